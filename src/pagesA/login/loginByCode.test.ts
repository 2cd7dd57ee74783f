/*
 * Covers the SMS login form from asking for a code to the answers a login can get. Each test gets
 * a new harness with a successful code reply, and the screen is opened with its consent and notice
 * models attached, since submitting and the frozen notice work through them. Time is moved by
 * flushing, which lets the countdown and the notice be checked to the millisecond. The last cases
 * cover the ways out of the form.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { setAfterLoginHook } from '@/api/account'
import { ConsentModel, consentSettings } from '@/components/agreements/consent'
import { ForbidModel } from '@/components/ForbidModal/forbid'
import { openLicencePage } from '@/utils/webviewLink'
import LoginByCodeScreen from './loginByCode'

const PATH = '/pagesA/login/loginByCode'
const GET_CODE = '/comm/comsmsapi/phcode'
const LOGIN = '/ums/app/loginpc'

let h: Harness
let s: LoginByCodeScreen
let consent: ConsentModel
let notice: ForbidModel

/** Opens the screen with its consent and notice attached, as its view does. */
async function openScreen() {
  await h.open('/pages/index/index', Screen)
  s = await h.push(PATH, LoginByCodeScreen)
  consent = new ConsentModel(consentSettings('login').agreements, (v) => s.onSetAgree(v))
  notice = new ForbidModel(() => 5000, () => s.resetForm())
  s.agreements = consent
  s.forbidModal = notice
  // The log is emptied on each opening, so a test that opens the screen twice sees just the
  // navigations made since the latest one.
  h.nav.log.length = 0
}

beforeEach(async () => {
  h = createHarness()
  setAfterLoginHook(null)
  overrideSystemInfo({ platform: 'web' })
  // Stored beforehand so that the login body can be checked for this exact value.
  h.store.set('userUdid', 'U-7')
  h.reply(GET_CODE, { body: { code: 200, data: null } })
  await openScreen()
})

function fill(phone: string, code: string) {
  s.phone = phone
  s.code = code
}

describe('the code button', () => {
  // The two numbers fail for different reasons: the first has eleven digits but starts with 2, the
  // second starts correctly but has ten.
  it.each(['21234567890', '1381234567'])('refuses %s without sending', async (phone) => {
    s.phone = phone
    s.getCode()
    await h.flush()
    expect(h.toasts()).toEqual(['手机号格式错误'])
    expect(s.phoneFocus).toBe(true)
    expect(h.requestsTo(GET_CODE)).toHaveLength(0)
  })

  it('sends one code, counts down from 59 at once and is ready again 59 s later', async () => {
    s.phone = '13800000001'
    s.getCode()
    s.getCode()
    await h.flush()
    expect(h.toasts()).toEqual(['短信验证码发送成功'])
    expect([s.codeButtonText, s.codeFocus]).toEqual(['重新发送(59s)', true])
    // 30,000 + 28,999 + 1 ms make the full 59 s. The tap halfway falls within the countdown and
    // must send nothing, so three taps leave a single request in the log.
    await h.flush(30_000)
    s.getCode()
    await h.flush(28_999)
    expect(s.codeButtonText).toBe('重新发送(1s)')
    await h.flush(1)
    expect(s.codeButtonText).toBe('获取验证码')
    expect(h.requestsTo(GET_CODE).map((r) => r.body)).toEqual([{ phone: '13800000001' }])
  })

  it('a refused request starts no countdown', async () => {
    await openScreenWithCodeReply({ body: { code: 500, msg: '发送太频繁' } })
    s.phone = '13800000001'
    s.getCode()
    await h.flush()
    // The countdown depends on the reply: after a refusal it stays at 0, so the user can ask again
    // at once.
    expect([s.countdown, h.toasts()]).toEqual([0, ['发送太频繁']])
  })
})

/**
 * Replaces the harness from the setup, so the refusing reply is the one registered for the code
 * request before the screen opens.
 */
async function openScreenWithCodeReply(reply: { body: unknown }) {
  h = createHarness()
  setAfterLoginHook(null)
  h.reply(GET_CODE, reply)
  await openScreen()
}

