/**
 * Logins started from a screen that stays below, driven by taps: whatever
 * that screen still had under way when the login relaunched the app acts no
 * more, every login lands as the only screen, and a tab that a login sheet
 * covered acts for the new session.
 */
import { test, expect, recordToasts } from './fixtures'
import { fillSmsLogin as smsLogin } from './roads'
import type { Page } from '@playwright/test'

const LOGIN = '/pagesA/login/loginByCode'
const EMPLOYER_HOME = '/pagesA/main/bmain/main'
const SEEKER_HOME = '/pages/main/main'
const IDENTITY = '/pagesA/main/completeInfo0'
const STEP1 = '/pagesA/main/completeInfo'
const STEP2 = '/pagesA/main/completeInfo2'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const stack = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
const carrierPage = (page: Page) => page.locator('[data-test="carrier-auth-page"]')
/** An item of the bottom bar of the screen at `path` (the seeker tab bar or the employer menu bar). */
const barItem = (page: Page, path: string, text: string) =>
  screen(page, path).locator('[data-test="seeker-tabbar"], [data-test="menu-tabbar"]').getByText(text, { exact: true })

/** A fresh start as a visitor: past the launch slides onto the seeker home. */
async function freshStart(page: Page, open: (p: string) => Promise<Page>) {
  await open('')
  await screen(page, '/pages/index/index').getByText('跳过').click()
  await expect(screen(page, SEEKER_HOME)).toBeVisible()
}

/** The carrier's page: consent ticked, then its login (the demo SIM card is 13800000001's). */
async function oneClickLogin(page: Page) {
  const sheet = carrierPage(page)
  await expect(sheet).toBeVisible()
  await sheet.getByText('我已阅读并同意').click()
  await sheet.getByRole('button', { name: '一键登录/注册' }).click()
  await expect(sheet).toHaveCount(0)
}

/** "我的" → "立即登录" → "其他手机号登录" → the SMS login as `phone`. */
async function smsLoginFromMyTab(page: Page, open: (p: string) => Promise<Page>, phone: string) {
  await freshStart(page, open)
  await barItem(page, SEEKER_HOME, '我的').click()
  await screen(page, '/pages/my/my').getByRole('button', { name: '立即登录' }).click()
  await carrierPage(page).getByText('其他手机号登录').click()
  await smsLogin(page, phone)
}

test('a recruiter who logs in from the My tab lands on the employer home alone, and the tab asks nothing more', async ({ page, open, server, pageErrors }) => {
  await smsLoginFromMyTab(page, open, '13900000001')
  await expect(screen(page, EMPLOYER_HOME)).toBeVisible()
  const landedAt = (await server.requests()).length
  await page.waitForTimeout(5000)
  expect(await stack(page)).toEqual([EMPLOYER_HOME])
  expect((await server.requests()).slice(landedAt).filter((r) => r.path === '/main/appwk/cntinfo')).toEqual([])
  expect(pageErrors).toEqual([])
})

test('a new phone lands on the identity choice; the seeker choice opens step 1 once, and step 2 stays on top', async ({ page, open, pageErrors }) => {
  test.setTimeout(60_000)
  await smsLoginFromMyTab(page, open, '13600009999')
  const identity = screen(page, IDENTITY)
  await expect(identity).toBeVisible()
  expect(await stack(page)).toEqual([IDENTITY])
  await identity.getByText('我要找工作').click()
  const step1 = screen(page, STEP1)
  await expect(step1).toBeVisible()
  expect(await stack(page)).toEqual([IDENTITY, STEP1])

  await step1.getByPlaceholder('请输入您的姓名').fill('林示例')
  await step1.getByRole('radio', { name: '先生' }).click()
  await step1.getByRole('button', { name: '下一步' }).click()
  await expect(screen(page, STEP2)).toBeVisible()
  await page.waitForTimeout(10_000)
  expect(await stack(page)).toEqual([IDENTITY, STEP1, STEP2])
  expect(pageErrors).toEqual([])
})

