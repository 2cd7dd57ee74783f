/*
 * Drives the password screens through a real browser: login by phone and password, reset by SMS
 * code, and the setting of the login and withdrawal passwords. Both helpers work on forms found by
 * screen path, and passwordLogin has to start on the SMS-code login, because the phone is typed
 * there and carried over. Each road is checked by what the screen shows, and most also by the
 * app's navigation stack or the requests the server recorded. The stack and store are read through
 * `window.__pelorin`, so a screen must have been opened first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../server/handlers/base'

const SMS_LOGIN = '/pagesA/login/loginByCode'
const LOGIN = '/pagesB/loginPassword/loginPassword'
const RESET = '/pagesB/loginPassword/forgetPassword'
const SETTING = '/pagesB/settingPassword/settingPassword'
const WITHDRAW = '/pagesB/loginPassword/settingWithdrawPassword'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Gives the paths of the open screens, without their queries. Comparing the whole list proves that
 * the login screens have left the stack, which a visibility check alone would not.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))
const push = (page: Page, url: string) => page.evaluate((u) => (window as any).__pelorin.nav.push(u), url)

/** From the SMS-code login to the password login with the typed phone, then "登录" with consent. */
async function passwordLogin(page: Page, phone: string, password: string) {
  await screen(page, SMS_LOGIN).getByPlaceholder('手机号码').fill(phone)
  await screen(page, SMS_LOGIN).getByRole('button', { name: '账号密码登录' }).click()
  const form = screen(page, LOGIN)
  // Waits for the phone carried over from the first screen; it is not typed again here.
  await expect(form.getByPlaceholder('手机号码')).toHaveValue(phone)
  await form.getByPlaceholder('密码').fill(password)
  await form.getByRole('checkbox', { name: '已阅读并同意' }).click()
  // An exact name is needed, because a loose "登录" also matches longer names that contain it, such
  // as "账号密码登录".
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** Fills a password form and taps its button. */
async function fillForm(page: Page, path: string, fields: Record<string, string>, button: string) {
  const form = screen(page, path)
  // The placeholder must match exactly: "密码" is also part of "确认密码", and a locator that finds two
  // fields makes `fill` fail. Fields not named in `fields` keep what they hold, so a second call
  // can correct one value.
  for (const [placeholder, value] of Object.entries(fields)) await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  await form.getByRole('button', { name: button }).click()
}

test.describe('password login', () => {
  test('a wrong password asks for consent again; the demo password lands the seeker on the home', async ({ page, open, server, pageErrors }) => {
    await open(SMS_LOGIN)
    await passwordLogin(page, '13800000001', 'wrong-1')
    await expect(page.getByText('账号或密码错误').first()).toBeVisible()
    const form = screen(page, LOGIN)
    // The refused login has cleared the consent box. The next tap on "登录" therefore opens the
    // consent dialog instead of logging in at once.
    await expect(form.getByRole('checkbox', { name: '已阅读并同意' })).not.toBeChecked()

    await form.getByPlaceholder('密码').fill(DEMO_PASSWORD)
    await form.getByRole('button', { name: '显示密码' }).click()
    await expect(form.getByPlaceholder('密码')).toHaveAttribute('type', 'text')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible()
    // Agreeing in the dialog carries the login through; "登录" is not tapped a second time.
    await page.getByRole('button', { name: '同意' }).click()

    await expect(screen(page, '/pages/main/main')).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/main/main'])
    const logins = (await server.requests()).filter((r) => r.path === '/ums/app/loginpw')
    // One entry for each attempt, in order: the wrong password, then the demo one. A request sent
    // before consent was given would add a third and fail the comparison.
    expect(logins.map((r) => r.body.password)).toEqual(['35375f08364a15d522c160e06cd9e782', 'e99a18c428cb38d5f260853678922e03'])
    expect(logins[1].body).toMatchObject({ phone: '13800000001', clickId: '', fromType: 1 })
    expect(pageErrors).toEqual([])
  })

  test('the demo employer lands on the employer home alone, the login screens gone', async ({ page, open, pageErrors }) => {
    await open(SMS_LOGIN)
    await passwordLogin(page, '13900000001', DEMO_PASSWORD)
    await expect(screen(page, '/pagesA/main/bmain/main')).toBeVisible()
    // The same form leads an employer to a different home from the seeker's, and that home is the
    // only screen left on the stack.
    expect(await stack(page)).toEqual(['/pagesA/main/bmain/main'])
    expect(await page.evaluate(() => (window as any).__pelorin.store.get('menuType'))).toBe('menu4')
    expect(pageErrors).toEqual([])
  })
})

test('a forgotten password is reset by SMS code, and the user is logged in with the new one', async ({ page, open, server, pageErrors }) => {
  await open(`${LOGIN}?phone=13600001001`)
  await screen(page, LOGIN).getByRole('button', { name: '忘记密码?' }).click()
  const form = screen(page, RESET)
  // The phone from the login's query has travelled on to the reset form, so the later calls of
  // fillForm leave it out.
  await expect(form.getByPlaceholder('手机号')).toHaveValue('13600001001')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The pattern takes any countdown from 50 to 59 seconds, for example "重新发送(57s)", so a short
  // delay does not fail the test.
  await expect(form.getByRole('button', { name: /重新发送\(5\ds\)/ })).toBeVisible()

  await fillForm(page, RESET, { 验证码: '000000', 密码: 'new_pw1', 确认密码: 'new_pw1' }, '保存密码')
  await expect(form.getByRole('alert')).toHaveText('验证码错误')
  // Only the code is typed again. Both password fields still hold "new_pw1" after the refusal, and
  // the save depends on that.
  await fillForm(page, RESET, { 验证码: DEMO_SMS_CODE }, '保存密码')

  await expect(screen(page, '/pages/main/main')).toBeVisible()
  expect(await stack(page)).toEqual(['/pages/main/main'])
  const logins = (await server.requests()).filter((r) => r.path === '/ums/app/loginpw')
  // The login that follows a reset sends just these three keys in this order, without the
  // `fromType` of the ordinary password login.
  expect(Object.keys(logins[0].body)).toEqual(['password', 'phone', 'clickId'])
  expect(pageErrors).toEqual([])
})

test('a logged-in user sets the login and the withdrawal password', async ({ page, open, server, pageErrors }) => {
  await open(SMS_LOGIN)
  await passwordLogin(page, '13600001002', DEMO_PASSWORD)
  await expect(screen(page, '/pages/main/main')).toBeVisible()

  await push(page, SETTING)
  // "abcdef" is long enough with 6 characters but has lower-case letters only, one type of the two
  // required. "abc-def" adds a special character and passes.
  await fillForm(page, SETTING, { 密码: 'abcdef', 确认密码: 'abcdef' }, '保存密码')
  await expect(screen(page, SETTING).getByRole('alert')).toHaveText('密码长度为 6 - 20 位，且至少包含2种类型（大写、小写、数字、特殊字符）')
  await fillForm(page, SETTING, { 密码: 'abc-def', 确认密码: 'abc-def' }, '保存密码')
  await expect(page.getByText('密码设置成功')).toBeVisible()
  // A successful save closes the screen by itself, so the next push lands on the home again.
  await expect(screen(page, SETTING)).toBeHidden()

  await push(page, WITHDRAW)
  const form = screen(page, WITHDRAW)
  await expect(form.getByText('欢迎来到Pelorin')).toBeVisible()
  // The code and passwords are acceptable here; only the phone differs from the logged-in
  // 13600001002. "888888" is digits alone, so the two-type rule of the login password does not
  // hold for this one.
  await fillForm(page, WITHDRAW, { 手机号: '13600001003', 验证码: DEMO_SMS_CODE, 密码: '888888', 确认密码: '888888' }, '保存提现密码')
  await expect(form.getByRole('alert')).toHaveText('手机号与当前账号不一致')
  await fillForm(page, WITHDRAW, { 手机号: '13600001002' }, '保存提现密码')
  await expect(page.getByText('提现密码设置成功')).toBeVisible()
  await expect(screen(page, WITHDRAW)).toBeHidden()
  // Both password screens have closed themselves and left no entry behind.
  expect(await stack(page)).toEqual(['/pages/main/main'])

  const sent = (await server.requests()).filter((r) => r.path === '/ums/sys/usercashpwd' || r.path === '/ums/sys/userpwd')
  // Only digests leave the phone.
  expect(sent.map((r) => r.body.npassword).every((p: string) => /^[0-9a-f]{32}$/.test(p))).toBe(true)
  expect(pageErrors).toEqual([])
})
