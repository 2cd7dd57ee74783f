/**
 * My orders ("/pagesA/purchase/purchaseHistory"): the employer's paid orders
 * of one kind (props, membership, coins) and one month, ten a page by hand.
 * Loads when created, on every show (a show during the creation's load asks
 * nothing more), on pull-down, on paging and on each change of kind or
 * month; a first load empties the list at once. The month starts at the
 * local calendar's present month; a picked month shows as "2025-08", while
 * every request carries "2025.08".
 */
import { api } from '@/api/catalogue'
import { HandPaging, type HandPagingStatus } from '@/utils/handPaging'
import { MonthRecordsScreen, copyText, requestMonth, type BillOrder } from './records'

export const MORE_TEXTS: Record<HandPagingStatus, string> = { loadmore: '点击或上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }
export const LOAD_DISTANCE = 100

/** The order kinds in tab order: `type` 2 props, 1 membership, 3 coins. */
export const KINDS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '道具', value: 2 },
  { text: '会员', value: 1 },
  { text: '当家币', value: 3 },
]
export const COINS_TYPE = 3

export default class PurchaseHistoryScreen extends MonthRecordsScreen {
  type = KINDS[0].value
  paging = new HandPaging<BillOrder>({ query: (page, pageSize) => this.query(page, pageSize), clearOnReset: true, loadingStatus: true })

  onLoad(): void {
    void this.paging.reset()
  }

  onShow(): void {
    void this.paging.reset()
  }

  async query(page: number, pageSize: number): Promise<BillOrder[] | null> {
    const res = await api.getBillOrderList({ page, pageSize, type: this.type, yearMonth: requestMonth(this.month) })
    // A code-400 refusal (told by the request layer) shows the empty list.
    if (!res) return []
    const list = (res.data as { list?: unknown } | null)?.list
    return Array.isArray(list) ? (list as BillOrder[]) : []
  }

  chooseKind(type: number): void {
    this.type = type
    void this.paging.reset()
  }

  protected monthChanged(): void {
    void this.paging.reset()
  }

  /** On the coins tab every card shows the coin picture. */
  get coinsTab(): boolean {
    return this.type === COINS_TYPE
  }
  copyOrderNo(o: BillOrder): Promise<void> {
    return copyText(o.orderNo)
  }
}
