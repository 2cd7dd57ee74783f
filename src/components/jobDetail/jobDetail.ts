/**
 * The posting screen's records and behaviour, shared by its three forms (no
 * media, image on top, video on top). A form is a subclass that names its
 * `JobDetailForm` (route, login step, share paths) and draws its own top;
 * everything below the top, and every step the controls start, lives here.
 *
 * Records come from `getJobDetail` and `getJobDetailFlag`; the screen keeps
 * the recruiter's number only as the server sent it and shows it masked
 * (`hiddenUserPhone`). The full number to dial exists only inside
 * `countAndDial`.
 */
import { markRaw } from 'vue'
import {
  back,
  getApp,
  getCurrentPages,
  hideLoading,
  logDiag,
  push,
  relaunch,
  replace,
  showLoading,
  store,
  systemInfo,
  toast,
  type Query,
} from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { failureText } from '@/api/request'
import { hasSession } from '@/api/session'
import { DIAL_CANCEL, DIAL_CONFIRM, DIAL_TITLE, LOGIN_PROMPT, countAndDial, fetchPhoneCount, maskCallNumber } from '@/components/jobItem/freeCalls'
import type { MapMarker } from '@/components/mapView/mapView'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import { LOAD_FAILED_TEXT, tellLoadFailure } from '@/components/failureState/loadFailure'
import { isRecordRow } from '@/api/rows'
import { driveTo } from '@/native/mapApp'
import { share, shareText, type ShareRequest } from '@/native/share'
import { fabLogin } from '@/utils/fabLogin'
import { CHAT_ROOM_OLD_PATH, CHAT_ROOM_PATH, chatRoomPath, chatRoomUrl } from '@/utils/chatRoom'
import { storedUserInfo } from '@/utils/userInfo'
import { REPORT_PATH, reportUrl } from '@/utils/serviceScreens'
import positionPicture from '@/static/position.svg'
import sharePicture from '@/static/share.svg'

// ------------------------------------------------------------------ records

/** One posting as `getJobDetail` answers it; every field may be absent. */
export interface JobDetail {
  id?: string | number
  title?: string
  /** 2 taken down; any other value open. */
  status?: number | string
  jobContent?: string
  jobImgs?: string[]
  jobVdos?: Array<string | Record<string, unknown>>
  cpyImgs?: string[]
  flagHot?: string
  flagCripple?: string
  flagTalk?: string
  flagSelf?: string
  isCross?: string
  flagOnline?: string
  requireEdu?: string
  requireYear?: string
  needCnt?: number | string
  jobType?: number | string
  typeName?: string
  tagVos?: Array<{ name?: string }>
  tags?: string
  priceStart?: number | string
  priceEnd?: number | string
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  posX?: number | string
  posY?: number | string
  distance?: number | string
  pubDateDesc?: string
  recentContactTime?: string
  userId?: string | number
  name?: string
  contactor?: string
  userAvator?: string
  userPhone?: string
  companyId?: string | number
  companyName?: string
  jobCompanyId?: string | number
  jobCompanyName?: string
  companyLogo?: string
  jobCompanyFlagIdentity?: string
  companySize?: string | number
  typeVos?: Array<{ name?: string }>
  gender?: number | string
  flagIdentify?: string
  contactPhone?: string
  [field: string]: unknown
}

type Flag = 'Y' | 'N' | ''

/** The user's flags on one posting; all "" until the answer came. */
export interface JobDetailFlag {
  flagApply: Flag
  flagCollect: Flag
  flagFollow: Flag
  flagForward: Flag
  flagView: Flag
}

/** The job-topic message that opens a conversation about a posting ("im010"), in its field order. */
export interface NewJobChatPayload {
  jobId: string
  resType: 1
  priceEnd?: JobDetail['priceEnd']
  priceStart?: JobDetail['priceStart']
  tagVos?: JobDetail['tagVos']
  tags?: string
  title?: string
  sendDate: number
  jobCompanyName?: string
  userAvator?: string
  contactor?: string
  userId?: JobDetail['userId']
  msgKey: 'im010'
}

/** How the three forms differ. */
export interface JobDetailForm {
  /** The form's route. */
  path: string
  /** What an action needing a login does without one: a toast, then the login screen; or one-click login. */
  login: 'toast' | 'oneClick'
  /** Whether the company page needs a login first. */
  companyNeedsLogin: boolean
  /** The mini-program page of the chat card, followed by the posting id. */
  cardPath: string
  /** The mini-program page of the timeline's scheme link. */
  schemePath: string
}

