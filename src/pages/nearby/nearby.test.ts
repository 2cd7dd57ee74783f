/*
 * Drives the nearby job feed through a scripted harness and checks the requests it sends against
 * the state it then shows. Each test first puts a position, a fake locator or scripted replies in
 * place, then opens the screen, and flushes pending work and clock time before it asserts. The
 * position decides the feed query, an empty first page hands over to recommendations for the same
 * place, and filters change later queries. Because the opening load runs at once, whatever it
 * depends on has to be set before the screen opens.
 */
import { emit, off, store } from '@/runtime'
import { location, overrideLocationServices } from '@/runtime/location'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { pageCalls } from '@/runtime/page'
import { scriptChooseLocation } from '@/native/placeChooser'
import { placeNameOf, resolvePlaceNameByCoords } from '@/utils/location'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import NearbyScreen, { RENDER_TIMEOUT_MS } from './nearby'

const NEARBY = '/pages/nearby/nearby'
const FEED = '/main/appNewjob/querynNew'
const RECOMMEND = '/main/appjob/query/recommendJob'
/**
 * Without the g flag, test() keeps no position between calls, so one pattern can be reused across
 * a whole list of request addresses.
 */
const REGEO = /\/v3\/geocode\/regeo/
const SUZHOU = { longitude: 120.589, latitude: 31.297 }

const posting = (id: number) => ({ id, title: `岗位${id}` })
/**
 * Ids run upwards from the first argument: pageOf(5, 6) gives 5 to 10. Overlapping ranges are how
 * a test makes duplicates between pages.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => posting(from + i))
const listReply = (list: unknown[]): ScriptedReply => ({ body: { code: 200, data: { list } } })
/**
 * A function, so each locate attempt gets its own rejected promise and none is created before it
 * is wanted.
 */
const refused = () => Promise.reject({ errMsg: 'getLocation:fail auth denied' })

let h: Harness
// The helpers below read h when they are called, so they follow the harness of the running test
// and count no requests from an earlier one.
beforeEach(() => {
  h = createHarness()
})

/**
 * Bodies keep the order of sending: index 0 is the opening load, and at(-1) is the request caused
 * by the latest action.
 */
const feedBodies = () => h.requestsTo(FEED).map((r) => r.body)
const recommendBodies = () => h.requestsTo(RECOMMEND).map((r) => r.body)

/**
 * The flush lets the opening load finish. Tests that need the screen while that load is still
 * pending call h.open directly.
 */
async function openNearby() {
  const s = await h.open(NEARBY, NearbyScreen)
  await h.flush()
  return s
}

describe('the feed query', () => {
  it('a stored position goes as posx/posy with flagRecent, distancekm 0 and no cityId', async () => {
    store.set('currentLocation', { ...SUZHOU, city: '苏州', district: '金鸡湖' })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    // The comparison covers the whole body, so an added cityId would fail it. With both a city and
    // a district stored, the shown name comes from the city.
    expect(feedBodies()[0]).toEqual({ title: '', page: 1, pageSize: 10, posx: 120.589, posy: 31.297, flagRecent: true, distancekm: 0 })
    expect(s.cityNow).toBe('苏州')
  })

  it('refused geolocation: "苏州", cityId "75", flagRecent false, the banner, and recommendations of city "75"', async () => {
    location.override(refused)
    h.reply(FEED, listReply([]))
    h.reply(RECOMMEND, listReply(pageOf(100, 3)))
    const s = await openNearby()
    expect(s.cityNow).toBe('苏州')
    expect(s.locationPermissionDenied).toBe(true)
    expect(feedBodies()[0]).toMatchObject({ cityId: '75', flagRecent: false, distancekm: 0 })
    // The city replaces the coordinates; a query carrying both would describe two places at once.
    expect(feedBodies()[0]).not.toHaveProperty('posx')
    expect(recommendBodies()[0]).toEqual({ title: '', page: 1, pageSize: 10, cityId: '75' })
    expect(store.get('cityNow')).toBe('苏州')
  })
})

