/**
 * The workers an employer browses, and the employer's daily allowances for
 * them. Each demo worker is made from a seeker's resume (the demo seeker
 * 13800000001's own, then thirty-nine generated ones) as the employer-side
 * lists answer it (`WorkerVo`), with an avatar and a cover of its own drawn
 * here as SVG, at the size the address states.
 *
 * Allowances are per employer and day: views and calls counted down by
 * `consumeBenefit` (code 500 once used up), a worker already paid for is
 * "recently contacted" and opens free, and the not-again-today mark is
 * stored as sent. The demo employer 13900000001 starts with 5 views and
 * 3 calls and has contacted w10001; 13900000002 (membership expired) has none.
 */
import type { Db, Router } from '../core'
import { fail, ok, page, raw } from '../core'
import { expectedCities } from '../demo/resume'
import { type DemoPosting } from '../demo/postings'
import type { DemoCategory } from '../demo/categories'
import { wordsLine } from '../assets'
import * as clock from '../clock'
import { allowanceOf, findWorker, workerVo, demoWorkers, expectationsOf, type DemoWorker, type Allowance, olderFields, approved, seedWorkers, generated, WORKER_PICTURES } from '../demo/workers'
export const USED_UP = '今日次数已用完，请购买后再试'

export function seed(db: Db): void {
  seedWorkers(db)
}

/** The employer's own posting in whose context a worker is viewed, as the detail carries it. */
function contextJob(db: Db, userId: string, jobId: unknown) {
  const p = (db.postings as DemoPosting[]).find((x) => x.own && x.userId === userId && String(x.id) === String(jobId ?? ''))
  if (!p?.own) return null
  const talk = p.own.flagTalk === 'Y'
  return { id: String(p.id), status: p.own.status, title: p.title, jobTypeName: p.typeName, cityName: p.cityName, flagTalk: p.own.flagTalk, priceStart: talk ? '' : p.priceStart, priceEnd: talk ? '' : p.priceEnd }
}

/** The worker as the employer opens him (`getHrViewWkInfo`). */
export function workerDetail(db: Db, w: DemoWorker, origin: string, viewer: Allowance, jobId: unknown, viewerId: string) {
  const r = w.resume
  const n = Number(r.id.replace(/\D/g, '')) || 0
  return {
    ...workerVo(w, origin, viewer),
    userId: w.owner,
    age: ageOf(r.birthDay, clock.now()),
    expCity: r.expCityName,
    exJobs: expectationsOf(w).jobs.map((s) => {
      const talk = s.negotiable === 'Y'
      return { name: s.jobTypeName ?? '', flagTalk: talk ? 'Y' : 'N', expSalaryStart: talk ? '' : (s.expSalaryStart ?? ''), expSalaryEnd: talk ? '' : (s.expSalaryEnd ?? '') }
    }),
    viewCnt: 3 + (n % 17),
    viewedCnt: (n % 23) + ((db.workerViews as Map<string, number>).get(r.id) ?? 0),
    flagIdentity: n % 2 === 1 ? 'Y' : 'N',
    educations: structuredClone(r.educations),
    vdosReses: approved(r.vdosReses, origin),
    imgsReses: approved(r.imgsReses, origin),
    jobVo: contextJob(db, viewerId, jobId),
    flagCollect: viewer.collected.has(r.id) ? 'Y' : 'N',
    ...olderFields(db, w, n, origin, viewerId),
  }
}

// ------------------------------------------------------------------ the worker feed

/** The first-level category of the job tree each demo job belongs to. */
const JOB_FIELD: Readonly<Record<string, string>> = {
  普工: '生产制造',
  电焊工: '生产制造',
  质检员: '生产制造',
  叉车司机: '物流仓储',
  快递员: '物流仓储',
  仓库管理员: '物流仓储',
  厨师: '餐饮服务',
  保洁: '家政保洁',
  保安: '安保物业',
  装修工: '建筑装修',
}

