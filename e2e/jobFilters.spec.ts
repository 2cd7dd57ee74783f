/**
 * The detailed job filter over the nearby tab, the training-type filter and
 * the list filter bar (drawn by the gallery page, "#listFilter", whose
 * position store goes to the worker's stand-in).
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { useGallery } from './gallery/serve'

const NEARBY = '/pages/nearby/nearby'
const HOME = '/pages/main/main'
const DETAILED = '/pagesA/jobFilter/commonJobFilter'
const TRAINING = '/pagesA/jobFilter/jobFilter2'
const FEED = '/main/appNewjob/querynNew'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Pushes through the app's own navigation, so the screen below stays on the stack with its state.
 * The filters hand their choice back to that screen, which a fresh load by address would not have.
 */
const pushScreen = (page: Page, path: string) => page.evaluate((p) => (window as any).__pelorin.nav.push(p), path)

test('the detailed filter: a choice over the nearby tab, the menu follows the list, "确定" reloads the feed with it', async ({ page, open, server, pageErrors }) => {
  // Takes back whatever the browser context was granted, geolocation included, so the nearby tab
  // works without a position.
  await page.context().clearPermissions()
  await logInAs(page, server, '13800000001')
  await open(NEARBY)
  await expect(screen(page, NEARBY).locator('[data-test="nearby-list"] .job-item-waterfall__cell').first()).toBeVisible()

  await pushScreen(page, DETAILED)
  // Locators are looked up anew at each use, so `filter`, `title` and later `dialog` serve again
  // when the filter is opened a second time.
  const filter = screen(page, DETAILED)
  const title = filter.locator('[data-test="filter-title"]')
  await expect(filter.getByRole('button', { name: '1年以下' })).toBeVisible()
  await expect(title).toHaveText('筛选')
  await filter.getByRole('button', { name: '1年以下' }).click()
  await filter.getByRole('button', { name: '本科' }).click()
  await expect(title).toHaveText('筛选·2')
  await expect(filter.getByRole('button', { name: '本科' })).toHaveAttribute('aria-pressed', 'true')

  // The left menu scrolls the list to the section; scrolling the list moves the highlight.
  const list = filter.locator('[data-filter-list]')
  await filter.locator('[data-filter-entry]', { hasText: '企业类型' }).click()
  // Measured once, because the list's own box stays put while its content scrolls.
  const listTop = (await list.boundingBox())!.y
  // `nth(3)` is the fourth section, counting from zero. Its distance from the list's top is polled
  // until it rounds to 0, as the scroll may take a moment.
  await expect.poll(async () => Math.round((await filter.locator('[data-filter-section]').nth(3).boundingBox())!.y - listTop)).toBe(0)
  // "工作经验"'s title 20 px below the list's top spans the line the menu follows.
  await list.evaluate((el) => {
    const title = el.querySelectorAll('[data-filter-title]')[1]
    // Both tops are measured from the viewport, so their difference is the title's distance within
    // the list. With the title 300 px down, the list scrolls by 280 and leaves it at 20.
    el.scrollTop += title.getBoundingClientRect().top - el.getBoundingClientRect().top - 20
  })
  await expect(filter.locator('[data-filter-entry][aria-current="true"]')).toHaveText('工作经验')

  // Leave dialog: "继续选择" keeps the screen and its choice.
  await filter.getByRole('button', { name: '返回' }).click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('您还没有确认信息，现在返回将导致筛选内容丢失，是否确认返回?')
  await dialog.getByRole('button', { name: '继续选择' }).click()
  await expect(dialog).toBeHidden()
  await expect(title).toHaveText('筛选·2')

  // The feed was already requested when the tab opened. Waiting for the count to pass this number
  // makes sure that the last entry read below is the request caused by "确定".
  const before = (await server.requests()).filter((r) => r.path === FEED).length
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, NEARBY)).toBeVisible()
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === FEED).length).toBeGreaterThan(before)
  const feed = (await server.requests()).filter((r) => r.path === FEED).at(-1)
  // "1年以下" is sent as 2 and "本科" as 5. Page 1 shows that the list starts over, and fields not
  // named here are ignored.
  expect(feed?.body).toMatchObject({ page: 1, requireYears: [2], requireEdus: [5] })

  // Back arrow, then "不确认,退出": the nearby tab keeps its records.
  await pushScreen(page, DETAILED)
  // The reopened filter starts from the confirmed choice, so its count is 2 before anything is
  // tapped.
  await expect(title).toHaveText('筛选·2')
  await filter.getByRole('button', { name: '学历要求' }).click()
  // A second tap on a chosen value takes it away, and the count drops from 2 to 1.
  await filter.getByRole('button', { name: '本科' }).click()
  await expect(title).toHaveText('筛选·1')
  await filter.getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '不确认,退出' }).click()
  await expect(screen(page, NEARBY)).toBeVisible()
  // Reads the tab's state straight from the navigation stack. `edu` must still hold 5 although it
  // was just deselected, because only "确定" hands a change back.
  const kept = await page.evaluate((p) => (window as any).__pelorin.nav.stack().find((e: any) => e.path === p)?.vm.newFilters, NEARBY)
  expect(kept).toEqual({ wyear: [2], edu: [5] })
  expect(pageErrors).toEqual([])
})

