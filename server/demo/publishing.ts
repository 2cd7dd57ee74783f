/**
 * The employers' own postings, work addresses, job cards and custom benefits,
 * and their demo employers; the publishing routes are in
 * `handlers/publishing.ts`.
 */
import type { Db } from '../core'
import { type DemoPosting, type OwnPostingFields, DEMO_PICTURES, companySizeOf, findCity, positionsOf, type DemoRecruiter } from './postings'
import { type DemoCategory } from './categories'
import { WELFARE, findCompany } from './companies'
import { DEMO_VIDEO_PATH } from './resume'
import { userById, type DemoUser } from './users'
import type { DemoProvince } from './cities'
import * as clock from '../clock'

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

/** A settled-in recruiter (13500001004) with two recruiting postings and one under review. */
export const SMALL_EMPLOYER = '20103'

export const OWN_POSTING_COUNT = 25

/** Own postings of the demo employer take the ids after the generated ones. */
const FIRST_OWN_ID = 1001

const STATUSES: ReadonlyArray<OwnPostingFields['status']> = [1, 5, 6, 7, 2]

const REFUSALS = ['职位描述含有联系方式，请修改后重新提交', '工作环境图片与职位不符']

/**
 * Props in use on recruiting postings, by position among the demo employer's
 * postings: T exposure, C remote-city recruiting, R refresh. 1006 has all
 * three, 1011 the exposure, 1016 the other two; 1001 and 1021 none.
 */
const PROPS_IN_USE: Readonly<Record<number, string>> = { 5: 'TCR', 10: 'T', 15: 'CR' }

/**
 * Recruiting postings that end within days of the start (the rest end on
 * 2027-01-31): 1001 today, 1016 in 7 days (both warned of), 1011 in 8 (not yet).
 */
const SOON_ENDING: Readonly<Record<number, number>> = { 0: 0, 10: 8, 15: 7 }

export const daysFromNow = (days: number): string => clock.dayFromToday(days)

export const propsInUse = (code: string): Pick<OwnPostingFields, 'flagTop' | 'flagCross' | 'flagRefresh'> => ({
  flagTop: code.includes('T') ? 'Y' : '',
  flagCross: code.includes('C') ? 'Y' : '',
  flagRefresh: code.includes('R') ? 'Y' : '',
})

function addressesOf(db: Db, companyId: string, count: number): WorkAddress[] {
  const company = findCompany(db, companyId)!
  const { province, city } = findCity(db, company.cityId)
  const [lng, lat] = company.companyAddress.location.split(',')
  return Array.from({ length: count }, (_, k) => {
    const area = city.children[k % city.children.length]
    const main = k === 0
    const address = main ? company.address : `${city.label}${area.label}${['工业园', '物流园', '商业广场'][k % 3]}${k + 1}号`
    return {
      id: `${companyId}-A${k + 1}`,
      companyId,
      name: address,
      address,
      detail: main ? '总部' : `${k + 2}号楼`,
      provinceName: province.label,
      cityName: city.label,
      areaName: area.label,
      location: main ? company.companyAddress.location : `${area.lng},${area.lat}`,
      lat: main ? lat : String(area.lat),
      lng: main ? lng : String(area.lng),
    }
  })
}

/**
 * The city of a work address (the picked place's, found by its names in the
 * demo regions), else the company's: a posting recruits where its work is.
 */
function cityOfAddress(db: Db, a: WorkAddress, fallbackCityId: string) {
  for (const province of db.regions as DemoProvince[]) {
    if (a.provinceName && province.label !== a.provinceName) continue
    const city = province.children.find((c) => c.label === a.cityName)
    if (city) return { province, city }
  }
  return findCity(db, fallbackCityId)
}

function cardsOf(companyId: string): DemoJobCard[] {
  const card = (n: number, o: Partial<DemoJobCard>): DemoJobCard => ({
    cardId: `${companyId}-K${n}`,
    companyId,
    cardName: '普通职位卡',
    cardType: 'normal',
    type: 1,
    totalCount: 5,
    remainingCount: 3,
    startTime: '2026-12-01',
    expireTime: '2027-03-01',
    isExpired: false,
    expiredMsg: '',
    ...o,
  })
  return [
    card(1, {}),
    card(2, { cardName: '会员职位卡', cardType: 'vip', type: 2, totalCount: 10, remainingCount: 8, expireTime: '2027-06-30' }),
    card(3, { startTime: '2026-06-01', expireTime: '2026-12-01', isExpired: true, expiredMsg: '已过期', remainingCount: 2 }),
    card(4, { cardName: '急聘职位卡', type: 3, totalCount: 1, remainingCount: 0, isExpired: true, expiredMsg: '次数已用完' }),
  ]
}

/** The recruiter record of a user with a company, added to the recruiters when the generated ones lack it. */
export function recruiterFor(db: Db, user: DemoUser): DemoRecruiter {
  const list = db.recruiters as DemoRecruiter[]
  let r = list.find((x) => x.userId === user.userId)
  if (!r) {
    r = { userId: user.userId, userName: user.name, phone: user.phone, userAvator: user.avatar, flagOnline: 'Y', companyId: user.companyId }
    list.push(r)
  }
  // A user who joined another company since recruits for that one.
  r.companyId = user.companyId
  return r
}

