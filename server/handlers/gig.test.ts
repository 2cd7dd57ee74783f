// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control, seed } from './gig'
import { GIG_PUBLISHER, GIG_WORKER, findTask, tasksOf, type DemoGigTask, type GigEntry } from '../demo/gig'

/**
 * Drives the gig marketplace over HTTP as four logged-in users and checks both the answers and the
 * records behind them in `s.db`. Tokens are taken once, then each test starts from freshly seeded
 * tasks, so a test may move a task without affecting the next. For the lifecycle, `put` places a
 * task T1 in a chosen state, a row of `ROWS` supplies the request, and the task is read back from
 * the store. The operator's side calls `control` directly, without a request. The later groups
 * read seeded tasks, so their ids and counts depend on the seed data.
 */
const { s, post, carrierLogin } = useStandIn()
const tokens: Record<string, string> = {}
beforeAll(async () => {
  for (const [who, phone] of [['P', '13600002001'], ['W', '13600002002'], ['U', '13800000001'], ['O', '13600001007']]) {
    tokens[who] = await carrierLogin(phone)
  }
})
// Runs before each test because `put` adds another task with the id T1 each time. Without the new
// seed, a lookup of T1 could find the task of an earlier row, and the count of sixty tasks below
// would be off.
beforeEach(() => seed(s.db))

const W = GIG_WORKER
/**
 * An entry of W on T1. The id is fixed because the rows address it as `dealId` "T1-1", so a task
 * under test can hold only one entry made this way. `more` is spread last and can override any
 * field, such as the worker's offer `quoteAmt` or the publisher's price `jobAmt`.
 */
const e = (status: GigEntry['status'], more: Partial<GigEntry> = {}): GigEntry => ({ id: 'T1-1', userId: W, status, quoteAmt: '', jobAmt: '', quoteDate: '', ...more })

/** A task of P in the state under test. */
function put(state: Partial<DemoGigTask>): DemoGigTask {
  // Task 7204 supplies the fields a test does not care about. It is cloned so that nested values
  // of the seeded task are not shared with T1.
  const base = structuredClone(findTask(s.db, '7204')!)
  // Deal, entries and ratings are emptied first, so that only `state` decides what the task has
  // been through. `state` is cloned as well: rows share `dealt`, and an operation writes into
  // entries directly, so without the clone a cancelled deal would leave its entry at 6 for the
  // rows that follow.
  const t: DemoGigTask = { ...base, id: 'T1', priceAmt: '100', flagTalk: 'N', dealAmt: '', dealUserId: '', settles: [], ratings: {}, ...structuredClone(state) }
  // The object itself goes into the store and is also returned, so a caller holding it sees what
  // an operation changes.
  tasksOf(s.db).push(t)
  return t
}

/**
 * The three fields must agree, because the operations look at different ones: withdrawing and
 * cancelling read the entry's status 10, while completing, objecting and the worker's rating
 * compare `dealUserId` with the session user. The task's own status is left to each row, since the
 * same deal stands at 10, 11, 15, 8 and 40.
 */
const dealt = { settles: [e(10)], dealUserId: W, dealAmt: '100' }
/**
 * A bargaining task without a listed price, so an amount found after an operation can only have
 * come from an offer. `as const` keeps the literal type "Y" when the object is spread into a row.
 */
const talk = { flagTalk: 'Y' as const, priceAmt: '' }

/**
 * One row feeds two tests: the request is sent once with the task in `at`, where it must succeed,
 * and once in `refusedAt`, where it must fail. The body is the same both times, so it has to be
 * valid in itself; otherwise the refusal would come from the parameters and not from the state.
 */
interface Row {
  action: string
  who: 'P' | 'W'
  path: string
  body: Record<string, unknown>
  at: Partial<DemoGigTask>
  /**
   * Gets the task as looked up after the request, which is undefined once it was removed. Because
   * the name is `then`, a row counts as a thenable: awaiting a row, or returning one from an async
   * function, would call this check as if it were a promise's method.
   */
  then: (t: DemoGigTask | undefined) => void
  /** A state the action is not offered in. */
  refusedAt: Partial<DemoGigTask>
}

/**
 * Covers the paths of `LIFECYCLE` except the bill and the payment, which have tests of their own
 * below. A new operation there needs a row here, with a `refusedAt` that differs from `at` in the
 * condition it is meant to prove.
 */
