/**
 * The posting screen without media, end to end on the stand-in: the demo
 * seeker reads a posting, collects it and opens the chat about it; a
 * visitor is sent to the login screen; the daily limit still opens the room;
 * a taken-down posting offers only the report and the recruiter.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const SCREEN = '/pagesA/job-detail-none/job-detail-none'
const SEND = '/comm/apphxcapi/csimmsg'
const CHAT_ROOM = '/pagesA/chatroom/index'
const HISTORY = '/main/appusr/chatHistoryRecord'
const screen = (page: Page) => page.locator(`[data-screen="${SCREEN}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * Gives the requests to one exact path in the order they arrived. It reads the log once without
 * waiting, so callers first wait for something on screen that follows the request.
 */
const requestsTo = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }, path: string) =>
  (await server.requests()).filter((r) => r.path === path)

/** The demo seeker as a registered worker in Suzhou. */
async function asDemoSeeker(page: Page, server: Parameters<typeof logInAs>[1]) {
  await logInAs(page, server, '13800000001')
  // Runs before the app's scripts on each full page load, so it has to be registered before
  // `open`. The worker id `w10001` is distinct from the user id `10001` that the chat requests
  // carry.
  await page.addInitScript(() => {
    localStorage.setItem('pelorin:userInfo', JSON.stringify({ workerId: 'w10001' }))
    localStorage.setItem('pelorin:currentLocation', JSON.stringify({ cityId: '75' }))
  })
}

