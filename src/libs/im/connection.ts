/**
 * The instant-messaging client's one connection over the browser WebSocket.
 * It logs in with the first frame (the token never goes into an address or a
 * log line), keeps the socket alive with heart-beats, reconnects after a
 * drop, acknowledges deliveries and turns the relay's frames into the
 * listeners' callbacks. A callback that throws is logged and breaks nothing.
 *
 * The relay's frames are described with the stand-in server
 * (`server/handlers/im.ts`).
 */
import { decodeRecord, kindOf } from './decode'
import type {
  HistoryPage,
  ImCallError,
  ImConversation,
  ImHandlers,
  ImMessage,
  ImOpenError,
  ImOpenOptions,
  ImRecall,
  ImReceipt,
  ImRecord,
  ImServerAck,
  PresenceChange,
} from './types'

export interface ConnectionOptions {
  appKey: string
  /** The relay's socket address. */
  url: string
  /** The service's REST base. */
  apiUrl: string
  heartBeatWait?: number
  delivery?: boolean
  isDebug?: boolean
  isAutoLogin?: boolean
  useReplacedMessageContents?: boolean
  autoReconnectNumMax?: number
  /** Seconds between reconnection attempts. */
  autoReconnectInterval?: number
  /** How long an open, a send or a call waits for the relay. */
  replyTimeout?: number
  /** This device's id; the relay closes the sockets of the user's other devices. */
  deviceId?: string
  WebSocket?: typeof WebSocket
  log?: (line: string, detail?: unknown) => void
}

type State = 'closed' | 'opening' | 'open' | 'reconnecting'

interface Pending {
  resolve(v: unknown): void
  reject(e: ImCallError): void
  timer: ReturnType<typeof setTimeout>
}

/** Close codes after which the relay wants no reconnection. */
const FINAL_CLOSES = new Set([4000, 4001, 4206, 4401])

let uniqueCounter = 0

/** A new message id: time, a counter and randomness, unique across devices. */
export function getUniqueId(): string {
  const rnd = new Uint32Array(2)
  globalThis.crypto.getRandomValues(rnd)
  return `${Date.now().toString(36)}${(uniqueCounter++ % 1296).toString(36).padStart(2, '0')}${rnd[0].toString(36)}${rnd[1].toString(36)}`
}

const networkError = (message: string): ImCallError => ({ type: 'network', message })

export class ImConnection {
  readonly appKey: string
  readonly url: string
  readonly apiUrl: string
  readonly heartBeatWait: number
  readonly delivery: boolean
  readonly isDebug: boolean
  readonly isAutoLogin: boolean
  readonly useReplacedMessageContents: boolean
  readonly autoReconnectNumMax: number
  readonly autoReconnectInterval: number
  readonly deviceId: string
  /** The open connection's user and token. */
  readonly context = { userId: '', accessToken: '', appKey: '' }

  private state: State = 'closed'
  private ws: WebSocket | null = null
  private handlers = new Map<string, ImHandlers>()
  private opening: Promise<void> | null = null
  private pending = new Map<string, Pending>()
  private seq = 0
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  private lastSeen = 0
  /** Opens asked for while reconnecting. */
  private reconnectWaiters: Array<{ resolve(): void; reject(e: ImOpenError): void }> = []
  /** Ends the login in flight, if any, as failed. */
  private abortConnect: (() => void) | null = null
  private readonly replyTimeout: number
  private readonly Socket: typeof WebSocket
  private readonly log: (line: string, detail?: unknown) => void

  constructor(o: ConnectionOptions) {
    this.appKey = o.appKey
    this.url = o.url
    this.apiUrl = o.apiUrl
    this.heartBeatWait = o.heartBeatWait ?? 30000
    this.delivery = o.delivery ?? true
    this.isDebug = o.isDebug ?? false
    this.isAutoLogin = o.isAutoLogin ?? true
    this.useReplacedMessageContents = o.useReplacedMessageContents ?? true
    this.autoReconnectNumMax = o.autoReconnectNumMax ?? 15
    this.autoReconnectInterval = o.autoReconnectInterval ?? 2
    this.replyTimeout = o.replyTimeout ?? 10000
    this.deviceId = o.deviceId ?? getUniqueId()
    this.Socket = o.WebSocket ?? globalThis.WebSocket
    this.log = o.log ?? (() => {})
  }

  getUniqueId(): string {
    return getUniqueId()
  }

  /** The listeners of the app; a second call replaces them. */
  listen(handlers: ImHandlers): void {
    this.addEventHandler('', handlers)
  }

