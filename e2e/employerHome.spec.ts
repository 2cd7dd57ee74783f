/**
 * The employer home in a real browser, on the stand-in's demo data: the
 * posting tabs, the paged worker feed and its end, a tab under review, the
 * city picker and the filter's broadcast, the stored layout, and the home of
 * a recruiter without postings.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const HOME = '[data-screen="/pagesA/main/bmain/main"]'
const FEED = '/main/cpyswk/polvolistV2'

type Seen = { path: string; body: any }
const feedRequests = async (server: { requests(): Promise<Seen[]> }) => (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body)

async function scrollFeedToEnd(page: Page) {
  await page.locator(`${HOME} [data-feed-scroll]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('two recruiting postings and one under review: tabs, the paged feed, and the tab under review', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.getByRole('tab')).toHaveText(['电子厂普工', '叉车司机', '川菜厨师审核中'])
  await expect(home.getByRole('tab', { name: '电子厂普工' })).toHaveAttribute('aria-selected', 'true')
  await expect(home.locator('[data-test="sort"]')).toHaveCount(0)
  await expect(home.locator('[data-test="sort-blank"]')).toHaveCount(1)
  await expect(home.locator('[data-test="city-chip"]')).toHaveText('全国')
  await expect(home.locator('[data-test="filter-chip"]')).toHaveText('筛选')
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(10)
  const [first] = await feedRequests(server)
  expect(first).toMatchObject({ name: '', page: 1, pageSize: 10, cityId: '' })
  expect(first.jobTypes).toHaveLength(1)

  // The end of the feed asks for page 2; the last page ends the feed.
  await scrollFeedToEnd(page)
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(20)
  await scrollFeedToEnd(page)
  await expect(home.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  const pages = (await feedRequests(server)).map((b) => b.page)
  await scrollFeedToEnd(page)
  expect((await feedRequests(server)).map((b) => b.page)).toEqual(pages)

  // The posting under review: the notice in place of the filter bar, its own workers.
  const before = (await feedRequests(server)).length
  await home.getByRole('tab', { name: /川菜厨师/ }).click()
  await expect(home.locator('[data-test="review-notice"]')).toHaveText('职位信息审核中，审核通过后可联系应聘者')
  await expect(home.locator('[data-test="filter-bar"]')).toHaveCount(0)
  await expect.poll(async () => (await feedRequests(server)).length).toBe(before + 1)
  const last = (await feedRequests(server)).at(-1)
  expect(last.jobTypes).not.toEqual(first.jobTypes)
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the city picker and the worker filter narrow the feed; a stored layout starts in the waterfall', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="sort"]')).toHaveText('排序')
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()

  await home.locator('[data-test="city-chip"]').click()
  const picker = page.locator('[data-screen="/pagesA/job-top/select-remote-city"]')
  await picker.locator('[data-test="province"]', { hasText: '江苏' }).click()
  await picker.locator('[data-test="city"]', { hasText: '苏州' }).click()
  await picker.locator('[data-test="confirm"]').click()
  await expect(picker).toHaveCount(0)
  await expect(home.locator('[data-test="city-chip"]')).toHaveText('苏州市')
  await expect.poll(async () => (await feedRequests(server)).at(-1)?.cityId).toBe('75')

  // The filter screen's broadcast: age up to 49 counts once and sends its bound.
  await page.evaluate(() => (window as any).__pelorin.bus.emit('jobFilterChange', { age: [16, 49], gender: '', liveness: '' }))
  await expect(home.locator('[data-test="filter-chip"]')).toHaveText('筛选 1')
  await expect.poll(async () => (await feedRequests(server)).at(-1)?.eage).toBe(49)
  expect((await feedRequests(server)).at(-1)).toMatchObject({ cityId: '75', sage: 16, page: 1 })

  await page.evaluate(() => (window as any).__pelorin.store.set('bmainColType', 1))
  await page.reload()
  await expect(page.locator(`${HOME} [data-test="worker-item-card"]`).first()).toBeVisible()
  await expect(page.locator(`${HOME} [data-test="city-chip"]`)).toHaveText('苏州市')
  expect(pageErrors).toEqual([])
})

test('without postings: the no-posting block, and the search opens with "&noData=1"', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001001')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="no-posting"]')).toContainText('发布职位后才会有人才对你感兴趣，快去发布职位吧！')
  await expect(home.locator('[data-test="filter-bar"]')).toHaveCount(0)
  await expect(home.getByRole('button', { name: '发布职位' })).toHaveCount(1)
  await home.locator('[data-test="search"]').click()
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath)).toMatch(/^\/pagesA\/search\/search\?filterState=.*&noData=1$/)
  expect(pageErrors).toEqual([])
})
