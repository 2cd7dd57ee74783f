/**
 * The instant-messaging service's stand-in: a relay socket at
 * "/im/websocket", the chat-file service under "/im/<org>/<app>/chatfiles",
 * the token operation `loginIM`, the server-relayed sends `sendCMsg` /
 * `sendMsg` and the unread counts behind `getMsgCount`, all over one store
 * (`db.im`, see `imStore.ts`).
 *
 * Frames are JSON texts. The first frame of a socket logs in with
 * `{op: "login", user, token, deviceId}`; the token must be the user's
 * current IM token. Then:
 * - `{op: "ping"}` → `{op: "pong"}`;
 * - `{op: "msg", msg}` sends a message (`id`, `type`, `to`, its content) or a
 *   receipt (`type` "delivery" / "read" with the message's `mid` or `id`,
 *   "channel" for the whole conversation); the relay stamps `from` with the
 *   socket's user, answers a message with `{op: "ack", id, mid, time}` and
 *   pushes `{op: "msg", msg}` to the receiver;
 * - `{op: "call", seq, name, params}` → `{op: "result", seq, ok, data | error}`
 *   for the conversation, history, recall, removal and presence calls.
 * The relay pushes `{op: "presence", list}`, `{op: "tokenWillExpire"}`,
 * `{op: "tokenExpired"}` and `{op: "error", code, message}` (206: the account
 * logged in on another device; "bad frame": a frame it could not read).
 *
 * Control (`{endpoint: "/im/websocket", action, ...}`): "drop" {user?},
 * "refuse" {times?}, "expire" {user}, "warn" {user}, "failConversations"
 * {times?}, "clock" {advance? | offset?}, "flagPass" {value, warnMessage?,
 * showMessage?} (the refusal's texts), "improper"
 * {times?}, "dailyLimit" {on, reached?} (reached: every seeker send is over
 * the limit), "send" {from, to, msg}, "serverMsg" {from, to, msgKey, param,
 * title?} (the server's own "im028", "im023", "im025", "im101"), "list".
 */
import { randomUUID } from 'node:crypto'
import type { Ctx, Db, Router, SocketEndpoint } from '../core'
import { fail, ok, raw } from '../core'
import { demoUser, userById, type DemoUser } from '../demo/users'
import { companies } from '../demo/companies'
import { seedCardMessages } from '../demo/chatCards'
import { ImStore, UNCOUNTED_KINDS, type ConversationMeta, type MessageInput, type StoredMessage } from '../stores/imStore'
import * as clock from '../clock'
import { imState, storedKind, storedStatus, relays, type ImState, Relay, relayedMessage } from '../stores/im'
export const IM_SOCKET_PATH = '/im/websocket'
/** The seeker's limit of messages to a recruiter who has not answered yet. */
export const DAILY_LIMIT = 5
export const DAILY_LIMIT_MESSAGE = '对方未回复之前，每天最多可发送五条消息'

// ——— demo data ———

/** Recruiters who only take part in the demo conversations of the seeker 10001. */
const CHAT_RECRUITERS = [
  '郑主管', '冯经理', '陈人事', '褚招聘', '卫主管', '蒋经理', '沈人事', '韩招聘', '杨主管', '朱经理', '秦人事', '尤招聘', '许主管', '何经理', '吕人事',
  '孔主管', '曹经理', '严人事', '华招聘', '金主管', '魏经理', '陶人事', '姜招聘', '戚主管', '谢经理', '邹人事', '喻招聘',
]
/** Peers whose accounts no longer exist. */
export const DELETED_PEERS = { seeker: '20999', recruiter: '10999' }

const TEXTS = [
  '您好，请问这个岗位还在招吗？',
  '在的，欢迎投递简历。',
  '我做过三年 c++ 开发，也写过一些 Python 脚本。',
  '好的。上班时间是几点到几点？',
  '早九晚六，周末双休。',
  '工资怎么算的（底薪+提成）？',
  '底薪 5000，提成另算[微笑]',
  '有没有住宿？',
  '包住，四人间。',
  '明天下午可以来面试吗？',
  '可以的，地址发您。',
  '收到，谢谢！',
  '请带上身份证和简历……',
  '【提醒】面试时间改到 14:30。',
  '好的，准时到。',
  '请问试用期多久?',
  '三个月，试用期工资打八折。',
  '嗯嗯。',
]

