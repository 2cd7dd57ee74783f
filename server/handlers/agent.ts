/**
 * The agency programme: binding a user to an agent by the agent's code, and
 * the applications to become an agent (`getAgencyInfo`, `applyAgency`).
 *
 * Applications: the demo employer 13500001002 (20101) was refused, everyone
 * else never applied. An accepted application is in review (`auditStatus`
 * 1). Area control "agent": `{userId, state: "none" | "review" |
 * "approved" | "refused"}` sets a user's record; `{refuseApply: message}`
 * refuses every application with 500 and that message (null accepts again).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { dateTimeText, now, DAY_MS } from '../clock'

/**
 * Keeps one agency application per user in `db.agencyRecords`, keyed by user id, and answers the
 * requests that submit it, read it and bind a user to an agent's code. `seed` must run first,
 * since the handlers index into the stores it creates. `applyAgency` and `control` both write
 * whole records of this shape, so a later query sees whichever wrote last. `control` also sets
 * `db.agencyRefusal`, which `applyAgency` consults before it looks at the application itself.
 */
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

/**
 * Maps the control's words to `auditStatus`. "none" is absent because it deletes the record
 * instead of storing a status.
 */
const STATES = { review: 1, approved: 2, refused: 3 } as const
/**
 * Serves both as the list of required fields and as the list of fields copied, so a body key not
 * named here never reaches the record.
 */
const APPLICATION_FIELDS = ['cityId', 'agentType', 'companyName', 'userName', 'phone', 'address', 'email'] as const

function demoRecord(userId: string, state: keyof typeof STATES): AgencyRecord {
  // One clock reading serves both dates, so a decided record is audited exactly three days after
  // it was applied for.
  const t = now()
  return {
    id: `AG${userId}`,
    auditStatus: STATES[state],
    userCnt: state === 'approved' ? 3 : 0,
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

/**
 * Returns the stored object itself, not a copy, so assigning to or deleting from the result
 * changes `db`.
 */
const records = (db: Db) => db.agencyRecords as Record<string, AgencyRecord>

function applyAgency(ctx: Ctx) {
  if (!ctx.userId) return fail('请先登录', 401)
  if (ctx.db.agencyRefusal) return fail(String(ctx.db.agencyRefusal))
  const b = (ctx.body ?? {}) as Record<string, unknown>
  // Missing, null and blank values all count as absent, while a numeric 0 passes because it
  // becomes "0".
  const missing = APPLICATION_FIELDS.find((k) => String(b[k] ?? '').trim() === '')
  if (missing) return fail('申请信息不完整', 400)
  const own = records(ctx.db)[ctx.userId]
  // Only a refused applicant (3) may apply again; status 1 or 2 stops here and leaves the record
  // untouched.
  if (own && own.auditStatus !== 3) return fail(own.auditStatus === 1 ? '您的申请正在审核中' : '您已是渠道代理')
  // `agentType` falls back to 1 when it is 0 or not a number: "2" gives 2, "abc" gives NaN and so
  // 1.
  const fields = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, k === 'agentType' ? Number(b[k]) || 1 : String(b[k])]))
  // Replaces the whole record, so the `auditDate` of an earlier refusal does not carry over into
  // the new review.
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
  db.agencyRecords = { '20101': demoRecord('20101', 'refused') } as Record<string, AgencyRecord>
  db.agencyRefusal = null
}

export function register(r: Router): void {
  r.post('/comm/agentInfo/bindAgent', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const code = String(ctx.body?.agentCode ?? '').trim()
    if (!code) return fail('代理码不能为空')
    const agent = (ctx.db.agents as Array<{ agentCode: string; agentName: string }>).find((a) => a.agentCode === code)
    if (!agent) return fail('代理码无效')
    // A later binding overwrites the earlier one, so a user has at most one agent code here.
    ctx.db.agentBindings[ctx.userId] = code
    return ok({ agentCode: agent.agentCode, agentName: agent.agentName })
  })
  r.post('/comm/agentInfo/queryAgentInfo', (ctx) => (ctx.userId ? ok(records(ctx.db)[ctx.userId] ?? null) : fail('请先登录', 401)))
  r.post('/comm/agentInfo/apply', applyAgency)
}

export function control(db: Db, body: Record<string, any>): unknown {
  // Testing for the key, not its value, lets null lift the refusal while a body without the key
  // leaves it as it is.
  if ('refuseApply' in body) db.agencyRefusal = body.refuseApply ?? null
  if (body.userId) {
    const id = String(body.userId)
    if (body.state === 'none') delete records(db)[id]
    else if (body.state in STATES) records(db)[id] = demoRecord(id, body.state)
  }
  return { records: records(db), refuseApply: db.agencyRefusal }
}
