/*
 * Checks parsing and formatting against one local time given as a Date, milliseconds and text, so
 * the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatChineseDate, formatDate, parseDate } from './dates'

/**
 * Months count from 0, so 2 is March; the single-digit fields show whether padding works.
 */
const T = new Date(2024, 2, 5, 9, 7, 3)

describe('formatChineseDate', () => {
  it.each([
    ['a Date', T, '2024年03月05日 09:07:03'],
    ['milliseconds', T.getTime(), '2024年03月05日 09:07:03'],
    ['the server text, as local time', '2024-03-05 09:07:03', '2024年03月05日 09:07:03'],
    ['a slashed text', '2024/3/5 9:07', '2024年03月05日 09:07:00'],
    ['a date alone, local midnight', '2024-03-05', '2024年03月05日 00:00:00'],
    ['""', '', ''],
    ['nothing', undefined, ''],
    ['0', 0, ''],
    ['an unreadable text', 'soon', ''],
    ['an impossible day', '2024-02-31 10:00:00', ''],
  ])('%s', (_n, value, expected) => {
    expect(formatChineseDate(value)).toBe(expected)
  })
})

describe('formatDate', () => {
  it.each([
    ['MM月dd日 hh:mm', '03月05日 09:07'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:07'],
    ['MM月dd日', '03月05日'],
    ['yyyy年MM月', '2024年03月'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['M/d', '3/5'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(T, pattern)).toBe(expected)
    // The server text must format exactly like the Date, which shows it is read as local time.
    expect(formatDate('2024-03-05 09:07:03', pattern)).toBe(expected)
  })

  it('hh is the 24-hour clock', () => {
    expect(formatDate(new Date(2024, 11, 31, 21, 5, 0), 'yyyy-MM-dd hh:mm')).toBe('2024-12-31 21:05')
  })

  it('an ISO text with a zone keeps its instant', () => {
    // The "Z" keeps the text from matching the local pattern, so the browser parses it as UTC.
    expect(parseDate('2024-03-05T01:07:03Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 1, 7, 3))
  })
})
