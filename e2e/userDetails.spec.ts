/*
 * Drives the resume screen through its media changes: replacing an approved video, and adding a
 * first photo to an empty resume. Each test logs in and opens the screen through one helper, then
 * uses the visible controls and hands a file to the browser's chooser. After the success message
 * it reads the requests the server recorded and compares the saved bodies, including the cover
 * address and its size. Finally it checks that the screen shows the new item as in review.
 */
import { readFileSync } from 'node:fs'
import { test, expect, logInAs, type ServerFixture } from './fixtures'
import type { Page } from '@playwright/test'

const SCREEN = '/pagesA/my/userDetails'
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'
/**
 * Resolved against this module's own address, so the file is found whatever directory the tests
 * are started from.
 */
const VIDEO = readFileSync(new URL('../server/assets/demo-intro.webm', import.meta.url))
// A 2×3 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGPw7/nv3/OfAYUCAHCbCx2+AFBXAAAAAElFTkSuQmCC', 'base64')

/** Logs a demo seeker in the way one-click login does and opens the resume. */
async function openAs(page: Page, server: ServerFixture, open: (p: string) => Promise<Page>, phone: string) {
  // The session has to be in place before the screen opens, because the resume shown belongs to
  // the logged-in seeker.
  await logInAs(page, server, phone)
  await open(SCREEN)
  const screen = page.locator(`[data-screen="${SCREEN}"]`)
  await expect(screen).toBeVisible()
  return screen
}

/** The pictures the screen shows that have not loaded (the hidden upload grids' own tiles are never shown). */
async function picturesLoaded(page: Page) {
  // A picture that failed to load also reports complete, so its natural width must be above zero
  // as well. Returning the addresses instead of a count makes a failed assertion name the pictures
  // concerned.
  return page.evaluate(
    (sel) => Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.checkVisibility() && !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
    `[data-screen="${SCREEN}"]`,
  )
}

test('the demo seeker replaces the approved video: delete, choose, upload, saved with its first frame as the cover', async ({ page, open, server, pageErrors }) => {
  const screen = await openAs(page, server, open, '13800000001')
  await expect(screen.locator('[data-test="resume-name"]')).toHaveText('王晓明')
  await expect(screen.locator('[data-test="work-item"]')).toHaveCount(3)
  await expect(screen.locator('[data-test="education-item"]').first()).toContainText('大专')
  await expect(screen.locator('[data-test="photo"]')).toHaveCount(4)
  // Pictures load at their own pace, so the check is repeated until the list of unloaded ones is
  // empty.
  await expect.poll(() => picturesLoaded(page)).toEqual([])

  // A refused photo tells why.
  await screen.getByRole('button', { name: '审核失败，查看原因' }).click()
  const reason = page.locator('[data-test="common-dialog"]').filter({ hasText: '审核失败原因' })
  await expect(reason).toContainText('照片模糊，请上传清晰的本人照片')
  await reason.getByRole('button', { name: '确认' }).click()
  await expect(reason).toBeHidden()

  // The poster plays the video in a full-screen player without a full-screen button.
  await screen.locator('[data-test="video-poster"]').click()
  const player = page.locator('[data-test="video-player"]')
  await expect(player.locator('video')).toHaveAttribute('controlslist', 'nofullscreen')
  await player.getByRole('button', { name: '关闭视频' }).click()
  await expect(player).toHaveCount(0)

  await screen.getByRole('button', { name: '编辑视频简介' }).click()
  await expect(page.getByText('该视频已审核通过，确认删除吗?')).toBeVisible()
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  // Button names match by substring unless exact is set, so a longer label containing these
  // characters would match as well.
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await (await chooser).setFiles({ name: 'intro.webm', mimeType: 'video/webm', buffer: VIDEO })

  await expect(page.getByText('保存成功')).toBeVisible()
  const seen = await server.requests()
  // The full list is compared, so a second delete request would fail the test as surely as a
  // missing one.
  expect(seen.filter((r) => r.path === '/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 3, id: 'vdo1', workerId: 'w10001' }])
  const [save] = seen.filter((r) => r.path === '/main/appwk/wsaveVdo')
  expect(save.body.vdosReses).toEqual([{ type: 2, resourceUrl: expect.stringMatching(/^\/uploads\/.+\.webm$/) }])
  // The cover is the uploaded video's own address with the snapshot query appended, so a path such
  // as /uploads/a.webm gives /uploads/a.webm followed by SNAPSHOT. The size sent is that of the
  // frame, 360 by 640.
  expect(save.body).toMatchObject({ id: 'w10001', coverUrl: save.body.vdosReses[0].resourceUrl + SNAPSHOT, coverUrlWidth: 360, coverUrlHigh: 640 })

  // Reloaded: the new video is in review, so it can be neither changed nor deleted.
  await expect(screen.locator('[data-test="video-badge"]')).toHaveAttribute('data-state', 'reviewing')
  await expect(screen.getByRole('button', { name: '编辑视频简介' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a seeker with an empty resume adds a first photo, saved with its size as the cover', async ({ page, open, server, pageErrors }) => {
  const screen = await openAs(page, server, open, '13600001001')
  await expect(screen.locator('[data-test="resume-name"]')).toHaveText('--')
  await expect(screen).toContainText('通过视频，给老板留下完美印象')
  await expect.poll(() => picturesLoaded(page)).toEqual([])

  await screen.getByRole('button', { name: '添加照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

  await expect(page.getByText('保存成功')).toBeVisible()
  const [save] = (await server.requests()).filter((r) => r.path === '/main/appwk/wsaveImg')
  // The server picks the stored name, so the address is taken from the save itself; the comparison
  // below then proves that the cover points at the same picture.
  const url = save.body.imgsReses[0].resourceUrl
  // The cover size comes from the chosen file, which is 2 pixels wide and 3 high. toEqual also
  // rejects extra fields with a value, which toMatchObject in the video test would let through.
  expect(save.body).toEqual({ id: 'w10100', imgsReses: [{ type: 1, resourceUrl: url }], coverUrl: url, coverUrlWidth: 2, coverUrlHigh: 3 })
  await expect(screen.locator('[data-test="photo"]')).toHaveCount(1)
  await expect(screen.locator('[data-test="photo-badge"]')).toHaveAttribute('data-state', 'reviewing')
  expect(pageErrors).toEqual([])
})
