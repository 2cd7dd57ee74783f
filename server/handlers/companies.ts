/**
 * The demo companies: one list of company records (the company page as the
 * editors and the detail screen read it), each with its business
 * registration record, plus registration records of businesses that are not
 * yet registered with the app. Company search, the registration check, the
 * company record and its licence data, joining a company (which starts the
 * recruiter's settle-in), creating a company from a registration, the upload
 * of company images by kind, the content check of company texts, and the
 * companies' pictures (logos, album pictures, licences), drawn as small SVGs (also when asked as ".png")
 * under "/recruit/static/demo/company/".
 *
 * Other modules extend these records (recruiters, joining, settle-in) rather
 * than keep a second list: look companies up with `findCompany`.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, raw } from '../core'
import { upload } from '../stores/uploads'
import { userById } from '../demo/users'
import { findCompany, isCertified, type DemoCompany, companies, COMPANY_WELFARE, WELFARE, enterCompany, listRegistration, type DemoRegistration, membershipsOf, UNCERTIFIED, type DemoReviewedImage, PICTURES, SEEDED_MEMBERSHIPS, REGISTRATION_ONLY, CITIES } from '../demo/companies'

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

export function seed(db: Db): void {
  db.companies = LISTED.map(companyOf)
  db.businessRegistry = REGISTRATION_ONLY.map(registrationOnly)
  db.memberships = structuredClone(SEEDED_MEMBERSHIPS)
}

/** A business registration by its exact full name: of a company of the list, or of a business not yet registered with the app. */
export function findRegistration(db: Db, name: string): DemoRegistration | undefined {
  return (
    companies(db).find((c) => c.registration.name === name)?.registration ??
    (db.businessRegistry as DemoRegistration[] | undefined)?.find((r) => r.name === name)
  )
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

function withOrigin<T extends { urlPath: string }>(origin: string, img: T): T {
  return { ...img, urlPath: absolute(origin, img.urlPath) }
}

/** The record as the company page and the detail screen receive it (picture addresses absolute). */
export function companyInfo(c: DemoCompany, origin: string) {
  const { registration: _registration, licenseImg: _licence, ...rest } = c
  const photos = c.companyPhotoList.map((p) => withOrigin(origin, p))
  return {
    ...rest,
    id: c.companyId,
    logoImg: absolute(origin, c.logoImg),
    newLogoImg: c.newLogoImg && withOrigin(origin, c.newLogoImg),
    res2Img: c.res2Img && absolute(origin, c.res2Img),
    companyPhotoList: photos,
    newCompanyPhotoList: c.newCompanyPhotoList?.map((p) => withOrigin(origin, p)),
    otherProveList: c.otherProveList.map((p) => withOrigin(origin, p)),
    newOtherProveList: c.newOtherProveList?.map((p) => withOrigin(origin, p)),
    newRes2Img: c.newRes2Img && withOrigin(origin, c.newRes2Img),
    intro: c.introduce,
    album: photos.map((p) => p.urlPath),
  }
}

const needSession = () => fail('登录已失效，请重新登录', 401)

function companyList(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const key = String(ctx.body?.name ?? '').trim().toLowerCase()
  const onlyActive = ctx.body?.flagActive === 'Y'
  if (!key) return ok([])
  const found = companies(ctx.db).filter((c) => (!onlyActive || c.flagActive === 'Y') && c.name.toLowerCase().includes(key))
  return ok(found.map((c) => ({ id: c.companyId, name: c.name, sname: c.sname, logoImg: absolute(ctx.origin, c.logoImg) })))
}

function registrationCheck(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok(findRegistration(ctx.db, String(ctx.body?.name ?? '').trim()) ?? null)
}

/** "2016-03-18" as the registry writes dates: "2016年3月18日". */
export function registryDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : date
}

/**
 * The six registration values of a company ("工商信息" of the detail screen
 * and of the seekers' company page). Public registry data, so no session is
 * needed: seekers read it without logging in.
 */
function licenceInfo(ctx: Ctx) {
  const r = findCompany(ctx.db, ctx.body?.companyId)?.registration
  if (!r) return fail('未查询到工商信息')
  const { companyName, legalPerson, creditCode, registrationDate, registeredCapital, businessAddress } = r
  return ok({ companyName, legalPerson, creditCode, registrationDate: registryDate(registrationDate), registeredCapital, businessAddress })
}