export interface Draft {
  id: number
  recruiter: DemoRecruiter
  title: string
  position: { label: string; value: string; first: string }
  jobType: 1 | 2
  address: WorkAddress
  priceStart: number
  priceEnd: number
  images: string[]
  video: string
  coverUrl: string
  coverUrlWidth: number | null
  coverUrlHigh: number | null
  own: OwnPostingFields
  createTime: string
}

/** A posting of the store from what the employer's side knows of it. */
export function toPosting(db: Db, d: Draft): DemoPosting {
  const company = findCompany(db, d.recruiter.companyId)!
  const { province, city } = cityOfAddress(db, d.address, company.cityId)
  const area = city.children.find((a) => a.label === d.address.areaName) ?? city.children[0]
  return {
    id: d.id,
    title: d.title,
    typeName: d.position.label,
    jobTypeId: d.position.value,
    firstLevelId: d.position.first,
    jobType: d.jobType,
    provinceId: province.value,
    cityId: city.value,
    cityName: city.label,
    areaId: area.value,
    areaName: area.label,
    latitude: Number(d.address.lat) || area.lat,
    longitude: Number(d.address.lng) || area.lng,
    priceStart: d.own.flagTalk === 'Y' ? 0 : d.priceStart,
    priceEnd: d.own.flagTalk === 'Y' ? 0 : d.priceEnd,
    requireYear: Number(d.own.requireYear) || 0,
    requireEdu: Number(d.own.requireEdu) || 0,
    companySize: companySizeOf(company.companyId),
    coverUrl: d.coverUrl,
    coverUrlWidth: d.coverUrlWidth,
    coverUrlHigh: d.coverUrlHigh,
    jobImgs: d.images,
    jobVdos: d.video ? [{ url: d.video, coverUrl: d.coverUrl }] : [],
    isCross: 'N',
    newDistance: '',
    distance: 0,
    flagOnline: d.recruiter.flagOnline,
    flagHot: 'N',
    tags: d.own.tagIds.map((t) => benefitName(db, t)).filter(Boolean).join(','),
    userId: d.recruiter.userId,
    userAvator: d.recruiter.userAvator,
    userName: d.recruiter.userName,
    companyId: company.companyId,
    companyName: company.name,
    viewCnt: 0,
    createTime: d.createTime,
    viewDate: '',
    imeffectDate: '',
    switchDate: '',
    splittingDate: '',
    own: d.own,
  }
}

