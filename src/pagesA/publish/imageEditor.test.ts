import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import { SizedImage } from '../../../test/fakeImage'
import ImageEditorScreen from './imageEditor'
import { ExportError } from './editor/captionDrawing'

const PATH = '/pagesA/publish/imageEditor'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The fake image's size follows the address, so 4000x3000.png loads as 4000 × 3000. Addresses in
  // these tests are chosen for their sizes.
  vi.stubGlobal('Image', SizedImage)
  overrideSystemInfo({ windowWidth: 375 })
  h.store.set('token', 'tok-abc')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The downloaded copy has a size of its own, 750 × 560, so a test can tell from imgW whether the
  // copy or the web address was loaded.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy/750x560.png')
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The flush lets the asynchronous loading finish; sizes read before it would not be settled.
 */
async function openEditor(query: Record<string, string> = { imageUrl: encodeURIComponent('/uploads/4000x3000.png'), index: '0' }) {
  const s = await h.open(PATH, ImageEditorScreen, query)
  await h.flush()
  return s
}

describe('opening', () => {
  // Query values arrive as text: the address is decoded, 'true' becomes a boolean, and a missing
  // or non-numeric index becomes 0.
  it.each([
    [{ imageUrl: encodeURIComponent('/uploads/a b.png'), index: '2' }, { imageUrl: '/uploads/a b.png', index: 2, isVideoCover: false }],
    [{ imageUrl: encodeURIComponent('/uploads/v.webm?x-oss-process=video/snapshot,t_0,f_jpg'), isVideoCover: 'true' }, { index: 0, isVideoCover: true }],
    [{ index: 'x' }, { imageUrl: '', index: 0 }],
  ])('reads %o', async (query, fields) => {
    expect(await openEditor(query)).toMatchObject(fields)
  })

  it('sizes a picture to at most 2048 a side and the preview to the window', async () => {
    const s = await openEditor()
    // 4000 × 3000 is scaled by 0.512 to 2048 × 1536, and the preview height 375 × 3 / 4 = 281.25
    // is floored.
    expect(s).toMatchObject({ localPath: '/uploads/4000x3000.png', imgW: 2048, imgH: 1536, previewWidth: 375, previewHeight: 281 })
    expect(h.feedbackLog.map((f) => f.kind)).toEqual(['loading', 'hideLoading'])
    expect(h.requests).toEqual([])
  })

  it('draws a web address from its downloaded copy, or from the address when the download fails', async () => {
    const url = 'https://files.test/env/800x600.png'
    // The first opening gets the bytes, the second a 404 and so falls back to the address itself.
    h.reply('/env/800x600.png', { status: 200, text: 'png-bytes' }, 1)
    h.reply('/env/800x600.png', { status: 404, text: '' })
    expect(await openEditor({ imageUrl: encodeURIComponent(url) })).toMatchObject({ localPath: 'blob:copy/750x560.png', imgW: 750 })
    // A token is in the store, but it must not travel with a picture download.
    expect(h.requests[0].headers['access-token']).toBeUndefined()
    expect(await openEditor({ imageUrl: encodeURIComponent(url) })).toMatchObject({ localPath: url, imgW: 800 })
  })

  it('uses a snapshot of the object storage directly', async () => {
    const snap = 'https://files.test/360x640.jpg?x-oss-process=video/snapshot,t_0,f_jpg'
    expect(await openEditor({ imageUrl: encodeURIComponent(snap), isVideoCover: 'true' })).toMatchObject({ localPath: snap, imgW: 360, imgH: 640 })
    // A snapshot address is loaded as it stands, without a download first.
    expect(h.requests).toEqual([])
  })

  it('edits an unreadable picture at 1000 × 1000 after saying so', async () => {
    const s = await openEditor({ imageUrl: encodeURIComponent('/uploads/broken.png') })
    // The fallback is square, so the preview is as high as the window is wide.
    expect(s).toMatchObject({ localPath: '/uploads/broken.png', imgW: 1000, imgH: 1000, previewHeight: 375 })
    expect(h.lastToast()).toMatchObject({ title: '图片加载失败，请重试', duration: 2000 })
    // The loading indicator has to go on failure too, or it would stay over the editor.
    expect(h.feedbackState.loading).toBeNull()
  })
})

