/**
 * The direct chat's messages as data: their shapes, which of them the chat
 * draws and how (card, body, recall line), their time labels and the resume
 * card's wording. Nothing here asks the IM client or the server.
 */
import { formatDate } from '@/api/dates'
import { ImContentTypes } from '@/libs/im'
import { isWebAddress } from './msglist/videoComp'
import { LABEL_GAP_MS } from './chatConstants'

/** The answer to this conversation's resume request: none known, agreed, refused. */
export type VitaeFlag = false | 'Y' | 'N'

/** One message as the IM client delivers it (history, live listeners, send results). */
export interface DirectChatMessage {
  id: string
  mid?: string
  from?: string
  to?: string
  time?: number | string
  type?: string
  contentsType?: string
  msg?: string
  addr?: string
  buildingName?: string
  lat?: number
  lng?: number
  url?: string
  filename?: string
  file_length?: number
  ext?: unknown
  customEvent?: string
  customExts?: Record<string, unknown>
  [field: string]: unknown
}

export interface DirectChatPeer {
  name?: string
  companyName?: string
  avator?: string
  phone?: string
  workerId?: string
  [field: string]: unknown
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A recall notice: this chat's own ("callBack"), or one of the job chat room sharing the conversation. */
export const isRecallNotice = (m: DirectChatMessage): boolean => m.ext === 'callBack' || m.type === 'recall'

/** A custom message's payload, when it is one. */
export function customExtsOf(m: DirectChatMessage): Record<string, unknown> | null {
  if (m.type !== 'custom' && m.contentsType !== 'CUSTOM') return null
  return m.customExts && typeof m.customExts === 'object' ? m.customExts : null
}

/** The distinct ids of a kind's cards in a batch that the cache does not hold yet. */
export function missingIds(batch: readonly DirectChatMessage[], type: string, cache: Record<string, unknown>): string[] {
  const out = new Set<string>()
  for (const m of batch) {
    const exts = customExtsOf(m)
    const id = text(exts?.id)
    if (exts?.type === type && id && !Object.hasOwn(cache, id)) out.add(id)
  }
  return [...out]
}

export type CardKind = 'interview' | 'job' | 'flexJob' | 'dicker' | 'weixin' | 'vitae'

/** The card a message is drawn with, or null for the message body. */
export function cardKind(m: DirectChatMessage): CardKind | null {
  const exts = customExtsOf(m)
  if (!exts) return null
  const type = text(exts.type)
  if (type === 'interview' || type === 'job' || type === 'flexJob') return text(exts.id) ? type : null
  return type === 'dicker' || type === 'weixin' || type === 'vitae' ? type : null
}

/** Message kinds the chat draws besides its cards and recall lines. */
const DRAWN_TYPES = new Set(['txt', 'emoji', 'img', 'video', 'audio', 'loc', 'file'])

/**
 * Whether the chat draws a message. The conversation is shared with the job
 * chat room, whose read notices, topic and exchange cards are no kind of
 * this chat: those are left out. Live messages are asked after `normalise`.
 */
export function isDirectKind(m: DirectChatMessage): boolean {
  if (isRecallNotice(m)) return true
  if (m.type === 'custom' || m.contentsType === 'CUSTOM') return cardKind(m) !== null
  return DRAWN_TYPES.has(text(m.type))
}

export interface VitaeCard {
  text: string
  buttons: Array<'view' | 'refuse' | 'agree'>
}

/** The resume card: who sent it, what it is ("menu1" a resume, "menu2" a request) and the conversation's answer. */
export function vitaeCard(own: boolean, id: unknown, flag: VitaeFlag, ownName: string, peerName: string): VitaeCard {
  if (id === 'menu1') return own ? { text: `${ownName}的个人简历`, buttons: [] } : { text: `${peerName}的个人简历`, buttons: ['view'] }
  if (own) {
    if (flag === 'Y') return { text: '对面已同意您的简历查看申请', buttons: ['view'] }
    return { text: flag === 'N' ? '对面已拒绝您的简历查看申请' : '正在等待对方发送简历中...', buttons: [] }
  }
  if (flag === 'Y') return { text: '您已同意对方的简历查看申请', buttons: [] }
  if (flag === 'N') return { text: '您已拒绝对方的简历查看申请', buttons: [] }
  return { text: '对方请求查看您的简历，是否同意？', buttons: ['refuse', 'agree'] }
}

/** The client's error text, whatever shape it came in. */
export const errorText = (e: unknown): string => text((e as { message?: unknown } | null)?.message ?? e)

/** A live message in the shape of a history one: kind from `contentsType`, a place's address as its text, time as a number. */
export function normalise(m: DirectChatMessage): DirectChatMessage {
  const out: DirectChatMessage = { ...m }
  const kind = ImContentTypes[text(m.contentsType) as keyof typeof ImContentTypes]
  if (typeof kind === 'string') out.type = kind
  if (m.contentsType === 'LOCATION') out.msg = m.addr
  out.time = Number(m.time) || 0
  return out
}

/** The time label above each message ("" for none): the first always, later ones after a gap of more than 50 s. */
export function timeLabels(list: readonly DirectChatMessage[]): string[] {
  return list.map((m, i) => {
    if (isRecallNotice(m)) return ''
    const t = Number(m.time) || 0
    if (i > 0 && !(t - (Number(list[i - 1].time) || 0) > LABEL_GAP_MS)) return ''
    return formatDate(t, 'yyyy-MM-dd hh:mm')
  })
}

/** A file message's download address: only web addresses may be opened from a message. */
export const fileDownloadUrl = (m: DirectChatMessage): string => (isWebAddress(text(m.url)) ? text(m.url) : '')

/** "name（12.34KB）". */
export const fileLabel = (m: DirectChatMessage): string => `${text(m.filename)}（${((Number(m.file_length) || 0) / 1024).toFixed(2)}KB）`

/** The anchor of a row. */
export const anchorOf = (m: DirectChatMessage): string => text(m.mid) || text(m.id)

/** How a row draws its body (only kinds that `isDirectKind` lets into the list reach a row). */
export type RowKind = 'recall' | 'loc' | 'file' | 'text' | 'image' | 'video' | 'audio' | 'custom'

export function rowKind(m: DirectChatMessage): RowKind {
  if (isRecallNotice(m)) return 'recall'
  switch (m.type) {
    case 'loc':
      return 'loc'
    case 'file':
      return 'file'
    case 'txt':
      return 'text'
    case 'img':
      return 'image'
    case 'video':
      return 'video'
    case 'audio':
      return 'audio'
    default:
      return 'custom'
  }
}

const BODY_TYPES = new Set(['txt', 'emoji', 'img', 'video', 'audio'])
/** Drawn by the message body (`messageItem`). */
export const isBodyMessage = (m: DirectChatMessage): boolean => BODY_TYPES.has(text(m.type))

/** A media message's address: the record's own, else its body's. */
export const mediaUrl = (m: DirectChatMessage): string => text(m.url) || text((m.body as { url?: unknown } | undefined)?.url)

/** A voice message in the shape the voice bubble reads. */
export function voiceRecord(m: DirectChatMessage) {
  const body = (m.body ?? {}) as { length?: unknown }
  return { msgId: text(m.id), fuserId: text(m.from), resJson: JSON.stringify({ url: mediaUrl(m), length: Number(m.length ?? body.length) || 0 }) }
}
