/**
 * The chat room of both sides: the logged-in user talks with one peer
 * through the server. Every message goes out through a server operation
 * (`sendCMsg` for seekers, `sendMsg` for employers, through the input bar)
 * and comes in through the IM connection on the dispatcher `disp`.
 *
 * The side is read once, at load, from the stored "menuType" ("menu4" the
 * employer). The screen reads the topic of the conversation (`getNowJob`),
 * the peer's record and presence and, on the employer side, the worker's
 * record; it sends the opening messages of a new conversation and opens the
 * IM connection on every show. It stands under two routes with one
 * behaviour ("index" and its copy "index2", whose view differs).
 *
 * The steps are methods under their product names, grouped by concern, so
 * the message list, the bars and the exchanges can add theirs.
 */
import { maskCallNumber } from '@/components/jobItem/freeCalls'
import { markRaw } from 'vue'
import {
  actionSheet,
  back,
  clipboard,
  getApp,
  hideLoading,
  logDiag,
  off,
  on,
  openUrl,
  push,
  showLoading,
  store,
  toast,
  type Query,
} from '@/runtime'
import { mapApp } from '@/native/mapApp'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { recordRows } from '@/api/rows'
import type { ImConnection } from '@/api/account'
import { disp } from '@/libs/im/disp'
import WebIM from '@/libs/im'
import { Paging, type ServerPage } from '@/components/PagingList/paging'
import { createLongPress, type LongPress, type PressPoint } from '@/components/longPress/longPress'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import { WORKER_DETAILS_PATH } from '@/pagesA/components/worker-item/workerCard'
import { storedUserInfo, type UserInfo } from '@/utils/userInfo'
import { dialWithSheet } from '@/utils/dialSheet'
import { getJsonParse, isDiallable, payloadRecord, setExchangeStatus, type ChatMessage, type ChatSendRequest, type ChatSide, type JobCardPayload, type ReceiptStates } from './lib/messages'
import { postChatMessage, sendChatMessage, SEND_SUCCESS_EVENT } from './lib/send'
import { LONG_PRESS_MS, REPORT_KINDS, REPORT_SHEET_GAP_MS, reportContent } from './lib/actions'
import { doFilterGetMsg, doFilterMsg, entryKey, HISTORY_PAGE_SIZE, placeLiveSeparator, placePageSeparators, recalledId, timeOf } from './lib/history'

export const EMPLOYER_MENU = 'menu4'
/** The store key of the opening messages: one for every conversation. */
export const DEFAULT_SENT_KEY = 'hasSentDefault'

export const TEXTS = Object.freeze({
  seekerGreeting: '我看了您发布的这个职位，觉得很适合自己，希望能与您进一步沟通一下，期待您的回复。',
  employerGreeting: '您好，我们公司觉得您很合适，希望有机会和您详谈。谢谢！',
  mismatchTitle: '温馨提醒',
  mismatchContent: '您当前选择的公司岗位与沟通岗位不一致，请前往工友详情页切换岗位',
  noBind: '该用户未实名认证',
  defaultFailed: '默认消息发送失败:',
  historyFailed: '加载失败',
  catchUpFailed: '重连后补取消息失败:',
  statusFailed: '更新消息状态失败:',
  readNoticeFailed: 'WebIM im1090消息发送失败',
  webImFailed: '发送WebIM消息异常:',
  recalled: '撤回成功',
  recallFailed: '只能撤回2分钟以内的消息',
  deleting: '正在删除',
  deleted: '删除成功',
  deleteGone: '消息已不存在',
  reportOne: '举报',
  reportEmpty: '请填写举报原因',
  reported: '举报成功',
  reportFailed: '举报失败',
  noPeerPage: '用户信息不完善，无法查看',
  collected: '收藏成功',
  uncollected: '取消收藏成功',
  jobCardUnreadable: '解析职位信息失败:',
  alreadyAgreed: '您已同意对方的请求，无需再次同意',
  alreadyRefused: '您已拒绝对方的请求，无需再次拒绝',
  fillWechat: '请填写个人微信号',
  fillPhone: '请填写个人手机号',
  completeTitle: '完善找活信息提醒',
  completeContent: '完善找活信息平台才能精准的给您推荐合适的岗位哦！',
  completeCheckFailed: '检查信息完善度失败',
  completeCheckFailedLog: '检查信息完善度失败:',
  noResume: '无在线简历可以发送',
  phoneGot: '获取成功',
  handOverStatusFailed: '更新交换状态失败:',
  copied: '已复制',
  smsFailed: '打开短信失败：',
  dialTitle: '将向该号码呼出',
  dialNow: '立即拨打',
  postingGone: '帖子已下架',
  networkFailed: '网络请求失败',
  noPhoneLog: '获取电话号码失败，返回数据:',
  callFailedLog: '接口调用失败:',
})

/** The first onboarding step, where the seeker completes the job-hunting profile. */
export const COMPLETE_INFO_PATH = '/pagesA/main/completeInfo'
/** The phone editor opens first; the hint follows this long after. */
export const PHONE_HINT_DELAY_MS = 500

/** The recruiter's number as the call dialog shows it: the posting call's rule (11 characters masked in the middle, any other unchanged). */
export const hiddenUserPhone = maskCallNumber

export const HR_DETAILS_PATH = '/pagesA/hrDetails/hrDetails'
export const HIS_VITAE_PATH = '/pagesA/my/hisVitae'
export const JOB_DETAILS_PATH = '/pagesA/job-list/job-details'

/** The long-pressed row handed to the menu: the touch point and the message's fields. */
export interface PressData {
  clientX: number
  clientY: number
  createDate?: unknown
  fuserId?: unknown
  tuserId?: unknown
  msgId?: string
  /** A new number for every press, so the menu opens again on the same message. */
  seq: number
}


/** The read notice goes out this long after every show. */
export const READ_NOTICE_DELAY_MS = 500

