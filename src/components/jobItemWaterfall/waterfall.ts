/**
 * The masonry list's behaviour: batches from the screen, the heights the
 * cards report, window resizes, and the signal after every layout. The
 * arithmetic is in `masonryLayout.ts`; the view only draws `layout`. The job
 * list merges batches; the worker waterfall hands its whole list each time
 * (`setList`) and brings its own lengths, estimate and column count.
 *
 * The layout is one immutable record in a shallow ref, replaced as a whole,
 * so Vue never tracks the placed items one by one. Only records of a list
 * are placed (`recordRows`): a `null`, a number or a text in it is left out.
 * A change places only the cards from the first one it touches
 * (`layoutFrom`): an append only the new cards, a height report the cards
 * from the reported one on; the placement is the same as a layout of the
 * whole list. `changedFrom` says from which card a view must look at the
 * boxes again; cards whose box stayed keep their record.
 */
import { nextTick, shallowRef, type ShallowRef } from 'vue'
import { logWarn, systemInfo } from '@/runtime'
import { recordRows } from '@/api/rows'
import type { JobListItem } from '@/components/jobItem/jobCard'
import {
  DEFAULT_ESTIMATE,
  DEFAULT_MASONRY,
  ShownList,
  columnCount,
  fixedColumns,
  isUsableWidth,
  layoutColumns,
  layoutFrom,
  type EstimateOptions,
  type MasonryItem,
  type MasonryKey,
  type MasonryLayout,
  type LayoutInput,
  type MasonryOptions,
} from './masonryLayout'

/** After the last height report of a burst, the list is laid out again this much later. */
export const RELAYOUT_DELAY_MS = 100

export const BATCH_RENDER_COMPLETE = 'batch-render-complete'

export interface HeightReport {
  id: unknown
  height: unknown
}

export interface WaterfallOptions<T> {
  /** The lengths; a function is asked again at every layout. */
  masonry?: MasonryOptions | (() => MasonryOptions)
  estimate?: EstimateOptions
  /** Asked at every layout for the card's own estimate, in place of the job card's. */
  estimator?: () => (item: T, width: number) => number
  /** Asked at every layout: a fixed column count, or undefined to follow the screen width. */
  columns?: () => number | undefined
  /**
   * Keep reported heights when the column width changes (the cards report
   * again once redrawn); by default they are dropped and estimated afresh.
   */
  keepHeights?: boolean
  /** The warning when the window width is unknown. */
  widthWarning?: string
  /** Told after every layout of a non-empty list, synchronously. */
  onLayout?(): void
}

const NO_WIDTH_WARNING = 'masonry: no window width in the system information, taking'

/** The window width from the system information; the fallback, with a warning, when it has none. */
export function readWindowWidth(fallback: number = DEFAULT_MASONRY.fallbackWidth, warning: string = NO_WIDTH_WARNING): number {
  let w: unknown
  try {
    w = systemInfo().windowWidth
  } catch {
    w = undefined
  }
  if (isUsableWidth(w)) return w
  logWarn(warning, fallback)
  return fallback
}

function readIos(): boolean {
  try {
    return systemInfo().platform === 'ios'
  } catch {
    return false
  }
}

/** One drawn cell: the posting, its key and its place in the list. */
export interface DrawnCell<T> {
  id: MasonryKey
  data: T
  index: number
  /** The part of its block the cell is drawn in, for the cell's life (`LIST_BLOCK_CELLS`); none: in the block itself. */
  part?: number
}

/**
 * Cells drawn together, in an element of their own: a block is rendered again
 * only when its own cells change, and the browser lays out (and skips, while
 * it is out of sight) one block, not the whole list, when a card in it moves.
 */
export interface CellBlock<T> {
  key: number
  cells: readonly DrawnCell<T>[]
}

/**
 * The most cells a block holds: appended cards fill the last block up to it.
 * A few screens of cards: the blocks out of sight are skipped whole, so a
 * frame that draws an appended card paints and layerizes only the two or
 * three near sight, not every card the browser's paint margin holds
 * (thousands of pixels each way).
 */
export const BLOCK_CELLS = 20
/**
 * The most cells of a block of cards that come in a list not appended (the
 * first page, a list handed whole): those are drawn in one task anyway, and
 * the browser tracks every block it may skip in every frame, so a long list
 * handed whole (thousands of cards) is cut into fewer, larger blocks.
 */
export const LIST_BLOCK_CELLS = 500
/*
 * Such a block longer than BLOCK_CELLS is drawn in parts of BLOCK_CELLS cells, each skipped
 * on its own while out of sight: a block coming into sight for the first time lays out the
 * parts in sight, not its hundred cards at once, and the browser still tracks one block, not
 * five, while the whole block is skipped.
 */

/** A block's cells by the part they are drawn in (-1: in the block itself), in the order of their first cells. */
export function partsOf<T>(cells: readonly DrawnCell<T>[]): [number, DrawnCell<T>[]][] {
  const by = new Map<number, DrawnCell<T>[]>()
  for (const c of cells) {
    const part = by.get(c.part ?? -1)
    if (part) part.push(c)
    else by.set(c.part ?? -1, [c])
  }
  return [...by]
}

