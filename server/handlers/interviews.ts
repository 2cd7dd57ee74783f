/**
 * Interviews of the employers' companies: the workers a company invited and
 * their answers, and the company's interview templates (at most ten).
 *
 * Invitations carry `ivstatus` 1 (not answered), 2 (accepted, awaiting the
 * interview) or 3 (refused) and are answered as the worker lists answer
 * workers. Templates keep their time with seconds; a save without `id`
 * adds one, with an id of the company's it changes that one.
 *
 * Demo company 30001 (the demo employer 13900000001) has invited twenty-one
 * workers (seven of each answer, so every tab pages) and keeps four
 * templates.
 *
 * The seeker's side: the invitations a seeker received (`JobInterview`
 * records, `interviewStatus` 1 pending, 2 accepted, 3 refused) and the
 * recruiters who looked at the seeker's resume. The demo seeker 13800000001
 * (worker w10001) holds twelve invitations, four in each state, and fifteen
 * visitors of the demo companies, two of them online. Both lists are built
 * from the postings and recruiters at their first use, since those are
 * seeded after this module. Only the invited worker may answer an
 * invitation (code 400 otherwise); pending goes to accepted or refused,
 * accepted to refused.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import { findCompany } from '../demo/companies'
import type { DemoRecruiter } from '../demo/postings'
import { ownPostings } from '../demo/publishing'
import { allowanceOf, demoWorkers, findWorker, workerVo } from '../demo/workers'
import * as clock from '../clock'
import { seekerInterviews, type SeekerInterview, seedTemplates, type DemoTemplate, DEMO_COMPANY } from '../demo/interviews'

export const MAX_TEMPLATES = 10

export interface DemoInvitation {
  companyId: string
  workerId: string
  ivstatus: 1 | 2 | 3
}

const invitations = (db: Db) => db.interviewInvitations as DemoInvitation[]
const templates = (db: Db) => db.interviewTemplates as DemoTemplate[]

export function seed(db: Db): void {
  // The generated workers w20201 … (the workers module seeds them after this one).
  db.interviewInvitations = Array.from({ length: 21 }, (_, k): DemoInvitation => ({ companyId: DEMO_COMPANY, workerId: `w${20201 + k}`, ivstatus: ((k % 3) + 1) as 1 | 2 | 3 }))
  db.interviewTemplates = seedTemplates()
  db.interviewTemplateId = 100
  db.interviewInvitationId = 6000
  db.seekerInterviews = undefined
  db.seekerVisitors = undefined
}

export interface SeekerVisitor {
  logo: string
  contactor: string
  name: string
  inOnline: 0 | 1
  contactPhone: string
}

function seekerVisitors(db: Db, origin: string): SeekerVisitor[] {
  if (!db.seekerVisitors) {
    const seen = new Set<string>()
    const rows: SeekerVisitor[] = []
    for (const r of (db.recruiters as DemoRecruiter[] | undefined) ?? []) {
      const company = findCompany(db, r.companyId)
      if (!company || seen.has(r.userId) || rows.length === 15) continue
      seen.add(r.userId)
      rows.push({ logo: company.logoImg, contactor: r.userName, name: company.name, inOnline: rows.length < 2 ? 1 : 0, contactPhone: r.phone })
    }
    // One company without a logo: the app draws its default face.
    if (rows.length > 4) rows[4].logo = ''
    db.seekerVisitors = rows
  }
  return (db.seekerVisitors as SeekerVisitor[]).map((v) => ({ ...v, logo: v.logo ? origin + v.logo : '' }))
}

/** The session user's worker id, or the failure to answer with. */
function ownWorker({ db, userId }: Ctx): string | ReturnType<typeof fail> {
  const user = userById(db, userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  return user.workerId
}

/** The session worker's invitation named by `id`, or the failure to answer with. */
function invitationToAnswer(ctx: Ctx, moves: Array<1 | 2 | 3>): SeekerInterview | ReturnType<typeof fail> {
  const worker = ownWorker(ctx)
  if (typeof worker !== 'string') return worker
  const found = seekerInterviews(ctx.db).find((i) => String(i.id) === String(ctx.body?.id ?? ''))
  if (!found) return fail('面试邀请不存在')
  if (!worker || found.workerId !== worker) return fail('无权操作该面试邀请', 400)
  if (!moves.includes(found.interviewStatus)) return fail('该面试邀请已处理')
  return found
}

function registerSeeker(r: Router): void {
  r.post('/main/appwk/viewdcpy', (ctx) => {
    const worker = ownWorker(ctx)
    if (typeof worker !== 'string') return worker
    return ok(page(worker ? seekerVisitors(ctx.db, ctx.origin) : [], ctx.body, 10))
  })

  r.post('/main/appjob/jobinterviews', (ctx) => {
    const worker = ownWorker(ctx)
    if (typeof worker !== 'string') return worker
    const rows = seekerInterviews(ctx.db).filter((i) => worker && i.workerId === worker)
    return ok(page(rows, ctx.body, 10))
  })

  r.post('/main/appjob/jobinterviewdetail', (ctx) => {
    const worker = ownWorker(ctx)
    if (typeof worker !== 'string') return worker
    const found = seekerInterviews(ctx.db).find((i) => String(i.id) === String(ctx.body?.interviewId ?? ''))
    return found ? ok(found) : fail('面试邀请不存在')
  })

  r.post('/main/appjob/jobinterviewagree', (ctx) => {
    const found = invitationToAnswer(ctx, [1])
    if (!('interviewStatus' in found)) return found
    Object.assign(found, { interviewStatus: 2, workerDate: clock.dateTimeText(), workerNote: String(ctx.body?.note ?? '') })
    return ok()
  })

  r.post('/main/appjob/jobinterviewrefuse', (ctx) => {
    const found = invitationToAnswer(ctx, [1, 2])
    if (!('interviewStatus' in found)) return found
    const note = String(ctx.body?.note ?? '')
    if (!note) return fail('请输入拒绝原因')
    Object.assign(found, { interviewStatus: 3, workerDate: clock.dateTimeText(), workerNote: note })
    return ok()
  })
}

/**
 * Area control "interviews": `{templates: n}` gives company 30001 exactly n
 * templates (the seeded ones first, then numbered copies) and answers their ids.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  const n = Number(body.templates)
  if (!Number.isInteger(n) || n < 0) return null
  const others = templates(db).filter((t) => t.companyId !== DEMO_COMPANY)
  const base = seedTemplates()
  const own = Array.from({ length: n }, (_, k) =>
    k < base.length ? base[k] : { ...base[k % base.length], id: ++db.interviewTemplateId, title: `${base[k % base.length].title}（${k + 1}）` },
  )
  db.interviewTemplates = [...others, ...own]
  return own.map((t) => t.id)
}

/** The session user's company, or the failure to answer with. */
function ownCompany({ db, userId }: Ctx): string | ReturnType<typeof fail> {
  const user = userById(db, userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  if (!user.companyId) return fail('请先加入企业')
  return user.companyId
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const MOBILE = /^1[3-9]\d{9}$/

/** The template of a save body, or the failure's message. */
function templateOf(body: any): Omit<DemoTemplate, 'id' | 'companyId'> | string {
  const title = textOf(body?.title)
  const interviewDate = textOf(body?.interviewDate)
  const address = textOf(body?.address)
  const contactor = textOf(body?.contactor)
  const contactPhone = textOf(body?.contactPhone)
  const content = textOf(body?.content)
  if (!title || title.length > 50) return '请输入面试主题'
  if (!TIME.test(interviewDate)) return '面试时间格式有误'
  if (!address) return '请选择面试地点'
  if (!contactor || contactor.length > 15) return '请输入联系人'
  if (!MOBILE.test(contactPhone)) return '请输入正确的联系电话'
  if (!content || content.length > 500) return '请输入面试内容'
  return { title, interviewDate, address, posX: Number(body?.posX) || 0, posY: Number(body?.posY) || 0, contactor, contactPhone, content, jobId: textOf(body?.jobId) }
}

const record = ({ companyId: _c, ...t }: DemoTemplate) => t

/**
 * An invitation sent from a chat for one of the company's postings: the
 * worker finds it among their invitations, the company among its invited
 * workers. Answers the new invitation's id, or the failure.
 */
function sendInvitation(ctx: Ctx): number | ReturnType<typeof fail> {
  const company = ownCompany(ctx)
  if (typeof company !== 'string') return company
  const fields = templateOf(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  const posting = ownPostings(ctx.db, ctx.userId).find((p) => String(p.id) === fields.jobId)
  if (!posting || posting.companyId !== company) return fail('职位不存在')
  const workerId = textOf(ctx.body?.workerId)
  if (!findWorker(ctx.db, workerId)) return fail('对方还没有简历，无法邀请面试')
  const id = ++ctx.db.interviewInvitationId
  seekerInterviews(ctx.db).push({
    id,
    jobId: posting.id,
    jobName: posting.title,
    jobTypeName: posting.typeName,
    priceStart: posting.priceStart,
    priceEnd: posting.priceEnd,
    companyName: posting.companyName,
    contactor: fields.contactor,
    contactPhone: fields.contactPhone,
    address: fields.address,
    posX: fields.posX,
    posY: fields.posY,
    content: fields.content,
    interviewDate: fields.interviewDate,
    createDate: clock.dateTimeText(),
    interviewStatus: 1,
    workerId,
    workerDate: '',
    workerNote: '',
  })
  invitations(ctx.db).push({ companyId: company, workerId, ivstatus: 1 })
  return id
}

export function register(r: Router): void {
  // The session user's recruiting postings, to put into a chat.
  r.post('/main/cpyjob/ftvolist', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const rows = ownPostings(ctx.db, ctx.userId)
      .filter((p) => p.own!.status === 1)
      .map((p) => ({ id: String(p.id), title: p.title, tags: p.tags, cityName: p.cityName, areaName: p.areaName, typeName: p.typeName, priceStart: p.priceStart, priceEnd: p.priceEnd }))
    return ok(page(rows, ctx.body, 10))
  })

  // An interview invitation from a chat; answers the new invitation's id.
  r.post('/main/cpyiv/sendoiv', (ctx) => {
    const sent = sendInvitation(ctx)
    return typeof sent === 'number' ? ok(sent) : sent
  })
  r.post('/main/cpyjob/sendinterview', (ctx) => {
    const sent = sendInvitation(ctx)
    return typeof sent === 'number' ? ok(true) : sent
  })

  registerSeeker(r)
  r.post('/main/cpyswk/cpyworkerinterviws', (ctx) => {
    const company = ownCompany(ctx)
    if (typeof company !== 'string') return company
    const status = ctx.body?.ivstatus
    const wanted = status === undefined || status === '' || status === null ? null : Number(status)
    const viewer = allowanceOf(ctx.db, ctx.userId!)
    const byId = new Map(demoWorkers(ctx.db).map((w) => [w.resume.id, w]))
    const rows = invitations(ctx.db)
      .filter((i) => i.companyId === company && (wanted === null || i.ivstatus === wanted))
      .flatMap((i) => {
        const w = byId.get(i.workerId)
        return w ? [{ ...workerVo(w, ctx.origin, viewer), ivstatus: i.ivstatus }] : []
      })
    return ok(page(rows, ctx.body, 10))
  })

  r.post('/main/cpyiv/cpyivvolist', (ctx) => {
    const company = ownCompany(ctx)
    if (typeof company !== 'string') return company
    const rows = templates(ctx.db)
      .filter((t) => t.companyId === company)
      .map(record)
    // {} asks for all of them, {page, pageSize} for one page.
    return ok(ctx.body?.page === undefined && ctx.body?.pageSize === undefined ? { list: rows, total: rows.length } : page(rows, ctx.body, 10))
  })

  r.post('/main/cpyiv/cpyivinfo', (ctx) => {
    const company = ownCompany(ctx)
    if (typeof company !== 'string') return company
    const t = templates(ctx.db).find((x) => x.companyId === company && String(x.id) === String(ctx.body?.id ?? ''))
    return t ? ok(record(t)) : fail('模板不存在')
  })

  r.post('/main/cpyiv/cpyivsave', (ctx) => {
    const company = ownCompany(ctx)
    if (typeof company !== 'string') return company
    const fields = templateOf(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const id = ctx.body?.id
    const own = templates(ctx.db).filter((x) => x.companyId === company)
    if (id !== undefined && id !== null && id !== '') {
      const t = own.find((x) => String(x.id) === String(id))
      if (!t) return fail('模板不存在')
      Object.assign(t, fields)
      return ok(record(t))
    }
    if (own.length >= MAX_TEMPLATES) return fail('模板数已达到上限')
    const t: DemoTemplate = { id: ++ctx.db.interviewTemplateId, companyId: company, ...fields }
    templates(ctx.db).push(t)
    return ok(record(t))
  })

  r.post('/main/cpyiv/cpyivdelete', (ctx) => {
    const company = ownCompany(ctx)
    if (typeof company !== 'string') return company
    const list = templates(ctx.db)
    const at = list.findIndex((x) => x.companyId === company && String(x.id) === String(ctx.body?.id ?? ''))
    if (at < 0) return fail('模板不存在')
    list.splice(at, 1)
    return ok()
  })
}
