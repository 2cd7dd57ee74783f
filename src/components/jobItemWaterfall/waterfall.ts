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

  const layout: ShallowRef<MasonryLayout<T>> = shallowRef(
    layoutColumns<T>([], { screenWidth, windowWidth: screenWidth, ios: false, columns: opts.columns?.() }, masonryNow(), estimate),
  )

  function relayout(): void {
    if (disposed) return
    const masonry = masonryNow()
    const windowWidth = readWindowWidth(masonry.fallbackWidth, opts.widthWarning)
    const ios = readIos()
    const base: LayoutInput<T> = { screenWidth, windowWidth, ios, columns: opts.columns?.(), estimateHeight: opts.estimator?.() }
    const list = whole ?? shown.items
    const before = layout.value.columnWidth
    const next = layoutColumns(list, { ...base, knownHeight: (k) => realHeights.get(k) }, masonry, estimate)
    if (!opts.keepHeights && next.columnWidth !== before && realHeights.size > 0) {
      // Reported heights were drawn at the old width: estimate afresh; the cards measure again.
      realHeights.clear()
      layout.value = layoutColumns(list, base, masonry, estimate)
    } else {
      layout.value = next
    }
    layouts++
    if (layout.value.items.length > 0) opts.onLayout?.()
  }

  function cancelRelayout(): void {
    if (relayoutTimer !== undefined) clearTimeout(relayoutTimer)
    relayoutTimer = undefined
  }

  return {
    layout,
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

    /** A new value of `jobList`. */
    batch(list: readonly T[] | null | undefined, append: boolean): void {
      const outcome = shown.merge(Array.isArray(list) ? recordRows<T>(list) : null, append)
      if (outcome === 'unchanged') return
      if (outcome === 'cleared') {
        layout.value = { ...layout.value, items: [], containerHeight: 0 }
        return
      }
      relayout()
    },

    /** The whole list, laid out again from the top as it stands (no merging, no de-duplication). */
    setList(list: readonly T[] | null | undefined): void {
      whole = recordRows<T>(list)
      relayout()
    },

    /** Lay out again now (a changed column count or gap, a measured layout area). */
    rebuild(): void {
      relayout()
    },

    /** A card's drawn height; a burst of reports leads to one layout, after the last. */
    heightMeasured(report: HeightReport | null | undefined): void {
      const height = Number(report?.height)
      const id = report?.id
      if (!(height > 0) || (typeof id !== 'string' && typeof id !== 'number')) return
      realHeights.set(id, height)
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
      if (count !== before && (whole ?? shown.items).length > 0) relayout()
    },

    /** The window was resized: read the width now, lay out once the view has caught up. */
    resize(): Promise<void> {
      screenWidth = readWindowWidth(masonryNow().fallbackWidth, opts.widthWarning)
      return nextTick(relayout)
    },

    dispose(): void {
      disposed = true
      cancelRelayout()
    },
  }
}

export type Waterfall<T extends MasonryItem = JobListItem> = ReturnType<typeof createWaterfall<T>>
