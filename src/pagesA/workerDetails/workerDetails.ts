/**
 * The employer's full view of one worker: the media square (video or photo
 * set), the resume sheet, the membership bar and the action bar. Two native
 * overlays lie above the page, the title bar (back, collect) and the media
 * switch; the screen talks to them only through the bus events of
 * `overlayProtocol.ts`, and only while it is the screen in front.
 *
 * The worker is loaded again on every show, so a return from the chat room,
 * the membership screen or a viewer shows fresh data.
 */
import { nextTick } from 'vue'
import {
  back,
  emit,
  findOverlay,
  getCurrentPages,
  hideLoading,
  logWarn,
  measure,
  off,
  on,
  OVERLAY_FADE_MS,
  push,
  relaunch,
  rpxToPx,
  setStatusBar,
  showLoading,
  store,
  systemInfo,
  toast,
  type Query,
} from '@/runtime'
import { api } from '@/api/catalogue'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import type { ConfirmPayload } from '@/components/simpleDialog/dialogModel'
import { tellLoadFailure } from '@/components/failureState/loadFailure'
import { ossUrl } from '@/utils/assetUrl'
import { CHAT_ROOM_PATH } from '@/utils/chatRoom'
import { CallModalModel, INVALID_NUMBER } from '@/components/call-modal/callModal'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import type { PropPromptState } from '@/pagesA/components/worker-item/cardHost'
import { PUBLISH_PATH } from '@/pagesA/components/worker-item/workerCard'
import { purchaseTarget } from '@/pagesA/publish/model/jobCards'
import { postChatMessage } from '@/pagesA/chatroom/lib/send'
import { CONTROL_TYPE_KEY } from './components/mediaSet'
import {
  CONTROL_CHANGE,
  CONTROL_OVERLAY,
  CONTROL_UPDATE,
  NAVBAR_ACTION,
  NAVBAR_OVERLAY,
  NAVBAR_UPDATE,
  type ControlChange,
  type ControlType,
  type ControlUpdate,
  type NavbarAction,
  type NavbarUpdate,
} from './overlayProtocol'
import {
  PROMPTS,
  RECRUITING,
  UNDER_REVIEW,
  advantageOverflows,
  chatCostText,
  correctControlType,
  eduOptions,
  hasImage,
  hasMedia,
  hasVideo,
  isNoPublished,
  jobCardMessages,
  lastChatJob,
  settleControlType,
  switchJobText,
  type ContextJob,
  type EduOption,
  type PromptKind,
  type WorkerDetail,
} from './workerDetail'

export const DEREGISTERED = '该用户已注销'
export const NO_PAGE_TO_RETURN = '暂无返回页面'
export const LOADING_TEXT = '加载中...'
export const COLLECTED = '收藏成功'
export const UNCOLLECTED = '取消收藏成功'
export const EMPLOYER_HOME = '/pagesA/main/bmain/main'
export const MEMBER_PACKAGE = '/pagesA/my/member-package'
/** The employer's remembered posting. */
export const SELECTED_JOB_KEY = 'selectedJobId'
/** The posting chooser lists this screen's postings: the own recruiting ones. */
export const CURRENT_PROP = '/pagesA/workerDetails/workerDetails'
export const NOTICE_TITLE = '温馨提示'
export const NO_RECRUITING = '需有招聘中的职位，才可联系求职者'
export const SELF_CHAT = '您不能与自己聊天哦'
export const CHOOSE_JOB = '请选择您正在招的职位'
export const SWITCH_TITLE = '切换职位'
export const SEND_FAILED = '发送消息失败'

/** Scrolled further than this, the title bar turns white and the media switch hides. */
export const SCROLL_LIMIT_PX = 10
/** After a drawing, before the overlays are set. */
export const OVERLAY_SETTLE_MS = 100
/** After the control overlay is shown, before its state follows. */
export const CONTROL_STATE_DELAY_MS = 200
/** Before the second try to show the control overlay. */
export const CONTROL_RETRY_MS = 300
/** The advantage text: 34 design units at a line height of 1.4. */
export const ADVANTAGE_FONT_RPX = 34
export const ADVANTAGE_LINE = 1.4
/** The header block is as high as the media square plus this much (and the status bar). */
export const HEADER_EXTRA_RPX = 88

