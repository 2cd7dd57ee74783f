/**
 * The confirmation of a login on the web version: the employer home scanned
 * the code the computer shows and opens this screen with it; "登录" tells the
 * server that this user lets that computer in. Leaving sends nothing.
 */
import { back, getCurrentPages, logDiag, relaunch, toast, Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const LOGIN_DONE = '扫码登录成功'
export const BACK_DELAY_MS = 1000
export const ENTRY_PATH = '/pages/index/index'
export const pictureUrl = (): string => `${AppConfig.publicUrl}/static/page/webLogin.svg`

export default class WebVersionScreen extends Screen {
  navbar: NavbarConfig = { title: 'Pelorin网页版' }
  code = ''
  userId = ''
  private backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad(q: Query): void {
    // The scanner encodes the code: it may hold "&", "=" or ":".
    this.code = decodeQueryPiece(q.code ?? '')
    this.userId = decodeQueryPiece(q.userId ?? '')
  }

  onUnload(): void {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
  }

  async login(): Promise<void> {
    try {
      const res = await api.loginscancode({ scanCode: this.code, userId: this.userId })
      if (res?.code != 200) return // the request layer showed the server's message
    } catch {
      return
    }
    toast({ title: LOGIN_DONE })
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = setTimeout(() => {
      this.backTimer = null
      this.leave()
    }, BACK_DELAY_MS)
  }

  /** "取消登录" and the back arrow. */
  leave(): void {
    if (getCurrentPages().length > 1) back().catch((e) => logDiag('返回失败', e))
    else relaunch(ENTRY_PATH).catch((e) => logDiag('打开首页失败', e))
  }

  /** The bar's arrow and the system back: with nothing below, the app starts again at the entry. */
  onBackPress(): boolean {
    if (getCurrentPages().length > 1) return false
    this.leave()
    return true
  }
}
