/*
 * Checks how a user moves between the employer and seeker sides, and how the identity choice logs
 * out. Each test logs in and seeds the stored values it needs before `open`, because init scripts
 * act only on later page loads. It then taps through the switch, company or identity screen and
 * compares the stored side and the navigation stack with what the move should leave. The company
 * test also reads the server's request log, to see which taps led to a company login.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const SWITCH = '/pagesA/my/changeUsers'
const LIST = '/pagesA/main/completeInfoCuttingList'
const IDENTITY = '/pagesA/main/completeInfo0'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))
/**
 * The value is stored as JSON, the form in which the app's keys are seeded. `menu4` is the
 * employer side and an empty string the seeker side. It is written again on every full page load,
 * so a reload would bring the seeded side back.
 */
const onSide = (page: Page, menuType: string) => page.addInitScript((m) => localStorage.setItem('pelorin:menuType', JSON.stringify(m)), menuType)

test('the employer side switches to the seeker home', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await onSide(page, 'menu4')
  await open(SWITCH)
  const s = screen(page, SWITCH)
  await expect(s.getByText('你当前的身份是“招聘者”')).toBeVisible()
  await s.getByRole('button', { name: '切换为应聘者' }).click()
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  // The switch marks the way back with "fromBToC"; the seeker home takes its city from the employer side and clears the mark.
  expect([await stored(page, 'menuType'), await stored(page, 'fromBToC'), await stored(page, 'userType')]).toEqual(['', '', 'menu1'])
  expect(await route(page)).toEqual(['/pages/main/main'])
  expect(pageErrors).toEqual([])
})

test('a seeker with three companies picks one from the list and enters the employer side', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13500001002')
  await onSide(page, '')
  await open(SWITCH)
  await screen(page, SWITCH).getByRole('button', { name: '切换为招聘者' }).click()
  const list = screen(page, LIST)
  await expect(list.getByText('请选择要进入的企业')).toBeVisible()
  const rows = list.locator('[data-test="company-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('img').first()).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load, so the natural width is what proves
  // that a picture was decoded. The check above waits for loading to end, because this one reads
  // just once.
  expect(await rows.first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)

  // The second company's sub-account is disabled. The tap only says so and selects nothing, which
  // is why 进入 then still asks for a company.
  await rows.nth(1).click()
  await expect(page.getByText('子账号被禁用')).toBeVisible()
  await list.getByRole('button', { name: '进入' }).click()
  await expect(page.getByText('请选择企业')).toBeVisible()

  await rows.nth(2).click()
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('button', { name: '进入' }).click()
  // `route` reads the stack a single time, so it is polled until the move to the employer home is
  // done.
  await expect.poll(() => route(page)).toEqual(['/pagesA/main/bmain/main'])
  expect([await stored(page, 'menuType'), await stored(page, 'companyId')]).toEqual(['menu4', '30007'])
  // Just one login may have been sent, for the third company. The tap on the disabled row and the
  // 进入 without a choice must not have reached the server.
  const logins = (await server.requests()).filter((r) => r.path === '/ums/sys/selectCompanyLogin')
  expect(logins.map((r) => r.body.companyId)).toEqual(['30007'])
  expect(pageErrors).toEqual([])
})

test('the identity choice logs out onto the SMS-code login, keeping the last phone', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000002')
  // Seeded so that there is a phone for the logout to keep.
  await page.addInitScript(() => localStorage.setItem('pelorin:autoLoginPhone', JSON.stringify('13800000002')))
  await open(IDENTITY)
  const s = screen(page, IDENTITY)
  await expect(s.getByText(/秒后自动跳转/)).toBeVisible()
  await s.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否确认退出登录？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Here the login opens on top of the identity choice, which stays beneath it, whereas the side
  // switches above leave a single screen.
  await expect.poll(() => route(page)).toEqual([IDENTITY, '/pagesA/login/loginByCode'])
  expect([await stored(page, 'token'), await stored(page, 'autoLoginPhone')]).toEqual(['', '13800000002'])
  expect(pageErrors).toEqual([])
})
