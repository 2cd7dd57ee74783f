/**
 * What every part of the chat room shares: its texts, the addresses it opens,
 * its delays and dispatcher events, the shapes of the peer, the pressed row
 * and the input bar's handle, and the small readers of the server's answers.
 */
import { maskCallNumber } from '@/components/jobItem/freeCalls'
import { store } from '@/runtime'
import type { ScreenNavigation } from '@/runtime'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import type { Paging } from '@/components/PagingList/paging'
import type { LongPress } from '@/components/longPress/longPress'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import type { OpenDialogOptions } from '@/components/simpleDialog/host'
import type { ChatMessage, ChatSendRequest, ChatSide, ReceiptStates } from './lib/messages'

export { EMPLOYER_MENU } from '@/utils/side'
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

export type Rec = Record<string, any>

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

/**
 * The room as its parts see it: the state they read and write and the steps
 * they call, typed as on `ChatRoomScreen`, which implements it (so the two
 * stay in step) and hands itself to every part.
 */
export interface RoomHost {
  CisBind: boolean
  CisIdentity: boolean
  /** The topic's time and starter, kept apart for the worker card. */
  bCreateDate: string
  /** Whether the load's `getNowJob` has answered (or failed): the view shows the topic and the list together. */
  topicLoaded: boolean
  /** Saves one state for each id, all at once; a failure is only logged. */
  batchUpdateStatus(ids: readonly string[], status: number): Promise<void>
  /** Uses one free call for the topic's posting and dials the number it answers. */
  callRecruiter(): Promise<void>
  /** Message id → the answer the user gave to a resume request during this visit. */
  changeCardStatusMap: Record<string, unknown>
  /** The loaded messages, newest first (a new array on each read). */
  readonly chatMsg: ChatMessage[]
  /** Agreeing to a resume request needs a complete job-hunting profile. */
  checkResumeInfoAndSend(requestId: string, msgId: unknown, vitae: string): Promise<void>
  /** The message the menu was opened for. */
  chosenMsg: ChatMessage | null
  companyId: string
  defaultSent(): boolean
  deleteMsg(): Promise<void>
  /** The own value (or the resume code) as a message of the answer's kind. */
  doSendMsg(kind: string, code: string): void
  /** The worker's expected jobs (employer side). */
  expectJob: unknown[]
  getOnlineStatus(): Promise<void>
  /** The delivery states of the user's own entries of a page. */
  getStatus(rows: readonly ChatMessage[]): Promise<void>
  /** The opening messages went out (mirrors the store). */
  hasSentDefault: boolean
  /** The recruiter's phone as the dial body shows it. */
  hiddenUserPhone: string
  hidenDialog: string
  /** The topic payload: the parsed `resJson` of the topic record. */
  info: Rec
  /** Employer side: the worker record becomes the topic record. */
  initNowJob(): Promise<void>
  /** The input bar's handle, once its view is mounted. */
  inputBar: ChatInputHandle | null
  isBind: boolean
  readonly isEmployer: boolean
  isIdentity: boolean
  isOrNotSelf: boolean
  jobId: string
  /** Milliseconds of the last time separator placed. */
  lastDisplayedTimestamp: number
  /** A step a little later, dropped when the screen closes. */
  later(ms: number, fn: () => void): void
  /** The card state after an answer. */
  loadCardState(msgId: unknown): Promise<void>
  /** Dials at once on iOS; elsewhere the number and "呼叫" are offered first. */
  makePhoneCall(phone: string): void
  /** The place whose route was asked for, shown on the map pop-up. */
  mapPlace: { latitude: number; longitude: number; name: string } | null
  /** This screen's own navigation; see `ScreenNavigation`. */
  readonly nav: ScreenNavigation
  /** The topic record; on the employer side the worker record replaces it once loaded. */
  nowChatJobInfo: Rec
  /** A history page arrived: an empty first page of a new conversation starts the opening messages. */
  onHistoryPage(page: number, list: readonly unknown[]): void
  onlineStatus: string
  /** Every dialog of the room is a plain one unless the call dialog asks for its body. */
  openDialog(opts?: OpenDialogOptions): void
  /** The list: pages of the history by number, newest first, drawn bottom-up. */
  paging: Paging<ChatMessage>
  /** The share dialog opens once it is drawn (the calls part's own). */
  pendingShareOpen: boolean
  /** Posts the answer by side; resolves whether the server recorded it. */
  postAnswer(answer: 1 | 2, requestId: string): Promise<boolean>
  /** The long press of the rows, the row under the finger and the count of presses (the row actions' own). */
  press: LongPress | null
  pressSeq: number
  pressed: ChatMessage | null
  /** Records the agreement, then sends the resume: the seeker only with an online resume. */
  processSendResume(requestId: string, msgId: unknown, vitae: string): Promise<void>
  /** The pending read notice (the live part replaces it on every show). */
  readNoticeTimer: ReturnType<typeof setTimeout> | undefined
  recallMsg(): Promise<void>
  reportContent: string
  /** "举报", then the six kinds, then the reason dialog. */
  reportMsg(): Promise<void>
  reportMsgId: string
  reportType: number
  reportVisible: boolean
  /** The opening messages: the job card (seeker side, with a topic) and the greeting. */
  sendDefaultMessage(): Promise<void>
  /** Every message goes through the input bar's send; before the bar is there, through the same send directly. */
  sendMsg(request: ChatSendRequest): void
  sendWebIMReadMessage(): void
  /** Acknowledges one message as read to the peer. */
  setOnRead(msgId: string): void
  shareGetCount: ShareGetCountHandle | null
  /** The share dialog of the seeker without free calls. */
  shareGetCountWanted: boolean
  /** The page dialog carries the dial body (masked phone, calls left) while set. */
  showDialBody: boolean
  readonly side: ChatSide
  /** Delivery states by `msgId`. */
  statusList: ReceiptStates
  /** The peer's user id: every operation of the screen is about this user. */
  toUser: string
  /** The worker detail screen of the peer, where the employer switches the posting. */
  toWorkerDetails(): Promise<void>
  /** The seeker's free calls left. */
  totalCount: number
  /** The peer's record. */
  userInfo: ChatPeer
  /** From the topic card's broadcast (seeker side). */
  userPhone: string
  /** The last long-pressed row, handed to the long-press menu. */
  wxPupData: PressData | null
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
export const recordOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
export const isEmptyRecord = (v: Rec): boolean => Object.keys(v).length === 0

/** The value of an operation, or nothing when it failed (the request layer has shown why). */
export async function read<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** What a failure says, without its payload (never a token). */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  const r = recordOf(e)
  return text(r.message ?? r.msg ?? r.code ?? r.type)
}

/** The logged-in user's id, read at each use. */
export const ownUserId = (): string => text(store.get('userId'))
