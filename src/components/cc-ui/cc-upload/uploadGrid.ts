/**
 * The upload grid's rules: choosing from the camera, the album or the video
 * picker, uploading every picked file at once, handing each reply to the
 * screen's adapter, deleting and previewing. The view (`cc-upload.vue`) only
 * draws this state and forwards taps.
 *
 * The grid keeps no list of its own: `list` is the very array the screen
 * passes as `value`, changed in place, and every change is reported with
 * `input`. Whether an uploaded file joins the list is the screen's call,
 * through its adapter (`uploadSuccess` property) or on the `uploadSuccess`
 * event.
 */
import {
  actionSheet,
  chooseImages,
  chooseVideo,
  getApp,
  hideLoading,
  logWarn,
  previewImage,
  showLoading,
  takePhoto,
  toast,
  type ChosenFile,
} from '@/runtime'
import { permissions } from '@/runtime/phone'
import { boundReactive } from '@/utils/boundReactive'
import { AppConfig } from '@/api/config'
import { uploadFile, type UploadResult } from '@/api/upload'
import { withDialogHost } from '@/components/simpleDialog/host'

/** 0: a photo from the camera or the album; 1: a video. */
export type FileKind = 0 | 1
export type MediaType = 'image' | 'video' | 'all'
export type Source = 'album' | 'camera'

/** An item of a `dataType` 1 list: the kind, the address, and whatever the adapter answered. */
export interface RecordItem {
  type: FileKind | number
  url: string
  [field: string]: unknown
}
export type UploadItem = string | RecordItem

/** What the grid hands to the adapter and to the `uploadSuccess` event. */
export interface GridUploadResult extends UploadResult {
  /** The reply body as text (a response envelope in JSON). */
  data: string
  statusCode: number
  fileType: FileKind
}

export interface AdapterAnswer {
  success: boolean
  url: string
  [field: string]: unknown
}
export type UploadAdapter = (result: GridUploadResult) => AdapterAnswer | null | undefined

export interface GridProps {
  value?: UploadItem[]
  max?: number | string
  chooseNum?: number | string
  mediaType?: string
  sourceType?: string[]
  action?: string
  name?: string
  formData?: Record<string, string | number | boolean> | null
  uploadSuccess?: UploadAdapter | null
  dataType?: number | string
  compress?: boolean
  maxDuration?: number | string
  camera?: string
  remove?: boolean
  add?: boolean
  disabled?: boolean
}

export interface GridEvents {
  (e: 'input', list: UploadItem[]): void
  (e: 'uploadSuccess', result: GridUploadResult): void
  (e: 'uploadFail', failure: unknown): void
  (e: 'imgDelete', payload: { del: UploadItem; tempFilePaths: UploadItem[] }): void
  (e: 'chooseSuccess', paths: string[], kind: FileKind): void
}

/** Videos larger than this are refused before they are uploaded. */
export const MAX_VIDEO_BYTES = 10 * 1024 * 1024
const MESSAGE_TOAST_MS = 3000
const MEDIA_TYPES: readonly string[] = ['image', 'video', 'all']
const IMAGE_EXT = /(gif|jpe?g|png)$/i

/** The adapter when the screen passes none: nothing joins the list. */
export const rejectAll: UploadAdapter = () => ({ success: false, url: '' })

/**
 * The adapter screens pass: the file joins the list under the envelope's
 * `data.urlPath` when the envelope's code is 200.
 */
export function urlPathAdapter(result: GridUploadResult): AdapterAnswer {
  const envelope = parseEnvelope(result?.data)
  const urlPath = envelope?.data?.urlPath
  // An accepted file with no address would put `undefined` into the screen's list.
  if (envelope && Number(envelope.code) === 200 && typeof urlPath === 'string' && urlPath) return { success: true, url: urlPath }
  return { success: false, url: '' }
}

interface Envelope {
  code?: number | string
  data?: any
  message?: unknown
  msg?: unknown
  reason?: unknown
}

/** The reply body as an envelope, or null when it is not a JSON record (an error page, a bare value). */
export function parseEnvelope(text: string | undefined | null): Envelope | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Envelope) : null
  } catch {
    return null
  }
}

function envelopeMessage(e: Envelope): string {
  for (const t of [e.message, e.msg, e.reason]) if (typeof t === 'string' && t) return t
  return ''
}

function isEmptyData(d: unknown): boolean {
  return d === null || d === undefined || d === ''
}

function errCode(e: unknown): number | undefined {
  const c = (e as { code?: unknown } | null)?.code
  return typeof c === 'number' ? c : typeof c === 'string' && /^-?\d+$/.test(c) ? Number(c) : undefined
}
function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))
}

/** The album picker's failures as the user is told of them. */
export function albumFailureText(e: unknown): string {
  const code = errCode(e)
  if (code === -2 || code === 12 || (code === undefined && isCancel(e))) return '已取消'
  if (code === -6) return '网络错误，请检查网络后重试'
  if (code === -10) return '无法获取用户权限，请在设置中打开相应权限'
  return '图片上传失败，请重新尝试'
}

function toNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

interface Settings {
  max: number
  chooseNum: number
  mediaType: string
  sourceType: string[]
  action: string
  name: string
  formData: Record<string, string | number | boolean>
  adapter: UploadAdapter
  dataType: number
  compress: boolean
  maxDuration: number
  camera: 'back' | 'front'
  add: boolean
  disabled: boolean
}

interface Outcome {
  accepted: boolean
  failed: boolean
  failure?: unknown
}

/** The grid draws its questions with the same dialog host that screens use. */
export class UploadGrid extends withDialogHost(class {}) {
  /** The screen's list (the very array `value` holds). */
  list: UploadItem[] = []
  /** Address of the video being previewed, "" when none. */
  previewVideoSrc = ''

  constructor(
    private readonly props: () => GridProps,
    private readonly emit: GridEvents,
  ) {
    super()
    this.setValue(props().value)
  }

  private get cfg(): Settings {
    const p = this.props()
    return {
      max: toNumber(p.max, 1),
      chooseNum: toNumber(p.chooseNum, 1),
      mediaType: p.mediaType ?? 'image',
      sourceType: Array.isArray(p.sourceType) ? p.sourceType : ['album', 'camera'],
      action: p.action ?? '',
      name: p.name || 'file',
      formData: p.formData ?? {},
      adapter: typeof p.uploadSuccess === 'function' ? p.uploadSuccess : rejectAll,
      dataType: toNumber(p.dataType, 0),
      compress: p.compress ?? true,
      maxDuration: toNumber(p.maxDuration, 60),
      camera: p.camera === 'front' ? 'front' : 'back',
      add: p.add ?? true,
      disabled: p.disabled ?? false,
    }
  }

  /** Follows the screen's `value`. */
  setValue(v: UploadItem[] | undefined | null): void {
    this.list = Array.isArray(v) ? v : []
  }

  /** Run once when the grid is first drawn. */
  start(): void {
    if (!MEDIA_TYPES.includes(this.cfg.mediaType)) {
      this.openDialog({ title: '提示', content: 'mediaType参数不正确', cancelText: '', confirmText: '确定' })
    }
  }

  // ------------------------------------------------------------ the items

  isVideo(item: UploadItem): boolean {
    if (this.cfg.dataType === 1) return typeof item === 'object' && item !== null && Number(item.type) === 1
    return !IMAGE_EXT.test(String(item ?? ''))
  }

  urlOf(item: UploadItem): string {
    if (this.cfg.dataType === 1) return typeof item === 'object' && item !== null ? String(item.url ?? '') : ''
    return typeof item === 'string' ? item : ''
  }

  /** Places left for new files; a list longer than `max` leaves none. */
  get freePlaces(): number {
    return Math.max(0, this.cfg.max - this.list.length)
  }

  get showAdd(): boolean {
    return this.cfg.add && this.list.length < this.cfg.max
  }

  // ------------------------------------------------------------- choosing

  /** What a tap on the add tile does; screens call it on hidden grids. */
  async chooseFile(): Promise<void> {
    const c = this.cfg
    if (c.disabled || this.freePlaces === 0) return
    if (c.mediaType === 'video') return this.videoAdd()
    if (c.mediaType === 'all') {
      const tap = await this.ask(['照片', '视频'])
      if (tap === 0) return this.imgAdd()
      if (tap === 1) return this.videoAdd()
      return
    }
    return this.imgAdd()
  }

  /** The sheet's answer, or -1 when it was dismissed. */
  private async ask(itemList: string[]): Promise<number> {
    try {
      return (await actionSheet({ itemList })).tapIndex
    } catch {
      return -1
    }
  }

  async imgAdd(): Promise<void> {
    const free = this.freePlaces
    if (free === 0) return
    const c = this.cfg
    const n = Math.max(1, Math.min(c.chooseNum, free))
    if (c.sourceType.length >= 2) {
      const tap = await this.ask(['拍摄', '从手机相册选择'])
      if (tap === 0) return this.appCamera()
      if (tap === 1) return this.appGallery(n)
      return
    }
    if (c.sourceType[0] === 'album') return this.appGallery(n)
    if (c.sourceType[0] === 'camera') return this.appCamera()
  }

  async appCamera(): Promise<void> {
    if ((await permissions.check('CAMERA')) !== 1) return
    let photo: ChosenFile
    try {
      photo = await takePhoto()
    } catch (e) {
      if (errCode(e) === 11 || (errCode(e) === undefined && isCancel(e))) toast({ title: '已取消' })
      return
    }
    if (photo) return this.chooseSuccessMethod([photo], 0)
  }

  async appGallery(n: number): Promise<void> {
    if ((await permissions.check('READ_EXTERNAL_STORAGE')) !== 1) return
    let files: ChosenFile[]
    try {
      files = (await chooseImages({ count: n, sources: ['album'] })).files.slice(0, n)
    } catch (e) {
      toast({ title: albumFailureText(e) })
      return
    }
    if (files.length) return this.chooseSuccessMethod(files, 0)
  }

