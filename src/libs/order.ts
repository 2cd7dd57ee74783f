/**
 * The mall's order library: what a pay result (`MallPayResult`, the `data`
 * of `createOrder` and of the mall's `payOrder`) makes the app do, paying an
 * unpaid order, and the order actions cancel, confirm receipt and delete.
 * The mall's order records live here too.
 *
 * The outer reply of every operation is read by `mallReply` (only its
 * `status` 200 lets a step go on); the inner `MallPayResult.status` is an
 * outcome, read only by `handleOrderPayResults`.
 *
 * Steps answer true when they completed and false when they failed; none
 * throws, so a screen awaits them without a catch. Navigation goes through
 * the asking screen's own `nav`, so a screen that is gone opens nothing.
 */
import { hideLoading, modal, showLoading, store, toast, type ScreenNavigation } from '@/runtime'
import { api } from '@/api/catalogue'
import { failureTold } from '@/api/requestFailure'
import { payOrder } from '@/libs/payment'
import { MALL_PATHS, MALL_TOAST_MS, mallReply, type MallAddress, type MallCartItem } from '@/libs/mall'
import { CANCELLED_TEXT, PAID_TEXT, PAY_TOAST_MS, weappPay } from '@/libs/wechat'

// ---------------------------------------------------------------------------------------------
// Records

/** How an order is paid: WeChat Pay, Alipay, points only; the detail also names "yue" and "offline", which the pop-up offers no entry for. */
export type MallPayType = 'weixin' | 'alipay' | 'integral' | 'yue' | 'offline'

/** "create" when a result answers the creation of an order; else the pay type of a payment of an existing one. */
export type MallPayMode = 'create' | MallPayType

/** The WeChat Pay app parameters of a pay result (a record, or its JSON text). */
export interface WxAppPayParams {
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string | number
  sign?: string
}

/** The `data` of `createOrder` and of `payOrder`. */
export interface MallPayResult {
  status?: string
  msg?: string
  /** The message of a completed payment, shown when `msg` is empty. */
  payMsg?: string
  /** A record with `orderId` (and `jsConfig` for WeChat Pay); for "ALI__APP_PAY" the Alipay order string itself. */
  result?: { orderId?: string; jsConfig?: WxAppPayParams | string } | string | null
  /** The order number at the top level, read for "ALI__APP_PAY". */
  orderId?: string
}

/** The `data` of `postOrderConfirm`. */
export interface MallOrderConfirm {
  orderKey: string
  cartInfo?: MallCartItem[]
  /** `storePostage` in yuan: the "运费" row. */
  priceGroup?: { storePostage?: number | string } | null
  addressInfo?: MallAddress | null
  /** false shows the points balance rows. */
  deduction?: boolean
  usableCoupon?: { id?: number | string } | null
  seckill_id?: number | string
  combination_id?: number | string
  bargain_id?: number | string
}

/** The `result` of `postOrderComputed`. */
export interface MallOrderPrice {
  /** Yuan. */
  totalPrice?: number | string
  /** Whole points the order takes. */
  payIntegral?: number | string
  /** Yuan; may be absent. */
  payPostage?: number | string
  /** For "EXTEND_ORDER": the order that exists already. */
  orderId?: string
}

/** One order of the list and the detail. */
export interface MallOrder {
  orderId: string
  _status?: { _type?: number | string; _msg?: string; _payType?: string } | null
  paid?: number
  payType?: string
  /** The order's own state code; anything but 0 shows the delivery rows. */
  status?: number
  /** Above 0: a refund order. */
  refundStatus?: number
  totalPrice?: number | string
  payPrice?: number | string
  refundPrice?: number | string
  payPostage?: number | string
  payIntegral?: number | string
  totalNum?: number
  cartInfo?: MallCartItem[] | null
  /** 1 delivery, 2 store pickup. */
  shippingType?: number
  /** "express": sent by a courier; anything else: delivered in person. */
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  deliverySn?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  mark?: string
  createTime?: string
  verifyCode?: string
  /** The pickup QR code's picture. */
  code?: string
  offlinePayStatus?: number
  systemStore?: { name?: string; phone?: string; address?: string; dayTime?: string } | null
  storeId?: number
  combinationId?: number | string
  seckillId?: number | string
  bargainId?: number | string
}

/** The `data` of `getOrderData`. */
export interface MallOrderCounts {
  orderCount?: number
  sumPrice?: number | string
  unpaidCount?: number
  unshippedCount?: number
  receivedCount?: number
  evaluatedCount?: number
  completeCount?: number
}

export const ORDER_DETAIL_PATH = MALL_PATHS.orderDetails

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The goods name an order is paid under: the first line's, with "等商品" after it when the order has more lines. */
export function productNameOf(lines: readonly MallCartItem[] | null | undefined): string {
  const list = Array.isArray(lines) ? lines : []
  const first = text(list[0]?.productInfo?.storeName)
  return list.length > 1 ? `${first}等商品` : first
}