/** A request to join: the user now belongs to the company, and the settle-in starts again at the first posting. */
function joinCompany(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const c = findCompany(ctx.db, ctx.body?.companyId)
  if (!c || c.flagActive !== 'Y') return fail('该公司暂不可加入', 400)
  user.companyId = c.companyId
  ;(ctx.db.settlement ??= {})[user.userId] = { flagEnter: 'N', flagPosted: 'N', companyId: c.companyId, stepsSettle: 1 }
  return ok()
}

/** True while the user belongs to no company: a join is then a first one, else a change. */
function isFirstJoin(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  return user ? ok(!user.companyId) : needSession()
}

function createCompany(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const made = listRegistration(ctx.db, {
    name: String(ctx.body?.name ?? '').trim(),
    sname: String(ctx.body?.sname ?? '').trim(),
    industry: ctx.body?.industry ?? 0,
    companySize: ctx.body?.companySize ?? 0,
    type: ctx.body?.type ?? 0,
  })
  return 'refusal' in made ? fail(made.refusal) : ok(made)
}

// ---- the company page editor's changes ----

/** The recruiter's own company, or the refusal to answer: a company is changed only by its members. */
function ownCompany(ctx: Ctx, companyId: unknown): DemoCompany | ReturnType<typeof fail> {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const c = findCompany(ctx.db, companyId)
  if (!c || user.companyId !== c.companyId) return fail('无权修改该企业信息')
  return c
}

const isCompany = (v: unknown): v is DemoCompany => !!v && typeof v === 'object' && 'companyId' in v

/** The pictures uploaded by kind, by the `fileId` the upload answered. */
function companyUploads(db: Db): Map<string, string> {
  return (db.companyUploads ??= new Map<string, string>()) as Map<string, string>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** `saveCpyInfo`: one group of the record, saved directly (the introduction goes to review). */
function saveCompany(ctx: Ctx) {
  const c = ownCompany(ctx, ctx.body?.id)
  if (!isCompany(c)) return c
  const b = ctx.body ?? {}
  const id = (k: string, max: number) => {
    const n = Number(b[k])
    return Number.isInteger(n) && n >= 1 && n <= max ? n : null
  }
  if ('industry' in b) {
    const n = id('industry', 51)
    if (n === null) return fail('请选择所属行业')
    c.industry = n
  }
  if ('companySize' in b) {
    const n = id('companySize', 11)
    if (n === null) return fail('请选择企业类型')
    c.companySize = n
    c.type = n
  }
  if ('staffSize' in b) {
    const n = id('staffSize', 11)
    if (n === null) return fail('请选择企业规模')
    c.staffSize = n
  }
  if ('companyAddress' in b) {
    const address = text(b.companyAddress?.address).trim()
    const location = text(b.companyAddress?.location)
    if (!address || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location)) return fail('请选择企业地址')
    c.address = address
    c.companyAddress = { address, location }
  }
  if ('sname' in b) {
    const sname = text(b.sname)
    if (!/^[\u4E00-\u9FA5A-Za-z]{2,6}$/.test(sname)) return fail('企业简称只能包含汉字和字母')
    if (REFUSED_WORDS.some((w) => sname.includes(w))) return fail('企业简称含有敏感内容')
    c.sname = sname
  }
  if ('newIntroduce' in b) {
    const content = text(b.newIntroduce?.content)
    if (!content.trim() || Array.from(content).length > 1000) return fail('请输入企业简介')
    c.newIntroduce = { content, status: 6, refuseCtn: '' }
  }
  if ('tags' in b || 'customTags' in b) {
    const ids = Array.isArray(b.tags) ? b.tags.map(Number) : []
    const own = text(b.customTags).split(',').filter(Boolean)
    const chosen = ids.map((n: number) => COMPANY_WELFARE.find((t) => t.id === n)).filter((t: unknown): t is { id: number; name: string } => !!t)
    if (chosen.length !== ids.length || new Set(ids).size !== ids.length) return fail('福利不存在')
    if (own.length > 4 || own.some((t) => !/^[\u4E00-\u9FA5A-Za-z0-9]{1,4}$/.test(t))) return fail('自定义福利不合法')
    if (!chosen.length && !own.length) return fail('请选择至少一个福利')
    if (chosen.length + own.length > 8) return fail('最多选择8个福利')
    c.jobTagsList = chosen.map((t: { id: number; name: string }) => ({ ...t }))
    c.customTags = own.join(',')
  }
  return ok(true)
}

