/*
 * Drives the city chooser through taps, the back arrow and its opening, against server answers
 * scripted on a harness that is rebuilt before each test. The chooser is pushed over a home screen
 * and fills its region tree from the scripted reply; a test then acts on the screen object and
 * reads back requests, routes and shared state. Stored values and global data have to be set
 * before the chooser opens, since that is when it reads them.
 */
import { Screen } from '@/runtime'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import type { RegionNode } from '@/utils/cityChoice'
import CitySelect4Screen from './citySelect4'
import CitySelect3Screen from './citySelect3'

const CHOOSER = '/pagesA/citySelect/citySelect4'
const GEO = /\/amap\/v3\/geocode\/geo/
const TREE: RegionNode[] = [
  { label: '全国', value: '0', children: [{ label: '全国', value: '0' }] },
  { label: '江苏省', value: '320000', children: [{ label: '苏州市', value: '75' }, { label: '南京市', value: '71' }] },
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '84' }] },
  { label: '湖北省', value: '420000', children: [{ label: '武汉市', value: '165' }] },
]

/** The screen the chooser covers: the home, which may refresh when the chooser is left. */
class Home extends Screen {
  refreshed = 0
  doRefresh() {
    this.refreshed++
  }
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.reply('/comm/comapi/pctree', { body: { code: 200, data: TREE } })
  // Registered so that the chooser's replace builds a real map picker, whose onLoad parses the
  // query; the first test reads its position and label.
  h.register('/pagesA/citySelect/citySelect3', CitySelect3Screen)
})

/**
 * The flush lets loadTree finish, so the tree is filled before a test looks up a city; `below`
 * decides whether the covered screen has a doRefresh.
 */
async function openChooser(below: typeof Screen = Home) {
  const home = await h.open('/pages/main/main', below)
  const s = await h.push(CHOOSER, CitySelect4Screen)
  await h.flush()
  return { home, s }
}

/**
 * Looks among the provinces' children, so '全国' finds the child of that name, not the province
 * entry. It reads nothing but `tree`.
 */
const city = (s: CitySelect4Screen, label: string) => s.tree.flatMap((p) => p.children ?? []).find((c) => c.label === label)!

