/**
 * The worker detail screen as the demo employer opens it: the resume, the
 * photo set and its viewer (whose back brings the detail back to the photo
 * set), the video and its player, a posting under review, and a worker
 * whose account is gone.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '[data-screen="/pagesA/workerDetails/workerDetails"]'

/**
 * Opens the detail by calling the page's own navigation instead of tapping through a list. The
 * void drops whatever push returns, so evaluate does not wait for it; the visibility check is the
 * wait. It takes the last match because more than one detail screen may be in the page.
 */
async function pushDetail(page: Page, query: string) {
  await page.evaluate((q) => void (window as any).__pelorin.nav.push('/pagesA/workerDetails/workerDetails?' + q), query)
  await expect(page.locator(DETAIL).last()).toBeVisible()
}

// Each test starts from a drawn login screen, so the page is running before pushDetail reaches for
// its globals.
test.beforeEach(async ({ page, server, open }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
})

test('a worker with images: the resume, the photo viewer and back to the photo set', async ({ page, server, pageErrors }) => {
  await pushDetail(page, 'id=w20202')
  const screen = page.locator(DETAIL)
  await expect(screen.locator('[data-test="wd-name"]')).toBeVisible()
  await expect(screen.locator('[data-test="wd-base"]')).toContainText('岁 · ')
  await expect(screen.locator('[data-test="photo-set"]')).toBeVisible()
  await expect(screen.getByRole('button', { name: '聊一聊' })).toBeEnabled()
  const paths = (await server.requests()).map((r) => r.path)
  // The order of the requests is free and others may come between them; only a missing one of
  // these three fails.
  expect(paths).toEqual(expect.arrayContaining(['/main/cpyswk/addViewWorkerCnt', '/main/cpyswk/hrviewwkinfoV2', '/ums/sys/getVipInfo']))

  await screen.locator('[data-test="photo-set-image"]:visible').first().click()
  const viewer = page.locator('[data-screen="/pagesA/workerDetails/components/photo-detail"]')
  // Whichever photo happens to be visible first is tapped, so the label may start at 1, 2 or 3,
  // but the total must be 3.
  await expect(viewer.locator('[data-test="photo-label"]')).toHaveText(/^[123] \/ 3$/)
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(screen.locator('[data-test="photo-set"]')).toBeVisible()
  // This reads the store once, without retrying, so it comes after the wait for the photo set.
  expect(await page.evaluate(() => (window as any).__pelorin.store.get('controlType'))).toBe('')
  expect(pageErrors).toEqual([])
})

test('a worker with video and images under a posting in review: the video, its player, the inert actions', async ({ page, pageErrors }) => {
  // The jobId is what differs from the first test, where the chat button was enabled; with this
  // posting both buttons must be disabled.
  await pushDetail(page, 'id=w10001&jobId=1003')
  const screen = page.locator(DETAIL)
  await expect(screen.locator('[data-test="wd-job-review"]')).toContainText('·审核中')
  await expect(screen.getByRole('button', { name: '聊一聊' })).toBeDisabled()
  await expect(screen.getByRole('button', { name: '拨打电话' })).toBeDisabled()
  await expect(screen.getByText('工作经历')).toBeVisible()
  await expect(screen.getByText('大专 机电一体化')).toBeVisible()
  await expect(screen.locator('[data-test="video-set-player"]')).toBeVisible()
  // The button is named after what a tap will do, so once the sound is on it is found under the
  // opposite name.
  await screen.getByRole('button', { name: '打开声音' }).click()
  await expect(screen.getByRole('button', { name: '关闭声音' })).toBeVisible()

  await screen.getByRole('button', { name: '播放视频' }).click()
  const player = page.locator('[data-screen="/pagesA/workerDetails/components/video-detail"]')
  await expect(player.locator('[data-test="video-detail-player"]')).toHaveAttribute('src', /demo/)
  await player.getByRole('button', { name: '返回' }).click()
  await expect(screen.locator('[data-test="video-set-player"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a worker whose account is gone shows the notice and no resume', async ({ page }) => {
  await pushDetail(page, 'id=w99999')
  await expect(page.locator('[data-test="toast"]')).toContainText('该用户已注销')
  await expect(page.locator(DETAIL).locator('[data-test="load-failure"]')).toContainText('该用户已注销')
  // A count of 0 also holds before anything is drawn, so this check means something only after the
  // failure notice has appeared.
  await expect(page.locator(DETAIL).locator('[data-test="wd-sheet"]')).toHaveCount(0)
})
