/**
 * Invitations: the running invite activity, each user's invitation code and
 * the record of shares made for an activity.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { userById } from './base'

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
}

/** A user's invitation code: stable per user. */
export const inviteCodeOf = (userId: string) => `PL${Number(userId).toString(36).toUpperCase().padStart(6, '0')}`

export function register(r: Router): void {
  r.post('/main/app/invite/activityExist', (ctx) => ok(ctx.db.inviteActivity ?? null))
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