/** The value stored under "appid", sent as `openId` ("" when none). */
export function storedOpenId(): string {
  const v = store.get('appid')
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

// ---------------------------------------------------------------------------------------------
// Pay results

/** In the mode "create", the order's detail on top of the current screen; in any other mode nothing. */
export function goOrderDetails(orderId: unknown, mode: MallPayMode, nav: ScreenNavigation): void {
  if (mode !== 'create') return
  void nav.push(`${ORDER_DETAIL_PATH}?id=${encodeURIComponent(text(orderId))}`).catch(() => {})
}

const say = (title: string, icon: 'none' | 'success' = 'none', duration = MALL_TOAST_MS) => {
  if (title) toast({ title, icon, duration })
}

const resultOrderId = (r: MallPayResult) => (isRecord(r.result) ? r.result.orderId : undefined)

/**
 * Acts on a pay result: shows its message, starts the WeChat Pay or Alipay
 * payment it asks for, and in the mode "create" opens the order's detail
 * (after the payment, whether paid or not). True when the handling
 * completed; false for "PAY_ERROR", "PAY_DEFICIENCY" and any status it does
 * not know (their message, when they carry one, is shown), so the calling
 * screen always goes on.
 */
export async function handleOrderPayResults(result: unknown, mode: MallPayMode, nav: ScreenNavigation): Promise<boolean> {
  hideLoading()
  const r: MallPayResult = isRecord(result) ? (result as MallPayResult) : {}
  const msg = text(r.msg)
  switch (r.status) {
    case 'ORDER_EXIST':
      return true
    case 'EXTEND_ORDER':
      say(msg)
      goOrderDetails(resultOrderId(r), mode, nav)
      return true
    case 'PAY_ERROR':
      say(msg)
      goOrderDetails(resultOrderId(r), mode, nav)
      return false
    case 'SUCCESS':
      say(msg || text(r.payMsg))
      goOrderDetails(resultOrderId(r), mode, nav)
      return true
    case 'WECHAT_H5_PAY':
      goOrderDetails(resultOrderId(r), mode, nav)
      await new Promise((done) => setTimeout(done, 100))
      return true
    case 'WECHAT_PAY':
    case 'WECHAT_APP_PAY':
      await weappPay(isRecord(r.result) ? r.result.jsConfig : undefined)
      goOrderDetails(resultOrderId(r), mode, nav)
      return true
    case 'ALI__APP_PAY': {
      const done = await payOrder('alipay', typeof r.result === 'string' ? r.result : '')
      if (done.outcome === 'paid') say(PAID_TEXT, 'success', PAY_TOAST_MS)
      else say(CANCELLED_TEXT, 'none', PAY_TOAST_MS)
      goOrderDetails(r.orderId, mode, nav)
      return true
    }
    default:
      // "PAY_DEFICIENCY" and anything unknown: nothing opens, the handling ends as failed.
      say(msg)
      return false
  }
}

export const PAYING_TEXT = '支付中'
export const PAY_FAILED_TEXT = '订单支付失败'

/**
 * Pays an unpaid order under the masked "支付中": `payOrder`, then the pay
 * result in the mode of the pay type (no detail opens). True when the
 * handling completed; false for a reply that is not `status` 200 (its `msg`
 * shown) or a failed call.
 */
export async function payOrderHandle(orderId: unknown, payType: MallPayType, from: string, productName: string, nav: ScreenNavigation): Promise<boolean> {
  showLoading({ title: PAYING_TEXT, mask: true })
  let raw: unknown
  try {
    raw = await api.payOrder(text(orderId), payType, from, storedOpenId(), productName)
  } catch (e) {
    hideLoading()
    if (!failureTold(e)) say(PAY_FAILED_TEXT)
    return false
  }
  hideLoading()
  const res = mallReply<MallPayResult>(raw)
  if (!res.ok) return false
  return handleOrderPayResults(res.data, payType, nav)
}

// ---------------------------------------------------------------------------------------------
// Order actions

/**
 * How an order action ended: `done` (the server did it), `refused` (a reply
 * that is not `status` 200; its `msg` has been shown), `failed` (no reply:
 * the request layer told why) or `declined` (the user said no when asked).
 */
export type OrderActionResult = 'done' | 'refused' | 'failed' | 'declined'

async function act(question: string, call: () => Promise<unknown>): Promise<OrderActionResult> {
  const answer = await modal({ title: '提示', content: question })
  if (!answer.confirm) return 'declined'
  let raw: unknown
  try {
    raw = await call()
  } catch {
    return 'failed'
  }
  // A reply without a body (a code 400 the request layer has shown) is no answer either.
  if (!isRecord(raw)) return 'failed'
  return mallReply(raw).ok ? 'done' : 'refused'
}

export const CANCEL_QUESTION = '确定取消该订单吗？'
export const TAKE_QUESTION = '确认已收到商品吗？'
export const DELETE_QUESTION = '确定删除该订单吗？'

/** Cancels an unpaid order (`cancelOrder` {id}) once the user confirms. */
export const cancelOrderHandle = (orderId: unknown) => act(CANCEL_QUESTION, () => api.cancelOrder(text(orderId)))

/** Confirms the receipt of an order (`takeOrder` {uni}) once the user confirms. */
export const takeOrderHandle = (orderId: unknown) => act(TAKE_QUESTION, () => api.takeOrder(text(orderId)))

/** Deletes a finished order (`delOrder` {uni}) once the user confirms. */
export const delOrderHandle = (orderId: unknown) => act(DELETE_QUESTION, () => api.delOrder(text(orderId)))

/** Reads an order's detail; the record on `status` 200, null otherwise (`gone` when the server answered without one). */
export async function readOrder(orderId: unknown, userId: unknown): Promise<{ order: MallOrder | null; answered: boolean }> {
  let raw: unknown
  try {
    raw = await api.orderDetails(text(orderId), text(userId))
  } catch {
    return { order: null, answered: false }
  }
  const res = mallReply<MallOrder>(raw)
  return { order: res.ok && isRecord(res.data) ? res.data : null, answered: isRecord(raw) }
}
