/**
 * The gig task detail "/pagesC/index/jobDetails?id=" ("工作详情"): one task
 * for anybody, and the worker's desk on it: chat with the publisher, call,
 * collect, report, bargain, apply ("我要接单") and withdraw ("取消接单").
 *
 * A shared card opens it with `scene` (which wins over `id`); then the bar
 * also offers the way home. Every action but the report, the route, "展开",
 * the agreement and the similar tasks first passes the session gate and the
 * gig registration gate; applying and bargaining then read the user record
 * afresh for the identity, and applying needs the application agreement read
 * for five seconds. Actions change `flagApply`, `flagTalk` and `flagCollect`
 * on screen; the task is loaded once per opening.
 */
import { emit, getCurrentPages, logDiag, showLoading, hideLoading, store, toast, type Query, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import { hasSession } from '@/api/session'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { openPublisher } from '@/components/FlexJobCard/flexJobCard'
import { REGISTER_PATH } from '@/components/commonDialog/index'
import { driveTo } from '@/native/mapApp'
import { dialWithSheet } from '@/utils/dialSheet'
import { DIALOG_EVENT, dialogService } from '@/utils/dialogService'
import { reportUrl, succeeded } from '@/utils/serviceScreens'
import { storedUserInfo, type UserInfo } from '@/utils/userInfo'
import { ossUrl } from '@/utils/assetUrl'
import { BARGAIN_MAX_LENGTH, gigAsk, gigData, gigList, isSet, scoreText, statusCode, tagList, type FlexJob } from '@/libs/gig/records'
import { agreementRead, beforeAction, identityCheck } from '@/libs/gig/gates'

export const CHAT_PATH = '/pagesA/chatroom/chatroom'

export const TEXTS = {
  title: '工作详情',
  loading: '正在加载中',
  noTask: '无法获取岗位详情',
  self: '无法同自己进行聊天',
  noPhone: '暂无联系方式',
  collected: '收藏成功',
  uncollected: '取消收藏成功',
  withdrawn: '取消成功',
  priceError: '请输入整数价格',
  noReason: '请选择举报内容',
  reported: '已举报！',
  noTags: '暂无其他标签',
  noAddress: '地址暂无',
  undecided: '未定',
  applied: '注意：已成功申请等待对方确认后即可按要求出工',
} as const

/** The success sheet after an application or an offer (no handler: the service closes it). */
export const APPLY_SHEET = Object.freeze({
  title: '消息提示',
  content: '您已成功申请该项目，等待对方同意并且支付项目费用之后即可按要求完成项目。注意:请保存好服务过程中的沟通记录以及服务内容(图片或者视频)。',
  cancelText: '关闭',
  confirmText: '确定',
  duration: '10000',
})

/** The report pop-up's reasons, in order. */
export const REPORT_REASONS = ['无人接听', '打广告', '信息不实', '号码错误', '骗子', '不招工'] as const

/** A description longer than this (markup counted, as received) is first shown clipped. */
export const CONTENT_FOLD_LIMIT = 150
/** The agreement is read after this many one-second steps. */
export const READING_SECONDS = 5
export const READING_STEP_MS = 1000

export type BarButton = 'chat' | 'talk' | 'apply' | 'withdraw'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The bottom bar, left to right, by the stored user record (read at load) and the task. */
export function barButtons(user: Pick<UserInfo, 'flagFlexjobCompany'>, task: Pick<FlexJob, 'status' | 'flagTalk' | 'flagApply'>): BarButton[] {
  if (user.flagFlexjobCompany === 'Y' || statusCode(task.status) !== 1) return ['chat']
  return ['chat', ...(task.flagTalk === 'Y' ? (['talk'] as const) : []), task.flagApply === 'Y' ? 'withdraw' : 'apply']
}

/** The task's tags: the `name` of each `voTags` entry, then the pieces of `customTags`. */
export function detailTags(task: Pick<FlexJob, 'voTags' | 'customTags'>): string[] {
  const names = Array.isArray(task.voTags) ? task.voTags.map((t) => text(t?.name)).filter((n) => n !== '') : []
  return [...names, ...tagList(task.customTags)]
}

/** The phone as the pop-up shows it: the middle four digits of its first run of eleven replaced by "****". */
export const maskPhone = (phone: unknown): string => text(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')

/** Whether the description is first shown clipped. */
export const isLongContent = (content: unknown): boolean => text(content).length > CONTENT_FOLD_LIMIT

/** "元/单" after the price, or "可议价" without one. */
export function detailPrice(task: Pick<FlexJob, 'priceAmt'>): { price: string; unit: string } {
  return isSet(task.priceAmt) ? { price: text(task.priceAmt), unit: '元/单' } : { price: '', unit: '可议价' }
}

/** The share path: the seeker home with the sharer and the task (`path` "flexjob", which the home opens as this screen). */
export function sharePath(id: string, phone: unknown, appid: unknown): string {
  return `${AppConfig.router.indexPage}?path=flexjob&phone=${text(phone)}&openId=${text(appid)}&otherInfo=${encodeURIComponent(JSON.stringify({ id }))}`
}

export default class JobDetailsScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: TEXTS.title, back: false, leftSlot: true, rightSlot: true }
  /** The task id: `scene` when present, else `id`. */
  jobId = ''
  /** Opened by a shared card: the way home. */
  showHome = false
  jobInfo: FlexJob = { id: '' }
  tags: string[] = []
  sameList: FlexJob[] = []
  /** "failed": the task could not be read (a retry is offered). */
  loadFailure: '' | 'failed' = ''
  loaded = false
  agreement: { title?: string; content?: string } = {}
  /** The application agreement counts as read (stored before, or read here). */
  hasRead = false
  countdown = READING_SECONDS
  /** The sheet's five seconds are over (reading here, not the stored flag). */
  countdownDone = false
  showAgreement = false
  /** The bargaining pop-up. */
  showTalk = false
  talkPrice = ''
  priceError = false
  /** The embedded registration prompt. */
  showRegister = false
  showPhone = false
  /** The report pop-up (`popReport`) and its choice, in tap order. */
  popReport = false
  reportChoice: string[] = []
  shareTitle = ''
  shareImg = ''
  /** The stored user record at load: decides the bottom bar. */
  userInfo: UserInfo = {}
  expanded = false
  defaultFace = ossUrl('/static/himg/davator.png')
  readonly reasons = REPORT_REASONS
  readonly priceMax = BARGAIN_MAX_LENGTH
  /** An action's request on its way: a second tap sends nothing. */
  private busy = false
  private readingTimer: ReturnType<typeof setTimeout> | undefined

  override onLoad(q: Query) {
    const scene = decodeQueryPiece(q.scene ?? '')
    this.jobId = scene || decodeQueryPiece(q.id ?? '')
    this.showHome = scene !== ''
    if (!this.jobId) {
      this.nav.back().catch(() => {})
      return
    }
    this.userInfo = storedUserInfo()
    this.hasRead = agreementRead()
    void this.loadTask()
    void this.loadAgreement()
  }

  override onShow() {
    if (this.jobId) void this.loadShareInfo()
  }

  // ------------------------------------------------------------ derived

  get buttons(): BarButton[] {
    return barButtons(this.userInfo, this.jobInfo)
  }

  /** "我要接单" is drawn greyed without a price; a tap still applies. */
  get applyGreyed(): boolean {
    return !isSet(this.jobInfo.priceAmt)
  }

  get price() {
    return detailPrice(this.jobInfo)
  }

  get requirementLine(): string {
    return [this.jobInfo.typeName, this.jobInfo.workAgeName, this.jobInfo.genderName].map(text).filter((t) => t !== '').join('·')
  }

  get timeText(): string {
    return this.jobInfo.startDate ? `${text(this.jobInfo.startDate)} 至 ${text(this.jobInfo.endDate)}` : TEXTS.undecided
  }

  get addressText(): string {
    return text(this.jobInfo.jobAddress?.address) || TEXTS.noAddress
  }

  get folded(): boolean {
    return isLongContent(this.jobInfo.content) && !this.expanded
  }

  get score(): number {
    const n = Number(this.jobInfo.workscore)
    return isSet(this.jobInfo.workscore) && Number.isFinite(n) ? n : 0
  }

  get scoreLabel(): string {
    return scoreText(this.jobInfo.workscore)
  }

  get maskedPhone(): string {
    return maskPhone(this.jobInfo.contactPhone)
  }

  get showAppliedNote(): boolean {
    return this.jobInfo.flagApply === 'Y' && statusCode(this.jobInfo.status) === 1
  }

  get readingText(): string {
    return this.countdownDone ? '同意并关闭' : `阅读${this.countdown}s后关闭`
  }

  // ------------------------------------------------------------ loading

  async loadTask() {
    showLoading({ title: TEXTS.loading })
    let res: unknown
    try {
      res = await gigAsk(() => api.getOddDetails({ id: this.jobId }))
    } finally {
      hideLoading()
    }
    if (res === undefined) {
      // Refused or unanswered: the request layer said why; the screen offers a retry.
      this.loadFailure = 'failed'
      return
    }
    const task = gigData<FlexJob>(res)
    if (!task) {
      toast({ title: TEXTS.noTask })
      this.leave()
      return
    }
    this.loadFailure = ''
    this.jobInfo = task
    this.tags = detailTags(task)
    this.loaded = true
    api.viewJob({ id: this.jobId }).catch(() => {})
    const same = await gigAsk(() => api.getSameJobs({ id: this.jobId }))
    this.sameList = gigList<FlexJob>(same).filter((t) => text(t.id) !== this.jobId)
  }

  retryLoad() {
    this.loadFailure = ''
    void this.loadTask()
  }

  async loadAgreement() {
    this.agreement = gigData<{ title?: string; content?: string }>(await gigAsk(() => api.webArtical({ type: 13 }))) ?? {}
  }

  async loadShareInfo() {
    const data = gigData<{ flagUsed?: unknown; title?: unknown; imgUrl?: unknown }>(await gigAsk(() => api.shareInfo({ type: 2 })))
    if (!data) return
    if (data.flagUsed === 'Y') this.shareTitle = text(data.title)
    this.shareImg = text(data.imgUrl)
  }

  // ------------------------------------------------------------ leaving

  /** Back, or the seeker home in this screen's place when it is alone. */
  goBack() {
    if (getCurrentPages().length > 1) this.nav.back().catch(() => {})
    else this.goHome()
  }

  goHome() {
    this.nav.relaunch(AppConfig.router.indexPage).catch((e) => logDiag('home could not be opened', e))
  }

  /** A task that is not there: back, or home when nothing is below. */
  private leave() {
    this.goBack()
  }

  // ------------------------------------------------------------ actions

  chat() {
    if (!beforeAction(this)) return
    const peer = text(this.jobInfo.pubUserId)
    if (peer === text(store.get('myUsername'))) {
      toast({ title: TEXTS.self })
      return
    }
    this.open(`${CHAT_PATH}?id=${encodeURIComponent(peer)}&type=3&customId=${encodeURIComponent(this.jobId)}`)
  }

  call() {
    if (!beforeAction(this)) return
    if (!isSet(this.jobInfo.contactPhone)) {
      toast({ title: TEXTS.noPhone })
      return
    }
    this.showPhone = true
  }

  dial() {
    this.showPhone = false
    void dialWithSheet(text(this.jobInfo.contactPhone))
  }

  async toggleCollect() {
    if (!beforeAction(this) || this.busy) return
    const collect = this.jobInfo.flagCollect !== 'Y'
    await this.once(async () => {
      const res = await gigAsk(() => api.collectOddJob({ id: this.jobId, flagCollect: collect ? 'Y' : 'N' }))
      if (gigData(res) === undefined) return
      this.jobInfo.flagCollect = collect ? 'Y' : 'N'
      toast({ title: collect ? TEXTS.collected : TEXTS.uncollected, duration: 2000 })
    })
  }

  navigate() {
    driveTo(this.jobInfo.jobAddress ?? {}).catch((e) => logDiag('route planning refused', e))
  }

  expand() {
    this.expanded = true
  }

  openPublisher() {
    openPublisher(this.jobInfo)
  }

  // bargaining

  async openTalk() {
    if (!beforeAction(this) || this.busy) return
    const identity = await this.once(() => identityCheck())
    if (identity === 'unverified') this.open(REGISTER_PATH)
    if (identity !== 'verified') return
    this.talkPrice = ''
    this.priceError = false
    this.showTalk = true
  }

  /** Leaving the input: only digits (or nothing) clear the error. */
  checkTalkPrice() {
    this.priceError = !/^\d*$/.test(this.talkPrice)
  }

  closeTalk() {
    this.showTalk = false
  }

  async confirmTalk() {
    if (this.priceError || this.busy) return
    // A price never leaves unchecked, even when the input was not left first.
    if (this.talkPrice === '' || !/^\d+$/.test(this.talkPrice)) {
      this.priceError = true
      return
    }
    await this.once(async () => {
      const res = await gigAsk(() => api.setJobTalk({ jobId: this.jobId, priceAmt: this.talkPrice }))
      if (!succeeded(res as never)) return
      this.showTalk = false
      void dialogService.submitSuccess({ ...APPLY_SHEET })
      this.jobInfo.flagTalk = 'Y'
      this.jobInfo.flagApply = 'Y'
    })
  }

  // applying

  async apply() {
    if (!beforeAction(this) || this.busy) return
    const identity = await this.once(() => identityCheck())
    if (identity === 'unverified') this.showRegister = true
    if (identity !== 'verified') return
    if (!agreementRead(this.hasRead)) {
      this.openAgreement()
      return
    }
    await this.once(async () => {
      const res = await gigAsk(() => api.applyOddJob({ id: this.jobId, flagApply: 'Y' }))
      if (gigData(res) === undefined) return
      this.jobInfo.flagApply = 'Y'
      void dialogService.submitSuccess({ ...APPLY_SHEET })
    })
  }

  async withdraw() {
    if (!beforeAction(this) || this.busy) return
    await this.once(async () => {
      const res = await gigAsk(() => api.applyOddJob({ id: this.jobId, flagApply: 'N' }))
      if (gigData(res) === undefined) return
      this.jobInfo.flagApply = 'N'
      toast({ title: TEXTS.withdrawn })
    })
  }

  tapBar(button: BarButton) {
    if (button === 'chat') this.chat()
    else if (button === 'talk') void this.openTalk()
    else if (button === 'apply') void this.apply()
    else void this.withdraw()
  }

  // the agreement sheet

  openAgreement() {
    this.clearTimer(this.readingTimer)
    this.countdown = READING_SECONDS
    this.countdownDone = false
    this.showAgreement = true
    this.readStep()
  }

  private readStep() {
    if (this.countdown === 0) {
      this.countdownDone = true
      this.hasRead = true
      return
    }
    this.countdown -= 1
    this.readingTimer = this.setTimeout(() => this.readStep(), READING_STEP_MS)
  }

  async acceptAgreement() {
    if (!this.countdownDone || this.busy) return
    await this.once(async () => {
      const res = await gigAsk(() => api.flexprotocal({ flagApplyProtocol: 'Y' }))
      if (gigData(res) !== undefined) this.showAgreement = false
    })
  }

  // the embedded registration prompt

  registerGo() {
    this.showRegister = false
    this.nav.replace(REGISTER_PATH).catch((e) => logDiag('registration screen did not open', e))
  }

  /** "×": back one screen, leaving the detail, and the answer "mask" to whoever listens. */
  registerClose() {
    this.showRegister = false
    this.nav.back().catch(() => {})
    emit(DIALOG_EVENT, 'mask')
  }

  // the report pop-up

  openReport() {
    this.reportChoice = []
    this.popReport = true
  }

  closeReport() {
    this.popReport = false
  }

  isReason(reason: string): boolean {
    return this.reportChoice.includes(reason)
  }

  toggleReason(reason: string) {
    const at = this.reportChoice.indexOf(reason)
    if (at < 0) this.reportChoice.push(reason)
    else this.reportChoice.splice(at, 1)
  }

  /** "更多": the report screen for this task. */
  moreReport() {
    this.popReport = false
    this.open(reportUrl(this.jobId))
  }

  async sendReport() {
    if (!this.reportChoice.length) {
      toast({ title: TEXTS.noReason })
      return
    }
    if (this.busy) return
    await this.once(async () => {
      const res = await gigAsk(() => api.reportJob({ typeIds: this.reportChoice.join(','), jobId: this.jobId }))
      // A refusal resolves with nothing (or another code) after the request layer's toast.
      if (!succeeded(res as never)) return
      toast({ title: TEXTS.reported })
      this.popReport = false
    })
  }

  // ------------------------------------------------------------ sharing

  override onShare(): ShareCard {
    if (hasSession()) {
      api
        .acceptShare({
          fromOpenId: store.get('appid'),
          toOpenId: '',
          fromPhone: store.get('phone'),
          toPhone: '',
          flagNew: 'Y',
          type: 1,
          resType: '6',
          resId: this.jobId,
        })
        .catch(() => {})
    }
    return {
      title: this.shareTitle || text(this.jobInfo.title),
      path: sharePath(this.jobId, store.get('phone'), store.get('appid')),
      imageUrl: this.shareImg || `${AppConfig.fileHost}/share/sj1.jpg`,
    }
  }

  // ------------------------------------------------------------ helpers

  private open(url: string) {
    this.nav.push(url).catch((e) => logDiag('screen could not be opened', e))
  }

  /** One request at a time for the actions of this screen. */
  private async once<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.busy = true
    try {
      return await run()
    } finally {
      this.busy = false
    }
  }
}
