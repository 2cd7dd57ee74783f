/*
 * Drives the seeker home in a real browser, first logged in and then as a guest, and checks the
 * category strip against both the drawn page and the feed requests the server recorded. The feed's
 * current filter is read from the body of the newest recorded request, so a tap counts only once
 * its request has gone out. The logged-in test is one continuous path: each step starts from the
 * tab, drawer and scroll position the step before left behind, so the steps can't be reordered
 * freely.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const home = (page: Page) => page.locator(`[data-screen="${HOME}"]`)
const tabs = (page: Page) => home(page).locator('#tabsContainer [role="tab"]')
/**
 * Gives undefined while no feed request has been recorded, which is why the polling caller reads
 * it with optional chaining.
 */
const lastFeed = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }) =>
  (await server.requests()).filter((r) => r.path === FEED).at(-1)?.body

test('the seeker filters the feed by a category tab and its positions, and the strip pins under the bar', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  await expect(home(page).locator('.job-item-waterfall__cell').first()).toBeVisible({ timeout: 8000 })
  await expect(home(page).getByRole('button', { name: '城市：苏州' })).toBeVisible()
  await expect(home(page).getByRole('searchbox', { name: '搜索职位名称' })).toBeVisible()
  await expect(tabs(page)).toHaveCount(26)
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')

  // A category tab opens the drawer under the strip; the feed changes only on confirm.
  await tabs(page).nth(2).click()
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true')
  const drawer = home(page).getByRole('dialog', { name: '选择职位' })
  await expect(drawer.locator('.cl-item').first()).toBeVisible()
  const stripBottom = (await home(page).locator('#tabsContainer').boundingBox())!
  const drawerBox = (await drawer.boundingBox())!
  // The drawer's top edge must meet the strip's bottom edge; the 1.5 px margin absorbs fractional
  // layout positions.
  expect(Math.abs(drawerBox.y - (stripBottom.y + stripBottom.height))).toBeLessThan(1.5)
  await drawer.locator('.cl-item').nth(0).click()
  await drawer.locator('.cl-item').nth(1).click()
  // The label counts the picks, so finding the button as 2/3 also proves that both taps above
  // registered.
  await drawer.getByRole('button', { name: '确定2/3' }).click()
  await expect(drawer).toHaveCount(0)
  // Polled, since the drawer can be gone before the new request shows up in the server's record.
  await expect.poll(async () => (await lastFeed(server))?.checkedLevelThree).toBe(true)
  const body = await lastFeed(server)
  expect(body).toMatchObject({ page: 1, checkedLevelOne: false })
  expect(body.jobTypes).toHaveLength(2)

  // Re-tapping the tab brings the two positions back; the mask closes the drawer without a new page.
  await tabs(page).nth(2).click()
  await expect(drawer.locator('.cl-item.is-chosen')).toHaveCount(2)
  // Taken before the mask is tapped, so the exact count of asked + 1 further down covers both
  // steps: no request for the mask, one for "全部".
  const asked = (await server.requests()).filter((r) => r.path === FEED).length
  await home(page).getByRole('button', { name: '关闭职位选择' }).click()
  await expect(drawer).toHaveCount(0)

  // "全部" clears the categories.
  await tabs(page).first().click()
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === FEED).length).toBe(asked + 1)
  expect((await lastFeed(server)).jobTypes).toEqual([])

  // Scrolling past the strip pins it under the navigation bar, with a placeholder in its place.
  const scroller = home(page).locator('[data-feed-scroll]')
  // Clearing the categories reloaded the feed; the scroller needs cells in it again before it is
  // tall enough to scroll by 400.
  await expect(home(page).locator('.job-item-waterfall__cell').first()).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(home(page).locator('#tabsContainer')).toHaveClass(/home-tabs--fixed/)
  await expect(home(page).locator('[data-test="tabs-placeholder"]')).toBeVisible()
  expect((await home(page).locator('#tabsContainer').boundingBox())!.y).toBe(60)
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(home(page).locator('#tabsContainer')).not.toHaveClass(/home-tabs--fixed/)

  // The city button opens the city picker.
  await home(page).getByRole('button', { name: '城市：苏州' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/citySelect\/citySelect2\?needSave=1$/)
  expect(pageErrors).toEqual([])
})

test('a guest sees the tabs and the city, and a category tab asks for login without opening the drawer', async ({ page, open, server, pageErrors }) => {
  await open(HOME)
  await expect(tabs(page)).toHaveCount(26, { timeout: 8000 })
  await expect(home(page).getByText('苏州', { exact: true })).toBeVisible()
  // Read once without polling, so it relies on the city already being drawn above. A missing key
  // comes out as null and fails the comparison instead of throwing.
  const stored = await page.evaluate(() => ({
    cp: JSON.parse(localStorage.getItem('pelorin:cpCity') ?? 'null'),
    loc: JSON.parse(localStorage.getItem('pelorin:currentLocation') ?? 'null'),
  }))
  expect(stored).toEqual({ cp: { cityNow: '苏州', cityId: '75', cityName: '苏州' }, loc: { city: '苏州', cityId: '75' } })
  expect((await lastFeed(server)).cityId).toBe('75')
  await tabs(page).nth(3).click()
  await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true')
  await expect(home(page).getByRole('dialog', { name: '选择职位' })).toHaveCount(0)
  // The one-click login's own page opens.
  await expect(page.locator('[data-test="carrier-auth-page"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})
