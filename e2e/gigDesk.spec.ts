/**
 * The publisher P's other desk screens: the applicants of a task reached
 * from "我的发布" ("点击查看更多"), the objection form from "提出异议" (with
 * a screenshot) and back, the audit list (folding entries, the quick
 * rating) and the intervention list (the outcome, the short pay form).
 */
import { test, expect, logInWithIm, type ServerFixture } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pagesC/my/myPublish'
const SETTLES = '/pagesC/my/mySettles'
const REPORT = '/pagesC/my/report'
const AUDITS = '/pagesC/my/myAudits'
const ABNORMALS = '/pagesC/my/myAbnormals'
/**
 * Decoded once into a Buffer, so the upload step can hand it to setFiles without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const rowIn = (page: Page, path: string, id: string) => screen(page, path).locator(`[data-test="gig-row"][data-id="${id}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * The filter keeps the order of the server's log, so index 0 is the earliest request logged for
 * the path. Comparing the whole array also fixes how many requests were made.
 */
const bodiesOf = async (server: ServerFixture, path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

test('"点击查看更多" opens every applicant; a deal from there, its sheet, then the undo', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(LIST)
  await rowIn(page, LIST, '7201').getByRole('button', { name: '点击查看更多' }).click()
  const s = screen(page, SETTLES)
  await expect(s.getByText('岗位申请列表')).toBeVisible()
  await expect(s.locator('[data-test="gig-entry"]')).toHaveCount(3)
  // This comes after the three entries are confirmed, because a count of zero would also pass on a
  // list that has not rendered yet.
  await expect(s.locator('[data-test="gig-entry-prices"]')).toHaveCount(0)
  // No polling is needed here: the entries above can only show once this request has been
  // answered. Only the first body is compared, so a further page loaded later would not fail the
  // test.
  expect((await bodiesOf(server, '/flexjob/jobapi/jobapplyusers'))[0]).toEqual({ page: 1, pageSize: 10, id: '7201' })

  await s.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '成交' }).click()
  const sheet = page.locator('[data-test="dialog-sheet"]')
  await expect(sheet).toContainText('消息提示')
  await sheet.getByRole('button', { name: '关闭' }).click()
  // The locator is resolved afresh on each use, so "first" means whichever entry leads the list
  // now. The deal and its undo must therefore leave the entry in its place, with 成交 and 取消确认
  // replacing each other on it.
  await expect(s.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '取消确认' })).toBeVisible()
  await s.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '取消确认' }).click()
  await expect(toast(page)).toHaveText('已取消确认')
  await expect(s.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '成交' })).toBeVisible()
  await s.getByRole('button', { name: '返回' }).click()
  await expect(rowIn(page, LIST, '7201')).toBeVisible()
  // Compared last, so that whatever the fixture gathered during all the steps above counts.
  expect(pageErrors).toEqual([])
})

