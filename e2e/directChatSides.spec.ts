/**
 * The direct chat of a seeker and a recruiter in two browsers: delivery
 * states after a reload, a conversation the job chat room shares (its read
 * notices never draw, here or as the message tab's last line), the
 * recruiter's form after an SMS login, an interview invitation answered
 * across the two, and the seeker's form after the side switch.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInWithIm, type NewContext, type ServerFixture } from './fixtures'
import { asEmployer } from './chatSession'
import { fillSmsLogin as smsLogin } from './roads'

const CHAT = '/pagesA/chatroom/chatroom'
const ROOM = '/pagesA/chatroom/index'
const SEEKER_TAB = '/pages/message/message'
const EMPLOYER_TAB = '/pages/message/messageB'
const LOGIN = '/pagesA/login/loginByCode'
const EMPLOYER_HOME = '/pagesA/main/bmain/main'
const LIST = '/pagesA/components/chat/msglist/inviteJobList'
const SEEKER = '10001'
const RECRUITER = '20001'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
const rows = (chat: Locator) => chat.locator('[data-test="chat-row"]')

async function contextPage(newContext: NewContext): Promise<Page> {
  return (await newContext({ viewport: { width: 390, height: 844 } })).newPage()
}

/** Draw and handler errors of the second browser fail the test as those of the first do. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

async function openChat(page: Page, server: ServerFixture, peer: string): Promise<Locator> {
  await page.goto(`${server.origin}/#${CHAT}?id=${peer}`)
  const chat = screen(page, CHAT)
  await expect(rows(chat).first()).toBeVisible()
  return chat
}

/** The stored conversation of the two demo users, oldest first. */
function conversation(server: ServerFixture): Array<Record<string, any>> {
  return (server.standIn.db as any).im.store.messagesOf(SEEKER, RECRUITER)
}
const readNotices = (server: ServerFixture) => conversation(server).filter((m) => m.customExts?.msgKey === 'im1090').length

/** From a message tab: a tap on the conversation's row opens the job chat room; back once its read notice went out. */
async function roomAndBack(page: Page, server: ServerFixture, tab: string, peerName: string) {
  const before = readNotices(server)
  await screen(page, tab).locator('.chat-row').filter({ hasText: peerName }).first().click()
  const room = screen(page, ROOM)
  await expect(room).toBeVisible()
  // The room's notice, 500 ms after it shows (the employer tab's tap sends one more).
  await expect.poll(() => readNotices(server)).toBeGreaterThan(before)
  await room.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, tab)).toBeVisible()
}

test('a message the peer read stands as read after a reload', async ({ page, server, newContext, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  const a = await openChat(page, server, RECRUITER)
  const text = `hi ${Date.now() % 100000}`
  await a.getByLabel('输入消息').fill(text)
  await a.getByRole('button', { name: '发送', exact: true }).click()
  await expect(rows(a).last()).toContainText(text)

  const pageB = await contextPage(newContext)
  const errorsB = errorsOf(pageB)
  await logInWithIm(pageB, server, '13900000001')
  const b = await openChat(pageB, server, SEEKER)
  await expect(rows(b).last()).toContainText(text)

  await page.reload()
  const mine = rows(a).filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('[data-test="chat-state"]')).toHaveText('已读')
  expect([...pageErrors, ...errorsB]).toEqual([])
  await pageB.context().close()
})

test('a conversation the job chat room shares: its read notices never draw, and the tab shows the newest text', async ({ page, server, newContext, pageErrors }) => {
  test.setTimeout(120_000)
  await logInWithIm(page, server, '13800000001')
  const pageB = await contextPage(newContext)
  const errorsB = errorsOf(pageB)
  await asEmployer(pageB, server)
  await page.goto(`${server.origin}/#${SEEKER_TAB}`)
  await pageB.goto(`${server.origin}/#${EMPLOYER_TAB}`)
  await expect(screen(page, SEEKER_TAB).locator('.chat-row').filter({ hasText: '招聘官李经理' }).first()).toBeVisible()
  await expect(screen(pageB, EMPLOYER_TAB).locator('.chat-row').filter({ hasText: '王晓明' }).first()).toBeVisible()

  for (let i = 0; i < 5; i++) {
    await roomAndBack(page, server, SEEKER_TAB, '招聘官李经理')
    await roomAndBack(pageB, server, EMPLOYER_TAB, '王晓明')
  }
  const stored = conversation(server)
  const newestText = [...stored].reverse().find((m) => m.contentsType === 'TEXT')!
  // The notices are the newest of the conversation now.
  expect(stored.at(-1)!.customExts?.msgKey).toBe('im1090')
  expect(readNotices(server)).toBeGreaterThanOrEqual(10)

  // The tab lists again when it shows: its line for the conversation is the newest text, never "[消息]".
  const row = screen(page, SEEKER_TAB).locator('.chat-row').filter({ hasText: '招聘官李经理' }).first()
  await expect(row.locator('.chat-row__content')).toHaveText(String(newestText.msg))

  const chat = await openChat(page, server, RECRUITER)
  await expect(rows(chat).last()).toContainText(String(newestText.msg))
  await expect(chat.getByText('[消息]')).toHaveCount(0)
  expect([...pageErrors, ...errorsB]).toEqual([])
  await pageB.context().close()
})

