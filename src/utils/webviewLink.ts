/**
 * Opening a web page in the in-app web viewer. The address is encoded, so a
 * page address with its own "?", "&" or "#" reaches the viewer whole (the
 * viewer decodes it once).
 */
import { logDiag, push } from '@/runtime'

export const WEBVIEW_PATH = '/pagesA/login/webview'

export function webviewUrl(address: string, title: string): string {
  return `${WEBVIEW_PATH}?url=${encodeURIComponent(address)}&title=${title}`
}

export function openWebview(address: string, title: string): void {
  push(webviewUrl(address, title)).catch((e) => logDiag('打开网页失败', e))
}
