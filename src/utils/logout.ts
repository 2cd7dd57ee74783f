/**
 * Logout. A session lives only on the phone, so logging out detaches the
 * push client id from the user on the server, empties the store but for a
 * short keep-list, closes the IM connection and restarts the app on a screen
 * that needs no session. One routine, `logOut`, run with a variant per
 * screen: each row of `LOGOUT_VARIANTS` says which keys survive, whether the
 * push client is detached and the icon badge reset, what the user is asked
 * and told, and where the app goes.
 *
 * Leaving the company and clearing the cache share the clearing
 * (`emptyStoreKeeping`) but are not logouts.
 */
import { getApp, keepDeviceId, logDiag, push, relaunch, store, systemInfo, toast } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { ImConnection } from '@/api/account'
import { quitApp } from '@/native/appQuit'
import { clearBadge } from './badgeManager'
import { unbindPushClient } from './push'

/** The toast of a session the IM service no longer accepts. */
export const STALE_LOGIN = '登录信息已失效，请重新登录'

export interface LogoutQuestion {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

/** Where the app goes once the store is cleared. */
export type LogoutLanding =
  | { kind: 'relaunch'; url: string }
  /** The SMS-code login on top of the stack, its back control restarting at the seeker home; Android quits. */
  | { kind: 'loginOnTop' }
  /** The one-click login starts. */
  | { kind: 'oneClick' }
  /** The current screen stays. */
  | { kind: 'stay' }

export interface LogoutVariant {
  /** The question asked before; the screen asks it with its dialog. */
  confirm: LogoutQuestion | null
  /** Whether the push client id is detached from the user first. */
  unbind: boolean
  /**
   * "keep": the store is emptied and the keys of `keep` written back as read;
   * "deleteAccount": only the deleted account's traces are removed.
   */
  clearing: 'keep' | 'deleteAccount'
  /** The keys written back after the store is emptied, for the user id read before. */
  keep(userId: string): string[]
  closeIm: boolean
  resetBadge: boolean
  /** "" shows nothing. */
  toast: string
  then: LogoutLanding
}

export const LOGOUT_DONE = '已退出登录'
export const LEFT_COMPANY = '退出公司成功'
/** How long "退出公司成功" stands before the restart. */
export const LEAVE_COMPANY_DELAY = 1500

const ASK: LogoutQuestion = { title: '退出登录', content: '是否确认退出登录？', cancelText: '取消', confirmText: '确定' }
const seekerHome = (): LogoutLanding => ({ kind: 'relaunch', url: AppConfig.router.indexPage })
const standardKeep = (userId: string) => ['openPos', `allCity${userId}`, `allCity2${userId}`, 'autoLoginPhone', 'userList']
const nothing = () => []

export const LOGOUT_VARIANTS = Object.freeze({
  /** The settings screen. */
  settings: {
    confirm: ASK,
    unbind: true,
    clearing: 'keep',
    keep: (userId: string) => [...standardKeep(userId).slice(0, 4), `${userId}loginPackFailDate`, 'userList'],
    closeIm: true,
    resetBadge: true,
    toast: LOGOUT_DONE,
    then: seekerHome(),
  },
  /** The settle-in hub, the first posting and the re-verification landing. */
  standard: { confirm: ASK, unbind: true, clearing: 'keep', keep: standardKeep, closeIm: true, resetBadge: false, toast: LOGOUT_DONE, then: seekerHome() },
  /** The identity choice: the SMS-code login opens on top. */
  identityChoice: {
    confirm: { ...ASK, confirmText: '确认' },
    unbind: true,
    clearing: 'keep',
    keep: () => ['autoLoginPhone', 'userList'],
    closeIm: true,
    resetBadge: false,
    toast: LOGOUT_DONE,
    then: { kind: 'loginOnTop' },
  },
  /** After the login phone was changed (its own message was shown); "autoLoginPhone" keeps the old number. */
  phoneChange: { confirm: null, unbind: true, clearing: 'keep', keep: standardKeep, closeIm: true, resetBadge: true, toast: '', then: seekerHome() },
  /**
   * After the account was deleted: only its traces go and the push client is left alone. The IM
   * connection closes and its token goes with the session, or the next reconnect would offer the
   * deleted account's token, be refused, and empty the whole store (the other saved accounts too).
   */
  accountDeletion: {
    confirm: null,
    unbind: false,
    clearing: 'deleteAccount',
    keep: nothing,
    closeIm: true,
    resetBadge: false,
    toast: '',
    then: { kind: 'relaunch', url: AppConfig.router.loginPage },
  },
  /** The IM login worked but the conversations could not be read: the session is stale. */
  imStale: { confirm: null, unbind: true, clearing: 'keep', keep: () => ['autoLoginPhone'], closeIm: true, resetBadge: false, toast: STALE_LOGIN, then: { kind: 'oneClick' } },
  /** The IM service refused the token: everything goes, the screen stays. */
  imRefused: { confirm: null, unbind: false, clearing: 'keep', keep: nothing, closeIm: false, resetBadge: false, toast: '', then: { kind: 'stay' } },
} satisfies Record<string, LogoutVariant>)

export type LogoutVariantName = keyof typeof LOGOUT_VARIANTS

const textOf = (v: unknown): string => (v === '' || v === null || v === undefined ? '' : String(v))

/**
 * Empties the store and writes back the given entries (and the device id,
 * which lives under the store's prefix). The clearing is synchronous, so no
 * write-back can be wiped by it.
 */
export function emptyStoreKeeping(entries: ReadonlyArray<readonly [string, unknown]> = []): void {
  store.clear()
  for (const [k, v] of entries) store.set(k, v)
  keepDeviceId()
}

function closeImConnection(): void {
  const conn = getApp().globalData?.conn as Partial<ImConnection> | undefined
  try {
    if (conn && typeof conn.close === 'function') conn.close()
  } catch (e) {
    logDiag('关闭连接失败', e instanceof Error ? e.message : String(e))
  }
}

/** Account deletion: the account's entry of the saved accounts and its session keys (the IM token among them). */
function removeDeletedAccount(userId: string): void {
  const list = store.get('userList')
  if (userId && list && typeof list === 'object' && !Array.isArray(list) && userId in list) {
    const rest = { ...(list as Record<string, unknown>) }
    delete rest[userId]
    store.set('userList', rest)
  }
  for (const k of ['userInfo', 'companyId', 'token', 'IMToken']) store.remove(k)
}

function land(to: LogoutLanding): Promise<unknown> | void {
  switch (to.kind) {
    case 'relaunch':
      return relaunch(to.url)
    case 'loginOnTop': {
      getApp().globalData.gobackMain = true
      const opened = push(AppConfig.router.loginPage)
      if (systemInfo().platform === 'android') return opened.then(() => quitApp())
      return opened
    }
    case 'oneClick':
      // The one-click login is a chunk of its own; this road loads it.
      return import('./fabLogin').then((m) => m.fabLogin())
    case 'stay':
      return
  }
}

/**
 * Logs out by the variant's row (after the screen's confirmation, where the
 * row has one). Kept keys are written back exactly as read: a missing one
 * stands as "" afterwards, which reads the same as missing.
 */
export async function logOut(name: LogoutVariantName = 'standard'): Promise<void> {
  const variant: LogoutVariant = LOGOUT_VARIANTS[name]
  const userId = textOf(store.get('userId'))
  const kept = variant.keep(userId).map((k) => [k, store.get(k)] as const)

  // Sent while the session token is still stored, so the request carries it.
  if (variant.unbind) await unbindPushClient(userId)

  if (variant.clearing === 'deleteAccount') removeDeletedAccount(userId)
  else emptyStoreKeeping(kept)

  if (variant.closeIm) closeImConnection()
  if (variant.resetBadge) await clearBadge()
  if (variant.toast) toast({ title: variant.toast, icon: 'none' })
  try {
    await land(variant.then)
  } catch (e) {
    logDiag('logout landing failed', e)
  }
}

/**
 * Leaving the company: nothing survives and the push client stays bound. The
 * IM connection is closed, so the emptied app no longer receives the chat
 * events of the login it left.
 */
export function leaveCompany(): void {
  emptyStoreKeeping()
  closeImConnection()
  toast({ title: LEFT_COMPANY, icon: 'none' })
  setTimeout(() => {
    relaunch(AppConfig.router.indexPage).catch((e) => logDiag('leaving the company: restart failed', e))
  }, LEAVE_COMPANY_DELAY)
}

/** The keys the cache clearing keeps (the session among them), for the user id. */
export const cacheKeep = (userId: string): string[] => [
  'token',
  'userId',
  'userInfo',
  'autoLoginPhone',
  'user_cid',
  'userList',
  'IMToken',
  'openPos',
  `allCity${userId}`,
  `allCity2${userId}`,
]

/** Clearing the cache: the session survives; only values that were present are written back. */
export function clearCache(): void {
  const userId = textOf(store.get('userId'))
  const present = cacheKeep(userId)
    .map((k) => [k, store.get(k)] as const)
    .filter(([, v]) => textOf(v) !== '')
  emptyStoreKeeping(present)
}
