/**
 * The message tabs' lists over the IM store of `im.ts`: the conversation
 * rows (`ChatSession`) of the seeker side, the pinned ones, pinning, the
 * deletion of one's own copy of a conversation, marking everything read and
 * the operator's notices. Read markers, presence and the last messages come
 * from the store and the relay, so what a chat does shows in the lists.
 *
 * Pinned rows are listed apart from the ordinary list. A row's id is the
 * pair of its participants' ids ("<smaller>_<larger>").
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById, type DemoUser } from '../demo/users'
import { imOnline, imState, peerIsRecruiter } from '../stores/im'
import type { StoredMessage } from '../stores/imStore'
import * as clock from '../clock'

/** At most this many pinned conversations per user. */
export const PIN_LIMIT = 5
/** The lists show conversations whose last message is at most this old. */
export const LIST_WINDOW_MS = 30 * 86_400_000

export interface DemoNotice {
  id: string
  sendDate: string
  title: string
  content: string
  /** The gig notices name their sender; "" for the system. */
  sendUserName?: string
}

interface MessagesState {
  /** user → pinned row ids, newest pin first. */
  pinned: Map<string, string[]>
  notices: DemoNotice[]
  /** The gig marketplace's notices, listed only under the gig tab's filter (`flagApply` in the body). */
  gigNotices: DemoNotice[]
  /** user → ids of notices read. */
  noticesRead: Map<string, Set<string>>
  /** user → the last notification switch the phone reported. */
  noticeStatus: Map<string, string>
  /** The employer side's pins: user → pinned row ids, newest pin first. */
  pinnedB: Map<string, string[]>
  /** user → the system messages (`getSystemInfoList`), newest first. */
  systemInfo: Map<string, DemoSystemInfo[]>
}

export interface DemoSystemInfo {
  id: string
  resTypeName: string
  title: string
  content: string
  createDate: string
  sendName: string
  /** Set when the user first opened the detail; "" until then. */
  openDate: string
}

const state = (db: Db) => db.messages as MessagesState

export const rowIdOf = (a: string, b: string): string => (a < b ? `${a}_${b}` : `${b}_${a}`)

/** The server's date-time text "YYYY-MM-DD hh:mm:ss" (in the stand-in's zone). */
export function dateTimeText(ms: number): string {
  return clock.dateTimeText(ms)
}

const NOTICE_TITLES = ['平台服务升级公告', '求职安全提醒', '简历完善有礼', '春季招聘会开幕', '关于虚假招聘的防范提示', '新功能上线：消息置顶', '端午节放假安排', '实名认证说明']
const NOTICE_BODIES = [
  '<p>尊敬的用户：平台将于<b>本周六 02:00-04:00</b>进行服务升级，期间部分功能可能无法使用。</p>',
  '<p>求职过程中请<b>不要</b>向任何人缴纳押金、培训费。</p><ul><li>核实企业信息</li><li>保护个人隐私</li></ul>',
  '<p>完善在线简历即可获得<strong>曝光加权</strong>，让更多企业看到你。</p>',
  '<p>本地春季招聘会将于下周开幕，详情请见<a href="https://example.com/fair">活动页面</a>。</p>',
  '<p>如遇到要求<em>先交钱</em>的岗位，请立即举报。</p>',
  '<p>现在可以左滑聊天，将重要的联系人<b>置顶</b>，最多5个。</p>',
  '<p>节假日期间客服工作时间为 9:00-18:00。</p>',
  '<p>完成实名认证后可使用全部沟通功能。</p>',
]

const SYSTEM_KINDS = [
  { resTypeName: '岗位审核通知', title: '岗位审核', content: '您发布的岗位已通过审核，现已对求职者展示。' },
  { resTypeName: '企业认证通知', title: '企业认证', content: '您的企业认证资料已提交，我们将在1个工作日内完成审核。' },
  { resTypeName: '会员到期提醒', title: '会员服务', content: '您的会员将在7天后到期，到期后置顶与刷新权益将暂停。' },
  { resTypeName: '简历投递提醒', title: '新简历', content: '有求职者投递了您的岗位，请及时查看并沟通。' },
  { resTypeName: '平台公告', title: '平台公告', content: '平台将于本周六凌晨进行系统维护，期间可能无法发布岗位。<b>请提前安排</b>。' },
]

