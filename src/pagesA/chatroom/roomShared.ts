/**
 * What every part of the chat room shares: its texts, the addresses it opens,
 * its delays and dispatcher events, the shapes of the peer, the pressed row
 * and the input bar's handle, and the small readers of the server's answers.
 */
import { maskCallNumber } from '@/components/jobItem/freeCalls'
import { store } from '@/runtime'
import { SOCKET_CONNECTED } from '@/libs/im/listeners'
import type { ChatSendRequest } from './lib/messages'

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
