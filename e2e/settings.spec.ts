import { test, expect, recordToasts, type ServerFixture } from './fixtures'
import type { Page } from '@playwright/test'

const SETTING = '/pagesA/my/setting'
const SWITCHER = '/pagesA/login/changeUser'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * The callback runs in the browser and cannot see this file's variables, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
/**
 * Gives the whole stack, not just the top. A comparison with a single path therefore also proves
 * that no earlier screen is left to go back to.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))

/** Logs the phones in one after another, as the phone would have, and hands the app the last session with the saved accounts. */
async function savedAccounts(page: Page, server: ServerFixture, phones: string[], store: Record<string, unknown> = {}) {
  // Keyed by user id, so a phone listed twice would replace its entry instead of adding a second.
  // At least one phone is needed: with none, `last` stays undefined and reading its token throws.
  const list: Record<string, unknown> = {}
  let last: any
  for (const [i, phone] of phones.entries()) {
    const res = await fetch(server.origin + '/ums/app/loginmp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: `demo-carrier:${phone}` }),
    })
    last = (await res.json()).data
    // Each login gets a time one higher than the one before. Keys that look like integers are
    // iterated in ascending order, not in order of insertion, so only lastTime tells which login
    // was latest. The switcher test expects its rows in reverse order of login.
    list[last.userId] = { ...last, lastTime: 1_700_000_000_000 + i }
  }
  // `store` is spread last, so a caller can add keys or override the ones built here.
  const keys = { token: last.token, userId: last.userId, IMToken: last.imtoken, userList: list, userInfo: { userId: last.userId }, ...store }
  // An init script runs before the app's own scripts, so the app already starts with the session.
  // It runs again on every load: a reload would put these values back over whatever the app has
  // changed.
  await page.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`pelorin:${key}`, JSON.stringify(value))
  }, keys)
  return last as { token: string; userId: string }
}

test('settings lead to the switcher, which installs a saved recruiter account and lands on the employer home', async ({ page, open, server, pageErrors }) => {
  const seeker = await savedAccounts(page, server, ['13700000005', '13900000001', '13800000001'])
  await open(SETTING)
  const s = screen(page, SETTING)
  await expect(s.getByRole('button', { name: /切换身份\s*应聘者/ })).toBeVisible()
  await expect(s.getByRole('button', { name: /版本更新\s*V1\.0\.0/ })).toBeVisible()
  await expect(s.getByText('退出企业')).toHaveCount(0)

  // Clearing the cache keeps the session and the saved accounts.
  await s.getByRole('button', { name: /清除缓存/ }).click()
  await page.getByRole('dialog', { name: '清除缓存提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('缓存已清除')).toBeVisible()
  expect([await stored(page, 'token'), Object.keys(await stored(page, 'userList')).length]).toEqual([seeker.token, 3])

  await s.getByRole('button', { name: /切换账号/ }).click()

  const sw = screen(page, SWITCHER)
  const rows = sw.locator('[data-test="saved-account"]')
  await expect(rows).toHaveText([/王晓明\s*当前账号/, /招聘官李经理/, /冻结用户丙/])
  await expect(rows.locator('img').first()).toHaveJSProperty('complete', true)

  // An account frozen since it was saved is refused with the server's reason.
  await rows.nth(2).getByRole('button').first().click()
  await expect(page.getByText('该账号已被冻结，暂时无法切换，如有疑问请联系客服')).toBeVisible()
  expect(await stored(page, 'token')).toBe(seeker.token)

  // The IM connection's own notices may follow the switch's toast at once.
  const toasts = await recordToasts(page)
  await rows.nth(1).getByRole('button').first().click()
  await expect.poll(() => route(page)).toEqual(['/pagesA/main/bmain/main'])
  expect(await toasts()).toContain('切换成功')
  expect([await stored(page, 'userId'), await stored(page, 'menuType'), await stored(page, 'companyId')]).toEqual(['20001', 'menu4', '30001'])
  // The old account must be unbound with its own id and token, although the new session is in
  // place by now. The comparison with one pair also rules out a second unbinding.
  const unbind = (await server.requests()).filter((r) => r.path === '/comm/comuserapi/unbindcid')
  expect(unbind.map((r) => [r.body.userId, r.token])).toEqual([['10001', seeker.token]])
  expect((await server.requests()).some((r) => r.path === '/comm/comuserapi/changeCid')).toBe(true)
  expect(pageErrors).toEqual([])
})

test('on the employer side the version check and leaving the company work', async ({ page, open, server, pageErrors }) => {
  // The account alone does not put the app on the employer side; the menu and the company are
  // seeded too. The orgName is the one that the question in the leave dialog repeats.
  await savedAccounts(page, server, ['13900000001'], { menuType: 'menu4', companyId: '30001', orgName: '演示公司' })
  await open(SETTING)
  const s = screen(page, SETTING)
  await s.getByRole('button', { name: /版本更新/ }).click()
  await expect(page.locator('[data-test="update-notes"]')).toHaveText('当前已是最新版本')
  await page.getByRole('button', { name: '关闭' }).click()


  await s.getByRole('button', { name: /退出企业/ }).click()
  const quit = page.getByRole('dialog', { name: '退出企业' })
  await expect(quit.getByText('退出后相关权益将自动终止，确认退出演示公司吗？')).toBeVisible()
  // The first confirmation, with the box unticked, must only bring the reminder. The dialog stays
  // open, so the same locator serves for ticking the box and confirming again.
  await quit.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请阅读并同意《Pelorin商户退出企业须知》')).toBeVisible()
  await quit.getByRole('checkbox', { name: '阅读并同意' }).click()
  await quit.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出公司成功')).toBeVisible()
  await expect.poll(() => route(page)).toEqual(['/pages/main/main'])
  expect(await stored(page, 'token')).toBe('')
  expect(pageErrors).toEqual([])
})
