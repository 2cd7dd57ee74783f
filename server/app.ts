/**
 * The stand-in of the operator's servers for development, the demo and the
 * browser tests: the REST families, uploads, the map web service, the AI chat stream, the app
 * distribution service and the sockets, plus the built app itself.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import { DropConnection, RENEWAL_PATHS, Router, type Ctx, type Db, type Script, type RawReply } from './core'
import { areaControl, loadHandlers, registerAll, seedAll } from './handlers'
import { attachSockets, type SocketHub } from './sockets'
import { assetFile } from './assets'
import { storedFile } from './stores/uploads'
import { compressReply, serveStatic } from './static'
import { now, setClock } from './clock'

export const API_FAMILIES = ['/main', '/comm', '/flexjob', '/shop', '/ums', '/report']

/**
 * An unknown GET outside the REST families (a picture of the asset host, a
 * page of the map or distribution service) is missing: 404, never an error
 * envelope under 200, so a wrong picture address shows as a broken picture.
 */
function answersNotFound(method: string, apiPath: string): boolean {
  return (method === 'GET' || method === 'HEAD') && !API_FAMILIES.some((f) => apiPath === f || apiPath.startsWith(f + '/'))
}

export interface StandInOptions {
  port: number
  host?: string
  /** The built app to serve (dist/). */
  distDir?: string
  /**
   * The test runner's secret: only requests carrying it in CONTROL_HEADER reach
   * the control interface (reset, scripted answers, the request log). Without
   * it (`npm start`) "/__control/*" answers 404, so no page or other local
   * program can wipe or bend the demo.
   */
  controlToken?: string
  /**
   * Tests only: the instant (ISO text) the stand-in's clock starts from, so that
   * the demo data and every date it answers are those of that moment. The
   * control interface's reset takes `{now}` too; without one the clock is the machine's.
   */
  now?: string
}

export const CONTROL_HEADER = 'x-pelorin-control'

export interface StandIn {
  server: http.Server
  db: Db
  hub: SocketHub
  origin: string
  close(): Promise<void>
}

