/** The removal's first check: the ID number of the identity bound to the account. */
import { Screen, logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { CHECK_INTERVAL_MS, ID_NUMBER_LIMIT, VERIFY_PHONE_PATH, idNumberEntry, isIdNumber } from './removal'

export const ENTER_ID = '请输入身份证号码'
export const WRONG_ID = '请输入正确的身份证号码'

export default class RemoveRealNameScreen extends Screen {
  navbar: NavbarConfig = { title: '确认身份', back: true }
  idNumber = ''
  // Called through the reactive screen, so the screen is passed in rather than captured.
  private readonly nextTaps = debounce((s: RemoveRealNameScreen) => void s.check(), CHECK_INTERVAL_MS)

  get counter(): string {
    return `${this.idNumber.length}/${ID_NUMBER_LIMIT}`
  }

  /** Only digits, X and x stay, at most 18. */
  onInput(typed: string): string {
    this.idNumber = idNumberEntry(typed)
    return this.idNumber
  }

  next(): void {
    this.nextTaps(this)
  }

  async check(): Promise<void> {
    if (!this.idNumber) return toast({ title: ENTER_ID, icon: 'none' })
    if (!isIdNumber(this.idNumber)) return toast({ title: WRONG_ID, icon: 'none' })
    let res
    try {
      res = await api.removeUploadIdNo({ idNumber: this.idNumber })
    } catch {
      return // the request layer has shown the server's message
    }
    if (res?.data !== true) return
    this.nav.replace(VERIFY_PHONE_PATH).catch((e) => logDiag('SMS check failed to open', e))
  }
}
