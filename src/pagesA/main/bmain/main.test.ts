/*
 * Drives the employer home screen with scripted replies and checks what it requests, shows, stores
 * and opens. `setup` prepares the store and the replies before the screen opens, because loading
 * begins with the opening. The tests then call the screen's methods or emit events, and flush the
 * harness so that replies arrive. The recorded feed requests are the main evidence: their bodies
 * show the page, job types, city and filter in force at each load.
 */
import { describe, expect, it } from 'vitest'
import { Screen, emit } from '@/runtime'
import { createHarness, type Harness } from '../../../../test/harness'
import { CITY_PICKER_PATH } from '@/utils/workerFeed'
import EmployerHomeScreen, { HOME_PATH, REVIEW_NOTICE, TAB_GUARD_MS, postingSummary, type PublishedJob } from './main'
import SelectRemoteCityScreen from '../../job-top/select-remote-city'

const JOBS = '/main/cpyjob/pubjobSortList'
const FEED = '/main/cpyswk/polvolistV2'
/**
 * The job type follows the id, so `job(2, '1')` carries "T2" and a feed request shows which
 * posting it was made for. The tests below treat status "1" as recruiting and "6" as under review.
 */
const job = (id: number, status: string, jobTypeId = `T${id}`): PublishedJob => ({ id, title: `职位${id}`, status, jobTypeId, jobTypeName: '普工', cityName: '苏州' })
/**
 * Ids count from 0 behind the prefix: `workers(2, 'x')` gives "x0" and "x1". A different prefix
 * tells which reply the shown rows came from.
 */
const workers = (n: number, prefix = 'w') => Array.from({ length: n }, (_, k) => ({ id: `${prefix}${k}`, name: '工友' }))

interface Setup {
  jobs?: PublishedJob[] | null
  /**
   * Row counts of the successive feed replies: `[10, 9]` means ten workers, then nine.
   */
  pages?: number[]
  query?: Record<string, string>
  store?: Record<string, unknown>
}

async function setup({ jobs = [job(1, '1'), job(2, '1'), job(3, '6')], pages = [10], query = {}, store = {} }: Setup = {}) {
  const h = createHarness()
  // Written before the screen opens, so that a stored city or layout is there to be restored at
  // load.
  for (const [k, v] of Object.entries(store)) h.store.set(k, v)
  h.reply(JOBS, { body: { code: 200, data: jobs } }, 1)
  h.reply('/comm/appmsgapi/msgcnt', { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 3 } } })
  h.replySequence(
    FEED,
    pages.map((n) => ({ body: { code: 200, data: { list: workers(n) } } })),
  )
  const s = await h.open(HOME_PATH, EmployerHomeScreen, query)
  await h.flush()
  return { h, s }
}

/**
 * Index 0 is normally the load at opening; what a later action caused is read with `slice(1)` or
 * `at(-1)`.
 */
const feedBodies = (h: Harness) => h.requestsTo(FEED).map((r) => r.body)

