/**
 * The employers' membership (`vipOf`); the membership routes are in
 * `handlers/membership.ts`.
 */
import type { Db } from '../core'

export interface VipState {
  flagVip: 'Y' | 'N'
  isExpired: boolean
  /** "yyyy-M-d", "" without a membership. */
  vipTimeout: string
  /** The package bought last. */
  lastCombo?: string
  /** The last purchase asked for renewal by voucher. */
  autoRenew?: boolean
}

const NEVER: VipState = { flagVip: 'N', isExpired: true, vipTimeout: '' }

export const states = (db: Db) => db.vip as Record<string, VipState>

export function vipOf(db: Db, userId: string | null): VipState {
  return { ...((userId && states(db)[userId]) || NEVER) }
}
