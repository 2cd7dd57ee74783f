/**
 * The recruiters' membership state (`getVipInfo`): the demo employer 20001 is
 * a member, 20002's membership has run out, 20003 never had one (nor has
 * any other user).
 */
import type { Db, Router } from '../core'
import { ok } from '../core'

export interface VipState {
  flagVip: 'Y' | 'N'
  isExpired: boolean
  /** "yyyy-M-d", "" without a membership. */
  vipTimeout: string
}

const NEVER: VipState = { flagVip: 'N', isExpired: true, vipTimeout: '' }

export function seed(db: Db): void {
  db.vip = {
    '20001': { flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' },
    '20002': { flagVip: 'Y', isExpired: true, vipTimeout: '2026-11-30' },
  } as Record<string, VipState>
}

export function vipOf(db: Db, userId: string | null): VipState {
  return { ...((userId && (db.vip as Record<string, VipState>)[userId]) || NEVER) }
}

export function register(r: Router): void {
  r.post('/ums/sys/getVipInfo', (ctx) => ok(vipOf(ctx.db, ctx.userId)))
}
