/*
 * Drives the second login screen in a browser and checks both what the user sees and what the
 * server was sent. Each test queues a one-time refusal for a login path, submits, waits for the
 * toast or notice, then submits again until the login goes through. The order of steps matters,
 * because every attempt leaves the form or the carrier page in the state the next one starts from.
 * The requests are read back at the end, so an attempt sent twice or not at all fails the test.
 */
import type { Page } from '@playwright/test'
import { test, expect, recordToasts } from './fixtures'
import { DEMO_SMS_CODE } from '../server/handlers/base'

const SECOND = '/pagesA/login/login'
const PASSWORD = '/pagesB/loginPassword/loginPassword'
const HOME = '/pages/main/main'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Lists the paths from the bottom of the stack to the top. Only the path of each entry is
 * returned, as evaluate has to serialise its result.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))
/**
 * The url goes in as an argument because the function runs in the page, where this file's
 * variables don't exist.
 */
const push = (page: Page, url: string) => page.evaluate((u) => (window as any).__pelorin.nav.push(u), url)

test('the second SMS login: 911 and other refusals get one toast, 510 the notice, and a login lands home', async ({ page, open, server, pageErrors }) => {
  await open(SECOND)
  const form = screen(page, SECOND)
  await expect(form.getByText('欢迎来到Pelorin')).toBeVisible()
  await expect(form.getByText('人力资源服务许可证/营业执照')).toBeVisible()
  await form.getByPlaceholder('手机号', { exact: true }).fill('13800000001')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
  const consent = form.getByRole('checkbox', { name: '已阅读并同意' })
  await consent.click()

  // The scripted text differs from the toast expected below, so the check proves that the app
  // shows its own wording for 911.
  await server.script({ path: '/ums/app/loginpc', body: { code: 911, msg: '账号已封禁', message: '账号已封禁', data: null }, times: 1 })
  await form.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('当前用户信息异常，请联系管理员')).toBeVisible()
  // The form survives this refusal, which is why the next attempt submits without filling anything
  // in.
  await expect(consent).toBeChecked()

  await server.script({ path: '/ums/app/loginpc', body: { code: 510, msg: '', data: null }, times: 1 })
  await form.getByRole('button', { name: '立即登录' }).click()
  const notice = page.locator('[data-test="forbid-modal"]').filter({ hasText: '账号异常提醒' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('当前账号被冻结或被封禁')
  // The notice closes by itself and empties the form.
  await expect(notice).toBeHidden({ timeout: 8000 })
  await expect(form.getByPlaceholder('手机号', { exact: true })).toHaveValue('')
  await expect(consent).not.toBeChecked()

  await form.getByPlaceholder('手机号', { exact: true }).fill('13800000001')
  await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
  await consent.click()
  await form.getByRole('button', { name: '立即登录' }).click()
  await expect(screen(page, HOME)).toBeVisible()
  // Home is the sole entry, so no login screen is left underneath to go back to.
  expect(await stack(page)).toEqual([HOME])
  const logins = (await server.requests()).filter((r) => r.path === '/ums/app/loginpc')
  // Three submits: the 911, the 510 and the success. The keys are sorted so that their order in
  // the body doesn't count; their values aren't compared.
  expect(logins.map((r) => Object.keys(r.body).sort())).toEqual(Array(3).fill(['clickId', 'code', 'deviceUuid', 'fromType', 'phone']))
  expect(pageErrors).toEqual([])
})

test('the login methods: no gesture before a first login, back to the password login, and the one-click login', async ({ page, open, server, pageErrors }) => {
  await open(PASSWORD)
  await expect(screen(page, PASSWORD)).toBeVisible()
  // Pushed over the password login rather than opened directly, so that "账号登录" has a screen to go
  // back to.
  await push(page, SECOND)
  const row = screen(page, SECOND).locator('[data-test="fab-login"]')
  await expect(row.getByText('其他登录方式')).toBeVisible()

  await row.getByRole('button', { name: '手势登录' }).click()
  await expect(page.getByText('首次登录无法使用手势')).toBeVisible()
  expect(await stack(page)).toEqual([PASSWORD, SECOND])

  await row.getByRole('button', { name: '账号登录' }).click()
  await expect.poll(() => stack(page)).toEqual([PASSWORD])

  await push(page, SECOND)
  const carrierPage = page.locator('[data-test="carrier-auth-page"]')
  // A banned account: the row's own notice, over the carrier page, which goes when the notice closes.
  await server.script({ path: '/ums/app/loginmp', body: { code: 911, msg: '账号已冻结', message: '账号已冻结', data: null }, times: 1 })
  await row.getByRole('button', { name: '一键登录' }).click()
  await expect(carrierPage).toContainText('授权本机手机号登录')
  await carrierPage.getByText('我已阅读并同意').click()
  await carrierPage.getByRole('button', { name: '一键登录', exact: true }).click()
  const notice = page.locator('[data-test="forbid-modal"]').filter({ hasText: '账号已冻结' })
  await expect(notice).toBeVisible()
  // Has to be checked while the notice is still open, since the two disappear together.
  await expect(carrierPage).toBeVisible()
  await expect(notice).toBeHidden({ timeout: 8000 })
  await expect(carrierPage).toHaveCount(0)

  await row.getByRole('button', { name: '一键登录' }).click()
  // The carrier page was removed after the refusal, so consent is given afresh on the new one.
  await carrierPage.getByText('我已阅读并同意').click()
  // The IM connection's own notice may replace the login's toast at once.
  const toasts = await recordToasts(page)
  await carrierPage.getByRole('button', { name: '一键登录', exact: true }).click()
  await expect(screen(page, HOME)).toBeVisible()
  await expect.poll(toasts, { timeout: 10_000 }).toContain('登录成功')
  await expect(carrierPage).toHaveCount(0)
  // One request for the refused attempt and one for the accepted, both with the same token.
  expect((await server.requests()).filter((r) => r.path === '/ums/app/loginmp').map((r) => r.body)).toEqual(Array(2).fill({ token: 'demo-carrier' }))
  expect(pageErrors).toEqual([])
})
