/**
 * The membership screen in Chromium as the demo employer 13900000001: the My
 * tab's membership card opens it; renewing with the month card through the
 * payment sheet moves the membership's end on. While the annual-card
 * activity runs the card opens it at the annual card with the activity
 * panel; a refused payment shows "支付失败".
 */
import { test, expect, logInAsEmployer } from './fixtures'
import type { Page } from '@playwright/test'

const HR = '/pagesA/my/bmy/hr'
const MEMBER = '/pagesA/my/member-package'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test.beforeEach(async ({ page, server }) => {
  await page.clock.setFixedTime(new Date(2026, 1, 15, 10, 0, 0))
  await logInAsEmployer(page, server)
})

test('the membership card opens the packages; renewing the month card by WeChat Pay moves the end date on', async ({ page, server, open, pageErrors }) => {
  await open(HR)
  await screen(page, HR).locator('[data-test="hr-member"]').click()
  const s = screen(page, MEMBER)
  await expect(s.locator('[data-test="member-state"]')).toHaveText('月卡会员于2027-6-30到期')
  await expect(s.getByRole('radio', { name: /月卡会员/ })).toHaveAttribute('aria-checked', 'true')
  await expect(s.locator('[data-test="member-usage"]')).toContainText('查看简历已使用3/可用17')
  await expect(s.locator('[data-test="member-total"]')).toHaveText('合计68.00元')
  await expect(s.locator('[data-test="member-rate"]')).toHaveText('已享6.9折')
  await s.getByRole('radio', { name: /季卡会员/ }).click()
  await expect(s.locator('[data-test="price-discount"]')).toHaveText(/会员折扣\s*-200.00元/)
  await expect(s.locator('[data-test="price-credit"]')).toHaveText(/月卡会员抵扣\s*-50元/)
  await expect(s.locator('[data-test="price-pay"]')).toHaveText('118.00元')
  await expect(s.locator('[data-test="member-usage"]')).toHaveCount(0)

  await s.getByRole('radio', { name: /月卡会员/ }).click()
  await s.getByRole('button', { name: '立即续费' }).click()
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '付款成功' })).toBeVisible()
  await expect(s.locator('[data-test="member-state"]')).toHaveText('月卡会员于2027-7-30到期')
  const orders = (await server.requests()).filter((r) => r.path === '/main/appcpy/comboCharge')
  expect(orders.map((r) => r.body)).toEqual([{ businessType: 'comboCharge', payType: 'app', comboId: 'V30', payAttach: 'app' }])
  await page.clock.runFor(2100)
  await expect(page.getByRole('dialog', { name: '付款成功' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('during the activity the card opens at the annual card with the panel; a refused payment shows "支付失败"', async ({ page, server, open, pageErrors, expectConsoleError }) => {
  // The refusing provider answers HTTP 402.
  expectConsoleError('status of 402')
  await server.control('settleIn', { activity: '买年卡会员返还', running: true })
  await server.control('payments', { fail: true })
  // The card opens the annual card only once the My tab knows the activity runs.
  const activity = page.waitForResponse((r) => r.url().includes('/main/app/activity/isWithinActivityPeriod'))
  await open(HR)
  await activity
  await screen(page, HR).locator('[data-test="hr-member"]').click()
  const s = screen(page, MEMBER)
  const annual = s.getByRole('radio', { name: /年卡会员/ }).last()
  await expect(annual).toHaveAttribute('aria-checked', 'true')
  await expect(annual).toBeInViewport()
  const panel = s.locator('[data-test="membership-body"]')
  const stages = panel.locator('[data-test="activity-stage"]')
  // 15 February 2026: the first stage is over, the second is on.
  await expect(stages.nth(0)).toContainText('活动已结束')
  await expect(stages.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(panel.locator('[data-test="activity-gift"]')).toHaveText('「买一年送半年」（总计2.5年会员）')
  await expect(s.getByRole('checkbox', { name: '会员到期自动以抵扣券进行续费' })).toBeVisible()

  await s.getByRole('checkbox', { name: '会员到期自动以抵扣券进行续费' }).click()
  await s.getByRole('radio', { name: '支付宝' }).click()
  await s.getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认支付' }).click()
  const failed = page.getByRole('dialog', { name: '支付失败' })
  await expect(failed).toContainText('是否遇到支付问题？如有疑问请联系客服，客服电话：')
  const orders = (await server.requests()).filter((r) => r.path === '/main/appcpy/comboCharge')
  expect(orders.map((r) => r.body)).toEqual([{ businessType: 'comboCharge', payType: 'alipay', comboId: 'V365', autoRenew: 1 }])
  // "拨打电话" dials (unit test); headless Chromium's "tel:" navigation would leave the page unresponsive.
  await failed.getByRole('button', { name: '关闭' }).click()
  await expect(failed).toHaveCount(0)

  await panel.getByRole('button', { name: '活动须知' }).click()

  await expect(screen(page, '/pagesA/technologyServiceRule/jobPushRule').locator('[data-test="rule-text"]')).toContainText('限时年卡会员全额返还活动规则')
  expect(pageErrors).toEqual([])
})
