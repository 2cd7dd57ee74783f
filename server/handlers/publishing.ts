/**
 * The employer's own postings: the postings of the demo recruiters in the one
 * posting store (`db.postings` of `postings.ts`), with their employer's side
 * (`own`), their work addresses and job cards. The publish screen loads a
 * posting (`getPubJobDetail`), saves it (`cpyjobAdd`: a new posting, or
 * the same one updated, stored as "待发布") and reads the company's job
 * cards; the menu bar asks for the recruiting postings. A saved posting is
 * an ordinary posting of the store, so once recruiting it is in the feeds.
 *
 * Demo recruiter 20001 (company 30001) has 25 postings of every state, with
 * images, videos, a card still usable and an expired one; recruiter 20002
 * (company 30002) has two of their own, which 20001 cannot open; recruiter
 * 20103 (company 30007) has two recruiting and one under review.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { employerCategoryId, findWorkType } from '../demo/categories'
import { COMPANY_WELFARE, WELFARE, findCompany } from '../demo/companies'
import { SEEKER_BENEFITS } from '../demo/resume'
import { absolutePosting, svg, type DemoPosting, type OwnPostingFields } from '../demo/postings'
import { recordsOf } from '../demo/talentRecords'
import { userById } from '../demo/users'
import * as clock from '../clock'
import { DEMO_EMPLOYER, ownPostings, COINS_SHORT, ownPostingById, type DemoJobCard, postings, addresses, experienceText, educationText, addressLine, seedEmployerPostings, recruiterFor, toPosting, daysFromNow, propsInUse, type Draft, benefitName, customBenefits } from '../demo/publishing'
/** Postings ending within this many days count as about to expire. */
export const SOON_EXPIRY_DAYS = 7
const cards = (db: Db) => db.jobCards as DemoJobCard[]

export function seed(db: Db): void {
  seedEmployerPostings(db)
}

/**
 * The postings of the home's tabs: recruiting and under review, in the order
 * they are kept (`saveJobSort` rearranges it); a `status` keeps only that one.
 */
export function publishedTabs(db: Db, userId: string | null, status?: unknown) {
  const only = status === undefined || status === null || status === '' ? null : Number(status)
  return postings(db)
    .filter((p) => p.userId === userId && (p.own?.status === 1 || p.own?.status === 6))
    .filter((p) => only === null || p.own!.status === only)
    .map((p) => ({
      id: String(p.id),
      title: p.title,
      jobName: p.title,
      status: String(p.own!.status),
      jobTypeId: p.jobTypeId,
      jobTypeName: p.typeName,
      cityName: p.cityName,
      flagTalk: p.own!.flagTalk,
      priceStart: p.priceStart,
      priceEnd: p.priceEnd,
    }))
}

/** The company a session user recruits for ("" for none). */
const companyOfUser = (db: Db, userId: string | null): string => userById(db, userId)?.companyId ?? ''
const FIRST_CUSTOM_BENEFIT = 101

function jobTags({ db, body }: Ctx) {
  // Without a type: the benefits a seeker wants (the job intention's picker).
  if (body?.type === undefined || body?.type === '') return ok(page(SEEKER_BENEFITS, body, 1000))
  // Type 1 are the job benefits, type 5 the company welfare; the demo has no other kind.
  const type = Number(body.type)
  const list = type === 1 ? WELFARE.map((name, k) => ({ id: k + 1, name })) : type === 5 ? COMPANY_WELFARE : []
  return ok(page(list, body, 1000))
}

function addCustomBenefit({ db, body, userId }: Ctx) {
  const companyId = companyOfUser(db, userId)
  if (!companyId) return fail('登录已失效，请重新登录', 401)
  const name = String(body?.name ?? '').trim()
  if (!/^[\u4e00-\u9fa5A-Za-z0-9]{1,4}$/.test(name)) return fail('福利名称不合法')
  const list = customBenefits(db)
  const known = list.find((c) => c.companyId === companyId && c.name === name)
  if (known) return ok({ id: known.id })
  const id = Math.max(FIRST_CUSTOM_BENEFIT - 1, ...list.map((c) => c.id)) + 1
  list.push({ id, companyId, name })
  return ok({ id })
}

