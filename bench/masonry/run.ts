/**
 * The masonry benchmark: our list against @yeger/vue-masonry-wall, both
 * drawing the same feed card for the same postings, in one Chromium run.
 * Per size: what an appended batch of 10 blocks the page for (its longest
 * main-thread task, from a trace) and the time until all its cards are
 * painted, at 1x and 4x CPU, and at 4x the frames and long tasks while
 * scrolling with pictures loading. Every
 * measured layout is checked; a broken one is a failure, not a time.
 *
 *   npm run bench:masonry
 *   BENCH_SIZES=1000,10000 BENCH_APPENDS=10 npm run bench:masonry
 *   BENCH_ONLY=ours BENCH_SIZES=1000 npm run bench:masonry
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { startBenchSite } from '../site'
import { benchPostings } from './fixture'
import { traceEvents } from '../traceSummary'
import { APPEND_END, APPEND_START, TASK_CATEGORIES, longestTask } from './longestTask'
import type { Bench } from './main'
import { KINDS, RATES, drawnLines, emptySeries, sizeTable, targets, type Kind, type Series, type SizeFigures } from './report'

const here = path.dirname(fileURLToPath(import.meta.url))
const numbers = (v: string | undefined, fallback: number[]) => (v ? v.split(',').map(Number).filter((n) => n > 0) : fallback)

const SIZES = numbers(process.env.BENCH_SIZES, [1000, 2500, 5000, 10000])
/** Timed appends per round; two rounds interleave the lists (ours, package, ours, package). */
const APPENDS = Number(process.env.BENCH_APPENDS ?? 10)
const ROUNDS = 2
/** BENCH_ONLY=ours skips the package (while working on ours); the targets then read n/a. */
const ONLY = process.env.BENCH_ONLY as Kind | undefined
const WARMUP = 2
const BATCH = 10
/** An append still running after this is stopped and counted as over the cap. */
const CAP_MS = Number(process.env.BENCH_CAP_MS ?? 30_000)
/**
 * The package's series of one round stops early once this much time went into it
 * and it has MIN_SAMPLES: it takes seconds per append, and the run must stay short.
 * Ours always runs every append.
 */
const ROUND_BUDGET_MS = Number(process.env.BENCH_ROUND_BUDGET_MS ?? 20_000)
const MIN_SAMPLES = 3
/** After each append, before its layout is checked: the height reports and the layout they cause. */
const AFTER_APPEND_MS = 300
const SCROLL_MS = 4000
const SCROLL_PX_PER_S = 1500
const SEED = 24
const VIEWPORT = { width: 375, height: 812 }

type BenchWindow = Window & { __bench: Bench }

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

class OverCap extends Error {}

/**
 * One append, timed in the page and traced: `drawn` the ms until all its cards are in and painted,
 * `longest` its longest main-thread task. Over the cap the page's script is stopped and the page is
 * no longer usable.
 */
async function timedAppend(page: Page, cdp: CDPSession, i: number): Promise<{ drawn: number; longest: number }> {
  const browser = page.context().browser()!
  await browser.startTracing(page, { categories: TASK_CATEGORIES })
  let traced = true
  const stop = async () => {
    if (!traced) return ''
    traced = false
    return (await browser.stopTracing()).toString('utf8')
  }
  try {
    const run = page.evaluate((n) => (window as unknown as BenchWindow).__bench.append(n), i)
    let timer: ReturnType<typeof setTimeout> | undefined
    const cap = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), CAP_MS + 2000)))
    const ms = await Promise.race([run, cap])
    clearTimeout(timer)
    if (ms === null || ms > CAP_MS) {
      run.catch(() => {})
      await cdp.send('Runtime.terminateExecution').catch(() => {})
      throw new OverCap()
    }
    return { drawn: ms, longest: longestTask(traceEvents(await stop()), APPEND_START, APPEND_END) }
  } finally {
    await stop().catch(() => '')
  }
}

interface Mount {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

async function openMount(browser: Browser, origin: string, kind: Kind, size: number, round: number): Promise<Mount & { settled: boolean }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(origin + '/')
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench !== undefined)
  // The same postings for both lists of a round; each round appends postings of its own.
  const initial = benchPostings(size, 1, SEED)
  const batches = Array.from({ length: 2 * (WARMUP + APPENDS) }, (_, b) => benchPostings(BATCH, size + 1 + (round * 2 * (WARMUP + APPENDS) + b) * BATCH, SEED))
  const settled = await page.evaluate(([k, list, more]) => (window as unknown as BenchWindow).__bench.mount(k, list, more), [kind, initial, batches] as const)
  const close = () => Promise.race([context.close(), new Promise<void>((r) => setTimeout(r, 10_000))])
  return { page, cdp, close, settled }
}

async function scrollPhase(m: Mount) {
  await throttle(m.cdp, 4)
  await m.page.evaluate(() => (window as unknown as BenchWindow).__bench.startLongTasks())
  const frames = await m.page.evaluate(([t, v]) => (window as unknown as BenchWindow).__bench.scroll(t, v), [SCROLL_MS, SCROLL_PX_PER_S] as const)
  const longTasks = await m.page.evaluate(() => (window as unknown as BenchWindow).__bench.stopLongTasks())
  await throttle(m.cdp, 1)
  await m.page.evaluate(async () => {
    await (window as unknown as BenchWindow).__bench.top()
    await (window as unknown as BenchWindow).__bench.settle()
  })
  return { frames, longTasks }
}

