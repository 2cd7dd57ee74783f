/*
 * Drives the request layer against scripted answers and checks what the caller, the user and the
 * stored session get from each. A test scripts replies on the harness, starts calls through watch,
 * lets time pass with flush, and then reads the recorded requests, toasts, navigations and store.
 * The groups follow a call's path: judging the answer, building and sending the request, renewing
 * the token after HTTP 401, and going to login when that fails. The layer keeps state at module
 * level, so it has to be reset before each test.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness, type ScriptedReply } from '../../test/harness'
import { AppConfig } from './config'
import { debounce } from './debounce'
import {
  DEFAULT_FAILURE_TEXT,
  NETWORK_TEXT,
  RequestError,
  TIMEOUT_TEXT,
  goLogin,
  request,
  resetRequestState,
  setOneClickLogin,
} from './request'
import type { RequestOptions } from './types'
import { failureTold } from './requestFailure'

/**
 * Has to equal the login path in AppConfig.router, which go-to-login pushes and also compares with
 * the top screen.
 */
const LOGIN = '/pagesA/login/loginByCode'
const HOUR = 3600_000

let h: Harness

beforeEach(() => {
  // The renewal flag, the waiting queue, the one-click starter and the go-to-login window live in
  // the module and outlast a test. A window still open would swallow the next test's login push.
  resetRequestState()
  h = createHarness()
})

/** Watches a call without letting a rejection go unhandled. */
function watch(p: Promise<unknown>) {
  const out: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  // Both handlers go to one then, so a rejection counts as handled. The record is returned at once
  // as 'pending' and changed in place later, so it is read after a flush.
  p.then(
    (v) => Object.assign(out, { state: 'resolved', value: v }),
    (e) => Object.assign(out, { state: 'rejected', value: e }),
  )
  return out
}

/** A sent header by name; the transport may keep the case it was given. */
const header = (r: { headers: Record<string, string> }, name: string) =>
  Object.entries(r.headers).find(([k]) => k.toLowerCase() === name)?.[1]

const toasts = () => h.feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.duration, f.icon])
const loginPushes = () => h.navigations().filter((n) => n === `push ${LOGIN}`).length

