/**
 * The demo postings (`db.postings`) and their recruiters (`db.recruiters`),
 * generated from a fixed seed so they are the same at every start, with their
 * lookups; the feed routes are in `handlers/postings.ts`.
 */
import type { Db } from '../core'
import { raw } from '../core'
import { type DemoCategory } from './categories'
import type { DemoCity, DemoProvince } from './cities'
import { companies, type DemoCompany } from './companies'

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

export const POSTING_COUNT = 300

/** What each first-level category's postings look like: pay (yuan/month) and welfare. */
const INDUSTRY: Record<string, { pay: [number, number]; tags: string[] }> = {
  生产制造: { pay: [4500, 7500], tags: ['包吃包住', '五险一金', '长白班', '加班费', '免费体检', '年底双薪'] },
  餐饮服务: { pay: [4000, 6500], tags: ['包吃', '员工宿舍', '节日福利', '月休4天', '年终奖'] },
  酒店旅游: { pay: [4000, 7000], tags: ['包吃住', '五险', '带薪年假', '节日福利'] },
  物流仓储: { pay: [5000, 9000], tags: ['多劳多得', '五险一金', '周结', '交通补贴', '包住'] },
  建筑装修: { pay: [6000, 11000], tags: ['日结', '包住', '工期长', '技能补贴'] },
  零售百货: { pay: [4000, 6500], tags: ['五险', '员工折扣', '排班制', '节日福利'] },
  家政保洁: { pay: [4500, 8000], tags: ['包吃住', '时间自由', '岗前培训'] },
  安保物业: { pay: [4000, 6000], tags: ['包住', '五险', '退伍军人优先', '制服发放'] },
  汽车服务: { pay: [5000, 10000], tags: ['五险一金', '提成高', '包午餐', '技能培训'] },
  美容美发: { pay: [4500, 12000], tags: ['底薪加提成', '免费培训', '包住'] },
  销售客服: { pay: [5000, 12000], tags: ['底薪加提成', '双休', '五险一金', '晋升快'] },
  教育培训: { pay: [5000, 10000], tags: ['寒暑假', '双休', '五险一金', '带薪培训'] },
  医疗护理: { pay: [5000, 9000], tags: ['五险一金', '包吃住', '夜班补贴'] },
  行政文职: { pay: [4500, 7500], tags: ['双休', '五险一金', '朝九晚五', '下午茶'] },
  互联网技术: { pay: [9000, 22000], tags: ['双休', '六险一金', '弹性工作', '股票期权', '年度旅游'] },
  农林牧渔: { pay: [4000, 6500], tags: ['包吃住', '月结', '环境好'] },
}

/** The first-level category a company recruits for, by a word of its name (first match; else manufacturing). */
const TRADE_WORDS: readonly [word: RegExp, category: string][] = [
  [/人力|会计|法律|ABC有限/, '行政文职'],
  [/物业|保安/, '安保物业'],
  [/电子商务|贸易|金融/, '销售客服'],
  [/物流|港务/, '物流仓储'],
  [/餐饮/, '餐饮服务'],
  [/教育/, '教育培训'],
  [/建筑/, '建筑装修'],
  [/家政/, '家政保洁'],
  [/医疗|制药/, '医疗护理'],
  [/汽车销售/, '汽车服务'],
  [/旅游|文旅/, '酒店旅游'],
  [/超市/, '零售百货'],
  [/农业/, '农林牧渔'],
  [/软件|智能|通信|传媒|文化|科技有限/, '互联网技术'],
]

const tradeOf = (c: DemoCompany) => TRADE_WORDS.find(([w]) => w.test(c.name))?.[1] ?? '生产制造'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']

const GIVEN = ['敏', '静', '伟', '芳', '强', '磊', '娜', '军', '洋', '婷', '杰', '丽', '涛', '倩', '斌']

const TITLES: readonly ((p: string, brand: string) => string)[] = [
  (p) => p,
  (p) => `急招${p}`,
  (p) => `${p}（包吃住）`,
  (p) => `高薪诚聘${p}`,
  (p, b) => `${b}招聘${p}`,
  (p) => `${p} 五险一金 长期稳定`,
  (p) => `长期招${p}，可零基础`,
  (p) => `${p}/月休4天`,
  (p, b) => `${b}诚聘${p}，待遇从优，节假日福利多多`,
  // A position that is an apprenticeship already says so.
  (p) => (p.endsWith('学徒') ? `${p}（可零基础）` : `${p}学徒`),
]

/** Companies of the feed's default city (Suzhou) post more often. */
const HOME_CITY = '75'

const HOME_WEIGHT = 3

/** Cover sizes of postings that state them: portrait, landscape, square, very tall. */
const SIZES: readonly [number, number][] = [
  [750, 1000],
  [750, 560],
  [1080, 1920],
  [800, 800],
  [1000, 3000],
  [960, 720],
  [720, 1280],
]

const round5 = (n: number) => Math.round(n * 1e5) / 1e5

