/**
 * Invitations: the running invite activity, each user's invitation code,
 * the record of shares made for an activity, the login red packet (one claim
 * per user and day) and the binding of an invitee to the inviter's code.
 *
 * The user ids the client sends (`loginPopup`'s, `openPack`'s `userId`,
 * `bindInviteRelation`'s `inviteeUserId`) must be the session's user; another
 * is refused. The socket's reward notice is `inviteRewardMessage`, which
 * tests send with `server.socket({endpoint: "/ws-native", action: "send", …})`.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { userById } from './base'
import * as clock from '../clock'

export interface InviteActivity {
  id: string
  activityName: string
  description: string
  endTime: string
  firstlyRewardType: number
  firstlyRewardAmount: number
}

export function seed(db: Db): void {
  db.inviteActivity = {
    id: '9001',
    activityName: '邀请好友 领现金红包',
    description: '好友通过你的邀请注册并完成实名，你可领取现金红包',
    endTime: '2099-12-31 23:59:59',
    firstlyRewardType: 1,
    firstlyRewardAmount: 5,
  } satisfies InviteActivity as InviteActivity | null
  db.activityShares = [] as Array<{ userId: string; activityId: string; shareType: number }>
  db.loginPackClaims = new Map<string, string>()
  // Only these users are offered the login red packet (tests steer it with `control`).
  db.loginPackUsers = new Set<string>([LOGIN_PACK_DEMO_USER])
  db.inviteBindings = new Map<string, string>()
  // Steered refusals (the text each call answers with code 500), none at start.
  db.inviteRefusals = {} as InviteRefusals
}

/** Refusals tests can turn on: the operation answers code 500 with this text. */
export interface InviteRefusals {
  openPack?: string
  bindInviteRelation?: string
}

export const LOGIN_PACK_ACTIVITY = '9101'
/** The empty demo seeker 13600001001. */
export const LOGIN_PACK_DEMO_USER = '10100'
export const LOGIN_PACK_COINS = 1500

/** The notification socket's notice of an invitation reward. */
export const inviteRewardMessage = (rewardAmount: number) => ({ type: 'INVITE_REWARD', data: { rewardAmount } })

const today = () => clock.dateText()

/** The inviter of a code, when the code is one of ours. */
function inviterOf(db: Db, code: string): string | undefined {
  if (!/^PL[0-9A-Z]{6}$/.test(code)) return undefined
  const user = userById(db, String(parseInt(code.slice(2), 36)))
  return user && inviteCodeOf(user.userId) === code ? user.userId : undefined
}

/** A user's invitation code: stable per user. */
export const inviteCodeOf = (userId: string) => `PL${Number(userId).toString(36).toUpperCase().padStart(6, '0')}`

export function register(r: Router): void {
  r.post('/main/app/inviteReward/loginPopup', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (String(ctx.query.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    const offered = ctx.db.loginPackUsers.has(ctx.userId) && ctx.db.loginPackClaims.get(ctx.userId) !== today()
    return ok(offered ? { activityId: LOGIN_PACK_ACTIVITY } : null)
  })
  r.post('/main/app/inviteReward/loginReward/claim', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    if (String(ctx.body?.activityId ?? '') !== LOGIN_PACK_ACTIVITY) return fail('活动不存在')
    const refused = (ctx.db.inviteRefusals as InviteRefusals).openPack
    if (refused) return fail(refused)
    if (!ctx.db.loginPackUsers.has(ctx.userId) || ctx.db.loginPackClaims.get(ctx.userId) === today()) return ok(null)
    ctx.db.loginPackClaims.set(ctx.userId, today())
    return ok({ rewardAmount: LOGIN_PACK_COINS })
  })
  r.post('/main/app/invite/bind', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const b = ctx.body ?? {}
    if (String(b.inviteeUserId ?? '') !== ctx.userId) return fail('用户不匹配')
    const refused = (ctx.db.inviteRefusals as InviteRefusals).bindInviteRelation
    if (refused) return fail(refused)
    const activity = ctx.db.inviteActivity as InviteActivity | null
    if (!activity || String(b.activityId ?? '') !== activity.id) return fail('活动不存在')
    const inviter = inviterOf(ctx.db, String(b.inviteCode ?? ''))
    if (!inviter || inviter === ctx.userId) return fail('邀请码无效')
    if (ctx.db.inviteBindings.has(ctx.userId)) return fail('已绑定邀请关系')
    ctx.db.inviteBindings.set(ctx.userId, inviter)
    return ok(true)
  })
  // With a session the record carries the user's own invitation code, which the "My" tab's share link uses.
  r.post('/main/app/invite/activityExist', (ctx) => {
    const activity = ctx.db.inviteActivity as InviteActivity | null
    const user = userById(ctx.db, ctx.userId)
    return ok(activity && user ? { ...activity, inviteCode: inviteCodeOf(user.userId) } : (activity ?? null))
  })
  r.post('/main/app/invite/inviteCode', (ctx) => {
    const user = userById(ctx.db, ctx.userId)
    if (!user) return fail('请先登录', 401)
    return ok({ inviteCode: inviteCodeOf(user.userId) })
  })
  r.post('/main/app/activity/share/add', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const activity = ctx.db.inviteActivity as InviteActivity | null
    if (!activity || String(ctx.body?.activityId ?? '') !== activity.id) return fail('活动不存在')
    ctx.db.activityShares.push({ userId: ctx.userId, activityId: activity.id, shareType: Number(ctx.body?.shareType) || 1 })
    return ok(true)
  })
}

/**
 * Steering: `{loginPack: {userId, offered}}` offers the login red packet to a
 * user or stops offering it; `{refuse: {openPack?, bindInviteRelation?}}` makes
 * those calls answer code 500 with the given text (null or "" ends it).
 */
export function control(db: Db, body: any): unknown {
  const refuse = body?.refuse
  if (refuse && typeof refuse === 'object') {
    const refusals = db.inviteRefusals as InviteRefusals
    for (const key of ['openPack', 'bindInviteRelation'] as const) {
      if (!(key in refuse)) continue
      if (refuse[key]) refusals[key] = String(refuse[key])
      else delete refusals[key]
    }
  }
  const pack = body?.loginPack
  if (pack && typeof pack === 'object') {
    const id = String(pack.userId ?? '')
    if (pack.offered) db.loginPackUsers.add(id)
    else db.loginPackUsers.delete(id)
    db.loginPackClaims.delete(id)
  }
  return { loginPackUsers: [...db.loginPackUsers], refusals: { ...db.inviteRefusals } }
}
