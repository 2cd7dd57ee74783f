/**
 * The chat room over a real conversation on the stand-in, as a seeker
 * (13800000001) and the recruiter (13900000001) in two browsers: the whole
 * history after many visits (each leaves a read notice), one recall line on
 * each side live and after a reload, the recruiter's topic line while the
 * talk grows, and the seeker's daily limit, which neither side's opening of
 * the room moves.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm, type NewContext, type ServerFixture } from './fixtures'

const ROOM = '/pagesA/chatroom/index'
const TAB = '/pages/message/message'
const WARNING = '温馨提示:严禁输入暴力等敏感词汇，否则将会封号处理，如发现对方发送非法信息，您可以长按消息进行举报!'
const LIMIT = '对方未回复之前，每天最多可发送五条消息'
const IM = '/im/websocket'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)

/** The recruiter in a browser of its own, in the room with the demo seeker. */
async function recruiter(newContext: NewContext, server: ServerFixture): Promise<Page> {
  const page = await (await newContext()).newPage()
  await logInWithIm(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
  await page.goto(`${server.origin}/#${ROOM}?id=10001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  return page
}

/** Waits until the relay has the user's socket logged in (the room's read notice and live messages need it). */
async function online(server: ServerFixture, user: string) {
  await expect.poll(async () => ((await server.socket({ endpoint: IM, action: 'list' })).connections as Array<{ user: string }>).some((c) => c.user === user)).toBe(true)
}

async function type(page: Page, text: string) {
  const r = room(page)
  if (await r.getByRole('button', { name: '发文字' }).isVisible()) await r.getByRole('button', { name: '发文字' }).click()
  await r.getByLabel('输入消息').fill(text)
  await r.getByRole('button', { name: '发送' }).click()
}

test('after ten visits the seeker scrolls up through the whole history: every page, each message once, the end line once above the oldest', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(TAB)
  const store = server.standIn.db.im.store
  const notices = () => store.messagesOf('10001', '20001').filter((m: { customExts?: { msgKey?: string } }) => m.customExts?.msgKey === 'im1090').length
  for (let visit = 1; visit <= 10; visit++) {
    await page.locator(`[data-screen="${TAB}"]`).getByText('招聘官李经理').first().click()
    await expect(room(page).locator('.chat-row').first()).toBeVisible()
    if (visit === 1) await online(server, '10001')
    // Every show leaves a read notice in the conversation.
    await expect.poll(notices).toBeGreaterThanOrEqual(visit)
    await room(page).getByRole('button', { name: '返回' }).click()
    await expect(room(page)).toHaveCount(0)
  }
  await page.locator(`[data-screen="${TAB}"]`).getByText('招聘官李经理').first().click()
  const r = room(page)
  await expect(r.locator('.chat-row').first()).toBeVisible()
  const scroller = r.locator('.paging-list__scroll')
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await expect(r.getByText(WARNING)).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })

  // What the room shows is every message of the conversation but its read notices and the seeker's hidden kinds.
  const hidden = new Set(['im1090', 'im012', 'im028', 'im3140'])
  const expected = (store.roomPage('10001', '20001', 1, 1000) as Array<{ id: string; customExts?: { msgKey?: string } }>)
    .filter((m) => !hidden.has(m.customExts?.msgKey ?? ''))
    .map((m) => m.id)
  const shown = await r.locator('.chat-row[data-id]').evaluateAll((rows) => rows.map((e) => e.getAttribute('data-id')))
  expect(new Set(shown).size).toBe(shown.length)
  expect([...shown].sort()).toEqual([...expected].sort())
  // The demo's first day is there: its oldest message opens the list, the end line above it, once.
  await expect(r.locator('.chat-row').first()).toHaveAttribute('data-id', 'demo-10001-20001-0')
  await expect(r.getByText(WARNING)).toHaveCount(1)
  const [line, oldest] = [await r.getByText(WARNING).boundingBox(), await r.locator('.chat-row').first().boundingBox()]
  expect(line!.y).toBeLessThan(oldest!.y)
  const pages = (await server.requests()).filter((q) => q.path === '/comm/apphxcapi/imhislist' && q.body.page > 1).map((q) => q.body.page)
  expect(Math.max(...pages)).toBe(Math.ceil(store.roomPage('10001', '20001', 1, 1000).length / 20))
  expect(pageErrors).toEqual([])
})

test('a recall is one line on each side, in the message\'s place, live and after both reload', async ({ page, open, server, newContext, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  const other = await recruiter(newContext, server)
  await online(server, '20001')
  await type(page, '这条我要撤回')
  await type(page, '这条留着')
  const theirs = room(other).locator('[data-test="chat-row"]', { hasText: '这条我要撤回' })
  await expect(room(other).locator('[data-test="chat-row"]').last()).toHaveText('这条留着')

  const mine = room(page).locator('[data-test="chat-row"].is-mine', { hasText: '这条我要撤回' })
  await mine.hover()
  await page.mouse.down()
  await expect(page.locator('[data-test="wxpup"]').getByRole('menuitem', { name: '撤回' })).toBeVisible()
  await page.mouse.up()
  await page.locator('[data-test="wxpup"]').getByRole('menuitem', { name: '撤回' }).click()

  const lines = (p: Page) => room(p).getByText(/撤回了一条消息/)
  const placeOf = async (p: Page) => {
    const rows = await room(p).locator('.chat-row').allInnerTexts()
    return rows.slice(-2).map((t) => t.trim())
  }
  await expect(lines(page)).toHaveText(['您撤回了一条消息'])
  await expect(lines(other)).toHaveText(['对方撤回了一条消息'])
  await expect(theirs).toHaveCount(0)
  for (const p of [page, other]) {
    expect((await placeOf(p))[0]).toMatch(/撤回了一条消息$/)
    expect((await placeOf(p))[1]).toContain('这条留着')
  }

  await page.reload()
  await other.reload()
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  await expect(room(other).locator('.chat-row').first()).toBeVisible()
  await expect(lines(page)).toHaveText(['您撤回了一条消息'])
  await expect(lines(other)).toHaveText(['对方撤回了一条消息'])
  for (const p of [page, other]) expect((await placeOf(p))[0]).toMatch(/撤回了一条消息$/)
  await other.context().close()
  expect(pageErrors).toEqual([])
})

test('the recruiter\'s topic line stays put while the talk grows; the seeker is refused at the sixth message, however often the recruiter opens the room', async ({ page, open, server, newContext, pageErrors }) => {
  // The store's day is pinned to noon, so the sends never straddle midnight.
  const noon = new Date()
  noon.setHours(12, 0, 0, 0)
  await server.socket({ endpoint: IM, action: 'clock', offset: noon.getTime() - Date.now() })
  const other = await recruiter(newContext, server)
  const topic = room(other).locator('.worker-top__started')
  await expect(topic).toHaveText(/^\d\d月\d\d日 \d\d:\d\d\s+(我|对方)发起的$/)
  const before = await topic.textContent()
  for (let i = 0; i < 60; i++) await server.socket({ endpoint: IM, action: 'send', from: i % 2 ? '20001' : '10001', to: i % 2 ? '10001' : '20001', msg: { type: 'txt', msg: `又一条 ${i}`, sourceMsg: `又一条 ${i}` } })
  await other.reload()
  await expect(room(other).locator('[data-test="chat-row"]').last()).toHaveText('又一条 59')
  await expect(topic).toHaveText(before!)

  // The recruiter wrote last; now the seeker writes five, the recruiter opening the room between them.
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  await expect(room(page).locator('.chat-row').first()).toBeVisible()
  await online(server, '10001')
  for (let i = 1; i <= 5; i++) {
    await type(page, `第${i}条`)
    await expect(room(page).locator('[data-test="chat-row"].is-mine').last()).toHaveText(`第${i}条`)
    await other.reload()
    await expect(room(other).locator('[data-test="chat-row"]').last()).toHaveText(`第${i}条`)
  }
  await type(page, '第6条')
  await expect(page.locator('[data-test="toast"]')).toContainText(LIMIT)
  await expect(room(page).locator('[data-test="chat-row"]', { hasText: '第6条' })).toHaveCount(0)
  await other.context().close()
  expect(pageErrors).toEqual([])
})
