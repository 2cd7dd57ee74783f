/**
 * The publisher's desk: what the publisher's task lists share. "我的发布"
 * (view "publish"), its applicants screen ("settles"), "我的审核" ("audit")
 * and "客服介入" ("intervention") draw the same row (`GigTaskRow`) and the
 * same applicant entry (`GigSettleEntry`); these tables say what each view
 * shows and offers, and the action functions below do what a button does,
 * for the screen that hosts them (`DeskHost`).
 *
 * Every action goes on only on a reply with `data`; a refusal has been
 * shown by the request layer and leaves the list as it was.
 */
import { hideLoading, logDiag, modal, showLoading, store, toast } from '@/runtime'
import type { ScreenNavigation } from '@/runtime'
import { api } from '@/api/catalogue'
import { dialogService } from '@/utils/dialogService'
import {
  NO_PRICE_NOTE,
  amountText,
  dateText,
  entryState,
  gigAsk,
  gigData,
  gigList,
  isSet,
  priceBlock,
  scoreText,
  statusCode,
  statusLabel,
  statusTone,
  type FlexJob,
  type FlexJobSettle,
  type PriceBlock,
  type StatusTone,
} from './records'

export type DeskView = 'publish' | 'settles' | 'audit' | 'intervention'

export type RowButton = 'offline' | 'online' | 'delete' | 'edit' | 'pay' | 'confirmDone' | 'object' | 'outcome' | 'rate' | 'applyDone' | 'evaluate' | 'report'
export type Accent = 'blue' | 'green' | 'red' | 'yellow'

/** Each status button's caption and accent. */
export const ROW_BUTTONS: Readonly<Record<RowButton, { label: string; accent: Accent }>> = Object.freeze({
  offline: { label: '下架', accent: 'blue' },
  online: { label: '上架', accent: 'green' },
  delete: { label: '删除', accent: 'red' },
  edit: { label: '修改', accent: 'blue' },
  pay: { label: '去支付', accent: 'green' },
  confirmDone: { label: '确认完成', accent: 'green' },
  object: { label: '提出异议', accent: 'red' },
  outcome: { label: '处理结果', accent: 'blue' },
  rate: { label: '去评价', accent: 'yellow' },
  applyDone: { label: '申请完成', accent: 'green' },
  evaluate: { label: '评价', accent: 'yellow' },
  report: { label: '举报', accent: 'red' },
})

/** "我的发布": the buttons of each status, in order; any other status has none. */
const PUBLISH_BUTTONS: Readonly<Record<number, readonly RowButton[]>> = {
  1: ['offline'],
  2: ['online', 'delete', 'edit'],
  6: ['delete', 'edit'],
  7: ['delete', 'edit'],
  8: ['rate'],
  10: ['pay'],
  11: ['confirmDone', 'object'],
  15: ['confirmDone', 'object'],
  40: ['outcome'],
}

/** "我的审核" and "客服介入": a refused task can go online again; 9 and 15 offer nothing. */
const AUDIT_BUTTONS: Readonly<Record<number, readonly RowButton[]>> = {
  1: ['offline'],
  2: ['online', 'delete', 'edit'],
  6: ['delete', 'edit'],
  7: ['online', 'delete', 'edit'],
  8: ['evaluate', 'report'],
  10: ['pay'],
  11: ['applyDone', 'object'],
  40: ['outcome'],
}

const isAuditView = (view: DeskView) => view === 'audit' || view === 'intervention'
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The status buttons of a row, in order. */
export function rowButtons(status: unknown, view: DeskView): RowButton[] {
  const code = statusCode(status)
  if (code === null) return []
  return [...((isAuditView(view) ? AUDIT_BUTTONS : PUBLISH_BUTTONS)[code] ?? [])]
}

export interface RowLook {
  date: string
  label: string
  tone: StatusTone | ''
  price: PriceBlock | null
  /** "在线联系" for the deal's worker on the row. */
  chat: boolean
  /** The audit reply line of a refused task ("审核回复："). */
  auditReply: string
  /** "点击查看更多" under the applicants. */
  more: boolean
}

/** How a view draws a task row. */
export function rowLook(row: FlexJob, view: DeskView): RowLook {
  const audit = isAuditView(view)
  const settles = Array.isArray(row.settles) ? row.settles : []
  return {
    date: dateText(audit ? row.pubDate : row.pubDate || row.auditDate),
    label: statusLabel(row.status, audit ? 'audit' : 'publisher'),
    tone: statusTone(row.status, audit ? 'audit' : 'publisher'),
    price: audit ? { kind: 'price', price: amountText(row.priceAmt), unit: '元/单' } : priceBlock(row),
    chat: !audit && isSet(row.dealUserId) && settles.length === 0,
    auditReply: !audit && statusCode(row.status) === 7 ? text(row.auditContent) : '',
    more: !audit && settles.length > 2,
  }
}

export type EntryButton = 'chat' | 'talk' | 'deal' | 'undo'

