/*
 * Runs the training detail screen against scripted detail, flag, view and apply answers. The
 * screen waits READ_DELAY_MS before it asks anything and keeps its loading indicator for
 * HIDE_DELAY_MS after the flags settle, so the tests step the clock with h.flush in that order.
 * They cover repeated shows, failures before and after a posting was drawn, and the derived texts.
 * Applying and dialling are checked by the requests and system calls they leave behind.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import TrainingDetailScreen, { HIDE_DELAY_MS, READ_DELAY_MS } from './job-details2'

const PATH = '/pagesA/main/job-details2'
const DETAIL = '/main/appjob/detail'
const FLAGS = '/main/appjob/detailflag'
const VIEW = '/main/appjob/view'
const APPLY = '/main/appjob/apply'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The detail fields of a test are spread last, so they override the defaults; flags are replaced
 * as a whole. The first flush passes the read delay and the second settles the answers. The hide
 * timer is still pending on return, so the indicator is still up.
 */
async function opened(detail: Record<string, unknown> = {}, flags: Record<string, unknown> = { flagApply: 'N', flagCollect: 'Y' }) {
  h.reply(DETAIL, { body: { code: 200, data: { title: '电工培训', jobContent: '<p>x</p>', contactor: '张', gender: 2, contactPhone: '13900000001', ...detail } } })
  h.reply(FLAGS, { body: { code: 200, data: flags } })
  const s = await h.open(PATH, TrainingDetailScreen, { id: '9001' })
  await h.flush(READ_DELAY_MS)
  await h.flush()
  return s
}

const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])

