/*
 * Exercises the password login screen from form checks to landing, with the consent and
 * frozen-account models wired to it by hand in place of a view. `openScreen` builds that set-up
 * and `logIn` performs one complete attempt, while each test scripts the server's reply
 * beforehand. The shared variables are replaced before each test. Consent matters to the order of
 * calls: a submit without it opens the dialog and sends nothing, and a failed login clears it
 * again.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { setAfterLoginHook } from '@/api/account'
import { ConsentModel, consentSettings } from '@/components/agreements/consent'
import { ForbidModel } from '@/components/ForbidModal/forbid'
import LoginPasswordScreen from './loginPassword'

const PATH = '/pagesB/loginPassword/loginPassword'
const LOGIN = '/ums/app/loginpw'
/**
 * The plain case: no employer side and no renewed verification. The landing tests override single
 * fields to pick another destination.
 */
const ACCOUNT = { userId: '10001', token: 'T1', imtoken: 'im-1', userPhone: '13800000001', isToB: false, flagUnbind: 'N' }

let h: Harness
let s: LoginPasswordScreen
let consent: ConsentModel
let notice: ForbidModel

/** Opens the screen over the SMS-code login, with its consent and notice attached as its view does. */
async function openScreen(query = 'phone=13800000001') {
  // The SMS-code login has to lie beneath, because `toCodeLogin` is expected to go back one
  // screen.
  await h.open('/pagesA/login/loginByCode', Screen)
  s = await h.push(PATH, LoginPasswordScreen, query)
  // The model reports each change to the screen, which keeps its own `agree`; the failure tests
  // compare both sides to show that they are cleared together.
  consent = new ConsentModel(consentSettings('login').agreements, (v) => s.onSetAgree(v))
  notice = new ForbidModel(() => 5000, () => s.onForbidClosed())
  s.agreements = consent
  s.forbidModal = notice
  // Opening the screens navigates too; emptying the log leaves only what the test itself causes.
  h.nav.log.length = 0
}

beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  await openScreen()
})

/** Types the password, ticks the consent and taps "登录". */
async function logIn(password = 'abc123') {
  s.password = password
  // Must come before the submit, which would otherwise stop at the consent dialog.
  consent.setAgree(true)
  s.submit()
  await h.flush()
}

describe('submitting', () => {
  it('presets the phone, checks in order and sends the digest of the password as typed', async () => {
    expect([s.phone, s.phoneFocus]).toEqual(['13800000001', true])
    // Each row passes the checks before the one it targets. The last password has six characters
    // only if the line break is counted, and it still gets the too-short message.
    const steps: Array<[string, string]> = [
      ['', 'abc123'],
      ['any account', ''],
      ['any account', '12345'],
      ['any account', 'abc\n12'],
    ]
    for (const [phone, password] of steps) {
      s.phone = phone
      s.password = password
      s.submit()
    }
    expect(h.toasts()).toEqual(['请输入手机号或账号', '请输入密码', '密码长度最少为6位字符', '密码长度最少为6位字符'])
    expect(h.requestsTo(LOGIN)).toHaveLength(0)

    s.phone = 'any account'
    s.password = 'abc123'
    s.submit()
    // Consent is asked for only once the fields are valid. Cancelling drops the attempt, while
    // confirming sends it without another tap on submit.
    expect(consent.dialogShown).toBe(true)
    consent.cancel()
    await h.flush()
    expect(h.requestsTo(LOGIN)).toHaveLength(0)
    s.submit()
    consent.confirm()
    await h.flush()
    const sent = h.requestsTo(LOGIN)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ password: 'e99a18c428cb38d5f260853678922e03', phone: 'any account', clickId: '', fromType: 1 })
    // `toMatchObject` ignores extra keys, so this line pins the full set and its order;
    // `deviceUuid` is checked for presence only.
    expect(Object.keys(sent[0].body)).toEqual(['password', 'phone', 'clickId', 'fromType', 'deviceUuid'])
  })

  it('two quick taps send one request', async () => {
    // The 300 ms delay keeps the first request unanswered while the second submit arrives, so the
    // count of one shows the second was dropped.
    h.reply(LOGIN, { body: { code: 501, message: '稍后再试' }, delay: 300 })
    s.password = 'abc123'
    s.onSetAgree(true)
    s.submit()
    s.submit()
    await h.flush(300)
    expect(h.requestsTo(LOGIN)).toHaveLength(1)
    expect([s.isSubmit, h.feedbackState.loading]).toEqual([false, null])
  })

  // The expected lists count the toasts as well as their text: code 500 and a lost network show
  // the same message twice, the other rows once.
  it.each([
    ['code 500: the message once more', { body: { code: 500, msg: '账号或密码错误' } }, ['账号或密码错误', '账号或密码错误']],
    ['another code with its message', { body: { code: 501, message: '账号异常' } }, ['账号异常']],
    ['another code without one', { body: { code: 501 } }, ['当前用户信息异常，请联系管理员']],
    ['no envelope (code 400)', { body: { code: 400, msg: '参数错误' } }, ['参数错误']],
    ['no network', { fail: 'network' as const }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！', '很抱歉，网络发生错误，请网络好一点的时候再试吧！']],
  ])('%s: consent cleared, the form kept, another try allowed', async (_, reply, toasts) => {
    h.reply(LOGIN, reply)
    await logIn('wrong12')
    expect(h.toasts()).toEqual(toasts)
    expect([s.isSubmit, s.agree, consent.consent, s.phone, s.password, h.feedbackState.loading]).toEqual([false, false, false, '13800000001', 'wrong12', null])
    // The fields are still filled, yet the next submit opens the dialog instead of sending: a new
    // try needs a new consent.
    s.submit()
    expect(consent.dialogShown).toBe(true)
  })

  it('a frozen account sees the notice, by default text without a message, closing after 5 s', async () => {
    // The first reply has no message and brings up the default text; the second has one, which
    // replaces it.
    h.replySequence(LOGIN, [{ body: { code: 911 } }, { body: { code: 510, message: '已冻结' } }])
    await logIn()
    expect([notice.shown, s.forbidMsg, consent.consent]).toEqual([true, '当前账号被冻结或被封禁', false])
    // Matches the 5000 given to the notice in `openScreen`. When it closes, `onForbidClosed`
    // empties the message but leaves phone and password in place.
    await h.flush(5000)
    expect([notice.shown, s.forbidMsg, s.phone, s.password]).toEqual([false, '', '13800000001', 'abc123'])
    await logIn()
    expect(s.forbidMsg).toBe('已冻结')
  })

  it.each([
    ['without data', { code: 200, data: null }, '当前用户信息异常，请联系管理员'],
    ['without a user id', { code: 200, data: { token: 'T' } }, '用户信息不存在'],
  ])('a success %s says so, stores nothing and lets the user try again', async (_, body, text) => {
    h.reply(LOGIN, { body })
    await logIn()
    // Only the presence of the text is checked here, not the whole list of toasts.
    expect(h.toasts()).toContain(text)
    // The second row does carry a token, 'T', so the empty store shows that nothing is saved
    // without a user id.
    expect([s.isSubmit, h.store.get('token'), h.navigations()]).toEqual([false, '', []])
  })
})

