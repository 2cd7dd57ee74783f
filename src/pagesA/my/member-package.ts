/**
 * The membership screen ("/pagesA/my/member-package?from=&selectMember=&fromNotice="):
 * the recruiter's membership, today's benefit counters, the packages with
 * their exact price breakdown, and buying or renewing one by WeChat Pay or
 * Alipay. During the annual-card activity (`selectMember`, and no purchase
 * during it yet) it shows the activity panel and the auto-renewal box.
 *
 * It loads on load and again after a successful payment only (the selection
 * returns to the first package then). A tap while an order or a payment runs
 * starts nothing and keeps the selection; after a failed or cancelled
 * payment the membership is read again, as the provider may have taken the
 * money. With `from` "publish" or "job-list" a successful payment leads back
 * one screen once the "付款成功" pop-up has closed.
 */
import { Screen, hideLoading, logDiag, makePhoneCall, showLoading, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import { RequestError } from '@/api/request'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PaymentGuard, payOrder, type PayResult, type PaymentProvider } from '@/libs/payment'
import { EMPLOYER_MY_PATH, backStep } from '@/utils/backStep'
import {
  ANNUAL_CARD,
  discountBadge,
  headerName,
  listPrice,
  positive,
  priceBreakdown,
  stateLine,
  type ComboBenefit,
  type ComboGift,
  type ComboPackage,
  type EquityUsage,
  type PriceBreakdown,
  type VipInfo,
} from './membership'

/** Origins that a successful payment returns to. */
const RETURNING_FROM = ['publish', 'job-list']
export const DELAYS = { paidPopup: 2000, paidReturn: 500 } as const
export const FAILED_TEXT = '是否遇到支付问题？如有疑问请联系客服，客服电话：'

export type MemberPayment = 'wechat' | 'alipay'

interface StoredUser {
  name?: string
  avator?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const failure = (e: unknown) => (e instanceof RequestError ? e.kind : (e as ResponseEnvelope | null)?.code)

export default class MemberPackageScreen extends Screen {
  navbar: NavbarConfig = { title: '招聘会员套餐', fixed: true, backgroundColor: '#ffffff' }
  from = ''
  selectMember = false
  isFromNotice = false
  vipInfo: Partial<VipInfo> = {}
  packages: ComboPackage[] = []
  selectedId: string | number | null = null
  payment: MemberPayment = 'wechat'
  /** The auto-renewal box. */
  remindToday = false
  /** Already bought during the activity, or a package other than the annual card is selected. */
  isOpenMember = false
  /** Today's counters; null while unknown (a failed load hides them). */
  usage: EquityUsage[] | null = null
  user: StoredUser = {}
  giftsVisible = false
  paidPopupVisible = false
  failedDialogVisible = false
  /** The package element to scroll into view once drawn ("pkg-" + id); the view clears it. */
  scrollIntoView = ''
  readonly hotline = AppConfig.hotline
  guard = new PaymentGuard()
  /**
   * The first answers on the membership, the packages (with the activity mark) and the counters
   * (or their failures) have come: the body is drawn from then on, each answer having filled or
   * taken away a part above the others.
   */
  partsKnown = false

  get selected(): ComboPackage | null {
    return this.packages.find((p) => this.selectedId !== null && String(p.comboId) === String(this.selectedId)) ?? null
  }
  get prices(): PriceBreakdown {
    return priceBreakdown(this.selected)
  }
  get stateLine(): string {
    return stateLine(this.vipInfo, this.selected)
  }
  get headerName(): string {
    return headerName(this.vipInfo, this.user.name)
  }
  /** Today's counters show while the selected package is a renewal and they are known. */
  get showsUsage(): boolean {
    return this.selected?.flagVip === 'Y' && this.usage !== null
  }
  /** The activity panel and the auto-renewal box. */
  get showsActivity(): boolean {
    return this.selectMember && !this.isOpenMember
  }
  get gifts(): ComboGift[] {
    return recordRows<ComboGift>(this.selected?.giftItemVoList)
  }
  get benefits(): ComboBenefit[] {
    return recordRows<ComboBenefit>(this.selected?.itemVoList)
  }
  get hasGiftPeriod(): boolean {
    return positive(this.selected?.giftPeriod)
  }
  get hasGiftCoins(): boolean {
    return positive(this.selected?.giftCurrency)
  }
  get listPrice(): number | string {
    return listPrice(this.selected)
  }
  get discountBadge(): string {
    return discountBadge(this.selected)
  }
  get buttonText(): string {
    return this.selected?.flagVip === 'Y' ? '立即续费' : '立即购买'
  }

  onLoad(q: Query): void {
    this.from = decodeQueryPiece(q.from ?? '')
    this.selectMember = q.selectMember !== undefined
    this.isFromNotice = q.fromNotice !== undefined
    const u = store.get('userInfo')
    this.user = isRecord(u) ? { name: u.name as string | undefined, avator: u.avator as string | undefined } : {}
    this.loadAll()
  }

