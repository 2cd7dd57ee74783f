/**
 * The stand-in payment provider (WeChat Pay and Alipay in one). An order
 * handler that is paid in money calls `createPayOrder`, which stores a
 * pending order (`db.payOrders`: the paid orders that records and invoices
 * read) and answers what the app hands to the provider: for WeChat Pay the
 * JSON text of the app-payment parameters (seven fields, `timestamp` a
 * number, plus `signType`), for Alipay a signed order string.
 *
 * The app's payment sheet confirms an order with POST "/paysandbox/pay"
 * {provider, prepayid | orderString}: the order is marked paid and its
 * `settle` runs once, as the provider's notice to the server would make it
 * run; an unknown or already paid order answers 409. No session is needed
 * there (the order names its payer), and none is read.
 *
 * Area control "payments": `{fail: true}` makes the provider refuse every
 * payment (402, nothing settled); with `settleAnyway: true` as well it takes
 * the money and settles while reporting the failure, as a provider whose
 * answer is lost. `{create: {userId?, provider, amount, kind?, title?}}`
 * makes an order (settling does nothing but count) and answers its
 * `data`. Every call answers the flags and the orders.
 */
import type { Db, Router } from '../core'
import { raw } from '../core'
import { createPayOrder, shanghaiTime, type PayOrder, type PayOrderInput, orders, settles } from '../stores/payments'
import * as clock from '../clock'

interface PayControl {
  fail: boolean
  settleAnyway: boolean
}
const controlOf = (db: Db) => db.payControl as PayControl

export function seed(db: Db): void {
  db.payOrders = []
  db.paySettles = new Map<string, () => void>()
  db.payControl = { fail: false, settleAnyway: false } satisfies PayControl
  db.paySeq = 0
}

/** Marks the order paid and settles it, once. */
function markPaid(db: Db, order: PayOrder): void {
  order.status = 'paid'
  order.payTime = shanghaiTime(clock.now())
  if (order.settled) return
  order.settled++
  const settle = settles(db).get(order.orderId)
  settles(db).delete(order.orderId)
  try {
    settle?.()
  } catch (e) {
    console.error(`settling order ${order.orderId} failed:`, e)
  }
}

const json = (status: number, body: unknown) => raw(status, JSON.stringify(body), { 'content-type': 'application/json; charset=utf-8' })

export function register(r: Router): void {
  r.post('/paysandbox/pay', ({ db, body }) => {
    const provider = body?.provider
    if (provider !== 'wxpay' && provider !== 'alipay') return json(400, { error: 'unknown provider' })
    const order = orders(db).find((o) =>
      o.provider !== provider ? false : provider === 'wxpay' ? !!body.prepayid && o.prepayid === body.prepayid : !!body.orderString && o.orderString === body.orderString,
    )
    if (!order) return json(409, { error: 'unknown order' })
    if (order.status === 'paid') return json(409, { error: 'already paid' })
    const c = controlOf(db)
    if (c.fail && !c.settleAnyway) return json(402, { error: 'payment refused' })
    markPaid(db, order)
    if (c.fail) return json(402, { error: 'payment refused' })
    return json(200, { result: 'paid', orderId: order.orderId })
  })
}

const publicOrder = ({ prepayid: _p, orderString: _o, ...rest }: PayOrder) => rest

export function control(db: Db, body: Record<string, unknown>): unknown {
  const c = controlOf(db)
  if (typeof body.fail === 'boolean') c.fail = body.fail
  if (typeof body.settleAnyway === 'boolean') c.settleAnyway = body.settleAnyway
  let data: string | undefined
  const create = body.create as Partial<PayOrderInput> | undefined
  if (create && (create.provider === 'wxpay' || create.provider === 'alipay')) {
    data = createPayOrder(db, {
      userId: String(create.userId ?? ''),
      provider: create.provider,
      amount: create.amount ?? 0,
      kind: String(create.kind ?? 'test'),
      title: String(create.title ?? '测试订单'),
      settle: () => {},
    })
  }
  return { ...c, orders: orders(db).map(publicOrder), ...(data === undefined ? {} : { data }) }
}
