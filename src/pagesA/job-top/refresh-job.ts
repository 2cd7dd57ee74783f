/**
 * Refreshing an own posting ("/pagesA/job-top/refresh-job?jobId=&orderselectedItem="):
 * an immediate refresh, or scheduled ones at one or two times of day for a
 * run of days, paid with coins, WeChat Pay or Alipay, or covered by a
 * refresh card. Every price is the server's: each change of the plan asks
 * for the card the server proposes and for the total, without waiting for
 * either; a change of method asks for the total alone. Requests are numbered
 * per operation and a reply to a superseded one is dropped, so the footer
 * follows the latest plan whatever the order of the replies.
 *
 * The card chooser ("/pagesA/job-top/rechargeList") hands its card back by
 * calling `receiveSelectedItem` of this screen. Submitting is held from the
 * tap until the purchase and any payment have ended (`PaymentGuard`).
 */
import { makePhoneCall, modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import { compare } from '@/api/decimal'
import { formatDate } from '@/api/dates'
import type { ResponseEnvelope } from '@/api/types'
import { failureTold } from '@/api/requestFailure'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PaymentGuard, payOrder, providerForPayType, type PayResult } from '@/libs/payment'
import { PAY_FAILED, PayType } from './model/props'
import { CARD_CHOOSER_PATH, cardLeft as surplus, parseCard, type RefreshCard } from './model/refresh'
import { COINS_SHORT_TEXT, PromotionScreen, codeIs200, isCoinsShort, isRecord, messageOf } from './model/promotion'

/** The screen goes back this long after a purchase the server settled (coins or a card). */
export const RETURN_MS = 3000
/** How long the payment-success pop-up stays. */
export const PAID_POPUP_MS = 2000
export const DAY_OPTIONS = [1, 2, 3, 7, 10, 15] as const
/** The times of day a scheduled refresh may run at, every three hours ("24:00", not "00:00"). */
export const TIME_SLOTS = ['03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00', '24:00'] as const
export const MAX_SLOTS = 2
/** The submit button's hold after a taken tap. */
export const SUBMIT_DEBOUNCE_MS = 2000

export const RefreshKind = { Immediate: 1, Scheduled: 2 } as const
export type RefreshKind = (typeof RefreshKind)[keyof typeof RefreshKind]

/** The method keys of the payment rows. */
export const PAY_METHODS = { dangjiabi: PayType.Coins, wechat: PayType.WechatPay, alipay: PayType.Alipay } as const
export type PayMethod = keyof typeof PAY_METHODS

export const TEXTS = {
  loadFailed: '加载失败，请重试',
  tooManySlots: '最多可选2个时间',
  noSlot: '请选择刷新时间',
  noExpiry: '请选择职位刷新的到期时间',
  noPosting: '请选择职位',
  success: '恭喜您，刷新职位成功',
  failedTitle: PAY_FAILED.title,
  failedText: PAY_FAILED.text,
  balanceFailed: '网络错误，请重试',
  orderFailed: '下单失败，请重试',
} as const

export const NOTICE = [
  '1、刷新职位在有效期内支持多次刷新，每次刷新都需重新审核。',
  '2、最终价格根据选择的刷新方案、优惠幅度等因素产生波动，具体金额以平台显示为准。',
  '3、该产品属于数字化产品，购买后不支持退款。',
] as const

/** The body of `purchaseRefresh`, fields in this order. */
export interface RefreshPurchase {
  jobId: string
  refreshCnt: number
  refreshDay: number
  refreshDateList: string[]
  flagImmediately: 'Y' | 'N'
  payType: PayType
  comboDouguType?: number | string
  userComboDouguId?: string | number
}

/** What a finished submission came to. */
type Submitted = { kind: 'failed'; error: unknown } | { kind: 'answer'; res: ResponseEnvelope | undefined } | { kind: 'paid'; result: PayResult } | { kind: 'settled' }

export { CARD_CHOOSER_PATH, parseCard, type RefreshCard }

