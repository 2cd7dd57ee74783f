/**
 * The employer's invoices: headers, the paid orders an invoice may cover and
 * the applications.
 *
 * Headers (`db.invoiceHeaders` by user): list, detail, add, edit, delete of
 * the session user's own headers only. Names are unique per user: a second
 * header with the same name answers 500 "相同开票抬头已存在". Marking one
 * default (`status` 1) takes the mark off the others. Demo employer 20001
 * has two: a default special VAT header and an ordinary one.
 *
 * Orders: `getRelatedOrdersTwo` lists the user's paid orders of one kind
 * (`billOrdersOf` of `props.ts`: the ones the stand-in provider settled,
 * then the demo ones) that no application in state 0 or 1 covers, with
 * `total`; a cancelled or refused application frees its orders. With the
 * demo applications below, 20001 has twelve prop-card orders left (two
 * pages), two memberships and seven recharges. `getRelatedOrders` answers
 * the user's orders named by `orderIds`, nine a page, with `totalCnt`.
 *
 * Applications (`db.receipts`): `applyBill` checks the header and the
 * orders (each the user's own, paid, not yet covered) and files an
 * application in state 0 with the amount the orders add up to; the list
 * (`currPage`, `status` null for all), the detail and its files (the path's
 * last segment is the id, decoded once), `cancelBill` (state 0 only). 20001
 * has eight demo applications in every state, one issued as a PDF, one as
 * two pictures, one refused without a reason, one in state 0 without orders.
 *
 * Area control "invoices": `{issue: id, files?: 'pdf' | 'png'}` issues an
 * application in state 0 (a PDF by default, or the two PNG pictures, under
 * "/recruit/static/demo/bill/"); `{refuse: id, reason?}` refuses it. Both
 * answer the application.
 */
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { shanghaiTime } from '../stores/payments'
import { billOrdersOf, demoBillOrders, type BillRecord } from '../demo/props'
import { DEMO_EMPLOYER } from '../demo/publishing'
import * as clock from '../clock'

/** The fields of a header that an application copies. */
interface HeaderFields {
  receiptType: number
  receiptHeader: string
  taxNumber: string
  registeredAddress: string
  registeredPhone: string
  bankName: string
  bankAccount: string
  receiveEmail: string
}

export interface InvoiceHeader extends HeaderFields {
  id: number
  headerType: number
  status: number
  [field: string]: unknown
}

export interface ReceiptRecord extends HeaderFields {
  id: number
  userId: string
  receiptHeaderId: number
  invoiceAmount: string
  orderCount: number
  status: number
  createDate: string
  cancelRefuseDate: string
  refuseReason: string
  orderIds: string[]
  /** Under the origin. */
  files: string[]
}

export const DUPLICATE_HEADER = '相同开票抬头已存在'
const FILES = '/recruit/static/demo/bill/'
export const PDF_FILES = [`${FILES}invoice.pdf`]
export const PNG_FILES = [`${FILES}invoice-1.png`, `${FILES}invoice-2.png`]
const DAY_MS = 86_400_000
/** The fields a header is made of; others the client sends are kept as they came. */
const HEADER_TEXTS = ['receiptHeader', 'taxNumber', 'registeredAddress', 'registeredPhone', 'bankName', 'bankAccount', 'receiveEmail'] as const

const headersOf = (db: Db, userId: string): InvoiceHeader[] => {
  const map = db.invoiceHeaders as Map<string, InvoiceHeader[]>
  if (!map.has(userId)) map.set(userId, [])
  return map.get(userId)!
}
const receipts = (db: Db) => db.receipts as ReceiptRecord[]

