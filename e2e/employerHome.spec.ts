/**
 * The employer home in a real browser, on the stand-in's demo data: the
 * posting tabs, the paged worker feed and its end, a tab under review, the
 * city picker and the filter's broadcast, the stored layout, and the home of
 * a recruiter without postings; then the pop-ups over the feed: the activity
 * pop-up and the floating membership icon, the web-login scan, the posting
 * toast and the layout chooser.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

// The drag test leans on this width: with the middle at 187.5, an icon centred even at the right
// edge (375) ends in the left half after a move of 200 px, at 175.
test.use({ viewport: { width: 375, height: 812 } })

/**
 * Queries go through the screen's own root, because other screens, dialogs included, can hold
 * elements with the same `data-test` names.
 */
const HOME = '[data-screen="/pagesA/main/bmain/main"]'
const FEED = '/main/cpyswk/polvolistV2'

// The membership activity's pop-up would cover the feed; the tests of its own switch it on again.
test.beforeEach(async ({ server }) => {
  await server.control('employerHome', { running: false })
})

/**
 * The body stays `any` so that the tests can read single fields of the feed request, such as
 * `page`, `cityId` or `eage`, without declaring its whole shape.
 */
type Seen = { path: string; body: any }
/**
 * Fetches the server's request log anew on each call and keeps the feed's bodies in log order. The
 * tests read entry 0 as the first request and `at(-1)` as the latest, and compare lengths to see
 * how many requests an action caused. It does not wait, so a request that is still to come has to
 * be polled for.
 */
const feedRequests = async (server: { requests(): Promise<Seen[]> }) => (await server.requests()).filter((r) => r.path === FEED).map((r) => r.body)

/**
 * Scrolls the feed's own container, not the window. The height is read at the moment of the call,
 * so the cards of the page before must be drawn first; otherwise the scroll stops at the end of a
 * shorter list. It returns without waiting for the request that the scroll may start.
 */