const ROWS: Row[] = [
  { action: '下架', who: 'P', path: '/flexjob/jobapi/joboffline', body: { id: 'T1' }, at: { status: 1 }, then: (t) => expect(t!.status).toBe(2), refusedAt: { status: 2 } },
  { action: '上架', who: 'P', path: '/flexjob/jobapi/jobonline', body: { id: 'T1' }, at: { status: 2 }, then: (t) => expect(t!.status).toBe(1), refusedAt: { status: 1 } },
  { action: '上架 (refused at audit)', who: 'P', path: '/flexjob/jobapi/jobonline', body: { id: 'T1' }, at: { status: 7, auditContent: '价格不合理' }, then: (t) => expect([t!.status, t!.auditContent]).toEqual([1, '']), refusedAt: { status: 6 } },
  { action: '删除', who: 'P', path: '/flexjob/jobapi/jobremove', body: { id: 'T1' }, at: { status: 6 }, then: (t) => expect(t).toBeUndefined(), refusedAt: { status: 1 } },
  {
    action: '我要接单', who: 'W', path: '/flexjob/jobapi/jobapply', body: { id: 'T1', flagApply: 'Y' }, at: { status: 1 },
    // Applying adds an entry at 6 but leaves the task at 1, so others can still apply. The refused
    // case is also a recruiting task: there it is the existing application that stands in the way.
    then: (t) => expect([t!.status, t!.settles.map((x) => [x.userId, x.status])]).toEqual([1, [[W, 6]]]), refusedAt: { status: 1, settles: [e(6)] },
  },
  { action: '我要接单 (offline)', who: 'W', path: '/flexjob/jobapi/jobapply', body: { id: 'T1', flagApply: 'Y' }, at: { status: 1, settles: [e('')] }, then: (t) => expect(t!.settles[0].status).toBe(6), refusedAt: { status: 2 } },
  { action: '取消申请', who: 'W', path: '/flexjob/jobapi/jobapply', body: { id: 'T1', flagApply: 'N' }, at: { status: 1, settles: [e(6)] }, then: (t) => expect(t!.settles).toEqual([]), refusedAt: { status: 11, ...dealt } },
  { action: '取消接单 (deal not paid)', who: 'W', path: '/flexjob/jobapi/jobapply', body: { id: 'T1', flagApply: 'N' }, at: { status: 10, ...dealt }, then: (t) => expect([t!.status, t!.settles, t!.dealUserId]).toEqual([1, [], '']), refusedAt: { status: 1 } },
  {
    action: '议价', who: 'W', path: '/flexjob/jobapi/jobtalkpay', body: { jobId: 'T1', priceAmt: '120' }, at: { status: 1, ...talk },
    // W has no entry yet, so the offer itself creates one at 6, which makes bargaining a way of
    // applying. In the refused case `flagTalk` is "N", and that is checked before the amount.
    then: (t) => expect(t!.settles.map((x) => [x.userId, x.status, x.quoteAmt])).toEqual([[W, 6, '120']]), refusedAt: { status: 1, flagTalk: 'N' },
  },
  { action: '回复价格', who: 'P', path: '/flexjob/jobapi/jobtalkpay', body: { jobId: 'T1', dealId: 'T1-1', priceAmt: '130' }, at: { status: 1, ...talk, settles: [e(6, { quoteAmt: '120' })] }, then: (t) => expect(t!.settles[0].jobAmt).toBe('130'), refusedAt: { status: 10, ...talk, ...dealt } },
  { action: '同意价格 (P)', who: 'P', path: '/flexjob/jobapi/jobpuberconfirmquote', body: { jobId: 'T1', dealId: 'T1-1' }, at: { status: 1, ...talk, settles: [e(6, { quoteAmt: '120' })] }, then: (t) => expect(t!.settles[0].jobAmt).toBe('120'), refusedAt: { status: 1, flagTalk: 'N', settles: [e(6, { quoteAmt: '120' })] } },
  { action: '同意价格 (W)', who: 'W', path: '/flexjob/jobapi/jobdealerconfirm', body: { jobId: 'T1' }, at: { status: 1, ...talk, settles: [e(1, { jobAmt: '130' })] }, then: (t) => expect(t!.settles[0].quoteAmt).toBe('130'), refusedAt: { status: 10, ...talk, ...dealt } },
  {
    action: '成交', who: 'P', path: '/flexjob/jobapi/jobpuberconfirm', body: { jobId: 'T1', dealId: 'T1-1' }, at: { status: 1, priceAmt: '', settles: [e(6, { quoteAmt: '120' })] },
    // The deal price is the worker's offer if there is one, else the listed price: here "120", and
    // "100" in the next row, where no offer was made. The refused case has a recruiting task and a
    // usable price, but its entry is at 1, and only an entry at 6 can be chosen.
    then: (t) => expect([t!.status, t!.settles[0].status, t!.dealUserId, t!.dealAmt]).toEqual([10, 10, W, '120']), refusedAt: { status: 1, settles: [e(1)] },
  },
  { action: '成交 (no price)', who: 'P', path: '/flexjob/jobapi/jobpuberconfirm', body: { jobId: 'T1', dealId: 'T1-1' }, at: { status: 1, settles: [e(6)] }, then: (t) => expect(t!.dealAmt).toBe('100'), refusedAt: { status: 1, priceAmt: '', settles: [e(6)] } },
  {
    action: '取消确认', who: 'P', path: '/flexjob/jobapi/jobpubercancelconfirm', body: { jobId: 'T1', dealId: 'T1-1' }, at: { status: 10, ...dealt },
    // When the publisher cancels, the worker's entry survives and returns to 6, so the same worker
    // can be chosen again. When the worker withdraws an unpaid deal, as in the row further up, the
    // entry is removed. Both ways clear the deal's user and amount and bring the task back to 1.
    then: (t) => expect([t!.status, t!.settles[0].status, t!.dealUserId, t!.dealAmt]).toEqual([1, 6, '', '']), refusedAt: { status: 1, settles: [e(6)] },
  },
  { action: '申请完成', who: 'W', path: '/flexjob/jobapi/jobapplydone', body: { id: 'T1', applyDoneContent: '<p>好了</p>', reses: ['/a.png'] }, at: { status: 11, ...dealt }, then: (t) => expect([t!.status, t!.done?.reses]).toEqual([15, ['/a.png']]), refusedAt: { status: 10, ...dealt } },
  { action: '确认完成', who: 'P', path: '/flexjob/jobapi/jobdone', body: { id: 'T1' }, at: { status: 15, ...dealt }, then: (t) => expect(t!.status).toBe(8), refusedAt: { status: 10, ...dealt } },
  { action: '提出异议 (P)', who: 'P', path: '/flexjob/abnormalapi/jobabnormal', body: { id: 'T1', title: '质量', content: '未完成', reses: [], applyType: 1 }, at: { status: 11, ...dealt }, then: (t) => expect([t!.status, t!.objection?.dealContent]).toEqual([40, '']), refusedAt: { status: 8, ...dealt } },
  { action: '提出异议 (W)', who: 'W', path: '/flexjob/abnormalapi/jobabnormal', body: { id: 'T1', title: '未确认', content: '', reses: [], applyType: 1 }, at: { status: 15, ...dealt }, then: (t) => expect(t!.status).toBe(40), refusedAt: { status: 10, ...dealt } },
  { action: '去评价 (P)', who: 'P', path: '/flexjob/jobapi/jobdealscore', body: { jobId: 'T1', score: 4.5, content: '好' }, at: { status: 8, ...dealt }, then: (t) => expect(t!.ratings.publisher?.score).toBe(4.5), refusedAt: { status: 11, ...dealt } },
  { action: '去评价 (W)', who: 'W', path: '/flexjob/jobapi/jobscore', body: { jobId: 'T1', score: 5, content: '' }, at: { status: 8, ...dealt }, then: (t) => expect(t!.ratings.worker?.score).toBe(5), refusedAt: { status: 8, ...dealt, ratings: { worker: { score: 3, content: '', date: '' } } } },
]

