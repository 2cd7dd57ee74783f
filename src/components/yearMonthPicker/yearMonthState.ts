/**
 * The year-month wheel: a year column bounded by `minDate` and `maxDate`
 * and a month column that only offers the months inside those bounds for
 * the chosen year.
 */

export interface YearMonth {
  year: number
  month: number
}

export interface YearMonthBounds {
  /** "yyyy-MM" (a longer date text also does); only year and month count. */
  minDate?: string
  maxDate?: string
}

const FIRST_YEAR = 1900
const LAST_YEAR = 2100
const ALL_MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)

/** The year and month of a date text such as "2024-06" or "2024-06-15"; undefined when it has none. */
export function parseYearMonth(text: string | undefined | null): YearMonth | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})/.exec(text ?? '')
  if (!m) return undefined
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  return { year: Number(m[1]), month }
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export class YearMonthState {
  show = false
  year = 0
  month = 1
  years: number[] = []
  months: number[] = ALL_MONTHS.slice()
  /** Positions of the year and month columns. */
  positions: [number, number] = [0, 0]

  constructor(private readonly now: () => Date = () => new Date()) {}

  private bounds(b: YearMonthBounds) {
    return { min: parseYearMonth(b.minDate), max: parseYearMonth(b.maxDate) }
  }

  /** Shows the panel at the initial year and month (the current year and January when they are empty). */
  open(initialYear: unknown, initialMonth: unknown, b: YearMonthBounds): void {
    this.show = true
    const { min, max } = this.bounds(b)
    this.years = range(min?.year ?? FIRST_YEAR, max?.year ?? LAST_YEAR)
    const y = Number(initialYear)
    const mo = Number(initialMonth)
    this.year = isEmpty(initialYear) || !Number.isFinite(y) ? this.now().getFullYear() : Math.trunc(y)
    this.month = isEmpty(initialMonth) || !Number.isFinite(mo) ? 1 : Math.trunc(mo)
    // A year outside the list would be confirmed without being shown; take the nearest end instead.
    if (this.years.length) {
      if (this.year < this.years[0]) this.year = this.years[0]
      if (this.year > this.years[this.years.length - 1]) this.year = this.years[this.years.length - 1]
    }
    this.months = ALL_MONTHS.slice()
    this.applyMonthRule(b)
  }

  /** The wheel's positions after a turn; the month is read from the month list shown at that time. */
  turn(yearIndex: number, monthIndex: number, b: YearMonthBounds): void {
    const y = this.years[yearIndex]
    const m = this.months[monthIndex]
    if (y !== undefined) this.year = y
    if (m !== undefined) this.month = m
    this.applyMonthRule(b)
  }

  /** Narrows the month list to the bounds in the chosen year; a month outside it becomes the list's first. */
  applyMonthRule(b: YearMonthBounds): void {
    const { min, max } = this.bounds(b)
    if (min && this.year === min.year) this.months = range(min.month, 12)
    else if (max && this.year === max.year) this.months = range(1, max.month)
    else this.months = ALL_MONTHS.slice()
    if (!this.months.includes(this.month)) this.month = this.months[0]
    this.positions = [Math.max(0, this.years.indexOf(this.year)), this.months.indexOf(this.month)]
  }

  close(): void {
    this.show = false
  }

  /** Hides the panel and gives the choice to confirm. */
  confirm(): YearMonth {
    this.show = false
    return { year: this.year, month: this.month }
  }
}
