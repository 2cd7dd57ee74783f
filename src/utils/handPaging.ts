/**
 * The hand-paged lists of the promotion records (remote records, my orders):
 * pages of 10 asked one at a time under "加载中", a pull-down that starts
 * again at page 1, a load-more control with its three states ("loadmore",
 * "loading", "nomore"). A load while another runs is ignored; a short page
 * ends the list; a failure keeps the rows and offers "loadmore" again, with
 * the toast "加载失败，请重试" unless the request layer has told the user.
 */
import { hideLoading, showLoading, toast } from '@/runtime'
import { failureTold } from '@/api/requestFailure'
import { recordRows } from '@/api/rows'

export type HandPagingStatus = 'loadmore' | 'loading' | 'nomore'

export interface HandPagingOptions<T> {
  /** The page's rows; `null` for a failed load the request layer has told, a throw for any other. */
  query: (page: number, pageSize: number) => Promise<T[] | null>
  pageSize?: number
  /** A first load empties the list at once (my orders). */
  clearOnReset?: boolean
  /** Every load shows "loading" in the control (my orders); otherwise only a tap on the control does. */
  loadingStatus?: boolean
}

export const LOAD_FAILED = '加载失败，请重试'

export class HandPaging<T> {
  rows: T[] = []
  status: HandPagingStatus = 'loadmore'
  /** The page the next further load asks for. */
  page = 1
  hasMore = true
  loading = false
  /** The pull-down indicator. */
  refreshing = false
  readonly pageSize: number

  constructor(private readonly opts: HandPagingOptions<T>) {
    this.pageSize = opts.pageSize ?? 10
  }

  /** No row shown and no load running: the empty view. */
  get empty(): boolean {
    return !this.rows.length && !this.loading
  }

  /** A first load (page 1). Ignored while a load runs. */
  reset(): Promise<void> {
    if (this.loading) return Promise.resolve()
    this.page = 1
    this.hasMore = true
    this.status = 'loadmore'
    if (this.opts.clearOnReset) this.rows = []
    return this.load(true)
  }

  /** The pull-down: a first load, the indicator up until it answers. */
  refresh(): Promise<void> {
    if (this.loading) {
      this.refreshing = false
      return Promise.resolve()
    }
    this.refreshing = true
    return this.reset()
  }

  /** A further load, while more pages exist and none runs. */
  more(): Promise<void> {
    if (this.loading) return Promise.resolve()
    if (!this.hasMore) {
      this.status = 'nomore'
      return Promise.resolve()
    }
    return this.load(false)
  }

  /** The load-more control: only while it offers "loadmore" and more pages exist. */
  tapMore(): Promise<void> {
    if (this.status !== 'loadmore' || !this.hasMore || this.loading) return Promise.resolve()
    this.status = 'loading'
    return this.load(false)
  }

  private async load(first: boolean): Promise<void> {
    this.loading = true
    if (this.opts.loadingStatus) this.status = 'loading'
    showLoading({ title: '加载中' })
    let list: T[] | null
    try {
      list = await this.opts.query(this.page, this.pageSize)
    } catch (e) {
      list = null
      if (!failureTold(e)) toast({ title: LOAD_FAILED, icon: 'none' })
    }
    hideLoading()
    this.loading = false
    this.refreshing = false
    if (list === null) {
      this.status = 'loadmore'
      return
    }
    const rows = recordRows<T>(list)
    this.rows = first ? rows : [...this.rows, ...rows]
    if (list.length < this.pageSize) {
      this.hasMore = false
      this.status = 'nomore'
    } else {
      this.status = 'loadmore'
      this.page++
    }
  }
}
