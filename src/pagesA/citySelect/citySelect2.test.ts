/*
 * Exercises the multi-city picker in its two modes: the feed mode, and the expected-city mode that
 * type=1 selects. Cases open a screen below, push the picker over it, wait for the region tree,
 * then toggle cities and confirm or use the location row. The results are read from the store, the
 * global record, the requests and the screen below. Anything the picker reads while opening, such
 * as a stored choice or a user id, has to be set before openPicker.
 */
import { Screen, on, bus } from '@/runtime'
import { location, locationServices } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { systemCalls, overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import CitySelect2Screen from './citySelect2'
import type { RegionNode } from '@/utils/cityChoice'
import { carrierCalls } from '@/native/carrierAuth'

const PICKER = '/pagesA/citySelect/citySelect2'
/**
 * Provinces hold cities, and the whole country is a province of its own with one city of the same
 * name. The order counts: index 0 is 全国, 1 is 江苏省 and 2 is 浙江省. 江苏省 has four cities so that a
 * fourth choice can be tried.
 */
const TREE: RegionNode[] = [
  { label: '全国', value: '0', children: [{ label: '全国', value: '0' }] },
  {
    label: '江苏省',
    value: '320000',
    children: [
      { label: '苏州市', value: '75' },
      { label: '南京市', value: '71' },
      { label: '无锡市', value: '72' },
      { label: '常州市', value: '74' },
    ],
  },
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '84' }, { label: '宁波市', value: '85' }] },
]
/**
 * The same record serves as the stored openPos and as the ad_info of a geocode reply; its city is
 * in TREE, so a locate can choose it.
 */
const AD_INFO = { province: '江苏省', city: '苏州市', district: '姑苏区', city_code: '75' }

/** A stand-in for the seeker home: registers for the notice on every show, as the home does. */
class Home extends Screen {
  /**
   * Shows and notices share one list, so their relative order can be compared.
   */
  log: string[] = []
  onShow() {
    this.log.push('show')
    on('updatePrevPage', () => this.log.push('notice'))
  }
}

/** A stand-in for a screen that opens the picker in expected-city mode. */
class Resume extends Screen {
  /**
   * The picker writes the confirmed names and entries into these two fields of the screen below.
   * They start empty, so a refused save shows as no change.
   */
  cityNow: string[] = []
  cityIds: unknown[] = []
}

let h: Harness
// The tree reply is registered before any case runs, because the picker asks for it on opening.
beforeEach(() => {
  h = createHarness()
  h.reply('/comm/comapi/pctree', { body: { code: 200, data: TREE } })
})

/**
 * The screen below comes back as well, since several cases check what the picker did to it. The
 * flush matters: before it the tree may not have arrived, and city would find nothing.
 */
async function openPicker(query = '', below: typeof Screen = Home) {
  const home = await h.open('/pages/main/main', below)
  const s = await h.push(PICKER, CitySelect2Screen, query)
  await h.flush()
  return { home, s }
}

/**
 * Searches the children only, so 全国 gives the city with value 0 and not the province of that name.
 * The entry comes from the screen's own tree, as a tap would hand it over.
 */
const city = (s: CitySelect2Screen, label: string) => s.tree.flatMap((p) => p.children ?? []).find((c) => c.label === label)!

describe('choosing cities', () => {
  // Toggling a chosen city removes it and keeps the order of the rest; a fourth city leaves the
  // three as they were and only shows a toast.
  it('adds, removes and refuses a fourth city', async () => {
    const { s } = await openPicker()
    for (const name of ['苏州市', '南京市', '无锡市']) s.toggleCity(city(s, name))
    expect(s.selectedNames).toEqual(['苏州市', '南京市', '无锡市'])
    s.toggleCity(city(s, '常州市'))
    expect(s.selectedNames).toEqual(['苏州市', '南京市', '无锡市'])
    expect(h.lastToast()).toMatchObject({ title: '最多只能选择3个城市', icon: 'none' })
    s.toggleCity(city(s, '南京市'))
    expect(s.selectedNames).toEqual(['苏州市', '无锡市'])
  })

  // The exclusion works both ways: 全国 replaces the cities chosen so far, and a city chosen after
  // it replaces 全国. Neither counts towards the limit of three.
  it('lets the whole country stand only alone', async () => {
    const { s } = await openPicker()
    s.toggleCity(city(s, '苏州市'))
    s.toggleCity(city(s, '南京市'))
    s.toggleCity(city(s, '全国'))
    expect(s.selectedNames).toEqual(['全国'])
    expect(h.lastToast()).toMatchObject({ title: '已选择该城市', icon: 'success' })
    s.toggleCity(city(s, '杭州市'))
    expect(s.selectedNames).toEqual(['杭州市'])
  })

  // Nothing is stored and the picker stays on top, so an empty choice cannot overwrite an earlier
  // one.
  it('cannot confirm an empty choice', async () => {
    const { s } = await openPicker()
    await s.confirm()
    expect(h.store.get('cpCity')).toBe('')
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/citySelect/citySelect2'])
  })
})

