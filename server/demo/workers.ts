import type { Db } from '../core'
import { resumeOf, type ResumeRecord } from './resume'
import * as clock from '../clock'

export const FREE_VIEWS = 5

export const FREE_CALLS_B = 3

export const FREE_CHATS_B = 4

/** A demo worker: the resume it is made from and what the lists add. */
export interface DemoWorker {
  /** The user the worker is ("10001" reads the demo seeker's live resume; the others' resumes are generated). */
  owner: string
  resume: ResumeRecord
  phone: string
  timeTypeStr: string
  stags: string
  ftags: string
  crippleTypes: string
}

export interface Allowance {
  view: number
  call: number
  chat: number
  isNoMoreRemindToday: 0 | 1
  /** Workers already paid for (ids as text). */
  contacted: Set<string>
  /** Workers a chat was paid for: opening their conversation again is free. */
  chatted: Set<string>
  collected: Set<string>
}

/** The demo seeker's own resume, read live, so edits on the seeker side show here. */
function ownSeeker(db: Db): DemoWorker {
  return {
    owner: '10001',
    resume: resumeOf(db, '10001'),
    phone: '13800000001',
    timeTypeStr: '在线',
    stags: '能吃苦,可长期',
    ftags: '可夜班',
    crippleTypes: '',
  }
}

export const workers = (db: Db) => db.workers as DemoWorker[]

const allowances = (db: Db) => db.allowances as Map<string, Allowance>

/** Every demo worker, the demo seeker first. */
export function demoWorkers(db: Db): DemoWorker[] {
  return [ownSeeker(db), ...workers(db)]
}

export function findWorker(db: Db, id: unknown): DemoWorker | undefined {
  return demoWorkers(db).find((w) => w.resume.id === String(id ?? ''))
}

/** One expected job of a resume (`workSearchs`), as the seeker's side saves it. */
interface Expectation {
  jobTypeId?: string
  jobTypeName?: string
  negotiable?: string
  expSalaryStart?: number | string
  expSalaryEnd?: number | string
}

/**
 * What a worker expects, read from the resume alone, so the cards, the
 * detail and the chat show one record: every expected job's name, and the
 * first one's pay ("面议" when it is negotiable or there is none).
 */
export function expectationsOf(w: DemoWorker): { jobs: Expectation[]; names: string[]; talk: boolean; start: number; end: number } {
  const jobs = w.resume.workSearchs as Expectation[]
  const first = jobs[0]
  const talk = !first || first.negotiable === 'Y'
  return {
    jobs,
    names: jobs.map((j) => j.jobTypeName ?? '').filter(Boolean),
    talk,
    start: talk ? 0 : Number(first.expSalaryStart) || 0,
    end: talk ? 0 : Number(first.expSalaryEnd) || 0,
  }
}

/** A user's allowance for today, made with the free counts on first use. */
export function allowanceOf(db: Db, userId: string): Allowance {
  let a = allowances(db).get(userId)
  if (!a) {
    a = { view: FREE_VIEWS, call: FREE_CALLS_B, chat: FREE_CHATS_B, isNoMoreRemindToday: 0, contacted: new Set(), chatted: new Set(), collected: new Set() }
    allowances(db).set(userId, a)
  }
  return a
}

const at = (origin: string, url: string) => (url.startsWith('/recruit/') || url.startsWith('/uploads/') ? origin + url : url)

/** The worker as the employer-side lists answer it; picture addresses on `origin` ("" keeps them server-relative). */
export function workerVo(w: DemoWorker, origin: string, viewer?: Allowance) {
  const r = w.resume
  const e = expectationsOf(w)
  const first = e.jobs[0]
  return {
    id: r.id,
    userId: w.owner,
    name: r.name,
    gender: Number(r.gender) || 0,
    birthDay: r.birthDay,
    avator: r.avator ? at(origin, r.avator) : '',
    timeTypeStr: w.timeTypeStr,
    advantage: r.workerInfo,
    expJobTypeNames: e.names.join(','),
    expSalaryStart: e.start,
    expSalaryEnd: e.end,
    exJobs: first ? [{ name: first.jobTypeName ?? '', flagTalk: e.talk ? 'Y' : 'N', expSalaryStart: e.start, expSalaryEnd: e.end }] : [],
    coverUrl: r.cover ? at(origin, r.cover.coverUrl) : '',
    coverUrlWidth: r.cover?.coverUrlWidth ?? 0,
    coverUrlHigh: r.cover?.coverUrlHigh ?? 0,
    vdos: r.vdos.map((u) => at(origin, u)),
    phone: w.phone,
    stags: w.stags,
    customSkTags: r.vocustomSkTags.map((t) => t.name).join(','),
    customFnTags: r.vocustomFnTags.map((t) => t.name).join(','),
    voskTags: r.voskTags.map((t) => ({ tagName: t.tagName })),
    crippleTypes: w.crippleTypes,
    vofnTags: r.vofnTags.map((t) => ({ tagName: t.tagName })),
    ftags: w.ftags,
    flagSee: viewer?.contacted.has(r.id) ? 'Y' : 'N',
  }
}

