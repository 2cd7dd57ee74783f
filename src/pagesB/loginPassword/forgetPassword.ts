/**
 * Password reset: the user proves the phone number with an SMS code, sets a
 * new login password and is logged in with it at once, landing on the seeker
 * home in place of this screen.
 */
import { hideLoading, showLoading, toast, type Query } from '@/runtime'
import { UNKNOWN_FAILURE } from '@/api/account'
import { api } from '@/api/catalogue'
import { REQUEST_FAILED_TEXT, failureText } from '@/api/request'
import { w_md5 } from '@/api/md5'
import type { ResponseEnvelope } from '@/api/types'
import { PHONE_FORMAT_ERROR, PasswordFormScreen, hasData } from '@/components/passwordForm/passwordForm'
import { finishLogin, readLoginReply } from '@/utils/login'
import { loginWithPassword } from '@/utils/password'
import { isPhone } from '@/utils/smsCode'

export const RESET_LOGGING_IN = '密码修改成功,正在进行登录...'

export default class ForgetPasswordScreen extends PasswordFormScreen {
  readonly kind = 'reset'
  /** True while a reset runs; blocks a second one. */
  isSubmit = false
  /** The phone passed the check on leaving its field. */
  isValid = false

  onLoad(query: Query): void {
    if (query.phone) this.phone = String(query.phone)
    this.focus('phone')
  }

  /** The code button looks disabled until the phone has passed its check (taps still work). */
  override get codeButtonActive(): boolean {
    return this.isValid && !this.codeButton.running
  }

  /** Leaving the phone field checks its format. */
  override checkPhone(): void {
    if (!isPhone(this.phone)) {
      this.errors.phone = PHONE_FORMAT_ERROR
      this.focus('phone')
      this.isValid = false
      return
    }
    this.errors.phone = ''
    this.isValid = true
  }

  /** The reset failed before the login: the form is back, and its server error tells why. */
  private resetFailed(message = ''): void {
    this.isSubmit = false
    hideLoading()
    if (message) this.errors.server = message
  }

  async save(): Promise<void> {
    showLoading({ title: '', mask: true })
    if (this.isSubmit) return
    this.isSubmit = true
    const password = this.password
    let res: ResponseEnvelope | undefined
    try {
      // Its refusal (a wrong code) is told once, on the error line: the request layer shows no toast of it.
      res = await api.updatePassword({ code: this.modelValue, npassword: w_md5(password), phone: this.phone }, { hideErrorToast: true })
    } catch (e) {
      return this.resetFailed(failureText(e) || REQUEST_FAILED_TEXT)
    }
    // No envelope (code 400): the layer keeps its message to itself once asked to be quiet.
    if (!res) return this.resetFailed(REQUEST_FAILED_TEXT)
    if (!hasData(res.data)) return this.resetFailed(failureText(res))

    showLoading({ title: RESET_LOGGING_IN, mask: true })
    const reply = await readLoginReply(loginWithPassword(this.phone, password, { withDevice: false }))
    hideLoading()
    switch (reply.kind) {
      case 'account':
        if (!(await finishLogin(reply.reply, 'passwordReset'))) this.isSubmit = false
        return
      case 'failed':
      case 'nothing':
        // The request layer has told the user; the new password is already set.
        this.isSubmit = false
        return
      default:
        // Frozen and banned accounts included: the login cannot complete here.
        this.isSubmit = false
        toast({ title: UNKNOWN_FAILURE, icon: 'none' })
    }
  }
}