describe('one fix, the transform and place names', () => {
  it('wgs84ToGcj02 shifts a point in China and leaves points outside unchanged', () => {
    const s = new NearbyScreen()
    // Arguments are latitude first, then longitude. The point moves by about 0.0014 degrees north
    // and 0.0062 east, checked to within 0.00005.
    const p = s.wgs84ToGcj02(39.9, 116.4)
    expect(p.latitude).toBeCloseTo(39.9014, 4)
    expect(p.longitude).toBeCloseTo(116.40624, 4)
    // Longitude 140 lies east of the transform's range and latitude 56 north of it, so each bound
    // is tested with the other coordinate inside.
    expect(s.wgs84ToGcj02(30, 140)).toEqual({ latitude: 30, longitude: 140 })
    expect(s.wgs84ToGcj02(56, 116)).toEqual({ latitude: 56, longitude: 116 })
  })

  // The last column is the order of coordinate systems asked for. A refusal ends the attempt after
  // "gcj02", since asking again would be refused too; another failure earns a second try with
  // "wgs84". The rejection value is a plain reason string, not an Error.
  it.each([
    ['code 22', { errMsg: 'getLocation:fail', code: 22 }, 'permission_denied', ['gcj02']],
    ['"User denied"', { message: 'User denied Geolocation' }, 'permission_denied', ['gcj02']],
    ['a time-out on both', { errMsg: 'getLocation:fail timeout' }, 'getLocation_failed', ['gcj02', 'wgs84']],
  ])('a fix failing with %s gives %s', async (_name, failure, reason, asked) => {
    const types: unknown[] = []
    location.override((opts) => {
      types.push(opts.type)
      return Promise.reject(failure)
    })
    await expect(new NearbyScreen().getSafeLocation()).rejects.toBe(reason)
    expect(types).toEqual(asked)
  })

  it('a "wgs84" fix after a failed "gcj02" one is converted before naming and storing', async () => {
    // Only the second request succeeds, and its raw latitude is 39.9. Seeing 39.9014 on the screen
    // therefore proves the fix was shifted before use.
    location.override((opts) => (opts.type === 'gcj02' ? Promise.reject({ errMsg: 'fail' }) : Promise.resolve({ longitude: 116.4, latitude: 39.9 })))
    h.reply(REGEO, { body: { status: '1', regeocode: { pois: [{ name: '天安门' }] } } })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    expect(s.posy).toBeCloseTo(39.9014, 4)
    expect(s.cityNow).toBe('天安门')
    expect(store.get('nearbyManualLocation')).toMatchObject({ name: '天安门', district: '天安门', city: '当前位置', source: 'manual' })
    // The name is taken from the points of interest, so the query has to ask for the extended
    // answer that lists them.
    expect(h.requests.find((r) => REGEO.test(r.url))!.query).toMatchObject({ extensions: 'all' })
  })

  // Each row removes the sources that rank higher. The first has both a POI and an AOI, which
  // proves the POI wins. In the third, township is an empty array: that is truthy in JavaScript,
  // so a plain truth test would take it for a name instead of moving on to the road.
  it.each([
    ['the first POI', { pois: [{ name: '金鸡湖' }], aois: [{ name: '园区' }] }, '金鸡湖'],
    ['the first AOI', { pois: [], aois: [{ name: '苏州中心' }] }, '苏州中心'],
    ['the first road when township is empty', { pois: [], aois: [], addressComponent: { township: [], district: '姑苏区' }, roads: [{ name: '人民路' }] }, '人民路'],
    ['the district last', { addressComponent: { township: '', district: '姑苏区' } }, '姑苏区'],
    ['nothing', {}, '当前位置'],
  ])('a place name from %s', (_name, regeocode, name) => {
    expect(placeNameOf(regeocode)).toBe(name)
  })

  it('status "0" gives "当前位置" without a retry; three time-outs wait 500 and 1000 ms first', async () => {
    // The final 1 limits this reply to one request, leaving the later attempts to the reply
    // scripted below.
    h.reply(REGEO, { body: { status: '0', info: 'INVALID' } }, 1)
    await expect(resolvePlaceNameByCoords(31.3, 120.6)).resolves.toBe('当前位置')
    expect(h.requests.filter((r) => REGEO.test(r.url))).toHaveLength(1)

    h.reply(REGEO, { fail: 'never' })
    let name: string | undefined
    void resolvePlaceNameByCoords(31.3, 120.6).then((n) => (name = n))
    // Subtracts the request already made for the status "0" case, so the count covers just the
    // timed-out lookup.
    const asked = () => h.requests.filter((r) => REGEO.test(r.url)).length - 1
    // Each attempt times out after 8000 ms. The second starts at 8000 + 500 = 8500 ms, times out
    // at 16500, and the third starts at 17500. It gives up at 25500 ms with the fallback name. The
    // flushes stop one millisecond short of each start to pin the waits exactly.
    await h.flush(8000)
    expect(asked()).toBe(1)
    await h.flush(499)
    expect(asked()).toBe(1)
    await h.flush(1)
    expect(asked()).toBe(2)
    await h.flush(8000 + 999)
    expect(asked()).toBe(2)
    await h.flush(1)
    expect(asked()).toBe(3)
    await h.flush(8000)
    expect(name).toBe('当前位置')
  })
})