test('a recruiter logged in by SMS gets the recruiter\'s form and invites the seeker, who accepts', async ({ page, open, server, newContext, pageErrors }) => {
  // The seeker has the chat open in the other browser.
  const pageS = await contextPage(newContext)
  const errorsS = errorsOf(pageS)
  await logInWithIm(pageS, server, '13800000001')
  const seeker = await openChat(pageS, server, RECRUITER)

  await open(LOGIN)
  await smsLogin(page, '13900000001')
  await expect(screen(page, EMPLOYER_HOME)).toBeVisible()
  expect([await stored(page, 'menuType'), await stored(page, 'userType')]).toEqual(['menu4', 'menu2'])

  const chat = await openChat(page, server, SEEKER)
  await expect(chat.locator('[data-test="chat-vitae"]')).toHaveText('索要简历')
  await chat.getByRole('button', { name: '更多功能' }).click()
  await expect(chat.locator('[data-test="fun-item"]')).toHaveText(['职位邀请', '面试邀请', '图片', '视频', '零工岗位', '定位'])
  await chat.getByRole('button', { name: '面试邀请' }).click()

  const list = screen(page, LIST)
  const posting = list.locator('[data-test="invite-row"]').first()
  const title = (await posting.getAttribute('aria-label')) ?? ''
  await posting.click()
  await list.getByRole('button', { name: '发送' }).click()
  const sheet = page.getByRole('dialog', { name: '面试信息填写' })
  await sheet.getByRole('button', { name: '选择模板' }).click()
  await page.getByRole('dialog', { name: '选择模板' }).getByText('仓储管理员面试').click()
  await sheet.getByPlaceholder('请输入主题名称').fill('仓库理货员面试')
  await sheet.getByRole('button', { name: '面试时间' }).click()
  await page.getByRole('dialog', { name: '选择面试时间' }).getByRole('button', { name: '确认' }).click()
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet).toBeHidden()
  const own = chat.locator('[data-test="interview-card"]').last()
  await expect(own).toContainText(`职位：${title}`)

  // Live on the seeker's side, with the answer buttons.
  const card = seeker.locator('[data-test="interview-card"]').last()
  await expect(card).toContainText(`职位：${title}`)
  const accept = rows(seeker).last().getByRole('button', { name: '接受' })
  await expect(accept).toBeVisible()
  await accept.click()
  await expect(pageS.getByText('已接受').first()).toBeVisible()

  await pageS.reload()
  await expect(rows(seeker).last()).toContainText('已接受')
  await expect(rows(seeker).last().getByRole('button', { name: '接受' })).toHaveCount(0)
  await page.reload()
  await expect(rows(chat).last()).toContainText('已接受')
  expect([...pageErrors, ...errorsS]).toEqual([])
  await pageS.context().close()
})

test('the switch to the seeker side brings the seeker\'s form', async ({ page, open, server, pageErrors }) => {
  await open(LOGIN)
  await smsLogin(page, '13900000001')
  const home = screen(page, EMPLOYER_HOME)
  await expect(home).toBeVisible()
  await home.locator('[data-test="menu-tabbar"] .mb-item').filter({ hasText: '我的' }).click()
  const my = screen(page, '/pagesA/my/bmy/hr')
  await my.getByRole('button', { name: '设置' }).click()
  await screen(page, '/pagesA/my/setting').getByRole('button', { name: /切换身份/ }).click()
  await screen(page, '/pagesA/my/changeUsers').getByRole('button', { name: '切换为应聘者' }).click()
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  expect([await stored(page, 'menuType'), await stored(page, 'userType')]).toEqual(['', 'menu1'])

  const chat = await openChat(page, server, SEEKER)
  await expect(chat.locator('[data-test="chat-vitae"]')).toHaveText('发送简历')
  await chat.getByRole('button', { name: '更多功能' }).click()
  await expect(chat.locator('[data-test="fun-item"]')).toHaveText(['图片', '视频', '零工岗位', '定位'])
  expect(pageErrors).toEqual([])
})
