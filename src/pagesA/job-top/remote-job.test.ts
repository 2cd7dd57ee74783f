/*
 * Drives the remote-recruiting screen through a fake server, clock and navigator, and checks which
 * requests, toasts and pages come out. openRemote builds a fresh harness, registers the replies,
 * then pushes the screen above a job list, so "back 1" has a page to return to. Tests choose a
 * city and days, call start() and read the shared h afterwards. Time passes only through flush,
 * which the one-second tap guard makes essential between attempts.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import RemoteJobScreen, { daysOf, sameCityId } from './remote-job'

const PATH = '/pagesA/job-top/remote-job'
const P = {
  info: '/comm/equity/queryDouguInfoByType',
  expiry: '/main/jobtop/expiretime',
  job: '/main/jobtop/getjob',
  credits: '/comm/equity/queryTotalCount',
  buy: '/main/crossjob/purchaseRemote',
}
const ok = (data: unknown) => ({ body: { code: 200, data } })

let h: Harness
/**
 * Replies are registered before the push because onLoad sends its requests at once. The flush lets
 * them settle, so tests start with expiry, work city and credits filled in. A second call in one
 * test replaces h, and later checks read the new harness.
 */
async function openRemote(credits: number, query = 'jobId=1021', now?: Date) {
  h = createHarness(now ? { now } : {})
  h.reply(P.info, ok({ douguId: 'D1006' }))
  h.reply(P.expiry, ok('2027-01-31'))
  h.reply(P.job, ok({ title: '仓管员', cityId: 75 }))
  h.reply(P.credits, ok({ totalCount: credits }))
  await h.open('/pagesA/job-list/job-list', Screen)
  const s = await h.push(PATH, RemoteJobScreen, query)
  await h.flush()
  return s
}