describe('training detail', () => {
  // Without an id, load returns right after the read delay. It hides the indicator directly,
  // without the 500 ms wait.
  it('without an id shows only the bar and hides the indicator', async () => {
    const s = await h.open(PATH, TrainingDetailScreen, {})
    await h.flush(READ_DELAY_MS)
    expect(s.dataid).toBe('')
    expect(h.feedbackState.loading).toBeNull()
    expect(h.requestsTo(DETAIL)).toEqual([])
  })

  it('loads detail and flags on every show, records a view each time, and hides the indicator 500 ms after the flags', async () => {
    const s = await opened()
    expect(h.feedbackState.loading).not.toBeNull()
    await h.flush(HIDE_DELAY_MS)
    expect(h.feedbackState.loading).toBeNull()
    // Calling onShow by hand stands for a return to the page. Each show sends one detail, one
    // flags and one view request, hence two of each.
    s.onShow()
    await h.flush(READ_DELAY_MS)
    await h.flush()
    expect([h.requestsTo(DETAIL).length, h.requestsTo(FLAGS).length, h.requestsTo(VIEW).length]).toEqual([2, 2, 2])
    expect(h.requestsTo(VIEW)[0].body).toEqual({ id: '9001' })
  })

  // The first two answers reject and end in 'failed'. The third resolves with code 200 but has no
  // record in data, which gives 'gone'. Comparing the whole toast list also catches a message
  // shown twice.
  it.each([
    ['an empty body', { text: '' }, 'failed', ['加载失败，请重试']],
    ['a refusal with its message', { body: { code: 500, msg: '服务繁忙' } }, 'failed', ['服务繁忙']],
    ['an answer without a posting', { body: { code: 200, data: null } }, 'gone', ['该培训不存在或已删除']],
  ])('%s before any posting: told once, the failure view; its retry draws the posting', async (_n, reply, failure, toasts) => {
    // The bad answer is scripted for one request, so the retry receives the posting from the next
    // line.
    h.reply(DETAIL, reply, 1)
    h.reply(DETAIL, { body: { code: 200, data: { title: '电工培训', jobContent: '' } } })
    const s = await h.open(PATH, TrainingDetailScreen, { id: '9001' })
    await h.flush(READ_DELAY_MS)
    await h.flush()
    expect([s.loadFailure, s.loaded]).toEqual([failure, false])
    expect(h.toasts()).toEqual(toasts)
    s.retryLoad()
    await h.flush(READ_DELAY_MS)
    await h.flush()
    expect([s.loadFailure, s.loaded, s.jobData.title]).toEqual(['', true, '电工培训'])
  })

  // Once loaded is true, the rejection handler returns before any toast or failure state, and
  // jobData is left untouched. The request count proves that the second load really took place.
  it('a later show that fails keeps the posting shown, without the failure view', async () => {
    h.replySequence(DETAIL, [{ body: { code: 200, data: { title: '电工培训', jobContent: '' } } }, { text: '' }])
    const s = await h.open(PATH, TrainingDetailScreen, { id: '9001' })
    await h.flush(READ_DELAY_MS)
    await h.flush()
    s.onShow()
    await h.flush(READ_DELAY_MS)
    await h.flush()
    expect([s.loadFailure, s.jobData.title]).toEqual(['', '电工培训'])
    expect(h.requestsTo(DETAIL)).toHaveLength(2)
  })

  // The flags rejection is handled inside load, so awaiting it still continues to the hide timer.
  // Without that handler the indicator would stay up for good.
  it('hides the indicator when the flags fail too', async () => {
    h.reply(FLAGS, { status: 500, body: { code: 500, msg: '服务异常' } })
    await h.open(PATH, TrainingDetailScreen, { id: '9001' })
    await h.flush(READ_DELAY_MS)
    await h.flush(HIDE_DELAY_MS)
    expect(h.feedbackState.loading).toBeNull()
  })

  // The limit itself still counts as short: 150 > 150 is false, 151 > 150 is true. Unfolding must
  // give false for both.
  it.each([
    [150, false],
    [151, true],
  ])('content of %i characters folded: %s', async (n, folded) => {
    const s = await opened({ jobContent: 'a'.repeat(n) })
    expect(s.folded).toBe(folded)
    s.unfold()
    expect(s.folded).toBe(false)
  })

  // Only the first character of the name is kept, so 张三 becomes 张先生. Gender 2 gives 女士, a missing
  // gender falls back to 先生, and an empty name gets no title at all.
  it.each([
    ['张', 2, '张女士'],
    ['张三', 1, '张先生'],
    ['张', undefined, '张先生'],
    ['', 2, ''],
  ])('the name %s with gender %s reads %s', async (contactor, gender, name) => {
    const s = await opened({ contactor, gender })
    expect(s.contactName).toBe(name)
  })

  it('applies once: "申请成功" and "已申请", whose tap sends nothing', async () => {
    h.reply(APPLY, { body: { code: 200, data: true } })
    const s = await opened()
    await s.apply()
    expect(h.toasts()).toContain('申请成功')
    expect(s.applied).toBe(true)
    // The first success set flagApply to 'Y' locally, without reading the flags again. The second
    // tap therefore returns before sending anything.
    await s.apply()
    expect(h.requestsTo(APPLY)).toHaveLength(1)
  })

  it('a seeker without a worker record is sent to complete the resume', async () => {
    // Both the code 500 and this exact text are needed to open the registration page. Any other
    // refusal leaves the user where they are.
    h.reply(APPLY, { body: { code: 500, msg: '未注册工友信息，请先注册' } })
    const s = await opened()
    await s.apply()
    await h.flush()
    expect(h.toasts()).toContain('未注册工友信息，请先注册')
    expect(h.navigations()).toContain('push /pagesA/main/completeInfo')
    expect(s.applied).toBe(false)
  })

  it('dials at once on iOS; elsewhere only "呼叫" of the sheet dials; no allowance is asked', async () => {
    const s = await opened()
    overrideSystemInfo({ platform: 'android' })
    // The promise is not awaited yet, because it settles only after the sheet is answered. The
    // flush lets the sheet open first. Entry 0 is the number itself and does not dial; entry 1 is
    // "呼叫".
    const first = s.dial()
    await h.flush()
    h.answerActionSheet(0)
    await first
    const second = s.dial()
    await h.flush()
    h.answerActionSheet(1)
    await second
    expect(dialled()).toEqual(['13900000001'])
    overrideSystemInfo({ platform: 'ios' })
    await s.dial()
    expect(dialled()).toEqual(['13900000001', '13900000001'])
    // Looks through the paths of all requests sent, so an allowance check under any path
    // containing phone or call would show up here.
    expect(h.requests.map((r) => r.path).filter((p) => /phone|call/i.test(p))).toEqual([])
  })
})
