/**
 * The gig registration: the agreements it shows (`webArtical`), their
 * acceptance (`flexprotocal`), the person registration (`oddUserRegister`,
 * then `newidentity`) and the company application (`oddCompanyRegister`).
 *
 * A person registers with the ID card the user's own recognitions read
 * (`doOcr` of `realName.ts`: both sides, the same photos and number) and the
 * demo SMS code; the user is then registered for gig work in the gig store
 * (`flagFlexjob` "Y") and the identity is bound (`db.identities`), so
 * `getUserInfo2` answers `flagIdentity` "Y". A company application waits for
 * the operator's review (`db.gigCompanyApplications`, status 6) and changes
 * no flag.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { DEMO_SMS_CODE } from './base'
import { gigFlagsOf, setGigFlags } from '../demo/gig'
import { bindIdentity, recognisedCard } from '../demo/realName'
import * as clock from '../clock'

export const ID_NOT_RECOGNISED = '请上传身份证并完成身份证识别'
export const WRONG_CODE = '验证码错误'
export const ALREADY_REGISTERED = '您已完成零工注册'

const PHONE = /^1\d{10}$/
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const needSession = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)

export interface GigCompanyApplication {
  userId: string
  status: 6 | 7 | 8
  form: Record<string, string>
  date: string
}

export const applicationsOf = (db: Db) => db.gigCompanyApplications as GigCompanyApplication[]

export function seed(db: Db): void {
  db.gigCompanyApplications = [] as GigCompanyApplication[]
}

function registerPerson(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const b = ctx.body ?? {}
  if (gigFlagsOf(ctx.db, ctx.userId).flagFlexjob === 'Y') return refuse(ALREADY_REGISTERED)
  const card = recognisedCard(ctx.db, ctx.userId) ?? {}
  const idCard = text(b.idCard)
  // The card must be the one this user's recognitions read, both sides of it.
  if (!idCard || card.idNumber !== idCard || !card.faceUrl || card.faceUrl !== text(b.idFront) || !card.backUrl || card.backUrl !== text(b.idBack))
    return refuse(ID_NOT_RECOGNISED)
  if (!text(b.name)) return refuse(ID_NOT_RECOGNISED)
  if (!PHONE.test(text(b.phone))) return refuse('手机号格式错误')
  if (text(b.code) !== DEMO_SMS_CODE) return refuse(WRONG_CODE)
  bindIdentity(ctx.db, ctx.userId, {
    name: text(b.name),
    idNumber: idCard,
    sex: card.sex ?? '',
    validPeriod: card.validPeriod ?? '',
    faceUrl: card.faceUrl,
    backUrl: card.backUrl,
  })
  setGigFlags(ctx.db, ctx.userId, { flagFlexjob: 'Y', flagFlexjobMessage: 'Y' })
  return ok(null, { msg: '注册成功' })
}

const REQUIRED_COMPANY_FIELDS: ReadonlyArray<[string, string]> = [
  ['companyImg', '请上传营业执照并完成营业执照识别'],
  ['name', '请输入企业名称'],
  ['industry', '请选择所属行业'],
  ['nature', '请选择企业性质'],
  ['contactor', '请输入联系人'],
  ['phone', '请输入联系电话'],
]

function registerCompany(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const b = ctx.body ?? {}
  const missing = REQUIRED_COMPANY_FIELDS.find(([field]) => !text(b[field]))
  if (missing) return refuse(missing[1])
  if (!PHONE.test(text(b.phone))) return refuse('手机号格式错误')
  if (text(b.code) !== DEMO_SMS_CODE) return refuse(WRONG_CODE)
  const list = applicationsOf(ctx.db)
  if (list.some((a) => a.userId === ctx.userId && a.status === 6)) return refuse('您的企业认证正在审核中，请耐心等待')
  const form = Object.fromEntries(Object.entries(b).filter(([k]) => k !== 'code').map(([k, v]) => [k, text(v)]))
  list.push({ userId: ctx.userId, status: 6, form, date: clock.nowDate().toISOString() })
  return ok(null, { msg: '提交成功' })
}

export function register(r: Router): void {
  r.post('/ums/userapi/reguser', registerPerson)
  r.post('/main/appaty/newidentity', (ctx) => (ctx.userId ? ok(null) : needSession()))
  r.post('/ums/userapi/regcomp', registerCompany)
}
