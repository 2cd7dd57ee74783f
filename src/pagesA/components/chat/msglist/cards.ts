/**
 * The direct chat's cards apart from their views: which look a posting, gig
 * task or invitation card takes for the record the chat hands it (the
 * cached record, or a placeholder carrying only the batch's `isLoad`), their
 * texts, the screens they open, and the invitation's answers.
 */
import { getApp, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'

export type CardRecord = Record<string, unknown>

export const LOADING_TEXT = '正在获取数据...'
export const GONE_TEXTS = Object.freeze({ pay: '无法查看', title: '该职位已下架' })
export const REFUSE_NOTE = '聊天中直接拒绝面试邀请'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A picture of the file server. */
export const ossUrl = (path: string): string => String(getApp().globalData.$OSSUrl || AppConfig.publicUrl) + path

/** "a,,b" → ["a", "b"]: the gig lists' tag rule. */
export { tagList } from '@/libs/gig/records'

export type CardLook = 'full' | 'loading' | 'gone' | 'none'

/** The posting card: the record, a placeholder still loading, a posting that is gone, or nothing without an id. */
export function jobLook(info: CardRecord | undefined, jobId: unknown): CardLook {
  if (has(info?.id)) return 'full'
  if (!has(jobId)) return 'none'
  return info?.isLoad ? 'gone' : 'loading'
}

/** The gig task card: like the posting's, without the id condition. */
export function gigLook(info: CardRecord | undefined): Exclude<CardLook, 'none'> {
  if (has(info?.id)) return 'full'
  return info?.isLoad ? 'gone' : 'loading'
}

/** "2024-05-06 09:30:00" → "2024/05/06 09:30". */
export const interviewTime = (date: unknown): string => text(date).slice(0, -3).replace(/-/g, '/')

export const jobPath = (jobId: unknown) => `/pagesA/main/job-details?id=${encodeURIComponent(text(jobId))}`
export const gigPath = (id: unknown) => `/pagesC/index/jobDetails?id=${encodeURIComponent(text(id))}`
export const interviewPath = (id: unknown) => `/pagesA/my/interviewDetail?id=${encodeURIComponent(text(id))}`

export type AnswerRow = 'buttons' | 'accepted' | 'refused' | 'none'

/** The answer row: the buttons only for a pending invitation sent to a worker-side viewer. */
export function answerRow(info: CardRecord | undefined, acceptUser: unknown, nowUser: unknown, userType: string): AnswerRow {
  const status = Number(info?.interviewStatus)
  if (status === 1) return text(acceptUser) !== '' && text(acceptUser) === text(nowUser) && userType === 'menu1' ? 'buttons' : 'none'
  if (status === 2) return 'accepted'
  if (status === 3) return 'refused'
  return 'none'
}

/** The viewer's side as stored ("menu1", the worker side, when nothing is). */
export const storedUserType = (): string => text(store.get('userType')) || 'menu1'

/**
 * Accepts or refuses; the status is written on the record the chat caches,
 * so every card of that invitation follows. A failure changes nothing (the
 * request layer shows the server's message).
 */
export async function answerInvitation(info: CardRecord, id: string, accept: boolean): Promise<void> {
  try {
    const res = (await (accept ? api.jobinterviewagree({ id }) : api.jobinterviewrefuse({ id, note: REFUSE_NOTE }))) as { code?: unknown } | undefined
    if (!res || Number(res.code) !== 200) return
  } catch {
    return
  }
  info.interviewStatus = accept ? 2 : 3
  toast({ title: accept ? '已接受' : '已拒绝' })
}
