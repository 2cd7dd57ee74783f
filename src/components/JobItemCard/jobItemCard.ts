/**
 * The feed job card's rules: which cover it shows, the texts of the cover
 * bands and the publisher row, opening the posting, the long press that
 * asks for the not-interested popup, the height reports the masonry lays
 * out with, and the call button. Unlike the shared job card, it sends every
 * call step as a component event; the masonry hands them to its screen.
 */
import type { InjectionKey } from 'vue'
import { getApp, logDiag, startSettled } from '@/runtime'
import type { LongPress } from '@/components/longPress/longPress'
import { AppConfig } from '@/api/config'
import {
  LONG_PRESS_MS,
  LOGIN_TIPS,
  NO_COUNT,
  OPEN_DIAL,
  createPostingOpener,
  requestCall,
  type CallChannel,
  type OpenDialPayload,
} from '@/components/jobItem/cardSteps'
import type { JobListItem } from '@/utils/jobListItem'
import { positiveSize } from '@/components/jobItemWaterfall/masonryLayout'
import { callNumberOf } from '@/components/jobItem/freeCalls'
import { lazyModule } from '@/utils/lazyModule'
/** The first height report follows the first draw by this much. */
export const FIRST_MEASURE_MS = 100
/** A picture's load is followed by a height report this much later. */
export const IMAGE_MEASURE_MS = 50
/**
 * The covers of the first cards of a list load at once and before other
 * pictures (the first screen's largest pictures); the others when they come
 * near the viewport.
 */
export const EAGER_COVERS = 2

/** How the cover of the card at `index` loads. */
export function coverLoading(index: unknown): { loading: 'eager' | 'lazy'; fetchpriority: 'high' | 'auto' } {
  return typeof index === 'number' && index >= 0 && index < EAGER_COVERS ? { loading: 'eager', fetchpriority: 'high' } : { loading: 'lazy', fetchpriority: 'auto' }
}

export const DISTANCE_PREFIX = '距离你'
export const CROSS_MARK = '异地'
export const NO_NAME = '-'

export interface CardEmits {
  (e: 'setDetailId', id: JobListItem['id']): void
  (e: 'closeRecommendItem', id: JobListItem['id']): void
  (e: 'heightMeasured', report: { id: JobListItem['id']; height: number }): void
  (e: 'openDial', payload: OpenDialPayload): void
  (e: 'noCount'): void
  (e: 'loginTps'): void
}

/** The card's pictures, under the file base address of the global record. */
export function cardPictures() {
  const oss = getApp()?.globalData?.$OSSUrl
  const base = typeof oss === 'string' && oss ? oss : AppConfig.publicUrl
  return {
    dial: `${base}/app/newHome/dial.png`,
    place: `${base}/app/newHome/addr.png`,
    play: `${base}/app/newHome/play.png`,
    eye: `${base}/app/newHome/eye.png`,
    avatar: `${base}/static/page/icon/userEg.png`,
  }
}

export type Cover =
  | { form: 'none' }
  /** At full width in its own proportions (`ratio` = height / width). */
  | { form: 'proportional'; src: string; ratio: number; video: boolean }
  /** A square the picture fills. */
  | { form: 'square'; src: string; video: boolean }

const nonEmptyList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

function firstPicture(imgs: unknown[]): string {
  const first = imgs[0]
  if (typeof first === 'string') return first
  if (first && typeof first === 'object' && 'url' in first) return text((first as { url: unknown }).url)
  return ''
}

/**
 * With both sizes: a video posting's `coverUrl`, else an image posting's
 * first picture, else nothing. With neither size: a square of `coverUrl`.
 */
export function coverOf(item: JobListItem): Cover {
  const video = nonEmptyList(item.jobVdos)
  const w = positiveSize(item.coverUrlWidth)
  const h = positiveSize(item.coverUrlHigh)
  const coverUrl = text(item.coverUrl).trim()
  if (w !== null && h !== null) {
    if (video && coverUrl) return { form: 'proportional', src: coverUrl, ratio: h / w, video: true }
    if (nonEmptyList(item.jobImgs)) {
      const src = firstPicture(item.jobImgs)
      if (src) return { form: 'proportional', src, ratio: h / w, video: false }
    }
    return { form: 'none' }
  }
  if (coverUrl && !present(item.coverUrlWidth) && !present(item.coverUrlHigh)) return { form: 'square', src: coverUrl, video }
  return { form: 'none' }
}

export interface CoverBand {
  /** The city with the place mark, shown outside the nearby list. */
  city: string | null
  typeName: string
  /** "距离你" and the distance, on the nearby list when there is one. */
  distance: string | null
}

export function coverBand(item: JobListItem, near: boolean): CoverBand {
  const distance = text(item.newDistance)
  return {
    city: near ? null : text(item.cityName),
    typeName: text(item.typeName),
    distance: near && distance !== '' ? DISTANCE_PREFIX + distance : null,
  }
}

export function publisherName(item: JobListItem): string {
  const name = text(item.userName)
  return name === '' ? NO_NAME : name
}