function prng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

function resJsonOf(db: Db, i: number): string {
  if (i % 7 === 5) return ''
  if (i % 11 === 3) return '不是JSON'
  const list = companies(db)
  const c = list[i % list.length]
  const titles = ['普工', '仓库管理员', '客服专员', '叉车司机', 'c++ 开发工程师', '质检员']
  return JSON.stringify({ title: titles[i % titles.length], jobCompanyName: c?.name ?? '', priceStart: 4000 + (i % 5) * 500, priceEnd: 6000 + (i % 5) * 800 })
}

/**
 * The demo room of the seeker 10001 and the recruiter 20001: 60 messages of
 * every kind over the last three days, in groups of three a minute apart,
 * the groups 3.5 hours apart (so the day separators show).
 */
export const ROOM_DEMO = { seeker: '10001', recruiter: '20001', count: 60 }

function roomDemoTime(now: number, n: number): number {
  const start = now - 70 * 3_600_000 - 120_000
  return start + Math.floor(n / 3) * 3.5 * 3_600_000 + (n % 3) * 60_000
}

const ROOM_TEXTS = ['你好[:D]，请问还招人吗？', '在的[(H)]欢迎来面试', '工资多少呀[:p]', '底薪5000[:D][:D]加提成', '[不是表情] 好的，收到', '<b>请带简历</b> 来现场']

/**
 * The demo room's exchanges, each after the message of its number (and from
 * the same side): the recruiter asks for the seeker's phone, and the server
 * offers the recruiter the seeker's number.
 */
const ROOM_EXCHANGES: Record<number, [string, Record<string, unknown>]> = {
  51: ['im022', { msgKey: 'im022', code: '13900000001', status: 0 }],
  54: ['im028', { msgKey: 'im028', code: '', status: 0 }],
}

function roomDemoMessage(n: number): { type: string; [field: string]: unknown } {
  const voice = (k: number) => ({ type: 'audio', url: `/im/pelorin/demo/chatfiles/demo-voice-${k % 3}`, length: 2 + ((k * 5) % 14) })
  switch (n % 10) {
    case 2:
      return { type: 'img', url: `/im/pelorin/demo/chatfiles/demo-${n % 4}`, width: n % 20 === 2 ? 240 : 320, height: n % 20 === 2 ? 320 : 240 }
    case 3:
    case 8:
      return voice(n)
    case 5:
      return { type: 'video', url: '/uploads/demo-intro.webm', filename: 'demo-intro.webm' }
    case 7:
      return { type: 'loc', addr: '江苏省苏州市工业园区星湖街328号', buildingName: '创意产业园', lat: 31.29, lng: 120.7 }
    default: {
      const text = ROOM_TEXTS[n % ROOM_TEXTS.length]
      return { type: 'txt', msg: text, sourceMsg: text }
    }
  }
}

/** A short voice of the demo: a tone of a second, as 8 kHz 8-bit WAV. */
export function demoVoice(k: number): Buffer {
  const rate = 8000
  const samples = rate
  const b = Buffer.alloc(44 + samples)
  b.write('RIFF', 0)
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(samples, 40)
  const freq = 440 + 110 * k
  for (let i = 0; i < samples; i++) b[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * freq * i) / rate) * Math.min(1, (samples - i) / 800))
  return b
}

