/**
 * Cold start of the built app in Chromium, served by the stand-in server as
 * a phone gets it (compressed): for the entry and for each tab screen whose
 * view is built, the JavaScript and CSS loaded before the first screen is
 * drawn (raw, gzip and brotli, and what went over the wire) and the time to
 * that first screen, median of several runs, at normal speed and with a 4x
 * CPU slowdown.
 *
 * Targets: at most 70 KB gzip of JavaScript and 15 KB gzip of CSS before the
 * first screen.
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

/** One cold start of `hash` in a fresh context: the first screen's time and what loaded before it. */
async function coldStart(browser: Browser, origin: string, hash: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(() => {
    const w = window as any
    new MutationObserver((_m, obs) => {
      if (document.querySelector('[data-screen]')) {
        w.__firstScreenAt = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(origin + '/' + hash)
  await page.waitForFunction(() => (window as any).__firstScreenAt !== undefined, undefined, { timeout: 30000 })
  const run = await page.evaluate(() => {
    const at = (window as any).__firstScreenAt as number
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= at && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, kind: e.name.endsWith('.css') ? 'css' : 'js', wire: e.encodedBodySize }))
    return { ms: at, loaded }
  })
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

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const verdict = (n: number, target: number) => (n <= target ? `met: ≤ ${kb(target)}` : `MISSED: ≤ ${kb(target)}`)

async function main() {
  const server = await startStandIn({ port: 0, distDir: path.join(root, 'dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
  // The entry, and every tab screen that has a view by now.
  const pages = [
    { name: 'entry "/"', hash: '' },
    ...TAB_PATHS.filter((p) => existsSync(path.join(root, 'src', p + '.vue'))).map((p) => ({ name: p, hash: '#' + p })),
  ]
  try {
    for (const p of pages) {
      const times: Record<number, number[]> = {}
      let loaded: Loaded[] = []
      for (const rate of [1, 4]) {
        times[rate] = []
        for (let i = 0; i < RUNS; i++) {
          const run = await coldStart(browser, server.origin, p.hash, rate)
          times[rate].push(run.ms)
          if (rate === 1) loaded = run.loaded
        }
      }
      const js = await sizesOf(loaded, 'js')
      const css = await sizesOf(loaded, 'css')
      console.log(`cold start of ${p.name}: first screen ${median(times[1]).toFixed(0)} ms at 1x, ${median(times[4]).toFixed(0)} ms at 4x CPU (median of ${RUNS})`)
      console.log(
        `  JavaScript before it: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli, ${kb(js.wire)} transferred  [${verdict(js.gzip, JS_TARGET)} gzip]`,
      )
      console.log(
        `  CSS before it: ${kb(css.raw)} raw, ${kb(css.gzip)} gzip, ${kb(css.brotli)} brotli, ${kb(css.wire)} transferred  [${verdict(css.gzip, CSS_TARGET)} gzip]`,
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
