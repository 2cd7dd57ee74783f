/**
 * The navigation stack. Interceptors run synchronously during the call, so a
 * cancelled navigation is known at once; the transition itself runs after
 * the current task, and transitions are serialised. Covered screens stay
 * alive; tab screens stay alive across tab switches until a relaunch.
 */
import { markRaw, shallowReactive, toRaw } from 'vue'
import { createChannelPair, type EventChannel } from './channel'
import { activateEntry, callHook, Screen, type ScreenClass, type StackEntry, type BackPressEvent, type NavError } from './screen'
import { parseRawQuery, resolvePath, splitUrl } from './url'
import { emit } from './bus'
import { reportError } from './log'
import { raiseTapShield } from './tapShield'
import type { WindowSettings } from '@/registry/screens'
import { picturesPainted } from './paint'

export type NavKind = 'push' | 'replace' | 'relaunch' | 'switchTab'
/**
 * `url` is the target as the caller wrote it; `path` is the registry path the
 * navigator will open (resolved against the current screen, normalised, no
 * query), so a check on `path` cannot be dodged by spelling the target
 * differently.
 */
export type Interceptor = (target: { url: string; path: string }) => boolean | void

export type { NavError } from './screen'

export interface RouteInfo {
  path: string
  window: WindowSettings
  isTab: boolean
}

export interface LoadedScreen {
  component: unknown
  /** Headless mode only: the behaviour class to instantiate. */
  screen?: ScreenClass
}

/**
 * How entries come to life. Headless (tests, no DOM): the navigator builds the
 * behaviour itself. In the browser the host draws the view, whose setup
 * creates the behaviour through useScreen.
 */
export interface Mounter {
  mount(entry: StackEntry, loaded: LoadedScreen): void
  unmount(entry: StackEntry): void
}

export interface HistoryAdapter {
  pushed(entry: StackEntry, depth: number): void
  replacedTop(entry: StackEntry, depth: number): void
  reset(entry: StackEntry): void
  /** `browserMoved`: the browser's own back already moved the history. */
  popped(count: number, depth: number, browserMoved: boolean): void
}

export interface NavigatorConfig {
  resolve(path: string): RouteInfo | undefined
  /**
   * Null when `resolve(path)` answers for good now; else a promise (never
   * rejecting) after which it does: the registry may still be fetching the
   * routes of screens other than the start ones.
   */
  pending?(path: string): Promise<void> | null
  load(path: string): Promise<LoadedScreen>
  /** The route of a path the registry does not know, drawn as the "not open yet" screen. */
  placeholder?(path: string): RouteInfo
}

export interface PushOptions {
  events?: Record<string, (p?: any) => void>
  /** An unknown path opens the placeholder screen instead of failing (addresses typed by the user). */
  unknownAsPlaceholder?: boolean
}

const headlessMounter: Mounter = {
  mount(entry, loaded) {
    activateEntry(entry, loaded.screen ?? Screen)
    queueMicrotask(() => markReady(entry))
  },
  unmount() {},
}

let resolveFirstReady: () => void
/** Settles once the first screen of the app has been drawn. */
export let firstScreenReady = new Promise<void>((r) => (resolveFirstReady = r))

/** A hold of the start is given up this long after the first screen. */
export const START_HOLD_MAX_MS = 4000
let startHolds: Promise<unknown>[] = []

function settleStart(): Promise<void> {
  const holds = startHolds
  if (holds.length === 0) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, START_HOLD_MAX_MS)
    void Promise.allSettled(holds).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * Settles once the start is over: the first screen is drawn and so is the
 * first content a start screen asked to wait for (`holdStart`), at the
 * latest `START_HOLD_MAX_MS` after the first screen. Work that no first
 * screen needs (other chunks, services, prefetches) waits for this, so
 * nothing competes with what the user waits for.
 */
export let startSettled: Promise<void> = firstScreenReady.then(settleStart)

/**
 * A start screen whose first useful content comes after its first frame
 * (the seeker home's first cards) holds the start until `until` settles;
 * when it resolves with pictures, until those are painted too. Only holds
 * taken before the first screen is drawn count.
 */
