/**
 * A posting as the seeker lists deliver it, and the title's search-key
 * highlight: read by the feed pages, the message search and the job card.
 */

/** One posting as every seeker list delivers it (field names are the server's). */
export interface JobListItem {
  id?: number | string
  title?: string | null
  /** The name of the posting's category. */
  typeName?: string | null
  /** "Y": a hot posting. */
  flagHot?: string | null
  /** Tag names separated by ",". */
  tags?: string | null
  /** Monthly pay in yuan. */
  priceStart?: number | string | null
  priceEnd?: number | string | null
  /** "Y": a posting in another city, recruiting remotely. */
  isCross?: string | null
  /** Metres from the seeker. */
  distance?: number | string | null
  cityName?: string | null
  areaName?: string | null
  viewDate?: string | number | null
  imeffectDate?: string | number | null
  switchDate?: string | number | null
  /** A heading the host list computes (a date), or false on cards without one. */
  splittingDate?: string | boolean | null
  /** The cover picture (of a video posting: its video's cover) and its size in px. */
  coverUrl?: string | null
  coverUrlWidth?: number | string | null
  coverUrlHigh?: number | string | null
  /** Picture addresses; non-empty makes an image posting, whose first picture is its cover. */
  jobImgs?: unknown
  /** Non-empty makes a video posting. */
  jobVdos?: unknown
  /** The distance from the seeker, ready to show (nearby lists). */
  newDistance?: string | null
  /** "Y": the publisher is online. */
  flagOnline?: string | null
  userAvator?: string | null
  userName?: string | null
  viewCnt?: number | string | null
  [field: string]: unknown
}

/** One run of title text, to be drawn as a text node; `hit` runs are the search key. */
export interface TextPiece {
  text: string
  hit: boolean
}

const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|/]/g

/**
 * The title cut into runs around every occurrence of `key`, compared without
 * regard to letter case. The key is literal text: its pattern characters are
 * escaped, so "a++" finds only "a++"/"A++".
 */
export function highlightPieces(title: unknown, key: unknown): TextPiece[] {
  const text = title === null || title === undefined ? '' : String(title)
  if (!text) return []
  const k = key === null || key === undefined ? '' : String(key)
  if (!k) return [{ text, hit: false }]
  const re = new RegExp(k.replace(PATTERN_SYNTAX, '\\$&'), 'gi')
  const pieces: TextPiece[] = []
  let last = 0
  for (const m of text.matchAll(re)) {
    const at = m.index ?? 0
    if (at > last) pieces.push({ text: text.slice(last, at), hit: false })
    pieces.push({ text: m[0], hit: true })
    last = at + m[0].length
  }
  if (last < text.length) pieces.push({ text: text.slice(last), hit: false })
  return pieces
}
