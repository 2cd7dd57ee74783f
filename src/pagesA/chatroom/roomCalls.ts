/**
 * The chat room's numbers and calls: copying a code, the messages app and
 * the dialler for an exchanged number, and the seeker's call to the
 * recruiter with a free call (the masked number and the count first) or,
 * without one, the share-to-get-calls dialog.
 */
import { markRaw } from 'vue'
import { logDiag, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { openUrl } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { dialWithSheet } from '@/utils/dialSheet'
import { isDiallable } from './lib/messages'
import { TEXTS, errorText, hiddenUserPhone, read, recordOf, text, type RoomHost } from './roomShared'

/** Copies a code: "已复制", or the failure's text for a while. */
export async function doCopy(code: string): Promise<void> {
  try {
    await clipboard.setText(code)
    toast({ title: TEXTS.copied, icon: 'none' })
  } catch (e) {
    toast({ title: errorText(e), icon: 'none', duration: 3000 })
  }
}

/** The messages app for the number (only a number of digits). */
export function sendSMS(phone: string): void {
  if (!isDiallable(phone)) return
  try {
    openUrl(`smsto:${phone}`)
  } catch (e) {
    logDiag(TEXTS.smsFailed, errorText(e))
  }
}

/** Dials at once on iOS; elsewhere the number and "呼叫" are offered first. */
export function makePhoneCall(phone: string): void {
  if (isDiallable(phone)) void dialWithSheet(phone)
}

/** The seeker asks to call with free calls left: the masked number and the count, then "立即拨打". */
export function onOpenCallDial(room: RoomHost): void {
  room.hiddenUserPhone = hiddenUserPhone(room.userPhone)
  room.openDialog({ title: TEXTS.dialTitle, cancelText: '取消', confirmText: TEXTS.dialNow, onConfirm: () => room.callRecruiter() })
  room.showDialBody = true
}

/** Uses one free call for the topic's posting and dials the number it answers. */
export async function callRecruiter(room: RoomHost): Promise<void> {
  let res: unknown
  try {
    res = await api.minusPhoneCount({ jobId: room.jobId })
  } catch (e) {
    logDiag(TEXTS.callFailedLog, errorText(e))
    toast({ title: TEXTS.networkFailed, icon: 'none' })
    return
  }
  const data = (res as { data?: unknown } | undefined)?.data
  if (!data) {
    logDiag(TEXTS.noPhoneLog, JSON.stringify(data ?? null))
    toast({ title: TEXTS.postingGone, icon: 'none' })
    return
  }
  room.makePhoneCall(text(recordOf(data).userPhone))
}

/** No free calls left: the share-to-get-calls dialog, drawn the first time it is needed. */
export function onNoOpenCallDial(room: RoomHost): void {
  if (room.shareGetCount) room.shareGetCount.open()
  else {
    room.pendingShareOpen = true
    room.shareGetCountWanted = true
  }
}

export function onShareGetCountHandle(room: RoomHost, handle: ShareGetCountHandle): void {
  room.shareGetCount = markRaw(handle)
  if (room.pendingShareOpen) handle.open()
  room.pendingShareOpen = false
}

export async function getPhoneCount(room: RoomHost): Promise<void> {
  const res = await read(() => api.getPhoneCount({}))
  const n = Number(recordOf((res as { data?: unknown } | undefined)?.data).totalCount)
  if (Number.isFinite(n)) room.totalCount = n
}
