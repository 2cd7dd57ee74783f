/*
 * Drives the place picker through a scripted harness and checks which map requests it sends, what
 * it then holds and what it hands back on leaving. Replies, permission and location source have to
 * be set before `openPicker`, because opening the picker already sends requests. `openPicker` puts
 * the picker on top of a small home screen, which later receives the chosen place. From there the
 * tests call the picker's handlers directly and use `h.flush` to let replies and timers run, then
 * read requests, toasts and routes from the harness.
 */
import { Screen, on, emit, store } from '@/runtime'
import { location, wgs84ToGcj02 } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import { AROUND_TYPES, DEFAULT_POSITION, formatLocation } from '@/utils/mapService'
import CitySelect3Screen, { type SelectedLocation } from './citySelect3'

const PICKER = '/pagesA/citySelect/citySelect3'
const AROUND = /\/amap\/v3\/place\/around/
const TEXT = /\/amap\/v3\/place\/text/
const REGEO = /\/amap\/v3\/geocode\/regeo/
const WGS = { longitude: 120.62, latitude: 31.3 }
/**
 * The stubbed source returns the WGS-84 pair, while expected requests use this converted one. A
 * picker that passed the raw fix on to the map service would fail these comparisons.
 */
const GCJ = wgs84ToGcj02(WGS.longitude, WGS.latitude)

/**
 * Builds `n` places numbered from `from`, so names show which page an entry came from: `pois(10,
 * 10)` yields 地点10 to 地点19 and cannot be confused with a first page of 地点0 to 地点9.
 */
const pois = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => ({
    name: `地点${from + k}`,
    address: `人民路${from + k}号`,
    location: `120.6${from + k},31.3${from + k}`,
    adcode: '320508',
  }))
const places = (body: Record<string, unknown>): ScriptedReply => ({ body: { status: '1', info: 'OK', ...body } })
/**
 * `adcode` is `unknown` because the tests also send an empty array, the form used here for an
 * answer that holds no area code. `delay` holds the reply back so that a test can act while it is
 * pending.
 */
const regeo = (adcode: unknown, delay?: number): ScriptedReply => ({
  body: { status: '1', regeocode: { addressComponent: { adcode } } },
  delay,
})

/** A stand-in for the screen below: listens for the place the way the seeker home does. */
class Home extends Screen {
  heard: unknown[] = []
  /**
   * Registers on show, so the listener is already in place when the picker is pushed on top.
   */
  onShow() {
    on('selectedLocation', (p) => this.heard.push(p))
  }
}

let h: Harness
/**
 * Counts the times the location source was asked, failed attempts included.
 */
let fixes: number
beforeEach(() => {
  h = createHarness()
  fixes = 0
  permissions.override('ACCESS_FINE_LOCATION', 1)
  // Each call returns a fresh copy, so a change made to one fix cannot reach `WGS` or a later
  // test.
  location.override(async () => {
    fixes++
    return { ...WGS }
  })
})

async function openPicker(query = '') {
  // answers for what a test does not script itself (its own rules come first)
  h.reply(AROUND, places({ count: '0', pois: [] }))
  // Without a scripted area code the picker gets an empty one, so a test that cares about `adcode`
  // has to supply its own reply.
  h.reply(REGEO, regeo([]))
  const home = await h.open('/pages/main/main', Home)
  const s = await h.push(PICKER, CitySelect3Screen, query)
  await h.flush()
  return { home, s }
}

