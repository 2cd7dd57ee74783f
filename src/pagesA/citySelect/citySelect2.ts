/**
 * The multi-city picker: up to three cities, or the whole country, from the
 * operator's province and city tree.
 *
 * Feed mode (the seeker home): the choice becomes the feed's "cpCity" and the
 * home hears a one-shot "updatePrevPage". Expected-city mode (`type=1`): the
 * choice is saved on the server as the seeker's expected cities and written
 * into the screen below.
 */
import { back, emit, off, getApp, getCurrentPages, hideLoading, showLoading, store, toast, type Query } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { locationServices } from '@/runtime/location'
import { api } from '@/api/catalogue'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { withProvincePanes } from '@/components/ProvinceCityPanes/provincePanes'
import type { NavbarConfig } from '@/components/navbar/navbar'
import {
  CITY_KEYS,
  LOCATION_PERMISSION_CHANGED,
  MAX_CITIES,
  UPDATE_PREV_PAGE,
  cpCityFor,
  hasSession,
  isNationwide,
  readAllCity,
  readOpenPos,
  writeAllCity,
  type AdInfo,
  type CityChoiceMode,
  type RegionCity,
} from '@/utils/cityChoice'
import { fetchRegionTree, refreshStoredUserInfo } from '@/utils/regionTree'
import { applyLocatedCity, locateOnce, locationServiceOff, reportPosition } from '@/utils/location'
import { fabLogin } from '@/utils/fabLogin'

const PERMISSION_TEXT = '为了给你推荐更精准的附近信息，我们需要获取你的位置信息权限'
const PERMISSION_HOWTO_TEXT = `${PERMISSION_TEXT} \n  操作方式：\n 手机设置>位置信息权限管理>允许Pelorin访问你的位置信息`

/** Query values arrive raw; a name list comes as URI-encoded JSON. */
function parseNames(raw: string | undefined): string[] | null {
  if (!raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    /* not encoded: parse as it is */
  }
  try {
    const v = JSON.parse(text)
    if (!Array.isArray(v)) return null
    return v.filter((n): n is string => typeof n === 'string').map((n) => n.trim())
  } catch {
    return null
  }
}

const sameCity = (a: RegionCity, b: RegionCity) => String(a.value) === String(b.value) && a.label === b.label

export default class CitySelect2Screen extends withProvincePanes(DialogHostScreen) {
  // the query
  type = ''
  needSave = ''
  from = ''

  /** The chosen city records, in the order chosen. */
  selection: RegionCity[] = []

  // the location row
  located = false
  rowProvince = ''
  rowCity = ''
  /** Set at opening; cleared once a permission check was refused on this screen. */
  firstRequest = true

  /** The pop-up that offers the system settings after a failed fix. */
  settingPopupVisible = false

  get mode(): CityChoiceMode {
    return this.type === '1' ? 'expected' : 'feed'
  }

  get title(): string {
    return this.from === 'userDetails' ? '期望工作城市' : '选择城市'
  }

  /** The bar's own arrow is hidden: the screen's arrow leaves without saving. */
  get navbarConfig(): NavbarConfig {
    return { title: this.title, backgroundColor: '#ffffff', back: false, leftSlot: true }
  }

  get selectedNames(): string[] {
    return this.selection.map((c) => c.label)
  }

  /** At most three names stand in the row above the buttons. */
  get shownSelection(): RegionCity[] {
    return this.selection.slice(0, MAX_CITIES)
  }

  get canConfirm(): boolean {
    return this.selection.length > 0
  }

  onLoad(q: Query) {
    this.type = q.type ?? ''
    this.needSave = q.needSave ?? ''
    this.from = q.from ?? ''
    const names = parseNames(q.selectedCities)
    if (hasSession()) void refreshStoredUserInfo()
    void this.loadTree(names)
  }

  onUnload() {
    store.remove(CITY_KEYS.newcity1)
  }

