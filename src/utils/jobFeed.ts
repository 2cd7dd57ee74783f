/**
 * The records every seeker feed shares: what a feed asks `getJobsNew` for,
 * and the detailed filter's choice that a feed screen keeps and maps into
 * that query. A posting as the feeds answer it is `JobListItem`
 * (`@/components/jobItem/jobCard`).
 */

/** The parameter record of `getJobsNew`; every field but the paging is sent only when the screen sets it. */
export interface JobFeedQuery {
  title?: string
  page: number
  pageSize: number
  /** One city id, "0" for the whole country, or several ids joined by "-". */
  cityId?: string
  /** One first-level category or several positions; empty means every category. */
  jobTypes?: unknown[]
  checkedLevelOne?: boolean
  checkedLevelThree?: boolean
  /** Dictionary keys of the "job" dictionary's columns "wyear", "edu", "companyType" and "salary". */
  requireYears?: unknown
  requireEdus?: unknown
  companySizes?: unknown
  salary?: unknown
  /** 1 long-term, 2 short-term; absent for any. */
  jobType?: number
  flagRecent?: boolean
  posx?: number
  posy?: number
  distancekm?: number
  provinceId?: string
  areaId?: string
  ageTypeVal?: unknown
  sexTypeVal?: unknown
  [field: string]: unknown
}

/** The detailed filter's choice by dictionary column: "salary" one key, the others lists of keys. */
export interface JobFilterSelection {
  salary?: unknown
  wyear?: unknown
  edu?: unknown
  companyType?: unknown
  [column: string]: unknown
}

/** The query fields each column of the detailed filter feeds. */
export const FILTER_QUERY_FIELDS = {
  wyear: 'requireYears',
  edu: 'requireEdus',
  salary: 'salary',
  companyType: 'companySizes',
} as const

/**
 * `filter` without the fields the detailed filter feeds, then those fields
 * taken from the choice, each value unchanged; a column the choice lacks
 * leaves its field out, so an empty choice clears all four.
 */
export function withFilterSelection<T extends Record<string, unknown>>(filter: T, selection: JobFilterSelection | null | undefined): T {
  const out: Record<string, unknown> = { ...filter }
  for (const field of Object.values(FILTER_QUERY_FIELDS)) delete out[field]
  const chosen = selection && typeof selection === 'object' ? selection : {}
  for (const [column, field] of Object.entries(FILTER_QUERY_FIELDS)) {
    if (chosen[column] !== undefined) out[field] = chosen[column]
  }
  return out as T
}

/** The category list as the feed sends it: a list whose first entry is empty, or no list, is every category. */
export function cleanJobTypes(v: unknown): unknown[] {
  if (!Array.isArray(v) || v.length === 0) return []
  const first = v[0]
  return first === undefined || first === null || first === '' ? [] : v
}
