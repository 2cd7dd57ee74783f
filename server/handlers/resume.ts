/**
 * The seekers' online resumes, one per user: the resume itself, its media
 * saves and item deletes, and the demo pictures (avatars, photos, the
 * resume screen's own badges and poster) drawn as small SVGs.
 *
 * The demo seeker 13800000001 has a full resume (three work items, two
 * education items, tags, four photos in each review state and an approved
 * video), saved tag by tag and text by text; the seeker 13600001001 has an empty one. Every demo worker has a
 * read-only snapshot (`historyVitaeInfo`); those without a resume show only
 * their account's name.
 */
import { readFileSync } from 'node:fs'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, raw } from '../core'
import type { DemoUser } from '../demo/users'
import { seekerCategoryId } from '../demo/categories'
import { resumeOf, EMPTY_SEEKER, absolute, stored, workerIdOf, type ResumeRecord, SEEKER_BENEFITS, DEMO_VIDEO_PATH, resumes, emptyResume, type Resource, type Cover } from '../demo/resume'
/**
 * saveImg compares the list's length with this before adding, so the demo resume with its four
 * photos has room for two more.
 */
export const MAX_PHOTOS = 6

/**
 * The fields below replace those of an empty resume. Media addresses are paths without a host,
 * because answer adds the origin of the request when the resume is read.
 */
function demoResume(): ResumeRecord {
  const id = workerIdOf('10001')
  return {
    ...emptyResume('10001'),
    name: '王晓明',
    gender: 1,
    birthDay: '1996-08-12',
    avator: '/recruit/static/resume/avatar_wang.svg',
    exchangePhone: '13800000001',
    mpAccount: 'wangxm_1996',
    workerInfo: '五年电子厂生产线经验，熟悉SMT贴片与质检流程，能适应两班倒，做事踏实肯干。',
    expCityName: '苏州市,上海市',
    // Filled from the category tree by `seedExpectations`.
    workSearchs: [],
    vofnTags: [
      { id: 'fn1', tagName: '吃苦耐劳' },
      { id: 'fn2', tagName: '可倒班' },
    ],
    vocustomFnTags: [{ name: '有团队管理经验' }],
    voskTags: [{ id: 'sk1', tagName: '叉车证' }],
    vocustomSkTags: [{ name: '电工上岗证' }],
    experiences: [
      { id: 'exp1', workerId: id, companyName: '苏州精密电子有限公司', jobPosition: 'SMT操作员', timespan: '2021-03,-0', workContent: '负责贴片机上料、首件确认与日常点检，带领4人小组完成产线目标。' },
      { id: 'exp2', workerId: id, companyName: '昆山宏达科技有限公司', jobPosition: '质检员', timespan: '2019-07,2021-02', workContent: '成品外观与功能抽检，填写质检报表。' },
      { id: 'exp3', workerId: id, companyName: '无锡顺丰物流园', jobPosition: '分拣员', timespan: '2018-03,2019-06', workContent: '' },
    ],
    educations: [
      { id: 'edu1', workerId: id, schoolName: '苏州工业职业技术学院', degree: '4', specialized: '机电一体化', timespan: '2015-09,2018-06', workContent: '担任班级学习委员，获校级二等奖学金。' },
      { id: 'edu2', workerId: id, schoolName: '徐州市第三中学', degree: 2, specialized: '理科', timespan: '2012-09,2015-06', workContent: '' },
    ],
    vdosReses: [{ id: 'vdo1', type: 2, resourceUrl: DEMO_VIDEO_PATH, status: 8 }],
    vdos: [DEMO_VIDEO_PATH],
    imgsReses: [
      { id: 'img1', type: 1, resourceUrl: '/recruit/static/resume/photo1.svg', status: 8 },
      { id: 'img2', type: 1, resourceUrl: '/recruit/static/resume/photo2.svg', status: 6 },
      { id: 'img3', type: 1, resourceUrl: '/recruit/static/resume/photo3.svg', status: 7, auditContent: '照片模糊，请上传清晰的本人照片' },
      { id: 'img4', type: 1, resourceUrl: '/recruit/static/resume/photo4.svg', status: 8 },
    ],
    cover: { coverUrl: '/recruit/static/resume/photo1.svg', coverUrlWidth: 300, coverUrlHigh: 400 },
  }
}

