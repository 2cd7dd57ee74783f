/**
 * The users' profile extras and the recruiters' own records; the profile
 * routes are in `handlers/profile.ts`.
 */
import type { Ctx, Db } from '../core'
import { fail, ok } from '../core'
import { type DemoUser } from './users'
import { findCompany } from './companies'

export interface NameEntry {
  name: string
  flagShow: 'Y' | 'N'
}

/** What the stand-in holds of a user beyond the resume's fields. */
export interface ProfileExtras {
  avatorStatus: number
  flagIdentity: 'Y' | 'N'
  flagCripple: 'Y' | 'N'
  crippleTypes: string
  /** The verified names; empty for an unverified user. */
  userNameList: NameEntry[]
}

/** The recruiter's own record. */
export interface RecruiterProfile {
  name: string
  flagIdentity: 'Y' | 'N'
  userNameList: NameEntry[]
  email: string
  wechatNumber: string
  mpAccount: string
  /** The phone handed over in chat exchanges; "" hands over the login phone. */
  exchangePhone: string
  isAddCompanyClient: 'Y' | 'N'
  /** 1 male, 2 female, 0 not given. */
  gender: number
  /** A new avatar (server-relative), "" for the account's own picture. */
  avator: string
  /** 6 under review, 7 refused, 8 approved. */
  avatorStatus: number
  avatorAuditContent: string
}

export const WECHAT = /^[a-zA-Z][a-zA-Z0-9_-]{5,19}$/

export function unverified(): ProfileExtras {
  return { avatorStatus: 8, flagIdentity: 'N', flagCripple: 'N', crippleTypes: '', userNameList: [] }
}

export function extrasMap(db: Db): Map<string, ProfileExtras> {
  return (db.profiles ??= new Map<string, ProfileExtras>())
}

export function recruiterMap(db: Db): Map<string, RecruiterProfile> {
  return (db.recruiterProfiles ??= new Map<string, RecruiterProfile>())
}

export function extrasOf(db: Db, userId: string): ProfileExtras {
  const m = extrasMap(db)
  let x = m.get(userId)
  if (!x) m.set(userId, (x = unverified()))
  return x
}

export function recruiterOf(db: Db, user: DemoUser): RecruiterProfile {
  const m = recruiterMap(db)
  let r = m.get(user.userId)
  if (!r) {
    r = { name: user.name, flagIdentity: 'N', userNameList: [], email: '', wechatNumber: '', mpAccount: '', exchangePhone: '', isAddCompanyClient: 'N', gender: 0, avator: '', avatorStatus: 8, avatorAuditContent: '' }
    m.set(user.userId, r)
  }
  return r
}

/** The real-name verification bound or removed an identity: both records of the user follow. */
export function setIdentityFlag(db: Db, userId: string, flag: 'Y' | 'N'): void {
  extrasOf(db, userId).flagIdentity = flag
  const recruiter = recruiterMap(db).get(userId)
  if (recruiter) recruiter.flagIdentity = flag
}

// --------------------------------------------------------------- recruiter

export function recruiterRecord(db: Db, user: DemoUser, p: RecruiterProfile, origin: string) {
  const company = findCompany(db, user.companyId)
  return {
    userId: user.userId,
    companyId: user.companyId,
    name: p.name,
    flagIdentity: p.flagIdentity,
    userNameList: p.userNameList.map((e) => ({ ...e })),
    email: p.email,
    wechatNumber: p.wechatNumber,
    mpAccount: p.mpAccount,
    phone: p.exchangePhone || user.phone,
    // The chat room's answers read the exchange phone under this name.
    exchangePhone: p.exchangePhone || user.phone,
    avator: origin + (p.avator || user.avatar),
    avatorStatus: p.avatorStatus,
    avatorAuditContent: p.avatorAuditContent,
    gender: p.gender || '',
    isAddCompanyClient: p.isAddCompanyClient,
    companyName: company?.name ?? '',
    sname: company?.sname ?? '',
  }
}

// ----------------------------------------------------------------- routes

export type Signed = (ctx: Ctx, user: DemoUser) => ReturnType<typeof ok>

/** Only a member of a company has a recruiter record. */
export function recruiter(h: Signed): Signed {
  return (ctx, user) => (user.companyId ? h(ctx, user) : fail('未加入企业'))
}
