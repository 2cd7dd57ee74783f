/*
 * Runs the upload mixin on a small screen inside a test harness and checks what it leaves in the
 * form state. Tests steer the picker, the decoders and the server through shared variables
 * (`pick`, `picked`, `sizes`, `videoMeta`) and `h.reply`; the stubs read those variables when
 * asked, so a test may change them after the setup. The setup before each test gives them fresh
 * values and opens a new `Page`. A test then calls a mixin method, mostly through `run`, which
 * moves the harness clock until the promise settles, and compares toasts, requests, the loading
 * state and the screen's fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { fakeImage } from '../../../../test/fakeImage'
import { Screen } from '@/runtime'
import { overridePicker, previewState } from '@/runtime/media'
import { createPublishFormState } from '../model/form'
import type { WorkEnvVideo } from '../model/types'
import { withUploadMixin, type UploadHost } from './uploadMixin'

// Vitest hoists this call above the imports, so the modules under test already load with these
// hosts. The expectations below rest on both values: `UPLOAD` starts with the first, and stored
// videos get a snapshot cover on the second host but none on cdn.other.test.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test' } }))

const UPLOAD = 'http://api.test/comm/comapi/uploadjob'
/**
 * Appended to a stored video's address, this gives the address of the picture used as its cover.
 */
const SNAP = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** Pixel sizes the fake decoder reports: by address, else `picked` for chosen files; `null` fails. */
let sizes: Record<string, [number, number] | null>
let picked: [number, number] | null
/**
 * The `in` test lets an address listed with `null` fail instead of falling through to `picked`.
 * Unlisted addresses that are not blobs decode as 0 x 0, which the upload treats as an unknown
 * size.
 */
const FakeImage = fakeImage((v) => (v in sizes ? sizes[v] : v.startsWith('blob:') ? picked : [0, 0]))

