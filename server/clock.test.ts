import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateText, dateTimeText, dayFromToday, now, parseZoned, sameDay, setClock, startOfDay, atTimeOfDay, zoned } from './clock'

// The offset outlives a test, so without this a pinned day would leak into the next one.
afterEach(() => setClock(undefined))

describe('the stand-in clock', () => {
  it('runs on from a pinned instant, and gives the machine clock back without one', () => {
    // Frozen timers make Date.now() stand still, so the equalities below are exact to the
    // millisecond.
    vi.useFakeTimers({ now: Date.parse('2024-03-05T01:00:00Z') })
    try {
      setClock('2026-12-31T23:59:30+08:00')
      expect(now()).toBe(Date.parse('2026-12-31T15:59:30Z'))
      // 23:59:30 plus 45 seconds passes midnight and the new year, giving 00:00:15.
      vi.advanceTimersByTime(45_000)
      expect(dateTimeText()).toBe('2027-01-01 00:00:15')
      setClock('')
      expect(now()).toBe(Date.now())
    } finally {
      vi.useRealTimers()
    }
    expect(() => setClock('31/12/2026')).toThrow('31/12/2026')
  })

  // The same instants give the same Shanghai days whatever zone the machine runs in.
  it.each([
    ['2026-12-31T23:59:30+08:00', '2026-12-31', '2026-12-31 23:59:30', '2027-01-07', '2026-12-30'],
    ['2027-01-01T00:00:30+08:00', '2027-01-01', '2027-01-01 00:00:30', '2027-01-08', '2026-12-31'],
    ['2026-12-31T16:00:30Z', '2027-01-01', '2027-01-01 00:00:30', '2027-01-08', '2026-12-31'],
    ['2024-02-28T23:00:00+08:00', '2024-02-28', '2024-02-28 23:00:00', '2024-03-06', '2024-02-27'],
  ])('at %s: today %s, %s, in 7 days %s, yesterday %s', (instant, today, time, inSeven, yesterday) => {
    // The third row is the second row's instant written in UTC, so its day must match. In the
    // fourth, seven days from 28 February 2024 cross the 29th and end on 6 March.
    setClock(instant)
    expect(dateText()).toBe(today)
    expect(dateTimeText()).toBe(time)
    expect(dayFromToday(7)).toBe(inSeven)
    expect(dayFromToday(-1)).toBe(yesterday)
    expect(dateText(startOfDay())).toBe(today)
    expect(dateTimeText(startOfDay())).toBe(`${today} 00:00:00`)
  })

  it('reads and writes server times in the zone', () => {
    const t = parseZoned('2027-01-01 00:00:30')
    expect(t).toBe(Date.parse('2027-01-01T00:00:30+08:00'))
    expect(parseZoned('2027-01-05')).toBe(Date.parse('2027-01-05T00:00:00+08:00'))
    expect(parseZoned('soon')).toBeNaN()
    expect(zoned(t)).toMatchObject({ year: 2027, month: 1, day: 1, hours: 0, minutes: 0, seconds: 30, weekday: 5 })
    // These two are 31 seconds apart but on different days; the next pair is almost 24 hours apart
    // on the same day.
    expect(sameDay(t, parseZoned('2026-12-31 23:59:59'))).toBe(false)
    expect(sameDay(t, parseZoned('2027-01-01 23:59:59'))).toBe(true)
    expect(dateTimeText(atTimeOfDay(9, 30, -1, t))).toBe('2026-12-31 09:30:00')
  })
})
