/*
 * Runs the real-name removal from the status screen to the landing, plus the ID-number helpers,
 * against a harness that records toasts, requests and navigations. A reply has to be scripted
 * before the tap that sends its request, and a flush must come before the result is read. Stored
 * user data is also set before a screen opens when that screen reads it on load. The waits of 3000
 * ms let the check buttons' interval run out, so that the next tap counts.
 */
import { createHarness, type Harness } from '../../../../test/harness'
import { getApp } from '@/runtime'
import { scriptPushClientId } from '@/native/push'
import UnAuthenticationScreen from './unAuthentication'
import RemoveRealNameScreen from './removeRealName'
import VerifyPhoneScreen from './verifyPhone'
import RemoveFaceScreen from './removeFace'
import { idNumberEntry, isIdNumber } from './removal'

/**
 * These are the request paths behind the screens' api calls: removeUploadIdNo, the code button's
 * send, removeUploadPhone and removeUploadFace.
 */
const ID_CHECK = '/comm/comocrapi/verifyIDCard'
const CODE = '/comm/comsmsapi/phcode'
const PHONE_CHECK = '/comm/comocrapi/verificationCode'
const UNBIND = '/comm/comocrapi/unbindRealName'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('the ID number', () => {
  // Each refused row breaks one part of the form: 17 characters, a year starting with 21, a
  // leading 0, month 13, day 32. The accepted 1949-02-31 pins down that day 31 passes in any
  // month.
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105194902310021', true], // no calendar check
    ['11010519491231002', false],
    ['110105214912310021', false],
    ['010105194912310021', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
  ])('%s has the form: %s', (id, form) => {
    expect(isIdNumber(id)).toBe(form)
  })

  it('keeps only digits, X and x, at most 18', () => {
    // The full-width Ｘ goes with the letters and punctuation. What is left, 11010519491231002x99,
    // has 20 characters and loses the final 99.
    expect(idNumberEntry('11a0 105-1949Ｘ1231002xyz99')).toBe('11010519491231002x')
    // The entry filters characters, not positions, so an X in 17th place stays here and is left
    // for isIdNumber to refuse.
    expect(idNumberEntry('1101051949123100Xx99')).toBe('1101051949123100Xx')
  })

  it('checks the entry, sends at most once per 3000 ms and replaces itself with the SMS check', async () => {
    const s = await h.open('/pagesA/my/RealName/removeRealName', RemoveRealNameScreen, {})
    s.next()
    await h.flush(3000)
    s.onInput('11010519491231002')
    s.next()
    await h.flush(3000)
    expect(h.toasts()).toEqual(['请输入身份证号码', '请输入正确的身份证号码'])
    expect(s.counter).toBe('17/18')
    s.onInput('11010519491231002x')
    h.reply(ID_CHECK, { body: { code: 200, data: true } })
    // The second tap falls inside the interval and is dropped, hence the single request body
    // below.
    s.next()
    s.next()
    await h.flush()
    expect(h.requestsTo(ID_CHECK).map((r) => r.body)).toEqual([{ idNumber: '11010519491231002x' }])
    expect(h.navigations()).toEqual(['replace /pagesA/my/RealName/verifyPhone'])
  })
})

describe('the status screen', () => {
  it('removes "bindSuccess" and replaces itself with the ID check', async () => {
    h.store.set('bindSuccess', true)
    const s = await h.open('/pagesA/my/RealName/unAuthentication', UnAuthenticationScreen, {})
    s.toRemove()
    await h.flush()
    // A removed key reads back as '', the same value toRemove compares with.
    expect([h.store.get('bindSuccess'), h.navigations()]).toEqual(['', ['replace /pagesA/my/RealName/removeRealName']])
  })
})

