/*
 * Runs the home screen against scripted server replies and checks the requests it sends and the
 * state it ends in. A test scripts replies and stored values on the shared harness `h`, opens the
 * screen, drives it by method calls or bus broadcasts, flushes, then reads the screen's fields and
 * the recorded requests. Replies, token and city have to be in place before `openHome`, because
 * opening already sends requests. The tests also play the view's part: they report rendered
 * batches, supply scroll measurements and hand over popup handles, since the screen waits for
 * these before it goes on.
 */
import { emit, on, bus, Screen } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { scriptPushClientId } from '@/native/push'
import { carrierCalls } from '@/native/carrierAuth'
import { requestCall, CLICK_CALLED, OPEN_DIAL } from '@/components/jobItem/jobCard'
import { feedCallChannel, type CardEmits } from '@/components/JobItemCard/jobItemCard'
import { ReasonPopupModel } from '@/components/reasonPopup/model'
import { ShareGetCountModel } from '@/components/shareGetCount/model'
import { createHarness, type Harness, type RecordedRequest, type ScriptedReply } from '../../../test/harness'
import '../../../test/quietSocket'
// The greetings come in chunks after the first screen; loaded here, they arrive within a flush.
import './later'
import './homeGreetings'
// The home's later steps come in a chunk once the start has settled; loaded here, they arrive within a flush.
import './homeParts'
// The home loads push and one-click login on first use; loaded here, they come in within a flush.
import '@/utils/push'
import '@/utils/fabLogin'
import MainScreen, { AUTO_LOAD_DELAY_MS, RENDER_TIMEOUT_MS, AUTO_LOAD_HOLD_MS } from './main'
import { firstFeedRequest } from './firstFeed'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const TREE = '/main/job/tptree'

const posting = (id: number | string) => ({ id, title: `岗位${id}` })
/**
 * Consecutive ids: `pageOf(11, 3)` gives postings 11, 12 and 13, and a count of 0 gives an empty
 * page.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => posting(from + i))
const listReply = (list: unknown[]): ScriptedReply => ({ body: { code: 200, data: { list } } })

let h: Harness
// The helpers below read `h` when they are called, so they work on the harness of the running
// test.
beforeEach(() => {
  h = createHarness()
})

/** The feed answers pages of `sizes` in turn (10 ids per page from 1, 11, 21 …). */
function feedPages(...sizes: number[]) {
  // The first id depends on the page's position, not on the sizes before it: `feedPages(10, 3)`
  // answers 1–10 and then 11–13, so ids of different pages never overlap while sizes stay at 10 or
  // less.
  h.replySequence(
    FEED,
    sizes.map((n, i) => listReply(pageOf(i * 10 + 1, n))),
  )
}
/** The banners, the share card and the invite activity load for everyone (the greetings' own tests cover them). */
const GREETING_PATHS = ['/main/job/calvolist', '/main/mpshare/info', '/main/app/invite/activityExist']
/**
 * Duplicates are dropped and the rest sorted, so a comparison tells which paths were asked for,
 * not how often or in what order. The expected list has to be sorted as well.
 */
const withoutGreetings = (paths: string[]) => [...new Set(paths.filter((p) => !GREETING_PATHS.includes(p)))].sort()
/**
 * Reads the recorded requests anew at each call, in the order they were sent, so `.at(-1)` is the
 * latest feed query.
 */
const feedBodies = () => h.requestsTo(FEED).map((r: RecordedRequest) => r.body)
const shownIds = (s: MainScreen) => s.dataList.map((p) => p.id)

/**
 * The flush without a time lets undelayed replies arrive; a reply scripted with a delay is still
 * outstanding when this returns.
 */
async function openHome(query: Record<string, string> = {}) {
  const s = await h.open(HOME, MainScreen, query)
  await h.flush()
  return s
}

