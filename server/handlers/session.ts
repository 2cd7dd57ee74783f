/**
 * Session renewal as the request layer asks for it after an HTTP 401:
 * "/ums/userapi/refreshtoken" and "/ums/userapi/checktoken" (the layer picks
 * one by the token's age) answer a known session token, also an expired one,
 * with a fresh session token and the user's IM token, `{token, imtoken}`; an
 * unknown token, or one a renewal already replaced, gets code 401.
 *
 * The IM token stays the user's current one, so an open relay socket and its
 * reconnection keep working across a renewal.
 *
 * Control (POST "/__control/session"): `{expire: userId}` lets every current
 * session token of the user run out, so that user's next call answers HTTP
 * 401 and the app renews; it answers how many tokens ran out.
 */
import type { Ctx, Db, Router, Session } from '../core'
import { fail, ok } from '../core'
import { startSession } from '../stores/sessions'

function renew(ctx: Ctx) {
  const session = ctx.token ? (ctx.db.sessions.get(ctx.token) as Session | undefined) : undefined
  if (!session || session.renewed) return fail('登录已失效，请重新登录', 401)
  const imTokens = ctx.db.imTokens as Map<string, string>
  const keptIm = imTokens.get(session.userId)
  const { token, imtoken } = startSession(ctx.db, session.userId)
  if (keptIm) imTokens.set(session.userId, keptIm)
  // A replaced token that had run out never renews again; one still valid keeps serving calls already under way.
  if (session.expired) session.renewed = true
  return ok({ token, imtoken: keptIm ?? imtoken })
}

export function register(r: Router): void {
  r.post('/ums/userapi/refreshtoken', renew)
  r.post('/ums/userapi/checktoken', renew)
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const user = body.expire === undefined ? '' : String(body.expire)
  let expired = 0
  if (!user) return { expired }
  for (const s of db.sessions.values() as IterableIterator<Session>) {
    if (s.userId === user && !s.expired) {
      s.expired = true
      expired++
    }
  }
  return { expired }
}
