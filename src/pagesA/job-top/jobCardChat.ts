/**
 * The prop purchase screen ("/pagesA/job-top/jobCardChat?type=&propId=&from="):
 * one prop's plans, a quantity for job cards, the method (coins while the
 * balance covers the total, else WeChat Pay or Alipay), the membership and
 * coin checks, the purchase and what follows it: after a coin purchase of a
 * promotion credit a link to the screen that spends it; with `from`
 * "publish" or "job-list" the way back past the props market.
 *
 * Every figure is an exact decimal (`mul`, `div`, `compare`, `toMoneyText`).
 * A paying tap holds the button (`PaymentGuard`) until the order call fails
 * or the payment reports; the screen's timers end with it, and at most one
 * return is pending, dropped once the screen is no longer on top, so the
 * employer never lands below the screen the purchase began on.
 */
import { Screen, back, hideLoading, isTop, logDiag, makePhoneCall, modal, push, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import { compare, debounce, div, mul, toMoneyText } from '@/api/utils'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PaymentGuard, payOrder, providerForPayType, type PayResult } from '@/libs/payment'
import { SERVICE_RULE_URL } from '@/pagesA/publish/model/jobCards'
import type { VipInfo } from '@/pagesA/publish/model/types'
import { PAY_FAILED, PayType, PropKind, extraUnit, propKindInfo, type DouguInfo, type DouguItem, type PropKindInfo } from './model/props'

export const MEMBER_PACKAGE_PATH = '/pagesA/my/member-package'
export const RECHARGE_PATH = '/pagesA/my/bmy/recharge'
export const RECORDS_PATH = '/pagesA/purchase/purchaseOrder'
export const COINS_SHORT = '当家币不足，请先充值'
/** Origins of a purchase that return past the props market after a success. */
const RETURNING_FROM = ['publish', 'job-list']

export const TEXTS = {
  coinsShort: '您的当家币不足，请先充值',
  memberTitle: '推荐购买会员卡',
  memberText: '开通会员，解锁道具购买权限',
  renewalTitle: '会员续费提醒',
  failedTitle: PAY_FAILED.title,
  failedText: PAY_FAILED.text,
} as const

/** Milliseconds of the steps after a purchase. */
export const DELAYS = { buyTap: 1000, coinDialog: 1000, coinReturn: 2500, paidPopup: 2000, paidReturn: 500, closeReturn: 1000 } as const

const DAY_MS = 86_400_000

/** The screen's one modal dialog, by what fills it ("" closed). */
export type PropDialog = '' | 'member' | 'renewal' | 'coinSuccess' | 'payFailed'

type Membership = Partial<Pick<VipInfo, 'isExpired'>> & { vipTimeout: string }

/** What one purchase came to. */
type PurchaseEnd = { kind: 'orderFailed'; error: unknown } | { kind: 'coins'; ok: boolean } | { kind: 'payment'; result: PayResult } | { kind: 'none' }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const codeIs200 = (res: ResponseEnvelope | undefined): boolean => !!res && Number(res.code) === 200

/**
 * A membership end ("2026.03.05", "2026-03-05", "2027-6-30") as local
 * midnight of that day, read from its year, month and day; null when it
 * names no day.
 */
export function membershipEnd(text: unknown): number | null {
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day.getTime() : null
}

/** Whole days from `now` to the end, rounded up; null without a readable end. */
export function daysLeft(vipTimeout: unknown, now: number): number | null {
  const end = membershipEnd(vipTimeout)
  return end === null ? null : Math.ceil((end - now) / DAY_MS)
}

/** The discount badge: real ÷ list price × 10, to the nearest whole (halves up), and " 折"; "" without two prices above 0. */
export function discountBadge(item: DouguItem | null | undefined): string {
  const o = item?.originalPrice
  const r = item?.realPrice
  if (compare(o, 0) <= 0 || compare(r, 0) <= 0) return ''
  return `${toMoneyText(mul(div(r, o), 10), 0)} 折`
}

/** A gift line of a job-card plan: "赠送" name quantity unit. */
export const extraLine = (e: { name?: string; quantity?: unknown; unit?: unknown }): string => `赠送${e.name ?? ''} ${e.quantity ?? ''} ${extraUnit(e.unit)}`

const envelopeOf = (e: unknown): ResponseEnvelope | null => (isRecord(e) && 'code' in e ? (e as ResponseEnvelope) : null)