describe('the lifecycle, as the publisher and the worker', () => {
  it.each(ROWS)('$action: from its state to the next', async (row) => {
    put(row.at)
    expect(await post(row.path, row.body, tokens[row.who])).toMatchObject({ code: 200 })
    // Looked up again by id instead of using what `put` returned, because a removed task keeps its
    // object and only the lookup shows that it is gone.
    row.then(findTask(s.db, 'T1'))
  })

  it.each(ROWS)('$action: refused with 400 elsewhere, nothing changed', async (row) => {
    const t = put(row.refusedAt)
    // A text copy taken before the request: `t` is the stored object, so comparing it with itself
    // afterwards would show no change.
    const before = JSON.stringify(t)
    expect((await post(row.path, row.body, tokens[row.who])).code).toBe(400)
    expect(JSON.stringify(t)).toBe(before)
  })

  it('refuses the other side, another user and a missing session', async () => {
    // Recruiting, open to bargaining and with an offer on file, so the state would allow the first
    // five requests. What stops them is the caller's side or the amount.
    const t = put({ status: 1, ...talk, settles: [e(6, { quoteAmt: '120' })] })
    const before = JSON.stringify(t)
    expect((await post('/flexjob/jobapi/joboffline', { id: 'T1' }, tokens.W)).code).toBe(400)
    expect((await post('/flexjob/jobapi/jobpuberconfirm', { jobId: 'T1', dealId: 'T1-1' }, tokens.O)).code).toBe(400)
    expect((await post('/flexjob/jobapi/jobapply', { id: 'T1', flagApply: 'Y' }, tokens.P)).code).toBe(400)
    // A bargain price is a whole number of one to eight digits. "12.5" fails on the point, and
    // "123456789" in the next request on its ninth digit.
    expect((await post('/flexjob/jobapi/jobtalkpay', { jobId: 'T1', priceAmt: '12.5' }, tokens.W)).code).toBe(400)
    expect((await post('/flexjob/jobapi/jobtalkpay', { jobId: 'T1', priceAmt: '123456789' }, tokens.W)).code).toBe(400)
    // The missing session is checked before the task's state, hence 401 and not the 400 that a
    // task at 1 would give.
    expect((await post('/flexjob/jobapi/jobdone', { id: 'T1' })).code).toBe(401)
    expect(JSON.stringify(t)).toBe(before)
  })

  it('pays: the bill, a started payment, then the operator settles it (10 → 11)', async () => {
    put({ status: 10, ...dealt })
    const bill = (await post('/flexjob/jobapi/jobbill', { id: 'T1', invoiceType: 2 }, tokens.P)).data
    // The deal of 100 is counted as 10000 cents. Invoice type 2 raises the service fee from 6 % to
    // 9 %, so the fee is 900 cents, shown as "9.00".
    expect(bill.items.map((i: { payAmt: string }) => i.payAmt)).toEqual(['100.00', '9.00'])
    const pay = (await post('/flexjob/jobapi/jobpay', { id: 'T1', payType: 2, invoiceType: 2 }, tokens.P)).data
    const params = JSON.parse(pay.payInfo)
    expect(params).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), timestamp: expect.any(Number), sign: expect.any(String) })
    // The number is "GP", the task's id and the last six digits of the clock, so only its
    // beginning can be foreseen.
    expect(pay.payNo).toMatch(/^GPT1/)
    // Starting a payment only records it with `paid: false`. The task stays at 10, and the
    // publisher may start again with another way of paying.
    expect(findTask(s.db, 'T1')!.status).toBe(10)
    // The provider's notice settles it: the task is paid.
    const paid = await fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', prepayid: params.prepayid }) })
    expect(paid.status).toBe(200)
    // The notice reaches the task through the `settle` callback given to `createPayOrder`, which
    // calls `settlePayment`. From 11 on, a further payment is refused, as the next line checks.
    expect(findTask(s.db, 'T1')!.status).toBe(11)
    expect((await post('/flexjob/jobapi/jobpay', { id: 'T1', payType: 2 }, tokens.P)).code).toBe(400)
  })

  it('pays by Alipay with an order string, and offline with a transfer reference the operator settles', async () => {
    put({ status: 10, ...dealt })
    const ali = (await post('/flexjob/jobapi/jobpay', { id: 'T1', payType: 1 }, tokens.P)).data
    expect(ali.payInfo).toMatch(/app_id=.*&sign=/)
    const offline = (await post('/flexjob/jobapi/jobpay', { id: 'T1', payType: 4, invoiceType: 1 }, tokens.P)).data
    // The offline start replaces the Alipay payment recorded just before, as a task holds one
    // payment at a time. `payInfo` is empty because no provider order is created; `control` then
    // settles the transfer.
    expect([offline.payInfo, findTask(s.db, 'T1')!.payment]).toEqual(['', { payType: 4, invoiceType: 1, payNo: offline.payNo, paid: false }])
    expect(control(s.db, { settle: 'T1' })).toMatchObject({ status: 11 })
    expect((await post('/comm/comapi/config', { configKey: 'DEFAULT_OFF_LINE_PAY' })).data.configValue).toMatch(/"accountName"/)
  })

  it('steers statuses, objections and flags from the control area', async () => {
    // With a `jobId` but no status, no branch of `control` applies, so this call changes nothing.
    // The outcome checked next comes from the call that names `objection`.
    control(s.db, { jobId: '7215', dealContent: 'x' })
    expect(control(s.db, { objection: '7215', dealContent: '已退款' })).toEqual({ jobId: '7215', dealContent: '已退款' })
    expect((await post('/flexjob/abnormalapi/jobabnormalinfo', { jobId: '7215' }, tokens.W)).data.dealContent).toBe('已退款')
    // `control` sets the status without asking whether the lifecycle allows the step, here from 1
    // straight to 9.
    expect(control(s.db, { jobId: '7204', status: 9 })).toMatchObject({ status: 9 })
    // Only the flag that is given changes; the company flag keeps its "N".
    expect(control(s.db, { userId: '10001', flags: { flagFlexjob: 'Y' } })).toMatchObject({ flagFlexjob: 'Y', flagFlexjobCompany: 'N' })
  })
})

