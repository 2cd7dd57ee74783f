/**
 * The seeker home: the job feed of the feed city, drawn by the masonry list
 * and extended page by page, with pull-down refresh, the detailed filter's
 * choice, the removal of a posting as not interesting, the user data other
 * screens read and the push binding.
 *
 * Paging is a handshake with the masonry list: an appended page is handed
 * over as the new postings only, and the load-more line leaves "正在加载..."
 * when the list reports that batch laid out (or after a render time-out).
 * Only then may the next page load by itself, when the list is still short
 * of the screen's end: one page per rendered batch, never after a refresh.
 *
 * The home's other steps (tabs and drawer, city) are the named methods near
 * the end; each life-cycle hook runs them in order. Those that act only
 * after the first page (the tabs' taps and the drawer, the invite element,
 * the search, recruit, invite, filter and city buttons, a picked place, the
 * category tree) are `homeParts.ts`, a chunk loaded once
 * the start has settled or at the first of them. The banners, pop-ups,
 * rewards and shares are `HomeGreetings`, loaded once the start has settled.
 * The free calls (login prompt, dial confirmation, share dialog) and the
 * not-interested popup follow them.
 */
import { markRaw, nextTick } from 'vue'
import { logDiag, measure, measureScroll, startSettled, store, toast, type Query, type Rect, type ScrollMetrics } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { JobListItem } from '@/components/jobItem/jobCard'
import type { HomeGreetings } from './homeGreetings'
import type * as HomePartsModule from './homeParts'
import type { JobDrawerHandle, PickedPlace, TouchLike } from './homeParts'
import type { FloatingHost } from './floatingHost'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { AUTO_LOAD_DELAY_MS, AUTO_LOAD_DISTANCE_PX, MasonryFeedScreen, PAGE_SIZE, RENDER_TIMEOUT_MS, pageRulesReady } from '@/components/jobItem/feedScreen'
import type { PositionSelection } from '@/components/SelectProfessionNewHome/homeDrawer'
import { CITY_KEYS, NATIONWIDE, NATIONWIDE_ID, UPDATE_PREV_PAGE, allCityKey, readAllCity, readOpenPos, sharedConfig, type CpCity } from '@/utils/cityChoice'
import { cleanJobTypes, withFilterSelection, type JobFeedQuery, type JobFilterSelection } from '@/utils/jobFeed'
import { idText, type LoadMoreStatus } from '@/utils/feedPaging'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'
import { lazyModule } from '@/utils/lazyModule'
import {
  INVITE_BOTTOM_RPX,
  INVITE_SIDE_RPX,
  INVITE_SIZE_RPX,
  TABS_FALLBACK_RPX,
  allTab,
  idleDrag,
  rpxToPx,
  safeSystemInfo,
  tabColour,
  type DragState,
  type FeedCategoryTab,
} from './homeLayout'

export { PAGE_SIZE, RENDER_TIMEOUT_MS, AUTO_LOAD_DELAY_MS, AUTO_LOAD_DISTANCE_PX }
/** After a render time-out the feed loads nothing by itself for this long. */
export const AUTO_LOAD_HOLD_MS = 5000
/** The reach-bottom signal comes this far before the content's end. */
export const REACH_BOTTOM_PX = 40
/** A pull-down only refreshes when the content is scrolled at most this far. */
export const PULL_DOWN_MAX_OFFSET_PX = 10
/** The home's own navigation bar, below the status bar. */
export const NAV_BAR_PX = 60
/** A failed measurement of the strip is tried again after this many ms times the failures so far. */
export const TABS_MEASURE_STEP_MS = 80
/** The feed city when nothing is stored. */
export const DEFAULT_CITY = { name: '苏州', id: '75' } as const
/** The home's form of the stored "currentLocation". */
export const CURRENT_LOCATION_KEY = 'currentLocation'
export const FROM_B_TO_C_KEY = 'fromBToC'

/** The home form of "currentLocation": the feed city's text and id. */
export interface CurrentLocation {
  city?: string
  cityId?: string
}

