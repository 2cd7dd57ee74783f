/**
 * The stand-in server's core: routing of the catalogue's paths to handlers,
 * the envelope helpers, sessions by "Access-Token", and the scripting hooks
 * that browser tests use to bend answers (status, body, delay, dropped
 * connection) per path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { WebSocket } from 'ws'

export interface Ctx {
  method: string
  /** The path after the family's base, e.g. "/main/appjob/list". */
  path: string
  query: Record<string, string>
  headers: IncomingMessage['headers']
  /** Parsed JSON, a FormData for multipart, the raw text otherwise; undefined without a body. */
  body: any
  db: Db
  /** The user id of the session named by "Access-Token", or null. */
  userId: string | null
  token: string
  /** The origin the request came to, e.g. "http://127.0.0.1:8080". */
  origin: string
}

/** A reply other than a 200 JSON envelope. */
export interface RawReply {
  raw: true
  status?: number
  headers?: Record<string, string>
  body?: string | Buffer
  /**
   * A body written piece by piece as the iterator yields (an event stream),
   * never compressed. Iteration stops when the client goes away; an iterator
   * that throws `DropConnection` cuts the connection without ending the answer.
   */
  stream?: AsyncIterable<string>
}

/** Thrown by a reply's stream to cut the connection mid-answer, as a lost network does. */
export class DropConnection extends Error {}

export type HandlerResult = Record<string, unknown> | RawReply | undefined
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', data, ...extra })
export const fail = (msg: string, code = 500, data: unknown = null) => ({ code, msg, data })
/** The mall answers with `status` in place of `code`. */
export const shopOk = (data: unknown = null) => ({ status: 200, msg: 'success', data })
export const raw = (status: number, body: string | Buffer = '', headers: Record<string, string> = {}): RawReply => ({ raw: true, status, body, headers })

export function page<T>(list: T[], body: any, defaultSize = 10) {
  const p = Math.max(1, Number(body?.page ?? body?.pageNum ?? 1) || 1)
  const size = Math.max(1, Number(body?.pageSize ?? body?.limit ?? defaultSize) || defaultSize)
  return { list: list.slice((p - 1) * size, p * size), total: list.length, page: p, pageSize: size }
}

export class Router {
  private routes = new Map<string, Handler>()
  /** One handler per route: a second registration would silently shadow the first module's answers. */
  on(method: 'GET' | 'POST' | 'DELETE' | '*', path: string, h: Handler): this {
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`the stand-in route ${key} is registered twice`)
    this.routes.set(key, h)
    return this
  }
  post(path: string, h: Handler) {
    return this.on('POST', path, h)
  }
  get(path: string, h: Handler) {
    return this.on('GET', path, h)
  }
  delete(path: string, h: Handler) {
    return this.on('DELETE', path, h)
  }
  /** Exact paths first, then the longest registered prefix ending in "/*". */
  find(method: string, path: string): Handler | undefined {
    const exact = this.routes.get(`${method} ${path}`) ?? this.routes.get(`* ${path}`)
    if (exact) return exact
    let best: Handler | undefined
    let bestLen = -1
    for (const [key, h] of this.routes) {
      const [m, p] = key.split(' ')
      if ((m !== method && m !== '*') || !p.endsWith('/*')) continue
      const prefix = p.slice(0, -1)
      if (path.startsWith(prefix) && prefix.length > bestLen) {
        best = h
        bestLen = prefix.length
      }
    }
    return best
  }
}

export interface Session {
  userId: string
  created: number
  /** The token ran out: every call with it answers HTTP 401 except the renewals. */
  expired?: boolean
  /** A renewal already replaced it; it renews nothing again. */
  renewed?: boolean
}

/** The token renewals of the request layer: they take an expired session token. */
export const RENEWAL_PATHS: ReadonlySet<string> = new Set(['/ums/userapi/refreshtoken', '/ums/userapi/checktoken'])

/** Demo data lives here; every handler module seeds its own part at start. */
export interface Db {
  sessions: Map<string, Session>
  [collection: string]: any
}

export interface Script {
  path: string
  method?: string
  status?: number
  body?: unknown
  text?: string
  delay?: number
  /** Close the connection without answering. */
  drop?: boolean
  /** How many requests it answers (default: all until reset). */
  times?: number
  /** Not an answer: removes the scripts of `path` (of `method` only, when given), so its handler answers again. */
  lift?: boolean
}

export type ScriptedHandling = (req: IncomingMessage, res: ServerResponse, script: Script) => Promise<void>

/** A WebSocket endpoint of the stand-in: its path, its connections and a test's commands. */
export interface SocketEndpoint {
  path: string
  onConnection(ws: WebSocket, req: IncomingMessage, db: Db): void
  /** A test's command; the answer is sent back as JSON. */
  control?(command: Record<string, unknown>, db: Db): unknown
  close?(): void
}
