/**
 * The success page "/pagesC/login/userSuccess" of the person registration:
 * it refreshes the stored user record from `getUserInfo2` (without waiting
 * for it before it draws), so the gig gates see the new flags; "完成" puts
 * the gig home in its place.
 */
import { Screen, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'
import { gigAsk, gigData } from '@/libs/gig/records'
import { GIG_HOME_PATH } from '@/libs/gig/forms/registration'

export default class UserSuccessScreen extends Screen {
  navbar: NavbarConfig = { back: false }

  override onLoad() {
    void this.refreshUser()
  }

  /** The record replaces the stored one whole; a failed read keeps what is stored. */
  async refreshUser() {
    const user = gigData<UserInfo>(await gigAsk(() => api.getUserInfo2()))
    if (user && typeof user === 'object' && !Array.isArray(user)) store.set(USER_INFO_KEY, user)
  }

  done() {
    this.nav.relaunch(GIG_HOME_PATH).catch((e) => logDiag('gig home did not open', e))
  }
}
