/**
 * The seeker's message tab in the built app: the demo's conversations with
 * the pinned block, and a recruiter's text arriving through the relay: the
 * tab asks for the counts again and restarts its list with that row on top.
 * Notices draw their markup cleaned.
 */
import { test, expect, type NewContext } from './fixtures'
import type { Page } from '@playwright/test'
import { appWithSession, carrierLogin as login, type ImSession as Session } from './chatSession'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'
const PATH = '/pages/message/message'

/** The app in a new context with the keys a login leaves, on the message tab, its IM connection open. */
const messageTabAs = (newContext: NewContext, origin: string, s: Session) => appWithSession(newContext, origin, s, PATH, { context: { hasTouch: true } })

/** A finger swipe to the left across the box (the swipe rows follow touches). */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - k * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test("a recruiter's text restarts the seeker's list with that conversation on top", async ({ newContext, server, pageErrors }) => {
  const seeker = await login(server.origin, SEEKER)
  const recruiter = await login(server.origin, RECRUITER)
  const page = await messageTabAs(newContext, server.origin, seeker)
  const screen = page.locator(`[data-screen="${PATH}"]`)
  await expect(screen.locator('[data-test="pinned"] .chat-row')).toHaveCount(3)
  await expect(screen.locator('[data-test="chats"] .van-swipe-cell')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/message-tab.png' })

  const countsBefore = (await server.requests()).filter((r) => r.path === '/comm/appmsgapi/msgcnt').length
  const text = '明天上午来面试可以吗？'
  const r = await fetch(`${server.origin}/comm/apphxbapi/bsimmsg`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Access-Token': recruiter.token },
    body: JSON.stringify({ msgKey: 'im001', toUser: seeker.userId, param: text }),
  })
  expect((await r.json()).data).toMatchObject({ flagSend: 'Y' })

  const first = screen.locator('[data-test="chats"] .van-swipe-cell').first()
  await expect(first.locator('.chat-row__content')).toHaveText(text)
  await expect(first.locator('.letter-avatar__unread')).toHaveText(/^[1-9]\d*$/)
  expect((await server.requests()).filter((q) => q.path === '/comm/appmsgapi/msgcnt').length).toBeGreaterThan(countsBefore)

  // A swipe action: pinning the row moves it into the pinned block.
  // The list may still be restarting after the message (each one refreshes it): swipe again until the actions show.
  await expect(async () => {
    const box = await first.boundingBox()
    expect(box).not.toBeNull()
    await swipeLeft(page, box!)
    await expect(first.getByRole('button', { name: '置顶', exact: true })).toBeInViewport({ timeout: 1000 })
  }).toPass()
  await first.getByRole('button', { name: '置顶', exact: true }).click()
  await expect(page.getByText('置顶成功')).toBeVisible()
  await expect(screen.locator('[data-test="pinned"] .chat-row')).toHaveCount(4)
  await expect(screen.locator('[data-test="pinned"] .chat-row__content').first()).toHaveText(text)
  expect(pageErrors).toEqual([])
})

test('a notice body is drawn cleaned: bold text, no script', async ({ page, server, pageErrors }) => {
  const seeker = await login(server.origin, SEEKER)
  await server.script({
    path: '/comm/commsgapi/msglist',
    body: { code: 200, data: { list: [{ id: 'n1', sendDate: '2024-03-05 10:00', title: '测试通知', content: '<p><b>x</b></p><img src=x onerror=alert(1)>' }] } },
  })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries({ token: s.token, userId: s.userId })) localStorage.setItem(`pelorin:${k}`, JSON.stringify(v))
  }, seeker)
  await page.goto(`${server.origin}/#${PATH}`)
  const screen = page.locator(`[data-screen="${PATH}"]`)
  await screen.getByRole('tab', { name: /通知/ }).click()
  const notice = screen.locator('.notice-row').first()
  await expect(notice.locator('.notice-row__title')).toHaveText('测试通知')
  await expect(notice.locator('.rich-text b')).toHaveText('x')
  expect(await notice.locator('.rich-text [onerror]').count()).toBe(0)
  await notice.click()
  await expect(page).toHaveURL(/tooltipDetail\?id=n1/)
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})
