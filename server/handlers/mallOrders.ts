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
import { abs, addMallControl, addressesOf, forUser, freightTo, goodsById, mallOf, shopFail, variantOf, cartEntry, type MallOrderLine } from '../demo/mall'
import { createPayOrder, type PayProvider } from '../stores/payments'
import { dateTimeText, parseZoned } from '../clock'
import { givePoints, pointsOf, setPoints, spendPoints } from '../demo/mallPoints'
import { lineOf, orderLineEntry, ownOrder, type MallOrderRecord, ordersOf, type MallTrace, type MallOrderStore, type MallConfirmRecord } from '../demo/mallOrders'

/**
 * 0 and `false` count as present, so `priceOf` tests an address id for 0 separately.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Missing, empty or non-numeric input becomes 0, so a flag such as `useIntegral` can be compared
 * with 1 without further checks, and "12abc" gives 0 rather than 12.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const nowText = () => dateTimeText()
/**
 * Money is reckoned in decimals because floats drift: 1.005 × 100 is 100.5 here, which
 * `pointsOfYuan` rounds to 101, while the float product 100.49999999999999 would round to 100.
 */
const dec = (v: Decimal.Value) => new Decimal(v)

/** Points of yuan: × 100, a half up. */
export const pointsOfYuan = (yuan: Decimal.Value) => dec(yuan).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()

export function seed(db: Db): void {
  // The store has to be in place before `seedDemoOrders`, which reads it through `ordersOf`. The
  // demo orders bring their own ids and leave `seq` at 100, so the first order made later ends in
  // 0101.
  db.mallOrders = { orders: [], confirms: new Map(), seq: 100, next: {} } satisfies MallOrderStore
  seedDemoOrders(db)
  addMallControl(steer)
}

/** The order's status type; an order received whose every line is reviewed is done. */
export function typeOf(db: Db, o: MallOrderRecord): number {
  // Reading the type can change the record: the step from 3 to 4 is stored here, so code that
  // needs to know whether an order is done must ask `typeOf` and not read `o.type`. The length
  // test matters because `every` is true for an empty list. A line that cannot be found counts as
  // not reviewed and holds the order at 3.
  if (o.type === 3 && o.lines.length > 0 && o.lines.every((u) => lineOf(db, u)?.isReply === 1)) o.type = 4
  return o.type
}

/** Marks an order paid (its money or its points taken): type 0 → 1. */
export function markPaid(o: MallOrderRecord, paidWith: string): void {
  // A second settlement changes nothing, so the first payment's time and method stay.
  if (o.paid) return
  o.paid = 1
  o.paidWith = paidWith
  o.payTime = nowText()
  if (o.type === 0) o.type = 1
}

// ---------------------------------------------------------------------------------------------
// Prices

interface Price {
  /**
   * The goods alone, in yuan: unit price times quantity, without postage.
   */
  total: Decimal
  /** P: the goods in points. */
  points: number
  /**
   * The points the order will take, at most `points`. In points-only exchange this can exceed the
   * user's balance until `create` checks it.
   */
  payIntegral: number
  /**
   * In yuan, and 0 while no address is given.
   */
  postage: number
  /** Cash to pay. */
  cash: Decimal
}

/**
 * Callers tell the two apart with `'error' in price`; the text is shown to the user as it is.
 */
type Priced = Price | { error: string }

/** The price of a confirmation for an address: the points the user has (all of P in points-only exchange), the rest and the postage in cash. */
function priceOf(db: Db, userId: string, c: MallConfirmRecord, addressId: unknown, pointsOnly: boolean): Priced {
  // The price is worked out from the cart line as it stands now, since the confirmation keeps just
  // its id. Once `makeOrder` has removed the line this lookup fails, so both handlers look at
  // `c.orderId` first.
  const line = mallOf(db).carts.find((l) => l.id === c.cartId && l.userId === userId)
  const g = line && goodsById(db, line.productId)
  if (!line || !g || !g.onSale) return { error: '该商品已下架' }
  // The variant's price counts; the goods' own price stands in when the variant is not found.
  const v = variantOf(g, line.unique)?.variant
  const total = dec(v?.price ?? g.price).times(line.cartNum)
  let postage = 0
  // No address, or the id 0, is allowed and leaves the postage at 0, so a price can be shown
  // before an address is chosen. An id that is given but unknown is an error.
  if (present(addressId) && num(addressId) !== 0) {
    const a = addressesOf(db, userId).find((x) => String(x.id) === String(addressId))
    if (!a) return { error: '收货地址不存在' }
    postage = freightTo(db, a.province)
  }
  const points = pointsOfYuan(total)
  // Points-only exchange asks for the full amount whatever the balance, and `create` answers
  // "PAY_DEFICIENCY" if it is too low. Otherwise the balance caps the points and cash makes up the
  // rest.
  const payIntegral = pointsOnly ? points : Math.min(pointsOf(db, userId), points)
  // Goods of 30 yuan are 3000 points. With a balance of 600, 2400 points remain, so the cash is 24
  // yuan plus the postage, say 8: 32 yuan. If the points cover the goods, the cash is 0 and no
  // postage is added.
  const cash = points > payIntegral ? dec(points - payIntegral).dividedBy(100).plus(postage) : dec(0)
  return { total, points, payIntegral, postage, cash }
}