/** One demo conversation between a seeker and a recruiter. */
function seedConversation(db: Db, store: ImStore, seeker: string, recruiter: string, i: number, mine: string) {
  const rnd = prng(7919 * (i + 1) + Number(seeker) + Number(recruiter))
  const rich = seeker === ROOM_DEMO.seeker && recruiter === ROOM_DEMO.recruiter
  // 30 to 200 messages, the unread ones added below included.
  const count = rich ? ROOM_DEMO.count : 30 + Math.floor(rnd() * 166)
  const now = clock.now()
  // Conversation i ended i hours ago (plus a little), messages minutes apart.
  const end = now - i * 3_600_000 - 60_000
  const start = end - count * 150_000
  for (let n = 0; n < count; n++) {
    const from = n % 2 === 0 ? seeker : recruiter
    const to = from === seeker ? recruiter : seeker
    const time = rich ? roomDemoTime(now, n) : start + n * 150_000
    const id = `demo-${seeker}-${recruiter}-${n}`
    const roll = rnd()
    if (rich && n > 0) {
      store.add({ id, from, to, time, ...roomDemoMessage(n) })
      const exchange = ROOM_EXCHANGES[n]
      if (exchange) store.add({ id: `${id}x`, from, to, time, ...(relayedMessage(exchange[0], JSON.stringify(exchange[1]), {}) as { type: string }) })
    } else if (n === 0) {
      store.add({ id, from, to, time, type: 'custom', customEvent: 'im010', customExts: { msgKey: 'im010', title: '沟通新职位', status: '', code: '' }, param: resJsonOf(db, i) || '{}' })
    } else if (roll < 0.06) {
      store.add({ id, from, to, time, type: 'img', url: `/im/pelorin/demo/chatfiles/demo-${i % 4}`, width: 320, height: 240 })
    } else if (roll < 0.09) {
      store.add({ id, from, to, time, type: 'loc', addr: '江苏省苏州市工业园区星湖街328号', buildingName: '创意产业园', lat: 31.29, lng: 120.7 })
    } else {
      const text = TEXTS[(n + i) % TEXTS.length]
      store.add({ id, from, to, time, type: 'txt', msg: text, sourceMsg: text })
    }
  }
  // The demo user has read all but a few of the peer's messages (none in every third conversation).
  const peer = mine === seeker ? recruiter : seeker
  store.markConversationRead(mine, peer)
  store.markConversationRead(peer, mine)
  const unread = i % 3 === 0 ? 0 : (i % 5) + 1
  for (let k = 0; k < unread; k++) {
    const text = TEXTS[(k * 5 + i) % TEXTS.length]
    store.add({ id: `demo-${seeker}-${recruiter}-u${k}`, from: peer, to: mine, time: end + (k + 1) * 1000, type: 'txt', msg: text, sourceMsg: text })
  }
  const meta: ConversationMeta = { jobChatStatus: ((i % 3) + 1) as 1 | 2 | 3, resJson: resJsonOf(db, i) }
  store.meta.set([seeker, recruiter].sort().join('|'), meta)
}

/** The gig worker W's peers: the publisher P, the gig persons, chat-only recruiters, and one id without a user record. */
const GIG_WORKER_IM = '40002'
const GIG_PEERS = [...Array.from({ length: 10 }, (_, k) => String(10100 + k)), ...Array.from({ length: 18 }, (_, k) => String(20200 + k))]
export const GIG_UNKNOWN_PEER = '49999'

/** The last message of gig conversation k: texts, bargaining, task cards, another custom kind, a recall, a picture. */
function gigLastMessage(k: number, peer: string, at: number): MessageInput {
  const base = { id: `gig-${peer}-last`, from: peer, to: GIG_WORKER_IM, time: at }
  switch (k % 6) {
    case 1:
      return { ...base, type: 'custom', customEvent: 'customEvent', customExts: { type: 'dicker', price: `${100 + k}.00`, info: '零工议价' }, ext: {} }
    case 2:
      return { ...base, type: 'custom', customEvent: 'customEvent', customExts: { type: 'flexJob', id: '7201' }, ext: {} }
    case 3:
      return { ...base, type: 'custom', customEvent: 'customEvent', customExts: { type: 'weixin' }, ext: {} }
    case 5:
      return { ...base, type: 'img', url: `/im/pelorin/demo/chatfiles/demo-${k % 4}`, width: 320, height: 240 }
    default:
      return { ...base, type: 'txt', msg: `您好，零工任务的事情${k}号再聊`, sourceMsg: `您好，零工任务的事情${k}号再聊` }
  }
}

