/**
 * The seeker's "我的" tab: who is logged in, the activity counters, the
 * online resume's completeness and the free calls left, and the way into the
 * seeker's own screens. It also carries the seeker's side of the invitation
 * activity: the binding of a captured invitation, the red-packet rewards the
 * notification socket reports while the tab is shown, and the share to
 * WeChat.
 *
 * Every show puts the app on the seeker side and reloads what may have
 * changed elsewhere; a login (`needRefresh`) reloads the user and counters.
 */
import { nextTick } from 'vue'
import { logDiag, off, on, push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import { hasSession } from '@/api/session'
import type { SavedAccounts } from '@/api/account'
import type { ResponseEnvelope } from '@/api/types'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { FeedCallHostScreen } from '@/components/jobItem/feedCallHost'
import { launchThroughWeixin } from '@/native/share'
import { networkType } from '@/native/network'
import { CNTINFO_KEY, USER_INFO_KEY, type CntInfo, type UserInfo } from '@/utils/userInfo'
import { INVITE_FRIEND_PATH, REAL_NAME_PATH, activityRunning, rewardDialogs, type InviteActivity } from '@/utils/invitation'
import { COUNTDOWN_FROM, countdownLine } from '@/components/perfectResumePopup/perfectResume'

export { COUNTDOWN_FROM, countdownLine }

export const NOT_REGISTERED = '未注册工友信息，请先注册'
export const COMPLETE_INFO_PATH = '/pagesA/main/completeInfo'
export { REAL_NAME_PATH, INVITE_FRIEND_PATH }
export const SUBSCRIBE_PATH = '/pagesB/expectJob/Mysubscribe'
export const WEBVIEW_PATH = '/pagesA/login/webview'
export const SERVICE_PAGE = 'pagesA/wechatService/index'
/** "立即登录" taps closer than this start one login. */
export const LOGIN_TAP_MS = 3000

/** The operator site's pages, by label. */
export const SITE_PAGES = [
  { label: '使用指南', page: 'guide.html' },
  { label: '联系我们', page: 'index7.html' },
  { label: '投诉建议', page: 'Q_A.html' },
  { label: '企业资质', page: 'zizhigongshi.html' },
] as const

/** The controls that need a login, and the screens they open. */
export const MY_LINKS = {
  userInfo: '/pagesA/my/userInfoC/userInfoC',
  chatted: '/pagesA/my/browsingHistory?index=1',
  viewed: '/pagesA/my/browsingHistory?index=0',
  collection: '/pagesA/my/collection',
  mall: '/pages/mall/mall',
  invite: INVITE_FRIEND_PATH,
  resume: '/pagesA/my/userDetails',
  orders: '/pagesA/my/myOrder/myOrder?type=0',
  addresses: '/pagesA/my/addressManagement',
  changeUsers: '/pagesA/my/changeUsers',
  setting: '/pagesA/my/setting',
} as const
export type MyLink = keyof typeof MY_LINKS

/** The first three characters, "****", then everything from the eighth on; nothing for no phone. */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}


/** How long the tab's content waits for the first word on the invitation activity before it shows without it. */
export const ACTIVITY_WAIT_MS = 1500

function startOneClickLogin() {
  void import('@/utils/fabLogin').then((m) => m.fabLogin()).catch((e) => logDiag('one-click login did not start', e))
}