describe('captions', () => {
  // The window width reaches the caption through the preview: 0.6 × 320 = 192, while 375 meets the
  // cap of 220.
  it.each([
    [375, 220, 77],
    [320, 192, 64],
  ])('on a %s-wide window a new caption is %s wide at x %s and selected', async (width, w, x) => {
    overrideSystemInfo({ windowWidth: width })
    const s = await openEditor()
    s.addTextOverlay()
    expect(s.textOverlays).toHaveLength(1)
    expect(s.textOverlays[0]).toMatchObject({ width: w, height: 80, x })
    expect(s.selectedOverlayId).toBe(s.textOverlays[0].id)
  })

  it('fits the box to the measured text after typing, growing only, at most 100 characters', async () => {
    const s = await openEditor()
    // Width becomes 300 + 16 = 316. The text needs a height of 60 + 16 = 76, which the box of 80
    // already has, so just minHeight changes.
    s.measureText = vi.fn(() => ({ width: 300, height: 60 }))
    s.addTextOverlay()
    s.onTextInput('字'.repeat(120))
    await h.flush()
    expect(s.textOverlays[0]).toMatchObject({ width: 316, height: 80, minHeight: 76 })
    // Array.from counts code points rather than UTF-16 units.
    expect(Array.from(s.textOverlays[0].text)).toHaveLength(100)
  })

  it('takes the slider from 16 to 50 on its kept track, and shows the pinched size', async () => {
    const s = await openEditor()
    s.addTextOverlay()
    // With the track's rectangle already kept, touches are worked out against it. The finger at
    // 400 is past the right end at 320 and so chooses 50.
    s.fontSliderRect = { left: 20, width: 300, top: 0, bottom: 28, right: 320, height: 28 }
    s.onFontSliderTouch({ clientX: 400 })
    expect(s.selectedOverlay).toMatchObject({ baseFontSize: 50, fontSize: 50 })
    // The label shows the size in use, 50 × 2 = 100, not the slider's own 50.
    s.onOverlayMove(s.textOverlays[0].id, { x: 10, y: 10, scale: 2 })
    expect(s.fontSizeLabel).toBe('字号: 100px')
    s.onFontSliderClick({ offsetX: 0 })
    // The slider changes the base size and keeps the pinch factor: 16 × 2 = 32. The knob follows
    // the base size, hence 0 %.
    expect(s.selectedOverlay).toMatchObject({ baseFontSize: 16, fontSize: 32 })
    expect(s.knobLeft).toBe('0%')
    // An empty caption cannot be confirmed, so text is needed before the tick drops the kept
    // track.
    s.onTextInput('宿舍')
    s.confirmEdit()
    expect(s.fontSliderRect).toBeNull()
  })

  it('sets colours, deletes with "×" and clears the selection', async () => {
    const s = await openEditor()
    s.addTextOverlay()
    const id = s.textOverlays[0].id
    s.setTextColor('#EA4040')
    s.setBgColor('#000000')
    expect(s.textOverlays[0]).toMatchObject({ color: '#EA4040', bgColor: '#000000' })
    // Deleting the selected caption must also clear the selected id, which would otherwise point
    // at nothing.
    s.removeOverlay(id)
    expect(s.textOverlays).toEqual([])
    expect(s.selectedOverlayId).toBeNull()
  })

  // Text of blanks and line breaks counts as empty.
  it.each(['', '  \n '])('the tick keeps a caption of %j selected and asks for text', async (text) => {
    const s = await openEditor()
    s.addTextOverlay()
    s.onTextInput(text)
    s.confirmEdit()
    expect(h.lastToast()?.title).toBe('请输入文字内容')
    expect(s.selectedOverlay).toBeDefined()
    s.onTextInput('宿舍')
    s.confirmEdit()
    expect(s.selectedOverlayId).toBeNull()
  })

  it('resizes with the handle within its bounds and keeps room for the wrapped text', async () => {
    const s = await openEditor()
    s.addTextOverlay()
    const id = s.textOverlays[0].id
    s.confirmEdit()
    // The text is measured as 100 high, so with the padding of 16 the box needs 116.
    s.measureText = () => ({ width: 90, height: 100 })
    s.onResizeStart(id, { clientX: 200, clientY: 200 })
    expect(s.selectedOverlayId).toBe(id)
    // The finger travels -100 and -50: width becomes 220 - 100 = 120. Height would stop at the
    // minimum of 50, but the measured text lifts it to 116.
    s.onResizeMove({ clientX: 100, clientY: 150 })
    await h.flush()
    expect(s.textOverlays[0]).toMatchObject({ width: 120, height: 116, minHeight: 116 })
    s.onResizeEnd()
    // After the resize has ended, further moves must not change the box.
    s.onResizeMove({ clientX: 900, clientY: 900 })
    expect(s.textOverlays[0].width).toBe(120)
  })
})

