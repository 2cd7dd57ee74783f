/**
 * What the two message tabs (seeker and employer) share: the chats and
 * notices tabs over one paging list, the categories, the pinned block,
 * pinning, the deleted-peer dialog and the unread counts. Each tab names its
 * own server operations and decides how it refreshes, asks for a login,
 * deletes and marks everything read.
 */
import { hideLoading, logDiag, push, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { recordRows } from '@/api/rows'
import { Paging } from '@/components/PagingList/paging'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { chatRoomUrl } from '@/utils/chatRoom'
import { peerOf, type ChatSession, type MessageCounts, type SystemNotice } from '@/utils/messageRows'

export type MessageTab = 1 | 2
export type ChatCategory = 1 | 2 | 3
export type MessageRow = ChatSession | SystemNotice
export type ChatFilter = { jobChatStatus?: ChatCategory }
type Reply = { data?: unknown } | undefined | void

export const PIN_LIMIT = 5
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
export const startFabLogin = () =>
  import('@/utils/fabLogin').then(
    (m) => m.fabLogin(),
    (e) => logDiag('one-click login did not load', e),
  )

export const num = (v: unknown): number => Number(v) || 0
/** The records of a reply's `data.list` (entries that are not records are left out). */
export const listOf = <T>(data: unknown): T[] => recordRows<T>((data as { list?: unknown } | null | undefined)?.list)

/** The server operations that differ between the two sides. */
export interface MessageTabOps {
  topList(filter: ChatFilter): Promise<Reply>
  chatPage(body: { page: number; pageSize: number } & ChatFilter): Promise<Reply>
  pin(row: ChatSession): Promise<Reply>
  unpin(row: ChatSession): Promise<Reply>
}

export abstract class MessageTabScreen extends DialogHostScreen {
  /** 1 chats, 2 notices. */
  activeType: MessageTab = 1
  activeCategory: ChatCategory | '' = ''
  /** The filter of the pinned block and the list: `jobChatStatus` once a category is chosen. */
  params: ChatFilter = {}
  importantMessage: ChatSession[] = []
  paging = new Paging<MessageRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** Unread chat messages (`imMsgCnt`). */
  messageCount = 0
  /** Unread notices as the server gave them; the seeker side keeps an absent one absent. */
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
  /** The key of the swipe row that is open ("" none); the view closes every other. */
  openSwipe = ''
  /** The bottom bar's handle, given once it is mounted. */
  tabbar: BadgeHandle | null = null

  private topAsk = 0

  protected abstract readonly ops: MessageTabOps
  /** The answer to an action that needs a login while no one is logged in (categories, read-all). */
  protected abstract loginFirst(): void
  /** The login prompt (tab changes, counts). */
  abstract loginPrompt(): void

  /** A loaded page or pinned block before it is shown; the seeker side keeps the server's order. */
  protected arrange(rows: ChatSession[]): ChatSession[] {
    return rows
  }
  /** Whether the pinned block may be asked now. */
  protected topAllowed(): boolean {
    return true
  }
  protected topFailed(_e: unknown): void {
    /* told by the request layer; the block stays */
  }
  protected pageFailed(_e: unknown): void {
    /* told by the request layer */
  }

  // ------------------------------------------------------------ loading

  /** Writes the counts of a `getMsgCount` reply and answers chat unread plus notice unread. */
  protected applyCounts(d: MessageCounts, absentNoticesAsZero: boolean): number {
    this.messageCount = num(d.imMsgCnt)
    const absent = d.sysMsgCnt === undefined || d.sysMsgCnt === null
    this.sysMsgCnt = absent && !absentNoticesAsZero ? undefined : num(d.sysMsgCnt)
    this.cnt1 = num(d.cnt1)
    this.cnt2 = num(d.cnt2)
    this.cnt3 = num(d.cnt3)
    this.cntAll = this.cnt1 + this.cnt2 + this.cnt3
    return this.messageCount + num(this.sysMsgCnt)
  }

  async getTopMessageList() {
    if (!this.topAllowed()) return
    const ask = ++this.topAsk
    try {
      const res = await this.ops.topList({ ...this.params })
      // An answer for a filter that has changed since would show the wrong block.
      if (ask !== this.topAsk || !res?.data) return
      this.importantMessage = this.arrange(listOf<ChatSession>(res.data))
    } catch (e) {
      this.topFailed(e)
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
      const res = this.activeType === 1 ? await this.ops.chatPage({ page, pageSize, ...this.params }) : await api.msgList({ page, pageSize })
      this.isLoded = true
      this.isLogin = true
      return this.arrange(listOf<ChatSession>(res?.data))
    } catch (e) {
      // The rows shown stay; the list offers to ask again.
      this.pageFailed(e)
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
      this.loginFirst()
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
    await this.pinAction(() => this.ops.pin(row), TEXTS.pinned)
  }

  async cancelTop(row: ChatSession) {
    this.openSwipe = ''
    await this.pinAction(() => this.ops.unpin(row), TEXTS.unpinned)
  }

  private async pinAction(call: () => Promise<Reply>, done: string) {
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

  /** Deletes the conversation on the server once asked; the list restarts on success. */
  protected async removeConversation(call: () => Promise<Reply>) {
    try {
      const res = await call()
      if (!res?.data) return
      toast({ title: TEXTS.deleted, icon: 'none' })
      this.paging.reload()
    } catch {
      /* told by the request layer; the row stays */
    }
  }

  /**
   * The login user as stored now. A tab stays alive under the screens and
   * sheets it opens, so a login made meanwhile (the one-click sheet opens no
   * screen, and the tab is not shown again) is read when the tab acts, not
   * only when it loaded or was last shown.
   */
  protected sessionUserId(): string {
    this.userId = String(store.get('userId') ?? '')
    return this.userId
  }

  /** A row tap: a peer whose account is gone gets the notice first, and "查看历史" opens the room as it is. */
  openRow(row: ChatSession) {
    this.openSwipe = ''
    this.sessionUserId()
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
    this.openChat(peerOf(row, this.userId))
  }

  /** Opens a conversation with a peer who is still there. */
  protected openChat(peer: string) {
    this.goChatroom(peer)
  }

  goChatroom(peer: string) {
    push(chatRoomUrl(peer, systemInfo())).catch((e) => logDiag('chat room could not be opened', e))
  }

  openNotice(n: SystemNotice) {
    push(`${NOTICE_DETAIL_PATH}?id=${encodeURIComponent(String(n.id ?? ''))}`).catch((e) => logDiag('notice detail could not be opened', e))
  }
}

/** What the shared view calls on its screen besides the behaviour above. */
export type MessageTabHost = MessageTabScreen & {
  setAllRead(): unknown
  toSearch(): unknown
  deleteRow(row: ChatSession): unknown
  startLogin(): unknown
}
