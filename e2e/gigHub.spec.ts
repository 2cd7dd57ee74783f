/**
 * The gig My tab of the worker W (13600002002): the user line, the wallet
 * balance, the counters and the dot of "我的沟通"; the collections' manage
 * mode and batch removal; the evaluations (a description opens nothing, a
 * title the task) and the gig profile. The gig chat list reached from "我的
 * 沟通": swipe rows by touch, delete, live messages and presence with the
 * publisher P (13600002001) in a second browser. The gig message tab from
 * the gig bar: the tip, the tabs and a notice's detail.
 */
import { test, expect, logInWithIm } from './fixtures'
import { logInFromMyTab, seekerTab, startApp } from './roads'
import type { CDPSession, Page } from '@playwright/test'

const HUB = '/pagesC/my/my'
const CHAT = '/pagesC/my/myChat'
const IM = '/im/websocket'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page, text: string) => expect(page.locator('[data-test="toast"]').getByText(text, { exact: true })).toBeVisible()

test.use({ now: '2026-03-05T09:07:03+08:00' })

test('the hub, the collections\' batch removal, the evaluations and a profile', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002002')
  await open(HUB)
  const hub = screen(page, HUB)
  await expect(hub.locator('[data-test="gig-my-name"]')).toHaveText('零工师傅小陈')
  await expect(hub.locator('[data-test="gig-my-mark"]')).toHaveText('已认证')
  await expect(hub.locator('[data-test="gig-my-balance"]')).toHaveText('1286.50')
  await expect(hub.locator('[data-test="gig-my-我的收藏"]')).toContainText('2')
  // P's conversation has unread messages: the dot lights about half a second after the show.
  await expect(hub.locator('[data-test="gig-my-chat-dot"]')).toBeVisible()

  await hub.locator('[data-test="gig-my-我的收藏"]').click()
  const collect = screen(page, '/pagesC/my/myCollect')
  await expect(collect.locator('[data-test="trace-row"]')).toHaveCount(2)
  await collect.getByRole('button', { name: '管理' }).click()
  await collect.locator('[data-test="trace-all"]').click()
  await collect.locator('[data-test="trace-row"]').nth(1).locator('[data-test="trace-check"]').click()
  await collect.getByRole('button', { name: '取消收藏' }).click()
  await toast(page, '操作成功')
  await expect(collect.getByRole('button', { name: '管理' })).toBeVisible()
  await expect(collect.locator('[data-test="trace-row"]')).toHaveCount(1)
  const removal = (await server.requests()).filter((r) => r.path === '/flexjob/workerapi/jobbatchopt').map((r) => r.body)
  expect(removal).toEqual([{ optType: 3, jobIds: [expect.any(String)] }])
  await collect.getByRole('button', { name: '管理' }).click()
  await collect.getByRole('button', { name: '取消收藏' }).click()
  await toast(page, '请选择需要操作的数据')
  await page.goBack()

  await hub.locator('[data-test="gig-my-我的评价"]').click()
  const evals = screen(page, '/pagesC/my/myEvalute')
  const first = evals.locator('[data-test="trace-row"]').first()
  await expect(first.locator('[data-test="trace-block"]')).toHaveCount(2)
  await first.locator('[data-test="trace-content"]').click()
  await expect(evals).toBeVisible()
  await first.locator('[data-test="trace-block"]').first().getByRole('button').click()
  const profile = screen(page, '/pagesC/my/userInfo')
  await expect(profile.locator('[data-test="profile-name"]')).toHaveText('苏城零工服务')
  await expect(profile.getByRole('tab', { name: '现有发单需求' })).toHaveAttribute('aria-selected', 'true')
  await expect(profile.locator('[data-test="flex-card"]').first()).toBeVisible()
  await profile.getByRole('tab', { name: '评价' }).click()
  await expect(profile.locator('[data-test="gig-score"]').first()).toBeVisible()
  await page.goBack()
  await first.locator('[data-test="trace-title"]').click()
  await expect(screen(page, '/pagesC/index/jobDetails')).toBeVisible()
  expect(pageErrors).toEqual([])
})