  /** More listeners under an id; registering the same id again replaces them. */
  addEventHandler(id: string, handlers: ImHandlers): void {
    this.handlers.set(id, handlers)
  }

  removeEventHandler(id: string): void {
    this.handlers.delete(id)
  }

  isOpened(): boolean {
    return this.state === 'open'
  }

  /**
   * Logs in with the user's IM token. Resolves once the relay accepted it;
   * rejects with {kind: "auth" | "network", message}. A second open for the
   * same user while open or opening shares the first one's outcome.
   */
  open(opts: ImOpenOptions): Promise<void> {
    const user = String(opts?.user ?? '')
    const token = String(opts?.accessToken ?? '')
    if (this.state !== 'closed' && this.context.userId === user && this.context.accessToken === token) {
      // While reconnecting, the outcome is that of the reconnection.
      if (this.state === 'reconnecting') return new Promise<void>((resolve, reject) => this.reconnectWaiters.push({ resolve, reject }))
      return this.opening ?? Promise.resolve()
    }
    if (this.state !== 'closed') this.close()
    if (!user || !token) return Promise.reject<void>({ kind: 'auth', message: 'user and token required' } satisfies ImOpenError)
    Object.assign(this.context, { userId: user, accessToken: token, appKey: opts.appKey || this.appKey })
    this.state = 'opening'
    const p = this.connect().then(
      () => {
        this.state = 'open'
        this.startHeartbeat()
        this.fire('onOpened')
        this.fire('onSocketConnected')
      },
      (e: ImOpenError) => {
        if (this.opening === p) this.reset()
        throw e
      },
    )
    this.opening = p
    // The caller may not listen; an unheard rejection must not become an uncaught error.
    p.catch(() => {})
    return p
  }

  /** Ends the connection at once: `isOpened()` is false from here on, and nothing reconnects. */
  close(): void {
    const was = this.state
    this.reset()
    if (was !== 'closed') this.fire('onClosed')
  }

  private reset() {
    this.state = 'closed'
    this.opening = null
    this.stopTimers()
    const abort = this.abortConnect
    this.abortConnect = null
    abort?.()
    const ws = this.ws
    this.ws = null
    if (ws) {
      ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
      try {
        ws.close()
      } catch {
        /* already closing */
      }
    }
    this.failPending(networkError('连接已关闭'))
    this.settleWaiters({ kind: 'network', message: 'closed' })
  }

  private settleWaiters(error?: ImOpenError) {
    for (const w of this.reconnectWaiters.splice(0)) {
      if (error) w.reject(error)
      else w.resolve()
    }
  }

  private stopTimers() {
    if (this.heartbeat) clearInterval(this.heartbeat)
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.heartbeat = this.reconnectTimer = null
  }

  private failPending(e: ImCallError) {
    for (const [key, p] of this.pending) {
      clearTimeout(p.timer)
      this.pending.delete(key)
      p.reject(e)
    }
  }

