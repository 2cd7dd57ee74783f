/**
 * The technology service agreement, from the settings store: its markup as
 * the server keeps it, drawn through the sanitiser, under the runtime's bar
 * ("Pelorin技术服务协议"). Reached by address (push messages, links).
 */
import { api } from '@/api/catalogue'
import { ConfigKey } from '@/api/agreements'
import { RuleViewerScreen, replyField, type RuleText } from './ruleViewer'

export default class TechnologyServiceRuleScreen extends RuleViewerScreen {
  get html(): string {
    return this.serviceRuleContent
  }

  onLoad(): void {
    void this.loadServiceRule()
  }

  protected async fetchText(): Promise<RuleText | null> {
    const res = await api.getDefaultCity({ configKey: ConfigKey.TECHNOLOGY_SERVICE_RULE })
    const text = replyField(res, 'configValue')
    return text ? { text } : null
  }
}
