/**
 * The props market, my props and the records in Chromium as the demo
 * employer 13900000001, all reached by taps from the My tab.
 */
import { test, expect, logInAsEmployer } from './fixtures'
import type { Page } from '@playwright/test'

const HR = '/pagesA/my/bmy/hr'
const MARKET = '/pagesA/propMarket/propMarket'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Gives the full path of the last stack entry, query included, at the moment of the call. Callers
 * poll it, since a tap returns before the navigation it starts has finished.
 */
const top = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath as string)

test.beforeEach(async ({ page, server }) => {
  await logInAsEmployer(page, server)
})

/**
 * Returns the market's locator without waiting for the screen. The first `expect` or click a
 * caller makes on it does the waiting.
 */
async function toMarket(page: Page, open: (p: string) => Promise<Page>) {
  await open(HR)
  await screen(page, HR).getByRole('button', { name: '道具商城' }).click()
  return screen(page, MARKET)
}

test('"道具商城" opens the market with 128 coins; "去购买" opens the purchase screen; exposure\'s records show the give-back tip', async ({ page, open, pageErrors }) => {
  const m = await toMarket(page, open)
  await expect(m.locator('[data-test="market-coins"]')).toHaveText('128')
  await expect(m.locator('[data-test="market-name"]')).toHaveText('李建华')
  const exposure = m.locator('[data-test="market-prop"]').filter({ hasText: '职位曝光' })
  // This has to come before the check that "置顶职位" is absent: a list still loading would also count
  // 0, while one exposure card proves that the props are drawn.
  await expect(exposure).toHaveCount(1)
  await expect(m.locator('[data-test="market-prop"]').filter({ hasText: '置顶职位' })).toHaveCount(0)
  await exposure.getByRole('button', { name: '去购买' }).click()
  // The query is part of the comparison, so this also pins which prop and type the button passes
  // on.
  await expect.poll(() => top(page)).toBe('/pagesA/job-top/jobCardChat?propId=D1005&type=5')

  const buy = screen(page, '/pagesA/job-top/jobCardChat')
  await buy.locator('[data-test="prop-records"]').click()
  const credits = screen(page, '/pagesA/purchase/purchaseOrder')
  await expect(credits.locator('.van-nav-bar__title')).toHaveText('曝光明细')
  const badge = credits.locator('[data-test="credit-badge"]').first()
  await expect(badge).toBeVisible()
  await badge.click()
  await expect(credits.locator('[data-test="credit-tip"]')).toHaveText('未全部曝光，剩余2可用曝光已退还')
  await credits.getByRole('tab', { name: '已获取' }).click()
  // The tip belongs to the first tab's badge, so switching tabs must take it away.
  await expect(credits.locator('[data-test="credit-tip"]')).toHaveCount(0)
  // Amounts on this tab carry a plus sign and whole digits, as in "+5".
  await expect(credits.locator('[data-test="credit-amount"]').first()).toHaveText(/^\+\d+$/)
  expect(pageErrors).toEqual([])
})

