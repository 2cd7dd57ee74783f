/**
 * The common phrases in the browser, on the stand-in's demo phrases: the
 * list of the seeker side, adding, editing and deleting a phrase, and the
 * employer side's own list.
 */
import { test, expect, logInAs } from './fixtures'

const LIST = '/pagesA/chatroom/components/commonMsgList'
const EDITOR = '/pagesA/chatroom/components/commonMsgAdd'

test('a seeker adds, edits and deletes a phrase from the list', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(LIST)
  const list = page.locator(`[data-screen="${LIST}"]`)
  // The title shows the number of phrases against a limit of ten, and it must agree with the row
  // count below. After the save both move together, to 5/10 and five rows.
  await expect(list.locator('[data-test="phrase-title"]')).toHaveText('管理常用语4/10')
  await expect(list.locator('[data-test="phrase-row"]')).toHaveCount(4)

  await list.getByRole('button', { name: '添加常用语' }).click()
  const editor = page.locator(`[data-screen="${EDITOR}"]`)
  await expect(editor.getByText('添加常用语')).toBeVisible()
  // Deleting belongs to editing only: the same screen, opened to add a phrase, has no delete
  // button. The button is used further down, once an existing phrase is open.
  await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0)
  const field = editor.locator('[data-test="phrase-input"]')
  await field.fill('明天上午十点可以来面试吗？')
  // The counter counts the full-width question mark too: twelve characters and the mark give 13 of
  // 200.
  await expect(editor.locator('[data-test="phrase-counter"]')).toHaveText('13/200')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list.locator('[data-test="phrase-row"]')).toHaveCount(5)
  await expect(list.locator('[data-test="phrase-title"]')).toHaveText('管理常用语5/10')

  // Taking the last edit button relies on a new phrase being listed at the end. The value check
  // two lines below confirms that the right phrase was opened before it is deleted.
  await list.getByRole('button', { name: '编辑常用语' }).last().click()
  await expect(editor.getByText('编辑常用语')).toBeVisible()
  await expect(field).toHaveValue('明天上午十点可以来面试吗？')
  await editor.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('是否确认删除这条常用语？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('[data-test="phrase-row"]')).toHaveCount(4)
  // Given an array, toContainText looks for rows matching its entries in order, so the negated
  // form passes only when no remaining row holds the deleted text.
  await expect(list.locator('[data-test="phrase-row"]')).not.toContainText(['明天上午十点可以来面试吗？'])
  expect(pageErrors).toEqual([])
})

test("the employer side lists the recruiter's own phrases", async ({ page, server, open }) => {
  await logInAs(page, server, '13900000001')
  // An init script runs when a document loads, so it has to be registered before the list is
  // opened. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
  await open(LIST)
  const list = page.locator(`[data-screen="${LIST}"]`)
  await expect(list.locator('[data-test="phrase-row"]')).toHaveCount(3)
  await expect(list.locator('[data-test="phrase-row"]').first()).toContainText('看了您的简历')
  const sides = (await server.requests()).filter((r) => r.path === '/comm/comhximapi/cmusebyuservolist').map((r) => r.body.type)
  // One entry means the list was asked for once, with type 2; a repeated load would give [2, 2]
  // and fail.
  expect(sides).toEqual([2])
})
