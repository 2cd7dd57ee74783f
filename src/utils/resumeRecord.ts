/**
 * The seeker's online resume as the server keeps it (`WorkerInfo`), its
 * items, the period text of work and education items with the rules an item
 * meets before it is saved, and the read-only form of another worker's
 * resume (`ResumeSnapshot`). Pure: no requests, no screen state.
 *
 * The server never takes the resume whole: each piece (one item, the video,
 * one photo, …) has an operation of its own, and a screen loads the resume
 * afresh whenever it is shown.
 */

export type Id = string | number

/** Review state of a medium: 8 approved, 7 refused, anything else under review. May come as digits in a text. */
export type AuditStatus = number | string

/** One expected job of the seeker; the resume shows `jobTypeName` and opens the entry by its `id`. */
export interface ExpectedJob {
  id: Id
  jobTypeName?: string
  [field: string]: unknown
}

export interface WorkExperience {
  /** Given by the server; a new item has none. */
  id?: Id
  workerId?: Id
  companyName: string
  jobPosition: string
  /** Period text: "yyyy-MM,yyyy-MM", an open end written "-0". */
  timespan: string
  workContent?: string
}

export interface EducationExperience {
  id?: Id
  workerId?: Id
  schoolName: string
  /** `configKey` of an entry of the "job"/"edu" server dictionary. */
  degree: Id
  specialized: string
  timespan: string
  workContent?: string
}

export interface ResumeResource {
  id?: Id
  /** 1 photo, 2 video; a freshly added entry may still lack it. */
  type?: number
  resourceUrl: string
  status?: AuditStatus
  /** Why the operator refused it. */
  auditContent?: string
  /** A video's cover picture, where the server gives one. */
  poster?: string
}

export interface ChosenTag {
  id: Id
  tagName: string
}
export interface TypedTag {
  name: string
}

export interface WorkerInfo {
  /** The worker id: `id` in saves, `workerId` in deletes. */
  id?: Id
  name?: string
  gender?: number | string
  /** "YYYY-MM-DD". */
  birthDay?: string
  avator?: string
  exchangePhone?: string
  /** WeChat id; shown only when set. */
  mpAccount?: string
  /** Personal advantages. */
  workerInfo?: string
  /** City names joined by ",". */
  expCityName?: string
  workSearchs: ExpectedJob[]
  vofnTags: ChosenTag[]
  vocustomFnTags: TypedTag[]
  voskTags: ChosenTag[]
  vocustomSkTags: TypedTag[]
  experiences: WorkExperience[]
  educations: EducationExperience[]
  vdosReses: ResumeResource[]
  vdos: string[]
  imgsReses: ResumeResource[]
}

/** Another worker's resume, read only. */
export interface ResumeSnapshot {
  name?: string
  gender?: number | string
  birthDay?: string
  avator?: string
  workSearchs?: ExpectedJob[]
  workerInfo?: string
  experiences?: WorkExperience[]
  educations?: EducationExperience[]
  vofnTags?: ChosenTag[]
  voskTags?: ChosenTag[]
  vdosReses?: ResumeResource[]
  vdos?: string[]
  /** Typed highlight tags, names joined by ",". */
  customFnTags?: string
  /** Typed certificate tags, names joined by ",". */
  customSkTags?: string
  /** Photo addresses. */
  imgs?: string[]
  expectJobs?: unknown
}

/** The `type` of `deleteWorkerInfoItem`. */
export const ResumeItemKind = { work: 1, education: 2, video: 3, photo: 4 } as const
export type ResumeItemKind = (typeof ResumeItemKind)[keyof typeof ResumeItemKind]

/** A tag as the resume screens show it and the tag editors take it over: chosen tags carry their id. */
export interface ResumeTag {
  value?: Id
  label: string
}

/** The cover picture that photo and video saves (and photo deletes) carry; sizes in pixels. */
export interface CoverFields {
  coverUrl: string
  coverUrlWidth?: number
  coverUrlHigh?: number
}

/** An entry of a server dictionary (`getDictionary`). */
export interface ServerDictionaryEntry {
  configKey: Id
  configValue: string
}

/** At most this many work items, education items, videos and photos are offered. */
export const RESUME_LIMITS = { experiences: 3, educations: 3, videos: 1, photos: 6 } as const

const LISTS = [
  'workSearchs',
  'vofnTags',
  'vocustomFnTags',
  'voskTags',
  'vocustomSkTags',
  'experiences',
  'educations',
  'vdosReses',
  'vdos',
  'imgsReses',
] as const