/** The appends of one rate; false when the page was stopped at the cap. */
async function appendSeries(m: Mount, series: Series, rate: number, next: () => number, label: string, budgeted: boolean): Promise<boolean> {
  await throttle(m.cdp, rate)
  if (rate > 1) await m.page.evaluate(() => (window as unknown as BenchWindow).__bench.startLongTasks())
  const started = Date.now()
  try {
    for (let j = -WARMUP; j < APPENDS; j++) {
      if (budgeted && j >= MIN_SAMPLES && Date.now() - started > ROUND_BUDGET_MS) break
      const t = await timedAppend(m.page, m.cdp, next())
      // One warm-up is enough for a list that takes seconds per append.
      if (j === -WARMUP && t.drawn > 1000) j++
      // The cards report their heights and the list lays out again; long tasks there count too.
      await m.page.evaluate((w) => (window as unknown as BenchWindow).__bench.wait(w), AFTER_APPEND_MS)
      // Checking is the page's own work: at full speed, so a slowed run stays short.
      if (rate > 1) await throttle(m.cdp, 1)
      const v = await m.page.evaluate(() => (window as unknown as BenchWindow).__bench.verify())
      if (rate > 1) await throttle(m.cdp, rate)
      if (v.faults.length > 0) {
        series.faults.push(...v.faults.slice(0, 5).map((f) => `${label}: ${f}`))
        continue
      }
      if (j < 0) continue
      series.samples.push(t.longest)
      series.drawn.push(t.drawn)
      series.created.push(v.created)
    }
  } catch (e) {
    if (!(e instanceof OverCap)) throw e
    series.overCap++
    series.capped = true
    return false
  } finally {
    if (rate > 1) {
      const lt = await m.page.evaluate(() => (window as unknown as BenchWindow).__bench.stopLongTasks()).catch(() => [] as number[])
      series.longTasks.push(...lt)
    }
  }
  return true
}

async function main() {
  const t0 = Date.now()
  const loadAtStart = os.loadavg()[0].toFixed(1)
  const site = await startBenchSite(here, 'masonry')
  const { browser } = site
  const figures: SizeFigures[] = []
  try {
    for (const size of SIZES) {
      const fig: SizeFigures = {
        size,
        series: { ours: { 1: emptySeries(), 4: emptySeries() }, package: { 1: emptySeries(), 4: emptySeries() } },
        scroll: { ours: null, package: null },
      }
      for (let round = 0; round < ROUNDS; round++) {
        for (const kind of KINDS) {
          if (ONLY && kind !== ONLY) continue
          const s = fig.series[kind]
          if (s[1].capped && s[4].capped && round > 0) continue
          const m = await openMount(browser, site.origin, kind, size, round)
          try {
            if (!m.settled) s[1].faults.push(`${kind} ${size}: the first list did not settle`)
            if (round === 0) fig.scroll[kind] = await scrollPhase(m)
            let batch = 0
            const next = () => batch++
            for (const rate of RATES) {
              const series = s[rate]
              // A list over the cap at 1x is over it at 4x as well.
              if (rate === 4 && s[1].capped && !series.capped) Object.assign(series, { capped: true, overCapAt1x: true })
              if (series.capped) continue
              const alive = await appendSeries(m, series, rate, next, `${kind} ${size} ${rate}x round ${round + 1}`, kind === 'package')
              if (!alive) {
                if (rate === 1) Object.assign(s[4], { capped: true, overCapAt1x: s[4].samples.length === 0 && s[4].overCap === 0 })
                break
              }
            }
          } finally {
            await m.close()
          }
          console.error(`  ${size} cards, ${kind}, round ${round + 1} done (${((Date.now() - t0) / 1000).toFixed(0)} s)`)
        }
      }
      console.log('\n' + sizeTable(fig, CAP_MS))
      figures.push(fig)
    }
  } finally {
    await site.close()
  }
  const env = {
    chromium: browser.version(),
    cores: os.cpus().length,
    // Other programs on the machine slow every figure; the 1-minute load at the start and the end.
    loadAverage: `${loadAtStart} at the start, ${os.loadavg()[0].toFixed(1)} at the end`,
    cpu: os.cpus()[0]?.model ?? '',
    throttling: RATES.map((r) => `${r}x`).join(', ') + ' (Emulation.setCPUThrottlingRate)',
    viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
    capMs: CAP_MS,
    appendsPerRound: APPENDS,
    rounds: ROUNDS,
  }
  const goals = targets(figures, CAP_MS)
  console.log(`\nChromium ${env.chromium}, ${env.cores} cores (${env.cpu}, load ${env.loadAverage}), CPU ${env.throttling}, viewport ${env.viewport}, cap ${CAP_MS} ms`)
  for (const t of goals) console.log(`${t.met ? 'MET   ' : 'MISSED'} ${t.name}: ${t.detail}`)
  for (const line of drawnLines(figures, CAP_MS)) console.log(`       ${line}`)
  const resultsDir = path.resolve(here, '../results')
  await fs.mkdir(resultsDir, { recursive: true })
  const file = path.join(resultsDir, `masonry-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  await fs.writeFile(file, JSON.stringify({ env, figures, targets: goals }, null, 2))
  console.log(`figures written to ${path.relative(process.cwd(), file)} (${((Date.now() - t0) / 1000).toFixed(0)} s)`)
}

await main()
