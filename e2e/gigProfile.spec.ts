/*
 * Fills in the gig worker's work profile and the two dealer applications, then checks the exact
 * body each form sends. Pictures come from the server's own static assets and go through the album
 * sheet and the browser's file chooser. The fields that a picture fills are awaited before the
 * test goes on, since recognition finishes some time after the upload. Refused attempts come
 * before the accepted one, so a final list with a single request also proves that the refusals
 * sent nothing.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

const PROFILE = '/pagesC/my/userDetail'
const CHOOSER = '/pagesA/selectProfession/selectProfession3'
const JOIN = '/pagesC/my/joinUs'
/**
 * The path is resolved from this spec's own location, so the working directory of the test run
 * does not matter.
 */
const asset = (path: string) => readFileSync(new URL(`../server/assets/recruit/static/${path}`, import.meta.url))
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const sent = async (server: ServerFixture, path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

async function uploadPhoto(page: Page, s: Locator, tile: string, file: string) {
  await s.getByRole('button', { name: tile }).click()
  // The wait is started before the tap that opens the chooser and awaited only afterwards. Started
  // later it could miss the event; awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  // The file is named by its last path segment, so page/SHZT/yes.png is sent as yes.png. The type
  // is fixed, so only PNG assets fit this helper.
  await (await chooser).setFiles({ name: file.split('/').pop()!, mimeType: 'image/png', buffer: asset(file) })
}

test('the gig worker edits the work profile: tags up to five, a work type from the chooser, the switch off', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13600002002')
  await open(PROFILE)
  const s = screen(page, PROFILE)
  await expect(s.getByText('信息完善')).toBeVisible()
  // Saved out of order, shown in the tree's order.
  await expect(s.locator('[data-test="work-type"]')).toHaveText(['搬家', '装车', '日常保洁'])
  // An array passed to `toHaveText` checks the number, the order and the text of the matches
  // together: three tags are pressed at the start.
  await expect(s.locator('[data-test="tag"][aria-pressed="true"]')).toHaveText(['认真负责', '力气大', '手脚麻利'])
  await expect(s.getByRole('textbox', { name: '请填写您的个人介绍' })).not.toHaveValue('')
  await expect(s.getByRole('switch', { name: '是否开通零工' })).toHaveAttribute('aria-checked', 'true')

  // Three tags are already on, so the first two taps reach the limit of five and the third is
  // refused with the toast.
  for (const name of ['吃苦耐劳', '准时守信', '经验丰富']) await s.getByRole('button', { name }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('最多选5个')
  await expect(s.locator('[data-test="tag"][aria-pressed="true"]')).toHaveCount(5)
  // Releasing one tag makes room (5 - 1 = 4), and the tag refused a moment ago is now accepted as
  // the fifth.
  await s.getByRole('button', { name: '认真负责' }).click()
  await s.getByRole('button', { name: '经验丰富' }).click()
  await expect(s.getByRole('button', { name: '经验丰富' })).toHaveAttribute('aria-pressed', 'true')

  await s.getByRole('button', { name: '去添加' }).click()
  const chooser = screen(page, CHOOSER)
  await expect(chooser.getByText('确定（3/3）')).toBeVisible()
  // The chooser opens full at 3/3, so one type is given up before another is taken. The count is
  // 3/3 again afterwards, which is why the same button text still matches.
  await chooser.locator('.lt-item', { hasText: '装车' }).click()
  await chooser.locator('.lt-item', { hasText: '卸货' }).click()
  await chooser.getByText('确定（3/3）').click()
  await expect(chooser).toHaveCount(0)
  await expect(s.locator('[data-test="work-type"]')).toHaveText(['搬家', '日常保洁', '卸货'])

  await s.getByRole('textbox', { name: '请填写您的个人介绍' }).fill('周末可接搬家和保洁。')
  // Nine characters and the full stop make ten, so punctuation counts towards the 300.
  await expect(s.locator('[data-test="intro-count"]')).toHaveText('10/300')
  // The switch was on, so this tap turns it off and the request carries `flagFlexjob: 'N'`.
  await s.getByRole('switch', { name: '是否开通零工' }).click()
  await s.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('信息完善成功')
  expect(await sent(server, '/flexjob/workerapi/saveflexjob')).toEqual([
    { flagFlexjob: 'N', content: '周末可接搬家和保洁。', typeIds: ['80101', '80201', '80102'], tagIds: ['5', '8', '1', '3', '4'] },
  ])
  expect(pageErrors).toEqual([])
})

test('a dealer application for a company with the demo licence; the tabs keep both forms', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(JOIN)
  const s = screen(page, JOIN)
  await expect(s.getByRole('tab', { name: '申请企业经销商' })).toHaveAttribute('aria-selected', 'true')
  await uploadPhoto(page, s, '上传营业执照认证照片', 'page/SHZT/yes.png')
  const name = s.getByRole('textbox', { name: '企业名称' })
  // The name is filled in from the licence picture. Waiting for it here also keeps the submission
  // from overtaking the recognition.
  await expect(name).not.toHaveValue('')
  const contact = s.getByRole('textbox', { name: '请输入联系人' })
  await expect(contact).not.toHaveValue('')
  await contact.fill('')
  // Both tabs have a button of this name, so `.first()` picks the company form's.
  await s.getByRole('button', { name: '确认' }).first().click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请输入联系人')
  await contact.fill('王示例')
  await s.getByRole('textbox', { name: '请输入联系电话' }).fill('0512-66668888')

  await s.getByRole('tab', { name: '申请个人经销商' }).click()
  await s.getByRole('textbox', { name: '请填写留言信息' }).fill('想了解合作方式')
  await s.getByRole('tab', { name: '申请企业经销商' }).click()
  // Each form is read again after a visit to the other tab: the contact here, the message two
  // steps later. Discarding a panel's state on switching would fail these checks.
  await expect(contact).toHaveValue('王示例')
  await s.getByRole('tab', { name: '申请个人经销商' }).click()
  await expect(s.getByRole('textbox', { name: '请填写留言信息' })).toHaveValue('想了解合作方式')
  await s.getByRole('tab', { name: '申请企业经销商' }).click()

  await s.locator('[data-test="submit-company"]').click()
  await expect(page.locator('[data-test="toast"]')).toContainText('企业申请成功')
  // The company name is compared with what the field shows, not with a literal. The stored
  // picture's path is made by the server, so only its prefix is fixed.
  expect(await sent(server, '/flexjob/dealerapi/apply')).toEqual([
    { companyName: await name.inputValue(), companyImage: expect.stringMatching(/^\/uploads\//), contactor: '王示例', contactPhone: '0512-66668888', content: '' },
  ])
  expect(pageErrors).toEqual([])
})

test('a personal dealer application with both card sides, the SMS code and a message', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(JOIN)
  const s = screen(page, JOIN)
  await s.getByRole('tab', { name: '申请个人经销商' }).click()
  // The index is zero-based, so this is the second panel. Lookups are confined to it because the
  // company form also stays in the page and has controls of the same name.
  const personal = s.locator('.van-tab__panel').nth(1)
  await uploadPhoto(page, personal, '上传身份证认证正面照片', 'page/realName/idcard_front.png')
  await expect(personal.getByRole('textbox', { name: '您的身份证号' })).toHaveValue('110105199003071236')
  await uploadPhoto(page, personal, '上传身份证认证反面照片', 'page/realName/idcard_back.png')
  await expect(personal.getByRole('textbox', { name: '身份证有效期' })).toHaveValue('2015.06.01-2035.06.01')
  const phone = personal.getByRole('textbox', { name: '输入您的手机号' })
  await expect(phone).toHaveValue('')
  await phone.fill('12345')
  await personal.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('手机号格式错误')
  // The next tap after the toast has gone (taps closer together count as one).
  await expect(page.locator('[data-test="toast"]')).toBeHidden()
  await phone.fill('13800000001')
  await personal.getByRole('button', { name: '获取验证码' }).click()
  // The label counts down, so the pattern accepts any number of seconds.
  await expect(personal.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible()
  await personal.getByRole('textbox', { name: '验证码' }).fill('123456')
  await personal.locator('[data-test="submit-person"]').click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请填写留言信息')
  await personal.getByRole('textbox', { name: '请填写留言信息' }).fill('希望成为经销商')
  await personal.locator('[data-test="submit-person"]').click()
  await expect(page.locator('[data-test="toast"]')).toContainText('申请成功')
  // The birthday agrees with digits 7 to 14 of the identity number (19900307), and the odd
  // seventeenth digit, 3, marks a man. The earlier submission without a message has left no
  // request in this list.
  expect(await sent(server, '/flexjob/dealerapi/applyuser')).toEqual([
    expect.objectContaining({ companyName: '林示例', idCard: '110105199003071236', contactPhone: '13800000001', birthDay: '1990-03-07', gender: 1, content: '希望成为经销商' }),
  ])
  expect(pageErrors).toEqual([])
})