/** Dispatcher events a room listens to; it removes only its own handlers of them. */
export const ROOM_EVENTS = ['em.chat.sendMsgSuccess', 'em.chat.receivedMessage', 'em.chat.receivedStatus', 'im1090.chat.received', 'im3140.chat.received', SOCKET_CONNECTED] as const
/** App-wide broadcasts a room listens to. */
export const ROOM_BROADCASTS = ['openCallDial', 'noOpenCallDial', 'imUserPhone'] as const

type Rec = Record<string, any>

/** The peer as the header reads it (the server's record; a missing field counts as empty). */
export interface ChatPeer {
  userId?: string
  name?: string
  avator?: string
  companyName?: string
  workerId?: string
  phone?: string
  flagIdentity?: string
  flagUnbind?: string
  flagBind?: string
  [field: string]: unknown
}

/** What the room uses of its input bar (the bar hands its handle over once mounted). */
export interface ChatInputHandle {
  sendMsg(request: ChatSendRequest): void
  getChangeInfo?(): unknown
  closeAllFunc?(): void
  /** Reloads the phrase list while its panel is shown. */
  refreshInputMsg?(): void
  /** The user's own exchange data as the bar last loaded it. */
  changeInfo?(): Record<string, unknown>
  /** The edit of the own WeChat id, and the phone-change screen. */
  doInputWX?(): void
  doInputPhone?(): void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const recordOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const isEmptyRecord = (v: Rec): boolean => Object.keys(v).length === 0

/** The value of an operation, or nothing when it failed (the request layer has shown why). */
async function read<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export default class ChatRoomScreen extends DialogHostScreen {
  // ——— query and side ———
  /** The peer's user id: every operation of the screen is about this user. */
  toUser = ''
  hidenDialog = ''
  /** "menu4" the employer side, anything else the seeker side. */
  menuType = ''

  // ——— records ———
  /** The peer's record. */
  userInfo: ChatPeer = {}
  /** The user's own record, as stored under "userInfo". */
  loginUserDetails: UserInfo = {}
  /** The topic record; on the employer side the worker record replaces it once loaded. */
  nowChatJobInfo: Rec = {}
  /** The topic payload: the parsed `resJson` of the topic record. */
  info: Rec = {}
  /** The topic's time and starter, kept apart for the worker card. */
  bCreateDate = ''
  isOrNotSelf = false
  /** The worker's expected jobs (employer side). */
  expectJob: unknown[] = []
  onlineStatus = 'N'
  CisIdentity = false
  CisBind = false
  isIdentity = false
  isBind = false
  /** From the topic card's broadcast (seeker side). */
  userPhone = ''
  jobId = ''
  companyId = ''
  /** The opening messages went out (mirrors the store). */
  hasSentDefault = false
  /** The seeker's free calls left. */
  totalCount = 0

  // ——— messages ———
  /** The list: pages of the history by number, newest first, drawn bottom-up. */
  paging = new Paging<ChatMessage>({ chat: true, pageSize: HISTORY_PAGE_SIZE, query: (page) => this.queryList(page) })
  /** Delivery states by `msgId`. */
  statusList: ReceiptStates = {}
  /** Milliseconds of the last time separator placed. */
  lastDisplayedTimestamp = 0
  private readNoticeTimer: ReturnType<typeof setTimeout> | undefined
  private readonly timers = markRaw(new Set<ReturnType<typeof setTimeout>>())

  // ——— message actions
  /** The last long-pressed row, handed to the long-press menu. */
  wxPupData: PressData | null = null
  /** The message the menu was opened for. */
  chosenMsg: ChatMessage | null = null
  private press: LongPress | null = null
  private pressed: ChatMessage | null = null
  private pressSeq = 0
  reportVisible = false
  reportContent = ''
  reportType = 0
  reportMsgId = ''
  /** The place whose route was asked for, shown on the map pop-up. */
  mapPlace: { latitude: number; longitude: number; name: string } | null = null
  /** The page dialog carries the dial body (masked phone, calls left) while set. */
  showDialBody = false
  /** The recruiter's phone as the dial body shows it. */
  hiddenUserPhone = ''
  /** Message id → the answer the user gave to a resume request during this visit. */
  changeCardStatusMap: Record<string, unknown> = {}
  /** The share dialog of the seeker without free calls. */
  shareGetCountWanted = false
  shareGetCount: ShareGetCountHandle | null = null
  private pendingShareOpen = false

  /** The input bar's handle, once its view is mounted. */
  inputBar: ChatInputHandle | null = null
  /** The handlers this screen registered, removed one by one when it closes. */
  private readonly ownHandlers: Array<{ kind: 'disp' | 'bus'; name: string; fn: (p: any) => void }> = markRaw([])

  /** The loaded messages, newest first (a new array on each read). */
  get chatMsg(): ChatMessage[] {
    return this.paging.items
  }

  get side(): ChatSide {
    return this.menuType === EMPLOYER_MENU ? 'employer' : 'seeker'
  }

  get isEmployer(): boolean {
    return this.side === 'employer'
  }

  // ——————————————————————————————————————— life

  onLoad(q: Query): void {
    this.toUser = text(q.id)
    this.hidenDialog = text(q.hidenDialog)
    this.menuType = store.get('menuType') === EMPLOYER_MENU ? EMPLOYER_MENU : ''
    this.hasSentDefault = this.defaultSent()
    void this.initNowBJob()
  }

  /** After the view is drawn: listeners, the own record, the peer, the connection. */
  onReady(): void {
    this.listen('bus', 'openCallDial', (p) => this.onOpenCallDial(p))
    this.listen('bus', 'noOpenCallDial', (p) => this.onNoOpenCallDial(p))
    this.listen('bus', 'imUserPhone', (p) => this.onImUserPhone(p))
    this.inputBar?.getChangeInfo?.()
    this.loginUserDetails = storedUserInfo()
    void this.getUserInfo()
    this.listen('disp', 'im3140.chat.received', (p) => this.onResumeSent(p))
    this.listen('disp', 'im1090.chat.received', (p) => this.onReadNotice(p))
    this.initIM()
    this.listen('disp', 'em.chat.receivedStatus', (p) => this.onReceivedStatus(p))
    this.listen('disp', SEND_SUCCESS_EVENT, (p) => this.onSendMsgSuccess(p))
    this.listen('disp', 'em.chat.receivedMessage', (p) => this.onReceivedMessage(p))
    this.listen('disp', SOCKET_CONNECTED, () => void this.catchUp())
  }

  onShow(): void {
    this.inputBar?.getChangeInfo?.()
    this.inputBar?.refreshInputMsg?.()
    void this.getPhoneCount()
    this.initIM()
    this.sendReadStatusMessage()
  }

  onUnload(): void {
    this.doDistory()
  }

  /** Removes this screen's own handlers; other screens' handlers of the same names stay. */
  doDistory(): void {
    if (this.readNoticeTimer) clearTimeout(this.readNoticeTimer)
    this.readNoticeTimer = undefined
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.press?.dispose()
    for (const h of this.ownHandlers.splice(0)) {
      if (h.kind === 'disp') disp.off(h.name, h.fn)
      else off(h.name, h.fn)
    }
  }

  /** A step a little later, dropped when the screen closes. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private listen(kind: 'disp' | 'bus', name: string, fn: (p: any) => void): void {
    this.ownHandlers.push({ kind, name, fn })
    if (kind === 'disp') disp.on(name, fn)
    else on(name, fn)
  }

  // ——————————————————————————————————————— topic and peer

  /** The topic of the conversation; on the employer side then the company check. */
  async initNowBJob(): Promise<void> {
    const res = await read(() => api.getNowJob({ toUser: this.toUser }))
    const topic = recordOf(res?.data)
    this.nowChatJobInfo = topic
    this.info = getJsonParse(topic.resJson)
    this.bCreateDate = text(topic.createDate)
    this.isOrNotSelf = topic.isOrNotSelf === true
    if (!this.isEmployer || isEmptyRecord(topic)) return
    const mine = await read(() => api.isMyCompany({ toUser: this.toUser }))
    if (mine?.data !== false || this.hidenDialog === 'Y') return
    this.openDialog({
      title: TEXTS.mismatchTitle,
      content: TEXTS.mismatchContent,
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => this.toWorkerDetails(),
    })
  }

  /** The worker detail screen of the peer, where the employer switches the posting. */
  async toWorkerDetails(): Promise<void> {
    const res = await read(() => api.getWorkerIdByUserId({ userId: this.toUser }))
    const id = res?.data
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return
    void this.nav.push(`${WORKER_DETAILS_PATH}?id=${encodeURIComponent(String(id))}`).catch(() => {})
  }

  /** Topic payload, peer record, presence and (employer side) the worker record, one after the other. */
  async getUserInfo(): Promise<void> {
    const res = await read(() => api.getNowJob({ toUser: this.toUser }))
    const topic = recordOf(res?.data)
    // Without a topic there is no peer record to read; the list and sending still work.
    if (isEmptyRecord(topic)) return
    this.info = getJsonParse(topic.resJson)
    let peer: ChatPeer
    if (this.isEmployer) {
      const r = await read(() => api.getInfoByPhone({ userIds: [this.toUser], forceUpdate: true }))
      const list = (r as { data?: unknown } | undefined)?.data
      peer = recordOf(Array.isArray(list) ? list[0] : undefined)
      this.isIdentity = peer.flagIdentity === 'Y'
      this.isBind = peer.flagUnbind === 'Y'
    } else {
      const r = await read(() => api.getCpyInfoByJobId({ userId: this.toUser, jobId: this.info.jobId }))
      peer = recordOf((r as { data?: unknown } | undefined)?.data)
      this.CisIdentity = peer.flagIdentity === 'Y'
      this.CisBind = peer.flagUnbind === 'Y'
    }
    this.userInfo = peer
    await this.getOnlineStatus()
    if (this.isEmployer) await this.initNowJob()
  }

  async getOnlineStatus(): Promise<void> {
    const res = await read(() => api.getonline({ users: [this.toUser] }))
    const list = (res as { data?: unknown } | undefined)?.data
    if (Array.isArray(list) && list.length) this.onlineStatus = text(recordOf(list[0]).flagOnline) || 'N'
  }

  /** Employer side: the worker record becomes the topic record. */
  async initNowJob(): Promise<void> {
    const workerId = this.userInfo.workerId
    if (workerId === undefined || workerId === null || workerId === '') return
    const res = await read(() => api.getResumeDetail({ id: workerId }))
    const worker = recordOf((res as { data?: unknown } | undefined)?.data)
    this.nowChatJobInfo = worker
    this.expectJob = Array.isArray(worker.exJobs) ? worker.exJobs : []
  }

  /** The seeker's topic card tells the recruiter's phone, the posting and the company. */
  onImUserPhone(p: unknown): void {
    const v = recordOf(p)
    this.userPhone = text(v.userPhone)
    this.jobId = text(v.jobId)
    this.companyId = text(v.companyId)
  }

  /** "该用户未实名认证" on a tap on the not-verified mark. */
  noBind(): void {
    toast({ title: TEXTS.noBind, icon: 'none' })
  }

  goBack(): void {
    void back().catch(() => {})
  }

  /** Closes the input bar's panels (a tap on the header or the list). */
  closeAllFunc(): void {
    this.inputBar?.closeAllFunc?.()
  }

  // ——————————————————————————————————————— message actions

  /** Opens the seeker's resume of the sender of a resume card. */
  async goVitaeInfo(_code: unknown, sender: unknown): Promise<void> {
    const res = await read(() => api.getWorkerIdByUserId({ userId: text(sender) }))
    const id = (res as { data?: unknown } | undefined)?.data
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return
    void this.nav.push(`${HIS_VITAE_PATH}?id=${encodeURIComponent(String(id))}`).catch(() => {})
  }

  /** The peer's page: the worker detail (employer side) or the recruiter page (seeker side). */
  async goUserDetail(own: boolean): Promise<void> {
    if (own) return
    if (this.isEmployer) {
      await this.toWorkerDetails()
      return
    }
    if ((hasSession() && this.toUser) || this.companyId) {
      void push(`${HR_DETAILS_PATH}?userid=${encodeURIComponent(this.toUser)}&companyId=${encodeURIComponent(this.companyId)}`).catch(() => {})
    } else toast({ title: TEXTS.noPeerPage, icon: 'none' })
  }

  /** The posting of an employer's job card ("im012"). */
  handleJobCardClick(resJson: unknown): void {
    let payload: Rec
    try {
      payload = recordOf(typeof resJson === 'string' ? JSON.parse(resJson) : resJson)
    } catch (e) {
      logDiag(TEXTS.jobCardUnreadable, errorText(e))
      return
    }
    const jobId = text(payload.jobId)
    if (jobId) void push(`${JOB_DETAILS_PATH}?id=${encodeURIComponent(jobId)}`).catch(() => {})
  }

  /** Route planning by car to a location message's place. */
  openmap(m: ChatMessage): void {
    const p = getJsonParse(m.resJson)
    mapApp
      .openRoute({ latitude: Number(p.lat), longitude: Number(p.lng), name: text(p.addr), mode: 'drive', coordType: 'gcj02' })
      .then(() => {
        this.mapPlace = { latitude: Number(p.lat), longitude: Number(p.lng), name: text(p.addr) }
      })
      .catch(() => toast({ title: '位置信息无效', icon: 'none' }))
  }

  /** Collects or un-collects the worker of the conversation (employer side). */
  async setWorkerCollect(id: unknown, flagCollect: 'Y' | 'N'): Promise<void> {
    const res = await read(() => api.collectWorker({ id, flagCollect }))
    if (res === undefined) return
    toast({ title: flagCollect === 'Y' ? TEXTS.collected : TEXTS.uncollected, icon: 'none', duration: 2000 })
    this.nowChatJobInfo = { ...this.nowChatJobInfo, flagCollect }
  }

  /**
   * A row is pressed: the menu opens if the finger stays down, within the
   * app's move limit, for the long-press time (the app's one long press,
   * which also keeps the lift that ends it from closing the menu).
   */
  handleTouchStart(e: unknown, entry: ChatMessage, _index?: number): void {
    this.press ??= markRaw(createLongPress((at) => this.onLongPress(at), { delay: LONG_PRESS_MS }))
    this.pressed = entry
    this.press.start(e)
  }

  handleTouchEnd(e?: unknown): void {
    this.press?.end(e)
  }

  handleTouchMove(e?: unknown): void {
    this.press?.move(e)
  }

  private onLongPress(at: PressPoint): void {
    const entry = this.pressed
    if (!entry) return
    this.chosenMsg = entry
    this.wxPupData = { clientX: at.x, clientY: at.y, createDate: entry.createDate, fuserId: entry.fuserId, tuserId: entry.tuserId, msgId: entry.msgId, seq: ++this.pressSeq }
  }

  /** The long-press menu's choice. */
  getNewList(kind: unknown): void {
    if (kind === 'chehui') void this.recallMsg()
    else if (kind === 'shanchu') void this.deleteMsg()
    else if (kind === 'jubao') void this.reportMsg()
    else this.chosenMsg = null
  }

  async recallMsg(): Promise<void> {
    const m = this.chosenMsg
    if (!m) return
    const res = await read(() => api.msgRecall({ id: m.id, msgId: m.msgId, toUser: m.tuserId, sessionId: m.sessionId }))
    const data = (res as { data?: unknown } | undefined)?.data
    if (data === undefined || data === null || data === false) {
      toast({ title: TEXTS.recallFailed, icon: 'none' })
      return
    }
    for (const e of this.chatMsg) if (e.msgId === m.msgId) e.flagRecall = 'Y'
    toast({ title: TEXTS.recalled, icon: 'none' })
  }

  async deleteMsg(): Promise<void> {
    const m = this.chosenMsg
    if (!m) return
    showLoading({ title: TEXTS.deleting })
    const own = text(m.fuserId) === this.userId()
    const res = await read(() =>
      this.isEmployer
        ? api.msgBDelete({ toUser: own ? m.tuserId : m.fuserId, msgId: m.msgId })
        : api.msgDelete({ msgId: m.msgId, id: m.id, toUser: m.tuserId }),
    )
    hideLoading()
    // Only a 200 means the server removed it; any other answer leaves the message where it is.
    if ((res as { code?: unknown } | undefined)?.code !== 200) {
      toast({ title: TEXTS.recallFailed, icon: 'none' })
      return
    }
    const same = (e: ChatMessage) => (m.msgId ? e.msgId === m.msgId : m.id !== undefined && e.id === m.id)
    if (this.paging.find(same)) {
      this.paging.remove(same)
      this.chosenMsg = null
      toast({ title: TEXTS.deleted, icon: 'none' })
    } else toast({ title: TEXTS.deleteGone, icon: 'none' })
  }

  /** "举报", then the six kinds, then the reason dialog. */
  async reportMsg(): Promise<void> {
    const m = this.chosenMsg
    if (!m) return
    try {
      await actionSheet({ itemList: [TEXTS.reportOne] })
      await new Promise((resolve) => setTimeout(resolve, REPORT_SHEET_GAP_MS))
      const { tapIndex } = await actionSheet({ itemList: [...REPORT_KINDS] })
      this.reportContent = ''
      this.reportType = tapIndex
      this.reportMsgId = text(m.msgId)
      this.reportVisible = true
    } catch {
      // dismissed: nothing to report
    }
  }

  closeReportPopup(): void {
    this.reportVisible = false
  }

  async submitReport(): Promise<void> {
    const reason = this.reportContent.slice(0, 200)
    if (!reason) {
      toast({ title: TEXTS.reportEmpty, icon: 'none', duration: 4000 })
      return
    }
    const res = await read(() => api.reportInfo({ reportedUserId: this.userId(), type: this.reportType, content: reportContent(this.reportMsgId, reason) }))
    if (res === undefined) {
      toast({ title: TEXTS.reportFailed, icon: 'none' })
      return
    }
    toast({ title: TEXTS.reported, icon: 'none' })
    this.reportVisible = false
  }

  // ——————————————————————————————————————— exchanges and calls

  /**
   * The answer to an exchange or resume request: `kind` 1 WeChat, 2 phone,
   * 3 resume; `answer` 1 agree, 2 refuse; `id` the request (its `msgId`, else
   * `mid`), `msgId` the card whose state `getResume` reads.
   */
  async sendStatus(kind: 1 | 2 | 3, id: unknown, answer: 1 | 2, msgId: unknown): Promise<void> {
    const requestId = text(id)
    const done = this.chatMsg.some((e) => text(e.mid) === requestId && e.customExts && text(e.customExts.status) === String(answer))
    if (done) {
      toast({ title: answer === 1 ? TEXTS.alreadyAgreed : TEXTS.alreadyRefused, icon: 'none' })
      return
    }
    const own = recordOf(this.inputBar?.changeInfo?.())
    if (kind === 3) {
      // The resume code as the bar holds it now, whatever it loads meanwhile.
      const vitae = text(own.vitae)
      if (answer === 1) {
        await this.checkResumeInfoAndSend(requestId, msgId, vitae)
        return
      }
      this.doSendMsg('im027', vitae)
      await Promise.all([this.postAnswer(answer, requestId), this.loadCardState(msgId)])
      return
    }
    const [value, replyKind] = kind === 1 ? [text(own.mpAccount), 'im021'] : [text(own.exchangePhone), 'im022']
    if (answer === 1 && !value) {
      if (kind === 1) {
        toast({ title: TEXTS.fillWechat, icon: 'none' })
        this.inputBar?.doInputWX?.()
      } else {
        this.inputBar?.doInputPhone?.()
        this.later(PHONE_HINT_DELAY_MS, () => toast({ title: TEXTS.fillPhone, icon: 'none' }))
      }
      return
    }
    await Promise.all([
      this.postAnswer(answer, requestId).then((posted) => {
        if (posted && answer === 1) this.doSendMsg(replyKind, value)
      }),
      this.loadCardState(msgId),
    ])
  }

  /**
   * Posts the answer by side; on data, every entry of that id takes the
   * answer as its status. Resolves whether the server recorded it.
   */
  async postAnswer(answer: 1 | 2, requestId: string): Promise<boolean> {
    const post = this.isEmployer ? api.setExchangeInfoStatusb : api.setExchangeInfoStatus
    const res = await read(() => post({ status: answer, msgId: requestId }))
    const data = (res as { data?: unknown } | undefined)?.data
    if (data === undefined || data === null || data === '' || data === false) return false
    const answered = text(data)
    for (const e of this.chatMsg) if (text(e.mid) === answered || text(e.msgId) === answered) setExchangeStatus(e, answer)
    return true
  }

  /** The card state after an answer; a value hides the answer buttons of the resume request card. */
  async loadCardState(msgId: unknown): Promise<void> {
    const res = await read(() => api.getResume({ msgId }))
    const data = (res as { data?: unknown } | undefined)?.data
    if (data !== undefined && data !== null) this.changeCardStatusMap[text(msgId)] = data
  }

  /** The own value (or the resume code) as a message of the answer's kind. */
  doSendMsg(kind: string, code: string): void {
    const toUser = text(this.userInfo.userId) || this.toUser
    this.sendMsg({ msgKey: kind, toUser, param: JSON.stringify({ msgKey: kind, code, status: 1 }) })
  }

  /** Agreeing to a resume request needs a complete job-hunting profile. */
  async checkResumeInfoAndSend(requestId: string, msgId: unknown, vitae: string): Promise<void> {
    let complete: unknown
    try {
      complete = (await api.isInformationComplete({}))?.data
    } catch (e) {
      logDiag(TEXTS.completeCheckFailedLog, errorText(e))
      toast({ title: TEXTS.completeCheckFailed, icon: 'none' })
      return
    }
    if (complete === false) {
      this.openDialog({
        title: TEXTS.completeTitle,
        content: TEXTS.completeContent,
        cancelText: '跳过',
        confirmText: '完善信息',
        useNative: true,
        onConfirm: () => push(COMPLETE_INFO_PATH),
      })
      return
    }
    await this.processSendResume(requestId, msgId, vitae)
  }

  /** Records the agreement, then sends the resume: the seeker only with an online resume. */
  async processSendResume(requestId: string, msgId: unknown, vitae: string): Promise<void> {
    const cardState = this.loadCardState(msgId)
    if (await this.postAnswer(1, requestId)) {
      if (this.isEmployer) this.doSendMsg('im026', vitae)
      else {
        const res = await read(() => api.searchBindInfo({}))
        if (recordOf((res as { data?: unknown } | undefined)?.data).resumeId) this.doSendMsg('im026', vitae)
        else toast({ title: TEXTS.noResume, icon: 'none' })
      }
    }
    await cardState
  }

  /**
   * The employer asks for the seeker's number of a hand-over offer. The
   * offer is marked taken only once the hand-over went through, so a
   * refused one can be asked again.
   */
  async sendPhone(m: ChatMessage): Promise<void> {
    if (text(payloadRecord(m).status) === '2') return
    const peer = this.userInfo
    const handedOver = await read(() =>
      api.sendCMsg({
        flagDouYin: 'Y',
        msgKey: 'im028',
        fromUser: text(peer.userId),
        toUser: this.userId(),
        param: JSON.stringify({ msgKey: 'im028', code: text(peer.phone), status: 1 }),
      }),
    )
    if (handedOver === undefined || handedOver === null) return
    const cardId = text(m.id)
    void read(() => api.setStatus({ status: 2, mid: cardId })).then((r) => {
      if ((r as { data?: unknown } | undefined)?.data) this.statusList[cardId] = 2
    })
    toast({ title: TEXTS.phoneGot, icon: 'none' })
    this.paging.reload()
    try {
      await api.setExchangeInfoStatus({ flagSendPhone: 'Y', status: 2, msgId: m.msgId })
    } catch (e) {
      logDiag(TEXTS.handOverStatusFailed, errorText(e))
    }
  }

  /** Copies a code: "已复制", or the failure's text for a while. */
  async doCopy(code: string): Promise<void> {
    try {
      await clipboard.setText(code)
      toast({ title: TEXTS.copied, icon: 'none' })
    } catch (e) {
      toast({ title: errorText(e), icon: 'none', duration: 3000 })
    }
  }

  /** The messages app for the number (only a number of digits). */
  sendSMS(phone: string): void {
    if (!isDiallable(phone)) return
    try {
      openUrl(`smsto:${phone}`)
    } catch (e) {
      logDiag(TEXTS.smsFailed, errorText(e))
    }
  }

  /** Dials at once on iOS; elsewhere the number and "呼叫" are offered first. */
  makePhoneCall(phone: string): void {
    if (isDiallable(phone)) void dialWithSheet(phone)
  }

  /** Every dialog of the room is a plain one unless the call dialog asks for its body. */
  override openDialog(opts?: OpenDialogOptions): void {
    this.showDialBody = false
    super.openDialog(opts)
  }

  /** The seeker asks to call with free calls left: the masked number and the count, then "立即拨打". */
  onOpenCallDial(_p?: unknown): void {
    this.hiddenUserPhone = hiddenUserPhone(this.userPhone)
    this.openDialog({ title: TEXTS.dialTitle, cancelText: '取消', confirmText: TEXTS.dialNow, onConfirm: () => this.callRecruiter() })
    this.showDialBody = true
  }

  /** Uses one free call for the topic's posting and dials the number it answers. */
  async callRecruiter(): Promise<void> {
    let res: unknown
    try {
      res = await api.minusPhoneCount({ jobId: this.jobId })
    } catch (e) {
      logDiag(TEXTS.callFailedLog, errorText(e))
      toast({ title: TEXTS.networkFailed, icon: 'none' })
      return
    }
    const data = (res as { data?: unknown } | undefined)?.data
    if (!data) {
      logDiag(TEXTS.noPhoneLog, JSON.stringify(data ?? null))
      toast({ title: TEXTS.postingGone, icon: 'none' })
      return
    }
    this.makePhoneCall(text(recordOf(data).userPhone))
  }

  /** No free calls left: the share-to-get-calls dialog, drawn the first time it is needed. */
  onNoOpenCallDial(_p?: unknown): void {
    if (this.shareGetCount) this.shareGetCount.open()
    else {
      this.pendingShareOpen = true
      this.shareGetCountWanted = true
    }
  }

  onShareGetCountHandle(handle: ShareGetCountHandle): void {
    this.shareGetCount = markRaw(handle)
    if (this.pendingShareOpen) handle.open()
    this.pendingShareOpen = false
  }

  async getPhoneCount(): Promise<void> {
    const res = await read(() => api.getPhoneCount({}))
    const n = Number(recordOf((res as { data?: unknown } | undefined)?.data).totalCount)
    if (Number.isFinite(n)) this.totalCount = n
  }

  // ——————————————————————————————————————— connection

  /** Opens the IM connection from the stored IM token, else fetches one with the session; the room does not wait. */
  initIM(): void {
    const conn = getApp().globalData.conn as ImConnection | undefined
    const openWith = (accessToken: string) => {
      conn?.open({ user: text(store.get('userId')), accessToken, appKey: AppConfig.im.appkey }).catch(() => {})
    }
    const token = store.get('IMToken')
    if (typeof token === 'string' && token) {
      openWith(token)
      return
    }
    if (!hasSession()) return
    void fetchImToken().then((t) => t && openWith(t))
  }

  // ——————————————————————————————————————— sending

  /** Every message goes through the input bar's send; before the bar is there, through the same send directly. */
  sendMsg(request: ChatSendRequest): void {
    if (this.inputBar) this.inputBar.sendMsg(request)
    else void postChatMessage(request, this.side)
  }

  /**
   * A tap on the error mark of a message that never reached the server: it
   * goes once more, and its entry, in its place, takes the outcome. A tap
   * while that try is out does nothing; a try that fails again keeps the mark.
   */
  async resend(entry: ChatMessage): Promise<void> {
    const request = entry.unsent
    if (!request || entry.resending) return
    entry.resending = true
    const copy = await sendChatMessage(request, this.side)
    entry.resending = false
    if (!copy) return
    if (copy.unsent) return
    delete entry.unsent
    Object.assign(entry, doFilterMsg(copy, this.userId()))
    const later = entry.msgId ? this.paging.find((m) => m !== entry && m.msgId === entry.msgId) : undefined
    if (later) this.paging.remove((m) => m === later)
    if (entry.msgId && this.statusList[entry.msgId] === undefined) this.statusList[entry.msgId] = 2
  }

  defaultSent(): boolean {
    return store.get(DEFAULT_SENT_KEY) === true
  }

  private setDefaultSent(on: boolean): void {
    this.hasSentDefault = on
    if (on) store.set(DEFAULT_SENT_KEY, true)
    else store.remove(DEFAULT_SENT_KEY)
  }

  /**
   * A history page arrived: an empty first page of a new conversation starts
   * the opening messages; any page with an entry clears the flag for the
   * next new conversation.
   */
  onHistoryPage(page: number, list: readonly unknown[]): void {
    if (list.length > 0) {
      this.setDefaultSent(false)
      return
    }
    if (page !== 1 || this.defaultSent()) return
    void this.sendDefaultMessage()
    this.setDefaultSent(true)
  }

  /** The opening messages: the job card (seeker side, with a topic) and the greeting. */
  async sendDefaultMessage(): Promise<void> {
    if (this.defaultSent()) return
    const sendDate = Date.now()
    if (!this.isEmployer && this.nowChatJobInfo.id !== undefined && this.nowChatJobInfo.id !== null && this.nowChatJobInfo.id !== '') {
      let posting: Rec
      try {
        const res = await api.getJobDetail({ id: this.info.jobId })
        posting = recordOf((res as { data?: unknown } | undefined)?.data)
        if (isEmptyRecord(posting)) throw new Error('no posting')
      } catch (e) {
        logDiag(TEXTS.defaultFailed, e instanceof Error ? e.message : text((e as { code?: unknown } | null)?.code))
        return
      }
      this.sendMsg({ msgKey: 'im012', toUser: this.toUser, param: JSON.stringify(jobCardPayload(posting, sendDate)) })
    }
    this.sendMsg({ msgKey: 'im001', toUser: this.toUser, param: this.isEmployer ? TEXTS.employerGreeting : TEXTS.seekerGreeting })
    this.setDefaultSent(true)
  }

  // ——————————————————————————————————————— history

  /**
   * A page of the conversation, newest first, without read notices and
   * without what the list already shows (later pages overlap when messages
   * came in meanwhile); separators placed on the next turn. The history ends
   * where the server's page ended (empty or short), never because of what
   * the room left out.
   */
  async queryList(page: number): Promise<ServerPage<ChatMessage> | null> {
    const ask = this.isEmployer ? api.imHisBMsg : api.imHisMsg
    let res: unknown
    try {
      res = await ask({ page, pageSize: HISTORY_PAGE_SIZE, toUser: this.toUser })
    } catch {
      // The request layer has shown the failure.
      return null
    }
    const list = (recordOf((res as { data?: unknown } | undefined)?.data).list ?? null) as ChatMessage[] | null
    if (!Array.isArray(list)) {
      toast({ title: text((res as { msg?: unknown } | undefined)?.msg) || TEXTS.historyFailed, icon: 'none' })
      return null
    }
    this.onHistoryPage(page, list)
    const shown = page > 1 ? this.heldKeys() : null
    const rows = recordRows<ChatMessage>(list).filter((m) => m.msgKey !== 'im1090' && !shown?.has(entryKey(m)))
    void this.getStatus(rows)
    await nextTurn()
    const last = placePageSeparators(rows)
    if (last) this.lastDisplayedTimestamp = last
    return { rows, ended: list.length < HISTORY_PAGE_SIZE }
  }

  /** The message ids the list shows. */
  private heldKeys(): Set<string> {
    const keys = new Set<string>()
    for (const b of this.paging.blocks) for (const m of b.rows) keys.add(entryKey(m))
    keys.delete('')
    return keys
  }

  /**
   * The relay came back: messages that arrived while it was away were never
   * handed over live. The newest page is merged by message id, so each shows
   * once and in order (a recall made meanwhile marks its message). Before the
   * first page there is nothing to merge into: that page brings them.
   */
  async catchUp(): Promise<void> {
    const p = this.paging
    if (!p.started || (p.page <= 1 && p.state !== 'more' && p.state !== 'ended')) return
    const ask = this.isEmployer ? api.imHisBMsg : api.imHisMsg
    let res: unknown
    try {
      res = await ask({ page: 1, pageSize: HISTORY_PAGE_SIZE, toUser: this.toUser })
    } catch (e) {
      logDiag(TEXTS.catchUpFailed, errorText(e))
      return
    }
    const list = recordOf((res as { data?: unknown } | undefined)?.data).list
    if (!Array.isArray(list)) return
    const fresh = (list as ChatMessage[]).filter((m) => m && m.msgKey !== 'im1090')
    for (const r of fresh) {
      if (r.msgKey !== 'im100') continue
      for (const e of this.chatMsg) if (e.msgId === r.msgId && e.msgKey !== 'im100') e.flagRecall = 'Y'
    }
    const missed = p.missing(fresh, entryKey)
    if (!missed.length) return
    void this.getStatus(missed)
    const me = this.userId()
    for (const entry of missed) {
      this.lastDisplayedTimestamp = placeLiveSeparator(entry, timeOf(entry.createDate), !p.hasRows, this.lastDisplayedTimestamp)
      if (text(entry.fuserId) !== me) this.setOnRead(text(entry.msgId))
      this.addEntry(entry)
    }
  }

  /** The delivery states of the user's own entries of a page; an id the server does not name is 1.1. */
  async getStatus(rows: readonly ChatMessage[]): Promise<void> {
    const me = this.userId()
    const mids = rows.filter((m) => text(m.fuserId) === me && m.msgId).map((m) => text(m.msgId))
    if (!mids.length) return
    const res = await read(() => api.statusList({ mids }))
    if (!res) return
    const data = (res as { data?: unknown }).data
    const list = Array.isArray(data) ? data : recordOf(data).list
    if (!Array.isArray(list)) return
    const named = new Set<string>()
    for (const row of list) {
      const r = recordOf(row)
      const id = text(r.messageId)
      const status = Number(r.status)
      if (!id || !Number.isFinite(status)) continue
      this.statusList[id] = status
      named.add(id)
    }
    for (const id of mids) if (!named.has(id)) this.statusList[id] = 1.1
  }

  // ——————————————————————————————————————— messages

  private userId(): string {
    return text(store.get('userId'))
  }

  /** Adds an entry at the newest end of the list, unless the list shows that message already. */
  private addEntry(entry: ChatMessage): void {
    const key = entryKey(entry)
    if (key && this.paging.find((m) => entryKey(m) === key)) return
    this.paging.addChatRecord(entry)
  }

  /** A sent message's local copy joins the list ("im1090" never does) on the next render. */
  onSendMsgSuccess(copy: ChatMessage): void {
    if (!copy || copy.msgKey === 'im1090' || text(copy.toUser) !== this.toUser) return
    const entry = doFilterMsg({ ...copy }, this.userId())
    queueMicrotask(() => {
      this.lastDisplayedTimestamp = placeLiveSeparator(entry, timeOf(entry.createDate), !this.paging.hasRows, this.lastDisplayedTimestamp)
      if (entry.msgId) {
        const state = this.statusList[entry.msgId]
        if (state !== 3 && state !== 4) this.statusList[entry.msgId] = 2
      }
      this.addEntry(entry)
    })
  }

  /**
   * A live message of this conversation: from the peer, or from the user to
   * the peer (another device). A recall removes the recalled entry when the
   * recall's sender also sent it, and shows as a notice; every added message
   * is acknowledged as read.
   */
  onReceivedMessage(msg: Rec): void {
    const from = text(msg?.from)
    const me = this.userId()
    const ours = from === this.toUser || (from === me && text(msg.to) === this.toUser)
    if (!ours) return
    const entry: ChatMessage = { ...msg }
    if (entry.msgKey === 'im100') {
      // The recalled message becomes its recall line in its own place; only when the list does not show it is a line added.
      const id = recalledId(entry)
      const recalled = id ? this.paging.find((m) => m.msgId === id && text(m.fuserId) === from) : undefined
      if (recalled) {
        recalled.flagRecall = 'Y'
        this.setOnRead(text(entry.id))
        return
      }
      if (id) entry.recalledMsgId = id
    }
    if (entry.customExts?.msgKey) {
      entry.msgKey = entry.customExts.msgKey
      entry.title = entry.customExts.title
    }
    if (entry.msgKey === 'im1090') return
    queueMicrotask(() => {
      const t = timeOf(entry.createDate)
      const time = Number.isFinite(t) ? t : Date.now()
      this.lastDisplayedTimestamp = placeLiveSeparator(entry, time, !this.paging.hasRows, this.lastDisplayedTimestamp)
      doFilterGetMsg(entry)
      this.setOnRead(text(entry.msgId))
      // The line stands for the recalled message: a history page naming it later is the same entry.
      if (entry.recalledMsgId) entry.msgId = entry.mid = text(entry.recalledMsgId)
      this.addEntry(entry)
    })
  }

  /** Receipts: entries without a kind go; a read receipt from the peer raises the named message's state and is saved. */
  onReceivedStatus(receipt: Rec): void {
    this.paging.removeAll((m) => !m.msgKey)
    const type = Number(receipt?.type)
    const mid = text(receipt?.mid)
    if ((type !== 3 && type !== 4) || !mid) return
    // A receipt only counts when the peer of this room sent it.
    if (text(receipt.from) !== this.toUser) return
    this.statusList[mid] = type
    const update = store.get('menuType') === EMPLOYER_MENU ? api.bFlagReadUpdate : api.cFlagReadUpdate
    void read(() => update({ toUser: text(receipt.from) }))
    void this.batchUpdateStatus([mid], type)
  }

  /** The peer's read notice: every delivered message becomes read and is saved. */
  onReadNotice(notice: Rec): void {
    this.handleReadStatusUpdate(notice)
  }

  handleReadStatusUpdate(notice: Rec): void {
    if (text(notice?.from) !== this.toUser) return
    const ids = Object.keys(this.statusList).filter((id) => this.statusList[id] === 2)
    for (const id of ids) this.statusList[id] = 3
    void this.batchUpdateStatus(ids, 3)
  }

  /** Saves one state for each id, all at once; a failure is only logged. */
  async batchUpdateStatus(ids: readonly string[], status: number): Promise<void> {
    await Promise.all(
      ids.map((mid) =>
        api.setStatus({ status, mid }).catch((e: unknown) => {
          logDiag(TEXTS.statusFailed, errorText(e))
        }),
      ),
    )
  }

  /** Acknowledges one message as read to the peer. */
  setOnRead(msgId: string): void {
    if (!msgId) return
    this.sendWebIM(WebIM.message.create({ chatType: 'singleChat', type: 'read', to: this.toUser, id: msgId }), TEXTS.webImFailed)
  }

  /** 500 ms after a show: the read notice to the peer, through the IM client only. */
  sendReadStatusMessage(): void {
    if (this.readNoticeTimer) clearTimeout(this.readNoticeTimer)
    this.readNoticeTimer = setTimeout(() => {
      this.readNoticeTimer = undefined
      if (this.toUser) this.sendWebIMReadMessage()
    }, READ_NOTICE_DELAY_MS)
  }

  sendWebIMReadMessage(): void {
    let message: unknown
    try {
      message = WebIM.message.create({ chatType: 'singleChat', type: 'custom', to: this.toUser, customEvent: 'im1090', customExts: { msgKey: 'im1090' } })
    } catch (e) {
      logDiag(TEXTS.webImFailed, errorText(e))
      return
    }
    this.sendWebIM(message, TEXTS.readNoticeFailed)
  }

  private sendWebIM(message: unknown, failure: string): void {
    try {
      WebIM.conn.send(message as Parameters<typeof WebIM.conn.send>[0]).catch((e: unknown) => logDiag(failure, errorText(e)))
    } catch (e) {
      logDiag(TEXTS.webImFailed, errorText(e))
    }
  }

  onResumeSent(_marker: unknown): void {}
}

/** The next turn of the event loop (history separators wait for it). */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** What a failure says, without its payload (never a token). */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  const r = recordOf(e)
  return text(r.message ?? r.msg ?? r.code ?? r.type)
}

