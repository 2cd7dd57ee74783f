/**
 * The answers to the chat room's exchange cards: `setExchangeInfoStatus`
 * (seeker) and `setExchangeInfoStatusb` (employer) {status, msgId} record
 * the answer in the stored card, so both rooms read it in their history,
 * and answer the card's id; only the card's receiver answers, 1 (agreed) or
 * 2 (refused) to a WeChat, phone or resume request, and {flagSendPhone "Y",
 * status 2} marks a phone hand-over offer ("im028") taken. `getResume`
 * {msgId} answers a card's state {msgId, msgKey, status} to either party.
 *
 * The hand-over itself is the relay's (`sendCMsg` with `flagDouYin` "Y" in
 * `im.ts`). Demo: in the 10001–20001 room the recruiter asks for the
 * seeker's phone and the server offers the recruiter the seeker's number.
 */
import type { Ctx, HandlerResult, Router } from '../core'
import { fail, ok } from '../core'
import { imState, setStoredStatus, storedKind, storedStatus } from '../stores/im'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const withUser = (fn: (ctx: Ctx, userId: string) => HandlerResult) => (ctx: Ctx): HandlerResult => (ctx.userId ? fn(ctx, ctx.userId) : fail('请先登录', 401))

/** Requests the receiver answers with agreed or refused. */
const REQUEST_KINDS = new Set(['im021', 'im022', 'im023', 'im025'])

const answer = withUser((ctx, userId) => {
  const b = ctx.body ?? {}
  const m = imState(ctx.db).store.message(text(b.msgId))
  if (!m || m.to !== userId) return fail('消息不存在')
  const status = Number(b.status)
  const handOver = b.flagSendPhone === 'Y'
  const allowed = handOver ? storedKind(m) === 'im028' && status === 2 : REQUEST_KINDS.has(storedKind(m)) && (status === 1 || status === 2)
  if (!allowed) return fail('参数错误')
  setStoredStatus(m, status)
  return ok(m.id)
})

export function register(r: Router): void {
  r.post('/comm/apphxcapi/csimmsgcnf', answer)
  r.post('/comm/apphxbapi/bsimmsgcnf', answer)
  r.post(
    '/comm/apphxcapi/changeCardStatus',
    withUser((ctx, userId) => {
      const m = imState(ctx.db).store.message(text(ctx.body?.msgId))
      if (!m || (m.from !== userId && m.to !== userId)) return ok(null)
      return ok({ msgId: m.id, msgKey: storedKind(m), status: Number(storedStatus(m)) || 0 })
    }),
  )
}
