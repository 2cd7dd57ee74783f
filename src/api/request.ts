/**
 * The request layer: the one door between the app and its REST server.
 *
 * It completes the address, adds the session token, sends JSON through
 * `fetch`, judges the answer by its HTTP status and then by the envelope's
 * `code`, shows the server's failure messages, renews the session token at
 * most once at a time when the server answers HTTP 401, and sends the user to
 * login when the session is gone. It reaches the phone only through the
 * runtime (store, toasts, the screen stack, the global record).
 *
 * Outcomes of a call:
 * - resolves with the parsed envelope;
 * - resolves with no value (code 400, a failed token renewal): the message
 *   has been shown, callers test for a value before using it;
 * - rejects with the envelope (code 500, code 401 outside the open paths
 *   under a non-200 success) or with a `RequestError` (HTTP failure, time-out,
 *   network failure, unreadable body). The message has been shown already
 *   unless the call asked for `hideErrorToast` or it was an HTTP 502.
 */
import { store, toast, push, getApp, getCurrentPages, logDiag, logWarn, startSettled } from '@/runtime'
import { AppConfig } from './config'
import { debounce } from './debounce'
import { sessionToken } from './session'
import { oneClickLoginStarter, setOneClickLogin } from './loginHook'
import { dropStartedRequests, takeStartedRequest } from './startedRequests'
import type { ApiResult, RequestOptions, ResponseEnvelope } from './types'

// A request the start script sent is for the start alone: what no call took by then is dropped.
void startSettled.then(dropStartedRequests)

export const REQUEST_TIMEOUT = 10000
export const TIMEOUT_TEXT = '很抱歉，您的请求已超时，请网络好一点的时候再试吧！'
export const NETWORK_TEXT = '很抱歉，网络发生错误，请网络好一点的时候再试吧！'
export const DEFAULT_FAILURE_TEXT = '很抱歉，程序发生一些错误，请稍后再试一下吧！'
export const REQUEST_FAILED_TEXT = '请求失败'
/** How long the toasts of codes 500 and 504 stay. */
const LONG_TOAST = 3000
/** Go-to-login runs once per burst of requests this close together. */
export const GO_LOGIN_WAIT = 3000

/** The log operation, sent to the separate log service. */
export const LOG_PATH = '/nodeservice/addLog'
export const CHECK_TOKEN_PATH = '/ums/userapi/checktoken'
export const REFRESH_TOKEN_PATH = '/ums/userapi/refreshtoken'

/** Addresses whose code 401 is an answer for the caller, not a lost session. */
export const OPEN_401_PATHS: readonly string[] = [
  '/main/apphome/guides',
  '/main/mpshare/info',
  '/comm/comuserapi/bindcid',
  '/comm/comuserapi/updateposition',
  '/comm/app/version/getNewLyVersion',
  '/main/appjob/queryn',
  '/main/appNewjob/querynNew',
  '/main/appWorkerWelfare/queryWorkerCallTimes',
  '/main/job/calvolist',
  '/main/job/tptree',
  '/pages/nearby/nearby',
  '/main/appjob/srecomvolist',
]

const HOUR = 60 * 60 * 1000

export type RequestErrorKind = 'timeout' | 'network' | 'http' | 'body' | 'client'

const DESCRIPTIONS: Record<RequestErrorKind, string> = {
  timeout: 'request timed out',
  network: 'network failure',
  http: 'HTTP status',
  body: 'answer is not a JSON envelope',
  client: 'request body cannot be sent as JSON',
}

/**
 * A call that got no usable answer. `text` is what the user is shown, empty
 * when the failure has no text of its own (an HTTP status, an unreadable
 * body); `message` describes the failure for diagnostics.
 */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  constructor(
    readonly kind: RequestErrorKind,
    readonly text: string,
    /** The HTTP status, when an answer came. */
    readonly status?: number,
  ) {
    super(`${DESCRIPTIONS[kind]}${status === undefined ? '' : ` ${status}`}`)
  }
}

export type QueryParams = Record<string, unknown>