export function holdStart(until: Promise<Iterable<HTMLImageElement> | void>): void {
  startHolds.push(until.then((pictures) => (pictures ? picturesPainted(pictures) : undefined)))
}

export function markReady(entry: StackEntry): void {
  if (entry.ready || entry.unloaded) return
  entry.ready = true
  callHook(entry.vm, 'onReady')
  resolveFirstReady()
}

let nextId = 1

function fail(kind: string, reason: string): Promise<never> {
  const p = Promise.reject<never>({ errMsg: `${kind}:fail ${reason}` } satisfies NavError)
  p.catch(() => {})
  return p
}

export class Navigator {
  /** Bottom to top. */
  readonly entries = shallowReactive<StackEntry[]>([])
  /** Tab screens created so far, by path; alive until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, StackEntry>())
  private interceptors: Record<NavKind, Interceptor[]> = { push: [], replace: [], relaunch: [], switchTab: [] }
  private chain: Promise<unknown> = Promise.resolve()
  private mounter: Mounter = headlessMounter
  private history: HistoryAdapter | null = null
  /** Every navigation asked for, in order (tests read it). */
  readonly log: Array<{ kind: NavKind | 'back'; url: string }> = []

  constructor(private config: NavigatorConfig) {}

  configure(config: Partial<NavigatorConfig>): void {
    this.config = { ...this.config, ...config }
  }
  useMounter(m: Mounter | null): void {
    this.mounter = m ?? headlessMounter
  }
  useHistory(h: HistoryAdapter | null): void {
    this.history = h
  }