/** happy-dom reads no video metadata; this answers with `videoMeta`. */
let videoMeta: { duration: number; videoWidth: number; videoHeight: number }
function stubVideoElements() {
  // Bound before the spy replaces the method; calling `document.createElement` inside the mock
  // would otherwise recurse without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, o?: ElementCreationOptions) => {
    const el = create(tag, o)
    if (tag !== 'video') return el
    // Getters rather than fixed values, so a test that changes `videoMeta` after the stub is
    // installed still gets its numbers.
    for (const k of ['duration', 'videoWidth', 'videoHeight'] as const) Object.defineProperty(el, k, { get: () => videoMeta[k] })
    // Assigning `src` stands for loading. The handler is looked up only when the timer fires, so
    // it may be attached after `src` is set, and nothing arrives until the clock moves.
    Object.defineProperty(el, 'src', { set: () => setTimeout(() => (el as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata')), 0) })
    return el
  }) as typeof document.createElement)
}

/**
 * The file really holds 4 bytes; the own `size` property hides the true one, so the 100 MB cases
 * need no such memory.
 */
function file(name: string, size: number, type: string): File {
  const f = new File([new Uint8Array(4)], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

class Host extends Screen implements UploadHost {
  requirementsData = createPublishFormState().requirementsData
  workEnvImageList = createPublishFormState().workEnvImageList
  workEnvVideo: WorkEnvVideo | null = null
  workEnvImageWidth = 0
  workEnvImageHeight = 0
  /**
   * Both fullscreen flags start true so that the video upload can be seen to reset them.
   */
  isVideoFullscreen = true
  isRequestingFullscreen = true
  isAnyPopupVisible = false
  popupsClosed = 0
  closeAllPopups() {
    this.popupsClosed++
    this.isAnyPopupVisible = false
  }
}
class Page extends withUploadMixin(Host) {}

let h: Harness
let s: Page
let pick: () => Promise<File[]>
beforeEach(async () => {
  h = createHarness()
  sizes = {}
  picked = [640, 480]
  // 30 seconds lies inside the accepted 10 to 180, so a test that leaves this alone passes the
  // length check.
  videoMeta = { duration: 30, videoWidth: 720, videoHeight: 1280 }
  vi.stubGlobal('Image', FakeImage)
  stubVideoElements()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  h.store.set('token', 'tok-abc')
  pick = async () => [file('a.png', 2048, 'image/png')]
  // The wrapper looks up `pick` at each call. Passing `pick` itself would fix the default file and
  // ignore what tests assign later.
  overridePicker(() => pick())
  s = await h.open('/pagesA/publish/publish', Page)
})

/** Settles a choice: pickers, decoders and uploads hop through several timers. */
async function run(p: Promise<unknown> | void) {
  // Set on success and on failure alike, so the loop stops as soon as the promise settles; at most
  // 20 steps are made. The wrapping in `Promise.resolve` also admits a click handler that returns
  // nothing.
  let done = false
  void Promise.resolve(p).finally(() => (done = true))
  // Zero-delay timers set while the clock ticks fall due a millisecond later.
  for (let i = 0; i < 20 && !done; i++) await h.flush(1)
  // Hands a rejection on to the test instead of losing it in the loop.
  await p
}

/**
 * By default a video on the storage host that has no cover yet; tests override just the fields
 * they are about.
 */
const video = (over: Partial<WorkEnvVideo> = {}): WorkEnvVideo => ({
  name: 'v.mp4', path: 'https://files.test/v.mp4', duration: 30, size: 1, width: 0, height: 0, coverUrl: '', coverWidth: 0, coverHeight: 0, ...over,
})

describe('uploading the image', () => {
  it('takes a picture at the limits: field "file", the token, the stored address and the label', async () => {
    // 10485760 is 10 x 1024 x 1024, the largest accepted size; one byte more is refused in the
    // table below. The upper-case ending shows that the format check ignores case.
    pick = async () => [file('X.PNG', 10485760, 'image/png')]
    picked = [4096, 4096]
    let loading: unknown
    // The reply is a function so that it can record the loading state while the request is under
    // way; by the time `run` returns, it has been hidden again.
    h.reply('/comm/comapi/uploadjob', () => ((loading = h.feedbackState.loading), { body: { code: 200, data: { urlPath: 'https://files.test/x.png' } } }))

    await run(s.handleWorkEnvClick('上传图片'))

    const [req] = h.requests
    expect([req.url, req.headers['access-token'], (req.body as FormData).get('file')]).toEqual([UPLOAD, 'tok-abc', expect.any(File)])
    expect(((req.body as FormData).get('file') as File).name).toBe('X.PNG')
    expect(loading).toEqual({ title: '图片上传中', mask: true })
    expect(h.feedbackState.loading).toBeNull()
    expect(s.workEnvImageList).toEqual([{ name: 'X.PNG', path: 'https://files.test/x.png', width: 4096, height: 4096 }])
    expect([s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([4096, 4096])
    expect(s.requirementsData.workEnvironmentList).toEqual(['上传图片'])
    expect(s.requirementsData.workEnvironment).toBe('上传图片')
    expect(h.toasts()).toEqual([])
  })

  // The arranging functions run inside the test, after the setup, so they can reach the new `s`.
  // The refusals come at different stages: with one image held, 1 - 1 leaves no room and the
  // picker is not opened, while the unreadable picture fails at the size reading just before the
  // upload.
  it.each<[string, () => void, string]>([
    ['one byte too many', () => (pick = async () => [file('X.PNG', 10485761, 'image/png')]), '单张图片不能超过10M'],
    ['a GIF', () => (pick = async () => [file('a.gif', 10, 'image/gif')]), '仅支持jpg/png格式'],
    ['a name without a kind', () => (pick = async () => [file('photo', 10, 'image/png')]), '仅支持jpg/png格式'],
    ['one pixel too wide', () => (picked = [4097, 4096]), '图片尺寸不能超过4096x4096'],
    ['one pixel too high', () => (picked = [4096, 4097]), '图片尺寸不能超过4096x4096'],
    ['a second image', () => s.workEnvImageList.push({ name: 'a', path: '/a.png', width: 1, height: 1 }), '最多上传1张图片'],
    ['a cancelled choice', () => (pick = async () => Promise.reject({ errMsg: 'choose:fail cancel' })), '用户取消上传'],
    ['an unreadable picture', () => (picked = null), '获取图片信息失败'],
  ])('%s: the toast, nothing uploaded', async (_n, arrange, message) => {
    arrange()
    const before = s.workEnvImageList.length
    await run(s.uploadWorkEnvImages())
    expect(h.toasts()).toEqual([message])
    expect(h.requests).toEqual([])
    expect(s.workEnvImageList).toHaveLength(before)
  })

  // Each failure is handled inside the per-file callback, so `Promise.all` still resolves and the
  // loading is hidden. Code 200 alone is not enough, an address is needed too. A body that cannot
  // be parsed is only logged, hence the empty toast list.
  it.each([
    ['an error answer', { body: { code: 500, msg: '文件类型不允许' } }, ['文件类型不允许']],
    ['code 200 without an address', { body: { code: 200, message: '存储繁忙', data: {} } }, ['存储繁忙']],
    ['a failed transfer', { fail: 'network' as const }, ['图片上传失败']],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, []],
  ])('%s adds nothing and hides the loading', async (_n, reply, toasts) => {
    h.reply('/comm/comapi/uploadjob', reply)
    await run(s.uploadWorkEnvImages())
    expect(h.toasts()).toEqual(toasts)
    expect(s.workEnvImageList).toEqual([])
    expect(s.requirementsData.workEnvironmentList).toEqual([])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('reads the size from the stored picture when the chosen one gave none', async () => {
    // A size of 0 x 0 is no failure, so the upload goes ahead; the mixin then measures the address
    // the server returned, which `sizes` answers with 800 x 600.
    picked = [0, 0]
    sizes['https://files.test/a.png'] = [800, 600]
    h.reply('/comm/comapi/uploadjob', { body: { code: 200, data: { urlPath: 'https://files.test/a.png' } } })
    await run(s.uploadWorkEnvImages())
    expect(s.workEnvImageList[0]).toMatchObject({ width: 800, height: 600 })
    expect([s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([800, 600])
  })
})

describe('uploading the video', () => {
  // Runs after the outer setup and so replaces its PNG with a video.
  beforeEach(() => {
    pick = async () => [file('clip.mp4', 2048, 'video/mp4')]
  })
  const stored = 'https://files.test/job/clip.mp4'

  it('takes a video at the limits and gives it the storage snapshot as cover', async () => {
    // The shortest accepted length, paired with 104857600 bytes (100 x 1024 x 1024), the largest
    // accepted size. Both comparisons let the limit itself through.
    videoMeta.duration = 10
    pick = async () => [file('clip.mp4', 104857600, 'video/mp4')]
    sizes[stored + SNAP] = [360, 640]
    let loading: unknown
    h.reply('/comm/comapi/uploadjob', () => ((loading = h.feedbackState.loading), { body: { code: 200, data: { urlPath: stored } } }))
    // Starting with a video and its label shows the replacement: the label is taken out before the
    // picker opens and added back once after the upload, so the list ends with a single entry.
    s.workEnvVideo = video()
    s.requirementsData.workEnvironmentList = ['上传视频']

    await run(s.handleWorkEnvClick('上传视频'))

    expect(loading).toEqual({ title: '视频上传中', mask: true })
    expect(h.feedbackState.loading).toBeNull()
    expect(h.requests[0].url).toBe(UPLOAD)
    expect([s.isVideoFullscreen, s.isRequestingFullscreen]).toEqual([false, false])
    expect(s.workEnvVideo).toEqual({
      name: 'clip.mp4', path: stored, duration: 10, size: 104857600, width: 720, height: 1280, coverUrl: stored + SNAP, coverWidth: 360, coverHeight: 640,
    })
    expect(s.requirementsData.workEnvironmentList).toEqual(['上传视频'])
    expect(h.toasts()).toEqual([])
  })

  // Without a snapshot address the cover size is not read at all, so both cover sides stay 0.
  it('keeps no cover for a video stored outside the object storage', async () => {
    h.reply('/comm/comapi/uploadjob', { body: { code: 200, data: { urlPath: 'https://cdn.other.test/clip.mp4' } } })
    await run(s.uploadWorkEnvVideo())
    expect(s.workEnvVideo).toMatchObject({ path: 'https://cdn.other.test/clip.mp4', coverUrl: '', coverWidth: 0, coverHeight: 0 })
  })

  // A `null` reply marks the cases refused before the upload, where no request may go out. The
  // held video is dropped before the picker opens, so even a cancelled choice leaves none. The
  // digits in the toasts tell the branches apart: 2 for an empty body, 4 for a rejected transfer.
  it.each<[string, () => void, Parameters<Harness['reply']>[1] | null, string]>([
    ['9 seconds', () => (videoMeta.duration = 9), null, '视频时长10秒-180秒'],
    ['181 seconds', () => (videoMeta.duration = 181), null, '视频时长10秒-180秒'],
    ['one byte over 100 MB', () => (pick = async () => [file('big.mp4', 104857601, 'video/mp4')]), null, '视频不能超过100M'],
    ['a cancelled choice', () => (pick = async () => Promise.reject({ errMsg: 'choose:fail cancel' })), null, '用户取消上传'],
    ['an empty reply body', () => {}, { text: '' }, '视频上传失败2'],
    ['a reply without an address', () => {}, { body: { code: 500, msg: '视频转码失败' } }, '视频转码失败'],
    ['a reply without an address or message', () => {}, { body: { code: 200, data: null } }, '视频上传失败'],
    ['a failed transfer', () => {}, { fail: 'network' }, '视频上传失败4'],
  ])('%s: the toast and no video (the one held before is gone)', async (_n, arrange, reply, message) => {
    arrange()
    if (reply) h.reply('/comm/comapi/uploadjob', reply)
    s.workEnvVideo = video()
    s.requirementsData.workEnvironmentList = ['上传视频']
    await run(s.uploadWorkEnvVideo())
    expect(h.toasts()).toEqual([message])
    expect(h.requests).toHaveLength(reply ? 1 : 0)
    expect(s.workEnvVideo).toBeNull()
    expect(s.requirementsData.workEnvironmentList).toEqual([])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('waits for a large video well past the uploads’ default time-out', async () => {
    pick = async () => [file('clip.mp4', 50_000_000, 'video/mp4')]
    h.reply('/comm/comapi/uploadjob', { fail: 'never' })
    // Not awaited yet, since the request stays open until the clock has moved ten minutes; `run`
    // moves it about 20 ms and would hang on its last await.
    const p = s.uploadWorkEnvVideo()
    // Five minutes is far beyond the 60 s default, so a loading state still showing proves that
    // the longer limit was passed on. The next five reach it and end in the failure toast.
    await h.flush(5 * 60 * 1000)
    expect(h.feedbackState.loading).toEqual({ title: '视频上传中', mask: true })
    await h.flush(5 * 60 * 1000)
    await p
    expect(h.toasts()).toEqual(['视频上传失败4'])
  })
})

describe('the held media', () => {
  it('removing the only image clears the label and both sizes', () => {
    s.workEnvImageList.push({ name: 'a', path: '/a.png', width: 800, height: 600 })
    Object.assign(s, { workEnvImageWidth: 800, workEnvImageHeight: 600 })
    s.requirementsData.workEnvironmentList = ['上传图片']
    s.requirementsData.workEnvironment = '上传图片'
    // With the list empty there is no first image to take sizes from, so both fall back to 0 and
    // the label goes.
    s.removeWorkEnvImage(0)
    expect([s.workEnvImageList, s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([[], 0, 0])
    expect([s.requirementsData.workEnvironmentList, s.requirementsData.workEnvironment]).toEqual([[], ''])
  })

  it('the labels toggle and other labels pass through the click', () => {
    s.handleWorkEnvClick('其他')
    // Calls the toggle directly, because a click with this label would start a video upload. The
    // joined text follows the order in which labels were added.
    s.toggleWorkEnv('上传视频')
    expect(s.requirementsData.workEnvironment).toBe('其他,上传视频')
    s.toggleWorkEnv('其他')
    expect(s.requirementsData.workEnvironmentList).toEqual(['上传视频'])
  })

  it('previews the stored images from the one tapped', () => {
    s.workEnvImageList.push({ name: 'a', path: '/a.png', width: 0, height: 0 })
    s.previewWorkEnvImage(0)
    expect(previewState).toMatchObject({ urls: ['/a.png'], index: 0, loop: true, show: true })
  })

  it('opens the image editor on an image with its index', async () => {
    s.workEnvImageList.push({ name: 'a', path: 'https://files.test/a b.png', width: 0, height: 0 })
    // Index 1 is past the only image, so the method returns before closing any pop-up.
    s.toImageEditor(1)
    expect(s.popupsClosed).toBe(0)
    s.toImageEditor(0)
    await h.flush()
    // Order matters here: closing the pop-ups clears the flag, and it is set again afterwards for
    // the editor.
    expect([s.popupsClosed, s.isAnyPopupVisible]).toEqual([1, true])
    expect(h.navigations()).toContain('push /pagesA/publish/imageEditor?imageUrl=https%3A%2F%2Ffiles.test%2Fa%20b.png&index=0')
  })

  // The columns are the held video, the expected toast and the encoded picture address; each row
  // has exactly one of the last two. A cover of the video's own wins over the snapshot, as the
  // fourth row shows; the last row has none and falls back to path plus `SNAP`.
  it.each<[string, WorkEnvVideo | null, string | null, string | null]>([
    ['no video', null, '视频信息不完整', null],
    ['a video without path', video({ path: '' }), '视频信息不完整', null],
    ['a video outside the storage without cover', video({ path: 'https://cdn.other.test/v.mp4' }), '无法生成视频封面', null],
    ['a video with its cover', video({ coverUrl: 'https://files.test/c.jpg' }), null, 'https%3A%2F%2Ffiles.test%2Fc.jpg'],
    ['a stored video without cover', video(), null, encodeURIComponent('https://files.test/v.mp4' + SNAP)],
  ])('editing the cover of %s', async (_n, v, message, imageUrl) => {
    s.workEnvVideo = v
    s.editVideoCover()
    await h.flush()
    expect(h.toasts()).toEqual(message ? [message] : [])
    const opened = h.navigations().filter((n) => n.includes('imageEditor'))
    expect(opened).toEqual(imageUrl ? [`push /pagesA/publish/imageEditor?imageUrl=${imageUrl}&isVideoCover=true`] : [])
    // The refusals return before the editor is opened, so the flag stays false for them.
    expect(s.isAnyPopupVisible).toBe(!!imageUrl)
  })

  it('reads edited sizes into the image and the cover, unless the medium went meanwhile', async () => {
    sizes['/e.png'] = [1000, 500]
    s.workEnvImageList.push({ name: 'a', path: '/e.png', width: 1, height: 1 })
    s.workEnvVideo = video()
    await run(Promise.all([s.updateWorkEnvImageSize(0, '/e.png'), s.updateVideoCoverSize('/e.png')]))
    expect(s.workEnvImageList[0]).toMatchObject({ width: 1000, height: 500 })
    expect([s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([1000, 500])
    expect(s.workEnvVideo).toMatchObject({ coverWidth: 1000, coverHeight: 500 })

    // Both calls have already noted their image and video and now wait for the size. Swapping the
    // media before the clock moves makes the identity checks fail, so the late 1000 x 500 is
    // discarded.
    const late = Promise.all([s.updateWorkEnvImageSize(0, '/e.png'), s.updateVideoCoverSize('/e.png')])
    s.removeWorkEnvImage(0)
    s.workEnvImageList.push({ name: 'b', path: '/b.png', width: 2, height: 2 })
    const other = video({ name: 'other' })
    s.workEnvVideo = other
    await run(late)
    // The index is the same but the object is not; comparing by index alone would have written the
    // old picture's size here.
    expect(s.workEnvImageList[0]).toMatchObject({ path: '/b.png', width: 2, height: 2 })
    expect(s.workEnvVideo).toMatchObject({ name: 'other', coverWidth: 0, coverHeight: 0 })
  })
})
