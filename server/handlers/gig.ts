/**
 * The gig marketplace's one task store (`db.gigTasks`) and the users' gig
 * flags (`db.gigUsers`): every gig screen's operation reads and moves these
 * records, acting for the user of "Access-Token".
 *
 * A task moves only as the lifecycle allows: each operation checks the
 * caller's side (the publisher `userId`, the worker of an entry or of the
 * deal) and the states it is offered in; outside them it answers
 * `fail(msg, 400)` and changes nothing. The gig home reads the same store:
 * its notices (`getAdList2`, `getAdDetail`), the default city with its
 * work-type icons (`getIndexIcon`), a city's icons (`getCityTypes`, 20 for
 * 苏州), the feed (`getOddList`: recruiting tasks by every field of the
 * filter, newest first, nearest first for `flagRecent` "Y" once the user
 * reported a position) and one work type (`getParentNodeType`). Where the server decides the next
 * state, the stand-in takes: `jobonline` → 1, withdrawing an application
 * removes the entry (a deal not yet paid with it), `disagreePeople` → entry 6
 * and task 1, `agreeTalkPrice` / `agreeTalkPrice2` copy the other side's
 * price, an objection's end stays with customer service (control).
 *
 * Demo users: publisher P 13600002001 (40001, a gig company), worker W
 * 13600002002 (40002, a registered person, verified in `db.identities` of
 * `realName.ts`), the seeker 13800000001 (10001) unregistered (U). Sixty
 * tasks in five cities and every status; P publishes one in every state
 * with applicants, W holds entries in every state. Tasks 7001/7002 belong to
 * 20002 (the direct chat's demo card) and 7101–7104 to 20001.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import type { DemoCategory } from '../demo/categories'
import type { DemoProvince } from '../demo/cities'
import { createPayOrder } from '../stores/payments'
import { GIG_PUBLISHER, GIG_WORKER, gigFlagsOf, findTask, setGigFlags, scoresOf, taskView, tasksOf, workerTasks, type DemoGigTask, type GigProfile, profiles, UNREGISTERED, text, ownEntry, dict, absolute, distanceOf, applied, entryView, type Flag, type GigEntry, positionOf } from '../demo/gig'
/** The direct chat's demo card: task 7001 of 20002. */
export const DEMO_CARD_TASK = '7001'
export const GIG_PICTURES = '/recruit/static/demo/gig'
/** At most so many similar tasks (`getSameJobs`). */
const SAME_TASKS = 4

const NO_SESSION = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)
const ids = (v: unknown): string[] => (Array.isArray(v) ? [...new Set(v.map(String))] : [])

/** Local time in Asia/Shanghai, "yyyy-MM-dd hh:mm:ss". */
const stamp = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

// ---------------------------------------------------------------- demo data

const person = (more: Partial<GigProfile> = {}): GigProfile => ({
  ...UNREGISTERED,
  flagFlexjob: 'Y',
  flagFlexjobRegister: 'Y',
  flagFlexjobMessage: 'Y',
  ...more,
})
const company = (more: Partial<GigProfile> = {}): GigProfile => person({ flagFlexjobCompany: 'Y', flagFlexjobApply: 'Y', ...more })

/** Gig-registered persons who publish or apply (seekers of `base.ts`). */
const PERSON_PUBLISHERS = ['10100', '10101', '10102', '10103', '10104', '10105']
const OTHER_APPLICANTS = ['10106', '10107', '10108', '10109']

interface Place {
  provinceId: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  lat: number
  lng: number
}

/** The districts of the five demo cities, by city id (read from `cities.ts`' regions). */
function placesOf(db: Db): Map<string, Place[]> {
  const out = new Map<string, Place[]>()
  for (const p of (db.regions as DemoProvince[] | undefined) ?? []) {
    for (const c of p.children) {
      out.set(
        c.value,
        c.children.map((d) => ({ provinceId: p.value, cityId: c.value, cityName: c.label, areaId: d.value, areaName: d.label, lat: d.lat, lng: d.lng })),
      )
    }
  }
  return out
}

interface WorkType {
  typeId: string
  typeName: string
}

/** The second-level work types of the gig tree (`categories.ts`), "<category>-<type>". */
function workTypesOf(db: Db): WorkType[] {
  const tree = ((db.categoryTrees as { gig?: DemoCategory[] } | undefined)?.gig ?? []) as DemoCategory[]
  return tree.flatMap((cat) => (cat.children ?? []).map((c) => ({ typeId: String(c.value), typeName: `${cat.label}-${c.label}` })))
}

const TITLES = [
  '小区保洁半天', '仓库卸货两小时', '商场周末促销', '婚宴传菜帮工', '新房开荒保洁', '同城文件加急送', '展会签到协助',
  '家具上门安装', '空调清洗两台', '发传单三小时', '照看老人一下午', '搬家打包整理', '夜班理货临时工', '上门做饭一餐',
  '灯具安装五盏', '扫码推广地推', '后厨帮工晚市', '会场布置搭建', '擦玻璃一整套', '代买代送药品',
]
const CONTENTS = [
  (t: string) => `<p>${t}，到场后听现场负责人安排。</p><p><b>要求：</b>守时、手脚麻利。</p>`,
  (t: string) => `<p>${t}。</p><ul><li>现场提供工具</li><li>完成后当场验收</li></ul>`,
  (t: string) => `<p>${t}，地址见下方。<br>有经验者优先，<i>新手亦可</i>。</p>`,
  (t: string) => `<h4>工作内容</h4><p>${t}，具体细节电话沟通。</p><p>结算：完工后平台付款。</p>`,
]
const TAGS = ['日结,包午餐', ',周末,,现结,', '女性优先', '', '急招,当天结', '长期合作,有经验优先', '无需经验']
const PRICES = ['0.1', '15', '80', '120', '150.00', '200', '260.5', '300.00', '450', '880']
/** Task pictures under `GIG_PICTURES` (task-1.svg … task-6.svg). */
const picturesFor = (n: number): string[] => (n % 3 === 0 ? [] : [1, 2, 3].slice(0, 1 + (n % 3)).map((k) => `${GIG_PICTURES}/task-${((n + k) % 6) + 1}.svg`))

