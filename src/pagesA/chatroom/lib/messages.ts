/**
 * The message model of the server-relayed chat rooms: the record the rooms
 * keep per message (`ChatMessage`), the request and reply of the two send
 * operations, the delivery states, the payload records of each kind, and the
 * plain rules every part of a room shares: reading a payload, the display
 * class of an entry, the state label under an own message, "您" or "对方",
 * and the local copy of a message the user just sent.
 *
 * A message kind (`msgKey`) is "im" and three or four digits. The payload of
 * "im001" is the plain text of the message and is always read as text, even
 * when it happens to be valid JSON; every other kind carries the JSON text of
 * one object, read with `getJsonInfo` / `getJsonParse`, which never throw.
 */

// ——— records ———

/** One entry of a room's list; every field is optional, as its source decides. */
export interface ChatMessage {
  id?: string
  msgId?: string
  mid?: string
  msgKey?: string
  fuserId?: string
  tuserId?: string
  from?: string
  to?: string
  createDate?: string | number | Date
  resJson?: string
  param?: string
  content?: string
  contentsType?: string
  customExts?: ChatCustomFields
  ext?: string
  sourceMsg?: string
  url?: string
  width?: number
  height?: number
  accessToken?: string
  length?: number
  flagRecall?: 'Y' | ''
  flagRead?: string
  fuserAvator?: string
  fuserName?: string
  name?: string
  title?: string
  sessionId?: string
  toUser?: string
  checkString?: string
  isErr?: boolean
  isSend?: boolean
  /** A message that never reached the server: its request, sent again by a tap on the error mark. */
  unsent?: ChatSendRequest
  /** That new try is under way. */
  resending?: boolean
  warnMessage?: string
  prevTimestamp?: number | null
  [field: string]: unknown
}

/** The custom part of a live custom message. */
export interface ChatCustomFields {
  msgKey?: string
  title?: string
  status?: string | number
  code?: string
}

/** The parameter object of `sendCMsg` (seeker side) and `sendMsg` (employer side). */
export interface ChatSendRequest {
  msgKey: string
  toUser: string
  param: string
  checkString?: string
  fromUser?: string
  title?: string
  flagChangeJob?: 'Y'
  flagDouYin?: 'Y'
  url?: string
  userId?: string
}

/** The `data` of a send operation's envelope. */
export interface ChatSendReply {
  msgId?: string
  flagPass?: string
  flagSend?: string
  warnMessage?: string
  showMessage?: string
  message?: string
}

/**
 * The delivery state of an own message: 1 the IM server holds it, 1.1 the
 * state server knows nothing of it, 2 delivered, 3 read, 4 the receiver read
 * the whole conversation.
 */
export type ReceiptState = 1 | 1.1 | 2 | 3 | 4
/** Delivery states by `msgId`. */
export type ReceiptStates = Record<string, number | undefined>

export interface TagVo {
  name: string
}

/** "im010", "im011": a seeker starts or an employer changes the conversation's posting. */
export interface JobTalkPayload {
  jobId?: string
  resType?: number
  priceStart?: number | string
  priceEnd?: number | string
  tagVos?: TagVo[]
  tags?: string
  title?: string
  sendDate?: number
  jobCompanyName?: string
  userAvator?: string
  contactor?: string
  userId?: string
  msgKey?: string
  [field: string]: unknown
}

/** "im012": the job card. */
export interface JobCardPayload {
  jobId: string
  tagVos: TagVo[]
  title: string
  /** Province, city and area names joined without separator. */
  provinceName: string
  /** May hold markup: drawn without it. */
  jobContent: string
  jobCompanyName: string
  sendDate: number
  priceStart: number | string
  priceEnd: number | string
}

/** "im021" to "im028": status 0 waiting for an answer, 1 agreed (or the value itself), 2 refused or taken. */
export interface ExchangePayload {
  msgKey: string
  code: string
  status: number | string
  /** "im025": 0 means the card offers no answer buttons. */
  cardHolder?: number | string
}

export interface ImagePayload {
  width: number
  height: number
  size: { width: number; height: number }
  url: string
}

