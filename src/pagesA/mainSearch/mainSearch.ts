/**
 * The job search: postings whose title holds a word, narrowed by the search
 * copy of the filter bar, in the masonry list with the word marked in the
 * cards. Before the first search (and after the box is cleared) the
 * seeker's last search words, which the server keeps, and a banner leading
 * to the operator's WeChat mini program.
 *
 * The paging list asks for the pages (20 postings each, the next one when
 * the user reaches the bottom); it does not load at start. The pages after
 * the first repeat the word that page 1 of the shown result was asked with,
 * so a box edited after a search never appends a page of another query.
 */
import { toRaw } from 'vue'
import { getApp, hideLoading, logDiag, measure, modal, showLoading, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { Paging } from '@/components/PagingList/paging'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { FeedCallHostScreen } from '@/components/jobItem/feedCallHost'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import { JobFilterBar, type FilterOption } from '@/components/jobFilterBar/filterBar'
import { shareServices } from '@/native/share'
import type { JobFeedQuery } from '@/utils/jobFeed'

export const SEARCH_PAGE_SIZE = 20
/** Search words shown at most. */
export const HISTORY_SHOWN = 6
/** The drawer's footer, not drawn yet when the drawer is measured. */
export const DRAWER_FOOTER_PX = 100
/** The fixed area: the navigation bar and the search row. */
export const TOP_SELECTOR = '[data-search-top]'
export const MINI_PROGRAM_PATH = 'pagesA/applyToJoin/applyToJoin'

export const TEXTS = {
  title: '职位搜索',
  placeholder: '搜索职位名称',
  search: '搜索',
  noResult: '暂无匹配的结果',
  history: '搜索历史',
  clearTitle: '提示',
  clearQuestion: '是否确认清空历史搜索记录?',
  cleared: '清空成功',
  end: '数据已经加载完毕',
} as const

export interface HistoryEntry {
  searchKey: string
}

/**
 * The words to show from the server's list (oldest first): newest first,
 * each word once (every answered page saves its word again), at most six.
 */
export function historyView(list: unknown[]): HistoryEntry[] {
  const seen = new Set<string>()
  const out: HistoryEntry[] = []
  for (let i = list.length - 1; i >= 0 && out.length < HISTORY_SHOWN; i--) {
    const key = (list[i] as { searchKey?: unknown } | null)?.searchKey
    if (key === undefined || key === null || key === '') continue
    const word = String(key)
    if (seen.has(word)) continue
    seen.add(word)
    out.push({ searchKey: word })
  }
  return out
}

export default class MainSearchScreen extends FeedCallHostScreen {
  searchValue = ''
  showSearchResult = false
  /** The postings of the page answered last, handed to the masonry list. */
  newDataForWaterfall: JobListItem[] = []
  isAppendMode = false
  history: HistoryEntry[] = []
  config: NavbarConfig = { title: TEXTS.title }
  /** The word page 1 of the shown result was asked with: later pages repeat it and the cards mark it. */
  searchKey = ''
  /** The filter fields of the query (`salary`, `jobType`, `requireYears`, `requireEdus`, `companySizes`). */
  filterParams: Record<string, unknown> = {}
  filterBar = new JobFilterBar('search')
  paging = new Paging<JobListItem>({ query: (page) => this.queryList(page), pageSize: SEARCH_PAGE_SIZE })
  // The drawer's geometry, in px.
  topContainerHeight = 0
  windowHeightPx = 0
  popupHeightPx = 0
  drawerContentHeightPx = 0

  // Each page ask gets a number; an answer for an older ask (before a reload or a clear) is dropped.
  private pageAsk = 0

  /** All postings of the shown result, kept by the paging list. */
  get dataList(): JobListItem[] {
    return this.paging.items
  }

  // ------------------------------------------------------------ life cycle

  override onLoad() {
    // The list's one empty block: the history and the banner are drawn in its rows before any search.
    this.paging.clear()
    void this.filterBar.fetchFilterDictionary()
  }

  override onShow() {
    if (hasSession()) void this.getPhoneCount()
  }

  override onReady() {
    void this.getSearchHistory()
    this.measureTop()
  }

  /** The fixed area once, before the filter bar shows: the drawer opens below it for the screen's life. */
  measureTop() {
    this.windowHeightPx = Number(systemInfo().windowHeight) || 0
    let rect: ReturnType<typeof measure> = null
    try {
      rect = measure(this, TOP_SELECTOR)
    } catch (e) {
      logDiag('search top not measured', e)
    }
    const bottom = rect ? (Number.isFinite(rect.bottom) ? rect.bottom : rect.top + rect.height) : 0
    this.topContainerHeight = Math.max(0, bottom || 0)
    this.popupHeightPx = Math.max(0, this.windowHeightPx - this.topContainerHeight)
    this.drawerContentHeightPx = Math.max(0, this.popupHeightPx - DRAWER_FOOTER_PX)
  }

  // ------------------------------------------------------------ searching

  /** "搜索" and the keyboard's confirm: an empty box does nothing; blanks are text. */
  search() {
    if (this.searchValue === '') return
    this.paging.reload()
  }

  /** A history tag: its word, searched at once. */
  searchHistoryWord(entry: HistoryEntry) {
    this.searchValue = entry.searchKey
    this.paging.reload()
  }

  /** The box's clear icon: history and banner again, the filter bar goes; the filter choice stays. */
  clearResult() {
    this.searchValue = ''
    this.pageAsk++
    this.paging.clear()
    this.showSearchResult = false
    this.newDataForWaterfall = []
    this.isAppendMode = false
  }

  /** The paging list's query: one page of postings, saved to the history once answered. */
  async queryList(page: number): Promise<void> {
    const ask = ++this.pageAsk
    const title = page > 1 ? this.searchKey : this.searchValue
    const query: JobFeedQuery = { ...toRaw(this.filterParams), title, page, pageSize: SEARCH_PAGE_SIZE }
    showLoading({ title: '加载中' })
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.getJobsNew(query)) as ResponseEnvelope | undefined
    } catch (e) {
      logDiag('job search page failed', e)
      res = undefined
    }
    if (ask !== this.pageAsk) {
      // A newer page that is still out hides the indicator itself when it answers.
      if (this.paging.state !== 'loading') hideLoading()
      return
    }
    if (!res) {
      // The request layer has shown why; the result shown stays.
      hideLoading()
      this.paging.fail()
      return
    }
    const list = Array.isArray(res.data?.list) ? (res.data.list as JobListItem[]) : []
    this.showSearchResult = true
    this.searchKey = title
    this.paging.complete(list, page)
    this.isAppendMode = page > 1
    this.newDataForWaterfall = list
    this.saveSearchHistory(title)
    hideLoading()
  }

  // ------------------------------------------------------------ history

  // The history lives with the user's account: a visitor searches without one.
  private saveSearchHistory(title: string) {
    if (!hasSession()) return
    api
      .saveSearchHistory({ title })
      .then(() => this.getSearchHistory())
      .catch((e: unknown) => logDiag('search word not saved', e))
  }

  /** The last six words, newest first; a failure keeps what is shown. */
  async getSearchHistory(): Promise<void> {
    if (!hasSession()) return
    try {
      const data = (await api.searchHistoryList({}))?.data
      if (Array.isArray(data)) this.history = historyView(data)
    } catch (e) {
      logDiag('search history not read', e)
    }
  }

  /** The trash icon: asked first, then the server's history is emptied and read again. */
  async clearHistory(): Promise<void> {
    const answer = await modal({ title: TEXTS.clearTitle, content: TEXTS.clearQuestion })
    if (!answer.confirm) return
    try {
      const res = await api.cleanSearchHistory({})
      if (!res?.data) return
    } catch {
      return
    }
    toast({ title: TEXTS.cleared, icon: 'none' })
    await this.getSearchHistory()
  }

  // ------------------------------------------------------------ the banner

  /** The banner: the operator's mini program through WeChat; without WeChat nothing happens. */
  async openMiniProgram(): Promise<void> {
    let providers: Awaited<ReturnType<typeof shareServices>>
    try {
      providers = await shareServices()
    } catch (e) {
      logDiag('sharing services not listed', e)
      return
    }
    const weixin = providers.find((p) => p.id === 'weixin')
    if (!weixin?.launchMiniProgram) return
    const id = String((getApp()?.globalData as { $weixinId?: unknown } | undefined)?.$weixinId ?? '')
    try {
      await weixin.launchMiniProgram({ id, path: MINI_PROGRAM_PATH, type: 0 })
    } catch (e) {
      logDiag('mini program did not open', e)
    }
  }

  // ------------------------------------------------------------ the cards' calls

  /** "loginTps": a call without a session. */
  onWaterfallLoginTps() {
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => import('@/utils/fabLogin').then((m) => m.fabLogin()) })
  }

  // ------------------------------------------------------------ filters

  onDropdownClick(item: { name?: unknown }) {
    this.filterBar.onDropdownClick(item)
  }

  onPopupClickItem(option: FilterOption) {
    if (this.filterBar.onPopupClickItem(option, this.filterParams)) this.paging.reload()
  }

  /** "筛选": the drawer, at the geometry measured at mount. */
  openFilterDrawer() {
    this.filterBar.isFilterDrawerOpen = true
  }

  onFilterDrawerChange(e: { show?: unknown }) {
    this.filterBar.isFilterDrawerOpen = !!e?.show
  }

  resetFilterMock() {
    if (this.filterBar.resetFilterMock(this.filterParams)) this.paging.reload()
  }

  applyFilterMock() {
    if (!this.filterBar.applyFilterMock(this.filterParams)) return
    this.paging.reload()
    this.filterBar.isFilterDrawerOpen = false
  }
}
