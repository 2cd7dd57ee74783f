/**
 * The direct chat screen: one conversation carried straight between the
 * two users' IM clients (the conversation itself is the component `chat`).
 * The screen reads the query, refuses a chat with oneself, and keeps the
 * one app-wide connection check running while it is open.
 */
import { Screen, back, getApp, getCurrentPages, replace, store, systemInfo, toast, type Query } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { ImConnection } from '@/api/account'
import { CHAT_ROOM_OLD_PATH, chatRoomPath } from '@/utils/chatRoom'
import type { DirectChat } from '@/pagesA/components/chat/chat'

export const SELF_CHAT = '无法同自己进行聊天'
export const SELF_CHAT_DELAY_MS = 500
export const COMPAT_MODE = '已启用兼容模式'
/** How often the open screen makes sure the IM connection is up. */
export const CONNECTION_CHECK_MS = 10000

const conn = (): ImConnection | undefined => getApp().globalData.conn as ImConnection | undefined

export default class DirectChatScreen extends Screen {
  /** The peer's IM user name. */
  userId = ''
  /** The own IM user name. */
  nowUser = ''
  infoType = ''
  infoId = ''
  isOld = false
  /** Opened with one's own id: nothing is drawn, the screen is leaving. */
  selfChat = false
  /** The conversation component, once mounted. */
  chat: DirectChat | null = null

  private inter: ReturnType<typeof setInterval> | undefined

  onLoad(q: Query): void {
    this.userId = String(q.id ?? '')
    this.nowUser = String(store.get('myUsername') ?? '')
    if (this.userId === this.nowUser) {
      this.selfChat = true
      void back().catch(() => {})
      setTimeout(() => toast({ title: SELF_CHAT, icon: 'none' }), SELF_CHAT_DELAY_MS)
      return
    }
    this.infoType = String(q.type ?? '')
    this.infoId = String(q.customId ?? '')
    this.isOld = chatRoomPath(systemInfo()) === CHAT_ROOM_OLD_PATH
    if (this.isOld) toast({ title: COMPAT_MODE, icon: 'none' })
  }

  onReady(): void {
    if (this.selfChat) return
    // One check for the whole app: a later direct chat takes over from an earlier one.
    const g = getApp().globalData
    if (g.inter !== undefined) clearInterval(g.inter)
    this.inter = setInterval(() => conn()?.isOpened(), CONNECTION_CHECK_MS)
    g.inter = this.inter
  }

  onShow(): void {
    if (this.selfChat) return
    void this.chat?.bar?.initMsg()
    conn()?.isOpened()
    this.chat?.refreshVitae()
  }

  onUnload(): void {
    clearInterval(this.inter)
    const g = getApp().globalData
    if (g.inter === this.inter) g.inter = undefined
    this.chat?.doDistory()
  }

  /** Back one screen, or home when the chat is the only one. */
  goBack(): void {
    if (getCurrentPages().length > 1) void back().catch(() => {})
    else void replace(AppConfig.router.indexPage).catch(() => {})
  }
}
