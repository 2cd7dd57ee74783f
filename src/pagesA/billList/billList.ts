/**
 * The orders of one invoice ("/pagesA/billList/billList", "订单列表"): the
 * order ids come from the detail on the opener channel ("sendOrderList");
 * nine a page by `getRelatedOrders`, ending when the list holds `totalCnt`,
 * the next page by a tap on the load-more line. Every show reads page 1
 * again once ids are there.
 */
import { Screen, hideLoading, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { INVOICE_EVENTS, codeOk, present, recordList, type BillOrder, type ReceiptOrderEntry } from '@/libs/invoice/invoice'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const PAGE_SIZE = 9
export const STATUS_TEXTS: Readonly<Record<LoadStatus, string>> = { loadmore: '点击加载更多', loading: '加载中', nomore: '数据加载完毕' }
export const NO_IDS = '网络好像有点问题，请稍后重试~'
export const LOAD_FAILED = '加载订单失败，请稍后重试'

export default class BillListScreen extends Screen {
  navbar: NavbarConfig = { title: '订单列表' }
  orderIds: Array<string | number> = []
  list: BillOrder[] = []
  page = 1
  pageSize = PAGE_SIZE
  total = 0
  status: LoadStatus = 'loadmore'
  loading = false
  /** The last first page could not be read: the failure view with its retry. */
  failed = false
  private generation = 0

  get statusText(): string {
    return STATUS_TEXTS[this.status]
  }

  onLoad(): void {
    this.openerChannel().on(INVOICE_EVENTS.orderList, (payload: unknown) => {
      const entries = recordList<ReceiptOrderEntry>((payload as { orderList?: unknown } | null)?.orderList)
      this.orderIds.push(...entries.map((e) => e.orderId).filter((id): id is string | number => present(id)))
      void this.readFirst()
    })
  }

  onShow(): void {
    if (this.orderIds.length) void this.readFirst()
  }

  readFirst(): Promise<void> {
    this.page = 1
    return this.read(1, ++this.generation)
  }

  /** The load-more line. */
  loadMore(): void {
    if (this.status !== 'loadmore' || this.loading) return
    this.status = 'loading'
    void this.read(this.page + 1, this.generation)
  }

  private async read(page: number, generation: number): Promise<void> {
    this.loading = true
    showLoading({ title: '加载中' })
    try {
      if (!this.orderIds.length) {
        toast({ title: NO_IDS, icon: 'none' })
        return
      }
      let res
      try {
        res = await api.getRelatedOrders({ pageSize: PAGE_SIZE, page, orderIds: [...this.orderIds] })
      } catch {
        res = undefined
      }
      if (generation !== this.generation) return
      if (!codeOk(res)) {
        toast({ title: LOAD_FAILED, icon: 'none' })
        if (page === 1 && !this.list.length) this.failed = true
        return
      }
      if (page === 1) this.failed = false
      const data = (res.data ?? {}) as { list?: unknown; totalCnt?: unknown }
      const rows = recordRows<BillOrder>(Array.isArray(data.list) ? data.list : [])
      this.list = page === 1 ? rows : [...this.list, ...rows]
      this.page = page
      const total = Number(data.totalCnt)
      this.total = Number.isFinite(total) && total > 0 ? total : 0
    } finally {
      if (generation === this.generation) {
        this.loading = false
        this.status = this.list.length >= this.total ? 'nomore' : 'loadmore'
      }
      hideLoading()
    }
  }
}
