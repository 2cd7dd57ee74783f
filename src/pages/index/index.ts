/**
 * The entry screen: the server's launch slides, then after 4000 ms (or at
 * "跳过") the first real screen — identity removal, the employer home, or
 * the seeker home.
 */
import { Screen, store, systemInfo, logDiag, getCurrentPages } from '@/runtime'
import { setFullScreen } from '@/runtime/phone'
import { hasSession } from '@/api/session'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { TAB_PATHS, findRoute, routePending } from '@/registry/screens'

export interface LaunchSlide {
  imgUrl: string
  appClientPath?: string
}

export const LANDING_DELAY = 4000
const REMOVE_FACE = '/pagesA/my/RealName/removeFace?type=1'

export default class EntryScreen extends Screen {
  slides: LaunchSlide[] = []
  screenWidth = 0
  userInfo: { flagUnbind?: string } | null = null
  hasLaunched = false
  private timer: ReturnType<typeof setTimeout> | null = null

  override onLoad() {
    this.screenWidth = systemInfo().screenWidth
    api
      .spinnerList2()
      .then((res) => {
        if (Array.isArray(res?.data)) this.slides = res!.data.filter((s: unknown) => s && typeof s === 'object')
      })
      .catch((e) => logDiag('launch slides failed', e))
    this.timer = setTimeout(() => {
      this.timer = null
      if (!this.hasLaunched) void this.land()
    }, LANDING_DELAY)
  }

  override onShow() {
    setFullScreen(true)
    if (hasSession()) {
      api
        .getUserInfo2()
        .then((res) => {
          if (res?.data && typeof res.data === 'object') this.userInfo = res.data
        })
        .catch((e) => logDiag('user record failed', e))
    }
  }

  override onUnload() {
    setFullScreen(false)
    this.cancelTimer()
  }

  private cancelTimer() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  /** Lands once: identity removal, the employer home, or the seeker home. */
  async land() {
    if (this.hasLaunched) return
    this.hasLaunched = true
    this.cancelTimer()
    if (this.userInfo?.flagUnbind === 'Y') return this.go(REMOVE_FACE)
    if (hasSession()) {
      let employer = false
      try {
        const res = await api.getSettlementProgress({})
        employer = res?.data?.flagEnter === 'Y' && store.get('menuType') === 'menu4'
      } catch (e) {
        // A failed check still lands: on the seeker side.
        logDiag('settle-in progress failed', e)
      }
      if (employer) return this.go(AppConfig.router.indexPage2)
    }
    return this.home()
  }

  skip() {
    void this.land()
  }

  /** The slide's button opens its screen in place of this one. */
  openSlide(slide: LaunchSlide) {
    if (this.hasLaunched || !slide?.appClientPath) return
    this.hasLaunched = true
    this.cancelTimer()
    void this.go(slide.appClientPath)
  }

  private home() {
    return this.nav.switchTab(AppConfig.router.indexPage).catch((e) => logDiag('landing on the home tab failed', e))
  }

  /**
   * Replaces this screen with the target; a tab target is switched to, and a
   * target that cannot open (unknown, or refused) falls back to the home tab,
   * so the app never stays on the launch screen.
   */
  private async go(url: string) {
    const path = url.split('?')[0]
    if (TAB_PATHS.includes(path)) return this.nav.switchTab(path).catch(() => this.home())
    // Other screens' routes come with the screen table, fetched on the first need.
    if (routePending(path)) await routePending(path)
    if (!findRoute(path)) return this.home()
    try {
      await this.nav.replace(url)
    } catch (e) {
      logDiag('landing target did not open', e)
      if (getCurrentPages().some((p) => p.vm === this)) return this.home()
    }
  }
}
