/**
 * Figures of the masonry benchmark: the statistics of a series, the targets
 * (the ratio to the package, and absolute ones of ours: `ABSOLUTE`),
 * and the printed tables. Pure, so the runner only collects.
 */
export type Kind = 'ours' | 'package'
export const KINDS: readonly Kind[] = ['ours', 'package']
export const RATES = [1, 4] as const

/** The appends of one list, size and CPU rate. */
export interface Series {
  /**
   * Per appended batch that ended under the cap with a sound layout, what it blocked the page for:
   * the ms of its longest main-thread task from the hand-over to the paint after its last card.
   */
  samples: number[]
  /** Per such batch, the ms from the hand-over until all its cards are in and painted (every paced step of the draw, and the waits between them). */
  drawn: number[]
  /** Appends stopped at the cap; they count as slower than any sample. */
  overCap: number
  /** The cap was reached, so further appends of this series were not run. */
  capped: boolean
  /** Not run at all: the same list was over the cap at 1x, so it is at 4x too. */
  overCapAt1x?: boolean
  /** Broken layout rules, with the append they followed. */
  faults: string[]
  /** Card elements each append created (ours keeps the shown ones). */
  created: number[]
  /** Long tasks during the appends (ms). */
  longTasks: number[]
}

export interface Scroll {
  frames: number[]
  longTasks: number[]
}

export interface SizeFigures {
  size: number
  series: Record<Kind, Record<(typeof RATES)[number], Series>>
  scroll: Record<Kind, Scroll | null>
}

export const emptySeries = (): Series => ({ samples: [], drawn: [], overCap: 0, capped: false, faults: [], created: [], longTasks: [] })

/** The nearest-rank quantile `q` (0..1); over-cap appends rank above every sample. */
export function quantile(xs: readonly number[], q: number, overCap = 0): number {
  const n = xs.length + overCap
  if (n === 0) return NaN
  const rank = Math.max(1, Math.ceil(q * n))
  const sorted = [...xs].sort((a, b) => a - b)
  return rank <= sorted.length ? sorted[rank - 1] : Infinity
}

const overCapCount = (s: Series) => s.overCap + (s.overCapAt1x && s.overCap === 0 ? 1 : 0)
export const median = (s: Series) => quantile(s.samples, 0.5, overCapCount(s))
export const p95 = (s: Series) => quantile(s.samples, 0.95, overCapCount(s))

/** Long tasks: count and the longest (0 without any). */
export function longTaskSummary(ms: readonly number[]) {
  return { count: ms.length, longest: ms.length ? Math.max(...ms) : 0 }
}

export function frameSummary(frames: readonly number[]) {
  return { p50: quantile(frames, 0.5), p95: quantile(frames, 0.95), over33: frames.filter((f) => f > 33).length, count: frames.length }
}

export interface Target {
  name: string
  met: boolean
  detail: string
}

const ms = (v: number, cap: number) => (v === Infinity ? `> ${cap}` : Number.isNaN(v) ? 'n/a' : v.toFixed(v < 10 ? 2 : 1))

/** The package's median over ours; a lower bound when the package's median is over the cap. */
export function ratio(s: SizeFigures, rate: 1 | 4, cap: number): { value: number; atLeast: boolean } {
  const ours = median(s.series.ours[rate])
  const theirs = median(s.series.package[rate])
  return theirs === Infinity ? { value: cap / ours, atLeast: true } : { value: theirs / ours, atLeast: false }
}

/**
 * The straight line through our medians at the first and the last size, and
 * how far each size in between lies from it (a share of the line's value).
 */
export function growth(points: readonly { size: number; median: number }[]) {
  const first = points[0]
  const last = points[points.length - 1]
  const slope = (last.median - first.median) / (last.size - first.size)
  return {
    ratio: last.median / first.median,
    sizeRatio: last.size / first.size,
    offLine: points.slice(1, -1).map((p) => {
      const line = first.median + slope * (p.size - first.size)
      return { size: p.size, median: p.median, line, off: Math.abs(p.median - line) / line }
    }),
  }
}