describe('the SMS check', () => {
  it('answers a stored record without a phone with "手机号格式错误"', async () => {
    // onLoad turns the missing phone into '', which the code button refuses through phoneRefused
    // without a request.
    h.store.set('userInfo', { userId: '10001' })
    const s = await h.open('/pagesA/my/RealName/verifyPhone', VerifyPhoneScreen, {})
    s.tapCode()
    await h.flush()
    expect([h.toasts(), h.requestsTo(CODE)]).toEqual([['手机号格式错误'], []])
  })

  it('sends a code to the stored phone, counts down, removes the binding and restarts at the landing', async () => {
    // This must be stored before the screen opens, because onLoad reads the phone once.
    h.store.set('userInfo', { userId: '10001', phone: '13800000001' })
    const s = await h.open('/pagesA/my/RealName/verifyPhone', VerifyPhoneScreen, {})
    h.reply(CODE, { body: { code: 200, data: null } })
    s.tapCode()
    await h.flush()
    expect([s.codeButton.text, h.toasts()]).toEqual(['重新发送(59s)', ['短信验证码发送成功']])
    s.tapCode()
    await h.flush(1000)
    expect(h.requestsTo(CODE).map((r) => r.body)).toEqual([{ phone: '13800000001' }])

    // The code becomes '1' before time moves, yet the first toast asks for a code: the check runs
    // at the tap itself, with the code still empty. The second tap then finds one character, below
    // the minimum of two.
    s.unbind()
    s.onCodeInput('1')
    await h.flush(3000)
    s.unbind()
    await h.flush(3000)
    // The slice skips the toast of the sent code.
    expect(h.toasts().slice(1)).toEqual(['请输入验证码', '请输入正确的验证码'])
    // Dropping the letter leaves 1234567, which is cut to six digits.
    expect(s.onCodeInput('12a34567')).toBe('123456')
    h.reply(PHONE_CHECK, { body: { code: 200, data: true } })
    h.reply(UNBIND, { body: { code: 200, data: true } })
    s.unbind()
    s.unbind()
    await h.flush()
    expect(h.requestsTo(PHONE_CHECK).map((r) => r.body)).toEqual([{ phone: '13800000001', code: '123456' }])
    expect(h.requestsTo(UNBIND).map((r) => r.body)).toEqual([{}])
    expect(h.toasts().at(-1)).toBe('已解除绑定')
    expect(h.navigations()).toEqual(['relaunch /pagesA/my/RealName/removeFace?type=1'])
  })

  it('stays when the code is not accepted, and leaving stops the countdown', async () => {
    h.store.set('userInfo', { phone: '13800000001' })
    const s = await h.open('/pagesA/my/RealName/verifyPhone', VerifyPhoneScreen, {})
    h.reply(CODE, { body: { code: 200, data: null } })
    s.tapCode()
    await h.flush()
    s.onCodeInput('123456')
    // Code 200 alone is not enough: remove() goes on only when data is exactly true, so neither
    // the unbind request nor the relaunch follows.
    h.reply(PHONE_CHECK, { body: { code: 200, data: false } })
    s.unbind()
    await h.flush()
    expect([h.requestsTo(UNBIND), h.navigations()]).toEqual([[], []])
    s.onUnload()
    expect(s.codeButton.text).toBe('获取验证码')
  })
})

describe('the re-verification landing', () => {
  // The landing hands its own type on to the verification; without one in the query the initial 0
  // is sent.
  it.each([
    [{ type: '1' }, 'push /pagesA/my/RealName/authentication?type=1'],
    [{}, 'push /pagesA/my/RealName/authentication?type=0'],
  ])('"开始认证" with %o', async (query, nav) => {
    const s = await h.open('/pagesA/my/RealName/removeFace', RemoveFaceScreen, query)
    s.start()
    await h.flush()
    expect(h.navigations()).toEqual([nav])
    expect(s.onBackPress()).toBe(true)
  })

  it('switches account, and logs out after the question keeping the saved accounts and the last phone', async () => {
    const s = await h.open('/pagesA/my/RealName/removeFace', RemoveFaceScreen, { type: '1' })
    s.changeAccount()
    await h.flush()
    for (const [k, v] of Object.entries({ token: 'T', userId: '10001', userList: { a: 1 }, autoLoginPhone: '13800000001', userInfo: { userId: '10001' } })) h.store.set(k, v)
    getApp().globalData.conn = { close: vi.fn() }
    scriptPushClientId(['cid-1'])
    s.askLogout()
    // Asking only fills the dialog from the standard logout texts; the session is dropped once
    // onModalConfirm runs.
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['退出登录', '是否确认退出登录？', '取消', '确定'])
    s.onModalConfirm()
    await h.flush()
    expect([h.store.get('userList'), h.store.get('autoLoginPhone'), h.store.get('token'), h.store.get('userInfo')]).toEqual([{ a: 1 }, '13800000001', '', ''])
    expect(h.toasts()).toContain('已退出登录')
    // Navigations add up over the whole case, so the push from changeAccount comes first.
    expect(h.navigations()).toEqual(['push /pagesA/login/changeUser', 'relaunch /pages/main/main'])
  })
})
