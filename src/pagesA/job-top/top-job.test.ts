/*
 * Drives the exposure screen through a harness that answers its requests and records navigations,
 * toasts and loading texts. Each test opens the screen over the posting list with one helper,
 * which takes the credit balance and the query, then calls the screen's own handlers and checks
 * its fields against the requests sent. Time moves only by `h.flush(ms)`, which is how the tests
 * pin the return delay and the countdown to the millisecond.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import TopJobScreen from './top-job'

const PATH = '/pagesA/job-top/top-job'
const P = {
  info: '/comm/equity/queryDouguInfoByType',
  plans: '/comm/equity/queryExposureUsageCombo',
  expiry: '/main/jobtop/expiretime',
  job: '/main/jobtop/getjob',
  credits: '/comm/equity/queryTotalCount',
  spend: '/comm/equity/exposureJob',
}
const ok = (data: unknown) => ({ body: { code: 200, data } })

let h: Harness
/**
 * The answers are registered before the push because `onLoad` starts its reads at once, and the
 * flush lets them settle before a test looks at the fields. The posting list is opened first so
 * that the screen has something beneath it to go back to.
 */
async function openTop(credits: number, query = 'jobId=1006') {
  h.reply(P.info, ok({ douguId: 'D1005' }))
  h.reply(P.plans, ok([{ exposureTime: 10, exposureTimeDesc: '10次曝光' }, { exposureTime: 20, exposureTimeDesc: '20次曝光' }]))
  h.reply(P.expiry, ok('2027-01-31'))
  h.reply(P.job, ok({ title: '仓管员', cityId: 75 }))
  h.reply(P.credits, ok({ totalCount: credits }))
  await h.open('/pagesA/job-list/job-list', Screen)
  const s = await h.push(PATH, TopJobScreen, query)
  await h.flush()
  return s
}

beforeEach(() => {
  h = createHarness()
})