const go = (url: string) => push(url).catch((e) => logDiag('navigation failed', url, e))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class MyScreen extends FeedCallHostScreen {
  user: UserInfo = {}
  loaded = false
  isLoaded = false
  cntinfo: CntInfo = {}
  /**
   * The first answer on the invitation activity is in (or failed, or took
   * too long). The content waits for it: its banner comes above the resume
   * card, and coming into a drawn tab it would push everything below it down.
   */
  activityKnown = false
  /** The reward dialogs; the tab's shares carry the code of its activity record. */
  rewards = rewardDialogs('my', { nav: this.nav, inviteCode: () => this.rewards.activity?.inviteCode })
  showPerfect = false
  countdown = COUNTDOWN_FROM
  countdownText = countdownLine(COUNTDOWN_FROM)
  tabbar: BadgeHandle | null = null

  private countdownTimer: ReturnType<typeof setInterval> | null | undefined = null
  private firstShowDone = false
  private subscribed = false
  private readonly loginOnce = debounce(startOneClickLogin, LOGIN_TAP_MS)

  // ------------------------------------------------------------ life cycle

  onLoad() {
    this.setTimeout(() => (this.activityKnown = true), ACTIVITY_WAIT_MS)
    if (hasSession()) void this.checkInformation(true)
    this.watchGlobal('needRefresh', () => void this.loadInfo())
    void this.loadInfo()
    if (hasSession()) {
      on('refreshMessagePage', this.refreshBadge)
      this.subscribed = true
    }
  }

  onShow() {
    this.rewards.showInvitationHelp()
    store.set('menuType', '')
    void this.getInviteInfo()
    void this.rewards.bindStoredInvitation()
    if (hasSession()) {
      this.rewards.listen(String(store.get('userId') ?? ''))
      void nextTick(() => this.tabbar?.getMsgNumber())
    }
    // The first load is the opening's; after it every show reloads, also
    // while no user record has arrived yet, so a failed first load is retried.
    if (this.firstShowDone) void this.loadInfo()
    this.firstShowDone = true
    if (hasSession()) void this.getPhoneCount()
  }

  onHide() {
    this.rewards.stopListening()
  }

  onUnload() {
    this.rewards.stopListening()
    this.clearCountdown()
    if (this.subscribed) off('refreshMessagePage', this.refreshBadge)
  }

  /** The tab bar hands over its badge handle once mounted. */
  setTabbar(h: BadgeHandle) {
    this.tabbar = h
    if (hasSession()) void h.getMsgNumber()
  }

  // ------------------------------------------------------------ user and counters

  get counters(): { key: 'imeffectCnt' | 'viewCnt' | 'collectCnt' | 'integralCnt'; label: string; link: MyLink; value: number | string }[] {
    const show = (v: unknown) => (this.loaded ? Number(v) || 0 : '-')
    return [
      { key: 'imeffectCnt', label: '沟通过', link: 'chatted', value: show(this.cntinfo.imeffectCnt) },
      { key: 'viewCnt', label: '我看过', link: 'viewed', value: show(this.cntinfo.viewCnt) },
      { key: 'collectCnt', label: '收藏', link: 'collection', value: show(this.cntinfo.collectCnt) },
      { key: 'integralCnt', label: '积分', link: 'mall', value: show(this.cntinfo.integralCnt) },
    ]
  }

  get completeCnt(): number {
    return Number(this.cntinfo.completeCnt) || 0
  }

  get phoneText(): string {
    return maskPhone(this.user.phone)
  }

  get avatar(): string {
    return this.cntinfo.avator || this.user.avator || ''
  }

  get inviteInfo(): InviteActivity | null {
    return this.rewards.activity
  }

  get contentShown(): boolean {
    return this.isLoaded && this.activityKnown
  }

  get showBanner(): boolean {
    return activityRunning(this.inviteInfo)
  }

  async loadInfo(): Promise<void> {
    if (!hasSession()) {
      this.isLoaded = true
      return
    }
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.getUserInfo2()) as ResponseEnvelope | undefined
    } catch (e) {
      logDiag('user record failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
      return
    }
    // Gone (a login relaunched the app meanwhile): the answer is no longer this tab's to use.
    if (!res || !this.isAlive()) return
    const data = isRecord(res.data) ? (res.data as UserInfo) : {}
    this.user = data
    this.loaded = true
    this.isLoaded = true
    void this.loadCounters()
    store.set(USER_INFO_KEY, data)
  }

  async loadCounters(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.cntinfo({ userId: store.get('userId') })) as ResponseEnvelope | undefined
    } catch (e) {
      const answer = e as ResponseEnvelope | null
      // Only a tab the user sees sends them to onboarding; hidden or gone, it leaves the mark unset for a later show.
      if (answer?.code == 500 && answer.msg === NOT_REGISTERED && this.isShown() && !store.get('cancelRegister')) {
        store.set('cancelRegister', true)
        this.nav.push(COMPLETE_INFO_PATH).catch((err) => logDiag('navigation failed', COMPLETE_INFO_PATH, err))
      }
      return
    }
    if (!res || !this.isAlive()) return
    if (!isRecord(res.data)) {
      this.cntinfo = {}
      store.set(CNTINFO_KEY, {})
      return
    }
    const data = res.data as CntInfo
    this.fillWorkerId(data.workderId)
    this.cntinfo = data
    store.set(CNTINFO_KEY, data)
  }

  /** The saved account of the logged-in user learns its worker id when it has none. */
  private fillWorkerId(workerId: unknown) {
    const list = store.get<SavedAccounts>('userList')
    const userId = String(store.get('userId') ?? '')
    const entry = isRecord(list) ? list[userId] : undefined
    if (!entry || entry.workerId) return
    entry.workerId = workerId as string
    store.set('userList', list)
  }

  // ------------------------------------------------------------ the message badge

  async refreshBadge(): Promise<void> {
    try {
      const d = (await api.getMsgCount({}))?.data
      if (!isRecord(d)) return
      const total = (Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)
      void this.tabbar?.getMsgNumber(String(total))
    } catch (e) {
      logDiag('unread count failed', e)
    }
  }

  // ------------------------------------------------------------ controls

  /** A control that needs a login: its screen, or the one-click login. */
  open(link: MyLink) {
    if (!hasSession()) {
      startOneClickLogin()
      return
    }
    void go(MY_LINKS[link])
  }

  /** "立即登录": taps within 3000 ms start one login. */
  login() {
    this.loginOnce()
  }

  openSitePage(item: { label: string; page: string }) {
    void go(`${WEBVIEW_PATH}?url=${AppConfig.seekerService.siteUrl}/${item.page}&title=${item.label}`)
  }

  /** "零工市场": the gig marketplace's home (it asks for a login itself where an action needs one). */
  openGig() {
    void go(AppConfig.router.indexPage3)
  }

  async openService() {
    try {
      await launchThroughWeixin({ id: AppConfig.seekerService.wechatServiceId, path: SERVICE_PAGE, type: 0 })
    } catch (e) {
      logDiag('share services unreadable', e)
    }
  }

  /** "分享福利": the share-for-calls dialog, when there is a network. */
  async shareWelfare() {
    if (!hasSession()) {
      startOneClickLogin()
      return
    }
    if ((await networkType()) === 'none') {
      toast({ title: '请检查网络连接', icon: 'none' })
      return
    }
    this.onWaterfallNoCount()
  }

  /** "职位订阅": the subscriptions once the profile is complete, else the resume pop-up. */
  subscribe() {
    if (!hasSession()) {
      startOneClickLogin()
      return
    }
    void this.checkInformation(false)
  }

  /**
   * The completeness check. At the opening only a definite "incomplete"
   * (code 200, `data` false) opens the pop-up; for the subscriptions a
   * complete profile opens them and anything else opens the pop-up.
   */
  async checkInformation(opening: boolean): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.isInformationComplete({})) as ResponseEnvelope | undefined
    } catch (e) {
      logDiag('profile check failed', e)
      if (!opening) this.openPerfect()
      return
    }
    if (opening) {
      if (res?.code == 200 && res.data === false) this.openPerfect()
    } else if (res?.data) this.nav.push(SUBSCRIBE_PATH).catch((e) => logDiag('navigation failed', SUBSCRIBE_PATH, e))
    else this.openPerfect()
  }

  // ------------------------------------------------------------ the resume pop-up

  openPerfect() {
    this.showPerfect = true
    this.clearCountdown()
    this.countdownText = countdownLine(COUNTDOWN_FROM)
    this.countdownTimer = this.setInterval(() => {
      this.countdown--
      this.countdownText = countdownLine(this.countdown)
      if (this.countdown <= 0) this.closePerfect()
    }, 1000)
  }

  /** "×", and the end of the countdown. */
  closePerfect() {
    this.showPerfect = false
    this.clearCountdown()
  }

  /** "去完善": onboarding; the pop-up stays and closes when its count ends. */
  goPerfect() {
    void go(COMPLETE_INFO_PATH)
  }

  private clearCountdown() {
    this.clearTimer(this.countdownTimer)
    this.countdownTimer = null
    this.countdown = COUNTDOWN_FROM
    this.countdownText = `${COUNTDOWN_FROM}s后自动关闭`
  }

  // ------------------------------------------------------------ the invitation activity

  async getInviteInfo() {
    try {
      const res = (await api.isCheckActivity({})) as ResponseEnvelope | undefined
      if (res) this.rewards.takeActivity(res.data)
    } catch (e) {
      logDiag('invite activity failed', e)
    } finally {
      this.activityKnown = true
    }
  }
}
