/**
 * Everything around the home's feed that greets or prompts the seeker: the
 * banners, the complete-profile and notification pop-ups, the login red
 * packet and the rewards of the notification socket with their dialogs, the
 * invitation results, the update prompt, the settle-in redirect, an incoming
 * share and the home's share card.
 *
 * A chunk of its own: the home creates one `HomeGreetings` once its first
 * screen is drawn and hands it each step of its life cycle (`onLoad`,
 * `onShow`, `onMount`, `onHide`, `onUnload`); the view draws its fields with
 * `homeGreetingViews`.
 */
import { markRaw } from 'vue'
import { logDiag, push, replace, store, switchTab, toast, type Query, type ScreenNavigation, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { objectToQueryString } from '@/api/query'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import { findRoute, withAllRoutes } from '@/registry/screens'
import { INVITE_FRIEND_PATH, activityRunning, fetchInviteCode, rewardDialogs, type InviteActivity, type RewardDialogs } from '@/utils/invitation'
import { promptNewVersion } from '@/utils/checkVersion'
import { sysgoNotic } from '@/utils/notificationSettings'
import { webviewUrl } from '@/utils/webviewLink'
import { UpdateVersionPrompt } from '@/components/updateVersion/updatePrompt'
import { LOGIN_PROMPT } from '@/components/jobItem/freeCalls'
import type { OpenDialogOptions } from '@/components/simpleDialog/host'
import { launchThroughWeixin } from '@/native/share'
import { networkType } from '@/native/network'
import { notifyPermissionState } from '@/native/notifyPermission'
import { ossUrl } from '@/utils/assetUrl'
import { COUNTDOWN_FROM, countdownLine } from '@/components/perfectResumePopup/perfectResume'

export { COUNTDOWN_FROM, countdownLine }
export { dateText, PACK_DECLINED_SUFFIX, REAL_NAME_PATH, WALLET_PATH, INVITE_FRIEND_PATH } from '@/utils/invitation'

/** One banner of `getHomeBannarC`; its targets are tried in the order `clientPath`, `appClientPath`, `linkUrl`. */
export interface HomeBanner {
  id?: string | number
  title?: string
  imgUrl?: string
  clientPath?: string
  appClientPath?: string
  linkUrl?: string
}

/** A mini program named by a banner ("weapp://<appId>?path=…&type=…&title=…"). */
export interface MiniProgramTarget {
  appId: string
  path: string
  type: number
  title: string
}

/** The query with which a share link opens the home. */
export interface IncomingShare {
  path?: string
  phone?: string
  openId?: string
  /** The URI-encoded JSON text of the target's own parameters. */
  otherInfo?: string
}

export type { InviteActivity } from '@/utils/invitation'

/** What the greetings need of the home screen. */
export interface GreetingHost {
  floating: boolean
  userInfo: { userId?: unknown; name?: unknown; phone?: unknown } | ''
  /** The home screen's own navigation. */
  nav: Pick<ScreenNavigation, 'push' | 'switchTab'>
  openDialog(opts?: OpenDialogOptions): void
  getFirstLevelMenus(): unknown
  computeTabsStickyThreshold(): void
  /** The detailed filter's choice the home keeps (`JobFilterSelection`), and the way to the filter. */
  newFilters: Record<string, unknown>
  goFilter(): void
}

/** How many choices a detailed-filter selection holds (a list counts each entry; an empty value none). */
export function filterChoiceCount(selection: Record<string, unknown>): number {
  let n = 0
  for (const v of Object.values(selection ?? {})) n += Array.isArray(v) ? v.length : v === undefined || v === null || v === '' ? 0 : 1
  return n
}

/** Share targets by the share's `path`: the screen, whether it replaces the home, and the kind the server records. */
/** A share's screen; `idAs` names the query field that takes the shared record's `id` (the gig task detail reads `scene`). */
export const SHARE_TARGETS: Record<string, { screen: string; redirect?: true; resType: string; idAs?: string }> = {
  mall: { screen: '/pagesA/mall/goods', resType: '1' },
  mall2: { screen: '/pages/mall/mall', redirect: true, resType: '11' },
  job: { screen: '/pagesA/main/job-details', resType: '2' },
  flexjob: { screen: '/pagesC/index/jobDetails', resType: '6', idAs: 'scene' },
  main: { screen: '', resType: '3' },
  invite: { screen: '/pagesA/invitation/invitation', resType: '5' },
}

export const HOME_PATH = '/pages/main/main'
export const SHARE_TITLE = '找靠谱工作，就上Pelorin'
export const SHARE_PICTURE = '/share/697926454813528064.png'
export const SHARE_LOGIN_TEXT = '您收到的分享需要登录才能查看，是否登录？'
export const COMPLETE_INFO_PATH = '/pagesA/main/completeInfo'
export const ACTIVITY_OVER = '活动已结束'
export const DAY_MS = 86400000
export const NOTICE_DELAY_MS = 100000
export const BANNER_DELAY_MS = 500
export const NOTICE_LAST_KEY = 'noticePopupLastTime'
const TAB_TARGETS = ['/pages/message/message', '/pages/my/my']
const BANNER_QUERY = { page: 1, pageSize: 50, clientType: 1, flagActive: 'Y' } as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''
const okCode = (res: ResponseEnvelope | undefined) => res?.code == 200

/** Reads "weapp://<appId>?…" or "miniprogram://<appId>?…"; anything else, or no app id, gives null. */
export function parseWeappClientPath(text: unknown): MiniProgramTarget | null {
  const m = typeof text === 'string' ? /^(?:weapp|miniprogram):\/\/([^?]+)(?:\?(.*))?$/.exec(text) : null
  if (!m) return null
  const q = new Map<string, string>()
  for (const piece of (m[2] ?? '').split('&')) {
    if (!piece) continue
    const [key, value] = piece.split('=')
    if (!key) continue
    let decoded = value ?? ''
    try {
      decoded = decodeURIComponent(decoded)
    } catch {
      /* a lone "%" stays as it came */
    }
    q.set(key, decoded)
  }
  return { appId: m[1], path: q.get('path') ?? '', type: Number(q.get('type') ?? 0) || 0, title: q.get('title') ?? '' }
}

/**
 * A record as a query ("?a=1&b[c]=2"): a nested record or list gives keys
 * with its keys in brackets. Every key and value is encoded, so a value can
 * never add or override a parameter of the screen it opens; a null value is
 * written empty. Anything but a record, and an empty one, gives "".
 */
export function objectToQuery(value: unknown): string {
  if (!isRecord(value)) return ''
  const pairs: Array<[string, unknown]> = []
  const walk = (prefix: string, rec: Record<string, unknown>) => {
    for (const key of Object.keys(rec)) {
      const name = prefix ? `${prefix}[${key}]` : key
      const v = rec[key]
      if (isRecord(v)) walk(name, v)
      else pairs.push([name, v])
    }
  }
  walk('', value)
  return pairs.length ? `?${objectToQueryString(Object.fromEntries(pairs))}` : ''
}

function decoded(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

function startOneClickLogin() {
  void import('@/utils/fabLogin').then((m) => m.fabLogin()).catch((e) => logDiag('one-click login did not start', e))
}

const go = (url: string, how: (u: string) => Promise<unknown> = push) => how(url).catch((e) => logDiag('screen did not open', url, e))
type Timer = ReturnType<typeof setTimeout>

export class HomeGreetings {
  // ---- the banners
  swiperList: HomeBanner[] = [{ imgUrl: ossUrl('/static/bannerDemo.png') }]
  // ---- the complete-profile pop-up
  showPerfect = false
  countdown = COUNTDOWN_FROM
  countdownText = countdownLine(COUNTDOWN_FROM)
  // ---- the notification pop-up
  showNotice = false
  // ---- the invite activity and the reward dialogs (`inviteInfo` is `rewards.activity`)
  readonly rewards: RewardDialogs
  // ---- the share card's picture
  shareInfo = ''
  updatePrompt = new UpdateVersionPrompt()

  private perfectShown = false
  private readonly timers = markRaw({
    countdown: null as ReturnType<typeof setInterval> | null,
    notice: null as Timer | null,
    banner: null as Timer | null,
  })

  constructor(private readonly host: GreetingHost) {
    this.rewards = rewardDialogs('home', {
      nav: { push: (url) => host.nav.push(url), switchTab: (url) => host.nav.switchTab(url) },
      // The home asks for the code at the moment of sharing.
      inviteCode: () => fetchInviteCode({ ...(host.userInfo || {}), userId: this.userIdText() }),
      userId: () => this.userIdText(),
    })
  }

  get inviteInfo(): InviteActivity | null {
    return this.rewards.activity
  }

  // ------------------------------------------------------------ the detailed filter's entry

  /** "筛选", with the number of choices the home's feed is narrowed by ("筛选·2"). */
  get filterText(): string {
    const n = filterChoiceCount(this.host.newFilters)
    return n ? `筛选·${n}` : '筛选'
  }

  openFilter() {
    this.host.goFilter()
  }

  // ------------------------------------------------------------ life cycle

  onLoad(query: Query) {
    void this.getHomeBannar()
    void this.getShareInfo()
    void this.dealShare(query)
    void this.closePopup()
    void this.getSettlementProgress()
  }

  onShow(first: boolean) {
    this.rewards.showInvitationHelp()
    if (hasSession()) {
      void this.rewards.loginPop()
      this.initWebSocket()
    }
    void this.getInviteInfo()
    void this.rewards.bindStoredInvitation()
    promptNewVersion(this.updatePrompt).catch((e) => logDiag('update check failed', e))
    this.checkNoticeStatus()
    if (first) void this.checkNetworkAndLoadBanner()
  }

  onMount() {
    this.openResume()
  }

  onHide() {
    this.closeWebSocket()
  }

  onUnload() {
    this.clearCountdown()
    this.closeWebSocket()
    for (const key of ['notice', 'banner'] as const) if (this.timers[key]) clearTimeout(this.timers[key]!)
  }

  // ------------------------------------------------------------ banners

  async getHomeBannar() {
    try {
      const res = (await api.getHomeBannarC({ ...BANNER_QUERY })) as ResponseEnvelope | undefined
      const list = res?.data?.list
      this.swiperList = Array.isArray(list) && list.length > 0 ? list : []
    } catch (e) {
      logDiag('banners failed', e)
      this.swiperList = []
    }
  }

  /** The banners again, a moment from now (after a pull-down, after the first show's network check). */
  reloadBannersLater() {
    if (this.timers.banner) clearTimeout(this.timers.banner)
    this.timers.banner = setTimeout(() => {
      this.timers.banner = null
      void this.getHomeBannar()
    }, BANNER_DELAY_MS)
  }

  /** Unless the phone is offline: the tabs, then the banners. */
  async checkNetworkAndLoadBanner() {
    let type = ''
    try {
      type = await networkType()
    } catch (e) {
      logDiag('network type unreadable', e)
    }
    if (type === 'none') return
    void this.host.getFirstLevelMenus()
    this.reloadBannersLater()
  }

  /** A tap on a banner: the tap is recorded first (with a session), then its target opens. */
  async swiperClick(index?: number | { index?: number; current?: number }) {
    const i = typeof index === 'number' ? index : (index?.index ?? index?.current ?? 0)
    const banner = this.swiperList[i]
    if (!banner) return
    if (nonEmpty(banner.id) && hasSession()) {
      let res: ResponseEnvelope | undefined
      try {
        res = (await api.clickedBannar({ carouselId: banner.id, clientType: 1, flagView: 'Y' })) as ResponseEnvelope | undefined
      } catch (e) {
        logDiag('banner tap not recorded', e)
      }
      if (!okCode(res)) return
    }
    const target = [banner.clientPath, banner.appClientPath, banner.linkUrl].find((t) => typeof t === 'string' && t !== '') ?? ''
    if (!target) return
    if (/^https?:\/\//i.test(target)) {
      void go(webviewUrl(target, encodeURIComponent(banner.title || 'Pelorin')))
      return
    }
    if (/^(?:weapp|miniprogram):\/\//.test(target)) {
      await this.launchMiniProgram(target)
      return
    }
    const path = target.split('?')[0]
    if (TAB_TARGETS.includes(path)) {
      void go(path, switchTab)
      return
    }
    if (target === INVITE_FRIEND_PATH) {
      if (!hasSession()) startOneClickLogin()
      else if (this.activityRunning()) void go(target)
      else toast({ title: ACTIVITY_OVER, icon: 'none' })
      return
    }
    // Only the app's own screens: any other address (a scheme, another site) opens nothing.
    if (path.startsWith('/')) {
      withAllRoutes(path, () => {
        if (findRoute(path)) void go(target)
      })
    }
  }

  private async launchMiniProgram(target: string) {
    const mp = parseWeappClientPath(target)
    if (!mp) return
    try {
      await launchThroughWeixin({ id: mp.appId, path: mp.path, type: mp.type })
    } catch (e) {
      logDiag('mini program did not open', e)
    }
  }

  private activityRunning(): boolean {
    return activityRunning(this.inviteInfo)
  }

  // ------------------------------------------------------------ the settle-in redirect

  async getSettlementProgress() {
    if (!hasSession()) return
    if (store.get('skipSettlementProgress')) {
      store.remove('skipSettlementProgress')
      return
    }
    try {
      const res = (await api.getSettlementProgress({})) as ResponseEnvelope | undefined
      const d = res?.data
      if (!isRecord(d) || d.flagEnter !== 'N') return
      void go(d.flagPosted === 'Y' ? '/pagesA/corpCertification/materialReview' : `/pagesA/publish/firstPublish?companyId=${encodeURIComponent(String(d.companyId ?? ''))}`)
    } catch (e) {
      logDiag('settle-in progress failed', e)
    }
  }

  // ------------------------------------------------------------ the complete-profile pop-up

  async closePopup() {
    if (!hasSession() || this.perfectShown) return
    try {
      const res = (await api.isInformationComplete({})) as ResponseEnvelope | undefined
      if (res?.code !== '200' || res.data !== false || this.perfectShown) return
      this.perfectShown = true
      this.showPerfect = true
      this.startCountdown()
    } catch (e) {
      logDiag('profile check failed', e)
    }
  }

  startCountdown() {
    this.clearCountdown()
    this.timers.countdown = setInterval(() => {
      this.countdown--
      this.countdownText = countdownLine(this.countdown)
      if (this.countdown <= 0) this.containe()
    }, 1000)
  }

  clearCountdown() {
    if (this.timers.countdown) clearInterval(this.timers.countdown)
    this.timers.countdown = null
    this.countdown = COUNTDOWN_FROM
  }

  /** "×", and the end of the countdown. */
  containe() {
    this.showPerfect = false
    this.clearCountdown()
  }

  /** "去完善": the pop-up stays and closes itself when its countdown ends. */
  goPerfect() {
    void go(COMPLETE_INFO_PATH)
  }

  // ------------------------------------------------------------ the notification pop-up

  /** At most once a day, and only when notifications were refused: the prompt, 100 s after mount. */
  openResume() {
    const now = Date.now()
    const last = Number(store.get(NOTICE_LAST_KEY)) || 0
    if (now - last < DAY_MS) return
    if (notifyPermissionState() !== 'denied') return
    this.timers.notice = setTimeout(() => {
      this.timers.notice = null
      if (!hasSession()) return
      store.set(NOTICE_LAST_KEY, now)
      this.showNotice = true
    }, NOTICE_DELAY_MS)
  }

  /** "立即开启": the system's notification settings; the pop-up stays. */
  getNotice() {
    sysgoNotic()
  }

  resumeClose() {
    this.showNotice = false
  }

  /** Once notifications are allowed the server learns it and the prompt goes. */
  checkNoticeStatus() {
    if (notifyPermissionState() !== 'authorized' || !hasSession()) return
    api.noticeStatus({ code: 'ON' }).catch((e: unknown) => logDiag('notice status failed', e))
    this.showNotice = false
  }

  // ------------------------------------------------------------ the notification socket

  private userIdText(): string {
    const own = this.host.userInfo ? this.host.userInfo.userId : undefined
    return String(nonEmpty(own) ? own : (store.get('userId') ?? ''))
  }

  initWebSocket() {
    const userId = this.userIdText()
    if (userId) this.rewards.listen(userId)
  }

  closeWebSocket() {
    this.rewards.stopListening()
  }

  // ------------------------------------------------------------ the invite activity

  async getInviteInfo() {
    try {
      const res = (await api.isCheckActivity({})) as ResponseEnvelope | undefined
      this.rewards.takeActivity(res?.data)
      this.host.floating = this.activityRunning()
    } catch (e) {
      logDiag('invite activity failed', e)
    }
  }

  // ------------------------------------------------------------ shares

  async getShareInfo() {
    try {
      const res = (await api.shareInfo({ type: 3 })) as ResponseEnvelope | undefined
      const url = res?.data?.imgUrl
      if (typeof url === 'string' && url) this.shareInfo = url
    } catch (e) {
      logDiag('share card failed', e)
    }
  }

  /** The home's share card: the home with the sharer's phone and app id and an empty record. */
  shareCard(): ShareCard {
    const q = objectToQueryString({ path: 'main', phone: store.get('phone'), openId: store.get('appid') })
    return {
      title: SHARE_TITLE,
      path: `${HOME_PATH}?${q}&otherInfo=${encodeURIComponent('{}')}`,
      imageUrl: this.shareInfo || AppConfig.fileHost + SHARE_PICTURE,
    }
  }

  /**
   * A share the home was opened with, or one kept from before the login: it
   * is recorded, then its screen opens. Without a session it is kept and the
   * seeker is asked to log in.
   */
  async dealShare(query: Query) {
    const q = (query ?? {}) as Record<string, string | undefined>
    let incoming: IncomingShare | null = null
    if (hasSession() && q.path) incoming = q
    else if (hasSession() && store.get('shareInfo')) {
      const kept = store.get('shareInfo')
      store.remove('shareInfo')
      try {
        incoming = typeof kept === 'string' ? JSON.parse(kept) : null
      } catch {
        incoming = null
      }
    } else if (!hasSession() && q.path) {
      // Kept as it came; `otherInfo` is decoded once, when the share is handled.
      store.set('shareInfo', JSON.stringify(q))
      this.host.openDialog({ ...LOGIN_PROMPT, content: SHARE_LOGIN_TEXT, onConfirm: startOneClickLogin })
      return
    }
    if (!isRecord(incoming)) return
    const target = SHARE_TARGETS[String(incoming.path)]
    const otherInfo = decoded(incoming.otherInfo)
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.acceptShare({
        fromOpenId: incoming.openId,
        toOpenId: store.get('appid'),
        fromPhone: incoming.phone,
        toPhone: store.get('phone'),
        flagNew: store.get('flagNew'),
        type: 1,
        resType: target?.resType ?? '',
        resId: otherInfo,
      })) as ResponseEnvelope | undefined
    } catch (e) {
      logDiag('share not recorded', e)
    }
    if (okCode(res) && target) this.doRedirect(target, otherInfo)
  }

  doRedirect(target: (typeof SHARE_TARGETS)[string], otherInfo: string) {
    if (!target.screen) return
    let params: unknown
    try {
      params = JSON.parse(otherInfo)
    } catch {
      return
    }
    if (target.idAs) params = isRecord(params) ? { [target.idAs]: params.id } : {}
    void go(target.screen + objectToQuery(params), target.redirect ? replace : push)
  }
}