export default class RefreshJobScreen extends PromotionScreen {
  readonly currentProp = '/pagesA/job-top/refresh-job'
  navbar: NavbarConfig = { title: '刷新职位' }
  refreshType: RefreshKind = RefreshKind.Scheduled
  refreshDays = 1
  /** The chosen times of day, in the order chosen. */
  selectedTimes: string[] = []
  payMethod: PayMethod = 'dangjiabi'
  /** The coin balance; "" until read. */
  balance: number | string = ''
  /** `payAmount` of the latest total reply (0 while a total is asked for). */
  payAmount: number | string = 0
  /** The applied card (`type`, `id`), none when null. */
  appliedCard: { type?: number | string; id?: string | number } | null = null
  /** The last card reply for the plan shown. */
  cardReply: RefreshCard | null = null
  /** Card refreshes the plan uses: 0 not asked yet, above 0 a card applies, null none for the plan. */
  selectedItemNum: number | null = 0
  /** "刷新到期时间:" of a scheduled refresh, worked out when shown and when the days change. */
  refreshEnd = ''
  kindPopupVisible = false
  paidPopupVisible = false
  payFailedVisible = false
  readonly debounceTime = SUBMIT_DEBOUNCE_MS
  guard = new PaymentGuard()

  private cardSeq = 0
  private totalSeq = 0
  private paidTimer: ReturnType<typeof setTimeout> | undefined

  get payType(): PayType {
    return PAY_METHODS[this.payMethod]
  }
  /** Refreshes a day: 1 for an immediate refresh, else the chosen slots. */
  get refreshCnt(): number {
    return this.refreshType === RefreshKind.Immediate ? 1 : this.selectedTimes.length
  }
  /** The need of a card: refreshes a day times days. */
  get cardNeed(): number {
    return this.refreshType === RefreshKind.Immediate ? 1 : this.selectedTimes.length * this.refreshDays
  }
  /** The footer's total: 0 while a card covers the plan. */
  get total(): number | string {
    return this.selectedItemNum !== null && this.selectedItemNum > 0 ? 0 : this.payAmount
  }
  get unit(): string {
    return this.payType === PayType.Coins ? '当家币' : '元'
  }
  /** The coins cover the total shown (whatever its unit): the coin row offers its selector. */
  get coinsCover(): boolean {
    return compare(this.balance, this.total) >= 0
  }
  get kindText(): string {
    return this.refreshType === RefreshKind.Immediate ? '立即刷新' : '预约刷新'
  }
  get submitText(): string {
    return this.refreshType === RefreshKind.Immediate ? '立即刷新' : '开启预约刷新'
  }
  /** "刷新N次", "|" and "刷新到期时间:…" as the plan allows. */
  get summaryParts(): { count: string; bar: boolean; end: string } {
    const n = this.selectedTimes.length || (this.refreshType === RefreshKind.Immediate ? 1 : 0)
    return {
      count: n ? `刷新${n}次` : '',
      bar: this.selectedTimes.length > 0,
      end: this.refreshType === RefreshKind.Scheduled ? `刷新到期时间:${this.refreshEnd}` : '',
    }
  }
  /** The card line: its state and text. */
  get cardLine(): { state: 'applies' | 'none' | 'unasked'; text: string } {
    if (this.selectedItemNum === null) return { state: 'none', text: '暂无可用道具' }
    if (this.selectedItemNum > 0) return { state: 'applies', text: `道具卡抵扣${this.selectedItemNum}次` }
    return { state: 'unasked', text: '请选择道具卡' }
  }

  onLoad(q: Query): void {
    if (q.jobId) this.setPosting(decodeQueryPiece(q.jobId))
    const card = parseCard(q.orderselectedItem)
    if (card) this.appliedCard = { type: card.type, id: card.id }
    this.workOutEnd()
  }

  onShow(): void {
    void this.loadBalance()
  }

  onHide(): void {
    super.onHide()
    this.clearTimer(this.paidTimer)
    this.paidPopupVisible = false
  }

