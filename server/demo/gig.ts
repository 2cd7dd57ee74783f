import type { Db } from '../core'
import { userById, type DemoUser } from './users'
import { toGcj } from './amap'
import { DICTIONARIES } from './dictionary'

export type Flag = 'Y' | 'N'

/** One applicant's entry on a task (`FlexJobSettle`); its `id` is the `dealId`. */
export interface GigEntry {
  id: string
  userId: string
  /** "" or 1 an entry without application, 6 applied, 10 the deal. */
  status: '' | 1 | 6 | 10
  quoteAmt: string
  jobAmt: string
  quoteDate: string
}

export interface GigRating {
  score: number
  content: string
  date: string
}

export interface GigObjection {
  userId: string
  title: string
  content: string
  reses: string[]
  date: string
  /** Customer service's outcome; "" while pending. */
  dealContent: string
}

export interface DemoGigTask {
  id: string
  title: string
  /** Rich text written by the publisher. */
  content: string
  /** Picture paths under the asset host. */
  imgs: string[]
  /** "" when the price is open. */
  priceAmt: string
  flagTalk: Flag
  dealAmt: string
  status: number
  auditContent: string
  typeId: string
  /** "<category>-<work type>". */
  typeName: string
  workAge: string
  gender: string
  age: string
  tags: string
  customTags: string
  provinceId: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** WGS-84. */
  lat: number
  lng: number
  address: string
  startDate: string
  endDate: string
  contactor: string
  contactPhone: string
  /** The publisher. */
  userId: string
  pubDate: string
  auditDate: string
  settles: GigEntry[]
  dealUserId: string
  /** Deleted by its publisher: in no list any more. */
  removed?: boolean
  /** The bill a payment was started for (`doPay`), until it is settled. */
  payment?: { payType: number; invoiceType: number | ''; payNo: string; paid: boolean }
  done?: { applyDoneContent: string; reses: string[]; date: string }
  objection?: GigObjection
  /** The publisher's rating of the worker, and the worker's of the publisher. */
  ratings: { publisher?: GigRating; worker?: GigRating }
}

/** A user's gig registration and notice flags, as the user record carries them. */
export interface GigProfile {
  flagFlexjob: Flag
  flagFlexjobRegister: Flag
  flagFlexjobApply: Flag
  flagFlexjobCompany: Flag
  flagFlexjobMessage: Flag
  flagFlexUsermsg: Flag
  flagFlexSysmsg: Flag
  /** The publisher's rating as workers see it; "" none yet. */
  workscore: number | ''
}

export const GIG_PUBLISHER = '40001'

export const GIG_WORKER = '40002'

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const tasksOf = (db: Db) => db.gigTasks as DemoGigTask[]

export const profiles = (db: Db) => db.gigUsers as Map<string, GigProfile>

export const UNREGISTERED: GigProfile = Object.freeze({
  flagFlexjob: 'N',
  flagFlexjobRegister: 'N',
  flagFlexjobApply: 'N',
  flagFlexjobCompany: 'N',
  flagFlexjobMessage: 'N',
  flagFlexUsermsg: 'N',
  flagFlexSysmsg: 'N',
  workscore: '',
})

/** The user's gig flags; a user the store does not know is unregistered. */
export function gigFlagsOf(db: Db, userId: string | null): GigProfile {
  return (userId ? profiles(db)?.get(userId) : undefined) ?? { ...UNREGISTERED }
}

/** Changes some of a user's gig flags (a user the store did not know starts unregistered); answers them all. */
export function setGigFlags(db: Db, userId: string, flags: Partial<GigProfile>): GigProfile {
  const next = { ...gigFlagsOf(db, userId), ...flags }
  profiles(db).set(userId, next)
  return next
}

export const dict = (column: string) => DICTIONARIES[`flexjob.${column}`] ?? []

// ---------------------------------------------------------------- records as answered

/** A live task by id (a deleted one is gone for everyone). */
export function findTask(db: Db, id: unknown): DemoGigTask | undefined {
  const want = text(id)
  return want === '' ? undefined : tasksOf(db).find((t) => t.id === want && !t.removed)
}

const publisherOf = (db: Db, t: DemoGigTask): DemoUser | undefined => userById(db, t.userId)

export const ownEntry = (t: DemoGigTask, userId: string | null) => (userId ? t.settles.find((e) => e.userId === userId) : undefined)

export const applied = (e: GigEntry | undefined) => !!e && (e.status === 6 || e.status === 10)

/** Metres between two WGS-84 points (the server's own distance). */
function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad)
  const y = (bLat - aLat) * rad
  return Math.round(Math.sqrt(x * x + y * y) * 6371000)
}

/** The user's stored position (`updateposition`), or null. */
export function positionOf(db: Db, userId: string | null): { latitude: number; longitude: number } | null {
  const at = userId ? (db.positions as Map<string, { longitude: number; latitude: number }> | undefined)?.get(userId) : undefined
  return at && Number.isFinite(at.latitude) && Number.isFinite(at.longitude) ? at : null
}