describe('paging', () => {
  it('a first page of 10, then one request for page 2 however many reach-bottom signals come; a short page ends the list', async () => {
    feedPages(10, 3)
    const s = await openHome()
    expect(feedBodies()).toEqual([{ title: '', page: 1, pageSize: 10, jobTypes: [], checkedLevelOne: false, checkedLevelThree: false, cityId: '75' }])
    expect(s.loadMoreStatus).toBe('loadmore')
    expect(h.globalData.config.isMainLoaded).toBe(true)

    // All six calls come before any flush, so the first must mark the load as running
    // synchronously; otherwise each would send its own request for page 2.
    for (let i = 0; i < 5; i++) s.onScrollToLower()
    s.loadMore()
    expect(s.loadMoreStatus).toBe('loading')
    await h.flush()
    expect(feedBodies().map((b) => [b.page, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(s.newDataForWaterfall.map((p) => p.id)).toEqual([11, 12, 13])
    expect(s.isAppendMode).toBe(true)
    // The line waits for the masonry's layout of the batch.
    expect(s.loadMoreStatus).toBe('loading')
    // The batch report settles the line. Page 2 brought 3 postings against a page size of 10, so
    // it is the last one and the line turns to "nomore".
    s.onMainBatchRendered()
    expect(s.loadMoreStatus).toBe('nomore')
    expect(s.hasMore).toBe(false)
    s.onScrollToLower()
    s.loadMore()
    // Waits out the automatic-load delay too, so that a load scheduled after the end of the list
    // would show up in the count.
    await h.flush(AUTO_LOAD_DELAY_MS)
    expect(feedBodies()).toHaveLength(2)
  })

  it('an empty first page is the empty state: no more pages', async () => {
    feedPages(0)
    const s = await openHome()
    expect(s.dataList).toEqual([])
    expect(s.hasMore).toBe(false)
    expect(s.loadMoreStatus).toBe('nomore')
  })

  it('a full page and then an empty one: nothing appended, "nomore" at once', async () => {
    feedPages(10, 0)
    const s = await openHome()
    s.loadMore()
    await h.flush()
    expect(s.newDataForWaterfall).toEqual([])
    // With no new cards the masonry has no batch to report, so nothing may be left pending; the
    // line would otherwise stay on "loading" until the render timeout.
    expect(s.pendingLoadMoreFinalize).toBe(false)
    expect(s.loadMoreStatus).toBe('nomore')
  })

  it('an appended page of postings shown already adds nothing, says "loadmore" at once and still moves the page on', async () => {
    // Page 2 repeats ids 1–10 in full. Whether there is more depends on the 10 rows received, not
    // on the 0 cards added, so page 3 is still asked for and brings the list to 12.
    h.replySequence(FEED, [listReply(pageOf(1, 10)), listReply(pageOf(1, 10)), listReply(pageOf(11, 2))])
    const s = await openHome()
    s.loadMore()
    await h.flush()
    expect(s.dataList).toHaveLength(10)
    expect(s.loadMoreStatus).toBe('loadmore')
    s.loadMore()
    await h.flush()
    expect(feedBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(shownIds(s)).toEqual([...pageOf(1, 10), ...pageOf(11, 2)].map((p) => p.id))
  })

  it('keeps a posting a page holds twice, and its removal takes both; paging goes on after removals', async () => {
    // The first page holds ten rows, with id 2 once as a string and once as a number. Repeats
    // within one page stay; only postings already shown from earlier pages are left out.
    h.replySequence(FEED, [listReply([posting(1), posting('2'), posting(2), ...pageOf(3, 7)]), listReply(pageOf(11, 10)), listReply(pageOf(21, 10)), listReply(pageOf(31, 1))])
    const s = await openHome()
    expect(shownIds(s).slice(0, 3)).toEqual([1, '2', 2])
    // Ids are matched across string and number, so removing 2 also takes '2' and leaves 8 of the
    // 10 cards.
    s.deleteSuccess(2)
    expect(shownIds(s)).toEqual([1, 3, 4, 5, 6, 7, 8, 9])
    for (let i = 0; i < 2; i++) {
      s.loadMore()
      await h.flush()
      s.onMainBatchRendered()
    }
    s.deleteSuccess('15')
    // After a removal the masonry gets the whole remaining list to draw again instead of a batch
    // to append. It is an array of its own, with the same content as `dataList` but not the same
    // object.
    expect(s.isAppendMode).toBe(false)
    expect(s.newDataForWaterfall).toEqual(s.dataList)
    expect(s.newDataForWaterfall).not.toBe(s.dataList)
    // The page number is counted separately from the cards: 8 + 10 + 10 - 1 = 27 are left, yet the
    // next request is for page 4, as if none had been removed.
    expect([s.currentPage, s.loadMoreStatus]).toEqual([4, 'loadmore'])
    s.loadMore()
    await h.flush()
    expect(feedBodies().at(-1).page).toBe(4)
  })

  it('drops a load asked for while one runs', async () => {
    // The 300 ms delay keeps the opening load running while the city handler and a forced refresh
    // both ask for another.
    h.reply(FEED, { ...listReply(pageOf(1, 10)), delay: 300 })
    const s = await openHome()
    s.handleCity()
    void s.loadData(true)
    await h.flush(300)
    expect(feedBodies()).toHaveLength(1)
    expect(s.dataList).toHaveLength(10)
  })
})

describe('failures', () => {
  it('code 500 on page 3: "加载失败，请重试", the cards stay, and "点击加载更多" asks for page 3 again', async () => {
    h.replySequence(FEED, [listReply(pageOf(1, 10)), listReply(pageOf(11, 10)), { body: { code: 500, msg: '服务繁忙' } }, listReply(pageOf(21, 10))])
    const s = await openHome()
    s.loadMore()
    await h.flush()
    s.onMainBatchRendered()
    s.loadMore()
    await h.flush()
    expect(h.toasts()).toContain('加载失败，请重试')
    expect(h.lastToast()).toMatchObject({ title: '加载失败，请重试', icon: 'none' })
    expect(s.dataList).toHaveLength(20)
    // `currentPage` is the page to ask for next. Two successes moved it from 1 to 3, and the
    // failure leaves it there, which is why the retry repeats page 3 without skipping any
    // postings.
    expect([s.loadMoreStatus, s.isLoading, s.currentPage]).toEqual(['loadmore', false, 3])
    s.loadMore()
    await h.flush()
    expect(feedBodies().map((b) => b.page)).toEqual([1, 2, 3, 3])
    expect(s.dataList).toHaveLength(30)
  })

  it.each([
    ['an answer without `data.list`', { body: { code: 200, data: {} } }, '加载失败，数据格式错误'],
    ['code 400', { body: { code: 400, msg: '参数有误' } }, '加载失败，未获取到数据'],
    ['no connection', { fail: 'network' as const }, '加载失败，请重试'],
  ])('%s: its toast, the list unchanged, "loadmore"', async (_, reply, text) => {
    h.replySequence(FEED, [listReply(pageOf(1, 10)), reply])
    const s = await openHome()
    // Set by hand although no pull started this load: a failed load must clear the indicator too,
    // or it would keep spinning.
    s.refresherTriggered = true
    s.loadMore()
    await h.flush()
    expect(h.toasts()).toContain(text)
    expect([s.dataList.length, s.loadMoreStatus, s.currentPage, s.refresherTriggered]).toEqual([10, 'loadmore', 2, false])
  })

  it.each([
    ['HTTP 500', { status: 500, body: {} }],
    ['an empty body', { text: '' }],
    ['broken JSON', { text: '{"code":2' }],
    ['a dropped connection', { fail: 'network' as const }],
  ])('page 1 fails with %s: the failure view in place of the empty state; its retry loads page 1 and draws the cards', async (_, reply) => {
    // Each failure is followed by a good page 1, so the retry has something to draw.
    h.replySequence(FEED, [reply, listReply(pageOf(1, 10))])
    const s = await openHome()
    expect(h.toasts()).toContain('加载失败，请重试')
    expect([s.feedFailed, s.dataList.length]).toEqual([true, 0])
    s.retryFeed()
    // Checked before the flush: the failure view goes as soon as the retry starts, not when its
    // answer arrives.
    expect(s.feedFailed).toBe(false)
    await h.flush()
    expect(feedBodies().map((b) => b.page)).toEqual([1, 1])
    expect([s.feedFailed, s.dataList.length]).toEqual([false, 10])
  })

  it('a page holding rows that are not records takes only the postings; its length still asks for the next page', async () => {
    // Ten rows arrive but four are objects and become cards. The raw length of 10 counts as a full
    // page, so page 2 follows; its two rows make it short and end the list.
    h.replySequence(FEED, [listReply([null, posting(1), 'x', 5, posting(2), null, 7, 'y', { title: '无编号' }, posting(3)]), listReply([undefined, { title: '无编号二' }])])
    const s = await openHome()
    expect(s.dataList.map((p) => p.title)).toEqual(['岗位1', '岗位2', '无编号', '岗位3'])
    expect([s.hasMore, s.currentPage]).toEqual([true, 2])
    s.loadMore()
    await h.flush()
    // Two postings without an id are not taken for duplicates of each other: the second is
    // appended although the first is already shown.
    expect(s.dataList.map((p) => p.title)).toEqual(['岗位1', '岗位2', '无编号', '岗位3', '无编号二'])
    expect(s.newDataForWaterfall.map((p) => p.title)).toEqual(['无编号二'])
    expect(s.hasMore).toBe(false)
  })

  it('a batch the masonry never reports: the line leaves "正在加载..." after 5000 ms, and nothing loads by itself for 5000 ms more', async () => {
    feedPages(10, 10, 10)
    const s = await openHome()
    // Content of 500 px in a view of 800 px leaves the screen unfilled, so a check would want
    // another page; only the hold-back stops it below.
    s.measureFeed = () => ({ scrollTop: 0, scrollHeight: 500, height: 800 })
    s.loadMore()
    await h.flush()
    // One millisecond short of the timeout the line must still wait; the next flush crosses the
    // limit.
    await h.flush(RENDER_TIMEOUT_MS - 1)
    expect(s.loadMoreStatus).toBe('loading')
    await h.flush(1)
    expect(s.loadMoreStatus).toBe('loadmore')
    // A late report now finds nothing pending; a check within the hold-back loads nothing.
    s.onMainBatchRendered()
    s.checkAndAutoLoadMore()
    // A check made during the hold-back is discarded, not postponed: no load follows when the time
    // is up, and it takes the new check below to fetch page 3.
    await h.flush(AUTO_LOAD_HOLD_MS - 1)
    expect(feedBodies()).toHaveLength(2)
    await h.flush(1)
    s.checkAndAutoLoadMore()
    await h.flush(AUTO_LOAD_DELAY_MS)
    expect(feedBodies()).toHaveLength(3)
  })
})

describe('automatic loading', () => {
  it('a list short of the screen pulls one page per rendered batch, 500 ms after it; never after a refresh', async () => {
    feedPages(10, 10, 10, 10)
    const s = await openHome()
    let height = 300
    // The function reads `height` at each measurement, so assigning the variable later changes
    // what the next check sees.
    s.measureFeed = () => ({ scrollTop: 0, scrollHeight: height, height: 800 })
    // The refresh's layout never loads by itself.
    s.onMainBatchRendered()
    await h.flush(AUTO_LOAD_DELAY_MS * 4)
    expect(feedBodies()).toHaveLength(1)

    s.loadMore()
    await h.flush()
    // Two reports of the same batch may start only one delayed load, so page 3 is asked for once.
    s.onMainBatchRendered()
    s.onMainBatchRendered()
    await h.flush(AUTO_LOAD_DELAY_MS - 1)
    expect(feedBodies()).toHaveLength(2)
    await h.flush(1)
    expect(feedBodies()).toHaveLength(3)
    // Within 100 px of the end: that batch is the last one loaded by itself.
    height = 899
    s.onMainBatchRendered()
    await h.flush(AUTO_LOAD_DELAY_MS * 4)
    expect(feedBodies()).toHaveLength(4)
    // The distance to the end is now 900 - 0 - 800 = 100 px, which no longer counts as near. At
    // 899 it was 99, and page 4 was loaded.
    height = 900
    s.onMainBatchRendered()
    await h.flush(AUTO_LOAD_DELAY_MS * 4)
    expect(feedBodies()).toHaveLength(4)
  })

  it('measures nothing while the content is not drawn', async () => {
    feedPages(10, 10)
    const s = await openHome()
    s.loadMore()
    await h.flush()
    // `measureFeed` is left as the screen has it, with no layout behind it. The check must then
    // end without a load and put its flag back instead of leaving it raised.
    s.onMainBatchRendered()
    await h.flush(AUTO_LOAD_DELAY_MS * 2)
    expect(feedBodies()).toHaveLength(2)
    expect(s._checkingAutoLoad).toBe(false)
  })
})

describe('the query', () => {
  it('takes the city of "cpCity" first, then the filter\'s, then the screen\'s; cleans the categories and drops `firstLevelId`', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    // Forces a refresh, waits for it and returns the city that went out, so each step below shows
    // the effect of the change just before it.
    const cityOf = async () => {
      await s.loadData(true)
      return feedBodies().at(-1).cityId
    }
    // The stored city wins over the other two, so it has to go before they can show. The steps
    // then add sources from the weakest to the strongest: '71', '84', '75-71'.
    h.store.remove('cpCity')
    // The blank category must be filtered out, which leaves an empty list in the body rather than
    // a list holding an empty string.
    s.filterParams = { ...s.filterParams, jobTypes: [''], firstLevelId: '3', cityId: '' }
    s.cityId = '71'
    expect(await cityOf()).toBe('71')
    s.filterParams.cityId = '84'
    expect(await cityOf()).toBe('84')
    h.store.set('cpCity', { cityNow: '城市·2', cityId: '75-71', cityName: '城市·2' })
    expect(await cityOf()).toBe('75-71')
    const last = feedBodies().at(-1)
    expect(last.jobTypes).toEqual([])
    // Tests for the key itself, since an empty `firstLevelId` in the body would also be wrong.
    expect('firstLevelId' in last).toBe(false)
  })

  it('a refresh sends the box as it stands; an appended page the text of the page 1 it extends', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    s.searchValue = '电工'
    await s.loadData(true)
    // The box changes between the refresh and page 2. Page 2 must keep the text of its page 1, or
    // one list would mix the results of two searches.
    s.searchValue = '电工学'
    s.loadMore()
    await h.flush()
    expect(feedBodies().map((b) => b.title)).toEqual(['', '电工', '电工'])
  })

  it('"updateFilter" maps `newFilters` into the query and loads page 1; an empty choice clears the four fields', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    // The query uses other names for three of these: `wyear` becomes `requireYears`, `edu` becomes
    // `requireEdus` and `companyType` becomes `companySizes`; `salary` keeps its name.
    s.newFilters = { wyear: [2], edu: [3], salary: 4, companyType: [1] }
    s.newFilterNames = { wyear: ['1-3年'] }
    emit('updateFilter')
    await h.flush()
    expect(feedBodies().at(-1)).toMatchObject({ page: 1, requireYears: [2], requireEdus: [3], salary: 4, companySizes: [1] })
    s.newFilters = {}
    emit('updateFilter')
    await h.flush()
    const last = feedBodies().at(-1)
    // The four keys must be gone from the body, not sent empty. The chosen names are left as they
    // were, because the broadcast handles only the query.
    expect(['requireYears', 'requireEdus', 'salary', 'companySizes'].filter((k) => k in last)).toEqual([])
    expect(s.newFilterNames).toEqual({ wyear: ['1-3年'] })
  })
})

describe('pull-down', () => {
  // The last column is the total of feed requests, the opening one included: 1 means the pull was
  // ignored, 2 that it refreshed. The limit lies between 10 and 11 px of scroll.
  it.each([
    ['the strip is pinned', { isTabsFixed: true, mainScrollTop: 0 }, 1],
    ['the content is scrolled 11 px', { isTabsFixed: false, mainScrollTop: 11 }, 1],
    ['the content is at 10 px', { isTabsFixed: false, mainScrollTop: 10 }, 2],
  ])('while %s', async (_, state, requests) => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    const bannerCalls = () => h.requestsTo('/main/job/calvolist').length
    // Lets the banner request of the start go out first, so that the difference below counts only
    // what the pull caused.
    await h.flush(1000)
    const before = bannerCalls()
    Object.assign(s, state, { refresherTriggered: true })
    s.handleRefresherRefresh()
    await h.flush(500)
    expect(feedBodies()).toHaveLength(requests)
    // The indicator must end for an ignored pull as well, although no load runs that could end it.
    expect(s.refresherTriggered).toBe(false)
    // Banners are reloaded exactly when the feed is: 0 more for an ignored pull, 1 more for a
    // refresh.
    expect(bannerCalls() - before).toBe(requests - 1)
  })

  it('while a page is loading: no second request, the indicator ends with that load', async () => {
    h.replySequence(FEED, [listReply(pageOf(1, 10)), { ...listReply(pageOf(11, 10)), delay: 300 }])
    const s = await openHome()
    s.loadMore()
    s.handleRefresherRefresh()
    // The pull is not answered at once: the indicator stays on until the running page 2 arrives
    // after 300 ms.
    expect(s.refresherTriggered).toBe(true)
    await h.flush(300)
    expect(feedBodies()).toHaveLength(2)
    expect(s.refresherTriggered).toBe(false)
  })
})