test('the home’s "筛选" opens the detailed filter; its "确定" reloads the feed with the choice, and the entry counts it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  const home = screen(page, HOME)
  await expect(home.locator('.job-item-waterfall__cell').first()).toBeVisible()
  const entry = home.locator('[data-test="home-filter"]')
  // A string given to `toHaveText` has to match the whole text, so this fails if a count such as
  // "筛选·2" is already shown.
  await expect(entry).toHaveText('筛选')
  await entry.click()
  const filter = screen(page, DETAILED)
  await filter.getByRole('button', { name: '1年以下' }).click()
  await filter.getByRole('button', { name: '本科' }).click()
  const before = (await server.requests()).filter((r) => r.path === FEED).length
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(home).toBeVisible()
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === FEED).length).toBeGreaterThan(before)
  // The home loads its list from the same path as the nearby tab, so the same count and the same
  // body apply.
  expect((await server.requests()).filter((r) => r.path === FEED).at(-1)?.body).toMatchObject({ page: 1, requireYears: [2], requireEdus: [5] })
  await expect(entry).toHaveText('筛选·2')
  expect(pageErrors).toEqual([])
})

test('the training-type filter: the list’s types as tags, "重置" and "确定" hand back none', async ({ page, open }) => {
  await page.context().clearPermissions()
  await open(NEARBY)
  await expect(screen(page, NEARBY)).toBeVisible()
  // Puts two types on the nearby tab itself before the filter is pushed, which then shows their
  // labels as its tags.
  await page.evaluate((p) => {
    const vm = (window as any).__pelorin.nav.stack().find((e: any) => e.path === p).vm
    vm.jobTypes = [
      { label: '电工培训', value: '11', id: '11' },
      { label: '焊工培训', value: '12', id: '12' },
    ]
  }, NEARBY)
  await pushScreen(page, TRAINING)
  const filter = screen(page, TRAINING)
  // An array checks number, order and text of the tags together.
  await expect(filter.locator('[data-test="type-tag"]')).toHaveText(['电工培训', '焊工培训'])
  await expect(filter.getByRole('button', { name: '去添加' })).toBeVisible()
  await filter.getByRole('button', { name: '重置' }).click()
  await expect(filter.locator('[data-test="type-tag"]')).toHaveCount(0)
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, NEARBY)).toBeVisible()
  // After the reset, "确定" must overwrite the two types with an empty array; leaving them untouched
  // or undefined would fail.
  expect(await page.evaluate((p) => (window as any).__pelorin.nav.stack().find((e: any) => e.path === p).vm.jobTypes, NEARBY)).toEqual([])
})

