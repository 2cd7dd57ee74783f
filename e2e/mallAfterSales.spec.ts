/**
 * After-sales in a real browser as the demo seeker 13800000001, by taps:
 * the order list, a paid order's detail, "申请售后", the request with its
 * reason and a photo, the new list; the shop approves (the area control);
 * the detail with its return address, "填写物流", the shipment and the list
 * again; then a revocation.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

/**
 * Each of these strings must equal a data-screen attribute exactly, since screen() builds its
 * selector from them. MY is the one path opened directly; the others are reached by taps.
 */
const MY = '/pages/my/my'
const ORDERS = '/pagesA/my/myOrder/myOrder'
const DETAIL = '/pagesA/mall/orderSubmission/orderDetails'
const FORM = '/pagesA/mall/orderSubmission/goodsReturn'
const LIST = '/pagesA/mall/returnList/returnList'
const RETURN = '/pagesA/mall/OrderReturnDetail'
const EXPRESS = '/pagesA/mall/submitExpress'
/**
 * Decoded into memory and handed to setFiles as a buffer, so the upload needs no picture file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
/**
 * A locator is looked up afresh at each use, and Playwright refuses an action that matches several
 * elements. Where a path may be on the page twice, the test adds .last() to take the newest.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')

/**
 * The title selects the right popup among the visible ones. Tapping an option is not enough here:
 * the choice is taken over by the confirm button of the same popup.
 */
async function pick(page: Page, title: string, option: string) {
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

// One long test, because each step works on server state left by the step before: no approval
// without the request, no shipment without the approval.
test('a return: the request, the approval, the shipment; and a revoked refund', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MY)
  await screen(page, MY).getByRole('button', { name: '我的订单' }).click()
  const orders = screen(page, ORDERS)
  await orders.locator('[data-test="order-tab-1"]').click()
  await orders.locator('[data-test="order-card-MO202602200006"]').getByRole('button', { name: '查看详情' }).click()
  await screen(page, DETAIL).getByRole('button', { name: '申请售后' }).click()

  const form = screen(page, FORM)
  await expect(form.locator('[data-test="return-notice"]')).toContainText('如需申请售后请拨打客服电话')
  // The first press comes with no goods chosen and must be refused; the same button goes on once a
  // line is ticked.
  await form.locator('[data-test="return-goods"]').click()
  await expect(toast(page)).toContainText('请选择订单商品')
  await form.getByRole('radio').first().click()
  await form.locator('[data-test="return-goods"]').click()
  await expect(form.locator('[data-test="return-count"]')).toHaveText('1')
  await form.locator('[data-test="return-submit"]').click()
  await expect(toast(page)).toContainText('请选择退款原因')
  await form.locator('[data-test="return-reason"]').click()
  await pick(page, '退款原因', '商品质量问题')
  // The spaces around the remark are deliberate: the request below is expected to carry the text
  // without them.
  await form.getByRole('textbox', { name: '备注说明' }).fill('  外壳有划痕  ')
  // The wait is started before the taps and awaited after them, because the chooser event could
  // otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="cc-upload-add"]').click()
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  // Waiting for the tile makes sure the photo is in the form before it is sent; the request must
  // carry one voucher.
  await expect(form.locator('[data-test="cc-upload-tile"]')).toHaveCount(1)
  await form.locator('[data-test="return-submit"]').click()
  await expect(toast(page)).toContainText('提交成功')
  // find takes the earliest match, so if the refused submit had sent a request, that one would be
  // compared here and fail on its reason.
  const sent = (await server.requests()).find((r) => r.path === '/shop/aftersaleapply')!.body
  expect(sent).toMatchObject({ orderCode: 'MO202602200006', afterSaleType: 1, skuNum: 1, reasonCode: 'R11', refundFreightAmount: 1000, remark: '外壳有划痕' })
  expect(sent.vouchers).toHaveLength(1)

  const list = screen(page, LIST).last()
  const row = list.locator('article').first()
  await expect(row.locator('[data-test="return-state"]')).toHaveText('商家处理中')
  // The approval is made on the server before the detail opens, so the detail has to show the
  // approved heading and the return address when it loads.
  await server.control('mall', { action: 'approve' })
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = screen(page, RETURN)
  await expect(detail.locator('[data-test="return-heading"]')).toHaveText('已通过平台审核 ,请填写退货物流')
  await expect(detail.locator('[data-test="return-address"]')).toContainText('收货人： Pelorin商城售后部')
  await detail.getByRole('button', { name: '填写物流' }).click()

  const express = screen(page, EXPRESS)
  await express.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('请选择快递公司')
  await express.locator('[data-test="express-company"]').click()
  await pick(page, '物流公司', '中通快递')
  // The "&" tests the escaping: these values travel in the query string, and unescaped the number
  // would arrive cut off as ZT1234.
  await express.getByRole('textbox', { name: /物流单号/ }).fill('ZT1234&5')
  await express.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('物流填写成功！')
  const shipped = (await server.requests()).find((r) => r.path === '/shop/addLogisticsInformation')!
  expect(shipped.query).toMatchObject({ code: 'ZTO', name: '中通快递', postalCode: 'ZT1234&5', orderCode: 'MO202602200006' })
  const newest = screen(page, LIST).last()
  await expect(newest.locator('article').first().locator('[data-test="return-state"]')).toHaveText('等待商家收货')

  // The refunded seed row sums its cash and points; a revocation asks first and goes back.
  await newest.locator('[data-test="return-tab-2"]').click()
  await expect(newest.locator('article')).toHaveCount(2)
  await newest.locator('[data-test="return-tab-1"]').click()
  await expect(newest.locator('article')).toHaveCount(2)
  // The revocation acts on whichever row stands first under this tab, so the order of the rows
  // matters.
  await newest.locator('[data-test="return-tab-0"]').click()
  await newest.locator('article').first().getByRole('button', { name: '查看详情' }).click()
  // The detail is opened for the second time in this test, hence .last().
  await screen(page, RETURN).last().getByRole('button', { name: '撤销申请' }).click()
  await page.getByRole('dialog').filter({ hasText: '一经撤销，订单失效' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('已撤销')
  await expect(newest).toBeVisible()
  // The comparison is made once, at the moment of the call, so it stays last to cover the steps
  // above.
  expect(pageErrors).toEqual([])
})
