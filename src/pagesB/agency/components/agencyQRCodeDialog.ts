/**
 * `AgencyQRCodeDialog`'s logic: the user it shows and the 640 × 889 poster
 * it draws off screen from six pictures (background, title, the two divider
 * lines, the avatar and its own QR code exported from the canvas
 * "qrcodeDialog"), then exports for a share or the album.
 */
import { storedUserInfo } from '@/utils/userInfo'
import { AppConfig } from '@/api/config'
import { defaultAvatar } from './cards'

export const POSTER_W = 640
export const POSTER_H = 889
export const POSTER_CANVAS = 'posterCanvas'
export const DIALOG_QR_CANVAS = 'qrcodeDialog'
export const GENERATING = '生成海报中...'
export const GENERATE_FAILED = '生成失败'
export const SAVED = '保存成功'
export const SAVE_FAILED = '保存失败，请检查权限'
export const NO_QR = '二维码组件未准备好'
/** The renderer's time to finish a QR code and a poster before they are exported. */
export const QR_EXPORT_WAIT_MS = 300
export const POSTER_EXPORT_WAIT_MS = 200
export const LABEL = '我的渠道码'
const TEXT_BLUE = '#00416E'

const DEMO = `${AppConfig.publicUrl}/static/demo/agency`
export const POSTER_PICTURES = Object.freeze({
  background: `${DEMO}/posterBg.png`,
  title: `${DEMO}/posterTitle.png`,
  lineLeft: `${DEMO}/lineLeft.png`,
  lineRight: `${DEMO}/lineRight.png`,
})
/** The fixed default avatar when the global record names none. */
export const FIXED_AVATAR = `${AppConfig.fileHost}/app/g1.png`

export interface PosterImage {
  source: CanvasImageSource
}

/** The part of a 2D context the poster uses (the browser's, or a test's recorder). */
export interface PosterPen {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  clearRect(x: number, y: number, w: number, h: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  arc(x: number, y: number, r: number, a0: number, a1: number): void
  closePath(): void
  fill(): void
  clip(): void
  save(): void
  restore(): void
}

/** The dialog's hold on the page; the view gives the browser's, tests their own. */
export interface PosterDesk {
  /** Loads a picture for drawing (with CORS, since the poster is exported). */
  loadPicture(src: string): Promise<PosterImage>
  /** Draws the dialog's QR code again; false when there is no QR code (no value). */
  regenerateQr(): boolean
  /** Resolves after the next render. */
  nextRender(): Promise<void>
  wait(ms: number): Promise<void>
  exportCanvas(canvasId: string): Promise<string>
  /** The poster canvas's context, or null while it is not there. */
  posterPen(): PosterPen | null
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, icon?: 'success'): void
}

export interface DialogUser {
  avatar: string
  userName: string
}

/** `getUserInfo`: the stored user's avatar and name, "" each when absent. */
export function readDialogUser(): DialogUser {
  const u = storedUserInfo()
  return { avatar: typeof u.avator === 'string' ? u.avator : '', userName: typeof u.name === 'string' ? u.name : '' }
}

function roundRect(pen: PosterPen, x: number, y: number, w: number, h: number, r: number): void {
  pen.beginPath()
  pen.moveTo(x + r, y)
  pen.arcTo(x + w, y, x + w, y + h, r)
  pen.arcTo(x + w, y + h, x, y + h, r)
  pen.arcTo(x, y + h, x, y, r)
  pen.arcTo(x, y, x + w, y, r)
  pen.closePath()
  pen.fill()
}

export interface PosterContent {
  background: PosterImage
  title: PosterImage
  lineLeft: PosterImage
  lineRight: PosterImage
  avatar: PosterImage
  qr: PosterImage
  code: string
  userName: string
}