// ---------------------------------------------------------------------------------------------
// Pay answers

/** The pay result that starts a payment of the order's cash by WeChat Pay or Alipay. */
function payAnswer(db: Db, o: MallOrderRecord, provider: PayProvider, title: string) {
  // The order stays at type 0 until the provider settles; the callback then marks this very record
  // paid. Paying again starts another payment, and the guard in `markPaid` keeps a later
  // settlement from overwriting the first.
  const data = createPayOrder(db, { userId: o.userId, provider, amount: o.payPrice, kind: 'mall', title: title || '积分商城订单', settle: () => markPaid(o, provider === 'wxpay' ? 'weixin' : 'alipay') })
  // The two answers differ in shape: for WeChat Pay the provider's data is JSON text, parsed into
  // `jsConfig` next to the order id, while for Alipay the text itself is the `result` and the
  // order id sits beside it.
  if (provider === 'wxpay') return shopOk({ status: 'WECHAT_APP_PAY', msg: '', result: { orderId: o.orderId, jsConfig: JSON.parse(data) } })
  return shopOk({ status: 'ALI__APP_PAY', msg: '', result: data, orderId: o.orderId })
}

const success = (o: MallOrderRecord) => shopOk({ status: 'SUCCESS', msg: '', payMsg: '支付成功', result: { orderId: o.orderId } })

const PAY_TYPES = ['weixin', 'alipay', 'integral']

/**
 * The id is "MO", the first eight digits of the current time text and the counter, padded to four
 * digits. Padding does not cut, so a counter past 9999 makes the id longer.
 */
function newOrderId(db: Db): string {
  const store = ordersOf(db)
  return `MO${nowText().replace(/\D/g, '').slice(0, 8)}${String(++store.seq).padStart(4, '0')}`
}

/** An order record with its defaults: unpaid delivery by WeChat Pay, nothing shipped. */
function blankOrder(o: Partial<MallOrderRecord> & Pick<MallOrderRecord, 'orderId' | 'userId' | 'lines'>): MallOrderRecord {
  // `...o` comes last so that the caller's fields win over the defaults. The `traces` array is new
  // on each call; a shared one would mix the entries of different orders, as `take` pushes into
  // it.
  return {
    createTime: nowText(),
    payTime: '',
    type: 0,
    paid: 0,
    payType: 'weixin',
    paidWith: '',
    refundStatus: 0,
    status: 0,
    totalPrice: 0,
    payPrice: 0,
    refundPrice: 0,
    payPostage: 0,
    payIntegral: 0,
    shippingType: 1,
    deliveryType: '',
    deliveryName: '',
    deliveryId: '',
    deliverySn: '',
    realName: '',
    userPhone: '',
    userAddress: '',
    mark: '',
    verifyCode: '',
    storeId: 0,
    offlinePayStatus: 0,
    combinationId: 0,
    seckillId: 0,
    bargainId: 0,
    traces: [],
    deleted: false,
    ...o,
  }
}

/** A bought line of `productId` (its first variant) in the mall's `orderLines`. */
function boughtLine(db: Db, userId: string, orderId: string, unique: string, productId: number, cartNum: number, isReply: 0 | 1 = 0): MallOrderLine {
  const mall = mallOf(db)
  const found = mall.orderLines.find((l) => l.unique === unique)
  // A line already known by this `unique` is returned as it is, and the other arguments, the order
  // id among them, are ignored. `demoOrder` therefore sets `orderId` on the result itself.
  if (found) return found
  const g = goodsById(db, productId)!
  // Goods without variants fall back to their own `unique` and price below.
  const v = Object.values(g.variants)[0]
  const line: MallOrderLine = { unique, userId, orderId, productId, variant: v?.unique ?? g.unique, cartNum, truePrice: v?.price ?? g.price, isReply, isAfterSales: 1 }
  mall.orderLines.push(line)
  return line
}

