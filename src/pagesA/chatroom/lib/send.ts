/**
 * Sending one chat message through the server: `sendCMsg` on the seeker
 * side, `sendMsg` on the employer side. The outcome is announced on the
 * chat dispatcher as "em.chat.sendMsgSuccess" with the local copy; callers
 * never wait for it. A refusal in the server's words (code 500, such as the
 * daily limit; the request layer has shown it) announces nothing; an
 * envelope without data announces a copy with the error mark. A message that
 * never reached the server (no connection, a time-out, a failed session
 * renewal, a code 400) is announced with the error mark too and keeps its
 * request as `unsent`, so the typed text is not lost and one tap on the mark
 * can send it again.
 */
import { logDiag, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { disp } from '@/libs/im/disp'
import { sentCopy, type ChatMessage, type ChatSendReply, type ChatSendRequest, type ChatSide } from './messages'

export const SEND_SUCCESS_EVENT = 'em.chat.sendMsgSuccess'

const replyData = (res: unknown): ChatSendReply | undefined => {
  const data = (res as { data?: unknown } | null | undefined)?.data
  return data && typeof data === 'object' ? (data as ChatSendReply) : undefined
}

/** The server answered with its own refusal (an envelope with code 500), not a failure on the way. */
const refusedByServer = (e: unknown): boolean => !!e && typeof e === 'object' && Number((e as { code?: unknown }).code) === 500

/** The copy of a message the server never took: the error mark, and the request kept for a new try. */
export function unsentCopy(request: ChatSendRequest, userId: string, now: Date = new Date()): ChatMessage {
  return { ...sentCopy(request, null, userId, now), unsent: { ...request } }
}

/**
 * Posts the request: the local copy to show (with `unsent` when it never
 * reached the server), or null when the server refused it in its own words.
 * Never rejects.
 */
export async function sendChatMessage(request: ChatSendRequest, side: ChatSide): Promise<ChatMessage | null> {
  const userId = String(store.get('userId') ?? '')
  let res: unknown
  try {
    res = side === 'employer' ? await api.sendMsg({ ...request }) : await api.sendCMsg({ ...request })
  } catch (e) {
    logDiag('消息发送失败:', request.msgKey, (e as { code?: unknown } | null)?.code ?? (e as { kind?: unknown } | null)?.kind ?? '')
    return refusedByServer(e) ? null : unsentCopy(request, userId)
  }
  // Nothing came back (code 400, or the session could not be renewed): the message is not on the server.
  if (res === undefined || res === null) return unsentCopy(request, userId)
  const data = replyData(res)
  if (data?.showMessage) toast({ title: String(data.showMessage), icon: 'none' })
  return sentCopy(request, data, userId)
}

/** Posts the request and fires the local copy; resolves true once the server took it, never rejects. */
export async function postChatMessage(request: ChatSendRequest, side: ChatSide): Promise<boolean> {
  const copy = await sendChatMessage(request, side)
  if (copy) disp.fire(SEND_SUCCESS_EVENT, copy)
  return !!copy && !copy.unsent
}
