/**
 * The employer's direct chat with the demo seeker: the invite list in
 * invitation mode, the invitation sheet with a template and the time picker,
 * the send with its card; and the chat partner's profile.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, logInWithIm } from './fixtures'

/**
 * The invitation test is a single path through three layers: the chat opens the list, the list
 * opens the sheet, and a successful send closes the sheet and adds a card to the chat. The job
 * title read in the list is carried along and must turn up in the sheet and on the card. Two sends
 * are refused on the way, each with its own toast, before the one that reaches the server. The
 * profile test needs no chat connection and compares two workers, of whom only one offers the call
 * button.
 */
const CHAT = '/pagesA/chatroom/chatroom'
const LIST = '/pagesA/components/chat/msglist/inviteJobList'
const PROFILE = '/pagesA/components/chat/msglist/userInfo'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toastText = (page: Page) => page.locator('.rt-toast')

test('an interview invitation from the chat: list, sheet, template, send', async ({ page, server, open, pageErrors }) => {
  await logInWithIm(page, server, '13900000001')
  // Init scripts run before the page's own scripts on each later load, so this has to be
  // registered before the chat is opened. The values are JSON strings, quotes included.
  await page.addInitScript(() => {
    // What the login keeps: the side and the login phone.
    localStorage.setItem('pelorin:userType', JSON.stringify('menu2'))
    localStorage.setItem('pelorin:phone', JSON.stringify('13900000001'))
  })
  await open(`${CHAT}?id=10001`)
  const chat = screen(page, CHAT)
  await expect(chat.locator('[data-test="chat-row"]').first()).toBeVisible()
  await chat.getByRole('button', { name: '更多功能' }).click()
  await chat.getByRole('button', { name: '面试邀请' }).click()

  const list = screen(page, LIST)
  await expect(list.locator('[data-test="invite-row"]').first()).toBeVisible()
  // Sending with no job chosen is refused with a toast and leaves the list open, so the test can
  // go on in it.
  await list.getByRole('button', { name: '发送' }).click()
  await expect(toastText(page)).toHaveText('请选择职位')
  const row = list.locator('[data-test="invite-row"]').first()
  const title = (await row.getAttribute('aria-label')) ?? ''
  await row.click()
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await list.getByRole('button', { name: '发送' }).click()

  const sheet = page.getByRole('dialog', { name: '面试信息填写' })
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="send-job"]')).toHaveText(title)
  await expect(sheet.getByPlaceholder('请输入联系电话')).toHaveValue('13900000001')
  // This subject is filled in only to be overwritten: the chosen template replaces it with an
  // empty one while it fills in the contact and the place. The next send must therefore be refused
  // for lack of a subject.
  await sheet.getByPlaceholder('请输入主题名称').fill('先填的主题')
  await sheet.getByRole('button', { name: '选择模板' }).click()
  const chooser = page.getByRole('dialog', { name: '选择模板' })
  await chooser.getByText('仓储管理员面试').click()
  await expect(chooser).toBeHidden()
  await expect(sheet.getByPlaceholder('请输入主题名称')).toHaveValue('')
  await expect(sheet.getByPlaceholder('请输入联系人')).toHaveValue('李经理')
  await expect(sheet.locator('[data-test="send-place-value"]')).toHaveText('江苏省苏州市工业园区星湖街328号')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(toastText(page)).toHaveText('请输入面试主题名称')

  await sheet.getByPlaceholder('请输入主题名称').fill('仓库理货员面试')
  await sheet.getByRole('button', { name: '面试时间' }).click()
  // The picker is confirmed without being moved, so 08:00 is the time it starts with. The date is
  // left open here and in the request, where the pattern checks only the ending " 08:00:00".
  await page.getByRole('dialog', { name: '选择面试时间' }).getByRole('button', { name: '确认' }).click()
  await expect(sheet.locator('[data-test="send-time-value"]')).toContainText('08:00')
  await sheet.getByRole('button', { name: '发送' }).click()

  await expect(toastText(page).first()).toHaveText('发送成功')
  await expect(sheet).toBeHidden()
  // The new invitation goes into the conversation as its card.
  await expect(chat.locator('[data-test="interview-card"]').last()).toContainText(title)
  const sent = (await server.requests()).filter((r) => r.path === '/main/cpyiv/sendoiv')
  expect(sent).toHaveLength(1)
  // The worker id in the request carries a "w" prefix that the chat's id, 10001, lacks.
  expect(sent[0].body).toMatchObject({ title: '仓库理货员面试', contactor: '李经理', workerId: 'w10001', interviewDate: expect.stringMatching(/ 08:00:00$/) })
  expect(pageErrors).toEqual([])
})

test('the chat partner\'s profile: masked name, star, counts', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(`${PROFILE}?id=w20204`)
  const s = screen(page, PROFILE)
  await expect(s.locator('[data-test="user-name"]')).toHaveText(/^.(先生|女士)$/)
  // A count of 0 also holds on a page that is not drawn yet, which is why the name is awaited
  // first.
  await expect(s.locator('[data-test="user-call"]')).toHaveCount(0)
  await expect(s.locator('[data-test="user-condition"]')).toHaveText(/^[男女] ·\d+岁 ·/)
  await expect(s.getByText('主动申请职位：')).toBeVisible()
  const star = s.locator('[data-test="user-collect"]')
  // The starting state is read and not assumed, so the test passes either way: from "true" the tap
  // must give the removal toast and "false", from "false" the reverse.
  const was = await star.getAttribute('aria-pressed')
  await star.click()
  await expect(toastText(page)).toHaveText(was === 'true' ? '取消收藏成功' : '收藏成功')
  await expect(star).toHaveAttribute('aria-pressed', was === 'true' ? 'false' : 'true')

  await open(`${PROFILE}?id=w20203`)
  await expect(s.locator('[data-test="user-call"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})
