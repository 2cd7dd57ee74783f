/**
 * Native overlay views: small views a screen's window declares in the
 * registry (`nativeSubViews`), drawn above the screen's page by the host and
 * faded in and out on request. An overlay cannot read the screen's data; the
 * two talk only through bus events. An overlay starts hidden.
 */
import { reactive } from 'vue'
import { nav } from './instance'

export const OVERLAY_FADE_MS = 150

export interface OverlayAnimation {
  /** Only fades are drawn; the names are those the screens ask for. */
  animation?: 'fade-in' | 'fade-out'
  duration?: number
}

export interface OverlayHandle {
  readonly id: string
  show(opts?: OverlayAnimation): void
  hide(opts?: OverlayAnimation): void
}

interface OverlayLook {
  shown: boolean
  duration: number
}

/** Per screen entry id, per overlay id: whether it is shown and how long its last fade takes. */
export const overlayState = reactive<Record<number, Record<string, OverlayLook>>>({})

/** Every show and hide, for tests: `"show workerDetailsNavbar"`. */
export const overlayCalls: string[] = []

function set(entryId: number, id: string, shown: boolean, opts?: OverlayAnimation): void {
  overlayCalls.push(`${shown ? 'show' : 'hide'} ${id}`)
  const looks = (overlayState[entryId] ??= {})
  looks[id] = { shown, duration: Math.max(0, opts?.duration ?? OVERLAY_FADE_MS) }
}

/** One of the overlays the top screen declares, or nothing (no such overlay, or no screen). */
export function findOverlay(id: string): OverlayHandle | undefined {
  const top = nav.top()
  if (!top || top.unloaded || !top.window.nativeSubViews?.some((v) => v.id === id)) return undefined
  const entryId = top.id
  return {
    id,
    show: (opts) => set(entryId, id, true, opts),
    hide: (opts) => set(entryId, id, false, opts),
  }
}

export function isOverlayShown(entryId: number, id: string): boolean {
  return overlayState[entryId]?.[id]?.shown ?? false
}

/** Forgets a screen's overlays when it goes. */
export function dropOverlays(entryId: number): void {
  delete overlayState[entryId]
}

export function resetOverlays(): void {
  for (const k of Object.keys(overlayState)) delete overlayState[Number(k)]
  overlayCalls.length = 0
}
