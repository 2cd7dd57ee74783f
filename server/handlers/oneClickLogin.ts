/**
 * One-click login: turns a carrier token into a session, and the current
 * user's record. The stand-in's carrier page hands out "demo-carrier" (the
 * demo seeker); "demo-carrier:<phone>" logs in (or registers) that phone;
 * "demo-carrier-911" and "demo-carrier-510" answer the frozen-account codes;
 * "demo-carrier-unbind" logs the demo seeker in with face data to remove.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { isVerified } from '../demo/realName'
import { gigFlagsOf } from '../demo/gig'
import { blockedReply, loginResult } from './base'
import { companyNameOf, userById, userByPhone, type DemoUser } from '../demo/users'

export const CARRIER_TOKEN = 'demo-carrier'
const DEMO_PHONE = '13800000001'

export function seed(db: Db): void {
  db.clickStats = [] as Array<{ deviceId: unknown; platform: unknown; userId: string | null }>
}

export function userRecord(db: Db, user: DemoUser, origin: string) {
  // The gig flags are the gig store's (registered, agreements, unread gig notices).
  const { workscore: _score, ...gig } = gigFlagsOf(db, user.userId)
  return {
    userId: user.userId,
    name: user.name,
    phone: user.phone,
    email: '',
    avator: origin + user.avatar,
    cityId: '75',
    workerId: user.workerId,
    companyId: user.companyId,
    companyName: companyNameOf(db, user),
    companyStatus: user.isToB ? 2 : 0,
    registerDate: user.registerDate,
    isToB: user.isToB,
    flagIdentity: isVerified(db, user.userId) ? 'Y' : 'N',
    flagUnbind: user.flagUnbind,
    ...gig,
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
  if (user.blocked) return blockedReply(user)
  if (unbind) user.flagUnbind = 'Y'
  return ok(loginResult(ctx.db, user, isNew, ctx.origin))
}

export function register(r: Router): void {
  r.post('/ums/app/loginmp', uniVerifyLogin)
  r.post('/main/appusr/info', (ctx) => {
    const user = userById(ctx.db, ctx.userId)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return ok(userRecord(ctx.db, user, ctx.origin))
  })
  r.post('/report/promotion/platformSummary', (ctx) => {
    ctx.db.clickStats.push({ deviceId: ctx.body?.deviceId, platform: ctx.body?.platform, userId: ctx.userId })
    return ok()
  })
}
