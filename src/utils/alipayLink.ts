/**
 * Links into the Alipay app: a page opened in its in-app web container, and
 * the authorisation page of the gig quick login.
 */
import { AppConfig } from '@/api/config'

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
