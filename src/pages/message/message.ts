/**
 * The seeker's message centre, the tab "消息": the conversations with
 * recruiters (pinned ones first, filtered by category) and the operator's
 * notices, with pinning, deleting and marking everything read. It keeps the
 * unread counts on its tabs and categories, on the tab bar and on the app
 * icon, and at most once a day asks a seeker with unread messages whose
 * phone refuses notifications to allow them.
 *
 * It refreshes on the broadcast "refreshMessagePage" and on every write of
 * the global `needRefresh` (logins) and `messageCount` (received messages).
 * A received message may thus refresh it several times in a row; the list
 * keeps only the answer of the latest restart, so rows never double.
 */
import { getApp, hideLoading, logDiag, off, on, push, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { notifyPermissionState } from '@/native/notifyPermission'
import { setBadgeNumber, updateBadgeAfterLogin } from '@/utils/badgeManager'
import { chatRoomUrl } from '@/utils/chatRoom'
import { peerOf, type ChatSession, type MessageCounts, type SystemNotice } from '@/utils/messageRows'
import { sysgoNotic } from '@/utils/notificationSettings'

export type MessageTab = 1 | 2
export type ChatCategory = 1 | 2 | 3
export type MessageRow = ChatSession | SystemNotice

export const PIN_LIMIT = 5
export const LOGIN_DELAY_MS = 1000
export const NOTIFY_PROMPT_INTERVAL_MS = 86_400_000
export const NOTIFY_PROMPT_KEY = 'messagePopupLastTime'
export const SEARCH_PATH = '/pagesA/message/searchHistoryList'
export const NOTICE_DETAIL_PATH = '/pagesA/tooltipDetail/tooltipDetail'
export const END_TEXT = '以上为30天内的联系人'

export const TEXTS = {
  pinLimit: '已达5条置顶上限，请取消部分后再置顶新消息',
  pinned: '置顶成功',
  unpinned: '取消成功',
  deleted: '刪除成功',
  nothingUnread: '暂无未读消息',
  deleteTitle: '温馨提示',
  deleteText: '删除聊天后不可恢复，确认删除吗?',
  peerGone: '该用户已注销，无法继续进行沟通',
  viewHistory: '查看历史',
  understood: '我知道了',
  notifyTitle: '允许Pelorin发送通知',
  notifyText: '是否开启通知，及时查收HR的消息，不错过重要信息？',
  search: '搜索联系人/聊天记录/岗位名称/企业名称',
  emptyLoggedIn: '暂无数据',
  emptyLoggedOut: '还未登录，暂无数据',
  toLogin: '去登录',
  loginExpired: '登录信息过期，请尝试重新登录',
} as const

export const CATEGORIES: ReadonlyArray<{ value: ChatCategory | ''; label: string; count: 'cntAll' | 'cnt1' | 'cnt2' | 'cnt3' }> = [
  { value: '', label: '全部', count: 'cntAll' },
  { value: 1, label: '新招呼', count: 'cnt1' },
  { value: 2, label: '仅沟通', count: 'cnt2' },
  { value: 3, label: '有交换', count: 'cnt3' },
]

/** The one-click login is a chunk of its own, loaded at the first tap that needs it. */
const startFabLogin = () =>
  import('@/utils/fabLogin').then(
    (m) => m.fabLogin(),
    (e) => logDiag('one-click login did not load', e),
  )
const num = (v: unknown): number => Number(v) || 0
const listOf = <T>(data: unknown): T[] => {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

export default class MessageScreen extends DialogHostScreen {
  /** 1 chats, 2 notices. */
  activeType: MessageTab = 1
  activeCategory: ChatCategory | '' = ''
  /** The filter of the pinned block and the list: `jobChatStatus` once a category is chosen. */
  params: { jobChatStatus?: ChatCategory } = {}
  importantMessage: ChatSession[] = []
  paging = new Paging<MessageRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** Unread chat messages (`imMsgCnt`). */
  messageCount = 0
  /** Unread notices as the server gave them; absent stays absent. */
  sysMsgCnt: number | undefined = undefined
  cnt1 = 0
  cnt2 = 0
  cnt3 = 0
  cntAll = 0

  /** A first page was loaded since the last tab change. */
  isLoded = false
  /** The last load found someone logged in. */
  isLogin = false
  /** The pinned block is expanded. */
  isFold = true
  userId = ''
  menuType = ''
  loginType = ''
  /** The participants of the row whose peer is gone, for "查看历史". */
  delFuserId = ''
  delTuserId = ''
  /** The once-a-day notification prompt is shown. */
  showNoticePopup = false
  /** The key of the swipe row that is open ("" none); the view closes every other. */
  openSwipe = ''
  /** The seeker tab bar's handle, given once it is mounted. */
  tabbar: BadgeHandle | null = null

  private loginTimer: ReturnType<typeof setTimeout> | null = null
  private topAsk = 0

  // ------------------------------------------------------------ life cycle

  override onLoad() {
    this.loginType = AppConfig.router.loginType
    this.userId = String(store.get('userId') ?? '')
    this.menuType = String(store.get('menuType') ?? '')
    this.watchGlobal('needRefresh', () => this.doRefresh())
    this.watchGlobal('messageCount', () => this.doRefresh())
    if (!hasSession()) this.paging.reload()
    else this.doRefresh()
    on('refreshMessagePage', this.doRefresh)
  }

  override onShow() {
    this.menuType = String(store.get('menuType') ?? '')
    this.userId = String(store.get('userId') ?? '')
    if (this.isLoded) this.doRefresh()
    if (notifyPermissionState() === 'authorized') {
      this.showNoticePopup = false
      if (hasSession()) api.noticeStatus({ code: 'ON' }).catch((e) => logDiag('notice status not sent', e))
    }
    if (hasSession()) void this.tabbar?.getMsgNumber()
  }

  override onHide() {
    this.openSwipe = ''
  }

  override onUnload() {
    // The screen is gone after a relaunch; its successor subscribes again.
    off('refreshMessagePage', this.doRefresh)
    if (this.loginTimer) clearTimeout(this.loginTimer)
    this.loginTimer = null
  }

  /** The tab bar hands over its badge handle once mounted. */
  setTabbar(h: BadgeHandle) {
    this.tabbar = h
    if (hasSession()) void h.getMsgNumber()
  }

  // ------------------------------------------------------------ loading

  doRefresh() {
    if (this.activeType === 1) void this.getTopMessageList()
    void this.getCount()
    this.paging.reload()
  }

  async getCount() {
    if (!hasSession()) {
      this.loginPrompt()
      return
    }
    let res
    try {
      res = await api.getMsgCount({})
    } catch {
      return // told by the request layer; the counts stay
    }
    const d = res?.data as MessageCounts | undefined
    if (!d) return
    // The prompt looks at the count of the previous answer, so never at the first one after start.
    this.checkNotifyPrompt()
    this.messageCount = num(d.imMsgCnt)
    this.sysMsgCnt = d.sysMsgCnt === undefined || d.sysMsgCnt === null ? undefined : num(d.sysMsgCnt)
    this.cnt1 = num(d.cnt1)
    this.cnt2 = num(d.cnt2)
    this.cnt3 = num(d.cnt3)
    this.cntAll = this.cnt1 + this.cnt2 + this.cnt3
    const total = this.messageCount + num(this.sysMsgCnt)
    void setBadgeNumber(total)
    void this.tabbar?.getMsgNumber(total)
  }

  async getTopMessageList() {
    const ask = ++this.topAsk
    try {
      const res = await api.getUserTopList({ ...this.params })
      // An answer for a filter that has changed since would show the wrong block.
      if (ask !== this.topAsk || !res?.data) return
      this.importantMessage = listOf<ChatSession>(res.data)
    } catch {
      /* told by the request layer; the block stays */
    }
  }

  async queryList(page: number, pageSize: number): Promise<MessageRow[] | null> {
    if (!hasSession()) {
      this.isLogin = false
      return []
    }
    const first = !this.isLoded
    if (first) showLoading({ title: '加载中' })
    try {
      const res = this.activeType === 1 ? await api.getUserIMList({ page, pageSize, ...this.params }) : await api.msgList({ page, pageSize })
      this.isLoded = true
      this.isLogin = true
      return listOf<MessageRow>(res?.data)
    } catch {
      // The rows shown stay; the list offers to ask again.
      return null
    } finally {
      if (first) hideLoading()
    }
  }

  // ------------------------------------------------------------ tabs and categories

  changeType(type: MessageTab) {
    if (!hasSession()) {
      this.loginPrompt()
      return
    }
    this.activeType = type
    this.isLoded = false
    this.openSwipe = ''
    this.paging.items = []
    this.paging.reload()
  }

  changeCategory(category?: ChatCategory) {
    if (!hasSession()) {
      this.delayedLogin()
      return
    }
    this.activeCategory = category ?? ''
    this.params = category ? { jobChatStatus: category } : {}
    void this.getTopMessageList()
    this.paging.reload()
  }

  toggleFold() {
    this.isFold = !this.isFold
  }

  // ------------------------------------------------------------ row actions

  onSwipeOpen(key: string) {
    this.openSwipe = key
  }

  async setTop(row: ChatSession) {
    this.openSwipe = ''
    if (this.importantMessage.length > PIN_LIMIT - 1) {
      toast({ title: TEXTS.pinLimit, icon: 'none' })
      return
    }
    await this.pinAction(() => api.setMsgToTop({ id: row.id }), TEXTS.pinned)
  }

  async cancelTop(row: ChatSession) {
    this.openSwipe = ''
    await this.pinAction(() => api.cancelTopList({ id: row.id }), TEXTS.unpinned)
  }

  private async pinAction(call: () => Promise<{ data?: unknown } | undefined | void>, done: string) {
    try {
      const res = await call()
      if (!res?.data) return
      toast({ title: done, icon: 'none' })
      void this.getTopMessageList()
      this.paging.reload()
    } catch {
      /* told by the request layer; the row stays as it was */
    }
  }

  deleteRow(row: ChatSession) {
    this.openSwipe = ''
    const toUser = peerOf(row, this.userId)
    this.openDialog({
      title: TEXTS.deleteTitle,
      content: TEXTS.deleteText,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: async () => {
        try {
          const res = await api.deleteCImMsg({ toUser })
          if (!res?.data) return
          toast({ title: TEXTS.deleted, icon: 'none' })
          this.paging.reload()
        } catch {
          /* told by the request layer; the row stays */
        }
      },
    })
  }

  async setAllRead() {
    if (!hasSession()) {
      this.delayedLogin()
      return
    }
    if (this.messageCount === 0 && this.sysMsgCnt === 0) {
      toast({ title: TEXTS.nothingUnread, icon: 'none' })
      return
    }
    const call = api.setAllRead({})
    void this.tabbar?.getMsgNumber()
    try {
      const res = await call
      if (!res?.data) return
    } catch {
      return
    }
    this.cnt1 = this.cnt2 = this.cnt3 = this.cntAll = 0
    getApp().globalData.messageCount = 0
    void updateBadgeAfterLogin()
    void this.getTopMessageList()
    this.paging.reload()
  }

  /** A row tap: a peer whose account is gone gets the notice first. */
  openRow(row: ChatSession) {
    this.openSwipe = ''
    if (row.tuserFlagDel === 'Y') {
      this.delFuserId = String(row.fuserId ?? '')
      this.delTuserId = String(row.tuserId ?? '')
      this.openDialog({
        content: TEXTS.peerGone,
        cancelText: TEXTS.viewHistory,
        confirmText: TEXTS.understood,
        onCancel: () => this.goChatroom(peerOf({ fuserId: this.delFuserId, tuserId: this.delTuserId }, this.userId)),
      })
      return
    }
    this.goChatroom(peerOf(row, this.userId))
  }

  goChatroom(peer: string) {
    push(chatRoomUrl(peer, systemInfo())).catch((e) => logDiag('chat room could not be opened', e))
  }

  openNotice(n: SystemNotice) {
    push(`${NOTICE_DETAIL_PATH}?id=${encodeURIComponent(String(n.id ?? ''))}`).catch((e) => logDiag('notice detail could not be opened', e))
  }

  toSearch() {
    if (!hasSession()) {
      this.delayedLogin()
      return
    }
    push(SEARCH_PATH).catch((e) => logDiag('message search could not be opened', e))
  }

  // ------------------------------------------------------------ login

  loginPrompt() {
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => startFabLogin() })
  }

  /** The one-click login (and the login screen under it) a moment after the tap. */
  delayedLogin() {
    if (this.loginTimer) clearTimeout(this.loginTimer)
    this.loginTimer = setTimeout(() => {
      this.loginTimer = null
      startFabLogin()
      push(AppConfig.router.loginPage).catch((e) => logDiag('login screen could not be opened', e))
    }, LOGIN_DELAY_MS)
  }

  /** The empty view's button. */
  startLogin() {
    startFabLogin()
  }

  // ------------------------------------------------------------ notification prompt

  checkNotifyPrompt() {
    const last = num(store.get(NOTIFY_PROMPT_KEY))
    const now = Date.now()
    if (now - last < NOTIFY_PROMPT_INTERVAL_MS) return
    if (notifyPermissionState() !== 'denied') return
    if (!store.get('userId') || this.messageCount <= 0) return
    store.set(NOTIFY_PROMPT_KEY, now)
    this.showNoticePopup = true
  }

  closeNotifyPrompt() {
    this.showNoticePopup = false
  }

  /** Opens the phone's notification settings; the prompt stays until a show finds them allowed. */
  openNotifySettings() {
    sysgoNotic()
  }
}