/** The time until an append's cards are all painted, median / p95 in ms (the series' over-cap appends rank above). */
export function drawnSummary(s: Series, cap: number): string {
  if (!s.drawn.length && !s.overCap) return 'n/a'
  return `${ms(quantile(s.drawn, 0.5, s.overCap), cap)} / ${ms(quantile(s.drawn, 0.95, s.overCap), cap)}`
}

/** Absolute targets of ours at 4x: they hold whatever the package does. */
export const ABSOLUTE = {
  /** Median ms an appended batch of 10 blocks the page (its longest task), at the smallest and the largest size. */
  appendMs: 25,
  /** The largest size's median at most this many times the smallest's. */
  growth: 1.5,
  /** Frame p95 while scrolling at the largest size. */
  frameP95Ms: 33,
} as const

export function targets(all: readonly SizeFigures[], cap: number): Target[] {
  const out: Target[] = []
  const bySize = new Map(all.map((s) => [s.size, s]))
  const sizes = all.map((s) => s.size)
  const first = sizes[0]
  const last = sizes[sizes.length - 1]
  for (const size of [first, last].filter((v, i, a) => a.indexOf(v) === i)) {
    const m = median(bySize.get(size)!.series.ours[4])
    // What blocks the page: the longest task of the append. The time until all its cards are
    // painted holds every paced step and the frames between them; it is printed beside, no target.
    out.push({ name: `ours: an append of 10 at ${size} cards blocks the page, 4x, median of its longest task <= ${ABSOLUTE.appendMs} ms`, met: m <= ABSOLUTE.appendMs, detail: `${ms(m, cap)} ms` })
  }
  if (last !== first) {
    const a = median(bySize.get(first)!.series.ours[4])
    const b = median(bySize.get(last)!.series.ours[4])
    out.push({ name: `ours: an append at ${last} cards <= ${ABSOLUTE.growth}x the one at ${first}, 4x (medians of the longest task)`, met: b <= a * ABSOLUTE.growth, detail: `${(b / a).toFixed(2)}x` })
  }
  const scroll = bySize.get(last)!.scroll.ours
  const p95Frames = scroll ? frameSummary(scroll.frames).p95 : NaN
  out.push({ name: `ours: frame p95 <= ${ABSOLUTE.frameP95Ms} ms scrolling ${last} cards, 4x`, met: p95Frames <= ABSOLUTE.frameP95Ms, detail: `${ms(p95Frames, cap)} ms` })
  const ends = [sizes[0], sizes[sizes.length - 1]].filter((v, i, a) => a.indexOf(v) === i)
  for (const size of ends) {
    for (const rate of RATES) {
      const r = ratio(bySize.get(size)!, rate, cap)
      out.push({
        name: `ours >= 3x faster than the package per append, ${size} cards, ${rate}x CPU (median)`,
        met: r.value >= 3,
        detail: `${r.atLeast ? '>= ' : ''}${r.value.toFixed(1)}x`,
      })
    }
  }
  if (sizes.length >= 2) {
    for (const rate of RATES) {
      const g = growth(all.map((s) => ({ size: s.size, median: median(s.series.ours[rate]) })))
      const limit = g.sizeRatio * 1.25
      out.push({
        name: `linear growth ${rate}x: ours at ${sizes[sizes.length - 1]} <= ${limit.toFixed(1)} x ours at ${sizes[0]}`,
        met: g.ratio <= limit,
        detail: `${g.ratio.toFixed(2)}x`,
      })
      for (const p of g.offLine) {
        out.push({
          name: `linear growth ${rate}x: ${p.size} cards within 25 % of the line`,
          met: p.off <= 0.25,
          detail: `${p.median.toFixed(2)} ms against ${p.line.toFixed(2)} ms on the line (${(p.off * 100).toFixed(0)} % off)`,
        })
      }
    }
  }
  const small = bySize.get(sizes[0])!
  const during = [...small.series.ours[4].longTasks, ...(small.scroll.ours?.longTasks ?? [])]
  const lt = longTaskSummary(during)
  out.push({
    name: `no long task over 50 ms in ours at 4x, ${sizes[0]} cards (appends and scrolling)`,
    met: small.scroll.ours !== null && lt.longest <= 50,
    detail: `${lt.count} long tasks, longest ${lt.longest.toFixed(0)} ms`,
  })
  const faults = all.flatMap((s) => KINDS.flatMap((k) => RATES.flatMap((r) => s.series[k][r].faults)))
  out.push({ name: 'every measured layout sound (both lists)', met: faults.length === 0, detail: `${faults.length} faults` })
  return out
}

