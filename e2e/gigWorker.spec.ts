/**
 * The worker's side of a gig deal, with the publisher in a second browser:
 * W (13600002002) applies in the task detail, P (13600002001) closes the
 * deal and pays, W reports the work done from "我的申请" (reached from the
 * gig My tab), P confirms, both rate; each list shows the labels of the
 * records table along the way. Then "我的任务"'s filter and search.
 */
import { readFileSync } from 'node:fs'
import { test, expect, logInWithIm } from './fixtures'
import type { Page } from '@playwright/test'

const HUB = '/pagesC/my/my'
const APPLY = '/pagesC/my/myApply'
const TASKS = '/pagesC/my/myPubIn'
const PUBLISH = '/pagesC/my/myPublish'
const DONE = '/pagesC/my/goDone'
const RATE = '/pagesC/my/goEvaluate'
/**
 * Used both as the id in the detail's address and as the data-id of the row in W's and P's lists,
 * which is how the two browsers follow the same deal.
 */
const TASK = '7204'
/**
 * Unlike a plain locator this is already the assertion, so it has to be awaited. It looks for the
 * exact text, so another toast still on the page does not satisfy it.
 */
const toast = (page: Page, text: string) => expect(page.locator('[data-test="toast"]').getByText(text, { exact: true })).toBeVisible()
/**
 * There is no last() here: a strict action needs one screen per path, so the test goes back to the
 * My tab before it opens a list again.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const row = (page: Page, path: string, id: string) => screen(page, path).locator(`[data-test="gig-row"][data-id="${id}"]`)
const picture = readFileSync(new URL('../server/assets/recruit/static/page/realName/idcard_front.png', import.meta.url))

/**
 * Expects the rating screen to be open on the given page already, and serves both sides of the
 * deal. It submits once without stars to see the refusal, then with four, and finally looks for
 * the text among the scores shown.
 */
async function rate(page: Page, text: string) {
  const s = screen(page, RATE)
  // Names match by substring unless exact is set, and "评价" is also part of "快速评价".
  await s.getByRole('button', { name: '评价', exact: true }).click()
  const w = page.locator('[data-test="evaluate-window"]')
  await w.getByLabel('评价内容').fill(text)
  await w.getByRole('button', { name: '快速评价' }).click()
  await toast(page, '请打分！')
  // nth counts from zero, so index 3 is the fourth star and the score reads "4分".
  await w.locator('.van-rate__item').nth(3).click()
  await expect(w.locator('[data-test="evaluate-score"]')).toHaveText('4分')
  await w.getByRole('button', { name: '快速评价' }).click()
  await toast(page, '评价成功')
  await expect(s.locator('[data-test="gig-score"]').filter({ hasText: text })).toBeVisible()
}

