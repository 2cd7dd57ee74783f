/**
 * The SMS check before an account is deleted: a code to the account's own
 * phone, one more confirmation, then the server deletes the account. On
 * success the phone drops the account's session and restarts at the SMS
 * login.
 */
import { Screen, hideLoading, logDiag, makePhoneCall, modal, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { failureText } from '@/api/request'
import { logOut } from '@/utils/logout'
import type { UserInfo } from '@/utils/userInfo'

export const CODE_SENT = '验证码已发送，请注意查收'
export const NO_CODE = '请输入验证码'
export const DELETING = '注销中...'
export const DELETED = '注销成功'
export const DELETE_FAILED = '注销失败，请重试'
/** The success toast stands this long before the session goes and the app restarts. */
export const RESTART_DELAY = 2000
export const COUNTDOWN_FROM = 60

export default class SmsVerificationScreen extends Screen {
  phone = ''
  code = ''
  /** While true the send button counts down and takes no taps. */
  counting = false
  countdown = COUNTDOWN_FROM
  private timer: ReturnType<typeof setInterval> | null = null
  private sending = false

  get codeButtonText(): string {
    return this.counting ? `${this.countdown}s后重新获取` : '获取验证码'
  }

  onShow(): void {
    // Read on every show: another screen may have changed the stored phone meanwhile.
    const stored = store.get('phone')
    const info = (store.get('userInfo') || {}) as UserInfo
    this.phone = stored ? String(stored) : String(info.phone ?? '')
  }

  onUnload(): void {
    this.stopCountdown()
  }

  async sendCode(): Promise<void> {
    if (this.counting || this.sending) return
    this.sending = true
    try {
      const res = await api.getCode({ phone: this.phone })
      if (res?.code != 200) return
      toast({ title: CODE_SENT, icon: 'none' })
      this.startCountdown()
    } catch {
      // The request layer has shown why; the button stays ready.
    } finally {
      this.sending = false
    }
  }

  /** Counts from 60 down to 0, one a second; ready again a second after 0 shows. */
  private startCountdown(): void {
    this.stopCountdown()
    this.counting = true
    this.countdown = COUNTDOWN_FROM
    this.timer = setInterval(() => {
      if (this.countdown <= 0) {
        this.stopCountdown()
        this.counting = false
        this.countdown = COUNTDOWN_FROM
      } else this.countdown--
    }, 1000)
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  async callHotline(): Promise<void> {
    const res = await modal({ title: '服务热线', content: AppConfig.hotline, confirmText: '去拨打', cancelText: '取消' })
    if (!res.confirm) return
    try {
      makePhoneCall(AppConfig.hotline)
    } catch (e) {
      logDiag('拨打热线失败', e)
    }
  }

  async verify(): Promise<void> {
    if (!this.code) return toast({ title: NO_CODE, icon: 'none' })
    const res = await modal({
      title: '确认注销吗？',
      content: '您在Pelorin的数据立即删除且不支持转移，我们将无法找回您的数据',
      confirmText: '仍要注销',
      cancelText: '我再想想',
    })
    if (res.confirm) await this.deregister()
  }

  private async deregister(): Promise<void> {
    showLoading({ title: DELETING, mask: true })
    let res
    try {
      res = await api.Deregister({ phone: this.phone, code: this.code })
    } catch (e) {
      hideLoading()
      const text = failureText(e)
      if (text) toast({ title: text, icon: 'none' })
      return
    }
    hideLoading()
    // No answer at all: the request layer has already said why.
    if (!res) return
    if (res.data === true) {
      toast({ title: DELETED, icon: 'success', duration: RESTART_DELAY })
      setTimeout(() => void logOut('accountDeletion'), RESTART_DELAY)
      return
    }
    const message = (res.data as { message?: unknown } | null)?.message
    toast({ title: typeof message === 'string' && message ? message : DELETE_FAILED, icon: 'none' })
  }
}