test('the seeker collects a posting and asks about it in the conversation with its recruiter', async ({ page, open, server, pageErrors }) => {
  await asDemoSeeker(page, server)
  // Posting 174 of the demo recruiter 20001, whose conversation with the seeker is about another posting.
  await open(`${SCREEN}?id=174`)
  const s = screen(page)
  await expect(s.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(s.locator('[data-test="jd-recruiter"]')).toContainText('李经理')
  await expect(s.locator('[data-test="jd-agent"]')).toHaveCount(0)
  await expect(s.locator('[data-test="map-callout"]')).toBeVisible()
  await expect(s.getByRole('button', { name: '拨打电话' })).toBeVisible()

  // Without `exact` the name would also match "取消收藏", the label the button takes once the posting
  // is collected.
  await s.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(toast(page)).toContainText('收藏成功!')
  await expect(s.getByRole('button', { name: '取消收藏' })).toBeVisible()

  await s.getByRole('button', { name: '聊一下' }).click()
  const confirm = s.locator('[data-test="simple-dialog"]').filter({ hasText: '温馨提示' })
  await expect(confirm).toContainText('已沟通过，是否就新职位')
  // While the question is open the map must be out of the document, not merely covered by the
  // dialog.
  await expect(s.locator('[data-test="jd-map"]')).toHaveCount(0)
  // The double click stands for an impatient user: the second click must not send the message
  // again, which the length check below verifies.
  await confirm.getByRole('button', { name: '沟通新职位' }).dblclick()
  await expect(page.locator(`[data-screen="${CHAT_ROOM}"]`)).toBeVisible()
  expect(page.url()).toContain('#/pagesA/chatroom/index?id=20001')

  const sent = await requestsTo(server, SEND)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ msgKey: 'im010', fromUser: '10001', toUser: '20001' })
  // `param` is itself a JSON string inside the body. The comparison of its keys depends on order,
  // so adding, removing or moving a field in the message fails here.
  expect(Object.keys(JSON.parse(sent[0].body.param))).toEqual(['jobId', 'resType', 'priceEnd', 'priceStart', 'tagVos', 'tags', 'title', 'sendDate', 'jobCompanyName', 'userAvator', 'contactor', 'userId', 'msgKey'])
  // `topicId` is the id from the address, as a string, so the history is recorded against this
  // posting and not the one discussed before.
  expect((await requestsTo(server, HISTORY))[0].body).toEqual({ calledBy: 1, chatType: 1, userId: '10001', topicId: '174' })
  // The conversation is about this posting now: the next chat opens the room without asking.
  await page.goBack()
  await s.getByRole('button', { name: '聊一下' }).click()
  await expect(page.locator(`[data-screen="${CHAT_ROOM}"]`)).toBeVisible()
  // Still the one message from before: opening the room the second time sent nothing.
  expect(await requestsTo(server, SEND)).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('a visitor reads the description as text and is sent to the login screen to chat', async ({ page, open, server, pageErrors }) => {
  // A line this long makes the screen offer "查看全部", which the test uses further down.
  const long = 'x'.repeat(401)
  await server.script({
    path: '/main/appjob/detail',
    body: { code: 200, data: { id: '5', title: '测试岗位', userId: '20001', priceStart: 3000, jobContent: `<img src=x onerror="window.__ran=1">\n第二行\n${long}` } },
  })
  await open(`${SCREEN}?id=5`)
  const s = screen(page)
  const content = s.locator('[data-test="jd-content"]')
  // The two line breaks in `jobContent` give three lines, the markup being the first.
  await expect(content.locator('.jd-detail__line')).toHaveCount(3)
  await expect(content.locator('.jd-detail__line').first()).toHaveText('<img src=x onerror="window.__ran=1">')
  await expect(content.locator('img')).toHaveCount(0)
  // The picture's error handler would set `__ran`, so an undefined value shows that it never ran.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  // The scripted posting has a `priceStart` of 3000 and no upper bound, which is drawn as "无上限".
  await expect(s.locator('[data-test="jd-salary"]')).toHaveText('3000-无上限元/月')
  await s.getByRole('button', { name: '查看全部' }).click()
  await expect(s.getByRole('button', { name: '查看全部' })).toHaveCount(0)
  await expect(s.getByRole('button', { name: '免费拨打' })).toBeVisible()

  await s.getByRole('button', { name: '聊一下' }).click()
  await expect(toast(page)).toContainText('您还未登录，请先登录')
  await expect(page.locator('[data-screen="/pagesA/login/loginByCode"]')).toBeVisible()
  // The visitor is turned away before the chat asks the server anything about the current
  // conversation.
  expect(await requestsTo(server, '/comm/apphxcapi/imcurjob')).toEqual([])
  expect(pageErrors).toEqual([])
})

test('over the daily limit the room opens without the history record; a taken-down posting offers only report and recruiter', async ({ page, open, server, pageErrors }) => {
  await asDemoSeeker(page, server)
  // Set before the posting is opened, so the limit already counts as reached at the first chat.
  await server.socket({ endpoint: '/im/websocket', action: 'dailyLimit', on: true, reached: true })
  // Posting 3: a recruiter the seeker has never written to.
  await open(`${SCREEN}?id=3`)
  const s = screen(page)
  await s.getByRole('button', { name: '聊一下' }).click()
  await expect(toast(page)).toContainText('对方未回复之前，每天最多可发送五条消息')
  await expect(page.locator(`[data-screen="${CHAT_ROOM}"]`)).toBeVisible()
  // The first test finds a history record after the same button; here the room opens and none is
  // written.
  expect(await requestsTo(server, HISTORY)).toEqual([])

  // Relaunching inside the running app avoids a page load. The address is passed as an argument
  // because the callback runs in the browser and cannot see the test's constants.
  await page.evaluate((url) => (window as any).__pelorin.nav.relaunch(url), `${SCREEN}?id=13`)
  await expect(s.locator('[data-test="jd-down"]')).toHaveText('该职位已下架，请看看其他机会吧')
  await expect(s.locator('[data-test="jd-recruiter"]')).toBeVisible()
  await expect(s.getByRole('button', { name: '举报' })).toBeVisible()
  // These checks come after the notice is visible; on a screen still loading, a count of zero
  // would prove nothing.
  for (const gone of ['jd-share', 'jd-star', 'jd-detail', 'jd-company', 'jd-map', 'jd-actions']) await expect(s.locator(`[data-test="${gone}"]`)).toHaveCount(0)
  // Alone on the stack, back goes to the seeker home.
  await s.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})