export type { JobDrawerHandle, TouchLike }

/** The refusal of `cntinfo` for a seeker without a worker record. */
export const NOT_REGISTERED = '未注册工友信息，请先注册'

export const LOAD_MORE_TEXT: Record<LoadMoreStatus, string> = { loadmore: '点击加载更多', loading: '正在加载...', nomore: '数据已经加载完毕' }
export type { LoadMoreStatus }

export const FAILURE_TOAST = {
  nothing: '加载失败，未获取到数据',
  format: '加载失败，数据格式错误',
  failed: '加载失败，请重试',
} as const

/** The filter fields that go into every feed query. */
export interface FeedFilterParams {
  jobTypes: unknown[]
  checkedLevelOne: boolean
  checkedLevelThree: boolean
  firstLevelId?: unknown
  cityId: string
  requireYears?: unknown
  requireEdus?: unknown
  salary?: unknown
  companySizes?: unknown
  [field: string]: unknown
}

export { LOGIN_PROMPT }

/** The content's scroll area, measured for automatic loading. */
export const FEED_SCROLL_SELECTOR = '[data-feed-scroll]'
/** The category strip. */
export const TABS_SELECTOR = '#tabsContainer'

const textToast = (title: string) => toast({ title, icon: 'none' })
const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''
type Timer = ReturnType<typeof setTimeout>

type HomeParts = typeof HomePartsModule
/** The home's steps that act after its first page (`homeParts.ts`, named by `later.ts`: its dependency list stays off the start chunk). */
const homeParts = lazyModule<HomeParts>(() => import('./later').then((l) => l.loadHomeParts()))

/** A stored city entry's id: a record's value, id or code, or the plain value itself. */
function cityEntryId(entry: unknown): string {
  if (entry && typeof entry === 'object') {
    const e = entry as { value?: unknown; id?: unknown; code?: unknown }
    const v = nonEmpty(e.value) ? e.value : nonEmpty(e.id) ? e.id : e.code
    return nonEmpty(v) ? String(v) : ''
  }
  return nonEmpty(entry) ? String(entry) : ''
}

export default class MainScreen extends MasonryFeedScreen implements FloatingHost {
  // ---- the feed
  _timeoutOccurred = false
  hasInitLoaded = false
  filterParams: FeedFilterParams = { jobTypes: [], checkedLevelOne: false, checkedLevelThree: false, firstLevelId: 0, cityId: '75' }
  newFilters: JobFilterSelection = {}
  newFilterNames: Record<string, unknown> = {}
  /** The scroll offset imposed on the content; `contentScrollVersion` counts impositions, so the same offset applies again. */
  contentScrollTop = 0
  contentScrollVersion = 0
  userInfo: UserInfo | '' = ''
  /**
   * The search text of the list shown: what the box held when page 1 was
   * asked for. Appended pages carry it, so a text typed since (and not yet
   * searched) never mixes another search into the list.
   */
  feedTitle = ''

  // ---- fields of the home's other parts that the feed reads or writes
  searchValue = ''
  isTabsFixed = false
  mainScrollTop = 0

  // ---- the category tabs and the position drawer
  tabsList: FeedCategoryTab[] = [allTab()]
  currentTab = 0
  /** The tab item the strip scrolls to: "tab-" and an index. */
  scrollIntoView = ''
  selectedFirstLevel: { id: string | number; label: string } | null = null
  jobDrawerOpened = false
  jobDrawerVisible = false
  drawerWrapperStyle: { top?: string; bottom?: string } = {}
  drawerPanelStyle: { height?: string } = {}
  popupBottomGapRpx = 240
  popupBottomGapPx = 0
  /** The positions last confirmed in the drawer, by tab index. */
  selectionCacheByTab: Record<number, { ids: unknown[]; names: string[] }> = {}
  pendingRestoreSelection = false
  /** The drawer's handle, given by the view once the drawer is drawn. */
  jobSelectDrawer: JobDrawerHandle | null = null

