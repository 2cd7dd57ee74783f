/**
 * The invoice application "/pagesC/my/invoiceManage/applyInvoice?selectInvoice="
 * ("申请开票"): the selection the task list left in the store ("invoiceInfo",
 * read once), the invoice type of the route, and a header loaded on every
 * show (the one the chooser handed back in `billRiseId`, else the default),
 * which overwrites the header fields while the remark and the receiving
 * address stay. "提交发票申请" checks header and e-mail, then sends one
 * application per tap burst: busy from the tap until the reply.
 */
import { Screen, logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData } from '@/libs/gig/records'
import {
  HEADER_LIST_PATH,
  INVOICE_INFO_KEY,
  applyFailure,
  headerTypeName,
  invoiceInfoOf,
  invoiceTypeName,
  type BillRise,
  type FlexBillApply,
  type InvoiceInfo,
} from '@/libs/gig/invoice'
import { toastThenBack } from './billLeave'

export const SUBMITTED = '提交成功'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isSet = (v: unknown) => text(v) !== ''

/** The labels of the header rows: the person's when the header's type is 2. */
const LABELS = {
  company: { companyName: '公司名称', billNo: '公司税号', billAddress: '注册地址', phone: '注册电话' },
  person: { companyName: '姓名', billNo: '身份证号', billAddress: '邮箱', phone: '手机号' },
} as const

export default class ApplyInvoiceScreen extends Screen {
  navbar: NavbarConfig = { title: '申请开票' }
  info: InvoiceInfo = {}
  /** The selection's invoice type from the route. */
  invoiceType: number | string = ''
  /** The header: set by the chooser below us, then from the loaded header. */
  billRiseId: unknown = ''
  type: unknown = ''
  companyName = ''
  billNo = ''
  /** The header's own address (or the person's e-mail); never sent. */
  billAddress = ''
  phone = ''
  bankName = ''
  bankAccount = ''
  /** The header's name as loaded. */
  billTitle = ''
  billEmail = ''
  billNote = ''
  /** The receiving address: sent as `billAddress` and `billAddress2`. */
  billAddress2 = ''
  submitting = false
  private headerAsk = 0

  override onLoad(q: Query) {
    this.info = invoiceInfoOf(store.get(INVOICE_INFO_KEY))
    const type = decodeQueryPiece(q.selectInvoice ?? '')
    this.invoiceType = /^\d+$/.test(type) ? Number(type) : type
  }

  override onShow() {
    void this.loadHeader()
  }

  get count(): number {
    return Number(this.info.totalMount) || 0
  }
  get tip(): string {
    return `共计${this.count}个职位，由Pelorin为您开具发票`
  }
  get amountText(): string {
    return `${text(this.info.totalPrice)}元`
  }
  get headerChosen(): boolean {
    return isSet(this.billRiseId)
  }
  get headerText(): string {
    return this.headerChosen ? '已选择一个发票' : '选择发票抬头'
  }
  /** "" when the header has no type (the row then shows its grey label). */
  get typeText(): string {
    return isSet(this.type) ? headerTypeName(this.type) : ''
  }
  get labels() {
    return text(this.type) === '2' ? LABELS.person : LABELS.company
  }
  get invoiceTypeText(): string {
    return invoiceTypeName(this.invoiceType)
  }

  /** The chosen header, or the default one; a later show's answer wins over an earlier one. */
  async loadHeader() {
    const ask = ++this.headerAsk
    const res = await gigAsk(() => (this.headerChosen ? api.invoiceDetail({ id: this.billRiseId }) : api.defaultInvoice({})))
    if (ask !== this.headerAsk) return
    const h = gigData<Partial<BillRise>>(res)
    if (!h || typeof h !== 'object') return
    this.type = h.type ?? ''
    this.companyName = text(h.companyName)
    this.billNo = text(h.billNo)
    this.billAddress = text(h.billAddress)
    this.phone = text(h.phone)
    this.bankName = text(h.bankName)
    this.bankAccount = text(h.bankAccount)
    this.billRiseId = h.id ?? ''
    this.billTitle = text(h.companyName)
    this.billEmail = text(h.email)
  }

  chooseHeader() {
    this.nav.push(`${HEADER_LIST_PATH}?justselect=true&id=${encodeURIComponent(text(this.billRiseId))}`).catch((e) => logDiag('header chooser did not open', e))
  }

  /** The body of `applyInvoice`, in its field order. */
  get application(): FlexBillApply {
    return {
      type: this.type,
      companyName: this.companyName,
      billNo: this.billNo,
      billAddress: this.billAddress2,
      phone: this.phone,
      bankName: this.bankName,
      bankAccount: this.bankAccount,
      flagDefault: '',
      isDefault: false,
      billRiseId: this.billRiseId,
      billTitle: this.billTitle,
      billNote: this.billNote,
      billEmail: this.billEmail,
      itemIds: Array.isArray(this.info.invoiceIds) ? [...this.info.invoiceIds] : [],
      billAddress2: this.billAddress2,
      invoiceType: this.invoiceType,
    }
  }

  async submit() {
    if (this.submitting) return
    const failure = applyFailure(this.billRiseId, this.billEmail)
    if (failure) return toast({ title: failure, icon: 'none' })
    this.submitting = true
    const res = await gigAsk(() => api.applyInvoice(this.application))
    if (res?.code != 200) {
      // Refused: the form stays as it was for another try.
      this.submitting = false
      return
    }
    // Still busy: the screen is on its way back.
    toastThenBack(this, SUBMITTED, 'application form')
  }
}
