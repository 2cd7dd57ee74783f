/**
 * The seekers' resumes (`db.resumes`), one per user; the resume routes are in
 * `handlers/resume.ts`.
 */
import type { Ctx, Db } from '../core'
import { WELFARE } from './companies'

/** A seeker of the shared demo accounts whose resume starts empty. */
export const EMPTY_SEEKER = { userId: '10100', phone: '13600001001' } as const

export const DEMO_VIDEO_PATH = '/uploads/demo-intro.webm'

export interface Resource {
  id: string
  type: number
  resourceUrl: string
  status: number
  auditContent?: string
}

export interface Cover {
  coverUrl: string
  coverUrlWidth?: number
  coverUrlHigh?: number
}

/** One seeker's resume as the stand-in keeps it; `workSearchs` are the expected jobs. */
export interface ResumeRecord {
  id: string
  name: string
  gender: number | string
  birthDay: string
  avator: string
  exchangePhone: string
  mpAccount: string
  workerInfo: string
  expCityName: string
  workSearchs: Array<Record<string, unknown>>
  vofnTags: Array<{ id: string; tagName: string }>
  vocustomFnTags: Array<{ name: string }>
  voskTags: Array<{ id: string; tagName: string }>
  vocustomSkTags: Array<{ name: string }>
  experiences: Array<Record<string, unknown>>
  educations: Array<Record<string, unknown>>
  vdosReses: Resource[]
  vdos: string[]
  imgsReses: Resource[]
  cover: Cover | null
}

export const workerIdOf = (userId: string) => `w${userId}`

export function emptyResume(userId: string): ResumeRecord {
  return {
    id: workerIdOf(userId),
    name: '',
    gender: '',
    birthDay: '',
    avator: '',
    exchangePhone: '',
    mpAccount: '',
    workerInfo: '',
    expCityName: '',
    workSearchs: [],
    vofnTags: [],
    vocustomFnTags: [],
    voskTags: [],
    vocustomSkTags: [],
    experiences: [],
    educations: [],
    vdosReses: [],
    vdos: [],
    imgsReses: [],
    cover: null,
  }
}

export function resumes(db: Db): Map<string, ResumeRecord> {
  return (db.resumes ??= new Map<string, ResumeRecord>())
}

/** A user's resume, made empty on first use. */
/** The expected work cities of a resume, by name. */
export function expectedCities(r: Pick<ResumeRecord, 'expCityName'>): string[] {
  return (r.expCityName ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

export function resumeOf(db: Db, userId: string): ResumeRecord {
  const m = resumes(db)
  let r = m.get(userId)
  if (!r) {
    r = emptyResume(userId)
    m.set(userId, r)
  }
  return r
}

/** The stand-in's own pictures are answered under the origin the request came to. */
export function absolute(origin: string, url: string): string {
  return url.startsWith('/recruit/') ? origin + url : url
}

/** The stand-in's own picture addresses are stored relative, as the demo data holds them. */
export function stored(ctx: Ctx, url: string): string {
  return url.startsWith(ctx.origin + '/') ? url.slice(ctx.origin.length) : url
}

// ---- The job intention ("找活意向") and the job benefits it picks from.

/**
 * The thirty job benefits a seeker picks from (the body of "/main/appjob/tags"
 * without a `type`): the postings' benefits first, under the same ids.
 */
export const SEEKER_BENEFITS = [
  ...WELFARE,
  '周末双休', '加班补助', '餐补', '话补', '免费培训', '住房补贴', '全勤奖', '绩效奖金', '弹性工作', '股票期权', '生日福利',
  '班车接送', '高温补贴', '夜班补贴', '工龄奖', '提供工装', '员工宿舍', '空调宿舍', '包工作餐', '月休四天', '底薪加提成', '包吃',
].map((name, i) => ({ id: String(i + 1), name }))
