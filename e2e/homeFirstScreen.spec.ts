import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SEEKER_HOME, screenOf } from './roads'

const home = (page: Page) => screenOf(page, SEEKER_HOME)

/**
 * From the page's start, at every frame once a feed card is drawn: how many
 * cards are drawn, and how many of them lie within the content's visible
 * area (read only; nothing in the page is changed).
 */
const COUNT_CARDS = () => {
  const seen: Array<{ drawn: number; inSight: number }> = []
  ;(window as any).__cards = seen
  const frame = () => {
    const area = document.querySelector('[data-feed-scroll]')
    if (area) {
      const box = area.getBoundingClientRect()
      let drawn = 0
      let inSight = 0
      for (const c of Array.from(document.querySelectorAll('.job-item-card'))) {
        const r = c.getBoundingClientRect()
        if (r.height === 0) continue
        drawn++
        if (r.top < box.bottom && r.bottom > box.top) inSight++
      }
      if (drawn > 0) seen.push({ drawn, inSight })
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

// A phone's first screen, short and tall: the top of a third row of cards lies within sight on the taller ones.
for (const size of [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the home's first screen of cards (${size.width} x ${size.height}) is whole in the first frame that shows a card`, async ({ page, open, pageErrors }) => {
    await page.setViewportSize(size)
    await page.addInitScript(COUNT_CARDS)
    await open(SEEKER_HOME)
    const cells = home(page).locator('.job-item-waterfall__cell')
    await expect(cells).toHaveCount(10)
    // Every later part of the start is in (the pull-down control holds the cards), nothing scrolled.
    await expect(home(page).locator('.van-pull-refresh .job-item-waterfall__cell')).toHaveCount(10)
    await expect(home(page).locator('[data-test="seeker-tabbar"]')).toBeVisible()
    const seen: Array<{ drawn: number; inSight: number }> = await page.evaluate(() => (window as any).__cards)
    const { inSight } = seen[seen.length - 1]
    expect(inSight).toBeGreaterThanOrEqual(2)
    // Every card within sight once the start is over was drawn in the first frame that showed one (the
    // list may still move a card into sight when its height is measured): the screen does not fill up in steps.
    expect(seen[0].drawn).toBeGreaterThanOrEqual(inSight)

    // The feed still goes on where the first page ends (brought into sight, the list's end may ask for more by itself).
    await home(page).getByRole('button', { name: '点击加载更多' }).click()
    await expect.poll(() => cells.count()).toBeGreaterThanOrEqual(20)
    const titles = await home(page).locator('.job-item-card').evaluateAll((cards) => cards.map((c) => c.textContent))
    expect(new Set(titles).size).toBe(titles.length)
    expect(pageErrors).toEqual([])
  })
}
