/**
 * The login phone change: a new phone proven by an SMS code, at most once in
 * 30 days (the server counts). A change ends the session: the user logs in
 * again with the new number.
 */
import { Screen, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { SmsCodeButton, phoneEntry, type CodeRequester } from '@/utils/smsCode'
import { logOut } from '@/utils/logout'
import type { UserInfo } from '@/utils/userInfo'

export const NO_NEW_PHONE = '请输入新手机号'
export const NO_CODE = '请输入新手机号的短信验证码'
export const BAD_PHONE = '手机号格式错误'
export const CHANGED = '手机号修改成功，您可使用新手机号登录'
export const LIMIT_NOTICE = '为保障账号安全，30天内仅可修改一次手机号'

export default class ChangeLoginPhoneScreen extends Screen implements CodeRequester {
  navbar: NavbarConfig = { title: '设置' }
  newPhone = ''
  code = ''
  codeButton = new SmsCodeButton()
  /** `changeNum` of the server: 0 until it answers. */
  changeNum = 0
  currentPhone = ''
  noticeShown = false
  confirmShown = false
  private saving = false

  get phone(): string {
    return this.newPhone
  }

  get ready(): boolean {
    return this.newPhone.length === 11 && this.code.length === 6
  }

  onLoad(): void {
    const info = (store.get('userInfo') || {}) as UserInfo
    this.currentPhone = String(info.phone ?? '')
    void this.loadCount()
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  private async loadCount(): Promise<void> {
    try {
      const res = await api.showPhoneCount({})
      const n = Number((res?.data as { changeNum?: unknown } | null)?.changeNum)
      if (Number.isFinite(n)) this.changeNum = n
    } catch {
      // Left at 0: "保存" then explains the limit rather than trying.
    }
  }

  /** Only digits stay. */
  setNewPhone(text: string): void {
    this.newPhone = phoneEntry(text)
  }

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    toast({ title: this.newPhone ? BAD_PHONE : NO_NEW_PHONE, icon: 'none' })
  }

  codeSent(): void {}

  save(): void {
    if (this.newPhone.length < 11) return toast({ title: NO_NEW_PHONE, icon: 'none' })
    if (this.code.length < 6) return toast({ title: NO_CODE, icon: 'none' })
    if (this.changeNum > 0) this.confirmShown = true
    else this.noticeShown = true
  }

  cancelConfirm(): void {
    this.confirmShown = false
  }

  async confirmChange(): Promise<void> {
    if (this.saving) return
    this.saving = true
    let res
    try {
      res = await api.changeLoginPhone({ newPhone: this.newPhone, code: this.code })
    } catch {
      // Refused: the request layer has shown why; the dialog stays for another try.
      return
    } finally {
      this.saving = false
    }
    if (res?.code == 501) {
      const message = res.message || res.msg
      if (message) toast({ title: String(message), icon: 'none' })
      this.confirmShown = false
      return
    }
    if (res?.data !== true) return
    this.confirmShown = false
    toast({ title: CHANGED, icon: 'none' })
    await logOut('phoneChange')
  }
}