describe('tasks as each user reads them', () => {
  it('gives P, W and U their own gig flags in the user record', async () => {
    const flags = async (who: string) => {
      const d = (await post('/main/appusr/info', {}, tokens[who])).data
      return [d.flagFlexjob, d.flagFlexjobCompany, d.flagIdentity, d.flagFlexjobApply]
    }
    expect(await flags('P')).toEqual(['Y', 'Y', 'N', 'Y'])
    expect(await flags('W')).toEqual(['Y', 'N', 'Y', 'N'])
    expect(await flags('U')).toEqual(['N', 'N', 'Y', 'N'])
  })

  it('still answers the direct chat\'s task 7001 by id', async () => {
    const list = (await post('/flexjob/jobapi/jobs', { jobIds: ['7001'] }, tokens.U)).data
    expect(list).toMatchObject([{ id: '7001', title: '周末搬家帮手', priceAmt: '300.00', status: 1, pubUserId: '20002' }])
  })

  it('shows the publisher every entry, the worker only their own, with the user\'s flags', async () => {
    const asP = (await post('/flexjob/jobapi/jobs', { jobIds: ['7201'] }, tokens.P)).data[0]
    const asW = (await post('/flexjob/jobapi/jobs', { jobIds: ['7201'] }, tokens.W)).data[0]
    expect(asP.settles.map((x: { applyUserId: string }) => x.applyUserId)).toEqual([W, '10106', '10107'])
    // `toMatchObject` also compares the length of an array, so this fails if W is shown the entry
    // of another applicant.
    expect(asW.settles).toMatchObject([{ applyUserId: W, status: 6, applyUserName: '零工师傅小陈' }])
    expect([asW.flagApply, asW.flagCollect, asP.flagApply, asP.flagCompany, asP.userName]).toEqual(['Y', 'Y', 'N', 'Y', '苏城零工服务'])
    const rated = (await post('/flexjob/jobapi/jobs', { jobIds: ['7214'] }, tokens.W)).data[0]
    expect([rated.flagComment, rated.flagDeal]).toEqual(['Y', 'Y'])
  })

  it('holds sixty tasks in five cities and every status, P in every state and W with entries in every state', () => {
    const tasks = tasksOf(s.db)
    expect(tasks).toHaveLength(60)
    expect(new Set(tasks.map((t) => t.cityId))).toEqual(new Set(['75', '71', '84', '366', '364']))
    const own = tasks.filter((t) => t.userId === GIG_PUBLISHER)
    // Comparing sets works in both directions: a state without a task fails, and so does a status
    // outside the list. The tests that take a task "in every state" from the seed rest on this.
    expect(new Set(own.map((t) => t.status))).toEqual(new Set([1, 2, 6, 7, 8, 9, 10, 11, 15, 40]))
    const entries = tasks.flatMap((t) => t.settles.filter((x) => x.userId === W))
    expect(new Set(entries.map((x) => x.status))).toEqual(new Set([1, 6, 10]))
    // A task without a price has an empty `priceAmt`, which `Number` turns into 0; left in, it
    // would become the minimum.
    const prices = tasks.map((t) => Number(t.priceAmt)).filter((p) => p > 0)
    expect([Math.min(...prices), Math.max(...prices)]).toEqual([0.1, 880])
  })
})

