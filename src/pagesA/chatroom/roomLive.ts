/**
 * The chat room's live side: the IM connection, the messages that come
 * through it and the local copies of sent ones, delivery receipts, the
 * peer's read notice, and the read acknowledgements the room sends back
 * (through the IM client only).
 */
import { getApp, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import type { ImConnection } from '@/api/account'
import WebIM from '@/libs/im'
import type { ChatMessage } from './lib/messages'
import { doFilterGetMsg, doFilterMsg, entryKey, placeLiveSeparator, recalledId, timeOf } from './lib/history'
import { EMPLOYER_MENU, READ_NOTICE_DELAY_MS, TEXTS, errorText, ownUserId, read, text, type Rec, type RoomHost } from './roomShared'

/** Opens the IM connection from the stored IM token, else fetches one with the session; the room does not wait. */
export function initIM(): void {
  const conn = getApp().globalData.conn as ImConnection | undefined
  const openWith = (accessToken: string) => {
    conn?.open({ user: text(store.get('userId')), accessToken, appKey: AppConfig.im.appkey }).catch(() => {})
  }
  const token = store.get('IMToken')
  if (typeof token === 'string' && token) {
    openWith(token)
    return
  }
  if (!hasSession()) return
  void fetchImToken().then((t) => t && openWith(t))
}

let imTokenRequest: Promise<string> | null = null

/**
 * Asks the server for an IM token and stores it. Calls while one is under
 * way share it: each answer replaces the user's previous token, so a second
 * request would make the first token useless before it is used.
 */
export function fetchImToken(): Promise<string> {
  imTokenRequest ??= api
    .loginIM({})
    .then((res) => {
      const t = (res as { data?: unknown } | undefined)?.data
      if (typeof t !== 'string' || !t) return ''
      store.set('IMToken', t)
      return t
    })
    .catch((e) => {
      logDiag('loginIM failed', (e as { code?: unknown } | null)?.code ?? '')
      return ''
    })
    .finally(() => (imTokenRequest = null))
  return imTokenRequest
}

/** Adds an entry at the newest end of the list, unless the list shows that message already. */
export function addEntry(room: RoomHost, entry: ChatMessage): void {
  const key = entryKey(entry)
  if (key && room.paging.find((m) => entryKey(m) === key)) return
  room.paging.addChatRecord(entry)
}

/** A sent message's local copy joins the list ("im1090" never does) on the next render. */
export function onSendMsgSuccess(room: RoomHost, copy: ChatMessage): void {
  if (!copy || copy.msgKey === 'im1090' || text(copy.toUser) !== room.toUser) return
  const entry = doFilterMsg({ ...copy }, ownUserId())
  queueMicrotask(() => {
    room.lastDisplayedTimestamp = placeLiveSeparator(entry, timeOf(entry.createDate), !room.paging.hasRows, room.lastDisplayedTimestamp)
    if (entry.msgId) {
      const state = room.statusList[entry.msgId]
      if (state !== 3 && state !== 4) room.statusList[entry.msgId] = 2
    }
    addEntry(room, entry)
  })
}

/**
 * A live message of this conversation: from the peer, or from the user to
 * the peer (another device). A recall removes the recalled entry when the
 * recall's sender also sent it, and shows as a notice; every added message
 * is acknowledged as read.
 */
export function onReceivedMessage(room: RoomHost, msg: Rec): void {
  const from = text(msg?.from)
  const me = ownUserId()
  const ours = from === room.toUser || (from === me && text(msg.to) === room.toUser)
  if (!ours) return
  const entry: ChatMessage = { ...msg }
  if (entry.msgKey === 'im100') {
    // The recalled message becomes its recall line in its own place; only when the list does not show it is a line added.
    const id = recalledId(entry)
    const recalled = id ? room.paging.find((m) => m.msgId === id && text(m.fuserId) === from) : undefined
    if (recalled) {
      recalled.flagRecall = 'Y'
      room.setOnRead(text(entry.id))
      return
    }
    if (id) entry.recalledMsgId = id
  }
  if (entry.customExts?.msgKey) {
    entry.msgKey = entry.customExts.msgKey
    entry.title = entry.customExts.title
  }
  if (entry.msgKey === 'im1090') return
  queueMicrotask(() => {
    const t = timeOf(entry.createDate)
    const time = Number.isFinite(t) ? t : Date.now()
    room.lastDisplayedTimestamp = placeLiveSeparator(entry, time, !room.paging.hasRows, room.lastDisplayedTimestamp)
    doFilterGetMsg(entry)
    room.setOnRead(text(entry.msgId))
    // The line stands for the recalled message: a history page naming it later is the same entry.
    if (entry.recalledMsgId) entry.msgId = entry.mid = text(entry.recalledMsgId)
    addEntry(room, entry)
  })
}

/** Receipts: entries without a kind go; a read receipt from the peer raises the named message's state and is saved. */
export function onReceivedStatus(room: RoomHost, receipt: Rec): void {
  room.paging.removeAll((m) => !m.msgKey)
  const type = Number(receipt?.type)
  const mid = text(receipt?.mid)
  if ((type !== 3 && type !== 4) || !mid) return
  // A receipt only counts when the peer of this room sent it.
  if (text(receipt.from) !== room.toUser) return
  room.statusList[mid] = type
  const update = store.get('menuType') === EMPLOYER_MENU ? api.bFlagReadUpdate : api.cFlagReadUpdate
  void read(() => update({ toUser: text(receipt.from) }))
  void room.batchUpdateStatus([mid], type)
}

/** The peer's read notice: every delivered message becomes read and is saved. */
export function handleReadStatusUpdate(room: RoomHost, notice: Rec): void {
  if (text(notice?.from) !== room.toUser) return
  const ids = Object.keys(room.statusList).filter((id) => room.statusList[id] === 2)
  for (const id of ids) room.statusList[id] = 3
  void room.batchUpdateStatus(ids, 3)
}

/** Saves one state for each id, all at once; a failure is only logged. */
export async function batchUpdateStatus(ids: readonly string[], status: number): Promise<void> {
  await Promise.all(
    ids.map((mid) =>
      api.setStatus({ status, mid }).catch((e: unknown) => {
        logDiag(TEXTS.statusFailed, errorText(e))
      }),
    ),
  )
}

/** Acknowledges one message as read to the peer. */
export function setOnRead(room: RoomHost, msgId: string): void {
  if (!msgId) return
  sendWebIM(WebIM.message.create({ chatType: 'singleChat', type: 'read', to: room.toUser, id: msgId }), TEXTS.webImFailed)
}

/** 500 ms after a show: the read notice to the peer, through the IM client only. */
export function sendReadStatusMessage(room: RoomHost): void {
  if (room.readNoticeTimer) clearTimeout(room.readNoticeTimer)
  room.readNoticeTimer = setTimeout(() => {
    room.readNoticeTimer = undefined
    if (room.toUser) room.sendWebIMReadMessage()
  }, READ_NOTICE_DELAY_MS)
}

export function sendWebIMReadMessage(room: RoomHost): void {
  let message: unknown
  try {
    message = WebIM.message.create({ chatType: 'singleChat', type: 'custom', to: room.toUser, customEvent: 'im1090', customExts: { msgKey: 'im1090' } })
  } catch (e) {
    logDiag(TEXTS.webImFailed, errorText(e))
    return
  }
  sendWebIM(message, TEXTS.readNoticeFailed)
}

function sendWebIM(message: unknown, failure: string): void {
  try {
    WebIM.conn.send(message as Parameters<typeof WebIM.conn.send>[0]).catch((e: unknown) => logDiag(failure, errorText(e)))
  } catch (e) {
    logDiag(TEXTS.webImFailed, errorText(e))
  }
}
