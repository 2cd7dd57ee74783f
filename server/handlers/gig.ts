/**
 * The gig marketplace's one task store (`db.gigTasks`) and the users' gig
 * flags (`db.gigUsers`): every gig screen's operation reads and moves these
 * records, acting for the user of "Access-Token".
 *
 * A task moves only as the lifecycle allows: each operation checks the
 * caller's side (the publisher `userId`, the worker of an entry or of the
 * deal) and the states it is offered in; outside them it answers
 * `fail(msg, 400)` and changes nothing. The gig home reads the same store:
 * its notices (`getAdList2`, `getAdDetail`), the default city with its
 * work-type icons (`getIndexIcon`), a city's icons (`getCityTypes`, 20 for
 * 苏州), the feed (`getOddList`: recruiting tasks by every field of the
 * filter, newest first, nearest first for `flagRecent` "Y" once the user
 * reported a position) and one work type (`getParentNodeType`). Where the server decides the next
 * state, the stand-in takes: `jobonline` → 1, withdrawing an application
 * removes the entry (a deal not yet paid with it), `disagreePeople` → entry 6
 * and task 1, `agreeTalkPrice` / `agreeTalkPrice2` copy the other side's
 * price, an objection's end stays with customer service (control).
 *
 * Demo users: publisher P 13600002001 (40001, a gig company), worker W
 * 13600002002 (40002, a registered person, verified in `db.identities` of
 * `realName.ts`), the seeker 13800000001 (10001) unregistered (U). Sixty
 * tasks in five cities and every status; P publishes one in every state
 * with applicants, W holds entries in every state. Tasks 7001/7002 belong to
 * 20002 (the direct chat's demo card) and 7101–7104 to 20001.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import type { DemoCategory } from '../demo/categories'
import { createPayOrder } from '../stores/payments'
import { gigFlagsOf, findTask, setGigFlags, scoresOf, taskView, tasksOf, workerTasks, type DemoGigTask, type GigProfile, profiles, text, ownEntry, absolute, distanceOf, applied, entryView, type GigEntry, positionOf, seedGigTasks, workTypesOf, GIG_PICTURES, type GigNotice } from '../demo/gig'
import * as clock from '../clock'
/** At most so many similar tasks (`getSameJobs`). */
const SAME_TASKS = 4

const NO_SESSION = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)
const ids = (v: unknown): string[] => (Array.isArray(v) ? [...new Set(v.map(String))] : [])

/** Local time in Asia/Shanghai, "yyyy-MM-dd hh:mm:ss". */
const stamp = () => clock.dateTimeText()

export function seed(db: Db): void {
  seedGigTasks(db)
}

export const TYPE_ICONS = `${GIG_PICTURES}/type`
/** Work-type icons per city (`getCityTypes`): 苏州 has 20, the other demo cities fewer; one of 南京's has no picture. */
const CITY_ICON_COUNTS: Record<string, number> = { '75': 20, '71': 8, '84': 5, '366': 3, '364': 2 }

function typeIcons(db: Db, count: number, origin: string, withoutPicture = -1) {
  const types = workTypesOf(db).slice(0, count)
  return types.map((t, k) => ({
    id: t.typeId,
    name: t.typeName.split('-').pop() ?? t.typeName,
    iconUrl: k === withoutPicture ? '' : `${origin}${TYPE_ICONS}/${t.typeId}.svg`,
  }))
}

/** The default city of the gig home when nothing was located. */
export const DEFAULT_GIG_CITY = { cityId: '75', cityName: '苏州市' }
/** The home's default icons: twelve work types. */
const DEFAULT_ICON_COUNT = 12

// ---------------------------------------------------------------- the feed

const noFilter = (v: unknown) => v === undefined || v === null || v === '' || v === '0' || v === 0
const asList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String).filter((x) => x !== '') : [])

/** A task's requirement key matches a filter key when either asks nothing ("0") or both are the same. */
const fits = (own: string, asked: unknown) => noFilter(asked) || own === '0' || own === String(asked)

