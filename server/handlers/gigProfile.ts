/**
 * The gig work profile and the dealer applications: the tag options
 * (`getOddTags`), the user's work profile (`getFlexUserInfo`,
 * `saveFlexUserInfo`; `db.gigWorkProfiles`) and the applications to become a
 * dealer for a company or as a person (`applyToCompany`, `applyIntoUser`;
 * `db.dealerApplications`, kept for the operator).
 *
 * The demo worker W (40002) has a saved profile whose work types are listed
 * out of the tree's order. The profile's own `flagFlexjob` (gig work open or
 * closed) is kept with the profile; it does not undo the gig registration.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { DEMO_SMS_CODE } from './base'
import { GIG_WORKER, gigFlagsOf } from '../demo/gig'

export interface GigWorkProfile {
  flagFlexjob: 'Y' | 'N'
  typeIds: string[]
  tagIds: string[]
  content: string
}

export interface DealerApplication {
  kind: 'company' | 'person'
  userId: string
  fields: Record<string, string>
}

const TAG_NAMES = [
  '吃苦耐劳', '认真负责', '准时守信', '经验丰富', '力气大', '会开车', '自带工具', '手脚麻利', '善于沟通', '能加班',
  '周末可接', '夜班可接', '持健康证', '懂电工', '会烹饪', '带娃经验', '细心周到', '熟悉本地', '有团队', '随叫随到',
]
export const GIG_TAGS = Object.freeze(TAG_NAMES.map((name, i) => Object.freeze({ id: String(i + 1), name })))

/** At most so many work types and tags, and characters of introduction. */
export const PROFILE_LIMITS = Object.freeze({ types: 3, tags: 5, content: 300 })

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const needSession = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)
const profiles = (db: Db) => db.gigWorkProfiles as Map<string, GigWorkProfile>
export const dealerApplications = (db: Db) => db.dealerApplications as DealerApplication[]

/** Ids as a list: a list of ids, or a text of ids joined by ","; anything else is none. */
const idList = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.map(text) : typeof v === 'string' ? v.split(',').map((p) => p.trim()).filter(Boolean) : null

/** The second-level values of the gig work-type tree. */
function gigWorkTypes(db: Db): Set<string> {
  const tree = (db.categoryTrees as { gig?: Array<{ children?: Array<{ value: string }> }> }).gig ?? []
  return new Set(tree.flatMap((c) => (c.children ?? []).map((n) => String(n.value))))
}

export function seed(db: Db): void {
  db.gigWorkProfiles = new Map<string, GigWorkProfile>([
    [GIG_WORKER, { flagFlexjob: 'Y', typeIds: ['80201', '80101', '80103'], tagIds: ['2', '5', '8'], content: '做事踏实，搬家、保洁都做过，周末和晚上都有空。' }],
  ])
  db.dealerApplications = [] as DealerApplication[]
}

function saveProfile(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  if (gigFlagsOf(ctx.db, ctx.userId).flagFlexjob !== 'Y') return refuse('请先完成零工注册')
  const b = ctx.body ?? {}
  const typeIds = idList(b.typeIds)
  const tagIds = idList(b.tagIds)
  const content = typeof b.content === 'string' ? b.content : ''
  const known = gigWorkTypes(ctx.db)
  const tags = new Set(GIG_TAGS.map((t) => t.id))
  if (!typeIds?.length || typeIds.length > PROFILE_LIMITS.types || !typeIds.every((id) => known.has(id))) return refuse('请选择零工种类')
  if (!tagIds?.length || tagIds.length > PROFILE_LIMITS.tags || !tagIds.every((id) => tags.has(id))) return refuse('请选择岗位类型')
  if (!content.trim() || [...content].length > PROFILE_LIMITS.content) return refuse('请输入个人介绍')
  if (b.flagFlexjob !== 'Y' && b.flagFlexjob !== 'N') return refuse('参数错误')
  profiles(ctx.db).set(ctx.userId, { flagFlexjob: b.flagFlexjob, typeIds: [...new Set(typeIds)], tagIds: [...new Set(tagIds)], content })
  return ok(true)
}

/** The first of the required fields that is empty, as its refusal. */
const firstMissing = (b: Record<string, unknown>, rules: ReadonlyArray<readonly [string, string]>) => rules.find(([field]) => !text(b[field]))?.[1]

const COMPANY_RULES = [
  ['companyImage', '请上传营业执照并完成营业执照识别'],
  ['companyName', '请输入企业名称'],
  ['contactor', '请输入联系人'],
  ['contactPhone', '请输入联系电话'],
] as const
const PERSON_RULES = [
  ['companyName', '请上传身份证并完成身份证识别'],
  ['idCard', '请上传身份证并完成身份证识别'],
  ['companyImage', '请上传身份证正面照片'],
  ['backImage', '请上传身份证反面照片'],
  ['contactPhone', '请输入手机号'],
  ['code', '请输入验证码'],
  ['content', '请填写留言信息'],
] as const

function applyAs(kind: DealerApplication['kind']) {
  return (ctx: Ctx) => {
    if (!ctx.userId) return needSession()
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const missing = firstMissing(b, kind === 'company' ? COMPANY_RULES : PERSON_RULES)
    if (missing) return refuse(missing)
    if (kind === 'person' && text(b.code) !== DEMO_SMS_CODE) return refuse('验证码错误')
    const fields = Object.fromEntries(Object.entries(b).filter(([k]) => k !== 'code').map(([k, v]) => [k, text(v)]))
    dealerApplications(ctx.db).push({ kind, userId: ctx.userId, fields })
    return ok(true)
  }
}

export function register(r: Router): void {
  r.post('/flexjob/jobtagapi/getjobtags', () => ok(GIG_TAGS))
  r.post('/flexjob/workerapi/workflexinfo', (ctx) => {
    if (!ctx.userId) return needSession()
    const p = profiles(ctx.db).get(ctx.userId)
    return ok(p ? { typeIds: p.typeIds, tagIds: p.tagIds, content: p.content } : null)
  })
  r.post('/flexjob/workerapi/saveflexjob', saveProfile)
  r.post('/flexjob/dealerapi/apply', applyAs('company'))
  r.post('/flexjob/dealerapi/applyuser', applyAs('person'))
}
