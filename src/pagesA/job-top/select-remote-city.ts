/**
 * The employer's city picker ("/pagesA/job-top/select-remote-city?remoteType="):
 * provinces on the left, their cities on the right, one city confirmed with
 * "确定". `remoteType` "1" leaves out the whole-country entry.
 *
 * The answer, the same for every opener: the city is stored under
 * "bmainCity" {cityNow, cityId} and emitted on the opener's channel as
 * "selectCity" {id, name}; then the picker goes back. Its back arrow hands
 * nothing back.
 *
 * Openers: the employer home and the talent search (their feed city), the
 * remote-city recruiting screen and the agency form (`remoteType=1`); each
 * listens for "selectCity" on the channel of its push:
 *
 *   this.nav.push(`${CITY_PICKER_PATH}?remoteType=1`, { events: { selectCity: (c) => … } })
 *
 * The tree and the phone's location are read together at load. The city
 * remembered in "bmainCity" is preselected when the tree holds it (and
 * nothing when it does not); otherwise the located city, matched by name, is
 * preselected by whichever of the two reads ends second. Neither overrides a
 * city the user has tapped.
 */
import { Screen, hideLoading, showLoading, store, toast, type Query } from '@/runtime'
import { hasSession } from '@/api/session'
import { withProvincePanes } from '@/components/ProvinceCityPanes/provincePanes'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { NATIONWIDE, type AdInfo, type RegionCity, type RegionNode } from '@/utils/cityChoice'
import { fetchRegionTree } from '@/utils/regionTree'
import { normalCityName } from '@/utils/placeName'
import { applyLocatedCity, hasLocationPermission, locateOnce, reportPosition } from '@/utils/location'

export const CITY_KEY = 'bmainCity'
export const SELECT_CITY = 'selectCity'
export const NO_CITY = '请选择城市'

export const TEXTS = {
  locating: '定位中...',
  noPermission: '未开启定位权限',
  located: '定位成功',
  locateFailed: '定位失败',
  geocodeFailed: '地址解析失败',
} as const

/** The payload of "selectCity". */
export interface SelectedCity {
  id: string | number
  name: string
}

/** The city remembered by this picker: the stored one, then the last tapped. */
export interface RememberedCity {
  id: string
  name: string
}

/** The located city as the geocoder named it. */
export interface LocatedCity {
  cityName: string
  provinceName: string
  cityId: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "bmainCity" as a remembered city; nothing when it holds no record with a city id. */
export function rememberedFrom(stored: unknown): RememberedCity | null {
  if (!isRecord(stored) || idText(stored.cityId) === '') return null
  return { id: idText(stored.cityId), name: idText(stored.cityNow) }
}

/**
 * The located city in the tree: first in the provinces named as the located
 * province, then in any province; the province's index and the city, or null.
 */
export function findLocated(tree: readonly RegionNode[], located: Pick<LocatedCity, 'cityName' | 'provinceName'>): { index: number; city: RegionCity } | null {
  const city = normalCityName(located.cityName)
  const province = normalCityName(located.provinceName)
  const pass = (provinceMatches: (p: RegionNode) => boolean) => {
    for (let i = 0; i < tree.length; i++) {
      if (!provinceMatches(tree[i])) continue
      const hit = (tree[i].children ?? []).find((c) => normalCityName(c.label) === city)
      if (hit) return { index: i, city: hit }
    }
    return null
  }
  return pass((p) => normalCityName(p.label) === province) ?? pass(() => true)
}

export default class SelectRemoteCityScreen extends withProvincePanes(Screen) {
  navbar: NavbarConfig = { title: '选择城市', fixed: true, backgroundColor: '#ffffff' }
  remoteType = ''
  /** The `value` of the selected city, as text; "" for none. */
  selectedCityId = ''
  remembered: RememberedCity | null = null
  /** A located city name is known. */
  isLocationReady = false
  located: LocatedCity | null = null
  locationProvince = ''
  locationCity = ''

  /** "确定" is drawn disabled while no city is selected. */
  get canConfirm(): boolean {
    return this.selectedCityId !== ''
  }
  get locationText(): string {
    return `当前定位：${this.locationProvince} · ${this.locationCity}`
  }

