/**
 * The gig "My" tab's counters, the gig user profile, and the user's three
 * trace lists, over the gig store of `gig.ts`:
 * - `myCenter` ("/flexjob/mainapi/usermain"): the four counters of the
 *   session user and the wallet's balance (the wallet's own records are the
 *   wallet screens' area).
 * - The profile: `getApplyinfo` / `getPuberinfo` (the header `FlexUserCard`;
 *   the phone is masked, as the server shows another user's number),
 *   `getApplyjobs` (the worker's completed tasks), `getPuberjobs` (the
 *   publisher's recruiting tasks), `getApplyscores` / `getPuberscores` (the
 *   ratings the user received as worker / publisher).
 * - `getMyCollect` (`db.gigCollects`), `getMyView` (`db.gigViews`, seeded),
 *   `getMyEvaluate` (completed tasks of the user with a rating, minus those
 *   the user removed), `deleteMyData` {optType 1 | 3 | 4, jobIds}.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import { isVerified } from '../demo/realName'
import { balanceText } from '../demo/gigWallet'
import { GIG_PUBLISHER, GIG_WORKER, findTask, gigFlagsOf, setGigFlags, scoresOf, taskView, tasksOf, workerTasks, type DemoGigTask } from '../demo/gig'

const NO_SESSION = () => fail('登录已失效，请重新登录', 401)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))


type Dated = Map<string, Array<{ id: string; date: string }>>
const collectDates = (db: Db) => db.gigCollectDates as Map<string, Map<string, string>>
const views = (db: Db) => db.gigViews as Dated
const hiddenEvaluations = (db: Db) => db.gigHiddenEvaluations as Map<string, Set<string>>
const collects = (db: Db) => db.gigCollects as Map<string, Set<string>>

export function seed(db: Db): void {
  db.gigViews = new Map([
    [GIG_WORKER, ['7221', '7222', '7203', '7204', '7218', '7001', '7101', '7223', '7224', '7225', '7226', '7227'].map((id, k) => ({ id, date: `2024-06-${String(20 - k).padStart(2, '0')} 10:${String(10 + k)}:00` }))],
  ]) satisfies Dated
  db.gigCollectDates = new Map([[GIG_WORKER, new Map([['7201', '2024-06-18 09:30:00'], ['7221', '2024-06-19 14:05:00']])]])
  db.gigHiddenEvaluations = new Map<string, Set<string>>()
}

const rowsOf = (ctx: Ctx, tasks: DemoGigTask[], more: (t: DemoGigTask) => Record<string, unknown> = () => ({})) =>
  tasks.map((t) => ({ ...taskView(ctx.db, t, ctx.userId, ctx.origin), ...more(t) }))

/** Completed tasks the user took part in (either side) that carry a rating. */
function evaluatedTasks(db: Db, userId: string): DemoGigTask[] {
  const hidden = hiddenEvaluations(db).get(userId) ?? new Set()
  return tasksOf(db).filter((t) => !t.removed && t.status === 8 && (t.userId === userId || t.dealUserId === userId) && (t.ratings.publisher || t.ratings.worker) && !hidden.has(t.id))
}

/** An evaluations row: the publisher's block (the worker's rating of the publisher) and the worker's (the publisher's rating of the worker). */
function evaluationRow(ctx: Ctx, t: DemoGigTask) {
  const base = taskView(ctx.db, t, ctx.userId, ctx.origin)
  const pub = t.ratings.worker
  const work = t.ratings.publisher
  const worker = userById(ctx.db, t.dealUserId)
  return {
    ...base,
    time: (work ?? pub)?.date ?? '',
    flagComment: pub ? 'Y' : 'N',
    pubScore: pub?.score ?? '',
    scoreContent: pub?.content ?? '',
    scoreDate: pub?.date ?? '',
    settles: work
      ? [{ applyUserId: t.dealUserId, applyUserName: worker?.name ?? '', applyUserAvator: worker ? ctx.origin + worker.avatar : '', applyUserScore: work.score, dealContent: work.content, scoreDate: work.date }]
      : [],
  }
}

/** The profile header of a user in a role. */
function userCard(ctx: Ctx, userId: string) {
  const u = userById(ctx.db, userId)
  if (!u) return null
  const flags = gigFlagsOf(ctx.db, userId)
  const own = tasksOf(ctx.db).filter((t) => !t.removed && t.userId === userId)
  const taken = tasksOf(ctx.db).filter((t) => !t.removed && t.dealUserId === userId)
  const city = own[0]?.cityName ?? taken[0]?.cityName ?? '苏州市'
  return {
    userAvator: ctx.origin + u.avatar,
    userName: u.name,
    userPhone: u.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
    userScore: flags.workscore,
    flagIdentity: isVerified(ctx.db, userId) ? 'Y' : 'N',
    flagCompany: flags.flagFlexjobCompany,
    companyName: flags.flagFlexjobCompany === 'Y' ? u.name : '',
    pubCnt: own.length,
    applyCnt: taken.length,
    cityName: city,
  }
}

