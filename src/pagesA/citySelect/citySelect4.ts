/**
 * The city step of the map place picker: the province and city panes of the
 * multi-city picker, but a tap on a city looks its name up in the map
 * service and gives way to the map place picker centred there.
 *
 * The chosen-city row shows the feed's own choice in the global record
 * (`selectedCities`, `selectedCitiesids`) — the same lists, not a copy, so a
 * city dropped here is dropped from the feed's choice at once. Nothing of
 * this screen is stored.
 */
import { Screen, back, getApp, getCurrentPages, logWarn, store } from '@/runtime'
import { CITY_KEYS, MAX_CITIES, hasSession, sharedConfig, type RegionCity } from '@/utils/cityChoice'
import { fetchRegionTree, refreshStoredUserInfo } from '@/utils/regionTree'
import { geocode, parseLocation, textOf } from '@/utils/mapService'
import { withProvincePanes } from '@/components/ProvinceCityPanes/provincePanes'

/** The map place picker this screen hands the geocoded city to. */
export const MAP_PICKER = '/pagesA/citySelect/citySelect3'

const storedText = (key: string): string => {
  const v = store.get(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export default class CitySelect4Screen extends withProvincePanes(Screen) {
  /** The global record's chosen names and city records (shared, not copied). */
  selectedCities: string[] = []
  selectedCitiesids: RegionCity[] = []

  get title(): string {
    return '选择城市'
  }

  /** At most three names stand in the row. */
  get shownCities(): string[] {
    return this.selectedCities.slice(0, MAX_CITIES)
  }

  onLoad() {
    if (hasSession()) void refreshStoredUserInfo()
    void this.loadTree()
  }

  async loadTree() {
    const tree = await fetchRegionTree()
    if (!tree) return
    this.tree = tree

    const g = getApp().globalData
    if (Array.isArray(g.selectedCities) && g.selectedCities.length > 0) {
      if (!Array.isArray(g.selectedCitiesids)) g.selectedCitiesids = []
      this.selectedCities = g.selectedCities
      this.selectedCitiesids = g.selectedCitiesids
    }

    let current = 0
    const config = sharedConfig()
    if (config.provinceId && config.cityId) {
      const i = this.tree.findIndex((p) => String(p.value) === String(config.provinceId))
      if (i >= 0) current = i
    }
    const locatedCity = storedText(CITY_KEYS.locationCity)
    const locatedId = storedText(CITY_KEYS.locationCityIds)
    if (locatedCity && locatedId) {
      let i = this.tree.findIndex((p) => p.children?.some((c) => String(c.value) === locatedId))
      if (i < 0) {
        const province = storedText(CITY_KEYS.locationProvince)
        i = this.tree.findIndex((p) => p.label === province)
      }
      if (i >= 0) current = i
    }
    this.setProvince(current)
  }

  /** "×" after a chosen name drops the city, and its record, from the global record. */
  removeCity(index: number) {
    const name = this.selectedCities[index]
    if (name === undefined) return
    this.selectedCities.splice(index, 1)
    const at = this.selectedCitiesids[index]?.label === name ? index : this.selectedCitiesids.findIndex((c) => c?.label === name)
    if (at >= 0) this.selectedCitiesids.splice(at, 1)
  }

  /** A tap on a city: geocode its name and give way to the map centred there. */
  async chooseCity(city: RegionCity) {
    let first: { location?: unknown; city?: unknown } | undefined
    try {
      const answer = await geocode(city.label)
      first = Array.isArray(answer.geocodes) ? answer.geocodes[0] : undefined
    } catch {
      return // the screen stays; a second tap asks again
    }
    const at = first && typeof first === 'object' ? parseLocation(first.location) : null
    if (!at) return
    const [longitude, latitude] = (first!.location as string).split(',')
    // A geocode without a city name (a province, say) still names the tapped city.
    const label = textOf(first!.city) || city.label
    void this.nav.replace(`${MAP_PICKER}?longitude=${longitude}&latitude=${latitude}&label=${label}`).catch(() => {})
  }

  /** The bar's arrow: the screen below refreshes, then back. */
  goBack() {
    const pages = getCurrentPages()
    const below = pages.length > 1 ? pages[pages.length - 2]?.vm : null
    if (below && typeof below.doRefresh === 'function') {
      try {
        below.doRefresh()
      } catch (e) {
        logWarn('the screen below failed to refresh', e)
      }
    }
    void back().catch(() => {})
  }
}
