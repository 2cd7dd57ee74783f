/**
 * The texts of the older worker detail screen: the elapsed-time and presence
 * texts, the age by years, the fixed experience and education tables and the
 * period text. Pure: no screen, no request.
 */
import { birthDate } from '@/pagesA/components/worker-item/workerCard'
import { OPEN_END } from '@/utils/resumeRecord'

export type Amount = number | string | null | undefined

/** The worker record of the older screen (`getHrViewWkInfo`), the fields it reads. */
export interface OlderWorker {
  id?: string | number
  userId?: string | number
  name?: string
  gender?: number | string
  avator?: string
  flagSaved?: string
  flagIdentity?: string
  lastLoginDate?: string
  birthDay?: string
  wyearId?: number | string
  eduId?: number | string
  expJobTypes?: Array<{ name?: string }> | null
  expCityName?: string
  expSalaryStart?: Amount
  expSalaryEnd?: Amount
  phone?: string
  flagCollect?: string
  downloadCost?: Amount
  vofnTags?: Array<{ tagName?: string }> | null
  voskTags?: Array<{ tagName?: string }> | null
  experiences?: Array<{ companyName?: string; timespan?: string; jobPosition?: string; monthSalary?: Amount; workContent?: string }> | null
  educations?: Array<{ schoolName?: string; timespan?: string; degree?: number | string; specialized?: string; workContent?: string }> | null
  workerInfo?: string
  imgs?: string[] | null
  vdos?: string[] | null
}

/** The weekly counts (`wkweekcnt`). */
export interface WeekCounts {
  refreshInfoDate?: string
  applyCnt?: number
  viewCnt?: number
  interviewCnt?: number
  downloadCnt?: number
  collectCnt?: number
}

export const WYEAR_NAME: Readonly<Record<string, string>> = { 1: '无经验', 2: '1年以下', 3: '1-3年', 4: '3-5年', 5: '5-10年', 6: '10年以上' }
export const EDU_NAME: Readonly<Record<string, string>> = { 1: '初中', 2: '高中', 3: '中专', 4: '大专', 5: '本科', 6: '硕士研究生', 7: '博士', 8: '其它' }

export const ONLINE = '在线'
/** What the presence shows for a worker gone for long or never seen. */
export const LONG_AGO = '3天前'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Milliseconds from the date-time text to `now` ("-" read as "/", local time), or null when it is no date. */
function elapsed(text: string, now: Date): number | null {
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? null : now.getTime() - t
}

/** "n月前" … "n分钟前" since an update; under a minute (or no date) the text itself, a time ahead "". */
export function getTimeFormatText(text: unknown, now: Date = new Date()): string {
  const s = blank(text) ? '' : String(text)
  const ms = elapsed(s, now)
  if (ms === null) return s
  if (ms < 0) return ''
  if (ms >= 30 * DAY) return `${Math.floor(ms / (30 * DAY))}月前`
  if (ms >= 7 * DAY) return `${Math.floor(ms / (7 * DAY))}周前`
  if (ms >= DAY) return `${Math.floor(ms / DAY)}天前`
  if (ms >= HOUR) return `${Math.floor(ms / HOUR)}小时前`
  if (ms >= MINUTE) return `${Math.floor(ms / MINUTE)}分钟前`
  return s
}

/** The presence since the last login: "在线" under 30 minutes, at most "3天前". */
export function getTimeFormatText2(text: unknown, now: Date = new Date()): string {
  if (blank(text)) return LONG_AGO
  const s = String(text)
  const ms = elapsed(s, now)
  if (ms === null) return s
  if (ms < 0) return ''
  if (ms >= 7 * DAY) return LONG_AGO
  if (ms >= DAY) return Math.floor(ms / DAY) > 3 ? LONG_AGO : `${Math.floor(ms / DAY)}天前`
  if (ms >= HOUR) return `${Math.floor(ms / HOUR)}小时前`
  if (ms >= 30 * MINUTE) return `${Math.floor(ms / MINUTE)}分钟前`
  return ONLINE
}

/** The age as this year minus the birth year (the birthday within the year not considered), or "-". */
export function yearAge(birthDay: unknown, now: Date = new Date()): number | '-' {
  const b = birthDate(birthDay)
  return b ? now.getFullYear() - b.y : '-'
}

export const wyearName = (id: unknown) => WYEAR_NAME[String(id)] ?? ''
export const eduName = (id: unknown) => EDU_NAME[String(id)] ?? ''

/**
 * A period "start,end" with its first "," read as "至"; an open end (a
 * current job, written "-0" or left empty) reads "至今"; `fallback` when
 * there is no period.
 */
export function spanText(timespan: unknown, fallback: string): string {
  if (typeof timespan !== 'string' || timespan === '') return fallback
  const cut = timespan.indexOf(',')
  if (cut < 0) return timespan
  const end = timespan.slice(cut + 1)
  return `${timespan.slice(0, cut)}至${end === OPEN_END || end === '' ? '今' : end}`
}

/** The line "女 · 35岁 · 1-3年 · 高中". */
export function infoLine(w: OlderWorker, now: Date = new Date()): string {
  return [
    Number(w.gender) === 2 ? '女' : '男',
    `${yearAge(w.birthDay, now)}岁`,
    blank(w.wyearId) ? '不限' : wyearName(w.wyearId),
    blank(w.eduId) ? '不限' : eduName(w.eduId),
  ].join(' · ')
}

export function salaryText(w: OlderWorker): string {
  return `${w.expSalaryStart || '0'}-${w.expSalaryEnd || '0'}元/月`
}

/** The degree line of an education: "本科 | 机电技术". */
export function degreeLine(e: { degree?: number | string; specialized?: string }): string {
  return `${eduName(e.degree) || '请选择学历'} | ${e.specialized || '请填写专业'}`
}

/** Whether the download must wait for a recharge: no balance, or fewer coins than the download costs. */
export function lacksCoins(balance: unknown, cost: unknown): boolean {
  if (balance === null) return true
  return (Number(balance) || 0) < (Number(cost) || 0)
}
