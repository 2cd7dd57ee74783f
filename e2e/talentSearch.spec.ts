/**
 * The talent search from the employer home, the search by name and the
 * talent recommendation, on the stand-in's demo data.
 */
import { test, expect, logInAs } from './fixtures'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Scopes the locators to one screen. The employer home marks its cards with the same `worker-item`
 * value, so an unscoped match could be satisfied by the home instead of the search results.
 */
const SEARCH = '[data-screen="/pagesA/search/search"]'
const FEED = '/main/cpyswk/polvolistV2'

test.beforeEach(async ({ server }) => {
  await server.control('employerHome', { running: false })
})

/**
 * Keeps the order in which the server lists its requests, so `.at(-1)` reads the last feed request
 * in that list. With no feed request the array is empty and `.at(-1)` gives undefined.
 */
const feedBodies = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }) =>
  (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body)

test('from the home: the history, a search, a posting picked in the picker searches again', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  await page.locator('[data-test="search"]').click()
  const screen = page.locator(SEARCH)
  await expect(screen.locator('[data-test="job-selector"]')).toHaveText('电子厂普工')
  // An array makes `toHaveText` check the number of tags and their order as well as their texts.
  await expect(screen.locator('[data-test="history-tag"]')).toHaveText(['普工', '厨师'])
  await screen.getByRole('searchbox', { name: '搜索您想要的牛人' }).fill('普工')
  await screen.locator('[data-test="search-button"]').click()
  await expect(screen.locator('[data-test="worker-item"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="city-chip"]')).toHaveText('全国')
  // Read once a worker is visible, and kept as the baseline that the posting change is compared
  // with below.
  const first = (await feedBodies(server)).at(-1)
  expect(first).toMatchObject({ name: '普工', cityId: '' })
  expect(first.jobTypes).toHaveLength(1)

  await screen.locator('[data-test="job-selector"]').click()
  const picker = page.getByRole('dialog', { name: '选择职位' })
  await picker.getByRole('searchbox', { name: '搜索职位名称' }).fill('叉车')
  // Waits for the list to narrow to one option; the click below has no `.first()` and would fail
  // on several matches.
  await expect(picker.getByRole('option')).toHaveCount(1)
  await picker.getByRole('option').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(screen.locator('[data-test="job-selector"]')).toHaveText('叉车司机')
  // Polled because the picker closes without a press of the search button: until the new request
  // is recorded, the last body is still `first` and its `jobTypes` are equal.
  await expect.poll(async () => (await feedBodies(server)).at(-1).jobTypes).not.toEqual(first.jobTypes)

  await screen.getByRole('searchbox', { name: '搜索您想要的牛人' }).fill('没有这样的人')
  await screen.locator('[data-test="search-button"]').click()
  await expect(screen.getByText('暂时没有合适的人选，试试搜索其他吧')).toBeVisible()
  // Starts from the empty result, so the worker awaited next can only come from the tapped
  // suggestion's search.
  await screen.locator('[data-test="recommend"] [data-test="history-tag"]').first().click()
  await expect(screen.locator('[data-test="worker-item"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('search by name keeps its words; the recommendation lists workers of the city', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/mainSearch/mainSearch2')
  const screen = page.locator('[data-screen="/pagesA/mainSearch/mainSearch2"]')
  await expect(screen.locator('[data-test="city-label"]')).toHaveText('苏州')
  await expect(screen.getByText('历史搜索')).toBeVisible()
  const box = screen.getByRole('searchbox', { name: '搜索你想找的人才' })
  for (const word of ['电工', '焊工']) {
    await box.fill(word)
    await screen.locator('[data-test="search-button"]').click()
    // Either outcome ends the wait, since this test is about the words being kept, not about who
    // is found.
    await expect(screen.locator('[data-test="worker-item"], [data-test="search-empty"]').first()).toBeVisible()
  }
  expect((await feedBodies(server)).at(-1)).toMatchObject({ name: '焊工' })
  await screen.getByRole('button', { name: '清除搜索内容' }).click()
  // Newest first: 电工 was searched before 焊工, so the tags come back reversed.
  await expect(screen.locator('[data-test="history-tag"]')).toHaveText(['焊工', '电工'])

  await open('/pagesA/talentRecommend/talentRecommend')
  const rec = page.locator('[data-screen="/pagesA/talentRecommend/talentRecommend"]')
  // The label still shows its prompt, so the workers below are listed with no work type picked.
  await expect(rec.locator('[data-test="category-label"]')).toHaveText('选择工种')
  await expect(rec.locator('[data-test="worker-item"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})
