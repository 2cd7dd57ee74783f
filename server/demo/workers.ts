/**
 * The demo workers (`db.workers`, each also a user), the employers' allowances
 * and the workers' demo chats; the talent routes are in `handlers/workers.ts`.
 */
import type { Db } from '../core'
import { resumeOf, type ResumeRecord, DEMO_VIDEO_PATH } from './resume'
import * as clock from '../clock'
import { rng, type DemoPosting } from './postings'
import { DEMO_EMPLOYER, SECOND_EMPLOYER } from './publishing'
import type { ImStore } from '../stores/imStore'
import { demoUser, type DemoUser } from './users'

export const FREE_VIEWS = 5

export const FREE_CALLS_B = 3

export const FREE_CHATS_B = 4

/** A demo worker: the resume it is made from and what the lists add. */
export interface DemoWorker {
  /** The user the worker is ("10001" reads the demo seeker's live resume; the others' resumes are generated). */
  owner: string
  resume: ResumeRecord
  phone: string
  timeTypeStr: string
  stags: string
  ftags: string
  crippleTypes: string
}

export interface Allowance {
  view: number
  call: number
  chat: number
  isNoMoreRemindToday: 0 | 1
  /** Workers already paid for (ids as text). */
  contacted: Set<string>
  /** Workers a chat was paid for: opening their conversation again is free. */
  chatted: Set<string>
  collected: Set<string>
}

/** The demo seeker's own resume, read live, so edits on the seeker side show here. */
function ownSeeker(db: Db): DemoWorker {
  return {
    owner: '10001',
    resume: resumeOf(db, '10001'),
    phone: '13800000001',
    timeTypeStr: '在线',
    stags: '能吃苦,可长期',
    ftags: '可夜班',
    crippleTypes: '',
  }
}

export const workers = (db: Db) => db.workers as DemoWorker[]

const allowances = (db: Db) => db.allowances as Map<string, Allowance>

/** Every demo worker, the demo seeker first. */
export function demoWorkers(db: Db): DemoWorker[] {
  return [ownSeeker(db), ...workers(db)]
}

export function findWorker(db: Db, id: unknown): DemoWorker | undefined {
  return demoWorkers(db).find((w) => w.resume.id === String(id ?? ''))
}

/** One expected job of a resume (`workSearchs`), as the seeker's side saves it. */
interface Expectation {
  jobTypeId?: string
  jobTypeName?: string
  negotiable?: string
  expSalaryStart?: number | string
  expSalaryEnd?: number | string
}

/**
 * What a worker expects, read from the resume alone, so the cards, the
 * detail and the chat show one record: every expected job's name, and the
 * first one's pay ("面议" when it is negotiable or there is none).
 */
export function expectationsOf(w: DemoWorker): { jobs: Expectation[]; names: string[]; talk: boolean; start: number; end: number } {
  const jobs = w.resume.workSearchs as Expectation[]
  const first = jobs[0]
  const talk = !first || first.negotiable === 'Y'
  return {
    jobs,
    names: jobs.map((j) => j.jobTypeName ?? '').filter(Boolean),
    talk,
    start: talk ? 0 : Number(first.expSalaryStart) || 0,
    end: talk ? 0 : Number(first.expSalaryEnd) || 0,
  }
}

/** A user's allowance for today, made with the free counts on first use. */
export function allowanceOf(db: Db, userId: string): Allowance {
  let a = allowances(db).get(userId)
  if (!a) {
    a = { view: FREE_VIEWS, call: FREE_CALLS_B, chat: FREE_CHATS_B, isNoMoreRemindToday: 0, contacted: new Set(), chatted: new Set(), collected: new Set() }
    allowances(db).set(userId, a)
  }
  return a
}

const at = (origin: string, url: string) => (url.startsWith('/recruit/') || url.startsWith('/uploads/') ? origin + url : url)