/** 30 system messages of the demo recruiter, one every 20 hours back; every third one already opened. */
function seedSystemInfo(): DemoSystemInfo[] {
  const base = clock.atTimeOfDay(9, 30)
  return Array.from({ length: 30 }, (_, i) => {
    const kind = SYSTEM_KINDS[i % SYSTEM_KINDS.length]
    const created = base - i * 20 * 3_600_000
    return {
      id: String(8001 + i),
      ...kind,
      createDate: dateTimeText(created),
      // The platform's own messages come without a sender.
      sendName: i % 4 === 3 ? '' : 'Pelorin运营中心',
      openDate: i % 3 === 2 ? dateTimeText(created + 3_600_000) : '',
    }
  })
}

const GIG_NOTICE_TITLES = ['零工市场服务升级公告', '春节期间零工结算安排', '关于规范零工任务描述的通知', '零工钱包提现到账时间说明', '新增零工工种：家政保洁']
const GIG_NOTICE_BODIES = [
  '<p>零工市场已完成<b>服务升级</b>，任务审核更快。</p>',
  '<p>节日期间结算顺延，请留意<a href="https://example.com/notice">公告详情</a>。</p>',
  '<p>任务描述中请勿填写联系方式。</p><img src="x" onerror="alert(1)">',
  '<ul><li>工作日 24 小时内到账</li><li>节假日顺延</li></ul>',
  '<p>家政保洁类任务现已开放发布。</p>',
]

/** Twelve gig notices (more than a page), some without a sender or a time. */
function seedGigNotices(): DemoNotice[] {
  const day = 86_400_000
  const base = clock.atTimeOfDay(9, 30)
  return Array.from({ length: 12 }, (_, i) => ({
    id: String(5601 + i),
    sendDate: i % 4 === 3 ? '' : dateTimeText(base - i * day),
    title: GIG_NOTICE_TITLES[i % GIG_NOTICE_TITLES.length],
    content: GIG_NOTICE_BODIES[i % GIG_NOTICE_BODIES.length],
    sendUserName: i % 3 === 0 ? '' : '零工市场运营',
  }))
}

function seedNotices(): DemoNotice[] {
  const day = 86_400_000
  // 20 notices, one every 36 hours back from today at 10:00.
  const base = clock.atTimeOfDay(10, 0)
  return Array.from({ length: 20 }, (_, i) => ({
    id: String(5001 + i),
    sendDate: dateTimeText(base - i * 1.5 * day),
    title: NOTICE_TITLES[i % NOTICE_TITLES.length],
    content: NOTICE_BODIES[i % NOTICE_BODIES.length],
  }))
}

export function seed(db: Db): void {
  db.messages = {
    // The demo seeker has pinned one conversation of each stage.
    pinned: new Map([['10001', [rowIdOf('10001', '20002'), rowIdOf('10001', '20100'), rowIdOf('10001', '20105')]]]),
    notices: seedNotices(),
    gigNotices: seedGigNotices(),
    noticesRead: new Map(),
    noticeStatus: new Map(),
    pinnedB: new Map(),
    systemInfo: new Map([['20001', seedSystemInfo()]]),
  } satisfies MessagesState
}

/** The last message as a line of text. */
function lastText(m: StoredMessage): { content: string; msgKey: string } {
  if (m.type === 'recall') return { content: '[消息已撤回]', msgKey: 'im100' }
  switch (m.contentsType) {
    case 'TEXT':
      return { content: String(m.msg ?? ''), msgKey: 'im001' }
    case 'IMAGE':
      return { content: '[图片]', msgKey: 'im002' }
    case 'VOICE':
      return { content: '[语音]', msgKey: 'im003' }
    case 'VIDEO':
      return { content: '[视频]', msgKey: 'im004' }
    case 'LOCATION':
      return { content: '[位置]', msgKey: 'im006' }
    case 'FILE':
      return { content: '[文件]', msgKey: 'im005' }
    default: {
      const exts = (m.customExts ?? {}) as { msgKey?: string; title?: string }
      const key = String(m.msgKey ?? exts.msgKey ?? '')
      return { content: exts.title ? `[${exts.title}]` : '[消息]', msgKey: key }
    }
  }
}

/** Demo peers who take part only in chats show a letter avatar. */
const avatarOf = (peer: DemoUser | undefined) => (peer && Number(peer.userId) < 20200 ? `${peer.avatar}` : '')

