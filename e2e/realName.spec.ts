/*
 * Drives real-name verification in a browser in both directions: an unverified seeker gains it
 * from the settings, and a verified one removes the binding and then verifies again. Both tests
 * fill in the form through the same helpers, which stop once the submit button is tapped, so each
 * test waits for its own outcome. Besides what is drawn, they check the navigation stack, a store
 * value and the requests the server recorded. The session must be set up before the first screen
 * opens.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const SETTING = '/pagesA/my/setting'
const AUTH = '/pagesA/my/RealName/authentication'
const LANDING = '/pagesA/my/RealName/removeFace'
/**
 * The front card picture is expected to be read as this number, and the second test also types it
 * to remove the binding, so picture, account and constant have to agree.
 */
const DEMO_ID = '110105199003071236'
/**
 * Resolved against this module's own URL, so the folder the run starts from does not matter. The
 * result is a Buffer, which `setFiles` takes as it is.
 */
const card = (name: string) => readFileSync(new URL(`../server/assets/recruit/static/page/realName/${name}`, import.meta.url))
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Paths run from the bottom of the stack to the screen now shown, so the last entry is the current
 * one.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))

/** Photographs one side from the album: the uploader's sheet, then the browser's file chooser. */
async function uploadSide(page: Page, s: Locator, side: 'front' | 'back', file: string) {
  await s.locator(`[data-test="card-${side}"]`).click()
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event. It is awaited two lines down.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: card(file) })
  await expect(page.locator('[data-test="toast"]')).toContainText('识别成功')
}

/**
 * Expects `s` to be the authentication screen. The front fills in name and number and the back the
 * validity period, each checked before the next step, so a failed recognition shows up at its own
 * side and not at the submit.
 */
async function verify(page: Page, s: Locator) {
  await uploadSide(page, s, 'front', 'idcard_front.png')
  await expect(s.locator('[data-test="field-name"]')).toHaveText('林示例')
  await expect(s.locator('[data-test="field-idNo"]')).toHaveText(DEMO_ID)
  await uploadSide(page, s, 'back', 'idcard_back.png')
  await expect(s.locator('[data-test="field-expiry"]')).toHaveText('2015.06.01-2035.06.01')
  await s.getByRole('checkbox', { name: '同意协议' }).click()
  await s.getByRole('button', { name: '提交' }).click()
}

test('an unverified seeker verifies from the settings with both card sides and the face check', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13600001001')
  await open(SETTING)
  await screen(page, SETTING).getByRole('button', { name: /实名认证/ }).click()
  const s = screen(page, AUTH)
  await expect(s.getByText('上传身份证后自动获取')).toHaveCount(4)
  // A picture that is no ID card is not recognised.
  await s.locator('[data-test="card-front"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  // The back card's picture is offered for the front side under another file name. The refusal
  // leaves the form usable: `verify` uploads the front again on the same screen.
  await (await chooser).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: card('idcard_back.png') })
  await expect(page.locator('[data-test="toast"]')).toContainText('请上传图像清晰图片')

  await verify(page, s)
  await expect(page.locator('[data-test="toast"]')).toContainText('实名认证成功')
  // The test does not navigate here, so the settings must come back by themselves, their row now
  // showing the verified state.
  await expect(screen(page, SETTING).getByRole('button', { name: /实名认证\s*已认证/ })).toBeVisible()
  const paths = (await server.requests()).map((r) => r.path)
  // The filter keeps the order of arrival, so this pins one call of each, with the face check
  // started, then queried, and the identity pass last.
  expect(paths.filter((p) => /faceVerify|identityPass/.test(p))).toEqual(['/comm/faceVerify/init', '/comm/faceVerify/describe', '/comm/comocrapi/identityPass'])
  expect(await page.evaluate(() => (window as any).__pelorin.store.get('realNameSuccess'))).toBe(true)
  expect(pageErrors).toEqual([])
})

test('a verified seeker removes the binding, lands on the re-verification and verifies again to the seeker home', async ({ page, open, server, pageErrors }) => {
  const me = await logInAs(page, server, '13800000001')
  // Init scripts run before the page's own at each document load, so this has to be registered
  // before `open`. The phone number is the one the SMS screen is later expected to show.
  await page.addInitScript((userId) => localStorage.setItem('pelorin:userInfo', JSON.stringify({ userId, phone: '13800000001' })), me.userId)
  await open(SETTING)
  await screen(page, SETTING).getByRole('button', { name: /实名认证\s*已认证/ }).click()
  await screen(page, '/pagesA/my/RealName/unAuthentication').getByRole('button', { name: '我要解除实名绑定' }).click()

  const idCheck = screen(page, '/pagesA/my/RealName/removeRealName')
  // Types 1101051990, then "ab-", then 03071236: 21 characters, of which the counter must accept
  // 18, so the letters and the hyphen are dropped.
  await idCheck.locator('[data-test="id-number"]').fill(`${DEMO_ID.slice(0, 10)}ab-${DEMO_ID.slice(10)}`)
  await expect(idCheck.locator('[data-test="id-counter"]')).toHaveText('18/18')
  await idCheck.getByRole('button', { name: '下一步' }).click()

  const sms = screen(page, '/pagesA/my/RealName/verifyPhone')
  await expect(sms.locator('[data-test="bound-phone"]')).toHaveText('当前绑定手机号为：13800000001')
  // The notice and the ID check have left the stack, so nothing but the settings lies beneath the
  // SMS screen.
  expect(await route(page)).toEqual([SETTING, '/pagesA/my/RealName/verifyPhone'])
  await sms.getByRole('button', { name: '获取验证码' }).click()
  await expect(sms.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible()
  await sms.getByRole('textbox', { name: '验证码' }).fill('123456')
  await sms.getByRole('button', { name: '解除实名绑定' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('已解除绑定')

  const landing = screen(page, LANDING)
  await expect(landing.getByRole('heading', { name: '身份认证' })).toBeVisible()
  // Removing the binding replaces the whole stack, settings included, so there is no earlier
  // screen to go back to.
  expect(await route(page)).toEqual([LANDING])
  await landing.getByRole('button', { name: '开始认证' }).click()
  await verify(page, screen(page, AUTH))
  await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
  // This request is sent from the test process and not from the page, so the token from the login
  // has to be passed by hand.
  const info = await (await fetch(server.origin + '/main/appusr/info', { method: 'POST', headers: { 'Access-Token': me.token } })).json()
  expect([info.data.flagIdentity, info.data.flagUnbind]).toEqual(['Y', 'N'])
  expect(pageErrors).toEqual([])
})
