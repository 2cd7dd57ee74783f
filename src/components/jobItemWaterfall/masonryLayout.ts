/**
 * Masonry arithmetic for job cards: how many columns a window width gets,
 * how wide they are, how tall a card is expected to be before it has been
 * drawn, and where each card goes (under the column that is shortest at
 * that moment). It also keeps the shown list with its id set, so that a
 * batch is merged without scanning the list.
 *
 * Pure: no Vue, no DOM, no timers, no runtime. Every length is a parameter
 * (`MasonryOptions`), so the same module serves a list drawn in a worker or
 * with other gaps. Lengths are CSS pixels.
 */

export interface MasonryOptions {
  /** The columns span the window width less this. */
  sideMargin: number
  /** Between two columns. */
  columnGap: number
  /** Between two cards of one column. */
  rowGap: number
  /** A column is never narrower. */
  minColumnWidth: number
  /** The fewest columns. */
  minColumns: number
  /** Each window width at or above one of these adds a column (ascending). */
  columnBreakpoints: readonly number[]
  /** Taken when the window width is unknown. */
  fallbackWidth: number
}

/** What the height estimate of a card counts, in px. */
export interface EstimateOptions {
  /** A cover in its own proportions is counted at most this high. */
  coverMaxHeight: number
  /** Everything below the title: pay line, publisher row, paddings. */
  restHeight: number
  /** The title block with one line, and with two. */
  titleOneLine: number
  titleTwoLines: number
  /** The title's text is this much narrower than the column. */
  titleInset: number
  /** The width of a full-width character. */
  charWidth: number
  /** Fonts on iOS are narrower by this factor. */
  iosCharFactor: number
  /** The share of the text width kept free on the first line. */
  lineSlack: number
}

export const DEFAULT_MASONRY: Readonly<MasonryOptions> = Object.freeze({
  sideMargin: 24,
  columnGap: 8,
  rowGap: 9,
  minColumnWidth: 100,
  minColumns: 2,
  columnBreakpoints: Object.freeze([600, 900]),
  fallbackWidth: 375,
})

export const DEFAULT_ESTIMATE: Readonly<EstimateOptions> = Object.freeze({
  coverMaxHeight: 200,
  restHeight: 76,
  titleOneLine: 27,
  titleTwoLines: 37,
  titleInset: 20,
  charWidth: 18,
  iosCharFactor: 0.76,
  lineSlack: 0.05,
})

/** The fields of a posting the layout reads. */
export interface MasonryItem {
  id?: unknown
  title?: unknown
  coverUrl?: unknown
  coverUrlWidth?: unknown
  coverUrlHigh?: unknown
}

export type MasonryKey = string | number

export interface PlacedItem<T> {
  /** The posting's id, or "wf-" and its position when it has none. */
  id: MasonryKey
  data: T
  top: number
  left: number
  height: number
}

export interface MasonryLayout<T> {
  items: PlacedItem<T>[]
  columnCount: number
  columnWidth: number
  containerHeight: number
}

/** A usable width: a finite number above 0. */
export function isUsableWidth(w: unknown): w is number {
  return typeof w === 'number' && Number.isFinite(w) && w > 0
}

/** Columns for a window width: the fewest, plus one per breakpoint reached. */
export function columnCount(screenWidth: number, opts: MasonryOptions = DEFAULT_MASONRY): number {
  const w = isUsableWidth(screenWidth) ? screenWidth : opts.fallbackWidth
  return opts.minColumns + opts.columnBreakpoints.filter((b) => w >= b).length
}

/** The width of each of `count` columns, rounded half up, never under the minimum. */
export function columnWidth(windowWidth: number, count: number, opts: MasonryOptions = DEFAULT_MASONRY): number {
  const w = isUsableWidth(windowWidth) ? windowWidth : opts.fallbackWidth
  const raw = (w - opts.sideMargin - (count - 1) * opts.columnGap) / count
  return Math.max(opts.minColumnWidth, Math.round(raw))
}

/** Where column `c` starts. */
export function columnLeft(c: number, width: number, opts: MasonryOptions = DEFAULT_MASONRY): number {
  return c * (width + opts.columnGap)
}

/** The width all columns and their gaps take. */
export function columnsSpan(count: number, width: number, opts: MasonryOptions = DEFAULT_MASONRY): number {
  return count * width + (count - 1) * opts.columnGap
}

