/**
 * The deletion screen: what deleting the account means, the agreement to the
 * deletion notice, and the way on to the SMS check. The checks on the account
 * itself ran before it opened.
 */
import { Screen, push, toast } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { agreementUrl } from '@/api/agreements'

export const NOTICE_TITLE = 'Pelorin账号注销须知'
export const NOTICE_PATH = agreementUrl('ACCOUNT_CANCELLATION_NOTICE', NOTICE_TITLE)
export const SMS_CHECK_PATH = '/pagesA/my/SmsVerification'
export const NOT_AGREED = '请阅读Pelorin账号注销须知'

export const POINTS = [
  '1、注销账号将会注销您在Pelorin中登录的当前账号。',
  '2、注销后，手机号登录以及账号密码登录均无法继续使用Pelorin。',
  '3、请注意，注销您的Pelorin账号并不代表本Pelorin账号注销前的账号行为和相关责任得到豁免或者减轻。',
]
export const RIGHTS: ReadonlyArray<readonly [string, string]> = [
  ['·账号登录', '注销账号后，您的账号将无法登录，无法继续使用我们的产品和服务'],
  ['·账户信息', '注销账号后，账号内的用户信息与数据将被删除或匿名化处理'],
  ['·增值服务', '如果您有已购买的道具、会员服务，且服务还在进行中，注销账号将视为您自动放弃未完结的服务。'],
]

export default class CloseAnAccountScreen extends Screen {
  navbar: NavbarConfig = { title: '注销账号' }
  agree = false

  toggleAgree(): void {
    this.agree = !this.agree
  }

  /** The box reports its own state. */
  setAgree(on: boolean): void {
    this.agree = on
  }

  openNotice(): void {
    push(NOTICE_PATH).catch(() => {})
  }

  confirm(): void {
    if (!this.agree) return toast({ title: NOT_AGREED, icon: 'none', duration: 1500 })
    push(SMS_CHECK_PATH).catch(() => {})
  }
}
