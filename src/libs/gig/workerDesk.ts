/**
 * The worker's two lists, "我的申请" (`apply`) and "我的任务" (`tasks`):
 * how a row and the worker's own quotes on it are drawn, and which buttons
 * each state offers. The screens (`WorkerListScreen` of
 * `src/pagesC/my/workerList.ts`) act on them; the row view is
 * `GigWorkerRow`.
 *
 * A row that is not live (`isLiveRow`) reads "已失效" and offers only
 * "在线联系"; its quote blocks keep their buttons. The task list differs
 * from the applications list in three looks: a row without a publisher
 * picture draws none, a row that is not live keeps its status tone, and
 * the quote blocks never show a score.
 */
import { ossUrl } from '@/utils/assetUrl'
import {
  amountText,
  dateText,
  isLiveRow,
  isSet,
  priceBlock,
  scoreText,
  starCount,
  statusCode,
  statusTone,
  workerRow,
  type FlexJobApplication,
  type FlexJobSettle,
  type PriceBlock,
  type StatusTone,
} from './records'
import type { Accent } from './publisherDesk'

export type WorkerList = 'apply' | 'tasks'

export type WorkerButton = 'applyDone' | 'evaluate' | 'outcome' | 'withdraw'

export const WORKER_BUTTONS: Readonly<Record<WorkerButton, { label: string; accent: Accent }>> = Object.freeze({
  applyDone: { label: '申请完成', accent: 'green' },
  evaluate: { label: '去评价', accent: 'yellow' },
  outcome: { label: '处理结果', accent: 'blue' },
  withdraw: { label: '取消申请', accent: 'red' },
})

/** The status buttons of a live row, in order (before "在线联系"). */
const BY_STATUS: Readonly<Record<number, readonly WorkerButton[]>> = {
  8: ['evaluate'],
  10: ['withdraw'],
  11: ['applyDone'],
  15: ['applyDone'],
  40: ['outcome'],
}

export const DEFAULT_AVATAR = '/static/himg/davator.png'

export interface WorkerRowLook {
  date: string
  label: string
  tone: StatusTone | ''
  price: PriceBlock | null
  /** Drawn in colour; a row that is not live is grey (its quotes keep their buttons). */
  live: boolean
  /** "更多" on the left of the action line. */
  more: boolean
  buttons: WorkerButton[]
  /** The publisher's picture; "" draws none. */
  face: string
}

export function workerRowLook(row: FlexJobApplication, list: WorkerList): WorkerRowLook {
  const status = workerRow(row)
  const live = isLiveRow(row)
  const code = statusCode(row.status)
  const face = isSet(row.userAvator) ? String(row.userAvator) : list === 'apply' ? ossUrl(DEFAULT_AVATAR) : ''
  return {
    date: dateText(row.pubDate),
    label: status.label,
    tone: live || list === 'apply' ? status.tone : statusTone(row.status, 'worker'),
    price: priceBlock(row),
    live,
    more: live && (code === 11 || code === 15),
    buttons: live && code !== null ? [...(BY_STATUS[code] ?? [])] : [],
    face,
  }
}

export type QuoteButton = 'talk' | 'withdraw'

export const QUOTE_LABELS: Readonly<Record<QuoteButton, string>> = Object.freeze({ talk: '议价', withdraw: '取消申请' })

export interface QuoteLook {
  date: string
  name: string
  stars: number
  scoreText: string
  /** "申请价格" and "回复价格" on a negotiable task. */
  prices: { quote: string; reply: string } | null
  buttons: QuoteButton[]
}

/** One of the worker's own quotes under a row. */
export function quoteLook(entry: FlexJobSettle, row: Pick<FlexJobApplication, 'flagTalk'>, list: WorkerList): QuoteLook {
  const talk = row.flagTalk === 'Y'
  const stars = list === 'apply' ? starCount(entry.applyUserScore) : 0
  return {
    date: isSet(entry.quoteDate) ? String(entry.quoteDate) : '',
    name: isSet(entry.applyUserName) ? String(entry.applyUserName) : '',
    stars,
    scoreText: list === 'apply' ? scoreText(entry.applyUserScore) : scoreText(''),
    prices: talk ? { quote: amountText(entry.quoteAmt), reply: amountText(entry.jobAmt) } : null,
    buttons: [...(talk && statusCode(entry.status) !== 10 ? (['talk'] as const) : []), 'withdraw'],
  }
}

export const WORKER_TEXTS = {
  objection: '提出异议',
  withdrawn: '取消申请成功',
} as const

/** After a withdrawal the list reloads this much later. */
export const WITHDRAW_RELOAD_MS = 500

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const workerDoneUrl = (id: unknown) => `/pagesC/my/goDone?type=2&id=${q(id)}`
export const workerEvaluateUrl = (id: unknown) => `/pagesC/my/goEvaluate?type=2&id=${q(id)}`
/** The chat with the publisher, about the task. */
export const taskChatUrl = (peer: unknown, jobId: unknown) => `/pagesA/chatroom/chatroom?id=${q(peer)}&type=3&customId=${q(jobId)}`