  async videoAdd(): Promise<void> {
    const c = this.cfg
    let video: ChosenFile
    try {
      video = await chooseVideo({
        compress: c.compress,
        sourceType: c.sourceType.filter((s): s is Source => s === 'album' || s === 'camera'),
        camera: c.camera,
        maxDuration: c.maxDuration,
      })
    } catch {
      toast({ title: '文件选择失败，请重试' })
      return
    }
    if (typeof video.size === 'number' && video.size > MAX_VIDEO_BYTES) {
      toast({ title: '视频文件不得大于10M' })
      return
    }
    return this.chooseSuccessMethod([video], 1)
  }

  /** Without an upload path the screen gets the local files; otherwise they are uploaded. */
  async chooseSuccessMethod(files: ChosenFile[], kind: FileKind): Promise<void> {
    if (!this.cfg.action) {
      this.emit(
        'chooseSuccess',
        files.map((f) => f.path),
        kind,
      )
      return
    }
    return this.imgUpload(files, kind)
  }

  // ------------------------------------------------------------ uploading

  /**
   * Uploads the files side by side; each joins the list as its reply
   * arrives, so the list's order is the replies' order.
   */
  async imgUpload(files: ChosenFile[], kind: FileKind): Promise<void> {
    showLoading({ title: '上传中' })
    const c = this.cfg
    const outcomes = await Promise.all(files.map((f) => this.uploadOne(f, kind, c)))
    const failed = outcomes.find((o) => o.failed)
    if (failed) {
      hideLoading()
      this.emit('uploadFail', failed.failure)
    } else if (outcomes.every((o) => o.accepted)) {
      hideLoading()
    }
  }

  private async uploadOne(file: ChosenFile, kind: FileKind, c: Settings): Promise<Outcome> {
    let reply: UploadResult
    try {
      reply = await uploadFile({ path: c.action, file: file.file, name: c.name, fileName: file.name, formData: c.formData })
    } catch (failure) {
      hideLoading()
      toast({ title: '文件上传失败，文件大小不得大于10M' })
      this.emit('uploadFail', failure)
      return { accepted: false, failed: true, failure }
    }
    hideLoading()

    // A body that is not an envelope (an error page, a bare value) is no answer at all.
    const envelope = parseEnvelope(reply.data)
    if (!envelope) {
      toast({ title: '文件上传失败，请重新尝试' })
      return { accepted: false, failed: false }
    }
    if (isEmptyData(envelope.data)) {
      const text = envelopeMessage(envelope)
      if (text) toast({ title: text, duration: MESSAGE_TOAST_MS })
      return { accepted: false, failed: false }
    }

    const result: GridUploadResult = { ...reply, fileType: kind }
    let answer: AdapterAnswer | null | undefined
    try {
      answer = c.adapter(result)
    } catch (e) {
      logWarn('cc-upload: the upload adapter failed', e)
      answer = null
    }
    const accepted = !!answer?.success
    if (answer && accepted) {
      // A record item: the kind and the address, with the adapter's fields winning where names meet.
      this.list.push(c.dataType === 1 ? Object.assign({ type: kind, url: answer.url }, answer) : answer.url)
      this.emit('input', this.list)
    }
    this.emit('uploadSuccess', result)
    return { accepted, failed: false }
  }

  // ------------------------------------------------- deleting, previewing

  imgDel(index: number): void {
    this.openDialog({
      title: '提示',
      content: '您确定要删除么?',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        if (index < 0 || index >= this.list.length) return
        const [del] = this.list.splice(index, 1)
        this.emit('input', this.list)
        this.emit('imgDelete', { del, tempFilePaths: this.list })
      },
    })
  }

  /** The previewer over every image of the list, from the tapped one on. */
  imgPreview(index: number): void {
    const images = this.list.map((item, i) => ({ i, item })).filter(({ item }) => !this.isVideo(item))
    const at = images.findIndex(({ i }) => i === index)
    if (at < 0) return
    previewImage({ urls: images.map(({ item }) => this.urlOf(item)), current: at, loop: true })
  }

  previewVideo(src: string): void {
    this.previewVideoSrc = typeof src === 'string' ? src : ''
  }

  previewVideoClose(): void {
    this.previewVideoSrc = ''
  }
}

/**
 * A reactive grid whose methods are bound to it, so the view can hand them
 * around (`@confirm="grid.onModalConfirm"`) and changes still redraw.
 */
export function createUploadGrid(props: () => GridProps, emit: GridEvents): UploadGrid {
  return boundReactive(new UploadGrid(props, emit))
}

/** The picture drawn on video tiles when the screen names none (the asset base when the global record has none yet). */
export function defaultVideoPoster(): string {
  const oss = (getApp()?.globalData as { $OSSUrl?: unknown } | undefined)?.$OSSUrl
  return `${typeof oss === 'string' && oss ? oss : AppConfig.publicUrl}/static/eg1.png`
}