describe('employer home: postings and the feed', () => {
  it('three tabs without "排序"; the first page asks for the first posting\'s type; a full page lets the end ask for page 2, a short one ends the feed', async () => {
    const { h, s } = await setup({ pages: [10, 9] })
    expect(s.publishedJobList).toHaveLength(3)
    expect(s.showSort).toBe(false)
    expect(feedBodies(h)[0]).toEqual({ name: '', page: 1, pageSize: 10, jobTypes: ['T1'], cityId: '' })
    expect(s.dataList).toHaveLength(10)
    s.onFeedEnd()
    await h.flush()
    expect(feedBodies(h)[1]).toMatchObject({ page: 2 })
    // Ten rows fill a page of size 10, nine do not: the list ends at 19 rows with "nomore". The
    // two calls after this must therefore leave the request count at 2.
    expect([s.dataList.length, s.loadMoreStatus, s.hasMore]).toEqual([19, 'nomore', false])
    s.onFeedEnd()
    s.loadMore()
    await h.flush()
    expect(feedBodies(h)).toHaveLength(2)
  })

  // The default setup has three postings as well, but one has status "6", so "排序" stays hidden
  // there: the recruiting postings count, not the tabs.
  it('shows "排序" with three recruiting postings', async () => {
    const { s } = await setup({ jobs: [job(1, '1'), job(2, '1'), job(3, '1')] })
    expect(s.showSort).toBe(true)
  })

  it('asks for one page at a time', async () => {
    const { h, s } = await setup()
    // The 50 ms delay keeps page 2 pending while all three calls are made; the flush of 100 ms
    // then outlasts it. Just one request for page 2 may result.
    h.reply(FEED, { body: { code: 200, data: { list: workers(10) } }, delay: 50 })
    s.loadMore()
    s.loadMore()
    s.onFeedEnd()
    await h.flush(100)
    expect(feedBodies(h).map((b) => b.page)).toEqual([1, 2])
  })

  it('a failed page keeps the shown workers and lets the end of the list ask again', async () => {
    const { h, s } = await setup()
    h.reply(FEED, { body: { code: 500, msg: '服务繁忙' } }, 1)
    s.onFeedEnd()
    await h.flush()
    // A failure returns to "loadmore" instead of "nomore" and does not use up the page number: the
    // next request is for page 2 again, giving pages 1, 2, 2 and 10 + 3 rows.
    expect([s.dataList.length, s.loadMoreStatus, s.isLoading]).toEqual([10, 'loadmore', false])
    h.reply(FEED, { body: { code: 200, data: { list: workers(3, 'x') } } })
    s.onFeedEnd()
    await h.flush()
    expect(feedBodies(h).map((b) => b.page)).toEqual([1, 2, 2])
    expect(s.dataList).toHaveLength(13)
  })

  it('the chosen job types come first, the posting\'s type once at the end', async () => {
    const { h, s } = await setup()
    // This choice already contains the posting's own type "T1", the next one does not. Both must
    // send the same list, with "T1" neither doubled nor missing.
    emit('jobTypeArr', [{ id: 'A' }, { id: 'T1' }])
    await h.flush()
    emit('jobTypeArr', [{ id: 'A' }])
    await h.flush()
    expect(feedBodies(h).slice(1).map((b) => b.jobTypes)).toEqual([
      ['A', 'T1'],
      ['A', 'T1'],
    ])
    // The posting's type is joined for the request; the user's own choice is kept without it, so
    // another tab can add its own type instead.
    expect(s.workerType).toEqual(['A'])
  })

  it('without postings: the no-posting block, the search with "&noData=1" and nothing on its channel, the end of the feed asks nothing', async () => {
    const { h, s } = await setup({ jobs: [] })
    expect([s.hasJobs, s.jobsLoaded]).toEqual([false, true])
    // Counted first, so that the final comparison covers just what the end of the feed and the
    // search cause.
    const before = feedBodies(h).length
    s.onFeedEnd()
    const heard: unknown[] = []
    // The page really listens on the channel, so an empty `heard` means that nothing was sent, not
    // that nobody was listening.
    h.register('/pagesA/search/search', class extends Screen {
      onLoad() {
        this.openerChannel().on('acceptDataFromOpenerPage', (p: unknown) => heard.push(p))
      }
    })
    await s.goToSearch()
    await h.flush()
    const state = encodeURIComponent(JSON.stringify({ cityNow: '全国', cityId: '', jobTypeArr: [], filterParams: {} }))
    expect(h.navigations().at(-1)).toBe(`push /pagesA/search/search?filterState=${state}&noData=1`)
    expect(heard).toEqual([])
    expect(feedBodies(h)).toHaveLength(before)
  })

  it('tells the talent search the active posting once it has opened', async () => {
    const { h, s } = await setup()
    const heard: unknown[] = []
    h.register('/pagesA/search/search', class extends Screen {
      onLoad() {
        this.openerChannel().on('acceptDataFromOpenerPage', (p: unknown) => heard.push(p))
      }
    })
    await s.goToSearch()
    await h.flush()
    // The message carries the posting's id and the whole posting, here the first one, which is
    // active at load.
    expect(heard).toEqual([{ jobId: 1, job: job(1, '1') }])
  })

  it('a failed posting load shows the no-posting block', async () => {
    const h = createHarness()
    h.reply(JOBS, { body: { code: 500, msg: '服务繁忙' } })
    const s = await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush()
    // `jobsLoaded` becomes true after a failure too; together with `hasJobs` false it gives the
    // same state as an empty posting list.
    expect([s.hasJobs, s.jobsLoaded]).toEqual([false, true])
  })
})