export const ENTRY_LABELS: Readonly<Record<EntryButton, string>> = Object.freeze({ chat: '在线联系', talk: '议价', deal: '成交', undo: '取消确认' })

export interface EntryAction {
  key: EntryButton
  label: string
  /** Drawn greyed; a tap does nothing. */
  disabled: boolean
}

/** The buttons of an applicant's entry, in order. `talk`: the task is negotiable ("我的发布" and the applicants screen). */
export function entryButtons(entry: FlexJobSettle, view: DeskView, talk: boolean): EntryAction[] {
  const act = (key: EntryButton, disabled = false): EntryAction => ({ key, label: ENTRY_LABELS[key], disabled })
  const state = entryState(entry)
  if (view === 'intervention') return [act('chat')]
  if (view === 'audit') return state === 'dealt' ? [act('chat'), act('undo')] : [act('chat'), act('talk'), act('deal')]
  if (state === 'dealt') return [act('chat'), act('undo')]
  if (state === null) return [act('chat')]
  return [act('chat'), ...(talk ? [act('talk')] : []), act('deal', state === 'notApplied')]
}

export interface EntryLook {
  /** "申请价格" and "回复价格". */
  prices: { quote: string; reply: string } | null
  /** The stars drawn. */
  score: number
  scoreText: string
}

/** How a view draws an applicant's entry. */
export function entryLook(entry: FlexJobSettle, view: DeskView, talk: boolean): EntryLook {
  const audit = isAuditView(view)
  const showPrices = audit || talk
  const n = Number(entry.applyUserScore)
  return {
    prices: showPrices ? { quote: amountText(entry.quoteAmt), reply: amountText(entry.jobAmt) } : null,
    score: audit ? 0 : isSet(entry.applyUserScore) && Number.isFinite(n) ? n : 0,
    scoreText: audit ? '0' : scoreText(entry.applyUserScore),
  }
}

// ------------------------------------------------------------ pages

export const LOADING_TEXT = '正在加载中'

/**
 * One page of a desk list under "正在加载中": its rows, or null when the
 * request was refused or failed (the paging list then offers its retry and
 * the indicator is hidden either way).
 */
export async function deskPage<T>(call: () => Promise<unknown>): Promise<T[] | null> {
  showLoading({ title: LOADING_TEXT })
  try {
    const res = await gigAsk(call)
    return res === undefined ? null : gigList<T>(res)
  } finally {
    hideLoading()
  }
}

// ------------------------------------------------------------ actions

export const DESK_TEXTS = {
  self: '无法同自己进行聊天',
  offlineQuestion: '是否确认下架该条发布信息?',
  deleteQuestion: '是否确认删除该条发布信息?',
  offline: '下架成功',
  online: '上架成功',
  deleted: '删除成功',
  undone: '已取消确认',
  dealt: '确认成功',
  done: '提交成功',
  waiting: '客服正在处理中，稍后可能会有客服联系您，请耐心等待！',
} as const

/** The success sheet after a closed deal. */
export const DEAL_SHEET = Object.freeze({
  title: '消息提示',
  content: '您已同意对方申请，等待您支付项目费用之后，对方会按照您的要求完成项目。',
  cancelText: '关闭',
  confirmText: '确定',
  duration: '10000',
})

export const OUTCOME_TOAST_MS = 100000
export const UNDO_TOAST_DELAY_MS = 500

export const DESK_ROUTES = {
  detail: '/pagesC/index/jobDetails',
  chat: '/pagesA/chatroom/chatroom',
  profile: '/pagesC/my/userInfo',
  settles: '/pagesC/my/mySettles',
  edit: '/pagesC/publish/publish',
  done: '/pagesC/my/goDone',
  report: '/pagesC/my/report',
  evaluate: '/pagesC/my/goEvaluate',
} as const

/** The screen that hosts a desk: its navigation and timers, its confirm dialog and its list. */
export interface DeskHost {
  readonly nav: ScreenNavigation
  setTimeout(fn: () => void, ms?: number): unknown
  openDialog(opts: { title?: string; content?: string; cancelText?: string; confirmText?: string; onConfirm?: unknown; onCancel?: unknown }): void
  /** The list from page 1. */
  reloadList(): void
}

const q = (v: unknown) => encodeURIComponent(text(v))

/** Opens a screen of the desk; a screen that is not there ("/pagesC/publish/publish") rejects quietly. */
export function openScreen(host: DeskHost, url: string): void {
  host.nav.push(url).catch((e) => logDiag('desk screen did not open', e))
}

/** "在线联系": the chat room with the user, never with oneself. */
export function chatWith(host: DeskHost, userId: unknown): void {
  const peer = text(userId)
  if (peer === text(store.get('myUsername'))) {
    toast({ title: DESK_TEXTS.self })
    return
  }
  openScreen(host, `${DESK_ROUTES.chat}?id=${q(peer)}`)
}