  // ---- the pinned strip
  tabsStickyThreshold = 0
  fixedTopPx = 0
  tabsMeasuredHeight = 0
  tabsMeasureRetryCount = 0
  maxTabsMeasureRetries = 5
  stickyTriggerOffset = 100

  // ---- the invite element
  floating = false
  greetings: HomeGreetings | null = null
  drag: DragState = idleDrag()

  // ---- the feed city
  cityNow: string = DEFAULT_CITY.name
  cityId: string = DEFAULT_CITY.id
  /** The screen's copy of what it stores under "currentLocation". */
  currentLocation: CurrentLocation = {}

  /** A city was applied while a load ran: page 1 loads again when it ends. */
  private cityReloadPending = false
  /** The city of the last query sent. */
  private askedCity: string | undefined = undefined
  /** The home's timers and pending requests (some are the later steps'). */
  timers = markRaw({
    hold: null as Timer | null,
    greet: null as Promise<HomeGreetings> | null,
    greetRan: false,
    gone: false,
    drawerShow: null as Timer | null,
    drawerRemove: null as Timer | null,
    measure: null as Timer | null,
    search: null as Timer | null,
    /** The job tree asked for this load. */
    tree: null as Promise<unknown> | null,
  })
  /** The drawer was asked to show a first level before it was drawn; done when its handle arrives. */
  pendingDrawerSync: { id: string | number; restore: boolean; tab: number } | null = null

  // ------------------------------------------------------------ life cycle

  override onLoad(query: Query) {
    void startSettled.then(homeParts.load).catch((e) => logDiag('home parts did not load', e))
    this.initDrag()
    this.greet((g) => g.onLoad(query))
    this.hear('setMainButton', this.onSetMainButton)
    this.getRecommendCategory()
    this.getFirstLevelMenus()
    this.hear('updateJob', this.getRecommendCategory)
    if (hasSession()) this.loadUserData()
  }

  override onShow() {
    const first = !this.hasInitLoaded
    this.greet((g) => g.onShow(first))
    store.set('menuType', '')
    if (nonEmpty(store.get('fromBToC'))) this.carryCityFromEmployerSide()
    if (hasSession()) this.getPhoneCount()
    this.hear('updatePhone', this.getPhoneCount)
    this.hear('updateFilter', this.deleteFilterKey)
    this.hear(UPDATE_PREV_PAGE, this.handleCity)
    this.hear('selectedLocation', this.onSelectedLocation)
    if (hasSession()) void nextTick(() => this.tabbar?.getMsgNumber())
    if (!this.hasInitLoaded) {
      void nextTick(() => this.loadData(true))
      this.hasInitLoaded = true
    }
  }

  /** The first build of the view. */
  override onReady() {
    void nextTick(() => this.measureTabs())
    this.greet((g) => g.onMount())
    this.getRecommendCategory()
    this.hear('openDial', this.onWaterfallOpenDial)
    this.hear('noCount', this.onWaterfallNoCount)
    this.hear('loginTps', this.beforeSubmit)
    this.handleCity()
    if (!this.isLoading && !sharedConfig().isMainLoaded) void this.loadData(true)
    if (hasSession()) this.hear('refreshMessagePage', this.getCount)
    if (hasSession()) void this.bindPush()
  }

  override onHide() {
    this.greet((g) => g.onHide())
  }

  override onUnload() {
    this.timers.gone = true
    if (this.timers.greet) this.greet((g) => g.onUnload(), true)
    this.endFeed()
    for (const key of ['hold', 'drawerShow', 'drawerRemove', 'measure', 'search'] as const) {
      if (this.timers[key]) clearTimeout(this.timers[key]!)
      this.timers[key] = null
    }
  }

  /** Hears a broadcast with one of this screen's methods (see `Ears`). */
  private hear(name: string, fn: (payload?: any) => void) {
    this.ears.hear(name, fn)
  }

  /** A step of `homeParts.ts`: at once when the chunk is in, else once it arrives (steps keep their order). */
  private later(step: (p: HomeParts) => void) {
    const parts = homeParts.now()
    if (parts) return step(parts)
    homeParts.load().then(step, (e) => logDiag('home parts did not load', e))
  }

