/**
 * The direct chat's ways out: messages go straight through the IM client
 * (`WebIM`), side records through the server's api. A send announces the sent
 * record on `disp` ("em.chat.sendMsgSuccess") and the chat appends it from
 * there, so every way of sending ends in one place.
 */
import { getApp, logDiag, toast } from '@/runtime'
import type { ImConnection } from '@/api/account'
import WebIM from '@/libs/im'
import { disp } from '@/libs/im/disp'
import { SEND_SUCCESS, TEXTS } from './chatConstants'
import { errorText, type DirectChatMessage } from './chatMessages'
import type { ChatHost } from './chatHost'

/** A server ask whose failure means "nothing came". */
export async function read<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export const conn = (): ImConnection | undefined => getApp().globalData.conn as ImConnection | undefined

/**
 * Creates and sends one message through the IM client; on success announces
 * the sent record (shaped by `shape`) on `disp` for the chat to append.
 * Rejects with the client's error.
 */
export async function sendDirect(
  options: { type: string; to: string; [field: string]: unknown },
  shape: (sent: DirectChatMessage) => DirectChatMessage = (sent) => sent,
): Promise<DirectChatMessage> {
  const msg = WebIM.message.create(options)
  const res = (await WebIM.conn.send(msg as never)) as { message?: DirectChatMessage } | undefined
  const sent = shape({ ...msg, ...(res?.message ?? {}) } as DirectChatMessage)
  disp.fire(SEND_SUCCESS, sent)
  return sent
}

/** Sends to the peer and says how it went; false when the client refused. */
async function sendToPeer(chat: ChatHost, options: { type: string; [field: string]: unknown }): Promise<boolean> {
  try {
    await sendDirect({ chatType: 'singleChat', to: chat.userId, ...options })
    toast({ title: TEXTS.sent })
    return true
  } catch (e) {
    toast({ title: TEXTS.sendFailed + errorText(e), icon: 'none', duration: 4000 })
    return false
  }
}

export async function sendLocation(chat: ChatHost, place: { address?: string; name?: string; latitude?: number; longitude?: number }): Promise<void> {
  await sendToPeer(chat, { type: 'loc', addr: place.address, buildingName: place.name, lat: place.latitude, lng: place.longitude })
}

/** A card's payload as a custom message. */
export function sendCustom(chat: ChatHost, customExts: Record<string, unknown>): Promise<boolean> {
  return sendToPeer(chat, { type: 'custom', customEvent: 'customEvent', customExts, ext: {} })
}

/** Read acknowledgements go out without waiting. */
export function sendAck(chat: ChatHost, o: { type: 'read' | 'channel'; id?: string }): void {
  const msg = WebIM.message.create({ chatType: 'singleChat', to: chat.userId, ...o })
  WebIM.conn.send(msg as never).catch((e: unknown) => logDiag('回执发送失败:', errorText(e)))
}
