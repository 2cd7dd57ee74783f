/**
 * Promotion of own postings with the credits of `talentRecords.ts`: the
 * prop that sells each credit (`getExposureRemoteInfo`), the exposure plans
 * and the exposure itself (`getExposureJob`: spends `exposure`, sets
 * `flagTop` on the posting) with its records.
 *
 * Demo employer 13900000001 (20001) holds 25 exposure records in every
 * state ("曝光中", "已结束" and one the app shows no status for), some
 * without work kind or company, one with nothing bought and one used past
 * what was bought. Area control "promotion": `{coinsShort: true}` makes the
 * promotion purchases answer code 500 "当家币不足，请先充值" (false ends it).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { shanghaiTime } from './payments'
import { COINS_SHORT, DEMO_EMPLOYER, ownPostingById } from './publishing'
import { PROP_IDS } from './props'
import { recordsOf } from './talentRecords'
import type { DemoPosting } from './postings'

/** The exposure plans: the credits each spends. */
export const EXPOSURE_PLANS = [10, 20, 30] as const
/** The views one exposure credit stands for. */
export const VIEWS_PER_CREDIT = 10
const DAY_MS = 86_400_000

export interface ExposureRow {
  orderNo: string
  createTime: string
  jobTitle: string
  salaryRegion: string
  jobType?: number
  companyShortName: string
  exposureStatus: string
  usedTimes: number
  usageTimes: number
}

interface PromotionDb {
  exposures: Map<string, ExposureRow[]>
  coinsShort: boolean
  seq: number
}

const area = (db: Db) => db.promotion as PromotionDb

const TITLES = ['急招普工', '仓管员', '叉车司机', '电焊工', '包装工', '质检员', '装配工', '物流分拣员']

function seededExposures(now: number): ExposureRow[] {
  return Array.from({ length: 25 }, (_, k) => {
    const usage = k === 7 ? 0 : (1 + (k % 3)) * 10 * VIEWS_PER_CREDIT
    const running = k < 4
    const status = k === 5 ? '待生效' : running ? '曝光中' : '已结束'
    const used = k === 7 ? 0 : k === 9 ? usage + 40 : running ? Math.round(usage * (0.2 + k * 0.15)) : status === '已结束' ? usage : 0
    return {
      orderNo: `EX2026${String(1000 + 25 - k).padStart(6, '0')}`,
      createTime: shanghaiTime(now - (k + 1) * 2 * DAY_MS),
      jobTitle: TITLES[k % TITLES.length],
      salaryRegion: `${4000 + (k % 4) * 500}-${6000 + (k % 4) * 500}元/月`,
      // Every sixth record names no kind of work, every fifth no company.
      ...(k % 6 === 2 ? {} : { jobType: k % 4 === 3 ? 2 : 1 }),
      companyShortName: k % 5 === 4 ? '' : '云帆科技',
      exposureStatus: status,
      usedTimes: used,
      usageTimes: usage,
    }
  })
}

export function seed(db: Db): void {
  db.promotion = {
    exposures: new Map([[DEMO_EMPLOYER, seededExposures(Date.now())]]),
    coinsShort: false,
    seq: 0,
  } satisfies PromotionDb
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const a = area(db)
  if (typeof body.coinsShort === 'boolean') a.coinsShort = body.coinsShort
  return { coinsShort: a.coinsShort }
}

const signedIn =
  (h: (ctx: Ctx, userId: string) => ReturnType<typeof ok>) =>
  (ctx: Ctx) =>
    ctx.userId ? h(ctx, ctx.userId) : fail('登录已失效，请重新登录', 401)

export const salaryRegion = (p: DemoPosting): string => (p.own?.flagTalk === 'Y' ? '面议' : `${p.priceStart}-${p.priceEnd}元/月`)

/** A recruiting own posting to promote, or the refusal to answer. */
export function promotable(db: Db, userId: string, jobId: unknown): DemoPosting | ReturnType<typeof fail> {
  const p = ownPostingById(db, userId, jobId)
  if (!p) return fail('职位不存在')
  if (p.own!.status !== 1) return fail('职位已过期或未在招聘中，无法推广')
  return p
}
export const isPosting = (v: unknown): v is DemoPosting => !!v && typeof v === 'object' && 'own' in v

/** Whether the area's control makes promotion purchases answer the coin shortage. */
export const coinsShortNow = (db: Db): boolean => area(db).coinsShort

export const nextOrderNo = (db: Db, prefix: string): string => `${prefix}${shanghaiTime(Date.now()).replace(/\D/g, '').slice(0, 8)}${String(++area(db).seq).padStart(4, '0')}`

function spendExposure(ctx: Ctx, userId: string) {
  const { db, body } = ctx
  const times = Number(body?.exposureTime)
  if (!(EXPOSURE_PLANS as readonly number[]).includes(times)) return fail('请选择曝光方案', 400)
  const p = promotable(db, userId, body?.jobId)
  if (!isPosting(p)) return p
  if (p.own!.flagTop === 'Y') return fail('该职位已置顶，无法重复操作')
  if (coinsShortNow(db)) return fail(COINS_SHORT, 500)
  const rec = recordsOf(db, userId)
  if (rec.exposure < times) return fail('曝光次数不足，请先购买曝光额度')
  rec.exposure -= times
  p.own!.flagTop = 'Y'
  const list = area(db).exposures.get(userId) ?? []
  list.unshift({
    orderNo: nextOrderNo(db, 'EX'),
    createTime: shanghaiTime(Date.now()),
    jobTitle: p.title,
    salaryRegion: salaryRegion(p),
    jobType: p.jobType,
    companyShortName: p.companyName,
    exposureStatus: '曝光中',
    usedTimes: 0,
    usageTimes: times * VIEWS_PER_CREDIT,
  })
  area(db).exposures.set(userId, list)
  return ok(true)
}

export function register(r: Router): void {
  // type 1: the exposure prop, 2: the remote-recruiting prop.
  r.post('/comm/equity/queryDouguInfoByType', (ctx) => {
    const type = Number(ctx.body?.type)
    if (type !== 1 && type !== 2) return fail('未知的道具类型', 400)
    return ok({ douguId: type === 1 ? PROP_IDS.exposure : PROP_IDS.remote })
  })
  r.post(
    '/comm/equity/queryExposureUsageCombo',
    signedIn(() => ok(EXPOSURE_PLANS.map((n) => ({ exposureTime: n, exposureTimeDesc: `${n}次曝光` })))),
  )
  r.post('/comm/equity/exposureJob', signedIn(spendExposure))
  r.post(
    '/comm/equity/queryExposureJob',
    signedIn((ctx, userId) => ok({ list: page(area(ctx.db).exposures.get(userId) ?? [], ctx.body ?? {}).list })),
  )
}
