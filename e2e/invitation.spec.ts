/**
 * The points programme in a real browser as the demo seeker 13800000001:
 * an incoming "invite" share opens the invitation screen (code, QR code,
 * counters, friends, the friend's code, the shares and the poster), "排行榜"
 * the ranking board; the invitation-code screen and the points history open
 * by their addresses.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, recordToasts } from './fixtures'

const INVITATION = '/pagesA/invitation/invitation'
/**
 * Scoping by route keeps each query inside one screen, so an element of the same name on another
 * screen in the page cannot match.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Reads the canvas element's own width property, which is the size of its bitmap, not the width
 * that CSS gives it. The cast only satisfies the type checker, since the callback runs in the
 * browser.
 */
const drawnWidth = (page: Page, selector: string) => page.locator(selector).evaluate((c) => (c as HTMLCanvasElement).width)

test('an "invite" share opens the invitation screen: code, QR, friends, the friend code, shares, poster and ranking', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // `otherInfo` carries JSON, so it is encoded: `{}` travels as `%7B%7D` and stays one query
  // value.
  await open(`/pages/main/main?path=invite&phone=13900000001&openId=&otherInfo=${encodeURIComponent('{}')}`)
  const inv = screen(page, INVITATION)
  await expect(inv.locator('[data-test="invite-code"]')).toHaveText('AB12CD')
  // Only the end of the address is fixed, so the test does not depend on the origin before
  // `/weixin/share`.
  await expect(inv.locator('canvas[data-canvas-id="qrcode"]')).toHaveAttribute('data-qr-text', /\/weixin\/share\?code=AB12CD&inviteType=1$/)
  await expect(inv.locator('[data-test="invite-count"]')).toHaveText('15')
  await expect(inv.locator('[data-test="invite-points"]')).toHaveText('150')
  // Ten rows are drawn while the counter above reads 15, so the counter cannot be the number of
  // rows on screen.
  await expect(inv.locator('[data-test="invited-friend"]')).toHaveCount(10)
  await expect(inv.locator('[data-test="friend-status"]').filter({ hasText: '已注销' }).first()).toBeVisible()
  await expect(inv.locator('[data-test="friend-name"]').filter({ hasText: '未命名用户' }).first()).toBeVisible()
  expect((await server.requests()).filter((r) => r.path === '/main/mpshare/record').map((r) => r.body.resType)).toContain('5')

  // Recording starts before the first click, so no message is shown too early to be seen. `toasts`
  // is handed to `expect.poll` as a function, which calls it again until the message is in the
  // result.
  const toasts = await recordToasts(page)
  await inv.getByRole('button', { name: '复制' }).click()
  await expect.poll(toasts).toContain('复制成功')

  await inv.getByRole('button', { name: '填写好友邀请码' }).click()
  const field = page.getByRole('textbox', { name: '好友的邀请码' })
  // Input that is too long is cut, not refused: 25 characters go in and the first 20 stay.
  await field.fill('X'.repeat(25))
  await expect(field).toHaveValue('X'.repeat(20))
  await field.fill('NOPE')
  await page.locator('[data-test="friend-code-confirm"]').click()
  await expect.poll(toasts).toContain('邀请码不存在，请核对后再填写')
  // A refused code leaves the popup open for another try, so the test has to cancel it before it
  // can reach the share buttons.
  await expect(page.locator('[data-test="code-popup"]')).toBeVisible()
  await page.locator('[data-test="code-popup"]').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test="code-popup"]')).toBeHidden()

  await inv.getByRole('button', { name: '分享到微信好友' }).click()
  await expect.poll(toasts).toContain('分享成功')

  await inv.getByRole('button', { name: '分享到朋友圈' }).click()
  await expect(page.locator('[data-test="poster"] canvas')).toBeVisible()
  await expect.poll(() => drawnWidth(page, '[data-test="poster"] canvas')).toBeGreaterThan(0)
  await expect(page.getByText('正在生成海报')).toBeHidden()
  // Drawn, then exported for the timeline: the canvas with its pictures could be read.
  await expect(page.locator('[data-test="poster"]')).toHaveAttribute('data-exported', 'yes')
  // This is read once, without waiting, so it has to follow the `data-exported` check. Earlier it
  // would pass simply because the drawing had not failed yet.
  expect(await toasts()).not.toContain('获取海报内容失败，请稍后重试')
  // The click lands near the corner of the overlay, away from the popup's content. `last()` takes
  // the overlay that comes last in the document, in case an earlier one is still there.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(page.locator('[data-test="poster-popup"]')).toBeHidden()

  await inv.getByRole('button', { name: '排行榜' }).click()
  const board = screen(page, '/pagesB/invitationRecords/invitationRecords')
  const entries = board.locator('[data-test="rank-entry"]')
  // A page of ten, and more as the board scrolls (a first page shorter than the screen may already bring the second).
  await expect.poll(() => entries.count()).toBeGreaterThanOrEqual(10)
  await expect(board.locator('[data-test="rank-count"]').first()).toHaveText('成功邀请60个好友')
  // The count may already be 10 or 20 here, so the next check compares with this number instead of
  // a fixed one.
  const first = await entries.count()
  await entries.last().scrollIntoViewIfNeeded()
  await expect.poll(() => entries.count()).toBeGreaterThan(first)
  // Pages arrive whole: 20 or 30 entries pass, while 25 would mean a page was cut or partly
  // dropped.
  expect((await entries.count()) % 10).toBe(0)
  expect(pageErrors).toEqual([])
})

