/*
 * Checks that the birth month wheels never leave a month after the current one chosen in the last
 * year, whether the values come from `place` or `turn`. A fixed `NOW` is passed in so the results
 * do not depend on the day the tests run.
 */
import { BirthMonthWheels } from './yearMonth'

const NOW = new Date(2024, 2, 5) // last year 2008, current month 3

describe('the birth year-month wheels', () => {
  it('offers the years from the first year to the current year less 16', () => {
    const w = new BirthMonthWheels(1955, NOW)
    expect([w.years[0], w.years.at(-1), w.years.length]).toEqual([1955, 2008, 54])
    expect(w.months).toHaveLength(12)
  })

  it.each([
    ['a year above the last is lowered, and so is a later month', 2015, 7, { year: 2008, month: 3 }],
    ['the last year keeps an earlier month', 2008, 2, { year: 2008, month: 2 }],
    ['a year below the first is raised', 1900, 12, { year: 1955, month: 12 }],
    ['a month outside 1 to 12 is kept within', 1990, 14, { year: 1990, month: 12 }],
    ['0 stands for the default', 0, 0, { year: 1995, month: 1 }],
  ])('placing: %s', (_, y, m, expected) => {
    expect(new BirthMonthWheels(1955, NOW).place(y, m)).toEqual(expected)
  })

  it('turning to a month after the current month in the last year snaps back to the current month', () => {
    const w = new BirthMonthWheels(1955, NOW)
    const last = w.years.length - 1
    // Positions count from 0, so 10 is November: lowered to March in 2008, kept in 2007.
    expect(w.turn(last, 10)).toEqual({ year: 2008, month: 3 })
    expect(w.month).toBe(3)
    expect(w.turn(last - 1, 10)).toEqual({ year: 2007, month: 11 })
  })
})
