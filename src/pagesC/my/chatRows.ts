/**
 * The rows of the gig chat list: a relay conversation laid over its peer's
 * user record (the conversation's fields win), its last-message text, its
 * time and its unread badge.
 */
import { formatDate } from '@/api/dates'
import { badgeText } from '@/api/counts'

export interface ChatLastMessage {
  type?: string
  msg?: string
  sourceMsg?: string
  /** Milliseconds. */
  time?: number | string
  /** A record, or its JSON text. */
  customExts?: unknown
  [field: string]: unknown
}

export interface GigChatRow {
  conversationId: string
  unReadCount?: number
  lastMessage?: ChatLastMessage
  userId?: string
  name?: string
  avator?: string
  [field: string]: unknown
}

const CUSTOM_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  job: '[工作邀请]',
  interview: '[面试邀请]',
  flexJob: '[零工岗位]',
  dicker: '[零工议价]',
})

const KIND_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  callBack: '[对方撤回了一条消息]',
  img: '[图片]',
  file: '[文件]',
  audio: '[语音]',
  loc: '[位置]',
  video: '[视频]',
})

export const CUSTOM_OTHER = '[自定义消息]'
export const GUEST_NAME = '游客'

/** A custom message's kind: `customExts.type`, the extensions given as a record or as JSON text; "" when unreadable. */
function customType(exts: unknown): string {
  let rec = exts
  if (typeof exts === 'string') {
    try {
      rec = JSON.parse(exts)
    } catch {
      return ''
    }
  }
  const type = rec && typeof rec === 'object' ? (rec as { type?: unknown }).type : undefined
  return typeof type === 'string' ? type : ''
}

/** The text of a conversation's last message. */
export function lastMessageText(m: ChatLastMessage | null | undefined): string {
  if (!m) return ''
  const type = String(m.type ?? '')
  if (type === 'custom') return CUSTOM_TEXTS[customType(m.customExts)] ?? CUSTOM_OTHER
  if (KIND_TEXTS[type]) return KIND_TEXTS[type]
  return m.msg ? String(m.msg) : String(m.sourceMsg ?? '')
}

/** The time of the last message as "yyyy-MM-dd hh:mm:ss"; "" without one. */
export function lastMessageTime(m: ChatLastMessage | null | undefined): string {
  const t = Number(m?.time)
  return m && m.time !== undefined && m.time !== '' && Number.isFinite(t) && t > 0 ? formatDate(t, 'yyyy-MM-dd hh:mm:ss') : ''
}

export const rowName = (row: GigChatRow): string => (row.name ? String(row.name) : GUEST_NAME)

/** The unread badge: none for 0, "99+" above 99. */
export const unreadText = (row: GigChatRow): string => (Number(row.unReadCount) > 0 ? badgeText(Number(row.unReadCount)) : '')

/** The conversations laid over the peers' records, in the conversations' order. */
export function layRows(conversations: GigChatRow[], users: Array<Record<string, unknown>>): GigChatRow[] {
  const byId = new Map(users.map((u) => [String(u.userId ?? ''), u]))
  return conversations.map((c) => ({ ...(byId.get(String(c.conversationId)) ?? {}), ...c }))
}

/** The search over the loaded rows: the name contains the text as typed; a row without a name shows only for an empty text. */
export function matchesSearch(row: GigChatRow, search: string): boolean {
  if (search === '') return true
  return typeof row.name === 'string' && row.name !== '' && row.name.includes(search)
}

/** The sum of the unread counts of some rows. */
export const unreadOf = (rows: GigChatRow[]): number => rows.reduce((n, r) => n + (Number(r.unReadCount) > 0 ? Number(r.unReadCount) : 0), 0)
