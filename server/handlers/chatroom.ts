/**
 * What the chat room reads about the peer of a conversation: the
 * recruiter's record on the seeker side (`getCpyInfoByJobId`), user records
 * by id on the employer side (`getInfoByPhone`), presence from the IM
 * relay (`getonline`), whether the conversation's posting belongs to the
 * recruiter's current company (`isMyCompany`), the worker record
 * (`getResumeDetail`) and a user's worker id (`getWorkerIdByUserId`).
 *
 * The conversation's posting is `topicRecord` of `postingDetail.ts`: the
 * seeker 10001 and the recruiter 20001 talk about one of 20001's postings;
 * 20001 and the seeker 10100 about a posting of another company
 * (`FORMER_COMPANY_CHATS`), so the employer sees the company-mismatch
 * dialog there; 10001 also talks with 20002 about a posting of 20002's own
 * company.
 *
 * The room's history comes from the IM relay's store: `imHisMsg` (seeker)
 * and `imHisBMsg` (employer) give pages of `ChatMessage` rows, newest first
 * (a recalled message stays in its place as an "im100" row of its sender);
 * `statusList` / `setStatus` read and save delivery states (only a party of
 * the message may); `cFlagReadUpdate` / `bFlagReadUpdate` mark the caller's
 * messages to `toUser` as read (`flagRead` "Y" in later pages).
 *
 * The input bars read the user's own exchange data: `searchBindInfo`
 * (seeker: `mpAccount`, `exchangePhone`, the resume code `vitae` and, with
 * an online resume, `resumeId`) and `bSearchBindInfo`
 * (recruiter: the own record of `profile.ts`, `wechatNumber` and `phone`,
 * the exchange phone or else the login phone); `binWeixinNum` {mpAccout} saves the seeker's WeChat id and
 * `bUpdateInfo` {wechatNumber} the recruiter's; the chat contact phone
 * change saves the exchange phone with an SMS code (`changeUserPhone`,
 * `bUpdateInfo` {exchangePhone, code}). Demo: 10001 has
 * "wangxm_1996" and 13800000001, 20001 "li_hr2024" and 13900000001.
 */
import type { Ctx, Db, HandlerResult, Router } from '../core'
import { fail, ok } from '../core'
import { DEMO_SMS_CODE } from './base'
import { companyNameOf, userById, type DemoUser } from '../demo/users'
import { imOnline, imState, recallMessage } from '../stores/im'
import { ImError, type StoredMessage } from '../stores/imStore'
import { currentJobOf, postingById } from '../demo/postingDetail'
import { maskPhone, type DemoRecruiter } from '../demo/postings'
import { allowanceOf, findWorker, weekCounts, workerResume, workerVo } from '../demo/workers'
import { WECHAT, recruiterOf } from '../demo/profile'
import { resumeOf } from '../demo/resume'
import * as clock from '../clock'

const withUser = (fn: (ctx: Ctx, userId: string) => HandlerResult) => (ctx: Ctx): HandlerResult => (ctx.userId ? fn(ctx, ctx.userId) : fail('请先登录', 401))

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const at = (origin: string, url: string) => (url.startsWith('/') ? origin + url : url)

/** Verification flags of a user: a removed binding is "not verified". */
const flagsOf = (u: DemoUser) => ({ flagIdentity: u.flagUnbind === 'Y' ? 'N' : 'Y', flagUnbind: u.flagUnbind, flagBind: u.flagUnbind })

/** A user as the employer's room reads the peer; the number is masked (only exchanges hand it over). */
export function peerRecord(u: DemoUser, origin: string) {
  return { userId: u.userId, name: u.name, avator: at(origin, u.avatar), workerId: u.workerId, phone: maskPhone(u.phone), ...flagsOf(u) }
}

/** The recruiter as the seeker's room reads it: the company is the posting's when the posting is theirs. */
export function recruiterRecord(db: Db, userId: string, jobId: unknown, origin: string): Record<string, unknown> | null {
  const posting = postingById(db, jobId)
  const own = posting && posting.userId === userId ? posting : undefined
  const user = userById(db, userId)
  if (user) return { userId, name: user.name, avator: at(origin, user.avatar), companyName: own?.companyName ?? companyNameOf(db, user), ...flagsOf(user) }
  const r = (db.recruiters as DemoRecruiter[]).find((x) => x.userId === userId)
  if (!r) return null
  return { userId, name: r.userName, avator: at(origin, r.userAvator), companyName: own?.companyName ?? '', flagIdentity: 'Y', flagUnbind: 'N', flagBind: 'N' }
}

interface RoomState {
  /** Saved delivery states by message id. */
  status: Map<string, number>
  /** Messages whose receiver's side reported them read. */
  flagRead: Set<string>
  /** Reports of messages, oldest first. */
  reports: Array<{ reporter: string; reportedUserId: string; msgId: string; type: number; content: string }>
}

