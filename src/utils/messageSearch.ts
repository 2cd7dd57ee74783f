/**
 * What the message search screens share: the result lists of both sides,
 * the hits in one conversation and the combined results. Rows are plain
 * text; `highlightKeyword` cuts a text into segments that the views draw as
 * text nodes, so a name or message holding markup shows its characters.
 *
 * The name cutting, letter colours and time texts are those of the message
 * tabs (`messageRows.ts`), re-exported here so a search screen finds all of
 * its rules in one place.
 */
import { push, systemInfo, toast } from '@/runtime'
import { highlightPieces } from './jobListItem'
import { chatRoomUrl } from './chatRoom'
import { salaryText } from './messageRows'

export { getColorByName, getNameSlice, timeFormat, LETTER_GROUPS } from './messageRows'

/** Found text in blue, the receipt mark in light grey. */
export const HIT_COLOUR = '#1A9CFF'
export const MARK_COLOUR = '#CCCCCC'

export interface TextSegment {
  text: string
  kind: 'plain' | 'hit' | 'mark'
  /** Set on highlighted and mark segments. */
  color?: string
}

/** The label of a chat record's receipt state: 1 sent, 2 delivered, 3 and 4 read, any other non-zero delivered, 0 none. */
export function receiptLabel(state: unknown): string {
  const n = Number(state)
  if (!n) return ''
  if (n === 1) return '已发送'
  if (n === 3 || n === 4) return '已读'
  return '已送达'
}

/**
 * A text cut into plain and highlighted segments: every occurrence of the
 * keyword, matched literally and regardless of letter case, left to right
 * without overlap, keeping the case it has in the text. A receipt state adds
 * its mark in front. An empty keyword gives the text alone, without a mark.
 */
export function highlightKeyword(text: unknown, keyword: unknown, msgStatus?: unknown): TextSegment[] {
  const pieces = highlightPieces(text, keyword)
  if (!pieces.length) return []
  const k = keyword === null || keyword === undefined ? '' : String(keyword)
  const segments: TextSegment[] = pieces.map((p) => (p.hit ? { text: p.text, kind: 'hit', color: HIT_COLOUR } : { text: p.text, kind: 'plain' }))
  const label = k ? receiptLabel(msgStatus) : ''
  if (label) segments.unshift({ text: `[${label}]`, kind: 'mark', color: MARK_COLOUR })
  return segments
}

/** The details a posting or chat record carries in its `resJson`. */
export interface SearchDetails {
  userId?: string | number
  userAvator?: string
  contactor?: string
  jobCompanyName?: string
  title?: string
  priceStart?: string | number
  priceEnd?: string | number
  /** Milliseconds since the epoch. */
  sendDate?: number | string
}

/** A found contact. */
export interface MsgSearchUser {
  userId?: string | number
  userName?: string
  userAvator?: string
  companyName?: string
}

/** A posting that one of the user's conversations is about. */
export interface MsgSearchJob {
  showUserName?: string
  showUserAvator?: string
  resJson?: string
  details: SearchDetails
}

/** A found chat record. */
export interface MsgSearchRecord {
  tuserId?: string | number
  tuserName?: string
  tuserAvator?: string
  content?: string
  msgStatus?: number
  resJson?: string
  /** When the message was sent, milliseconds (the details carry it too). */
  sendDate?: number | string
  details: SearchDetails
}

/**
 * The details of a `resJson` text: empty details when it is absent, not
 * JSON or not an object. A text that does not parse is reported on the
 * console, as the server should never send one.
 */
export function parseDetails(resJson: unknown): SearchDetails {
  if (typeof resJson !== 'string' || !resJson) return {}
  try {
    const v: unknown = JSON.parse(resJson)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as SearchDetails
  } catch {
    // reported below
  }
  console.log('resJson 解析失败:', resJson)
  return {}
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The salary of a card: "4000-6000元/月" when both bounds are set and not zero, else "面议". */
export function detailSalary(d: SearchDetails): string {
  return Number(d.priceStart) && Number(d.priceEnd) ? salaryText(d) : '面议'
}

/** A text with every markup tag (from "<" to the next ">") taken out. */
export function stripTags(text: unknown): string {
  return isSet(text) ? String(text).replace(/<[^>]*>/g, '') : ''
}

/** The toast shown when a row names no user to chat with. */
export const NO_USER_TOAST = '无法获取用户信息，无法查看往来记录'

/** Opens the chat room with the user (the room's form follows the platform), or says why it cannot. */
export function goChat(id: unknown): void {
  if (!isSet(id)) {
    toast({ title: NO_USER_TOAST, icon: 'none' })
    return
  }
  void push(chatRoomUrl(id, systemInfo())).catch(() => undefined)
}

/** A query value decoded once; text that is not valid URI encoding is kept as it came. */
export function decodeQueryValue(value: unknown): string {
  if (!isSet(value)) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
