/**
 * The merchant settle-in form: contact name, phone and company name, checked
 * in the form's order, then filed with the logged-in user's id (a guest
 * files without one). The success pop-up only closes through "我知道了",
 * which empties the form and goes back.
 */
import { Screen, back, push } from '@/runtime'
import { api } from '@/api/catalogue'
import { storedUserInfo } from '@/utils/userInfo'
import { callHotline, passesChecks, type MerchantApplicationForm } from '@/utils/merchantApplication'

/** Scrolled this far, the bar turns white. */
export const SOLID_BAR_AT = 20

const emptyForm = (): MerchantApplicationForm => ({ name: '', contactPhone: '', companyName: '' })

export default class ApplyToJoinScreen extends Screen {
  form: MerchantApplicationForm = emptyForm()
  scrollTop = 0
  successVisible = false
  private sending = false

  get solidBar(): boolean {
    return this.scrollTop >= SOLID_BAR_AT
  }

  onPageScroll({ scrollTop }: { scrollTop: number }): void {
    this.scrollTop = scrollTop
  }

  openLog(): void {
    void push('/pagesA/ApplyLog/ApplyLog')
  }

  callService(): void {
    void callHotline()
  }

  async submit(): Promise<void> {
    if (this.sending || !passesChecks(this.form)) return
    const userId = storedUserInfo().userId
    this.sending = true
    try {
      const res = await api.Merchant({ ...this.form, userId: userId === undefined || userId === '' ? undefined : userId })
      if (res?.code == 200) this.successVisible = true
    } catch {
      // the request layer has told the user; the form stays as typed
    } finally {
      this.sending = false
    }
  }

  acknowledge(): void {
    this.successVisible = false
    this.form = emptyForm()
    void back()
  }
}