function roomState(db: Db): RoomState {
  return db.chatRoom as RoomState
}

export function seed(db: Db): void {
  db.chatRoom = { status: new Map(), flagRead: new Set(), reports: [] } satisfies RoomState
}

/** The server's time text "yyyy-MM-dd hh:mm:ss" (in the stand-in's zone). */
export function dateText(ms: number): string {
  return clock.dateTimeText(ms)
}

/** A stored IM message as a history row of the room; null for what the room does not list (files). */
export function historyRow(m: StoredMessage, origin: string, flagRead: boolean): Record<string, unknown> | null {
  const url = typeof m.url === 'string' ? at(origin, m.url) : ''
  const base = { id: m.id, msgId: m.id, mid: m.id, fuserId: m.from, tuserId: m.to, createDate: dateText(m.time), ...(flagRead ? { flagRead: 'Y' } : {}) }
  switch (m.type === 'recall' ? 'RECALL' : m.contentsType) {
    case 'TEXT':
      return { ...base, msgKey: 'im001', resJson: text(m.sourceMsg ?? m.msg) }
    case 'IMAGE': {
      const size = { width: Number(m.width) || 0, height: Number(m.height) || 0 }
      return { ...base, msgKey: 'im002', url, resJson: JSON.stringify({ ...size, size, url }) }
    }
    case 'VOICE':
      return { ...base, msgKey: 'im003', resJson: JSON.stringify({ url, length: Number(m.length) || 0 }) }
    case 'VIDEO':
      return { ...base, msgKey: 'im004', url, resJson: JSON.stringify({ url, type: 'video', filename: text(m.filename) }) }
    case 'LOCATION':
      return { ...base, msgKey: 'im006', resJson: JSON.stringify({ addr: m.addr, name: m.buildingName, lat: m.lat, lng: m.lng }) }
    case 'CUSTOM': {
      const exts = (m.customExts ?? {}) as Record<string, unknown>
      return { ...base, msgKey: text(m.msgKey ?? exts.msgKey), title: text(m.title ?? exts.title), resJson: text(m.param) }
    }
    case 'RECALL':
      // The recalled message's own place, sender and time: the row names the sender only as `fuserId`.
      return { ...base, msgKey: 'im100', resJson: JSON.stringify({ msg_id: text(m.mid) }) }
    default:
      return null
  }
}

const history = (ctx: Ctx, userId: string): HandlerResult => {
  const toUser = text(ctx.body?.toUser)
  if (!toUser) return fail('参数错误')
  const page = Math.max(1, Number(ctx.body?.page) || 1)
  const size = Math.max(1, Math.min(50, Number(ctx.body?.pageSize) || 20))
  const { flagRead } = roomState(ctx.db)
  const rows = imState(ctx.db).store.roomPage(userId, toUser, page, size)
  return ok({ list: rows.map((m) => historyRow(m, ctx.origin, flagRead.has(m.id))).filter(Boolean), page, pageSize: size })
}

/** The message when the user sent or received it. */
function partyMessage(db: Db, userId: string, mid: string): StoredMessage | undefined {
  const m = imState(db).store.message(mid)
  return m && (m.from === userId || m.to === userId) ? m : undefined
}

const readUpdate = (ctx: Ctx, userId: string): HandlerResult => {
  const toUser = text(ctx.body?.toUser)
  if (!toUser) return fail('参数错误')
  const { store } = imState(ctx.db)
  const { flagRead } = roomState(ctx.db)
  for (let page = 1; ; page++) {
    const rows = store.pageOf(userId, toUser, page, 50)
    for (const m of rows) if (m.from === userId && m.to === toUser) flagRead.add(m.id)
    if (rows.length < 50) break
  }
  return ok(true)
}

/** Why an exchange phone change is refused: the phone's format or the SMS code. */
function exchangePhoneRefusal(body: Record<string, unknown> | undefined): string {
  if (!/^1\d{10}$/.test(text(body?.exchangePhone))) return '手机号格式错误'
  return text(body?.code) === DEMO_SMS_CODE ? '' : '验证码错误'
}

/** A message removed from the caller's own copy of the conversation with `toUser`. */
const removeOwn = (ctx: Ctx, userId: string): HandlerResult => {
  const mid = text(ctx.body?.msgId)
  const toUser = text(ctx.body?.toUser)
  const m = partyMessage(ctx.db, userId, mid)
  if (!m || !toUser || (m.from !== toUser && m.to !== toUser)) return fail('消息不存在')
  imState(ctx.db).store.remove(userId, toUser, [mid])
  return ok(true)
}

