/**
 * The employer's full view of one worker: the media square (video or photo
 * set), the resume sheet, the membership bar and the action bar. Two native
 * overlays lie above the page, the title bar (back, collect) and the media
 * switch; the screen talks to them only through the bus events of
 * `overlayProtocol.ts`, and only while it is the screen in front.
 *
 * The worker is loaded again on every show, so a return from the chat room,
 * the membership screen or a viewer shows fresh data.
 *
 * The class is what the view and the tests read; the call and chat flows
 * run in `workerContact.ts`, the overlays' fade and title bar state in
 * `workerOverlays.ts`, the pure rules over the worker record in
 * `workerDetail.ts`.
 */
import { nextTick } from 'vue'
import {
  back,
  emit,
  getCurrentPages,
  hideLoading,
  logWarn,
  measure,
  off,
  on,
  push,
  relaunch,
  rpxToPx,
  showLoading,
  store,
  systemInfo,
  toast,
  type Query,
} from '@/runtime'
import { OVERLAY_FADE_MS } from '@/runtime/overlays'
import { setStatusBar } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import type { ConfirmPayload } from '@/components/simpleDialog/dialogModel'
import { tellLoadFailure } from '@/components/failureState/loadFailure'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import type { PropPromptState } from '@/pagesA/components/worker-item/cardHost'
import { purchaseTarget } from '@/pagesA/publish/model/jobCards'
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
  advantageOverflows,
  correctControlType,
  eduOptions,
  hasImage,
  hasMedia,
  hasVideo,
  isNoPublished,
  settleControlType,
  type EduOption,
  type PromptKind,
  type WorkerDetail,
} from './workerDetail'
import {
  ADVANTAGE_FONT_RPX,
  ADVANTAGE_LINE,
  COLLECTED,
  CONTROL_RETRY_MS,
  CONTROL_STATE_DELAY_MS,
  CURRENT_PROP,
  DEREGISTERED,
  EMPLOYER_HOME,
  LOADING_TEXT,
  MEMBER_PACKAGE,
  NO_PAGE_TO_RETURN,
  OVERLAY_SETTLE_MS,
  SCROLL_LIMIT_PX,
  SELECTED_JOB_KEY,
  UNCOLLECTED,
} from './workerTexts'
import * as contact from './workerContact'
import { fade, navbarState } from './workerOverlays'
import { blank, isRecord } from './workerContact'
import { DetailCallModal } from './detailCallModal'
import type { WorkerHost } from './workerHost'

export * from './workerTexts'
const asControlType = (v: unknown): ControlType => (Number(v) === 2 ? 2 : 1)

export default class WorkerDetails extends DialogHostScreen implements WorkerHost {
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
      // The sheet's place over the media follows from the layout alone: set in the worker's own
      // frame, the sheet is never drawn lower first and pulled up once the membership has answered.
      await nextTick()
      if (seq !== this.loadSeq) return
      this.computeSheetOffset()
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
    return navbarState(this.isWhite, this.hasMedia, this.worker.flagCollect)
  }

  updateNavbarOverlay() {
    emit(NAVBAR_UPDATE, this.navbarState())
  }

  showControlOverlay() {
    if (!fade(CONTROL_OVERLAY, true)) this.later(CONTROL_RETRY_MS, () => void fade(CONTROL_OVERLAY, true))
  }

  hideControlOverlay() {
    fade(CONTROL_OVERLAY, false)
  }

  showControlOverlayIfNeeded() {
    if (this.hasMedia && this.controlVisible) this.showControlOverlay()
  }

  showNavbarOverlay(): boolean {
    return fade(NAVBAR_OVERLAY, true)
  }

  hideNavbarOverlay() {
    fade(NAVBAR_OVERLAY, false)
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

  /** The worker's posting neither recruits nor is under review: the chat asks for one first. */
  get isShowSelect(): boolean {
    return contact.needsJobChoice(this)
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
    return this.act(() => contact.offerCall(this))
  }

  refreshResiduePhone(): Promise<void> {
    return contact.refreshResiduePhone(this)
  }

  callPhone(): Promise<void> {
    return contact.callPhone(this)
  }

  closeCallModal() {
    this.callModal.close()
    this.isModalShowing = false
    this.showControlOverlayIfNeeded()
  }

  // ------------------------------------------------------------ the chat

  /** "聊一聊". */
  newChat(): Promise<void> {
    return this.act(() => contact.offerChat(this))
  }

  startPaidChat(): Promise<void> {
    return contact.startPaidChat(this)
  }

  chatWithWorker(): Promise<void> {
    return contact.chatWithWorker(this)
  }

  sendChatMessages(switching: boolean): Promise<boolean> {
    return contact.sendChatMessages(this, switching)
  }

  handelChatHistoryRecord() {
    void api.getchatHistoryRecord({ calledBy: 2, chatType: 1, userId: this.worker.userId, topicId: this.jobId }).catch(() => {})
  }

  navigateToChatroom() {
    contact.navigateToChatroom(this)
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

  openPage(url: string) {
    void this.nav.push(url).catch((e) => logWarn(`${url.split('?')[0]} did not open`, e))
  }
}

export { DetailCallModal } from './detailCallModal'