export const NO_MEDIA_FORM: JobDetailForm = {
  path: '/pagesA/job-detail-none/job-detail-none',
  login: 'toast',
  companyNeedsLogin: false,
  cardPath: '/pagesA/job-detail/job-detail?id=',
  schemePath: '/pagesA/main/job-details',
}

// ------------------------------------------------------------------ texts and routes

export const TEXTS = {
  needLogin: '您还未登录，请先登录',
  selfChat: '您不能与自己聊天哦',
  takenDown: '该职位已下架，请看看其他机会吧',
  dailyLimit: '对方未回复之前，每天最多可发送五条消息',
  collected: '收藏成功!',
  collectFailed: '收藏失败',
  uncollected: '取消成功',
  uncollectFailed: '取消失败',
  noBack: '暂无返回页面',
  loadFailed: LOAD_FAILED_TEXT,
  gone: '该职位不存在或已删除',
  register: '注册成功才可收藏岗位，是否前往完成注册？',
  newJobTitle: '沟通新职位：',
  copied: '链接已复制',
} as const

export const ROUTES = {
  chatroom: CHAT_ROOM_PATH,
  chatroomOld: CHAT_ROOM_OLD_PATH,
  report: REPORT_PATH,
  recruiter: '/pagesA/hrDetails/hrDetails',
  company: '/pagesA/corpDetails/corpDetails',
  register: '/pagesA/main/completeInfo',
} as const

/** The no-media form waits this long after its login toast before opening the login screen. */
export const LOGIN_DELAY_MS = 1000
/** A description longer than this (after conversion, the "<br>" marks counted) is folded. */
export const FOLD_LIMIT = 400
export const NEW_JOB_KEY = 'im010'

/** The share menu's entries, in order; pictures under the asset base. */
export const SHARE_ENTRIES = [
  { name: '微信用户', icon: '/static/share/wechatfriend.png' },
  { name: '微信朋友圈', icon: '/static/share/wechatmoments.png' },
  { name: '更多分享', icon: '/static/share/more.png' },
] as const

/** The timeline card's picture when no short link came (a setting). */
export const timelineFallbackPicture = (): string => `${AppConfig.fileHost}/share/sj1.jpg`

// ------------------------------------------------------------------ pure rules

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const sameValue = (a: unknown, b: unknown): boolean => present(a) && present(b) && String(a) === String(b)

/** The description for display: every line followed by "<br>" ("" gives "<br>" alone). */
export function convertContent(text: unknown): string {
  return String(text ?? '')
    .split('\n')
    .map((line) => `${line}<br>`)
    .join('')
}

/** The converted description as the lines it draws, each as text. */
export function contentLines(converted: string): string[] {
  return converted.split('<br>').slice(0, -1)
}

/** Whether a status means taken down (2, as a number or its text). */
export const isTakenDown = (status: unknown): boolean => String(status ?? '') === '2'

/** The salary line: "3000-无上限元/月", "0-8000元/月" or "面议". */
export function salaryLine(d: Pick<JobDetail, 'priceStart' | 'priceEnd'>): string {
  const set = (v: unknown) => present(v) && Number(v) !== 0
  if (!set(d.priceStart) && !set(d.priceEnd)) return '面议'
  return `${set(d.priceStart) ? d.priceStart : 0}-${set(d.priceEnd) ? d.priceEnd : '无上限'}元/月`
}

/** The JSON text of the opening message, its fields in order, absent values left out. */
export function newJobChatParam(jobId: string, d: JobDetail, now: number): string {
  const payload: NewJobChatPayload = {
    jobId,
    resType: 1,
    priceEnd: d.priceEnd,
    priceStart: d.priceStart,
    tagVos: d.tagVos,
    tags: d.tags,
    title: d.title,
    sendDate: now,
    jobCompanyName: d.jobCompanyName,
    userAvator: d.userAvator,
    contactor: d.contactor,
    userId: d.userId,
    msgKey: NEW_JOB_KEY,
  }
  // JSON leaves out undefined fields; null counts as absent too.
  return JSON.stringify(payload, (_k, v) => (v === null ? undefined : v))
}

