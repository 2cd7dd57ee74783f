/*
 * Drives the gig home from its entrances on the seeker side through its feed, the pull-down that
 * locates, the search and the filter. Most tests act on the screen and then read the server's
 * request log, so a change counts only when the feed was asked with the right body. Scripted
 * answers and permissions have to be set before the step that uses them. Since requests follow
 * taps with a delay, the log is mostly polled, and the last feed body is taken as the current
 * state of the filters.
 */
import { test, expect, logInAs, type ServerFixture } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pagesC/index/index'
const SEARCH = '/pagesC/index/searchIndex'
const FILTER = '/pagesC/index/jobFilter'
/**
 * Used both to script the feed's answer and to pick its requests from the log, so the two cannot
 * drift apart.
 */
const FEED = '/flexjob/mainapi/flexjobs'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const feedBodies = async (server: ServerFixture) => (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body)

/** A pull-down on the feed, as a finger does it. */
async function pullDown(page: Page, at: { x: number; y: number }) {
  // Touches are sent through the DevTools protocol because Playwright's own touchscreen offers
  // taps but no drags. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // Ten moves of 25 px each: the finger goes from y + 25 to y + 250 while x stays put, so the
  // gesture reads as a vertical pull and not as a jump.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + k * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the seeker My tab\'s "零工市场" opens the gig home with the demo feed; a notice opens its detail', async ({ page, open, server, pageErrors }) => {
  await open('/pages/my/my')
  await page.getByRole('button', { name: '零工市场' }).click()
  const home = screen(page, HOME)
  await expect(home.getByText('零活用工')).toBeVisible()
  await expect(home.locator('[data-test="flex-card"]').first()).toBeVisible()
  await expect(home.locator('[data-test="gig-city"]')).toHaveText('苏州市')
  await expect(home.locator('[data-test="gig-icon"]')).toHaveCount(12)
  // An exact match on the first feed request: a visitor with no position gets city 75, and no
  // field for a located city is sent.
  expect((await feedBodies(server))[0]).toEqual({ page: 1, pageSize: 10, cityId: '75', flagRecent: 'N' })
  await home.locator('[data-test="gig-notice"]').nth(1).click()
  const notice = screen(page, '/pagesC/index/adDetail')
  await expect(notice.getByText('通知公告')).toBeVisible()
  await expect(notice.locator('[data-test="notice-sender"]')).toHaveText('发送人：系统管理员')
  await expect(notice.locator('[data-test="notice-time"]')).toHaveText('发送时间：2024-05-18 09:30:00')
  expect(pageErrors).toEqual([])
})

