/**
 * Interview management and the interview templates in a real browser as the
 * demo employer: the tabs, deleting a template, the detail, and a new
 * template made on the form with the time picker and the map.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const MANAGE = '/pagesA/meetingManage/meetingManage'
const FORM = '/pagesA/meetingManage/addTemplete'
const DETAIL = '/pagesA/meetingManage/tempDetail'
/**
 * Lookups are scoped to one screen because ids repeat between them: the form and the map picker
 * both use `data-test="place"`. Without a path it means the management screen.
 */
const screen = (page: Page, path = MANAGE) => page.locator(`[data-screen="${path}"]`)
/**
 * Toasts are looked up on the whole page, not inside a screen.
 */
const toastText = (page: Page) => page.locator('.rt-toast')

test('the tabs, a deleted template and the detail', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(MANAGE)
  const s = screen(page)
  await expect(s.locator('.van-nav-bar__title', { hasText: '面试管理' })).toBeVisible()
  await expect(s.locator('[data-test="worker-item"]')).toHaveCount(10)

  await s.getByRole('tab', { name: '已拒绝' }).click()
  await expect(s.getByRole('tab', { name: '已拒绝' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('[data-test="worker-item"]')).toHaveCount(7)
  // The `undefined` entry is the opening request, whose body has no `ivstatus`; the second is the
  // tab's, with 3. The exact list also rules out a repeated request.
  const asked = (await server.requests()).filter((r) => r.path === '/main/cpyswk/cpyworkerinterviws').map((r) => r.body.ivstatus)
  expect(asked).toEqual([undefined, 3])

  await s.getByRole('tab', { name: '模板管理' }).click()
  // The prefix selector matches the templates whatever their ids, so it can count them before and
  // after the deletion.
  await expect(s.locator('[data-test^="template-open-"]')).toHaveCount(4)
  await s.locator('[data-test="template-delete-2"]').click()
  await expect(page.locator('.rt-modal')).toContainText('确认删除选中模板?')
  await page.locator('.rt-modal').getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('删除成功')
  await expect(s.locator('[data-test^="template-open-"]')).toHaveCount(3)
  // Tapping delete must not open the template's detail as well.
  await expect(screen(page, DETAIL)).toHaveCount(0)

  await s.locator('[data-test="template-open-1"]').click()
  const d = screen(page, DETAIL)
  await expect(d.locator('.van-nav-bar__title', { hasText: '模板详情' })).toBeVisible()
  await expect(d.locator('[data-test="template-detail"]')).toContainText('面试时间：2027-01-05 09:30')
  // The check above looks for a substring and would also pass on "09:30:00", so the seconds are
  // ruled out here. The order matters: on a detail still empty this line would pass without
  // proving anything.
  await expect(d.locator('[data-test="template-detail"]')).not.toContainText('09:30:00')
  expect(pageErrors).toEqual([])
})

test('a new template from the form: time, place on the map, save', async ({ page, context, server, open, pageErrors }) => {
  // The position is needed later in this test, when the form opens the map.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
  await logInAs(page, server, '13900000001')
  await open(MANAGE)
  const s = screen(page)
  await s.getByRole('tab', { name: '模板管理' }).click()
  await expect(s.locator('[data-test^="template-open-"]')).toHaveCount(4)
  await s.getByRole('button', { name: '新增模板' }).click()

  const f = screen(page, FORM)
  await expect(f.locator('.van-nav-bar__title', { hasText: '面试模板' })).toBeVisible()
  await expect(f.locator('[data-test="count"]')).toHaveText('0/500')
  // Saving the untouched form names the topic as the first thing to fill in.
  await f.getByRole('button', { name: '保存' }).click()
  await expect(toastText(page)).toHaveText('请输入面试主题')

  await f.getByPlaceholder('请输入主题').fill('仓库理货员面试')
  await f.getByRole('button', { name: '面试时间' }).click()
  const picker = page.getByRole('dialog', { name: '选择面试时间' })
  // Confirming without turning the wheels takes the picker's preset time, which is tomorrow at
  // 08:00.
  await picker.getByRole('button', { name: '确认' }).click()
  // Worked out in the page, so that it uses the same clock and time zone as the form. `setDate`
  // rolls over the end of a month: 31 January plus one gives 1 February. `getMonth` counts from 0,
  // hence the added 1.
  const tomorrow = await page.evaluate(() => {
    const d = new Date()
    d.setDate(d.getDate() + 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 08:00`
  })
  await expect(f.locator('[data-test="time-value"]')).toHaveText(tomorrow)

  await f.getByRole('button', { name: '面试地点' }).click()
  const map = screen(page, '/pagesA/citySelect/citySelect3')
  await map.locator('[data-test="place"]').first().click()
  await expect(f.locator('[data-test="place"]')).toContainText('中心广场附近')

  await f.getByPlaceholder('请输入联系人').fill('刘主管')
  // Eleven digits, yet refused; the number accepted below differs only in its second digit.
  await f.getByPlaceholder('请输入联系电话').fill('12912345678')
  await f.getByPlaceholder('请输入面试内容').fill('请携带身份证')
  // The six characters just typed, out of 500.
  await expect(f.locator('[data-test="count"]')).toHaveText('6/500')
  await f.getByRole('button', { name: '保存' }).click()
  await expect(toastText(page)).toHaveText('请输入正确的联系电话')
  await f.getByPlaceholder('请输入联系电话').fill('13912345678')
  await f.getByRole('button', { name: '保存' }).click()

  await expect(toastText(page)).toHaveText('保存成功')
  // Four templates before, five now: the list is loaded afresh once the form has saved.
  await expect(s.locator('[data-test^="template-open-"]')).toHaveCount(5)
  await expect(s.getByText('仓库理货员面试')).toBeVisible()
  const saved = (await server.requests()).filter((r) => r.path === '/main/cpyiv/cpyivsave')
  // A single request shows that the two refused saves never reached the server.
  expect(saved).toHaveLength(1)
  // The form shows minutes while the request carries seconds, so "2027-01-05 08:00" is sent as
  // "2027-01-05 08:00:00". The position is checked only for being numeric.
  expect(saved[0].body).toMatchObject({ title: '仓库理货员面试', interviewDate: `${tomorrow}:00`, contactor: '刘主管', posX: expect.any(Number), posY: expect.any(Number) })
  // Only the end is fixed: the place's name may follow other address text.
  expect(saved[0].body.address).toMatch(/中心广场附近$/)
  expect(pageErrors).toEqual([])
})

test('with ten templates "新增模板" says the limit is reached', async ({ page, server, open }) => {
  // Ten templates are set up on the server before the app loads its list.
  await server.control('interviews', { templates: 10 })
  await logInAs(page, server, '13900000001')
  await open(MANAGE)
  const s = screen(page)
  await s.getByRole('tab', { name: '模板管理' }).click()
  // Waiting for all ten makes sure that the list is there before the button is tapped.
  await expect(s.locator('[data-test^="template-open-"]')).toHaveCount(10)
  await s.getByRole('button', { name: '新增模板' }).click()
  await expect(toastText(page)).toHaveText('模板数已达到上限')
  // Checked after the toast, when the tap has been handled, so a form that opened in spite of the
  // limit would show.
  await expect(screen(page, FORM)).toHaveCount(0)
})
