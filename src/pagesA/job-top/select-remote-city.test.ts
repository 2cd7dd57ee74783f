/*
 * Exercises the city picker that the remote-recruiting screen opens, with the city tree, address
 * lookup, permission and position all faked. A preselection can come from the remembered
 * "bmainCity" or from the phone's location, and the cases fix which one wins and in what order the
 * replies may arrive. Later cases cover relocation, confirming, and the way the choice travels
 * back to the opening screen. The last block tests findLocated alone on a small tree.
 */
import { Screen } from '@/runtime'
import { location } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { createHarness, type Harness } from '../../../test/harness'
import SelectRemoteCityScreen, { findLocated } from './select-remote-city'
import RemoteJobScreen from './remote-job'

const PATH = '/pagesA/job-top/select-remote-city'
const TREE = '/comm/comapi/pctree'
const GEO = '/comm/mapapi/getaddress'
/**
 * Ids are text and city names lack "市", unlike the address lookup's "苏州市", so a match has to
 * bridge that difference. "全国" is a province holding one city of the same name.
 */
const TREE_DATA = [
  { label: '全国', value: '0', children: [{ label: '全国', value: '0' }] },
  { label: '浙江省', value: '330000', children: [{ label: '杭州', value: '84' }] },
  { label: '江苏省', value: '320000', children: [{ label: '南京', value: '71' }, { label: '苏州', value: '75' }] },
]
const SUZHOU = { code: 200, data: { result: { ad_info: { province: '江苏省', city: '苏州市', district: '姑苏区', city_code: '75' } } } }

let h: Harness
/**
 * The reply function reads this variable at each request, so a test can swap the tree or delay it
 * by assigning before it opens the picker.
 */
let tree: { body: unknown; delay?: number }
beforeEach(() => {
  h = createHarness()
  tree = { body: { code: 200, data: TREE_DATA } }
  h.reply(TREE, () => tree)
})

/** Location granted with a fix in Suzhou (or refused). */
function phoneLocates(granted = true) {
  // Only the permission depends on the argument; the position is set either way. The address
  // lookup needs its own reply in each test.
  permissions.override('ACCESS_FINE_LOCATION', granted ? 1 : 0)
  location.override(async () => ({ longitude: 120.585, latitude: 31.299 }))
}

/**
 * The flush moves no named time, so replies with a delay are still outstanding when this returns.
 */
async function openPicker(query: Record<string, string> = { remoteType: '1' }) {
  const s = await h.open(PATH, SelectRemoteCityScreen, query)
  await h.flush()
  return s
}

