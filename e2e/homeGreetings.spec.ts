/*
 * Checks what greets a job seeker on the home screen: the banners, the prompt to complete the
 * profile and the red packets. Every test logs in before it opens the home screen, as what appears
 * depends on the user. The packets come by two ways, one after the login and one through a message
 * pushed over the notification socket, and both open into the same kind of reward card.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { inviteRewardMessage } from '../server/demo/invite'

const HOME = '/pages/main/main'
const home = (page: Page) => page.locator(`[data-screen="${HOME}"]`)
/**
 * Takes in only the elements that are displayed, so a hidden popup with the same data-test does
 * not count.
 */
const visible = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test('the banners lead to their targets once the tap is recorded; the invite element shows for a running activity', async ({ page, open, server }) => {
  await logInAs(page, server, '13800000001')
  await open(HOME)
  const banners = home(page).locator('[data-test="home-banners"]')
  // Attached is enough here, because the slide may be out of sight at that moment.
  await expect(banners.getByRole('button', { name: '求职安全指南' }).first()).toBeAttached({ timeout: 8000 })
  await expect(banners.locator('img').first()).toBeVisible()
  await expect(home(page).locator('[data-test="home-invite"]')).toBeVisible()
  // The swiper moves by itself, so the slide is tapped wherever it is.
  await banners.getByRole('button', { name: '求职安全指南' }).first().dispatchEvent('click')
  const viewer = page.locator('[data-screen="/pagesA/login/webview"]')
  await expect(viewer).toBeAttached()
  // The target is an address inside an address, so it is encoded; its own colon and slashes would
  // otherwise mix with those of the outer one.
  expect(page.url()).toContain(`/pagesA/login/webview?url=${encodeURIComponent(`${server.origin}/recruit/static/page/safety.html`)}&title=`)
  const taps = (await server.requests()).filter((r) => r.path === '/main/carouselsViewRecord/save')
  // One tap gives one record, carrying the id of the banner that was tapped.
  expect(taps.map((r) => r.body)).toEqual([{ carouselId: '7016', clientType: 1, flagView: 'Y' }])
})

test('an incomplete profile is prompted; the login red packet opens into the reward and the share-to-earn dialog', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13600001001')
  await open(HOME)
  // Both greet this seeker; the packet, asked for later, lies on top.
  const perfect = visible(page, 'perfect-popup')
  await expect(perfect).toContainText('建议您完善个人简历', { timeout: 8000 })
  await expect(perfect).toContainText(/\d+秒后自动关闭/)

  const pack = visible(page, 'open-pack')
  await expect(pack).toContainText('发出了一个红包')
  await pack.getByRole('button', { name: '開' }).click()
  const reward = visible(page, 'reward-card')
  await expect(reward).toContainText('1500金币')
  // The two amounts belong together: 1500 coins at 1000 to the yuan are 1.50.
  await expect(reward).toContainText('1.50元现金')
  await reward.getByRole('button', { name: '继续赚更多' }).click()
  // The second dialog has the same data-test as the reward before it, so its text tells them
  // apart.
  const more = page.locator('[data-test="reward-card"]', { hasText: '点一下分享按钮告诉你的朋友吧~' })
  await expect(more).toBeVisible()
  await more.getByRole('button', { name: '分享到微信' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await page.getByRole('dialog', { name: '邀请好友赚更多' }).getByRole('button', { name: '关闭' }).click()
  await perfect.getByRole('button', { name: '关闭' }).click()
  await expect(perfect).toHaveCount(0)
  // Opening, going on and sharing together claim the reward once.
  expect((await server.requests()).filter((r) => r.path === '/main/app/inviteReward/loginReward/claim')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('an invitation reward from the notification socket shows the packet, then the task reward', async ({ page, open, server, pageErrors }) => {
  const { userId } = await logInAs(page, server, '13800000001')
  await open(HOME)
  // The message must not be sent before the page has subscribed, so the test waits until the queue
  // shows up in the server's list of sockets.
  await expect.poll(async () => JSON.stringify(await server.socket({ endpoint: '/ws-native', action: 'list' })), { timeout: 8000 }).toContain('queue/activity')
  // The login's userId directs the message to this user; the 300 passed here is the number the
  // card shows.
  await server.socket({ endpoint: '/ws-native', action: 'send', userId, body: inviteRewardMessage(300) })
  const pack = visible(page, 'open-pack')
  await pack.getByRole('button', { name: '開' }).click()
  const task = visible(page, 'reward-card')
  await expect(task).toContainText('300金币')
  await task.getByRole('button', { name: '开心收下' }).click()
  await expect(visible(page, 'reward-card')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