describe('employer home: tabs', () => {
  it('takes a switch only 3000 ms after the last accepted one, resetting city and filter, the job types staying', async () => {
    const { h, s } = await setup({ store: { bmainCity: { cityNow: '苏州', cityId: '75' } } })
    emit('jobTypeArr', [{ id: 'A' }])
    emit('jobFilterChange', { age: [18, 40], gender: '1', liveness: '' })
    await h.flush()
    // The age range 18 to 40 and the gender count one each; the empty `liveness` adds nothing, so
    // the total is 2.
    expect([s.cityNow, s.filterTotal]).toEqual(['苏州', 2])
    // A tap on the tab that is already active is no accepted switch: it starts no waiting time,
    // and the tap on tab 1 right after it is taken.
    s.selectJob(0, s.publishedJobList[0])
    expect(s.activeJobIndex).toBe(0)

    s.selectJob(1, s.publishedJobList[1])
    await h.flush()
    expect([s.activeJobIndex, s.cityNow, s.cityId, s.filterParams]).toEqual([1, '全国', 0, {}])
    // After a switch the city id is the number 0, whereas a load at opening without a stored city
    // sends an empty string.
    expect(feedBodies(h).at(-1)).toEqual({ name: '', page: 1, pageSize: 10, jobTypes: ['A', 'T2'], cityId: 0 })
    expect(s.filterTotal).toBe(0)
    // The reset concerns the screen alone; the stored city survives it.
    expect(h.store.get('bmainCity')).toEqual({ cityNow: '苏州', cityId: '75' })

    // One millisecond short of the limit the tap on tab 2 is dropped; after one more it is
    // accepted.
    await h.flush(TAB_GUARD_MS - 1)
    s.selectJob(2, s.publishedJobList[2])
    expect(s.activeJobIndex).toBe(1)
    await h.flush(1)
    s.selectJob(2, s.publishedJobList[2])
    expect([s.activeJobIndex, s.isCheckFlag, s.checking, s.jobTypesIdByPub]).toEqual([2, true, true, 'T3'])
  })

  it('a reload asked for while a page loads ends with the list of the newest state', async () => {
    const { h, s } = await setup()
    // The replies are chosen by the job type in the request: "T1" takes 200 ms, "T2" 50 ms. The
    // filter event starts the slow load, and 10 ms later the tab switch wants another list while
    // that one is still out. No "old" row may remain at the end.
    h.reply(
      (r) => r.path.endsWith(FEED) && r.body.jobTypes.includes('T1'),
      { body: { code: 200, data: { list: workers(10, 'old') } }, delay: 200 },
    )
    h.reply((r) => r.path.endsWith(FEED) && r.body.jobTypes.includes('T2'), { body: { code: 200, data: { list: workers(4, 'new') } }, delay: 50 })
    emit('jobFilterChange', { age: [16, 55], gender: '', liveness: '' })
    await h.flush(10)
    s.selectJob(1, s.publishedJobList[1])
    // Long enough for both replies even if they came one after the other (200 + 50 ms).
    await h.flush(500)
    expect(s.dataList.map((w) => w.id)).toEqual(['new0', 'new1', 'new2', 'new3'])
    expect([s.loadMoreStatus, s.isLoading]).toEqual(['nomore', false])
    expect(feedBodies(h).slice(1).map((b) => b.jobTypes)).toEqual([['T1'], ['T2']])
  })

  it('"jobSortUpdated" loads the postings again and makes the first one active', async () => {
    const { h, s } = await setup()
    // Leaves index 0 first, so that the return to it can be seen. The event follows at once,
    // within the waiting time for taps, and still changes the active tab.
    s.selectJob(2, s.publishedJobList[2])
    h.reply(JOBS, { body: { code: 200, data: [job(3, '6'), job(1, '1')] } })
    emit('jobSortUpdated')
    await h.flush()
    expect([s.activeJobIndex, s.isCheckFlag, s.jobTypesIdByPub]).toEqual([0, true, 'T3'])
    expect(feedBodies(h).at(-1)).toMatchObject({ page: 1, jobTypes: ['T3'] })
  })

  it('an active posting under review shows the review notice and the cards may not call', async () => {
    // The posting under review stands first because the first one is active at load.
    const { s } = await setup({ jobs: [job(3, '6'), job(1, '1')] })
    expect([s.isCheckFlag, s.checking]).toEqual([true, true])
    expect(REVIEW_NOTICE).toBe('职位信息审核中，审核通过后可联系应聘者')
  })

  // `flagTalk` "Y" replaces the pay with "面议"; otherwise an empty upper limit is written as "暂无".
  it.each([
    [{ flagTalk: 'Y' }, '普工  |  苏州  |  面议'],
    [{ priceStart: 5000, priceEnd: '' }, '普工  |  苏州  |  5000-暂无元/月'],
  ])('the posting toast reads %o as %s', (fields, text) => {
    expect(postingSummary({ ...job(1, '1'), ...fields })).toBe(text)
  })
})

