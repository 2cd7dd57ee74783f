/**
 * Posting exposure in Chromium as the demo employer: from a posting card of
 * the posting list to the exposure screen and back with the card tagged; from
 * the My tab's credits through the posting chooser (search, choice) to the
 * exposure screen and its records.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pagesA/job-list/job-list'
const TOP = '/pagesA/job-top/top-job'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Finds a card by the posting's id, which stays the same when the card's text or its place in the
 * list changes.
 */
const card = (page: Page, id: string) => screen(page, LIST).locator(`[data-test="managed-job-item"][data-id="${id}"]`)

test.beforeEach(async ({ page, server }) => {
  await logInAs(page, server, '13900000001')
  // An init script runs in each new document before the app's own scripts, so the value is there
  // when the app first reads its storage. It is written as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
})

test('a posting card\'s "职位曝光" spends ten credits and the card then carries the tag', async ({ page, server, open, pageErrors }) => {
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: '职位曝光' }).click()
  // Picked out by its question, as the dialogs of this flow share the same role.
  const ask = page.getByRole('dialog').filter({ hasText: '确定要曝光该岗位吗？' })
  await ask.getByRole('button', { name: '确认' }).click()

  const s = screen(page, TOP)
  // The numbers belong together: 30 credits, the ten-exposure choice preselected, and so a balance
  // of 30 - 10 = 20 before anything is spent.
  await expect(s.locator('[data-test="credits"]')).toHaveText('30')
  // The placeholder must have given way to a title: coming from a card, the posting is already
  // chosen.
  await expect(s.locator('[data-test="posting-title"]')).not.toHaveText('请选择要曝光的职位')
  await expect(s.locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  await expect(s.getByRole('radio', { name: '10次曝光' })).toHaveAttribute('aria-checked', 'true')
  await expect(s.locator('[data-test="balance"]')).toHaveText('余额：20')
  await s.getByRole('button', { name: '开始加曝光' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定消耗10次曝光次数吗？' })
  await expect(confirm).toContainText('职位曝光')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您，加曝光成功' })).toBeVisible()

  // Back on the list a second later: the card is tagged and offers no second exposure.
  await expect(s).toHaveCount(0)
  await expect(card(page, '1021').locator('.mji-tag')).toHaveText(['职位曝光'])
  await expect(card(page, '1021').getByRole('button', { name: '职位曝光' })).toHaveCount(0)
  const spent = (await server.requests()).filter((r) => r.path === '/comm/equity/exposureJob').map((r) => r.body)
  // Exactly one request, with the amount as the number 10, so confirming in two dialogs does not
  // spend twice.
  expect(spent).toEqual([{ jobId: '1021', exposureTime: 10 }])
  expect(pageErrors).toEqual([])
})

test('the My tab\'s credits pick the posting in the chooser; the records list every exposure', async ({ page, open, pageErrors }) => {
  await open('/pagesA/my/bmy/hr')
  await screen(page, '/pagesA/my/bmy/hr').locator('[data-test="hr-prop-top"]').click()
  const chooser = page.getByRole('dialog', { name: '选择职位' })
  await expect(chooser.locator('[data-test="job-option"]')).toHaveCount(5)
  // Five postings fit on one page, so the end text stands at once and no scrolling is needed.
  await expect(chooser.locator('[data-test="job-list-end"]')).toHaveText('没有更多数据了')
  // 1006 carries an exposure already: drawn disabled (so the tap skips the enabled check) and refused.
  const refused = chooser.locator('[data-test="job-option"][data-id="1006"]')
  await expect(refused).toHaveAttribute('aria-disabled', 'true')
  await expect(refused).toBeInViewport()
  await refused.click({ force: true })
  await expect(page.getByText('该职位已置顶，无法重复操作')).toBeVisible()
  // The title is read from the page and used as the search text, so the test does not depend on
  // how posting 1021 is worded; the same text is expected on the exposure screen later.
  const title = await chooser.locator('[data-test="job-option"][data-id="1021"] .jlp-item__title').innerText()
  await chooser.getByRole('searchbox', { name: '搜索职位名称' }).fill(title)
  await chooser.getByRole('button', { name: '搜索' }).click()
  // Waits for the search result before the choice, so that the tap does not land on a row that is
  // about to be replaced.
  await expect(chooser.locator('[data-test="job-option"][data-id="1021"]')).toBeVisible()
  await chooser.locator('[data-test="job-option"][data-id="1021"]').click()
  await chooser.getByRole('button', { name: '确定' }).click()

  const s = screen(page, TOP)
  await expect(s.locator('[data-test="posting-title"]')).toHaveText(title)
  await s.getByRole('button', { name: '曝光记录' }).click()
  const records = screen(page, '/pagesA/job-top/topJobList')
  await expect(records.locator('[data-test="exposure-record"]')).toHaveCount(10)
  const more = records.locator('[data-test="records-more"]')
  await expect(more).toHaveText('点击加载更多')
  // Scrolled to within 50 px of the end, the next page comes by itself (so the control is never reached to be tapped).
  await records.locator('[data-test="records-scroll"]').hover()
  await page.mouse.wheel(0, 5000)
  await expect(records.locator('[data-test="exposure-record"]')).toHaveCount(20)
  // Sent only after twenty records are drawn: the list has grown, so there is a new end to reach.
  // The last page brings five, 20 + 5 = 25, and the control changes to its end text.
  await page.mouse.wheel(0, 5000)
  await expect(records.locator('[data-test="exposure-record"]')).toHaveCount(25)
  await expect(more).toHaveText('数据已经加载完毕')
  // The name is matched by its beginning only, since an id differing from record to record may
  // follow it.
  await records.getByRole('button', { name: /^复制曝光ID/ }).first().click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the own posting detail\'s tile "职位曝光" asks "是否使用置顶" and opens the exposure screen for that posting', async ({ page, server, open, pageErrors }) => {
  await open(LIST)
  await screen(page, LIST).getByRole('tab', { name: '招聘中' }).click()
  await card(page, '1021').getByRole('button', { name: /查看详情/ }).click()
  const detail = screen(page, '/pagesA/job-list/job-details')
  // The tile is found by its `data-tile` key, not by its label, and leads to a question before any
  // navigation.
  await detail.locator('[data-tile="top"]').click()
  const ask = page.getByRole('dialog').filter({ hasText: '是否使用置顶' })
  await ask.getByRole('button', { name: '确定' }).click()
  // The expiry date comes with the posting's data, so seeing it means that the request checked
  // below has been answered.
  await expect(screen(page, TOP).locator('[data-test="posting-expiry"]')).toHaveText('该职位将在2027-01-31到期')
  const asked = (await server.requests()).filter((r) => r.path === '/main/jobtop/getjob').map((r) => r.body)
  // One request for this one posting: the id has travelled from the card through the detail to the
  // exposure screen, and the posting is loaded once.
  expect(asked).toEqual([{ jobId: '1021' }])
  expect(pageErrors).toEqual([])
})
