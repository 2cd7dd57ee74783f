/**
 * The seeker job card's behaviour: the texts of its lines, the highlight of
 * a search key in the title, opening the posting screen that fits the
 * posting's media, and the free-call request. The card never dials itself:
 * it asks through app-wide broadcasts, which the seeker home answers for
 * every card on every screen, and hears back through "clickCalled".
 */
import { reactive } from 'vue'
import { on, off } from '@/runtime'
import { AppConfig } from '@/api/config'
import { formatDate } from '@/api/dates'
import type { JobListItem } from '@/utils/jobListItem'
import { CLICK_CALLED, createPostingOpener, nonZero, requestCall, type ClickCalledPayload } from './cardSteps'

export type { JobListItem, TextPiece } from '@/utils/jobListItem'
export { highlightPieces } from '@/utils/jobListItem'
export * from './cardSteps'

export const NO_PLACE_TEXT = '无数据'
export const CROSS_TEXT = '异地\u00a0|'
export const MORE_TAGS = '...'
export const CALL_TEXT = '免费拨打'
export const CALLED_TEXT = '继续沟通'
export const STAMP_PATTERN = 'MM.dd hh:mm'

export const hotIcon = (): string => `${AppConfig.publicUrl}/static/page/icon/sup_fire.png`
export const crossIcon = (): string => `${AppConfig.publicUrl}/static/page/icon/other_place.png`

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
