/**
 * The job cards' common steps, apart from the shared card's own texts (see
 * `jobCard.ts`, which passes all of them on): the broadcasts between the
 * cards and the seeker home, the pay line, opening the posting screen that
 * fits the posting's media, and the free-call request. The feed card takes
 * only these, so the seeker home's first cards need nothing else of the
 * shared card.
 */
import { push, emit, logDiag, logWarn } from '@/runtime'
import { hasSession } from '@/api/session'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import type { JobListItem } from '@/utils/jobListItem'

/** Broadcasts between the cards and the seeker home. */
export const LOGIN_TIPS = 'loginTps'
export const NO_COUNT = 'noCount'
export const OPEN_DIAL = 'openDial'
export const CLICK_CALLED = 'clickCalled'

export interface OpenDialPayload {
  phone: unknown
  jobId: JobListItem['id']
}
export interface ClickCalledPayload {
  isCalled: boolean
  jobId: JobListItem['id']
}

export const VIDEO_DETAIL = '/pagesA/main/job-detail-vdeio'
export const IMAGE_DETAIL = '/pagesA/main/job-details'
export const PLAIN_DETAIL = '/pagesA/job-detail-none/job-detail-none'
/** Opened when the screen that fits the media cannot be. */
export const FALLBACK_DETAIL = IMAGE_DETAIL

/** Taps that open the posting closer together than this open it once. */
export const OPEN_COLLAPSE_MS = 1000
/** How long a touch must rest on the card to count as a long press. */
export const LONG_PRESS_MS = 350

export const NEGOTIABLE_TEXT = '面议'

/** A number that is there and is not zero (a text of digits counts). */
export function nonZero(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The pay line: "4000-6000元/月" with both bounds, otherwise "面议". */
export function salaryText(start: unknown, end: unknown): { text: string; negotiable: boolean } {
  if (nonZero(start) && nonZero(end)) return { text: `${start}-${end}元/月`, negotiable: false }
  return { text: NEGOTIABLE_TEXT, negotiable: true }
}

const hasEntries = (v: unknown): boolean => Array.isArray(v) && v.length > 0

/** The posting screen that fits the media: video, else images, else none. */
export function detailTarget(item: JobListItem): string {
  if (hasEntries(item.jobVdos)) return VIDEO_DETAIL
  if (hasEntries(item.jobImgs)) return IMAGE_DETAIL
  return PLAIN_DETAIL
}

export function detailQuery(id: unknown, index: unknown): string {
  return `?id=${id ?? ''}&index=${index ?? ''}`
}

/**
 * Pushes the posting screen; when that push is refused, the image screen
 * with the same query. A refusal of the second push ends it quietly.
 */
export async function openPosting(item: JobListItem, index: unknown): Promise<void> {
  const query = detailQuery(item.id, index)
  try {
    await push(detailTarget(item) + query)
  } catch (e) {
    logWarn('posting screen refused, opening the image screen', e)
    try {
      await push(FALLBACK_DETAIL + query)
    } catch (e) {
      logDiag('posting screen could not be opened', e)
    }
  }
}

/**
 * Opens the posting once per burst of taps (the first tap acts) and reports
 * it at once, without waiting for the navigation.
 */
export function createPostingOpener(inputs: () => { data: JobListItem; index: unknown }, opened: (id: JobListItem['id']) => void) {
  return debounce(() => {
    const { data, index } = inputs()
    void openPosting(data, index)
    opened(data.id)
  }, OPEN_COLLAPSE_MS)
}

/** How a card hands on the steps of a call: broadcasts (shared card) or component events (feed card). */
export interface CallChannel {
  send(event: typeof LOGIN_TIPS | typeof NO_COUNT): void
  send(event: typeof OPEN_DIAL, payload: OpenDialPayload): void
  /** The number to confirm from `getSharePhone`'s data. */
  phoneOf(data: Record<string, unknown>): unknown
}

/** App-wide broadcasts with the user's number alone: the shared job card. */
export const BROADCAST_CALLS: CallChannel = {
  send: (event: string, payload?: unknown) => emit(event, payload),
  phoneOf: (data) => data.userPhone,
}

/**
 * The call request. Without a session the screen prompts for a login;
 * without calls left it offers the share-for-calls dialog; otherwise the
 * masked number is fetched and the screen asks the seeker to confirm. A
 * failed or empty answer ends it here: the request layer has shown its
 * message.
 */
export async function requestCall(jobId: JobListItem['id'], totalCount: unknown, channel: CallChannel = BROADCAST_CALLS): Promise<void> {
  if (!hasSession()) {
    channel.send(LOGIN_TIPS)
    return
  }
  if (!(Number(totalCount) > 0)) {
    channel.send(NO_COUNT)
    return
  }
  let res: Awaited<ReturnType<typeof api.getSharePhone>>
  try {
    res = await api.getSharePhone({ jobId })
  } catch {
    return
  }
  if (!res?.data) return
  channel.send(OPEN_DIAL, { phone: channel.phoneOf(res.data as Record<string, unknown>), jobId })
}
