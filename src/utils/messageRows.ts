/**
 * The records and row texts the message screens share: the conversation
 * lists of both sides, the pinned block, the notices and the message search
 * lists all draw a `ChatSession` (or a search hit) with these functions.
 *
 * Names, titles and message texts are plain text; only a notice's `content`
 * is markup, drawn through the rich-text component.
 *
 * The pinyin converter behind the letter colours is large, so it is a chunk
 * of its own: `loadInitials()` brings it (the avatars ask once the first
 * screen is drawn), and until then a Chinese name takes the first colour.
 */
import { ref } from 'vue'
import { logDiag, startSettled } from '@/runtime'

export type { MessageCounts } from './badgeManager'

/** One conversation row of the conversation and pinned-conversation lists. */
export interface ChatSession {
  id: string
  fuserId: string
  tuserId: string
  tuserName?: string
  tuserAvator?: string
  /** "Y": the peer's account has been deleted. */
  tuserFlagDel?: string
  /** "Y": the peer is online. */
  flagOnline?: string
  msgCnt?: number
  /** The last message's time, "YYYY-MM-DD hh:mm:ss". */
  imtime?: string
  lastDate?: string
  lastMsgSender?: string
  /** "Y": the last message has been read by its receiver. */
  flagRead?: string
  content?: string
  msgKey?: string
  param?: string
  /** JSON text of the posting the conversation is about; may be empty or not JSON. */
  resJson?: string
}

/** One row of the notice list; `content` is markup. */
export interface SystemNotice {
  id: string | number
  sendDate?: string
  title?: string
  content?: string
}

/** What a row shows of its posting. */
export interface PostingSummary {
  title?: string
  jobCompanyName?: string
  priceStart?: string | number
  priceEnd?: string | number
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The posting of a `resJson` text: null when it is empty or not a JSON object. */
export function parsePosting(resJson: unknown): PostingSummary | null {
  if (typeof resJson !== 'string' || !resJson) return null
  try {
    const v: unknown = JSON.parse(resJson)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PostingSummary) : null
  } catch {
    return null
  }
}

/** The salary text of a posting: "4000-6000元/月", or "面议" unless both bounds are set. */
export function salaryText(p: PostingSummary | null): string {
  return p && isSet(p.priceStart) && isSet(p.priceEnd) ? `${p.priceStart}-${p.priceEnd}元/月` : '面议'
}

/** The company beside the name ("" when `resJson` is not a JSON object). */
export function companyOf(row: Pick<ChatSession, 'resJson'>): string {
  const name = parsePosting(row.resJson)?.jobCompanyName
  return isSet(name) ? String(name) : ''
}

/** The posting line (title and salary), or null when the row has no `resJson` at all. */
export function jobLine(row: Pick<ChatSession, 'resJson'>): { title: string; salary: string } | null {
  if (!row.resJson) return null
  const p = parsePosting(row.resJson)
  return { title: isSet(p?.title) ? String(p!.title) : '', salary: salaryText(p) }
}

/** The read mark before the last message: "[已读]" / "[已送达]" for an own message, "" for the peer's. */
export function readMark(row: Pick<ChatSession, 'lastMsgSender' | 'flagRead'>, userId: unknown): string {
  if (!isSet(userId) || String(row.lastMsgSender ?? '') !== String(userId)) return ''
  return row.flagRead === 'Y' ? '[已读]' : '[已送达]'
}

/** The participant who is not the login user. */
export function peerOf(row: Pick<ChatSession, 'fuserId' | 'tuserId'>, userId: unknown): string {
  return String(row.fuserId ?? '') === String(userId ?? '') ? String(row.tuserId ?? '') : String(row.fuserId ?? '')
}

// ---------------------------------------------------------------- letter avatars

/** The letter avatars' colours, one per group of seven letters (A–G, H–N, O–U, V–Z). */
export const AVATAR_COLOURS = ['#8A60EB', '#43CF7C', '#2179DE', '#FF7D00'] as const

/** The alphabet cut into groups of seven, in the order of `AVATAR_COLOURS`. */
export const LETTER_GROUPS: readonly string[] = Array.from({ length: 4 }, (_, g) =>
  Array.from({ length: 7 }, (_, k) => String.fromCharCode(65 + g * 7 + k))
    .filter((c) => c <= 'Z')
    .join(''),
)

/**
 * Without a length: the first character of a name (a whole character, also
 * outside the basic plane), the avatar's letter. With a length n: the name
 * cut for a row, its first n - 1 UTF-16 units and "..." when it is longer
 * than n units, else whole.
 */
export function getNameSlice(name: unknown, n?: number): string {
  if (!isSet(name)) return ''
  const text = String(name)
  if (n === undefined) return Array.from(text)[0] ?? ''
  return text.length > n ? `${text.slice(0, Math.max(0, n - 1))}...` : text
}