// ---------------------------------------------------------------- work addresses

/** The company whose addresses the session user handles: the query's while settling in, else the user's own. */
function addressCompany(ctx: Ctx): string {
  return companyOfUser(ctx.db, ctx.userId) || String(ctx.body?.companyId ?? '')
}

function workAddressList(ctx: Ctx) {
  if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
  const companyId = addressCompany(ctx)
  return ok(page(addresses(ctx.db).filter((a) => a.companyId === companyId), ctx.body))
}

function editWorkAddress(ctx: Ctx) {
  if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
  const companyId = addressCompany(ctx)
  const j = (ctx.body?.jobAddress ?? {}) as Record<string, unknown>
  const t = (k: string) => String(j[k] ?? '').trim()
  const [lng, lat] = t('location').split(',')
  if (!t('provinceName') || !t('name') || !Number(lng) || !Number(lat)) return fail('地址信息不完整')
  const fields = { name: t('name'), address: t('address'), provinceName: t('provinceName'), cityName: t('cityName'), areaName: t('areaName'), location: t('location'), lat, lng }
  const list = addresses(ctx.db)
  const id = ctx.body?.jobAddressId
  if (id !== undefined && id !== null && id !== '') {
    const a = list.find((x) => x.id === String(id) && x.companyId === companyId)
    if (!a) return fail('地址不存在')
    Object.assign(a, fields)
    return ok(a.id)
  }
  const n = list.filter((x) => x.companyId === companyId).length + 1
  let newId = `${companyId}-A${n}`
  for (let k = n; list.some((x) => x.id === newId); k++) newId = `${companyId}-A${k + 1}`
  list.unshift({ id: newId, companyId, detail: '', ...fields })
  return ok(newId)
}

function deleteWorkAddress(ctx: Ctx) {
  if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
  const companyId = addressCompany(ctx)
  const list = addresses(ctx.db)
  const at = list.findIndex((x) => x.id === String(ctx.body?.id ?? '') && x.companyId === companyId)
  if (at < 0) return fail('地址不存在')
  list.splice(at, 1)
  return ok(true)
}

/** The props in use on an own posting, as its records answer them: "Y" or "". */
const propFlags = (o: OwnPostingFields) => ({ flagTop: o.flagTop ?? '', flagCross: o.flagCross ?? '', flagRefresh: o.flagRefresh ?? '' })

const abs = (origin: string, u: string) => (u.startsWith('/') ? origin + u : u)

/** The posting as `getPubJobDetail` answers it to its employer. */
export function pubJobDetail(db: Db, p: DemoPosting, origin: string) {
  const o = p.own!
  const company = findCompany(db, p.companyId)
  const address = addresses(db).find((a) => a.id === o.jobAddressId)
  const shown = absolutePosting(p, origin)
  return {
    id: String(p.id),
    title: p.title,
    content: o.content,
    jobType: String(p.jobType),
    // As the employer's picker gave it, so that it stands on the position again.
    jobTypeId: o.jobTypeId || employerCategoryId(db, p.jobTypeId),
    jobTypeName: p.typeName,
    jobCompanyId: p.companyId,
    jobCompanyName: p.companyName,
    logoImg: company ? abs(origin, company.logoImg) : '',
    requireYear: o.requireYear,
    requireEdu: o.requireEdu,
    needCnt: o.needCnt,
    priceStart: o.flagTalk === 'Y' ? '' : String(p.priceStart),
    priceEnd: o.flagTalk === 'Y' ? '' : String(p.priceEnd),
    flagTalk: o.flagTalk,
    tags: o.tagIds,
    voTags: o.tagIds.map((id) => ({ id, name: benefitName(db, id) })),
    flagCripple: o.flagCripple,
    flagOnlyCripple: o.flagOnlyCripple,
    flagActive: company?.flagActive ?? 'Y',
    jobAddressId: o.jobAddressId,
    jobAddress: address
      ? { address: addressLine(address), provinceName: address.provinceName, cityName: address.cityName, cityId: p.cityId, areaName: address.areaName, location: address.location, lat: address.lat, lng: address.lng }
      : null,
    imgs: shown.jobImgs,
    vdos: shown.jobVdos.map((v) => v.url),
    coverUrl: shown.coverUrl,
    cardId: o.cardId,
    status: o.status,
    endDate: o.endDate,
    refuseCtn: o.refuseCtn,
    flagHot: p.flagHot,
    ...propFlags(o),
    viewCnt: p.viewCnt,
    commCnt: o.status === 1 ? p.id % 7 : 0,
  }
}

