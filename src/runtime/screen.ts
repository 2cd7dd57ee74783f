/**
 * Screens: a screen's behaviour is a plain class whose fields are the
 * screen's data and whose methods are its methods. The runtime makes an
 * instance reactive when the screen is pushed, binds its methods to that
 * reactive instance and calls its life-cycle hooks.
 */
import { reactive, nextTick } from 'vue'
import type { EventChannel } from './channel'
import { logDiag, reportError } from './log'
import { watch } from './app'
import type { WindowSettings } from '@/registry/screens'
import type { Query } from './url'

export type { Query } from './url'

/** A navigation refused: the text the callers read. */
export interface NavError {
  errMsg: string
}

/** What a screen asks of the app's navigator: whether it is on top, and the navigation kinds by name. */
interface ScreenNavigator {
  isTop(vm: unknown): boolean
}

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
let screenNavigator: ScreenNavigator | null = null
export function useScreenNavigator(n: ScreenNavigator | null): void {
  screenNavigator = n
}

const NAV_KINDS = ['push', 'replace', 'relaunch', 'switchTab', 'back'] as const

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
    return !this.$entry || (this.isAlive() && !!screenNavigator?.isTop(this))
  }
  /** This screen's own navigation; see `ScreenNavigation`. */
  get nav(): ScreenNavigation {
    const own: Record<string, (target?: any, opts?: any) => Promise<any>> = {}
    for (const kind of NAV_KINDS) {
      own[kind] = (target, opts) => {
        const e = this.$entry
        const why = !e ? '' : e.unloaded ? 'unloaded' : kind === 'push' && !this.isShown() ? 'covered' : ''
        if (!why) return (screenNavigator as any)[kind](target, opts)
        logDiag('navigation dropped:', kind, target ?? '', 'from', this.route, why)
        const p = Promise.reject({ errMsg: `${kind}:fail screen ${why}` } satisfies NavError)
        p.catch(() => {})
        return p
      }
    }
    return own as unknown as ScreenNavigation
  }
  /**
   * A timer that stops when the screen unloads (and never starts on a screen
   * that has). Answers a handle for `clearTimer`.
   */
  setTimeout(fn: () => void, ms = 0): TimerHandle | undefined {
    return this.screenTimer(setTimeout, fn, ms)
  }
  /** An interval that stops when the screen unloads. */
  setInterval(fn: () => void, ms: number): TimerHandle | undefined {
    return this.screenTimer(setInterval, fn, ms)
  }
  clearTimer(handle: TimerHandle | null | undefined): void {
    // One clear serves both kinds: timeouts and intervals share their handles.
    if (handle != null) clearTimeout(handle)
  }
  private screenTimer(start: (fn: () => void, ms: number) => TimerHandle, fn: () => void, ms: number): TimerHandle | undefined {
    const entry = this.$entry
    if (entry?.unloaded) return undefined
    const handle = start(fn, ms)
    onEntryUnload(entry, () => clearTimeout(handle))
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
      ;(r as Promise<unknown>).catch((e) => reportError(`${name} of ${vm?.route}`, e))
    }
    return r
  } catch (e) {
    reportError(`${name} of ${vm?.route}`, e)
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
