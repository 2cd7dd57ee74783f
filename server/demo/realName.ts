/**
 * Real-name identities, the identity cards on file and the face checks; the
 * verification routes are in `handlers/realName.ts`.
 */
import type { Db } from '../core'
import { userById } from './users'
import { setIdentityFlag } from './profile'
import * as clock from '../clock'

export interface Identity {
  name: string
  idNumber: string
  sex: string
  validPeriod: string
  faceUrl: string
  backUrl: string
}

/** How long a verification id may be confirmed and a confirmation used, and how long the removal checks hold. */
export const FACE_ID_TTL_MS = 10 * 60 * 1000

export const NEED_FACE = '请先完成人脸验证'

export interface FaceCheck {
  userId: string
  certName: string
  certNo: string
  issued: number
  confirmed: boolean
}

export const identities = (db: Db) => db.identities as Map<string, Identity>

export const cardsOnFile = (db: Db) => db.idCardsOnFile as Map<string, Partial<Identity>>

export const faceChecks = (db: Db) => db.faceChecks as Map<string, FaceCheck>

export const isVerified = (db: Db, userId: string): boolean => identities(db).has(userId)

/** The identity bound to a verified user, or nothing. */
export const identityOf = (db: Db, userId: string): Identity | undefined => identities(db).get(userId)

export const fresh = (c: FaceCheck) => clock.now() - c.issued <= FACE_ID_TTL_MS

/**
 * Uses up the user's confirmed face check and binds its identity; false when
 * the user has none. The settle-in's identity step calls it too.
 */
export function takeConfirmedFace(db: Db, userId: string): boolean {
  const checks = faceChecks(db)
  const entry = [...checks.entries()].find(([, c]) => c.userId === userId && c.confirmed && fresh(c))
  if (!entry) return false
  const [id, c] = entry
  for (const [other, o] of checks) if (o.userId === userId) checks.delete(other)
  checks.delete(id)
  const card = cardsOnFile(db).get(userId) ?? {}
  const known = card.idNumber === c.certNo ? card : {}
  bindIdentity(db, userId, {
    name: c.certName,
    idNumber: c.certNo,
    sex: known.sex ?? '',
    validPeriod: known.validPeriod ?? '',
    faceUrl: known.faceUrl ?? '',
    backUrl: known.backUrl ?? '',
  })
  return true
}

/** Binds a verified identity to the user (the user record's `flagIdentity` follows). */
export function bindIdentity(db: Db, userId: string, identity: Identity): void {
  identities(db).set(userId, identity)
  const user = userById(db, userId)
  if (user) user.flagUnbind = 'N'
  setIdentityFlag(db, userId, 'Y')
}

/** What the user's recognitions have read so far (both sides, when both were recognised). */
export const recognisedCard = (db: Db, userId: string): Partial<Identity> | undefined => cardsOnFile(db).get(userId)
