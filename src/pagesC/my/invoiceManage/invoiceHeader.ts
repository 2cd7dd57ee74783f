/**
 * The invoice headers "/pagesC/my/invoiceManage/invoiceHeader"
 * ("常用发票抬头"): the user's headers, reloaded from page 1 on every show.
 * A row's name opens the form to edit it; a swipe to the right reveals
 * "删除", sent at once. With `justselect` (any non-empty value) it is the
 * application form's chooser: one row ticked at a time (`id` the one chosen
 * so far), and "确认" writes the chosen id into `billRiseId` of the screen
 * below and goes back.
 */
import { Screen, getCurrentPages, hideLoading, logDiag, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigList } from '@/libs/gig/records'
import { HEADER_FORM_PATH, type BillRise } from '@/libs/gig/invoice'

export const LOADING_TEXT = '正在加载中'
export const NONE_CHOSEN = '请选择发票抬头'
export const DELETED = '删除成功'

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default class InvoiceHeaderScreen extends Screen {
  navbar: NavbarConfig = { title: '常用发票抬头' }
  /** Choose mode: the application form's chooser. */
  justselect = false
  /** The chosen header's id ("" none). */
  chosenId = ''
  emptyImage = ossUrl('/static/noneData.png')
  paging = new Paging<BillRise>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  override onLoad(q: Query) {
    this.justselect = !!decodeQueryPiece(q.justselect ?? '')
    this.chosenId = decodeQueryPiece(q.id ?? '')
  }

  override onShow() {
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<BillRise[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await gigAsk(() => api.invoiceList({ page, pageSize }))
      return res === undefined ? null : gigList<BillRise>(res)
    } finally {
      hideLoading()
    }
  }

  isDefault(row: BillRise): boolean {
    return row.flagDefault === 'Y'
  }

  isChosen(row: BillRise): boolean {
    return !!this.chosenId && idText(row.id) === this.chosenId
  }

  /** The tick box: the row becomes the chosen header, or none when it was. */
  tick(row: BillRise) {
    this.chosenId = this.isChosen(row) ? '' : idText(row.id)
  }

  openEdit(row: BillRise) {
    this.nav.push(`${HEADER_FORM_PATH}?id=${encodeURIComponent(idText(row.id))}`).catch((e) => logDiag('header form did not open', e))
  }

  add() {
    this.nav.push(HEADER_FORM_PATH).catch((e) => logDiag('header form did not open', e))
  }

  /** "删除": at once, no question; any answer reloads, "删除成功" only on code 200. */
  async remove(row: BillRise) {
    let res: { code?: number | string } | undefined
    try {
      res = await api.deleteInvoice({ id: row.id })
    } catch {
      // Refused with a message the request layer has shown.
      return
    }
    this.paging.reload()
    if (res?.code == 200) toast({ title: DELETED, icon: 'none' })
  }

  /** "确认": the chosen id into the form below, then back. */
  confirm() {
    if (!this.chosenId) return toast({ title: NONE_CHOSEN, icon: 'none' })
    const pages = getCurrentPages()
    const own = pages.findIndex((e) => e === this.$entry)
    const below = pages[(own < 0 ? pages.length - 1 : own) - 1]?.vm as { billRiseId?: unknown } | undefined
    // The row's own id as the server gave it; the id of the route when that row is not loaded.
    const row = this.paging.find((r) => this.isChosen(r))
    if (below) below.billRiseId = row?.id ?? this.chosenId
    this.nav.back().catch((e) => logDiag('chooser could not go back', e))
  }
}
