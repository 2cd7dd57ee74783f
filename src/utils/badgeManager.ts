/**
 * The badge manager: keeps the app-icon number equal to the user's unread
 * chat messages plus unread notices as the server counts them, and keeps the
 * global record's `messageCount` (unread chat messages) that the message
 * screens read.
 */
import { getApp, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import { appBadge } from '@/native/badge'
import { storedUserInfo } from './userInfo'

/** What `getMsgCount` answers in `data`. */
export interface MessageCounts {
  /** Unread chat messages. */
  imMsgCnt?: number
  /** Unread notices. */
  sysMsgCnt?: number
  /** Unread chat messages of the categories 1 "新招呼", 2 "仅沟通", 3 "有交换". */
  cnt1?: number
  cnt2?: number
  cnt3?: number
  [field: string]: unknown
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The counts of the employer side ({clientFlag: 1}) or of the seeker side ({}). */
const countsQuery = (isToB: boolean) => (isToB ? { clientFlag: 1 } : {})

const isSuccess = (res: { code?: unknown; data?: unknown }) => count(res.code) === 200 && !!res.data

function globalRecord(): Record<string, any> {
  return getApp().globalData
}

const localCount = (): number => count(globalRecord().messageCount)

/**
 * Sets the app-icon badge: to `n` when it is a number, otherwise to the
 * server's count (falling back to `messageCount` when the server answers
 * with another code). Never fails; a query that fails leaves the icon alone.
 */
export async function setBadgeNumber(n?: unknown): Promise<void> {
  try {
    let badge: number
    if (typeof n === 'number' && !Number.isNaN(n)) {
      badge = n
    } else {
      const res = await api.getMsgCount(countsQuery(storedUserInfo().isToB === true))
      if (!res) throw new Error('getMsgCount gave no answer')
      if (isSuccess(res)) {
        const data = res.data as MessageCounts
        badge = count(data.sysMsgCnt) + count(data.imMsgCnt)
        globalRecord().messageCount = count(data.imMsgCnt)
      } else {
        badge = localCount()
        logDiag('setBadgeNumber 接口返回异常:', res.code)
      }
    }
    if (appBadge.supported()) await appBadge.set(badge)
  } catch (e) {
    logDiag('setBadgeNumber 设置角标失败:', e)
  }
}

/** Clears the icon; `messageCount` is left as it is. */
export function clearBadge(): Promise<void> {
  return setBadgeNumber(0)
}

/** Raises `messageCount`; the icon is not touched. */
export function increaseBadge(by = 1): void {
  globalRecord().messageCount = localCount() + by
}

/** Lowers `messageCount`, never below 0; the icon is not touched. */
export function decreaseBadge(by = 1): void {
  globalRecord().messageCount = Math.max(0, localCount() - by)
}

/** Asks the server (the global count is only the fallback). */
export function updateBadgeFromGlobal(): Promise<void> {
  return setBadgeNumber()
}

/** Sets the icon to the server's counts of one side; `messageCount` stays as it is. */
export async function updateBadgeAfterLogin(isToB?: boolean): Promise<void> {
  try {
    const res = await api.getMsgCount(countsQuery(isToB === true))
    if (res && isSuccess(res)) {
      const data = res.data as MessageCounts
      await setBadgeNumber(count(data.sysMsgCnt) + count(data.imMsgCnt))
    }
  } catch (e) {
    logDiag('登录后更新角标失败:', e)
  }
}

export const badgeManager = {
  setBadgeNumber,
  clearBadge,
  increaseBadge,
  decreaseBadge,
  updateBadgeFromGlobal,
  updateBadgeAfterLogin,
}

export default badgeManager
