/*
 * Drives completeLogin and its landing helpers against a scripted harness and checks what each
 * login route stores, sends, shows and opens. Before each test the harness is rebuilt with an old
 * session in the store and a login screen on top of the index screen. A test then adjusts the
 * store, globalData or the settle-in reply, awaits completeLogin, and flushes the harness so that
 * requests nobody awaits and delayed landings can finish. Only after that flush are the store, the
 * request list and the navigations compared. The landing rules are also called directly, without a
 * login.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { Screen } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { setAfterLoginHook } from '@/api/account'
import { carrierCalls } from '@/native/carrierAuth'
import { scriptPushClientId } from '@/native/push'
import { completeLogin, landingFor, rememberedPage, type LoginRoute } from './login'

const LOGIN_SCREEN = '/pagesA/test/login'
const RESULT = { userId: '10001', token: 'T-new', imtoken: 'IM-1', userPhone: '13800000001', orgName: '', workerId: 'w1', companyId: '30001' }
const reply = (data: Record<string, unknown> = RESULT) => ({ code: 200, data: { ...data } })

let h: Harness
/**
 * Reassigned inside a test to change the settle-in answer. This works because the handler
 * registered in beforeEach is a function that reads the variable at request time, not a fixed
 * reply.
 */
let progressReply: { status?: number; body?: unknown }
beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  overrideSystemInfo({ platform: 'web' })
  // Differs from the token in RESULT, so a request's access-token header shows whether it left
  // before or after the new session was stored.
  h.store.set('token', 'T-old')
  h.store.set('userUdid', 'U-7')
  h.store.set('agentInfo', { agentCode: 'AB' })
  h.reply('/comm/agentInfo/bindAgent', { body: { code: 200, data: { agentCode: 'AB' } } })
  progressReply = { body: { code: 200, data: null } }
  h.reply('/comm/appPersonalEnrollment/settlementProgress', () => progressReply)
  await h.open('/pages/index/index', Screen)
  await h.push(LOGIN_SCREEN, Screen)
  // Drops the open and push above, so that a test's navigations hold nothing but the landing.
  h.nav.log.length = 0
})

const sent = (path: string) => h.requestsTo(path).length > 0

