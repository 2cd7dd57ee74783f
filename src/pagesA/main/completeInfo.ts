/**
 * Onboarding step 1: the name, the gender and the birth month of a seeker
 * without a worker record. Saving creates the record, refreshes the stored
 * user and its saved account, and opens step 2.
 */
import { hideLoading, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { keepSavedAccount } from '@/api/account'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { DEFAULT_MONTH, DEFAULT_YEAR, type BirthMonth } from '@/components/yearMonthPicker/yearMonth'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'
import type { WorkerBasicInfo } from '@/utils/profileRecord'
import { STEP2_PATH } from './onboarding'

/** 2 to 10 characters, each a Chinese character or a Latin letter. */
export const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z]{2,10}$/
export const NAME_MAX = 10
export const MIN_AGE = 16
export const MAX_AGE = 80
export const SAVE_FAILED = '保存失败，请稍后再试'

export const GENDERS = [
  { value: 1, label: '先生' },
  { value: 2, label: '女士' },
] as const

/** A birth month is stored as its first day: "1990-05-01". */
export const birthdayOf = (d: BirthMonth): string => `${d.year}-${String(d.month).padStart(2, '0')}-01`

export default class CompleteInfoScreen extends DialogHostScreen {
  name = ''
  /** 1 "先生", 2 "女士", 0 none. */
  gender = 1
  initialYear = DEFAULT_YEAR
  initialMonth = DEFAULT_MONTH
  /** The last selection the picker reported. */
  chosen: BirthMonth | null = null
  /** Only changes how the button looks. */
  isValid = false
  isSubmit = false

  onShow(): void {
    this.isSubmit = false
    void this.load()
  }

  async load(): Promise<void> {
    showLoading({ title: '加载中' })
    // What the user types or picks while the record is on its way is kept.
    const before = { name: this.name, gender: this.gender }
    let res
    try {
      res = await api.getWorkerInfo()
    } catch {
      // The request layer's message replaces the indicator; the start values stay.
      return
    } finally {
      hideLoading()
    }
    const info = (res?.data ?? {}) as Partial<WorkerBasicInfo>
    if (this.name === before.name) this.name = typeof info.name === 'string' ? info.name : ''
    if (this.gender === before.gender) this.gender = Number(info.gender) || 0
    const [year, month] = String(info.birthDay ?? '').split('-').map(Number)
    if (year && month) {
      this.initialYear = year
      this.initialMonth = month
    }
    this.isValid = true
  }

  onDateChange(d: BirthMonth): void {
    this.chosen = { year: d.year, month: d.month }
  }

  chooseGender(value: number): void {
    this.gender = value
    this.isValid = true
  }

  onNameBlur(): void {
    this.isValid = this.name !== ''
  }

  clearName(): void {
    this.name = ''
    this.isValid = false
  }

  /** The first refusal of the form, shown by `next`; null when it may be sent. */
  private refusal(): string | null {
    if (!this.name) return '请输入你的姓名'
    if (!NAME_RULE.test(this.name)) return '姓名必须由2-10位中文或字母组成'
    if (this.gender !== 1 && this.gender !== 2) return '请选择性别'
    if (this.chosen) {
      const age = new Date().getFullYear() - this.chosen.year
      if (age < MIN_AGE || age > MAX_AGE) return '年龄需在16-80岁之间'
    }
    return null
  }

  async next(): Promise<void> {
    if (this.isSubmit) return
    this.isSubmit = true
    const refusal = this.refusal()
    if (refusal) {
      this.isSubmit = false
      toast({ title: refusal })
      return
    }
    if (!this.chosen) {
      this.isSubmit = false
      this.openDialog({ title: '信息填写有误', content: '请选择您的出生年月', cancelText: '', confirmText: '我知道了' })
      return
    }
    try {
      const res = await api.completeInfo({ name: this.name, gender: this.gender, birthday: birthdayOf(this.chosen) })
      if (!res?.data) throw res
      const user = await api.getUserInfo2()
      const record = (user?.data ?? {}) as UserInfo
      store.set(USER_INFO_KEY, record)
      if (record.userId !== undefined && record.userId !== null && record.userId !== '') {
        keepSavedAccount({ ...record, token: store.get('token') })
      }
      // The guard stays on: this screen lies below step 2 until it is shown again.
      void this.nav.push(STEP2_PATH).catch(() => {})
    } catch {
      toast({ title: SAVE_FAILED })
      this.isSubmit = false
    }
  }
}
