/**
 * Promotion of own postings with the credits of `talentRecords.ts`: the
 * prop that sells each credit (`getExposureRemoteInfo`), the exposure plans
 * and the exposure itself (`getExposureJob`: spends `exposure`, sets
 * `flagTop` on the posting) with its records; and refreshes, bought per plan
 * (`getPayTotalCoin`: `REFRESH_COINS` coins or `REFRESH_YUAN` yuan a
 * refresh) with coins, WeChat Pay or Alipay, or covered by a refresh card
 * (`getMyRefreshCard`, `getRefreshCard`); `purchaseRefresh` sets
 * `flagRefresh` once coins, a card or the paid order settle it.
 *
 * Remote-city recruiting: `purchaseRemote` spends `remoteDays` on a
 * recruiting own posting for a city of the tree other than its work city,
 * sets `flagCross` and records it for `getPopularizeCrossList`.
 *
 * Demo employer 20001 holds eight refresh cards (props of `type` 1 and cards
 * of the membership, 1 to 10 refreshes left) and twelve remote-city records.
 *
 * Demo employer 13900000001 (20001) holds 25 exposure records in every
 * state ("曝光中", "已结束" and one the app shows no status for), some
 * without work kind or company, one with nothing bought and one used past
 * what was bought. Area control "promotion": `{coinsShort: true}` makes the
 * promotion purchases answer code 500 "当家币不足，请先充值" (false ends it);
 * `{userId, refreshCards: [...]}` replaces a user's refresh cards.
 */
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { createPayOrder, shanghaiTime } from '../stores/payments'
import { COINS_SHORT, DEMO_EMPLOYER, ownPostingById } from '../demo/publishing'
import { PROP_IDS, addCrossRecord } from '../demo/props'
import { DICTIONARIES } from '../demo/dictionary'
import { recordsOf } from '../demo/talentRecords'
import type { DemoPosting } from '../demo/postings'
import * as clock from '../clock'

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

/** A refresh card as the card operations answer it. */
export interface RefreshCardRow {
  id: string
  /** 1 a prop card, 2 a card of the membership. */
  type: 1 | 2
  douguName: string
  surplusQuantity: number
  expireTime: string
}

interface PromotionDb {
  exposures: Map<string, ExposureRow[]>
  refreshCards: Map<string, RefreshCardRow[]>
  coinsShort: boolean
  seq: number
}

export const REFRESH_DAYS = [1, 2, 3, 7, 10, 15] as const
export const REFRESH_SLOTS = ['03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00', '24:00'] as const
/** The price of one refresh: coins, or yuan by WeChat Pay and Alipay. */
export const REFRESH_COINS = 10
export const REFRESH_YUAN = '1.50'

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

function seededRefreshCards(now: number): RefreshCardRow[] {
  const left = [10, 6, 4, 3, 2, 1, 8, 5]
  return left.map((n, k) => ({
    id: `RC${k + 1}`,
    type: k % 3 === 1 ? 2 : 1,
    douguName: k % 3 === 1 ? '会员刷新卡' : '职位刷新卡',
    surplusQuantity: n,
    expireTime: shanghaiTime(now + (30 + k * 10) * DAY_MS).slice(0, 10),
  }))
}


