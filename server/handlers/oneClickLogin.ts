/**
 * One-click login: turns a carrier token into a session, and the current
 * user's record. The stand-in's carrier page hands out "demo-carrier" (the
 * demo seeker); "demo-carrier:<phone>" logs in (or registers) that phone;
 * "demo-carrier-911" and "demo-carrier-510" answer the frozen-account codes;
 * "demo-carrier-unbind" logs the demo seeker in with face data to remove.
 */
import { randomUUID } from 'node:crypto'
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import type { DemoUser } from './base'
import { findCompany } from './companies'

export const CARRIER_TOKEN = 'demo-carrier'
const DEMO_PHONE = '13800000001'

/** Fields of the user record beyond the demo users' own. */
interface Profile {
  flagUnbind: 'Y' | 'N'
  registerDate: string
}

export function seed(db: Db): void {
  db.carrierProfiles = new Map<string, Profile>()
  db.clickStats = [] as Array<{ deviceId: unknown; platform: unknown; userId: string | null }>
}

function users(db: Db): DemoUser[] {
  return (db.users ??= [])
}

function profile(db: Db, userId: string): Profile {
  const m = db.carrierProfiles as Map<string, Profile>
  let p = m.get(userId)
  if (!p) {
    p = { flagUnbind: 'N', registerDate: '2024-01-15 10:00:00' }
    m.set(userId, p)
  }
  return p
}

/** The user of a phone; a phone seen for the first time registers. */
function userByPhone(db: Db, phone: string): { user: DemoUser; isNew: boolean } {
  const found = users(db).find((u) => u.phone === phone)
  if (found) return { user: found, isNew: false }
  const next = Math.max(30000, ...users(db).map((u) => Number(u.userId) || 0)) + 1
  const user: DemoUser = { userId: String(next), phone, name: `用户${phone.slice(-4)}`, menuType: '' }
  users(db).push(user)
  return { user, isNew: true }
}

export function userRecord(db: Db, user: DemoUser) {
  const p = profile(db, user.userId)
  const employer = user.menuType === 'menu4'
  return {
    userId: user.userId,
    name: user.name,
    phone: user.phone,
    email: '',
    avator: '',
    cityId: '75',
    workerId: employer ? '' : `w${user.userId}`,
    companyId: employer ? '30001' : '',
    companyName: employer ? (findCompany(db, '30001')?.name ?? '') : '',
    companyStatus: employer ? 2 : 0,
    registerDate: p.registerDate,
    isToB: employer,
    flagIdentity: 'N',
    flagUnbind: p.flagUnbind,
    flagFlexjob: 'N',
    flagFlexjobRegister: 'N',
    flagFlexjobApply: 'N',
    flagFlexjobCompany: 'N',
    flagFlexUsermsg: 'Y',
    flagFlexSysmsg: 'Y',
  }
}

function uniVerifyLogin(ctx: Ctx) {
  const token = String(ctx.body?.token ?? '')
  if (token === `${CARRIER_TOKEN}-911`) return fail('账号已冻结', 911)
  if (token === `${CARRIER_TOKEN}-510`) return fail('该账号已被封禁，如有疑问请联系客服', 510)
  let phone: string
  let unbind = false
  if (token === CARRIER_TOKEN) phone = DEMO_PHONE
  else if (token === `${CARRIER_TOKEN}-unbind`) {
    phone = DEMO_PHONE
    unbind = true
  } else if (/^demo-carrier:1\d{10}$/.test(token)) phone = token.slice(CARRIER_TOKEN.length + 1)
  else return fail('本机号码校验失败，请使用其他方式登录', 500)

  const { user, isNew } = userByPhone(ctx.db, phone)
  if (unbind) profile(ctx.db, user.userId).flagUnbind = 'Y'
  const session = randomUUID().replace(/-/g, '')
  ctx.db.sessions.set(session, { userId: user.userId, created: Date.now() })
  const rec = userRecord(ctx.db, user)
  return ok({
    userId: user.userId,
    token: session,
    imtoken: `im-${randomUUID().replace(/-/g, '')}`,
    userPhone: user.phone,
    userName: user.name,
    userAvator: '',
    orgName: rec.companyName,
    flagNew: isNew ? 'Y' : 'N',
    companyId: rec.companyId || undefined,
    isToB: rec.isToB,
    flagUnbind: rec.flagUnbind,
  })
}

export function register(r: Router): void {
  r.post('/ums/app/loginmp', uniVerifyLogin)
  r.post('/main/appusr/info', (ctx) => {
    const user = ctx.userId ? users(ctx.db).find((u) => u.userId === ctx.userId) : undefined
    if (!user) return fail('登录已失效，请重新登录', 401)
    return ok(userRecord(ctx.db, user))
  })
  r.post('/report/promotion/platformSummary', (ctx) => {
    ctx.db.clickStats.push({ deviceId: ctx.body?.deviceId, platform: ctx.body?.platform, userId: ctx.userId })
    return ok()
  })
}
