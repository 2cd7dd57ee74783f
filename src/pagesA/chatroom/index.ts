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
 * `ChatRoomScreen` holds the room's state and every step the views and the
 * tests call, under their product names, grouped by concern; the work is
 * done by its parts beside it, each over the screen it is called on: the
 * topic and the peer (`roomTopic`), the history and the catch-up
 * (`roomHistory`), the connection, live messages, receipts and read states
 * (`roomLive`), sending and the opening messages (`roomSending`), the taps and
 * the long-press menu of a row (`roomActions`), the exchange of WeChat, phone
 * and resume (`roomExchange`) and numbers and calls (`roomCalls`). What they
 * share is in `roomShared`; the plain rules are in `lib/`.
 */
import { markRaw } from 'vue'
import { back, off, on, store, toast, type Query } from '@/runtime'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { disp } from '@/libs/im/disp'
import { Paging, type ServerPage } from '@/components/PagingList/paging'
import type { LongPress } from '@/components/longPress/longPress'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'
import { storedUserInfo, type UserInfo } from '@/utils/userInfo'
import type { ChatMessage, ChatSendRequest, ChatSide, ReceiptStates } from './lib/messages'
import { SEND_SUCCESS_EVENT } from './lib/send'
import { HISTORY_PAGE_SIZE } from './lib/history'
import { EMPLOYER_MENU, TEXTS, text, type ChatInputHandle, type ChatPeer, type PressData, type Rec, type RoomHost } from './roomShared'
import * as topic from './roomTopic'
import * as history from './roomHistory'
import * as live from './roomLive'
import * as sending from './roomSending'
import * as actions from './roomActions'
import * as exchange from './roomExchange'
import * as calls from './roomCalls'

export {
  COMPLETE_INFO_PATH,
  DEFAULT_SENT_KEY,
  EMPLOYER_MENU,
  HIS_VITAE_PATH,
  HR_DETAILS_PATH,
  JOB_DETAILS_PATH,
  PHONE_HINT_DELAY_MS,
  READ_NOTICE_DELAY_MS,
  ROOM_BROADCASTS,
  ROOM_EVENTS,
  TEXTS,
  hiddenUserPhone,
  type ChatInputHandle,
  type ChatPeer,
  type PressData,
} from './roomShared'
export { fetchImToken } from './roomLive'
export { jobCardPayload } from './roomSending'

export default class ChatRoomScreen extends DialogHostScreen implements RoomHost {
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
  /** Whether the load's topic request has answered (or failed). */
  topicLoaded = false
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
  /** The pending read notice (the live part replaces it on every show). */
  readNoticeTimer: ReturnType<typeof setTimeout> | undefined
  private readonly timers = markRaw(new Set<ReturnType<typeof setTimeout>>())

