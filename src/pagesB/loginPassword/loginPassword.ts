/**
 * Login with a phone number (or account) and a password. A successful login
 * returns the user to the screen that asked for it; an employer account gets
 * the employer home on top, so going back returns here.
 */
import { Screen, back, hideLoading, logDiag, push, showLoading, toast, type Query } from '@/runtime'
import { UNKNOWN_FAILURE } from '@/api/account'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { ConsentHandle } from '@/components/agreements/consent'
import { reportRefusal, type ForbidHandle } from '@/components/ForbidModal/forbid'
import { finishLogin, readLoginReply, replaceLoginScreen } from '@/utils/login'
import { MIN_LENGTH_TEXT, loginWithPassword, passesRuleB } from '@/utils/password'

export const FORGET_PASSWORD_PATH = '/pagesB/loginPassword/forgetPassword'

export default class LoginPasswordScreen extends Screen {
  navbar: NavbarConfig = { title: '登录', fixed: false, back: true, leftSlot: true }
  /** The phone number or account. */
  phone = ''
  /** The password as typed; it leaves the phone only as its digest. */
  password = ''
  /** The password field shows its characters. */
  showPassword = false
  /** The host's copy of the consent, from the consent's "setAgree" reports. */
  agree = false
  /** True while a login request is under way; blocks a second one. */
  isSubmit = false
  /** The text of the account-abnormal notice. */
  forbidMsg = ''
  phoneFocus = true
  /** Raised on every focus request, so the view focuses a field that already had the mark. */
  focusRequest = 0
  /** Handed over by the consent and the notice once they are drawn. */
  agreements: ConsentHandle | null = null
  forbidModal: ForbidHandle | null = null

  onLoad(query: Query): void {
    if (query.phone) this.phone = String(query.phone)
    this.focusPhone()
  }

  private focusPhone(): void {
    this.phoneFocus = true
    this.focusRequest++
  }

  toggleEye(): void {
    this.showPassword = !this.showPassword
  }

  /** Focusing the password field hides its characters again. */
  onPasswordFocus(): void {
    this.phoneFocus = false
    this.showPassword = false
  }

  onSetAgree(value: boolean): void {
    this.agree = value
  }

  /** "登录": the first failing check decides; without consent the consent pop-up asks first. */
  submit(): void {
    if (!this.phone) {
      this.focusPhone()
      return void toast({ title: '请输入手机号或账号', icon: 'none' })
    }
    if (!this.password) return void toast({ title: '请输入密码', icon: 'none' })
    if (!passesRuleB(this.password)) return void toast({ title: MIN_LENGTH_TEXT, icon: 'none' })
    if (!this.agree) {
      this.agreements?.popup(() => void this.login())
      return
    }
    void this.login()
  }

  /** The login did not go through: another try is allowed, and consent must be given again. */
  private failed(): void {
    this.isSubmit = false
    this.agree = false
    this.agreements?.setAgree(false)
  }

  async login(): Promise<void> {
    showLoading({ title: '', mask: true })
    // A running request closes the indicator.
    if (this.isSubmit) return
    this.isSubmit = true
    const reply = await readLoginReply(loginWithPassword(this.phone, this.password, { withDevice: true }))
    hideLoading()
    switch (reply.kind) {
      case 'account':
        if (!(await finishLogin(reply.reply, 'password'))) this.isSubmit = false
        return
      case 'empty':
        // A success without an account stores nothing: say so and let the user try again.
        this.isSubmit = false
        toast({ title: UNKNOWN_FAILURE, icon: 'none' })
        return
      case 'frozen':
      case 'refused':
        this.failed()
        reportRefusal(reply, (message) => {
          this.forbidMsg = message
          this.forbidModal?.openForbidModal()
        })
        return
      case 'failed':
        this.failed()
        if (reply.message) toast({ title: reply.message, icon: 'none' })
        return
      case 'nothing':
        // The request layer has shown the server's message.
        this.failed()
    }
  }

  onForbidClosed(): void {
    this.forbidMsg = ''
  }

  /** The home icon: the seeker home in place of this screen. */
  goHome(): void {
    replaceLoginScreen(AppConfig.router.indexPage).catch((e) => logDiag('打开首页失败', e))
  }

  /** "手机短信登录": back to the SMS-code login that opened this screen. */
  toCodeLogin(): void {
    back().catch((e) => logDiag('返回失败', e))
  }

  toForgetPassword(): void {
    push(`${FORGET_PASSWORD_PATH}?phone=${this.phone}`).catch((e) => logDiag('打开忘记密码失败', e))
  }
}
