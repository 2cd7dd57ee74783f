/**
 * The seeker's job expectations: the record, its salary text and the save
 * rules shared by the add screen and the editor. A seeker keeps at most five;
 * the count is kept under "jobCont" + user id for the position picker.
 */
import { emit, store } from '@/runtime'
import { GuardedSaveScreen } from '@/utils/guardedSave'
import { api } from '@/api/catalogue'
import { NEGOTIABLE, type SalaryRange } from '@/components/yearMonthPicker/salaryState'
import { itemSaved, type ExpectedJob } from '@/utils/resumeRecord'

export type { ExpectedJob }

export const MAX_EXPECTED_JOBS = 5
/** The widest salary range a seeker may ask for, in yuan. */
export const MAX_SALARY_SPAN = 6000
/** The success toast follows the back by this much, so that it shows over the screen below. */
export const TOAST_AFTER_BACK_MS = 500
export const UPDATE_JOB = 'updateJob'

/** Work types of an expectation. */
export const WORK_TYPES = [
  { value: 1, label: '全职' },
  { value: 2, label: '兼职' },
] as const

export const jobCountKey = (userId: unknown) => `jobCont${userId ?? ''}`

export function storeJobCount(count: number): void {
  store.set(jobCountKey(store.get('userId')), count)
}

/** "5000～8000 元/月" for a range, "面议" otherwise. */
export function expectedSalaryText(job: ExpectedJob): string {
  return job.negotiable === 'N' ? `${job.expSalaryStart}～${job.expSalaryEnd} 元/月` : '面议'
}

/** The position picker, given the positions already chosen (ids and names joined by ","). */
export function positionPickerUrl(ids: readonly string[], names: readonly string[]): string {
  const q = ids.length
    ? `?selectedCategory=${encodeURIComponent(ids.join(','))}&jobTypeName=${encodeURIComponent(names.join(','))}`
    : ''
  return '/pagesA/selectProfession/selectProfession4' + q
}

export const isNegotiable = (range: SalaryRange) => range.min === NEGOTIABLE

/** The salary part of a save body: "Y" alone, or "N" with both bounds. */
export function salaryFields(range: SalaryRange): Record<string, unknown> {
  return isNegotiable(range)
    ? { negotiable: 'Y' }
    : { negotiable: 'N', expSalaryStart: range.min, expSalaryEnd: range.max }
}

/** True when the range is wider than a seeker may ask (a negotiable choice has no span). */
export function spanTooWide(range: SalaryRange): boolean {
  if (isNegotiable(range)) return false
  return Number(range.max) - Number(range.min) > MAX_SALARY_SPAN
}

/**
 * The add screen and the editor: the work type, the picker's range and one
 * save or delete at a time, so that a second tap while one is under way
 * neither sends again nor goes back twice.
 */
export class ExpectedJobForm extends GuardedSaveScreen {
  typeId = 1
  salary: SalaryRange = { min: NEGOTIABLE, max: '' }

  onSalaryChange(range: SalaryRange): void {
    this.salary = range
  }

  chooseType(value: number): void {
    this.typeId = value
  }

  /** `saveExpectedJob`: a negotiable save broadcasts on every answer, a range save only on success. */
  protected async saveOne(body: Record<string, unknown>): Promise<void> {
    const negotiable = isNegotiable(this.salary)
    let res
    try {
      res = await api.saveExpectedJob({ ...salaryFields(this.salary), ...body })
    } catch (refusal) {
      // A refusal is an answer too.
      if (negotiable) emit(UPDATE_JOB)
      throw refusal
    }
    const ok = itemSaved(res)
    if (negotiable || ok) emit(UPDATE_JOB)
    if (ok) this.leave('保存成功', TOAST_AFTER_BACK_MS)
  }
}
