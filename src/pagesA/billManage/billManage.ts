/**
 * The invoice centre ("/pagesA/billManage/billManage", "开发票"): the paid
 * orders no invoice covers yet, one kind a tab, ten a page by
 * `getRelatedOrdersTwo`, ending when the list holds the reply's `total`.
 * Every show and every tab change starts again at page 1 and clears the
 * chooser's ticks; an answer of an older first load is dropped. A failed
 * page keeps the rows and the page it asked for.
 */
import { Screen, hideLoading, logDiag, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { INVOICE_PATHS, ORDER_KINDS, codeOk, type BillOrder } from '@/libs/invoice/invoice'
import { OrderChooser } from './components/comb/orderChooser'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const PAGE_SIZE = 10
export const STATUS_TEXTS: Readonly<Record<LoadStatus, string>> = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多了' }

export default class BillManageScreen extends Screen {
  navbar: NavbarConfig = { title: '开发票', rightText: '开票记录', color: '#ffffff', backgroundColor: '#0a5ad4' }
  type = ORDER_KINDS[0].value
  list: BillOrder[] = []
  page = 1
  pageSize = PAGE_SIZE
  total = 0
  status: LoadStatus = 'loadmore'
  loading = false
  chooser = new OrderChooser(this, () => this.list)
  /** Counts first loads, so that the answer of a replaced one is dropped. */
  private generation = 0

  get statusText(): string {
    return STATUS_TEXTS[this.status]
  }

  onShow(): void {
    void this.reload()
  }

  chooseTab(type: number): void {
    if (type === this.type) return
    this.type = type
    void this.reload()
  }

  /** Page 1 of the current kind, replacing the list; the ticks go. */
  async reload(): Promise<void> {
    this.page = 1
    this.chooser.clearChecked()
    await this.read(1, ++this.generation)
    this.status = this.list.length >= this.total ? 'nomore' : 'loadmore'
  }

  onReachBottom(): void {
    if (this.loading) return
    if (this.list.length >= this.total) {
      this.status = 'nomore'
      return
    }
    this.status = 'loading'
    void this.read(this.page + 1, this.generation).then((read) => {
      if (read) this.page++
      this.status = this.list.length >= this.total ? 'nomore' : 'loadmore'
    })
  }

  /** True when the page was taken. */
  private async read(page: number, generation: number): Promise<boolean> {
    const type = this.type
    this.loading = true
    showLoading({ title: '加载中' })
    try {
      const res = await api.getRelatedOrdersTwo({ type, pageSize: PAGE_SIZE, page })
      if (generation !== this.generation || !codeOk(res)) return false
      const data = (res.data ?? {}) as { list?: unknown; total?: unknown }
      const rows = recordRows<BillOrder>(Array.isArray(data.list) ? data.list : [])
      this.list = page === 1 ? rows : [...this.list, ...rows]
      const total = Number(data.total)
      this.total = Number.isFinite(total) && total > 0 ? total : 0
      return true
    } catch {
      return false
    } finally {
      if (generation === this.generation) this.loading = false
      hideLoading()
    }
  }

  /** "开票记录". */
  openRecords(): void {
    this.nav.push(INVOICE_PATHS.records).catch((e) => logDiag('invoice records did not open', e?.errMsg ?? e))
  }
}