describe('submitting', () => {
  it('checks the fields in order, and without consent asks first; "同意" logs in once', async () => {
    // Each pair gets one check further than the last: no phone, ten digits, no code, five digits.
    // The order of the four toasts thus proves the order of the checks.
    const steps: Array<[string, string]> = [
      ['', ''],
      ['1380000000', ''],
      ['13800000001', ''],
      ['13800000001', '12345'],
    ]
    for (const [phone, code] of steps) {
      fill(phone, code)
      s.submit()
    }
    expect(h.toasts()).toEqual(['请输入手机号码', '手机号格式错误', '请输入验证码', '请填写6位数验证码'])
    expect(s.codeFocus).toBe(true)

    // The stored invitation travels with the login, its id as activityId and its code as
    // inviteCode, and remains in the store afterwards.
    h.store.set('shareInviteInfo', { id: 'A1', code: 'INV9' })
    fill('13800000001', '123456')
    s.submit()
    expect(consent.dialogShown).toBe(true)
    expect(h.requestsTo(LOGIN)).toHaveLength(0)
    // Agreeing in the dialog carries on with the interrupted login; no second submit is made here,
    // yet one request goes out.
    consent.confirm()
    await h.flush()
    expect(s.isAgree).toBe(true)
    const sent = h.requestsTo(LOGIN)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ code: '123456', phone: '13800000001', fromType: 1, clickId: '', userUdid: 'U-7', activityId: 'A1', inviteCode: 'INV9' })
    expect(typeof sent[0].body.deviceUuid).toBe('string')
    expect(h.store.get('shareInviteInfo')).toEqual({ id: 'A1', code: 'INV9' })
  })

  it('two quick taps send one request', async () => {
    // The 300 ms delay keeps the first request pending while the second submit arrives; that is
    // the case in which the second must be swallowed.
    h.reply(LOGIN, { body: { code: 200, data: null }, delay: 300 })
    fill('13800000001', '123456')
    s.onSetAgree(true)
    s.submit()
    s.submit()
    await h.flush(300)
    expect(h.requestsTo(LOGIN)).toHaveLength(1)
    // With no invitation stored the field is left out altogether rather than sent empty.
    expect(h.requestsTo(LOGIN)[0].body).not.toHaveProperty('activityId')
    // A success without an account stores nothing, and the button works again.
    expect([s.submitting, h.store.get('token')]).toEqual([false, ''])
  })

  it('a refusal through the request layer clears the mark and the consent, keeping the input', async () => {
    h.reply(LOGIN, { body: { code: 500, msg: '验证码错误' } })
    fill('13800000001', '000000')
    // Consent is set through the model so that model and screen both start as true, and the check
    // below can show both being cleared.
    consent.setAgree(true)
    s.submit()
    await h.flush()
    expect(h.toasts()).toEqual(['验证码错误'])
    expect([s.submitting, s.isAgree, consent.consent, s.phone, s.code]).toEqual([false, false, false, '13800000001', '000000'])
  })

  it.each([
    [{ code: 501, message: '账号异常' }, '账号异常'],
    [{ code: 501 }, '当前用户信息异常，请联系管理员'],
  ])('another code shows its message: %j', async (body, text) => {
    h.reply(LOGIN, { body })
    fill('13800000001', '123456')
    s.onSetAgree(true)
    s.submit()
    await h.flush()
    expect([h.toasts(), s.submitting]).toEqual([[text], false])
  })

  it('a frozen account sees the notice for 5000 ms after the last reply, then an empty form', async () => {
    // The first reply has no message and gets the standard text; the second brings its own, which
    // is kept as sent, tags included.
    h.replySequence(LOGIN, [{ body: { code: 911 } }, { body: { code: 510, message: '<b>已冻结</b>' } }])
    s.phone = '13800000001'
    s.getCode()
    await h.flush()
    // The running countdown is established first, so that its return to 0 after the notice can be
    // put down to the reset.
    expect(s.countdown).toBe(59)
    fill('13800000001', '123456')
    s.onSetAgree(true)
    s.submit()
    await h.flush()
    expect([notice.shown, s.forbidMessage]).toEqual([true, '当前账号被冻结或被封禁'])
    expect(consent.consent).toBe(false)

    // The second reply comes 3000 ms into the notice and starts its 5000 ms anew. Without that it
    // would close at 5000; instead it is still shown at 3000 + 4999 = 7999 and closes at 8000.
    await h.flush(3000)
    s.onSetAgree(true)
    s.submit()
    await h.flush()
    expect(s.forbidMessage).toBe('<b>已冻结</b>')
    await h.flush(4999)
    expect(notice.shown).toBe(true)
    await h.flush(1)
    expect(notice.shown).toBe(false)
    expect([s.phone, s.code, s.isAgree, s.countdown, s.phoneFocus, s.forbidMessage]).toEqual(['', '', false, 0, true, ''])

    // Some 8 s after the first code, the old countdown would still have about 51 s to run. A
    // second request shows that the reset freed the button.
    s.phone = '13800000001'
    s.getCode()
    await h.flush()
    expect(h.requestsTo(GET_CODE)).toHaveLength(2)
  })

  it('a reply without a user id says so, lands nowhere and lets the user submit again', async () => {
    // A token alone does not make an account: without a user id the login must not navigate, and
    // the submit mark has to be released.
    h.reply(LOGIN, { body: { code: 200, data: { token: 'T' } } })
    fill('13800000001', '123456')
    s.onSetAgree(true)
    s.submit()
    await h.flush()
    expect(h.toasts()).toContain('用户信息不存在')
    expect([s.submitting, h.navigations()]).toEqual([false, []])
  })
})

describe('around the form', () => {
  it('the back arrow goes home after a logout from the identity choice, and back otherwise', async () => {
    s.goBack()
    await h.flush()
    expect(h.navigations()).toEqual(['back 1'])
    await openScreen()
    // The flag works once: going back uses it to choose the home page and clears it, so a later
    // back is an ordinary one.
    h.globalData.gobackMain = true
    s.goBack()
    await h.flush()
    expect([h.navigations(), h.globalData.gobackMain]).toEqual([['relaunch /pages/main/main'], false])
  })

  it('opens password login with the typed phone, and the licence page in the web viewer', async () => {
    // An unfinished number is handed on as typed; the format check belongs to asking for a code
    // and submitting, not to changing screens.
    s.phone = '1380'
    s.toPasswordLogin()
    openLicencePage()
    await h.flush()
    expect(h.navigations()[0]).toBe('push /pagesB/loginPassword/loginPassword?phone=1380')
    expect(h.navigations()[1]).toMatch(/^push \/pagesA\/login\/webview\?url=http.*licence&title=人力资源服务许可证及营业执照$/)
  })
})
