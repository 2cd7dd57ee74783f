/**
 * The ways out of a settle-in screen, shared by the settle-in hub and the
 * first-posting landing: the identity sheet ("切换身份" to the seeker side,
 * "退出登录"), the change of company (allowed once a day, asked of the server
 * with `isItReplaceable`) and the service hotline. Mixed into a screen like
 * the dialog host it builds on: `class X extends withSettleInExits(Screen)`.
 */
import { logDiag, makePhoneCall, push, type Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { withDialogHost, type OpenDialogOptions } from '@/components/simpleDialog/host'
import { LOGOUT_VARIANTS, logOut } from '@/utils/logout'
import { dialNumber, hotlineGroups } from '@/utils/settleIn'

export const CHANGE_USERS_PATH = '/pagesA/my/changeUsers?type=first'
export const COMPANY_SELECT_PATH = '/pagesA/companySelect/companySelect'
/** Company changes a recruiter may make per day, as the change dialog states it. */
export const DAILY_COMPANY_CHANGES = 1

export const IDENTITY_ACTIONS = ['切换身份', '退出登录'] as const
export const CONTACT_ACTIONS = ['拨打客服电话'] as const

export type ExitDialog = '' | 'logout' | 'changeCompany' | 'hotline'

// Screens only: the host navigates through the screen's own navigation.
type Ctor = new (...args: any[]) => Screen

export function withSettleInExits<B extends Ctor>(Base: B) {
  return class SettleInExits extends withDialogHost(Base) {
    identitySheet = false
    contactSheet = false
    /** Which question the dialog asks: the change of company draws its own text. */
    dialogKind: ExitDialog = ''
    readonly hotline = hotlineGroups(AppConfig.hotline)

    openIdentitySheet(): void {
      this.identitySheet = true
    }

    onIdentityAction(index: number): void {
      this.identitySheet = false
      if (index === 0) push(CHANGE_USERS_PATH).catch((e) => logDiag('identity switch failed to open', e))
      else if (index === 1) this.askLogout()
    }

    ask(kind: ExitDialog, opts: OpenDialogOptions): void {
      this.dialogKind = kind
      this.openDialog(opts)
    }

    askLogout(): void {
      this.ask('logout', { ...LOGOUT_VARIANTS.standard.confirm, onConfirm: () => logOut('standard') })
    }

    askChangeCompany(): void {
      this.ask('changeCompany', { title: '提示', content: '', onConfirm: () => this.changeCompany() })
    }

    async changeCompany(): Promise<void> {
      let replaceable = false
      try {
        const res = await api.isItReplaceable({})
        replaceable = res?.code == 200 && res.data === true
      } catch {
        // the request layer has told the user
      }
      if (replaceable) this.nav.push(COMPANY_SELECT_PATH).catch((e) => logDiag('company choice failed to open', e))
    }

    openContactSheet(): void {
      this.contactSheet = true
    }

    /** "拨打客服电话": the number in a dialog over the sheet. */
    onContactAction(): void {
      this.ask('hotline', { title: '联系客服', content: this.hotline, confirmText: '去拨打', onConfirm: () => this.dial() })
    }

    dial(): void {
      this.contactSheet = false
      try {
        makePhoneCall(dialNumber(this.hotline))
      } catch (e) {
        logDiag('拨打客服电话失败', e)
      }
    }
  }
}

/** The fields and methods `SettleInExits.vue` binds. */
export type SettleInExitsHost = InstanceType<ReturnType<typeof withSettleInExits<Ctor>>>
