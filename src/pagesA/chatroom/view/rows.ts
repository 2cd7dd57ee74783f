/**
 * The plain rows of the room's list: what each entry shows as text (cards
 * and kinds without a body of their own), its state label and marks.
 */
import { displayClass, handleStatusShow, noticeText, payloadOf, senderWord, type ChatMessage, type ChatSide, type DisplayClass, type ReceiptStates } from '../lib/messages'
import { rowKey } from '../lib/history'

export interface PlainRow {
  key: string
  cls: Exclude<DisplayClass, 'hidden'>
  mine: boolean
  text: string
  /** The state under an own message ("" for none). */
  label: string
  isErr: boolean
  warnMessage: string
}

const KIND_WORDS: Record<string, string> = {
  im002: '[图片]',
  im003: '[语音]',
  im004: '[视频]',
  im006: '[位置]',
  im009: '[职位]',
  im012: '[职位卡片]',
  im021: '[交换微信]',
  im022: '[交换电话]',
  im023: '[简历]',
  im025: '[简历请求]',
  im026: '接受了一条简历请求',
  im027: '拒绝了一条简历请求',
  im028: '[电话号码]',
}

function rowText(m: ChatMessage, cls: PlainRow['cls'], userId: string): string {
  if (cls === 'notice') return m.msgKey === 'im100' ? `${senderWord(m, userId)}撤回了一条消息` : noticeText(m)
  if (m.msgKey === 'im001') return payloadOf(m) as string
  if (m.msgKey === 'im026' || m.msgKey === 'im027') return senderWord(m, userId) + KIND_WORDS[m.msgKey]
  return KIND_WORDS[m.msgKey ?? ''] ?? '[消息]'
}

/** The row of one entry, or null for an entry that is not shown. */
export function plainRow(m: ChatMessage, side: ChatSide, userId: string, states: ReceiptStates): PlainRow | null {
  const cls = displayClass(m, side, userId)
  if (cls === 'hidden') return null
  const mine = String(m.fuserId ?? '') === userId
  return {
    key: rowKey(m),
    cls,
    mine,
    text: rowText(m, cls, userId),
    label: mine ? handleStatusShow(m, states) : '',
    isErr: m.isErr === true,
    warnMessage: String(m.warnMessage ?? ''),
  }
}
