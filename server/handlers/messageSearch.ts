/**
 * The message search over the IM store: contacts, the postings the
 * conversations are about and the text messages holding a keyword, always
 * within the session user's own conversations of one side (the seeker's
 * with recruiters, the recruiter's with seekers), and the hits of the
 * keyword in one conversation.
 *
 * A record's `resJson` is the conversation's posting plus who it is with and
 * when the message was sent; a conversation whose posting text is empty or
 * not JSON passes that text on as it is.
 *
 * The message search keywords: one history per user and side
 * (`flagClient` 1 seeker, 2 employer; a save without one is the seeker's),
 * blanks written as "%20" as the real server stores them. A keyword saved
 * again gets a new time instead of a second entry; blank ones are not kept.
 * A delete removes only the session user's own entries, of any side when it
 * names none.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import { findCompany } from '../demo/companies'
import { imState, peerIsRecruiter } from '../stores/im'
import type { StoredMessage } from '../stores/imStore'
import { withUser } from '../demo/calls'
import * as clock from '../clock'

export interface MsgKeyWordEntry {
  id: number
  userId: string
  flagClient: number
  keyWord: string
  createDate: number
}

/** The demo seeker's message search keywords, newest first; one is blanks only, one holds a blank. */
const DEMO_KEYWORDS: Record<string, Record<number, string[]>> = {
  '10001': {
    1: ['c++', '包住', '普工', '电工', '叉车', '苏州', '面试', '焊工', '%20%20', '包住%20食宿', '仓库', '保安', '厨师', '夜班', '工资'],
  },
  '20001': { 2: ['。', '简历', '面试'] },
}

export function seed(db: Db): void {
  const now = clock.now()
  const list: MsgKeyWordEntry[] = []
  for (const [userId, sides] of Object.entries(DEMO_KEYWORDS))
    for (const [flag, words] of Object.entries(sides))
      words.forEach((keyWord, i) => list.push({ id: list.length + 1, userId, flagClient: Number(flag), keyWord, createDate: now - (i + 1) * 3_600_000 }))
  db.msgKeyWords = list
}

const keyWordsOf = (db: Db) => db.msgKeyWords as MsgKeyWordEntry[]
const sideFlag = (v: unknown) => (Number(v) === 2 ? 2 : 1)

interface Conversation {
  peer: string
  name: string
  /** Absolute picture address, "" for a letter avatar. */
  avatar: string
  companyName: string
  /** The conversation's posting text as stored. */
  resJson: string
}

const SEEKER = '/comm/apphxcapi'
const EMPLOYER = '/comm/apphxbapi'

const contains = (text: unknown, key: string) => typeof text === 'string' && text.toLowerCase().includes(key.toLowerCase())

/** The user's conversations of one side. */
function conversations(db: Db, user: string, employerSide: boolean, origin: string): Conversation[] {
  const { store } = imState(db)
  return store
    .peersOf(user)
    .filter((peer) => peerIsRecruiter(db, peer) !== employerSide && store.lastMessage(user, peer))
    .map((peer) => {
      const other = userById(db, peer)
      const meta = store.meta.get([user, peer].sort().join('|'))
      // Demo peers who take part only in chats show a letter avatar.
      const avatar = other && Number(other.userId) < 20200 ? origin + other.avatar : ''
      return {
        peer,
        name: other?.name ?? '已注销用户',
        avatar,
        companyName: other?.companyId ? (findCompany(db, other.companyId)?.name ?? '') : '',
        resJson: meta?.resJson ?? '',
      }
    })
}

/** The details text of a record or posting of the conversation; a posting text that is no object passes as it is. */
function detailsText(c: Conversation, employerSide: boolean, sendDate?: number): string {
  let posting: unknown
  try {
    posting = c.resJson ? JSON.parse(c.resJson) : undefined
  } catch {
    return c.resJson
  }
  if (!posting || typeof posting !== 'object') return c.resJson
  // The employer side's server writes a missing picture as "null".
  const userAvator = c.avatar || (employerSide ? 'null' : '')
  return JSON.stringify({ ...posting, userId: c.peer, contactor: c.name, userAvator, ...(sendDate ? { sendDate } : {}) })
}

const textOf = (m: StoredMessage): string => (m.contentsType === 'TEXT' && typeof m.msg === 'string' ? m.msg : '')

/** A chat record as the lists show it. */
function record(db: Db, user: string, c: Conversation, m: StoredMessage, employerSide: boolean) {
  const { store } = imState(db)
  return {
    id: m.id,
    tuserId: c.peer,
    tuserName: c.name,
    tuserAvator: c.avatar,
    content: textOf(m),
    // Own messages: 3 read by the peer, 2 delivered; the peer's carry no mark.
    msgStatus: m.from === user ? (store.isRead(m.id) ? 3 : 2) : 0,
    resJson: detailsText(c, employerSide, m.time),
    sendDate: m.time,
  }
}

