/**
 * The masonry job list's behaviour: batches from the screen, the heights the
 * cards report, window resizes, and the signal after every layout. The
 * arithmetic is in `masonryLayout.ts`; the view only draws `layout`.
 *
 * The layout is one immutable record in a shallow ref, replaced as a whole,
 * so Vue never tracks the placed items one by one.
 */
import { nextTick, shallowRef, type ShallowRef } from 'vue'
import { logWarn, systemInfo } from '@/runtime'
import type { JobListItem } from '@/components/jobItem/jobCard'
import {
  DEFAULT_ESTIMATE,
  DEFAULT_MASONRY,
  ShownList,
  columnCount,
  isUsableWidth,
  layoutColumns,
  type EstimateOptions,
  type MasonryKey,
  type MasonryLayout,
  type MasonryOptions,
} from './masonryLayout'

/** After the last height report of a burst, the list is laid out again this much later. */
export const RELAYOUT_DELAY_MS = 100

export const BATCH_RENDER_COMPLETE = 'batch-render-complete'

export interface HeightReport {
  id: unknown
  height: unknown
}

export interface WaterfallOptions {
  masonry?: MasonryOptions
  estimate?: EstimateOptions
  /** Told after every layout of a non-empty list, synchronously. */
  onLayout(): void
}

/** The window width from the system information; the fallback, with a warning, when it has none. */
export function readWindowWidth(fallback: number = DEFAULT_MASONRY.fallbackWidth): number {
  let w: unknown
  try {
    w = systemInfo().windowWidth
  } catch {
    w = undefined
  }
  if (isUsableWidth(w)) return w
  logWarn('masonry: no window width in the system information, taking', fallback)
  return fallback
}

function readIos(): boolean {
  try {
    return systemInfo().platform === 'ios'
  } catch {
    return false
  }
}

export function createWaterfall(opts: WaterfallOptions) {
  const masonry = opts.masonry ?? DEFAULT_MASONRY
  const estimate = opts.estimate ?? DEFAULT_ESTIMATE
  const shown = new ShownList<JobListItem>()
  /** Heights the cards reported, by key; they hold for one column width only. */
  const realHeights = new Map<MasonryKey, number>()
  let screenWidth = masonry.fallbackWidth
  let relayoutTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  const layout: ShallowRef<MasonryLayout<JobListItem>> = shallowRef(
    layoutColumns<JobListItem>([], { screenWidth, windowWidth: screenWidth, ios: false }, masonry, estimate),
  )

  function relayout(): void {
    if (disposed) return
    const windowWidth = readWindowWidth(masonry.fallbackWidth)
    const before = layout.value.columnWidth
    const next = layoutColumns(
      shown.items,
      { screenWidth, windowWidth, ios: readIos(), knownHeight: (k) => realHeights.get(k) },
      masonry,
      estimate,
    )
    if (next.columnWidth !== before && realHeights.size > 0) {
      // Reported heights were drawn at the old width: estimate afresh; the cards measure again.
      realHeights.clear()
      layout.value = layoutColumns(shown.items, { screenWidth, windowWidth, ios: readIos() }, masonry, estimate)
    } else {
      layout.value = next
    }
    if (layout.value.items.length > 0) opts.onLayout()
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

    /** A new value of `jobList`. */
    batch(list: readonly JobListItem[] | null | undefined, append: boolean): void {
      const outcome = shown.merge(Array.isArray(list) ? list : null, append)
      if (outcome === 'unchanged') return
      if (outcome === 'cleared') {
        layout.value = { ...layout.value, items: [], containerHeight: 0 }
        return
      }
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
      screenWidth = readWindowWidth(masonry.fallbackWidth)
      if (columnCount(screenWidth, masonry) !== before && shown.items.length > 0) relayout()
    },

    /** The window was resized: read the width now, lay out once the view has caught up. */
    resize(): Promise<void> {
      screenWidth = readWindowWidth(masonry.fallbackWidth)
      return nextTick(relayout)
    },

    dispose(): void {
      disposed = true
      cancelRelayout()
    },
  }
}

export type Waterfall = ReturnType<typeof createWaterfall>
