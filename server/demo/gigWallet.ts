/**
 * The gig workers' wallets (balance, cards, movements); the wallet routes are
 * in `handlers/gigWallet.ts`.
 */
import type { Db } from '../core'

export interface WalletCard {
  id: string
  bankName: string
  /** The whole number, digits only; answered masked. */
  number: string
  bankImage: string
  bankColor: string
}

export interface WalletStream {
  id: string
  optType: '1' | '2'
  title: string
  cents: number
  /** A seeded stream: so many days before the clock, at `time` (Shanghai). */
  daysAgo?: number
  time?: string
  /** A stream made while the server runs: its time on the clock (ms). */
  at?: number
  /** A withdrawal's state: 6, 7, 8 or 9. */
  status?: 6 | 7 | 8 | 9
  /** A withdrawal's card. */
  cardId?: string
}

export interface GigWallet {
  cents: number
  cards: WalletCard[]
  streams: WalletStream[]
}

export const wallets = (db: Db) => db.gigWallets as Map<string, GigWallet>

export const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The balance the gig My tab shows ("1286.50"); a user without a wallet has none (""). */
export function balanceText(db: Db, userId: string): string {
  const w = wallets(db).get(userId)
  return w ? yuan(w.cents) : ''
}