/** The chat room for this phone: iOS up to 15 (or without a version) has its own. */
export { chatRoomPath }

const toNumber = (v: unknown): number => (present(v) ? Number(v) : NaN)

/** The workplace marker: one with its address as callout when both coordinates are non-zero numbers. */
export function markersOf(d: Pick<JobDetail, 'posX' | 'posY' | 'address'>): MapMarker[] {
  const latitude = toNumber(d.posY)
  const longitude = toNumber(d.posX)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return []
  return [
    {
      id: 1,
      latitude,
      longitude,
      width: 30,
      height: 30,
      iconPath: positionPicture,
      callout: {
        content: d.address || '工作地点',
        color: '#333333',
        fontSize: 14,
        borderRadius: 10,
        padding: 10,
        bgColor: '#ffffff',
        display: 'ALWAYS',
      },
    },
  ]
}

/** The opacity of a title that fades in from scroll position `from` to `to`: 0 up to `from`, 1 from `to` on. */
export function fadeBetween(scrollTop: number, from: number, to: number): number {
  return scrollTop <= from ? 0 : Math.min((scrollTop - from) / (to - from), 1)
}

const COVER_FIELDS = ['coverUrl', 'poster', 'imageUrl', 'thumbUrl', 'videoCover'] as const

/**
 * The picture on top of a posting with media: its first image, else its
 * first video's picture (a plain-text entry is used as it is, a record gives
 * its first cover field that is set), else "".
 */
export function heroImageOf(d: Pick<JobDetail, 'jobImgs' | 'jobVdos'>): string {
  if (Array.isArray(d.jobImgs) && d.jobImgs.length) return String(d.jobImgs[0] ?? '')
  if (!Array.isArray(d.jobVdos) || !d.jobVdos.length) return ''
  const v = d.jobVdos[0]
  if (typeof v === 'string') return v
  if (!v || typeof v !== 'object') return ''
  for (const k of COVER_FIELDS) if (typeof v[k] === 'string' && v[k]) return v[k] as string
  return ''
}

/** The navigation bar's title for a page scroll offset. */
export function titleFade(scrollTop: number): { titleOpacity: number; showStickyTitle: boolean } {
  if (scrollTop < 50) return { titleOpacity: 0, showStickyTitle: false }
  return { titleOpacity: Math.min((scrollTop - 50) / 50, 1), showStickyTitle: true }
}

const emptyFlags = (): JobDetailFlag => ({ flagApply: '', flagCollect: '', flagFollow: '', flagForward: '', flagView: '' })
const absoluteOwn = (address: string): string => new URL(address, location.href).href

// ------------------------------------------------------------------ the screen

export class JobDetailScreen extends DialogHostScreen {
  /** The form this screen is; subclasses name theirs. */
  form: JobDetailForm = NO_MEDIA_FORM

  jobId = ''
  jobData: JobDetail = { jobContent: '' }
  jobFlagData: JobDetailFlag = emptyFlags()
  isDown = false
  /**
   * The posting could not be shown: 'failed' (no readable answer) or 'gone'
   * (an answer without a posting, on a screen that cannot go back). The
   * failure view with its retry and the way back shows in place of the posting.
   */
  loadFailure: '' | 'failed' | 'gone' = ''
  isFromNotice = false
  userId = ''
  totalCount = 0
  isSendingMessage = false
  isCollectUpdating = false
  showConfirmPop = false
  showConfirmPopMap = false
  jobContentSlice = false
  titleOpacity = 0
  showStickyTitle = false
  /** The prompt shows the dial body only while it is the dial confirmation. */
  showDialBody = false
  showShareSheet = false
  shareGetCount: ShareGetCountHandle | null = null
  /** Whether a tap on the star while a collect runs is ignored; a form may let requests overlap. */
  protected collectOneAtATime = true
  private collectsRunning = 0
  private pendingShareOpen = false
  private loginTimer: ReturnType<typeof setTimeout> | null | undefined = null

  // ---------------------------------------------------------------- life

  onLoad(q: Query) {
    this.jobId = present(q.scene) ? String(q.scene) : present(q.id) ? String(q.id) : ''
    this.isFromNotice = present(q.fromNotice)
    if (!this.jobId) {
      void back().catch((e) => logDiag('posting screen without an id could not go back', e))
      return
    }
    void this.getJobDetail()
    void this.getJobDetailFlag()
    this.userId = String(store.get('userId') ?? '')
  }

