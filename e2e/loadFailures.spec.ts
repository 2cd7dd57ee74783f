/**
 * Failures look like failures, and a bad row never blanks a screen: with the
 * stand-in's answers bent (HTTP 500, an empty body, broken JSON, a dropped
 * connection, rows that are not records) the seeker feeds show the failure
 * view and its retry, the detail screens say so and offer a retry and the way
 * back, and every list draws its records only.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, logInWithIm, type ServerFixture } from './fixtures'

const HOME = '/pages/main/main'
const NEARBY = '/pages/nearby/nearby'
const FEED = '/main/appNewjob/querynNew'
const DETAIL = '/main/appjob/detail'
const EMPLOYER_HOME = '/pagesA/main/bmain/main'
const WORKERS = '/main/cpyswk/polvolistV2'
const COLLECTED = '/main/cpyswk/cpycollectworkers'
const COUNT = '/comm/equity/getRemainingBenefitQuantity'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last()
/** The screen drawn last: the one on top. */
const top = (page: Page) => page.locator('[data-screen]').last()
const toast = (page: Page) => page.locator('[data-test="toast"]')
const feedCards = (page: Page, path: string) => screen(page, path).locator('.job-item-waterfall__cell')

/** [name, the scripted answer, what the browser logs for it]. */
const FAILURES: Array<[string, Record<string, unknown>, string?]> = [
  ['HTTP 500', { status: 500, body: { code: 500, msg: '服务器内部错误' } }, 'status of 500'],
  ['an empty body', { text: '' }],
  ['broken JSON', { text: '{"code":2' }],
  ['a dropped connection', { drop: true }, 'ERR_EMPTY_RESPONSE'],
]