  onUnload(): void {
    this.guard.release()
  }

  workOutEnd(): void {
    // Calendar days of the local clock: the same time of day, whatever a day's length.
    const now = new Date()
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + this.refreshDays, now.getHours(), now.getMinutes())
    this.refreshEnd = formatDate(end, 'yyyy-MM-dd hh:mm')
  }

  async loadBalance(): Promise<void> {
    try {
      const res = await api.costInfo({})
      if (codeIs200(res) && isRecord(res.data) && res.data.showAvailableCnt !== undefined) this.balance = res.data.showAvailableCnt
    } catch (e) {
      if (!failureTold(e)) toast({ title: TEXTS.balanceFailed, duration: 3000 })
    }
  }

  // ------------------------------------------------------------ the plan

  openKindPopup(): void {
    this.kindPopupVisible = true
  }
  closeKindPopup(): void {
    this.kindPopupVisible = false
  }

  chooseKind(kind: RefreshKind): void {
    if (kind === RefreshKind.Immediate) {
      this.refreshDays = 1
      this.selectedTimes = []
      this.workOutEnd()
    }
    this.refreshType = kind
    this.selectedItemNum = 0
    this.askCardAndTotal()
    this.kindPopupVisible = false
  }

  chooseDays(days: number): void {
    this.refreshDays = days
    this.workOutEnd()
    this.askCardAndTotal()
  }

  toggleSlot(slot: string): void {
    const at = this.selectedTimes.indexOf(slot)
    if (at >= 0) this.selectedTimes = this.selectedTimes.filter((s) => s !== slot)
    else if (this.selectedTimes.length < MAX_SLOTS) this.selectedTimes = [...this.selectedTimes, slot]
    else toast(TEXTS.tooManySlots)
    this.askCardAndTotal()
  }

  isSlotChosen(slot: string): boolean {
    return this.selectedTimes.includes(slot)
  }

  chooseMethod(method: PayMethod): void {
    if (method === 'dangjiabi' && !this.coinsCover) return
    this.payMethod = method
    void this.askTotal()
  }

  /** Each change of kind, days or slots: the card and the total, sent together. */
  askCardAndTotal(): void {
    this.cardReply = null
    void this.askCard()
    void this.askTotal()
  }

  async askCard(): Promise<void> {
    const seq = ++this.cardSeq
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getMyRefreshCard({ refreshCnt: this.refreshCnt, refreshDays: this.refreshDays })
    } catch {
      if (seq === this.cardSeq) toast(TEXTS.loadFailed)
      return
    }
    if (seq !== this.cardSeq || !codeIs200(res)) return
    const card = isRecord(res.data) ? (res.data as RefreshCard) : null
    this.cardReply = card
    if (!card) {
      // No card for the plan (or a reply that names none): the total is asked again.
      this.noCard()
      void this.askTotal()
    } else if (surplus(card) >= 1) {
      this.appliedCard = { id: card.id, type: card.type }
      this.selectedItemNum = this.cardNeed
    } else {
      this.noCard()
    }
  }

  private noCard(): void {
    this.selectedItemNum = null
    this.appliedCard = null
  }

  async askTotal(): Promise<void> {
    const seq = ++this.totalSeq
    this.payAmount = 0
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getPayTotalCoin({ payType: this.payType, refreshCnt: this.refreshCnt, refreshDay: this.refreshDays })
    } catch {
      if (seq === this.totalSeq) toast(TEXTS.loadFailed)
      return
    }
    if (seq !== this.totalSeq || !codeIs200(res)) return
    const amount = isRecord(res.data) ? res.data.payAmount : undefined
    this.payAmount = amount === undefined || amount === null || amount === '' ? 0 : (amount as number | string)
  }

  // ------------------------------------------------------------ the card

  /** A tap on the card line. */
  openCardChooser(): void {
    if (this.cardLine.state === 'none') return
    if (this.refreshType === RefreshKind.Scheduled && this.selectedTimes.length === 0) return void toast(TEXTS.noSlot)
    this.nav.push(`${CARD_CHOOSER_PATH}?num=${this.refreshCnt}&refreshDays=${this.refreshDays}`).catch(() => {})
  }

  /** The card chooser's answer: the card as JSON text. */
  receiveSelectedItem(raw: string): void {
    const card = parseCard(raw)
    if (!card) return
    this.appliedCard = { type: card.type, id: card.id }
    if (surplus(card) >= 1) this.selectedItemNum = this.cardNeed
  }

  // ------------------------------------------------------------ submitting

  get purchaseBody(): RefreshPurchase {
    const immediate = this.refreshType === RefreshKind.Immediate
    const body: RefreshPurchase = {
      jobId: this.jobId,
      refreshCnt: this.refreshCnt,
      refreshDay: immediate ? 1 : this.refreshDays,
      refreshDateList: immediate ? [] : [...this.selectedTimes],
      flagImmediately: immediate ? 'Y' : 'N',
      payType: this.payType,
    }
    if (this.appliedCard && this.selectedItemNum !== null && this.selectedItemNum > 0) {
      body.comboDouguType = this.appliedCard.type
      body.userComboDouguId = this.appliedCard.id
    }
    return body
  }

  /** The submit button's taken tap. */
  async submit(): Promise<void> {
    if (this.guard.busy) return
    if (!this.expireTime) return void toast(TEXTS.noExpiry)
    if (!this.jobId) return void toast(TEXTS.noPosting)
    if (this.refreshType === RefreshKind.Scheduled && this.selectedTimes.length === 0) return void toast(TEXTS.noSlot)
    const body = this.purchaseBody
    const provider = providerForPayType(body.payType)
    const end = await this.guard.run(async (): Promise<Submitted> => {
      const { res, failed } = await this.underway(() => api.purchaseRefresh(body))
      if (failed !== undefined) return { kind: 'failed', error: failed }
      if (!codeIs200(res)) return { kind: 'answer', res }
      if (res.data === 'success') return { kind: 'settled' }
      if (!provider) return { kind: 'answer', res }
      // Alipay's order string is passed as it is; anything else is no order to pay.
      if (provider === 'alipay' && (typeof res.data !== 'string' || res.data === '')) return { kind: 'answer', res }
      const result = await payOrder(provider, res.data)
      return result.outcome === 'badOrder' ? { kind: 'answer', res } : { kind: 'paid', result }
    })
    if (!end || !this.isAlive()) return
    if (end.kind === 'settled') this.openSuccess(RETURN_MS)
    else if (end.kind === 'paid') this.paymentEnded(end.result)
    else if (end.kind === 'failed') this.purchaseFailed(end.error)
    else if (end.res) toast(messageOf(end.res) || TEXTS.orderFailed)
  }

  private purchaseFailed(error: unknown): void {
    if (isCoinsShort(error)) void this.askRecharge()
    // Any other failure has been shown by the request layer, unless it could say nothing.
    else if (!failureTold(error)) toast(TEXTS.orderFailed)
  }

  async askRecharge(): Promise<void> {
    const r = await modal({ title: '温馨提示', content: COINS_SHORT_TEXT, showCancel: true, cancelText: '不刷新', confirmText: '去充值' })
    if (r.confirm) this.openRecharge()
  }

  private paymentEnded(result: PayResult): void {
    if (result.outcome === 'paid') {
      this.paidPopupVisible = true
      this.clearTimer(this.paidTimer)
      this.paidTimer = this.setTimeout(() => (this.paidPopupVisible = false), PAID_POPUP_MS)
      void this.loadBalance()
    } else {
      this.payFailedVisible = true
    }
  }

  closePaidPopup(): void {
    this.paidPopupVisible = false
  }
  closePayFailed(): void {
    this.payFailedVisible = false
  }
  callService(): void {
    this.payFailedVisible = false
    makePhoneCall(AppConfig.hotline)
  }
}
