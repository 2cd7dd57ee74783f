/**
 * The invite poster: six pictures drawn on an off-screen canvas of 640 × 889
 * in a fixed order, exported 200 ms after the drawing has been rendered as
 * a temporary PNG file (an object address). Nothing is drawn before all six
 * pictures have loaded; any failure (a picture, the QR image, the export)
 * rejects, and the dialog says "生成失败".
 */
import { ossUrl } from '@/utils/assetUrl'

export const POSTER_WIDTH = 640
export const POSTER_HEIGHT = 889
export const EXPORT_DELAY_MS = 200
export const COIN_FONT_SIZE = 58

/** The poster's pictures on the asset host (the avatar is the default one). */
export const posterPictures = () => ({
  background: ossUrl('/static/demo/invite/poster_bg.png'),
  title1: ossUrl('/static/demo/invite/title1.png'),
  title2: ossUrl('/static/demo/invite/title2.png'),
  title3: ossUrl('/static/demo/invite/title3.png'),
  avatar: ossUrl('/static/demo/invite/avatar_boy.png'),
})

export interface PosterImages {
  background: CanvasImageSource
  title1: CanvasImageSource
  title2: CanvasImageSource
  title3: CanvasImageSource
  avatar: CanvasImageSource
  qr: CanvasImageSource
}

/** The part of a 2D context the poster uses (a fake one records calls in tests). */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillText'
  | 'fillRect'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'clip'
  | 'font'
  | 'fillStyle'
  | 'textBaseline'
  | 'textAlign'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'globalAlpha'
>

const FONT = (size: number) => `${size}px sans-serif`

/** The reward line's left edge: the whole line (99 + text + 202) centred on the poster. */
export function rewardLineLeft(coinTextWidth: number): number {
  return (POSTER_WIDTH - (99 + coinTextWidth + 202)) / 2
}

/** Draws the poster in the fixed order. */
export function drawPoster(ctx: PosterContext, img: PosterImages, name: string, inviteCoin: number | string): void {
  ctx.drawImage(img.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(img.title1, 148, 46, 344, 50)

  const coin = String(inviteCoin ?? 0)
  ctx.font = FONT(COIN_FONT_SIZE)
  const coinWidth = ctx.measureText(coin).width
  const left = rewardLineLeft(coinWidth)
  ctx.drawImage(img.title2, left, 122, 99, 50)
  ctx.save()
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#FFEA98'
  ctx.shadowColor = '#D64B51'
  ctx.shadowOffsetX = 0
  ctx.shadowOffsetY = 4
  ctx.shadowBlur = 4
  ctx.fillText(coin, left + 99, 106)
  ctx.restore()
  ctx.drawImage(img.title3, left + 99 + coinWidth, 122, 202, 50)

  ctx.save()
  ctx.beginPath()
  ctx.arc(84, 308, 44, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img.avatar, 40, 264, 88, 88)
  ctx.restore()

  ctx.save()
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#FFFFFF'
  ctx.font = FONT(32)
  ctx.fillText(name, 144, 274)
  ctx.globalAlpha = 0.6
  ctx.font = FONT(24)
  ctx.fillText('邀请好友扫码', 144, 316)
  ctx.restore()

  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(120, 368, 400, 400)
  ctx.drawImage(img.qr, 140, 388, 360, 360)

  ctx.save()
  ctx.textBaseline = 'top'
  ctx.textAlign = 'center'
  ctx.fillStyle = '#73747B'
  ctx.font = FONT(24)
  ctx.fillText('可使用微信/浏览器扫码', 320, 812)
  ctx.restore()
}

/** Loads one picture for drawing (shared, so the canvas can still be exported). */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface PosterSource {
  /** The avatar's address, or "" for the default picture. */
  avatar: string
  /** The QR code exported as an image address. */
  qr: string
  name: string
  inviteCoin: number | string
}

/**
 * Draws the poster off-screen and exports it: resolves with the temporary
 * file's object address (the caller revokes it), rejects on any failure.
 */
export async function generatePoster(src: PosterSource): Promise<string> {
  const pictures = posterPictures()
  const [background, title1, title2, title3, avatar, qr] = await Promise.all([
    loadPicture(pictures.background),
    loadPicture(pictures.title1),
    loadPicture(pictures.title2),
    loadPicture(pictures.title3),
    loadPicture(src.avatar || pictures.avatar),
    loadPicture(src.qr),
  ])
  const canvas = document.createElement('canvas')
  canvas.id = 'posterCanvas'
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  drawPoster(ctx, { background, title1, title2, title3, avatar, qr }, src.name, src.inviteCoin)
  await frame()
  await wait(EXPORT_DELAY_MS)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('poster export failed')
  return URL.createObjectURL(blob)
}
