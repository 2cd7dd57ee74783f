/** The logged-in user sets a new login password. */
import { api } from '@/api/catalogue'
import { w_md5 } from '@/api/md5'
import { PasswordFormScreen } from '@/components/passwordForm/passwordForm'

export default class SettingPasswordScreen extends PasswordFormScreen {
  readonly kind = 'setting'

  save(): Promise<void> {
    return this.saveAndGoBack(api.setPassword({ npassword: w_md5(this.password) }), '密码设置成功')
  }
}
