/**
 * Shared controls in a real browser: layout facts happy-dom cannot compute.
 * The controls are drawn by a small gallery page (e2e/gallery), built here
 * with the app's build settings into a temporary folder and served to the
 * page through request routing, so nothing but the gallery is ever fetched.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery, GALLERY_ORIGIN as ORIGIN } from './gallery/serve'

const gallery = useGallery()

// Serial mode runs this file's tests in order in one worker, so they share the one gallery above.
// After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' })

/** Opens the gallery (the stand-in answers its generated pictures and the menu bar's postings); returns every address the page asked for. */
async function openGallery(page: Page, origin: string): Promise<string[]> {
  const asked = await gallery!.open(page, { origin, prefixes: ['/recruit/', '/main/'] })
  // boundingBox gives null for an element that is not visible, and the callers assert its result
  // with "!". Waiting here for a drawn column keeps those measurements from running too early.
  await expect(page.locator('[data-test="col24"]')).toBeVisible()
  return asked
}

test.describe('shared controls in the browser', () => {
  // The two widths lie on either side of the 480 px cap: at 390 the column takes the whole
  // viewport, at 1280 it stops at 480.
  for (const width of [390, 1280]) {
    test(`a column of 24 fills the phone column inside a padded row (viewport ${width})`, async ({ page, server, pageErrors }) => {
      await page.setViewportSize({ width, height: 800 })
      await openGallery(page, server.origin)
      const column = (await page.locator('#app').boundingBox())!
      const col24 = (await page.locator('[data-test="col24"]').boundingBox())!
      expect(column.width).toBe(Math.min(width, 480))
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // subpixel layout.
      expect(col24.width).toBeCloseTo(column.width, 0)
      // The search-bar line: 16 after an offset of 4, then 4, side by side, ending at the column's edge.
      const col16 = (await page.locator('[data-test="col16"]').boundingBox())!
      const col4 = (await page.locator('[data-test="col4"]').boundingBox())!
      // At 390 px the offset is 65, the wide column 260 and the narrow one 65, together 390. At
      // 480 px they are 80, 320 and 80.
      expect(col16.width).toBeCloseTo((column.width * 16) / 24, 0)
      expect(col16.x - column.x).toBeCloseTo((column.width * 4) / 24, 0)
      // An equal top edge shows that the narrow column did not wrap to a second line.
      expect(col4.y).toBe(col16.y)
      expect(col4.x + col4.width).toBeCloseTo(column.x + column.width, 0)
      expect(pageErrors).toEqual([])
    })
  }

  test('Empty of type "network" draws the network picture and "重新加载", fetching nothing', async ({ page, server, pageErrors }) => {
    const asked = await openGallery(page, server.origin)
    const empty = page.locator('[data-test="empty-network"]')
    await expect(empty).toHaveAttribute('data-picture', 'network')
    const picture = empty.locator('.van-empty__image svg')
    await expect(picture).toBeVisible()
    const box = (await picture.boundingBox())!
    expect(box.width).toBeGreaterThan(100)
    expect(box.height).toBeGreaterThan(60)
    await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible()
    // The picture is an inline svg, so no img element may stand in the block.
    await expect(empty.locator('img')).toHaveCount(0)
    // The slash after the origin matters: without it, a longer host name that merely starts with
    // the same text would match too.
    expect(asked.every((u) => u.startsWith(ORIGIN + '/'))).toBe(true)
    expect(pageErrors).toEqual([])
  })

  test('the switch is two em by one em and its knob moves one em when the screen sets it on', async ({ page, server }) => {
    await openGallery(page, server.origin)
    const sw = page.locator('[data-test="switch"]')
    const track = sw.locator('.van-switch')
    const knob = sw.locator('.van-switch__node')
    const t = (await track.boundingBox())!
    // Two em by one em measuring 48 by 24 makes one em 24 px here, the distance the knob has to
    // travel below.
    expect([t.width, t.height]).toEqual([48, 24])
    expect((await knob.boundingBox())!.x).toBeCloseTo(t.x, 0)
    await sw.click()
    await expect(track).toHaveClass(/van-switch--on/)
    // The class can be set before the knob has arrived, so its offset from the track is polled
    // until it rounds to 24.
    await expect.poll(async () => Math.round((await knob.boundingBox())!.x - t.x)).toBe(24)
  })
})

