/**
 * The single-city picker: one city for a list screen, from the hot cities,
 * the built-in A–Z table or the located current city, or no city at all.
 * The answer travels in the global record's `config` (`cityNow`, `cityId`,
 * `districtNow`); the list screens read it when they show again.
 */
import { Screen, back, store, toast, type Query } from '@/runtime'
import { offerLocationSettings } from '@/utils/locationPermission'
import { api } from '@/api/catalogue'
import { findCityByLabel, type CityOption } from '@/components/CityIndexList/cityTable'
import { CITY_KEYS, sharedConfig } from '@/utils/cityChoice'
import { applyLocatedCity, locateOnce, reportPosition } from '@/utils/location'

export const HOT_CITIES: readonly CityOption[] = Object.freeze([
  { label: '苏州市', value: '75' },
  { label: '杭州市', value: '84' },
  { label: '北京市', value: '364' },
  { label: '上海市', value: '366' },
  { label: '武汉市', value: '165' },
])

function decodeQueryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export default class CitySelectScreen extends Screen {
  /** The current city's name: the opener's, then the located one. */
  value = ''
  hotCitys: CityOption[] = [...HOT_CITIES]
  /** Set once the screen has answered or closed; a locate finishing later changes nothing. */
  closed = false

  onLoad(q: Query) {
    this.value = decodeQueryValue(q.value)
    void this.locate()
  }

  onUnload() {
    this.closed = true
  }

  /** The list reported a tapped city ("on-select"). */
  onSelect(entry: Partial<CityOption> | null | undefined) {
    this.answer(entry?.label ?? '', entry?.value ?? '')
  }

  /** "清空选择". */
  clear() {
    this.answer('', '')
  }

  private answer(cityNow: string, cityId: string) {
    const config = sharedConfig()
    config.cityNow = cityNow
    config.cityId = cityId
    config.districtNow = ''
    this.closed = true
    void back().catch(() => {})
  }

  async locate() {
    const outcome = await locateOnce()
    if (this.closed) return
    switch (outcome.status) {
      case 'refused':
      case 'geocodeFailed':
        return
      case 'noFix':
      case 'noAddress':
        this.locateFailed()
        return
      case 'located':
        break
    }
    const city = outcome.adInfo.city ?? ''
    const district = outcome.adInfo.district ?? ''
    store.set('city', city)
    store.set('district', district)
    applyLocatedCity(outcome.adInfo)
    // The id must name the same city as `cityNow`; a name the table does not
    // know has no id rather than the previous city's.
    sharedConfig().cityId = findCityByLabel(city)?.value ?? ''
    this.value = city
    try {
      await reportPosition(outcome.fix, city, district)
      const user = await api.getUserInfo2()
      if (user?.data) store.set(CITY_KEYS.userInfo, user.data)
    } catch {
      // the request layer has reported it
    }
  }

  private locateFailed() {
    toast({ title: '获取地址失败，将导致无法获取最近距离的岗位' })
    void offerLocationSettings()
  }
}
