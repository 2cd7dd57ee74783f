/**
 * Sending one chat message through the server: `sendCMsg` on the seeker
 * side, `sendMsg` on the employer side. The outcome is announced on the
 * chat dispatcher as "em.chat.sendMsgSuccess" with the local copy; callers
 * never wait for it. A refused send (the request layer has shown the
 * server's message, such as the daily limit, or code 400) announces
 * nothing; an envelope without data announces a copy with the error mark.
 */
import { logDiag, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { disp } from '@/libs/im/disp'
import { sentCopy, type ChatSendReply, type ChatSendRequest, type ChatSide } from './messages'

export const SEND_SUCCESS_EVENT = 'em.chat.sendMsgSuccess'

const replyData = (res: unknown): ChatSendReply | undefined => {
  const data = (res as { data?: unknown } | null | undefined)?.data
  return data && typeof data === 'object' ? (data as ChatSendReply) : undefined
}

/** Posts the request and fires the local copy; resolves true once the server took it, never rejects. */
export async function postChatMessage(request: ChatSendRequest, side: ChatSide): Promise<boolean> {
  let res: unknown
  try {
    res = side === 'employer' ? await api.sendMsg({ ...request }) : await api.sendCMsg({ ...request })
  } catch (e) {
    logDiag('消息发送失败:', request.msgKey, (e as { code?: unknown } | null)?.code ?? '')
    return false
  }
  // Code 400 resolves with nothing: refused like 500, its message already shown.
  if (res === undefined || res === null) return false
  const data = replyData(res)
  if (data?.showMessage) toast({ title: String(data.showMessage), icon: 'none' })
  disp.fire(SEND_SUCCESS_EVENT, sentCopy(request, data, String(store.get('userId') ?? '')))
  return true
}
