/**
 * The helpers every handler may use, and the only handler module that other
 * handlers import (it imports none): a login's answer (`loginResult`, which
 * starts the session of `stores/sessions.ts`), a blocked account's answer,
 * the session's user, the demo's SMS code and password, and the log
 * service. The demo users themselves are `demo/users.ts`, seeded here.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { type DemoUser, demoUsers, companyNameOf, userOfPhone } from '../demo/users'
import { MAX_PASSWORD_FAILURES, TOO_MANY_TRIES, recentFailures } from '../demo/accounts'
import * as clock from '../clock'
import { startSession } from '../stores/sessions'

/** The SMS code the stand-in accepts for every phone number. */
export const DEMO_SMS_CODE = '123456'
/** The login password of every demo account (the server keeps only its MD5 digest). */
export const DEMO_PASSWORD = 'abc123'

export function seed(db: Db): void {
  db.users = demoUsers()
  /** The IM token of each user's latest session. */
  db.imTokens = new Map<string, string>()
  db.uploads = new Map<string, { type: string; data: Buffer }>()
}

/** The answer to a login of a frozen or banned account: no session, the reason when there is one. */
export function blockedReply(user: DemoUser) {
  const b = user.blocked!
  return { code: b.code, msg: b.message ?? '', ...(b.message ? { message: b.message } : {}), data: null }
}

/**
 * A login by an MD5 digest the app sends (of a password, of a gesture) against
 * the user's stored one (`digests`, by user id): five wrong tries of a phone
 * within the lock window hold it back (`failures`, their times by phone);
 * `wrong(stored)` words the refusal, knowing whether the account has a digest.
 */
export function digestLogin(ctx: Ctx, field: string, digests: Map<string, string>, failures: Map<string, number[]>, wrong: (stored: string | undefined, user: DemoUser | undefined) => string) {
  const phone = String(ctx.body?.phone ?? '')
  const digest = String(ctx.body?.[field] ?? '')
  const now = clock.now()
  const recent = recentFailures(failures, phone, now)
  if (recent.length >= MAX_PASSWORD_FAILURES) return fail(TOO_MANY_TRIES)
  const user = userOfPhone(ctx.db, phone)
  const stored = user ? digests.get(user.userId) : undefined
  if (!user || !stored || stored !== digest) {
    recent.push(now)
    return fail(wrong(stored, user))
  }
  failures.delete(phone)
  if (user.blocked) return blockedReply(user)
  return ok(loginResult(ctx.db, user, false, ctx.origin))
}

/** The `data` of every successful login: a new session for the user. */
export function loginResult(db: Db, user: DemoUser, isNew: boolean, origin: string) {
  const session = startSession(db, user.userId)
  return {
    userId: user.userId,
    ...session,
    userPhone: user.phone,
    userName: user.name,
    userAvator: origin + user.avatar,
    orgName: companyNameOf(db, user),
    flagNew: isNew ? 'Y' : 'N',
    companyId: user.companyId || undefined,
    isToB: user.isToB,
    flagUnbind: user.flagUnbind,
    workerId: user.workerId,
  }
}

export function register(r: Router): void {
  r.post('/nodeservice/addLog', () => ok())
}

/** The session's user for a request whose body may name a user: another user than the session's is refused. */
export function sessionUser(ctx: Ctx): { userId: string } | { refusal: ReturnType<typeof fail> } {
  if (!ctx.userId) return { refusal: fail('登录已失效，请重新登录', 401) }
  const asked = ctx.body?.userId
  if (asked !== undefined && asked !== null && asked !== '' && String(asked) !== ctx.userId) return { refusal: fail('用户不匹配') }
  return { userId: ctx.userId }
}