describe('the start', () => {
  it.each([
    ['nothing stored', {}],
    ['a stored feed city', { cpCity: { cityNow: '上海', cityId: 2, cityName: '上海' } }],
    ['a feed city without an id', { cpCity: { cityNow: '全国', cityId: '' } }],
    ['an unreadable record', { cpCity: 'x' }],
  ])('the start script asks for the first page exactly as the home does (%s)', async (_name, stored: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(stored)) h.store.set(k, v)
    // Computed before the home opens, from the same stored values the home will read.
    const started = firstFeedRequest((k) => h.store.get(k))
    h.reply(FEED, listReply([]))
    await openHome()
    const first = h.requestsTo(FEED)[0]
    // Compared as JSON text, so the order of the keys counts too; `toEqual` on the bodies would
    // accept a different order.
    expect([first.path, JSON.stringify(first.body)]).toEqual([started.path, JSON.stringify(started.body)])
  })

  it.each([
    ['once a load', [{ body: { code: 200, data: [{ label: '普工', value: 1, id: 1 }] } }], 1, '普工'],
    ['again by the first show when it did not come', [{ status: 502 }, { body: { code: 200, data: [{ label: '物流', value: 2, id: 2 }] } }], 2, '物流'],
  ])('asks for the job tree %s', async (_name, replies: ScriptedReply[], asked, tab) => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    h.replySequence(TREE, replies)
    const s = await openHome()
    // The wait gives a surplus request time to go out, so the count proves that a tree which
    // arrived is not asked for again.
    await h.flush(1000)
    expect([h.requestsTo(TREE).length, s.tabsList.map((t) => t.name)]).toEqual([asked, ['全部', tab]])
  })
})

