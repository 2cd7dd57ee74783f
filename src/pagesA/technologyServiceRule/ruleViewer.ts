/**
 * What the two rule viewers share: the three states (loading, an error
 * with "重试", the text) and the loading steps. Each viewer names its own
 * call; the text is drawn only through `RichText`, whose sanitiser cleans it.
 */
import { Screen, logDiag } from '@/runtime'
import { RequestError } from '@/api/request'
import type { ResponseEnvelope } from '@/api/types'

export const TEXTS = {
  loading: '正在加载...',
  empty: '暂无协议内容',
  failed: '加载失败，请重试',
  retry: '重试',
} as const

/** The text and the title of one reply; no text when the reply holds none. */
export interface RuleText {
  text: string
  title?: string
}

/**
 * The agreement viewer's conversion of a stored text to markup, in this
 * order: the two characters "\" "n" become line breaks, then every "\r\n",
 * every remaining "\n" and every remaining "\r" becomes "<br/>", and the
 * whole is wrapped in a "<div>".
 */
export function agreementMarkup(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  const broken = t.replace(/\\n/g, '\n').replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>').replace(/\r/g, '<br/>')
  return `<div>${broken}</div>`
}

export abstract class RuleViewerScreen extends Screen {
  loading = true
  error = ''
  serviceRuleContent = ''

  /** Asks for the text: `null` for a reply without one. Rejects when the request layer rejects. */
  protected abstract fetchText(): Promise<RuleText | null>
  /** The text arrived with its title. */
  protected gotTitle(_title: string | undefined): void {}

  /** Loads the text: on load, and again by "重试". */
  async loadServiceRule(): Promise<void> {
    this.loading = true
    this.error = ''
    let got: RuleText | null
    try {
      got = await this.fetchText()
    } catch (e) {
      logDiag('rule text failed', e instanceof RequestError ? e.kind : (e as ResponseEnvelope | null)?.code)
      this.loading = false
      this.error = TEXTS.failed
      return
    }
    this.loading = false
    if (!got || !got.text) {
      this.error = TEXTS.empty
      return
    }
    this.serviceRuleContent = got.text
    this.gotTitle(got.title)
  }
}

/** A text field of a reply's `data`, or "" when the reply or the field is missing. */
export function replyField(res: ResponseEnvelope | undefined, field: string): string {
  const data = res?.data
  if (!data || typeof data !== 'object') return ''
  const v = (data as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}
