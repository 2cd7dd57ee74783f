/**
 * Demo job postings: a few hundred postings of the demo companies (the list
 * of `companies.ts`) and their recruiters, in the companies' cities of the
 * demo city tree, with every field the seeker lists read, and the pictures
 * they point at (covers, photos and avatars), drawn as SVGs at the size each
 * address states, plus the feed card's marks. Postings are generated from a
 * fixed seed, so they are the same at every start.
 */
import { readFileSync } from 'node:fs'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page, raw } from '../core'
import { sessionUser } from './base'
import { nameInitial, userById } from '../demo/users'
import { wordsLine } from '../assets'
import { seekerCategoryId, type DemoCategory } from '../demo/categories'
import { toGcj } from '../demo/amap'
import { pointsOf } from '../demo/mallPoints'
import { svg, type DemoPosting, type DemoRecruiter, absolutePosting, isListed, DEMO_PICTURES, FEED_FILTER_KEYS, seedPostings } from '../demo/postings'
const PALETTE = ['#2f7bf5', '#ff7a45', '#13a8a8', '#7a5af8', '#f5a623', '#e8505b', '#3aa757', '#1f9bd7']

export function seed(db: Db): void {
  seedPostings(db)
}

/** The postings a user removed from the feed (empty without a user). */
function movedOutFor(db: Db, userId: string | null): Set<string> {
  return (userId && (db.movedPostings as Map<string, Set<string>>).get(userId)) || new Set()
}

// ---------------------------------------------------------------- the feed

/** A list field of the query as texts; empty, or holding the no-limit key 0, means any. */
function keyList(v: unknown): string[] {
  const list = Array.isArray(v) ? v.map((x) => String(x)).filter((x) => x !== '') : []
  return list.includes('0') ? [] : list
}

/** Whether a posting answers a `JobFeedQuery` (every field but the paging). */
export function matchesFeedQuery(p: DemoPosting, q: Record<string, any>): boolean {
  const city = String(q.cityId ?? '')
  if (city !== '' && city !== '0' && !city.split('-').includes(p.cityId)) return false
  const title = String(q.title ?? '').trim().toLowerCase()
  if (title && !p.title.toLowerCase().includes(title)) return false
  const types = keyList(q.jobTypes)
  if (types.length) {
    const own = q.checkedLevelOne ? [p.firstLevelId] : q.checkedLevelThree ? [p.jobTypeId] : [p.firstLevelId, p.jobTypeId]
    if (!own.some((t) => types.includes(t))) return false
  }
  for (const [field, own] of [
    ['requireYears', p.requireYear],
    ['requireEdus', p.requireEdu],
    ['companySizes', p.companySize],
  ] as const) {
    const keys = keyList(q[field])
    if (keys.length && !keys.includes(String(own))) return false
  }
  const band = FEED_FILTER_KEYS.salary[Number(q.salary) - 1]
  if (band && !(p.priceStart > 0 && p.priceEnd > band[0] && p.priceStart < band[1])) return false
  const jobType = Number(q.jobType)
  if (jobType === 1 || jobType === 2) return p.jobType === jobType
  return true
}

/** Newest first; the id keeps the order stable between pages. */
const newestFirst = (a: DemoPosting, b: DemoPosting) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id)

/** Kilometres between two GCJ-02 points (equirectangular; exact enough within a region). */
function kmBetween(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const k = Math.PI / 180
  const x = (bLng - aLng) * k * Math.cos(((aLat + bLat) / 2) * k)
  const y = (bLat - aLat) * k
  return Math.sqrt(x * x + y * y) * 6371
}

