/**
 * The gig marketplace's records and the display rules every gig list shares.
 *
 * A task (`FlexJob`) moves through status codes that only the server sets;
 * the screens show the code's label in the colour class of its tone, offer
 * the actions the lifecycle table allows in that state, send the operation
 * and reload. Codes arrive as numbers or as digits and are always compared
 * by value; a code outside the tables has no label, no tone and no action.
 *
 * Replies are read only through `gigData` / `gigList`: a refused call (code
 * 400 resolves with nothing, 500 rejects; the request layer has toasted
 * either) or a reply without the expected shape never makes a screen throw.
 */

export type Flag = 'Y' | 'N' | ''

/** A task's state: 1 recruiting, 2 offline, 6 awaiting audit, 7 refused, 8 completed, 9 in audit, 10 deal closed, 11 paid, 15 done reported, 40 after-sales. */
export type FlexJobStatus = 1 | 2 | 6 | 7 | 8 | 9 | 10 | 11 | 15 | 40
/** An applicant's entry: "" or 1 an entry without application, 6 applied, 10 the deal is this entry's. */
export type FlexSettleStatus = '' | 1 | 6 | 10

type Code = number | string

/** One applicant's entry on a task: the application, the price talk and the deal. Its `id` is the `dealId`. */
export interface FlexJobSettle {
  id: string
  jobId?: string
  status?: Code
  applyUserId?: string
  applyUserName?: string
  applyUserAvator?: string
  applyUserScore?: number | string
  /** The applicant's price ("申请价格"). */
  quoteAmt?: string | number
  /** The publisher's reply price ("回复价格"). */
  jobAmt?: string | number
  quoteDate?: string
  /** Expanded on screen (the audit list toggles it). */
  open?: boolean
  [field: string]: unknown
}

/** One gig task as the feed, the detail and the lists receive it. */
export interface FlexJob {
  id: string
  title?: string
  /** Publisher's HTML: drawn only by `RichText`. */
  content?: string
  imgs?: string[]
  priceAmt?: string | number
  flagTalk?: Flag | string
  dealAmt?: string | number
  status?: Code
  auditContent?: string
  typeId?: string
  typeName?: string
  workAgeName?: string
  genderName?: string
  /** Tags joined by ","; see `tagList`. */
  tags?: string
  voTags?: Array<{ name: string }>
  customTags?: string
  cityName?: string
  areaName?: string
  /** Metres from the user, as the server computes it. */
  distance?: number | string
  startDate?: string
  endDate?: string
  jobAddress?: { address?: string; posX?: string; posY?: string }
  contactor?: string
  contactPhone?: string
  pubUserId?: string
  userName?: string
  userAvator?: string
  flagCompany?: Flag | string
  workscore?: number | string
  flagApply?: Flag | string
  flagCollect?: Flag | string
  flagComment?: Flag | string
  dealUserId?: string
  applyUserId?: string
  applyName?: string
  applyAvator?: string
  contactorName?: string
  pubDate?: string
  auditDate?: string
  settles?: FlexJobSettle[]
  [field: string]: unknown
}

/** A task as the worker's lists receive it; `settles` are the user's own entries. */
export interface FlexJobApplication extends FlexJob {
  /** "Y": the deal of this task is the current user's. */
  flagDeal?: Flag | string
}

/** One work-type icon of the gig home; the empty-data picture stands in for a missing `iconUrl`. */
export interface FlexTypeIcon {
  id: string
  name: string
  iconUrl?: string
}

/** One notice: `id` and `title` in the list; the detail adds `sendName`, `createDate` and `content` (rich text). */
export interface FlexNotice {
  id: string
  title: string
  sendName?: string
  createDate?: string
  content?: string
}

export interface JobTypeChoice {
  id: string
  label: string
  value: string
  parentId?: string
}

