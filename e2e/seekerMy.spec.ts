/**
 * The seeker "我的" tab and the history lists in a real browser, as the demo
 * seeker 13800000001 and as a visitor.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * These paths serve twice, as the address to open and as the `data-screen` value to find, so they
 * carry no query.
 */
const MY = '/pages/my/my'
const HISTORY = '/pagesA/my/browsingHistory'
const COLLECTION = '/pagesA/my/collection'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('the My tab as the demo seeker: figures, then the browsing history by tab and the collection by day', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MY)
  const my = screen(page, MY)
  // The number keeps its first three and last four digits: 13800000001 becomes 138****0001.
  await expect(my.locator('[data-test="my-phone"]')).toHaveText('138****0001')
  await expect(my.locator('[data-test="my-name"]')).toContainText('王晓明')
  await expect(my.locator('[data-test="my-viewCnt"]')).toContainText('28')
  await expect(my.locator('[data-test="my-complete"]')).toHaveText('85%')
  await expect(my.locator('[data-test="my-calls"]')).toHaveText(/剩余通话次数：\d+次/)
  await expect(my.locator('[data-test="my-banner"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('pelorin:menuType'))).toBe('""')

  await my.locator('[data-test="my-viewCnt"]').click()
  const history = screen(page, HISTORY)
  await expect(history.getByRole('tab', { name: '我看过' })).toHaveAttribute('aria-selected', 'true')
  await expect(history.locator('[data-test="view-date"]').first()).toBeVisible()
  await history.getByRole('tab', { name: '交换过' }).click()
  // Both tabs mark their rows `exchange-date`, so the change from 3 rows to 2 is what shows that
  // the second list has replaced the first. Waiting for the 3 also lets the first request finish
  // before the next tab is clicked.
  await expect(history.locator('[data-test="exchange-date"]')).toHaveCount(3)
  await history.getByRole('tab', { name: '电话' }).click()
  await expect(history.locator('[data-test="exchange-date"]')).toHaveCount(2)
  await expect(history.getByText('-近30天暂无更多记录-')).toBeVisible()
  const switches = (await server.requests()).filter((r) => r.path === '/main/appjob/queryswitch').map((r) => r.body)
  // The order follows the two clicks, `flagMp` for 交换过 and then `flagPhone` for 电话. An extra page
  // load or a repeated request would make the array longer and fail the test.
  expect(switches).toEqual([
    { page: 1, pageSize: 10, flagMp: 'Y' },
    { page: 1, pageSize: 10, flagPhone: 'Y' },
  ])

  await open(MY)
  await screen(page, MY).locator('[data-test="my-collectCnt"]').click()
  const collection = screen(page, COLLECTION)
  await expect(collection.locator('[data-test="job-item"]')).toHaveCount(4)
  // Four jobs under three headings means that jobs can share a heading, so a heading per job would
  // fail here.
  await expect(collection.locator('[data-test="heading"]')).toHaveCount(3)
  await expect(collection.locator('[data-test="heading"]').first()).toHaveText(/^\d\d月\d\d日$/)
  await expect(page.locator('[data-test="loading"]')).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('the My tab for a visitor: the logged-out form, and a help page without a login', async ({ page, open, pageErrors }) => {
  await open(MY)
  const my = screen(page, MY)
  await expect(my.getByRole('button', { name: '立即登录' })).toBeVisible()
  // Without a login the figure is a dash, where the demo seeker has 28.
  await expect(my.locator('[data-test="my-viewCnt"]')).toContainText('-')
  await expect(my.locator('[data-test="my-complete"]')).toHaveText('0%')
  await expect(my.locator('[data-test="my-calls"]')).toHaveText('剩余通话次数：0次')
  await my.getByRole('button', { name: '使用指南' }).click()
  // The pattern expects the nested address with its slashes unescaped, followed directly by the
  // title parameter.
  await expect(page).toHaveURL(/#\/pagesA\/login\/webview\?url=.*\/site\/guide\.html&title=/)
  // The guide is a document inside an iframe, which page locators do not enter, so the heading is
  // looked for through a frame locator.
  await expect(page.frameLocator('iframe').first().getByRole('heading', { name: '使用指南' })).toBeVisible()
  expect(pageErrors).toEqual([])
})
