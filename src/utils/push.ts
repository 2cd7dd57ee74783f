/**
 * The push client: learns the phone's push client id, binds it to the user
 * on the server, reports every push event, turns a message that arrives while
 * the app runs into a local notice, and opens the screen a tapped notice
 * names.
 */
import { logDiag, relaunch, store, switchTab, systemInfo } from '@/runtime'
import { api } from '@/api/catalogue'
import { findRoute, withAllRoutes } from '@/registry/screens'
import { pushService, type PushEvent } from '@/native/push'

/** Where the push client id is kept; clearing the cache in the settings keeps it. */
export const PUSH_CID_KEY = 'user_cid'

/** The tab screens a tap switches to; every other path (the nearby tab included) is relaunched at. */
export const PUSH_TAB_PATHS: readonly string[] = ['/pages/main/main', '/pages/message/message', '/pages/wallet/wallet', '/pages/my/my']

/** The record a push event carries as its payload; only `path` is read. */
export interface PushPayload {
  /** The screen to open on a tap, with or without a leading "/", possibly with a query string. */
  path?: string
  [field: string]: unknown
}

/** 1 Android, 2 iOS, 3 any other system. */
export function pushDeviceType(): 1 | 2 | 3 {
  const p = systemInfo().platform
  return p === 'android' ? 1 : p === 'ios' ? 2 : 3
}

/** Asks the push service for this installation's client id. */
export async function getPushClientId(): Promise<string> {
  try {
    return await pushService.getClientId()
  } catch (e) {
    logDiag('获取推送客户端ID失败：', e)
    throw e
  }
}

/** What a failure says, without the request it came from. */
function failureText(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as { msg?: unknown; message?: unknown; text?: unknown }
    return String(r.msg ?? r.message ?? r.text ?? '')
  }
  return String(e ?? '')
}

/**
 * Detaches this installation's push client id from the user on the server
 * (call it while the session is still stored). Never fails: a failure is
 * logged by its message.
 */
export async function unbindPushClient(userId: string): Promise<void> {
  try {
    const cid = await getPushClientId()
    if (cid && userId) await api.unbindCid({ cid, userId })
  } catch (e) {
    logDiag('CID 解绑失败:', failureText(e))
  }
}

/** Registration: keeps the client id and binds it (without a session the server's 401 passes quietly). */
export async function initPush(): Promise<void> {
  let cid: string
  try {
    cid = await getPushClientId()
  } catch {
    return
  }
  void store.setAsync(PUSH_CID_KEY, cid)
  api.bindEquip({ cid, type: pushDeviceType() }).catch((e) => logDiag('bindEquip failed', e))
}

const isAbsent = (v: unknown) => v === undefined || v === null

function asJsonText(payload: unknown): string | undefined {
  if (isAbsent(payload)) return undefined
  try {
    return JSON.stringify(payload)
  } catch {
    return undefined
  }
}

/** Reports one event to the server; resolves once the client id lookup is over. */
async function report(event: PushEvent): Promise<void> {
  let cid: string
  try {
    cid = await getPushClientId()
  } catch (e) {
    logDiag('获取客户端ID失败，无法保存推送操作记录:', e)
    return
  }
  const userId = store.get('userId')
  const content = asJsonText(event?.data?.payload)
  api
    .savePushOperate({ cid, userId: isAbsent(userId) ? '' : userId, ...(content === undefined ? {} : { content }) })
    .catch((e) => logDiag('savePushOperate failed', e))
}

type Parsed = { ok: true; value: unknown } | { ok: false }

function parsePayload(payload: unknown): Parsed {
  if (typeof payload !== 'string') return { ok: true, value: payload }
  try {
    return { ok: true, value: JSON.parse(payload) }
  } catch {
    // The payload itself stays out of the log: it is the sender's text.
    logDiag('[Push] payload JSON parse error:', `not JSON (${payload.length} characters)`)
    return { ok: false }
  }
}

function showReceived(event: PushEvent): void {
  const parsed = parsePayload(event.data?.payload)
  if (!parsed.ok) return
  const d = event.data ?? {}
  pushService.createLocalNotice(String(d.content ?? ''), parsed.value, { title: String(d.title ?? ''), sound: 'system', cover: false })
}

/** Opens the screen a tapped notice names; only registered screens of the app are opened. */
export function routeTap(payload: unknown): void {
  const parsed = parsePayload(payload)
  const record = parsed.ok ? parsed.value : {}
  if (!record || typeof record !== 'object') return
  const path = (record as PushPayload).path
  if (typeof path !== 'string' || path === '') return
  const target = path.startsWith('/') ? path : `/${path}`
  withAllRoutes(target.split('?')[0], () => {
    const screen = findRoute(target.split('?')[0])
    if (!screen || screen.meta.isNative) {
      logDiag('[Push] notice names no screen of the app; nothing opened')
      return
    }
    const go = PUSH_TAB_PATHS.includes(target) ? switchTab(target) : relaunch(target)
    go.catch((e) => logDiag('[Push] opening the notice screen failed', e))
  })
}

/** Handles one push event: report, then a local notice (received) or the screen it names (tapped). */
export async function handlePushEvent(event: PushEvent): Promise<void> {
  await report(event)
  if (event?.type === 'receive') showReceived(event)
  else routeTap(event?.data?.payload)
}

let listening = false

/** Installs the push listener, once per run of the app. */
export function onPushMessage(): void {
  if (listening) return
  listening = true
  pushService.addEventListener((event) => {
    handlePushEvent(event).catch((e) => logDiag('[Push] event handling failed', e))
  })
}

/** Start-up: registration, then the listener. */
export async function usePush(): Promise<void> {
  const registered = initPush()
  onPushMessage()
  await registered
}

/** Forgets the listener flag, for tests that reset the push service. */
export function resetPushClient(): void {
  listening = false
}