export default class JobCardChatScreen extends Screen {
  navbar: NavbarConfig = { title: '' }
  /** The `PropKind` as text. */
  type = ''
  propId = ''
  from = ''
  propInfo: DouguInfo = {}
  selectedIndex = -1
  quantity = 1
  total = 0
  /** The plans' first answer (or its failure) has come: the cards from the plans down are drawn from then on. */
  plansKnown = false
  /** The coin balance; null until known. */
  balance: number | null = null
  payType: PayType = PayType.Coins
  vipInfo: Membership = { vipTimeout: '' }
  /** The credit of kinds 5 and 6 (exposure times, remote days); null until known. */
  credit: number | null = null
  /** Set by buying despite the renewal reminder; kept while the screen lives. */
  boughtDespiteReminder = false
  dialog: PropDialog = ''
  /** The days left shown by the renewal reminder. */
  reminderDays = 0
  paidPopupVisible = false
  readonly hotline = AppConfig.hotline
  guard = new PaymentGuard()

  private timers = new Set<ReturnType<typeof setTimeout>>()
  private pendingReturn: ReturnType<typeof setTimeout> | null = null
  private tapGate = debounce((run: () => void) => run(), DELAYS.buyTap)

  get kind(): number {
    return Number(this.type)
  }
  get kindInfo(): PropKindInfo | undefined {
    return propKindInfo(this.type)
  }
  /** Kinds 5 and 6 show a credit in the header and duration cards. */
  get isCreditKind(): boolean {
    return this.kind === PropKind.Exposure || this.kind === PropKind.Remote
  }
  get plans(): DouguItem[] {
    return Array.isArray(this.propInfo.item) ? this.propInfo.item.filter(isRecord) : []
  }
  get selectedItem(): DouguItem | null {
    return this.plans[this.selectedIndex] ?? null
  }
  /** The balance covers the total: the coin row offers its mark. */
  get coinsCover(): boolean {
    return this.balance !== null && compare(this.balance, this.total) >= 0
  }
  get balanceText(): string {
    return this.balance === null ? '--' : String(this.balance)
  }
  /** The unit of every price: coins, else yuan. */
  get priceUnit(): string {
    return this.payType === PayType.Coins ? '当家币' : '元'
  }
  get totalText(): string {
    return String(this.total)
  }
  /** After the footer's unit: "/" and the plan's unit (not for kinds 5 and 6), then a job card's validity. */
  get totalSuffix(): string {
    const item = this.selectedItem
    if (!item) return ''
    let s = !this.isCreditKind && item.newUnit ? `/${item.newUnit}` : ''
    if (this.kind === PropKind.Job && item.timeNNnit) s += item.timeNNnit
    return s
  }
  /** The renewal reminder's centre text in its three runs; the days are drawn in red. */
  get reminderParts(): { before: string; days: string; after: string } {
    return { before: '月卡会员仅剩 ', days: `${this.reminderDays}天`, after: `，续费会员后${this.kindInfo?.purchaseName ?? ''}享完整有效期！` }
  }
  get reminderCancelText(): string {
    return `购买${this.kindInfo?.purchaseName ?? ''}`
  }

  onLoad(q: Query): void {
    this.type = q.type ?? ''
    this.propId = q.propId ?? ''
    this.from = decodeQueryPiece(q.from ?? '')
    this.navbar = { title: this.kindInfo?.title ?? '' }
    void this.loadPlans()
    if (this.isCreditKind) void this.loadCredit()
  }

  onShow(): void {
    void this.loadVip()
    void this.loadBalance()
  }

  onHide(): void {
    this.dropReturn()
  }

  onUnload(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.dropReturn()
    this.tapGate.cancel()
    this.guard.release()
  }

  /** A timer that ends with the screen. */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** Goes back `delta` screens after `ms`, unless a return is pending already; only while this screen is on top. */
  private scheduleReturn(delta: number, ms: number): void {
    if (this.pendingReturn !== null) return
    this.pendingReturn = setTimeout(() => {
      this.pendingReturn = null
      if (isTop(this)) back(delta).catch((e) => logDiag('return after a purchase failed', e))
    }, ms)
  }

  private dropReturn(): void {
    if (this.pendingReturn !== null) clearTimeout(this.pendingReturn)
    this.pendingReturn = null
  }

  private get returnsAfterSuccess(): boolean {
    return RETURNING_FROM.includes(this.from)
  }