describe('remote-city recruiting', () => {
  it('reads the prop, the posting with its work city, and the days held on every show', async () => {
    const s = await openRemote(5)
    expect(h.requestsTo(P.info)[0].body).toEqual({ type: 2 })
    expect(h.requestsTo(P.credits)[0].body).toEqual({ type: 2 })
    expect([s.douguId, s.jobTitle, s.workCityId, s.expireTime, s.totalCount]).toEqual(['D1006', '仓管员', 75, '2027-01-31', 5])
    const none = await openRemote(0)
    // A reported total of 0 is kept as "". countOf makes it 0, and 0 minus the initial 1 day is
    // held at 0 instead of showing -1.
    expect([none.totalCount, none.creditsLeftText]).toEqual(['', '余额：0 天'])
  })

  it('checks expiry, city, the work city by value, then the days held', async () => {
    // Without a jobId no posting is set, so the expiry is never read and the first check of
    // attempt() stops here.
    const empty = await openRemote(5, '')
    await empty.start()
    expect(h.lastToast()?.title).toBe('请选择异地招聘到期时间')

    const s = await openRemote(5)
    await s.start()
    expect(h.lastToast()?.title).toBe('请选择城市')
    // Lets the busy timer run out. Without this wait the next start() would return silently and
    // lastToast would still show the previous text.
    await h.flush(1000)
    // The id is the text '75' while the posting's work city is the number 75, so a strict
    // comparison would miss the clash.
    s.onCitySelected({ id: '75', name: '苏州市' })
    await s.start()
    expect(h.lastToast()?.title).toBe('工作城市与异地城市不可相同，请重新选择')
    await h.flush(1000)
    s.removeCity()
    expect(s.cityButtonText).toBe('＋添加城市')
    await s.start()
    expect(h.lastToast()?.title).toBe('请选择城市')
    await h.flush(1000)
    s.onCitySelected({ id: '72', name: '无锡市' })
    // 6 days against 5 held opens the shortage pop-up. buy() then only navigates, and the purchase
    // request is not sent.
    s.onDaysLeft('6')
    await s.start()
    expect(s.shortageVisible).toBe(true)
    s.buy()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/job-top/jobCardChat?propId=D1006&type=6')
    expect(h.requestsTo(P.buy)).toEqual([])
  })

  it('five days of five: "余额：0 天", the purchase, the success pop-up and back a second later', async () => {
    const s = await openRemote(5)
    s.onCitySelected({ id: '72', name: '无锡市' })
    // Spending exactly what is held is allowed: 5 - 5 leaves 0, and the shortage check asks for
    // more than 5.
    s.onDaysInput('5')
    expect(s.creditsLeftText).toBe('余额：0 天')
    h.reply(P.buy, ok(true))
    await s.start()
    expect(h.requestsTo(P.buy).map((r) => r.body)).toEqual([{ jobId: '1021', cityId: '72', crossDays: 5 }])
    expect([s.successVisible, s.countdown]).toEqual([true, 3])
    await h.flush(1000)
    expect(h.navigations()).toContain('back 1')
  })

  it('two taps within a second make one attempt, and a tap during an attempt starts none', async () => {
    const s = await openRemote(5)
    s.onCitySelected({ id: '72', name: '无锡市' })
    h.reply(P.buy, { body: { code: 300, message: '职位已过期' }, delay: 1500 })
    // Not awaited, because the reply needs the clock to move on. With the first tap at 0 ms, the
    // tap at 500 is inside the guard, and the one at 1300 is past it but stopped by busy. The
    // reply at 1500 keeps busy set until 2500, so the tap at 2300 is ignored and the one at 3300
    // sends the second request.
    void s.start()
    await h.flush(500)
    void s.start()
    await h.flush(800)
    void s.start()
    await h.flush(1000)
    expect(h.requestsTo(P.buy)).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('职位已过期')
    // Busy until a second after the attempt ended.
    void s.start()
    await h.flush(1000)
    expect(h.requestsTo(P.buy)).toHaveLength(1)
    void s.start()
    await h.flush()
    expect(h.requestsTo(P.buy)).toHaveLength(2)
  })

  // The third column is the expected toast, with null skipping that check; the fourth says whether
  // the recharge dialog must open. In the code-400 row the toast comes from the request layer, and
  // the screen adds no "招聘失败" over it.
  it.each([
    ['a coin shortage asks to recharge', { code: 500, msg: '当家币不足，请先充值', message: '当家币不足，请先充值' }, null, true],
    ['another refusal without a text says "招聘失败"', { code: 300 }, '招聘失败', false],
    ['a code-400 answer adds nothing', { code: 400, msg: '参数错误' }, '参数错误', false],
  ])('%s', async (_name, body, toastText, asks) => {
    const s = await openRemote(5)
    s.onCitySelected({ id: 84, name: '杭州市' })
    h.reply(P.buy, { body })
    await s.start()
    await h.flush()
    expect(s.successVisible).toBe(false)
    if (toastText) expect(h.lastToast()?.title).toBe(toastText)
    if (asks) {
      expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '您的当家币不足，请先充值', cancelText: '取消', confirmText: '去充值' })
      h.answerModal(true)
      await h.flush()
      expect(h.navigations()).toContain('push /pagesA/my/bmy/recharge')
    }
  })

  it('a posting chosen in the pop-up is read with its work city', async () => {
    const s = await openRemote(5, '')
    s.onJobSelected({ id: 1016, title: '开锁师傅' })
    await h.flush()
    // The number 1016 is held as text, and the title read from the server replaces the one handed
    // over by the chooser.
    expect([s.jobId, s.jobTitle, s.workCityId]).toEqual(['1016', '仓管员', 75])
    expect(h.requestsTo(P.job).map((r) => r.body)).toEqual([{ jobId: '1016' }])
  })

  it('the end date in the local calendar: 99 days from 2025-12-01 and tomorrow for an emptied box', async () => {
    // Months count from 0, so this is 1 December at 23:30 local time, late enough for a UTC date
    // to differ in zones behind UTC. 99 days on: 30 reach 31 December, 61 reach 31 January, 89
    // reach 28 February and 99 reach 10 March.
    const s = await openRemote(5, 'jobId=1021', new Date(2025, 11, 1, 23, 30))
    s.onDaysInput('99')
    expect(s.endDate).toBe('2026-03-10')
    s.onDaysInput('')
    expect([s.days, s.endDate]).toEqual([null, ''])
    s.onDaysLeft('')
    expect([s.days, s.endDate]).toEqual([1, '2025-12-02'])
  })
})

describe('the days box and city ids', () => {
  // Non-digits are dropped before the number is limited to 1 to 99, so "1a2" becomes 12. Text
  // without a digit gives null, not 1, which lets the box stay empty while typing.
  it.each([
    ['5', 5],
    ['0', 1],
    ['150', 99],
    ['1a2', 12],
    ['', null],
    ['-', null],
  ])('"%s" is %s days', (typed, days) => {
    expect(daysOf(typed)).toBe(days)
  })

  // Ids are compared as trimmed text. Two empty ids do not match, so an unset city is not taken
  // for an unset work city.
  it.each([
    [75, '75', true],
    ['75', ' 75', true],
    ['72', 75, false],
    ['', '', false],
    ['75', null, false],
  ])('%o and %o are one city: %s', (a, b, same) => {
    expect(sameCityId(a, b)).toBe(same)
  })
})
