/**
 * The gig invoices' records and rules: invoice headers (`BillRise`) with
 * their two kinds, fields and save checks, and the shapes of an e-mail
 * address, a mobile number and an ID number that the header form and the
 * invoice application share; the invoiceable tasks, the selection the
 * list hands to the application form, the application's records and their
 * month labels. Everything here is pure.
 */
import { EMAIL_ADDRESS, MOBILE_NUMBER } from '@/utils/contactPatterns'
import { isIdNumber } from './forms/idNumber'
import { add, compare, type Operand } from '@/api/decimal'
import { formatDate } from '@/api/dates'

export { isIdNumber }

/** 1 a company header, 2 a person's. */
export type HeaderType = 1 | 2

/** One invoice header of the user. */
export interface BillRise {
  id?: string | number
  /** 1 or 2 (a new header saved without a tab tap sends the text "1"). */
  type?: HeaderType | string | number
  /** The company's name, or the person's. */
  companyName: string
  /** The tax number, or the ID number. */
  billNo: string
  /** The registered address, or the person's e-mail address. */
  billAddress: string
  phone: string
  bankName: string
  bankAccount: string
  /** Where the invoices go. */
  email: string
  /** "Y" the default header; "N" or "" not. */
  flagDefault: string
}

export const HEADER_LIST_PATH = '/pagesC/my/invoiceManage/invoiceHeader'
export const HEADER_FORM_PATH = '/pagesC/my/invoiceManage/addInvoiceHeader'

/** The tabs of the header form, in order. */
export const HEADER_TABS: ReadonlyArray<{ type: HeaderType; title: string }> = Object.freeze([
  { type: 1, title: '企业单位' },
  { type: 2, title: '个人/非企业' },
])

/** The header type a record stands for: 2 only for 2 (or "2"); anything else is a company header. */
export const headerTypeOf = (type: unknown): HeaderType => (String(type ?? '') === '2' ? 2 : 1)
export const headerTypeName = (type: unknown): string => HEADER_TABS[headerTypeOf(type) - 1].title

/** Letters, digits, "_" and "-"; then "@", such a run, and one or more groups of "." and such a run (no dot before the "@", no "+"). */
export const isEmail = (text: string): boolean => EMAIL_ADDRESS.test(text)
/** Eleven digits: 1, then 3 to 9. */
export const isMobile = (text: string): boolean => MOBILE_NUMBER.test(text)

type HeaderField = Exclude<keyof BillRise, 'id' | 'type' | 'flagDefault'>

export interface HeaderFieldRow {
  field: HeaderField
  label: string
  max: number
  placeholder: string
}

/** The fields of each tab in screen order. */
export const HEADER_FIELDS: Readonly<Record<HeaderType, readonly HeaderFieldRow[]>> = Object.freeze({
  1: [
    { field: 'companyName', label: '公司名称', max: 50, placeholder: '请填写公司名称(必填)' },
    { field: 'billNo', label: '公司税号', max: 24, placeholder: '请填写公司税号(必填)' },
    { field: 'billAddress', label: '注册地址', max: 50, placeholder: '请填写注册地址(必填)' },
    { field: 'phone', label: '注册电话', max: 20, placeholder: '请填写注册电话(必填)' },
    { field: 'bankName', label: '开户银行', max: 50, placeholder: '请填写开户银行(必填)' },
    { field: 'bankAccount', label: '银行账户', max: 24, placeholder: '请填写银行账户(必填)' },
    { field: 'email', label: '发票邮箱', max: 24, placeholder: '请填写发票邮箱(必填)' },
  ],
  2: [
    { field: 'billNo', label: '身份证号', max: 24, placeholder: '请填写身份证号(必填)' },
    { field: 'companyName', label: '姓名', max: 24, placeholder: '请填写姓名(必填)' },
    { field: 'bankAccount', label: '银行卡号', max: 24, placeholder: '请填写银行卡号(必填)' },
    { field: 'bankName', label: '开户行', max: 50, placeholder: '请填写开户行(必填)' },
    { field: 'phone', label: '手机号', max: 11, placeholder: '请填写手机号(必填)' },
    { field: 'billAddress', label: '邮箱', max: 24, placeholder: '请填写邮箱(必填)' },
    { field: 'email', label: '发票邮箱', max: 24, placeholder: '请填写发票邮箱(必填)' },
  ],
})

/** One save check: the field must be filled (`shape` absent) or of a shape. */
export interface HeaderCheck {
  field: HeaderField
  shape?: (text: string) => boolean
  toast: string
}