/** Makes an order of a confirmation: its lines, the points taken; the cart line is used up. */
function makeOrder(db: Db, userId: string, c: MallConfirmRecord, price: Price, body: Record<string, unknown>, pointsOnly: boolean): MallOrderRecord {
  const mall = mallOf(db)
  // The lookups here and below are asserted, not checked: `priceOf` must have succeeded for the
  // same confirmation, and the address must have been checked, just before this call.
  const line = mall.carts.find((l) => l.id === c.cartId)!
  const g = goodsById(db, line.productId)!
  const v = variantOf(g, line.unique)?.variant
  const a = addressesOf(db, userId).find((x) => String(x.id) === String(body.addressId))!
  const orderId = newOrderId(db)
  // An order ending in 240101 gets a line id of "ol240101" and four random hex digits. Reviews
  // name the line by it.
  const unique = `ol${orderId.slice(-6)}${randomBytes(2).toString('hex')}`
  // The price is copied into the line, so a later change to the goods' price leaves this order as
  // it was.
  mall.orderLines.push({ unique, userId, orderId, productId: g.id, variant: line.unique, cartNum: line.cartNum, truePrice: v?.price ?? g.price, isReply: 0, isAfterSales: 1 })
  // `mall.carts` becomes a new array here, so an array read from it earlier still holds the line.
  mall.carts = mall.carts.filter((l) => l !== line)
  // Points are taken now, though the cash may still be unpaid; `payIntegral` on the order records
  // how many, and cancelling gives that number back.
  spendPoints(db, userId, price.payIntegral)
  // The type and `paid` are left at their defaults, so the order starts unpaid even when points
  // cover it; the create handler marks it paid afterwards.
  const o = blankOrder({
    orderId,
    userId,
    payType: pointsOnly ? 'integral' : String(body.payType),
    totalPrice: price.total.toNumber(),
    payPrice: price.cash.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    payPostage: price.postage,
    payIntegral: price.payIntegral,
    lines: [unique],
    realName: a.realName,
    userPhone: a.phone,
    userAddress: `${a.province}${a.city}${a.district}${a.town}${a.detail}`,
    mark: String(body.mark ?? '').slice(0, 150),
  })
  // Newest first is a rule of the store: the list pages through it in this order, and the
  // control's default order is the first match.
  ordersOf(db).orders.unshift(o)
  // This marks the confirmation as used: later `computed` and `create` requests for the same key
  // are led to this order instead of making a second one.
  c.orderId = orderId
  return o
}

// ---------------------------------------------------------------------------------------------
// Demo orders

/** The pickup store of the demo's store orders. */
const DEMO_STORE = { id: 1, name: 'Pelorin积分商城南京店', phone: '025-84000000', address: '江苏南京玄武区中山路1号', dayTime: '09:00-21:00' }

/**
 * `deliverySn` is the courier's code, answered as `ShipperCode` by the express handler; the
 * parcel's own number is `deliveryId`.
 */
const COURIER = { deliveryName: '顺丰速运', deliverySn: 'SF' }

/** Tracking entries of a parcel shipped at `shipped` (a time text), oldest first. */
function tracesFrom(shipped: string, steps: number): MallTrace[] {
  const stations = ['【南京市】快件已由商家交给顺丰速运', '【南京转运中心】快件已发出', '【上海转运中心】快件已到达', '【上海市】快件正在派送中，派送员：王师傅 13900001234', '【上海市】快件已签收，签收人：本人']
  const start = parseZoned(shipped)
  // Entries lie five hours apart: a parcel shipped at 10:12:30 with 3 steps has entries at
  // 10:12:30, 15:12:30 and 20:12:30. More steps than stations gives the full list, and a negative
  // number gives none.
  return stations.slice(0, Math.max(0, steps)).map((acceptStation, i) => ({ acceptStation, acceptTime: dateTimeText(start + i * 5 * 3_600_000) }))
}

