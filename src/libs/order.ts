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
import { MALL_PATHS, MALL_TOAST_MS, mallReply, toPoints, type MallAddress, type MallCartItem } from '@/libs/mall'
import { sub, toMoneyText } from '@/api/decimal'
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
  void nav.push(orderDetailUrl(orderId)).catch(() => {})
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

// ---------------------------------------------------------------------------------------------
// Order status types and what each offers

/** The list label of each status type; 9 is unpaid but not payable in the app. */
export const ORDER_TYPE_LABELS: Readonly<Record<number, string>> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成', 9: '待付款' }

/** The tabs of the order list: label, status type and the count of `MallOrderCounts` beside it. */
export const ORDER_TABS = [
  { type: 0, label: '待付款', count: 'unpaidCount' },
  { type: 1, label: '待发货', count: 'unshippedCount' },
  { type: 2, label: '待收货', count: 'receivedCount' },
  { type: 3, label: '待评价', count: 'evaluatedCount' },
  { type: 4, label: '已完成', count: 'completeCount' },
] as const satisfies readonly { type: number; label: string; count: keyof MallOrderCounts }[]

/** The status type of an order: the whole `_type` of `_status`, 0 without one. */
export function orderTypeOf(o: MallOrder | null | undefined): number {
  const n = Math.trunc(Number(o?._status?._type))
  return Number.isFinite(n) ? n : 0
}

export const orderTypeLabel = (o: MallOrder) => ORDER_TYPE_LABELS[orderTypeOf(o)] ?? ''

/** The marks of an order card: group-buy, flash sale, bargain, store. */
export function orderMarks(o: MallOrder): string[] {
  const above0 = (v: unknown) => Number(v) > 0
  return [
    above0(o.combinationId) && '拼团',
    above0(o.seckillId) && '秒杀',
    above0(o.bargainId) && '砍价',
    above0(o.storeId) && '门店',
  ].filter((m): m is string => !!m)
}

/** What was paid in cash: "￥" + (payPrice − refundPrice), two decimals, exact. */
export const paidMoneyText = (o: MallOrder) => `￥${toMoneyText(sub(o.payPrice ?? 0, o.refundPrice ?? 0))}`

/** A list line's price: the variant's `price` when the goods carry one, else the goods' `price`, in points. */
export function listLinePoints(line: MallCartItem): string {
  const variant = line.productInfo?.attrInfo
  const price = variant && typeof variant === 'object' && 'price' in variant ? variant.price : line.productInfo?.price
  return `${toPoints(price)}积分`
}

/** An ordinary line (no group-buy, bargain or flash sale): its picture opens the goods. */
export const isOrdinaryLine = (line: MallCartItem) => [line.combinationId, line.bargainId, line.seckillId].every((v) => v === undefined || v === null || String(v) === '0')

export type OrderListButton = 'cancel' | 'pay' | 'detail' | 'logistics' | 'take' | 'review' | 'view'

/** The buttons of an order card by its status type. */
export const LIST_BUTTONS: Readonly<Record<number, readonly { key: OrderListButton; text: string }[]>> = {
  0: [{ key: 'cancel', text: '取消订单' }, { key: 'pay', text: '立即付款' }],
  1: [{ key: 'detail', text: '查看详情' }],
  9: [{ key: 'detail', text: '查看详情' }],
  2: [{ key: 'logistics', text: '查看物流' }, { key: 'take', text: '确认收货' }],
  3: [{ key: 'review', text: '去评价' }],
  4: [{ key: 'view', text: '查看订单' }],
}

export const listButtons = (o: MallOrder) => LIST_BUTTONS[orderTypeOf(o)] ?? []

export const isRefundOrder = (o: MallOrder) => Number(o.refundStatus) > 0
export const isPickupOrder = (o: MallOrder) => Number(o.shippingType) === 2
export const isPointsOrder = (o: MallOrder) => o.payType === 'integral'

export type OrderDetailButton = 'cancel' | 'pay' | 'afterSale' | 'logistics' | 'take' | 'delete'

/** The detail's buttons, in order, for the rows whose condition holds; none for a refund order. */
export function detailButtons(o: MallOrder): { key: OrderDetailButton; text: string }[] {
  if (isRefundOrder(o)) return []
  const type = orderTypeOf(o)
  const delivery = !isPickupOrder(o)
  const out: { key: OrderDetailButton; text: string }[] = []
  if (type === 0) out.push({ key: 'cancel', text: '取消订单' }, { key: 'pay', text: '立即付款' })
  if (Number(o.refundStatus ?? 0) === 0 && Number(o.paid) === 1) out.push({ key: 'afterSale', text: '申请售后' })
  if (delivery && type === 2) out.push({ key: 'logistics', text: '查看物流' }, { key: 'take', text: '确认收货' })
  if (delivery && type === 3 && o.deliveryType === 'express') out.push({ key: 'logistics', text: '查看物流' })
  if (delivery && type === 4) out.push({ key: 'delete', text: '删除订单' }, { key: 'logistics', text: '查看物流' })
  return out
}

/** The pay types the detail hands to the pop-up: "offline" only for an ordinary order that may be paid offline. */
export function orderPayTypes(o: MallOrder): MallPayType[] {
  const types: MallPayType[] = ['yue', 'weixin', 'alipay']
  if (Number(o.offlinePayStatus) === 1 && !isPointsOrder(o)) types.push('offline')
  return types
}

/** The progress steps of the detail: label, whether lit, whether it carries the filled mark. */
export function progressSteps(o: MallOrder): { step: number; label: string; lit: boolean; current: boolean }[] {
  const type = orderTypeOf(o)
  const pickup = isPickupOrder(o)
  const steps = [
    { step: 0, label: '待付款' },
    { step: 1, label: pickup ? '待核销' : '待发货' },
    ...(pickup ? [] : [{ step: 2, label: '待收货' }]),
    { step: 3, label: '待评价' },
    { step: 4, label: '已完成' },
  ]
  const unpaidOnly = type === 6 || type === 9
  const markAt = type === 9 ? 0 : type
  return steps.map((s) => ({ ...s, lit: unpaidOnly ? s.step === 0 : type >= s.step, current: s.step === markAt }))
}

export const logisticsUrl = (orderId: unknown) => `${MALL_PATHS.logistics}?id=${encodeURIComponent(text(orderId))}`
export const orderDetailUrl = (orderId: unknown) => `${ORDER_DETAIL_PATH}?id=${encodeURIComponent(text(orderId))}`
export const goodsReturnUrl = (orderId: unknown) => `${MALL_PATHS.goodsReturn}?id=${encodeURIComponent(text(orderId))}`