describe('sessions, user data and broadcasts', () => {
  it('without a session: the feed loads, and no user data, counters or push binding go out; a long press asks for login', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    // The spies are set after the opening, so they count only what the long press triggers.
    const login = vi.spyOn(s, 'beforeSubmit')
    const popup = vi.spyOn(s, 'openReasonPopup')
    s.doClose(3)
    expect(withoutGreetings(h.requests.map((r) => r.path))).toEqual([FEED, TREE].sort())
    expect([login.mock.calls.length, popup.mock.calls.length]).toEqual([1, 0])
    expect(h.store.get('menuType')).toBe('')
  })

  it('with a session: the user record and the counters are stored, the push client is bound by platform', async () => {
    // The token is what makes a session here, and it has to be stored before the opening, where
    // user data and counters are requested.
    h.store.set('token', 't1')
    overrideSystemInfo({ platform: 'ios' })
    scriptPushClientId(['cid-7'])
    h.reply(FEED, listReply(pageOf(1, 10)))
    h.reply('/main/appusr/info', { body: { code: 200, data: { userId: '10001', companyId: '' } } })
    h.reply('/main/appwk/cntinfo', { body: { code: 200, data: { completeCnt: 85 } } })
    const s = await openHome()
    expect(s.userInfo).toMatchObject({ userId: '10001' })
    expect(h.store.get('userInfo')).toMatchObject({ userId: '10001' })
    expect(h.store.get('companyId')).toBe('')
    expect(h.store.get('cntinfo')).toEqual({ completeCnt: 85 })
    // Polls instead of flushing, because the binding goes through a module loaded on first use and
    // then needs the client id. The type sent is 2 on ios, 1 on android, and is left out on
    // windows.
    await vi.waitFor(() => expect(h.requestsTo('/comm/comuserapi/bindcid').map((r) => r.body)).toEqual([{ cid: 'cid-7', type: 2 }]))
    const popup = vi.spyOn(s, 'openReasonPopup')
    s.doClose(3)
    expect(popup).toHaveBeenCalledWith(3)
  })

  it.each([
    ['android', { cid: 'c', type: 1 }],
    ['windows', { cid: 'c' }],
  ])('binds on %s as %j', async (platform, body) => {
    h.store.set('token', 't1')
    overrideSystemInfo({ platform })
    scriptPushClientId(['c'])
    await openHome()
    await vi.waitFor(() => expect(h.requestsTo('/comm/comuserapi/bindcid').map((r) => r.body)).toEqual([body]))
  })

  it('an unregistered seeker\'s counters are stored as an empty record; another refusal stores nothing', async () => {
    h.store.set('token', 't1')
    // Both refusals have code 500, so only the message tells an unregistered seeker from a real
    // failure.
    h.replySequence('/main/appwk/cntinfo', [{ body: { code: 500, msg: '未注册工友信息，请先注册' } }, { body: { code: 500, msg: '服务繁忙' } }])
    await openHome()
    expect(h.store.get('cntinfo')).toEqual({})
    // Clears the empty record of the first opening; otherwise it would hide whether the second one
    // stored anything. A missing key reads as an empty string from this store.
    h.store.remove('cntinfo')
    const s2 = await h.open(HOME, MainScreen)
    await h.flush()
    expect(s2).toBeTruthy()
    expect(h.store.get('cntinfo')).toBe('')
  })

  it('every show hears its broadcasts once, without removing other screens\' listeners, and unload ends them', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    const other = vi.fn()
    on('updateFilter', other)
    // Showing again must replace the screen's own listeners, not add to them, and must leave
    // `other` registered.
    s.onShow()
    s.onShow()
    await h.flush()
    emit('updateFilter')
    await h.flush()
    expect(feedBodies()).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(1)
    // The request total alone cannot prove single listeners, because a load asked for while one
    // runs is dropped. The listener counts settle it.
    for (const name of ['updatePhone', 'updatePrevPage', 'selectedLocation', 'openDial', 'noCount', 'loginTps', 'updateJob', 'setMainButton']) {
      expect(bus.listenerCount(name)).toBe(1)
    }
    s.onUnload()
    // The one listener left is `other`, which belongs to the test and not to the home.
    expect(bus.listenerCount('updateFilter')).toBe(1)
    expect(bus.listenerCount('updatePrevPage')).toBe(0)
  })
})