/** Sets an order's money from its lines: total, the points it took, the cash for the rest. */
function priceFromLines(db: Db, o: MallOrderRecord, pointsApplied: number | 'all'): void {
  const total = o.lines.reduce((sum, u) => {
    const l = lineOf(db, u)
    // A line that cannot be found adds nothing to the total.
    return l ? sum.plus(dec(l.truePrice).times(l.cartNum)) : sum
  }, dec(0))
  const points = pointsOfYuan(total)
  o.totalPrice = total.toNumber()
  o.payIntegral = pointsApplied === 'all' ? points : Math.min(points, pointsApplied)
  // Three pieces at 12.50 make 37.50 yuan or 3750 points. With 600 applied, 3150 remain: 31.50
  // yuan plus 6 postage is 37.50. `payPostage` must therefore be set before this runs.
  o.payPrice = points > o.payIntegral ? dec(points - o.payIntegral).dividedBy(100).plus(o.payPostage).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : 0
}

const RECEIVER = { realName: '张三', userPhone: '13800000001', userAddress: '江苏南京市玄武区玄武门街道中山路18号' }

/** Makes a demo order of `kind` for a user: "pickup", "refund", "integral", "type9" or an ordinary one at `type`. */
function demoOrder(db: Db, userId: string, kind: string, over: Partial<MallOrderRecord> = {}, lineOver?: { unique: string; productId: number; cartNum: number; isReply?: 0 | 1 }): MallOrderRecord {
  const store = ordersOf(db)
  const orderId = over.orderId ?? newOrderId(db)
  // Without a given line, the counter picks the goods, from 1 to 40: a `seq` of 101 gives 1 + 21 =
  // 22.
  const l = lineOver ?? { unique: `ol${orderId.slice(-6)}`, productId: 1 + (store.seq % 40), cartNum: 1 }
  const line = boughtLine(db, userId, orderId, l.unique, l.productId, l.cartNum, l.isReply ?? 0)
  // The line may have been in the mall before, under another order id, so it is tied to this order
  // here.
  line.orderId = orderId
  // `over` beats the receiver and the postage of 6; the changes by `kind` below in turn beat
  // `over`.
  const o = blankOrder({ orderId, userId, lines: [line.unique], ...RECEIVER, payPostage: 6, ...over })
  // The pickup code is nine digits drawn from the counter: a `seq` of 100 gives 100791900.
  if (kind === 'pickup') Object.assign(o, { shippingType: 2, storeId: DEMO_STORE.id, payPostage: 0, verifyCode: String(100000000 + store.seq * 7919).slice(-9) })
  if (kind === 'integral') Object.assign(o, { payType: 'integral', payPostage: 0 })
  if (kind === 'type9') Object.assign(o, { type: 9 })
  // This follows the changes by `kind`, since pickup and points orders drop the postage. Up to 600
  // points are applied on paper; the user's balance is not charged.
  priceFromLines(db, o, kind === 'integral' ? 'all' : 600)
  // Types 0 and 9 await payment; the others are past it and need `paid`, a method and a time.
  if (o.type !== 0 && o.type !== 9) {
    o.paid = 1
    o.paidWith = o.payType === 'integral' ? 'integral' : o.payType
    o.payTime = o.payTime || o.createTime
  }
  // The refund is for the full cash, so it has to wait until `priceFromLines` has set `payPrice`.
  if (kind === 'refund') Object.assign(o, { refundStatus: 2, refundPrice: o.payPrice })
  store.orders.unshift(o)
  return o
}

