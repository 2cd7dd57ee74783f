/**
 * The service screens' side of the operator: posting reports, complaints and
 * suggestions with the user's records, the AI assistant's content check and
 * saved answers, and the operator's AI chat service itself, whose answer
 * stream ("/ai/chat-api/chat/stream") speaks the chat-completion chunk format
 * as server-sent events and answers demo text.
 *
 * Everything belongs to the session's user: a body naming another user is
 * refused, a saved answer needs a passed check of the same user.
 *
 * Area control "service" (tests): `{stream: {...}}` bends the next answers
 * (see `StreamControl`), `{stream: null}` restores the defaults.
 */
import type { Ctx, Db, Router } from '../core'
import { DropConnection, fail, ok, page, raw } from '../core'
import { sessionUser } from './base'
import * as clock from '../clock'
import { DICTIONARIES } from '../demo/dictionary'

export const AI_STREAM_PATH = '/ai/chat-api/chat/stream'
/** The bearer the stand-in's AI service takes (the app's default `VITE_AI_TOKEN`). */
export const AI_BEARER = '9E4B27C1D05F83A6B1E7C92D4F60A8B3'
/** A question holding this word fails the content check. */
export const REFUSED_WORD = '敏感词'

export interface ComplaintRecord {
  status: number
  type: string
  content: string
  createDate: string
  backContent: string
  updateDate: string
}

export interface GptCheck {
  id: string
  userId: string
  title: string
  flagPass: 'Y' | 'N'
  content?: string
}

/** How the stream answers; each field steers every answer until reset. */
export interface StreamControl {
  /** Milliseconds before each piece (0: as fast as the connection takes them). */
  delay: number
  /** The reconnection time the stream tells the client ("retry:"). */
  retry: number
  /** The answer in this many pieces (the demo text repeated), in place of the demo answer. */
  pieces?: number
  /** Cut the connection after this many pieces of a connection… */
  dropAfter?: number
  /** …for this many connections (default: every one). */
  drops?: number
  /** A data line that is no JSON after the first piece. */
  nonJson?: boolean
  /** An answer holding markup. */
  markup?: boolean
}

const DEFAULT_STREAM: StreamControl = { delay: 40, retry: 1000 }

interface ServiceState {
  reports: Array<Record<string, unknown> & { userId: string }>
  complaints: Record<string, ComplaintRecord[]>
  gptChecks: GptCheck[]
  stream: StreamControl
  /** Connections cut by `dropAfter` so far. */
  dropped: number
}

const state = (db: Db): ServiceState => db.service as ServiceState

/** The demo seeker's twelve records: in progress and resolved, with and without an answer, a type the dictionary does not name, none. */
function demoComplaints(): ComplaintRecord[] {
  const rows: Array<[number, string, string, string, string]> = [
    [6, '1', '投递简历后页面一直显示加载中，无法查看投递记录。', '', ''],
    [6, '3', '某职位描述的工作地点与面试地点不一致，希望核实。', '已转交审核人员核实该职位信息，请耐心等待。', ''],
    [8, '2', '希望可以按通勤时间筛选附近的职位。', '感谢建议，我们已记录并将在后续版本评估。', '2024-02-27 16:20:11'],
    [8, '4', '电话客服等待时间过长，希望增加人工客服。', '已增加高峰时段的客服人手，感谢您的反馈。', '2024-02-24 10:02:45'],
    [7, '5', '账号资料里的头像上传后没有更新显示。', '', '2024-02-20 09:15:00'],
    [8, '1', '聊天页面发送图片偶尔失败，需要重新发送。', '已修复图片发送的问题，请更新到最新版本。', '2024-02-18 14:40:27'],
    [6, '9', '反馈的类别不在列表中：希望增加夜班职位的专区。', '', ''],
    [8, '', '没有选择类别的早期反馈，内容为职位收藏夹无法排序。', '收藏夹已支持按时间排序。', '2024-02-10 11:11:11'],
    [8, '3', '职位薪资写面议，沟通后发现与描述差距很大。', '已联系企业修改薪资说明。', '2024-02-08 17:30:00'],
    [6, '2', '希望在消息页面增加一键已读的按钮。', '', ''],
    [8, '4', '投诉某招聘者回复不礼貌。', '已对该招聘者进行提醒，感谢您的监督。', '2024-02-02 08:45:30'],
    [8, '5', '希望支持夜间模式。', '', '2024-01-30 19:05:12'],
  ]
  return rows.map(([status, type, content, backContent, updateDate], i) => ({
    status,
    type,
    content,
    createDate: `2024-03-${String(4 - Math.floor(i / 4)).padStart(2, '0')} ${String(20 - i).padStart(2, '0')}:30:00`,
    backContent,
    updateDate,
  }))
}

