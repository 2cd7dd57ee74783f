/**
 * WeChat authorisation that only authorises: it asks WeChat for a one-time
 * authorisation code and logs nobody into the app. The withdrawal-account
 * binding hands the code to the server.
 *
 * A browser has no WeChat to ask; the browser implementation answers with a
 * fresh demo code, which the stand-in server accepts. Tests pin the answer
 * with `overrideWechatAuth`.
 */

export type WechatAuthResult = { kind: 'code'; code: string } | { kind: 'cancel' } | { kind: 'fail'; message: string }

let override: (() => Promise<WechatAuthResult>) | null = null
let counter = 0

/** Asks the user to authorise this app in WeChat. Never rejects. */
export async function wechatAuthorize(): Promise<WechatAuthResult> {
  if (override) return override()
  counter += 1
  return { kind: 'code', code: `demo-wx-${Date.now().toString(36)}-${counter}` }
}

/** Pins the answer (tests); null goes back to the browser's. */
export function overrideWechatAuth(answer: WechatAuthResult | null | (() => Promise<WechatAuthResult>)): void {
  override = answer === null ? null : typeof answer === 'function' ? answer : async () => answer
}
