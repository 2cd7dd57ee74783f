/**
 * The employer's own records of workers and the figures of the employer
 * "My" tab: the workers viewed, collected and downloaded (each a page of
 * `WorkerVo`), the counts of the first two, the coin balance, the prop
 * credits, the primary-account mark, the running activities, and the
 * e-mail save of the recruiter record.
 *
 * Demo employer 13900000001 (20001): fifteen workers viewed, twelve
 * collected (`workers.ts`), six downloaded, 128 coins, 3 exposure credits
 * and 7 remote days; a secondary account of its company is none of the
 * demo users. Area control "talentRecords": `{userId, primary?, viewed?,
 * downloaded?, exposure?, remoteDays?}` sets those figures of a user.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { DEMO_EMPLOYER } from './publishing'
import { allowanceOf, findWorker, workerVo } from './workers'
import { userById } from './base'

export interface TalentRecords {
  /** Worker ids, newest first. */
  viewed: string[]
  downloaded: string[]
  coins: number
  exposure: number
  remoteDays: number
  primary: boolean
}

const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+(\.[A-Za-z0-9._-]+)+$/

const records = (db: Db) => db.talentRecords as Map<string, TalentRecords>

export function recordsOf(db: Db, userId: string): TalentRecords {
  let r = records(db).get(userId)
  if (!r) records(db).set(userId, (r = { viewed: [], downloaded: [], coins: 0, exposure: 0, remoteDays: 0, primary: false }))
  return r
}

const ids = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, k) => `w${from + k * step}`)

export function seed(db: Db): void {
  db.talentRecords = new Map<string, TalentRecords>()
  Object.assign(recordsOf(db, DEMO_EMPLOYER), {
    viewed: ['w10001', ...ids(20201, 14)],
    downloaded: ids(20203, 6, 3),
    coins: 128,
    exposure: 3,
    remoteDays: 7,
  })
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const r = recordsOf(db, String(body.userId ?? ''))
  if (typeof body.primary === 'boolean') r.primary = body.primary
  if (Array.isArray(body.viewed)) r.viewed = body.viewed.map(String)
  if (Array.isArray(body.downloaded)) r.downloaded = body.downloaded.map(String)
  if (typeof body.exposure === 'number') r.exposure = body.exposure
  if (typeof body.remoteDays === 'number') r.remoteDays = body.remoteDays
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
    signedIn((ctx, userId) => ok({ viewCnt: recordsOf(ctx.db, userId).viewed.length, collectCnt: allowanceOf(ctx.db, userId).collected.size })),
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