describe('landing', () => {
  it('returns to the protected screen that asked for the login, with its query', async () => {
    h.globalData.lastPage = '/pagesA/report/report'
    // The remembered query is joined onto the path, so { a: 1, b: 'x' } becomes `?a=1&b=x`.
    h.globalData.queryString = { a: 1, b: 'x' }
    h.reply(LOGIN, { body: { code: 200, data: { ...ACCOUNT, companyId: 'C9' } } })
    await logIn()
    expect(h.navigations()).toEqual(['relaunch /pagesA/report/report?a=1&b=x'])
    expect(h.toasts()).toEqual(['登录成功'])
    expect([h.store.get('token'), h.store.get('companyId'), h.store.get('menuType')]).toEqual(['T1', 'C9', ''])
    expect(h.requestsTo('/comm/comuserapi/bindcid')).toHaveLength(1)
  })

  it('lands on the seeker home when nothing is remembered', async () => {
    h.reply(LOGIN, { body: { code: 200, data: ACCOUNT } })
    await logIn()
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })

  it('an employer lands on the employer home alone, the login screens gone', async () => {
    h.reply(LOGIN, { body: { code: 200, data: { ...ACCOUNT, isToB: true } } })
    await logIn()
    expect(h.navigations()).toEqual(['relaunch /pagesA/main/bmain/main'])
    expect(h.store.get('menuType')).toBe('menu4')
    expect(h.routes()).toEqual(['pagesA/main/bmain/main'])
  })

  it('an account that must verify again restarts at the re-verification', async () => {
    // Both flags are set on purpose: the re-verification takes precedence over the employer home.
    h.reply(LOGIN, { body: { code: 200, data: { ...ACCOUNT, flagUnbind: 'Y', isToB: true } } })
    await logIn()
    expect(h.navigations()).toEqual(['relaunch /pagesA/my/RealName/removeFace?type=1'])
  })
})

describe('around the form', () => {
  it('the eye shows the password until the field is focused; links open their screens', async () => {
    s.toggleEye()
    expect(s.showPassword).toBe(true)
    s.onPasswordFocus()
    expect(s.showPassword).toBe(false)

    // Opened again without a phone in the query, which also empties the navigation log; the link
    // to the reset then carries an empty `phone=`.
    await openScreen('')
    expect(s.phone).toBe('')
    s.toForgetPassword()
    s.goHome()
    await h.flush()
    s.toCodeLogin()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesB/loginPassword/forgetPassword?phone=', 'relaunch /pages/main/main', 'back 1'])
  })

  it('never writes the password or its digest into a log line', async () => {
    const lines: unknown[] = []
    // The spies collect the arguments of five console methods and also keep them from printing.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a) => void lines.push(...a)))
    // A refused login is used so that the failure path runs with the password still in the form.
    h.reply(LOGIN, { body: { code: 500, msg: '账号或密码错误' } })
    await logIn('secret9')
    // Restored before the assertions, so a failing one cannot leave the console muted for later
    // tests.
    spies.forEach((sp) => sp.mockRestore())
    // Serialising the whole list also finds the password inside a logged object, not just in a
    // plain string.
    const text = JSON.stringify(lines)
    expect(text).not.toContain('secret9')
    expect(text).not.toContain('69bd6d5ce8a549832ce03561a32fefe2')
  })
})
