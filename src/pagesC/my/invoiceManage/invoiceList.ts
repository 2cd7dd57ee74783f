/**
 * The invoiceable tasks "/pagesC/my/invoiceManage/invoiceList" ("发票管理"):
 * the paid tasks that can still be invoiced, under month labels carried from
 * page to page, reloaded with nothing ticked on every show. The footer sums
 * the ticked tasks exactly; "去开票" hands the selection to the application
 * form through the store ("invoiceInfo") and opens it with the selection's
 * invoice type. Tasks of both types cannot go together.
 */
import { Screen, hideLoading, logDiag, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigList } from '@/libs/gig/records'
import {
  APPLY_PATH,
  INVOICE_INFO_KEY,
  MonthGrouping,
  RECORDS_PATH,
  isMonthLabel,
  itemMonthText,
  itemTypeTag,
  selectionTotals,
  type FlexBillItem,
  type InvoiceInfo,
  type MonthLabelEntry,
  type SelectionTotals,
} from '@/libs/gig/invoice'

export const LOADING_TEXT = '正在加载中'
export const MIXED_TYPES = '专票和普票无法同时开具，请分别开票'

export type InvoiceEntry = FlexBillItem | MonthLabelEntry

const noSelection = (): SelectionTotals => ({ total: 0, count: 0, ids: [], type: '', mixed: false })

export default class InvoiceListScreen extends Screen {
  navbar: NavbarConfig = { title: '发票管理', rightText: '开票记录' }
  emptyImage = ossUrl('/static/noneData.png')
  defaultAvatar = ossUrl('/static/himg/davator.png')
  paging = new Paging<InvoiceEntry>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  /** The footer's "全选" mark: set only by its own taps. */
  allTicked = false
  totals: SelectionTotals = noSelection()
  private months = new MonthGrouping<FlexBillItem>(itemMonthText)

  override onShow() {
    // A fresh list: nothing ticked, the totals back to 0.
    for (const e of this.paging.items) if (!isMonthLabel(e)) e.checked = false
    this.allTicked = false
    this.totals = noSelection()
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<InvoiceEntry[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await gigAsk(() => api.getInvoiceList({ page, pageSize }))
      if (res === undefined) return null
      if (page === 1) this.months.reset()
      return this.months.group(gigList<FlexBillItem>(res))
    } finally {
      hideLoading()
    }
  }

  isLabel = isMonthLabel
  typeTag(item: FlexBillItem): string {
    return itemTypeTag(item.invoiceType)
  }
  avatarOf(item: FlexBillItem): string {
    return item.applyUserAvator || this.defaultAvatar
  }

  /** "0.3元，共2个职位": the total as a plain decimal. */
  get totalText(): string {
    return `${this.totals.total}元，共${this.totals.count}个职位`
  }
  get mayGoOn(): boolean {
    return this.totals.count > 0
  }

  tick(item: FlexBillItem) {
    item.checked = !item.checked
    this.recount()
  }

  /** "全选": every row follows the box; the box keeps its own mark. */
  tickAll() {
    this.allTicked = !this.allTicked
    for (const e of this.paging.items) if (!isMonthLabel(e)) e.checked = this.allTicked
    this.recount()
  }

  recount() {
    this.totals = selectionTotals(this.paging.items)
  }

  /** "去开票": inert at count 0; refused for mixed types; else the selection into the store and the form. */
  goOn() {
    if (!this.mayGoOn) return
    if (this.totals.mixed) return toast({ title: MIXED_TYPES, icon: 'none' })
    const info: InvoiceInfo = { totalPrice: this.totals.total, totalMount: this.totals.count, invoiceIds: [...this.totals.ids] }
    store.set(INVOICE_INFO_KEY, info)
    this.nav.push(`${APPLY_PATH}?selectInvoice=${encodeURIComponent(this.totals.type)}`).catch((e) => logDiag('application form did not open', e))
  }

  openRecords() {
    this.nav.push(RECORDS_PATH).catch((e) => logDiag('invoice records did not open', e))
  }
}
