/**
 * What the long tasks of a Chromium trace spent their time on: for the
 * renderer's main thread, the tasks over a threshold inside a time span,
 * with the self time of each trace event kind in them (script, style,
 * layout, paint, ...) and, when the trace holds the sampling profiler's
 * chunks, the script functions with the most self time in them.
 *
 * Used by `bench/scroll.ts` with `BENCH_TRACE=1`; also runnable on a saved
 * trace: `npx tsx bench/traceSummary.ts trace.json [threshold ms]`.
 */
import fs from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: any
}

export interface TaskSummary {
  /** Long tasks found, with their start (ms on the trace's clock) and duration. */
  tasks: { at: number; ms: number }[]
  /** Self time in ms by event name, summed over the long tasks. */
  byEvent: [string, number][]
  /** Self time in ms by script function ("name url:line"), summed over the long tasks. */
  byFunction: [string, number][]
}

/** Trace categories that give the main thread's tasks, their parts and script samples. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  ...(process.env.BENCH_TRACE_INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
]

/** The renderer main thread with the most events (the page's). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number } | null = null
  let most = -1
  for (const m of mains) {
    const n = events.reduce((k, e) => k + (e.pid === m.pid && e.tid === m.tid && e.ph === 'X' ? 1 : 0), 0)
    if (n > most) {
      most = n
      best = { pid: m.pid, tid: m.tid }
    }
  }
  return best
}

function top(map: Map<string, number>, n: number): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n)
}

/**
 * `fromMs`/`toMs` bound the tasks by their start on the trace clock (µs / 1000);
 * undefined takes the whole trace.
 */
export function summarise(events: TraceEvent[], thresholdMs = 50, fromMs = -Infinity, toMs = Infinity): TaskSummary {
  const main = mainThread(events)
  if (!main) return { tasks: [], byEvent: [], byFunction: [] }
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const long = own.filter((e) => e.name === 'RunTask' && e.dur! / 1000 > thresholdMs && e.ts / 1000 >= fromMs && e.ts / 1000 <= toMs)
  const byEvent = new Map<string, number>()
  for (const task of long) {
    const end = task.ts + task.dur!
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end)
    // Self time: an event's duration less its direct children's.
    const stack: { e: TraceEvent; child: number }[] = [{ e: task, child: 0 }]
    const close = (upTo: number) => {
      while (stack.length > 1 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= upTo) {
        const s = stack.pop()!
        byEvent.set(s.e.name, (byEvent.get(s.e.name) ?? 0) + (s.e.dur! - s.child) / 1000)
        stack[stack.length - 1].child += s.e.dur!
      }
    }
    for (const e of inside) {
      close(e.ts)
      stack.push({ e, child: 0 })
    }
    close(Infinity)
    byEvent.set('(task itself)', (byEvent.get('(task itself)') ?? 0) + (task.dur! - stack[0].child) / 1000)
  }
  return { tasks: long.map((t) => ({ at: t.ts / 1000, ms: t.dur! / 1000 })), byEvent: top(byEvent, 14), byFunction: top(functionTimes(events, main, long), 20) }
}

/** Self time of script functions from the profiler's samples that fall inside the tasks. */
function functionTimes(events: TraceEvent[], main: { pid: number; tid: number }, tasks: TraceEvent[]): Map<string, number> {
  const out = new Map<string, number>()
  const profiles = new Map<string, { start: number; nodes: Map<number, string>; parents: Map<number, number>; samples: { t: number; node: number }[]; last: number }>()
  for (const e of events) {
    if (e.pid !== main.pid) continue
    if (e.name === 'Profile' && e.id) profiles.set(e.id, { start: e.args?.data?.startTime ?? e.ts, nodes: new Map(), parents: new Map(), samples: [], last: e.args?.data?.startTime ?? e.ts })
    if (e.name === 'ProfileChunk' && e.id) {
      const p = profiles.get(e.id)
      if (!p) continue
      const prof = e.args?.data?.cpuProfile ?? {}
      for (const n of prof.nodes ?? []) {
        const cf = n.callFrame ?? {}
        const file = String(cf.url ?? '').split('/').pop()
        p.nodes.set(n.id, `${cf.functionName || '(anonymous)'} ${file}:${(cf.lineNumber ?? 0) + 1}`)
        if (n.parent !== undefined) p.parents.set(n.id, n.parent)
      }
      const deltas: number[] = e.args?.data?.timeDeltas ?? []
      ;(prof.samples ?? []).forEach((node: number, i: number) => {
        p.last += deltas[i] ?? 0
        p.samples.push({ t: p.last, node })
      })
    }
  }
  const spans = tasks.map((t) => [t.ts, t.ts + t.dur!] as const)
  for (const p of profiles.values()) {
    for (let i = 0; i + 1 < p.samples.length; i++) {
      const s = p.samples[i]
      if (!spans.some(([a, b]) => s.t >= a && s.t <= b)) continue
      let name = p.nodes.get(s.node) ?? '?'
      if (name.startsWith('(idle)') || name.startsWith('(program)')) continue
      // A built-in (no file of its own) is named with the script functions that called it.
      if (name.endsWith(' :1')) {
        let up = p.parents.get(s.node)
        for (let k = 0; k < 3 && up !== undefined; k++, up = p.parents.get(up)) name += ` < ${p.nodes.get(up) ?? '?'}`
      }
      out.set(name, (out.get(name) ?? 0) + (p.samples[i + 1].t - s.t) / 1000)
    }
  }
  return out
}

export function printSummary(label: string, s: TaskSummary): void {
  console.log(`\n${label}: ${s.tasks.length} tasks over the threshold, ${s.tasks.reduce((k, t) => k + t.ms, 0).toFixed(0)} ms in all`)
  console.log('  self time by event:')
  for (const [n, ms] of s.byEvent) console.log(`    ${ms.toFixed(1).padStart(9)} ms  ${n}`)
  if (s.byFunction.length) console.log('  self time by function:')
  for (const [n, ms] of s.byFunction) console.log(`    ${ms.toFixed(1).padStart(9)} ms  ${n}`)
}

export function traceEvents(json: string): TraceEvent[] {
  const parsed = JSON.parse(json)
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [file, threshold] = process.argv.slice(2)
  const events = traceEvents(await fs.readFile(file, 'utf8'))
  printSummary(file, summarise(events, threshold ? Number(threshold) : 50))
}