/** Thirty gig conversations of W, the publisher P's newest with two unread messages; one with a recalled last message. */
function seedGigConversations(store: ImStore): void {
  const now = clock.now()
  const peers = [GIG_UNKNOWN_PEER, ...GIG_PEERS].reverse()
  peers.forEach((peer, k) => {
    const at = now - (peers.length - k) * 3_600_000
    store.add({ id: `gig-${peer}-0`, from: GIG_WORKER_IM, to: peer, time: at - 60_000, type: 'txt', msg: '请问这个零工任务还招人吗？', sourceMsg: '请问这个零工任务还招人吗？' })
    if (k % 6 === 4) {
      // A recall is only possible within its window: the recalled message is sent just now.
      store.add({ id: `gig-${peer}-r`, from: peer, to: GIG_WORKER_IM, time: now - 1000, type: 'txt', msg: '发错了', sourceMsg: '发错了' })
      store.recall(peer, `gig-${peer}-r`, { msg_id: `gig-${peer}-r` })
    } else store.add(gigLastMessage(k, peer, at))
    store.markConversationRead(GIG_WORKER_IM, peer)
    store.markConversationRead(peer, GIG_WORKER_IM)
    const unread = k % 4 === 1 ? (k % 5) + 1 : 0
    for (let n = 0; n < unread; n++) store.add({ id: `gig-${peer}-u${n}`, from: peer, to: GIG_WORKER_IM, time: at + (n + 1) * 1000, type: 'txt', msg: `第${n + 1}条未读消息`, sourceMsg: `第${n + 1}条未读消息` })
  })
  const p = '40001'
  store.add({ id: 'gig-40001-0', from: GIG_WORKER_IM, to: p, time: now - 120_000, type: 'txt', msg: '任务已经完成了，请您验收', sourceMsg: '任务已经完成了，请您验收' })
  store.markConversationRead(p, GIG_WORKER_IM)
  for (let n = 0; n < 2; n++) store.add({ id: `gig-40001-u${n}`, from: p, to: GIG_WORKER_IM, time: now - 60_000 + n * 1000, type: 'txt', msg: n ? '明天上午验收' : '收到', sourceMsg: n ? '明天上午验收' : '收到' })
}

export function seed(db: Db): void {
  const list = companies(db)
  const extra: DemoUser[] = CHAT_RECRUITERS.map((name, k) =>
    demoUser({ userId: String(20200 + k), phone: `1350000${String(2001 + k)}`, name, isToB: true, companyId: list[k % list.length]?.companyId ?? '' }),
  )
  ;(db.users as DemoUser[]).push(...extra)
  const store = new ImStore()
  db.im = {
    store,
    files: new Map(),
    expired: new Set(),
    presenceSubs: new Map(),
    refuse: 0,
    failConversations: 0,
    improper: 0,
    flagPass: 'Y',
    refusal: {},
    dailyLimit: true,
    dailyLimitReached: false,
  } satisfies ImState
  // The seeker 10001: the demo recruiter, the other recruiters, one whose account is gone.
  const recruiters = ['20001', '20002', '20003', '20100', '20101', '20102', '20103', '20104', '20105', ...extra.map((u) => u.userId), DELETED_PEERS.seeker]
  // More than a page of conversations in every stage for the message tab.
  recruiters.forEach((r, i) => seedConversation(db, store, '10001', r, i, '10001'))
  // The recruiter 20001 (10001 is already a peer): seekers, and one whose account is gone.
  const seekers = ['10002', '10003', ...Array.from({ length: 21 }, (_, k) => String(10100 + k)), DELETED_PEERS.recruiter]
  seekers.forEach((s, i) => seedConversation(db, store, s, '20001', i + 1, '20001'))
  seedCardMessages(store)
  seedGigConversations(store)
}

