/**
 * The worker detail screen's two ways to reach the worker, "拨打电话" and
 * "聊一聊", over the screen they run on: each needs a recruiting posting in
 * context, and each spends a benefit (a call, a chat) or offers to buy one.
 */
import { store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { CHAT_ROOM_PATH } from '@/utils/chatRoom'
import { INVALID_NUMBER } from '@/components/call-modal/callModal'
import { PUBLISH_PATH } from '@/pagesA/components/worker-item/workerCard'
import { postChatMessage } from '@/pagesA/chatroom/lib/send'
import { RECRUITING, UNDER_REVIEW, chatCostText, jobCardMessages, lastChatJob, switchJobText, type ContextJob } from './workerDetail'
import { CHOOSE_JOB, NOTICE_TITLE, NO_RECRUITING, SELF_CHAT, SEND_FAILED, SWITCH_TITLE } from './workerTexts'
import type { WorkerHost } from './workerHost'

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
export const blank = (v: unknown) => v === undefined || v === null || v === ''
/** A list reply's rows: `data.list`, or the data itself when it is the list. */
const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : [])

// ------------------------------------------------------------ the posting in context

/** A posting just picked in the chooser serves the next run of an action. */
function takePickedJob(s: WorkerHost) {
  const picked = s.skipInfo
  if (!picked || blank(picked.id)) return
  s.jobId = String(picked.id)
  if (blank(s.worker.jobVo?.id)) s.worker.jobVo = { ...picked } as ContextJob
}

/** The worker's posting counts while it recruits, or when no other is in context. */
function settleContextJob(s: WorkerHost) {
  const vo = s.worker.jobVo
  if (!vo || blank(vo.id)) return
  if (Number(vo.status) === RECRUITING || s.jobId === '') s.jobId = String(vo.id)
}

/** The worker's posting neither recruits nor is under review: the chat asks for one first. */
export function needsJobChoice(s: WorkerHost): boolean {
  const vo = s.worker.jobVo
  const status = Number(vo?.status)
  return !((status === RECRUITING && !blank(vo?.id)) || status === UNDER_REVIEW)
}

// ------------------------------------------------------------ the call

export async function offerCall(s: WorkerHost): Promise<void> {
  takePickedJob(s)
  settleContextJob(s)
  try {
    const res = await api.getPubJobList({ page: 1, pageSize: 10, title: '', status: 1 })
    if (res && listOf(res.data).length === 0) {
      s.openDialog({ title: NOTICE_TITLE, content: NO_RECRUITING, cancelText: '取消', confirmText: '立即发布', onConfirm: () => s.openPage(PUBLISH_PATH) })
      return
    }
  } catch {
    // Without the list the call is still offered.
  }
  try {
    const vip = await api.getVipInfo({})
    if (vip?.code == 200) s.vipInfo = isRecord(vip.data) ? vip.data : {}
  } catch {
    return
  }
  await s.refreshResiduePhone()
  if (s.residuePhone > 0) openCallModal(s)
  else s.getBytesText(s.vipInfo.isExpired ? 2 : 4)
}

export async function refreshResiduePhone(s: WorkerHost) {
  try {
    const res = await api.getRemainingBenefitQuantity({ consumeType: 'call' })
    if (res?.code == 200) s.residuePhone = Number(res.data) || 0
  } catch {
    // The count shown stays.
  }
}

function openCallModal(s: WorkerHost) {
  s.callModal.open({ phone: s.worker.phone ?? '', workerId: s.worker.id ?? '', residuePhone: s.residuePhone })
  s.isModalShowing = true
  s.hideControlOverlay()
}

/** Confirmed: one call is consumed, then the phone dials; the count is read again whatever came of it. */
export async function callPhone(s: WorkerHost) {
  const m = s.callModal
  if (m.loading) return
  if (!m.phone) {
    toast({ title: INVALID_NUMBER })
    s.closeCallModal()
    return
  }
  await m.dial()
  await s.refreshResiduePhone()
  s.closeCallModal()
}

