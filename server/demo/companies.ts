import type { Db } from '../core'
import { startSession } from '../stores/sessions'
import { type DemoUser } from './users'

/** A picture of the company page with its review state (6 under review, 7 refused, 8 approved). */
export interface DemoReviewedImage {
  fileId: string
  urlPath: string
  status: 6 | 7 | 8
  refuseCtn: string
}

/** The registration data of a business licence. */
export interface DemoRegistration {
  name: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
  registrationDate: string
  businessAddress: string
  /** Ids of the app's dictionaries, as the creation form pre-selects them. */
  industry: number
  /** A company-size id (the creation form sends a size under this name). */
  companySize: number
  type: number
}

export interface DemoCompany {
  companyId: string
  name: string
  sname: string
  flagActive: 'Y' | 'N'
  cityId: string
  cityName: string
  industry: number
  /** A company-type id (the page editor's row 企业类型). */
  companySize: number
  /** A company-size id. */
  staffSize: number
  type: number
  address: string
  companyAddress: { address: string; location: string }
  logoImg: string
  newLogoImg?: DemoReviewedImage
  introduce: string
  newIntroduce?: { content: string; status: 6 | 7 | 8; refuseCtn: string }
  jobTagsList: Array<{ id: number; name: string }>
  customTags: string
  companyPhotoList: DemoReviewedImage[]
  newCompanyPhotoList?: DemoReviewedImage[]
  otherProveList: DemoReviewedImage[]
  newOtherProveList?: DemoReviewedImage[]
  res2Img: string
  newRes2Img?: DemoReviewedImage
  licenseImg: string
  registration: DemoRegistration
}

export const CITIES: Record<string, { id: string; name: string; area: string }> = {
  sz: { id: '75', name: '苏州市', area: '320594' },
  nj: { id: '71', name: '南京市', area: '320102' },
  wx: { id: '72', name: '无锡市', area: '320213' },
  cz: { id: '74', name: '常州市', area: '320402' },
  nt: { id: '76', name: '南通市', area: '320602' },
  hz: { id: '84', name: '杭州市', area: '330106' },
  nb: { id: '85', name: '宁波市', area: '330212' },
  whz: { id: '86', name: '温州市', area: '330302' },
  sh: { id: '366', name: '上海市', area: '310115' },
  bj: { id: '364', name: '北京市', area: '110105' },
  wh: { id: '165', name: '武汉市', area: '420106' },
  yc: { id: '168', name: '宜昌市', area: '420502' },
  gz: { id: '196', name: '广州市', area: '440106' },
  szn: { id: '198', name: '深圳市', area: '440305' },
}

/** Businesses the registration check knows that have no company record yet: [name, city, street, GCJ-02 "lng,lat", industry, size id, type id, legal person, capital, date]. */
export const REGISTRATION_ONLY: Array<[string, keyof typeof CITIES, string, string, number, number, number, string, number, string]> = [
  ['苏州工业园区新锐科技有限公司', 'sz', '工业园区若水路388号', '120.738214,31.272615', 2, 4, 2, '石新锐', 100, '2023-02-14'],
  ['南京秦淮餐饮有限公司', 'nj', '秦淮区建康路1号', '118.797326,32.025318', 18, 5, 2, '方秦', 200, '2020-05-01'],
  ['上海徐汇家政服务有限公司', 'sh', '徐汇区天钥桥路123号', '121.451127,31.184219', 18, 8, 11, '任徐汇', 30, '2022-07-07'],
  ['杭州滨江网络科技有限公司', 'hz', '滨江区网商路699号', '120.189421,30.189812', 1, 3, 2, '孔滨江', 500, '2017-11-11'],
  ['无锡惠山精工机械有限公司', 'wx', '惠山区堰桥街道堰新路311号', '120.294618,31.681527', 35, 3, 2, '姚惠山', 1500, '2011-03-03'],
  ['深圳宝安精密电子有限公司', 'szn', '宝安区福永街道凤凰路9号', '113.838212,22.678416', 6, 3, 6, '邵宝安', 3000, '2013-09-27'],
  ['广州番禺服装有限公司', 'gz', '番禺区市桥街光明北路200号', '113.362814,22.941217', 16, 3, 2, '汤番禺', 800, '2008-02-29'],
  ['北京海淀信息技术有限公司', 'bj', '海淀区上地十街10号', '116.304213,40.043118', 4, 2, 1, '尹海淀', 10000, '2006-06-06'],
  ['武汉江汉物流有限公司', 'wh', '江岸区沿江大道166号', '114.302611,30.597421', 19, 3, 3, '黎江汉', 2000, '2015-01-15'],
  ['宁波北仑港务服务有限公司', 'nb', '北仑区明州路118号', '121.847315,29.906823', 19, 1, 3, '常北仑', 6000, '2004-08-08'],
  ['常州武进新材料有限公司', 'cz', '武进区常武中路18号', '119.945817,31.702512', 23, 3, 6, '武新材', 2500, '2018-10-20'],
  ['南通如皋食品有限公司', 'nt', '如皋市海阳路66号', '120.573412,32.377218', 14, 7, 11, '如小皋', 50, '2021-12-01'],
]

/** The server's benefit tags; a tag's id is its position from 1. */
export const WELFARE = ['五险一金', '包吃包住', '年终奖', '带薪年假', '节日福利', '定期体检', '交通补贴', '员工旅游']

/**
 * The company welfare dictionary ("/main/appjob/tags" with `type` 5): the
 * benefits first, under the same ids, so a company's tags read the same in both.
 */
