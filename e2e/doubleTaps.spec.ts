/**
 * Quick double taps on controls that navigate, with touch: the second tap
 * lands while the arriving screen is being drawn and must not act on it.
 */
import { test, expect, logInAs } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const routes = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: { path: string }) => e.path) as string[])

/** Two taps `gap` ms apart at the middle of `target`, as a finger does it, once the screen takes taps. */
async function doubleTap(page: Page, target: Locator, gap = 80) {
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

test('saving an expected job with a double tap sends one save and ends on the list, with no second add screen', async ({ page, open, server, pageErrors }) => {
  const LIST = '/pagesB/expectJob/expectJob'
  const ADD = '/pagesB/expectJob/addExpectJob'
  await logInAs(page, server, '13800000001')
  await open(LIST)
  const list = screenOf(page, LIST)
  await expect(list.locator('[data-test="expect-row"]')).toHaveCount(2)
  await list.getByRole('button', { name: '添加求职期望' }).tap()
  const add = screenOf(page, ADD)
  await add.getByRole('button', { name: '选择期望职位', exact: true }).tap()
  const picker = screenOf(page, '/pagesA/selectProfession/selectProfession4')
  await picker.locator('.pp-search input').fill('C++')
  await picker.locator('.pp-result', { hasText: 'C++开发' }).tap()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(add.locator('[data-test="position-chip"]')).toHaveText(['C++开发×'])

  await doubleTap(page, add.getByRole('button', { name: '保存' }))
  await expect(list.locator('[data-test="expect-row"]')).toHaveCount(3)
  await expect(page.getByText('保存成功')).toBeVisible()
  // Past the shield's time, nothing more came of the second tap.
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual([LIST])
  expect((await server.requests()).filter((r) => r.path === '/main/apphome/ljtcomplexsave')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('a double tap on a found message opens its hits and no chat room above them', async ({ page, open, server, pageErrors }) => {
  const LIST = '/pagesA/message/chatMessagesList'
  const HITS = '/pagesA/message/messageSearchDetails'
  await logInAs(page, server, '13800000001')
  await open(`${LIST}?keyword=${encodeURIComponent('C++')}`)
  const record = screenOf(page, LIST).locator('[data-test="record-text"]').first()
  await expect(record).toBeVisible()

  await doubleTap(page, record, 200)
  await expect(screenOf(page, HITS).locator('[data-test="record-text"]').first()).toBeVisible()
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual([LIST, HITS])
  // Once the shield is gone, a tap acts again.
  await screenOf(page, HITS).locator('[data-test="record-text"]').first().tap()
  await expect(screenOf(page, '/pagesA/chatroom/index')).toBeVisible()
  expect(pageErrors).toEqual([])
})