const COUNT = '/main/appWorkerWelfare/queryWorkerCallTimes'
const BLUR = '/main/appWorkerWelfare/queryWorkerCallPhoneBlur'
const DIAL = '/main/appWorkerWelfare/queryWorkerCallPhone'
const REASONS = '/comm/sys/datadropvo'
const MOVED = '/main/appjob/moved'

/** A feed card's call button on the home, its events wired as the view wires the masonry's. */
function feedCall(s: MainScreen, jobId: number, totalCount = s.totalCount) {
  // Passes on the three events the home handles and ignores the rest. The count defaults to the
  // screen's at the time of the call, and the returned promise lets a test wait until the request
  // has been dealt with.
  const emitToHome = ((e: string, p?: any) => {
    if (e === 'openDial') s.onWaterfallOpenDial(p)
    else if (e === 'noCount') s.onWaterfallNoCount()
    else if (e === 'loginTps') s.beforeSubmit()
  }) as CardEmits
  return requestCall(jobId, totalCount, feedCallChannel(emitToHome))
}
const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])
/**
 * Login and call confirmation share one modal, so all its texts are compared together; a title or
 * button left over from the other use would show.
 */
const dialog = (s: MainScreen) => ({ shown: s.modalVisible, title: s.modalTitle, content: s.modalContent, cancel: s.modalCancelText, confirm: s.modalConfirmText })

