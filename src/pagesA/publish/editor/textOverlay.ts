/**
 * The captions of the image editor and the arithmetic of its layout: the
 * export size of the picture, the preview's size on screen, a new caption's
 * place, fitting a box to its text, the resize handle and the font slider.
 * Plain numbers only: the screen measures, this module decides.
 */

/** One caption; positions and sizes in preview pixels. */
export interface TextOverlay {
  /** The creation time in milliseconds (made unique within one editor). */
  id: number
  /** At most `MAX_CAPTION_LENGTH` characters. */
  text: string
  x: number
  y: number
  width: number
  height: number
  /** Pinch factor, `SCALE_RANGE`. */
  scale: number
  /** Chosen on the font slider, `FONT_RANGE`. */
  baseFontSize: number
  /** In use: `baseFontSize` × `scale`. */
  fontSize: number
  color: string
  /** A colour, or "transparent" for no box. */
  bgColor: string
  /** The smallest box the text fits in. */
  minWidth: number
  minHeight: number
}

export const MAX_CAPTION_LENGTH = 100
export const FONT_RANGE = Object.freeze({ min: 16, max: 50 })
export const SCALE_RANGE = Object.freeze({ min: 0.5, max: 3 })
/** The longer side of an exported picture never exceeds this. */
export const MAX_EXPORT_SIDE = 2048
/** A picture whose size reads as 0 is edited at this size. */
export const FALLBACK_SIDE = 1000
export const MIN_PREVIEW_HEIGHT = 100
/** The preview's height per width before the picture's size is known. */
export const UNKNOWN_ASPECT = 0.75
export const NEW_BOX = Object.freeze({ maxWidth: 220, widthShare: 0.6, height: 80 })
/** The padding around a caption's text inside its box, both sides together. */
export const TEXT_PADDING = 16
export const MIN_BOX = Object.freeze({ width: 100, height: 50 })
/** Smallest sizes the resize handle allows below `minWidth` / `minHeight`. */
export const RESIZE_FLOOR = Object.freeze({ width: 50, height: 30 })
export const TRANSPARENT = 'transparent'

export interface ColourOption {
  value: string
  /** Spoken name of the dot. */
  name: string
}

export const textColorOptions: readonly ColourOption[] = Object.freeze([
  { value: '#FFFFFF', name: '白色' },
  { value: '#000000', name: '黑色' },
  { value: '#EA4040', name: '红色' },
  { value: '#FF933B', name: '橙色' },
  { value: '#F2CE46', name: '黄色' },
  { value: '#FFFCDB', name: '米色' },
  { value: '#77C25D', name: '绿色' },
  { value: '#78C8A5', name: '青绿色' },
  { value: '#3496EF', name: '蓝色' },
])

export const bgColorOptions: readonly ColourOption[] = Object.freeze([
  { value: TRANSPARENT, name: '无背景' },
  { value: '#FFFFFF', name: '白色' },
  { value: '#000000', name: '黑色' },
  { value: '#2444B3', name: '深蓝色' },
  { value: '#5757D3', name: '蓝紫色' },
  { value: '#F8D7E8', name: '粉色' },
  { value: '#A4895C', name: '棕色' },
  { value: '#32523D', name: '墨绿色' },
  { value: '#808080', name: '灰色' },
])

