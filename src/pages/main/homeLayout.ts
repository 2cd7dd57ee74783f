/**
 * The seeker home's layout rules that hold without the screen and that its
 * first screen needs: the tab "全部" and the highlight colours by position,
 * the lengths in rpx, the banner place and the invite element's place. The
 * tabs made from the job tree and the invite element's drag are the later
 * steps' (`homeParts.ts`).
 */
import { AppConfig } from '@/api/config'
import { getApp, logDiag, systemInfo } from '@/runtime'
import { rpxToPx } from '@/runtime/units'
// Written into the script (a few hundred bytes): the first screen's strip asks for no file for it.
import typeAllPicture from '@/static/type_all.svg?inline'

/** One tab of the category strip; the first is always "全部" with empty value and id. */
export interface FeedCategoryTab {
  name: string
  value: string | number
  id: string | number
  /** The picture shown before the label while the tab is highlighted. */
  icon: string
}

export const ALL_TAB_NAME = '全部'

const BLUE = 'rgba(26, 156, 255, 1)'
const ORANGE = 'rgba(255, 125, 0, 1)'
const GREEN = 'rgba(67, 207, 124, 1)'
const TEAL = 'rgba(27, 179, 166, 1)'
const PURPLE = 'rgba(130, 82, 242, 1)'
/** The highlighted label's colour by position; from position 24 on the label keeps the default colour. */
export const TAB_COLOURS: readonly string[] = [
  BLUE, BLUE, ORANGE, GREEN, ORANGE, BLUE, GREEN, BLUE, ORANGE, TEAL, BLUE, ORANGE,
  BLUE, PURPLE, GREEN, GREEN, BLUE, PURPLE, BLUE, BLUE, PURPLE, ORANGE, BLUE, BLUE,
]
/** The file base address (the global `$OSSUrl`), else the asset base. */
function fileBase(): string {
  const oss = getApp()?.globalData?.$OSSUrl
  return typeof oss === 'string' && oss ? oss : AppConfig.publicUrl
}

/** A picture under the file base address. */
export function ossPicture(path: string): string {
  return fileBase() + path
}

/** The tab "全部", with the app's own picture. */
export function allTab(): FeedCategoryTab {
  return { name: ALL_TAB_NAME, value: '', id: '', icon: typeAllPicture }
}

/** The label colour of the highlighted tab at a position, or none. */
export function tabColour(position: number): string | undefined {
  return TAB_COLOURS[position]
}

export { rpxToPx }

/** The category strip's height while it cannot be measured, in rpx. */
export const TABS_FALLBACK_RPX = 96

/** The window's sizes, or null where the system cannot tell them. */
export function safeSystemInfo(): ReturnType<typeof systemInfo> | null {
  try {
    return systemInfo()
  } catch (e) {
    logDiag('no system information', e)
    return null
  }
}

/** The banner swiper's height: 5/18 of 718 rpx, in whole px (the place keeps it before the banners come). */
export function bannerHeightPx(windowWidth: number): number {
  return Math.round(rpxToPx((718 * 5) / 18, windowWidth > 0 ? windowWidth : 375))
}

// ---- the invite element

export const INVITE_SIZE_RPX = 140
export const INVITE_SIDE_RPX = 14
export const INVITE_BOTTOM_RPX = 292
export interface DragState {
  isInitialized: boolean
  isDragging: boolean
  left: number
  top: number
  startX: number
  startY: number
  startLeft: number
  startTop: number
  windowWidth: number
  windowHeight: number
  itemWidth: number
  itemHeight: number
}

export function idleDrag(): DragState {
  return {
    isInitialized: false,
    isDragging: false,
    left: 0,
    top: 0,
    startX: 0,
    startY: 0,
    startLeft: 0,
    startTop: 0,
    windowWidth: 0,
    windowHeight: 0,
    itemWidth: 0,
    itemHeight: 0,
  }
}
