/**
 * The seeker home's layout rules that hold without the screen: the category
 * tabs made from the job tree (pictures and highlight colours by position),
 * the lengths in rpx and the invite element's bounds and snap.
 */
import { AppConfig } from '@/api/config'
import { getApp, logDiag, systemInfo } from '@/runtime'
import { rpxToPx } from '@/runtime/units'
import typeAllPicture from '@/static/type_all.svg?no-inline'

/** One tab of the category strip; the first is always "全部" with empty value and id. */
export interface FeedCategoryTab {
  name: string
  value: string | number
  id: string | number
  /** The picture shown before the label while the tab is highlighted. */
  icon: string
}

export const ALL_TAB_NAME = '全部'

/** The pictures of the tabs by position (0 is "全部", the app's own). */
export const TAB_PICTURES = [
  'type_all.png', 'type_factory.png', 'type_logistics.png', 'type_fitment.png', 'type_retail.png', 'type_car.png',
  'type_medical.png', 'type_customer.png', 'type_finance.png', 'type_internet.png', 'type_enducation.png',
  'type_insurance.png', 'type_partnership.png', 'type_design.png', 'type_biological.png', 'type_environmental.png',
  'type_government.png', 'type_legal.png', 'type_shopping.png', 'type_protect.png', 'type_recreation.png',
  'type_make.png', 'type_traffic.png', 'type_other.png',
] as const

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
export const OTHER_PICTURE = 'type_other.png'

/** The file base address (the global `$OSSUrl`), else the asset base. */
function fileBase(): string {
  const oss = getApp()?.globalData?.$OSSUrl
  return typeof oss === 'string' && oss ? oss : AppConfig.publicUrl
}

/** A picture under the file base address. */
export function ossPicture(path: string): string {
  return fileBase() + path
}

/** The picture of the tab at a position. */
export function tabPicture(position: number): string {
  if (position === 0) return typeAllPicture
  return ossPicture(`/app/newHome/${TAB_PICTURES[position] ?? OTHER_PICTURE}`)
}

export function allTab(): FeedCategoryTab {
  return { name: ALL_TAB_NAME, value: '', id: '', icon: tabPicture(0) }
}

interface TreeNode {
  label?: unknown
  value?: unknown
  id?: unknown
}

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** "全部" followed by a tab per first-level node of the tree; empty entries are dropped. */
export function tabsFromTree(data: unknown): FeedCategoryTab[] {
  if (!Array.isArray(data)) return [allTab()]
  const nodes = data.filter((n): n is TreeNode => !!n && typeof n === 'object')
  return [
    allTab(),
    ...nodes.map((n, i) => ({
      name: typeof n.label === 'string' ? n.label : String(n.label ?? ''),
      value: idOf(n.value),
      id: idOf(n.id),
      icon: tabPicture(i + 1),
    })),
  ]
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
/** The element keeps this far from the window's top and bottom while dragged. */
export const INVITE_MARGIN_RPX = 110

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

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** Where a drag of (dx, dy) from the start puts the element: inside the window, clear of the margins. */
export function draggedTo(d: DragState, dx: number, dy: number): { left: number; top: number } {
  const m = rpxToPx(INVITE_MARGIN_RPX, d.windowWidth)
  return {
    left: clamp(d.startLeft + dx, 0, d.windowWidth - d.itemWidth),
    top: clamp(d.startTop + dy, m, d.windowHeight - d.itemHeight - m),
  }
}

/** The left edge a released element snaps to: its centre left of the middle goes left, else right. */
export function snappedLeft(d: DragState): number {
  const side = rpxToPx(INVITE_SIDE_RPX, d.windowWidth)
  return d.left + d.itemWidth / 2 < d.windowWidth / 2 ? side : d.windowWidth - d.itemWidth - side
}
