/**
 * The gig chat list "/pagesC/my/myChat" ("我的沟通"): the user's
 * conversations as the IM relay keeps them, paged by the relay's cursor,
 * each laid over the peer's user record (`getInfoByPhone`), with the peer's
 * presence (a subscription for 604800 s, the present state and its changes,
 * none of them awaited). Every show with a session reloads from page 1 and
 * makes sure one handler of "em.chat.receivedMessage" is registered (a chat
 * room above may have removed them all); closing removes every handler of
 * that name. A live message updates its sender's row in place; one from a
 * peer not listed reloads the list half a second later. The app-wide
 * `messageCount` is the unread sum of every row loaded since the last
 * first page. Rows are `swipeDelete` rows: a tap while a row is pending
 * closes the tapped row and opens nothing.
 */
import { Screen, getApp, hideLoading, logDiag, modal, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { Paging, type ServerPage } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigList } from '@/libs/gig/records'
import { DESK_TEXTS, LOADING_TEXT } from '@/libs/gig/publisherDesk'
import { disp } from '@/libs/im/disp'
import { ImContentTypes } from '@/libs/im/types'
import { loadWebIM } from '@/libs/im/lazy'
import { layRows, matchesSearch, unreadOf, type ChatLastMessage, type GigChatRow } from './chatRows'

export const RECEIVED = 'em.chat.receivedMessage'
export const SOCKET_CONNECTED = 'em.chat.socketConnected'
export const PRESENCE_EXPIRY_S = 604800
export const PRESENCE_HANDLER = 'MESSAGES'
export const UNKNOWN_SENDER_RELOAD_MS = 500
export const DELETE_QUESTION = '是否确定删除？'
export const DELETED = '删除成功'

/** What the list uses of the IM client's connection. */
export interface ChatListClient {
  getServerConversations(o: { pageSize: number; cursor: string }): Promise<{ data?: { conversations?: unknown[]; cursor?: string } }>
  getPresenceStatus(o: { usernames: string[] }): Promise<{ data?: { result?: Array<{ uid?: unknown; status?: unknown }> } }>
  subscribePresence(o: { usernames: string[]; expiry: number }): Promise<unknown>
  addEventHandler(id: string, handlers: { onPresenceStatusChange?: (list: Array<{ userId?: unknown; statusDetails?: unknown }>) => void }): void
  deleteConversation(o: { channel: string; chatType: 'singleChat'; deleteRoam: true }): Promise<unknown>
}

