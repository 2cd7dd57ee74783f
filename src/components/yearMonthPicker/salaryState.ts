/**
 * The expected-salary wheel: a lowest amount (or "面议") in the left column
 * and the highest amounts that make a span of 1000 to 5000 yuan with it in
 * the right column. The last range is kept on the phone per user.
 */
import { store } from '@/runtime'

export const NEGOTIABLE = '面议'

export interface SalaryRange {
  /** A lowest amount of the table, or "面议". */
  min: number | typeof NEGOTIABLE
  /** A valid highest amount for `min`, or "" exactly when `min` is "面议". */
  max: number | ''
}

export interface SalaryRow {
  min: number | typeof NEGOTIABLE
  max: number | ''
}

const STEP = 1000
const TOP = 30000
const MAX_SPAN = 5000

/** Row 0 is "面议"; rows 1 to 29 are k and k + 1000 for k = 1000 … 29000. */
export const SALARY_TABLE: readonly SalaryRow[] = [
  { min: NEGOTIABLE, max: '' },
  ...Array.from({ length: 29 }, (_, i) => ({ min: (i + 1) * STEP, max: (i + 2) * STEP })),
]

/** The highest amounts that may go with `min`: min + 1000 … min + 5000, never above 30000. */
export function validMaxes(min: number | typeof NEGOTIABLE): number[] {
  if (min === NEGOTIABLE) return []
  const out: number[] = []
  for (const row of SALARY_TABLE) {
    if (typeof row.max === 'number' && row.max >= min + STEP && row.max <= min + MAX_SPAN && row.max <= TOP) out.push(row.max)
  }
  return out
}

/** The store key of a user's last range; an empty user id gives the bare prefix. */
export function salaryKey(userId: unknown): string {
  return 'salaryRange_' + (userId === undefined || userId === null ? '' : String(userId))
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

function rowOfMin(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return -1
  return SALARY_TABLE.findIndex((r) => r.min === n)
}

export class SalaryState {
  min: SalaryRange['min'] = NEGOTIABLE
  max: SalaryRange['max'] = ''
  negotiable = true
  /** Positions of the left and right column. */
  positions: [number, number] = [0, 0]
  /** The right column: the valid highest amounts of the chosen lowest amount. */
  maxList: number[] = []

  constructor(private readonly report: (range: SalaryRange) => void = () => {}) {}

  private setNegotiable(): void {
    this.min = NEGOTIABLE
    this.max = ''
    this.negotiable = true
    this.positions = [0, 0]
  }

  private rebuildAndReport(): void {
    this.maxList = validMaxes(this.min)
    this.report({ min: this.min, max: this.max })
  }

  /** Takes a range given by the host or the stored copy; a lowest amount outside the table changes nothing. */
  applyRange(min: unknown, max: unknown): void {
    this.take(min, max)
    this.rebuildAndReport()
  }

  private take(min: unknown, max: unknown): void {
    if (isEmpty(min) || min === NEGOTIABLE) {
      this.setNegotiable()
    } else {
      const row = rowOfMin(min)
      if (row > 0) {
        const lowest = SALARY_TABLE[row].min as number
        const valid = validMaxes(lowest)
        const wanted = Number(max)
        const taken = !isEmpty(max) && valid.includes(wanted) ? wanted : valid[valid.length - 1]
        this.min = lowest
        this.max = taken
        this.negotiable = false
        this.positions = [row, valid.indexOf(taken)]
      }
    }
  }

  /** A turn of the wheel: the highest amount keeps its place in the right column when the lowest changes. */
  turn(left: number, right: number): void {
    if (left <= 0 || left >= SALARY_TABLE.length) {
      this.setNegotiable()
    } else {
      const lowest = SALARY_TABLE[left].min as number
      const valid = validMaxes(lowest)
      const pos = Math.min(Math.max(0, right), valid.length - 1)
      this.min = lowest
      this.max = valid[pos]
      this.negotiable = false
      this.positions = [left, pos]
    }
    this.rebuildAndReport()
  }

  /** Restores the user's stored range when the picker is mounted, or 5000 to 8000 on first use. */
  restore(): void {
    const saved = store.get<Partial<SalaryRange>>(salaryKey(store.get('userId')))
    if (saved && typeof saved === 'object') {
      this.take(saved.min, saved.max)
      if (saved.min === NEGOTIABLE) {
        this.setNegotiable()
      } else {
        const row = rowOfMin(saved.min)
        if (row > 0) {
          // A stored highest amount below the valid ones (or none) becomes the smallest of them.
          const lowest = SALARY_TABLE[row].min as number
          const valid = validMaxes(lowest)
          const wanted = Number(saved.max)
          if (isEmpty(saved.max) || !Number.isFinite(wanted) || wanted < valid[0]) this.max = valid[0]
          else if (valid.includes(wanted)) this.max = wanted
          else if (wanted > valid[valid.length - 1]) this.max = valid[valid.length - 1]
          this.positions = [row, valid.indexOf(this.max as number)]
        }
      }
    } else {
      this.min = 5000
      this.max = 8000
      this.negotiable = false
      this.positions = [5, 2]
    }
    this.rebuildAndReport()
  }

  /** Keeps the current range for the logged-in user. */
  save(): void {
    store.set(salaryKey(store.get('userId')), { min: this.min, max: this.max })
  }
}
