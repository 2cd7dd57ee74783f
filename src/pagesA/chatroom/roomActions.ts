/**
 * What a tap or a long press on one of the chat room's rows does: the
 * posting of a job card, the route to a place, and the long-press menu with
 * its recall, delete and report (the menu's rules are in `lib/actions`).
 */
import { markRaw } from 'vue'
import { actionSheet, hideLoading, logDiag, push, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { mapApp } from '@/native/mapApp'
import { createLongPress, type PressPoint } from '@/components/longPress/longPress'
import { getJsonParse, type ChatMessage } from './lib/messages'
import { LONG_PRESS_MS, REPORT_KINDS, REPORT_SHEET_GAP_MS, reportContent } from './lib/actions'
import { JOB_DETAILS_PATH, TEXTS, errorText, ownUserId, read, recordOf, text, type Rec, type RoomHost } from './roomShared'

/** The posting of an employer's job card ("im012"). */
export function handleJobCardClick(resJson: unknown): void {
  let payload: Rec
  try {
    payload = recordOf(typeof resJson === 'string' ? JSON.parse(resJson) : resJson)
  } catch (e) {
    logDiag(TEXTS.jobCardUnreadable, errorText(e))
    return
  }
  const jobId = text(payload.jobId)
  if (jobId) void push(`${JOB_DETAILS_PATH}?id=${encodeURIComponent(jobId)}`).catch(() => {})
}

/** Route planning by car to a location message's place. */
export function openmap(room: RoomHost, m: ChatMessage): void {
  const p = getJsonParse(m.resJson)
  mapApp
    .openRoute({ latitude: Number(p.lat), longitude: Number(p.lng), name: text(p.addr), mode: 'drive', coordType: 'gcj02' })
    .then(() => {
      room.mapPlace = { latitude: Number(p.lat), longitude: Number(p.lng), name: text(p.addr) }
    })
    .catch(() => toast({ title: '位置信息无效', icon: 'none' }))
}

/**
 * A row is pressed: the menu opens if the finger stays down, within the
 * app's move limit, for the long-press time (the app's one long press,
 * which also keeps the lift that ends it from closing the menu).
 */
export function handleTouchStart(room: RoomHost, e: unknown, entry: ChatMessage): void {
  room.press ??= markRaw(createLongPress((at) => onLongPress(room, at), { delay: LONG_PRESS_MS }))
  room.pressed = entry
  room.press.start(e)
}

function onLongPress(room: RoomHost, at: PressPoint): void {
  const entry = room.pressed
  if (!entry) return
  room.chosenMsg = entry
  room.wxPupData = { clientX: at.x, clientY: at.y, createDate: entry.createDate, fuserId: entry.fuserId, tuserId: entry.tuserId, msgId: entry.msgId, seq: ++room.pressSeq }
}

/** The long-press menu's choice. */
export function getNewList(room: RoomHost, kind: unknown): void {
  if (kind === 'chehui') void room.recallMsg()
  else if (kind === 'shanchu') void room.deleteMsg()
  else if (kind === 'jubao') void room.reportMsg()
  else room.chosenMsg = null
}

export async function recallMsg(room: RoomHost): Promise<void> {
  const m = room.chosenMsg
  if (!m) return
  const res = await read(() => api.msgRecall({ id: m.id, msgId: m.msgId, toUser: m.tuserId, sessionId: m.sessionId }))
  const data = (res as { data?: unknown } | undefined)?.data
  if (data === undefined || data === null || data === false) {
    toast({ title: TEXTS.recallFailed, icon: 'none' })
    return
  }
  for (const e of room.chatMsg) if (e.msgId === m.msgId) e.flagRecall = 'Y'
  toast({ title: TEXTS.recalled, icon: 'none' })
}

export async function deleteMsg(room: RoomHost): Promise<void> {
  const m = room.chosenMsg
  if (!m) return
  showLoading({ title: TEXTS.deleting })
  const own = text(m.fuserId) === ownUserId()
  const res = await read(() =>
    room.isEmployer
      ? api.msgBDelete({ toUser: own ? m.tuserId : m.fuserId, msgId: m.msgId })
      : api.msgDelete({ msgId: m.msgId, id: m.id, toUser: m.tuserId }),
  )
  hideLoading()
  // Only a 200 means the server removed it; any other answer leaves the message where it is.
  if ((res as { code?: unknown } | undefined)?.code !== 200) {
    toast({ title: TEXTS.recallFailed, icon: 'none' })
    return
  }
  const same = (e: ChatMessage) => (m.msgId ? e.msgId === m.msgId : m.id !== undefined && e.id === m.id)
  if (room.paging.find(same)) {
    room.paging.remove(same)
    room.chosenMsg = null
    toast({ title: TEXTS.deleted, icon: 'none' })
  } else toast({ title: TEXTS.deleteGone, icon: 'none' })
}

/** "举报", then the six kinds, then the reason dialog. */
export async function reportMsg(room: RoomHost): Promise<void> {
  const m = room.chosenMsg
  if (!m) return
  try {
    await actionSheet({ itemList: [TEXTS.reportOne] })
    await new Promise((resolve) => setTimeout(resolve, REPORT_SHEET_GAP_MS))
    const { tapIndex } = await actionSheet({ itemList: [...REPORT_KINDS] })
    room.reportContent = ''
    room.reportType = tapIndex
    room.reportMsgId = text(m.msgId)
    room.reportVisible = true
  } catch {
    // dismissed: nothing to report
  }
}

export async function submitReport(room: RoomHost): Promise<void> {
  const reason = room.reportContent.slice(0, 200)
  if (!reason) {
    toast({ title: TEXTS.reportEmpty, icon: 'none', duration: 4000 })
    return
  }
  const res = await read(() => api.reportInfo({ reportedUserId: ownUserId(), type: room.reportType, content: reportContent(room.reportMsgId, reason) }))
  if (res === undefined) {
    toast({ title: TEXTS.reportFailed, icon: 'none' })
    return
  }
  toast({ title: TEXTS.reported, icon: 'none' })
  room.reportVisible = false
}