  onUnload(): void {
    this.guard.release()
  }

  /** Membership, packages (then the activity mark) and counters, side by side. */
  loadAll(): void {
    void Promise.all([this.loadVip(), this.loadPackages(), this.loadUsage()]).then(() => (this.partsKnown = true))
  }

  async loadVip(): Promise<void> {
    try {
      const res = await api.getVipInfo({})
      if (isRecord(res?.data)) this.vipInfo = res!.data as Partial<VipInfo>
    } catch (e) {
      logDiag('membership failed', failure(e))
    }
  }

  async loadPackages(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = await api.showVipInfo({ isValueAdded: 0 })
    } catch (e) {
      logDiag('packages failed', failure(e))
      return
    }
    if (Number(res?.code) !== 200) {
      // No packages: "-0.00", the list price 368 and a button that does nothing.
      this.packages = []
      this.selectedId = null
      return
    }
    const list = recordRows<ComboPackage>(res!.data)
    const first = this.selectedId === null
    this.packages = list
    if (!list.length) {
      this.selectedId = null
      return
    }
    const annual = first && this.selectMember ? list.find((p) => p.name === ANNUAL_CARD) : undefined
    this.selectedId = (annual ?? list[0]).comboId ?? null
    if (annual) this.scrollIntoView = `pkg-${annual.comboId}`
    await this.loadActivityMark()
  }

  async loadActivityMark(): Promise<void> {
    try {
      const res = await api.isUserPurchasedDuring({ activityName: '' })
      if (res) this.isOpenMember = res.data === true
    } catch (e) {
      logDiag('activity mark failed', failure(e))
    }
  }

  async loadUsage(): Promise<void> {
    try {
      const res = await api.getSurplusCount({})
      this.usage = Array.isArray(res?.data) ? recordRows<EquityUsage>(res!.data) : null
    } catch (e) {
      this.usage = null
      logDiag('benefit counters failed', failure(e))
    }
  }

  isSelected(p: ComboPackage): boolean {
    return this.selectedId !== null && String(p.comboId) === String(this.selectedId)
  }

  selectPackage(p: ComboPackage): void {
    this.selectedId = p.comboId ?? null
    if (p.name === ANNUAL_CARD) void this.loadActivityMark()
    else this.isOpenMember = true
  }

  selectPayment(choice: MemberPayment): void {
    this.payment = choice
  }

  toggleRenewal(): void {
    this.remindToday = !this.remindToday
  }

  showGifts(): void {
    this.giftsVisible = true
  }
  closeGifts(): void {
    this.giftsVisible = false
  }

  /** The order body: WeChat Pay with `payAttach`, the auto-renewal only while its box is offered and ticked. */
  orderBody(p: ComboPackage): Record<string, unknown> {
    const wechat = this.payment === 'wechat'
    return {
      businessType: 'comboCharge',
      payType: wechat ? 'app' : 'alipay',
      comboId: p.comboId,
      ...(wechat ? { payAttach: 'app' } : {}),
      ...(this.remindToday && this.showsActivity ? { autoRenew: 1 } : {}),
    }
  }

  /** "立即购买" / "立即续费". */
  async buy(): Promise<void> {
    const p = this.selected
    if (!p || this.guard.busy) return
    const provider: PaymentProvider = this.payment === 'alipay' ? 'alipay' : 'wxpay'
    const body = this.orderBody(p)
    let result: PayResult | null | undefined
    try {
      result = await this.guard.run(async () => {
        showLoading({ title: '处理中...', mask: true })
        let res: ResponseEnvelope | undefined
        try {
          res = await api.buyVip(body)
        } finally {
          hideLoading()
        }
        return Number(res?.code) === 200 && res?.data ? payOrder(provider, res.data) : null
      })
    } catch (e) {
      // The order call failed: the request layer's toast says so.
      logDiag('membership order failed', failure(e))
      return
    }
    if (result?.outcome === 'paid') this.paid()
    else if (result?.outcome === 'failed') {
      this.failedDialogVisible = true
      void this.loadVip()
    }
  }

  private paid(): void {
    this.paidPopupVisible = true
    this.loadAll()
    this.setTimeout(() => {
      this.paidPopupVisible = false
      if (!RETURNING_FROM.includes(this.from)) return
      this.setTimeout(() => {
        if (this.isShown()) this.nav.back().catch((e) => logDiag('return after a payment failed', e))
      }, DELAYS.paidReturn)
    }, DELAYS.paidPopup)
  }

  closePaidPopup(): void {
    this.paidPopupVisible = false
  }

  // The "支付失败" dialog.
  callService(): void {
    this.failedDialogVisible = false
    makePhoneCall(this.hotline)
  }
  closeFailed(): void {
    this.failedDialogVisible = false
  }

  /** The view scrolled the annual card into view. */
  scrolled(): void {
    this.scrollIntoView = ''
  }

  goBack(): void {
    backStep(this, { home: EMPLOYER_MY_PATH, fromNotice: this.isFromNotice })
  }
}
