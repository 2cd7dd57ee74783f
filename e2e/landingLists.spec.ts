/**
 * The job-type landing lists, end to end on the stand-in's demo postings:
 * the filter-bar form (title from the query, districts, paging at the
 * bottom, the empty view), the tab form (tabs, "更多") and the training form
 * (the city chooser and back).
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

/**
 * With several elements of the same path, last() takes the one latest in the document.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last()

/** Opens a landing list over the entry screen with Suzhou as the global city, as the seeker home leaves it. */
async function openList(page: Page, open: (p: string) => Promise<Page>, url: string) {
  // The app has to be running before its global data can be set, so a plain screen is opened and
  // awaited first, and the list is pushed on top of it.
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  // The city is set before the push in the same call, so the list already finds cityId 75 when it
  // builds its first request. The promise of the push is dropped; callers wait for the list's
  // content instead.
  await page.evaluate((target) => {
    const w = window as any
    w.__pelorin.getApp().globalData.config = { cityNow: '苏州市', cityId: '75', districtNow: '' }
    void w.__pelorin.nav.push(target)
  }, url)
  // data-screen holds the path alone, so /pagesA/main/job-type?typeNames=… is cut at the question
  // mark.
  return screen(page, url.split('?')[0])
}
/**
 * Keeps the order in which the requests arrived: index 0 is the first load of a list and at(-1)
 * its latest one.
 */
const bodies = async (server: ServerFixture, path: string) =>
  (await server.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

test('the job-type screen: title from the query, a district reloads, the bottom asks for more', async ({ page, open, server, pageErrors }) => {
  const s = await openList(page, open, `/pagesA/main/job-type?typeNames=${encodeURIComponent('普工,操作工')}`)
  // The title drops the comma between the two types, while the request checked below still sends
  // 普工,操作工 as it came in the query.
  await expect(s.getByText('普工操作工')).toBeVisible()
  await expect(s.locator('.job-item')).toHaveCount(10)
  expect((await bodies(server, '/main/appjob/querybytype'))[0]).toEqual({ page: 1, pageSize: 10, cityId: '75', areaId: '', order: '', typeNames: '普工,操作工' })

  // The list scrolls inside its own element, not the window. Reaching its bottom asks for page 2.
  await s.locator('.paging-list__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await bodies(server, '/main/appjob/querybytype')).map((b) => b.page)).toContain(2)

  await s.locator('[data-test="area-head"]').click()
  const areas = s.locator('[data-test="area-list"] button')
  await expect(areas.first()).toHaveText('请选择')
  const district = (await areas.nth(1).textContent())!.trim()
  // Entry 0 is the 请选择 placeholder, so entry 1 is the first real district. Requests sent before
  // this tap have an empty areaId; filtering those out leaves the reload, which must start again
  // at page 1.
  await areas.nth(1).click()
  await expect
    .poll(async () => (await bodies(server, '/main/appjob/querybytype')).filter((b) => b.areaId !== '').map((b) => b.page))
    .toContain(1)
  await expect(s.locator('[data-test="area-head"]')).toHaveText(district)
  expect(pageErrors).toEqual([])
})

test('a type without postings shows the empty view', async ({ page, open }) => {
  const s = await openList(page, open, `/pagesA/main/job-type?jobTypeName=${encodeURIComponent('潜水员')}`)
  await expect(s.getByText('暂无数据')).toBeVisible()
  await expect(s.locator('.paging-list__empty img')).toHaveAttribute('src', /\/static\/noneData\.png$/)
})

test('a tab screen: "最近" reloads page 1 with the flag, "更多" opens the filter screen', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  const s = await openList(page, open, '/pagesA/main/job-qyzz')
  await expect(s.getByText('企业直招')).toBeVisible()
  await expect(s.locator('.job-item').first()).toBeVisible()
  await s.getByRole('tab', { name: '最近' }).click()
  await expect(s.getByRole('tab', { name: '最近' })).toHaveAttribute('aria-selected', 'true')
  // Polled because the tab is marked as selected independently of its request. The latest body
  // must be back at page 1 and carry flagRecent.
  await expect.poll(async () => (await bodies(server, '/main/appjob/queryzhizhao')).at(-1)).toEqual({ page: 1, pageSize: 10, companyType: 1, cityId: '75', flagRecent: true })
  await s.getByRole('button', { name: '更多' }).click()
  await expect(screen(page, '/pagesA/jobFilter/jobFilter')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the training form: a new city from the chooser reloads page 1 with it', async ({ page, context, open, server, pageErrors }) => {
  // The city picker locates the phone when it opens.
  await context.grantPermissions(['geolocation'])
  // Set before the chooser opens, so the browser has a position to hand over when it is asked.
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  await logInAs(page, server, '13800000001')
  const s = await openList(page, open, '/pagesA/main/job-type3')
  await expect(s.getByText('快速考证')).toBeVisible()
  await expect(s.locator('[data-test="landing-city"]')).toHaveText('苏州市')
  await expect(s.locator('[data-test="landing-training"]')).toHaveText('选择培训类型')
  await expect(s.locator('.job-item').first()).toBeVisible()
  await s.locator('[data-test="landing-city"]').click()
  const picker = screen(page, '/pagesA/citySelect/citySelect')
  // The same city may be offered in more than one place of the chooser; the first is enough.
  await picker.locator('[data-city="84"]').first().click()
  // The chooser must have left the document, not just be covered, before the list below is
  // checked.
  await expect(picker).toHaveCount(0)
  await expect(s.locator('[data-test="landing-city"]')).toHaveText('杭州市')
  // City 84 has replaced the 75 set at the opening, and jobTypes is empty because no training type
  // was chosen.
  await expect.poll(async () => (await bodies(server, '/main/appjob/querytrain')).at(-1)).toEqual({ page: 1, pageSize: 10, jobTypes: [], cityId: '84' })
  expect(pageErrors).toEqual([])
})