export interface Size {
  width: number
  height: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The export size: the picture's own, scaled down to fit 2048 by 2048; a side of 0 (or unreadable) counts as 1000 by 1000. */
export function exportSize(width: number, height: number): Size {
  if (!(width > 0) || !(height > 0)) return { width: FALLBACK_SIDE, height: FALLBACK_SIDE }
  if (width <= MAX_EXPORT_SIDE && height <= MAX_EXPORT_SIDE) return { width, height }
  const f = Math.min(MAX_EXPORT_SIDE / width, MAX_EXPORT_SIDE / height)
  return { width: Math.floor(width * f), height: Math.floor(height * f) }
}

/** The preview at the window's width, as high as the picture's proportions say (at least 100). */
export function previewSize(windowWidth: number, imgW: number, imgH: number): Size {
  if (!(imgW > 0) || !(imgH > 0)) return { width: windowWidth, height: Math.floor(windowWidth * UNKNOWN_ASPECT) }
  return { width: windowWidth, height: Math.max(MIN_PREVIEW_HEIGHT, Math.floor((windowWidth * imgH) / imgW)) }
}

/** A new, empty caption centred on the preview. */
export function createOverlay(id: number, preview: Size): TextOverlay {
  const width = Math.min(NEW_BOX.maxWidth, NEW_BOX.widthShare * preview.width)
  const height = NEW_BOX.height
  return {
    id,
    text: '',
    x: Math.floor((preview.width - width) / 2),
    y: Math.floor((preview.height - height) / 2),
    width,
    height,
    scale: 1,
    baseFontSize: FONT_RANGE.min,
    fontSize: FONT_RANGE.min,
    color: '#FFFFFF',
    bgColor: TRANSPARENT,
    minWidth: MIN_BOX.width,
    minHeight: MIN_BOX.height,
  }
}

/** The smallest box height for text drawn `textHeight` high. */
export function fittedHeight(textHeight: number): number {
  return Math.max(MIN_BOX.height, Math.floor(textHeight + TEXT_PADDING))
}

/** Takes the measured text size into the box: new minimums, the box grown to them (never shrunk). */
export function fitToText(o: TextOverlay, text: Size, previewWidth: number): void {
  o.minWidth = Math.max(MIN_BOX.width, Math.floor(Math.min(text.width + TEXT_PADDING, previewWidth - 4)))
  o.minHeight = fittedHeight(text.height)
  if (o.width < o.minWidth) o.width = o.minWidth
  if (o.height < o.minHeight) o.height = o.minHeight
}

/** Takes a drag or pinch report: the position, and a new pinch factor with the font size it gives. */
export function applyMove(o: TextOverlay, move: { x: number; y: number; scale?: number }): boolean {
  o.x = move.x
  o.y = move.y
  if (move.scale === undefined || move.scale === o.scale) return false
  if (!o.baseFontSize) o.baseFontSize = o.fontSize / (o.scale || 1)
  o.scale = clamp(move.scale, SCALE_RANGE.min, SCALE_RANGE.max)
  o.fontSize = o.baseFontSize * o.scale
  return true
}

/** The box size under the resize handle: the start size plus the finger's travel, within its bounds. */
export function resizedBox(o: Pick<TextOverlay, 'minWidth' | 'minHeight'>, start: Size, travel: { dx: number; dy: number }, previewWidth: number): Size {
  const lowW = Math.max(o.minWidth, RESIZE_FLOOR.width)
  return {
    width: clamp(start.width + travel.dx, lowW, Math.max(lowW, previewWidth)),
    height: Math.max(start.height + travel.dy, Math.max(o.minHeight, RESIZE_FLOOR.height)),
  }
}

/** The font size a finger at `x` on the slider's track chooses. */
export function sliderValue(x: number, track: { left: number; width: number }): number {
  const fraction = track.width > 0 ? clamp((x - track.left) / track.width, 0, 1) : 0
  return clamp(Math.round(FONT_RANGE.min + fraction * (FONT_RANGE.max - FONT_RANGE.min)), FONT_RANGE.min, FONT_RANGE.max)
}

/** Where the knob stands on the track, in percent (at most 98, so it stays on the track). */
export function knobPercent(baseFontSize: number): number {
  return Math.min(98, ((baseFontSize - FONT_RANGE.min) / (FONT_RANGE.max - FONT_RANGE.min)) * 100)
}

/** Sets the slider's font size, keeping the pinch factor. */
export function setBaseFontSize(o: TextOverlay, size: number): void {
  o.baseFontSize = size
  o.fontSize = size * (o.scale || 1)
}
