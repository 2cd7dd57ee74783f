/**
 * The screen's side of a free call: the seeker's allowance, the number shown
 * for confirmation, and the confirmed call itself. A card only asks (see
 * `requestCall` in `jobCard.ts`); the screen that shows it confirms, counts
 * and dials with these steps.
 *
 * The recruiter's full number arrives only in the answer of
 * `minusPhoneCount` and goes only to the dialler: it is kept in no field,
 * shown nowhere and never logged.
 */
import { emit, logDiag, makePhoneCall } from '@/runtime'
import { api } from '@/api/catalogue'
import type { OpenDialogOptions } from '@/components/simpleDialog/host'
import { CLICK_CALLED, type ClickCalledPayload } from './cardSteps'
import type { JobListItem } from '@/utils/jobListItem'

/** The title of the dial confirmation and its two buttons. */
export const DIAL_TITLE = '将向该号码呼出'
export const DIAL_CANCEL = '取消'
export const DIAL_CONFIRM = '立即拨打'

/** The prompt of a call asked for without a session ("是" starts one-click login). */
export const LOGIN_PROMPT: OpenDialogOptions = {
  title: '登录提示',
  content: '该操作需要登录，请先进行登录',
  cancelText: '否',
  confirmText: '是',
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** The number a call answer carries: `userPhone`, else `contactPhone`. */
export function callNumberOf(data: Record<string, unknown>): unknown {
  return present(data.userPhone) ? data.userPhone : data.contactPhone
}

/**
 * The number as the confirmation shows it: "" without one; an 11-character
 * number as its first three characters, "****" and its last four; any other
 * unchanged (the server sends it masked already).
 */
export function maskCallNumber(phone: unknown): string {
  if (!present(phone)) return ''
  const text = String(phone)
  return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The seeker's free calls left (`CallQuota.totalCount`); undefined when the server gave no count. */
export async function fetchPhoneCount(): Promise<number | undefined> {
  try {
    const count = (await api.getPhoneCount({}))?.data?.totalCount
    const n = Number(count)
    return present(count) && Number.isFinite(n) ? n : undefined
  } catch (e) {
    logDiag('free-call count failed', e)
    return undefined
  }
}

export interface DialOptions {
  /** Which number of the answer's `data` to dial (default `userPhone`, else `contactPhone`). */
  numberOf?: (data: Record<string, unknown>) => unknown
  /** Broadcast "clickCalled" after dialling, so every card of the posting marks itself (default true). */
  announce?: boolean
}

/**
 * The confirmed call: the server counts one call and hands over the number,
 * the phone's dialler starts with it, and the cards of the posting hear of
 * it. A failure, an answer without `data` or without a number dials nothing
 * (the request layer has shown the server's message). Answers whether the
 * dialler started.
 */
export async function countAndDial(jobId: JobListItem['id'], opts: DialOptions = {}): Promise<boolean> {
  const { numberOf = callNumberOf, announce = true } = opts
  let data: unknown
  try {
    data = (await api.minusPhoneCount({ jobId }))?.data
  } catch {
    return false
  }
  if (!data || typeof data !== 'object') return false
  const phone = numberOf(data as Record<string, unknown>)
  if (!present(phone)) {
    logDiag('call answer without a number')
    return false
  }
  makePhoneCall(String(phone))
  if (announce) emit(CLICK_CALLED, { isCalled: true, jobId } satisfies ClickCalledPayload)
  return true
}
