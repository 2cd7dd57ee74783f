/*
 * Runs the employer's job detail screen and its view against a fake runtime that scripts replies
 * and records requests, toasts and navigations. The exported pure functions are checked first with
 * tables of boundary values. The other groups open the screen through the harness, call its
 * methods or draw the view over the same instance, then compare the recorded traffic with what the
 * screen should have sent. Replies have to be registered before the step that triggers the
 * request, and a flush has to follow before results are read. Since showing the screen loads the
 * posting once, a second request to the detail path stands for a reload.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { AppConfig } from '@/api/config'
import { locationRequests } from '@/native/mapApp'
import { scriptShare, shareRequests } from '@/native/share'
import { createHarness, type Harness } from '../../../test/harness'
import JobDetailsScreen, { daysLeft, isExpiring, mapTarget, navColours, navProgress, prepareContent } from './job-details'
import JobDetailsView from './job-details.vue'

const PATH = '/pagesA/job-list/job-details'
/**
 * Replies are registered and requests counted under these paths, so a path that changes in the API
 * has to change here too.
 */
const DETAIL = '/main/job/jobinfo'
const PROPS = '/comm/sysProps/feigncommapi/getJobPropsUsageInfo'
const OFFLINE = '/main/cpyjob/offline'
const FORWARD = '/main/appjob/forward'
const SCHEME = '/comm/mpapi/urlscheme'
const SHORT = '/comm/comurlapi/shorturl'

/**
 * The location text is longitude first, then latitude; the map tests rely on that order.
 */
const ADDRESS = { provinceName: '江苏省', cityName: '苏州市', areaName: '姑苏区', address: '人民路100号', location: '120.6,31.3' }
/**
 * A posting in the server's raw form, with education and experience still as numbers. It sets no
 * prop flag, end date or refusal text, so a test starts with no prop in use and no expiry notice
 * unless `over`, spread last, adds them.
 */
const posting = (over: Record<string, unknown> = {}) => ({
  id: '1001',
  title: '普工',
  status: 1,
  content: '认真负责',
  requireEdu: 2,
  requireYear: 1,
  needCnt: 3,
  jobType: '1',
  jobAddress: ADDRESS,
  ...over,
})

let h: Harness
// A new harness for each test starts the request log empty, which the exact request counts below
// depend on.
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't-boss')
})

/**
 * The detail reply is set before opening because the load starts in `onShow`; the flush then lets
 * it finish. A test that needs props in use must register that reply before calling this.
 */
async function openDetail(over: Record<string, unknown> = {}) {
  h.reply(DETAIL, { body: { code: 200, data: posting(over) } })
  const s = await h.open(PATH, JobDetailsScreen, { id: '1001' })
  await h.flush()
  return s
}

