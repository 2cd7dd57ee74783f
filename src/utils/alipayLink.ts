/**
 * Links into the Alipay app: a page opened in its in-app web container, and
 * the authorisation page of the gig quick login.
 */
import { logDiag, systemInfo, toast } from '@/runtime'
import { AppConfig } from '@/api/config'
import { launchApp } from '@/native/appLauncher'

/** The Alipay link that opens `pageUrl` in Alipay's in-app web container. */
export function alipayLink(scheme: 'alipays' | 'alipay', pageUrl: string): string {
  return `${scheme}://platformapi/startapp?appId=${encodeURIComponent(AppConfig.alipayWebAppId)}&url=${encodeURIComponent(pageUrl)}`
}

/**
 * The authorisation page of the quick login: `scope`, `state`, `app_id`,
 * `redirect_uri` in that order, each value encoded. The server's callback
 * completes the login; the app gets no answer.
 */
export function alipayAuthorizeLink(login: typeof AppConfig.alipayLogin = AppConfig.alipayLogin): string {
  const pairs: Array<[string, string]> = [
    ['scope', 'auth_user'],
    ['state', login.state],
    ['app_id', login.appId],
    ['redirect_uri', login.callbackUrl],
  ]
  return `${login.authorizeUrl}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** iOS opens another app only once the current tap has settled. */
export const IOS_LAUNCH_DELAY_MS = 100
export const NO_ALIPAY = '请确保已安装支付宝'

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v)

/**
 * Opens `pageUrl` (the withdrawal-account authorisation page of
 * `alipayUrl`) in Alipay's web container: at once on Android; on iOS
 * `IOS_LAUNCH_DELAY_MS` later through `schedule` (the host's own timer), by
 * "alipays", else "alipay", else the toast "请确保已安装支付宝". Only a web
 * address is handed over; false when `pageUrl` is none.
 */
export function openAlipayPage(pageUrl: unknown, schedule: (fn: () => void, ms: number) => unknown): boolean {
  if (!isWebAddress(pageUrl)) {
    logDiag('alipayUrl answered without a web address')
    return false
  }
  if (systemInfo().platform !== 'ios') {
    void launchApp(alipayLink('alipays', pageUrl))
    return true
  }
  schedule(() => void launchOnIos(pageUrl), IOS_LAUNCH_DELAY_MS)
  return true
}

async function launchOnIos(pageUrl: string): Promise<void> {
  if ((await launchApp(alipayLink('alipays', pageUrl))) === 'opened') return
  if ((await launchApp(alipayLink('alipay', pageUrl))) === 'opened') return
  toast({ title: NO_ALIPAY })
}