/** The session user's resume, made empty on first use. */
function own(ctx: Ctx): ResumeRecord | null {
  // The record returned is the stored one and not a copy, so what a handler changes on it is kept.
  // A null means that there is no session, and callers turn it into a 401.
  return ctx.userId ? resumeOf(ctx.db, ctx.userId) : null
}

/**
 * The order matters: seedExpectations changes the demo record set here, and it reads the job
 * category tree, which must already be in db or both demo expectations lack a position.
 */
export function seed(db: Db): void {
  const m = resumes(db)
  m.set('10001', demoResume())
  m.set(EMPTY_SEEKER.userId, emptyResume(EMPTY_SEEKER.userId))
  ;(db.uploads ??= new Map()).set(DEMO_VIDEO_PATH, { type: 'video/webm', data: DEMO_VIDEO })
  // Ids drawn later start at 101, so a new photo is img101 and cannot collide with the seeded img1
  // to img4. Without a starting number the increment in nextId would give NaN.
  db.resumeSeq = 100
  seedExpectations(db)
}

/**
 * The file is read once while the module loads, so its absence fails the import and not a later
 * request. seed refers to this constant from above, which works because it runs after loading.
 */
const DEMO_VIDEO = readFileSync(new URL('../assets/demo-intro.webm', import.meta.url))

/**
 * Builds what a client gets from a stored record: a deep copy without the cover, in which the
 * media addresses are replaced by absolute ones. The replacements stand after the spread so that
 * they win, and the record itself keeps its stored paths.
 */
function answer(ctx: Ctx, r: ResumeRecord) {
  const { cover: _cover, ...rest } = r
  const res = (x: Resource) => ({ ...x, resourceUrl: absolute(ctx.origin, x.resourceUrl) })
  return {
    ...structuredClone(rest),
    avator: r.avator ? absolute(ctx.origin, r.avator) : '',
    vdosReses: r.vdosReses.map(res),
    vdos: r.vdos.map((u) => absolute(ctx.origin, u)),
    imgsReses: r.imgsReses.map(res),
  }
}

/**
 * One counter serves all prefixes, so a photo followed by a work item gives img101 and then
 * exp102.
 */
const nextId = (db: Db, prefix: string) => `${prefix}${++db.resumeSeq}`
/**
 * Ids are compared as text, so 5 and '5' match. Null and undefined match nothing, not even each
 * other, which keeps a request without an id from hitting an item without one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Null means that the request brought no cover, and the callers then keep the present one through
 * ??.
 */
function coverOf(ctx: Ctx, body: any): Cover | null {
  if (typeof body?.coverUrl !== 'string' || !body.coverUrl) return null
  // A size counts only as a positive number; zero, NaN or the text '9' becomes undefined, and the
  // cover is still accepted.
  const n = (v: unknown) => (typeof v === 'number' && v > 0 ? v : undefined)
  return { coverUrl: stored(ctx, body.coverUrl), coverUrlWidth: n(body.coverUrlWidth), coverUrlHigh: n(body.coverUrlHigh) }
}

/**
 * A handler of this type runs after the session check and gets the session user's stored record,
 * which it changes in place. mine and withResume are the two wrappers that supply it.
 */
type Guarded = (ctx: Ctx, r: ResumeRecord) => ReturnType<typeof ok>

/** The session user's resume, named by the request (`id` in saves, `workerId` in deletes). */
function mine(field: 'id' | 'workerId', h: Guarded) {
  return (ctx: Ctx) => {
    const r = own(ctx)
    if (!r) return fail('登录已失效，请重新登录', 401)
    // The record comes from the session, and the id in the request merely has to agree with it. An
    // absent id fails as well, since sameId refuses undefined.
    if (!sameId(ctx.body?.[field], r.id)) return fail('简历信息有误，请刷新后重试')
    return h(ctx, r)
  }
}

/**
 * One photo is added per request: just the first entry of imgsReses is read, and its id, type and
 * status are set here whatever was sent.
 */
