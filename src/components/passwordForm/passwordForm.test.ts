import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen, type ScreenClass } from '@/runtime'
import { w_md5 } from '@/api/md5'
import ForgetPasswordScreen from '@/pagesB/loginPassword/forgetPassword'
import SettingPasswordScreen from '@/pagesB/settingPassword/settingPassword'
import SettingWithdrawPasswordScreen from '@/pagesB/loginPassword/settingWithdrawPassword'
import type { PasswordFormScreen } from './passwordForm'

const SCREENS = {
  reset: ['/pagesB/loginPassword/forgetPassword', ForgetPasswordScreen],
  setting: ['/pagesB/settingPassword/settingPassword', SettingPasswordScreen],
  withdrawal: ['/pagesB/loginPassword/settingWithdrawPassword', SettingWithdrawPasswordScreen],
} as const
type Kind = keyof typeof SCREENS

const GET_CODE = '/comm/comsmsapi/phcode'
const SET = '/ums/sys/userpwd'
const WITHDRAW = '/ums/sys/usercashpwd'

let h: Harness

async function open(kind: Kind): Promise<PasswordFormScreen> {
  await h.open('/pagesA/my/userInfo', Screen)
  const [path, Cls] = SCREENS[kind]
  const s = await h.push(path, Cls as ScreenClass<PasswordFormScreen>)
  h.nav.log.length = 0
  return s
}

function fill(s: PasswordFormScreen, phone: string, code: string, password: string, password2 = password) {
  Object.assign(s, { phone, modelValue: code, password, password2 })
}

beforeEach(() => {
  h = createHarness()
})

describe('the submit checks', () => {
  const RULE_A = '密码长度为 6 - 20 位，且至少包含2种类型（大写、小写、数字、特殊字符）'
  it.each<[Kind, [string, string, string, string], string]>([
    ['reset', ['', '', '', ''], '请输入手机号'],
    ['reset', ['23800000000', '', '', ''], '手机号格式有误'],
    ['reset', ['13800000001', '', '', ''], '请输入验证码'],
    ['reset', ['13800000001', '1', '', ''], '请输入密码'],
    ['reset', ['13800000001', '1', 'abcDEF', 'abcDEF'], RULE_A],
    ['reset', ['13800000001', '1', 'abc123', 'abc124'], '两次输入的密码不一致'],
    ['setting', ['', '', '', ''], '请输入密码'],
    ['setting', ['', '', '123456', '123456'], RULE_A],
    ['setting', ['', '', 'abc123', 'abc12'], '两次输入的密码不一致'],
    ['withdrawal', ['', '', '', ''], '请输入手机号'],
    ['withdrawal', ['phone', '', '', ''], '请输入验证码'],
    ['withdrawal', ['phone', 'x', 'aaaaa', 'aaaaa'], '密码长度最少为6位字符'],
    ['withdrawal', ['phone', 'x', 'aaaaaa', 'aaaaab'], '两次输入的密码不一致'],
  ])('%s %j: %s, and nothing is sent', async (kind, [phone, code, password, password2], error) => {
    const s = await open(kind)
    fill(s, phone, code, password, password2)
    s.submit()
    await h.flush()
    expect(s.errorLine).toBe(error)
    expect(h.requests).toHaveLength(0)
  })

  it('shows one error at a time, earlier kinds before the server error, which stays', async () => {
    h.reply(SET, { body: { code: 500, msg: '服务繁忙' } })
    const s = await open('setting')
    fill(s, '', '', 'abc123')
    s.submit()
    await h.flush()
    expect(s.errorLine).toBe('服务繁忙')
    s.password2 = 'abc12'
    s.submit()
    expect([s.errorLine, s.errors.password2, s.errors.server]).toEqual(['两次输入的密码不一致', '两次输入的密码不一致', '服务繁忙'])
    s.password2 = 'abc123'
    s.password = ''
    s.submit()
    expect(s.errors).toEqual({ phone: '', code: '', password: '请输入密码', password2: '两次输入的密码不一致', server: '服务繁忙' })
    s.password = 'abc123'
    s.submit()
    expect(s.errorLine).toBe('服务繁忙')
  })
})

describe('the code button', () => {
  it('the withdrawal form checks the phone only here; a good phone counts down and sends once', async () => {
    h.reply(GET_CODE, { body: { code: 200, data: null } })
    const s = await open('withdrawal')
    s.phone = 'letters'
    s.getCode()
    await h.flush()
    expect([s.errorLine, s.focused, h.requestsTo(GET_CODE).length]).toEqual(['手机号格式错误', 'phone', 0])
    await h.flush(500)
    s.phone = '13800000001'
    s.getCode()
    await h.flush()
    expect([s.errorLine, s.focused, s.codeButton.text, s.codeButtonActive]).toEqual(['', 'code', '重新发送(59s)', true])
    await h.flush(1000)
    s.getCode()
    await h.flush(58_000)
    expect(s.codeButton.text).toBe('获取验证码')
    expect(h.requestsTo(GET_CODE)).toHaveLength(1)
  })
})

describe('saving the password settings', () => {
  it.each<[Kind, string, string, Record<string, string>]>([
    ['setting', SET, '密码设置成功', { npassword: w_md5('abc123') }],
    ['withdrawal', WITHDRAW, '提现密码设置成功', { code: '123456', npassword: w_md5('abc123'), phone: 'letters' }],
  ])('%s: code 200 shows its success and goes back 500 ms later', async (kind, path, text, body) => {
    h.reply(path, { body: { code: 200, data: true } })
    const s = await open(kind)
    fill(s, 'letters', '123456', 'abc123')
    s.submit()
    await h.flush(499)
    expect(h.requestsTo(path).map((r) => r.body)).toEqual([body])
    expect([h.toasts(), h.navigations()]).toEqual([[text], []])
    await h.flush(1)
    expect(h.navigations()).toEqual(['back 1'])
  })

  it.each<[Kind, Parameters<Harness['reply']>[1], string]>([
    ['setting', { body: { code: 504, msg: '网关超时' } }, '网关超时'],
    ['withdrawal', { status: 502, body: {} }, ''],
    ['withdrawal', { body: { code: 510 } }, '请求失败'],
    ['withdrawal', { body: { code: 500, msg: '手机号与当前账号不一致' } }, '手机号与当前账号不一致'],
  ])('%s with %j: no success, the form stays filled, the error line says %j', async (kind, reply, error) => {
    h.reply(kind === 'setting' ? SET : WITHDRAW, reply)
    const s = await open(kind)
    fill(s, '13800000002', '123456', 'abc123')
    s.submit()
    await h.flush(1000)
    expect(h.toasts()).not.toContain(kind === 'setting' ? '密码设置成功' : '提现密码设置成功')
    expect([s.errorLine, s.password, h.navigations(), h.feedbackState.loading]).toEqual([error, 'abc123', [], null])
    s.submit()
    await h.flush()
    expect(h.requestsTo(kind === 'setting' ? SET : WITHDRAW)).toHaveLength(2)
  })

  it('the eyes: one for both on the reset form, hidden again on focus; one each elsewhere', async () => {
    const reset = await open('reset')
    reset.toggleEye(true)
    expect([reset.showPassword, reset.showPassword2]).toEqual([true, false])
    reset.onPasswordFocus()
    expect(reset.showPassword).toBe(false)
    const setting = await open('setting')
    setting.toggleEye(true)
    setting.onPasswordFocus()
    expect([setting.showPassword, setting.showPassword2]).toEqual([false, true])
  })
})