/** The first-level label of a category id of the job trees (any level), or undefined. */
function fieldOf(db: Db, id: unknown): string | undefined {
  const wanted = String(id)
  const trees = db.categoryTrees as Record<string, DemoCategory[]>
  const has = (n: DemoCategory): boolean => String(n.value) === wanted || String(n.id ?? '') === wanted || (n.children ?? []).some(has)
  for (const tree of [trees.job, trees.hrJob]) {
    const first = (tree ?? []).find(has)
    if (first) return first.label
  }
  return undefined
}

/** How many days ago a worker was active, by the liveness text the cards show. */
const ACTIVE_DAYS: Readonly<Record<string, number>> = { 在线: 0, 刚刚活跃: 0, '3天内活跃': 3, 本周活跃: 7 }
/** The filter's liveness values ("1" just now … "6" within a month) as days. */
const LIVENESS_DAYS = [0, 0, 1, 3, 7, 14, 30]

function ageOf(birthDay: string, at: number | Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDay)
  if (!m) return null
  const now = clock.zoned(at)
  let age = now.year - Number(m[1])
  if (now.month < Number(m[2]) || (now.month === Number(m[2]) && now.day < Number(m[3]))) age--
  return age
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The workers `polvolist` answers for a feed query: city (by the expected city's
 * name; "" or 0 the whole country), job types (by their first-level category),
 * age, gender, salary band, negotiable salary, liveness and name.
 */
export function feedWorkers(db: Db, q: Record<string, unknown>, now: number | Date = clock.now()): DemoWorker[] {
  const cityId = q.cityId
  let cityName: string | undefined
  if (given(cityId) && String(cityId) !== '0') {
    for (const p of db.regions as Array<{ children: Array<{ label: string; value: string }> }>) {
      const c = p.children.find((x) => String(x.value) === String(cityId))
      if (c) cityName = c.label
    }
    if (!cityName) return []
  }
  // The talent recommendation names its chosen job types `jobTypeArr`.
  const typeIds = [...(Array.isArray(q.jobTypes) ? q.jobTypes : []), ...(Array.isArray(q.jobTypeArr) ? q.jobTypeArr : [])]
  const fields = typeIds.map((id) => fieldOf(db, id)).filter((f): f is string => !!f)
  const wantTypes = typeIds.length > 0
  const sage = given(q.sage) ? Number(q.sage) : null
  const eage = given(q.eage) ? Number(q.eage) : null
  const low = given(q.priceStart) ? Number(q.priceStart) : null
  const high = given(q.priceEnd) ? Number(q.priceEnd) : null
  const days = given(q.liveness) ? LIVENESS_DAYS[Number(q.liveness)] : undefined
  const name = typeof q.name === 'string' ? q.name.trim() : ''
  return demoWorkers(db).filter((w) => {
    const r = w.resume
    const e = expectationsOf(w)
    if (cityName && !expectedCities(r).includes(cityName)) return false
    if (wantTypes && !e.jobs.some((j) => fields.includes((j.jobTypeId ? fieldOf(db, j.jobTypeId) : undefined) ?? JOB_FIELD[j.jobTypeName ?? ''] ?? ''))) return false
    const age = ageOf(r.birthDay ?? '', now)
    if ((sage !== null || eage !== null) && age === null) return false
    if (sage !== null && age! < sage) return false
    if (eage !== null && age! > eage) return false
    if (given(q.gender) && String(r.gender) !== String(q.gender)) return false
    if (q.flagTalk === 'Y' && !e.talk) return false
    if (low !== null && high !== null && (e.talk || e.end < low || e.start > high)) return false
    if (days !== undefined && (ACTIVE_DAYS[w.timeTypeStr] ?? Infinity) > days) return false
    if (name && !r.name.includes(name) && !e.names.some((j) => j.includes(name))) return false
    return true
  })
}

// ------------------------------------------------------------------ pictures

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
const PALETTE = ['#2f7bf5', '#ff7a45', '#13a8a8', '#7a5af8', '#e8505b', '#3aa757', '#1f9bd7', '#b45309']