export function seed(db: Db): void {
  db.service = {
    reports: [],
    complaints: { '10001': demoComplaints() },
    gptChecks: [],
    stream: { ...DEFAULT_STREAM },
    dropped: 0,
  } satisfies ServiceState
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function reportJob(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  const b = ctx.body ?? {}
  const [typeIds, jobId, content, contactPhone] = [b.typeIds, b.jobId, b.content, b.contactPhone].map(text)
  if (!typeIds || !jobId) return fail('请选择举报原因')
  // The gig task detail's quick report sends its reasons alone; the report screen sends the whole form.
  const quick = b.content === undefined && b.contactPhone === undefined
  if (!quick && (!content.trim() || !contactPhone.trim())) return fail('请填写举报内容和联系方式')
  if (b.imgUrl !== undefined && !text(b.imgUrl)) return fail('截图地址无效')
  const form = quick ? {} : { content, contactPhone }
  state(ctx.db).reports.push({ userId: who.userId, typeIds, jobId, ...form, ...(b.imgUrl !== undefined ? { imgUrl: text(b.imgUrl) } : {}) })
  return ok(null)
}

function saveComplaint(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  const b = ctx.body ?? {}
  const type = text(b.type)
  if (!DICTIONARIES['user_complaints.type'].some((r) => r.configKey === type)) return fail('请选择反馈类型')
  const content = text(b.content)
  if (!content.trim() || content.length > 1000) return fail('请填写问题内容')
  if (!text(b.contactor).trim() || !/^1[3-9]\d{9}$/.test(text(b.contactPhone))) return fail('请完善联系方式')
  if (!Array.isArray(b.reses) || b.reses.length > 4 || b.reses.some((r: unknown) => typeof r !== 'string')) return fail('附件无效')
  const mine = (state(ctx.db).complaints[who.userId] ??= [])
  mine.unshift({ status: 6, type, content, createDate: clock.dateTimeText(clock.now()), backContent: '', updateDate: '' })
  return ok(null)
}

function complaintList(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  return ok(page(state(ctx.db).complaints[who.userId] ?? [], ctx.body))
}

function checkGpt(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  const title = text(ctx.body?.title)
  if (!title.trim()) return fail('请输入您想咨询的问题')
  const checks = state(ctx.db).gptChecks
  const check: GptCheck = { id: `gpt${checks.length + 1}`, userId: who.userId, title, flagPass: title.includes(REFUSED_WORD) ? 'N' : 'Y' }
  checks.push(check)
  // The check's id travels beside `data`, as the operator's service answers it.
  return { ...ok({ flagPass: check.flagPass }), id: check.id }
}

function saveGptContent(ctx: Ctx) {
  const who = sessionUser(ctx)
  if ('refusal' in who) return who.refusal
  const check = state(ctx.db).gptChecks.find((c) => c.id === text(ctx.body?.id))
  if (!check || check.userId !== who.userId || check.flagPass !== 'Y') return fail('无效的检测记录')
  check.content = text(ctx.body?.content)
  return ok(null)
}

// ------------------------------------------------------------------ the AI chat service

const DEMO_ANSWERS: Array<[RegExp, string]> = [
  [/简历/, '写好一份简历可以从三点入手：\n1. 开头写清求职意向和期望城市；\n2. 工作经历按时间倒序，每段写出做了什么、取得了什么结果；\n3. 附上技能证书和真实照片。\n在“我的”里完善在线简历，招聘者会更快联系您。'],
  [/面试/, '面试前建议您：\n1. 提前了解公司和岗位要求；\n2. 准备好身份证和简历；\n3. 提前15分钟到达，注意着装整洁。\n面试时如实介绍经历，遇到收费要求请立即举报。'],
  [/工资|薪资|薪水|待遇/, '职位的薪资以招聘信息为准，面议的职位可以在聊天中直接询问。\n请留意：正规招聘不会以任何名义收取押金或培训费。'],
]
const DEFAULT_ANSWER = '我是Pelorin助手。我可以帮您了解找工作、写简历、准备面试和劳动权益方面的常见问题。\n您可以告诉我想找的工种和城市，我会给您一些建议。'
const MARKUP_ANSWER = '<img src=x onerror=alert(1)> 上面这段标记只是文字，<b>不会</b>被执行。'

/** The demo answer to a question, in pieces of two characters. */
export function answerPieces(question: string, control: StreamControl): string[] {
  const base = control.markup ? MARKUP_ANSWER : (DEMO_ANSWERS.find(([re]) => re.test(question))?.[1] ?? DEFAULT_ANSWER)
  const chars = Array.from(base)
  const pieces: string[] = []
  const wanted = control.pieces ?? Math.ceil(chars.length / 2)
  for (let i = 0; pieces.length < wanted; i += 2) pieces.push(chars.slice(i % chars.length, (i % chars.length) + 2).join(''))
  return pieces
}

const chunkOf = (delta: Record<string, string>, finish: string | null = null) =>
  JSON.stringify({
    id: 'chatcmpl-demo',
    object: 'chat.completion.chunk',
    model: 'gpt-3.5-turbo',
    choices: [{ index: 0, delta, finish_reason: finish }],
  })

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The question of a stream request: the last user message of the JSON in `request`; null when unreadable. */
export function questionOf(request: string | undefined): string | null {
  try {
    const messages = JSON.parse(request ?? '')?.messages
    const last = Array.isArray(messages) ? messages[messages.length - 1] : null
    return last && typeof last.content === 'string' ? last.content : null
  } catch {
    return null
  }
}

function chatStream(ctx: Ctx) {
  const json = { 'content-type': 'application/json; charset=utf-8' }
  if (ctx.headers.authorization !== `Bearer ${AI_BEARER}`) return raw(401, JSON.stringify({ error: 'invalid bearer' }), json)
  const question = questionOf(ctx.query.request)
  if (question === null) return raw(400, JSON.stringify({ error: 'bad request' }), json)
  const s = state(ctx.db)
  const control = s.stream
  const pieces = answerPieces(question, control)
  // A reconnection names the last piece it has: the answer goes on after it.
  const last = Number(ctx.headers['last-event-id'])
  const from = Number.isInteger(last) && last >= 0 ? last + 1 : 0
  const drops = control.dropAfter !== undefined && (control.drops === undefined || s.dropped < control.drops)
  if (drops) s.dropped++

  async function* events(): AsyncGenerator<string> {
    yield `retry: ${control.retry}\n\n`
    if (from === 0) yield `data: ${chunkOf({ role: 'assistant' })}\n\n`
    let sent = 0
    for (let i = from; i < pieces.length; i++) {
      if (control.delay) await sleep(control.delay)
      if (drops && sent >= control.dropAfter!) throw new DropConnection()
      yield `id: ${i}\ndata: ${chunkOf({ content: pieces[i] })}\n\n`
      sent++
      if (control.nonJson && i === 0) yield 'data: 这一行不是JSON\n\n'
    }
    yield `data: ${chunkOf({}, 'stop')}\n\n`
    yield 'data: [DONE]\n\n'
  }
  return { raw: true as const, status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' }, stream: events() }
}

export function register(r: Router): void {
  r.post('/main/appjob/jubao', reportJob)
  r.post('/main/appusr/cplsave', saveComplaint)
  r.post('/main/appusr/cplist', complaintList)
  r.post('/main/appusr/gptcheck', checkGpt)
  r.post('/main/appusr/gptsave', saveGptContent)
  r.get(AI_STREAM_PATH, chatStream)
}

export function control(db: Db, body: Record<string, unknown>): unknown {
  const s = state(db)
  if ('stream' in body) {
    s.stream = body.stream && typeof body.stream === 'object' ? { ...DEFAULT_STREAM, ...(body.stream as Partial<StreamControl>) } : { ...DEFAULT_STREAM }
    s.dropped = 0
  }
  return { stream: s.stream, reports: s.reports, gptChecks: s.gptChecks }
}
