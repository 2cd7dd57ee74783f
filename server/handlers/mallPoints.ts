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

export const DEMO_POINTS: Readonly<Record<string, number>> = { '10001': 1000 }

const balances = (db: Db) => db.mallPoints as Map<string, number>

export function seed(db: Db): void {
  db.mallPoints = new Map(Object.entries(DEMO_POINTS))
}

export const pointsOf = (db: Db, userId: string | null | undefined): number => (userId ? (balances(db).get(userId) ?? 0) : 0)

/** Takes whole points from the balance; false (and nothing taken) when the balance is short. */
export function spendPoints(db: Db, userId: string, points: number): boolean {
  const have = pointsOf(db, userId)
  if (points < 0 || points > have) return false
  balances(db).set(userId, have - points)
  return true
}

export function givePoints(db: Db, userId: string, points: number): void {
  balances(db).set(userId, pointsOf(db, userId) + Math.max(0, points))
}

export function setPoints(db: Db, userId: string, points: number): void {
  balances(db).set(userId, Math.max(0, Math.trunc(points)))
}

export function register(r: Router): void {
  r.post('/main/apphome/userinfo', (ctx) => {
    const who = sessionUser(ctx)
    if ('refusal' in who) return who.refusal
    return ok({ userId: who.userId, integralCnt: pointsOf(ctx.db, who.userId) })
  })
}