test('apply, deal and pay, report done, confirm, rate both ways', async ({ page, open, server, newContext, pageErrors }) => {
  // Two logins, the agreement's wait and the whole deal run in this one test, so it gets two
  // minutes.
  test.setTimeout(120_000)
  // W applies after the five-second agreement.
  await logInWithIm(page, server, '13600002002')
  // The gig My tab stores the user record the gates read.
  await open(HUB)
  // Waiting for the name makes sure the user record has arrived before the next open leaves this
  // screen.
  await expect(screen(page, HUB).locator('[data-test="gig-my-name"]')).toHaveText('零工师傅小陈')
  await open(`/pagesC/index/jobDetails?id=${TASK}`)
  const detail = screen(page, '/pagesC/index/jobDetails')
  await expect(detail.locator('[data-test="detail-bar"] button')).toHaveText(['在线沟通', '我要接单'])
  await detail.getByRole('button', { name: '我要接单' }).click()
  const sheet = page.locator('[data-test="agreement-sheet"]')
  // The button is enabled only when the agreement's countdown ends; eight seconds leave a margin
  // over its five.
  await expect(sheet.getByRole('button', { name: '同意并关闭' })).toBeEnabled({ timeout: 8000 })
  await sheet.getByRole('button', { name: '同意并关闭' }).click()
  // Agreeing only closes the sheet. The same button has to be tapped a second time, and now brings
  // up the confirmation instead.
  await detail.getByRole('button', { name: '我要接单' }).click()
  await page.locator('[data-test="dialog-sheet"]').getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('[data-test="detail-bar"] button')).toHaveText(['在线沟通', '取消接单'])

  // Back on the gig My tab: "我的申请" shows the task recruiting, with W's quote.
  await page.goBack()
  await screen(page, HUB).locator('[data-test="gig-my-我的申请"]').click()
  await expect(row(page, APPLY, TASK).locator('[data-test="gig-row-label"]')).toHaveText('正在招聘')
  await expect(row(page, APPLY, TASK).locator('[data-test="gig-entry"]')).toHaveCount(1)

  // P closes the deal with W and pays by WeChat Pay.
  const p = await (await newContext()).newPage()
  // P has a browser context of its own, so this login does not touch W's session or storage.
  await logInWithIm(p, server, '13600002001')
  await p.goto(`${server.origin}/#${HUB}`)
  await screen(p, HUB).locator('[data-test="gig-my-我的发布"]').click()
  const prow = row(p, PUBLISH, TASK)
  // The deal is closed with the first quote in the row, which has to be W's for the later steps in
  // W's browser to hold.
  await prow.locator('[data-test="gig-entry"]').first().getByRole('button', { name: '成交' }).click()
  await p.locator('[data-test="dialog-sheet"]').getByRole('button', { name: '确定' }).click()
  await expect(prow.locator('[data-test="gig-row-label"]')).toHaveText('已确认')
  await prow.getByRole('button', { name: '去支付' }).click()
  await p.locator('[data-test="pay-window"]').getByRole('button', { name: '确认付款' }).click()
  await p.locator('[data-test="pay-confirm"]').getByRole('button', { name: '确认', exact: true }).click()
  await p.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await toast(p, '支付成功')

  // W: the list, shown again, reads "接单成功"; the report needs a picture.
  await page.goBack()
  await screen(page, HUB).locator('[data-test="gig-my-我的申请"]').click()
  // A locator is looked up anew at each use, so wrow and prow stay valid while the lists are
  // reloaded and their labels change.
  const wrow = row(page, APPLY, TASK)
  await expect(wrow.locator('[data-test="gig-row-label"]')).toHaveText('接单成功')
  await expect(wrow.locator('[data-test="gig-row-menu"]')).toHaveText('更多')
  await wrow.getByRole('button', { name: '申请完成' }).click()
  const done = screen(page, DONE)
  await done.getByLabel('留言').fill('已完成，请验收')
  // "已完成，请验收" is seven characters, the comma counted, out of the 80 allowed.
  await expect(done.locator('[data-test="done-count"]')).toHaveText('7/80')
  await done.getByRole('button', { name: '提交申请' }).click()
  await toast(page, '请上传工作图片！')
  await done.getByRole('button', { name: '上传工作图片' }).click()
  await page.getByRole('button', { name: '照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: picture })
  await expect(done.locator('[data-test="cc-upload-tile"]')).toHaveCount(1)
  await done.getByRole('button', { name: '提交申请' }).click()
  await toast(page, '申请成功')
  // No navigation by the test here: after the report W is back on the list, and the row shows its
  // new state.
  await expect(wrow.locator('[data-test="gig-row-label"]')).toHaveText('完成确认中')

  // P confirms from "我的发布" and rates the worker.
  await p.reload()
  // P's list was drawn before W's report; the reload fetches it again. One state has two labels:
  // "完成确认中" for W is "申请完成" for P.
  await expect(prow.locator('[data-test="gig-row-label"]')).toHaveText('申请完成')
  await prow.getByRole('button', { name: '确认完成' }).click()
  const pdone = screen(p, DONE)
  // Both sides use the same screen: W writes the message there, and P finds it filled in and
  // confirms.
  await expect(pdone.getByLabel('留言')).toHaveValue('已完成，请验收')
  await pdone.getByRole('button', { name: '确认完成' }).click()
  await toast(p, '确认成功')
  await expect(prow.locator('[data-test="gig-row-label"]')).toHaveText('已完成')
  await prow.getByRole('button', { name: '去评价' }).click()
  // Waits for the deal's title to load before the rating window is opened.
  await expect(screen(p, RATE).locator('[data-test="gig-deal-title"]')).not.toBeEmpty()
  await rate(p, '干得很好')

  // W sees "已完成", rates the publisher.
  await page.goBack()
  await screen(page, HUB).locator('[data-test="gig-my-我的申请"]').click()
  await expect(wrow.locator('[data-test="gig-row-label"]')).toHaveText('已完成')
  await wrow.getByRole('button', { name: '去评价' }).click()
  await rate(page, '结算及时')
  expect(pageErrors).toEqual([])
})

test('"我的任务": the filter codes, the title in the bar, "处理结果" without a request, the arrow alone on the stack', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002002')
  await open(TASKS)
  const s = screen(page, TASKS)
  await expect(s.locator('[data-test="gig-row"]').first()).toBeVisible()
  // The text alone is not checked here; the request sent on choosing a status has to carry both
  // the status and this title.
  await s.locator('[data-test="tasks-search"] input').fill('不存在的任务')
  await s.locator('[data-test="tasks-status"]').click()
  await s.getByRole('listbox', { name: '岗位状态' }).getByRole('button', { name: '售后中' }).click()
  await expect(s.locator('[data-test="tasks-status"]')).toHaveText('售后中')
  await expect(s.getByText('暂无数据')).toBeVisible()
  await s.locator('[data-test="tasks-search"] input').fill('')
  await s.locator('[data-test="tasks-status"]').click()
  await s.getByRole('listbox', { name: '岗位状态' }).getByRole('button', { name: '售后中' }).click()
  const bodies = (await server.requests()).filter((r) => r.path === '/flexjob/workerapi/mydeals').map((r) => r.body)
  // Choosing the status a second time sends another request with the search cleared, so the one
  // carrying the text is the last but one. "售后中" goes out as code 40.
  expect(bodies.at(-2)).toMatchObject({ status: '40', title: '不存在的任务' })
  const after = row(page, TASKS, '7215')
  await expect(after.locator('[data-test="gig-row-label"]')).toHaveText('售后中')
  await expect(after.locator('[data-test="gig-entry-score"]')).toHaveText('未评分')
  // Marks the end of the record so far; slice(before) then holds only what the tap caused.
  // Requests outside /flexjob/ may still come in and are left out.
  const before = (await server.requests()).length
  await after.getByRole('button', { name: '处理结果' }).click()
  await toast(page, '客服正在处理中，稍后可能会有客服联系您，请耐心等待！')
  expect((await server.requests()).slice(before).filter((r) => r.path.startsWith('/flexjob/'))).toEqual([])
  // The list was opened directly, so there is no earlier screen to return to, and the arrow leads
  // to the main page.
  await s.locator('[data-test="tasks-back"]').click()
  await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})