const SNAPSHOT_LISTS = ['workSearchs', 'experiences', 'educations', 'vofnTags', 'voskTags', 'vdosReses', 'vdos', 'imgs'] as const

/** A reply's record with each of `lists` an array (missing or malformed ones empty, holes dropped); no record gives an empty one. */
function withLists(data: unknown, lists: readonly string[]): Record<string, unknown> {
  const src = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const out: Record<string, unknown> = { ...src }
  for (const key of lists) {
    const v = src[key]
    out[key] = Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined) : []
  }
  return out
}

/** The reply's resume with every missing (or malformed) list taken as empty; no reply gives an empty resume. */
export function normalizeWorkerInfo(data: unknown): WorkerInfo {
  return withLists(data, LISTS) as unknown as WorkerInfo
}

/** Another worker's resume with every list present; no reply gives an empty one. */
export type FullSnapshot = ResumeSnapshot & Required<Pick<ResumeSnapshot, (typeof SNAPSHOT_LISTS)[number]>>
export function normalizeSnapshot(data: unknown): FullSnapshot {
  return withLists(data, SNAPSHOT_LISTS) as unknown as FullSnapshot
}

/** The expected work cities: `expCityName` cut at ",", blanks around each name dropped. */
export function expectedCityNames(expCityName: unknown): string[] {
  if (typeof expCityName !== 'string') return []
  return expCityName
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** "男" for 1, "女" for another non-zero value, "--" when none. */
export function genderText(gender: unknown): string {
  if (isBlank(gender)) return '--'
  const n = Number(gender)
  if (n === 1) return '男'
  if (n === 0) return '--'
  return '女'
}

/** Full years from a "YYYY-MM-DD" birth date to `today`; null when the date cannot be read. */
export function calculateAge(birthDay: unknown, today: Date = new Date()): number | null {
  const m = typeof birthDay === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthDay) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  let age = today.getFullYear() - y
  const month = today.getMonth() + 1
  if (month < mo || (month === mo && today.getDate() < d)) age--
  return age < 0 ? null : age
}

/** The degree's name from the "edu" dictionary; keys compare as text (3 and "3" match); none gives "". */
export function getEduName(degree: unknown, entries: readonly ServerDictionaryEntry[]): string {
  if (isBlank(degree)) return ''
  const key = String(degree)
  return entries.find((e) => e && String(e.configKey) === key)?.configValue ?? ''
}

/** A tag list for display: the chosen tags in their order, then the typed ones. */
export function buildResumeTags(chosen: readonly ChosenTag[] | undefined, typed: readonly TypedTag[] | undefined): ResumeTag[] {
  return [
    ...(chosen ?? []).filter(Boolean).map((t) => ({ value: t.id, label: t.tagName })),
    ...(typed ?? []).filter(Boolean).map((t) => ({ label: t.name })),
  ]
}

/** Typed tags held as one text, names joined by "," (the read-only resume's `customFnTags`, `customSkTags`). */
export function typedTagsOf(text: unknown): TypedTag[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => ({ name }))
}

/** The highlight tags (`fnTags`) of a resume. */
export const highlightTags = (info: WorkerInfo): ResumeTag[] => buildResumeTags(info.vofnTags, info.vocustomFnTags)
/** The certificate tags (`skTags`) of a resume. */
export const certificateTags = (info: WorkerInfo): ResumeTag[] => buildResumeTags(info.voskTags, info.vocustomSkTags)

export type AuditState = 'approved' | 'refused' | 'reviewing'

export function auditState(status: unknown): AuditState {
  const n = Number(status)
  if (!isBlank(status) && n === 8) return 'approved'
  if (!isBlank(status) && n === 7) return 'refused'
  return 'reviewing'
}

/** A save or delete succeeded when the reply's `data` is present and not false or empty. */
export function itemSaved(reply: { data?: unknown } | undefined | null): boolean {
  const d = reply?.data
  return d !== undefined && d !== null && d !== false && d !== ''
}

// ------------------------------------------------------------------ periods

/** An open end as it is written. */
export const OPEN_END = '-0'

/** A month of a period: year and month number (1 to 12). */
export interface Month {
  year: number
  month: number
}

/** "yyyy-MM" (an optional leading zero, blanks around ignored) as a month; anything else is null. */
export function parseMonth(text: unknown): Month | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return { year: Number(m[1]), month }
}

