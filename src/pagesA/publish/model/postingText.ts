/**
 * The character set of a posting's free texts (title and description) and
 * the checks the editors run on them. Every test works on one UTF-16 unit:
 * a character outside the basic multilingual plane is two surrogate units,
 * neither of which is allowed, so an emoji goes whole.
 */

/** ASCII punctuation a posting text may hold ($ * ^ ` ~ are left out on purpose). */
const ASCII_PUNCTUATION = new Set(Array.from('-.,!?:;\'"()[]{}@#&%_+=/\\|<>'))
/** White space outside the ranges below. */
const WHITE_SPACE = new Set([0x20, 0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0xa0, 0x1680, 0xfeff])
const RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x4e00, 0x9fa5], // Chinese ideographs
  [0x3000, 0x303f], // CJK symbols and punctuation
  [0xff00, 0xffef], // half-width and full-width forms
  [0x2000, 0x206f], // general punctuation
  [0x2e00, 0x2e7f], // supplemental punctuation
]
const MIDDLE_DOT = 0xb7

export const FILTERED_TEXT = '仅支持中英文、数字和标点'
export const FILTERED_TOAST_MS = 1500

/** Whether one UTF-16 unit belongs to the posting text character set. */
export function isPostingTextUnit(unit: number): boolean {
  if ((unit >= 0x30 && unit <= 0x39) || (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a)) return true
  if (WHITE_SPACE.has(unit) || unit === MIDDLE_DOT) return true
  if (unit < 0x80) return ASCII_PUNCTUATION.has(String.fromCharCode(unit))
  return RANGES.some(([lo, hi]) => unit >= lo && unit <= hi)
}

/** The text reduced to the units of the set, in their order. */
export function filterPostingText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) if (isPostingTextUnit(text.charCodeAt(i))) out += text[i]
  return out
}

export function isPostingText(text: string): boolean {
  return filterPostingText(text) === text
}

const CONTACT_WORDS = /手机|电话|qq|微信|wx/i
/** A mainland mobile number anywhere in a run of digits. */
const MOBILE_NUMBER = /1[3-9]\d{9}/

/** Whether a title gives a way of contact, which a posting title may not. */
export function hasContactDetails(text: string): boolean {
  return CONTACT_WORDS.test(text) || MOBILE_NUMBER.test(text)
}

/** A custom benefit's name: Chinese ideographs, ASCII letters and digits only. */
export function isBenefitName(text: string): boolean {
  return /^[\u4e00-\u9fa5A-Za-z0-9]*$/.test(text)
}
