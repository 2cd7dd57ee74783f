/**
 * Date texts. Server times arrive as milliseconds or as texts such as
 * "2024-03-05 09:07:03"; browsers disagree on how `new Date(text)` reads that
 * form (Safari rejects it, a date-only text is read as UTC), so it is parsed
 * here, as local time, and only other forms are left to the browser.
 */

export type TimeInput = Date | number | string | null | undefined

const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/** The time as a Date, or null when it is empty or cannot be read. */
export function parseDate(value: TimeInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return new Date(value)
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
    // Reject overflowing fields ("2024-02-31") instead of rolling them over.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
    return date
  }
  const other = new Date(text)
  return Number.isNaN(other.getTime()) ? null : other
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The time written with a pattern: "yyyy" year, "MM"/"M" month, "dd"/"d" day,
 * "hh" hours (24-hour clock), "mm" minutes, "ss" seconds; the two-letter
 * tokens have two digits. Any other character stays as written, e.g.
 * formatDate(t, "MM月dd日 hh:mm") → "03月05日 09:07". An empty or unreadable
 * time gives "".
 */
export function formatDate(value: TimeInput, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = parseDate(value)
  if (!d) return ''
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss|M|d/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(d.getFullYear())
      case 'MM':
        return pad2(d.getMonth() + 1)
      case 'M':
        return String(d.getMonth() + 1)
      case 'dd':
        return pad2(d.getDate())
      case 'd':
        return String(d.getDate())
      case 'hh':
        return pad2(d.getHours())
      case 'mm':
        return pad2(d.getMinutes())
      default:
        return pad2(d.getSeconds())
    }
  })
}

/**
 * "2024年03月05日 09:07:03" for a time in milliseconds or a date text, read as
 * local time. An empty value ("", nothing, 0) or an unreadable one gives "".
 */
export function formatChineseDate(value: TimeInput): string {
  if (value === 0 || value === '0') return ''
  return formatDate(value, 'yyyy年MM月dd日 hh:mm:ss')
}
