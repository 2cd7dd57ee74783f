/**
 * The agreement viewer ("/pagesA/technologyServiceRule/jobPushRule?key=&title="):
 * any rule, agreement or notice of the operator's agreement store, by its
 * key. The bar shows the opener's title until the text arrives with its own.
 * Openers write the query as "?key=K&&title=T" (also "&=&title=" and
 * "&title="): empty and nameless segments are ignored.
 */
import { type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { backStep } from '@/utils/backStep'
import { RuleViewerScreen, agreementMarkup, replyField, type RuleText } from './ruleViewer'

/** The entry screen, where a viewer opened alone returns to. */
export const ENTRY_PATH = '/pages/index/index'

export default class JobPushRuleScreen extends RuleViewerScreen {
  key = ''
  title = ''

  get navbar(): NavbarConfig {
    return { title: this.title, fixed: true, backgroundColor: '#ffffff' }
  }
  /** The text as markup for `RichText`, which cleans it. */
  get html(): string {
    return agreementMarkup(this.serviceRuleContent)
  }

  onLoad(q: Query): void {
    this.key = decodeQueryPiece(q.key ?? '')
    this.title = decodeQueryPiece(q.title ?? '')
    void this.loadServiceRule()
  }

  protected async fetchText(): Promise<RuleText | null> {
    const res = await api.getAgreementByKey({ configKey: this.key })
    const text = replyField(res, 'content')
    return text ? { text, title: replyField(res, 'agreementTitle') } : null
  }

  protected gotTitle(title: string | undefined): void {
    this.title = title ?? ''
  }

  /** The back arrow: the screen below, else the app starts again at the entry. */
  goBack(): void {
    backStep(this, { home: ENTRY_PATH })
  }
}
