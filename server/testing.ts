/**
 * The stand-in as its own tests drive it: one server per test file on a free
 * port (closed after the file), the state each test starts from, and the
 * requests a test makes to it. Tests only; nothing at run time imports it.
 *
 *   const { s, post, carrierLogin: login } = useStandIn({ reset: 'control' })
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn, createDb, CONTROL_HEADER, type StandIn, type StandInOptions } from './app'
import { DEMO_SMS_CODE } from './handlers/base'
import * as clock from './clock'

/** The control secret of the stand-ins started here. */
export const TEST_CONTROL_TOKEN = 'secret'

export interface StandInTestOptions extends Omit<StandInOptions, 'port'> {
  /**
   * What every test starts from: "control" resets through "/__control/reset"
   * (the stand-in gets the control token), "db" puts a freshly seeded db in
   * place of the old one. Without it the data runs on from test to test.
   */
  reset?: 'control' | 'db'
  /** Session tokens by user id, set at start and after every reset. */
  sessions?: Record<string, string>
  /** The session token `post` and `call` send when a call names none ("" sends none). */
  token?: string | (() => string)
}

export interface LoginData {
  token: string
  userId: string
  imtoken: string
}

export interface StandInTest {
  /** The running stand-in (its `db`, `origin`, `hub`), from the first hook on. */
  s: StandIn
  /** POST of a JSON body (`{}` by default) with a session token; the parsed answer. */
  post(path: string, body?: unknown, token?: string): Promise<any>
  /** Any method, a JSON body only when one is given; the raw response. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Response>
  /** The session token of a one-click login of the phone (the demo carrier's token). */
  carrierLogin(phone: string): Promise<string>
  /** The login's data of a one-click login of the phone. */
  carrierSession(phone: string): Promise<LoginData>
  /** An SMS-code login of the phone with the demo code: the login's data. */
  smsLogin(phone: string): Promise<LoginData>
  /** A multipart upload of one file (field "file", then `fields`) with a session token: the stored file's address. */
  upload(token: string, bytes: Uint8Array, name: string, options?: { path?: string; type?: string; fields?: Record<string, string> }): Promise<string>
  /** POST "/__control/<area>" (needs the control token): the answer's `data`. */
  control(area: string, body: unknown): Promise<any>
  /** POST "/__control/reset", as `reset: "control"` does before every test. */
  reset(body?: unknown): Promise<void>
}

export function useStandIn(options: StandInTestOptions = {}): StandInTest {
  const { reset: resetMode, sessions = {}, token: defaultToken = '', ...start } = options
  if (resetMode === 'control') start.controlToken ??= TEST_CONTROL_TOKEN
  let running: StandIn | undefined
  const s = new Proxy({} as StandIn, {
    get(_t, key) {
      if (!running) throw new Error('the stand-in is not started yet: reach it from a test or a hook')
      const value = Reflect.get(running, key)
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
  const setSessions = () => {
    for (const [t, userId] of Object.entries(sessions)) s.db.sessions.set(t, { userId, created: clock.now() })
  }
  const tokenOr = (token: string | undefined) => token ?? (typeof defaultToken === 'function' ? defaultToken() : defaultToken)

  beforeAll(async () => {
    running = await startStandIn({ port: 0, ...start })
    if (resetMode !== 'db') setSessions()
  })
  afterAll(() => running?.close())

  const call = (method: string, path: string, body?: unknown, token?: string) => {
    const t = tokenOr(token)
    const headers: Record<string, string> = t ? { 'Access-Token': t } : {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    return fetch(s.origin + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  }
  const post = async (path: string, body: unknown = {}, token?: string) => (await call('POST', path, body, token)).json()
  const control = async (area: string, body: unknown) => {
    const r = await fetch(`${s.origin}/__control/${area}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_HEADER]: start.controlToken ?? '' },
      body: JSON.stringify(body),
    })
    return (await r.json()).data
  }
  const reset = async (body: unknown = {}) => {
    await fetch(s.origin + '/__control/reset', { method: 'POST', headers: { [CONTROL_HEADER]: start.controlToken ?? '' }, body: JSON.stringify(body) })
  }

  if (resetMode === 'control')
    beforeEach(async () => {
      await reset()
      setSessions()
    })
  if (resetMode === 'db')
    beforeEach(() => {
      for (const k of Object.keys(s.db)) delete s.db[k]
      Object.assign(s.db, createDb())
      setSessions()
    })

  const carrierSession = async (phone: string): Promise<LoginData> => (await post('/ums/app/loginmp', { token: `demo-carrier:${phone}` }, '')).data
  const upload: StandInTest['upload'] = async (token, bytes, name, { path = '/comm/comapi/upload', type = 'image/png', fields = {} } = {}) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    const r = await fetch(s.origin + path, { method: 'POST', headers: { 'Access-Token': token }, body: form })
    return (await r.json()).data.urlPath
  }

  return {
    s,
    post,
    call,
    control,
    reset,
    upload,
    carrierSession,
    carrierLogin: async (phone) => (await carrierSession(phone)).token,
    smsLogin: async (phone) => (await post('/ums/app/loginpc', { phone, code: DEMO_SMS_CODE }, '')).data,
  }
}