describe('leaving', () => {
  it('goes back at once without captions and broadcasts nothing', async () => {
    // A page is needed underneath so that the editor has somewhere to go back to.
    await h.push('/pages/index/index', ImageEditorScreen)
    const s = await h.push(PATH, ImageEditorScreen, 'imageUrl=%2Fuploads%2F4000x3000.png')
    await s.onCancel()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('back 1')
    expect(h.feedbackLog.some((f) => f.kind === 'modal')).toBe(false)
    expect(h.emitted('imageEdited')).toEqual([])
  })

  it('asks with one empty caption; "我再想想" stays, "确定" leaves', async () => {
    await h.push('/pages/index/index', ImageEditorScreen)
    const s = await h.push(PATH, ImageEditorScreen, 'imageUrl=%2Fuploads%2F4000x3000.png')
    // Even a caption without text counts as unsaved content.
    s.addTextOverlay()
    // The promise settles after the dialog is answered, so awaiting it here would block the test.
    let leaving = s.onCancel()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({
      title: '温馨提示',
      content: '退出后，未保存的内容将被删除，是否继续？',
      cancelText: '我再想想',
      confirmText: '确定',
    })
    h.answerModal(false)
    await leaving
    await h.flush()
    expect(h.routes().at(-1)).toBe('pagesA/publish/imageEditor')
    leaving = s.onCancel()
    await h.flush()
    h.answerModal(true)
    await leaving
    await h.flush()
    expect(h.navigations().at(-1)).toBe('back 1')
    expect(h.emitted('imageEdited')).toEqual([])
  })
})