/** The demo seeker's thirteen orders, one or more of every type, newest first. */
function seedDemoOrders(db: Db): void {
  const u = '10001'
  const at = (day: number, hour = 10) => `2026-02-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:12:30`
  // Tracking starts at `payTime`, so the order passed in must be a paid one. With `express` false
  // the shop delivers by its own courier: `steps` is unused and `traces` stays empty.
  const shipped = (o: MallOrderRecord, steps: number, express = true) =>
    express
      ? Object.assign(o, COURIER, { deliveryType: 'express', deliveryId: `SF14${o.orderId.slice(-8)}`, traces: tracesFrom(o.payTime, steps) })
      : Object.assign(o, { deliveryType: 'send', deliveryName: '李师傅', deliveryId: '13900005678' })
  // The calls run from the oldest order to the newest, because `demoOrder` puts each one at the
  // front.
  demoOrder(db, u, 'integral', { orderId: 'MO202602010011', type: 4, createTime: at(1), status: 1 }, { unique: 'ol0011a', productId: 5, cartNum: 2, isReply: 1 })
  demoOrder(db, u, 'refund', { orderId: 'MO202602030012', type: 4, createTime: at(3), status: 1 }, { unique: 'ol0012a', productId: 8, cartNum: 1, isReply: 1 })
  // A return the shop has approved (its request lies in `mallAfterSales.ts`): the shipment form is reached by taps.
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602050013', type: 4, createTime: at(5), status: 1, refundStatus: 1 }, { unique: 'ol0013a', productId: 14, cartNum: 2, isReply: 1 }), 5)
  // Orders of type 4 have their line marked as reviewed, in keeping with the rule in `typeOf`.
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602100003', type: 4, createTime: at(10), status: 1 }, { unique: 'ol7003a', productId: 2, cartNum: 1, isReply: 1 }), 5)
  // This line and the next are left unreviewed; with `isReply` 1 the first read would turn them
  // into type 4 and empty the review tab.
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602150001', type: 3, createTime: at(15), status: 1 }, { unique: 'ol7001a', productId: 3, cartNum: 1 }), 5)
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602160002', type: 3, createTime: at(16), status: 1 }, { unique: 'ol7002a', productId: 12, cartNum: 2 }), 5, false)
  // Three steps stop at the arrival in the city, short of the entry for the signature, as fits an
  // order not yet received.
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602180004', type: 2, createTime: at(18), status: 1, combinationId: 3 }, { unique: 'ol0004a', productId: 6, cartNum: 1 }), 3)
  shipped(demoOrder(db, u, 'plain', { orderId: 'MO202602190005', type: 2, createTime: at(19), status: 1, payType: 'alipay' }, { unique: 'ol0005a', productId: 7, cartNum: 3 }), 1, false)
  demoOrder(db, u, 'plain', { orderId: 'MO202602200006', type: 1, createTime: at(20) }, { unique: 'ol0006a', productId: 9, cartNum: 1 })
  // The "pickup" kind turns this into a store order, which the control's `ship` passes over.
  demoOrder(db, u, 'pickup', { orderId: 'MO202602210007', type: 1, createTime: at(21) }, { unique: 'ol0007a', productId: 10, cartNum: 1 })
  // No type is given because the kind sets 9. The pay handler refuses such an order, and
  // cancelling wants type 0.
  demoOrder(db, u, 'type9', { orderId: 'MO202602220008', createTime: at(22), seckillId: 2 }, { unique: 'ol0008a', productId: 11, cartNum: 1 })
  // With no type given, this order and the next keep the default 0, unpaid.
  demoOrder(db, u, 'plain', { orderId: 'MO202602230009', createTime: at(23), payType: 'alipay', offlinePayStatus: 1 }, { unique: 'ol0009a', productId: 13, cartNum: 1 })
  demoOrder(db, u, 'plain', { orderId: 'MO202602240010', createTime: at(24), bargainId: 4 }, { unique: 'ol0010a', productId: 1, cartNum: 1 })
}

// ---------------------------------------------------------------------------------------------
// Answers

const STATUS_TEXT: Record<number, string> = { 0: '未支付', 1: '未发货', 2: '待收货', 3: '待评价', 4: '交易完成', 9: '待付款' }
/**
 * "integral" is a points-only exchange; "points" is an ordinary order whose cash came to 0.
 */
const PAID_WITH_TEXT: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', integral: '积分兑换', points: '积分抵扣' }

/** An order as the list and the detail answer it (`MallOrder`). */
export function orderEntry(ctx: Ctx, o: MallOrderRecord) {
  // The type is settled before anything is built from it, so an order just reviewed is answered as
  // done.
  const type = typeOf(ctx.db, o)
  const lines = o.lines.map((u) => lineOf(ctx.db, u)).filter((l): l is MallOrderLine => !!l)
  const allLines = mallOf(ctx.db).orderLines
  // A refund comes first, then a pickup waiting at the store, then the plain status. An order of
  // type 4 with `refundStatus` 1 thus reads "退款中" and not "交易完成".
  const msg = o.refundStatus > 0 ? (o.refundStatus === 2 ? '已退款' : '退款中') : o.shippingType === 2 && type === 1 ? '待核销' : (STATUS_TEXT[type] ?? '')
  // These fields are held back and the rest goes out as it is, so a field added to the record
  // reaches the client unless it is named here. Tracking is answered by the express handler
  // instead.
  const { lines: _l, traces: _t, deleted: _d, userId: _u, type: _ty, paidWith, ...fields } = o
  return {
    ...fields,
    _status: { _type: type, _msg: msg, _payType: o.paid ? (PAID_WITH_TEXT[paidWith] ?? PAID_WITH_TEXT[o.payType] ?? '') : '未支付' },
    totalNum: lines.reduce((n, l) => n + l.cartNum, 0),
    cartInfo: lines.map((l) => orderLineEntry(ctx, l, 80000 + allLines.indexOf(l))),
    code: o.shippingType === 2 && o.paid ? abs(ctx, `/recruit/static/demo/mall/pickup-${o.orderId}.svg`) : '',
    systemStore: o.shippingType === 2 ? DEMO_STORE : null,
  }
}

