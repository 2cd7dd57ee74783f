/**
 * The mall's WeChat Pay app payment: the parameters of an order's pay
 * result (`jsConfig`: the seven `WxAppPayParams` fields, as a record or its
 * JSON text) go to the phone's payment request through the payment step,
 * which passes `timestamp` as text and nothing but the seven fields.
 *
 * It tells the user how the payment ended and answers true when paid;
 * parameters that cannot start a payment read as a payment not made.
 */
import { toast } from '@/runtime'
import { payOrder } from '@/libs/payment'
import { PAYMENT_CANCEL } from '@/native/payment'

export const PAID_TEXT = '支付成功'
export const CANCELLED_TEXT = '已取消支付'
/** How long the payment's outcome stays on screen. */
export const PAY_TOAST_MS = 5000

/** WeChat Pay with the app parameters; true when paid. Never throws. */
export async function weappPay(params: unknown): Promise<boolean> {
  const done = await payOrder('wxpay', params)
  if (done.outcome === 'paid') {
    toast({ title: PAID_TEXT, icon: 'success', duration: PAY_TOAST_MS })
    return true
  }
  // A cancel reads as such; any other failure shows the provider's own message.
  const text = done.outcome === 'failed' && done.errMsg && done.errMsg !== PAYMENT_CANCEL ? done.errMsg : CANCELLED_TEXT
  toast({ title: text, icon: 'none', duration: PAY_TOAST_MS })
  return false
}
