/**
 * Message actions in the chat room on the stand-in: the seeker holds an own
 * new message and recalls it, holds one of the recruiter's and reports it,
 * then deletes a message after the confirmation; the employer collects the
 * worker from the header star.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'
import { asEmployer } from './chatSession'

const ROOM = '/pagesA/chatroom/index'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)
const menu = (page: Page) => page.locator('[data-test="wxpup"]')

/** Holds the pointer on the row until the long-press menu is open. */
async function hold(page: Page, row: ReturnType<Page['locator']>) {
  // The button goes down on the row and comes up only when the menu's first item is visible.
  // Waiting for the menu avoids a fixed holding time, and releasing earlier could end the press
  // before it counts as a long one.
  await row.hover()
  await page.mouse.down()
  await expect(menu(page).getByRole('menuitem').first()).toBeVisible()
  await page.mouse.up()
}

test('the seeker recalls a new message, reports the recruiter\'s and deletes one', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  await r.getByRole('button', { name: '发文字' }).click()
  await r.getByLabel('输入消息').fill('这条要撤回')
  await r.getByRole('button', { name: '发送' }).click()
  // The locator is looked up anew each time it is used, so after the recall the same one can show
  // that the message is gone.
  const mine = r.locator('[data-test="chat-row"].is-mine', { hasText: '这条要撤回' })
  await expect(mine).toBeVisible()

  await hold(page, mine)
  // The whole menu is compared, in order: an own new message offers deletion and recall, the other
  // side's offers reporting and deletion. The menu writes 刪除 with a different first character from
  // the toast's 删除成功, so the two can't be swapped in a locator.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['刪除', '撤回'])
  await menu(page).getByRole('menuitem', { name: '撤回' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('撤回成功')
  // `last` is used because the conversation may already hold other recall lines.
  await expect(r.getByText('您撤回了一条消息').last()).toBeVisible()
  await expect(mine).toHaveCount(0)

  const theirs = r.locator('[data-test="chat-row"]:not(.is-mine)').last()
  await hold(page, theirs)
  await expect(menu(page).getByRole('menuitem')).toHaveText(['举报', '刪除'])
  await menu(page).getByRole('menuitem', { name: '举报' }).click()
  // Two choices follow each other: first the action, then the kind of offence, and only then does
  // the dialog for the reason open.
  await page.locator('.van-action-sheet__item', { hasText: '举报' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '辱骂' }).click()
  const dialog = page.locator('[data-test="chat-report"]')
  await expect(dialog.getByRole('heading')).toHaveText('消息举报')
  // An empty reason is refused with a toast and the dialog stays open, so the reason can be filled
  // in next.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请填写举报原因')
  await dialog.getByPlaceholder('请简单描述举报原因200字内').fill('骂人')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('举报成功')
  await expect(dialog).toBeHidden()
  const report = (await server.requests()).find((q) => q.path === '/main/appmsg/msgjubao') as { body?: { type?: number; content?: string } } | undefined
  // The report's text joins the message id and the typed reason with a comma, so it begins with
  // 消息id and here ends in ,骂人. The id is different for each message, hence the pattern.
  expect(report?.body).toMatchObject({ type: 3, content: expect.stringMatching(/^消息id.+,骂人$/) })

  const gone = r.locator('[data-test="chat-row"]').last()
  // Read before the deletion, because `gone` means whichever row is last and will point to another
  // message afterwards.
  const text = await gone.textContent()
  await hold(page, gone)
  await menu(page).getByRole('menuitem', { name: '刪除' }).click()
  await page.locator('.rt-modal').getByRole('button', { name: '是' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('删除成功')
  // The check is on the new last row's text, so it relies on the message before the deleted one
  // reading differently.
  await expect(r.locator('[data-test="chat-row"]').last()).not.toHaveText(text ?? '')
  expect(pageErrors).toEqual([])
})

test('the employer sees the worker card and collects the worker from the star', async ({ page, open, server }) => {
  await asEmployer(page, server)
  await open(`${ROOM}?id=10001&hidenDialog=Y`)
  const r = room(page)
  await expect(r.locator('[data-test="chat-top-worker"]')).toContainText('期望职位：')
  await expect(r.locator('[data-test="worker-age"]')).toContainText('岁')
  // `exact` is needed because 取消收藏 contains 收藏. The star's name changes to that once the worker is
  // collected, and it is then found under the new name.
  const star = r.getByRole('button', { name: '收藏', exact: true })
  await star.click()
  await expect(page.locator('[data-test="toast"]')).toContainText('收藏成功')
  await r.getByRole('button', { name: '取消收藏' }).click()
  // The full text matters here: 收藏成功 alone would also match the earlier toast.
  await expect(page.locator('[data-test="toast"]')).toContainText('取消收藏成功')
})
