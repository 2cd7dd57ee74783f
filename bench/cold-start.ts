/**
 * Cold start of the built app in Chromium, served by the stand-in server as
 * a phone gets it (compressed): for the entry and for each tab screen whose
 * view is built, the JavaScript and CSS loaded before the first screen is
 * drawn (raw, gzip and brotli, and what went over the wire) and the time to
 * that first screen, median of several runs, at normal speed and with a 4x
 * CPU slowdown. For the seeker home the first useful screen is its first
 * feed card: the figures are the JavaScript and CSS requested (by request
 * start, finished or not) before the first `.job-item-card` has a box, and
 * the time to it.
 *
 * Targets: at most 70 KB gzip of JavaScript and 15 KB gzip of CSS before the
 * first screen (the first card on the seeker home).
 */
import path from 'node:path'
import { existsSync } from 'node:fs'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { startStandIn } from '../server/app'
import { TAB_PATHS } from '../src/registry/screens'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median, QUIET_CHROMIUM_ARGS } from './util'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SEEKER_HOME = '/pages/main/main'
const JS_TARGET = 70 * 1024
const CSS_TARGET = 15 * 1024
const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')

interface Sizes {
  raw: number
  gzip: number
  brotli: number
  /** Bytes on the wire (the encoded bodies). */
  wire: number
}

interface Loaded {
  url: string
  kind: 'js' | 'css'
  wire: number
}

interface Run {
  ms: number
  loaded: Loaded[]
}

/** What a start is measured up to: the first screen, or the first element matching `selector` with a box. */
interface Milestone {
  label: string
  /** None: the first screen (`[data-screen]` in the document). */
  selector?: string
}

/**
 * One cold start of `hash` in a fresh context: the time to the milestone and
 * the scripts and style sheets asked for before it. For the first screen these
 * are the files loaded by then; for an element, every file whose request
 * started by then, read once the network has gone quiet.
 */
async function coldStart(browser: Browser, origin: string, hash: string, rate: number, milestone: Milestone): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  // No named functions inside: the page gets this text as it is, without the runner's helpers.
  await page.addInitScript((selector) => {
    const w = window as any
    new MutationObserver((_m, obs) => {
      const el = document.querySelector(selector || '[data-screen]')
      if (!el) return
      if (selector) {
        const box = el.getBoundingClientRect()
        if (!(box.width > 0 && box.height > 0)) return
      }
      w.__milestoneAt = performance.now()
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, milestone.selector ?? '')
  await page.goto(origin + '/' + hash)
  await page.waitForFunction(() => (window as any).__milestoneAt !== undefined, undefined, { timeout: 30000 })
  // Requests started before the milestone may still be under way: let them end.
  if (milestone.selector) await page.waitForLoadState('networkidle').catch(() => {})
  const run = await page.evaluate((byStart) => {
    const at = (window as any).__milestoneAt as number
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => (byStart ? e.startTime <= at : e.responseEnd <= at) && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, kind: e.name.endsWith('.css') ? 'css' : 'js', wire: e.encodedBodySize }))
    return { ms: at, loaded }
  }, !!milestone.selector)
  await context.close()
  return run as Run
}

const bodies = new Map<string, Buffer>()
async function body(url: string): Promise<Buffer> {
  let b = bodies.get(url)
  if (!b) {
    b = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer())
    bodies.set(url, b)
  }
  return b
}

async function sizesOf(loaded: Loaded[], kind: Loaded['kind']): Promise<Sizes> {
  const out: Sizes = { raw: 0, gzip: 0, brotli: 0, wire: 0 }
  const seen = new Set<string>()
  for (const l of loaded) {
    if (l.kind !== kind || seen.has(l.url)) continue
    seen.add(l.url)
    const b = await body(l.url)
    out.raw += b.length
    out.gzip += gzipSync(b, { level: 9 }).length
    out.brotli += brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length
    out.wire += l.wire
  }
  return out
}

/** BENCH_LIST=1: every file counted, with its gzip size. */
async function listFiles(loaded: Loaded[]): Promise<void> {
  for (const url of new Set(loaded.map((l) => l.url))) {
    const b = await body(url)
    console.log(`    ${kb(gzipSync(b, { level: 9 }).length).padStart(9)}  ${new URL(url).pathname}`)
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const verdict = (n: number, target: number) => (n <= target ? `met: ≤ ${kb(target)}` : `MISSED: ≤ ${kb(target)}`)

async function main() {
  // BENCH_DIST measures another build (an earlier one, for a before and after).
  const server = await startStandIn({ port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
  // The entry, and every tab screen that has a view by now.
  const FIRST_SCREEN: Milestone = { label: 'first screen' }
  const FIRST_CARD: Milestone = { label: 'first feed card', selector: '.job-item-card' }
  const pages = [
    { name: 'entry "/"', hash: '', milestone: FIRST_SCREEN },
    ...TAB_PATHS.filter((p) => existsSync(path.join(root, 'src', p + '.vue'))).map((p) => ({
      name: p,
      hash: '#' + p,
      milestone: p === SEEKER_HOME ? FIRST_CARD : FIRST_SCREEN,
    })),
  ]
  try {
    // BENCH_ONLY=/pages/main/main measures one page.
    for (const p of pages.filter((p) => !process.env.BENCH_ONLY || p.name === process.env.BENCH_ONLY)) {
      const times: Record<number, number[]> = {}
      let loaded: Loaded[] = []
      for (const rate of [1, 4]) {
        times[rate] = []
        for (let i = 0; i < RUNS; i++) {
          const run = await coldStart(browser, server.origin, p.hash, rate, p.milestone)
          times[rate].push(run.ms)
          if (rate === 1) loaded = run.loaded
        }
      }
      if (process.env.BENCH_LIST) await listFiles(loaded)
      const js = await sizesOf(loaded, 'js')
      const css = await sizesOf(loaded, 'css')
      const label = p.milestone.label
      console.log(`cold start of ${p.name}: ${label} ${median(times[1]).toFixed(0)} ms at 1x, ${median(times[4]).toFixed(0)} ms at 4x CPU (median of ${RUNS})`)
      const before = p.milestone.selector ? 'requested before it' : 'before it'
      console.log(
        `  JavaScript ${before}: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli, ${kb(js.wire)} transferred  [${verdict(js.gzip, JS_TARGET)} gzip]`,
      )
      console.log(
        `  CSS ${before}: ${kb(css.raw)} raw, ${kb(css.gzip)} gzip, ${kb(css.brotli)} brotli, ${kb(css.wire)} transferred  [${verdict(css.gzip, CSS_TARGET)} gzip]`,
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
