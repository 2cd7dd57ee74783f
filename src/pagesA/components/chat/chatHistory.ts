/**
 * The direct chat's list: the IM connection it reads through, history pages
 * by the IM service's cursor, live messages and own sends from `disp`, and
 * own messages' delivery states. States are saved through one delayed slot,
 * so a burst of receipts costs one request.
 */
import { hideLoading, logDiag, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import WebIM from '@/libs/im'
import { SCROLL_DELAY_MS, STATE_SAVE_DELAY_MS, TEXTS } from './chatConstants'
import { cardKind, errorText, isDirectKind, isRecallNotice, normalise, text, type DirectChatMessage } from './chatMessages'
import { conn, read, sendAck } from './chatSending'
import type { ChatHost } from './chatHost'

/**
 * The delayed state saver: one pending (mid, state) slot; every request
 * replaces it and starts its own timer, and the first timer to run out saves
 * what the slot holds. Of several requests within the delay only the last counts.
 */
export function createStateSaver(save: (mid: string, status: number) => void, delay = STATE_SAVE_DELAY_MS) {
  let pending: { mid: string; status: number } | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const request = (mid: string, status: number): void => {
    pending = { mid, status }
    const t = setTimeout(() => {
      timers.delete(t)
      const p = pending
      pending = null
      if (p) save(p.mid, p.status)
    }, delay)
    timers.add(t)
  }
  request.stop = (): void => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    pending = null
  }
  return request
}

/** The stored IM token, else a fresh one for the session. */
export async function openConnection(): Promise<void> {
  const c = conn()
  if (!c) return
  let token = text(store.get('IMToken'))
  if (!token) {
    if (!text(store.get('token'))) return
    const res = (await read(() => api.loginIM({}))) as { data?: unknown } | undefined
    token = text(res?.data)
    if (!token) return
    store.set('IMToken', token)
  }
  await c.open({ user: text(store.get('myUsername')), accessToken: token, appKey: WebIM.config.appkey }).catch(() => {})
}

/** One older page by the IM cursor; a failure keeps the list and a pull asks again. */
export async function loadHistory(chat: ChatHost, connecting: Promise<void>, pageSize: number): Promise<DirectChatMessage[] | null | void> {
  if (chat.isLast) return []
  showLoading({ title: TEXTS.loading })
  try {
    await connecting
    // The list may ask before the mount; by now the view draws the reactive instance, and the page, its states and its cards go there.
    return await takeHistoryPage(chat.drawn, pageSize)
  } catch (e) {
    logDiag('历史消息加载失败:', errorText(e))
    return null
  } finally {
    hideLoading()
  }
}

async function takeHistoryPage(chat: ChatHost, pageSize: number): Promise<DirectChatMessage[] | void> {
  conn()?.isOpened()
  // Messages the chat does not draw are left out; older ones fill the page, so
  // a run of them (the room's read notices) neither ends the list nor shows an empty page.
  const page: DirectChatMessage[] = []
  let cursor = chat.cursor
  let isLast = false
  for (;;) {
    const res = (await WebIM.conn.getHistoryMessages({ pageSize, cursor, targetId: chat.userId, chatType: 'singleChat' } as never)) as {
      isLast?: boolean
      cursor?: string
      messages?: unknown
    }
    const got = recordRows<DirectChatMessage>(res?.messages).filter((m) => !!m.id)
    page.push(...got.filter(isDirectKind))
    isLast = !!res?.isLast
    const next = text(res?.cursor)
    const stuck = !got.length || next === cursor
    cursor = next
    if (isLast || stuck || page.length >= pageSize) break
  }
  // Moved only once the whole page came, so a failed ask is asked again from the same place.
  chat.isLast = isLast
  chat.cursor = cursor
  chat.onCustomPage(page)
  sendAck(chat, { type: 'channel' })
  void chat.loadStates(page)
  chat.scrollToEnd(0)
  if (!chat.isLast) return page
  // The service says this was the oldest page, even when it is full.
  chat.paging.complete(page, undefined, true)
}

export async function loadStates(chat: ChatHost, page: readonly DirectChatMessage[]): Promise<void> {
  const me = text(store.get('userId'))
  const mids = page.filter((m) => m.from === me).map((m) => text(m.id))
  if (!mids.length) return
  const res = (await read(() => api.statusList({ mids }))) as { data?: unknown } | undefined
  if (!Array.isArray(res?.data)) return
  for (const item of res.data as Array<{ messageId?: unknown; status?: unknown }>) {
    if (item?.messageId !== undefined) chat.statusList[text(item.messageId)] = Number(item.status)
  }
}

