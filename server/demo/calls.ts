/**
 * Call records of a user, shared by the call, call-search and talent-search
 * routes (`handlers/calls.ts`).
 */
import type { Ctx, HandlerResult } from '../core'
import { fail } from '../core'

/** A handler for a logged-in user only. */
export const withUser = (fn: (ctx: Ctx, userId: string) => HandlerResult) => (ctx: Ctx): HandlerResult => (ctx.userId ? fn(ctx, ctx.userId) : fail('请先登录', 401))
