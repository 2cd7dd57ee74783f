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
import { markRaw, nextTick, toRaw } from 'vue'
import { logDiag, measureScroll, off, on, push, store, systemInfo, toast, type Query, type ScrollMetrics } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { JobListItem, OpenDialPayload } from '@/components/jobItem/jobCard'
import { DIAL_CANCEL, DIAL_CONFIRM, DIAL_TITLE, LOGIN_PROMPT, countAndDial, fetchPhoneCount, maskCallNumber } from '@/components/jobItem/freeCalls'
import type { ReasonPopupHandle } from '@/components/reasonPopup/model'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { CITY_KEYS, UPDATE_PREV_PAGE, sharedConfig, type CpCity } from '@/utils/cityChoice'
import { cleanJobTypes, withFilterSelection, type JobFeedQuery, type JobFilterSelection } from '@/utils/jobFeed'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'

export const PAGE_SIZE = 10
/** An appended batch that the list has not reported laid out by then counts as drawn. */
export const RENDER_TIMEOUT_MS = 5000
/** After a render time-out the feed loads nothing by itself for this long. */
export const AUTO_LOAD_HOLD_MS = 5000
/** A list short of the screen's end asks for the next page this long after its batch rendered. */
export const AUTO_LOAD_DELAY_MS = 500
/** "Short of the end": less than this left below the visible part. */
export const AUTO_LOAD_DISTANCE_PX = 100
/** The reach-bottom signal comes this far before the content's end. */
export const REACH_BOTTOM_PX = 40
/** A pull-down only refreshes when the content is scrolled at most this far. */
export const PULL_DOWN_MAX_OFFSET_PX = 10
export const BANNER_RELOAD_DELAY_MS = 500
export const DETAILED_FILTER_PATH = '/pagesA/jobFilter/commonJobFilter'
/** The refusal of `cntinfo` for a seeker without a worker record. */
export const NOT_REGISTERED = '未注册工友信息，请先注册'

export const LOAD_MORE_TEXT = { loadmore: '点击加载更多', loading: '正在加载...', nomore: '数据已经加载完毕' } as const
export type LoadMoreStatus = keyof typeof LOAD_MORE_TEXT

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

const idText = (p: JobListItem) => String(p?.id)
const textToast = (title: string) => toast({ title, icon: 'none' })
const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''
type Timer = ReturnType<typeof setTimeout>

export default class MainScreen extends DialogHostScreen {
  // ---- the feed
  dataList: JobListItem[] = []
  newDataForWaterfall: JobListItem[] = []
  isAppendMode = false
  currentPage = 1
  pageSize = PAGE_SIZE
  hasMore = true
  isLoading = false
  refresherTriggered = false
  loadMoreStatus: LoadMoreStatus = 'loadmore'
  pendingLoadMoreFinalize = false
  pendingLoadMoreNextStatus: LoadMoreStatus | '' = 'loadmore'
  loadMoreTimeoutId: Timer | null = null
  _timeoutOccurred = false
  _checkingAutoLoad = false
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
  totalCount = 0
  /** The seeker tab bar's handle, given once it is mounted. */
  tabbar: BadgeHandle | null = null

  // ---- calls and the not-interested popup
  /** The (masked) number of the dial confirmation under way. */
  userPhone = ''
  /** The prompt dialog is the dial confirmation, so it draws the dial body. */
  showDialBody = false
  /**
   * The share-to-get-calls dialog and the not-interested popup are drawn
   * (and their code loaded) only once first needed; each hands over its
   * handle once mounted, and the request that made it drawn is then carried
   * out.
   */
  shareGetCountWanted = false
  shareGetCount: ShareGetCountHandle | null = null
  reasonPopupWanted = false
  reasonPopup: ReasonPopupHandle | null = null
  private pendingShareOpen = false
  private pendingReasonId: { id: JobListItem['id'] } | null = null