describe('opening', () => {
  // The passed names are trimmed and the unknown one is dropped. Five remain chosen, beyond the
  // limit that toggling keeps, while only three are shown. 杭州市 is the first match, so its province
  // opens.
  it('chooses passed names in order, current province from the first found, without the limit', async () => {
    const names = encodeURIComponent(JSON.stringify([' 杭州市', '不存在市', '苏州市', '南京市', '无锡市', '常州市']))
    const { s } = await openPicker(`type=1&from=userDetails&selectedCities=${names}`)
    expect(s.selectedNames).toEqual(['杭州市', '苏州市', '南京市', '无锡市', '常州市'])
    expect(s.shownSelection).toHaveLength(3)
    expect(s.provinceLabel).toBe('浙江省')
    expect(s.title).toBe('期望工作城市')
  })

  // The stored choice is keyed by user id, so both entries must be in place before opening. It has
  // to be recognised on the tree's own node too, or the city would look unchosen in the list.
  it('restores the stored choice of its mode and its province', async () => {
    h.store.set('userId', '10001')
    h.store.set('allCity10001', { city: ['杭州市'], cityId: [{ label: '杭州市', value: '84' }], provinceId: '330000', province: '浙江省' })
    const { s } = await openPicker()
    expect(s.selectedNames).toEqual(['杭州市'])
    expect(s.isChosen(city(s, '杭州市'))).toBe(true)
    expect(s.provinceLabel).toBe('浙江省')
  })

  // The stored choice lies under the feed mode's key. The expected-city mode has a key of its own
  // and must not pick it up.
  it('opens empty on the first province in expected-city mode without anything to restore', async () => {
    h.store.set('allCity', { city: ['杭州市'], cityId: [{ label: '杭州市', value: '84' }], provinceId: '330000', province: '' })
    const { s } = await openPicker('type=1')
    expect(s.selection).toEqual([])
    expect(s.provinceIndex).toBe(0)
    expect(s.located).toBe(false)
  })

  // No locate runs here: the stored address alone fills the row, sets the ready flag and sends the
  // event once.
  it('shows a stored located address and tells the nearby feed', async () => {
    h.store.set('openPos', AD_INFO)
    const { s } = await openPicker()
    expect([s.located, s.rowProvince, s.rowCity]).toEqual([true, '江苏省', '苏州市'])
    expect(h.emitted('locationPermissionChanged')).toEqual([{ ready: true }])
    expect(h.store.get('isLocationReady')).toBe(true)
  })

  // The onboarding result is used for this one visit: it preselects its city on opening and is
  // gone from the store after leaving, even without confirming.
  it('removes the onboarding locate when it closes', async () => {
    h.store.set('newcity1', { province: '江苏省', city: '南京市' })
    const { s } = await openPicker('type=1')
    expect(s.selectedNames).toEqual(['南京市'])
    s.goBack()
    await h.flush()
    expect(h.store.get('newcity1')).toBe('')
  })
})