export const ICONS = {
  backWhite: '/app/newBIcon/back_white.png',
  backBlack: '/app/newBIcon/back_black.png',
  starWhite: '/app/newBIcon/collect_white.png',
  starBlack: '/app/newBIcon/collect_black.png',
  starYellow: '/app/newBIcon/collect_yellow.png',
  experience: '/app/newBIcon/experience_icon.png',
  education: '/app/newBIcon/enducation_icon.png',
  chat: '/static/page/icon_liao.png',
  chatInert: '/app/newBIcon/details_bottom_chat.png',
  call: '/static/page/playphone.png',
  vip: '/static/page/icon/vip.png',
} as const

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const blank = (v: unknown) => v === undefined || v === null || v === ''
/** A list reply's rows: `data.list`, or the data itself when it is the list. */
const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : [])
const asControlType = (v: unknown): ControlType => (Number(v) === 2 ? 2 : 1)

export default class WorkerDetails extends DialogHostScreen {
  workerId = ''
  jobId = ''
  sourceType = 0
  isFromNotice = false
  worker: WorkerDetail = {}
  eduList: EduOption[] = []
  vipInfo: Record<string, any> = {}
  controlType: ControlType = 1
  isWhite = false
  controlVisible = true
  /** One of the screen's dialogs (the call confirmation, the prompts) is open. */
  isModalShowing = false
  /** The posting picker is open (two-way with the picker). */
  showJobListPopup = false
  /** The posting just picked in the picker: it serves the next run of an action only. */
  skipInfo: JobChoice | null = null
  /** "chat" while the picker is open for the chat action. */
  pendingActionAfterJobSelect: '' | 'chat' = ''
  currentProp = CURRENT_PROP
  /** Calls left today, as read last. */
  residuePhone = 0
  callModal = new DetailCallModal()
  /** The purchase prompt (`imgType` 1 chat card, 2 membership, 4 phone card). */
  propModal: PropPromptState = { visible: false, title: '', content: '', imgType: 0 }
  advantageExpanded = false
  advantageOverflow = false
  workerContentOffsetPx = 0
  /**
   * No worker could be shown: 'failed' (no readable answer) or 'gone' (an
   * answer without a worker record). While no worker is drawn the failure
   * view with its retry and the way back shows.
   */
  loadFailure: '' | 'failed' | 'gone' = ''

  /** Which load is current: a reply of an older one is dropped. */
  private loadSeq = 0
  private acting = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  get hasMedia(): boolean {
    return hasMedia(this.worker)
  }
  get isNoPublished(): boolean {
    return isNoPublished(this.worker)
  }
  get isAnyPopupShowing(): boolean {
    return this.showJobListPopup || this.modalVisible || this.isModalShowing
  }

  // ------------------------------------------------------------ life cycle

  onLoad(q: Query) {
    this.callModal.host = this
    this.isFromNotice = !!q.fromNotice
    // The page starts under a transparent bar over the media: light text.
    this.applyStatusBar('light')
    this.workerId = q.id ?? ''
    this.jobId = q.jobId || q.workId || ''
    const source = Number(q.sourceType)
    this.sourceType = Number.isFinite(source) ? source : 0
    void api.addViewWorkerCnt({ workerId: this.workerId, jobId: this.jobId }).catch(() => {})
    void this.loadEduList()
  }

  onShow() {
    this.controlType = asControlType(store.get(CONTROL_TYPE_KEY))
    store.remove(CONTROL_TYPE_KEY)
    void this.loadDetail()
    const remembered = store.get(SELECTED_JOB_KEY)
    if (remembered !== '' && remembered !== null && remembered !== undefined) void this.applyRememberedJob(String(remembered))
    this.applyStatusBar()
    this.initControlOverlay()
    this.initNavbarOverlay()
  }