export function seedPostings(db: Db): void {
  const r = rng(20240305)
  const byLabel = new Map((db.categoryTrees.job as DemoCategory[]).map((f) => [f.label, f]))
  const listed = companies(db).filter((c) => c.flagActive === 'Y' && byLabel.has(tradeOf(c)))
  const companyPool = listed.flatMap((c) => new Array<DemoCompany>(c.cityId === HOME_CITY ? HOME_WEIGHT : 1).fill(c))
  const cityPool = [...new Set(listed.map((c) => c.cityId))]

  // One or two recruiters per company; the demo recruiter works for the first.
  const recruiters: DemoRecruiter[] = []
  for (const [c, company] of listed.entries()) {
    for (let k = 0, n = r.int(1, 2); k < n; k++) {
      const i = recruiters.length
      const surname = SURNAMES[(c * 3 + k) % SURNAMES.length]
      const demo = c === 0 && k === 0
      const name = demo ? '李经理' : r.pick([`${surname}经理`, `${surname}女士`, `${surname}先生`, `HR ${surname}${r.pick(GIVEN)}`, `${surname}${r.pick(GIVEN)}`])
      recruiters.push({
        userId: demo ? '20001' : String(40001 + i),
        userName: name,
        phone: `13${r.int(5, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`,
        userAvator: `${DEMO_PICTURES}/avatar/${i + 1}-96x96.svg`,
        flagOnline: r.chance(0.4) ? 'Y' : 'N',
        companyId: company.companyId,
      })
    }
  }

  const postings: DemoPosting[] = []
  for (let id = 1; id <= POSTING_COUNT; id++) {
    const company = r.pick(companyPool)
    const first = byLabel.get(tradeOf(company))!
    const position = r.pick(positionsOf(first))
    const recruiter = r.pick(recruiters.filter((x) => x.companyId === company.companyId))
    const cross = r.chance(0.08)
    const cityId = cross ? r.pick(cityPool.filter((x) => x !== company.cityId)) : company.cityId
    const { province, city } = findCity(db, cityId)
    const area = r.pick(city.children)
    const industry = INDUSTRY[first.label]
    const negotiable = r.chance(0.1)
    const start = Math.round(r.int(industry.pay[0], industry.pay[1]) / 500) * 500
    const brand = company.sname

    // A third without cover, a third with a stated size, a third without one.
    const coverKind = id % 3
    let coverUrl = ''
    let coverUrlWidth: number | null = null
    let coverUrlHigh: number | null = null
    let jobImgs: string[] = []
    let jobVdos: DemoVideo[] = []
    if (coverKind === 1) {
      const [w, h] = r.pick(SIZES)
      coverUrlWidth = w
      coverUrlHigh = h
      coverUrl = `${DEMO_PICTURES}/cover/${id}-${w}x${h}.svg`
      if (id % 2 === 1) jobVdos = [{ url: `${DEMO_PICTURES}/video/${id}.mp4`, coverUrl }]
      else jobImgs = [coverUrl, `${DEMO_PICTURES}/photo/${id}-2-750x560.svg`]
    } else if (coverKind === 2) {
      coverUrl = `${DEMO_PICTURES}/cover/${id}-600x600.svg`
      if (id % 4 === 0) jobImgs = [coverUrl, `${DEMO_PICTURES}/photo/${id}-2-750x1000.svg`]
      else if (id % 4 === 1) jobVdos = [{ url: `${DEMO_PICTURES}/video/${id}.mp4`, coverUrl }]
    }

    const day = 1 + ((id * 7) % 27)
    postings.push({
      id,
      title: r.pick(TITLES)(position.label, brand),
      typeName: position.label,
      jobTypeId: position.value,
      firstLevelId: first.value,
      jobType: r.chance(0.15) ? 2 : 1,
      provinceId: province.value,
      cityId,
      cityName: city.label,
      areaId: area.value,
      areaName: area.label,
      latitude: round5(area.lat + (r.next() - 0.5) * 0.04),
      longitude: round5(area.lng + (r.next() - 0.5) * 0.04),
      priceStart: negotiable ? 0 : start,
      priceEnd: negotiable ? 0 : start + r.int(2, 8) * 500,
      coverUrl,
      coverUrlWidth,
      coverUrlHigh,
      jobImgs,
      jobVdos,
      isCross: cross ? 'Y' : 'N',
      newDistance: '',
      distance: 0,
      flagOnline: recruiter.flagOnline,
      flagHot: r.chance(0.15) ? 'Y' : 'N',
      tags: r.shuffle(industry.tags).slice(0, r.int(2, 5)).join(','),
      userId: recruiter.userId,
      userAvator: recruiter.userAvator,
      userName: recruiter.userName,
      companyId: company.companyId,
      companyName: company.name,
      // Derived from the ids, so the generated fields above stay as they were.
      requireYear: 1 + ((id * 7) % FEED_FILTER_KEYS.wyear.length),
      requireEdu: 1 + ((id * 3) % 4),
      companySize: companySizeOf(company.companyId),
      viewCnt: r.int(0, 100) < 10 ? 0 : r.int(1, 5000),
      createTime: `2026-12-${String(day).padStart(2, '0')} ${String(8 + (id % 10)).padStart(2, '0')}:${String((id * 13) % 60).padStart(2, '0')}:00`,
      viewDate: '',
      imeffectDate: '',
      switchDate: '',
      splittingDate: '',
    })
  }
  db.recruiters = recruiters
  db.postings = postings
  db.movedPostings = new Map<string, Set<string>>()
}