describe('confirming in feed mode', () => {
  // One city is stored by name; several become a count, with the ids joined by a hyphen in the
  // order chosen, so 75 and 84 give 75-84. The global record keeps the full names, which the count
  // hides.
  it.each([
    [['苏州市'], { cityNow: '苏州市', cityId: '75', cityName: '苏州市' }],
    [['苏州市', '杭州市'], { cityNow: '城市·2', cityId: '75-84', cityName: '城市·2' }],
    [['全国'], { cityNow: '全国', cityId: '0', cityName: '全国' }],
  ])('%j stores cpCity %j', async (names, cp) => {
    const { s } = await openPicker('needSave=1')
    for (const n of names) s.toggleCity(city(s, n))
    await s.confirm()
    await h.flush()
    expect(h.store.get('cpCity')).toEqual(cp)
    expect(h.globalData.selectedCities).toEqual(names)
  })

  // The user id is appended to the key, so accounts do not share a choice. The province saved is
  // the one on display: 浙江省 is selected at index 2 although 苏州市 belongs to 江苏省.
  it.each([
    ['', 'allCity'],
    ['10001', 'allCity10001'],
  ])('user id "%s" stores the choice under %s with the shown province', async (userId, key) => {
    if (userId) h.store.set('userId', userId)
    const { s } = await openPicker()
    s.selectProvince(2)
    s.toggleCity(city(s, '苏州市'))
    await s.confirm()
    expect(h.store.get(key)).toEqual({
      city: ['苏州市'],
      cityId: [{ label: '苏州市', value: '75' }],
      provinceId: '330000',
      province: '浙江省',
    })
  })

  it('notifies the home before it shows, then leaves no listener behind', async () => {
    const { home: below, s } = await openPicker('needSave=1')
    const home = below as Home
    on('updatePrevPage', () => home.log.push('other'))
    s.toggleCity(city(s, '苏州市'))
    // Not awaited on purpose: the next line reads the listener count at once, so the removal has
    // to happen before confirm first waits.
    void s.confirm()
    expect(bus.listenerCount('updatePrevPage')).toBe(0)
    await h.flush()
    // The notice comes before the second show, and both listeners hear it. The home registers
    // again with each show, so listeners left behind would pile up and answer the next notice
    // twice.
    expect(home.log).toEqual(['show', 'notice', 'other', 'show'])
    expect(h.routes()).toEqual(['pages/main/main'])
    expect(h.emitted('updatePrevPage')).toEqual([undefined])
  })
})

describe('confirming in expected-city mode', () => {
  // The save goes to the server first. On code 500 the request has been sent, but the store, the
  // screen below and the route stack stay as they were, and the choice remains for another try.
  it('stays and stores nothing when the server refuses', async () => {
    h.reply('/main/appwk/wishedCity', { body: { code: 500, msg: '保存失败' } })
    const { home, s } = await openPicker('type=1', Resume)
    s.toggleCity(city(s, '苏州市'))
    s.toggleCity(city(s, '杭州市'))
    await s.confirm()
    await h.flush()
    expect(h.requestsTo('/main/appwk/wishedCity')[0].body).toEqual({ expectedCity: '75-84' })
    expect(h.routes()).toHaveLength(2)
    expect(s.selectedNames).toEqual(['苏州市', '杭州市'])
    expect(h.store.get('allCity2')).toBe('')
    expect((home as Resume).cityNow).toEqual([])
  })

  // After a successful save the screen below receives names and entries in the order chosen. The
  // feed's cpCity is left alone in this mode.
  it('writes the screen below and goes back once the server saved it', async () => {
    h.store.set('userId', '10001')
    h.reply('/main/appwk/wishedCity', { body: { code: 200, data: null } })
    const { home, s } = await openPicker('type=1', Resume)
    s.toggleCity(city(s, '苏州市'))
    s.toggleCity(city(s, '杭州市'))
    await s.confirm()
    await h.flush()
    const resume = home as Resume
    expect(resume.cityNow).toEqual(['苏州市', '杭州市'])
    expect(resume.cityIds).toEqual([
      { label: '苏州市', value: '75' },
      { label: '杭州市', value: '84' },
    ])
    // The key is allCity2 followed by the user id 10001, which keeps this choice apart from the
    // feed's allCity10001.
    expect((h.store.get('allCity210001') as any).city).toEqual(['苏州市', '杭州市'])
    expect(h.store.get('cpCity')).toBe('')
    expect(h.routes()).toEqual(['pages/main/main'])
  })
})

