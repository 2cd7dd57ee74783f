/**
 * Cold start of the built app in Chromium: the JavaScript loaded before the
 * first screen is drawn (raw and gzip bytes) and the time to that first
 * screen, median of several runs, at normal speed and with a 4x CPU slowdown.
 * Targets kept in view: at most 100 KB gzip of JavaScript before the first
 * screen; the first screen within 1 s at 4x slowdown.
 */
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../server/app'
import { launchChromium, median } from './browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const here = path.dirname(fileURLToPath(import.meta.url))

async function main() {
  const server = await startStandIn({ port: 0, distDir: path.resolve(here, '../dist') })
  const browser = await launchChromium()
  const results: Record<string, { ms: number[]; raw: number; gzip: number }> = {}
  for (const rate of [1, 4]) {
    const ms: number[] = []
    let raw = 0
    let gz = 0
    for (let i = 0; i < RUNS; i++) {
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
      const scripts: Array<{ url: string; body: Buffer; at: number }> = []
      page.on('response', async (r) => {
        if (r.request().resourceType() !== 'script') return
        const at = Date.now()
        try {
          scripts.push({ url: r.url(), body: await r.body(), at })
        } catch {
          /* aborted */
        }
      })
      const t0 = Date.now()
      await page.goto(server.origin + '/')
      await page.waitForFunction(() => (window as any).__firstScreenAt !== undefined, undefined, { timeout: 30000 })
      const first = await page.evaluate(() => (window as any).__firstScreenAt as number)
      const wallFirst = t0 + first
      const before = scripts.filter((s) => s.at <= wallFirst + 5)
      raw = before.reduce((n, s) => n + s.body.length, 0)
      gz = before.reduce((n, s) => n + gzipSync(s.body).length, 0)
      ms.push(first)
      await context.close()
    }
    results[`${rate}x`] = { ms, raw, gzip: gz }
  }
  await browser.close()
  await server.close()
  for (const [k, r] of Object.entries(results)) {
    console.log(
      `cold start ${k} CPU: first screen ${median(r.ms).toFixed(0)} ms (median of ${RUNS}), JavaScript before it ${(r.raw / 1024).toFixed(1)} KB raw / ${(r.gzip / 1024).toFixed(1)} KB gzip`,
    )
  }
}

await main()