export const distanceOf = (db: Db, t: DemoGigTask, userId: string | null): number | undefined => {
  const at = positionOf(db, userId)
  return at ? metres(at.latitude, at.longitude, t.lat, t.lng) : undefined
}

export const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

export function entryView(db: Db, e: GigEntry, t: DemoGigTask, origin: string) {
  const u = userById(db, e.userId)
  const score = gigFlagsOf(db, e.userId).workscore
  return {
    id: e.id,
    jobId: t.id,
    status: e.status,
    applyUserId: e.userId,
    applyUserName: u?.name ?? '',
    applyUserAvator: u ? origin + u.avatar : '',
    applyUserScore: score,
    quoteAmt: e.quoteAmt,
    jobAmt: e.jobAmt,
    quoteDate: e.quoteDate,
  }
}

/**
 * A task as the session user sees it (`FlexJob`): the publisher sees every
 * entry, a worker only their own; `flagApply`, `flagCollect`,
 * `flagComment`, `flagDeal` and `distance` are the user's.
 */
export function taskView(db: Db, t: DemoGigTask, userId: string | null, origin: string) {
  const pub = publisherOf(db, t)
  const own = ownEntry(t, userId)
  const mine = !!userId && t.userId === userId
  const deal = !!userId && t.dealUserId === userId
  const worker = t.dealUserId ? userById(db, t.dealUserId) : undefined
  const flags = gigFlagsOf(db, t.userId)
  const rated = mine ? !!t.ratings.publisher : deal ? !!t.ratings.worker : false
  const label = (column: string, key: string) => dict(column).find((d) => d.configKey === key)?.configValue ?? ''
  const gcj = toGcj(t.lng, t.lat)
  return {
    id: t.id,
    title: t.title,
    content: t.content,
    imgs: t.imgs.map((p) => absolute(origin, p)),
    priceAmt: t.priceAmt,
    flagTalk: t.flagTalk,
    dealAmt: t.dealAmt,
    status: t.status,
    auditContent: t.auditContent,
    typeId: t.typeId,
    typeName: t.typeName,
    workAge: t.workAge,
    workAgeName: label('workAge', t.workAge),
    gender: t.gender,
    genderName: label('gender', t.gender),
    age: t.age,
    ageName: label('age', t.age),
    tags: t.tags,
    voTags: t.tags.split(',').filter(Boolean).map((name) => ({ name })),
    customTags: t.customTags,
    provinceId: t.provinceId,
    cityId: t.cityId,
    cityName: t.cityName,
    areaId: t.areaId,
    areaName: t.areaName,
    distance: distanceOf(db, t, userId),
    startDate: t.startDate,
    endDate: t.endDate,
    jobAddress: { address: t.address, posX: gcj.lng.toFixed(6), posY: gcj.lat.toFixed(6) },
    contactor: t.contactor,
    contactPhone: t.contactPhone,
    pubUserId: t.userId,
    userName: pub?.name ?? '',
    userAvator: pub ? origin + pub.avatar : '',
    flagCompany: flags.flagFlexjobCompany,
    workscore: flags.workscore,
    flagApply: applied(own) ? 'Y' : 'N',
    flagCollect: userId && (db.gigCollects as Map<string, Set<string>>).get(userId)?.has(t.id) ? 'Y' : 'N',
    flagComment: rated ? 'Y' : 'N',
    flagDeal: deal ? 'Y' : 'N',
    dealUserId: t.dealUserId,
    applyUserId: t.dealUserId,
    applyName: worker?.name ?? '',
    applyAvator: worker ? origin + worker.avatar : '',
    contactorName: t.contactor,
    pubDate: t.pubDate,
    auditDate: t.auditDate,
    settles: mine ? t.settles.map((e) => entryView(db, e, t, origin)) : own ? [entryView(db, own, t, origin)] : [],
  }
}

/** The tasks a user takes part in as a worker: an own entry or the deal, newest first. */
export const workerTasks = (db: Db, userId: string) =>
  tasksOf(db)
    .filter((t) => !t.removed && t.userId !== userId && (t.dealUserId === userId || t.settles.some((e) => e.userId === userId)))
    .sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))

/** The ratings given on a task (`FlexScore`): the publisher's of the worker, the worker's of the publisher. */
export function scoresOf(db: Db, t: DemoGigTask, origin: string) {
  const given: Array<[string, GigRating | undefined]> = [
    [t.userId, t.ratings.publisher],
    [t.dealUserId, t.ratings.worker],
  ]
  return given.flatMap(([raterId, r]) => {
    if (!r || !raterId) return []
    const u = userById(db, raterId)
    return [{ userId: raterId, userName: u?.name ?? '', userAvator: u ? origin + u.avatar : '', userScore: r.score, scoreContent: r.content, scoreDate: r.date }]
  })
}
