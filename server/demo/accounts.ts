/**
 * The demo accounts' password digests and the held-back phones after wrong
 * passwords; the login routes are in `handlers/accounts.ts`.
 */
import { createHash } from 'node:crypto'

/** What the app sends in place of a password. */
export const DIGEST = /^[0-9a-f]{32}$/

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** Wrong password logins a phone may make within `LOCK_WINDOW_MS` before it is held back. */
export const MAX_PASSWORD_FAILURES = 5

export const LOCK_WINDOW_MS = 10 * 60 * 1000

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

/** The failures of `phone` within `LOCK_WINDOW_MS` in `book` (older ones are dropped); push to it to count one. */
export function recentFailures(book: Map<string, number[]>, phone: string, now: number): number[] {
  const recent = (book.get(phone) ?? []).filter((t) => now - t < LOCK_WINDOW_MS)
  book.set(phone, recent)
  return recent
}
