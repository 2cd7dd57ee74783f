/**
 * The plain rows of the room's list: what each entry shows as text until the
 * message bodies and cards draw it richly.
 */
import { displayClass, handleStatusShow, noticeText, payloadOf, senderWord, type ChatMessage, type ChatSide, type DisplayClass, type ReceiptStates } from '../lib/messages'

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

/** Rows oldest first, hidden entries left out. */
export function plainRows(newestFirst: readonly ChatMessage[], side: ChatSide, userId: string, states: ReceiptStates): PlainRow[] {
  const rows: PlainRow[] = []
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const m = newestFirst[i]
    const cls = displayClass(m, side, userId)
    if (cls === 'hidden') continue
    const mine = String(m.fuserId ?? '') === userId
    rows.push({
      key: String(m.msgId || m.mid || m.id || `local-${newestFirst.length - 1 - i}`),
      cls,
      mine,
      text: rowText(m, cls, userId),
      label: mine ? handleStatusShow(m, states) : '',
      isErr: m.isErr === true,
      warnMessage: String(m.warnMessage ?? ''),
    })
  }
  return rows
}
