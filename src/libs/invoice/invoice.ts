/**
 * The employer's invoices: headers (`ReceiptHeader`), applications
 * (`Receipt`) and the paid orders they cover (`BillOrder`), the screens'
 * paths, the names shown by code and the rules several screens share.
 */
import { logDiag, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { add } from '@/api/decimal'
import type { BillOrder, ResponseEnvelope } from '@/api/types'

export type { BillOrder }

export const INVOICE_PATHS = Object.freeze({
  centre: '/pagesA/billManage/billManage',
  orderList: '/pagesA/billList/billList',
  headers: '/pagesA/billHead/billHead',
  headerForm: '/pagesA/billHeadAdd/billHeadAdd',
  apply: '/pagesA/billApply/billApply',
  records: '/pagesA/billLog/billLog',
  detail: '/pagesA/billDetail/billDetail',
  preview: '/pagesA/previewPhotos/previewPhotos',
})

/** The hand-overs on the opened screen's event channel. */
export const INVOICE_EVENTS = Object.freeze({
  orders: 'acceptDataFromOpenerPage',
  orderList: 'sendOrderList',
  images: 'sendImagePaths',
})

/** One invoice header; the server may add fields, which are kept and sent back. */
export interface ReceiptHeader {
  id?: string | number
  /** 1 "增值税专用发票", 2 "普通发票". */
  receiptType?: number | string
  /** Always 1, "企业单位". */
  headerType?: number | string
  receiptHeader?: string
  taxNumber?: string
  registeredAddress?: string
  registeredPhone?: string
  bankName?: string
  bankAccount?: string
  receiveEmail?: string
  /** 1 the default header, 0 not. */
  status?: number | string
  [field: string]: unknown
}

/** One invoice application. */
export interface Receipt {
  id?: string | number
  receiptType?: number | string
  receiptHeader?: string
  taxNumber?: string
  registeredAddress?: string
  registeredPhone?: string
  bankName?: string
  bankAccount?: string
  receiveEmail?: string
  invoiceAmount?: number | string
  orderCount?: number | string
  /** `ReceiptProgress`: 0 issuing, 1 issued, 2 cancelled, 3 refused. */
  status?: number | string
  createDate?: string
  cancelRefuseDate?: string
  refuseReason?: string
}

/** An order entry of an application's files (`getBillImg`). */
export interface ReceiptOrderEntry {
  orderId?: string | number
  [field: string]: unknown
}

export const VAT_INVOICE = '增值税专用发票'
export const ORDINARY_INVOICE = '普通发票'
export const COMPANY_HEADER = '企业单位'
export const DEFAULT_MARK = '默认'

/** A header's fields below its name, each with its label, as the application and the invoice detail list them. */
export const HEADER_LINES = Object.freeze([
  ['单位税号', 'taxNumber'],
  ['注册地址', 'registeredAddress'],
  ['注册电话', 'registeredPhone'],
  ['开户银行', 'bankName'],
  ['银行账户', 'bankAccount'],
  ['收票邮箱', 'receiveEmail'],
] as const)

/** The invoice kind as the header list and the chooser name it: "普通发票" only for 2. */
export const headerKindOrdinary = (h: { receiptType?: unknown }): boolean => Number(h.receiptType) === 2
/** The invoice kind as the forms, cards and records name it: "增值税专用发票" only for 1. */
export const kindText = (r: { receiptType?: unknown }): string => (Number(r.receiptType) === 1 ? VAT_INVOICE : ORDINARY_INVOICE)
export const isDefaultHeader = (h: { status?: unknown }): boolean => Number(h.status) === 1

/** The order kinds in the centre's tab order (`type` of `getRelatedOrdersTwo`). */
export const ORDER_KINDS: ReadonlyArray<{ text: string; value: number }> = Object.freeze([
  { text: '道具卡', value: 2 },
  { text: '会员', value: 1 },
  { text: '当家币充值', value: 3 },
])

const PAY_NAMES: Readonly<Record<string, string>> = Object.freeze({ 1: '微信支付', 2: '支付宝支付', 3: '银行卡支付' })
/** The pay name by `payTypeEnum.code`; '' for any other. */
export const payName = (o: BillOrder): string => PAY_NAMES[String(o.payTypeEnum?.code ?? '')] ?? ''
/** Every order the invoice screens list is paid. */
export const PAID_TEXT = '交易成功'

/** A reply's code is 200 (the text "200" counts). */
export const codeOk = (res: ResponseEnvelope | undefined | null): res is ResponseEnvelope => res != null && String(res.code) === '200'
/** A value that is there: not absent, null or "". */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The address as a web address, '' for anything that is not http(s). */
export function httpAddress(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** A list of records read from a reply's value: anything else is none. */
export function recordList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === 'object' && !Array.isArray(x)) as T[]) : []
}

