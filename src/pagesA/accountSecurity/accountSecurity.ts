/**
 * Account and security: an overview of the account's phone, identity and
 * withdrawal accounts. Only the phone leads on (to the old-phone check of the
 * phone change); the other rows show fixed states.
 */
import { logDiag, push, store, Screen } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const OLD_PHONE_PATH = '/pagesA/oldPhoneNum/oldPhoneNum'

/** Everything between the first three and the last four characters as "****"; shorter than seven: as it is. */
export function securityPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export default class AccountSecurityScreen extends Screen {
  navbar: NavbarConfig = { title: '账号与安全' }
  phone = ''

  get shownPhone(): string {
    return securityPhone(this.phone)
  }

  onLoad(): void {
    const phone = store.get('phone')
    this.phone = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  }

  openPhone(): void {
    push(OLD_PHONE_PATH).catch((e) => logDiag('打开页面失败', e))
  }
}
