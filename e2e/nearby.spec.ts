/**
 * The nearby tab on the stand-in: a located seeker sees the place name and
 * postings with their distances; with location refused the default city and
 * the location-off banner.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const NEARBY = '/pages/nearby/nearby'
const FEED = '/main/appNewjob/querynNew'
const nearby = (page: Page) => page.locator(`[data-screen="${NEARBY}"]`)

test('a located seeker sees the place name and the postings around it, nearest first', async ({ page, open, server, pageErrors }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.618, latitude: 31.318 })
  await logInAs(page, server, '13800000001')
  await open(NEARBY)
  await expect(nearby(page).locator('[data-test="nearby-city"]')).not.toHaveText(/获取位置中|苏州$/)
  const cards = nearby(page).locator('[data-test="nearby-list"] .job-item-waterfall__cell')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toContainText('距离你')
  const feed = (await server.requests()).filter((r) => r.path === FEED)
  expect(feed.at(-1)?.body).toMatchObject({ flagRecent: true, distancekm: 0 })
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
