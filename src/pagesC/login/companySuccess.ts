/**
 * The success page "/pagesC/login/companySuccess" of the company
 * registration: the application is under review; "完成" puts the gig home
 * in its place. Nothing is refreshed: the flags change only once the
 * operator has admitted the company.
 */
import { Screen, logDiag } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GIG_HOME_PATH } from '@/libs/gig/forms/registration'

export default class CompanySuccessScreen extends Screen {
  navbar: NavbarConfig = { back: false }

  done() {
    this.nav.relaunch(GIG_HOME_PATH).catch((e) => logDiag('gig home did not open', e))
  }
}
