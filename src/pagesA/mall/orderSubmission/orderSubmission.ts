/**
 * The order confirmation ("提交订单"): one cart line becomes an order. It
 * opens the server's confirmation of the line, prices it for the chosen
 * address, shows the goods, the postage, the points the order takes and the
 * cash that remains, and on "立即结算" → "确认" creates the order and hands
 * the pay result to the order library, which pays it and opens its detail.
 *
 * Points pay for goods at 100 to the yuan; what the points do not cover, and
 * the postage, is paid in cash. Every figure is exact (`toPoints`, `sub`,
 * `div`, `add`, `toMoneyText`).
 *
 * One order per settlement: the screen's `PaymentGuard` holds "确认" from
 * the tap until the create reply and its pay result have ended, and the
 * masked "生成订单中" takes no touches meanwhile.
 */
import { Screen, hideLoading, showLoading, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { add, compare, div, sub, toMoneyText } from '@/api/decimal'
import { agreementUrl } from '@/api/agreements'
import { failureTold } from '@/api/requestFailure'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AddressWindowModel } from '@/components/AddressWindow/addressWindow'
import { PaymentGuard } from '@/libs/payment'
import { MALL_PATHS, MALL_TOAST_MS, mallReply, mallRows, toPoints, type MallAddress, type MallCartItem } from '@/libs/mall'
import {
  goOrderDetails,
  handleOrderPayResults,
  productNameOf,
  storedOpenId,
  type MallOrderConfirm,
  type MallOrderPrice,
  type MallPayResult,
  type MallPayType,
} from '@/libs/order'

export const LOADING_TEXT = '正在加载中'
export const CREATING_TEXT = '生成订单中'
export const TEXTS = {
  badQuery: '参数有误',
  notLoaded: '加载订单数据失败',
  shortOfPoints: '积分不足',
  noAddress: '请选择收货地址',
  createFailed: '创建订单失败',
} as const
export const NOTES = ['1.当积分不足时，可以按照相应比例进行现金支付', '2.支付比例为 1:100，即1元等于100积分'] as const
export const SETTLE_NOTE = '注意:积分只能抵扣商品得部分金额，剩下部分需要您自行支付。'
/** The remark's label promises this many characters; the box holds no more. */
export const MARK_MAX = 150
export const AGREEMENT_TITLE = '积分商城用户服务协议'
export const AGREEMENT_URL = agreementUrl('POINTS_MALL_USER_SERVICE', AGREEMENT_TITLE)
/** The pay entries offered outside points-only exchange. */
export const PAY_ENTRIES = [
  { type: 'weixin', title: '微信支付', icon: '/static/mall/weixin.png' },
  { type: 'alipay', title: '支付宝支付', icon: '/static/mall/alipay.png' },
] as const

/** The figures of a price: the points of the goods, the points applied, what remains in points and in cash. */
export interface OrderCost {
  /** P: the goods' value in points. */
  points: number
  /** The points the order takes. */
  payIntegral: number
  /** P − payIntegral when the points fall short, else 0. */
  needed: number
  /** The points fall short: the rest and the postage are paid in cash. */
  short: boolean
  /** "1000积分+8.50元" or "1000积分". */
  text: string
  /** The amount to pay in yuan ("8.50", or "0" when the points cover the goods). */
  toPay: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const whole = (v: unknown) => Number(toMoneyText(v as number, 0))

/**
 * The cost of a price. P = the total in points; when P exceeds the points
 * applied, the cash is (P − payIntegral) ÷ 100 plus the postage (0 when
 * absent), two decimals; otherwise the points alone and nothing to pay, the
 * postage not added.
 */
export function costOf(price: MallOrderPrice | null | undefined): OrderCost | null {
  if (!price) return null
  const points = toPoints(price.totalPrice)
  const payIntegral = whole(price.payIntegral)
  if (compare(points, payIntegral) > 0) {
    const needed = sub(points, payIntegral)
    const cash = toMoneyText(add(div(needed, 100), price.payPostage))
    return { points, payIntegral, needed, short: true, text: `${payIntegral}积分+${cash}元`, toPay: cash }
  }
  return { points, payIntegral, needed: 0, short: false, text: `${points}积分`, toPay: '0' }
}

/** "运费": "￥" and the postage when above 0, else "免邮". */
export const postageText = (postage: unknown) => (compare(postage as number, 0) > 0 ? `￥${postage}` : '免邮')

export const isDefaultAddress = (a: MallAddress | null | undefined) => !!a && (a.isDefault === true || Number(a.isDefault) === 1)

export default class OrderSubmissionScreen extends Screen {
  navbar: NavbarConfig = { title: '提交订单', fixed: true, backgroundColor: '#ffffff' }
  /** The cart line of the order. */
  cartId = ''
  /** Points-only exchange. */
  isIntegral = false
  payType: MallPayType = 'weixin'
  orderConfirm: MallOrderConfirm | null = null
  /** The address in use: the confirmation's until the user picks another. */
  addressInfo: MallAddress | null = null
  priceInfo: MallOrderPrice | null = null
  /** The user's points balance (0 until read). */
  myScore = 0
  mark = ''
  /** The confirmation has arrived and its goods are shown. */
  loaded = false
  /** The confirmation could not be read: the failure view with its retry. */
  loadFailed = false
  /** A price is being asked (settling waits for it). */
  pricing = false
  addressShow = false
  addressWindow = new AddressWindowModel()
  settleShow = false
  guard = new PaymentGuard()

