/**
 * Mall orders: the confirmation of one cart line (`postOrderConfirm`, kept
 * under its `orderKey`), its price for an address (`postOrderComputed`), the
 * order made from it (`createOrder`) and the payment of an unpaid order
 * (`payOrder`), each answered with a pay result (`MallPayResult` in `data`).
 *
 * Orders are kept in `db.mallOrders.orders`; their goods lines are the
 * mall's `orderLines` (`mall.ts`), which the review form reads. An order
 * takes its points when it is made; what they do not cover, and the postage,
 * is paid through the stand-in provider (`createPayOrder`), whose settlement
 * moves the order from type 0 (unpaid) to 1 (paid, waiting for shipment).
 * An order the points cover is paid at once.
 *
 * Area control "mall" (`control` of `mall.ts`) steers it:
 * - `{action: "nextCreate", answer}`: the next `createOrder` answers
 *   "SUCCESS", "PAY_ERROR", "ORDER_EXIST", "WECHAT_APP_PAY", "ALI__APP_PAY"
 *   or the outer status 5101;
 * - `{action: "extendOrder", orderId?}`: the next `postOrderComputed`
 *   answers "EXTEND_ORDER" with that order (default: the user's newest);
 * - `{action: "points", userId?, points}`: sets a balance.
 */
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { shopOk } from '../core'
import { addMallControl, addressesOf, forUser, freightTo, goodsById, mallOf, shopFail, variantOf, cartEntry, type MallOrderLine } from './mall'
import { createPayOrder, type PayProvider } from './payments'
import { dateTimeText } from '../clock'
import { pointsOf, setPoints, spendPoints } from './mallPoints'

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

