/**
 * The job search on the stand-in: the demo seeker's history, a search with
 * its pages and filters, clearing the box and the history, and a visitor's
 * call.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const SEARCH = '/pagesA/mainSearch/mainSearch'
const FEED = '/main/appNewjob/querynNew'
const screen = (page: Page) => page.locator(`[data-screen="${SEARCH}"]`)
const cards = (page: Page) => screen(page).locator('.job-item-waterfall__cell')
const tags = (page: Page) => screen(page).locator('[data-test="history-tag"]')
const filterBar = (page: Page) => screen(page).locator('[data-filter-bar]')
const feedBodies = async (server: { requests(): Promise<{ path: string; body?: unknown }[]> }) =>
  (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body as Record<string, unknown>)

test('a seeker searches, pages on, filters, clears the box and the history', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(SEARCH)
  await expect(screen(page).getByText('职位搜索')).toBeVisible()
  // Eight stored words with a repeat: six shown, newest first, each once.
  await expect(tags(page)).toHaveText(['厨师', '保安', '仓库', '普工', '焊工', '叉车'])
  await expect(screen(page).locator('[data-test="search-banner"]')).toBeVisible()
  await expect(filterBar(page)).toHaveCount(0)

  const box = screen(page).getByRole('searchbox', { name: '搜索职位名称' })
  await box.fill('工')
  await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(cards(page)).toHaveCount(20)
  await expect(filterBar(page)).toBeVisible()
  await expect(screen(page).locator('[data-test="search-history"]')).toHaveCount(0)
  await expect(screen(page).locator('[data-test="search-banner"]')).toHaveCount(0)
  expect(await feedBodies(server)).toEqual([{ title: '工', page: 1, pageSize: 20 }])
  const firstIds = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

  // Edited box, then the bottom: page 2 of the word searched, appended to the cards already there.
  await box.fill('厨师')
  await screen(page).locator('.paging-list__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await feedBodies(server)).map((b) => [b.title, b.page])).toEqual([['工', 1], ['工', 2]])
  await expect.poll(() => cards(page).count()).toBeGreaterThan(20)
  const afterIds = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(afterIds.slice(0, 20).sort()).toEqual([...firstIds].sort())

  // "长期工" reloads page 1 with the box's text.
  await filterBar(page).getByText('职位类型').click()
  await page.getByRole('option', { name: '长期工' }).click()
  await expect.poll(async () => (await feedBodies(server)).at(-1)).toEqual({ jobType: 1, title: '厨师', page: 1, pageSize: 20 })

  // The clear icon: history (the searched words on top) and banner again, the bar gone.
  await screen(page).getByRole('button', { name: '清除搜索内容' }).click()
  await expect(filterBar(page)).toHaveCount(0)
  await expect(tags(page).first()).toHaveText('厨师')
  await expect(tags(page).nth(1)).toHaveText('工')

  // The trash: asked, cleaned, said.
  await screen(page).getByRole('button', { name: '清空搜索历史' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '是否确认清空历史搜索记录?' })
  await expect(ask).toContainText('提示')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('清空成功')).toBeVisible()
  await expect(tags(page)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('no hits show the empty result with the banner; a visitor\'s call asks to log in', async ({ page, open, server }) => {
  await open(SEARCH)
  const box = screen(page).getByRole('searchbox', { name: '搜索职位名称' })
  await box.fill('宇航员')
  await box.press('Enter')
  await expect(screen(page).getByText('暂无匹配的结果')).toBeVisible()
  await expect(screen(page).locator('[data-test="search-banner"]')).toBeVisible()
  await expect(filterBar(page)).toBeVisible()

  await box.fill('工')
  await box.press('Enter')
  await expect(cards(page)).toHaveCount(20)
  await cards(page).first().getByRole('button', { name: '拨打电话' }).click()
  const dialog = screen(page).locator('[data-test="simple-dialog"]')
  await expect(dialog).toContainText('登录提示')
  await expect(dialog).toContainText('该操作需要登录，请先进行登录')
  // A visitor has no history on the server: nothing of it was asked.
  expect((await server.requests()).filter((r) => r.path.startsWith('/main/appjob/search'))).toEqual([])
})