interface TaskSeed {
  id: string
  userId: string
  status: number
  cityId: string
  /** Index into the work types, the titles and the other lists. */
  n: number
  priceAmt?: string
  flagTalk?: Flag
  settles?: Array<Omit<GigEntry, 'id' | 'quoteDate'> & { quoteDate?: string }>
  dealUserId?: string
  auditContent?: string
  more?: Partial<DemoGigTask>
}

function buildTask(s: TaskSeed, places: Map<string, Place[]>, types: WorkType[]): DemoGigTask {
  const districts = places.get(s.cityId) ?? []
  const place = districts[s.n % Math.max(1, districts.length)]
  const type = types[s.n % Math.max(1, types.length)] ?? { typeId: '', typeName: '' }
  const title = TITLES[s.n % TITLES.length]
  const workAge = dict('workAge')[s.n % dict('workAge').length]
  const gender = dict('gender')[s.n % dict('gender').length]
  const age = dict('age')[s.n % dict('age').length]
  const day = String(1 + (s.n % 28)).padStart(2, '0')
  const priced = s.priceAmt ?? (s.flagTalk === 'Y' && s.n % 2 === 0 ? '' : PRICES[s.n % PRICES.length])
  const deal = s.settles?.find((e) => e.status === 10)
  return {
    id: s.id,
    title,
    content: CONTENTS[s.n % CONTENTS.length](title),
    imgs: picturesFor(s.n),
    priceAmt: priced,
    flagTalk: s.flagTalk ?? 'N',
    dealAmt: deal ? deal.quoteAmt || priced : '',
    status: s.status,
    auditContent: s.auditContent ?? '',
    typeId: type.typeId,
    typeName: type.typeName,
    workAge: workAge?.configKey ?? '',
    gender: gender?.configKey ?? '',
    age: age?.configKey ?? '',
    tags: TAGS[s.n % TAGS.length],
    customTags: s.n % 4 === 0 ? '自带工具,准时到岗' : '',
    provinceId: place?.provinceId ?? '',
    cityId: s.cityId,
    cityName: place?.cityName ?? '',
    areaId: place?.areaId ?? '',
    areaName: place?.areaName ?? '',
    // Spread around the district's centre, a few hundred metres apart.
    lat: (place?.lat ?? 0) + ((s.n % 7) - 3) * 0.004,
    lng: (place?.lng ?? 0) + ((s.n % 5) - 2) * 0.005,
    address: `${place?.areaName ?? ''}${['人民路', '星湖街', '长江路', '文化路', '金鸡湖大道'][s.n % 5]}${10 + s.n}号`,
    startDate: `2024-06-${day} 08:00:00`,
    endDate: `2024-06-${day} 18:00:00`,
    contactor: ['周先生', '王女士', '李师傅', '陈经理'][s.n % 4],
    contactPhone: `1390000${String(1000 + s.n).slice(-4)}`,
    userId: s.userId,
    pubDate: `2024-05-${String(28 - (s.n % 27)).padStart(2, '0')} ${String(8 + (s.n % 10)).padStart(2, '0')}:30:00`,
    auditDate: s.status === 6 ? '' : `2024-05-${String(28 - (s.n % 27)).padStart(2, '0')} 18:00:00`,
    settles: (s.settles ?? []).map((e, k) => ({ ...e, id: `${s.id}-${k + 1}`, quoteDate: e.quoteDate ?? `2024-05-29 1${k % 10}:15:00` })),
    dealUserId: s.dealUserId ?? deal?.userId ?? '',
    ratings: {},
    ...s.more,
  }
}

const entry = (userId: string, status: GigEntry['status'], quoteAmt = '', jobAmt = '') => ({ userId, status, quoteAmt, jobAmt })
const W = GIG_WORKER
const P = GIG_PUBLISHER

