/**
 * `npm run bench:scroll`: scrolling the built app's long lists in Chromium at
 * 4x CPU slowdown, served by the stand-in server with longer demo data:
 * - the seeker home's feed, scrolled down until its 200 cards are in (the
 *   stand-in's feed doubled: 200 postings in Suzhou), pages loading on the way;
 * - the employer home's two-column worker waterfall (about 200 workers of
 *   400 generated), as 13900000001, scrolled down to its end;
 * - a chat room with a 500-message history holding read notices, as
 *   13800000001, scrolled up to its oldest message.
 * For each: the tasks over 50 ms while scrolling, the longest task and the
 * frame p95. Targets: no task over 50 ms and frame p95 ≤ 33 ms.
 *
 *   npm run bench:scroll
 *   BENCH_ONLY=chat npm run bench:scroll      (home | waterfall | chat)
 *   BENCH_TRACE=1 npm run bench:scroll        (also a Chromium trace of each scroll,
 *     bench/results/scroll-<scenario>.trace.json, and what its long tasks spent their time on)
 */
import path from 'node:path'
import os from 'node:os'
import fs from 'node:fs/promises'
import { randomUUID } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { CONTROL_HEADER, startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS } from './util'
import { TRACE_CATEGORIES, printSummary, summarise, traceEvents } from './traceSummary'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const RATE = 4
const LONG_TASK_MS = 50
const FRAME_TARGET_MS = 33
/** Scrolling speed, in px per second. */
const SPEED = 1200
/** A scenario that has not reached its end by then stops (and says so). */
const CAP_MS = 120_000
const ONLY = process.env.BENCH_ONLY
const TRACE = process.env.BENCH_TRACE === '1'
const RESULTS = path.join(here, 'results')

interface Figures {
  name: string
  /** What the scroll reached, in words. */
  reached: string
  longTasks: number[]
  frames: number[]
}

// Recorded in the page from the start: every long task. A text, not a function: the page gets it as written.
const RECORD_LONG_TASKS = `
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
`

/**
 * Scrolls `selector` by `direction` (1 down, -1 up) at SPEED, one step a
 * frame, until `done()` holds in the page or the cap; answers the frame
 * intervals and the time span, measured in the page.
 */
async function scrollUntil(page: Page, selector: string, direction: 1 | -1, done: string): Promise<{ frames: number[]; from: number; to: number; ended: boolean }> {
  const browser = page.context().browser()
  if (TRACE && browser) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const r = await scrollInPage(page, selector, direction, done)
  if (TRACE && browser) {
    const json = (await browser.stopTracing()).toString('utf8')
    const slug = new URL(page.url()).hash.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')
    await fs.mkdir(RESULTS, { recursive: true })
    await fs.writeFile(path.join(RESULTS, `scroll-${slug}.trace.json`), json)
    printSummary(`trace of ${slug}`, summarise(traceEvents(json), LONG_TASK_MS))
  }
  return r
}

function scrollInPage(page: Page, selector: string, direction: 1 | -1, done: string): Promise<{ frames: number[]; from: number; to: number; ended: boolean }> {
  // A text, not a function: the page gets it as written.
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)})
    const frames = []
    const from = performance.now()
    let prev = from
    const step = (now) => {
      frames.push(now - prev)
      el.scrollTop += (${direction} * ${SPEED} * (now - prev)) / 1000
      prev = now
      const ended = ${done}
      if (ended || now - from > ${CAP_MS}) return resolve({ frames: frames.slice(1), from, to: now, ended })
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })`)
}

async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(`window.__longTasks.filter((t) => t.at + t.ms >= ${from} && t.at <= ${to}).map((t) => t.ms)`)
}

async function post(origin: string, p: string, body: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(origin + p, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return res.json()
}

/** A session in the page's store before the app starts, as a login leaves it. */
async function logIn(page: Page, origin: string, phone: string, extra: Record<string, unknown> = {}): Promise<void> {
  const { data } = await post(origin, '/ums/app/loginmp', { token: `demo-carrier:${phone}` })
  const imToken = (await post(origin, '/comm/comhximapi/regnew', {}, { 'Access-Token': data.token })).data
  const entries = { token: data.token, userId: data.userId, IMToken: imToken, myUsername: data.userId, ...extra }
  await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('pelorin:' + k, JSON.stringify(v))`)
}

async function scenario(browser: Browser, origin: string, name: string, prepare: (page: Page) => Promise<void>, run: (page: Page) => Promise<{ frames: number[]; from: number; to: number; reached: string }>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`${name}: page error: ${e.message}`))
  await page.addInitScript(RECORD_LONG_TASKS)
  await prepare(page)
  const cdp = await context.newCDPSession(page)
  try {
    const r = await run(page)
    const longTasks = await longTasksBetween(page, r.from, r.to)
    return { name, reached: r.reached, longTasks, frames: r.frames }
  } finally {
    await cdp.detach().catch(() => {})
    await context.close()
  }
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
}

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] : NaN
}