/** Media the operator has not approved stay out of the employer's view. */
export const approved = (list: Array<{ resourceUrl: string; status?: unknown; poster?: string }>, origin: string) =>
  list.filter((x) => x.status === undefined || x.status === 8).map((x) => ({ resourceUrl: at(origin, x.resourceUrl), ...(x.poster ? { poster: at(origin, x.poster) } : {}) }))

/** Coins a resume download costs. */
export const DOWNLOAD_COST = 5

/** The minutes since the last login of the demo workers, by the position of the worker (repeating). */
const LOGIN_AGO_MIN = [5, 45, 60 * 20, 60 * 24 * 2, 60 * 24 * 10, -1]

const stamp = (ms: number) => clock.dateTimeText(ms)

/**
 * The fields the older detail screen reads: whether the employer holds the
 * resume (downloaded), the download's cost, the last login and the resume as
 * plain fields. The phone is given only with the resume held.
 */
export function olderFields(db: Db, w: DemoWorker, n: number, origin: string, viewerId: string) {
  const r = w.resume
  const saved = recordsOfDownloads(db, viewerId).includes(r.id)
  const ago = LOGIN_AGO_MIN[n % LOGIN_AGO_MIN.length]
  return {
    flagSaved: saved ? 'Y' : 'N',
    downloadCost: DOWNLOAD_COST,
    phone: saved ? w.phone : '',
    lastLoginDate: ago < 0 ? '' : stamp(clock.now() - ago * 60_000),
    wyearId: (n % 6) + 1,
    eduId: (n % 8) + 1,
    expJobTypes: expectationsOf(w).names.map((name) => ({ name })),
    expCityName: r.expCityName ?? '',
    expSalaryStart: expectationsOf(w).start,
    expSalaryEnd: expectationsOf(w).end,
    experiences: structuredClone(r.experiences).map((e, k) => ({ ...e, monthSalary: k === 0 && n % 2 === 0 ? '' : 6000 })),
    workerInfo: r.workerInfo ?? '',
    imgs: approved(r.imgsReses, origin).map((x) => x.resourceUrl),
    vdos: approved(r.vdosReses, origin).map((x) => x.resourceUrl),
  }
}

/** The workers whose resume an employer downloaded (the talent records' list). */
function recordsOfDownloads(db: Db, userId: string): string[] {
  const rec = (db.talentRecords as Map<string, { downloaded: string[] }> | undefined)?.get(userId)
  return rec?.downloaded ?? []
}

/**
 * The resume as the chat partner's profile reads it (`wkinfo`): the older
 * detail's fields, with the full name only once the viewer holds the resume
 * (before, the family name alone).
 */
export function workerResume(db: Db, w: DemoWorker, origin: string, viewerId: string) {
  const r = w.resume
  const n = Number(r.id.replace(/\D/g, '')) || 0
  const fields = olderFields(db, w, n, origin, viewerId)
  return {
    ...fields,
    name: fields.flagSaved === 'Y' ? r.name : (Array.from(r.name)[0] ?? ''),
    flagIdentity: n % 2 === 1 ? 'Y' : 'N',
    educations: structuredClone(r.educations),
  }
}

/** How long ago the demo workers updated their resume, by the position of the worker (repeating). */
const UPDATED_AGO_MIN = [60 * 24 * 40, 60 * 24 * 10, 60 * 24 * 2, 60 * 5, 20]

/** The week's activity of a worker (`wkweekcnt`). */
export function weekCounts(db: Db, w: DemoWorker) {
  const n = Number(w.resume.id.replace(/\D/g, '')) || 0
  return {
    refreshInfoDate: stamp(clock.now() - UPDATED_AGO_MIN[n % UPDATED_AGO_MIN.length] * 60_000),
    applyCnt: n % 9,
    viewCnt: 3 + (n % 17) + ((db.workerViews as Map<string, number>).get(w.resume.id) ?? 0),
    interviewCnt: (db.interviewInvitations as Array<{ workerId: string }>).filter((i) => i.workerId === w.resume.id).length,
    downloadCnt: n % 5,
    collectCnt: n % 7,
  }
}
