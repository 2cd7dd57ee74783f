import type { Db } from '../core'
import { raw } from '../core'
import { type DemoCategory } from './categories'
import type { DemoCity, DemoProvince } from './cities'

export interface DemoRecruiter {
  userId: string
  userName: string
  /** The full number; answers carry it masked. */
  phone: string
  userAvator: string
  flagOnline: 'Y' | 'N'
  companyId: string
}

export interface DemoVideo {
  url: string
  coverUrl: string
}

/** A posting as the seeker lists answer it (picture addresses relative to the server). */
export interface DemoPosting {
  id: number
  title: string
  typeName: string
  jobTypeId: string
  firstLevelId: string
  /** 1 long-term, 2 short-term. */
  jobType: 1 | 2
  provinceId: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** WGS-84 position of the workplace. */
  latitude: number
  longitude: number
  priceStart: number
  priceEnd: number
  coverUrl: string
  coverUrlWidth: number | null
  coverUrlHigh: number | null
  jobImgs: string[]
  jobVdos: DemoVideo[]
  isCross: 'Y' | 'N'
  newDistance: string
  distance: number
  flagOnline: 'Y' | 'N'
  flagHot: 'Y' | 'N'
  tags: string
  userId: string
  userAvator: string
  userName: string
  companyId: string
  companyName: string
  /** Keys of the feed's detailed filter (`FEED_FILTER_KEYS`): experience, education and company type asked for. */
  requireYear: number
  requireEdu: number
  companySize: number
  viewCnt: number
  createTime: string
  viewDate: string
  imeffectDate: string
  switchDate: string
  splittingDate: string
  /** What only the employer's own screens read; absent for a posting that is simply recruiting. */
  own?: OwnPostingFields
}

/** The employer's side of a posting (`publishing.ts` reads and writes it). */
export interface OwnPostingFields {
  /** 1 recruiting, 2 taken down, 5 saved not published, 6 under review, 7 refused. */
  status: 1 | 2 | 5 | 6 | 7
  content: string
  requireYear: number | ''
  requireEdu: number | ''
  needCnt: number
  /** Ids of the benefit tags (`WELFARE` of `companies.ts`, from 1). */
  tagIds: string[]
  flagTalk: 'Y' | 'N'
  flagCripple: string
  flagOnlyCripple: string
  jobAddressId: string
  /** The job card the posting holds, "" for none. */
  cardId: string
  endDate: string
  refuseCtn: string
  /** "Y" while the exposure, remote-city recruiting or refresh prop is in use; absent or "" otherwise. */
  flagTop?: 'Y' | ''
  flagCross?: 'Y' | ''
  flagRefresh?: 'Y' | ''
  /** The work type's id as the employer sent it (either job tree); the posting's `jobTypeId` is the seeker tree's. */
  jobTypeId?: string
  /** Set while a review started in this run is pending; the review acts only on the ticket it was started with. */
  reviewTicket?: number
}

/** Whether the seeker feeds list the posting: only recruiting ones. */
export const isListed = (p: DemoPosting): boolean => !p.own || p.own.status === 1

/** The company-size key a company's postings are filtered by. */
export const companySizeOf = (companyId: string): number => 1 + (Number(companyId) % FEED_FILTER_KEYS.companyType.length)

/**
 * The keys the feed's detailed filter sends (`requireYears`, `requireEdus`,
 * `companySizes` lists, one `salary`); 0 means no limit. Salary keys name
 * monthly ranges in yuan; a posting matches when its stated range meets the
 * band (a negotiable one never does).
 */
export const FEED_FILTER_KEYS = {
  wyear: ['不限', '1年以下', '1-3年', '3-5年', '5年以上'],
  edu: ['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士'],
  companyType: ['民营企业', '国有企业', '外资企业', '合资企业', '个体商户'],
  salary: [
    [0, 3000],
    [3000, 5000],
    [5000, 8000],
    [8000, 12000],
    [12000, Infinity],
  ] as const,
}

export const DEMO_PICTURES = '/recruit/static/demo'

/** A small deterministic generator (mulberry32). */
export function rng(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
    shuffle<T>(list: readonly T[]): T[] {
      const out = [...list]
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[out[i], out[j]] = [out[j], out[i]]
      }
      return out
    },
  }
}

/** "138****5678": the first three and last four digits of an 11-digit number. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function findCity(db: Db, cityId: string): { province: DemoProvince; city: DemoCity } {
  for (const province of db.regions as DemoProvince[]) {
    const city = province.children.find((c) => c.value === cityId)
    if (city) return { province, city }
  }
  throw new Error(`demo city ${cityId} missing`)
}

export function positionsOf(first: DemoCategory): { label: string; value: string }[] {
  return (first.children ?? []).flatMap((s) => (s.children ?? []).map((t) => ({ label: t.label, value: t.value })))
}

/** A posting with its picture addresses made absolute for the origin that asked. */
export function absolutePosting(p: DemoPosting, origin: string): DemoPosting {
  const abs = (u: string) => (u.startsWith('/') ? origin + u : u)
  return {
    ...p,
    coverUrl: abs(p.coverUrl),
    userAvator: abs(p.userAvator),
    jobImgs: p.jobImgs.map(abs),
    jobVdos: p.jobVdos.map((v) => ({ url: abs(v.url), coverUrl: abs(v.coverUrl) })),
  }
}

/** The recruiter behind a posting, for the call steps. */
export function recruiterOf(db: Db, jobId: unknown): DemoRecruiter | undefined {
  const posting = (db.postings as DemoPosting[] | undefined)?.find((p) => String(p.id) === String(jobId))
  return posting && (db.recruiters as DemoRecruiter[]).find((x) => x.userId === posting.userId)
}

/** A posting the user removed as not interesting leaves that user's later feed pages. */
export function movePostingOut(db: Db, userId: string, jobId: unknown): void {
  const moved = db.movedPostings as Map<string, Set<string>>
  if (!moved.has(userId)) moved.set(userId, new Set())
  moved.get(userId)!.add(String(jobId))
}

export const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