  private priceAsk = 0
  private shown = false

  get cartInfo(): MallCartItem[] {
    return mallRows<MallCartItem>(this.orderConfirm?.cartInfo)
  }

  get cost(): OrderCost | null {
    return costOf(this.priceInfo)
  }

  get storePostage(): number | string {
    const p = this.orderConfirm?.priceGroup
    return isRecord(p) && present(p.storePostage) ? (p.storePostage as number | string) : 0
  }

  /** The balance rows: outside points-only exchange, for a confirmation whose `deduction` is false. */
  get showsBalance(): boolean {
    return !this.isIntegral && this.orderConfirm?.deduction === false
  }

  get mayPay(): boolean {
    return !this.isIntegral
  }

  /** "立即结算" opens the pop-up only with a price in hand and no order on its way. */
  get canSettle(): boolean {
    return !!this.priceInfo && !this.pricing && !this.guard.busy
  }

  get couponId(): number | string {
    const c = this.orderConfirm?.usableCoupon
    return isRecord(c) && present(c.id) ? (c.id as number | string) : 0
  }

  onLoad(q: Query) {
    this.isIntegral = q.isIntegral === 'true'
    this.payType = this.isIntegral ? 'integral' : 'weixin'
    this.cartId = String(q.id ?? '')
    if (!this.cartId) {
      toast({ title: TEXTS.badQuery, icon: 'none', duration: MALL_TOAST_MS })
      void this.nav.back().catch(() => {})
      return
    }
    void this.loadConfirm()
    void this.loadScore()
  }

  onShow() {
    // Addresses added or changed meanwhile (the address list opens over this screen) appear in the chooser.
    if (this.shown) void this.addressWindow.getAddressList()
    this.shown = true
  }

  onUnload() {
    this.guard.release()
  }

  // ------------------------------------------------------------------ reading