export function seed(db: Db): void {
  const now = clock.now()
  db.promotion = {
    exposures: new Map([[DEMO_EMPLOYER, seededExposures(now)]]),
    refreshCards: new Map([[DEMO_EMPLOYER, seededRefreshCards(now)]]),
    coinsShort: false,
    seq: 0,
  } satisfies PromotionDb
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const a = area(db)
  if (typeof body.coinsShort === 'boolean') a.coinsShort = body.coinsShort
  if (typeof body.userId === 'string' && Array.isArray(body.refreshCards)) a.refreshCards.set(body.userId, body.refreshCards as RefreshCardRow[])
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

export const nextOrderNo = (db: Db, prefix: string): string => `${prefix}${shanghaiTime(clock.now()).replace(/\D/g, '').slice(0, 8)}${String(++area(db).seq).padStart(4, '0')}`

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
    createTime: shanghaiTime(clock.now()),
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

const cardsOf = (db: Db, userId: string): RefreshCardRow[] => area(db).refreshCards.get(userId) ?? []

/** A refresh plan from a body: refreshes a day and days, both checked; null when either is not offered. */
function refreshPlan(body: any, daysField: 'refreshDay' | 'refreshDays'): { cnt: number; days: number } | null {
  const cnt = Number(body?.refreshCnt)
  const days = Number(body?.[daysField])
  if (!Number.isInteger(cnt) || cnt < 0 || cnt > 2 || !(REFRESH_DAYS as readonly number[]).includes(days)) return null
  return { cnt, days }
}

/** The total of a plan in the method's unit: whole coins (4), else yuan with two decimals. */
export function refreshTotal(payType: number, refreshes: number): number | string {
  return payType === 4 ? refreshes * REFRESH_COINS : new Decimal(REFRESH_YUAN).times(refreshes).toFixed(2)
}

function purchaseRefresh(ctx: Ctx, userId: string) {
  const { db, body } = ctx
  const payType = Number(body?.payType)
  if (![1, 2, 4].includes(payType)) return fail('请选择支付方式', 400)
  const immediate = body?.flagImmediately === 'Y'
  const plan = refreshPlan(body, 'refreshDay')
  const slots: unknown[] = Array.isArray(body?.refreshDateList) ? body.refreshDateList : []
  const slotsOk = immediate
    ? plan?.cnt === 1 && plan.days === 1 && slots.length === 0
    : !!plan && plan.cnt >= 1 && slots.length === plan.cnt && new Set(slots).size === slots.length && slots.every((t) => (REFRESH_SLOTS as readonly unknown[]).includes(t))
  if (!plan || !slotsOk || (body?.flagImmediately !== 'Y' && body?.flagImmediately !== 'N')) return fail('刷新方案不正确', 400)
  const p = promotable(db, userId, body?.jobId)
  if (!isPosting(p)) return p
  if (p.own!.flagRefresh === 'Y') return fail('该职位刷新中，无法重复操作')
  if (coinsShortNow(db)) return fail(COINS_SHORT, 500)
  const refreshes = plan.cnt * plan.days
  const settle = () => void (p.own!.flagRefresh = 'Y')
  if (body?.userComboDouguId !== undefined && body?.userComboDouguId !== null && body?.userComboDouguId !== '') {
    const card = cardsOf(db, userId).find((c) => c.id === String(body.userComboDouguId))
    if (!card || String(card.type) !== String(body?.comboDouguType ?? card.type)) return fail('道具卡不存在')
    if (card.surplusQuantity < refreshes) return fail('道具卡剩余次数不足')
    card.surplusQuantity -= refreshes
    settle()
    return ok('success')
  }
  const total = refreshTotal(payType, refreshes)
  if (payType === 4) {
    const rec = recordsOf(db, userId)
    if (rec.coins < Number(total)) return fail(COINS_SHORT, 500)
    rec.coins -= Number(total)
    settle()
    return ok('success')
  }
  return ok(createPayOrder(db, { userId, provider: payType === 1 ? 'wxpay' : 'alipay', amount: total, kind: 'refresh', title: `刷新职位 ${p.title}`, settle }))
}

/** A city of the demo tree by id (the whole country is none). */
function treeCity(db: Db, id: unknown): { label: string; value: string } | undefined {
  for (const p of db.regions as Array<{ children: Array<{ label: string; value: string }> }>) {
    const c = p.children.find((x) => x.value === String(id ?? '').trim())
    if (c) return c
  }
  return undefined
}

function purchaseRemote(ctx: Ctx, userId: string) {
  const { db, body } = ctx
  const days = Number(body?.crossDays)
  if (!Number.isInteger(days) || days < 1 || days > 99) return fail('异地时长为1至99天', 400)
  const city = treeCity(db, body?.cityId)
  if (!city) return fail('请选择城市', 400)
  const p = promotable(db, userId, body?.jobId)
  if (!isPosting(p)) return p
  if (p.cityId === city.value) return fail('工作城市与异地城市不可相同，请重新选择')
  if (p.own!.flagCross === 'Y') return fail('该职位异地招聘中，无法重复操作')
  if (coinsShortNow(db)) return fail(COINS_SHORT, 500)
  const rec = recordsOf(db, userId)
  if (rec.remoteDays < days) return fail('异地时长不足，请先购买异地时长')
  rec.remoteDays -= days
  p.own!.flagCross = 'Y'
  addCrossRecord(db, userId, {
    jobName: p.title,
    priceRange: salaryRegion(p),
    jobType: DICTIONARIES['job.type'].find((e) => e.configKey === String(p.jobType))?.configValue ?? '',
    companyName: p.companyName,
    status: '使用中',
    cityName: city.label,
    crossDays: days,
  })
  return ok(true)
}

export function register(r: Router): void {
  r.post('/main/crossjob/purchaseRemote', signedIn(purchaseRemote))
  r.post(
    '/main/jobRefresh/queryTotalPayAmount',
    signedIn(({ body }) => {
      const payType = Number(body?.payType)
      const plan = refreshPlan(body, 'refreshDay')
      if (![1, 2, 4].includes(payType) || !plan) return fail('刷新方案不正确', 400)
      return ok({ payAmount: refreshTotal(payType, plan.cnt * plan.days) })
    }),
  )
  // The card the server proposes for a plan: the first with enough refreshes left, else none.
  r.post(
    '/comm/equity/queryMyFreshComboDougu',
    signedIn(({ db, body }, userId) => {
      const plan = refreshPlan(body, 'refreshDays')
      const need = plan ? plan.cnt * plan.days : 0
      const card = need > 0 ? cardsOf(db, userId).find((c) => c.surplusQuantity >= need) : undefined
      return ok(card ? { id: card.id, type: card.type, surplusQuantity: card.surplusQuantity } : null)
    }),
  )
  r.post(
    '/comm/equity/myReFreshComboDougs',
    signedIn(({ db, body }, userId) => ok({ list: page(cardsOf(db, userId).filter((c) => c.surplusQuantity > 0), body ?? {}).list })),
  )
  r.post('/main/jobRefresh/purchase', signedIn(purchaseRefresh))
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
