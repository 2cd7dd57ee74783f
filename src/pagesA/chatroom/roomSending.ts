/**
 * The chat room's ways out: every message through the input bar's send (or
 * the same send directly before the bar is there), the second try of one
 * that never reached the server, and the opening messages of a new
 * conversation.
 */
import { logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ChatMessage, ChatSendRequest, JobCardPayload } from './lib/messages'
import { postChatMessage, sendChatMessage } from './lib/send'
import { doFilterMsg } from './lib/history'
import { DEFAULT_SENT_KEY, TEXTS, isEmptyRecord, ownUserId, recordOf, text, type Rec, type RoomHost } from './roomShared'

/** Every message goes through the input bar's send; before the bar is there, through the same send directly. */
export function sendMsg(room: RoomHost, request: ChatSendRequest): void {
  if (room.inputBar) room.inputBar.sendMsg(request)
  else void postChatMessage(request, room.side)
}

/**
 * A tap on the error mark of a message that never reached the server: it
 * goes once more, and its entry, in its place, takes the outcome. A tap
 * while that try is out does nothing; a try that fails again keeps the mark.
 */
export async function resend(room: RoomHost, entry: ChatMessage): Promise<void> {
  const request = entry.unsent
  if (!request || entry.resending) return
  entry.resending = true
  const copy = await sendChatMessage(request, room.side)
  entry.resending = false
  if (!copy) return
  if (copy.unsent) return
  delete entry.unsent
  Object.assign(entry, doFilterMsg(copy, ownUserId()))
  const later = entry.msgId ? room.paging.find((m) => m !== entry && m.msgId === entry.msgId) : undefined
  if (later) room.paging.remove((m) => m === later)
  if (entry.msgId && room.statusList[entry.msgId] === undefined) room.statusList[entry.msgId] = 2
}

export function defaultSent(): boolean {
  return store.get(DEFAULT_SENT_KEY) === true
}

function setDefaultSent(room: RoomHost, on: boolean): void {
  room.hasSentDefault = on
  if (on) store.set(DEFAULT_SENT_KEY, true)
  else store.remove(DEFAULT_SENT_KEY)
}

/**
 * A history page arrived: an empty first page of a new conversation starts
 * the opening messages; any page with an entry clears the flag for the
 * next new conversation.
 */
export function onHistoryPage(room: RoomHost, page: number, list: readonly unknown[]): void {
  if (list.length > 0) {
    setDefaultSent(room, false)
    return
  }
  if (page !== 1 || room.defaultSent()) return
  void room.sendDefaultMessage()
  setDefaultSent(room, true)
}

/** The opening messages: the job card (seeker side, with a topic) and the greeting. */
export async function sendDefaultMessage(room: RoomHost): Promise<void> {
  if (room.defaultSent()) return
  const sendDate = Date.now()
  if (!room.isEmployer && room.nowChatJobInfo.id !== undefined && room.nowChatJobInfo.id !== null && room.nowChatJobInfo.id !== '') {
    let posting: Rec
    try {
      const res = await api.getJobDetail({ id: room.info.jobId })
      posting = recordOf((res as { data?: unknown } | undefined)?.data)
      if (isEmptyRecord(posting)) throw new Error('no posting')
    } catch (e) {
      logDiag(TEXTS.defaultFailed, e instanceof Error ? e.message : text((e as { code?: unknown } | null)?.code))
      return
    }
    room.sendMsg({ msgKey: 'im012', toUser: room.toUser, param: JSON.stringify(jobCardPayload(posting, sendDate)) })
  }
  room.sendMsg({ msgKey: 'im001', toUser: room.toUser, param: room.isEmployer ? TEXTS.employerGreeting : TEXTS.seekerGreeting })
  setDefaultSent(room, true)
}

/** The job card of the seeker's opening messages, from the posting's detail record. */
export function jobCardPayload(d: Rec, sendDate: number): JobCardPayload {
  return {
    jobId: text(d.id),
    tagVos: Array.isArray(d.tagVos) ? d.tagVos : [],
    title: text(d.title),
    provinceName: text(d.provinceName) + text(d.cityName) + text(d.areaName),
    jobContent: text(d.jobContent),
    jobCompanyName: text(d.jobCompanyName),
    sendDate,
    priceStart: d.priceStart,
    priceEnd: d.priceEnd,
  }
}
