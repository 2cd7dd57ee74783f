/**
 * WeChat Pay's merchant transfer receipt: a withdrawal paid out by a
 * merchant transfer may wait for the payee to confirm it in WeChat. The app
 * hands over the transfer's package and hears one outcome.
 *
 * A browser has no WeChat: the stand-in answers by script
 * (`scriptMerchantTransfer`), and without a script it confirms. Every call
 * is kept in `merchantTransferCalls` (the package itself is never logged).
 */

export interface MerchantTransferRequest {
  /** The WeChat Pay merchant id of the withdrawals. */
  mchId: string
  /** The WeChat open-platform app id. */
  appId: string
  /** `packageInfo` of the transfer's answer. */
  package: string
}

/** 'success', or the `errMsg` the failure carries ("requestMerchantTransfer:fail cancel", …). */
export type MerchantTransferScript = 'success' | string

export const merchantTransferCalls: MerchantTransferRequest[] = []
let scripted: MerchantTransferScript[] = []

/** Resolves once the payee confirmed; rejects `{errMsg}` otherwise. */
export async function requestMerchantTransfer(req: MerchantTransferRequest): Promise<{ errMsg: string }> {
  merchantTransferCalls.push({ ...req })
  const next = scripted.shift() ?? 'success'
  if (next === 'success') return { errMsg: 'requestMerchantTransfer:ok' }
  throw { errMsg: next }
}

/** The outcomes of the next calls, oldest first (tests and the developer console). */
export function scriptMerchantTransfer(outcomes: MerchantTransferScript[]): void {
  scripted = [...outcomes]
}

export function resetMerchantTransfer(): void {
  merchantTransferCalls.length = 0
  scripted = []
}
