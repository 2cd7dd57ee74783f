/*
 * Opens the company page on scripted answers and checks what it shows, asks for and hands to the
 * preview and the map. `openPage` scripts the replies before opening, because the page sends its
 * requests as it loads. The job count and the job pages share one path and are told apart by
 * whether the body has a `page`. The date and tag functions are called directly, without a page.
 */
import { previewState } from '@/runtime/media'
import { routeRequests } from '@/native/mapApp'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import CorpDetailsScreen, { corpTags, formatRegistrationDate, type CorpDetail } from './corpDetails'

const PATH = '/pagesA/corpDetails/corpDetails'
const DETAIL = '/main/appcpy/info'
const REGISTRATION = '/main/appcpy/bzlicenseinfo'
const JOBS = '/main/cpyjob/pageCompanyPublishPosition'

const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })
/**
 * The overrides are spread last, so even an explicit undefined replaces the default: `staffSize:
 * undefined` removes the 3.
 */
const corp = (over: Partial<CorpDetail> = {}): CorpDetail => ({
  name: '苏州汇才人力资源有限公司',
  sname: '汇才人力',
  flagIdentity: 'Y',
  industry: 11,
  staffSize: 3,
  companySize: 2,
  jobTagsList: [{ name: '五险一金' }, { name: '年终奖' }],
  customTags: 'a,b',
  address: '苏州市星湖街328号',
  posX: '120.676821',
  posY: '31.309352',
  introduce: '<p>简介</p>',
  companyPhotoList: [1, 2, 3, 4, 5].map((n) => ({ fileId: `f${n}`, urlPath: `http://x/${n}.svg` })),
  ...over,
})
const registration = { legalPerson: '李建国', registrationDate: '2019年3月5日', registeredCapital: '500万元', creditCode: '9132', businessAddress: '苏州' }

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The defaults replace only undefined, so a test can pass `detail: null` and have the server
 * answer without a record.
 */
async function openPage(query: Record<string, string>, { detail = corp() as unknown, info = registration as unknown, count = 5 } = {}) {
  h.reply(DETAIL, ok(detail))
  h.reply(REGISTRATION, ok(info))
  // Matches only the count request, leaving requests with a `page` to the paging test's own
  // replies.
  h.reply((r) => r.path === JOBS && r.body?.page === undefined, ok({ totalCnt: count }))
  const s = await h.open(PATH, CorpDetailsScreen, query)
  // Also gives the sheet time to expand, which takes two nested frames after the count arrives.
  await h.flush(100)
  return s
}

describe('loading', () => {
  it('asks the three records at once with companyId over id, and fills the page', async () => {
    const s = await openPage({ id: '1', companyId: '2' })
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '2' })
    expect(h.requestsTo(REGISTRATION)[0].body).toEqual({ companyId: '2' })
    expect(h.requestsTo(JOBS)[0].body).toEqual({ companyId: '2' })
    expect(s.headerName).toBe('汇才人力')
    expect(s.labels).toEqual(['人力资源服务', '中小型公司', '私营'])
    expect(s.moreList.map((r) => r.content)).toEqual(['李建国', '2019-03-05', '500万元', '9132', '苏州'])
    // Here the capital comes before the founding date, the reverse of `moreList` above; both lists
    // format the date.
    expect(s.registrationRows.map((r) => r.content)).toEqual(['苏州汇才人力资源有限公司', '李建国', '500万元', '2019-03-05'])
    expect(s.jobCnt).toBe(5)
    expect(s.jobsExpanded).toBe(false)
  })

  it('takes id alone; without sname the header is the full name; unknown dictionary ids give empty labels', async () => {
    const s = await openPage({ id: '7' }, { detail: corp({ sname: '', industry: 999, staffSize: undefined }) })
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '7' })
    expect(s.headerName).toBe('苏州汇才人力资源有限公司')
    // The third label is left out because it comes from `companySize`, which is still set.
    expect(s.labels.slice(0, 2)).toEqual(['', ''])
  })

  it('a company answer without a record says so and shows the failure view, never the empty sections; a registration without data keeps its initial contents', async () => {
    const s = await openPage({ id: '7' }, { detail: null, info: null })
    expect([s.loaded, s.loadFailure]).toEqual([false, 'gone'])
    // One toast although two answers came back empty: a registration without data is passed over
    // silently.
    expect(h.toasts()).toEqual(['该公司不存在或已删除'])
    expect(s.corpData).toEqual({})
    expect(s.headerName).toBe('')
    // The address row starts as an empty string, unlike the four rows before it.
    expect(s.moreList.map((r) => r.content)).toEqual(['--', '--', '--', '--', ''])
    expect(s.registrationRows.map((r) => r.content)).toEqual(['', '', '', ''])
  })

  it('failed requests keep the initial contents and leave no sheet', async () => {
    // Each request fails in its own way: an HTTP status, a network failure and an error code
    // inside a normal answer. With no count, `showJobs` has nothing to act on and the sheet stays
    // closed.
    h.reply(DETAIL, { status: 500, body: {} })
    h.reply(REGISTRATION, { fail: 'network' })
    h.reply(JOBS, { body: { code: 500, msg: '服务异常' } })
    const s = await h.open(PATH, CorpDetailsScreen, { id: '7', showJobs: 'true' })
    await h.flush(100)
    expect([s.loaded, s.loadFailure]).toEqual([false, 'failed'])
    expect(s.corpData).toEqual({})
    expect(s.moreList[0].content).toBe('--')
    expect(s.jobCnt).toBe(0)
    expect(s.jobsExpanded).toBe(false)
  })

  it.each([
    ['an empty body', { text: '' }, ['加载失败，请重试']],
    ['broken JSON', { text: '{"code":2' }, ['加载失败，请重试']],
  ])('a company answer with %s is told once; the retry asks the three records again and draws the page', async (_n, reply, toasts) => {
    // Scripted for one use and ahead of `openPage`, so the opening gets the bad answer and the
    // retry gets the good one that `openPage` scripts.
    h.reply(DETAIL, reply, 1)
    const s = await openPage({ id: '7' })
    expect([s.loaded, s.loadFailure]).toEqual([false, 'failed'])
    expect(h.toasts()).toEqual(toasts)
    s.retryLoad()
    await h.flush(100)
    expect([s.loaded, s.loadFailure, s.headerName]).toEqual([true, '', '汇才人力'])
    expect([h.requestsTo(DETAIL).length, h.requestsTo(REGISTRATION).length]).toEqual([2, 2])
  })
})

