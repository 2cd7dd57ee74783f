/**
 * What a screen can ask of its own page: measuring its elements, scrolling
 * and ending the pull-down refresh. The host registers each drawn screen's
 * scroll container on its entry.
 */
import type { StackEntry } from './screen'

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

function entryOf(target: unknown): StackEntry | null {
  const t = target as { $entry?: StackEntry } | StackEntry | null
  if (!t) return null
  if ('$entry' in (t as object)) return (t as { $entry?: StackEntry }).$entry ?? null
  return t as StackEntry
}

/** The rectangle of the first element matching `selector` within a screen (null when absent). */
export function measure(screen: unknown, selector: string): Rect | null {
  const el = entryOf(screen)?.el?.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

/** The rectangles of every element matching `selector` within a screen. */
export function measureAll(screen: unknown, selector: string): Rect[] {
  const els = entryOf(screen)?.el?.querySelectorAll(selector) ?? []
  return Array.from(els, (el) => {
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
  })
}

export interface ScrollMetrics {
  /** The scroll offset. */
  scrollTop: number
  /** The height of everything the element scrolls. */
  scrollHeight: number
  /** The element's own (visible) height. */
  height: number
}

/** Scroll offset, scroll height and own height of the first element matching `selector` within a screen (null when absent). */
export function measureScroll(screen: unknown, selector: string): ScrollMetrics | null {
  const el = entryOf(screen)?.el?.querySelector(selector)
  if (!el) return null
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, height: el.clientHeight }
}

/** The screen's current scroll offset. */
export function scrollTopOf(screen: unknown): number {
  return entryOf(screen)?.el?.scrollTop ?? 0
}

type PageHooks = { stopPullDownRefresh(entry: StackEntry): void; scrollTo(entry: StackEntry, top: number, duration: number): void }
let hooks: PageHooks | null = null
export function usePageHooks(h: PageHooks | null): void {
  hooks = h
}

export const pageCalls: Array<{ name: string; args: unknown[] }> = []

export function stopPullDownRefresh(screen?: unknown): void {
  const e = entryOf(screen) ?? currentTop()
  pageCalls.push({ name: 'stopPullDownRefresh', args: [e?.route] })
  if (e) hooks?.stopPullDownRefresh(e)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }, screen?: unknown): void {
  const e = entryOf(screen) ?? currentTop()
  pageCalls.push({ name: 'pageScrollTo', args: [opts.scrollTop, opts.duration ?? 300, e?.route] })
  if (e) hooks?.scrollTo(e, opts.scrollTop, opts.duration ?? 300)
}

let topProvider: () => StackEntry | undefined = () => undefined
export function useTopProvider(fn: () => StackEntry | undefined): void {
  topProvider = fn
}
/** The entry of the screen on top of the stack. */
export function currentTop(): StackEntry | undefined {
  return topProvider()
}
