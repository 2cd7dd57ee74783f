/*
 * Drives the single-city picker through the harness, pushed over a list screen or opened alone,
 * and checks what it leaves in the shared config, the store, the requests and the routes. Opening
 * the picker starts a locate by itself, so permission, position and geocode answers must be
 * arranged before it opens. Cases about choosing refuse the permission to keep that locate out of
 * the way; the others follow it to success, failure or a late finish.
 */
import { Screen } from '@/runtime'
import { location } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { systemCalls } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import { CITY_TABLE } from '@/components/CityIndexList/cityTable'
import { buildSections } from '@/components/CityIndexList/cityIndexList'
import CitySelectScreen from './citySelect'

const PICKER = '/pagesA/citySelect/citySelect'
const LIST = '/pagesA/talentRecommend/talentRecommend'

let h: Harness
// By default the permission is granted and a position is found, so a case that wants no locate has
// to override the permission itself.
beforeEach(() => {
  h = createHarness()
  permissions.override('ACCESS_FINE_LOCATION', 1)
  location.override(async () => ({ longitude: 120.6, latitude: 31.3 }))
})

const geocodeAnswers = (data: unknown) => h.reply('/comm/mapapi/getaddress', { body: { code: 200, data } })
const located = (city: string, district = '姑苏区') => ({ result: { ad_info: { province: '江苏省', city, district, city_code: '75' } } })

/**
 * The config is filled before the push, since onLoad locates at once and may write to it. The
 * flush lets that locate finish unless its reply is delayed.
 */
async function openPicker(query = '', config: Record<string, string> = { cityNow: '杭州市', cityId: '84', districtNow: '西湖区' }) {
  h.globalData.config = { ...config }
  await h.open(LIST, Screen)
  const s = await h.push(PICKER, CitySelectScreen, query)
  await h.flush()
  return s
}

describe('answering', () => {
  it('lists 22 groups and 369 cities under the current and hot cities', async () => {
    // With the permission refused the passed name stays in value; a successful locate would
    // replace it and change the first section.
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const s = await openPicker('value=%E6%9D%AD%E5%B7%9E%E5%B8%82')
    const sections = buildSections(s.value, s.hotCitys)
    expect(sections.map((x) => x.title).slice(0, 2)).toEqual(['当前城市', '热门城市'])
    expect(sections[0].cities[0].label).toBe('杭州市')
    expect(s.hotCitys.map((c) => c.value)).toEqual(['75', '84', '364', '366', '165'])
    // The current and hot sections are of another kind, so the hot cities are not counted twice in
    // the 369.
    const groups = sections.filter((x) => x.kind === 'group')
    expect(groups).toHaveLength(22)
    expect(groups.reduce((n, g) => n + g.cities.length, 0)).toBe(369)
    expect(CITY_TABLE).toHaveLength(22)
  })

  // The district is emptied with each answer, because 西湖区 belongs to the city being replaced. An
  // entry without label and value counts as no city, the same as clearing.
  it.each([
    ['choosing 苏州市', (s: CitySelectScreen) => s.onSelect({ label: '苏州市', value: '75', pinyin: 'S' }), { cityNow: '苏州市', cityId: '75', districtNow: '' }],
    ['choosing an empty entry', (s: CitySelectScreen) => s.onSelect({}), { cityNow: '', cityId: '', districtNow: '' }],
    ['clearing', (s: CitySelectScreen) => s.clear(), { cityNow: '', cityId: '', districtNow: '' }],
  ])('%s writes config and goes back', async (_, act, config) => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const s = await openPicker('value=杭州市')
    act(s)
    await h.flush()
    expect(h.globalData.config).toMatchObject(config)
    expect(h.routes()).toEqual(['pagesA/talentRecommend/talentRecommend'])
  })
})

