/*
 * Drives `FabLoginModel` without drawing its row: a case creates the row, taps a method or
 * delivers a carrier event, then reads the toasts, navigations, requests and recorded carrier
 * calls that followed. The harness supplies the screens, the store and the server's replies, while
 * `scriptCarrier` and `scriptCarrierAccelerate` line up the carrier's answers, so a script must be
 * in place before the step that uses it up. Creating a row already uses one preparation answer.
 * Whether the keys were handed over is remembered outside the row, so it is reset before each
 * case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { setAfterLoginHook } from '@/api/account'
import { AppConfig } from '@/api/config'
import {
  carrierAuth,
  carrierCalls,
  deliverCarrierEvent,
  isCarrierPageOpen,
  scriptCarrier,
  scriptCarrierAccelerate,
} from '@/native/carrierAuth'
import { ForbidModel } from '@/components/ForbidModal/forbid'
import { FabLoginModel, resetCarrierKeys } from './fabLogin'

const VERIFY = '/ums/app/loginmp'
const PASSWORD = '/pagesB/loginPassword/loginPassword'
const SECOND_SMS = '/pagesA/login/login'

let h: Harness
let m: FabLoginModel
let notice: ForbidModel

/** A row as its view makes it, with its notice attached. */
function createRow() {
  m = new FabLoginModel()
  // The callback reads `m` only when the notice closes, so it reaches the row created just above.
  notice = new ForbidModel(() => 5000, () => m.onForbidClosed())
  m.forbidModal = notice
  m.created()
  return m
}

const calls = (name: string) => carrierCalls.filter((c) => c.name === name)
/** Taps "一键登录" and lets the carrier answer (its answers come on timers of their own). */
async function tapOneClick() {
  m.tap('oneClick')
  await h.flush(5)
}

beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  // Without this only the first row of the whole run would hand over a key, and the key test would
  // depend on the order of the cases.
  resetCarrierKeys()
  overrideSystemInfo({ platform: 'android' })
  await h.open('/pages/index/index', Screen)
  await h.push(SECOND_SMS, Screen)
  // Drops the two screens opened here from the log, so that `navigations()` holds only what a tap
  // caused.
  h.nav.log.length = 0
})

describe('the method buttons', () => {
  it('lists the three methods in order', () => {
    expect(createRow().methods.map((e) => e.text)).toEqual(['账号登录', '一键登录', '手势登录'])
  })

  it('"手势登录" needs a phone logged in before; then it opens the gesture login', async () => {
    createRow().tap('gesture')
    await h.flush()
    expect([h.toasts(), h.navigations()]).toEqual([['首次登录无法使用手势'], []])
    h.store.set('autoLoginPhone', '13800000001')
    m.tap('gesture')
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesB/gestureLock/gestureLock?type=1'])
  })

  it('"账号登录" goes back to the password login below, and opens it otherwise', async () => {
    createRow().tap('password')
    await h.flush()
    // The stack is index, SMS login: neither the top screen nor the one below it is the password
    // login, so the row pushes it.
    expect(h.navigations()).toEqual([`push ${PASSWORD}`])
    // Now the password login is on top: nothing more opens.
    m.tap('password')
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pagesA/login/login', PASSWORD.slice(1)])

    // With a second SMS login on top, the password login is the screen directly below, which is
    // the one case where the row goes back instead of pushing.
    await h.push(SECOND_SMS, Screen)
    h.nav.log.length = 0
    m.tap('password')
    await h.flush()
    expect(h.navigations()).toEqual(['back 1'])
  })
})