  onReady() {
    this.applyStatusBar()
  }

  onHide() {
    this.leave()
  }

  onUnload() {
    this.leave()
    this.loadSeq++
  }

  onPageScroll(e: { scrollTop?: number }) {
    const y = Number(e?.scrollTop) || 0
    const media = this.hasMedia
    const white = media ? y > SCROLL_LIMIT_PX : true
    if (white !== this.isWhite) {
      this.isWhite = white
      this.applyStatusBar()
    }
    if (media) {
      const visible = y <= SCROLL_LIMIT_PX
      if (visible !== this.controlVisible) {
        this.controlVisible = visible
        if (!visible) this.hideControlOverlay()
        else if (!this.isModalShowing) this.showControlOverlay()
      }
    }
    this.updateNavbarOverlay()
  }

  private leave() {
    this.hideControlOverlay()
    this.hideNavbarOverlay()
    off(CONTROL_CHANGE, this.handleControlChange)
    off(NAVBAR_ACTION, this.handleNavbarAction)
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  // ------------------------------------------------------------ loading

  async loadEduList() {
    try {
      const res = await api.getDictionary({ tbName: 'job' })
      this.eduList = eduOptions(res?.data)
    } catch {
      this.eduList = []
    }
  }

  /** The remembered posting counts only while it is recruiting. */
  async applyRememberedJob(id: string) {
    try {
      const res = await api.cpyjobJobinfo({ id })
      if (res?.code != 200) return
      const job = isRecord(res.data) ? res.data : {}
      this.jobId = Number(job.status) === RECRUITING && job.id !== undefined && job.id !== null ? String(job.id) : ''
    } catch {
      // The request layer has told why; the posting in context stays.
    }
  }

  async loadDetail() {
    const seq = ++this.loadSeq
    showLoading({ title: LOADING_TEXT, mask: true })
    try {
      let res: any
      try {
        res = await api.getHrViewWkInfo({ id: this.workerId, jobId: this.jobId || '', sourceType: this.sourceType > 0 ? this.sourceType : '' })
      } catch (e) {
        // The record shown so far stays; the request layer has said why, else the screen does.
        if (seq !== this.loadSeq) return
        tellLoadFailure(e, DEREGISTERED)
        if (!this.shown()) this.loadFailure = 'failed'
        return
      }
      if (seq !== this.loadSeq) return
      if (res === undefined) {
        if (!this.shown()) this.loadFailure = 'failed'
        return
      }
      const data = res?.data
      if (!isRecord(data) || data.id === undefined || data.id === null || data.id === '') {
        this.worker = {}
        toast({ title: DEREGISTERED })
        this.loadFailure = 'gone'
        return
      }
      const worker = data as WorkerDetail
      this.loadFailure = ''
      this.worker = worker
      this.controlType = settleControlType(this.controlType, worker)
      emit(CONTROL_UPDATE, { controlType: this.controlType, hasVideo: hasVideo(worker), hasImage: hasImage(worker) } satisfies ControlUpdate)
      try {
        const vip = await api.getVipInfo({})
        if (seq !== this.loadSeq) return
        if (vip?.code == 200) this.vipInfo = isRecord(vip.data) ? vip.data : {}
      } catch {
        // The previous membership state stays; the worker stays on screen.
      }
      if (seq !== this.loadSeq) return
      this.advantageExpanded = !!worker.advantage
      this.advantageOverflow = false
      this.isWhite = !this.hasMedia
      this.applyStatusBar()
      await nextTick()
      if (seq !== this.loadSeq) return
      this.measureAdvantage()
      this.computeSheetOffset()
      this.later(OVERLAY_SETTLE_MS, () => {
        if (this.hasMedia) {
          this.showControlOverlay()
          this.later(CONTROL_STATE_DELAY_MS, () => this.updateControlOverlay())
        } else this.hideControlOverlay()
        this.updateNavbarOverlay()
      })
    } finally {
      hideLoading()
    }
  }

  /** Whether a worker is drawn. */
  private shown(): boolean {
    const id = this.worker.id
    return id !== undefined && id !== null && id !== ''
  }

  /** The failure view's retry. */
  retryLoad() {
    this.loadFailure = ''
    void this.loadDetail()
  }

  // ------------------------------------------------------------ drawing rules

  /** The height of the advantage text as drawn (expanded); the view's element. */
  measureAdvantageHeight(): number | null {
    return measure(this, '[data-wd-advantage]')?.height ?? null
  }

  /** The bottom edges of the header block and of the media square. */
  measureHeader(): { header: number; media: number } | null {
    const header = measure(this, '[data-wd-header]')
    const media = measure(this, '[data-wd-media]')
    return header && media ? { header: header.bottom, media: media.bottom } : null
  }

  measureAdvantage() {
    if (!this.worker.advantage) {
      this.advantageOverflow = false
      this.advantageExpanded = false
      return
    }
    const h = this.measureAdvantageHeight()
    const line = ADVANTAGE_LINE * rpxToPx(ADVANTAGE_FONT_RPX, systemInfo().windowWidth)
    const over = h !== null && advantageOverflows(h, line)
    this.advantageOverflow = over
    this.advantageExpanded = !over
  }

  toggleAdvantage() {
    this.advantageExpanded = !this.advantageExpanded
  }

  computeSheetOffset() {
    if (!this.hasMedia) {
      this.workerContentOffsetPx = 0
      return
    }
    const m = this.measureHeader()
    this.workerContentOffsetPx = m ? Math.max(0, m.header - m.media) : 0
  }

  /** Dark text on the white bar or without media, light text over the media. */
  applyStatusBar(style: 'dark' | 'light' = this.isWhite || !this.hasMedia ? 'dark' : 'light') {
    try {
      setStatusBar({ style })
    } catch (e) {
      logWarn('status bar style failed', e)
    }
  }

  // ------------------------------------------------------------ overlays

  initControlOverlay() {
    off(CONTROL_CHANGE, this.handleControlChange)
    on(CONTROL_CHANGE, this.handleControlChange)
  }

  initNavbarOverlay() {
    off(NAVBAR_ACTION, this.handleNavbarAction)
    on(NAVBAR_ACTION, this.handleNavbarAction)
    if (this.showNavbarOverlay()) this.later(OVERLAY_FADE_MS, () => this.updateNavbarOverlay())
  }

  handleControlChange(msg?: Partial<ControlChange>) {
    if (msg?.type !== 'controlChange') return
    this.controlType = asControlType(msg.controlType)
    this.updateControlOverlay()
  }

  handleNavbarAction(msg?: Partial<NavbarAction>) {
    if (msg?.type === 'back') void this.goBack()
    else if (msg?.type === 'collect') void this.collect(this.worker.flagCollect === 'Y' ? 'N' : 'Y')
  }

  updateControlOverlay() {
    const w = this.worker
    this.controlType = correctControlType(this.controlType, w)
    emit(CONTROL_UPDATE, { type: 'update', controlType: this.controlType, hasVideo: hasVideo(w), hasImage: hasImage(w) } satisfies ControlUpdate)
  }

  navbarState(): NavbarUpdate {
    return {
      isWhite: this.isWhite,
      hasMedia: this.hasMedia,
      flagCollect: this.worker.flagCollect || 'N',
      backWhite: ossUrl(ICONS.backWhite),
      backBlack: ossUrl(ICONS.backBlack),
      starWhite: ossUrl(ICONS.starWhite),
      starBlack: ossUrl(ICONS.starBlack),
      starYellow: ossUrl(ICONS.starYellow),
    }
  }

  updateNavbarOverlay() {
    emit(NAVBAR_UPDATE, this.navbarState())
  }

  private fade(id: string, shown: boolean): boolean {
    try {
      const o = findOverlay(id)
      if (!o) return false
      if (shown) o.show({ animation: 'fade-in', duration: OVERLAY_FADE_MS })
      else o.hide({ animation: 'fade-out', duration: OVERLAY_FADE_MS })
      return true
    } catch (e) {
      logWarn(`overlay ${id} failed`, e)
      return false
    }
  }

  showControlOverlay() {
    if (!this.fade(CONTROL_OVERLAY, true)) this.later(CONTROL_RETRY_MS, () => void this.fade(CONTROL_OVERLAY, true))
  }

  hideControlOverlay() {
    this.fade(CONTROL_OVERLAY, false)
  }

  showControlOverlayIfNeeded() {
    if (this.hasMedia && this.controlVisible) this.showControlOverlay()
  }

  showNavbarOverlay(): boolean {
    return this.fade(NAVBAR_OVERLAY, true)
  }

  hideNavbarOverlay() {
    this.fade(NAVBAR_OVERLAY, false)
  }

  /** Every dialog of the screen covers the media switch while it is open. */
  openDialog(opts?: OpenDialogOptions) {
    super.openDialog(opts)
    if (this.modalVisible) {
      this.isModalShowing = true
      this.hideControlOverlay()
    }
  }

  /** Either button closes the dialog and brings the switch back before its handler runs. */
  onModalConfirm(payload?: ConfirmPayload) {
    this.closingDialog()
    super.onModalConfirm(payload)
  }

  onModalCancel() {
    this.closingDialog()
    super.onModalCancel()
  }

  private closingDialog() {
    this.isModalShowing = false
    this.showControlOverlayIfNeeded()
  }

  // ------------------------------------------------------------ actions

  async goBack() {
    if (getCurrentPages().length > 1) {
      await back().catch((e) => logWarn('back failed', e))
      return
    }
    if (this.isFromNotice) {
      toast({ title: NO_PAGE_TO_RETURN })
      return
    }
    await relaunch(EMPLOYER_HOME).catch((e) => logWarn('relaunch to the employer home failed', e))
  }

  async collect(flagCollect: 'Y' | 'N') {
    const id = this.worker.id
    if (id === undefined || id === null || id === '') return
    try {
      const res = await api.collectWorker({ id, flagCollect, jobId: this.jobId })
      if (res?.code != 200) return
    } catch {
      return // the request layer has shown the server's message
    }
    this.worker.flagCollect = flagCollect
    toast({ title: flagCollect === 'Y' ? COLLECTED : UNCOLLECTED })
    this.updateNavbarOverlay()
  }

  openMemberPackage() {
    void push(MEMBER_PACKAGE).catch((e) => logWarn('membership screen failed to open', e))
  }

  // ------------------------------------------------------------ the posting in context

  /** A posting just picked in the chooser serves the next run of an action. */
  private takePickedJob() {
    const picked = this.skipInfo
    if (!picked || blank(picked.id)) return
    this.jobId = String(picked.id)
    if (blank(this.worker.jobVo?.id)) this.worker.jobVo = { ...picked } as ContextJob
  }

  /** The worker's posting counts while it recruits, or when no other is in context. */
  private settleContextJob() {
    const vo = this.worker.jobVo
    if (!vo || blank(vo.id)) return
    if (Number(vo.status) === RECRUITING || this.jobId === '') this.jobId = String(vo.id)
  }

  /** The worker's posting neither recruits nor is under review: the chat asks for one first. */
  get isShowSelect(): boolean {
    const vo = this.worker.jobVo
    const status = Number(vo?.status)
    return !((status === RECRUITING && !blank(vo?.id)) || status === UNDER_REVIEW)
  }

  /** Runs one action at a time; a picked posting serves that run only. */
  private async act(run: () => Promise<void>) {
    if (this.acting) return
    this.acting = true
    try {
      await run()
    } finally {
      this.skipInfo = null
      this.acting = false
    }
  }

  onJobSelected(posting: JobChoice) {
    if (!posting || blank(posting.id)) return
    this.jobId = String(posting.id)
    this.showJobListPopup = false
    store.set(SELECTED_JOB_KEY, posting.id)
    this.skipInfo = posting
    const pending = this.pendingActionAfterJobSelect
    this.pendingActionAfterJobSelect = ''
    if (pending === 'chat') void this.newChat()
  }

  onJobListPopupInput(open: boolean) {
    this.showJobListPopup = open
  }

  // ------------------------------------------------------------ the call

  /** "拨打电话". */
  setCallModal(): Promise<void> {
    return this.act(async () => {
      this.takePickedJob()
      this.settleContextJob()
      try {
        const res = await api.getPubJobList({ page: 1, pageSize: 10, title: '', status: 1 })
        if (res && listOf(res.data).length === 0) {
          this.openDialog({ title: NOTICE_TITLE, content: NO_RECRUITING, cancelText: '取消', confirmText: '立即发布', onConfirm: () => this.openPage(PUBLISH_PATH) })
          return
        }
      } catch {
        // Without the list the call is still offered.
      }
      try {
        const vip = await api.getVipInfo({})
        if (vip?.code == 200) this.vipInfo = isRecord(vip.data) ? vip.data : {}
      } catch {
        return
      }
      await this.refreshResiduePhone()
      if (this.residuePhone > 0) this.openCallModal()
      else this.getBytesText(this.vipInfo.isExpired ? 2 : 4)
    })
  }

  async refreshResiduePhone() {
    try {
      const res = await api.getRemainingBenefitQuantity({ consumeType: 'call' })
      if (res?.code == 200) this.residuePhone = Number(res.data) || 0
    } catch {
      // The count shown stays.
    }
  }

  private openCallModal() {
    this.callModal.open({ phone: this.worker.phone ?? '', workerId: this.worker.id ?? '', residuePhone: this.residuePhone })
    this.isModalShowing = true
    this.hideControlOverlay()
  }

  /** Confirmed: one call is consumed, then the phone dials; the count is read again whatever came of it. */
  async callPhone() {
    const m = this.callModal
    if (m.loading) return
    if (!m.phone) {
      toast({ title: INVALID_NUMBER })
      this.closeCallModal()
      return
    }
    await m.dial()
    await this.refreshResiduePhone()
    this.closeCallModal()
  }

  closeCallModal() {
    this.callModal.close()
    this.isModalShowing = false
    this.showControlOverlayIfNeeded()
  }

  // ------------------------------------------------------------ the chat

  /** "聊一聊". */
  newChat(): Promise<void> {
    return this.act(async () => {
      this.takePickedJob()
      const w = this.worker
      if (!blank(w.userId) && String(w.userId) === String(store.get('userId') ?? '')) {
        toast({ title: SELF_CHAT })
        return
      }
      this.settleContextJob()
      if (!this.skipInfo && this.isShowSelect) {
        this.pendingActionAfterJobSelect = 'chat'
        this.showJobListPopup = true
        return
      }
      if (!this.jobId) {
        toast({ title: CHOOSE_JOB })
        return
      }
      let contacted: any
      let left: any
      try {
        contacted = await api.isRecentlyContacted({ chatId: w.id, consumeType: 'chat' })
        left = await api.getRemainingBenefitQuantity({ consumeType: 'chat' })
      } catch {
        return
      }
      if (contacted?.data === true) {
        await this.chatWithWorker()
        return
      }
      const n = Number(left?.data) || 0
      if (n > 0) {
        this.openDialog({ title: NOTICE_TITLE, content: chatCostText(n), cancelText: '取消', confirmText: '确定', onConfirm: () => void this.startPaidChat() })
        return
      }
      this.getBytesText(this.vipInfo.isExpired ? 2 : 1)
    })
  }

  /** One chat is consumed alongside the job card; the room opens once the card went out. */
  async startPaidChat() {
    void api.consumeBenefit({ consumeType: 'chat', chatId: this.worker.id }).catch(() => {})
    if (!(await this.sendChatMessages(false))) return
    this.handelChatHistoryRecord()
    this.navigateToChatroom()
  }

  /** A worker already contacted: the room opens, with a job card when no posting or another was discussed. */
  async chatWithWorker() {
    if (!this.jobId) {
      toast({ title: CHOOSE_JOB })
      return
    }
    let res: any
    try {
      res = await api.getJobLastChat({ toUser: this.worker.userId })
    } catch {
      return
    }
    if (!res) return
    if (res.code != 200) {
      if (res.msg) toast({ title: String(res.msg) })
      return
    }
    const last = res.data ? lastChatJob(res.data.resJson) : null
    if (!last) {
      if (await this.sendChatMessages(false)) this.navigateToChatroom()
      return
    }
    if (last.jobId === this.jobId) {
      this.navigateToChatroom()
      return
    }
    let title = ''
    try {
      const job = await api.cpyjobJobinfo({ id: this.jobId })
      if (isRecord(job?.data) && !blank(job.data.title)) title = String(job.data.title)
    } catch {
      return
    }
    this.openDialog({
      title: SWITCH_TITLE,
      content: switchJobText(last.title, title || '该职位'),
      cancelText: '取消',
      confirmText: '沟通新职位',
      onConfirm: () => void this.switchChat(),
    })
  }

  private async switchChat() {
    if (!(await this.sendChatMessages(true))) {
      toast({ title: SEND_FAILED })
      return
    }
    this.handelChatHistoryRecord()
    this.navigateToChatroom()
  }

  /** The job card (and on a switch the new-posting notice), one after the other; false when a step failed. */
  async sendChatMessages(switching: boolean): Promise<boolean> {
    const jobId = this.jobId
    let job: Record<string, unknown> | null
    try {
      const res = await api.cpyjobJobinfo({ id: jobId })
      if (!res) return false
      job = isRecord(res.data) ? res.data : null
    } catch {
      return false
    }
    const messages = jobCardMessages(job, jobId, String(store.get('userId') ?? ''), String(this.worker.userId ?? ''), switching)
    for (const m of messages) if (!(await postChatMessage(m, 'employer'))) return false
    return true
  }

  handelChatHistoryRecord() {
    void api.getchatHistoryRecord({ calledBy: 2, chatType: 1, userId: this.worker.userId, topicId: this.jobId }).catch(() => {})
  }

  navigateToChatroom() {
    this.openPage(`${CHAT_ROOM_PATH}?id=${encodeURIComponent(String(this.worker.userId ?? ''))}&workerDetailsType=1&hidenDialog=Y`)
  }

  // ------------------------------------------------------------ the prompts

  /** The purchase prompt of a kind: its title, its picture and "立即购买" / "残忍拒绝". */
  getBytesText(kind: PromptKind) {
    this.propModal = { visible: true, title: PROMPTS[kind].title, content: PROMPTS[kind].subtitle, imgType: kind }
    this.isModalShowing = true
    this.hideControlOverlay()
  }

  /** "立即购买": the membership packages once the membership ran out, else the props market. */
  onHandelModal() {
    this.openPage(purchaseTarget({ isExpired: this.vipInfo.isExpired === true }))
    this.closePrompt()
  }

  onHandelCancel() {
    this.closePrompt()
  }

  cancelClose() {
    this.closePrompt()
  }

  /** The shared prompt's buttons. */
  async buyProp() {
    this.onHandelModal()
  }

  closePropModal() {
    this.onHandelCancel()
  }

  private closePrompt() {
    this.propModal = { ...this.propModal, visible: false }
    this.isModalShowing = false
    this.showControlOverlayIfNeeded()
  }

  private openPage(url: string) {
    void this.nav.push(url).catch((e) => logWarn(`${url.split('?')[0]} did not open`, e))
  }
}

/** The screen's own call confirmation: its buttons run the screen's steps. */
export class DetailCallModal extends CallModalModel {
  host: { callPhone(): Promise<void>; closeCallModal(): void } | null = null

  handleConfirm(): Promise<void> {
    return this.host ? this.host.callPhone() : this.dial()
  }

  handleCancel(): void {
    if (this.host) this.host.closeCallModal()
    else super.handleCancel()
  }

  /** Consumes one call, then dials; "拨打电话失败" when either fails. Always ends closed. */
  dial(): Promise<void> {
    return super.handleConfirm()
  }
}
