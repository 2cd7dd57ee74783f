/*
 * Runs chooseImage from the pick to the callback with the picker, the image decoding and the
 * server's answer all replaced. A test sets a reply for the upload path or a failing pick, lets
 * time pass with flush, then looks at the requests, the toasts, the loading state and the
 * callback. The clipboard helper is checked separately with a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { overridePicker } from '@/runtime/media'
import { clipboard } from '@/runtime/clipboard'
import { chooseImage, copyClipboard } from './media'

vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test' } }))

/** happy-dom decodes no pictures: this one "decodes" any image/* file and fails on the rest. */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 0
  naturalHeight = 0
  /**
   * Static because the tests never hold the image created during a pick; beforeEach sets it back
   * to true.
   */
  static decodable = true
  set src(_v: string) {
    // The outcome comes after the assignment has returned, so a handler attached just after src is
    // still called.
    setTimeout(() => {
      if (FakeImage.decodable) {
        // The size is set before onload runs, since chooseImage turns away a picture whose width
        // or height is 0.
        this.naturalWidth = 640
        this.naturalHeight = 480
        this.onload?.()
      } else this.onerror?.()
    }, 0)
  }
}

/**
 * Eight bytes are enough because FakeImage ignores its source; the upload test expects this size
 * and name in the form.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'shot.png', { type: 'image/png' })

describe('chooseImage', () => {
  let h: Harness
  let pickerCalls: Array<{ accept: string; multiple: boolean; capture: boolean }>
  beforeEach(() => {
    h = createHarness()
    vi.stubGlobal('Image', FakeImage)
    FakeImage.decodable = true
    pickerCalls = []
    // The comma expression records the options and then resolves to a list with one file.
    overridePicker(async (o) => (pickerCalls.push(o), [png()]))
    h.store.set('token', 'tok-abc')
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The promise is not awaited at once: the fake image answers from a timer, so flush has to run
  // before the pick can finish.
  async function run() {
    const cb = vi.fn()
    const done = chooseImage(cb)
    await h.flush()
    await done
    return cb
  }

  it('uploads the album picture as multipart and calls back with its urlPath', async () => {
    let loadingDuringUpload: unknown
    // The reply is a function so that the loading state can be copied while the upload is under
    // way; once run returns, it is already null.
    h.reply('/comm/comapi/upload', () => {
      loadingDuringUpload = { ...h.feedbackState.loading }
      return { body: { code: 200, data: { urlPath: '/uploads/abc.png' } } }
    })

    const cb = await run()

    expect(pickerCalls).toEqual([{ accept: 'image/*', multiple: false, capture: false }])
    expect(h.requests).toHaveLength(1)
    const r = h.requests[0]
    expect([r.method, r.url]).toEqual(['POST', 'http://api.test/comm/comapi/upload'])
    // Exactly one header: the session token (the multipart boundary is the browser's business).
    expect(Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]))).toEqual({ 'access-token': 'tok-abc' })
    expect(r.body).toBeInstanceOf(FormData)
    const file = (r.body as FormData).get('file') as File
    expect([file.name, file.size]).toEqual(['shot.png', 8])
    expect(loadingDuringUpload).toEqual({ title: '图片上传中', mask: true })
    expect(cb).toHaveBeenCalledExactlyOnceWith('/uploads/abc.png')
    expect(h.feedbackState.loading).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['a failed request', { fail: 'network' as const }, '上传图片失败'],
    ['an error page in place of the envelope', { status: 502, text: '<html>Bad Gateway</html>' }, '上传图片失败'],
    ['an answer without a body', { status: 200, text: '' }, 'uploadFile:ok'],
  ])('%s: toast, no callback, loading gone', async (_n, reply, toastText) => {
    // The HTML page reaches JSON.parse and fails there, while the empty answer stops earlier, at
    // the check for data, and shows the upload's own errMsg. Hence the different toast texts.
    h.reply('/comm/comapi/upload', reply)
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
    expect(h.feedbackState.loading).toBeNull()
    expect(h.lastToast()).toMatchObject({ title: toastText, duration: 2000 })
  })

  it('an upload that never answers is abandoned after 60 s and the mask goes', async () => {
    h.reply('/comm/comapi/upload', { fail: 'never' })
    const cb = vi.fn()
    const done = chooseImage(cb)
    await h.flush(59_000)
    // At 59 s the mask must still be up; the next second completes the 60 s limit, so the two
    // flushes pin the timeout from both sides.
    expect(h.feedbackState.loading).not.toBeNull()
    await h.flush(1_000)
    await done
    expect(h.feedbackState.loading).toBeNull()
    expect(h.lastToast()?.title).toBe('上传图片失败')
    expect(cb).not.toHaveBeenCalled()
  })

  it('an envelope without data hands nothing back and shows nothing', async () => {
    // This body parses to an object, so it passes the error-page check; with data null there is no
    // urlPath, and that branch returns without a toast.
    h.reply('/comm/comapi/upload', { body: { code: 500, msg: '上传失败', data: null } })
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
    expect(h.feedbackState.loading).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('a picture whose details cannot be read is not uploaded', async () => {
    FakeImage.decodable = false
    const cb = await run()
    // The size check comes before showLoading and uploadFile, so the toast is the only effect.
    expect(h.lastToast()).toMatchObject({ title: '获取图片信息失败', duration: 2000 })
    expect(h.requests).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a cancelled pick does nothing', async () => {
    // The word "cancel" in errMsg marks this as the user's choice. Another rejection would also
    // return without a toast, but would be logged.
    overridePicker(() => Promise.reject({ errMsg: 'choose:fail cancel' }))
    const cb = await run()
    // The empty feedback log shows that the loading mask was never even opened.
    expect([h.requests.length, h.toasts().length, h.feedbackLog.length]).toEqual([0, 0, 0])
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('copyClipboard', () => {
  it('copies the text and says so', async () => {
    const h = createHarness()
    // The spy resolves, which the toast depends on: if setText rejected, copyClipboard would log
    // the failure and return before saying anything.
    const set = vi.spyOn(clipboard, 'setText').mockResolvedValue()
    await copyClipboard('PEL-2024')
    expect(set).toHaveBeenCalledWith('PEL-2024')
    expect(h.lastToast()).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
  })
})