export interface VoicePayload {
  url: string
  type?: 'audio'
  filename?: string
  length: number
  accessToken?: string
}

export interface VideoPayload {
  url: string
  type: 'video'
  filename: string
}

export interface LocationPayload {
  name?: string
  address?: string
  latitude?: number
  longitude?: number
  lat?: number
  lng?: number
  addr?: string
  [field: string]: unknown
}

/** "im3140": the resume was sent for a posting. */
export interface ResumeSentMarker {
  jobId: string
  userId: string
  status: 1
  msgKey: 'im3140'
}

// ——— kinds ———

/** Kinds whose row is a notice line whatever its status. */
export const statusMsgs: readonly string[] = Object.freeze(['im100', 'im101', 'im102', 'im103', 'im011', 'im010'])
/** Kinds whose row is a notice line depending on status, sender and receiver. */
export const statusMsgType: readonly string[] = Object.freeze([...statusMsgs, 'im021', 'im022', 'im023'])

/** Kinds drawn as a card in a row with the sender's avatar: exchanges, resumes, jobs, places, the phone hand-over. */
const CARD_KINDS = new Set(['im006', 'im012', 'im021', 'im022', 'im023', 'im025', 'im026', 'im027', 'im028'])
/** Kinds never shown, per side. */
const HIDDEN_ALWAYS = new Set(['im3140', 'im1090'])
const HIDDEN_FOR_SEEKER = new Set(['im012', 'im028'])

export type ChatSide = 'seeker' | 'employer'
export type DisplayClass = 'hidden' | 'notice' | 'card' | 'bubble'

// ——— payloads ———

type JsonObject = Record<string, unknown>

function parseObject(v: unknown): JsonObject | unknown[] | null {
  if (v !== null && typeof v === 'object') return v as JsonObject
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed !== null && typeof parsed === 'object' ? (parsed as JsonObject) : null
  } catch {
    return null
  }
}

/** The parsed object (or list) when the text parses to one, otherwise the value itself as text. */
export function getJsonInfo(v: unknown): JsonObject | unknown[] | string {
  return parseObject(v) ?? (v === null || v === undefined ? '' : String(v))
}

