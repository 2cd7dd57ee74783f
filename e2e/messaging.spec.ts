/**
 * The IM glue in the built app: a logged-in seeker's app counts a chat text
 * a recruiter sends through the server, broadcasts the message-tab refresh
 * once and settles on the server's unread count; the seeker logging in on a
 * second device takes the first one off with a notice.
 */
import { test, expect, type NewContext } from './fixtures'
import type { Page } from '@playwright/test'
import { appWithSession, carrierLogin as login, type ImSession as Session } from './chatSession'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'


async function post(origin: string, path: string, body: unknown, token: string) {
  const r = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: JSON.stringify(body) })
  return (await r.json()).data
}

/** The app in a new context, with the stored keys a login leaves, on the seeker home. */
async function appAs(newContext: NewContext, origin: string, s: Session): Promise<Page> {
  // Counts every broadcast of the message tab's refresh with messageCount at that moment.
  const beforeOpen = (page: Page) => page.addInitScript(() => void ((window as any).__refreshes = []))
  const page = await appWithSession(newContext, origin, s, '/pages/main/main', { beforeOpen })
  await page.evaluate(() => {
    const w = window as any
    w.__pelorin.bus.on('refreshMessagePage', () => w.__refreshes.push(w.__pelorin.getApp().globalData.messageCount))
  })
  return page
}

const messageCount = (page: Page) => page.evaluate(() => (window as any).__pelorin.getApp().globalData.messageCount as number)

test('a chat text raises the seeker\'s unread count; a second device takes the first off', async ({ newContext, server, pageErrors }) => {
  const seeker = await login(server.origin, SEEKER)
  const recruiter = await login(server.origin, RECRUITER)
  const page = await appAs(newContext, server.origin, seeker)
  // The open seeds the count from the conversations' unread messages.
  await expect.poll(() => messageCount(page)).toBeGreaterThan(0)
  const seeded = await messageCount(page)

  const sent = await post(server.origin, '/comm/apphxbapi/bsimmsg', { msgKey: 'im001', toUser: seeker.userId, param: '你好，方便聊聊吗？' }, recruiter.token)
  expect(sent).toMatchObject({ flagSend: 'Y' })
  await page.waitForFunction(() => (window as any).__refreshes.length > 0)
  const counts = await post(server.origin, '/comm/appmsgapi/msgcnt', {}, seeker.token)
  // Raised by one at once, then the badge refresh writes the server's count.
  await expect.poll(() => messageCount(page)).toBe(counts.imMsgCnt)
  expect(await page.evaluate(() => (window as any).__refreshes)).toEqual([seeded + 1])

  const second = await appAs(newContext, server.origin, await login(server.origin, SEEKER))
  await expect(page.getByText('已在其他设备登录，当前设备已掉线')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pelorin.getApp().globalData.conn.isOpened())).toBe(false)
  await second.context().close()
  expect(pageErrors).toEqual([])
})
