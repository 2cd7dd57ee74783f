/**
 * The withdrawal password, which the gig-work withdrawals send as a digest:
 * the user proves a phone number with an SMS code and sets it.
 */
import { api } from '@/api/catalogue'
import { w_md5 } from '@/api/md5'
import { PasswordFormScreen } from '@/components/passwordForm/passwordForm'

export default class SettingWithdrawPasswordScreen extends PasswordFormScreen {
  readonly kind = 'withdrawal'

  /** One look, counting down or not. */
  override get codeButtonActive(): boolean {
    return true
  }

  save(): Promise<void> {
    const body = { code: this.modelValue, npassword: w_md5(this.password), phone: this.phone }
    return this.saveAndGoBack(api.updateWithdrawPassword(body), '提现密码设置成功')
  }
}
