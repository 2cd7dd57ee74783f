/**
 * The invoice centre ("/pagesA/billManage/billManage", "开发票"): the paid
 * orders no invoice covers yet, one kind a tab, ten a page by
 * `getRelatedOrdersTwo`, ending when the list holds the reply's `total`.
 * Every show and every tab change starts again at page 1 and clears the
 * chooser's ticks.
 */
import { Screen, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { INVOICE_PATHS, ORDER_KINDS, codeOk, type BillOrder } from '@/libs/invoice/invoice'
import { TotalPaging, type LoadStatus } from '@/libs/invoice/totalPaging'
import { OrderChooser } from './components/comb/orderChooser'

export const PAGE_SIZE = 10
export const STATUS_TEXTS: Readonly<Record<LoadStatus, string>> = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多了' }

export default class BillManageScreen extends Screen {
  navbar: NavbarConfig = { title: '开发票', rightText: '开票记录', color: '#ffffff', backgroundColor: '#0a5ad4' }
  type = ORDER_KINDS[0].value
  paging = new TotalPaging<BillOrder>(async (page) => {
    const res = await api.getRelatedOrdersTwo({ type: this.type, pageSize: PAGE_SIZE, page })
    if (!codeOk(res)) return null
    const data = (res.data ?? {}) as { list?: unknown; total?: unknown }
    return { list: data.list, total: data.total }
  })
  chooser = new OrderChooser(this, () => this.paging.rows)

  get list(): BillOrder[] {
    return this.paging.rows
  }
  get statusText(): string {
    return STATUS_TEXTS[this.paging.status]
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
  reload(): Promise<void> {
    this.chooser.clearChecked()
    return this.paging.reload()
  }

  onReachBottom(): void {
    void this.paging.reachBottom()
  }

  /** "开票记录". */
  openRecords(): void {
    this.nav.push(INVOICE_PATHS.records).catch((e) => logDiag('invoice records did not open', e?.errMsg ?? e))
  }
}
