/**
 * The recruiters' talent search: the words each employer searched for, kept
 * per employer, newest first, each once (a word searched again moves to the
 * front), and the recommended words offered when a search finds nobody.
 */
import type { Db, Router } from '../core'
import { ok } from '../core'
import { withUser } from '../demo/calls'

/** The most words kept per employer. */
export const TALENT_HISTORY_LIMIT = 10

/** The demo employers' words, newest first. */
const DEMO_HISTORY: Record<string, string[]> = {
  '20001': ['电工', '普工', '叉车', '焊工'],
  '20103': ['普工', '厨师'],
}

/** The words offered after a search without a result, whatever the job types. */
const RECOMMENDED = ['普工', '电工', '焊工', '叉车司机', '仓库管理员', '保安']

type Entry = { id: number; searchTitle: string }
type History = { next: number; byUser: Map<string, Entry[]> }

export function seed(db: Db): void {
  const h: History = { next: 1, byUser: new Map() }
  for (const [user, words] of Object.entries(DEMO_HISTORY)) h.byUser.set(user, words.map((searchTitle) => ({ id: h.next++, searchTitle })))
  db.talentSearch = h
}

const historyOf = (db: Db, userId: string): Entry[] => {
  const h = db.talentSearch as History
  if (!h.byUser.has(userId)) h.byUser.set(userId, [])
  return h.byUser.get(userId)!
}

export function register(r: Router): void {
  r.post(
    '/main/cpyswk/hrsearchworkers',
    withUser((ctx, userId) => ok(historyOf(ctx.db, userId).map((e) => ({ ...e })))),
  )

  r.post(
    '/main/cpyswk/hrsearchsave',
    withUser((ctx, userId) => {
      const title = ctx.body?.searchTitle
      if (typeof title !== 'string' || title.trim() === '') return ok(false)
      const list = historyOf(ctx.db, userId)
      const kept = list.filter((e) => e.searchTitle !== title)
      kept.unshift({ id: (ctx.db.talentSearch as History).next++, searchTitle: title })
      list.splice(0, list.length, ...kept.slice(0, TALENT_HISTORY_LIMIT))
      return ok(true)
    }),
  )

  r.post(
    '/main/cpyswk/hrsearchclean',
    withUser((ctx, userId) => {
      historyOf(ctx.db, userId).length = 0
      return ok(true)
    }),
  )

  r.post(
    '/main/cpyswk/recommendSearchList',
    withUser(() => ok(RECOMMENDED.map((jobTypeName) => ({ jobTypeName })))),
  )
}