describe('the gig home and its feed', () => {
  // A page of 100 is larger than the sixty seeded tasks, so one request brings every match and the
  // length of the list can be compared. An empty token reads the feed without a session.
  const feed = async (body: Record<string, unknown>, token = '') => (await post('/flexjob/mainapi/flexjobs', { page: 1, pageSize: 100, ...body }, token)).data.list

  it('answers the notices, the default city with its icons and a city\'s icons (苏州 20, with pictures that load)', async () => {
    const notices = (await post('/main/web/flexjobnotices', {})).data
    expect(notices.length).toBeGreaterThan(2)
    expect(Object.keys(notices[0])).toEqual(['id', 'title'])
    const detail = (await post('/main/web/noticeinfo', { id: notices[1].id })).data
    expect(detail).toMatchObject({ id: notices[1].id, sendName: '' })
    expect((await post('/main/web/noticeinfo', { id: 'nope' })).data).toBeNull()
    const home = (await post('/flexjob/mainapi/main', {})).data
    expect([home.cityId, home.cityName, home.jobTypes.length]).toEqual(['75', '苏州市', 12])
    const suzhou = (await post('/flexjob/mainapi/jobtypesbycity', { cityId: '75' })).data
    expect(suzhou).toHaveLength(20)
    const pictures = await Promise.all(suzhou.map((i: { iconUrl: string }) => fetch(i.iconUrl).then((r) => r.headers.get('content-type'))))
    expect(new Set(pictures)).toEqual(new Set(['image/svg+xml']))
    // This city has eight icons, and the one at index 7 is given an empty `iconUrl`, so exactly
    // one is left without a picture.
    expect((await post('/flexjob/mainapi/jobtypesbycity', { cityId: '71' })).data.filter((i: { iconUrl: string }) => !i.iconUrl)).toHaveLength(1)
  })

  it('lists recruiting tasks only, newest first, by every filter', async () => {
    const all = await feed({})
    expect(all.length).toBeGreaterThan(30)
    expect(all.every((t: { status: number }) => t.status === 1)).toBe(true)
    // Dates written as "yyyy-MM-dd hh:mm:ss" sort as text in the order of time. The inner copy
    // matters because `sort` and `reverse` work in place and would otherwise reorder the list
    // being checked.
    expect(all.map((t: { pubDate: string }) => t.pubDate)).toEqual([...all.map((t: { pubDate: string }) => t.pubDate)].sort().reverse())
    const suzhou = await feed({ cityId: '75' })
    expect(suzhou.length).toBeGreaterThan(10)
    expect(suzhou.every((t: { cityId: string }) => t.cityId === '75')).toBe(true)
    // The area, and the work type below, are taken from the first task found, so each filter is
    // certain to have at least one match.
    const area = suzhou[0].areaId
    expect((await feed({ cityId: '75', areaId: area })).every((t: { areaId: string }) => t.areaId === area)).toBe(true)
    const type = suzhou[0].typeId
    expect((await feed({ typeIds: [type] })).every((t: { typeId: string }) => t.typeId === type)).toBe(true)
    // A work type's id begins with its category's id: "80201" belongs to "802". Filtering by the
    // first three characters therefore has to bring the whole category.
    expect((await feed({ typeIds: [type.slice(0, 3)] })).every((t: { typeId: string }) => t.typeId.startsWith(type.slice(0, 3)))).toBe(true)
    const priced = await feed({ startPrice: '100', endPrice: '300' })
    expect(priced.length).toBeGreaterThan(0)
    expect(priced.every((t: { priceAmt: string }) => Number(t.priceAmt) >= 100 && Number(t.priceAmt) <= 300)).toBe(true)
    const women = await feed({ gender: '2' })
    // A task with gender "0" asks for nothing in particular and fits either filter, so it stays in
    // the list beside the tasks that ask for "2".
    expect(women.every((t: { gender: string }) => t.gender === '2' || t.gender === '0')).toBe(true)
    expect(women.length).toBeLessThan(all.length)
    // "0" and the empty string both mean that the field is not filtered, so the result must be as
    // long as the unfiltered feed.
    expect(await feed({ workAge: '0', gender: '', age: '0', cityId: '' })).toHaveLength(all.length)
  })

  it('puts the nearest first for "flagRecent" once the user reported a position, with the distance', async () => {
    await post('/comm/comuserapi/updateposition', { longitude: 120.617, latitude: 31.311, cityName: '苏州市', areaName: '姑苏区' }, tokens.U)
    const near = await feed({ flagRecent: 'Y' }, tokens.U)
    const d = near.map((t: { distance: number }) => t.distance)
    // The comparator is needed because `sort` compares numbers as text by default, which would put
    // 10 before 9.
    expect(d).toEqual([...d].sort((a: number, b: number) => a - b))
    expect(near[0].cityId).toBe('75')
    // Without a session there is no reported position: the feed falls back to newest first and
    // carries no distance, though `flagRecent` is "Y".
    expect((await feed({ flagRecent: 'Y' }))[0].distance).toBeUndefined()
  })

  it('names a work type with its category, and a city with its province', async () => {
    expect((await post('/flexjob/jobtype/tpvo', { id: '80201' })).data).toMatchObject({ typeId: '80201', typeName: '日常保洁', parentTypeId: '802' })
    expect((await post('/flexjob/jobtype/tpvo', { id: 'x' })).data).toBeNull()
    expect((await post('/comm/comaddressapi/pca', { cityId: '75' })).data).toEqual({ provinceId: '320000', provinceName: '江苏省', cityId: '75', cityName: '苏州市' })
  })
})