/** The ratings a user received: as the worker of a deal, or as the publisher of a task. */
function receivedScores(ctx: Ctx, userId: string, as: 'worker' | 'publisher') {
  return tasksOf(ctx.db)
    .filter((t) => !t.removed && (as === 'worker' ? t.dealUserId === userId : t.userId === userId))
    .flatMap((t) => scoresOf(ctx.db, t, ctx.origin).filter((s) => s.userId !== userId))
}

/** The user's own published tasks, newest first. */
const publishedBy = (db: Db, userId: string) =>
  tasksOf(db)
    .filter((t) => !t.removed && t.userId === userId)
    .sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))

export function register(r: Router): void {
  // The gig message tab's notices of tasks: "N" the user's published ones, "Y" the applications; by title.
  r.post('/flexjob/workerapi/myworkings', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const title = text(ctx.body?.title)
    const tasks = ctx.body?.flagApply === 'Y' ? workerTasks(ctx.db, ctx.userId) : publishedBy(ctx.db, ctx.userId)
    return ok(page(rowsOf(ctx, tasks.filter((t) => title === '' || t.title.includes(title))), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/openflexmsg', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    if (ctx.body?.flagFlexjobMessage !== 'Y') return fail('参数错误', 400)
    setGigFlags(ctx.db, ctx.userId, { flagFlexjobMessage: 'Y' })
    return ok(true)
  })

  r.post('/flexjob/mainapi/usermain', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const u = ctx.userId
    return ok({
      collectCnt: (collects(ctx.db).get(u) ?? new Set()).size,
      viewCnt: (views(ctx.db).get(u) ?? []).length,
      applyCnt: workerTasks(ctx.db, u).length,
      evaluateCnt: evaluatedTasks(ctx.db, u).length,
      walletTotalAmt: balanceText(ctx.db, u),
    })
  })

  // The gig user profile: header, tasks and ratings by role.
  r.post('/flexjob/workerapi/applyerinfo', (ctx) => ok(userCard(ctx, text(ctx.body?.userId))))
  r.post('/flexjob/workerapi/puberinfo', (ctx) => ok(userCard(ctx, text(ctx.body?.userId))))
  r.post('/flexjob/workerapi/applyjobs', (ctx) => {
    const id = text(ctx.body?.userId)
    return ok(page(rowsOf(ctx, tasksOf(ctx.db).filter((t) => !t.removed && t.dealUserId === id && t.status === 8)), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/pubjobs', (ctx) => {
    const id = text(ctx.body?.userId)
    return ok(page(rowsOf(ctx, tasksOf(ctx.db).filter((t) => !t.removed && t.userId === id && t.status === 1)), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/jobapplyscores', (ctx) => ok(page(receivedScores(ctx, text(ctx.body?.userId), 'worker'), ctx.body, 10)))
  r.post('/flexjob/workerapi/jobpubscores', (ctx) => ok(page(receivedScores(ctx, text(ctx.body?.userId), 'publisher'), ctx.body, 10)))

  // The user's traces.
  r.post('/flexjob/workerapi/mycollects', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const dates = collectDates(ctx.db).get(ctx.userId)
    const ids = [...(collects(ctx.db).get(ctx.userId) ?? [])].reverse()
    const tasks = ids.flatMap((id) => findTask(ctx.db, id) ?? [])
    return ok(page(rowsOf(ctx, tasks, (t) => ({ collectDate: dates?.get(t.id) ?? '' })), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/myviews', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const seen = views(ctx.db).get(ctx.userId) ?? []
    const rows = seen.flatMap((v) => {
      const t = findTask(ctx.db, v.id)
      return t ? [{ ...taskView(ctx.db, t, ctx.userId, ctx.origin), viewDate: v.date }] : []
    })
    return ok(page(rows, ctx.body, 10))
  })
  r.post('/flexjob/workerapi/myevaluates', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    return ok(page(evaluatedTasks(ctx.db, ctx.userId).map((t) => evaluationRow(ctx, t)), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/jobbatchopt', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const optType = Number(ctx.body?.optType)
    const ids = Array.isArray(ctx.body?.jobIds) ? ctx.body.jobIds.map(String) : []
    if (!ids.length) return fail('请选择需要操作的数据', 400)
    const u = ctx.userId
    if (optType === 3) for (const id of ids) collects(ctx.db).get(u)?.delete(id)
    else if (optType === 1) views(ctx.db).set(u, (views(ctx.db).get(u) ?? []).filter((v) => !ids.includes(v.id)))
    else if (optType === 4) {
      const hidden = hiddenEvaluations(ctx.db).get(u) ?? new Set<string>()
      for (const id of ids) hidden.add(id)
      hiddenEvaluations(ctx.db).set(u, hidden)
    } else return fail('参数错误', 400)
    return ok(true)
  })
}
