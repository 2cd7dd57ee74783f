/**
 * The direct chat's cards on the demo conversation of the seeker 10001 and
 * the recruiter 20002: postings (one gone), an invitation answered from its
 * card, a resume request agreed to, the long-press menu; and a chat opened
 * with a gig task on offer, whose card is sent from the offer button.
 */
import { test, expect, logInWithIm } from './fixtures'

const CHAT = '/pagesA/chatroom/chatroom'

test('the cards of a conversation load, answer and open their menu', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${CHAT}?id=20002`)
  const a = page.locator(`[data-screen="${CHAT}"]`)
  const jobs = a.locator('[data-test="job-card"]')
  await expect(jobs.first()).toContainText('元/月')
  await expect(jobs.filter({ hasText: '该职位已下架' })).toContainText('无法查看')
  await expect(jobs.filter({ hasText: '该职位已下架' })).toBeDisabled()

  const invitation = a.locator('[data-test="interview-card"]')
  await expect(invitation).toContainText('2027/01/05 09:30')
  await invitation.getByRole('button', { name: '接受' }).click()
  await expect(invitation.locator('[data-test="interview-mark"]')).toHaveText('已接受')

  await expect(a.locator('[data-test="flex-job-card"]')).toContainText('周末搬家帮手')
  await expect(a.locator('[data-test="dicker-card"]')).toContainText('去修改')
  await expect(a.locator('[data-test="chat-weixin-card"]')).toContainText('li_hr2024')

  const request = a.locator('[data-test="chat-vitae-card"]')
  await expect(request).toContainText('对方请求查看您的简历，是否同意？')
  await request.getByRole('button', { name: '同意' }).click()
  await expect(request).toHaveText('您已同意对方的简历查看申请')

  // A held press on the peer's card opens the menu with report and delete.
  const box = (await a.locator('[data-test="chat-weixin-card"]').boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 10)
  await page.mouse.down()
  const menu = page.locator('[data-test="chat-menu"]')
  await expect(menu.getByRole('menuitem')).toHaveText(['举报', '刪除'])
  await page.mouse.up()
  await menu.getByRole('menuitem', { name: '刪除' }).click()
  await page.getByRole('button', { name: '否' }).click()
  await expect(menu.getByRole('menuitem', { name: '举报' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a gig task on offer is sent from the offer button and leaves the top', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${CHAT}?id=20002&type=3&customId=7001`)
  const a = page.locator(`[data-screen="${CHAT}"]`)
  await expect(a.locator('[data-test="chat-offer"]')).toContainText('周末搬家帮手')
  await a.getByRole('button', { name: '发送岗位' }).click()
  await expect(a.locator('[data-test="chat-offer"]')).toHaveCount(0)
  await expect(a.locator('[data-test="chat-row"]').last().locator('[data-test="flex-job-card"]')).toContainText('周末搬家帮手')

  await a.getByRole('button', { name: '议价' }).click()
  const popup = page.locator('[data-test="dicker-popup"]')
  await popup.getByLabel('议价金额').fill('0012')
  await popup.getByRole('button', { name: '回复价格' }).click()
  await expect(a.locator('[data-test="dicker-card"]').last()).toContainText('12.00')
  expect(pageErrors).toEqual([])
})
