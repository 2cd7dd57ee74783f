/**
 * The AI assistant: the user types a question, the operator's content check
 * passes it (when the screen knows the user), and the answer of the
 * operator's AI chat service arrives piece by piece as an event stream; the
 * finished answer is stored against the check. The conversation lives only
 * on this screen.
 *
 * Opened by its path (push notices, links) with `userId` (the content check
 * runs only with it) and `type` (sent as `fromType`). A `token` in the query
 * is not taken: the stored session stays the one the user logged in with,
 * and the check and the saved answer belong to its stored "userId".
 */
import { Screen, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AiService } from '@/api/aiService'
import { decodeQueryPiece } from '@/api/query'
import { hasSession } from '@/api/session'
import { openEventStream, type EventStream, type StreamError } from '@/native/eventStream'
import { nextFrame } from '@/utils/frame'
import { onKeyboardHeightChange } from '@/utils/keyboard'

/** One item of the conversation: 0 the user's question, 1 the assistant's answer. */
export interface TalkItem {
  type: 0 | 1
  content: string
}

export const GREETING =
  '你好，我是Pelorin助手AI人工智能（Chat GPT），为您提供最专业和最权威的知识服务，实现24小时在线答疑，为您解决各种难题。'
export const STREAM_PATH = '/chat-api/chat/stream'
export const MODEL = 'gpt-3.5-turbo'
/** A stream silent this long counts as broken (and as a reconnection error). */
export const IDLE_TIMEOUT_MS = 600_000
/** The third reconnection error of an answer gives it up. */
export const MAX_RECONNECT_ERRORS = 2
export const DONE_MARK = '[DONE]'

export const TEXTS = {
  empty: '请输入您想咨询的问题',
  refused: '请输入和谐、文明的文字内容!',
  answering: '正在努力回答中...',
  answered: '已回答完毕',
  broken: '回答中断，请稍后再试',
} as const

/** The stream's address: only the current question is sent, never the earlier conversation. */
export function streamUrl(question: string, baseUrl: string = AiService.baseUrl): string {
  const request = { model: MODEL, messages: [{ role: 'user', content: question }] }
  return `${baseUrl}${STREAM_PATH}?request=${encodeURIComponent(JSON.stringify(request))}`
}

/** The answer's next piece in a chat-completion chunk; "" for a chunk without one or data that is no JSON. */
export function pieceOf(data: string): string {
  try {
    const piece = JSON.parse(data)?.choices?.[0]?.delta?.content
    return typeof piece === 'string' ? piece : ''
  } catch {
    return ''
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export default class ChatGptScreen extends Screen {
  content = ''
  talkList: TalkItem[] = []
  /** True while an answer streams in (its partial line shows). */
  charting = false
  /** The answer received so far. */
  chatStr = ''
  /** null before the first question, 1 answering, 2 answered (or given up). */
  reply: 1 | 2 | null = null
  /** Reconnection errors, carried over from one question to the next. */
  times = 0
  /** How far the keyboard lifts the input bar, in px. */
  diffHeight = 0
  /** From the query: the content check runs only with a user. */
  userId = ''
  type = ''
  /** Bumped at most once a frame while the conversation grows: the view then shows its end. */
  scrollTick = 0

  private stream: EventStream | null = null
  /** Which answer the stream's handlers belong to; an older stream's late events are dropped. */
  private answerSeq = 0
  private checkId = ''
  private checking = false
  private scrollPending = false
  private stopKeyboard: (() => void) | null = null

  onLoad(q: Query): void {
    this.userId = decodeQueryPiece(q.userId ?? '')
    this.type = decodeQueryPiece(q.type ?? '')
  }

  onReady(): void {
    if (!this.talkList.length) this.talkList.push({ type: 1, content: GREETING })
    this.stopKeyboard = onKeyboardHeightChange((height) => (this.diffHeight = Math.max(0, height)))
  }

  onUnload(): void {
    this.closeStream()
    this.stopKeyboard?.()
    this.stopKeyboard = null
  }

  /** The send icon. Nothing happens while an answer streams or a check is under way. */
  async send(): Promise<void> {
    if (this.reply === 1 || this.checking) return
    const question = this.content
    if (!question.trim()) {
      toast({ title: TEXTS.empty })
      return
    }
    const owner = textOf(store.get('userId'))
    if (!(this.userId && owner && hasSession())) return this.ask(question, '')
    this.checking = true
    let res
    try {
      res = await api.checkGpt({ userId: owner, fromType: this.type, title: question })
    } catch {
      return // the request layer has said why; nothing is asked
    } finally {
      this.checking = false
    }
    if (!res) return
    if ((res.data as { flagPass?: unknown } | null | undefined)?.flagPass !== 'Y') {
      toast({ title: TEXTS.refused })
      return
    }
    this.ask(question, textOf(res.id))
  }

  ask(question: string, checkId: string): void {
    this.closeStream()
    this.talkList.push({ type: 0, content: question })
    this.reply = 1
    this.content = ''
    this.chatStr = ''
    this.charting = true
    this.checkId = checkId
    const seq = ++this.answerSeq
    const mine = () => seq === this.answerSeq
    this.stream = openEventStream(
      streamUrl(question),
      { headers: { Authorization: `Bearer ${AiService.token}`, 'Cache-Control': 'no-cache' }, idleTimeoutMs: IDLE_TIMEOUT_MS },
      {
        onOpen: () => void (mine() && (this.charting = true)),
        onMessage: (e) => void (mine() && this.onData(e.data)),
        onError: (e) => void (mine() && this.onStreamError(e)),
      },
    )
    this.scrollToBottom()
  }

  onData(data: string): void {
    if (data === DONE_MARK) return this.finish()
    const piece = pieceOf(data)
    if (!piece) return
    this.chatStr += piece
    this.scrollToBottom()
  }

  private finish(): void {
    this.closeStream()
    const answer = this.chatStr
    this.talkList.push({ type: 1, content: answer })
    this.charting = false
    this.reply = 2
    if (this.checkId) api.saveGptContent({ id: this.checkId, content: answer }).catch(() => {})
    this.scrollToBottom()
  }

  onStreamError(e: StreamError): void {
    this.charting = false
    if (e.state === 'closed') {
      this.stream = null
      return this.giveUp()
    }
    // Reconnecting: the stream asks again by itself, until the third error of an answer.
    this.times += 1
    if (this.times > MAX_RECONNECT_ERRORS) {
      this.closeStream()
      this.times = 1
      this.giveUp()
    }
  }

  /** An answer that ended in an error adds nothing; the status line leaves "answering" so another question may follow. */
  private giveUp(): void {
    this.reply = 2
    toast({ title: TEXTS.broken })
  }

  private closeStream(): void {
    this.answerSeq++
    this.stream?.close()
    this.stream = null
  }

  scrollToBottom(): void {
    if (this.scrollPending) return
    this.scrollPending = true
    nextFrame(() => {
      this.scrollPending = false
      this.scrollTick++
    })
  }
}