/** The feed filter shared by the gig home, the search screen and the filter screen. A request carries every field it holds. */
export interface FilterParams {
  cityId?: string
  cityNow?: string
  provinceId?: string
  province?: string
  city?: string
  areaId?: string
  district?: string
  typeId?: string
  typeIds?: string[]
  jobTypeArr?: JobTypeChoice[]
  startPrice?: string
  endPrice?: string
  workAge?: string
  workAgeName?: string
  gender?: string
  genderName?: string
  age?: string
  ageName?: string
  [field: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Set: present and not empty. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// ------------------------------------------------------------ status codes

/** A code by value: 7 and "7" are 7; anything that is not a whole number is null. */
export function statusCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

/** Which list names the code: the publisher's task list, the audit and intervention lists, or the worker's lists. */
export type StatusView = 'publisher' | 'audit' | 'worker'
export type StatusTone = 'success' | 'none' | 'primary' | 'error' | 'warning' | 'disabled' | 'done'

interface StatusRow {
  publisher: string
  /** "" where the audit and intervention lists show no label. */
  audit: string
  worker: string
  tone: StatusTone
  workerTone: StatusTone
}

export const STATUS_TABLE: Readonly<Record<FlexJobStatus, Readonly<StatusRow>>> = Object.freeze({
  1: { publisher: '已通过', audit: '已审核', worker: '正在招聘', tone: 'success', workerTone: 'success' },
  2: { publisher: '已下架', audit: '已下架', worker: '已下架', tone: 'none', workerTone: 'disabled' },
  6: { publisher: '待审核', audit: '待审核', worker: '待审核', tone: 'primary', workerTone: 'primary' },
  7: { publisher: '审核未通过', audit: '审核未通过', worker: '审核未通过', tone: 'error', workerTone: 'error' },
  8: { publisher: '已完成', audit: '已完成', worker: '已完成', tone: 'warning', workerTone: 'warning' },
  9: { publisher: '审核中', audit: '审核中', worker: '审核中', tone: 'primary', workerTone: 'primary' },
  10: { publisher: '已确认', audit: '已确认', worker: '已申请', tone: 'none', workerTone: 'done' },
  11: { publisher: '已支付', audit: '已支付', worker: '接单成功', tone: 'none', workerTone: 'done' },
  15: { publisher: '申请完成', audit: '', worker: '完成确认中', tone: 'none', workerTone: 'done' },
  40: { publisher: '售后中', audit: '售后中', worker: '售后中', tone: 'none', workerTone: 'error' },
})

function rowOf(v: unknown): StatusRow | undefined {
  const code = statusCode(v)
  return code === null ? undefined : (STATUS_TABLE as Record<number, StatusRow>)[code]
}

/** The code's label in a view; "" for a code outside the table (and for 15 in the audit lists). */
export function statusLabel(v: unknown, view: StatusView): string {
  return rowOf(v)?.[view] ?? ''
}

/** The colour class of the status line; "" for a code outside the table, and where the view shows no label. */
export function statusTone(v: unknown, view: StatusView): StatusTone | '' {
  const row = rowOf(v)
  if (!row || row[view] === '') return ''
  return view === 'worker' ? row.workerTone : row.tone
}

export interface StatusFilter {
  label: string
  /** "" for all. */
  value: '' | FlexJobStatus
}

/** The status filter of the publisher's task list ("我的发布"), in order. */
export const PUBLISH_FILTERS: readonly StatusFilter[] = Object.freeze([
  { label: '全部', value: '' },
  { label: '待审批', value: 6 },
  { label: '审批已拒绝', value: 7 },
  { label: '审批已通过', value: 1 },
  { label: '申请完成', value: 15 },
  { label: '已下架', value: 2 },
  { label: '已同意', value: 10 },
  { label: '已支付', value: 11 },
  { label: '已完成', value: 8 },
  { label: '售后中', value: 40 },
])

/** The status filter of the worker's task list ("我的任务"), in order. */
export const TASK_FILTERS: readonly StatusFilter[] = Object.freeze([
  { label: '全部', value: '' },
  { label: '已申请', value: 1 },
  { label: '已同意', value: 10 },
  { label: '待完成', value: 11 },
  { label: '已完成', value: 8 },
  { label: '售后中', value: 40 },
])

// ------------------------------------------------------------ rows and entries

export const EXPIRED_LABEL = '已失效'
export const CONTACT_ACTION = '在线联系'

/** A worker's row is live when its deal is the user's (`flagDeal` "Y") or the task still recruits (1). */
export function isLiveRow(row: Pick<FlexJobApplication, 'flagDeal' | 'status'> | null | undefined): boolean {
  return row?.flagDeal === 'Y' || statusCode(row?.status) === 1
}

export interface WorkerRowLook {
  label: string
  tone: StatusTone | ''
  /** False: drawn greyed, no status action; only "在线联系" and its own entries' buttons stay. */
  live: boolean
}

/** How a worker's list draws a row's status. */
export function workerRow(row: Pick<FlexJobApplication, 'flagDeal' | 'status'> | null | undefined): WorkerRowLook {
  if (!isLiveRow(row)) return { label: EXPIRED_LABEL, tone: 'disabled', live: false }
  return { label: statusLabel(row?.status, 'worker'), tone: statusTone(row?.status, 'worker'), live: true }
}

/** The row's actions: those of its status while live, else only "在线联系" (the entries' own buttons are apart). */
export function workerActions(row: Pick<FlexJobApplication, 'flagDeal' | 'status'> | null | undefined, byStatus: readonly string[]): string[] {
  return isLiveRow(row) ? [...byStatus] : [CONTACT_ACTION]
}

export type EntryState = 'notApplied' | 'applied' | 'dealt'

/** An entry's state: "" or 1 (also an absent status) not applied, 6 applied, 10 the deal; null for any other code. */
export function entryState(entry: Pick<FlexJobSettle, 'status'> | null | undefined): EntryState | null {
  const raw = entry?.status
  if (!isSet(raw)) return 'notApplied'
  const code = statusCode(raw)
  if (code === 1) return 'notApplied'
  if (code === 6) return 'applied'
  if (code === 10) return 'dealt'
  return null
}

/** What an expanded entry without application says beside its disabled "成交". */
export const NOT_APPLIED_NOTE = '当前用户尚未申请岗位，暂不可成交。'
/** The publisher's list refuses a deal without any price. */
export const NO_PRICE_NOTE = '岗位未出价，无法成交'

/** A list's date: its first 10 characters, "--" when empty. */
export function dateText(v: unknown): string {
  const t = text(v)
  return t === '' ? '--' : t.slice(0, 10)
}

/** An entry's price ("申请价格", "回复价格"): as sent, "--" when empty. */
export const amountText = (v: unknown): string => (isSet(v) ? text(v) : '--')

/** An applicant's rating: the number and "分", "未评分" when empty. */
export const scoreText = (v: unknown): string => (isSet(v) ? `${text(v)}分` : '未评分')

// ------------------------------------------------------------ price, tags, bargaining

export type PriceBlock =
  /** The deal price, and the list price drawn struck through when there is one. */
  | { kind: 'deal'; deal: string; struck: string }
  | { kind: 'price'; price: string; unit: '元/单' }
  | { kind: 'talk'; text: '可议价' }

/** The price block of a task row in the publisher's and the worker's lists; null: no block. */
export function priceBlock(job: Pick<FlexJob, 'dealAmt' | 'priceAmt' | 'flagTalk'> | null | undefined): PriceBlock | null {
  if (isSet(job?.dealAmt)) return { kind: 'deal', deal: `¥${text(job!.dealAmt)}`, struck: isSet(job?.priceAmt) ? `¥${text(job!.priceAmt)}` : '' }
  if (isSet(job?.priceAmt)) return { kind: 'price', price: text(job!.priceAmt), unit: '元/单' }
  if (job?.flagTalk === 'Y') return { kind: 'talk', text: '可议价' }
  return null
}

/** One chip per non-empty piece of the ","-joined tags, in order. */
export function tagList(tags: unknown): string[] {
  return text(tags)
    .split(',')
    .filter((t) => t !== '')
}

/** A bargaining price is whole yuan: at most 8 characters, digits only. */
export const BARGAIN_MAX_LENGTH = 8

/** The digit check: at most 8 digits; an empty text passes it (and is refused when sent). */
export const isBargainText = (v: unknown): boolean => typeof v === 'string' && /^\d{0,8}$/.test(v)

/** The bargaining box's input rule: a typed text that breaks the digit check keeps the previous one. */
export const bargainInput = (previous: string, typed: string): string => (isBargainText(typed) ? typed : previous)

/** Whether a bargaining price may be sent. */
export const bargainSendable = (v: unknown): boolean => isBargainText(v) && v !== ''

// ------------------------------------------------------------ lifecycle

export type Side = 'publisher' | 'worker' | 'both' | 'anyone'

/** When a row offers its action. Every condition given must hold. */
export interface OfferedAt {
  /** The task's status is one of these. */
  task?: readonly number[]
  /** Further task states in the audit and intervention lists. */
  auditTask?: readonly number[]
  /** The (own) entry's state is one of these; "none" stands for no entry at all. */
  entry?: readonly (EntryState | 'none')[]
  /** The task's price is negotiable (`flagTalk` "Y"). */
  talk?: true
  /** The task has a `priceAmt` or the entry a `quoteAmt`. */
  priced?: true
  /** The worker's own row: the deal is the worker's (`flagDeal` "Y" or `dealUserId`). */
  ownDeal?: true
}

export interface LifecycleRow {
  key: string
  controls: readonly string[]
  side: Side
  operations: readonly string[]
  params: readonly string[]
  /** One set of conditions, or several of which any one will do. */
  offeredAt: OfferedAt | readonly OfferedAt[]
  /** What the server does, as the screens expect it; they only reload. */
  then: string
}

/** The order in which the operations move a task; the screens offer an action only in the states listed. */
export const LIFECYCLE: readonly LifecycleRow[] = Object.freeze([
  { key: 'offline', controls: ['下架'], side: 'publisher', operations: ['joboffline'], params: ['id'], offeredAt: { task: [1] }, then: 'task 2' },
  { key: 'online', controls: ['上架'], side: 'publisher', operations: ['jobonline'], params: ['id'], offeredAt: { task: [2], auditTask: [7] }, then: 'the server sets the next state' },
  { key: 'delete', controls: ['删除'], side: 'publisher', operations: ['deleteOddJob'], params: ['id'], offeredAt: { task: [2, 6, 7] }, then: 'the task leaves the lists' },
  { key: 'apply', controls: ['我要接单'], side: 'worker', operations: ['applyOddJob'], params: ['id', 'flagApply "Y"'], offeredAt: { task: [1], entry: ['none', 'notApplied'] }, then: 'own entry 6, task stays 1' },
  { key: 'withdraw', controls: ['取消接单', '取消申请'], side: 'worker', operations: ['applyOddJob'], params: ['id', 'flagApply "N"'], offeredAt: [{ entry: ['notApplied', 'applied'] }, { task: [10], entry: ['dealt'] }], then: 'the entry goes (a deal not yet paid with it)' },
  { key: 'quote', controls: ['议价'], side: 'worker', operations: ['setJobTalk'], params: ['jobId', 'priceAmt'], offeredAt: { task: [1], talk: true, entry: ['none', 'notApplied', 'applied'] }, then: 'entry quoteAmt, counts as applied' },
  { key: 'reply', controls: ['回复价格'], side: 'publisher', operations: ['setJobTalk'], params: ['jobId', 'dealId', 'priceAmt'], offeredAt: { talk: true, entry: ['notApplied', 'applied'] }, then: 'entry jobAmt' },
  { key: 'agreeQuote', controls: ['同意价格'], side: 'publisher', operations: ['agreeTalkPrice'], params: ['jobId', 'dealId'], offeredAt: { talk: true, entry: ['notApplied', 'applied'] }, then: 'the price is agreed' },
  { key: 'agreeReply', controls: ['同意价格'], side: 'worker', operations: ['agreeTalkPrice2'], params: ['jobId'], offeredAt: { talk: true, entry: ['notApplied', 'applied'] }, then: 'the price is agreed' },
  { key: 'deal', controls: ['成交'], side: 'publisher', operations: ['agreePeople'], params: ['jobId', 'dealId'], offeredAt: { entry: ['applied'], priced: true }, then: 'entry 10, task 10' },
  { key: 'undoDeal', controls: ['取消确认'], side: 'publisher', operations: ['disagreePeople'], params: ['jobId', 'dealId'], offeredAt: { entry: ['dealt'] }, then: 'the deal is withdrawn' },
  { key: 'pay', controls: ['去支付'], side: 'publisher', operations: ['getPirce', 'doPay'], params: ['id'], offeredAt: { task: [10] }, then: 'task 11 once paid' },
  { key: 'reportDone', controls: ['申请完成'], side: 'worker', operations: ['applyDone'], params: ['id', 'applyDoneContent', 'reses'], offeredAt: { task: [11, 15], ownDeal: true }, then: 'task 15' },
  { key: 'confirmDone', controls: ['确认完成'], side: 'publisher', operations: ['jobDone'], params: ['id'], offeredAt: { task: [11, 15] }, then: 'task 8' },
  { key: 'object', controls: ['提出异议'], side: 'both', operations: ['doReport'], params: ['title', 'id', 'content', 'reses', 'applyType 1'], offeredAt: { task: [11, 15] }, then: 'task 40' },
  { key: 'outcome', controls: ['处理结果'], side: 'both', operations: ['reportDetail'], params: ['jobId'], offeredAt: { task: [40] }, then: 'no change' },
  { key: 'rate', controls: ['去评价'], side: 'both', operations: ['doEvaluate', 'doEvaluate2'], params: ['jobId', 'score', 'content'], offeredAt: { task: [8] }, then: 'flagComment "Y" for the rater' },
  { key: 'report', controls: ['举报'], side: 'anyone', operations: ['reportJob', 'doReport'], params: ['applyType 0'], offeredAt: {}, then: 'no change' },
] satisfies LifecycleRow[])

export interface OfferContext {
  task: Pick<FlexJobApplication, 'status' | 'flagTalk' | 'priceAmt' | 'flagDeal' | 'dealUserId'>
  /** The entry the action is about (the publisher's chosen applicant, the worker's own entry). */
  entry?: Pick<FlexJobSettle, 'status' | 'quoteAmt'> | null
  /** The audit and intervention lists. */
  audit?: boolean
  /** The worker's own user id, for `ownDeal` when the row carries `dealUserId` but no `flagDeal`. */
  userId?: string
}

/** Whether a lifecycle row's action is offered in this state. */
export function offers(row: LifecycleRow | string, ctx: OfferContext): boolean {
  const r = typeof row === 'string' ? LIFECYCLE.find((x) => x.key === row) : row
  if (!r) return false
  const sets: readonly OfferedAt[] = Array.isArray(r.offeredAt) ? r.offeredAt : [r.offeredAt as OfferedAt]
  return sets.some((at) => holds(at, ctx))
}

function holds(at: OfferedAt, ctx: OfferContext): boolean {
  const code = statusCode(ctx.task?.status)
  if (at.task || at.auditTask) {
    const states = [...(at.task ?? []), ...(ctx.audit ? (at.auditTask ?? []) : [])]
    if (code === null || !states.includes(code)) return false
  }
  if (at.entry) {
    const state = ctx.entry ? entryState(ctx.entry) : 'none'
    if (state === null || !at.entry.includes(state)) return false
  }
  if (at.talk && ctx.task?.flagTalk !== 'Y') return false
  if (at.priced && !isSet(ctx.task?.priceAmt) && !isSet(ctx.entry?.quoteAmt)) return false
  if (at.ownDeal && !(ctx.task?.flagDeal === 'Y' || (isSet(ctx.userId) && text(ctx.task?.dealUserId) === ctx.userId))) return false
  return true
}

// ------------------------------------------------------------ replies

/** A reply's `data`, or nothing: no reply (a refused call), no `data`, or `data` null. */
export function gigData<T = Record<string, unknown>>(res: unknown): T | undefined {
  const data = isRecord(res) ? res.data : undefined
  return data === undefined || data === null ? undefined : (data as T)
}

/** A list reply's rows: `data.list`, or `data` itself when it is the list; [] otherwise. Only records are rows. */
export function gigList<T = FlexJob>(res: unknown): T[] {
  const data = gigData<unknown>(res)
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as T[]
}

/**
 * Waits for a gig call: its reply, or nothing when it was refused. The request
 * layer has shown the failure already (code 400 resolves with nothing, a 500
 * or a failed request rejects), so a screen only acts on what comes back.
 */
export async function gigAsk<T>(call: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch {
    return undefined
  }
}
