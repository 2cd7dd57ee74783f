/**
 * The agreement consent of the gig forms: a tick, an agreement sheet that
 * must stay open for five seconds before it can be accepted, the server's
 * acknowledgement (`flexprotocal`), and the consent dialog the form's
 * "确认" opens while the agreement is not both read and agreed.
 *
 * A form keeps one `AgreementConsent` as a field, built with itself as the
 * timer host (its countdown stops when the screen unloads) and the dialog
 * host. Which agreement is read and how its acceptance is sent is the
 * `AgreementKind`: the gig registration agreement (`REGISTER_AGREEMENT`)
 * for the registration forms; the task application's agreement is the same
 * mechanism with its own kind.
 *
 * The acceptance lives on the server only: nothing here writes the stored
 * user record, so a form opened again before the record was refreshed asks
 * for the reading again.
 */
import { logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import { openWebview } from '@/utils/webviewLink'
import { gigAsk, gigData } from '../records'
import type { ConfirmHost } from '../gates'

export interface AgreementKind {
  /** The `webArtical` type whose `title` and `content` fill the sheet. */
  articleType: number
  /** The `flexprotocal` body that records the acceptance. */
  protocol: Record<string, string>
}

/** The gig registration service agreement (person and company registration). */
export const REGISTER_AGREEMENT: AgreementKind = Object.freeze({ articleType: 11, protocol: Object.freeze({ flagRegisterProtocol: 'Y' }) })

/** One entry of a form's agreement list: without `url` it is the agreement of the form's own sheet. */
export interface AgreementLink {
  title: string
  url?: string
}

export interface Article {
  title: string
  content: string
}

/** What the consent needs of its screen: timers that end with the screen. */
export interface TimerHost {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

/** The seconds the sheet must stay open. */
export const READING_SECONDS = 5
export const CONSENT_PROMPT = '请先阅读并同意'
export const CONSENT_CONFIRM = '同意并阅读'

export class AgreementConsent {
  /** The tick "同意". */
  isAgree = false
  /** The agreement counts as read. */
  hasRead = false
  /** The reading count; 5 at each opening of the sheet. */
  readTime = 0
  sheetShown = false
  serviceInfo: Article = { title: '', content: '' }
  /** A `flexprotocal` call is under way. */
  sending = false

  private timer: unknown = null

  constructor(
    private readonly host: TimerHost & ConfirmHost,
    readonly links: readonly AgreementLink[],
    private readonly kind: AgreementKind = REGISTER_AGREEMENT,
  ) {}

  /** Read and agreed: the form may send. */
  get ready(): boolean {
    return this.hasRead && this.isAgree
  }

  /** The sheet's button: the count while reading, then the acceptance. */
  get buttonText(): string {
    return this.hasRead ? '同意并关闭' : `阅读${this.readTime}s后关闭`
  }

  /**
   * The form opened: `accepted` (the stored record's flag is "Y") starts it
   * read and agreed; the agreement's text is asked for either way.
   */
  start(accepted: boolean): void {
    this.isAgree = accepted
    this.hasRead = accepted
    void this.loadArticle()
  }

  async loadArticle(): Promise<void> {
    const data = gigData<Partial<Article>>(await gigAsk(() => api.webArtical({ type: this.kind.articleType })))
    if (!data || typeof data !== 'object') return
    this.serviceInfo = { title: String(data.title ?? ''), content: String(data.content ?? '') }
  }

  toggle(): void {
    this.isAgree = !this.isAgree
  }

  /** A link: an address opens the web viewer; the form's own agreement opens the sheet. */
  openLink(link: AgreementLink): void {
    if (link.url) openWebview(link.url, link.title)
    else this.openSheet()
  }

  /** Opens the sheet with a fresh count of five seconds. */
  openSheet(): void {
    this.sheetShown = true
    this.readTime = READING_SECONDS
    this.stopCount()
    this.step()
  }

  /** Lowers the count at once and then once a second; a second after it reached 0 the agreement counts as read. */
  private step(): void {
    this.timer = null
    if (this.readTime <= 0) {
      this.hasRead = true
      return
    }
    this.readTime--
    this.timer = this.host.setTimeout(() => this.step(), 1000)
  }

  private stopCount(): void {
    if (this.timer !== null) this.host.clearTimer(this.timer)
    this.timer = null
  }

  /** The sheet's button: nothing until read; then the acceptance, and the sheet closes once the server acknowledged it. */
  async accept(): Promise<void> {
    if (!this.hasRead || this.sending) return
    this.sending = true
    try {
      const data = gigData(await gigAsk(() => api.flexprotocal({ ...this.kind.protocol })))
      if (data === undefined) return logDiag('agreement acceptance not acknowledged')
      this.isAgree = true
      this.hasRead = true
      this.sheetShown = false
    } finally {
      this.sending = false
    }
  }

  /**
   * "确认" of the form: true when it may send; otherwise the consent dialog
   * opens and nothing is sent (the user taps "确认" again).
   */
  check(): boolean {
    if (this.ready) return true
    this.host.openDialog({ title: '', content: CONSENT_PROMPT, confirmText: CONSENT_CONFIRM, onConfirm: () => this.confirmDialog() })
    return false
  }

  /** "同意并阅读": the tick, and the sheet when the agreement is not read yet. */
  confirmDialog(): void {
    this.isAgree = true
    if (!this.hasRead) this.openSheet()
  }
}
