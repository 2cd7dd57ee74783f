/**
 * Older iOS web views (15 and lower) lay the soft keyboard over a fixed
 * bar instead of shrinking the page, so the bar lifts itself by the
 * keyboard's height. The browser tells that height through the visual
 * viewport: what the layout viewport has below the visible part.
 */
import { systemInfo, type SystemInfo } from '@/runtime'

/** iOS with a major system version of 15 or lower (an unknown version counts as newer). */
export function needsKeyboardLift(info: Pick<SystemInfo, 'platform' | 'osVersion'> = systemInfo()): boolean {
  if (info.platform !== 'ios') return false
  const major = Number.parseInt(String(info.osVersion ?? ''), 10)
  return Number.isFinite(major) && major <= 15
}

/** The keyboard's height in px from the viewports (0 when hidden). */
export function keyboardHeightOf(layoutHeight: number, visualHeight: number, offsetTop = 0): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - offsetTop))
}

/** Reports every keyboard height change; returns the unsubscriber. */
export function onKeyboardHeightChange(fn: (height: number) => void, w: Window = window): () => void {
  const vv = w.visualViewport
  if (!vv) return () => {}
  let last = -1
  const report = () => {
    const h = keyboardHeightOf(w.innerHeight, vv.height, vv.offsetTop)
    if (h === last) return
    last = h
    fn(h)
  }
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}