/** The save checks of each tab, in their order. */
export const HEADER_CHECKS: Readonly<Record<HeaderType, readonly HeaderCheck[]>> = Object.freeze({
  1: [
    { field: 'companyName', toast: '请输入公司名称' },
    { field: 'billNo', toast: '请输入公司税号' },
    { field: 'billAddress', toast: '请输入注册地址' },
    { field: 'phone', toast: '请输入注册电话' },
    { field: 'bankName', toast: '请输入开户银行' },
    { field: 'bankAccount', toast: '请输入银行帐户' },
    { field: 'email', toast: '请输入发票邮箱' },
    { field: 'email', shape: isEmail, toast: '请填写正确的发票邮箱！' },
  ],
  2: [
    { field: 'billNo', toast: '请输入身份证号' },
    { field: 'billNo', shape: isIdNumber, toast: '请输入正确的身份证号!' },
    { field: 'companyName', toast: '请输入姓名' },
    { field: 'bankAccount', toast: '请输入银行卡号' },
    { field: 'bankName', toast: '请输入开户行' },
    { field: 'phone', toast: '请输入手机号' },
    { field: 'phone', shape: isMobile, toast: '请填写正确的手机号！' },
    { field: 'billAddress', toast: '请输入发票邮箱' },
    { field: 'billAddress', shape: isEmail, toast: '请填写正确的邮箱！' },
    { field: 'email', toast: '请输入发票邮箱' },
    { field: 'email', shape: isEmail, toast: '请填写正确的发票邮箱！' },
  ],
})

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The first failing check of the tab's fields, "" when the header may be saved. */
export function headerFailure(form: Partial<BillRise>, type: HeaderType): string {
  for (const c of HEADER_CHECKS[type]) {
    const value = text(form[c.field])
    if (c.shape ? !c.shape(value) : !value) return c.toast
  }
  return ''
}

/** A header with every field empty. */
export const emptyHeader = (): BillRise => ({
  companyName: '',
  billNo: '',
  billAddress: '',
  phone: '',
  bankName: '',
  bankAccount: '',
  email: '',
  flagDefault: '',
})

// ---------------------------------------------------------------------------
// Invoice applications: the invoiceable tasks, the selection handed to the
// form, the application and its records.

export const INVOICE_LIST_PATH = '/pagesC/my/invoiceManage/invoiceList'
export const APPLY_PATH = '/pagesC/my/invoiceManage/applyInvoice'
export const RECORDS_PATH = '/pagesC/my/invoiceManage/invioceHistory'
export const RECORD_DETAIL_PATH = '/pagesC/my/invoiceManage/invoiceDetails'
export const RELATED_PATH = '/pagesC/my/invoiceManage/relateHistory'

/** One paid task that can be invoiced (also the `items` of an application). */
export interface FlexBillItem {
  id: string | number
  jobTitle?: string
  /** Yuan, decimal; an item without an amount is never counted. */
  totalAmt?: string | number | null
  /** 1 plain ("普票"); anything else special ("专票"). */
  invoiceType?: number | string
  optDate?: string
  optYear?: number | string
  /** Counts from 0 (January is 0). */
  optMonth?: number | string | null
  applyUserName?: string
  applyUserAvator?: string
  /** Lives on the list screen only. */
  checked?: boolean
}

/** The header fields an application carries, as the header has them. */
type AppliedHeaderFields = 'companyName' | 'billNo' | 'billAddress' | 'phone' | 'bankName' | 'bankAccount'

/** The body of `applyInvoice`: the chosen header's fields and the application's own (the screen sends them in its field order). */
export interface FlexBillApply extends Pick<BillRise, AppliedHeaderFields> {
  type: unknown
  flagDefault: ''
  isDefault: false
  billRiseId: unknown
  billTitle: string
  billNote: string
  billEmail: string
  itemIds: Array<string | number>
  billAddress2: string
  /** As the route handed it over (1 or 2). */
  invoiceType: number | string
}

/** An application as the server keeps it. */
export interface FlexBillApplyRecord {
  id: string | number
  status?: number | string
  billDate?: string
  billTitle?: string
  billAmt?: string | number
  userName?: string
  userAvator?: string
  riseName?: string
  riseNo?: string
  billAddress?: string
  billEmail?: string
  items?: FlexBillItem[]
}

/** A month label between the rows of a list. */
export interface MonthLabelEntry {
  kind: 'label'
  text: string
}
export const isMonthLabel = (e: unknown): e is MonthLabelEntry => !!e && typeof e === 'object' && (e as { kind?: unknown }).kind === 'label'

/**
 * Puts a month label before every row whose month differs from the running
 * one. The running month is carried from page to page; `reset()` (with every
 * first page) starts afresh, so the first row always has its label. A row
 * without a month gets no label and leaves the running month as it was.
 */