/** The props in use on an own posting (`getJobPropsUsageInfo`); a prop not in use gives empty values. */
export function jobPropsUsage(p: DemoPosting) {
  const o = p.own!
  const top = o.flagTop === 'Y'
  const cross = o.flagCross === 'Y'
  const refresh = o.flagRefresh === 'Y'
  return {
    topCount: top ? 200 : 0,
    refreshRemainDay: refresh ? 5 : 0,
    refreshValidTime: refresh ? daysFromNow(5) : '',
    successfulRefreshCount: refresh ? 6 : 0,
    refreshRemainCount: refresh ? 9 : 0,
    timeQuantList: refresh
      ? [
          { order: 1, scheduledRefreshTime: '09:00' },
          { order: 2, scheduledRefreshTime: '12:00' },
          { order: 3, scheduledRefreshTime: '18:00' },
        ]
      : [],
    crossValidTime: cross ? daysFromNow(10) : '',
    crossCityName: cross ? '上海市' : '',
  }
}

/** A stored address of this server as the store keeps it (relative); another address unchanged. */
function stored(origin: string, u: unknown): string {
  const s = typeof u === 'string' ? u : ''
  return s.startsWith(origin + '/') ? s.slice(origin.length) : s
}

const VIDEO_FILE = /\.(mp4|mov|webm|3gp)(\?|$)/i

function save(ctx: Ctx) {
  const { db, body, origin } = ctx
  const userId = ctx.userId
  if (!userId) return fail('请先登录', 401)
  const user = userById(db, userId)
  if (!user?.companyId) return fail('请先完成企业认证')
  const recruiter = recruiterFor(db, user)
  const b = (body ?? {}) as Record<string, unknown>
  const title = String(b.title ?? '').trim()
  const content = String(b.content ?? '').trim()
  const needCnt = Number(b.needCnt)
  const reses = (Array.isArray(b.reses) ? b.reses : []).map((r) => stored(origin, r)).filter(Boolean)
  if (!title) return fail('请输入职位标题')
  if (!content) return fail('请输入职位详情')
  if (!Number.isInteger(needCnt) || needCnt < 1) return fail('请输入招聘人数')
  if (!reses.length) return fail('请上传工作环境图片或视频')

  // The publish page's picker sends the employer tree's ids; either tree's id names the position.
  const position = findWorkType(db, b.jobTypeId)
  if (!position) return fail('请选择工种')
  const address = addresses(db).find((a) => a.id === String(b.jobAddressId ?? '') && a.companyId === recruiter.companyId)
  if (!address) return fail('请选择工作地址')

  const id = String(b.id ?? '')
  const list = postings(db)
  const held = id ? list.find((p) => String(p.id) === id) : undefined
  if (id && (!held || held.userId !== userId || !held.own)) return fail('职位不存在')

  const talk = b.flagTalk === 'Y'
  const images = reses.filter((r) => !VIDEO_FILE.test(r))
  const video = reses.find((r) => VIDEO_FILE.test(r)) ?? ''
  const width = Number(b.coverUrlWidth) || 0
  const height = Number(b.coverUrlHigh) || 0
  const draft: Draft = {
    id: held?.id ?? Math.max(0, ...list.map((p) => p.id)) + 1,
    recruiter,
    title,
    position,
    jobType: String(b.jobType) === '2' ? 2 : 1,
    address,
    priceStart: talk ? 0 : Number(b.priceStart) || 0,
    priceEnd: talk ? 0 : Number(b.priceEnd) || Number(b.priceStart) || 0,
    images,
    video,
    coverUrl: stored(origin, b.coverUrl) || images[0] || '',
    coverUrlWidth: width || null,
    coverUrlHigh: height || null,
    createTime: held?.createTime ?? clock.dateTimeText(),
    own: {
      // A saved posting waits for publishing, also when it was recruiting before.
      status: 5,
      content,
      requireYear: b.requireYear === '' || b.requireYear === undefined ? '' : Number(b.requireYear) || 0,
      requireEdu: b.requireEdu === '' || b.requireEdu === undefined ? '' : Number(b.requireEdu) || 0,
      needCnt,
      tagIds: (Array.isArray(b.tags) ? b.tags : []).map(String).filter((t) => benefitName(db, t)),
      flagTalk: talk ? 'Y' : 'N',
      flagCripple: b.flagCripple === 'Y' ? 'Y' : '',
      flagOnlyCripple: b.flagOnlyCripple === 'Y' ? 'Y' : '',
      jobAddressId: address.id,
      jobTypeId: String(b.jobTypeId),
      cardId: held?.own?.cardId ?? '',
      endDate: held?.own?.endDate ?? '',
      refuseCtn: '',
      ...propsInUse(''),
    },
  }
  const posting = toPosting(db, draft)
  if (held) posting.flagHot = held.flagHot
  if (held) list.splice(list.indexOf(held), 1, posting)
  else list.push(posting)
  return ok(String(posting.id))
}