describe('the task detail\'s reads and actions', () => {
  it('answers every demo task, similar recruiting tasks without the task itself, and counts a view', async () => {
    const detail = (await post('/flexjob/jobapi/jobinfo', { id: '7001' }, tokens.U)).data
    expect(detail).toMatchObject({ id: '7001', title: '周末搬家帮手', pubUserId: '20002', jobAddress: { address: expect.any(String) } })
    const same = (await post('/flexjob/jobapi/jobsames', { id: '7201' }, tokens.W)).data
    expect(same.length).toBeGreaterThan(0)
    expect(same.length).toBeLessThanOrEqual(4)
    // The task asked about is recruiting or not, whatever the seed says; the list must leave it
    // out and hold only tasks at 1.
    expect(same.every((t: { id: string; status: number }) => t.id !== '7201' && t.status === 1)).toBe(true)
    expect((await post('/flexjob/jobapi/jobsames', { id: 'nope' })).data).toEqual([])
    expect((await post('/main/appjob/view', { id: '7201' }, tokens.W)).code).toBe(200)
    expect((await post('/main/appjob/view', { id: 'nope' }, tokens.W)).code).toBe(500)
  })

  it('collects and uncollects for the session user only', async () => {
    expect((await post('/flexjob/jobapi/jobcollect', { id: '7202', flagCollect: 'Y' })).code).toBe(401)
    expect((await post('/flexjob/jobapi/jobcollect', { id: '7202', flagCollect: 'Y' }, tokens.U)).code).toBe(200)
    // Reads the flag back through the task detail as the same user, so the stored choice is
    // checked and not only the answer to the request.
    const flag = async () => (await post('/flexjob/jobapi/jobinfo', { id: '7202' }, tokens.U)).data.flagCollect
    expect(await flag()).toBe('Y')
    await post('/flexjob/jobapi/jobcollect', { id: '7202', flagCollect: 'N' }, tokens.U)
    expect(await flag()).toBe('N')
    expect((await post('/flexjob/jobapi/jobcollect', { id: '7202', flagCollect: 'x' }, tokens.U)).code).toBe(400)
  })

  it('records the acceptance of the application agreement in the user record; serves the agreement and the share card', async () => {
    expect((await post('/comm/comuserapi/flexprotocal', { flagApplyProtocol: 'Y' })).code).toBe(401)
    expect((await post('/comm/comuserapi/flexprotocal', {}, tokens.W)).code).toBe(400)
    expect((await post('/comm/comuserapi/flexprotocal', { flagApplyProtocol: 'Y' }, tokens.W)).data).toBe(true)
    expect((await post('/main/appusr/info', {}, tokens.W)).data.flagFlexjobApply).toBe('Y')
    const article = (await post('/main/web/webarticle', { type: 13 })).data
    expect(article.title).toBe('《零工市场接单服务协议》')
    expect((await post('/main/web/webarticle', { type: 99 })).data).toBeNull()
    const card = (await post('/main/mpshare/info', { type: 2 })).data
    expect([card.flagUsed, (await fetch(card.imgUrl)).headers.get('content-type')]).toEqual(['N', 'image/svg+xml'])
  })
})

