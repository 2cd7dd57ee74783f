/**
 * Long tasks in the pickers at a 4x CPU slowdown: the work-type picker's
 * first draw, scrolling its right pane from top to bottom, typing "工" in its
 * search box; and typing in the map picker's place search. Target: no task
 * over 50 ms while scrolling or typing.
 */
import path from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS, watchLongTasks } from './util'

const here = path.dirname(fileURLToPath(import.meta.url))
const RATE = Number(process.env.BENCH_CPU_RATE ?? 4)
const LIMIT = 50

/** The long tasks collected so far (`watchLongTasks`); empties the list. */
const takeTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    const t = w.__longTasks as number[]
    w.__longTasks = []
    return t
  })
/** Lets the page finish what it is doing: two frames, then an idle moment. */
const settle = (page: Page, ms = 600) =>
  page.evaluate(
    (wait) => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))),
    ms,
  )

function report(phase: string, tasks: number[], held: boolean) {
  const longest = tasks.length ? Math.max(...tasks) : 0
  const over = tasks.filter((t) => t > LIMIT).length
  const verdict = held ? (longest <= LIMIT ? `  [met: none over ${LIMIT} ms]` : `  [MISSED: none over ${LIMIT} ms]`) : ''
  console.log(`${phase}: longest task ${longest.toFixed(0)} ms, ${over} over ${LIMIT} ms${verdict}`)
}

async function typeSlowly(page: Page, selector: string, text: string) {
  await page.locator(selector).click()
  await settle(page)
  await takeTasks(page)
  for (const ch of text) {
    await page.keyboard.type(ch)
    await settle(page, 300)
  }
  return takeTasks(page)
}

/** Without a Chinese font every glyph costs a fallback search: the figures would say nothing. */
function warnWithoutChineseFont() {
  let fonts = ''
  try {
    fonts = execSync('fc-list :lang=zh', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    /* no fontconfig */
  }
  if (!fonts) console.log('note: no Chinese font installed (e.g. apt-get install fonts-wqy-microhei): text layout is not representative')
}

async function main() {
  warnWithoutChineseFont()
  const server = await startStandIn({ port: 0, distDir: path.resolve(here, '../dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.addInitScript(watchLongTasks)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })

    // The work-type picker pushed over a plain screen, as a user reaches it.
    await page.goto(server.origin + '/#/pagesA/citySelect/citySelect2')
    await page.waitForSelector('[data-screen="/pagesA/citySelect/citySelect2"]')
    await settle(page, 1500)
    await takeTasks(page)
    await page.evaluate(() => void (window as any).__pelorin.nav.push('/pagesA/selectProfession/selectProfession'))
    const picker = page.locator('[data-screen="/pagesA/selectProfession/selectProfession"]')
    await picker.locator('.cl-item').first().waitFor()
    await settle(page, 1500)
    report(`work-type picker at ${RATE}x, opening and first draw`, await takeTasks(page), false)

    const pane = picker.locator('.cl-right')
    const box = (await pane.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 240)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
      const done = await pane.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      if (done) break
    }
    await settle(page)
    report(`work-type picker at ${RATE}x, scrolling the right pane to the bottom`, await takeTasks(page), true)

    report(`work-type picker at ${RATE}x, typing "工"`, await typeSlowly(page, '.sp-search input', '工'), true)

    // The map picker's place search (its text search waits for a pause in typing).
    await page.evaluate(() => void (window as any).__pelorin.nav.relaunch('/pagesA/citySelect/citySelect3'))
    await page.locator('[data-test="search-input"]').waitFor()
    await settle(page, 1500)
    report(`map picker at ${RATE}x, typing "苏州中心"`, await typeSlowly(page, '[data-test="search-input"]', '苏州中心'), true)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
