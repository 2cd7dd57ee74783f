/**
 * The direct chat's conversation apart from its view: messages travel
 * straight between the two users' IM clients (`WebIM`), the server is asked
 * only for side records (the peer, delivery states, reports).
 *
 * `chatMsg` is a view over the paged list (oldest first); history comes by
 * the IM service's cursor, live messages and receipts through `disp`. Own
 * delivery states are saved through one delayed slot, so a burst of receipts
 * costs one request.
 *
 * Custom messages stand for records (a posting, an invitation, a gig task,
 * a WeChat id, a resume, a price offer). The records behind the cards are
 * loaded in one batch per kind for a history page, a received or a sent
 * message, and cached for the chat's life; the resume request's answer is one
 * state for the whole conversation.
 */
import { markRaw } from 'vue'
import { actionSheet, clipboard, modal, getApp, hideLoading, logDiag, makePhoneCall, push, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { formatDate } from '@/api/dates'
import type { ImConnection } from '@/api/account'
import { hasSession } from '@/api/session'
import { recordRows } from '@/api/rows'
import WebIM, { ImContentTypes } from '@/libs/im'
import { disp } from '@/libs/im/disp'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import { mapApp } from '@/native/mapApp'
import { Paging } from '@/components/PagingList/paging'
import { isWebAddress } from './msglist/videoComp'
import { reportContent } from '@/pagesA/chatroom/lib/actions'
import type { WeixinPopupHandle } from '@/pagesA/chatroom/components/exchangePopups'
import type { CardRecord } from './msglist/cards'

export const DIRECT_CHAT_EVENTS = [
  'em.chat.receivedStatus',
  'em.chat.sendMsgSuccess',
  'em.chat.receivedMessage',
  'em.chat.sendWeixin',
  'em.chat.sendJob',
  'em.chat.sendFlexJob',
  'em.chat.chooseJob',
] as const
export const SEND_SUCCESS = 'em.chat.sendMsgSuccess'
export const PEER_PROFILE_PATH = '/pagesC/my/userInfo'
/** A message more than this long after the one before gets its own time label. */
export const LABEL_GAP_MS = 50000
export const STATE_SAVE_DELAY_MS = 1000
export const SCROLL_DELAY_MS = 200
export const REPORT_SHEET_DELAY_MS = 200
export const REPORT_TYPES = ['涉政', '涉黄', '广告', '辱骂', '暴恐', '违禁'] as const
export const REPORT_MAX = 200
/** Own messages' delivery states as shown under them. */
export const STATE_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 0: '发送中', 1: '已发送', 2: '已送达', 3: '已读' })

export const TEXTS = Object.freeze({
  loading: '正在加载中',
  otherMessage: '收到新消息',
  sendFailed: '发送消息出错',
  sent: '发送成功',
  recalled: '撤回成功',
  recallFailed: '只能撤回2分钟以内的消息',
  removed: '删除成功',
  report: '举报',
  noReason: '请填写举报原因',
  reported: '举报成功',
  reportFailed: '举报失败',
  copied: '已复制',
  downloadHint: '下载成功后，请前往手机文档中查看！',
  call: '呼叫',
  recallLine: '对方撤回了一条消息',
  popupNotReady: '邀请组件未加载完成，请稍后再试',
  wholeNumber: '请输入整数',
  noPrice: '请输入正确的议价金额',
  vitaeRefused: '对方已拒绝您的查看请求，无法再次索要简历',
  vitaeSendAsk: '是否确认将您的简历发送给对方？发送成功之后对方将能看到您填写的个人信息！',
  vitaeRequestAsk: '请仔细辨别简历信息，并注意妥善保管，不可频繁索要个人简历，不可将个人平台简历用于平台以外，一经发现将严肃处理！',
})

/** The invite lists the function panel opens, by its kind (1 postings, 2 postings for an interview, 3 gig tasks). */
export const INVITE_PATHS: Readonly<Record<number, string>> = Object.freeze({
  1: '/pagesA/components/chat/msglist/inviteJobList',
  2: '/pagesA/components/chat/msglist/inviteJobList?onlySend=true',
  3: '/pagesA/components/chat/msglist/inviteFlexJobList',
})
export const PARTNER_RESUME_PATH = '/pagesA/components/chat/msglist/userInfo'
/** The chat opened from the gig screens carries this `type` and the task as `customId`. */
export const GIG_CHAT_TYPE = '3'
export const PRICE_MAX = 8