/** The view drawn over the screen on top of the harness's stack. */
async function drawn() {
  // Handing the top navigation entry to the view binds it to the screen already opened, so
  // `openDetail` has to run first and later changes to that screen redraw here. Mounting into the
  // body lets popups be found from the document; callers unmount to clear it again.
  const w = mount(JobDetailsView, { attachTo: document.body, global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
  await h.flush()
  await nextTick()
  return w
}

describe('the pure rules', () => {
  // The icon switches at exactly half: 90 of 180 px gives 0.5, the dark icon and grey 127.5
  // rounded to 128, while 89 px stays just below with grey 129. Scrolling past 180 or above the
  // top is clamped to 1 and 0.
  it.each([
    [0, 0, 255, 'share2.png'],
    [90, 0.5, 128, 'share.png'],
    [89, 89 / 180, 129, 'share2.png'],
    [180, 1, 0, 'share.png'],
    [400, 1, 0, 'share.png'],
    [-20, 0, 255, 'share2.png'],
  ])('scrolled %i px: progress %d, grey %i, %s', (top, progress, grey, icon) => {
    expect(navProgress(top)).toBeCloseTo(progress)
    const c = navColours(navProgress(top))
    expect(c.navIconColor).toBe(`rgb(${grey}, ${grey}, ${grey})`)
    expect(c.navBgColor).toBe(`rgba(255, 255, 255, ${navProgress(top)})`)
    expect(c.shareSrc.endsWith(`/static/page/icon/${icon}`)).toBe(true)
  })

  // Days are counted between local midnights, so neither the late hour of "now" nor a time in the
  // end date shifts the result: 28 December to 4 January is 7 even at 23:59:59. Both 0 and 7 warn;
  // -1 and 8 do not.
  it.each([
    ['2026-12-28', 0, true],
    ['2027-01-04 23:59:59', 7, true],
    ['2027-01-05', 8, false],
    ['2026-12-27', -1, false],
  ])('end date %s from an evening: %i days, warned %s', (end, days, warned) => {
    // Months count from 0 in the Date constructor, so 11 is December.
    const evening = new Date(2026, 11, 28, 22, 30)
    expect(daysLeft(end, evening)).toBe(days)
    expect(isExpiring(daysLeft(end, evening))).toBe(warned)
  })

  it('prepares the description as lines with a four-character marker each', () => {
    // A carriage return with its line feed counts as one break, and the last line gets a marker as
    // well.
    expect(prepareContent('a\nbc\r\nd')).toBe('a<br>bc<br>d<br>')
    expect(prepareContent(undefined)).toBe('')
  })

  // A blank location or a missing address reads as incomplete, while a location that is filled but
  // cannot be parsed reads as invalid coordinates. Without a street address the name is joined
  // from province, city and area.
  it.each([
    [ADDRESS, { longitude: 120.6, latitude: 31.3, name: '人民路100号' }],
    [{ ...ADDRESS, address: '' }, { longitude: 120.6, latitude: 31.3, name: '江苏省苏州市姑苏区' }],
    [{ ...ADDRESS, location: 'abc,31' }, { fault: '地址坐标无效' }],
    [{ ...ADDRESS, location: '120.6' }, { fault: '地址坐标无效' }],
    [{ ...ADDRESS, location: '' }, { fault: '地址信息不完整' }],
    [null, { fault: '地址信息不完整' }],
  ])('map target of %o', (address, target) => {
    expect(mapTarget(address)).toEqual(target)
  })
})

describe('loading', () => {
  it('loads the posting turned for display and the props in use, on every show', async () => {
    h.reply(PROPS, { body: { code: 200, data: { topCount: 200 } } })
    const s = await openDetail({ content: 'a\nb', vdos: undefined })
    expect(h.feedbackLog.some((e) => e.kind === 'loading' && e.title === '加载中...')).toBe(true)
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '1001' })
    const props = h.requestsTo(PROPS)[0]
    // The props request carries the posting id in its query and has no body, unlike the detail
    // request.
    expect(props.query).toEqual({ jobId: '1001' })
    expect(props.body).toBeUndefined()
    expect(s.jobDetail).toMatchObject({ requireEdu: '高中', requireYear: '无经验', content: 'a<br>b<br>', vdos: [] })
    expect(s.propsUsageInfo).toEqual({ topCount: 200 })
    expect(h.feedbackState.loading).toBeNull()
    // Opening already made the first request, so this second show brings the count to two.
    s.onShow()
    await h.flush()
    expect(h.requestsTo(DETAIL)).toHaveLength(2)
  })

  it.each([
    ['another code', { body: { code: 500, msg: 'x' } }],
    ['a failed call', { fail: 'network' as const }],
  ])('%s toasts the failure and keeps what was shown', async (_, reply) => {
    // The first reply fills the screen and the second answers the reload. The posting is replaced
    // only on code 200 with data, so the earlier title survives both kinds of failure.
    h.replySequence(DETAIL, [{ body: { code: 200, data: posting() } }, reply])
    const s = await h.open(PATH, JobDetailsScreen, { id: '1001' })
    await h.flush()
    s.onShow()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('获取职位详情失败')
    expect(s.jobDetail.title).toBe('普工')
    expect(h.feedbackState.loading).toBeNull()
  })
})

