/**
 * The direct chat's resume exchange: the worker side sends its resume, the
 * recruiter asks for one. The answer to a request is one state for the whole
 * conversation, asked from the server after the latest resume message.
 */
import { modal, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { PARTNER_RESUME_PATH, TEXTS } from './chatConstants'
import { customExtsOf, text, vitaeCard, type DirectChatMessage, type VitaeCard, type VitaeFlag } from './chatMessages'
import { read } from './chatSending'
import type { ChatHost } from './chatHost'

/** The latest resume message of a batch. */
const lastVitae = (batch: readonly DirectChatMessage[]): DirectChatMessage | undefined =>
  [...batch].sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0)).filter((m) => customExtsOf(m)?.type === 'vitae').pop()

const toFlag = (v: unknown): VitaeFlag => (v === 'Y' || v === 'N' ? v : false)

/** "发送简历" for the worker side, "索要简历" for the recruiter. */
export async function askVitae(chat: ChatHost): Promise<void> {
  if (chat.userType === 'menu1') {
    const r = await modal({ title: '提示', content: TEXTS.vitaeSendAsk, showCancel: true, cancelText: '再想想' })
    if (r.confirm) await chat.sendMsg('vitae', 'menu1')
  } else if (chat.userType === 'menu2') {
    if (chat.flagVitaeConfirm === 'N') {
      toast({ title: TEXTS.vitaeRefused, icon: 'none' })
      return
    }
    const r = await modal({ title: '提示', content: TEXTS.vitaeRequestAsk, showCancel: true, cancelText: '不要了', confirmText: '知道了' })
    if (r.confirm) await chat.sendMsg('vitae', 'menu2')
  }
}

/** The last resume message of a batch decides which request is asked about. */
export function queryVitaeOf(chat: ChatHost, batch: readonly DirectChatMessage[]): void {
  const last = lastVitae(batch)
  if (!last) return
  void read(() => api.queryVitae({ fromUserId: text(last.to), toUserId: text(last.from), type: 2 })).then((res) => {
    const data = (res as { data?: { flagConfirm?: unknown } } | undefined)?.data
    if (data && typeof data === 'object') chat.flagVitaeConfirm = toFlag(data.flagConfirm)
  })
}

/**
 * The peer answers an own request without a message: while it stands
 * unanswered, the answer is asked again when something of the
 * conversation arrives and when the chat shows again.
 */
export function refreshVitae(chat: ChatHost): void {
  if (chat.flagVitaeConfirm !== false) return
  const last = lastVitae(chat.chatMsg)
  if (last && last.from === chat.nowUser && customExtsOf(last)?.id === 'menu2') chat.queryVitaeOf([last])
}

export async function answerVitae(chat: ChatHost, flag: 'Y' | 'N'): Promise<void> {
  const res = await read(() => api.handleVitae({ fromUserId: chat.nowUser, toUserId: chat.userId, type: 2, flagConfirm: flag }))
  if (!res) return
  chat.flagVitaeConfirm = flag
  toast({ title: flag === 'Y' ? '已同意' : '已拒绝' })
}

export function vitaeCardOf(chat: ChatHost, m: DirectChatMessage): VitaeCard {
  return vitaeCard(m.from === chat.nowUser, customExtsOf(m)?.id, chat.flagVitaeConfirm, text(chat.loginUserDetails.name), text(chat.userInfo.name))
}

export function viewResume(chat: ChatHost): void {
  void push(`${PARTNER_RESUME_PATH}?id=${encodeURIComponent(text(chat.userInfo.workerId))}`).catch(() => {})
}
