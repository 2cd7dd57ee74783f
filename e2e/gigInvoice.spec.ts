/*
 * Drives the invoice screens in a browser and compares what they show with what the server
 * received. Both tests log in, open one screen by its route and then move on by tapping, as a user
 * would. `screen` narrows each lookup to one route, and `sent` returns the bodies recorded for one
 * endpoint, so a tap can be tied to its request. The ids, names and amounts are literals that must
 * agree with the data the server starts with.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

const HEADERS = '/pagesC/my/invoiceManage/invoiceHeader'
const HEADER_FORM = '/pagesC/my/invoiceManage/addInvoiceHeader'
const ITEMS = '/pagesC/my/invoiceManage/invoiceList'
const FORM = '/pagesC/my/invoiceManage/applyInvoice'
const RECORDS = '/pagesC/my/invoiceManage/invioceHistory'
const DETAIL = '/pagesC/my/invoiceManage/invoiceDetails'
const RELATED = '/pagesC/my/invoiceManage/relateHistory'
const P = '13600002001'

/**
 * Several elements may carry the same path at once. `.last()` takes the one latest in the
 * document, where a bare locator with two matches would fail Playwright's strict mode.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last()
const toast = (page: Page) => page.locator('[data-test="toast"]')
const sent = async (server: ServerFixture, path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

/** A finger dragging the row to the right. */
async function swipeRight(page: Page, row: Locator) {
  // `boundingBox()` gives null for an element that is not visible, so the caller has to wait for
  // the row first.
  const box = (await row.boundingBox())!
  const at = { x: box.x + 30, y: box.y + box.height / 2 }
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent as raw DevTools
  // input events. CDP sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // Ten steps of 20 px: a finger put down at x = 30 passes 50, 70 and so on up to 230. The height
  // stays the same, so the gesture is purely horizontal.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + k * 20, y: at.y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the headers: a swipe to the right shows "删除" at the left edge and deletes at once; a row opens its form, saved and back', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, P)
  await open(HEADERS)
  const list = screen(page, HEADERS)
  const rows = list.locator('[data-test="invoice-header"]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.nth(2).locator('[data-test="header-default"]')).toHaveText('默认')

  const first = rows.first()
  // Read before the swipe, because after the deletion another row takes the first place.
  const firstName = (await first.locator('[data-test="header-name"]').innerText()).trim()
  await swipeRight(page, first)
  const remove = first.locator('[data-test="header-delete"]')
  await expect(remove).toBeInViewport()
  const cell = (await first.boundingBox())!
  // The button has to start at the row's left edge; the 2 px margin allows for fractional layout
  // positions.
  expect(Math.abs((await remove.boundingBox())!.x - cell.x)).toBeLessThan(2)
  await remove.click()
  await expect(toast(page)).toHaveText('删除成功')
  // Comparing the whole list proves that one tap sent exactly one removal, with no second question
  // in between.
  expect(await sent(server, '/flexjob/billapi/billriseremove')).toEqual([{ id: '1' }])
  // This assertion retries until the reloaded rows are in place, so the request count below is
  // taken after the reload.
  await expect(rows.first().locator('[data-test="header-name"]')).not.toHaveText(firstName)
  // The reload starts again at page 1.
  expect((await sent(server, '/flexjob/billapi/billrisesuser')).filter((b) => b.page === 1)).toHaveLength(2)

  // Editing a person header keeps its tab; a bad e-mail is refused, a good one saved.
  await list.locator('[data-test="invoice-header"][data-id="4"] [data-test="header-name"]').click()
  const form = screen(page, HEADER_FORM)
  const email = form.getByPlaceholder('请填写发票邮箱(必填)')
  await expect(form.getByPlaceholder('请填写身份证号(必填)')).toHaveValue('320505198806150012')
  await email.fill('a.b@x.com')
  await form.locator('[data-test="header-save"]').click()
  await expect(toast(page)).toHaveText('请填写正确的发票邮箱！')
  await email.fill('zm@example.com')
  await form.locator('[data-test="header-save"]').click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(list).toBeVisible()
  // `.at(-1)` takes the latest save. `type: 2` and `isDefault: false` show that editing the e-mail
  // left the kind of header and its default mark alone.
  expect((await sent(server, '/flexjob/billapi/billrisesave')).at(-1)).toMatchObject({ id: '4', type: 2, email: 'zm@example.com', isDefault: false })
  expect(pageErrors).toEqual([])
})