/** A positive finite size, also when it comes as a text of digits. */
export function positiveSize(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The width of a character by its class, in units of a full-width character. */
export interface CharWeights {
  digit: number
  lower: number
  upper: number
  other: number
}

export const TITLE_WEIGHTS: Readonly<CharWeights> = Object.freeze({ digit: 0.5, lower: 0.5, upper: 0.6, other: 1 })

/**
 * 1 or 2: the lines a text is expected to take in `textWidth` px when a
 * full-width character is `unit` px wide and `slack` of the width is kept
 * free; 0 for a text of blanks. Character classes, never text measurement.
 */
export function estimateLines(text: string, textWidth: number, unit: number, weights: CharWeights, slack: number): number {
  if (text.trim() === '') return 0
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 48 && c <= 57) sum += weights.digit * unit
    else if (c >= 97 && c <= 122) sum += weights.lower * unit
    else if (c >= 65 && c <= 90) sum += weights.upper * unit
    else sum += weights.other * unit
  }
  return sum + slack * textWidth <= textWidth ? 1 : 2
}

/** 1 or 2: the lines a title is expected to take; 0 for a title of blanks. */
export function titleLines(title: string, textWidth: number, ios: boolean, opts: EstimateOptions = DEFAULT_ESTIMATE): number {
  return estimateLines(title, textWidth, opts.charWidth * (ios ? opts.iosCharFactor : 1), TITLE_WEIGHTS, opts.lineSlack)
}

/** The cover's expected height: proportional up to the cap, square without sizes, none without a picture. */
export function coverEstimate(item: MasonryItem, width: number, opts: EstimateOptions = DEFAULT_ESTIMATE): number {
  const w = positiveSize(item.coverUrlWidth)
  const h = positiveSize(item.coverUrlHigh)
  if (w !== null && h !== null) return Math.min(opts.coverMaxHeight, (width * h) / w)
  if (typeof item.coverUrl === 'string' && item.coverUrl.trim() !== '') return width
  return 0
}

/** A card's expected height in a column of `width` px, before it has been drawn. */
export function estimateHeight(item: MasonryItem, width: number, ios: boolean, opts: EstimateOptions = DEFAULT_ESTIMATE): number {
  const title = item.title === null || item.title === undefined ? '' : String(item.title)
  let titleHeight = 0
  if (title !== '') titleHeight = titleLines(title, width - opts.titleInset, ios, opts) === 1 ? opts.titleOneLine : opts.titleTwoLines
  return Math.round(coverEstimate(item, width, opts) + titleHeight + opts.restHeight)
}

const hasId = (id: unknown): id is MasonryKey => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/** The layout key of the posting at `position`. */
export function itemKey(item: MasonryItem, position: number): MasonryKey {
  return hasId(item.id) ? item.id : `wf-${position}`
}

export interface LayoutInput<T = MasonryItem> {
  /** Decides the column count, unless `columns` fixes it. */
  screenWidth: number
  /** Decides the column width. */
  windowWidth: number
  ios: boolean
  /** A fixed column count (a whole number from 1), in place of the one of the screen width. */
  columns?: number
  /** A height the card reported for this key, if any. */
  knownHeight?: (key: MasonryKey) => number | undefined
  /** A card's own estimate, in place of the job card's (`estimateHeight` with the estimate options). */
  estimateHeight?: (item: T, width: number) => number
}

/** A usable fixed column count, or undefined. */
export function fixedColumns(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined
}

/**
 * Places every posting in list order under the shortest column (the lowest
 * index on a tie). One pass; the shortest column is found by a scan over the
 * few columns.
 */
export function layoutColumns<T extends MasonryItem>(
  list: readonly T[],
  input: LayoutInput<T>,
  opts: MasonryOptions = DEFAULT_MASONRY,
  estimate: EstimateOptions = DEFAULT_ESTIMATE,
): MasonryLayout<T> {
  const count = fixedColumns(input.columns) ?? columnCount(input.screenWidth, opts)
  const width = columnWidth(input.windowWidth, count, opts)
  const guess = input.estimateHeight ?? ((data: T, w: number) => estimateHeight(data, w, input.ios, estimate))
  if (list.length === 0) return { items: [], columnCount: count, columnWidth: width, containerHeight: 0 }
  const heights = new Array<number>(count).fill(0)
  const items: PlacedItem<T>[] = new Array(list.length)
  for (let i = 0; i < list.length; i++) {
    const data = list[i]
    let c = 0
    for (let k = 1; k < count; k++) if (heights[k] < heights[c]) c = k
    const id = itemKey(data, i)
    const known = input.knownHeight?.(id)
    const height = known !== undefined && known > 0 ? known : guess(data, width)
    items[i] = { id, data, top: heights[c], left: columnLeft(c, width, opts), height }
    heights[c] += height + opts.rowGap
  }
  return { items, columnCount: count, columnWidth: width, containerHeight: Math.max(...heights) }
}

/**
 * The layout of `list` when its first `from` postings were placed in `prev`
 * just as they are now (the same postings, heights, columns): exactly what
 * `layoutColumns` gives for the whole list, since each card goes under the
 * column that is shortest after the cards before it, so the columns' heights
 * after `prev`'s first `from` cards are all the rest needs. Only the postings
 * from `from` on are placed; a card whose box comes out as it was keeps its
 * record of `prev`, so a view tells the moved cards by identity. Another
 * column count or width lays the whole list out.
 */
