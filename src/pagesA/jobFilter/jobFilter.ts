/**
 * The worker filter: age, gender, expected salary and liveness for the
 * employer's worker lists. It opens with the opener's current choice
 * (`filterData`) and on "确定" broadcasts the new one as "jobFilterChange"
 * and goes back; leaving by the back action sends nothing.
 */
import { Screen, back, emit, logDiag, logWarn, systemInfo, type Query } from '@/runtime'

/** The choice, as openers send it and as "jobFilterChange" carries it. */
export interface WorkerFilter {
  age: [number, number] | unknown[]
  gender: string
  liveness: string
  salary?: string
  flagTalk?: 'Y'
}

export interface FilterOption {
  label: string
  value: string
}

export const JOB_FILTER_CHANGE = 'jobFilterChange'
export const AGE_MIN = 16
export const AGE_MAX = 50
/** What `salary` holds while "面议" is chosen. */
export const TALK = 'Y'
export const PARSE_FAILED = '解析筛选数据失败:'

export const genderList: readonly FilterOption[] = Object.freeze([
  { label: '不限', value: '' },
  { label: '男', value: '1' },
  { label: '女', value: '2' },
])
export const salaryList: readonly FilterOption[] = Object.freeze([
  { label: '不限', value: '' },
  { label: '3000以下', value: '0,3000' },
  { label: '3000~5000', value: '3000,5000' },
  { label: '5000~10000', value: '5000,10000' },
  { label: '10000~20000', value: '10000,20000' },
  { label: '20000~30000', value: '20000,30000' },
  { label: '面议', value: TALK },
])
export const activityList: readonly FilterOption[] = Object.freeze([
  { label: '不限', value: '' },
  { label: '刚刚活跃', value: '1' },
  { label: '今天内活跃', value: '2' },
  { label: '三天内活跃', value: '3' },
  { label: '七天内活跃', value: '4' },
  { label: '两周内活跃', value: '5' },
  { label: '一个月内活跃', value: '6' },
])

export type FilterRow = 'gender' | 'salary' | 'liveness'

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

export default class JobFilterScreen extends Screen {
  ageRange: unknown[] = [AGE_MIN, AGE_MAX]
  gender = ''
  /** A salary band, "" for any, or "Y" while "面议" is chosen. */
  salary = ''
  liveness = ''
  genderList = genderList
  salaryList = salaryList
  activityList = activityList
  /** Set by the first "确定": the screen is closing and sends nothing more. */
  confirmed = false

  onLoad(q: Query) {
    this.initFilterData(q.filterData)
  }

  /** The slider's width in layout units: twice the screen width less 100. */
  get sliderWidth(): number {
    let w = 375
    try {
      const info = systemInfo().windowWidth
      if (typeof info === 'number' && info > 0) w = info
    } catch (e) {
      logWarn('filter: no window width', e)
    }
    return 2 * w - 100
  }

  initFilterData(raw: string | undefined): void {
    if (raw === undefined || raw === '') return
    let data: unknown
    try {
      data = JSON.parse(decodeURIComponent(raw))
    } catch (e) {
      logDiag(PARSE_FAILED, e)
      return
    }
    if (!data || typeof data !== 'object') return
    const f = data as Record<string, unknown>
    if (Array.isArray(f.age) && f.age.length === 2) this.ageRange = [...f.age]
    for (const field of ['gender', 'salary', 'liveness'] as const) {
      const v = textOf(f[field])
      if (v !== undefined) this[field] = v
    }
    if (f.flagTalk === TALK) this.salary = TALK
  }

  /** The slider reported a move ("rangechange"). */
  onRangeChange(e: { minValue: number; maxValue: number }): void {
    this.ageRange = [e.minValue, e.maxValue]
  }

  select(row: FilterRow, value: string): void {
    this[row] = value
  }

  reset(): void {
    this.ageRange = [AGE_MIN, AGE_MAX]
    this.gender = ''
    this.salary = ''
    this.liveness = ''
  }

  confirm(): void {
    if (this.confirmed) return
    this.confirmed = true
    const filter: WorkerFilter = { age: [...this.ageRange], gender: this.gender, liveness: this.liveness }
    if (this.salary === TALK) filter.flagTalk = TALK
    else filter.salary = this.salary
    emit(JOB_FILTER_CHANGE, filter)
    back().catch((e) => logDiag('filter: back failed', e))
  }
}