describe('the job sheet', () => {
  // Only the exact text 'true' asks for the sheet, and a count of 0 still keeps it closed.
  it.each([
    ['true', 5, true],
    ['true', 0, false],
    ['', 5, false],
    ['1', 5, false],
  ])('showJobs %j with %i postings expands: %s', async (showJobs, count, expanded) => {
    const s = await openPage({ companyId: '2', showJobs }, { count })
    expect(s.jobCnt).toBe(count)
    expect(s.jobsExpanded).toBe(expanded)
  })

  it('pages through getCpyJobList, takes the count from each answer, and ends on a short page', async () => {
    // The opening count is 12 while the pages report 13, so the 13 expected below can only come
    // from a page answer.
    const s = await openPage({ companyId: '2' }, { count: 12 })
    h.replySequence((r) => r.path === JOBS && r.body?.page !== undefined, [
      ok({ list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), totalCnt: 13 }),
      ok({ list: [{ id: 11 }, { id: 12 }, { id: 13 }], totalCnt: 13 }),
    ])
    // Opening the page asks only for the count; the list itself loads once paging starts.
    s.paging.start()
    await h.flush()
    expect(s.jobCnt).toBe(13)
    s.paging.loadMore()
    await h.flush()
    // Drops the opening count request, which has no `page`.
    const pages = h.requestsTo(JOBS).slice(1).map((r) => r.body)
    expect(pages).toEqual([
      { companyId: '2', page: 1, pageSize: 10 },
      { companyId: '2', page: 2, pageSize: 10 },
    ])
    expect(s.jobList).toHaveLength(13)
    // The second page brought 3 postings where 10 were asked for, which ends the list.
    expect(s.paging.state).toBe('ended')
  })

  it('toggles from the header; the mask collapses it', async () => {
    const s = await openPage({ companyId: '2' })
    s.toggleJobs()
    expect(s.jobsExpanded).toBe(true)
    s.collapseJobs()
    expect(s.jobsExpanded).toBe(false)
  })
})

describe('texts and controls', () => {
  // Single digits are padded, so month 3 becomes 03. The pattern wants a four-digit year, so
  // '20年1月1日' comes back unchanged.
  it.each([
    ['2019年3月5日', '2019-03-05'],
    ['2020年12月1日', '2020-12-01'],
    ['2020-12-01', '2020-12-01'],
    ['20年1月1日', '20年1月1日'],
    ['', ''],
    [null, ''],
  ])('formats the founding date %j as %j', (input, out) => {
    expect(formatRegistrationDate(input)).toBe(out)
  })

  // Listed tags come before custom ones. In 'a, ,b' the middle piece is blank after trimming and
  // is dropped.
  it.each([
    [{ jobTagsList: [{ name: 'x' }, { name: 'y' }], customTags: 'a,b' }, ['x', 'y', 'a', 'b']],
    [{ jobTagsList: [{ name: 'x' }], customTags: '' }, ['x']],
    [{ jobTagsList: null, customTags: 'a, ,b' }, ['a', 'b']],
    [{}, []],
  ])('tags of %j', (c, tags) => {
    expect(corpTags(c as CorpDetail)).toEqual(tags)
  })

  // The limit of 150 is itself still shown whole; folding begins at 151.
  it.each([
    [150, false],
    [151, true],
  ])('an introduction of %i characters is folded: %s, until unfolded', async (length, folded) => {
    const s = await openPage({ id: '1' }, { detail: corp({ introduce: 'x'.repeat(length) }) })
    expect(s.introFolded).toBe(folded)
    s.unfoldIntro()
    expect(s.introFolded).toBe(false)
  })

  it('a tap on the third of five photos previews all five from the third', async () => {
    const s = await openPage({ id: '1' })
    s.previewPhoto('f3')
    // The index counts from zero, so 'f3' is at 2.
    expect(previewState).toMatchObject({ show: true, index: 2, urls: [1, 2, 3, 4, 5].map((n) => `http://x/${n}.svg`) })
  })

  it('plans the route by car in GCJ-02 with numeric coordinates', async () => {
    const s = await openPage({ id: '1' })
    s.openRoute()
    await h.flush()
    // `posX` is the longitude and `posY` the latitude, and both arrive as strings. The whole array
    // is compared, so a second request would fail the test too.
    expect(routeRequests).toEqual([{ latitude: 31.309352, longitude: 120.676821, name: '苏州市星湖街328号', mode: 'drive', coordType: 'gcj02' }])
  })
})