let imTokenRequest: Promise<string> | null = null

/**
 * Asks the server for an IM token and stores it. Calls while one is under
 * way share it: each answer replaces the user's previous token, so a second
 * request would make the first token useless before it is used.
 */
export function fetchImToken(): Promise<string> {
  imTokenRequest ??= api
    .loginIM({})
    .then((res) => {
      const t = (res as { data?: unknown } | undefined)?.data
      if (typeof t !== 'string' || !t) return ''
      store.set('IMToken', t)
      return t
    })
    .catch((e) => {
      logDiag('loginIM failed', (e as { code?: unknown } | null)?.code ?? '')
      return ''
    })
    .finally(() => (imTokenRequest = null))
  return imTokenRequest
}

/** The job card of the seeker's opening messages, from the posting's detail record. */
export function jobCardPayload(d: Rec, sendDate: number): JobCardPayload {
  return {
    jobId: text(d.id),
    tagVos: Array.isArray(d.tagVos) ? d.tagVos : [],
    title: text(d.title),
    provinceName: text(d.provinceName) + text(d.cityName) + text(d.areaName),
    jobContent: text(d.jobContent),
    jobCompanyName: text(d.jobCompanyName),
    sendDate,
    priceStart: d.priceStart,
    priceEnd: d.priceEnd,
  }
}
