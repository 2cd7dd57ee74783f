/**
 * Errors the app survives reach the tests: a screen whose view throws while
 * drawing, or whose handler throws on a tap, is reported as a console error
 * naming its route and the error, which fails the test (the fixtures'
 * `PageErrorLog`, watched here on a context of its own so that this test can
 * read the failure); the app goes on drawing its other screens.
 */
import { test, expect, PageErrorLog } from './fixtures'

const LOGIN = '/pagesA/login/loginByCode'

test('a view that throws while drawing and a handler that throws on a tap fail the test by route and error; the app draws on', async ({ browser, server, viewport, locale, timezoneId }) => {
  const context = await browser.newContext({ viewport, locale, timezoneId })
  const log = new PageErrorLog()
  log.watch(context)
  const page = await context.newPage()
  await page.goto(`${server.origin}/#${LOGIN}`)
  const form = page.locator(`[data-screen="${LOGIN}"]`)
  await expect(form.getByRole('button', { name: '一键登录/注册' })).toBeVisible()
  expect(log.failure()).toBeNull()

  // A handler that throws on a tap.
  await page.evaluate((path) => {
    const vm = (window as any).__pelorin.nav.stack().find((e: any) => e.path === path).vm
    vm.submit = () => {
      throw new TypeError('the tap went wrong')
    }
  }, LOGIN)
  await form.getByRole('button', { name: '一键登录/注册' }).click()
  await expect.poll(() => log.failure()?.message ?? '').toContain('screen pagesA/login/loginByCode failed: TypeError: the tap went wrong')

  // A view that throws while drawing: a field it reads breaks, and the next draw runs into it.
  await page.evaluate((path) => {
    const vm = (window as any).__pelorin.nav.stack().find((e: any) => e.path === path).vm
    Object.defineProperty(vm, 'code', {
      configurable: true,
      get() {
        throw new TypeError('the draw went wrong')
      },
    })
  }, LOGIN)
  await form.getByPlaceholder('手机号码').fill('1')
  await expect.poll(() => log.failure()?.message ?? '').toContain('screen pagesA/login/loginByCode failed: TypeError: the draw went wrong')
  expect(log.failure()!.message).toMatch(/^the page reported errors the test did not declare/)

  // Declared, they pass; the app still opens and draws another screen.
  log.declare('the tap went wrong')
  log.declare('the draw went wrong')
  expect(log.failure()).toBeNull()
  await page.evaluate(() => (window as any).__pelorin.nav.relaunch('/pages/main/main'))
  await expect(page.locator('[data-screen="/pages/main/main"] [data-test="job-item-card"]').first()).toBeVisible()
  await context.close()
  expect(log.failure()).toBeNull()
})
