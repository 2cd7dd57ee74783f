import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SEEKER_HOME, screenOf } from './roads'

const FEED = '/main/appNewjob/querynNew'
const home = (page: Page) => screenOf(page, SEEKER_HOME)
const firstPages = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }) =>
  (await server.requests()).filter((r) => r.path === FEED && r.body.page === 1).length

/** The sum of the page's layout shifts since it was opened, input-driven ones left out. */
const shifts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen: number[] = []
        const po = new PerformanceObserver((list) => {
          for (const e of list.getEntries() as any[]) if (!e.hadRecentInput) seen.push(e.value)
        })
        po.observe({ type: 'layout-shift', buffered: true })
        // The buffered entries are handed over in the observer's first call, within a task or two.
        setTimeout(() => {
          po.disconnect()
          done(seen.reduce((a, b) => a + b, 0))
        }, 100)
      }),
  )

/** A finger put down at (x, y) and drawn `by` px down in ten moves, then lifted. */
async function pullDown(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (by * i) / 10)
  await touch('touchEnd')
}

test('the feed moves into the pull-down control where it stands, and a pull asks for page 1 again', async ({ page, open, server, pageErrors }) => {
  // Opened at its address, with no tap before it: a shift right after a tap would not count as one.
  await open(SEEKER_HOME)
  const cells = home(page).locator('.job-item-waterfall__cell')
  await expect(cells).toHaveCount(10)
  const firstTop = (await cells.first().boundingBox())!.y

  // The control comes by itself after the start; the cards drawn before it are the ones it holds.
  await expect(home(page).locator('.van-pull-refresh .job-item-waterfall__cell')).toHaveCount(10)
  await expect(home(page).locator('.home-feed')).toHaveCount(1)
  expect((await cells.first().boundingBox())!.y).toBe(firstTop)
  // (The filter button widens by a few pixels when the icon font comes: a shift of about 0.0002.)
  expect(await shifts(page)).toBeLessThan(0.01)

  const asked = await firstPages(server)
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  const box = (await home(page).locator('.home-feed').boundingBox())!
  await pullDown(page, box.x + box.width / 2, box.y + 20, 250)
  await expect.poll(() => firstPages(server)).toBe(asked + 1)
  await expect(home(page).locator('.van-pull-refresh__head .van-loading')).toBeHidden()
  await expect(cells).toHaveCount(10)
  expect(pageErrors).toEqual([])
})
