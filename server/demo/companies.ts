/**
 * The demo companies (`db.companies`), the business registry
 * (`db.businessRegistry`) and the recruiters' memberships, with their lookups;
 * the company routes and pictures are in `handlers/companies.ts`.
 */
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

/**
 * [full name, short name, city, street address, GCJ-02 "lng,lat", industry, type id, size id,
 *  legal person, registered capital (10k yuan), registration date, active]
 */
type Row = [string, string, keyof typeof CITIES, string, string, number, number, number, string, number, string, ('Y' | 'N')?]

const LISTED: Row[] = [
  ['苏州汇才人力资源有限公司', '汇才人力', 'sz', '工业园区星湖街328号创意产业园5幢', '120.676821,31.309352', 11, 2, 3, '李建国', 500, '2016-03-18'],
  ['ABC有限公司', 'ABC', 'sh', '浦东新区张江路88号', '121.590351,31.203974', 2, 5, 3, 'Adam Brown', 1000, '2012-07-02'],
  ['苏州ABC精密制造有限公司', 'ABC精密', 'sz', '吴中区木渎镇金枫南路1258号', '120.521368,31.262513', 7, 6, 3, '陈志明', 3000, '2014-11-21'],
  ['江苏华信科技有限公司', '华信科技', 'nj', '秦淮区中山南路219号', '118.786712,32.029184', 4, 2, 3, '王海涛', 2000, '2011-05-09'],
  ['华信科技有限公司', '华信', 'wx', '梁溪区中山路531号', '120.303816,31.574892', 2, 2, 4, '周晓东', 100, '2020-09-15'],
  ['苏州金鸡湖物业管理有限公司', '金鸡湖物业', 'sz', '工业园区旺墩路269号', '120.679421,31.318204', 44, 3, 3, '沈玉芳', 800, '2009-04-27'],
  ['杭州云帆电子商务有限公司', '云帆电商', 'hz', '西湖区文三路477号', '120.125617,30.279351', 1, 2, 4, '赵一鸣', 200, '2019-02-11'],
  ['上海恒运物流有限公司', '恒运物流', 'sh', '宝山区蕰川路2000号', '121.443817,31.351024', 19, 2, 3, '刘振华', 1500, '2010-08-30'],
  ['南京德润食品有限公司', '德润食品', 'nj', '江宁区秣陵街道胜太路68号', '118.829511,31.934720', 14, 2, 3, '孙德润', 600, '2013-06-06'],
  ['无锡蓝海纺织有限公司', '蓝海纺织', 'wx', '滨湖区蠡湖大道1800号', '120.277413,31.537902', 31, 2, 3, '蒋丽华', 1200, '2008-10-10'],
  ['深圳星辰智能科技有限公司', '星辰智能', 'szn', '南山区科技园高新南一道9号', '113.951267,22.541033', 6, 1, 2, '黄晨', 8000, '2015-12-01'],
  ['广州悦来餐饮管理有限公司', '悦来餐饮', 'gz', '越秀区北京路238号', '113.274226,23.126018', 18, 2, 5, '梁悦', 300, '2017-03-03'],
  ['北京博远教育科技有限公司', '博远教育', 'bj', '朝阳区建国路93号', '116.479512,39.908706', 50, 1, 1, '何博远', 5000, '2012-09-01'],
  ['常州天宁机械设备有限公司', '天宁机械', 'cz', '天宁区青洋北路47号', '119.988124,31.790871', 35, 2, 3, '钱卫东', 2500, '2007-05-18'],
  ['南通海晟建筑工程有限公司', '海晟建筑', 'nt', '崇川区工农路486号', '120.892817,32.008214', 45, 2, 3, '顾海晟', 6000, '2010-01-20'],
  ['宁波港信国际贸易有限公司', '港信贸易', 'nb', '鄞州区天童南路588号', '121.556012,29.817433', 12, 6, 3, '许港信', 1000, '2014-04-14'],
  ['温州鹿城鞋业有限公司', '鹿城鞋业', 'whz', '鹿城区双屿街道鞋都大道101号', '120.602315,27.998612', 16, 2, 3, '林国强', 800, '2006-07-07'],
  ['苏州吴中家政服务有限公司', '吴中家政', 'sz', '吴中区东吴北路98号', '120.632118,31.270915', 18, 11, 8, '吴秀英', 50, '2018-05-20'],
  ['上海明德会计师事务所有限公司', '明德会计', 'sh', '黄浦区南京东路300号', '121.485217,31.238416', 8, 2, 3, '马明德', 500, '2005-11-11'],
  ['杭州西子医疗器械有限公司', '西子医疗', 'hz', '滨江区江南大道3880号', '120.211426,30.208129', 38, 6, 3, '杨西子', 3000, '2013-08-08'],
  ['武汉楚天汽车零部件有限公司', '楚天汽配', 'wh', '武昌区中北路108号', '114.340813,30.558012', 36, 3, 1, '张楚天', 20000, '2003-03-28'],
  ['深圳前海金融服务有限公司', '前海金服', 'szn', '福田区深南大道6008号', '114.055318,22.538225', 9, 1, 2, '郑前海', 10000, '2016-06-16'],
  ['广州珠江广告传媒有限公司', '珠江传媒', 'gz', '天河区天河路385号', '113.330412,23.137405', 39, 2, 3, '冯珠江', 500, '2011-10-18'],
  ['北京京华法律咨询有限公司', '京华法务', 'bj', '海淀区中关村大街27号', '116.316512,39.983014', 49, 2, 9, '韩京华', 100, '2019-09-09'],
  ['苏州昆承电子有限公司', '昆承电子', 'sz', '昆山市前进东路579号', '120.981527,31.385619', 6, 5, 3, '施昆承', 4000, '2009-12-12'],
  ['南京紫金保安服务有限公司', '紫金保安', 'nj', '玄武区北京东路41号', '118.803915,32.058123', 47, 3, 3, '曹紫金', 300, '2012-02-22'],
  ['无锡太湖环保科技有限公司', '太湖环保', 'wx', '滨湖区太湖大道2000号', '120.285916,31.550414', 25, 2, 4, '邹太湖', 500, '2021-04-01'],
  ['上海浦江物业管理有限公司', '浦江物业', 'sh', '闵行区浦江镇江月路999号', '121.508716,31.081417', 44, 2, 5, '彭浦江', 1000, '2008-06-18'],
  ['杭州钱塘生物制药有限公司', '钱塘药业', 'hz', '钱塘区白杨街道6号大街', '120.359813,30.310418', 38, 1, 2, '潘钱塘', 15000, '2004-09-19'],
  ['宜昌三峡旅游发展有限公司', '三峡旅游', 'yc', '西陵区沿江大道52号', '111.293118,30.697219', 51, 3, 1, '田三峡', 5000, '2007-10-01'],
  ['苏州相城家具有限公司', '相城家具', 'sz', '相城区蠡口家具城3期', '120.621912,31.386920', 30, 2, 5, '邱相城', 800, '2010-03-15'],
  ['南通江海化工有限公司', '江海化工', 'nt', '港闸区江海大道1188号', '120.846721,32.054221', 21, 3, 3, '季江海', 6000, '2005-05-05'],
  ['宁波甬达汽车销售服务有限公司', '甬达汽车', 'nb', '海曙区环城西路南段377号', '121.533722,29.860323', 13, 2, 6, '叶甬达', 1000, '2015-08-18'],
  ['深圳南山软件有限公司', '南山软件', 'szn', '南山区粤海街道科苑路15号', '113.948224,22.532424', 2, 2, 4, '罗南山', 100, '2022-01-10'],
  ['广州天河检测认证有限公司', '天河检测', 'gz', '天河区黄埔大道西638号', '113.340525,23.127626', 48, 8, 3, '邓天河', 2000, '2011-11-01'],
  ['北京朝阳文化传播有限公司', '朝阳文化', 'bj', '朝阳区三里屯路19号', '116.461026,39.936127', 41, 2, 9, '萧朝阳', 100, '2018-08-08'],
  ['武汉光谷通信技术有限公司', '光谷通信', 'wh', '江岸区解放大道1277号', '114.306727,30.606728', 5, 1, 2, '夏光谷', 12000, '2009-09-09'],
  ['常州龙城农业发展有限公司', '龙城农业', 'cz', '钟楼区延陵西路23号', '119.942128,31.778829', 26, 3, 3, '魏龙城', 3000, '2006-04-16'],
  ['苏州姑苏印刷有限公司', '姑苏印刷', 'sz', '姑苏区人民路1668号', '120.621129,31.322830', 43, 2, 3, '袁姑苏', 600, '2003-12-20'],
  ['上海佳惠超市连锁有限公司', '佳惠超市', 'sh', '徐汇区漕溪北路88号', '121.441530,31.197531', 13, 2, 5, '唐佳惠', 2000, '2012-12-12'],
  ['南京秦淮文旅发展有限公司', '秦淮文旅', 'nj', '秦淮区夫子庙贡院街152号', '118.794631,32.023032', 51, 3, 3, '蔡秦淮', 8000, '2014-10-01'],
  // Companies that left the app: registered, but never listed.
  ['苏州abc咨询有限公司', 'abc咨询', 'sz', '姑苏区干将西路1296号', '120.603133,31.307033', 33, 2, 9, '谢安邦', 50, '2019-06-06', 'N'],
  ['杭州西湖茶业有限公司', '西湖茶业', 'hz', '西湖区龙井路19号', '120.128634,30.233234', 14, 2, 7, '金西湖', 100, '2001-04-18', 'N'],
]

