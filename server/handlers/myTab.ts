/**
 * The seeker's history with postings: the postings viewed, chatted about,
 * exchanged (WeChat id or phone number), collected and applied to, each with
 * the date of that relation. The lists answer the last 30 days only, newest
 * first, in pages.
 *
 * The user is always the session's; a body `userId` naming someone else is
 * refused. The demo seeker 13800000001 (user 10001) has a full history, with
 * a few records older than 30 days that the lists leave out; every other
 * user starts with none.
 */
import type { Ctx, Db, Router } from '../core'
import { ok, page, raw } from '../core'
import { absolutePosting, isListed, type DemoPosting } from '../demo/postings'
import { sessionUser } from './base'
import * as clock from '../clock'

export type HistoryKind = 'viewed' | 'chatted' | 'wechat' | 'phone' | 'collected' | 'applied'
export interface HistoryEntry {
  jobId: number
  /** Milliseconds since the epoch. */
  at: number
}
export type SeekerHistory = Record<HistoryKind, HistoryEntry[]>

export const HISTORY_DAYS = 30
const DAY = 86400000
const HOUR = 3600000
/** The date field each list puts on its rows. */
const DATE_FIELD: Record<HistoryKind, string> = {
  viewed: 'viewDate',
  chatted: 'imeffectDate',
  wechat: 'switchDate',
  phone: 'switchDate',
  collected: 'collectDate',
  applied: 'viewDate',
}

/** The time as the operator's server writes it: "yyyy-MM-dd hh:mm:ss" (in the stand-in's zone). */
export function serverDate(ms: number): string {
  return clock.dateTimeText(ms)
}

export const emptyHistory = (): SeekerHistory => ({ viewed: [], chatted: [], wechat: [], phone: [], collected: [], applied: [] })

export function historyOf(db: Db, userId: string): SeekerHistory {
  const all = db.seekerHistory as Map<string, SeekerHistory>
  let h = all.get(userId)
  if (!h) all.set(userId, (h = userId === DEMO_SEEKER ? demoHistory(db) : emptyHistory()))
  return h
}

export function seed(db: Db): void {
  // Filled per user at the first ask: the postings are seeded by a later module.
  db.seekerHistory = new Map<string, SeekerHistory>()
}

const DEMO_SEEKER = '10001'

function demoHistory(db: Db): SeekerHistory {
  const ids = (db.postings as DemoPosting[]).filter(isListed).map((p) => p.id)
  const now = clock.now()
  // Entry i of a run is i steps older than the run's newest.
  const entries = (from: number, n: number, step: number, offset = 0): HistoryEntry[] =>
    Array.from({ length: n }, (_, i) => ({ jobId: ids[(from + i) % ids.length], at: now - offset - i * step }))
  return {
    viewed: [...entries(0, 28, 22 * HOUR, HOUR), ...entries(40, 2, DAY, 35 * DAY)],
    chatted: entries(3, 6, 3 * DAY, 2 * HOUR),
    wechat: entries(5, 3, 4 * DAY, 5 * HOUR),
    phone: entries(8, 2, 6 * DAY, 7 * HOUR),
    // Four postings on three days (two on the newest), and one too old to list. Set at noon of
    // past days, so that the days are the same at any hour (near midnight "an hour ago" is yesterday).
    collected: [
      ...[1, 1, 2, 4].map((daysAgo, i) => ({ jobId: ids[(12 + i) % ids.length], at: clock.atTimeOfDay(12 - 2 * i, 0, -daysAgo) })),
      ...entries(60, 1, DAY, 40 * DAY),
    ],
    applied: entries(1, 5, 2 * DAY, 3 * HOUR),
  }
}

function list(kind: (ctx: Ctx) => HistoryKind) {
  return (ctx: Ctx) => {
    const who = sessionUser(ctx)
    if ('refusal' in who) return who.refusal
    const k = kind(ctx)
    const since = clock.now() - HISTORY_DAYS * DAY
    const postings = new Map((ctx.db.postings as DemoPosting[]).filter(isListed).map((p) => [p.id, p]))
    const rows = historyOf(ctx.db, who.userId)
      [k].filter((e) => e.at >= since && postings.has(e.jobId))
      .sort((a, b) => b.at - a.at)
      .map((e) => ({ ...absolutePosting(postings.get(e.jobId)!, ctx.origin), [DATE_FIELD[k]]: serverDate(e.at) }))
    return ok(page(rows, ctx.body))
  }
}

/** The operator site's help pages that the seeker "My" tab opens in the web viewer. */
const SITE_PAGES: Record<string, [string, string[]]> = {
  'guide.html': ['使用指南', ['找工作：在首页按城市和工种浏览职位，点开职位可查看详情、聊一聊或拨打电话。', '完善简历：在“我的”页面打开在线简历，填写求职意向后可获得更精准的推荐。', '收藏与记录：收藏的职位和近30天看过、沟通过的职位都可以在“我的”页面找到。']],
  'index7.html': ['联系我们', ['客服热线：400-000-0000（工作日 9:00-18:00）', '企业微信客服：在“我的”页面点击“企微客服”添加。', '邮箱：service@example.com']],
  'Q_A.html': ['投诉建议', ['如遇虚假招聘、收费或骚扰，请保留聊天记录与相关凭证。', '您可在职位详情页点击“举报”，也可拨打客服热线投诉。', '我们会在3个工作日内处理并告知结果。']],
  'zizhigongshi.html': ['企业资质', ['人力资源服务许可证编号：（演示）320500000000', '营业执照统一社会信用代码：（演示）91320500000000000X', '经营范围：职业中介活动、人力资源信息服务。']],
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function sitePage(name: string) {
  const page = SITE_PAGES[name]
  if (!page) return raw(404, '')
  const [title, lines] = page
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return raw(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#222}h1{font-size:19px;margin:0 0 12px}p{margin:0 0 10px}</style></head><body><h1>${title}</h1>${body}</body></html>`,
    { 'content-type': 'text/html; charset=utf-8' },
  )
}

export function register(r: Router): void {
  r.get('/site/*', (ctx) => sitePage(ctx.path.split('/').pop() ?? ''))
  r.post('/main/appjob/queryview', list((ctx) => (ctx.body?.flagApply === 'Y' ? 'applied' : 'viewed')))
  r.post('/main/appjob/querychat', list(() => 'chatted'))
  r.post('/main/appjob/queryswitch', list((ctx) => (ctx.body?.flagPhone === 'Y' ? 'phone' : 'wechat')))
  r.post('/main/appjob/querycollect', list(() => 'collected'))
}