describe('the screen by status', () => {
  const parts = (w: ReturnType<typeof mount>) => ({
    header: w.find('[data-test="header"]').text(),
    tiles: w.find('[data-test="tiles"]').exists(),
    figures: w.find('[data-test="figures"]').exists(),
    share: w.find('[data-test="share"]').exists(),
    buttons: w.findAll('[data-test="actions"] button').map((b) => b.text()),
  })

  // Sharing needs status 1, and the figures need 1 or 2. For status 7 a filled refusal text takes
  // the place of the standard header, and an empty one leaves it.
  it.each([
    [1, {}, { tiles: true, figures: true, share: true, buttons: ['下架职位'] }, '道具推广，快速到岗'],
    [2, { refuseCtn: '' }, { tiles: false, figures: true, share: false, buttons: ['修改', '立即发布'] }, '职位已下架，该信息仅自己可见'],
    [5, {}, { tiles: false, figures: false, share: false, buttons: ['修改', '立即发布'] }, ''],
    [6, {}, { tiles: false, figures: false, share: false, buttons: ['撤回'] }, '职位审核中，该信息仅自己可见'],
    [7, { refuseCtn: '' }, { tiles: false, figures: false, share: false, buttons: ['修改'] }, '职位审核未通过，该信息仅自己可见'],
    [7, { refuseCtn: '含有联系方式' }, { tiles: false, figures: false, share: false, buttons: ['修改'] }, '含有联系方式'],
  ])('status %i %o', async (status, over, expected, header) => {
    await openDetail({ status, ...over })
    const w = await drawn()
    expect(parts(w)).toMatchObject(expected)
    expect(parts(w).header).toContain(header)
    if (status === 7) expect(parts(w).header).toContain('点击修改')
    // The fixture carries no counts, so both figures fall back to 0.
    if (expected.figures) expect(w.find('[data-test="figures"]').text()).toMatch(/0看过我0沟通过/)
    w.unmount()
  })

  it('shows the expiry notice only for a recruiting posting ending within a week', async () => {
    const today = new Date()
    const inDays = (n: number) => {
      // The Date constructor rolls days past the end of a month into the next one. Today comes
      // from the real clock because the screen's own `now` is left at its default.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    const s = await openDetail({ endDate: inDays(7) })
    const w = await drawn()
    expect(w.find('[data-test="expiry"]').text()).toContain('该职位7日后到期，到期后职位自动下架')
    // Day 0 still warns, 8 and -1 fall outside the range, and a posting with status 2 never warns,
    // even with 3 days left.
    for (const [end, status, shown] of [[inDays(0), 1, '该职位0日后到期'], [inDays(8), 1, ''], [inDays(-1), 1, ''], [inDays(3), 2, '']] as const) {
      s.jobDetail = { ...s.jobDetail, endDate: end, status }
      await nextTick()
      expect(w.find('[data-test="expiry"]').exists() ? w.find('[data-test="expiry"]').text() : '').toContain(shown)
      // Any text contains an empty string, so the hidden cases are decided by this absence check.
      if (!shown) expect(w.find('[data-test="expiry"]').exists()).toBe(false)
    }
    w.unmount()
  })

  it('folds a description over 80 prepared characters until "查看全部", and draws markup as text', async () => {
    // The fold limit is 80 and the marker adds 4 characters: 76 letters make exactly 80 and stay
    // open, while 77 make 81 and fold.
    const s = await openDetail({ content: 'x'.repeat(76) })
    const w = await drawn()
    expect(w.find('.jd-desc--folded').exists()).toBe(false)
    s.jobDetail = { ...s.jobDetail, content: prepareContent('x'.repeat(77)) }
    await nextTick()
    expect(w.find('.jd-desc--folded').exists()).toBe(true)
    await w.findAll('button').find((b) => b.text() === '查看全部')!.trigger('click')
    expect(w.find('.jd-desc--folded').exists()).toBe(false)
    // The trailing marker yields no extra line, so two lines remain, and the tag must come out as
    // literal characters with no image element created.
    s.jobDetail = { ...s.jobDetail, content: prepareContent('<img src=x onerror=alert(1)>\n第二行') }
    await nextTick()
    expect(w.findAll('.jd-desc__line').map((l) => l.text())).toEqual(['<img src=x onerror=alert(1)>', '第二行'])
    expect(w.find('[data-test="description"] img').exists()).toBe(false)
    w.unmount()
  })
})

describe('promotion tiles', () => {
  it.each([
    ['goTopJob', 'flagTop', '暂未置顶', '是否使用置顶', '/pagesA/job-top/top-job?jobId=1001'],
    ['goRemoteJob', 'flagCross', '暂未异地', '是否使用异地', '/pagesA/job-top/remote-job?jobId=1001'],
    ['goRefreshJob', 'flagRefresh', '暂未刷新', '是否使用刷新', '/pagesA/job-top/refresh-job?jobId=1001'],
  ] as const)('%s without the prop asks, then opens its screen', async (method, _flag, title, content, url) => {
    // The fixture has no prop flags, so each tile asks first; its screen opens only after the
    // dialog is confirmed.
    const s = await openDetail()
    s[method]()
    expect([s.modalTitle, s.modalContent]).toEqual([title, content])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain(`push ${url}`)
  })

  it('a prop in use shows its settings instead of its screen', async () => {
    h.reply(PROPS, { body: { code: 200, data: { topCount: 200, crossCityName: '上海市', crossValidTime: '2027-01-07', refreshRemainDay: 5, timeQuantList: [{ order: 1, scheduledRefreshTime: '09:00' }] } } })
    const s = await openDetail({ flagTop: 'Y', flagCross: 'Y', flagRefresh: 'Y' })
    const w = await drawn()
    expect(w.findAll('.jd-tile__using')).toHaveLength(3)
    s.goTopJob()
    // `goTopJob` passes only the content here, so this title is the dialog's default.
    expect([s.modalTitle, s.modalContent]).toEqual(['提示', '期望置顶次数为 200次查看'])
    s.onModalConfirm()
    s.goRemoteJob()
    s.goRefreshJob()
    await h.flush()
    await nextTick()
    expect(document.body.querySelector('[data-test="remote-settings"]')?.textContent).toContain('上海市')
    expect(document.body.querySelector('[data-test="refresh-settings"]')?.textContent).toContain('自动刷新剩余天数5天，')
    expect(document.body.querySelector('[data-test="refresh-settings"]')?.textContent).toContain('第1次09:00')
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([])
    w.unmount()
  })

  // A hot posting gets a dialog with the hotline to dial; any other goes straight to the paid
  // publishing page without asking.
  it.each([
    ['Y', '联系客服', []],
    ['N', null, ['push /pagesA/publish/publishNew?id=1001']],
  ])('extending a posting with flagHot %s', async (flagHot, dialog, pushes) => {
    const s = await openDetail({ flagHot })
    s.goExtendJob()
    await h.flush()
    if (dialog) {
      expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalConfirmText]).toEqual([true, dialog, AppConfig.hotline, '拨打'])
    } else expect(s.modalVisible).toBe(false)
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(pushes)
  })
})