test('the seeker home\'s "零工专区" banner opens the gig home', async ({ page, open, pageErrors }) => {
  await open('/pages/main/main')
  const banners = page.locator('[data-screen="/pages/main/main"] [data-test="home-banners"]')
  // Asks only that the banner is in the DOM, since it need not be in view at this moment.
  await expect(banners.getByRole('button', { name: '零工专区' }).first()).toBeAttached({ timeout: 8000 })
  // dispatchEvent fires the click without Playwright's checks that the element is visible and
  // holds still, which a normal click would wait for.
  await banners.getByRole('button', { name: '零工专区' }).first().dispatchEvent('click')
  await expect(screen(page, HOME).locator('[data-test="flex-card"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a task description runs no script; "最近" and the tab bar ask a visitor to log in', async ({ page, open, server, pageErrors }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Each odd value feeds a check below. The dash in 家政-保洁 is dropped, the empty parts of ",a,,b,"
  // vanish and leave two tags, and distance 1234 becomes 1.23km. The item has no price, so the
  // price element must be missing while the unit still shows.
  await server.script({
    path: FEED,
    body: { code: 200, data: { list: [{ id: '1', title: '脚本测试', typeName: '家政-保洁', flagTalk: 'N', content: '<img src=x onerror=alert(1)><p>正文</p>', tags: ',a,,b,', distance: 1234 }] } },
  })
  await open(HOME)
  const home = screen(page, HOME)
  const card = home.locator('[data-test="flex-card"]')
  await expect(card.locator('[data-test="flex-card-content"]')).toHaveText('正文')
  await expect(card.locator('[data-test="flex-card-content"] img')).toHaveCount(0)
  await expect(card.locator('[data-test="flex-card-type"]')).toHaveText('家政保洁')
  await expect(card.locator('[data-test="flex-card-unit"]')).toHaveText('元/单')
  await expect(card.locator('[data-test="flex-card-price"]')).toHaveCount(0)
  await expect(card.locator('[data-test="flex-card-kind"]')).toHaveText('个人')
  await expect(card.locator('[data-test="flex-card-tag"]')).toHaveText(['a', 'b'])
  await expect(card.locator('[data-test="flex-card-place"]')).toHaveText('距您1.23km')
  await home.getByRole('tab', { name: '最近' }).click()
  const ask = home.getByRole('dialog', { name: '登录提示' })
  await expect(ask).toContainText('该操作需要登录，请先进行登录')
  await ask.getByRole('button', { name: '否' }).click()
  for (const tab of ['发布', '消息']) {
    await home.locator('[data-test="menu-tabbar"]').getByText(tab).click()
    await expect(ask).toBeVisible()
    // The prompt has to be closed before the next round, where the other tab must raise it again.
    await ask.getByRole('button', { name: '否' }).click()
  }
  await expect(home).toBeVisible()
  // The refused 最近 tab must not have asked the feed for recent tasks behind the prompt.
  expect((await feedBodies(server)).some((b) => b.flagRecent === 'Y')).toBe(false)
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})

test('an unregistered user\'s "发布" shows the registration prompt; "×" closes it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  const home = screen(page, HOME)
  await expect(home.locator('[data-test="flex-card"]').first()).toBeVisible()
  await home.locator('[data-test="menu-tabbar"]').getByText('发布').click()
  const prompt = page.getByRole('dialog', { name: '欢迎注册' })
  await expect(prompt).toContainText('您还没有进行实名认证，认证后即可递交申请')
  await expect(prompt.getByRole('button', { name: '去实名' })).toBeVisible()
  await expect(prompt.getByRole('img', { name: '欢迎注册' })).toBeVisible()
  // The button is found by its accessible name 关闭, not by the "×" that is drawn.
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toHaveCount(0)
  await expect(home).toBeVisible()
  expect(pageErrors).toEqual([])
})

test.describe('the pull-down locates', () => {
  test('granted: the city and district stored, the position reported, the feed reloaded with the city', async ({ page, context, open, server, pageErrors }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.311, longitude: 120.617 })
    await logInAs(page, server, '13800000001')
    await open(HOME)
    const home = screen(page, HOME)
    const first = home.locator('[data-test="flex-card"]').first()
    await expect(first).toBeVisible()
    // Counted before the pull, so that the reload shows as growth. Without it the request made on
    // opening could pass for the new one.
    const before = (await feedBodies(server)).length
    // boundingBox gives null for an element that is not visible. The non-null mark relies on the
    // home screen having rendered, which the wait for the first card provides.
    const box = (await home.locator('[data-test="gig-icon"]').first().boundingBox())!
    await pullDown(page, { x: box.x + 10, y: box.y + 5 })
    // The report goes out only after the position has been found and resolved to a city and
    // district, hence the poll. Exactly one report is expected.
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/comm/comuserapi/updateposition').map((r) => r.body)).toEqual([
      { longitude: 120.617, latitude: 31.311, cityName: '苏州市', areaName: '姑苏区' },
    ])
    await expect.poll(async () => (await feedBodies(server)).length).toBeGreaterThan(before)
    expect((await feedBodies(server)).at(-1)).toMatchObject({ cityId: '75', cityNow: '苏州市', page: 1 })
    // The values are stored as JSON, so the strings come back with their quotes.
    expect(await page.evaluate(() => [localStorage.getItem('pelorin:city'), localStorage.getItem('pelorin:district')])).toEqual(['"苏州市"', '"姑苏区"'])
    await expect(home.locator('[data-test="gig-city"]')).toHaveText('苏州市')
    expect(pageErrors).toEqual([])
  })

  test('denied: no fix and no request; a geocode without data: the toast and the defaults', async ({ page, context, open, server, pageErrors }) => {
    await open(HOME)
    // The browser's own permission record of this context: denied, as a user who refused.
    const cdp = await context.newCDPSession(page)
    // The target's browserContextId limits the permission change to this test's context. The same
    // helper later turns denied into granted without opening a new page.
    const { targetInfo } = await cdp.send('Target.getTargetInfo')
    const permission = (setting: 'denied' | 'granted') =>
      cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting, origin: server.origin, browserContextId: targetInfo.browserContextId })
    await permission('denied')
    const home = screen(page, HOME)
    await expect(home.locator('[data-test="flex-card"]').first()).toBeVisible()
    const box = (await home.locator('[data-test="gig-icon"]').first().boundingBox())!
    const count = async () => (await server.requests()).length
    const before = await count()
    await pullDown(page, { x: box.x + 10, y: box.y + 5 })
    // A request that must not happen cannot be polled for, so the test gives it half a second to
    // appear before comparing the counts.
    await page.waitForTimeout(500)
    expect(await count()).toBe(before)

    await permission('granted')
    await context.setGeolocation({ latitude: 31.311, longitude: 120.617 })
    // The answer keeps code 200 but has no data, so the page must notice the missing address
    // itself and not rely on an error code.
    await server.script({ path: '/comm/mapapi/getaddress', body: { code: 200, msg: '操作成功' } })
    await pullDown(page, { x: box.x + 10, y: box.y + 5 })
    await expect(page.getByText('地址解析失败，将为您加载默认地区服务')).toBeVisible()
    // Two requests in all: one from opening the home and one from falling back to the defaults.
    // The denied pull added none.
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/flexjob/mainapi/main').length).toBe(2)
    expect(pageErrors).toEqual([])
  })
})

