/**
 * The worker waterfall's lengths and its height estimate of a worker card.
 * The placing itself is the shared masonry (`masonryLayout.ts`): this module
 * only gives it the worker card's gaps, column width and estimate.
 *
 * Pure: no Vue, no DOM, no timers. Lengths are CSS pixels; a layout unit is
 * half a pixel (a 750-unit design width on a 375-pixel screen), whatever the
 * real screen width.
 */
import {
  DEFAULT_MASONRY,
  columnCount,
  columnWidth,
  estimateLines,
  fixedColumns,
  isUsableWidth,
  layoutColumns,
  positiveSize,
  type MasonryLayout,
  type MasonryKey,
  type MasonryOptions,
} from '@/components/jobItemWaterfall/masonryLayout'
import type { WorkerVo } from './workerCard'

/** One layout unit in pixels, fixed. */
export const UNIT_PX = 0.5
/** The columns span the window width less this. */
export const SIDE_MARGIN = 36
export const DEFAULT_HORIZONTAL_GAP = 12
/** 28 layout units. */
export const DEFAULT_VERTICAL_GAP = 28 * UNIT_PX
export const MIN_COLUMN_WIDTH = 100
export const FALLBACK_WIDTH = 375
export const FALLBACK_PIXEL_RATIO = 2
export const WIDTH_WARNING = '获取屏幕信息失败'

/** Picture, tag row, advantage, expectation, salary line, bottom row and the fixed rest, in px. */
export const ESTIMATE = Object.freeze({
  coverMax: 200,
  tagRow: 14 * 1.4 + 10 + 9,
  advantageFontIos: 13,
  advantageFont: 15,
  advantageLine: 1.4,
  advantageSecondLine: 20,
  advantageExtra: 0.5,
  expectFont: 15,
  expectLine: 1.2,
  expectOneLine: 8,
  expectTwoLines: 9,
  noExpect: 1.2 * 16,
  salary: 1.2 * 16 + 5,
  bottom: 24 + 5,
  fixed: 18,
})

/** Characters by class in the line estimate: digits, lower and upper case Latin letters, anything else. */
const WORKER_WEIGHTS = Object.freeze({ digit: 0.2, lower: 0.4, upper: 0.6, other: 1 })
const TEXT_INSET = 18
const LINE_SLACK = 0.05
const IOS_UNIT = 0.7

/** What the estimate reads of the phone. */
export interface DeviceFacts {
  ios: boolean
  android: boolean
  windowWidth: number
  pixelRatio: number
}

export interface WaterfallLengths {
  horizontalGap?: number
  verticalGap?: number
}

const usableGap = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

/** The masonry's options for the worker waterfall's gaps. */
export function workerMasonry(g: WaterfallLengths = {}): MasonryOptions {
  return {
    ...DEFAULT_MASONRY,
    sideMargin: SIDE_MARGIN,
    columnGap: usableGap(g.horizontalGap) ? g.horizontalGap : DEFAULT_HORIZONTAL_GAP,
    rowGap: usableGap(g.verticalGap) ? g.verticalGap : DEFAULT_VERTICAL_GAP,
    minColumnWidth: MIN_COLUMN_WIDTH,
    fallbackWidth: FALLBACK_WIDTH,
  }
}

/** Columns for a window width: 2 below 600 px, 3 below 900, else 4. */
export const computedColumnCount = (windowWidth: number, fixed?: unknown) => fixedColumns(fixed) ?? columnCount(windowWidth, workerMasonry())

/**
 * The width of each column: (window width − 36 − gaps) / columns to the
 * nearest pixel, at least 100. Rounding to the nearest pixel leaves at most
 * half a pixel per column, so spreading the remainder over the columns never
 * changes the width: the shared rule is this one.
 */
export function calcColumnWidth(windowWidth: number, columns: number, horizontalGap = DEFAULT_HORIZONTAL_GAP): number {
  return columnWidth(windowWidth, columns, workerMasonry({ horizontalGap }))
}

/** How wide Chinese characters run on this screen, as a share of the font size. */
export function getChineseCharWidthRatio(d: Pick<DeviceFacts, 'windowWidth' | 'pixelRatio' | 'android'>): number {
  const w = isUsableWidth(d.windowWidth) ? d.windowWidth : FALLBACK_WIDTH
  const pr = isUsableWidth(d.pixelRatio) ? d.pixelRatio : FALLBACK_PIXEL_RATIO
  let ratio: number
  if (w < 340) ratio = 0.75
  else if (w < 375) ratio = 0.6
  else if (w < 412) ratio = pr >= 3 ? 1.1 : 1.4
  else ratio = 1.2
  return d.android ? Math.min(ratio + 0.02, 0.9) : ratio
}

