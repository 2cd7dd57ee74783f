/**
 * The recruiter's personal information for the current company: the record
 * loaded on open, on every show (so an editor's save shows on return) and
 * on "refreshUserInfo"; a new avatar uploaded for review; the editors of
 * the name, WeChat id and e-mail; and "保存", which checks the record and
 * saves it whole, with the e-mail saved beside it.
 */
import { Screen, logDiag, modal, off, on, push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { UNDER_REVIEW_TEXT, pickAvatar, uploadAvatar } from '@/utils/avatarUpload'
import { MY_USER_INFO_KEY, recordOf, storedCompanyId, type RecruiterRecord } from '@/utils/profileRecord'
import { getDefaultAvatar, type WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import type { NavbarConfig } from '@/components/navbar/navbar'

/**
 * The name editor emits this event as a literal string, so a rename here must be made there too,
 * or its saves no longer trigger a reload.
 */
export const REFRESH_EVENT = 'refreshUserInfo'

/**
 * "side=b" makes the name editor load and save the recruiter's record; without it the seeker's
 * would be edited. WeChat id and e-mail share one page, told apart by "type=email".
 */
export const EDITOR_PATHS = Object.freeze({
  name: '/pagesA/my/userInfoC/components/changeName?side=b',
  wechat: '/pagesA/my/userInfoC/components/changeWechat',
  email: '/pagesA/my/userInfoC/components/changeWechat?type=email',
})

export const picker1 = Object.freeze([
  { label: '男', value: 1 },
  { label: '女', value: 2 },
])

/** The record as this screen reads and saves it. */
export type RecruiterForm = RecruiterRecord & {
  companyId?: string | number
  gender?: number | string
  avator?: string
  avatorStatus?: number | string
  avatorAuditContent?: string
  phone?: string
  exchangePhone?: string
  wechatNumber?: string
  mpAccount?: string
  email?: string
  /**
   * Lets fields not listed above stay on the record, which is sent back whole when saved.
   */
  [field: string]: unknown
}

export interface AvatarExample {
  configValue: string
  configKey?: string
}

const NAME = /^[A-Za-z\u4E00-\u9FA5]{2,50}$/
const WECHAT = /^[A-Za-z0-9_-]{5,19}$/
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/**
 * A plain falsy test would also reject 0; here 0 becomes "0" and counts as filled in.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first check the record fails, as its toast; null when it may be saved. */
export function formProblem(form: RecruiterForm): string | null {
  // The fallback to an empty string matters: String(undefined) is "undefined", nine letters that
  // would pass both the name and the WeChat pattern.
  const name = String(form.name ?? '')
  const wechat = String(form.wechatNumber ?? '')
  const email = String(form.email ?? '')
  if (!name) return '请输入真实姓名'
  if (!NAME.test(name)) return '真实姓名需为 2 - 50 个字符，可包含字母、汉字'
  if (blank(form.gender)) return '请选择性别'
  if (!wechat) return '请输入微信号'
  if (!WECHAT.test(wechat)) return '微信号格式不正确'
  if (email && !EMAIL.test(email)) return '邮箱格式不正确'
  return null
}

/**
 * An empty message falls through to msg, and with neither the result is empty, so callers can add
 * their own default with ||.
 */
const message = (res: ResponseEnvelope | undefined) => (res?.message ? String(res.message) : res?.msg ? String(res.msg) : '')

export default class UserInfoScreen extends Screen {
  form: RecruiterForm = {}
  listGood: AvatarExample | null = null
  listBad: AvatarExample[] = []
  examplesShown = false
  readonly picker1 = picker1
  readonly navbarConfig: NavbarConfig = { title: '个人信息', fixed: true }

  override onLoad(): void {
    // The record is not requested here because onShow also runs on opening; a call to init as well
    // would load it twice. onUnload has to pass the same function to off, or the closed screen
    // would go on reloading.
    on(REFRESH_EVENT, this.init)
    void this.loadExamples()
  }

  override onShow(): void {
    void this.init()
  }

  override onUnload(): void {
    off(REFRESH_EVENT, this.init)
  }

  /**
   * Replaces the whole form with the server's record, so unsaved changes to it are dropped. On an
   * error or an empty reply both the form and the stored copy stay as they were.
   */
  async init(): Promise<void> {
    let data: unknown
    try {
      const res = await api.getUserBInfo({ companyId: storedCompanyId() })
      if (!res) return
      data = res.data
    } catch {
      return // told by the request layer
    }
    this.form = recordOf(data) as RecruiterForm
    store.set(MY_USER_INFO_KEY, this.form)
  }

  async loadExamples(): Promise<void> {
    try {
      const list = (await api.getAvatorEgs({ tbName: 'user', colName: 'avator' }))?.data?.list
      if (!Array.isArray(list)) return
      // Unusable rows go before the split, because position decides the role: the first remaining
      // row is the good example and the rest are bad ones, so three rows give one and two.
      const rows = list.filter((e) => e && typeof e.configValue === 'string') as AvatarExample[]
      this.listGood = rows[0] ?? null
      this.listBad = rows.slice(1)
    } catch (e) {
      logDiag('avatar examples not loaded', (e as ResponseEnvelope | null)?.code ?? '')
    }
  }

  // ------------------------------------------------------------------ rows

  get avatar(): string {
    return this.getDefaultAvatar()
  }
  /**
   * The bare call inside is to the imported function, not to this method, so it does not recurse.
   */
  getDefaultAvatar(): string {
    return getDefaultAvatar(this.form as WorkerVo)
  }
  /** 6 under review, 7 refused, 8 neither (the camera mark). */
  get avatarMark(): 6 | 7 | 8 {
    // The status may arrive as text: "6" gives 6, while a missing one becomes NaN and ends as 8.
    // editAvator relies on the 6 to block a change.
    const n = Number(this.form.avatorStatus)
    return n === 6 ? 6 : n === 7 ? 7 : 8
  }
  get nameText(): string {
    return String(this.form.name || '--')
  }
  get genderText(): string {
    return picker1.find((g) => g.value === Number(this.form.gender))?.label ?? ''
  }
  get phoneText(): string {
    // An empty exchangePhone falls through to phone, which ?? would not allow; the other rows use
    // || for the same reason.
    return String(this.form.exchangePhone || this.form.phone || '--')
  }
  get wechatText(): string {
    return String(this.form.mpAccount || this.form.wechatNumber || '--')
  }
  get emailText(): string {
    return String(this.form.email || '--')
  }

  /**
   * Only opens the examples; picking and uploading happen in editAvator.
   */
  doAvatorUpload(): void {
    this.examplesShown = true
  }
  hideExamples(): void {
    this.examplesShown = false
  }

  showResult(): void {
    const reason = String(this.form.avatorAuditContent ?? '')
    if (!reason) return
    void modal({ title: '审核失败原因', content: reason, showCancel: false })
  }

  private openEditor(url: string): void {
    push(url).catch((e) => logDiag('editor did not open', e?.errMsg ?? e))
  }
  goUpdateName(): void {
    this.openEditor(EDITOR_PATHS.name)
  }
  goUpdateWechat(): void {
    this.openEditor(EDITOR_PATHS.wechat)
  }
  goUpdateEmail(): void {
    this.openEditor(EDITOR_PATHS.email)
  }

  // ---------------------------------------------------------------- avatar

  async editAvator(): Promise<void> {
    if (this.avatarMark === 6) return void toast({ title: UNDER_REVIEW_TEXT })
    const file = await pickAvatar()
    if (!file) return
    const urlPath = await uploadAvatar(file, 'first')
    if (!urlPath) return
    // Set before the call because the save sends the form itself; the new path and the review
    // status travel with the rest of the record.
    this.form.avator = urlPath
    this.form.avatorStatus = 6
    let res: ResponseEnvelope | undefined
    try {
      res = await api.saveUserBInfo(this.form)
    } catch (e) {
      return void logDiag('avatar save failed', (e as ResponseEnvelope | null)?.code ?? '') // already told by the request layer
    }
    // The loose comparison accepts the code as 200 or "200".
    if (res?.code == 200) {
      toast({ title: '上传成功，头像已提交审核' })
      await this.init()
    } else {
      toast({ title: message(res) || '保存失败' })
    }
  }

  // ------------------------------------------------------------------ save

  async sure(): Promise<void> {
    const problem = formProblem(this.form)
    if (problem) return void toast({ title: problem })
    const companyId = storedCompanyId()
    const saves: Promise<void>[] = []
    const email = String(this.form.email ?? '')
    if (email) {
      saves.push(
        api.saveUserBInfoEmail({ email, companyId: this.form.companyId ?? companyId }).then(
          (res) => {
            // Success is judged by data, not by code: a reply with code 200 and null data shows
            // its message as a refusal.
            if (!res?.data) toast({ title: message(res) || '邮箱保存失败' })
          },
          (e) => logDiag('e-mail save failed', (e as ResponseEnvelope | null)?.code ?? ''), // already told by the request layer
        ),
      )
    }
    this.form.companyId = companyId
    saves.push(
      api.saveUserBInfo(this.form).then(
        (res) => {
          if (res?.data) toast({ title: '保存成功' })
        },
        () => {}, // the request layer has shown the server's message
      ),
    )
    await Promise.all(saves)
  }
}
