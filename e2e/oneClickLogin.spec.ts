/*
 * Checks the login that a guarded screen sets off: the guard's cancelled navigation brings up the
 * carrier page, agreeing to the terms lets the login request through, and the token it stores is
 * then used to fetch the user's info. The screen that was open before stays in place throughout.
 */
import { test, expect } from './fixtures'

const SCREEN = '/pagesA/selectProfession/selectProfession2'

test('a protected screen starts one-click login through the carrier page, and the user stays where they were', async ({ page, open, server, pageErrors }) => {
  await open(SCREEN)
  await expect(page.locator(`[data-screen="${SCREEN}"]`)).toBeVisible()

  // Without a session the guard cancels the navigation and starts one-click login.
  await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/my/collection').catch(() => undefined))
  const authPage = page.locator('[data-test="carrier-auth-page"]')
  await expect(authPage).toBeVisible()
  await expect(authPage).toContainText('138****0001')
  await expect(authPage).toContainText('首次验证通过即注册Pelorin账号')
  await expect(authPage).toContainText('其他手机号登录')

  const loginButton = authPage.getByRole('button', { name: '一键登录/注册' })
  await loginButton.click()
  await expect(page.getByText('请阅读并同意服务条款')).toBeVisible()
  // The toast is drawn over the carrier page, not hidden behind it.
  const toastOnTop = await page.evaluate(() => {
    // Picked by its text, since more than one toast can be in the document.
    const t = Array.from(document.querySelectorAll('.van-toast')).find((e) => e.textContent?.includes('请阅读并同意服务条款'))
    const r = t?.getBoundingClientRect()
    // Asks which element is drawn topmost at the toast's centre; it counts as on top only if that
    // element is the toast or lies inside it.
    const hit = r && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && !!t?.contains(hit)
  })
  expect(toastOnTop).toBe(true)
  // Without consent the button only warns: no login request has gone out.
  expect((await server.requests()).filter((r) => r.path === '/ums/app/loginmp')).toEqual([])

  await authPage.getByText('我已阅读并同意').click()
  await loginButton.click()
  await expect(authPage).toHaveCount(0)

  const storedToken = () => page.evaluate(() => (window as any).__pelorin.store.get('token') as string)
  // Polled because the token may be stored a moment after the carrier page closes.
  await expect.poll(storedToken).not.toBe('')
  const token = await storedToken()
  await expect.poll(async () => (await server.requests()).some((r) => r.path === '/main/appusr/info')).toBe(true)
  const seen = await server.requests()
  const logins = seen.filter((r) => r.path === '/ums/app/loginmp')
  expect(logins).toHaveLength(1)
  expect(logins[0].body).toMatchObject({ token: 'demo-carrier', fromType: 1 })
  // Exactly one info request, carrying the very token that was stored.
  expect(seen.filter((r) => r.path === '/main/appusr/info').map((r) => r.token)).toEqual([token])

  await expect(page.locator(`[data-screen="${SCREEN}"]`)).toBeVisible()
  // The cancelled navigation is not taken up again after the login.
  await expect(page.locator('[data-screen="/pagesA/my/collection"]')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