  onShow() {
    // Without a posting the screen is on its way back and asks nothing.
    if (!this.jobId) return
    // A login on the way (the login screen, one-click) changes the user of this screen.
    this.userId = String(store.get('userId') ?? '')
    api.shareInfo({ type: 2 }).catch(() => {})
    if (hasSession()) void this.refreshCount()
  }

  onUnload() {
    if (this.loginTimer) clearTimeout(this.loginTimer)
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    Object.assign(this, titleFade(scrollTop))
  }

  private async refreshCount() {
    const count = await fetchPhoneCount()
    if (count !== undefined) this.totalCount = count
  }

  async getJobDetail(): Promise<void> {
    const location = store.get('currentLocation') as { cityId?: unknown } | ''
    const cityId = location && typeof location === 'object' ? location.cityId : undefined
    showLoading({ title: '' })
    let res
    try {
      res = await api.getJobDetail({ id: this.jobId, ...(present(cityId) ? { cityIds: String(cityId) } : {}) })
    } catch (e) {
      hideLoading()
      tellLoadFailure(e, TEXTS.loadFailed)
      if (!this.jobData.id) this.loadFailure = 'failed'
      return
    }
    hideLoading()
    const data = res?.data
    if (!isRecordRow(data)) {
      // No posting: say so and go back; a screen with nothing below offers the way home instead.
      toast({ title: TEXTS.gone, icon: 'none' })
      if (getCurrentPages().length > 1) void this.nav.back().catch((e) => logDiag('posting screen without a posting could not go back', e))
      else if (!this.jobData.id) this.loadFailure = 'gone'
      return
    }
    this.loadFailure = ''
    this.jobData = { ...(data as JobDetail), jobContent: convertContent(data.jobContent) }
    // The timeline falls back to the description as plain text.
    this.plainContent = String(data.jobContent ?? '')
    this.isDown = isTakenDown(data.status)
    api.viewJob({ id: this.jobId }).catch(() => {})
  }

  /** The description as the server wrote it (the timeline card's summary). */
  plainContent = ''

  /** The failure view's retry: the posting and the flags again. */
  retryLoad(): void {
    this.loadFailure = ''
    void this.getJobDetail()
    void this.getJobDetailFlag()
  }

  async getJobDetailFlag(): Promise<void> {
    let res
    try {
      res = await api.getJobDetailFlag({ id: this.jobId })
    } catch {
      return
    }
    const data = res?.data
    this.applyFlags(data && typeof data === 'object' ? (data as Partial<JobDetailFlag>) : {})
  }

  /** Takes a flag answer; a collect under way wins: its answer sets the star. */
  protected applyFlags(data: Partial<JobDetailFlag>): void {
    if (this.isCollectUpdating) return
    this.jobFlagData = { ...emptyFlags(), ...data }
  }

  // ---------------------------------------------------------------- derived

  get hiddenUserPhone(): string {
    return maskCallNumber(this.jobData.userPhone)
  }

  get mapMarkers(): MapMarker[] {
    return markersOf(this.jobData)
  }

  get contentLines(): string[] {
    return contentLines(this.jobData.jobContent ?? '')
  }

  get isFolded(): boolean {
    return (this.jobData.jobContent ?? '').length > FOLD_LIMIT && !this.jobContentSlice
  }

  get salaryText(): string {
    return salaryLine(this.jobData)
  }

  get shareOptions() {
    return SHARE_ENTRIES.map((e) => ({ name: e.name, icon: AppConfig.publicUrl + e.icon }))
  }

  // ---------------------------------------------------------------- login

  /**
   * The login step of actions that need one: true with a session; without
   * one the form's step runs and the action stops.
   */
  needsLogin(): boolean {
    if (hasSession()) return false
    if (this.form.login === 'oneClick') {
      void fabLogin()
      return true
    }
    toast({ title: TEXTS.needLogin, icon: 'none', mask: true })
    if (this.loginTimer) clearTimeout(this.loginTimer)
    this.loginTimer = this.setTimeout(() => {
      this.loginTimer = null
      this.nav.push(AppConfig.router.loginPage).catch((e) => logDiag('login screen could not be opened', e))
    }, LOGIN_DELAY_MS)
    return true
  }

