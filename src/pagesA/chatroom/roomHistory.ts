/**
 * The chat room's history: pages of the conversation from the server by
 * side (`imHisMsg` / `imHisBMsg`), the catch-up after the relay comes back,
 * and the delivery states of the user's own entries of a page.
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { ServerPage } from '@/components/PagingList/paging'
import type { ChatMessage } from './lib/messages'
import { entryKey, HISTORY_PAGE_SIZE, placeLiveSeparator, placePageSeparators, timeOf } from './lib/history'
import { TEXTS, errorText, ownUserId, read, recordOf, text, type RoomHost } from './roomShared'
import { addEntry } from './roomLive'

/** The next turn of the event loop (history separators wait for it). */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * A page of the conversation, newest first, without read notices and
 * without what the list already shows (later pages overlap when messages
 * came in meanwhile); separators placed on the next turn. The history ends
 * where the server's page ended (empty or short), never because of what
 * the room left out.
 */
export async function queryList(room: RoomHost, page: number): Promise<ServerPage<ChatMessage> | null> {
  const ask = room.isEmployer ? api.imHisBMsg : api.imHisMsg
  let res: unknown
  try {
    res = await ask({ page, pageSize: HISTORY_PAGE_SIZE, toUser: room.toUser })
  } catch {
    // The request layer has shown the failure.
    return null
  }
  const list = (recordOf((res as { data?: unknown } | undefined)?.data).list ?? null) as ChatMessage[] | null
  if (!Array.isArray(list)) {
    toast({ title: text((res as { msg?: unknown } | undefined)?.msg) || TEXTS.historyFailed, icon: 'none' })
    return null
  }
  room.onHistoryPage(page, list)
  const shown = page > 1 ? heldKeys(room) : null
  const rows = recordRows<ChatMessage>(list).filter((m) => m.msgKey !== 'im1090' && !shown?.has(entryKey(m)))
  void room.getStatus(rows)
  await nextTurn()
  const last = placePageSeparators(rows)
  if (last) room.lastDisplayedTimestamp = last
  return { rows, ended: list.length < HISTORY_PAGE_SIZE }
}

/** The message ids the list shows. */
function heldKeys(room: RoomHost): Set<string> {
  const keys = new Set<string>()
  for (const b of room.paging.blocks) for (const m of b.rows) keys.add(entryKey(m))
  keys.delete('')
  return keys
}

/**
 * The relay came back: messages that arrived while it was away were never
 * handed over live. The newest page is merged by message id, so each shows
 * once and in order (a recall made meanwhile marks its message). Before the
 * first page there is nothing to merge into: that page brings them.
 */
export async function catchUp(room: RoomHost): Promise<void> {
  const p = room.paging
  if (!p.started || (p.page <= 1 && p.state !== 'more' && p.state !== 'ended')) return
  const ask = room.isEmployer ? api.imHisBMsg : api.imHisMsg
  let res: unknown
  try {
    res = await ask({ page: 1, pageSize: HISTORY_PAGE_SIZE, toUser: room.toUser })
  } catch (e) {
    logDiag(TEXTS.catchUpFailed, errorText(e))
    return
  }
  const list = recordOf((res as { data?: unknown } | undefined)?.data).list
  if (!Array.isArray(list)) return
  const fresh = (list as ChatMessage[]).filter((m) => m && m.msgKey !== 'im1090')
  for (const r of fresh) {
    if (r.msgKey !== 'im100') continue
    for (const e of room.chatMsg) if (e.msgId === r.msgId && e.msgKey !== 'im100') e.flagRecall = 'Y'
  }
  const missed = p.missing(fresh, entryKey)
  if (!missed.length) return
  void room.getStatus(missed)
  const me = ownUserId()
  for (const entry of missed) {
    room.lastDisplayedTimestamp = placeLiveSeparator(entry, timeOf(entry.createDate), !p.hasRows, room.lastDisplayedTimestamp)
    if (text(entry.fuserId) !== me) room.setOnRead(text(entry.msgId))
    addEntry(room, entry)
  }
}

/** The delivery states of the user's own entries of a page; an id the server does not name is 1.1. */
export async function getStatus(room: RoomHost, rows: readonly ChatMessage[]): Promise<void> {
  const me = ownUserId()
  const mids = rows.filter((m) => text(m.fuserId) === me && m.msgId).map((m) => text(m.msgId))
  if (!mids.length) return
  const res = await read(() => api.statusList({ mids }))
  if (!res) return
  const data = (res as { data?: unknown }).data
  const list = Array.isArray(data) ? data : recordOf(data).list
  if (!Array.isArray(list)) return
  const named = new Set<string>()
  for (const row of list) {
    const r = recordOf(row)
    const id = text(r.messageId)
    const status = Number(r.status)
    if (!id || !Number.isFinite(status)) continue
    room.statusList[id] = status
    named.add(id)
  }
  for (const id of mids) if (!named.has(id)) room.statusList[id] = 1.1
}