let blockKeys = 0

/**
 * The blocks for the shown postings. An append fills the last block and opens
 * new ones (`BLOCK_CELLS`); any other change keeps each shown card in the
 * block it was drawn in (so its card is moved, never drawn anew), puts the new
 * ones into new blocks (`LIST_BLOCK_CELLS`) and drops the blocks left empty, the blocks then in the order of
 * their first cards. A cell keeps its record while its posting and place
 * stay, a block while its cells do.
 */
export function arrangeBlocks<T>(prev: readonly CellBlock<T>[], items: readonly { id: MasonryKey; data: T }[], appendedFrom: number | null): CellBlock<T>[] {
  const cellAt = (i: number, old?: DrawnCell<T>, part = old?.part): DrawnCell<T> =>
    old && old.id === items[i].id && old.data === items[i].data && old.index === i ? old : { id: items[i].id, data: items[i].data, index: i, part }
  const out: CellBlock<T>[] = []
  const open = (cells: DrawnCell<T>[]): DrawnCell<T>[] => {
    out.push({ key: ++blockKeys, cells })
    return cells
  }
  let start = 0
  if (appendedFrom !== null) {
    out.push(...prev)
    start = appendedFrom
    const last = out[out.length - 1]
    if (last && last.cells.length < BLOCK_CELLS && start < items.length) {
      const cells = [...last.cells]
      while (cells.length < BLOCK_CELLS && start < items.length) cells.push(cellAt(start++))
      out[out.length - 1] = { key: last.key, cells }
    }
  } else {
    const home = new Map<MasonryKey, { block: number; cell: DrawnCell<T> }>()
    prev.forEach((b, bi) => b.cells.forEach((cell) => home.set(cell.id, { block: bi, cell })))
    const kept: DrawnCell<T>[][] = prev.map(() => [])
    const fresh: number[] = []
    for (let i = 0; i < items.length; i++) {
      const was = home.get(items[i].id)
      if (was) kept[was.block].push(cellAt(i, was.cell))
      else fresh.push(i)
    }
    prev.forEach((b, bi) => {
      const cells = kept[bi]
      if (cells.length === 0) return
      const same = cells.length === b.cells.length && cells.every((c, j) => c === b.cells[j])
      out.push(same ? b : { key: b.key, cells })
    })
    for (let k = 0; k < fresh.length; k += LIST_BLOCK_CELLS) {
      const cells = fresh.slice(k, k + LIST_BLOCK_CELLS)
      open(cells.map((i, j) => cellAt(i, undefined, cells.length > BLOCK_CELLS ? (j / BLOCK_CELLS) | 0 : undefined)))
    }
    // The blocks in the order of their first cards, so the document follows the list from block
    // to block as well (a block is moved, never drawn again). Stable: blocks in order stay as they are.
    return out.sort((a, b) => a.cells[0].index - b.cells[0].index)
  }
  while (start < items.length) {
    const cells = open([])
    while (cells.length < BLOCK_CELLS && start < items.length) cells.push(cellAt(start++))
  }
  return out
}

/** How many postings the two lists share from the start, the same objects in the same places. */
function samePrefix<T>(a: readonly T[], b: readonly T[]): number {
  const n = Math.min(a.length, b.length)
  let i = 0
  while (i < n && a[i] === b[i]) i++
  return i
}

