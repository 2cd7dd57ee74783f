/**
 * Lighthouse in its mobile profile (simulated slow 4G, 4x CPU slowdown)
 * against the built app served by the stand-in server, as a new user meets
 * it: three runs per page, median score, FCP, LCP, TBT and CLS, and the LCP
 * element (its tag and class) of each run. Chromium is the system's
 * (PELORIN_CHROMIUM or chromium on PATH); nothing downloads one.
 *
 * Pages that need a session (the employer home, the chat room) are measured
 * as a demo user who has just logged in: the session is put into the
 * origin's storage from a page that loads nothing of the app, so the run
 * still starts with an empty cache.
 *
 * Targets: the entry and the seeker home score ≥ 98 with LCP ≤ 1.5 s (the
 * seeker home's LCP element a feed card, CLS ≤ 0.02, TBT ≤ 150 ms); the
 * employer home and the chat room score ≥ 90 with LCP ≤ 2.5 s.
 *
 *   npm run bench:lighthouse
 *   BENCH_ONLY="chat room" BENCH_RUNS=1 npm run bench:lighthouse
 */
import path from 'node:path'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { loginEntries, median } from './util'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const ONLY = process.env.BENCH_ONLY
const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')

interface Targets {
  score: number
  lcpMs: number
  cls?: number
  tbtMs?: number
  /** The LCP element must match (its class or its ancestors' path). */
  lcpElement?: RegExp
  lcpElementText?: string
}

interface Target {
  name: string
  hash: string
  /** A demo phone logged in before the run; `im` also stores the IM token, as a login does. */
  session?: { phone: string; im?: boolean }
  targets?: Targets
}

const TARGETS: Target[] = [
  { name: 'entry "/"', hash: '', targets: { score: 98, lcpMs: 1500 } },
  {
    name: 'seeker home',
    hash: '#/pages/main/main',
    targets: { score: 98, lcpMs: 1500, cls: 0.02, tbtMs: 150, lcpElement: /job-item-card/, lcpElementText: 'a feed card' },
  },
  { name: 'category picker', hash: '#/pagesA/selectProfession/selectProfession' },
  { name: 'employer home', hash: '#/pagesA/main/bmain/main', session: { phone: '13900000001' }, targets: { score: 90, lcpMs: 2500 } },
  {
    name: 'chat room',
    hash: '#/pagesA/chatroom/index?id=20001',
    session: { phone: '13800000001', im: true },
    targets: { score: 90, lcpMs: 2500 },
  },
]
  .filter((t) => !t.hash || existsSync(path.join(root, 'src', t.hash.slice(1).split('?')[0] + '.vue')))
  .filter((t) => !ONLY || t.name === ONLY)

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** The LCP element as "tag.class", with the path of its ancestors Lighthouse gives. */
  lcpElement: string
}

/** The store entries a login leaves for `phone` (what the browser tests' `logInAs` / `logInWithIm` store). */
async function sessionEntries(origin: string, session: NonNullable<Target['session']>): Promise<Record<string, unknown>> {
  return loginEntries(origin, session.phone, { im: !!session.im })
}

/**
 * Records, in the measured page, every LCP candidate's time and element as
 * "tag.class" with the classes of its three nearest ancestors. Lighthouse's
 * own LCP-element audit needs a trace gatherer that fails on this Chromium;
 * the element reported is the last candidate by Lighthouse's observed LCP.
 * A text, not a function: the page gets it exactly as written.
 */
const RECORD_LCP_CANDIDATES = `
  window.__lcpCandidates = []
  new PerformanceObserver((list) => {
    const describe = (e) => e.tagName.toLowerCase() + [...e.classList].map((c) => '.' + c).join('')
    for (const entry of list.getEntries()) {
      const el = entry.element
      const parents = []
      for (let p = el && el.parentElement; p && parents.length < 3; p = p.parentElement) parents.unshift(describe(p))
      window.__lcpCandidates.push({ at: entry.startTime, element: el ? describe(el) + ' (in ' + parents.join(' > ') + ')' : 'gone' })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
`

/** The last candidate painted by the observed LCP (a few ms of slack for the clocks). */
function lcpElementBy(candidates: Array<{ at: number; element: string }>, observedLcp: number): string {
  const by = candidates.filter((c) => c.at <= observedLcp + 5)
  return (by[by.length - 1] ?? candidates[0])?.element ?? 'none'
}

async function measure(chromePath: string, origin: string, t: Target): Promise<Run> {
  // A fresh browser per run: a new user, nothing cached.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const flags: Record<string, unknown> = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    if (t.session) {
      const entries = await sessionEntries(origin, t.session)
      // Same origin, none of the app: the stand-in answers this address with a plain 404.
      await page.goto(origin + '/bench-session.txt')
      await page.evaluate((e: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem('pelorin:' + k, JSON.stringify(v))
      }, entries)
      // The storage stays; the cache is empty but for that 404.
      flags.disableStorageReset = true
    }
    await page.evaluateOnNewDocument(RECORD_LCP_CANDIDATES)
    const result = await lighthouse(origin + '/' + t.hash, flags, undefined, page as never)
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      lcpElement: lcpElementBy(
        await page.evaluate(() => (window as any).__lcpCandidates ?? []).catch(() => []),
        Number((lhr.audits.metrics?.details as any)?.items?.[0]?.observedLargestContentfulPaint ?? Infinity),
      ),
    }
  } finally {
    await chrome.kill()
  }
}

function verdict(t: Target, score: number, lcp: number, cls: number, tbt: number, elements: string[]): string {
  const g = t.targets
  if (!g) return ''
  const parts = [`score ≥ ${g.score}`, `LCP ≤ ${(g.lcpMs / 1000).toFixed(1)} s`]
  let met = score >= g.score && lcp <= g.lcpMs
  if (g.cls !== undefined) {
    parts.push(`CLS ≤ ${g.cls}`)
    met &&= cls <= g.cls
  }
  if (g.tbtMs !== undefined) {
    parts.push(`TBT ≤ ${g.tbtMs} ms`)
    met &&= tbt <= g.tbtMs
  }
  if (g.lcpElement) {
    parts.push(`LCP element ${g.lcpElementText ?? g.lcpElement}`)
    met &&= elements.every((e) => g.lcpElement!.test(e))
  }
  return `  [${met ? 'met' : 'MISSED'}: ${parts.join(', ')}]`
}

async function main() {
  const chromePath = chromiumPath()
  if (!chromePath) throw new Error('no Chromium found (set PELORIN_CHROMIUM or install chromium)')
  // BENCH_DIST measures another build (an earlier one, for a before and after).
  const server = await startStandIn({ port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist') })
  try {
    for (const t of TARGETS) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(chromePath, server.origin, t))
      const m = (k: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls') => median(runs.map((r) => r[k]))
      const [score, lcp, cls, tbt] = [m('score'), m('lcp'), m('cls'), m('tbt')]
      const elements = runs.map((r) => r.lcpElement)
      console.log(
        `lighthouse ${t.name}: score ${score}, FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(lcp / 1000).toFixed(2)} s, TBT ${tbt.toFixed(0)} ms, CLS ${cls.toFixed(3)} (median of ${RUNS}; scores ${runs.map((r) => r.score).join(', ')}; LCP ${runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s)${verdict(t, score, lcp, cls, tbt, elements)}`,
      )
      for (const e of new Set(elements)) console.log(`  LCP element: ${e}`)
    }
  } finally {
    await server.close()
  }
}

await main()
