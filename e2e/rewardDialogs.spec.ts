/**
 * The reward dialogs on the seeker "我的" tab and its share-to-earn pop-up,
 * in a real browser as the demo seeker 13800000001.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { inviteRewardMessage } from '../server/demo/invite'

const MY = '/pages/my/my'
/**
 * Restricts a data-test match to what is shown, so hidden copies in the page do not count.
 */
const visible = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test('a friend\'s reward on the My tab: the packet, the task reward with its cash, and the share dialog that stays after a share', async ({ page, open, server, pageErrors }) => {
  // The id is kept because the socket message below is addressed to this user.
  const { userId } = await logInAs(page, server, '13800000001')
  await open(MY)
  await expect(page.locator(`[data-screen="${MY}"] [data-test="my-banner"]`)).toBeVisible()
  // Waits until the server's list of connections mentions the activity queue. A message sent
  // before the app has subscribed would not reach it, and no packet would open. The longer limit
  // leaves time for the connection to be made.
  await expect.poll(async () => JSON.stringify(await server.socket({ endpoint: '/ws-native', action: 'list' })), { timeout: 8000 }).toContain('queue/activity')
  // The 300 coins come back in the dialog as 0.30 yuan, so a thousand coins make one yuan.
  await server.socket({ endpoint: '/ws-native', action: 'send', userId, body: inviteRewardMessage(300) })
  const pack = visible(page, 'open-pack')
  await pack.getByRole('button', { name: '開' }).click()
  const task = page.getByRole('dialog', { name: '任务完成' })
  await expect(task).toContainText('300金币')
  await expect(task).toContainText('0.30元现金')
  await task.getByRole('button', { name: '继续赚更多' }).click()
  const more = page.getByRole('dialog', { name: '邀请好友赚更多' })
  await expect(more).toContainText('500金币')
  await more.getByRole('button', { name: '分享到朋友圈' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  // A share does not close this dialog, so it can be used again and has to be closed by hand.
  await expect(more).toBeVisible()
  await more.getByRole('button', { name: '关闭' }).click()
  await expect(more).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('share to earn calls from the My tab: "朋友圈" shares the home\'s short link and closes once credited; the rules open behind the question mark', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MY)
  const my = page.locator(`[data-screen="${MY}"]`)
  await my.locator('[data-test="my-share"]').click()
  const pop = page.locator('[data-test="share-get-count"]')
  await expect(pop).toContainText('分享即可获取通话次数')
  await pop.getByRole('button', { name: '朋友圈' }).click()
  // The pop-up closes once the calls are credited, so by then the three requests checked next have
  // been recorded.
  await expect(pop).toBeHidden()
  const paths = (await server.requests()).map((r) => r.path)
  // The filter keeps the recorded order and drops unrelated requests. The link is built and
  // shortened before the share is credited, and the credit is asked for once.
  expect(paths.filter((p) => ['/comm/mpapi/urlscheme', '/comm/comurlapi/shorturl', '/main/appWorkerWelfare/workerShareGainCallTimes'].includes(p))).toEqual([
    '/comm/mpapi/urlscheme',
    '/comm/comurlapi/shorturl',
    '/main/appWorkerWelfare/workerShareGainCallTimes',
  ])

  // The pop-up closed itself after the share, so it is opened afresh to reach the rules.
  await my.locator('[data-test="my-share"]').click()
  await pop.getByRole('button', { name: '活动规则' }).click()
  await expect(page.locator('[data-screen="/pagesA/technologyServiceRule/jobPushRule"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})
