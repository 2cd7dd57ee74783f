/*
 * Drives the seeker's interview list and interview detail against prepared replies, and reads the
 * results from the recorded requests, navigations, toasts and system calls or from the mounted
 * view. The list test goes from the first page through a tap to an empty reload. The detail tests
 * share an `open` helper that fills the store first, then cover who may answer, how an answer is
 * sent, the route and the phone call. Delays are stepped through with `flush(ms)`, so the wait
 * before going back can be checked to the millisecond.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { routeRequests } from '@/native/mapApp'
import InterviewScreen from './interview'
import InterviewView from './interview.vue'
import InterviewDetailScreen, { DIAL_HINT } from './interviewDetail'
import InterviewDetailView from './interviewDetail.vue'
import type { JobInterview } from './jobInterview'

const LIST = '/main/appjob/jobinterviews'
const DETAIL = '/main/appjob/jobinterviewdetail'
const AGREE = '/main/appjob/jobinterviewagree'
const REFUSE = '/main/appjob/jobinterviewrefuse'
const DETAIL_PATH = '/pagesA/my/interviewDetail'

/**
 * A pending invitation for worker w10001; `over` is spread last, so its fields win. `posX` is text
 * and `posY` a number, so the route test runs both forms.
 */
const invitation = (over: Partial<JobInterview> = {}): JobInterview => ({
  id: 7,
  jobId: 1003,
  jobName: '普工',
  jobTypeName: '制造业',
  priceStart: 3000,
  priceEnd: 5000,
  companyName: '苏州精工',
  contactor: '王主管',
  contactPhone: '13912345678',
  address: '苏州市人民路3118号',
  posX: '31.306',
  posY: 120.617,
  content: '带身份证',
  interviewDate: '2024-03-05 09:30:00',
  createDate: '2024-03-01 10:00:00',
  interviewStatus: 1,
  workerId: 'w10001',
  workerDate: '',
  workerNote: '',
  ...over,
})

let h: Harness
beforeEach(() => {
  h = createHarness()
})
/**
 * A function because the top entry is read when it is called: use it only after the screen has
 * been opened.
 */
const provide = () => ({ global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })

describe('interview list', () => {
  it('draws pay, status and contact per row; a tap opens the detail; an empty list has its own text', async () => {
    // The first reply fills the list; the second has no `data` at all and must count as an empty
    // page on reload.
    h.replySequence(LIST, [
      { body: { code: 200, data: { list: [invitation(), invitation({ id: 8, contactor: '', interviewStatus: 3 })] } } },
      { body: { code: 200 } },
    ])
    const s = await h.open('/pagesA/my/interview', InterviewScreen)
    const w = mount(InterviewView, provide())
    await h.flush()
    expect(h.requestsTo(LIST)[0].body).toMatchObject({ page: 1, pageSize: 10 })
    const rows = w.findAll('.interviews__row')
    // The second row has an empty `contactor`, so its contact falls back to 面试经理.
    expect(rows.map((r) => [r.get('.interviews__pay em').text(), r.get('.interviews__status').text(), r.get('.interviews__contact').text()])).toEqual([
      ['3000-5000元/月', '待回复', '王主管'],
      ['3000-5000元/月', '已拒绝', '面试经理'],
    ])
    // Tapping the second row ties the pushed id to the row tapped, not to the first item.
    await rows[1].trigger('click')
    await h.flush()
    expect(h.navigations()).toContain(`push ${DETAIL_PATH}?id=8`)
    await s.paging.reload()
    await h.flush()
    expect(w.text()).toContain('您还没有面试记录')
    w.unmount()
  })
})