  // ——— message actions ———
  /** The last long-pressed row, handed to the long-press menu. */
  wxPupData: PressData | null = null
  /** The message the menu was opened for. */
  chosenMsg: ChatMessage | null = null
  /** The long press of the rows, the row under the finger and the count of presses (the row actions' own). */
  press: LongPress | null = null
  pressed: ChatMessage | null = null
  pressSeq = 0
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
  /** The share dialog opens once it is drawn (the calls part's own). */
  pendingShareOpen = false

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
  later(ms: number, fn: () => void): void {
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
  initNowBJob(): Promise<void> {
    return topic.initNowBJob(this)
  }

  /** The worker detail screen of the peer, where the employer switches the posting. */
  toWorkerDetails(): Promise<void> {
    return topic.toWorkerDetails(this)
  }

  /** Topic payload, peer record, presence and (employer side) the worker record, one after the other. */
  getUserInfo(): Promise<void> {
    return topic.getUserInfo(this)
  }

  getOnlineStatus(): Promise<void> {
    return topic.getOnlineStatus(this)
  }

  /** Employer side: the worker record becomes the topic record. */
  initNowJob(): Promise<void> {
    return topic.initNowJob(this)
  }

  /** The seeker's topic card tells the recruiter's phone, the posting and the company. */
  onImUserPhone(p: unknown): void {
    topic.onImUserPhone(this, p)
  }

  /** The peer's page: the worker detail (employer side) or the recruiter page (seeker side). */
  goUserDetail(own: boolean): Promise<void> {
    return topic.goUserDetail(this, own)
  }

  /** Collects or un-collects the worker of the conversation (employer side). */
  setWorkerCollect(id: unknown, flagCollect: 'Y' | 'N'): Promise<void> {
    return topic.setWorkerCollect(this, id, flagCollect)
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

  // ——————————————————————————————————————— connection

  /** Opens the IM connection from the stored IM token, else fetches one with the session; the room does not wait. */
  initIM(): void {
    live.initIM()
  }

  // ——————————————————————————————————————— sending

  /** Every message goes through the input bar's send; before the bar is there, through the same send directly. */
  sendMsg(request: ChatSendRequest): void {
    sending.sendMsg(this, request)
  }

  /** A tap on the error mark of a message that never reached the server: it goes once more, in its place. */
  resend(entry: ChatMessage): Promise<void> {
    return sending.resend(this, entry)
  }

  defaultSent(): boolean {
    return sending.defaultSent()
  }

  /** A history page arrived: an empty first page of a new conversation starts the opening messages. */
  onHistoryPage(page: number, list: readonly unknown[]): void {
    sending.onHistoryPage(this, page, list)
  }

  /** The opening messages: the job card (seeker side, with a topic) and the greeting. */
  sendDefaultMessage(): Promise<void> {
    return sending.sendDefaultMessage(this)
  }

  // ——————————————————————————————————————— history

  /** A page of the conversation, newest first, without read notices and without what the list already shows. */
  queryList(page: number): Promise<ServerPage<ChatMessage> | null> {
    return history.queryList(this, page)
  }

  /** The relay came back: the newest page is merged by message id. */
  catchUp(): Promise<void> {
    return history.catchUp(this)
  }

  /** The delivery states of the user's own entries of a page. */
  getStatus(rows: readonly ChatMessage[]): Promise<void> {
    return history.getStatus(this, rows)
  }

  // ——————————————————————————————————————— live messages and receipts

  /** A sent message's local copy joins the list ("im1090" never does) on the next render. */
  onSendMsgSuccess(copy: ChatMessage): void {
    live.onSendMsgSuccess(this, copy)
  }

  /** A live message of this conversation, from the peer or from the user on another device. */
  onReceivedMessage(msg: Rec): void {
    live.onReceivedMessage(this, msg)
  }

  /** Receipts: entries without a kind go; a read receipt from the peer raises the named message's state. */
  onReceivedStatus(receipt: Rec): void {
    live.onReceivedStatus(this, receipt)
  }

  /** The peer's read notice: every delivered message becomes read and is saved. */
  onReadNotice(notice: Rec): void {
    this.handleReadStatusUpdate(notice)
  }

  handleReadStatusUpdate(notice: Rec): void {
    live.handleReadStatusUpdate(this, notice)
  }

  /** Saves one state for each id, all at once; a failure is only logged. */
  batchUpdateStatus(ids: readonly string[], status: number): Promise<void> {
    return live.batchUpdateStatus(ids, status)
  }

  /** Acknowledges one message as read to the peer. */
  setOnRead(msgId: string): void {
    live.setOnRead(this, msgId)
  }

  /** 500 ms after a show: the read notice to the peer, through the IM client only. */
  sendReadStatusMessage(): void {
    live.sendReadStatusMessage(this)
  }

  sendWebIMReadMessage(): void {
    live.sendWebIMReadMessage(this)
  }

  onResumeSent(_marker: unknown): void {}

  // ——————————————————————————————————————— row taps and the long-press menu

  /** Opens the seeker's resume of the sender of a resume card. */
  goVitaeInfo(_code: unknown, sender: unknown): Promise<void> {
    return exchange.goVitaeInfo(this, sender)
  }

  /** The posting of an employer's job card ("im012"). */
  handleJobCardClick(resJson: unknown): void {
    actions.handleJobCardClick(resJson)
  }

  /** Route planning by car to a location message's place. */
  openmap(m: ChatMessage): void {
    actions.openmap(this, m)
  }

  /** A row is pressed: the menu opens if the finger stays down for the long-press time. */
  handleTouchStart(e: unknown, entry: ChatMessage, _index?: number): void {
    actions.handleTouchStart(this, e, entry)
  }

  handleTouchEnd(e?: unknown): void {
    this.press?.end(e)
  }

  handleTouchMove(e?: unknown): void {
    this.press?.move(e)
  }

  /** The long-press menu's choice. */
  getNewList(kind: unknown): void {
    actions.getNewList(this, kind)
  }

  recallMsg(): Promise<void> {
    return actions.recallMsg(this)
  }

  deleteMsg(): Promise<void> {
    return actions.deleteMsg(this)
  }

  /** "举报", then the six kinds, then the reason dialog. */
  reportMsg(): Promise<void> {
    return actions.reportMsg(this)
  }

  closeReportPopup(): void {
    this.reportVisible = false
  }

  submitReport(): Promise<void> {
    return actions.submitReport(this)
  }

  // ——————————————————————————————————————— exchanges

  /** The answer to an exchange or resume request: `kind` 1 WeChat, 2 phone, 3 resume; `answer` 1 agree, 2 refuse. */
  sendStatus(kind: 1 | 2 | 3, id: unknown, answer: 1 | 2, msgId: unknown): Promise<void> {
    return exchange.sendStatus(this, kind, id, answer, msgId)
  }

  /** Posts the answer by side; resolves whether the server recorded it. */
  postAnswer(answer: 1 | 2, requestId: string): Promise<boolean> {
    return exchange.postAnswer(this, answer, requestId)
  }

  /** The card state after an answer. */
  loadCardState(msgId: unknown): Promise<void> {
    return exchange.loadCardState(this, msgId)
  }

  /** The own value (or the resume code) as a message of the answer's kind. */
  doSendMsg(kind: string, code: string): void {
    exchange.doSendMsg(this, kind, code)
  }

  /** Agreeing to a resume request needs a complete job-hunting profile. */
  checkResumeInfoAndSend(requestId: string, msgId: unknown, vitae: string): Promise<void> {
    return exchange.checkResumeInfoAndSend(this, requestId, msgId, vitae)
  }

  /** Records the agreement, then sends the resume: the seeker only with an online resume. */
  processSendResume(requestId: string, msgId: unknown, vitae: string): Promise<void> {
    return exchange.processSendResume(this, requestId, msgId, vitae)
  }

  /** The employer asks for the seeker's number of a hand-over offer. */
  sendPhone(m: ChatMessage): Promise<void> {
    return exchange.sendPhone(this, m)
  }

  // ——————————————————————————————————————— numbers and calls

  /** Copies a code: "已复制", or the failure's text for a while. */
  doCopy(code: string): Promise<void> {
    return calls.doCopy(code)
  }

  /** The messages app for the number (only a number of digits). */
  sendSMS(phone: string): void {
    calls.sendSMS(phone)
  }

  /** Dials at once on iOS; elsewhere the number and "呼叫" are offered first. */
  makePhoneCall(phone: string): void {
    calls.makePhoneCall(phone)
  }

  /** Every dialog of the room is a plain one unless the call dialog asks for its body. */
  override openDialog(opts?: OpenDialogOptions): void {
    this.showDialBody = false
    super.openDialog(opts)
  }

  /** The seeker asks to call with free calls left: the masked number and the count, then "立即拨打". */
  onOpenCallDial(_p?: unknown): void {
    calls.onOpenCallDial(this)
  }

  /** Uses one free call for the topic's posting and dials the number it answers. */
  callRecruiter(): Promise<void> {
    return calls.callRecruiter(this)
  }

  /** No free calls left: the share-to-get-calls dialog, drawn the first time it is needed. */
  onNoOpenCallDial(_p?: unknown): void {
    calls.onNoOpenCallDial(this)
  }

  onShareGetCountHandle(handle: ShareGetCountHandle): void {
    calls.onShareGetCountHandle(this, handle)
  }

  getPhoneCount(): Promise<void> {
    return calls.getPhoneCount(this)
  }
}