let initialOf: ((text: unknown) => string) | null = null
let loading: Promise<void> | null = null
/** True once the pinyin converter is in; colours read it so that they are worked out again then. */
export const initialsReady = ref(false)

/** Loads the pinyin converter (once). */
export function loadInitials(): Promise<void> {
  loading ??= import('@/api/pinyin').then((m) => {
    initialOf = m.pinyinInitial
    initialsReady.value = true
  })
  return loading
}

/**
 * Asks for the converter once the start has settled: the dictionary is large,
 * and until it is in a Chinese name takes the first colour.
 */
export function loadInitialsLater(): void {
  if (askedLater) return
  askedLater = true
  void startSettled.then(loadInitials).catch((e) => logDiag('pinyin initials did not load', e))
}
let askedLater = false

/** The colour of a name's letter avatar, by the pinyin initial of its first character; no letter → the first colour. */
export function getColorByName(name: unknown): string {
  const first = getNameSlice(name)
  void initialsReady.value
  const initial = /^[A-Za-z]$/.test(first) ? first.toUpperCase() : initialOf ? initialOf(first) : ''
  const g = LETTER_GROUPS.findIndex((letters) => !!initial && letters.includes(initial))
  return AVATAR_COLOURS[g < 0 ? 0 : g]
}

// ---------------------------------------------------------------- time labels

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A message time as the lists show it: "hh:mm" today, "昨天 hh:mm" and
 * "前天 hh:mm" one or two days back within the same month, otherwise
 * "M月D日 hh:mm". The time is a local date-time text or a number of
 * milliseconds since the epoch; empty or unreadable gives "".
 */
export function timeFormat(text: unknown, now: Date = new Date()): string {
  if (!isSet(text)) return ''
  const d = typeof text === 'number' ? new Date(text) : new Date(String(text).replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth()) {
    const back = now.getDate() - d.getDate()
    if (back === 0) return time
    if (back === 1) return `昨天 ${time}`
    if (back === 2) return `前天 ${time}`
  }
  return `${d.getMonth() + 1}月${d.getDate()}日 ${time}`
}

/** The time at the right of a row: pinned rows whenever `imtime` is set, ordinary rows only with `lastDate`. */
export function rowTime(row: Pick<ChatSession, 'imtime' | 'lastDate'>, pinned: boolean, now?: Date): string {
  if (!pinned && !isSet(row.lastDate)) return ''
  return timeFormat(row.imtime, now)
}

// ---------------------------------------------------------------- the employer side's rows

/** Which side's tab draws a row: the employer tab differs in its company, time, posting and read-mark rules. */
export type RowSide = 'seeker' | 'employer'

/** The employer side's salary: "4000-6000元/月" once the start is set, else "面议". */
export function employerSalaryText(p: PostingSummary | null): string {
  return p && isSet(p.priceStart) ? `${p.priceStart}-${isSet(p.priceEnd) ? p.priceEnd : ''}元/月` : '面议'
}

/** The employer side's posting line: shown unless the row has no `resJson` at all (null or absent); an empty text still shows "面议". */
export function employerJobLine(row: Pick<ChatSession, 'resJson'>): { title: string; salary: string } | null {
  const raw = row.resJson as string | null | undefined
  if (raw === null || raw === undefined) return null
  const p = parsePosting(raw)
  return { title: isSet(p?.title) ? String(p!.title) : '', salary: employerSalaryText(p) }
}

/** The employer side's read mark: only on conversations the login user started (`fuserId`) whose last message is theirs. */
export function employerReadMark(row: Pick<ChatSession, 'fuserId' | 'lastMsgSender' | 'flagRead'>, userId: unknown): string {
  return isSet(userId) && String(row.fuserId ?? '') === String(userId) ? readMark(row, userId) : ''
}

/** What one row shows of its company, time, posting and read mark, by side. */
export function rowParts(row: ChatSession, userId: unknown, pinned: boolean, side: RowSide, now?: Date) {
  if (side === 'seeker') return { company: companyOf(row), time: rowTime(row, pinned, now), job: jobLine(row), mark: readMark(row, userId) }
  return { company: pinned ? companyOf(row) : '', time: timeFormat(row.imtime, now), job: employerJobLine(row), mark: employerReadMark(row, userId) }
}

/** Unix milliseconds of `imtime`, 0 when it cannot be read. */
export function imtimeOf(row: Pick<ChatSession, 'imtime'>): number {
  if (!isSet(row.imtime)) return 0
  const t = new Date(String(row.imtime).replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? 0 : t
}

/** Rows newest `imtime` first; equal times keep their order (a copy; the input stays). */
export function byImtimeNewestFirst<T extends Pick<ChatSession, 'imtime'>>(rows: readonly T[]): T[] {
  return rows
    .map((row, i) => ({ row, i, t: imtimeOf(row) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((e) => e.row)
}
