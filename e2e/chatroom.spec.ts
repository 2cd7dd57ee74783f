/**
 * The chat room on the stand-in: a visitor is sent to the login; the demo
 * seeker sees the recruiter and the posting of the conversation and sends a
 * text; the demo employer meets the company-mismatch dialog (not when the
 * worker detail screen opened the room) and its way to the worker; the copy
 * "index2" always shows the presence badge.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'
import { asEmployer } from './chatSession'

const ROOM = '/pagesA/chatroom/index'
const COPY = '/pagesA/chatroom/index2'
/**
 * The attribute is matched whole, so the default locator finds "index" but not "index2". Callers
 * pass the path without its query, as the locators here carry none.
 */
const room = (page: Page, path = ROOM) => page.locator(`[data-screen="${path}"]`)
/**
 * Reads the server's request log afresh on each call, in arrival order. One call tells only what
 * has arrived by then, so a test that waits for a request has to poll it.
 */
const paths = async (server: { requests(): Promise<Array<{ path: string }>> }) => (await server.requests()).map((r) => r.path)

const logIn = logInWithIm

// No session is set up first, which is what makes this user a visitor. The login page is awaited
// before the room is counted, since a count of zero would also hold on a page that has drawn
// nothing yet.
test('a visitor opening the room starts the login', async ({ page, open }) => {
  await open(`${ROOM}?id=20001`)
  await expect(page.locator('[data-test="carrier-auth-page"]')).toBeVisible()
  await expect(room(page)).toHaveCount(0)
})

test('the seeker sees the recruiter and the posting, and sends a text', async ({ page, open, server, pageErrors }) => {
  await logIn(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  await expect(r.locator('[data-test="chat-peer-name"]')).toHaveText('招聘官李经理')
  await expect(r.locator('[data-test="chat-company"]')).not.toBeEmpty()
  await expect(r.getByAltText('已实名认证')).toBeVisible()
  await expect(r.locator('[data-test="chat-topic"]')).not.toBeEmpty()

  await r.getByRole('button', { name: '发文字' }).click()
  // Three spaces stand for a message with no content: the tap must bring the toast and leave the
  // field as it was, while a sent text empties it.
  await r.getByLabel('输入消息').fill('   ')
  await r.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('未获取到发送内容，请输入文字或选择表情')
  await expect(r.getByLabel('输入消息')).toHaveValue('   ')
  await r.getByLabel('输入消息').fill('你好，岗位还招人吗')
  await r.getByRole('button', { name: '发送' }).click()
  await expect(r.locator('[data-test="chat-row"].is-mine').last()).toHaveText('你好，岗位还招人吗')
  await expect(r.getByLabel('输入消息')).toHaveValue('')
  const sent = (await server.requests()).filter((q) => q.path === '/comm/apphxcapi/csimmsg')
  // The whole list of sends is compared, not just the last one. The send button was tapped twice,
  // so a single entry also proves that the blank text never reached the server.
  expect(sent.map((q) => (q as { body?: unknown }).body)).toEqual([{ msgKey: 'im001', toUser: '20001', param: '你好，岗位还招人吗', checkString: '你好，岗位还招人吗' }])
  expect(await paths(server)).not.toContain('/comm/apphxbapi/isOrNotThisCompany')
  expect(pageErrors).toEqual([])
})

test('the employer is sent to the worker when the posting is of another company', async ({ page, open, server, pageErrors }) => {
  await asEmployer(page, server)
  await open(`${ROOM}?id=10100`)
  const dialog = room(page).locator('[data-test="simple-dialog"]')
  await expect(dialog).toContainText('温馨提醒')
  await expect(dialog).toContainText('您当前选择的公司岗位与沟通岗位不一致，请前往工友详情页切换岗位')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The room's id 10100 turns up as w10100 in the worker screen's address, and the closing $
  // rejects anything after it.
  await expect(page).toHaveURL(/#\/pagesA\/workerDetails\/workerDetails\?id=w10100$/)
  expect(pageErrors).toEqual([])
})

test('opened from the worker detail screen, the employer sees no dialog', async ({ page, open, server }) => {
  await asEmployer(page, server)
  await open(`${ROOM}?id=10100&workerDetailsType=1&hidenDialog=Y`)
  await expect(room(page).locator('[data-test="chat-peer-name"]')).toHaveText('张晓明')
  // The company check is still requested with these query flags; only its dialog is held back.
  // Waiting for the request comes first because a dialog missing before the check was even asked
  // for would prove nothing.
  await expect.poll(() => paths(server)).toContain('/comm/apphxbapi/isOrNotThisCompany')
  await expect(room(page).locator('[data-test="chat-online-badge"]')).toHaveCount(0)
  await expect(room(page).locator('[data-test="simple-dialog"]')).toBeHidden()
})

test('the copy shows the presence badge of an offline worker', async ({ page, open, server }) => {
  await asEmployer(page, server)
  await open(`${COPY}?id=10001`)
  // The path has to be given here, or the locator would look for the screen of the default room
  // and find nothing.
  const r = room(page, COPY)
  await expect(r.locator('[data-test="chat-peer-name"]')).toHaveText('王晓明')
  await expect(r.locator('[data-test="chat-online-badge"]')).toBeVisible()
  await expect(r.locator('[data-test="chat-topic"]')).toContainText('期望')
})
