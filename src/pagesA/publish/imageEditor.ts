/**
 * The work-environment image editor: the employer puts text captions on the
 * posting's picture (or the video's cover), then the picture is drawn with
 * its captions at its own size (at most 2048 px a side) into an off-screen
 * canvas, exported as a JPEG, uploaded, and the new address broadcast as
 * "imageEdited" {index, imageUrl, isVideoCover} before going back.
 *
 * The picture is drawn from a downloaded copy (an object address) wherever it
 * can be, so the canvas stays readable; the object storage's video snapshots
 * are drawn from their address.
 */
import { nextTick } from 'vue'
import {
  Screen,
  back,
  downloadFile,
  emit,
  getImageInfo,
  hideLoading,
  logDiag,
  measure,
  modal,
  showLoading,
  systemInfo,
  toast,
  type Query,
  type Rect,
} from '@/runtime'
import { uploadFile } from '@/api/upload'
import { decodeQueryPiece } from '@/api/query'
import {
  FONT_RANGE,
  MAX_CAPTION_LENGTH,
  applyMove,
  bgColorOptions,
  createOverlay,
  exportSize,
  fitToText,
  fittedHeight,
  knobPercent,
  previewSize,
  resizedBox,
  setBaseFontSize,
  sliderValue,
  textColorOptions,
  type Size,
  type TextOverlay,
} from './editor/textOverlay'
import { ExportError, exportJpeg, type DrawSpec } from './editor/captionDrawing'

export const IMAGE_EDITED_EVENT = 'imageEdited'
export const EDITED_UPLOAD_PATH = '/comm/comapi/upload'
export const UPLOAD_TIMEOUT_MS = 30000
export const EXPORT_TIMEOUT_MS = 15000
/** The wait between drawing and reading the canvas. */
export const EXPORT_SETTLE_MS = 500
export const FAILURE_TOAST_MS = 3000
export const LOAD_FAILURE_TOAST_MS = 2000
export const SNAPSHOT_MARK = '?x-oss-process=video/snapshot'

export const LEAVE_DIALOG = Object.freeze({
  title: '温馨提示',
  content: '退出后，未保存的内容将被删除，是否继续？',
  cancelText: '我再想想',
  confirmText: '确定',
})

/** A pointer position as the view hands it on. */
export interface PointerAt {
  clientX?: number
  clientY?: number
}

/** A tap on the slider's track: its position, or its offset within the track. */
export interface SliderTap extends PointerAt {
  offsetX?: number
}

class SaveFailure extends Error {}

const errText = (e: unknown): string =>
  (e as { errMsg?: string })?.errMsg || (e as Error)?.message || (typeof e === 'string' ? e : '')

/**
 * Races `work` with a watchdog that fails with `text` after `ms`; whichever
 * ends first decides, and a later answer changes nothing. The watchdog starts
 * first, so it wins over a time-out of the same length inside the work.
 */
function withWatchdog<T>(work: () => Promise<T>, ms: number, text: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const watchdog = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SaveFailure(text)), ms)
  })
  return Promise.race([work(), watchdog]).finally(() => clearTimeout(timer))
}

export default class ImageEditorScreen extends Screen {
  imageUrl = ''
  index = 0
  isVideoCover = false
  saving = false
  localPath = ''
  imgW = 0
  imgH = 0
  previewWidth = 0
  previewHeight = 0
  textOverlays: TextOverlay[] = []
  selectedOverlayId: number | null = null
  /** The resize gesture. */
  resizing = false
  resizeStart = { x: 0, y: 0, width: 0, height: 0 }
  /** The font slider's track on screen, measured once per selection and preview size. */
  fontSliderRect: Rect | null = null

  readonly textColorOptions = textColorOptions
  readonly bgColorOptions = bgColorOptions
  readonly fontSlider = FONT_RANGE
  readonly maxTextLength = MAX_CAPTION_LENGTH

  private lastId = 0
  private left = false

  get selectedOverlay(): TextOverlay | undefined {
    return this.textOverlays.find((o) => o.id === this.selectedOverlayId)
  }

  get fontSizeLabel(): string {
    return `字号: ${Math.round(this.selectedOverlay?.fontSize ?? FONT_RANGE.min)}px`
  }

  get knobLeft(): string {
    return `${knobPercent(this.selectedOverlay?.baseFontSize ?? FONT_RANGE.min)}%`
  }

  onLoad(q: Query): void {
    this.imageUrl = q.imageUrl ? decodeQueryPiece(String(q.imageUrl)) : ''
    const index = Number(q.index)
    this.index = q.index !== undefined && q.index !== '' && Number.isFinite(index) ? index : 0
    this.isVideoCover = q.isVideoCover === 'true'
    void this.initLocalImage(this.imageUrl)
  }