/** Whether a recruiting task matches the feed's filter (`filterParams` of the gig screens). */
export function matchesFeed(t: DemoGigTask, q: Record<string, any>): boolean {
  if (t.removed || t.status !== 1) return false
  if (!noFilter(q.cityId) && t.cityId !== String(q.cityId)) return false
  if (!noFilter(q.areaId) && t.areaId !== String(q.areaId)) return false
  const types = asList(q.typeIds)
  if (types.length && !types.some((id) => t.typeId === id || t.typeId.startsWith(id))) return false
  const price = Number(t.priceAmt)
  const start = q.startPrice === undefined || q.startPrice === '' ? null : Number(q.startPrice)
  const end = q.endPrice === undefined || q.endPrice === '' ? null : Number(q.endPrice)
  // A price range leaves out the tasks without a price.
  if ((start !== null || end !== null) && t.priceAmt === '') return false
  if (start !== null && Number.isFinite(start) && price < start) return false
  if (end !== null && Number.isFinite(end) && price > end) return false
  return fits(t.workAge, q.workAge) && fits(t.gender, q.gender) && fits(t.age, q.age)
}

/** A user's own live tasks, newest first. */
const ownTasks = (db: Db, userId: string) =>
  tasksOf(db)
    .filter((t) => !t.removed && t.userId === userId)
    .sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))

// ---------------------------------------------------------------- the lifecycle

type Acting = { task: DemoGigTask; userId: string } | { refusal: ReturnType<typeof fail> }

/** The session user and the task named by `field` of the body, or the refusal. */
function acting(ctx: Ctx, field: 'id' | 'jobId'): Acting {
  if (!ctx.userId) return { refusal: NO_SESSION() }
  const task = findTask(ctx.db, ctx.body?.[field] ?? ctx.body?.[field === 'id' ? 'jobId' : 'id'])
  if (!task) return { refusal: refuse('任务不存在') }
  return { task, userId: ctx.userId }
}

/** As `acting`, for the task's publisher only. */
function publisherActing(ctx: Ctx, field: 'id' | 'jobId'): Acting {
  const a = acting(ctx, field)
  if ('refusal' in a) return a
  return a.task.userId === a.userId ? a : { refusal: refuse('无权操作该任务') }
}

const entryById = (t: DemoGigTask, dealId: unknown) => t.settles.find((e) => e.id === text(dealId))

/** The publisher acting on one entry of their task (`jobId`, `dealId`), or the refusal. */
function publisherEntry(ctx: Ctx): { task: DemoGigTask; entry: GigEntry } | { refusal: ReturnType<typeof fail> } {
  const a = publisherActing(ctx, 'jobId')
  if ('refusal' in a) return a
  const entry = entryById(a.task, ctx.body?.dealId)
  return entry ? { task: a.task, entry } : { refusal: refuse('报名记录不存在') }
}
const isBargainPrice = (v: unknown) => typeof v === 'string' ? /^\d{1,8}$/.test(v) : typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e8
const NOT_NOW = '当前状态不可操作'

function newEntry(t: DemoGigTask, userId: string): GigEntry {
  const next = t.settles.reduce((m, e) => Math.max(m, Number(e.id.split('-').pop()) || 0), 0) + 1
  const e: GigEntry = { id: `${t.id}-${next}`, userId, status: 6, quoteAmt: '', jobAmt: '', quoteDate: stamp() }
  t.settles.push(e)
  return e
}

type Op = (ctx: Ctx) => ReturnType<typeof ok> | ReturnType<typeof fail>

