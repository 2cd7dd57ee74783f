/**
 * The records behind the direct chat's cards: interview invitations by ids (`jobinterviewinfos`: the seeker's invitations
 * of `interviews.ts`, which also answers them, only for their addressee), and
 * the resume-view requests between two users (`queryVitae`, `handleVitae`).
 * Postings come from the job feed's `getJobsNew` {jobIds}, gig tasks from the
 * gig store's `getOddJobs` {jobIds} (`gig.ts`).
 *
 * A resume request is keyed by the asked user (`fromUserId`) and the asking
 * one (`toUserId`); only the two parties of a conversation read it, and the
 * answer is always the session user's own (the asked user).
 *
 * Demo: the seeker 10001 and the recruiter 20002 exchanged one card of every
 * kind (a posting, a posting that is gone, an invitation (5001) waiting for
 * 10001's answer, a gig task, a price offer, a WeChat id and a resume request), just
 * before their last message; 20002 publishes the open gig task 7001, so
 * "/pagesA/chatroom/chatroom?id=20002&type=3&customId=7001" opens a chat with
 * the task on offer.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import type { ImStore } from '../stores/imStore'
import { svg, type DemoPosting } from '../demo/postings'
import { seekerInterviews } from '../demo/interviews'
import { userById } from '../demo/users'

interface VitaeRequest {
  fromUserId: string
  toUserId: string
  type: number
  flagConfirm: 'Y' | 'N' | ''
}

const vitae = (db: Db) => db.vitaeRequests as VitaeRequest[]
const ids = (v: unknown): string[] => (Array.isArray(v) ? [...new Set(v.map(String))] : [])
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function seed(db: Db): void {
  db.vitaeRequests = [] satisfies VitaeRequest[]
}

function conversationOf(db: Db, a: string, b: string): boolean {
  const store = (db.im as { store?: ImStore } | undefined)?.store
  return !!store && a !== b && store.peersOf(a).includes(b)
}

/** The invited worker and the posting's recruiter may read an invitation. */
function mayRead(db: Db, userId: string, i: { workerId: string; jobId: number }): boolean {
  const worker = userById(db, userId)?.workerId
  if (worker && i.workerId === worker) return true
  return ((db.postings as DemoPosting[] | undefined) ?? []).some((p) => p.id === i.jobId && p.userId === userId)
}

/** The cards' small title pictures: a rounded badge with a word. */
const badge = (color: string, word: string, w = 120, h = 36) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 6}" font-size="17" fill="#fff" text-anchor="middle" font-family="sans-serif">${word}</text></svg>`
const CARD_PICTURES: Record<string, string> = {
  '/recruit/static/message/msyq.png': badge('#1a66d9', '职位邀请'),
  '/recruit/static/message/zwyq.png': badge('#e8590c', '面试邀请'),
  '/recruit/static/message/wechat.png': badge('#07a35a', '微信', 48, 48),
  '/recruit/static/oddJob/dickerIcon.png': badge('#f08c00', '¥', 32, 32),
}

export function register(r: Router): void {
  for (const [path, body] of Object.entries(CARD_PICTURES)) r.get(path, () => svg(body))
  // Only invitations the caller sent or received.
  r.post('/main/cpyjob/jobinterviewinfos', (ctx) => {
    const user = ctx.userId
    if (!user) return fail('登录已失效，请重新登录', 401)
    const wanted = ids(ctx.body?.ids)
    const found = seekerInterviews(ctx.db).filter((i) => wanted.includes(String(i.id)) && mayRead(ctx.db, user, i))
    return ok(found.length ? found : undefined)
  })
  r.post('/comm/comimmsgapi/msginfo', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const from = textOf(ctx.body?.fromUserId)
    const to = textOf(ctx.body?.toUserId)
    if (ctx.userId !== from && ctx.userId !== to) return fail('无权查看')
    const rec = vitae(ctx.db).find((v) => v.fromUserId === from && v.toUserId === to)
    return ok({ fromUserId: from, toUserId: to, type: 2, flagConfirm: rec?.flagConfirm || false })
  })
  r.post('/comm/comimmsgapi/msghandle', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    // The answer is the asked user's own, whatever the body names.
    const from = ctx.userId
    const to = textOf(ctx.body?.toUserId)
    const flag = textOf(ctx.body?.flagConfirm)
    if (flag !== 'Y' && flag !== 'N') return fail('参数错误')
    if (!conversationOf(ctx.db, from, to)) return fail('无权处理')
    const list = vitae(ctx.db)
    const rec = list.find((v) => v.fromUserId === from && v.toUserId === to)
    if (rec) rec.flagConfirm = flag
    else list.push({ fromUserId: from, toUserId: to, type: 2, flagConfirm: flag })
    return ok(true)
  })
}
