/**
 * The seeker's free calls and the removal of postings from the feed.
 *
 * Every seeker starts with a few free calls (`db.callCounts`, per user); a
 * confirmed call lowers the count and answers the recruiter's full number,
 * a share to WeChat raises it. The not-interested reasons are a small
 * drop-down dictionary; a removed posting leaves the user's later feed
 * pages (`movePostingOut` of `postings.ts`). The masked number of the call
 * confirmation is answered by `jobCard.ts`.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { movePostingOut, recruiterOf } from '../demo/postings'
import { withUser } from '../demo/calls'

/** Free calls of a seeker who has not called yet. */
export const FREE_CALLS = 3
/** Calls a share to WeChat credits. */
export const SHARE_CREDIT = 3
/** The number behind the masked one `jobCard.ts` answers for a posting the demo does not know. */
export const DEMO_PHONE = '13900000001'

/** The drop-down dictionaries of `deleteReasion`, as {label, value}, by "<tbName>.<colName>". */
export const DROPDOWNS: Record<string, { label: string; value: string }[]> = {
  'job.movedReason': [
    { label: '薪资太低', value: '1' },
    { label: '离家太远', value: '2' },
    { label: '工作内容不合适', value: '3' },
    { label: '公司不感兴趣', value: '4' },
    { label: '看过了', value: '5' },
    { label: '其他原因', value: '6' },
  ],
}

export function seed(db: Db): void {
  db.callCounts = new Map<string, number>()
}

function callsLeft(db: Db, userId: string): number {
  const counts = db.callCounts as Map<string, number>
  if (!counts.has(userId)) counts.set(userId, FREE_CALLS)
  return counts.get(userId)!
}

const setCalls = (db: Db, userId: string, n: number) => (db.callCounts as Map<string, number>).set(userId, n)

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function register(r: Router): void {
  r.post(
    '/main/appWorkerWelfare/queryWorkerCallTimes',
    withUser((ctx, userId) => ok({ totalCount: callsLeft(ctx.db, userId) })),
  )

  r.post(
    '/main/appWorkerWelfare/queryWorkerCallPhone',
    withUser((ctx, userId) => {
      const jobId = ctx.body?.jobId
      if (!present(jobId)) return fail('职位不存在')
      const left = callsLeft(ctx.db, userId)
      if (left <= 0) return fail('您的通话次数已用完，分享可获取更多次数')
      setCalls(ctx.db, userId, left - 1)
      return ok({ userPhone: recruiterOf(ctx.db, jobId)?.phone ?? DEMO_PHONE })
    }),
  )

  r.post(
    '/main/appWorkerWelfare/workerShareGainCallTimes',
    withUser((ctx, userId) => {
      setCalls(ctx.db, userId, callsLeft(ctx.db, userId) + SHARE_CREDIT)
      return ok(true)
    }),
  )

  r.post('/comm/sys/datadropvo', (ctx) => {
    const key = `${String(ctx.body?.tbName ?? '')}.${String(ctx.body?.colName ?? '')}`
    return ok(structuredClone(DROPDOWNS[key] ?? []))
  })

  r.post(
    '/main/appjob/moved',
    withUser((ctx, userId) => {
      const id = ctx.body?.id
      if (!present(id) || !(ctx.db.postings as { id: number }[]).some((p) => String(p.id) === String(id))) return fail('职位不存在')
      if (!present(ctx.body?.movedReason)) return fail('请选择原因')
      movePostingOut(ctx.db, userId, id)
      return ok(true)
    }),
  )
}