  /** Ids of `dataList`, kept alongside it. */
  private shownIds = markRaw(new Set<string>())
  private timers = markRaw({ hold: null as Timer | null, auto: null as Timer | null, banner: null as Timer | null })
  /** The broadcasts this screen hears, by name, so that each is heard once and all end at unload. */
  private heard = markRaw(new Map<string, (payload?: any) => void>())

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
    for (const [name, fn] of this.heard) off(name, fn)
    this.heard.clear()
    this.clearRenderTimeout()
    for (const key of ['hold', 'auto', 'banner'] as const) {
      if (this.timers[key]) clearTimeout(this.timers[key]!)
      this.timers[key] = null
    }
  }

  /**
   * Hears a broadcast with one of this screen's methods. Hearing it again
   * replaces the earlier subscription instead of adding one: the pickers end
   * their answer with `off(name)`, so each show subscribes anew, and a second
   * subscription would run the handler twice. Only this screen's own
   * listener is removed, never other screens'.
   */
  private hear(name: string, fn: (payload?: any) => void) {
    off(name, fn)
    on(name, fn)
    this.heard.set(name, fn)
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

  private settled() {
    this.isLoading = false
    this.refresherTriggered = false
  }

  private takePage(list: JobListItem[], refresh: boolean) {
    if (refresh) {
      this.dataList = list
      this.newDataForWaterfall = [...list]
      this.shownIds.clear()
      for (const p of list) this.shownIds.add(idText(p))
    } else {
      const fresh = list.filter((p) => !this.shownIds.has(idText(p)))
      if (fresh.length > 0) {
        this.dataList.push(...fresh)
        for (const p of fresh) this.shownIds.add(idText(p))
        this.newDataForWaterfall = fresh.map((p) => ({ ...p }))
        this.pendingLoadMoreFinalize = true
        this.pendingLoadMoreNextStatus = 'loadmore'
        this.startRenderTimeout()
      } else {
        this.newDataForWaterfall = []
        this.pendingLoadMoreFinalize = false
      }
    }
    if (list.length < this.pageSize) {
      this.hasMore = false
      this.pendingLoadMoreNextStatus = 'nomore'
    } else {
      this.hasMore = true
      this.pendingLoadMoreNextStatus = 'loadmore'
      this.currentPage++
    }
    if (!this.pendingLoadMoreFinalize) this.loadMoreStatus = this.pendingLoadMoreNextStatus || 'loadmore'
  }

  private imposeScrollTop(top: number) {
    this.contentScrollTop = top
    this.contentScrollVersion++
  }

  private startRenderTimeout() {
    this.clearRenderTimeout()
    this.loadMoreTimeoutId = setTimeout(() => {
      this.loadMoreTimeoutId = null
      if (this.pendingLoadMoreFinalize) this.finalizePendingBatch()
      this._timeoutOccurred = true
      if (this.timers.hold) clearTimeout(this.timers.hold)
      this.timers.hold = setTimeout(() => {
        this.timers.hold = null
        this._timeoutOccurred = false
      }, AUTO_LOAD_HOLD_MS)
    }, RENDER_TIMEOUT_MS)
  }

  private clearRenderTimeout() {
    if (this.loadMoreTimeoutId) clearTimeout(toRaw(this.loadMoreTimeoutId))
    this.loadMoreTimeoutId = null
  }

  private finalizePendingBatch() {
    this.loadMoreStatus = this.pendingLoadMoreNextStatus || 'loadmore'
    this.pendingLoadMoreFinalize = false
  }

  /** The masonry laid out a batch ("batch-render-complete"). */
  onMainBatchRendered() {
    if (!this.pendingLoadMoreFinalize) return
    this.finalizePendingBatch()
    this.clearRenderTimeout()
    if (this.loadMoreStatus === 'loadmore' && this.hasMore) void nextTick(() => this.checkAndAutoLoadMore())
  }

  /** The content's scroll offset, scroll height and own height; null while it is not drawn. */
  measureFeed(): ScrollMetrics | null {
    return measureScroll(this, FEED_SCROLL_SELECTOR)
  }

  private mayLoadByItself(): boolean {
    return !this.isLoading && this.loadMoreStatus === 'loadmore' && !this._timeoutOccurred
  }

  /** After a rendered batch: a list short of the screen's end asks for the next page. */
  checkAndAutoLoadMore() {
    if (this._checkingAutoLoad) return
    this._checkingAutoLoad = true
    let m: ScrollMetrics | null = null
    try {
      m = this.measureFeed()
    } finally {
      this._checkingAutoLoad = false
    }
    if (!m || !Number.isFinite(m.scrollTop) || !Number.isFinite(m.scrollHeight) || !Number.isFinite(m.height)) return
    const distance = m.scrollHeight - m.scrollTop - m.height
    if (distance < AUTO_LOAD_DISTANCE_PX && this.hasMore && this.mayLoadByItself() && !this.pendingLoadMoreFinalize) {
      if (this.timers.auto) clearTimeout(this.timers.auto)
      this.timers.auto = setTimeout(() => {
        this.timers.auto = null
        if (this.mayLoadByItself()) this.loadMore()
      }, AUTO_LOAD_DELAY_MS)
    }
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

  /** "refreshMessagePage": the unread counts onto the tab bar's badge. */
  async getCount() {
    try {
      const d = (await api.getMsgCount({}))?.data
      if (d && typeof d === 'object') void this.tabbar?.getMsgNumber(String((Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)))
    } catch (e) {
      logDiag('unread counts failed', e)
    }
  }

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

  get hiddenUserPhone(): string {
    return maskCallNumber(this.userPhone)
  }

  /** Every prompt but the dial confirmation shows without the dial body. */
  override openDialog(opts?: OpenDialogOptions): void {
    this.showDialBody = false
    super.openDialog(opts)
  }

  /** The free-call allowance (`totalCount`), on every show with a session and on "updatePhone"; a failure keeps the count. */
  async getPhoneCount(): Promise<void> {
    const count = await fetchPhoneCount()
    if (count !== undefined) this.totalCount = count
  }

  /**
   * The masonry's "openDial" and the broadcast of the shared job card: the
   * dial confirmation. A second one while it is open replaces number and
   * posting. The count it shows stays until the next show reads it anew.
   */
  onWaterfallOpenDial(payload?: OpenDialPayload) {
    const jobId = payload?.jobId
    this.userPhone = payload?.phone === undefined || payload.phone === null ? '' : String(payload.phone)
    this.openDialog({
      title: DIAL_TITLE,
      cancelText: DIAL_CANCEL,
      confirmText: DIAL_CONFIRM,
      onConfirm: () => void countAndDial(jobId),
    })
    this.showDialBody = true
  }

  /** "noCount": the share-to-get-calls dialog. */
  onWaterfallNoCount() {
    if (this.shareGetCount) {
      this.shareGetCount.open()
      return
    }
    this.pendingShareOpen = true
    this.shareGetCountWanted = true
  }

  /** The share-to-get-calls dialog is mounted. */
  onShareGetCountHandle(handle: ShareGetCountHandle) {
    this.shareGetCount = markRaw(handle)
    if (this.pendingShareOpen) handle.open()
    this.pendingShareOpen = false
  }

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

  // ------------------------------------------------------------ the not-interested popup

  /** The not-interested popup for a posting; its "deleteSuccess" ends in `deleteSuccess`. */
  openReasonPopup(id: JobListItem['id']) {
    if (this.reasonPopup) {
      this.reasonPopup.open(id)
      return
    }
    this.pendingReasonId = { id }
    this.reasonPopupWanted = true
  }

  /** The not-interested popup is mounted. */
  onReasonPopupHandle(handle: ReasonPopupHandle) {
    this.reasonPopup = markRaw(handle)
    if (this.pendingReasonId) handle.open(this.pendingReasonId.id)
    this.pendingReasonId = null
  }
}
