/**
 * The chat room's topic and peer: the topic of the conversation (`getNowJob`)
 * with the employer's company check, the peer's record and presence, on the
 * employer side the worker record that replaces the topic, what the seeker's
 * topic card broadcasts, the collect mark and the peer's own pages.
 */
import { push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { WORKER_DETAILS_PATH } from '@/pagesA/components/worker-item/workerCard'
import { getJsonParse } from './lib/messages'
import { HR_DETAILS_PATH, TEXTS, isEmptyRecord, read, recordOf, text, type ChatPeer, type RoomHost } from './roomShared'

/** The topic of the conversation; on the employer side then the company check. */
export async function initNowBJob(room: RoomHost): Promise<void> {
  const res = await read(() => api.getNowJob({ toUser: room.toUser }))
  const topic = recordOf(res?.data)
  room.nowChatJobInfo = topic
  room.info = getJsonParse(topic.resJson)
  room.bCreateDate = text(topic.createDate)
  room.isOrNotSelf = topic.isOrNotSelf === true
  room.topicLoaded = true
  if (!room.isEmployer || isEmptyRecord(topic)) return
  const mine = await read(() => api.isMyCompany({ toUser: room.toUser }))
  if (mine?.data !== false || room.hidenDialog === 'Y') return
  room.openDialog({
    title: TEXTS.mismatchTitle,
    content: TEXTS.mismatchContent,
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => room.toWorkerDetails(),
  })
}

/** The worker detail screen of the peer, where the employer switches the posting. */
export async function toWorkerDetails(room: RoomHost): Promise<void> {
  const res = await read(() => api.getWorkerIdByUserId({ userId: room.toUser }))
  const id = res?.data
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return
  void room.nav.push(`${WORKER_DETAILS_PATH}?id=${encodeURIComponent(String(id))}`).catch(() => {})
}

/** Topic payload, peer record, presence and (employer side) the worker record, one after the other. */
export async function getUserInfo(room: RoomHost): Promise<void> {
  const res = await read(() => api.getNowJob({ toUser: room.toUser }))
  const topic = recordOf(res?.data)
  // Without a topic there is no peer record to read; the list and sending still work.
  if (isEmptyRecord(topic)) return
  room.info = getJsonParse(topic.resJson)
  let peer: ChatPeer
  if (room.isEmployer) {
    const r = await read(() => api.getInfoByPhone({ userIds: [room.toUser], forceUpdate: true }))
    const list = (r as { data?: unknown } | undefined)?.data
    peer = recordOf(Array.isArray(list) ? list[0] : undefined)
    room.isIdentity = peer.flagIdentity === 'Y'
    room.isBind = peer.flagUnbind === 'Y'
  } else {
    const r = await read(() => api.getCpyInfoByJobId({ userId: room.toUser, jobId: room.info.jobId }))
    peer = recordOf((r as { data?: unknown } | undefined)?.data)
    room.CisIdentity = peer.flagIdentity === 'Y'
    room.CisBind = peer.flagUnbind === 'Y'
  }
  room.userInfo = peer
  await room.getOnlineStatus()
  if (room.isEmployer) await room.initNowJob()
}

export async function getOnlineStatus(room: RoomHost): Promise<void> {
  const res = await read(() => api.getonline({ users: [room.toUser] }))
  const list = (res as { data?: unknown } | undefined)?.data
  if (Array.isArray(list) && list.length) room.onlineStatus = text(recordOf(list[0]).flagOnline) || 'N'
}

/** Employer side: the worker record becomes the topic record. */
export async function initNowJob(room: RoomHost): Promise<void> {
  const workerId = room.userInfo.workerId
  if (workerId === undefined || workerId === null || workerId === '') return
  const res = await read(() => api.getResumeDetail({ id: workerId }))
  const worker = recordOf((res as { data?: unknown } | undefined)?.data)
  room.nowChatJobInfo = worker
  room.expectJob = Array.isArray(worker.exJobs) ? worker.exJobs : []
}

/** The seeker's topic card tells the recruiter's phone, the posting and the company. */
export function onImUserPhone(room: RoomHost, p: unknown): void {
  const v = recordOf(p)
  room.userPhone = text(v.userPhone)
  room.jobId = text(v.jobId)
  room.companyId = text(v.companyId)
}

/** The peer's page: the worker detail (employer side) or the recruiter page (seeker side). */
export async function goUserDetail(room: RoomHost, own: boolean): Promise<void> {
  if (own) return
  if (room.isEmployer) {
    await room.toWorkerDetails()
    return
  }
  if ((hasSession() && room.toUser) || room.companyId) {
    void push(`${HR_DETAILS_PATH}?userid=${encodeURIComponent(room.toUser)}&companyId=${encodeURIComponent(room.companyId)}`).catch(() => {})
  } else toast({ title: TEXTS.noPeerPage, icon: 'none' })
}

/** Collects or un-collects the worker of the conversation (employer side). */
export async function setWorkerCollect(room: RoomHost, id: unknown, flagCollect: 'Y' | 'N'): Promise<void> {
  const res = await read(() => api.collectWorker({ id, flagCollect }))
  if (res === undefined) return
  toast({ title: flagCollect === 'Y' ? TEXTS.collected : TEXTS.uncollected, icon: 'none', duration: 2000 })
  room.nowChatJobInfo = { ...room.nowChatJobInfo, flagCollect }
}
