/**
 * The push client's binding and event reports, and the unread counters
 * behind the app-icon badge.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { imCounts } from '../stores/im'

interface Counts {
  sysMsgCnt: number
}

export function seed(db: Db): void {
  db.pushBindings = new Map<string, { cid: string; type: number }>()
  db.pushReports = [] as Array<{ cid: string; userId: unknown; content?: string }>
  // Per user: the seeker side and the employer side ({clientFlag: 1}).
  db.msgCounts = {
    '10001': { seeker: { sysMsgCnt: 3 }, employer: { sysMsgCnt: 0 } },
    '20001': { seeker: { sysMsgCnt: 1 }, employer: { sysMsgCnt: 2 } },
  } as Record<string, { seeker: Counts; employer: Counts }>
}

export function register(r: Router): void {
  r.post('/comm/comuserapi/bindcid', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const cid = String(ctx.body?.cid ?? '')
    if (!cid) return fail('cid不能为空', 500)
    ctx.db.pushBindings.set(ctx.userId, { cid, type: Number(ctx.body?.type) || 3 })
    return ok()
  })
  // Only the session's own user may be detached from a client id.
  r.post('/comm/comuserapi/unbindcid', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('无权解绑其他用户的设备', 403)
    const bound = ctx.db.pushBindings.get(ctx.userId)
    if (bound && bound.cid === String(ctx.body?.cid ?? '')) ctx.db.pushBindings.delete(ctx.userId)
    return ok()
  })
  r.post('/comm/pushapi/pushback', (ctx) => {
    const b = ctx.body ?? {}
    ctx.db.pushReports.push({ cid: String(b.cid ?? ''), userId: b.userId ?? '', ...(typeof b.content === 'string' ? { content: b.content } : {}) })
    return ok()
  })
  r.post('/comm/appmsgapi/msgcnt', (ctx) => {
    // Without a session there is nothing unread; answering 401 here would start a login whenever the app goes to the background.
    if (!ctx.userId) return ok({ imMsgCnt: 0, sysMsgCnt: 0, cnt1: 0, cnt2: 0, cnt3: 0 })
    const employer = Number(ctx.body?.clientFlag) === 1
    const mine = ctx.db.msgCounts[ctx.userId]
    // Unread notices are this module's; unread chat messages come from the IM store.
    const sysMsgCnt = (employer ? mine?.employer : mine?.seeker)?.sysMsgCnt ?? 0
    return ok({ ...imCounts(ctx.db, ctx.userId, employer), sysMsgCnt })
  })
}