function cardOf(db: Db, userId: string | null, cardId: unknown): DemoJobCard | undefined {
  const company = companyOfUser(db, userId)
  return cards(db).find((c) => c.cardId === String(cardId ?? '') && c.companyId === company)
}

const cardRecord = ({ companyId: _c, ...rest }: DemoJobCard) => rest

/** A phone or chat number in the texts: the review refuses such postings, so the demo refuses them at publishing. */
const CONTACT_DETAILS = /\d{7,}|微信|VX|QQ/i
export const CONTACT_REFUSAL = '职位描述含有联系方式，请修改后重新提交'

/**
 * Publishing a saved posting with a job card: it goes to the review (6).
 * `asNew` (`pubnewjobQ`) publishes it as a new posting, which always spends
 * one use of the card; `jobfeeQ` spends one only when the posting did not
 * hold that card yet, so an update with the posting's own card is free.
 */
function publish(ctx: Ctx, asNew: boolean) {
  const { db, userId, body } = ctx
  if (!userId) return fail('请先登录', 401)
  const p = postings(db).find((x) => String(x.id) === String(body?.id ?? ''))
  if (!p?.own || p.userId !== userId) return fail('职位不存在，请先保存职位')
  const card = cardOf(db, userId, body?.cardId)
  if (!card || card.isExpired) return fail('职位卡不可用')
  const spends = asNew || p.own.cardId !== card.cardId
  if (spends && card.remainingCount < 1) return fail('职位卡剩余数量不足')
  if (CONTACT_DETAILS.test(`${p.title} ${p.own.content}`)) return fail(CONTACT_REFUSAL)
  if (spends) card.remainingCount -= 1
  p.own.cardId = card.cardId
  if (asNew) p.createTime = clock.dateTimeText()
  startReview(db, p)
  return ok(String(p.id))
}
/** How long an approved posting recruits when it had no end date of its own yet. */
const APPROVED_DAYS = 30

/**
 * A posting enters review (6). Unless a test turned the review off
 * (`reviewDelayMs` null), the demo's operator answers after the delay:
 * refused (7, with the reason) when its title or description holds contact
 * details, else approved (1), recruiting from then on. The review acts only
 * while the posting is still in the review it started (not withdrawn,
 * saved again or published anew meanwhile). Postings seeded in review stay
 * there, so the demo always shows some.
 */
function startReview(db: Db, p: DemoPosting): void {
  const o = p.own!
  o.status = 6
  o.refuseCtn = ''
  const ticket = (db.reviewTickets = Number(db.reviewTickets ?? 0) + 1)
  o.reviewTicket = ticket
  const delay = db.reviewDelayMs as number | null
  if (delay === null) return
  const timer = setTimeout(() => review(p, ticket), delay)
  timer.unref?.()
}