describe('the exposure screen', () => {
  // The expected 10 is the first plan's `exposureTime`, which `loadPlans` selects by itself. The
  // push already read the credits once, so the extra `onShow` makes two requests, while prop,
  // plans and posting stay with the load.
  it('reads prop, plans and posting on load and the credits on every show', async () => {
    const s = await openTop(30)
    expect(h.requestsTo(P.info)[0].body).toEqual({ type: 1 })
    expect(h.requestsTo(P.expiry)[0].body).toEqual({ jobId: '1006' })
    expect(h.requestsTo(P.job)[0].body).toEqual({ jobId: '1006' })
    expect([s.douguId, s.jobTitle, s.expireTime, s.exposureTime, s.creditsText]).toEqual(['D1005', '仓管员', '2027-01-31', 10, '30'])
    s.onShow()
    await h.flush()
    expect(h.requestsTo(P.credits).map((r) => r.body)).toEqual([{ type: 1 }, { type: 1 }])
  })

  // The balance is credits minus plan: 30 - 10 = 20.
  it('with 30 credits and a plan of 10 reads "余额：20" and asks to spend 10 under "职位曝光"', async () => {
    const s = await openTop(30)
    expect(s.balanceText).toBe('余额：20')
    s.start()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([true, '职位曝光', '确定消耗10次曝光次数吗？', '取消', '确定'])
    // `choosePlan` takes over just the credits, so the plan need not be among those loaded. 30 -
    // 30 leaves 0, which is still a balance: only fewer credits than the plan costs count as a
    // shortage.
    s.choosePlan({ exposureTime: 30, exposureTimeDesc: '' })
    expect(s.balanceText).toBe('余额：0')
  })

  // A balance of 0 is kept as "" and counts as 0, so 0 < 10 makes `start` raise the purchase offer
  // and return before the confirmation opens. `propId` in the pushed address is the `douguId` read
  // at load.
  it('without credits offers to buy them with the exposure prop', async () => {
    const s = await openTop(0)
    expect([s.totalCount, s.creditsText, s.balanceText]).toEqual(['', '0', '余额不足'])
    s.start()
    expect([s.shortageVisible, s.modalVisible]).toEqual([true, false])
    s.buy()
    await h.flush()
    expect(s.shortageVisible).toBe(false)
    expect(h.navigations()).toContain('push /pagesA/job-top/jobCardChat?propId=D1005&type=5')
    expect(h.requestsTo(P.spend)).toEqual([])
  })

  // `start` checks the expiry before the posting, so both rows end in the same text. Without a
  // `jobId` in the query no posting is set, and so no expiry is known either.
  it.each([
    ['no posting', '', '请选择曝光的到期时间'],
    ['a posting without an expiry', 'jobId=1006', '请选择曝光的到期时间'],
  ])('%s: "%s"', async (_name, query, message) => {
    h.reply(P.expiry, ok(null))
    const s = await openTop(30, query)
    expect(s.expireText).toBe('--')
    s.start()
    expect(h.lastToast()?.title).toBe(message)
    expect(s.modalVisible).toBe(false)
  })

  // The 200 ms delay keeps the spend under way while the second tap arrives; an immediate answer
  // would not show that a tap during the request is ignored. After the answer the clock stops at
  // 999 ms, one short of `RETURN_MS`, and the last millisecond brings both the step from 3 to 2
  // and the return.
  it('two quick taps on "确定" spend once; success counts down and goes back a second later', async () => {
    const s = await openTop(30)
    h.reply(P.spend, { ...ok(true), delay: 200 })
    s.start()
    s.onModalConfirm()
    s.onModalConfirm()
    await h.flush(200)
    expect(h.requestsTo(P.spend).map((r) => r.body)).toEqual([{ jobId: '1006', exposureTime: 10 }])
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['处理中...'])
    expect(h.feedbackState.loading).toBeNull()
    expect([s.successVisible, s.countdown]).toEqual([true, 3])
    await h.flush(999)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(s.countdown).toBe(2)
    expect(h.navigations()).toContain('back 1')
  })

  it('"200" as text counts; the countdown reaches 0 and the pop-up closes after three seconds when the screen stays', async () => {
    const s = await openTop(30)
    h.reply(P.spend, { body: { code: '200', data: true } })
    s.start()
    s.onModalConfirm()
    await h.flush()
    // The screen stays on top when going back was refused (say, the system held it).
    s.onHide()
    expect(s.successVisible).toBe(false)
    // A return delay of 60 seconds keeps the going back out of the 3000 ms flushed next, so the
    // pop-up has to close by its own countdown, 3 to 0.
    s.openSuccess(60_000)
    await h.flush(3000)
    expect([s.countdown, s.successVisible]).toEqual([0, false])
  })

  // The second dialog is opened from within the first one's confirmation, so the next
  // `onModalConfirm` must run the new action, the recharge, and not spend again. That leaves the
  // code 300 answer for the second spend, whose message is toasted as it came and opens no dialog.
  it('a coin shortage asks again as "温馨提示" and "去充值" opens the recharge screen; another refusal is only the server\'s toast', async () => {
    const s = await openTop(30)
    h.replySequence(P.spend, [{ body: { code: 500, msg: '当家币不足，请先充值', message: '当家币不足，请先充值' } }, { body: { code: 300, message: '职位已过期' } }])
    s.start()
    s.onModalConfirm()
    await h.flush()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalConfirmText]).toEqual([true, '温馨提示', '您的当家币不足，请先充值', '去充值'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/bmy/recharge')
    s.start()
    s.onModalConfirm()
    await h.flush()
    expect(h.lastToast()?.title).toBe('职位已过期')
    expect(s.successVisible).toBe(false)
  })

  // The empty query means nothing was read for a posting at load, so the single expiry request
  // belongs to the choice. The numeric id 1011 is kept and sent as text, and the title comes from
  // the chooser, which is why `getjob` is not asked.
  it('a posting chosen in the pop-up replaces the one shown and reads its expiry again', async () => {
    const s = await openTop(30, '')
    s.openJobPicker()
    expect(s.showJobListPopup).toBe(true)
    s.onJobSelected({ id: 1011, title: '叉车司机' })
    await h.flush()
    expect([s.jobId, s.jobTitle, s.expireTime]).toEqual(['1011', '叉车司机', '2027-01-31'])
    expect(h.requestsTo(P.expiry).map((r) => r.body)).toEqual([{ jobId: '1011' }])
    expect(h.requestsTo(P.job)).toEqual([])
  })

  // The server's `msg` wins over the fixed text, which is left for an empty `msg` or a request
  // that throws. With no plans the cost stays 0.
  it('the plans failing toast "获取置顶方案失败" or the server\'s text', async () => {
    h.reply(P.plans, { body: { code: 300, msg: '方案维护中' } })
    const s = await openTop(30)
    expect([h.toasts(), s.planOptions, s.exposureTime]).toEqual([['方案维护中'], [], 0])
  })
})