describe('the one-click login', () => {
  it.each([
    ['ios', AppConfig.carrierLogin.sdkInfoIos],
    ['android', AppConfig.carrierLogin.sdkInfoAndroid],
  ])('on %s hands over its key once and prepares the page with a 5000 ms time-out', async (platform, key) => {
    // The platform is read while the row is created, so it has to be set before `createRow`.
    overrideSystemInfo({ platform })
    const setInfo = vi.spyOn(carrierAuth, 'setAuthSDKInfo')
    createRow()
    createRow()
    // Two rows give one key but two preparations: the key is handed over once for the app, the
    // page is prepared once per row.
    expect(setInfo.mock.calls).toEqual([[key]])
    expect(calls('accelerateLoginPage').map((c) => c.args)).toEqual([[5000], [5000]])
    // Puts the real method back on the shared `carrierAuth` object, so the spy does not outlive
    // this case.
    setInfo.mockRestore()
  })

  it('a page that could not be prepared is prepared again on the next tap; a failed preparation opens nothing', async () => {
    // Used up in order: the first failure by the row's creation, the second by the first tap, and
    // the success by the second tap.
    scriptCarrierAccelerate(['600011', '600011', '600000'])
    createRow()
    await h.flush(5)
    await tapOneClick()
    expect([m.preloaded, calls('getLoginToken'), h.toasts()]).toEqual([false, [], []])
    // "600001" makes the row do nothing further, so the page stays open and only the arguments of
    // the token call are left to check.
    scriptCarrier(['600001'])
    await tapOneClick()
    expect(calls('accelerateLoginPage')).toHaveLength(3)
    expect(calls('getLoginToken').map((c) => [c.args[0], (c.args[1] as any).setNavUi.navText, (c.args[1] as any).setLoginBtnUi.text])).toEqual([
      [5000, '授权本机手机号登录', '一键登录'],
    ])
  })

  it('"600002" six times: "请再次尝试" five times, then "请尝试其他登录方式"; after a frozen notice the count starts again', async () => {
    createRow()
    await h.flush(5)
    // The counter is raised before it is compared with 5: results one to five give 1 to 5 and ask
    // for another try, the sixth gives 6 > 5 and points to the other methods.
    scriptCarrier(Array(6).fill('600002'))
    for (let i = 0; i < 6; i++) await tapOneClick()
    expect(h.toasts()).toEqual([...Array(5).fill('请再次尝试'), '请尝试其他登录方式'])

    h.reply(VERIFY, { body: { code: 911, msg: '账号已冻结', message: '账号已冻结' } })
    scriptCarrier(['600000'])
    await tapOneClick()
    // A frozen account leaves the carrier's page open behind the notice; closing it is left to
    // `onForbidClosed`.
    expect([notice.shown, m.forbidMessage, isCarrierPageOpen()]).toEqual([true, '账号已冻结', true])
    // Runs out the notice's 5000 ms, which closes it and so resets the row.
    await h.flush(5000)
    expect([notice.shown, m.forbidMessage, m.showFailures, m.preloaded, isCarrierPageOpen()]).toEqual([false, '', 0, false, false])

    // The row is no longer prepared, so this tap prepares the page again before asking for a
    // token. The count goes from 0 to 1; without the reset it would be 7 and give the other text.
    scriptCarrier(['600002'])
    await tapOneClick()
    expect(h.lastToast()?.title).toBe('请再次尝试')
  })

  it.each(['700000', '700001', '700010', '700011'])('page event %s: "已取消" and the page closes', async (code) => {
    createRow()
    await h.flush(5)
    scriptCarrier(['600001'])
    await tapOneClick()
    deliverCarrierEvent(code)
    expect([h.toasts(), isCarrierPageOpen()]).toEqual([['已取消'], false])
  })

  it('asks for the consent when login is tapped without it, and ignores the other events', async () => {
    createRow()
    await h.flush(5)
    scriptCarrier(['600001'])
    await tapOneClick()
    // Three events, one toast: a ticked consent and "700003" pass without effect, and only the
    // explicit `isChecked: false` asks for the consent.
    deliverCarrierEvent({ resultCode: '700002', result: { isChecked: true } })
    deliverCarrierEvent('700003')
    deliverCarrierEvent({ resultCode: '700002', result: { isChecked: false } })
    expect([h.toasts(), isCarrierPageOpen()]).toEqual([['请阅读并同意服务条款'], true])
  })

  it('another token failure says so and closes the page', async () => {
    createRow()
    await h.flush(5)
    // The same code ends silently when it answers a preparation, as in the case above; as a token
    // result it falls to the default branch, which toasts and closes the page.
    scriptCarrier(['600011'])
    await tapOneClick()
    expect([h.toasts(), calls('quitLoginPage').length]).toEqual([['获取手机号失败，请尝试其他登录方式'], 1])
  })

  it('a good reply logs in, closes the page and puts the seeker home in place of the screen', async () => {
    h.reply(VERIFY, { body: { code: 200, data: { userId: '10001', token: 'T-1', userPhone: '13800000001' } } })
    createRow()
    await h.flush(5)
    scriptCarrier(['600000'])
    await tapOneClick()
    // The scripted carrier's token goes to the server unchanged, as the only field of the request.
    expect(h.requestsTo(VERIFY).map((r) => r.body)).toEqual([{ token: 'demo-carrier' }])
    expect(h.toasts()).toContain('登录成功')
    expect([h.store.get('token'), isCarrierPageOpen()]).toEqual(['T-1', false])
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })

  // The first two rows end in the same text by different roads, a call that failed and a reply
  // without an account; code 300 falls to the default branch with the general text.
  it.each([
    ['a network failure', { fail: 'network' as const }, '无法获取手机号'],
    ['an empty answer', { body: { code: 400, msg: '参数错误' } }, '无法获取手机号'],
    ['another code', { body: { code: 300, msg: '' } }, '当前用户信息异常，请联系管理员'],
  ])('%s of the login request', async (_, reply, text) => {
    h.reply(VERIFY, reply)
    createRow()
    await h.flush(5)
    scriptCarrier(['600000'])
    await tapOneClick()
    // The duration is compared only for the "no number" text, the one the row shows for a time of
    // its own.
    expect(h.lastToast()).toMatchObject({ title: text, ...(text === '无法获取手机号' ? { duration: 5000 } : {}) })
    expect(h.store.get('token')).toBe('')
  })
})
