/**
 * The chat partner's resume ("个人信息"): the worker's resume and the week's
 * activity, shown to the person chatting with them. The full name, the phone
 * and the call button only come once the resume is saved for the viewer.
 */
import { Screen, back, hideLoading, logDiag, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { birthDate } from '@/pagesA/components/worker-item/workerCard'
import { dialPhone } from '@/utils/dialPhone'
import { politeName } from '@/utils/personName'

export interface NamedTag {
  tagName?: string
}

export interface WorkerResume {
  id?: string | number
  flagCollect?: string
  imgs?: string[]
  vdos?: string[]
  avator?: string
  name?: string
  gender?: number | string
  flagSaved?: string
  flagIdentity?: string
  lastLoginDate?: string
  birthDay?: string
  wyearId?: number | string
  eduId?: number | string
  expJobTypes?: Array<{ name?: string }>
  expCityName?: string
  expSalaryStart?: number | string
  expSalaryEnd?: number | string
  phone?: string
  vofnTags?: NamedTag[]
  voskTags?: NamedTag[]
  experiences?: Array<{ companyName?: string; timespan?: string; jobPosition?: string; monthSalary?: number | string; workContent?: string }>
  educations?: Array<{ schoolName?: string; timespan?: string; degree?: number | string; specialized?: string; workContent?: string }>
  workerInfo?: string
}

export interface WorkerWeekCounts {
  refreshInfoDate?: string
  applyCnt?: number
  viewCnt?: number
  interviewCnt?: number
  downloadCnt?: number
  collectCnt?: number
}

export const WORK_YEARS: Readonly<Record<number, string>> = { 1: '无经验', 2: '1年以下', 3: '1-3年', 4: '3-5年', 5: '5-10年', 6: '10年以上' }
export const EDUCATIONS: Readonly<Record<number, string>> = { 1: '初中', 2: '高中', 3: '中专', 4: '大专', 5: '本科', 6: '硕士研究生', 7: '博士', 8: '其它' }
export const NO_RESUME = '无法查看个人简历信息'
export const LOADING_TEXT = '正在加载中'
export const TOAST_MS = 2000

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

/** Time passed since a "yyyy-MM-dd hh:mm:ss" text read as local time; null for no (readable) date. */
function elapsed(date: unknown, now: Date): number | null {
  if (typeof date !== 'string' || !date) return null
  const t = new Date(date.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? null : now.getTime() - t
}

/** The online label of the last login. */
export function onlineLabel(lastLoginDate: unknown, now: Date = new Date()): string {
  const d = elapsed(lastLoginDate, now)
  if (d === null || d >= WEEK) return '3天前'
  if (d < 0) return ''
  if (d >= DAY) return `${Math.min(3, Math.floor(d / DAY))}天前`
  if (d >= HOUR) return `${Math.floor(d / HOUR)}小时前`
  if (d >= 30 * MINUTE) return `${Math.floor(d / MINUTE)}分钟前`
  if (d >= MINUTE) return '在线'
  return String(lastLoginDate)
}

/** How long ago the resume was updated; nothing for no date or one in the future. */
export function updateText(refreshInfoDate: unknown, now: Date = new Date()): string {
  const d = elapsed(refreshInfoDate, now)
  if (d === null || d < 0) return ''
  const steps: Array<[number, string]> = [[MONTH, '月前'], [WEEK, '周前'], [DAY, '天前'], [HOUR, '小时前'], [MINUTE, '分钟前']]
  for (const [unit, word] of steps) if (d >= unit) return `${Math.floor(d / unit)}${word}`
  return String(refreshInfoDate)
}

/** The current year minus the birth year, or "-" unless the birth date is a calendar day. */
export function ageOf(birthDay: unknown, now: Date = new Date()): number | '-' {
  const b = birthDate(birthDay)
  return b ? now.getFullYear() - b[0] : '-'
}

const tableText = (table: Readonly<Record<number, string>>, v: unknown, fallback: string) => table[Number(v)] ?? fallback
export const workYearText = (v: unknown) => tableText(WORK_YEARS, v, '不限')
export const educationText = (v: unknown, fallback = '不限') => tableText(EDUCATIONS, v, fallback)

const female = (w: WorkerResume) => Number(w.gender) === 2

/** The full name once the resume is saved for the viewer; before, the family name with "女士" or "先生". */
export function displayName(w: WorkerResume): string {
  return w.flagSaved === 'Y' ? (w.name ?? '') : politeName(w.name, w.gender)
}

/** Gender, age, experience and education, separated by " ·". */
export function conditionLine(w: WorkerResume, now: Date = new Date()): string {
  return [female(w) ? '女' : '男', `${ageOf(w.birthDay, now)}岁`, workYearText(w.wyearId), educationText(w.eduId)].join(' ·')
}

/** A period "start,end" as "start至end"; only the first comma is replaced. */
export const timespanText = (t: unknown) => (typeof t === 'string' && t ? t.replace(',', '至') : '请填写时间段')

export const canCall = (w: WorkerResume) => w.flagSaved === 'Y' && !!w.phone

export default class UserInfoScreen extends Screen {
  id = ''
  info: WorkerResume = {}
  counts: WorkerWeekCounts = {}
  loaded = false
  collecting = false

  onLoad(q: Query): void {
    this.id = q.id ? String(q.id) : ''
    if (!this.id) {
      back().catch((e) => logDiag('back without a worker failed', e))
      return
    }
    void this.load()
  }

  async load(): Promise<void> {
    showLoading({ title: LOADING_TEXT })
    const counts = (async () => {
      try {
        const res = (await api.wkweekcnt({ workerId: this.id })) as { data?: unknown } | undefined
        this.counts = res?.data && typeof res.data === 'object' ? (res.data as WorkerWeekCounts) : {}
      } catch {
        /* the request layer has told the user; the counts show 0 */
      }
    })()
    try {
      const res = (await api.wkinfo({ id: this.id })) as { data?: unknown } | undefined
      if (res?.data && typeof res.data === 'object') this.info = res.data as WorkerResume
      else toast({ title: NO_RESUME, icon: 'none' })
    } catch {
      /* the request layer has told the user */
    } finally {
      hideLoading()
      this.loaded = true
    }
    await counts
  }

  async collect(): Promise<void> {
    if (this.collecting || this.info.id == null) return
    const flagCollect = this.info.flagCollect === 'Y' ? 'N' : 'Y'
    this.collecting = true
    try {
      const res = await api.collectWorker({ id: this.info.id, flagCollect })
      if (res?.code != 200) return
      this.info.flagCollect = flagCollect
      toast({ title: flagCollect === 'Y' ? '收藏成功' : '取消收藏成功', icon: 'none', duration: TOAST_MS })
    } catch {
      /* the request layer has told the user; the star stays */
    } finally {
      this.collecting = false
    }
  }

  call(): void {
    if (canCall(this.info)) void dialPhone(String(this.info.phone))
  }
}
