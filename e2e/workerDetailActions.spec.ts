/**
 * The worker detail's title bar and media switch overlays, and its chat and
 * call actions, as the demo employer 13900000001 uses them.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '[data-screen="/pagesA/workerDetails/workerDetails"]'
const ROOM = '[data-screen="/pagesA/chatroom/index"]'

async function pushDetail(page: Page, query: string) {
  // void drops whatever push returns, so evaluate neither waits for it nor tries to serialise it.
  await page.evaluate((q) => void (window as any).__pelorin.nav.push('/pagesA/workerDetails/workerDetails?' + q), query)
  // last() picks the newest detail screen if several are in the document; a locator matching more
  // than one element would otherwise fail the assertion.
  await expect(page.locator(DETAIL).last()).toBeVisible()
}

/**
 * The screen on top of the navigation stack scrolls in its own element, so the offset is set there
 * and not on the window.
 */
const scrollTo = (page: Page, top: number) => page.evaluate((t) => ((window as any).__pelorin.nav.top().el.scrollTop = t), top)

test.beforeEach(async ({ page, server, open }) => {
  await logInAs(page, server, '13900000001')
  // The detail is pushed over a screen that is already visible, so the navigation object exists
  // before pushDetail calls it.
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
})

test('the overlays: the switch follows the media, the bar turns white past 10 px, the star collects', async ({ page, server, pageErrors }) => {
  await pushDetail(page, 'id=w10001')
  const screen = page.locator(DETAIL)
  const control = page.locator('[data-overlay="workerDetailsControl"]')
  const navbar = page.locator('[data-test="wd-navbar"]')
  await expect(control).toHaveAttribute('data-shown', 'true')
  await expect(navbar).toHaveAttribute('data-white', 'false')
  await expect(navbar.getByRole('heading', { name: '工友详情' })).toBeVisible()

  await control.getByRole('button', { name: '图集' }).click()
  await expect(control.getByRole('button', { name: '图集' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.locator('[data-test="photo-set"]')).toBeVisible()

  // The two offsets sit on either side of the threshold: at 10 the bar is still transparent, at 11
  // it is white and the media switch is hidden. Returning to 0 brings the switch back.
  await scrollTo(page, 10)
  await expect(navbar).toHaveAttribute('data-white', 'false')
  await scrollTo(page, 11)
  await expect(navbar).toHaveAttribute('data-white', 'true')
  await expect(control).toHaveAttribute('data-shown', 'false')
  await scrollTo(page, 0)
  await expect(control).toHaveAttribute('data-shown', 'true')

  await navbar.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Once collected, the star's accessible name changes to the opposite action, so it has to be
  // looked up again under the new name.
  await expect(navbar.getByRole('button', { name: '取消收藏' })).toHaveAttribute('data-collected', 'true')
  const collect = (await server.requests()).find((r) => r.path === '/main/cpyswk/collectwk')
  expect(collect?.body).toMatchObject({ id: 'w10001', flagCollect: 'Y' })
  expect(pageErrors).toEqual([])
})

test('on a slow network the title bar still starts transparent over the media of a worker who has some', async ({ page, pageErrors }) => {
  // Holds back the title bar's script by 1.2 seconds, so the detail screen is shown before the
  // bar's code arrives. The pattern allows any suffix after navbar- because built file names carry
  // one. It must be registered before the push that triggers the download.
  await page.route(/\/assets\/navbar-[^/]*\.js$/, async (r) => {
    await new Promise((done) => setTimeout(done, 1200))
    await r.continue()
  })
  await pushDetail(page, 'id=w10001')
  await expect(page.locator('[data-test="wd-navbar"]')).toHaveAttribute('data-white', 'false')
  expect(pageErrors).toEqual([])
})

test('a chat with a worker not contacted yet: the count, the job card, the room', async ({ page, server, pageErrors }) => {
  await pushDetail(page, 'id=w20203&jobId=1001')
  const control = page.locator('[data-overlay="workerDetailsControl"]')
  await page.locator(DETAIL).getByRole('button', { name: '聊一聊' }).click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  // The text states the remaining count, 4, and the cost of this chat, 1, before anything is
  // spent; the requests checked below follow the confirmation.
  await expect(dialog).toContainText('剩余沟通次数：4。继续聊天将消耗1次次数，确定继续吗？')
  // The media switch is an overlay outside the detail screen, so it has to hide while the dialog
  // is up.
  await expect(control).toHaveAttribute('data-shown', 'false')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(ROOM)).toBeVisible()
  // The room is with the worker's user.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.top().fullPath)).toMatch(/\?id=10203&workerDetailsType=1&hidenDialog=Y$/)
  const reqs = await server.requests()
  const paths = reqs.map((r) => r.path)
  // Compares positions in the request list: the benefit has to be consumed before the chat message
  // is sent.
  expect(paths.indexOf('/comm/apphxbapi/bsimmsg')).toBeGreaterThan(paths.indexOf('/comm/equity/consumeBenefit'))
  // The detail was opened with worker id w20203, but the message goes to user id 10203, the same
  // id the room was opened with. The two must not be swapped.
  expect(reqs.find((r) => r.path === '/comm/apphxbapi/bsimmsg')?.body).toMatchObject({ msgKey: 'im012', toUser: '10203', flagChangeJob: 'Y' })
  // The topic is the jobId from the detail's query, passed on as the string '1001'.
  expect(reqs.find((r) => r.path === '/main/appusr/chatHistoryRecord')?.body).toEqual({ calledBy: 2, chatType: 1, userId: '10203', topicId: '1001' })
  expect(pageErrors).toEqual([])
})

test('a chat about another posting asks to switch; a call without calls left offers the phone card', async ({ page, server }) => {
  await pushDetail(page, 'id=w10001&jobId=1001')
  const screen = page.locator(DETAIL)
  await screen.getByRole('button', { name: '聊一聊' }).click()
  const dialog = page.getByRole('dialog', { name: '切换职位' })
  // The question names both postings, the one already discussed first and the one from the query
  // second, so swapping them would fail here.
  await expect(dialog).toContainText('你已经和用户沟通过长期招文员，可零基础，是否切换急招电子厂普工沟通')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Waits until the first dialog is gone, so that it cannot cover the call button pressed next.
  await expect(dialog).toBeHidden()

  // Sets the remaining calls to zero while the detail is already open, just before the call button
  // is pressed.
  await server.control('workers', { userId: '20001', call: 0 })
  await screen.getByRole('button', { name: '拨打电话' }).click()
  const prompt = page.getByRole('dialog', { name: '推荐购买电话卡' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '立即购买' }).click()
  // evaluate reads the top screen once, and navigation may finish after the click returns, so the
  // path is polled until it matches.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.top().path)).toBe('/pagesA/propMarket/propMarket')
})