/** The picture of an upload by kind, as a pending entry (state 6). */
function pendingPicture(db: Db, fileId: unknown): DemoReviewedImage | undefined {
  const urlPath = companyUploads(db).get(text(fileId))
  return urlPath ? { fileId: text(fileId), urlPath, status: 6, refuseCtn: '' } : undefined
}

/** The pictures of a list change: the approved ones not removed and those named with `operCode` 1, at most six. */
function changedList(db: Db, approved: DemoReviewedImage[], pending: DemoReviewedImage[] | undefined, files: unknown): DemoReviewedImage[] | string {
  if (!Array.isArray(files) || !files.length) return '请至少上传一张图片'
  const removed = new Set(files.filter((f) => Number(f?.operCode) === 0).map((f) => text(f?.fileId)))
  const known = [...(pending ?? []), ...approved]
  const added: DemoReviewedImage[] = []
  for (const f of files.filter((f) => Number(f?.operCode) === 1)) {
    const held = known.find((p) => p.fileId === text(f?.fileId))
    const picture = held ? { ...held, status: 6 as const, refuseCtn: '' } : pendingPicture(db, f?.fileId)
    if (!picture) return '图片不存在'
    if (!added.some((p) => p.fileId === picture.fileId)) added.push(picture)
  }
  // Without an earlier pending list the change is relative to the approved list.
  const kept = pending?.length ? [] : approved.filter((p) => !removed.has(p.fileId)).map((p) => ({ ...p, status: 6 as const, refuseCtn: '' }))
  const list = [...added, ...kept.filter((p) => !added.some((a) => a.fileId === p.fileId))]
  if (!list.length) return '请至少上传一张图片'
  if (list.length > 6) return '最多上传6张图片'
  return list
}

type PictureItem = 'logo' | 'hrLicence' | 'album' | 'otherProofs'

/** A new copy of a reviewed picture goes to review (state 6); `curUserId` must be the session's user. */
function submitPicture(item: PictureItem) {
  return (ctx: Ctx) => {
    if (ctx.userId && text(ctx.body?.curUserId) !== ctx.userId) return fail('无权修改该企业信息')
    const c = ownCompany(ctx, ctx.body?.companyId)
    if (!isCompany(c)) return c
    if (item === 'logo' || item === 'hrLicence') {
      const picture = Number(ctx.body?.file?.operCode) === 1 ? pendingPicture(ctx.db, ctx.body?.file?.fileId) : undefined
      if (!picture) return fail('图片不存在')
      if (item === 'logo') c.newLogoImg = picture
      else c.newRes2Img = picture
      return ok(true)
    }
    const album = item === 'album'
    const list = changedList(ctx.db, album ? c.companyPhotoList : c.otherProveList, album ? c.newCompanyPhotoList : c.newOtherProveList, ctx.body?.files)
    if (typeof list === 'string') return fail(list)
    if (album) c.newCompanyPhotoList = list
    else c.newOtherProveList = list
    return ok(true)
  }
}

const PENDING_FIELDS = { logo: 'newLogoImg', introduction: 'newIntroduce', hrLicence: 'newRes2Img', album: 'newCompanyPhotoList', otherProofs: 'newOtherProveList' } as const
const APPROVED_FIELDS = { logo: 'logoImg', introduction: 'introduce', hrLicence: 'res2Img', album: 'companyPhotoList', otherProofs: 'otherProveList' } as const

/**
 * The operator's review of a pending copy, for tests and demos:
 * `{companyId, item, status, refuseCtn?}` with `item` one of logo,
 * introduction, hrLicence, album, otherProofs. Status 8 approves (the copy
 * becomes the approved value, kept as the pending copy in state 8), 7
 * refuses with the reason, 6 puts it back to review; `status` 0 removes the
 * pending copy. `pending` (a copy or a list) sets it outright.
 */
