/**
 * Screens: a screen's behaviour is a plain class whose fields are the
 * screen's data and whose methods are its methods. The runtime makes an
 * instance reactive when the screen is pushed, binds its methods to that
 * reactive instance and calls its life-cycle hooks.
 */
import { reactive, nextTick } from 'vue'
import type { EventChannel } from './channel'
import { logDiag, logWarn } from './log'
import { watch } from './app'
import type { WindowSettings } from '@/registry/screens'
import type { Navigator, NavError } from './nav'

export type Query = Record<string, string>

const CLOSED_CHANNEL: EventChannel = Object.freeze({ emit() {}, on() {}, once() {}, off() {} })

export interface StackEntry {
  id: number
  /** The path without the leading "/", e.g. "pagesA/my/collection". */
  route: string
  /** The path with the leading "/". */
  path: string
  fullPath: string
  /** The load query, values raw (not URI-decoded). */
  options: Query
  /** The screen's behaviour object; set once the screen is created. */
  vm: any
  window: WindowSettings
  isTab: boolean
  /** The view component, or null when the screen is not built yet. */
  component: unknown
  openerChannel: EventChannel | null
  closeChannel: () => void
  /** The screen's root element, set by the host once it is drawn. */
  el: HTMLElement | null
  created: Promise<void>
  markCreated: () => void
  ready: boolean
  unloaded: boolean
  /** Run once when the screen unloads: watchers to remove, object addresses to release. */
  disposers: Array<() => void>
}

/**
 * Runs `fn` when the screen of `entry` unloads (at once when it already has).
 * Without an entry (a behaviour made outside the stack) nothing is tied.
 */
export function onEntryUnload(entry: StackEntry | null | undefined, fn: () => void): void {
  if (!entry) return
  if (entry.unloaded) fn()
  else entry.disposers.push(fn)
}

/** The navigator screens navigate through; the runtime sets it once (`instance.ts`). */
let screenNavigator: Navigator | null = null
export function useScreenNavigator(n: Navigator | null): void {
  screenNavigator = n
}

type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

function dropped(kind: NavigationKind, target: string, route: string, why: 'unloaded' | 'covered'): Promise<never> {
  logDiag(`navigation dropped: ${kind} ${target} from ${route || 'a screen'}, which has ${why === 'unloaded' ? 'unloaded' : 'another screen over it'}`)
  const p = Promise.reject<never>({ errMsg: `${kind}:fail screen ${why}` } satisfies NavError)
  p.catch(() => {})
  return p
}

/**
 * A screen's own navigation (`this.nav`): the runtime's navigation, asked for
 * by this screen. Once the screen has unloaded every call is dropped with a
 * log line, and a push also while another screen covers this one (a hidden
 * tab included), so a late reply or a timer of a screen that is gone or
 * behind never opens anything. A dropped call rejects `{errMsg:
 * "<kind>:fail screen unloaded" | "…covered"}` (already caught: `void` it or
 * `.catch` as with the runtime's own calls).
 */
export interface ScreenNavigation {
  push(url: string, opts?: { events?: Record<string, (p?: any) => void> }): Promise<{ channel: EventChannel }>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): Promise<void>
}

type TimerHandle = ReturnType<typeof setTimeout>

/** The timers each screen started through `this.setTimeout` / `this.setInterval`, by stack entry. */
const screenTimers = new WeakMap<StackEntry, Set<TimerHandle>>()