interface MallConfirmRecord {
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

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const nowText = () => dateTimeText()
const dec = (v: Decimal.Value) => new Decimal(v)

/** Points of yuan: × 100, a half up. */
export const pointsOfYuan = (yuan: Decimal.Value) => dec(yuan).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()

export function seed(db: Db): void {
  db.mallOrders = { orders: [], confirms: new Map(), seq: 100, next: {} } satisfies MallOrderStore
  addMallControl(steer)
}

// ---------------------------------------------------------------------------------------------
// Lookups

export const lineOf = (db: Db, unique: string): MallOrderLine | undefined => mallOf(db).orderLines.find((l) => l.unique === unique)

export const ownOrder = (db: Db, userId: string, orderId: unknown): MallOrderRecord | undefined =>
  ordersOf(db).orders.find((o) => o.userId === userId && !o.deleted && o.orderId === String(orderId ?? ''))

/** The order's status type; an order received whose every line is reviewed is done. */
export function typeOf(db: Db, o: MallOrderRecord): number {
  if (o.type === 3 && o.lines.length > 0 && o.lines.every((u) => lineOf(db, u)?.isReply === 1)) o.type = 4
  return o.type
}

/** Marks an order paid (its money or its points taken): type 0 → 1. */
export function markPaid(o: MallOrderRecord, paidWith: string): void {
  if (o.paid) return
  o.paid = 1
  o.paidWith = paidWith
  o.payTime = nowText()
  if (o.type === 0) o.type = 1
}

// ---------------------------------------------------------------------------------------------
// Prices

interface Price {
  total: Decimal
  /** P: the goods in points. */
  points: number
  payIntegral: number
  postage: number
  /** Cash to pay. */
  cash: Decimal
}

type Priced = Price | { error: string }

/** The price of a confirmation for an address: the points the user has (all of P in points-only exchange), the rest and the postage in cash. */
function priceOf(db: Db, userId: string, c: MallConfirmRecord, addressId: unknown, pointsOnly: boolean): Priced {
  const line = mallOf(db).carts.find((l) => l.id === c.cartId && l.userId === userId)
  const g = line && goodsById(db, line.productId)
  if (!line || !g || !g.onSale) return { error: '该商品已下架' }
  const v = variantOf(g, line.unique)?.variant
  const total = dec(v?.price ?? g.price).times(line.cartNum)
  let postage = 0
  if (present(addressId) && num(addressId) !== 0) {
    const a = addressesOf(db, userId).find((x) => String(x.id) === String(addressId))
    if (!a) return { error: '收货地址不存在' }
    postage = freightTo(db, a.province)
  }
  const points = pointsOfYuan(total)
  const payIntegral = pointsOnly ? points : Math.min(pointsOf(db, userId), points)
  const cash = points > payIntegral ? dec(points - payIntegral).dividedBy(100).plus(postage) : dec(0)
  return { total, points, payIntegral, postage, cash }
}

// ---------------------------------------------------------------------------------------------
// Pay answers

/** The pay result that starts a payment of the order's cash by WeChat Pay or Alipay. */
function payAnswer(db: Db, o: MallOrderRecord, provider: PayProvider, title: string) {
  const data = createPayOrder(db, { userId: o.userId, provider, amount: o.payPrice, kind: 'mall', title: title || '积分商城订单', settle: () => markPaid(o, provider === 'wxpay' ? 'weixin' : 'alipay') })
  if (provider === 'wxpay') return shopOk({ status: 'WECHAT_APP_PAY', msg: '', result: { orderId: o.orderId, jsConfig: JSON.parse(data) } })
  return shopOk({ status: 'ALI__APP_PAY', msg: '', result: data, orderId: o.orderId })
}

const success = (o: MallOrderRecord) => shopOk({ status: 'SUCCESS', msg: '', payMsg: '支付成功', result: { orderId: o.orderId } })

const PAY_TYPES = ['weixin', 'alipay', 'integral']

function newOrderId(db: Db): string {
  const store = ordersOf(db)
  return `MO${nowText().replace(/\D/g, '').slice(0, 8)}${String(++store.seq).padStart(4, '0')}`
}

/** Makes an order of a confirmation: its lines, the points taken; the cart line is used up. */
function makeOrder(db: Db, userId: string, c: MallConfirmRecord, price: Price, body: Record<string, unknown>, pointsOnly: boolean): MallOrderRecord {
  const mall = mallOf(db)
  const line = mall.carts.find((l) => l.id === c.cartId)!
  const g = goodsById(db, line.productId)!
  const v = variantOf(g, line.unique)?.variant
  const a = addressesOf(db, userId).find((x) => String(x.id) === String(body.addressId))!
  const orderId = newOrderId(db)
  const unique = `ol${orderId.slice(-6)}${randomBytes(2).toString('hex')}`
  mall.orderLines.push({ unique, userId, orderId, productId: g.id, variant: line.unique, cartNum: line.cartNum, truePrice: v?.price ?? g.price, isReply: 0, isAfterSales: 1 })
  mall.carts = mall.carts.filter((l) => l !== line)
  spendPoints(db, userId, price.payIntegral)
  const o: MallOrderRecord = {
    orderId,
    userId,
    createTime: nowText(),
    payTime: '',
    type: 0,
    paid: 0,
    payType: pointsOnly ? 'integral' : String(body.payType),
    paidWith: '',
    refundStatus: 0,
    totalPrice: price.total.toNumber(),
    payPrice: price.cash.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    refundPrice: 0,
    payPostage: price.postage,
    payIntegral: price.payIntegral,
    lines: [unique],
    shippingType: 1,
    deliveryType: '',
    deliveryName: '',
    deliveryId: '',
    deliverySn: '',
    realName: a.realName,
    userPhone: a.phone,
    userAddress: `${a.province}${a.city}${a.district}${a.town}${a.detail}`,
    mark: String(body.mark ?? '').slice(0, 150),
    verifyCode: '',
    storeId: 0,
    offlinePayStatus: 0,
    combinationId: 0,
    seckillId: 0,
    bargainId: 0,
    traces: [],
    deleted: false,
  }
  ordersOf(db).orders.unshift(o)
  c.orderId = orderId
  return o
}

// ---------------------------------------------------------------------------------------------
// Control

function steer(db: Db, body: Record<string, unknown>): unknown {
  const store = ordersOf(db)
  const userId = String(body.userId ?? '10001')
  switch (body.action) {
    case 'nextCreate':
      store.next.create = body.answer as string | number
      return { next: store.next }
    case 'extendOrder':
      store.next.extend = String(body.orderId ?? store.orders.find((o) => o.userId === userId && !o.deleted)?.orderId ?? '')
      return { next: store.next }
    case 'points':
      setPoints(db, userId, num(body.points))
      return { points: pointsOf(db, userId) }
    default:
      return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// Handlers

const keyOf = (ctx: Ctx) => decodeURIComponent(ctx.path.split('/').pop() ?? '')

function ownConfirm(ctx: Ctx, userId: string): MallConfirmRecord | undefined {
  const c = ordersOf(ctx.db).confirms.get(keyOf(ctx))
  return c && c.userId === userId ? c : undefined
}

export function register(r: Router): void {
  r.post(
    '/shop/order/confirm',
    forUser(
      () => [],
      (ctx, userId) => {
        const mall = mallOf(ctx.db)
        const line = mall.carts.find((l) => l.userId === userId && String(l.id) === String(ctx.body?.cartId ?? ''))
        const g = line && goodsById(ctx.db, line.productId)
        if (!line || !g) return shopFail('购物车商品不存在')
        if (!g.onSale) return shopFail('该商品已下架')
        const orderKey = `K${randomBytes(8).toString('hex')}`
        ordersOf(ctx.db).confirms.set(orderKey, { orderKey, userId, cartId: line.id, orderId: '' })
        const addresses = addressesOf(ctx.db, userId)
        const a = addresses[0]
        return shopOk({
          orderKey,
          cartInfo: [cartEntry(ctx, line)],
          priceGroup: { storePostage: a ? freightTo(ctx.db, a.province) : 0, totalPrice: dec(cartEntry(ctx, line).truePrice).times(line.cartNum).toNumber() },
          addressInfo: a
            ? { id: a.id, realName: a.realName, phone: a.phone, province: a.province, city: a.city, district: a.district, town: a.town, detail: a.detail, isDefault: a.isDefault ? 1 : 0 }
            : null,
          deduction: false,
          usableCoupon: null,
          seckill_id: 0,
          combination_id: 0,
          bargain_id: 0,
        })
      },
    ),
  )

  r.post(
    '/shop/order/computed/*',
    forUser(
      () => [],
      (ctx, userId) => {
        const c = ownConfirm(ctx, userId)
        if (!c) return shopFail('订单已过期，请刷新当前页面')
        const store = ordersOf(ctx.db)
        const extend = store.next.extend ?? (c.orderId || undefined)
        if (extend !== undefined) {
          store.next.extend = undefined
          return shopOk({ status: 'EXTEND_ORDER', result: { orderId: extend } })
        }
        const b = ctx.body ?? {}
        const price = priceOf(ctx.db, userId, c, b.addressId, num(b.useIntegral) === 1)
        if ('error' in price) return shopFail(price.error)
        return shopOk({
          status: 'NONE',
          result: { totalPrice: price.total.toNumber(), payIntegral: price.payIntegral, payPostage: price.postage, payPrice: price.cash.toNumber(), couponPrice: 0 },
        })
      },
    ),
  )

  r.post(
    '/shop/order/create/*',
    forUser(
      () => [],
      (ctx, userId) => {
        const store = ordersOf(ctx.db)
        const c = ownConfirm(ctx, userId)
        if (!c) return shopFail('订单已过期，请刷新当前页面')
        const answer = store.next.create
        store.next.create = undefined
        if (answer === 5101) return { status: 5101, msg: '订单状态已变化，请重新结算', data: null }
        if (answer === 'ORDER_EXIST') return shopOk({ status: 'ORDER_EXIST', msg: '订单已存在', result: { orderId: c.orderId } })
        // A confirmation makes one order: asking again leads to that order.
        if (c.orderId) return shopOk({ status: 'EXTEND_ORDER', msg: '订单已生成', result: { orderId: c.orderId } })
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const pointsOnly = num(b.useIntegral) === 1
        if (!PAY_TYPES.includes(String(b.payType)) || (pointsOnly && b.payType !== 'integral')) return shopFail('请选择支付方式')
        if (!present(b.addressId) || !addressesOf(ctx.db, userId).some((a) => String(a.id) === String(b.addressId))) return shopFail('请选择收货地址')
        const price = priceOf(ctx.db, userId, c, b.addressId, pointsOnly)
        if ('error' in price) return shopFail(price.error)
        if (price.payIntegral > pointsOf(ctx.db, userId)) return shopOk({ status: 'PAY_DEFICIENCY', msg: '积分不足', result: null })
        const o = makeOrder(ctx.db, userId, c, price, b, pointsOnly)
        if (answer === 'PAY_ERROR') return shopOk({ status: 'PAY_ERROR', msg: '支付失败，请在订单详情中重新支付', result: { orderId: o.orderId } })
        if (answer === 'SUCCESS' || price.cash.isZero()) {
          markPaid(o, pointsOnly ? 'integral' : 'points')
          return success(o)
        }
        const provider: PayProvider = answer === 'ALI__APP_PAY' || (answer !== 'WECHAT_APP_PAY' && b.payType === 'alipay') ? 'alipay' : 'wxpay'
        return payAnswer(ctx.db, o, provider, String(b.productName ?? ''))
      },
    ),
  )

  r.post(
    '/shop/order/pay',
    forUser(
      () => [],
      (ctx, userId) => {
        const b = ctx.body ?? {}
        const o = ownOrder(ctx.db, userId, b.uni)
        if (!o) return shopFail('订单不存在')
        if (o.type === 9) return shopFail('该订单暂不支持线上支付，请联系客服')
        if (o.paid || o.type !== 0) return shopFail('该订单已支付')
        if (b.paytype !== 'weixin' && b.paytype !== 'alipay') return shopFail('暂不支持该支付方式')
        if (dec(o.payPrice).isZero()) {
          markPaid(o, 'points')
          return success(o)
        }
        return payAnswer(ctx.db, o, b.paytype === 'weixin' ? 'wxpay' : 'alipay', String(b.productName ?? ''))
      },
    ),
  )
}