  onUnload(): void {
    // Left while loading or saving (the system back is not held): the indicator goes, a save's result is dropped.
    this.left = true
    hideLoading()
  }

  // ------------------------------------------------------------ loading

  async initLocalImage(src: string): Promise<void> {
    if (!src) {
      logDiag('image editor opened without a picture')
      return
    }
    showLoading({ title: '加载中...', mask: true })
    let path = src
    if (!src.includes(SNAPSHOT_MARK) && /^https?:\/\//i.test(src)) {
      try {
        const res = await downloadFile(src)
        if (res.statusCode === 200 && res.tempFilePath) path = res.tempFilePath
      } catch (e) {
        logDiag('image editor: download failed, drawing from the address', errText(e))
      }
    }
    await this.getImageInfoAndInit(path)
  }

  async getImageInfoAndInit(src: string): Promise<void> {
    try {
      const info = (await getImageInfo(src)) as Size & { path?: string }
      this.localPath = info.path || src
      const size = exportSize(info.width, info.height)
      this.imgW = size.width
      this.imgH = size.height
      this.ensurePreviewSize()
      hideLoading()
    } catch (e) {
      logDiag('image editor: picture size unreadable', errText(e))
      this.localPath = this.imageUrl
      this.imgW = exportSize(0, 0).width
      this.imgH = exportSize(0, 0).height
      this.ensurePreviewSize()
      hideLoading()
      toast({ title: '图片加载失败，请重试', icon: 'none', duration: LOAD_FAILURE_TOAST_MS })
    }
  }

  ensurePreviewSize(): void {
    const size = previewSize(systemInfo().windowWidth, this.imgW, this.imgH)
    this.previewWidth = size.width
    this.previewHeight = size.height
    this.fontSliderRect = null
  }

  // ------------------------------------------------------------ captions

  addTextOverlay(): void {
    this.ensurePreviewSize()
    // Creation times; two additions within one millisecond still get their own ids.
    const id = Math.max(Date.now(), this.lastId + 1)
    this.lastId = id
    this.textOverlays.push(createOverlay(id, { width: this.previewWidth, height: this.previewHeight }))
    this.select(id)
    void nextTick(() => this.autoSizeOverlay(id))
  }

  /** The drawn size of a caption's text (unwrapped up to the preview's width); the view's sizer is measured. */
  measureText(id: number): Size | null {
    const r = measure(this, `[data-text-sizer="${id}"]`)
    return r ? { width: r.width, height: r.height } : null
  }

  autoSizeOverlay(id: number): void {
    const o = this.textOverlays.find((x) => x.id === id)
    const text = o && this.measureText(id)
    if (!o || !text) return
    fitToText(o, text, this.previewWidth)
  }

  onTextInput(text: string): void {
    const o = this.selectedOverlay
    if (!o) return
    o.text = Array.from(String(text ?? '')).slice(0, MAX_CAPTION_LENGTH).join('')
    void nextTick(() => this.autoSizeOverlay(o.id))
  }

  onOverlayMove(id: number, move: { x: number; y: number; scale?: number }): void {
    const o = this.textOverlays.find((x) => x.id === id)
    if (!o) return
    // A pinch changes the font: the box grows to the larger text.
    if (applyMove(o, move)) void nextTick(() => this.autoSizeOverlay(id))
  }

  selectOverlay(id: number): void {
    if (this.selectedOverlayId !== id) this.select(id)
  }

  private select(id: number | null): void {
    this.selectedOverlayId = id
    this.fontSliderRect = null
  }

  removeOverlay(id: number): void {
    this.textOverlays = this.textOverlays.filter((o) => o.id !== id)
    if (this.selectedOverlayId === id) this.select(null)
  }

  setTextColor(color: string): void {
    if (this.selectedOverlay) this.selectedOverlay.color = color
  }

  setBgColor(color: string): void {
    if (this.selectedOverlay) this.selectedOverlay.bgColor = color
  }

  confirmEdit(): void {
    const o = this.selectedOverlay
    if (!o) return
    if (!o.text.trim()) {
      toast({ title: '请输入文字内容', icon: 'none' })
      return
    }
    this.select(null)
  }

  // ------------------------------------------------------------ resize handle

  onResizeStart(id: number, at: PointerAt): void {
    const o = this.textOverlays.find((x) => x.id === id)
    if (!o) return
    this.selectOverlay(id)
    this.resizing = true
    this.resizeStart = { x: at.clientX ?? 0, y: at.clientY ?? 0, width: o.width, height: o.height }
  }