describe('calls', () => {
  it('without a session a call asks for login and sends nothing; "否" does nothing, "是" starts one-click login', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openHome()
    // Five calls are passed as left, so it is the missing session and not an empty count that
    // stops this call.
    await feedCall(s, 3, 5)
    expect(dialog(s)).toEqual({ shown: true, title: '登录提示', content: '该操作需要登录，请先进行登录', cancel: '否', confirm: '是' })
    // The number's part of the shared modal must stay off while it asks for login.
    expect(s.showDialBody).toBe(false)
    s.onModalCancel()
    expect(s.modalVisible).toBe(false)
    expect(carrierCalls).toEqual([])
    // The shared job card of another screen broadcasts the same request.
    await requestCall(3, 5)
    expect(s.modalTitle).toBe('登录提示')
    s.onModalConfirm()
    await vi.waitFor(() => expect(carrierCalls.map((c) => c.name)).toContain('accelerateLoginPage'))
    expect(withoutGreetings(h.requests.map((r) => r.path))).toEqual([FEED, TREE].sort())
  })

  it('with no calls left the share-to-get-calls dialog opens, once drawn, and no number is asked for', async () => {
    h.store.set('token', 't1')
    h.reply(COUNT, { body: { code: 200, data: { totalCount: 0 } } })
    const s = await openHome()
    expect(s.totalCount).toBe(0)
    await feedCall(s, 3)
    expect(s.shareGetCountWanted).toBe(true)
    const dialogModel = new ShareGetCountModel()
    // The first request only sets the wanted flag, as no dialog is drawn yet; handing over the
    // handle then opens it. With the handle known, the later broadcast opens it directly.
    s.onShareGetCountHandle(dialogModel)
    expect(dialogModel.show).toBe(true)
    dialogModel.close()
    emit('noCount')
    expect(dialogModel.show).toBe(true)
    expect(h.requestsTo(BLUR)).toEqual([])
  })

  it('confirms with the masked number and the count; "取消" sends nothing, "立即拨打" counts, dials and announces the call', async () => {
    h.store.set('token', 't1')
    h.replySequence(COUNT, [{ body: { code: 200, data: { totalCount: 3 } } }, { body: { code: 200, data: { totalCount: 2 } } }])
    // The masked display and the dialling use different numbers here, so the test can tell them
    // apart: the confirmation shows 138****5678, and 13987654321 from the second answer is
    // dialled. There `userPhone` is empty, so `contactPhone` takes its place.
    h.reply(BLUR, { body: { code: 200, data: { contactPhone: '13812345678' } } })
    h.reply(DIAL, { body: { code: 200, data: { userPhone: '', contactPhone: '13987654321' } } })
    const s = await openHome()
    const called = vi.fn()
    on(CLICK_CALLED, called)
    await feedCall(s, 7)
    expect(dialog(s)).toEqual({ shown: true, title: '将向该号码呼出', content: '', cancel: '取消', confirm: '立即拨打' })
    expect([s.showDialBody, s.hiddenUserPhone, s.totalCount]).toEqual([true, '138****5678', 3])
    s.onModalCancel()
    // Gives a wrongly sent request time to appear before its absence is checked.
    await h.flush()
    expect(h.requestsTo(DIAL)).toEqual([])

    await feedCall(s, 7)
    s.onModalConfirm()
    expect(s.modalVisible).toBe(false)
    await h.flush()
    expect(h.requestsTo(DIAL).map((r) => r.body)).toEqual([{ jobId: 7 }])
    expect(dialled()).toEqual(['13987654321'])
    expect(called).toHaveBeenCalledWith({ isCalled: true, jobId: 7 })
    // The count shown stays until the next show reads it.
    expect(s.totalCount).toBe(3)
    // Showing the screen again reads the second scripted count, which takes the total from 3 to 2.
    s.onShow()
    await h.flush()
    expect(s.totalCount).toBe(2)
  })

  // Eleven characters keep the first three and last four around four stars, and a numeric value
  // works like text. A masked number also has 11 characters, so masking it again changes nothing;
  // shorter text is shown whole, and null becomes an empty string.
  it.each([
    ['a number of 8 characters', '12345678', '12345678'],
    ['an 11-digit number', 13812345678, '138****5678'],
    ['a masked number', '138****5678', '138****5678'],
    ['no number', null, ''],
  ])('shows %s as %j', async (_, phone, shown) => {
    const s = await openHome()
    s.onWaterfallOpenDial({ phone, jobId: 1 })
    expect(s.hiddenUserPhone).toBe(shown)
  })

  it('a second confirmation while one is open replaces number and posting; a broadcast from another screen opens the home\'s own', async () => {
    h.store.set('token', 't1')
    h.reply(DIAL, { body: { code: 200, data: { userPhone: '13700000009' } } })
    const s = await openHome()
    s.onWaterfallOpenDial({ phone: '13812345678', jobId: 1 })
    // The home lies under another screen but is not unloaded, so it still hears the broadcast.
    await h.push('/pagesA/other/screen', Screen)
    emit(OPEN_DIAL, { phone: '13911112222', jobId: 2 })
    expect(s.hiddenUserPhone).toBe('139****2222')
    s.onModalConfirm()
    await h.flush()
    // Only the posting of the later confirmation is sent; number and posting id must be replaced
    // together, or the wrong employer would be called.
    expect(h.requestsTo(DIAL).map((r) => r.body)).toEqual([{ jobId: 2 }])
    expect(dialled()).toEqual(['13700000009'])
    // Gone with the home: the broadcast finds nobody.
    s.onUnload()
    emit(OPEN_DIAL, { phone: '13911112222', jobId: 3 })
    // The confirmation had closed the dialog, so an open one here would mean the unloaded home
    // still reacted.
    expect(s.modalVisible).toBe(false)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '您的通话次数已用完' } }],
    ['an answer without data', { body: { code: 200, data: null } }],
    ['an answer without a number', { body: { code: 200, data: { userPhone: '' } } }],
  ])('%s of the count dials nothing and announces nothing', async (_, reply) => {
    h.store.set('token', 't1')
    h.reply(DIAL, reply)
    const s = await openHome()
    const called = vi.fn()
    on(CLICK_CALLED, called)
    // Opens the confirmation directly, so the scripted answer to the dial request alone decides
    // the outcome.
    s.onWaterfallOpenDial({ phone: '138****5678', jobId: 7 })
    s.onModalConfirm()
    await h.flush()
    expect(dialled()).toEqual([])
    expect(called).not.toHaveBeenCalled()
  })

  it('"updatePhone" refreshes the count; a failed refresh keeps it', async () => {
    h.store.set('token', 't1')
    // One reply for the opening and one for each broadcast; the third is a refusal, after which
    // the 9 must stand rather than fall back to 0.
    h.replySequence(COUNT, [{ body: { code: 200, data: { totalCount: 4 } } }, { body: { code: 200, data: { totalCount: 9 } } }, { body: { code: 500, msg: '服务繁忙' } }])
    const s = await openHome()
    expect(s.totalCount).toBe(4)
    emit('updatePhone')
    await h.flush()
    expect(s.totalCount).toBe(9)
    emit('updatePhone')
    await h.flush()
    expect(s.totalCount).toBe(9)
  })
})