/** One conversation of the user as the message tabs list it; undefined when the user sees no message of it. */
export function sessionRow(db: Db, user: string, peer: string, origin: string): Record<string, unknown> | undefined {
  const { store } = imState(db)
  const last = store.lastMessage(user, peer)
  if (!last) return undefined
  const other = userById(db, peer)
  const meta = store.meta.get([user, peer].sort().join('|'))
  const seekerFirst = peerIsRecruiter(db, peer)
  const avatar = avatarOf(other)
  const { content, msgKey } = lastText(last.msg)
  const time = dateTimeText(last.msg.time)
  return {
    id: rowIdOf(user, peer),
    // The seeker is the conversation's `fuserId`, the recruiter its `tuserId`.
    fuserId: seekerFirst ? user : peer,
    tuserId: seekerFirst ? peer : user,
    tuserName: other?.name ?? '已注销用户',
    tuserAvator: avatar ? origin + avatar : '',
    tuserFlagDel: other ? 'N' : 'Y',
    flagOnline: imOnline(db, peer) ? 'Y' : 'N',
    msgCnt: store.unreadCount(user, peer),
    imtime: time,
    lastDate: time,
    lastMsgSender: last.msg.from,
    flagRead: last.read ? 'Y' : 'N',
    content,
    msgKey,
    param: typeof last.msg.param === 'string' ? last.msg.param : '',
    resJson: meta?.resJson ?? '',
    jobChatStatus: meta?.jobChatStatus ?? 1,
    time: last.msg.time,
  }
}

/** The user's conversations of one side, newest first, within the list window and the stage filter. */
export function sessionRows(db: Db, user: string, employerSide: boolean, origin: string, stage?: unknown): Array<Record<string, unknown>> {
  const { store } = imState(db)
  const since = store.now() - LIST_WINDOW_MS
  const wanted = stage === undefined || stage === null || stage === '' ? 0 : Number(stage)
  return store
    .peersOf(user)
    .filter((peer) => peerIsRecruiter(db, peer) !== employerSide)
    .map((peer) => sessionRow(db, user, peer, origin))
    .filter((r): r is Record<string, unknown> => !!r && Number(r.time) >= since && (!wanted || r.jobChatStatus === wanted))
    .sort((a, b) => Number(b.time) - Number(a.time))
}

const pinsOf = (db: Db, user: string): string[] => state(db).pinned.get(user) ?? []

function needUser(ctx: Ctx): string | null {
  return ctx.userId ?? null
}

/** The employer side's rows: a conversation without a posting has no `resJson` at all (null). */
function employerRows(ctx: Ctx, user: string): Array<Record<string, unknown>> {
  return sessionRows(ctx.db, user, true, ctx.origin, ctx.body?.jobChatStatus).map((row) => ({ ...row, resJson: row.resJson || null }))
}

/** Pins or unpins one of the user's rows in `pins` (the side's map); answers the reply. */
function setPin(ctx: Ctx, user: string, pins: Map<string, string[]>, id: string, pinned: boolean) {
  const list = pins.get(user) ?? []
  if (!pinned) {
    if (!list.includes(id)) return fail('该会话未置顶', 500)
    pins.set(
      user,
      list.filter((p) => p !== id),
    )
    return ok(true)
  }
  const [a, b] = id.split('_')
  if (!id || (a !== user && b !== user) || !imState(ctx.db).store.lastMessage(user, a === user ? b : a)) return fail('会话不存在', 500)
  const others = list.filter((p) => p !== id)
  if (others.length >= PIN_LIMIT) return fail(`最多置顶${PIN_LIMIT}条会话`, 500)
  pins.set(user, [id, ...others])
  return ok(true)
}

/** A page of the pinned rows, in pin order (pins whose conversation is gone are left out). */
function pinnedList(rows: Array<Record<string, unknown>>, pins: string[]) {
  const byId = new Map(rows.map((row) => [String(row.id), row]))
  const list = pins.map((id) => byId.get(id)).filter((row): row is Record<string, unknown> => !!row)
  return ok({ list, total: list.length })
}

/** Deletes the user's own copy of a conversation and its pin; the peer keeps the conversation. */
function deleteOwnCopy(ctx: Ctx, user: string, pins: Map<string, string[]>) {
  const peer = String(ctx.body?.toUser ?? '')
  if (!peer || peer === user) return fail('参数错误', 500)
  imState(ctx.db).store.deleteConversation(user, peer)
  const id = rowIdOf(user, peer)
  pins.set(user, (pins.get(user) ?? []).filter((p) => p !== id))
  return ok(true)
}

/** Every conversation of one side (a seeker's are those with recruiters) and every notice read. */
function readAll(ctx: Ctx, user: string, side: 'seeker' | 'employer') {
  const { store } = imState(ctx.db)
  for (const peer of store.peersOf(user)) if (peerIsRecruiter(ctx.db, peer) === (side === 'seeker')) store.markConversationRead(user, peer)
  const s = state(ctx.db)
  s.noticesRead.set(user, new Set(s.notices.map((n) => n.id)))
  const counts = ctx.db.msgCounts?.[user]
  if (counts?.[side]) counts[side].sysMsgCnt = 0
  return ok(true)
}