/** P's tasks: one or more in every state, with applicants; W holds the deals. */
function publisherSeeds(): TaskSeed[] {
  return [
    { id: '7201', userId: P, status: 1, cityId: '75', n: 0, settles: [entry(W, 6), entry('10106', 6), entry('10107', 1, '', '100')] },
    { id: '7202', userId: P, status: 1, cityId: '75', n: 1, flagTalk: 'Y', priceAmt: '', settles: [entry(W, 6, '180'), entry('10108', 6, '150', '160'), entry('10109', '', '', '170')] },
    { id: '7203', userId: P, status: 1, cityId: '75', n: 2, flagTalk: 'Y', priceAmt: '260.5', settles: [entry('10106', 6, '240')] },
    { id: '7204', userId: P, status: 1, cityId: '75', n: 3 },
    { id: '7205', userId: P, status: 2, cityId: '75', n: 4 },
    { id: '7206', userId: P, status: 6, cityId: '75', n: 5 },
    { id: '7207', userId: P, status: 7, cityId: '75', n: 6, auditContent: '任务描述中含有联系方式，请修改后重新提交' },
    { id: '7208', userId: P, status: 9, cityId: '75', n: 7 },
    { id: '7209', userId: P, status: 10, cityId: '75', n: 8, settles: [entry(W, 10), entry('10107', 6)] },
    { id: '7210', userId: P, status: 10, cityId: '71', n: 9, flagTalk: 'Y', priceAmt: '', settles: [entry('10108', 10, '320', '320'), entry(W, 6, '300')] },
    { id: '7211', userId: P, status: 11, cityId: '75', n: 10, settles: [entry(W, 10)], more: { payment: { payType: 2, invoiceType: 2, payNo: 'GP7211', paid: true } } },
    { id: '7212', userId: P, status: 15, cityId: '75', n: 11, settles: [entry(W, 10)], more: { done: { applyDoneContent: '<p>已按要求完成，请验收。</p>', reses: [`${GIG_PICTURES}/task-2.svg`], date: '2024-06-12 17:40:00' } } },
    {
      id: '7213', userId: P, status: 8, cityId: '75', n: 12, settles: [entry(W, 10)],
      // An objection customer service settled before the task was completed: it stays in "客服介入".
      more: { objection: { userId: P, title: '未按约定时间完成', content: '晚到一小时', reses: [], date: '2024-06-11 09:00:00', dealContent: '双方协商一致，任务按完成结算。' } },
    },
    {
      id: '7214', userId: P, status: 8, cityId: '84', n: 13, settles: [entry(W, 10)],
      more: { ratings: { publisher: { score: 5, content: '干活利落，准时到场', date: '2024-06-14 19:00:00' }, worker: { score: 4.5, content: '结算及时', date: '2024-06-14 20:00:00' } } },
    },
    {
      id: '7215', userId: P, status: 40, cityId: '75', n: 14, settles: [entry(W, 10)],
      more: { objection: { userId: P, title: '完成质量有异议', content: '部分区域未清洁', reses: [], date: '2024-06-15 10:00:00', dealContent: '' } },
    },
    {
      id: '7216', userId: P, status: 40, cityId: '366', n: 15, settles: [entry(W, 10)],
      more: { objection: { userId: W, title: '验收后未确认', content: '已完成三天未确认', reses: [], date: '2024-06-10 10:00:00', dealContent: '经核实，工作已完成，款项将结算给工人。' } },
    },
    { id: '7217', userId: P, status: 1, cityId: '84', n: 16, settles: [entry(W, 1, '', '90')] },
    { id: '7218', userId: P, status: 1, cityId: '364', n: 17, flagTalk: 'Y' },
    { id: '7219', userId: P, status: 7, cityId: '71', n: 18, auditContent: '价格不合理' },
    { id: '7220', userId: P, status: 11, cityId: '84', n: 19, settles: [entry('10109', 10)] },
  ]
}

/** Further recruiting tasks of persons and of P, so that every city has a feed (苏州 more than two pages). */
function feedSeeds(): TaskSeed[] {
  const cities = ['75', '75', '75', '71', '84', '366', '364', '75']
  const out: TaskSeed[] = []
  for (let k = 0; k < 34; k++) {
    const n = 20 + k
    const publisher = k % 5 === 0 ? P : PERSON_PUBLISHERS[k % PERSON_PUBLISHERS.length]
    const talk: Flag = k % 3 === 0 ? 'Y' : 'N'
    const settles = k % 4 === 0 ? [entry(OTHER_APPLICANTS[k % OTHER_APPLICANTS.length], 6, talk === 'Y' ? String(60 + k) : '')] : k === 5 || k === 9 ? [entry(W, 6)] : []
    out.push({ id: String(7221 + k), userId: publisher, status: 1, cityId: cities[k % cities.length], n, flagTalk: talk, settles })
  }
  return out
}

/** The direct chat's demo card (20002) and the demo employer's tasks (20001). */
function keptSeeds(): TaskSeed[] {
  return [
    {
      id: DEMO_CARD_TASK, userId: '20002', status: 1, cityId: '75', n: 0, priceAmt: '300.00',
      more: {
        title: '周末搬家帮手',
        content: '<p>周六上午 9 点开始，<b>约 4 小时</b>，需能搬重物。</p><ul><li>提供午餐</li></ul>',
        tags: '日结,包午餐,',
      },
    },
    { id: '7002', userId: '20002', status: 2, cityId: '75', n: 6, priceAmt: '450.00', more: { title: '展会临时礼仪', content: '<p>两天展会，需着正装。</p>', tags: '女性优先' } },
    { id: '7101', userId: '20001', status: 1, cityId: '75', n: 3, priceAmt: '150.00', more: { title: '仓库临时搬运（半天）', content: '<p>仓库临时搬运（半天）</p>', tags: '日结,包午餐' } },
    { id: '7102', userId: '20001', status: 1, cityId: '75', n: 1, priceAmt: '', flagTalk: 'Y', more: { title: '展会布展小工', content: '<p>展会布展小工</p>', tags: '周末,,现结' } },
    { id: '7103', userId: '20001', status: 1, cityId: '75', n: 2, priceAmt: '', more: { title: '家电上门安装协助', content: '<p>家电上门安装协助</p>', tags: '' } },
    { id: '7104', userId: '20001', status: 2, cityId: '75', n: 4, priceAmt: '80.00', more: { title: '已结束的传单派发', content: '<p>已结束的传单派发</p>', tags: '日结' } },
  ]
}

