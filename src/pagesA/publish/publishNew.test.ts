/*
 * Drives the publishing screen through a harness that answers requests by path and records toasts,
 * requests and navigations. Every test starts with a fresh harness. Most go through open(), which
 * registers the posting and plans replies before opening the screen, because loading starts in
 * onLoad. Tests that reach a paid call register its reply before the press that sends it, and
 * flush before reading the outcome.
 */
import { createHarness, type Harness } from '../../../test/harness'
import PublishNewScreen, { type PublishPlanFee } from './publishNew'

const PATH = '/pagesA/publish/publishNew'
const DETAIL = '/main/job/jobinfo'
const PLANS = '/main/cpyjob/jobpubfee'
const UPDATE = '/main/cpyjob/jobfee'
const AS_NEW = '/main/cpyjob/pubnewjob'
const DAY_MS = 86_400_000

const JOB = { id: '1001', title: '普工', requireEdu: 0, requireYear: 0, needCnt: 3, jobTypeName: '普工', jobAddress: { cityId: '320500', cityName: '苏州' }, priceStart: '4000', priceEnd: '6000', status: 1, jobType: '1' }
/**
 * showFee and fee differ on purpose: a price of 50 rather than 60 for p30 proves which field the
 * screen reads. The third plan has no day, so its length can only come from its end date.
 */
const FEES: PublishPlanFee[] = [
  { id: 'p30', day: 30, showFee: 50, fee: 60, typeName: '普通职位' },
  { id: 'p7', day: 7, showFee: 20, fee: 25, typeName: '普通职位' },
  { id: 'hot', showFee: 150, typeName: '超火职位', endDate: '2099-01-01' },
]
/**
 * Gives a UTC calendar day, which the screen then reads as local midnight. Depending on the time
 * zone, date(10) therefore lies roughly 8.4 to 10.5 days ahead, still clear of the 7-day and
 * 30-day plans it is compared with.
 */
const date = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10)

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The job fields are merged over JOB one level deep, so passing jobAddress replaces the whole
 * address. With the default service end 365 days ahead, even the 30-day plan publishes without a
 * question.
 */
async function open(job: Record<string, unknown> = {}, serviceEndDate: string | undefined = date(365), query: Record<string, string> = { id: '1001' }) {
  h.reply(DETAIL, { body: { code: 200, data: { ...JOB, ...job } } })
  h.reply(PLANS, { body: { code: 200, data: { fees: FEES, serviceEndDate } } })
  const s = await h.open(PATH, PublishNewScreen, query)
  await h.flush()
  const allowed = { update: 0, new: 0 }
  // The view normally hands these buttons over. Here they count their calls, and since the same
  // object is returned, a test can read the counts after later presses.
  s.buttons = { update: { allowClick: () => allowed.update++ }, new: { allowClick: () => allowed.new++ } }
  return { s, allowed }
}

describe('loading', () => {
  it('reads the posting, then the plans of its city; a plan with an end date shows that date', async () => {
    const { s } = await open()
    // Comparing the whole list also proves that the plans were asked for exactly once.
    expect(h.requestsTo(PLANS).map((r) => r.body)).toEqual([{ cityId: '320500', id: '1001' }])
    expect(s.planOptions.map((p) => [p.id, p.days, p.price, p.desc, p.endDate])).toEqual([
      ['p30', 30, 50, '普通职位', ''],
      ['p7', 7, 20, '普通职位', ''],
      ['hot', null, 150, '超火职位', '2099-01-01'],
    ])
    expect(s.selectedPlanPrice).toBe(0)
    s.selectPlan('p30')
    expect(s.selectedPlanPrice).toBe(50)
  })

  // An undefined reply means the default good one. A failed posting never reaches loadPlans, hence
  // 0 plan requests, while null data fails even with code 200 because the screen tests the data
  // before the code.
  it.each([
    ['the posting cannot be read', { fail: 'network' as const }, undefined, '获取职位信息失败', 0],
    ['the plans cannot be read', undefined, { fail: 'network' as const }, '获取套餐失败', 1],
    ['the plans reply has no data', undefined, { body: { code: 200, data: null } }, '获取套餐失败', 1],
  ])('%s', async (_name, detail, plans, shown, planCalls) => {
    h.reply(DETAIL, detail ?? { body: { code: 200, data: JOB } })
    h.reply(PLANS, plans ?? { body: { code: 200, data: { fees: FEES } } })
    const s = await h.open(PATH, PublishNewScreen, { id: '1001' })
    await h.flush()
    expect([h.toasts().at(-1), s.planOptions.length, h.requestsTo(PLANS).length]).toEqual([shown, 0, planCalls])
  })

  it('asks no plans for a posting without a city, and loads nothing without an id', async () => {
    await open({ jobAddress: { cityName: '苏州' } })
    expect(h.requestsTo(PLANS)).toHaveLength(0)
    // The first half has already recorded a posting request, so a new harness is needed to check
    // for an empty log.
    h = createHarness()
    await h.open(PATH, PublishNewScreen, {})
    await h.flush()
    expect(h.requests).toHaveLength(0)
  })
})