describe('interview detail', () => {
  // The store has to be filled before opening, because `onLoad` reads the user and the user type
  // once. Without `userType` the key stays unset and the screen uses menu1.
  async function open(record: JobInterview | null, { userType, workerId = 'w10001' }: { userType?: string; workerId?: string } = {}, query: Record<string, string> = { id: '7' }) {
    h.store.set('userInfo', { workerId })
    if (userType) h.store.set('userType', userType)
    h.reply(DETAIL, { body: { code: 200, data: record } })
    const s = await h.open(DETAIL_PATH, InterviewDetailScreen, query)
    await h.flush()
    return s
  }

  it('without an id asks nothing and draws no record', async () => {
    const s = await open(invitation(), {}, {})
    expect([h.requestsTo(DETAIL), s.detail, s.buttons]).toEqual([[], null, 'none'])
  })

  // Ownership is tested first, so another worker gets nothing whatever the status. The user type
  // matters only while the invitation is pending: menu2 loses the two answer buttons there, yet
  // can still withdraw from an accepted one.
  it.each([
    ['pending, menu1 by absence', { interviewStatus: 1 }, {}, ['拒绝', '接受邀请']],
    ['pending, menu2', { interviewStatus: 1 }, { userType: 'menu2' }, []],
    ['accepted, menu2', { interviewStatus: 2 }, { userType: 'menu2' }, ['您已接收面试邀请', '计划有变,去不了了']],
    ['refused', { interviewStatus: 3 }, {}, ['您已拒绝面试邀请']],
    ['pending, another worker', { interviewStatus: 1 }, { workerId: 'w2' }, []],
    ['accepted, another worker', { interviewStatus: 2 }, { workerId: 'w2' }, []],
  ] as const)('%s shows the buttons %j', async (_, over, who, buttons) => {
    await open(invitation(over), who)
    // The id is the text '7' from the page query, not the record's number.
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ interviewId: '7' })
    const w = mount(InterviewDetailView, provide())
    await h.flush()
    expect(w.findAll('.iv__buttons .iv__btn').map((b) => b.text())).toEqual(buttons)
    w.unmount()
  })

  it('shows dates without seconds and with "/", a refusal date as sent, and the answer lines', async () => {
    await open(invitation({ interviewStatus: 3, workerDate: '2024-03-02 08:00:00', workerNote: '' }))
    const w = mount(InterviewDetailView, provide())
    await h.flush()
    expect(w.get('[data-field="interviewDate"]').text()).toBe('2024/03/05 09:30')
    expect(w.get('.iv__step.is-head').text()).toContain('2024/03/01 10:00')
    // `workerDate` keeps its dashes and seconds, unlike the two dates above, which are
    // reformatted.
    expect(w.get('.is-answer').text()).toBe('拒绝面试邀请2024-03-02 08:00:00')
    expect(w.get('.iv__reason').text()).toBe('拒绝原因：')
    w.unmount()
  })

  it('the posting block opens the posting; "地点" plans the route to latitude posX, longitude posY', async () => {
    const s = await open(invitation())
    s.goJob()
    await s.openMap()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/main/job-details?id=1003')
    // The text '31.306' must arrive as a number, and `posX` as the latitude; swapping the two
    // would send the route elsewhere.
    expect(routeRequests).toEqual([{ latitude: 31.306, longitude: 120.617, name: '苏州市人民路3118号', mode: 'drive', coordType: 'gcj02' }])
  })

  it('accepting sends the empty note, toasts and goes back 500 ms later', async () => {
    const s = await open(invitation())
    h.reply(AGREE, { body: { code: 200 } })
    s.openAgree()
    await s.submitAgree()
    // One millisecond short of `BACK_DELAY_MS`: the toast is already up but the screen has not
    // gone back. The `flush(1)` below completes the 500.
    await h.flush(499)
    expect(h.requestsTo(AGREE).map((r) => r.body)).toEqual([{ id: 7, note: '' }])
    expect(h.toasts()).toEqual(['提交成功'])
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(h.navigations()).toContain('back 1')
  })

  // Only the empty string is stopped, with the hint and no request; three spaces count as a reason
  // and are sent untrimmed.
  it.each([
    ['', null],
    ['   ', '   '],
  ])('refusing with the reason %j sends %j', async (reason, sent) => {
    // Status 2 is an accepted invitation, so this also covers withdrawing, which uses the same
    // refusal request.
    const s = await open(invitation({ interviewStatus: 2 }))
    h.reply(REFUSE, { body: { code: 200 } })
    s.openRefuse()
    s.refuseNote = reason
    await s.submitRefuse()
    await h.flush(500)
    expect(h.requestsTo(REFUSE).map((r) => r.body)).toEqual(sent === null ? [] : [{ id: 7, note: sent }])
    expect(h.toasts()).toEqual([sent === null ? '请输入拒绝原因' : '提交成功'])
  })

  // A code other than 200 returns before the toast and the timer, while `finally` still clears
  // `submitting`, so the worker can try again. Waiting 600 ms passes the point where a success
  // would have gone back.
  it('a refused answer keeps the sheet open and does not go back', async () => {
    const s = await open(invitation())
    h.reply(AGREE, { body: { code: 400, msg: '无权操作该面试邀请' } })
    s.openAgree()
    await s.submitAgree()
    await h.flush(600)
    expect([s.agreeVisible, h.navigations().includes('back 1'), s.submitting]).toEqual([true, false, false])
  })

  it('"拨打" dials at once on iOS; elsewhere after the sheet with the number and "呼叫", then the permission hint', async () => {
    // Filters the call log afresh on each use, so the expected numbers add up over the three dials
    // of this test.
    const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])
    const s = await open(invitation())
    overrideSystemInfo({ platform: 'ios' })
    await s.dial()
    expect([dialled(), h.toasts()]).toEqual([['13912345678'], []])
    overrideSystemInfo({ platform: 'android' })
    // Not awaited yet: `dial` is pending until the sheet is answered, so awaiting it here would
    // block the test.
    const asked = s.dial()
    await h.flush()
    expect(h.feedbackState.sheet?.itemList).toEqual(['13912345678', '呼叫'])
    h.answerActionSheet(0)
    await asked
    expect([dialled(), h.toasts()]).toEqual([['13912345678', '13912345678'], [DIAL_HINT]])
    const dismissed = s.dial()
    await h.flush()
    // Null dismisses the sheet; `dial` then ends without a call, and the count stays at two.
    h.answerActionSheet(null)
    await dismissed
    expect(dialled()).toHaveLength(2)
  })
})