export function seed(db: Db): void {
  const places = placesOf(db)
  const types = workTypesOf(db)
  db.gigTasks = [...keptSeeds(), ...publisherSeeds(), ...feedSeeds()].map((s) => buildTask(s, places, types)) satisfies DemoGigTask[]
  db.gigUsers = new Map<string, GigProfile>([
    [P, company({ flagFlexUsermsg: 'Y', workscore: 4.5 })],
    [W, person({ flagFlexSysmsg: 'Y', flagFlexjobMessage: 'N', workscore: 5 })],
    ['20001', company({ workscore: 4 })],
    ['20002', company()],
    ...PERSON_PUBLISHERS.map((id, k): [string, GigProfile] => [id, person({ workscore: k % 3 === 0 ? '' : 3.5 + (k % 3) * 0.5 })]),
    ...OTHER_APPLICANTS.map((id): [string, GigProfile] => [id, person()]),
  ])
  /** Tasks each user collected (`collectOddJob`). */
  db.gigCollects = new Map<string, Set<string>>([[W, new Set(['7201', '7221'])]])
  /** Reports of tasks (`doReport` with `applyType` 0), kept for the operator. */
  db.gigReports = [] as unknown[]
  db.gigNotices = NOTICES.map((n) => ({ ...n }))
}

// ---------------------------------------------------------------- the home's notices and work-type icons

export interface GigNotice {
  id: string
  title: string
  sendName: string
  createDate: string
  /** Rich text. */
  content: string
}

const NOTICES: GigNotice[] = [
  { id: '9101', title: '零工市场上线啦，发布任务免服务费一个月', sendName: '零工市场运营部', createDate: '2024-05-20 10:00:00', content: '<p>即日起至<b>6月30日</b>，企业发布零工任务<b>免收平台服务费</b>。</p><ul><li>任务需通过审核</li><li>成交后平台代收代付</li></ul>' },
  { id: '9102', title: '关于规范任务描述的通知', sendName: '', createDate: '2024-05-18 09:30:00', content: '<p>任务描述中请勿填写手机号、微信号等联系方式，平台将予以驳回。</p>' },
  { id: '9103', title: '端午节期间客服时间调整', sendName: '客服中心', createDate: '', content: '<p>端午节期间客服在线时间为 9:00–18:00。<br>紧急问题请在"我的-客服介入"中提交。</p>' },
  { id: '9104', title: '实名认证后才能接单', sendName: '零工市场运营部', createDate: '2024-05-10 14:00:00', content: '<p>为保障双方权益，接单前请先完成实名认证。</p>' },
]

export const TYPE_ICONS = `${GIG_PICTURES}/type`
/** Work-type icons per city (`getCityTypes`): 苏州 has 20, the other demo cities fewer; one of 南京's has no picture. */
const CITY_ICON_COUNTS: Record<string, number> = { '75': 20, '71': 8, '84': 5, '366': 3, '364': 2 }

function typeIcons(db: Db, count: number, origin: string, withoutPicture = -1) {
  const types = workTypesOf(db).slice(0, count)
  return types.map((t, k) => ({
    id: t.typeId,
    name: t.typeName.split('-').pop() ?? t.typeName,
    iconUrl: k === withoutPicture ? '' : `${origin}${TYPE_ICONS}/${t.typeId}.svg`,
  }))
}

/** The default city of the gig home when nothing was located. */
export const DEFAULT_GIG_CITY = { cityId: '75', cityName: '苏州市' }
/** The home's default icons: twelve work types. */
const DEFAULT_ICON_COUNT = 12

// ---------------------------------------------------------------- the feed

const noFilter = (v: unknown) => v === undefined || v === null || v === '' || v === '0' || v === 0
const asList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String).filter((x) => x !== '') : [])

/** A task's requirement key matches a filter key when either asks nothing ("0") or both are the same. */
const fits = (own: string, asked: unknown) => noFilter(asked) || own === '0' || own === String(asked)

/** Whether a recruiting task matches the feed's filter (`filterParams` of the gig screens). */
export function matchesFeed(t: DemoGigTask, q: Record<string, any>): boolean {
  if (t.removed || t.status !== 1) return false
  if (!noFilter(q.cityId) && t.cityId !== String(q.cityId)) return false
  if (!noFilter(q.areaId) && t.areaId !== String(q.areaId)) return false
  const types = asList(q.typeIds)
  if (types.length && !types.some((id) => t.typeId === id || t.typeId.startsWith(id))) return false
  const price = Number(t.priceAmt)
  const start = q.startPrice === undefined || q.startPrice === '' ? null : Number(q.startPrice)
  const end = q.endPrice === undefined || q.endPrice === '' ? null : Number(q.endPrice)
  // A price range leaves out the tasks without a price.
  if ((start !== null || end !== null) && t.priceAmt === '') return false
  if (start !== null && Number.isFinite(start) && price < start) return false
  if (end !== null && Number.isFinite(end) && price > end) return false
  return fits(t.workAge, q.workAge) && fits(t.gender, q.gender) && fits(t.age, q.age)
}

