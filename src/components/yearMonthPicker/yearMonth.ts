/**
 * The inline birth year-month wheels of onboarding: the years from `minYear`
 * to the year in which a seeker turns 16 this year, and the twelve months.
 * In that last year no month after the current one can stay chosen, so what
 * the wheels show is always an age of at least 16.
 */

export interface BirthMonth {
  year: number
  month: number
}

/** The youngest age the wheels offer, in whole years. */
export const YOUNGEST_AGE = 16
export const DEFAULT_MIN_YEAR = 1955
export const DEFAULT_YEAR = 1995
export const DEFAULT_MONTH = 1

export class BirthMonthWheels {
  readonly lastYear: number
  readonly currentMonth: number
  readonly years: number[]
  readonly months = Array.from({ length: 12 }, (_, i) => i + 1)
  year: number
  month: number

  /** `now` is read once, when the wheels are made (the picker is mounted). */
  constructor(readonly minYear = DEFAULT_MIN_YEAR, now = new Date()) {
    this.lastYear = now.getFullYear() - YOUNGEST_AGE
    this.currentMonth = now.getMonth() + 1
    const first = Math.min(minYear, this.lastYear)
    this.years = Array.from({ length: this.lastYear - first + 1 }, (_, i) => first + i)
    this.year = this.lastYear
    this.month = 1
  }

  /**
   * The initial selection: the year raised to the first and lowered to the
   * last year, the month within 1 to 12 (0 or empty stands for the defaults).
   */
  place(initialYear: unknown, initialMonth: unknown): BirthMonth {
    const y = Math.trunc(Number(initialYear)) || DEFAULT_YEAR
    const m = Math.trunc(Number(initialMonth)) || DEFAULT_MONTH
    this.year = Math.min(Math.max(y, this.years[0]), this.lastYear)
    this.month = Math.min(Math.max(m, 1), 12)
    return this.snap()
  }

  /** A turn of the wheels, by their positions. */
  turn(yearIndex: number, monthIndex: number): BirthMonth {
    this.year = this.years[Math.min(Math.max(yearIndex, 0), this.years.length - 1)]
    this.month = this.months[Math.min(Math.max(monthIndex, 0), 11)]
    return this.snap()
  }

  private snap(): BirthMonth {
    if (this.year === this.lastYear && this.month > this.currentMonth) this.month = this.currentMonth
    return { year: this.year, month: this.month }
  }
}