  onResizeMove(at: PointerAt): void {
    const o = this.selectedOverlay
    if (!this.resizing || !o) return
    const start = this.resizeStart
    const size = resizedBox(o, start, { dx: (at.clientX ?? start.x) - start.x, dy: (at.clientY ?? start.y) - start.y }, this.previewWidth)
    o.width = size.width
    o.height = size.height
    // The text wraps anew at the new width: the box keeps room for every line.
    void nextTick(() => {
      const text = this.measureText(o.id)
      if (!text) return
      o.minHeight = fittedHeight(text.height)
      if (o.height < o.minHeight) o.height = o.minHeight
    })
  }

  onResizeEnd(): void {
    this.resizing = false
  }

  // ------------------------------------------------------------ font slider

  private sliderTrack(): Rect | null {
    this.fontSliderRect ??= measure(this, '[data-font-slider]')
    return this.fontSliderRect
  }

  onFontSliderTouch(at: PointerAt): void {
    const track = this.selectedOverlay && this.sliderTrack()
    if (!track || at.clientX === undefined) return
    this.setFontFromSlider(sliderValue(at.clientX, track))
  }

  onFontSliderClick(tap: SliderTap): void {
    const track = this.selectedOverlay && this.sliderTrack()
    if (!track) return
    const x = tap.clientX ?? track.left + (tap.offsetX ?? 0)
    this.setFontFromSlider(sliderValue(x, track))
  }

  private setFontFromSlider(size: number): void {
    const o = this.selectedOverlay
    if (!o) return
    setBaseFontSize(o, size)
    void nextTick(() => this.autoSizeOverlay(o.id))
  }

  // ------------------------------------------------------------ leaving

  async onCancel(): Promise<void> {
    if (this.textOverlays.length) {
      const answer = await modal({ ...LEAVE_DIALOG, showCancel: true })
      if (!answer.confirm) return
    }
    await back().catch((e) => logDiag('image editor: back refused', errText(e)))
  }

  // ------------------------------------------------------------ saving

  async onSave(): Promise<void> {
    if (this.saving) return
    this.saving = true
    showLoading({ title: '处理中...', mask: true })
    try {
      if (!this.localPath && !this.imageUrl) throw new SaveFailure('图片数据丢失，请重试')
      const file = await this.drawToCanvasAndExport()
      const uploaded = await this.uploadImage(file)
      if (this.left) return
      hideLoading()
      emit(IMAGE_EDITED_EVENT, { index: this.index, imageUrl: uploaded, isVideoCover: this.isVideoCover })
      await this.nav.back().catch((e) => logDiag('image editor: back refused', errText(e)))
    } catch (e) {
      if (this.left) return
      hideLoading()
      const known = e instanceof SaveFailure || e instanceof ExportError
      if (!known) logDiag('image editor: save failed', errText(e))
      toast({ title: (known && (e as Error).message) || '保存失败', icon: 'none', duration: FAILURE_TOAST_MS })
    } finally {
      this.saving = false
    }
  }

  /** Draws picture and captions at the export size; resolves with the JPEG. Tests replace it where no canvas exists. */
  exportCanvas(src: string, spec: DrawSpec): Promise<Blob> {
    return exportJpeg(src, spec, () => new Promise((r) => setTimeout(r, EXPORT_SETTLE_MS)))
  }

  async drawToCanvasAndExport(): Promise<Blob> {
    const src = this.localPath || this.imageUrl
    if (!src) throw new SaveFailure('图片路径无效')
    const spec: DrawSpec = {
      width: this.imgW,
      height: this.imgH,
      k: this.previewWidth ? this.imgW / this.previewWidth : 1,
      overlays: this.textOverlays.map((o) => ({ ...o })),
    }
    return withWatchdog(() => this.exportCanvas(src, spec), EXPORT_TIMEOUT_MS, 'canvas导出超时，请重试')
  }

  /**
   * Uploads the exported picture and answers its stored address. An answer
   * without one (or not JSON) is a failed upload: the captions must not be
   * dropped while the editor says it saved.
   */
  async uploadImage(file: Blob): Promise<string> {
    const upload = () =>
      uploadFile({ path: EDITED_UPLOAD_PATH, file, name: 'file', fileName: 'edited.jpg', timeout: UPLOAD_TIMEOUT_MS }).catch((e) => {
        throw new SaveFailure(`图片上传失败: ${errText(e) || '未知错误'}`)
      })
    const result = await withWatchdog(upload, UPLOAD_TIMEOUT_MS, '图片上传超时，请检查网络')
    let reply: { data?: { urlPath?: unknown } | null; message?: unknown; msg?: unknown } | null = null
    try {
      reply = JSON.parse(result.data)
    } catch {
      reply = null
    }
    const urlPath = reply?.data?.urlPath
    if (typeof urlPath === 'string' && urlPath) return urlPath
    const said = reply && typeof reply === 'object' ? reply.message || reply.msg : ''
    throw new SaveFailure(`图片上传失败: ${typeof said === 'string' && said ? said : '未知错误'}`)
  }
}
