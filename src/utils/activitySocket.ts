/**
 * The notification socket: the app's own push channel for activity notices,
 * separate from the IM service. One client serves one logged-in user: it
 * speaks STOMP 1.1 text frames over a WebSocket, subscribes to the user's
 * activity queue and re-broadcasts every notice as "activity-message".
 *
 * The frames are written by hand (no STOMP library): a command line, header
 * lines, an empty line and a NUL; a heart-beat is a single LF. A browser
 * cannot add headers to the WebSocket opening request, so the session token
 * travels as an "Access-Token" header of the CONNECT frame, and the server
 * binds the subscription to the token's user, never to the claimed `userId`.
 */
import { emit, logDiag, logWarn } from '@/runtime'
import { sessionToken } from '@/api/session'
import { AppConfig } from '@/api/config'

/** A notice from the activity queue: the JSON body of a MESSAGE frame. */
export interface ActivityMessage {
  type?: string
  data?: any
  [key: string]: unknown
}

/** The part of a WebSocket this client uses (the browser's and the `ws` package's both fit). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: any) => void) | null
  onerror: ((ev: any) => void) | null
}

export type SocketConstructor = new (url: string) => SocketLike

export interface ActivitySocketOptions {
  /** The WebSocket class (default: the browser's). */
  WebSocket?: SocketConstructor
  /** The session token sent with CONNECT (default: the stored "token"). */
  token?: () => string
}

export const HEART_BEAT_MS = 10000
export const RECONNECT_DELAY_MS = 3000
export const ACTIVITY_EVENT = 'activity-message'

const OPEN = 1
const LF = '\n'
const NUL = '\0'

/** A header value may not break the frame: line ends and NULs are dropped. */
const headerValue = (v: string) => v.replace(/[\r\n\0]/g, '')

/** One STOMP frame: command, header lines, empty line, NUL; no body. */
export function buildFrame(command: string, headers: Array<[string, string]> = []): string {
  return [command, ...headers.map(([k, v]) => `${k}:${headerValue(v)}`), '', ''].join(LF) + NUL
}

export interface ParsedFrame {
  command: string
  headers: Record<string, string>
  body: string
}

/**
 * Reads one incoming frame. The header rule is deliberately simple: a header
 * keeps only the text between its first and second colon, and a line whose
 * name or value comes out empty is dropped.
 */
export function parseFrame(text: string): ParsedFrame {
  const lines = text.split(LF)
  const command = lines[0]
  const blank = lines.indexOf('', 1)
  const headerLines = blank === -1 ? lines.slice(1) : lines.slice(1, blank)
  const headers: Record<string, string> = {}
  for (const line of headerLines) {
    const pieces = line.split(':')
    const name = (pieces[0] ?? '').trim()
    const value = (pieces[1] ?? '').trim()
    if (!name || !value) continue
    headers[name] = value
  }
  const bodyLines = blank === -1 ? lines.slice(1) : lines.slice(blank + 1)
  return { command, headers, body: bodyLines.join(LF).replace(/\0/g, '') }
}

type Handler = (message: ActivityMessage) => void

export class ActivitySocket {
  readonly userId: string
  readonly url: string
  socket: SocketLike | null = null
  connected = false
  isConnecting = false
  subscriptions = new Map<string, { id: string; handler: Handler }>()
  messageQueue: string[] = []

  private pendingConnect: Promise<void> | null = null
  private rejectPending: ((e: unknown) => void) | null = null
  private manualClose = false
  private pendingClose = false
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private heartBeatTimer: ReturnType<typeof setInterval> | null = null
  private readonly Ctor: SocketConstructor | undefined
  private readonly token: () => string

  constructor(userId: string | number, url?: string, opts: ActivitySocketOptions = {}) {
    this.userId = String(userId)
    this.url = url || AppConfig.wsUrl
    this.Ctor = opts.WebSocket
    this.token = opts.token ?? sessionToken
  }

  /** The activity queue of this client's user. */
  get activityDestination(): string {
    return `/user/${this.userId}/queue/activity`
  }

