/**
 * The prop purchase screen in Chromium as the demo employer: a job card
 * bought with WeChat Pay through the payment sheet, which the publishing
 * card chooser then offers; a cancelled payment and its failure dialog.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const PATH = '/pagesA/job-top/jobCardChat'
/**
 * The path defaults to the purchase screen; the first test passes the publish page's path instead.
 */
const screen = (page: Page, path = PATH) => page.locator(`[data-screen="${path}"]`)

test.beforeEach(async ({ page, server }) => {
  // The membership of 13900000001 runs until 2027-6-30: a day far enough from it that no plan reminds.
  await page.clock.setFixedTime(new Date(2026, 1, 23, 10, 0, 0))
  await logInAs(page, server, '13900000001')
})

test('a job card bought with WeChat Pay through the sheet shows "付款成功" and joins the publishing chooser', async ({ page, server, open, pageErrors }) => {
  await open(`${PATH}?propId=D1003&type=3`)
  const s = screen(page)
  await expect(s.locator('.van-nav-bar__title')).toHaveText('职位卡')
  await expect(s.getByRole('radio', { name: /普通职位卡/ })).toHaveAttribute('aria-checked', 'true')
  // The pattern takes the amount together with its unit. Choosing WeChat Pay keeps 9.9 and only
  // turns 当家币 into 元, so the unit shows which way of paying is in force.
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*9.9\s*当家币/)
  await s.getByRole('radio', { name: '微信' }).click()
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*9.9\s*元/)
  await s.getByRole('button', { name: '立即购买' }).click()

  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '付款成功' })).toBeVisible()
  // The payment sheet must be gone, not merely covered by the success dialog.
  await expect(sheet).toHaveCount(0)
  const seen = await server.requests()
  // Comparing the whole filtered list also proves that one purchase was sent and not two.
  expect(seen.filter((r) => r.path === '/comm/equity/purchaseDougu').map((r) => r.body)).toEqual([{ douguId: 'D1003', douguItemId: 'D1003-1', quantity: 1, payType: 1 }])
  // The payment request goes out with an empty token, although the employer is logged in.
  expect(seen.filter((r) => r.path === '/paysandbox/pay').map((r) => [r.method, r.token])).toEqual([['POST', '']])
  // Nothing is clicked here: the success dialog has to close by itself within four seconds.
  await expect(page.getByRole('dialog', { name: '付款成功' })).toHaveCount(0, { timeout: 4000 })

  // The new card, offered by the publishing chooser of a saved posting.
  const db = server.standIn.db as any
  // A bought card is appended to the server's list, so the last entry is the one this purchase
  // made.
  const card = db.jobCards.at(-1)
  expect(card).toMatchObject({ companyId: '30001', cardName: '普通职位卡', remainingCount: 1, isExpired: false })
  // Picks a saved posting of this employer that holds no card yet, since publishing it has to
  // bring up the card chooser.
  const saved = db.postings.find((p: any) => p.userId === '20001' && p.own && !p.own.cardId && p.own.status === 5)
  await open(`/pagesA/publish/publish?id=${saved.id}`)
  const publish = screen(page, '/pagesA/publish/publish')
  await expect(publish.locator('[data-row="edit-job-title"]')).toContainText(saved.title)
  await publish.getByRole('button', { name: '下一步' }).click()
  await publish.getByRole('button', { name: '确认发布' }).click()
  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  // Found by the id read from the server's list, so another card of the same name would not
  // satisfy this.
  await expect(chooser.locator(`[data-card="${card.cardId}"]`)).toContainText('普通职位卡')
  expect(pageErrors).toEqual([])
})

test('the quantity box: typed, emptied and stepped, with the total following', async ({ page, open, pageErrors }) => {
  await open(`${PATH}?propId=D1003&type=3`)
  const s = screen(page)
  const box = s.getByRole('textbox', { name: '购买数量' })
  // Three at 9.9 each make 29.7; the total follows while the box still has the focus.
  await box.fill('3')
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*29.7\s*当家币/)
  await box.fill('')
  // Leaving the box is what corrects its text: emptied, it falls back to 1.
  await box.blur()
  await expect(box).toHaveValue('1')
  // One step up from that 1 makes two, and 2 × 9.9 = 19.8.
  await s.getByRole('button', { name: '增加数量' }).click()
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*19.8\s*当家币/)
  // 150 is cut to the upper limit of 99 when the box loses the focus, which gives 99 × 9.9 =
  // 980.1.
  await box.fill('150')
  await box.blur()
  await expect(box).toHaveValue('99')
  // 980.1 is more than the 128 coins: WeChat Pay is chosen, the coin row gives way.
  await expect(s.locator('[data-test="total"]')).toHaveText(/合计\s*980.1\s*元/)
  await expect(s.locator('[data-test="coins-short"]')).toHaveText('当家币不足')
  expect(pageErrors).toEqual([])
})

test('a cancelled payment asks "温馨提示" with the hotline and buys nothing', async ({ page, server, open, pageErrors }) => {
  await open(`${PATH}?propId=D1001&type=1`)
  const s = screen(page)
  await expect(s.locator('[data-test="discount"]').first()).toHaveText('8 折')
  await s.getByRole('radio', { name: '支付宝' }).click()
  await s.getByRole('button', { name: '立即购买' }).click()
  // Cancelling in the sheet comes before any payment is sent, which is why no request to
  // `/paysandbox/pay` is expected below.
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '取消' }).click()
  const failed = page.getByRole('dialog', { name: '温馨提示' })
  await expect(failed).toContainText('支付失败，是否遇到支付问题？如有疑问请联系客服，客服电话：')
  await expect(failed.locator('[data-test="pay-failed-hotline"]')).toHaveText('400-000-0000')
  // The dialog has a cancel button of its own; the search is scoped to `failed` so that the
  // payment sheet's button of the same name cannot be taken.
  await failed.getByRole('button', { name: '取消' }).click()
  await expect(failed).toHaveCount(0)
  const seen = await server.requests()
  expect(seen.filter((r) => r.path === '/paysandbox/pay')).toEqual([])
  // Checked in the server's data as well as in the requests: no prop is held by anyone after the
  // cancelled payment.
  expect((server.standIn.db as any).heldProps).toEqual([])
  // Balance and membership read again after the failure.
  expect(seen.filter((r) => r.path === '/main/cpycoin/countcoininfo').length).toBe(2)
  expect(pageErrors).toEqual([])
})
