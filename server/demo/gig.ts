/**
 * The gig marketplace's records: tasks (`db.gigTasks`), the publishers' and
 * workers' profiles, applications and their views; the marketplace's routes
 * are in `handlers/gig*.ts`.
 */
import type { Db } from '../core'
import { userById, type DemoUser } from './users'
import { toGcj } from './amap'
import { DICTIONARIES } from './dictionary'
import type { DemoCategory } from './categories'
import type { DemoProvince } from './cities'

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

/** Where a task is done: a district of a demo city. */
export interface GigPlace {
  provinceId: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** WGS-84. */
  lat: number
  lng: number
}

export interface DemoGigTask extends GigPlace {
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

/** The direct chat's demo card: task 7001 of 20002. */
export const DEMO_CARD_TASK = '7001'

export const GIG_PICTURES = '/recruit/static/demo/gig'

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

/** The districts of the five demo cities, by city id (read from `cities.ts`' regions). */
function placesOf(db: Db): Map<string, GigPlace[]> {
  const out = new Map<string, GigPlace[]>()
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
export function workTypesOf(db: Db): WorkType[] {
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

function buildTask(s: TaskSeed, places: Map<string, GigPlace[]>, types: WorkType[]): DemoGigTask {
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

export function seedGigTasks(db: Db): void {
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
