/**
 * The stand-in's one clock and its day arithmetic. Every "now" of the
 * stand-in comes from `now()`, and every date, day and time of day it writes
 * or compares is one of "Asia/Shanghai" (the operator's zone, UTC+8 all year
 * without daylight saving), whatever zone the machine runs in: the app counts
 * days in that zone too, so "7日后到期" reads the same on both sides at any
 * hour.
 *
 * Tests pin the clock (`setClock`, from `PELORIN_TEST_NOW` through the browser
 * fixtures' reset): from then on it runs on from the pinned instant.
 */
export const STAND_IN_ZONE = 'Asia/Shanghai'
const ZONE_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

let offset = 0

/** Milliseconds since the epoch on the stand-in's clock. */
export function now(): number {
  return Date.now() + offset
}

/** `now()` as a Date (an instant; read its fields with `zoned`, never with the machine's local getters). */
export function nowDate(): Date {
  return new Date(now())
}

/**
 * Pins the clock to `instant` (an ISO text such as "2026-12-31T23:59:30+08:00",
 * or milliseconds), from which it runs on; "" or undefined gives the machine's
 * clock back. An unreadable text throws, so a mistyped setting never passes
 * for the real time.
 */
export function setClock(instant?: string | number | null): void {
  if (instant === undefined || instant === null || instant === '') {
    offset = 0
    return
  }
  const ms = typeof instant === 'number' ? instant : Date.parse(instant)
  if (!Number.isFinite(ms)) throw new Error(`the stand-in clock cannot be set to "${instant}"`)
  offset = ms - Date.now()
}

export interface ZonedFields {
  year: number
  /** 1–12 */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

/** The calendar fields of an instant in the stand-in's zone. */
export function zoned(ms: number | Date = now()): ZonedFields {
  const d = new Date(+ms + ZONE_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of the instant's day. */
export function dateText(ms: number | Date = now()): string {
  const z = zoned(ms)
  return `${z.year}-${two(z.month)}-${two(z.day)}`
}

/** "yyyy-mm-dd hh:mm:ss", as the operator's server writes times. */
export function dateTimeText(ms: number | Date = now()): string {
  const z = zoned(ms)
  return `${dateText(ms)} ${two(z.hours)}:${two(z.minutes)}:${two(z.seconds)}`
}

/** The instant at which the instant's day begins. */
export function startOfDay(ms: number | Date = now()): number {
  const local = +ms + ZONE_OFFSET_MS
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - ZONE_OFFSET_MS
}

/** The instant of `hours`:`minutes` on the day of `ms`, `days` days on. */
export function atTimeOfDay(hours: number, minutes = 0, days = 0, ms: number | Date = now()): number {
  return startOfDay(ms) + days * DAY_MS + (hours * 60 + minutes) * 60_000
}

/** "yyyy-mm-dd" of the day `days` after today (negative: before). */
export function dayFromToday(days: number, ms: number | Date = now()): string {
  return dateText(startOfDay(ms) + days * DAY_MS + 12 * 3_600_000)
}

/** Reads "yyyy-mm-dd" or "yyyy-mm-dd hh:mm[:ss]" as a time of the stand-in's zone; NaN when unreadable. */
export function parseZoned(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text).trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - ZONE_OFFSET_MS
}

/** Whether two instants fall on the same day. */
export function sameDay(a: number | Date, b: number | Date): boolean {
  return startOfDay(a) === startOfDay(b)
}