/** A user's own live tasks, newest first. */
const ownTasks = (db: Db, userId: string) =>
  tasksOf(db)
    .filter((t) => !t.removed && t.userId === userId)
    .sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))

// ---------------------------------------------------------------- the lifecycle

type Acting = { task: DemoGigTask; userId: string } | { refusal: ReturnType<typeof fail> }

/** The session user and the task named by `field` of the body, or the refusal. */
function acting(ctx: Ctx, field: 'id' | 'jobId'): Acting {
  if (!ctx.userId) return { refusal: NO_SESSION() }
  const task = findTask(ctx.db, ctx.body?.[field] ?? ctx.body?.[field === 'id' ? 'jobId' : 'id'])
  if (!task) return { refusal: refuse('任务不存在') }
  return { task, userId: ctx.userId }
}

/** As `acting`, for the task's publisher only. */
function publisherActing(ctx: Ctx, field: 'id' | 'jobId'): Acting {
  const a = acting(ctx, field)
  if ('refusal' in a) return a
  return a.task.userId === a.userId ? a : { refusal: refuse('无权操作该任务') }
}

const entryById = (t: DemoGigTask, dealId: unknown) => t.settles.find((e) => e.id === text(dealId))

/** The publisher acting on one entry of their task (`jobId`, `dealId`), or the refusal. */
function publisherEntry(ctx: Ctx): { task: DemoGigTask; entry: GigEntry } | { refusal: ReturnType<typeof fail> } {
  const a = publisherActing(ctx, 'jobId')
  if ('refusal' in a) return a
  const entry = entryById(a.task, ctx.body?.dealId)
  return entry ? { task: a.task, entry } : { refusal: refuse('报名记录不存在') }
}
const isBargainPrice = (v: unknown) => typeof v === 'string' ? /^\d{1,8}$/.test(v) : typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e8
const NOT_NOW = '当前状态不可操作'

function newEntry(t: DemoGigTask, userId: string): GigEntry {
  const next = t.settles.reduce((m, e) => Math.max(m, Number(e.id.split('-').pop()) || 0), 0) + 1
  const e: GigEntry = { id: `${t.id}-${next}`, userId, status: 6, quoteAmt: '', jobAmt: '', quoteDate: stamp() }
  t.settles.push(e)
  return e
}

type Op = (ctx: Ctx) => ReturnType<typeof ok> | ReturnType<typeof fail>