  async loadConfirm() {
    this.loadFailed = false
    showLoading({ title: LOADING_TEXT })
    let raw: unknown
    try {
      raw = await api.postOrderConfirm({ cartId: this.cartId })
    } catch (e) {
      hideLoading()
      this.loadFailed = true
      if (!failureTold(e)) toast({ title: TEXTS.notLoaded, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    const res = mallReply<MallOrderConfirm>(raw)
    const d = res.data
    if (!res.ok || !isRecord(d) || !present(d.orderKey)) {
      hideLoading()
      this.loadFailed = true
      // A refusal with a message has said why already.
      if (res.ok || !res.msg) toast({ title: TEXTS.notLoaded, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.orderConfirm = d
    this.addressInfo = isRecord(d.addressInfo) ? d.addressInfo : null
    this.loaded = true
    await this.computedPrice()
  }

  /** The points balance, also kept under "myScore" for the points history. */
  async loadScore() {
    let res: { code?: unknown; data?: unknown } | undefined
    try {
      res = await api.getUserInfo({})
    } catch {
      return
    }
    if (Number(res?.code) !== 200 || !isRecord(res?.data)) return
    const n = Number(res.data.integralCnt)
    this.myScore = Number.isFinite(n) ? n : 0
    store.set('myScore', this.myScore)
  }

  /** Prices the order for the chosen address; only the newest answer counts. An order that exists already opens instead. */
  async computedPrice() {
    const c = this.orderConfirm
    if (!c) return
    const ask = ++this.priceAsk
    this.pricing = true
    const body = { addressId: this.addressInfo?.id ?? 0, useIntegral: this.isIntegral ? 1 : 0, couponId: this.couponId, shipping_type: 1 }
    let raw: unknown
    try {
      raw = await api.postOrderComputed(String(c.orderKey), body)
    } catch {
      raw = undefined
    }
    if (ask !== this.priceAsk) return
    this.pricing = false
    hideLoading()
    const res = mallReply<{ status?: unknown; result?: unknown }>(raw)
    if (!res.ok) return
    const d = isRecord(res.data) ? res.data : {}
    const result = isRecord(d.result) ? (d.result as MallOrderPrice) : null
    if (d.status === 'EXTEND_ORDER') {
      goOrderDetails(result?.orderId, 'create', this.nav)
      return
    }
    this.priceInfo = result
  }

  retryLoad() {
    void this.loadConfirm()
  }

  // ------------------------------------------------------------------ address

  /** The address bar: the chooser (its list read the first time) and, over this screen, the address list. */
  openAddress() {
    this.addressShow = true
    if (!this.addressWindow.loaded) void this.addressWindow.getAddressList()
    void this.nav.push(MALL_PATHS.addresses).catch(() => {})
  }

  onAddressShown(shown: boolean) {
    this.addressShow = shown
  }

  chooseAddress(a: MallAddress) {
    this.addressShow = false
    this.addressInfo = a
    void this.computedPrice()
  }

  // ------------------------------------------------------------------ choices

  choosePay(type: MallPayType) {
    if (this.isIntegral) return
    this.payType = type
  }

  onMark(text: string) {
    this.mark = text.slice(0, MARK_MAX)
  }

  openAgreement() {
    void this.nav.push(AGREEMENT_URL).catch(() => {})
  }

  // ------------------------------------------------------------------ settling

  settle() {
    if (this.canSettle) this.settleShow = true
  }

  cancelSettle() {
    this.settleShow = false
  }

  confirmSettle() {
    this.settleShow = false
    void this.submit()
  }

  /** The `createOrder` body. */
  createBody(): Record<string, unknown> {
    const c = this.orderConfirm
    const or0 = (v: unknown) => (present(v) ? v : 0)
    return {
      id: 0,
      from: 'app',
      productName: productNameOf(this.cartInfo),
      openId: storedOpenId(),
      realName: '',
      phone: '',
      addressId: this.addressInfo?.id,
      useIntegral: this.isIntegral ? 1 : 0,
      couponId: this.couponId,
      payType: this.payType,
      pinkId: 0,
      seckillId: or0(c?.seckill_id),
      combinationId: or0(c?.combination_id),
      bargainId: or0(c?.bargain_id),
      mark: this.mark.trim(),
      shippingType: 1,
    }
  }

  /** Creates the order and hands its pay result over; one at a time, from the tap until the result has ended. */
  async submit() {
    await this.guard.run(async () => {
      const c = this.orderConfirm
      if (!c || !this.priceInfo) return
      if (this.isIntegral && compare(this.myScore, whole(this.priceInfo.payIntegral)) < 0) {
        toast({ title: TEXTS.shortOfPoints, icon: 'none', duration: MALL_TOAST_MS })
        return
      }
      if (!present(this.addressInfo?.id)) {
        toast({ title: TEXTS.noAddress, icon: 'none', duration: MALL_TOAST_MS })
        return
      }
      showLoading({ title: CREATING_TEXT, mask: true })
      let raw: unknown
      try {
        raw = await api.createOrder(String(c.orderKey), this.createBody())
      } catch (e) {
        hideLoading()
        if (!failureTold(e)) toast({ title: TEXTS.createFailed, icon: 'none', duration: MALL_TOAST_MS })
        return
      }
      hideLoading()
      // 5101 and every other refusal: its message has been shown, the screen can settle again.
      const res = mallReply<MallPayResult>(raw)
      if (!res.ok) return
      await handleOrderPayResults(res.data, 'create', this.nav)
    })
  }
}