describe('saving', () => {
  const jpeg = () => new Blob([new Uint8Array(4096)], { type: 'image/jpeg' })

  // Gives an editor with one confirmed caption, ready to save. Values in the query are joined as
  // they are, so callers must pass them already encoded.
  async function editorWithCaption(query?: Record<string, string>) {
    await h.push('/pages/index/index', ImageEditorScreen)
    const qs = query ? Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&') : 'imageUrl=%2Fuploads%2F4000x3000.png&index=3'
    const s = await h.push(PATH, ImageEditorScreen, qs)
    await h.flush()
    s.addTextOverlay()
    s.onTextInput('宿舍')
    s.confirmEdit()
    // Replaces the canvas export with a ready JPEG; a test for a failing export replaces it once
    // more.
    s.exportCanvas = vi.fn(async () => jpeg())
    return s
  }

  it('exports at the picture size, uploads the JPEG and broadcasts the stored address before going back', async () => {
    const s = await editorWithCaption()
    h.reply('/comm/comapi/upload', { text: JSON.stringify({ code: 200, data: { urlPath: '/uploads/edited.jpg' } }) })
    // Not awaited yet, so the state in the middle of the save can be looked at.
    const saving = s.onSave()
    expect(h.feedbackState.loading).toEqual({ title: '处理中...', mask: true })
    expect(s.saving).toBe(true)
    // A second save while the first is running must do nothing; the single upload request below
    // proves it.
    void s.onSave()
    await saving
    await h.flush()
    const [src, spec] = vi.mocked(s.exportCanvas).mock.calls[0]
    expect(src).toBe('/uploads/4000x3000.png')
    // k turns preview pixels into export pixels: 2048 / 375 is about 5.46, so a caption 220 wide
    // is drawn about 1201 wide.
    expect(spec).toMatchObject({ width: 2048, height: 1536, k: 2048 / 375 })
    expect(spec.overlays.map((o) => o.text)).toEqual(['宿舍'])
    const sent = h.requestsTo('/comm/comapi/upload')
    expect(sent).toHaveLength(1)
    // Unlike the picture download, the upload carries the token.
    expect(sent[0].headers['access-token']).toBe('tok-abc')
    expect((sent[0].body as FormData).get('file')).toBeInstanceOf(Blob)
    expect(h.emitted('imageEdited')).toEqual([{ index: 3, imageUrl: '/uploads/edited.jpg', isVideoCover: false }])
    expect(h.navigations().at(-1)).toBe('back 1')
    expect(s.saving).toBe(false)
    expect(h.feedbackState.loading).toBeNull()
  })

  // The last number is the time to wait: 30 seconds for the upload, 15 for the export. An
  // ExportError shows its own message, while an unexpected error is hidden behind the general one.
  it.each<[string, (s: ImageEditorScreen) => void, string, number?]>([
    ['a reply without urlPath', () => h.reply('/comm/comapi/upload', { body: { code: 500, message: '文件类型不支持' } }), '图片上传失败: 文件类型不支持'],
    ['a reply that is not JSON', () => h.reply('/comm/comapi/upload', { status: 502, text: 'Bad Gateway' }), '图片上传失败: 未知错误'],
    ['a failed upload', () => h.reply('/comm/comapi/upload', { fail: 'network' }), '图片上传失败: uploadFile:fail Failed to fetch'],
    ['an upload without answer', () => h.reply('/comm/comapi/upload', { fail: 'never' }), '图片上传超时，请检查网络', 30000],
    ['an export without end', (s) => (s.exportCanvas = () => new Promise(() => {})), 'canvas导出超时，请重试', 15000],
    ['an export refused', (s) => (s.exportCanvas = async () => Promise.reject(new ExportError('导出失败：文件无效'))), '导出失败：文件无效'],
    ['an unexpected fault', (s) => (s.exportCanvas = async () => Promise.reject(new TypeError('x is undefined'))), '保存失败'],
  ])('%s shows its message for 3000 ms and keeps the captions', async (_, arrange, message, wait = 0) => {
    const s = await editorWithCaption()
    arrange(s)
    const saving = s.onSave()
    // Moves the clock to the timeout before awaiting; for the two cases without an answer, the
    // save would otherwise not settle.
    await h.flush(wait)
    await saving
    expect(h.lastToast()).toMatchObject({ title: message, duration: 3000 })
    expect(h.emitted('imageEdited')).toEqual([])
    expect(h.routes().at(-1)).toBe('pagesA/publish/imageEditor')
    expect(s.textOverlays.map((o) => o.text)).toEqual(['宿舍'])
    // Clearing the flag after a failure is what lets the user save again.
    expect(s.saving).toBe(false)
  })

  it('opened without a picture, fails with "图片数据丢失，请重试"', async () => {
    const s = await openEditor({})
    // The export would succeed, so the failure can come just from the empty picture address, which
    // is checked before exporting.
    s.exportCanvas = vi.fn(async () => jpeg())
    await s.onSave()
    expect(h.lastToast()?.title).toBe('图片数据丢失，请重试')
    expect(s.exportCanvas).not.toHaveBeenCalled()
  })

  it('drops the result of a save whose editor was left by the system back', async () => {
    const s = await editorWithCaption({ imageUrl: '%2Fuploads%2F4000x3000.png', isVideoCover: 'true' })
    // The delay keeps the upload open while the editor is left.
    h.reply('/comm/comapi/upload', { delay: 1000, text: JSON.stringify({ code: 200, data: { urlPath: '/uploads/edited.jpg' } }) })
    const saving = s.onSave()
    await h.flush()
    void h.nav.back()
    await h.flush(1000)
    await saving
    expect(h.emitted('imageEdited')).toEqual([])
    // The one return is the system's; the finished save must not add another, which would close
    // the page below.
    expect(h.navigations().filter((n) => n.startsWith('back'))).toHaveLength(1)
  })
})