describe('locating when it opens', () => {
  // A refused permission ends locate before any write: no request, no message, and the exact
  // config from before.
  it('without the permission does nothing at all', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const s = await openPicker('value=杭州市')
    expect(h.requests).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(h.feedbackLog.filter((f) => f.kind === 'modal')).toEqual([])
    expect(s.value).toBe('杭州市')
    expect(h.globalData.config).toEqual({ cityNow: '杭州市', cityId: '84', districtNow: '西湖区' })
  })

  // The second name is not in the table, so findCityByLabel finds nothing and the id is emptied.
  // Keeping 84 would pair the new name with the id of 杭州市.
  it.each([
    ['a table city', '苏州市', '75'],
    ['a name the table lacks', '苏州市市辖区', ''],
  ])('shows %s and keeps cityId naming the same city', async (_, city, id) => {
    geocodeAnswers(located(city))
    h.reply('/main/appusr/info', { body: { code: 200, data: { userId: '10001' } } })
    const s = await openPicker('value=杭州市')
    expect(h.requestsTo('/comm/mapapi/getaddress')[0].body).toEqual({ lat: 31.3, lng: 120.6 })
    expect(s.value).toBe(city)
    expect(h.globalData.config).toEqual({ cityNow: city, cityId: id, districtNow: '姑苏区', cityPosition: city })
    expect([h.store.get('city'), h.store.get('district')]).toEqual([city, '姑苏区'])
    // The order matters: the address gives the names that the position report sends, and the user
    // record is read after that report. The pattern strips whatever precedes /comm or /main in the
    // path.
    expect(h.requests.map((r) => r.path.replace(/^.*(\/comm|\/main)/, '$1'))).toEqual([
      '/comm/mapapi/getaddress',
      '/comm/comuserapi/updateposition',
      '/main/appusr/info',
    ])
    expect(h.requestsTo('/comm/comuserapi/updateposition')[0].body).toEqual({
      longitude: 120.6,
      latitude: 31.3,
      cityName: city,
      areaName: '姑苏区',
    })
    // Only the data part of the reply is stored, without its code.
    expect(h.store.get('userInfo')).toEqual({ userId: '10001' })
  })

  it('creates config when the app shell has not', async () => {
    geocodeAnswers(located('苏州市'))
    h.globalData.config = undefined
    await h.open(PICKER, CitySelectScreen)
    await h.flush()
    expect(h.globalData.config).toMatchObject({ cityNow: '苏州市', cityId: '75' })
  })

  // Both outcomes end in locateFailed, though they fail at different steps: the first has no
  // position to look up, the second has a position but no address for it.
  it.each([
    ['no fix', () => location.override(async () => Promise.reject({ errMsg: 'getLocation:fail timeout' }))],
    ['no address', () => geocodeAnswers(null)],
  ])('%s: toast, then the settings dialog; the city stays', async (_, arrange) => {
    arrange()
    const s = await openPicker('value=杭州市')
    expect(h.toasts()).toEqual(['获取地址失败，将导致无法获取最近距离的岗位'])
    expect(h.feedbackState.modal).toMatchObject({ title: '需开启定位权限', confirmText: '去设置', cancelText: '暂不设置' })
    h.answerModal(true)
    await h.flush()
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
    expect(s.value).toBe('杭州市')
    // The id is untouched too, so name and id still agree after the failure.
    expect(h.globalData.config.cityId).toBe('84')
  })

  // The 500 delay outlasts the flush in openPicker, so the choice falls while the locate is
  // waiting. onSelect sets closed, and locate returns on it before storing, applying or reporting
  // anything; the later flush gives the reply time to arrive.
  it('a locate finishing after the user chose changes nothing', async () => {
    h.reply('/comm/mapapi/getaddress', { body: { code: 200, data: located('苏州市') }, delay: 500 })
    const s = await openPicker('value=杭州市')
    s.onSelect({ label: '北京市', value: '364', pinyin: 'B' })
    await h.flush(1000)
    expect(h.globalData.config).toEqual({ cityNow: '北京市', cityId: '364', districtNow: '' })
    expect(h.requestsTo('/comm/comuserapi/updateposition')).toEqual([])
  })
})