export const COMPANY_WELFARE = [
  ...WELFARE,
  '周末双休', '加班补助', '餐补', '话费补贴', '免费培训', '住房补贴', '全勤奖', '绩效奖金', '股票期权', '生日福利',
  '班车接送', '高温补贴', '夜班补贴', '工龄奖', '提供工装', '员工宿舍', '空调宿舍', '包工作餐', '年度调薪', '晋升空间',
  '带薪病假', '补充医疗', '子女教育', '婚育礼金', '健身房', '团建活动', '岗前培训', '商业保险', '通讯补贴', '住房公积金',
  '探亲假', '季度奖金',
].map((name, i) => ({ id: i + 1, name }))

export const PICTURES = '/recruit/static/demo/company/'

/** Where each business known only by its registration sits, for the record its creation makes. */
const REGISTERED_PLACES = new Map(REGISTRATION_ONLY.map(([name, cityKey, , location]) => [name, { city: CITIES[cityKey], location }]))

export function companies(db: Db): DemoCompany[] {
  return (db.companies ??= [])
}

export function findCompany(db: Db, id: unknown): DemoCompany | undefined {
  return companies(db).find((c) => c.companyId === String(id ?? ''))
}

const idOrZero = (v: unknown) => (Number.isInteger(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

/**
 * Lists a business known only by its registration (`db.businessRegistry`)
 * under the recruiter's short name and choices, and gives the new company's
 * id; a refusal is the text to answer.
 */
export function listRegistration(db: Db, body: { name: string; sname: string; industry?: unknown; companySize?: unknown; type?: unknown }): { companyId: string } | { refusal: string } {
  const { name, sname } = body
  if (companies(db).some((c) => c.name === name)) return { refusal: '公司已存在' }
  const registration = (db.businessRegistry as DemoRegistration[] | undefined)?.find((r) => r.name === name)
  const place = REGISTERED_PLACES.get(name)
  if (!registration || !place) return { refusal: '未查询到该公司的工商信息' }
  if (!/^[\u4E00-\u9FA5]{1,6}$/.test(sname)) return { refusal: '公司简称应为1-6个纯中文字符' }
  const industry = body.industry === undefined ? registration.industry : idOrZero(body.industry)
  const sizeId = body.companySize === undefined ? registration.companySize : idOrZero(body.companySize)
  const typeId = body.type === undefined ? registration.type : idOrZero(body.type)
  const companyId = String(Math.max(30000, ...companies(db).map((c) => Number(c.companyId) || 0)) + 1)
  const address = registration.businessAddress
  companies(db).push({
    companyId,
    name,
    sname,
    flagActive: 'Y',
    cityId: place.city.id,
    cityName: place.city.name,
    industry,
    companySize: typeId,
    staffSize: sizeId,
    type: typeId,
    address,
    companyAddress: { address, location: place.location },
    // A new company has no logo yet: the app shows its default one.
    logoImg: '',
    introduce: '',
    jobTagsList: [],
    customTags: '',
    companyPhotoList: [],
    otherProveList: [],
    res2Img: '',
    licenseImg: `${PICTURES}license-${companyId}.svg`,
    registration: { ...registration, industry, companySize: sizeId, type: typeId },
  })
  return { companyId }
}

/** A user's place in one company: "N" in `userFlagActive` is a disabled sub-account. */
export interface Membership {
  companyId: string
  userFlagActive: 'Y' | 'N'
}

/** Companies the demo lists as not certified. */
export const UNCERTIFIED = new Set(['30009', '30010'])

/** Whether a company is certified ("flagIdentity" "Y" wherever a company is shown). */
export const isCertified = (companyId: string): boolean => !UNCERTIFIED.has(companyId)

/**
 * Recruiters belonging to several companies (everyone else belongs to the one
 * of their `companyId` once they recruit, or to none): 13500001001 and
 * 13500001002 see a list with an active, an uncertified, an inactive company
 * and a disabled sub-account between them.
 */
export const SEEDED_MEMBERSHIPS: Record<string, Membership[]> = {
  '20100': [
    { companyId: '30004', userFlagActive: 'Y' },
    { companyId: '30009', userFlagActive: 'Y' },
    { companyId: '30043', userFlagActive: 'Y' },
  ],
  '20101': [
    { companyId: '30005', userFlagActive: 'Y' },
    { companyId: '30006', userFlagActive: 'N' },
    { companyId: '30007', userFlagActive: 'Y' },
  ],
}

const memberships = (db: Db) => (db.memberships ??= structuredClone(SEEDED_MEMBERSHIPS)) as Record<string, Membership[]>

/** The companies the user may enter by a company login. */
export function membershipsOf(db: Db, user: DemoUser): Membership[] {
  const listed = memberships(db)[user.userId]
  if (listed) return listed
  return user.isToB && user.companyId ? [{ companyId: user.companyId, userFlagActive: 'Y' }] : []
}

/**
 * The user leaves one of their own companies: its membership goes, and when
 * it was the company the user acted for, the user is a seeker again.
 * False when the company is not the user's.
 */
export function leaveMembership(db: Db, user: DemoUser, companyId: string): boolean {
  if (!membershipsOf(db, user).some((m) => m.companyId === companyId)) return false
  const listed = memberships(db)[user.userId]
  if (listed) memberships(db)[user.userId] = listed.filter((m) => m.companyId !== companyId)
  if (user.companyId === companyId) {
    user.companyId = ''
    user.isToB = false
    user.menuType = ''
  }
  return true
}

/** The company session of a company login: a new session for the same user, on the employer side from now on. */
export function enterCompany(db: Db, user: DemoUser, companyId: string) {
  const { token, imtoken } = startSession(db, user.userId)
  user.companyId = companyId
  user.isToB = true
  user.menuType = 'menu4'
  return { token, imtoken, userId: user.userId, orgName: findCompany(db, companyId)?.name ?? '', flagNew: 'N', companyId }
}