function demoHeaders(): InvoiceHeader[] {
  const company = {
    headerType: 1,
    receiptHeader: '苏州汇才人力资源有限公司',
    registeredAddress: '苏州市工业园区星湖街328号创意产业园5幢',
    registeredPhone: '0512-6666-8888',
    bankName: '中国银行苏州工业园区支行',
    bankAccount: '512366668888001',
  }
  return [
    { id: 1, receiptType: 1, ...company, taxNumber: '91320594MA1X2B3C4D', receiveEmail: 'finance@huicai.example.com', status: 1 },
    {
      id: 2,
      receiptType: 2,
      ...company,
      receiptHeader: '苏州汇才企业管理咨询有限公司',
      taxNumber: '91320594MA7Y8Z9K0L',
      receiveEmail: 'invoice@huicai.example.com',
      status: 0,
    },
  ]
}

/** Eight applications of the demo employer over the demo orders, newest first. */
function demoReceipts(db: Db, now: number): ReceiptRecord[] {
  const orders = demoBillOrders(now)
  const [vat, ordinary] = headersOf(db, DEMO_EMPLOYER)
  const ids = (...positions: number[]) => positions.map((p) => orders[p]?.id).filter((id): id is string => !!id)
  // [status, header, order positions, files, refusal reason]; the covered prop cards of states 0 and 1 are positions 0, 2, 4, 6 and 7.
  const rows: Array<[number, InvoiceHeader, string[], string[], string]> = [
    [0, vat, ids(0, 1), [], ''],
    [1, vat, ids(2, 3), PDF_FILES, ''],
    [1, ordinary, ids(4, 5), PNG_FILES, ''],
    [3, vat, ids(8), [], ''],
    [2, ordinary, ids(9), [], ''],
    [3, ordinary, ids(11), [], '发票抬头与付款单位不一致'],
    [1, vat, ids(6, 7, 10), PDF_FILES, ''],
    [0, ordinary, [], [], ''],
  ]
  return rows.map(([status, h, orderIds, files, reason], i) => {
    const at = now - (i * 3 + 2) * DAY_MS
    return {
      ...copyOf(h),
      id: 9001 + i,
      userId: DEMO_EMPLOYER,
      receiptHeaderId: h.id,
      invoiceAmount: amountOf(orders.filter((o) => orderIds.includes(o.id))),
      orderCount: orderIds.length,
      status,
      createDate: shanghaiTime(at),
      cancelRefuseDate: status === 2 || status === 3 ? shanghaiTime(at + DAY_MS) : '',
      refuseReason: reason,
      orderIds,
      files,
    }
  })
}

const copyOf = (h: InvoiceHeader) => ({
  receiptType: h.receiptType,
  receiptHeader: h.receiptHeader,
  taxNumber: h.taxNumber,
  registeredAddress: h.registeredAddress,
  registeredPhone: h.registeredPhone,
  bankName: h.bankName,
  bankAccount: h.bankAccount,
  receiveEmail: h.receiveEmail,
})

function amountOf(orders: BillRecord[]): string {
  return orders.reduce((sum, o) => sum.plus(new Decimal(String(o.payAmount || 0))), new Decimal(0)).toFixed(2)
}

export function seed(db: Db): void {
  db.invoiceHeaders = new Map<string, InvoiceHeader[]>([[DEMO_EMPLOYER, demoHeaders()]])
  db.invoiceHeaderSeq = 100
  db.receiptSeq = 9100
  // The same orders `props.ts` seeds for the demo employer (its ids do not depend on the time).
  db.receipts = demoReceipts(db, clock.now())
}

/** Order ids an open or issued application covers. */
function coveredIds(db: Db, userId: string): Set<string> {
  return new Set(receipts(db).filter((r) => r.userId === userId && (r.status === 0 || r.status === 1)).flatMap((r) => r.orderIds))
}

function publicReceipt(r: ReceiptRecord) {
  const { userId: _u, orderIds: _o, files: _f, ...rest } = r
  return rest
}

type Signed = (ctx: Ctx, userId: string) => ReturnType<typeof ok>
const signedIn = (h: Signed) => (ctx: Ctx) => (ctx.userId ? h(ctx, ctx.userId) : fail('登录已失效，请重新登录', 401))