describe('tapping a city', () => {
  it('geocodes its name and gives way to the map centred there', async () => {
    h.reply(GEO, { body: { status: '1', count: '1', geocodes: [{ location: '120.589613,31.298886', city: '苏州市', adcode: '320500' }] } })
    const { s } = await openChooser()
    await s.chooseCity(city(s, '苏州市'))
    await h.flush()
    const [r] = h.requestsTo('/amap/v3/geocode/geo')
    expect(r.query).toEqual({ key: AppConfig.amapConfig.key, address: '苏州市' })
    // The coordinates are cut from the answer's text at the comma without becoming numbers, so the
    // digits arrive as sent.
    expect(h.navigations()).toContain('replace /pagesA/citySelect/citySelect3?longitude=120.589613&latitude=31.298886&label=苏州市')
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/citySelect/citySelect3'])
    const map = h.nav.top()!.vm as CitySelect3Screen
    expect(map).toMatchObject({ longitude: 120.589613, latitude: 31.298886, label: '苏州市' })
  })

  // Each row ends chooseCity before the replace: no first geocode in the first two, no readable
  // position in the third, a caught failure in the fourth.
  it.each<[string, ScriptedReply]>([
    ['no geocode', { body: { status: '1', count: '0', geocodes: [] } }],
    ['an unsuccessful answer', { body: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['a geocode without a position', { body: { status: '1', geocodes: [{ location: [], city: '全国' }] } }],
    ['a failed request', { fail: 'network' }],
  ])('stays after %s, and asks again on the next tap', async (_, answer) => {
    h.reply(GEO, answer)
    const { s } = await openChooser()
    await s.chooseCity(city(s, '全国'))
    await s.chooseCity(city(s, '全国'))
    await h.flush()
    expect(h.requestsTo('/amap/v3/geocode/geo')).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/citySelect/citySelect4'])
    expect(h.toasts()).toEqual([])
  })

  // An empty array stands where the city name would be; it yields no text, so the label falls back
  // to the tapped city.
  it('names the tapped city when the geocode carries no city name', async () => {
    h.reply(GEO, { body: { status: '1', geocodes: [{ location: '114.305393,30.593099', city: [] }] } })
    const { s } = await openChooser()
    await s.chooseCity(city(s, '武汉市'))
    await h.flush()
    expect(h.navigations().at(-1)).toBe('replace /pagesA/citySelect/citySelect3?longitude=114.305393&latitude=30.593099&label=武汉市')
  })
})

describe('the back arrow', () => {
  it('lets the screen below refresh, then goes back', async () => {
    const { home, s } = await openChooser()
    s.goBack()
    await h.flush()
    expect((home as Home).refreshed).toBe(1)
    expect(h.routes()).toEqual(['pages/main/main'])
  })

  it('just goes back over a screen without a refresh', async () => {
    const { s } = await openChooser(Screen)
    s.goBack()
    await h.flush()
    expect(h.routes()).toEqual(['pages/main/main'])
  })
})

describe('opening', () => {
  it('shows the feed choice of the global record and drops a city from it in place', async () => {
    const names = ['苏州市', '南京市', '杭州市', '武汉市']
    const records = names.map((label) => ({ ...city({ tree: TREE } as CitySelect4Screen, label) }))
    h.globalData.selectedCities = names
    h.globalData.selectedCitiesids = records
    const { s } = await openChooser()
    // Four names are chosen but the row stops at three; 武汉市 moves up into it once 南京市, index 1, is
    // dropped.
    expect(s.shownCities).toEqual(['苏州市', '南京市', '杭州市'])
    s.removeCity(1)
    // Identity matters: the removal has to splice the feed's own array, as a filtered copy would
    // leave the global choice untouched.
    expect(h.globalData.selectedCities).toBe(names)
    expect(names).toEqual(['苏州市', '杭州市', '武汉市'])
    expect(records.map((c) => c.label)).toEqual(['苏州市', '杭州市', '武汉市'])
  })

  // The located city wins over config, and config over index 0. In the fourth row id 75 sits under
  // 江苏省, which beats both config's 330000 and the stored province name 浙江省; id 999 matches no
  // city, so there the province name decides.
  it.each([
    ['the first province by default', {}, {}, '全国'],
    ['the province of config', { provinceId: '330000', cityId: '84' }, {}, '浙江省'],
    ['config needs both ids', { provinceId: '330000' }, {}, '全国'],
    [
      'the province of the located city over config',
      { provinceId: '330000', cityId: '84' },
      { locationProvince_v2: '浙江省', locationCity_v2: '苏州市', locationCityIds_v2: '75' },
      '江苏省',
    ],
    ['the located province when no city has the located id', {}, { locationProvince_v2: '湖北省', locationCity_v2: '某市', locationCityIds_v2: '999' }, '湖北省'],
    ['nothing of a locate without an id', {}, { locationProvince_v2: '湖北省', locationCity_v2: '武汉市' }, '全国'],
  ])('makes current %s', async (_, config, stored, province) => {
    h.globalData.config = config
    for (const [k, v] of Object.entries(stored)) h.store.set(k, v)
    const { s } = await openChooser()
    expect(s.provinceLabel).toBe(province)
    expect(s.shownCities).toEqual([])
  })

  it('refreshes the stored user record only with a session', async () => {
    h.reply('/main/appusr/info', { body: { code: 200, data: { userId: 7 } } })
    await openChooser()
    expect(h.requestsTo('/main/appusr/info')).toHaveLength(0)
    h.store.set('token', 't')
    await openChooser()
    expect(h.store.get('userInfo')).toEqual({ userId: 7 })
  })
})
