/**
 * The nearby tab: the postings the server finds around the phone's position,
 * in the masonry list with distances, and recommendations when nothing is
 * found nearby.
 *
 * The feed pages as the home feed does (the masonry handshake of
 * `takeFeedPage`): an appended page hands over only its new postings, and
 * the load-more line leaves "正在加载..." when the list reports that batch
 * laid out, or after the render time-out. Unlike the home, a time-out does
 * not hold automatic loading back.
 *
 * The position: the record stored by an earlier locate, else a fix of the
 * phone (GCJ-02 first, else WGS-84 converted), named by the map service's
 * reverse geocoding, reported with `updateposition`; without a fix the
 * default city 苏州 ("75"). The phone's location switch is followed on every
 * show; once a locate succeeded the screen no longer locates by itself.
 */
import { markRaw, nextTick, toRaw } from 'vue'
import {
  emit,
  hideLoading as hideIndicator,
  logDiag,
  measure,
  push,
  scrollTopOf,
  showLoading,
  stopPullDownRefresh,
  store,
  systemInfo,
  toast,
} from '@/runtime'
import { locationServices, wgs84ToGcj02 as runtimeWgs84ToGcj02 } from '@/runtime/location'
import { permissions, systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { recordRows } from '@/api/rows'
import { MasonryFeedScreen, PAGE_SIZE, pageRulesReady } from '@/components/jobItem/feedScreen'
import { JobFilterBar, type DropdownName, type FilterOption } from '@/components/jobFilterBar/filterBar'
import { chooseLocation, type ChosenPlace } from '@/native/placeChooser'
import { CITY_KEYS, LOCATION_PERMISSION_CHANGED } from '@/utils/cityChoice'
import { idText, type LoadMoreStatus } from '@/utils/feedPaging'
import { pageOutcome } from '@/utils/feedPage'
import type { JobFeedQuery, JobFilterSelection } from '@/utils/jobFeed'
import { UNNAMED_PLACE, getSafeLocation, recordedLocationAuthorization, resolvePlaceNameByCoords as nameOfPlace } from '@/utils/location'

export { RENDER_TIMEOUT_MS, AUTO_LOAD_DELAY_MS } from '@/components/jobItem/feedScreen'
/** After opening the system settings the switch is tested again this much later. */
export const SETTINGS_RECHECK_MS = 2000

export const DEFAULT_CITY_ID = '75'
export const DEFAULT_CITY_NAME = '苏州'
export const LOCATING_TEXT = '获取位置中...'
export const SEARCH_PATH = '/pagesA/mainSearch/mainSearch'

export const LOAD_MORE_TEXT: Record<LoadMoreStatus, string> = { loadmore: '加载中', loading: '正在加载...', nomore: '数据已经加载完毕' }
export const RECOMMEND_MORE_TEXT: Record<LoadMoreStatus, string> = { loadmore: '滑动到底部自动加载', loading: '正在加载...', nomore: '数据已经加载完毕' }

export const FAILURE_TOAST = { format: '加载失败', failed: '加载失败，请重试' } as const

/** Keys of the nearby position. */
export const NEARBY_KEYS = { currentLocation: 'currentLocation', manualLocation: 'nearbyManualLocation' } as const

export const LOCATION_OFF_DIALOG = {
  title: '定位未开启',
  content: '请先开启定位权限，才能选择地图位置',
  confirmText: '去开启',
  cancelText: '取消',
} as const

/** The position record this screen stores. */
export interface NearbyLocation {
  longitude: number
  latitude: number
  name: string
  city: string
  district: string
  source: 'manual'
}

/** The payload of "selectedLocation" (the map place picker). */
interface SelectedLocationPayload {
  locationData?: { name?: unknown; address?: unknown; longitude?: unknown; latitude?: unknown }
}

/** The root container, measured for automatic loading. */
export const ROOT_SELECTOR = '[data-nearby-root]'
export const HEADER_SELECTOR = '[data-nearby-header]'
export const FILTER_BAR_SELECTOR = '[data-filter-bar]'
/** The drawer's footer, in design units of a 750-unit-wide screen. */
export const DRAWER_FOOTER_UNITS = 140

const textToast = (title: string) => toast({ title, icon: 'none' })
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
type Timer = ReturnType<typeof setTimeout>

/** A stored record with numeric coordinates, or null. */
function storedFix(key: string): Partial<NearbyLocation> | null {
  const v = store.get<Partial<NearbyLocation>>(key)
  return v && typeof v === 'object' && isNum(v.latitude) && isNum(v.longitude) ? v : null
}

export default class NearbyScreen extends MasonryFeedScreen {
  // ---- recommendations
  showRecommend = false
  recommendJobList: JobListItem[] = []
  recommendCurrentPage = 1
  recommendPageSize = PAGE_SIZE
  recommendHasMore = true
  recommendIsLoading = false
  recommendAppendMode = false
  recommendLoadMoreStatus: LoadMoreStatus = 'loadmore'
  recommendPendingFinalize = false
  recommendPendingNextStatus: LoadMoreStatus | '' = 'loadmore'
  /**
   * Page 1's recommendation query. Further pages repeat it with the next
   * page number, so one list never joins pages of two queries.
   */
  recommendQuery: Record<string, unknown> | null = null

  // ---- position and query
  posx: number | undefined = undefined
  posy: number | undefined = undefined
  cityNow = LOCATING_TEXT
  near = UNNAMED_PLACE
  cityId = DEFAULT_CITY_ID
  filterParams: Record<string, unknown> = { cityId: DEFAULT_CITY_ID }
  /** The drop-downs and the drawer (the nearby copy of the filter bar). */
  filterBar = new JobFilterBar('nearby')
  // Layout numbers of the drop-down popup and the drawer, in px.
  stickyHeaderHeight = 0
  popupHeightPx = 0
  drawerContentHeightPx = 0
  windowHeightPx = 0
  deviceWidthPx = 0
  searchValue = ''
  activeFilterCategory = 1
  locationPermissionDenied = false

  private timers = markRaw({ recheck: null as Timer | null })
  /** The pencil's chooser is open: its own "selectedLocation" is the chooser's answer, not a second pick. */
  private choosingPlace = false

  // ------------------------------------------------------------ life cycle

  override onLoad() {
    this.hearBroadcasts()
    if (hasSession()) this.ears.hear('refreshMessagePage', this.getCount)
    void this.fetchFilterDictionary()
    const stored = storedFix(NEARBY_KEYS.currentLocation)
    if (stored) this.takeStoredPosition(stored)
    else void this.initPosition()
  }

  override onShow() {
    // The map place picker and the detailed filter end their answer by removing every listener of it.
    this.hearBroadcasts()
    if (hasSession()) {
      void this.getPhoneCount()
      void nextTick(() => this.tabbar?.getMsgNumber())
    }
    this.checkLocationOnShow()
  }

  override onUnload() {
    this.endFeed()
    if (this.timers.recheck) clearTimeout(this.timers.recheck)
    this.timers.recheck = null
  }

  private hearBroadcasts() {
    this.ears.hear('updateFilter', this.deleteFilterKey)
    this.ears.hear('selectedLocation', this.onSelectedLocation)
    this.ears.hear(LOCATION_PERMISSION_CHANGED, this.onLocationPermissionChanged)
  }

  // ------------------------------------------------------------ the feed

  get hasPosition(): boolean {
    return isNum(this.posx) && isNum(this.posy)
  }

  /** The query of the page asked for next. */
  buildQuery(): JobFeedQuery {
    const query: JobFeedQuery = { title: this.searchValue, page: this.currentPage, pageSize: this.pageSize, ...toRaw(this.filterParams) }
    if (this.hasPosition) {
      query.posx = this.posx
      query.posy = this.posy
      query.flagRecent = true
      delete query.cityId
    } else {
      query.flagRecent = false
      query.cityId = this.cityId
    }
    if (/^\d+$/.test(this.distanceValue)) query.distancekm = Number(this.distanceValue)
    return query
  }

  /** Loads page 1 anew (`refresh`) or appends `currentPage`; dropped while a load runs. */
  async loadData(refresh = false): Promise<void> {
    if (this.isLoading) return
    this.isLoading = true
    this.isAppendMode = !refresh
    if (refresh) {
      this.currentPage = 1
      this.hasMore = true
      this.loadMoreStatus = 'loadmore'
    }
    this.feedFailed = false
    const query = this.buildQuery()
    try {
      const [res] = (await Promise.all([api.getJobsNew(query), pageRulesReady()])) as [ResponseEnvelope | undefined, void]
      this.settled()
      const list = res?.data?.list
      if (!Array.isArray(list)) return this.pageFailed(FAILURE_TOAST.format, refresh)
      this.takePage(list, refresh)
      this.showRecommend = this.dataList.length === 0 || this.activeFilterCategory === 3
      if (this.showRecommend) {
        const recommend: Record<string, unknown> = { title: query.title ?? '', page: 1, pageSize: PAGE_SIZE, cityId: query.cityId ?? '0' }
        if (isNum(query.posx) && isNum(query.posy)) Object.assign(recommend, { posx: query.posx, posy: query.posy })
        void this.loadRecommendData(true, recommend)
      }
    } catch (e) {
      logDiag('nearby feed failed', e)
      this.settled()
      this.pageFailed(FAILURE_TOAST.failed, refresh)
    }
  }

  /** A page that brought no list: its toast; a failed page 1 also shows the failure view while no posting is shown. */
  private pageFailed(text: string, refresh: boolean) {
    textToast(text)
    this.loadMoreStatus = 'loadmore'
    if (!refresh) return
    this.feedFailed = true
    // Nothing was found or not found: the recommendations ("暂无匹配的结果") would tell otherwise.
    if (this.dataList.length === 0) this.showRecommend = false
  }

  /** The nearby masonry laid out a batch ("batch-render-complete"). */
  onNearbyBatchRendered() {
    this.onFeedBatchRendered()
  }

  /**
   * The distance from the window's bottom to the end of the screen's root
   * container (which scrolls as the page); null while it is not drawn.
   */
  protected remainingBelow(): number | null {
    const rect = measure(this, ROOT_SELECTOR)
    if (!rect) return null
    const remaining = rect.height - scrollTopOf(this) - systemInfo().windowHeight
    return Number.isFinite(remaining) ? remaining : null
  }

  /** A tap on "加载中", the reach-bottom hook and the automatic loading. */
  loadMore() {
    if (this.loadMoreStatus !== 'loadmore' || !this.hasMore || this.isLoading) return
    this.loadMoreStatus = 'loading'
    void this.loadData(false)
  }

  /** The tap on the waiting state's picture. */
  reloadData() {
    return this.loadData(true)
  }

  /** A change of position or filter: recommendations off, page 1 again. */
  handleCity() {
    this.showRecommend = false
    return this.loadData(true)
  }

  // ------------------------------------------------------------ recommendations

  /** Loads a recommendation page; without a query, the next page of page 1's query. */
  async loadRecommendData(refresh: boolean, query?: Record<string, unknown>): Promise<void> {
    if (this.recommendIsLoading || !this.showRecommend) return
    this.recommendIsLoading = true
    this.recommendAppendMode = !refresh
    if (refresh) {
      this.recommendCurrentPage = 1
      this.recommendHasMore = true
      this.recommendLoadMoreStatus = 'loadmore'
    }
    if (query) this.recommendQuery = { ...query }
    const base = this.recommendQuery ?? { title: '', pageSize: PAGE_SIZE, cityId: text(this.filterParams.cityId) || '0' }
    const body = { ...base, page: this.recommendCurrentPage }
    try {
      const res = (await api.recommendJob(body)) as ResponseEnvelope | undefined
      this.recommendIsLoading = false
      const data = res?.data
      const answered: unknown[] = Array.isArray(data?.list) ? data.list : Array.isArray(data) ? data : []
      const page = recordRows<JobListItem>(answered)
      let pending = false
      if (refresh) {
        this.recommendJobList = page
      } else {
        const held = new Set(this.recommendJobList.map(idText))
        const fresh = page.filter((p) => !held.has(idText(p)))
        this.recommendJobList = [...this.recommendJobList, ...fresh]
        pending = fresh.length > 0
      }
      const end = pageOutcome(answered.length, this.recommendPageSize)
      this.recommendHasMore = end.hasMore
      this.recommendPendingNextStatus = end.next
      if (end.hasMore) this.recommendCurrentPage++
      this.recommendPendingFinalize = pending
      if (!pending) this.recommendLoadMoreStatus = this.recommendPendingNextStatus
    } catch (e) {
      logDiag('recommendations failed', e)
      this.recommendIsLoading = false
      this.recommendLoadMoreStatus = 'loadmore'
      this.recommendJobList = []
    }
  }

  /** The tap on the recommendations' line and the reach-bottom hook. */
  loadMoreRecommend() {
    if (this.recommendLoadMoreStatus !== 'loadmore' || !this.recommendHasMore) return
    this.recommendLoadMoreStatus = 'loading'
    void this.loadRecommendData(false)
  }

  /** The recommendation masonry laid out a batch. */
  onRecommendBatchRendered() {
    if (!this.recommendPendingFinalize) return
    this.recommendLoadMoreStatus = this.recommendPendingNextStatus || 'loadmore'
    this.recommendPendingFinalize = false
  }

  // ------------------------------------------------------------ page hooks

  override onReachBottom() {
    if (this.showRecommend && this.recommendJobList.length > 0) {
      this.loadMoreRecommend()
      return
    }
    if (this.dataList.length > 0 && this.loadMoreStatus === 'loadmore') this.loadMore()
  }

  override async onPullDownRefresh() {
    if (this.isLoading) {
      stopPullDownRefresh(this)
      return
    }
    this.refresherTriggered = true
    this.currentPage = 1
    this.hasMore = true
    this.isAppendMode = false
    this.showRecommend = false
    try {
      await this.loadData(true)
    } finally {
      this.refresherTriggered = false
      stopPullDownRefresh(this)
    }
  }

  // ------------------------------------------------------------ removal and the tab bar

  /** The masonries' "close" (a long press on a card): not interesting. */
  doClose(id: JobListItem['id']) {
    this.openReasonPopup(id)
  }

  /** The not-interested popup removed the posting: both lists lose it and are laid out anew. */
  deleteSuccess(id: unknown) {
    const gone = String(id)
    this.dataList = this.dataList.filter((p) => idText(p) !== gone)
    this.shownIds.delete(gone)
    this.recommendJobList = this.recommendJobList.filter((p) => idText(p) !== gone)
    this.isAppendMode = false
    this.recommendAppendMode = false
    this.newDataForWaterfall = [...this.dataList]
  }

  // ------------------------------------------------------------ filters

  /** The chosen distance in kilometres as text; "0" is no limit. */
  get distanceValue(): string {
    return this.filterBar.distanceValue
  }

  /** The detailed filter's choice, which that screen writes here before "updateFilter". */
  get newFilters(): JobFilterSelection {
    return this.filterBar.newFilters
  }
  set newFilters(v: JobFilterSelection) {
    this.filterBar.newFilters = v && typeof v === 'object' ? v : {}
  }
  get newFilterNames(): Record<string, unknown> {
    return this.filterBar.newFilterNames
  }
  set newFilterNames(v: Record<string, unknown>) {
    this.filterBar.newFilterNames = v && typeof v === 'object' ? v : {}
  }

  /** Loads the filter bar's dictionary (a failure leaves the bar empty; the feed loads regardless). */
  fetchFilterDictionary(): Promise<void> {
    return this.filterBar.fetchFilterDictionary()
  }

  /** A drop-down tapped: its options, then the bar's rectangle for the popup. */
  onDropdownClick(item: { name?: unknown; active?: unknown; type?: unknown }) {
    this.filterBar.onDropdownClick(item)
    if (!item?.name) return
    try {
      const rect = measure(this, FILTER_BAR_SELECTOR)
      if (rect) emit('NEARBY_FILTERS_GETRECT', rect)
    } catch (e) {
      logDiag('filter bar not measured', e)
    }
  }

  onPopupClickItem(option: FilterOption) {
    if (this.filterBar.onPopupClickItem(option, this.filterParams)) void this.loadData(true)
  }

  /** "筛选": the drawer opens below the header once it is measured. */
  async openFilterDrawer() {
    await this.measureStickyHeader()
    this.filterBar.isFilterDrawerOpen = true
  }

  onFilterDrawerChange(e: { show?: unknown }) {
    this.filterBar.isFilterDrawerOpen = !!e?.show
    void this.measureStickyHeader()
  }

  resetFilterMock() {
    if (this.filterBar.resetFilterMock(this.filterParams)) void this.loadData(true)
  }

  async applyFilterMock() {
    if (!this.filterBar.applyFilterMock(this.filterParams)) return
    void this.loadData(true)
    this.filterBar.isFilterDrawerOpen = false
  }

  clearDropdownFilter(name: DropdownName) {
    if (this.filterBar.clearDropdownFilter(name, this.filterParams)) void this.loadData(true)
  }

  /** "清空": every filter off, the category back to 附近, recommendations off. */
  clearAllFilters() {
    if (!this.filterBar.clearAllFilters(this.filterParams)) return
    this.activeFilterCategory = 1
    void this.handleCity()
  }

  /** A chip's close icon, and "updateFilter" without a key. */
  deleteFilterKey(key?: unknown) {
    if (key === 'all') {
      this.clearAllFilters()
      return
    }
    const k = typeof key === 'string' ? key : undefined
    if (this.filterBar.deleteFilterKey(k, this.filterParams)) void this.loadData(true)
  }

  /** The sticky header's height and the popup's and drawer's sizes below it; resolves with the height. */
  async measureStickyHeader(): Promise<number> {
    let info: { windowHeight?: number; windowWidth?: number; screenWidth?: number } = {}
    try {
      info = systemInfo()
    } catch {
      info = {}
    }
    this.windowHeightPx = Number(info.windowHeight) || 0
    this.deviceWidthPx = Number(info.screenWidth ?? info.windowWidth) || 750
    let height = 0
    try {
      height = measure(this, HEADER_SELECTOR)?.height ?? 0
    } catch {
      height = 0
    }
    this.stickyHeaderHeight = height
    this.popupHeightPx = Math.max(0, this.windowHeightPx - height)
    this.drawerContentHeightPx = Math.max(0, this.popupHeightPx - (DRAWER_FOOTER_UNITS * this.deviceWidthPx) / 750)
    return height
  }

  // ------------------------------------------------------------ position

  /** The stored record at load: taken unconverted, named by the stored place name. */
  private takeStoredPosition(stored: Partial<NearbyLocation>) {
    this.posx = stored.longitude
    this.posy = stored.latitude
    const name = text(store.get(CITY_KEYS.cityNow)) || text(stored.city) || text(stored.district) || UNNAMED_PLACE
    this.cityNow = name
    this.near = name
    void this.handleCity()
  }

  /** Latitude first, as the map service's callers pass it; the runtime's transform does the work. */
  wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
    const p = runtimeWgs84ToGcj02(longitude, latitude)
    return { latitude: p.latitude, longitude: p.longitude }
  }

  getSafeLocation() {
    return getSafeLocation()
  }

  resolvePlaceNameByCoords(latitude: number, longitude: number): Promise<string> {
    return nameOfPlace(latitude, longitude)
  }

  private setDenied(denied: boolean) {
    if (this.locationPermissionDenied === denied) return
    this.locationPermissionDenied = denied
    void nextTick(() => this.measureStickyHeader())
  }

  private fallBackToDefaultCity() {
    this.cityId = DEFAULT_CITY_ID
    this.filterParams.cityId = DEFAULT_CITY_ID
  }

  /** Hides the indicator; the feed's flags go too. */
  hideLoading() {
    hideIndicator()
    this.isLoading = false
    this.refresherTriggered = false
  }

  /** Locates, names, stores and reports the position, then refreshes the feed; without a fix the default city. */
  async initPosition(): Promise<void> {
    let recorded: boolean | undefined
    try {
      recorded = await recordedLocationAuthorization()
    } catch {
      recorded = undefined
    }
    if (recorded === false || this.locationPermissionDenied) {
      this.setDenied(true)
      this.hideLoading()
      const name = text(store.get(CITY_KEYS.cityNow)) || this.cityNow || UNNAMED_PLACE
      this.cityNow = name
      this.near = text(store.get(CITY_KEYS.cityNow)) || this.near || UNNAMED_PLACE
      this.fallBackToDefaultCity()
      store.set(CITY_KEYS.cityNow, this.cityNow)
      void this.handleCity()
      return
    }
    showLoading({ title: '定位中', mask: true })
    let fix: Awaited<ReturnType<typeof getSafeLocation>>
    try {
      fix = await this.getSafeLocation()
    } catch (reason) {
      if (reason === 'permission_denied') this.setDenied(true)
      this.cityNow = DEFAULT_CITY_NAME
      this.near = DEFAULT_CITY_NAME
      this.fallBackToDefaultCity()
      store.set(CITY_KEYS.cityNow, this.cityNow)
      this.hideLoading()
      void this.handleCity()
      return
    }
    let { latitude, longitude } = fix
    if (fix.coordType === 'wgs84' && isNum(latitude) && isNum(longitude)) ({ latitude, longitude } = this.wgs84ToGcj02(latitude, longitude))
    const name = text(fix.name) || (await this.resolvePlaceNameByCoords(latitude, longitude))
    if (name) this.cityNow = name
    store.set(CITY_KEYS.cityNow, this.cityNow)
    this.posx = longitude
    this.posy = latitude
    const record: NearbyLocation = { longitude, latitude, name, city: this.near, district: this.cityNow, source: 'manual' }
    store.set(NEARBY_KEYS.manualLocation, record)
    store.set(NEARBY_KEYS.currentLocation, record)
    this.reportPosition(longitude, latitude, this.near, this.cityNow)
    this.near = text(store.get(CITY_KEYS.cityNow)) || UNNAMED_PLACE
    this.setDenied(false)
    this.hideLoading()
    void this.handleCity()
  }

  /** `updateposition`; a failure changes nothing here (and needs no session to be tried). */
  private reportPosition(longitude: unknown, latitude: unknown, cityName: unknown, areaName: unknown) {
    if (!hasSession()) return
    api.updateposition({ longitude, latitude, cityName, areaName }).catch((e: unknown) => logDiag('position not reported', e))
  }

  /** Whether the phone's location switch is on; null where there is none to test or the test fails. */
  private switchOn(networkCounts: boolean): boolean | null {
    try {
      const platform = systemInfo().platform
      if (platform === 'android') return locationServices.gpsProviderOn() || (networkCounts && locationServices.networkProviderOn())
      if (platform === 'ios') return locationServices.servicesEnabled() && locationServices.iosAuthStatus() !== 2
      return null
    } catch {
      return null
    }
  }

  /** The show's checks: the pickers' "isLocationReady", then the phone's switch. */
  checkLocationOnShow() {
    let ready: unknown
    try {
      ready = store.get(CITY_KEYS.isLocationReady)
    } catch {
      ready = undefined
    }
    if (typeof ready === 'boolean') {
      this.setDenied(!ready)
      if (ready) void this.recheckAndInitPosition()
    } else if (this.locationPermissionDenied) {
      void this.recheckAndInitPosition()
    }
    const on = this.switchOn(true)
    if (on === null) return
    this.setDenied(!on)
    if (on) void this.recheckAndInitPosition()
  }

  /** Follows the location switch, and locates when no fix is stored; never again after one locate succeeded. */
  async recheckAndInitPosition(): Promise<void> {
    if (storedFix(NEARBY_KEYS.manualLocation)) return
    let on: boolean
    try {
      const platform = systemInfo().platform
      if (platform === 'android') on = locationServices.gpsProviderOn()
      else if (platform === 'ios') on = locationServices.servicesEnabled() && locationServices.iosAuthStatus() !== 2
      else on = false
    } catch {
      on = await recordedLocationAuthorization().catch(() => false)
    }
    if (!on) {
      this.setDenied(true)
      return
    }
    const wasDenied = this.locationPermissionDenied
    this.setDenied(false)
    if (wasDenied || !storedFix(NEARBY_KEYS.currentLocation)) await this.initPosition()
  }

  /** The test before the chooser: the switch and the fine-location permission. */
  async checkSystemLocationEnabled(): Promise<boolean> {
    const on = this.switchOn(true)
    if (on !== null) {
      if (!on) return false
      try {
        return (await permissions.check('ACCESS_FINE_LOCATION')) === 1
      } catch {
        return true
      }
    }
    try {
      return await recordedLocationAuthorization()
    } catch {
      return false
    }
  }

  /** The pencil: a place from the native place chooser, used as it comes. */
  async openLocationPicker(): Promise<void> {
    if (!(await this.checkSystemLocationEnabled())) {
      this.setDenied(true)
      this.openDialog({ ...LOCATION_OFF_DIALOG, onConfirm: () => this.openSystemLocationSettings() })
      return
    }
    let place: ChosenPlace
    this.choosingPlace = true
    try {
      place = await chooseLocation(this.hasPosition ? { latitude: this.posy, longitude: this.posx } : {})
    } catch {
      return
    } finally {
      this.choosingPlace = false
    }
    const name = text(place.name) || (await this.resolvePlaceNameByCoords(place.latitude, place.longitude))
    if (name) this.cityNow = name
    store.set(CITY_KEYS.cityNow, this.cityNow)
    this.posx = place.longitude
    this.posy = place.latitude
    this.reportPosition(place.longitude, place.latitude, this.near, this.cityNow)
    this.near = text(store.get(CITY_KEYS.cityNow)) || UNNAMED_PLACE
    void this.handleCity()
  }

  /** "开启定位" and the dialog's "去开启": the system settings, then the switch again a moment later. */
  openSystemLocationSettings() {
    try {
      systemSettings.openLocationSourceSettings()
    } catch (e) {
      logDiag('system settings did not open', e)
    }
    if (this.timers.recheck) clearTimeout(this.timers.recheck)
    this.timers.recheck = setTimeout(() => {
      this.timers.recheck = null
      void this.recheckAndInitPosition()
    }, SETTINGS_RECHECK_MS)
  }

  /** A place from the map place picker: the position and the second label, not the shown name. */
  onSelectedLocation(payload?: SelectedLocationPayload) {
    const d = payload?.locationData
    if (!d || this.choosingPlace) return
    this.near = text(d.name) || '请选择'
    this.posx = Number(d.longitude)
    this.posy = Number(d.latitude)
    this.reportPosition(d.longitude, d.latitude, d.name, d.address)
    void this.loadData(true)
  }

  /** "locationPermissionChanged" from the city pickers. */
  onLocationPermissionChanged(payload?: { ready?: unknown }) {
    if (typeof payload?.ready === 'boolean') {
      this.setDenied(!payload.ready)
      if (payload.ready) void this.recheckAndInitPosition()
      return
    }
    void this.recheckAndInitPosition()
  }

  /** The tap on the position area. */
  doFilter(category: number) {
    this.activeFilterCategory = category
    if (!hasSession()) return
    if (this.locationPermissionDenied) {
      this.cityNow = this.cityNow || UNNAMED_PLACE
      this.near = text(store.get(CITY_KEYS.cityNow)) || this.near || UNNAMED_PLACE
      void this.handleCity()
      return
    }
    void this.initPosition()
  }

  /** The search icon. */
  goMainSearch() {
    push(SEARCH_PATH).catch((e) => logDiag('job search did not open', e))
  }
}