/** The user's orders of a list tab: 0 unpaid (types 0 and 9), else that type. */
const inTab = (db: Db, o: MallOrderRecord, tab: number) => {
  // Asking `typeOf` lets a fully reviewed order move from tab 3 to tab 4 as soon as it is listed
  // or counted.
  const t = typeOf(db, o)
  return tab === 0 ? t === 0 || t === 9 : t === tab
}

export function countsOf(db: Db, userId: string) {
  const mine = ordersOf(db).orders.filter((o) => o.userId === userId && !o.deleted)
  const count = (tab: number) => mine.filter((o) => inTab(db, o, tab)).length
  // Cash paid less cash refunded: a fully refunded order adds 0, and points do not count.
  const spent = mine.filter((o) => o.paid).reduce((sum, o) => sum.plus(o.payPrice).minus(o.refundPrice), dec(0))
  return {
    orderCount: mine.length,
    sumPrice: spent.toNumber(),
    unpaidCount: count(0),
    unshippedCount: count(1),
    receivedCount: count(2),
    evaluatedCount: count(3),
    completeCount: count(4),
  }
}

/** Ships a paid delivery order: type 1 → 2, with a courier and the first tracking entries. */
function ship(o: MallOrderRecord): void {
  // The caller has to check that the order is a paid delivery; nothing is tested here.
  Object.assign(o, COURIER, { type: 2, status: 1, deliveryType: 'express', deliveryId: `SF14${o.orderId.slice(-8)}` })
  o.traces = tracesFrom(nowText(), 2)
}

// ---------------------------------------------------------------------------------------------
// Control

