/**
 * The search by name: workers of the current city whose name holds the
 * typed word. The last nine words stay on the phone, newest first; the city
 * is the one the single-city picker keeps in the global record.
 *
 * Nothing in the app links here: a server message's path opens it.
 */
import { Screen, logDiag, push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { sharedConfig } from '@/utils/cityChoice'

export const HISTORY_KEY = 'storage_search_history2'
export const HISTORY_LIMIT = 9
/** The city shown while the global record holds none. */
export const DEFAULT_CITY = '苏州'
export const CITY_PICKER_PATH = '/pagesA/citySelect/citySelect'

export const TEXTS = {
  placeholder: '搜索你想找的人才',
  search: '搜索',
  emptyWord: '请输入你想要的人员姓名',
  history: '历史搜索',
  noResult: '暂无搜索结果',
  noCity: '请选择',
} as const

/** A word put at the front of a local history: every later copy goes, at most `limit` kept. */
export function frontOfHistory(history: readonly string[], word: string, limit: number): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, limit)
}

function storedHistory(): string[] {
  const v = store.get(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
}

export default class MainSearch2Screen extends withWorkerCardHost(Screen) {
  searchValue = ''
  showSearchResult = false
  cityNow = DEFAULT_CITY
  history: string[] = []
  paging = new Paging<WorkerVo>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get dataList(): WorkerVo[] {
    return this.paging.items
  }

  override onShow() {
    const config = sharedConfig()
    this.cityNow = config.cityNow ? String(config.cityNow) : DEFAULT_CITY
    this.history = storedHistory()
    void this.refreshDetailMark(this.paging.items)
  }

  override onReady() {
    void this.getVipInfo()
  }

  /** "搜索": only an empty word is refused; blanks are a word. */
  sure() {
    if (this.searchValue === '') {
      this.showSearchResult = false
      toast({ title: TEXTS.emptyWord })
      return
    }
    this.showResults()
    this.history = frontOfHistory(this.history, this.searchValue, HISTORY_LIMIT)
    store.setAsync(HISTORY_KEY, [...this.history]).catch((e) => logDiag('search words not stored', e))
  }

  /** A history word: searched as it is; the history keeps its order. */
  tapHistory(word: string) {
    this.searchValue = word
    this.showResults()
  }

  /** The search bar's clear control: back to the history. */
  clearSearch() {
    this.searchValue = ''
    this.showSearchResult = false
  }

  private showResults() {
    this.showSearchResult = true
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<WorkerVo[] | null> {
    const config = sharedConfig()
    try {
      const res = await api.polvolist({ page, pageSize, cityId: config.cityId ?? '', name: this.searchValue })
      if (!res) return null
      return (Array.isArray(res.data?.list) ? res.data.list : []) as WorkerVo[]
    } catch (e) {
      logDiag('name search page failed', e)
      return null
    }
  }

  /** The city label: the single-city picker writes the global record; the next show reads it. */
  selectCity() {
    push(`${CITY_PICKER_PATH}?value=${encodeURIComponent(this.cityNow)}`).catch((e) => logDiag('city picker did not open', e))
  }
}
