/**
 * The paging of the invoice centre and the invoice records: ten a page
 * under "加载中", ending when the list holds the reply's total. A first load
 * replaces the list and makes the answers of older loads count for nothing;
 * the next page is read when the screen reaches its bottom. A failed page
 * keeps the rows and the page it asked for; a failed first page raises
 * `failed`, so the screen shows the failure view with its retry rather
 * than a list that is empty or of another tab.
 */
import { hideLoading, showLoading } from '@/runtime'
import { recordRows } from '@/api/rows'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The rows and total of one page, or null for a failed read. */
export type PageQuery = (page: number) => Promise<{ list: unknown; total: unknown } | null>

export class TotalPaging<T> {
  rows: T[] = []
  page = 1
  total = 0
  status: LoadStatus = 'loadmore'
  loading = false
  /** The last first load failed. */
  failed = false
  private generation = 0

  constructor(private readonly query: PageQuery) {}

  get ended(): boolean {
    return this.rows.length >= this.total
  }

  /** Page 1, replacing the list. */
  async reload(): Promise<void> {
    this.page = 1
    const generation = ++this.generation
    const read = await this.read(1, generation)
    if (generation !== this.generation) return
    this.failed = !read
    this.status = this.ended ? 'nomore' : 'loadmore'
  }

  /** The screen reached its bottom: the next page while the list holds less than the total. */
  async reachBottom(): Promise<void> {
    if (this.loading) return
    if (this.ended) {
      this.status = 'nomore'
      return
    }
    this.status = 'loading'
    const generation = this.generation
    if (await this.read(this.page + 1, generation)) this.page++
    if (generation === this.generation) this.status = this.ended ? 'nomore' : 'loadmore'
  }

  private async read(page: number, generation: number): Promise<boolean> {
    this.loading = true
    showLoading({ title: '加载中' })
    try {
      const answer = await this.query(page).catch(() => null)
      if (generation !== this.generation || !answer) return false
      const rows = recordRows<T>(Array.isArray(answer.list) ? answer.list : [])
      this.rows = page === 1 ? rows : [...this.rows, ...rows]
      const total = Number(answer.total)
      this.total = Number.isFinite(total) && total > 0 ? total : 0
      return true
    } finally {
      if (generation === this.generation) this.loading = false
      hideLoading()
    }
  }
}
