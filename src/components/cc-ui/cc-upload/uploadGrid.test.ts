/*
 * Drives the upload grid without its view, from the choice of a source to the events the screen
 * receives. Each test builds a grid over reactive props, scripts the picker and the server
 * replies, and lets `run` carry the choice to its end. It then compares the recorded events,
 * requests, toasts and the screen's own list. The picker calls and the default pick are reset
 * before each test, so a test overrides only what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createHarness, type Harness } from '../../../../test/harness'
import { overridePicker, previewState } from '@/runtime/media'
import { permissions } from '@/runtime/phone'
import { createUploadGrid, urlPathAdapter, type AdapterAnswer, type GridEvents, type GridProps, type GridUploadResult } from './uploadGrid'

// Vitest hoists this call above the imports, so the modules under test already see this base
// address when they load.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test' } }))

/** happy-dom decodes no pictures; this one "decodes" every file at once. */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 0
  naturalHeight = 0
  set src(_v: string) {
    // The timeout makes loading asynchronous, so a handler assigned after `src` is still called.
    // The size is set before `onload` because handlers read it there.
    setTimeout(() => {
      this.naturalWidth = 640
      this.naturalHeight = 480
      this.onload?.()
    }, 0)
  }
}

const png = (name = 'shot.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/**
 * A file of exactly `size` bytes, which lets a test sit right on either side of the video limit.
 */
const mp4 = (size: number) => new File([new Uint8Array(size)], 'clip.mp4', { type: 'video/mp4' })
type PickerCall = { accept: string; multiple: boolean; capture: boolean }

let h: Harness
let pickerCalls: PickerCall[]
let pick: (call: PickerCall) => Promise<File[]>

beforeEach(() => {
  h = createHarness()
  vi.stubGlobal('Image', FakeImage)
  h.store.set('token', 'tok-abc')
  pickerCalls = []
  pick = async () => [png()]
  // `pick` is looked up at the time of the call, so a test may reassign it after this setup. The
  // call is recorded first and therefore counts even when the pick rejects.
  overridePicker((c) => (pickerCalls.push(c), pick(c)))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function makeGrid(p: GridProps = {}) {
  // Events are kept by reference. Every `input` entry holds the grid's one list, so an early entry
  // also shows items that were added later.
  const events: unknown[][] = []
  const props = reactive<GridProps>({ action: '/comm/comapi/upload', value: [], ...p })
  const emit = ((name: string, ...args: unknown[]) => events.push([name, ...args])) as GridEvents
  const grid = createUploadGrid(() => props, emit)
  return { grid, props, events, names: () => events.map((e) => e[0]) }
}

/** Runs a choice to its end: sheets answered in order, pictures decoded, videos given up on after 3000 ms. */
async function run(p: Promise<void>, sheetAnswers: Array<number | null> = []) {
  for (const a of sheetAnswers) {
    // The sheet opens only after earlier promises have settled, so each answer needs a flush
    // before it. A null answer stands for a dismissed sheet.
    await h.flush()
    h.answerActionSheet(a)
  }
  // Time has to move on before the promise is awaited, since the choice cannot finish until the
  // picked files have been read.
  await h.flush(3000)
  await p
}

const sheets = () => h.feedbackLog.filter((f) => f.kind === 'actionSheet').map((f) => f.itemList)

describe('uploading a pick', () => {
  it('uploads every picked image side by side and adds each accepted urlPath', async () => {
    let n = 0
    let loadingSeen: unknown
    h.reply('/comm/comapi/upload', () => {
      // Read while the request is being answered, because the loading notice is gone again once
      // the run ends.
      loadingSeen = h.feedbackState.loading?.title
      return { body: { code: 200, data: { urlPath: `/u/${++n}.png` } } }
    })
    pick = async () => [png('a.png'), png('b.png')]
    const { grid, props, events, names } = makeGrid({ max: 3, chooseNum: 2, sourceType: ['album'], uploadSuccess: urlPathAdapter })

    await run(grid.chooseFile())

    // A single source skips the sheet. Three places are free and `chooseNum` is 2, so the picker
    // may take several files.
    expect(pickerCalls).toEqual([{ accept: 'image/*', multiple: true, capture: false }])
    expect(h.requests).toHaveLength(2)
    for (const r of h.requests) {
      expect([r.method, r.url]).toEqual(['POST', 'http://api.test/comm/comapi/upload'])
      expect(r.headers).toEqual({ 'access-token': 'tok-abc' })
      expect((r.body as FormData).get('file')).toBeInstanceOf(File)
    }
    expect(loadingSeen).toBe('上传中')
    // The screen's own array grew in place.
    expect(props.value).toEqual(['/u/1.png', '/u/2.png'])
    // The grid emits both events of one file without waiting in between, so the pairs of two
    // parallel uploads cannot mix.
    expect(names()).toEqual(['input', 'uploadSuccess', 'input', 'uploadSuccess'])
    // `data` stays the reply's raw text, which the adapter parses for itself; `fileType` 0 marks a
    // photo.
    expect(events[1][1]).toMatchObject({ statusCode: 200, fileType: 0, data: JSON.stringify({ code: 200, data: { urlPath: '/u/1.png' } }) })
    expect(h.feedbackState.loading).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('sends the video under `name` with `formData` and adds a record item holding the adapter answer', async () => {
    h.reply('/comm/comapi/uploadcpyres', { body: { code: 200, data: { urlPath: '/u/v.mp4' } } })
    pick = async () => [mp4(2048)]
    // Answers with a `type` of its own, to show which side wins when the grid would have put kind
    // 1 there.
    const adapter = vi.fn((r: GridUploadResult): AdapterAnswer => ({ ...urlPathAdapter(r), poster: '/u/v.jpg', type: 9 }))
    const { grid, props } = makeGrid({
      mediaType: 'video',
      action: '/comm/comapi/uploadcpyres',
      name: 'video',
      formData: { scene: 'resume' },
      dataType: 1,
      uploadSuccess: adapter,
    })

    await run(grid.chooseFile())

    const form = h.requests[0].body as FormData
    // The custom name replaces the default `file` field instead of being added beside it.
    expect([form.get('video') instanceof File, form.get('scene'), form.get('file')]).toEqual([true, 'resume', null])
    expect(adapter.mock.calls[0][0]).toMatchObject({ fileType: 1 })
    // The adapter's fields win over the grid's own where names meet.
    expect(props.value).toEqual([{ type: 9, url: '/u/v.mp4', success: true, poster: '/u/v.jpg' }])
  })

  it('without an adapter the screen gets uploadSuccess but the list does not grow', async () => {
    h.reply('/comm/comapi/upload', { body: { code: 200, data: { urlPath: '/u/1.png' } } })
    const { grid, props, names } = makeGrid({ sourceType: ['album'] })
    await run(grid.chooseFile())
    // The default adapter refuses every file, so there is no `input`, yet the accepted reply is
    // still reported.
    expect(names()).toEqual(['uploadSuccess'])
    expect(props.value).toEqual([])
  })

  // Only the server's own message is shown for 3000 ms. The other toasts pass no duration, so 1500
  // is the toast's default. Just the failed request emits `uploadFail`; the replies that arrived
  // but cannot be used end with the toast.
  it.each([
    ['an envelope without data', { body: { code: 500, data: null, message: '格式错误' } }, '格式错误', 3000, []],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, '文件上传失败，请重新尝试', 1500, []],
    ['a reply without a body', { text: '' }, '文件上传失败，请重新尝试', 1500, []],
    // Once for the file and once more for the pick.
    ['a failed request', { fail: 'network' as const }, '文件上传失败，文件大小不得大于10M', 1500, ['uploadFail', 'uploadFail']],
  ])('%s: toast, nothing added, loading gone', async (_n, reply, text, duration, emitted) => {
    h.reply('/comm/comapi/upload', reply)
    const { grid, props, events, names } = makeGrid({ sourceType: ['album'], uploadSuccess: urlPathAdapter })

    await run(grid.chooseFile())

    expect(h.feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.duration])).toEqual([[text, duration]])
    expect(names()).toEqual(emitted)
    // The report for the pick repeats the failure of the file, so both events carry the same
    // payload.
    if (emitted.length) expect(events[0][1]).toEqual(events[1][1])
    expect(props.value).toEqual([])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('keeps the files accepted before another of the same pick failed', async () => {
    h.replySequence('/comm/comapi/upload', [{ body: { code: 200, data: { urlPath: '/u/1.png' } } }, { fail: 'network' }])
    pick = async () => [png('a.png'), png('b.png')]
    const { grid, props, names } = makeGrid({ max: 2, chooseNum: 2, sourceType: ['album'], uploadSuccess: urlPathAdapter })
    await run(grid.chooseFile())
    expect(props.value).toEqual(['/u/1.png'])
    // Replies come in any order; the pick's own report comes last.
    expect([...names()].sort()).toEqual(['input', 'uploadFail', 'uploadFail', 'uploadSuccess'])
    // The pick's report waits for all uploads to settle, so it follows the events of the files
    // that succeeded.
    expect(names().at(-1)).toBe('uploadFail')
  })

  it('without an upload path hands the local paths and the kind to the screen', async () => {
    const { grid, events } = makeGrid({ action: '', sourceType: ['album'] })
    await run(grid.chooseFile())
    expect(h.requests).toEqual([])
    expect(events).toEqual([['chooseSuccess', [expect.stringMatching(/^blob:/)], 0]])
  })
})

describe('choosing', () => {
  it('"all" asks photo or video, then camera or album for photos', async () => {
    const { grid } = makeGrid({ mediaType: 'all', action: '' })
    // The first answer takes photos and the second the album, which is why `capture` is false
    // below.
    await run(grid.chooseFile(), [0, 1])
    expect(sheets()).toEqual([
      ['照片', '视频'],
      ['拍摄', '从手机相册选择'],
    ])
    expect(pickerCalls).toEqual([{ accept: 'image/*', multiple: false, capture: false }])

    pick = async () => [mp4(100)]
    await run(grid.chooseFile(), [1])
    expect(pickerCalls[1].accept).toBe('video/*')
    // Two sheets came from the photo round and one from this round: choosing video goes straight
    // to the picker, with no question about the source.
    expect(sheets()).toHaveLength(3)
  })

  it('the camera asks for its permission and takes one photo; a refusal does nothing', async () => {
    const { grid, events } = makeGrid({ action: '' })
    await run(grid.chooseFile(), [0])
    expect(pickerCalls).toEqual([{ accept: 'image/*', multiple: false, capture: true }])
    expect(events).toHaveLength(1)

    // Any answer other than 1 stops the choice silently. The camera and the album check different
    // permissions, so each is refused in turn, and the picker count stays at the one call made
    // before.
    permissions.override('CAMERA', 0)
    await run(grid.chooseFile(), [0])
    permissions.override('READ_EXTERNAL_STORAGE', -1)
    await run(grid.chooseFile(), [1])
    expect(pickerCalls).toHaveLength(1)
    expect(h.toasts()).toEqual([])
  })

  // A numeric code decides the text when there is one. The word "cancel" in `errMsg` counts only
  // without a code, as in the first row.
  it.each([
    [{ errMsg: 'choose:fail cancel' }, '已取消'],
    [{ code: -2 }, '已取消'],
    [{ code: 12 }, '已取消'],
    [{ code: -6 }, '网络错误，请检查网络后重试'],
    [{ code: -10 }, '无法获取用户权限，请在设置中打开相应权限'],
    [{ code: -1, errMsg: 'boom' }, '图片上传失败，请重新尝试'],
  ])('an album failure %j shows %s', async (failure, text) => {
    pick = () => Promise.reject(failure)
    const { grid, events } = makeGrid({ sourceType: ['album'] })
    await run(grid.chooseFile())
    expect(h.toasts()).toEqual([text])
    expect(events).toEqual([])
  })

  it('a dismissed camera says so; a dismissed sheet does nothing', async () => {
    pick = () => Promise.reject({ errMsg: 'choose:fail cancel' })
    await run(makeGrid({ sourceType: ['camera'] }).grid.chooseFile())
    // Both sources are allowed by default, so a sheet opens here. Dismissing it matches neither
    // choice, and the picker is reached only by the camera grid above.
    await run(makeGrid().grid.chooseFile(), [null])
    expect(h.toasts()).toEqual(['已取消'])
    expect(pickerCalls).toHaveLength(1)
  })

  // The limit is 10 * 1024 * 1024 = 10485760 bytes and the comparison is strict, so a file of
  // exactly that size is still uploaded.
  it.each([
    [10485761, ['视频文件不得大于10M'], 0],
    [10485760, [], 1],
  ])('a video of %i bytes: toasts %j, %i uploads', async (size, toasts, uploads) => {
    h.reply('/comm/comapi/uploadcpyres', { body: { code: 200, data: { urlPath: '/u/v.mp4' } } })
    pick = async () => [mp4(size)]
    const { grid } = makeGrid({ mediaType: 'video', action: '/comm/comapi/uploadcpyres' })
    await run(grid.chooseFile())
    expect(h.toasts()).toEqual(toasts)
    expect(h.requests).toHaveLength(uploads)
  })

  it('a failing video picker says so', async () => {
    // Unlike the album, the video path does not tell a cancel from other failures and shows one
    // text for both.
    pick = () => Promise.reject({ errMsg: 'choose:fail cancel' })
    const { grid } = makeGrid({ mediaType: 'video' })
    await run(grid.chooseFile())
    expect(h.toasts()).toEqual(['文件选择失败，请重试'])
  })

  // The count is `chooseNum` cut down to the free places: max 5 with 3 items leaves 2, so a
  // `chooseNum` of 9 becomes 2. With an empty list, 3 fits into 5 and stays 3.
  it.each([
    // max, list length, chooseNum → album count (0: nothing is offered)
    [1, 1, 1, 0],
    [1, 2, 1, 0], // a list longer than max leaves no room either
    [5, 3, 9, 2],
    [5, 0, 3, 3],
  ])('max %i with %i items and chooseNum %i lets the album pick %i', async (max, len, chooseNum, count) => {
    const { grid } = makeGrid({ max, chooseNum, value: Array.from({ length: len }, (_, i) => `/u/${i}.png`), action: '' })
    let asked = 0
    pick = async () => (asked++, Array.from({ length: 9 }, () => png()))
    expect(grid.showAdd).toBe(count > 0)
    const choice = grid.chooseFile()
    // The choice is not awaited yet, because it stays pending until the sheet is answered. The
    // flush lets the sheet open so that it can be counted.
    await h.flush()
    expect(sheets()).toHaveLength(count ? 1 : 0)
    h.answerActionSheet(1)
    await run(choice)
    expect(asked).toBe(count ? 1 : 0)
  })

  it('with `disabled` choosing does nothing', async () => {
    const { grid } = makeGrid({ disabled: true })
    await run(grid.chooseFile())
    expect(sheets()).toEqual([])
  })

  it('an invalid mediaType opens the dialog and choosing falls back to images', async () => {
    const { grid } = makeGrid({ mediaType: 'photo' })
    // `start` only reports the wrong type. `chooseFile` branches on "video" and "all" and treats
    // any other value as images, so the grid remains usable.
    grid.start()
    expect(grid).toMatchObject({ modalVisible: true, modalTitle: '提示', modalContent: 'mediaType参数不正确', modalCancelText: '' })
    await run(grid.chooseFile(), [null])
    expect(sheets()).toEqual([['拍摄', '从手机相册选择']])
  })
})

describe('deleting and previewing', () => {
  it('a confirmed delete emits input before imgDelete; a cancelled one changes nothing', async () => {
    const { grid, props, events } = makeGrid({ max: 3, value: ['/a.png', '/b.png'] })
    // Asking to delete only opens the dialog; the item is removed in the confirm callback, so
    // cancelling leaves the list and the events untouched.
    grid.imgDel(0)
    expect([grid.modalVisible, grid.modalContent, grid.modalCancelText, grid.modalConfirmText]).toEqual([true, '您确定要删除么?', '取消', '确定'])
    grid.onModalCancel()
    expect([props.value, events]).toEqual([['/a.png', '/b.png'], []])

    grid.imgDel(0)
    grid.onModalConfirm()
    expect(props.value).toEqual(['/b.png'])
    // `tempFilePaths` is the list after the removal, so the deleted item is found only in `del`.
    expect(events).toEqual([
      ['input', ['/b.png']],
      ['imgDelete', { del: '/a.png', tempFilePaths: ['/b.png'] }],
    ])
  })

  // With `dataType` 0 the address must end in an image extension, so a query string after `.png`
  // makes it a video. With `dataType` 1 only the `type` field counts and the extension is ignored.
  it.each([
    [0, 'a.png', false],
    [0, 'a.JPEG', false],
    [0, 'a.gif', false],
    [0, 'a.png?x-oss-process=resize', true],
    [0, 'a.mp4', true],
    [1, { type: 1, url: 'a.png' }, true],
    [1, { type: 0, url: 'a.mp4' }, false],
  ])('dataType %i: %j is a video: %s', (dataType, item, video) => {
    const { grid } = makeGrid({ dataType })
    expect(grid.isVideo(item)).toBe(video)
  })

  it('an image tile previews every image of the list from the tapped one; the video layer opens and closes', () => {
    const { grid } = makeGrid({ value: ['a.png', 'v.mp4', 'b.jpg'] })
    // The index refers to the whole list. Leaving out the video moves `b.jpg` from place 2 to
    // place 1 in the previewer.
    grid.imgPreview(2)
    expect({ ...previewState }).toMatchObject({ urls: ['a.png', 'b.jpg'], index: 1, loop: true, show: true })
    grid.previewVideo('v.mp4')
    expect(grid.previewVideoSrc).toBe('v.mp4')
    grid.previewVideoClose()
    expect(grid.previewVideoSrc).toBe('')
  })
})
