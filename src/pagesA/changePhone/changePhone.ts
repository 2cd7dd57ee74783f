/**
 * The chat contact phone change: the number handed over when two users
 * exchange phones in chat (the login phone stays). Opened with the current
 * exchange phone as `phone`; the new phone is confirmed by an SMS code. On
 * success the screen goes back, asks the screen below to reload (`init`,
 * where it has one) and says "修改成功".
 */
import { getCurrentPages, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { GuardedSaveScreen } from '@/utils/guardedSave'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/login'
import { SmsCodeButton, isPhone, phoneEntry, type CodeRequester } from '@/utils/smsCode'

export const TEXTS = Object.freeze({
  noPhone: '请输入手机号码',
  badPhone: '手机号格式错误',
  noCode: '请输入验证码',
  shortCode: '请填写6位数验证码',
  done: '修改成功',
})
export const CODE_LENGTH = 6
export const DONE_DELAY_MS = 200

/** The first three characters, "****" and the characters from the eighth on; "--" for none. */
export function maskedPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '--'
}

const decoded = (v: string): string => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export type PhoneField = 'phone' | 'code' | ''

export default class ChangePhoneScreen extends GuardedSaveScreen implements CodeRequester {
  phone = ''
  code = ''
  /** The current exchange phone from the query. */
  currentPhone = ''
  /** The input that a message was about. */
  focus: PhoneField = ''
  codeButton = new SmsCodeButton()

  onLoad(q: Query): void {
    this.currentPhone = decoded(String(q.phone ?? ''))
  }

  onUnload(): void {
    this.codeButton.stop()
  }

  get shownPhone(): string {
    return maskedPhone(this.currentPhone)
  }

  /** What was typed or pasted into the phone input: its digits, at most eleven. */
  setPhone(typed: string): void {
    this.phone = phoneEntry(typed)
  }

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    this.refuse(TEXTS.badPhone, 'phone')
  }

  codeSent(): void {
    this.focus = 'code'
  }

  private refuse(title: string, field: PhoneField): void {
    toast({ title })
    this.focus = field
  }

  async save(): Promise<void> {
    if (!this.phone) return this.refuse(TEXTS.noPhone, 'phone')
    if (!isPhone(this.phone)) return this.refuse(TEXTS.badPhone, 'phone')
    if (!this.code) return this.refuse(TEXTS.noCode, 'code')
    if (this.code.length < CODE_LENGTH) return this.refuse(TEXTS.shortCode, 'code')
    const body = { exchangePhone: this.phone, code: this.code }
    await this.once(async () => {
      const res = store.get(MENU_TYPE_KEY) === EMPLOYER_MENU ? await api.bUpdateInfo(body) : await api.changeUserPhone(body)
      if ((res as { data?: unknown } | undefined)?.data !== true) return
      const below = getCurrentPages().at(-2)?.vm as { init?: () => unknown } | undefined
      this.leave(TEXTS.done, DONE_DELAY_MS)
      if (typeof below?.init === 'function') void below.init()
    })
  }
}