  /** An asynchronous step of `homeParts.ts`, once the chunk is in. */
  private async laterAsync(step: (p: HomeParts) => Promise<void>): Promise<void> {
    await step(homeParts.now() ?? (await homeParts.load()))
  }

  // ------------------------------------------------------------ the feed

  /** The query of the page asked for next. */
  buildQuery(refresh: boolean): JobFeedQuery {
    if (refresh) this.feedTitle = this.searchValue
    const query: JobFeedQuery = {
      title: this.feedTitle,
      page: this.currentPage,
      pageSize: this.pageSize,
      ...this.filterParams,
    }
    query.jobTypes = cleanJobTypes(query.jobTypes)
    delete query.firstLevelId
    const city = this.feedCity()
    if (city !== undefined) query.cityId = city
    this.askedCity = query.cityId
    return query
  }

  /** The city the feed asks for: "cpCity"'s, else the filter's, else the screen's. */
  private feedCity(): string | undefined {
    const cp = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
    if (cp && typeof cp === 'object' && nonEmpty(cp.cityId)) return String(cp.cityId)
    if (nonEmpty(this.filterParams.cityId)) return this.filterParams.cityId
    if (nonEmpty(this.cityId)) return this.cityId
    return undefined
  }

  /** Loads page 1 anew (`refresh`) or appends the next page; dropped while a load runs. */
  async loadData(refresh = false): Promise<void> {
    if (this.isLoading) return
    this.isLoading = true
    if (refresh) {
      this.imposeScrollTop(0)
      this.isTabsFixed = false
      this.mainScrollTop = 0
      this.currentPage = 1
      this.hasMore = true
      this.loadMoreStatus = 'loadmore'
    } else {
      this.loadMoreStatus = 'loading'
    }
    this.isAppendMode = !refresh
    this.feedFailed = false
    try {
      const [res] = (await Promise.all([api.getJobsNew(this.buildQuery(refresh)), pageRulesReady()])) as [ResponseEnvelope | undefined, void]
      this.settled()
      if (!res) return this.pageFailed(FAILURE_TOAST.nothing, refresh)
      const list = res.data?.list
      if (!Array.isArray(list)) return this.pageFailed(FAILURE_TOAST.format, refresh)
      sharedConfig().isMainLoaded = true
      this.takePage(list, refresh)
    } catch (e) {
      logDiag('job feed failed', e)
      this.settled()
      this.pageFailed(FAILURE_TOAST.failed, refresh)
    }
  }

  /** A page that brought no list: its toast; a failed page 1 also shows the failure view while no posting is shown. */
  private pageFailed(text: string, refresh: boolean) {
    textToast(text)
    this.loadMoreStatus = 'loadmore'
    if (refresh) this.feedFailed = true
  }

  /** A load ended; a city applied while it ran has its page 1 loaded now. */
  protected override settled() {
    super.settled()
    if (this.cityReloadPending) {
      this.cityReloadPending = false
      void nextTick(() => this.loadData(true))
    }
  }

  /**
   * Page 1 of a newly applied city. A load under way was asked with the city
   * before, and a load asked for meanwhile is dropped, so the new city's page
   * follows once that load ends rather than being lost.
   */
  private reloadForCity() {
    if (!this.isLoading) void this.loadData(true)
    else if (this.feedCity() !== this.askedCity) this.cityReloadPending = true
  }

  private imposeScrollTop(top: number) {
    this.contentScrollTop = top
    this.contentScrollVersion++
  }

  /** After a render time-out the feed loads nothing by itself for a while. */
  protected override onRenderTimeout() {
    this._timeoutOccurred = true
    if (this.timers.hold) clearTimeout(this.timers.hold)
    this.timers.hold = setTimeout(() => {
      this.timers.hold = null
      this._timeoutOccurred = false
    }, AUTO_LOAD_HOLD_MS)
  }

  /** The masonry laid out a batch ("batch-render-complete"). */
  onMainBatchRendered() {
    this.onFeedBatchRendered()
  }