/** Every operation that moves a task, by path. */
const LIFECYCLE: Record<string, Op> = {
  '/flexjob/jobapi/joboffline': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 1) return refuse(NOT_NOW)
    a.task.status = 2
    return ok(true)
  },
  '/flexjob/jobapi/jobonline': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 2 && a.task.status !== 7) return refuse(NOT_NOW)
    a.task.status = 1
    a.task.auditContent = ''
    return ok(true)
  },
  '/flexjob/jobapi/jobremove': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (![2, 6, 7].includes(a.task.status)) return refuse(NOT_NOW)
    a.task.removed = true
    return ok(true)
  },
  '/flexjob/jobapi/jobapply': (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    const { task, userId } = a
    if (task.userId === userId) return refuse('不能申请自己发布的任务')
    const own = ownEntry(task, userId)
    if (ctx.body?.flagApply === 'N') {
      if (!own) return refuse('您尚未申请该任务')
      if (own.status === 10 && task.status !== 10) return refuse(NOT_NOW)
      task.settles = task.settles.filter((e) => e !== own)
      if (own.status === 10) undoDeal(task)
      return ok(true)
    }
    if (ctx.body?.flagApply !== 'Y') return refuse('参数错误')
    if (task.status !== 1) return refuse('该任务已停止招聘')
    if (applied(own)) return refuse('您已申请过该任务')
    if (own) own.status = 6
    else newEntry(task, userId)
    return ok(true)
  },
  '/flexjob/jobapi/jobtalkpay': (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    const { task, userId } = a
    const price = ctx.body?.priceAmt
    if (task.flagTalk !== 'Y') return refuse('该任务不支持议价')
    if (!isBargainPrice(price)) return refuse('请输入正确的议价金额')
    if (task.userId === userId) {
      const p = publisherEntry(ctx)
      if ('refusal' in p) return p.refusal
      if (p.entry.status === 10) return refuse(NOT_NOW)
      p.entry.jobAmt = String(price)
      return ok(true)
    }
    if (task.status !== 1) return refuse('该任务已停止招聘')
    const own = ownEntry(task, userId)
    if (own?.status === 10) return refuse(NOT_NOW)
    const e = own ?? newEntry(task, userId)
    e.quoteAmt = String(price)
    e.quoteDate = stamp()
    // An offer counts as an application.
    e.status = 6
    return ok(true)
  },
  '/flexjob/jobapi/jobpuberconfirmquote': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    const e = a.entry
    if (a.task.flagTalk !== 'Y' || e.status === 10) return refuse(NOT_NOW)
    if (e.quoteAmt === '') return refuse('对方尚未出价')
    e.jobAmt = e.quoteAmt
    return ok(true)
  },
  '/flexjob/jobapi/jobdealerconfirm': (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    const e = ownEntry(a.task, a.userId)
    if (!e) return refuse('您尚未申请该任务')
    if (a.task.flagTalk !== 'Y' || e.status === 10) return refuse(NOT_NOW)
    if (e.jobAmt === '') return refuse('发布方尚未回复价格')
    e.quoteAmt = e.jobAmt
    return ok(true)
  },
  '/flexjob/jobapi/jobpuberconfirm': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    const e = a.entry
    if (a.task.status !== 1 || e.status !== 6) return refuse(NOT_NOW)
    const price = e.quoteAmt || a.task.priceAmt
    if (price === '') return refuse('岗位未出价，无法成交')
    e.status = 10
    a.task.status = 10
    a.task.dealUserId = e.userId
    a.task.dealAmt = price
    return ok(true)
  },
  '/flexjob/jobapi/jobpubercancelconfirm': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    if (a.entry.status !== 10 || a.task.status !== 10) return refuse(NOT_NOW)
    undoDeal(a.task)
    return ok(true)
  },
  '/flexjob/jobapi/jobbill': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 10) return refuse(NOT_NOW)
    return ok({ items: billOf(a.task, ctx.body?.invoiceType) })
  },
  '/flexjob/jobapi/jobpay': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 10) return refuse(NOT_NOW)
    const payType = Number(ctx.body?.payType)
    if (![1, 2, 4].includes(payType)) return refuse('请选择支付方式')
    const invoiceType = ctx.body?.invoiceType === undefined || ctx.body?.invoiceType === '' ? '' : Number(ctx.body.invoiceType)
    const payNo = `GP${a.task.id}${String(clock.now()).slice(-6)}`
    a.task.payment = { payType, invoiceType, payNo, paid: false }
    // Offline the operator settles the transfer (control area "gig"); WeChat Pay and Alipay settle through the provider's notice.
    if (payType === 4) return ok({ payNo, payInfo: '' })
    const task = a.task
    const amount = billOf(task, invoiceType).reduce((sum, i) => sum + Math.round(Number(i.payAmt) * 100), 0) / 100
    const payInfo = createPayOrder(ctx.db, {
      userId: a.userId,
      provider: payType === 2 ? 'wxpay' : 'alipay',
      amount,
      kind: 'gig-task',
      title: task.title,
      settle: () => void settlePayment(ctx.db, task.id),
    })
    return ok({ payNo, payInfo })
  },
  '/flexjob/jobapi/jobapplydone': (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.dealUserId !== a.userId) return refuse('无权操作该任务')
    if (a.task.status !== 11 && a.task.status !== 15) return refuse(NOT_NOW)
    const reses = Array.isArray(ctx.body?.reses) ? ctx.body.reses.map(String) : []
    a.task.done = { applyDoneContent: text(ctx.body?.applyDoneContent), reses, date: stamp() }
    a.task.status = 15
    return ok(true)
  },
  '/flexjob/jobapi/jobdone': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 11 && a.task.status !== 15) return refuse(NOT_NOW)
    a.task.status = 8
    return ok(true)
  },
  '/flexjob/abnormalapi/jobabnormal': (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const task = findTask(ctx.db, ctx.body?.id ?? ctx.body?.jobId)
    if (!task) return refuse('任务不存在')
    const reses = Array.isArray(ctx.body?.reses) ? ctx.body.reses.map(String) : []
    if (Number(ctx.body?.applyType) !== 1) {
      // A report of the task: kept for the operator, the task does not change.
      ;(ctx.db.gigReports as unknown[]).push({ jobId: task.id, userId: ctx.userId, title: text(ctx.body?.title), content: text(ctx.body?.content), reses })
      return ok(true)
    }
    if (task.userId !== ctx.userId && task.dealUserId !== ctx.userId) return refuse('无权操作该任务')
    if (task.status !== 11 && task.status !== 15) return refuse(NOT_NOW)
    task.objection = { userId: ctx.userId, title: text(ctx.body?.title), content: text(ctx.body?.content), reses, date: stamp(), dealContent: '' }
    task.status = 40
    return ok(true)
  },
  '/flexjob/jobapi/jobdealscore': (ctx) => rate(ctx, 'publisher'),
  '/flexjob/jobapi/jobscore': (ctx) => rate(ctx, 'worker'),
}