describe('the location row', () => {
  beforeEach(() => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    location.override(async () => ({ longitude: 120.6, latitude: 31.3 }))
  })
  const geocodeAnswers = (data: unknown) => h.reply('/comm/mapapi/getaddress', { body: { code: 200, data } })

  // The locate works the same for a guest; only the position report depends on the session, so the
  // last column is the number of reports expected.
  it.each([
    ['with', 'tok', 1],
    ['without', '', 0],
  ])('locates and chooses the located city (%s a session)', async (_, token, sent) => {
    if (token) h.store.set('token', token)
    geocodeAnswers({ result: { address: '', ad_info: AD_INFO } })
    const { s } = await openPicker()
    s.onLocationTap()
    expect(s.modalTitle).toBe('开启位置信息权限')
    // A city is chosen between the tap and the confirm to show that confirming clears the
    // selection at once, before any reply. The located city then stands alone in it.
    s.toggleCity(city(s, '杭州市'))
    s.onModalConfirm()
    expect(s.selection).toEqual([])
    await h.flush()
    expect(h.requestsTo('/comm/mapapi/getaddress')[0].body).toEqual({ lat: 31.3, lng: 120.6 })
    expect(h.store.get('openPos')).toEqual(AD_INFO)
    expect(h.globalData.config).toMatchObject({ cityNow: '苏州市', cityPosition: '苏州市', districtNow: '姑苏区' })
    expect(h.toasts()).toContain('定位成功')
    expect(h.requestsTo('/comm/comuserapi/updateposition').map((r) => r.body)).toEqual(
      sent ? [{ longitude: 120.6, latitude: 31.3, cityName: '苏州市', areaName: '姑苏区' }] : [],
    )
    expect(h.store.get('isLocationReady')).toBe(true)
    expect(h.emitted('locationPermissionChanged')).toEqual([{ ready: true }])
    expect([h.store.get('locationProvince_v2'), h.store.get('locationCity_v2'), h.store.get('locationCityIds_v2')]).toEqual([
      '江苏省',
      '苏州市',
      '75',
    ])
    expect([s.located, s.rowProvince, s.rowCity, s.provinceLabel, s.selectedNames]).toEqual([
      true,
      '江苏省',
      '苏州市',
      '江苏省',
      ['苏州市'],
    ])
    expect(h.feedbackState.loading).toBeNull()
  })

  // With needSave and no token, the tap leads to a login prompt instead of the permission one, and
  // confirming it starts a login without any geocode request.
  it('asks a guest to log in first when the opener needs a session', async () => {
    const { s } = await openPicker('needSave=1')
    s.onLocationTap()
    expect([s.modalTitle, s.modalCancelText, s.modalConfirmText]).toEqual(['登录提示', '否', '是'])
    // The list of calls is shared by the module, so it is emptied first and only calls made by the
    // confirm are counted.
    carrierCalls.length = 0
    s.onModalConfirm()
    await h.flush()
    expect(carrierCalls.map((c) => c.name)).toContain('accelerateLoginPage')
    expect(h.requestsTo('/comm/mapapi/getaddress')).toEqual([])
  })

  // The first refusal turns firstRequest off. From then on the tap explains the way through the
  // settings, and confirming opens them rather than asking again.
  it('after a refused permission offers the system settings instead', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const { s } = await openPicker()
    s.onLocationTap()
    s.onModalConfirm()
    await h.flush()
    expect([s.firstRequest, s.located]).toEqual([false, false])
    expect(h.requestsTo('/comm/mapapi/getaddress')).toEqual([])
    s.onLocationTap()
    expect(s.modalContent).toContain('操作方式：\n 手机设置>位置信息权限管理>允许Pelorin访问你的位置信息')
    s.onModalConfirm()
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
  })

  // locate is called directly, past the dialogs. Only a missing position opens the settings popup;
  // a position without an address ends with its toast alone. Both must also take the loading mark
  // away.
  it.each([
    ['no fix', () => location.override(async () => Promise.reject({ errMsg: 'getLocation:fail' })), '获取地址失败', true],
    ['no address', () => geocodeAnswers(null), '地址解析失败', false],
  ])('%s ends with its toast and changes nothing', async (_, arrange, text, popup) => {
    arrange()
    const { s } = await openPicker()
    await s.locate()
    expect(h.lastToast()?.title).toBe(text)
    expect(s.settingPopupVisible).toBe(popup)
    expect(h.store.get('openPos')).toBe('')
    expect(h.feedbackState.loading).toBeNull()
  })

  // The two platforms report the service differently, so each case fakes its own check, and each
  // platform leads to a different settings page.
  it.each([
    ['android', { gpsProviderOn: false }, 'openLocationSourceSettings'],
    ['ios', { iosAuthStatus: 2 }, 'openAppSettings'],
  ] as const)('on %s with the location service off asks to switch it on', async (platform, state, opened) => {
    geocodeAnswers(null)
    overrideSystemInfo({ platform })
    if ('gpsProviderOn' in state) vi.spyOn(locationServices, 'gpsProviderOn').mockReturnValue(false)
    else vi.spyOn(locationServices, 'iosAuthStatus').mockReturnValue(2)
    const { s } = await openPicker()
    s.onLocationTap()
    s.onModalConfirm()
    // There is no flush after the first confirm: the second dialog has to be up at once, with its
    // own button texts. The confirm that follows answers this dialog, not the first.
    expect([s.modalVisible, s.modalCancelText, s.modalConfirmText]).toEqual([true, '取消', '确定'])
    s.onModalConfirm()
    expect(systemCalls.map((c) => c.name)).toContain(opened)
  })
})