  /** The call's login check: the login prompt ("是" starts one-click login). */
  beforeSubmit(): boolean {
    if (hasSession()) return true
    this.openDialog({ ...LOGIN_PROMPT, onConfirm: () => fabLogin() })
    return false
  }

  override openDialog(opts?: OpenDialogOptions): void {
    this.showDialBody = false
    super.openDialog(opts)
  }

  // ---------------------------------------------------------------- chat

  async chatWith(item: JobDetail): Promise<void> {
    if (sameValue(item.userId, store.get('userId'))) {
      toast({ title: TEXTS.selfChat, icon: 'none' })
      return
    }
    if (this.needsLogin()) return
    if (!present(item.userId)) return
    let res
    try {
      res = await api.getNowJob({ toUser: item.userId })
    } catch {
      return
    }
    const data = res?.data as { resId?: unknown } | null | undefined
    if (!data) {
      void this.save()
      return
    }
    if (!sameValue(data.resId, this.jobId)) {
      this.showConfirmPop = true
      this.openConfirmPop()
      return
    }
    this.showConfirmPop = false
    this.closeConfirmPop()
    this.goChatroom(item.userId)
    this.handelChatHistoryRecord()
  }

  /** The opening message; answers whether it was sent. */
  async save(): Promise<boolean> {
    if (this.isSendingMessage) return false
    this.isSendingMessage = true
    const d = this.jobData
    let res
    try {
      res = await api.sendCMsg({
        msgKey: NEW_JOB_KEY,
        fromUser: store.get('userId'),
        toUser: d.userId,
        param: newJobChatParam(this.jobId, d, Date.now()),
        title: TEXTS.newJobTitle + (d.title ?? ''),
      })
    } catch (e) {
      this.isSendingMessage = false
      // Over the daily limit the recruiter's room opens all the same; the toast has told why.
      if ((e as { code?: unknown })?.code == 500 && failureText(e) === TEXTS.dailyLimit) this.goChatroom(d.userId)
      return false
    }
    this.isSendingMessage = false
    if (!res?.data) return false
    this.showConfirmPop = false
    this.goChatroom(d.userId)
    this.handelChatHistoryRecord()
    return true
  }

  /** The new-posting confirmation's "取消". */
  callCancel() {
    this.showConfirmPop = false
    this.closeConfirmPop()
  }

  goChatroom(userId: unknown) {
    push(chatRoomUrl(userId, systemInfo())).catch((e) => logDiag('chat room could not be opened', e))
  }

  handelChatHistoryRecord() {
    api.getchatHistoryRecord({ calledBy: 1, chatType: 1, userId: this.userId, topicId: this.jobId }).catch(() => {})
  }

  // ---------------------------------------------------------------- call

  call() {
    if (!this.beforeSubmit()) return
    this.openConfirmPop()
    if (this.totalCount > 0) {
      const jobId = this.jobData.id
      this.openDialog({
        title: DIAL_TITLE,
        cancelText: DIAL_CANCEL,
        confirmText: DIAL_CONFIRM,
        onConfirm: () => void countAndDial(jobId!),
        onCancel: () => this.closeConfirmPop(),
      })
      this.showDialBody = true
      return
    }
    if (this.shareGetCount) this.shareGetCount.open()
    else this.pendingShareOpen = true
  }

  /** The share-to-get-calls dialog is mounted. */
  onShareGetCountHandle(handle: ShareGetCountHandle) {
    this.shareGetCount = markRaw(handle)
    if (this.pendingShareOpen) handle.open()
    this.pendingShareOpen = false
  }

  // ---------------------------------------------------------------- collect

  async setJobCollect(): Promise<void> {
    if (this.needsLogin()) return
    if (!present(storedUserInfo().workerId)) {
      this.openDialog({
        title: '温馨提示',
        content: TEXTS.register,
        cancelText: '否',
        confirmText: '是',
        onConfirm: () => replace(ROUTES.register).catch((e) => logDiag('registration could not be opened', e)),
      })
      return
    }
    await this.toggleCollect(true)
  }

  async cancelJobCollect(): Promise<void> {
    await this.toggleCollect(false)
  }

