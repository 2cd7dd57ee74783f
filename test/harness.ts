/**
 * The unit-test harness: a screen's behaviour or a service runs against a
 * scripted transport (the request layer sends through fetch, which this
 * replaces), fake timers, an in-memory store and a headless navigator, and
 * the harness records requests, toasts, navigations and broadcasts.
 *
 *   const h = createHarness()
 *   h.reply('/main/appjob/list', { body: { code: 200, data: { list: [] } } })
 *   const s = await h.open('/pages/main/main', MainScreen, { cityId: '75' })
 *   await h.flush()
 *   expect(h.requests[0].body).toEqual({ ... })
 */
import { vi } from 'vitest'
import { nav } from '@/runtime/instance'
import { useStorageBackend, store } from '@/runtime/store'
import { resetBus, tapEmits } from '@/runtime/bus'
import { feedbackLog, resetFeedback, feedbackState, answerModal, answerActionSheet } from '@/runtime/feedback'
import { resetSystem } from '@/runtime/system'
import { resetOverlays } from '@/runtime/overlays'
import { resetCanvas } from '@/runtime/canvas'
import { overridePicker } from '@/runtime/media'
import { setAppDefinition, getApp } from '@/runtime/app'
import type { ScreenClass, Screen } from '@/runtime/screen'
import { findRoute, TAB_PATHS } from '@/registry/screens'
import { resetRequestState } from '@/api/request'
import { resetAttribution } from '@/native/attribution'
import { resetBadge } from '@/native/badge'
import { resetQuitRequests } from '@/native/appQuit'
import { resetCarrier } from '@/native/carrierAuth'
import { resetPayment } from '@/native/payment'
import { resetPush } from '@/native/push'
import { resetMapApp } from '@/native/mapApp'
import { resetDocuments } from '@/native/documents'
import { resetShare } from '@/native/share'
import { resetAlbum } from '@/native/album'
import { resetFaceVerify } from '@/native/faceVerify'
import { resetScanner } from '@/native/scanner'
import { overrideNotifyPermission } from '@/native/notifyPermission'
import { resetAppLauncher } from '@/native/appLauncher'
import { overrideWechatAuth } from '@/native/wechatAuth'

export { expectConsoleError } from './consoleErrors'

export interface RecordedRequest {
  method: string
  url: string
  /** The address without origin and query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, FormData for multipart, the text otherwise, undefined without a body. */
  body: any
}

export interface ScriptedReply {
  status?: number
  /** A JSON body (serialised), or use `text` for a raw body. */
  body?: unknown
  text?: string
  /** Milliseconds before the answer (fake time). */
  delay?: number
  /** "network": the fetch rejects; "never": it never settles (until aborted). */
  fail?: 'network' | 'never'
  headers?: Record<string, string>
}

type Matcher = string | RegExp | ((r: RecordedRequest) => boolean)
type ReplyFn = ScriptedReply | ((r: RecordedRequest) => ScriptedReply)

interface Rule {
  match: Matcher
  reply: ReplyFn
  times: number
}

function matches(m: Matcher, r: RecordedRequest): boolean {
  if (typeof m === 'string') return r.path === m || r.path.endsWith(m)
  if (m instanceof RegExp) return m.test(r.url)
  return m(r)
}

