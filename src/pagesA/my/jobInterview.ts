/** An interview invitation as the seeker sees it, and how the interview screens show its fields. */
import { withoutSeconds } from '@/components/interviewTemplate/interviewTemplate'

export interface JobInterview {
  id: string | number
  jobId?: string | number
  jobName?: string
  jobTypeName?: string
  priceStart?: number | string
  priceEnd?: number | string
  companyName?: string
  contactor?: string
  contactPhone?: string
  address?: string
  /** Latitude of the place, GCJ-02 (a number, possibly as text). */
  posX?: number | string
  /** Longitude of the place, GCJ-02. */
  posY?: number | string
  content?: string
  interviewDate?: string
  createDate?: string
  /** 1 pending, 2 accepted, 3 refused. */
  interviewStatus?: 1 | 2 | 3 | number | string
  workerId?: string | number
  workerDate?: string
  workerNote?: string
}

export const INTERVIEW_STATUS: Record<number, string> = { 1: '待回复', 2: '已接收', 3: '已拒绝' }
export const NO_CONTACT_NAME = '面试经理'
export const INTERVIEW_DETAIL_PATH = '/pagesA/my/interviewDetail'

export const payText = (i: JobInterview): string => `${i.priceStart ?? ''}-${i.priceEnd ?? ''}元/月`
export const contactName = (i: JobInterview | null | undefined): string => i?.contactor || NO_CONTACT_NAME
export const statusText = (i: JobInterview): string => INTERVIEW_STATUS[statusOf(i)] ?? ''
export const statusOf = (i: JobInterview | null | undefined): number => Number(i?.interviewStatus) || 0

/** A date as the interview screens show it: without its seconds and with "/" between the date parts. */
export function shownDate(date: unknown): string {
  return withoutSeconds(date).replace(/-/g, '/')
}