  async loadTree(names: string[] | null) {
    const tree = await fetchRegionTree()
    if (!tree) return
    this.tree = tree

    const newcity = store.get<AdInfo>(CITY_KEYS.newcity1)
    const onboarding = newcity && typeof newcity === 'object' ? newcity : null
    if (onboarding) {
      this.rowProvince = onboarding.province ?? ''
      this.rowCity = onboarding.city ?? ''
    }
    const openPos = readOpenPos()
    if (openPos) {
      this.rowProvince = openPos.province ?? ''
      this.rowCity = openPos.city ?? ''
      this.setLocated()
    }

    let current = -1
    if (names && names.length > 0) {
      this.selection = []
      for (const name of names) {
        for (let i = 0; i < this.tree.length; i++) {
          const city = this.tree[i].children?.find((c) => c.label === name)
          if (!city) continue
          this.selection.push(city)
          if (current < 0) current = i
          break
        }
      }
    } else if (onboarding) {
      this.setLocated()
      const i = this.tree.findIndex((p) => p.label === onboarding.province)
      if (i >= 0) {
        current = i
        const city = this.tree[i].children?.find((c) => c.label === onboarding.city)
        if (city && !this.isChosen(city)) this.selection.push(city)
      }
    } else {
      const saved = readAllCity(this.mode)
      if (saved && saved.city.length > 0) {
        this.selection = saved.cityId
        if (saved.provinceId !== '' && saved.cityId.length > 0) {
          const i = this.tree.findIndex((p) => String(p.value) === String(saved.provinceId))
          if (i >= 0) current = i
        }
      }
    }
    this.setProvince(current >= 0 ? current : 0)
  }

  isChosen(city: RegionCity): boolean {
    return this.selection.some((c) => sameCity(c, city))
  }

  /** A tap on a city of the right pane. */
  toggleCity(city: RegionCity) {
    if (this.isChosen(city)) {
      this.removeCity(city)
      return
    }
    if (isNationwide(city)) {
      this.selection = [city]
      toast({ title: '已选择该城市', icon: 'success' })
      return
    }
    const rest = this.selection.filter((c) => !isNationwide(c))
    if (rest.length >= MAX_CITIES) {
      this.selection = rest
      toast({ title: `最多只能选择${MAX_CITIES}个城市` })
      return
    }
    this.selection = [...rest, city]
    toast({ title: '已选择该城市', icon: 'success' })
  }

  removeCity(city: RegionCity) {
    this.selection = this.selection.filter((c) => !sameCity(c, city))
  }

  reset() {
    this.selection = []
  }

  async confirm() {
    if (!this.canConfirm) return
    if (this.mode === 'expected') await this.confirmExpected()
    else this.confirmFeed()
  }

  async confirmExpected() {
    const chosen = this.selection.map((c) => ({ ...c }))
    const expectedCity = chosen.map((c) => String(c.value)).join('-')
    let res: Awaited<ReturnType<typeof api.setExpectCity>>
    try {
      res = await api.setExpectCity({ expectedCity })
    } catch {
      return // the request layer has shown why; the picker stays with the choice intact
    }
    // No value (code 400, a failed renewal) or any other code means the server did not save it.
    if (!res || Number(res.code) !== 200) return
    writeAllCity('expected', chosen, this.tree[this.provinceIndex] ?? null)
    const pages = getCurrentPages()
    const below = pages.length > 1 ? pages[pages.length - 2]?.vm : null
    if (below) {
      below.cityNow = chosen.map((c) => c.label)
      below.cityIds = chosen
    }
    void this.nav.back().catch(() => {})
  }

  confirmFeed() {
    const chosen = this.selection.map((c) => ({ ...c }))
    writeAllCity('feed', chosen, this.tree[this.provinceIndex] ?? null)
    store.set(CITY_KEYS.cpCity, cpCityFor(chosen))
    const g = getApp().globalData
    g.selectedCities = chosen.map((c) => c.label)
    g.selectedCitiesids = chosen
    // The notice goes out while the screen below still holds the listener it
    // registered before it was covered, and before it runs its show step.
    const leaving = back()
    emit(UPDATE_PREV_PAGE)
    off(UPDATE_PREV_PAGE)
    void leaving.catch(() => {})
  }