async function scrollFeedToEnd(page: Page) {
  await page.locator(`${HOME} [data-feed-scroll]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a feed row that is no record is left out: the home draws the other card and its tab bar', async ({ page, server, open }) => {
  // The scripted answer has to be in place before the home opens and asks for its feed. Of its two
  // rows, `null` has no fields to draw, so one card is expected below.
  await server.script({ path: FEED, body: { code: 200, data: { list: [null, { id: 'w20203', name: '李永刚' }] } } })
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(1)
  await expect(home.locator('[data-test="worker-item"]')).toContainText('李永刚')
  // The tab bar is checked as well as the card, since an error on the `null` row could take down
  // more of the screen than the row itself.
  await expect(home.locator('[data-test="menu-tabbar"]')).toBeVisible()
})

test('two recruiting postings and one under review: tabs, the paged feed, and the tab under review', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.getByRole('tab')).toHaveText(['电子厂普工', '叉车司机', '川菜厨师审核中'])
  await expect(home.getByRole('tab', { name: '电子厂普工' })).toHaveAttribute('aria-selected', 'true')
  // This account gets a blank in place of the sort control; the account of the city test below
  // shows the control with its text.
  await expect(home.locator('[data-test="sort"]')).toHaveCount(0)
  await expect(home.locator('[data-test="sort-blank"]')).toHaveCount(1)
  await expect(home.locator('[data-test="city-chip"]')).toHaveText('全国')
  await expect(home.locator('[data-test="filter-chip"]')).toHaveText('筛选')
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(10)
  // Reading the log is sound here without polling, because ten drawn cards mean that the first
  // request has been answered.
  const [first] = await feedRequests(server)
  expect(first).toMatchObject({ name: '', page: 1, pageSize: 10, cityId: '' })
  // One entry, for the selected posting. The request is kept in `first` so that the tab under
  // review can be shown to ask for something else.
  expect(first.jobTypes).toHaveLength(1)

  // The end of the feed asks for page 2; the last page ends the feed.
  await scrollFeedToEnd(page)
  // Twenty cards are two pages of ten: page 2 is added below page 1 and does not replace it.
  // Waiting for them also makes the next scroll start from the full height.
  await expect(home.locator('[data-test="worker-item"]')).toHaveCount(20)
  await scrollFeedToEnd(page)
  await expect(home.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  // The page numbers asked for so far, taken once the end text stands. The list must be the same
  // after another scroll, so a request for any further page would show as an extra entry.
  const pages = (await feedRequests(server)).map((b) => b.page)
  await scrollFeedToEnd(page)
  expect((await feedRequests(server)).map((b) => b.page)).toEqual(pages)

  // The posting under review: the notice in place of the filter bar, its own workers.
  const before = (await feedRequests(server)).length
  await home.getByRole('tab', { name: /川菜厨师/ }).click()
  await expect(home.locator('[data-test="review-notice"]')).toHaveText('职位信息审核中，审核通过后可联系应聘者')
  await expect(home.locator('[data-test="filter-bar"]')).toHaveCount(0)
  await expect.poll(async () => (await feedRequests(server)).length).toBe(before + 1)
  const last = (await feedRequests(server)).at(-1)
  // A new request alone would not show that the tab matters; different `jobTypes` show that the
  // feed now asks for the other posting's workers.
  expect(last.jobTypes).not.toEqual(first.jobTypes)
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})

// The steps build on each other: the city chosen first has to survive the filter change, and then
// the reload.
test('the city picker and the worker filter narrow the feed; a stored layout starts in the waterfall', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="sort"]')).toHaveText('排序')
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()

  await home.locator('[data-test="city-chip"]').click()
  const picker = page.locator('[data-screen="/pagesA/job-top/select-remote-city"]')
  await picker.locator('[data-test="province"]', { hasText: '江苏' }).click()
  await picker.locator('[data-test="city"]', { hasText: '苏州' }).click()
  await picker.locator('[data-test="confirm"]').click()
  // The picker has to be gone before the home is looked at, which shows that confirming closes it
  // without a further tap.
  await expect(picker).toHaveCount(0)
  await expect(home.locator('[data-test="city-chip"]')).toHaveText('苏州市')
  // The chip can change before the request is sent, so the log is polled. The `?.` covers a log
  // without a feed request yet, and the id is compared as a string.
  await expect.poll(async () => (await feedRequests(server)).at(-1)?.cityId).toBe('75')

  // The filter screen's broadcast: age up to 49 counts once and sends its bound.
  await page.evaluate(() => (window as any).__pelorin.bus.emit('jobFilterChange', { age: [16, 49], gender: '', liveness: '' }))
  await expect(home.locator('[data-test="filter-chip"]')).toHaveText('筛选 1')
  await expect.poll(async () => (await feedRequests(server)).at(-1)?.eage).toBe(49)
  // The filter adds to the city and does not replace it: the same request carries `cityId` 75 and
  // both age bounds, 16 and 49. `page` is back at 1, as a narrowed feed starts over.
  expect((await feedRequests(server)).at(-1)).toMatchObject({ cityId: '75', sage: 16, page: 1 })

  // Written before the reload, so that the home finds the layout when it starts. The change is
  // judged only on the freshly loaded page, by the cards of the waterfall.
  await page.evaluate(() => (window as any).__pelorin.store.set('bmainColType', 1))
  await page.reload()
  await expect(page.locator(`${HOME} [data-test="worker-item-card"]`).first()).toBeVisible()
  await expect(page.locator(`${HOME} [data-test="city-chip"]`)).toHaveText('苏州市')
  expect(pageErrors).toEqual([])
})

// The recruiter has nothing to match workers against, so the block stands where the filter bar
// would be, with a single button for posting a job.
test('without postings: the no-posting block, and the search opens with "&noData=1"', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001001')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="no-posting"]')).toContainText('发布职位后才会有人才对你感兴趣，快去发布职位吧！')
  await expect(home.locator('[data-test="filter-bar"]')).toHaveCount(0)
  await expect(home.getByRole('button', { name: '发布职位' })).toHaveCount(1)
  await home.locator('[data-test="search"]').click()
  // The pattern leaves the value of `filterState` open but ties `noData=1` to the end of the
  // route. It polls because the click returns before the search screen is on the stack.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath)).toMatch(/^\/pagesA\/search\/search\?filterState=.*&noData=1$/)
  expect(pageErrors).toEqual([])
})

/**
 * The full route, query included, of the topmost screen on the app's own navigation stack. It
 * reads once, so callers wrap it in `expect.poll` after a tap or a step back.
 */
const stackTop = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath as string)

test('the activity pop-up shows once a day over a hidden icon; the icon drags, snaps, opens the packages and closes for the day', async ({ page, server, open, pageErrors }) => {
  // Runs after the `beforeEach` hook and so overrides its `false`. It must come before the home
  // opens, which is when the pop-up is due.
  await server.control('employerHome', { running: true })
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  const popup = page.getByRole('dialog', { name: '会员活动' })
  await expect(popup).toBeVisible()
  // Pop-up and icon exclude each other: the icon appears further down, once the pop-up has been
  // used and the home is back on top.
  await expect(home.locator('[data-test="vip-icon"]')).toHaveCount(0)
  // Every picture of the pop-ups loads.
  await expect.poll(() => popup.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

  await popup.getByRole('button', { name: '查看会员活动' }).click()
  await expect.poll(() => stackTop(page)).toBe('/pagesA/my/member-package?selectMember=Y')
  await page.goBack()
  await expect.poll(() => stackTop(page)).toBe('/pagesA/main/bmain/main')
  // Coming back to the home must not bring the pop-up up again on the same day.
  await expect(popup).toHaveCount(0)
  const icon = home.locator('[data-test="vip-icon"]')
  await expect(icon).toHaveAttribute('data-side', 'right')
  // `naturalWidth` is 0 for a picture that is still loading or has failed, so the poll waits for
  // the first case and fails on the second.
  await expect.poll(() => icon.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

  // A drag to the left half snaps the icon to the left side, at the height it was dropped.
  const box = (await icon.boundingBox())!
  // Playwright's touchscreen only taps, so the drag is made of touch events sent to the icon
  // inside the page. The start point is the icon's centre, from the box measured just before.
  await icon.evaluate((el, { x, y }) => {
    const fire = (type: string, cx: number, cy: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      // On `touchend` the finger is no longer down, so `touches` is empty and the last position is
      // found only in `changedTouches`, as with a real finger.
      const ended = type === 'touchend'
      el.dispatchEvent(new TouchEvent(type, { touches: ended ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', x, y)
    fire('touchmove', x - 200, y - 50)
    fire('touchend', x - 200, y - 50)
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  await expect(icon).toHaveAttribute('data-side', 'left')
  const dropped = (await icon.boundingBox())!
  // The move went 50 px up, so the old top minus the new one is 50. The snap may change the
  // horizontal position only. Rounding takes up fractions of a pixel in the two boxes.
  expect(Math.round(box.y - dropped.y)).toBe(50)

  await icon.getByRole('button', { name: '今日不再显示' }).click()
  await expect(icon).toHaveCount(0)
  await page.reload()
  // Waits for a drawn feed first. The two absence checks below would pass at once on a page that
  // has not drawn anything yet.
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()
  await expect(page.getByRole('dialog', { name: '会员活动' })).toHaveCount(0)
  await expect(home.locator('[data-test="vip-icon"]')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a member sees the plain icon leading to the packages; the scan leads a web-login code to its confirmation', async ({ page, server, open, pageErrors }) => {
  await server.control('employerHome', { running: true })
  // The id is taken from the login, because the confirmation route below has to carry the id of
  // the user who is logged in.
  const { userId } = await logInAs(page, server, '13900000001')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  const icon = home.locator('[data-test="vip-icon"]')
  await expect(icon.locator('img').first()).toHaveAttribute('src', /home_vip\.png$/)
  // Checked after the icon is there, so the home has had its activity data by then and the missing
  // pop-up is a decision, not a delay.
  await expect(page.getByRole('dialog', { name: '会员活动' })).toHaveCount(0)

  // A cancelled scan does nothing; a refused code neither.
  await home.getByRole('button', { name: '扫码登录' }).click()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  await home.getByRole('button', { name: '扫码登录' }).click()
  // The code holds `:`, `&` and `=` on purpose. Unescaped, its `&userId=x` would read as a
  // parameter of the route; escaped as `%3A`, `%26` and `%3D` it stays inside `code`, and the real
  // `userId` follows.
  await scanner.getByLabel('二维码内容').fill('pelorin-web:k1&userId=x')
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackTop(page)).toBe(`/pagesA/technologyServiceRule/webVersion?code=pelorin-web%3Ak1%26userId%3Dx&userId=${userId}`)
  const sent = (await server.requests()).filter((r) => r.path === '/ums/userapi/scancode').map((r) => r.body)
  // Exact equality covers two things: the server gets the code as scanned, without escapes, and
  // the cancelled scan before it sent no request.
  expect(sent).toEqual([{ code: 'pelorin-web:k1&userId=x' }])
  await page.goBack()
  await home.locator('[data-test="vip-icon-open"]').click()
  // A member's icon opens the packages without the `selectMember=Y` that the activity pop-up adds.
  await expect.poll(() => stackTop(page)).toBe('/pagesA/my/member-package')
  expect(pageErrors).toEqual([])
})

test('a tab switch shows the posting toast; the home tab again opens the layout chooser, whose choice reloads the feed', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13500001004')
  await open('/pagesA/main/bmain/main')
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="worker-item"]').first()).toBeVisible()
  await home.getByRole('tab', { name: '叉车司机' }).click()
  const toast = home.locator('[data-test="custom-toast"]')
  await expect(toast.locator('[data-test="custom-toast-title"]')).toHaveText('叉车司机')
  await expect(toast.locator('[data-test="custom-toast-item"]')).toHaveCount(3)
  // Nothing is tapped here: the toast has to leave by itself within five seconds.
  await expect(toast).toHaveCount(0, { timeout: 5000 })

  // The home is already open, so a tap on its own tab does not navigate but brings up the layout
  // chooser.
  await home.locator('[data-test="menu-tabbar"] [data-index="0"]').first().click()
  const chooser = page.getByRole('dialog', { name: '选择列表样式' })
  await expect(chooser.locator('[data-test="layout-card-2"]')).toHaveAttribute('data-active', 'true')
  await expect(chooser.locator('[data-test="layout-card-2"] [data-test="worker-item"]').first()).toBeVisible()
  // Taken while the chooser is open, so that requests made up to now do not count towards the one
  // reload that the choice must cause.
  const before = (await feedRequests(server)).length
  await chooser.getByRole('button', { name: '双列' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(home.locator('[data-test="worker-item-card"]').first()).toBeVisible()
  await expect.poll(async () => (await feedRequests(server)).length).toBe(before + 1)
  // The choice is kept under the key that the city test writes by hand before its reload; 1 stands
  // for two columns in both.
  expect(await page.evaluate(() => (window as any).__pelorin.store.get('bmainColType'))).toBe(1)
  expect(pageErrors).toEqual([])
})