/**
 * Area "chatroom" (`/__control/chatroom`): `{longHistory: {seeker, recruiter, count}}`
 * gives a pair without messages a history of `count` messages a minute apart,
 * ending now: texts both ways with a read notice ("im1090") after every third
 * (the scrolling benchmark's long room); answers the pair's message count.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  const long = body.longHistory as { seeker?: unknown; recruiter?: unknown; count?: unknown } | undefined
  if (!long) return null
  const seeker = String(long.seeker ?? '')
  const recruiter = String(long.recruiter ?? '')
  const count = Number(long.count ?? 0)
  const store = imState(db).store
  if (store.messagesOf(seeker, recruiter).length > 0) return { error: 'the pair has messages already' }
  const now = clock.now()
  for (let n = 0; n < count; n++) {
    const from = n % 2 === 0 ? seeker : recruiter
    const to = from === seeker ? recruiter : seeker
    const time = now - (count - n) * 60_000
    const id = `long-${seeker}-${recruiter}-${n}`
    if (n % 4 === 3) store.add({ id, from, to, time, type: 'custom', customEvent: 'im1090', customExts: { msgKey: 'im1090', title: '', status: '', code: '' }, param: '{}' })
    else store.add({ id, from, to, time, type: 'txt', msg: `第${n}条[:D]，还在招人吗？`, sourceMsg: `第${n}条[:D]，还在招人吗？` })
  }
  return { messages: store.messagesOf(seeker, recruiter).length }
}

export function register(r: Router): void {
  // Only the sender, within the relay's two minutes; the peer's sockets hear the recall.
  r.post(
    '/comm/apphxcapi/csimmsgrecall',
    withUser((ctx, userId) => {
      try {
        return ok(recallMessage(ctx.db, userId, text(ctx.body?.msgId)).mid)
      } catch (e) {
        if (e instanceof ImError) return fail('只能撤回2分钟以内的消息')
        throw e
      }
    }),
  )
  r.post('/comm/apphxcapi/csimmsgdel', withUser(removeOwn))
  r.post('/comm/apphxbapi/csimmsgdel', withUser(removeOwn))
  // The reporter is the session's user; the reported user is the sender of the message named in `content`.
  r.post(
    '/main/appmsg/msgjubao',
    withUser((ctx, userId) => {
      const content = text(ctx.body?.content)
      const mid = /^消息id([^,]*),/.exec(content)?.[1] ?? ''
      const m = partyMessage(ctx.db, userId, mid)
      const type = Number(ctx.body?.type)
      if (!m || !Number.isInteger(type) || type < 0 || type > 5) return fail('举报失败')
      roomState(ctx.db).reports.push({ reporter: userId, reportedUserId: m.from, msgId: mid, type, content })
      return ok(true)
    }),
  )
  r.post('/comm/apphxcapi/imhislist', withUser(history))
  r.post('/comm/apphxbapi/imhislist', withUser(history))
  r.post('/comm/apphxcapi/cFlagReadUpdate', withUser(readUpdate))
  r.post('/comm/apphxbapi/bFlagReadUpdate', withUser(readUpdate))

  r.post(
    '/comm/comhximapi/msgstatuslist',
    withUser((ctx, userId) => {
      const mids = Array.isArray(ctx.body?.mids) ? (ctx.body.mids as unknown[]).map(text) : []
      const { status } = roomState(ctx.db)
      const { store } = imState(ctx.db)
      const list: Array<{ messageId: string; status: number }> = []
      for (const mid of mids) {
        if (!partyMessage(ctx.db, userId, mid)) continue
        // A read message stays read, whatever lower state a chat saved before the read came.
        const saved = status.get(mid)
        const read = store.readByReceiver(mid)
        list.push({ messageId: mid, status: read && !(saved !== undefined && saved >= 3) ? 3 : (saved ?? 2) })
      }
      return ok(list)
    }),
  )

  r.post(
    '/comm/comhximapi/msgstatussave',
    withUser((ctx, userId) => {
      // One state, or a batch as {items: [{mid, status}]} (the direct chat's "all read").
      const items = Array.isArray(ctx.body?.items) ? (ctx.body.items as Array<Record<string, unknown>>) : [{ mid: ctx.body?.mid, status: ctx.body?.status }]
      const states = items.map((i) => ({ mid: text(i?.mid), value: Number(i?.status) }))
      if (!states.length || states.some((st) => !st.mid || ![1, 2, 3, 4].includes(st.value))) return fail('参数错误')
      if (states.some((st) => !partyMessage(ctx.db, userId, st.mid))) return fail('消息不存在')
      for (const st of states) roomState(ctx.db).status.set(st.mid, st.value)
      return ok(true)
    }),
  )

  r.post(
    '/comm/appUserCpyOrg/getInformationByJonIdAndUserId',
    withUser((ctx) => {
      const userId = text(ctx.body?.userId)
      if (!userId) return fail('参数错误')
      return ok(recruiterRecord(ctx.db, userId, ctx.body?.jobId, ctx.origin))
    }),
  )

  r.post(
    '/ums/appusr/users',
    withUser((ctx) => {
      const ids = Array.isArray(ctx.body?.userIds) ? (ctx.body.userIds as unknown[]).map(text) : []
      return ok(ids.map((id) => userById(ctx.db, id)).filter((u): u is DemoUser => !!u).map((u) => peerRecord(u, ctx.origin)))
    }),
  )

  r.post(
    '/comm/feigncommapi/checkonline',
    withUser((ctx) => {
      const users = Array.isArray(ctx.body?.users) ? (ctx.body.users as unknown[]).map(text) : []
      return ok(users.map((userId) => ({ userId, flagOnline: imOnline(ctx.db, userId) ? 'Y' : 'N' })))
    }),
  )

  r.post(
    '/comm/apphxbapi/isOrNotThisCompany',
    withUser((ctx, userId) => {
      const toUser = text(ctx.body?.toUser)
      if (!toUser) return fail('参数错误')
      const posting = postingById(ctx.db, currentJobOf(ctx.db, toUser, userId))
      // Without a posting there is nothing that could be another company's.
      return ok(!posting || posting.companyId === userById(ctx.db, userId)?.companyId)
    }),
  )

  r.post(
    '/main/cpyswk/wkinfo',
    withUser((ctx, userId) => {
      const w = findWorker(ctx.db, ctx.body?.id)
      if (!w) return ok(null)
      const a = allowanceOf(ctx.db, userId)
      return ok({
        ...workerVo(w, ctx.origin, a),
        ...workerResume(ctx.db, w, ctx.origin, userId),
        flagCollect: a.collected.has(w.resume.id) ? 'Y' : 'N',
      })
    }),
  )

  r.post(
    '/main/cpyswk/wkweekcnt',
    withUser((ctx) => {
      const w = findWorker(ctx.db, ctx.body?.workerId)
      if (!w) return ok(null)
      return ok(weekCounts(ctx.db, w))
    }),
  )

  r.post(
    '/main/syswk/getWorkerIdByUserId',
    withUser((ctx) => ok(userById(ctx.db, text(ctx.body?.userId))?.workerId || null)),
  )

  // ——— the user's own exchange data (input bars and exchange popups)

  r.post(
    '/comm/comuserapi/mpcount',
    withUser((ctx, userId) => {
      const res = resumeOf(ctx.db, userId)
      // The resume code goes out with an agreed resume request; a seeker without an online resume has no `resumeId`.
      return ok({ userId, mpAccount: res.mpAccount, exchangePhone: res.exchangePhone, vitae: res.id, ...(res.name ? { resumeId: res.id } : {}) })
    }),
  )

  r.post(
    '/comm/comuserapi/bindmpcount',
    withUser((ctx, userId) => {
      const id = text(ctx.body?.mpAccout).trim()
      if (!WECHAT.test(id)) return fail('微信号格式不正确')
      resumeOf(ctx.db, userId).mpAccount = id
      return ok(true)
    }),
  )

  r.post(
    '/comm/comuserapi/bindexphone',
    withUser((ctx, userId) => {
      const refusal = exchangePhoneRefusal(ctx.body)
      if (refusal) return fail(refusal)
      resumeOf(ctx.db, userId).exchangePhone = text(ctx.body?.exchangePhone)
      return ok(true)
    }),
  )

  // The recruiter's own-record save: the WeChat id and the exchange phone here; a save of other fields goes to a handler registered before.
  const B_UPDATE = '/comm/userCpyOrg/BUserInfoSave'
  const otherFields = r.find('POST', B_UPDATE)
  const saveOwn = withUser((ctx, userId) => {
    const user = userById(ctx.db, userId)
    if (!user?.companyId) return fail('未加入企业')
    const b = ctx.body ?? {}
    if (b.exchangePhone !== undefined) {
      const refusal = exchangePhoneRefusal(b)
      if (refusal) return fail(refusal)
      recruiterOf(ctx.db, user).exchangePhone = text(b.exchangePhone)
      return ok(true)
    }
    const id = text(b.wechatNumber).trim()
    if (!WECHAT.test(id)) return fail('微信号格式不正确')
    const p = recruiterOf(ctx.db, user)
    p.wechatNumber = id
    p.mpAccount = id
    return ok(true)
  })
  const ownFields = (b: unknown) => !!b && typeof b === 'object' && ('wechatNumber' in b || 'exchangePhone' in b)
  r.post(B_UPDATE, (ctx) => (otherFields && !ownFields(ctx.body) ? otherFields(ctx) : saveOwn(ctx)))
}