export function viewCount(item: JobListItem): string {
  const n = text(item.viewCnt)
  return n === '' ? '0' : n
}

/** The feed card's call steps: component events, and the contact number when the user's is missing. */
export function feedCallChannel(emit: CardEmits): CallChannel {
  return {
    send: ((event: string, payload?: OpenDialPayload) => {
      if (event === OPEN_DIAL) emit('openDial', payload!)
      else if (event === NO_COUNT) emit('noCount')
      else if (event === LOGIN_TIPS) emit('loginTps')
    }) as CallChannel['send'],
    phoneOf: callNumberOf,
  }
}

/**
 * The cards of one list measure themselves again when the list draws them at
 * another column width: the list provides this set and calls each entry (a
 * card's `measureRealHeight`) once it has drawn the new width. No card
 * observes its own size: a browser checks every observed element on every
 * frame, which a long list cannot afford.
 */
export const CARD_MEASURES: InjectionKey<Set<() => void>> = Symbol('card measures')

/** A measurement a card asked for, due at `at` (ms, `Date.now()`). */
interface DueMeasure {
  at: number
  owner: object
  measure(): number
  report(height: number): void
  /** The card's root, when it has one. */
  el?: () => Element | null
}

// The measurements of every card share one timer: those due together (the
// cards of one render, drawn in the same moment) are read in one pass before
// any is reported, so a batch of new cards costs one layout, not one each.
const due: DueMeasure[] = []
let dueTimer: ReturnType<typeof setTimeout> | undefined
let dueAt = Infinity

function scheduleMeasure(m: DueMeasure): void {
  due.push(m)
  // A timer past its time never ran (its clock was dropped, as a test's fake one is): start anew.
  if (m.at >= dueAt && dueAt >= Date.now()) return
  if (dueTimer !== undefined) clearTimeout(dueTimer)
  dueAt = m.at
  dueTimer = setTimeout(measureDue, Math.max(0, m.at - Date.now()))
}

function measureDue(): void {
  dueTimer = undefined
  dueAt = Infinity
  const now = Date.now()
  const ready: DueMeasure[] = []
  for (let i = due.length - 1; i >= 0; i--) if (due[i].at <= now) ready.push(...due.splice(i, 1))
  ready.reverse()
  // Every read first, then every report: the reports only store heights and start timers.
  looked = new Map()
  const heights = ready.map(read)
  looked = null
  ready.forEach((m, i) => heights[i] > 0 && m.report(heights[i]))
  const next = due.reduce((min, m) => Math.min(min, m.at), Infinity)
  if (next !== Infinity) {
    dueAt = next
    dueTimer = setTimeout(measureDue, Math.max(0, next - Date.now()))
  }
}

/**
 * The elements whose content the browser skips now (`content-visibility: auto`
 * out of sight), as the browser reports them: the reports bubble, so one
 * listener, added with the first card, hears every list's blocks. A card in
 * one is read once the browser draws it: reading it before would lay out its
 * whole block there and then, each skipped block in a layout of its own.
 */
const skipping = new WeakSet<Element>()
/** Measurements waiting for the element that skips their card to be drawn. */
const held = new Map<DueMeasure, Element>()
let tracking = false
function trackSkipping(): void {
  if (tracking) return
  tracking = true
  document.addEventListener(
    'contentvisibilityautostatechange',
    (e) => {
      const t = e.target as Element
      if ((e as Event & { skipped?: boolean }).skipped) return void skipping.add(t)
      skipping.delete(t)
      release((h) => h === t)
    },
    true,
  )
}

// An element whose `content-visibility` is taken away while it skips reports nothing more: it is
// looked at (its own style only) when a card is read, and every so often while measurements wait.
const SWEEP_MS = 500
/** What a pass of reads has found out about each holder: a long list's skipped blocks hold hundreds of cards each. */
let looked: Map<Element, boolean> | null = null
function stillSkips(el: Element): boolean {
  let skips = looked?.get(el)
  if (skips === undefined) {
    skips = el.isConnected && getComputedStyle(el).getPropertyValue('content-visibility') === 'auto'
    looked?.set(el, skips)
  }
  return skips
}
let sweep: ReturnType<typeof setTimeout> | undefined

/** The measurements waiting on the holders `done` picks, due now. */
function release(done: (holder: Element) => boolean): void {
  for (const [m, h] of held) if (done(h) && held.delete(m)) scheduleMeasure({ ...m, at: Date.now() })
}

/** A look at the holders some time after the last measurement held back, and again while any wait. */
function sweepLater(): void {
  clearTimeout(sweep)
  sweep = setTimeout(() => {
    looked = new Map()
    release((h) => {
      if (stillSkips(h)) return false
      skipping.delete(h)
      return true
    })
    looked = null
    if (held.size) sweepLater()
  }, SWEEP_MS)
}

/** The element holding `el` whose content the browser skips now, else null; nothing is laid out to find it. */
export function skippingHolder(el: Element | null | undefined): Element | null {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    if (!skipping.has(p)) continue
    if (stillSkips(p)) return p
    skipping.delete(p)
  }
  return null
}