async function main() {
  const controlToken = randomUUID()
  const server = await startStandIn({ port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist'), controlToken })
  const control = (area: string, body: unknown) => post(server.origin, `/__control/${area}`, body, { [CONTROL_HEADER]: controlToken })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
  const all: Figures[] = []
  try {
    // The stand-in's data made long enough: 200 postings in Suzhou, 200 workers, a room of 500 messages.
    await control('postings', { copies: 1 })
    // About half the generated workers want the demo employer's city: 400 make a feed of about 200.
    await control('workers', { count: 400 })
    const room = await control('chatroom', { longHistory: { seeker: '10001', recruiter: '20997', count: 500 } })
    if (room?.data?.messages !== 500) throw new Error(`the long room has ${JSON.stringify(room)}`)

    if (!ONLY || ONLY === 'home') {
      all.push(
        await scenario(
          browser,
          server.origin,
          'seeker home, 200 cards',
          async () => {},
          async (page) => {
            await page.goto(server.origin + '/#/pages/main/main')
            await page.locator('.job-item-card').first().waitFor()
            await page.waitForTimeout(1500)
            await throttled(page)
            const r = await scrollUntil(page, '[data-feed-scroll]', 1, `document.querySelectorAll('.job-item-card').length >= 200 && (document.querySelector('[data-test="load-more"]')?.textContent ?? '').includes('数据已经加载完毕')`)
            return { ...r, reached: `${await page.locator('.job-item-card').count()} cards${r.ended ? '' : ' (stopped at the cap)'}` }
          },
        ),
      )
    }
    if (!ONLY || ONLY === 'waterfall') {
      all.push(
        await scenario(
          browser,
          server.origin,
          'worker waterfall, 200 workers',
          (page) => logIn(page, server.origin, '13900000001', { menuType: 'menu4', bmainColType: 1 }),
          async (page) => {
            await page.goto(server.origin + '/#/pagesA/main/bmain/main')
            await page.locator('.worker-item-waterfall__cell').first().waitFor()
            await page.waitForTimeout(1500)
            await throttled(page)
            const r = await scrollUntil(page, '[data-feed-scroll]', 1, `(document.querySelector('[data-test="load-more"]')?.getAttribute('data-status') ?? '') === 'nomore'`)
            return { ...r, reached: `${await page.locator('.worker-item-waterfall__cell').count()} workers${r.ended ? '' : ' (stopped at the cap)'}` }
          },
        ),
      )
    }
    if (!ONLY || ONLY === 'chat') {
      all.push(
        await scenario(
          browser,
          server.origin,
          'chat room, 500 messages',
          (page) => logIn(page, server.origin, '13800000001'),
          async (page) => {
            await page.goto(server.origin + '/#/pagesA/chatroom/index?id=20997')
            await page.locator('.chat-row').first().waitFor()
            await page.waitForTimeout(1500)
            await throttled(page)
            const r = await scrollUntil(page, '.paging-list__scroll', -1, `document.querySelector('.paging-list')?.getAttribute('data-state') === 'ended'`)
            return { ...r, reached: `${await page.locator('.chat-row').count()} rows${r.ended ? ', the oldest message' : ' (stopped at the cap)'}` }
          },
        ),
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const env = `Chromium ${browser.version()}, ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}, CPU ${RATE}x, scrolling ${SPEED} px/s`
  console.log(env)
  console.log('scenario                          reached                           tasks > 50 ms   longest ms   frame p95 ms')
  for (const f of all) {
    const longest = f.longTasks.length ? Math.max(...f.longTasks) : 0
    console.log(`${f.name.padEnd(34)}${f.reached.padEnd(34)}${String(f.longTasks.filter((t) => t > LONG_TASK_MS).length).padStart(13)}${longest.toFixed(0).padStart(13)}${p95(f.frames).toFixed(1).padStart(15)}`)
  }
  for (const f of all) {
    const over = f.longTasks.filter((t) => t > LONG_TASK_MS).length
    console.log(`${over === 0 ? 'met' : 'MISSED'}: ${f.name}: no task over ${LONG_TASK_MS} ms (${over})`)
    const fp = p95(f.frames)
    console.log(`${fp <= FRAME_TARGET_MS ? 'met' : 'MISSED'}: ${f.name}: frame p95 ≤ ${FRAME_TARGET_MS} ms (${fp.toFixed(1)} ms)`)
  }
  await fs.mkdir(RESULTS, { recursive: true })
  await fs.writeFile(path.join(RESULTS, 'scroll.json'), JSON.stringify({ env, figures: all }, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
