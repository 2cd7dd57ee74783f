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
import { createHmac, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Db, Router } from '../core'
import { raw } from '../core'

export type PayProvider = 'wxpay' | 'alipay'

export interface PayOrder {
  orderId: string
  userId: string
  provider: PayProvider
  /** Yuan with two decimals, e.g. "29.70". */
  amount: string
  /** What was bought ("props", "recharge", …), for the records. */
  kind: string
  title: string
  status: 'pending' | 'paid'
  /** "yyyy-MM-dd hh:mm:ss", Asia/Shanghai. */
  createTime: string
  payTime: string
  /** How many times the order was settled (never more than 1). */
  settled: number
  prepayid?: string
  orderString?: string
  /** What the order bought, as the order records show it. */
  detail?: PayOrderDetail
}

/** What an order bought, for the order records (`BillOrder` of the app). */
export interface PayOrderDetail {
  douguName: string
  ruleName?: string
  extraDouguName?: string
  /** Under the origin. */
  icon?: string
  effectDays?: number
  effectDaysDesc?: string
  quantity?: number
  /** Yuan, the list price of one. */
  originalPrice?: number
}

export interface PayOrderInput {
  userId: string
  provider: PayProvider
  amount: number | string
  kind: string
  title: string
  /** Gives the buyer what the order bought; runs once, when the order is paid. */
  settle: () => void
  detail?: PayOrderDetail
}

interface PayControl {
  fail: boolean
  settleAnyway: boolean
}

/** The stand-in merchant's ids: placeholders that name no real account. */
const WX_APP_ID = 'wx0000000000000000'
const WX_MERCHANT_ID = '1900000000'
const ALIPAY_APP_ID = '2021000000000000'
/** The stand-in signs with a key of its own run; a real provider's key never lives here. */
const SIGN_KEY = process.env.PELORIN_PAY_SIGN_KEY || randomBytes(16).toString('hex')

const orders = (db: Db) => db.payOrders as PayOrder[]
const settles = (db: Db) => db.paySettles as Map<string, () => void>
const controlOf = (db: Db) => db.payControl as PayControl

/** "yyyy-MM-dd hh:mm:ss" in Asia/Shanghai. */
export function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** An amount as yuan with two decimals (halves up); anything unreadable is 0. */
function yuan(v: unknown): string {
  try {
    const d = new Decimal(String(v ?? '').trim() || 0)
    return d.isFinite() ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '0.00'
  } catch {
    return '0.00'
  }
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('base64')

export function seed(db: Db): void {
  db.payOrders = []
  db.paySettles = new Map<string, () => void>()
  db.payControl = { fail: false, settleAnyway: false } satisfies PayControl
  db.paySeq = 0
}

/** Stores a pending order and answers the reply's `data` for the app's payment step. */
export function createPayOrder(db: Db, input: PayOrderInput): string {
  const now = Date.now()
  const orderId = `P${shanghaiTime(now).replace(/\D/g, '')}${String(++db.paySeq).padStart(4, '0')}`
  const order: PayOrder = {
    orderId,
    userId: input.userId,
    provider: input.provider,
    amount: yuan(input.amount),
    kind: input.kind,
    title: input.title,
    status: 'pending',
    createTime: shanghaiTime(now),
    payTime: '',
    settled: 0,
    ...(input.detail ? { detail: input.detail } : {}),
  }
  orders(db).push(order)
  settles(db).set(orderId, input.settle)
  if (input.provider === 'wxpay') {
    order.prepayid = `wx${orderId.slice(1)}${randomBytes(4).toString('hex')}`
    const params = {
      appid: WX_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: WX_MERCHANT_ID,
      prepayid: order.prepayid,
      timestamp: Math.floor(now / 1000),
    }
    const text = Object.entries(params)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    return JSON.stringify({ ...params, sign: sign(text), signType: 'HMAC-SHA256' })
  }
  const fields = new URLSearchParams([
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', JSON.stringify({ out_trade_no: orderId, total_amount: order.amount, subject: input.title, product_code: 'QUICK_MSECURITY_PAY' })],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', order.createTime],
    ['version', '1.0'],
  ])
  fields.append('sign', sign(fields.toString()))
  order.orderString = fields.toString()
  return order.orderString
}

/** Marks the order paid and settles it, once. */
function markPaid(db: Db, order: PayOrder): void {
  order.status = 'paid'
  order.payTime = shanghaiTime(Date.now())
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
