/**
 * The employer's own posting in a real browser as the demo employer: a hot
 * posting ending today (the expiry notice and the hotline), taking it down
 * (the screen follows the new state), and sharing a posting to moments when
 * the shortener answers without a link.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pagesA/job-list/job-details'
const screen = (page: Page) => page.locator(`[data-screen="${DETAIL}"]`)
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消' }) })

test('a hot posting ending today: the notice, the hotline, then taking it down', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(`${DETAIL}?id=1001`)
  const s = screen(page)
  await expect(s.locator('[data-test="expiry"]')).toContainText('该职位0日后到期，到期后职位自动下架')
  await expect(s.locator('[data-test="tiles"] button')).toHaveCount(3)
  await expect(s.getByRole('button', { name: '分享' })).toBeVisible()

  await s.getByRole('button', { name: '延长职位' }).click()
  await expect(dialog(page)).toContainText('联系客服')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()

  await s.getByRole('button', { name: '下架职位' }).click()
  await expect(dialog(page)).toContainText('下架后，职位将不再展示在招聘列表中，是否继续？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Reloaded as taken down: the figures, edit and publish, no share and no tiles.
  await expect(s.locator('[data-test="actions"] button')).toHaveText(['修改', '立即发布'])
  await expect(s.locator('[data-test="header"]')).toContainText('职位已下架，该信息仅自己可见')
  // The notice carries the posting's mark, not the list's "待发布" badge.
  await expect(s.locator('[data-test="header"] .jd-notice img')).toHaveAttribute('src', /jobName_icon/)
  await expect(s.locator('[data-test="figures"]')).toBeVisible()
  await expect(s.getByRole('button', { name: '分享' })).toHaveCount(0)
  await expect(s.locator('[data-test="tiles"]')).toHaveCount(0)
  const paths = (await server.requests()).map((r) => r.path)
  expect(paths).toContain('/main/cpyjob/offline')
  expect(paths).toContain('/comm/sysProps/feigncommapi/getJobPropsUsageInfo')
  expect(pageErrors).toEqual([])
})

test('sharing to moments with the long link, a prop in use, the fading bar', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await server.control('postingDetail', { shortUrlWithoutData: true })
  await open(`${DETAIL}?id=1016`)
  const s = screen(page)
  await expect(s.locator('[data-test="expiry"]')).toContainText('该职位7日后到期')

  // Remote recruiting in use: its settings, not its screen.
  await s.locator('[data-tile="remote"]').click()
  const settings = page.getByRole('dialog', { name: '异地招聘设置' })
  await expect(settings).toContainText('上海市')
  await settings.getByRole('button', { name: '确定' }).click()
  await expect(settings).toBeHidden()

  await s.getByRole('button', { name: '分享' }).click()
  await page.getByText('微信朋友圈', { exact: true }).click()
  await expect.poll(async () => (await server.requests()).map((r) => r.path)).toContain('/main/appjob/forward')
  const sent = await server.requests()
  expect(sent.find((r) => r.path === '/comm/mpapi/urlscheme')?.body).toEqual({ type: 11, path: DETAIL, query: 'id=1016' })
  expect(sent.find((r) => r.path === '/main/appjob/forward')?.body).toEqual({ id: '1016' })

  // Scrolled past the fade, the bar is white with a black title.
  const title = s.locator('[data-test="nav-bar"] h1')
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)')
  await s.locator('.rt-scroll').evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)')
  expect(pageErrors).toEqual([])
})

// Just after midnight in Shanghai is still the day before in UTC: both sides count the days of one clock in one zone.
for (const now of ['2027-01-01T00:00:30+08:00', '2026-12-31T23:59:30+08:00']) {
  test.describe(`at ${now}`, () => {
    test.use({ now })
    test('the expiry notices count the days of the stand-in\'s dates', async ({ page, server, open }) => {
      await logInAs(page, server, '13900000001')
      await open(`${DETAIL}?id=1016`)
      await expect(screen(page).locator('[data-test="expiry"]')).toContainText('该职位7日后到期')
      // A new address in the same tab opens over the first.
      await open(`${DETAIL}?id=1001`)
      await expect(screen(page).last().locator('[data-test="expiry"]')).toContainText('该职位0日后到期')
    })
  })
}
