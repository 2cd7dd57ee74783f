/**
 * An employer's coin movements (earned and spent); the coin routes are in
 * `handlers/coins.ts`.
 */
import type { Db } from '../core'
import { shanghaiTime } from '../stores/payments'
import * as clock from '../clock'

export interface CoinMovement {
  createDate: string
  optName: string
  optCnt: number
  orderNo: string
}

const movements = (db: Db) => db.coinMovements as Map<string, CoinMovement[]>

export function movementsOf(db: Db, userId: string): CoinMovement[] {
  let m = movements(db).get(userId)
  if (!m) movements(db).set(userId, (m = []))
  return m
}

/** Records a movement of the user's coins, now (newest first). */
export function addCoinMovement(db: Db, userId: string, optName: string, optCnt: number, orderNo: string): void {
  movementsOf(db, userId).unshift({ createDate: shanghaiTime(clock.now()), optName, optCnt, orderNo })
}