  private async toggleCollect(on: boolean): Promise<void> {
    if (this.isCollectUpdating && this.collectOneAtATime) return
    this.collectsRunning++
    this.isCollectUpdating = true
    let done = false
    try {
      const res = on ? await api.setJobCollect({ id: this.jobId }) : await api.cancelJobCollect({ id: this.jobId })
      done = res?.code == 200
    } catch {
      done = false
    }
    this.isCollectUpdating = --this.collectsRunning > 0
    if (done) {
      this.jobFlagData.flagCollect = on ? 'Y' : 'N'
      toast(on ? { title: TEXTS.collected, icon: 'success' } : { title: TEXTS.uncollected, icon: 'none' })
    } else {
      toast({ title: on ? TEXTS.collectFailed : TEXTS.uncollectFailed, icon: 'none' })
    }
  }

  // ---------------------------------------------------------------- share

  /** The share menu. */
  setJobForward() {
    this.showShareSheet = true
  }

  /** The share menu's choice, by its index; anything else is a cancel. */
  async shareChosen(index: number | null): Promise<void> {
    this.showShareSheet = false
    const d = this.jobData
    const g = getApp().globalData as { $weixinId?: string; $webUrl?: string }
    const webUrl = g.$webUrl ?? AppConfig.webUrl
    if (index === 0) {
      await this.shareQuietly({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: d.title ?? '',
        imageUrl: absoluteOwn(sharePicture),
        miniProgram: { id: g.$weixinId ?? '', path: this.form.cardPath + String(d.id ?? ''), type: 0, webUrl: `${webUrl}/weixin/share` },
      })
    } else if (index === 1) {
      await this.shareToTimeline()
    } else if (index === 2) {
      const how = await shareText(`${webUrl}/weixin/share`)
      if (how === 'copied') toast({ title: TEXTS.copied, icon: 'none' })
    }
  }

  private async shareToTimeline() {
    const d = this.jobData
    let scheme: unknown
    try {
      scheme = (await api.getWeixinScheme({ type: 11, path: this.form.schemePath, query: `id=${this.jobId}` }))?.data
    } catch {
      return
    }
    if (!present(scheme)) return
    let shortUrl: unknown
    try {
      shortUrl = (await api.getShortUrl({ longUrl: scheme }))?.data?.shortUrl
    } catch {
      shortUrl = undefined
    }
    const title = d.title ?? ''
    await this.shareQuietly(
      present(shortUrl)
        ? { provider: 'weixin', scene: 'WXSceneTimeline', type: 'webpage', title, summary: title, imageUrl: absoluteOwn(sharePicture), href: String(shortUrl) }
        : { provider: 'weixin', scene: 'WXSceneTimeline', type: 'webpage', title, summary: this.plainContent, imageUrl: timelineFallbackPicture(), href: String(scheme) },
    )
  }

  /** Shares without telling the outcome: WeChat shows its own. */
  private async shareQuietly(request: ShareRequest) {
    try {
      await share.share(request)
    } catch (e) {
      logDiag('share not taken', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }

  // ---------------------------------------------------------------- other screens

  toReport() {
    if (this.needsLogin()) return
    this.open(reportUrl(this.jobId))
  }

  goHrDetails() {
    if (this.needsLogin()) return
    const d = this.jobData
    this.open(`${ROUTES.recruiter}?userid=${encodeURIComponent(String(d.userId ?? ''))}&companyId=${encodeURIComponent(String(d.companyId ?? ''))}`)
  }

  toCorpDetails() {
    if (this.form.companyNeedsLogin && this.needsLogin()) return
    this.open(`${ROUTES.company}?id=${encodeURIComponent(String(this.jobData.jobCompanyId ?? ''))}`)
  }

  private open(url: string) {
    push(url).catch((e) => logDiag('screen could not be opened', e))
  }

  openmap() {
    driveTo(this.jobData).catch((e) => logDiag('route planning refused', e))
  }

  goHome() {
    this.handleBackPress()
  }

  handleBackPress() {
    if (getCurrentPages().length > 1) {
      void back().catch((e) => logDiag('back failed', e))
      return
    }
    if (this.isFromNotice) {
      toast({ title: TEXTS.noBack, icon: 'none' })
      return
    }
    relaunch(AppConfig.router.indexPage).catch((e) => logDiag('home could not be opened', e))
  }

  // ---------------------------------------------------------------- map hiding

  openConfirmPop() {
    this.showConfirmPopMap = true
  }

  closeConfirmPop() {
    this.showConfirmPopMap = false
  }
}
