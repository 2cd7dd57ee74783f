/**
 * Gig invoices: each user's invoice headers (`db.gigBillRises`, at most one
 * of them the default) and the company data a gig company's new header
 * starts from (`getBizcode`).
 *
 * The invoiceable tasks (`db.gigBillItems`: the paid tasks of a user, each
 * in at most one live application) and the applications made over them
 * (`db.gigBillApplies`); cancelling an application makes its tasks
 * invoiceable again.
 *
 * Demo: the publisher P (40001, a gig company) keeps twelve headers of both
 * kinds, the third its default; 26 invoiceable tasks from February to May
 * 2025, both invoice types (amounts such as 0.1 and 0.2 among them), and 14
 * applications from January to May 2025 in every state. Everyone else starts
 * with none. Every demo date is fixed, so nothing depends on today.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { dateTimeText } from '../clock'
import { userById } from '../demo/users'
import { GIG_PUBLISHER, GIG_WORKER, gigFlagsOf } from '../demo/gig'

export interface DemoBillRise {
  id: string
  userId: string
  type: 1 | 2
  companyName: string
  billNo: string
  billAddress: string
  phone: string
  bankName: string
  bankAccount: string
  email: string
  flagDefault: 'Y' | 'N'
}

/** What `getBizcode` answers for a gig company. */
export const GIG_COMPANY_CODES: Readonly<Record<string, { companyName: string; creditCode: string; address: string }>> = Object.freeze({
  [GIG_PUBLISHER]: { companyName: '苏州苏城零工服务有限公司', creditCode: '91320505MA1Y2K3L4P', address: '江苏省苏州市高新区狮山路88号' },
})

const rises = (db: Db) => db.gigBillRises as DemoBillRise[]
const needSession = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
const MOBILE = /^1[3-9]\d{9}$/

function demoRises(): DemoBillRise[] {
  const P = GIG_PUBLISHER
  const company = (n: number, name: string): DemoBillRise => ({
    id: String(n),
    userId: P,
    type: 1,
    companyName: name,
    billNo: `91320505MA1Y${String(1000 + n)}X`,
    billAddress: `江苏省苏州市工业园区星湖街${100 + n}号`,
    phone: `0512-6688${String(1000 + n).slice(-4)}`,
    bankName: ['中国工商银行苏州分行', '招商银行苏州园区支行', '中国建设银行苏州分行'][n % 3],
    bankAccount: `1102${String(20000000000 + n * 7919)}`,
    email: `finance${n}@example.com`,
    flagDefault: n === 3 ? 'Y' : 'N',
  })
  const person = (n: number, name: string, idNo: string): DemoBillRise => ({
    id: String(n),
    userId: P,
    type: 2,
    companyName: name,
    billNo: idNo,
    billAddress: `person${n}@example.com`,
    phone: `1391234${String(1000 + n).slice(-4)}`,
    bankName: '中国农业银行苏州分行',
    bankAccount: `62284800${String(10000000 + n * 131)}`,
    email: `invoice${n}@example.com`,
    flagDefault: 'N',
  })
  return [
    company(1, '苏州苏城零工服务有限公司'),
    company(2, '苏州苏城零工服务有限公司吴中分公司'),
    company(3, '苏州苏城人力资源有限公司'),
    person(4, '周明', '320505198806150012'),
    company(5, '苏州星湖保洁服务有限公司'),
    company(6, '苏州园区会展服务有限公司'),
    person(7, '王丽', '32050519900101123X'),
    company(8, '苏州金鸡湖物业管理有限公司'),
    company(9, '昆山苏城劳务派遣有限公司'),
    person(10, '李强', '320582850312001'),
    company(11, '苏州高新搬家服务有限公司'),
    company(12, '常熟苏城家政服务有限公司'),
  ]
}

export function seed(db: Db): void {
  db.gigBillRises = demoRises()
  /** The last header id given out. */
  db.gigBillRiseSeq = 12
  const { items, applies } = demoBills()
  db.gigBillItems = items
  db.gigBillApplies = applies
  db.gigBillApplySeq = 600 + applies.length
}

/** A header as the app reads it. */
function riseView(r: DemoBillRise) {
  const { userId: _owner, ...view } = r
  return view
}

const ownRise = (ctx: Ctx, id: unknown) => rises(ctx.db).find((r) => r.userId === ctx.userId && r.id === text(id))

function list(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok(page(rises(ctx.db).filter((r) => r.userId === ctx.userId).map(riseView), ctx.body, 10))
}

