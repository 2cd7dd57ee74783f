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
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import * as clock from '../clock'

export interface InviteActivity {
  id: string
  activityName: string
  title: string
  description: string
  startTime: string
  endTime: string
  firstlyRewardType: number
  firstlyRewardAmount: number
}

export function seed(db: Db): void {
  db.inviteActivity = {
    id: '9001',
    activityName: '邀请好友 领现金红包',
    title: '每邀请一位好友完成实名，得500金币',
    description: '<p>1. 好友通过你的邀请码或邀请链接注册，并完成实名认证，即为邀请成功。</p><p>2. 每邀请成功一位好友，你可获得500金币，金币可在钱包兑换现金。</p><p>3. 同一设备、同一身份证只计一次。</p>',
    startTime: '2024-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    firstlyRewardType: 8001,
    firstlyRewardAmount: 500,
  } satisfies InviteActivity as InviteActivity | null
  db.activityShares = [] as Array<{ userId: string; activityId: string; shareType: number }>
  db.loginPackClaims = new Map<string, string>()
  // Only these users are offered the login red packet (tests steer it with `control`).
  db.loginPackUsers = new Set<string>([LOGIN_PACK_DEMO_USER])
  db.inviteBindings = new Map<string, string>()
  // Steered refusals (the text each call answers with code 500), none at start.
  db.inviteRefusals = {} as InviteRefusals
  db.inviteEarnings = new Map<string, InviteEarnings>([['10001', { firstTotalCnt: 25, firstLevelCnt: 9, totalAmount: 4500 }]])
  db.rankRows = 30
}

/** What a user earned in the activity (`myEarnings`). */
export interface InviteEarnings {
  firstTotalCnt: number
  firstLevelCnt: number
  totalAmount: number
}

const RANK_NAMES = ['张*', '李*', '王*', '赵*', '刘*', '陈*', '杨*', '黄*', '周*', '吴*']

/** The ranking of `rows` inviters (30 by default): counts falling from 1200, every fourth without an avatar. */
export function rankList(rows: number) {
  return Array.from({ length: rows }, (_, i) => ({
    id: `rk${i + 1}`,
    rank: i + 1,
    userName: `${RANK_NAMES[i % RANK_NAMES.length]}${i + 1}`,
    avatar: i % 4 === 3 ? '' : `/recruit/static/avatar/5${String(i + 1).padStart(4, '0')}.svg`,
    sex: i % 2 === 0 ? 1 : 2,
    inviteCnt: Math.max(0, 1200 - i * 100),
  }))
}

/** The demo user's 25 invited friends: 9 succeeded, 10 not yet verified, 6 that did not qualify. */
export function invitedFriends() {
  const start = clock.now() - 2 * clock.DAY_MS
  return Array.from({ length: 25 }, (_, i) => ({
    avatar: i % 5 === 4 ? '' : `/recruit/static/avatar/6${String(i + 1).padStart(4, '0')}.svg`,
    userName: `好友${i + 1}`,
    registerDate: clock.dateText(start - i * clock.DAY_MS),
    rewardStatus: i < 9 ? 20 : i < 19 ? 10 : 0,
  }))
}

/** A friend's reward arrived: the earnings a reward of `amount` coins leaves (the friend met the target). */
export function addReward(db: Db, userId: string, amount: number): InviteEarnings {
  const e = earningsOf(db, userId)
  e.firstTotalCnt += 1
  e.firstLevelCnt += 1
  e.totalAmount += amount
  return e
}

function earningsOf(db: Db, userId: string): InviteEarnings {
  const all = db.inviteEarnings as Map<string, InviteEarnings>
  if (!all.has(userId)) all.set(userId, { firstTotalCnt: 0, firstLevelCnt: 0, totalAmount: 0 })
  return all.get(userId)!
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
  const sameUser = (ctx: { userId: string | null; query: Record<string, string> }) => String(ctx.query.userId ?? '') === ctx.userId
  const runningId = (db: Db) => (db.inviteActivity as InviteActivity | null)?.id
  r.post('/main/app/invite/income', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (!sameUser(ctx)) return fail('用户不匹配')
    if (String(ctx.query.activityId ?? '') !== runningId(ctx.db)) return fail('活动不存在')
    return ok({ ...earningsOf(ctx.db, ctx.userId) })
  })
  r.post('/main/app/invite/rankList', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (!sameUser(ctx)) return fail('用户不匹配')
    const activity = ctx.db.inviteActivity as InviteActivity | null
    if (!activity || String(ctx.query.activityId ?? '') !== activity.id) return fail('活动不存在')
    const list = rankList(ctx.db.rankRows as number)
    const own = userById(ctx.db, ctx.userId)
    const invited = earningsOf(ctx.db, ctx.userId).firstLevelCnt
    const above = [...list].reverse().find((r) => r.inviteCnt > invited)
    return ok({
      rankList: list,
      currentUserRank: { id: `me${ctx.userId}`, rank: invited > 0 ? list.filter((r) => r.inviteCnt > invited).length + 1 : 0, userName: own?.name ?? '', avatar: own ? own.avatar : '', sex: 1, inviteCnt: invited, gap: above ? above.inviteCnt - invited + 1 : 0 },
      startTime: activity.startTime,
      endTime: activity.endTime,
    })
  })
  r.post('/main/app/invite/relation/cnt', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    if (String(ctx.body?.activityId ?? '') !== runningId(ctx.db)) return fail('活动不存在')
    const friends = ctx.userId === '10001' ? invitedFriends() : []
    return ok({
      pendingRewardCnt: friends.filter((f) => f.rewardStatus === 10).length,
      issuedRewardCnt: friends.filter((f) => f.rewardStatus === 20).length,
      inviteFailCnt: friends.filter((f) => f.rewardStatus !== 10 && f.rewardStatus !== 20).length,
    })
  })
  r.post('/main/app/invite/list', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    if (String(ctx.body?.activityId ?? '') !== runningId(ctx.db)) return fail('活动不存在')
    return ok(page(ctx.userId === '10001' ? invitedFriends() : [], ctx.body))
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
 * those calls answer code 500 with the given text (null or "" ends it);
 * `{endTime}` moves the activity's end, `{activity: null}` ends it,
 * `{description}` replaces its rules, `{rankRows: n}` ranks n inviters,
 * `{reward: {userId, amount}}` adds a met friend and its coins to the
 * earnings (the socket notice itself is `inviteRewardMessage`).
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
  if (body?.endTime !== undefined && db.inviteActivity) (db.inviteActivity as InviteActivity).endTime = String(body.endTime)
  if (body?.activity === null) db.inviteActivity = null
  if (body?.description !== undefined && db.inviteActivity) (db.inviteActivity as InviteActivity).description = String(body.description)
  if (body?.rankRows !== undefined) db.rankRows = Math.max(0, Number(body.rankRows) || 0)
  if (body?.reward) addReward(db, String(body.reward.userId), Number(body.reward.amount) || 0)
  return { loginPackUsers: [...db.loginPackUsers], refusals: { ...db.inviteRefusals }, activity: db.inviteActivity }
}
