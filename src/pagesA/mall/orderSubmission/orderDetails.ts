/**
 * The order detail ("提交详情"): the order's state and progress, the pickup
 * block, the address, the goods, the info rows, the delivery and refund
 * blocks, what was paid, and the buttons its state offers (pay, cancel,
 * after-sales, logistics, confirm receipt, delete). The detail is read again
 * after every action.
 */
import { Screen, makePhoneCall, toast, type Query } from '@/runtime'
import { copyClipboard } from '@/api/media'
import { askMall, MALL_TOAST_MS, mallUserId, toPoints } from '@/libs/mall'
import {
  cancelOrderHandle,
  delOrderHandle,
  detailButtons,
  goodsReturnUrl,
  isPickupOrder,
  isPointsOrder,
  isRefundOrder,
  logisticsUrl,
  orderPayTypes,
  orderTypeOf,
  payOrderHandle,
  productNameOf,
  progressSteps,
  takeOrderHandle,
  type MallOrder,
  type MallPayType,
  type OrderDetailButton,
} from '@/libs/order'
import { api } from '@/api/catalogue'
import { compare } from '@/api/decimal'
import { paidMoneyText } from '@/libs/order'

export const NO_ORDER_TEXT = '订单不存在'
/** How long after a deletion the screen goes back. */
export const DELETE_BACK_MS = 300

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export default class OrderDetailsScreen extends Screen {
  orderId = ''
  orderInfo: MallOrder | null = null
  /** The status type (0 without one). */
  status = 0
  /** "积分兑换订单" or "普通订单". */
  orderTypeName = ''
  /** The pay types handed to the pop-up. */
  payType: MallPayType[] = []
  payShow = false
  /** The detail could not be read and nothing is shown: the failure view. */
  loadFailed = false

  get steps() {
    return this.orderInfo ? progressSteps(this.orderInfo) : []
  }
  get buttons() {
    return this.orderInfo ? detailButtons(this.orderInfo) : []
  }
  get refund() {
    return !!this.orderInfo && isRefundOrder(this.orderInfo)
  }
  get pickup() {
    return !!this.orderInfo && isPickupOrder(this.orderInfo)
  }
  /** "实付金额：": the cash paid, or the points of a points-exchange order. */
  get paidText(): string {
    const o = this.orderInfo
    if (!o) return ''
    return isPointsOrder(o) ? String(o.payIntegral ?? 0) : paidMoneyText(o)
  }
  /** "支付积分：" of a refund order. */
  get paidPoints(): number {
    return toPoints(this.orderInfo?.totalPrice)
  }
  get showsPostage(): boolean {
    return compare(this.orderInfo?.payPostage ?? 0, 0) > 0
  }

  onLoad(q: Query) {
    this.orderId = String(q.id ?? '')
    void this.getDetail()
  }

  async getDetail() {
    if (!this.orderId) {
      this.loadFailed = true
      toast({ title: NO_ORDER_TEXT, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    const res = await askMall(api.orderDetails(this.orderId, mallUserId()))
    if (!res.ok || !isRecord(res.data)) {
      if (!this.orderInfo) this.loadFailed = true
      // A refusal (a `status` 400) has said why; a screen with nothing to show goes back.
      if (res.status !== undefined && res.status !== 200 && !this.orderInfo) void this.nav.back().catch(() => {})
      return
    }
    const o = res.data as unknown as MallOrder
    this.loadFailed = false
    this.orderInfo = o
    this.status = orderTypeOf(o)
    this.orderTypeName = isPointsOrder(o) ? '积分兑换订单' : '普通订单'
    this.payType = orderPayTypes(o)
  }

  retryLoad() {
    void this.getDetail()
  }

  async press(key: OrderDetailButton) {
    const o = this.orderInfo
    if (!o) return
    switch (key) {
      case 'cancel': {
        const done = await cancelOrderHandle(o.orderId)
        if (done === 'done' || done === 'failed') void this.getDetail()
        return
      }
      case 'pay':
        this.payShow = true
        return
      case 'take': {
        const done = await takeOrderHandle(o.orderId)
        if (done !== 'declined') void this.getDetail()
        return
      }
      case 'delete': {
        const done = await delOrderHandle(o.orderId)
        if (done === 'done') this.setTimeout(() => void this.nav.back().catch(() => {}), DELETE_BACK_MS)
        return
      }
      case 'afterSale':
        void this.nav.replace(goodsReturnUrl(o.orderId)).catch(() => {})
        return
      case 'logistics':
        void this.nav.push(logisticsUrl(o.orderId)).catch(() => {})
        return
    }
  }

  onPayShown(shown: boolean) {
    this.payShow = shown
  }

  /** A pay type chosen in the pop-up: pays the order, and reads it again once the payment has ended. */
  async pay(type: 'weixin' | 'alipay') {
    const o = this.orderInfo
    if (!o) return
    this.payShow = false
    const done = await payOrderHandle(o.orderId, type, 'app', productNameOf(o.cartInfo), this.nav)
    if (done && this.isAlive()) void this.getDetail()
  }

  copyOrderId() {
    void copyClipboard(this.orderInfo?.orderId ?? '')
  }

  call(phone: unknown) {
    const n = String(phone ?? '')
    if (n) makePhoneCall(n)
  }
}