/** A distance as the feeds write it: metres under 1 km, else kilometres with one decimal. */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${(Math.round(km * 10) / 10).toFixed(1)}km`
}

/**
 * With `posx` and `posy` (the seeker's GCJ-02 position) every posting gets
 * its distance, nearest first; `distancekm` above 0 keeps only those within.
 */
function byDistance(list: DemoPosting[], q: Record<string, any>): DemoPosting[] {
  const x = Number(q.posx)
  const y = Number(q.posy)
  if (q.posx === undefined || q.posy === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return list
  const limit = Number(q.distancekm)
  return list
    .map((p) => {
      const at = toGcj(p.longitude, p.latitude)
      const km = kmBetween(x, y, at.lng, at.lat)
      return { ...p, distance: Math.round(km * 1000) / 1000, newDistance: distanceText(km) }
    })
    .filter((p) => !(limit > 0) || p.distance <= limit)
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
}

function jobFeed(ctx: Ctx) {
  const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const all = (ctx.db.postings as DemoPosting[]).filter(isListed)
  if (Array.isArray(q.jobIds)) {
    const ids = q.jobIds.map(String)
    return ok({ list: all.filter((p) => ids.includes(String(p.id))).map((p) => absolutePosting(p, ctx.origin)), total: ids.length })
  }
  const moved = movedOutFor(ctx.db, ctx.userId)
  // Postings are filed under the seeker tree's ids; an employer-tree id names the same category.
  const asked = Array.isArray(q.jobTypes) ? { ...q, jobTypes: q.jobTypes.map((t: unknown) => seekerCategoryId(ctx.db, t)) } : q
  const found = byDistance(all.filter((p) => !moved.has(String(p.id)) && matchesFeedQuery(p, asked)).sort(newestFirst), q)
  const one = page(found, q)
  return ok({ ...one, list: one.list.map((p) => absolutePosting(p, ctx.origin)) })
}

// ---------------------------------------------------------- landing lists

/** The postings of companies hiring directly (`companyType` 1) and of quality companies (3). */
const directHire = (p: DemoPosting) => Number(p.companyId) % 2 === 0
const qualityCompany = (p: DemoPosting) => p.companySize <= 2
/** Second-level groups of the job tree that count as technical trades. */
const TECHNICAL_GROUPS = new Set(['技工', '上门维修', '汽修', '电子', '通信'])
const CONSTRUCTION = '建筑装修'
/** Tags that make a posting an odd job alongside the short-term ones. */
const ODD_JOB_TAGS = ['日结', '周结', '时间自由', '多劳多得']

function categoryLabels(db: Db, p: DemoPosting): { first: string; second: string } {
  const first = (db.categoryTrees.job as DemoCategory[]).find((f) => f.value === p.firstLevelId)
  const second = first?.children?.find((c) => p.jobTypeId.startsWith(c.value))
  return { first: first?.label ?? '', second: second?.label ?? '' }
}

/** Every seventh posting welcomes applicants with a disability. */
const disabilityFriendly = (p: DemoPosting) => p.id % 7 === 3

const namesOf = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)

/** Which postings each landing list holds, over the fields of its query that name a kind. */
const LANDING_KINDS: Record<string, (p: DemoPosting, q: Record<string, any>, db: Db) => boolean> = {
  // A name matches the position itself, its group ("普工") or its first level.
  '/main/appjob/querybytype': (p, q, db) => {
    const names = q.typeNames !== undefined ? namesOf(q.typeNames) : namesOf(q.jobTypeName)
    if (names.length === 0) return true
    const { first, second } = categoryLabels(db, p)
    return [p.typeName, second, first].some((n) => names.includes(n))
  },
  '/main/appjob/queryoj': (p) => p.jobType === 2 || ODD_JOB_TAGS.some((t) => p.tags.split(',').includes(t)),
  '/main/appjob/queryzhizhao': (p, q) => (Number(q.companyType) === 3 ? qualityCompany(p) : directHire(p)),
  '/main/appjob/queryyouqi': (p, q) => (Number(q.companyType) === 1 ? directHire(p) : qualityCompany(p)),
  '/main/appjob/querycj': (p) => p.jobType === 1,
  '/main/appjob/querydj': (p) => p.jobType === 2,
  '/main/appjob/queryjianzhu': (p, _q, db) => categoryLabels(db, p).first === CONSTRUCTION,
  '/main/appjob/queryjishu': (p, _q, db) => TECHNICAL_GROUPS.has(categoryLabels(db, p).second),
  '/main/appjob/querycripple': (p) => disabilityFriendly(p),
}

/** The session user's stored position (`updateposition`, WGS-84) as GCJ-02 feed fields, or nothing. */
function storedPosition(ctx: Ctx): { posx: number; posy: number } | null {
  const at = ctx.userId ? (ctx.db.positions as Map<string, { longitude: number; latitude: number }> | undefined)?.get(ctx.userId) : undefined
  if (!at || !Number.isFinite(at.longitude) || !Number.isFinite(at.latitude)) return null
  const gcj = toGcj(at.longitude, at.latitude)
  return { posx: gcj.lng, posy: gcj.lat }
}

/**
 * A landing list: its kind, the city ("" every city) and district ("" every
 * district), then the order: newest by default; `order` 1 those within
 * `distance` km of the user's stored position, nearest first; `order` 2
 * recruiters online first; `flagRecent` true nearest first. Without a stored
 * position the nearness orders fall back to newest first.
 */
function landingList(ctx: Ctx) {
  const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const kind = LANDING_KINDS[ctx.path]
  const area = String(q.areaId ?? '')
  const found = (ctx.db.postings as DemoPosting[])
    .filter((p) => isListed(p) && kind(p, q, ctx.db) && matchesFeedQuery(p, { cityId: q.cityId }) && (area === '' || p.areaId === area))
    .sort(newestFirst)
  const order = q.order === '' || q.order === undefined ? 0 : Number(q.order)
  const at = storedPosition(ctx)
  let shown = found
  if (order === 2) shown = [...found].sort((a, b) => Number(b.flagOnline === 'Y') - Number(a.flagOnline === 'Y'))
  else if (at && (order === 1 || q.flagRecent === true)) shown = byDistance(found, { ...at, distancekm: order === 1 ? q.distance : 0 })
  const one = page(shown, q)
  return ok({ ...one, list: one.list.map((p) => absolutePosting(p, ctx.origin)) })
}

/** Recommendations: the city's postings (every city for "0"), most viewed first, with distances when a position is given. */
function recommendations(ctx: Ctx) {
  const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const moved = movedOutFor(ctx.db, ctx.userId)
  const listed = (ctx.db.postings as DemoPosting[]).filter((p) => isListed(p) && !moved.has(String(p.id)))
  const city = String(q.cityId ?? '0')
  const inCity = listed.filter((p) => city === '' || city === '0' || city.split('-').includes(p.cityId))
  const ranked = inCity.sort((a, b) => b.viewCnt - a.viewCnt || a.id - b.id)
  const withDistance = byDistance(ranked, { posx: q.posx, posy: q.posy })
  const shown = q.posx === undefined ? ranked : ranked.map((p) => withDistance.find((d) => d.id === p.id) ?? p)
  const one = page(shown, q)
  return ok({ ...one, list: one.list.map((p) => absolutePosting(p, ctx.origin)) })
}

/** The seeker's counters; a user without a worker record is refused. */
function counters(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  const user = userById(ctx.db, who.userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  if (!user.workerId) return fail('未注册工友信息，请先注册', 500)
  const demo = user.userId === '10001'
  return ok({
    avator: ctx.origin + user.avatar,
    imeffectCnt: demo ? 6 : 0,
    viewCnt: demo ? 28 : 0,
    collectCnt: demo ? 4 : 0,
    integralCnt: pointsOf(ctx.db, user.userId),
    completeCnt: demo ? 85 : 20,
    workderId: user.workerId,
  })
}

// ------------------------------------------------------------------ pictures

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const DEMO_CLIP = readFileSync(new URL('../assets/demo-intro.webm', import.meta.url))

function picture(db: Db, kind: string, id: number, w: number, h: number, part: number): string {
  const p = (db.postings as DemoPosting[]).find((x) => x.id === id)
  const color = PALETTE[id % PALETTE.length]
  const label = p?.typeName ?? '职位'
  const sub = p ? `${p.companyName}${part > 1 ? ' · 工作环境' : ''}` : 'Pelorin'
  const unit = Math.min(w, h) / 10
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1c2b4a"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${unit * 2.4}" fill="#fff" fill-opacity="0.12"/>` +
    `<rect x="${w * 0.12}" y="${h * 0.5}" width="${w * 0.76}" height="${unit * 0.25}" rx="${unit * 0.12}" fill="#fff" fill-opacity="0.35"/>` +
    wordsLine(w / 2, h * 0.42, label, unit * 1.3, '#fff') +
    wordsLine(w / 2, h * 0.62, sub, unit * 0.55, '#fff', 0.85) +
    // A video posting's cover shows a play mark where its caption would be.
    (kind === 'cover' && p?.jobVdos.length ? `<path d="M${w / 2 - unit * 0.4} ${h * 0.7}l${unit} ${unit * 0.55}-${unit} ${unit * 0.55}z" fill="#fff"/>` : '') +
    `</svg>`
  )
}

