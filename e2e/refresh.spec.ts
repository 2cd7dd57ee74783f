/**
 * Refreshing an own posting in Chromium as the demo employer: an immediate
 * refresh paid by Alipay through the payment sheet from a posting card's
 * "刷新" (the card then tagged); a scheduled refresh covered by a refresh
 * card chosen in the card chooser from the own posting detail's tile.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pagesA/job-list/job-list'
const REFRESH = '/pagesA/job-top/refresh-job'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Scoped to the list screen, so a card with the same id on another screen would not match.
 */
const card = (page: Page, id: string) => screen(page, LIST).locator(`[data-test="managed-job-item"][data-id="${id}"]`)

test.beforeEach(async ({ page, server }) => {
  await logInAs(page, server, '13900000001')
  // Has to be registered before `open`, since the value must be in storage when the app starts. It
  // is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
})

test('a card\'s "刷新": an immediate refresh paid by Alipay through the sheet, and the card then tagged', async ({ page, server, open, pageErrors }) => {
  // No refresh card covers it: the employer pays.
  await server.control('promotion', { userId: '20001', refreshCards: [] })
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: '更多' }).click()
  // The menu is looked up on the page and not inside the card whose button opened it.
  await page.locator('.van-popover').getByText('刷新').click()
  await page.getByRole('dialog').filter({ hasText: '确定刷新该岗位？' }).getByRole('button', { name: '确认' }).click()

  const s = screen(page, REFRESH)
  await expect(s.locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  // No refresh kind is chosen yet, so there is nothing to pay and the card line still asks for a
  // choice. Picking the immediate kind below changes both.
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*0\s*当家币/)
  await expect(s.locator('[data-test="card-line"]')).toHaveText('请选择道具卡')
  await s.locator('[data-test="refresh-kind"]').click()
  await page.getByRole('dialog', { name: '刷新方式' }).getByRole('button', { name: '立即刷新' }).click()
  await expect(s.locator('[data-test="summary"]')).toHaveText('刷新1次')
  // Follows from the emptied card list set at the start of this test; with a usable card the total
  // below would not have to be paid.
  await expect(s.locator('[data-test="card-line"]')).toHaveText('暂无可用道具')
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*10\s*当家币/)
  await s.getByRole('radio', { name: '支付宝' }).click()
  // The payment method changes the unit as well as the figure: the same single refresh costs 10
  // coins or 1.50 yuan.
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*1.50\s*元/)
  // Names match by substring unless `exact` is set, which keeps out buttons that merely contain
  // these words.
  await s.getByRole('button', { name: '立即刷新', exact: true }).click()

  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '付款成功' })).toBeVisible()
  const bought = (await server.requests()).filter((r) => r.path === '/main/jobRefresh/purchase').map((r) => r.body)
  // An immediate refresh is sent as one refresh on one day with an empty time list, and without
  // the card fields that the scheduled one carries.
  expect(bought).toEqual([{ jobId: '1021', refreshCnt: 1, refreshDay: 1, refreshDateList: [], flagImmediately: 'Y', payType: 2 }])
  // Nothing is tapped here: the success dialog must close by itself within four seconds.
  await expect(page.getByRole('dialog', { name: '付款成功' })).toHaveCount(0, { timeout: 4000 })
  // The screen stays; its back arrow returns to the list, which shows the refresh in use.
  await s.getByRole('button', { name: '返回' }).click()
  // Given an array, the check also requires that this is the card's single tag.
  await expect(card(page, '1021').locator('.mji-tag')).toHaveText(['刷新'])
  expect(pageErrors).toEqual([])
})

test('the detail tile "刷新职位": a scheduled refresh covered by a card chosen in the chooser', async ({ page, server, open, pageErrors }) => {
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: /查看详情/ }).click()
  await screen(page, '/pagesA/job-list/job-details').locator('[data-tile="refresh"]').click()
  await page.getByRole('dialog').filter({ hasText: '是否使用刷新' }).getByRole('button', { name: '确定' }).click()

  const s = screen(page, REFRESH)
  // Three days with two times a day make the 6 refreshes the card line shows below, while the
  // summary counts the 2 daily times.
  await s.getByRole('radio', { name: '3天' }).click()
  await s.getByRole('button', { name: '21:00' }).click()
  await s.getByRole('button', { name: '06:00' }).click()
  await expect(s.locator('[data-test="summary"]')).toContainText('刷新2次 | 刷新到期时间:')
  // The server proposes its first card with six refreshes left.
  await expect(s.locator('[data-test="card-line"]')).toHaveText('道具卡抵扣6次')
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*0\s*当家币/)
  await s.locator('[data-test="card-line"]').click()

  const chooser = screen(page, '/pagesA/job-top/rechargeList')
  await expect(chooser.locator('[data-test="refresh-card"]')).toHaveCount(8)
  // The card proposed on the refresh screen arrives here already selected.
  await expect(chooser.locator('[data-test="refresh-card"][data-id="RC1"]')).toHaveAttribute('aria-selected', 'true')
  // A card with fewer refreshes left than the 6 needed is still listed, with the reason written on
  // it.
  await expect(chooser.locator('[data-test="refresh-card"][data-id="RC3"]')).toContainText('次数小于抵扣次数')
  // Deliberately a different card from the preselected RC1, so the id in the purchase shows that
  // the choice was carried back.
  await chooser.locator('[data-test="refresh-card"][data-id="RC7"]').click()
  await chooser.getByRole('button', { name: '确定' }).click()

  // This reads the same as it did for RC1, because it states the refreshes needed; the purchase
  // body below is what tells the cards apart.
  await expect(s.locator('[data-test="card-line"]')).toHaveText('道具卡抵扣6次')
  await s.getByRole('button', { name: '开启预约刷新' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您，刷新职位成功' })).toBeVisible()
  // Unlike after the immediate refresh, the screen leaves by itself, so the wait allows for the
  // success dialog first.
  await expect(s).toHaveCount(0, { timeout: 5000 })
  const bought = (await server.requests()).filter((r) => r.path === '/main/jobRefresh/purchase').map((r) => r.body)
  // The times go out in the order they were tapped, 21:00 before 06:00, and are not sorted. The
  // count of 2 is per day, with the 3 days sent separately.
  expect(bought).toEqual([
    { jobId: '1021', refreshCnt: 2, refreshDay: 3, refreshDateList: ['21:00', '06:00'], flagImmediately: 'N', payType: 4, comboDouguType: 1, userComboDouguId: 'RC7' },
  ])
  expect(pageErrors).toEqual([])
})