  async loadPlans(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getPropsDetail({ douguId: this.propId })
    } catch (e) {
      // The request layer has shown the failure: no plan, total 0, coins.
      logDiag('prop plans not loaded', envelopeOf(e)?.code)
      return
    } finally {
      this.plansKnown = true
    }
    if (!codeIs200(res) || !isRecord(res!.data)) return
    this.propInfo = res!.data as DouguInfo
    if (!this.plans.length) return
    this.selectedIndex = 0
    this.total = mul(this.plans[0].realPrice, this.quantity)
    this.applyMethodRule()
  }

  async loadCredit(): Promise<void> {
    try {
      const res = await api.getDouguComboCount({ type: this.kind === PropKind.Exposure ? 1 : 2 })
      if (codeIs200(res)) this.credit = Number((res!.data as { totalCount?: unknown } | null)?.totalCount) || 0
    } catch {
      // The header shows 0.
    }
  }

  async loadBalance(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = await api.costInfo({})
    } catch {
      res = undefined
    }
    const n = Number((res?.data as { showAvailableCnt?: unknown } | null | undefined)?.showAvailableCnt)
    if (!res || !isRecord(res.data) || !Number.isFinite(n)) {
      // The request layer has told the failure. An unknown balance offers no coins.
      this.balance = null
      if (this.payType === PayType.Coins && compare(this.total, 0) > 0) this.payType = PayType.WechatPay
      return
    }
    this.balance = n
    this.applyMethodRule()
  }

  async loadVip(): Promise<void> {
    try {
      const res = await api.getVipInfo({})
      if (!isRecord(res?.data)) return
      const d = res!.data as Partial<VipInfo>
      this.vipInfo = { isExpired: d.isExpired === true || String(d.isExpired) === 'true', vipTimeout: String(d.vipTimeout ?? '').replace(/-/g, '.') }
    } catch {
      // The last membership record stays in use.
    }
  }

  /** Coins while the balance covers the total, else WeChat Pay; waits for both. */
  applyMethodRule(): void {
    if (compare(this.total, 0) <= 0 || this.balance === null) return
    this.payType = compare(this.balance, this.total) < 0 ? PayType.WechatPay : PayType.Coins
  }

  choosePlan(index: number): void {
    const item = this.plans[index]
    if (!item) return
    this.selectedIndex = index
    this.total = mul(item.realPrice, this.quantity)
    this.applyMethodRule()
  }

  /** The quantity box (job cards): 1 to 99; empty or 0 is 1. Raising it past the balance chooses WeChat Pay. */
  changeQuantity(value: unknown): void {
    let n = Math.trunc(Number(value))
    if (!Number.isFinite(n) || n < 1) n = 1
    this.quantity = Math.min(n, 99)
    this.total = mul(this.selectedItem?.realPrice, this.quantity)
    if (this.balance !== null && compare(this.balance, this.total) < 0) this.payType = PayType.WechatPay
  }

  chooseMethod(payType: PayType): void {
    if (payType === PayType.Coins && !this.coinsCover) return
    this.payType = payType
  }

  isSelected(index: number): boolean {
    const item = this.plans[index]
    return index === this.selectedIndex && !!item && item.douguId === this.selectedItem?.douguId
  }

  badgeOf(item: DouguItem): string {
    return discountBadge(item)
  }

  /** "立即购买": the first tap at once, further taps within a second dropped. */
  onBuyTap(): void {
    this.tapGate(() => void this.purchase())
  }

  async purchase(): Promise<void> {
    // A tap while an order or a payment runs starts nothing.
    if (this.guard.busy) return
    const item = this.selectedItem
    if (!item) return
    if (this.vipInfo.isExpired === true) {
      this.dialog = 'member'
      return
    }
    if (this.payType === PayType.Coins && (compare(this.balance, this.total) < 0 || compare(this.balance, 0) === 0)) {
      void this.askRecharge(`${RECHARGE_PATH}?count=0`)
      return
    }
    const days = daysLeft(this.vipInfo.vipTimeout, Date.now())
    const maintain = Number(item.maintain)
    if (days !== null && maintain > 0 && !this.isCreditKind && days < maintain) {
      this.reminderDays = days
      this.dialog = 'renewal'
      return
    }
    await this.placeOrder()
  }

  /** The order, and for WeChat Pay and Alipay the payment; "处理中..." covers the order call. */
  async placeOrder(): Promise<void> {
    const item = this.selectedItem
    if (!item) return
    const payType = this.payType
    const provider = providerForPayType(payType)
    const body = { douguId: this.propId, douguItemId: item.douguItemId, quantity: this.quantity, payType }
    let end: PurchaseEnd | undefined
    try {
      end = await this.guard.run(async (): Promise<PurchaseEnd> => {
        showLoading({ title: '处理中...', mask: true })
        let res: ResponseEnvelope | undefined
        try {
          res = await api.purchaseProps(body)
        } catch (error) {
          return { kind: 'orderFailed', error }
        } finally {
          hideLoading()
        }
        if (!provider) return { kind: 'coins', ok: codeIs200(res) }
        if (!codeIs200(res)) return { kind: 'none' }
        return { kind: 'payment', result: await payOrder(provider, res!.data) }
      })
    } catch (e) {
      logDiag('prop purchase failed', e)
      return
    }
    if (!end) return
    if (end.kind === 'orderFailed') this.orderFailed(end.error)
    else if (end.kind === 'coins' && end.ok) this.coinsPaid()
    else if (end.kind === 'payment') this.paymentEnded(end.result)
  }

  private orderFailed(error: unknown): void {
    const env = envelopeOf(error)
    if (env && Number(env.code) === 500 && (env.message === COINS_SHORT || env.msg === COINS_SHORT)) void this.askRecharge(RECHARGE_PATH)
    // Anything else: the request layer has shown it.
  }

  async askRecharge(target: string): Promise<void> {
    const r = await modal({ title: '温馨提示', content: TEXTS.coinsShort, showCancel: true, cancelText: '取消', confirmText: '去充值' })
    if (r.confirm) push(target).catch((e) => logDiag('recharge did not open', e))
  }

  private coinsPaid(): void {
    this.later(() => {
      this.dialog = 'coinSuccess'
      if (this.returnsAfterSuccess) this.scheduleReturn(2, DELAYS.coinReturn)
    }, DELAYS.coinDialog)
  }

  private paymentEnded(result: PayResult): void {
    if (result.outcome === 'paid') {
      this.paidPopupVisible = true
      void this.loadVip()
      this.later(() => {
        this.paidPopupVisible = false
        if (this.returnsAfterSuccess) this.scheduleReturn(2, DELAYS.paidReturn)
      }, DELAYS.paidPopup)
    } else if (result.outcome === 'failed') {
      this.dialog = 'payFailed'
      // The provider may have taken the money all the same: read both again.
      void this.loadVip()
      void this.loadBalance()
    }
  }

  // The membership prompt.
  buyMembership(): void {
    if (this.vipInfo.isExpired === true) push(MEMBER_PACKAGE_PATH).catch((e) => logDiag('membership did not open', e))
  }
  refuseMembership(): void {
    this.dialog = ''
  }

  // The renewal reminder.
  renewMembership(): void {
    this.dialog = ''
    const days = daysLeft(this.vipInfo.vipTimeout, Date.now())
    if (days !== null && days < Number(this.selectedItem?.maintain)) push(MEMBER_PACKAGE_PATH).catch((e) => logDiag('membership did not open', e))
  }
  buyDespiteReminder(): void {
    this.boughtDespiteReminder = true
    this.dialog = ''
    void this.placeOrder()
  }
  closeRenewal(): void {
    this.reloadAfterClose()
    if (this.boughtDespiteReminder) this.scheduleReturn(1, DELAYS.closeReturn)
  }

  // The coin success dialog.
  goPromotion(): void {
    const link = this.kindInfo?.link
    this.dropReturn()
    this.dialog = ''
    if (link) push(link.path).catch((e) => logDiag('promotion screen did not open', e))
  }
  closeCoinSuccess(): void {
    this.reloadAfterClose()
    this.scheduleReturn(1, DELAYS.closeReturn)
  }

  private reloadAfterClose(): void {
    void this.loadBalance()
    if (this.isCreditKind) void this.loadCredit()
    this.dialog = ''
  }

  // The payment failure dialog.
  callService(): void {
    this.dialog = ''
    makePhoneCall(AppConfig.propCallNumber)
  }
  closePayFailed(): void {
    this.dialog = ''
  }

  closePaidPopup(): void {
    this.paidPopupVisible = false
  }

  openRecords(): void {
    push(`${RECORDS_PATH}?type=${this.type}`).catch((e) => logDiag('records did not open', e))
  }
  openServiceRule(): void {
    push(SERVICE_RULE_URL).catch((e) => logDiag('agreement did not open', e))
  }
}
