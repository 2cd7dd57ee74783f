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
 * The home's other steps (tabs and drawer, city, banners and pop-ups) are
 * the named methods near the end; each life-cycle hook runs them in order.
 * The free calls (login prompt, dial confirmation, share dialog) and the
 * not-interested popup follow them.
 */
import { markRaw, nextTick } from 'vue'
import { logDiag, measureScroll, push, store, systemInfo, toast, type Query, type ScrollMetrics } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { AUTO_LOAD_DELAY_MS, AUTO_LOAD_DISTANCE_PX, MasonryFeedScreen, PAGE_SIZE, RENDER_TIMEOUT_MS } from '@/components/jobItem/feedScreen'
import { CITY_KEYS, UPDATE_PREV_PAGE, sharedConfig, type CpCity } from '@/utils/cityChoice'
import { cleanJobTypes, withFilterSelection, type JobFeedQuery, type JobFilterSelection } from '@/utils/jobFeed'
import { idText, type LoadMoreStatus } from '@/utils/feedPaging'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'

export { PAGE_SIZE, RENDER_TIMEOUT_MS, AUTO_LOAD_DELAY_MS, AUTO_LOAD_DISTANCE_PX }
/** After a render time-out the feed loads nothing by itself for this long. */
export const AUTO_LOAD_HOLD_MS = 5000
/** The reach-bottom signal comes this far before the content's end. */
export const REACH_BOTTOM_PX = 40
/** A pull-down only refreshes when the content is scrolled at most this far. */
export const PULL_DOWN_MAX_OFFSET_PX = 10
export const BANNER_RELOAD_DELAY_MS = 500
export const DETAILED_FILTER_PATH = '/pagesA/jobFilter/commonJobFilter'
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

const textToast = (title: string) => toast({ title, icon: 'none' })
const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''
type Timer = ReturnType<typeof setTimeout>

export default class MainScreen extends MasonryFeedScreen {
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
  cityNow = '苏州'
  cityId = '75'
  isTabsFixed = false
  mainScrollTop = 0

  private timers = markRaw({ hold: null as Timer | null, banner: null as Timer | null })

  // ------------------------------------------------------------ life cycle

  override onLoad(query: Query) {
    this.initDrag()
    this.getHomeBannar()
    this.getShareInfo()
    this.dealShare(query)
    this.closePopup()
    this.hear('setMainButton', this.onSetMainButton)
    this.getSettlementProgress()
    this.getRecommendCategory()
    this.getFirstLevelMenus()
    this.hear('updateJob', this.getRecommendCategory)
    if (hasSession()) this.loadUserData()
  }

  override onShow() {
    this.showInvitationHelp()
    store.set('menuType', '')
    if (nonEmpty(store.get('fromBToC'))) this.carryCityFromEmployerSide()
    if (hasSession()) {
      this.loginPop()
      this.initWebSocket()
      this.getPhoneCount()
    }
    this.getInviteInfo()
    this.bindStoredInvitation()
    this.hear('updatePhone', this.getPhoneCount)
    this.checkUpdateLater()
    this.checkNoticeStatus()
    this.hear('updateFilter', this.deleteFilterKey)
    this.hear(UPDATE_PREV_PAGE, this.handleCity)
    this.hear('selectedLocation', this.onSelectedLocation)
    if (hasSession()) void nextTick(() => this.tabbar?.getMsgNumber())
    if (!this.hasInitLoaded) {
      void nextTick(() => this.loadData(true))
      this.hasInitLoaded = true
      this.checkNetworkAndLoadBanner()
    }
  }

  /** The first build of the view. */
  override onReady() {
    void nextTick(() => this.measureTabs())
    this.openResume()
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
    this.closeWebSocket()
  }

  override onUnload() {
    this.clearCountdown()
    this.endFeed()
    for (const key of ['hold', 'banner'] as const) {
      if (this.timers[key]) clearTimeout(this.timers[key]!)
      this.timers[key] = null
    }
  }

  /** Hears a broadcast with one of this screen's methods (see `Ears`). */
  private hear(name: string, fn: (payload?: any) => void) {
    this.ears.hear(name, fn)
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
    const cp = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
    if (cp && typeof cp === 'object' && nonEmpty(cp.cityId)) query.cityId = String(cp.cityId)
    else if (nonEmpty(this.filterParams.cityId)) query.cityId = this.filterParams.cityId
    else if (nonEmpty(this.cityId)) query.cityId = this.cityId
    return query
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
    try {
      const res = (await api.getJobsNew(this.buildQuery(refresh))) as ResponseEnvelope | undefined
      this.settled()
      if (!res) {
        textToast(FAILURE_TOAST.nothing)
        this.loadMoreStatus = 'loadmore'
        return
      }
      const list = res.data?.list
      if (!Array.isArray(list)) {
        textToast(FAILURE_TOAST.format)
        this.loadMoreStatus = 'loadmore'
        return
      }
      sharedConfig().isMainLoaded = true
      this.takePage(list as JobListItem[], refresh)
    } catch (e) {
      logDiag('job feed failed', e)
      this.settled()
      this.loadMoreStatus = 'loadmore'
      textToast(FAILURE_TOAST.failed)
    }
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
    if (this.timers.banner) clearTimeout(this.timers.banner)
    this.timers.banner = setTimeout(() => {
      this.timers.banner = null
      this.getHomeBannar()
    }, BANNER_RELOAD_DELAY_MS)
  }

