/**
 * The worker as the employer opens him (`getHrViewWkInfo`) and the texts the
 * detail screen draws from him. Pure: no screen, no request.
 */
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { OPEN_END, getEduName, type ResumeResource } from '@/utils/resumeRecord'
import type { ControlType } from './overlayProtocol'

type Amount = number | string | null | undefined

/** The employer's own posting in whose context the worker is viewed (1 recruiting, 6 under review). */
export interface ContextJob {
  id?: string | number
  status?: number | string
  title?: string
  jobTypeName?: string
  cityName?: string
  flagTalk?: string
  priceStart?: Amount
  priceEnd?: Amount
}

export interface WorkerDetail extends WorkerVo {
  userId?: string | number
  age?: number | string | null
  expCity?: string
  viewCnt?: number
  viewedCnt?: number
  flagIdentity?: string
  experiences?: Array<{ companyName?: string; timespan?: string; jobPosition?: string; workContent?: string }> | null
  educations?: Array<{ schoolName?: string; timespan?: string; degree?: string | number; specialized?: string; workContent?: string }> | null
  jobVo?: ContextJob | null
  vdosReses?: ResumeResource[] | null
  imgsReses?: ResumeResource[] | null
  flagCollect?: string
}

/** An education entry of the server dictionary as the screen keeps it. */
export interface EduOption {
  label: string
  value: string | number
}

export const UNDER_REVIEW = 6
export const RECRUITING = 1

const blank = (v: unknown) => v === undefined || v === null || v === ''
const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export const videosOf = (w: WorkerDetail) => list(w.vdosReses)
export const imagesOf = (w: WorkerDetail) => list(w.imgsReses)
export const hasVideo = (w: WorkerDetail) => videosOf(w).length > 0
export const hasImage = (w: WorkerDetail) => imagesOf(w).length > 0
export const hasMedia = (w: WorkerDetail) => hasVideo(w) || hasImage(w)
export const isNoPublished = (w: WorkerDetail) => Number(w.jobVo?.status) === UNDER_REVIEW

/**
 * The media kind when a worker record arrives: video only shows the video,
 * images only the photo set, neither the video; with both the kind last
 * shown stays.
 */
export function settleControlType(current: ControlType, w: WorkerDetail): ControlType {
  const v = hasVideo(w)
  const i = hasImage(w)
  if (v && i) return current
  return i ? 2 : 1
}

/** A choice checked against the media present: a kind the worker lacks turns to the one he has. */
export function correctControlType(current: ControlType, w: WorkerDetail): ControlType {
  if (current === 1 && !hasVideo(w) && hasImage(w)) return 2
  if (current === 2 && !hasImage(w) && hasVideo(w)) return 1
  return current
}

/** "未知 岁 · 女 · 意向城市： " for a worker without age and cities. */
export function baseLine(w: WorkerDetail): string {
  const age = blank(w.age) ? '未知 ' : String(w.age)
  const gender = Number(w.gender) === 1 ? '男' : '女'
  return `${age}岁 · ${gender} · 意向城市： ${w.expCity ?? ''}`
}

const amount = (v: Amount) => (blank(v) ? '' : String(v))

export function jobSalary(job: ContextJob): string {
  return job.flagTalk === 'Y' ? '面议' : `${amount(job.priceStart)} - ${amount(job.priceEnd)}元/月`
}

export function jobLine(job: ContextJob): string {
  return [job.jobTypeName ?? '', job.cityName ?? '', jobSalary(job)].join(' · ')
}

export function expectedSalary(e: { flagTalk?: string; expSalaryStart?: Amount; expSalaryEnd?: Amount }): string {
  return e.flagTalk === 'Y' ? '面议' : `${amount(e.expSalaryStart)}~${amount(e.expSalaryEnd)}元/月`
}

/**
 * A period "start,end" as "start - end"; a missing part stays empty. The
 * resume writes an open end as "-0", which reads "至今".
 */
export function periodText(timespan: unknown): string {
  const text = typeof timespan === 'string' ? timespan : ''
  const cut = text.indexOf(',')
  const start = cut < 0 ? text : text.slice(0, cut)
  const end = cut < 0 ? '' : text.slice(cut + 1)
  return `${start} - ${end === OPEN_END ? '至今' : end}`
}