test.describe('the list filter bar', () => {
  const gallery = useGallery()
  test.describe.configure({ mode: 'serial' })
  // The size is fixed because a later tap uses plain coordinates: x = 187 is the middle of a
  // screen 375 wide.
  test.use({ viewport: { width: 375, height: 812 } })

  const events = (page: Page) => page.evaluate(() => (window as any).__listFilter.events)

  test('drop-downs, the area choice, a refused and a granted nearest-first sort, and "筛选"', async ({ page, server, pageErrors }) => {
    // Addresses under these two prefixes are answered by the test server, so the stored position
    // can be found in its log below.
    await gallery!.open(page, { origin: server.origin, prefixes: ['/comm/', '/recruit/'] }, 'listFilter')
    const area = page.locator('[data-test="area-head"]')
    const order = page.locator('[data-test="order-head"]')
    await expect(area).toHaveText('请选择')
    await expect(order).toHaveText('请选择')

    await area.click()
    const areaList = page.locator('[data-test="area-list"]')
    await expect(areaList.getByRole('button', { name: '请选择' })).toHaveAttribute('aria-pressed', 'true')
    // Opening the sort drop-down closes the area drop-down.
    await order.click()
    await expect(areaList).toBeHidden()
    const orderList = page.locator('[data-test="order-list"]')
    await expect(orderList).toBeVisible()
    // A tap on the layer below the panel closes it; the header opens it again.
    await page.mouse.click(187, 400)
    await expect(orderList).toBeHidden()
    await area.click()
    await areaList.getByRole('button', { name: '姑苏区' }).click()
    await expect(areaList).toBeHidden()
    await expect(area).toHaveText('姑苏区')

    // Geolocation refused: the toast and the settings offer, nothing sent.
    await page.evaluate(() => (window as any).__listFilter.locate(null))
    await order.click()
    await orderList.getByRole('button', { name: '300Km' }).click()
    await expect(page.locator('.van-toast')).toContainText('无法获取当前用户位置信息，不能给您提供准确得位置服务')
    const modal = page.locator('.rt-modal')
    await expect(modal).toContainText('需开启定位权限')
    await expect(modal).toContainText('为您提供精准的位置选择服务')
    await modal.getByRole('button', { name: '暂不设置' }).click()
    await expect(order).toHaveText('请选择')
    // The whole list is compared: the refused sort must leave only the area's event, just as the
    // header keeps its "请选择".
    expect(await events(page)).toEqual([{ name: 'changecity', payload: { label: '姑苏区', value: '320508' } }])

    await page.evaluate(() => (window as any).__listFilter.locate({ longitude: 120.618, latitude: 31.318 }))
    await order.click()
    await orderList.getByRole('button', { name: '300Km' }).click()
    await expect(order).toHaveText('离我最近')
    // No polling is needed, since the header has already changed to "离我最近" by now.
    const stored = (await server.requests()).filter((r) => r.path === '/comm/comuserapi/updateposition')
    expect(stored.at(-1)?.body).toMatchObject({ longitude: 120.618, latitude: 31.318 })
    await order.click()
    await expect(orderList.getByRole('button', { name: '300Km' })).toHaveAttribute('aria-pressed', 'true')
    await orderList.getByRole('button', { name: '最新排序' }).click()
    await expect(order).toHaveText('最新排序')
    // `slice(1)` skips the area's event checked above. The "300Km" button reports its distance as
    // 300 with value 1; the newest-first sort has value 0 and no distance.
    expect((await events(page)).slice(1)).toEqual([
      { name: 'changeorder', payload: { label: '离我最近', value: 1, distance: 300 } },
      { name: 'changeorder', payload: { label: '最新排序', value: 0 } },
    ])

    const filterButton = page.locator('[data-test="filter-open"]')
    await filterButton.click()
    // The same button leads elsewhere after the type changes: the first tap asked for `jobFilter`,
    // the next asks for `jobFilter2`.
    await page.evaluate(() => (window as any).__listFilter.setType('2'))
    await filterButton.click()
    expect(await page.evaluate(() => (window as any).__listFilter.pushes)).toEqual(['/pagesA/jobFilter/jobFilter', '/pagesA/jobFilter/jobFilter2'])
    expect(pageErrors).toEqual([])
  })
})
