/**
 * Salary bands of the form and the conversion between the salary text
 * ("面议", "a" or "a-b", in whole yuan) and the price fields of a posting.
 */
import type { JobSaveParams, PubJobDetail } from './types'

export const NEGOTIABLE = '面议'

export interface SalaryBand {
  min: number | typeof NEGOTIABLE
  max: number | ''
}

/** Row 0 is "面议"; row k (1..29) runs from 1000·k to 1000·(k+1) yuan. Only `min` is read. */
export const SALARY_DATA: readonly SalaryBand[] = Object.freeze([
  { min: NEGOTIABLE, max: '' },
  ...Array.from({ length: 29 }, (_, i) => ({ min: 1000 * (i + 1), max: 1000 * (i + 2) })),
])

/** The row's lower bound; "面议" for row 0 and for any row outside the table. */
export function getSalaryByIndex(index: number): SalaryBand['min'] {
  return Number.isInteger(index) && index >= 0 && index < SALARY_DATA.length ? SALARY_DATA[index].min : NEGOTIABLE
}

/** The first row whose lower bound equals the value, text or number alike ("5000" finds row 5); 0 when none does. */
export function getSalaryIndex(value: unknown): number {
  // Loose on purpose: the pickers hand numbers, loaded postings texts.
  const i = SALARY_DATA.findIndex((b) => b.min == (value as number))
  return i < 0 ? 0 : i
}

/** The right column of the salary picker: start + 1000 … start + 5000, each followed by "元". */
export function generateSalaryEndOptions(start: unknown): string[] {
  const n = typeof start === 'number' ? start : typeof start === 'string' && start.trim() !== '' ? Number(start) : NaN
  if (!Number.isFinite(n)) return []
  return [1, 2, 3, 4, 5].map((k) => `${n + 1000 * k}元`)
}

type Prices = Pick<JobSaveParams, 'priceStart' | 'priceEnd' | 'flagTalk'>

/** The salary text as the save body's price fields. */
export function salaryToPrices(salary: unknown): Prices {
  const text = String(salary ?? '').trim()
  if (text === '' || text === NEGOTIABLE) return { priceStart: '', priceEnd: '', flagTalk: 'Y' }
  if (text.includes('-')) {
    const [a = '', b = ''] = text.split('-').map((p) => p.trim())
    const talk = a === NEGOTIABLE || b === NEGOTIABLE
    return { priceStart: a === NEGOTIABLE ? '' : a, priceEnd: b === NEGOTIABLE ? '' : b, flagTalk: talk ? 'Y' : 'N' }
  }
  return { priceStart: text, priceEnd: '', flagTalk: 'N' }
}

const isSet = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** A posting's price fields as the form's salary text. */
export function pricesToSalary(d: Pick<PubJobDetail, 'priceStart' | 'priceEnd' | 'flagTalk'>): string {
  const start = isSet(d.priceStart) ? String(d.priceStart).trim() : ''
  const end = isSet(d.priceEnd) ? String(d.priceEnd).trim() : ''
  if (d.flagTalk === 'Y' || start === NEGOTIABLE || (!start && !end)) return NEGOTIABLE
  if (start && end) return `${start}-${end}`
  if (start) return start
  return NEGOTIABLE
}

/**
 * The salary picker's rows for a salary text: the left row of its lower
 * bound ("面议" and an empty salary give row 0), and the right row of its
 * upper bound among the left row's end options (0 when it has none there), so
 * the picker never shows a narrower range than the one held.
 */
export function salaryPickerFor(salary: unknown): [number, number] {
  const value = String(salary ?? '').trim()
  if (value === '' || value === NEGOTIABLE) return [0, 0]
  const [low = '', high = ''] = value.split('-').map((p) => p.trim())
  const left = getSalaryIndex(low)
  if (left === 0 || high === '') return [left, 0]
  const right = generateSalaryEndOptions(SALARY_DATA[left].min).indexOf(`${Number(high)}元`)
  return [left, right < 0 ? 0 : right]
}

/** The salary a confirmed picker gives: "面议" on row 0, else "a-b", or "a" when the right row gives no larger amount. */
export function salaryFromPicker(left: number, right: number): string {
  const a = getSalaryByIndex(left)
  if (a === NEGOTIABLE) return NEGOTIABLE
  const end = generateSalaryEndOptions(a)[right]
  const b = end === undefined ? NaN : parseInt(end, 10)
  return Number.isFinite(b) && b > a ? `${a}-${b}` : String(a)
}

/** The salary text the picker's row shows: "面议" on row 0, else the left row's lower bound and the right entry's amount. */
export function salaryPickerText(value: readonly number[]): string {
  const [left = 0, right = 0] = value
  const a = getSalaryByIndex(left)
  if (a === NEGOTIABLE) return NEGOTIABLE
  const end = generateSalaryEndOptions(a)[right] ?? generateSalaryEndOptions(a)[0]
  return `${a}-${parseInt(end, 10)}`
}
