/**
 * The worker registration form: name, gender, birthday, a phone confirmed by
 * an SMS code and an optional disability declaration. A registered user
 * lands on the seeker home.
 */
import { store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { GuardedSaveScreen } from '@/utils/guardedSave'
import { SmsCodeButton, COUNTDOWN_START, type CodeRequester } from '@/utils/smsCode'
import { USER_INFO_KEY } from '@/utils/userInfo'

/** The disability types in this form's order. */
export const REGISTRATION_DISABILITY_TYPES = Object.freeze(['视力残疾', '听力残疾', '言语残疾', '肢体残疾', '智力残疾', '精神残疾', '多重残疾', '其他'])
export const DESCRIPTION_MAX = 500
export const CODE_MAX = 6
/** A number that may be submitted (a code may be asked for with any "1" and ten digits). */
export const SUBMIT_PHONE = /^1[3-9]\d{9}$/
export const LAND_DELAY_MS = 800

export type DisabilityAnswer = '' | '1' | '2'

export default class UserInfoScreen extends GuardedSaveScreen implements CodeRequester {
  name = ''
  /** The text "1" until a tag is tapped, then the number. */
  gender: number | string = '1'
  /** "YYYY-MM-DD", "" when none is chosen. */
  birthday = ''
  phone = ''
  code = ''
  /** "1" yes, "2" no, "" not answered. */
  cripple: DisabilityAnswer = ''
  /** The marked types' names, in the order marked. */
  crippleTypes: string[] = []
  crippleContent = ''
  datePickerShow = false
  codeButton = new SmsCodeButton(COUNTDOWN_START, true)

  readonly disabilityTypes = REGISTRATION_DISABILITY_TYPES

  onLoad(): void {
    const phone = store.get('phone')
    this.phone = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  chooseGender(value: number): void {
    this.gender = value
  }

  isMale(): boolean {
    return Number(this.gender) === 1
  }

  openDatePicker(): void {
    this.datePickerShow = true
  }

  closeDatePicker(): void {
    this.datePickerShow = false
  }

  /** The picker's bounds: nobody is born after today. */
  birthdayBounds(now = new Date()): { minDate: Date; maxDate: Date } {
    return { minDate: new Date(now.getFullYear() - 100, 0, 1), maxDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
  }

  chooseBirthday(day: string): void {
    this.birthday = day
    this.datePickerShow = false
  }

  clearBirthday(): void {
    this.birthday = ''
  }

  answer(value: '1' | '2'): void {
    // The types and the description stay when hidden, and are sent again with "是".
    this.cripple = value
  }

  toggleType(name: string): void {
    const i = this.crippleTypes.indexOf(name)
    if (i >= 0) this.crippleTypes.splice(i, 1)
    else this.crippleTypes.push(name)
  }

  // ---- the code button

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    toast({ title: '手机号格式错误' })
  }

  codeSent(): void {}

  // ---- submit

  private refusal(): string | null {
    if (!this.name) return '请输入姓名'
    if (!this.birthday) return '请选择生日'
    if (!this.phone) return '请输入手机号'
    if (!SUBMIT_PHONE.test(this.phone)) return '请填写正确的手机号'
    if (!this.code) return '请输入验证码'
    if (!this.cripple) return '请选择是否是残障人士'
    if (this.cripple === '1' && this.crippleTypes.length === 0) return '请选择残障类型'
    return null
  }

  registration(): Record<string, unknown> {
    const yes = this.cripple === '1'
    return {
      name: this.name,
      gender: this.gender,
      birthday: this.birthday,
      phone: this.phone,
      code: this.code,
      flagCripple: yes ? 'Y' : 'N',
      crippleTypes: yes ? this.crippleTypes.join(',') : '',
      crippleContent: yes ? this.crippleContent : '',
    }
  }

  /** "完成": a tap while a registration is under way (or after it succeeded) does nothing. */
  submit(): Promise<void> {
    const refusal = this.refusal()
    if (refusal) {
      toast({ title: refusal })
      return Promise.resolve()
    }
    return this.once(async () => {
      const res = await api.appwkApply(this.registration())
      if (!res?.data) return
      const user = await api.getUserInfo2()
      store.set(USER_INFO_KEY, user?.data ?? {})
      this.left = true
      toast({ title: '注册成功' })
      // The seeker home is a tab screen, which cannot take this form's place: its tab is chosen.
      this.setTimeout(() => void this.nav.switchTab(AppConfig.router.indexPage).catch(() => {}), LAND_DELAY_MS)
    })
  }
}
