/**
 * The recruiter's message centre: the twin of the seeker's tab over the
 * employer operations. Before a chat room opens it tells the peer that the
 * conversation was read (the "im1090" notice, through the server and then
 * the IM connection). It follows received messages through the chat
 * dispatcher, turning a burst into one update 200 ms after the first, and
 * drops refreshes and counts while a count request is under way.
 */
import { getApp, logDiag, modal, off, on, push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { MessageTabScreen, TEXTS, startFabLogin, type MessageTabOps } from '@/components/messageRow/messageTab'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { disp } from '@/libs/im/disp'
import { loadWebIM } from '@/libs/im/lazy'
import { updateBadgeAfterLogin } from '@/utils/badgeManager'
import { byImtimeNewestFirst, peerOf, type ChatSession, type MessageCounts } from '@/utils/messageRows'

export const SEARCH_B_PATH = '/pagesA/message/searchBHistoryList'
export const SEARCH_B_TEXT = '搜索联系人/聊天记录/岗位名称'
export const RECEIVED_EVENT = 'em.chat.receivedMessage'
export const SEND_SUCCESS_EVENT = 'em.chat.sendMsgSuccess'
export const READ_NOTICE_KEY = 'im1090'
/** Received messages within this time after the first make one update. */
export const UPDATE_DELAY_MS = 200

/** The read notice the recruiter sends before opening a chat; never shown in a chat. */
export interface ReadNotice {
  msgKey: typeof READ_NOTICE_KEY
  toUser: string
  createDate?: Date
  msgId?: string
  content?: string
}

/** The bottom bar of the screen by side: the employer menu bar, the seeker bar or none. */
export type BottomBar = 'menu' | 'seeker' | 'none'
export function bottomBarOf(menuType: string, loginType: string): BottomBar {
  if (menuType === EMPLOYER_MENU) return 'menu'
  return !menuType && loginType !== 'menu3' ? 'seeker' : 'none'
}

/** "menuType" of the employer side. */
const EMPLOYER_MENU = 'menu4'

const EMPLOYER_OPS: MessageTabOps = {
  topList: (filter) => api.getUserBTopList(filter),
  chatPage: (body) => api.getBUserIMList(body),
  pin: (row) => api.topListBTopSet({ param: row.id }),
  unpin: (row) => api.topListBTopUnSet({ param: row.id }),
}

export default class MessageBScreen extends MessageTabScreen {
  /** True while a count request of this screen is under way. */
  isRefreshing = false
  /** The dispatcher handler is registered (once, after the first build). */
  isRegistered = false

  protected readonly ops = EMPLOYER_OPS
  private updateTimer: ReturnType<typeof setTimeout> | null = null

  // ------------------------------------------------------------ life cycle

  override onLoad() {
    this.loginType = AppConfig.router.loginType
    on('refreshMessagePage', this.doRefresh)
    if (!hasSession()) this.paging.reload()
  }

  override onReady() {
    if (this.isRegistered) return
    this.isRegistered = true
    disp.on(RECEIVED_EVENT, this.onReceivedMessage)
  }

  override onShow() {
    this.menuType = String(store.get('menuType') ?? '')
    this.userId = String(store.get('userId') ?? '')
    this.doRefresh()
  }

  override onUnload() {
    off('refreshMessagePage', this.doRefresh)
    if (this.updateTimer) clearTimeout(this.updateTimer)
    this.updateTimer = null
    // The dispatcher removes handlers by name only: every handler of received messages ends here.
    disp.off(RECEIVED_EVENT)
  }

  setTabbar(h: BadgeHandle) {
    this.tabbar = h
  }

  get bottomBar(): BottomBar {
    return bottomBarOf(this.menuType, this.loginType)
  }

  // ------------------------------------------------------------ loading

  /** A burst of received messages makes one update, 200 ms after the first. */
  onReceivedMessage() {
    if (this.updateTimer) return
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null
      if (this.activeType === 1) {
        void this.getTopMessageList()
        this.paging.reload()
      }
      void this.getCount()
    }, UPDATE_DELAY_MS)
  }

  doRefresh() {
    this.sessionUserId()
    if (this.isRefreshing) return
    if (this.activeType === 1) {
      void this.getTopMessageList()
      void this.getCount()
    }
    this.paging.reload()
  }

  async getCount() {
    if (this.isRefreshing) return
    if (!hasSession()) {
      this.loginPrompt()
      return
    }
    this.isRefreshing = true
    let d: MessageCounts | undefined
    try {
      d = (await api.getMsgCount({ clientFlag: 1 }))?.data as MessageCounts | undefined
    } catch (e) {
      logDiag('获取消息数量失败:', (e as { code?: unknown } | null)?.code ?? '')
      return
    } finally {
      this.isRefreshing = false
    }
    if (!d) return
    const total = this.applyCounts(d, true)
    getApp().globalData.messageCount = this.messageCount
    void this.tabbar?.getMsgNumber(String(total))
  }

  protected override arrange(rows: ChatSession[]): ChatSession[] {
    return byImtimeNewestFirst(rows)
  }

  protected override topAllowed(): boolean {
    return !this.isRefreshing
  }

  protected override topFailed(e: unknown) {
    logDiag('获取置顶消息失败:', (e as { code?: unknown } | null)?.code ?? '')
  }

  protected override pageFailed(e: unknown) {
    logDiag('获取消息列表失败:', (e as { code?: unknown } | null)?.code ?? '')
  }

  // ------------------------------------------------------------ row actions

  async deleteRow(row: ChatSession) {
    this.openSwipe = ''
    const toUser = peerOf(row, this.sessionUserId())
    const { confirm } = await modal({ title: TEXTS.deleteTitle, content: TEXTS.deleteText })
    if (confirm) await this.removeConversation(() => api.deletebSessionDelete({ toUser }))
  }

  async setAllRead() {
    if (!hasSession()) {
      this.loginPrompt()
      return
    }
    if (this.messageCount === 0 && this.sysMsgCnt === 0) {
      toast({ title: TEXTS.nothingUnread, icon: 'none' })
      return
    }
    try {
      const res = await api.setAllBRead({})
      if (!res?.data) return
    } catch {
      return
    }
    this.cnt1 = this.cnt2 = this.cnt3 = this.cntAll = 0
    this.messageCount = 0
    this.sysMsgCnt = 0
    getApp().globalData.messageCount = 0
    void updateBadgeAfterLogin(true)
    // Told 0, the menu bar reads the employer's count itself.
    void this.tabbar?.getMsgNumber(0)
    void this.getTopMessageList()
    this.paging.reload()
  }

  /** Sends the read notice, then opens the room whatever became of it. */
  protected override openChat(peer: string) {
    void this.sendReadNotice(peer).then(() => this.goChatroom(peer))
  }

  /**
   * The read notice: the server copy first (`sendMsg` on the employer side,
   * else `sendCMsg`), announced on the dispatcher, then the client copy on
   * the IM connection. Resolves once that send has started, or when the
   * server refused (then no client copy goes out). Never rejects.
   */
  async sendReadNotice(peer: string): Promise<boolean> {
    const record: ReadNotice = { msgKey: READ_NOTICE_KEY, toUser: peer }
    let res: { data?: unknown } | undefined | void
    try {
      res = this.menuType === EMPLOYER_MENU ? await api.sendMsg({ ...record }) : await api.sendCMsg({ ...record })
    } catch (e) {
      logDiag('已读通知发送失败:', (e as { code?: unknown } | null)?.code ?? '')
      return false
    }
    // Code 400 resolves with nothing: refused, its message already shown.
    if (res === undefined || res === null) return false
    record.createDate = new Date()
    const data = res.data as { msgId?: unknown; message?: unknown; showMessage?: unknown } | null | undefined
    if (data && typeof data === 'object') {
      if (data.msgId !== undefined) record.msgId = String(data.msgId)
      if (data.message !== undefined) record.content = String(data.message)
      if (data.showMessage) toast({ title: String(data.showMessage), icon: 'none' })
    }
    disp.fire(SEND_SUCCESS_EVENT, record)
    try {
      const WebIM = await loadWebIM()
      const msg = WebIM.message.create({ chatType: 'singleChat', type: 'custom', to: peer, customEvent: READ_NOTICE_KEY, customExts: { msgKey: READ_NOTICE_KEY } })
      WebIM.conn.send(msg).then(
        () => logDiag('已读通知已送达'),
        (e: { type?: unknown } | null) => logDiag('已读通知未送达:', e?.type ?? ''),
      )
    } catch (e) {
      logDiag('已读通知未送达:', e instanceof Error ? e.name : typeof e)
    }
    return true
  }

  toSearch() {
    push(SEARCH_B_PATH).catch((e) => logDiag('message search could not be opened', e))
  }

  // ------------------------------------------------------------ login

  protected loginFirst() {
    this.loginPrompt()
  }

  async loginPrompt() {
    const { confirm } = await modal({ title: LOGIN_PROMPT.title, content: LOGIN_PROMPT.content, cancelText: LOGIN_PROMPT.cancelText, confirmText: LOGIN_PROMPT.confirmText })
    if (confirm) void startFabLogin()
  }

  /** The empty view's button. */
  startLogin() {
    void startFabLogin()
  }
}