function timersOf(entry: StackEntry): Set<TimerHandle> {
  let set = screenTimers.get(entry)
  if (!set) {
    const timers = new Set<TimerHandle>()
    set = timers
    screenTimers.set(entry, timers)
    onEntryUnload(entry, () => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return set
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

/** Base class of every screen's behaviour. All hooks are optional. */
export class Screen {
  declare $entry: StackEntry
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onReady?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(e: { scrollTop: number }): unknown
  onBackPress?(e: BackPressEvent): boolean | void
  onShare?(kind: 'chat' | 'timeline'): ShareCard | void

  /** Until the screen unloads (a behaviour made outside the stack always lives). */
  isAlive(): boolean {
    return !this.$entry?.unloaded
  }
  /** Alive and the top screen: nothing covers it and, for a tab, its tab is the one shown. */
  isShown(): boolean {
    if (!this.$entry) return true
    return this.isAlive() && !!screenNavigator?.isTop(this)
  }
  /** This screen's own navigation; see `ScreenNavigation`. */
  get nav(): ScreenNavigation {
    const n = () => screenNavigator!
    const gone = (kind: NavigationKind, target: string) =>
      this.$entry && (this.$entry.unloaded || !screenNavigator) ? dropped(kind, target, this.route, 'unloaded') : null
    return {
      push: (url, opts) => {
        const d = gone('push', url)
        if (d) return d
        if (this.$entry && !this.isShown()) return dropped('push', url, this.route, 'covered')
        return n().push(url, opts)
      },
      replace: (url) => gone('replace', url) ?? n().replace(url),
      relaunch: (url) => gone('relaunch', url) ?? n().relaunch(url),
      switchTab: (url) => gone('switchTab', url) ?? n().switchTab(url),
      back: (delta = 1) => gone('back', String(delta)) ?? n().back(delta),
    }
  }
  /**
   * A timer that stops when the screen unloads (and never starts on a screen
   * that has). Answers a handle for `clearTimer`.
   */
  setTimeout(fn: () => void, ms = 0): TimerHandle | undefined {
    return this.startTimer(fn, ms, false)
  }
  /** An interval that stops when the screen unloads. */
  setInterval(fn: () => void, ms: number): TimerHandle | undefined {
    return this.startTimer(fn, ms, true)
  }
  clearTimer(handle: TimerHandle | null | undefined): void {
    if (handle === undefined || handle === null) return
    clearTimeout(handle)
    clearInterval(handle)
    if (this.$entry) screenTimers.get(this.$entry)?.delete(handle)
  }
  private startTimer(fn: () => void, ms: number, repeat: boolean): TimerHandle | undefined {
    const entry = this.$entry
    if (!entry) return repeat ? setInterval(fn, ms) : setTimeout(fn, ms)
    if (entry.unloaded) {
      logDiag(`timer not started: ${this.route} has unloaded`)
      return undefined
    }
    const timers = timersOf(entry)
    const handle: TimerHandle = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          timers.delete(handle)
          fn()
        }, ms)
    timers.add(handle)
    return handle
  }
  /** The route of this screen, without the leading "/". */
  get route(): string {
    return this.$entry?.route ?? ''
  }
  /** The query this screen was loaded with (raw values). */
  get options(): Query {
    return this.$entry?.options ?? {}
  }
  /** The channel to the screen that pushed this one. */
  openerChannel(): EventChannel {
    // A screen opened otherwise than by a push (a deep link, a relaunch) has no
    // opener: it gets a closed channel, so its listeners simply never hear anything.
    return this.$entry?.openerChannel ?? CLOSED_CHANNEL
  }
  /**
   * Watches a field of the global record for as long as this screen lives:
   * `callback` runs on every assignment to the field, and stops when the
   * screen unloads. Returns the remover for an earlier stop.
   */
  watchGlobal(field: string, callback: (value: any) => void): () => void {
    const stop = watch(callback, field)
    onEntryUnload(this.$entry, stop)
    return stop
  }
  /**
   * Sets fields by dotted paths ("a.b.c"); missing or empty levels become
   * records. The callback runs after the view has redrawn.
   */
  setData(record: Record<string, unknown>, cb?: () => void): void {
    setByPaths(this as any, record)
    if (cb) void nextTick(cb)
  }
}

export function setByPaths(target: any, record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) {
    const parts = key.split('.')
    let o = target
    for (let i = 0; i < parts.length - 1; i++) {
      const p = parts[i]
      if (o[p] === null || typeof o[p] !== 'object') o[p] = {}
      o = o[p]
    }
    o[parts[parts.length - 1]] = value
  }
}

export type ScreenClass<T extends Screen = Screen> = new () => T

const HOOKS = new Set([
  'constructor',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShare',
])

/** Creates the reactive behaviour object and binds its methods to it. */
export function createVm<T extends Screen>(Cls: ScreenClass<T>, entry: StackEntry | null): T {
  const raw = new Cls()
  if (entry) Object.defineProperty(raw, '$entry', { value: entry, enumerable: false, configurable: true })
  const vm = reactive(raw) as T
  const seen = new Set<string>()
  for (let proto = Object.getPrototypeOf(raw); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (seen.has(name) || HOOKS.has(name)) continue
      seen.add(name)
      const d = Object.getOwnPropertyDescriptor(proto, name)
      if (!d || typeof d.value !== 'function') continue
      Object.defineProperty(raw, name, { value: d.value.bind(vm), enumerable: false, writable: true, configurable: true })
    }
  }
  return vm
}

/** Calls a hook; a hook that throws is reported and does not stop the runtime. */
export function callHook(vm: any, name: string, ...args: unknown[]): any {
  const fn = vm?.[name]
  if (typeof fn !== 'function') return undefined
  try {
    const r = fn.apply(vm, args)
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => logWarn(`${name} of ${vm?.route} failed`, e))
    }
    return r
  } catch (e) {
    logWarn(`${name} of ${vm?.route} failed`, e)
    return undefined
  }
}

/** Creates the screen's behaviour on its entry and runs onLoad and onShow. */
export function activateEntry(entry: StackEntry, Cls: ScreenClass = Screen): any {
  if (entry.vm) return entry.vm
  const vm = createVm(Cls, entry)
  entry.vm = vm
  callHook(vm, 'onLoad', entry.options)
  callHook(vm, 'onShow')
  entry.markCreated()
  return vm
}
