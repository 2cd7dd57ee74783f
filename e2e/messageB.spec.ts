/**
 * The recruiter's message tab and the notice pages in the built app: a
 * seeker's text shows in the recruiter's list shortly after it arrives;
 * tapping the row tells the seeker's client that the conversation was read
 * ("im1090") before the room opens. The notice detail draws its body
 * cleaned; the system messages mark an opened message as read.
 */
import { test, expect, type NewContext } from './fixtures'
import { appWithSession, carrierLogin as login, type ImSession as Session } from './chatSession'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'
const PATH = '/pages/message/messageB'

/** The app in a new context with the keys a login leaves, at `path`, its IM connection open. */
const appAt = (newContext: NewContext, origin: string, s: Session, path: string, menuType = '') => appWithSession(newContext, origin, s, path, { menuType })

test("a seeker's text shows in the recruiter's list; the row tap sends the read notice to the seeker's client", async ({ newContext, server, pageErrors }) => {
  const seeker = await login(server.origin, SEEKER)
  const recruiter = await login(server.origin, RECRUITER)
  const boss = await appAt(newContext, server.origin, recruiter, PATH, 'menu4')
  const screen = boss.locator(`[data-screen="${PATH}"]`)
  await expect(screen.locator('[data-test="chats"] .van-swipe-cell')).toHaveCount(10)
  await expect(boss.locator('[data-test="menu-tabbar"] .mb-item.active')).toHaveText(/消息/)

  // The seeker is in the room with the recruiter; its read-notice handler is watched.
  const room = await appAt(newContext, server.origin, seeker, `/pagesA/chatroom/index?id=${recruiter.userId}`)
  await room.evaluate(() => {
    const w = window as any
    w.__readNotices = []
    const vm = w.__pelorin.nav.stack().at(-1).vm
    vm.onReadNotice = (p: unknown) => w.__readNotices.push(p)
  })
  // The room's own opening messages go out first, so the text below is the conversation's last.
  await room.waitForLoadState('networkidle')

  const text = '您好，这个岗位还招人吗？'
  const r = await fetch(`${server.origin}/comm/apphxcapi/csimmsg`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Access-Token': seeker.token },
    body: JSON.stringify({ msgKey: 'im001', toUser: recruiter.userId, param: text }),
  })
  expect((await r.json()).data).toMatchObject({ flagSend: 'Y' })
  const first = screen.locator('[data-test="chats"] .chat-row').first()
  await expect(first.locator('.chat-row__content')).toHaveText(text)
  await boss.screenshot({ path: 'test-results/messageB-tab.png' })

  await first.click()
  await expect(boss).toHaveURL(new RegExp(`#/pagesA/chatroom/index2?\\?id=${seeker.userId}$`))
  const sent = (await server.requests()).filter((q) => q.path === '/comm/apphxbapi/bsimmsg')
  expect(sent.map((q) => (q as { body?: unknown }).body)).toEqual([{ msgKey: 'im1090', toUser: seeker.userId }])
  // Three copies reach the seeker: the server's relay of `sendMsg`, this tab's client copy, and the one the opened room sends itself.
  await room.waitForFunction(() => (window as any).__readNotices.length >= 3)
  const notices = await room.evaluate(() => (window as any).__readNotices as unknown[])
  expect(notices).toHaveLength(3)
  for (const n of notices) expect(n).toMatchObject({ msgKey: 'im1090', to: seeker.userId, from: recruiter.userId })
  expect(pageErrors).toEqual([])
})

test('the notice detail cuts the time and draws its body cleaned', async ({ page, server, pageErrors }) => {
  const recruiter = await login(server.origin, RECRUITER)
  await server.script({
    path: '/comm/commsgapi/msginfo',
    body: { code: 200, data: { id: 'n1', sendDate: '2024-03-05 14:07:09', title: '测试通知', content: '<p><b>x</b></p><script>alert(1)</script>' } },
  })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries({ token: s.token, userId: s.userId })) localStorage.setItem(`pelorin:${k}`, JSON.stringify(v))
  }, recruiter)
  await page.goto(`${server.origin}/#/pagesA/tooltipDetail/tooltipDetail?id=n1`)
  const screen = page.locator('[data-screen="/pagesA/tooltipDetail/tooltipDetail"]')
  await expect(screen.locator('[data-test="time"]')).toHaveText('03-05 14:07')
  await expect(screen.getByRole('heading', { name: '测试通知' })).toBeVisible()
  await expect(screen.locator('.rich-text b')).toHaveText('x')
  expect(await screen.locator('script').count()).toBe(0)
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})

test('system messages: the detail is read, and back on the list the row carries "已读"', async ({ page, server, pageErrors }) => {
  const recruiter = await login(server.origin, RECRUITER)
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries({ token: s.token, userId: s.userId, menuType: 'menu4' })) localStorage.setItem(`pelorin:${k}`, JSON.stringify(v))
  }, recruiter)
  await page.goto(`${server.origin}/#/pagesA/sysMessage/sysMessage`)
  const list = page.locator('[data-screen="/pagesA/sysMessage/sysMessage"]')
  await expect(list.locator('.sys-message__row')).toHaveCount(10)
  const row = list.locator('.sys-message__row').first()
  await expect(row.locator('[data-test="read"]')).toHaveCount(0)
  const id = await row.getAttribute('data-id')
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = page.locator('[data-screen="/pagesA/sysMessage/sysMessageDetail"]')
  await expect(detail.locator('[data-test="sender"]')).toHaveText('发送人：Pelorin运营中心')
  await expect(detail.locator('[data-test="sent"]')).toHaveText(/^发送时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await page.goBack()
  await expect(list.locator(`.sys-message__row[data-id="${id}"] [data-test="read"]`)).toHaveText('已读')
  expect(pageErrors).toEqual([])
})

test('system messages: an empty first page shows the empty view', async ({ page, server }) => {
  const seeker = await login(server.origin, SEEKER)
  await page.addInitScript((s) => localStorage.setItem('pelorin:token', JSON.stringify(s.token)), seeker)
  await page.goto(`${server.origin}/#/pagesA/sysMessage/sysMessage`)
  await expect(page.locator('[data-screen="/pagesA/sysMessage/sysMessage"]').getByText('暂无系统消息')).toBeVisible()
})
