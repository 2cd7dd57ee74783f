/**
 * The employer's worker feed as data: the query of `polvolist` (the employer
 * home's feed and the talent search), the worker filter's part of it with the
 * count shown on the filter chip, and the feed state that the employer home,
 * the talent search and the employer's city picker hand each other in the
 * query parameter `filterState`.
 */
import { NATIONWIDE } from '@/utils/cityChoice'

/** The worker filter's choice, as "jobFilterChange" carries it. */
export interface WorkerFilter {
  /** [low, high]; a high of 50 or more is no upper bound. */
  age?: unknown[]
  gender?: string
  liveness?: string
  /** A band "a,b", "Y" (negotiable, in a restored state) or a value of another kind. */
  salary?: unknown
  flagTalk?: string
}

/** The age range that filters nothing: from 16, and from 50 up there is no upper bound. */
export const AGE_FLOOR = 16
export const AGE_OPEN_END = 50

/** The parameters of `polvolist`; absent fields are not sent. */
export interface WorkerFeedQuery {
  name: string
  page: number
  pageSize: number
  /** Job type ids: the chosen ones in order, then the own posting's when not among them. */
  jobTypes: Array<string | number>
  /** "" or 0: the whole country. */
  cityId: string | number
  sage?: number
  /** "" is no upper bound. */
  eage?: number | ''
  gender?: string
  priceStart?: string
  priceEnd?: string
  flagTalk?: string
  liveness?: string
  salary?: unknown
}

/** A job type as the category picker hands it over ("jobTypeArr"). */
export interface ChosenJobType {
  id: string | number
  [field: string]: unknown
}

/**
 * The feed state handed between the employer home, the talent search and the
 * city picker. `cityNow` "全国" stands for no city and is not taken over.
 */
export interface TalentFilterState {
  cityNow: string
  cityId: string | number
  jobTypeArr: ChosenJobType[]
  filterParams: WorkerFilter
}

/** The filter's fields that go into the query. */
export type FilterPart = Pick<WorkerFeedQuery, 'sage' | 'eage' | 'gender' | 'priceStart' | 'priceEnd' | 'flagTalk' | 'liveness' | 'salary'>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The filter part of the query and the number of active conditions. An age
 * range counts when its upper bound is below 50 or its lower bound is not 16;
 * the salary text "Y" is the negotiable mark (sent as `flagTalk`, not
 * counted), "a,b" a band, a value that is no text is sent as it is.
 */
export function filterPart(filter: WorkerFilter | null | undefined): { part: FilterPart; total: number } {
  const f = filter ?? {}
  const part: FilterPart = {}
  let total = 0
  const age = f.age
  if (Array.isArray(age) && age.length === 2 && typeof age[0] === 'number' && typeof age[1] === 'number') {
    part.sage = age[0]
    part.eage = age[1]
    if (age[1] < AGE_OPEN_END || age[0] !== AGE_FLOOR) total++
  }
  if (isSet(f.gender)) {
    part.gender = f.gender
    total++
  }
  if (isSet(f.salary)) {
    if (typeof f.salary === 'string') {
      if (f.salary === 'Y') part.flagTalk = 'Y'
      else {
        const parts = f.salary.split(',')
        if (parts.length === 2) {
          part.priceStart = parts[0]
          part.priceEnd = parts[1]
          total++
        }
      }
    } else part.salary = f.salary
  }
  if (isSet(f.flagTalk)) {
    part.flagTalk = f.flagTalk
    total++
  }
  if (isSet(f.liveness)) {
    part.liveness = f.liveness
    total++
  }
  return { part, total }
}

/** The ids of the chosen job types, with the own posting's type added at the end once. */
export function feedJobTypes(chosen: readonly unknown[], postingTypeId: unknown): Array<string | number> {
  const ids = chosen as Array<string | number>
  const out = [...ids]
  if (isSet(postingTypeId) && !out.some((id) => String(id) === String(postingTypeId))) out.push(postingTypeId as string | number)
  return out
}

/** The ids of the chosen job types. */
export function jobTypeIds(list: readonly unknown[] | null | undefined): Array<string | number> {
  return (Array.isArray(list) ? list : []).map((t) => (t && typeof t === 'object' ? (t as ChosenJobType).id : t) as string | number)
}

/** `filterState` as a query value (JSON, URI-encoded). */
export function encodeFilterState(state: TalentFilterState): string {
  return encodeURIComponent(JSON.stringify(state))
}

/** The employer's city picker; it answers "selectCity" on the opener's channel. */
export const CITY_PICKER_PATH = '/pagesA/job-top/select-remote-city'
/** The worker filter; it answers "jobFilterChange". */
export const FILTER_PATH = '/pagesA/jobFilter/jobFilter'

/** The city picker's address for a feed in `state`, which it starts from and hands back. */
export function cityPickerUrl(state: TalentFilterState): string {
  return `${CITY_PICKER_PATH}?filterState=${encodeFilterState(state)}`
}

/**
 * Reads a `filterState` query value as it reaches `onLoad` (URI-encoded).
 * `undefined` when absent, `null` when it cannot be read.
 */
export function parseFilterState(raw: unknown): Partial<TalentFilterState> | null | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined
  try {
    const text = String(raw)
    let decoded = text
    try {
      decoded = decodeURIComponent(text)
    } catch {
      // already plain JSON
    }
    const v = JSON.parse(decoded)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<TalentFilterState>) : null
  } catch {
    return null
  }
}

/** Whether a state's city is a city a receiver takes over ("全国" is none). */
export function takesCity(state: Partial<TalentFilterState>): boolean {
  return isSet(state.cityNow) && state.cityNow !== NATIONWIDE
}

/**
 * Takes over what a state sets into `target`: its city (not "全国"), its job
 * types when there are any, its filter when it has a condition (copies, so
 * the two never share a list or a record). Says which of the city and the
 * job types it took, for what the receiver keeps with them.
 */
export function takeFilterState(target: TalentFilterState, state: Partial<TalentFilterState>): { city: boolean; jobTypes: boolean } {
  const city = takesCity(state)
  if (city) {
    target.cityNow = String(state.cityNow)
    target.cityId = isSet(state.cityId) ? state.cityId! : ''
  }
  const jobTypes = Array.isArray(state.jobTypeArr) && state.jobTypeArr.length > 0
  if (jobTypes) target.jobTypeArr = state.jobTypeArr!.map((t) => ({ ...t }))
  const f = state.filterParams
  if (f && typeof f === 'object' && Object.keys(f).length > 0) target.filterParams = { ...f }
  return { city, jobTypes }
}

/**
 * The filter part as the employer home sends it: an upper age bound of 50 or
 * more is sent as "" (no upper bound).
 */
export function openEndedFilterPart(filter: WorkerFilter | null | undefined): { part: FilterPart; total: number } {
  const out = filterPart(filter)
  if (typeof out.part.eage === 'number' && out.part.eage >= AGE_OPEN_END) out.part.eage = ''
  return out
}
