/**
 * A posting by id (feeds' and employers' alike), a seeker's current job and
 * the former companies' chats; the detail routes are in
 * `handlers/postingDetail.ts`.
 */
import type { Db } from '../core'
import { imState } from '../stores/im'
import { userById } from './users'
import { isListed, type DemoPosting } from './postings'

export function postingById(db: Db, id: unknown): DemoPosting | undefined {
  return (db.postings as DemoPosting[]).find((p) => String(p.id) === String(id))
}

/** The conversation of two users, by the key the IM store files its records under. */
export const pairKey = (a: string, b: string) => [a, b].sort().join('|')

/**
 * The posting the seeker's conversation with a recruiter is about: the one
 * of the last "im010" card, else, for a demo conversation that began before
 * the posting screen existed, the recruiter's first posting; no conversation
 * gives no data.
 */
export function currentJobOf(db: Db, seeker: string, recruiter: string): string | null {
  const { store } = imState(db)
  const noted = store.meta.get(pairKey(seeker, recruiter))?.jobId
  if (noted) return noted
  if (!store.peersOf(seeker).includes(recruiter)) return null
  const postings = db.postings as DemoPosting[]
  const companyId = userById(db, recruiter)?.companyId
  // The recruiter began these while working for another company: the posting is not of the current one.
  const first = FORMER_COMPANY_CHATS.has(pairKey(seeker, recruiter))
    ? postings.find((p) => isListed(p) && p.companyId !== companyId)
    : postings.find((p) => p.userId === recruiter)
  return first ? String(first.id) : null
}

/** Demo conversations about a posting of a company the recruiter no longer acts for. */
export const FORMER_COMPANY_CHATS = new Set([pairKey('10100', '20001')])