function creditCode(area: string, seq: number): string {
  return `91${area}MA${String(1000000 + seq * 7919).slice(-7)}X`
}

function introduction(name: string, cityName: string, est: string): string {
  return `${name}成立于${est.slice(0, 4)}年，总部位于${cityName}，坚持以人为本、诚信经营，为员工提供完善的培训与晋升通道，欢迎有志之士加入。`
}

function companyOf(row: Row, index: number): DemoCompany {
  const [name, sname, cityKey, street, location, industry, typeId, sizeId, legalPerson, capital, est, active = 'Y'] = row
  const city = CITIES[cityKey]
  const companyId = String(30001 + index)
  const address = `${city.name}${street}`
  const photo = (n: number, status: 6 | 7 | 8 = 8): DemoReviewedImage => ({
    fileId: `f${companyId}${n}`,
    urlPath: `${PICTURES}album-${companyId}-${n}.svg`,
    status,
    refuseCtn: '',
  })
  const company: DemoCompany = {
    companyId,
    name,
    sname,
    flagActive: active,
    cityId: city.id,
    cityName: city.name,
    industry,
    companySize: typeId,
    staffSize: sizeId,
    type: typeId,
    address,
    companyAddress: { address, location },
    logoImg: `${PICTURES}logo-${companyId}.svg`,
    introduce: introduction(name, city.name, est),
    jobTagsList: [0, 1, 2].map((k) => {
      const id = ((index + k * 3) % WELFARE.length) + 1
      return { id, name: WELFARE[id - 1] }
    }),
    customTags: index % 3 === 0 ? '弹性工作,下午茶' : '',
    companyPhotoList: [1, 2, 3].slice(0, 1 + (index % 3)).map((n) => photo(n)),
    otherProveList: index % 4 === 0 ? [{ ...photo(9), urlPath: `${PICTURES}proof-${companyId}.svg` }] : [],
    res2Img: industry === 11 ? `${PICTURES}hr-${companyId}.svg` : '',
    licenseImg: `${PICTURES}license-${companyId}.svg`,
    registration: {
      name,
      companyName: name,
      creditCode: creditCode(city.area, index + 1),
      legalPerson,
      registeredCapital: `${capital}万元人民币`,
      registrationDate: est,
      businessAddress: address,
      industry,
      companySize: sizeId,
      type: typeId,
    },
  }
  // The demo employer's company shows every review state of the page editor.
  if (index === 0) {
    company.introduce +=
      '我们专注于制造业、物流与服务业的人力资源解决方案，在苏州、无锡、南通设有十余个服务网点，与园区数百家知名企业长期合作。新员工入职即享岗前培训、带薪年假与节日福利，优秀员工每年都有晋升与调岗机会，期待你的加入！'
    company.newLogoImg = { fileId: `f${companyId}logo`, urlPath: `${PICTURES}logo-${companyId}-new.svg`, status: 6, refuseCtn: '' }
    company.newIntroduce = { content: `${company.introduce}公司现有员工两百余人，服务企业客户三千余家。`, status: 7, refuseCtn: '简介中含有联系方式，请删除后重新提交' }
    company.companyPhotoList = [1, 2, 3].map((n) => photo(n))
    company.newCompanyPhotoList = [photo(4, 6), photo(5, 6)]
  }
  return company
}

function registrationOnly(row: (typeof REGISTRATION_ONLY)[number], index: number): DemoRegistration {
  const [name, cityKey, street, , industry, sizeId, typeId, legalPerson, capital, est] = row
  const city = CITIES[cityKey]
  return {
    name,
    companyName: name,
    creditCode: creditCode(city.area, 100 + index),
    legalPerson,
    registeredCapital: `${capital}万元人民币`,
    registrationDate: est,
    businessAddress: `${city.name}${street}`,
    industry,
    companySize: sizeId,
    type: typeId,
  }
}

export function seedCompanies(db: Db): void {
  db.companies = LISTED.map(companyOf)
  db.businessRegistry = REGISTRATION_ONLY.map(registrationOnly)
  db.memberships = structuredClone(SEEDED_MEMBERSHIPS)
}
