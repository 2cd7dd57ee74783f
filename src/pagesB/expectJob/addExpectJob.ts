/**
 * A new expectation per chosen position, all with one work type and salary:
 * one position is saved at once, several after the seeker confirms them in
 * the bottom pop-up.
 */
import { emit, push } from '@/runtime'
import { api } from '@/api/catalogue'
import { toast } from '@/runtime'
import { ExpectedJobForm, TOAST_AFTER_BACK_MS, UPDATE_JOB, isNegotiable, positionPickerUrl, salaryFields, spanTooWide } from './expectedJob'

export default class AddExpectJobScreen extends ExpectedJobForm {
  /** Written by the position picker, same order. */
  jobTypeIds: string[] = []
  jobTypeNames: string[] = []
  popupShow = false

  get canSave(): boolean {
    return this.jobTypeIds.length > 0
  }

  /** The pop-up row's salary: "面议", or "5000-8000元". */
  get rowSalary(): string {
    return isNegotiable(this.salary) ? '面议' : `${this.salary.min}-${this.salary.max}元`
  }

  choosePositions(): void {
    void push(positionPickerUrl(this.jobTypeIds, this.jobTypeNames))
  }

  removePosition(index: number): void {
    this.jobTypeIds.splice(index, 1)
    this.jobTypeNames.splice(index, 1)
  }

  async save(): Promise<void> {
    if (!this.canSave) return
    if (spanTooWide(this.salary)) return void toast({ title: '薪资范围在6000以内' })
    if (this.jobTypeIds.length > 1) {
      this.popupShow = true
      return
    }
    await this.once(() => this.saveOne({ typeId: this.typeId, jobTypeId: this.jobTypeIds[0] }))
  }

  closePopup(): void {
    this.popupShow = false
  }

  /** The pop-up's "保存": one request for every chosen position. */
  saveAll(): Promise<void> {
    return this.once(async () => {
      const res = await api.saveExpectedJobs({ typeId: this.typeId, jobTypeIds: this.jobTypeIds.join(','), ...salaryFields(this.salary) })
      if (res?.code != 200) return
      emit(UPDATE_JOB)
      this.popupShow = false
      this.leave('保存成功', TOAST_AFTER_BACK_MS)
    })
  }
}
