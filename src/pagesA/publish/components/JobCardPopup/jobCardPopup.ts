/**
 * The posting list's job-card chooser (`job-card-popup`): unlike the publish
 * page's, it loads its own data each time it opens, and holds its own
 * purchase prompt and success notice. The view wraps a reactive instance and
 * hands it the component's events (`JobCardPopupEvents`).
 */
import { logDiag, push } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { CardTab, type JobCard, type JobCardCount, type VipInfo } from '../../model/types'
import {
  JOB_LIST_PATH,
  PROP_MARKET_PATH,
  PUBLISHED_TITLE,
  SERVICE_RULE_URL,
  loadTabRows,
  publishButtons,
  publishWithCard,
  purchaseTarget,
  toggleSelection,
  type PublishButton,
} from '../../model/jobCards'

export interface JobCardPopupEvents {
  closePopup(): void
  publishSuccess(): void
}

/** The posting the chooser publishes; only `id` and `cardId` are read. */
export interface JobCardPosting {
  id?: string | number
  cardId?: string | number | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const lost = (what: string) => (e: { errMsg?: string } | undefined) => logDiag(`${what} did not open`, e?.errMsg ?? e)

export class JobCardPopupState {
  cardType: CardTab = CardTab.Usable
  cardList: JobCard[] = []
  cardId = ''
  card: JobCard | Record<string, never> = {}
  selectedCardId: string | null = null
  jobCardCount: JobCardCount | Record<string, never> = {}
  vipInfo: VipInfo | Record<string, never> = {}
  successTitle = PUBLISHED_TITLE
  chooserShown = false
  promptShown = false
  successShown = false
  busy = false
  jobId = ''
  from = ''
  loadSeq = 0

  constructor(private readonly events: JobCardPopupEvents) {}

  get buttons(): PublishButton[] {
    return publishButtons('list', { cardId: this.cardId })
  }

  /** Every time the list sets `visible`: the card in use, the counts, the usable tab, then the chooser or the prompt. */
  async open(jobData: JobCardPosting | null | undefined, jobId: string, from: string): Promise<void> {
    this.jobId = jobId || text(jobData?.id)
    this.from = from
    this.cardId = text(jobData?.cardId)
    this.selectedCardId = this.cardId || null
    this.card = {}
    await this.ask(() => api.queryJobCardCount({ type: 1 }), (d) => (this.jobCardCount = d as JobCardCount))
    await this.ask(() => api.getVipInfo({}), (d) => (this.vipInfo = d as VipInfo))
    this.cardType = CardTab.Usable
    await this.loadRows()
    if (this.cardList.length) this.chooserShown = true
    else this.promptShown = true
  }

  /** Keeps the old value unless the answer has code 200. */
  async ask(call: () => Promise<ResponseEnvelope | undefined>, keep: (data: unknown) => void): Promise<void> {
    try {
      const res = await call()
      if (res && Number(res.code) === 200) keep(res.data ?? {})
    } catch (e) {
      logDiag('job-card chooser: data not read', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
    }
  }

  async loadRows(): Promise<void> {
    const seq = ++this.loadSeq
    const tab = this.cardType
    const { rows, own, forget } = await loadTabRows(this.cardId, tab)
    if (seq !== this.loadSeq || tab !== this.cardType) return
    if (own) this.card = own
    if (forget) {
      this.cardId = ''
      this.card = {}
      this.selectedCardId = null
    }
    this.cardList = rows
  }

  switchTab(tab: CardTab): void {
    this.cardType = tab
    void this.loadRows()
  }

  toggle(cardId: string): void {
    if (this.cardType === CardTab.Usable) this.selectedCardId = toggleSelection(this.selectedCardId, cardId)
  }

  async press(button: PublishButton): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const outcome = await publishWithCard(button, this.selectedCardId, this.jobId)
      if (outcome === 'published') {
        this.chooserShown = false
        this.successTitle = button.title
        this.successShown = true
      } else if (outcome === 'closed') {
        this.closeChooser()
      }
    } finally {
      this.busy = false
    }
  }

  closeChooser(): void {
    this.chooserShown = false
    this.events.closePopup()
  }

  /** The fixed "立即购买" row: always the props market. */
  buyCards(): void {
    this.closeAllPopups()
    const url = this.from ? `${PROP_MARKET_PATH}?from=${encodeURIComponent(this.from)}` : PROP_MARKET_PATH
    push(url).catch(lost('props market'))
  }

  /** The prompt's "立即购买". */
  buyFromPrompt(): void {
    this.closeAllPopups()
    push(purchaseTarget(this.vipInfo, this.from)).catch(lost('purchase'))
  }

  dismissPrompt(): void {
    this.promptShown = false
    this.events.closePopup()
  }

  /** The prompt's text: no payment screen exists, so the prompt closes and nothing opens. */
  promptText(): void {
    this.dismissPrompt()
  }

  openServiceRule(): void {
    this.closeAllPopups()
    push(SERVICE_RULE_URL).catch(lost('service agreement'))
  }

  confirmSuccess(): void {
    this.successShown = false
    this.events.closePopup()
    if (this.from === 'job-list') this.events.publishSuccess()
    else push(JOB_LIST_PATH).catch(lost('posting list'))
  }

  closeAllPopups(): void {
    const any = this.chooserShown || this.promptShown || this.successShown
    this.chooserShown = false
    this.promptShown = false
    this.successShown = false
    if (any) this.events.closePopup()
  }
}