/** The answer to this conversation's resume request: none known, agreed, refused. */
export type VitaeFlag = false | 'Y' | 'N'

/** The interview popup the chat opens for a chosen posting (it lives with the invitation screens). */
export interface SendPopupHandle {
  open(job: { id: string; title?: string }): void
}

/** One message as the IM client delivers it (history, live listeners, send results). */
export interface DirectChatMessage {
  id: string
  mid?: string
  from?: string
  to?: string
  time?: number | string
  type?: string
  contentsType?: string
  msg?: string
  addr?: string
  buildingName?: string
  lat?: number
  lng?: number
  url?: string
  filename?: string
  file_length?: number
  ext?: unknown
  customEvent?: string
  customExts?: Record<string, unknown>
  [field: string]: unknown
}

export interface DirectChatPeer {
  name?: string
  companyName?: string
  avator?: string
  phone?: string
  workerId?: string
  [field: string]: unknown
}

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

export interface ChatProps {
  userId: string
  nowUser: string
  infoType: string
  infoId: string
}

type Rec = Record<string, unknown>
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A recall notice: this chat's own ("callBack"), or one of the job chat room sharing the conversation. */
export const isRecallNotice = (m: DirectChatMessage): boolean => m.ext === 'callBack' || m.type === 'recall'

/** The latest resume message of a batch. */
const lastVitae = (batch: readonly DirectChatMessage[]): DirectChatMessage | undefined =>
  [...batch].sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0)).filter((m) => customExtsOf(m)?.type === 'vitae').pop()

const listOf = (v: unknown): CardRecord[] => (Array.isArray(v) ? v.filter((r): r is CardRecord => !!r && typeof r === 'object') : [])
const toFlag = (v: unknown): VitaeFlag => (v === 'Y' || v === 'N' ? v : false)

/** A custom message's payload, when it is one. */
export function customExtsOf(m: DirectChatMessage): Record<string, unknown> | null {
  if (m.type !== 'custom' && m.contentsType !== 'CUSTOM') return null
  return m.customExts && typeof m.customExts === 'object' ? m.customExts : null
}

/** The distinct ids of a kind's cards in a batch that the cache does not hold yet. */
export function missingIds(batch: readonly DirectChatMessage[], type: string, cache: Record<string, unknown>): string[] {
  const out = new Set<string>()
  for (const m of batch) {
    const exts = customExtsOf(m)
    const id = text(exts?.id)
    if (exts?.type === type && id && !Object.hasOwn(cache, id)) out.add(id)
  }
  return [...out]
}

export type CardKind = 'interview' | 'job' | 'flexJob' | 'dicker' | 'weixin' | 'vitae'

/** The card a message is drawn with, or null for the message body. */
export function cardKind(m: DirectChatMessage): CardKind | null {
  const exts = customExtsOf(m)
  if (!exts) return null
  const type = text(exts.type)
  if (type === 'interview' || type === 'job' || type === 'flexJob') return text(exts.id) ? type : null
  return type === 'dicker' || type === 'weixin' || type === 'vitae' ? type : null
}

/** Message kinds the chat draws besides its cards and recall lines. */
const DRAWN_TYPES = new Set(['txt', 'emoji', 'img', 'video', 'audio', 'loc', 'file'])

/**
 * Whether the chat draws a message. The conversation is shared with the job
 * chat room, whose read notices, topic and exchange cards are no kind of
 * this chat: those are left out. Live messages are asked after `normalise`.
 */
export function isDirectKind(m: DirectChatMessage): boolean {
  if (isRecallNotice(m)) return true
  if (m.type === 'custom' || m.contentsType === 'CUSTOM') return cardKind(m) !== null
  return DRAWN_TYPES.has(text(m.type))
}

export interface VitaeCard {
  text: string
  buttons: Array<'view' | 'refuse' | 'agree'>
}