// ------------------------------------------------------------ the chat

export async function offerChat(s: WorkerHost): Promise<void> {
  takePickedJob(s)
  const w = s.worker
  if (!blank(w.userId) && String(w.userId) === String(store.get('userId') ?? '')) {
    toast({ title: SELF_CHAT })
    return
  }
  settleContextJob(s)
  if (!s.skipInfo && s.isShowSelect) {
    s.pendingActionAfterJobSelect = 'chat'
    s.showJobListPopup = true
    return
  }
  if (!s.jobId) {
    toast({ title: CHOOSE_JOB })
    return
  }
  let contacted: any
  let left: any
  try {
    contacted = await api.isRecentlyContacted({ chatId: w.id, consumeType: 'chat' })
    left = await api.getRemainingBenefitQuantity({ consumeType: 'chat' })
  } catch {
    return
  }
  if (contacted?.data === true) {
    await s.chatWithWorker()
    return
  }
  const n = Number(left?.data) || 0
  if (n > 0) {
    s.openDialog({ title: NOTICE_TITLE, content: chatCostText(n), cancelText: '取消', confirmText: '确定', onConfirm: () => void s.startPaidChat() })
    return
  }
  s.getBytesText(s.vipInfo.isExpired ? 2 : 1)
}

/** One chat is consumed alongside the job card; the room opens once the card went out. */
export async function startPaidChat(s: WorkerHost) {
  void api.consumeBenefit({ consumeType: 'chat', chatId: s.worker.id }).catch(() => {})
  if (!(await s.sendChatMessages(false))) return
  s.handelChatHistoryRecord()
  s.navigateToChatroom()
}

/** A worker already contacted: the room opens, with a job card when no posting or another was discussed. */
export async function chatWithWorker(s: WorkerHost) {
  if (!s.jobId) {
    toast({ title: CHOOSE_JOB })
    return
  }
  let res: any
  try {
    res = await api.getJobLastChat({ toUser: s.worker.userId })
  } catch {
    return
  }
  if (!res) return
  if (res.code != 200) {
    if (res.msg) toast({ title: String(res.msg) })
    return
  }
  const last = res.data ? lastChatJob(res.data.resJson) : null
  if (!last) {
    if (await s.sendChatMessages(false)) s.navigateToChatroom()
    return
  }
  if (last.jobId === s.jobId) {
    s.navigateToChatroom()
    return
  }
  let title = ''
  try {
    const job = await api.cpyjobJobinfo({ id: s.jobId })
    if (isRecord(job?.data) && !blank(job.data.title)) title = String(job.data.title)
  } catch {
    return
  }
  s.openDialog({
    title: SWITCH_TITLE,
    content: switchJobText(last.title, title || '该职位'),
    cancelText: '取消',
    confirmText: '沟通新职位',
    onConfirm: () => void switchChat(s),
  })
}

async function switchChat(s: WorkerHost) {
  if (!(await s.sendChatMessages(true))) {
    toast({ title: SEND_FAILED })
    return
  }
  s.handelChatHistoryRecord()
  s.navigateToChatroom()
}

/** The job card (and on a switch the new-posting notice), one after the other; false when a step failed. */
export async function sendChatMessages(s: WorkerHost, switching: boolean): Promise<boolean> {
  const jobId = s.jobId
  let job: Record<string, unknown> | null
  try {
    const res = await api.cpyjobJobinfo({ id: jobId })
    if (!res) return false
    job = isRecord(res.data) ? res.data : null
  } catch {
    return false
  }
  const messages = jobCardMessages(job, jobId, String(store.get('userId') ?? ''), String(s.worker.userId ?? ''), switching)
  for (const m of messages) if (!(await postChatMessage(m, 'employer'))) return false
  return true
}

export function navigateToChatroom(s: WorkerHost) {
  s.openPage(`${CHAT_ROOM_PATH}?id=${encodeURIComponent(String(s.worker.userId ?? ''))}&workerDetailsType=1&hidenDialog=Y`)
}
