/**
 * The long press under touch in Chromium: a finger held about a second on
 * an own chat message, on a message of the direct chat and on a home feed
 * card, then lifted, leaves the menu or the not-interested popup open (the
 * lift's own click never closes it); a later tap outside closes each; a
 * finger that moves 11 px before the hold time opens nothing; a card held
 * before the long-press code has arrived still opens its popup.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } })

const ROOM = '/pagesA/chatroom/index'
const HOME = '/pages/main/main'

async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 0 }] : [] })
  return {
    /** Holds the finger on the element's centre for `ms`, moving it by `dy` px first, then lifts it. */
    async hold(el: ReturnType<Page['locator']>, ms: number, dy = 0) {
      const b = (await el.boundingBox())!
      const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
      await touch('touchStart', p)
      if (dy) await touch('touchMove', { x: p.x, y: p.y + dy })
      await page.waitForTimeout(ms)
      await touch('touchEnd')
    },
    async tap(x: number, y: number) {
      await touch('touchStart', { x, y })
      await touch('touchEnd')
    },
  }
}

test('a held own message keeps its menu with "撤回" after the lift; a tap outside closes it; a moving finger opens none', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = page.locator(`[data-screen="${ROOM}"]`)
  await expect(r.locator('.chat-row').first()).toBeVisible()
  await r.getByRole('button', { name: '发文字' }).tap()
  await r.getByLabel('输入消息').fill('按住我')
  await r.getByRole('button', { name: '发送' }).tap()
  const mine = r.locator('[data-test="chat-row"].is-mine', { hasText: '按住我' })
  await expect(mine).toBeVisible()
  const menu = page.locator('[data-test="wxpup"]')
  const f = await finger(page)

  await f.hold(mine, 1000, 11)
  await page.waitForTimeout(300)
  await expect(menu).toHaveCount(0)

  await f.hold(mine, 1000)
  await page.waitForTimeout(700)
  await expect(menu.getByRole('menuitem', { name: '撤回' })).toBeVisible()
  await f.tap(20, 120)
  await expect(menu).toHaveCount(0)
  await expect(mine).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a held message of the direct chat keeps its menu after the lift; a tap outside closes it', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open('/pagesA/chatroom/chatroom?id=20001')
  const chat = page.locator('[data-test="direct-chat"]')
  const row = chat.locator('[data-test="chat-row"]').last()
  await expect(row).toBeVisible()
  const menu = page.locator('[data-test="chat-menu"]')
  const f = await finger(page)
  await f.hold(row, 1000)
  await page.waitForTimeout(700)
  await expect(menu.getByRole('menuitem', { name: '刪除' })).toBeVisible()
  await f.tap(20, 120)
  await expect(menu).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a held home card keeps the not-interested popup open after the lift; a tap outside closes it', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(HOME)
  const cards = page.locator(`[data-screen="${HOME}"] .job-item-waterfall__cell`)
  await expect(cards.first()).toBeVisible()
  const popup = page.locator('[data-test="reason-popup"]')
  const f = await finger(page)
  await f.hold(cards.first().locator('[data-test="pay"]'), 1000)
  await page.waitForTimeout(700)
  await expect(popup).toContainText('选择原因，减少不合适岗位推荐')
  // No posting opened under the popup either.
  await expect(page.locator(`[data-screen="${HOME}"]`)).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().length)).toBe(1)
  await f.tap(200, 80)
  await expect(popup).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('on a slow network a card held before the long-press code came opens the popup, not the posting', async ({ page, open, server, pageErrors }) => {
  await page.route(/\/assets\/longPress-[^/]*\.js$/, async (r) => {
    await new Promise((done) => setTimeout(done, 1500))
    await r.continue()
  })
  await logInWithIm(page, server, '13800000001')
  await open(HOME)
  const cards = page.locator(`[data-screen="${HOME}"] .job-item-waterfall__cell`)
  await expect(cards.first()).toBeVisible()
  const f = await finger(page)
  await f.hold(cards.first().locator('[data-test="pay"]'), 1000)
  await expect(page.locator('[data-test="reason-popup"]')).toContainText('选择原因，减少不合适岗位推荐')
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().length)).toBe(1)
  expect(pageErrors).toEqual([])
})
