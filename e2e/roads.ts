/**
 * The first steps of the road tests, taken as a user takes them: the app
 * opened at its start and its slides skipped, and the SMS login reached by
 * the taps that lead to it. Road tests write nothing into the page or the
 * store and open no later step by its address.
 */
import { expect, type Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../server/handlers/base'

export const SEEKER_HOME = '/pages/main/main'
export const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/** An item of the seeker tab bar ("首页", "附近", "消息", "我的"). */
export const seekerTab = (page: Page, name: string) => page.locator('[data-test="seeker-tabbar"]:visible').getByText(name, { exact: true })

/** Opens the app at its start in `page` and skips the launch slides: the seeker home. */
export async function startApp(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(screenOf(page, SEEKER_HOME)).toBeVisible()
}

/** On the SMS form: the phone, "获取验证码", the demo code the stand-in prints, the agreement, "一键登录/注册" (the caller checks where it lands). */
export async function fillSmsLogin(page: Page, phone: string): Promise<void> {
  const form = screenOf(page, '/pagesA/login/loginByCode')
  await form.getByPlaceholder('手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信验证码发送成功')).toBeVisible()
  await expect(form.getByRole('button', { name: /重新发送\(5\ds\)/ })).toBeVisible()
  await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await form.getByRole('button', { name: '一键登录/注册' }).click()
}

/** From the seeker home: the My tab's "立即登录", the carrier page's "其他手机号登录", then the SMS form. */
export async function logInFromMyTab(page: Page, phone: string): Promise<void> {
  await seekerTab(page, '我的').click()
  await screenOf(page, '/pages/my/my').getByRole('button', { name: '立即登录' }).click()
  await page.locator('[data-test="carrier-auth-page"]').getByText('其他手机号登录').click()
  await fillSmsLogin(page, phone)
}

/** From the seeker home: a guest's "聊一下" on the feed's first posting, then the SMS form it opens. */
export async function logInFromPosting(page: Page, phone: string): Promise<void> {
  await screenOf(page, SEEKER_HOME).locator('[data-test="job-item-card"]').first().click()
  await screenOf(page, '/pagesA/job-detail-none/job-detail-none').getByRole('button', { name: '聊一下' }).click()
  await fillSmsLogin(page, phone)
}