/**
 * The relay came back: what the peer sent meanwhile was never handed over
 * live. The newest page is merged by message id (the room's rule), and
 * each missed message is taken as a live one, once and in order.
 */
export async function catchUp(chat: ChatHost): Promise<void> {
  const p = chat.paging
  if (!p.started || (p.page <= 1 && p.state !== 'more' && p.state !== 'ended')) return
  let res: { messages?: unknown } | undefined
  try {
    res = (await WebIM.conn.getHistoryMessages({ pageSize: p.pageSize, cursor: '', targetId: chat.userId, chatType: 'singleChat' } as never)) as { messages?: unknown }
  } catch (e) {
    logDiag('重连后补取消息失败:', errorText(e))
    return
  }
  const page = (Array.isArray(res?.messages) ? res.messages : []).filter((m): m is DirectChatMessage => !!m && typeof m === 'object' && !!(m as Record<string, unknown>).id)
  // Only the peer's messages come in live; the user's own are in the list already.
  for (const m of p.missing(page, (r) => text(r.id))) if (m.from === chat.userId) chat.onReceivedMessage(m)
}

export function onReceivedMessage(chat: ChatHost, raw: DirectChatMessage): void {
  if (!raw || typeof raw !== 'object' || !raw.id) return
  if (raw.from !== chat.userId) {
    toast({ title: TEXTS.otherMessage, icon: 'none' })
    return
  }
  sendAck(chat, { type: 'read', id: raw.id })
  if (isRecallNotice(raw)) {
    const mid = text(raw.mid)
    // Only the peer's own messages can be taken back by the peer.
    chat.paging.removeAll((m) => text(m.id) === mid && m.from === chat.userId)
    chat.paging.addChatRecord(raw)
    chat.refreshVitae()
    return
  }
  const m = normalise(raw)
  // A request or resume of the peer's asks about itself (below); anything else may follow an answer.
  if (cardKind(m) !== 'vitae') chat.refreshVitae()
  if (!isDirectKind(m)) return
  if (m.type === 'custom') chat.onCustomMessage(m)
  chat.paging.addChatRecord(m)
  chat.scrollToEnd(SCROLL_DELAY_MS)
}

export function onSendMsgSuccess(chat: ChatHost, m: DirectChatMessage): void {
  if (!m || typeof m !== 'object' || !m.id || !isDirectKind(m)) return
  chat.closePanels()
  if (m.type === 'custom') chat.onCustomMessage(m)
  chat.paging.addChatRecord({ ...m, time: Number(m.time) || Date.now() })
  chat.scrollToEnd(0)
}

/** Receipts numbered by the IM glue: 1 held, 2 delivered, 3 read, 4 the whole conversation read. */
export function onReceivedStatus(chat: ChatHost, save: (mid: string, status: number) => void, r: { type?: number; mid?: unknown; from?: string } | null): void {
  if (!r || typeof r !== 'object') return
  if (r.from === chat.userId || (r as { to?: unknown }).to === chat.userId) chat.refreshVitae()
  const mid = text(r.mid)
  const type = Number(r.type)
  if (type === 3 || type === 4) {
    // Read marks mean something only when the peer sent them.
    if (r.from !== chat.userId) return
    if (type === 4 || mid === '' || mid === '0') chat.markAllRead()
    else save(mid, 3)
    return
  }
  if (!mid) return
  save(mid, type === 2 ? 2 : 1)
}

export function markAllRead(chat: ChatHost): void {
  const items: Array<{ mid: string; status: number }> = []
  for (const [mid, state] of Object.entries(chat.statusList)) {
    if (state <= 2) {
      chat.statusList[mid] = 3
      items.push({ mid, status: 3 })
    }
  }
  if (items.length) void read(() => api.setStatus({ items }))
}

export async function saveState(chat: ChatHost, mid: string, status: number): Promise<void> {
  const res = (await read(() => api.setStatus({ status, mid }))) as { data?: unknown } | undefined
  // A late "delivered" never takes back "read".
  if (res?.data === true && !((chat.statusList[mid] ?? -1) > status)) chat.statusList[mid] = status
}
