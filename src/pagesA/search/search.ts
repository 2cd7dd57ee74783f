/**
 * The talent search: workers found by a word (a name or a trade) within the
 * employer home's city, job types and worker filter, for one of the
 * recruiter's own published postings. Before the first search the server's
 * search history; a search that finds nobody offers recommended words.
 *
 * The screen keeps the same city, job types and filter as the open employer
 * home: its own choices are written into the home's fields (the home uses
 * them at its next load, it is not reloaded), and a city chosen in the
 * multi-city picker is read back from the home. A posting chosen here stays
 * with this screen.
 *
 * The recruiter without a published posting sees the no-posting state for
 * the life of the screen; it has no result list and no history.
 */
import { nextTick } from 'vue'
import { Screen, back, getCurrentPages, hideLoading, logDiag, off, on, push, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { PickerJob } from '@/components/JobPicker/jobPicker'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { NATIONWIDE, UPDATE_PREV_PAGE } from '@/utils/cityChoice'
import { decodeQueryValue } from '@/utils/messageSearch'
import {
  AGE_FLOOR,
  AGE_OPEN_END,
  cityPickerUrl,
  encodeFilterState,
  FILTER_PATH,
  feedJobTypes,
  filterPart,
  jobTypeIds,
  parseFilterState,
  takeFilterState,
  type ChosenJobType,
  type TalentFilterState,
  type WorkerFeedQuery,
  type WorkerFilter,
} from '@/utils/workerFeed'

export const HOME_ROUTE_PART = 'main/bmain/main'
export const PUBLISH_PATH = '/pagesA/publish/publish'
/** A tapped history or recommended word is searched this long after the next render. */
export const WORD_SEARCH_DELAY_MS = 100

export const TEXTS = {
  placeholder: '搜索您想要的牛人',
  search: '搜索',
  emptyWord: '请输入搜索关键词',
  library: '人才库',
  history: '搜索历史',
  recommend: '推荐搜索',
  noResult: '暂时没有合适的人选，试试搜索其他吧',
  searching: '搜索中...',
  clearTitle: '提示',
  clearQuestion: '是否确认清空搜索历史？',
  cleared: '清空成功',
  end: '数据已经加载完毕',
} as const

export const EVENTS = {
  jobTypes: 'jobTypeArr',
  filter: 'jobFilterChange',
  cityRead: UPDATE_PREV_PAGE,
  selectCity: 'selectCity',
  accept: 'acceptDataFromOpenerPage',
} as const

export interface HistoryEntry {
  id?: string | number
  searchTitle: string
}

export interface RecommendWord {
  jobTypeName: string
}

/** A published posting of `getAllPubulishedJob`. */
export type PublishedJob = PickerJob

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The fields of the open employer home this screen reads and writes. */
interface HomeFields {
  cityNow: string
  cityId: string | number
  jobTypeArr: ChosenJobType[]
  workerType: Array<string | number>
  filterParams: WorkerFilter
}

/** The first open employer home of the navigation stack, or none. */
function openHome(): HomeFields | undefined {
  const entry = getCurrentPages().find((e) => e.route.includes(HOME_ROUTE_PART))
  return entry?.vm as HomeFields | undefined
}

export default class SearchPage extends withWorkerCardHost(Screen) {
  searchValue = ''
  showSearchResult = false
  noDataFlag = false
  historyList: HistoryEntry[] = []
  recommendList: RecommendWord[] = []
  cityNow = NATIONWIDE
  cityId: string | number = ''
  jobTypeArr: ChosenJobType[] = []
  filterParams: WorkerFilter = {}
  filterTotal = 0
  publishedJobList: PublishedJob[] = []
  myWorkData: Partial<PublishedJob> = {}
  incomingJobId: string | number = ''
  pickerVisible = false
  lastDetailId: WorkerVo['id'] | '' = ''
  paging = new Paging<WorkerVo>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** A `keyword` of the opening, searched once the result list exists. */
  private openingSearch = false
  private readonly ears: Array<[string, (p?: any) => void]> = []

  /** The loaded workers. */
  get dataList(): WorkerVo[] {
    return this.paging.items
  }

  /** The selected posting's id for the cards, "" while none is selected. */
  get workId(): string | number {
    return this.myWorkData.id ?? ''
  }

  // ------------------------------------------------------------ life cycle

  override onLoad(query: Query) {
    // One empty block, so the history (drawn among the rows) shows before the first page answers.
    this.paging.clear()
    this.hear(EVENTS.jobTypes, this.onJobTypeArr)
    this.hear(EVENTS.filter, this.onJobFilterChange)
    this.hear(EVENTS.cityRead, this.handleCityChange)
    if (isSet(query.noData)) this.noDataFlag = true
    if (isSet(query.keyword)) {
      this.searchValue = decodeQueryValue(query.keyword)
      this.openingSearch = true
    }
    if (isSet(query.workId)) this.incomingJobId = query.workId!
    void this.getAllPubulishedJob()
    // The restored state comes before the opener's posting: a posting selected
    // from the channel replaces the restored job types, never the other way round.
    this.restoreState(query.filterState)
    this.openerChannel().on(EVENTS.accept, this.acceptOpenerData)
  }

  override onReady() {
    void this.getSearchHistory()
    void this.getVipInfo()
    void this.getRecommend()
    if (this.openingSearch && !this.noDataFlag) this.doSearch()
  }

  override onShow() {
    void this.refreshDetailMark(this.paging.items)
  }

  override onUnload() {
    for (const [name, fn] of this.ears) off(name, fn)
    this.ears.length = 0
  }

  private hear(name: string, fn: (p?: any) => void) {
    on(name, fn)
    this.ears.push([name, fn])
  }

  // ------------------------------------------------------------ postings

  async getAllPubulishedJob() {
    let list: unknown
    try {
      list = (await api.getAllPubulishedJob({}))?.data
    } catch (e) {
      logDiag('published postings failed', e)
      return
    }
    if (!Array.isArray(list) || list.length === 0) return
    this.publishedJobList = list as PublishedJob[]
    const wanted = isSet(this.incomingJobId) ? this.publishedJobList.find((j) => String(j.id) === String(this.incomingJobId)) : undefined
    this.applyJobSelection(wanted ?? this.publishedJobList[0])
  }

  /** The opener channel: the home's active posting. */
  acceptOpenerData(data?: { jobId?: string | number; job?: PublishedJob }) {
    if (!data || typeof data !== 'object') return
    if (isSet(data.jobId)) this.incomingJobId = data.jobId!
    if (data.job && typeof data.job === 'object') this.applyJobSelection(data.job)
  }

  /** The selected posting and its job type; never written back into the home. */
  applyJobSelection(job: PublishedJob | undefined) {
    if (!job) return
    this.myWorkData = job
    this.jobTypeArr = isSet(job.jobTypeId) ? [{ id: job.jobTypeId!, name: job.title ?? '' }] : []
  }

  openPicker() {
    this.pickerVisible = true
  }

  /** The picker's "确定": in results mode the word is searched again for the new posting. */
  handlePickerConfirm(job?: PublishedJob) {
    if (!job) return
    this.applyJobSelection(job)
    if (this.showSearchResult) void nextTick(() => this.doSearch())
  }

  // ------------------------------------------------------------ the state shared with the home

  restoreState(raw: unknown) {
    const state = parseFilterState(raw)
    if (state === undefined) return
    if (state === null) {
      logDiag('解析筛选状态参数失败:', String(raw))
      return
    }
    takeFilterState(this, state)
  }

  filterState(): TalentFilterState {
    return { cityNow: this.cityNow, cityId: this.cityId, jobTypeArr: this.jobTypeArr, filterParams: this.filterParams }
  }

  /** Writes this screen's city, job types and filter into the open employer home, without reloading it. */
  syncToMainPage() {
    const home = openHome()
    if (!home) return
    if (takeFilterState(home, this).jobTypes) home.workerType = jobTypeIds(home.jobTypeArr)
  }

  /** "updatePrevPage": the multi-city picker changed the home's city; take the home's state. */
  handleCityChange() {
    const home = openHome()
    if (!home) return
    takeFilterState(this, home)
    if (this.showSearchResult) this.paging.reload()
  }

  // ------------------------------------------------------------ searching

  /** "搜索": blanks alone are refused; the word goes out as typed. */
  doSearch() {
    if (this.searchValue.trim() === '') {
      toast({ title: TEXTS.emptyWord })
      return
    }
    api.saveSearch({ searchTitle: this.searchValue }).catch(() => {})
    this.showSearchResult = true
    this.paging.reload()
  }

  /** A history or recommended word: searched shortly after it shows in the box. */
  useHistory(word: string) {
    this.searchValue = word
    void nextTick(() => setTimeout(() => this.doSearch(), WORD_SEARCH_DELAY_MS))
  }

  /** The query of one page, with the active filter conditions counted into `filterTotal`. */
  buildQuery(page: number, pageSize: number): WorkerFeedQuery {
    const { part, total } = filterPart(this.filterParams)
    // The service's own salary choice "6" goes as it is, uncounted.
    if (this.filterParams.salary === '6') part.salary = '6'
    this.filterTotal = total
    return {
      name: this.searchValue,
      page,
      pageSize,
      jobTypes: feedJobTypes(jobTypeIds(this.jobTypeArr), this.myWorkData.jobTypeId),
      cityId: this.cityId,
      ...part,
    }
  }

  /** The paging list's query. */
  async queryList(page: number, pageSize: number): Promise<void> {
    showLoading({ title: TEXTS.searching })
    this.filterTotal = 0
    const word = this.searchValue
    let list: WorkerVo[]
    try {
      const res = await api.polvolist(this.buildQuery(page, pageSize))
      if (!res) throw new Error('no answer')
      list = (Array.isArray(res.data?.list) ? res.data.list : []) as WorkerVo[]
    } catch (e) {
      logDiag('搜索失败', e)
      this.paging.fail()
      if (this.showSearchResult) await this.getRecommend()
      hideLoading()
      return
    }
    this.paging.complete(list, page)
    // The page is shown: a history that could not be saved is only logged.
    api
      .saveSearchHistory({ title: word })
      .then(() => this.getSearchHistory())
      .catch((e: unknown) => logDiag('search word not saved', e))
    if (list.length === 0) await this.getRecommend()
    if (page === 1) void nextTick(() => this.paging.scrollTo('top', false))
    hideLoading()
  }

  async getRecommend() {
    const jobTypes = feedJobTypes(jobTypeIds(this.jobTypeArr), this.myWorkData.jobTypeId)
    try {
      const res = await api.getRecommendSearchList({ jobTypes })
      if (!res) throw new Error('no answer')
      this.recommendList = Array.isArray(res.data) ? (res.data as RecommendWord[]) : []
    } catch (e) {
      logDiag('获取推荐搜索失败', e)
    }
  }

  // ------------------------------------------------------------ history

  async getSearchHistory() {
    try {
      const data = (await api.getSearchHistory({}))?.data
      this.historyList = Array.isArray(data) ? (data as HistoryEntry[]) : []
    } catch (e) {
      logDiag('search history not read', e)
    }
  }

  /** The trash icon: asked first; a true answer empties the history. */
  clearHistory() {
    this.openDialog({
      title: TEXTS.clearTitle,
      content: TEXTS.clearQuestion,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void this.cleanHistory(),
    })
  }

  private async cleanHistory() {
    try {
      if ((await api.cleanSearchHistoryCpy({}))?.data !== true) return
    } catch {
      return
    }
    toast({ title: TEXTS.cleared })
    await this.getSearchHistory()
  }

  // ------------------------------------------------------------ city and filter

  selectCity() {
    push(cityPickerUrl(this.filterState()), {
      events: { [EVENTS.selectCity]: this.onCityChosen },
    }).catch((e) => logDiag('city picker did not open', e))
  }

  onCityChosen(city?: { id?: string | number; name?: string }) {
    if (!city || typeof city !== 'object') return
    this.cityNow = String(city.name ?? '')
    this.cityId = city.id ?? ''
    this.syncToMainPage()
    this.paging.reload()
  }

  goFilter() {
    const f = this.filterParams
    const filterData = {
      age: f.age ?? [AGE_FLOOR, AGE_OPEN_END],
      gender: f.gender ?? '',
      salary: f.salary ?? '',
      liveness: f.liveness ?? '',
    }
    const url = `${FILTER_PATH}?filterData=${encodeURIComponent(JSON.stringify(filterData))}&filterState=${encodeFilterState(this.filterState())}`
    push(url).catch((e) => logDiag('filter did not open', e))
  }

  onJobTypeArr(list?: ChosenJobType[]) {
    this.jobTypeArr = Array.isArray(list) ? list : []
    this.syncToMainPage()
    this.paging.reload()
  }

  onJobFilterChange(filter?: WorkerFilter) {
    this.filterParams = filter && typeof filter === 'object' ? filter : {}
    this.syncToMainPage()
    this.paging.reload()
  }

  // ------------------------------------------------------------ cards and the rest

  override setDetailId(id: WorkerVo['id']) {
    super.setDetailId(id)
    this.lastDetailId = this.detailId
  }

  goPublish() {
    push(PUBLISH_PATH).catch((e) => logDiag('publish did not open', e))
  }

  goBack() {
    back().catch(() => {})
  }
}
