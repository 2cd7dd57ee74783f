/**
 * The map place picker: the user picks a place (name, address, coordinates)
 * from the places around the map centre or from a text search, and the
 * screen below hears it through the one-shot broadcast "selectedLocation".
 *
 * Positions are GCJ-02 throughout, the map service's coordinate system. The
 * centre comes from the query (the city chooser passes a geocoded city), else
 * from one fix of the phone, else from the default position.
 */
import { Screen, back, emit, off, replace, toast, type Fix, type Query } from '@/runtime'
import { hideKeyboard } from '@/runtime/phone'
import { location } from '@/runtime/location'
import { hasLocationPermission } from '@/utils/location'
import {
  DEFAULT_POSITION,
  PLACE_PAGE_SIZE,
  adcodeOf,
  isSuccess,
  parseLocation,
  placesOf,
  reverseGeocode,
  searchAround,
  searchText,
  type Place,
  type PlaceSearchAnswer,
} from '@/utils/mapService'

/** The broadcast that hands the chosen place to the screen below. */
export const SELECTED_LOCATION = 'selectedLocation'
/** The city chooser that this screen gives way to from its place label. */
export const CITY_CHOOSER = '/pagesA/citySelect/citySelect4'
/** The place label when the opener names no city. */
export const DEFAULT_LABEL = '武汉市'
/** Typing pauses this long before the text search runs. */
export const SEARCH_DEBOUNCE_MS = 300

/** The payload of "selectedLocation". */
export interface SelectedLocation {
  locationData: {
    name: string
    address: string
    /** Name, "，" and address. */
    text: string
    longitude: number
    latitude: number
    /** Longitude and latitude as one text, as the service gave it. */
    location: string
    /** The area code of the map centre when the place was chosen. */
    adcode: string
  }
}