export function control(db: Db, body: Record<string, any>): unknown {
  const c = findCompany(db, body.companyId ?? '30001')
  const item = body.item as keyof typeof PENDING_FIELDS
  if (!c || !(item in PENDING_FIELDS)) return null
  const rec = c as unknown as Record<string, any>
  const field = PENDING_FIELDS[item]
  if ('pending' in body) rec[field] = structuredClone(body.pending)
  if ('approved' in body) rec[APPROVED_FIELDS[item]] = structuredClone(body.approved)
  if ('status' in body) {
    const status = Number(body.status)
    if (status === 0) delete rec[field]
    else {
      const pending = rec[field]
      const entries: any[] = Array.isArray(pending) ? pending : pending ? [pending] : []
      for (const e of entries) {
        e.status = status
        e.refuseCtn = status === 7 ? text(body.refuseCtn) : ''
      }
      if (status === 8 && pending) {
        const approved = APPROVED_FIELDS[item]
        rec[approved] = Array.isArray(pending) ? pending.map((p: DemoReviewedImage) => ({ ...p })) : item === 'introduction' ? pending.content : pending.urlPath
      }
    }
  }
  return rec[field] ?? null
}

/** Words the demo's content check refuses, so the refusal can be seen. */
export const REFUSED_WORDS = ['违禁词', '敏感内容']

// ---- pictures ----

const PALETTE = ['#1f6feb', '#d9480f', '#2b8a3e', '#862e9c', '#c2255c', '#0b7285', '#5c940d', '#364fc7']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function colourOf(id: string): string {
  return PALETTE[(Number(id) || 0) % PALETTE.length]
}

function logoSvg(c: DemoCompany | undefined, pending: boolean): string {
  const mark = escapeXml(Array.from(c?.sname ?? '企').slice(0, 2).join(''))
  const colour = pending ? '#495057' : colourOf(c?.companyId ?? '0')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${colour}"/><circle cx="60" cy="60" r="40" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/><text x="60" y="72" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${mark}</text></svg>`
}

