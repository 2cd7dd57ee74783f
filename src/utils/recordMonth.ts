/**
 * The month of the employer's record filters (coin statement, orders,
 * credit movements). Requests carry it as the year, "." and the two-digit
 * month (`yearMonth` "2025.08"); the month starts at the phone's own
 * calendar month, so at half past midnight on the first the new month is
 * the one asked for.
 */

export interface RecordMonth {
  year: number
  /** 1 … 12. */
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar month of `now`. */
export function currentMonth(now: number | Date = Date.now()): RecordMonth {
  const d = new Date(now)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** "2025.08" (or with another separator, "2025-08"). */
export const monthText = (m: RecordMonth, separator = '.'): string => `${m.year}${separator}${two(m.month)}`

/** "2025年8月": the month without a leading zero. */
export const monthLabel = (m: RecordMonth): string => `${m.year}年${m.month}月`

/** A month written as "2025-08", "2025.8" or "2025/08"; null when it names none. */
export function parseMonth(text: unknown): RecordMonth | null {
  const m = /^\s*(\d{4})\D(\d{1,2})\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** The month as the date picker's columns take it: ["2025", "08"]. */
export const pickerValue = (m: RecordMonth): string[] => [String(m.year), two(m.month)]