export interface ReceiptState {
  text: string
  tip: string
  /** The style of its text in the record list. */
  tone: 'issuing' | 'issued' | 'cancelled' | 'refused'
}

/** `ReceiptProgress` by value; another value has no entry. */
export const RECEIPT_STATES: Readonly<Record<number, ReceiptState>> = Object.freeze({
  0: { text: '开票中', tip: '发票将在申请通过后7个工作日内开具，请耐心等候。', tone: 'issuing' },
  1: { text: '已开票', tip: '您提交的发票申请已经成功开具。', tone: 'issued' },
  2: { text: '已取消', tip: '您提交的发票申请已取消，相关开票流程已终止。', tone: 'cancelled' },
  3: { text: '已拒绝', tip: '拒绝原因：', tone: 'refused' },
})

/** The state of an application's `status`, none outside the table. */
export function receiptState(status: unknown): ReceiptState | null {
  if (!present(status)) return null
  const n = Number(status)
  return Number.isInteger(n) ? (RECEIPT_STATES[n] ?? null) : null
}

/** The record list's status: "开票中" for a value outside the table. */
export const listState = (r: Receipt): ReceiptState => receiptState(r.status) ?? RECEIPT_STATES[0]

/** The detail's tip line; '' without a state. A refusal names its reason, or says it was refused. */
export function receiptTip(r: Receipt | null): string {
  const state = r ? receiptState(r.status) : null
  if (!state) return ''
  if (Number(r!.status) === 3) return `${state.tip}${present(r!.refuseReason) ? String(r!.refuseReason) : '发票申请已被拒绝'}`
  return state.tip
}

/** The applyBill body: the header's fields but `id` and `status`, its id, the creator and the orders in the order handed over. */
export function applyBody(header: ReceiptHeader, orders: readonly BillOrder[], creatorPhone: string, creatorCompany: string): Record<string, unknown> {
  const { id, status: _status, ...fields } = header
  return {
    ...fields,
    receiptHeaderId: id,
    creatorPhone,
    creatorCompany,
    orderList: orders.map((o) => ({
      orderId: o.id,
      orderType: o.typeEnum?.code,
      orderAmount: o.payAmount,
      orderNo: o.orderNo,
      orderDate: o.orderDate,
      produceName: o.douguName,
      ruleName: o.ruleName,
    })),
  }
}

/** The invoice-kind icons under the asset base. */
export const KIND_ICONS = Object.freeze({ vat: '/static/page/bill/vat.svg', ordinary: '/static/page/bill/normal.svg' })
/** The generic order icon of a card without `iconUrl`. */
export const ORDER_ICON = '/static/page/icon/order.svg'

/** The sum of the orders' `payAmount`, exactly; an order without one counts 0. */
export const ordersTotal = (orders: readonly BillOrder[]): number => orders.reduce<number>((sum, o) => add(sum, o.payAmount ?? 0), 0)

/** An order card's title in the order list of an invoice: the extra item as a mark, else the plan in "【】". */
export function orderTitle(o: BillOrder): { name: string; extra: string; plan: string } {
  const name = present(o.douguName) ? String(o.douguName) : ''
  if (present(o.extraDouguName)) return { name, extra: String(o.extraDouguName), plan: '' }
  return { name, extra: '', plan: present(o.ruleName) ? `【${o.ruleName}】` : '' }
}

/** "复制" of an order card. */
export async function copyOrderNo(orderNo: unknown): Promise<void> {
  const text = present(orderNo) ? String(orderNo) : ''
  if (!text) return
  try {
    await clipboard.setText(text)
    toast({ title: '复制成功', icon: 'success' })
  } catch (e) {
    logDiag('order number not copied', e)
    toast({ title: '复制失败，请重试', icon: 'none' })
  }
}