describe('employer home: filters and the restored state', () => {
  // Ages from 16 with an upper limit of 50 or 55 are the full range and count nothing; such a
  // limit goes out as an empty `eage`, while 49 is sent as it is. In the fourth row salary, gender
  // and liveness make 3. A salary without a comma is not counted.
  it.each([
    [{ age: [16, 49] }, { sage: 16, eage: 49 }, 1],
    [{ age: [16, 50] }, { sage: 16, eage: '' }, 0],
    [{ age: [18, 55] }, { sage: 18, eage: '' }, 1],
    [{ age: [16, 55], salary: '3000,5000', gender: '2', liveness: '3' }, { priceStart: '3000', priceEnd: '5000', gender: '2', liveness: '3' }, 3],
    [{ age: [16, 55], flagTalk: 'Y' }, { flagTalk: 'Y' }, 1],
    [{ salary: '3000' }, {}, 0],
  ])('"jobFilterChange" %o sends %o and counts %i', async (filter, sent, total) => {
    const { h, s } = await setup()
    emit('jobFilterChange', filter)
    await h.flush()
    expect(feedBodies(h).at(-1)).toMatchObject({ page: 1, ...sent })
    expect(s.filterTotal).toBe(total)
  })

  // In a restored state the salary field may hold "Y", which is sent as `flagTalk` but leaves the
  // total at 0; the same flag arriving by "jobFilterChange" counts 1.
  it.each([
    ['3000,5000', { priceStart: '3000', priceEnd: '5000' }, 1],
    ['Y', { flagTalk: 'Y' }, 0],
  ])('a restored salary %s sends %o and counts %i', async (salary, sent, total) => {
    const state = encodeURIComponent(JSON.stringify({ cityNow: '全国', cityId: '', jobTypeArr: [], filterParams: { salary } }))
    const { h, s } = await setup({ query: { filterState: state } })
    expect(feedBodies(h)[0]).toMatchObject(sent)
    expect(s.filterTotal).toBe(total)
  })

  it.each([
    ['a city', { cityNow: '苏州', cityId: '75', jobTypeArr: [{ id: 'A' }], filterParams: { gender: '1' } }, '苏州', '75', { cityNow: '苏州', cityId: '75' }],
    ['"全国"', { cityNow: '全国', cityId: '', jobTypeArr: [], filterParams: {} }, '全国', '', { cityNow: '南京', cityId: '71' }],
  ])('a filterState with %s restores it, and "全国" leaves the stored city unread', async (_, state, cityNow, cityId, stored) => {
    // The stored "南京" differs from both states, so the store shows whether it was overwritten: a
    // restored city replaces it, "全国" does not.
    const { h, s } = await setup({ query: { filterState: encodeURIComponent(JSON.stringify(state)) }, store: { bmainCity: { cityNow: '南京', cityId: '71' } } })
    expect([s.cityNow, s.cityId]).toEqual([cityNow, cityId])
    expect(h.store.get('bmainCity')).toEqual(stored)
    expect(feedBodies(h)[0].cityId).toBe(cityId)
  })

  it('without filterState the stored city and layout come back; an unreadable one restores nothing', async () => {
    const { s } = await setup({ store: { bmainCity: { cityNow: '南京', cityId: '71' }, bmainColType: 1 } })
    expect([s.cityNow, s.cityId, s.colType]).toEqual(['南京', '71', 1])
    // The text decodes to `{not-json`, which cannot be parsed. The stored city is passed over as
    // well, so the screen keeps its defaults: "全国", an empty id and layout 2.
    const bad = await setup({ query: { filterState: '%7Bnot-json' }, store: { bmainCity: { cityNow: '南京', cityId: '71' } } })
    expect([bad.s.cityNow, bad.s.cityId, bad.s.colType]).toEqual(['全国', '', 2])
  })

  it('the filter chip opens the filter with the current choice, defaults filled in', async () => {
    const { h, s } = await setup()
    s.goFilter()
    await h.flush()
    // The address is compared as text, so the order of these keys matters as much as their values.
    const data = { age: [16, 55], gender: '', salary: '', flagTalk: '', liveness: '' }
    expect(h.navigations().at(-1)).toBe(`push /pagesA/jobFilter/jobFilter?filterData=${encodeURIComponent(JSON.stringify(data))}`)
  })

  it('the city picker answers "selectCity": stored, shown and reloaded, the filter staying', async () => {
    const { h, s } = await setup()
    h.reply('/comm/comapi/pctree', {
      body: { code: 200, data: [{ label: '全国', value: '0', children: [{ label: '全国', value: '0' }] }, { label: '江苏省', value: '320000', children: [{ label: '苏州市', value: '75' }] }] },
    })
    // The real picker is opened, so "selectCity" comes from its own `confirm` and both screens are
    // checked together.
    h.register(CITY_PICKER_PATH, SelectRemoteCityScreen)
    emit('jobFilterChange', { gender: '1' })
    s.selectCity()
    await h.flush()
    const picker = h.nav.top()!.vm as SelectRemoteCityScreen
    // Confirming without a choice gives a toast and leaves the picker open for the steps below.
    picker.confirm()
    expect(h.toasts()).toContain('请选择城市')
    // Index 0 is the "全国" entry of the reply, so 1 is the province with its single city.
    picker.selectProvince(1)
    picker.chooseCity(picker.cities[0])
    picker.confirm()
    await h.flush()
    expect([s.cityNow, s.cityId, s.filterTotal]).toEqual(['苏州市', '75', 1])
    expect(h.store.get('bmainCity')).toEqual({ cityNow: '苏州市', cityId: '75' })
    expect(feedBodies(h).at(-1)).toMatchObject({ cityId: '75', gender: '1' })
    // The confirmed picker has closed itself; the routes are listed without the leading slash.
    expect(h.routes()).toEqual([HOME_PATH.slice(1)])
  })

  it('a chosen layout is stored and reloads the feed', async () => {
    const { h, s } = await setup()
    s.changeColType(1)
    await h.flush()
    // Two feed requests: the one at opening and the one caused by the new layout.
    expect([s.colType, h.store.get('bmainColType'), feedBodies(h).length]).toEqual([1, 1, 2])
  })
})

