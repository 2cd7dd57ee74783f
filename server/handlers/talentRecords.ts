/**
 * The employer's own records of workers and the figures of the employer
 * "My" tab: the workers viewed, collected and downloaded (each a page of
 * `WorkerVo`), the counts of the first two, the coin balance, the prop
 * credits, the primary-account mark, the running activities, and the
 * e-mail save of the recruiter record.
 *
 * Demo employer 13900000001 (20001): fifteen workers viewed, twelve
 * collected (`workers.ts`), six downloaded, 128 coins, 30 exposure credits
 * and 7 remote days; a secondary account of its company is none of the
 * demo users. Area control "talentRecords": `{userId, primary?, viewed?,
 * downloaded?, exposure?, remoteDays?, coins?, unregistered?}` sets those
 * figures of a user (`unregistered` makes `cpyinfoNew` answer its message).
 *
 * Resume management's lists: the workers who viewed, and who applied to, the
 * employer's own postings (each own posting draws a fixed slice of the demo
 * workers, with the posting's title and a date), and the recommended ones
 * (every demo worker); `getwk` downloads a resume for `DOWNLOAD_COST` coins.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { DEMO_EMPLOYER } from '../demo/publishing'
import { DOWNLOAD_COST, allowanceOf, demoWorkers, findWorker, workerVo } from '../demo/workers'
import { recordsOf, type TalentRecords } from '../demo/talentRecords'
import { userById } from '../demo/users'

import { recruiterOf, recruiterRecord } from '../demo/profile'
import type { DemoPosting } from '../demo/postings'

export const UNREGISTERED = '未注册工友信息，请先注册'
/** The page size of the posting picker's list (it sends none). */
export const OWN_POSTING_PAGE = 10


const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+(\.[A-Za-z0-9._-]+)+$/

const ids = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, k) => `w${from + k * step}`)

export function seed(db: Db): void {
  db.talentRecords = new Map<string, TalentRecords>()
  Object.assign(recordsOf(db, DEMO_EMPLOYER), {
    viewed: ['w10001', ...ids(20201, 14)],
    downloaded: ids(20203, 6, 3),
    coins: 128,
    exposure: 30,
    remoteDays: 7,
  })
}

/** The user's own postings that recruit or are under review, newest first. */
function ownPostings(db: Db, userId: string): DemoPosting[] {
  return (db.postings as DemoPosting[]).filter((p) => p.own && p.userId === userId && (p.own.status === 1 || p.own.status === 6))
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const r = recordsOf(db, String(body.userId ?? ''))
  if (typeof body.primary === 'boolean') r.primary = body.primary
  if (Array.isArray(body.viewed)) r.viewed = body.viewed.map(String)
  if (Array.isArray(body.downloaded)) r.downloaded = body.downloaded.map(String)
  if (typeof body.exposure === 'number') r.exposure = body.exposure
  if (typeof body.remoteDays === 'number') r.remoteDays = body.remoteDays
  if (typeof body.coins === 'number') r.coins = body.coins
  if (typeof body.unregistered === 'boolean') r.unregistered = body.unregistered
  return { ...r }
}

