/**
 * The mall's orders and their lines; the order routes are in
 * `handlers/mallOrders.ts`.
 */
import type { Ctx, Db } from '../core'
import { abs, goodsById, mallOf, variantOf, type MallOrderLine } from './mall'

// ---------------------------------------------------------------------------------------------
// Records

export interface MallTrace {
  acceptStation: string
  /** "yyyy-MM-dd hh:mm:ss", Asia/Shanghai. */
  acceptTime: string
}

export interface MallOrderRecord {
  orderId: string
  userId: string
  createTime: string
  payTime: string
  /** Status type: 0 unpaid, 1 paid (waiting for shipment or pickup), 2 shipped, 3 received, 4 done, 9 unpaid and not payable here. */
  type: number
  paid: 0 | 1
  /** "weixin", "alipay" or "integral" (a points-exchange order). */
  payType: string
  /** How it was paid: "weixin", "alipay", "points" (the points covered it), "integral"; "" while unpaid. */
  paidWith: string
  /** 0 none; 1 an after-sales request under way; 2 refunded. */
  refundStatus: number
  /** The order's own state code: 0 until it is shipped, 1 after. */
  status: number
  /** Yuan. */
  totalPrice: number
  /** Cash to pay, yuan. */
  payPrice: number
  refundPrice: number
  payPostage: number
  /** Whole points the order took. */
  payIntegral: number
  /** The `unique`s of its lines in the mall's `orderLines`. */
  lines: string[]
  /** 1 delivery, 2 store pickup. */
  shippingType: 1 | 2
  deliveryType: string
  deliveryName: string
  deliveryId: string
  deliverySn: string
  realName: string
  userPhone: string
  userAddress: string
  mark: string
  verifyCode: string
  storeId: number
  offlinePayStatus: 0 | 1
  combinationId: number
  seckillId: number
  bargainId: number
  /** Oldest first. */
  traces: MallTrace[]
  deleted: boolean
}

export interface MallConfirmRecord {
  orderKey: string
  userId: string
  cartId: number
  /** The order made from it. */
  orderId: string
}

export interface MallOrderStore {
  orders: MallOrderRecord[]
  confirms: Map<string, MallConfirmRecord>
  seq: number
  /** What the control asked of the next calls. */
  next: { create?: string | number; extend?: string }
}

export const ordersOf = (db: Db): MallOrderStore => db.mallOrders as MallOrderStore

// ---------------------------------------------------------------------------------------------
// Lookups

export const lineOf = (db: Db, unique: string): MallOrderLine | undefined => mallOf(db).orderLines.find((l) => l.unique === unique)

export const ownOrder = (db: Db, userId: string, orderId: unknown): MallOrderRecord | undefined =>
  ordersOf(db).orders.find((o) => o.userId === userId && !o.deleted && o.orderId === String(orderId ?? ''))

/** The goods line of an order as `cartInfo` carries it. */
export function orderLineEntry(ctx: Ctx, l: MallOrderLine, id: number) {
  const g = goodsById(ctx.db, l.productId)
  const v = g ? variantOf(g, l.variant)?.variant : undefined
  const attrInfo = v ? { ...v, image: abs(ctx, v.image) } : null
  return {
    id,
    productId: l.productId,
    cartNum: l.cartNum,
    truePrice: l.truePrice,
    unique: l.unique,
    isReply: l.isReply,
    isAfterSales: l.isAfterSales ?? 1,
    combinationId: '0',
    bargainId: '0',
    seckillId: '0',
    productInfo: g ? { id: g.id, storeName: g.storeName, image: abs(ctx, g.image), price: g.price, attrInfo } : null,
  }
}

/** The order of a `cartInfo` line id (`orderLineEntry`'s id), for after-sales. */
export function lineById(db: Db, id: unknown): MallOrderLine | undefined {
  const n = Number(id) - 80000
  return Number.isInteger(n) && n >= 0 ? mallOf(db).orderLines[n] : undefined
}