const saveImg: Guarded = (ctx, r) => {
  const url = ctx.body?.imgsReses?.[0]?.resourceUrl
  if (typeof url !== 'string' || !url) return fail('请上传照片')
  // This stands before nextId, so a refused photo neither uses up a number nor changes the cover.
  if (r.imgsReses.length >= MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张照片`)
  r.imgsReses.push({ id: nextId(ctx.db, 'img'), type: 1, resourceUrl: stored(ctx, url), status: 6 })
  // A save without a cover leaves the earlier one standing.
  r.cover = coverOf(ctx, ctx.body) ?? r.cover
  return ok(true)
}

const saveVdo: Guarded = (ctx, r) => {
  const entry = ctx.body?.vdosReses?.[0]
  const url = entry?.resourceUrl
  if (typeof url !== 'string' || !url) return fail('请上传视频')
  // The list holds at most one video, because each save replaces it whole. On a first upload old
  // is undefined and a new id is drawn.
  const old = r.vdosReses[0]
  const id = old && sameId(entry.id, old.id) ? old.id : nextId(ctx.db, 'vdo')
  // A changed video is reviewed afresh.
  r.vdosReses = [{ id, type: 2, resourceUrl: stored(ctx, url), status: 6 }]
  // vdos holds the same address as vdosReses and has to be written together with it, as readers
  // get both.
  r.vdos = [stored(ctx, url)]
  r.cover = coverOf(ctx, ctx.body) ?? r.cover
  return ok(true)
}

/** One work or education item as the editors send it: one with an `id` changes that item, one without is added. */
function saveItem(list: 'experiences' | 'educations', required: readonly string[], prefix: string): Guarded {
  // list, required and prefix are fixed when the route handler is made, so work and education
  // items share this code and differ in just those three.
  return (ctx, r) => {
    const item = ctx.body?.[list]?.[0]
    if (!item || typeof item !== 'object') return fail('请填写完整信息')
    // The timespan is required for both kinds of item. Fields outside this check, such as degree
    // or workContent, are stored as sent.
    if (required.some((f) => typeof item[f] !== 'string' || !item[f]) || typeof item.timespan !== 'string' || !item.timespan) return fail('请填写完整信息')
    // workerId stands after the spread, so a value in the request cannot replace the owner's.
    const entry = { ...item, workerId: r.id }
    // An empty id counts as none, so an editor may send '' for a new item.
    if (item.id === undefined || item.id === null || item.id === '') {
      r[list] = [...r[list], { ...entry, id: nextId(ctx.db, prefix) }]
      return ok(true)
    }
    const i = r[list].findIndex((x) => sameId(x.id, item.id))
    if (i < 0) return fail('该条记录不存在或已删除')
    // The entry takes the old item's place in the list without merging, so a field left out of the
    // request is gone afterwards.
    r[list] = r[list].map((x, j) => (j === i ? entry : x))
    return ok(true)
  }
}

const saveExp = saveItem('experiences', ['companyName', 'jobPosition'], 'exp')

/** The recommended certificates and highlights the tag editors offer; the demo resume's chosen tags are among them. */
export const CERTIFICATE_TAGS = [
  '叉车证', '电工证', '焊工证', '健康证', '驾驶证C1', '驾驶证B2', '安全员证', '消防设施操作员证', '高空作业证', '厨师证', '育婴师证', '保安员证',
].map((label, i) => ({ label, value: `sk${i + 1}` }))
/**
 * The values are numbered by position, so inserting a label shifts the ids after it. The demo
 * resume writes fn1 and fn2 with their labels by hand and would then disagree with this list; the
 * same holds for sk1 above.
 */
export const HIGHLIGHT_TAGS = [
  '吃苦耐劳', '可倒班', '能加班', '责任心强', '学习能力强', '沟通能力好', '服从安排', '身体健康', '有夜班经验', '手脚麻利', '团队合作', '守时守纪',
].map((label, i) => ({ label, value: `fn${i + 1}` }))

/** A tag save: ids of the recommended list (unknown ones dropped) and typed names joined by ",". */
function saveTags(offered: ReadonlyArray<{ label: string; value: string }>, ids: string, typed: string, chosen: 'voskTags' | 'vofnTags', custom: 'vocustomSkTags' | 'vocustomFnTags'): Guarded {
  // Both lists are replaced as a whole, so a save has to send the full choice, and [] with ''
  // clears them.
  return (ctx, r) => {
    const list = ctx.body?.[ids]
    const names = ctx.body?.[typed]
    if (!Array.isArray(list) || typeof names !== 'string') return fail('请选择标签')
    // For ['sk2', 'nope'] the first id gives its id and label, and the second gives an empty array
    // that flatMap removes. The label is taken from the offered list and not from the request.
    r[chosen] = list.flatMap((v) => {
      const t = offered.find((o) => sameId(o.value, v))
      return t ? [{ id: t.value, tagName: t.label }] : []
    })
    // Blank names are dropped but the rest are not trimmed. An empty text splits into one empty
    // name, which the filter removes, so the result is [].
    r[custom] = names.split(',').filter((n) => n.trim()).map((name) => ({ name }))
    return ok(true)
  }
}

/**
 * skTags and customSkTags are the names in the request, while voskTags and vocustomSkTags are the
 * fields of the record that they fill.
 */
const saveSk = saveTags(CERTIFICATE_TAGS, 'skTags', 'customSkTags', 'voskTags', 'vocustomSkTags')
const saveFn = saveTags(HIGHLIGHT_TAGS, 'fnTags', 'customFnTags', 'vofnTags', 'vocustomFnTags')
/**
 * The limit is compared with the string's length, so it counts UTF-16 units: a common Chinese
 * character is one, an emoji often two or more.
 */
export const ADVANTAGE_TEXT_LIMIT = 200

const saveInfo: Guarded = (ctx, r) => {
  const text = ctx.body?.workerInfo
  // An empty text is refused, so this route cannot clear the field, while a text of spaces passes
  // and is stored untrimmed.
  if (typeof text !== 'string' || !text) return fail('请填写个人优势')
  if (text.length > ADVANTAGE_TEXT_LIMIT) return fail(`个人优势不能超过${ADVANTAGE_TEXT_LIMIT}字`)
  r.workerInfo = text
  return ok(true)
}
/**
 * degree is not among the required fields, and the demo items hold it both as text and as a
 * number.
 */
const saveEdu = saveItem('educations', ['schoolName', 'specialized'], 'edu')

/**
 * Another worker's resume as a recruiter reads it from a chat card: no phone,
 * no WeChat id, the typed tags as texts and the photos as addresses. Every
 * demo worker has one; a worker who never filled a resume shows only the
 * account's name.
 */
function snapshot(ctx: Ctx, workerId: unknown) {
  // The search goes through the accounts and not the resumes, because a worker without a resume
  // must still be found by name. Accounts without a workerId are passed over.
  const user = (ctx.db.users as DemoUser[] | undefined)?.find((u) => u.workerId && sameId(u.workerId, workerId))
  if (!user) return null
  // The map is read directly and not through resumeOf, so looking at a worker creates no record.
  // Inside this function the name stored hides the imported function of that name.
  const stored = resumes(ctx.db).get(user.userId)
  const r = stored ? answer(ctx, stored) : answer(ctx, emptyResume(user.userId))
  // The fields are named one by one, which is what keeps exchangePhone and mpAccount out.
  // Spreading the record here would send them, and a new field stays hidden until it is added to
  // this list.
  return {
    name: r.name || user.name,
    gender: r.gender,
    birthDay: r.birthDay,
    avator: r.avator,
    workSearchs: r.workSearchs,
    workerInfo: r.workerInfo,
    experiences: r.experiences,
    educations: r.educations,
    vofnTags: r.vofnTags,
    voskTags: r.voskTags,
    customFnTags: r.vocustomFnTags.map((t) => t.name).join(','),
    customSkTags: r.vocustomSkTags.map((t) => t.name).join(','),
    vdosReses: r.vdosReses,
    vdos: r.vdos,
    imgs: r.imgsReses.map((x) => x.resourceUrl),
    expectJobs: r.workSearchs,
  }
}

const deleteItem: Guarded = (ctx, r) => {
  const id = ctx.body?.id
  // Null means that the id was not found, while an empty array means that the last item was
  // removed, so callers test for null. The original list is not changed.
  const drop = <T extends { id?: unknown }>(list: T[]): T[] | null => {
    const i = list.findIndex((x) => sameId(x.id, id))
    if (i < 0) return null
    return [...list.slice(0, i), ...list.slice(i + 1)]
  }
  // The type may come as 4 or '4'. An absent one becomes NaN and ends in the default case.
  switch (Number(ctx.body?.type)) {
    case 1: {
      const rest = drop(r.experiences)
      // Leaving the switch leads to the shared refusal at the end, so an unknown id changes
      // nothing, the cover included.
      if (!rest) break
      r.experiences = rest
      return ok(true)
    }
    case 2: {
      const rest = drop(r.educations)
      if (!rest) break
      r.educations = rest
      return ok(true)
    }
    case 3: {
      const rest = drop(r.vdosReses)
      if (!rest) break
      r.vdosReses = rest
      // With at most one video, deleting it leaves no address, so the parallel list is emptied as
      // well.
      r.vdos = []
      return ok(true)
    }
    case 4: {
      const rest = drop(r.imgsReses)
      if (!rest) break
      r.imgsReses = rest
      // There are three outcomes for the cover: 'Y' removes it, a cover in the request replaces
      // it, and with neither it stays as it was.
      if (ctx.body?.flagEmpty === 'Y') r.cover = null
      else r.cover = coverOf(ctx, ctx.body) ?? r.cover
      return ok(true)
    }
    default:
      return fail('未知的简历项')
  }
  return fail('该条记录不存在或已删除')
}

// ----------------------------------------------------------------- pictures

const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })

/**
 * The drawing uses a fixed 120 by 120 viewBox, so w and h scale the picture without changing the
 * shapes.
 */
function person(bg: string, shirt: string, w = 120, h = 120): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 120 120"><rect width="120" height="120" fill="${bg}"/><circle cx="60" cy="46" r="22" fill="#f6d3b3"/><path d="M24 120c2-26 18-38 36-38s34 12 36 38z" fill="${shirt}"/></svg>`
}

function photo(n: number): string {
  const [sky, ground, label] = [
    ['#cfe3ff', '#7fb069', '工作照'],
    ['#ffe2c6', '#c98b5a', '生活照'],
    ['#e3dcf7', '#8b7fd1', '证件照'],
    ['#d5f2ec', '#4aa38d', '户外照'],
  ][(n - 1) % 4]
  // The palettes repeat after four, so photo 5 takes index (5 - 1) % 4 = 0 and looks like photo 1,
  // but its number in the label differs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${sky}"/><rect y="280" width="300" height="120" fill="${ground}"/><circle cx="150" cy="170" r="46" fill="#f6d3b3"/><path d="M70 330c4-60 40-90 80-90s76 30 80 90z" fill="#2f5fb3"/><text x="150" y="380" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}${n}</text></svg>`
}

/**
 * The pill has a fixed size and the text is centred without being measured, so a longer text needs
 * a wider shape.
 */
function badge(text: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36" viewBox="0 0 96 36"><rect width="96" height="36" rx="18" fill="${color}"/><text x="48" y="24" font-size="18" fill="#fff" text-anchor="middle" font-family="sans-serif">${text}</text></svg>`
}

const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f8cff"/><stop offset="1" stop-color="#1f5fe0"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><rect x="200" y="110" width="240" height="150" rx="16" fill="#fff" opacity=".18"/><text x="320" y="320" font-size="30" fill="#fff" text-anchor="middle" font-family="sans-serif">视频简介</text></svg>`

/** Pictures of the resume screen itself (badges, poster, default avatar). */
const RESUME_PICTURES: Record<string, string> = {
  'avatar_default.svg': person('#e8edf5', '#9aa5b8'),
  'video_poster.svg': POSTER,
  // Dark enough behind white text (≥ 4.5:1).
  'audit_ing.svg': badge('审核中', '#b35c00'),
  'audit_fail.svg': badge('审核失败', '#c62828'),
}

function demoPicture(name: string): string | null {
  if (name === 'avatar_wang.svg') return person('#d9e8ff', '#2f5fb3')
  // The pattern is anchored and takes one digit, so photo3.svg is drawn while photo10.svg gives
  // null and ends as a 404.
  const m = /^photo(\d)\.svg$/.exec(name)
  return m ? photo(Number(m[1])) : null
}

export function register(r: Router): void {
  // The request has no id to compare, so this route uses own directly and not mine.
  r.post('/main/appwk/workerinfo', (ctx) => {
    const rec = own(ctx)
    if (!rec) return fail('登录已失效，请重新登录', 401)
    return ok(answer(ctx, rec))
  })
  r.post('/main/appwk/wsaveImg', mine('id', saveImg))
  r.post('/main/appwk/wsaveVdo', mine('id', saveVdo))
  // A delete uses id for the item, so the resume is named by workerId here.
  r.post('/main/appwk/wsDelItem', mine('workerId', deleteItem))
  r.post('/main/appwk/wsaveExp', mine('id', saveExp))
  r.post('/main/appwk/wsaveEdu', mine('id', saveEdu))
  r.post('/main/appwk/wsaveSk', mine('id', saveSk))
  r.post('/main/appwk/wsaveFn', mine('id', saveFn))
  r.post('/main/appwk/wsaveInfo', mine('id', saveInfo))
  // Copies are sent so that nothing done to an answer can change the shared list that saveTags
  // looks ids up in.
  r.post('/main/appwk/sktagsdrop', () => ok(CERTIFICATE_TAGS.map((t) => ({ ...t }))))
  r.post('/main/appwk/fntagsdrop', () => ok(HIGHLIGHT_TAGS.map((t) => ({ ...t }))))
  registerExpectations(r)
  registerIntention(r)
  r.post('/main/appwk/workerresumeinfo', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const data = snapshot(ctx, ctx.body?.workerId)
    return data ? ok(data) : fail('该简历不存在')
  })
  r.get('/recruit/static/resume/*', (ctx) => {
    // Just the last part of the path is used, so the name is looked up among the drawings and no
    // file is read from disk.
    const name = ctx.path.split('/').pop() ?? ''
    const body = RESUME_PICTURES[name] ?? demoPicture(name)
    return body ? svg(body) : raw(404, 'not found')
  })
}

