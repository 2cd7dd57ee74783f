/**
 * The files a cold start on the seeker home asks for: none for the page's
 * own style sheet, icon or the first screen's own pictures (they come with
 * the page, its style and its script), and the tab bar's only once the
 * covers that load first are in. The bar then works as before.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SEEKER_HOME, screenOf } from './roads'

const home = (page: Page) => screenOf(page, SEEKER_HOME)

test('a start on the home fetches no file for its own styles and pictures, and the tab bar only after the first covers', async ({ page, open, pageErrors }) => {
  // Every request's start and end, in the order the browser reports them.
  const events: Array<{ kind: 'start' | 'end'; path: string }> = []
  page.on('request', (r) => events.push({ kind: 'start', path: new URL(r.url()).pathname }))
  page.on('requestfinished', (r) => events.push({ kind: 'end', path: new URL(r.url()).pathname }))

  await open(SEEKER_HOME)
  await expect(home(page).locator('.job-item-card').first()).toBeVisible()
  const bar = home(page).locator('[data-test="seeker-tabbar"]')
  await expect(bar).toBeVisible()
  // The greetings' chunks (which list the page's style sheet among their own) are in once the banners are drawn.
  await expect(home(page).locator('[data-test="home-banners"]')).not.toHaveClass(/home-banners--waiting/)

  const started = events.filter((e) => e.kind === 'start').map((e) => e.path)
  expect(started.filter((p) => /favicon|\/assets\/index-[\w-]+\.css$|\/assets\/(recruit|type_all)-[\w-]+\.svg$/.test(p))).toEqual([])

  // The recruit button and the first tab still show their pictures.
  const recruit = home(page).getByRole('button', { name: '我要招人' })
  expect(await recruit.locator('.home-recruit__picture').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/)
  expect((await recruit.locator('.home-recruit__picture').boundingBox())?.width).toBeGreaterThan(0)
  const tabIcon = home(page).locator('#tab-0 .home-tab__icon')
  await expect(tabIcon).toHaveAttribute('src', /^data:image\/svg\+xml/)
  expect(await tabIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  // The tab bar's chunk is asked for after the covers that load first have come in.
  const covers = await home(page)
    .locator('img[fetchpriority="high"]')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
  expect(covers.length).toBeGreaterThan(0)
  const barAsked = events.findIndex((e) => e.kind === 'start' && /\/assets\/tabbarCommon-[\w-]+\.js$/.test(e.path))
  expect(barAsked).toBeGreaterThan(-1)
  for (const cover of covers) {
    const done = events.findIndex((e) => e.kind === 'end' && e.path === cover)
    expect(done, cover).toBeGreaterThan(-1)
    expect(done, cover).toBeLessThan(barAsked)
  }

  // And the bar, drawn later, still takes the seeker to another tab.
  await bar.getByText('附近', { exact: true }).click()
  await expect(screenOf(page, '/pages/nearby/nearby')).toBeVisible()
  expect(pageErrors).toEqual([])
})