test.describe('picking and uploading a picture', () => {
  // A 2×2 PNG: the picker reads its size before the upload.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  )
  const UPLOAD = '/comm/comapi/upload'

  async function pick(page: Page) {
    // The wait starts before the click, because the chooser event may fire during it. The promise
    // is awaited only afterwards; awaiting it here would block the click that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  }

  test('the app’s own file input sends the picture as "file" with the session token, and the served picture shows', async ({ page, server }) => {
    // An init script runs before the page's own scripts, so it has to be added before the gallery
    // opens. The token is stored as JSON, with quotes, while the header checked below carries it
    // without them.
    await page.addInitScript(() => localStorage.setItem('pelorin:token', JSON.stringify('tok-upload')))
    // Opened directly instead of through openGallery, since this test also needs the upload path
    // and the served pictures answered.
    await gallery!.open(page, { origin: server.origin, prefixes: ['/comm/', '/uploads/', '/recruit/', '/main/'] })
    // Registered before the picture is picked, or the request could pass before anyone listens.
    const sent = page.waitForRequest((r) => r.url().endsWith(UPLOAD))
    await pick(page)
    const req = await sent
    expect(req.method()).toBe('POST')
    expect(req.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.headers()['access-token']).toBe('tok-upload')
    // latin1 turns each byte into exactly one character, so the text headers of the multipart body
    // can be searched despite the binary picture beside them.
    expect(req.postDataBuffer()!.toString('latin1')).toContain('name="file"; filename="photo.png"')
    const picture = page.getByRole('img', { name: '已上传的图片 1' })
    await expect(picture).toHaveAttribute('src', /^\/uploads\//)
    // The expression is false while the image loads and 0 if it failed. Only a decoded picture
    // gives 2, the width of the PNG that was sent.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2)
    // The server's own record must hold exactly one upload, so a repeated request would fail here.
    expect((await server.requests()).filter((r) => r.path === UPLOAD).map((r) => r.token)).toEqual(['tok-upload'])
  })

  // Each row holds the words for the title, the answer the server is told to give and the text of
  // the console error the browser logs for it.
  for (const [name, script, logged] of [
    ['answers 500', { status: 500, body: { code: 500, msg: 'disk full' } }, 'the server responded with a status of 500'],
    ['drops the connection', { drop: true }, 'net::ERR_CONNECTION_RESET'],
  ] as const) {
    test(`when the server ${name}, "上传图片失败" shows and no loading mask is left`, async ({ page, server, expectConsoleError }) => {
      expectConsoleError(logged)
      // Scripted before the picture is picked, so that the upload meets the failure.
      await server.script({ path: UPLOAD, ...script })
      await gallery!.open(page, { origin: server.origin, prefixes: ['/comm/', '/uploads/', '/recruit/', '/main/'] })
      await pick(page)
      await expect(page.locator('[data-test="toast"]')).toContainText('上传图片失败')
      await expect(page.locator('[data-test="loading"]')).toBeHidden()
      // Only visible overlays count; one that stays in the document but is hidden is fine.
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await expect(page.getByRole('img', { name: /已上传的图片/ })).toHaveCount(0)
    })
  }
})

test.describe('the company certification pop-up', () => {
  const FORM = 'pagesA/corpCertification/corpCertification'
  const routes = (page: Page) => page.evaluate(() => (window as any).__gallery.routes() as string[])

  async function openPopup(page: Page) {
    await page.getByRole('button', { name: '开通企业认证' }).click()
    const popup = page.getByRole('dialog', { name: '开通企业认证' })
    await expect(popup).toBeVisible()
    return popup
  }

  test('asks for consent before the form, withdraws it on every opening, and closes on a tap beside it', async ({ page, server, pageErrors }) => {
    await openGallery(page, server.origin)
    // The list of opened routes is compared with this starting state, so the checks depend only on
    // what the pop-up adds.
    const before = await routes(page)
    let popup = await openPopup(page)
    await expect(popup.getByRole('heading', { name: '营业执照认证' })).toBeVisible()
    // Centred in the phone column.
    const box = (await popup.boundingBox())!
    const column = (await page.locator('#app').boundingBox())!
    expect(box.x + box.width / 2).toBeCloseTo(column.x + column.width / 2, 0)

    // A tap beside it closes it and opens nothing.
    await page.mouse.click(column.x + 4, 4)
    await expect(popup).toBeHidden()
    expect(await routes(page)).toEqual(before)

    // Ticked, then reopened: the consent is gone, so "开始申请" asks; "同意" goes to the form.
    popup = await openPopup(page)
    await popup.getByRole('checkbox').click()
    await expect(popup.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await page.mouse.click(column.x + 4, 4)
    popup = await openPopup(page)
    await expect(popup.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await popup.getByRole('button', { name: '开始申请' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    // The pattern allows white space or a line break between the sentence and the agreement's
    // name.
    await expect(ask).toContainText(/请先阅读并同意\s*《Pelorin认证用户服务协议》/)
    await ask.getByRole('button', { name: '同意' }).click()
    await expect(popup).toBeHidden()
    // Polled, because the route may be recorded after the pop-up has gone.
    await expect.poll(() => routes(page)).toEqual([...before, FORM])

    // With the box ticked the form opens at once.
    popup = await openPopup(page)
    await popup.getByRole('checkbox').click()
    await popup.getByRole('button', { name: '开始申请' }).click()
    await expect(popup).toBeHidden()
    // A locator searches again at each use, and toBeHidden also passes when no such dialog exists.
    await expect(ask).toBeHidden()
    await expect.poll(() => routes(page)).toEqual([...before, FORM, FORM])
    expect(pageErrors).toEqual([])
  })

  test('a double tap on "开始申请" with consent opens the form once', async ({ page, server, pageErrors }) => {
    await openGallery(page, server.origin)
    const before = await routes(page)
    const popup = await openPopup(page)
    await popup.getByRole('checkbox').tap()
    // Measured once, before the first tap. The second tap then hits the same spot even while the
    // pop-up closes, where a locator's tap would first wait for the button to be ready.
    const box = (await popup.getByRole('button', { name: '开始申请' }).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(popup).toBeHidden()
    // A second opening would come late and there is no event to wait for. Polling would pass at
    // the first match, so the test pauses and then compares once.
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual([...before, FORM])
    expect(pageErrors).toEqual([])
  })
})