// ---- Job expectations (`workSearchs`): at most five per seeker, positions of the job category tree.

const MAX_EXPECTATIONS = 5
/**
 * This is the largest allowed difference between the two salaries. The refusal text in
 * expectationFields spells out 6000 itself, so the two have to be changed together.
 */
const MAX_SALARY_SPAN = 6000

interface TreeNode {
  label: string
  value: string
  children?: TreeNode[]
}

/** The third-level nodes of the job category tree, by value. */
function positions(db: Db): Map<string, string> {
  // A Map keeps the order of insertion, so the keys come out in tree order, which seedExpectations
  // relies on. Without a job tree the map is empty and no position is accepted.
  const out = new Map<string, string>()
  for (const first of (db.categoryTrees?.job ?? []) as TreeNode[])
    for (const second of first.children ?? []) for (const third of second.children ?? []) out.set(third.value, third.label)
  return out
}

/** The demo seeker wants two production positions. */
function seedExpectations(db: Db): void {
  const names = positions(db)
  // The first two positions of the tree are taken whatever they are, so the demo follows a change
  // of the tree.
  const [a, b] = [...names.keys()]
  const demo = resumeOf(db, '10001')
  demo.workSearchs = [
    { id: 'ws1', typeId: 1, jobTypeId: a, jobTypeName: names.get(a), negotiable: 'N', expSalaryStart: 5000, expSalaryEnd: 8000 },
    { id: 'ws2', typeId: 1, jobTypeId: b, jobTypeName: names.get(b), negotiable: 'Y', expSalaryStart: 0, expSalaryEnd: 0 },
  ]
}

