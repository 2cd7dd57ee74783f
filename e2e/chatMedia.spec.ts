/**
 * The chat room's recorder and image sender in a real browser, on their own
 * (the gallery's "#chatMedia" view): Chromium's fake microphone records, the
 * recording is encoded to MP3 and stored by the stand-in's chat-file store,
 * and the image sender stores a picked picture the same way.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { GALLERY_ORIGIN, useGallery } from './gallery/serve'

/**
 * The tests use mouse and file chooser like a user and read the results from two places: the
 * messages the view collects in window.__chatMedia.sent, and the stored file fetched back from the
 * server. A recording exists only between mouse down and mouse up, so the tests wait on the
 * overlay's second counter before they release or slide. The message is expected only after the
 * release, and its url leads to the stored file.
 */
const gallery = useGallery()

test.describe.configure({ mode: 'serial' })
// The fake-media switches grant the microphone without a prompt and supply its sound. Browsers
// offer the microphone only to secure origins, so the gallery's origin has to be declared as one.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--unsafely-treat-insecure-origin-as-secure=${GALLERY_ORIGIN}`, '--autoplay-policy=no-user-gesture-required'],
  },
})

/**
 * Logs in by a direct request and puts the returned IM token into storage before the page's
 * scripts run. It then waits for the view's global object, which the helper below reads.
 */
async function openDemo(page: Page, origin: string) {
  const r = await fetch(origin + '/ums/app/loginmp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'demo-carrier:13800000001' }) })
  const { data } = await r.json()
  await page.addInitScript((t) => localStorage.setItem('pelorin:IMToken', JSON.stringify(t)), data.imtoken)
  await gallery!.open(page, { origin, prefixes: ['/im/', '/recruit/'] }, 'chatMedia')
  await page.waitForFunction(() => '__chatMedia' in window)
}

/**
 * The JSON round trip turns the page's objects into plain data, which can be handed from the
 * browser to the test.
 */
const sent = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__chatMedia.sent)))

test('a two-second hold records an MP3 that the chat-file store keeps, sent as "im003" of length 2', async ({ page, server }) => {
  await openDemo(page, server.origin)
  const control = page.locator('[data-test="hold-to-talk"]')
  const box = (await control.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const overlay = page.locator('[data-test="record-overlay"]')
  await expect(page.locator('[data-test="record-desc"]')).toHaveText('手指上滑，取消发送')
  // The hold lasts until the overlay counts 2, which is what makes the length of 2 in the message
  // predictable.
  await expect(overlay).toHaveAttribute('data-record-time', '2', { timeout: 5000 })
  await page.mouse.up()
  await expect(overlay).toHaveCount(0)
  await expect.poll(async () => (await sent(page)).length).toBe(1)
  const [msg] = await sent(page)
  expect(msg.msgKey).toBe('im003')
  const payload = JSON.parse(msg.param)
  expect(payload).toMatchObject({ type: 'audio', length: 2, filename: expect.stringMatching(/^blob:/) })
  expect(payload.url).toMatch(/\/im\/pelorin\/demo\/chatfiles\/[0-9a-f-]+$/)
  // Only the path of the message's url is used, joined to this server's origin, so the file is
  // read from the server under test whatever host the url names.
  const stored = await fetch(server.origin + new URL(payload.url).pathname)
  expect(stored.headers.get('content-type')).toBe('audio/mpeg')
  const bytes = new Uint8Array(await stored.arrayBuffer())
  expect(bytes.length).toBeGreaterThan(4000)
  // An MPEG audio frame starts with eleven set bits.
  expect([bytes[0], bytes[1] & 0xe0]).toEqual([0xff, 0xe0])
  const upload = (await server.requests()).find((q) => q.path.endsWith('/chatfiles'))
  expect(upload?.method).toBe('POST')
})

test('sliding up cancels the recording; an image is stored and sent as "im002"', async ({ page, server }) => {
  await openDemo(page, server.origin)
  const box = (await page.locator('[data-test="hold-to-talk"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The recording is let run to 2 seconds, the length that was sent in the test before, so that
  // here the slide and not a short hold stops the message.
  await expect(page.locator('[data-test="record-overlay"]')).toHaveAttribute('data-record-time', '2', { timeout: 5000 })
  // The pointer moves 40 pixels up with the button still down; the hint changes at once, but the
  // recording is dropped only on release.
  await page.mouse.move(x, y - 40)
  await expect(page.locator('[data-test="record-desc"]')).toHaveText('松开手指取消发送')
  // The cancel picture is served by the asset host.
  await expect.poll(() => page.locator('[data-test="record-overlay"] img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await page.mouse.up()
  await expect(page.locator('[data-test="record-overlay"]')).toHaveCount(0)

  // The wait starts before the clicks and is awaited after them; awaiting it here would block,
  // since the clicks are what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="send-image"]').click()
  await page.getByText('从相册选择').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  // Exactly one message, and that one of kind im002, also shows that the cancelled recording added
  // none.
  await expect.poll(async () => (await sent(page)).length).toBe(1)
  const [msg] = await sent(page)
  expect(msg).toMatchObject({ msgKey: 'im002', toUser: '20001' })
  // The picture is 1 by 1, so the size appears twice in the param, flat and nested, and the url
  // inside must equal the one on the message itself.
  expect(JSON.parse(msg.param)).toEqual({ width: 1, height: 1, size: { width: 1, height: 1 }, url: msg.url })
  expect((await fetch(server.origin + new URL(msg.url).pathname)).status).toBe(200)
})
