/**
 * An employer's talent records (workers viewed and downloaded, coins and
 * credits), seeded by `handlers/talentRecords.ts`.
 */
import type { Db } from '../core'

/** An employer's talent records (seeded by the talent-records handlers): workers viewed and downloaded, coins and credits. */
export interface TalentRecords {
  /** Worker ids, newest first. */
  viewed: string[]
  downloaded: string[]
  coins: number
  exposure: number
  remoteDays: number
  primary: boolean
  /** `cpyinfoNew` answers the unregistered message. */
  unregistered?: boolean
}

const records = (db: Db) => db.talentRecords as Map<string, TalentRecords>

export function recordsOf(db: Db, userId: string): TalentRecords {
  let r = records(db).get(userId)
  if (!r) records(db).set(userId, (r = { viewed: [], downloaded: [], coins: 0, exposure: 0, remoteDays: 0, primary: false }))
  return r
}
