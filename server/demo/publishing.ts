import type { Db } from '../core'
import { type DemoPosting, type OwnPostingFields } from './postings'

export interface WorkAddress {
  id: string
  companyId: string
  /** The place's name as the list shows it (its street address when the place had none). */
  name: string
  /** The street address. */
  address: string
  detail: string
  provinceName: string
  cityName: string
  areaName: string
  /** "lng,lat" (GCJ-02). */
  location: string
  lat: string
  lng: string
}

export interface DemoJobCard {
  cardId: string
  companyId: string
  cardName: string
  cardType: string
  type: number
  totalCount: number
  remainingCount: number
  startTime: string
  expireTime: string
  isExpired: boolean
  expiredMsg: string
}

export const DEMO_EMPLOYER = '20001'

export const SECOND_EMPLOYER = '20002'

export const postings = (db: Db) => db.postings as DemoPosting[]

export const addresses = (db: Db) => db.workAddresses as WorkAddress[]

/** A work address as the publish form showed it when it was chosen: the list's line, then its further line. */
export const addressLine = (a: Pick<WorkAddress, 'name' | 'detail'>): string => (a.detail ? `${a.name} ${a.detail}` : a.name)

/** The publish form's dictionaries (experience 0..6, education 0..7), whose values an own posting holds. */
export const POSTING_EXPERIENCE = ['不限', '无经验', '1年以下', '1~3年', '3~5年', '5~10年', '10年以上'] as const

export const POSTING_EDUCATION = ['不限', '初中', '高中', '中专', '大专', '本科', '硕士研究生', '博士'] as const

const dictionaryText = (list: readonly string[], v: number | '' | undefined): string => (v === '' || v === undefined ? '' : (list[Number(v)] ?? ''))

export const experienceText = (o: OwnPostingFields) => dictionaryText(POSTING_EXPERIENCE, o.requireYear)

export const educationText = (o: OwnPostingFields) => dictionaryText(POSTING_EDUCATION, o.requireEdu)

/**
 * What the seeker's posting screen reads of an employer's posting, from what
 * the employer saved: head count, experience and education, the disability
 * flags and the work address with its further line and point.
 */
export function seekerFields(db: Db, p: DemoPosting) {
  const o = p.own!
  const a = addresses(db).find((x) => x.id === o.jobAddressId)
  const [lng, lat] = (a?.location ?? '').split(',').map(Number)
  const point = Number.isFinite(lng) && Number.isFinite(lat) && a?.location ? { posX: lng, posY: lat } : {}
  return {
    needCnt: o.needCnt,
    requireYear: experienceText(o),
    requireEdu: educationText(o),
    // Open only to applicants with a disability implies open to them.
    flagCripple: o.flagCripple === 'Y' || o.flagOnlyCripple === 'Y' ? 'Y' : 'N',
    flagOnlyCripple: o.flagOnlyCripple === 'Y' ? 'Y' : 'N',
    ...(a ? { provinceName: a.provinceName, cityName: a.cityName, areaName: a.areaName, address: addressLine(a) } : {}),
    ...point,
  }
}

export const COINS_SHORT = '当家币不足，请先充值'

/** The session user's own postings, newest first. */
export function ownPostings(db: Db, userId: string | null): DemoPosting[] {
  return postings(db)
    .filter((p) => p.own && p.userId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** One of the user's own postings by id (as number or text). */
export function ownPostingById(db: Db, userId: string | null, id: unknown): DemoPosting | undefined {
  const p = postings(db).find((x) => String(x.id) === String(id ?? ''))
  return p?.own && p.userId === userId ? p : undefined
}
