/**
 * `npm run bench:worker-waterfall`: the worker waterfall's layout.
 * - Node: `buildLayout` for 1,000 and 10,000 workers (median of 7 after a
 *   warm-up); targets under 20 ms at 10,000 and about linear growth (the
 *   per-worker cost at 10,000 at most twice that at 1,000).
 * - Chromium at 4x CPU, 200 cards mounted: 20 height reports in a burst give
 *   exactly one rebuild, whose script and layout take under 16 ms (median of
 *   10 bursts). `BENCH_TRACE=1`: also a trace of the bursts
 *   (`bench/results/workerWaterfall.trace.json`) and what their tasks spent
 *   their time on.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { openBenchPage, startBenchSite } from '../site'
import { median } from '../util'
import { TRACE_CATEGORIES, printSummary, summarise, traceEvents } from '../traceSummary'
import { buildLayout } from '../../src/pagesA/components/worker-item/workerLayout'
import { benchWorkers } from './fixture'
import type { Bench } from './main'

const here = path.dirname(fileURLToPath(import.meta.url))
const RESULTS = path.join(here, '..', 'results')
const NODE_SIZES = [1000, 10000]
const NODE_TARGET_MS = 20
const FRAME_MS = 16
const CARDS = 200
const REPORTS = 20
const BURSTS = 10
/** `BENCH_TRACE=1`: a Chromium trace of the bursts and what their tasks over 8 ms spent their time on. */
const TRACE = process.env.BENCH_TRACE === '1'
const TRACE_TASK_MS = 8

function nodeLayouts() {
  const device = { ios: false, android: true, windowWidth: 375, pixelRatio: 3 }
  return NODE_SIZES.map((size) => {
    const list = benchWorkers(size)
    const realHeights = new Map(list.filter((_, i) => i % 2 === 0 && list[i].id !== undefined).map((w) => [w.id as string, 250]))
    for (let i = 0; i < 3; i++) buildLayout(list, { ...device, realHeights })
    const times: number[] = []
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now()
      const l = buildLayout(list, { ...device, realHeights })
      times.push(performance.now() - t0)
      if (l.items.length !== size) throw new Error(`${size} workers placed ${l.items.length}`)
    }
    const ms = median(times)
    return { size, ms, perWorkerUs: (ms * 1000) / size }
  })
}

async function browserBursts() {
  const site = await startBenchSite(here, 'worker-wf')
  const { browser } = site
  try {
    const page = await openBenchPage(site)
    const m = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.mount(n), CARDS)
    if (m.cards !== CARDS || m.columns !== 2) throw new Error(`mounted ${m.cards} cards in ${m.columns} columns`)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const bursts = []
    for (let i = 0; i < BURSTS; i++) bursts.push(await page.evaluate((r) => (window as unknown as { __bench: Bench }).__bench.burst(r), REPORTS))
    if (TRACE) {
      const json = (await browser.stopTracing()).toString('utf8')
      await fs.mkdir(RESULTS, { recursive: true })
      await fs.writeFile(path.join(RESULTS, 'workerWaterfall.trace.json'), json)
      printSummary('trace of the bursts', summarise(traceEvents(json), TRACE_TASK_MS))
    }
    return { bursts, chromium: browser.version() }
  } finally {
    await site.close()
  }
}

async function main() {
  const node = nodeLayouts()
  console.log('workers   buildLayout ms   per worker µs')
  for (const r of node) console.log(`${String(r.size).padStart(7)}   ${r.ms.toFixed(2).padStart(14)}   ${r.perWorkerUs.toFixed(3).padStart(13)}`)
  const { bursts, chromium: version } = await browserBursts()
  const compute = median(bursts.map((b) => b.computeMs))
  const script = median(bursts.map((b) => b.scriptMs))
  const layout = median(bursts.map((b) => b.layoutMs))
  console.log(`${CARDS} cards, ${REPORTS} reports, 4x CPU: rebuilds per burst ${bursts.map((b) => b.rebuilds).join(',')}; arithmetic ${compute.toFixed(2)} ms, script ${script.toFixed(2)} ms, script + layout ${layout.toFixed(2)} ms (median of ${BURSTS}; worst ${Math.max(...bursts.map((b) => b.layoutMs)).toFixed(2)} ms)`)
  const [small, large] = node
  const checks = {
    [`buildLayout of ${large.size} under ${NODE_TARGET_MS} ms`]: large.ms < NODE_TARGET_MS,
    'buildLayout grows about linearly': large.perWorkerUs <= small.perWorkerUs * 2,
    'one rebuild per burst of reports': bursts.every((b) => b.rebuilds === 1),
    [`the rebuild under ${FRAME_MS} ms at 4x CPU`]: layout < FRAME_MS,
  }
  for (const [name, ok] of Object.entries(checks)) console.log(`${ok ? 'met' : 'MISSED'}: ${name}`)
  await fs.mkdir(RESULTS, { recursive: true })
  await fs.writeFile(path.join(RESULTS, 'workerWaterfall.json'), JSON.stringify({ node, bursts, checks, chromium: version }, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
