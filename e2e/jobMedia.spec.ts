/**
 * The posting screen with a picture on top and the full-screen viewers, end
 * to end on the stand-in: the bar turns white on scroll, the picture opens
 * the viewer and its back icon returns; the player plays a demo posting's
 * clip and, without an address, says so and still goes back.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const IMAGE_FORM = '/pagesA/main/job-details'
const VIEWER = '/pagesA/main/image-detail'
const PLAYER = '/pagesA/main/video-player'
const VIDEO_FORM = '/pagesA/main/job-detail-vdeio'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('the picture form: bar over the picture, white on scroll, the picture opens the viewer and back returns', async ({ page, open, pageErrors }) => {
  // Posting 4 of the demo data has two pictures.
  await open(`${IMAGE_FORM}?id=4`)
  const s = screen(page, IMAGE_FORM)
  await expect(s.getByRole('heading', { level: 1 })).toBeVisible()
  const hero = s.locator('[data-test="jds-hero"] img')
  // The cover's file name starts with the posting's id, so the pattern ties the picture to posting
  // 4. The viewer below is held to the same pattern.
  await expect(hero).toHaveAttribute('src', /\/demo\/cover\/4-/)
  await expect.poll(() => hero.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  const bar = s.locator('[data-test="jds-bar"]')
  await expect(bar).not.toHaveClass(/is-white/)

  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
  // screen's content.
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 400)
  await expect(bar).toHaveClass(/is-white/)
  await expect(s.locator('[data-test="jd-bar-title"]')).toHaveCSS('opacity', '1')
  // Scrolls back by far more than the 400 px gone down; the browser stops at the top, so the bar
  // is checked at offset 0.
  await page.mouse.wheel(0, -2000)
  await expect(bar).not.toHaveClass(/is-white/)

  await s.getByRole('button', { name: '查看职位图片' }).click()
  const v = screen(page, VIEWER)
  const picture = v.locator('[data-test="id-img"]')
  await expect(picture).toHaveAttribute('src', /\/demo\/cover\/4-/)
  expect(decodeURIComponent(page.url())).toContain(`${VIEWER}?src=http`)
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await v.getByRole('button', { name: '返回' }).click()
  await expect(s).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the player plays a demo clip; without an address it says so and its back icon still works', async ({ page, open, server, pageErrors }) => {
  // The clip comes from the worker's own server, whose origin is known only at run time. The
  // address is encoded below so that its colon and slashes stay inside the one src value.
  const src = `${server.origin}/recruit/static/demo/video/7.mp4`
  await open(`${PLAYER}?src=${encodeURIComponent(src)}`)
  const video = screen(page, PLAYER).locator('[data-test="vp-video"]')
  await expect(video).toHaveAttribute('src', src)
  // A readyState of 2 (HAVE_CURRENT_DATA) means the frame at the current position is available, so
  // the clip was fetched and decoded and the address is not merely set.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)
  expect(await video.evaluate((el: HTMLVideoElement) => [el.controls, el.muted])).toEqual([true, false])

  // Puts a screen under the player, so that its back icon has somewhere to return to.
  await open(IMAGE_FORM + '?id=4')
  // Changing the hash moves within the running app without reloading the document, so the picture
  // form stays in the history. The player's path goes in without a src, which is the case under
  // test.
  await page.evaluate((p) => (location.hash = `#${p}`), PLAYER)
  const empty = screen(page, PLAYER)
  await expect(page.locator('[data-test="toast"]')).toContainText('视频地址无效')
  await empty.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, IMAGE_FORM)).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the video form: the sound switch only switches, a tap on the video opens the player with its address', async ({ page, open, pageErrors }) => {
  // Posting 7 of the demo data has a video.
  await open(`${VIDEO_FORM}?id=7`)
  const s = screen(page, VIDEO_FORM)
  const video = s.locator('[data-test="jdv-video"]')
  await expect(video).toHaveAttribute('src', /\/demo\/video\/7\.mp4$/)
  const src = (await video.getAttribute('src'))!
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)
  // The opposite of the player's state: here the clip starts muted, loops and shows no controls,
  // while the player has controls and sound.
  expect(await video.evaluate((el: HTMLVideoElement) => [el.muted, el.loop, el.controls])).toEqual([true, true, false])

  await s.getByRole('button', { name: '打开声音' }).click()
  await expect(s.getByRole('button', { name: '关闭声音' })).toBeVisible()
  expect(await video.evaluate((el: HTMLVideoElement) => el.muted)).toBe(false)
  // The tap on the switch must not also count as a tap on the video, which would open the player.
  expect(page.url()).toContain(VIDEO_FORM)

  // Taps a fixed point of the layer, 60 px from its left and 120 px from its top, rather than its
  // centre. The player must then receive exactly the address the form's video had.
  await s.locator('[data-test="jdv-layer"]').click({ position: { x: 60, y: 120 } })
  const player = screen(page, PLAYER).locator('[data-test="vp-video"]')
  await expect(player).toHaveAttribute('src', src)
  expect(page.url()).toContain(`${PLAYER}?src=${encodeURIComponent(src)}`)
  expect(pageErrors).toEqual([])
})
