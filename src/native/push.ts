/**
 * The phone's push service: the client id by which it addresses this
 * installation, the push events (a message that arrived while the app runs,
 * a tap on a notice) and local notices.
 *
 * A browser has no push service of the phone's kind, so this stand-in keeps a
 * client id of its own per browser, lets whoever holds a message deliver it
 * (`deliverPush`, used by tests), and shows local notices through the
 * browser's Notification API when the user has allowed notifications; every
 * notice is also recorded in `localNotices`. A click on a shown notice comes
 * back as a push event with the payload it was made with.
 */
import { logDiag } from '@/runtime'

export interface PushEventData {
  title?: string
  content?: string
  /** A record, or JSON text of one. */
  payload?: unknown
}

/** "receive": a message arrived while the app runs; any other type counts as a tap on a notice. */
export interface PushEvent {
  type: string
  data?: PushEventData
}

export interface LocalNoticeOptions {
  title?: string
  /** "system": the system's notification sound. */
  sound?: 'system' | 'none'
  /** false: the notice does not replace an earlier one. */
  cover?: boolean
}

export interface LocalNotice {
  content: string
  payload: unknown
  options: LocalNoticeOptions
  /** Whether the browser showed it (notifications allowed), or it was only recorded. */
  shown: boolean
}

export type PushListener = (event: PushEvent) => void

export interface PushService {
  /** Resolves with the client id; rejects with the service's error. */
  getClientId(): Promise<string>
  addEventListener(fn: PushListener): void
  createLocalNotice(content: string, payload: unknown, options: LocalNoticeOptions): void
}

const CID_KEY = 'pelorin-native:push-cid'

const listeners: PushListener[] = []
export const localNotices: LocalNotice[] = []
/** Scripted answers of the next client-id lookups: an id, or an error to fail with. */
let cidScript: Array<string | Error> = []
let memoryCid: string | null = null

function newId(): string {
  const raw = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`
  return raw.replace(/-/g, '').slice(0, 32)
}

/** One id per browser, like one id per installation. */
function browserCid(): string {
  try {
    let id = localStorage.getItem(CID_KEY)
    if (!id) {
      id = newId()
      localStorage.setItem(CID_KEY, id)
    }
    return id
  } catch {
    memoryCid ??= newId()
    return memoryCid
  }
}

function notificationsAllowed(): boolean {
  try {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  } catch {
    return false
  }
}

function show(content: string, payload: unknown, options: LocalNoticeOptions): boolean {
  if (!notificationsAllowed()) return false
  try {
    const n = new Notification(options.title ?? '', {
      body: content,
      silent: options.sound === 'none',
      // A fresh tag per notice: a new one never replaces an earlier one unless asked to.
      ...(options.cover ? { tag: 'pelorin-push' } : {}),
    })
    n.onclick = () => {
      try {
        window.focus()
      } catch {
        /* the window may not take focus */
      }
      n.close()
      deliverPush({ type: 'click', data: { title: options.title, content, payload } })
    }
    return true
  } catch (e) {
    // Some browsers only allow notifications from a service worker.
    logDiag('local notice could not be shown', e)
    return false
  }
}

export const pushService: PushService = {
  async getClientId() {
    const step = cidScript.shift()
    if (step instanceof Error) throw step
    return step ?? browserCid()
  },
  addEventListener(fn) {
    listeners.push(fn)
  },
  createLocalNotice(content, payload, options) {
    const shown = show(content, payload, options)
    localNotices.push({ content, payload, options: { ...options }, shown })
  },
}

/** Delivers a push event to every listener, as the push service would. */
export function deliverPush(event: PushEvent): void {
  for (const fn of [...listeners]) fn(event)
}

/** Scripts the next client-id lookups (an Error makes a lookup fail). */
export function scriptPushClientId(steps: Array<string | Error>): void {
  cidScript.push(...steps)
}

export function resetPush(): void {
  listeners.length = 0
  localNotices.length = 0
  cidScript = []
}

export default pushService
