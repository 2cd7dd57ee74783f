/**
 * The chat partner's resume ("个人信息"): the worker's resume and the week's
 * activity, shown to the person chatting with them. The full name, the phone
 * and the call button only come once the resume is saved for the viewer.
 */
import { Screen, back, hideLoading, logDiag, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { EDU_NAME, WYEAR_NAME, getTimeFormatText, spanText, yearAge, type OlderWorker, type WeekCounts } from '@/pagesA/worker-details/olderDetail'
import { dialWithSheet } from '@/utils/dialSheet'
import { politeName } from '@/utils/personName'

/** `wkinfo`'s record: the fields the older worker detail reads, the same resume. */
export type WorkerResume = OlderWorker
/** `wkweekcnt`'s record. */
export type WorkerWeekCounts = WeekCounts

export const NO_RESUME = '无法查看个人简历信息'
export const LOADING_TEXT = '正在加载中'
export const TOAST_MS = 2000

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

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

/** How long ago the resume was updated: the older worker detail's rule. */
export const updateText = (refreshInfoDate: unknown, now: Date = new Date()) => getTimeFormatText(refreshInfoDate, now)

/** The current year minus the birth year, or "-" unless the birth date is a calendar day. */
export const ageOf = yearAge

const tableText = (table: Readonly<Record<string, string>>, v: unknown, fallback: string) => table[String(Number(v))] ?? fallback
export const workYearText = (v: unknown) => tableText(WYEAR_NAME, v, '不限')
export const educationText = (v: unknown, fallback = '不限') => tableText(EDU_NAME, v, fallback)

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
export const timespanText = (t: unknown) => spanText(t, '请填写时间段')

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
    if (canCall(this.info)) void dialWithSheet(String(this.info.phone))
  }
}