test('my props: states by tab, no swipe, a description payload runs nothing, "去查看" opens the posting once', async ({ page, server, open, pageErrors }) => {
  // Collects the browser's own dialogs, so that an `alert` run by the payload further down leaves
  // a trace. Once a page has a dialog listener Playwright no longer dismisses them itself, and one
  // left open would block the page; hence the `dismiss()`.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const m = await toMarket(page, open)
  await m.getByRole('button', { name: /我的道具/ }).click()
  const mine = screen(page, '/pagesA/purchase/myProps')
  await expect(mine.locator('[data-test="prop-card"]').first()).toBeVisible()
  await expect(mine.locator('.van-swipe-cell')).toHaveCount(0)
  // An exposure prop shows neither the end date nor the usage line.
  const exposure = mine.locator('[data-test="prop-card"]').filter({ hasText: '职位曝光卡' }).first()
  await expect(exposure.locator('[data-test="prop-end"], [data-test="prop-usage"]')).toHaveCount(0)

  // Set before the tab is tapped, so that the list it shows is this single prop. Its description
  // mixes a styled span, a bare number and an image whose `onerror` would call `alert`.
  await server.script({
    path: '/comm/equity/myDougus',
    body: { code: 200, data: { list: [{ id: '1006', name2: '职位卡', status: 'USED', douguType: '3', quantity: 1, createTime: '2026-01-01', expireTime: '2026-03-01', douguInfoDesc: '限<span style="color:#333">3</span>天用10次<img src=x onerror=alert(1)>' }] } },
  })
  await mine.getByRole('tab', { name: '使用中' }).click()
  const card = mine.locator('[data-test="prop-card"]')
  await expect(card).toHaveCount(1)
  // In the reply the 3 sits in a span coloured #333 and the 10 stands bare. On screen both are in
  // spans of the colour 1a5fd0, so the styling comes from the screen and not from the reply.
  await expect(card.locator('[data-test="prop-desc"] span[style*="1a5fd0"]')).toHaveText(['3', '10'])
  await expect(card.locator('[data-test="prop-desc"] img')).toHaveCount(0)
  // Two clicks in quick succession: the second must not push the posting again.
  await card.getByRole('button', { name: '去查看' }).dblclick()
  await expect.poll(() => top(page)).toBe('/pagesA/job-list/job-details?id=1006')
  // A fixed wait, because a second push arriving late cannot be awaited by a condition. Without it
  // the count below could be taken too early and pass.
  await page.waitForTimeout(300)
  const stack = await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))
  // Counts entries by path, so a duplicate is found wherever it lies in the stack.
  expect(stack.filter((p: string) => p === '/pagesA/job-list/job-details')).toHaveLength(1)
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})

test('my orders: this month\'s props, the membership tab, and the copy of an order number', async ({ page, open, pageErrors }) => {
  const m = await toMarket(page, open)
  await m.getByRole('button', { name: /我的订单/ }).click()
  const orders = screen(page, '/pagesA/purchase/purchaseHistory')
  // Worked out inside the page, so the label follows the browser's clock and time zone and not
  // those of the test process. `getMonth()` starts at 0, hence the 1 added; March 2026 gives
  // "2026.03".
  const label = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}`
  })
  await expect(orders.locator('[data-test="month-label"]')).toHaveText(label)
  await expect(orders.locator('[data-test="order"]').first()).toBeVisible()
  await orders.getByRole('tab', { name: '会员' }).click()
  await expect(orders.getByRole('tab', { name: '会员' })).toHaveAttribute('aria-selected', 'true')
  await orders.getByRole('tab', { name: '当家币' }).click()
  const first = orders.locator('[data-test="order"]').first()
  // The icon is matched by the end of its address, so the folder it is served from does not
  // matter.
  await expect(first.locator('[data-test="order-icon"]')).toHaveAttribute('src', /coin\.png$/)
  await first.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.rt-toast')).toContainText('复制成功')
  expect(pageErrors).toEqual([])
})

test('the remote records: a page of ten, "点击加载更多" for the rest, the copy of an id', async ({ page, open, pageErrors }) => {
  // Opened by its address: the remote-city screen's "异地记录" leads here.
  await open('/pagesA/job-top/remoteList')
  const list = screen(page, '/pagesA/job-top/remoteList')
  const cards = list.locator('[data-test="remote-record"]')
  await expect(cards).toHaveCount(10)
  await expect(list.locator('[data-test="remote-status"].is-ended').first()).toHaveText('已结束')
  await list.getByRole('button', { name: '点击加载更多' }).click()
  // The next page is added below the first: 10 cards and 2 more make 12, which is also the end of
  // the list.
  await expect(cards).toHaveCount(12)
  await expect(list.locator('[data-test="record-more"]')).toHaveText('数据已经加载完毕')
  await cards.first().getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.rt-toast')).toContainText('复制成功')
  expect(pageErrors).toEqual([])
})
