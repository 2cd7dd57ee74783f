/**
 * The first-posting landing ("/pagesA/publish/firstPublish?companyId="): a
 * recruiter who has just joined or created a company is asked for a first
 * posting, which opens the publish page in its settle-in form. The ways out
 * (seeker side, logout, another company, the hotline) are the settle-in
 * hub's.
 */
import { Screen, logDiag, push, store, type Query } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { withSettleInExits } from '@/pagesA/components/settleInExits/settleInExits'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/login'

export const PUBLISH_PATH = '/pagesA/publish/publish'

export default class FirstPublishScreen extends withSettleInExits(Screen) {
  navbar: NavbarConfig = { title: '', back: false }
  companyId = ''

  onLoad(q: Query): void {
    this.companyId = q.companyId ?? ''
    store.set(MENU_TYPE_KEY, EMPLOYER_MENU)
  }

  /** The add card: the publish page for the new company. */
  addJob(): void {
    push(`${PUBLISH_PATH}?companyId=${this.companyId}`).catch((e) => logDiag('publish page failed to open', e))
  }
}