  /** The arrow of the bar: back without saving. */
  goBack() {
    void back().catch(() => {})
  }

  // ----------------------------------------------------------------- location

  setLocated() {
    if (this.located) return
    this.located = true
    store.set(CITY_KEYS.isLocationReady, true)
    emit(LOCATION_PERMISSION_CHANGED, { ready: true })
  }

  /** A tap on the location row. */
  onLocationTap() {
    if (this.located) {
      this.selection = []
      void this.locate()
      return
    }
    if (this.needSave && !hasSession()) {
      this.openDialog({
        title: '登录提示',
        content: '该操作需要登录，请先进行登录',
        cancelText: '否',
        confirmText: '是',
        onConfirm: () => this.startLogin(),
      })
      return
    }
    if (this.firstRequest) {
      this.openDialog({
        title: '开启位置信息权限',
        content: PERMISSION_TEXT,
        cancelText: '拒绝',
        confirmText: '同意',
        onCancel: () => toast({ title: '已取消' }),
        onConfirm: () => {
          this.selection = []
          void this.locate()
          this.checkLocationService()
        },
      })
      return
    }
    this.openDialog({
      title: '开启位置信息权限',
      content: PERMISSION_HOWTO_TEXT,
      cancelText: '拒绝',
      confirmText: '同意',
      onConfirm: () => systemSettings.openAppSettings(),
    })
  }

  startLogin() {
    fabLogin()
  }

  /** Asks the user to switch the phone's location service on when it is off. */
  checkLocationService() {
    const off = locationServiceOff()
    if (!off) return
    this.openDialog({
      title: '开启位置信息权限',
      content: PERMISSION_HOWTO_TEXT,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        if (off === 'ios') systemSettings.openAppSettings()
        else if (!locationServices.gpsProviderOn()) systemSettings.openLocationSourceSettings()
      },
    })
  }

  async locate() {
    showLoading({ title: '加载中...' })
    const outcome = await locateOnce()
    switch (outcome.status) {
      case 'refused':
        this.firstRequest = false
        break
      case 'noFix':
        toast({ title: '获取地址失败' })
        this.settingPopupVisible = true
        break
      case 'geocodeFailed':
      case 'noAddress':
        toast({ title: '地址解析失败' })
        break
      case 'located': {
        const a = outcome.adInfo
        store.set(CITY_KEYS.openPos, a)
        applyLocatedCity(a)
        this.setLocated()
        if (hasSession()) {
          reportPosition(outcome.fix, a.city ?? '', a.district ?? '').catch(() => {})
        }
        // `applyLocatedCity` stored the names; this picker also clears a code the geocoder did not give.
        store.set(CITY_KEYS.locationCityIds, a.city_code === undefined || a.city_code === null ? '' : String(a.city_code))
        toast({ title: '定位成功', icon: 'success' })
        this.chooseLocated(a)
        break
      }
    }
    hideLoading()
  }

  /** Makes the located city the only chosen one, when the tree has it. */
  chooseLocated(a: AdInfo) {
    // The row always names the place just located, as it does at the next opening.
    this.rowProvince = a.province ?? ''
    this.rowCity = a.city ?? ''
    const p = this.tree.findIndex((n) => n.label === a.province)
    if (p >= 0) {
      this.setProvince(p)
      const city = this.tree[p].children?.find((c) => c.label === a.city)
      if (city) {
        this.selection = [city]
        return
      }
    }
    for (let i = 0; i < this.tree.length; i++) {
      if (this.tree[i].children?.some((c) => c.label === a.city)) {
        this.setProvince(i)
        return
      }
    }
    // A city the tree does not know: the nearby feed still gets its name and is
    // asked to check its position again.
    store.set(CITY_KEYS.cityNow, a.city ?? '')
    emit(LOCATION_PERMISSION_CHANGED)
  }

  closeSettingPopup() {
    this.settingPopupVisible = false
  }

  openSettings() {
    this.settingPopupVisible = false
    systemSettings.openAppSettings()
  }
}
