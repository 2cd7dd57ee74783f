/**
 * `npm run bench:gig-feed`: the gig feed in Chromium, pages of 10 task cards
 * (3 KB of description markup each) appended one by one up to 1,000 cards,
 * at 1x and at 4x CPU slowdown. Reported: the median ms per page around 100,
 * 500 and 1,000 cards. Targets: under 50 ms a page at 4x, no growth with the
 * length (the last pages within 1.5 times the first ones), and no card drawn
 * before a page changed by it.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openBenchPage, startBenchSite } from '../site'
import { median } from '../util'
import type { Bench } from './main'

const here = path.dirname(fileURLToPath(import.meta.url))
const CARDS = Number(process.env.BENCH_CARDS ?? 1000)
const TARGET_MS = 50
const GROWTH = 1.5

async function main() {
  const site = await startBenchSite(here, 'gig')
  const rows: Array<{ rate: number; at100: number; at500: number; at1000: number; first: number; last: number; max: number; earlierChanged: number }> = []
  try {
    const page = await openBenchPage(site, (page) => page.on('pageerror', (e) => console.error('page error:', e.message)))
    const cdp = await page.context().newCDPSession(page)
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.mount())
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const times: number[] = []
      let changed = 0
      let count = 10
      while (count < CARDS) {
        const r = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.append())
        if (r.cards !== count + 10) throw new Error(`a page left ${r.cards} cards after ${count}`)
        count = r.cards
        times.push(r.ms)
        changed += r.earlierChanged
      }
      // times[i] is the page that brought the list to 20 + 10 i cards.
      const around = (cards: number) => {
        const near = times.slice(Math.max(0, (cards - 20) / 10 - 4), (cards - 20) / 10 + 1)
        return near.length ? median(near) : NaN
      }
      rows.push({
        rate,
        at100: around(100),
        at500: around(500),
        at1000: around(Math.min(CARDS, 1000)),
        first: median(times.slice(0, 10)),
        last: median(times.slice(-10)),
        max: Math.max(...times),
        earlierChanged: changed,
      })
    }
  } finally {
    await site.close()
  }
  console.log('CPU   ms/page ~100   ~500   ~1000   first 10   last 10   slowest   earlier cards changed')
  for (const r of rows) {
    console.log(
      `${`${r.rate}x`.padEnd(5)} ${r.at100.toFixed(1).padStart(12)} ${r.at500.toFixed(1).padStart(6)} ${r.at1000.toFixed(1).padStart(7)} ${r.first.toFixed(1).padStart(10)} ${r.last.toFixed(1).padStart(9)} ${r.max.toFixed(1).padStart(9)} ${String(r.earlierChanged).padStart(22)}`,
    )
  }
  const slow = rows.find((r) => r.rate === 4)!
  const checks: Record<string, boolean> = {
    [`4x: a page within ${TARGET_MS} ms (median at 1,000 cards)`]: slow.at1000 < TARGET_MS,
    [`4x: the last pages within ${GROWTH} times the first`]: slow.last <= slow.first * GROWTH,
    'no earlier card redrawn': rows.every((r) => r.earlierChanged === 0),
  }
  for (const [name, ok] of Object.entries(checks)) console.log(`${ok ? 'met' : 'MISSED'}: ${name}`)
  await fs.mkdir(path.join(here, '..', 'results'), { recursive: true })
  await fs.writeFile(path.join(here, '..', 'results', 'gig-feed.json'), JSON.stringify({ rows, checks }, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