export function layoutFrom<T extends MasonryItem>(
  list: readonly T[],
  prev: MasonryLayout<T>,
  from: number,
  input: LayoutInput<T>,
  opts: MasonryOptions = DEFAULT_MASONRY,
  estimate: EstimateOptions = DEFAULT_ESTIMATE,
): MasonryLayout<T> {
  const count = fixedColumns(input.columns) ?? columnCount(input.screenWidth, opts)
  const width = columnWidth(input.windowWidth, count, opts)
  const start = Math.max(0, Math.min(from, prev.items.length, list.length))
  if (count !== prev.columnCount || width !== prev.columnWidth || start === 0) return reuseBoxes(layoutColumns(list, input, opts, estimate), prev)
  if (list.length === 0) return { items: [], columnCount: count, columnWidth: width, containerHeight: 0 }
  // Each column's running height after the placed prefix: where its last card there ends
  // (the same sum `layoutColumns` makes; a column without a card there stays at 0).
  const heights = new Array<number>(count).fill(0)
  const step = width + opts.columnGap
  let open = count
  const seen = new Array<boolean>(count).fill(false)
  for (let j = start - 1; j >= 0 && open > 0; j--) {
    const it = prev.items[j]
    const c = Math.round(it.left / step)
    if (seen[c]) continue
    seen[c] = true
    open--
    heights[c] = it.top + (it.height + opts.rowGap)
  }
  const guess = input.estimateHeight ?? ((data: T, w: number) => estimateHeight(data, w, input.ios, estimate))
  const items: PlacedItem<T>[] = prev.items.slice(0, start)
  for (let i = start; i < list.length; i++) {
    const data = list[i]
    let c = 0
    for (let k = 1; k < count; k++) if (heights[k] < heights[c]) c = k
    const id = itemKey(data, i)
    const known = input.knownHeight?.(id)
    const height = known !== undefined && known > 0 ? known : guess(data, width)
    const top = heights[c]
    const left = columnLeft(c, width, opts)
    const old = prev.items[i]
    items.push(old && old.id === id && old.data === data && old.top === top && old.left === left && old.height === height ? old : { id, data, top, left, height })
    heights[c] += height + opts.rowGap
  }
  return { items, columnCount: count, columnWidth: width, containerHeight: Math.max(...heights) }
}

/** `next` with each record that equals the one `prev` has at its place replaced by that one. */
function reuseBoxes<T>(next: MasonryLayout<T>, prev: MasonryLayout<T>): MasonryLayout<T> {
  for (let i = 0; i < next.items.length && i < prev.items.length; i++) {
    const a = next.items[i]
    const b = prev.items[i]
    if (a.id === b.id && a.data === b.data && a.top === b.top && a.left === b.left && a.height === b.height) next.items[i] = b
  }
  return next
}

/** What a merged batch did to the shown list. */
export type MergeOutcome = 'replaced' | 'appended' | 'cleared' | 'unchanged'

/**
 * The postings a list shows, with the set of their ids kept alongside, so a
 * batch is de-duplicated in one pass over the batch alone. Postings without
 * an id are never taken for one another.
 */
export class ShownList<T extends MasonryItem> {
  private list: T[] = []
  private ids = new Set<unknown>()

  get items(): readonly T[] {
    return this.list
  }

  /** The first posting of each id, in order, leaving out ids in `skip`. */
  private firstOfEach(batch: readonly T[], skip: Set<unknown> | null): T[] {
    const seen = new Set<unknown>()
    const out: T[] = []
    for (const item of batch) {
      if (!item) continue
      if (hasId(item.id)) {
        if (seen.has(item.id) || skip?.has(item.id)) continue
        seen.add(item.id)
      }
      out.push(item)
    }
    return out
  }

  /**
   * A batch replaces the list, or in append mode adds its postings not shown
   * yet. An empty batch clears in replace mode and changes nothing in append
   * mode.
   */
  merge(batch: readonly T[] | null | undefined, append: boolean): MergeOutcome {
    if (!batch || batch.length === 0) {
      if (append) return 'unchanged'
      const had = this.list.length > 0
      this.clear()
      return had ? 'cleared' : 'unchanged'
    }
    if (append) {
      const fresh = this.firstOfEach(batch, this.ids)
      if (fresh.length === 0) return 'unchanged'
      for (const item of fresh) {
        this.list.push(item)
        if (hasId(item.id)) this.ids.add(item.id)
      }
      return 'appended'
    }
    this.list = this.firstOfEach(batch, null)
    this.ids = new Set(this.list.filter((i) => hasId(i.id)).map((i) => i.id))
    return 'replaced'
  }

  clear(): void {
    this.list = []
    this.ids = new Set()
  }
}
