/*
 * Checks the upload endpoints by posting multipart bodies and then using the address that comes
 * back. The picture tests talk to the server directly and compare status, envelope and bytes. The
 * video test needs a real page, because only a browser can show that the snapshot address decodes
 * as an image.
 */
import { test, expect } from './fixtures'

// A 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.describe('picture uploads on the stand-in server', () => {
  test('a multipart upload answers a urlPath under /uploads/ that serves the same bytes', async ({ request, server }) => {
    const res = await request.post(server.origin + '/comm/comapi/upload', {
      headers: { 'Access-Token': 'any' },
      multipart: { file: { name: 'dot.png', mimeType: 'image/png', buffer: PNG } },
    })
    expect(res.ok()).toBe(true)
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data.urlPath).toMatch(/^\/uploads\/.+\.png$/)

    const back = await request.get(server.origin + body.data.urlPath)
    expect(back.status()).toBe(200)
    expect(back.headers()['content-type']).toBe('image/png')
    // Buffer.compare returns 0 only when both buffers hold identical bytes, so a re-encoded
    // picture would fail here.
    expect(Buffer.compare(await back.body(), PNG)).toBe(0)
  })

  test('an upload without a "file" field answers a failure envelope', async ({ request, server }) => {
    const res = await request.post(server.origin + '/comm/comapi/upload', {
      multipart: { picture: { name: 'dot.png', mimeType: 'image/png', buffer: PNG } },
    })
    const body = await res.json()
    expect(body.code).not.toBe(200)
    expect(body.data).toBeNull()
  })

  test('a posting video is stored on the app origin and its snapshot is a picture the browser draws', async ({ page, open, server }) => {
    await open('')
    const res = await page.request.post(server.origin + '/comm/comapi/uploadjob', {
      multipart: { file: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') } },
    })
    const { data } = await res.json()
    // Unlike the picture upload above, which answers a path starting with /uploads/, this endpoint
    // answers an absolute address that includes the origin.
    expect(data.urlPath.startsWith(server.origin + '/uploads/')).toBe(true)
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          // Without this rejection a snapshot that fails to load would leave the promise pending,
          // and the test would end in a timeout instead of a clear error.
          img.onerror = () => reject(new Error('snapshot did not load'))
          img.src = src
        }),
      data.urlPath + '?x-oss-process=video/snapshot,t_0,f_jpg',
    )
    expect(size).toEqual([360, 640])
  })
})
