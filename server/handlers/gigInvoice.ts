/**
 * Gig invoices: each user's invoice headers (`db.gigBillRises`, at most one
 * of them the default) and the company data a gig company's new header
 * starts from (`getBizcode`).
 *
 * Demo: the publisher P (40001, a gig company) keeps twelve headers of both
 * kinds, the third its default; everyone else starts with none.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { GIG_PUBLISHER, gigFlagsOf } from './gig'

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
  if (type === 2 && gigFlagsOf(ctx.db, ctx.userId).flagFlexjobCompany === 'Y') return refuse('企业用户无法选择个人/非企业发票')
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
}