/** The deal is withdrawn: its entry is back to applied, the task recruits again. */
function undoDeal(t: DemoGigTask): void {
  for (const e of t.settles) if (e.status === 10) e.status = 6
  t.status = 1
  t.dealUserId = ''
  t.dealAmt = ''
  delete t.payment
}

/** `doEvaluate` (the publisher rates the worker) and `doEvaluate2` (the worker rates the publisher), once each. */
function rate(ctx: Ctx, rater: 'publisher' | 'worker') {
  const a = acting(ctx, 'jobId')
  if ('refusal' in a) return a.refusal
  const owner = rater === 'publisher' ? a.task.userId : a.task.dealUserId
  if (owner !== a.userId) return refuse('无权操作该任务')
  if (a.task.status !== 8) return refuse('任务完成后才能评价')
  if (a.task.ratings[rater]) return refuse('您已评价过该任务')
  const score = Number(ctx.body?.score)
  if (!Number.isFinite(score) || score < 0 || score > 5 || (score * 2) % 1 !== 0) return refuse('请选择评分')
  a.task.ratings[rater] = { score, content: text(ctx.body?.content), date: stamp() }
  return ok(true)
}

/** The bill of a task: the deal price and the platform's service fee (6 %, 9 % with a special invoice). */
function billOf(t: DemoGigTask, invoiceType: unknown) {
  const cents = Math.round(Number(t.dealAmt || t.priceAmt || 0) * 100)
  const rate = Number(invoiceType) === 2 ? 9 : 6
  const fee = Math.round((cents * rate) / 100)
  return [
    { note: '任务金额', payAmt: (cents / 100).toFixed(2) },
    { note: `平台服务费（${rate}%）`, payAmt: (fee / 100).toFixed(2) },
  ]
}

/** The operator settles a payment that was started (or, for a test, one at 10 without a start). */
export function settlePayment(db: Db, jobId: unknown): boolean {
  const t = findTask(db, jobId)
  if (!t || t.status !== 10) return false
  t.payment = { ...(t.payment ?? { payType: 2, invoiceType: '', payNo: `GP${t.id}` }), paid: true }
  t.status = 11
  return true
}