/** 0 for a blank text, else 1 or 2: the lines a text of this font size takes in a card this wide. */
export function estimateTextLines(text: string, fontSize: number, width: number, ios: boolean): number {
  return estimateLines(text, width - TEXT_INSET, fontSize * (ios ? IOS_UNIT : 1), WORKER_WEIGHTS, LINE_SLACK)
}

const TAG_SOURCES = ['stags', 'customFnTags', 'customSkTags', 'voskTags', 'crippleTypes'] as const

/** Non-blank parts of a text split at ",". */
function partsOf(text: string, stopAtFirst: boolean): number {
  let n = 0
  let blank = true
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 44
    if (c === 44) {
      if (!blank) {
        n++
        if (stopAtFirst) return n
      }
      blank = true
    } else if (c > 32 && c !== 0x3000 && c !== 0xa0) blank = false
  }
  return n
}

function countTags(w: WorkerVo, stopAtFirst: boolean): number {
  let n = 0
  for (const field of TAG_SOURCES) {
    const v = w[field]
    if (Array.isArray(v)) n += v.length
    else if (typeof v === 'string') n += partsOf(v, stopAtFirst)
    if (stopAtFirst && n > 0) return n
  }
  return n
}

/** The worker's tags: list lengths, or the non-blank parts of a text split at ",". */
export const getTagsCount = (w: WorkerVo): number => countTags(w, false)

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The card's expected height in a column this wide, before it has been drawn. */
export function getItemHeight(w: WorkerVo, columnWidth: number, d: DeviceFacts): number {
  const E = ESTIMATE
  const cw = positiveSize(w.coverUrlWidth)
  const ch = positiveSize(w.coverUrlHigh)
  const picture = cw !== null && ch !== null ? Math.min(E.coverMax, (columnWidth * ch) / cw) : 0
  const tags = countTags(w, true) > 0 ? E.tagRow : 0
  let advantage = 0
  if (present(w.advantage)) {
    const f = d.ios ? E.advantageFontIos : E.advantageFont
    const lines = estimateTextLines(String(w.advantage), f, columnWidth, d.ios)
    advantage = E.advantageLine * f + (lines >= 2 ? E.advantageSecondLine : 0) + E.advantageExtra
  }
  let expect = E.noExpect
  if (present(w.expJobTypeNames)) {
    const v = E.expectFont * getChineseCharWidthRatio(d)
    const names = String(w.expJobTypeNames)
    const comma = names.indexOf(',')
    const text = `期望: ${comma < 0 ? names : names.slice(0, comma)}`
    expect = estimateTextLines(text, v, columnWidth, d.ios) >= 2 ? 2 * E.expectLine * v + E.expectTwoLines : E.expectLine * v + E.expectOneLine
  }
  return Math.round(picture + E.fixed + tags + advantage + expect + E.salary + E.bottom)
}

export interface WorkerLayoutInput extends WaterfallLengths, DeviceFacts {
  /** A fixed number of columns. */
  columnCount?: number
  realHeights?: ReadonlyMap<MasonryKey, number>
}

/** The whole layout of a worker list (the shared masonry with the worker card's lengths and estimate). */
export function buildLayout(list: readonly WorkerVo[] | null | undefined, input: WorkerLayoutInput): MasonryLayout<WorkerVo> {
  const heights = input.realHeights
  return layoutColumns(
    Array.isArray(list) ? list : [],
    {
      screenWidth: input.windowWidth,
      windowWidth: input.windowWidth,
      ios: input.ios,
      columns: input.columnCount,
      knownHeight: heights ? (k) => heights.get(k) : undefined,
      estimateHeight: (item, width) => getItemHeight(item, width, input),
    },
    workerMasonry(input),
  )
}

/**
 * Keys for drawing the placed cards: the layout id, and for a later worker
 * with an id already placed the id and its repeat number, so two entries of
 * one worker never share a drawn element.
 */
export function cellKeys(items: readonly { id: MasonryKey }[]): string[] {
  const seen = new Map<MasonryKey, number>()
  return items.map(({ id }) => {
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return n === 0 ? `${typeof id}:${id}` : `${typeof id}:${id}#${n}`
  })
}
