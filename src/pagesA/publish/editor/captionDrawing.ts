/**
 * Drawing the edited picture: the picture stretched over a white ground at
 * its export size, then each caption scaled from preview to picture pixels
 * with its background box and its wrapped, centred lines. The drawing takes
 * any 2D context of this shape, so the arithmetic is checked without a
 * browser; `exportJpeg` runs it on a real off-screen canvas.
 */
import type { TextOverlay } from './textOverlay'
import { TRANSPARENT } from './textOverlay'

/** The one font of the captions, on screen and in the picture. */
export const CAPTION_FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
export const LINE_HEIGHT = 1.2
/** Width of a character where the canvas cannot measure, per pixel of font size. */
export const CHAR_WIDTH_ESTIMATE = 0.8
/** Inset of a caption's text from each side of its box in the picture, in preview pixels. */
export const EXPORT_SIDE_INSET = 16

export interface CaptionContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  measureText?(text: string): { width: number }
}

export type Measure = (text: string) => number

/** Measures with the context where it can, else by the estimate of 0.8 × fs per character. */
export function measurer(ctx: Pick<CaptionContext, 'measureText'>, fs: number): Measure {
  const estimate: Measure = (t) => Array.from(t).length * CHAR_WIDTH_ESTIMATE * fs
  if (typeof ctx.measureText !== 'function') return estimate
  return (t) => {
    const w = ctx.measureText!(t)?.width
    return Number.isFinite(w) ? w : estimate(t)
  }
}

/**
 * The caption's lines: split at its line breaks (empty lines kept), a line
 * longer than the usable width broken greedily before the character that
 * would pass it.
 */
export function wrapLines(text: string, usable: number, fs: number, measure: Measure): string[] {
  const fitsWhole = Math.max(1, Math.floor(usable / (CHAR_WIDTH_ESTIMATE * fs)))
  const out: string[] = []
  for (const line of text.split(/\r?\n/)) {
    const chars = Array.from(line)
    if (chars.length <= fitsWhole) {
      out.push(line)
      continue
    }
    let current = ''
    for (const ch of chars) {
      if (current && measure(current + ch) > usable) {
        out.push(current)
        current = ch
      } else current += ch
    }
    out.push(current)
  }
  return out
}

/** The middle of line `i` of `n` in a box (top, height) at font size fs. */
export function lineMiddle(top: number, height: number, n: number, i: number, fs: number): number {
  return top + (height - n * LINE_HEIGHT * fs) / 2 + 0.6 * fs + i * LINE_HEIGHT * fs
}

export interface DrawSpec {
  width: number
  height: number
  /** Picture pixels per preview pixel. */
  k: number
  overlays: readonly TextOverlay[]
}

/** Draws ground, picture and captions (in list order, later ones on top). */
export function drawEdited(ctx: CaptionContext, picture: CanvasImageSource, spec: DrawSpec): void {
  const { width, height, k } = spec
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(picture, 0, 0, width, height)
  for (const o of spec.overlays) {
    const box = { x: o.x * k, y: o.y * k, w: o.width * k, h: o.height * k }
    const fs = o.fontSize * k
    if (o.bgColor && o.bgColor !== TRANSPARENT) {
      ctx.fillStyle = o.bgColor
      ctx.fillRect(box.x, box.y, box.w, box.h)
    }
    if (!o.text) continue
    ctx.fillStyle = o.color || '#fff'
    ctx.font = `${fs}px ${CAPTION_FONT_FAMILY}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    const usable = Math.max(fs, box.w - 2 * EXPORT_SIDE_INSET * k)
    const lines = wrapLines(o.text, usable, fs, measurer(ctx, fs))
    lines.forEach((line, i) => {
      if (line) ctx.fillText(line, box.x + box.w / 2, lineMiddle(box.y, box.h, lines.length, i, fs))
    })
  }
}

/** A failure of the export, with the text the user sees. */
export class ExportError extends Error {}

export const JPEG_TYPE = 'image/jpeg'
/** A smaller file cannot be a picture. */
export const MIN_EXPORT_BYTES = 100

/** Loads a picture for drawing (same-origin or blob addresses keep the canvas readable). */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new ExportError('导出失败: 图片无法读取'))
    img.src = src
  })
}

/** Waits `ms` after drawing, as the phone's canvas needs before it is read. */
export type Settle = () => Promise<void>

/**
 * Draws into an off-screen canvas of the export size and hands back the JPEG
 * (highest quality). Fails with the texts of the export's outcomes.
 */
export async function exportJpeg(src: string, spec: DrawSpec, settle: Settle): Promise<Blob> {
  const picture = await loadPicture(src)
  const canvas = document.createElement('canvas')
  canvas.width = spec.width
  canvas.height = spec.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new ExportError('导出失败: 画布不可用')
  drawEdited(ctx, picture, spec)
  await settle()
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, JPEG_TYPE, 1)
    } catch (e) {
      reject(new ExportError(`导出失败: ${(e as Error)?.message || '未知错误'}`))
    }
  })
  if (!blob) throw new ExportError('导出失败：未获取到临时文件路径')
  if (blob.size <= MIN_EXPORT_BYTES) throw new ExportError('导出失败：文件无效')
  return blob
}