describe('the not-interested popup', () => {
  it('a removal takes the card out, toasts "移除成功", and paging goes on where it was', async () => {
    h.store.set('token', 't1')
    feedPages(10, 10, 10, 10)
    h.reply(REASONS, { body: { code: 200, data: [{ label: '离家太远', value: '2' }] } })
    h.reply(MOVED, { body: { code: 200, data: true } })
    const s = await openHome()
    // Loads pages 2 and 3 and reports each batch, which makes 30 cards; the removal later leaves
    // 29.
    for (let i = 0; i < 2; i++) {
      s.loadMore()
      await h.flush()
      s.onMainBatchRendered()
    }
    // No popup exists yet, so the home keeps the id and raises the wanted flag; the popup opens
    // for 15 when its handle arrives.
    s.doClose(15)
    expect(s.reasonPopupWanted).toBe(true)
    // The view draws the popup and hands over its handle, as the component does once mounted.
    const popup = new ReasonPopupModel((id) => s.deleteSuccess(id))
    s.onReasonPopupHandle(popup)
    await h.flush()
    expect([popup.showPicker, popup.id, popup.reasonList]).toEqual([true, 15, [{ label: '离家太远', value: '2' }]])
    // A successful send calls the callback given above, which is how the card leaves the home's
    // list.
    await popup.doSend(popup.reasonList[0])
    expect(h.requestsTo(MOVED).map((r) => r.body)).toEqual([{ id: 15, movedReason: '2' }])
    expect(h.lastToast()).toMatchObject({ title: '移除成功', icon: 'none' })
    expect(popup.showPicker).toBe(false)
    expect(shownIds(s)).not.toContain(15)
    expect(s.dataList).toHaveLength(29)
    s.doClose(16)
    expect(popup.showPicker).toBe(true)
    // The second opening uses the reasons already loaded, so they are requested once for both
    // postings.
    expect(h.requestsTo(REASONS)).toHaveLength(1)
    s.loadMore()
    await h.flush()
    expect(feedBodies().at(-1).page).toBe(4)
  })

  it('a refused removal leaves the popup open, its reason marked, and the card in place', async () => {
    h.store.set('token', 't1')
    h.reply(FEED, listReply(pageOf(1, 10)))
    h.reply(REASONS, { body: { code: 200, data: [{ label: '看过了', value: '5' }] } })
    // The code is 200 and only `data` is false, so success has to be judged by the data, not by
    // the code.
    h.reply(MOVED, { body: { code: 200, data: false } })
    const s = await openHome()
    const popup = new ReasonPopupModel((id) => s.deleteSuccess(id))
    // Here the handle comes before the popup is wanted, the reverse of the test above;
    // `openReasonPopup` can then open it directly.
    s.onReasonPopupHandle(popup)
    s.openReasonPopup(4)
    await h.flush()
    await popup.doSend(popup.reasonList[0])
    // The marked reason is identified by its value, '5', not by its label or position.
    expect([popup.showPicker, popup.activeItem]).toEqual([true, '5'])
    expect(shownIds(s)).toContain(4)
    expect(h.toasts()).not.toContain('移除成功')
  })
})