function detail(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = ownRise(ctx, ctx.body?.id)
  return ok(r ? riseView(r) : null)
}

function remove(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = ownRise(ctx, ctx.body?.id)
  if (!r) return refuse('发票抬头不存在')
  ctx.db.gigBillRises = rises(ctx.db).filter((x) => x !== r)
  return ok(true)
}

/** The checks of the header form, as the server repeats them. */
function headerFault(type: number, h: Record<string, string>): string {
  const need = (field: string, msg: string) => (h[field] ? '' : msg)
  const checks =
    type === 1
      ? [need('companyName', '请输入公司名称'), need('billNo', '请输入公司税号'), need('billAddress', '请输入注册地址'), need('phone', '请输入注册电话'), need('bankName', '请输入开户银行'), need('bankAccount', '请输入银行帐户')]
      : [need('billNo', '请输入身份证号'), need('companyName', '请输入姓名'), need('bankAccount', '请输入银行卡号'), need('bankName', '请输入开户行'), MOBILE.test(h.phone) ? '' : '请填写正确的手机号！', EMAIL.test(h.billAddress) ? '' : '请填写正确的邮箱！']
  checks.push(EMAIL.test(h.email) ? '' : '请填写正确的发票邮箱！')
  return checks.find(Boolean) ?? ''
}

function save(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const b = ctx.body ?? {}
  const type = Number(b.type)
  if (type !== 1 && type !== 2) return refuse('请选择抬头类型')
  // A gig company adds company headers only; a person header it already keeps may still be edited.
  if (type === 2 && !text(b.id) && gigFlagsOf(ctx.db, ctx.userId).flagFlexjobCompany === 'Y') return refuse('企业用户无法选择个人/非企业发票')
  const fields = ['companyName', 'billNo', 'billAddress', 'phone', 'bankName', 'bankAccount', 'email'] as const
  const h = Object.fromEntries(fields.map((f) => [f, text(b[f])])) as Record<(typeof fields)[number], string>
  const fault = headerFault(type, h)
  if (fault) return refuse(fault)
  const flagDefault: 'Y' | 'N' = b.flagDefault === 'Y' || b.isDefault === true ? 'Y' : 'N'
  let r: DemoBillRise | undefined
  if (text(b.id)) {
    r = ownRise(ctx, b.id)
    if (!r) return refuse('发票抬头不存在')
    // A header keeps its kind.
    if (r.type !== type) return refuse('抬头类型不可修改')
    Object.assign(r, h, { flagDefault })
  } else {
    r = { id: String((ctx.db.gigBillRiseSeq = (ctx.db.gigBillRiseSeq as number) + 1)), userId: ctx.userId, type, ...h, flagDefault }
    rises(ctx.db).unshift(r)
  }
  // At most one default: a new default takes the mark from the others.
  if (flagDefault === 'Y') for (const x of rises(ctx.db)) if (x.userId === ctx.userId && x !== r) x.flagDefault = 'N'
  return ok({ id: r.id })
}

// ---------------------------------------------------------------------------
// Invoiceable tasks and applications.

export interface DemoBillItem {
  id: string
  /** The payer, who may ask for the invoice. */
  userId: string
  jobTitle: string
  /** Yuan, as the payment recorded it. */
  totalAmt: string
  invoiceType: 1 | 2
  /** The task's completion, "yyyy-MM-dd hh:mm:ss" (Shanghai). */
  optDate: string
  workerId: string
  /** The live application that holds it ("" none). */
  applyId: string
}

export interface DemoBillApply {
  id: string
  userId: string
  /** 1 approved, 4 cancelled, 6 to review, 7 refused, 8 done, 9 in review, 16 issuing, 18 issued. */
  status: number
  billDate: string
  billTitle: string
  /** Yuan, two decimals. */
  billAmt: string
  riseName: string
  riseNo: string
  billAddress: string
  billEmail: string
  billNote: string
  invoiceType: 1 | 2
  itemIds: string[]
}

const items = (db: Db) => db.gigBillItems as DemoBillItem[]
const applies = (db: Db) => db.gigBillApplies as DemoBillApply[]

const TASK_TITLES = ['周末搬家帮手', '展会临时礼仪', '仓库临时搬运（半天）', '家电上门安装协助', '传单派发', '活动现场布置', '门店临时促销', '办公室保洁']
/** The workers who did the demo tasks: W and some job seekers. */
const WORKERS = [GIG_WORKER, '10100', '10101', '10102', '10103']