/** Draws the poster, replacing what the canvas held. */
export function drawPoster(pen: PosterPen, c: PosterContent): void {
  pen.clearRect(0, 0, POSTER_W, POSTER_H)
  pen.drawImage(c.background.source, 0, 0, POSTER_W, POSTER_H)
  pen.drawImage(c.title.source, 148, 46, 344, 50)
  pen.fillStyle = '#FFFFFF'
  roundRect(pen, 220, 146, 200, 200, 8)
  pen.drawImage(c.qr.source, 225, 151, 190, 190)

  pen.textBaseline = 'top'
  pen.textAlign = 'center'
  pen.fillStyle = TEXT_BLUE
  pen.font = '24px sans-serif'
  pen.fillText('一起加入Pelorin', 320, 386)
  pen.fillText('更多人才等你发现', 320, 416)

  // The label row: two lines either side of the measured label, centred as a whole.
  const P = 516
  const O = pen.measureText(LABEL).width
  const A = (POSTER_W - O - 80) / 4
  const D = (POSTER_W - O - 40 - 2 * A) / 2
  const M = D + A + 20
  pen.drawImage(c.lineLeft.source, D, P, A, 4)
  pen.fillStyle = '#F5F9FF'
  pen.fillRect(M - 10, P - 16, O + 20, 32)
  pen.fillStyle = TEXT_BLUE
  pen.textAlign = 'left'
  pen.fillText(LABEL, M, P - 12)
  pen.drawImage(c.lineRight.source, M + O + 20, P, A, 4)

  pen.textAlign = 'center'
  pen.font = '48px sans-serif'
  pen.fillText(c.code, 320, P + 44)

  pen.save()
  pen.beginPath()
  pen.arc(124, 783, 44, 0, Math.PI * 2)
  pen.clip()
  pen.drawImage(c.avatar.source, 80, 739, 88, 88)
  pen.restore()

  pen.textAlign = 'left'
  pen.fillStyle = '#FFFFFF'
  pen.font = '32px sans-serif'
  pen.fillText(c.userName || '用户', 188, 745)
  pen.fillStyle = 'rgba(255,255,255,0.6)'
  pen.font = '24px sans-serif'
  pen.fillText('邀请好友扫码', 188, 785)
}

/**
 * `generatePoster`: the path of a freshly drawn poster. Any failure shows
 * "生成失败" and rejects; the loading toast goes as soon as the drawing is
 * issued, or on the failure.
 */
export async function generatePoster(desk: PosterDesk, code: string, user: DialogUser): Promise<string> {
  desk.showLoading(GENERATING)
  const fail = (e: unknown): never => {
    desk.hideLoading()
    desk.toast(GENERATE_FAILED)
    throw e instanceof Error ? e : new Error(String((e as { errMsg?: string })?.errMsg ?? e))
  }
  const qrFile = async (): Promise<string> => {
    if (!desk.regenerateQr()) throw new Error(NO_QR)
    await desk.nextRender()
    await desk.wait(QR_EXPORT_WAIT_MS)
    return desk.exportCanvas(DIALOG_QR_CANVAS)
  }
  let content: PosterContent
  try {
    const [background, title, lineLeft, lineRight, avatar, qrPath] = await Promise.all([
      desk.loadPicture(POSTER_PICTURES.background),
      desk.loadPicture(POSTER_PICTURES.title),
      desk.loadPicture(POSTER_PICTURES.lineLeft),
      desk.loadPicture(POSTER_PICTURES.lineRight),
      desk.loadPicture(user.avatar || defaultAvatar() || FIXED_AVATAR),
      qrFile(),
    ])
    const qr = await desk.loadPicture(qrPath)
    content = { background, title, lineLeft, lineRight, avatar, qr, code, userName: user.userName }
    const pen = desk.posterPen()
    if (!pen) throw new Error('poster canvas missing')
    drawPoster(pen, content)
  } catch (e) {
    return fail(e)
  }
  desk.hideLoading()
  await desk.wait(POSTER_EXPORT_WAIT_MS)
  try {
    return await desk.exportCanvas(POSTER_CANVAS)
  } catch (e) {
    desk.toast(GENERATE_FAILED)
    throw e instanceof Error ? e : new Error('poster not exported')
  }
}
