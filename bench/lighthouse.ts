/**
 * Lighthouse in its mobile profile (simulated slow 4G, 4x CPU slowdown)
 * against the built app served by the stand-in server, as a new user meets
 * it: three runs per page, median score, FCP, LCP and TBT. Chromium is the
 * system's (PELORIN_CHROMIUM or chromium on PATH); nothing downloads one.
 *
 * Targets: score ≥ 98 and LCP ≤ 1.5 s on the entry and on the seeker home
 * (once its view is built).
 */
import path from 'node:path'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median } from './util'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')

interface Target {
  name: string
  hash: string
  /** Held to the score and LCP targets. */
  held: boolean
}

const TARGETS: Target[] = [
  { name: 'entry "/"', hash: '', held: true },
  { name: 'seeker home', hash: '#/pages/main/main', held: true },
  { name: 'category picker', hash: '#/pagesA/selectProfession/selectProfession', held: false },
].filter((t) => !t.hash || existsSync(path.join(root, 'src', t.hash.slice(1) + '.vue')))

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

async function main() {
  const chromePath = chromiumPath()
  if (!chromePath) throw new Error('no Chromium found (set PELORIN_CHROMIUM or install chromium)')
  const server = await startStandIn({ port: 0, distDir: path.join(root, 'dist') })
  try {
    for (const t of TARGETS) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) {
        // A fresh browser per run: a new user, nothing cached.
        const chrome = await chromeLauncher.launch({
          chromePath,
          chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
        })
        try {
          const result = await lighthouse(server.origin + '/' + t.hash, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          })
          const lhr = result?.lhr
          if (!lhr) throw new Error('Lighthouse gave no result')
          const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
          runs.push({
            score: Math.round((lhr.categories.performance.score ?? 0) * 100),
            fcp: num('first-contentful-paint'),
            lcp: num('largest-contentful-paint'),
            tbt: num('total-blocking-time'),
          })
        } finally {
          await chrome.kill()
        }
      }
      const m = (k: keyof Run) => median(runs.map((r) => r[k]))
      const score = m('score')
      const lcp = m('lcp')
      const verdict = t.held ? (score >= 98 && lcp <= 1500 ? '  [met: score ≥ 98, LCP ≤ 1.5 s]' : '  [MISSED: score ≥ 98, LCP ≤ 1.5 s]') : ''
      console.log(
        `lighthouse ${t.name}: score ${score}, FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(lcp / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms (median of ${RUNS}; scores ${runs.map((r) => r.score).join(', ')})${verdict}`,
      )
    }
  } finally {
    await server.close()
  }
}

await main()
