/**
 * The paging list in a real browser: the end of the list in sight asks for
 * the next page, a short page ends the list, and the chat form starts at the
 * newest row and loads older pages above it without moving the view.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery } from './gallery/serve'

const gallery = useGallery()
test.describe.configure({ mode: 'serial' })

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __paging: { asked: number[] } }).__paging.asked.slice())
const scrollTo = (page: Page, where: 'end' | 'start' | 'oldest') =>
  page.locator('.paging-list__scroll').evaluate((el, w) => el.scrollTo({ top: w === 'end' ? el.scrollHeight : w === 'oldest' ? -el.scrollHeight : 0 }), where)

test('scrolling to the end loads page after page until a short page ends the list', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 700 })
  await gallery!.open(page, undefined, 'paging')
  await expect(page.locator('[data-row="9"]')).toBeAttached()
  expect(await asked(page)).toEqual([1])
  for (const last of [19, 29, 34]) {
    // A scroll while a page is still being laid out asks for nothing, so scroll again until the page is in
    // (a little up first, as a finger would, so the end comes into sight anew).
    await expect(async () => {
      await page.locator('.paging-list__scroll').evaluate((el) => el.scrollBy({ top: -200 }))
      await scrollTo(page, 'end')
      await expect(page.locator(`[data-row="${last}"]`)).toBeAttached({ timeout: 1000 })
    }).toPass()
  }
  await expect(page.getByText('数据已经加载完毕')).toBeVisible()
  // The bar stays in place above the rows.
  await expect(page.getByRole('heading', { name: '列表' })).toBeInViewport()
  expect(await asked(page)).toEqual([1, 2, 3, 4])
  expect(pageErrors).toEqual([])
})

test('the chat form shows the newest row at the bottom and loads older rows above', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 700 })
  await gallery!.open(page, undefined, 'paging-chat')
  await expect(page.locator('[data-row="0"]')).toBeInViewport()
  const top = async (n: number) => (await page.locator(`[data-row="${n}"]`).boundingBox())!.y
  // Rows come newest first and are drawn bottom-up.
  expect(await top(0)).toBeGreaterThan(await top(1))
  const before = await top(0)
  await scrollTo(page, 'oldest')
  await expect(page.locator('[data-row="19"]')).toBeAttached()
  expect((await asked(page)).slice(0, 2)).toEqual([1, 2])
  expect(await top(19)).toBeLessThan(await top(10))
  // Back at the newest end, row 0 is where it was.
  await scrollTo(page, 'start')
  await expect.poll(() => top(0)).toBe(before)
  expect(pageErrors).toEqual([])
})

test('a page drawn in the frame the view reaches its new end still asks the next one', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 700 })
  await gallery!.open(page, undefined, 'paging')
  await expect(page.locator('[data-row="9"]')).toBeAttached()
  // Scroll to the end, and when page 2's rows go in, follow them to the new end before the browser
  // draws the next frame (a long fling, or a screen that keeps to the bottom): the end was in sight
  // before the page and is again, so the browser never sees it leave.
  await page.locator('.paging-list__scroll').evaluate((el) => {
    const rows = el.querySelector('.paging-list__rows')!
    const follow = new MutationObserver(() => {
      follow.disconnect()
      requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight }))
    })
    follow.observe(rows, { childList: true })
    el.scrollTo({ top: el.scrollHeight })
  })
  // Page 2's last row is in sight: the end is, and page 3 has to be asked without another scroll.
  await expect(page.locator('[data-row="19"]')).toBeInViewport()
  await expect.poll(() => asked(page)).toEqual([1, 2, 3])
  await expect(page.locator('[data-row="29"]')).toBeAttached()
  expect(pageErrors).toEqual([])
})
