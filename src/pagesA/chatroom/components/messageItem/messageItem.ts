/**
 * The body of a chat room bubble: a text cut into pieces (emoji codes drawn
 * as pictures, everything else as text), a picture scaled into the bubble,
 * or a video. Pieces are data: the view makes text nodes and `img` elements
 * of them, never markup.
 */
import { Emoji } from '@/libs/im/emoji'
import { isWebAddress } from '@/pagesA/components/chat/msglist/videoComp'
import { getJsonParse } from '../../lib/messages'

export interface TextPiece {
  text: string
  /** The emoji picture's file name when the piece is a code of the table. */
  face?: string
}

// A "[" and the shortest run up to the next "]" on the same line.
const BRACKETED = /\[.*?\]/g

/** The text in pieces: bracketed runs and the stretches around them (empty stretches give none). */
export function getTxtMsgSplit(text: string): string[] {
  const out: string[] = []
  if (!text) return out
  let at = 0
  for (const m of text.matchAll(BRACKETED)) {
    if (m.index > at) out.push(text.slice(at, m.index))
    out.push(m[0])
    at = m.index + m[0].length
  }
  if (at < text.length) out.push(text.slice(at))
  return out
}

/** The pieces with the emoji codes (matched exactly) named by their picture file. */
export function textPieces(text: string): TextPiece[] {
  return getTxtMsgSplit(text).map((p) => (Object.hasOwn(Emoji.map, p) ? { text: p, face: Emoji.map[p] } : { text: p }))
}

/** The address of an emoji picture (files of the app itself). */
export function faceUrl(file: string): string {
  return `${import.meta.env.BASE_URL.replace(/\/$/, '')}${Emoji.path}${file}`
}

/** Landscape pictures are drawn `maxWidth` wide, portrait and square ones `maxHeight` high, small ones enlarged alike. */
export function scaleImage(width: number, height: number, maxWidth = 200, maxHeight = 150): { width: number; height: number } {
  const factor = width > height ? maxWidth / width : maxHeight / height
  return { width: width * factor, height: height * factor }
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface ImageBody {
  src: string
  /** Drawn width in px (0 when the size is unknown: the bubble's own). */
  width: number
}

/**
 * The drawn size of an "im002" picture from its payload's size, else the
 * message's own (0 × 0 when either is unknown: the bubble's own). The view
 * gives the picture this box before its file is in, so rows do not move.
 */
export function imageSize(infoJson: unknown, width: unknown, height: unknown): { width: number; height: number } {
  const p = getJsonParse(infoJson)
  const w = num(present(p.width) ? p.width : width)
  const h = num(present(p.height) ? p.height : height)
  return w && h ? scaleImage(w, h) : { width: 0, height: 0 }
}

/** The picture of an "im002": its payload's size and address, else the message's own. */
export function imageBody(infoJson: unknown, width: unknown, height: unknown, url: string): ImageBody {
  const p = getJsonParse(infoJson)
  const raw = String((present(p.url) ? p.url : url) ?? '')
  return { src: isWebAddress(raw) ? raw : '', width: imageSize(p, width, height).width }
}

/** The video address of an "im004" whose payload is a video, else "". */
export function videoSrc(infoJson: unknown, url: string): string {
  const p = getJsonParse(infoJson)
  if (p.type !== 'video') return ''
  return String((present(p.url) ? p.url : url) ?? '')
}
