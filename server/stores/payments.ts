/**
 * The payment provider's orders and settlements; the sandbox routes are in
 * `handlers/payments.ts`.
 */
import { createHmac, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Db } from '../core'
import * as clock from '../clock'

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

/** The stand-in merchant's ids: placeholders that name no real account. */
const WX_APP_ID = 'wx0000000000000000'

const WX_MERCHANT_ID = '1900000000'

const ALIPAY_APP_ID = '2021000000000000'

/** The stand-in signs with a key of its own run; a real provider's key never lives here. */
const SIGN_KEY = process.env.PELORIN_PAY_SIGN_KEY || randomBytes(16).toString('hex')

export const orders = (db: Db) => db.payOrders as PayOrder[]

export const settles = (db: Db) => db.paySettles as Map<string, () => void>

/** "yyyy-MM-dd hh:mm:ss" in Asia/Shanghai: the clock's own text, under the name the money handlers use. */
export const shanghaiTime = (ms: number): string => clock.dateTimeText(ms)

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

/** Stores a pending order and answers the reply's `data` for the app's payment step. */
export function createPayOrder(db: Db, input: PayOrderInput): string {
  const now = clock.now()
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
