/**
 * The mall points of each user; the points routes are in
 * `handlers/mallPoints.ts`.
 */
import type { Db } from '../core'

const balances = (db: Db) => db.mallPoints as Map<string, number>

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