/** The resume card: who sent it, what it is ("menu1" a resume, "menu2" a request) and the conversation's answer. */
export function vitaeCard(own: boolean, id: unknown, flag: VitaeFlag, ownName: string, peerName: string): VitaeCard {
  if (id === 'menu1') return own ? { text: `${ownName}的个人简历`, buttons: [] } : { text: `${peerName}的个人简历`, buttons: ['view'] }
  if (own) {
    if (flag === 'Y') return { text: '对面已同意您的简历查看申请', buttons: ['view'] }
    return { text: flag === 'N' ? '对面已拒绝您的简历查看申请' : '正在等待对方发送简历中...', buttons: [] }
  }
  if (flag === 'Y') return { text: '您已同意对方的简历查看申请', buttons: [] }
  if (flag === 'N') return { text: '您已拒绝对方的简历查看申请', buttons: [] }
  return { text: '对方请求查看您的简历，是否同意？', buttons: ['refuse', 'agree'] }
}

/** The client's error text, whatever shape it came in. */
export const errorText = (e: unknown): string => text((e as { message?: unknown } | null)?.message ?? e)

/** A live message in the shape of a history one: kind from `contentsType`, a place's address as its text, time as a number. */
export function normalise(m: DirectChatMessage): DirectChatMessage {
  const out: DirectChatMessage = { ...m }
  const kind = ImContentTypes[text(m.contentsType) as keyof typeof ImContentTypes]
  if (typeof kind === 'string') out.type = kind
  if (m.contentsType === 'LOCATION') out.msg = m.addr
  out.time = Number(m.time) || 0
  return out
}

/** The time label above each message ("" for none): the first always, later ones after a gap of more than 50 s. */
export function timeLabels(list: readonly DirectChatMessage[]): string[] {
  return list.map((m, i) => {
    if (isRecallNotice(m)) return ''
    const t = Number(m.time) || 0
    if (i > 0 && !(t - (Number(list[i - 1].time) || 0) > LABEL_GAP_MS)) return ''
    return formatDate(t, 'yyyy-MM-dd hh:mm')
  })
}

/** A file message's download address: only web addresses may be opened from a message. */
export const fileDownloadUrl = (m: DirectChatMessage): string => (isWebAddress(text(m.url)) ? text(m.url) : '')

/** "name（12.34KB）". */
export const fileLabel = (m: DirectChatMessage): string => `${text(m.filename)}（${((Number(m.file_length) || 0) / 1024).toFixed(2)}KB）`

/** The anchor of a row. */
export const anchorOf = (m: DirectChatMessage): string => text(m.mid) || text(m.id)

/**
 * The delayed state saver: one pending (mid, state) slot; every request
 * replaces it and starts its own timer, and the first timer to run out saves
 * what the slot holds. Of several requests within the delay only the last counts.
 */
export function createStateSaver(save: (mid: string, status: number) => void, delay = STATE_SAVE_DELAY_MS) {
  let pending: { mid: string; status: number } | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const request = (mid: string, status: number): void => {
    pending = { mid, status }
    const t = setTimeout(() => {
      timers.delete(t)
      const p = pending
      pending = null
      if (p) save(p.mid, p.status)
    }, delay)
    timers.add(t)
  }
  request.stop = (): void => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    pending = null
  }
  return request
}

/**
 * Creates and sends one message through the IM client; on success announces
 * the sent record (shaped by `shape`) on `disp` for the chat to append.
 * Rejects with the client's error.
 */
export async function sendDirect(
  options: { type: string; to: string; [field: string]: unknown },
  shape: (sent: DirectChatMessage) => DirectChatMessage = (sent) => sent,
): Promise<DirectChatMessage> {
  const msg = WebIM.message.create(options)
  const res = (await WebIM.conn.send(msg as never)) as { message?: DirectChatMessage } | undefined
  const sent = shape({ ...msg, ...(res?.message ?? {}) } as DirectChatMessage)
  disp.fire(SEND_SUCCESS, sent)
  return sent
}

async function read<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

const conn = (): ImConnection | undefined => getApp().globalData.conn as ImConnection | undefined

