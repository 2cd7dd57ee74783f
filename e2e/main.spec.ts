import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { startApp } from './roads'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const home = (page: Page) => page.locator(`[data-screen="${HOME}"]`)
const cards = (page: Page) => home(page).locator('.job-item-waterfall__cell')
const feedPages = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }) =>
  (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body.page as number)
/** The home's behaviour, as another screen would reach it. */
const homeState = (page: Page) =>
  page.evaluate((path) => {
    const s = (window as any).__pelorin.nav.stack().find((e: any) => e.path === path)?.vm
    return { shown: s.dataList.length, hasMore: s.hasMore, status: s.loadMoreStatus, isLoading: s.isLoading }
  }, HOME)
const distanceToEnd = (page: Page) =>
  home(page)
    .locator('[data-feed-scroll]')
    .evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)

test('the app lands on the seeker home, whose feed pages by 10 to its end', async ({ page, open, server, pageErrors }) => {
  await open('')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  await expect(page).toHaveURL(/#\/pages\/main\/main$/)
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).getByText('苏州', { exact: true })).toBeVisible()
  await expect(home(page).getByRole('button', { name: '点击加载更多' })).toBeVisible()
  await expect(home(page).locator('[data-test="seeker-tabbar"]')).toBeVisible()

  // Scrolling to the end asks for the next page each time, until every listed posting of the demo city is shown.
  const listed = server.standIn.db.postings.filter((p: { cityId: string; own?: { status: number } }) => p.cityId === '75' && (!p.own || p.own.status === 1)).length
  const scroller = home(page).locator('[data-feed-scroll]')
  for (let shown = 10; shown + 10 <= listed; shown += 10) {
    // A scroll while a batch is still being laid out asks for nothing, so scroll again until the page is in.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(cards(page)).toHaveCount(shown + 10, { timeout: 1000 })
    }).toPass()
    await expect(home(page).getByRole('button', { name: '点击加载更多' })).toBeVisible()
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(home(page).getByRole('button', { name: '数据已经加载完毕' })).toBeVisible()
  // A short page ends the list; a list of whole pages ends with an empty one.
  const pages = Math.floor(listed / 10) + 1
  expect(await feedPages(server)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  expect((await server.requests()).filter((r) => r.path === FEED).every((r) => r.body.pageSize === 10 && r.body.cityId === '75')).toBe(true)
  await expect(cards(page)).toHaveCount(listed)
  expect(pageErrors).toEqual([])
})

test('the road from the start to a posting: the feed\'s first card opens its posting with the card\'s title and pay; back is the feed', async ({ page, server }) => {
  await startApp(page, server.origin)
  const card = home(page).locator('[data-test="job-item-card"]').first()
  const title = (await card.locator('[data-test="title"]').innerText()).trim()
  const pay = (await card.locator('[data-test="pay"]').innerText()).trim()
  await card.click()
  const posting = page.locator('[data-screen="/pagesA/job-detail-none/job-detail-none"]')
  await expect(posting.getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(posting.locator('[data-test="jd-salary"]')).toHaveText(pay)
  await expect(posting.locator('[data-test="jd-content"]')).not.toBeEmpty()
  await posting.getByRole('button', { name: '返回' }).click()
  await expect(posting).toHaveCount(0)
  await expect(home(page)).toBeVisible()
  await expect(home(page).locator('[data-test="job-item-card"]').first().locator('[data-test="title"]')).toHaveText(title)
})

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 1024, height: 1366 } })

  test('a short first page waits for a tap; then the list fills itself one page per batch until it reaches past the screen', async ({ page, open, server, pageErrors }) => {
    // Pages of ten postings without covers: each fills about half of this screen.
    const short = server.standIn.db.postings.filter((p: { coverUrl: string }) => !p.coverUrl)
    await server.script(Array.from({ length: 6 }, (_, i) => ({ path: FEED, body: { code: 200, data: { list: short.slice(i * 10, i * 10 + 10) } }, times: 1 })))
    // Without banners, so that the first page ends within this screen.
    await server.script({ path: '/main/job/calvolist', body: { code: 200, data: { list: [] } } })
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(FEED)) asked.push(Date.now())
    })
    await open(HOME)
    await expect(cards(page)).toHaveCount(10)
    await page.waitForTimeout(1500)
    expect(await feedPages(server)).toEqual([1])
    expect(await distanceToEnd(page)).toBeLessThan(100)

    await home(page).getByRole('button', { name: '点击加载更多' }).click()
    await expect
      .poll(async () => {
        const s = await homeState(page)
        return !s.isLoading && s.status !== 'loading' && (!s.hasMore || (await distanceToEnd(page)) >= 100)
      })
      .toBe(true)
    // No further page comes once the list reaches past the screen.
    await page.waitForTimeout(1500)
    const pages = await feedPages(server)
    expect(pages.length).toBeGreaterThan(2)
    expect(pages.length).toBeLessThan(6)
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1))
    // Each further page waits for its batch to draw and then 500 ms; the times are
    // seen from outside the page, so allow for event delivery on a busy machine.
    for (let i = 2; i < asked.length; i++) expect(asked[i] - asked[i - 1]).toBeGreaterThanOrEqual(400)
    expect(await distanceToEnd(page)).toBeGreaterThanOrEqual(100)
    expect(pageErrors).toEqual([])
  })
})

test('an empty feed shows "暂无匹配的结果" and no load-more line; the detailed filter reaches the query', async ({ page, open, server }) => {
  await server.script({ path: FEED, body: { code: 200, data: { list: [] } }, times: 1 })
  await open(HOME)
  await expect(home(page).getByText('暂无匹配的结果')).toBeVisible()
  await expect(home(page).locator('[data-test="load-more"]')).toHaveCount(0)

  await page.evaluate((path) => {
    const p = (window as any).__pelorin
    const s = p.nav.stack().find((e: any) => e.path === path).vm
    s.newFilters = { wyear: [2], edu: [3], salary: 4, companyType: [1] }
    p.bus.emit('updateFilter')
  }, HOME)
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === FEED).length).toBe(2)
  const last = (await server.requests()).filter((r) => r.path === FEED).at(-1)!
  expect(last.body).toMatchObject({ page: 1, requireYears: [2], requireEdus: [3], salary: 4, companySizes: [1] })
  // The guest's home asks for nothing that needs a session.
  const paths = (await server.requests()).map((r) => r.path)
  expect(paths.filter((p) => ['/main/appusr/info', '/main/appwk/cntinfo', '/comm/comuserapi/bindcid'].includes(p))).toEqual([])
})

test('with a session the home asks for page 1 again after the seeker categories; its cards stay where they are meanwhile', async ({ page, open, server, pageErrors }) => {
  // The page's own record of layout shifts, read at the end (it writes nothing the app reads).
  await page.addInitScript(() => {
    const shifts: number[] = ((window as any).__shifts = [])
    new PerformanceObserver((l) => l.getEntries().forEach((e: any) => !e.hadRecentInput && shifts.push(e.value))).observe({ type: 'layout-shift', buffered: true })
  })
  await logInAs(page, server, '13800000001')
  await open(HOME)
  await expect(cards(page).first()).toBeVisible()
  await expect.poll(() => feedPages(server)).toEqual([1, 1])
  const top = async () => (await cards(page).first().boundingBox())!.y
  const first = await top()
  // Two frames on, the first card is where it was.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await top()).toBe(first)
  const shifted = await page.evaluate(() => (window as any).__shifts.reduce((a: number, b: number) => a + b, 0))
  expect(shifted).toBeLessThan(0.02)
  expect(pageErrors).toEqual([])
})