function review(p: DemoPosting, ticket: number): void {
  const o = p.own
  if (!o || o.status !== 6 || o.reviewTicket !== ticket) return
  o.reviewTicket = undefined
  if (CONTACT_DETAILS.test(`${p.title} ${o.content}`)) {
    o.status = 7
    o.refuseCtn = CONTACT_REFUSAL
    return
  }
  o.status = 1
  if (!o.endDate || o.endDate < daysFromNow(0)) o.endDate = daysFromNow(APPROVED_DAYS)
}

// ---------------------------------------------------------------- paid publishing and the order

/** A paid plan of `jobAreafree`: `days` long, or ending on a fixed day (`endIn` days from now). */
interface DemoPlan {
  id: string
  days: number | null
  endIn: number | null
  showFee: number
  fee: number
  typeName: string
}
export const PLANS: readonly DemoPlan[] = [
  { id: 'plan-30', days: 30, endIn: null, showFee: 50, fee: 60, typeName: '普通职位' },
  { id: 'plan-7', days: 7, endIn: null, showFee: 20, fee: 25, typeName: '普通职位' },
  { id: 'plan-hot', days: null, endIn: 45, showFee: 150, fee: 180, typeName: '超火职位' },
]
const planRecord = (pl: DemoPlan) => ({
  id: pl.id,
  day: pl.days,
  showFee: pl.showFee,
  fee: pl.fee,
  typeName: pl.typeName,
  ...(pl.endIn === null ? {} : { endDate: daysFromNow(pl.endIn) }),
})
/** Days of the companies' service period left; `null`: the plans reply carries no end. */
const SERVICE_DAYS_LEFT = 365
const serviceEnd = (db: Db): string | undefined =>
  db.serviceDaysLeft === null ? undefined : daysFromNow(Number(db.serviceDaysLeft ?? SERVICE_DAYS_LEFT))

/**
 * Paying a plan with the demo coins (`coins` of `talentRecords.ts`): the
 * posting goes to review for the plan's length; `asNew` (`pubNewJob`) also
 * makes it new in the list. Too few coins answer 500 with `COINS_SHORT`.
 */
function payPlan(ctx: Ctx, asNew: boolean) {
  const p = ownPosting(ctx)
  if (!ctx.userId) return fail('请先登录', 401)
  if (!p) return fail('职位不存在')
  const plan = PLANS.find((x) => x.id === String(ctx.body?.jobPackageId ?? ''))
  if (!plan) return fail('套餐不存在')
  const wallet = recordsOf(ctx.db, ctx.userId)
  if (wallet.coins < plan.showFee) return fail(COINS_SHORT)
  wallet.coins -= plan.showFee
  p.own!.endDate = daysFromNow(plan.endIn ?? plan.days ?? 0)
  if (asNew) p.createTime = clock.dateTimeText()
  startReview(ctx.db, p)
  return ok(String(p.id))
}

/**
 * `saveJobSort`: the body is the bare array of {jobId, sort}. The named own
 * postings take the store places they held, in the order of `sort`, so the
 * home's tabs follow it; the rest keep their places.
 */
function saveJobSort({ db, userId, body }: Ctx) {
  if (!userId) return fail('请先登录', 401)
  if (!Array.isArray(body)) return fail('参数错误')
  const all = postings(db)
  const wanted = [...body]
    .sort((a, b) => Number(a?.sort) - Number(b?.sort))
    .map((e) => all.find((p) => String(p.id) === String(e?.jobId) && p.own && p.userId === userId))
  if (wanted.some((p) => !p)) return fail('职位不存在')
  const slots = wanted.map((p) => all.indexOf(p!)).sort((a, b) => a - b)
  slots.forEach((slot, k) => (all[slot] = wanted[k]!))
  return ok(true)
}