/** The worker as the employer-side lists answer it; picture addresses on `origin` ("" keeps them server-relative). */
export function workerVo(w: DemoWorker, origin: string, viewer?: Allowance) {
  const r = w.resume
  const e = expectationsOf(w)
  const first = e.jobs[0]
  return {
    id: r.id,
    userId: w.owner,
    name: r.name,
    gender: Number(r.gender) || 0,
    birthDay: r.birthDay,
    avator: r.avator ? at(origin, r.avator) : '',
    timeTypeStr: w.timeTypeStr,
    advantage: r.workerInfo,
    expJobTypeNames: e.names.join(','),
    expSalaryStart: e.start,
    expSalaryEnd: e.end,
    exJobs: first ? [{ name: first.jobTypeName ?? '', flagTalk: e.talk ? 'Y' : 'N', expSalaryStart: e.start, expSalaryEnd: e.end }] : [],
    coverUrl: r.cover ? at(origin, r.cover.coverUrl) : '',
    coverUrlWidth: r.cover?.coverUrlWidth ?? 0,
    coverUrlHigh: r.cover?.coverUrlHigh ?? 0,
    vdos: r.vdos.map((u) => at(origin, u)),
    phone: w.phone,
    stags: w.stags,
    customSkTags: r.vocustomSkTags.map((t) => t.name).join(','),
    customFnTags: r.vocustomFnTags.map((t) => t.name).join(','),
    voskTags: r.voskTags.map((t) => ({ tagName: t.tagName })),
    crippleTypes: w.crippleTypes,
    vofnTags: r.vofnTags.map((t) => ({ tagName: t.tagName })),
    ftags: w.ftags,
    flagSee: viewer?.contacted.has(r.id) ? 'Y' : 'N',
  }
}

/** Media the operator has not approved stay out of the employer's view. */
export const approved = (list: Array<{ resourceUrl: string; status?: unknown; poster?: string }>, origin: string) =>
  list.filter((x) => x.status === undefined || x.status === 8).map((x) => ({ resourceUrl: at(origin, x.resourceUrl), ...(x.poster ? { poster: at(origin, x.poster) } : {}) }))

/** Coins a resume download costs. */
export const DOWNLOAD_COST = 5

/** The minutes since the last login of the demo workers, by the position of the worker (repeating). */
const LOGIN_AGO_MIN = [5, 45, 60 * 20, 60 * 24 * 2, 60 * 24 * 10, -1]

const stamp = (ms: number) => clock.dateTimeText(ms)

/**
 * The fields the older detail screen reads: whether the employer holds the
 * resume (downloaded), the download's cost, the last login and the resume as
 * plain fields. The phone is given only with the resume held.
 */
export function olderFields(db: Db, w: DemoWorker, n: number, origin: string, viewerId: string) {
  const r = w.resume
  const saved = recordsOfDownloads(db, viewerId).includes(r.id)
  const ago = LOGIN_AGO_MIN[n % LOGIN_AGO_MIN.length]
  return {
    flagSaved: saved ? 'Y' : 'N',
    downloadCost: DOWNLOAD_COST,
    phone: saved ? w.phone : '',
    lastLoginDate: ago < 0 ? '' : stamp(clock.now() - ago * 60_000),
    wyearId: (n % 6) + 1,
    eduId: (n % 8) + 1,
    expJobTypes: expectationsOf(w).names.map((name) => ({ name })),
    expCityName: r.expCityName ?? '',
    expSalaryStart: expectationsOf(w).start,
    expSalaryEnd: expectationsOf(w).end,
    experiences: structuredClone(r.experiences).map((e, k) => ({ ...e, monthSalary: k === 0 && n % 2 === 0 ? '' : 6000 })),
    workerInfo: r.workerInfo ?? '',
    imgs: approved(r.imgsReses, origin).map((x) => x.resourceUrl),
    vdos: approved(r.vdosReses, origin).map((x) => x.resourceUrl),
  }
}

/** The workers whose resume an employer downloaded (the talent records' list). */
function recordsOfDownloads(db: Db, userId: string): string[] {
  const rec = (db.talentRecords as Map<string, { downloaded: string[] }> | undefined)?.get(userId)
  return rec?.downloaded ?? []
}

/**
 * The resume as the chat partner's profile reads it (`wkinfo`): the older
 * detail's fields, with the full name only once the viewer holds the resume
 * (before, the family name alone).
 */
export function workerResume(db: Db, w: DemoWorker, origin: string, viewerId: string) {
  const r = w.resume
  const n = Number(r.id.replace(/\D/g, '')) || 0
  const fields = olderFields(db, w, n, origin, viewerId)
  return {
    ...fields,
    name: fields.flagSaved === 'Y' ? r.name : (Array.from(r.name)[0] ?? ''),
    flagIdentity: n % 2 === 1 ? 'Y' : 'N',
    educations: structuredClone(r.educations),
  }
}

/** How long ago the demo workers updated their resume, by the position of the worker (repeating). */
const UPDATED_AGO_MIN = [60 * 24 * 40, 60 * 24 * 10, 60 * 24 * 2, 60 * 5, 20]

/** The week's activity of a worker (`wkweekcnt`). */
export function weekCounts(db: Db, w: DemoWorker) {
  const n = Number(w.resume.id.replace(/\D/g, '')) || 0
  return {
    refreshInfoDate: stamp(clock.now() - UPDATED_AGO_MIN[n % UPDATED_AGO_MIN.length] * 60_000),
    applyCnt: n % 9,
    viewCnt: 3 + (n % 17) + ((db.workerViews as Map<string, number>).get(w.resume.id) ?? 0),
    interviewCnt: (db.interviewInvitations as Array<{ workerId: string }>).filter((i) => i.workerId === w.resume.id).length,
    downloadCnt: n % 5,
    collectCnt: n % 7,
  }
}

