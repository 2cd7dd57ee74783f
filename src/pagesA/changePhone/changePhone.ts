/**
 * The contact phone handed over when two users exchange phones in chat; the
 * login phone stays. Opened with the current one as `phone`. On success the
 * opener reloads through its `init`, when it has one.
 */
import { Screen, back, getCurrentPages, logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/login'
import { SmsCodeButton, isPhone, type CodeRequester } from '@/utils/smsCode'

export const BAD_PHONE = '手机号格式错误'
export const CHANGED = '修改成功'
/** The success toast waits for the screen below to be back. */
export const CHANGED_DELAY = 200

/** First three characters, "****", then from the eighth on; "--" for none. */
export function maskPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '--'
}

export type PhoneField = 'phone' | 'code'

export default class ChangePhoneScreen extends Screen implements CodeRequester {
  navbar: NavbarConfig = { title: '修改手机号' }
  phone = ''
  code = ''
  currentPhone = ''
  codeButton = new SmsCodeButton()
  /** The field the latest message is about; `seq` moves the focus again for the same field. */
  focusRequest: { field: PhoneField; seq: number } = { field: 'phone', seq: 0 }
  private saving = false

  get maskedPhone(): string {
    return maskPhone(this.currentPhone)
  }

  onLoad(q: Query): void {
    this.currentPhone = q.phone ?? ''
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  private focus(field: PhoneField): void {
    this.focusRequest = { field, seq: this.focusRequest.seq + 1 }
  }

  private refuse(title: string, field: PhoneField): void {
    toast({ title, icon: 'none' })
    this.focus(field)
  }

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    this.refuse(BAD_PHONE, 'phone')
  }

  codeSent(): void {
    this.focus('code')
  }

  async save(): Promise<void> {
    if (!this.phone) return this.refuse('请输入手机号码', 'phone')
    if (!isPhone(this.phone)) return this.refuse(BAD_PHONE, 'phone')
    if (!this.code) return this.refuse('请输入验证码', 'code')
    if (this.code.length < 6) return this.refuse('请填写6位数验证码', 'code')
    if (this.saving) return
    this.saving = true
    const body = { exchangePhone: this.phone, code: this.code }
    let res
    try {
      res = store.get(MENU_TYPE_KEY) === EMPLOYER_MENU ? await api.bUpdateInfo(body) : await api.changeUserPhone(body)
    } catch {
      // The request layer has shown why; the form stays as typed.
      return
    } finally {
      this.saving = false
    }
    if (res?.data !== true) return
    const pages = getCurrentPages()
    const opener = pages[pages.length - 2]?.vm as { init?: unknown } | undefined
    await back(1)
    if (opener && typeof opener.init === 'function') {
      Promise.resolve()
        .then(() => (opener.init as () => unknown).call(opener))
        .catch((e) => logDiag('联系电话修改后刷新失败', e))
    }
    setTimeout(() => toast({ title: CHANGED, icon: 'success' }), CHANGED_DELAY)
  }
}
