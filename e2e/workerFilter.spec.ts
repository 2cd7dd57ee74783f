/**
 * The worker filter in a real browser: the age slider dragged by pointer,
 * the rows of buttons, "确定" broadcasting once and going back, and the
 * choice shown again when reopened with it.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const FILTER = '[data-screen="/pagesA/jobFilter/jobFilter"]'

async function pushFilter(page: Page, filter?: object) {
  await page.evaluate((f) => {
    const w = window as any
    void w.__pelorin.nav.push('/pagesA/jobFilter/jobFilter' + (f ? '?filterData=' + encodeURIComponent(JSON.stringify(f)) : ''))
  }, filter)
  await expect(page.locator(FILTER)).toBeVisible()
}

test('choosing an age range and "面议", then "确定": one broadcast and back one screen', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    w.__sent = []
    w.__pelorin.bus.on('jobFilterChange', (f: unknown) => w.__sent.push(f))
  })
  const stack = () => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.route))
  const before = await stack()
  await pushFilter(page)
  const screen = page.locator(FILTER)
  await expect(screen.getByText('筛选', { exact: true }).first()).toBeVisible()
  await expect(screen.locator('[data-test="range-label-min"]')).toHaveText('16')
  await expect(screen.locator('[data-test="range-label-max"]')).toHaveText('不限')
  for (const row of ['gender', 'salary', 'liveness']) await expect(screen.locator(`[data-test="filter-${row}"] [aria-pressed="true"]`)).toHaveText('不限')

  // Drag the upper knob to the middle of the bar: a whole number of years, shown with "岁".
  const bar = (await screen.locator('.range-slider__bar').boundingBox())!
  const knob = (await screen.locator('[data-test="range-knob-max"]').boundingBox())!
  const scrollBefore = await screen.evaluate((e) => e.closest('[data-screen]')!.scrollTop)
  // A gesture at coordinates waits until the screen takes input (the runtime holds it for a moment after a navigation).
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
  await page.mouse.down()
  await page.mouse.move(bar.x + bar.width / 2, knob.y + knob.height / 2 + 40, { steps: 5 })
  await expect(screen.locator('[data-test="range-knob-max"]')).toHaveAttribute('style', /scale\(1\.5\)/)
  await page.mouse.up()
  await expect(screen.locator('[data-test="range-label-max"]')).toHaveText('33岁')
  expect(await screen.evaluate((e) => e.closest('[data-screen]')!.scrollTop)).toBe(scrollBefore)

  await screen.getByRole('button', { name: '面议' }).click()
  await expect(screen.getByRole('button', { name: '面议' })).toHaveAttribute('aria-pressed', 'true')
  // Two taps before the screen has gone: the second is ignored.
  await screen.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(page.locator(FILTER)).toHaveCount(0)
  expect(await stack()).toEqual(before)
  expect(await page.evaluate(() => (window as any).__sent)).toEqual([{ age: [16, 33], gender: '', liveness: '', flagTalk: 'Y' }])

  // Reopened with that choice it shows "面议"; "重置" then the back arrow sends nothing.
  await pushFilter(page, { age: [16, 33], gender: '2', liveness: '3', flagTalk: 'Y' })
  await expect(screen.getByRole('button', { name: '面议' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.locator('[data-test="filter-gender"] [aria-pressed="true"]')).toHaveText('女')
  await screen.getByRole('button', { name: '重置' }).click()
  await expect(screen.locator('[data-test="filter-salary"] [aria-pressed="true"]')).toHaveText('不限')
  await page.goBack()
  await expect(page.locator(FILTER)).toHaveCount(0)
  expect(await stack()).toEqual(before)
  expect(await page.evaluate(() => (window as any).__sent)).toHaveLength(1)
  expect(pageErrors).toEqual([])
})