/** Beside the targets, no target itself: the time until an append of ours is painted, at the first and the last size, 4x. */
export function drawnLines(all: readonly SizeFigures[], cap: number): string[] {
  const ends = [all[0], all[all.length - 1]].filter((v, i, a) => v && a.indexOf(v) === i)
  return ends.map((s) => `ours: an append of 10 at ${s.size} cards until all its cards are painted, 4x, median / p95: ${drawnSummary(s.series.ours[4], cap)} ms`)
}

function pad(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
}

/** One table per size: both lists side by side and the package's time over ours. */
export function sizeTable(s: SizeFigures, cap: number): string {
  const w = [42, 16, 16, 10]
  const rows: string[] = [`${s.size.toLocaleString('en')} cards shown`, pad(['', 'ours', 'package', 'pkg/ours'], w)]
  for (const rate of RATES) {
    const o = s.series.ours[rate]
    const p = s.series.package[rate]
    const r = ratio(s, rate, cap)
    const n = (x: Series) => (x.overCapAt1x && !x.samples.length && !x.overCap ? 'not run' : `${x.samples.length}${x.overCap ? ` + ${x.overCap} over cap` : ''}`)
    rows.push(pad([`append of 10, ${rate}x: longest task, median ms`, ms(median(o), cap), ms(median(p), cap), `${r.atLeast ? '>=' : ''}${r.value.toFixed(1)}x`], w))
    rows.push(pad([`append of 10, ${rate}x: longest task, p95 ms`, ms(p95(o), cap), ms(p95(p), cap), ''], w))
    rows.push(pad([`  until all painted: median / p95 ms`, drawnSummary(o, cap), drawnSummary(p, cap), ''], w))
    rows.push(pad([`  appends timed at ${rate}x`, n(o), n(p), ''], w))
  }
  const created = (x: Series) => (x.created.length ? `${Math.min(...x.created)}..${Math.max(...x.created)}` : 'n/a')
  rows.push(pad(['cards created per append', created(s.series.ours[1]), created(s.series.package[1]), ''], w))
  const lt = (k: Kind) => {
    const t = longTaskSummary(s.series[k][4].longTasks)
    return `${t.count} / ${t.longest.toFixed(0)}`
  }
  rows.push(pad(['4x long tasks in appends: n / max ms', lt('ours'), lt('package'), ''], w))
  const sc = (k: Kind, f: (x: Scroll) => string) => (s.scroll[k] ? f(s.scroll[k]!) : 'n/a')
  const fr = (x: Scroll) => frameSummary(x.frames)
  rows.push(pad(['4x scroll frames: p50 / p95 ms', sc('ours', (x) => `${fr(x).p50.toFixed(1)} / ${fr(x).p95.toFixed(1)}`), sc('package', (x) => `${fr(x).p50.toFixed(1)} / ${fr(x).p95.toFixed(1)}`), ''], w))
  rows.push(pad(['4x scroll frames over 33 ms', sc('ours', (x) => `${fr(x).over33} of ${fr(x).count}`), sc('package', (x) => `${fr(x).over33} of ${fr(x).count}`), ''], w))
  const slt = (x: Scroll) => {
    const t = longTaskSummary(x.longTasks)
    return `${t.count} / ${t.longest.toFixed(0)}`
  }
  rows.push(pad(['4x long tasks scrolling: n / max ms', sc('ours', slt), sc('package', slt), ''], w))
  if (KINDS.some((k) => s.series[k][4].overCapAt1x)) rows.push('  "not run" at 4x: over the cap at 1x already, so counted as over the cap at 4x')
  for (const k of KINDS) for (const r of RATES) for (const f of s.series[k][r].faults.slice(0, 3)) rows.push(`  FAULT ${k} ${r}x: ${f}`)
  return rows.join('\n')
}
