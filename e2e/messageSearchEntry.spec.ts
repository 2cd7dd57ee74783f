/**
 * The message search entry and its combined results in the built app over
 * the demo's conversations and keywords: from the seeker's message tab to
 * the history, a typed search, its sections and on to a full list; back on
 * the entry the keyword comes first. The employer's entry deletes a keyword.
 */
import { test, expect, logInAs } from './fixtures'

test('the seeker searches from the history, sees the sections and opens a full list', async ({ page, server, open, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await logInAs(page, server, '13800000001')
  await open('/pages/message/message')
  await page.getByRole('button', { name: '搜索联系人/聊天记录/岗位名称/企业名称' }).click()
  const entry = page.locator('[data-screen="/pagesA/message/searchHistoryList"]')
  const box = entry.getByRole('textbox', { name: '搜索内容' })
  // The box takes focus when the entry opens, so the first tap on the message tab already leads to
  // typing.
  await expect(box).toBeFocused()
  const words = entry.locator('[data-test="history-entry"]')
  await expect(words).toHaveCount(10)
  // The pattern fixes only the start of the row, since a row's text can go on after the keyword,
  // as the employer's rows do with "×".
  await expect(words.first()).toHaveText(/^c\+\+/)
  // Role names match by substring unless exact is set, so a delete button named in the manner of
  // "删除 简历" would otherwise match too.
  await expect(entry.getByRole('button', { name: '包住 食宿', exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/message-search-entry.png' })

  await box.fill('经理')
  await entry.getByRole('button', { name: '搜索', exact: true }).click()
  const results = page.locator('[data-screen="/pagesA/message/messageSearch"]')
  await expect(results.getByRole('textbox', { name: '搜索内容' })).toHaveValue('经理')
  const contacts = results.getByRole('region', { name: '联系人' })
  await expect(contacts.locator('[data-test="contact-row"]')).toHaveCount(6)
  await expect(contacts.locator('.highlight-text__hit').first()).toHaveText('经理')
  await page.screenshot({ path: 'test-results/message-search-results.png' })
  // Looked up inside the contacts section, because another section can carry a button of the same
  // name, as the chat records do in the employer's results.
  await contacts.getByRole('button', { name: '查看更多' }).click()
  // The escaped part is "经理" in percent-encoded UTF-8, and the closing $ means that nothing may
  // follow the keyword in the address.
  await expect(page).toHaveURL(/#\/pagesA\/message\/contactList\?keyword=%E7%BB%8F%E7%90%86$/)
  await expect(page.locator('[data-screen="/pagesA/message/contactList"] [data-test="contact-row"]').first()).toBeVisible()

  // Back to the entry through the results' own back control: the keyword was saved and comes first.
  await page.goBack()
  await results.getByRole('button', { name: '返回' }).click()
  // A locator is resolved again at each use, so words, made before the search, now reads the list
  // as it stands after the return.
  await expect(words.first()).toHaveText(/^经理/)
  // Other keywords may be saved as well: only one body has to match, but that one must hold
  // keyWord and nothing else.
  expect((await server.requests()).filter((r: { path: string }) => r.path === '/comm/appmsgapi/saveMsgKeyWordHistory').map((r: { body: unknown }) => r.body)).toContainEqual({ keyWord: '经理' })
  expect(pageErrors).toEqual([])
})

test('the employer deletes a keyword after confirming, and an empty search finds nothing', async ({ page, server, open }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await logInAs(page, server, '13900000001')
  await open('/pagesA/message/searchBHistoryList')
  const entry = page.locator('[data-screen="/pagesA/message/searchBHistoryList"]')
  await expect(entry.getByRole('textbox', { name: '搜索内容' })).toHaveAttribute('placeholder', '搜索联系人/聊天记录/岗位名称')
  await expect(entry.locator('[data-test="history-entry"]')).toHaveCount(3)
  await entry.getByRole('button', { name: '删除 简历' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // An array asks for exactly these rows in this order: three rows became two, and "简历" is the one
  // that went. The "×" is the text of each row's delete control.
  await expect(entry.locator('[data-test="history-entry"]')).toHaveText(['。×', '面试×'])

  await entry.getByRole('button', { name: '。', exact: true }).click()
  const results = page.locator('[data-screen="/pagesA/message/messageBSearch"]')
  const records = results.getByRole('region', { name: '聊天消息' })
  await expect(records.locator('[data-test="record-card"]')).toHaveCount(6)
  await expect(records.getByRole('button', { name: '查看更多' })).toBeVisible()
  // Clearing removes the result sections at once, before any new search. Waiting for that count of
  // 0 keeps the old results from being mistaken for the answer to the empty search that follows.
  await results.getByRole('button', { name: '清除' }).click()
  await expect(results.getByRole('region')).toHaveCount(0)
  await results.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(results.locator('[data-test="search-empty"]')).toBeVisible()
})
