/**
 * The three screens that set a password (reset, setting, withdrawal) share
 * one form: its fields, the five error texts of its error line, the submit
 * checks and the SMS-code button. Each screen extends `PasswordFormScreen`,
 * names its `kind` and sends its own operation in `save()`; its view draws
 * `<PasswordForm :form="s" />`.
 */
import { Screen, hideLoading, logDiag, showLoading, toast } from '@/runtime'
import { REQUEST_FAILED_TEXT, failureText } from '@/api/request'
import type { ResponseEnvelope } from '@/api/types'
import { SmsCodeButton, isPhone, type CodeRequester } from '@/utils/smsCode'
import { MIN_LENGTH_TEXT, RULE_A_TEXT, passesRuleA, passesRuleB } from '@/utils/password'

export type PasswordFormKind = 'reset' | 'setting' | 'withdrawal'

/** How a field takes its input: the digits keyboard, or a free text box. */
export type InputKind = 'digits' | 'text'

export interface FormSettings {
  /** The navigation bar's title; "" for none. */
  title: string
  /** The two lines of welcome above the form. */
  intro: readonly [string, string] | null
  /** The phone field, or null when the form has none. */
  phone: InputKind | null
  /** The SMS-code field with its code button, or null. */
  code: InputKind | null
  passwordMaxLength: number
  /** One eye icon for both password fields (and focusing either hides the characters). */
  sharedEye: boolean
  rule: 'A' | 'B'
  button: string
  hotline: boolean
  licenceText: string
}

const LICENCE_SHORT = '人力资源许可证 | 营业执照'

export const FORM_SETTINGS: Readonly<Record<PasswordFormKind, Readonly<FormSettings>>> = Object.freeze({
  reset: {
    title: '修改密码', intro: null, phone: 'digits', code: 'digits', passwordMaxLength: 20, sharedEye: true,
    rule: 'A', button: '保存密码', hotline: true, licenceText: LICENCE_SHORT,
  },
  setting: {
    title: '设置密码', intro: null, phone: null, code: null, passwordMaxLength: 20, sharedEye: false,
    rule: 'A', button: '保存密码', hotline: true, licenceText: LICENCE_SHORT,
  },
  withdrawal: {
    title: '', intro: ['欢迎来到Pelorin', '上Pelorin，找靠谱工作！'], phone: 'text', code: 'text', passwordMaxLength: 16, sharedEye: false,
    rule: 'B', button: '保存提现密码', hotline: false, licenceText: '人力资源服务许可证/营业执照',
  },
})

/** The error texts, in the order the error line shows them. */
export interface FormErrors {
  phone: string
  code: string
  password: string
  password2: string
  server: string
}

export const ERROR_ORDER: readonly (keyof FormErrors)[] = ['phone', 'code', 'password', 'password2', 'server']

export const PHONE_FORMAT_ERROR = '手机号格式错误'
/** How long a success toast stays before the screen goes back. */
export const BACK_DELAY = 500

type Focusable = 'phone' | 'code' | ''

/** A reply "with data": anything but nothing, "" or false. */
export const hasData = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false

export abstract class PasswordFormScreen extends Screen implements CodeRequester {
  abstract readonly kind: PasswordFormKind
  phone = ''
  /** The SMS code as typed. */
  modelValue = ''
  password = ''
  /** The repetition of the new password. */
  password2 = ''
  errors: FormErrors = { phone: '', code: '', password: '', password2: '', server: '' }
  /** The password fields show their characters (with one eye, `showPassword` serves both). */
  showPassword = false
  showPassword2 = false
  /** The code button with its countdown. */
  codeButton = new SmsCodeButton()
  /** The field that should hold the keyboard. */
  focused: Focusable = ''
  /** Raised on every focus request, so the view focuses a field that already had the mark. */
  focusRequest = 0

  get settings(): Readonly<FormSettings> {
    return FORM_SETTINGS[this.kind]
  }

  /** The error line: the first error text that is set, in the order phone, code, password, repetition, server. */
  get errorLine(): string {
    for (const field of ERROR_ORDER) if (this.errors[field]) return this.errors[field]
    return ''
  }

  /** The code button's active look. */
  get codeButtonActive(): boolean {
    return !this.codeButton.running
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  focus(field: Focusable): void {
    this.focused = field
    this.focusRequest++
  }

  /** Leaving the phone field; only the reset form checks the phone then. */
  checkPhone(): void {}

  getCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    this.focus('phone')
    this.errors.phone = PHONE_FORMAT_ERROR
  }

  phoneAccepted(): void {
    this.errors.phone = ''
  }

  codeSent(): void {
    this.focus('code')
  }

  toggleEye(second = false): void {
    if (second && !this.settings.sharedEye) this.showPassword2 = !this.showPassword2
    else this.showPassword = !this.showPassword
  }

  /** Focusing a password field: with the one shared eye, the characters are hidden again. */
  onPasswordFocus(): void {
    this.focused = ''
    if (this.settings.sharedEye) this.showPassword = false
  }

  /** The submit checks in order; each stops at its failure and each that passes clears its own error. */
  checkForm(): boolean {
    const { phone, code, rule } = this.settings
    const e = this.errors
    if (phone) {
      if (!this.phone) {
        e.phone = '请输入手机号'
        this.focus('phone')
        return false
      }
      // The withdrawal form leaves the format to the code button.
      if (this.kind === 'reset' && !isPhone(this.phone)) {
        e.phone = '手机号格式有误'
        return false
      }
      e.phone = ''
    }
    if (code) {
      if (!this.modelValue) {
        e.code = '请输入验证码'
        return false
      }
      e.code = ''
    }
    if (!this.password) {
      e.password = '请输入密码'
      return false
    }
    if (rule === 'A' ? !passesRuleA(this.password) : !passesRuleB(this.password)) {
      e.password = rule === 'A' ? RULE_A_TEXT : MIN_LENGTH_TEXT
      return false
    }
    e.password = ''
    if (this.password !== this.password2) {
      e.password2 = '两次输入的密码不一致'
      return false
    }
    e.password2 = ''
    return true
  }

  submit(): void {
    if (this.checkForm()) void this.save()
  }

  /** Sends the form once every check has passed. */
  abstract save(): Promise<void>

  /**
   * The setting forms' save: success ("code" 200) shows `success` and goes
   * back shortly after; any other answer puts its message on the error line
   * and leaves the form filled for another try.
   */
  protected async saveAndGoBack(request: Promise<ResponseEnvelope | undefined>, success: string): Promise<void> {
    showLoading({ title: '', mask: true })
    let res: ResponseEnvelope | undefined
    try {
      res = await request
    } catch (e) {
      hideLoading()
      const text = failureText(e)
      if (text) this.errors.server = text
      return
    }
    hideLoading()
    // No envelope (code 400): the request layer has shown the server's message.
    if (!res) return
    if (Number(res.code) !== 200) {
      this.errors.server = failureText(res) || REQUEST_FAILED_TEXT
      return
    }
    toast({ title: success, icon: 'none' })
    this.setTimeout(() => {
      // The user may have left, or opened another screen, meanwhile.
      if (this.isShown()) this.nav.back().catch((e) => logDiag('返回失败', e))
    }, BACK_DELAY)
  }
}