/** The keyword's records in the given conversations, newest first. */
function records(db: Db, user: string, list: Conversation[], key: string, employerSide: boolean) {
  const { store } = imState(db)
  const found: Array<{ time: number; row: ReturnType<typeof record> }> = []
  for (const c of list) for (const m of store.messagesOf(user, c.peer)) if (contains(textOf(m), key)) found.push({ time: m.time, row: record(db, user, c, m, employerSide) })
  return found.sort((a, b) => b.time - a.time).map((f) => f.row)
}

/** The whole list, or one page when the request names a page. */
const answer = <T>(list: T[], body: Ctx['body']) => (body?.page !== undefined && body?.page !== null && body?.page !== '' ? page(list, body) : { list, total: list.length })

function side(r: Router, base: string, employerSide: boolean): void {
  const searchOf = (ctx: Ctx) => {
    if (!ctx.userId) return null
    const key = String(ctx.body?.content ?? '').trim()
    return { user: ctx.userId, key, list: conversations(ctx.db, ctx.userId, employerSide, ctx.origin) }
  }
  const SESSION_GONE = () => fail('登录已失效，请重新登录', 401)
  r.post(`${base}/searchusr`, (ctx) => {
    const s = searchOf(ctx)
    if (!s) return SESSION_GONE()
    const rows = s.key
      ? s.list.filter((c) => contains(c.name, s.key) || contains(c.companyName, s.key)).map((c) => ({ userId: c.peer, userName: c.name, userAvator: c.avatar, companyName: c.companyName }))
      : []
    return ok(answer(rows, ctx.body))
  })
  r.post(`${base}/searchjob`, (ctx) => {
    const s = searchOf(ctx)
    if (!s) return SESSION_GONE()
    const rows = s.key
      ? s.list
          .filter((c) => {
            try {
              const p = JSON.parse(c.resJson) as { title?: unknown; jobCompanyName?: unknown }
              return contains(p?.title, s.key) || contains(p?.jobCompanyName, s.key)
            } catch {
              return false
            }
          })
          .map((c) => ({ showUserName: c.name, showUserAvator: c.avatar, resJson: detailsText(c, employerSide) }))
      : []
    return ok(answer(rows, ctx.body))
  })
  r.post(`${base}/searchim`, (ctx) => {
    const s = searchOf(ctx)
    if (!s) return SESSION_GONE()
    return ok(answer(s.key ? records(ctx.db, s.user, s.list, s.key, employerSide) : [], ctx.body))
  })
  r.post(`${base}/searchimdetails`, (ctx) => {
    const s = searchOf(ctx)
    if (!s) return SESSION_GONE()
    const peer = String(ctx.body?.toUser ?? '')
    // Only a conversation of the user's own.
    const c = s.list.filter((x) => x.peer === peer)
    return ok(page(s.key && c.length ? records(ctx.db, s.user, c, s.key, employerSide) : [], ctx.body))
  })
}

const KEYWORDS = '/comm/appmsgapi'

function keyWords(r: Router): void {
  r.post(
    `${KEYWORDS}/searchMsgKeyWordHistory`,
    withUser((ctx, userId) => {
      const flag = sideFlag(ctx.body?.flagClient)
      return ok(keyWordsOf(ctx.db).filter((e) => e.userId === userId && e.flagClient === flag).map(({ id, keyWord, createDate }) => ({ id, keyWord, createDate })))
    }),
  )
  r.post(
    `${KEYWORDS}/saveMsgKeyWordHistory`,
    withUser((ctx, userId) => {
      const text = typeof ctx.body?.keyWord === 'string' ? ctx.body.keyWord : ''
      if (!text.trim()) return ok(false)
      const keyWord = text.replace(/ /g, '%20')
      const flagClient = sideFlag(ctx.body?.flagClient)
      const list = keyWordsOf(ctx.db)
      const same = list.find((e) => e.userId === userId && e.flagClient === flagClient && e.keyWord === keyWord)
      if (same) same.createDate = clock.now()
      else list.push({ id: list.reduce((m, e) => Math.max(m, e.id), 0) + 1, userId, flagClient, keyWord, createDate: clock.now() })
      return ok(true)
    }),
  )
  r.post(
    `${KEYWORDS}/deleteMsgKeyWordHistory`,
    withUser((ctx, userId) => {
      const ids = Array.isArray(ctx.body?.ids) ? (ctx.body.ids as unknown[]).map(Number) : []
      const flag = ctx.body?.flagClient
      const gone = (e: MsgKeyWordEntry) => e.userId === userId && ids.includes(e.id) && (flag === undefined || e.flagClient === sideFlag(flag))
      ctx.db.msgKeyWords = keyWordsOf(ctx.db).filter((e) => !gone(e))
      return ok(true)
    }),
  )
}

export function register(r: Router): void {
  side(r, SEEKER, false)
  side(r, EMPLOYER, true)
  keyWords(r)
}
