/**
 * The employer's "My" tab: who the recruiter is and for which company, the
 * counters, coins, membership and prop credits, and the links of the
 * recruiter's tools. Everything but the primary-account mark and the unread
 * count is loaded again on every show; the loads run side by side and each
 * fills its own part of the screen.
 */
import {
  Screen,
  downloadFile,
  hideLoading,
  logDiag,
  logWarn,
  modal,
  off,
  on,
  push,
  showLoading,
  store,
  toast,
} from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { BadgeHandle } from '@/components/tabbar/bars'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import { getDefaultAvatar, type WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import type { VipInfo } from '@/pagesA/publish/model/types'
import { saveImageToPhotosAlbum } from '@/native/album'
import { storedCompanyId } from '@/utils/profileRecord'
import { REFRESH_BADGE_EVENT, refreshUnreadBadge } from '@/utils/unreadBadge'

/**
 * Sent as `activityName`; a `true` answer adds `selectMember=Y` to the membership path.
 */
export const ANNUAL_ACTIVITY = '买年卡会员返还'
export const TOP_JOB_PATH = '/pagesA/job-top/top-job'
export const REMOTE_JOB_PATH = '/pagesA/job-top/remote-job'
export const WEBVIEW_PATH = '/pagesA/login/webview'
export const PAGE_WAIT = 1000

export const LINKS = Object.freeze({
  changeUsers: '/pagesA/my/changeUsers',
  setting: '/pagesA/my/setting',
  userInfo: '/pagesA/my/userInfo',
  browsingHistory: '/pagesA/my/bmy/browsingHistory',
  collection: '/pagesA/my/bmy/collection',
  recharge: '/pagesA/my/bmy/recharge',
  memberPackage: '/pagesA/my/member-package',
  propMarket: '/pagesA/propMarket/propMarket',
  companyMain: '/pagesA/my/companyMain/companyMain',
  billManage: '/pagesA/billManage/billManage',
  billHead: '/pagesA/billHead/billHead',
  billLog: '/pagesA/billLog/billLog',
  clientCompany: '/pagesA/clientCompany/clientCompany',
  agency: '/pagesB/agency/agency',
})

/** The recruiter record as this screen reads it. */
export interface HrUser {
  companyId?: string | number
  name?: string
  sname?: string
  companyName?: string
  avator?: string
  gender?: number | string
  isAddCompanyClient?: string
  /**
   * Lets fields not named above be read, as the older page does with `flagIdentity`; they come out
   * as `unknown`.
   */
  [field: string]: unknown
}

export interface MemberCard {
  title: string
  line: string
  button: string
  /** The membership badge next to the name. */
  badge: boolean
}

/** The membership card's texts for a `getVipInfo` record (its end date already dotted). */
export function memberCard(vip: Partial<VipInfo>): MemberCard {
  const member = vip.flagVip === 'Y'
  // Only an explicit `isExpired: true` ends a membership: `{ flagVip: 'Y' }` alone counts as
  // running and gets the badge.
  const active = member && vip.isExpired !== true
  return {
    title: !member ? '解锁高效招聘' : active ? `会员有效期：${vip.vipTimeout ?? ''}` : '会员已过期',
    line: '直连求职者信息，一键拨打电话',
    button: member ? '立即续费' : '开通会员',
    badge: active,
  }
}

/** The in-app web viewer with a page and its title. */
export function openWebView(url: string, title: string): void {
  // Both values are encoded because a `&` or `?` in the target address would otherwise cut into
  // the viewer's own query.
  push(`${WEBVIEW_PATH}?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`).catch((e) => logDiag('web viewer did not open', e?.errMsg ?? e))
}

/**
 * The loose `==` accepts the number 200 and the text '200' alike; with `===` a reply coded '200'
 * would be taken for a failure.
 */
const isOk = (code: unknown) => code == 200
const failure = (e: unknown) => (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message ?? e

export default class HrPage extends Screen {
  user: HrUser = {}
  coinData: { showAvailableCnt?: number | string; [k: string]: unknown } = {}
  cntData: { viewCnt?: number | string; collectCnt?: number | string; [k: string]: unknown } = {}
  vipInfo: Partial<VipInfo> = {}
  /**
   * '' until the first credit load ends, then a number, 0 included, so "not loaded yet" can be
   * told from "none".
   */
  totalCountbaoguan: number | '' = ''
  totalCountyidi: number | '' = ''
  isPrimary = false
  agentBoundary = false
  isOpenActivityMember = false
  showJobListPopup = false
  /**
   * The path of the prop being applied; it outlives the closing of the pop-up, since
   * `onJobSelected` builds its address from it.
   */
  currentProp = ''
  selectedJob: JobChoice | null = null
  showQrcodePopup = false
  /** The menu bar's badge handle (handed over by the view once the bar is drawn). */
  tabbar: BadgeHandle | null = null
  private listensForBadge = false

  readonly qrcodeUrl = AppConfig.employerService.qrCodeUrl

  /** Navigation to one of the debounced links: a burst of taps within 1000 ms opens it once. */
  readonly toPage = debounce((path: string) => {
    push(path).catch((e) => logDiag('screen did not open', path, e?.errMsg ?? e))
  }, PAGE_WAIT)

  override onLoad(): void {
    void this.isPrimaryAccount()
    // Without a session there is neither a first request nor a listener, so a later refresh event
    // does nothing here.
    if (hasSession()) {
      void this.initMsg()
      on(REFRESH_BADGE_EVENT, this.initMsg)
      this.listensForBadge = true
    }
  }

  /**
   * None of the loads is awaited; each catches its own request failures, so one that fails neither
   * delays nor stops the others.
   */
  override onShow(): void {
    void this.init()
    void this.getVipInfo()
    void this.getTopJobInfo()
    void this.getAgentBoundaryApi()
    void this.getIsActivityMember()
  }

  override onUnload(): void {
    if (this.listensForBadge) off(REFRESH_BADGE_EVENT, this.initMsg)
    this.listensForBadge = false
  }

  onTabbarHandle(h: BadgeHandle): void {
    this.tabbar = h
  }

  // ---------------------------------------------------------------- loads

  async init(): Promise<void> {
    // No company id ends the whole method: coins and counters are not asked for either, and their
    // earlier values stay.
    const companyId = storedCompanyId()
    if (!companyId) {
      logDiag('未获取到有效的companyId')
      return
    }
    await Promise.all([
      api.getUserBInfo({ companyId }).then(
        (res) => {
          // The record and its stored copy change together, and only for code 200 with data;
          // otherwise the previous record stays on screen.
          if (isOk(res?.code) && res?.data) {
            this.user = res.data as HrUser
            store.set('userInfo', res.data)
          } else logWarn('recruiter record not loaded', res?.code)
        },
        (e) => logDiag('recruiter record failed', failure(e)),
      ),
      api.costInfo({}).then(
        (res) => {
          // The code is not looked at: a reply without `data` empties the object, and `coins` then
          // shows 0.
          if (res) this.coinData = (res.data as typeof this.coinData) ?? {}
        },
        (e) => logDiag('coin balance failed', failure(e)),
      ),
      api.cpyCntinfo({}).then(
        (res) => {
          if (res) this.cntData = (res.data as typeof this.cntData) ?? {}
        },
        (e) => logDiag('counters failed', failure(e)),
      ),
    ])
  }

  async getVipInfo(): Promise<void> {
    try {
      const data = (await api.getVipInfo({}))?.data as Partial<VipInfo> | null | undefined
      if (!data || typeof data !== 'object') return
      // The `g` flag matters: '2027-6-30' becomes '2027.6.30', where a single replacement would
      // leave '2027.6-30'. A missing date becomes '', not the text 'undefined'.
      this.vipInfo = { ...data, vipTimeout: String(data.vipTimeout ?? '').replace(/-/g, '.') }
    } catch (e) {
      logDiag('membership failed', failure(e))
    }
  }

  async getTopJobInfo(): Promise<void> {
    showLoading({ title: '加载中' })
    // Reads one kind's credit count. A reply with another code counts 0 for its kind alone, and a
    // missing or non-numeric `totalCount` gives NaN, which `|| 0` turns into 0.
    const credit = (res: ResponseEnvelope | undefined, kind: string) => {
      if (isOk(res?.code)) return Number((res?.data as { totalCount?: unknown } | null)?.totalCount) || 0
      logWarn(`${kind} credits not loaded`, res?.code)
      return 0
    }
    try {
      // Both must arrive: if either request is rejected, the catch zeroes both figures, even when
      // the other one succeeded.
      const [top, remote] = await Promise.all([api.getDouguComboCount({ type: 1 }), api.getDouguComboCount({ type: 2 })])
      this.totalCountbaoguan = credit(top, 'exposure')
      this.totalCountyidi = credit(remote, 'remote')
    } catch (e) {
      logDiag('prop credits failed', failure(e))
      this.totalCountbaoguan = 0
      this.totalCountyidi = 0
      toast('数据加载失败')
    } finally {
      hideLoading()
    }
  }

  async getAgentBoundaryApi(): Promise<void> {
    try {
      const res = await api.getAgentBoundary({})
      // Another code keeps the earlier mark, while code 200 sets it, to true only for a literal
      // `true`.
      if (isOk(res?.code)) this.agentBoundary = res?.data === true
    } catch (e) {
      logDiag('agent mark failed', failure(e))
    }
  }

  async getIsActivityMember(): Promise<void> {
    try {
      const res = await api.isActivityMember({ activityName: ANNUAL_ACTIVITY })
      if (res) this.isOpenActivityMember = res.data === true
    } catch (e) {
      logDiag('activity failed', failure(e))
    }
  }

  async isPrimaryAccount(): Promise<void> {
    try {
      const res = await api.isPrimaryAccount({ companyId: String(store.get('companyId') ?? '') })
      if (res) this.isPrimary = res.data === true
    } catch (e) {
      logDiag('primary account mark failed', failure(e))
    }
  }

  async initMsg(): Promise<void> {
    // A getter instead of the handle itself, because `onLoad` can start this before the view has
    // handed the bar over; the field is read when the helper asks for it.
    await refreshUnreadBadge(() => this.tabbar)
  }

  // -------------------------------------------------------------- figures

  get card(): MemberCard {
    return memberCard(this.vipInfo)
  }
  get avatar(): string {
    return getDefaultAvatar(this.user as WorkerVo)
  }
  get companyLine(): string {
    // `||` rather than `??`, so an empty `sname` also falls back to the company name.
    return String(this.user.sname || this.user.companyName || '')
  }
  get viewCnt(): number | string {
    return this.cntData.viewCnt ?? 0
  }
  get collectCnt(): number | string {
    return this.cntData.collectCnt ?? 0
  }
  get coins(): number | string {
    return this.coinData.showAvailableCnt ?? 0
  }
  get memberPath(): string {
    return this.isOpenActivityMember ? `${LINKS.memberPackage}?selectMember=Y` : LINKS.memberPackage
  }
  get showClientCompany(): boolean {
    return this.user.isAddCompanyClient === 'Y'
  }

  // ---------------------------------------------------------------- props

  useProp(path: string): void {
    this.currentProp = path
    // A choice left from a failed opening is dropped, so `selectedJobId` is '' when the list comes
    // up for the next prop.
    this.selectedJob = null
    this.showJobListPopup = true
  }

  onPopupInput(open: boolean): void {
    this.showJobListPopup = open
  }

  /**
   * Opens `currentProp` for the posting, for example '/pagesA/job-top/top-job?jobId=1006'. The
   * pop-up and the choice are cleared only after the push has succeeded; a rejected push skips
   * those lines and keeps the choice.
   */
  async onJobSelected(posting: JobChoice): Promise<void> {
    this.selectedJob = posting
    try {
      await push(`${this.currentProp}?jobId=${encodeURIComponent(String(posting.id))}`)
      this.showJobListPopup = false
      this.selectedJob = null
    } catch (e) {
      logDiag('prop screen did not open', (e as { errMsg?: string })?.errMsg ?? e)
      toast('跳转失败')
    }
  }

  get selectedJobId(): string {
    return this.selectedJob ? String(this.selectedJob.id) : ''
  }

  // ------------------------------------------------------------ the QR code

  showQrcode(): void {
    this.showQrcodePopup = true
  }
  closeQrcode(): void {
    this.showQrcodePopup = false
  }

  /**
   * Downloads first, then hands the temporary file to the album. Only the full run closes the
   * pop-up; the other ways out return earlier and leave it as it was.
   */
  async saveQrcode(): Promise<void> {
    let file: { statusCode: number; tempFilePath: string }
    try {
      file = await downloadFile(this.qrcodeUrl)
    } catch (e) {
      logDiag('QR picture not downloaded', (e as { errMsg?: string })?.errMsg ?? e)
      return void toast('下载失败，请检查网络')
    }
    // A download can succeed as a request and still bring another status; that file is not written
    // to the album and no toast appears.
    if (file.statusCode !== 200) return
    try {
      await saveImageToPhotosAlbum(file.tempFilePath)
    } catch (e) {
      const errMsg = String((e as { errMsg?: unknown })?.errMsg ?? '')
      // Only a message containing 'auth deny' leads to the settings question; all else, an error
      // without `errMsg` included, gets the general toast.
      if (!errMsg.includes('auth deny')) return void toast('保存失败，请重试')
      const answer = await modal({
        title: '提示',
        content: '需要您授权保存图片到相册，请在设置中开启相册权限',
        showCancel: false,
        confirmText: '去设置',
      })
      if (answer.confirm) systemSettings.openAppSettings()
      return
    }
    toast({ title: '保存成功', icon: 'success', duration: 2000 })
    this.showQrcodePopup = false
  }

  // ---------------------------------------------------------------- links

  goUrl(url: string, title: string): void {
    openWebView(url, title)
  }
  private open(path: string): void {
    push(path).catch((e) => logDiag('screen did not open', path, e?.errMsg ?? e))
  }
  changeUserType(): void {
    this.open(LINKS.changeUsers)
  }
  toSetting(): void {
    this.open(LINKS.setting)
  }
  toUserInfo(): void {
    this.open(LINKS.userInfo)
  }
  toCollection(): void {
    this.open(LINKS.collection)
  }
  toBrowsingHistory(): void {
    this.open(LINKS.browsingHistory)
  }
  goAgency(): void {
    this.open(LINKS.agency)
  }
  toMember(): void {
    // `memberPath` is worked out at the tap, so the offer applies as soon as its load has
    // answered.
    this.toPage(this.memberPath)
  }
  getDefaultAvatar(user: HrUser): string {
    return getDefaultAvatar(user as WorkerVo)
  }
}
