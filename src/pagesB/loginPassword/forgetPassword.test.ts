/*
 * Drives the password reset screen through the harness: replies are scripted by request path,
 * `flush` lets requests and delays run, and the assertions read the recorded requests,
 * navigations, toasts and stored values. `h` and `s` are rebuilt before each test, so no reply or
 * form value carries over. A reset is two requests in a row, the password change and then a login
 * with the same password. The cases below therefore fail either the first step or the second and
 * check what the form allows afterwards.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { setAfterLoginHook } from '@/api/account'
import { w_md5 } from '@/api/md5'
import ForgetPasswordScreen from './forgetPassword'

const PATH = '/pagesB/loginPassword/forgetPassword'
const UPDATE = '/ums/sys/userpwdbypc'
const LOGIN = '/ums/app/loginpw'
/**
 * `flagUnbind` 'Y' and `isToB` true would steer an ordinary password login away from the seeker
 * home, and `companyId` would be stored; the reset has to ignore all three.
 */
const ACCOUNT = { userId: '10001', token: 'T1', imtoken: 'im-1', userPhone: '13800000001', isToB: true, flagUnbind: 'Y', companyId: 'C1' }

let h: Harness
let s: ForgetPasswordScreen

beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  await h.open('/pagesB/loginPassword/loginPassword', Screen)
  s = await h.push(PATH, ForgetPasswordScreen, 'phone=13800000001')
  h.nav.log.length = 0
})

function fillForm() {
  Object.assign(s, { modelValue: '123456', password: 'new_pw1', password2: 'new_pw1' })
}

describe('the phone field', () => {
  it('is preset and focused; leaving it checks the format and sets the code button look', () => {
    // The phone comes from the query, but `onLoad` runs no check, so `isValid` starts false even
    // for a good number.
    expect([s.phone, s.focused, s.isValid, s.codeButtonActive]).toEqual(['13800000001', 'phone', false, false])
    s.checkPhone()
    expect([s.isValid, s.codeButtonActive, s.errorLine]).toEqual([true, true, ''])
    s.phone = '23800000000'
    // Emptied first, so that 'phone' below can only come from `checkPhone` taking the focus back.
    s.focused = ''
    s.checkPhone()
    expect([s.isValid, s.errorLine, s.focused]).toEqual([false, '手机号格式错误', 'phone'])
    s.submit()
    expect(s.errorLine).toBe('手机号格式有误')
  })
})

describe('the reset', () => {
  it('sets the password, logs in with it and lands on the seeker home in place of the screen', async () => {
    h.reply(UPDATE, { body: { code: 200, data: true } })
    // The delay holds the login open after the password change has answered, so the first flush
    // stops while the second loading title is still up.
    h.reply(LOGIN, { body: { code: 200, data: ACCOUNT }, delay: 100 })
    fillForm()
    s.submit()
    s.submit()
    await h.flush()
    expect(h.feedbackState.loading?.title).toBe('密码修改成功,正在进行登录...')
    await h.flush(100)
    expect(h.requestsTo(UPDATE).map((r) => r.body)).toEqual([{ code: '123456', npassword: w_md5('new_pw1'), phone: '13800000001' }])
    // The comparison is exact: with `withDevice: false` the body carries neither `fromType` nor
    // `deviceUuid`.
    expect(h.requestsTo(LOGIN).map((r) => r.body)).toEqual([{ password: w_md5('new_pw1'), phone: '13800000001', clickId: '' }])
    // Neither the employer side nor the re-verification: always the seeker home; no company stored.
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
    expect(h.routes()).toEqual(['pages/main/main'])
    expect([h.toasts(), h.store.get('token'), h.store.get('companyId')]).toEqual([['登录成功'], 'T1', ''])
    expect(h.requestsTo('/comm/comuserapi/bindcid')).toHaveLength(1)
  })

  it.each([
    ['a wrong SMS code (code 500)', { body: { code: 500, msg: '验证码错误' } }, '验证码错误'],
    ['a reply without data', { body: { code: 200, msg: '链接已失效', data: null } }, '链接已失效'],
    ['no envelope (code 400)', { body: { code: 400, msg: '参数错误' } }, '请求失败'],
    ['no answer', { fail: 'network' as const }, '很抱歉，网络发生错误，请网络好一点的时候再试吧！'],
  ])('%s: the error line tells, once and without a toast, and "保存密码" works again', async (_, reply, error) => {
    // The first attempt fails and the second succeeds, so one login request at the end proves that
    // `isSubmit` was released.
    h.replySequence(UPDATE, [reply, { body: { code: 200, data: true } }])
    fillForm()
    s.submit()
    await h.flush()
    expect([s.errorLine, s.isSubmit, h.feedbackState.loading, h.requestsTo(LOGIN).length]).toEqual([error, false, null, 0])
    expect(h.toasts()).toEqual([])
    s.submit()
    await h.flush()
    expect(h.requestsTo(LOGIN)).toHaveLength(1)
  })

  it.each([
    ['a frozen account', { body: { code: 510, message: '已冻结' } }, ['当前用户信息异常，请联系管理员']],
    ['a banned account', { body: { code: 911 } }, ['当前用户信息异常，请联系管理员']],
    ['a success without data', { body: { code: 200, data: null } }, ['当前用户信息异常，请联系管理员']],
    ['a refused login (code 500)', { body: { code: 500, msg: '账号或密码错误' } }, ['账号或密码错误']],
  ])('the automatic login meets %s: the user stays on the form', async (_, reply, toasts) => {
    // The password change succeeds in every row; only the login after it fails, and a frozen
    // account's own message gives way to the general text.
    h.reply(UPDATE, { body: { code: 200, data: true } })
    h.reply(LOGIN, reply)
    fillForm()
    s.submit()
    await h.flush()
    expect([h.toasts(), s.isSubmit, h.navigations(), h.feedbackState.loading]).toEqual([toasts, false, [], null])
    expect(h.routes().at(-1)).toBe('pagesB/loginPassword/forgetPassword')
  })
})