/** A month as a period text writes it: "yyyy-MM", the month with a leading zero below 10. */
export function formatMonth(m: Month): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`
}

export const isValidMonth = (text: unknown): boolean => parseMonth(text) !== null

/** Months as one number, so they compare by year, then month. */
const ordinal = (m: Month) => m.year * 12 + (m.month - 1)
const monthOf = (d: Date): Month => ({ year: d.getFullYear(), month: d.getMonth() + 1 })

/** The two halves of a period text as stored; null when there is no period at all. */
export function splitTimespan(timespan: unknown): { start: string; end: string } | null {
  if (typeof timespan !== 'string' || timespan.trim() === '') return null
  const cut = timespan.indexOf(',')
  return cut < 0 ? { start: timespan, end: '' } : { start: timespan.slice(0, cut), end: timespan.slice(cut + 1) }
}

/** The period text of a start and an end month; no end (or an invalid one) is written open. */
export function joinTimespan(start: string, end?: string | null): string {
  return `${start},${end && isValidMonth(end) ? end : OPEN_END}`
}

/** A period on the seeker's own resume: "2019.03-2021.11", "2019.03-至今", "--" without one. */
export function formatTimespan(timespan: unknown): string {
  const p = splitTimespan(timespan)
  if (!p) return '--'
  const dots = (t: string) => t.replace(/-/g, '.')
  return `${dots(p.start)}-${isValidMonth(p.end) ? dots(p.end) : '至今'}`
}

/** A period on the read-only resume: "2019-03至2021-11", "2019-03至今", "--" without one. */
export function formatSnapshotTimespan(timespan: unknown): string {
  const p = splitTimespan(timespan)
  if (!p) return '--'
  return `${p.start}至${isValidMonth(p.end) ? p.end : '今'}`
}

/** What stops an item's save; the editors word each. */
export type PeriodFault = 'startRequired' | 'outOfRange' | 'startAfterEnd' | 'overlap'

/** An item of a list, as far as the overlap test reads it. */
export interface PeriodItem {
  id?: Id
  timespan?: string
}

/**
 * Whether a new period overlaps the period of another item of the list. The
 * item being edited (`editingId`) and items whose start is not a valid month
 * are skipped; another item's open end counts as `now`. A new period with an
 * end overlaps when it starts no later than the other ends and ends no
 * earlier than the other starts (one shared month is enough); an open new
 * period is tested by its start alone: it overlaps when that start lies within
 * the other's period, both ends included.
 */
export function isTimeRangeOverlap(
  items: readonly PeriodItem[],
  start: string,
  end: string | null | undefined,
  editingId?: Id | null,
  now: Date = new Date(),
): boolean {
  const s = parseMonth(start)
  if (!s) return false
  const e = end ? parseMonth(end) : null
  const present = ordinal(monthOf(now))
  const editing = isBlank(editingId) ? null : String(editingId)
  for (const item of items) {
    if (!item) continue
    if (editing !== null && !isBlank(item.id) && String(item.id) === editing) continue
    const p = splitTimespan(item.timespan)
    const os = p ? parseMonth(p.start) : null
    if (!p || !os) continue
    const oe = parseMonth(p.end)
    const otherStart = ordinal(os)
    const otherEnd = oe ? ordinal(oe) : present
    const newStart = ordinal(s)
    if (e) {
      if (newStart <= otherEnd && ordinal(e) >= otherStart) return true
    } else if (newStart >= otherStart && newStart <= otherEnd) return true
  }
  return false
}

/**
 * The four rules an item's period meets before an editor saves it, in order:
 * a start is required; both months lie within the 80 years up to the current
 * month; the start is not after the end; the period overlaps no other item of
 * the same list. Gives the first rule broken, or null.
 */
export function checkPeriod(
  start: string | null | undefined,
  end: string | null | undefined,
  others: readonly PeriodItem[],
  editingId?: Id | null,
  now: Date = new Date(),
): PeriodFault | null {
  const s = parseMonth(start)
  if (!s) return 'startRequired'
  const e = end ? parseMonth(end) : null
  const latest = ordinal(monthOf(now))
  const earliest = latest - 80 * 12
  const inRange = (m: Month) => ordinal(m) >= earliest && ordinal(m) <= latest
  if (!inRange(s) || (e && !inRange(e))) return 'outOfRange'
  if (e && ordinal(s) > ordinal(e)) return 'startAfterEnd'
  if (isTimeRangeOverlap(others, start as string, e ? (end as string) : null, editingId, now)) return 'overlap'
  return null
}