/** Every operation that moves a task, by path. */
const LIFECYCLE: Record<string, Op> = {
  '/flexjob/jobapi/joboffline': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 1) return refuse(NOT_NOW)
    a.task.status = 2
    return ok(true)
  },
  '/flexjob/jobapi/jobonline': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 2 && a.task.status !== 7) return refuse(NOT_NOW)
    a.task.status = 1
    a.task.auditContent = ''
    return ok(true)
  },
  '/flexjob/jobapi/jobremove': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (![2, 6, 7].includes(a.task.status)) return refuse(NOT_NOW)
    a.task.removed = true
    return ok(true)
  },
  '/flexjob/jobapi/jobapply': (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    const { task, userId } = a
    if (task.userId === userId) return refuse('不能申请自己发布的任务')
    const own = ownEntry(task, userId)
    if (ctx.body?.flagApply === 'N') {
      if (!own) return refuse('您尚未申请该任务')
      if (own.status === 10 && task.status !== 10) return refuse(NOT_NOW)
      task.settles = task.settles.filter((e) => e !== own)
      if (own.status === 10) undoDeal(task)
      return ok(true)
    }
    if (ctx.body?.flagApply !== 'Y') return refuse('参数错误')
    if (task.status !== 1) return refuse('该任务已停止招聘')
    if (applied(own)) return refuse('您已申请过该任务')
    if (own) own.status = 6
    else newEntry(task, userId)
    return ok(true)
  },
  '/flexjob/jobapi/jobtalkpay': (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    const { task, userId } = a
    const price = ctx.body?.priceAmt
    if (task.flagTalk !== 'Y') return refuse('该任务不支持议价')
    if (!isBargainPrice(price)) return refuse('请输入正确的议价金额')
    if (task.userId === userId) {
      const p = publisherEntry(ctx)
      if ('refusal' in p) return p.refusal
      if (p.entry.status === 10) return refuse(NOT_NOW)
      p.entry.jobAmt = String(price)
      return ok(true)
    }
    if (task.status !== 1) return refuse('该任务已停止招聘')
    const own = ownEntry(task, userId)
    if (own?.status === 10) return refuse(NOT_NOW)
    const e = own ?? newEntry(task, userId)
    e.quoteAmt = String(price)
    e.quoteDate = stamp()
    // An offer counts as an application.
    e.status = 6
    return ok(true)
  },
  '/flexjob/jobapi/jobpuberconfirmquote': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    const e = a.entry
    if (a.task.flagTalk !== 'Y' || e.status === 10) return refuse(NOT_NOW)
    if (e.quoteAmt === '') return refuse('对方尚未出价')
    e.jobAmt = e.quoteAmt
    return ok(true)
  },
  '/flexjob/jobapi/jobdealerconfirm': (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    const e = ownEntry(a.task, a.userId)
    if (!e) return refuse('您尚未申请该任务')
    if (a.task.flagTalk !== 'Y' || e.status === 10) return refuse(NOT_NOW)
    if (e.jobAmt === '') return refuse('发布方尚未回复价格')
    e.quoteAmt = e.jobAmt
    return ok(true)
  },
  '/flexjob/jobapi/jobpuberconfirm': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    const e = a.entry
    if (a.task.status !== 1 || e.status !== 6) return refuse(NOT_NOW)
    const price = e.quoteAmt || a.task.priceAmt
    if (price === '') return refuse('岗位未出价，无法成交')
    e.status = 10
    a.task.status = 10
    a.task.dealUserId = e.userId
    a.task.dealAmt = price
    return ok(true)
  },
  '/flexjob/jobapi/jobpubercancelconfirm': (ctx) => {
    const a = publisherEntry(ctx)
    if ('refusal' in a) return a.refusal
    if (a.entry.status !== 10 || a.task.status !== 10) return refuse(NOT_NOW)
    undoDeal(a.task)
    return ok(true)
  },
  '/flexjob/jobapi/jobbill': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 10) return refuse(NOT_NOW)
    return ok({ items: billOf(a.task, ctx.body?.invoiceType) })
  },
  '/flexjob/jobapi/jobpay': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 10) return refuse(NOT_NOW)
    const payType = Number(ctx.body?.payType)
    if (![1, 2, 4].includes(payType)) return refuse('请选择支付方式')
    const invoiceType = ctx.body?.invoiceType === undefined || ctx.body?.invoiceType === '' ? '' : Number(ctx.body.invoiceType)
    const payNo = `GP${a.task.id}${String(Date.now()).slice(-6)}`
    a.task.payment = { payType, invoiceType, payNo, paid: false }
    // Offline the operator settles the transfer (control area "gig"); WeChat Pay and Alipay settle through the provider's notice.
    if (payType === 4) return ok({ payNo, payInfo: '' })
    const task = a.task
    const amount = billOf(task, invoiceType).reduce((sum, i) => sum + Math.round(Number(i.payAmt) * 100), 0) / 100
    const payInfo = createPayOrder(ctx.db, {
      userId: a.userId,
      provider: payType === 2 ? 'wxpay' : 'alipay',
      amount,
      kind: 'gig-task',
      title: task.title,
      settle: () => void settlePayment(ctx.db, task.id),
    })
    return ok({ payNo, payInfo })
  },
  '/flexjob/jobapi/jobapplydone': (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.dealUserId !== a.userId) return refuse('无权操作该任务')
    if (a.task.status !== 11 && a.task.status !== 15) return refuse(NOT_NOW)
    const reses = Array.isArray(ctx.body?.reses) ? ctx.body.reses.map(String) : []
    a.task.done = { applyDoneContent: text(ctx.body?.applyDoneContent), reses, date: stamp() }
    a.task.status = 15
    return ok(true)
  },
  '/flexjob/jobapi/jobdone': (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.status !== 11 && a.task.status !== 15) return refuse(NOT_NOW)
    a.task.status = 8
    return ok(true)
  },
  '/flexjob/abnormalapi/jobabnormal': (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const task = findTask(ctx.db, ctx.body?.id ?? ctx.body?.jobId)
    if (!task) return refuse('任务不存在')
    const reses = Array.isArray(ctx.body?.reses) ? ctx.body.reses.map(String) : []
    if (Number(ctx.body?.applyType) !== 1) {
      // A report of the task: kept for the operator, the task does not change.
      ;(ctx.db.gigReports as unknown[]).push({ jobId: task.id, userId: ctx.userId, title: text(ctx.body?.title), content: text(ctx.body?.content), reses })
      return ok(true)
    }
    if (task.userId !== ctx.userId && task.dealUserId !== ctx.userId) return refuse('无权操作该任务')
    if (task.status !== 11 && task.status !== 15) return refuse(NOT_NOW)
    task.objection = { userId: ctx.userId, title: text(ctx.body?.title), content: text(ctx.body?.content), reses, date: stamp(), dealContent: '' }
    task.status = 40
    return ok(true)
  },
  '/flexjob/jobapi/jobdealscore': (ctx) => rate(ctx, 'publisher'),
  '/flexjob/jobapi/jobscore': (ctx) => rate(ctx, 'worker'),
}

/** The deal is withdrawn: its entry is back to applied, the task recruits again. */
function undoDeal(t: DemoGigTask): void {
  for (const e of t.settles) if (e.status === 10) e.status = 6
  t.status = 1
  t.dealUserId = ''
  t.dealAmt = ''
  delete t.payment
}

/** `doEvaluate` (the publisher rates the worker) and `doEvaluate2` (the worker rates the publisher), once each. */
function rate(ctx: Ctx, rater: 'publisher' | 'worker') {
  const a = acting(ctx, 'jobId')
  if ('refusal' in a) return a.refusal
  const owner = rater === 'publisher' ? a.task.userId : a.task.dealUserId
  if (owner !== a.userId) return refuse('无权操作该任务')
  if (a.task.status !== 8) return refuse('任务完成后才能评价')
  if (a.task.ratings[rater]) return refuse('您已评价过该任务')
  const score = Number(ctx.body?.score)
  if (!Number.isFinite(score) || score < 0 || score > 5 || (score * 2) % 1 !== 0) return refuse('请选择评分')
  a.task.ratings[rater] = { score, content: text(ctx.body?.content), date: stamp() }
  return ok(true)
}

