/**
 * The row of the invite lists (`jobList`): a posting ("job") or a published
 * gig task ("oddJob") with a radio button, its tags, place, kind and pay.
 */

import { salaryText } from '@/pagesA/chatroom/lib/actions'

export type InviteRowType = 'job' | 'oddJob'

/** A posting of `ftvolist` or a gig task of `getMyPublish`, as far as the row reads it. */
export interface InviteRow {
  id: string | number
  title?: string
  /** Comma-separated. */
  tags?: string
  cityName?: string
  areaName?: string
  typeName?: string
  priceStart?: string | number
  priceEnd?: string | number
  priceAmt?: string | number
  flagTalk?: string
}

const str = (v: unknown): string => (v == null ? '' : String(v))

/** One chip per non-empty piece of the comma-separated tags. */
export function tagsOf(row: InviteRow): string[] {
  return str(row.tags)
    .split(',')
    .filter((t) => t !== '')
}

/** City directly followed by area, or "无数据" when there is neither. */
export function placeOf(row: InviteRow): string {
  return str(row.cityName) + str(row.areaName) || '无数据'
}

/**
 * The pay: for postings the posting card's rule (a monthly range, "面议"
 * without both ends); for gig tasks the price per task, "可议价" when
 * negotiable, else nothing.
 */
export function payOf(row: InviteRow, type: InviteRowType = 'job'): string {
  if (type === 'job') return salaryText(row.priceStart, row.priceEnd)
  if (str(row.priceAmt) !== '') return `${str(row.priceAmt)}元/单`
  return row.flagTalk === 'Y' ? '可议价' : ''
}

export const isCurrent = (row: InviteRow, current: unknown): boolean => current !== '' && current != null && String(row.id) === String(current)
