/**
 * The talent recommendation: the worker feed of the current city (the one
 * the single-city picker keeps in the global record), narrowed by chosen
 * job types and, while the screen is open, by the worker filter's choice.
 *
 * Every change reloads the list a short moment later, and every page is
 * asked for that moment after the list wants it, so that a city, job types
 * and filter written in one go make one request.
 */
import { watch as watchValue, type WatchStopHandle } from 'vue'
import { Screen, logDiag, off, on, push } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { sharedConfig } from '@/utils/cityChoice'
import { openEndedFilterPart, type WorkerFilter } from '@/utils/workerFeed'

export const RELOAD_DELAY_MS = 20
export const CITY_PICKER_PATH = '/pagesA/citySelect/citySelect'
export const CATEGORY_PATH = '/pagesA/selectProfession/selectProfession'
export const FILTER_PATH = '/pagesA/jobFilter/jobFilter'
export const EVENTS = { refresh: 'refreshData', filter: 'jobFilterChange' } as const

/** A category picker entry. */
export interface CategoryEntry {
  id?: unknown
  value: unknown
  label?: string
  [field: string]: unknown
}

interface CityEntry {
  label: string
  value: string | number
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "选择工种", or how many job types are chosen. */
export function categoryLabel(list: readonly unknown[]): string {
  return list.length === 0 ? '选择工种' : `已经选择${list.length}个工种`
}

export default class TalentRecommendScreen extends withWorkerCardHost(Screen) {
  cityNow = '请选择'
  jobTypeArr: CategoryEntry[] = []
  filterParams: Record<string, unknown> = {}
  paging = new Paging<WorkerVo>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  private timers = new Set<ReturnType<typeof setTimeout>>()
  private stopWatch: WatchStopHandle | null = null

  get dataList(): WorkerVo[] {
    return this.paging.items
  }

  override onLoad() {
    // One empty block: the bar above the rows shows before the first page answers.
    this.paging.clear()
    on(EVENTS.refresh, this.getCityList)
    on(EVENTS.filter, this.onJobFilterChange)
    this.stopWatch = watchValue(() => this.jobTypeArr, () => this.reloadSoon(), { deep: true })
    void this.getCityList()
  }

  override onShow() {
    const config = sharedConfig()
    if (isSet(config.cityId) && config.cityNow !== this.cityNow) {
      this.cityNow = String(config.cityNow ?? '')
      this.reloadSoon()
    }
    void this.refreshDetailMark(this.paging.items)
  }

  override onReady() {
    void this.getVipInfo()
  }

  override onUnload() {
    off(EVENTS.refresh, this.getCityList)
    off(EVENTS.filter, this.onJobFilterChange)
    this.stopWatch?.()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  /** The global city looked up among the cities: its label shown, its id taken. */
  async getCityList() {
    let list: unknown
    try {
      list = (await api.getCityList({}))?.data
    } catch (e) {
      logDiag('cities failed', e)
      return
    }
    if (!Array.isArray(list)) return
    const config = sharedConfig()
    const found = (list as CityEntry[]).filter((c) => c && c.label === config.cityNow).pop()
    if (!found) return
    this.cityNow = found.label
    config.cityId = found.value
    this.reloadSoon()
  }

  /** The worker filter's choice, as the employer home turns it into feed fields. */
  onJobFilterChange(filter?: WorkerFilter) {
    const { part } = openEndedFilterPart(filter && typeof filter === 'object' ? filter : {})
    this.filterParams = { ...part }
    this.reloadSoon()
  }

  reloadSoon() {
    this.later(() => this.paging.reload())
  }

  /** The body of one page. */
  buildQuery(page: number, pageSize: number): Record<string, unknown> {
    const config = sharedConfig()
    const body: Record<string, unknown> = { page, pageSize, cityId: config.cityId ?? '', cityName: config.cityNow ?? '' }
    if (this.jobTypeArr.length > 0) body.jobTypeArr = this.jobTypeArr.map((t) => t.value)
    Object.assign(body, this.filterParams)
    const inner = this.filterParams.jobTypes
    if (Array.isArray(inner) && inner.length > 0) body.jobTypes = inner.map((t) => (t as CategoryEntry)?.value)
    else delete body.jobTypes
    return body
  }

  queryList(page: number, pageSize: number): Promise<WorkerVo[] | null> {
    return new Promise((resolve) => {
      this.later(async () => {
        try {
          const res = await api.polvolist(this.buildQuery(page, pageSize))
          resolve(res ? ((Array.isArray(res.data?.list) ? res.data.list : []) as WorkerVo[]) : null)
        } catch (e) {
          logDiag('recommended workers failed', e)
          resolve(null)
        }
      })
    })
  }

  selectCity() {
    const config = sharedConfig()
    push(`${CITY_PICKER_PATH}?value=${encodeURIComponent(String(config.cityNow ?? ''))}`).catch((e) => logDiag('city picker did not open', e))
  }

  selectCategory() {
    push(CATEGORY_PATH).catch((e) => logDiag('category picker did not open', e))
  }

  goFilter() {
    push(FILTER_PATH).catch((e) => logDiag('filter did not open', e))
  }

  private later(fn: () => void) {
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, RELOAD_DELAY_MS)
    this.timers.add(id)
  }
}
