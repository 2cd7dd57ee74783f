/**
 * Remote-city recruiting in Chromium as the demo employer, the phone in
 * Suzhou: from a posting card's "异地招聘" to the remote screen, whose city
 * picker preselects the located city; the work city refused, another city
 * bought for a day and the card then tagged. The My tab's remote days open
 * the screen through the posting chooser, and the detail tile asks first.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Paths as the app registers them. They open the screens and also match the data-screen attribute
 * that marks a mounted screen in the page.
 */
const LIST = '/pagesA/job-list/job-list'
const REMOTE = '/pagesA/job-top/remote-job'
const PICKER = '/pagesA/job-top/select-remote-city'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Scoped to the list screen, so a posting shown elsewhere under the same id cannot match.
 */
const card = (page: Page, id: string) => screen(page, LIST).locator(`[data-test="managed-job-item"][data-id="${id}"]`)

// The coordinates lie in Suzhou and the permission is granted beforehand, so the picker can locate
// the phone without a browser prompt. The fixed time zone keeps calendar days from depending on
// the machine that runs the tests.
test.use({ geolocation: { latitude: 31.299, longitude: 120.585 }, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page, server }) => {
  await logInAs(page, server, '13900000001')
  // An init script runs before the page's own scripts, on reloads too, so it must be registered
  // before a test calls open. The value is stored as JSON, hence the quoted string.
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
})

test('a card\'s "异地招聘": the picker preselects the located city, the work city is refused, another is bought', async ({ page, server, open, pageErrors }) => {
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: '异地招聘' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要将该岗位设为异地招聘吗？' }).getByRole('button', { name: '确认' }).click()

  const s = screen(page, REMOTE)
  // The days held before the purchase. The balance further down is worked out from this number.
  await expect(s.locator('[data-test="credits"]')).toHaveText('7')
  await expect(s.locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  await expect(s.locator('[data-test="remote-city"]')).toHaveText('＋添加城市')
  await s.locator('[data-test="remote-city"]').click()

  const picker = screen(page, PICKER)
  await expect(picker.locator('[data-test="located"]')).toHaveText('当前定位：江苏省 · 苏州市')
  // A posting is bought into one city, so the picker must not offer the whole country as a
  // province.
  await expect(picker.locator('[data-test="province"]', { hasText: '全国' })).toHaveCount(0)
  // Nothing has been tapped yet: the choice comes from the located city, and confirming straight
  // away takes it over.
  await expect(picker.locator('[data-test="city"].is-chosen')).toHaveText('苏州市')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-test="remote-city"]')).toHaveText('苏州市')

  // Suzhou is the posting's own work city.
  await s.getByRole('button', { name: '开始异地' }).click()
  // The picker itself accepts the work city; the refusal comes on starting. The screen stays open
  // and the city can be chosen again.
  await expect(page.getByText('工作城市与异地城市不可相同，请重新选择')).toBeVisible()
  await s.locator('[data-test="remote-city"]').click()
  await picker.locator('[data-test="city"]', { hasText: '无锡市' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-test="remote-city"]')).toHaveText('无锡市')
  // The end date depends on the day the test runs, so just its shape is checked.
  await expect(s.locator('[data-test="end-date"]')).toHaveText(/^异地招聘到期时间：\d{4}-\d{2}-\d{2}$/)
  // Seven days held less the one day preselected leaves 6.
  await expect(s.locator('[data-test="balance"]')).toHaveText('余额：6 天')
  // The button takes no tap within a second after an attempt.
  await expect(s.getByRole('button', { name: '开始异地' })).toHaveAttribute('aria-busy', 'false')
  await s.getByRole('button', { name: '开始异地' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您，异地招聘成功' })).toBeVisible()

  // Waits until the remote screen has left the page, which shows that the purchase led back to the
  // list.
  await expect(s).toHaveCount(0)
  await expect(card(page, '1021').locator('.mji-tag')).toHaveText(['异地'])
  const bought = (await server.requests()).filter((r) => r.path === '/main/crossjob/purchaseRemote').map((r) => r.body)
  // Comparing the whole list proves two things: the attempt with the work city sent no purchase,
  // and the accepted one was sent once, for one day.
  expect(bought).toEqual([{ jobId: '1021', cityId: '72', crossDays: 1 }])
  expect(pageErrors).toEqual([])
})

test('the My tab\'s remote days pick the posting; more days than held ask to buy more, an emptied box gives one', async ({ page, open, pageErrors }) => {
  await open('/pagesA/my/bmy/hr')
  await screen(page, '/pagesA/my/bmy/hr').locator('[data-test="hr-prop-remote"]').click()
  const chooser = page.getByRole('dialog', { name: '选择职位' })
  // Coming from the My tab no posting is known yet, so the chooser has to supply the id that the
  // card supplied in the first test.
  await chooser.locator('[data-test="job-option"][data-id="1021"]').click()
  await chooser.getByRole('button', { name: '确定' }).click()

  const s = screen(page, REMOTE)
  await expect(s.locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  await s.locator('[data-test="remote-city"]').click()
  const picker = screen(page, PICKER)
  await picker.locator('[data-test="province"]', { hasText: '浙江省' }).click()
  await picker.locator('[data-test="city"]', { hasText: '杭州市' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  const days = s.getByRole('textbox', { name: '选择异地时长（天）' })
  // One more than the 7 days the first test reads for this employer, so starting must lead to the
  // shortage question. Leaving the box makes the screen take over the typed number.
  await days.fill('8')
  await days.blur()
  await s.getByRole('button', { name: '开始异地' }).click()
  const shortage = page.getByRole('dialog', { name: '推荐购买异地时长' })
  await expect(shortage).toContainText('您的异地时长不足，是否立即购买异地时长？')
  // Declining keeps the remote screen open, and the same box is used again below.
  await shortage.getByRole('button', { name: '残忍拒绝' }).click()
  await days.fill('')
  await days.blur()
  // An empty box falls back to one day on blur, so no purchase can start without a length.
  await expect(days).toHaveValue('1')
  expect(pageErrors).toEqual([])
})

test('the own posting detail\'s tile "异地招聘" asks "是否使用异地" and opens the remote screen for that posting', async ({ page, open, pageErrors }) => {
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: /查看详情/ }).click()
  await screen(page, '/pagesA/job-list/job-details').locator('[data-tile="remote"]').click()
  await page.getByRole('dialog').filter({ hasText: '是否使用异地' }).getByRole('button', { name: '确定' }).click()
  // The expiry date belongs to posting 1021, so seeing it shows that the tile passed the posting's
  // id along.
  await expect(screen(page, REMOTE).locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  expect(pageErrors).toEqual([])
})
