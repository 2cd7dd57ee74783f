/**
 * The push subscriptions a user can switch: the notice switches of the
 * settings and the job-type subscription of the seeker's expected jobs.
 * Every user starts with all switches on except the job-type subscription;
 * the switches are kept per user for the server's life.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { resumeOf } from '../demo/resume'

export const SWITCH_FIELDS = [
  'flagNonBotherMode',
  'flagChatSubscription',
  'flagJobSuggestionSubscription',
  'flagJobTypeSubscription',
  'flagSysInfoSubscription',
] as const
export type SwitchField = (typeof SWITCH_FIELDS)[number]
export type Switches = Record<SwitchField, 'Y' | 'N'>

const DEFAULTS: Switches = {
  flagNonBotherMode: 'N',
  flagChatSubscription: 'Y',
  flagJobSuggestionSubscription: 'Y',
  flagJobTypeSubscription: 'N',
  flagSysInfoSubscription: 'Y',
}

export function seed(db: Db): void {
  db.subscriptions = new Map<string, Switches>()
}

/** The user's switches, created with the defaults on first use. */
export function switchesOf(db: Db, userId: string): Switches {
  const all = db.subscriptions as Map<string, Switches>
  let s = all.get(userId)
  if (!s) {
    s = { ...DEFAULTS }
    all.set(userId, s)
  }
  return s
}

/** A handler that sets one switch from the body's field of the same name ("Y" or "N"). */
export function switchSetter(field: SwitchField) {
  return (ctx: Ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const v = ctx.body?.[field]
    if (v !== 'Y' && v !== 'N') return fail('参数错误')
    switchesOf(ctx.db, ctx.userId)[field] = v
    return ok(null)
  }
}

export function register(r: Router): void {
  r.post('/comm/comuserapi/subscriptionSwitchList', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const counted = resumeOf(ctx.db, ctx.userId).workSearchs.length
    return ok({ ...switchesOf(ctx.db, ctx.userId), jobTypeSubscriptionNums: counted })
  })
  r.post('/comm/comuserapi/flagJobTypeSubscription', switchSetter('flagJobTypeSubscription'))
  r.post('/comm/comuserapi/flagNonBotherMode', switchSetter('flagNonBotherMode'))
  r.post('/comm/comuserapi/flagChatSubscription', switchSetter('flagChatSubscription'))
  r.post('/comm/comuserapi/flagJobSuggestionSubscription', switchSetter('flagJobSuggestionSubscription'))
  r.post('/comm/comuserapi/flagSysInfoSubscription', switchSetter('flagSysInfoSubscription'))
}
