/**
 * One expectation: its position, work type and salary, saved or deleted.
 * "删除" is hidden when the list says it is the seeker's only one.
 */
import { back, emit, push, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { itemSaved } from '@/utils/resumeRecord'
import { ExpectedJobForm, TOAST_AFTER_BACK_MS, UPDATE_JOB, spanTooWide } from './expectedJob'

/** 0 or a missing bound counts as empty for the picker. */
const bound = (v: unknown): number | '' => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : Number(v))

export default class EditExpectJobScreen extends ExpectedJobForm {
  id = ''
  length = ''
  /** Written by the single position picker. */
  jobTypeId = ''
  jobTypeName = ''
  /** The picker's start values; it moves to them and reports the range. */
  salaryStart: number | string = ''
  salaryEnd: number | '' = ''

  onLoad(q: Query): void {
    if (!q.id) return void back()
    this.id = q.id
    this.length = q.length ?? ''
    void this.load()
  }

  get canDelete(): boolean {
    return this.length !== '1'
  }

  get canSave(): boolean {
    return !!this.jobTypeId
  }

  async load(): Promise<void> {
    const res = await api.expectedJobInfo({ id: this.id })
    const job = res?.data
    if (!job || typeof job !== 'object') return
    this.jobTypeId = String(job.jobTypeId ?? '')
    this.jobTypeName = String(job.jobTypeName ?? '')
    if (job.typeId !== undefined && job.typeId !== null && job.typeId !== '') this.typeId = Number(job.typeId)
    if (job.negotiable === 'Y') {
      this.salaryStart = '面议'
      this.salaryEnd = ''
    } else {
      this.salaryStart = bound(job.expSalaryStart)
      this.salaryEnd = bound(job.expSalaryEnd)
    }
  }

  choosePosition(): void {
    void push(
      `/pagesA/selectProfession/selectProfession5?selectedCategory=${encodeURIComponent(this.jobTypeId)}&jobTypeName=${encodeURIComponent(this.jobTypeName)}&type=1`,
    )
  }

  async save(): Promise<void> {
    if (spanTooWide(this.salary)) return void toast({ title: '薪资范围在6000以内' })
    if (!this.canSave) return
    await this.once(() => this.saveOne({ id: this.id, typeId: this.typeId, jobTypeId: this.jobTypeId }))
  }

  /** No question first: the seeker can add it again from the list. */
  remove(): Promise<void> {
    return this.once(async () => {
      const res = await api.deleteExpectedJob({ id: this.id }).finally(() => emit(UPDATE_JOB))
      if (itemSaved(res)) this.leave('删除成功', TOAST_AFTER_BACK_MS)
    })
  }
}
