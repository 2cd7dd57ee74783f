// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { uploadLimit } from '../stores/uploads'

const { s } = useStandIn()

/**
 * No content type is set by hand: fetch derives it from the form together with the multipart
 * boundary, without which the body could not be parsed.
 */
async function post(path: string, form: FormData) {
  return (await fetch(s.origin + path, { method: 'POST', body: form })).json()
}

/**
 * The field name can be changed so that a form may carry a file under a name the server does not
 * look for.
 */
function withFile(bytes: string, name: string, type: string, field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), name)
  return form
}

describe('upload stand-in', () => {
  it.each(['/comm/comapi/upload', '/comm/comapi/uploadcpyres', '/comm/comapi/uploadshopaftersale'])('%s stores the file and serves it back', async (path) => {
    // The upper-case extension is deliberate input: the stored address below must end in
    // lower-case ".mp4".
    const res = await post(path, withFile('fake-mp4-or-png', 'clip.MP4', 'video/mp4'))
    expect(res.code).toBe(200)
    expect(res.data.urlPath).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp4$/)
    const back = await fetch(s.origin + res.data.urlPath)
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([200, 'video/mp4', 'fake-mp4-or-png'])
  })

  it.each([
    ['no "file" field', withFile('x', 'a.png', 'image/png', 'picture')],
    ['an empty form', new FormData()],
  ])('%s answers a failure envelope', async (_n, form) => {
    // The count is compared afterwards to show that a refused upload leaves nothing in the store.
    const before = s.db.uploads.size
    const res = await post('/comm/comapi/upload', form)
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
    expect(s.db.uploads.size).toBe(before)
  })

  it('a file that could carry script is served as an opaque download', async () => {
    for (const [name, type] of [
      ['page.html', 'text/html'],
      ['logo.svg', 'image/svg+xml'],
    ]) {
      const res = await post('/comm/comapi/upload', withFile('<script>alert(1)</script>', name, type))
      const back = await fetch(s.origin + res.data.urlPath)
      expect(back.headers.get('content-type')).toBe('application/octet-stream')
    }
  })

  it('the posting media path answers with the full address and draws a JPEG of a stored video', async () => {
    const video = await post('/comm/comapi/uploadjob', withFile('fake-mp4', 'clip.mp4', 'video/mp4'))
    // This path answers with the origin included, so the address is fetched as it stands, unlike
    // the relative ones above.
    expect(video.data.urlPath).toMatch(new RegExp(`^${s.origin}/uploads/[0-9a-f]{32}\\.mp4$`))
    const snap = await fetch(video.data.urlPath + '?x-oss-process=video/snapshot,t_0,f_jpg')
    const bytes = new Uint8Array(await snap.arrayBuffer())
    // Every JPEG starts with the bytes FF D8, which tells a drawn picture from the stored text
    // "fake-mp4".
    expect([snap.status, snap.headers.get('content-type'), bytes[0], bytes[1]]).toEqual([200, 'image/jpeg', 0xff, 0xd8])
    // A picture asked for a snapshot is served as it is.
    const image = await post('/comm/comapi/uploadjob', withFile('fake-png', 'a.png', 'image/png'))
    const same = await fetch(image.data.urlPath + '?x-oss-process=video/snapshot,t_0,f_jpg')
    expect([same.headers.get('content-type'), await same.text()]).toEqual(['image/png', 'fake-png'])
  })

  it.each([
    ['/comm/comapi/uploadjob', 'video/mp4', 104857600],
    ['/comm/comapi/uploadjob', 'image/png', 10485760],
    ['/comm/comapi/upload', 'video/mp4', 10485760],
  ])('%s takes %s up to %i bytes', (path, type, bytes) => {
    // 104857600 is 100 × 1024 × 1024 and 10485760 is 10 × 1024 × 1024. The larger limit needs both
    // the posting path and a video type.
    expect(uploadLimit(path, type)).toBe(bytes)
  })
})