/** The question before a step: the system's confirmation, or (`inDialog`) the screen's own confirm dialog. */
export function askFirst(host: DeskHost, content: string, inDialog: boolean): Promise<boolean> {
  if (!inDialog) return modal({ title: '提示', content }).then((r) => r.confirm)
  return new Promise((resolve) =>
    host.openDialog({ title: '提示', content, cancelText: '取消', confirmText: '确定', onConfirm: () => resolve(true), onCancel: () => resolve(false) }),
  )
}

/** A step that ends in a reload and its success toast. */
async function step(host: DeskHost, call: () => Promise<unknown>, done: string): Promise<boolean> {
  if (gigData(await gigAsk(call)) === undefined) return false
  host.reloadList()
  toast({ title: done, icon: 'success' })
  return true
}

export async function takeOffline(host: DeskHost, id: unknown, inDialog = false): Promise<void> {
  if (await askFirst(host, DESK_TEXTS.offlineQuestion, inDialog)) await step(host, () => api.joboffline({ id: text(id) }), DESK_TEXTS.offline)
}

export async function putOnline(host: DeskHost, id: unknown): Promise<void> {
  await step(host, () => api.jobonline({ id: text(id) }), DESK_TEXTS.online)
}

export async function removeTask(host: DeskHost, id: unknown, inDialog = false): Promise<void> {
  if (await askFirst(host, DESK_TEXTS.deleteQuestion, inDialog)) await step(host, () => api.deleteOddJob({ id: text(id) }), DESK_TEXTS.deleted)
}

/** "申请完成" of the audit lists: the publisher confirms the task complete, at once. */
export async function confirmComplete(host: DeskHost, id: unknown): Promise<void> {
  await step(host, () => api.jobDone({ id: text(id) }), DESK_TEXTS.done)
}

export interface DealOptions {
  /** Refuse on the screen when neither the task nor the entry names a price. */
  checkPrice: boolean
  /** After the deal: the success sheet ("我的发布", the applicants) or a reload and "确认成功" (the audit list). */
  then: 'sheet' | 'reload'
}

/** "成交": `agreePeople` with the task and the entry. */
export async function closeDeal(host: DeskHost, task: Pick<FlexJob, 'id' | 'priceAmt'>, entry: FlexJobSettle, opts: DealOptions): Promise<void> {
  if (opts.checkPrice && !isSet(task.priceAmt) && !isSet(entry.quoteAmt)) {
    toast({ title: NO_PRICE_NOTE })
    return
  }
  const res = await gigAsk(() => api.agreePeople({ jobId: text(task.id), dealId: text(entry.id) }))
  if (gigData(res) === undefined) return
  if (opts.then === 'sheet') {
    void dialogService.submitSuccess({ ...DEAL_SHEET })
    return
  }
  host.reloadList()
  toast({ title: DESK_TEXTS.dealt, icon: 'success' })
}

/** "取消确认": the deal is withdrawn; the list reloads and, shortly after, says so. */
export async function undoDeal(host: DeskHost, jobId: unknown, entry: FlexJobSettle): Promise<void> {
  const res = await gigAsk(() => api.disagreePeople({ jobId: text(jobId), dealId: text(entry.id) }))
  if (gigData(res) === undefined) return
  host.reloadList()
  host.setTimeout(() => toast({ title: DESK_TEXTS.undone, icon: 'success' }), UNDO_TOAST_DELAY_MS)
}

/** "处理结果": customer service's outcome of the objection, or the waiting text. */
export async function showOutcome(jobId: unknown): Promise<void> {
  const data = gigData<{ dealContent?: unknown }>(await gigAsk(() => api.reportDetail({ jobId: text(jobId) })))
  if (!data) return
  const outcome = text(data.dealContent)
  toast(outcome ? { title: outcome, duration: OUTCOME_TOAST_MS } : { title: DESK_TEXTS.waiting })
}

export const detailUrl = (id: unknown) => `${DESK_ROUTES.detail}?id=${q(id)}`
export const settlesUrl = (row: Pick<FlexJob, 'id' | 'flagTalk'>) => `${DESK_ROUTES.settles}?id=${q(row.id)}&flagTalk=${q(row.flagTalk)}`
export const editUrl = (id: unknown) => `${DESK_ROUTES.edit}?id=${q(id)}`
/** An applicant's gig profile in the worker role. */
export const profileUrl = (userId: unknown) => `${DESK_ROUTES.profile}?type=1&id=${q(userId)}`
export const doneUrl = (id: unknown) => `${DESK_ROUTES.done}?type=1&id=${q(id)}`
export const objectionUrl = (id: unknown) => `${DESK_ROUTES.report}?type=1&id=${q(id)}`
export const evaluateUrl = (row: Pick<FlexJob, 'id' | 'flagComment'>) => `${DESK_ROUTES.evaluate}?type=1&id=${q(row.id)}&flagComment=${q(row.flagComment)}`
