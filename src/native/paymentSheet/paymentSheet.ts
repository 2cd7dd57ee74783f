/**
 * The stand-in payment sheet's behaviour: what its three buttons report.
 * "确认支付" confirms the order with the payment sandbox, as the provider's
 * app confirms it with the provider, and reports success only when the
 * sandbox answered 200; "支付失败" and "取消" report a failure and a cancel.
 * The sheet reports once; while the sandbox is asked every button waits.
 */
import { reactive } from 'vue'
import type { PaymentOutcome, PaymentProvider, PaymentRequest } from '../paymentTypes'

/** The provider's name as the sheet shows it. */
export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** A sandbox that has not answered by then has not taken the payment. */
export const SANDBOX_TIMEOUT_MS = 10_000

export interface PaymentSheetOptions {
  request: PaymentRequest
  onOutcome(outcome: PaymentOutcome): void
  /** The sandbox's base address; blank: "确认支付" reports a failure. */
  sandboxUrl: string
  timeoutMs?: number
}

/** The body the sandbox takes: the order's own reference, nothing else. */
export function sandboxBody(req: PaymentRequest): Record<string, string> {
  return req.provider === 'wxpay' ? { provider: 'wxpay', prepayid: req.orderInfo.prepayid } : { provider: 'alipay', orderString: req.orderInfo }
}

/**
 * Asks the sandbox to take the payment; true only for a 200 answer. No
 * session token or cookie goes there: the order names the payer.
 */
export async function confirmWithSandbox(req: PaymentRequest, sandboxUrl: string, timeoutMs = SANDBOX_TIMEOUT_MS): Promise<boolean> {
  if (!sandboxUrl.trim()) return false
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const r = await fetch(`${sandboxUrl.replace(/\/+$/, '')}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(sandboxBody(req)),
      credentials: 'omit',
      signal: abort.signal,
    })
    return r.status === 200
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

export function createPaymentSheet(o: PaymentSheetOptions) {
  const state = reactive({ busy: false, done: false })
  const report = (outcome: PaymentOutcome) => {
    if (state.done) return
    state.done = true
    o.onOutcome(outcome)
  }
  return {
    state,
    providerName: PROVIDER_NAMES[o.request.provider],
    async confirm(): Promise<void> {
      if (state.busy || state.done) return
      state.busy = true
      const paid = await confirmWithSandbox(o.request, o.sandboxUrl, o.timeoutMs)
      state.busy = false
      report(paid ? 'success' : 'fail')
    },
    fail(): void {
      if (!state.busy) report('fail')
    },
    cancel(): void {
      if (!state.busy) report('cancel')
    },
  }
}

export type PaymentSheet = ReturnType<typeof createPaymentSheet>