describe('the remote target city picker', () => {
  it('with remoteType 1 lists no "全国"; without it "全国" is listed and can be confirmed', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const remote = await openPicker()
    expect(remote.tree.map((p) => p.label)).toEqual(['浙江省', '江苏省'])
    const home = await openPicker({})
    expect(home.tree[0].label).toBe('全国')
    // The first province is open from the start, so cities[0] is the "全国" entry with id '0', which
    // must count as a real choice.
    home.chooseCity(home.cities[0])
    home.confirm()
    expect(h.store.get('bmainCity')).toEqual({ cityNow: '全国', cityId: '0' })
  })

  it('a remembered city of the tree opens its province checked, whatever the location', async () => {
    phoneLocates()
    h.reply(GEO, { body: { code: 200, data: { result: { ad_info: { province: '浙江省', city: '杭州市', city_code: '84' } } } } })
    // The stored id is the number 71 and the tree holds '71', yet the city is found and
    // selectedCityId takes the text form. The location is still shown, but it does not move the
    // selection to 杭州.
    h.store.set('bmainCity', { cityNow: '南京', cityId: 71 })
    const s = await openPicker()
    expect([s.provinceIndex, s.selectedCityId, s.isChosen(s.cities[0]), s.canConfirm]).toEqual([1, '71', true, true])
    expect(s.locationText).toBe('当前定位：浙江省 · 杭州市')
  })

  // With remoteType 1 the tree has no "全国", so the remembered id '0' matches nothing. That record
  // still blocks the location: the first province opens, no city is selected and confirming is
  // disabled. A bare string is not a record and leaves the location free to preselect.
  it.each([
    ['a city the tree lacks', { cityNow: '全国', cityId: '0' }],
    ['no record', '南京'],
  ])('"bmainCity" holding %s: the located city is not tried when a remembered city is missing', async (_name, stored) => {
    phoneLocates()
    h.reply(GEO, { body: SUZHOU })
    h.store.set('bmainCity', stored)
    const s = await openPicker()
    if (typeof stored === 'string') {
      // Not a record: ignored, so the location preselects.
      expect(s.selectedCityId).toBe('75')
    } else {
      expect([s.provinceIndex, s.selectedCityId, s.canConfirm]).toEqual([0, '', false])
    }
  })

  it('no remembered city: the located "苏州市" selects "苏州", stores the keys and reports the position only with a session', async () => {
    phoneLocates()
    h.reply(GEO, { body: SUZHOU })
    const s = await openPicker()
    expect([s.provinceIndex, s.selectedCityId, s.isLocationReady]).toEqual([1, '75', true])
    expect(h.requestsTo(GEO)[0].body).toEqual({ lat: 31.299, lng: 120.585 })
    expect([h.store.get('locationProvince_v2'), h.store.get('locationCity_v2'), h.store.get('locationCityIds_v2')]).toEqual(['江苏省', '苏州市', '75'])
    expect(h.requestsTo('/comm/comuserapi/updateposition')).toEqual([])

    // Same harness, now with a session token. The list checked below holds exactly one report, so
    // the earlier opening without a token added none.
    h.store.set('token', 'T')
    await openPicker()
    expect(h.requestsTo('/comm/comuserapi/updateposition').map((r) => r.body)).toEqual([{ longitude: 120.585, latitude: 31.299, cityName: '苏州市', areaName: '姑苏区' }])
  })

  it('whichever of tree and location ends second preselects; a tapped city is never overridden', async () => {
    phoneLocates()
    h.reply(GEO, { body: SUZHOU, delay: 500 })
    const s = await openPicker()
    // The tree has arrived but the address is 500 ms away, so nothing is preselected yet. The tap
    // on 杭州 made in this gap must survive the 苏州 answer.
    expect(s.selectedCityId).toBe('')
    s.selectProvince(0)
    s.chooseCity(s.cities[0])
    await h.flush(500)
    expect([s.provinceIndex, s.selectedCityId]).toEqual([0, '84'])

    // Reverses the order: the address still takes 500 ms and the tree now 800, so the location has
    // to be kept until there is a tree to search.
    tree = { body: { code: 200, data: TREE_DATA }, delay: 800 }
    const late = await h.open(PATH, SelectRemoteCityScreen, { remoteType: '1' })
    await h.flush(1000)
    expect(late.selectedCityId).toBe('75')
  })

  it('relocation: "未开启定位权限" when refused, "定位成功" on success, "地址解析失败" then "定位失败" without an address', async () => {
    phoneLocates(false)
    const s = await openPicker()
    expect(s.isLocationReady).toBe(false)
    await s.relocate()
    expect(h.toasts()).toEqual(['未开启定位权限'])
    expect(h.feedbackState.loading).toBeNull()

    phoneLocates()
    // The first relocation gets a full address, the second a 200 answer without ad_info, which
    // counts as a failed lookup.
    h.replySequence(GEO, [{ body: SUZHOU }, { body: { code: 200, data: { result: {} } } }])
    s.selectProvince(0)
    s.chooseCity(s.cities[0])
    // Started without await, since the flush has to run for the address reply to arrive; the
    // promise is awaited after that.
    const done = s.relocate()
    await h.flush()
    await done
    expect(h.lastToast()).toMatchObject({ title: '定位成功', icon: 'success' })
    // A city already chosen stays chosen.
    expect([s.selectedCityId, s.locationText]).toEqual(['84', '当前定位：江苏省 · 苏州市'])
    const again = s.relocate()
    await h.flush()
    await again
    expect(h.toasts().slice(-2)).toEqual(['地址解析失败', '定位失败'])
    // A failed relocation does not undo the earlier success, so the location stays ready.
    expect(s.isLocationReady).toBe(true)
  })

  it('another province tapped hides the check and "确定" asks for a city; the first province restores it', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const s = await openPicker()
    s.selectProvince(1)
    s.chooseCity(s.cities[1])
    s.selectProvince(0)
    // The choice of 苏州 is kept while 浙江省 is open, so confirming stays enabled although no visible
    // city is checked. confirm() then refuses with a toast, so a city the user can't see is not
    // submitted.
    expect([s.cities.some((c) => s.isChosen(c)), s.canConfirm]).toEqual([false, true])
    s.confirm()
    expect(h.lastToast()?.title).toBe('请选择城市')
    s.selectProvince(1)
    expect(s.isChosen(s.cities[1])).toBe(true)
  })

  it('a tree reply that is no list leaves both panes empty and "确定" disabled', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    // The provinces sit under "list" here, while the picker expects data itself to be the array.
    tree = { body: { code: 200, data: { list: TREE_DATA } } }
    const s = await openPicker()
    expect([s.tree, s.cities, s.canConfirm]).toEqual([[], [], false])
  })

  it('confirming "苏州" stores "bmainCity" and answers "selectCity" to the remote screen, which shows it', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    await h.open('/pagesA/job-list/job-list', Screen)
    const remote = await h.push('/pagesA/job-top/remote-job', RemoteJobScreen, 'jobId=1021')
    // The picker is opened by the remote screen's own push, because the "selectCity" listener is
    // attached to that push. Registering the class lets the harness build the screen for that
    // path, and the test then takes it from the top of the stack.
    h.register(PATH, SelectRemoteCityScreen)
    remote.openCityPicker()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/job-top/select-remote-city?remoteType=1')
    const picker = h.nav.top()!.vm as SelectRemoteCityScreen
    picker.selectProvince(1)
    picker.chooseCity(picker.cities[1])
    picker.confirm()
    await h.flush()
    expect(h.store.get('bmainCity')).toEqual({ cityNow: '苏州', cityId: '75' })
    // The event carries the tree's id and name, so the button shows "苏州" without "市".
    expect([remote.remoteCityId, remote.remoteCityName, remote.cityButtonText]).toEqual(['75', '苏州', '苏州'])
    expect(h.routes().at(-1)).toBe('pagesA/job-top/remote-job')
  })
})

