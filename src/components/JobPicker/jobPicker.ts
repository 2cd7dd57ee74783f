/**
 * The posting picker's rules (`JobPicker`): the title search, the salary
 * line of a row and the posting a confirmation hands back.
 */

/** The fields of an own published posting the picker shows. */
export interface PickerJob {
  id: string | number
  title?: string
  jobTypeId?: string | number
  jobTypeName?: string
  cityName?: string
  /** "Y": negotiable. */
  flagTalk?: string
  priceStart?: string | number
  priceEnd?: string | number
  [field: string]: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The postings whose title holds the word in any letter case; all of them for an empty word. */
export function filterJobs<J extends PickerJob>(jobs: readonly J[], keyword: string): J[] {
  if (!keyword) return [...jobs]
  const word = keyword.toLowerCase()
  return jobs.filter((j) => String(j.title ?? '').toLowerCase().includes(word))
}

/** "面议", "a~b元/月", or "不详" while a bound is missing. */
export function formatSalary(job: Pick<PickerJob, 'flagTalk' | 'priceStart' | 'priceEnd'>): string {
  if (job.flagTalk === 'Y') return '面议'
  if (filled(job.priceStart) && filled(job.priceEnd)) return `${job.priceStart}~${job.priceEnd}元/月`
  return '不详'
}

/** The row's second line: type, city and salary. */
export function jobLine(job: PickerJob): string {
  return `${job.jobTypeName ?? ''}｜${job.cityName ?? ''}｜${formatSalary(job)}`
}

/** The posting whose id is exactly the selected one (value and type), or none. */
export function pickedJob<J extends PickerJob>(jobs: readonly J[], selectedId: unknown): J | undefined {
  return jobs.find((j) => j.id === selectedId)
}