/** The bill of a task: the deal price and the platform's service fee (6 %, 9 % with a special invoice). */
function billOf(t: DemoGigTask, invoiceType: unknown) {
  const cents = Math.round(Number(t.dealAmt || t.priceAmt || 0) * 100)
  const rate = Number(invoiceType) === 2 ? 9 : 6
  const fee = Math.round((cents * rate) / 100)
  return [
    { note: '任务金额', payAmt: (cents / 100).toFixed(2) },
    { note: `平台服务费（${rate}%）`, payAmt: (fee / 100).toFixed(2) },
  ]
}

/** The operator settles a payment that was started (or, for a test, one at 10 without a start). */
export function settlePayment(db: Db, jobId: unknown): boolean {
  const t = findTask(db, jobId)
  if (!t || t.status !== 10) return false
  t.payment = { ...(t.payment ?? { payType: 2, invoiceType: '', payNo: `GP${t.id}` }), paid: true }
  t.status = 11
  return true
}

/**
 * Area "gig" (the operator's side): `{jobId, status}` sets a task's status;
 * `{settle: jobId}` settles its payment (10 → 11); `{objection: jobId,
 * dealContent}` gives an objection customer service's outcome;
 * `{userId, flags: {...}}` sets a user's gig flags. Answers the task as its
 * publisher sees it, or the user's flags.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (body.settle !== undefined) {
    settlePayment(db, body.settle)
    return taskView(db, findTask(db, body.settle)!, null, '')
  }
  if (body.objection !== undefined) {
    const t = findTask(db, body.objection)
    if (t) t.objection = { ...(t.objection ?? { userId: t.userId, title: '', content: '', reses: [], date: stamp() }), dealContent: text(body.dealContent) }
    return t ? { jobId: t.id, dealContent: t.objection?.dealContent ?? '' } : null
  }
  if (body.jobId !== undefined && body.status !== undefined) {
    const t = findTask(db, body.jobId)
    if (t) t.status = Number(body.status)
    return t ? taskView(db, t, t.userId, '') : null
  }
  if (typeof body.userId === 'string' && body.flags && typeof body.flags === 'object') return setGigFlags(db, body.userId, body.flags as Partial<GigProfile>)
  return null
}

/** "我的任务"'s filter codes and the task states each stands for ("" or unknown: all). */
const TASK_FILTER_STATES: Record<string, number[]> = { '1': [1], '10': [10], '11': [11, 15], '8': [8], '40': [40] }