describe('judging an answer', () => {
  // Name, scripted answer, how the call is made, and what must follow. 'envelope' stands for the
  // parsed body and 'error' for a RequestError. A row without toast or login demands that none
  // happens.
  type Row = [
    string,
    ScriptedReply,
    { path?: string; options?: RequestOptions },
    { state: 'resolved' | 'rejected'; value: 'envelope' | undefined | 'error'; toast?: [string, number]; login?: boolean },
  ]
  // Under HTTP 200 only codes 400 and 500 and a status field of 500 avoid the early return, so
  // codes 401 and 911 reach the caller silently. The 201 rows skip that return and so meet the
  // rules for 401, 501 and 504. Toasts of 1500 are those for which the layer passes no duration.
  // In the last row the refusal carries no text, so it rejects without a toast.
  const rows: Row[] = [
    ['200 code 400', { body: { code: 400, msg: '参数错误' } }, {}, { state: 'resolved', value: undefined, toast: ['参数错误', 1500] }],
    ['200 code 400, first non-empty message', { body: { code: 400, msg: '', message: '', reason: '原因' } }, {}, { state: 'resolved', value: undefined, toast: ['原因', 1500] }],
    ['200 code "200"', { body: { code: '200', data: 1 } }, {}, { state: 'resolved', value: 'envelope' }],
    ['200 code 401 reaches the caller', { body: { code: 401, msg: '未登录' } }, { path: '/main/appusr/info' }, { state: 'resolved', value: 'envelope' }],
    ['200 code 911 reaches the caller', { body: { code: 911, msg: '封禁' } }, {}, { state: 'resolved', value: 'envelope' }],
    ['200 code 500', { body: { code: 500, message: '当家币不足，请先充值' } }, {}, { state: 'rejected', value: 'envelope', toast: ['当家币不足，请先充值', 3000] }],
    ['200 code "500" hidden', { body: { code: '500', message: '当家币不足，请先充值' } }, { options: { hideErrorToast: true } }, { state: 'rejected', value: 'envelope' }],
    ['200 mall status 500', { body: { status: 500, msg: 'x' } }, {}, { state: 'resolved', value: 'envelope', toast: ['x', 1500] }],
    ['201 code 401 on an open path', { status: 201, body: { code: 401 } }, { path: '/main/job/tptree' }, { state: 'resolved', value: 'envelope' }],
    ['201 code 401 elsewhere', { status: 201, body: { code: 401 } }, { path: '/main/appusr/info' }, { state: 'rejected', value: 'envelope', login: true }],
    ['201 code 504', { status: 201, body: { code: 504, msg: 'ignored' } }, {}, { state: 'resolved', value: 'envelope', toast: ['请求失败', 3000] }],
    ['201 code 501', { status: 201, body: { code: 501, message: '不可更换' } }, {}, { state: 'resolved', value: 'envelope' }],
    ['201 code as other text', { status: 201, body: { code: 'oops', reason: 'r' } }, {}, { state: 'resolved', value: 'envelope', toast: ['r', 1500] }],
    ['201 without code or message', { status: 201, body: { data: 1 } }, {}, { state: 'resolved', value: 'envelope' }],
    ['200 body not JSON', { text: '<html>' }, {}, { state: 'rejected', value: 'error' }],
    ['200 body JSON but no envelope', { text: '[1,2]' }, {}, { state: 'rejected', value: 'error' }],
    ['200 empty body', { text: '' }, {}, { state: 'rejected', value: 'error' }],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, {}, { state: 'rejected', value: 'error' }],
    ['HTTP 500', { status: 500, body: { msg: 'x' } }, {}, { state: 'rejected', value: 'error', toast: [DEFAULT_FAILURE_TEXT, 1500] }],
    ['HTTP 404 hidden', { status: 404 }, { options: { hideErrorToast: true } }, { state: 'rejected', value: 'error' }],
    ['network failure', { fail: 'network' }, {}, { state: 'rejected', value: 'error', toast: [NETWORK_TEXT, 1500] }],
    ['200 code 500 without a message', { body: { code: 500, msg: '' } }, {}, { state: 'rejected', value: 'envelope' }],
  ]

  it.each(rows)('%s', async (_name, reply, { path = '/main/some/op', options }, want) => {
    // A screen other than login has to be on top. With login there, the go-to-login step returns
    // before its push and the login row would count 0.
    await h.open('/pagesA/my/collection', Screen)
    h.reply(path, reply)
    const call = watch(request.post(path, { a: 1 }, options))
    await h.flush()
    expect(call.state).toBe(want.state)
    if (want.value === 'envelope') expect(call.value).toEqual(reply.body)
    else if (want.value === 'error') expect(call.value).toBeInstanceOf(RequestError)
    else expect(call.value).toBeUndefined()
    expect(toasts()).toEqual(want.toast ? [[...want.toast, 'none']] : [])
    expect(loginPushes()).toBe(want.login ? 1 : 0)
    // A screen that says a failure itself asks whether the layer already did.
    if (call.state === 'rejected' && !options?.hideErrorToast) expect(failureTold(call.value)).toBe(!!want.toast || !!want.login)
  })

  it('gives up after 10 s without an answer', async () => {
    h.reply('/main/slow', { fail: 'never' })
    const call = watch(request.post('/main/slow', {}))
    // REQUEST_TIMEOUT is 10000, so the call must still be waiting at 9999 ms. One more millisecond
    // fires the timer that aborts the fetch.
    await h.flush(9999)
    expect(call.state).toBe('pending')
    await h.flush(1)
    expect(call.state).toBe('rejected')
    expect((call.value as RequestError).kind).toBe('timeout')
    expect(h.toasts()).toEqual([TIMEOUT_TEXT])
  })
})