/** The fields of a save other than the position, or a refusal text. */
function expectationFields(body: any): Record<string, unknown> | string {
  // The result is either the checked fields or a text, and callers tell them apart with typeof
  // before using it.
  const typeId = Number(body?.typeId)
  if (typeId !== 1 && typeId !== 2) return '请选择工作类型'
  // Salaries sent along with 'Y' are ignored and stored as zeros, so switching to negotiable
  // leaves no old range behind.
  if (body?.negotiable === 'Y') return { typeId, negotiable: 'Y', expSalaryStart: 0, expSalaryEnd: 0 }
  const start = Number(body?.expSalaryStart)
  const end = Number(body?.expSalaryEnd)
  // An absent salary becomes NaN and is refused here. The end must be above the start, so 5000 to
  // 5000 fails too.
  if (body?.negotiable !== 'N' || !Number.isFinite(start) || !Number.isFinite(end) || start <= 0 || end <= start) return '请选择期望薪资'
  // The limit itself is allowed: 2000 to 8000 passes with exactly 6000, and 1000 to 8000 fails
  // with 7000.
  if (end - start > MAX_SALARY_SPAN) return '薪资范围在6000以内'
  return { typeId, negotiable: 'N', expSalaryStart: start, expSalaryEnd: end }
}

function registerExpectations(r: Router): void {
  // No resume id is compared here, because these requests name an expectation, and find looks it
  // up in the session user's own list.
  const withResume = (h: Guarded) => (ctx: Ctx) => {
    const rec = own(ctx)
    return rec ? h(ctx, rec) : fail('登录已失效，请重新登录', 401)
  }
  const find = (rec: ResumeRecord, id: unknown) => rec.workSearchs.find((j) => sameId(j.id, id))

  r.post('/main/apphome/ljtcomplexinfo', withResume((ctx, rec) => {
    const job = find(rec, ctx.body?.id)
    return job ? ok(job) : fail('该求职期望不存在')
  }))
  r.post('/main/apphome/ljtcomplexvolist', withResume((_ctx, rec) => ok({ list: rec.workSearchs })))
  r.post('/main/apphome/ljtcomplexsave', withResume((ctx, rec) => {
    const fields = expectationFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    // The position is looked up and stored by the result of seekerCategoryId, not by the id as it
    // was sent.
    const id = seekerCategoryId(ctx.db, ctx.body?.jobTypeId)
    const name = positions(ctx.db).get(id)
    if (!name) return fail('请选择期望职位')
    const editing = ctx.body?.id !== undefined && ctx.body?.id !== ''
    if (editing) {
      const job = find(rec, ctx.body.id)
      if (!job) return fail('该求职期望不存在')
      // The entry is changed in place, so it keeps its id and its position in the list.
      Object.assign(job, fields, { jobTypeId: id, jobTypeName: name })
      return ok(true)
    }
    // The limit stands after the edit branch, so a seeker with five expectations can still change
    // one.
    if (rec.workSearchs.length >= MAX_EXPECTATIONS) return fail(`最多添加${MAX_EXPECTATIONS}个求职期望`)
    rec.workSearchs.push({ id: nextId(ctx.db, 'ws'), ...fields, jobTypeId: id, jobTypeName: name })
    return ok(true)
  }))
  r.post('/main/apphome/saveJobTypes', withResume((ctx, rec) => {
    const fields = expectationFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const names = positions(ctx.db)
    // Empty parts are dropped, and repeats are removed after the conversion, so two ids that lead
    // to the same position count once.
    const ids = [...new Set(String(ctx.body?.jobTypeIds ?? '').split(',').filter(Boolean).map((id) => seekerCategoryId(ctx.db, id)))]
    // One unknown position refuses the whole batch.
    if (!ids.length || ids.some((id) => !names.has(id))) return fail('请选择期望职位')
    // The batch is counted before anything is added, so it goes in whole or not at all: 1 + 4
    // passes, 2 + 4 is refused.
    if (rec.workSearchs.length + ids.length > MAX_EXPECTATIONS) return fail(`最多添加${MAX_EXPECTATIONS}个求职期望`)
    for (const id of ids) rec.workSearchs.push({ id: nextId(ctx.db, 'ws'), ...fields, jobTypeId: id, jobTypeName: names.get(id) })
    return ok(true)
  }))
  r.post('/main/apphome/ljtcomplexdelete', withResume((ctx, rec) => {
    const i = rec.workSearchs.findIndex((j) => sameId(j.id, ctx.body?.id))
    if (i < 0) return fail('该求职期望不存在')
    rec.workSearchs.splice(i, 1)
    return ok(true)
  }))
}

