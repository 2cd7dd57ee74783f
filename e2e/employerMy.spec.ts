/**
 * The employer "My" tab, the worker lists and the recruiter's personal
 * information in a real browser as the demo employer 13900000001.
 */
import { test, expect, logInAs, logInAsEmployer } from './fixtures'
import type { Page } from '@playwright/test'

const HR = '/pagesA/my/bmy/hr'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Looked up on the whole page, not within a screen, so the same locator serves for each screen
 * tested here.
 */
const toastText = (page: Page) => page.locator('.rt-toast')

/**
 * The type of `server` is taken from the second parameter of `logInAs`, so it follows the fixture
 * when that changes.
 */
async function asEmployer(page: Page, server: Parameters<typeof logInAs>[1]) {
  await logInAsEmployer(page, server)
}

test('the My tab: figures, membership, a prop for a posting, the QR pop-up', async ({ page, server, open, pageErrors }) => {
  // Scripted before the tab opens, so that its first count is this one. The badge adds both kinds:
  // 2 chat messages and 1 system message give 3.
  await server.script({ path: '/comm/appmsgapi/msgcnt', body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
  await asEmployer(page, server)
  await open(HR)
  const s = screen(page, HR)
  await expect(s.locator('[data-test="menu-tabbar"] [data-test="badge"]')).toHaveText('3')
  await expect(s.locator('[data-test="hr-name"]')).toHaveText('李建华')
  await expect(s.locator('[data-test="hr-member-title"]')).toHaveText('会员有效期：2027.6.30')
  await expect(s.locator('[data-test="hr-member-button"]')).toHaveText('立即续费')
  await expect(s.locator('[data-test="hr-vip-badge"]')).toBeVisible()
  await expect(s.locator('[data-test="hr-coins"]')).toHaveText('128')
  await expect(s.locator('[data-test="hr-exposure"]')).toHaveText('30')
  await expect(s.locator('[data-test="hr-remote"]')).toHaveText('7')
  await expect(s.locator('[data-test="hr-history"]')).toContainText('15')
  await expect(s.locator('[data-test="hr-collection"]')).toContainText('12')
  for (const name of ['企业主页', '发票管理', '发票抬头', '开票记录', '客户公司']) await expect(s.getByRole('button', { name })).toBeVisible()

  await s.locator('[data-test="hr-prop-top"]').click()
  const chooser = page.locator('[data-test="job-list-popup"]')
  await expect(chooser.locator('li').first()).toBeVisible()
  // The filter drops empty rows and the loading row, so the click waits until a real posting is
  // listed. `last()` takes whichever comes last, which is why the URL below is matched with any
  // digits as `jobId`.
  await chooser.locator('li', { hasText: /.+/ }).filter({ hasNotText: '加载中' }).last().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/job-top\/top-job\?jobId=\d+$/)
  const topAsked = (await server.requests()).filter((r) => r.path === '/main/jobtop/availablejobs')
  // The route can be asked more than once, so only the first request is checked: the exposure list
  // starts at page 1 with ten postings.
  expect(topAsked[0].body).toMatchObject({ page: 1, pageSize: 10 })

  await open(HR)
  await screen(page, HR).getByRole('button', { name: '企微客服' }).click()
  const qr = page.locator('[data-test="hr-qrcode"]')
  await expect(qr.getByRole('img', { name: '客服二维码' })).toBeVisible()
  // The wait is set up before the click and awaited after it. Awaited here, it would block the
  // click; started after the click, it could miss a download that begins at once.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存二维码' }).click()
  await download
  await expect(toastText(page)).toHaveText('保存成功')
  // A successful save also closes the pop-up; the test does not close it itself.
  await expect(qr).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('a secondary account sees no company links; the props market opens once for a double tap', async ({ page, server, open }) => {
  await server.control('talentRecords', { userId: '20001', primary: true })
  await asEmployer(page, server)
  await open(HR)
  const s = screen(page, HR)
  // The name shows that the recruiter's data has arrived. Without this wait the checks for absent
  // buttons could pass on a tab that is still empty.
  await expect(s.locator('[data-test="hr-name"]')).toHaveText('李建华')
  for (const name of ['企业主页', '发票管理', '发票抬头', '开票记录']) await expect(s.getByRole('button', { name })).toHaveCount(0)
  await s.getByRole('button', { name: '道具商城' }).dblclick()
  await expect(page).toHaveURL(/propMarket/)
  // The URL would look the same with the market opened twice, so the stack is compared: one entry
  // for the tab and one for the market.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: { path: string }) => e.path))).toEqual([HR, '/pagesA/propMarket/propMarket'])
})

test('collections: uncollecting reloads the list without the worker; downloads open details without a source', async ({ page, server, open, pageErrors }) => {
  await asEmployer(page, server)
  await open('/pagesA/my/bmy/collection')
  const s = screen(page, '/pagesA/my/bmy/collection')
  await expect(s.locator('.van-nav-bar__title', { hasText: '我的收藏' })).toBeVisible()
  const cards = s.locator('[data-test="worker-item"]')
  await expect(cards).toHaveCount(10)
  // A card is named by what it shows: its text tells the workers apart.
  const first = await cards.first().innerText()
  await cards.first().locator('[data-test="worker-uncollect"]').click()
  await expect(toastText(page)).toHaveText('已取消收藏')
  // The list is full again from the server, so its length says little; a different first card
  // shows that the worker is gone.
  await expect(cards.first()).not.toHaveText(first)
  const asked = (await server.requests()).filter((r) => r.path === '/main/cpyswk/collectwk')
  expect(asked[0].body).toMatchObject({ flagCollect: 'N' })
  // Two requests, both for page 1: the first load and the reload after uncollecting. A reload that
  // went on with page 2 would give 1, 2.
  expect((await server.requests()).filter((r) => r.path === '/main/cpyswk/cpycollectworkers').map((r) => r.body.page)).toEqual([1, 1])

  await open('/pagesA/my/bmy/download')
  const d = screen(page, '/pagesA/my/bmy/download')
  await expect(d.locator('[data-test="worker-item"]')).toHaveCount(6)
  // Set before the tap, so that the server already counts this worker as contacted when the
  // details open.
  await server.control('workers', { userId: '20001', contacted: ['w20203'] })
  await d.locator('[data-test="worker-item"]').first().click()
  // The `$` is the point of the pattern: the id must end the route, with no parameter for the
  // source after it.
  await expect(page).toHaveURL(/workerDetails\?id=w20203$/)
  expect(pageErrors).toEqual([])
})

test('an employer without records sees the empty browsing history', async ({ page, server, open }) => {
  // The history is emptied on the server before the login and the open, so the screen's first
  // answer is already the empty one.
  await server.control('talentRecords', { userId: '20001', viewed: [] })
  await asEmployer(page, server)
  await open('/pagesA/my/bmy/browsingHistory')
  await expect(screen(page, '/pagesA/my/bmy/browsingHistory')).toContainText('暂无浏览记录')
})

test('personal information: the record, a save, the e-mail editor', async ({ page, server, open, pageErrors }) => {
  await asEmployer(page, server)
  await open(HR)
  // Entered from the tab, not by its route, so that the profile link is tested too.
  await screen(page, HR).locator('[data-test="hr-profile"]').click()
  const s = screen(page, '/pagesA/my/userInfo')
  await expect(s.locator('[data-test="name"]')).toHaveText('李建华')
  await expect(s.locator('[data-test="gender"]')).toHaveText('男')
  await expect(s.locator('[data-test="wechat"]')).toHaveText('li_hr2024')
  await s.locator('[data-test="save"]').click()
  await expect(toastText(page)).toHaveText('保存成功')
  const saved = (await server.requests()).filter((r) => r.path === '/comm/comuserapi/emailEdit')
  // `toEqual` allows no further fields: a save with nothing edited sends back the loaded address
  // and the company's id, and nothing else from the record.
  expect(saved[0].body).toEqual({ email: 'lijianhua@example.com', companyId: '30001' })

  await s.locator('[data-test="row-email"]').click()
  // The `type` parameter tells the editor which field it is to change, as the route itself is
  // named after another one.
  await expect(page).toHaveURL(/changeWechat\?type=email$/)
  expect(pageErrors).toEqual([])
})
