/**
 * The mall's order road in a real browser as the demo seeker 13800000001,
 * by taps: goods, "立即购买", the order confirmation, the payment sheet, the
 * order detail; the shop ships it (the area control); the order list, the
 * parcel tracking, "确认收货", the review of the line, and the order under
 * "已完成" with the counts to match.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const MY = '/pages/my/my'
const MALL = '/pages/mall/mall'
const GOODS = '/pagesA/mall/goods'
const SUBMISSION = '/pagesA/mall/orderSubmission/orderSubmission'
const DETAIL = '/pagesA/mall/orderSubmission/orderDetails'
const ORDERS = '/pagesA/my/myOrder/myOrder'
const LOGISTICS = '/pagesA/mall/Logistics'
const REVIEW = '/pagesA/mall/GoodsEvaluate'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * Searches inside the named screen, so the back button of another screen on the page is not hit.
 * It returns the promise of the click, which the caller has to await.
 */
const back = (page: Page, path: string) => screen(page, path).getByRole('button', { name: '返回' }).first().click()

test('buy, pay, follow the parcel, confirm receipt and review: the order ends under "已完成"', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MY)
  await screen(page, MY).locator('[data-test="my-integralCnt"]').click()
  // The first banner shows goods 12.
  await screen(page, MALL).locator('[data-test="mall-banner-0"]').dispatchEvent('click')
  const goods = screen(page, GOODS)
  await expect(goods.locator('[data-test="goods-price"]')).toBeVisible()
  await goods.getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()

  // The chosen variant's 19.9 yuan is 1990 points: the demo's 1000 points, and 9.90 yuan plus 12 yuan to Beijing.
  const submission = screen(page, SUBMISSION)
  await expect(submission.locator('[data-test="submission-cost"]')).toHaveText('1000积分+21.90元')
  // The points still lacking are 1990 - 1000 = 990. The freight of 12 yuan is not part of them,
  // though it is part of the 21.90 to pay.
  await expect(submission.locator('[data-test="submission-needed"]')).toHaveText('990积分')
  await submission.locator('[data-test="submission-settle"]').click()
  const settle = submission.locator('[data-test="settle-popup"]')
  await expect(settle.locator('[data-test="settle-to-pay"]')).toHaveText(':21.90元')
  await settle.getByRole('button', { name: '确认' }).click()
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page)).toContainText('支付成功')

  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="order-state"]')).toHaveText('未发货')
  await expect(detail.locator('[data-test="order-paid"]')).toHaveText('￥21.90')
  await expect(detail.getByRole('button', { name: '申请售后' })).toBeVisible()
  // The path goes on after "create/", hence startsWith. One match proves that settling and paying
  // together created a single order.
  const created = (await server.requests()).filter((r) => r.path.startsWith('/shop/order/create/'))
  expect(created).toHaveLength(1)

  // The shop ships before the list is opened, so the order is already found under the tab for
  // parcels on their way.
  await server.control('mall', { action: 'ship' })
  // The screens are left in the reverse order of their opening, each by its own back button, until
  // the My tab is uncovered.
  for (const path of [DETAIL, SUBMISSION, GOODS, MALL]) await back(page, path)
  await screen(page, MY).getByRole('button', { name: '我的订单' }).click()
  const orders = screen(page, ORDERS)
  // The label and its count are read as one text. This is the starting value; the order must raise
  // it to 5 by the end.
  await expect(orders.locator('[data-test="order-tab-4"]')).toHaveText('已完成4')
  await orders.locator('[data-test="order-tab-2"]').click()
  // Resolved at each use: whichever order is first under the open tab. It is used for the tracking
  // and the receipt, both under this tab.
  const card = orders.locator('article').first()
  await expect(card).toContainText('待收货')
  await card.getByRole('button', { name: '查看物流' }).click()
  const logistics = screen(page, LOGISTICS)
  await expect(logistics.locator('[data-test="trace-latest"]')).toContainText('快件已发出')
  await expect(logistics.locator('[data-test="trace"]')).toHaveCount(1)
  await back(page, LOGISTICS)

  await card.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认已收到商品吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('确认收货成功')

  // A confirmed receipt moves the order on to the tab for orders awaiting review, where it is
  // expected at the top.
  await orders.locator('[data-test="order-tab-3"]').click()
  await orders.locator('article').first().getByRole('button', { name: '去评价' }).click()
  // The line's id is created with the order and not known here, so the button is found by the
  // start of its name.
  await detail.locator('[data-test^="order-goods-review-"]').click()
  const review = screen(page, REVIEW)
  // nth counts from 0, so nth(4) is the fifth and last star.
  await review.locator('[data-test="score-product"] .van-rate__item').nth(4).click()
  await review.locator('[data-test="score-service"] .van-rate__item').nth(4).click()
  await review.locator('[data-test="review-comment"]').fill('包装完好，发货很快')
  await review.locator('[data-test="review-submit"]').click()
  await expect(toast(page)).toContainText('评价成功')
  // The next back button pressed is the detail's, so the review screen must have closed itself
  // after the success message.
  await back(page, DETAIL)

  // The list keeps its counts on return; opened again it counts afresh.
  await back(page, ORDERS)
  await screen(page, MY).getByRole('button', { name: '我的订单' }).click()
  await orders.locator('[data-test="order-tab-4"]').click()
  await expect(orders.locator('article').first()).toContainText('已完成')
  await expect(orders.locator('article').first()).toContainText('￥21.90')
  await expect(orders.locator('[data-test="order-tab-4"]')).toHaveText('已完成5')
  // The reviewed order must have left this tab as well, so the check covers both sides of the
  // move.
  await expect(orders.locator('[data-test="order-tab-3"]')).toHaveText('待评价2')
  expect(pageErrors).toEqual([])
})

test('an unpaid order paid from its detail by Alipay reloads as paid; the pop-up offers WeChat Pay and Alipay only', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MY)
  await screen(page, MY).getByRole('button', { name: '我的订单' }).click()
  const orders = screen(page, ORDERS)
  // This button in the list leads to the detail; payment begins with the button of the same name
  // there.
  await orders.locator('[data-test="order-card-MO202602240010"]').getByRole('button', { name: '立即付款' }).click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="order-state"]')).toHaveText('未支付')
  await detail.getByRole('button', { name: '立即付款' }).click()
  const payment = page.locator('[data-test="mall-payment"]')
  // Given an array, toHaveText checks number and order too: one button without text, then the two
  // ways to pay. A third way would fail the test.
  await expect(payment.getByRole('button')).toHaveText(['', /微信支付/, /支付宝支付/])
  await payment.locator('[data-test="mall-payment-alipay"]').click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page)).toContainText('支付成功')
  // The test does not leave the screen between the two states, so the detail has to refresh itself
  // after the payment.
  await expect(detail.locator('[data-test="order-state"]')).toHaveText('未发货')
  const pay = (await server.requests()).find((r) => r.path === '/shop/order/pay')!
  // uni carries the order code, and paytype must follow the button tapped in the pop-up.
  expect(pay.body).toMatchObject({ uni: 'MO202602240010', paytype: 'alipay', from: 'app', openId: '' })
  expect(pageErrors).toEqual([])
})
