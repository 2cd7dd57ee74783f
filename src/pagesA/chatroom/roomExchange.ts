/**
 * The chat room's exchanges: the answers to a WeChat, phone or resume
 * request and the own value or resume that an agreement sends, the
 * complete-profile check before a seeker's resume goes, the employer's
 * hand-over of a seeker's number, and the resume a resume card opens.
 */
import { logDiag, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { payloadRecord, setExchangeStatus, type ChatMessage } from './lib/messages'
import { COMPLETE_INFO_PATH, HIS_VITAE_PATH, PHONE_HINT_DELAY_MS, TEXTS, errorText, ownUserId, read, recordOf, text, type RoomHost } from './roomShared'

/**
 * The answer to an exchange or resume request: `kind` 1 WeChat, 2 phone,
 * 3 resume; `answer` 1 agree, 2 refuse; `id` the request (its `msgId`, else
 * `mid`), `msgId` the card whose state `getResume` reads.
 */
export async function sendStatus(room: RoomHost, kind: 1 | 2 | 3, id: unknown, answer: 1 | 2, msgId: unknown): Promise<void> {
  const requestId = text(id)
  const done = room.chatMsg.some((e) => text(e.mid) === requestId && e.customExts && text(e.customExts.status) === String(answer))
  if (done) {
    toast({ title: answer === 1 ? TEXTS.alreadyAgreed : TEXTS.alreadyRefused, icon: 'none' })
    return
  }
  const own = recordOf(room.inputBar?.changeInfo?.())
  if (kind === 3) {
    // The resume code as the bar holds it now, whatever it loads meanwhile.
    const vitae = text(own.vitae)
    if (answer === 1) {
      await room.checkResumeInfoAndSend(requestId, msgId, vitae)
      return
    }
    room.doSendMsg('im027', vitae)
    await Promise.all([room.postAnswer(answer, requestId), room.loadCardState(msgId)])
    return
  }
  const [value, replyKind] = kind === 1 ? [text(own.mpAccount), 'im021'] : [text(own.exchangePhone), 'im022']
  if (answer === 1 && !value) {
    if (kind === 1) {
      toast({ title: TEXTS.fillWechat, icon: 'none' })
      room.inputBar?.doInputWX?.()
    } else {
      room.inputBar?.doInputPhone?.()
      room.later(PHONE_HINT_DELAY_MS, () => toast({ title: TEXTS.fillPhone, icon: 'none' }))
    }
    return
  }
  await Promise.all([
    room.postAnswer(answer, requestId).then((posted) => {
      if (posted && answer === 1) room.doSendMsg(replyKind, value)
    }),
    room.loadCardState(msgId),
  ])
}

/**
 * Posts the answer by side; on data, every entry of that id takes the
 * answer as its status. Resolves whether the server recorded it.
 */
export async function postAnswer(room: RoomHost, answer: 1 | 2, requestId: string): Promise<boolean> {
  const post = room.isEmployer ? api.setExchangeInfoStatusb : api.setExchangeInfoStatus
  const res = await read(() => post({ status: answer, msgId: requestId }))
  const data = (res as { data?: unknown } | undefined)?.data
  if (data === undefined || data === null || data === '' || data === false) return false
  const answered = text(data)
  for (const e of room.chatMsg) if (text(e.mid) === answered || text(e.msgId) === answered) setExchangeStatus(e, answer)
  return true
}

/** The card state after an answer; a value hides the answer buttons of the resume request card. */
export async function loadCardState(room: RoomHost, msgId: unknown): Promise<void> {
  const res = await read(() => api.getResume({ msgId }))
  const data = (res as { data?: unknown } | undefined)?.data
  if (data !== undefined && data !== null) room.changeCardStatusMap[text(msgId)] = data
}

/** The own value (or the resume code) as a message of the answer's kind. */
export function doSendMsg(room: RoomHost, kind: string, code: string): void {
  const toUser = text(room.userInfo.userId) || room.toUser
  room.sendMsg({ msgKey: kind, toUser, param: JSON.stringify({ msgKey: kind, code, status: 1 }) })
}

/** Agreeing to a resume request needs a complete job-hunting profile. */
export async function checkResumeInfoAndSend(room: RoomHost, requestId: string, msgId: unknown, vitae: string): Promise<void> {
  let complete: unknown
  try {
    complete = (await api.isInformationComplete({}))?.data
  } catch (e) {
    logDiag(TEXTS.completeCheckFailedLog, errorText(e))
    toast({ title: TEXTS.completeCheckFailed, icon: 'none' })
    return
  }
  if (complete === false) {
    room.openDialog({
      title: TEXTS.completeTitle,
      content: TEXTS.completeContent,
      cancelText: '跳过',
      confirmText: '完善信息',
      useNative: true,
      onConfirm: () => push(COMPLETE_INFO_PATH),
    })
    return
  }
  await room.processSendResume(requestId, msgId, vitae)
}

/** Records the agreement, then sends the resume: the seeker only with an online resume. */
export async function processSendResume(room: RoomHost, requestId: string, msgId: unknown, vitae: string): Promise<void> {
  const cardState = room.loadCardState(msgId)
  if (await room.postAnswer(1, requestId)) {
    if (room.isEmployer) room.doSendMsg('im026', vitae)
    else {
      const res = await read(() => api.searchBindInfo({}))
      if (recordOf((res as { data?: unknown } | undefined)?.data).resumeId) room.doSendMsg('im026', vitae)
      else toast({ title: TEXTS.noResume, icon: 'none' })
    }
  }
  await cardState
}

/**
 * The employer asks for the seeker's number of a hand-over offer. The
 * offer is marked taken only once the hand-over went through, so a
 * refused one can be asked again.
 */
export async function sendPhone(room: RoomHost, m: ChatMessage): Promise<void> {
  if (text(payloadRecord(m).status) === '2') return
  const peer = room.userInfo
  const handedOver = await read(() =>
    api.sendCMsg({
      flagDouYin: 'Y',
      msgKey: 'im028',
      fromUser: text(peer.userId),
      toUser: ownUserId(),
      param: JSON.stringify({ msgKey: 'im028', code: text(peer.phone), status: 1 }),
    }),
  )
  if (handedOver === undefined || handedOver === null) return
  const cardId = text(m.id)
  void read(() => api.setStatus({ status: 2, mid: cardId })).then((r) => {
    if ((r as { data?: unknown } | undefined)?.data) room.statusList[cardId] = 2
  })
  toast({ title: TEXTS.phoneGot, icon: 'none' })
  room.paging.reload()
  try {
    await api.setExchangeInfoStatus({ flagSendPhone: 'Y', status: 2, msgId: m.msgId })
  } catch (e) {
    logDiag(TEXTS.handOverStatusFailed, errorText(e))
  }
}

/** Opens the seeker's resume of the sender of a resume card. */
export async function goVitaeInfo(room: RoomHost, sender: unknown): Promise<void> {
  const res = await read(() => api.getWorkerIdByUserId({ userId: text(sender) }))
  const id = (res as { data?: unknown } | undefined)?.data
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return
  void room.nav.push(`${HIS_VITAE_PATH}?id=${encodeURIComponent(String(id))}`).catch(() => {})
}