  /** The content's scroll offset, scroll height and own height; null while it is not drawn. */
  measureFeed(): ScrollMetrics | null {
    return measureScroll(this, FEED_SCROLL_SELECTOR)
  }

  protected override mayLoadByItself(): boolean {
    return super.mayLoadByItself() && !this._timeoutOccurred
  }

  protected remainingBelow(): number | null {
    const m = this.measureFeed()
    if (!m || !Number.isFinite(m.scrollTop) || !Number.isFinite(m.scrollHeight) || !Number.isFinite(m.height)) return null
    return m.scrollHeight - m.scrollTop - m.height
  }

  /** A tap on "点击加载更多"; the automatic-loading timer. */
  loadMore() {
    if (this.loadMoreStatus === 'loadmore' && this.hasMore && !this.isLoading) void this.loadData(false)
  }

  /** The content's reach-bottom signal. */
  onScrollToLower() {
    if (this.hasMore && !this.isLoading && this.loadMoreStatus === 'loadmore') void this.loadData(false)
  }

  /** A pull-down of the content. */
  handleRefresherRefresh() {
    if (this.isTabsFixed || this.mainScrollTop > PULL_DOWN_MAX_OFFSET_PX) {
      this.refresherTriggered = false
      return
    }
    this.onRefresh()
  }

  onRefresh() {
    this.refresherTriggered = true
    void this.loadData(true)
    this.greet((g) => g.reloadBannersLater())
  }

  /** "updateFilter": the detailed filter has written `newFilters`; the feed loads page 1 with it. */
  deleteFilterKey() {
    this.filterParams = withFilterSelection(this.filterParams, this.newFilters)
    void this.loadData(true)
  }

  /** Opens the detailed job filter, which answers with "updateFilter". */
  goFilter() {
    this.later((p) => p.goFilter())
  }

  /** The masonry's "close" (a long press on a card): not interesting. */
  doClose(id: JobListItem['id']) {
    if (!hasSession()) {
      this.beforeSubmit()
      return
    }
    this.openReasonPopup(id)
  }

  /** The not-interested popup removed the posting: the remaining list is laid out anew, paging goes on. */
  deleteSuccess(id: unknown) {
    const gone = String(id)
    this.dataList = this.dataList.filter((p) => idText(p) !== gone)
    this.shownIds.delete(gone)
    this.isAppendMode = false
    this.newDataForWaterfall = [...this.dataList]
  }

  /** The masonry's "setDetailId"; the home keeps nothing of it. */
  handleSetDetailId(_id?: unknown) {}

  // ------------------------------------------------------------ user data and push

  /** With a session: the user record and the seeker's counters, asked together. */
  loadUserData() {
    api
      .getUserInfo2()
      .then((res) => {
        const data = res?.data
        if (!data || typeof data !== 'object') return
        this.userInfo = data as UserInfo
        store.set('companyId', (data as UserInfo).companyId)
        store.set(USER_INFO_KEY, data)
      })
      .catch((e) => logDiag('user record failed', e))
    api.cntinfo({}).then(
      (res) => {
        if (res) store.set('cntinfo', res.data)
      },
      (e: ResponseEnvelope) => {
        if (e?.code == 500 && (e.msg ?? e.message) === NOT_REGISTERED) store.set('cntinfo', {})
        else logDiag('seeker counters failed', e)
      },
    )
  }

  /** With a session, at mount: binds this phone's push client id to the user (`bindHomePush` of `later.ts`, off the feed's first screen). */
  bindPush(): Promise<void> {
    return import('./later').then(
      (l) => l.bindHomePush(),
      (e) => logDiag('push binding failed', e),
    )
  }

  // ------------------------------------------------------------ the category tabs and the drawer

  /**
   * The category tabs from the job tree, asked for once the start has
   * settled, so neither the operation table nor the tabs' steps are on the
   * start-up path.
   */
  async getFirstLevelMenus() {
    await startSettled
    await this.laterAsync((p) => p.getFirstLevelMenus(this))
  }