function steer(db: Db, body: Record<string, unknown>): unknown {
  const store = ordersOf(db)
  // Without a `userId` the control acts on the demo seeker.
  const userId = String(body.userId ?? '10001')
  switch (body.action) {
    case 'nextCreate':
      // The answer is kept until a `createOrder` request with a valid confirmation takes it.
      store.next.create = body.answer as string | number
      return { next: store.next }
    case 'extendOrder':
      // Orders are kept newest first, so the first match is the user's newest.
      store.next.extend = String(body.orderId ?? store.orders.find((o) => o.userId === userId && !o.deleted)?.orderId ?? '')
      return { next: store.next }
    case 'points':
      setPoints(db, userId, num(body.points))
      return { points: pointsOf(db, userId) }
    case 'ship': {
      const o = body.orderId
        ? ownOrder(db, userId, body.orderId)
        : store.orders.find((x) => x.userId === userId && !x.deleted && x.type === 1 && x.shippingType === 1 && x.refundStatus === 0)
      // An order named by id skips the search's conditions, so type and shipping are tested again
      // here.
      if (!o || o.type !== 1 || o.shippingType !== 1) return { error: 'no paid delivery order to ship' }
      ship(o)
      return { orderId: o.orderId, type: o.type }
    }
    case 'makeOrder': {
      const kind = String(body.kind ?? 'plain')
      // The kind "type9" forces 9 and "pickup" forces 1, whatever `type` says. For the others the
      // body's `type` counts, with 4 as the default for "refund" and 0 for the rest.
      const type = kind === 'type9' ? 9 : kind === 'pickup' ? 1 : num(body.type ?? (kind === 'refund' ? 4 : 0))
      // `status` becomes 1 from type 2 on, as in `ship`; 9 is left out because it is an unpaid
      // type despite its size.
      const o = demoOrder(db, userId, kind, { type, createTime: nowText(), ...(type >= 2 && type !== 9 ? { status: 1 } : {}) })
      return { orderId: o.orderId, type: o.type }
    }
    default:
      return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// Handlers

const keyOf = (ctx: Ctx) => decodeURIComponent(ctx.path.split('/').pop() ?? '')

/**
 * Another user's key is treated just like an unknown one.
 */
function ownConfirm(ctx: Ctx, userId: string): MallConfirmRecord | undefined {
  const c = ordersOf(ctx.db).confirms.get(keyOf(ctx))
  return c && c.userId === userId ? c : undefined
}

/**
 * In each `forUser` call the first function lists the user ids the request itself names: the GET
 * routes hand over `curUserId`, and the POST routes name none and go by the session. Refusals are
 * answered through `shopFail`, and the handlers share state through the orders store and the
 * mall's carts.
 */
export function register(r: Router): void {
  r.post(
    '/shop/order/confirm',
    forUser(
      () => [],
      (ctx, userId) => {
        const mall = mallOf(ctx.db)
        // Both ids are compared as text, so the client may send a number or a string.
        const line = mall.carts.find((l) => l.userId === userId && String(l.id) === String(ctx.body?.cartId ?? ''))
        const g = line && goodsById(ctx.db, line.productId)
        if (!line || !g) return shopFail('购物车商品不存在')
        if (!g.onSale) return shopFail('该商品已下架')
        const orderKey = `K${randomBytes(8).toString('hex')}`
        // No price is kept, so `computed` and `create` each work it out afresh. The empty
        // `orderId` means that no order has been made yet.
        ordersOf(ctx.db).confirms.set(orderKey, { orderKey, userId, cartId: line.id, orderId: '' })
        const addresses = addressesOf(ctx.db, userId)
        // The first address is proposed; with none, the postage is 0 and `addressInfo` is null.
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
        // The control's answer goes before the confirmation's own order. `||` turns the empty
        // `orderId` into undefined, so an unused confirmation goes on to be priced.
        const extend = store.next.extend ?? (c.orderId || undefined)
        if (extend !== undefined) {
          // Cleared so that it steers one request and no more.
          store.next.extend = undefined
          return shopOk({ status: 'EXTEND_ORDER', result: { orderId: extend } })
        }
        const b = ctx.body ?? {}
        // Pricing takes no points and makes no order, so the client may ask again for each change
        // of address.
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
        // The steered answer is used up here, even if a check below then refuses the request. An
        // expired key returns earlier and leaves it in place.
        store.next.create = undefined
        // This status belongs to the outer answer and not to the pay result, so it does not go
        // through `shopOk`.
        if (answer === 5101) return { status: 5101, msg: '订单状态已变化，请重新结算', data: null }
        if (answer === 'ORDER_EXIST') return shopOk({ status: 'ORDER_EXIST', msg: '订单已存在', result: { orderId: c.orderId } })
        // A confirmation makes one order: asking again leads to that order.
        if (c.orderId) return shopOk({ status: 'EXTEND_ORDER', msg: '订单已生成', result: { orderId: c.orderId } })
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const pointsOnly = num(b.useIntegral) === 1
        // A points-only exchange must also name "integral" as its pay type: `useIntegral` 1 with
        // "weixin" is refused.
        if (!PAY_TYPES.includes(String(b.payType)) || (pointsOnly && b.payType !== 'integral')) return shopFail('请选择支付方式')
        // `priceOf` accepts a missing address and `makeOrder` relies on a known one, so it has to
        // be insisted on here.
        if (!present(b.addressId) || !addressesOf(ctx.db, userId).some((a) => String(a.id) === String(b.addressId))) return shopFail('请选择收货地址')
        const price = priceOf(ctx.db, userId, c, b.addressId, pointsOnly)
        if ('error' in price) return shopFail(price.error)
        // This can bite in points-only exchange; otherwise `priceOf` has capped the points at the
        // balance. It must come before `makeOrder`, which takes them.
        if (price.payIntegral > pointsOf(ctx.db, userId)) return shopOk({ status: 'PAY_DEFICIENCY', msg: '积分不足', result: null })
        // From here on the order exists and its points are gone, whatever the answer below.
        const o = makeOrder(ctx.db, userId, c, price, b, pointsOnly)
        // The order stays unpaid at type 0, so the client can pay it later through
        // `/shop/order/pay`.
        if (answer === 'PAY_ERROR') return shopOk({ status: 'PAY_ERROR', msg: '支付失败，请在订单详情中重新支付', result: { orderId: o.orderId } })
        // With goods of 3000 points and a balance of 5000 the cash is 0, so there is nothing to
        // send to a provider.
        if (answer === 'SUCCESS' || price.cash.isZero()) {
          markPaid(o, pointsOnly ? 'integral' : 'points')
          return success(o)
        }
        // A steered answer overrides the pay type the client chose: "WECHAT_APP_PAY" gives WeChat
        // Pay even for "alipay".
        const provider: PayProvider = answer === 'ALI__APP_PAY' || (answer !== 'WECHAT_APP_PAY' && b.payType === 'alipay') ? 'alipay' : 'wxpay'
        return payAnswer(ctx.db, o, provider, String(b.productName ?? ''))
      },
    ),
  )

  r.get(
    '/shop/order/data',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => shopOk(countsOf(ctx.db, userId)),
    ),
  )

  r.get(
    '/shop/order/list',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const tab = num(ctx.query.type)
        // A limit that is missing, 0 or not a number becomes 10, and a negative one becomes 1.
        const size = Math.max(1, Math.trunc(num(ctx.query.limit)) || 10)
        // Pages count from 1 for the client and from 0 here: page 2 with a limit of 10 slices
        // entries 10 to 19. A page past the end gives an empty list.
        const index = Math.max(1, Math.trunc(num(ctx.query.page)) || 1) - 1
        const mine = ordersOf(ctx.db).orders.filter((o) => o.userId === userId && !o.deleted && inTab(ctx.db, o, tab))
        return shopOk(mine.slice(index * size, (index + 1) * size).map((o) => orderEntry(ctx, o)))
      },
    ),
  )

  r.get(
    '/shop/order/detail/*',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const o = ownOrder(ctx.db, userId, keyOf(ctx))
        return o ? shopOk(orderEntry(ctx, o)) : shopFail('订单不存在')
      },
    ),
  )

  r.post(
    '/shop/order/cancel',
    forUser(
      () => [],
      (ctx, userId) => {
        const o = ownOrder(ctx.db, userId, ctx.body?.id)
        if (!o) return shopFail('订单不存在')
        // An order of type 9 is refused as well, though it is listed in the unpaid tab.
        if (o.type !== 0 || o.paid) return shopFail('该订单无法取消')
        // The points it took come back; the order goes.
        givePoints(ctx.db, userId, o.payIntegral)
        // The flag takes the order out of the lists and counts; the record itself stays in the
        // store.
        o.deleted = true
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/order/take',
    forUser(
      () => [],
      (ctx, userId) => {
        const o = ownOrder(ctx.db, userId, ctx.body?.uni)
        if (!o) return shopFail('订单不存在')
        if (o.type !== 2) return shopFail('订单状态错误')
        o.type = 3
        // Parcels brought by the shop's own courier have no tracking to add to.
        if (o.deliveryType === 'express') o.traces.push({ acceptStation: '【收货地址】快件已签收，签收人：本人', acceptTime: nowText() })
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/order/del',
    forUser(
      () => [],
      (ctx, userId) => {
        const o = ownOrder(ctx.db, userId, ctx.body?.uni)
        if (!o) return shopFail('订单不存在')
        // `typeOf` is asked here because an order whose last line was just reviewed may still hold
        // type 3 in its record.
        if (typeOf(ctx.db, o) !== 4) return shopFail('该订单无法删除')
        o.deleted = true
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/order/express',
    forUser(
      () => [],
      (ctx, userId) => {
        const b = ctx.body ?? {}
        const o = ownOrder(ctx.db, userId, b.orderCode)
        if (!o) return shopFail('订单不存在')
        // The parcel number must match the order's own, so an order id alone does not give its
        // tracking.
        if (String(b.logisticCode ?? '') !== o.deliveryId) return shopFail('物流单号有误')
        // State "3" goes with an order received, type 3 or above, and "2" with one on its way.
        return shopOk({ LogisticCode: o.deliveryId, ShipperCode: o.deliverySn, State: o.type >= 3 ? '3' : '2', Traces: o.traces })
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
        // Tested first, since the next check would tell the user that this order has been paid.
        if (o.type === 9) return shopFail('该订单暂不支持线上支付，请联系客服')
        if (o.paid || o.type !== 0) return shopFail('该订单已支付')
        if (b.paytype !== 'weixin' && b.paytype !== 'alipay') return shopFail('暂不支持该支付方式')
        // An order can be unpaid with no cash due: a `create` steered to "PAY_ERROR" leaves one
        // when the points cover the goods. Its points were taken then, so marking it paid is
        // enough.
        if (dec(o.payPrice).isZero()) {
          markPaid(o, 'points')
          return success(o)
        }
        // `payPrice` was fixed when the order was made, so neither the goods' price nor the
        // balance is looked at again.
        return payAnswer(ctx.db, o, b.paytype === 'weixin' ? 'wxpay' : 'alipay', String(b.productName ?? ''))
      },
    ),
  )
}