/** A tap with a finger on the left part of the row (its content, wherever it slid). */
async function tapRow(cdp: CDPSession, page: Page, target: import('@playwright/test').Locator) {
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  // The row slides for 0.4 s; the browser makes no tap of a touch that comes while the last gesture is still settling.
  await page.waitForTimeout(600)
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + 20), y: Math.round(box.y + box.height / 2), id: 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A horizontal touch drag of `dx` pixels from the middle of the element. */
async function swipe(cdp: CDPSession, page: Page, target: import('@playwright/test').Locator, dx: number) {
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  const box = (await target.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const x = Math.round(box.x + box.width / 2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  for (let k = 1; k <= 4; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + Math.round((dx * k) / 4), y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the chat list: swipes, a delete, a live message in place, an unknown sender, presence', async ({ page, open, server, newContext, pageErrors }) => {
  // P is online in a second browser (the gig My tab opens the IM connection).
  const p = await (await newContext()).newPage()
  await logInWithIm(p, server, '13600002001')
  await p.goto(`${server.origin}/#${HUB}`)
  await expect.poll(async () => ((await server.socket({ endpoint: IM, action: 'list' })).connections as Array<{ user: string }>).some((c) => c.user === '40001')).toBe(true)

  await logInWithIm(page, server, '13600002002')
  await open(HUB)
  await screen(page, HUB).locator('[data-test="gig-my-我的沟通"]').click()
  const list = screen(page, CHAT)
  const rows = list.locator('[data-test="swipe-row"]')
  // A page is 10 rows; the next may follow at once when the first is shorter than the screen.
  await expect(rows.nth(9)).toBeVisible()
  const pRow = list.locator('[data-test="gig-chat-row"][data-id="40001"]')
  await expect(pRow.locator('[data-test="gig-chat-name"]')).toHaveText('苏城零工服务')
  await expect(pRow.locator('[data-test="gig-chat-unread"]')).toHaveText('2')
  await expect(pRow.locator('[data-test="gig-chat-dot"]')).toHaveClass(/is-online/)
  // The relay's clock is the test's: P's last message came a minute before the start.
  await expect(pRow.locator('[data-test="gig-chat-time"]')).toHaveText(/^2026-03-05 09:06:0\d$/)

  // A message from P updates P's row where it stands.
  const order = await list.locator('[data-test="gig-chat-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  await server.socket({ endpoint: IM, action: 'send', from: '40001', to: '40002', msg: { type: 'custom', customEvent: 'customEvent', customExts: { type: 'dicker' } } })
  await expect(pRow.locator('[data-test="gig-chat-last"]')).toHaveText('[零工议价]')
  await expect(pRow.locator('[data-test="gig-chat-unread"]')).toHaveText('3')
  expect(await list.locator('[data-test="gig-chat-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(order)

  // Swipes: 60 px nothing, 100 px opens; a tap closes without opening; the next tap opens the chat.
  const cdp = await page.context().newCDPSession(page)
  const second = rows.nth(1)
  await swipe(cdp, page, second, -60)
  await expect(second).not.toHaveClass(/is-open/)
  await swipe(cdp, page, second, -100)
  await expect(second).toHaveClass(/is-open/)
  const secondId = await second.locator('[data-test="gig-chat-row"]').getAttribute('data-id')
  // A finger taps again when the first touch made no tap (the browser was still settling the swipe).
  await expect(async () => {
    await tapRow(cdp, page, second)
    await expect(second).not.toHaveClass(/is-open/, { timeout: 1000 })
  }).toPass()
  await expect(list).toBeVisible()
  await tapRow(cdp, page, second)
  await expect(page).toHaveURL(new RegExp(`/pagesA/chatroom/chatroom\\?id=${secondId}$`))
  await page.goBack()

  // Two rows open: the first one's delete, confirmed, deletes the first conversation.
  await expect(rows.nth(2)).toBeVisible()
  const one = rows.nth(1)
  const two = rows.nth(2)
  const oneId = await one.locator('[data-test="gig-chat-row"]').getAttribute('data-id')
  await swipe(cdp, page, one, -100)
  await swipe(cdp, page, two, -100)
  await one.locator('[data-test="swipe-delete"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '是' }).click()
  await toast(page, '删除成功')
  await expect(list.locator(`[data-test="gig-chat-row"][data-id="${oneId}"]`)).toHaveCount(0)

  // An unknown sender: the list reloads and shows the new peer.
  await server.socket({ endpoint: IM, action: 'send', from: '10001', to: '40002', msg: { type: 'txt', msg: '你好', sourceMsg: '你好' } })
  const newcomer = list.locator('[data-test="gig-chat-row"][data-id="10001"]')
  await expect(newcomer.locator('[data-test="gig-chat-name"]')).toHaveText('王晓明')
  await expect(newcomer.locator('[data-test="gig-chat-last"]')).toHaveText('你好')

  // P goes offline: the dot turns grey and stays grey through reloads.
  await p.context().close()
  await expect(pRow.locator('[data-test="gig-chat-dot"]')).not.toHaveClass(/is-online/)
  for (let k = 0; k < 2; k++) {
    await page.goBack()
    await screen(page, HUB).locator('[data-test="gig-my-我的沟通"]').click()
    await expect(pRow).toBeVisible()
    await expect(pRow.locator('[data-test="gig-chat-dot"]')).not.toHaveClass(/is-online/)
  }
  expect(pageErrors).toEqual([])
})

test('the message tab from the gig bar: the tip, the tabs and a notice', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002002')
  await open(HUB)
  await screen(page, HUB).locator('[data-test="menu-tabbar"] .mb-item').filter({ hasText: '消息' }).click()
  const tab = screen(page, '/pagesC/message/message')
  await expect(tab.locator('[data-test="gig-notice"]').first()).toBeVisible()
  await tab.locator('[data-test="gig-message-notify"]').click()
  await toast(page, '开启成功')
  await expect(tab.locator('[data-test="gig-message-tip"]')).toHaveCount(0)
  await tab.getByRole('tab', { name: '零工通知' }).click()
  await tab.getByRole('tab', { name: '我的申请' }).click()
  await expect(tab.locator('[data-test="flex-card"]').first()).toBeVisible()
  const asked = (await server.requests()).filter((r) => r.path === '/flexjob/workerapi/myworkings').map((r) => r.body.flagApply)
  expect(asked).toEqual(['N', 'Y'])
  await tab.getByRole('tab', { name: '系统通知' }).click()
  const notice = tab.locator('[data-test="gig-notice"]').first()
  await notice.getByRole('heading').click()
  await expect(tab).toBeVisible()
  await notice.getByRole('button', { name: '展开更多' }).click()
  const detail = screen(page, '/pagesC/message/messageDetail')
  await expect(detail.locator('[data-test="notice-sender"]')).toHaveText('发送人：系统管理员')
  await expect(detail.locator('[data-test="notice-time"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('road: from the app\'s start to the gig My tab, its lists, the message tab and the chat list', async ({ page, server, pageErrors }) => {
  test.setTimeout(90_000)
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13600002002')
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  await seekerTab(page, '我的').click()
  await page.getByRole('button', { name: '零工市场' }).click()
  const home = screen(page, '/pagesC/index/index')
  await expect(home.locator('[data-test="flex-card"]').first()).toBeVisible()
  await home.locator('[data-test="menu-tabbar"] .mb-item').filter({ hasText: '个人' }).click()
  const hub = screen(page, HUB)
  await expect(hub.locator('[data-test="gig-my-name"]')).toHaveText('零工师傅小陈')
  await hub.locator('[data-test="gig-my-我的申请"]').click()
  await expect(screen(page, '/pagesC/my/myApply').locator('[data-test="gig-row"]').first()).toBeVisible()
  await page.goBack()
  await hub.locator('[data-test="gig-my-我的任务"]').click()
  await expect(screen(page, '/pagesC/my/myPubIn').locator('[data-test="gig-row"]').first()).toBeVisible()
  await page.goBack()
  await hub.locator('[data-test="gig-my-我的沟通"]').click()
  await expect(screen(page, CHAT).locator('[data-test="gig-chat-row"]').first()).toBeVisible()
  await page.goBack()
  await hub.locator('[data-test="menu-tabbar"] .mb-item').filter({ hasText: '消息' }).click()
  await expect(screen(page, '/pagesC/message/message').locator('[data-test="gig-notice"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})