/** The user of an IM token, when it is someone's current one. */
export function imUserOfToken(db: Db, token: string): string | null {
  if (!token || imState(db).expired.has(token)) return null
  for (const [user, t] of (db.imTokens as Map<string, string>) ?? []) if (t === token) return user
  return null
}

export function endpoints(db: Db): SocketEndpoint[] {
  const r = new Relay()
  relays.set(db, r)
  return [
    {
      path: IM_SOCKET_PATH,
      onConnection: (ws, req, db) => r.connect(ws, req, db),
      control: (cmd, db) => r.control(cmd, db),
      close() {
        for (const c of r.connections) c.ws.terminate()
        r.connections.clear()
      },
    },
  ]
}

/** The newest hand-over offer ("im028" at status 0) the seeker's side sent to the recruiter. */
export function pendingHandOver(db: Db, recruiter: string, seeker: string): StoredMessage | undefined {
  const { store } = imState(db)
  for (let page = 1; ; page++) {
    const rows = store.pageOf(recruiter, seeker, page, 50)
    const offer = rows.find((m) => m.from === seeker && m.to === recruiter && storedKind(m) === 'im028' && storedStatus(m) === '0')
    if (offer) return offer
    if (rows.length < 50) return undefined
  }
}

/**
 * The server hands the seeker's number to the recruiter an offer was
 * addressed to: the caller is the recruiter (from the session), the number
 * is the server's own record of the seeker, and the card goes from the
 * seeker to the recruiter. Without a pending offer it is refused.
 */
function handOverPhone(ctx: Ctx, recruiter: string, b: Record<string, unknown>) {
  const seeker = String(b.fromUser ?? '')
  const phone = userById(ctx.db, seeker)?.phone
  if (String(b.toUser ?? '') !== recruiter || !phone || !pendingHandOver(ctx.db, recruiter, seeker)) return fail('获取手机号失败', 500)
  const msgId = `srv-${randomUUID()}`
  const param = JSON.stringify({ msgKey: 'im028', code: phone, status: 1 })
  relays.get(ctx.db)?.deliver(ctx.db, seeker, { id: msgId, to: recruiter, ...relayedMessage('im028', param, {}) })
  return ok({ msgId, flagPass: 'Y', flagSend: 'Y' })
}

function relayedSend(seekerSide: boolean) {
  return (ctx: Ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const msgKey = String(b.msgKey ?? '')
    if (seekerSide && b.flagDouYin === 'Y' && msgKey === 'im028') return handOverPhone(ctx, ctx.userId, b)
    const toUser = String(b.toUser ?? '')
    if (!/^im\d{3,4}$/.test(msgKey) || !toUser) return fail('参数错误', 500)
    if (toUser === ctx.userId) return fail('无法同自己进行聊天', 500)
    // The app still names the sender; the session decides who it is, and another name is refused.
    if (b.fromUser !== undefined && b.fromUser !== null && b.fromUser !== '' && String(b.fromUser) !== ctx.userId) return fail('发送人与登录用户不符', 500)
    const state = imState(ctx.db)
    // The limit is on messages: a read notice or a marker always goes through.
    const limited = seekerSide && state.dailyLimit && !UNCOUNTED_KINDS.has(msgKey)
    if (limited && (state.dailyLimitReached || state.store.sentSincePeerReplied(ctx.userId, toUser) >= DAILY_LIMIT)) return fail(DAILY_LIMIT_MESSAGE, 500)
    const param = typeof b.param === 'string' ? b.param : JSON.stringify(b.param ?? '')
    const msgId = `srv-${randomUUID()}`
    if (state.flagPass === 'N') return ok({ msgId, flagPass: 'N', flagSend: 'N', warnMessage: '消息含有违规内容，未发送', ...state.refusal })
    relays.get(ctx.db)?.deliver(ctx.db, ctx.userId, { id: msgId, to: toUser, ...relayedMessage(msgKey, param, b), ...(b.title ? { title: String(b.title) } : {}) })
    // The seeker's posting card and the employer's job card both name the posting the conversation is about.
    if (msgKey === 'im010' || msgKey === 'im012') noteJobTopic(state.store, ctx.userId, toUser, param)
    return ok({ msgId, flagPass: 'Y', flagSend: 'Y', ...(msgKey === 'im001' ? { message: param } : {}) })
  }
}