describe('buttons by mode and status', () => {
  it.each([
    ['opened with the id alone', {}, 1, '发布新职位', false],
    ['update mode, recruiting', { type: '1' }, 1, '更新职位', false],
    ['update mode, taken down', { type: '1' }, 2, '更新职位', true],
    ['update mode, saved', { type: '1' }, 5, '更新职位', true],
  ])('%s', async (_name, query, status, main, second) => {
    const { s } = await open({ status }, date(365), { id: '1001', ...query })
    expect([s.mainButtonText, s.showsNewButton]).toEqual([main, second])
  })
})

describe('publishing', () => {
  it('without a plan says "请选择套餐" and re-enables the button at once', async () => {
    const { s, allowed } = await open()
    // surePublish returns before any asynchronous step here, so the result can be read without a
    // flush.
    s.surePublish('update')
    expect([h.toasts(), allowed.update, h.requestsTo(UPDATE).length]).toEqual([['请选择套餐'], 1, 0])
  })

  it('refuses after the service period has ended, before anything is sent', async () => {
    const { s } = await open({}, date(-2))
    // A plan has to be chosen first, since the missing-plan check comes before the service check
    // and would show its own toast.
    s.selectPlan('p7')
    s.surePublish('update')
    await h.flush()
    expect([h.toasts(), h.requestsTo(UPDATE).length]).toEqual([['您的企业服务已过期，请先续费'], 0])
  })

  it('asks before a plan that outlasts the service period; "确认发布" publishes, "取消" sends nothing', async () => {
    const end = date(10)
    const { s, allowed } = await open({}, end)
    s.selectPlan('p30')
    s.surePublish('new')
    // The button is released as soon as the dialog opens, so the count is already 1 before any
    // answer. The 30 in the text is the plan's days, not the days left.
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText, allowed.new]).toEqual([
      '温馨提示',
      `您的企业服务有效期不足30天，发布后该职位的有效期截止到${end}，确认发布吗?`,
      '取消',
      '确认发布',
      1,
    ])
    s.onModalCancel()
    await h.flush()
    expect(h.requestsTo(AS_NEW)).toHaveLength(0)
    h.reply(AS_NEW, { body: { code: 200, data: '1001' } })
    // Cancelling keeps the chosen plan, so the second press asks again without another selectPlan.
    // The single request expected below also shows that the cancelled attempt never went out.
    s.surePublish('new')
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(AS_NEW).map((r) => r.body)).toEqual([{ id: '1001', cityId: '320500', jobPackageId: 'p30' }])
    expect(s.successVisible).toBe(true)
    s.closeSuccessPopup()
    await h.flush()
    expect([s.successVisible, h.navigations()]).toEqual([false, expect.arrayContaining(['push /pagesA/job-list/job-list'])])
  })

  // With about 10 days of service left, 7 days fit and are sent. A hot posting ignores days: its
  // plan's end in 2099 triggers the question, while p30 has no end date, so nothing is compared
  // and it is sent.
  it.each([
    ['a plan ending before the service end', {}, 'p7', date(10), true],
    ['a hot posting, measured by the plan end', { jobType: 'superhot' }, 'hot', date(10), false],
    ['a hot posting with a plan without an end', { jobType: 'superhot' }, 'p30', date(10), true],
    ['no service end in the reply', {}, 'p30', undefined, true],
  ])('%s: sent without asking = %s', async (_name, job, plan, end, sent) => {
    const { s } = await open(job, end)
    h.reply(UPDATE, { body: { code: 200, data: '1001' } })
    s.selectPlan(plan)
    s.surePublish('update')
    await h.flush()
    expect([h.requestsTo(UPDATE).length > 0, s.modalVisible]).toEqual([sent, !sent])
  })

  // A non-empty dialog column selects the recharge branch, otherwise the last toast is compared. A
  // 501 reaches publish as a returned reply, so its msg is shown, or "发布失败" without one. The
  // recharge dialog opens only from publish's catch, for code 500 with exactly the coins message.
  it.each([
    ['coins short', { body: { code: 500, msg: '当家币不足，请先充值' } }, 'recharge', undefined],
    ['another 500', { body: { code: 500, msg: '职位不存在' } }, '', '发布异常'],
    ['a refusal with a message', { body: { code: 501, msg: '职位审核中' } }, '', '职位审核中'],
    ['a refusal without one', { body: { code: 501 } }, '', '发布失败'],
    ['no reply', { body: { code: 400 } }, '', '发布异常'],
    ['a network failure', { fail: 'network' as const }, '', '发布异常'],
  ])('%s', async (_name, reply, dialog, shown) => {
    const { s } = await open()
    h.reply(UPDATE, reply)
    s.selectPlan('p7')
    s.surePublish('update')
    await h.flush()
    expect(s.successVisible).toBe(false)
    if (dialog) {
      expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['温馨提示', '您的当家币不足，请先充值', '不发布', '去充值'])
      expect(h.toasts()).not.toContain('发布异常')
      s.onModalConfirm()
      await h.flush()
      expect(h.navigations()).toContain('push /pagesA/my/bmy/recharge')
    } else {
      expect(h.toasts().at(-1)).toBe(shown)
    }
  })
})
