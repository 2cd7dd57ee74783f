/**
 * The invoice records ("/pagesA/billLog/billLog", "开票记录"): the employer's
 * applications by status tab, ten a page by `getBillRecordList` (the page
 * sent as `currPage`), ending when the list holds `totalCnt`. Every show
 * (a return from a cancelled detail too) and every tab change reads page 1.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { codeOk, type Receipt } from '@/libs/invoice/invoice'
import { TotalPaging, type LoadStatus } from '@/libs/invoice/totalPaging'

export const PAGE_SIZE = 10
export const RECORD_TABS: ReadonlyArray<{ text: string; status: number | null }> = [
  { text: '全部', status: null },
  { text: '开票中', status: 0 },
  { text: '已开票', status: 1 },
  { text: '已拒绝', status: 3 },
]
export const STATUS_TEXTS: Readonly<Record<LoadStatus, string>> = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多了' }

export default class BillLogScreen extends Screen {
  navbar: NavbarConfig = { title: '开票记录' }
  current = 0
  paging = new TotalPaging<Receipt>(async (page) => {
    const res = await api.getBillRecordList({ currPage: page, pageSize: PAGE_SIZE, status: RECORD_TABS[this.current].status })
    if (!codeOk(res)) return null
    const data = (res.data ?? {}) as { list?: unknown; totalCnt?: unknown }
    return { list: data.list, total: data.totalCnt }
  })

  get list(): Receipt[] {
    return this.paging.rows
  }
  get statusText(): string {
    return STATUS_TEXTS[this.paging.status]
  }

  onShow(): void {
    void this.reload()
  }
  chooseTab(i: number): void {
    if (i === this.current || !RECORD_TABS[i]) return
    this.current = i
    void this.reload()
  }
  reload(): Promise<void> {
    return this.paging.reload()
  }
  onReachBottom(): void {
    void this.paging.reachBottom()
  }
}
