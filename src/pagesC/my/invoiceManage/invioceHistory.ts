/**
 * The invoice records "/pagesC/my/invoiceManage/invioceHistory" ("开票记录"):
 * the user's applications by tab ("全部", "已开票" 8, "开票中" 16), under
 * month labels of `billDate` carried from page to page and started afresh
 * with every first page; reloaded on every show. A row opens its detail.
 */
import { Screen, hideLoading, logDiag, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigList } from '@/libs/gig/records'
import {
  MonthGrouping,
  RECORD_DETAIL_PATH,
  RECORD_TABS,
  isMonthLabel,
  recordMonthText,
  recordStatus,
  type FlexBillApplyRecord,
  type MonthLabelEntry,
} from '@/libs/gig/invoice'

export const LOADING_TEXT = '正在加载中'

export type RecordEntry = FlexBillApplyRecord | MonthLabelEntry

export default class InvioceHistoryScreen extends Screen {
  navbar: NavbarConfig = { title: '开票记录' }
  tabs = RECORD_TABS
  /** The marked tab's index. */
  active = 0
  emptyImage = ossUrl('/static/noneData.png')
  paging = new Paging<RecordEntry>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private months = new MonthGrouping<FlexBillApplyRecord>(recordMonthText)

  override onShow() {
    this.paging.reload()
  }

  get status(): string | number {
    return this.tabs[this.active]?.status ?? ''
  }

  changeTab(index: number) {
    if (!this.tabs[index]) return
    this.active = index
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<RecordEntry[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await gigAsk(() => api.applyInvoiceList({ page, pageSize, status: this.status }))
      if (res === undefined) return null
      if (page === 1) this.months.reset()
      return this.months.group(gigList<FlexBillApplyRecord>(res))
    } finally {
      hideLoading()
    }
  }

  isLabel = isMonthLabel
  statusOf(record: FlexBillApplyRecord) {
    return recordStatus(record.status)
  }

  open(record: FlexBillApplyRecord) {
    this.nav.push(`${RECORD_DETAIL_PATH}?id=${encodeURIComponent(String(record.id ?? ''))}`).catch((e) => logDiag('invoice detail did not open', e))
  }
}
