/**
 * The chat room's list on the stand-in: the demo seeker's room with its
 * history of three pages (separators, voice, picture and video bodies), the
 * older pages on scrolling up, a voice tapped; and two browsers, a seeker
 * and an employer, whose room shows the other's message and the delivery
 * state turning to read.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'
import { logInFromMyTab, logInFromPosting, seekerTab, startApp } from './roads'

const ROOM = '/pagesA/chatroom/index'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)

test('the demo room draws its history bottom-up and loads older pages', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  const rows = r.locator('.chat-row')
  await expect(rows.first()).toBeVisible()
  // Oldest first in the document, the newest at the bottom of the view.
  const [newest, older] = [await rows.last().boundingBox(), await rows.nth(5).boundingBox()]
  expect(newest!.y).toBeGreaterThan(older!.y)
  await expect(r.locator('[data-test="chat-time"]').first()).toBeVisible()
  await expect(r.locator('[data-test="audio-player"]').first()).toContainText("''")
  await expect(r.locator('.message-item__face').first()).toBeAttached()
  await expect(r.locator('video').first()).toBeAttached()
  await expect(r.locator('img[alt="图片消息"]').first()).toBeAttached()

  const scroller = r.locator('.paging-list__scroll')
  // Each scroll to the oldest end asks for the next older page once the last one has come.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await expect(r.getByText(/温馨提示:严禁输入暴力等敏感词汇/)).toBeVisible({ timeout: 500 })
  }).toPass()
  const pages = (await server.requests()).filter((q) => q.path === '/comm/apphxcapi/imhislist').map((q) => (q.body as { page: number }).page)
  // Page 1 first, then each older page once; the relay's connection may land after the first page and read page 1 again to catch up.
  expect(pages[0]).toBe(1)
  expect(pages.filter((n) => n !== 1)).toEqual([2, 3, 4])
  expect(pages.filter((n) => n === 1).length).toBeLessThanOrEqual(2)
  expect(await rows.count()).toBeGreaterThan(60)

  const voice = r.locator('[data-test="audio-player"]').first()
  const download = page.waitForRequest((q) => q.url().includes('/chatfiles/demo-voice-'))
  await voice.click()
  expect((await download).headers().authorization).toMatch(/^Bearer im-/)
  expect(pageErrors).toEqual([])
})

test('a chat between two phones: the seeker writes from his message tab; the recruiter reads it in his, it turns to read, and his answer reaches the seeker', async ({ page, server, newContext }) => {
  // Both users take the road from the app's start, by taps only.
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13800000001')
  await seekerTab(page, '消息').click()
  await page.locator('[data-screen="/pages/message/message"] [data-test="chats"] .chat-row').filter({ hasText: '李经理' }).first().click()
  const a = room(page)
  await expect(a.locator('.chat-row').first()).toBeVisible()
  await a.getByRole('button', { name: '发文字' }).click()
  await a.getByLabel('输入消息').fill('你好')
  await a.getByRole('button', { name: '发送' }).click()
  const mine = a.locator('.chat-row').last()
  await expect(mine.locator('[data-test="chat-row"]')).toHaveText('你好')
  await expect(mine.locator('[data-test="chat-state"]')).toHaveText('已送达')

  // The recruiter on his own phone: the SMS login lands on the employer home; his message tab lists the conversation first.
  const pageB = await (await newContext()).newPage()
  await startApp(pageB, server.origin)
  await logInFromPosting(pageB, '13900000001')
  const bossHome = pageB.locator('[data-screen="/pagesA/main/bmain/main"]')
  await bossHome.locator('[data-test="menu-tabbar"] .mb-item').filter({ hasText: '消息' }).click()
  const row = pageB.locator('[data-screen="/pages/message/messageB"] [data-test="chats"] .chat-row').first()
  await expect(row).toContainText('王晓明')
  await row.click()
  const b = pageB.locator('[data-screen^="/pagesA/chatroom/index"]')
  await expect(b.locator('[data-test="chat-row"]').last()).toHaveText('你好')
  await expect(mine.locator('[data-test="chat-state"]')).toHaveText('已读')

  await a.getByLabel('输入消息').fill('还在吗')
  await a.getByRole('button', { name: '发送' }).click()
  await expect(b.locator('[data-test="chat-row"]').last()).toHaveText('还在吗')
  // The newer text is drawn below the older one (once the room has laid out the new row).
  const bodyOf = (text: string) => b.locator('[data-test="chat-row"]').filter({ hasText: new RegExp(`^${text}$`) }).last()
  await expect(async () => {
    expect((await bodyOf('还在吗').boundingBox())!.y).toBeGreaterThan((await bodyOf('你好').boundingBox())!.y)
  }).toPass({ timeout: 3000 })
  await expect(a.locator('.chat-row').last().locator('[data-test="chat-state"]')).toHaveText('已读')

  await b.getByLabel('输入消息').fill('还招的，明天来面试吧')
  await b.getByLabel('输入消息').press('Enter')
  await expect(a.locator('[data-test="chat-row"]').last()).toHaveText('还招的，明天来面试吧')
})
