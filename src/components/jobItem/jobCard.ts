/**
 * The seeker job card's behaviour: the texts of its lines, the highlight of
 * a search key in the title, opening the posting screen that fits the
 * posting's media, and the free-call request. The card never dials itself:
 * it asks through app-wide broadcasts, which the seeker home answers for
 * every card on every screen, and hears back through "clickCalled".
 */
import { reactive } from 'vue'
import { push, emit, on, off, logDiag, logWarn } from '@/runtime'
import { hasSession } from '@/api/session'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import { formatDate } from '@/api/dates'
import type { JobListItem } from '@/utils/jobListItem'

export type { JobListItem, TextPiece } from '@/utils/jobListItem'
export { highlightPieces } from '@/utils/jobListItem'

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
export const NO_PLACE_TEXT = '无数据'
export const CROSS_TEXT = '异地\u00a0|'
export const MORE_TAGS = '...'
export const CALL_TEXT = '免费拨打'
export const CALLED_TEXT = '继续沟通'
export const STAMP_PATTERN = 'MM.dd hh:mm'

export const hotIcon = (): string => `${AppConfig.publicUrl}/static/page/icon/sup_fire.png`
export const crossIcon = (): string => `${AppConfig.publicUrl}/static/page/icon/other_place.png`

/** A number that is there and is not zero (a text of digits counts). */
function nonZero(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The pay line: "4000-6000元/月" with both bounds, otherwise "面议". */
export function salaryText(start: unknown, end: unknown): { text: string; negotiable: boolean } {
  if (nonZero(start) && nonZero(end)) return { text: `${start}-${end}元/月`, negotiable: false }
  return { text: NEGOTIABLE_TEXT, negotiable: true }
}

/** "1.23km " for 1234 metres (rounded half up), "" without a distance. */
export function distanceText(distance: unknown): string {
  if (!nonZero(distance)) return ''
  return `${kilometres(Number(distance))}km `
}

/**
 * Metres as kilometres with two decimals, half up (away from zero), exactly:
 * the count of tens of metres is the largest whole r with 10r - 5 ≤ |m|,
 * which whole-number arithmetic settles where m / 1000 in floating point
 * would round 1005 m down, without a decimal library on the feed's path.
 */
function kilometres(m: number): string {
  if (!Number.isFinite(m)) return String(m)
  const a = Math.abs(m)
  let r = Math.round(a / 10)
  if (10 * r - 5 > a) r -= 1
  else if (10 * (r + 1) - 5 <= a) r += 1
  const text = `${Math.floor(r / 100)}.${String(r % 100).padStart(2, '0')}`
  return m < 0 ? `-${text}` : text
}

/** City and area with one blank between them; "无数据" without a city, whatever the area. */
export function placeText(cityName: unknown, areaName: unknown): string {
  if (cityName === null || cityName === undefined || cityName === '') return NO_PLACE_TEXT
  return `${cityName} ${areaName ?? ''}`
}

/** Tags as shown: blank entries dropped, at most three and then "...". */
export function tagList(tags: unknown): string[] {
  if (typeof tags !== 'string') return []
  const names = tags.split(',').filter((t) => t.trim() !== '')
  return names.length > 3 ? [...names.slice(0, 3), MORE_TAGS] : names
}

export function stampText(value: unknown): string {
  return formatDate(value as string | number | null | undefined, STAMP_PATTERN)
}

export function headingText(item: JobListItem): string {
  const v = item.splittingDate
  return v === null || v === undefined || v === false || v === '' ? '' : String(v)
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

export type CallLook = 'called' | 'calls-left' | 'no-calls'

export function callLook(isCalled: boolean, totalCount: unknown): CallLook {
  if (isCalled) return 'called'
  return Number(totalCount) > 0 ? 'calls-left' : 'no-calls'
}

export interface CardInputs {
  data: JobListItem
  index: number | string
  totalCount: number
}

export interface CardEvents {
  close(id: JobListItem['id']): void
  setDetailId(id: JobListItem['id']): void
}

/**
 * One card's state and actions. `attach` and `detach` follow the card's
 * mount and unmount, so a card hears "clickCalled" only while it is drawn.
 */
export function createJobCard(inputs: () => CardInputs, events: CardEvents) {
  const state = reactive({ isCalled: false })

  const onCalled = (p?: Partial<ClickCalledPayload>) => {
    // Strict equality: a posting id sent as text does not match a numeric one.
    if (p && p.jobId === inputs().data.id) state.isCalled = Boolean(p.isCalled)
  }

  const openDetail = createPostingOpener(inputs, (id) => events.setDetailId(id))

  return {
    state,
    attach(): void {
      on(CLICK_CALLED, onCalled)
    },
    detach(): void {
      off(CLICK_CALLED, onCalled)
      openDetail.cancel()
    },
    /** A tap on the title, the tags or the pay line. */
    open(): void {
      openDetail()
    },
    close(): void {
      events.close(inputs().data.id)
    },
    call(): Promise<void> {
      const { data, totalCount } = inputs()
      return requestCall(data.id, totalCount)
    },
    /** A rest of `LONG_PRESS_MS` on the card (the view holds the app's long press): asks to close the posting. */
    longPress(): void {
      const id = inputs().data.id
      if (id === undefined || id === null || id === '') return
      events.close(id)
    },
  }
}

export type JobCard = ReturnType<typeof createJobCard>
