/**
 * Login by phone number and SMS code; a phone seen for the first time
 * registers. A successful login runs the full `completeLogin`, which lands
 * the user by the account's state.
 */
import { Screen, back, getApp, hideLoading, logDiag, push, relaunch, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { ConsentHandle } from '@/components/agreements/consent'
import { FROZEN_MESSAGE, type ForbidHandle } from '@/components/ForbidModal/forbid'
import { completeLogin, storedUserUdid } from '@/utils/login'
import { openWebview } from '@/utils/webviewLink'

/** "1" followed by exactly ten digits. */
export const PHONE_PATTERN = /^1\d{10}$/
export const CODE_LENGTH = 6
export const COUNTDOWN_START = 60
export const PASSWORD_LOGIN_PATH = '/pagesB/loginPassword/loginPassword'
export const LICENCE_TITLE = '人力资源服务许可证及营业执照'
export const UNKNOWN_FAILURE = '当前用户信息异常，请联系管理员'

type Field = 'phone' | 'code'

/** The invitation captured from a launch link or the clipboard. */
interface ShareInviteInfo {
  id?: unknown
  code?: unknown
}

export default class LoginByCodeScreen extends Screen {
  navbar: NavbarConfig = { title: '登录', fixed: false, back: false, leftSlot: true }
  phone = ''
  code = ''
  /** The host's copy of the consent, from the consent's "setAgree" reports. */
  isAgree = false
  countdown = 0
  countdownStart = COUNTDOWN_START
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

  private countdownTimer: ReturnType<typeof setTimeout> | null = null
  private readonly codeTaps = debounce((vm: LoginByCodeScreen) => void vm.sendCode())

  onLoad(): void {
    this.userUdid = storedUserUdid()
    this.focus('phone')
  }

  onUnload(): void {
    this.stopCountdown()
  }

  get codeButtonText(): string {
    return this.countdown > 0 ? `重新发送(${this.countdown}s)` : '获取验证码'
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
    this.codeTaps(this)
  }

  async sendCode(): Promise<void> {
    if (this.countdown > 0) return
    if (!PHONE_PATTERN.test(this.phone)) return this.refuse('phone', '手机号格式错误')
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getCode({ phone: this.phone })
    } catch {
      // The request layer has shown its message.
      return
    }
    if (res?.code != 200) return
    toast({ title: '短信验证码发送成功', icon: 'none' })
    this.focus('code')
    this.startCountdown()
  }

  startCountdown(): void {
    this.stopCountdown()
    this.countdown = this.countdownStart
    this.tick()
  }

  private tick(): void {
    if (this.countdown <= 0) {
      this.stopCountdown()
      return
    }
    this.countdown--
    this.countdownTimer = setTimeout(() => this.tick(), 1000)
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer)
    this.countdownTimer = null
  }

  onSetAgree(value: boolean): void {
    this.isAgree = value
  }

  /** "一键登录/注册": the first failing check decides. */
  submit(): void {
    if (!this.phone) return this.refuse('phone', '请输入手机号码')
    if (!PHONE_PATTERN.test(this.phone)) return this.refuse('phone', '手机号格式错误')
    if (!this.code) return this.refuse('code', '请输入验证码')
    if (this.code.length < CODE_LENGTH) return this.refuse('code', '请填写6位数验证码')
    if (!this.isAgree) {
      this.agreements?.popup(() => void this.login())
      return
    }
    void this.login()
  }

  private clearConsent(): void {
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
    let res: ResponseEnvelope | undefined
    try {
      res = await api.loginByCode(body)
    } catch {
      res = undefined
    }
    hideLoading()
    if (!res) return this.failed()

    const code = Number(res.code)
    if (code === 200) {
      // A success without an account stores nothing; the button works again.
      if (!res.data || typeof res.data !== 'object') {
        this.submitting = false
        return
      }
      const failure = await completeLogin(res, 'smsCode', { userUdid: this.userUdid })
      if (failure) {
        this.submitting = false
        toast({ title: failure, icon: 'none' })
      }
      return
    }
    this.failed()
    const message = typeof res.message === 'string' ? res.message : ''
    if (code === 510 || code === 911) {
      this.forbidMessage = message || FROZEN_MESSAGE
      this.forbidModal?.openForbidModal()
      return
    }
    toast({ title: message || UNKNOWN_FAILURE, icon: 'none' })
  }

  /** When the account-abnormal notice closes: an empty form, and a code may be asked for at once. */
  resetForm(): void {
    this.forbidMessage = ''
    this.phone = ''
    this.code = ''
    this.isAgree = false
    this.focus('phone')
    this.submitting = false
    this.stopCountdown()
    this.countdown = 0
    this.codeTaps.cancel()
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

  openLicence(): void {
    openWebview(AppConfig.licencePageUrl, LICENCE_TITLE)
  }
}
