/**
 * The AI assistant's answer stream at full speed: the stand-in's AI service
 * sends an answer of 3000 pieces without pause, the built app's assistant
 * screen shows it as it comes. Reported per CPU rate: the longest main-thread
 * task from the tap on the send icon until "已回答完毕" (target: none over
 * 50 ms), the number of tasks over 50 ms and the total time.
 *
 * Knobs: BENCH_PIECES (3000), BENCH_CPU_RATES ("1,4"), BENCH_ROUNDS (3).
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { startStandIn } from '../server/app'
import { control } from '../server/handlers/service'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS, median, watchLongTasks } from './util'

const here = path.dirname(fileURLToPath(import.meta.url))
const PIECES = Number(process.env.BENCH_PIECES ?? 3000)
const RATES = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map(Number)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const LIMIT = 50
const SCREEN = '/pagesB/chatGpt/chatGpt'


async function oneRound(page: Page, origin: string): Promise<{ longest: number; over: number; totalMs: number; length: number }> {
  await page.goto(`${origin}/#${SCREEN}`)
  const screen = page.locator(`[data-screen="${SCREEN}"]`)
  await screen.locator('[data-test="gpt-item"]').first().waitFor()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 800)))
  await screen.getByRole('textbox', { name: '问题' }).fill('介绍一下你自己')
  await page.evaluate(() => ((window as any).__longTasks = []))
  const started = Date.now()
  await screen.getByRole('button', { name: '发送' }).click()
  await screen.locator('[data-test="gpt-status"]', { hasText: '已回答完毕' }).waitFor({ timeout: 120_000 })
  const totalMs = Date.now() - started
  // Let the last frame and its task finish before reading the tasks.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))))
  const tasks: number[] = await page.evaluate(() => (window as any).__longTasks)
  const length = await screen.locator('[data-test="gpt-item"]').last().evaluate((el) => el.textContent?.length ?? 0)
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > LIMIT).length, totalMs, length }
}

async function main() {
  const server = await startStandIn({ port: 0, distDir: path.resolve(here, '../dist') })
  control(server.db, { stream: { delay: 0, pieces: PIECES } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
  const results: Record<string, unknown>[] = []
  try {
    for (const rate of RATES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await page.addInitScript(watchLongTasks)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const rounds = []
      for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(page, server.origin))
      await context.close()
      const longest = Math.max(...rounds.map((r) => r.longest))
      const over = rounds.reduce((n, r) => n + r.over, 0)
      const total = median(rounds.map((r) => r.totalMs))
      const verdict = longest <= LIMIT ? `[met: none over ${LIMIT} ms]` : `[MISSED: none over ${LIMIT} ms]`
      console.log(
        `AI answer of ${PIECES} pieces at ${rate}x CPU: longest task ${longest.toFixed(0)} ms, ${over} over ${LIMIT} ms in ${ROUNDS} rounds, ` +
          `total ${total} ms (median), answer ${rounds[0].length} characters  ${verdict}`,
      )
      results.push({ rate, pieces: PIECES, rounds, longest, over, totalMedianMs: total, met: longest <= LIMIT })
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const out = path.resolve(here, 'results/ai-stream.json')
  fs.mkdirSync(path.dirname(out), { recursive: true })
  fs.writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), results }, null, 2))
  console.log(`figures in ${path.relative(process.cwd(), out)}`)
}

await main()