/** A job-topic card makes its posting the one the conversation is about (`getNowJob`). */
function noteJobTopic(store: ImStore, from: string, to: string, param: string) {
  let jobId = ''
  try {
    jobId = String(JSON.parse(param)?.jobId ?? '')
  } catch {
    return
  }
  if (!jobId) return
  const key = [from, to].sort().join('|')
  const meta = store.meta.get(key) ?? { jobChatStatus: 1 as const, resJson: '' }
  store.meta.set(key, { ...meta, jobId, resJson: param })
}

const CHAT_FILES = /^\/im\/([^/]+)\/([^/]+)\/chatfiles$/
const CHAT_FILE = /^\/im\/([^/]+)\/([^/]+)\/chatfiles\/([^/]+)$/

function demoPicture(n: string): string {
  const colours = ['#1f6feb', '#2b8a3e', '#d9480f', '#862e9c']
  const c = colours[Number(n) % colours.length] ?? colours[0]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${c}"/><circle cx="250" cy="60" r="28" fill="#ffd43b"/><path d="M0 240 L110 120 L190 200 L240 150 L320 240 Z" fill="#fff" opacity=".85"/></svg>`
}

async function uploadChatFile(ctx: Ctx) {
  const m = CHAT_FILES.exec(ctx.path)
  if (!m) return raw(404, JSON.stringify({ error: 'not found' }), { 'content-type': 'application/json' })
  const bearer = /^Bearer\s+(.+)$/i.exec(String(ctx.headers.authorization ?? ''))?.[1] ?? ''
  if (!imUserOfToken(ctx.db, bearer)) return raw(401, JSON.stringify({ error: 'unauthorized' }), { 'content-type': 'application/json' })
  const state = imState(ctx.db)
  if (state.improper > 0) {
    state.improper--
    return raw(400, JSON.stringify({ error: 'content improper', error_description: 'content improper' }), { 'content-type': 'application/json' })
  }
  const file = ctx.body instanceof FormData ? ctx.body.get('file') : null
  if (!file || typeof file === 'string') return raw(400, JSON.stringify({ error: 'file missing' }), { 'content-type': 'application/json' })
  const uuid = randomUUID()
  state.files.set(uuid, { type: file.type || 'application/octet-stream', data: Buffer.from(await file.arrayBuffer()), name: file.name })
  const uri = `${ctx.origin}/im/${m[1]}/${m[2]}/chatfiles`
  return raw(200, JSON.stringify({ uri, entities: [{ uuid, type: 'chatfile' }], timestamp: clock.now() }), { 'content-type': 'application/json' })
}

function chatFile(ctx: Ctx) {
  const m = CHAT_FILE.exec(ctx.path)
  const uuid = m?.[3] ?? ''
  if (uuid.startsWith('demo-voice-')) return raw(200, demoVoice(Number(uuid.slice(11)) || 0), { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=3600' })
  if (uuid.startsWith('demo-')) return raw(200, demoPicture(uuid.slice(5)), { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  const f = imState(ctx.db).files.get(uuid)
  return f ? raw(200, f.data, { 'content-type': f.type }) : raw(404, 'not found')
}

export function register(r: Router): void {
  r.post('/comm/comhximapi/regnew', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    const token = `im-${randomUUID().replace(/-/g, '')}`
    ;(ctx.db.imTokens as Map<string, string>).set(ctx.userId, token)
    return ok(token)
  })
  r.post('/comm/apphxcapi/csimmsg', relayedSend(true))
  r.post('/comm/apphxbapi/bsimmsg', relayedSend(false))
  r.post('/im/*', uploadChatFile)
  r.get('/im/*', chatFile)
}
