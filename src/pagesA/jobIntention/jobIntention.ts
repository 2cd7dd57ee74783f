/**
 * The seeker's job intention: work kinds, up to five work types and benefits,
 * a salary typed by hand and one city. Loaded once per opening, so what the
 * pickers above write into its fields stays when it shows again.
 */
import { push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { GuardedSaveScreen } from '@/utils/guardedSave'
import type { PlaceRecord } from '@/components/placeSelect/placeState'
import type { IntentionTag } from '@/components/benefitChips/tag'

export type { IntentionTag } from '@/components/benefitChips/tag'

export const WORK_KINDS = [
  { id: '1', label: '全职' },
  { id: '3', label: '零工' },
] as const

export const MAX_INTENTION_ITEMS = 5
const TOAST_AFTER_BACK_MS = 50

export interface WorkTypeEntry {
  id?: string | number
  label?: string
  [field: string]: unknown
}

type SalaryField = 'salaryStart' | 'salaryEnd'

/**
 * A salary field's text as a value: a negative value becomes 0, any other the
 * nearest whole number, an emptied field (or one that is no number) 0.
 */
export function cleanSalary(raw: string): number {
  const typed = raw.trim()
  const n = Number(typed)
  return !typed || !Number.isFinite(n) || n < 0 ? 0 : Math.round(n)
}

export default class JobIntentionScreen extends GuardedSaveScreen {
  /** Work-kind ids in the order chosen. */
  expJobType: string[] = []
  /** Written by the work-type picker. */
  jobTypeArr: WorkTypeEntry[] = []
  /** Changed in place by the benefit picker. */
  jobTagIds: IntentionTag[] = []
  salaryStart: number | '' = ''
  salaryEnd: number | '' = ''
  city: PlaceRecord = { provinceId: '', provinceName: '', cityId: '', cityName: '' }

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    let data: any
    try {
      data = (await api.wkexpinfo({}))?.data
    } catch {
      return // told by the request layer; the form stays empty
    }
    if (!data || typeof data !== 'object') return
    const list = (v: unknown) => (Array.isArray(v) ? v : [])
    this.jobTypeArr = list(data.jobTypes).map((t) => ({ ...t, label: t.name }))
    this.jobTagIds = list(data.jobTags).map((t) => ({ ...t }))
    this.city = {
      provinceId: data.provinceId ?? '',
      provinceName: data.provinceName ?? '',
      cityId: data.cityId ?? '',
      cityName: data.cityName ?? '',
    }
    const amount = (v: unknown) => (v === undefined || v === null || v === '' ? '' : Number(v))
    this.salaryStart = amount(data.salaryStart)
    this.salaryEnd = amount(data.salaryEnd)
    this.expJobType = typeof data.expJobType === 'string' && data.expJobType ? data.expJobType.split(',') : []
  }

  isKindChosen(id: string): boolean {
    return this.expJobType.includes(id)
  }

  toggleKind(id: string): void {
    const i = this.expJobType.indexOf(id)
    if (i >= 0) this.expJobType.splice(i, 1)
    else this.expJobType.push(id)
  }

  /**
   * Holds the cleaned value of every change, so the check and the save read
   * it clean; the field keeps showing what is typed until it is left.
   */
  setSalary(field: SalaryField, raw: string): void {
    this[field] = cleanSalary(raw)
  }

  addJobTypes(): void {
    void push(`/pagesA/selectProfession/selectProfession?maxselect=${MAX_INTENTION_ITEMS}`)
  }

  addBenefits(): void {
    void push('/pagesA/addGwfl/addGwfl')
  }

  get salaryFault(): boolean {
    const end = Number(this.salaryEnd)
    return this.salaryEnd === '' || end === 0 || Number(this.salaryStart) > end
  }

  async save(): Promise<void> {
    if (this.busy || this.left) return
    if (this.salaryFault) return void toast({ title: '期望薪资范围有误，请重新输入' })
    await this.once(async () => {
      const res = await api.wkexpsave({
        provinceId: this.city.provinceId,
        provinceName: this.city.provinceName,
        cityId: this.city.cityId,
        cityName: this.city.cityName,
        jobTypeIds: this.jobTypeArr.map((t) => t.id),
        jobTagIds: this.jobTagIds.map((t) => t.id),
        expJobType: this.expJobType.join(','),
        salaryStart: this.salaryStart === '' ? 0 : this.salaryStart,
        salaryEnd: this.salaryEnd,
      })
      // A refused record is not saved: the seeker stays with what was typed.
      if (res?.code != 200) return
      await api.newsaveexp({})
      this.leave('保存成功', TOAST_AFTER_BACK_MS, 'success')
    })
  }
}
