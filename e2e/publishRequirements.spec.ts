/**
 * Step 2 of the publish form in a real browser, on the demo employer's own
 * postings of the stand-in: a posting loads into the rows, the salary picker
 * sets the salary, the video plays full screen and comes back to its cover,
 * the save goes to the server, and the media chooser uploads a picture.
 * The form is drawn by the gallery page (e2e/gallery, "#requirements").
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery } from './gallery/serve'

const gallery = useGallery()

test.describe.configure({ mode: 'serial' })

/** A posting of the demo employer with a picture and a video (stand-in `publishing.ts`). */
const WITH_BOTH = '1002'

async function openStep2(page: Page, origin: string) {
  const login = await (await fetch(origin + '/ums/app/loginmp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'demo-carrier:13900000001' }) })).json()
  await page.addInitScript((token) => localStorage.setItem('pelorin:token', JSON.stringify(token)), login.data.token)
  await gallery!.open(page, { origin, prefixes: ['/recruit/', '/main/', '/comm/', '/ums/', '/uploads/'] }, 'requirements')
  await page.waitForFunction(() => '__requirements' in window)
}

const state = (page: Page) => page.evaluate(() => (window as any).__requirements.state())

test('a loaded posting: salary picker, full-screen video and back, save', async ({ page, server, pageErrors }) => {
  await openStep2(page, server.origin)
  await page.evaluate((id) => (window as any).__requirements.load(id), WITH_BOTH)
  const salary = page.locator('[data-test="salary-row"]')
  await expect(salary).toContainText('4000-6000')
  await expect(page.getByRole('button', { name: '查看工作环境图片 1' }).locator('img')).toHaveJSProperty('complete', true)

  // 5000 on the left, the third upper bound on the right.
  await salary.click()
  const sheet = page.locator('.van-popup').filter({ hasText: '综合薪资' })
  const [left, right] = [sheet.locator('.van-picker-column').nth(0), sheet.locator('.van-picker-column').nth(1)]
  await left.getByText('5000元', { exact: true }).click()
  await expect(right.getByText('10000元', { exact: true })).toBeAttached()
  await right.getByText('8000元', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(salary).toContainText('5000-8000')
  expect((await state(page)).requirementsData.salary).toBe('5000-8000')

  // The cover gives way to the player, which goes full screen and comes back to the cover when left.
  await page.getByRole('button', { name: '播放工作环境视频' }).click()
  const video = page.locator('video#workEnvVideo')
  await expect(video).toBeVisible()
  await page.waitForFunction(() => document.fullscreenElement?.id === 'workEnvVideo')
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await page.evaluate(() => document.exitFullscreen())
  await expect(page.getByRole('button', { name: '播放工作环境视频' })).toBeVisible()
  await expect(video).toHaveCount(0)
  expect((await state(page)).isVideoFullscreen).toBe(false)

  // The save updates the same posting and keeps it as unpublished.
  expect(await page.evaluate(() => (window as any).__requirements.save())).toBe(true)
  const saved = (await server.requests()).filter((r) => r.path === '/main/cpyjob/ftsave')
  expect(saved.map((r) => [r.body.id, r.body.priceStart, r.body.priceEnd, r.body.reses.length])).toEqual([[WITH_BOTH, '5000', '8000', 2]])
  expect(saved[0].body.coverUrl).toContain('x-oss-process=video/snapshot')
  expect(pageErrors).toEqual([])
})

test('the media chooser uploads a picture in place of the removed media', async ({ page, server, pageErrors }) => {
  await openStep2(page, server.origin)
  await page.evaluate((id) => (window as any).__requirements.load(id), WITH_BOTH)
  await page.getByRole('button', { name: '删除视频' }).click()
  await page.getByRole('button', { name: '删除图片' }).click()
  await page.getByRole('button', { name: '添加图片/视频' }).click()
  const chooser = page.getByRole('dialog', { name: '选择工作环境' })
  await expect(chooser.getByText('格式要求：10s-180s，文件大小100M以内')).toBeVisible()
  const picked = page.waitForEvent('filechooser')
  await chooser.getByRole('button', { name: /图片（一张）/ }).click()
  // A 1 x 1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await picked).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
  const tile = page.getByRole('button', { name: '查看工作环境图片 1' })
  await expect(tile).toBeVisible()
  await expect(tile.locator('img')).toHaveAttribute('src', /\/uploads\//)
  await expect(chooser).toBeHidden()
  expect((await state(page)).requirementsData.workEnvironment).toBe('上传图片')
  expect(pageErrors).toEqual([])
})