function headersToRecord(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  new Headers(h).forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

export interface HarnessOptions {
  /** The fake clock's start (default 2024-03-05 09:07:03 local time). */
  now?: Date | number
  /** Keep real timers (browser-like tests of components). */
  realTimers?: boolean
}

export function createHarness(opts: HarnessOptions = {}) {
  if (!opts.realTimers) {
    vi.useFakeTimers({ now: opts.now ?? new Date(2024, 2, 5, 9, 7, 3) })
  }
  useStorageBackend('memory')
  resetBus()
  resetFeedback()
  resetSystem()
  resetOverlays()
  resetCanvas()
  overridePicker(null)
  nav.reset()
  resetRequestState()
  // The native stand-ins keep what tests scripted; every test starts clean.
  resetAttribution()
  resetBadge()
  resetQuitRequests()
  resetCarrier()
  resetPayment()
  resetPush()
  resetMapApp()
  resetDocuments()
  resetShare()
  resetAlbum()
  resetFaceVerify()
  resetScanner()
  overrideNotifyPermission(null)
  resetAppLauncher()
  overrideWechatAuth(null)
  nav.useMounter(null)
  nav.useHistory(null)
  setAppDefinition({ globalData: {} })

  const screens = new Map<string, ScreenClass>()
  const tabs = new Set(TAB_PATHS)
  nav.configure({
    resolve(path) {
      const r = findRoute(path)
      if (r && !r.meta.isNative) return { path: r.path, window: r.window, isTab: tabs.has(r.path) }
      // Test-only screens registered under paths of their own.
      if (screens.has(path)) return { path, window: { ...findRoute('/pages/index/index')!.window }, isTab: false }
      return undefined
    },
    async load(path) {
      return { component: null, screen: screens.get(path) }
    },
  })

  const requests: RecordedRequest[] = []
  const rules: Rule[] = []
  const broadcasts: Array<{ name: string; payload: unknown }> = []
  tapEmits((name, payload) => broadcasts.push({ name, payload }))

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const u = new URL(url, 'http://127.0.0.1')
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    let body: any = undefined
    if (init.body !== undefined && init.body !== null) {
      if (typeof init.body === 'string') {
        try {
          body = JSON.parse(init.body)
        } catch {
          body = init.body
        }
      } else body = init.body
    }
    const rec: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: u.pathname,
      query,
      headers: headersToRecord(init.headers),
      body,
    }
    requests.push(rec)
    const i = rules.findIndex((r) => r.times !== 0 && matches(r.match, rec))
    let reply: ScriptedReply = { status: 200, body: { code: 200, data: null } }
    if (i >= 0) {
      const rule = rules[i]
      if (rule.times > 0) rule.times--
      reply = typeof rule.reply === 'function' ? rule.reply(rec) : rule.reply
    }
    const signal = init.signal
    const abortable = <T>(p: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        if (signal?.aborted) return reject(new DOMException('aborted', 'AbortError'))
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        p.then(resolve, reject)
      })
    if (reply.fail === 'never') return abortable(new Promise<Response>(() => {}))
    if (reply.delay) await abortable(new Promise((r) => setTimeout(r, reply.delay)))
    if (reply.fail === 'network') throw new TypeError('Failed to fetch')
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.text !== undefined ? 'text/plain' : 'application/json', ...reply.headers },
    })
  })
  vi.stubGlobal('fetch', fetchStub)

  const h = {
    requests,
    broadcasts,
    store,
    nav,
    get globalData() {
      return getApp().globalData
    },
    /** Answer requests matching `match` (a path, a RegExp on the address, or a predicate). Later rules do not shadow earlier ones until those are used up (`times`). */
    reply(match: Matcher, reply: ReplyFn, times = -1) {
      rules.push({ match, reply, times })
      return h
    },
    /** Answers for the next calls of one path, in order. */
    replySequence(match: Matcher, replies: ScriptedReply[]) {
      for (const r of replies) rules.push({ match, reply: r, times: 1 })
      return h
    },
    requestsTo(path: string) {
      return requests.filter((r) => r.path === path || r.path.endsWith(path))
    },
    toasts() {
      return feedbackLog.filter((f) => f.kind === 'toast').map((f) => f.title as string)
    },
    lastToast() {
      return feedbackState.toast
    },
    feedbackLog,
    feedbackState,
    answerModal,
    answerActionSheet,
    navigations() {
      return nav.log.map((l) => `${l.kind} ${l.url}`)
    },
    routes() {
      return nav.stack().map((e) => e.route)
    },
    emitted(name: string) {
      return broadcasts.filter((b) => b.name === name).map((b) => b.payload)
    },
    /** Register a behaviour class for a path, for screens opened by navigation. */
    register(path: string, Cls: ScreenClass) {
      screens.set(path, Cls)
      return h
    },
    /** Open a screen as the only one on the stack and give its behaviour. */
    async open<T extends Screen>(path: string, Cls: ScreenClass<T>, query: Record<string, string> = {}): Promise<T> {
      screens.set(path, Cls)
      const qs = Object.entries(query)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      const p = nav.openRoot(qs ? `${path}?${qs}` : path)
      await h.flush()
      await p
      return nav.top()!.vm as T
    },
    /** Push a screen over the current one and give its behaviour. */
    async push<T extends Screen>(path: string, Cls: ScreenClass<T>, query = ''): Promise<T> {
      screens.set(path, Cls)
      const p = nav.push(query ? `${path}?${query}` : path)
      await h.flush()
      await p
      return nav.top()!.vm as T
    },
    /** Run due timers and settle promises; `ms` advances the fake clock. */
    async flush(ms = 0) {
      if (opts.realTimers) {
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, ms / 5))
        return
      }
      await vi.advanceTimersByTimeAsync(ms)
      // Settle chains that hop between promises and zero-delay timers (a
      // navigation's transition, a request's answer) without moving the clock.
      for (let i = 0; i < 10; i++) {
        for (let j = 0; j < 10; j++) await Promise.resolve()
        await vi.advanceTimersByTimeAsync(0)
      }
    },
  }
  return h
}

export type Harness = ReturnType<typeof createHarness>
