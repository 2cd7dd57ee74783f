/**
 * The employer home's small rules besides its feed: "today" for the once-a-day
 * pop-up and icon, and the geometry of the draggable membership icon.
 *
 * Lengths in layout units (rpx) are converted with the style sheet's own scale
 * (`rpxToPx`), so the icon's computed place matches its drawn size.
 */
import { rpxToPx } from '@/runtime'

export const ICON_WIDTH_RPX = 130
/** The icon's margin from the screen side at rest. */
export const ICON_MARGIN_RPX = 30
/** Its height above the bottom at load. */
export const ICON_BOTTOM_RPX = 460
/** The room kept above the highest place it can be dragged to. */
export const ICON_TOP_RESERVE_RPX = 200
export const ICON_MIN_BOTTOM_PX = 20
/** The width assumed when the window's cannot be read. */
export const FALLBACK_SCREEN_WIDTH = 375

export type IconSide = 'left' | 'right'

/**
 * Today's date as "YYYY-MM-DD" of the UTC calendar. The stored closing dates
 * are compared with it, so on a phone at UTC+8 a new day begins at 08:00.
 */
export function todayUtc(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10)
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)
const readable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** The screen width to lay the icon out in. */
export function screenWidthOf(windowWidth: unknown): number {
  return readable(windowWidth) ? windowWidth : FALLBACK_SCREEN_WIDTH
}

/** The icon's sizes in px for a screen `screenWidth` px wide. */
export function iconMetrics(screenWidth: number) {
  return {
    width: rpxToPx(ICON_WIDTH_RPX, screenWidth),
    margin: rpxToPx(ICON_MARGIN_RPX, screenWidth),
    bottomAtLoad: rpxToPx(ICON_BOTTOM_RPX, screenWidth),
    topReserve: rpxToPx(ICON_TOP_RESERVE_RPX, screenWidth),
  }
}

/** The left edge of the icon resting on `side`. */
export function restingLeft(side: IconSide, screenWidth: number): number {
  const m = iconMetrics(screenWidth)
  return side === 'right' ? screenWidth - m.width - m.margin : m.margin
}

/**
 * The bottom after an upward move of `rise` px from `startBottom`: at least
 * 20 px, at most the window height less the reserve when that is above 20;
 * with no readable window height the icon cannot rise past `currentBottom`.
 */
export function draggedBottom(startBottom: number, rise: number, windowHeight: unknown, currentBottom: number, screenWidth: number): number {
  const want = startBottom + rise
  const upper = readable(windowHeight) ? windowHeight - iconMetrics(screenWidth).topReserve : currentBottom
  return upper > ICON_MIN_BOTTOM_PX ? clamp(want, ICON_MIN_BOTTOM_PX, upper) : Math.max(want, ICON_MIN_BOTTOM_PX)
}

/** The left edge while dragging, kept on the screen. */
export function draggedLeft(left: number, screenWidth: number): number {
  return clamp(left, 0, Math.max(0, screenWidth - iconMetrics(screenWidth).width))
}

/** Where a dropped icon rests: left when its centre is at or left of the screen's middle. */
export function sideAfterDrop(left: number, screenWidth: number): IconSide {
  return left + iconMetrics(screenWidth).width / 2 <= screenWidth / 2 ? 'left' : 'right'
}
