/**
 * The removal's second check: an SMS code sent to the account's phone; the
 * binding is removed once the code is accepted, and the app restarts at the
 * re-verification landing.
 */
import { Screen, logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { SmsCodeButton, type CodeRequester } from '@/utils/smsCode'
import { storedUserInfo } from '@/utils/userInfo'
import { CHECK_INTERVAL_MS, REMOVE_FACE_LANDING } from './removal'

export const ENTER_CODE = '请输入验证码'
export const WRONG_CODE = '请输入正确的验证码'
export const BAD_PHONE = '手机号格式错误'
export const UNBOUND = '已解除绑定'

export default class VerifyPhoneScreen extends Screen implements CodeRequester {
  navbar: NavbarConfig = { title: '', back: true }
  /** The account's phone, read once from the stored user record. */
  phone = ''
  code = ''
  codeButton = new SmsCodeButton()
  private readonly removeTaps = debounce((s: VerifyPhoneScreen) => void s.remove(), CHECK_INTERVAL_MS)

  onLoad(): void {
    const phone = storedUserInfo().phone
    this.phone = phone === undefined || phone === null ? '' : String(phone)
  }

  /** Leaving stops the countdown: the next visit starts with "获取验证码". */
  onUnload(): void {
    this.codeButton.reset()
  }

  onCodeInput(typed: string): string {
    this.code = String(typed ?? '').replace(/\D/g, '').slice(0, 6)
    return this.code
  }

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    toast({ title: BAD_PHONE, icon: 'none' })
  }

  codeSent(): void {}

  unbind(): void {
    this.removeTaps(this)
  }

  async remove(): Promise<void> {
    if (!this.code) return toast({ title: ENTER_CODE, icon: 'none' })
    if (this.code.length < 2) return toast({ title: WRONG_CODE, icon: 'none' })
    try {
      const checked = await api.removeUploadPhone({ phone: this.phone, code: this.code })
      if (checked?.data !== true) return
      const removed = await api.removeUploadFace({})
      if (removed?.data !== true) return
    } catch {
      return // the request layer has shown the server's message
    }
    toast({ title: UNBOUND, icon: 'none' })
    this.nav.relaunch(REMOVE_FACE_LANDING).catch((e) => logDiag('re-verification landing failed to open', e))
  }
}