describe('the bottom buttons', () => {
  // The last column counts detail loads: the one from opening, plus a reload only after success.
  // The server's message is shown when there is one, otherwise the fixed failure text.
  it.each([
    [{ code: 200, data: true }, '下架成功', 2],
    [{ code: 500, msg: '只有招聘中的职位可以下架' }, '只有招聘中的职位可以下架', 1],
    [{ code: 500 }, '下架失败', 1],
  ])('taking down answered %o', async (reply, toastText, loads) => {
    const s = await openDetail()
    h.reply(OFFLINE, { body: reply })
    s.downJob()
    expect(s.modalContent).toBe('下架后，职位将不再展示在招聘列表中，是否继续？')
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(OFFLINE)[0].body).toEqual({ id: '1001' })
    expect(h.toasts().at(-1)).toBe(toastText)
    expect(h.requestsTo(DETAIL)).toHaveLength(loads)
  })

  // An answer of false produces neither a toast nor a reload.
  it.each([
    [true, '撤回成功', 2],
    [false, null, 1],
  ])('withdrawing answered %s', async (data, toastText, loads) => {
    const s = await openDetail({ status: 6 })
    h.reply('/main/cpyjob/jobauditrevoke', { body: { code: 200, data } })
    s.withdrawJob()
    expect([s.modalTitle, s.modalConfirmText]).toEqual(['温馨提示', '确认'])
    s.onModalConfirm()
    await h.flush()
    expect(h.toasts().at(-1) ?? null).toBe(toastText)
    expect(h.requestsTo(DETAIL)).toHaveLength(loads)
  })

  it.each([
    ['editJob', '确定编辑该岗位？'],
    ['publishJob', '确定发布该岗位？'],
  ] as const)('%s confirms, then opens the publish form', async (method, question) => {
    const s = await openDetail({ status: 5 })
    s[method]()
    expect([s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([question, '取消', '确认'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publish?id=1001')
  })
})

describe('the map', () => {
  it('opens the work address at zoom 15, or says why not', async () => {
    const s = await openDetail()
    await s.openMap()
    expect(locationRequests).toEqual([{ longitude: 120.6, latitude: 31.3, name: '人民路100号', address: '人民路100号', scale: 15 }])
    await s.openMap({ ...ADDRESS, location: 'abc,31' })
    expect(h.toasts().at(-1)).toBe('地址坐标无效')
    // Longitude 200 parses as a number, so the refusal comes from opening the map and gives a
    // different toast than unreadable coordinates.
    await s.openMap({ ...ADDRESS, location: '200,31' })
    expect(h.toasts().at(-1)).toBe('地图打开失败')
    // Null does not trigger the default parameter, so the posting's own address is not used
    // instead.
    await s.openMap(null)
    expect(h.toasts().at(-1)).toBe('地址信息不完整')
  })
})

describe('sharing', () => {
  async function shareAs(index: number) {
    const s = await openDetail()
    // The call is not awaited yet because it stays pending until the sheet is answered; awaiting
    // it here would hang the test.
    const done = s.setJobForward()
    await h.flush()
    h.answerActionSheet(index)
    await done
    await h.flush()
    return s
  }

  it('a mini-program card to a chat, then the count', async () => {
    await shareAs(0)
    expect(shareRequests[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '普工',
      miniProgram: { path: '/pagesA/job-list/job-details?id=1001', type: 0, webUrl: `${AppConfig.webUrl}/weixin/share` },
    })
    expect(h.requestsTo(FORWARD).map((r) => r.body)).toEqual([{ id: '1001' }])
  })

  // A shortening reply without data still shares, using the long link.
  it.each([
    ['a short link', { code: 200, data: { shortUrl: 'https://s.example/ab' } }, 'https://s.example/ab'],
    ['no data', { code: 200 }, 'https://wx.example/long'],
  ])('to moments with %s', async (_, shortReply, href) => {
    h.reply(SCHEME, { body: { code: 200, data: 'https://wx.example/long' } })
    h.reply(SHORT, { body: shortReply })
    await shareAs(1)
    expect(h.requestsTo(SCHEME)[0].body).toEqual({ type: 11, path: '/pagesA/job-list/job-details', query: 'id=1001' })
    expect(h.requestsTo(SHORT)[0].body).toEqual({ longUrl: 'https://wx.example/long' })
    expect(shareRequests).toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', type: 'webpage', title: '普工', summary: '普工', href })])
    expect(h.requestsTo(FORWARD)).toHaveLength(1)
  })

  // The arrangements are functions because the harness does not exist yet when this table is
  // built. A failed shortening call ends the share, unlike a reply that merely lacks the short
  // link.
  it.each([
    ['a scheme reply without a link', () => h.reply(SCHEME, { body: { code: 200, data: null } })],
    ['a failed shortening', () => (h.reply(SCHEME, { body: { code: 200, data: 'https://wx.example/long' } }), h.reply(SHORT, { fail: 'network' }))],
    ['a share reported as failed', () => (h.reply(SCHEME, { body: { code: 200, data: 'https://wx.example/long' } }), scriptShare([{ errMsg: 'share:fail cancel' }]))],
  ])('%s shares or counts nothing', async (_, arrange) => {
    arrange()
    await shareAs(1)
    expect(h.requestsTo(FORWARD)).toEqual([])
  })

  it('the system share counts only a done share', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // The property must be configurable, or the delete in the cleanup below would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      await shareAs(2)
      expect(share).toHaveBeenCalledWith({ text: `${AppConfig.webUrl}/weixin/share` })
      expect(h.requestsTo(FORWARD)).toHaveLength(1)
      // A sheet the user closes shares nothing, so it is not counted.
      share.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
      // This reopens the screen on the same harness, so the count of one still belongs to the
      // first share.
      await shareAs(2)
      expect(h.requestsTo(FORWARD)).toHaveLength(1)
    } finally {
      delete (navigator as { share?: unknown }).share
    }
  })
})

it('the back arrow goes back', async () => {
  const s = await openDetail()
  s.goBack()
  await h.flush()
  expect(h.navigations()).toContain('back 1')
})
