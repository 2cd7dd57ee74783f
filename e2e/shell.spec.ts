/*
 * Checks how the app starts and how its guard treats a guest; no test here logs in. An empty path
 * opens the entry screen, whose slides come from the server and which moves on to the seeker home
 * by itself or on "跳过". The guard is tried in two ways, by a push inside the running app and by a
 * deep link at its start, and the two end differently: a refusal with a message, or the one-click
 * login. In both cases the wanted page is remembered in `globalData.lastPage`.
 */
import { test, expect } from './fixtures'

test.describe('entry screen', () => {
  test('shows the server slides with indicators and the detail button, then lands on the seeker home', async ({ page, open, pageErrors }) => {
    await open('')
    const entry = page.locator('[data-screen="/pages/index/index"]')
    await expect(entry.locator('.van-swipe__indicators')).toBeVisible()
    await expect(entry.getByText('点击跳转详情页')).toHaveCount(1)
    // Nothing is tapped here, so the entry screen has to leave by itself within these six seconds.
    await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible({ timeout: 6000 })
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    expect(pageErrors).toEqual([])
  })

  test('the demo slide\'s button opens its page in the web viewer, as a guest', async ({ page, open, server, pageErrors }) => {
    await open('')
    const entry = page.locator('[data-screen="/pages/index/index"]')
    // The pager moves by itself; the button of the slide in view is tapped.
    await entry.locator('.van-swipe-item').filter({ hasText: '点击跳转详情页' }).locator('text=点击跳转详情页').dispatchEvent('click')
    const viewer = page.locator('[data-screen="/pagesA/login/webview"]')
    await expect(viewer.locator('.rt-system-bar')).toContainText('了解 Pelorin')
    await expect(viewer.locator('iframe')).toHaveAttribute('src', `${server.origin}/recruit/static/launch/detail.html`)
    // The src alone only shows what was asked for; the heading inside the frame shows that the
    // page has loaded.
    await expect(page.frameLocator('[data-screen="/pagesA/login/webview"] iframe').getByRole('heading', { name: 'Pelorin 招聘' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('one slide shows no indicators; "跳过" lands at once', async ({ page, open, server }) => {
    // Scripted before `open`, so that the answer is in place when the app asks for its slides. The
    // single slide carries only a picture, hence neither indicators nor a detail button.
    await server.script({ path: '/main/apphome/guides', body: { code: 200, data: [{ imgUrl: '/recruit/static/launch/slide1.png' }] } })
    await open('')
    const entry = page.locator('[data-screen="/pages/index/index"]')
    await expect(entry.locator('.van-swipe-item')).toHaveCount(1)
    await expect(entry.locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(entry.getByText('点击跳转详情页')).toHaveCount(0)
    await entry.getByText('跳过').click()
    // One second, against the six given to the unaided landing, ties the arrival more closely to
    // the tap.
    await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible({ timeout: 1000 })
  })
})

test('the guard keeps a protected screen closed without a session and says why', async ({ page, open }) => {
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  // Both outcomes become a plain string. An unhandled rejection would throw out of evaluate, while
  // a push that wrongly succeeds now shows up as 'opened' in the comparison.
  const outcome = await page.evaluate(() =>
    (window as any).__pelorin.nav.push('/pagesA/my/collection?a=1').then(
      () => 'opened',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  expect(outcome).toBe('push:fail cancelled')
  await expect(page.getByText('该页面需要登录才能访问，请先登录')).toBeVisible()
  await expect(page.locator('[data-screen="/pagesA/my/collection"]')).toHaveCount(0)
  const lastPage = await page.evaluate(() => (window as any).__pelorin.getApp().globalData.lastPage)
  // The push had ?a=1, but only the path is remembered.
  expect(lastPage).toBe('/pagesA/my/collection')
})

test('a deep link to a protected screen spelt with a trailing "/" starts one-click login and never opens it', async ({ page, open }) => {
  // The trailing "/" must not make this a different page to the guard: it is refused like the
  // plain path and remembered without the slash.
  await open('/pagesA/my/collection/')
  await expect(page.locator('[data-test="carrier-auth-page"]')).toBeVisible()
  await expect(page.locator('[data-screen="/pagesA/my/collection"]')).toHaveCount(0)
  // The stack is checked besides the DOM, as a screen could be entered there without being drawn
  // yet.
  const routes = await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))
  expect(routes).not.toContain('/pagesA/my/collection')
  expect(await page.evaluate(() => (window as any).__pelorin.getApp().globalData.lastPage)).toBe('/pagesA/my/collection')
})