  /** "updateFilter": the detailed filter has written `newFilters`; the feed loads page 1 with it. */
  deleteFilterKey() {
    this.filterParams = withFilterSelection(this.filterParams, this.newFilters)
    void this.loadData(true)
  }

  /** Opens the detailed job filter, which answers with "updateFilter". */
  goFilter() {
    push(DETAILED_FILTER_PATH).catch((e) => logDiag('detailed filter did not open', e))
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

  /** With a session, at mount: binds this phone's push client id to the user. */
  async bindPush() {
    let platform: string | undefined
    try {
      platform = systemInfo().platform
    } catch (e) {
      logDiag('no system information for the push binding', e)
    }
    const type = platform === 'android' ? 1 : platform === 'ios' ? 2 : undefined
    try {
      // Push and one-click login are chunks of their own, off the feed's first screen.
      const { getPushClientId } = await import('@/utils/push')
      const cid = await getPushClientId()
      await api.bindEquip(type === undefined ? { cid } : { cid, type })
      logDiag('push client bound')
    } catch (e) {
      logDiag('push binding failed', e)
    }
  }

  // ------------------------------------------------------------ the tab bar

  // ------------------------------------------------------------ the feed city

  /** The feed city from the stored "cpCity"; any change of city loads page 1 again. */
  handleCity() {
    const cp = store.get<Partial<CpCity>>(CITY_KEYS.cpCity)
    if (cp && typeof cp === 'object') {
      this.cityNow = cp.cityNow || cp.cityName || '全国'
      this.cityId = nonEmpty(cp.cityId) ? String(cp.cityId) : '0'
    }
    this.filterParams.cityId = this.cityId
    void this.loadData(true)
  }

  // ------------------------------------------------------------ steps the home's other parts fill

  /** Places the invite element. */
  initDrag() {}
  /** Loads the banners. */
  getHomeBannar() {}
  /** Loads the share card's text and picture. */
  getShareInfo() {}
  /** An incoming share in the launch query. */
  dealShare(_query: Query) {}
  /** Checks the seeker's information; may open the complete-info pop-up. */
  closePopup() {}
  /** "setMainButton" from the identity switch. */
  onSetMainButton(_payload?: unknown) {}
  /** The settle-in redirect. */
  getSettlementProgress() {}
  /** The recommended categories ("updateJob" too). */
  getRecommendCategory() {}
  /** The category tabs. */
  getFirstLevelMenus() {}
  /** The help dialog after a successful invitation. */
  showInvitationHelp() {}
  /** The city carried over from the employer side ("fromBToC"). */
  carryCityFromEmployerSide() {}
  /** The login red packet. */
  loginPop() {}
  /** The notification socket. */
  initWebSocket() {}
  closeWebSocket() {}
  /** The running invite activity. */
  getInviteInfo() {}
  /** Binds a stored invitation. */
  bindStoredInvitation() {}
  /** The version check, a moment after the show. */
  checkUpdateLater() {}
  /** The notification switch. */
  checkNoticeStatus() {}
  /** The network check of the first show: tabs and banners again. */
  checkNetworkAndLoadBanner() {}
  /** A place picked on the map ("selectedLocation"). */
  onSelectedLocation(_payload?: unknown) {}
  /** Measures the header and the tab strip and scrolls the strip to the current tab. */
  measureTabs() {}
  /** Plans the notification prompt. */
  openResume() {}
  /** Stops the complete-info countdown. */
  clearCountdown() {}
  /** Every scroll of the content, with its offset. */
  onMainScroll(scrollTop: number) {
    this.mainScrollTop = scrollTop
  }
  // ------------------------------------------------------------ calls

  /**
   * "loginTps" and a removal without a session: the login check. With a
   * session it answers true; without one it asks the seeker to log in ("是"
   * starts one-click login) and answers false.
   */
  beforeSubmit(): boolean {
    if (hasSession()) return true
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => import('@/utils/fabLogin').then((m) => m.fabLogin()) })
    return false
  }
}