  onLoad(query: Query): void {
    this.remoteType = idText(query.remoteType)
    this.remembered = rememberedFrom(store.get(CITY_KEY))
    void this.loadTree()
    void this.locateSilently()
  }

  async loadTree(): Promise<void> {
    const tree = await fetchRegionTree()
    if (!tree) return
    let nodes = tree.filter((p) => typeof p.label === 'string')
    if (this.remoteType === '1') nodes = nodes.filter((p) => p.label !== NATIONWIDE)
    this.tree = nodes
    if (!nodes.length) return
    this.setProvince(0)
    if (this.remembered) this.highlightRemembered()
    else this.highlightLocated()
  }

  /** The remembered city's province shown and the city selected; nothing at all when the tree lacks it. */
  private highlightRemembered(): void {
    const id = this.remembered?.id
    if (!id) return
    const index = this.tree.findIndex((p) => (p.children ?? []).some((c) => idText(c.value) === id))
    if (index < 0) return
    this.setProvince(index)
    this.selectedCityId = id
  }

  /** The located city, when known and nothing is selected yet. */
  private highlightLocated(): void {
    if (!this.located || !this.tree.length || this.selectedCityId) return
    const hit = findLocated(this.tree, this.located)
    if (!hit) return
    this.setProvince(hit.index)
    this.selectedCityId = idText(hit.city.value)
  }

  // ------------------------------------------------------------ locating

  /** At load: nothing is said when the permission is missing or the fix fails. */
  async locateSilently(): Promise<void> {
    if (!(await this.fetchLocation())) this.isLocationReady = false
  }

  /** The location row, or its "重新定位". */
  async relocate(): Promise<void> {
    showLoading({ title: TEXTS.locating })
    try {
      if (!(await hasLocationPermission())) {
        this.isLocationReady = false
        toast(TEXTS.noPermission)
        return
      }
      if (await this.fetchLocation()) toast({ title: TEXTS.located, icon: 'success' })
      else toast(TEXTS.locateFailed)
    } finally {
      hideLoading()
    }
  }

  /** Permission, one WGS-84 fix, the geocoding; true when a place was found. */
  private async fetchLocation(): Promise<boolean> {
    const outcome = await locateOnce()
    if (!this.isAlive()) return false
    if (outcome.status === 'refused') {
      this.isLocationReady = false
      return false
    }
    if (outcome.status === 'noFix') {
      this.isLocationReady = false
      return false
    }
    if (outcome.status !== 'located') {
      toast(TEXTS.geocodeFailed)
      return false
    }
    const ad: AdInfo = outcome.adInfo
    this.locationCity = idText(ad.city)
    this.locationProvince = idText(ad.province)
    this.isLocationReady = this.locationCity !== ''
    this.located = { cityName: this.locationCity, provinceName: this.locationProvince, cityId: idText(ad.city_code) }
    try {
      applyLocatedCity(ad)
    } catch {
      // The keys are a convenience for the next picker.
    }
    if (hasSession()) reportPosition(outcome.fix, this.locationCity, idText(ad.district)).catch(() => {})
    if (!this.remembered) this.highlightLocated()
    return true
  }

  // ------------------------------------------------------------ taps

  isChosen(city: RegionCity): boolean {
    return this.selectedCityId !== '' && idText(city.value) === this.selectedCityId
  }

  /** A province: shown; the remembered city becomes the selection when it is one of its cities. */
  selectProvince(index: number): void {
    this.setProvince(index)
    const id = this.remembered?.id
    if (id && this.cities.some((c) => idText(c.value) === id)) this.selectedCityId = id
  }

  chooseCity(city: RegionCity): void {
    this.selectedCityId = idText(city.value)
    this.remembered = { id: idText(city.value), name: city.label }
  }

  confirm(): void {
    const city = this.cities.find((c) => this.isChosen(c))
    if (!city) {
      toast({ title: NO_CITY })
      return
    }
    store.set(CITY_KEY, { cityNow: city.label, cityId: city.value })
    this.openerChannel().emit(SELECT_CITY, { id: city.value, name: city.label } satisfies SelectedCity)
    this.nav.back().catch(() => {})
  }
}