export interface RequestClient {
  /** The API base address. */
  readonly baseURL: string
  post(path: string, data?: unknown, options?: RequestOptions): ApiResult
  get(path: string, params?: QueryParams, options?: RequestOptions): ApiResult
  delete(path: string, params?: QueryParams, options?: RequestOptions): ApiResult
  /** The go-to-login step. */
  goLogin(): void
}

type Method = 'GET' | 'POST' | 'DELETE'

/** One call as sent; a replay sends the same record again with `refresh` set. */
interface Call {
  method: Method
  /** The complete address, query included. */
  url: string
  /** The address without the `params` query, for the open-path test. */
  address: string
  /** Undefined: no body. */
  body: unknown
  options: RequestOptions
  /** The session token goes to the API server only. */
  withToken: boolean
  /** The token renewal request itself, which never starts a renewal. */
  isRenewal: boolean
  /** The envelope of the answer, once one was read (a renewal reads its message from it). */
  envelope?: ResponseEnvelope
  /** The session token the last transmission carried. */
  sentToken?: string
}

// ---------------------------------------------------------------------------------------------
// Small readers of untrusted answers.

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A code by value: 200 and "200" are the same; anything else compares to nothing. */
function codeValue(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return NaN
}

/** The first of the named fields that holds a non-empty text. */
function firstText(env: unknown, fields: readonly string[]): string {
  if (!isRecord(env)) return ''
  for (const f of fields) {
    const v = env[f]
    if (typeof v === 'string' && v !== '') return v
    if (typeof v === 'number') return String(v)
  }
  return ''
}

const ALL_MESSAGES = ['msg', 'message', 'reason'] as const

/**
 * The text the request layer showed for a call that rejected: the server's
 * message of a refusing envelope, or a transport failure's text ("" when none).
 */
export function failureText(e: unknown): string {
  if (e instanceof RequestError) return e.text
  return firstText(e, ['msg', 'message'])
}