export function register(r: Router): void {
  const signedIn =
    (h: (ctx: Ctx, userId: string) => ReturnType<typeof ok>) =>
    (ctx: Ctx) =>
      ctx.userId ? h(ctx, ctx.userId) : fail('登录已失效，请重新登录', 401)

  const workerPage = (list: (db: Db, userId: string) => string[]) =>
    signedIn((ctx, userId) => {
      const viewer = allowanceOf(ctx.db, userId)
      const rows = list(ctx.db, userId).flatMap((id) => {
        const w = findWorker(ctx.db, id)
        return w ? [workerVo(w, ctx.origin, viewer)] : []
      })
      return ok(page(rows, ctx.body ?? {}))
    })
  r.post('/main/cpyswk/cpycollectworkers', workerPage((db, userId) => [...allowanceOf(db, userId).collected].reverse()))
  r.post('/main/cpyswk/cpyviewworkers', workerPage((db, userId) => recordsOf(db, userId).viewed))
  r.post('/main/cpyswk/cpydownloadworkers', workerPage((db, userId) => recordsOf(db, userId).downloaded))

  r.post(
    '/main/cpy/cntinfo',
    signedIn((ctx, userId) => ok({ viewCnt: recordsOf(ctx.db, userId).viewed.length, collectCnt: allowanceOf(ctx.db, userId).collected.size, downloadCnt: recordsOf(ctx.db, userId).downloaded.length })),
  )
  // Resume management: a worker list by the employer's own postings ("" = all of them).
  const byPosting = (kind: 'view' | 'apply') =>
    signedIn((ctx, userId) => {
      const jobId = String(ctx.body?.jobId ?? '')
      const workers = demoWorkers(ctx.db)
      const viewer = allowanceOf(ctx.db, userId)
      const rows = ownPostings(ctx.db, userId)
        .filter((p) => jobId === '' || String(p.id) === jobId)
        .flatMap((p, k) => {
          const from = (k * 3 + (kind === 'apply' ? 1 : 0)) % workers.length
          return workers.slice(from, from + (kind === 'view' ? 4 : 2)).map((w, j) => ({
            ...workerVo(w, ctx.origin, viewer),
            jobTitle: p.title,
            [kind === 'view' ? 'viewDate' : 'applyDate']: `2026-0${(j % 9) + 1}-1${k % 10} 10:0${j % 10}`,
          }))
        })
      return ok(page(rows, ctx.body ?? {}))
    })
  r.post('/main/cpyjob/viewjobworkersvolist', byPosting('view'))
  r.post('/main/cpyjob/applyjobworkersvolist', byPosting('apply'))
  r.post(
    '/main/cpyjob/jobrecommendworks',
    signedIn((ctx, userId) => {
      const viewer = allowanceOf(ctx.db, userId)
      return ok(page(demoWorkers(ctx.db).map((w) => workerVo(w, ctx.origin, viewer)), ctx.body ?? {}))
    }),
  )
  // The posting picker: own postings whose title holds the text, a page of `OWN_POSTING_PAGE`.
  r.post(
    '/main/cpyjob/usrftvolist',
    signedIn((ctx, userId) => {
      const title = String(ctx.body?.title ?? '').trim()
      const list = ownPostings(ctx.db, userId)
        .filter((p) => !title || p.title.includes(title))
        .map((p) => ({ id: p.id, title: p.title }))
      const one = page(list, { page: ctx.body?.page, pageSize: OWN_POSTING_PAGE })
      return ok({ list: one.list, totalCnt: list.length, currPage: one.page })
    }),
  )
  r.post(
    '/main/cpyswk/getwk',
    signedIn((ctx, userId) => {
      const worker = findWorker(ctx.db, ctx.body?.id)
      if (!worker) return fail('工友不存在')
      const rec = recordsOf(ctx.db, userId)
      if (rec.downloaded.includes(worker.resume.id)) return ok(true)
      if (rec.coins < DOWNLOAD_COST) return fail('当家币不足')
      rec.coins -= DOWNLOAD_COST
      rec.downloaded.unshift(worker.resume.id)
      return ok(true)
    }),
  )
  r.post(
    '/comm/userCpyOrg/getInfoByUserIdAndCpyId',
    signedIn((ctx, userId) => {
      const user = userById(ctx.db, userId)
      if (!user || recordsOf(ctx.db, userId).unregistered || !user.companyId) return fail(UNREGISTERED)
      return ok(recruiterRecord(ctx.db, user, recruiterOf(ctx.db, user), ctx.origin))
    }),
  )
  r.post('/main/cpycoin/countcoininfo', signedIn((ctx, userId) => ok({ showAvailableCnt: recordsOf(ctx.db, userId).coins })))
  // type 1: exposure credits (times), 2: remote-recruiting days.
  r.post(
    '/comm/equity/queryTotalCount',
    signedIn((ctx, userId) => {
      const rec = recordsOf(ctx.db, userId)
      const type = Number(ctx.body?.type)
      if (type !== 1 && type !== 2) return fail('未知的道具类型')
      return ok({ totalCount: type === 1 ? rec.exposure : rec.remoteDays })
    }),
  )
  r.post('/comm/equity/isPrimaryAccount', signedIn((ctx, userId) => ok(recordsOf(ctx.db, userId).primary)))
  r.post('/main/app/activity/isWithinActivityPeriod', (ctx) => {
    const name = String(ctx.body?.activityName ?? '')
    return ok((ctx.db.activities as Record<string, boolean> | undefined)?.[name] === true)
  })
  r.post(
    '/comm/comuserapi/emailEdit',
    signedIn((ctx, userId) => {
      const email = String(ctx.body?.email ?? '').trim()
      if (!EMAIL.test(email) || [...email].length > 64) return fail('邮箱格式不正确')
      const user = userById(ctx.db, userId)
      if (!user?.companyId) return fail('未加入企业')
      const profiles = ctx.db.recruiterProfiles as Map<string, { email: string }> | undefined
      const held = profiles?.get(userId)
      if (held) held.email = email
      return ok(true)
    }),
  )
}
