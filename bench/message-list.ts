/**
 * The seeker message tab's list in Chromium at 4x CPU slowdown: appending
 * pages of 10 conversation rows (swipe cells, letter avatars) while 1,000
 * and 10,000 rows are shown (filled at full speed). Prints ms per page, from
 * handing the page to the list to its rows laid out; target under 16 ms, and
 * no growth with the rows shown. Run with `npm run bench:message-list`
 * (`BENCH_RATE` sets another slowdown).
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, mergeConfig } from 'vite'
import { chromium } from '@playwright/test'
import appConfig from '../vite.config.ts'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS, median } from './util'

const here = path.dirname(fileURLToPath(import.meta.url))
const TARGET_MS = 16
// Timed pages after five to warm up; an odd count, so the median is the middle page and not the upper of two.
const PAGES = 31
const RATE = Number(process.env.BENCH_RATE ?? 4)

async function main() {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pelorin-message-list-'))
  try {
    await build(
      mergeConfig(appConfig, {
        configFile: false,
        logLevel: 'warn',
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        // One script: the app's chunk groups do not apply to a single-file page.
        build: {
          outDir,
          emptyOutDir: true,
          cssCodeSplit: false,
          lib: { entry: path.join(here, 'messageList/page.ts'), formats: ['iife'], name: 'messageListBench', fileName: () => 'bench.js' },
          rolldownOptions: { output: { codeSplitting: false } },
        },
      }),
    )
    const files = await fs.readdir(outDir)
    const script = await fs.readFile(path.join(outDir, 'bench.js'), 'utf8')
    const css = (await Promise.all(files.filter((f) => f.endsWith('.css')).map((f) => fs.readFile(path.join(outDir, f), 'utf8')))).join('\n')
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
    const results: Array<{ shown: number; median: number; worst: number }> = []
    for (const shown of [1000, 10000]) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
      page.on('pageerror', (e) => console.error('page error:', e.message))
      await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body><div id="app"></div></body></html>`)
      await page.addScriptTag({ content: script })
      const drawn = await page.evaluate((n) => (window as any).__bench.fill(n), shown)
      if (drawn !== shown) throw new Error(`expected ${shown} rows, drew ${drawn}`)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
      const times: number[] = []
      for (let k = 0; k < PAGES + 5; k++) {
        const ms = await page.evaluate(() => (window as any).__bench.append())
        if (k >= 5) times.push(ms) // the first pages warm up
      }
      const count = await page.evaluate(() => (window as any).__bench.count())
      if (count !== shown + (PAGES + 5) * 10) throw new Error(`expected ${shown + (PAGES + 5) * 10} rows, found ${count}`)
      results.push({ shown, median: median(times), worst: Math.max(...times) })
      await page.close()
    }
    await browser.close()
    for (const r of results) console.log(`${r.shown} rows shown, ${RATE}x CPU: median ${r.median.toFixed(2)} ms, worst ${r.worst.toFixed(2)} ms per page of 10`)
    const [small, large] = results
    const flat = large.median < Math.max(small.median * 2, small.median + 2)
    console.log(`target: under ${TARGET_MS} ms a page, median (${Math.max(small.median, large.median) < TARGET_MS ? 'met' : 'MISSED'}), no growth with length (${flat ? 'met' : 'MISSED'})`)
  } finally {
    await fs.rm(outDir, { recursive: true, force: true })
  }
}

void main()
