/**
 * The personal record of a user as the personal information screens keep it:
 * the seeker's `WorkerBasicInfo` and the recruiter's own record, both saved
 * whole, the copy under "myUserInfo" the editors start from, the verified
 * name list, the saved accounts' names, the contact rules and the disability
 * types. Pure but for the few store helpers at the end.
 */
import { store } from '@/runtime'
import type { SavedAccounts } from '@/api/account'

/** One verified name; exactly one entry of a list is shown (`flagShow` "Y"). */
export interface NameEntry {
  name: string
  flagShow: string
  [field: string]: unknown
}

/**
 * The seeker's basic record (`getWorkerInfo` / `saveWorkerInfo`). Fields the
 * screens do not know stay in the record and go back unchanged.
 */
export interface WorkerBasicInfo {
  userId?: string | number
  name?: string
  userNameList?: NameEntry[]
  /** 1 male, 2 female; text or number. */
  gender?: number | string
  /** "YYYY-MM-DD". */
  birthDay?: string
  avator?: string
  /** 6 under review, 7 refused; anything else is not under review. */
  avatorStatus?: number | string
  phone?: string
  exchangePhone?: string
  /** WeChat id. */
  mpAccount?: string
  /** "Y": identity verified. */
  flagIdentity?: string
  flagCripple?: string
  /** Disability type names joined by ",". */
  crippleTypes?: string
  workerInfo?: string
  [field: string]: unknown
}

/** The recruiter's own record (`getUserBInfo` / `saveUserBInfo`), as far as the editors use it. */
export interface RecruiterRecord {
  userId?: string | number
  name?: string
  userNameList?: NameEntry[]
  flagIdentity?: string
  companyId?: string | number
  email?: string
  wechatNumber?: string
  mpAccount?: string
  [field: string]: unknown
}

/** Either side's record, as the editors hold it. */
export type ProfileRecord = WorkerBasicInfo & RecruiterRecord

export type ProfileSide = 'b' | 'c'

export const MY_USER_INFO_KEY = 'myUserInfo'
export const AVATAR_PERMISSION_KEY = 'avatar_permission_agreed'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The record a reply carries, or an empty one. */
export function recordOf(data: unknown): ProfileRecord {
  return isRecord(data) ? (data as ProfileRecord) : {}
}

export function isVerified(record: Pick<ProfileRecord, 'flagIdentity'>): boolean {
  return record.flagIdentity === 'Y'
}

/** A recruiter's record carries its company; a seeker's does not. */
export function recordSide(record: ProfileRecord): ProfileSide {
  return text(record.companyId) !== '' ? 'b' : 'c'
}

// ---- verified names ----

/**
 * The name list without blank names and with each name once (compared
 * without surrounding blanks): the first entry of a name is kept as it came,
 * and carries "Y" when any entry of that name did. Anything but a list gives
 * an empty list.
 */
export function dedupeNameList(list: unknown): NameEntry[] {
  if (!Array.isArray(list)) return []
  const kept: NameEntry[] = []
  const byName = new Map<string, NameEntry>()
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const key = text(entry.name).trim()
    if (!key) continue
    const seen = byName.get(key)
    if (seen) {
      seen.flagShow = seen.flagShow === 'Y' || entry.flagShow === 'Y' ? 'Y' : 'N'
      continue
    }
    const copy = { ...entry } as NameEntry
    byName.set(key, copy)
    kept.push(copy)
  }
  return kept
}

/**
 * The list with exactly one entry shown: the first whose name is the current
 * name, else the first already shown, else the first. Entries are copies.
 */
export function normalizeSelection(list: NameEntry[], current: string): NameEntry[] {
  if (!list.length) return []
  const wanted = text(current).trim()
  let at = list.findIndex((e) => text(e.name).trim() === wanted)
  if (at < 0) at = list.findIndex((e) => e.flagShow === 'Y')
  if (at < 0) at = 0
  return list.map((e, i) => ({ ...e, flagShow: i === at ? 'Y' : 'N' }))
}

// ---- contact rules ----

/** A Latin letter, then 5 to 19 Latin letters, digits, "_" or "-". */
export const WECHAT_RULE = /^[a-zA-Z][a-zA-Z0-9_-]{5,19}$/
/** Name part, "@", domain part, then one or more dotted parts. */
export const EMAIL_RULE = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+(\.[A-Za-z0-9._-]+)+$/

// ---- disability types ----

export const DISABILITY_TYPES = Object.freeze(['视力残疾', '听力残疾', '肢体残疾', '言语残疾', '智力残疾', '精神残疾', '多重残疾', '其他'])

/** The positions (in `DISABILITY_TYPES`) of the stored names, in the stored order; unknown names are dropped. */
export function chosenDisabilities(stored: unknown): number[] {
  const chosen: number[] = []
  for (const name of text(stored).split(',')) {
    const i = DISABILITY_TYPES.indexOf(name)
    if (i >= 0 && !chosen.includes(i)) chosen.push(i)
  }
  return chosen
}

/** The chosen names joined by ",", in the chosen order; "" for none. */
export function disabilityText(chosen: readonly number[]): string {
  return chosen.map((i) => DISABILITY_TYPES[i]).filter(Boolean).join(',')
}

// ---- stored copies ----

/** The record the personal information screen (of either side) loaded last; an empty one when none. */
export function storedProfile(): ProfileRecord {
  return recordOf(store.get(MY_USER_INFO_KEY))
}

/** The recruiter's company: the stored "companyId", else that of the stored user record; "" when neither. */
export function storedCompanyId(): string {
  const own = text(store.get('companyId'))
  if (own) return own
  const info = store.get('userInfo')
  return isRecord(info) ? text(info.companyId) : ''
}

/** Renames the saved account of `userId`, so that the account switcher shows the new name; nothing when it is not saved. */
export function updateUserListName(userId: unknown, name: string): void {
  const key = text(userId)
  const list = store.get('userList')
  if (!key || !isRecord(list) || !isRecord(list[key])) return
  const accounts = list as SavedAccounts
  accounts[key] = { ...accounts[key], userName: name }
  store.set('userList', accounts)
}