test('after a one-click login from the message tab, a conversation opens with the peer', async ({ page, open, pageErrors }) => {
  await freshStart(page, open)
  await barItem(page, SEEKER_HOME, '消息').click()
  const tab = screen(page, '/pages/message/message')
  await tab.getByRole('button', { name: '去登录' }).click()
  await oneClickLogin(page)
  const first = tab.locator('[data-test="chats"] .chat-row').first()
  await expect(first).toBeVisible()
  await first.click()
  await expect(page).toHaveURL(/#\/pagesA\/chatroom\/index2?\?id=/)
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  expect(id).not.toBe('10001')
  expect(id).toMatch(/^2\d{4}$/)
  expect(pageErrors).toEqual([])
})

test('a recruiter who changed sides and added a seeker switches back to the employer home with a working IM token', async ({ page, open, server, pageErrors }) => {
  test.setTimeout(90_000)
  await open(LOGIN)
  await smsLogin(page, '13900000001')
  const home = screen(page, EMPLOYER_HOME)
  await expect(home).toBeVisible()

  // "切换为应聘者": employer "我的" → settings → the side switch.
  await barItem(page, EMPLOYER_HOME, '我的').click()
  await screen(page, '/pagesA/my/bmy/hr').getByRole('button', { name: '设置' }).click()
  await screen(page, '/pagesA/my/setting').getByRole('button', { name: /切换身份/ }).click()
  await screen(page, '/pagesA/my/changeUsers').getByRole('button', { name: '切换为应聘者' }).click()
  await expect(screen(page, SEEKER_HOME)).toBeVisible()

  // "切换为招聘者" from the seeker home's "我要招人": the company login renews the session.
  await screen(page, SEEKER_HOME).getByRole('button', { name: '我要招人' }).click()
  await screen(page, '/pagesA/my/changeUsers').getByRole('button', { name: '切换为招聘者' }).click()
  await expect.poll(() => stack(page)).toEqual([EMPLOYER_HOME])

  // "添加账号" as the demo seeker, by one-click login.
  await barItem(page, EMPLOYER_HOME, '我的').click()
  await screen(page, '/pagesA/my/bmy/hr').getByRole('button', { name: '设置' }).click()
  await screen(page, '/pagesA/my/setting').getByRole('button', { name: /切换账号/ }).click()
  await screen(page, '/pagesA/login/changeUser').getByRole('button', { name: /添加账号/ }).click()
  await oneClickLogin(page)
  await expect.poll(() => stack(page)).toEqual([SEEKER_HOME])
  expect(await stored(page, 'userId')).toBe('10001')

  // Back to the recruiter from the switcher.
  await barItem(page, SEEKER_HOME, '我的').click()
  await screen(page, '/pages/my/my').getByRole('button', { name: '设置' }).click()
  await screen(page, '/pagesA/my/setting').getByRole('button', { name: /切换账号/ }).click()
  const rows = screen(page, '/pagesA/login/changeUser').locator('[data-test="saved-account"]')
  await expect(rows).toHaveCount(2)
  // The IM connection's own notices may follow the switch's toast at once: every toast is recorded as it is set.
  await recordToasts(page)
  await rows.filter({ hasText: '招聘官李经理' }).getByRole('button').first().click()
  await expect.poll(() => stack(page)).toEqual([EMPLOYER_HOME])
  await expect(screen(page, EMPLOYER_HOME)).toBeVisible()
  // The relay took the installed token: the session is still there a moment later.
  await page.waitForTimeout(2000)
  expect(await stack(page)).toEqual([EMPLOYER_HOME])
  const list = await stored(page, 'userList')
  expect(Object.keys(list).sort()).toEqual(['10001', '20001'])
  expect(await stored(page, 'IMToken')).toBe(list['20001'].imtoken)
  expect([await stored(page, 'userId'), await stored(page, 'menuType')]).toEqual(['20001', 'menu4'])
  await page.waitForFunction(() => (window as any).__pelorin.getApp().globalData.conn.isOpened() === true)
  const toasts: string[] = await page.evaluate(() => (window as any).__toasts)
  expect(toasts).toContain('切换成功')
  expect(toasts.filter((t) => t.includes('登录'))).toEqual([])
  expect(pageErrors).toEqual([])
})
