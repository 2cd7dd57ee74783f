/**
 * Mall after-sales records and their texts: the state labels of the list,
 * the headings of the detail, the refund of a row in points, the routes.
 * Amounts travel in yuan and show as points.
 */
import { add, mul, toMoneyText } from '@/api/decimal'
import { MALL_PATHS, toPoints, type MallCartItem } from '@/libs/mall'

/** One after-sales order. */
export interface MallAfterSale {
  id: number | string
  orderCode: string
  /** 0 submitted, 1 approved, 2 goods sent back, 3 done. */
  state?: number
  /** 0 open, 1 revoked, 2 refused. */
  salesState?: number
  /** 0 refund only, 1 return goods. */
  serviceType?: number
  refundAmount?: number | string
  refundFreight?: number | string
  refundPoints?: number | string
  consignee?: string
  address?: string
  phoneNumber?: string
  reasons?: string
  createTime?: string
  cartInfo?: MallCartItem[] | null
}

/** Request types: refund only, return and refund. */
export const REFUND_ONLY = 4
export const RETURN_GOODS = 1
/** Sent with every request as the number the server expects. */
export const REFUND_FREIGHT_AMOUNT = 1000

export const AFTER_SALE_TABS = [
  { type: 0, label: '全部' },
  { type: 1, label: '售后中' },
  { type: 2, label: '已完成' },
] as const

const n = (v: unknown) => Number(v ?? 0) || 0

/** The list label of a request. */
export function stateLabel(a: MallAfterSale): string {
  if (n(a.salesState) === 1) return '已撤销'
  if (n(a.salesState) === 2) return '商家拒绝'
  return ['商家处理中', '售后中', '等待商家收货', '已完成'][n(a.state)] ?? ''
}

/** The detail's heading of a request. */
export function detailHeading(a: MallAfterSale): string {
  if (n(a.salesState) === 1) return '已撤销售后订单'
  if (n(a.salesState) === 2) return '商家已拒绝售后申请'
  switch (n(a.state)) {
    case 0:
      return '已提交申请，请耐心等待卖家处理'
    case 1:
      return n(a.serviceType) === 0 ? '已通过平台审核,正在退款' : '已通过平台审核 ,请填写退货物流'
    case 2:
      return '已发货，等待商家审核'
    case 3:
      return '售后订单已完成'
    default:
      return ''
  }
}

/** A row's refund: round(100 × (refundAmount + refundFreight)) + refundPoints, a missing part 0. */
export function rowRefundPoints(a: MallAfterSale): number {
  const cash = Number(toMoneyText(mul(add(a.refundAmount ?? 0, a.refundFreight ?? 0), 100), 0))
  return cash + n(a.refundPoints)
}

/** A line's refund in points: its `truePrice` × 100. */
export const lineRefundText = (line: MallCartItem) => `${toPoints(line.truePrice)}积分`

export const offersShipment = (a: MallAfterSale) => n(a.salesState) === 0 && n(a.serviceType) === 1 && n(a.state) === 1
export const offersRevoke = (a: MallAfterSale) => n(a.salesState) === 0 && n(a.state) !== 3
export const showsReturnAddress = (a: MallAfterSale) => n(a.state) === 1 && n(a.salesState) === 0

export const returnListUrl = () => MALL_PATHS.returnList
export const returnDetailUrl = (a: MallAfterSale) => `${MALL_PATHS.returnDetail}?key=${encodeURIComponent(a.orderCode)}&id=${encodeURIComponent(String(a.id))}`
export const submitExpressUrl = (orderCode: string) => `${MALL_PATHS.submitExpress}?orderCode=${encodeURIComponent(orderCode)}`