describe('sending', () => {
  it('sends JSON with the token to the API base, and the log to the log service without it', async () => {
    h.store.set('token', 'tok')
    void request.post('/main/a', { x: 1 })
    void request.post('/main/b')
    void request.post('/nodeservice/addLog', { line: 1 })
    await h.flush()
    // transmit calls fetch before its first await, so calls made in a row are recorded in that
    // order and can be picked by position.
    const [a, b, log] = h.requests
    expect([a.method, a.url, a.body, header(a, 'access-token'), header(a, 'content-type')]).toEqual([
      'POST',
      `${AppConfig.baseUrlPrd}/main/a`,
      { x: 1 },
      'tok',
      'application/json',
    ])
    // No data means no body at all, not the text of an empty object.
    expect(b.body).toBeUndefined()
    expect(log.url).toBe(`${AppConfig.logServiceUrl}/nodeservice/addLog`)
    expect(log.url.startsWith(AppConfig.baseUrlPrd + '/nodeservice')).toBe(false)
    expect(header(log, 'access-token')).toBeUndefined()
    expect(request.baseURL).toBe(AppConfig.baseUrlPrd)
  })

  it('sends an empty token header without a session', async () => {
    void request.post('/main/a', {})
    await h.flush()
    // The header is sent but empty; a missing one would give undefined here.
    expect(header(h.requests[0], 'access-token')).toBe('')
  })

  it('puts GET and DELETE params URI-encoded into the query', async () => {
    // A param that is undefined is left out of the query, whereas objectToQueryString writes an
    // empty value for it.
    void request.get('/shop/product/hot', { a: '苏 州', b: 2, skip: undefined })
    void request.delete('/shop/x', { 'k&': 'v=1' })
    // The path already holds a "?", so the params are joined on with "&" instead of a second "?".
    void request.get('/shop/y?type=1', { page: 1 })
    void request.get('/shop/z')
    await h.flush()
    expect(h.requests.map((r) => [r.method, r.url.slice(AppConfig.baseUrlPrd.length)])).toEqual([
      ['GET', '/shop/product/hot?a=%E8%8B%8F%20%E5%B7%9E&b=2'],
      ['DELETE', '/shop/x?k%26=v%3D1'],
      ['GET', '/shop/y?type=1&page=1'],
      ['GET', '/shop/z'],
    ])
    expect(h.requests[0].body).toBeUndefined()
  })
})

describe('a request the start script sent', () => {
  const holder = globalThis as { __pelorinStarted?: unknown }
  // An entry left behind could answer an identical request of a later test, which would then be
  // absent from h.requests.
  afterEach(() => delete holder.__pelorinStarted)

  function started(body: string, reply: () => Promise<Response>, token = '') {
    // transmit looks a started request up by method, address, body text and token, so body is
    // given as the JSON text the call would produce. abort only sets a flag, which shows whether
    // the time-out reached the started request.
    const entry = { method: 'POST', url: `${AppConfig.baseUrlPrd}/main/feed`, body, token, response: reply(), aborted: false, abort: () => (entry.aborted = true) }
    holder.__pelorinStarted = [entry]
    return entry
  }

  it('answers exactly that request once, judged as any answer; another request goes out itself', async () => {
    started('{"page":1}', () => Promise.resolve(new Response(JSON.stringify({ code: 500, msg: '服务繁忙' }))))
    const call = watch(request.post('/main/feed', { page: 2 }))
    const taken = watch(request.post('/main/feed', { page: 1 }))
    await h.flush()
    // Page 2 differs in its body and goes out by itself. Page 1 is answered by the entry, so the
    // transport sees a single request.
    expect(h.requests.map((r) => r.body)).toEqual([{ page: 2 }])
    expect(call.state).toBe('resolved')
    // The started answer has HTTP 200 and code 500, so it passes through the same judging: its
    // message is shown and the envelope is thrown.
    expect([taken.state, (taken.value as { msg?: string }).msg]).toEqual(['rejected', '服务繁忙'])
    expect(h.toasts()).toEqual(['服务繁忙'])
    void request.post('/main/feed', { page: 1 })
    await h.flush()
    // The first page 1 call used the entry up, so this repeat becomes the second recorded request.
    expect(h.requests).toHaveLength(2)
  })

  it('is not taken under another session token, and a slow one ends with the call\'s time-out', async () => {
    // The session token is empty here while the entry carries 'old', so the entry is passed over.
    // Otherwise a reply fetched for another session could answer this call.
    started('{}', () => Promise.resolve(new Response('{"code":200}')), 'old')
    void request.post('/main/feed', {})
    await h.flush()
    expect(h.requests).toHaveLength(1)
    // This entry has the matching empty token but a response that never settles. Only the call's
    // own timer can end the wait: it aborts the controller, which rejects the wait, and then calls
    // the entry's abort.
    const entry = started('{}', () => new Promise<Response>(() => {}))
    const call = watch(request.post('/main/feed', {}))
    await h.flush(10000)
    expect([call.state, (call.value as RequestError).kind, entry.aborted]).toEqual(['rejected', 'timeout', true])
  })
})

