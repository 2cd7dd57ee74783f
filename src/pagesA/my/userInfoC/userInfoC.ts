/**
 * The seeker's personal information: the basic record loaded on every show,
 * the avatar, gender and birthday changed here, and the editors of the name,
 * WeChat id, disability types and advantages opened from here. Every change
 * saves the whole record.
 */
import {
  Screen,
  hideLoading,
  logDiag,
  modal,
  push,
  showLoading,
  store,
  toast,
} from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import { AVATAR_SOURCES, AVATAR_UPLOAD_PATH, IMAGE_INFO_FAILED, UNDER_REVIEW_TEXT, UPLOAD_FAILED, pickAvatar, uploadAvatar } from '@/utils/avatarUpload'
import { genderText } from '@/utils/resumeRecord'
import { RESUME_PICTURES } from '@/utils/resumePictures'
import { SAVED_TEXT, saveProfile } from '@/utils/profileEditor'
import { AVATAR_PERMISSION_KEY, MY_USER_INFO_KEY, isVerified, recordOf, type WorkerBasicInfo } from '@/utils/profileRecord'
import type { NavbarConfig } from '@/components/navbar/navbar'

export { AVATAR_SOURCES, AVATAR_UPLOAD_PATH, IMAGE_INFO_FAILED, UNDER_REVIEW_TEXT, UPLOAD_FAILED }
export const EDITOR_OPEN_WAIT = 1500
export const PERMISSION_TITLE = '权限申请说明'
export const PERMISSION_LINES = [
  '为了上传您的头像照片，我们需要申请以下权限：',
  '• 相机权限：用于拍摄头像照片',
  '• 存储权限：用于从相册选择头像照片',
  '这些权限仅用于头像上传功能，不会用于其他目的。',
] as const
export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

export const EDITOR_PATHS = {
  name: '/pagesA/my/userInfoC/components/changeName',
  wechat: '/pagesA/my/userInfoC/components/changeWechat?type=wechat',
  disability: '/pagesA/my/userInfoC/components/disabilityType',
  advantage: '/pagesA/my/userInfoC/components/MyAdvantage',
} as const
export type EditorName = keyof typeof EDITOR_PATHS

/** The first birthday offered: 1 January 1955, 00:00 in China. */
export const FIRST_BIRTHDAY = new Date('1955-01-01T00:00:00+08:00')
export const MIN_AGE = 16

/** The same moment `years` earlier; a day the earlier month lacks (29 February) becomes that month's last. */
export function yearsBefore(now: Date, years: number): Date {
  const d = new Date(now.getTime())
  d.setFullYear(now.getFullYear() - years)
  if (d.getMonth() !== now.getMonth()) d.setDate(0)
  return d
}

/** "YYYY-MM-DD" of a day in local time. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export interface AvatarExample {
  configValue: string
  configKey?: string
}

/** `avatorStatus` compared by value: 6 under review, 7 refused. */
const avatarState = (status: unknown): 6 | 7 | null => (Number(status) === 6 ? 6 : Number(status) === 7 ? 7 : null)

export default class UserInfoCScreen extends Screen {
  form: WorkerBasicInfo = {}
  /** The good example, then the bad ones. */
  examples: AvatarExample[] = []
  examplesShown = false
  genderPickerShown = false
  birthdayPickerShown = false
  /** The days the birthday picker offers, fixed at the first display. */
  readonly birthdayBounds = { minDate: FIRST_BIRTHDAY, maxDate: yearsBefore(new Date(), MIN_AGE) }
  readonly genders = GENDERS
  readonly navbarConfig: NavbarConfig = { title: '个人信息', fixed: true }

  private readonly openTaps = debounce((url: string) => void push(url).catch(() => {}), EDITOR_OPEN_WAIT)

  onLoad(): void {
    void this.loadExamples()
  }

  onShow(): void {
    void this.init()
  }

