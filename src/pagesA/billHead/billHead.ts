/**
 * The invoice headers ("/pagesA/billHead/billHead", "抬头管理"): the
 * employer's headers as the server lists them, read once when the screen
 * opens (a header form that deleted one opens a fresh list on top). A read
 * that failed shows the failure view with its retry, never an empty list.
 */
import { Screen, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { INVOICE_PATHS, codeOk, recordList, type ReceiptHeader } from '@/libs/invoice/invoice'

export const HEADER_WARNING = '抬头信息仅用于开具发票，禁止转账，谨防诈骗！'

export const editPath = (h: ReceiptHeader): string => `${INVOICE_PATHS.headerForm}?id=${encodeURIComponent(String(h.id ?? ''))}`

export default class BillHeadScreen extends Screen {
  navbar: NavbarConfig = { title: '抬头管理' }
  list: ReceiptHeader[] = []
  loading = false
  loadFailed = false

  onLoad(): void {
    void this.getList()
  }

  async getList(): Promise<void> {
    if (this.loading) return
    this.loading = true
    try {
      const res = await api.getBillHeadList({})
      this.loadFailed = !codeOk(res)
      if (!this.loadFailed) this.list = recordList<ReceiptHeader>(res!.data)
    } catch {
      this.loadFailed = true
    } finally {
      this.loading = false
    }
  }

  get empty(): boolean {
    return !this.list.length && !this.loading && !this.loadFailed
  }

  edit(h: ReceiptHeader): void {
    this.open(editPath(h))
  }
  add(): void {
    this.open(INVOICE_PATHS.headerForm)
  }
  private open(url: string): void {
    this.nav.push(url).catch((e) => logDiag('header form did not open', e?.errMsg ?? e))
  }
}
