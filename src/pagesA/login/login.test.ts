/*
 * Checks the second SMS login where it departs from the screen it extends: focus on opening, a
 * shorter request, one request per tap and plainer answers to refusals. Setup pushes it above an
 * index page and connects the consent and notice models by hand. Their callbacks write back into
 * the screen, so consent is held both in the model and in the screen's own flag, and the cases
 * compare the two.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { setAfterLoginHook } from '@/api/account'
import { ConsentModel, consentSettings } from '@/components/agreements/consent'
import { ForbidModel } from '@/components/ForbidModal/forbid'
import LoginScreen from './login'

const PATH = '/pagesA/login/login'
const LOGIN = '/ums/app/loginpc'
const ACCOUNT = { body: { code: 200, data: { userId: '10001', token: 'T-1', userPhone: '13800000001', isToB: false, workerId: 'w1' } } }

let h: Harness
let s: LoginScreen
let consent: ConsentModel
let notice: ForbidModel

beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  // A fixed device id lets the request body be compared exactly, deviceUuid included.
  overrideSystemInfo({ platform: 'web', deviceId: 'DEV-1' })
  await h.open('/pages/index/index', Screen)
  s = await h.push(PATH, LoginScreen)
  consent = new ConsentModel(consentSettings('login').agreements, (v) => s.onSetAgree(v))
  // The notice lasts 5000 ms and then calls resetForm, the path by which a frozen account's form
  // is emptied.
  notice = new ForbidModel(() => 5000, () => s.resetForm())
  s.agreements = consent
  s.forbidModal = notice
  // Opening the two pages logs navigations of its own; emptying the log leaves those the test
  // causes.
  h.nav.log.length = 0
})

/** A filled form with the consent given, submitted. */
async function submit() {
  s.phone = '13800000001'
  s.code = '123456'
  consent.setAgree(true)
  s.submit()
  await h.flush()
}

describe('the second SMS login', () => {
  it('opens with no field focused and the checks of the SMS login', async () => {
    expect([s.phoneFocus, s.codeFocus]).toEqual([false, false])
    s.phone = '1380000000'
    s.submit()
    expect(h.toasts()).toEqual(['手机号格式错误'])
  })

  it('sends five fields without a loading indicator, a request per tap, and lands on the remembered page alone', async () => {
    h.reply(LOGIN, ACCOUNT)
    h.globalData.lastPage = '/pagesA/my/collection'
    s.phone = '13800000001'
    s.code = '123456'
    consent.setAgree(true)
    // This login takes no lock while a request is pending, so two taps must give two equal bodies.
    s.submit()
    s.submit()
    await h.flush()
    expect(h.requestsTo(LOGIN).map((r) => r.body)).toEqual(
      Array(2).fill({ code: '123456', phone: '13800000001', fromType: 1, clickId: '', deviceUuid: 'DEV-1' }),
    )
    expect(h.feedbackLog.some((f) => f.kind === 'loading')).toBe(false)
    expect(h.toasts()).toContain('登录成功')
    expect(h.navigations()).toContain('relaunch /pagesA/my/collection')
    expect(h.emitted('refreshData')).toEqual([])
  })

  it('broadcasts "refreshData" when no page is remembered, and the seeker home takes the place of the screen', async () => {
    h.reply(LOGIN, ACCOUNT)
    await submit()
    expect(h.emitted('refreshData')).toHaveLength(1)
    expect(h.navigations()).toContain('relaunch /pages/main/main')
  })

  // Only 510 opens the notice. A 911 therefore ends in the same general toast as 300, and the
  // server's own wording is not shown for either.
  it.each([
    ['911', { code: 911, msg: '账号已封禁', message: '账号已封禁' }],
    ['another code', { code: 300, msg: '稍后再试' }],
  ])('%s shows the general toast and leaves the consent as it was', async (_, body) => {
    h.reply(LOGIN, { body })
    await submit()
    expect(h.toasts()).toEqual(['当前用户信息异常，请联系管理员'])
    expect([notice.shown, s.isAgree, consent.consent]).toEqual([false, true, true])
  })

  it('510 opens the notice; when it closes the form is empty, unfocused and without consent', async () => {
    h.reply(LOGIN, { body: { code: 510, msg: '' } })
    await submit()
    // The empty msg falls back to the standard frozen text. Consent is still given at this point,
    // since the reset waits for the notice to close.
    expect([notice.shown, s.forbidMessage, s.isAgree]).toEqual([true, '当前账号被冻结或被封禁', true])
    await h.flush(5000)
    expect([notice.shown, s.phone, s.code, s.isAgree, consent.consent, s.phoneFocus, s.codeFocus, s.forbidMessage]).toEqual([
      false, '', '', false, false, false, false, '',
    ])
  })

  it('a failure the request layer shows adds nothing and keeps the consent', async () => {
    h.reply(LOGIN, { body: { code: 500, msg: '验证码错误' } })
    await submit()
    expect([h.toasts(), s.isAgree]).toEqual([['验证码错误'], true])
  })

  it('the home icon puts the home in place of the screen', async () => {
    s.goHome()
    await h.flush()
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })
})