test('the invitation-code screen offers its shares once the poster is drawn; without the guide the QR stays blank', async ({ page, server, open, pageErrors }) => {
  // The agreement is hidden before the screen opens, so its first load already goes without it.
  await server.control('agreements', { hide: ['APP_GUIDER'] })
  await logInAs(page, server, '13800000001')
  await open('/pagesB/invitationCode/invitationCode')
  const code = screen(page, '/pagesB/invitationCode/invitationCode')
  await expect(code.locator('[data-test="invite-code"]')).toHaveText('AB12CD')
  await expect(code.locator('canvas[data-canvas-id="qrcode"]')).toHaveAttribute('data-qr-text', '')
  const toasts = await recordToasts(page)
  await code.getByRole('button', { name: '分享' }).click()
  await expect(page.getByRole('button', { name: '微信朋友圈' })).toBeVisible()
  // `exact` is needed because names match by substring: "微信" alone would also find "微信朋友圈", and a
  // click on two matches fails.
  await page.getByRole('button', { name: '微信', exact: true }).click()
  await expect.poll(toasts).toContain('分享成功')
  await page.getByRole('button', { name: '微信朋友圈' }).click()
  await expect(page.locator('[data-test="poster"]')).toHaveAttribute('data-exported', 'yes')
  expect(await toasts()).not.toContain('获取海报内容失败，请稍后重试')
  expect(pageErrors).toEqual([])
})

test('the points history: the stored balance, both tabs from page 1, and "兑换好礼" replacing it with the mall', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // An init script runs before the page's own scripts at the next load, so it must be added before
  // `open` for the balance to be there when the screen reads it.
  await page.addInitScript(() => localStorage.setItem('pelorin:myScore', '320'))
  await open('/pagesB/pointsDetails/pointsDetails')
  const points = screen(page, '/pagesB/pointsDetails/pointsDetails')
  await expect(points.locator('[data-test="my-score"]')).toHaveText('320')
  await expect(points.locator('[data-test="points-value"]').first()).toHaveText('+5')
  await points.getByRole('tab', { name: '积分兑换记录' }).click()
  await expect(points.locator('[data-test="points-value"]').first()).toHaveText('-20')
  const asked = (await server.requests()).filter((r) => r.path === '/main/appaty/itgchangedetail').map((r) => r.body.page)
  // The log is in order of arrival, so the first entry belongs to the tab shown first. `toBe(1)`
  // also demands a number, not the string "1".
  expect(asked[0]).toBe(1)
  await points.getByRole('button', { name: '兑换好礼' }).click()
  await expect(screen(page, '/pages/mall/mall')).toBeVisible()
  // The screen must be gone from the document, not just hidden, which tells a replacement from a
  // mall opened on top of it.
  await expect(points).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
