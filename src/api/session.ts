/**
 * Whether there is a session. A session exists when the stored "token" is a
 * non-empty text; anything else there (null, a number, a record left by an
 * older build or another app) counts as no session. The guard, the request
 * layer, uploads and every helper that asks read it here, so they never
 * disagree about who is logged in.
 */
import { store } from '@/runtime'

/** The session token, or "" when there is no session. */
export function sessionToken(): string {
  const t = store.get('token')
  return typeof t === 'string' ? t : ''
}

export function hasSession(): boolean {
  return sessionToken() !== ''
}