describe('opening', () => {
  it('takes one fix in GCJ-02, reverse-geocodes it and loads the first nearby page', async () => {
    // A stored session makes the missing `access-token` header below meaningful; without a token
    // the check would pass trivially.
    store.set('token', 'secret-session')
    h.reply(REGEO, regeo('320508'))
    h.reply(AROUND, places({ pois: pois(3) }))
    const { s } = await openPicker()

    expect(fixes).toBe(1)
    const [r] = h.requestsTo('/amap/v3/geocode/regeo')
    expect(r.url.startsWith(`${AppConfig.amapConfig.baseUrl}/v3/geocode/regeo?`)).toBe(true)
    expect(r.query).toEqual({ key: AppConfig.amapConfig.key, location: formatLocation(GCJ), radius: '1000', extensions: 'base' })
    const around = h.requestsTo('/amap/v3/place/around')
    expect(around).toHaveLength(1)
    expect(around[0].query).toEqual({
      key: AppConfig.amapConfig.key,
      location: formatLocation(GCJ),
      radius: '2000',
      offset: '10',
      page: '1',
      types: '生活服务,商务住宅,交通设施,金融保险,科教文化,医疗保健,公共设施',
    })
    expect(AROUND_TYPES.split(',')).toHaveLength(7)
    // the map service is outside: it never sees the session token
    expect(around[0].headers['access-token']).toBeUndefined()
    expect(s.adcode).toBe('320508')
    // No label was passed in the query, so the default stands: the reverse geocoding changes the
    // area code but not the label.
    expect(s.label).toBe('武汉市')
    expect(s.list.map((p) => p.name)).toEqual(['地点0', '地点1', '地点2'])
  })

  // The number after the query is the permission, where -1 is this table's own mark for "granted,
  // but the fix fails". The last number is how many fixes are expected: 0 when a usable centre was
  // passed or permission is absent, 1 when a fix was tried, even in vain.
  it.each([
    ['the passed centre and label, without a fix', 'longitude=120.585&latitude=31.299&label=%E8%8B%8F%E5%B7%9E%E5%B8%82', 1, { longitude: 120.585, latitude: 31.299 }, 0, '苏州市'],
    ['a fix when the passed centre is zero', 'longitude=0&latitude=0&label=苏州市', 1, GCJ, 1, '苏州市'],
    ['the default position without the permission', '', 0, DEFAULT_POSITION, 0, '武汉市'],
    ['the default position when the fix fails', '', -1, DEFAULT_POSITION, 1, '武汉市'],
  ])('centres on %s', async (_, query, permission, centre, fixCount, label) => {
    permissions.override('ACCESS_FINE_LOCATION', permission === -1 ? 1 : permission)
    if (permission === -1)
      location.override(async () => {
        fixes++
        throw { errMsg: 'getLocation:fail timeout' }
      })
    const { s } = await openPicker(query)
    expect(fixes).toBe(fixCount)
    expect(s.label).toBe(label)
    expect(h.requestsTo('/amap/v3/place/around')[0].query.location).toBe(formatLocation(centre))
  })

  it('keeps the previous area code when a reverse geocoding holds none', async () => {
    // Three answers in turn: a code, an answer without one, and a network failure. Both later
    // cases must leave 320508 in place and show no toast.
    h.replySequence(REGEO, [regeo('320508'), regeo([]), { fail: 'network' }])
    const { s } = await openPicker()
    s.onRegionChange({ type: 'end', causedBy: 'drag', centre: { longitude: 120.7, latitude: 31.32 } })
    await h.flush()
    s.onRegionChange({ type: 'end', causedBy: 'scale', centre: { longitude: 120.7, latitude: 31.32 } })
    await h.flush()
    expect(s.adcode).toBe('320508')
    expect(h.toasts()).toEqual([])
  })
})

