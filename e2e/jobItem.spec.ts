/**
 * The seeker job card in a real browser: markup in a posting's texts stays
 * text, also where the search highlight cuts the title into pieces. The card
 * is drawn by the shared gallery page (e2e/gallery), built here with the
 * app's build settings into a temporary folder and served through request
 * routing, so nothing but the gallery is ever fetched.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery, GALLERY_ORIGIN as ORIGIN } from './gallery/serve'

const gallery = useGallery()

test.describe.configure({ mode: 'serial' })

/** Opens the gallery (the stand-in answers its generated pictures and the menu bar's postings); returns every address the page asked for. */
async function openGallery(page: Page, origin: string): Promise<string[]> {
  const asked = await gallery!.open(page, { origin, prefixes: ['/recruit/', '/main/'] })
  return asked
}

test('a title, tags and city carrying markup show literally and run nothing', async ({ page, server, pageErrors }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const asked = await openGallery(page, server.origin)
  const card = page.locator('[data-test="job-card"]')
  const title = card.locator('[data-test="title"]')
  await expect(title).toHaveText('<img src=x onerror=alert(1)>')
  // The search key "x" is drawn in bold pieces, still as text.
  await expect(title.locator('b')).toHaveText(['x'])
  await expect(card.locator('[data-test="tags"]')).toHaveText('<b>t</b><i>u</i>')
  await expect(card.locator('[data-test="city"]')).toHaveText('<u>苏州</u>')
  await expect(card.locator('img, u, [data-test="tags"] span *, [data-test="title"] :not(b)')).toHaveCount(0)
  // Give a stray image's error handler time to run, were one ever made.
  await page.waitForLoadState('networkidle')
  expect(dialogs).toEqual([])
  expect(asked.some((u) => /\/x$/.test(u))).toBe(false)
  expect(pageErrors).toEqual([])
})

test('texts longer than the card stay inside it: the screen never scrolls sideways', async ({ page, server, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 800 })
  await openGallery(page, server.origin)
  const card = page.locator('[data-test="job-card-long"] [data-test="job-item"]')
  await expect(card.locator('[data-test="title"] b').first()).toHaveText('诚聘')
  const sizes = await card.evaluate((el) => {
    const parts = ['title', 'tags', 'place', 'call', 'view-date'].map((t) => el.querySelector(`[data-test="${t}"]`)!.parentElement!)
    return {
      card: [el.scrollWidth, el.clientWidth],
      // Each line's own box may clip its text, but must not reach past the card.
      overflow: parts.filter((p) => p.getBoundingClientRect().right > el.getBoundingClientRect().right + 0.5).map((p) => p.className),
    }
  })
  expect(sizes.card[0]).toBe(sizes.card[1])
  expect(sizes.overflow).toEqual([])
  // The call button and the date keep their place beside the long title and place line.
  await expect(card.locator('[data-test="call"]')).toBeInViewport({ ratio: 1 })
  await expect(card.locator('[data-test="view-date"]')).toHaveText('03.05 09:07')
  await expect(card.locator('[data-test="view-date"]')).toBeInViewport({ ratio: 1 })
  // "异地 |" keeps a visible gap before the distance that follows it.
  const [mark, distance] = await Promise.all(['cross-text', 'distance'].map((t) => card.locator(`[data-test="${t}"]`).boundingBox()))
  expect(distance!.x - (mark!.x + mark!.width)).toBeGreaterThanOrEqual(4)
  expect(pageErrors).toEqual([])
})
