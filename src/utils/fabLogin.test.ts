/*
 * Exercises one-click login from start-up to landing, with a scripted carrier plugin, scripted
 * server replies and timers moved on by `h.flush`. A test queues the carrier results and replies
 * first and then starts the login, because the plugin answers within the flush that follows.
 * Further results and events are delivered by hand while the carrier page is open. The outcome is
 * read from the recorded plugin calls, requests, toasts and navigations, and from the store.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { Screen, store, systemInfo, addInterceptor } from '@/runtime'
import { resetRequestState } from '@/api/request'
import { setAfterLoginHook } from '@/api/utils'
import {
  carrierAuth,
  carrierCalls,
  deliverCarrierEvent,
  deliverCarrierResult,
  isCarrierPageOpen,
  resetCarrier,
  scriptCarrier,
  scriptCarrierAccelerate,
} from '@/native/carrierAuth'
import { resetPush, scriptPushClientId } from '@/native/push'
import { fabLogin, prepareFabLogin, resetFabLogin, REMOVE_FACE_PATH } from './fabLogin'
import { overrideSystemInfo } from '@/runtime/system'

const LOGIN_PAGE = '/pagesA/login/loginByCode'
const HOME = '/pagesA/test/home'

let h: Harness
// The request layer, the carrier, push and the login routine are reset so that no test inherits
// state from the one before. The navigation log is emptied after the home screen opens, so the
// lists compared later hold only moves made by the login.
beforeEach(async () => {
  h = createHarness()
  resetRequestState()
  setAfterLoginHook(null)
  resetCarrier()
  resetPush()
  resetFabLogin()
  await h.open(HOME, Screen)
  h.nav.log.length = 0
})

const calls = (name: string) => carrierCalls.filter((c) => c.name === name)
const loginAnswer = (data: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
  body: { code: 200, data, ...extra },
})
const LOGIN = { userId: '10001', token: 'session-new', imtoken: 'im-1', userPhone: '13800000001' }

/** Starts one-click login and lets the carrier answer. */
async function start() {
  fabLogin()
  // The plugin answers on timers of its own (a timer set inside a timer is due 1 ms later).
  await h.flush(5)
}