/**
 * Area "publishing": `{serviceDaysLeft?: number | null}` (days of service left; null: no end in the reply),
 * `{userId, coins?}`, `{reviewDelayMs: number | null}` (the review's delay for postings entering review
 * from now on; null: they stay in review), `{reviewNow: true}` (answers every review still pending at once).
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if ('serviceDaysLeft' in body) db.serviceDaysLeft = body.serviceDaysLeft === null ? null : Number(body.serviceDaysLeft)
  if (typeof body.coins === 'number') recordsOf(db, String(body.userId ?? DEMO_EMPLOYER)).coins = body.coins
  if ('reviewDelayMs' in body) db.reviewDelayMs = body.reviewDelayMs === null ? null : Math.max(0, Number(body.reviewDelayMs) || 0)
  if (body.reviewNow === true) for (const p of postings(db)) if (p.own?.reviewTicket !== undefined) review(p, p.own.reviewTicket)
  return { serviceDaysLeft: db.serviceDaysLeft ?? SERVICE_DAYS_LEFT, reviewDelayMs: db.reviewDelayMs }
}

// ---------------------------------------------------------------- the posting list

/** The session user's own posting named by the body's `id`. */
function ownPosting({ db, userId, body }: Ctx): DemoPosting | undefined {
  const p = postings(db).find((x) => String(x.id) === String(body?.id ?? ''))
  return p?.own && p.userId === userId ? p : undefined
}

/** A posting as the employer's list (`getPubJobList`) pages it. */
export function pubJobListItem(p: DemoPosting) {
  const o = p.own!
  const talk = o.flagTalk === 'Y'
  return {
    id: String(p.id),
    title: p.title,
    jobName: p.title,
    status: o.status,
    priceStart: talk ? '' : String(p.priceStart),
    priceEnd: talk ? '' : String(p.priceEnd),
    typeName: p.typeName,
    jobTypeName: p.typeName,
    flagTalk: o.flagTalk,
    companyName: p.companyName,
    cityName: p.cityName,
    needCnt: o.needCnt,
    flagHot: p.flagHot,
    ...propFlags(o),
    flagOnlyCripple: o.flagOnlyCripple,
    flagCripple: o.flagCripple,
    cardId: o.cardId,
    endDate: o.endDate,
    createTime: p.createTime,
  }
}

const listed = <T>(list: T[], body: unknown) => {
  const paged = page(list, body)
  return { ...paged, totalCnt: paged.total }
}

/** Recruiting postings whose end date lies within `SOON_EXPIRY_DAYS` from today. */
function soonExpiring(db: Db, userId: string | null): DemoPosting[] {
  const limit = clock.dayFromToday(SOON_EXPIRY_DAYS)
  return ownPostings(db, userId).filter((p) => p.own!.status === 1 && p.own!.endDate !== '' && p.own!.endDate <= limit)
}

export const POSTER_BACKGROUND = '/recruit/static/share/jobPosterBg.png'
export const POSTER_CODE = '/recruit/static/share/mpCode.png'

/** The share poster of one own posting. */
function shareInfo(ctx: Ctx) {
  if (!ctx.userId) return fail('请先登录', 401)
  const p = ownPosting(ctx)
  if (!p) return fail('职位不存在')
  const o = p.own!
  const user = userById(ctx.db, ctx.userId)
  const talk = o.flagTalk === 'Y'
  return ok({
    shareBackImage: ctx.origin + POSTER_BACKGROUND,
    jobTitle: p.title,
    jobSalaryStart: talk ? '' : String(p.priceStart),
    jobSalaryEnd: talk ? '' : String(p.priceEnd),
    jobCityName: p.cityName,
    jobExperienceName: experienceText(o) || '不限',
    jobEduName: educationText(o) || '不限',
    jobTypeName: p.typeName,
    avator: abs(ctx.origin, p.userAvator || user?.avatar || ''),
    jobCompanyName: p.companyName,
    contactor: p.userName,
    mpBarcodeImge: ctx.origin + POSTER_CODE,
  })
}

