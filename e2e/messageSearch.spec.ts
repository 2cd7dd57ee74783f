/**
 * The message search lists in the built app over the demo's conversations:
 * the seeker's chat records for "c++" with the keyword coloured, the hits in
 * one conversation and on to its chat room; the employer's paged records.
 */
import { test, expect, logInAs } from './fixtures'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'

test("the seeker's chat records lead to the hits in one conversation and on to its room", async ({ page, server, open, pageErrors }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await logInAs(page, server, SEEKER)
  // A bare plus in a query can be read as a space, so the keyword is sent as "C%2B%2B". It is in
  // capitals while the message has "c++", which shows that the search ignores case.
  await open(`/pagesA/message/chatMessagesList?keyword=${encodeURIComponent('C++')}`)
  const list = page.locator('[data-screen="/pagesA/message/chatMessagesList"]')
  await expect(list.getByRole('textbox', { name: '搜索内容' })).toBeFocused()
  const firstText = list.locator('[data-test="record-text"]').first()
  await expect(firstText).toBeVisible()
  // Only the keyword is coloured, as the text writes it.
  await expect(firstText.locator('.highlight-text__hit').first()).toHaveText('c++')
  // The browser reports computed colours in the `rgb()` form, whatever way the stylesheet writes
  // them.
  await expect(firstText.locator('.highlight-text__hit').first()).toHaveCSS('color', 'rgb(26, 156, 255)')
  await page.screenshot({ path: 'test-results/message-search-records.png' })

  // A new keyword from the bar: the rows shown follow the edited text at once; only the button searches.
  const searches = async () => (await server.requests()).filter((r: { path: string }) => r.path === '/comm/apphxcapi/searchim').length
  // Opening the screen with a keyword has already searched, so the test compares with this count
  // and not with zero.
  const before = await searches()
  const box = list.getByRole('textbox', { name: '搜索内容' })
  await box.fill('包住')
  // Enter is pressed on purpose: if it searched too, the count below would come to `before + 2`.
  await box.press('Enter')
  await list.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(list.locator('[data-test="record-text"]').first().locator('.highlight-text__hit')).toHaveText('包住')
  expect(await searches()).toBe(before + 1)

  await list.locator('[data-test="record-text"]').first().click()
  const hits = page.locator('[data-screen="/pagesA/message/messageSearchDetails"]')
  // The pattern accepts any name, as the test doesn't settle whose conversation comes first.
  await expect(hits.locator('[data-test="hits-title"]')).toHaveText(/^与“.+”的聊天记录$/)
  await expect(hits.locator('[data-test="record-text"]').first()).toContainText('包住')
  await page.screenshot({ path: 'test-results/message-search-hits.png' })
  await hits.locator('[data-test="record-text"]').first().click()
  await expect(page.locator('[data-screen="/pagesA/chatroom/index"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test("markup in a message shows as text, and the employer's records page by 20", async ({ page, server, open }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await logInAs(page, server, RECRUITER)
  // The Chinese full stop serves as a keyword common enough to fill more than one page.
  await open(`/pagesA/message/chatMessagesBList?keyword=${encodeURIComponent('。')}`)
  const list = page.locator('[data-screen="/pagesA/message/chatMessagesBList"]')
  await expect(list.locator('[data-test="record-card"]')).toHaveCount(20)
  // Bringing the last card into view is what makes the list ask for its next page.
  await list.locator('[data-test="record-card"]').last().scrollIntoViewIfNeeded()
  // Any count over 20 will do, so the size of the second page isn't fixed.
  await expect.poll(async () => (await list.locator('[data-test="record-card"]').count()) > 20).toBe(true)
  const pages = (await server.requests()).filter((r: { path: string }) => r.path === '/comm/apphxbapi/searchim').map((r: { body: { page: number; pageSize: number } }) => [r.body.page, r.body.pageSize])
  // Just the first two requests are compared, since scrolling may have asked for further pages.
  expect(pages.slice(0, 2)).toEqual([[1, 20], [2, 20]])

  // Scripted only now, because the paging above needs the demo's own records. The one row has
  // markup in its name and its content, and a `resJson` that can't be parsed.
  await server.script({
    path: '/comm/apphxbapi/searchim',
    body: { code: 200, data: { list: [{ tuserId: '10100', tuserName: '<i>小</i>', content: '<b>x</b>。', msgStatus: 1, resJson: '不是JSON' }], total: 1 } },
  })
  await list.getByRole('button', { name: '搜索', exact: true }).click()
  const text = list.locator('[data-test="record-text"]')
  await expect(text).toHaveCount(1)
  // Tags parsed as HTML would vanish from the text and leave "[已发送]x。", so finding them here
  // proves that they were escaped.
  await expect(text).toHaveText('[已发送]<b>x</b>。')
  // Covers the whole card, and with it the name, which carries an `<i>`.
  await expect(list.locator('[data-test="record-card"] :is(b, i)')).toHaveCount(0)
  // The unparsable `resJson` must not break the row: the salary falls back to "面议".
  await expect(list.locator('.search-record__salary')).toHaveText('面议')
  await list.locator('[data-test="record-card"]').click()
  await expect(page.getByText('无法获取用户信息，无法查看往来记录')).toBeVisible()

  await list.getByRole('button', { name: '清除' }).click()
  await expect(list.locator('[data-test="record-card"]')).toHaveCount(0)
  // Clearing isn't a search without hits, so the empty view stays away. The rows are awaited
  // first, as this would also hold while they are still shown.
  await expect(list.locator('[data-test="search-empty"]')).toHaveCount(0)
})