  connect(): Promise<void> {
    if (this.connected) {
      logDiag('WebSocket已连接')
      return Promise.resolve()
    }
    if (this.pendingConnect) return this.pendingConnect

    if (this.socket) {
      const old = this.socket
      this.detach(old)
      this.socket = null
      try {
        old.close(1000, 'cleanup-before-reconnect')
      } catch {
        /* it was closing already */
      }
    }

    this.isConnecting = true
    this.manualClose = false
    let ws: SocketLike
    try {
      const Ctor = this.Ctor ?? (globalThis.WebSocket as unknown as SocketConstructor)
      ws = new Ctor(`${this.url}?userId=${encodeURIComponent(this.userId)}`)
    } catch (e) {
      this.isConnecting = false
      this.pendingConnect = null
      return Promise.reject(e)
    }
    this.socket = ws

    const pending = new Promise<void>((resolve, reject) => {
      this.rejectPending = reject
      ws.onopen = () => {
        if (ws !== this.socket) return
        this.connected = true
        this.isConnecting = false
        this.send(this.connectFrame())
        this.startHeartBeat()
        this.rejectPending = null
        this.pendingConnect = null
        resolve()
        if (this.pendingClose) {
          this.pendingClose = false
          this.manualClose = true
          try {
            ws.close(1000, 'pending-manual-close')
          } catch (e) {
            logWarn('关闭WebSocket失败', errorText(e))
          }
        }
      }
    })
    // A caller that does not wait for the result must not leave an unhandled rejection behind.
    pending.catch(() => {})
    this.pendingConnect = pending

    ws.onmessage = (ev) => {
      if (ws !== this.socket) return
      this.handleFrame(typeof ev.data === 'string' ? ev.data : String(ev.data))
    }
    ws.onerror = () => {
      if (ws !== this.socket) return
      this.connected = false
      this.isConnecting = false
    }
    ws.onclose = () => {
      if (ws !== this.socket) return
      this.connected = false
      this.isConnecting = false
      this.stopHeartBeat()
      // A socket that closes before it ever opened could not be opened: say so to the caller.
      const reject = this.rejectPending
      this.rejectPending = null
      this.pendingConnect = null
      this.socket = null
      this.detach(ws)
      if (this.manualClose) {
        this.manualClose = false
        this.pendingClose = false
      } else {
        this.scheduleReconnect()
      }
      reject?.(new Error('WebSocket连接失败'))
    }
    return pending
  }

  subscribe(destination: string, handler: Handler): void {
    if (!this.connected || !this.socket) {
      logDiag('WebSocket未连接，无法订阅')
      return
    }
    const id = `sub-${Date.now()}`
    this.send(
      buildFrame('SUBSCRIBE', [
        ['id', id],
        ['destination', destination],
        ['userId', this.userId],
      ]),
    )
    this.subscriptions.set(destination, { id, handler })
  }

  sendRaw(text: string): void {
    if (this.socket && this.socket.readyState === OPEN && this.connected) {
      this.socket.send(text)
      return
    }
    this.messageQueue.push(text)
    logDiag('WebSocket未连接，消息已加入队列')
  }

  disconnect(): void {
    const ws = this.socket
    if (ws && this.isConnecting && ws.readyState !== OPEN) {
      // Closed as soon as it opens, without a reconnect.
      this.manualClose = true
      this.pendingClose = true
      return
    }
    if (ws && ws.readyState === OPEN) {
      this.manualClose = true
      try {
        ws.send(buildFrame('DISCONNECT'))
        ws.close(1000, 'manual-disconnect')
      } catch (e) {
        logWarn('关闭WebSocket失败', errorText(e))
      }
    } else if (ws) {
      this.manualClose = true
      try {
        ws.close(1000, 'manual-disconnect-no-open')
      } catch (e) {
        logWarn('关闭WebSocket失败', errorText(e))
      }
    }
    this.stopHeartBeat()
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer)
      this.reconnectTimer = null
    }
    this.connected = false
    this.isConnecting = false
    this.pendingConnect = null
    this.subscriptions.clear()
  }

  private connectFrame(): string {
    const headers: Array<[string, string]> = [
      ['userId', this.userId],
      ['accept-version', '1.1,1.0'],
      ['heart-beat', `${HEART_BEAT_MS},${HEART_BEAT_MS}`],
    ]
    const token = this.token()
    if (token) headers.push(['Access-Token', token])
    return buildFrame('CONNECT', headers)
  }

  private handleFrame(text: string): void {
    const frame = parseFrame(text)
    switch (frame.command) {
      case 'CONNECTED': {
        const queued = this.messageQueue.splice(0)
        for (const t of queued) this.send(t)
        this.subscribe(this.activityDestination, (message) => emit(ACTIVITY_EVENT, message))
        return
      }
      case 'MESSAGE': {
        const sub = this.subscriptions.get(frame.headers.destination ?? '')
        if (!sub) return
        let message: ActivityMessage
        try {
          message = JSON.parse(frame.body)
        } catch (e) {
          logWarn('解析消息失败:', errorText(e))
          return
        }
        sub.handler(message)
        return
      }
      case 'ERROR':
        logWarn('STOMP错误:', text)
        return
      default:
        // Server heart-beats (an empty first line) and anything else.
        return
    }
  }

  private send(text: string): void {
    try {
      this.socket?.send(text)
    } catch (e) {
      logWarn('WebSocket发送失败', errorText(e))
    }
  }

  private startHeartBeat(): void {
    this.stopHeartBeat()
    this.heartBeatTimer = setInterval(() => {
      if (this.connected && this.socket?.readyState === OPEN) this.send(LF)
    }, HEART_BEAT_MS)
  }

  private stopHeartBeat(): void {
    if (this.heartBeatTimer) clearInterval(this.heartBeatTimer)
    this.heartBeatTimer = null
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.connect().catch((e) => logWarn('重连失败:', errorText(e)))
    }, RECONNECT_DELAY_MS)
  }

  /** Events of a socket this client has let go of are no longer its own. */
  private detach(ws: SocketLike): void {
    ws.onopen = null
    ws.onmessage = null
    ws.onerror = null
    ws.onclose = null
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
