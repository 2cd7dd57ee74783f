/**
 * My orders ("我的订单"): the totals, five tabs by status type with their
 * counts, and the tab's orders in pages of 10. A page of fewer than 10, or a
 * reply without `data`, is the last; no page is asked while one is loading
 * or after the last. Pull-down and a tab tap start again from page 1; coming
 * back after the last page was reached does too (the counts stay).
 */
import { Screen, hideLoading, showLoading, stopPullDownRefresh, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import { askMall, MALL_TOAST_MS, mallUserId } from '@/libs/mall'
import {
  cancelOrderHandle,
  isOrdinaryLine,
  logisticsUrl,
  orderDetailUrl,
  ORDER_TABS,
  takeOrderHandle,
  type MallOrder,
  type MallOrderCounts,
  type OrderListButton,
} from '@/libs/order'
import { goodsUrl, type MallCartItem } from '@/libs/mall'

export const PAGE_SIZE = 10
export const LOADING_TEXT = '正在加载中'
export const TAKEN_TEXT = '确认收货成功'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export default class MyOrderScreen extends Screen {
  orderData: MallOrderCounts = {}
  /** The tab shown: a status type 0 to 4. */
  orderStatus = 0
  orderList: MallOrder[] = []
  /** The page asked next. */
  page = 1
  loading = false
  /** The last page has arrived. */
  loadend = false
  /** The first page of the tab could not be read: the failure view with its retry. */
  loadFailed = false

  private shown = false
  private ask = 0

  get counts(): Record<number, number> {
    return Object.fromEntries(ORDER_TABS.map((t) => [t.type, Number(this.orderData[t.count] ?? 0) || 0]))
  }

  onLoad(q: Query) {
    const t = Math.trunc(Number(q.type ?? 0))
    this.orderStatus = t >= 0 && t <= 4 ? t : 0
    void this.getOrderData()
    void this.getOrderList()
  }

  onShow() {
    if (this.shown && this.loadend) this.restart()
    this.shown = true
  }

  onReachBottom() {
    void this.getOrderList()
  }

  async onPullDownRefresh() {
    this.restart()
    stopPullDownRefresh(this)
  }

  async getOrderData() {
    const res = await askMall(api.getOrderData(mallUserId()))
    if (res.ok && isRecord(res.data)) this.orderData = res.data as MallOrderCounts
  }

  /** Empties the list and asks page 1 of the tab. */
  restart() {
    this.ask++
    this.orderList = []
    this.page = 1
    this.loadend = false
    this.loading = false
    void this.getOrderList()
  }

  async getOrderList() {
    if (this.loading || this.loadend) return
    this.loading = true
    this.loadFailed = false
    const ask = this.ask
    showLoading({ title: LOADING_TEXT })
    const res = await askMall(api.getOrderList({ curUserId: mallUserId(), page: this.page, limit: PAGE_SIZE, type: this.orderStatus }))
    hideLoading()
    if (ask !== this.ask) return
    this.loading = false
    if (!res.ok) {
      // The list keeps what it had; a tab with nothing shown offers the retry.
      if (this.orderList.length === 0) this.loadFailed = true
      return
    }
    if (!Array.isArray(res.data)) {
      this.loadend = true
      return
    }
    const rows = recordRows(res.data) as unknown as MallOrder[]
    this.orderList = [...this.orderList, ...rows]
    this.page++
    if (res.data.length < PAGE_SIZE) this.loadend = true
  }

  chooseTab(type: number) {
    this.orderStatus = type
    this.restart()
  }

  retry() {
    this.restart()
  }

  // ------------------------------------------------------------------ cards

  openDetail(o: MallOrder) {
    void this.nav.push(orderDetailUrl(o.orderId)).catch(() => {})
  }

  /** The picture of an ordinary line opens its goods; any other opens the order. */
  openLinePicture(o: MallOrder, line: MallCartItem) {
    if (isOrdinaryLine(line)) void this.nav.push(goodsUrl(line.productId)).catch(() => {})
    else this.openDetail(o)
  }

  async press(o: MallOrder, key: OrderListButton) {
    switch (key) {
      case 'cancel':
        return this.cancelOrder(o)
      case 'take':
        return this.takeOrder(o)
      case 'logistics':
        return void this.nav.push(logisticsUrl(o.orderId)).catch(() => {})
      default:
        return this.openDetail(o)
    }
  }

  async cancelOrder(o: MallOrder) {
    const done = await cancelOrderHandle(o.orderId)
    if (done === 'done') {
      this.orderList = this.orderList.filter((x) => x !== o)
      void this.getOrderData()
    } else if (done === 'failed') this.restart()
  }

  async takeOrder(o: MallOrder) {
    const done = await takeOrderHandle(o.orderId)
    if (done === 'declined') return
    this.restart()
    void this.getOrderData()
    if (done === 'done') toast({ title: TAKEN_TEXT, icon: 'success', duration: MALL_TOAST_MS })
  }
}

