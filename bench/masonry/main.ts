/// <reference path="../../src/shims-vue.d.ts" />
/**
 * The benchmark page: mounts either our masonry list or the package's wall,
 * both drawing the same feed card for the same postings, and times appended
 * batches the same way for both. The runner (`run.ts`) drives it through
 * `window.__bench`.
 */
import '../../src/styles/global.css'
import { createApp, h, ref, shallowRef, type App } from 'vue'
import { MasonryWall } from '@yeger/vue-masonry-wall'
import JobItemWaterfall from '@/components/jobItemWaterfall/jobItemWaterfall.vue'
import JobItemCard from '@/components/JobItemCard/JobItemCard.vue'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { DEFAULT_MASONRY } from '@/components/jobItemWaterfall/masonryLayout'
import { checkAppend, checkLayout, type CellRect } from './check'
import { APPEND_END, APPEND_START } from './longestTask'
import type { Kind } from './report'

export const COLUMN_WIDTH = 172
export const GAP = 8
const SPAN = 2 * COLUMN_WIDTH + GAP

let app: App | undefined
let kind: Kind = 'ours'
let hand: (batch: JobListItem[]) => void = () => {}
let shownCount = 0
let batches: JobListItem[][] = []
let lastBefore: string[] = []
let lastAdded: string[] = []

const root = () => document.getElementById('app')!
const container = (): HTMLElement | null => root().querySelector(kind === 'ours' ? '.job-item-waterfall' : '.masonry-wall')
const cardStamp = new WeakSet<Element>()

function mountOurs(initial: JobListItem[]) {
  const list = shallowRef(initial)
  const append = ref(false)
  hand = (batch) => {
    append.value = true
    list.value = batch
  }
  return createApp({ render: () => h(JobItemWaterfall, { jobList: list.value, appendMode: append.value }) })
}

function mountPackage(initial: JobListItem[]) {
  const items = shallowRef(initial)
  hand = (batch) => {
    items.value = [...items.value, ...batch]
  }
  const cell = ({ item }: { item: JobListItem }) => h('div', { class: 'bench-cell', 'data-id': String(item.id) }, [h(JobItemCard, { data: item })])
  return createApp({
    render: () =>
      h('div', { style: { width: `${SPAN}px`, margin: '0 auto' } }, [
        h(
          MasonryWall,
          {
            items: items.value,
            columnWidth: COLUMN_WIDTH,
            gap: GAP,
            minColumns: 2,
            maxColumns: 2,
            // Its own first distribution, without a measure per card: its full fill of
            // thousands of cards takes minutes. Every timed append redraws the whole wall anyway.
            ssrColumns: 2,
            keyMapper: (item: unknown) => (item as JobListItem).id as number,
          },
          { default: cell },
        ),
      ]),
  })
}

function cells(): Element[] {
  const c = container()
  return c ? Array.from(c.querySelectorAll('[data-id]')) : []
}

function keys(): string[] {
  return cells().map((e) => e.getAttribute('data-id')!)
}

/** Resolves once the list has `count` cards and nothing in it changed for `quietMs`. */
function settle(count: number, quietMs = 400, capMs = 120_000): Promise<boolean> {
  return new Promise((resolve) => {
    let last = performance.now()
    const observer = new MutationObserver(() => (last = performance.now()))
    observer.observe(root(), { subtree: true, childList: true, attributes: true })
    const started = performance.now()
    const poll = () => {
      const now = performance.now()
      if (now - started > capMs) return done(false)
      if (now - last >= quietMs && cells().length === count) return done(true)
      setTimeout(poll, 100)
    }
    const done = (ok: boolean) => {
      observer.disconnect()
      resolve(ok)
    }
    setTimeout(poll, 100)
  })
}

/** Runs `f` in a task of its own; called from a frame callback, that is after the frame's paint. */
function afterThisFrame(f: () => void): void {
  const ch = new MessageChannel()
  ch.port1.onmessage = f
  ch.port2.postMessage(0)
}

const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => afterThisFrame(resolve)))

let longTasks: { start: number; duration: number }[] = []
let longTaskObserver: PerformanceObserver | undefined
/** When the page's own measuring ran, in tasks of its own; long tasks there are not the lists'. */
const harness: [number, number][] = []
function harnessWork<T>(f: () => T): T {
  const start = performance.now()
  try {
    return f()
  } finally {
    harness.push([start, performance.now()])
  }
}
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