export const WORKER_PICTURES = '/recruit/static/demo/worker'

export const WORKER_COUNT = 40

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']

const GIVEN_M = ['建军', '志强', '海涛', '国庆', '永刚', '文斌', '子豪', '俊杰', '德明', '立新', '浩']

const GIVEN_F = ['秀英', '丽娟', '桂芳', '晓燕', '婷婷', '雪梅', '欣怡', '红霞', '佳', '美玲', '静']

const JOBS: ReadonlyArray<[string, number, number]> = [
  ['普工', 4500, 6500],
  ['电焊工', 7000, 10000],
  ['叉车司机', 6000, 8500],
  ['厨师', 6000, 9000],
  ['保洁', 3500, 4500],
  ['快递员', 6000, 9000],
  ['质检员', 5000, 7000],
  ['仓库管理员', 5000, 7000],
  ['保安', 4000, 5500],
  ['装修工', 8000, 12000],
]

const LIVENESS = ['在线', '刚刚活跃', '3天内活跃', '本周活跃', '']

const STAGS = ['能吃苦', '服从安排', '经验丰富', '可长期', '形象好']

const FTAGS = ['住宿需求', '可夜班', '有健康证', '本地户口']

const CERTS_TYPED = ['三级厨师证', '电工证', '驾照', '潜水证', '焊工证 ', '面包师']

const CERTS = ['叉车证', '健康证', '驾照', '保安证']

const HIGHLIGHTS_TYPED = ['带过团队', '会电脑', '普通话标准']

const HIGHLIGHTS = ['吃苦耐劳', '可倒班', '沟通能力强', '学习能力强']

const CRIPPLE = ['听力残疾', '肢体残疾']

const ADVANTAGES = [
  '在工厂做过六年流水线，手脚麻利，从不迟到早退。',
  '持证上岗，熟悉安全规范，能接受加班和倒班。',
  '做事认真细致，带过五人小组，和同事相处融洽。',
  '',
  '有驾照，熟悉本地路线，能适应户外工作。',
]

/** Cover proportions: portrait, square, landscape, tall. */
const COMPANIES = ['苏州精工电子有限公司', '昆山顺达物流有限公司', '吴江恒丰纺织厂', '园区美食餐饮管理公司']

const SCHOOLS = ['苏州市职业中专', '南通理工学校', '盐城技师学院', '徐州市第二中学']

const MAJORS = ['机电技术', '物流管理', '烹饪', '计算机应用']

const COVER_SIZES: ReadonlyArray<[number, number]> = [
  [300, 400],
  [400, 400],
  [400, 300],
  [360, 640],
  [300, 450],
]

const sample = <T>(r: ReturnType<typeof rng>, list: readonly T[], max: number): T[] => r.shuffle(list).slice(0, r.int(0, max))