  /** One socket and its login; resolves when the relay accepted the token. */
  private connect(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false
      const settle = (err?: ImOpenError) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        if (this.abortConnect === abort) this.abortConnect = null
        if (err) {
          if (this.ws === ws) this.ws = null
          ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
          try {
            ws.close()
          } catch {
            /* never opened */
          }
          reject(err)
        } else resolve()
      }
      let ws: WebSocket
      try {
        ws = new this.Socket(this.url)
      } catch {
        reject({ kind: 'network', message: 'socket unavailable' } satisfies ImOpenError)
        return
      }
      this.ws = ws
      const abort = () => settle({ kind: 'network', message: 'closed' })
      this.abortConnect = abort
      const timer = setTimeout(() => settle({ kind: 'network', message: 'no answer from the relay' }), this.replyTimeout)
      ws.onopen = () => {
        ws.send(JSON.stringify({ op: 'login', user: this.context.userId, token: this.context.accessToken, deviceId: this.deviceId, appkey: this.context.appKey }))
      }
      ws.onerror = () => {}
      ws.onclose = () => settle({ kind: 'network', message: 'connection closed' })
      ws.onmessage = (ev) => {
        const frame = this.parse(ev.data)
        if (!frame) return
        if (!settled) {
          if (frame.op === 'login' && frame.ok === true) {
            this.lastSeen = Date.now()
            ws.onclose = (e) => this.dropped(ws, e.code)
            ws.onmessage = (e2) => this.receive(ws, e2.data)
            settle()
          } else if (frame.op === 'error') {
            settle({ kind: frame.code === 'auth' ? 'auth' : 'network', message: typeof frame.message === 'string' ? frame.message : 'refused' })
          }
        }
      }
    })
  }

  private startHeartbeat() {
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeat = setInterval(() => {
      const ws = this.ws
      if (!ws || this.state !== 'open') return
      // Two beats without a word from the relay: the socket is dead even if the browser has not noticed.
      if (Date.now() - this.lastSeen > 2 * this.heartBeatWait + 1000) {
        ws.close()
        this.dropped(ws, 1006)
        return
      }
      this.write({ op: 'ping' })
    }, this.heartBeatWait)
  }

  private dropped(ws: WebSocket, code: number) {
    if (ws !== this.ws) return
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
    this.ws = null
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeat = null
    this.failPending(networkError('连接已断开'))
    if (FINAL_CLOSES.has(code)) {
      this.state = 'closed'
      this.opening = null
      this.fire('onDisconnected')
      return
    }
    this.state = 'reconnecting'
    this.attempts = 0
    this.scheduleReconnect()
  }

  private scheduleReconnect() {
    if (this.state !== 'reconnecting') return
    if (this.attempts >= this.autoReconnectNumMax) {
      this.state = 'closed'
      this.opening = null
      this.settleWaiters({ kind: 'network', message: 'reconnection failed' })
      this.fire('onDisconnected')
      return
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (this.state !== 'reconnecting') return
      this.attempts++
      this.fire('onReconnect')
      this.connect().then(
        () => {
          if (this.state !== 'reconnecting') return
          this.state = 'open'
          this.startHeartbeat()
          this.settleWaiters()
          this.fire('onSocketConnected')
        },
        (e: ImOpenError) => {
          if (this.state !== 'reconnecting') return
          if (e.kind === 'auth') {
            this.state = 'closed'
            this.opening = null
            this.settleWaiters(e)
            this.fire('onError', { type: 'auth', message: e.message })
            return
          }
          this.scheduleReconnect()
        },
      )
    }, this.autoReconnectInterval * 1000)
  }

  private parse(data: unknown): Record<string, unknown> | null {
    try {
      const f = JSON.parse(String(data))
      if (f && typeof f === 'object' && !Array.isArray(f) && typeof f.op === 'string') return f
    } catch {
      /* logged below */
    }
    this.log('IM: dropped an unreadable frame')
    return null
  }

  private write(frame: Record<string, unknown>): boolean {
    const ws = this.ws
    if (!ws || ws.readyState !== 1) return false
    ws.send(JSON.stringify(frame))
    return true
  }

  private receive(ws: WebSocket, data: unknown) {
    if (ws !== this.ws) return
    this.lastSeen = Date.now()
    const f = this.parse(data)
    if (!f) return
    switch (f.op) {
      case 'pong':
        return
      case 'ack':
        return this.acked(f)
      case 'msg':
        return this.incoming(f.msg)
      case 'result': {
        const p = this.pending.get(`call:${String(f.seq)}`)
        if (!p) return
        this.pending.delete(`call:${String(f.seq)}`)
        clearTimeout(p.timer)
        if (f.ok === true) p.resolve(f.data)
        else p.reject(callError(f.error))
        return
      }
      case 'presence':
        if (Array.isArray(f.list)) this.fire('onPresenceStatusChange', f.list as PresenceChange[])
        else this.log('IM: dropped an unreadable presence')
        return
      case 'tokenExpired':
        this.state = 'closed'
        this.opening = null
        this.stopTimers()
        return this.fire('onTokenExpired')
      case 'tokenWillExpire':
        return this.fire('onTokenWillExpire')
      case 'error':
        return this.relayError(f)
      default:
        this.log(`IM: dropped an unknown frame ${kindOf({ type: f.op })}`)
    }
  }

  private relayError(f: Record<string, unknown>) {
    const message = typeof f.message === 'string' ? f.message : ''
    if (f.code === 206) {
      // The account went on on another device: this one stays off.
      this.state = 'closed'
      this.opening = null
      this.stopTimers()
      this.fire('onError', { type: 206, message })
      return
    }
    const key = typeof f.id === 'string' ? `send:${f.id}` : f.seq !== undefined ? `call:${String(f.seq)}` : ''
    const p = key ? this.pending.get(key) : undefined
    if (p) {
      this.pending.delete(key)
      clearTimeout(p.timer)
      p.reject({ type: String(f.code ?? 'error'), message })
      return
    }
    this.fire('onError', { type: typeof f.code === 'number' || typeof f.code === 'string' ? f.code : 'error', message })
  }

  private acked(f: Record<string, unknown>) {
    const id = typeof f.id === 'string' ? f.id : ''
    const p = this.pending.get(`send:${id}`)
    const ack: ImServerAck = { id, mid: String(f.mid ?? id), from: this.context.userId, to: String(f.to ?? ''), time: Number(f.time) || Date.now() }
    if (p) {
      this.pending.delete(`send:${id}`)
      clearTimeout(p.timer)
      p.resolve(ack)
    }
    this.fire('onReceivedMessage', ack)
  }

  private incoming(raw: unknown) {
    const r = decodeRecord(raw)
    if (!r) {
      this.log(`IM: dropped an unreadable ${kindOf(raw)}`)
      return
    }
    switch (r.type) {
      case 'delivery':
        return this.fire('onDeliveredMessage', r as ImReceipt)
      case 'read':
        return this.fire('onReadMessage', r as ImReceipt)
      case 'channel':
        return this.fire('onChannelMessage', r as ImReceipt)
      case 'recall':
        return this.fire('onRecallMessage', r as ImRecall)
    }
    const m = r as ImMessage
    const callback = (
      {
        TEXT: 'onTextMessage',
        IMAGE: 'onPictureMessage',
        VOICE: 'onAudioMessage',
        VIDEO: 'onVideoMessage',
        LOCATION: 'onLocationMessage',
        FILE: 'onFileMessage',
        CUSTOM: 'onCustomMessage',
      } as const
    )[m.contentsType]
    // Acknowledge first: a listener that throws must not hold the receipt back.
    if (this.delivery) this.write({ op: 'msg', msg: { type: 'delivery', mid: m.id, to: m.from } })
    this.fire(callback, m)
  }

  private fire<K extends keyof ImHandlers>(name: K, ...args: Parameters<NonNullable<ImHandlers[K]>>) {
    for (const h of [...this.handlers.values()]) {
      const fn = h[name] as ((...a: unknown[]) => void) | undefined
      if (typeof fn !== 'function') continue
      try {
        fn.apply(h, args)
      } catch (e) {
        this.log(`IM: the ${name} listener failed`, e instanceof Error ? e.name : typeof e)
      }
    }
  }

  private whenOpen(): ImCallError | null {
    return this.state === 'open' && this.ws ? null : { type: 'not open', message: '连接未打开' }
  }

  /** Sends a message or receipt made by `message.create`. Resolves with the sent message once the relay holds it. */
  send(message: Record<string, unknown>): Promise<{ localMsgId: string; serverMsgId: string; message: ImRecord }> {
    const notOpen = this.whenOpen()
    if (notOpen) return Promise.reject(notOpen)
    const { id, ...rest } = message
    const type = String(message.type ?? '')
    if (type === 'read' || type === 'channel' || type === 'delivery') {
      // A read receipt names the message it acknowledges by `id` (or `mid`).
      const mid = type === 'channel' ? undefined : String(message.mid ?? id ?? '')
      this.write({ op: 'msg', msg: { ...rest, ...(mid ? { mid } : {}) } })
      const localMsgId = String(id ?? '')
      return Promise.resolve({ localMsgId, serverMsgId: localMsgId, message: { ...(message as ImRecord), from: this.context.userId, time: Date.now() } })
    }
    if (typeof id !== 'string' || !id) return Promise.reject<never>({ type: 'bad message', message: '消息缺少 id' })
    if (this.pending.has(`send:${id}`)) return Promise.reject<never>({ type: 'duplicate id', message: 'message id already used' })
    return new Promise((resolve, reject) => {
      this.pending.set(`send:${id}`, {
        resolve: (ack) => {
          const a = ack as ImServerAck
          resolve({ localMsgId: id, serverMsgId: a.mid, message: { ...(message as ImRecord), from: this.context.userId, time: a.time } })
        },
        reject,
        timer: setTimeout(() => {
          this.pending.delete(`send:${id}`)
          reject({ type: 'timeout', message: '发送超时' })
        }, this.replyTimeout),
      })
      this.write({ op: 'msg', msg: { ...rest, id } })
    })
  }

  private call<T>(name: string, params: Record<string, unknown>): Promise<T> {
    const notOpen = this.whenOpen()
    if (notOpen) return Promise.reject(notOpen)
    const seq = ++this.seq
    return new Promise<T>((resolve, reject) => {
      this.pending.set(`call:${seq}`, {
        resolve: resolve as (v: unknown) => void,
        reject,
        timer: setTimeout(() => {
          this.pending.delete(`call:${seq}`)
          reject({ type: 'timeout', message: '请求超时' })
        }, this.replyTimeout),
      })
      this.write({ op: 'call', seq, name, params })
    })
  }

  /** The user's conversations, latest first: {type: 0, data: {conversations, cursor}} ("" cursor after the last page). */
  async getServerConversations(o: { pageSize?: number; cursor?: string } = {}): Promise<{ type: 0; data: { conversations: ImConversation[]; cursor: string } }> {
    const data = await this.call<{ conversations: unknown[]; cursor: string }>('getServerConversations', { pageSize: o.pageSize ?? 20, cursor: o.cursor ?? '' })
    const conversations: ImConversation[] = []
    for (const c of Array.isArray(data?.conversations) ? data.conversations : []) {
      const cv = c as ImConversation
      const last = decodeRecord(cv?.lastMessage ?? null) ?? (cv?.lastMessage && (cv.lastMessage as ImRecord).type === 'callBack' ? (cv.lastMessage as ImRecord) : null)
      if (!cv || typeof cv.conversationId !== 'string' || !last) {
        this.log('IM: dropped an unreadable conversation')
        continue
      }
      conversations.push({ ...cv, unReadCount: Number(cv.unReadCount) || 0, lastMessage: last })
    }
    return { type: 0, data: { conversations, cursor: typeof data?.cursor === 'string' ? data.cursor : '' } }
  }

  /** A page of one conversation, newest first; `cursor` from the previous page. */
  async getHistoryMessages(o: { targetId: string; chatType?: string; pageSize?: number; cursor?: string }): Promise<HistoryPage> {
    const data = await this.call<{ messages: unknown[]; cursor: string; isLast: boolean }>('getHistoryMessages', {
      targetId: o.targetId,
      pageSize: o.pageSize ?? 20,
      cursor: o.cursor ?? '',
    })
    return decodeHistory(data, this.log)
  }

  /** Takes back an own message (within two minutes); the peer receives a recall notice with `ext`. */
  async recallMessage(o: { mid: string; to: string; chatType?: string; ext?: unknown }): Promise<{ type: 0; mid: string }> {
    await this.call('recallMessage', { mid: o.mid, to: o.to, ext: o.ext })
    return { type: 0, mid: o.mid }
  }

  /** Removes messages from this user's copy of the conversation. */
  async removeHistoryMessages(o: { targetId: string; chatType?: string; messageIds: string[] }): Promise<{ type: 0 }> {
    await this.call('removeHistoryMessages', { targetId: o.targetId, messageIds: o.messageIds })
    return { type: 0 }
  }

  /** Deletes the conversation for this user. */
  async deleteConversation(o: { channel: string; chatType?: string; deleteRoam?: boolean }): Promise<{ type: 0; data: Record<string, never> }> {
    await this.call('deleteConversation', { channel: o.channel })
    return { type: 0, data: {} }
  }

  /** {type: 0, data: {result: [{uid, status}]}}; a status with keys means online. */
  async getPresenceStatus(o: { usernames: string[] }): Promise<{ type: 0; data: { result: Array<{ uid: string; status: Record<string, string> }> } }> {
    return { type: 0, data: await this.call('getPresenceStatus', { usernames: o.usernames }) }
  }

  /** Presence changes of these users reach `onPresenceStatusChange` for `expiry` seconds. */
  async subscribePresence(o: { usernames: string[]; expiry: number }): Promise<{ type: 0; data: { result: Array<{ uid: string; status: Record<string, string> }> } }> {
    return { type: 0, data: await this.call('subscribePresence', { usernames: o.usernames, expiry: o.expiry }) }
  }
}

function callError(e: unknown): ImCallError {
  const r = (e ?? {}) as { type?: unknown; message?: unknown }
  return { type: typeof r.type === 'string' ? r.type : 'error', message: typeof r.message === 'string' ? r.message : '' }
}

/** Reads a history page; records it cannot read are dropped (and logged by kind). */
export function decodeHistory(data: unknown, log: (line: string) => void = () => {}): HistoryPage {
  const d = (data ?? {}) as { messages?: unknown; cursor?: unknown; isLast?: unknown }
  const messages: ImRecord[] = []
  for (const raw of Array.isArray(d.messages) ? d.messages : []) {
    const r = decodeRecord(raw)
    if (r) messages.push(r)
    else log(`IM: dropped an unreadable ${kindOf(raw)}`)
  }
  return { isLast: d.isLast === true, cursor: typeof d.cursor === 'string' ? d.cursor : '', messages }
}
