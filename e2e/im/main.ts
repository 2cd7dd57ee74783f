/**
 * A page that holds one IM client connection for a browser test: every
 * callback is recorded in `im.events`, log lines in `im.logs`.
 */
import { ImConnection } from '../../src/libs/im/connection'
import { create } from '../../src/libs/im/message'

interface Recorded {
  name: string
  arg: unknown
  at: number
}

const events: Recorded[] = []
const logs: string[] = []

// Every "on…" callback the client looks up is a recorder.
const recorder = new Proxy(
  {},
  {
    get: (_t, name) => (typeof name === 'string' && name.startsWith('on') ? (arg: unknown) => events.push({ name, arg, at: performance.now() }) : undefined),
  },
)

const socketUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im/websocket`
let conn: ImConnection | null = null

function connection(): ImConnection {
  if (!conn) {
    conn = new ImConnection({ appKey: 'pelorin#demo', url: socketUrl, apiUrl: `${location.origin}/im`, log: (line) => logs.push(line) })
    conn.listen(recorder)
  }
  return conn
}

/** Settles as {ok, value} or {ok: false, error}, so the test sees rejections as data. */
const settle = <T>(p: Promise<T>) => p.then((value) => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error }))

const im = {
  events,
  logs,
  conn: () => connection(),
  named: (name: string) => events.filter((e) => e.name === name).map((e) => e.arg),
  open: (user: string, accessToken: string) => settle(connection().open({ user, accessToken, appKey: 'pelorin#demo' })),
  close: () => connection().close(),
  isOpened: () => connection().isOpened(),
  send: (opts: Record<string, unknown>) => settle(connection().send(create(opts as never))),
  call: (name: string, params: unknown) => settle((connection() as unknown as Record<string, (p: unknown) => Promise<unknown>>)[name](params)),
  addPresenceHandler: () => connection().addEventHandler('MESSAGES', { onPresenceStatusChange: (list) => events.push({ name: 'presence', arg: list, at: performance.now() }) }),
  /** Posts a file to the chat-file service as the chat input does. */
  async upload(withBearer: boolean) {
    const c = connection()
    const [org, app] = c.appKey.split('#')
    const body = new FormData()
    body.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'], { type: 'image/svg+xml' }), 'a.svg')
    const r = await fetch(`${c.apiUrl}/${org}/${app}/chatfiles`, { method: 'POST', body, headers: withBearer ? { Authorization: `Bearer ${c.context.accessToken}` } : {} })
    return { status: r.status, body: await r.json().catch(() => null) }
  },
}

Object.assign(window, { im })