/**
 * Area "gig" (the operator's side): `{jobId, status}` sets a task's status;
 * `{settle: jobId}` settles its payment (10 → 11); `{objection: jobId,
 * dealContent}` gives an objection customer service's outcome;
 * `{userId, flags: {...}}` sets a user's gig flags. Answers the task as its
 * publisher sees it, or the user's flags.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (body.settle !== undefined) {
    settlePayment(db, body.settle)
    return taskView(db, findTask(db, body.settle)!, null, '')
  }
  if (body.objection !== undefined) {
    const t = findTask(db, body.objection)
    if (t) t.objection = { ...(t.objection ?? { userId: t.userId, title: '', content: '', reses: [], date: stamp() }), dealContent: text(body.dealContent) }
    return t ? { jobId: t.id, dealContent: t.objection?.dealContent ?? '' } : null
  }
  if (body.jobId !== undefined && body.status !== undefined) {
    const t = findTask(db, body.jobId)
    if (t) t.status = Number(body.status)
    return t ? taskView(db, t, t.userId, '') : null
  }
  if (typeof body.userId === 'string' && body.flags && typeof body.flags === 'object') return setGigFlags(db, body.userId, body.flags as Partial<GigProfile>)
  return null
}

/** "我的任务"'s filter codes and the task states each stands for ("" or unknown: all). */
const TASK_FILTER_STATES: Record<string, number[]> = { '1': [1], '10': [10], '11': [11, 15], '8': [8], '40': [40] }