describe('completeLogin by route', () => {
  // Each row: the steps its route runs, and where it lands (with a page remembered by the guard).
  it.each<[LoginRoute, { companyId: boolean; statistics: boolean; agent: boolean; needRefresh: boolean; text: string; landing: string; menuType?: string }]>([
    ['smsCode', { companyId: true, statistics: true, agent: true, needRefresh: true, text: '登录成功', landing: 'relaunch /pages/main/main', menuType: '' }],
    ['smsCode2', { companyId: false, statistics: false, agent: true, needRefresh: false, text: '登录成功', landing: 'relaunch /pagesA/my/collection?id=7' }],
    ['methodOneClick', { companyId: false, statistics: false, agent: false, needRefresh: false, text: '登录成功', landing: 'relaunch /pages/main/main' }],
    ['password', { companyId: true, statistics: false, agent: true, needRefresh: false, text: '登录成功', landing: 'relaunch /pagesA/my/collection?id=7' }],
    ['gesture', { companyId: false, statistics: false, agent: false, needRefresh: false, text: '解锁成功', landing: 'relaunch /pagesA/my/collection?id=7' }],
    ['passwordReset', { companyId: false, statistics: false, agent: false, needRefresh: false, text: '登录成功', landing: 'relaunch /pages/main/main' }],
    ['accountSwitch', { companyId: true, statistics: false, agent: false, needRefresh: false, text: '切换成功', landing: 'relaunch /pages/main/main', menuType: '' }],
  ])('%s runs exactly its steps', async (route, want) => {
    // Set for all rows, so a row landing on /pages/main/main proves that its route ignores the
    // remembered page.
    h.globalData.lastPage = '/pagesA/my/collection'
    h.globalData.queryString = { id: '7' }
    const failure = await completeLogin(reply(), route, { leavingUserId: '9' })
    // 1000 ms covers the longest landing delay, that of the account switch; the gesture login
    // needs 500.
    await h.flush(1000)

    expect(failure).toBeUndefined()
    expect(h.store.get('token')).toBe('T-new')
    expect(h.store.get('companyId')).toBe(want.companyId ? '30001' : '')
    // The push binding always leaves under the new session.
    const binding = h.requestsTo(route === 'accountSwitch' ? '/comm/comuserapi/changeCid' : '/comm/comuserapi/bindcid')
    // On the bind routes bindPushClient is called before the session is saved, but it waits for
    // the push client id first, so the request still carries T-new.
    expect(binding.map((r) => [r.headers['access-token'], r.body.type])).toEqual([['T-new', 3]])
    expect(sent('/comm/comuserapi/unbindcid')).toBe(route === 'accountSwitch')
    expect(sent('/report/promotion/platformSummary')).toBe(want.statistics)
    expect(sent('/comm/agentInfo/bindAgent')).toBe(want.agent)
    expect(sent('/comm/appPersonalEnrollment/settlementProgress')).toBe(route === 'smsCode')
    expect(h.globalData.needRefresh === true).toBe(want.needRefresh)
    // Empty even for smsCode2, the one route with a broadcast step, because a page is remembered
    // in every row.
    expect(h.emitted('refreshData')).toEqual([])
    expect(h.toasts()[0]).toBe(want.text)
    expect(h.navigations()).toEqual([want.landing])
    // A stored '' and a key that was never written read the same here; the userType check below
    // tells the two apart.
    expect(h.store.get('menuType')).toBe(want.menuType ?? '')
    // "userType" follows the side a landing stores, and only then.
    expect(h.store.get('userType')).toBe(want.menuType === undefined ? '' : 'menu1')
    expect(h.store.get('tokenTime') !== '').toBe(route !== 'gesture')
    expect(carrierCalls.some((c) => c.name === 'quitLoginPage')).toBe(route === 'methodOneClick')
  })

  it('the second SMS screen asks the screens to refresh only when no page is remembered', async () => {
    await completeLogin(reply(), 'smsCode2')
    await h.flush()
    expect(h.emitted('refreshData')).toEqual([undefined])
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })

  it('the gesture login stores its own keys and lands 500 ms later', async () => {
    // Differs from the userPhone in the reply, which shows that the gesture login takes the phone
    // from this key and not from the reply.
    h.store.set('autoLoginPhone', '13800000009')
    await completeLogin(reply(), 'gesture')
    // 499 ms and then 1 ms pin GESTURE_LANDING_DELAY from both sides: a shorter delay fails the
    // first check, a longer one the second.
    await h.flush(499)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
    expect([h.store.get('phone'), h.store.get('IMToken'), h.store.get('userList')]).toEqual(['13800000009', 'IM-1', ''])
  })

  // The first row also has isToB true, so it proves that flagUnbind is tested first. That branch
  // returns before storeSide, which leaves both side keys empty.
  it.each([
    ['a reset real-name binding', { flagUnbind: 'Y', isToB: true }, 'relaunch /pagesA/my/RealName/removeFace?type=1', '', ''],
    ['a recruiter on the employer home alone', { isToB: true }, 'relaunch /pagesA/main/bmain/main', 'menu4', 'menu2'],
  ])('the password login lands %s', async (_name, extra, landing, menuType, userType) => {
    await completeLogin(reply({ ...RESULT, ...extra }), 'password')
    await h.flush()
    expect(h.navigations()).toEqual([landing])
    expect([h.store.get('menuType'), h.store.get('userType')]).toEqual([menuType, userType])
  })

  it('the account switch installs the saved account and lands by its binding status a second later', async () => {
    h.store.set('userInfo', { userId: '9' })
    // The switch reads flagUnbind from this context argument, not from the account data; 'N' lets
    // it go on to isToB and the employer home.
    await completeLogin(reply({ ...RESULT, userAvator: 'a.svg', isToB: true }), 'accountSwitch', { leavingUserId: '9', flagUnbind: 'N' })
    expect(h.store.get('userInfo')).toMatchObject({ userId: '10001', avator: 'a.svg' })
    // The account left is detached under its own token, before the new session is stored.
    const unbind = h.requestsTo('/comm/comuserapi/unbindcid')
    expect(unbind.map((r) => [r.body.userId, r.headers['access-token']])).toEqual([['9', 'T-old']])
    // Compares positions in the full request list, since unbindLeavingAccount is awaited before
    // the save and changeCid is sent after it.
    expect(h.requests.indexOf(unbind[0])).toBeLessThan(h.requests.indexOf(h.requestsTo('/comm/comuserapi/changeCid')[0]))
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['relaunch /pagesA/main/bmain/main'])
    expect([h.store.get('menuType'), h.store.get('userType')]).toEqual(['menu4', 'menu2'])
  })

  it('without a user id nothing is stored after the push binding, and the text goes back to the screen', async () => {
    // The push binding has already been started when the save rejects, so this test makes no claim
    // about bindcid. Statistics, the settle-in question and the landing all come after the save
    // and must not happen.
    const failure = await completeLogin(reply({ token: 'T-new' }), 'smsCode')
    await h.flush()
    expect(failure).toBe('用户信息不存在')
    expect(h.store.get('token')).toBe('T-old')
    expect(sent('/report/promotion/platformSummary') || sent('/comm/appPersonalEnrollment/settlementProgress')).toBe(false)
    expect(h.navigations()).toEqual([])
  })

  it('a failed settle-in check keeps the login and lands nowhere', async () => {
    // The rejected request is logged inside landByAccountState, so completeLogin still resolves
    // and chooseLanding is never called.
    progressReply = { status: 502 }
    await completeLogin(reply(), 'smsCode')
    await h.flush()
    expect(h.store.get('token')).toBe('T-new')
    expect(h.navigations()).toEqual([])
  })

  it('a missing push client id is only logged, and the login goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Makes the client id lookup reject, so bindPushClient takes its logging branch and never
    // reaches bindEquip.
    scriptPushClientId([new Error('no push service')])
    await completeLogin(reply(), 'smsCode')
    await h.flush()
    expect(sent('/comm/comuserapi/bindcid')).toBe(false)
    expect(log.mock.calls.some((c) => c[0] === '获取客户端ID失败，无法绑定设备:')).toBe(true)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
    // Statistics carry the attribution id, never a token or code.
    expect(h.requestsTo('/report/promotion/platformSummary')[0].body).toEqual({ deviceId: 'U-7', platform: 'app' })
  })
})