describe('recommendations and paging', () => {
  it('an empty first page shows recommendations for the same position; page 2 repeats it; a failure empties the block', async () => {
    store.set('currentLocation', SUZHOU)
    h.reply(FEED, listReply([]))
    // The three replies are used in order: the first page, the page added by scrolling, and the
    // failure.
    h.replySequence(RECOMMEND, [listReply(pageOf(100, 10)), listReply(pageOf(110, 10)), { status: 500, body: { code: 500, msg: 'x' } }])
    const s = await openNearby()
    expect(s.showRecommend).toBe(true)
    expect(recommendBodies()[0]).toEqual({ title: '', page: 1, pageSize: 10, cityId: '0', posx: 120.589, posy: 31.297 })
    s.onReachBottom()
    await h.flush()
    expect(recommendBodies()[1]).toEqual({ title: '', page: 2, pageSize: 10, cityId: '0', posx: 120.589, posy: 31.297 })
    // The reply has arrived, but the line keeps "loading" until the masonry reports the batch as
    // drawn, which the next call stands for.
    expect(s.recommendLoadMoreStatus).toBe('loading')
    s.onRecommendBatchRendered()
    expect(s.recommendJobList).toHaveLength(20)
    s.onReachBottom()
    await h.flush()
    expect(s.recommendJobList).toEqual([])
    expect(s.recommendLoadMoreStatus).toBe('loadmore')
    // The prefix matches both failure wordings, so this shows that a failed recommendation load
    // stays silent, unlike a failed feed load.
    expect(h.toasts().filter((t) => t.startsWith('加载失败'))).toEqual([])
  })

  it('a list of exactly 10: page 2 comes back empty and the line reads "nomore" at once', async () => {
    store.set('currentLocation', SUZHOU)
    // Ten rows fill a page of pageSize 10, so the first reply cannot show that the list has ended;
    // it takes the empty second page. With nothing to draw, no render report would come, so the
    // status must settle without waiting for one.
    h.replySequence(FEED, [listReply(pageOf(1, 10)), listReply([])])
    const s = await openNearby()
    s.loadMore()
    expect(s.loadMoreStatus).toBe('loading')
    await h.flush()
    expect(feedBodies()[1]).toMatchObject({ page: 2 })
    expect(s.loadMoreStatus).toBe('nomore')
    expect(s.pendingLoadMoreFinalize).toBe(false)
  })

  it('an appended batch waits for the masonry, or for the render time-out', async () => {
    store.set('currentLocation', SUZHOU)
    // The second page holds ids 5 to 10 again and then 11 to 14. The repeats are dropped, which
    // leaves four postings for the masonry.
    h.replySequence(FEED, [listReply(pageOf(1, 10)), listReply([...pageOf(5, 6), ...pageOf(11, 4)])])
    const s = await openNearby()
    s.loadMore()
    await h.flush()
    expect(s.newDataForWaterfall.map((p) => p.id)).toEqual([11, 12, 13, 14])
    expect(s.loadMoreStatus).toBe('loading')
    // No render is reported in this test, so the time-out is what releases the line. Without it, a
    // masonry that stays silent would leave the list stuck on "loading".
    await h.flush(RENDER_TIMEOUT_MS)
    expect(s.loadMoreStatus).toBe('loadmore')
  })

  it('a pull-down during a load only stops the indicator', async () => {
    store.set('currentLocation', SUZHOU)
    h.reply(FEED, { ...listReply(pageOf(1, 10)), delay: 1000 })
    // Opened without a flush: the reply is held for 1000 ms, so the pull-down falls inside the
    // running load.
    const s = await h.open(NEARBY, NearbyScreen)
    expect(s.isLoading).toBe(true)
    const stops = () => pageCalls.filter((c) => c.name === 'stopPullDownRefresh').length
    const before = stops()
    await s.onPullDownRefresh()
    expect(stops()).toBe(before + 1)
    await h.flush(1000)
    // Checked after the delayed reply has landed, so a reload queued behind the first load would
    // show up here as a second request.
    expect(feedBodies()).toHaveLength(1)
  })

  it('failures: a reply without a list and a failed request toast and keep the list', async () => {
    store.set('currentLocation', SUZHOU)
    h.replySequence(FEED, [listReply(pageOf(1, 10)), { body: { code: 200, data: null } }, { fail: 'network' }])
    const s = await openNearby()
    s.loadMore()
    await h.flush()
    s.loadMore()
    await h.flush()
    // The toasts are an array and toContain compares whole entries, so the short message is not
    // satisfied by the longer one.
    expect(h.toasts()).toContain('加载失败')
    expect(h.toasts()).toContain('加载失败，请重试')
    expect(s.dataList).toHaveLength(10)
    expect(s.loadMoreStatus).toBe('loadmore')
  })

  it('a failed first page shows the failure view, not the waiting state or the recommendations; its retry loads page 1', async () => {
    store.set('currentLocation', SUZHOU)
    h.replySequence(FEED, [{ text: '' }, listReply(pageOf(1, 10))])
    const s = await openNearby()
    // An empty list alone would bring up recommendations, so the failure flag is what tells "no
    // jobs here" from "could not load".
    expect([s.feedFailed, s.showRecommend, s.dataList.length]).toEqual([true, false, 0])
    expect(h.toasts()).toContain('加载失败，请重试')
    s.retryFeed()
    await h.flush()
    expect([s.feedFailed, s.dataList.length]).toEqual([false, 10])
    // The retry asks for page 1 again; had the failed load advanced the page, the first ten
    // postings would be skipped.
    expect(h.requestsTo(FEED).map((r) => r.body.page)).toEqual([1, 1])
  })

  it('removal drops the posting from both lists and lays both out anew', async () => {
    store.set('currentLocation', SUZHOU)
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    s.recommendJobList = [posting(3), posting(99)]
    s.deleteSuccess(3)
    expect(s.dataList.map((p) => p.id)).not.toContain(3)
    // Nine is the full list less the removed posting. With append mode off, the masonry is handed
    // everything rather than a new batch, as a removal can shift the cards after it.
    expect(s.newDataForWaterfall).toHaveLength(9)
    expect(s.recommendJobList.map((p) => p.id)).toEqual([99])
    expect([s.isAppendMode, s.recommendAppendMode]).toEqual([false, false])
  })
})

