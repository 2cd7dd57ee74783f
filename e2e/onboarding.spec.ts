/*
 * Drives the onboarding of a new seeker through the built app and compares the requests it sends
 * with what was entered. The first test walks both steps to the seeker home, the second provokes
 * two refusals of step 2, and the third fills in the separate registration form. Besides the
 * visible screens they read the app's own state through window.__pelorin: its store, its
 * navigation stack and the view model of the top screen. Locations and scripted answers are set
 * before the screen that needs them opens.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const STEP1 = '/pagesA/main/completeInfo'
const STEP2 = '/pagesA/main/completeInfo2'
const DONE = '/pagesA/main/completeSuccess'
const FORM = '/pagesA/main/userInfo'
const HOME = '/pages/main/main'
const PICKER4 = '/pagesA/selectProfession/selectProfession4'

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * The key is passed as an argument because the function runs in the browser, where it can't reach
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)

test('a new seeker passes both onboarding steps and lands on the seeker home', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  await logInAs(page, server, '13800000002')
  await open(STEP1)
  const step1 = screenOf(page, STEP1)
  await step1.getByPlaceholder('请输入您的姓名').fill('李四')
  await step1.getByRole('radio', { name: '女士' }).click()
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = screenOf(page, STEP2)
  await expect(step2.getByText('开启位置信息权限')).toBeVisible()
  // The browser permission is already granted, so this refuses only the app's own prompt.
  await step2.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('已取消')).toBeVisible()
  await step2.getByRole('button', { name: '选择城市' }).click()
  await step2.getByRole('button', { name: '选择想工作的城市' }).click()
  await expect(step2).toBeVisible()
  // The stack holds the two steps and nothing more: without a location the city button opened no
  // further screen.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().length)).toBe(2)

  await step2.getByRole('button', { name: '未开启定位权限' }).click()
  await step2.getByRole('button', { name: '同意' }).click()
  await expect(step2.locator('[data-test="city-chip"]')).toHaveText(['苏州市×'])
  expect(await stored(page, 'newcity1')).toMatchObject({ city: '苏州市' })
  // Agreeing writes the located city under both keys, the chosen city and the open position.
  expect(await stored(page, 'openPos')).toMatchObject({ city: '苏州市' })

  // With a city but no position chosen, the save stops at the position and stays on the step.
  await step2.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('请选择期望职位')

  await step2.locator('[data-test="position-arrow"]').click()
  const picker = screenOf(page, PICKER4)
  await picker.locator('.pp-search input').fill('C++')
  await picker.locator('.pp-result', { hasText: 'C++开发' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(step2.locator('[data-test="position-chip"]')).toHaveText(['C++开发×'])
  await step2.getByRole('button', { name: '保存' }).click()

  const done = screenOf(page, DONE)
  await expect(done.getByText('恭喜您完成信息填写')).toBeVisible()
  await expect(done.getByRole('button', { name: /开启求职之旅（[0-4]s）/ })).toBeVisible()
  // The button is never pressed: the countdown leads to the home by itself, hence the longer wait.
  await expect(screenOf(page, HOME)).toBeVisible({ timeout: 8000 })
  // Only the home is left on the stack, so going back can't return to the finished onboarding.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))).toEqual([HOME])

  const reqs = await server.requests()
  const body = (path: string) => reqs.filter((r) => r.path === path).map((r) => r.body)
  // The birthday was never touched, so the form's starting value is sent, and "女士" goes out as
  // gender 2. A list of one body also shows that the refused save above did not register a second
  // time.
  expect(body('/main/appwk/apply')).toEqual([{ name: '李四', gender: 2, birthday: '1995-01-01' }])
  expect(body('/main/apphome/saveJobTypes')).toHaveLength(1)
  expect(body('/main/appwk/wishedCity')).toEqual([{ expectedCity: '75' }])
  expect(body('/main/appwk/wishedSalary')).toHaveLength(1)
  expect((await stored(page, 'userInfo')).workerId).toBe('w10002')
  expect(pageErrors).toEqual([])
})

test('step 2 refuses a save before the city ids arrive and a salary span above 6000', async ({ page, context, open, server }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  await logInAs(page, server, '13800000002')
  // Holds back the city ids for three seconds, so the chip already shows the city's name while its
  // id is still unknown.
  await server.script({ path: '/comm/comapi/citydropvo', delay: 3000, times: 1 })
  await open(STEP2)
  const step2 = screenOf(page, STEP2)
  await step2.getByRole('button', { name: '同意' }).click()
  await expect(step2.locator('[data-test="city-chip"]')).toHaveText(['苏州市×'])
  // Puts a position straight into the view model of the top screen instead of using the picker, so
  // the save gets past that check and stops at the city.
  await page.evaluate(() => {
    const vm = (window as any).__pelorin.nav.stack().at(-1).vm
    vm.jobTypeIds = ['1150107']
    vm.jobTypeNames = ['C++开发']
  })
  await step2.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择城市')).toBeVisible()
  // Waits until the delayed ids are in; the 6 seconds leave room for the 3-second delay.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).vm.cityIds.length), { timeout: 6000 }).toBe(1)
  // The span is 8000 - 1000 = 7000, which is above the limit of 6000.
  await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).vm.onSalaryChange({ min: 1000, max: 8000 }))
  await step2.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('薪资区间不能超过6000')).toBeVisible()
})

test('the registration form asks for a code, refuses a phone starting with 12 and registers', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000002')
  // Runs before the app's scripts on load, so the form finds the phone when it starts. The value
  // is stored as JSON under the "pelorin:" prefix.
  await page.addInitScript(() => localStorage.setItem('pelorin:phone', JSON.stringify('13800000002')))
  await open(FORM)
  const form = screenOf(page, FORM)
  await expect(form.locator('[data-test="phone"]')).toHaveValue('13800000002')
  await form.locator('[data-test="name"]').fill('李四')
  await form.getByRole('button', { name: '选择生日' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="birthday"]')).toHaveText('1995-01-01')

  // Eleven digits, but starting with 12: a code is still sent to it, and only the final submit
  // refuses the number.
  await form.locator('[data-test="phone"]').fill('12345678901')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信验证码发送成功')).toBeVisible()
  await expect(form.locator('[data-test="get-code"]')).toHaveText('重新发送(59s)')
  await form.locator('[data-test="code"]').fill('123456')
  await form.getByRole('radio', { name: '否' }).click()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请填写正确的手机号')).toBeVisible()

  await form.locator('[data-test="phone"]').fill('13800000002')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(screenOf(page, HOME)).toBeVisible()
  const apply = (await server.requests()).filter((r) => r.path === '/main/appwk/apply')
  // A single body means that the refused submit sent nothing. Here gender is the string "1", while
  // onboarding step 1 sends a number.
  expect(apply.map((r) => r.body)).toEqual([
    { name: '李四', gender: '1', birthday: '1995-01-01', phone: '13800000002', code: '123456', flagCripple: 'N', crippleTypes: '', crippleContent: '' },
  ])
  expect((await stored(page, 'userInfo')).workerId).toBe('w10002')
  expect(pageErrors).toEqual([])
})