describe('chooseLanding', () => {
  const result = (extra: Record<string, unknown> = {}) => ({ userId: '1', workerId: 'w1', ...extra })
  // Rows follow the order of the checks in landingFor, and the first three carry flagUnbind 'Y'
  // and isToB true together, so moving a later check forward breaks them. In the second, flagEnter
  // 'N' with flagPosted 'N' gives firstPublish with companyId 30003 from the progress, not from
  // the login result.
  it.each([
    ['settle-in materials in', { flagEnter: 'N', flagPosted: 'Y' }, result({ flagUnbind: 'Y', isToB: true }), '/pagesA/corpCertification/materialReview', undefined],
    ['settle-in begun', { flagEnter: 'N', flagPosted: 'N', companyId: '30003' }, result({ flagUnbind: 'Y', isToB: true }), '/pagesA/publish/firstPublish?companyId=30003', undefined],
    ['binding removed', { flagEnter: 'Y' }, result({ flagUnbind: 'Y', isToB: true }), '/pagesA/my/RealName/removeFace?type=1', undefined],
    ['recruiter', null, result({ isToB: true }), '/pagesA/main/bmain/main', 'menu4'],
    ['no job-seeker record', null, result({ workerId: '' }), '/pagesA/main/completeInfo0', undefined],
    ['seeker', { flagEnter: 'Y' }, result(), '/pages/main/main', ''],
    ['progress without data goes on with row 3', undefined, result({ flagUnbind: 'Y' }), '/pagesA/my/RealName/removeFace?type=1', undefined],
  ])('%s', (_name, progress, res, url, menuType) => {
    // An absent menuType and '' are different answers: chooseLanding leaves the stored side alone
    // for the first and stores the seeker side for the second.
    expect(landingFor(res, progress)).toEqual(menuType === undefined ? { url } : { url, menuType })
  })

  it('stores the side ("menuType" and the recruiter\'s "userType") before the landing screen loads', async () => {
    let seen: unknown = null
    // Captures both keys during onLoad; reading them after the flush could not show whether they
    // were written before or after the relaunch.
    h.register('/pagesA/main/bmain/main', class extends Screen {
      onLoad() {
        seen = [h.store.get('menuType'), h.store.get('userType')]
      }
    })
    // flagEnter 'Y' means no settle-in is pending, so the choice falls through to isToB.
    progressReply = { body: { code: 200, data: { flagEnter: 'Y' } } }
    await completeLogin(reply({ ...RESULT, isToB: true }), 'smsCode')
    await h.flush()
    expect([seen, h.routes()]).toEqual([['menu4', 'menu2'], ['pagesA/main/bmain/main']])
  })

  it('the remembered page carries its parameters, else it is the seeker home', () => {
    expect(rememberedPage()).toBe('/pages/main/main')
    h.globalData.lastPage = '/pagesA/report/report'
    h.globalData.queryString = { id: '7', name: '普 工' }
    // The space becomes %20 and the Chinese characters their UTF-8 percent codes, so the
    // parameters survive being joined into a URL.
    expect(rememberedPage()).toBe('/pagesA/report/report?id=7&name=%E6%99%AE%20%E5%B7%A5')
  })
})