export function createWaterfall<T extends MasonryItem = JobListItem>(opts: WaterfallOptions<T>) {
  const masonryNow = (): MasonryOptions => (typeof opts.masonry === 'function' ? opts.masonry() : (opts.masonry ?? DEFAULT_MASONRY))
  const estimate = opts.estimate ?? DEFAULT_ESTIMATE
  const shown = new ShownList<T>()
  /** The whole list of `setList`; null while batches are merged instead. */
  let whole: readonly T[] | null = null
  /** Heights the cards reported, by key; unless `keepHeights`, they hold for one column width only. */
  const realHeights = new Map<MasonryKey, number>()
  let screenWidth = masonryNow().fallbackWidth
  let relayoutTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  let layouts = 0
  /** The first card the next layout must place again; Infinity when none. */
  let dirtyFrom = 0
  /** The first card whose box the last layout may have changed. */
  let changedFrom = 0
  /**
   * Where the last list change appended cards to the ones shown (their sequence kept), else null.
   * Height reports laid out in the same pass may move earlier cards (`changedFrom`); the cards
   * drawn stay the same, so a view may still draw the new ones in steps.
   */
  let appendedFrom: number | null = null
  /** Keys of reported heights not laid out yet. */
  const reported = new Set<MasonryKey>()

  const layout: ShallowRef<MasonryLayout<T>> = shallowRef(
    layoutColumns<T>([], { screenWidth, windowWidth: screenWidth, ios: false, columns: opts.columns?.() }, masonryNow(), estimate),
  )
  /** The merged postings' cells in their blocks (`batch`; `setList` draws no blocks), each block's in list order. */
  const blocks: ShallowRef<readonly CellBlock<T>[]> = shallowRef([])

  const touch = (from: number) => (dirtyFrom = Math.min(dirtyFrom, from))

  /** The first card of the layout shown whose key has a new reported height. */
  function firstReported(): number {
    if (reported.size === 0) return Infinity
    const items = layout.value.items
    for (let i = 0; i < items.length; i++) if (reported.has(items[i].id)) return i
    return Infinity
  }

  function relayout(): void {
    if (disposed) return
    const masonry = masonryNow()
    const windowWidth = readWindowWidth(masonry.fallbackWidth, opts.widthWarning)
    const ios = readIos()
    const base: LayoutInput<T> = { screenWidth, windowWidth, ios, columns: opts.columns?.(), estimateHeight: opts.estimator?.() }
    const list = whole ?? shown.items
    const prev = layout.value
    const from = Math.min(dirtyFrom, firstReported(), list.length)
    reported.clear()
    dirtyFrom = Infinity
    const next = layoutFrom(list, prev, from, { ...base, knownHeight: (k) => realHeights.get(k) }, masonry, estimate)
    const widthChanged = next.columnWidth !== prev.columnWidth || next.columnCount !== prev.columnCount
    if (!opts.keepHeights && next.columnWidth !== prev.columnWidth && realHeights.size > 0) {
      // Reported heights were drawn at the old width: estimate afresh; the cards measure again.
      realHeights.clear()
      layout.value = layoutColumns(list, base, masonry, estimate)
    } else {
      layout.value = next
    }
    changedFrom = widthChanged ? 0 : from
    layouts++
    if (layout.value.items.length > 0) opts.onLayout?.()
  }

  function cancelRelayout(): void {
    if (relayoutTimer !== undefined) clearTimeout(relayoutTimer)
    relayoutTimer = undefined
  }

  return {
    layout,
    blocks,
    realHeights,
    get screenWidth() {
      return screenWidth
    },
    /** The lengths the next layout takes. */
    masonry: masonryNow,
    /** How many layouts were made so far. */
    get layouts() {
      return layouts
    },
    /** The first card whose box the last layout may have changed (the ones before kept theirs). */
    get changedFrom() {
      return changedFrom
    },
    /** The first appended card when the last `batch` or `setList` appended to the list shown, else null. */
    get appendedFrom() {
      return appendedFrom
    },

    /** A new value of `jobList`. */
    batch(list: readonly T[] | null | undefined, append: boolean): void {
      // Not copied: an append grows the list in place (only its old length is needed), anything else replaces it.
      const before = shown.items
      const count = before.length
      const outcome = shown.merge(Array.isArray(list) ? recordRows<T>(list) : null, append)
      if (outcome === 'unchanged') return
      appendedFrom = outcome === 'appended' ? count : null
      if (outcome === 'cleared') {
        layout.value = { ...layout.value, items: [], containerHeight: 0 }
        changedFrom = 0
        blocks.value = []
        return
      }
      touch(appendedFrom ?? samePrefix(before, shown.items))
      relayout()
      blocks.value = arrangeBlocks(blocks.value, layout.value.items, appendedFrom)
    },

    /**
     * The whole list as it stands (no merging, no de-duplication); the cards
     * before the first posting that differs from the last list keep their places.
     */
    setList(list: readonly T[] | null | undefined): void {
      // A copy: a host that grows its list in place must still be compared with the list laid out.
      const next = recordRows<T>(list).slice()
      const kept = whole ? samePrefix(whole, next) : 0
      appendedFrom = whole && kept === whole.length && next.length > kept ? kept : null
      touch(kept)
      whole = next
      relayout()
    },

    /** Lay out the whole list again now (a changed column count or gap, a measured layout area). */
    rebuild(): void {
      touch(0)
      relayout()
    },

    /** A card's drawn height; a burst of reports leads to one layout, after the last. The same height again changes nothing. */
    heightMeasured(report: HeightReport | null | undefined): void {
      const height = Number(report?.height)
      const id = report?.id
      if (!(height > 0) || (typeof id !== 'string' && typeof id !== 'number')) return
      if (realHeights.get(id) === height) return
      realHeights.set(id, height)
      reported.add(id)
      cancelRelayout()
      relayoutTimer = setTimeout(() => {
        relayoutTimer = undefined
        relayout()
      }, RELAYOUT_DELAY_MS)
    },

    /** Mounted: the real window width; a different column count lays the list out again. */
    mount(): void {
      const before = layout.value.columnCount
      const masonry = masonryNow()
      screenWidth = readWindowWidth(masonry.fallbackWidth, opts.widthWarning)
      const count = fixedColumns(opts.columns?.()) ?? columnCount(screenWidth, masonry)
      if (count !== before && (whole ?? shown.items).length > 0) {
        touch(0)
        relayout()
      }
    },

    /** The window was resized: read the width now, lay out once the view has caught up. */
    resize(): Promise<void> {
      screenWidth = readWindowWidth(masonryNow().fallbackWidth, opts.widthWarning)
      return nextTick(() => {
        touch(0)
        relayout()
      })
    },

    dispose(): void {
      disposed = true
      cancelRelayout()
    },
  }
}

export type Waterfall<T extends MasonryItem = JobListItem> = ReturnType<typeof createWaterfall<T>>