/** The items of a comma list; empty items are left out. */
export function commaItems(v: unknown): string[] {
  if (typeof v !== 'string') return []
  return v.split(',').filter((t) => t !== '')
}

const names = (tags: Array<{ tagName?: string }> | null | undefined) =>
  list(tags ?? undefined)
    .map((t) => t?.tagName ?? '')
    .filter((t) => t !== '')

export type ChipKind = 'cert' | 'cripple' | 'plain'
export interface Chip {
  text: string
  kind: ChipKind
}

/** The tag chips in their order: certificates (blue), disability types (green), highlights (grey). */
export function chipsOf(w: WorkerDetail): Chip[] {
  const of = (kind: ChipKind, texts: string[]) => texts.map((text) => ({ text, kind }))
  return [
    ...of('cert', [...names(w.voskTags), ...commaItems(w.customFnTags)]),
    ...of('cripple', commaItems(w.crippleTypes)),
    ...of('plain', [...names(w.vofnTags), ...commaItems(w.customSkTags)]),
  ]
}

/** The education entries of the "job" dictionary: the rows whose column is "edu"; anything but a list gives none. */
export function eduOptions(data: unknown): EduOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e) => e && typeof e === 'object' && e.colName === 'edu')
    .map((e) => ({ label: String(e.configValue ?? ''), value: e.configKey }))
}

/** The label of a degree key, compared as text; "" when the dictionary lacks it. */
export function eduLabel(degree: unknown, options: readonly EduOption[]): string {
  return getEduName(
    degree,
    options.map((o) => ({ configKey: o.value, configValue: o.label })),
  )
}

/** The advantage text overflows five lines of `lineHeight` px (2 px of slack for rounding). */
export function advantageOverflows(height: number, lineHeight: number): boolean {
  // Rounded, so that 1.4 × 17 px does not put a text of exactly that height a hair over.
  return height > Math.round((5 * lineHeight + 2) * 1000) / 1000
}

// ------------------------------------------------------------ chat and call actions

/** The prompts offered when an allowance is used up, by `imgType` (numbered like the props, 2 membership). */
export const PROMPTS = {
  1: { title: '推荐购买聊天卡', subtitle: '支持按次使用，免费与工友沟通' },
  2: { title: '推荐购买会员', subtitle: '即刻开通，立享更多精彩特权' },
  4: { title: '推荐购买电话卡', subtitle: '支持按次使用，免费联系工友' },
} as const
export type PromptKind = keyof typeof PROMPTS

/** The chat allowance dialog's text. */
export const chatCostText = (left: number) => `剩余沟通次数：${left}。继续聊天将消耗1次次数，确定继续吗？`

/** The switch question: the posting last discussed, then the posting in context. */
export const switchJobText = (lastTitle: string, newTitle: string) => `你已经和用户沟通过${lastTitle}，是否切换${newTitle}沟通`

/**
 * The posting last discussed with the worker, from the `resJson` text of
 * `getJobLastChat`. Text that does not parse, or names no posting, counts
 * as none discussed yet rather than breaking the chat action.
 */
export function lastChatJob(resJson: unknown): { jobId: string; title: string } | null {
  let v: unknown = resJson
  if (typeof resJson === 'string') {
    try {
      v = JSON.parse(resJson)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const { jobId, title } = v as { jobId?: unknown; title?: unknown }
  if (blank(jobId)) return null
  return { jobId: String(jobId), title: blank(title) ? '' : String(title) }
}

export interface JobCardMessage {
  msgKey: 'im012' | 'im011'
  fromUser: string
  toUser: string
  param: string
  flagChangeJob: 'Y'
  title?: string
}

/**
 * The job card that opens a conversation about `jobId` ("im012"), and on a
 * switch the new-posting notice after it ("im011"). `job` is the posting
 * record as `cpyjobJobinfo` answered it, or null when it gave none.
 */
export function jobCardMessages(job: Record<string, unknown> | null, jobId: string, fromUser: string, toUser: string, switching: boolean): JobCardMessage[] {
  const param = JSON.stringify(job ? { ...job, jobId } : { id: jobId, jobId })
  const card: JobCardMessage = { msgKey: 'im012', fromUser, toUser, param, flagChangeJob: 'Y' }
  if (!switching) return [card]
  const title = job && !blank(job.title) ? String(job.title) : '该职位'
  return [card, { ...card, msgKey: 'im011', title: `沟通新职位：${title}` }]
}