  /** The label style of a tab: its position's colour while highlighted. */
  getTabTextStyle(index: number): { color?: string } {
    if (index !== this.currentTab) return {}
    const color = tabColour(index)
    return color ? { color } : {}
  }

  /** A tap on a tab: highlighted at once; the feed changes only when the drawer's choice is confirmed. */
  onTabChange(index: number) {
    this.later((p) => p.onTabChange(this, index))
  }

  /** Opens the position drawer under the strip for a tab's first-level category. */
  openJobSelectDrawer(tab: FeedCategoryTab) {
    this.later((p) => p.openJobSelectDrawer(this, tab))
  }

  /** The panel slides out at once; the drawer goes a moment later. */
  closeJobSelectDrawer() {
    this.later((p) => p.closeJobSelectDrawer(this))
  }

  /** Where the drawer hangs: from the strip's bottom edge down to the band kept above the window's bottom. */
  recalcPopupLayout() {
    this.later((p) => p.recalcPopupLayout(this))
  }

  /** The drawer is drawn (a handle) or removed (null). */
  onJobDrawerHandle(handle: JobDrawerHandle | null) {
    this.later((p) => p.onJobDrawerHandle(this, handle))
  }

  /** The drawer's confirmed choice: the whole first level (kind 1) or positions (kind 2) filter the feed. */
  handleSelectedPosition(selection: PositionSelection | Record<string, any>) {
    this.later((p) => p.handleSelectedPosition(this, selection))
  }

  /** The seeker's recommended categories, with a session: the category filter is emptied and the feed reloads. */
  async getRecommendCategory() {
    if (!hasSession()) return
    try {
      await api.getRecommendCategory({})
    } catch (e) {
      logDiag('recommended categories failed', e)
    }
    this.filterParams.jobTypes = []
    void nextTick(() => this.loadData(true))
  }

  // ------------------------------------------------------------ the pinned strip

  /** The strip's rectangle in window coordinates; null while it is not drawn. */
  measureStrip(): Rect | null {
    return measure(this, TABS_SELECTOR)
  }

  /** After mount: the pin line, the strip's height and threshold, and the strip brought to the current tab. */
  measureTabs() {
    this.fixedTopPx = (safeSystemInfo()?.statusBarHeight ?? 0) + NAV_BAR_PX
    this.measureTabsHeight()
    this.computeTabsStickyThreshold()
    this.scrollIntoView = `tab-${this.currentTab}`
  }

  /** The strip's height, tried again while it cannot be measured; 96 rpx after five failures in a row. */
  measureTabsHeight() {
    const rect = this.measureStrip()
    if (rect && rect.height > 0) {
      this.tabsMeasuredHeight = Math.round(rect.height)
      this.tabsMeasureRetryCount = 0
      return
    }
    this.tabsMeasureRetryCount++
    if (this.tabsMeasureRetryCount < this.maxTabsMeasureRetries) {
      if (this.timers.measure) clearTimeout(this.timers.measure)
      this.timers.measure = setTimeout(() => {
        this.timers.measure = null
        this.measureTabsHeight()
      }, TABS_MEASURE_STEP_MS * this.tabsMeasureRetryCount)
    } else {
      this.tabsMeasuredHeight = rpxToPx(TABS_FALLBACK_RPX, safeSystemInfo()?.windowWidth ?? 375)
    }
  }

  /** The pin line less the strip's top edge: the scroll offset from which the strip is pinned. */
  computeTabsStickyThreshold() {
    const rect = this.measureStrip()
    if (!rect) {
      this.tabsStickyThreshold = Math.max(0, this.stickyTriggerOffset)
      return
    }
    this.tabsStickyThreshold = Math.max(0, Math.round(rect.top - this.pinLine()))
  }

  /** Where the pinned strip sits: under the navigation bar. */
  pinLine(): number {
    return this.fixedTopPx || (safeSystemInfo()?.statusBarHeight ?? 0) + NAV_BAR_PX
  }