function registerPostingList(r: Router): void {
  const signedIn =
    (h: (ctx: Ctx) => ReturnType<typeof ok>) =>
    (ctx: Ctx) =>
      ctx.userId ? h(ctx) : fail('登录已失效，请重新登录', 401)
  // By status (none: all), with an optional title filter.
  r.post(
    '/main/cpyjob/pubjoblist',
    signedIn(({ db, userId, body }) => {
      const status = body?.status
      const title = typeof body?.title === 'string' ? body.title : ''
      const list = ownPostings(db, userId).filter(
        (p) => (status === undefined || status === null || status === '' || String(p.own!.status) === String(status)) && p.title.includes(title),
      )
      return ok(listed(list.map(pubJobListItem), body ?? {}))
    }),
  )
  // Taking down a recruiting posting ends the props in use on it.
  r.post(
    '/main/cpyjob/offline',
    signedIn((ctx) => {
      const p = ownPosting(ctx)
      if (!p) return fail('职位不存在')
      if (p.own!.status !== 1) return fail('只有招聘中的职位可以下架')
      Object.assign(p.own!, { status: 2, refuseCtn: '', ...propsInUse('') })
      return ok(true)
    }),
  )
  // Withdrawing from review: the posting waits for publishing again; anything else answers false.
  r.post(
    '/main/cpyjob/jobauditrevoke',
    signedIn((ctx) => {
      const p = ownPosting(ctx)
      if (!p || p.own!.status !== 6) return ok(false)
      p.own!.status = 5
      return ok(true)
    }),
  )
  r.post(
    '/main/cpyjob/delete',
    signedIn((ctx) => {
      const p = ownPosting(ctx)
      if (!p) return fail('职位不存在')
      const list = postings(ctx.db)
      list.splice(list.indexOf(p), 1)
      return ok(true)
    }),
  )
  // Counts by status; the list screen asks for them but shows none.
  r.post(
    '/main/cpyjob/ftcnt',
    signedIn(({ db, userId }) => {
      const mine = ownPostings(db, userId)
      const of = (status: number) => mine.filter((p) => p.own!.status === status).length
      return ok({ totalCnt: mine.length, zpzCnt: of(1), xjCnt: of(2), dfbCnt: of(5), shzCnt: of(6), wtgCnt: of(7) })
    }),
  )
  r.post(
    '/main/cpyjob/jobsoonexpirelist',
    signedIn(({ db, userId, body }) => ok(listed(soonExpiring(db, userId).map(pubJobListItem), body ?? {}))),
  )
  r.post('/main/cpyjob/shareinfo', shareInfo)
  // The id travels in the address, without a body.
  r.post(
    '/comm/sysProps/feigncommapi/getJobPropsUsageInfo',
    signedIn((ctx) => {
      const p = ownPosting({ ...ctx, body: { id: ctx.query.jobId } })
      return p ? ok(jobPropsUsage(p)) : fail('职位不存在')
    }),
  )
  // One share of a posting; the demo only counts them.
  r.post('/main/appjob/forward', (ctx) => {
    const id = String(ctx.body?.id ?? '')
    if (!id) return fail('参数错误')
    const counts = ctx.db.jobForwards as Map<string, number>
    counts.set(id, (counts.get(id) ?? 0) + 1)
    return ok(true)
  })
  // The postings a prop can be applied to: the recruiting ones; the chooser refuses those already carrying it.
  const recruiting = signedIn(({ db, userId, body }) => {
    const title = typeof body?.title === 'string' ? body.title : ''
    const list = ownPostings(db, userId).filter((p) => p.own!.status === 1 && p.title.includes(title))
    return ok(listed(list.map(pubJobListItem), body ?? {}))
  })
  r.post('/main/jobtop/availablejobs', recruiting)
  r.post('/main/crossjob/availablejobs', recruiting)
  r.post('/main/jobRefresh/availablejobs', recruiting)
  // The promotion screens' reading of one own posting: its end as a display text ("" while not recruiting), its title and work city.
  r.post(
    '/main/jobtop/expiretime',
    signedIn(({ db, userId, body }) => {
      const p = ownPostingById(db, userId, body?.jobId)
      return p ? ok(p.own!.status === 1 ? p.own!.endDate : '') : fail('职位不存在')
    }),
  )
  r.post(
    '/main/jobtop/getjob',
    signedIn(({ db, userId, body }) => {
      const p = ownPostingById(db, userId, body?.jobId)
      // The city id goes as a number, as the operator's server writes it (the city pickers hand back text ids).
      return p ? ok({ id: String(p.id), title: p.title, cityId: /^\d+$/.test(p.cityId) ? Number(p.cityId) : p.cityId, cityName: p.cityName }) : fail('职位不存在')
    }),
  )
}

