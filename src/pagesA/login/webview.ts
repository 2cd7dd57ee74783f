/**
 * The in-app web viewer: one web page in a frame under the app's own title
 * bar (agreements, banners that point to web pages, menu links). Openers
 * push it with `url`, an optional `title` and an optional URL-encoded
 * `queryStr` that is added after a "?".
 */
import { Screen, modal, setTitle, type Query } from '@/runtime'

/** The title shown when the address was refused. */
export const BAD_ADDRESS_TITLE = '页面路径错误'

/** Query values arrive raw; a lone "%" is not an escape and stays as it came. */
function decodeOnce(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * Only real http and https addresses are shown: a text that merely begins
 * with "http" ("httpx://…", "http-foo") would put another scheme in the frame.
 */
export function isWebAddress(url: string): boolean {
  if (!url.startsWith('http')) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Pages of other origins keep their own origin: their scripts, forms and pop-ups work as on the web. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
/**
 * A page of the app's own origin runs in an opaque origin instead: with both
 * scripts and same-origin access it could read the app's storage, session
 * token included. Its pop-ups stay sandboxed too, or one opened unsandboxed
 * on the app's origin would have that access again.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The frame's sandbox for `url`, an accepted web address. */
export function frameSandbox(url: string, ownOrigin: string = location.origin): string {
  return new URL(url).origin === ownOrigin ? OWN_ORIGIN_SANDBOX : FRAME_SANDBOX
}

export default class WebviewScreen extends Screen {
  /** The address shown; empty until the query has been accepted, so no frame exists before. */
  url = ''
  /** The frame's sandbox, chosen by the address's origin. */
  sandbox = OWN_ORIGIN_SANDBOX

  onLoad(q: Query): void {
    const given = decodeOnce(q.url)
    let title = decodeOnce(q.title)
    if (isWebAddress(given)) {
      const extra = decodeOnce(q.queryStr)
      this.url = extra ? `${given}?${extra}` : given
      this.sandbox = frameSandbox(this.url)
    } else {
      title = BAD_ADDRESS_TITLE
      void modal({
        title: '错误',
        content: `不是一个有效的网站链接,"${given}"`,
        showCancel: false,
        confirmText: '知道了',
      }).then(() => this.nav.back().catch(() => {}))
    }
    if (title) setTitle(title)
  }
}
