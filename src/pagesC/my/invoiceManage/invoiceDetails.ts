/**
 * One invoice application "/pagesC/my/invoiceManage/invoiceDetails?id="
 * ("发票详情"), loaded once: its status, header, amount and receiving data.
 * "取消开票" (every state but done 8 and cancelled 4) asks first, then
 * cancels; "取消成功" and back 500 ms later. A reply without data leaves the
 * fields empty with the cancel button still offered.
 */
import { Screen, logDiag, modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk } from '@/libs/gig/records'
import { RELATED_PATH, detailStatus, mayCancel, type FlexBillApplyRecord } from '@/libs/gig/invoice'
import { toastThenBack } from './billLeave'
import { loadApplyRecord } from './applyRecord'

export const CANCEL_QUESTION = '确定取消申请？'
export const CANCELLED = '取消成功'

export default class InvoiceDetailsScreen extends Screen {
  navbar: NavbarConfig = { title: '发票详情' }
  id = ''
  record: Partial<FlexBillApplyRecord> = {}
  cancelling = false

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    void this.load()
  }

  async load() {
    this.record = await loadApplyRecord(this.id)
  }

  get status() {
    return detailStatus(this.record.status)
  }
  get mayCancel(): boolean {
    return mayCancel(this.record.status)
  }
  get itemCount(): number {
    return Array.isArray(this.record.items) ? this.record.items.length : 0
  }
  get amountText(): string {
    return `${this.record.billAmt ?? ''}元`
  }

  openItems() {
    if (!this.itemCount) return
    this.nav.push(`${RELATED_PATH}?id=${encodeURIComponent(this.id)}`).catch((e) => logDiag('related tasks did not open', e))
  }

  /** "取消开票": the question, then the cancellation; busy until it is answered, and for good once it succeeded. */
  async cancel() {
    if (this.cancelling) return
    this.cancelling = true
    const answer = await modal({ title: '提示', content: CANCEL_QUESTION, cancelText: '取消', confirmText: '确认' })
    const res = answer.confirm ? await gigAsk(() => api.applyCancelInvoiceApply({ id: this.id })) : undefined
    if (res?.code != 200) {
      // Not confirmed, or refused: the detail stays as it is.
      this.cancelling = false
      return
    }
    toastThenBack(this, CANCELLED, 'invoice detail')
  }

  goBack() {
    this.nav.back().catch((e) => logDiag('invoice detail could not go back', e))
  }
}
