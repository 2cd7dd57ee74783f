/*
 * Takes an unregistered user from the gig home through the identity choice to a personal or a
 * company registration, and checks the navigation stack and the server's user record as well as
 * the screens. `openChoice` and `readAgreement` hold the steps the forms share. The forms need
 * recognised pictures, an SMS code and the accepted agreement before they go through. A person is
 * registered at once, while a company is left waiting for review.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

const HOME = '/pagesC/index/index'
const CHOICE = '/pagesC/login/register'
const PERSON = '/pagesC/login/userDetail'
const COMPANY = '/pagesC/login/companyDetail'
const asset = (path: string) => readFileSync(new URL(`../server/assets/recruit/static/${path}`, import.meta.url))
/**
 * There is no `.last()` here, so a test with two screens of one path in the page has to choose
 * between them itself.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Reads the app's own navigation stack from the page, with the bottom entry first. It shows
 * whether a screen was added or put in another's place, which the visible page cannot tell.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))
/**
 * Asks the server directly from the test process with the user's token, so the answer is the
 * stored record and not the state the page holds.
 */
const userRecord = async (server: ServerFixture, token: string) =>
  (await (await fetch(server.origin + '/main/appusr/info', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: '{}' })).json()).data

/** A photo from the album for one tile: the upload grid's sheet, then the browser's file chooser. */
async function uploadPhoto(page: Page, s: Locator, tile: string, file: string) {
  await s.getByRole('button', { name: tile }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles({ name: file.split('/').pop()!, mimeType: 'image/png', buffer: asset(file) })
}

/** From the gig home's "发布" as an unregistered user: the registration prompt's "去实名" opens the identity choice. */
async function openChoice(page: Page) {
  const home = screen(page, HOME)
  // A card on screen shows that the home has loaded its list; only then is the tab bar used.
  await expect(home.locator('[data-test="flex-card"]').first()).toBeVisible()
  await home.locator('[data-test="menu-tabbar"]').getByText('发布').click()
  await page.getByRole('dialog', { name: '欢迎注册' }).getByRole('button', { name: '去实名' }).click()
  const choice = screen(page, CHOICE)
  await expect(choice.getByText('Hi,很高兴见到你')).toBeVisible()
  return choice
}

/** The agreement: "服务协议" opens the sheet, which can be accepted five seconds later. */
async function readAgreement(page: Page, s: Locator) {
  await s.locator('[data-test="consent-row"]').getByRole('button', { name: '服务协议' }).click()
  const sheet = page.getByRole('dialog', { name: '零工服务协议' })
  const button = sheet.locator('[data-test="agreement-accept"]')
  // The countdown text is checked before the final one, which proves that the button starts out
  // locked. The pattern takes a single digit before the s.
  await expect(button).toHaveText(/阅读\ds后关闭/)
  await expect(button).toBeDisabled()
  // The limit has to outlast the five-second countdown; 8000 ms leaves about three seconds to
  // spare.
  await expect(button).toHaveText('同意并关闭', { timeout: 8000 })
  await button.click()
  await expect(sheet).toBeHidden()
  // Accepting in the sheet ticks the form's consent box, so no separate tap on it is needed.
  await expect(s.getByRole('checkbox', { name: '同意' })).toHaveAttribute('aria-checked', 'true')
}

test('an unregistered user registers as a person from the registration prompt and lands on the gig home', async ({ page, open, server, pageErrors }) => {
  const me = await logInAs(page, server, '13800000001')
  await open(HOME)
  const choice = await openChoice(page)
  await choice.locator('[data-test="identity-person"]').click()
  const form = screen(page, PERSON)
  await expect(form.getByText('个人用户')).toBeVisible()
  await expect(form.getByRole('textbox', { name: '输入您的手机号' })).toHaveValue('13800000001')
  // The number is that of the login and is read-only, so the code requested below goes to the
  // account's own phone.
  await expect(form.getByRole('textbox', { name: '输入您的手机号' })).toHaveAttribute('readonly', '')

  // A picture that is no ID card front is not recognised.
  await uploadPhoto(page, form, '上传身份证认证正面照片', 'page/realName/idcard_back.png')
  await expect(page.locator('[data-test="toast"]')).toContainText('请上传图像清晰可见的身份证正面照')
  // The second try uses the same tile name, which shows that a refused picture leaves the tile
  // free for another.
  await uploadPhoto(page, form, '上传身份证认证正面照片', 'page/realName/idcard_front.png')
  await expect(form.getByRole('textbox', { name: '您的姓名' })).toHaveValue('林示例')
  await expect(form.getByRole('textbox', { name: '您的身份证号' })).toHaveValue('110105199003071236')
  await expect(form.getByRole('textbox', { name: '您的性别' })).toHaveValue('男')
  await uploadPhoto(page, form, '上传身份证认证反面照片', 'page/realName/idcard_back.png')
  await expect(form.getByRole('textbox', { name: '身份证有效期' })).toHaveValue('2015.06.01-2035.06.01')
  await expect(form.getByRole('img', { name: '身份证认证反面照片' })).toBeVisible()

  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('短信验证码发送成功')
  await expect(form.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible()
  // Once the code has been requested, the focus moves to its field by itself.
  await expect(form.getByRole('textbox', { name: '验证码' })).toBeFocused()
  await form.getByRole('textbox', { name: '验证码' }).fill('123456')

  // Unread: "确认" asks for consent first and sends nothing.
  await form.getByRole('button', { name: '确认' }).click()
  const ask = page.getByRole('dialog', { name: '请先阅读并同意' })
  await expect(ask.getByRole('button', { name: '实名认证协议' })).toBeVisible()
  // Declining returns to the form with its entries kept: the pictures and the code are not given
  // again before the second attempt.
  await ask.getByRole('button', { name: '取消' }).click()
  await readAgreement(page, form)

  await form.getByRole('button', { name: '确认' }).click()
  const done = screen(page, '/pagesC/login/userSuccess')
  await expect(done.getByText('恭喜您，认证成功')).toBeVisible()
  await expect(done.getByText('快去找活吧！')).toBeVisible()
  // The form is missing from the stack: the success screen has taken its place, so going back
  // cannot reopen a form already submitted.
  expect(await route(page)).toEqual([HOME, CHOICE, '/pagesC/login/userSuccess'])
  expect(await userRecord(server, me.token)).toMatchObject({ flagFlexjob: 'Y', flagIdentity: 'Y' })
  // The page's copy of the user is refreshed separately from the server's record, so it is polled
  // until it has caught up.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.store.get('userInfo').flagFlexjob)).toBe('Y')
  const paths = (await server.requests()).map((r) => r.path)
  // The order matters: consent is recorded first, then the user is registered, then the identity
  // is sent. Each path appears once, so the attempt without consent reached none of them.
  expect(paths.filter((p) => /reguser|newidentity|flexprotocal/.test(p))).toEqual(['/comm/comuserapi/flexprotocal', '/ums/userapi/reguser', '/main/appaty/newidentity'])

  await done.getByRole('button', { name: '完成' }).click()
  await expect(screen(page, HOME).locator('[data-test="flex-card"]').first()).toBeVisible()
  // Finishing unwinds the stack to the home it started from and does not add a second one.
  expect(await route(page)).toEqual([HOME])
  // Registered now: "发布" no longer shows the registration prompt.
  await screen(page, HOME).locator('[data-test="menu-tabbar"]').getByText('发布').click()
  await expect(page.getByRole('dialog', { name: '欢迎注册' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a company applies with the demo licence and waits for the review', async ({ page, open, server, pageErrors }) => {
  const me = await logInAs(page, server, '13800000001')
  await open(HOME)
  const choice = await openChoice(page)
  await choice.locator('[data-test="identity-company"]').click()
  const form = screen(page, COMPANY)
  await expect(form.getByText('企业用户')).toBeVisible()
  await uploadPhoto(page, form, '上传营业执照认证照片', 'page/SHZT/yes.png')
  await expect(form.getByRole('textbox', { name: '企业名称' })).not.toHaveValue('')
  await expect(form.getByRole('textbox', { name: '企业地址' })).not.toHaveValue('')

  await form.getByRole('button', { name: '选择所属行业' }).click()
  const industry = page.getByRole('dialog', { name: '选择所属行业' })
  await industry.getByRole('button', { name: '制造业' }).click()
  // One tap both selects an industry and closes the sheet; there is no confirm button to press.
  await expect(industry).toBeHidden()
  await form.getByRole('button', { name: '选择企业性质' }).click()
  await page.getByRole('dialog', { name: '选择企业性质' }).getByRole('button', { name: '民营企业' }).click()
  await expect(form.getByRole('button', { name: '选择所属行业' })).toHaveText('制造业')
  // Clearing has to reset two things: the label on the form returns to its prompt, and the option
  // is no longer marked when the sheet opens again. The industry is then chosen once more for the
  // request.
  await form.getByRole('button', { name: '清除所属行业' }).click()
  await expect(form.getByRole('button', { name: '选择所属行业' })).toHaveText('选择所属行业')
  await form.getByRole('button', { name: '选择所属行业' }).click()
  await expect(industry.getByRole('button', { name: '制造业' })).toHaveAttribute('aria-pressed', 'false')
  await industry.getByRole('button', { name: '制造业' }).click()

  await form.getByRole('textbox', { name: '请输入联系人' }).fill('王示例')
  await form.getByRole('textbox', { name: '请输入联系电话' }).fill('13800000001')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible()
  await form.getByRole('textbox', { name: '验证码' }).fill('123456')
  await form.getByRole('textbox', { name: '请填写企业介绍' }).fill('我们提供示例服务。')
  // Eight characters and the full stop count as nine.
  await expect(form.locator('[data-test="intro-count"]')).toHaveText('9/300')
  // The agreement is accepted before the first press of 确认, so the consent question of the
  // personal test does not come up here.
  await readAgreement(page, form)

  await form.getByRole('button', { name: '确认' }).click()
  const done = screen(page, '/pagesC/login/companySuccess')
  await expect(done.getByText('提交成功，正在审核中')).toBeVisible()
  await expect(done.getByText('预计审核1-3个工作日')).toBeVisible()
  expect(await route(page)).toEqual([HOME, CHOICE, '/pagesC/login/companySuccess'])
  const sent = (await server.requests()).find((r) => r.path === '/ums/userapi/regcomp')!.body
  // Industry and nature travel as ids, not as the labels tapped above. The company type and credit
  // code are only required to be strings, so their values are left open.
  expect(sent).toMatchObject({ industry: '2', nature: '1', contactor: '王示例', introduce: '我们提供示例服务。', companyType: expect.any(String), creditCode: expect.any(String) })
  // Applying alone does not register the company: the flag stays at N while the review is pending,
  // where a person's turns to Y at once.
  expect(await userRecord(server, me.token)).toMatchObject({ flagFlexjob: 'N' })
  await done.getByRole('button', { name: '完成' }).click()
  await expect(screen(page, HOME)).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the identity choice\'s home icon puts the gig home in its place; back from a form returns to the choice', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  const choice = await openChoice(page)
  await choice.locator('[data-test="identity-person"]').click()
  await screen(page, PERSON).getByRole('button', { name: '返回' }).click()
  // Back from the form uncovers the same choice screen, so the locator obtained earlier still
  // works.
  await expect(choice).toBeVisible()
  await choice.getByRole('button', { name: '零工首页' }).click()
  // Two home screens are in the page now, the one at the start and the one that replaced the
  // choice. `.last()` takes the newer; without it the lookup would be ambiguous.
  await expect(screen(page, HOME).last().locator('[data-test="flex-card"]').first()).toBeVisible()
  // Two entries, not one: the icon replaces the top of the stack, whereas 完成 after a registration
  // unwinds it.
  expect(await route(page)).toEqual([HOME, HOME])
  expect(pageErrors).toEqual([])
})