const bench = {
  async mount(which: Kind, initial: JobListItem[], appendBatches: JobListItem[][]): Promise<boolean> {
    app?.unmount()
    window.scrollTo(0, 0)
    kind = which
    batches = appendBatches
    shownCount = initial.length
    app = which === 'ours' ? mountOurs(initial) : mountPackage(initial)
    app.mount(root())
    return settle(shownCount)
  },

  /**
   * Hands batch `i` and resolves with the ms until all its cards are in the
   * document and the next frame has been painted.
   */
  async append(i: number): Promise<number> {
    const batch = batches[i]
    lastAdded = batch.map((p) => String(p.id))
    harnessWork(() => {
      lastBefore = keys()
      for (const e of cells()) cardStamp.add(e.querySelector('[data-test="job-item-card"]') ?? e)
    })
    await nextTask()
    const c = container()!
    // The new cards are found among the added elements, so the check costs the same
    // for both lists whatever their length.
    const wanted = new Set(lastAdded)
    const found = new Map<string, Element>()
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof Element)) continue
          // A cell, or an element holding cells (ours adds a block of them at a time).
          for (const cell of n.hasAttribute('data-id') ? [n] : Array.from(n.querySelectorAll('[data-id]'))) {
            const id = cell.getAttribute('data-id')
            if (id && wanted.has(id)) found.set(id, cell)
          }
        }
      }
    })
    observer.observe(c, { childList: true, subtree: true })
    const present = () => found.size === wanted.size && [...found.values()].every((e) => e.isConnected)
    // The timed figure spans every step the list takes to draw the batch; what blocks the page is
    // its longest task in that span, which the runner reads from its trace between the two marks.
    return new Promise((resolve) => {
      // The span's ends for the runner's trace (its longest task, `longestTask.ts`).
      performance.mark(APPEND_START)
      const t0 = performance.now()
      hand(batch)
      const check = () => {
        if (!present()) return void requestAnimationFrame(check)
        observer.disconnect()
        afterThisFrame(() => {
          const t1 = performance.now()
          performance.mark(APPEND_END)
          performance.clearMarks()
          resolve(t1 - t0)
        })
      }
      requestAnimationFrame(check)
      shownCount += batch.length
    })
  },

  /** The faults of the layout now and of the last append, and how many card elements that append created. */
  verify(): { faults: string[]; created: number; shown: number } {
    return harnessWork(() => this.check())
  },

  check(): { faults: string[]; created: number; shown: number } {
    const c = container()
    if (!c) return { faults: ['no list container'], created: 0, shown: 0 }
    const box = c.getBoundingClientRect()
    const els = cells()
    const rects: CellRect[] = els.map((e) => {
      const r = e.getBoundingClientRect()
      return { key: e.getAttribute('data-id')!, left: r.left - box.left, top: r.top - box.top, height: r.height }
    })
    const trailingGap = kind === 'ours' ? DEFAULT_MASONRY.rowGap : 0
    const faults = checkLayout(
      { cells: rects, containerHeight: box.height },
      { columns: 2, columnWidth: COLUMN_WIDTH, columnGap: GAP, trailingGap },
      shownCount,
    )
    faults.push(...checkAppend(lastBefore, rects.map((r) => r.key), lastAdded))
    const created = els.filter((e) => !cardStamp.has(e.querySelector('[data-test="job-item-card"]') ?? e)).length
    return { faults, created, shown: els.length }
  },

  settle: () => settle(shownCount),

  startLongTasks(): void {
    longTasks = []
    harness.length = 0
    longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
    })
    longTaskObserver.observe({ type: 'longtask', buffered: false })
  },

  /** The long tasks since the start (ms), leaving out those of the page's own measuring. */
  async stopLongTasks(): Promise<number[]> {
    await afterNextPaint()
    longTaskObserver?.disconnect()
    longTaskObserver = undefined
    const ours = (t: { start: number; duration: number }) => !harness.some(([s, e]) => s < t.start + t.duration && e > t.start)
    return longTasks.filter(ours).map((t) => t.duration)
  },

  /** Lets the list finish what an append started (height reports, the layout after them). */
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),

  /** Scrolls the window down at `pxPerSecond` for `ms`; resolves with the frame intervals. */
  scroll(ms: number, pxPerSecond: number): Promise<number[]> {
    return new Promise((resolve) => {
      const intervals: number[] = []
      let start: number | undefined
      let prev: number | undefined
      const frame = (now: number) => {
        if (start === undefined) start = now
        if (prev !== undefined) intervals.push(now - prev)
        prev = now
        window.scrollTo(0, ((now - start) * pxPerSecond) / 1000)
        if (now - start < ms) requestAnimationFrame(frame)
        else resolve(intervals)
      }
      requestAnimationFrame(frame)
    })
  },

  top(): Promise<void> {
    window.scrollTo(0, 0)
    return afterNextPaint()
  },
}

export type Bench = typeof bench
;(window as unknown as { __bench: Bench }).__bench = bench
