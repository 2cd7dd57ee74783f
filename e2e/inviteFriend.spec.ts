/*
 * Drives the invite activity in a browser and checks the screen, the saved file and the requests
 * the server logged. Every test prepares the server's answers before the invite screen opens, so
 * the first load already shows them. The first two follow the poster from its dialog to the
 * download and the share record, once with success and once with a picture that fails to load. The
 * last one visits the two lists, then changes the server's figures and sends a socket message to
 * the open screen.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { SEEKER_HOME, logInFromMyTab, startApp } from './roads'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
const INVITE = '/pagesA/inviteFriend/index'

/**
 * Returns the screen only once its code is drawn, so callers start from a loaded page. The code
 * must be "PL" and six digits or capitals, such as PL0A1B2C.
 */
async function openFromHome(page: Page, open: (p: string) => Promise<unknown>) {
  await open('/pages/main/main')
  await page.locator('[data-test="home-invite"]').getByRole('button', { name: '邀请好友' }).click()
  const invite = screen(page, INVITE)
  await expect(invite.locator('[data-test="invite-code"]')).toHaveText(/^PL[0-9A-Z]{6}$/)
  return invite
}

test('invite road: the poster is saved as a 640 × 889 PNG and recorded; the rules run no markup', async ({ page, server }) => {
  await server.control('invite', { description: '<img src=x onerror=alert(1)><p>规则正文</p>' })
  const dialogs: string[] = []
  // Once a listener is set, Playwright leaves dialogs to it, and one left unanswered would block
  // the page. Each is therefore noted and dismissed, and the list must still be empty at the end.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13800000001')
  await expect(screen(page, SEEKER_HOME)).toBeVisible()
  await page.locator('[data-test="home-invite"]').getByRole('button', { name: '邀请好友' }).click()
  const invite = screen(page, INVITE)
  await expect(invite.locator('[data-test="invite-code"]')).toHaveText(/^PL[0-9A-Z]{6}$/)
  await expect(invite.locator('[data-test="invite-invited"]')).toHaveText('25人')
  await expect(invite.locator('[data-test="invite-rules"] img')).toHaveCount(0)

  await invite.getByRole('button', { name: '立即邀请好友' }).click()
  const qr = page.locator('[data-test="qr-dialog"]')
  await expect(qr.locator('[data-test="qr-code"]')).toBeVisible()
  await expect(qr.locator('[data-test="qr-coin"]')).toHaveText('500')
  // The wait is started before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存图片' }).click()
  const file = await (await download).path()
  const png = await readFile(file)
  // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // In a PNG the signature takes 8 bytes and the length and type of the first chunk another 8, so
  // the width is at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 889])
  await expect(toast(page)).toContainText('保存成功')
  // Comparing the whole list shows that exactly one share was recorded. It is polled because the
  // record may reach the server after the toast.
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/main/app/activity/share/add').map((r) => r.body.shareType)).toEqual([3])
  expect(dialogs).toEqual([])
})

test('invite activity: a poster picture that does not load saves nothing', async ({ page, open, server, expectConsoleError }) => {
  // The browser logs the 404 scripted below as a console error, so it is announced as expected
  // first.
  expectConsoleError('the server responded with a status of 404')
  await logInAs(page, server, '13800000001')
  await server.script({ path: '/recruit/static/demo/invite/title2.png', status: 404, text: 'missing' })
  await openFromHome(page, open)
  await page.getByRole('button', { name: '立即邀请好友' }).click()
  const qr = page.locator('[data-test="qr-dialog"]')
  await expect(qr.locator('[data-test="qr-code"]')).toBeVisible()
  let downloads = 0
  page.on('download', () => downloads++)
  await qr.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toContainText('生成失败')
  await qr.getByRole('button', { name: '关闭' }).click()
  await expect(qr).toBeHidden()
  // Read only after the failure toast and the closing of the dialog, when the attempt to save is
  // over.
  expect(downloads).toBe(0)
  expect((await server.requests()).filter((r) => r.path === '/main/app/activity/share/add')).toEqual([])
})

test('invite activity: the ranking and the friend list; a socket reward updates the earnings', async ({ page, open, server }) => {
  const me = await logInAs(page, server, '13800000001')
  await server.control('invite', { rankRows: 11 })
  const invite = await openFromHome(page, open)
  await invite.getByRole('button', { name: '邀请排行榜' }).click()
  const ranking = screen(page, '/pagesA/inviteFriend/components/rankingList')
  await expect(ranking.locator('[data-test="rank-row"]')).toHaveCount(8)
  await expect(ranking.locator('[data-test="podium-badge"]')).toHaveCount(0)
  await expect(ranking.locator('[data-test="rank-me"]')).toContainText('数据周期：2024-01-01 00:00:00-2099-12-31 23:59:59')
  await ranking.getByRole('button', { name: '返回' }).click()

  await invite.getByRole('button', { name: /邀请记录/ }).click()
  const friends = screen(page, '/pagesA/inviteFriend/components/friendList')
  await expect(friends.locator('[data-test="friends-邀请成功(人)"]')).toHaveText('9')
  await expect(friends.locator('[data-test="friend-row"]').first()).toContainText('邀请成功')
  await page.goBack()

  // The order matters: the server's figures change first, then the test waits for the page's
  // subscription, and only then is the message sent. A message sent before the subscription would
  // reach nobody, and a reload of the figures before the change would bring the old ones.
  await server.control('invite', { reward: { userId: me.userId, amount: 300 } })
  await expect.poll(async () => JSON.stringify(await server.socket({ endpoint: '/ws-native', action: 'list' })), { timeout: 8000 }).toContain('queue/activity')
  await server.socket({ endpoint: '/ws-native', action: 'send', userId: me.userId, body: { type: 'INVITE_REWARD', data: { rewardAmount: 300 } } })
  await expect(invite.locator('[data-test="invite-invited"]')).toHaveText('26人')
  await expect(invite.locator('[data-test="invite-coins"]')).toHaveText('4800金币')
  await expect(page.getByRole('dialog').filter({ hasText: '開' })).toBeVisible()
})