export function createDb(): Db {
  const db: Db = { sessions: new Map() }
  seedAll(db)
  return db
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

async function parseBody(req: IncomingMessage, buf: Buffer, origin: string): Promise<any> {
  if (!buf.length) return undefined
  const type = String(req.headers['content-type'] ?? '')
  if (type.startsWith('multipart/form-data')) {
    const r = new Request(origin + (req.url ?? '/'), { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(buf) })
    return r.formData()
  }
  const text = buf.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  const out = compressReply(res.req, body, headers)
  res.writeHead(status, { 'cache-control': 'no-store', ...out.headers })
  res.end(out.body)
}

const DROP_GRACE_MS = 50

/** Writes a streamed reply as its pieces come; a client that leaves ends the iteration. */
async function sendStream(req: IncomingMessage, res: ServerResponse, r: RawReply) {
  res.writeHead(r.status ?? 200, { 'cache-control': 'no-store', ...r.headers })
  res.flushHeaders()
  const pieces = r.stream![Symbol.asyncIterator]()
  let gone = false
  res.on('close', () => {
    gone = true
    void pieces.return?.()
  })
  try {
    for (;;) {
      const { done, value } = await pieces.next()
      if (done || gone) break
      // Each piece reaches the connection before the next is made, so a cut after it still delivers it.
      await new Promise<void>((resolve) => res.write(value, () => resolve()))
    }
    if (!gone) res.end()
  } catch (e) {
    if (!(e instanceof DropConnection)) console.error('stream reply failed:', e)
    // A moment for what was written to reach the client, as before a real break.
    else await new Promise((r) => setTimeout(r, DROP_GRACE_MS))
    req.socket.destroy()
  }
}

function sendJson(res: ServerResponse, value: unknown, status = 200) {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' })
}

export async function startStandIn(opts: StandInOptions): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  await loadHandlers()
  setClock(opts.now)
  const db = createDb()
  const router = new Router()
  registerAll(router)
  let scripts: Script[] = []
  const log: Array<{ method: string; path: string; query: Record<string, string>; body: unknown; token: string; at: number }> = []

  // The clock is set first: the demo data is seeded at "now".
  const reset = (now?: string) => {
    setClock(now)
    for (const k of Object.keys(db)) delete db[k]
    Object.assign(db, createDb())
    scripts = []
    log.length = 0
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    const buf = await readBody(req)
    const body = buf.length ? JSON.parse(buf.toString('utf8')) : {}
    switch (url.pathname) {
      case '/__control/reset':
        reset(typeof body.now === 'string' ? body.now : undefined)
        return sendJson(res, { ok: true })
      case '/__control/script':
        for (const s of (Array.isArray(body) ? body : [body]) as Script[]) {
          if (s.lift) scripts = scripts.filter((t) => t.path !== s.path || (!!s.method && t.method !== s.method))
          else scripts.push(s)
        }
        return sendJson(res, { ok: true })
      case '/__control/requests':
        return sendJson(res, log)
      case '/__control/db':
        return sendJson(res, db[String(url.searchParams.get('c'))] ?? null)
      case '/__control/socket':
        return sendJson(res, hub.control(body))
      default: {
        // "/__control/<area>": the area's handler module steers its own data (e.g. the operator's review).
        const area = /^\/__control\/([A-Za-z][A-Za-z0-9]*)$/.exec(url.pathname)?.[1]
        const steer = area && req.method === 'POST' ? areaControl(area) : undefined
        if (!steer) return sendJson(res, { ok: false }, 404)
        return sendJson(res, { ok: true, data: steer(db, body && typeof body === 'object' ? body : {}) ?? null })
      }
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, origin: string, apiPath: string) {
    const method = req.method ?? 'GET'
    const buf = await readBody(req)
    const body = await parseBody(req, buf, origin)
    const token = String(req.headers['access-token'] ?? '')
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    log.push({ method, path: apiPath, query, body: body instanceof FormData ? '[multipart]' : body, token, at: now() })

    const si = scripts.findIndex((s) => s.path === apiPath && (!s.method || s.method === method) && s.times !== 0)
    if (si >= 0) {
      const s = scripts[si]
      if (typeof s.times === 'number') s.times--
      if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
      if (s.drop) {
        req.socket.destroy()
        return
      }
      if (s.body !== undefined || s.text !== undefined || s.status) {
        const text = s.text ?? JSON.stringify(s.body ?? {})
        return send(res, s.status ?? 200, text, { 'content-type': s.text !== undefined ? 'text/plain' : 'application/json' })
      }
    }

    const session = token ? db.sessions.get(token) : undefined
    // An expired token is refused as the operator's gateway does, so the request layer renews it.
    if (session?.expired && !RENEWAL_PATHS.has(apiPath)) return send(res, 401, JSON.stringify({ error: 'token expired' }), { 'content-type': 'application/json' })
    const ctx: Ctx = { method, path: apiPath, query, headers: req.headers, body, db, userId: session?.userId ?? null, token, origin }
    const handler = router.find(method, apiPath)
    if (!handler && answersNotFound(method, apiPath)) return send(res, 404, 'not found')
    if (!handler) return sendJson(res, { code: 500, msg: `stand-in server: ${method} ${apiPath} is not implemented`, data: null })
    try {
      const out = await handler(ctx)
      if (out && (out as RawReply).raw) {
        const r = out as RawReply
        if (r.stream) return await sendStream(req, res, r)
        return send(res, r.status ?? 200, r.body ?? '', r.headers ?? {})
      }
      return sendJson(res, out ?? { code: 200, msg: '操作成功', data: null })
    } catch (e) {
      console.error(`handler ${apiPath} failed:`, e)
      return sendJson(res, { code: 500, msg: `stand-in server: ${apiPath} failed`, data: null })
    }
  }

  const server = http.createServer(async (req, res) => {
    const origin = `http://${req.headers.host ?? `${host}:${opts.port}`}`
    const url = new URL(req.url ?? '/', origin)
    try {
      if (url.pathname.startsWith('/__control/')) {
        const allowed = !!opts.controlToken && req.headers[CONTROL_HEADER] === opts.controlToken
        return allowed ? await control(req, res, url) : send(res, 404, 'not found')
      }
      const family = API_FAMILIES.find((f) => url.pathname === f || url.pathname.startsWith(f + '/'))
      if (family) return await api(req, res, url, origin, url.pathname)
      // The log service answers under its own base; the map, distribution, AI, instant-messaging and
      // payment-sandbox services, the asset host and the web site keep their prefix in the handler paths ("/amap/v3/…").
      if (url.pathname.startsWith('/log/')) return await api(req, res, url, origin, url.pathname.slice('/log'.length))
      // A scripted answer for a picture's path bends the file too (a test's broken picture).
      const scripted = scripts.some((t) => t.path === url.pathname && t.times !== 0)
      const asset = (req.method === 'GET' || req.method === 'HEAD') && !scripted ? assetFile(url.pathname) : null
      // The asset base's pictures are drawn into canvases that are exported (the posters): they come with CORS,
      // the files and the pictures drawn by handlers alike.
      if (asset) return serveStatic(req, res, asset, url.pathname.startsWith('/recruit/') ? { 'access-control-allow-origin': '*' } : {})
      if (url.pathname.startsWith('/recruit/')) res.setHeader('Access-Control-Allow-Origin', '*')
      if (['/ai/', '/amap/', '/dist/', '/im/', '/paysandbox/', '/recruit/', '/site/', '/web/'].some((p) => url.pathname.startsWith(p))) return await api(req, res, url, origin, url.pathname)
      if (url.pathname.startsWith('/uploads/')) {
        const reply = storedFile(db, url.pathname, url.searchParams)
        if (!reply) return send(res, 404, 'not found')
        return send(res, reply.status, reply.data, { 'content-type': reply.type })
      }
      if (opts.distDir) {
        const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '')
        const file = path.resolve(opts.distDir, rel || 'index.html')
        if (file.startsWith(path.resolve(opts.distDir)) && existsSync(file) && statSync(file).isFile()) return serveStatic(req, res, file)
        const index = path.join(opts.distDir, 'index.html')
        if (existsSync(index) && !path.extname(rel)) return serveStatic(req, res, index)
      }
      send(res, 404, 'not found')
    } catch (e) {
      console.error('request failed:', e)
      if (!res.headersSent) send(res, 500, 'stand-in server error')
    }
  })

  const hub = attachSockets(server, db)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port, host, () => resolve())
  })
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  const origin = `http://${host}:${port}`
  return {
    server,
    db,
    hub,
    origin,
    close: () =>
      new Promise<void>((r) => {
        hub.close()
        server.closeAllConnections?.()
        server.close(() => r())
      }),
  }
}

export function newToken(): string {
  return randomUUID().replace(/-/g, '')
}