  /** Every scroll of the content, with its offset: the strip pins at the threshold and is released there. */
  onMainScroll(scrollTop: number) {
    this.mainScrollTop = scrollTop
    const t = Math.max(0, this.tabsStickyThreshold)
    if (!this.isTabsFixed && scrollTop >= t) this.isTabsFixed = true
    else if (this.isTabsFixed && scrollTop <= t) this.isTabsFixed = false
  }

  // ------------------------------------------------------------ search, recruit, invite

  /** The search key: page 1 with the trimmed text; without a session the login, a second later. */
  goMainSearch() {
    this.later((p) => p.goMainSearch(this))
  }

  /** The focus entered the search box: without a session the login. */
  handleBlur() {
    this.later((p) => p.handleBlur())
  }

  goRecruit() {
    this.later((p) => p.goRecruit())
  }

  goInvite() {
    this.later((p) => p.goInvite())
  }

  /** Places the invite element at the bottom right; without the window's size it keeps the layout's place. */
  initDrag() {
    const info = safeSystemInfo()
    if (!info || !(info.windowWidth > 0) || !(info.windowHeight > 0)) return
    const w = info.windowWidth
    const size = rpxToPx(INVITE_SIZE_RPX, w)
    this.drag = {
      ...this.drag,
      windowWidth: w,
      windowHeight: info.windowHeight,
      itemWidth: size,
      itemHeight: size,
      left: w - size - rpxToPx(INVITE_SIDE_RPX, w),
      top: info.windowHeight - size - rpxToPx(INVITE_BOTTOM_RPX, w),
      isInitialized: true,
    }
  }

  dragStart(e: TouchLike) {
    this.later((p) => p.dragStart(this, e))
  }

  dragMove(e: TouchLike) {
    this.later((p) => p.dragMove(this, e))
  }

  /** The element snaps to the nearer side; the move there is eased by the view. */
  dragEnd() {
    this.later((p) => p.dragEnd(this))
  }

  // ------------------------------------------------------------ the feed city

  /** Opens the city picker, which stores its choice and answers with "updatePrevPage". */
  positionSelect() {
    this.later((p) => p.positionSelect())
  }

  /**
   * The feed city from the stored records: the feed's own "cpCity", else the
   * picker's "allCity", else the stored or located city, else Suzhou. A
   * located record without a city id changes nothing.
   */
  handleCity() {
    const cp = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
    if (cp && typeof cp === 'object') {
      this.cityNow = cp.cityNow || cp.cityName || NATIONWIDE
      this.cityId = nonEmpty(cp.cityId) ? String(cp.cityId) : NATIONWIDE_ID
      this.getCityListById(this.cityId)
      return
    }
    const all = readAllCity('feed')
    if (all && all.city.length > 0 && all.cityId.length > 0) {
      if (all.city.includes(NATIONWIDE)) {
        this.cityNow = NATIONWIDE
        this.cityId = NATIONWIDE_ID
      } else {
        this.cityNow = all.city.length === 1 ? all.city[0] : `城市·${all.city.length}`
        this.cityId = all.cityId.map((c) => String(c.value)).join('-')
      }
      this.getCityListById(this.cityId)
      return
    }
    const located = store.get<CurrentLocation>(CURRENT_LOCATION_KEY)
    const openPos = readOpenPos()
    if (located && typeof located === 'object' && nonEmpty(located.cityId)) {
      this.cityNow = located.city || DEFAULT_CITY.name
      this.cityId = String(located.cityId)
    } else if (openPos && nonEmpty(openPos.city_code)) {
      this.cityNow = openPos.city || DEFAULT_CITY.name
      this.cityId = String(openPos.city_code)
    } else if (nonEmpty(located) || openPos) {
      return
    } else {
      this.cityNow = DEFAULT_CITY.name
      this.cityId = DEFAULT_CITY.id
    }
    this.getCityListById(this.cityId)
  }