/**
 * A seeker has one intention, kept apart from the expectations in workSearchs. Names are stored
 * beside the ids, so reading it back needs no lookup.
 */
interface Intention {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  jobTypes: Array<{ id: string; name: string }>
  jobTags: Array<{ id: string; name: string }>
  expJobType: string
  salaryStart: number
  salaryEnd: number
}

/** Any node of the job category tree, by value. */
function categoryNames(db: Db): Map<string, string> {
  const out = new Map<string, string>()
  // The comma expression records a node and then goes into its children, so nodes of every depth
  // are collected, unlike positions, which takes the third level alone.
  const walk = (nodes: TreeNode[]) => nodes.forEach((n) => (out.set(n.value, n.label), walk(n.children ?? [])))
  walk((db.categoryTrees?.job ?? []) as TreeNode[])
  return out
}

/** The demo seeker wants full-time work in Suzhou; other seekers start without a record. */
function demoIntention(db: Db): Intention {
  // The province is found through its city's label, and if the regions lack that city the four
  // place fields become empty texts.
  const province = (db.regions ?? []).find((p: any) => p.children?.some((c: any) => c.label === '苏州市'))
  const city = province?.children.find((c: any) => c.label === '苏州市')
  const [first] = (db.categoryTrees?.job ?? []) as TreeNode[]
  return {
    provinceId: province?.value ?? '',
    provinceName: province?.label ?? '',
    cityId: city?.value ?? '',
    cityName: city?.label ?? '',
    jobTypes: first ? [{ id: first.value, name: first.label }] : [],
    jobTags: SEEKER_BENEFITS.slice(0, 2),
    expJobType: '1',
    salaryStart: 5000,
    salaryEnd: 8000,
  }
}