test('search from an icon, its chips, the filter\'s price check, a district and "重置"', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  const home = screen(page, HOME)
  await home.locator('[data-test="gig-icon"]').nth(5).click()
  const search = screen(page, SEARCH)
  const chips = search.locator('[data-test="gig-chip"]')
  await expect(chips).toHaveCount(2)
  await expect(chips.nth(0)).toContainText('岗位地区')
  await expect(chips.nth(0)).toContainText('苏州市')
  await expect(chips.nth(1)).toContainText('工作职位')
  // The optional chaining covers a log that holds no feed request yet; the poll then simply tries
  // again.
  await expect.poll(async () => (await feedBodies(server)).at(-1)?.typeIds).toEqual(['80201'])
  await chips.nth(1).getByRole('button', { name: '移除工作职位' }).click()
  await expect(chips).toHaveCount(1)
  await expect.poll(async () => (await feedBodies(server)).at(-1)).toMatchObject({ typeId: '80201', cityId: '75' })
  // Safe to read without polling, because the line above has already waited for the body sent
  // after the chip was removed. toMatchObject ignores extra fields, so the absence needs its own
  // check.
  expect((await feedBodies(server)).at(-1)).not.toHaveProperty('typeIds')

  await search.getByText('筛选').last().click()
  const filter = screen(page, FILTER)
  await filter.getByRole('textbox', { name: '最低单价' }).fill('100')
  await filter.getByRole('textbox', { name: '最高单价' }).fill('50')
  // The lowest price 100 is above the highest 50, so 确定 must show the toast and stay on the
  // filter.
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('最低单价不得大于最高单价')).toBeVisible()
  await expect(filter).toBeVisible()

  // A district, then the bar's back arrow: the search's feed narrows to it.
  await filter.locator('[data-test="filter-region"] .region-field').click()
  // Each pick opens the next level, province, then city, then district, so the taps have to run in
  // this order. hasText matches substrings, hence first().
  for (const name of ['江苏省', '苏州市', '姑苏区']) await filter.locator('.level-pop__item', { hasText: name }).first().click()
  await filter.locator('.van-nav-bar__left').click()
  await expect(filter).toHaveCount(0)
  // The district is added to the city and does not replace it: cityId stays 75 while areaId and
  // district narrow the feed.
  await expect.poll(async () => (await feedBodies(server)).at(-1)).toMatchObject({ cityId: '75', areaId: '320508', district: '姑苏区' })
  await expect(search.locator('[data-test="flex-card-place"]').first()).toContainText('姑苏区')

  await search.getByText('筛选').last().click()
  await filter.getByRole('textbox', { name: '最低单价' }).fill('20')
  await filter.getByRole('textbox', { name: '最高单价' }).fill('300')
  await filter.getByRole('radio', { name: '男' }).click()
  await filter.getByRole('button', { name: '重置' }).click()
  await expect(filter).toHaveCount(0)
  // The array demands exactly three chips in this order, so the choice of 男 must leave none. The
  // patterns allow for white space between a chip's label and its value.
  await expect(chips).toHaveText([/开始薪资\s*20元/, /结束薪资\s*300元/, /岗位地区\s*苏州市/])
  expect(pageErrors).toEqual([])
})