describe('the position over time', () => {
  it('after one successful locate a show does not locate again, even when the fix moved', async () => {
    overrideSystemInfo({ platform: 'android' })
    let fixes = 0
    location.override(() => {
      fixes++
      // Every fix moves 0.01 degrees east, such as 120.61 and then 120.62, so a repeated locate
      // could not pass for an unchanged position.
      return Promise.resolve({ longitude: 120.6 + fixes / 100, latitude: 31.3 })
    })
    h.reply(REGEO, { body: { status: '1', regeocode: { pois: [{ name: '金鸡湖' }] } } })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    const after = fixes
    expect(after).toBeGreaterThan(0)
    s.onShow()
    await h.flush()
    expect(fixes).toBe(after)
  })

  it('a place from the pencil is used unconverted, reported and not stored as the fix', async () => {
    store.set('token', 't')
    store.set('currentLocation', SUZHOU)
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    scriptChooseLocation([{ name: '苏州中心', address: '苏绣路', latitude: 31.31, longitude: 120.67 }])
    await s.openLocationPicker()
    await h.flush()
    // Exact equality matters: this point is inside China, so running it through the transform
    // would shift it and fail the check.
    expect([s.posx, s.posy]).toEqual([120.67, 31.31])
    expect(s.cityNow).toBe('苏州中心')
    expect(h.requestsTo('/comm/comuserapi/updateposition')[0].body).toMatchObject({ longitude: 120.67, latitude: 31.31, areaName: '苏州中心' })
    // The stored fix keeps the device's position, while the feed query below already uses the
    // chosen place.
    expect(store.get('currentLocation')).toEqual(SUZHOU)
    expect(feedBodies().at(-1)).toMatchObject({ posx: 120.67, posy: 31.31 })
  })

  it('a cancelled chooser changes nothing; location off before it opens the settings prompt', async () => {
    store.set('currentLocation', SUZHOU)
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    scriptChooseLocation([{ errMsg: 'chooseLocation:fail cancel' }])
    await s.openLocationPicker()
    expect(s.posx).toBe(SUZHOU.longitude)
    overrideSystemInfo({ platform: 'android' })
    // Both providers are off, so the location test fails before a chooser opens and the prompt
    // appears instead.
    overrideLocationServices({ gpsProviderOn: () => false, networkProviderOn: () => false })
    await s.openLocationPicker()
    expect(s.modalTitle).toBe('定位未开启')
    expect(s.locationPermissionDenied).toBe(true)
    s.onModalConfirm()
    expect(systemCalls.map((c) => c.name)).toContain('openLocationSourceSettings')
  })

  it('Android with only the network provider: the show finds location on, the recheck finds it off', async () => {
    overrideSystemInfo({ platform: 'android' })
    overrideLocationServices({ gpsProviderOn: () => false, networkProviderOn: () => true })
    // No fix, but not refused: only the switch tests decide the banner.
    location.override(() => Promise.reject({ errMsg: 'getLocation:fail timeout' }))
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await h.open(NEARBY, NearbyScreen)
    // The spy calls through to the real method, so the recheck still runs during the flush. It is
    // attached after opening, which is why onShow is called again by hand.
    const recheck = vi.spyOn(s, 'recheckAndInitPosition')
    s.onShow()
    expect(recheck).toHaveBeenCalled()
    await h.flush()
    expect(s.locationPermissionDenied).toBe(true)
    expect(store.get('nearbyManualLocation')).toBe('')
  })
})

