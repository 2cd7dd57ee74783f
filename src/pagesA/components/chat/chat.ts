/**
 * The direct chat's conversation apart from its view: messages travel
 * straight between the two users' IM clients (`WebIM`), the server is asked
 * only for side records (the peer, delivery states, reports).
 *
 * `DirectChat` holds the conversation's state and is what the view and the
 * tests read; the work is done by its parts in this folder, each over the
 * instance the view draws: the list (`chatHistory`: history by the IM
 * service's cursor, live messages and receipts through `disp`, delivery
 * states), the ways out (`chatSending`), the cards and bargaining
 * (`chatCards`), the resume exchange (`chatVitae`) and the long-press menu
 * with its report (`chatReport`). What messages are and how they are drawn
 * is plain data in `chatMessages`.
 */
import { markRaw } from 'vue'
import { actionSheet, makePhoneCall, push, store, systemInfo, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { disp } from '@/libs/im/disp'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import { mapApp } from '@/native/mapApp'
import { Paging } from '@/components/PagingList/paging'
import type { WeixinPopupHandle } from '@/pagesA/chatroom/components/exchangePopups'
import type { CardRecord } from './msglist/cards'
import { DIRECT_CHAT_EVENTS, PEER_PROFILE_PATH, SCROLL_DELAY_MS, STATE_TEXTS, TEXTS } from './chatConstants'
import { errorText, text, type DirectChatMessage, type DirectChatPeer, type VitaeCard, type VitaeFlag } from './chatMessages'
import { read, sendCustom, sendLocation } from './chatSending'
import * as history from './chatHistory'
import * as cards from './chatCards'
import * as vitae from './chatVitae'
import * as report from './chatReport'
import type { ChatHost, ChatProps, SendPopupHandle } from './chatHost'

export * from './chatConstants'
export * from './chatMessages'
export { sendDirect } from './chatSending'
export type { ChatProps, SendPopupHandle } from './chatHost'
export { createStateSaver } from './chatHistory'

/** What the chat calls on its input bar (handed over by the bar's view). */
export interface ChatBarHandle {
  initMsg(): void
  cancelEmoji(keep?: boolean): void
  closeFunModal(keep?: boolean): void
  closeCommonMsg(): void
}

/** What the chat calls on its recorder. */
export interface ChatAudioHandle {
  toggleRecordModal(): void
}

type Rec = Record<string, unknown>

export class DirectChat implements ChatHost {
  /** The list in pages, newest first, drawn bottom-up. */
  paging = new Paging<DirectChatMessage>({ chat: true, query: (_page, size) => this.drawn.loadHistory(size) })
  cursor = ''
  isLast = false
  statusList: Record<string, number> = {}
  userInfo: DirectChatPeer = {}
  loginUserDetails: Rec = {}
  userType = 'menu1'
  selectData: DirectChatMessage | '' = ''
  rptMsgId = ''
  wxPupData: Rec = {}
  currentReportType = 0
  currentMsgId = ''
  reportContent = ''
  showReport = false
  showModel = false
  /** The gig task on offer in this chat; "" once its card was sent. */
  infoNow = ''
  /** The gig task on offer, "" until loaded. */
  tempInfo: CardRecord | '' = ''
  jobInfoList: Record<string, CardRecord> = {}
  flexJobInfoList: Record<string, CardRecord> = {}
  interviewInfoList: Record<string, CardRecord> = {}
  /** False while the last request of the kind runs. */
  isJobLoaded = true
  isFlexJobLoaded = true
  flagVitaeConfirm: VitaeFlag = false
  /** The bargaining popup. */
  showDicker = false
  dicker = ''
  receivedTitle = ''
  weixin: WeixinPopupHandle | null = null
  sendPopup: SendPopupHandle | null = null

  bar: ChatBarHandle | null = null
  audio: ChatAudioHandle | null = null

  /** The instance the view draws (its reactive form once mounted), for calls that start outside it. */
  private readonly live = markRaw({ self: this as DirectChat })
  private debounceFnc: ReturnType<typeof history.createStateSaver> | null = null
  private readonly handlers: Array<{ name: string; fn: (p: any) => void }> = markRaw([])
  private readonly timers = markRaw(new Set<ReturnType<typeof setTimeout>>())

  /** Settles once the mount's connection attempt has (the list's first ask can come before it). */
  private readonly connecting: Promise<void>
  private connected: () => void = () => {}

  constructor(readonly props: ChatProps) {
    this.connecting = markRaw(new Promise<void>((resolve) => (this.connected = resolve)))
  }

  get userId(): string {
    return this.props.userId
  }

  get nowUser(): string {
    return this.props.nowUser
  }

  /** The instance the view draws. */
  get drawn(): DirectChat {
    return this.live.self
  }

  /** Oldest first (a new array each read). */
  get chatMsg(): DirectChatMessage[] {
    return this.paging.items.slice().reverse()
  }

  /** The tip shows until the fourth message, and only without a gig task on offer. */
  get showTip(): boolean {
    return this.paging.count < 4 && (!this.props.infoType || !this.infoNow)
  }

  get showOperations(): boolean {
    return this.paging.count > 3
  }

  stateText(m: DirectChatMessage): string {
    if (m.from !== this.nowUser) return ''
    return STATE_TEXTS[this.statusList[text(m.id)]] ?? ''
  }

  // ——————————————————————————————————————— life

  /** Call on the object the view draws. */
  mounted(): void {
    this.live.self = this
    this.debounceFnc = history.createStateSaver((mid, status) => void this.saveState(mid, status))
    this.infoNow = this.props.infoId
    this.onGigTask()
    void this.loadPeer()
    void this.openConnection()
    this.userType = text(store.get('userType')) || 'menu1'
    this.listen('em.chat.receivedStatus', (r) => this.onReceivedStatus(r))
    this.listen('em.chat.sendMsgSuccess', (m) => this.onSendMsgSuccess(m))
    this.listen('em.chat.receivedMessage', (m) => this.onReceivedMessage(m))
    for (const name of DIRECT_CHAT_EVENTS.slice(3)) this.listen(name, (p) => this.onCustomEvent(name, p))
    this.listen(SOCKET_CONNECTED, () => void this.catchUp())
    const own = store.get('userInfo')
    this.loginUserDetails = own && typeof own === 'object' ? (own as Rec) : {}
  }

  /** Drops exactly this chat's handlers; rooms lower on the stack keep theirs. */
  doDistory(): void {
    for (const h of this.handlers.splice(0)) disp.off(h.name, h.fn)
    this.debounceFnc?.stop()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private listen(name: string, fn: (p: any) => void): void {
    disp.on(name, fn)
    this.handlers.push({ name, fn })
  }

  /** A timer the chat's end clears. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  async loadPeer(): Promise<void> {
    const res = (await read(() => api.getInfoByPhone({ userIds: [this.userId] }))) as { data?: unknown } | undefined
    const first = Array.isArray(res?.data) ? res.data[0] : undefined
    if (first && typeof first === 'object') this.userInfo = first as DirectChatPeer
  }

  /** On every mount, also when already open. */
  async openConnection(): Promise<void> {
    try {
      await history.openConnection()
    } finally {
      this.connected()
    }
  }

  // ——————————————————————————————————————— the list

  loadHistory(pageSize: number): Promise<DirectChatMessage[] | null | void> {
    return history.loadHistory(this, this.connecting, pageSize)
  }

  loadStates(page: readonly DirectChatMessage[]): Promise<void> {
    return history.loadStates(this, page)
  }

  catchUp(): Promise<void> {
    return history.catchUp(this)
  }

  onReceivedMessage(raw: DirectChatMessage): void {
    history.onReceivedMessage(this, raw)
  }

  onSendMsgSuccess(m: DirectChatMessage): void {
    history.onSendMsgSuccess(this, m)
  }

  onReceivedStatus(r: { type?: number; mid?: unknown; from?: string } | null): void {
    history.onReceivedStatus(this, (mid, status) => this.debounceFnc?.(mid, status), r)
  }

  markAllRead(): void {
    history.markAllRead(this)
  }

  saveState(mid: string, status: number): Promise<void> {
    return history.saveState(this, mid, status)
  }

  scrollToEnd(delay: number): void {
    if (delay) this.later(delay, () => this.paging.scrollTo('bottom'))
    else this.paging.scrollTo('bottom')
  }

  // ——————————————————————————————————————— sending and the bar

  async sendLocation(place: { address?: string; name?: string; latitude?: number; longitude?: number }): Promise<void> {
    await sendLocation(this, place)
  }

  /** Sends a card {type, id} straight through the IM client; the list takes it from "em.chat.sendMsgSuccess". */
  async sendMsg(type: string, id: string): Promise<void> {
    await sendCustom(this, { type, id })
  }

  onSetBottom(flag: boolean): void {
    this.showModel = flag
    this.scrollToEnd(SCROLL_DELAY_MS)
  }

  closePanels(): void {
    this.bar?.closeFunModal()
    this.bar?.cancelEmoji()
    this.bar?.closeCommonMsg()
  }

  // ——————————————————————————————————————— long press and report

  onLongPress(m: DirectChatMessage, point: { x: number; y: number }): void {
    report.onLongPress(this, m, point)
  }

  getNewList(code: report.MenuCode): Promise<void> {
    return report.onMenuChoice(this, code)
  }

  startReport(): Promise<void> {
    return report.startReport(this)
  }

  submitReport(): Promise<void> {
    return report.submitReport(this)
  }

  // ——————————————————————————————————————— rows

  async copyFileUrl(m: DirectChatMessage): Promise<void> {
    await this.copyText(text(m.url))
  }

  async copyText(value: string): Promise<void> {
    try {
      await clipboard.setText(value)
      toast({ title: TEXTS.copied })
    } catch (e) {
      toast({ title: errorText(e), icon: 'none', duration: 3000 })
    }
  }

  onDownloadTap(): void {
    toast({ title: TEXTS.downloadHint, icon: 'none', duration: 6000 })
  }

  openRoute(m: DirectChatMessage): void {
    mapApp.openRoute({ latitude: Number(m.lat), longitude: Number(m.lng), name: text(m.addr), mode: 'drive', coordType: 'gcj02' }).catch(() => {})
  }

  /** The peer's gig profile, for a logged-in user. */
  toPeerProfile(): void {
    if (!this.userId || !hasSession()) return
    void push(`${PEER_PROFILE_PATH}?id=${encodeURIComponent(this.userId)}`).catch(() => {})
  }

  /** iOS dials at once; elsewhere the number and "呼叫" are offered first. */
  async callPhone(): Promise<void> {
    const phone = text(this.userInfo.phone)
    if (!phone) return
    if (systemInfo().platform === 'ios') {
      makePhoneCall(phone)
      return
    }
    try {
      const { tapIndex } = await actionSheet({ itemList: [phone, TEXTS.call] })
      if (tapIndex === 1) makePhoneCall(phone)
    } catch {
      /* cancelled */
    }
  }

  // ——————————————————————————————————————— cards

  onGigTask(): void {
    cards.loadGigTask(this)
  }

  /** The top card: the task, or its placeholder while it loads. */
  get gigCardInfo(): CardRecord {
    return this.tempInfo || { isLoad: this.isFlexJobLoaded }
  }

  /** The offer goes at once, whatever becomes of the send. */
  sendGigTask(): void {
    const id = this.infoNow
    if (!id) return
    this.infoNow = ''
    void this.sendMsg('flexJob', id)
  }

  /** A history page's cards and resume-request state. */
  onCustomPage(page: readonly DirectChatMessage[]): void {
    void this.loadCards(page)
    this.queryVitaeOf(page)
  }

  /** A live or sent custom message's card record; a received one also updates the resume request. */
  onCustomMessage(m: DirectChatMessage): void {
    void this.loadCards([m])
    if (m.from === this.userId) this.queryVitaeOf([m])
  }

  loadCards(batch: readonly DirectChatMessage[]): Promise<void> {
    return cards.loadCards(this, batch)
  }

  cardInfo(m: DirectChatMessage): CardRecord {
    return cards.cardInfo(this, m)
  }

  onCustomEvent(name: string, payload: unknown): void {
    cards.onCustomEvent(this, name, payload)
  }

  /** The interview popup created an invitation: its card goes to the peer. */
  onInterviewSent(id: unknown): void {
    void this.sendMsg('interview', text(id))
  }

  openJobInvite(kind: number): void {
    cards.openJobInvite(kind)
  }

  openWeixin(): void {
    this.weixin?.open()
  }

  openDicker(title?: string): void {
    if (title !== undefined) this.receivedTitle = title
    this.showDicker = true
  }

  onDickerBlur(): void {
    cards.checkDicker(this)
  }

  setPrice(): Promise<void> {
    return cards.sendPrice(this)
  }

  // ——————————————————————————————————————— resume

  askVitae(): Promise<void> {
    return vitae.askVitae(this)
  }

  queryVitaeOf(batch: readonly DirectChatMessage[]): void {
    vitae.queryVitaeOf(this, batch)
  }

  refreshVitae(): void {
    vitae.refreshVitae(this)
  }

  answerVitae(flag: 'Y' | 'N'): Promise<void> {
    return vitae.answerVitae(this, flag)
  }

  vitaeCardOf(m: DirectChatMessage): VitaeCard {
    return vitae.vitaeCardOf(this, m)
  }

  viewResume(): void {
    vitae.viewResume(this)
  }
}