const cents = (yuan: string): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}
const yuanText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

function demoBills(): { items: DemoBillItem[]; applies: DemoBillApply[] } {
  const P = GIG_PUBLISHER
  const AMOUNTS = ['0.1', '0.2', '120', '86.5', '300', '45.8', '150', '0.35', '260', '99.9']
  const list: DemoBillItem[] = []
  // Invoiceable, newest first: May down to February 2025.
  const DAYS = ['2025-05-12', '2025-05-06', '2025-05-02', '2025-04-28', '2025-04-25', '2025-04-21', '2025-04-18', '2025-04-15', '2025-04-11', '2025-04-08', '2025-04-03', '2025-04-01', '2025-03-29', '2025-03-26', '2025-03-22', '2025-03-19', '2025-03-15', '2025-03-12', '2025-03-08', '2025-03-04', '2025-02-27', '2025-02-24', '2025-02-20', '2025-02-15', '2025-02-10', '2025-02-05']
  DAYS.forEach((day, i) => {
    list.push({
      id: String(8101 + i),
      userId: P,
      jobTitle: TASK_TITLES[i % TASK_TITLES.length],
      totalAmt: AMOUNTS[i % AMOUNTS.length],
      // Plain invoices mostly; every fourth task was paid for a special one.
      invoiceType: i % 4 === 3 ? 2 : 1,
      optDate: `${day} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
      workerId: WORKERS[i % WORKERS.length],
      applyId: '',
    })
  })
  const STATES = [18, 16, 8, 6, 9, 1, 7, 4, 18, 8, 16, 6, 8, 18]
  const out: DemoBillApply[] = []
  STATES.forEach((status, k) => {
    const id = String(601 + k)
    const month = 5 - Math.floor(k / 3)
    const day = 26 - (k % 3) * 8
    const date = `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
    const own: DemoBillItem[] = []
    // The first application covers no task (an old record without its items).
    const n = k === 0 ? 0 : 1 + (k % 3)
    for (let j = 0; j < n; j++) {
      own.push({
        id: String(8501 + k * 3 + j),
        userId: P,
        jobTitle: TASK_TITLES[(k + j) % TASK_TITLES.length],
        totalAmt: AMOUNTS[(k * 3 + j) % AMOUNTS.length],
        invoiceType: k % 5 === 4 ? 2 : 1,
        optDate: `${date} 0${j + 8}:00:00`,
        workerId: WORKERS[(k + j) % WORKERS.length],
        // The tasks of a cancelled demo application count as invoiced elsewhere, so they are not listed again.
        applyId: status === 4 ? 'elsewhere' : id,
      })
    }
    list.push(...own)
    const rise = k % 4 === 1 ? { riseName: '苏州苏城人力资源有限公司', riseNo: '91320505MA1Y1003X' } : { riseName: '苏州苏城零工服务有限公司', riseNo: '91320505MA1Y1001X' }
    out.push({
      id,
      userId: P,
      status,
      billDate: `${date} 1${k % 10}:20:00`,
      billTitle: rise.riseName,
      // The record without items keeps the amount it was made for.
      billAmt: own.length ? yuanText(own.reduce((sum, x) => sum + cents(x.totalAmt), 0)) : '520.00',
      ...rise,
      // Some applications were made without a postal address.
      billAddress: k % 3 === 2 ? '' : '江苏省苏州市高新区狮山路88号 财务部',
      billEmail: 'finance@example.com',
      billNote: '',
      invoiceType: k % 5 === 4 ? 2 : 1,
      itemIds: own.map((x) => x.id),
    })
  })
  return { items: list, applies: out }
}

function itemView(db: Db, x: DemoBillItem, origin: string) {
  const worker = userById(db, x.workerId)
  const d = /^(\d{4})-(\d{2})/.exec(x.optDate)
  return {
    id: x.id,
    jobTitle: x.jobTitle,
    totalAmt: x.totalAmt,
    invoiceType: x.invoiceType,
    optDate: x.optDate,
    optYear: d ? Number(d[1]) : undefined,
    // Months from 0, as the server counts them.
    optMonth: d ? Number(d[2]) - 1 : undefined,
    applyUserName: worker?.name ?? '',
    applyUserAvator: worker ? origin + worker.avatar : '',
  }
}

function invoiceable(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const open = items(ctx.db).filter((x) => x.userId === ctx.userId && !x.applyId)
  const p = page(open, ctx.body, 10)
  return ok({ ...p, list: p.list.map((x) => itemView(ctx.db, x, ctx.origin)) })
}

function defaultRise(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = rises(ctx.db).find((x) => x.userId === ctx.userId && x.flagDefault === 'Y')
  return ok(r ? riseView(r) : null)
}

function applyView(db: Db, a: DemoBillApply, origin: string, withItems: boolean) {
  const { userId, itemIds, ...view } = a
  const user = userById(db, userId)
  const base = { ...view, userName: user?.name ?? '', userAvator: user ? origin + user.avatar : '' }
  if (!withItems) return base
  const own = itemIds.map((id) => items(db).find((x) => x.id === id)).filter((x): x is DemoBillItem => !!x)
  return { ...base, items: own.map((x) => itemView(db, x, origin)) }
}

function apply(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const b = ctx.body ?? {}
  const rise = ownRise(ctx, b.billRiseId)
  if (!rise) return refuse('请选择发票抬头')
  const email = text(b.billEmail)
  if (!EMAIL.test(email)) return refuse('请填写正确的邮箱地址！')
  const invoiceType = Number(b.invoiceType)
  if (invoiceType !== 1 && invoiceType !== 2) return refuse('请选择发票类型')
  const ids: string[] = Array.isArray(b.itemIds) ? b.itemIds.map(text) : []
  if (!ids.length) return refuse('请选择开票职位')
  const chosen = ids.map((id) => items(ctx.db).find((x) => x.id === id && x.userId === ctx.userId))
  if (chosen.some((x) => !x || x.applyId)) return refuse('所选职位已开票或不存在，请刷新后重试')
  const own = chosen as DemoBillItem[]
  if (own.some((x) => x.invoiceType !== invoiceType)) return refuse('专票和普票无法同时开具，请分别开票')
  const id = String((ctx.db.gigBillApplySeq = (ctx.db.gigBillApplySeq as number) + 1))
  for (const x of own) x.applyId = id
  applies(ctx.db).unshift({
    id,
    userId: ctx.userId,
    status: 16,
    billDate: dateTimeText(),
    billTitle: text(b.billTitle) || rise.companyName,
    billAmt: yuanText(own.reduce((sum, x) => sum + cents(x.totalAmt), 0)),
    riseName: rise.companyName,
    riseNo: rise.billNo,
    billAddress: text(b.billAddress2) || text(b.billAddress),
    billEmail: email,
    billNote: text(b.billNote).slice(0, 50),
    invoiceType,
    itemIds: own.map((x) => x.id),
  })
  return ok({ id })
}

const ownApply = (ctx: Ctx, id: unknown) => applies(ctx.db).find((a) => a.userId === ctx.userId && a.id === text(id))

function applyList(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const status = text(ctx.body?.status)
  const mine = applies(ctx.db).filter((a) => a.userId === ctx.userId && (!status || String(a.status) === status))
  const p = page(mine, ctx.body, 10)
  return ok({ ...p, list: p.list.map((a) => applyView(ctx.db, a, ctx.origin, false)) })
}

function applyDetail(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const a = ownApply(ctx, ctx.body?.id)
  return ok(a ? applyView(ctx.db, a, ctx.origin, true) : null)
}

function applyCancel(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const a = ownApply(ctx, ctx.body?.id)
  if (!a) return refuse('开票申请不存在')
  if (a.status === 4 || a.status === 8) return refuse('该申请已无法取消')
  a.status = 4
  // Its tasks may be invoiced again.
  for (const x of items(ctx.db)) if (x.applyId === a.id) x.applyId = ''
  return ok(true)
}

function bizcode(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  if (gigFlagsOf(ctx.db, ctx.userId).flagFlexjobCompany !== 'Y') return ok(null)
  return ok(GIG_COMPANY_CODES[ctx.userId] ?? null)
}

export function register(r: Router): void {
  r.post('/flexjob/billapi/billrisesuser', list)
  r.post('/flexjob/billapi/billriseinfo', detail)
  r.post('/flexjob/billapi/billriseremove', remove)
  r.post('/flexjob/billapi/billrisesave', save)
  r.post('/main/syscpy/bizcode', bizcode)
  r.post('/flexjob/billapi/billitemslist', invoiceable)
  r.post('/flexjob/billapi/billrisedft', defaultRise)
  r.post('/flexjob/billapi/billapply', apply)
  r.post('/flexjob/billapi/userbills', applyList)
  r.post('/flexjob/billapi/billinfo', applyDetail)
  r.post('/flexjob/billapi/billcancel', applyCancel)
}