function avatar(db: Db, n: number, size: number): string {
  const rec = (db.recruiters as DemoRecruiter[])[n - 1]
  const letter = nameInitial(rec?.userName.replace(/^HR\s*/, '') ?? '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="${PALETTE[n % PALETTE.length]}"/>` +
    (letter
      ? `<text x="48" y="64" font-size="46" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${esc(letter)}</text>`
      : '<path d="M48 22a14 14 0 1 1 0 28 14 14 0 0 1 0-28zM22 80c0-14 12-22 26-22s26 8 26 22z" fill="#fff"/>') +
    `</svg>`
  )
}

/** The feed card's marks and the default avatar. */
const MARKS: Record<string, string> = {
  // The picture form's bar over the picture: light marks on a dark disc; backB is the white bar's back.
  'backB.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M28 12L16 24l12 12" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'share.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M27 14l8 7-8 7M35 21H23c-5 0-9 4-9 9v3" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'starB.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M24 11l3.9 8 8.6 1.2-6.3 6 1.5 8.6L24 30.7l-7.7 4.1 1.5-8.6-6.3-6 8.6-1.2z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'fillStarB.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M24 11l3.9 8 8.6 1.2-6.3 6 1.5 8.6L24 30.7l-7.7 4.1 1.5-8.6-6.3-6 8.6-1.2z" fill="#ffb400" stroke="#ffb400" stroke-width="2" stroke-linejoin="round"/></svg>',
  'report.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 18v7M24 30v.5" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  // The hero video's sound switch: off, on.
  'muted.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M12 20h6l8-6v20l-8-6h-6z" fill="#fff"/><path d="M30 20l7 8M37 20l-7 8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'muted_no.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M12 20h6l8-6v20l-8-6h-6z" fill="#fff"/><path d="M30 19c3 3 3 7 0 10M33 16c5 5 5 11 0 16" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  // The media viewers' back icons: white on a dark disc, readable over any picture.
  'back.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M28 12L16 24l12 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'back_noc.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M28 12L16 24l12 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'dial.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#1a9cff"/><path d="M17 13c1.5 0 3.5 4.5 3.5 5.5S18.5 21 18.5 22c0 1.5 6 7.5 7.5 7.5 1 0 2-2 3.5-2s5.5 2 5.5 3.5c0 3-3 5-5.5 5C21 36 12 27 12 19.5 12 17 14 13 17 13z" fill="#fff"/></svg>',
  // The nearby bar: the position mark, the pencil and the search mark.
  'position.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><path d="M18 3a11 11 0 0 0-11 11c0 8.2 11 19 11 19s11-10.8 11-19A11 11 0 0 0 18 3z" fill="#1769c4"/><circle cx="18" cy="14" r="4.5" fill="#fff"/></svg>',
  'edit.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M6 22.5V26h3.5L23 12.5 19.5 9 6 22.5z" fill="#5c6370"/><path d="M21 7.5l3.5 3.5 2-2a1.4 1.4 0 0 0 0-2l-1.5-1.5a1.4 1.4 0 0 0-2 0z" fill="#5c6370"/></svg>',
  'search.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="19" cy="19" r="11" fill="none" stroke="#1a1a1a" stroke-width="3.5"/><path d="M27 27l9 9" stroke="#1a1a1a" stroke-width="3.5" stroke-linecap="round"/></svg>',
  'addr.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M16 3a10 10 0 0 0-10 10c0 7.5 10 16 10 16s10-8.5 10-16A10 10 0 0 0 16 3zm0 14a4 4 0 1 1 0-8 4 4 0 0 1 0 8z" fill="#fff"/></svg>',
  'play.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="21" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="2"/><path d="M17 13l14 9-14 9z" fill="#fff"/></svg>',
  'eye.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M2 16s5-9 14-9 14 9 14 9-5 9-14 9S2 16 2 16z" fill="none" stroke="#8a94a0" stroke-width="2.5"/><circle cx="16" cy="16" r="4.5" fill="#8a94a0"/></svg>',
  'userEg.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="#dfe6ee"/><circle cx="48" cy="38" r="16" fill="#9aa8b8"/><path d="M18 82c4-16 16-22 30-22s26 6 30 22" fill="#9aa8b8"/></svg>',
}