function intentions(db: Db): Map<string, Intention> {
  return (db.intentions ??= new Map<string, Intention>())
}

function intentionOf(db: Db, userId: string): Intention | undefined {
  const m = intentions(db)
  // The demo intention is built on first access and only while no entry exists, so one that was
  // saved earlier is not overwritten.
  if (!m.has(userId) && userId === '10001') m.set(userId, demoIntention(db))
  return m.get(userId)
}

function registerIntention(r: Router): void {
  r.post('/main/appwk/wkexpinfo', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    // Null tells the client that the seeker has no intention yet, which is not a failure.
    return ok(intentionOf(ctx.db, ctx.userId) ?? null)
  })
  r.post('/main/appwk/wkexpsave', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const b = ctx.body ?? {}
    // An absent or empty start counts as 0, while the end has no such default and is refused when
    // absent.
    const start = Number(b.salaryStart || 0)
    const end = Number(b.salaryEnd)
    // These rules differ from those of an expectation: the start may be 0 or equal to the end, and
    // the span has no limit.
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end <= 0 || start > end) return fail('期望薪资范围有误，请重新输入', 400)
    const ids = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
    // Other kinds are dropped, and repeats go when the list is joined, so '3,1,3' is stored as
    // '3,1'.
    const kinds = String(b.expJobType ?? '').split(',').filter((k) => k === '1' || k === '3')
    const names = categoryNames(ctx.db)
    // Nodes of any level are accepted, and ids unknown to the tree are dropped without an error.
    // The name is taken from the tree and not from the request.
    const jobTypes = [...new Set(ids(b.jobTypeIds).map((id) => seekerCategoryId(ctx.db, id)))].filter((id) => names.has(id)).map((id) => ({ id, name: names.get(id)! }))
    const jobTags = [...new Set(ids(b.jobTagIds))].map((id) => SEEKER_BENEFITS.find((t) => t.id === id)).filter((t) => !!t)
    // The count is taken after unknown and repeated ids are gone, so those do not use up the five
    // places.
    if (jobTypes.length > 5 || jobTags.length > 5) return fail('最多添加5个', 400)
    // The earlier intention is replaced whole, so a place field left out of the request becomes an
    // empty text.
    intentions(ctx.db).set(ctx.userId, {
      provinceId: String(b.provinceId ?? ''),
      provinceName: String(b.provinceName ?? ''),
      cityId: String(b.cityId ?? ''),
      cityName: String(b.cityName ?? ''),
      jobTypes,
      jobTags,
      expJobType: [...new Set(kinds)].join(','),
      salaryStart: start,
      salaryEnd: end,
    })
    return ok(true)
  })
  // Recomputes the seeker's profile completeness after a save; nothing else depends on it here.
  r.post('/main/appaty/newsaveexp', (ctx) => (ctx.userId ? ok(true) : fail('登录已失效，请重新登录', 401)))
}
