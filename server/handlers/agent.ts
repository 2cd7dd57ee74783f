/**
 * The agency programme: binding a user to an agent by the agent's code, and
 * the applications to become an agent (`getAgencyInfo`, `applyAgency`).
 *
 * Applications: the demo employer 13900000001 (20001) is an approved agent
 * with 30 people settled in through it, 13500001002 (20101) was refused,
 * everyone else never applied. An accepted application is in review
 * (`auditStatus` 1). An approved agent's code (`generateInviteCode`) is
 * "A" + the user id (six characters: it can be typed), and other users bind to it with `bindAgencyCode`
 * ("/comm/agentInfo/bindInviteCode") over the same `db.agents` as
 * `bindAgent`; `isAgent` is true once the user is bound to an agent.
 *
 * Area control "agent": `{userId, state: "none" | "review" | "approved" |
 * "refused", principals?: n}` sets a user's record (`principals`: how many
 * people settled in, 30 for an approved record by default; `auditDate: false`
 * leaves the decision date out); `{refuseApply:
 * message}` refuses every application with 500 and that message (null
 * accepts again).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { dateTimeText, now, DAY_MS } from '../clock'

export interface AgencyRecord {
  id: string
  auditStatus: 1 | 2 | 3
  userCnt: number
  applyDate: string
  auditDate?: string
  cityId: string
  agentType: number
  companyName: string
  userName: string
  phone: string
  address: string
  email: string
}

const STATES = { review: 1, approved: 2, refused: 3 } as const
const APPLICATION_FIELDS = ['cityId', 'agentType', 'companyName', 'userName', 'phone', 'address', 'email'] as const

/** A person who settled in through an agent, as `getStatisticsInfo` lists them. */
export interface AgencyPrincipal {
  id: string
  avator: string
  userName: string
  settledDate: string
  companyName: string
  isTrue: 'Y' | 'N'
}

export const DEMO_PRINCIPALS = 30
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const FIRMS = ['苏州星湖人力资源有限公司', '昆山鼎盛电子有限公司', '吴江恒达物流有限公司', '常熟新锐制造有限公司', '太仓海港餐饮有限公司']

/** `n` people, newest first: one a day, the 4th without an avatar, the 6th without a date, the 2nd an agent itself. */
function demoPrincipals(agentId: string, n: number): AgencyPrincipal[] {
  const t = now()
  return Array.from({ length: n }, (_, i) => ({
    id: `${agentId}-P${i + 1}`,
    avator: i === 3 ? '' : `/recruit/static/demo/agency/avatar${(i % 3) + 1}.png`,
    userName: `${SURNAMES[i % SURNAMES.length]}${i % 2 ? '经理' : '女士'}${i + 1}`,
    settledDate: i === 5 ? '' : dateTimeText(t - (i + 1) * DAY_MS),
    companyName: FIRMS[i % FIRMS.length],
    isTrue: i === 1 ? 'Y' : 'N',
  }))
}

function demoRecord(userId: string, state: keyof typeof STATES, principals = DEMO_PRINCIPALS): AgencyRecord {
  const t = now()
  return {
    id: `AG${userId}`,
    auditStatus: STATES[state],
    userCnt: state === 'approved' ? principals : 0,
    applyDate: dateTimeText(t - 5 * DAY_MS),
    ...(state === 'review' ? {} : { auditDate: dateTimeText(t - 2 * DAY_MS) }),
    cityId: '75',
    agentType: 1,
    companyName: '苏州佩洛林演示科技有限公司',
    userName: '赵经理',
    phone: '13500001002',
    address: '苏州工业园区星湖街328号',
    email: 'agent@example.com',
  }
}

const records = (db: Db) => db.agencyRecords as Record<string, AgencyRecord>
const principals = (db: Db) => db.agencyPrincipals as Record<string, AgencyPrincipal[]>
const agents = (db: Db) => db.agents as Array<{ agentCode: string; agentName: string }>

/** The record behind an `agentId`, with its user: only an approved one has a code and principals. */
function approvedRecord(db: Db, agentId: unknown): [string, AgencyRecord] | undefined {
  const hit = Object.entries(records(db)).find(([, r]) => r.id === String(agentId ?? ''))
  return hit && hit[1].auditStatus === 2 ? hit : undefined
}