  /** Applies a city id: the filter and the screen take it, the records are stored and page 1 loads. */
  getCityListById(id: unknown) {
    const text = nonEmpty(id) ? String(id) : ''
    this.filterParams.cityId = text
    if (text) this.cityId = text
    if (this.cityNow && this.cityId) {
      this.currentLocation = { city: this.cityNow, cityId: this.cityId }
      store.set(CURRENT_LOCATION_KEY, { ...this.currentLocation })
      store.set(CITY_KEYS.cpCity, { cityNow: this.cityNow, cityId: this.cityId, cityName: this.cityNow } satisfies CpCity)
      this.reloadForCity()
    } else if (text) {
      const stored = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
      const base = stored && typeof stored === 'object' ? stored : {}
      store.set(CITY_KEYS.cpCity, { ...base, cityId: text, cityNow: this.cityNow || base.cityNow || NATIONWIDE })
    }
  }

  /**
   * Back from the employer side ("fromBToC"): the city stored on this side
   * comes back. A "cpCity" id is taken only as one plain id (digits); any
   * other leaves the choice to `handleCity`.
   */
  carryCityFromEmployerSide() {
    store.remove(FROM_B_TO_C_KEY)
    const storedCp = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
    const cp = storedCp && typeof storedCp === 'object' ? storedCp : null
    const storedAll = store.get<{ city?: unknown; cityId?: unknown }>(allCityKey('feed'))
    const all = storedAll && typeof storedAll === 'object' ? storedAll : {}
    const names = Array.isArray(all.city) ? (all.city as unknown[]) : []
    let id = ''
    if (Array.isArray(all.cityId) && all.cityId.length > 0) {
      id = names.includes(NATIONWIDE) ? NATIONWIDE_ID : all.cityId.map(cityEntryId).filter((v) => v !== '').join('-')
    } else if (cp && /^\d{1,10}$/.test(nonEmpty(cp.cityId) ? String(cp.cityId) : '')) {
      id = String(cp.cityId)
    }
    if (!id) {
      void nextTick(() => this.handleCity())
      return
    }
    this.cityNow = cp ? cp.cityNow || cp.cityName || NATIONWIDE : typeof names[0] === 'string' && names[0] ? names[0] : NATIONWIDE
    this.cityId = id
    this.filterParams.cityId = id
    if (cp) store.set(CITY_KEYS.cpCity, { ...cp, cityId: id })
    void nextTick(() => this.reloadForCity())
  }

  /** A place picked on the map: reported to the server, and page 1 loads once it is accepted. */
  onSelectedLocation(payload?: PickedPlace) {
    return this.laterAsync((p) => p.onSelectedLocation(this, payload))
  }

  // ------------------------------------------------------------ banners, pop-ups and rewards

  /**
   * The home's greetings (`HomeGreetings`): a chunk of its own, asked for
   * once the start has settled; the steps wait for it, in order, and none
   * runs after the home unloaded but the last.
   */
  private greet(step: (g: HomeGreetings) => void, last = false) {
    const t = this.timers
    const run = () => (last || !t.gone) && step(this.greetings!)
    // Once they are in (and every earlier step has run), a step runs at once.
    if (t.greetRan) return void run()
    t.greet ??= startSettled
      .then(() => import('./later'))
      .then((l) => l.loadGreetings())
      .then((m) => (this.greetings ??= new m.HomeGreetings(this)))
    t.greet
      .then(run)
      .then(() => (t.greetRan = true))
      .catch((e) => logDiag('home greetings failed', e))
  }

  /** The identity switch asks the next load to skip the settle-in redirect once. */
  onSetMainButton(payload?: unknown) {
    if (payload) store.set('skipSettlementProgress', true)
  }

  /** The home's own share card, once the greetings are in (the default card until then). */
  onShare() {
    return this.greetings?.shareCard()
  }

  // ------------------------------------------------------------ calls

  /**
   * "loginTps" and a removal without a session: the login check. With a
   * session it answers true; without one it asks the seeker to log in ("是"
   * starts one-click login) and answers false.
   */
  beforeSubmit(): boolean {
    if (hasSession()) return true
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => import('./later').then((l) => l.loadOneClickLogin()).then((m) => m.fabLogin()) })
    return false
  }
}