describe('the publisher\'s other lists', () => {
  it('pages the applicants of an own task only; lists every own task for the audit and the intervened ones', async () => {
    const settles = (await post('/flexjob/jobapi/jobapplyusers', { id: '7201', page: 1, pageSize: 2 }, tokens.P)).data
    // `total` counts all three applicants, although the page holds two. The page follows the order
    // of the entries in the task.
    expect([settles.total, settles.list.map((e: { id: string }) => e.id)]).toEqual([3, ['7201-1', '7201-2']])
    // W has an entry on this task, but the list of applicants is for its publisher only.
    expect((await post('/flexjob/jobapi/jobapplyusers', { id: '7201', page: 1, pageSize: 10 }, tokens.W)).code).toBe(400)
    const audits = (await post('/flexjob/workerapi/myaudits', { page: 1, pageSize: 100 }, tokens.P)).data.list
    expect(audits.every((t: { pubUserId: string }) => t.pubUserId === GIG_PUBLISHER)).toBe(true)
    expect(new Set(audits.map((t: { status: number }) => t.status))).toEqual(new Set([1, 2, 6, 7, 8, 9, 10, 11, 15, 40]))
    const abnormal = (await post('/flexjob/workerapi/myabnormals', { page: 1, pageSize: 100 }, tokens.P)).data.list
    // A task is listed at 40 or when it has an objection on file. 7213 shows the second case: it
    // can be rated further down, which needs status 8. The ids are sorted so that the order of the
    // list does not matter.
    expect(abnormal.map((t: { id: string }) => t.id).sort()).toEqual(['7213', '7215', '7216'])
    expect((await post('/flexjob/workerapi/myaudits', {})).code).toBe(401)
  })

  it('files a report of a task without changing it, an objection only at 11 or 15; rates with a score alone', async () => {
    // `applyType` 0 makes this a report, which a user without any part in the task may file. With
    // 1 the same body becomes an objection, open only to the publisher and the worker of the deal.
    const report = { title: '骗子,打广告', id: '7204', content: '反馈内容：问题，联系方式:13800000000', reses: [], applyType: 0 }
    expect((await post('/flexjob/abnormalapi/jobabnormal', report, tokens.U)).code).toBe(200)
    expect(findTask(s.db, '7204')!.status).toBe(1)
    expect((await post('/flexjob/abnormalapi/jobabnormal', { ...report, id: '7211', applyType: 1 }, tokens.P)).code).toBe(200)
    expect(findTask(s.db, '7211')!.status).toBe(40)
    expect((await post('/flexjob/abnormalapi/jobabnormal', { ...report, id: '7204', applyType: 1 }, tokens.P)).code).toBe(400)
    expect((await post('/flexjob/jobapi/jobdealscore', { jobId: '7213', score: 4 }, tokens.P)).code).toBe(200)
    // A rating without `content` is stored with an empty text, not refused.
    expect(findTask(s.db, '7213')!.ratings.publisher).toMatchObject({ score: 4, content: '' })
    expect((await post('/comm/comapi/dictionary', { tbName: 'flexjob', colName: 'abnormal' })).data.map((r: { configValue: string }) => r.configValue)).toContain('完成质量不达标')
  })
})