function setRecord(db: Db, userId: string, state: keyof typeof STATES, count = DEMO_PRINCIPALS): void {
  const r = demoRecord(userId, state, count)
  records(db)[userId] = r
  principals(db)[r.id] = state === 'approved' ? demoPrincipals(r.id, count) : []
  const code = `A${userId}`
  if (state === 'approved' && !agents(db).some((a) => a.agentCode === code)) agents(db).push({ agentCode: code, agentName: r.companyName })
}

function applyAgency(ctx: Ctx) {
  if (!ctx.userId) return fail('请先登录', 401)
  if (ctx.db.agencyRefusal) return fail(String(ctx.db.agencyRefusal))
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const missing = APPLICATION_FIELDS.find((k) => String(b[k] ?? '').trim() === '')
  if (missing) return fail('申请信息不完整', 400)
  const own = records(ctx.db)[ctx.userId]
  if (own && own.auditStatus !== 3) return fail(own.auditStatus === 1 ? '您的申请正在审核中' : '您已是渠道代理')
  const fields = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, k === 'agentType' ? Number(b[k]) || 1 : String(b[k])]))
  records(ctx.db)[ctx.userId] = { id: `AG${ctx.userId}`, userCnt: 0, ...(fields as Omit<AgencyRecord, 'id' | 'auditStatus' | 'userCnt' | 'applyDate'>), auditStatus: 1, applyDate: dateTimeText(now()) }
  return ok(true)
}

export function seed(db: Db): void {
  db.agents = [
    { agentCode: 'AB', agentName: '演示代理A' },
    { agentCode: 'B2', agentName: '演示代理B' },
  ]
  /** The bound agent code by user id. */
  db.agentBindings = {} as Record<string, string>
  db.agencyRecords = {} as Record<string, AgencyRecord>
  db.agencyPrincipals = {} as Record<string, AgencyPrincipal[]>
  setRecord(db, '20001', 'approved')
  setRecord(db, '20101', 'refused')
  db.agencyRefusal = null
}

function bindCode(ctx: Ctx) {
  if (!ctx.userId) return fail('请先登录', 401)
  const code = String(ctx.body?.agentCode ?? '').trim()
  if (!code) return fail('渠道码不能为空')
  const agent = agents(ctx.db).find((a) => a.agentCode === code)
  if (!agent) return fail('渠道码无效')
  if (code === `A${ctx.userId}`) return fail('不能绑定自己的渠道码')
  ctx.db.agentBindings[ctx.userId] = code
  return ok(true)
}

export function register(r: Router): void {
  r.post('/comm/agentInfo/bindAgent', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const code = String(ctx.body?.agentCode ?? '').trim()
    if (!code) return fail('代理码不能为空')
    const agent = (ctx.db.agents as Array<{ agentCode: string; agentName: string }>).find((a) => a.agentCode === code)
    if (!agent) return fail('代理码无效')
    ctx.db.agentBindings[ctx.userId] = code
    return ok({ agentCode: agent.agentCode, agentName: agent.agentName })
  })
  r.post('/comm/agentInfo/queryAgentInfo', (ctx) => (ctx.userId ? ok(records(ctx.db)[ctx.userId] ?? null) : fail('请先登录', 401)))
  r.post('/comm/agentInfo/apply', applyAgency)
  r.post('/comm/agentInfo/queryBeAgent', (ctx) => (ctx.userId ? ok(Boolean(ctx.db.agentBindings[ctx.userId])) : fail('请先登录', 401)))
  r.post('/comm/agentInfo/bindInviteCode', bindCode)
  r.post('/comm/agentInfo/generateCode', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const hit = approvedRecord(ctx.db, ctx.body?.agentId)
    return hit && hit[0] === ctx.userId ? ok(`A${ctx.userId}`) : fail('您还不是渠道代理')
  })
  r.post('/comm/agentInfo/principalList', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const hit = approvedRecord(ctx.db, ctx.body?.agentId)
    if (!hit || hit[0] !== ctx.userId) return fail('您还不是渠道代理')
    return ok(page(principals(ctx.db)[hit[1].id] ?? [], ctx.body))
  })
}

export function control(db: Db, body: Record<string, any>): unknown {
  if ('refuseApply' in body) db.agencyRefusal = body.refuseApply ?? null
  if (body.userId) {
    const id = String(body.userId)
    if (body.state === 'none') delete records(db)[id]
    else if (body.state in STATES) setRecord(db, id, body.state, typeof body.principals === 'number' ? body.principals : DEMO_PRINCIPALS)
    if (body.auditDate === false && records(db)[id]) delete records(db)[id].auditDate
  }
  return { records: records(db), refuseApply: db.agencyRefusal }
}
