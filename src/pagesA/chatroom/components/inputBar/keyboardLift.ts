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

export { keyboardHeightOf, onKeyboardHeightChange } from '@/utils/keyboard'
