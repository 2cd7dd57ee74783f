/**
 * The app's listener set on the IM client connection: it turns the client's
 * callbacks into the unread counter `messageCount`, the app-icon badge, the
 * broadcasts "refreshMessagePage" / "refreshMessagePageB" and the events of
 * the chat dispatcher `disp`. Registered once, when the client loads; nothing
 * removes it.
 *
 * A record counts as an unread chat message only when it carries a
 * `contentsType` (receipts and notices carry none); the dispatcher events
 * are fired in every case, after the counting.
 */
import { emit, hideLoading, logDiag, replace, toast } from '@/runtime'
import { AppConfig } from '@/api/config'
import { increaseBadge, updateBadgeFromGlobal } from '@/utils/badgeManager'
import { disp } from './disp'
import type { ImHandlers, ImMessage } from './types'

export const RECEIVED_MESSAGE = 'em.chat.receivedMessage'
export const RECEIVED_STATUS = 'em.chat.receivedStatus'
export const IM3140_RECEIVED = 'im3140.chat.received'
export const IM1090_RECEIVED = 'im1090.chat.received'
/** The relay accepted the login: at the first open and after every reconnection. */
export const SOCKET_CONNECTED = 'em.chat.socketConnected'

/** Receipt kinds as the chat rooms read them from `type`. */
export const RECEIPT_TYPE = Object.freeze({ server: 1, delivered: 2, read: 3, channel: 4 })

type AnyRecord = Record<string, any> | undefined

const hasContents = (r: AnyRecord): boolean => !!r && typeof r === 'object' && !!r.contentsType

/** Raises the unread counter for a record with content; true when it did. */
function count(r: AnyRecord): boolean {
  if (!hasContents(r)) return false
  increaseBadge(1)
  return true
}

/** Counts, and refreshes the icon badge from the server after a counted record. */
function countWithBadge(r: AnyRecord): boolean {
  if (!count(r)) return false
  void updateBadgeFromGlobal()
  return true
}

function message(r: ImMessage, msgKey?: string): void {
  countWithBadge(r)
  if (msgKey) (r as Record<string, unknown>).msgKey = msgKey
  disp.fire(RECEIVED_MESSAGE, r)
}

function receipt(r: AnyRecord, type: number): void {
  count(r)
  disp.fire(RECEIVED_STATUS, { ...(r ?? {}), type })
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The `param` of a custom message read as JSON: a record, or throws. */
function paramRecord(param: unknown): Record<string, any> {
  if (param === undefined || param === null || param === '') return {}
  const v = typeof param === 'string' ? JSON.parse(param) : param
  if (!v || typeof v !== 'object') throw new TypeError('param is not a record')
  return v
}

/** A custom message's kind: its `msgKey`, else `customExts.msgKey`, else `param`'s. Not written back. */
export function customKind(m: Record<string, any>): string {
  const own = text(m.msgKey) || text(m.customExts?.msgKey)
  if (own || m.param === undefined || m.param === null || m.param === '') return own
  try {
    return text(paramRecord(m.param).msgKey)
  } catch (e) {
    logDiag('param解析失败:', e instanceof Error ? e.name : typeof e)
    return ''
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function customMessage(m: ImMessage): void {
  countWithBadge(m)
  const r = m as Record<string, any>
  const kind = customKind(r)
  if (kind === 'im3140') {
    let payload: Record<string, unknown> | null = null
    try {
      const p = paramRecord(r.param)
      payload = { msgKey: kind, to: r.to, jobId: present(p.jobId) ? p.jobId : r.jobId, userId: present(p.userId) ? p.userId : r.from }
    } catch (e) {
      logDiag('im3140消息处理异常:', e instanceof Error ? e.name : typeof e)
    }
    if (payload) disp.fire(IM3140_RECEIVED, payload)
  } else if (kind === 'im1090') {
    disp.fire(IM1090_RECEIVED, { msgKey: kind, to: r.to, from: r.from })
  }
  disp.fire(RECEIVED_MESSAGE, m)
}

export const imListeners: ImHandlers = {
  onTextMessage(m) {
    if (countWithBadge(m)) {
      emit('refreshMessagePage')
      emit('refreshMessagePageB')
    }
    disp.fire(RECEIVED_MESSAGE, m)
  },
  onAudioMessage: (m) => message(m),
  onCustomMessage: customMessage,
  onPictureMessage: (m) => message(m, 'im002'),
  onVideoMessage: (m) => message(m, 'im004'),
  onRecallMessage: (m) => message(m as unknown as ImMessage, 'im100'),
  onLocationMessage: (m) => message(m),
  // Files are shown but never counted.
  onFileMessage: (m) => disp.fire(RECEIVED_MESSAGE, m),
  onReceivedMessage: (a) => receipt(a as unknown as AnyRecord, RECEIPT_TYPE.server),
  onDeliveredMessage: (r) => receipt(r, RECEIPT_TYPE.delivered),
  onReadMessage: (r) => receipt(r, RECEIPT_TYPE.read),
  onChannelMessage: (r) => receipt(r, RECEIPT_TYPE.channel),
  onContactInvited: (r) => void count(r),
  onReactionChange: (r) => void count(r),
  onTokenExpired() {
    replace(AppConfig.router.loginPage).catch((e) => logDiag('login screen did not open', e))
  },
  onTokenWillExpire() {
    toast({ title: '登录时间已到最大期限，即将退出登录', icon: 'none' })
  },
  onError(e) {
    if (e?.type === 206) toast({ title: '已在其他设备登录，当前设备已掉线', icon: 'none', duration: 5000 })
    else hideLoading()
  },
  onReconnect() {
    toast({ title: '重连中...', icon: 'none', duration: 2000 })
  },
  // A diagnostic, not news for the user; the open chats fetch what the relay could not hand over meanwhile.
  onSocketConnected() {
    logDiag('socket连接成功')
    disp.fire(SOCKET_CONNECTED)
  },
  onClosed() {},
  onDisconnected() {},
}
