/**
 * The employer home's small calls besides its feed: whether the membership
 * activity is hidden for the recruiter, the web version's login codes, and
 * the binding of an agent code captured at start-up.
 *
 * The activity runs for recruiters without a valid membership (a member has
 * nothing to gain from it): 13500001004 sees the pop-up, the member
 * 13900000001 the plain icon. Codes the web version shows begin with
 * `WEB_LOGIN_PREFIX`; any other scanned text is refused.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { vipOf } from '../demo/membership'
import { WEB_LOGIN_PREFIX } from '../demo/employerHome'

export function seed(db: Db): void {
  /** The membership activity runs (the test control ends it). */
  db.vipActivityRunning = true
  /** Agent codes bound by the home, by user id. */
  db.agentCodesB = {} as Record<string, string>
}

function activityHidden(db: Db, userId: string | null): boolean {
  if (db.vipActivityRunning !== true) return true
  const vip = vipOf(db, userId)
  return vip.flagVip === 'Y' && !vip.isExpired
}

/** For tests: {running} starts or ends the activity; answers whether it runs. */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (typeof body.running === 'boolean') db.vipActivityRunning = body.running
  return { running: db.vipActivityRunning === true }
}

export function register(r: Router): void {
  r.post('/main/app/activity/isHide', (ctx) => ok(activityHidden(ctx.db, ctx.userId)))
  r.post('/ums/userapi/scancode', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const code = String(ctx.body?.code ?? '')
    return code.startsWith(WEB_LOGIN_PREFIX) ? ok(null) : fail('二维码无效，请刷新网页后重新扫描')
  })
  r.post('/comm/agentInfo/bindInviteCodeNoToast', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const code = String(ctx.body?.agentCode ?? '').trim()
    if (!code) return fail('代理码不能为空')
    ;(ctx.db.agentCodesB as Record<string, string>)[ctx.userId] = code
    return ok(true)
  })
}