export function seedEmployerPostings(db: Db): void {
  const jobTree = db.categoryTrees.job as DemoCategory[]
  const positions = jobTree.flatMap((f) => positionsOf(f).map((p) => ({ ...p, first: f.value })))
  db.workAddresses = [...addressesOf(db, '30001', 3), ...addressesOf(db, '30002', 1)]
  db.customBenefits = []
  db.jobCards = [...cardsOf('30001'), ...cardsOf('30002').slice(2)]
  db.jobForwards = new Map<string, number>()
  db.reviewDelayMs = reviewDelayFromEnv()

  const own: DemoPosting[] = []
  const employer = recruiterFor(db, userById(db, DEMO_EMPLOYER)!)
  const home = addresses(db).filter((a) => a.companyId === '30001')
  for (let k = 0; k < OWN_POSTING_COUNT; k++) {
    const id = FIRST_OWN_ID + k
    const status = STATUSES[k % STATUSES.length]
    const position = positions[(k * 37) % positions.length]
    // Every third posting has a video, the others a picture (the first of each kind also both).
    const video = k % 3 === 1 ? DEMO_VIDEO_PATH : ''
    const images = k % 3 !== 1 || k === 1 ? [`${DEMO_PICTURES}/photo/${id}-1-750x560.svg`] : []
    const cover = video ? `${DEMO_VIDEO_PATH}?x-oss-process=video/snapshot,t_0,f_jpg` : images[0]
    const start = 3000 + (k % 6) * 1000
    // Published postings hold a card: mostly the usable one, some the expired one.
    const cardId = status === 1 || status === 2 || status === 6 ? `30001-K${k % 4 === 0 ? 3 : 1}` : ''
    own.push(
      toPosting(db, {
        id,
        recruiter: employer,
        title: k % 4 === 0 ? `急招${position.label}` : position.label,
        position,
        jobType: k % 5 === 3 ? 2 : 1,
        address: home[k % home.length],
        priceStart: start,
        priceEnd: start + 1000 * (1 + (k % 5)),
        images,
        video,
        coverUrl: cover,
        coverUrlWidth: video ? 360 : 750,
        coverUrlHigh: video ? 640 : 560,
        createTime: `2026-12-${String(1 + (k % 27)).padStart(2, '0')} 09:${String(k).padStart(2, '0')}:00`,
        own: {
          status,
          content: `招聘${position.label}${1 + (k % 9)}名，工作认真负责，服从安排，有相关经验者优先，长期稳定。`,
          requireYear: k % 7,
          requireEdu: k % 6,
          needCnt: 1 + (k % 9),
          tagIds: ['1', '2', '5'].slice(0, 1 + (k % 3)),
          flagTalk: k % 8 === 7 ? 'Y' : 'N',
          flagCripple: k % 5 === 0 ? 'Y' : '',
          flagOnlyCripple: k % 10 === 0 ? 'Y' : '',
          jobAddressId: home[k % home.length].id,
          cardId,
          endDate: status === 1 ? (SOON_ENDING[k] !== undefined ? daysFromNow(SOON_ENDING[k]) : '2027-01-31') : '',
          refuseCtn: status === 7 ? REFUSALS[k % REFUSALS.length] : status === 2 ? '招聘已满' : '',
          ...propsInUse(PROPS_IN_USE[k] ?? ''),
        },
      }),
    )
  }
  // The first posting is of the hot kind (drawn with a flame; extended through customer service).
  own[0].flagHot = 'Y'

  const second = recruiterFor(db, userById(db, SECOND_EMPLOYER)!)
  const secondAddress = addresses(db).find((a) => a.companyId === '30002')!
  for (let k = 0; k < 2; k++) {
    const position = positions[(k * 11 + 5) % positions.length]
    own.push(
      toPosting(db, {
        id: FIRST_OWN_ID + OWN_POSTING_COUNT + k,
        recruiter: second,
        title: position.label,
        position,
        jobType: 1,
        address: secondAddress,
        priceStart: 6000,
        priceEnd: 9000,
        images: [`${DEMO_PICTURES}/photo/${FIRST_OWN_ID + OWN_POSTING_COUNT + k}-1-750x560.svg`],
        video: '',
        coverUrl: `${DEMO_PICTURES}/photo/${FIRST_OWN_ID + OWN_POSTING_COUNT + k}-1-750x560.svg`,
        coverUrlWidth: 750,
        coverUrlHigh: 560,
        createTime: '2026-12-20 10:00:00',
        own: {
          status: 6,
          content: `招聘${position.label}，五险一金，双休，欢迎加入我们的团队。`,
          requireYear: 0,
          requireEdu: 0,
          needCnt: 2,
          tagIds: ['1'],
          flagTalk: 'N',
          flagCripple: '',
          flagOnlyCripple: '',
          jobAddressId: secondAddress.id,
          cardId: '',
          endDate: '',
          refuseCtn: '',
        },
      }),
    )
  }
  const small = recruiterFor(db, userById(db, SMALL_EMPLOYER)!)
  const [smallAddress] = addressesOf(db, '30007', 1)
  db.workAddresses.push(smallAddress)
  const byLabel = (label: string) => positions.find((p) => p.label === label) ?? positions[0]
  const SMALL: ReadonlyArray<[string, OwnPostingFields['status'], number]> = [
    ['电子厂普工', 1, 5000],
    ['叉车司机', 1, 6500],
    ['川菜厨师', 6, 7000],
  ]
  SMALL.forEach(([label, status, start], k) => {
    const id = FIRST_OWN_ID + OWN_POSTING_COUNT + 2 + k
    const picture = `${DEMO_PICTURES}/photo/${id}-1-750x560.svg`
    own.push(
      toPosting(db, {
        id,
        recruiter: small,
        title: label,
        position: byLabel(label),
        jobType: 1,
        address: smallAddress,
        priceStart: start,
        priceEnd: start + 2000,
        images: [picture],
        video: '',
        coverUrl: picture,
        coverUrlWidth: 750,
        coverUrlHigh: 560,
        createTime: `2026-12-2${k + 1} 10:00:00`,
        own: {
          status,
          content: `招聘${label}，包吃住，月休四天，长期稳定。`,
          requireYear: 0,
          requireEdu: 0,
          needCnt: 3,
          tagIds: ['1', '2'],
          flagTalk: 'N',
          flagCripple: '',
          flagOnlyCripple: '',
          jobAddressId: smallAddress.id,
          cardId: '',
          endDate: status === 1 ? '2027-01-31' : '',
          refuseCtn: '',
        },
      }),
    )
  })
  postings(db).push(...own)
}

// ---------------------------------------------------------------- benefit tags

/** A benefit a company made up itself; its id follows the server's tags. */
export interface CustomBenefit {
  id: number
  companyId: string
  name: string
}

export const customBenefits = (db: Db) => db.customBenefits as CustomBenefit[]

/** The name of a benefit id: a tag of `WELFARE` (from 1) or a custom benefit; "" for neither. */
export function benefitName(db: Db, id: unknown): string {
  const n = Number(id)
  return WELFARE[n - 1] ?? customBenefits(db).find((c) => c.id === n)?.name ?? ''
}

// ---------------------------------------------------------------- the operator's review

/** How long a posting waits in review before the demo's operator answers; `PELORIN_REVIEW_DELAY_MS` sets it. */
export const REVIEW_DELAY_MS = 3000

function reviewDelayFromEnv(): number | null {
  const v = process.env.PELORIN_REVIEW_DELAY_MS
  if (v === undefined || v.trim() === '') return REVIEW_DELAY_MS
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : REVIEW_DELAY_MS
}
