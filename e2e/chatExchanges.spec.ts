/**
 * The chat room's exchanges on the stand-in: the seeker agrees to the
 * recruiter's phone request of the demo room and gets the recruiter's
 * number card; the recruiter's room then shows the seeker's number, and the
 * recruiter takes the server's hand-over offer; the seeker's call goes
 * through the dial dialog.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInWithIm, type ServerFixture, type NewContext } from './fixtures'
import { asEmployer } from './chatSession'

/**
 * Each test acts through the page and then reads the requests the server fixture recorded, so both
 * the visible result and the posted body are checked. The first test is one chain over shared
 * server state: the seeker's agreement comes first, because the recruiter's room opened afterwards
 * is expected to show the seeker's number. Cards are found by their text, since they share one
 * test id. The second test stands alone and follows one call from the button through the dialog to
 * the number sheet.
 */
const ROOM = '/pagesA/chatroom/index'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)
const cards = (r: Locator) => r.locator('[data-test="chat-card-exchange"]')
type Sent = { path: string; body?: Record<string, unknown> }
/**
 * Returns the bodies in recorded order, and an empty list when nothing was posted to the path.
 * Comparing the whole list therefore also checks how many requests were made.
 */
const sentTo = async (server: ServerFixture, path: string) => ((await server.requests()) as Sent[]).filter((q) => q.path === path).map((q) => q.body)

/**
 * A new context has its own storage, so the employer's login leaves the seeker's session in the
 * first page untouched.
 */
async function employerPage(newContext: NewContext, server: ServerFixture): Promise<Page> {
  const page = await (await newContext()).newPage()
  await asEmployer(page, server)
  return page
}

test('agreeing to a phone request hands both numbers over; the recruiter takes the hand-over offer', async ({ page, open, server, newContext, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  const ask = cards(r).filter({ hasText: '我想要和您交换手机号，您是否同意' })
  await ask.getByRole('button', { name: '同意' }).click()
  const number = cards(r).filter({ hasText: '对方手机号' })
  await expect(number.locator('[data-test="chat-card-code"]')).toHaveText('13900000001')
  await expect(number.getByRole('button')).toHaveText(['发短信', '拨号', '复制'])
  await expect(r.getByText('您同意了对方的交换手机号请求，并发送了您的手机号给对方')).toBeVisible()
  // The request log is read once here, without polling, so the visible card and the notice line
  // are awaited first.
  const [answer] = await sentTo(server, '/comm/apphxcapi/csimmsgcnf')
  expect(answer).toEqual({ status: 1, msgId: 'demo-10001-20001-51x' })
  expect(await sentTo(server, '/comm/apphxcapi/changeCardStatus')).toEqual([{ msgId: 'demo-10001-20001-51x' }])
  await number.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('已复制')
  await number.getByRole('button', { name: '拨号' }).click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['13900000001', '呼叫'])

  const pageB = await employerPage(newContext, server)
  // The id in the address names the other party: the seeker opened 20001, and the recruiter opens
  // 10001.
  await pageB.goto(`${server.origin}/#${ROOM}?id=10001&hidenDialog=Y`)
  const b = room(pageB)
  await expect(cards(b).filter({ hasText: '对方手机号' }).locator('[data-test="chat-card-code"]')).toHaveText('13800000001')
  const offer = cards(b).filter({ hasText: '工友对该职位非常感兴趣！建议您直接电话联系' })
  await offer.getByRole('button', { name: '获取手机号' }).click()
  await expect(pageB.locator('[data-test="toast"]')).toContainText('获取成功')
  const handed = cards(b).filter({ hasText: '王晓明的手机号' })
  await expect(handed.locator('[data-test="chat-card-code"]')).toHaveText('13800000001')
  // The seeker's answer with status 1 went to this same path, so the list is searched for the
  // status 2 entry instead of compared as a whole. Polling allows for a request that is recorded
  // after the toast shows.
  await expect.poll(() => sentTo(server, '/comm/apphxcapi/csimmsgcnf')).toContainEqual({ flagSendPhone: 'Y', status: 2, msgId: 'demo-10001-20001-54x' })
  // The offer is taken: on the next visit a tap asks for nothing.
  await pageB.reload()
  await expect(cards(room(pageB)).filter({ hasText: '王晓明的手机号' })).toBeVisible()
  await cards(room(pageB)).filter({ hasText: '工友对该职位非常感兴趣！建议您直接电话联系' }).getByRole('button', { name: '获取手机号' }).click()
  // Filtering on the flag keeps other chat messages out of the count, and the one entry left
  // belongs to the tap made before the reload.
  expect((await sentTo(server, '/comm/apphxcapi/csimmsg')).filter((q) => q?.flagDouYin === 'Y')).toHaveLength(1)
  await pageB.context().close()
  expect(pageErrors).toEqual([])
})

test('the seeker calls the recruiter through the dial dialog', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  await expect(r.getByRole('button', { name: '拨打电话' })).toHaveAttribute('data-active', 'true')
  await r.getByRole('button', { name: '拨打电话' }).click()
  const dialog = page.getByRole('dialog', { name: '将向该号码呼出' })
  // The dialog shows the number masked, for example 139****0001: a 1, two digits, four stars, four
  // digits. The full eleven digits are expected only in the sheet that follows the confirmation.
  await expect(dialog.locator('[data-test="chat-dial-body"]')).toHaveText(/^\s*1\d{2}\*{4}\d{4}\s*点击后将消耗1次通话次数您还剩余3次\s*$/)
  await dialog.getByRole('button', { name: '立即拨打' }).click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText([/^1\d{10}$/, '呼叫'])
  const [call] = await sentTo(server, '/main/appWorkerWelfare/queryWorkerCallPhone')
  expect(call).toEqual({ jobId: expect.anything() })
  expect(pageErrors).toEqual([])
})
