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
import { getApp, logDiag, off, on, push, store, toast } from '@/runtime'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { MessageTabScreen, TEXTS, num, startFabLogin, type MessageTabOps } from '@/components/messageRow/messageTab'
import { notifyPermissionState } from '@/native/notifyPermission'
import { setBadgeNumber, updateBadgeAfterLogin } from '@/utils/badgeManager'
import { peerOf, type ChatSession, type MessageCounts } from '@/utils/messageRows'
import { sysgoNotic } from '@/utils/notificationSettings'

export { CATEGORIES, END_TEXT, NOTICE_DETAIL_PATH, PIN_LIMIT, TEXTS } from '@/components/messageRow/messageTab'
export type { ChatCategory, MessageRow, MessageTab } from '@/components/messageRow/messageTab'

export const LOGIN_DELAY_MS = 1000
export const NOTIFY_PROMPT_INTERVAL_MS = 86_400_000
export const NOTIFY_PROMPT_KEY = 'messagePopupLastTime'
export const SEARCH_PATH = '/pagesA/message/searchHistoryList'


const SEEKER_OPS: MessageTabOps = {
  topList: (filter) => api.getUserTopList(filter),
  chatPage: (body) => api.getUserIMList(body),
  pin: (row) => api.setMsgToTop({ id: row.id }),
  unpin: (row) => api.cancelTopList({ id: row.id }),
}

export default class MessageScreen extends MessageTabScreen {
  /** The once-a-day notification prompt is shown. */
  showNoticePopup = false

  protected readonly ops = SEEKER_OPS
  private loginTimer: ReturnType<typeof setTimeout> | null | undefined = null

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
    // Rows drawn from now on mark the own messages of whoever is logged in now.
    this.sessionUserId()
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
    const total = this.applyCounts(d, false)
    void setBadgeNumber(total)
    void this.tabbar?.getMsgNumber(total)
  }

  // ------------------------------------------------------------ row actions

  deleteRow(row: ChatSession) {
    this.openSwipe = ''
    const toUser = peerOf(row, this.sessionUserId())
    this.openDialog({
      title: TEXTS.deleteTitle,
      content: TEXTS.deleteText,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => this.removeConversation(() => api.deleteCImMsg({ toUser })),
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

  toSearch() {
    if (!hasSession()) {
      this.delayedLogin()
      return
    }
    push(SEARCH_PATH).catch((e) => logDiag('message search could not be opened', e))
  }

  // ------------------------------------------------------------ login

  protected loginFirst() {
    this.delayedLogin()
  }

  loginPrompt() {
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => startFabLogin() })
  }

  /** The one-click login (and the login screen under it) a moment after the tap. */
  delayedLogin() {
    this.clearTimer(this.loginTimer)
    this.loginTimer = this.setTimeout(() => {
      this.loginTimer = null
      startFabLogin()
      this.nav.push(AppConfig.router.loginPage).catch((e) => logDiag('login screen could not be opened', e))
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