export function register(r: Router): void {
  for (const [path, op] of Object.entries(LIFECYCLE)) r.post(path, op)

  // The gig home: notices, the default city with its icons, a city's icons, the feed.
  r.post('/main/web/flexjobnotices', (ctx) => ok((ctx.db.gigNotices as GigNotice[]).map(({ id, title }) => ({ id, title }))))
  r.post('/main/web/noticeinfo', (ctx) => ok((ctx.db.gigNotices as GigNotice[]).find((n) => n.id === text(ctx.body?.id)) ?? null))
  r.post('/flexjob/mainapi/main', (ctx) => ok({ ...DEFAULT_GIG_CITY, jobTypes: typeIcons(ctx.db, DEFAULT_ICON_COUNT, ctx.origin) }))
  r.post('/flexjob/mainapi/jobtypesbycity', (ctx) => {
    const cityId = text(ctx.body?.cityId)
    return ok(typeIcons(ctx.db, CITY_ICON_COUNTS[cityId] ?? 0, ctx.origin, cityId === '71' ? 7 : -1))
  })
  r.post('/flexjob/mainapi/flexjobs', (ctx) => {
    const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const found = tasksOf(ctx.db).filter((t) => matchesFeed(t, q))
    const at = positionOf(ctx.db, ctx.userId)
    const sorted =
      q.flagRecent === 'Y' && at
        ? found.map((t) => [t, distanceOf(ctx.db, t, ctx.userId) ?? 0] as const).sort((a, b) => a[1] - b[1]).map(([t]) => t)
        : [...found].sort((a, b) => b.pubDate.localeCompare(a.pubDate) || b.id.localeCompare(a.id))
    const one = page(sorted, q, 10)
    return ok({ ...one, list: one.list.map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin)) })
  })
  // One gig work type with its category.
  r.post('/flexjob/jobtype/tpvo', (ctx) => {
    const id = text(ctx.body?.id)
    const tree = ((ctx.db.categoryTrees as { gig?: DemoCategory[] } | undefined)?.gig ?? []) as DemoCategory[]
    for (const cat of tree) {
      const child = (cat.children ?? []).find((c) => String(c.value) === id)
      if (child) return ok({ typeId: String(child.value), typeName: child.label, parentTypeId: String(cat.value), parentTypeName: cat.label })
    }
    return ok(null)
  })

  // Tasks by ids (the chat's cards, a list's rows), as the session user sees them.
  r.post('/flexjob/jobapi/jobs', (ctx) => {
    const wanted = ids(ctx.body?.jobIds)
    return ok(wanted.flatMap((id) => {
      const t = findTask(ctx.db, id)
      return t ? [taskView(ctx.db, t, ctx.userId, ctx.origin)] : []
    }))
  })
  r.post('/flexjob/jobapi/jobinfo', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.id)
    return t ? ok(taskView(ctx.db, t, ctx.userId, ctx.origin)) : ok(null)
  })
  // Similar recruiting tasks: the same category first, then the same city; never the task itself.
  r.post('/flexjob/jobapi/jobsames', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.id)
    if (!t) return ok([])
    // A work type's id is its category's id and two digits.
    const categoryOf = (o: DemoGigTask) => o.typeId.slice(0, -2)
    const open = tasksOf(ctx.db).filter((o) => o !== t && !o.removed && o.status === 1)
    const rank = (o: DemoGigTask) => (categoryOf(o) === categoryOf(t) ? 0 : 1) + (o.cityId === t.cityId ? 0 : 2)
    const same = open.filter((o) => rank(o) < 3).sort((a, b) => rank(a) - rank(b) || b.pubDate.localeCompare(a.pubDate))
    return ok(same.slice(0, SAME_TASKS).map((o) => taskView(ctx.db, o, ctx.userId, ctx.origin)))
  })
  // Collect or uncollect a task ({id, flagCollect "Y" | "N"}).
  r.post('/flexjob/jobapi/jobcollect', (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    const flag = ctx.body?.flagCollect
    if (flag !== 'Y' && flag !== 'N') return refuse('参数错误')
    const collects = ctx.db.gigCollects as Map<string, Set<string>>
    const own = collects.get(a.userId) ?? new Set<string>()
    collects.set(a.userId, own)
    if (flag === 'Y') own.add(a.task.id)
    else own.delete(a.task.id)
    return ok(true)
  })
  // The user accepts a gig agreement: the application agreement ({flagApplyProtocol "Y"}) or the registration one ({flagRegisterProtocol "Y"}).
  r.post('/comm/comuserapi/flexprotocal', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const apply = ctx.body?.flagApplyProtocol === 'Y'
    const registration = ctx.body?.flagRegisterProtocol === 'Y'
    if (!apply && !registration) return refuse('参数错误')
    const next = { ...gigFlagsOf(ctx.db, ctx.userId) }
    if (apply) next.flagFlexjobApply = 'Y'
    if (registration) next.flagFlexjobRegister = 'Y'
    profiles(ctx.db).set(ctx.userId, next)
    return ok(true)
  })
  r.post('/flexjob/jobapi/jobapplydoneinfo', (ctx) => {
    const a = acting(ctx, 'id')
    if ('refusal' in a) return a.refusal
    if (a.task.userId !== a.userId && a.task.dealUserId !== a.userId) return refuse('无权查看')
    return ok(a.task.done ? { applyDoneContent: a.task.done.applyDoneContent, reses: a.task.done.reses.map((p) => absolute(ctx.origin, p)) } : null)
  })
  r.post('/flexjob/abnormalapi/jobabnormalinfo', (ctx) => {
    const a = acting(ctx, 'jobId')
    if ('refusal' in a) return a.refusal
    if (a.task.userId !== a.userId && a.task.dealUserId !== a.userId) return refuse('无权查看')
    const o = a.task.objection
    return ok(o ? { jobId: a.task.id, title: o.title, content: o.content, reses: o.reses, createDate: o.date, dealContent: o.dealContent } : null)
  })
  // Every applicant of one of the session user's tasks, a page at a time.
  r.post('/flexjob/jobapi/jobapplyusers', (ctx) => {
    const a = publisherActing(ctx, 'id')
    if ('refusal' in a) return a.refusal
    return ok(page(a.task.settles.map((e) => entryView(ctx.db, e, a.task, ctx.origin)), ctx.body, 10))
  })
  // The session user's tasks with their audit state ("我的审核"): every own task, newest first.
  r.post('/flexjob/workerapi/myaudits', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const rows = ownTasks(ctx.db, ctx.userId).map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  // The session user's tasks under customer service's intervention ("客服介入"): after-sales, or with an objection on file.
  r.post('/flexjob/workerapi/myabnormals', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const rows = ownTasks(ctx.db, ctx.userId)
      .filter((t) => t.status === 40 || !!t.objection)
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  // The worker's lists: every task applied for ("我的申请"), and the same by filter code and title ("我的任务").
  r.post('/flexjob/workerapi/myapplys', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    return ok(page(workerTasks(ctx.db, ctx.userId).map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin)), ctx.body, 10))
  })
  r.post('/flexjob/workerapi/mydeals', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const states = TASK_FILTER_STATES[text(ctx.body?.status)]
    const title = text(ctx.body?.title)
    const rows = workerTasks(ctx.db, ctx.userId)
      .filter((t) => (!states || states.includes(t.status)) && (title === '' || t.title.includes(title)))
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
  r.post('/flexjob/jobapi/jobscores', (ctx) => {
    const t = findTask(ctx.db, ctx.body?.jobId ?? ctx.body?.id)
    return ok(t ? scoresOf(ctx.db, t, ctx.origin) : [])
  })
  // The session user's published tasks, by status ("" all), a page at a time.
  r.post('/flexjob/workerapi/mypubs', (ctx) => {
    if (!ctx.userId) return NO_SESSION()
    const status = text(ctx.body?.status)
    const title = text(ctx.body?.title)
    const rows = tasksOf(ctx.db)
      .filter((t) => !t.removed && t.userId === ctx.userId && (status === '' || String(t.status) === status) && (title === '' || t.title.includes(title)))
      .map((t) => taskView(ctx.db, t, ctx.userId, ctx.origin))
    return ok(page(rows, ctx.body, 10))
  })
}