  /** Loads the record again; the phone change calls it on this screen as it returns. */
  async init(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    let data: unknown
    try {
      const res = await api.getWorkerInfo({})
      if (!res) return
      data = res.data
    } catch {
      return // told by the request layer; the screen keeps what it shows
    } finally {
      hideLoading()
    }
    this.form = recordOf(data)
    store.set(MY_USER_INFO_KEY, this.form)
  }

  async loadExamples(): Promise<void> {
    try {
      const res = await api.getAvatorEgs({ tbName: 'user', colName: 'avator' })
      const list = res?.data?.list
      if (Array.isArray(list)) this.examples = list.filter((e) => e && typeof e.configValue === 'string')
    } catch (e) {
      logDiag('avatar examples not loaded', (e as { msg?: string })?.msg ?? '')
    }
  }

  // ------------------------------------------------------------------ rows

  get verified(): boolean {
    return isVerified(this.form)
  }
  get avatar(): string {
    return this.form.avator || RESUME_PICTURES.avatar
  }
  /** The review mark: 6 under review, 7 refused, 8 (no mark) otherwise. */
  get avatarMark(): 6 | 7 | 8 {
    return avatarState(this.form.avatorStatus) ?? 8
  }
  get avatarLocked(): boolean {
    return this.avatarMark === 6
  }
  get goodExample(): AvatarExample | null {
    return this.examples[0] ?? null
  }
  get badExamples(): AvatarExample[] {
    return this.examples.slice(1)
  }
  get genderText(): string {
    return genderText(this.form.gender)
  }
  get phoneText(): string {
    return this.form.exchangePhone || this.form.phone || ''
  }

  openEditor(name: EditorName): void {
    this.openTaps(EDITOR_PATHS[name])
  }

  changePhone(): void {
    push(`/pagesA/changePhone/changePhone?phone=${encodeURIComponent(this.form.exchangePhone || '')}`).catch(() => {})
  }

  showExamples(): void {
    this.examplesShown = true
  }
  hideExamples(): void {
    this.examplesShown = false
  }

  // ---------------------------------------------------------------- avatar

  async changeAvatar(): Promise<void> {
    if (this.avatarLocked) return void toast({ title: UNDER_REVIEW_TEXT })
    if (store.get(AVATAR_PERMISSION_KEY) !== true) {
      const answer = await modal({ title: PERMISSION_TITLE, content: PERMISSION_LINES.join('\n'), showCancel: false, confirmText: '继续' })
      if (!answer.confirm) return
      store.set(AVATAR_PERMISSION_KEY, true)
    }
    const file = await pickAvatar()
    if (!file) return
    const urlPath = await uploadAvatar(file, 'all')
    if (!urlPath) return
    this.form.avator = urlPath
    this.form.avatorStatus = 6
    if (await saveProfile('c', this.form)) await this.init()
  }

  // -------------------------------------------------------- gender, birthday

  openGender(): void {
    if (!this.verified) this.genderPickerShown = true
  }
  openBirthday(): void {
    if (!this.verified) this.birthdayPickerShown = true
  }
  closePickers(): void {
    this.genderPickerShown = false
    this.birthdayPickerShown = false
  }

  async chooseGender(value: number): Promise<void> {
    this.genderPickerShown = false
    this.form.gender = value
    await this.saveChoice()
  }

  async chooseBirthday(day: Date): Promise<void> {
    this.birthdayPickerShown = false
    this.form.birthDay = dayText(day)
    await this.saveChoice()
  }

  /** The picker's starting day: the stored birthday when it can be read and is offered, else the last day offered. */
  get birthdayStart(): Date {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(this.form.birthDay ?? '')
    const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
    const { minDate, maxDate } = this.birthdayBounds
    return d && d >= minDate && d <= maxDate ? d : maxDate
  }

  private async saveChoice(): Promise<void> {
    if (await saveProfile('c', this.form)) toast({ title: SAVED_TEXT, mask: true })
  }
}
