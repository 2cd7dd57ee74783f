/**
 * The payment step and the browser's payment sheet in Chromium (the
 * gallery's "#payment" view): "确认支付" confirms the order with the
 * stand-in's payment sandbox, which settles it, and "取消" gives up.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery } from './gallery/serve'

const gallery = useGallery()
// Serial mode runs the tests one after another in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' })

/**
 * Leaves the payment view ready with the order data in its text field; the test then chooses the
 * provider by the button it presses.
 */
async function openWithOrder(page: Page, origin: string, data: string) {
  await gallery!.open(page, { origin, prefixes: ['/paysandbox/'] }, 'payment')
  await page.locator('[data-test="order-data"]').fill(data)
}

test('"确认支付" sends one request to the sandbox without a session token, and the payment succeeds', async ({ page, server, pageErrors }) => {
  // Creates the order on the server first. `data` is the text the payment step receives: JSON with
  // a `prepayid` for wxpay, while the alipay test finds it whole as `orderString`.
  const { data } = await server.control('payments', { create: { userId: '20001', provider: 'wxpay', amount: '9.9' } })
  const sent: Array<Record<string, string>> = []
  // Listening starts before the page opens, so no sandbox request can slip past the count below.
  page.on('request', (r) => r.url().includes('/paysandbox/') && sent.push(r.headers()))
  await openWithOrder(page, server.origin, data)
  await page.locator('[data-test="pay-wxpay"]').click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('支付失败')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('[data-test="pay-results"] li')).toHaveText(['paid'])
  await expect(sheet).toHaveCount(0)
  expect(sent).toHaveLength(1)
  expect(Object.keys(sent[0]).map((k) => k.toLowerCase())).not.toContain('access-token')
  const seen = (await server.requests()).filter((r) => r.path === '/paysandbox/pay')
  // The server's side of the same request: one POST with an empty token, carrying the `prepayid`
  // taken from the order data.
  expect(seen.map((r) => [r.method, r.token, r.body.provider, r.body.prepayid])).toEqual([['POST', '', 'wxpay', JSON.parse(data).prepayid]])
  const { orders } = await server.control('payments', {})
  // The amount created as "9.9" is reported with two decimals, "9.90".
  expect(orders).toEqual([expect.objectContaining({ status: 'paid', settled: 1, amount: '9.90' })])
  expect(pageErrors).toEqual([])
})

test('"取消" gives up with "requestPayment:fail cancel"; a refusing provider is a failure', async ({ page, server, pageErrors, expectConsoleError }) => {
  // Announced before the refusal is provoked, because Chromium logs a response with status 402 as
  // a console error.
  expectConsoleError('status of 402')
  const { data } = await server.control('payments', { create: { userId: '20001', provider: 'alipay', amount: '29.7' } })
  await openWithOrder(page, server.origin, data)
  await page.locator('[data-test="pay-alipay"]').click()
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test="pay-results"] li')).toHaveText(['failed requestPayment:fail cancel'])
  // From here the sandbox refuses payments. The order data is still in the field, so the next tap
  // tries the same order again.
  await server.control('payments', { fail: true })
  await page.locator('[data-test="pay-alipay"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Results are added in order, so the refusal is the second. A string given to `toHaveText` must
  // match the whole text, which tells this message from the one ending in "cancel".
  await expect(page.locator('[data-test="pay-results"] li').nth(1)).toHaveText('failed requestPayment:fail')
  // The sheet was opened twice but one request was sent: cancelling never reaches the sandbox.
  expect((await server.requests()).filter((r) => r.path === '/paysandbox/pay').map((r) => r.body.orderString)).toEqual([data])
  // Neither the cancel nor the refusal settles the order, which stays pending.
  expect((await server.control('payments', {})).orders[0]).toMatchObject({ status: 'pending', settled: 0 })
  expect(pageErrors).toEqual([])
})
