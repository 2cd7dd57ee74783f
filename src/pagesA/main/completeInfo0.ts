/**
 * The identity choice: a new account says whether it looks for work or
 * recruits. Untouched, it goes on to the seeker onboarding after five
 * seconds. A recruiter is routed by the number of companies the account
 * belongs to.
 */
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { debounce } from '@/api/debounce'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyLogin } from '@/utils/companyLogin'
import { COMPANY_LIST_PATH, COMPANY_SEARCH_PATH, askCompanyCount, askProgress, openScreen } from '@/utils/companyRouting'
import { settleInLanding } from '@/utils/login'
import { LOGOUT_VARIANTS, logOut } from '@/utils/logout'

export const SEEKER_ONBOARDING_PATH = '/pagesA/main/completeInfo'
export const COUNTDOWN_START = 5
export const SEEKER_GUARD_MS = 500
export const RECRUITER_GUARD_MS = 1000

export type Identity = 'seeker' | 'recruiter'

export default class CompleteInfo0Screen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '', back: false }
  /** Seconds left before the seeker onboarding opens by itself. */
  countdown = COUNTDOWN_START
  showCountdown = true
  chosen: Identity = 'seeker'
  private timer: ReturnType<typeof setInterval> | null | undefined = null

  get countdownText(): string {
    return `${this.countdown}秒后自动跳转`
  }

  onLoad(): void {
    // The screen's own timer stops when the screen goes; its push is dropped while another screen covers this one.
    this.timer = this.setInterval(() => this.tick(), 1000)
  }

  onUnload(): void {
    this.stopCountdown()
  }

  private tick(): void {
    this.countdown -= 1
    if (this.countdown > 0) return
    this.stopCountdown()
    void openScreen(SEEKER_ONBOARDING_PATH, this.nav)
  }

  stopCountdown(): void {
    this.clearTimer(this.timer)
    this.timer = null
  }

  private readonly seekerTaps = debounce(function (this: CompleteInfo0Screen) {
    this.chosen = 'seeker'
    this.showCountdown = false
    this.stopCountdown()
    void openScreen(SEEKER_ONBOARDING_PATH, this.nav)
  }, SEEKER_GUARD_MS)

  private readonly recruiterTaps = debounce(function (this: CompleteInfo0Screen) {
    this.chosen = 'recruiter'
    this.showCountdown = false
    const counted = askCompanyCount()
    // Stopped at once: the answer may take a while, and the onboarding must not open meanwhile.
    this.stopCountdown()
    void counted.then((n) => this.routeRecruiter(n))
  }, RECRUITER_GUARD_MS)

  /** "我要找工作". */
  chooseSeeker(): void {
    this.seekerTaps.call(this)
  }

  /** "我要招人": by the count, the settle-in or company search, the one company, or the list. */
  chooseRecruiter(): void {
    this.recruiterTaps.call(this)
  }

  async routeRecruiter(count: number | null): Promise<void> {
    if (count === 0) {
      const progress = await askProgress()
      if (progress === undefined) return
      await openScreen(settleInLanding(progress) ?? COMPANY_SEARCH_PATH, this.nav)
    } else if (count === 1) {
      // A refusal was told by the request layer; the screen stays as it is.
      await companyLogin('only', true)
    } else if (count !== null && count > 1) {
      await openScreen(COMPANY_LIST_PATH, this.nav)
    }
  }

  /** "退出登录". */
  askLogout(): void {
    this.openDialog({
      ...LOGOUT_VARIANTS.identityChoice.confirm,
      onConfirm: () => {
        this.stopCountdown()
        return logOut('identityChoice')
      },
    })
  }
}