describe('nearby places', () => {
  // The page size is 10, so a full page suggests there is more and 9 places end the paging. An
  // answered refusal empties the list, whereas a request that never got an answer leaves the old
  // 10 places standing.
  it.each([
    ['10 places offer more', places({ pois: pois(10) }), 10, true, []],
    ['9 places offer no more', places({ pois: pois(9) }), 9, false, []],
    ['an unsuccessful answer empties the list', { body: { status: '0', info: 'INVALID_PARAMS' } }, 0, false, ['未找到附近地点']],
    ['a successful answer without places empties it quietly', places({ count: '0' }), 0, false, []],
    ['a failed request keeps the list', { fail: 'network' } as ScriptedReply, 10, false, ['加载附近地点失败，请重试']],
  ])('on page 1: %s', async (_, answer, length, more, toasts) => {
    h.replySequence(AROUND, [places({ pois: pois(10) }), answer])
    const { s } = await openPicker()
    expect(s.showLoadMore).toBe(true)
    s.onRegionChange({ type: 'end', causedBy: 'drag', centre: { longitude: 120.7, latitude: 31.32 } })
    await h.flush()
    expect(h.requestsTo('/amap/v3/place/around')[1].query).toMatchObject({ location: '120.7,31.32', page: '1' })
    expect(s.list).toHaveLength(length)
    expect(s.showLoadMore).toBe(more)
    expect(h.toasts()).toEqual(toasts)
  })

  it('appends later pages, one at a time, and an unsuccessful later page only ends the paging', async () => {
    // The 100 ms delay keeps page 2 in flight while `loadMore` is called a second time.
    h.replySequence(AROUND, [places({ pois: pois(10) }), { ...places({ pois: pois(10, 10) }), delay: 100 }, { body: { status: '0' } }])
    const { s } = await openPicker()
    s.loadMore()
    s.loadMore() // still loading: ignored
    await h.flush(100)
    expect(h.requestsTo('/amap/v3/place/around').map((r) => r.query.page)).toEqual(['1', '2'])
    // Indexes 9 and 10 straddle the seam: the last place of page 1 is followed directly by the
    // first of page 2.
    expect(s.list.map((p) => p.name).slice(9, 11)).toEqual(['地点9', '地点10'])
    s.loadMore()
    await h.flush()
    expect(h.requestsTo('/amap/v3/place/around')[2].query.page).toBe('3')
    // The same refusal on page 1 would empty the list and show a toast; on page 3 the 20 loaded
    // places stay.
    expect(s.list).toHaveLength(20)
    expect(s.showLoadMore).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  it('ignores map events other than the end of a drag or zoom', async () => {
    const { s } = await openPicker()
    s.onRegionChange({ type: 'begin', causedBy: 'gesture', centre: { longitude: 1, latitude: 1 } })
    s.onRegionChange({ type: 'end', causedBy: 'update', centre: { longitude: 1, latitude: 1 } })
    await h.flush()
    // The single request is the one from opening; a centre of 1,1 taken from either event would
    // have added another.
    expect(h.requestsTo('/amap/v3/place/around')).toHaveLength(1)
  })
})

describe('text search', () => {
  it('sends one search per 300 ms pause with the trimmed keyword', async () => {
    h.reply(AROUND, places({ pois: pois(10) }))
    h.reply(TEXT, places({ pois: pois(10, 50) }))
    const { s } = await openPicker()
    s.onInput('苏')
    await h.flush(200)
    // Typing at 200 ms restarts the pause, so the search is due at 500 ms: nothing has gone out at
    // 499, and the final millisecond releases it.
    s.onInput('苏州 ')
    expect(s.showMap).toBe(false)
    await h.flush(299)
    expect(h.requestsTo('/amap/v3/place/text')).toHaveLength(0)
    await h.flush(1)
    const sent = h.requestsTo('/amap/v3/place/text')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({
      key: AppConfig.amapConfig.key,
      keywords: '苏州',
      city: '全国',
      offset: '10',
      page: '1',
      location: formatLocation(GCJ),
    })
    expect(s.list[0].name).toBe('地点50')

    // After a search, loading more continues the text search with page 2 and leaves the nearby
    // request count at one.
    s.loadMore()
    await h.flush()
    expect(h.requestsTo('/amap/v3/place/text').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.requestsTo('/amap/v3/place/around')).toHaveLength(1)
  })

  it('refuses an empty field at once and after a pause, keeping the last list', async () => {
    h.reply(AROUND, places({ pois: pois(10) }))
    const { s } = await openPicker()
    s.searchNow()
    expect(h.toasts()).toEqual(['请输入搜索关键词'])
    s.onInput('  ')
    await h.flush(300)
    s.onInput('')
    expect(s.showMap).toBe(true)
    await h.flush(300)
    // One refusal comes from the immediate search, one from the blanks after their pause and one
    // from the cleared field after its own.
    expect(h.toasts()).toEqual(['请输入搜索关键词', '请输入搜索关键词', '请输入搜索关键词'])
    expect(h.requestsTo('/amap/v3/place/text')).toHaveLength(0)
    expect(s.list).toHaveLength(10)
  })

  it('"取消" clears the field and the list and shows the map; no search follows', async () => {
    h.reply(AROUND, places({ pois: pois(10) }))
    h.reply(TEXT, places({ pois: pois(9) }))
    const { s } = await openPicker()
    s.onInput('医院')
    await h.flush(300)
    expect(s.showLoadMore).toBe(false)
    // Leaves a search waiting in its pause, which cancelling has to drop; otherwise a second text
    // request would show up below.
    s.onInput('医院2')
    s.cancelSearch()
    await h.flush(300)
    // Paging is reset too: the 9 results had ended it, and `hasMore` is true again.
    expect(s).toMatchObject({ keyword: '', list: [], page: 1, hasMore: true, showMap: true })
    expect(h.requestsTo('/amap/v3/place/text')).toHaveLength(1)
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['an unsuccessful answer empties the list', { body: { status: '0' } } as ScriptedReply, 0, '未找到相关结果'],
    ['a failed request keeps it', { fail: 'network' } as ScriptedReply, 10, '搜索失败，请重试'],
  ])('%s', async (_, answer, length, message) => {
    h.reply(AROUND, places({ pois: pois(10) }))
    h.reply(TEXT, answer)
    const { s } = await openPicker()
    s.onInput('医院')
    await h.flush(300)
    expect(h.toasts()).toEqual([message])
    expect(s.list).toHaveLength(length)
    expect(s.showLoadMore).toBe(false)
  })
})

describe('choosing a place', () => {
  it('broadcasts it once with the area code of the centre before the choice, then goes back', async () => {
    // The second area code arrives only after 1000 ms, so the choice is made while 320508 is still
    // the last known one. Waiting for the pending answer would put 320571 in the broadcast.
    h.replySequence(REGEO, [regeo('320508'), regeo('320571', 1000)])
    h.reply(AROUND, places({ pois: [{ name: '苏州站', address: '站前路1号', location: '120.610947,31.330204', adcode: '320508' }] }))
    const { home, s } = await openPicker()
    const other: unknown[] = []
    on('selectedLocation', (p) => other.push(p))
    // the map moved; its reverse geocoding has not answered yet
    s.onRegionChange({ type: 'end', causedBy: 'drag', centre: { longitude: 120.72, latitude: 31.31 } })
    await h.flush()
    s.choose(s.list[0])
    const expected: SelectedLocation = {
      locationData: {
        name: '苏州站',
        address: '站前路1号',
        text: '苏州站，站前路1号',
        longitude: 120.610947,
        latitude: 31.330204,
        location: '120.610947,31.330204',
        adcode: '320508',
      },
    }
    expect(home.heard).toEqual([expected])
    expect(other).toEqual([expected])
    // Both listeners are gone after the first broadcast, so a second one reaches nobody. This is
    // checked before time moves on, since the home registers again whenever it is shown.
    emit('selectedLocation', 'again')
    expect(home.heard).toHaveLength(1)
    expect(other).toHaveLength(1)
    await h.flush(1000)
    expect(h.routes()).toEqual(['pages/main/main'])
    // the chosen place was reverse-geocoded as the new centre
    expect(h.requestsTo('/amap/v3/geocode/regeo').at(-1)!.query.location).toBe('120.610947,31.330204')
  })

  // A location needs two numeric parts; a lone longitude or plain words are refused with a toast,
  // nothing is broadcast and the picker stays open.
  it.each([['120.61'], [''], ['东经,北纬']])('refuses a place located at %j', async (loc) => {
    const { home, s } = await openPicker()
    s.choose({ name: '某地', address: '某路', location: loc })
    await h.flush()
    expect(h.toasts()).toEqual(['位置信息异常'])
    expect(home.heard).toEqual([])
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/citySelect/citySelect3'])
  })

  it('leaves for the city chooser from the place label', async () => {
    const { s } = await openPicker()
    s.openCityChooser()
    await h.flush()
    // The chooser replaces the picker instead of stacking on it, so the home lies directly
    // beneath.
    expect(h.navigations()).toContain('replace /pagesA/citySelect/citySelect4')
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/citySelect/citySelect4'])
  })
})