export class DirectChat {
  /** The list in pages, newest first, drawn bottom-up. */
  paging = new Paging<DirectChatMessage>({ chat: true, query: (_page, size) => this.live.self.loadHistory(size) })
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
  private debounceFnc: ReturnType<typeof createStateSaver> | null = null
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
    this.debounceFnc = createStateSaver((mid, status) => void this.saveState(mid, status))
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

  private later(ms: number, fn: () => void): void {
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

  /** On every mount, also when already open: the stored IM token, else a fresh one for the session. */
  async openConnection(): Promise<void> {
    try {
      await this.open()
    } finally {
      this.connected()
    }
  }

  private async open(): Promise<void> {
    const c = conn()
    if (!c) return
    let token = text(store.get('IMToken'))
    if (!token) {
      if (!text(store.get('token'))) return
      const res = (await read(() => api.loginIM({}))) as { data?: unknown } | undefined
      token = text(res?.data)
      if (!token) return
      store.set('IMToken', token)
    }
    await c.open({ user: text(store.get('myUsername')), accessToken: token, appKey: WebIM.config.appkey }).catch(() => {})
  }

  // ——————————————————————————————————————— history

  /** One older page by the IM cursor; a failure keeps the list and a pull asks again. */
  async loadHistory(pageSize: number): Promise<DirectChatMessage[] | null | void> {
    if (this.isLast) return []
    showLoading({ title: TEXTS.loading })
    try {
      await this.connecting
      // The list may ask before the mount; by now the view draws the reactive instance, and the page, its states and its cards go there.
      return await this.live.self.takeHistoryPage(pageSize)
    } catch (e) {
      logDiag('历史消息加载失败:', errorText(e))
      return null
    } finally {
      hideLoading()
    }
  }

  private async takeHistoryPage(pageSize: number): Promise<DirectChatMessage[] | void> {
    conn()?.isOpened()
    // Messages the chat does not draw are left out; older ones fill the page, so
    // a run of them (the room's read notices) neither ends the list nor shows an empty page.
    const page: DirectChatMessage[] = []
    let cursor = this.cursor
    let isLast = false
    for (;;) {
      const res = (await WebIM.conn.getHistoryMessages({ pageSize, cursor, targetId: this.userId, chatType: 'singleChat' } as never)) as {
        isLast?: boolean
        cursor?: string
        messages?: unknown
      }
      const got = recordRows<DirectChatMessage>(res?.messages).filter((m) => !!m.id)
      page.push(...got.filter(isDirectKind))
      isLast = !!res?.isLast
      const next = text(res?.cursor)
      const stuck = !got.length || next === cursor
      cursor = next
      if (isLast || stuck || page.length >= pageSize) break
    }
    // Moved only once the whole page came, so a failed ask is asked again from the same place.
    this.isLast = isLast
    this.cursor = cursor
    this.onCustomPage(page)
    this.sendAck({ type: 'channel' })
    void this.loadStates(page)
    this.scrollToEnd(0)
    if (!this.isLast) return page
    // The service says this was the oldest page, even when it is full.
    this.paging.complete(page, undefined, true)
  }

  async loadStates(page: readonly DirectChatMessage[]): Promise<void> {
    const me = text(store.get('userId'))
    const mids = page.filter((m) => m.from === me).map((m) => text(m.id))
    if (!mids.length) return
    const res = (await read(() => api.statusList({ mids }))) as { data?: unknown } | undefined
    if (!Array.isArray(res?.data)) return
    for (const item of res.data as Array<{ messageId?: unknown; status?: unknown }>) {
      if (item?.messageId !== undefined) this.statusList[text(item.messageId)] = Number(item.status)
    }
  }

  /**
   * The relay came back: what the peer sent meanwhile was never handed over
   * live. The newest page is merged by message id (the room's rule), and
   * each missed message is taken as a live one, once and in order.
   */
  async catchUp(): Promise<void> {
    const p = this.paging
    if (!p.started || (p.page <= 1 && p.state !== 'more' && p.state !== 'ended')) return
    let res: { messages?: unknown } | undefined
    try {
      res = (await WebIM.conn.getHistoryMessages({ pageSize: p.pageSize, cursor: '', targetId: this.userId, chatType: 'singleChat' } as never)) as { messages?: unknown }
    } catch (e) {
      logDiag('重连后补取消息失败:', errorText(e))
      return
    }
    const page = (Array.isArray(res?.messages) ? res.messages : []).filter((m): m is DirectChatMessage => !!m && typeof m === 'object' && !!(m as Rec).id)
    // Only the peer's messages come in live; the user's own are in the list already.
    for (const m of p.missing(page, (r) => text(r.id))) if (m.from === this.userId) this.onReceivedMessage(m)
  }

  // ——————————————————————————————————————— live

  onReceivedMessage(raw: DirectChatMessage): void {
    if (!raw || typeof raw !== 'object' || !raw.id) return
    if (raw.from !== this.userId) {
      toast({ title: TEXTS.otherMessage, icon: 'none' })
      return
    }
    this.sendAck({ type: 'read', id: raw.id })
    if (isRecallNotice(raw)) {
      const mid = text(raw.mid)
      // Only the peer's own messages can be taken back by the peer.
      this.paging.removeAll((m) => text(m.id) === mid && m.from === this.userId)
      this.paging.addChatRecord(raw)
      this.refreshVitae()
      return
    }
    const m = normalise(raw)
    // A request or resume of the peer's asks about itself (below); anything else may follow an answer.
    if (cardKind(m) !== 'vitae') this.refreshVitae()
    if (!isDirectKind(m)) return
    if (m.type === 'custom') this.onCustomMessage(m)
    this.paging.addChatRecord(m)
    this.scrollToEnd(SCROLL_DELAY_MS)
  }

  onSendMsgSuccess(m: DirectChatMessage): void {
    if (!m || typeof m !== 'object' || !m.id || !isDirectKind(m)) return
    this.bar?.closeFunModal()
    this.bar?.cancelEmoji()
    this.bar?.closeCommonMsg()
    if (m.type === 'custom') this.onCustomMessage(m)
    this.paging.addChatRecord({ ...m, time: Number(m.time) || Date.now() })
    this.scrollToEnd(0)
  }

  /** Receipts numbered by the IM glue: 1 held, 2 delivered, 3 read, 4 the whole conversation read. */
  onReceivedStatus(r: { type?: number; mid?: unknown; from?: string } | null): void {
    if (!r || typeof r !== 'object') return
    if (r.from === this.userId || (r as { to?: unknown }).to === this.userId) this.refreshVitae()
    const mid = text(r.mid)
    const type = Number(r.type)
    if (type === 3 || type === 4) {
      // Read marks mean something only when the peer sent them.
      if (r.from !== this.userId) return
      if (type === 4 || mid === '' || mid === '0') this.markAllRead()
      else this.debounceFnc?.(mid, 3)
      return
    }
    if (!mid) return
    this.debounceFnc?.(mid, type === 2 ? 2 : 1)
  }

  markAllRead(): void {
    const items: Array<{ mid: string; status: number }> = []
    for (const [mid, state] of Object.entries(this.statusList)) {
      if (state <= 2) {
        this.statusList[mid] = 3
        items.push({ mid, status: 3 })
      }
    }
    if (items.length) void read(() => api.setStatus({ items }))
  }

  async saveState(mid: string, status: number): Promise<void> {
    const res = (await read(() => api.setStatus({ status, mid }))) as { data?: unknown } | undefined
    // A late "delivered" never takes back "read".
    if (res?.data === true && !((this.statusList[mid] ?? -1) > status)) this.statusList[mid] = status
  }

  /** Read acknowledgements go out without waiting. */
  private sendAck(o: { type: 'read' | 'channel'; id?: string }): void {
    const msg = WebIM.message.create({ chatType: 'singleChat', to: this.userId, ...o })
    WebIM.conn.send(msg as never).catch((e: unknown) => logDiag('回执发送失败:', errorText(e)))
  }

  scrollToEnd(delay: number): void {
    if (delay) this.later(delay, () => this.paging.scrollTo('bottom'))
    else this.paging.scrollTo('bottom')
  }

  // ——————————————————————————————————————— sending

  async sendLocation(place: { address?: string; name?: string; latitude?: number; longitude?: number }): Promise<void> {
    try {
      await sendDirect({ chatType: 'singleChat', type: 'loc', to: this.userId, addr: place.address, buildingName: place.name, lat: place.latitude, lng: place.longitude })
      toast({ title: TEXTS.sent })
    } catch (e) {
      toast({ title: TEXTS.sendFailed + errorText(e), icon: 'none', duration: 4000 })
    }
  }

  // ——————————————————————————————————————— bar events

  onSetBottom(flag: boolean): void {
    this.showModel = flag
    this.scrollToEnd(SCROLL_DELAY_MS)
  }

  closePanels(): void {
    this.bar?.closeFunModal()
    this.bar?.cancelEmoji()
    this.bar?.closeCommonMsg()
  }

  // ——————————————————————————————————————— long press

  onLongPress(m: DirectChatMessage, point: { x: number; y: number }): void {
    this.wxPupData = { ...point, ...m }
    this.selectData = m
    if (m.from === this.userId) this.rptMsgId = text(m.id)
  }

  async getNewList(code: '' | 'chehui' | 'shanchu' | 'jubao'): Promise<void> {
    const sel = this.selectData
    if (!code || !sel) {
      this.selectData = ''
      return
    }
    if (code === 'chehui') {
      try {
        await WebIM.conn.recallMessage({ mid: sel.id, to: text(sel.to), chatType: 'singleChat', ext: 'callBack' } as never)
        this.paging.removeAll((m) => m.id === sel.id)
        this.selectData = ''
        toast({ title: TEXTS.recalled })
      } catch {
        toast({ title: TEXTS.recallFailed, icon: 'none' })
      }
    } else if (code === 'shanchu') {
      try {
        await WebIM.conn.removeHistoryMessages({ targetId: this.userId, chatType: 'singleChat', messageIds: [sel.id] } as never)
        this.paging.removeAll((m) => m.id === sel.id)
        this.selectData = ''
        toast({ title: TEXTS.removed })
      } catch {
        /* nothing changes */
      }
    } else {
      await this.startReport()
    }
  }

  async startReport(): Promise<void> {
    try {
      await actionSheet({ itemList: [TEXTS.report] })
    } catch {
      return
    }
    this.later(REPORT_SHEET_DELAY_MS, () => {
      actionSheet({ itemList: [...REPORT_TYPES] }).then(
        ({ tapIndex }) => {
          this.currentReportType = tapIndex
          this.currentMsgId = this.rptMsgId
          this.reportContent = ''
          this.showReport = true
        },
        () => {},
      )
    })
  }

  async submitReport(): Promise<void> {
    const reason = this.reportContent.slice(0, REPORT_MAX)
    if (!reason) {
      toast({ title: TEXTS.noReason, icon: 'none', duration: 4000 })
      return
    }
    const res = (await read(() =>
      api.reportInfo({ reportedUserId: text(store.get('userId')), type: this.currentReportType, content: reportContent(this.currentMsgId, reason) }),
    )) as { code?: unknown } | undefined
    if (res && Number(res.code) === 200) {
      toast({ title: TEXTS.reported })
      this.showReport = false
    } else {
      toast({ title: TEXTS.reportFailed, icon: 'none' })
    }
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

  // ——————————————————————————————————————— custom messages (cards)

  /** Sends a card {type, id} straight through the IM client; the list takes it from "em.chat.sendMsgSuccess". */
  async sendMsg(type: string, id: string): Promise<void> {
    await this.sendCustom({ type, id })
  }

  private async sendCustom(customExts: Record<string, unknown>): Promise<boolean> {
    try {
      await sendDirect({ type: 'custom', to: this.userId, chatType: 'singleChat', customEvent: 'customEvent', customExts, ext: {} })
      toast({ title: TEXTS.sent })
      return true
    } catch (e) {
      toast({ title: TEXTS.sendFailed + errorText(e), icon: 'none', duration: 4000 })
      return false
    }
  }

  /** The gig task on offer: loaded once at mount into the task cache. */
  onGigTask(): void {
    if (this.props.infoType !== GIG_CHAT_TYPE || !this.infoNow) return
    const id = this.infoNow
    this.isFlexJobLoaded = false
    void read(() => api.getOddJobs({ jobIds: [id] })).then((res) => {
      const first = listOf((res as { data?: unknown } | undefined)?.data)[0]
      if (first) {
        this.tempInfo = first
        this.flexJobInfoList[text(first.id) || id] = first
      }
      this.isFlexJobLoaded = true
    })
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

  async loadCards(batch: readonly DirectChatMessage[]): Promise<void> {
    await Promise.all([
      this.loadKind(batch, 'job', this.jobInfoList, (v) => (this.isJobLoaded = v), async (ids) => listOf(((await api.getJobsNew({ jobIds: ids })) as any)?.data?.list)),
      this.loadKind(batch, 'flexJob', this.flexJobInfoList, (v) => (this.isFlexJobLoaded = v), async (ids) => listOf(((await api.getOddJobs({ jobIds: ids })) as any)?.data)),
      this.loadKind(batch, 'interview', this.interviewInfoList, () => {}, async (ids) => listOf(((await api.jobinterviewinfos({ ids })) as any)?.data)),
    ])
  }

  /** One request per kind for the ids not cached yet; a failed one leaves the kind loading. */
  private async loadKind(
    batch: readonly DirectChatMessage[],
    type: string,
    cache: Record<string, CardRecord>,
    setLoaded: (v: boolean) => void,
    fetch: (ids: string[]) => Promise<CardRecord[]>,
  ): Promise<void> {
    const ids = missingIds(batch, type, cache)
    setLoaded(false)
    if (!ids.length) {
      setLoaded(true)
      return
    }
    const list = await read(() => fetch(ids))
    if (!list) return
    for (const r of list) cache[text(r.id)] = r
    setLoaded(true)
  }

  /** What a card is handed: the cached record, else a placeholder with its kind's loaded flag. */
  cardInfo(m: DirectChatMessage): CardRecord {
    const exts = customExtsOf(m) ?? {}
    const id = text(exts.id)
    switch (exts.type) {
      case 'job':
        return this.jobInfoList[id] ?? { isLoad: this.isJobLoaded }
      case 'flexJob':
        return this.flexJobInfoList[id] ?? { isLoad: this.isFlexJobLoaded }
      case 'interview':
        return this.interviewInfoList[id] ?? {}
      default:
        return {}
    }
  }

  // ——————————————————————————————————————— exchanges

  onCustomEvent(name: string, payload: unknown): void {
    const p = (payload && typeof payload === 'object' ? payload : {}) as { id?: unknown; title?: unknown }
    if (name === 'em.chat.sendWeixin') {
      this.weixin?.close()
      void this.sendMsg('weixin', text(payload))
    } else if (name === 'em.chat.sendJob') {
      void this.sendMsg('job', text(p.id))
    } else if (name === 'em.chat.sendFlexJob') {
      void this.sendMsg('flexJob', text(p.id))
      this.infoNow = ''
    } else if (name === 'em.chat.chooseJob') {
      if (!this.sendPopup) toast({ title: TEXTS.popupNotReady, icon: 'none' })
      else this.sendPopup.open({ id: text(p.id), title: text(p.title) })
    }
  }

  /** The interview popup created an invitation: its card goes to the peer. */
  onInterviewSent(id: unknown): void {
    void this.sendMsg('interview', text(id))
  }

  openJobInvite(kind: number): void {
    const path = INVITE_PATHS[kind]
    if (path) void push(path).catch(() => {})
  }

  openWeixin(): void {
    this.weixin?.open()
  }

  // ——————————————————————————————————————— bargaining

  openDicker(title?: string): void {
    if (title !== undefined) this.receivedTitle = title
    this.showDicker = true
  }

  /** Prices are whole yuan: anything else is refused when the input is left. */
  onDickerBlur(): void {
    if (/^[0-9]*$/.test(this.dicker)) return
    toast({ title: TEXTS.wholeNumber, icon: 'none' })
    this.dicker = ''
  }

  async setPrice(): Promise<void> {
    if (!this.dicker) {
      toast({ title: TEXTS.noPrice, icon: 'none' })
      return
    }
    conn()?.isOpened()
    const info = this.tempInfo ? text(this.tempInfo.title) : this.receivedTitle
    if (!(await this.sendCustom({ price: Number(this.dicker).toFixed(2), info, type: 'dicker' }))) return
    this.closePanels()
    this.showDicker = false
  }

  // ——————————————————————————————————————— resume

  /** "发送简历" for the worker side, "索要简历" for the recruiter. */
  async askVitae(): Promise<void> {
    if (this.userType === 'menu1') {
      const r = await modal({ title: '提示', content: TEXTS.vitaeSendAsk, showCancel: true, cancelText: '再想想' })
      if (r.confirm) await this.sendMsg('vitae', 'menu1')
    } else if (this.userType === 'menu2') {
      if (this.flagVitaeConfirm === 'N') {
        toast({ title: TEXTS.vitaeRefused, icon: 'none' })
        return
      }
      const r = await modal({ title: '提示', content: TEXTS.vitaeRequestAsk, showCancel: true, cancelText: '不要了', confirmText: '知道了' })
      if (r.confirm) await this.sendMsg('vitae', 'menu2')
    }
  }

  /** The last resume message of a batch decides which request is asked about. */
  queryVitaeOf(batch: readonly DirectChatMessage[]): void {
    const last = lastVitae(batch)
    if (!last) return
    void read(() => api.queryVitae({ fromUserId: text(last.to), toUserId: text(last.from), type: 2 })).then((res) => {
      const data = (res as { data?: { flagConfirm?: unknown } } | undefined)?.data
      if (data && typeof data === 'object') this.flagVitaeConfirm = toFlag(data.flagConfirm)
    })
  }

  /**
   * The peer answers an own request without a message: while it stands
   * unanswered, the answer is asked again when something of the
   * conversation arrives and when the chat shows again.
   */
  refreshVitae(): void {
    if (this.flagVitaeConfirm !== false) return
    const last = lastVitae(this.chatMsg)
    if (last && last.from === this.nowUser && customExtsOf(last)?.id === 'menu2') this.queryVitaeOf([last])
  }

  async answerVitae(flag: 'Y' | 'N'): Promise<void> {
    const res = await read(() => api.handleVitae({ fromUserId: this.nowUser, toUserId: this.userId, type: 2, flagConfirm: flag }))
    if (!res) return
    this.flagVitaeConfirm = flag
    toast({ title: flag === 'Y' ? '已同意' : '已拒绝' })
  }

  vitaeCardOf(m: DirectChatMessage): VitaeCard {
    return vitaeCard(m.from === this.nowUser, customExtsOf(m)?.id, this.flagVitaeConfirm, text(this.loginUserDetails.name), text(this.userInfo.name))
  }

  viewResume(): void {
    void push(`${PARTNER_RESUME_PATH}?id=${encodeURIComponent(text(this.userInfo.workerId))}`).catch(() => {})
  }
}

/** How a row draws its body (only kinds that `isDirectKind` lets into the list reach a row). */
export type RowKind = 'recall' | 'loc' | 'file' | 'text' | 'image' | 'video' | 'audio' | 'custom'

export function rowKind(m: DirectChatMessage): RowKind {
  if (isRecallNotice(m)) return 'recall'
  switch (m.type) {
    case 'loc':
      return 'loc'
    case 'file':
      return 'file'
    case 'txt':
      return 'text'
    case 'img':
      return 'image'
    case 'video':
      return 'video'
    case 'audio':
      return 'audio'
    default:
      return 'custom'
  }
}

const BODY_TYPES = new Set(['txt', 'emoji', 'img', 'video', 'audio'])
/** Drawn by the message body (`messageItem`). */
export const isBodyMessage = (m: DirectChatMessage): boolean => BODY_TYPES.has(text(m.type))

/** A media message's address: the record's own, else its body's. */
export const mediaUrl = (m: DirectChatMessage): string => text(m.url) || text((m.body as { url?: unknown } | undefined)?.url)

/** A voice message in the shape the voice bubble reads. */
export function voiceRecord(m: DirectChatMessage) {
  const body = (m.body ?? {}) as { length?: unknown }
  return { msgId: text(m.id), fuserId: text(m.from), resJson: JSON.stringify({ url: mediaUrl(m), length: Number(m.length ?? body.length) || 0 }) }
}
