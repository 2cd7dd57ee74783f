/**
 * Logout. A session lives only on the phone, so logging out detaches the
 * push client id from the user on the server, empties the store but for a
 * short keep-list, closes the IM connection and restarts the app on a screen
 * that needs no session. One routine, `logOut`, run with a variant per
 * screen: each row of `LOGOUT_VARIANTS` says which keys survive, what the
 * user is asked and told, and where the app goes.
 */
import { getApp, keepDeviceId, logDiag, relaunch, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ImConnection } from '@/api/account'
import { unbindPushClient } from './push'

export interface LogoutVariant {
  /** The question asked before; the screen asks it with its dialog. */
  confirm: { title: string; content: string; cancelText: string; confirmText: string } | null
  /** The keys written back after the store is emptied, for the user id read before. */
  keep(userId: string): string[]
  toast: string
  /** The screen the app restarts at. */
  restartAt: string
}

export const LOGOUT_VARIANTS = Object.freeze({
  /** The settle-in hub, the first posting and the re-verification landing. */
  standard: {
    confirm: { title: '退出登录', content: '是否确认退出登录？', cancelText: '取消', confirmText: '确定' },
    keep: (userId: string) => ['openPos', `allCity${userId}`, `allCity2${userId}`, 'autoLoginPhone', 'userList'],
    toast: '已退出登录',
    restartAt: AppConfig.router.indexPage,
  },
} satisfies Record<string, LogoutVariant>)

export type LogoutVariantName = keyof typeof LOGOUT_VARIANTS

function closeImConnection(): void {
  const conn = getApp().globalData?.conn as Partial<ImConnection> | undefined
  try {
    if (conn && typeof conn.close === 'function') conn.close()
  } catch (e) {
    logDiag('关闭连接失败', e instanceof Error ? e.message : String(e))
  }
}

/**
 * Logs out by the variant's row (after the screen's confirmation). Kept keys
 * are written back only where they were present, so none appears empty that
 * was missing; the installation's device id survives too.
 */
export async function logOut(name: LogoutVariantName = 'standard'): Promise<void> {
  const variant: LogoutVariant = LOGOUT_VARIANTS[name]
  const id = store.get('userId')
  const userId = id === '' || id === null || id === undefined ? '' : String(id)
  const present = new Set(store.keys())
  const kept = variant.keep(userId).filter((k) => present.has(k)).map((k) => [k, store.get(k)] as const)

  // Sent while the session token is still stored, so the request carries it.
  await unbindPushClient(userId)

  store.clear()
  for (const [k, v] of kept) store.set(k, v)
  keepDeviceId()

  closeImConnection()
  toast({ title: variant.toast, icon: 'none' })
  await relaunch(variant.restartAt).catch((e) => logDiag('logout landing failed', e))
}
