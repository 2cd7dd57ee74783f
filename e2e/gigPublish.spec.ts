/**
 * "我的发布" of the publisher P (13600002001): the status filter, paying a
 * closed deal by WeChat Pay through the payment sheet (the list reloads and
 * the task leaves "已同意") and offline (the transfer window), a deal closed
 * from an applicant's entry with its success sheet, bargaining, and the
 * outcome of an objection.
 */
import { test, expect, logInWithIm } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pagesC/my/myPublish'
/**
 * Rows are found by task id within the list screen, because positions change whenever the list is
 * filtered or reloaded.
 */
const rowOf = (page: Page, id: string) => page.locator(`[data-screen="${LIST}"] [data-test="gig-row"][data-id="${id}"]`)
const requestsTo = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }, path: string) =>
  (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

async function chooseStatus(page: Page, label: string) {
  // The control is found by its test id, since its text changes from the placeholder to the chosen
  // status. The options are looked up inside the listbox, so equal words elsewhere on the page
  // cannot match.
  await page.locator('[data-test="publish-status"]').click()
  await page.getByRole('listbox', { name: '岗位状态' }).getByRole('button', { name: label }).click()
}

test('a closed deal is paid by WeChat Pay: the bill, the invoice type, the confirmation, the sheet, then the reload', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(LIST)
  await expect(rowOf(page, '7201')).toBeVisible()
  await expect(page.locator('[data-test="publish-status"]')).toHaveText('岗位状态')
  await chooseStatus(page, '已同意')
  await expect(page.locator('[data-test="publish-status"]')).toHaveText('已同意')
  // Both closed deals are listed before the payment. This also waits for the filtered list before
  // a row is used.
  await expect(page.locator(`[data-screen="${LIST}"] [data-test="gig-row"]`)).toHaveCount(2)

  await rowOf(page, '7209').getByRole('button', { name: '去支付' }).click()
  const sheet = page.locator('[data-test="pay-window"]')
  await expect(sheet.locator('[data-test="pay-line"]')).toHaveCount(2)
  // The total belongs to the invoice type selected when the sheet opens. Choosing the ordinary
  // invoice asks for a new bill and lowers the total from 490.5 to 477.
  await expect(sheet.locator('[data-test="pay-total"]')).toHaveText('￥490.5')
  await sheet.getByRole('radio', { name: '增值税普通发票' }).click()
  await expect(sheet.locator('[data-test="pay-total"]')).toHaveText('￥477')
  // Opening the sheet sends the type as the string '2' and the radio sends the number 1. `toEqual`
  // does not treat '2' and 2 as equal, so the difference in type is part of what is checked.
  expect((await requestsTo(server, '/flexjob/jobapi/jobbill')).map((b) => b.invoiceType)).toEqual(['2', 1])
  await sheet.getByRole('button', { name: '确认付款' }).click()
  const confirm = page.locator('[data-test="pay-confirm"]')
  await expect(confirm.locator('[data-test="pay-question"]')).toHaveText('当前是增值税普通发票，是否确认付款？')
  // Names match by substring unless `exact` is set, so 确认 alone would also accept a longer label
  // containing it.
  await confirm.getByRole('button', { name: '确认', exact: true }).click()

  // The payment provider's sheet is a separate dialog with its own confirmation; the success toast
  // is expected only after that second step.
  const provider = page.getByRole('dialog', { name: '微信支付' })
  await provider.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('支付成功')
  await expect(sheet).toBeHidden()
  // The filter still stands at 已同意, so the paid task drops out of the reloaded list.
  await expect(rowOf(page, '7209')).toHaveCount(0)
  expect(await requestsTo(server, '/flexjob/jobapi/jobpay')).toEqual([{ id: '7209', payType: 2, invoiceType: 1 }])
  expect(pageErrors).toEqual([])
})