describe('starting one-click login', () => {
  it('prepares the page once, and a burst of starts opens it once', async () => {
    scriptCarrier(['600001', '600001'])
    // The second start comes in the same tick and must be dropped: one token request, although two
    // results are queued.
    fabLogin()
    fabLogin()
    await h.flush(5)
    expect(calls('getLoginToken')).toHaveLength(1)
    // The count is kept and compared after the second start instead of being fixed here, so the
    // test says only that a later start prepares nothing more.
    const preparations = calls('accelerateLoginPage').length
    // Waits out the interval in which repeated starts are dropped; the next start then opens the
    // page again.
    await h.flush(600)
    await start()
    expect(calls('getLoginToken')).toHaveLength(2)
    expect(calls('accelerateLoginPage')).toHaveLength(preparations)
  })

  it('a page that cannot be prepared sends the user to the SMS login', async () => {
    scriptCarrierAccelerate([{ resultCode: '600011', msg: '预取号失败' }])
    await start()
    expect(calls('getLoginToken')).toHaveLength(0)
    await h.flush()
    expect(h.navigations()).toEqual([`push ${LOGIN_PAGE}`])
  })

  it.each(['accelerateLoginPage', 'getLoginToken'] as const)('a plugin whose %s throws sends the user to the SMS login', async (step) => {
    vi.spyOn(carrierAuth, step).mockImplementation(() => {
      throw new Error('plugin unavailable')
    })
    // The mocked step throws synchronously, so an exception that is not caught inside would
    // surface in the caller of `fabLogin`.
    expect(() => fabLogin()).not.toThrow()
    await h.flush(5)
    expect(h.navigations()).toEqual([`push ${LOGIN_PAGE}`])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('start-up on %s hands over the credential; the app closes cancelled pages outside iOS', (platform, appCloses) => {
    overrideSystemInfo({ platform })
    prepareFabLogin()
    // The whole call list is compared, so the order counts too: the credential goes first, and on
    // iOS nothing follows it.
    expect(carrierCalls.map((c) => c.name)).toEqual(
      appCloses ? ['setAuthSDKInfo', 'closeAuthPageReturnBack', 'userControlAuthPageCancel'] : ['setAuthSDKInfo'],
    )
  })
})

describe('the login step', () => {
  it.each([
    ['without an attribution id', '', 'app'],
    ['with an attribution id', 'U-77', 'U-77'],
  ])('two tokens within 3000 ms log in once, %s, and the session is stored before anything else goes out', async (_n, udid, clickId) => {
    // Written only when the row has an id; the other row runs on the store's own default, and the
    // report then carries "app" as its device id.
    if (udid) store.set('userUdid', udid)
    // The delay keeps the first login in flight. The second token arrives at about 605 ms, before
    // the answer due at 1000 ms, and must not send another login.
    h.reply('/ums/app/loginmp', { ...loginAnswer({ ...LOGIN, companyId: 'C9' }), delay: 1000 })
    h.reply('/main/appusr/info', { body: { code: 200, data: { userId: '10001', name: '小王', isToB: false } } })
    scriptPushClientId(['cid-1'])
    scriptCarrier(['600000'])
    await start()
    await h.flush(600)
    // A second tap on the page while the first login is under way.
    deliverCarrierResult('600000')
    await h.flush(1000)

    const logins = h.requestsTo('/ums/app/loginmp')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toEqual({
      token: 'demo-carrier',
      fromType: 1,
      deviceUuid: systemInfo().deviceId,
      ...(udid ? { userUdid: udid } : {}),
    })
    for (const path of ['/main/appusr/info', '/comm/comuserapi/bindcid', '/report/promotion/platformSummary']) {
      // Comparing with a one-element list checks two things for each follow-up: it went out
      // exactly once, and it already carried the new session, so the token was stored before it.
      expect(h.requestsTo(path).map((r) => r.headers['access-token'])).toEqual(['session-new'])
    }
    expect(h.requestsTo('/comm/comuserapi/bindcid')[0].body).toEqual({ cid: 'cid-1', type: 3 })
    expect(h.requestsTo('/report/promotion/platformSummary')[0].body).toEqual({ deviceId: clickId, platform: 'app' })
    expect(store.get('token')).toBe('session-new')
    expect(store.get('companyId')).toBe('C9')
    expect(store.get('userInfo')).toEqual({ userId: '10001', name: '小王', isToB: false })
    expect(h.emitted('updateJob')).toHaveLength(1)
    expect(h.emitted('updatePhone')).toHaveLength(1)
    expect(isCarrierPageOpen()).toBe(false)
    expect(h.navigations()).toEqual([])
    expect(h.routes()).toEqual([HOME.slice(1)])
  })

  it('flips needRefresh true then false for its watchers', async () => {
    const seen: unknown[] = []
    let value: unknown
    // An accessor replaces the property to record each write. Both writes are over before the test
    // can look, so a plain read would show only the final false.
    Object.defineProperty(h.globalData, 'needRefresh', { get: () => value, set: (v) => (seen.push(v), (value = v)), configurable: true })
    h.reply('/ums/app/loginmp', loginAnswer(LOGIN))
    scriptCarrier(['600000'])
    await start()
    expect(seen).toEqual([true, false])
  })

  it('flagUnbind "Y" relaunches at identity removal after the session is saved', async () => {
    h.reply('/ums/app/loginmp', loginAnswer({ ...LOGIN, flagUnbind: 'Y' }))
    let tokenAtRelaunch: unknown = null
    // Reads the token at the moment of the relaunch. A check after the run could not tell whether
    // the session was saved before or after the move.
    addInterceptor('relaunch', () => {
      tokenAtRelaunch = store.get('token')
      return true
    })
    scriptCarrier(['600000'])
    await start()
    expect(h.navigations()).toEqual([`relaunch ${REMOVE_FACE_PATH}`])
    expect(tokenAtRelaunch).toBe('session-new')
    expect(Object.keys(store.get('userList'))).toEqual(['10001'])
  })

  // Each row gives the extra account fields, the settle-in progress, the landing and the stored
  // menu. The last two recruiter cases differ by progress alone: with none the recruiter lands on
  // the main screen with "menu4", with one under way on the material review with no menu.
  it.each([
    ['a seeker', {}, null, 'relaunch /pages/main/main', ''],
    ['a recruiter', { isToB: true }, null, 'relaunch /pagesA/main/bmain/main', 'menu4'],
    ['a settle-in under way', { isToB: true }, { flagEnter: 'N', flagPosted: 'Y' }, 'relaunch /pagesA/corpCertification/materialReview', ''],
    ['a reset binding', { flagUnbind: 'Y' }, null, `relaunch ${REMOVE_FACE_PATH}`, ''],
  ])('started to land, lands %s by the account alone', async (_n, extra, progress, landing, menuType) => {
    // The landing comes from the login routine's own chunk; loaded here, it answers within the flushes.
    await import('./login')
    h.reply('/ums/app/loginmp', loginAnswer({ ...LOGIN, workerId: 'w1', ...extra }), 1)
    h.reply('/comm/appPersonalEnrollment/settlementProgress', { body: { code: 200, data: progress } })
    scriptCarrier(['600000'])
    fabLogin({ land: true })
    await h.flush(5)
    await h.flush()
    expect(h.navigations()).toEqual([landing])
    // Turns the expected move into a route: "relaunch /pages/main/main" loses its first ten
    // characters and becomes "pages/main/main", the form the stack reports.
    expect(h.routes()).toEqual([landing.slice('relaunch /'.length).split('?')[0]])
    expect(h.store.get('menuType')).toBe(menuType)
    // The next start without the wish stays where it is.
    h.nav.log.length = 0
    // This answer has no `flagUnbind`, so the login has no reason of its own to navigate, and an
    // empty list means the wish to land held for one start only.
    h.reply('/ums/app/loginmp', loginAnswer(LOGIN))
    resetFabLogin()
    scriptCarrier(['600000'])
    await start()
    await h.flush()
    expect(h.navigations()).toEqual([])
  })

  // Code 911 shows the fixed text even though the reply has a message, while 510 prefers its own
  // message. The code comes once as a string and once as a number, and both must count.
  it.each([
    ['code 911', { code: 911, msg: '账号异常' }, '当前账号被冻结或被封禁'],
    ['code 510 with a message', { code: '510', msg: '该账号已被封禁' }, '该账号已被封禁'],
    ['code 510 without a message', { code: 510, data: null }, '当前账号被冻结或被封禁'],
  ])('%s: the user is told, and no session is stored', async (_n, body, text) => {
    // The row is spread last, so the first two cases still carry a complete session in `data`. The
    // refusal therefore has to rest on the code, and the third case replaces the data with null.
    h.reply('/ums/app/loginmp', { body: { data: LOGIN, ...body } })
    scriptCarrier(['600000'])
    await start()
    expect(h.toasts()).toEqual([text])
    expect(store.get('token')).toBe('')
    expect(calls('quitLoginPage')).toHaveLength(1)
    expect(h.feedbackState.loading).toBeNull()
    expect(h.requestsTo('/main/appusr/info')).toHaveLength(0)
  })

  // The rows fall into three outcomes: no data ends silently, a missing user id gives a toast
  // only, and a refused or failed request gives a toast and the SMS login.
  it.each([
    ['no data', loginAnswer(null), [], []],
    ['no user id', loginAnswer({ token: 'x' }), ['用户信息不存在'], []],
    ['code 400', { body: { code: 400, msg: '校验失败' } }, ['校验失败'], [`push ${LOGIN_PAGE}`]],
    ['a network failure', { fail: 'network' as const }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！'], [`push ${LOGIN_PAGE}`]],
  ])('an answer with %s ends without a session', async (_n, reply, toasts, navs) => {
    h.reply('/ums/app/loginmp', reply)
    scriptCarrier(['600000'])
    await start()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations()).toEqual(navs)
    expect(store.get('token')).toBe('')
    expect(h.feedbackState.loading).toBeNull()
    expect(h.requestsTo('/comm/comuserapi/bindcid')).toHaveLength(0)
  })

  it('a push client id that cannot be had binds nothing and the login still completes', async () => {
    h.reply('/ums/app/loginmp', loginAnswer(LOGIN))
    // The queued error makes the client id request fail; "updateJob" further down serves as the
    // sign that the login ran to its end regardless.
    scriptPushClientId([new Error('push service down')])
    scriptCarrier(['600000'])
    await start()
    expect(h.requestsTo('/comm/comuserapi/bindcid')).toHaveLength(0)
    expect(h.emitted('updateJob')).toHaveLength(1)
  })
})

describe('carrier results and page events', () => {
  it('the first "600002" asks to try again, every later one opens the SMS login', async () => {
    scriptCarrier(['600002', '600002'])
    await start()
    expect(h.toasts()).toEqual(['请再次尝试'])
    expect(h.navigations()).toEqual([])
    // Gets past the repeat interval, otherwise the second start would be dropped and its "600002"
    // never delivered.
    await h.flush(600)
    await start()
    await h.flush()
    // Still the one toast from the first attempt: the second opens the SMS login without a text.
    expect(h.toasts()).toEqual(['请再次尝试'])
    expect(h.navigations()).toEqual([`push ${LOGIN_PAGE}`])
  })

  // The last column tells when the carrier page is closed: "now" within the first flush, "later"
  // within the following second, false not at all. For 600011 the SMS login is pushed with no
  // close yet, and the close is counted after 1000 ms.
  it.each([
    ['result 600008', 'result', '600008', true, false],
    ['result 700010', 'result', '700010', false, 'now'],
    ['result 600011 (any other)', 'result', '600011', true, 'later'],
    ['event 700000', 'event', '700000', false, 'now'],
    ['event 700001 (other number)', 'event', '700001', true, 'later'],
    ['event 700010', 'event', '700010', false, 'now'],
    ['event 700011', 'event', '700011', false, 'now'],
    ['event 700003', 'event', '700003', false, false],
    ['event 700004', 'event', '700004', false, false],
  ] as const)('%s', async (_n, kind, code, opensLogin, closes) => {
    scriptCarrier(['600001'])
    await start()
    if (kind === 'result') deliverCarrierResult(code)
    else deliverCarrierEvent(code)
    await h.flush()
    expect(h.navigations()).toEqual(opensLogin ? [`push ${LOGIN_PAGE}`] : [])
    expect(calls('quitLoginPage')).toHaveLength(closes === 'now' ? 1 : 0)
    await h.flush(1000)
    // Also holds the "now" rows to one close: the count must still be 1 after the extra second.
    expect(calls('quitLoginPage')).toHaveLength(closes ? 1 : 0)
    expect(h.toasts()).toEqual([])
  })

  it('a login tap without consent only asks for it', async () => {
    scriptCarrier(['600001'])
    await start()
    deliverCarrierEvent({ resultCode: '700002', result: { isChecked: false } })
    // With consent given the same event adds nothing, so the single toast below belongs to the
    // unchecked tap.
    deliverCarrierEvent({ resultCode: '700002', result: { isChecked: true } })
    // Long enough for a delayed close to show, so the page found open afterwards really stays
    // open.
    await h.flush(1000)
    expect(h.toasts()).toEqual(['请阅读并同意服务条款'])
    expect(isCarrierPageOpen()).toBe(true)
    expect(h.navigations()).toEqual([])
    // The tap event alone sends nothing to the server; in these tests the login request follows a
    // "600000" result.
    expect(h.requests).toHaveLength(0)
  })
})