export class MonthGrouping<T> {
  private running = ''
  constructor(private readonly monthOf: (row: T) => string) {}
  reset(): void {
    this.running = ''
  }
  group(rows: readonly T[]): Array<T | MonthLabelEntry> {
    const out: Array<T | MonthLabelEntry> = []
    for (const row of rows) {
      const month = this.monthOf(row)
      if (month && month !== this.running) {
        out.push({ kind: 'label', text: month })
        this.running = month
      }
      out.push(row)
    }
    return out
  }
}

const isBlank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** "2025年3月" of an item (`optMonth` from 0); "" without a year or month. */
export function itemMonthText(item: FlexBillItem): string {
  if (isBlank(item.optYear) || isBlank(item.optMonth)) return ''
  const month = Number(item.optMonth)
  if (!Number.isInteger(month) || month < 0 || month > 11) return ''
  return `${text(item.optYear).trim()}年${month + 1}月`
}

/** "2025年03月" of a record's `billDate`; "" when it cannot be read. */
export const recordMonthText = (record: FlexBillApplyRecord): string => formatDate(record.billDate, 'yyyy年MM月')

/** "普票" for 1, "专票" for every other value. */
export const itemTypeTag = (type: unknown): string => (String(type ?? '') === '1' ? '普票' : '专票')
/** The form's "发票类型": 2 the special invoice, every other value the plain one. */
export const invoiceTypeName = (type: unknown): string => (String(type ?? '') === '2' ? '增值税专用发票' : '普通发票')

export interface SelectionTotals {
  /** Yuan, exact. */
  total: number
  count: number
  ids: Array<string | number>
  /** The first counted item's `invoiceType` ("" none). */
  type: string
  mixed: boolean
}

/** An item counts when ticked and its amount is neither empty nor zero. */
const counts = (item: FlexBillItem) => !!item.checked && !isBlank(item.totalAmt) && compare(item.totalAmt as Operand, 0) !== 0

/** The totals of the ticked items, in list order; labels and uncounted items add nothing. */
export function selectionTotals(entries: ReadonlyArray<FlexBillItem | MonthLabelEntry>): SelectionTotals {
  const t: SelectionTotals = { total: 0, count: 0, ids: [], type: '', mixed: false }
  for (const e of entries) {
    if (isMonthLabel(e) || !counts(e)) continue
    const type = text(e.invoiceType)
    if (!t.type) t.type = type
    else if (type !== t.type) t.mixed = true
    t.total = add(t.total, e.totalAmt as Operand)
    t.count++
    t.ids.push(e.id)
  }
  return t
}

/** The selection the list hands to the form in the store. */
export interface InvoiceInfo {
  totalPrice?: number | string
  totalMount?: number
  invoiceIds?: Array<string | number>
}
export const INVOICE_INFO_KEY = 'invoiceInfo'

/** A stored selection; anything but a record is an empty one. */
export const invoiceInfoOf = (stored: unknown): InvoiceInfo =>
  stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as InvoiceInfo) : {}

/** The first failing check of "提交发票申请", "" when it may be sent. */
export function applyFailure(billRiseId: unknown, billEmail: string): string {
  if (isBlank(billRiseId)) return '请选择发票抬头'
  if (!billEmail) return '请填写邮箱地址'
  if (!isEmail(billEmail)) return '请填写正确的邮箱地址！'
  return ''
}

export type Tone = 'green' | 'grey' | 'blue' | 'red' | 'yellow' | ''

/** The record list's labels and tones; any other status shows none. */
const RECORD_STATUS: Readonly<Record<string, { label: string; tone: Tone }>> = Object.freeze({
  '1': { label: '已审核', tone: 'green' },
  '4': { label: '已取消', tone: 'grey' },
  '6': { label: '待审核', tone: 'blue' },
  '7': { label: '审核未通过', tone: 'red' },
  '8': { label: '已完成', tone: 'yellow' },
  '9': { label: '审核中', tone: 'blue' },
  '16': { label: '开票中', tone: '' },
  '18': { label: '已开票', tone: '' },
})
const NO_STATUS = Object.freeze({ label: '', tone: '' as Tone })
export const recordStatus = (status: unknown) => RECORD_STATUS[text(status)] ?? NO_STATUS
/** The detail labels only these. */
const DETAIL_STATUSES = new Set(['4', '8', '16', '18'])
export const detailStatus = (status: unknown) => (DETAIL_STATUSES.has(text(status)) ? recordStatus(status) : NO_STATUS)
/** Cancelling is offered in every state but done (8) and cancelled (4). */
export const mayCancel = (status: unknown): boolean => !['4', '8'].includes(text(status))

/** The record list's tabs and the `status` each asks for. */
export const RECORD_TABS: ReadonlyArray<{ title: string; status: string | number }> = Object.freeze([
  { title: '全部', status: '' },
  { title: '已开票', status: 8 },
  { title: '开票中', status: 16 },
])
