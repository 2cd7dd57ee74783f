/**
 * The employer home's first page of workers in a real browser: its cards
 * come in over a few frames, and the load-more row under them only with the
 * last one, so that the row never stands where a card is about to come.
 */
import { test, expect, logInAs } from './fixtures'

test.use({ viewport: { width: 375, height: 812 } })

const HOME = '[data-screen="/pagesA/main/bmain/main"]'

test('the load-more row comes with the last card of the first page, and its tap asks for page 2', async ({ page, server, open, pageErrors }) => {
  await server.control('employerHome', { running: false })
  // The page's own record, read at the end (it writes nothing the app reads): the cards in the page each time the row is.
  await page.addInitScript(() => {
    const seen: number[] = ((window as any).__cardsWithMore = [])
    new MutationObserver(() => {
      if (document.querySelector('[data-test="load-more"]')) seen.push(document.querySelectorAll('[data-test="worker-item"]').length)
    }).observe(document, { childList: true, subtree: true })
  })
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  const cards = home.locator('[data-test="worker-item"]')
  await expect(cards).toHaveCount(10)
  const more = home.locator('[data-test="load-more"]')
  await expect(more).toHaveText('加载更多')
  expect(await page.evaluate(() => (window as any).__cardsWithMore[0])).toBe(10)

  await more.click()
  await expect(cards).toHaveCount(20)
  expect(pageErrors).toEqual([])
})
