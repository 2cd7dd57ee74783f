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
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from './base'
import { allowanceOf, demoWorkers, findWorker, workerVo } from './workers'
import { DEMO_EMPLOYER, ownPostings } from './publishing'

export const MAX_TEMPLATES = 10
const DEMO_COMPANY = '30001'

export interface DemoInvitation {
  /** Invitations sent from a chat carry an id and their details; the seeded ones only the answer. */
  id?: number
  companyId: string
  workerId: string
  ivstatus: 1 | 2 | 3
  details?: InvitationDetails
}

export type InvitationDetails = Omit<DemoTemplate, 'id' | 'companyId'>

/** A published gig task of a user, as the gig task lists answer it. */
export interface DemoGigTask {
  id: number
  userId: string
  /** 1 published. */
  status: number
  title: string
  tags: string
  cityName: string
  areaName: string
  typeName: string
  priceAmt: number | ''
  flagTalk: 'Y' | 'N'
}

export interface DemoTemplate {
  id: number
  companyId: string
  title: string
  interviewDate: string
  address: string
  posX: number
  posY: number
  contactor: string
  contactPhone: string
  content: string
  jobId: string
}

const invitations = (db: Db) => db.interviewInvitations as DemoInvitation[]
const templates = (db: Db) => db.interviewTemplates as DemoTemplate[]
const gigTasks = (db: Db) => db.gigTasks as DemoGigTask[]

function seedGigTasks(): DemoGigTask[] {
  const g = (id: number, status: number, title: string, tags: string, areaName: string, typeName: string, priceAmt: number | '', flagTalk: 'Y' | 'N'): DemoGigTask => ({
    id, userId: DEMO_EMPLOYER, status, title, tags, cityName: '苏州市', areaName, typeName, priceAmt, flagTalk,
  })
  return [
    g(7001, 1, '仓库临时搬运（半天）', '日结,包午餐', '工业园区', '搬运装卸', 150, 'N'),
    g(7002, 1, '展会布展小工', '周末,,现结', '姑苏区', '活动执行', '', 'Y'),
    g(7003, 1, '家电上门安装协助', '', '吴中区', '安装维修', '', 'N'),
    g(7004, 2, '已结束的传单派发', '日结', '相城区', '地推', 80, 'N'),
  ]
}

function seedTemplates(): DemoTemplate[] {
  const t = (id: number, title: string, day: string, address: string, posX: number, posY: number, contactor: string, contactPhone: string, content: string): DemoTemplate => ({
    id,
    companyId: DEMO_COMPANY,
    title,
    interviewDate: `${day}:00`,
    address,
    posX,
    posY,
    contactor,
    contactPhone,
    content,
    jobId: '',
  })
  return [
    t(1, '普工岗位现场面试', '2027-01-05 09:30', '江苏省苏州市姑苏区人民路3118号', 31.306, 120.617, '王主管', '13912345678', '请携带身份证原件及一寸照片两张，到前台报到后等候安排。'),
    t(2, '仓储管理员面试', '2027-01-06 14:00', '江苏省苏州市工业园区星湖街328号', 31.289, 120.735, '李经理', '13712340001', '面试内容：仓储经验介绍、简单的电脑操作测试。'),
    t(3, '客服专员视频面试', '2027-01-08 10:00', '江苏省苏州市吴中区东吴北路88号', 31.271, 120.628, '陈女士', '15812340002', '线上视频面试，约二十分钟，请保持网络通畅。'),
    t(4, '厨师岗试菜', '2027-01-10 15:30', '浙江省杭州市西湖区文三路90号', 30.278, 120.146, '赵师傅', '18612340003', '现场试做两道家常菜，食材由店里准备。'),
  ]
}

export function seed(db: Db): void {
  // The generated workers w20201 … (the workers module seeds them after this one).
  db.interviewInvitations = Array.from({ length: 21 }, (_, k): DemoInvitation => ({ companyId: DEMO_COMPANY, workerId: `w${20201 + k}`, ivstatus: ((k % 3) + 1) as 1 | 2 | 3 }))
  db.interviewTemplates = seedTemplates()
  db.interviewTemplateId = 100
  db.interviewInvitationId = 5000
  db.gigTasks = seedGigTasks()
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

/** An invitation sent from a chat: the template's fields for one of the company's postings and one worker. */
function invitationOf(ctx: Ctx, company: string): { workerId: string; details: InvitationDetails } | string {
  const fields = templateOf(ctx.body)
  if (typeof fields === 'string') return fields
  const posting = ownPostings(ctx.db, ctx.userId).find((p) => String(p.id) === fields.jobId)
  if (!posting || posting.companyId !== company) return '职位不存在'
  const workerId = textOf(ctx.body?.workerId)
  if (!findWorker(ctx.db, workerId)) return '对方还没有简历，无法邀请面试'
  return { workerId, details: fields }
}

function sendInvitation(ctx: Ctx): { id: number } | ReturnType<typeof fail> {
  const company = ownCompany(ctx)
  if (typeof company !== 'string') return company
  const inv = invitationOf(ctx, company)
  if (typeof inv === 'string') return fail(inv)
  const id = ++ctx.db.interviewInvitationId
  invitations(ctx.db).push({ id, companyId: company, workerId: inv.workerId, ivstatus: 1, details: inv.details })
  return { id }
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

  // The session user's gig tasks, by status.
  r.post('/flexjob/workerapi/mypubs', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const status = ctx.body?.status
    const rows = gigTasks(ctx.db)
      .filter((g) => g.userId === ctx.userId && (status === undefined || status === '' || String(g.status) === String(status)))
      .map(({ userId: _u, ...g }) => g)
    return ok(page(rows, ctx.body, 10))
  })

  // An interview invitation from a chat; answers the new invitation's id.
  r.post('/main/cpyiv/sendoiv', (ctx) => {
    const sent = sendInvitation(ctx)
    return 'id' in sent ? ok(sent.id) : sent
  })
  r.post('/main/cpyjob/sendinterview', (ctx) => {
    const sent = sendInvitation(ctx)
    return 'id' in sent ? ok(true) : sent
  })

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