/** The card's height, or 0 while the browser skips it (the measurement then waits). */
function read(m: DueMeasure): number {
  const holder = skippingHolder(m.el?.())
  if (!holder) return m.measure()
  held.set(m, holder)
  sweepLater()
  return 0
}

/**
 * The card's height reports: 100 ms after the first draw, 50 ms after each
 * picture load, and whenever the card is drawn at another width; `element`
 * is the card's root, when it has one.
 */
export function createHeightReporter(measure: () => number, report: (height: number) => void, element?: () => Element | null) {
  const owner = {}
  if (element) trackSkipping()
  const later = (ms: number) => scheduleMeasure({ at: Date.now() + ms, owner, measure, report, el: element })
  return {
    measureRealHeight(): void {
      const h = read({ at: 0, owner, measure, report, el: element })
      if (h > 0) report(h)
    },
    /** Call on the render tick after mounting. */
    drawn: () => later(FIRST_MEASURE_MS),
    onImageLoad: () => later(IMAGE_MEASURE_MS),
    dispose(): void {
      for (const m of held.keys()) if (m.owner === owner) held.delete(m)
      for (let i = due.length - 1; i >= 0; i--) if (due[i].owner === owner) due.splice(i, 1)
    },
  }
}

export interface FeedCardInputs {
  data: JobListItem
  index: number | string
  totalCount: number
}

// The long press only ever runs on a touch: the app's helper (with its one move limit) is a
// chunk of its own, fetched once the start has settled or at the first touch of a card.
const longPressHelper = lazyModule(() => import('@/components/longPress/longPress'))
void startSettled.then(longPressHelper.load).catch((e) => logDiag('long press did not load', e))

/**
 * A card's long press of `LONG_PRESS_MS`. Until the helper is in, the events
 * of a touch under way wait for it in their order; without a touch under way
 * there is nothing to tell it. Each event is handed on with the time it
 * happened, so a late helper neither lengthens the hold nor turns a lift that
 * came before the hold time into a press. `pending` is the wait of such a
 * touch (null when none waits): the click its lift makes is judged after it.
 */
function cardLongPress(
  onLongPress: () => void,
): Pick<LongPress, 'start' | 'move' | 'end' | 'takeFiredClick' | 'dispose'> & { pending(): Promise<void> | null } {
  let press: LongPress | null = null
  let waiting: Promise<void> | null = null
  let gone = false
  const pressNow = (): LongPress => (press ??= longPressHelper.now()!.createLongPress(onLongPress, { delay: LONG_PRESS_MS }))
  const run = (step: (p: LongPress, at: number) => void, starts = false) => {
    const at = Date.now()
    if (longPressHelper.now() && !waiting) return step(pressNow(), at)
    if (!starts && !waiting) return
    const next = (waiting ?? longPressHelper.load().then(() => {})).then(() => {
      if (!gone) step(pressNow(), at)
    })
    waiting = next
    const done = () => {
      if (waiting === next) waiting = null
    }
    next.then(done, (e) => {
      done()
      logDiag('long press did not load', e)
    })
  }
  return {
    start: (e) => run((p, at) => p.start(e, at), true),
    move: (e) => run((p, at) => p.move(e, at)),
    end: (e) => run((p, at) => p.end(e, at)),
    takeFiredClick: () => press?.takeFiredClick() ?? false,
    pending: () => waiting,
    dispose() {
      gone = true
      press?.dispose()
    },
  }
}

/** One feed card's actions; `dispose` on unmount. */
export function createFeedCard(inputs: () => FeedCardInputs, emit: CardEmits, measure: () => number, element?: () => Element | null) {
  const opener = createPostingOpener(inputs, (id) => emit('setDetailId', id))
  const press = cardLongPress(() => {
    const id = inputs().data.id
    if (present(id)) emit('closeRecommendItem', id)
  })
  const heights = createHeightReporter(measure, (height) => emit('heightMeasured', { id: inputs().data.id, height }), element)
  const calls = feedCallChannel(emit)

  return {
    /** Pointer (or touch) events of the card: a rest of the hold time asks for the not-interested popup. */
    pressStart: press.start,
    pressMove: press.move,
    pressEnd: press.end,
    measureRealHeight: heights.measureRealHeight,
    drawn: heights.drawn,
    onImageLoad: heights.onImageLoad,
    /** A tap on the card: the posting screen its media decide, once per 1000 ms. */
    toPageDetails(): void {
      const open = () => {
        if (!press.takeFiredClick()) opener()
      }
      // A hold lifted before the helper came is a press only once the helper
      // has timed it: its click must not open the posting under the popup.
      const pending = press.pending()
      if (pending) void pending.then(open, open)
      else open()
    },
    /** The call button. */
    dial(): Promise<void> {
      const { data, totalCount } = inputs()
      return requestCall(data.id, totalCount, calls)
    },
    dispose(): void {
      opener.cancel()
      press.dispose()
      heights.dispose()
    },
  }
}

export type FeedCard = ReturnType<typeof createFeedCard>
