/**
 * The share poster of the invitation code (`poster`): the background, the
 * QR code the host screen drew on its canvas "qrcode" with the app logo in
 * its middle, and the code, drawn on the poster's own canvas; then exported
 * as a picture for a share.
 *
 * Lengths: px(n) is n of the 750 layout units across the column; the
 * offsets 240, 120, 88, 45 and 20 are plain pixels, as the artwork was laid
 * out. The drawing is slow on phones, so `drawSuccess` follows 600 ms after
 * the last stroke.
 */
import { AppConfig } from '@/api/config'
import { APP_LOGO } from '@/libs/invitationCode'

export const POSTER_LOADING = '正在生成海报'
export const POSTER_FAILED = '获取海报内容失败，请稍后重试'
export const POSTER_FAILED_MS = 2000
export const DRAW_DELAY_MS = 600
export const POSTER_BACKGROUND = `${AppConfig.publicUrl}/static/invitation/posterBg.png`
export const POSTER_CANVAS = 'poster'
/** The host's QR code is exported at this size before it is drawn into the poster. */
export const QR_EXPORT_SIZE = 300

export interface PosterPicture {
  source: CanvasImageSource
  width: number
  height: number
}

/** What a 2D context must do for the poster (the browser's `CanvasRenderingContext2D`, or a test's recorder). */
export interface PosterContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
}

/** The poster's hold on the page; the view gives the browser's, tests their own. */
export interface PosterSurface {
  /** The host screen's QR canvas as a picture file of 300 × 300. */
  exportQr(): Promise<string>
  loadPicture(src: string): Promise<PosterPicture>
  /** The poster canvas sized to w × h pixels (which clears it), or null while it is not drawn. */
  prepare(w: number, h: number): PosterContext | null
  /** The poster canvas as a picture file. */
  exportPoster(): Promise<string>
  /** The column's width in pixels (750 layout units). */
  columnWidth(): number
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, duration: number): void
  setTimeout(fn: () => void, ms: number): unknown
  emit(event: 'drawSuccess'): void
  emit(event: 'savaPath', payload: { path: string; type: unknown }): void
}

/** What the host screen may ask of a mounted poster (handed over by its `handle` event). */
export interface PosterHandle {
  doCanvasDraw(): Promise<void>
  getNewImage(type: unknown): Promise<void>
}

export class PosterDrawer {
  posterUrl = ''
  canvasW = 0
  canvasH = 0
  /** Each drawing's number: a later one makes an earlier one stop. */
  private round = 0

  constructor(
    private readonly surface: PosterSurface,
    private readonly code: () => string,
  ) {}

  px(n: number): number {
    return (n / 750) * this.surface.columnWidth()
  }

  /** Draws the poster; `drawSuccess` once it is on the canvas. A missing picture stops it with a toast. */
  async doCanvasDraw(): Promise<void> {
    const s = this.surface
    const round = ++this.round
    s.showLoading(POSTER_LOADING)
    const failed = () => {
      if (round !== this.round) return
      s.toast(POSTER_FAILED, POSTER_FAILED_MS)
      s.hideLoading()
    }
    let qrPath: string
    try {
      qrPath = await s.exportQr()
    } catch {
      // Without the QR code there is nothing to draw: say so rather than leave the loading text up.
      return failed()
    }
    let background: PosterPicture, qr: PosterPicture, logo: PosterPicture
    try {
      background = await s.loadPicture(POSTER_BACKGROUND)
      qr = await s.loadPicture(qrPath)
      logo = await s.loadPicture(APP_LOGO)
    } catch {
      return failed()
    }
    if (round !== this.round) return
    const W = this.px(0.8 * background.width)
    const H = this.px(0.8 * background.height)
    const q = this.px(240)
    this.canvasW = W
    this.canvasH = H
    const ctx = s.prepare(W, H)
    if (!ctx) return failed()
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, W, H)
    ctx.drawImage(background.source, 0, 0, W, H)
    const qrX = (W - q) / 2
    const qrY = H - q - 240
    ctx.drawImage(qr.source, qrX, qrY, q, q)
    ctx.drawImage(logo.source, qrX + (q - 20) / 2, qrY + (q - 20) / 2, 20, 20)
    ctx.fillStyle = '#ffffff'
    ctx.font = `bold ${this.px(50)}px sans-serif`
    ctx.fillText(this.code(), (W - 88) / 2, H - q - 20)
    ctx.font = `normal ${this.px(30)}px sans-serif`
    ctx.fillText('邀请码', (W - 45) / 2, H - q + this.px(120) - 120)
    s.setTimeout(() => {
      if (round !== this.round) return
      s.emit('drawSuccess')
      s.hideLoading()
    }, DRAW_DELAY_MS)
  }

  /** Exports the poster and hands it to the host (`savaPath`); a failed export is silent. */
  async getNewImage(type: unknown): Promise<void> {
    let path: string
    try {
      path = await this.surface.exportPoster()
    } catch {
      return
    }
    this.posterUrl = path
    this.surface.emit('savaPath', { path, type })
  }

  /** The poster left the page: a drawing under way stops and takes its loading text with it. */
  stop(): void {
    this.round++
    this.surface.hideLoading()
  }
}