export function register(r: Router): void {
  for (const [path, op] of Object.entries(LIFECYCLE)) r.post(path, op)

  // The gig home: notices, the default city with its icons, a city's icons, the feed.
  r.post('/main/web/flexjobnotices', (ctx) => ok((ctx.db.gigNotices as GigNotice[]).map(({ id, title }) => ({ id, title }))))
  r.post('/main/web/noticeinfo', (ctx) => ok((ctx.db.gigNotices as GigNotice[]).find((n) => n.id === text(ctx.body?.id)) ?? null))
  r.post('/flexjob/mainapi/main', (ctx) => ok({ ...DEFAULT_GIG_CITY, jobTypes: typeIcons(ctx.db, DEFAULT_ICON_COUNT, ctx.origin) }))
  r.post('/flexjob/mainapi/jobtypesbycity', (ctx) => {
    const cityId = text(ctx.body?.cityId)
    return ok(typeIcons(ctx.db, CITY_ICON_COUNTS[cityId] ?? 0, ctx.origin, cityId === '71' ? 7 : -1))
  })
  r.post('/flexjob/mainapi/flexjobs', (ctx) => {
    const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const found = tasksOf(ctx.db).filter((t) => matchesFeed(t, q))
    const at = positionOf(ctx.db, ctx.userId)
    const sorted =
      q.flagRecent === 'Y' && at
        ? found.map((t) => [t, distanceOf(ctx.db, t, ctx.userId) ?? 0] as const).sort((a, b) => a[1] - b[1]).map(([t]) => t)
        : [...found].sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))
    const one = page(sorted, q, 10)
    return ok({ ...one, list: one.list.map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin)) })
  })
  // One gig work type with its category.
  r.post('/flexjob/jobtype/tpvo', (ctx) => {
    const id = text(ctx.body?.id)
    const tree = ((ctx.db.categoryTrees as { gig?: DemoCategory[] } | undefined)?.gig ?? []) as DemoCategory[]
    for (const cat of tree) {
      const child = (cat.children ?? []).find((c) => String(c.value) === id)
      if (child) return ok({ typeId: String(child.value), typeName: child.label, parentTypeId: String(cat.value), parentTypeName: cat.label })
    }
    return ok(null)
  })

  // Tasks by ids (the chat's cards, a list's rows), as the session user sees them.
  r.post('/flexjob/jobapi/jobs', (ctx) => {
    const wanted = ids(ctx.body?.jobIds)
    return ok(wanted.flatMap((id) => {
      const t = findTask(ctx.db, id)
      return t ? [taskView(ctx.db, t, ctx.userId, ctx.origin)] : []
    }))
  })
  r.post('/flexjob/jobapi/jobinfo', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.id)
    return t ? ok(taskView(ctx.db, t, ctx.userId, ctx.origin)) : ok(null)
  })
  // Similar recruiting tasks: the same category first, then the same city; never the task itself.
  r.post('/flexjob/jobapi/jobsames', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.id)
    if (!t) return ok([])
    // A work type's id is its category's id and two digits.
    const categoryOf = (o: DemoGigTask) => o.typeId.slice(0, -2)
    const open = tasksOf(ctx.db).filter((o) => o !== t && !o.removed && o.status === 1)
    const rank = (o: DemoGigTask) => (categoryOf(o) === categoryOf(t) ? 0 : 1) + (o.cityId === t.cityId ? 0 : 2)
    const same = open.filter((o) => rank(o) < 3).sort((a, b) => rank(a) - rank(b) || b.pubDate.localeCompare(a.pubDate))
    return ok(same.slice(0, SAME_TASKS).map((o) => taskView(ctx.db, o, ctx.userId, ctx.origin)))
  })
  // Collect or uncollect a task ({id, flagCollect "Y" | "N"}).
  r.post('/flexjob/jobapi/jobcollect', (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    const flag = ctx.body?.flagCollect
    if (flag !== 'Y' && flag !== 'N') return refuse('参数错误')
    const collects = ctx.db.gigCollects as Map<string, Set<string>>
    const own = collects.get(a.userId) ?? new Set<string>()
    collects.set(a.userId, own)
    if (flag === 'Y') own.add(a.task.id)
    else own.delete(a.task.id)
    return ok(true)
  })
  // The user accepts a gig agreement: the application agreement ({flagApplyProtocol "Y"}) or the registration one ({flagRegisterProtocol "Y"}).
  r.post('/comm/comuserapi/flexprotocal', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const apply = ctx.body?.flagApplyProtocol === 'Y'
    const registration = ctx.body?.flagRegisterProtocol === 'Y'
    if (!apply && !registration) return refuse('参数错误')
    const next = { ...gigFlagsOf(ctx.db, ctx.userId) }
    if (apply) next.flagFlexjobApply = 'Y'
    if (registration) next.flagFlexjobRegister = 'Y'
    profiles(ctx.db).set(ctx.userId, next)
    return ok(true)
  })
  r.post('/flexjob/jobapi/jobapplydoneinfo', (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.userId !== a.userId && a.task.dealUserId !== a.userId) return refuse('无权查看')
    return ok(a.task.done ? { applyDoneContent: a.task.done.applyDoneContent, reses: a.task.done.reses.map((p) => absolute(ctx.origin, p)) } : null)
  })
  r.post('/flexjob/abnormalapi/jobabnormalinfo', (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    if (a.task.userId !== a.userId && a.task.dealUserId !== a.userId) return refuse('无权查看')
    const o = a.task.objection
    return ok(o ? { jobId: a.task.id, title: o.title, content: o.content, reses: o.reses, createDate: o.date, dealContent: o.dealContent } : null)
  })
  // Every applicant of one of the session user's tasks, a page at a time.
  r.post('/flexjob/jobapi/jobapplyusers', (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    return ok(page(a.task.settles.map((e) => entryView(ctx.db, e, a.task, ctx.origin)), ctx.body, 10))
  })
  // The session user's tasks with their audit state ("我的审核"): every own task, newest first.
  r.post('/flexjob/workerapi/myaudits', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const rows = ownTasks(ctx.db, ctx.userId).map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  // The session user's tasks under customer service's intervention ("客服介入"): after-sales, or with an objection on file.
  r.post('/flexjob/workerapi/myabnormals', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const rows = ownTasks(ctx.db, ctx.userId)
      .filter((t) => t.status === 40 || !!t.objection)
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  // The worker's lists: every task applied for ("我的申请"), and the same by filter code and title ("我的任务").
  r.post('/flexjob/workerapi/myapplys', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    return ok(page(workerTasks(ctx.db, ctx.userId).map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin)), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/mydeals', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const states = TASK_FILTER_STATES[text(ctx.body?.status)]
    const title = text(ctx.body?.title)
    const rows = workerTasks(ctx.db, ctx.userId)
      .filter((t) => (!states || states.includes(t.status)) && (title === '' || t.title.includes(title)))
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  r.post('/flexjob/jobapi/jobscores', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.jobId ?? ctx.body?.id)
    return ok(t ? scoresOf(ctx.db, t, ctx.origin) : [])
  })
  // The session user's published tasks, by status ("" all), a page at a time.
  r.post('/flexjob/workerapi/mypubs', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const status = text(ctx.body?.status)
    const title = text(ctx.body?.title)
    const rows = tasksOf(ctx.db)
      .filter((t) => !t.removed && t.userId === ctx.userId && (status === '' || String(t.status) === status) && (title === '' || t.title.includes(title)))
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
}
