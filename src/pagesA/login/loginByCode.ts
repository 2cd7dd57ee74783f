/**
 * Login by phone number and SMS code; a phone seen for the first time
 * registers. A successful login runs the full `completeLogin`, which lands
 * the user by the account's state.
 */
import { Screen, back, getApp, hideLoading, logDiag, push, relaunch, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { ConsentHandle } from '@/components/agreements/consent'
import { reportRefusal, type ForbidHandle } from '@/components/ForbidModal/forbid'
import { PASSWORD_LOGIN_PATH, finishLogin, readLoginReply, storedUserUdid } from '@/utils/login'
import { SmsCodeButton, isPhone, type CodeRequester } from '@/utils/smsCode'

export const CODE_LENGTH = 6

type Field = 'phone' | 'code'

/** The invitation captured from a launch link or the clipboard. */
interface ShareInviteInfo {
  id?: unknown
  code?: unknown
}

export default class LoginByCodeScreen extends Screen implements CodeRequester {
  navbar: NavbarConfig = { title: '登录', fixed: false, back: false, leftSlot: true }
  phone = ''
  code = ''
  /** The host's copy of the consent, from the consent's "setAgree" reports. */
  isAgree = false
  /** The code button with its countdown. */
  codeButton = new SmsCodeButton()
  /** True while a login request is under way. */
  submitting = false
  /** The install-attribution id, read when the screen loads. */
  userUdid = ''
  forbidMessage = ''
  phoneFocus = true
  codeFocus = false
  /** Raised on every focus request, so the view focuses a field that already had the mark. */
  focusRequest = 0
  /** Handed over by the consent and the notice once they are drawn. */
  agreements: ConsentHandle | null = null
  forbidModal: ForbidHandle | null = null

  onLoad(): void {
    this.userUdid = storedUserUdid()
    this.focus('phone')
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  /** Seconds left before another code may be asked for; 0 when none runs. */
  get countdown(): number {
    return this.codeButton.reverseNumber
  }

  get codeButtonText(): string {
    return this.codeButton.text
  }

  focus(field: Field): void {
    this.phoneFocus = field === 'phone'
    this.codeFocus = field === 'code'
    this.focusRequest++
  }

  private refuse(field: Field, text: string): void {
    this.focus(field)
    toast({ title: text, icon: 'none' })
  }

  /** The code button: taps are debounced and ignored while a countdown runs. */
  getCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    this.refuse('phone', '手机号格式错误')
  }

  codeSent(): void {
    this.focus('code')
  }

  onSetAgree(value: boolean): void {
    this.isAgree = value
  }

  /** "一键登录/注册": the first failing check decides. */
  submit(): void {
    if (!this.phone) return this.refuse('phone', '请输入手机号码')
    if (!isPhone(this.phone)) return this.phoneRefused()
    if (!this.code) return this.refuse('code', '请输入验证码')
    if (this.code.length < CODE_LENGTH) return this.refuse('code', '请填写6位数验证码')
    if (!this.isAgree) {
      this.agreements?.popup(() => void this.login())
      return
    }
    void this.login()
  }

  protected clearConsent(): void {
    this.isAgree = false
    this.agreements?.setAgree(false)
  }

  /** A failure of any kind: the user may submit again, and is asked for consent again. */
  private failed(): void {
    this.submitting = false
    this.clearConsent()
  }

  async login(): Promise<void> {
    showLoading({ title: '', mask: true })
    if (this.submitting) return
    this.submitting = true
    const invite = store.get('shareInviteInfo') as ShareInviteInfo | ''
    const body = {
      code: this.code,
      phone: this.phone,
      fromType: 1,
      clickId: '',
      userUdid: this.userUdid,
      ...(invite && typeof invite === 'object' ? { activityId: invite.id, inviteCode: invite.code } : {}),
      deviceUuid: systemInfo().deviceId,
    }
    const reply = await readLoginReply(api.loginByCode(body))
    hideLoading()
    switch (reply.kind) {
      case 'account':
        if (!(await finishLogin(reply.reply, 'smsCode', { userUdid: this.userUdid }))) this.submitting = false
        return
      case 'empty':
        // A success without an account stores nothing; the button works again.
        this.submitting = false
        return
      case 'frozen':
      case 'refused':
        this.failed()
        reportRefusal(reply, (message) => {
          this.forbidMessage = message
          this.forbidModal?.openForbidModal()
        })
        return
      default:
        // The request layer has told the user.
        this.failed()
    }
  }

  /** When the account-abnormal notice closes: an empty form, and a code may be asked for at once. */
  resetForm(): void {
    this.forbidMessage = ''
    this.phone = ''
    this.code = ''
    this.isAgree = false
    this.focus('phone')
    this.submitting = false
    this.codeButton.reset()
  }

  goBack(): void {
    const g = getApp().globalData
    if (g.gobackMain) {
      g.gobackMain = false
      return this.goHome()
    }
    back().catch((e) => logDiag('返回失败', e))
  }

  goHome(): void {
    relaunch(AppConfig.router.indexPage).catch((e) => logDiag('打开首页失败', e))
  }

  toPasswordLogin(): void {
    push(`${PASSWORD_LOGIN_PATH}?phone=${this.phone}`).catch((e) => logDiag('打开密码登录失败', e))
  }
}