describe('token renewal', () => {
  /** Three calls whose first answer is HTTP 401 and whose replay answers with its own name. */
  function threeCalls() {
    // Each path answers 401 first and succeeds on its replay. The calls leave before any answer
    // arrives, so the first 401 starts the renewal and the other two join the queue.
    for (const n of ['one', 'two', 'three']) {
      h.replySequence(`/main/${n}`, [{ status: 401 }, { body: { code: 200, data: n } }])
    }
    return ['one', 'two', 'three'].map((n) => watch(request.post(`/main/${n}`, { n })))
  }

  it('renews once, stores the new tokens and replays second, third, first', async () => {
    h.store.set('token', 't1')
    h.reply('/ums/userapi/refreshtoken', { body: { code: 200, data: { token: 't2', imtoken: 'i2' } } })
    const calls = threeCalls()
    await h.flush()
    const renewals = h.requests.filter((r) => r.path.startsWith('/ums/'))
    expect(renewals.map((r) => [r.path, r.body, header(r, 'access-token')])).toEqual([['/ums/userapi/refreshtoken', {}, 't1']])
    // tokenTime is compared to the millisecond, which holds only while the clock stands still
    // between the renewal and this line.
    expect([h.store.get('token'), h.store.get('IMToken'), h.store.get('tokenTime')]).toEqual(['t2', 'i2', Date.now()])
    // Three first transmissions and one renewal come before the replays, hence 4. The queue is put
    // ahead of the call that started the renewal: [two, three] and then one.
    const replays = h.requests.slice(4)
    expect(replays.map((r) => [r.path, header(r, 'access-token'), r.body])).toEqual([
      ['/main/two', 't2', { n: 'two' }],
      ['/main/three', 't2', { n: 'three' }],
      ['/main/one', 't2', { n: 'one' }],
    ])
    expect(calls.map((c) => [c.state, (c.value as { data: string }).data])).toEqual([
      ['resolved', 'one'],
      ['resolved', 'two'],
      ['resolved', 'three'],
    ])
    expect(h.toasts()).toEqual([])
  })

  it('a 401 that arrives after the renewal, for a call sent before it, is replayed with the new token and renews nothing', async () => {
    h.store.set('token', 't1')
    h.reply('/ums/userapi/refreshtoken', { body: { code: 200, data: { token: 't2' } } })
    h.replySequence('/main/fast', [{ status: 401 }, { body: { code: 200, data: 'fast' } }])
    h.replySequence('/main/slow', [{ status: 401, delay: 50 }, { body: { code: 200, data: 'slow' } }])
    const calls = [watch(request.post('/main/fast', {})), watch(request.post('/main/slow', {}))]
    await h.flush()
    // The 401 of /main/slow comes after 50 ms, when the renewal is over. The call was sent with t1
    // but t2 is stored now, so send repeats it as a replay instead of asking for another token.
    await vi.advanceTimersByTimeAsync(60)
    await h.flush()
    expect(h.requests.filter((r) => r.path.startsWith('/ums/'))).toHaveLength(1)
    expect(h.requests.filter((r) => r.path === '/main/slow').map((r) => header(r, 'access-token'))).toEqual(['t1', 't2'])
    expect(calls.map((c) => [c.state, (c.value as { data: string }).data])).toEqual([
      ['resolved', 'fast'],
      ['resolved', 'slow'],
    ])
  })

  // Only an age strictly between one and two hours asks checktoken. 1.5 does; exactly 1 and
  // exactly 2 do not. A missing or unreadable time counts as age 0 and therefore asks
  // refreshtoken.
  it.each([
    ['none stored', null, '/ums/userapi/refreshtoken'],
    ['60 min', 1 * HOUR, '/ums/userapi/refreshtoken'],
    ['90 min', 1.5 * HOUR, '/ums/userapi/checktoken'],
    ['120 min', 2 * HOUR, '/ums/userapi/refreshtoken'],
    ['3 h', 3 * HOUR, '/ums/userapi/refreshtoken'],
    ['not a time', 'x', '/ums/userapi/refreshtoken'],
  ])('token age %s asks %s', async (_n, age, path) => {
    // The 60 min row sits right on the bound. Were the clock to move before the renewal, the age
    // would pass 1 and the path would change.
    if (typeof age === 'number') h.store.set('tokenTime', Date.now() - age)
    else if (age !== null) h.store.set('tokenTime', age)
    h.replySequence('/main/a', [{ status: 401 }])
    void request.post('/main/a', {})
    await h.flush()
    expect(h.requests.filter((r) => r.path.startsWith('/ums/')).map((r) => r.path)).toEqual([path])
  })

  it('keeps the stored tokens when the answer brings none, or no IM token', async () => {
    h.store.set('token', 't1')
    h.store.set('IMToken', 'i1')
    // Empty data still counts as a successful renewal: the waiting call is replayed with the old
    // token. The second answer has a token but no imtoken, so only the token is replaced.
    h.replySequence('/ums/userapi/refreshtoken', [
      { body: { code: 200, data: {} } },
      { body: { code: 200, data: { token: 't3' } } },
    ])
    // Two calls share this sequence, each using a 401 and then the good answer for its replay.
    h.replySequence('/main/a', [{ status: 401 }, { body: { code: 200 } }, { status: 401 }, { body: { code: 200 } }])
    await watch(request.post('/main/a', {}))
    await h.flush()
    // Request 0 is the call and request 1 the renewal, so index 2 is the replay, still carrying
    // t1.
    expect([h.store.get('token'), h.store.get('IMToken'), header(h.requests[2], 'access-token')]).toEqual(['t1', 'i1', 't1'])
    void request.post('/main/a', {})
    await h.flush()
    expect([h.store.get('token'), h.store.get('IMToken')]).toEqual(['t3', 'i1'])
  })

  // The toast text comes from the renewal's envelope if it has a message, then from the failure's
  // own text, then from the default. HTTP 401 and an unreadable body have neither of the first
  // two. A code 400 answer gives no value, yet its message is still found because judge keeps the
  // envelope on the call.
  it.each<[string, ScriptedReply, string]>([
    ['HTTP 401', { status: 401 }, DEFAULT_FAILURE_TEXT],
    ['no data', { body: { code: 401, message: '登录已过期' } }, '登录已过期'],
    ['a code 400 answer', { body: { code: 400, msg: '登录已过期' } }, '登录已过期'],
    ['a code 500 answer', { body: { code: 500, msg: '登录已过期' } }, '登录已过期'],
    ['a network failure', { fail: 'network' }, NETWORK_TEXT],
    ['an unreadable body', { text: 'oops' }, DEFAULT_FAILURE_TEXT],
  ])('fails on %s: one toast with the best text, one go-to-login, every call ends with no value', async (_n, reply, text) => {
    // The name is percent-encoded on purpose: go-to-login decodes string values once before it
    // stores them, which the queryString check below relies on.
    await h.open('/pagesA/my/collection', Screen, { id: '7', name: '%E8%8B%8F' })
    h.store.set('token', 't1')
    h.reply('/ums/userapi/refreshtoken', reply)
    const calls = threeCalls()
    await h.flush()
    // After a failed renewal the starter and the queued calls resolve with undefined instead of
    // rejecting, so callers must test for a value before using it.
    expect(calls.map((c) => [c.state, c.value])).toEqual([
      ['resolved', undefined],
      ['resolved', undefined],
      ['resolved', undefined],
    ])
    expect(h.toasts()).toEqual([text])
    expect(h.store.get('token')).toBe('')
    expect(h.globalData.lastPage).toBe('/pagesA/my/collection')
    expect(h.globalData.queryString).toEqual({ id: '7', name: '苏' })
    expect(loginPushes()).toBe(1)
    expect(h.requests.filter((r) => r.path.startsWith('/ums/'))).toHaveLength(1)

    // The renewal is over: the next HTTP 401 starts a new one.
    h.replySequence('/main/four', [{ status: 401 }])
    // The token is now empty both in the store and on this call. As the two are equal, the call is
    // not taken for one sent before a renewal, and it starts its own.
    void request.post('/main/four', {})
    await h.flush()
    expect(h.requests.filter((r) => r.path.startsWith('/ums/'))).toHaveLength(2)
  })

  it('shows the renewal failure even when the call hides its toasts; a replay answered 401 goes to login', async () => {
    h.reply('/ums/userapi/refreshtoken', { status: 401 })
    h.reply('/main/a', { status: 401 })
    const hidden = watch(request.post('/main/a', {}, { hideErrorToast: true }))
    await h.flush()
    // hideErrorToast belongs to the original call. The renewal is a separate call, and its failure
    // is reported by runRenewal without looking at that option.
    expect([hidden.state, hidden.value, h.toasts().length]).toEqual(['resolved', undefined, 1])

    // The first half has just run go-to-login, and its 3000 ms window is still open. Without this
    // reset the login push expected below would be swallowed.
    resetRequestState()
    h = createHarness()
    h.reply('/ums/userapi/refreshtoken', { body: { code: 200, data: { token: 't2' } } })
    h.reply('/main/b', { status: 401 })
    const replayed = watch(request.post('/main/b', {}))
    await h.flush()
    expect([replayed.state, replayed.value, loginPushes()]).toEqual(['resolved', undefined, 1])
    // The first transmission and one replay. The replay carries refresh, so its 401 leads to login
    // instead of another renewal, which keeps the two from looping.
    expect(h.requestsTo('/main/b')).toHaveLength(2)
  })

  it('does not renew for the log service, which never gets the token', async () => {
    h.reply('/nodeservice/addLog', { status: 401 })
    const log = watch(request.post('/nodeservice/addLog', {}))
    await h.flush()
    // Without a token to renew, the 401 falls through to the ordinary HTTP failure path and
    // rejects.
    expect(log.state).toBe('rejected')
    expect(h.requests.filter((r) => r.path.startsWith('/ums/'))).toHaveLength(0)
  })
})