/** The parsed object, or an empty one. */
export function getJsonParse(v: unknown): JsonObject {
  const o = parseObject(v)
  return o && !Array.isArray(o) ? o : {}
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The payload text of an entry: `resJson`, else (a live custom message) `param`. */
const payloadText = (m: ChatMessage): unknown => m.resJson ?? m.param

/** An entry's payload: the text of an "im001", the parsed object (or the text) of the other kinds. */
export function payloadOf(m: ChatMessage): JsonObject | unknown[] | string {
  if (m.msgKey === 'im001') return text(payloadText(m) ?? m.content)
  return getJsonInfo(payloadText(m))
}

/** The payload as a record (an "im001" or unreadable payload gives an empty one). */
export function payloadRecord(m: ChatMessage): JsonObject {
  if (m.msgKey === 'im001') return {}
  const p = getJsonInfo(payloadText(m))
  return typeof p === 'string' || Array.isArray(p) ? {} : p
}

/** The text of a notice row: the payload's `title`, else the entry's. */
export function noticeText(m: ChatMessage): string {
  return text(payloadRecord(m).title) || text(m.title)
}

/** Status of an exchange: the payload's, else the live message's `customExts`. */
export function exchangeStatus(m: ChatMessage): string {
  const own = payloadRecord(m).status
  return own !== undefined && own !== null && own !== '' ? String(own) : text(m.customExts?.status)
}

/** Code of an exchange: the payload's, else `customExts`', else "". */
export function exchangeCode(m: ChatMessage): string {
  return text(payloadRecord(m).code) || text(m.customExts?.code)
}

/** A number the phone may dial or text: digits, with an optional leading "+". */
export const isDiallable = (code: string): boolean => /^\+?\d+$/.test(code)

/**
 * Writes an answer into an entry: into `customExts` of a live message and
 * into its payload (written back as JSON text), so every reader of the
 * status sees it.
 */
export function setExchangeStatus(m: ChatMessage, status: number): void {
  if (m.customExts) m.customExts = { ...m.customExts, status: String(status) }
  const field = m.resJson !== undefined ? 'resJson' : m.param !== undefined ? 'param' : null
  const p = getJsonInfo(payloadText(m))
  if (field && p && typeof p === 'object' && !Array.isArray(p)) m[field] = JSON.stringify({ ...p, status })
  else if (!m.customExts) m.resJson = JSON.stringify({ status })
}

// ——— display class ———

const isZeroOrEmpty = (status: unknown) => status === undefined || status === null || status === '' || String(status) === '0'

/**
 * Whether a status-dependent kind is a notice row: the user's own request
 * (status missing, empty or 0, addressed to the peer) and the user's own
 * answer (any other status, a missing one included, sent by the user).
 */
export function filterStatusShow(kind: unknown, status: unknown, sender: unknown, receiver: unknown, userId: string): boolean {
  if (!statusMsgType.includes(text(kind))) return false
  if (isZeroOrEmpty(status) && text(receiver) !== userId) return true
  // A missing status counts as "neither 0 nor empty" here too.
  const answered = status === undefined || status === null || (status !== '' && String(status) !== '0')
  return answered && text(sender) === userId
}

/** How a room shows an entry for the side and the logged-in user: hidden, notice row, card or bubble. */
export function displayClass(m: ChatMessage, side: ChatSide, userId: string): DisplayClass {
  const kind = text(m.msgKey)
  if (HIDDEN_ALWAYS.has(kind) || (side === 'seeker' && HIDDEN_FOR_SEEKER.has(kind))) return 'hidden'
  const payload = payloadRecord(m)
  const payloadKind = text(payload.msgKey)
  if (statusMsgs.includes(kind) || statusMsgs.includes(payloadKind)) return 'notice'
  if (filterStatusShow(payloadKind, payload.status, m.fuserId, m.tuserId, userId)) return 'notice'
  if (CARD_KINDS.has(kind) || (kind === 'im009' && payload.type === 'job')) return 'card'
  return 'bubble'
}

// ——— states and words ———

const STATE_LABELS: Record<string, string> = { '1': '已发送', '1.1': '', '2': '已送达', '3': '已读', '4': '已读' }

/** The label under an own message: the row's own `flagRead` first, then the kept state. */
export function handleStatusShow(m: ChatMessage, states: ReceiptStates): string {
  if (m.flagRead) return m.flagRead === 'Y' ? '已读' : '已送达'
  const id = m.msgId || m.mid
  const state = id ? states[id] : undefined
  return state === undefined ? '' : (STATE_LABELS[String(state)] ?? '')
}

/** "您" when the user sent the message (the live sender `from` for a recall; a history row has only `fuserId`), else "对方". */
export function senderWord(m: ChatMessage, userId: string): '您' | '对方' {
  const sender = m.msgKey === 'im100' && text(m.from) ? m.from : m.fuserId
  return text(sender) === userId ? '您' : '对方'
}

// ——— sent messages ———

/**
 * The local copy of a message the user sent, from its request and the send
 * operation's reply (`data`, absent when the envelope had none): the error
 * mark when the content check failed or no data came, the send flag, the
 * warning, and the fields every entry carries (sender, receiver, time,
 * payload).
 */
export function sentCopy(request: ChatSendRequest, reply: ChatSendReply | null | undefined, userId: string, now: Date = new Date()): ChatMessage {
  const copy: ChatMessage = { ...request, createDate: now, fuserId: userId, tuserId: request.toUser, resJson: request.param }
  if (!reply || typeof reply !== 'object') {
    copy.isErr = true
    copy.isSend = false
    return copy
  }
  if (reply.msgId !== undefined) copy.msgId = text(reply.msgId)
  copy.isErr = reply.flagPass !== 'Y'
  copy.isSend = reply.flagSend !== 'Y'
  if (reply.warnMessage) copy.warnMessage = text(reply.warnMessage)
  return copy
}
