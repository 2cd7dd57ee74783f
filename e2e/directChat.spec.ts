/**
 * The direct chat between two browsers: the employer has the chat open, the
 * seeker opens it, sees the history, sends a text; it arrives live on the
 * other side and the sender's state turns to read.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm, type ServerFixture, type NewContext } from './fixtures'

const CHAT = '/pagesA/chatroom/chatroom'

async function employerAt(newContext: NewContext, server: ServerFixture): Promise<Page> {
  const page = await (await newContext()).newPage()
  await logInWithIm(page, server, '13900000001')
  await page.goto(`${server.origin}/#${CHAT}?id=10001`)
  return page
}

test('a text goes straight to the peer\'s open chat and reads as read', async ({ page, open, server, newContext, pageErrors }) => {
  const pageB = await employerAt(newContext, server)
  const b = pageB.locator(`[data-screen="${CHAT}"]`)
  await expect(b.locator('[data-test="chat-row"]').first()).toBeVisible()

  await logInWithIm(page, server, '13800000001')
  await open(`${CHAT}?id=20001`)
  const a = page.locator(`[data-screen="${CHAT}"]`)
  await expect(a.locator('[data-test="chat-row"]').first()).toBeVisible()
  await expect(a.locator('[data-test="chat-time"]').first()).toBeVisible()
  await expect(a.locator('[data-test="chat-ops"]')).toContainText('拨打电话')

  await a.getByLabel('输入消息').fill('hi')
  await a.getByRole('button', { name: '发送', exact: true }).click()
  const mine = a.locator('[data-test="chat-row"]').last()
  await expect(mine).toContainText('hi')
  await expect(a.getByLabel('输入消息')).toHaveValue('')

  await expect(b.locator('[data-test="chat-row"]').last()).toContainText('hi')
  await expect(mine.locator('[data-test="chat-state"]')).toHaveText('已读')
  expect(pageErrors).toEqual([])
  await pageB.context().close()
})
