/**
 * Saving a login as the current session and among the saved accounts.
 */
import { afterLoginHook, setAfterLoginHook } from './loginHook'
import { getApp, hideLoading, logDiag, store, toast } from '@/runtime'
import { sortEntriesByValueKey } from './query'

/** The `data` of every login operation; also one entry of the saved accounts. */
export interface LoginResult {
  /** Required: a record without it is refused. */
  userId: string | number
  /** Session token. */
  token?: string
  /** IM token. */
  imtoken?: string
  userPhone?: string
  orgName?: string
  flagNew?: unknown
  /** When the account was last saved, in ms since the epoch; set by saveUserList. */
  lastTime?: number
  // userName, userAvator, companyId, isToB, flagUnbind and the rest are kept whole.
  [field: string]: unknown
}

/** "userList": at most three saved accounts by user id, the three saved last. */
export type SavedAccounts = Record<string, LoginResult & { lastTime: number }>

/** What the options of `ImConnection.open` carry. */
export interface ImOpenOptions {
  user: string
  accessToken: string
  appKey: string
}

/** The IM connection kept in the global record's `conn`. */
export interface ImConnection {
  /** Whether the connection is open; when it is not, it starts opening from the stored IM token (or asks the server for one). */
  isOpened(): boolean
  /** Opens for a user; resolves true once open with the unread count seeded, rejects false. */
  open(options: ImOpenOptions): Promise<true>
  /** Opens again with `curOpenOpt` when an on-demand open marked the connection `closed`. */
  reopen(): void
  /** Ends the current connection at once. */
  close(): void
  /** Set by an on-demand open just before it starts; `open` clears it. */
  closed: boolean
  /** The options of the last `open` (an empty record before the first). */
  curOpenOpt: ImOpenOptions | Record<string, never>
}

export const USER_MISSING = '用户信息不存在'
/** What a login screen says when a reply names no reason of its own. */
export const UNKNOWN_FAILURE = '当前用户信息异常，请联系管理员'
export const SAVED_ACCOUNTS_KEPT = 3

export { setAfterLoginHook }

function imConnection(): ImConnection | undefined {
  const conn = getApp().globalData?.conn as Partial<ImConnection> | undefined
  return conn && typeof conn === 'object' ? (conn as ImConnection) : undefined
}

/** An IM hiccup must not cost the user the login itself. */
function withConnection(what: 'close' | 'isOpened'): void {
  const conn = imConnection()
  if (typeof conn?.[what] !== 'function') return
  try {
    conn[what]()
  } catch (e) {
    logDiag(`saveUserList: IM connection ${what} failed`, e)
  }
}

/** Absent fields are stored as "", never as null or the text "undefined". */
const orEmpty = <T>(v: T | null | undefined): T | '' => (v === undefined || v === null ? '' : v)

function savedAccounts(): SavedAccounts {
  const v = store.get('userList')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as SavedAccounts) : {}
}

/**
 * Puts `record` into "userList" as the newest saved account (stamping its
 * `lastTime`), in place of any earlier entry of its `userId`, and keeps the
 * three newest. The record must carry a user id.
 */
export function keepSavedAccount<T extends { userId?: unknown }>(record: T, now = Date.now()): T & { lastTime: number } {
  const accounts = savedAccounts()
  const key = String(record.userId)
  // The account saved now is the newest even when the clock has been set back
  // or two saves fall in one millisecond.
  let newest = -Infinity
  for (const [k, v] of Object.entries(accounts)) if (k !== key && typeof v?.lastTime === 'number') newest = Math.max(newest, v.lastTime)
  const saved = record as T & { lastTime: number }
  saved.lastTime = Math.max(now, newest + 1)
  delete accounts[key]
  accounts[key] = { ...(saved as unknown as LoginResult & { lastTime: number }) }
  const kept: SavedAccounts = {}
  for (const [k, v] of sortEntriesByValueKey(accounts, 'lastTime', SAVED_ACCOUNTS_KEPT)) kept[k] = v
  store.set('userList', kept)
  return saved
}

/**
 * Stores a login as the current session, ends the previous account's IM
 * session and opens it for this one, keeps the account among the three saved
 * last, and refreshes the badge. Resolves with the same record (now carrying
 * `lastTime`); rejects with the text "用户信息不存在", storing nothing, when
 * the record has no user id.
 */
export async function saveUserList(record: LoginResult): Promise<LoginResult & { lastTime: number }> {
  const userId = record?.userId
  if (userId === undefined || userId === null || userId === '') {
    hideLoading()
    toast({ title: USER_MISSING, icon: 'none' })
    throw USER_MISSING
  }

  // The user record is fetched again by the login step that called.
  store.remove('userInfo')
  withConnection('close')

  store.set('flagNew', orEmpty(record.flagNew))
  store.set('token', orEmpty(record.token))
  store.set('phone', orEmpty(record.userPhone))
  store.set('userId', userId)
  store.set('orgName', orEmpty(record.orgName))
  store.set('myUsername', userId)

  store.set('IMToken', orEmpty(record.imtoken))
  // Asking reopens the connection under the new user from the token just stored.
  withConnection('isOpened')

  const now = Date.now()
  store.set('tokenTime', now)
  store.set('autoLoginPhone', orEmpty(record.userPhone))

  const saved = keepSavedAccount(record, now)

  const afterLogin = afterLoginHook()
  if (afterLogin) {
    try {
      Promise.resolve(afterLogin()).catch((e) => logDiag('saveUserList: badge refresh failed', e))
    } catch (e) {
      logDiag('saveUserList: badge refresh failed', e)
    }
  }
  return saved
}
