/**
 * Exposure records ("/pagesA/job-top/topJobList"): every exposure the
 * employer bought, in the server's order, ten a page. Pages are asked by
 * hand (near the end of the list or by a tap on the load-more control), one
 * at a time; the pull-down asks for the first page again. A failed page
 * keeps what is shown and the page it asked for.
 */
import { Screen, hideLoading, showLoading, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { LOAD_FAILED_TEXT } from '@/components/failureState/loadFailure'
import { codeIs200, isRecord, text } from './model/promotion'

/** One exposure as `getQueryExposureJob` lists it. */
export interface ExposureRecord {
  orderNo?: string
  createTime?: string
  jobTitle?: string
  salaryRegion?: string
  jobType?: number | string
  companyShortName?: string
  exposureStatus?: string
  usedTimes?: number | string
  usageTimes?: number | string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10
/** Within this many pixels of the list's end the next page is asked for. */
export const END_DISTANCE = 50

export const STATUS_TEXTS: Readonly<Record<LoadStatus, string>> = {
  loadmore: '点击加载更多',
  loading: '正在加载...',
  nomore: '数据已经加载完毕',
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The record's line under the title: salary, the kind of work after "|" when known ("短期工" otherwise), the company after "|". */
export function recordLine(r: ExposureRecord): string {
  const parts = [text(r.salaryRegion)]
  if (filled(r.jobType)) parts.push('|')
  parts.push(Number(r.jobType) === 1 ? '长期工' : '短期工')
  if (text(r.companyShortName)) parts.push('|', text(r.companyShortName))
  return parts.filter((p) => p !== '').join(' ')
}

/** The bar's fill, 0 to 1: nothing bought fills nothing, more used than bought fills it all. */
export function usedShare(r: ExposureRecord): number {
  const bought = Number(r.usageTimes)
  const used = Number(r.usedTimes)
  if (!Number.isFinite(bought) || bought <= 0 || !Number.isFinite(used) || used <= 0) return 0
  return Math.min(1, used / bought)
}

/** The status shown on the right: only the two the server names. */
export function statusOf(r: ExposureRecord): 'running' | 'ended' | '' {
  return r.exposureStatus === '曝光中' ? 'running' : r.exposureStatus === '已结束' ? 'ended' : ''
}

export default class TopJobListScreen extends Screen {
  navbar: NavbarConfig = { title: '曝光记录' }
  list: ExposureRecord[] = []
  /** The page asked for next. */
  page = 1
  pageSize = PAGE_SIZE
  hasMore = true
  loading = false
  refreshing = false
  status: LoadStatus = 'loadmore'
  /** The first load failed and nothing is shown: the failure view with its retry. */
  loadFailed = false

  get statusText(): string {
    return STATUS_TEXTS[this.status]
  }
  get empty(): boolean {
    return this.list.length === 0 && !this.loading && !this.loadFailed
  }

  onLoad(): void {
    void this.load(true)
  }

  /** One page: the first (creation, pull-down, retry) replaces the list, a further one appends. */
  async load(first: boolean): Promise<void> {
    if (this.loading) return
    this.loading = true
    const ask = first ? 1 : this.page
    if (first) {
      this.hasMore = true
      this.status = 'loadmore'
    }
    showLoading({ title: '加载中' })
    let rows: ExposureRecord[] | null = null
    try {
      const res = await api.getQueryExposureJob({ page: ask, pageSize: PAGE_SIZE })
      if (codeIs200(res)) rows = recordRows(isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []) as ExposureRecord[]
    } catch {
      rows = null
    } finally {
      hideLoading()
      this.loading = false
    }
    if (!this.isAlive()) return
    if (!rows) {
      toast(LOAD_FAILED_TEXT)
      this.status = 'loadmore'
      if (first && this.list.length === 0) this.loadFailed = true
      return
    }
    this.loadFailed = false
    this.list = first ? rows : [...this.list, ...rows]
    if (rows.length < PAGE_SIZE) {
      this.hasMore = false
      this.status = 'nomore'
    } else {
      this.status = 'loadmore'
      this.page = ask + 1
    }
  }

  /** The list was scrolled; `distance` is what remains below the visible part. */
  onListScroll(distance: number): void {
    if (distance > END_DISTANCE || !this.hasMore || this.loading || this.list.length === 0) return
    this.status = 'loading'
    void this.load(false)
  }

  /** A tap on the load-more control. */
  onLoadMoreTap(): void {
    if (this.status !== 'loadmore' || !this.hasMore || this.loading) return
    this.status = 'loading'
    void this.load(false)
  }

  async onRefresh(): Promise<void> {
    this.refreshing = true
    await this.load(true)
    this.refreshing = false
  }

  retry(): void {
    void this.load(true)
  }

  async copy(r: ExposureRecord): Promise<void> {
    try {
      await clipboard.setText(text(r.orderNo))
      toast('复制成功')
    } catch {
      toast('复制失败，请重试')
    }
  }
}
