/**
 * The ID number rules of the gig forms (the person registration and the
 * personal dealer application): which texts count as an ID number, and the
 * birthday and gender the server is sent beside it.
 */

/** Region (a digit 1-6 then 1-9, or "50"), four digits; shared by both lengths. */
const REGION = '(?:[1-6][1-9]|50)\\d{4}'
const MONTH = '(?:0[1-9]|10|11|12)'
const DAY = '(?:[0-2][1-9]|10|20|30|31)'

/** 18 characters: region, a year of 18xx, 19xx or 20xx, month, day, three digits, a check digit or X/x. */
export const ID_NUMBER_18 = new RegExp(`^${REGION}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[0-9Xx]$`)
/** 15 characters: region, a two-digit year, month, day, three digits. */
export const ID_NUMBER_15 = new RegExp(`^${REGION}\\d{2}${MONTH}${DAY}\\d{3}$`)

export const isIdNumber = (text: string): boolean => ID_NUMBER_18.test(text) || ID_NUMBER_15.test(text)

/**
 * The birthday "YYYY-MM-DD" of an ID number: characters 7 to 14 of an
 * 18-character number; a 15-character number carries a two-digit year
 * (characters 7-8, read as 19xx, the only century those numbers were issued
 * in), then month and day. Anything else gives "".
 */
export function birthdayOf(idCard: string): string {
  if (ID_NUMBER_18.test(idCard)) return `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}`
  if (ID_NUMBER_15.test(idCard)) return `19${idCard.slice(6, 8)}-${idCard.slice(8, 10)}-${idCard.slice(10, 12)}`
  return ''
}

/** 1 for "男", 2 for anything else ("女", or nothing recognised). */
export const genderOf = (sex: string): 1 | 2 => (sex === '男' ? 1 : 2)