/**
 * `getRecommendCategory`: the categories of the seeker's expected jobs (the
 * job intention), else the tree's first category. The home only needs the answer.
 */
function recommendedCategories(ctx: Ctx) {
  if (!ctx.userId) return { code: 401, msg: '未登录', data: null }
  const wanted = (ctx.db.intentions as Map<string, { jobTypes?: Array<{ id: string; name: string }> }> | undefined)?.get(ctx.userId)?.jobTypes
  const [first] = ctx.db.categoryTrees.job as DemoCategory[]
  const list = wanted?.length ? wanted : first ? [{ id: first.value, name: first.label }] : []
  return ok(list.map((t) => ({ jobTypeId: t.id, jobTypeName: t.name })))
}

/**
 * Area "postings" (`/__control/postings`): `{copies: k}` adds k copies of every
 * seeded posting under new ids (the original id + 100000 × the copy), so a
 * feed is long enough to scroll through (the scrolling benchmark); answers the
 * number of postings.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  const copies = Number(body.copies)
  const all = db.postings as DemoPosting[]
  if (Number.isInteger(copies) && copies > 0) {
    const originals = all.filter((p) => Number(p.id) < 100000)
    for (let k = 1; k <= copies; k++) for (const p of originals) all.push({ ...p, id: Number(p.id) + 100000 * k })
  }
  return { postings: all.length }
}

export function register(r: Router): void {
  r.post('/main/appNewjob/querynNew', jobFeed)
  r.post('/main/appjob/query/recommendJob', recommendations)
  for (const path of Object.keys(LANDING_KINDS)) r.post(path, landingList)
  r.post('/main/appwk/cntinfo', counters)
  r.post('/main/apphome/ljtcomplex', recommendedCategories)
  r.get(`${DEMO_PICTURES}/*`, (ctx) => {
    // Every demo video is the one short clip kept with the demo data, under the posting's own address.
    if (/\/video\/\d+\.mp4$/.test(ctx.path)) return raw(200, DEMO_CLIP, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' })
    const m = ctx.path.match(/\/(cover|photo|avatar)\/(\d+)(?:-(\d+))?-(\d+)x(\d+)\.svg$/)
    if (!m) return raw(404, '')
    const [, kind, n, part, w, h] = m
    const [width, height] = [Math.min(Number(w), 4000), Math.min(Number(h), 4000)]
    if (kind === 'avatar') return svg(avatar(ctx.db, Number(n), width))
    return svg(picture(ctx.db, kind, Number(n), width, height, Number(part ?? 1)))
  })
  r.get('/recruit/app/newHome/*', (ctx) => {
    const mark = MARKS[ctx.path.split('/').pop() ?? '']
    return mark ? svg(mark) : raw(404, '')
  })
  r.get('/recruit/static/page/icon/userEg.png', () => svg(MARKS['userEg.png']))
}
