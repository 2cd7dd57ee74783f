/**
 * Sessions: a login's session token (`db.sessions`) and the user's IM token
 * (`db.imTokens`).
 */
import { randomUUID } from 'node:crypto'
import type { Db } from '../core'
import * as clock from '../clock'

const fresh = () => randomUUID().replace(/-/g, '')

/** A new session for the user: the token of "Access-Token" and an IM token. */
export function startSession(db: Db, userId: string): { token: string; imtoken: string } {
  const token = fresh()
  const imtoken = `im-${fresh()}`
  db.sessions.set(token, { userId, created: clock.now() })
  ;(db.imTokens as Map<string, string>).set(userId, imtoken)
  return { token, imtoken }
}