function showToast(title: string, duration?: number): void {
  // An empty message would draw an empty box.
  if (title !== '') toast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

// ---------------------------------------------------------------------------------------------
// Addresses.

function completeAddress(path: string): { address: string; withToken: boolean } {
  if (path === LOG_PATH) return { address: AppConfig.logServiceUrl + path, withToken: false }
  return { address: AppConfig.baseUrlPrd + path, withToken: true }
}

function queryText(params: QueryParams | undefined): string {
  if (!isRecord(params)) return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const v = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v)}`)
  }
  return parts.join('&')
}

function makeCall(method: Method, path: string, body: unknown, params: QueryParams | undefined, options?: RequestOptions): Call {
  const { address, withToken } = completeAddress(path)
  const q = queryText(params)
  const url = q ? `${address}${address.includes('?') ? '&' : '?'}${q}` : address
  return { method, url, address, body, options: { ...options }, withToken, isRenewal: false }
}

// ---------------------------------------------------------------------------------------------
// Sending.

interface Answer {
  status: number
  text: string
}

function timeoutOf(options: RequestOptions): number {
  const t = options.timeout
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : REQUEST_TIMEOUT
}

/** `response`, or a rejection as soon as `signal` aborts (as `fetch` does). */
function untilAborted(response: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')))
    response.then(resolve, reject)
  })
}

/** Sends one call. `fetch` is called before the first pause, so calls go out in the order they are made. */
async function transmit(call: Call): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (call.withToken) {
    headers['Access-Token'] = call.options.sessionToken ?? sessionToken()
    call.sentToken = headers['Access-Token']
  }
  let payload: string | undefined
  try {
    payload = call.body === undefined ? undefined : JSON.stringify(call.body)
  } catch {
    throw new RequestError('client', '')
  }
  // The same request sent by the start script is answered by that one (its time-out is this call's).
  const started = takeStartedRequest(call.method, call.url, payload, headers['Access-Token'] ?? '')
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
    started?.abort()
  }, timeoutOf(call.options))
  try {
    const res = await (started ? untilAborted(started.response, controller.signal) : fetch(call.url, { method: call.method, headers, body: payload, signal: controller.signal }))
    const text = await res.text()
    return { status: res.status, text }
  } catch (e) {
    if (e instanceof RequestError) throw e
    throw timedOut ? new RequestError('timeout', TIMEOUT_TEXT) : new RequestError('network', NETWORK_TEXT)
  } finally {
    clearTimeout(timer)
  }
}

async function send(call: Call): Promise<ResponseEnvelope | undefined> {
  let answer: Answer
  try {
    answer = await transmit(call)
  } catch (e) {
    return fail(call, e as RequestError)
  }
  const { status } = answer
  if (status >= 200 && status < 300) return judge(call, answer)
  if (status === 401) {
    // A token of the caller's own: its refusal says nothing about the stored session.
    if (call.options.sessionToken !== undefined) return fail(call, new RequestError('http', '', status))
    // A replay rejected again: the new token did not help either.
    if (call.options.refresh) {
      goLogin()
      return undefined
    }
    // A rejected renewal is reported once, by the renewal itself.
    if (call.isRenewal) throw new RequestError('http', '', status)
    // Sent with a token renewed since: the new one answers it, no second renewal.
    if (call.withToken && !renewing && call.sentToken !== sessionToken()) return send({ ...call, options: { ...call.options, refresh: true } })
    // The log service never gets the token, so a renewal cannot mend its 401.
    if (call.withToken) return renew(call)
  }
  if (status === 502) {
    logDiag('502报错')
    throw new RequestError('http', '', status)
  }
  return fail(call, new RequestError('http', '', status))
}

/** The failure path for everything but HTTP 401 and 502. */
function fail(call: Call, error: RequestError): never {
  if (toastsFor(call)) showToast(error.text || DEFAULT_FAILURE_TEXT)
  throw error
}

/** A renewal reports its own failure once, with the best text it has. */
function toastsFor(call: Call): boolean {
  return !call.options.hideErrorToast && !call.isRenewal
}

/** Judges an answer with a success status; the first matching rule decides. */
function judge(call: Call, answer: Answer): ResponseEnvelope | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(answer.text)
  } catch {
    parsed = undefined
  }
  // Not an envelope: the caller gets nothing it could read, and there is no message to show.
  if (!isRecord(parsed)) throw new RequestError('body', '', answer.status)
  const env = parsed as ResponseEnvelope
  call.envelope = env
  const code = codeValue(env.code)
  const status = codeValue(env.status)
  const toasts = toastsFor(call)

  if (code === 400) {
    if (toasts) showToast(firstText(env, ALL_MESSAGES))
    return undefined
  }
  if (code === 200) return env
  if (answer.status === 200 && status !== 500 && code !== 500) return env
  if (code === 501) return env
  if (code === 401) {
    if (OPEN_401_PATHS.some((p) => call.address.endsWith(p))) return env
    if (call.options.sessionToken !== undefined) throw env
    goLogin()
    throw env
  }
  if (code === 500) {
    if (toasts) showToast(firstText(env, ['msg', 'message']), LONG_TOAST)
    throw env
  }
  if (code === 504) {
    if (toasts) showToast(REQUEST_FAILED_TEXT, LONG_TOAST)
    return env
  }
  if (toasts) showToast(firstText(env, ALL_MESSAGES))
  return env
}

// ---------------------------------------------------------------------------------------------
// Token renewal: one at a time for the whole app.

interface Waiting {
  call: Call
  resolve: (v: ResponseEnvelope | undefined) => void
  reject: (e: unknown) => void
}

let renewing = false
const queue: Waiting[] = []

function renew(call: Call): Promise<ResponseEnvelope | undefined> {
  return new Promise((resolve, reject) => {
    const entry: Waiting = { call: { ...call, options: { ...call.options, refresh: true } }, resolve, reject }
    if (renewing) {
      queue.push(entry)
      return
    }
    renewing = true
    runRenewal(entry).catch((e) => {
      // A fault of our own must not leave calls waiting for ever.
      logWarn('token renewal failed', e)
      renewing = false
      for (const w of [entry, ...queue.splice(0)]) w.resolve(undefined)
    })
  })
}

/** The token's age in hours; no stored time counts as a fresh token. */
function tokenAgeHours(): number {
  const stored = store.get('tokenTime')
  if (stored === '' || stored === null) return 0
  const t = Number(stored)
  return Number.isFinite(t) ? (Date.now() - t) / HOUR : 0
}

function renewalCall(): Call {
  const age = tokenAgeHours()
  const path = age > 1 && age < 2 ? CHECK_TOKEN_PATH : REFRESH_TOKEN_PATH
  return { ...makeCall('POST', path, {}, undefined), isRenewal: true }
}

async function runRenewal(starter: Waiting): Promise<void> {
  let answer: ResponseEnvelope | undefined
  let failure: unknown
  const renewal = renewalCall()
  try {
    answer = await send(renewal)
  } catch (e) {
    failure = e
  }
  const data = answer?.data
  if (answer && data !== undefined && data !== null) {
    if (isRecord(data) && typeof data.token === 'string' && data.token !== '') {
      store.set('token', data.token)
      // An answer without an IM token keeps the stored one: emptying it would cut the chat off.
      if (typeof data.imtoken === 'string' && data.imtoken !== '') store.set('IMToken', data.imtoken)
    }
    store.set('tokenTime', Date.now())
    const replays = [...queue.splice(0), starter]
    renewing = false
    for (const w of replays) send(w.call).then(w.resolve, w.reject)
    return
  }
  const everyone = [starter, ...queue.splice(0)]
  renewing = false
  // The renewal's own envelope speaks first (a code 400 answer yields no value
  // but still says why), then the failure's text, then the default.
  const text =
    firstText(renewal.envelope, ['message', 'msg', 'reason']) ||
    (failure instanceof RequestError ? failure.text : '') ||
    DEFAULT_FAILURE_TEXT
  setTimeout(() => showToast(text), 0)
  goLogin()
  for (const w of everyone) w.resolve(undefined)
}

// ---------------------------------------------------------------------------------------------
// Go-to-login.

export { setOneClickLogin }

/** Query values reach screens raw; the screen to come back to keeps them decoded once. */
function decodedQuery(options: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(options ?? {})) {
    if (typeof v !== 'string') {
      out[k] = v
      continue
    }
    try {
      out[k] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

function openLoginScreen(): void {
  push(AppConfig.router.loginPage).catch((e) => logWarn('打开登录页失败', e))
}

function runGoLogin(): void {
  store.set('token', '')
  const stack = getCurrentPages()
  const top = stack[stack.length - 1]
  // Requests from the launch hook come before any screen: nothing to remember then.
  if (top) {
    const path = '/' + top.route
    if (path === AppConfig.router.loginPage) return
    const globalData = getApp().globalData
    globalData.lastPage = path
    globalData.queryString = decodedQuery(top.options)
  }
  const starter = oneClickLoginStarter()
  if (starter) {
    try {
      const r = starter()
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (e) => {
          logDiag('调用一键登录失败，回退到页面跳转:', e)
          openLoginScreen()
        })
      }
      return
    } catch (e) {
      logDiag('调用一键登录失败，回退到页面跳转:', e)
    }
  }
  openLoginScreen()
}

/** The go-to-login step; a burst of requests closer than 3000 ms runs it once. */
export const goLogin = debounce(runGoLogin, GO_LOGIN_WAIT)

/** Back to the start state: no renewal, an empty queue, no one-click starter, go-to-login ready. For tests. */
export function resetRequestState(): void {
  renewing = false
  queue.length = 0
  setOneClickLogin(null)
  goLogin.cancel()
}

// ---------------------------------------------------------------------------------------------

export const request: RequestClient = {
  baseURL: AppConfig.baseUrlPrd,
  post: (path, data, options) => send(makeCall('POST', path, data, undefined, options)),
  get: (path, params, options) => send(makeCall('GET', path, undefined, params, options)),
  delete: (path, params, options) => send(makeCall('DELETE', path, undefined, params, options)),
  goLogin: () => goLogin(),
}

export const baseURL = AppConfig.baseUrlPrd

export default request