  addInterceptor(kind: NavKind, fn: Interceptor): () => void {
    this.interceptors[kind].push(fn)
    return () => {
      const list = this.interceptors[kind]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /** Entries bottom to top. */
  stack(): StackEntry[] {
    return [...this.entries]
  }
  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }
  isTop(vm: unknown): boolean {
    // Listeners written as arrow-function fields hold the plain instance as
    // `this`, methods the reactive one: both name the same screen.
    const top = this.top()?.vm
    return !!vm && !!top && toRaw(top) === toRaw(vm)
  }

  /**
   * Runs `go` now when the registry answers for the url's screen, else once
   * it can (a screen other than the start ones, before the screen table is in).
   * The call is logged as it is made, before any wait.
   */
  private whenKnown<T>(kind: NavKind, url: string, skipInterceptors: boolean, go: (checked: boolean) => Promise<T>): Promise<T> {
    const target = String(url ?? '')
    const resolved = resolvePath(splitUrl(target).path, this.top()?.route)
    const wait = this.config.pending?.(resolved)
    if (!wait) return go(skipInterceptors)
    // The checks see the call as it is made; the route is looked up once it is known.
    const refused = skipInterceptors ? null : this.intercept(kind, target, resolved)
    if (refused) return fail(kind, refused)
    return wait.then(() => go(true))
  }

  push(url: string, opts: PushOptions = {}): Promise<{ channel: EventChannel }> {
    this.log.push({ kind: 'push', url })
    return this.whenKnown('push', url, false, (checked) => this.pushKnown(url, opts, checked))
  }

  private pushKnown(url: string, opts: PushOptions, checked: boolean): Promise<{ channel: EventChannel }> {
    const t = this.prepare('push', url, checked, opts.unknownAsPlaceholder)
    if ('error' in t) return fail('push', t.error)
    if (t.route.isTab) return fail('push', 'can not push a tab screen')
    return this.enqueue(async () => {
      const loaded = await this.config.load(t.route.path)
      const below = this.top()
      if (below) callHook(below.vm, 'onHide')
      const pair = createChannelPair(opts.events)
      const entry = this.makeEntry(t, loaded, pair.opened, pair.close)
      this.entries.push(entry)
      this.mounter.mount(entry, loaded)
      await entry.created
      this.history?.pushed(entry, this.entries.length)
      return { channel: pair.opener }
    })
  }

  replace(url: string): Promise<void> {
    this.log.push({ kind: 'replace', url })
    return this.whenKnown('replace', url, false, (checked) => this.replaceKnown(url, checked))
  }

  private replaceKnown(url: string, checked: boolean): Promise<void> {
    const t = this.prepare('replace', url, checked)
    if ('error' in t) return fail('replace', t.error)
    if (t.route.isTab) return fail('replace', 'can not replace with a tab screen')
    return this.enqueue(async () => {
      const loaded = await this.config.load(t.route.path)
      const old = this.top()
      if (old) {
        this.unload(old)
        this.entries.pop()
        // A replaced tab screen is gone: switching to its tab later creates it afresh.
        if (old.isTab && this.tabs.get(old.path) === old) this.tabs.delete(old.path)
      }
      const entry = this.makeEntry(t, loaded, null)
      this.entries.push(entry)
      this.mounter.mount(entry, loaded)
      await entry.created
      this.history?.replacedTop(entry, this.entries.length)
    })
  }

  /** Opens the first screen at start-up; the runtime does this without the interceptors. */
  openRoot(url: string): Promise<void> {
    return this.whenKnown('relaunch', url, true, (checked) => this.relaunchWith(url, checked))
  }

  relaunch(url: string): Promise<void> {
    this.log.push({ kind: 'relaunch', url })
    return this.whenKnown('relaunch', url, false, (checked) => this.relaunchWith(url, checked))
  }

  private relaunchWith(url: string, skipInterceptors: boolean): Promise<void> {
    const t = this.prepare('relaunch', url, skipInterceptors)
    if ('error' in t) return fail('relaunch', t.error)
    return this.enqueue(async () => {
      const loaded = await this.config.load(t.route.path)
      for (const e of [...this.entries].reverse()) this.unload(e)
      for (const tab of this.tabs.values()) if (!tab.unloaded) this.unload(tab)
      this.entries.splice(0)
      this.tabs.clear()
      const entry = this.makeEntry(t, loaded, null)
      if (entry.isTab) this.tabs.set(entry.path, entry)
      this.entries.push(entry)
      this.mounter.mount(entry, loaded)
      await entry.created
      this.history?.reset(entry)
    })
  }

  switchTab(url: string): Promise<void> {
    this.log.push({ kind: 'switchTab', url })
    return this.whenKnown('switchTab', url, false, (checked) => this.switchTabKnown(url, checked))
  }

  private switchTabKnown(url: string, checked: boolean): Promise<void> {
    const t = this.prepare('switchTab', url, checked)
    if ('error' in t) return fail('switchTab', t.error)
    if (!t.route.isTab) return fail('switchTab', 'can only switch to a tab screen')
    return this.enqueue(async () => {
      const path = t.route.path
      const current = this.entries[0]
      if (current?.path === path && this.entries.length === 1) return
      const existing = this.tabs.get(path)
      const loaded = existing ? null : await this.config.load(path)
      const top = this.top()
      for (const e of [...this.entries].reverse()) {
        if (e.isTab) continue
        this.unload(e)
      }
      // Only the screen that was showing hides; a tab under pushed screens was hidden when they covered it.
      if (top && top === current && current.isTab && current.path !== path) callHook(current.vm, 'onHide')
      this.entries.splice(0)
      if (existing) {
        this.entries.push(existing)
        callHook(existing.vm, 'onShow')
        this.history?.reset(existing)
        return
      }
      // A query on a tab target is ignored: tabs always load with an empty query.
      const entry = this.makeEntry({ ...t, options: {}, fullPath: path }, loaded!, null)
      this.tabs.set(path, entry)
      this.entries.push(entry)
      this.mounter.mount(entry, loaded!)
      await entry.created
      this.history?.reset(entry)
    })
  }

  /** Back by `delta` screens; not intercepted, but the top screen may hold it. */
  back(delta = 1, from: BackPressEvent['from'] = 'navigateBack', browserMoved = false): Promise<void> {
    this.log.push({ kind: 'back', url: String(delta) })
    return this.enqueue(async () => {
      const depth = this.entries.length
      if (depth <= 1) {
        emit('runtime:exit')
        return
      }
      const top = this.top()!
      if (callHook(top.vm, 'onBackPress', { from }) === true) throw { errMsg: 'back:fail held' } satisfies NavError
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
      for (let i = 0; i < n; i++) {
        const e = this.entries[this.entries.length - 1]
        this.unload(e)
        this.entries.pop()
      }
      this.history?.popped(n, this.entries.length, browserMoved)
      callHook(this.top()!.vm, 'onShow')
    })
  }

  /** Foreground and background: only the top screen hears it. */
  showTop(): void {
    callHook(this.top()?.vm, 'onShow')
  }
  hideTop(): void {
    callHook(this.top()?.vm, 'onHide')
  }

  /** "cancelled" when an interceptor refuses the navigation (or breaks), else null. */
  private intercept(kind: NavKind, target: string, resolved: string): string | null {
    for (const fn of [...this.interceptors[kind]]) {
      let verdict: boolean | void
      try {
        verdict = fn({ url: target, path: resolved })
      } catch (e) {
        // A broken check must not let the navigation through, nor throw into the caller.
        reportError(`${kind} interceptor (navigation cancelled)`, e)
        return 'cancelled'
      }
      if (verdict === false) return 'cancelled'
    }
    return null
  }

  private prepare(
    kind: NavKind,
    url: string,
    skipInterceptors = false,
    unknownAsPlaceholder = false,
  ): { error: string } | { route: RouteInfo; options: Record<string, string>; fullPath: string } {
    const target = String(url ?? '')
    const { path, queryText } = splitUrl(target)
    const resolved = resolvePath(path, this.top()?.route)
    const refused = skipInterceptors ? null : this.intercept(kind, target, resolved)
    if (refused) return { error: refused }
    const route = this.config.resolve(resolved) ?? (unknownAsPlaceholder ? this.config.placeholder?.(resolved) : undefined)
    if (!route) return { error: 'page not found' }
    return { route, options: parseRawQuery(queryText), fullPath: queryText ? `${resolved}?${queryText}` : resolved }
  }

  private makeEntry(
    t: { route: RouteInfo; options: Record<string, string>; fullPath: string },
    loaded: LoadedScreen,
    channel: EventChannel | null,
    closeChannel: () => void = () => {},
  ): StackEntry {
    let markCreated!: () => void
    const created = new Promise<void>((r) => (markCreated = r))
    return markRaw({
      id: nextId++,
      route: t.route.path.slice(1),
      path: t.route.path,
      fullPath: t.fullPath,
      options: t.options,
      vm: null,
      window: t.route.window,
      isTab: t.route.isTab,
      component: loaded.component ? markRaw(loaded.component as object) : null,
      openerChannel: channel,
      closeChannel,
      el: null,
      created,
      markCreated,
      ready: false,
      unloaded: false,
      disposers: [],
    })
  }

  private unload(e: StackEntry): void {
    if (e.unloaded) return
    e.unloaded = true
    callHook(e.vm, 'onUnload')
    e.closeChannel()
    for (const dispose of e.disposers.splice(0)) {
      try {
        dispose()
      } catch (err) {
        reportError(`clean-up of ${e.route}`, err)
      }
    }
    this.mounter.unmount(e)
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    // The transition starts after the caller's synchronous code (so what the
    // caller does right after the call still sees the old screens), as a
    // microtask rather than a timer: a timer would race the caller's own timers.
    const run = this.chain.then(work)
    // Taps wait as the navigation starts and again once it is done (the
    // arriving screen may take a while to load). The launch holds none: no
    // screen was there to be tapped.
    if (this.entries.length) {
      raiseTapShield()
      run.then(raiseTapShield, () => {})
    }
    this.chain = run.catch(() => {})
    run.catch(() => {})
    return run
  }

  /** Test support: drop every screen without hooks. */
  reset(): void {
    firstScreenReady = new Promise<void>((r) => (resolveFirstReady = r))
    startHolds = []
    startSettled = firstScreenReady.then(settleStart)
    this.entries.splice(0)
    this.tabs.clear()
    this.log.length = 0
    this.chain = Promise.resolve()
    for (const k of Object.keys(this.interceptors) as NavKind[]) this.interceptors[k] = []
  }
}