/** A query number that names a position: present, numeric and not zero. */
function coordinate(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Query values arrive raw; a label may come URI-encoded. */
function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export default class CitySelect3Screen extends Screen {
  /** The map centre (GCJ-02). */
  longitude = DEFAULT_POSITION.longitude
  latitude = DEFAULT_POSITION.latitude
  label = DEFAULT_LABEL
  /** The area code of the last reverse geocoding that had one. */
  adcode = ''
  /** The search field's text. */
  keyword = ''
  list: Place[] = []
  page = 1
  pageSize = PLACE_PAGE_SIZE
  /** More places may follow the list ("加载更多" is offered). */
  hasMore = true
  loading = false

  private searchTimer: ReturnType<typeof setTimeout> | null = null

  get position(): Fix {
    return { longitude: this.longitude, latitude: this.latitude }
  }

  /** The map stands above the list while the field is empty. */
  get showMap(): boolean {
    return this.keyword === ''
  }

  get showLoadMore(): boolean {
    return this.list.length > 0 && this.hasMore
  }

  /** The listed places as dots on the map. */
  get markers() {
    return this.list.flatMap((p, i) => {
      const at = parseLocation(p.location)
      return at ? [{ id: i, title: p.name, ...at }] : []
    })
  }

  onLoad(q: Query) {
    if (q.label) this.label = decoded(q.label)
    void this.start(coordinate(q.longitude), coordinate(q.latitude))
  }

  onUnload() {
    this.cancelPendingSearch()
  }

  async start(lng: number | null, lat: number | null) {
    if (lng !== null && lat !== null) this.setPosition({ longitude: lng, latitude: lat })
    else this.setPosition(await this.locate())
    void this.refreshAdcode()
    void this.loadNearby(1)
  }

  /** One GCJ-02 fix when the app may locate; the default position otherwise. */
  async locate(): Promise<Fix> {
    if (!(await hasLocationPermission())) return DEFAULT_POSITION
    try {
      const fix = await location.getFix({ type: 'gcj02' })
      if (Number.isFinite(fix?.longitude) && Number.isFinite(fix?.latitude)) return fix
    } catch {
      // no fix: the default position serves
    }
    return DEFAULT_POSITION
  }

  setPosition(p: Fix) {
    this.longitude = p.longitude
    this.latitude = p.latitude
  }

  /** Reverse-geocodes the centre; an answer without an area code keeps the previous one. */
  async refreshAdcode() {
    try {
      const code = adcodeOf(await reverseGeocode(this.position))
      if (code) this.adcode = code
    } catch {
      // the next move of the map asks again
    }
  }

  /** Puts one page of places into the list; the first page replaces it. */
  private takePage(answer: PlaceSearchAnswer, page: number) {
    const places = placesOf(answer)
    this.list = page === 1 ? places : [...this.list, ...places]
    this.page = page
    this.hasMore = places.length >= this.pageSize
  }

  async loadNearby(page: number) {
    this.loading = true
    try {
      const answer = await searchAround(this.position, page)
      if (isSuccess(answer)) {
        this.takePage(answer, page)
      } else {
        if (page === 1) {
          toast({ title: '未找到附近地点' })
          this.list = []
        }
        this.hasMore = false
      }
    } catch {
      if (page === 1) toast({ title: '加载附近地点失败，请重试' })
      this.hasMore = false
    } finally {
      this.loading = false
    }
  }

  async searchPlaces(page: number) {
    const keywords = this.keyword.trim()
    if (!keywords) {
      toast({ title: '请输入搜索关键词' })
      return
    }
    this.loading = true
    try {
      const answer = await searchText(keywords, page, this.position)
      if (isSuccess(answer)) {
        this.takePage(answer, page)
      } else {
        toast({ title: '未找到相关结果' })
        this.list = []
        this.hasMore = false
      }
    } catch {
      toast({ title: '搜索失败，请重试' })
      this.hasMore = false
    } finally {
      this.loading = false
    }
  }

  // --------------------------------------------------------------- the map

  /** The map view reports the end of a drag or a zoom with its new centre. */
  onRegionChange(e: { type?: string; causedBy?: string; centre?: Fix }) {
    if (e?.type !== 'end' || (e.causedBy !== 'drag' && e.causedBy !== 'scale') || !e.centre) return
    this.setPosition(e.centre)
    void this.refreshAdcode()
    void this.loadNearby(1)
  }

  // ------------------------------------------------------- the search field

  private cancelPendingSearch() {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = null
  }

  /** Each change of the text waits for a pause in typing before searching. */
  onInput(text: string) {
    this.keyword = text
    this.cancelPendingSearch()
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null
      void this.searchPlaces(1)
    }, SEARCH_DEBOUNCE_MS)
  }

  /** The keyboard's search key and a tap on the field search at once. */
  searchNow() {
    this.cancelPendingSearch()
    void this.searchPlaces(1)
  }

  /** "取消": back to the map with an empty list. */
  cancelSearch() {
    this.cancelPendingSearch()
    this.keyword = ''
    this.resetList()
    hideKeyboard()
  }

  private resetList() {
    this.list = []
    this.page = 1
    this.hasMore = true
  }

  /** "加载更多": the next page of whichever list is shown. */
  loadMore() {
    if (this.loading) return
    if (this.keyword) void this.searchPlaces(this.page + 1)
    else void this.loadNearby(this.page + 1)
  }

  // -------------------------------------------------------------- choosing

  choose(place: Place) {
    const at = parseLocation(place.location)
    if (!at) {
      toast({ title: '位置信息异常' })
      return
    }
    const payload: SelectedLocation = {
      locationData: {
        name: place.name,
        address: place.address,
        text: `${place.name}，${place.address}`,
        longitude: at.longitude,
        latitude: at.latitude,
        location: place.location,
        adcode: this.adcode,
      },
    }
    this.setPosition(at)
    void this.refreshAdcode()
    this.cancelPendingSearch()
    this.keyword = ''
    this.resetList()
    hideKeyboard()
    // One-shot: the screen below registers again when it next shows.
    emit(SELECTED_LOCATION, payload)
    off(SELECTED_LOCATION)
    void back().catch(() => {})
  }

  /** The place label: this screen gives way to the city chooser. */
  openCityChooser() {
    void replace(CITY_CHOOSER).catch(() => {})
  }
}
