/**
 * `npm run bench:chat-list`: the chat room's list with 1,000 and 10,000
 * loaded messages in Chromium at 4x CPU slowdown; the time from adding one
 * live message, and from handing over an older page of 20, to the end of
 * the patch and its layout (eleven times each, median: an odd count, so the
 * median is the middle round and not the upper of two; the fastest and the
 * slowest round are printed beside it). Targets: 16 ms and 50 ms at both
 * sizes, so no growth with the history.
 *
 * `BENCH_TRACE=1`: a Chromium trace of the timed rounds at each size in
 * `bench/results/chat-list-<size>.trace.json` and what their tasks over
 * `BENCH_TRACE_MS` (default 8) spent their time on.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openBenchPage, startBenchSite } from '../site'
import { median } from '../util'
import { TRACE_CATEGORIES, printSummary, summarise, traceEvents } from '../traceSummary'
import type { Bench } from './main'

const here = path.dirname(fileURLToPath(import.meta.url))
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000').split(',').map(Number)
const ROUNDS = 11
const TARGETS = { addLive: 16, prependPage: 50 }
const TRACE = process.env.BENCH_TRACE === '1'
const TRACE_MS = Number(process.env.BENCH_TRACE_MS ?? 8)
const RESULTS = path.join(here, '..', 'results')

type Op = 'addLive' | 'prependPage'

async function main() {
  const site = await startBenchSite(here, 'chat')
  const { browser } = site
  const rows: Array<{ size: number; mountMs: number; addLive: number; prependPage: number; spread: Record<Op, [number, number]> }> = []
  try {
    const page = await openBenchPage(site)
    const cdp = await page.context().newCDPSession(page)
    for (const size of SIZES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const m = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.mount(n), size)
      if (m.rows < size) throw new Error(`${size} messages drew ${m.rows} rows`)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const times: Record<Op, number[]> = { addLive: [], prependPage: [] }
      if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      for (let round = 0; round < ROUNDS; round++) {
        for (const op of ['addLive', 'prependPage'] as const) {
          const before = await page.evaluate(() => document.querySelectorAll('.chat-row').length)
          const r = await page.evaluate((o) => (window as unknown as { __bench: Bench }).__bench[o](), op)
          const added = op === 'addLive' ? 1 : 20
          if (r.rows !== before + added) throw new Error(`${op} left ${r.rows} rows after ${before}`)
          times[op].push(r.ms)
        }
      }
      if (TRACE) {
        const json = (await browser.stopTracing()).toString('utf8')
        await fs.mkdir(RESULTS, { recursive: true })
        await fs.writeFile(path.join(RESULTS, `chat-list-${size}.trace.json`), json)
        printSummary(`trace at ${size} messages`, summarise(traceEvents(json), TRACE_MS))
      }
      const spread = (xs: number[]): [number, number] => [Math.min(...xs), Math.max(...xs)]
      rows.push({ size, mountMs: m.mountMs, addLive: median(times.addLive), prependPage: median(times.prependPage), spread: { addLive: spread(times.addLive), prependPage: spread(times.prependPage) } })
    }
  } finally {
    await site.close()
  }
  console.log('messages   mount ms (1x)   add one live ms (4x)   prepend 20 ms (4x)')
  for (const r of rows) console.log(`${String(r.size).padStart(8)}   ${r.mountMs.toFixed(0).padStart(13)}   ${r.addLive.toFixed(2).padStart(20)}   ${r.prependPage.toFixed(2).padStart(18)}`)
  const range = ([lo, hi]: [number, number]) => `${lo.toFixed(1)}–${hi.toFixed(1)}`
  for (const r of rows) console.log(`${r.size} messages, fastest–slowest round: one live ${range(r.spread.addLive)} ms, older page ${range(r.spread.prependPage)} ms`)
  const checks: Record<string, boolean> = {}
  for (const r of rows) {
    checks[`${r.size}: one live message within ${TARGETS.addLive} ms`] = r.addLive <= TARGETS.addLive
    checks[`${r.size}: an older page within ${TARGETS.prependPage} ms`] = r.prependPage <= TARGETS.prependPage
  }
  for (const [name, ok] of Object.entries(checks)) console.log(`${ok ? 'met' : 'MISSED'}: ${name}`)
  await fs.mkdir(RESULTS, { recursive: true })
  await fs.writeFile(path.join(RESULTS, 'chat-list.json'), JSON.stringify({ rows, checks, chromium: browser.version() }, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