test('the application: ticks of 0.1 and 0.2, the form with the default header, another header from the chooser, one application, then its record cancelled', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, P)
  await open(ITEMS)
  const list = screen(page, ITEMS)
  await expect(list.locator('[data-test="invoice-month"]').first()).toHaveText('2025年5月')
  const items = list.locator('[data-test="invoice-item"]')
  const go = list.locator('[data-test="invoice-go"]')
  await expect(go).toHaveAttribute('aria-disabled', 'true')
  await items.nth(0).locator('[data-test="invoice-tick"]').click()
  await items.nth(1).locator('[data-test="invoice-tick"]').click()
  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the short text shows that the
  // sum is not printed raw.
  await expect(list.locator('[data-test="invoice-total"]')).toHaveText('0.3元，共2个职位')
  // A special invoice's task with them: refused.
  await items.nth(3).locator('[data-test="invoice-tick"]').click()
  await go.click()
  await expect(toast(page)).toHaveText('专票和普票无法同时开具，请分别开票')
  // A second tap on the same box takes the tick away, leaving the first two items for the
  // application.
  await items.nth(3).locator('[data-test="invoice-tick"]').click()
  await go.click()

  const form = screen(page, FORM)
  await expect(form.locator('[data-test="apply-tip"]')).toHaveText('共计2个职位，由Pelorin为您开具发票')
  await expect(form.locator('[data-test="apply-invoice-type"]')).toHaveText('普通发票')
  await expect(form.locator('[data-test="apply-amount"]')).toHaveText('0.3元')
  await expect(form.getByPlaceholder('公司名称(必填)')).toHaveValue('苏州苏城人力资源有限公司')
  await form.locator('[data-test="apply-header"]').click()
  const chooser = screen(page, HEADERS)
  // The chooser opens with the form's current header ticked, here the one with id 3.
  await expect(chooser.locator('[data-test="invoice-header"][data-id="3"] [data-test="header-tick"]')).toHaveAttribute('aria-checked', 'true')
  await chooser.locator('[data-test="invoice-header"][data-id="1"] [data-test="header-tick"]').click()
  await chooser.locator('[data-test="header-confirm"]').click()
  await expect(form.getByPlaceholder('公司名称(必填)')).toHaveValue('苏州苏城零工服务有限公司')
  await expect(form.getByPlaceholder('请输入邮箱地址')).toHaveValue('finance1@example.com')
  await form.getByPlaceholder('请输入收票地址').fill('江苏省苏州市高新区狮山路88号')
  // Two clicks in quick succession stand for an impatient user; the length check on the recorded
  // applications below proves that only one was sent.
  await form.locator('[data-test="apply-submit"]').dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="invoice-total"]')).toHaveText('0元，共0个职位')
  const applied = await sent(server, '/flexjob/billapi/billapply')
  expect(applied).toHaveLength(1)
  // The ids follow the order of the ticks, and the special invoice's item, ticked and then
  // unticked, is absent.
  expect(applied[0]).toMatchObject({ billRiseId: '1', itemIds: ['8101', '8102'], invoiceType: 1, billAddress: '江苏省苏州市高新区狮山路88号' })
  await expect(items.first()).not.toHaveAttribute('data-id', '8101')

  // The new record is the newest: 开票中, with its two tasks; cancelled from its detail.
  await list.getByRole('button', { name: '开票记录' }).click()
  const records = screen(page, RECORDS)
  // The record is created during the run, so only the shape of its month is fixed. Its month has
  // two digits here, unlike the 2025年5月 of the item list.
  await expect(records.locator('[data-test="record-month"]').first()).toHaveText(/^\d{4}年\d{2}月$/)
  await records.locator('[data-test="invoice-record"]').first().click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('开票中')
  // The detail prints two decimals, where the form showed the same amount as 0.3元.
  await expect(detail.locator('[data-test="detail-amount"]')).toHaveText('0.30元')
  await detail.locator('[data-test="detail-items"]').click()
  await expect(screen(page, RELATED).locator('[data-test="related-item"]')).toHaveCount(2)
  await page.goBack()
  await detail.locator('[data-test="detail-cancel"]').click()
  const question = page.locator('.rt-modal')
  await expect(question).toContainText('提示')
  await expect(question).toContainText('确定取消申请？')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(records).toBeVisible()
  await expect(records.locator('[data-test="record-status"]').first()).toHaveText('已取消')
  await records.locator('[data-test="record-tab-1"]').click()
  // The tap returns before its request has reached the server, so the log is polled until the
  // latest list request carries the tab's status. A single read could still find the earlier
  // request.
  await expect.poll(async () => (await sent(server, '/flexjob/billapi/userbills')).at(-1)?.status).toBe(8)
  await expect(records.locator('[data-test="record-status"]').first()).toHaveText('已完成')
  expect(pageErrors).toEqual([])
})