describe('employer home: show, mount and unload', () => {
  it('at mount with a session: the push binding, the unread badge and "refreshMessagePageB"; at unload every listener goes', async () => {
    const { h, s } = await setup({ store: { token: 'T', menuType: 'menu4' } })
    const badge: unknown[] = []
    await h.flush()
    // The tab bar hands itself over after the unread count has arrived and still gets it at once:
    // 2 + 3 messages, as the text "5".
    s.onTabbarHandle({ getMsgNumber: (v) => void badge.push(v) })
    expect(h.requestsTo('/comm/appmsgapi/msgcnt')[0].body).toEqual({ clientFlag: 1 })
    expect(badge).toEqual(['5'])
    expect(h.requestsTo('/comm/comuserapi/bindcid')[0].body).toMatchObject({ type: 3 })
    emit('refreshMessagePageB')
    await h.flush()
    expect(badge).toEqual(['5', '5'])

    s.onUnload()
    const feeds = feedBodies(h).length
    // Emitted after unloading, these events must change none of the counts: no new feed request,
    // still two badge updates and one posting request.
    for (const name of ['jobFilterChange', 'jobTypeArr', 'jobSortUpdated', 'refreshMessagePageB']) emit(name, [])
    await h.flush()
    expect([feedBodies(h).length, badge.length, h.requestsTo(JOBS).length]).toEqual([feeds, 2, 1])
  })

  it('every show reads the membership, and once a worker was opened its viewed mark', async () => {
    const { h, s } = await setup()
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { flagVip: 'Y', isExpired: false } } })
    // The reply names no worker, so the mark must find its row by the id remembered through
    // `setDetailId`; the other rows stay unmarked.
    h.reply('/main/cpyswk/refreshdata', { body: { code: 200, data: { flagSee: 'Y' } } })
    s.setDetailId('w3')
    s.onShow()
    await h.flush()
    expect(s.vipInfo).toEqual({ flagVip: 'Y', isExpired: false })
    expect(h.requestsTo('/main/cpyswk/refreshdata')[0].body).toEqual({ id: 'w3' })
    expect(s.dataList.filter((w) => w.flagSee === 'Y').map((w) => w.id)).toEqual(['w3'])
  })

  it('stores the recruiter\'s own record at load', async () => {
    const h = createHarness()
    h.reply(JOBS, { body: { code: 200, data: [] } })
    // Prepared before opening, since the record is read during load; it must end up both on the
    // screen and in the store.
    h.reply('/comm/userCpyOrg/userInfo', { body: { code: 200, data: { userId: '20001' } } })
    const s = await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush()
    expect([s.userInfo, h.store.get('userInfo')]).toEqual([{ userId: '20001' }, { userId: '20001' }])
  })
})