describe("the worker's lists and the ratings", () => {
  const idsOf = (res: { data: { list: Array<{ id: string }> } }) => res.data.list.map((r) => r.id)
  // Collects the ids over all pages. A page with fewer than ten rows is the last; if the rows end
  // exactly on a full page, one more empty page is read. The limit of nine pages allows for 90
  // rows, more than the seed holds, and keeps a faulty answer from looping forever.
  const everyPage = async (path: string, body: Record<string, unknown>) => {
    const out: string[] = []
    for (let page = 1; page < 10; page++) {
      const got = idsOf(await post(path, { ...body, page, pageSize: 10 }, tokens.W))
      out.push(...got)
      if (got.length < 10) break
    }
    return out
  }

  it('"我的申请" lists every task W holds an entry or the deal on, none of W\'s own; "我的任务" filters by code and title', async () => {
    const all = await everyPage('/flexjob/workerapi/myapplys', {})
    expect(all).toEqual(expect.arrayContaining(['7201', '7209', '7210', '7211', '7214', '7216', '7217']))
    expect(all).not.toContain('7204')
    expect(await everyPage('/flexjob/workerapi/mydeals', { status: '', title: '' })).toEqual(all)
    // Filter code "11" stands for the states 11 and 15, so a task whose worker has already
    // reported completion is listed too.
    expect((await everyPage('/flexjob/workerapi/mydeals', { status: '11', title: '' })).sort()).toEqual(['7211', '7212'])
    expect(await everyPage('/flexjob/workerapi/mydeals', { status: '8', title: findTask(s.db, '7214')!.title })).toEqual(['7214'])
  })

  it('the ratings of a task name their raters', async () => {
    const res = await post('/flexjob/jobapi/jobscores', { jobId: '7214' }, tokens.W)
    // The publisher's rating comes first, then the worker's. Scores move in half steps from 0 to
    // 5, so 4.5 is allowed.
    expect(res.data.map((r: { userId: string; userScore: number }) => [r.userId, r.userScore])).toEqual([[GIG_PUBLISHER, 5], [W, 4.5]])
  })
})