test('"提出异议" files an objection with a screenshot and goes back; the task is then "售后中"', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(LIST)
  await page.locator('[data-test="publish-status"]').click()
  await page.getByRole('listbox', { name: '岗位状态' }).getByRole('button', { name: '已支付' }).click()
  await rowIn(page, LIST, '7211').getByRole('button', { name: '提出异议' }).click()
  const r = screen(page, REPORT)
  await expect(r.getByRole('heading', { name: '请选择提出异议原因' })).toBeVisible()
  // Playwright matches an accessible name by substring unless exact is set. Nothing is chosen yet,
  // so this first submit must stop at the reason check.
  await r.getByRole('button', { name: '提出异议', exact: true }).click()
  await expect(toast(page)).toHaveText('请选择原因')
  await r.getByRole('button', { name: '完成质量不达标' }).click()
  await r.getByRole('textbox', { name: '请描述问题内容' }).fill('地面未清洁')
  // This has eleven digits, as the accepted number below does, so the refusal cannot come from the
  // length alone.
  await r.getByRole('textbox', { name: '联系方式' }).fill('12345678901')
  await r.getByRole('button', { name: '提出异议', exact: true }).click()
  await expect(toast(page)).toHaveText('请填写正确的手机号或邮箱！')
  await r.getByRole('textbox', { name: '联系方式' }).fill('13600002001')

  // The wait is started before the taps and left unawaited, since a chooser that opened before
  // anyone listened would be missed. It is awaited only where the file is set.
  const chooser = page.waitForEvent('filechooser')
  await r.getByRole('button', { name: '上传截图' }).click()
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the form shows a picture served from the uploads path. Submitting earlier could
  // send the objection without its screenshot, and the check of reses below would fail.
  await expect(r.locator('img[src*="/uploads/"]')).toHaveCount(1)

  await r.getByRole('button', { name: '提出异议', exact: true }).click()
  await expect(toast(page)).toHaveText('已提交')
  await expect(r).toHaveCount(0)
  // Takes the earliest objection logged. Had either refused submit reached the server, its body
  // would come first and fail the match below, the one for lack of a reason, the other for its
  // contact 12345678901.
  const [filed] = await bodiesOf(server, '/flexjob/abnormalapi/jobabnormal')
  // The description and the contact travel as one content string, joined with fixed labels.
  // toMatchObject allows further fields, which is why the length of reses is checked separately.
  expect(filed).toMatchObject({ title: '完成质量不达标', id: '7211', content: '反馈内容：地面未清洁，联系方式:13600002001', applyType: 1 })
  expect(filed.reses).toHaveLength(1)
  // The list was left filtered on 已支付, so a task that has moved on to another status drops out of
  // it.
  await expect(rowIn(page, LIST, '7211')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('the audit list: an entry\'s buttons fold, the quick rating of a done task', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  // The first page with a task that has applicants and a done one, as the publisher reads them.
  const rows = [await server.control('gig', { jobId: '7201', status: 1 }), await server.control('gig', { jobId: '7213', status: 8 })]
  // The scripted answer must be in place before the screen opens, because the list is requested on
  // opening. The rows are the objects that the two control calls returned.
  await server.script({ path: '/flexjob/workerapi/myaudits', body: { code: 200, data: { list: rows } } })
  await open(AUDITS)
  const a = screen(page, AUDITS)
  await expect(a.getByText('我的审核')).toBeVisible()
  const entry = rowIn(page, AUDITS, '7201').locator('[data-test="gig-entry"]').first()
  await expect(entry.getByRole('button', { name: '成交' })).toHaveCount(0)
  await entry.click()
  await expect(entry.getByRole('button', { name: '成交' })).toBeVisible()
  await expect(entry.locator('[data-test="gig-entry-score"]')).toHaveText('0')
  // The same tap that unfolded the entry folds it again, and the buttons leave the DOM instead of
  // being hidden.
  await entry.click()
  await expect(entry.getByRole('button', { name: '成交' })).toHaveCount(0)

  await rowIn(page, AUDITS, '7213').getByRole('button', { name: '评价' }).click()
  const rate = page.locator('[data-test="quick-rate"]')
  await rate.getByRole('button', { name: '快速评价' }).click()
  await expect(toast(page)).toHaveText('请打分！')
  // nth counts from zero, so nth(3) is the fourth radio, which gives 4分 on screen and score 4 in
  // the request.
  await rate.getByRole('radio').nth(3).click()
  await expect(rate.locator('[data-test="quick-rate-score"]')).toHaveText('4分')
  await rate.getByRole('button', { name: '快速评价' }).click()
  await expect(toast(page)).toHaveText('评价成功')
  // One body in the whole log shows that the tap without a score, answered by 请打分！, sent nothing.
  expect(await bodiesOf(server, '/flexjob/jobapi/jobdealscore')).toEqual([{ jobId: '7213', score: 4 }])
  expect(pageErrors).toEqual([])
})

test('the intervention list: the outcome of an objection, and the short pay form of a closed deal', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  const rows = [await server.control('gig', { jobId: '7216', status: 40 }), await server.control('gig', { jobId: '7209', status: 10 })]
  await server.script({ path: '/flexjob/workerapi/myabnormals', body: { code: 200, data: { list: rows } } })
  await open(ABNORMALS)
  await rowIn(page, ABNORMALS, '7216').getByRole('button', { name: '处理结果' }).click()
  await expect(toast(page)).toHaveText('经核实，工作已完成，款项将结算给工人。')

  await rowIn(page, ABNORMALS, '7209').getByRole('button', { name: '去支付' }).click()
  const pay = page.locator('[data-test="pay-window"]')
  // An array given to toHaveText checks number and order too: exactly two ways to pay, 微信支付 first.
  await expect(pay.getByRole('radio')).toHaveText(['微信支付', '支付宝'])
  // No radio has been tapped at this point, so the form must be ready to pay as it opens.
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
  await pay.getByRole('button', { name: '查看明细' }).click()
  const detail = page.locator('[data-test="pay-detail-window"]')
  await expect(detail.getByRole('heading', { name: '支付明细' })).toBeVisible()
  await expect(detail.locator('[data-test="pay-sum"]')).toHaveText('合计-477')
  // Covers the pay window and its detail together: one bill request serves both.
  expect(await bodiesOf(server, '/flexjob/jobapi/jobbill')).toEqual([{ id: '7209' }])
  expect(pageErrors).toEqual([])
})
