/**
 * The employer home: the recruiter's postings as tabs, and for the active
 * posting the feed of workers (one column of `worker-item`, or the worker
 * waterfall), narrowed by city, chosen job types and the worker filter.
 *
 * The feed has one request in flight at a time. A reload asked for while a
 * page loads (a tab, a city, a filter chosen meanwhile) makes the running
 * answer stale: every reload takes a new sequence number, an answer of an
 * older one is dropped, and the reload is carried out once the running
 * request has ended, so the list always ends as the newest state asks.
 *
 * The home's pop-ups and small parts (the posting toast, the layout chooser,
 * the web-login scan, the floating membership icon, the update and activity
 * prompts, the agent-code binding) are the methods near the end; the
 * life-cycle hooks call them in order. Their code that is not needed to draw
 * the home (the scanner, the version check, the binding, the views) is
 * loaded when first used.
 */
import { markRaw } from 'vue'
import { Screen, getApp, hideLoading, logDiag, push, showLoading, store, systemInfo, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { NATIONWIDE } from '@/utils/cityChoice'
import { recordRows } from '@/api/rows'
import { Ears, type LoadMoreStatus } from '@/utils/feedPaging'
import { pageOutcome } from '@/utils/feedPage'
import { bindPushClient } from '@/utils/loginSteps'
import { USER_INFO_KEY } from '@/utils/userInfo'
import type { PromptValues } from '@/utils/checkVersion'
import type { UpdateVersionPrompt } from '@/components/updateVersion/updatePrompt'
import { CustomToastState } from '@/components/customToast/customToast'
import { LayoutChooserState } from '@/pagesA/components/singleDoubleModal/singleDoubleModal'
import { draggedBottom, draggedLeft, iconMetrics, restingLeft, screenWidthOf, sideAfterDrop, todayUtc, ICON_WIDTH_RPX, type IconSide } from './floatIcon'
import {
  AGE_FLOOR,
  AGE_OPEN_END,
  cityPickerUrl,
  encodeFilterState,
  FILTER_PATH,
  feedJobTypes,
  openEndedFilterPart,
  jobTypeIds,
  parseFilterState,
  takeFilterState,
  type ChosenJobType,
  type TalentFilterState,
  type WorkerFeedQuery,
  type WorkerFilter,
} from '@/utils/workerFeed'

export const HOME_PATH = '/pagesA/main/bmain/main'
export const SEARCH_PATH = '/pagesA/search/search'
export const SORT_PATH = '/pagesA/sortMain/sortMain'
export const PUBLISH_PATH = '/pagesA/publish/publish'
export const SWITCH_PATH = '/pagesA/my/changeUsers'
export const MEMBER_PATH = '/pagesA/my/member-package'
export const WEB_LOGIN_PATH = '/pagesA/technologyServiceRule/webVersion'

export const CITY_KEY = 'bmainCity'
export const COL_TYPE_KEY = 'bmainColType'
export const APP_ICON_CLOSED_KEY = 'appIconClosedDate'
export const VIP_CLOSED_KEY = 'vipClosedDate'
/** The pending agent code is bound this long after the home starts loading. */
export const AGENT_BINDING_DELAY_MS = 1000
/** A tab switch within this long of the last accepted one is ignored (the posting toast's display time). */
export const TAB_GUARD_MS = 3000
export const PAGE_SIZE = 10
/** The home's pop-ups and the cards' dialogs are drawn in idle time after its first draw, at the latest this long after it. */
export const EXTRAS_WAIT_MS = 1000
/** The feed asks for the next page when its end comes within this distance. */
export const END_DISTANCE_PX = 100
export const REVIEW_NOTICE = '职位信息审核中，审核通过后可联系应聘者'
export const LOAD_MORE_TEXT: Readonly<Record<LoadMoreStatus, string>> = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' }

export const EVENTS = {
  filter: 'jobFilterChange',
  jobTypes: 'jobTypeArr',
  sorted: 'jobSortUpdated',
  messages: 'refreshMessagePageB',
  selectCity: 'selectCity',
  accept: 'acceptDataFromOpenerPage',
} as const

/** A posting of `getAllPubulishedJob`. */
export interface PublishedJob {
  id: string | number
  title: string
  /** "1" recruiting, "6" under review. */
  status: string
  jobTypeId?: string | number
  jobTypeName?: string
  cityName?: string
  flagTalk?: string
  priceStart?: string | number
  priceEnd?: string | number
}

/** The touches of a touch event on the floating icon (screen points in px). */
export interface IconTouch {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
}

/** The stored "bmainCity". */
export interface StoredCity {
  cityNow?: string
  cityId?: string | number
}

/** The layouts: 2 one column of `worker-item`, 1 the two-column waterfall. */
export type ColType = 1 | 2

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const UNDER_REVIEW = '6'
const RECRUITING = '1'

/** The posting toast's content: type, city and salary, joined by "  |  ". */
export function postingSummary(job: PublishedJob): string {
  const salary = job.flagTalk === 'Y' ? '面议' : `${isSet(job.priceStart) ? job.priceStart : '暂无'}-${isSet(job.priceEnd) ? job.priceEnd : '暂无'}元/月`
  return [job.jobTypeName ?? '', job.cityName ?? '', salary].join('  |  ')
}

function storedColType(): ColType {
  const v = Number(store.get(COL_TYPE_KEY))
  return v === 1 ? 1 : 2
}

export default class EmployerHomeScreen extends withWorkerCardHost(Screen) {
  publishedJobList: PublishedJob[] = []
  activeJobIndex = 0
  jobTypesIdByPub: string | number = ''
  isCheckFlag = false
  lastSelectJobTime = 0
  cityNow = NATIONWIDE
  cityId: string | number = ''
  jobTypeArr: ChosenJobType[] = []
  workerType: Array<string | number> = []
  filterParams: WorkerFilter = {}
  filterTotal = 0
  searchValue = ''
  dataList: WorkerVo[] = []
  currentPage = 1
  pageSize = PAGE_SIZE
  hasMore = true
  isLoading = false
  /** The last page 1 failed: the feed shows the failure view with a retry instead of "暂无数据". */
  feedFailed = false
  loadMoreStatus: LoadMoreStatus = 'loadmore'
  colType: ColType = storedColType()
  lastDetailId: WorkerVo['id'] | '' = ''
  menuType = ''
  userInfo: Record<string, unknown> = {}
  /** The postings have been asked for once (the no-posting block waits for it). */
  jobsLoaded = false
  /** The tab bar's badge, handed over once the bar is mounted. */
  tabbarB: BadgeHandle | null = null

  /** The server hides the membership activity: no pop-up, the icon's plain picture. */
  isHide = false
  activityPopupShown = false
  appIconClosed = false
  appIconSide: IconSide = 'right'
  appIconBottomPx = 60
  appIconLeftPx = 0
  appIconWidth = ICON_WIDTH_RPX
  appIconScreenWidth = 375
  appIconDragging = false
  appIconStartTouchX = 0
  appIconStartTouchY = 0
  appIconStartBottomPx = 0
  appIconStartLeftPx = 0
  /** The update prompt, made when it first shows. */
  updatePrompt: UpdateVersionPrompt | null = null
  jobToast = new CustomToastState()
  layoutChooser = new LayoutChooserState()

  /** The sequence number of the newest reload; answers of older ones are dropped. */
  private feedSeq = 0
  /** A reload was asked for while a page was loading; it runs when that request ends. */
  private reloadPending = false
  private ears = markRaw(new Ears())
  /** A count that arrived before the tab bar handed over its badge. */
  private pendingBadge: string | null = null
  private timers = markRaw(new Set<ReturnType<typeof setTimeout>>())

  // ------------------------------------------------------------ life cycle

  override onLoad(query: Query) {
    this.listen(EVENTS.sorted, this.onJobSortUpdated)
    this.listen(EVENTS.jobTypes, this.onJobTypeArr)
    this.listen(EVENTS.filter, this.onJobFilterChange)
    void this.loadScreen(query)
  }

  /**
   * The load's steps in order: postings, the restored state, page 1, the recruiter's own record.
   * The floating icon's place comes first: it reads the window's width, which lays out the page
   * when its content has changed since the last frame; before the home's own elements are in,
   * that costs nothing, after the postings' tabs are drawn it is a layout of the whole home.
   */
  async loadScreen(query: Query) {
    this.startAgentBinding()
    this.initFloatIcon()
    await this.getAllPubulishedJob()
    this.restoreState(query.filterState)
    void this.queryList(1, false)
    void this.loadUserInfo()
  }

  override onShow() {
    this.checkActivity()
    this.refreshLastDetail()
    void this.getVipInfo()
    this.checkVersionLater()
  }

  override onReady() {
    const m = store.get('menuType')
    this.menuType = typeof m === 'string' ? m : ''
    if (hasSession()) {
      this.bindPush()
      void this.initMsg()
      this.listen(EVENTS.messages, this.initMsg)
    }
  }

  override onUnload() {
    this.ears.stopAll()
    for (const id of this.timers) clearTimeout(id)
    this.timers.clear()
    this.jobToast.hide()
  }

  private listen(name: string, fn: (p?: any) => void) {
    this.ears.hear(name, fn)
  }

  // ------------------------------------------------------------ postings

  get hasJobs(): boolean {
    return this.publishedJobList.length > 0
  }

  get activeJob(): PublishedJob | undefined {
    return this.publishedJobList[this.activeJobIndex]
  }

  /** "排序" shows only when more than two postings are recruiting. */
  get showSort(): boolean {
    return this.publishedJobList.filter((j) => String(j.status) === RECRUITING).length > 2
  }

  /** The cards may not contact anyone while the active posting is not recruiting. */
  get checking(): boolean {
    return String(this.activeJob?.status ?? '') !== RECRUITING
  }

  get workId(): string | number {
    return this.activeJob?.id ?? ''
  }

  /** The posting tabs: the answer becomes the list only when it holds postings. */
  async getAllPubulishedJob() {
    try {
      const list = (await api.getAllPubulishedJob({}))?.data
      if (Array.isArray(list) && list.length > 0) {
        this.publishedJobList = list as PublishedJob[]
        this.takeActive(this.activeJobIndex)
        this.isCheckFlag = String(this.activeJob?.status) === UNDER_REVIEW
      }
    } catch (e) {
      logDiag('published postings failed', e)
    } finally {
      this.jobsLoaded = true
    }
  }

  /** Makes the tab at `index` active; its posting's job type joins the feed. */
  private takeActive(index: number) {
    this.activeJobIndex = index
    const job = this.publishedJobList[index]
    if (job && isSet(job.jobTypeId)) this.jobTypesIdByPub = job.jobTypeId!
  }

  /** A tap on a posting tab. */
  selectJob(index: number, job: PublishedJob) {
    if (index === this.activeJobIndex) return
    const now = Date.now()
    if (this.lastSelectJobTime && now - this.lastSelectJobTime < TAB_GUARD_MS) return
    this.filterParams = {}
    this.cityNow = NATIONWIDE
    this.cityId = 0
    this.lastSelectJobTime = now
    this.isCheckFlag = String(job.status) === UNDER_REVIEW
    this.takeActive(index)
    this.showJobToast(job.title, postingSummary(job))
    this.reload()
  }

  /** "jobSortUpdated": the postings in their new order, the first one active. */
  async onJobSortUpdated() {
    await this.getAllPubulishedJob()
    this.takeActive(0)
    this.isCheckFlag = String(this.publishedJobList[0]?.status) === UNDER_REVIEW
    this.reload()
  }

  // ------------------------------------------------------------ the feed state

  /** The state restored at load: from `filterState` when given, else the stored city. */
  restoreState(raw: unknown) {
    const state = parseFilterState(raw)
    if (state === undefined) {
      const c = store.get<StoredCity>(CITY_KEY)
      if (c && typeof c === 'object' && isSet(c.cityNow)) {
        this.cityNow = String(c.cityNow)
        this.cityId = isSet(c.cityId) ? c.cityId! : ''
      }
      return
    }
    if (state === null) return
    const taken = takeFilterState(this, state)
    if (taken.city) store.set(CITY_KEY, { cityNow: this.cityNow, cityId: this.cityId })
    if (taken.jobTypes) this.workerType = jobTypeIds(this.jobTypeArr)
  }

  /** The state handed to the city picker and the talent search. */
  filterState(): TalentFilterState {
    return { cityNow: this.cityNow, cityId: this.cityId, jobTypeArr: this.jobTypeArr, filterParams: this.filterParams }
  }

  /** The query of one page, with the filter counted into `filterTotal`. */
  buildQuery(page: number): WorkerFeedQuery {
    const { part, total } = openEndedFilterPart(this.filterParams)
    this.filterTotal = total
    this.workerType = jobTypeIds(this.jobTypeArr)
    const query: WorkerFeedQuery = {
      name: this.searchValue,
      page,
      pageSize: this.pageSize,
      jobTypes: feedJobTypes(this.workerType, this.jobTypesIdByPub),
      cityId: this.cityId,
      ...part,
    }
    return query
  }

  // ------------------------------------------------------------ the feed

  /** One page of the feed; nothing while a request runs, nor past the end. */
  async queryList(page = 1, append = false): Promise<void> {
    if (this.isLoading) return
    if (page > 1 && !this.hasMore) return
    this.isLoading = true
    const seq = this.feedSeq
    if (append) this.loadMoreStatus = 'loading'
    else showLoading({ title: '正在加载中', mask: true })
    if (!append) this.feedFailed = false
    const query = this.buildQuery(page)
    try {
      const res = await api.polvolist(query)
      if (seq !== this.feedSeq) return
      if (!res?.data) throw new Error('no data')
      const answered: unknown[] = Array.isArray(res.data.list) ? res.data.list : []
      const list = recordRows<WorkerVo>(answered)
      if (append) this.dataList = [...this.dataList, ...list]
      else {
        this.dataList = list
        this.currentPage = 1
      }
      const end = pageOutcome(answered.length, this.pageSize)
      this.hasMore = end.hasMore
      this.loadMoreStatus = end.next
      if (end.hasMore) this.currentPage = page
    } catch (e) {
      if (seq === this.feedSeq) {
        this.loadMoreStatus = 'loadmore'
        if (!append) this.feedFailed = true
      }
      logDiag('worker feed failed', e)
    } finally {
      hideLoading()
      this.isLoading = false
      if (this.reloadPending) {
        this.reloadPending = false
        this.reload()
      }
    }
  }

  /** Page 1 anew. While a page loads, its answer is dropped and the reload follows it. */
  reload() {
    this.feedSeq++
    this.currentPage = 1
    this.hasMore = true
    this.loadMoreStatus = 'loadmore'
    this.dataList = []
    if (this.isLoading) {
      this.reloadPending = true
      return
    }
    void this.queryList(1, false)
  }

  /** The feed's end came within `END_DISTANCE_PX`. */
  onFeedEnd() {
    if (!this.hasJobs) return
    this.loadMore()
  }

  /** The load-more row, and the end of the feed. */
  loadMore() {
    if (!this.hasMore || this.isLoading) return
    void this.queryList(this.currentPage + 1, true)
  }

  // ------------------------------------------------------------ city, filter, job types, search

  /** The city chip: the employer's city picker answers "selectCity" on the channel. */
  selectCity() {
    push(cityPickerUrl(this.filterState()), {
      events: { [EVENTS.selectCity]: this.onCityChosen },
    }).catch((e) => logDiag('city picker did not open', e))
  }

  onCityChosen(city?: { id?: string | number; name?: string }) {
    if (!city || !isSet(city.name)) return
    this.cityNow = String(city.name)
    this.cityId = isSet(city.id) ? city.id! : ''
    store.set(CITY_KEY, { cityNow: this.cityNow, cityId: this.cityId })
    this.reload()
  }

  /** The filter chip: the filter screen starts from the current choice. */
  goFilter() {
    const f = this.filterParams
    const filterData = {
      age: f.age ?? [AGE_FLOOR, 55],
      gender: f.gender ?? '',
      salary: f.salary ?? '',
      flagTalk: f.flagTalk ?? '',
      liveness: f.liveness ?? '',
    }
    push(`${FILTER_PATH}?filterData=${encodeURIComponent(JSON.stringify(filterData))}`).catch((e) => logDiag('filter did not open', e))
  }

  onJobFilterChange(filter?: WorkerFilter) {
    this.filterParams = filter && typeof filter === 'object' ? filter : {}
    this.reload()
  }

  onJobTypeArr(list?: ChosenJobType[]) {
    this.jobTypeArr = Array.isArray(list) ? list : []
    this.workerType = jobTypeIds(this.jobTypeArr)
    this.reload()
  }

  /** The search box: the talent search, told the active posting once it has opened. */
  async goToSearch() {
    const url = `${SEARCH_PATH}?filterState=${encodeFilterState(this.filterState())}${this.hasJobs ? '' : '&noData=1'}`
    let opened: Awaited<ReturnType<typeof push>>
    try {
      opened = await push(url)
    } catch (e) {
      logDiag('talent search did not open', e)
      return
    }
    const job = this.activeJob
    if (job) opened.channel.emit(EVENTS.accept, { jobId: job.id ?? '', job })
  }

  goSort() {
    push(SORT_PATH).catch((e) => logDiag('ordering did not open', e))
  }

  goPublish() {
    push(PUBLISH_PATH).catch((e) => logDiag('publish did not open', e))
  }

  goChangeUsers() {
    push(SWITCH_PATH).catch((e) => logDiag('identity switch did not open', e))
  }

  // ------------------------------------------------------------ layout

  /** The tab bar's home item tapped again while there are postings. */
  singleDoubleChange() {
    this.openLayoutChooser(this.getTheDataList())
  }

  getTheDataList(): WorkerVo[] {
    return this.dataList
  }

  changeColType(n: number) {
    this.colType = n === 1 ? 1 : 2
    store.set(COL_TYPE_KEY, this.colType)
    this.reload()
  }

  // ------------------------------------------------------------ cards, membership, messages

  override setDetailId(id: WorkerVo['id']) {
    super.setDetailId(id)
    this.lastDetailId = this.detailId
  }

  /** At every show once a worker was opened: its viewed mark in the list. */
  refreshLastDetail() {
    return this.refreshDetailMark(this.dataList)
  }

  async loadUserInfo() {
    let data: unknown
    try {
      data = (await api.bSearchBindInfo({}))?.data
    } catch (e) {
      logDiag('recruiter record failed', e)
    }
    this.userInfo = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
    store.set(USER_INFO_KEY, this.userInfo)
  }

  onTabbarHandle(h: BadgeHandle) {
    this.tabbarB = h
    if (this.pendingBadge !== null) void h.getMsgNumber(this.pendingBadge)
    this.pendingBadge = null
  }

  /** The unread counts: onto the tab bar's badge on the employer side, else into the global record. */
  async initMsg() {
    const employer = this.menuType === 'menu4'
    try {
      const d = (await api.getMsgCount(employer ? { clientFlag: 1 } : {}))?.data
      if (!d || typeof d !== 'object') return
      const sum = (Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)
      if (employer) {
        if (this.tabbarB) void this.tabbarB.getMsgNumber(String(sum))
        else this.pendingBadge = String(sum)
      } else getApp().globalData.messageCount = sum
    } catch (e) {
      logDiag('unread counts failed', e)
    }
  }

  /** Binds this phone's push client id to the recruiter; a failure is only logged. */
  bindPush() {
    bindPushClient()
  }

  // ------------------------------------------------------------ the home's other parts

  /** The agent-code binding, 1000 ms after load. */
  startAgentBinding() {
    this.later(AGENT_BINDING_DELAY_MS, () => {
      void import('@/utils/agentCode').then((m) => m.bindPendingAgentRecord()).catch((e) => logDiag('agent binding failed', e))
    })
  }

  /** The floating membership icon's place at load: on the right, 460 layout units up. */
  initFloatIcon() {
    const width = screenWidthOf(systemInfo().windowWidth)
    const m = iconMetrics(width)
    this.appIconScreenWidth = width
    this.appIconBottomPx = m.bottomAtLoad
    this.appIconLeftPx = restingLeft('right', width)
    this.appIconSide = 'right'
  }

  /** The activity pop-up and the floating icon's closed state, at every show. */
  checkActivity() {
    this.checkAppIconStatus()
    void this.checkActivityPopup()
  }

  /** The version check, 1000 ms after every show; the deferral is read at the show. */
  checkVersionLater() {
    const target = { show: (values: PromptValues) => void this.showUpdatePrompt(values) }
    void import('@/utils/checkVersion').then((m) => m.promptNewVersion(target)).catch((e) => logDiag('version check failed', e))
  }

  /** The update prompt, created when it first shows. */
  async showUpdatePrompt(values: PromptValues) {
    if (!this.updatePrompt) {
      const { UpdateVersionPrompt } = await import('@/components/updateVersion/updatePrompt')
      this.updatePrompt = new UpdateVersionPrompt()
    }
    this.updatePrompt.show(values)
  }

  /** The short posting toast after an accepted tab switch. */
  showJobToast(title: string, content: string) {
    this.jobToast.show({ title, content })
  }

  /** The layout chooser, handed the shown workers. */
  openLayoutChooser(list: WorkerVo[]) {
    this.layoutChooser.getTheDataList(list)
    this.layoutChooser.open()
  }

  // ------------------------------------------------------------ activity pop-up

  /** Opens the activity pop-up once a day, unless the server hides the activity. */
  async checkActivityPopup() {
    try {
      const res = await api.isHideActivity({})
      if (!res) return
      this.isHide = res.data === true
    } catch (e) {
      logDiag('activity state failed', e)
      return
    }
    if (this.isHide) return
    const closed = store.get(VIP_CLOSED_KEY)
    const today = todayUtc()
    if (closed === today) return
    if (closed !== '' && closed != null) store.remove(VIP_CLOSED_KEY)
    this.activityPopupShown = true
    this.changePopup({ show: true })
  }

  /** The pop-up layer opened or closed: the icon hides while it shows; a close is remembered for today. */
  changePopup({ show }: { show: boolean }) {
    this.appIconClosed = show
    if (!show) store.set(VIP_CLOSED_KEY, todayUtc())
  }

  /** The pop-up's picture: the packages with the annual card preselected. */
  toMember() {
    push(`${MEMBER_PATH}?selectMember=Y`).catch((e) => logDiag('membership packages did not open', e))
    this.closePopup()
  }

  closePopup() {
    if (!this.activityPopupShown) return
    this.activityPopupShown = false
    this.changePopup({ show: false })
  }

  // ------------------------------------------------------------ floating membership icon

  /** At every show: closed today stays closed; a close of another day is forgotten. */
  checkAppIconStatus() {
    const closed = store.get(APP_ICON_CLOSED_KEY)
    if (closed === todayUtc()) {
      this.appIconClosed = true
      return
    }
    if (closed !== '' && closed != null) store.remove(APP_ICON_CLOSED_KEY)
    this.appIconClosed = false
  }

  closeAppIcon() {
    this.appIconClosed = true
    store.set(APP_ICON_CLOSED_KEY, todayUtc())
  }

  openAppIcon(isHide: boolean) {
    push(isHide ? MEMBER_PATH : `${MEMBER_PATH}?selectMember=Y`).catch((e) => logDiag('membership packages did not open', e))
  }

  /** The icon's place: `bottom` always; `left` while dragging, else the side's margin. */
  get appIconStyle(): Record<string, string> {
    const width = this.appIconScreenWidth
    const bottom = `${this.appIconBottomPx}px`
    if (this.appIconDragging) return { bottom, left: `${draggedLeft(this.appIconLeftPx, width)}px`, right: 'auto' }
    const margin = `${iconMetrics(width).margin}px`
    return this.appIconSide === 'left' ? { bottom, left: margin } : { bottom, right: margin }
  }

  onAppIconTouchStart(e: IconTouch) {
    const t = e.touches?.[0]
    if (!t) return
    this.appIconDragging = true
    this.appIconStartTouchX = t.clientX
    this.appIconStartTouchY = t.clientY
    this.appIconStartBottomPx = this.appIconBottomPx
    this.appIconStartLeftPx = restingLeft(this.appIconSide, this.appIconScreenWidth)
    this.appIconLeftPx = this.appIconStartLeftPx
  }

  onAppIconTouchMove(e: IconTouch) {
    const t = e.touches?.[0]
    if (!this.appIconDragging || !t) return
    const width = this.appIconScreenWidth
    this.appIconBottomPx = draggedBottom(this.appIconStartBottomPx, this.appIconStartTouchY - t.clientY, systemInfo().windowHeight, this.appIconBottomPx, width)
    this.appIconLeftPx = draggedLeft(this.appIconStartLeftPx + (t.clientX - this.appIconStartTouchX), width)
  }

  onAppIconTouchEnd() {
    if (!this.appIconDragging) return
    this.appIconDragging = false
    this.appIconSide = sideAfterDrop(this.appIconLeftPx, screenWidthOf(this.appIconScreenWidth))
  }

  // ------------------------------------------------------------ web-login scan

  /** The scan icon: a code shown by the web version leads to its login confirmation. */
  async scanCode() {
    let text: string
    try {
      const { scanCode } = await import('@/native/scanner')
      text = (await scanCode()).result
    } catch {
      return
    }
    await this.scancodeApi(text)
  }

  async scancodeApi(code: string) {
    let res: { code?: unknown } | undefined
    try {
      res = await api.scancode({ code })
    } catch (e) {
      logDiag('scanned code refused', e)
      return
    }
    if (Number(res?.code) !== 200) return
    // A scan made before the recruiter's record arrived takes the signed-in user's id.
    const userId = isSet(this.userInfo.userId) ? this.userInfo.userId : store.get('userId')
    const url = `${WEB_LOGIN_PATH}?code=${encodeURIComponent(code)}&userId=${encodeURIComponent(String(userId ?? ''))}`
    this.nav.push(url).catch((e) => logDiag('web login confirmation did not open', e))
  }

  private later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.add(id)
  }
}
