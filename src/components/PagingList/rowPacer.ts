/**
 * Drawing an older chat page a few rows a frame. A page that lands while the
 * view is near the oldest end is laid out in the next frame, since the
 * browser lays out what is about to come into sight; mounting its rows in the
 * task that takes the answer and laying them all out in one frame are two
 * long tasks on a slow phone. So the page's newest row (the one next to the
 * rows already drawn) is drawn at once and the older ones follow in steps,
 * each right after a frame is drawn and as many rows as the time left until
 * the next frame is expected to hold (idle callbacks, where a browser has
 * them, came only every few frames while the list was scrolled).
 *
 * Nothing drawn moves: a chat list runs bottom-up, so rows added at its
 * oldest end grow it above what is in sight. A page drawn in steps is
 * finished before the list looks at its end again (`onDone`), so whether the
 * next page is asked is decided on the whole page, as when it is drawn at once.
 */
import { nextTick, shallowRef, type ShallowRef } from 'vue'

/** The rows of a page drawn in the task that takes it. */
export const AT_ONCE = 1
/** The most rows of one step. */
export const MOST_PER_STEP = 4
/** A step waits this long at most for a frame with time to spare for a row; then one row is drawn anyway. */
export const STEP_WAIT_MS = 100
/**
 * A step's measured cost is its script (rendering and mounting the rows);
 * their style, layout and paint follow in the next frame and cost about half
 * as much again (a chat row at 4x CPU: about 5 ms of script, 2.5 of layout),
 * so a step plans for this many times the script.
 */
export const RENDER_FACTOR = 1.5

export interface PacedBlock {
  key: number
  rows: readonly unknown[]
}

export function createRowPacer(onDone: () => void) {
  /** Rows drawn so far of each block still being drawn, by block key; a block not in it is drawn whole. */
  const drawn: ShallowRef<ReadonlyMap<number, number>> = shallowRef(new Map())
  /** The blocks still being drawn, in the order they came. */
  const queue: PacedBlock[] = []
  let cancel: (() => void) | undefined
  /** What one row took in the last step (its render and mount). */
  let perRow = Infinity
  /** When the last step ran, or pacing began. */
  let lastStep = 0
  /** The display's frame length: the shortest time seen between two frames, 60 a second until one is seen. */
  let frameMs = 1000 / 60
  let lastFrame = -Infinity

  /** Runs `step` right after the next frame is drawn, with the milliseconds left until the one after it. */
  function afterFrame(): void {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame((begun) => {
      if (begun - lastFrame > 4) frameMs = Math.min(frameMs, begun - lastFrame)
      lastFrame = begun
      timer = setTimeout(() => step(begun + frameMs - performance.now()))
    })
    cancel = () => (cancelAnimationFrame(frame), clearTimeout(timer))
  }

  function step(ms: number): void {
    cancel = undefined
    const fit = Math.min(MOST_PER_STEP, Math.floor(ms / (perRow * RENDER_FACTOR)))
    // A frame without time to spare for a row is let go, unless the page has waited long enough.
    if (fit < 1 && perRow !== Infinity && performance.now() - lastStep < STEP_WAIT_MS) return afterFrame()
    lastStep = performance.now()
    let left = Math.max(1, fit)
    const count = left
    const next = new Map(drawn.value)
    while (left > 0 && queue.length) {
      const block = queue[0]
      const have = next.get(block.key) ?? 0
      const take = Math.max(0, Math.min(left, block.rows.length - have))
      left -= take
      if (have + take >= block.rows.length) {
        next.delete(block.key)
        queue.shift()
      } else next.set(block.key, have + take)
    }
    const start = performance.now()
    drawn.value = next
    // The step's rows are rendered and mounted in the flush this schedules; measured once it has run.
    void nextTick(() => (perRow = Math.max((performance.now() - start) / count, 0.01)))
    if (queue.length) afterFrame()
    else onDone()
  }

  return {
    /** How many of the block's rows (newest first) are drawn: all of them but while the block is being drawn in steps. */
    shown(block: PacedBlock): number {
      return drawn.value.get(block.key) ?? block.rows.length
    },
    /** Whether a page is still being drawn in steps (reactive: every such page has its count in `drawn`). */
    get busy(): boolean {
      return drawn.value.size > 0
    },
    /**
     * A page that landed near sight: its first rows now and the others in steps; behind a page
     * still being drawn, none now, so that no row is ever drawn above one still to come.
     */
    pace(block: PacedBlock): void {
      if (typeof requestAnimationFrame !== 'function' || (!queue.length && block.rows.length <= AT_ONCE)) return
      drawn.value = new Map(drawn.value).set(block.key, queue.length ? 0 : AT_ONCE)
      queue.push(block)
      if (!cancel) {
        lastStep = performance.now()
        afterFrame()
      }
    },
    /** Every row drawn now (the list was replaced); the list looks at its end again as after any page. */
    drawAll(): void {
      if (!queue.length) return
      cancel?.()
      cancel = undefined
      queue.length = 0
      drawn.value = new Map()
    },
    dispose(): void {
      cancel?.()
      cancel = undefined
    },
  }
}

export type RowPacer = ReturnType<typeof createRowPacer>
