/**
 * Nothing lost when the connection fails, in the chat room on the stand-in,
 * with the seeker (13800000001) and the recruiter (13900000001) in two
 * browsers: messages the recruiter sent while the seeker's relay socket was
 * down show once the socket is back; a text sent while the server cannot be
 * reached stays, marked, and one tap on the mark stores it once; a send
 * answered HTTP 401 renews the session and goes through unseen; and the
 * direct chat catches up after the relay came back too.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm, recordToasts, type NewContext, type ServerFixture } from './fixtures'
import { asEmployer } from './chatSession'

const ROOM = '/pagesA/chatroom/index'
const IM = '/im/websocket'
const SEND = '/comm/apphxcapi/csimmsg'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)

async function online(server: ServerFixture, user: string, yes = true) {
  await expect
    .poll(async () => ((await server.socket({ endpoint: IM, action: 'list' })).connections as Array<{ user: string }>).some((c) => c.user === user), { timeout: 20_000 })
    .toBe(yes)
}

async function type(page: Page, text: string) {
  const r = room(page)
  if (await r.getByRole('button', { name: '发文字' }).isVisible()) await r.getByRole('button', { name: '发文字' }).click()
  await r.getByLabel('输入消息').fill(text)
  await r.getByRole('button', { name: '发送' }).click()
}

async function recruiter(newContext: NewContext, server: ServerFixture): Promise<Page> {
  const page = await (await newContext()).newPage()
  await asEmployer(page, server)
  await page.goto(`${server.origin}/#${ROOM}?id=10001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  return page
}

const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[])

test('messages sent while the seeker\'s relay socket was down for 10 s show once, in order, when it is back; no toast says so', async ({ page, open, server, newContext, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  await online(server, '10001')
  const other = await recruiter(newContext, server)
  // The read receipts are pushed to the recruiter's socket, not kept for later: it must be connected before the refusals start.
  await online(server, '20001')
  await recordToasts(page)

  // The relay cuts the socket and refuses the next four tries, two seconds apart.
  await server.socket({ endpoint: IM, action: 'refuse', times: 4 })
  await server.socket({ endpoint: IM, action: 'drop', user: '10001' })
  await online(server, '10001', false)
  await type(other, '断线时的第一条')
  await type(other, '断线时的第二条')
  await expect(room(other).locator('[data-test="chat-row"]').last()).toHaveText('断线时的第二条')
  await expect(room(page).getByText('断线时的第一条')).toHaveCount(0)

  await online(server, '10001')
  const rows = room(page).locator('[data-test="chat-row"]')
  await expect(rows.last()).toHaveText('断线时的第二条', { timeout: 10_000 })
  await expect(rows.nth((await rows.count()) - 2)).toHaveText('断线时的第一条')
  await expect(room(page).getByText(/断线时的第.条/)).toHaveCount(2)
  // The room acknowledged them: the recruiter sees them read.
  await expect(room(other).locator('.chat-row').last().locator('[data-test="chat-state"]')).toHaveText('已读')
  expect(await toasts(page)).not.toContain('socket连接成功')
  expect(await toasts(page)).toContain('重连中...')
  await other.context().close()
  expect(pageErrors).toEqual([])
})

test('a text sent while the server cannot be reached stays with the error mark; after it is back one tap stores it once', async ({ page, open, server, pageErrors, expectConsoleError }) => {
  // The send finds no server: the connection closes unanswered.
  expectConsoleError('ERR_EMPTY_RESPONSE')
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  await online(server, '10001')

  // The server is gone: nothing answers, the relay refuses every socket.
  await server.socket({ endpoint: IM, action: 'refuse', times: 1000 })
  await server.socket({ endpoint: IM, action: 'drop', user: '10001' })
  await server.script({ path: SEND, drop: true })
  await type(page, '服务器停了也要留着')
  const kept = room(page).locator('.chat-row', { hasText: '服务器停了也要留着' })
  await expect(kept.locator('[data-test="chat-err"]')).toBeVisible()
  await expect(room(page).getByLabel('输入消息')).toHaveValue('')

  await server.script({ path: SEND, lift: true })
  // The browser itself retries a connection closed unanswered: count the sends from here.
  const sendsOf = async () => (await server.requests()).filter((q) => q.path === SEND && q.body.param === '服务器停了也要留着').length
  const dropped = await sendsOf()
  await server.socket({ endpoint: IM, action: 'refuse', times: 1 })
  await kept.getByRole('button', { name: '发送失败，点击重新发送' }).click()
  await expect(kept.locator('[data-test="chat-err"]')).toHaveCount(0)
  await expect(kept.locator('[data-test="chat-state"]')).toHaveText('已送达')
  await expect(room(page).getByText('服务器停了也要留着')).toHaveCount(1)
  const stored = (server.standIn.db.im.store.messagesOf('10001', '20001') as Array<{ msg?: string }>).filter((m) => m.msg === '服务器停了也要留着')
  expect(stored).toHaveLength(1)
  expect(await sendsOf()).toBe(dropped + 1)
  expect(pageErrors).toEqual([])
})

test('the first send answered HTTP 401 renews the session: the message is stored once, drawn once, and no toast shows', async ({ page, open, server, pageErrors, expectConsoleError }) => {
  // The expired session is answered HTTP 401 until it is renewed.
  expectConsoleError('status of 401')
  const { token } = await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  await recordToasts(page)
  // The room's last read (the peer's presence) and the start's update check are done: the send is the first to meet the expired session.
  await expect
    .poll(async () => {
      const paths = (await server.requests()).map((q) => q.path)
      return ['/comm/feigncommapi/checkonline', '/comm/app/version/getNewLyVersion'].every((p) => paths.includes(p))
    })
    .toBe(true)
  expect(await server.control('session', { expire: '10001' })).toEqual({ expired: 1 })
  await type(page, '续期后送达')
  const mine = room(page).locator('[data-test="chat-row"].is-mine', { hasText: '续期后送达' })
  await expect(mine).toHaveCount(1)
  await expect(room(page).locator('.chat-row', { hasText: '续期后送达' }).locator('[data-test="chat-state"]')).toHaveText('已送达')
  const sends = (await server.requests()).filter((q) => q.path === SEND)
  expect(sends.map((q) => q.token === token)).toEqual([true, false])
  expect((await server.requests()).filter((q) => q.path === '/ums/userapi/refreshtoken' || q.path === '/ums/userapi/checktoken')).toHaveLength(1)
  expect((server.standIn.db.im.store.messagesOf('10001', '20001') as Array<{ msg?: string }>).filter((m) => m.msg === '续期后送达')).toHaveLength(1)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pelorin:token') ?? '""'))).toBe(sends[1].token)
  expect(await toasts(page)).toEqual([])
  expect(pageErrors).toEqual([])
})

test('the direct chat shows what the peer sent while the relay was down, once, when it is back', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open('/pagesA/chatroom/chatroom?id=20001')
  const chat = page.locator('[data-test="direct-chat"]')
  await expect(chat.locator('[data-test="chat-row"]').first()).toBeVisible()
  await online(server, '10001')
  await server.socket({ endpoint: IM, action: 'refuse', times: 2 })
  await server.socket({ endpoint: IM, action: 'drop', user: '10001' })
  await online(server, '10001', false)
  for (const text of ['直聊断线一', '直聊断线二']) await server.socket({ endpoint: IM, action: 'send', from: '20001', to: '10001', msg: { type: 'txt', msg: text } })
  await online(server, '10001')
  await expect(chat.getByText(/直聊断线./)).toHaveText(['直聊断线一', '直聊断线二'], { timeout: 10_000 })
  expect(pageErrors).toEqual([])
})