describe('go-to-login', () => {
  it('runs once per burst closer than 3000 ms', async () => {
    await h.open('/pagesA/my/collection', Screen)
    goLogin()
    await h.flush(1000)
    goLogin()
    await h.flush(2999)
    // The calls fall at 0, 1000 and 3999 ms. The last is still held back because it comes 2999 ms
    // after the previous call, although 3999 ms after the one that ran: a skipped call extends the
    // window.
    goLogin()
    await h.flush()
    expect(loginPushes()).toBe(1)
    // Puts another screen on top again, since go-to-login pushes nothing while the login screen is
    // there.
    await h.open('/pagesA/my/collection', Screen)
    await h.flush(3000)
    goLogin()
    await h.flush()
    expect(loginPushes()).toBe(2)
  })

  it('with the login screen on top only empties the token', async () => {
    await h.open(LOGIN, Screen, { from: 'x' })
    h.store.set('token', 't1')
    goLogin()
    await h.flush()
    // The token is emptied before the top screen is looked at, so it goes even when the step then
    // returns early. lastPage stays unset; otherwise login would lead back to itself.
    expect([h.store.get('token'), h.globalData.lastPage, loginPushes()]).toEqual(['', undefined, 0])
  })

  it('with no screen yet remembers nothing and still opens the login screen', async () => {
    // Set beforehand so that the check can tell an untouched lastPage from one overwritten with a
    // path.
    h.globalData.lastPage = ''
    goLogin()
    await h.flush()
    expect([h.globalData.lastPage, h.globalData.queryString, loginPushes()]).toEqual(['', undefined, 1])
  })

  it('prefers the one-click login and falls back to the screen when it throws', async () => {
    await h.open('/pagesA/my/collection', Screen)
    // This starter returns undefined, not a promise. Returning without a throw is enough for
    // go-to-login to leave the login to it and push no screen.
    const oneClick = vi.fn()
    setOneClickLogin(oneClick)
    goLogin()
    await h.flush()
    expect([oneClick.mock.calls.length, loginPushes()]).toEqual([1, 0])

    // Lets the window of the first go-to-login run out; the next call would otherwise be skipped
    // and the fallback never reached.
    await h.flush(3000)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setOneClickLogin(() => {
      throw new Error('no carrier')
    })
    goLogin()
    await h.flush()
    expect(loginPushes()).toBe(1)
    expect(log.mock.calls[0][0]).toBe('调用一键登录失败，回退到页面跳转:')
  })
})

