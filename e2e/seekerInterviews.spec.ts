/**
 * The demo seeker's visitors, interview invitations and recommendation
 * switches in a real browser.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A locator is looked up afresh on each use, so one taken before a navigation still works after
 * the app returns to that screen.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('visitors: rows with their contact look, the completeness bar, and a chat with the recruiter', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // The init script runs before the page's own scripts on each load, so the stored count is in
  // place when the app starts. The 85 set here is the percentage the sentence below must show.
  await page.addInitScript(() => localStorage.setItem('pelorin:cntinfo', JSON.stringify({ completeCnt: 85 })))
  await open('/pagesA/my/visitor')
  const visitors = screen(page, '/pagesA/my/visitor')
  await expect(visitors.locator('.visitor__row')).toHaveCount(10)
  await expect(visitors.locator('.visitor__contact[data-online="Y"]')).toHaveCount(2)
  await expect(visitors.getByText('您的信息只完成了85%，继续完善信息，可得到大量积分，更能获得企业的青睐！')).toBeVisible()
  // The first visitor's phone, as the stand-in answers it.
  const phone = await page.evaluate(async () => {
    // The stored token is JSON text, so it is parsed to drop its quotes before it goes into the
    // header. A page size of 1 leaves just the first visitor, which has to be the row clicked
    // below.
    const r = await fetch('/main/appwk/viewdcpy', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': JSON.parse(localStorage.getItem('pelorin:token')!) }, body: JSON.stringify({ page: 1, pageSize: 1 }) })
    return (await r.json()).data.list[0].contactPhone as string
  })
  await visitors.locator('.visitor__contact').first().click()
  await expect(page).toHaveURL(new RegExp(`#/pagesA/chatroom/chatroom\\?id=${phone}$`))
  expect(pageErrors).toEqual([])
})

test('interviews: the list opens a pending invitation, accepting it goes back, and the detail then shows it accepted', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // The My tab stores the user record that names the seeker's worker.
  await open('/pages/my/my')
  await expect(screen(page, '/pages/my/my').locator('[data-test="my-name"]')).toContainText('王晓明')
  await open('/pagesA/my/interview')
  const list = screen(page, '/pagesA/my/interview')
  await expect(list.locator('.interviews__row')).toHaveCount(10)
  const pending = list.locator('.interviews__row', { hasText: '待回复' }).first()
  // The name is read before the click because `pending` is searched for again on each use: once
  // this invitation is accepted, the same locator would point at another row or none.
  const jobName = await pending.locator('.interviews__head strong').textContent()
  await pending.click()
  const detail = screen(page, '/pagesA/my/interviewDetail')
  await expect(detail.getByText(jobName!).first()).toBeVisible()
  // The pattern fixes the shape and not the moment: 2026/03/05 14:30 passes, 2026/3/5 14:30 does
  // not.
  await expect(detail.locator('[data-field="interviewDate"]')).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/)
  await detail.getByRole('button', { name: '接受邀请' }).click()
  await page.getByPlaceholder('您有什么需要交待的吗？').fill('准时到')
  await page.getByRole('button', { name: '提交' }).first().click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The list showing again is the proof that submitting left the detail screen.
  await expect(list).toBeVisible()
  const agreed = (await server.requests()).filter((r) => r.path === '/main/appjob/jobinterviewagree').map((r) => r.body)
  // Comparing the complete array also proves that one submit sent one request. The id may be
  // anything except null or undefined, since it depends on which row was pending first.
  expect(agreed).toEqual([{ id: expect.anything(), note: '准时到' }])

  await open(`/pagesA/my/interviewDetail?id=${(agreed[0] as { id: number }).id}`)
  await expect(detail.getByText('您已接收面试邀请')).toBeVisible()
  await expect(detail.getByText('备注说明：准时到')).toBeVisible()
  await detail.getByRole('button', { name: '地点 路线规划' }).click()
  await detail.getByRole('button', { name: '联系人 拨打电话' }).click()
  await expect(page.getByRole('dialog', { name: '拨打电话' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('recommendation settings: a switch turned off stays off when the screen opens again', async ({ page, open, pageErrors }) => {
  await open('/pagesA/my/recommendSetting')
  const settings = screen(page, '/pagesA/my/recommendSetting')
  const card = settings.getByRole('switch', { name: '个性化名片推荐' })
  await expect(card).toHaveAttribute('aria-checked', 'true')
  await card.click()
  await expect(page.getByText('已关闭个性化名片推荐')).toBeVisible()
  await expect(card).toHaveAttribute('aria-checked', 'false')
  await open('/pagesA/my/recommendSetting')
  await expect(settings.getByRole('switch', { name: '个性化名片推荐' })).toHaveAttribute('aria-checked', 'false')
  // The second switch is checked too, so that turning one off is seen to leave the other alone.
  await expect(settings.getByRole('switch', { name: '个性化好活信息推荐' })).toHaveAttribute('aria-checked', 'true')
  expect(await page.evaluate(() => localStorage.getItem('pelorin:recommend2'))).toBe('true')
  expect(pageErrors).toEqual([])
})
