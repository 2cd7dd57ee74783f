/**
 * Pinyin initials of Chinese texts, for the lettered city lists and the chat
 * partner lists. The whole text goes to pinyin-pro so that a character with
 * several readings is read in its word (重庆 → C, 厦门 → X).
 */
import { pinyin } from 'pinyin-pro'

/** The group of texts that start with neither a Chinese character nor a Latin letter. */
export const OTHER_INITIAL = '#'

/** The upper-case initial of the text's first character: "苏州" → "S", "abc" → "A", "1号店" → "#". */
export function pinyinInitial(text: unknown): string {
  const t = typeof text === 'string' ? text.trim() : text === null || text === undefined ? '' : String(text).trim()
  if (!t) return OTHER_INITIAL
  const first = t[0]
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  if (!/\p{Script=Han}/u.test(first)) return OTHER_INITIAL
  const letters = pinyin(t.slice(0, 8), { pattern: 'first', toneType: 'none', type: 'array' })
  const c = (letters[0] ?? '').charAt(0).toUpperCase()
  return /[A-Z]/.test(c) ? c : OTHER_INITIAL
}

/** The text's whole reading in lower-case letters without tones, for ordering within one initial. */
function sortKey(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('').toLowerCase()
}

interface Keyed {
  initial: string
  reading: string
  text: string
}

function keyOf(text: unknown): Keyed {
  const t = typeof text === 'string' ? text.trim() : text === null || text === undefined ? '' : String(text).trim()
  return { initial: pinyinInitial(t), reading: sortKey(t), text: t }
}

function compareKeys(a: Keyed, b: Keyed): number {
  if (a.initial !== b.initial) {
    // "#" after Z, as lettered indexes show it.
    if (a.initial === OTHER_INITIAL) return 1
    if (b.initial === OTHER_INITIAL) return -1
    return a.initial < b.initial ? -1 : 1
  }
  if (a.reading !== b.reading) return a.reading < b.reading ? -1 : 1
  return a.text < b.text ? -1 : a.text > b.text ? 1 : 0
}

/** Orders two texts by initial (A to Z, then "#"), then by their reading. */
export function comparePinyin(a: unknown, b: unknown): number {
  return compareKeys(keyOf(a), keyOf(b))
}

/**
 * A new list ordered by the pinyin of `text(item)`. Each reading is computed
 * once, which matters for lists of a few hundred cities.
 */
export function sortByPinyin<T>(list: readonly T[], text: (item: T) => unknown): T[] {
  return list
    .map((item, index) => ({ item, index, key: keyOf(text(item)) }))
    .sort((a, b) => compareKeys(a.key, b.key) || a.index - b.index)
    .map((e) => e.item)
}
