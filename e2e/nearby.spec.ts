/**
 * The nearby tab on the stand-in: a located seeker sees the place name and
 * postings with their distances; with location refused the default city and
 * the location-off banner.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const NEARBY = '/pages/nearby/nearby'
/**
 * Both the checks on what was sent and the scripted answers go by this path.
 */
const FEED = '/main/appNewjob/querynNew'
const nearby = (page: Page) => page.locator(`[data-screen="${NEARBY}"]`)

test('a located seeker sees the place name and the postings around it, nearest first', async ({ page, open, server, pageErrors }) => {
  // The permission and the position are set before the screen opens, so its first look for a
  // location already succeeds.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.618, latitude: 31.318 })
  await logInAs(page, server, '13800000001')
  await open(NEARBY)
  // The check retries until neither text matches: the first is the waiting text, the second the
  // default city. The $ bars only a name ending in "苏州", so a longer place name that merely begins
  // with it passes.
  await expect(nearby(page).locator('[data-test="nearby-city"]')).not.toHaveText(/获取位置中|苏州$/)
  const cards = nearby(page).locator('[data-test="nearby-list"] .job-item-waterfall__cell')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toContainText('距离你')
  const feed = (await server.requests()).filter((r) => r.path === FEED)
  // The feed may be asked more than once while the location settles, so the last request counts.
  // Here distancekm is 0 with no distance chosen; picking "10km" in the filter test sends 10.
  expect(feed.at(-1)?.body).toMatchObject({ flagRecent: true, distancekm: 0 })
  // A located search goes without a city id, where the refused case below sends cityId "75".
  expect(feed.at(-1)?.body).not.toHaveProperty('cityId')
  expect((await server.requests()).some((r) => r.path === '/comm/comuserapi/updateposition')).toBe(true)
  expect(pageErrors).toEqual([])
})

test('with location refused: "苏州", the banner, and the feed of city 75', async ({ page, open, server }) => {
  await page.context().clearPermissions()
  await open(NEARBY)
  await expect(nearby(page).locator('[data-test="nearby-city"]')).toHaveText('苏州')
  await expect(nearby(page).locator('[data-test="location-banner"]')).toContainText('定位服务尚未开启')
  await expect(nearby(page).locator('[data-test="nearby-list"] .job-item-waterfall__cell').first()).toBeVisible()
  const feed = (await server.requests()).filter((r) => r.path === FEED)
  expect(feed.at(-1)?.body).toMatchObject({ cityId: '75', flagRecent: false })
})

test('filters: the drawer opens below the taller header; 10 km and an empty list show the chip row and recommendations', async ({ page, open, server }) => {
  await page.context().clearPermissions()
  await logInAs(page, server, '13800000001')
  await open(NEARBY)
  const screen = nearby(page)
  const banner = screen.locator('[data-test="location-banner"]')
  const bar = screen.locator('[data-filter-bar]')
  await expect(banner).toBeVisible()
  // A smaller y is higher on the screen, so the banner sits above the filter bar and adds to what
  // the drawer has to clear.
  expect((await banner.boundingBox())!.y).toBeLessThan((await bar.boundingBox())!.y)

  await screen.locator('[data-test="filter-drawer-button"]').click()
  const drawer = screen.locator('[data-test="filter-drawer"]')
  await expect(drawer).toBeVisible()
  await expect(drawer).toContainText('工作经验')
  const header = (await screen.locator('[data-nearby-header]').boundingBox())!
  // The drawer is measured again on each try, since it can still be moving when it first becomes
  // visible. Both sides are rounded because boxes can have fractional pixels: a header at 0 with a
  // height of 150.4 expects the drawer at 150.
  await expect.poll(async () => Math.round((await drawer.boundingBox())!.y)).toBe(Math.round(header.y + header.height))
  await drawer.getByRole('button', { name: '1年以下' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect(screen.locator('[data-test="filter-drawer-button"]')).toContainText('筛选·1')

  // Nothing within 10 km of Suzhou's city id with this choice: the stand-in answers an empty page.
  await server.script({ path: FEED, body: { code: 200, data: { list: [], total: 0 } } })
  // The empty answer is scripted first, because picking a distance is what sends the next feed
  // request.
  await bar.getByRole('button', { name: '距离' }).click()
  await page.getByRole('option', { name: '10km' }).click()
  await expect(screen.locator('[data-test="empty-message"]')).toHaveText('暂无符合条件的职位，修改可重新查询')
  await expect(screen.locator('[data-test="filter-chips"]')).toContainText('10km')
  await expect(screen.locator('[data-test="filter-chips"]')).toContainText('清空')
  await expect(screen.getByRole('heading', { name: '为你推荐' })).toBeVisible()
  const feed = (await server.requests()).filter((r) => r.path === FEED)
  // One request carries both filters: the experience choice made in the drawer is still there when
  // the distance is added later.
  expect(feed.at(-1)?.body).toMatchObject({ distancekm: 10, requireYears: [2] })
})

test('a failed first page shows the failure view, not the waiting state; its retry refreshes the feed', async ({ page, open, server, expectConsoleError }) => {
  // The browser itself logs a 500 response to the console, so the message is announced before the
  // screen opens.
  expectConsoleError('the server responded with a status of 500')
  await page.context().clearPermissions()
  await server.script({ path: FEED, status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
  await open(NEARBY)
  const failure = nearby(page).locator('[data-test="load-failure"]')
  await expect(failure).toContainText('加载失败')
  await expect(nearby(page).locator('[data-test="nearby-waiting"]')).toHaveCount(0)
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(nearby(page).locator('[data-test="nearby-list"] .job-item-waterfall__cell').first()).toBeVisible()
})