/** The last segment of a prefix route's path, decoded once. */
function lastSegment(path: string): string {
  const seg = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The header body as stored: the known fields checked, anything else kept. */
function headerFrom(body: Record<string, unknown>, id: number): InvoiceHeader | string {
  const receiptType = Number(body.receiptType)
  if (receiptType !== 1 && receiptType !== 2) return '发票类型不正确'
  for (const f of HEADER_TEXTS) if (!text(body[f])) return '请填写完整的发票抬头信息'
  const { id: _id, ...rest } = body
  return {
    ...rest,
    id,
    receiptType,
    headerType: 1,
    ...Object.fromEntries(HEADER_TEXTS.map((f) => [f, text(body[f])])),
    status: Number(body.status) === 1 ? 1 : 0,
  } as InvoiceHeader
}

function keepOneDefault(list: InvoiceHeader[], saved: InvoiceHeader): void {
  if (saved.status === 1) for (const h of list) if (h !== saved) h.status = 0
}

function findReceipt(db: Db, userId: string, raw: string): ReceiptRecord | undefined {
  return /^\d+$/.test(raw) ? receipts(db).find((r) => r.userId === userId && r.id === Number(raw)) : undefined
}

export function control(db: Db, body: { issue?: unknown; refuse?: unknown; files?: 'pdf' | 'png'; reason?: string }) {
  const id = Number(body.issue ?? body.refuse)
  const r = receipts(db).find((x) => x.id === id)
  if (!r) throw new Error(`no application ${id}`)
  if (r.status !== 0) throw new Error(`application ${id} is not being issued`)
  if (body.issue !== undefined) {
    r.status = 1
    r.files = body.files === 'png' ? PNG_FILES : PDF_FILES
  } else {
    r.status = 3
    r.refuseReason = body.reason ?? ''
    r.cancelRefuseDate = shanghaiTime(clock.now())
  }
  return publicReceipt(r)
}

export function register(r: Router): void {
  r.post(
    '/comm/app/receipt/header/list',
    signedIn((ctx, userId) => ok(headersOf(ctx.db, userId).map((h) => ({ ...h })))),
  )
  r.post(
    '/comm/app/receipt/header/info/*',
    signedIn((ctx, userId) => {
      const h = headersOf(ctx.db, userId).find((x) => String(x.id) === lastSegment(ctx.path))
      return h ? ok({ ...h }) : fail('发票抬头不存在', 400)
    }),
  )
  r.post(
    '/comm/app/receipt/header/add',
    signedIn((ctx, userId) => {
      const list = headersOf(ctx.db, userId)
      const made = headerFrom(ctx.body ?? {}, ++ctx.db.invoiceHeaderSeq)
      if (typeof made === 'string') return fail(made, 400)
      if (list.some((h) => h.receiptHeader === made.receiptHeader)) return fail(DUPLICATE_HEADER, 500)
      list.push(made)
      keepOneDefault(list, made)
      return ok(made.id)
    }),
  )
  r.post(
    '/comm/app/receipt/header/edit',
    signedIn((ctx, userId) => {
      const list = headersOf(ctx.db, userId)
      const at = list.findIndex((h) => String(h.id) === text(ctx.body?.id))
      if (at < 0) return fail('发票抬头不存在', 400)
      const made = headerFrom(ctx.body ?? {}, list[at].id)
      if (typeof made === 'string') return fail(made, 400)
      if (list.some((h, i) => i !== at && h.receiptHeader === made.receiptHeader)) return fail(DUPLICATE_HEADER, 500)
      list[at] = made
      keepOneDefault(list, made)
      return ok(true)
    }),
  )
  r.post(
    '/comm/app/receipt/header/delete/*',
    signedIn((ctx, userId) => {
      const list = headersOf(ctx.db, userId)
      const at = list.findIndex((h) => String(h.id) === lastSegment(ctx.path))
      if (at < 0) return fail('发票抬头不存在', 400)
      list.splice(at, 1)
      return ok(true)
    }),
  )
  r.post(
    '/comm/order/noBillOrderList',
    signedIn((ctx, userId) => {
      const type = Number(ctx.body?.type)
      if (![1, 2, 3].includes(type)) return fail('参数错误', 400)
      const covered = coveredIds(ctx.db, userId)
      const list = billOrdersOf(ctx.db, userId, ctx.origin).filter((o) => o.typeEnum.code === type && !covered.has(o.id))
      return ok(page(list, ctx.body ?? {}))
    }),
  )
  r.post(
    '/comm/order/billOrderList',
    signedIn((ctx, userId) => {
      const ids = ctx.body?.orderIds
      if (!Array.isArray(ids) || !ids.length) return fail('参数错误', 400)
      const wanted = new Set(ids.map(String))
      const list = billOrdersOf(ctx.db, userId, ctx.origin).filter((o) => wanted.has(o.id))
      const { list: rows } = page(list, ctx.body ?? {}, 9)
      return ok({ list: rows, totalCnt: list.length })
    }),
  )
  r.post(
    '/comm/app/receipt/apply',
    signedIn((ctx, userId) => {
      const body = ctx.body ?? {}
      const header = headersOf(ctx.db, userId).find((h) => String(h.id) === text(body.receiptHeaderId))
      if (!header) return fail('请选择发票抬头', 400)
      const entries = Array.isArray(body.orderList) ? (body.orderList as Array<Record<string, unknown>>) : []
      if (!entries.length) return fail('请选择要开票的订单', 400)
      const mine = new Map(billOrdersOf(ctx.db, userId, ctx.origin).map((o) => [o.id, o]))
      const covered = coveredIds(ctx.db, userId)
      const ids = [...new Set(entries.map((e) => text(e?.orderId)))]
      if (ids.some((id) => !mine.has(id))) return fail('订单不存在', 400)
      if (ids.some((id) => covered.has(id))) return fail('订单已申请开票', 400)
      const made: ReceiptRecord = {
        ...copyOf(header),
        id: ++ctx.db.receiptSeq,
        userId,
        receiptHeaderId: header.id,
        invoiceAmount: amountOf(ids.map((id) => mine.get(id)!)),
        orderCount: ids.length,
        status: 0,
        createDate: shanghaiTime(clock.now()),
        cancelRefuseDate: '',
        refuseReason: '',
        orderIds: ids,
        files: [],
      }
      receipts(ctx.db).unshift(made)
      return ok(made.id)
    }),
  )
  r.post(
    '/comm/app/receipt/list',
    signedIn((ctx, userId) => {
      const body = ctx.body ?? {}
      const status = body.status === null || body.status === undefined || body.status === '' ? null : Number(body.status)
      const list = receipts(ctx.db).filter((x) => x.userId === userId && (status === null || x.status === status))
      const { list: rows } = page(list, { page: body.currPage, pageSize: body.pageSize })
      return ok({ list: rows.map(publicReceipt), totalCnt: list.length })
    }),
  )
  r.post(
    '/comm/app/receipt/info/*',
    signedIn((ctx, userId) => {
      const found = findReceipt(ctx.db, userId, lastSegment(ctx.path))
      return found ? ok(publicReceipt(found)) : fail('开票申请不存在', 400)
    }),
  )
  r.post(
    '/comm/app/receipt/preview/*',
    signedIn((ctx, userId) => {
      const found = findReceipt(ctx.db, userId, lastSegment(ctx.path))
      if (!found) return fail('开票申请不存在', 400)
      return ok({ imageList: found.files.map((f) => ctx.origin + f), orderList: found.orderIds.map((orderId) => ({ orderId })) })
    }),
  )
  r.post(
    '/comm/app/receipt/cancel',
    signedIn((ctx, userId) => {
      const found = findReceipt(ctx.db, userId, text(ctx.body?.id))
      if (!found) return fail('开票申请不存在', 400)
      if (Number(ctx.body?.status) !== 2) return fail('参数错误', 400)
      if (found.status !== 0) return fail('当前状态不可取消', 400)
      found.status = 2
      found.cancelRefuseDate = shanghaiTime(clock.now())
      return ok(true)
    }),
  )
}
