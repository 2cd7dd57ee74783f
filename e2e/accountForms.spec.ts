/**
 * Small things of the account forms in a real browser: a pasted phone number
 * keeps its digits, a wrong reset code is told once, and the system bar's
 * back arrow is a button with a name.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

/** Pastes `text` into the field as the clipboard would: one input of the whole text. */
async function paste(page: Page, field: ReturnType<Page['locator']>, text: string) {
  // The click gives the field focus, which `insertText` needs. That call sends an input event
  // without key presses, so only filtering done on input can pass these tests.
  await field.click()
  await page.keyboard.insertText(text)
}

test('a pasted phone number keeps its digits, then its first eleven, on the login forms and the phone changes', async ({ page, open, server, pageErrors }) => {
  await open('/pagesA/login/loginByCode')
  const login = screen(page, '/pagesA/login/loginByCode').getByPlaceholder('手机号码')
  // The letters must go before the length is cut. The text has twelve characters: stripped first
  // it gives 136001999, but cut to eleven first it would lose its last 9.
  await paste(page, login, '13abc6001999')
  await expect(login).toHaveValue('136001999')
  await login.fill('')
  // Without the spaces this is 1380000000123, thirteen digits, of which the first eleven stay.
  await paste(page, login, '138 0000 0001 23')
  await expect(login).toHaveValue('13800000001')

  await screen(page, '/pagesA/login/loginByCode').getByRole('button', { name: '账号密码登录' }).click()
  const password = screen(page, '/pagesB/loginPassword/loginPassword').getByPlaceholder('手机号码')
  // Emptied first, so that the value checked below comes from the paste alone.
  await password.fill('')
  await paste(page, password, '13abc6001999')
  await expect(password).toHaveValue('136001999')

  // The login comes only here because the two forms above are opened logged out.
  await logInAs(page, server, '13800000001')
  await open('/pagesA/my/changeLoginPhone')
  const newPhone = screen(page, '/pagesA/my/changeLoginPhone').getByPlaceholder('请输入新手机号', { exact: true })
  await paste(page, newPhone, '13abc6001999')
  await expect(newPhone).toHaveValue('136001999')

  await open('/pagesA/changePhone/changePhone?phone=13800000001')
  const exchange = screen(page, '/pagesA/changePhone/changePhone').getByPlaceholder('手机号码')
  await paste(page, exchange, '13abc6001999')
  await expect(exchange).toHaveValue('136001999')
  // The field isn't cleared this time: x12 lands after 136001999, loses its letter and makes
  // 13600199912, exactly eleven digits.
  await paste(page, exchange, 'x12')
  await expect(exchange).toHaveValue('13600199912')
  expect(pageErrors).toEqual([])
})

test('a wrong reset code shows once, on the error line', async ({ page, open, pageErrors }) => {
  // The phone comes from the address, so the test never fills it in.
  await open('/pagesB/loginPassword/forgetPassword?phone=13800000001')
  const form = screen(page, '/pagesB/loginPassword/forgetPassword')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信验证码发送成功')).toBeVisible()
  // Only the code is wrong. The two passwords agree, so that no other check should be the one that
  // stops the form.
  await form.getByPlaceholder('验证码').fill('000000')
  await form.getByPlaceholder('密码', { exact: true }).fill('abc1234')
  await form.getByPlaceholder('确认密码').fill('abc1234')
  await form.getByRole('button', { name: '保存密码' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // A toast would come with the answer; a moment later there is still the one line.
  await page.waitForTimeout(500)
  await expect(page.getByText('验证码错误')).toHaveCount(1)
  // The button has to be usable again, or the user couldn't try another code.
  await expect(form.getByRole('button', { name: '保存密码' })).toBeEnabled()
  expect(pageErrors).toEqual([])
})

test("the system bar's back arrow is a button named 返回", async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/message/message')
  const tab = screen(page, '/pages/message/message')
  await tab.getByRole('tab', { name: /通知/ }).click()
  await tab.locator('.notice-row').first().click()
  // The pattern is anchored at the end, so the address must finish with this id and carry nothing
  // after it.
  await expect(page).toHaveURL(/tooltipDetail\?id=5001$/)
  const detail = screen(page, '/pagesA/tooltipDetail/tooltipDetail')
  // Looking the arrow up by role and name is the check itself: an icon without either wouldn't be
  // found.
  const back = detail.getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  await back.click()
  // A count of zero means that the detail has left the page, where a hidden screen would still be
  // counted.
  await expect(detail).toHaveCount(0)
  await expect(tab).toBeVisible()
  expect(pageErrors).toEqual([])
})
