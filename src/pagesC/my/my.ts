/**
 * The gig "My" tab "/pagesC/my/my" ("个人" of the gig bar): the user line
 * with the certification mark, the wallet card, the four counters, the
 * groups "零工管理", "发票管理" and "其他功能", the work-profile and dealer
 * cards. On every show with a session it reads the user record (stored
 * whole under "userInfo"), then `myCenter`, and logs in to the IM service
 * (`conn.isOpened()`: the stored "IMToken", else `loginIM`); half a second
 * after that began it asks the relay for the conversations and lights the
 * dot of "我的沟通" when one has unread messages (when the relay was not open
 * yet, again once it is). Every gated control runs
 * the session gate first; a tapped action is not resumed after a login.
 */
import { getApp, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { USER_INFO_KEY, storedUserInfo, type UserInfo } from '@/utils/userInfo'
import { fabLogin } from '@/utils/fabLogin'
import { ossUrl } from '@/utils/assetUrl'
import { beforeRegister, beforeSubmit, gigTabGate } from '@/libs/gig/gates'
import { gigAsk, gigData, isSet } from '@/libs/gig/records'
import { loadWebIM } from '@/libs/im/lazy'
import { disp } from '@/libs/im/disp'

const SOCKET_CONNECTED = 'em.chat.socketConnected'

/** The gig wallet (its screens are their own). */
export const WALLET_PATH = '/pagesC/my/withDraw/wallet'
export const INVITATION_PATH = '/pagesA/invitation/invitation'
export const SETTINGS_PATH = '/pagesA/my/setting?menu=3'
export const PERSONAL_INFO_PATH = '/pagesA/my/userInfo'
export const REGISTER_PATH = '/pagesC/login/register'
export const WORK_PROFILE_PATH = '/pagesC/my/userDetail'
export const DEALER_PATH = '/pagesC/my/joinUs'
export const WEBVIEW_PATH = '/pagesA/login/webview'
/** The conversation check runs this long after the IM login began. */
export const UNREAD_CHECK_MS = 500

/** `myCenter`'s reply. */
export interface FlexCenterInfo {
  collectCnt?: number | string
  viewCnt?: number | string
  applyCnt?: number | string
  evaluateCnt?: number | string
  /** Yuan, shown as received. */
  walletTotalAmt?: number | string
}

/** One tappable entry of the hub. */
export interface FlexMenuEntry {
  name: string
  icon: string
  path?: string
  url?: string
  needLogin?: boolean
  /** The first group's counter. */
  mount?: number
  /** The unread dot of "我的沟通": 1 shows it. */
  hasBadge?: number
  /** Which `FlexCenterInfo` field fills `mount`. */
  counter?: keyof FlexCenterInfo
}

export const COUNTER_ENTRIES: readonly FlexMenuEntry[] = [
  { name: '我的收藏', icon: '/static/oddJob/myMenu1.png', path: '/pagesC/my/myCollect', counter: 'collectCnt' },
  { name: '历史足迹', icon: '/static/oddJob/myMenu2.png', path: '/pagesC/my/myView', counter: 'viewCnt' },
  { name: '我的申请', icon: '/static/oddJob/myMenu3.png', path: '/pagesC/my/myApply', counter: 'applyCnt' },
  { name: '我的评价', icon: '/static/oddJob/myMenu4.png', path: '/pagesC/my/myEvalute', counter: 'evaluateCnt' },
]

export const CHAT_ENTRY = '我的沟通'

export const MANAGE_ENTRIES: readonly FlexMenuEntry[] = [
  { name: '我的发布', icon: '/static/oddJob/publishMenu1.png', path: '/pagesC/my/myPublish' },
  { name: '我的任务', icon: '/static/oddJob/publishMenu2.png', path: '/pagesC/my/myPubIn' },
  { name: '我的审核', icon: '/static/oddJob/publishMenu3.png', path: '/pagesC/my/myAudits' },
  { name: CHAT_ENTRY, icon: '/static/my/chat.png', path: '/pagesC/my/myChat' },
  { name: '客服介入', icon: '/static/oddJob/publishMenu4.png', path: '/pagesC/my/myAbnormals' },
]

export const INVOICE_ENTRIES: readonly FlexMenuEntry[] = [
  { name: '发票申请', icon: '/static/oddJob/invoice1.png', path: '/pagesC/my/invoiceManage/invoiceList' },
  { name: '发票抬头', icon: '/static/oddJob/invoice2.png', path: '/pagesC/my/invoiceManage/invoiceHeader' },
  { name: '发票记录 ', icon: '/static/oddJob/invoice3.png', path: '/pagesC/my/invoiceManage/invioceHistory' },
]

/** The operator site's pages the fourth group opens in the web viewer. */
export const GIG_WEB_PAGES = { guide: 'usageGuide', contact: 'contactUs', questions: 'question' } as const

export const OTHER_ENTRIES: readonly FlexMenuEntry[] = [
  { name: '邀请送积分', icon: '/static/my/other1.png', path: INVITATION_PATH },
  { name: '使用指南', icon: '/static/my/other2.png', url: `${AppConfig.webUrl}/${GIG_WEB_PAGES.guide}` },
  { name: '联系我们', icon: '/static/my/other3.png', url: `${AppConfig.webUrl}/${GIG_WEB_PAGES.contact}` },
  { name: '投诉建议', icon: '/static/my/other4.png', url: `${AppConfig.webUrl}/${GIG_WEB_PAGES.questions}` },
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const entries = (list: readonly FlexMenuEntry[], needLogin: boolean): FlexMenuEntry[] =>
  list.map((e) => ({ ...e, needLogin, ...(e.counter ? { mount: 0 } : {}), ...(e.name === CHAT_ENTRY ? { hasBadge: 0 } : {}) }))

/** A counter's text: none for 0 (or unreadable), the number below 100, "99+" from 100 on. */
export function counterText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v >= 100 ? '99+' : String(v)
}

/** The balance as received; "--" when absent, empty or 0. */
export function balanceText(v: unknown): string {
  if (!isSet(v) || Number(v) === 0) return '--'
  return text(v)
}

export type CertMark = { label: '已认证' | '审核中' | '未通过' | '未认证'; certified: boolean; opensRegister: boolean } | null

/** The certification mark: the first rule that holds. */
export function certMark(user: Pick<UserInfo, 'flagIdentity'> & { status?: unknown }): CertMark {
  if (user.flagIdentity === 'Y') return { label: '已认证', certified: true, opensRegister: false }
  const status = Number(user.status)
  if (isSet(user.status) && status === 6) return { label: '审核中', certified: false, opensRegister: false }
  if (isSet(user.status) && status === 7) return { label: '未通过', certified: false, opensRegister: true }
  if (!isSet(user.flagIdentity)) return { label: '未认证', certified: false, opensRegister: true }
  return null
}

/** The relay's side the conversation check reads; tests put their own. */
export const imAccess = {
  conversations: (): Promise<unknown> => loadWebIM().then((w) => w.conn.getServerConversations({})),
}

/** Whether any conversation of a `getServerConversations` reply has unread messages. */
export function anyUnread(reply: unknown): boolean {
  const list = (reply as { data?: { conversations?: unknown } } | null)?.data?.conversations
  return Array.isArray(list) && list.some((c) => Number((c as { unReadCount?: unknown } | null)?.unReadCount) > 0)
}

export default class GigMyScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '', back: false, rightSlot: true, backgroundColor: 'transparent' }
  user: UserInfo & { status?: unknown } = {}
  notLogin = true
  tempName = ''
  cInfo: FlexCenterInfo = {}
  counterList = entries(COUNTER_ENTRIES, true)
  manageList = entries(MANAGE_ENTRIES, true)
  invoiceList = entries(INVOICE_ENTRIES, true)
  otherList = entries(OTHER_ENTRIES, false)
  tabGate = gigTabGate(this)
  /** The check ran before the relay was open: it runs again once the connection is up. */
  private onSocket = () => {
    disp.off(SOCKET_CONNECTED, this.onSocket)
    void this.checkUnread(false)
  }

  override onShow() {
    if (!hasSession()) return
    void this.loadUser()
    this.loginIM()
  }

  get displayName(): string {
    if (this.notLogin) return '立即登录'
    return text(this.user.name) || this.tempName
  }

  get mark(): CertMark {
    return certMark(this.user)
  }

  get balance(): string {
    return balanceText(this.cInfo.walletTotalAmt)
  }

  get chatDot(): boolean {
    return this.manageList.some((e) => e.hasBadge === 1)
  }

  async loadUser() {
    const res = await gigAsk(() => api.getUserInfo2())
    if (res === undefined) return
    const user = gigData<UserInfo>(res) ?? {}
    this.user = user
    this.notLogin = false
    const phone = text(store.get('autoLoginPhone'))
    this.tempName = !text(user.name) && phone ? `游客${phone.slice(-4)}` : ''
    store.set(USER_INFO_KEY, user)
    const center = await gigAsk(() => api.myCenter({}))
    if (center === undefined) return
    this.cInfo = gigData<FlexCenterInfo>(center) ?? {}
    for (const e of this.counterList) e.mount = Number(this.cInfo[e.counter!]) || 0
  }

  /** The IM login, then the conversation check half a second after it began (whether or not the open has finished). */
  loginIM() {
    const conn = getApp().globalData.conn as { isOpened?: () => boolean } | undefined
    try {
      conn?.isOpened?.()
    } catch (e) {
      logDiag('gig my: IM login did not start', e instanceof Error ? e.name : '')
    }
    this.setTimeout(() => void this.checkUnread(), UNREAD_CHECK_MS)
  }

  override onUnload() {
    disp.off(SOCKET_CONNECTED, this.onSocket)
  }

  async checkUnread(retry = true) {
    let reply: unknown
    try {
      reply = await imAccess.conversations()
    } catch {
      // Not open yet (a slow open), or refused: the dot stays off until the connection is up.
      if (retry && !disp.events[SOCKET_CONNECTED]?.includes(this.onSocket)) disp.on(SOCKET_CONNECTED, this.onSocket)
      return
    }
    if (!anyUnread(reply)) return
    for (const e of this.manageList) if (e.name === CHAT_ENTRY) e.hasBadge = 1
  }

  // ------------------------------------------------------------ taps

  protected go(url: string) {
    this.nav.push(url).catch((e) => logDiag('gig my: screen did not open', e))
  }

  openSettings() {
    if (beforeSubmit(this)) this.go(SETTINGS_PATH)
  }

  openPersonalInfo() {
    this.go(PERSONAL_INFO_PATH)
  }

  /** The name: the personal information with a session, else the one-click login at once. */
  tapName() {
    if (hasSession()) this.openPersonalInfo()
    else fabLogin()
  }

  tapMark() {
    if (this.mark?.opensRegister) this.go(REGISTER_PATH)
  }

  openWallet() {
    if (beforeSubmit(this)) this.go(WALLET_PATH)
  }

  openEntry(e: FlexMenuEntry) {
    if (e.needLogin && !beforeSubmit(this)) return
    if (e.path) this.go(e.path)
    else if (e.url) this.go(`${WEBVIEW_PATH}?url=${e.url}&title=${e.name}`)
  }

  /** "去完善": the gig work profile for a registered user, else the registration prompt. */
  completeProfile() {
    if (!beforeSubmit(this)) return
    if (storedUserInfo().flagFlexjob === 'Y') this.go(WORK_PROFILE_PATH)
    else beforeRegister()
  }

  joinUs() {
    if (beforeSubmit(this)) this.go(DEALER_PATH)
  }

  avatar(): string {
    return text(this.user.avator) || ossUrl('/static/himg/davator.png')
  }
}