/** The publish form's own marks: the upload tile's camera, the video placeholder, the play mark, the warning. */
const FORM_MARKS: Record<string, string> = {
  '/recruit/static/page/Q4V1/icon_fatie_paizhao.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="8" y="18" width="48" height="34" rx="6" fill="none" stroke="#6b7280" stroke-width="3"/><path d="M24 18l4-6h8l4 6" fill="none" stroke="#6b7280" stroke-width="3"/><circle cx="32" cy="35" r="9" fill="none" stroke="#6b7280" stroke-width="3"/></svg>',
  '/recruit/static/page/videoBack.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><rect width="360" height="360" fill="#2b3340"/><rect x="100" y="120" width="160" height="120" rx="12" fill="none" stroke="#8a94a6" stroke-width="8"/></svg>',
  '/recruit/static/page/SHZT/video.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="36" r="34" fill="#000" fill-opacity="0.5" stroke="#fff" stroke-width="3"/><path d="M29 22l22 14-22 14z" fill="#fff"/></svg>',
  '/recruit/app/newBIcon/exclamation.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="#f59e0b"/><rect x="12.5" y="6" width="3" height="10" rx="1.5" fill="#fff"/><circle cx="14" cy="20.5" r="1.8" fill="#fff"/></svg>',
}

export function register(r: Router): void {
  for (const [path, body] of Object.entries(FORM_MARKS)) r.get(path, () => svg(body))
  registerPostingList(r)
  r.post('/main/job/jobinfo', (ctx) => {
    const p = postings(ctx.db).find((x) => String(x.id) === String(ctx.body?.id ?? ''))
    if (!p?.own || p.userId !== ctx.userId) return fail('职位不存在')
    return ok(pubJobDetail(ctx.db, p, ctx.origin))
  })
  r.post('/main/cpyjob/ftsave', save)
  r.post('/main/appjob/tags', jobTags)
  r.post('/main/cpyjob/usercustomtagadd', addCustomBenefit)
  r.post('/main/cpyjob/addresslist', workAddressList)
  r.post('/main/cpyjob/addressedit', editWorkAddress)
  r.post('/main/cpyjob/addressdelete', deleteWorkAddress)
  // The employer home's tabs and the menu bar's check: the session user's recruiting and reviewed postings.
  r.post('/main/cpyjob/pubjobSortList', (ctx) => ok(publishedTabs(ctx.db, ctx.userId, ctx.body?.status)))
  r.post('/main/cpyjob/savePubJobSort', saveJobSort)
  r.post('/main/cpyjob/jobpubfee', (ctx) => (ctx.userId ? ok({ fees: PLANS.map(planRecord), serviceEndDate: serviceEnd(ctx.db) }) : fail('请先登录', 401)))
  r.post('/main/cpyjob/jobfee', (ctx) => payPlan(ctx, false))
  r.post('/main/cpyjob/pubnewjob', (ctx) => payPlan(ctx, true))
  r.post('/main/cpyjob/jobfeeQ', (ctx) => publish(ctx, false))
  r.post('/main/cpyjob/pubnewjobQ', (ctx) => publish(ctx, true))
  r.post('/comm/equity/queryJobCardById', (ctx) => {
    const c = cardOf(ctx.db, ctx.userId, ctx.body?.cardId)
    return ok(c ? cardRecord(c) : null)
  })
  r.post('/comm/equity/queryJobCardList', (ctx) => {
    const company = companyOfUser(ctx.db, ctx.userId)
    // Tab 1 lists the usable cards, tab 0 the others.
    const usable = Number(ctx.body?.type) === 1
    const list = cards(ctx.db).filter((c) => c.companyId === company && c.isExpired === !usable)
    return ok(page(list.map(cardRecord), ctx.body))
  })
  r.post('/comm/equity/queryJobCardCount', (ctx) => {
    const company = companyOfUser(ctx.db, ctx.userId)
    const djCount = cards(ctx.db)
      .filter((c) => c.companyId === company && !c.isExpired)
      .reduce((n, c) => n + c.remainingCount, 0)
    return ok({ djCount })
  })
}
