/**
 * Coin recharge and the coin statement in Chromium as the demo employer:
 * from the My tab's "充值", a package paid by WeChat Pay through the payment
 * sheet credits the balance, and "账单明细" lists the recharge; a cancelled
 * Alipay payment buys nothing.
 */
import { test, expect, logInAsEmployer } from './fixtures'
import type { Page } from '@playwright/test'

const HR = '/pagesA/my/bmy/hr'
const RECHARGE = '/pagesA/my/bmy/recharge'
const STATEMENT = '/pagesA/my/bmy/rechargeList'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

// The second test expects a balance of 128 although the first leaves the same employer with 828,
// so each test needs server data that starts afresh.
test.beforeEach(async ({ page, server }) => {
  await logInAsEmployer(page, server)
})

test('"充值" → a package by WeChat Pay → "支付成功", the new balance, and the recharge in the statement', async ({ page, server, open, pageErrors }) => {
  await open(HR)
  await screen(page, HR).locator('[data-test="hr-recharge"]').click()
  const s = screen(page, RECHARGE)
  await expect(s.locator('[data-test="recharge-balance"]')).toHaveText('128')
  const packages = s.locator('[data-test="recharge-package"]')
  await expect(packages).toHaveCount(6)
  // 680 coins and 20 more for 68 yuan; the last package has no price.
  await expect(packages.nth(2).locator('[data-test="package-coins"]')).toHaveText('700')
  await expect(packages.nth(5).locator('[data-test="package-price"]')).toHaveCount(0)
  await packages.nth(2).click()
  // Waits until the choice has registered, because the payment below is for the selected package.
  await expect(packages.nth(2)).toHaveAttribute('aria-checked', 'true')
  await s.getByRole('button', { name: '确认协议并支付' }).click()
  // The payment sheet is looked up on the page and not within the recharge screen.
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.rt-toast')).toContainText('支付成功')
  // 128 before, plus 680 bought and 20 on top, gives 828.
  await expect(s.locator('[data-test="recharge-balance"]')).toHaveText('828')
  const charged = (await server.requests()).filter((r) => r.path === '/main/appcpy/minappcharge')
  // Comparing the whole list also proves that a single order was placed. WeChat Pay orders go to
  // this path, while the Alipay order in the next test goes to another.
  expect(charged.map((r) => r.body)).toEqual([{ activityId: 'C68', payType: 'app', openId: '' }])

  await s.getByRole('button', { name: '账单明细' }).click()
  const list = screen(page, STATEMENT)
  // Worked out in the browser so that it follows the same clock and time zone as the page.
  // `getMonth` counts from 0, hence the 1 added, and the month has no leading zero.
  const month = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}年${d.getMonth() + 1}月`
  })
  await expect(list.locator('[data-test="statement-month"]')).toHaveText(month)
  await expect(list.locator('[data-test="coin-movement"]').first()).toContainText('充值')
  // Purchase and bonus appear as one movement of 700, listed first.
  await expect(list.locator('[data-test="coin-amount"]').first()).toHaveText('当家币  +700')
  await list.getByRole('tab', { name: '已使用' }).click()
  // A pattern is matched against the raw text, whereas a plain string has its whitespace
  // normalised, so both spaces must be spelled out here. The amount is left open.
  await expect(list.locator('[data-test="coin-amount"]').first()).toHaveText(/^当家币 {2}-\d+$/)
  expect(pageErrors).toEqual([])
})

test('a cancelled Alipay payment says "已取消支付" and leaves the balance; back with the My tab below starts it again', async ({ page, server, open, pageErrors }) => {
  await open(HR)
  await screen(page, HR).locator('[data-test="hr-recharge"]').click()
  const s = screen(page, RECHARGE)
  await s.getByRole('radio', { name: '支付宝' }).click()
  await s.getByRole('button', { name: '确认协议并支付' }).click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.rt-toast')).toContainText('已取消支付')
  await expect(s.locator('[data-test="recharge-balance"]')).toHaveText('128')
  // The order reaches the server before the sheet is answered, so it is recorded even though the
  // payment is cancelled. No package was tapped, so C6 is the one selected when the screen opens.
  expect((await server.requests()).filter((r) => r.path === '/main/appcpy/charge').map((r) => r.body)).toEqual([{ activityId: 'C6', payType: 'alipay' }])

  await s.getByRole('button', { name: '返回' }).click()
  // Reading the stack is a single look with no retry of its own, so it is polled until the return
  // has finished.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))).toEqual([HR])
  expect(pageErrors).toEqual([])
})
