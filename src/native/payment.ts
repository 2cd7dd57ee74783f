/**
 * The phone's payment request: hands an order that the server has created
 * to the WeChat app (WeChat Pay) or the Alipay app, and reports once whether
 * the user paid. The app holds no payment key or merchant data: everything a
 * request carries comes from the order reply.
 *
 * A browser has neither app, so this stand-in draws a payment sheet of its
 * own (`paymentSheet/`, in its own chunk) with the provider's name and
 * "确认支付", "支付失败" and "取消". "确认支付" confirms the order with the
 * payment sandbox, as the provider's app would confirm it with the provider.
 * The sandbox's address is a setting (`AppConfig.paySandboxUrl`, played by
 * the stand-in server), handed over with `setPaymentSandbox` by the payment
 * step (`src/libs/payment.ts`); without one the sheet cannot take payments.
 *
 * Tests script the outcomes instead of drawing the sheet:
 *   scriptPayment(['success'])            // the next request succeeds
 *   scriptPayment(['pending'])            // the next one stays open…
 *   settlePayment('cancel')               // …until this ends it
 * Every request is kept in `paymentCalls`; `resetPayment()` (the unit
 * harness calls it) forgets scripts, calls and open requests.
 */
import { logDiag } from '@/runtime'
import type { PaymentOutcome, PaymentRequest } from './paymentTypes'

export type { PaymentOutcome, PaymentProvider, PaymentRequest, WxPayOrderInfo } from './paymentTypes'

export interface PaymentResult {
  errMsg: string
}

export const PAYMENT_OK = 'requestPayment:ok'
/** The user gave up in the provider's app. */
export const PAYMENT_CANCEL = 'requestPayment:fail cancel'
/** Every other failure (refused, not paid, no answer). */
export const PAYMENT_FAIL = 'requestPayment:fail'

/** A scripted answer: an outcome, or "pending" (open until `settlePayment`). */
export type ScriptedPayment = PaymentOutcome | 'pending'

/** Every payment request, oldest first (copies; tests read them). */
export const paymentCalls: PaymentRequest[] = []

interface OpenPayment {
  settle(outcome: PaymentOutcome): void
  /** Removes the drawn sheet, when one was drawn. */
  unmount: (() => void) | null
  drawn: boolean
}

let script: ScriptedPayment[] = []
let sandboxUrl = ''
/** Requests not settled yet, oldest first. */
let open: OpenPayment[] = []

/** The payment sandbox the drawn sheet confirms orders with ("" none). */
export function setPaymentSandbox(url: string): void {
  sandboxUrl = url
}

/** The answers of the next requests, in turn. While steps are left no sheet is drawn. */
export function scriptPayment(outcomes: ScriptedPayment[]): void {
  script.push(...outcomes)
}

/** Ends the oldest open request (a scripted "pending" one, or the drawn sheet) with `outcome`. */
export function settlePayment(outcome: PaymentOutcome): void {
  const p = open[0]
  if (!p) throw new Error('no payment is open')
  p.settle(outcome)
}

/** Whether a request is waiting for its outcome. */
export function isPaymentOpen(): boolean {
  return open.length > 0
}

export function resetPayment(): void {
  script = []
  paymentCalls.length = 0
  const was = open
  open = []
  for (const p of was) p.unmount?.()
}

/** Native callbacks arrive after the call that caused them has returned. */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/** A request the provider could not even start: no prepay id, or no order string. */
function unusable(req: PaymentRequest): boolean {
  return req.provider === 'wxpay' ? !req.orderInfo?.prepayid : typeof req.orderInfo !== 'string' || req.orderInfo === ''
}

async function drawSheet(req: PaymentRequest, p: OpenPayment): Promise<void> {
  if (typeof document === 'undefined') throw new Error('no document to draw the payment sheet in')
  const { mountPaymentSheet } = await import('./paymentSheet/mount')
  if (!open.includes(p)) return
  p.unmount = mountPaymentSheet({ request: req, sandboxUrl, onOutcome: (o) => p.settle(o) })
}

/**
 * Starts a payment. Resolves `{errMsg: "requestPayment:ok"}` once paid;
 * rejects `{errMsg}` otherwise ("requestPayment:fail cancel" when the user
 * gave up). It settles once: a later outcome of the same request is ignored.
 */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  paymentCalls.push(JSON.parse(JSON.stringify(req)) as PaymentRequest)
  return new Promise<PaymentResult>((resolve, reject) => {
    let done = false
    const p: OpenPayment = {
      unmount: null,
      drawn: false,
      settle(outcome) {
        if (done) return
        done = true
        open = open.filter((x) => x !== p)
        p.unmount?.()
        p.unmount = null
        // Provider and outcome only: order data never goes into a log line.
        logDiag('payment', req.provider, outcome)
        if (outcome === 'success') resolve({ errMsg: PAYMENT_OK })
        else reject({ errMsg: outcome === 'cancel' ? PAYMENT_CANCEL : PAYMENT_FAIL } satisfies PaymentResult)
      },
    }
    const scripted = script.shift()
    if (scripted === 'pending') {
      open.push(p)
      return
    }
    if (scripted) return later(() => p.settle(scripted))
    // The provider's app takes one payment at a time.
    if (unusable(req) || open.some((x) => x.drawn)) return later(() => p.settle('fail'))
    p.drawn = true
    open.push(p)
    drawSheet(req, p).catch((e) => {
      logDiag('payment sheet could not be drawn', e)
      p.settle('fail')
    })
  })
}

export default requestPayment