function albumSvg(c: DemoCompany | undefined, n: number): string {
  const colour = colourOf(String((Number(c?.companyId) || 0) + n))
  const label = escapeXml(`${c?.sname ?? '公司'} · ${['前台', '办公区', '会议室', '车间', '团建', '餐厅'][(n - 1) % 6]}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/><rect x="0" y="200" width="400" height="100" fill="#000" fill-opacity=".25"/><rect x="40" y="60" width="120" height="140" fill="#fff" fill-opacity=".6"/><rect x="190" y="90" width="170" height="110" fill="#fff" fill-opacity=".45"/><text x="200" y="262" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

function documentSvg(title: string, lines: string[]): string {
  const text = lines
    .map((l, i) => `<text x="60" y="${250 + i * 44}" font-size="22" fill="#333" font-family="sans-serif">${escapeXml(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 800"><rect width="600" height="800" fill="#fdf6e3"/><rect x="20" y="20" width="560" height="760" fill="none" stroke="#b08900" stroke-width="8"/><text x="300" y="140" font-size="48" fill="#a61e4d" text-anchor="middle" font-family="sans-serif">${escapeXml(title)}</text>${text}<circle cx="460" cy="660" r="70" fill="none" stroke="#c92a2a" stroke-width="6"/><text x="460" y="668" font-size="22" fill="#c92a2a" text-anchor="middle" font-family="sans-serif">登记机关</text></svg>`
}

function licenceLines(r: DemoRegistration | undefined): string[] {
  if (!r) return ['名称：示例商贸有限公司', '统一社会信用代码：91320594MA0000000X', '法定代表人：张三', '注册资本：100万元人民币', '成立日期：2020-01-01', '住所：苏州市工业园区']
  return [
    `名称：${r.companyName}`,
    `统一社会信用代码：${r.creditCode}`,
    `法定代表人：${r.legalPerson}`,
    `注册资本：${r.registeredCapital}`,
    `成立日期：${r.registrationDate}`,
    `住所：${r.businessAddress.slice(0, 16)}`,
  ]
}

function picture(ctx: Ctx): string | undefined {
  const file = ctx.path.slice(PICTURES.length)
  const m = /^(logo|album|license|hr|proof)-(\d+)(?:-(\w+))?\.(?:svg|png)$/.exec(file)
  if (!m) return undefined
  const c = findCompany(ctx.db, m[2])
  switch (m[1]) {
    case 'logo':
      return logoSvg(c, m[3] === 'new')
    case 'album':
      return albumSvg(c, Number(m[3]) || 1)
    case 'license':
      return documentSvg('营业执照', licenceLines(c?.registration))
    case 'hr':
      return documentSvg('人力资源服务许可证', [`单位名称：${c?.name ?? ''}`, `许可证编号：${c?.registration.creditCode.slice(-8) ?? ''}`, '服务范围：职业介绍、人才派遣'])
    case 'proof':
      return documentSvg('资质证明', [`单位名称：${c?.name ?? ''}`, '证明事项：经营场所租赁合同'])
  }
  return undefined
}

const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })

const orgIdOf = (companyId: string) => `org${companyId}`

function userCompanies(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const list = membershipsOf(ctx.db, user).flatMap((m) => {
    const c = findCompany(ctx.db, m.companyId)
    if (!c) return []
    return [{
      companyId: c.companyId,
      orgId: orgIdOf(c.companyId),
      name: c.name,
      logoImg: absolute(ctx.origin, c.logoImg),
      flagActive: c.flagActive,
      flagIdentity: isCertified(c.companyId) ? 'Y' : 'N',
      userFlagActive: m.userFlagActive,
    }]
  })
  return ok(list)
}

function chooseCompanyLogin(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const id = String(ctx.body?.companyId ?? '')
  const m = membershipsOf(ctx.db, user).find((x) => x.companyId === id)
  const c = findCompany(ctx.db, id)
  if (!m || !c || String(ctx.body?.orgId ?? '') !== orgIdOf(id)) return fail('您不属于该企业')
  if (c.flagActive === 'N' || UNCERTIFIED.has(id)) return fail('企业未认证')
  if (m.userFlagActive === 'N') return fail('子账号被禁用')
  return ok(enterCompany(ctx.db, user, id))
}

export function register(r: Router): void {
  r.post('/ums/app/userCompanyCount', (ctx) => {
    const user = userById(ctx.db, ctx.userId)
    return user ? ok(membershipsOf(ctx.db, user).length) : needSession()
  })
  r.post('/ums/sys/getCompanyListByUserId', userCompanies)
  r.post('/ums/sys/selectCompanyLogin', chooseCompanyLogin)
  r.post('/main/appcpy/getAppCompanyListByQuery', companyList)
  r.post('/main/appcpy/queryCompanyBusnessInfo', registrationCheck)
  r.post('/main/syscpy/cpyinfo', (ctx) => {
    if (!ctx.userId) return needSession()
    const c = findCompany(ctx.db, ctx.body?.id)
    return c ? ok(companyInfo(c, ctx.origin)) : fail('企业信息不存在')
  })
  r.post('/main/syscpy/cpysave', saveCompany)
  r.post('/main/appcpy/saveUploadLogoImg', submitPicture('logo'))
  r.post('/main/appcpy/saveUploadHumanResourceLicense', submitPicture('hrLicence'))
  r.post('/main/appcpy/saveUploadCompanyPhotos', submitPicture('album'))
  r.post('/main/appcpy/saveUploadOtherProofs', submitPicture('otherProofs'))
  r.post('/main/appcpy/bzlicenseinfo', licenceInfo)
  r.post('/comm/appPersonalEnrollment/isFirstJoin', isFirstJoin)
  r.post('/comm/appPersonalEnrollment/joinCompany', joinCompany)
  r.post('/main/appcpy/createCompany', createCompany)
  r.post('/comm/comapi/uploadByType', async (ctx) => {
    const res: any = await upload(ctx)
    if (res?.code !== 200) return res
    const typeCode = typeof ctx.body?.get === 'function' ? String(ctx.body.get('typeCode') ?? '') : ''
    const fileId = `u${typeCode}${res.data.urlPath.slice(9, 21)}`
    companyUploads(ctx.db).set(fileId, res.data.urlPath)
    return ok({ ...res.data, fileId })
  })
  r.post('/comm/feigncommapi/checkcontentByLocal', (ctx) => {
    const content = String(ctx.body?.content ?? '')
    return ok({ flagPass: REFUSED_WORDS.some((w) => content.includes(w)) ? 'N' : 'Y' })
  })
  r.get(`${PICTURES}*`, (ctx) => {
    const body = picture(ctx)
    return body ? svg(body) : raw(404, 'not found')
  })
  // The sample business licence the company choice shows.
  r.get('/recruit/static/page/company/*', () => svg(documentSvg('营业执照', licenceLines(undefined))))
}
