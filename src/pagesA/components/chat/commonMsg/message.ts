/**
 * The direct chat's message body apart from its view: the IM message read
 * from its JSON text (never throwing: anything unreadable is the empty
 * message), and the text it shows.
 */
import { logDiag } from '@/runtime'

export interface BodyMessage {
  type: string
  msg: string
  body: { msg: string; [field: string]: unknown }
  url?: string
  [field: string]: unknown
}

const empty = (): BodyMessage => ({ type: '', msg: '', body: { msg: '' } })
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The message with its missing fields filled; the empty message for anything that is not a JSON object text. */
export function readMessage(infoJson: unknown): BodyMessage {
  if (typeof infoJson !== 'string') {
    logDiag('消息解析失败:', typeof infoJson)
    return empty()
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(infoJson)
  } catch (e) {
    logDiag('JSON 解析失败:', (e as Error).message)
    return empty()
  }
  if (!isObject(parsed)) {
    logDiag('消息解析失败:', 'not an object')
    return empty()
  }
  const msg = typeof parsed.msg === 'string' ? parsed.msg : ''
  const body = isObject(parsed.body) ? { ...parsed.body, msg: typeof parsed.body.msg === 'string' ? parsed.body.msg : msg } : { msg }
  return { ...parsed, type: typeof parsed.type === 'string' ? parsed.type : '', msg, body }
}

/** The body's text, else the message's own. */
export const messageText = (m: BodyMessage): string => m.body.msg || m.msg || ''
