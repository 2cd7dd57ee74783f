/**
 * The rules of the room's list as plain functions: time separators and their
 * labels, the completion of a local copy, the normalisation of a live
 * message, the recalled id of a recall notice and the row key. The screen
 * (`index.ts`) decides when they run; nothing here reaches the server.
 */
import { formatDate, parseDate } from '@/api/dates'
import { getJsonParse, type ChatMessage } from './messages'

/** The server is always asked for pages of this size, whatever the list uses. */
export const HISTORY_PAGE_SIZE = 20
/** A message more than this after the last separator gets a separator of its own. */
export const SEPARATOR_GAP_MS = 600_000
const DAY_MS = 86_400_000

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** An entry's time in ms (a server text is local time), or NaN when it has none. */
export function timeOf(createDate: unknown): number {
  const d = parseDate(createDate as string | number | Date | null | undefined)
  return d ? d.getTime() : NaN
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** The separator's label: "hh:mm" today, "昨天 "/"前天 " before it, the date otherwise, with the year before this year. */
export function handleMsgTimeShow(ms: number, now: number = Date.now()): string {
  const at = new Date(ms)
  const today = new Date(now)
  if (at.getFullYear() < today.getFullYear()) return formatDate(at, 'yyyy年M月d日 hh:mm')
  const days = Math.trunc((midnight(today) - midnight(at)) / DAY_MS)
  const time = formatDate(at, 'hh:mm')
  if (days === 0) return time
  if (days === 1) return `昨天 ${time}`
  if (days === 2) return `前天 ${time}`
  return formatDate(at, 'M月d日 hh:mm')
}

/**
 * Separators of a history page (newest first): walked from the oldest entry,
 * the oldest gets one and so does each entry more than the gap after the
 * last one placed. Returns the newest separator placed (0 for an empty page).
 */
export function placePageSeparators(page: ChatMessage[]): number {
  let last = 0
  let first = true
  for (let i = page.length - 1; i >= 0; i--) {
    const t = timeOf(page[i].createDate)
    if (first || t - last > SEPARATOR_GAP_MS) {
      page[i].prevTimestamp = Number.isFinite(t) ? t : null
      if (Number.isFinite(t)) last = t
    } else {
      page[i].prevTimestamp = null
    }
    first = false
  }
  return last
}

/** The live rule: a separator when the list is empty or the time lies more than the gap after `last`. Returns the new `last`. */
export function placeLiveSeparator(entry: ChatMessage, time: number, listEmpty: boolean, last: number): number {
  if (listEmpty || time - last > SEPARATOR_GAP_MS) {
    entry.prevTimestamp = time
    return time
  }
  entry.prevTimestamp = null
  return last
}

/** Completes a local copy: now, the user as sender, the request's receiver and payload. */
export function doFilterMsg(copy: ChatMessage, userId: string, now: Date = new Date()): ChatMessage {
  copy.createDate = now
  copy.fuserId = userId
  copy.tuserId = text(copy.toUser)
  copy.resJson = copy.param
  return copy
}

/** Normalises a live message into an entry: sender, receiver, ids and the payload of texts, voices and places. */
export function doFilterGetMsg(msg: ChatMessage): ChatMessage {
  msg.fuserId = text(msg.from)
  msg.tuserId = text(msg.to)
  msg.mid = text(msg.id)
  msg.msgId = text(msg.id)
  switch (msg.contentsType) {
    case 'TEXT':
      msg.msgKey = 'im001'
      msg.content = msg.sourceMsg
      msg.resJson = msg.sourceMsg
      break
    case 'VOICE':
      msg.resJson = JSON.stringify({ url: msg.url, accessToken: msg.accessToken, length: msg.length })
      msg.msgKey = 'im003'
      break
    case 'LOCATION':
      msg.msgKey = 'im006'
      msg.resJson = JSON.stringify(msg)
      break
  }
  return msg
}

/** The message id a recall names (its `ext` holds `msg_id`), or "". */
export function recalledId(msg: ChatMessage): string {
  return text(getJsonParse(msg.ext).msg_id)
}

/** The message an entry is, by its id ("" for a copy the server gave no id): one message, one entry. */
export const entryKey = (m: ChatMessage): string => text(m.msgId || m.mid || m.id)

let localKeys = 0

/** A stable key for an entry: its id, else one given to it once (a copy the server gave no id). */
export function rowKey(m: ChatMessage): string {
  const id = entryKey(m)
  if (id) return id
  if (!m.localKey) m.localKey = `local-${++localKeys}`
  return String(m.localKey)
}