describe('a call under a token of its own', () => {
  // The rows leave by different ways. HTTP 401 goes to the failure path and rejects, while code
  // 401 under HTTP 200 is returned to the caller as an envelope.
  it.each([
    ['HTTP 401', { status: 401, body: {} }, 'rejected'],
    ['code 401', { body: { code: 401, msg: '登录已失效，请重新登录' } }, 'resolved'],
  ])('is sent with that token, and its %s is only the answer: the stored session stays, nothing renews, no login', async (_n, reply, outcome) => {
    await h.open('/pagesA/my/collection', Screen)
    h.store.set('token', 'stored')
    h.reply('/comm/comhximapi/regnew', reply as ScriptedReply)
    const out = watch(request.post('/comm/comhximapi/regnew', {}, { sessionToken: 'saved', hideErrorToast: true }))
    await h.flush(5000)
    expect(out.state).toBe(outcome)
    // A single recorded request shows that neither a renewal nor a replay followed. The header
    // holds the token passed in the options, not the stored one.
    expect(h.requests.map((r) => [r.path, header(r, 'access-token')])).toEqual([['/comm/comhximapi/regnew', 'saved']])
    expect([h.store.get('token'), loginPushes(), toasts()]).toEqual(['stored', 0, []])
  })
})

describe('debounce', () => {
  it('runs the first call of a burst with its own this and arguments', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const obj = {
      tap: debounce(function (this: unknown, n: number) {
        // A function expression is used because an arrow would ignore the this that debounce
        // passes on.
        seen.push([this, n])
      }, 100),
    }
    obj.tap(1)
    vi.advanceTimersByTime(99)
    obj.tap(2)
    // The skipped call at 99 ms restarts the wait, so the full 100 ms has to pass from there. The
    // third call, at 199 ms, runs at once.
    vi.advanceTimersByTime(100)
    obj.tap(3)
    expect(seen).toEqual([
      [obj, 1],
      [obj, 3],
    ])
  })
})
