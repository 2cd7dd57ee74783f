/**
 * The unread count of the menu bar's messages tab, as the employer tab
 * screens show it: on the employer side ("menuType" "menu4") the chat and
 * system counts of `getMsgCount` {clientFlag: 1} are added and handed to the
 * bar as text; on the other side the sum goes to the global record's
 * `messageCount`. A failed request changes nothing.
 */
import { getApp, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'

/** A tab bar's badge, which reads its number itself or takes the one given. */
export interface BadgeHandle {
  getMsgNumber(value?: string | number): Promise<void> | void
}

/** Broadcast by the messaging core when the counts may have changed. */
export const REFRESH_BADGE_EVENT = 'refreshMessagePageB'

export interface UnreadCounts {
  employer: boolean
  im: number
  sys: number
}

/** `tabbar` is read once the counts have come: the bar's handle often arrives while they are asked. */
export async function refreshUnreadBadge(tabbar: () => BadgeHandle | null): Promise<UnreadCounts | null> {
  const employer = store.get('menuType') === 'menu4'
  let data: { imMsgCnt?: unknown; sysMsgCnt?: unknown } | null | undefined
  try {
    data = (await api.getMsgCount(employer ? { clientFlag: 1 } : {}))?.data as typeof data
  } catch (e) {
    logDiag('unread counts failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
    return null
  }
  if (!data || typeof data !== 'object') return null
  const im = Number(data.imMsgCnt) || 0
  const sys = Number(data.sysMsgCnt) || 0
  if (employer) void tabbar()?.getMsgNumber(String(im + sys))
  else getApp().globalData.messageCount = im + sys
  return { employer, im, sys }
}