test('offline: the transfer window with the account, the amount and the copy; the list stays', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(LIST)
  await chooseStatus(page, '已同意')
  await rowOf(page, '7210').getByRole('button', { name: '去支付' }).click()
  const sheet = page.locator('[data-test="pay-window"]')
  await expect(sheet.locator('[data-test="pay-total"]')).toHaveText('￥348.8')
  await sheet.getByRole('radio', { name: '线下支付' }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await page.locator('[data-test="pay-confirm"]').getByRole('button', { name: '确认', exact: true }).click()
  const transfer = page.locator('[data-test="transfer-window"]')
  // The amount is carried over from the pay window, 348.8, now with the unit behind it.
  await expect(transfer.locator('[data-test="transfer-amount"]')).toHaveText('348.8元')
  await expect(transfer.locator('[data-test="transfer-rows"]')).toContainText('中国建设银行苏州工业园区支行')
  // Only the start of the payment number is fixed, a prefix that contains the task's id; whatever
  // follows may differ between runs.
  await expect(transfer.locator('[data-test="transfer-payno"]')).toHaveText(/^GP7210/)
  await transfer.getByRole('button', { name: '一键复制并打款' }).click()
  await expect(page.getByText('复制成功，请尽快完成打款！')).toBeVisible()
  await transfer.getByRole('button', { name: '关闭' }).click()
  await expect(rowOf(page, '7210')).toBeVisible()
  // One request comes from opening the list and one from choosing the status. A third would mean
  // that closing the transfer window had reloaded the list, which the offline route must not do.
  expect((await requestsTo(server, '/flexjob/workerapi/mypubs')).length).toBe(2)
  expect(pageErrors).toEqual([])
})

test('an applicant\'s deal with its success sheet, bargaining, and an objection\'s outcome', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(LIST)
  // A locator is resolved anew at each use, so this one still finds the row after the bargaining
  // has redrawn it.
  const negotiable = rowOf(page, '7202')
  await negotiable.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '议价' }).click()
  const bargain = page.locator('[data-test="bargain-window"]')
  await expect(bargain.getByLabel('议价金额')).toHaveValue('180')
  await bargain.getByLabel('议价金额').fill('12.5')
  // The whole-number check runs when the field loses focus. It empties the field, so 12.5 cannot
  // be sent by the next tap.
  await bargain.getByLabel('议价金额').blur()
  await expect(page.getByText('请输入整数')).toBeVisible()
  await expect(bargain.getByLabel('议价金额')).toHaveValue('')
  // Replying with the field just emptied gives a different message from the one for a fraction.
  await bargain.getByRole('button', { name: '回复价格' }).click()
  await expect(page.getByText('请输入正确的议价金额')).toBeVisible()
  await bargain.getByLabel('议价金额').fill('170')
  await bargain.getByRole('button', { name: '回复价格' }).click()
  await expect(page.getByText('价格回复成功')).toBeVisible()
  await expect(negotiable.locator('[data-test="gig-entry-prices"]').first()).toContainText('170')

  await rowOf(page, '7201').locator('[data-test="gig-entry"]').first().getByRole('button', { name: '成交' }).click()
  const dialog = page.locator('[data-test="dialog-sheet"]')
  await expect(dialog).toContainText('您已同意对方申请，等待您支付项目费用之后，对方会按照您的要求完成项目。')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Accepting the applicant changes the task's label in place and brings up the pay button, the
  // same entry point that the payment tests start from.
  await expect(rowOf(page, '7201').locator('[data-test="gig-row-label"]')).toHaveText('已确认')
  await expect(rowOf(page, '7201').getByRole('button', { name: '去支付' })).toBeVisible()

  await chooseStatus(page, '售后中')
  // The task under objection is reached through its own status filter, which replaces the rows
  // used above.
  await rowOf(page, '7216').getByRole('button', { name: '处理结果' }).click()
  await expect(page.getByText('经核实，工作已完成，款项将结算给工人。')).toBeVisible()
  expect(pageErrors).toEqual([])
})