/** The client the list talks to; tests put their own. */
export const chatListIm = {
  client: (): Promise<ChatListClient> => loadWebIM().then((w) => w.conn as unknown as ChatListClient),
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A presence status that says "online": a list with members or a record with keys. */
export const isPresent = (status: unknown): boolean =>
  Array.isArray(status) ? status.length > 0 : !!status && typeof status === 'object' ? Object.keys(status).length > 0 : false

interface IncomingMessage {
  from?: unknown
  contentsType?: string
  time?: unknown
  [field: string]: unknown
}

export default class GigChatScreen extends Screen {
  navbar: NavbarConfig = { title: '我的沟通', back: false }
  paging = new Paging<GigChatRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  /** The cursor of the next page; "" before the first page and at the end. */
  cursor = ''
  /** IM user names reported online, each once. */
  onlineList: string[] = []
  searchText = ''
  searching = false
  /** The conversation of the row last swiped open or shut; "" none. */
  pendingId = ''
  /** Unread messages of the rows loaded since the last first page. */
  unreadSum = 0
  private handler = (m: IncomingMessage) => this.onMessage(m)
  /** A page asked before the relay was open is asked again once it is. */
  private waitingForSocket = false
  private onSocket = () => {
    this.waitingForSocket = false
    disp.off(SOCKET_CONNECTED, this.onSocket)
    this.paging.reload()
  }

  override onShow() {
    const conn = getApp().globalData.conn as { isOpened?: () => boolean } | undefined
    try {
      conn?.isOpened?.()
    } catch (e) {
      logDiag('chat list: IM open did not start', e instanceof Error ? e.name : '')
    }
    if (hasSession()) this.paging.reload()
    // Once: a chat room above may have removed every handler of the name; another screen's handler is not ours.
    if (!disp.events[RECEIVED]?.includes(this.handler)) disp.on(RECEIVED, this.handler)
  }

  override onUnload() {
    disp.off(RECEIVED)
    disp.off(SOCKET_CONNECTED, this.onSocket)
  }

  get rows(): GigChatRow[] {
    return this.paging.items.filter((r) => matchesSearch(r, this.searchText))
  }

  isOnline(row: GigChatRow): boolean {
    return this.onlineList.includes(text(row.conversationId))
  }

  async queryList(page: number, pageSize: number): Promise<ServerPage<GigChatRow> | null> {
    if (page === 1) this.cursor = ''
    // The previous page named no next one: the list has ended.
    else if (this.cursor === '') return { rows: [], ended: true }
    showLoading({ title: LOADING_TEXT })
    try {
      const client = await chatListIm.client()
      const reply = await client.getServerConversations({ pageSize, cursor: this.cursor })
      const conversations = (Array.isArray(reply?.data?.conversations) ? reply.data!.conversations! : []).filter(
        (c): c is GigChatRow => !!c && typeof c === 'object' && text((c as GigChatRow).conversationId) !== '',
      )
      this.cursor = text(reply?.data?.cursor)
      const ids = conversations.map((c) => text(c.conversationId))
      let users: Array<Record<string, unknown>> = []
      if (ids.length) {
        this.watchPresence(client, ids)
        users = gigList<Record<string, unknown>>(await gigAsk(() => api.getInfoByPhone({ userIds: ids })))
      }
      const rows = layRows(conversations, users)
      this.unreadSum = (page === 1 ? 0 : this.unreadSum) + unreadOf(rows)
      getApp().globalData.messageCount = this.unreadSum
      return { rows, ended: this.cursor === '' }
    } catch (e) {
      const type = (e as { type?: unknown } | null)?.type
      logDiag('chat list: page failed', type ?? '')
      if (type === 'not open' && !this.waitingForSocket) {
        this.waitingForSocket = true
        disp.on(SOCKET_CONNECTED, this.onSocket)
      }
      return null
    } finally {
      hideLoading()
    }
  }

  /** Subscribes to the peers' presence and asks their present state; neither is awaited. */
  protected watchPresence(client: ChatListClient, usernames: string[]) {
    client.subscribePresence({ usernames, expiry: PRESENCE_EXPIRY_S }).catch(() => {})
    client.addEventHandler(PRESENCE_HANDLER, { onPresenceStatusChange: (list) => this.presenceChanged(list) })
    client
      .getPresenceStatus({ usernames })
      .then((r) => {
        for (const e of r?.data?.result ?? []) if (isPresent(e?.status)) this.setOnline(text(e.uid), true)
      })
      .catch(() => {})
  }

  presenceChanged(list: Array<{ userId?: unknown; statusDetails?: unknown }>) {
    const first = Array.isArray(list) ? list[0] : undefined
    if (!first) return
    this.setOnline(text(first.userId), isPresent(first.statusDetails))
  }

  protected setOnline(uid: string, online: boolean) {
    if (!uid) return
    const has = this.onlineList.includes(uid)
    if (online && !has) this.onlineList.push(uid)
    else if (!online && has) this.onlineList = this.onlineList.filter((u) => u !== uid)
  }

  /** A live message: its sender's rows take it as their last one, in place; an unknown sender reloads the list soon after. */
  onMessage(m: IncomingMessage) {
    const from = text(m?.from)
    const hit = this.paging.items.filter((r) => text(r.userId ?? r.conversationId) === from)
    if (!hit.length) {
      this.setTimeout(() => this.paging.reload(), UNKNOWN_SENDER_RELOAD_MS)
      return
    }
    const type = m.contentsType ? (ImContentTypes as Record<string, unknown>)[m.contentsType] : 'callBack'
    const last: ChatLastMessage = { ...m, type: text(type ?? m.contentsType), time: Number(m.time) > 0 ? Number(m.time) : Date.now() }
    for (const row of hit) {
      row.lastMessage = last
      row.unReadCount = (Number(row.unReadCount) || 0) + 1
    }
  }

  // ------------------------------------------------------------ search

  openSearch() {
    this.searching = true
  }

  cancelSearch() {
    this.searchText = ''
    this.searching = false
  }

  // ------------------------------------------------------------ rows

  /** A row was swiped open or shut: its conversation is the pending one. */
  swiped(row: GigChatRow) {
    this.pendingId = text(row.conversationId)
  }

  /** A tap: with a conversation pending, the tapped row closes (`cancel`) and nothing opens; otherwise the chat. */
  tapRow(row: GigChatRow, cancel: () => void) {
    if (this.pendingId) {
      cancel()
      this.pendingId = ''
      return
    }
    const peer = text(row.conversationId)
    if (peer === text(store.get('myUsername'))) {
      toast({ title: DESK_TEXTS.self })
      return
    }
    this.nav.push(`/pagesA/chatroom/chatroom?id=${encodeURIComponent(peer)}`).catch((e) => logDiag('chat list: chat did not open', e))
  }

  /** The delete button of a row: asked first, then that row's conversation goes. */
  async deleteRow(row: GigChatRow) {
    const channel = text(row.conversationId)
    const answer = await modal({ title: '提示', content: DELETE_QUESTION, cancelText: '否', confirmText: '是' })
    if (!answer.confirm) return
    try {
      const client = await chatListIm.client()
      await client.deleteConversation({ channel, chatType: 'singleChat', deleteRoam: true })
    } catch (e) {
      logDiag('chat list: delete failed', (e as { type?: unknown } | null)?.type ?? '')
      return
    }
    toast({ title: DELETED, icon: 'success' })
    this.paging.reload()
  }
}
