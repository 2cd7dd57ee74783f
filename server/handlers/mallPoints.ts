/**
 * The users' mall points: one balance per user (`db.mallPoints`), which the
 * seeker's counters and the user summary show and which mall orders draw
 * from (taken when an order is created, given back when it is cancelled).
 * The demo seeker 10001 starts with 1000 points; everyone else with none.
 *
 * "/main/apphome/userinfo" (`getUserInfo`, ordinary envelope) answers the
 * session user's summary with `integralCnt`, the balance.
 */
import type { Db, Router } from '../core'
import { ok } from '../core'
import { sessionUser } from './base'
import { pointsOf } from '../demo/mallPoints'

export const DEMO_POINTS: Readonly<Record<string, number>> = { '10001': 1000 }

export function seed(db: Db): void {
  db.mallPoints = new Map(Object.entries(DEMO_POINTS))
}

export function register(r: Router): void {
  r.post('/main/apphome/userinfo', (ctx) => {
    const who = sessionUser(ctx)
    if ('refusal' in who) return who.refusal
    return ok({ userId: who.userId, integralCnt: pointsOf(ctx.db, who.userId) })
  })
}