function avatar(w: DemoWorker | undefined, n: number): string {
  const bg = PALETTE[n % PALETTE.length]
  const shirt = Number(w?.resume.gender) === 1 ? '#1c2b4a' : '#8a2a4f'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="${bg}"/><circle cx="48" cy="38" r="17" fill="#f6d3b3"/>` +
    `<path d="M16 90c4-20 17-28 32-28s28 8 32 28z" fill="${shirt}"/></svg>`
  )
}

function cover(w: DemoWorker | undefined, n: number, width: number, height: number): string {
  const bg = PALETTE[(n + 3) % PALETTE.length]
  const unit = Math.min(width, height) / 10
  const job = w ? (expectationsOf(w).names[0] ?? '') : '工友'
  const name = w?.resume.name ?? ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#1c2b4a"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.42}" r="${unit * 1.8}" fill="#f6d3b3"/>` +
    `<path d="M${width / 2 - unit * 3.6} ${height}c${unit * 0.6}-${unit * 3.6} ${unit * 1.8}-${unit * 3.4} ${unit * 3.6}-${unit * 3.4}s${unit * 3}-${unit * 0.2} ${unit * 3.6} ${unit * 3.4}z" fill="#fff" fill-opacity="0.85"/>` +
    wordsLine(width / 2, height * 0.18, job, unit * 0.9, '#fff') +
    wordsLine(width / 2, height * 0.18 + unit * 1.1, name, unit * 0.6, '#fff', 0.85) +
    `</svg>`
  )
}

// ------------------------------------------------------------------ handlers

const kindOf = (v: unknown): 'view' | 'call' | 'chat' | null => (v === 'view' || v === 'call' || v === 'chat' ? v : null)

/** Tests and the demo steer an employer's allowance: `{userId, view?, call?, chat?, isNoMoreRemindToday?, contacted?, chatted?}`; `{list: true}` answers every worker, server-relative. */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (body.list === true) return demoWorkers(db).map((w) => workerVo(w, ''))
  // `{count: n}`: n workers in all (the scrolling benchmark's long feed), generated as the demo ones are.
  if (typeof body.count === 'number' && body.count > 1) {
    db.workers = Array.from({ length: body.count - 1 }, (_, k) => generated(k + 1))
    return { workers: demoWorkers(db).length }
  }
  const a = allowanceOf(db, String(body.userId ?? ''))
  if (typeof body.view === 'number') a.view = body.view
  if (typeof body.call === 'number') a.call = body.call
  if (typeof body.chat === 'number') a.chat = body.chat
  if (body.isNoMoreRemindToday === 0 || body.isNoMoreRemindToday === 1) a.isNoMoreRemindToday = body.isNoMoreRemindToday
  if (Array.isArray(body.contacted)) a.contacted = new Set(body.contacted.map(String))
  if (Array.isArray(body.chatted)) a.chatted = new Set(body.chatted.map(String))
  return { view: a.view, call: a.call, chat: a.chat, isNoMoreRemindToday: a.isNoMoreRemindToday, contacted: [...a.contacted], chatted: [...a.chatted], collected: [...a.collected] }
}

