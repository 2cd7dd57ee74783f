/*
 * Drives the report screen from opening to leaving: loading the reasons, checking the form,
 * sending it and the delayed return. A fresh harness with a token and a reason dictionary is set
 * up before each test, and `openReport` places the screen above the home so that there is a page
 * to go back to. `fill` then makes a form that passes, which the tests spoil, send or have
 * refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import ReportScreen, { TEXTS } from './report'

const PATH = '/pagesA/report/report'
const REPORT = '/main/appjob/jubao'
const REASONS = ['虚假招聘', '收取费用', '薪资不符', '其他'].map((configValue, i) => ({ colName: 'job', configKey: String(i + 1), configValue }))

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  // The dictionary ends with a null and an entry without a label. The first test expects just the
  // four proper reasons, so both must be dropped on loading.
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: [...REASONS, null, { configKey: '9' }] } })
})

/**
 * The id travels encoded: "1%2F7" must reach the report as "1/7".
 */
async function openReport(query = 'id=1%2F7') {
  await h.open('/pages/main/main', Screen)
  const s = await h.push(PATH, ReportScreen, query)
  await h.flush()
  return s
}

/** A form that passes every check. */
function fill(s: ReportScreen) {
  // This is a toggle, so it chooses the first reason only on a form where it is not chosen yet.
  // The "no reason" case relies on that and taps the same reason again to empty the choice.
  s.toggleReason(s.reasonList[0])
  s.content = '要求先交培训费'
  s.contactPhone = '13800000001'
}

describe('report screen', () => {
  it('loads the reasons once and keeps the tapped order, an untapped reason leaving it', async () => {
    const s = await openReport()
    expect(h.requestsTo('/comm/comapi/dictionary').map((r) => r.body)).toEqual([{ tbName: 'jubao', colName: 'job' }])
    expect(s.reasonList.map((r) => r.configValue)).toEqual(REASONS.map((r) => r.configValue))
    // Tapping c, a, b, b leaves c and a, so the body says "薪资不符,虚假招聘": the order of the taps, not
    // that of the dictionary.
    const [a, b, c] = s.reasonList
    s.toggleReason(c)
    s.toggleReason(a)
    s.toggleReason(b)
    s.toggleReason(b)
    expect([s.isChosen(a), s.isChosen(b)]).toEqual([true, false])
    s.content = '描述'
    s.contactPhone = ' a_b-c@mail.example.cn '
    h.reply(REPORT, { body: { code: 200 } })
    await s.submit()
    // Without a screenshot the body has no imgUrl at all; the id is decoded once.
    expect(h.requestsTo(REPORT)[0].body).toEqual({ typeIds: '薪资不符,虚假招聘', jobId: '1/7', content: '描述', contactPhone: 'a_b-c@mail.example.cn' })
  })

  // Each case breaks one field of a passing form, so the expected toast can come from that check
  // alone.
  it.each([
    ['no reason', (s: ReportScreen) => s.toggleReason(s.reasonList[0]), TEXTS.noReason],
    ['a blank description', (s: ReportScreen) => { s.content = '  ' }, TEXTS.noContent],
    ['no contact', (s: ReportScreen) => { s.contactPhone = '' }, TEXTS.noContact],
    ['a 10-digit number', (s: ReportScreen) => { s.contactPhone = '1380000000' }, TEXTS.badContact],
    ['a number starting 12', (s: ReportScreen) => { s.contactPhone = '12800000000' }, TEXTS.badContact],
    ['an address without a dot', (s: ReportScreen) => { s.contactPhone = 'a@b' }, TEXTS.badContact],
  ])('%s is refused with its toast and sends nothing', async (_name, spoil, text) => {
    const s = await openReport()
    fill(s)
    spoil(s)
    await s.submit()
    expect(h.toasts()).toEqual([text])
    expect(h.requestsTo(REPORT)).toEqual([])
    if (text === TEXTS.noReason) expect(h.feedbackLog.at(-1)).toMatchObject({ duration: 2000 })
  })

  it('sends the screenshot, says "反馈成功" and goes back 500 ms later; "200" as text counts', async () => {
    const s = await openReport()
    fill(s)
    s.onImages(['/uploads/shot.png'])
    h.reply(REPORT, { body: { code: '200' } })
    await s.submit()
    expect(h.requestsTo(REPORT)[0].body.imgUrl).toBe('/uploads/shot.png')
    expect(h.toasts()).toEqual([TEXTS.done])
    // `done` is set once a report was taken, so this second submit returns early during the wait
    // for the return.
    await s.submit()
    expect(h.requestsTo(REPORT)).toHaveLength(1)
    // 499 ms and then 1 ms pin the delay at exactly 500 ms.
    await h.flush(499)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(h.navigations()).toContain('back 1')
  })

  it.each([
    ['code 400', { body: { code: 400, msg: '举报过于频繁' } }],
    ['code 500', { body: { code: 500, msg: '服务繁忙' } }],
    ['another code', { body: { code: 300, msg: '处理中' } }],
  ])('a refusal (%s) shows no success and keeps the screen and the form', async (_name, reply) => {
    const s = await openReport()
    fill(s)
    h.reply(REPORT, reply, 1)
    await s.submit()
    await h.flush(1000)
    expect(h.toasts()).not.toContain(TEXTS.done)
    expect(h.routes().at(-1)).toBe(PATH.slice(1))
    // After a refusal `sending` is false again and `done` was never set, so the kept form can be
    // sent once more without filling it anew.
    expect([s.typeIds, s.content]).toEqual([['虚假招聘'], '要求先交培训费'])
    h.reply(REPORT, { body: { code: 200 } })
    await s.submit()
    expect(h.requestsTo(REPORT)).toHaveLength(2)
  })

  it('leaving before the return cancels it; alone on the stack it lands on the home', async () => {
    const s = await openReport()
    fill(s)
    h.reply(REPORT, { body: { code: 200 } })
    await s.submit()
    // Leaving by hand unloads the screen, which clears the timer. The one "back" in the log is
    // this call; a second would mean the timer still fired and closed another page.
    await h.nav.back()
    await h.flush(1000)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toHaveLength(1)

    // Opened with nothing beneath it, the screen has no page to return to and relaunches the home
    // instead.
    const alone = await h.open(PATH, ReportScreen, { id: '3' })
    fill(alone)
    await alone.submit()
    await h.flush(500)
    expect(h.navigations().at(-1)).toBe('relaunch /pages/main/main')
  })
})
