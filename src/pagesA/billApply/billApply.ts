/**
 * The invoice application ("/pagesA/billApply/billApply", "开票申请"): the
 * ticked orders come from the invoice centre on the opener channel
 * ("acceptDataFromOpenerPage"); the header chooser opens at once over the
 * headers read then (the default proposed: the first with `status` 1, else
 * the first). "申请开票" counts only a code-200 answer with an id; one runs
 * at a time, and once the orders were applied for, a further tap opens the
 * success dialog again instead of a second application.
 */
import { Screen, logDiag, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { INVOICE_EVENTS, INVOICE_PATHS, applyBody, codeOk, isDefaultHeader, present, recordList, type BillOrder, type ReceiptHeader } from '@/libs/invoice/invoice'

export const NO_HEADER = '请先去设置发票抬头'
export const APPLIED_TEXT = '发票将在申请通过后7个工作日内开具，请耐心等待'

const storedText = (key: string): string => {
  const v = store.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export default class BillApplyScreen extends Screen {
  navbar: NavbarConfig = { title: '开票申请' }
  selectedOrders: BillOrder[] = []
  list: ReceiptHeader[] = []
  /** The chosen position in the header list. */
  index = 0
  /** The header the application uses; `{}` until the headers arrive, null with none. */
  billHead: ReceiptHeader | null = {}
  showChooser = false
  showSuccess = false
  /** The new application's id. */
  billId: string | number = ''
  applying = false

  onLoad(): void {
    this.openerChannel().on(INVOICE_EVENTS.orders, (payload: unknown) => {
      this.selectedOrders = recordList<BillOrder>((payload as { selectedOrders?: unknown } | null)?.selectedOrders)
      this.showChooser = true
      void this.getHeads()
    })
  }

  async getHeads(): Promise<void> {
    let data: unknown
    try {
      const res = await api.getBillHeadList({})
      data = codeOk(res) ? res.data : undefined
    } catch {
      data = undefined
    }
    const heads = recordList<ReceiptHeader>(data)
    if (Array.isArray(data) && !heads.length) {
      this.nav.push(INVOICE_PATHS.headers).catch((e) => logDiag('header list did not open', e?.errMsg ?? e))
      toast({ title: NO_HEADER, icon: 'none' })
    }
    this.list = heads
    const preferred = heads.findIndex(isDefaultHeader)
    this.index = preferred >= 0 ? preferred : 0
    this.billHead = heads[this.index] ?? null
  }

  /** The header card and the button stand while a header is shown. */
  get hasHeader(): boolean {
    return this.billHead !== null
  }

  openChooser(): void {
    this.showChooser = true
  }
  choose(i: number): void {
    if (i >= 0 && i < this.list.length) this.index = i
  }
  /** "确认". */
  confirmChoice(): void {
    this.billHead = this.list[this.index] ?? null
    this.showChooser = false
  }
  /** The mask: the shown header stays. */
  closeChooser(): void {
    this.showChooser = false
  }
  /** "请先去选择订单". */
  goBack(): void {
    void this.nav.back()
  }

  /** "申请开票". */
  async apply(): Promise<void> {
    if (this.applying || !this.billHead || !present(this.billHead.id)) return
    if (present(this.billId)) {
      this.showSuccess = true
      return
    }
    this.applying = true
    let res: ResponseEnvelope | undefined
    try {
      res = await api.applyBill(applyBody(this.billHead, this.selectedOrders, storedText('phone'), storedText('orgName')))
    } catch {
      res = undefined
    } finally {
      this.applying = false
    }
    if (!codeOk(res) || !present(res.data) || typeof res.data === 'object') return
    this.billId = res.data as string | number
    this.showSuccess = true
  }

  closeSuccess(): void {
    this.showSuccess = false
  }
  /** "查看发票详情". */
  viewDetail(): void {
    this.showSuccess = false
    this.nav.push(`${INVOICE_PATHS.detail}?id=${encodeURIComponent(String(this.billId))}`).catch((e) => logDiag('invoice detail did not open', e?.errMsg ?? e))
  }
}
