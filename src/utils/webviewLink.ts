/**
 * Opening a web page in the in-app web viewer. The address is encoded, so a
 * page address with its own "?", "&" or "#" reaches the viewer whole (the
 * viewer decodes it once).
 */
import { logDiag, push } from '@/runtime'
import { AppConfig } from '@/api/config'

export const WEBVIEW_PATH = '/pagesA/login/webview'

export function webviewUrl(address: string, title: string): string {
  return `${WEBVIEW_PATH}?url=${encodeURIComponent(address)}&title=${title}`
}

export function openWebview(address: string, title: string): void {
  push(webviewUrl(address, title)).catch((e) => logDiag('打开网页失败', e))
}

export const LICENCE_TITLE = '人力资源服务许可证及营业执照'

/** The operator's licence page (a setting), which every login and password screen links to. */
export function openLicencePage(): void {
  openWebview(AppConfig.licencePageUrl, LICENCE_TITLE)
}
