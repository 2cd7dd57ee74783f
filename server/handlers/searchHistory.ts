/**
 * The seekers' job-search history: the words each user searched for, kept
 * per user, oldest first, as the job search lists them. Every answered page
 * of a search saves its word again, so a word may appear more than once;
 * the screen drops the repeats. Blank words are not kept.
 */
import type { Db, Router } from '../core'
import { ok } from '../core'
import { withUser } from '../demo/calls'

/** The most words kept per user (the oldest go first). */
export const HISTORY_LIMIT = 100

/** The demo seeker's words, oldest first. */
const DEMO_HISTORY: Record<string, string[]> = {
  '10001': ['电工', '普工', '叉车', '焊工', '普工', '仓库', '保安', '厨师'],
}

type History = Map<string, Array<{ searchKey: string }>>

export function seed(db: Db): void {
  db.searchHistory = new Map(Object.entries(DEMO_HISTORY).map(([user, words]) => [user, words.map((searchKey) => ({ searchKey }))])) as History
}

const historyOf = (db: Db, userId: string) => {
  const all = db.searchHistory as History
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

export function register(r: Router): void {
  r.post(
    '/main/appjob/searchhistory',
    withUser((ctx, userId) => ok(historyOf(ctx.db, userId).map((e) => ({ ...e })))),
  )

  r.post(
    '/main/appjob/searchsave',
    withUser((ctx, userId) => {
      const title = ctx.body?.title
      if (typeof title !== 'string' || title.trim() === '') return ok(false)
      const list = historyOf(ctx.db, userId)
      list.push({ searchKey: title })
      if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
      return ok(true)
    }),
  )

  r.post(
    '/main/appjob/searchclean',
    withUser((ctx, userId) => {
      historyOf(ctx.db, userId).length = 0
      return ok(true)
    }),
  )
}
