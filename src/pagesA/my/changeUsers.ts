/**
 * The side switch: shows which side the app is on and switches to the other.
 * The seeker side is a local change; the recruiter side needs a company
 * session, so the account is routed into its settle-in, the company search,
 * the company login or the company choice list.
 */
import { Screen, emit, logDiag, store, type Query } from '@/runtime'
import { debounce } from '@/api/debounce'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyLogin } from '@/utils/companyLogin'
import { COMPANY_LIST_PATH, COMPANY_SEARCH_PATH, askCompanyCount, askProgress, openScreen } from '@/utils/companyRouting'
import { EMPLOYER_MENU, MENU_TYPE_KEY, USER_TYPE_KEY, settleInLanding } from '@/utils/login'

export const SWITCH_GUARD_MS = 3000
export const SIDE_NAMES = { employer: '招聘者', seeker: '应聘者' } as const

export default class ChangeUsersScreen extends Screen {
  navbar: NavbarConfig = { title: '身份切换' }
  /** "first" when opened from a settle-in screen. */
  type = ''
  /** The side as it was when the screen loaded. */
  menuType = ''
  busy = false

  onLoad(q: Query): void {
    this.type = String(q.type ?? '')
    const m = store.get(MENU_TYPE_KEY)
    this.menuType = typeof m === 'string' ? m : ''
  }

  get isEmployer(): boolean {
    return this.menuType === EMPLOYER_MENU
  }

  get currentName(): string {
    return this.isEmployer ? SIDE_NAMES.employer : SIDE_NAMES.seeker
  }

  get otherName(): string {
    return this.isEmployer ? SIDE_NAMES.seeker : SIDE_NAMES.employer
  }

  private readonly taps = debounce(function (this: ChangeUsersScreen) {
    void this.switchSide()
  }, SWITCH_GUARD_MS)

  /** The button "切换为…". */
  tap(): void {
    this.taps.call(this)
  }

  async switchSide(): Promise<void> {
    this.busy = true
    try {
      if (this.type === 'first') {
        // The seeker home then skips its next settle-in check, so the user is not sent straight back.
        emit('setMainButton', true)
        await this.toSeekerSide()
      } else if (this.isEmployer) await this.toSeekerSide()
      else await this.toRecruiterSide()
    } catch (e) {
      logDiag('side switch failed', e)
    } finally {
      this.busy = false
    }
  }

  private async toSeekerSide(): Promise<void> {
    store.set(MENU_TYPE_KEY, '')
    store.set('fromBToC', true)
    await store.setAsync(USER_TYPE_KEY, 'menu1')
    await this.nav.switchTab(AppConfig.router.indexPage)
  }

  private async toRecruiterSide(): Promise<void> {
    const count = await askCompanyCount()
    if (count === null) return
    const progress = await askProgress()
    if (progress === undefined) return
    // A settle-in under way comes before any company.
    const settleIn = settleInLanding(progress)
    if (settleIn) await openScreen(settleIn, this.nav)
    else if (count === 0) await openScreen(COMPANY_SEARCH_PATH, this.nav)
    else if (count === 1) await companyLogin('only', false)
    else if (count > 1) await openScreen(COMPANY_LIST_PATH, this.nav)
  }
}
