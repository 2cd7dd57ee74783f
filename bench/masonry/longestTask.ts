/**
 * The longest main-thread task of a span marked in the page, read from a
 * Chromium trace of the "toplevel" and "blink.user_timing" categories (light
 * enough not to slow what it measures): the page marks the span's start and
 * end (`performance.mark`), and every task of the thread that made the marks
 * overlapping the span counts, rendering and paint included. This is what an
 * append blocks the page for, also under 50 ms, where the Long Tasks API is
 * silent.
 */
// Only its type: the page imports the marks from here, and the trace reader is for Node.
import type { traceEvents } from '../traceSummary'

export const TASK_CATEGORIES = ['toplevel', 'blink.user_timing']

/** The page's marks around a timed append: the hand-over, and the paint after its last card. */
export const APPEND_START = 'bench-append-start'
export const APPEND_END = 'bench-append-end'

/** The task event of the renderer's scheduler. */
const TASK = 'ThreadControllerImpl::RunTask'

/** The fields of a trace event read here (`traceEvents` of `../traceSummary` gives them). */
type TraceEvent = Pick<ReturnType<typeof traceEvents>[number], 'name' | 'ph' | 'ts' | 'dur' | 'pid' | 'tid'>

/** ms of the longest task overlapping the span between the marks `start` and `end`; NaN when a mark is missing. */
export function longestTask(events: readonly TraceEvent[], start: string, end: string): number {
  const from = events.find((e) => e.name === start)
  const to = events.find((e) => e.name === end && from !== undefined && e.pid === from.pid && e.tid === from.tid)
  if (!from || !to) return NaN
  let longest = 0
  for (const e of events) {
    if (e.name !== TASK || e.ph !== 'X' || e.pid !== from.pid || e.tid !== from.tid || e.dur === undefined) continue
    if (e.ts + e.dur >= from.ts && e.ts <= to.ts) longest = Math.max(longest, e.dur / 1000)
  }
  return longest
}