export function register(r: Router): void {
  const signedIn = (h: (a: Allowance, body: any, userId: string) => ReturnType<typeof ok>) => (ctx: { userId: string | null; db: Db; body: any }) =>
    ctx.userId ? h(allowanceOf(ctx.db, ctx.userId), ctx.body ?? {}, ctx.userId) : fail('登录已失效，请重新登录', 401)

  r.post(
    '/comm/equity/isRecentlyContacted',
    signedIn((a, b) => ok((b.consumeType === 'chat' ? a.chatted : a.contacted).has(String(b.chatId ?? '')))),
  )
  r.post(
    '/comm/equity/queryRemainingBenefitQuantity',
    signedIn((a) => ok({ isNoMoreRemindToday: a.isNoMoreRemindToday, remainingBenefitQuantity: a.view })),
  )
  r.post(
    '/comm/equity/settingNoMoreRemindToday',
    signedIn((a, b) => {
      a.isNoMoreRemindToday = Number(b.isNoMoreRemindToday) === 1 ? 1 : 0
      return ok(true)
    }),
  )
  r.post(
    '/comm/equity/getRemainingBenefitQuantity',
    signedIn((a, b) => (kindOf(b.consumeType) ? ok(a[kindOf(b.consumeType)!]) : fail('未知的权益类型'))),
  )
  r.post('/comm/equity/consumeBenefit', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const kind = kindOf(ctx.body?.consumeType)
    const worker = findWorker(ctx.db, ctx.body?.chatId)
    if (!kind) return fail('未知的权益类型')
    if (!worker) return fail('工友不存在')
    const a = allowanceOf(ctx.db, ctx.userId)
    if (a[kind] <= 0) return fail(USED_UP)
    a[kind] -= 1
    a.contacted.add(worker.resume.id)
    if (kind === 'chat') a.chatted.add(worker.resume.id)
    return ok({ consumeType: kind, remaining: a[kind] })
  })
  r.post('/main/cpyswk/polvolistV2', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const viewer = allowanceOf(ctx.db, ctx.userId)
    const list = feedWorkers(ctx.db, ctx.body ?? {}).map((w) => workerVo(w, ctx.origin, viewer))
    return ok(page(list, ctx.body ?? {}))
  })
  // The viewed mark of one worker, after the employer came back from its details.
  r.post('/main/cpyswk/refreshdata', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const worker = findWorker(ctx.db, ctx.body?.id)
    if (!worker) return fail('工友不存在')
    return ok({ id: worker.resume.id, flagSee: allowanceOf(ctx.db, ctx.userId).contacted.has(worker.resume.id) ? 'Y' : 'N' })
  })
  r.post('/main/cpyswk/collectwk', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const worker = findWorker(ctx.db, ctx.body?.id)
    if (!worker) return fail('工友不存在')
    const a = allowanceOf(ctx.db, ctx.userId)
    if (ctx.body?.flagCollect === 'N') a.collected.delete(worker.resume.id)
    else a.collected.add(worker.resume.id)
    return ok(true)
  })
  // Counts how often a worker was opened; the reply is not read.
  r.post('/main/cpyswk/addViewWorkerCnt', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const worker = findWorker(ctx.db, ctx.body?.workerId)
    if (!worker) return ok(false)
    const views = ctx.db.workerViews as Map<string, number>
    views.set(worker.resume.id, (views.get(worker.resume.id) ?? 0) + 1)
    return ok(true)
  })
  // A worker no record of which exists (a deregistered account) answers no data.
  r.post('/main/cpyswk/hrviewwkinfoV2', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const worker = findWorker(ctx.db, ctx.body?.id)
    if (!worker) return ok(null)
    return ok(workerDetail(ctx.db, worker, ctx.origin, allowanceOf(ctx.db, ctx.userId), ctx.body?.jobId, ctx.userId))
  })
  r.get(`${WORKER_PICTURES}/*`, (ctx) => {
    const name = ctx.path.split('/').pop() ?? ''
    const of = (n: string) => findWorker(ctx.db, `w${20200 + Number(n)}`)
    const a = /^avatar-(\d+)\.svg$/.exec(name)
    const p = /^photo-(\d+)-(\d+)\.svg$/.exec(name)
    if (p) return svg(cover(of(p[1]), Number(p[1]) + Number(p[2]), 750, 750))
    const c = /^cover-(\d+)-(\d+)x(\d+)\.svg$/.exec(name)
    if (a) return svg(avatar(of(a[1]), Number(a[1])))
    if (c) return svg(cover(of(c[1]), Number(c[1]), Math.min(Number(c[2]), 2000), Math.min(Number(c[3]), 2000)))
    return raw(404, '')
  })
}