describe('the filter bar on the nearby feed', () => {
  const DICTIONARY = '/comm/comapi/dictionary'
  // The dictionary gives its keys as strings, while the chips and the feed query use numbers: key
  // "2" under wyear is sent as requireYears [2].
  const rows = [
    { colName: 'salary', configKey: '3', configValue: '5000-8000' },
    { colName: 'wyear', configKey: '2', configValue: '1年以下' },
    { colName: 'edu', configKey: '4', configValue: '大专' },
  ]
  // Runs after the outer beforeEach, so the new harness already exists when its global data is
  // filled.
  beforeEach(() => {
    store.set('currentLocation', SUZHOU)
    h.globalData.distanceEnum = [
      { label: '不限', value: '' },
      { label: '10km', value: 10 },
    ]
    h.globalData.jobTypeEnum = [
      { label: '不限', value: 0 },
      { label: '长期工', value: 1 },
    ]
  })

  it('a failed dictionary leaves the bar empty and the list still loads', async () => {
    h.reply(DICTIONARY, { fail: 'network' })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    // The filter options and the feed load independently, so losing one must not hold up the
    // other.
    expect(s.filterBar.blockList).toEqual([])
    expect(s.dataList).toHaveLength(10)
  })

  it('"10km" sends distancekm 10; "重置" reloads at once and keeps the drawer open; "确定" reloads and closes it', async () => {
    h.reply(DICTIONARY, { body: { code: 200, data: rows } })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    s.onDropdownClick({ name: 'distance' })
    expect(h.emitted('NEARBY_FILTERS_GETRECT')).toBeDefined()
    s.onPopupClickItem({ label: '10km', value: 10 })
    await h.flush()
    expect(feedBodies().at(-1)).toMatchObject({ distancekm: 10, page: 1 })
    await s.openFilterDrawer()
    // This choice is still unconfirmed when the reset comes. It must not reappear in a later
    // query.
    s.filterBar.toggleChip('工作经验', 2)
    s.resetFilterMock()
    await h.flush()
    expect(s.filterBar.isFilterDrawerOpen).toBe(true)
    // After a reset the field is left out altogether, whereas confirming the drawer sends each
    // unused group as an empty list.
    expect(feedBodies().at(-1)).not.toHaveProperty('requireYears')
    s.filterBar.toggleChip('学历要求', 4)
    await s.applyFilterMock()
    await h.flush()
    expect(s.filterBar.isFilterDrawerOpen).toBe(false)
    // The empty requireYears shows that the experience chip toggled before the reset is gone,
    // while the education chip toggled after it is sent.
    expect(feedBodies().at(-1)).toMatchObject({ requireYears: [], requireEdus: [4], companySizes: [] })
  })

  it('"updateFilter" with {wyear: [2]} sends requireYears [2]; "清空" sends empty lists, no salary, category 1, no recommendations', async () => {
    h.reply(DICTIONARY, { body: { code: 200, data: rows } })
    h.reply(FEED, listReply(pageOf(1, 10)))
    const s = await openNearby()
    // The event carries no values, so newFilters has to be set before it is emitted.
    s.newFilters = { wyear: [2], salary: 3 }
    emit('updateFilter')
    // The detailed filter ends by removing every listener; the next show hears it again.
    off('updateFilter')
    await h.flush()
    expect(feedBodies().at(-1)).toMatchObject({ requireYears: [2], salary: 3 })
    // The off call without a handler removed the screen's own listener too. Unless showing
    // registers it again, the next event would go unheard.
    s.onShow()
    s.newFilters = { wyear: [3] }
    emit('updateFilter')
    await h.flush()
    // The second filter names no salary, yet 3 is still sent: new values are merged over the
    // earlier ones instead of replacing them all.
    expect(feedBodies().at(-1)).toMatchObject({ requireYears: [3], salary: 3 })
    // Moved away from 1 first, so the final check proves that clearing resets the category.
    s.activeFilterCategory = 3
    s.clearAllFilters()
    await h.flush()
    const last = feedBodies().at(-1)
    expect(last).toMatchObject({ requireYears: [], requireEdus: [], companySizes: [], distancekm: 0 })
    // Salary and job type are single values, so "no limit" is expressed by leaving them out, while
    // the list filters go as empty lists.
    expect(last).not.toHaveProperty('salary')
    expect(last).not.toHaveProperty('jobType')
    expect([s.activeFilterCategory, s.showRecommend]).toEqual([1, false])
  })

  it('the sticky header measurement sizes the popup and drawer below it', async () => {
    h.reply(FEED, listReply(pageOf(1, 10)))
    overrideSystemInfo({ windowHeight: 700, screenWidth: 375 })
    const s = await openNearby()
    expect(typeof (await s.measureStickyHeader())).toBe('number')
    // With a header of 100 px the popup gets 700 - 100 = 600 and the drawer content 600 - 70 =
    // 530. A popup under 70 px would make the drawer height negative, hence the floor at 0.
    expect(s.popupHeightPx).toBe(700 - s.stickyHeaderHeight)
    expect(s.drawerContentHeightPx).toBe(Math.max(0, s.popupHeightPx - 70))
  })
})