for (const [name, answer, logged] of FAILURES) {
  test(`the home and the nearby feed answered with ${name}: the failure view and its retry, which draws cards once the server answers`, async ({ page, open, server, pageErrors, expectConsoleError }) => {
    if (logged) expectConsoleError(logged)
    await page.context().clearPermissions()
    await server.script({ path: FEED, ...answer })
    await open(HOME)
    const home = screen(page, HOME)
    await expect(home.locator('[data-test="load-failure"]')).toContainText('加载失败')
    await expect(home.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(home.getByText('暂无匹配的结果')).toHaveCount(0)

    await home.locator('[data-test="seeker-tabbar"]').getByText('附近').click()
    const nearby = screen(page, NEARBY)
    await expect(nearby.locator('[data-test="load-failure"]')).toContainText('加载失败')
    await expect(nearby.getByText('正在搜索附近的岗位')).toHaveCount(0)
    await expect(nearby.getByText('暂无匹配的结果')).toHaveCount(0)

    await server.script({ path: FEED, lift: true })
    await nearby.getByRole('button', { name: '重新加载' }).click()
    await expect(feedCards(page, NEARBY).first()).toBeVisible()
    await expect(nearby.locator('[data-test="load-failure"]')).toHaveCount(0)

    await nearby.locator('[data-test="seeker-tabbar"]').getByText('首页').click()
    // The home may ask again by itself as it shows; otherwise its retry does.
    await expect(async () => {
      if ((await feedCards(page, HOME).count()) === 0) await home.getByRole('button', { name: '重新加载' }).click({ timeout: 1000 })
      await expect(feedCards(page, HOME)).toHaveCount(10, { timeout: 1000 })
    }).toPass()
    await expect(home.locator('[data-test="load-failure"]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })
}

/** The first page of the seeker feed as the stand-in answers it. */
async function feedPage(server: ServerFixture): Promise<Array<Record<string, unknown>>> {
  const r = await fetch(server.origin + FEED, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, pageSize: 10, cityId: '75' }) })
  return (await r.json()).data.list
}

test('a home feed page holding rows that are not records draws the postings among them', async ({ page, open, server, pageErrors }) => {
  const [posting] = await feedPage(server)
  await server.script({ path: FEED, body: { code: 200, data: { list: [null, posting, 'x'] } }, times: 1 })
  await open(HOME)
  await expect(feedCards(page, HOME)).toHaveCount(1)
  await expect(feedCards(page, HOME).first()).toContainText(String(posting.title))
  expect(pageErrors).toEqual([])
})

test.describe('the posting screen opened from a home card', () => {
  test('an empty body: told within 2 s, and the retry draws the posting', async ({ page, open, server, pageErrors }) => {
    await server.script({ path: DETAIL, text: '', times: 1 })
    await open(HOME)
    await feedCards(page, HOME).first().click()
    await expect(toast(page)).toContainText('加载失败，请重试', { timeout: 2000 })
    const posting = top(page)
    await expect(posting.locator('[data-test="load-failure"]')).toBeVisible()
    await posting.getByRole('button', { name: '重新加载' }).click()
    await expect(posting.locator('[data-test="jd-head"]')).toBeVisible()
    await expect(posting.locator('[data-test="load-failure"]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('broken JSON: told within 2 s, and the way back leads to the home', async ({ page, open, server, pageErrors }) => {
    await server.script({ path: DETAIL, text: '{"code":2', times: 1 })
    await open(HOME)
    await feedCards(page, HOME).first().click()
    await expect(toast(page)).toContainText('加载失败，请重试', { timeout: 2000 })
    await top(page).getByRole('button', { name: '返回' }).last().click()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(feedCards(page, HOME)).toHaveCount(10)
    expect(pageErrors).toEqual([])
  })
})

test('the company page from a posting: an empty body is told, the retry draws the company; broken JSON, then back to the posting', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  await feedCards(page, HOME).first().click()
  const posting = top(page)
  await expect(posting.locator('[data-test="jd-company"]')).toBeVisible()

  await server.script({ path: '/main/appcpy/info', text: '', times: 1 })
  await posting.locator('[data-test="jd-company"]').click()
  const corp = screen(page, '/pagesA/corpDetails/corpDetails')
  await expect(toast(page)).toContainText('加载失败，请重试', { timeout: 2000 })
  await expect(corp.locator('[data-test="load-failure"]')).toBeVisible()
  await expect(corp.locator('[data-test="corp-head"]')).toHaveCount(0)
  await expect(corp.getByText('暂无')).toHaveCount(0)
  await corp.getByRole('button', { name: '重新加载' }).click()
  await expect(corp.locator('[data-test="corp-name"]')).not.toBeEmpty()

  await corp.getByRole('button', { name: '返回' }).first().click()
  await server.script({ path: '/main/appcpy/info', text: '{"code":2', times: 1 })
  await posting.locator('[data-test="jd-company"]').click()
  const again = screen(page, '/pagesA/corpDetails/corpDetails')
  await expect(again.locator('[data-test="load-failure"]')).toBeVisible({ timeout: 2000 })
  await again.locator('[data-test="failure-back"]').click()
  await expect(posting.locator('[data-test="jd-head"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the training detail answered with an empty body, then broken JSON: told each time, and the retry draws it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await server.script([
    { path: DETAIL, text: '', times: 1 },
    { path: DETAIL, text: '{"code":2', times: 1 },
  ])
  await open('/pagesA/main/job-details2?id=9001')
  const training = screen(page, '/pagesA/main/job-details2')
  await expect(toast(page)).toContainText('加载失败，请重试', { timeout: 2000 })
  await expect(training.locator('[data-test="load-failure"]')).toBeVisible()
  await expect(training.getByText('地址暂无')).toHaveCount(0)
  await training.getByRole('button', { name: '重新加载' }).click()
  await expect(training.locator('[data-test="load-failure"]')).toBeVisible()
  await training.getByRole('button', { name: '重新加载' }).click()
  await expect(training.getByRole('heading', { name: '电工上岗证培训（初级）' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

/** The employer home of 13500001004 (two recruiting postings), without the activity pop-up over it. */
async function employerHome(page: Page, server: ServerFixture, open: (p: string) => Promise<Page>) {
  await server.control('employerHome', { running: false })
  await logInAs(page, server, '13500001004')
  await open(EMPLOYER_HOME)
  return screen(page, EMPLOYER_HOME)
}

test('the worker detail from a card: an empty body says "该用户已注销" and the retry draws the worker; broken JSON, then back to the home', async ({ page, open, server, pageErrors }) => {
  const home = await employerHome(page, server, open)
  const card = home.locator('[data-test="worker-item"]').first()
  await expect(card).toBeVisible()
  await server.script({ path: '/main/cpyswk/hrviewwkinfoV2', text: '', times: 1 })
  await card.click()
  await page.getByRole('button', { name: '立即查看' }).click()
  const detail = screen(page, '/pagesA/workerDetails/workerDetails')
  await expect(toast(page)).toContainText('该用户已注销', { timeout: 2000 })
  await expect(detail.locator('[data-test="load-failure"]')).toBeVisible()
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('[data-test="wd-name"]')).toBeVisible()

  await detail.locator('[data-test="failure-back"]').waitFor({ state: 'detached' })
  await page.goBack()
  await expect(page).toHaveURL(/bmain\/main$/)
  await server.script({ path: '/main/cpyswk/hrviewwkinfoV2', text: '{"code":2', times: 1 })
  await home.locator('[data-test="worker-item"]').nth(1).click()
  await page.getByRole('button', { name: '立即查看' }).click()
  const again = screen(page, '/pagesA/workerDetails/workerDetails')
  await expect(again.locator('[data-test="load-failure"]')).toBeVisible({ timeout: 2000 })
  await again.locator('[data-test="failure-back"]').click()
  await expect(page).toHaveURL(/bmain\/main$/)
  expect(pageErrors).toEqual([])
})

const BAD_WORKERS = { code: 200, data: { list: [null, 5, 'x', { id: 'w20203', name: '李永刚' }, { name: '甲' }, { name: '乙' }] } }

test('worker rows that are not records: the employer home draws three cards in both layouts, the talent search and the collections three too', async ({ page, open, server, pageErrors }) => {
  await server.script({ path: WORKERS, body: BAD_WORKERS })
  const home = await employerHome(page, server, open)
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(3)
  await expect(home.locator('[data-test="worker-item"]')).toContainText(['李永刚', '甲', '乙'])
  await expect(home.locator('[data-test="menu-tabbar"]')).toBeVisible()

  // The home tab tapped again offers the layouts; the waterfall draws the same three.
  await home.locator('[data-test="menu-tabbar"] [data-index="0"]').first().click()
  await page.getByRole('dialog', { name: '选择列表样式' }).getByRole('button', { name: '双列' }).click()
  await expect(home.locator('[data-test="worker-item-card"]')).toHaveCount(3)
  await expect(home.locator('[data-test="menu-tabbar"]')).toBeVisible()

  await home.locator('[data-test="search"]').click()
  const search = screen(page, '/pagesA/search/search')
  await search.getByRole('searchbox', { name: '搜索您想要的牛人' }).fill('普工')
  await search.locator('[data-test="search-button"]').click()
  await expect(search.locator('[data-test="worker-item"]')).toHaveCount(3)
  await page.goBack()

  await server.script({ path: COLLECTED, body: BAD_WORKERS })
  await home.locator('[data-test="menu-tabbar"] [data-index="4"]').first().click()
  await screen(page, '/pagesA/my/bmy/hr').locator('[data-test="hr-collection"]').click()
  await expect(screen(page, '/pagesA/my/bmy/collection').locator('[data-test="worker-item"]')).toHaveCount(3)
  expect(pageErrors).toEqual([])
})

test('two taps within 1000 ms on a worker card\'s "拨打电话" ask for the remaining calls once', async ({ page, open, server, pageErrors }) => {
  const home = await employerHome(page, server, open)
  const call = home.locator('[data-test="worker-item"]').first().locator('[data-test="worker-call"]')
  await expect(call).toBeVisible()
  await call.dblclick()
  await expect(page.getByText('确认拨打')).toBeVisible()
  await page.waitForTimeout(1200)
  expect((await server.requests()).filter((r) => r.path === COUNT)).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('a chat history page holding a null row draws the other messages', async ({ page, open, server, pageErrors }) => {
  const session = await logInWithIm(page, server, '13800000001')
  const r = await fetch(server.origin + '/comm/apphxcapi/imhislist', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Access-Token': session.token },
    body: JSON.stringify({ page: 1, pageSize: 20, toUser: '20001' }),
  })
  const list = (await r.json()).data.list as Array<Record<string, unknown>>
  const texts = list.filter((m) => m.msgKey === 'im001')
  expect(texts.length).toBeGreaterThan(1)
  await server.script({ path: '/comm/apphxcapi/imhislist', body: { code: 200, data: { list: [null, ...texts, null] } }, times: 1 })
  await open('/pagesA/chatroom/index?id=20001')
  const room = screen(page, '/pagesA/chatroom/index')
  await expect(room.locator('[data-test="chat-row"]')).toHaveCount(texts.length)
  expect(pageErrors).toEqual([])
})