describe('matching the located city', () => {
  // 苏州 appears under both "江苏省" and "江苏" with different ids, so the result shows which province
  // was matched.
  const tree = [
    { label: '海南省', value: '460000', children: [{ label: '三亚', value: '232' }] },
    { label: '江苏省', value: '320000', children: [{ label: '苏州', value: '75' }] },
    { label: '江苏', value: 'js2', children: [{ label: '苏州市', value: '75b' }] },
  ]
  // A province that agrees is preferred: "江苏" gives '75b' although "江苏省" stands earlier in the
  // tree. "海南" does not equal "海南省", so 三亚 is found by the second pass on the city name. Spaces
  // and a final "市" do not matter in city names, as " 苏州 " matches "苏州市".
  it.each([
    ['the province agreeing, the city without "市"', { provinceName: '江苏省', cityName: '苏州市' }, '75'],
    ['a province named otherwise, found by the second pass', { provinceName: '海南', cityName: '三亚市' }, '232'],
    ['the province agreeing in normal form', { provinceName: '江苏', cityName: ' 苏州 ' }, '75b'],
    ['no such city', { provinceName: '江苏省', cityName: '无锡市' }, null],
  ])('%s', (_name, located, id) => {
    expect(findLocated(tree, located)?.city.value ?? null).toBe(id)
  })
})