/** The employer tab's lists and actions, and the system messages of either side. */
function registerEmployerSide(r: Router): void {
  const pinsB = (ctx: Ctx) => state(ctx.db).pinnedB
  r.post('/comm/apphxbapi/immsglist', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const pins = new Set(pinsB(ctx).get(user) ?? [])
    return ok(page(employerRows(ctx, user).filter((row) => !pins.has(String(row.id))), ctx.body))
  })
  r.post('/comm/apphxbapi/imtoplist', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return pinnedList(employerRows(ctx, user), pinsB(ctx).get(user) ?? [])
  })
  r.post('/comm/apphxbapi/bClientJobSessionTopSet', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return setPin(ctx, user, pinsB(ctx), String(ctx.body?.param ?? ''), true)
  })
  r.post('/comm/apphxbapi/bClientJobSessionTopUnSet', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return setPin(ctx, user, pinsB(ctx), String(ctx.body?.param ?? ''), false)
  })
  // Deletes the recruiter's own copy only; the seeker keeps the conversation.
  r.post('/comm/apphxbapi/bClientSessionDelete', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return deleteOwnCopy(ctx, user, pinsB(ctx))
  })
  // Every conversation of the employer side and every notice read.
  r.post('/comm/apphxbapi/imfriendreadall', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return readAll(ctx, user, 'employer')
  })
  // One notice of the notice tab; unknown ids answer without data.
  r.post('/comm/commsgapi/msginfo', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const s = state(ctx.db)
    const id = String(ctx.body?.id ?? '')
    const n = s.notices.find((x) => x.id === id) ?? s.gigNotices.find((x) => x.id === id)
    if (!n) return ok(null)
    s.noticesRead.set(user, new Set([...(s.noticesRead.get(user) ?? []), n.id]))
    return ok({ ...n })
  })
  r.post('/main/appmsg/msgsys', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return ok(page(state(ctx.db).systemInfo.get(user) ?? [], ctx.body))
  })
  // Reading a detail records when it was first opened.
  r.post('/main/cpymsg/sysinfo', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const m = (state(ctx.db).systemInfo.get(user) ?? []).find((x) => x.id === String(ctx.body?.id ?? ''))
    if (!m) return ok(null)
    if (!m.openDate) m.openDate = dateTimeText(clock.now())
    return ok({ title: m.title, sendName: m.sendName, createDate: m.createDate, content: m.content })
  })
}

export function register(r: Router): void {
  registerEmployerSide(r)
  r.post('/comm/apphxcapi/immsglist', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const pins = new Set(pinsOf(ctx.db, user))
    const rows = sessionRows(ctx.db, user, false, ctx.origin, ctx.body?.jobChatStatus).filter((row) => !pins.has(String(row.id)))
    return ok(page(rows, ctx.body))
  })
  r.post('/comm/apphxcapi/imtoplist', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return pinnedList(sessionRows(ctx.db, user, false, ctx.origin, ctx.body?.jobChatStatus), pinsOf(ctx.db, user))
  })
  r.post('/comm/apphxcapi/immsgtop', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return setPin(ctx, user, state(ctx.db).pinned, String(ctx.body?.id ?? ''), true)
  })
  r.post('/comm/apphxcapi/immsguntop', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return setPin(ctx, user, state(ctx.db).pinned, String(ctx.body?.id ?? ''), false)
  })
  // Deletes the user's own copy only; the peer keeps the conversation.
  r.post('/comm/apphxcapi/cClientSessionDelete', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return deleteOwnCopy(ctx, user, state(ctx.db).pinned)
  })
  // Every conversation of the seeker side and every notice read.
  r.post('/comm/apphxcapi/imfriendreadall', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return readAll(ctx, user, 'seeker')
  })
  r.post('/comm/commsgapi/msglist', (ctx) => {
    if (!needUser(ctx)) return fail('登录已失效，请重新登录', 401)
    // The gig message tab asks with `flagApply` (""): its own notices, by title.
    if (ctx.body && typeof ctx.body === 'object' && 'flagApply' in ctx.body) {
      const title = String(ctx.body.title ?? '')
      return ok(page(state(ctx.db).gigNotices.filter((n) => n.title.includes(title)), ctx.body))
    }
    return ok(page(state(ctx.db).notices, ctx.body))
  })
  // The phone reports that it allows notifications.
  r.post('/comm/comuserapi/authedSubscription', (ctx) => {
    const user = needUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    state(ctx.db).noticeStatus.set(user, String(ctx.body?.code ?? ''))
    return ok(true)
  })
}
