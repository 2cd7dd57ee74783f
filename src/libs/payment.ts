/**
 * The payment step: an order that the server created becomes a payment on
 * the phone. A screen asks its order operation for the order (with "处理中..."
 * where the screen shows it), hands the reply's `data` to `payOrder` and reacts
 * to the answer in its own way:
 *
 *   const guard = new PaymentGuard()                 // a field of the screen
 *   const done = await guard.run(async () => {
 *     const res = await api.purchaseProps({ ..., payType: 1 })
 *     return res?.code == 200 ? payOrder('wxpay', res.data) : null
 *   })
 *   if (done?.outcome === 'paid') ...                 // reload balance, show "付款成功"
 *   else if (done?.outcome === 'failed') ...          // the screen's failure dialog
 *
 * `payOrder` never throws and never logs order data (diagnostics name the
 * provider and the outcome only); the app sends no confirmation of its own
 * to the server after a payment, the provider tells the server.
 */
import { AppConfig } from '@/api/config'
import { requestPayment, setPaymentSandbox, type PaymentProvider, type PaymentResult, type WxPayOrderInfo } from '@/native/payment'

export type { PaymentProvider } from '@/native/payment'

// The browser's payment sheet confirms orders with the configured sandbox.
setPaymentSandbox(AppConfig.paySandboxUrl)

/** `paid`: the provider took the payment; `failed`: it did not (cancel included); `badOrder`: no payment was started. */
export type PayOutcome = 'paid' | 'failed' | 'badOrder'

export interface PayResult {
  outcome: PayOutcome
  /** The provider's message of a failed payment ("requestPayment:fail cancel" for a cancel). */
  errMsg?: string
}

/** The seven fields of WeChat Pay's app payment, in the order the app reads them. */
export const WX_PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The provider of an order's `payType` (1 WeChat Pay, 2 Alipay); none for coins (4) or anything else. */
export function providerForPayType(payType: unknown): PaymentProvider | null {
  const t = Number(payType)
  return t === 1 ? 'wxpay' : t === 2 ? 'alipay' : null
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A field as the payment call takes it: texts unchanged, numbers as their decimal text, anything else "". */
function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * The WeChat Pay order information from an order reply's `data`: the JSON
 * text (or the record itself) of `WxAppPayParams`, cut to the seven fields,
 * each a text. Null when `data` is no record or names no prepay id.
 */
export function wxPayOrderInfo(data: unknown): WxPayOrderInfo | null {
  let parsed: unknown = data
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const info = Object.fromEntries(WX_PAY_FIELDS.map((k) => [k, fieldText(parsed[k])])) as unknown as WxPayOrderInfo
  return info.prepayid ? info : null
}

/**
 * Pays the order of `data` with `method`: WeChat Pay takes the seven
 * `WxAppPayParams` fields (`timestamp` as decimal text), Alipay the order
 * string byte for byte. Answers once the provider has reported.
 */
export async function payOrder(method: PaymentProvider, data: unknown): Promise<PayResult> {
  let started: Promise<PaymentResult>
  if (method === 'wxpay') {
    const orderInfo = wxPayOrderInfo(data)
    if (!orderInfo) return { outcome: 'badOrder' }
    started = requestPayment({ provider: 'wxpay', orderInfo })
  } else if (method === 'alipay') {
    // The string is signed: the app neither reads nor changes it. A missing one fails at the provider.
    started = requestPayment({ provider: 'alipay', orderInfo: typeof data === 'string' ? data : '' })
  } else {
    return { outcome: 'badOrder' }
  }
  try {
    await started
    return { outcome: 'paid' }
  } catch (e) {
    const errMsg = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : 'requestPayment:fail'
    return { outcome: 'failed', errMsg }
  }
}

/**
 * Holds a screen's paying action busy: from the tap until the order call
 * fails or the payment reports, a second `run` starts nothing, however long
 * the provider's app stays open. Keep one as a field of the screen (so the
 * view can read `busy`) and `release()` it in `onUnload`: a payment that
 * reports after that answers `undefined`, so a screen that is gone does not
 * react to it.
 */
export class PaymentGuard {
  busy = false
  private round = 0

  /** Runs `action` unless one is running; its value, or `undefined` when busy or released meanwhile. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.busy = true
    const round = ++this.round
    try {
      const value = await action()
      return round === this.round ? value : undefined
    } finally {
      if (round === this.round) this.busy = false
    }
  }

  /** Frees the guard; what the running action answers later is dropped. */
  release(): void {
    this.round++
    this.busy = false
  }
}
