/*
 * Drives three account changes in a real browser: deleting the account, changing the login phone
 * and changing the chat contact phone. Each test first calls `session`, which logs in over HTTP
 * and arranges for the result to be in localStorage before the app's code runs, so it has to come
 * before `open`. The tests then act through the visible controls and read the outcome from the
 * screen and from the app's store and navigation stack. Where the server must agree, as with a
 * dead token or a moved number, they also ask it directly.
 */
import { test, expect, type ServerFixture } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Scoping to one screen keeps a label that several screens share, such as 保存 or 获取验证码, from
 * matching elsewhere.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * The function runs in the browser and can't see the test's variables, so the key is passed in as
 * an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
/**
 * The current screen is the last entry. A result with a single path therefore also proves that
 * nothing is left beneath it to go back to.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))

/** Logs the phone in and hands the app the whole session, the saved accounts included. */
async function session(page: Page, server: ServerFixture, phone: string, extra: Record<string, unknown> = {}) {
  const res = await fetch(server.origin + '/ums/app/loginmp', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: `demo-carrier:${phone}` }),
  })
  const d = (await res.json()).data
  // The second saved account, 20001, lets the deletion test tell removing one entry from emptying
  // the whole list. `extra` is spread last, so a value given there replaces the default of the
  // same name.
  const keys = {
    token: d.token,
    userId: d.userId,
    IMToken: d.imtoken,
    autoLoginPhone: phone,
    userInfo: { userId: d.userId, phone },
    userList: { [d.userId]: { ...d }, '20001': { userId: '20001', userPhone: '13900000001' } },
    ...extra,
  }
  await page.addInitScript((k) => {
    // Init scripts run again on every page load, while sessionStorage outlives a reload in the
    // same tab. Without this mark, a reload after the logout would write the token back and the
    // checks for an empty session would fail.
    if (sessionStorage.getItem('pelorin-test-started')) return
    sessionStorage.setItem('pelorin-test-started', '1')
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`pelorin:${key}`, JSON.stringify(value))
  }, keys)
  return d as { token: string; userId: string }
}

test('an account is deleted after the notice is agreed to and an SMS code, and the app restarts at the SMS login', async ({ page, open, server, pageErrors }) => {
  const me = await session(page, server, '13600001005')
  await open('/pagesA/my/CloseAnAccount')
  const del = screen(page, '/pagesA/my/CloseAnAccount')
  // Tapped before the box is ticked, the button only asks for the notice to be read; the same
  // button goes on once the box is checked.
  await del.getByRole('button', { name: '确认注销' }).click()
  await expect(page.getByText('请阅读Pelorin账号注销须知')).toBeVisible()
  await del.getByRole('checkbox', { name: /我已阅读并同意/ }).check()
  await del.getByRole('button', { name: '确认注销' }).click()

  const sms = screen(page, '/pagesA/my/SmsVerification')
  await expect(sms.getByText('13600001005')).toBeVisible()
  await sms.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is the button's own name, so it has to be looked up by the new text.
  await expect(sms.getByRole('button', { name: '60s后重新获取' })).toBeDisabled()
  await sms.getByRole('textbox', { name: '验证码' }).fill('123456')
  await sms.getByRole('button', { name: '验证' }).click()
  // The SMS code alone doesn't delete the account; this last confirmation does.
  await page.locator('.rt-modal').getByRole('button', { name: '仍要注销' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()

  await expect(screen(page, '/pagesA/login/loginByCode')).toBeVisible()
  expect(await route(page)).toEqual(['/pagesA/login/loginByCode'])
  // Cleared values read back as empty strings, even `userInfo`, which was seeded as an object.
  expect(await Promise.all(['token', 'userInfo', 'IMToken'].map((k) => stored(page, k)))).toEqual(['', '', ''])
  // Only the deleted user's entry leaves the saved accounts, and the phone stays stored although
  // the session is gone.
  expect([Object.keys(await stored(page, 'userList')), await stored(page, 'autoLoginPhone')]).toEqual([['20001'], '13600001005'])
  // Uses the old token against the server itself, since an empty store would look the same if the
  // account still existed. The refusal is read from `code` in the body, not from the HTTP status.
  const gone = await fetch(server.origin + '/main/appusr/info', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': me.token }, body: '{}' })
  expect((await gone.json()).code).not.toBe(200)
  expect(pageErrors).toEqual([])
})

test('the login phone changes once, logs out and the new number logs in', async ({ page, open, server, pageErrors }) => {
  const me = await session(page, server, '13600001006')
  await open('/pagesA/my/changeLoginPhone')
  const s = screen(page, '/pagesA/my/changeLoginPhone')
  await expect(s.getByText('每30天修改1次，您还可以修改1次')).toBeVisible()
  // `exact` is needed because the code field's name begins with the same words, and a substring
  // match would find both fields.
  await s.getByRole('textbox', { name: '请输入新手机号', exact: true }).fill('13622223333')
  await s.getByRole('button', { name: '获取验证码' }).click()
  await expect(s.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible()
  await s.getByRole('textbox', { name: '请输入新手机号的短信验证码' }).fill('123456')
  await s.getByRole('button', { name: '保存' }).click()
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('手机号修改成功，您可使用新手机号登录')).toBeVisible()
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  expect(await route(page)).toEqual(['/pages/main/main'])
  // The stored phone is still the old number after the change, not 13622223333.
  expect([await stored(page, 'token'), await stored(page, 'autoLoginPhone')]).toEqual(['', '13600001006'])
  // Logging in with the new number must give the same `userId`: the number moved to the existing
  // account and didn't open a new one.
  const login = await fetch(server.origin + '/ums/app/loginpc', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13622223333', code: '123456' }) })
  expect((await login.json()).data.userId).toBe(me.userId)
  expect(pageErrors).toEqual([])
})

test('the chat contact phone changes from the personal information, which shows the new number', async ({ page, open, server, pageErrors }) => {
  await session(page, server, '13800000001')
  await open('/pagesA/my/userInfoC/userInfoC')
  const info = screen(page, '/pagesA/my/userInfoC/userInfoC')
  // The user taps once the number is shown: until the information is in, the change has no current number to show.
  await expect(info.locator('[data-test="phone"]')).toContainText('13800000001')
  await info.locator('[data-test="change-phone"]').click()
  const s = screen(page, '/pagesA/changePhone/changePhone')
  // The current number is masked to its first three and last four digits: 13800000001 shows as
  // 138****0001.
  await expect(s.getByText(/当前手机号 138\*{4}0001/)).toBeVisible()
  // Saving the empty form must only prompt for the number and stay on this screen, which the next
  // steps fill in.
  await s.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入手机号码')).toBeVisible()
  await s.getByRole('textbox', { name: '手机号码' }).fill('13512345678')
  await s.getByRole('textbox', { name: '验证码' }).fill('123456')
  await s.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(info.locator('[data-test="phone"]')).toContainText('13512345678')
  // One entry means the change screen was left by going back, not by opening a second information
  // screen on top.
  expect(await route(page)).toEqual(['/pagesA/my/userInfoC/userInfoC'])
  expect(pageErrors).toEqual([])
})
