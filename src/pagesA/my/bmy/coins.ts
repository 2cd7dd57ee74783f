/**
 * The employer's coins ("当家币"): the recharge packages and the statement's
 * movements as the server sends them, and the rules both screens draw by.
 */
import { add, compare } from '@/api/decimal'

/** One recharge package (`coinvolist`), in the server's order. */
export interface CoinPackage {
  /** Sent as `activityId` with the order. */
  id?: string | number
  /** The price in yuan; a package without one cannot be bought. */
  chargeCnt?: number | string | null
  /** The package's coins. */
  showCnt?: number | string
  /** Bonus coins on top of `showCnt`. */
  giveCnt?: number | string
  /** The badge over the package. */
  superTitle?: string
}

/** One coin movement of the statement (`queryCompanyUserCoinDetail`). */
export interface CoinDetail {
  createDate?: string
  optName?: string
  /** Coins gained (above 0) or spent (below 0). */
  optCnt?: number | string
  orderNo?: string
}

/** The coins a package gives: `showCnt` plus `giveCnt`, exactly (missing counts 0). */
export const packageCoins = (p: CoinPackage): number => add(p.showCnt, p.giveCnt)

/** Whether the package names a price (0 is a price; nothing, "" or text is none). */
export function hasPrice(p: CoinPackage | null | undefined): boolean {
  const v = p?.chargeCnt
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return false
  return Number.isFinite(Number(v))
}

/** A movement's figure after "当家币  ": "+" before a gain, a spending with its own minus, 0 without a figure. */
export function movementText(d: CoinDetail): string {
  const raw = d.optCnt
  const n = raw === null || raw === undefined || raw === '' ? 0 : Number(raw)
  const v = Number.isFinite(n) ? n : 0
  return v > 0 ? `+${v}` : String(v)
}

/** Whether the movement is a gain (drawn as an increase). */
export const isGain = (d: CoinDetail): boolean => compare(d.optCnt, 0) > 0
