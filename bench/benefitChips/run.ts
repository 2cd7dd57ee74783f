/**
 * `npm run bench:benefit-chips`: draws 1,000, 10,000 and 50,000 benefit
 * options in Chromium and toggles one (five times each, median). Targets:
 * 50,000 drawn within 1 s, a toggle's patch within one frame (16 ms), and
 * growth about linear (the per-option cost of the largest size at most
 * twice that of the smallest).
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openBenchPage, startBenchSite } from '../site'
import { median } from '../util'
import type { Bench } from './main'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Keep the sizes ascending: the first row serves as the smallest and the last as the largest in
 * the checks below.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,50000').split(',').map(Number)
const ROUNDS = 5
const FRAME_MS = 16
const DRAW_TARGET_MS = 1000

async function main() {
  const site = await startBenchSite(here, 'chips')
  const { browser } = site
  const rows: Array<{ size: number; drawMs: number; patchMs: number; paintMs: number; perOptionUs: number }> = []
  try {
    const page = await openBenchPage(site)
    for (const size of SIZES) {
      const draws: number[] = []
      const patches: number[] = []
      const paints: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        // The callback is serialised and runs inside the page, so `size` has to be passed as an
        // argument rather than captured.
        const m = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.mount(n), size)
        // A partial draw would give a flatteringly short time, so a wrong chip count stops the
        // run.
        if (m.chips !== size) throw new Error(`${size} options drew ${m.chips} chips`)
        draws.push(m.drawMs)
        // Toggles the middle option: for 1,000 options index 500, whose id in the page is "501".
        const t = await page.evaluate((i) => (window as unknown as { __bench: Bench }).__bench.toggle(i), Math.floor(size / 2))
        if (t.marked !== 1) throw new Error(`a toggle marked ${t.marked} chips`)
        patches.push(t.patchMs)
        paints.push(t.paintMs)
      }
      const drawMs = median(draws)
      // Milliseconds become microseconds before dividing: a 20 ms draw of 1,000 options is 20 µs
      // per option.
      rows.push({ size, drawMs, patchMs: median(patches), paintMs: median(paints), perOptionUs: (drawMs * 1000) / size })
    }
  } finally {
    // Runs also when a count check throws, so the site is closed before the error reaches the
    // handler at the bottom.
    await site.close()
  }
  console.log('options   first draw ms   per option µs   toggle patch ms   toggle to paint ms')
  for (const r of rows)
    console.log(`${String(r.size).padStart(7)}   ${r.drawMs.toFixed(1).padStart(13)}   ${r.perOptionUs.toFixed(2).padStart(13)}   ${r.patchMs.toFixed(2).padStart(15)}   ${r.paintMs.toFixed(1).padStart(18)}`)
  const largest = rows[rows.length - 1]
  const smallest = rows[0]
  // The draw limit applies to the largest size only, the patch limit to each size. For growth, 20
  // µs per option at the smallest size allows up to 40 µs at the largest.
  const checks = {
    [`${largest.size} drawn within ${DRAW_TARGET_MS} ms`]: largest.drawMs <= DRAW_TARGET_MS,
    [`toggle patch within ${FRAME_MS} ms`]: rows.every((r) => r.patchMs <= FRAME_MS),
    'about linear growth': largest.perOptionUs <= smallest.perOptionUs * 2,
  }
  for (const [name, ok] of Object.entries(checks)) console.log(`${ok ? 'met' : 'MISSED'}: ${name}`)
  await fs.mkdir(path.join(here, '..', 'results'), { recursive: true })
  await fs.writeFile(path.join(here, '..', 'results', 'benefitChips.json'), JSON.stringify({ rows, checks, chromium: browser.version() }, null, 2))
}

// Only a thrown error gives exit code 1; a missed target is printed and saved, and the run still
// ends normally.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