export function generated(n: number): DemoWorker {
  const r = rng(9100 + n)
  const male = r.chance(0.6)
  const name = r.pick(SURNAMES) + r.pick(male ? GIVEN_M : GIVEN_F)
  const [job, low, high] = r.pick(JOBS)
  const second = r.pick(JOBS)[0]
  const id = `w${20200 + n}`
  const year = r.int(1968, 2005)
  const birthDay = `${year}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`
  // Every fourth worker has no cover: the card then shows neither picture nor liveness.
  const size = n % 4 === 3 ? null : COVER_SIZES[n % COVER_SIZES.length]
  const video = n === 5
  // Every fifth worker from the second shows a photo set on the detail screen (and no video).
  const photos = n % 5 === 2 ? 3 : 0
  // The detail screen's extra fields draw from a sequence of their own, so the lists' fields stay as they were.
  const d = rng(9700 + n)
  const talk = n % 7 === 0
  const resume: ResumeRecord = {
    id,
    name,
    gender: male ? 1 : 2,
    birthDay,
    avator: n % 6 === 4 ? '' : `${WORKER_PICTURES}/avatar-${n}.svg`,
    exchangePhone: '',
    mpAccount: '',
    workerInfo: r.pick(ADVANTAGES),
    expCityName: '苏州市',
    workSearchs: [
      { id: `${id}-s1`, typeId: 1, jobTypeName: job, negotiable: talk ? 'Y' : 'N', expSalaryStart: talk ? 0 : low, expSalaryEnd: talk ? 0 : high },
      { id: `${id}-s2`, typeId: 1, jobTypeName: second, negotiable: 'N', expSalaryStart: low, expSalaryEnd: high },
    ],
    vofnTags: sample(r, HIGHLIGHTS, 2).map((tagName, k) => ({ id: `${id}-fn${k}`, tagName })),
    vocustomFnTags: sample(r, HIGHLIGHTS_TYPED, 1).map((name) => ({ name })),
    voskTags: sample(r, CERTS, 2).map((tagName, k) => ({ id: `${id}-sk${k}`, tagName })),
    vocustomSkTags: sample(r, CERTS_TYPED, 3).map((name) => ({ name })),
    experiences:
      n % 3 === 0
        ? [{ id: `${id}-e1`, companyName: d.pick(COMPANIES), jobPosition: job, timespan: `20${String(d.int(15, 21))}-0${d.int(1, 9)},-0`, workContent: d.pick(ADVANTAGES) }]
        : [],
    educations: n % 3 === 0 ? [{ id: `${id}-d1`, schoolName: d.pick(SCHOOLS), degree: String(d.int(1, 5)), specialized: d.pick(MAJORS), timespan: '2010-09,2013-06', workContent: '' }] : [],
    vdosReses: video ? [{ id: `${id}-v`, type: 2, resourceUrl: DEMO_VIDEO_PATH, status: 8 }] : [],
    vdos: video ? [DEMO_VIDEO_PATH] : [],
    imgsReses: Array.from({ length: photos }, (_, k) => ({ id: `${id}-p${k + 1}`, type: 1, resourceUrl: `${WORKER_PICTURES}/photo-${n}-${k + 1}.svg`, status: 8 })),
    cover: size ? { coverUrl: `${WORKER_PICTURES}/cover-${n}-${size[0]}x${size[1]}.svg`, coverUrlWidth: size[0], coverUrlHigh: size[1] } : null,
  }
  return {
    owner: workerUserId(n),
    resume,
    phone: `137${String(20000000 + n * 7919).padStart(8, '0')}`,
    timeTypeStr: LIVENESS[n % LIVENESS.length],
    stags: sample(r, STAGS, 2).join(','),
    // A tag typed twice and one repeating a certificate: the narrow card shows each once.
    ftags: [...sample(r, FTAGS, 2), ...(n % 5 === 1 ? ['驾照'] : [])].join(','),
    crippleTypes: n % 9 === 2 ? r.pick(CRIPPLE) : '',
  }
}

/** The user id of the n-th generated worker: every demo worker is a user of its own. */
export const workerUserId = (n: number) => String(10200 + n)

export function seedWorkers(db: Db): void {
  db.workers = Array.from({ length: WORKER_COUNT - 1 }, (_, k) => generated(k + 1))
  // Each generated worker is a user, so a chat with one knows its name, avatar and phone.
  ;(db.users as DemoUser[]).push(
    ...workers(db).map((w) =>
      demoUser({ userId: w.owner, phone: w.phone, name: w.resume.name, workerId: w.resume.id, ...(w.resume.avator ? { avatar: w.resume.avator } : {}) }),
    ),
  )
  db.allowances = new Map<string, Allowance>()
  db.workerViews = new Map<string, number>()
  allowanceOf(db, DEMO_EMPLOYER).contacted.add('w10001')
  // The demo employer's collections: twelve workers, more than one page of the list.
  for (let n = 1; n <= 12; n++) allowanceOf(db, DEMO_EMPLOYER).collected.add(`w${20200 + n * 2}`)
  Object.assign(allowanceOf(db, SECOND_EMPLOYER), { view: 0, call: 0, chat: 0 })
  seedChats(db)
}

/**
 * The demo employer's earlier chats, for the detail screen's chat action:
 * w10001 (the demo seeker) talked about posting 43 of the feed, w20202
 * about the own recruiting posting 1001, w20206 about none yet. Opened with
 * "&jobId=1001" they show the switch question, open the room at once, and
 * send the job card first.
 */
export const DEMO_CHATS: ReadonlyArray<[worker: string, jobId: string | null]> = [
  ['w10001', null],
  ['w20202', '1001'],
  ['w20206', null],
]

function seedChats(db: Db) {
  const a = allowanceOf(db, DEMO_EMPLOYER)
  // The relay's store, seeded by the IM handlers before the workers.
  const { store } = db.im as { store: ImStore }
  for (const [worker, jobId] of DEMO_CHATS) {
    a.chatted.add(worker)
    const p = jobId ? (db.postings as DemoPosting[]).find((x) => String(x.id) === jobId) : undefined
    if (p && jobId) store.meta.set([worker, DEMO_EMPLOYER].sort().join('|'), { jobChatStatus: 1, jobId, resJson: JSON.stringify({ jobId, title: p.title }) })
  }
}
