/**
 * The seeker home's free calls and the not-interested popup, end to end on
 * the stand-in: a confirmed call uses one of the demo seeker's calls, a
 * share earns more, and a posting removed with a reason leaves the feed.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const HOME = '/pages/main/main'
const DIAL = '/main/appWorkerWelfare/queryWorkerCallPhone'
const CREDIT = '/main/appWorkerWelfare/workerShareGainCallTimes'
const MOVED = '/main/appjob/moved'
const home = (page: Page) => page.locator(`[data-screen="${HOME}"]`)
const cards = (page: Page) => home(page).locator('.job-item-waterfall__cell')
const dialog = (page: Page) => home(page).locator('[data-test="simple-dialog"]')
/** The free calls the home last read. */
const callsRead = (page: Page) => page.evaluate((path) => (window as any).__pelorin.nav.stack().find((e: any) => e.path === path)?.vm.totalCount, HOME)

/** Leaves the home for another screen and comes back, so the home shows again. */
async function showAgain(page: Page) {
  await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/jobFilter/commonJobFilter'))
  await expect(home(page)).toBeHidden()
  await page.evaluate(() => (window as any).__pelorin.nav.back())
  await expect(home(page)).toBeVisible()
}

/**
 * A tap as an event in the page. Once the dialler was asked for a number, headless Chromium holds
 * back real input (its external-protocol prompt for "tel:" is never answered), so taps after a
 * call go in as events.
 */
const tap = (target: Locator) => target.dispatchEvent('click')

/** Taps the call button of the first card and answers what the dial confirmation says is left. */
async function callFirst(page: Page) {
  await tap(cards(page).first().getByRole('button', { name: '拨打电话' }))
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('将向该号码呼出')
  return dialog(page).locator('[data-test="dial-count"]').innerText()
}

test('a confirmed call uses one free call; a share to a chat earns more', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  await expect(cards(page)).toHaveCount(10)
  await expect.poll(() => callsRead(page)).toBe(3)

  expect(await callFirst(page)).toBe('3')
  await expect(dialog(page).locator('[data-test="dial-phone"]')).toHaveText(/^1\d\d\*{4}\d{4}$/)
  await expect(dialog(page)).toContainText('点击后将消耗1次通话次数')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()

  await callFirst(page)
  await dialog(page).getByRole('button', { name: '立即拨打' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === DIAL).length).toBe(1)
  await showAgain(page)
  await expect.poll(() => callsRead(page)).toBe(2)
  expect(await callFirst(page)).toBe('2')
  await tap(dialog(page).getByRole('button', { name: '取消' }))

  // With every call used up, the card offers the share dialog instead.
  server.standIn.db.callCounts.set('10001', 0)
  await showAgain(page)
  await expect.poll(() => callsRead(page)).toBe(0)
  await tap(cards(page).first().getByRole('button', { name: '拨打电话' }))
  const share = page.locator('[data-test="share-get-count"]')
  await expect(share).toContainText('分享即可获取通话次数')
  await tap(share.getByRole('button', { name: '微信好友' }))
  await expect(share).toBeHidden()
  expect((await server.requests()).filter((r) => r.path === CREDIT)).toHaveLength(1)
  await showAgain(page)
  await expect.poll(() => callsRead(page)).toBe(3)
  expect(await callFirst(page)).toBe('3')
  expect(pageErrors).toEqual([])
})

test('a long press removes a posting with a reason, and it stays out of the feed', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  await expect(cards(page)).toHaveCount(10)
  // The first card stays at the top left whatever the later cards' pictures do to the layout.
  const pressed = await cards(page).first().getAttribute('data-id')
  const box = (await cards(page).first().locator('[data-test="pay"]').boundingBox())!
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 0 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  const popup = page.locator('[data-test="reason-popup"]')
  await expect(popup).toContainText('选择原因，减少不合适岗位推荐')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await popup.getByRole('button', { name: '离家太远' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const id = String((await server.requests()).find((r) => r.path === MOVED)!.body.id)
  expect(id).toBe(pressed)
  await expect(cards(page)).toHaveCount(9)
  await expect(home(page).locator(`.job-item-waterfall__cell[data-id="${id}"]`)).toHaveCount(0)

  // Page 1 asked anew no longer carries it.
  await page.reload()
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator(`.job-item-waterfall__cell[data-id="${id}"]`)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
