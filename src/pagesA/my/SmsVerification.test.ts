/*
 * Follows an account deletion from the agreement through the server's notice to the SMS check and
 * the restart at the login. Each case starts from a fresh harness holding a logged-in session,
 * then changes or inspects that store. The deletion outcomes share confirmDeletion, which stops
 * right after the server's answer is handled. Flushing by exact amounts lets the countdown and the
 * delayed logout be checked at their boundaries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import SmsVerificationScreen from './SmsVerification'
import CloseAnAccountScreen from './CloseAnAccount'
import DeletionNoticeScreen from './DeletionNotice'

const PATH = '/pagesA/my/SmsVerification'
const CODE = '/comm/comsmsapi/phcode'
const DEREGISTER = '/ums/app/writeOffUser'
const CONFIG = '/comm/comapi/config'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.store.set('userId', '10001')
  h.store.set('IMToken', 'im-1')
  h.store.set('companyId', '30001')
  h.store.set('autoLoginPhone', '13800000001')
  h.store.set('userInfo', { userId: '10001', phone: '13800000001' })
  // Two saved accounts, so a deletion can show that it drops 10001 and leaves 20001.
  h.store.set('userList', { '10001': { phone: '13800000001' }, '20001': { phone: '13900000001' } })
})

async function confirmDeletion(reply: Parameters<Harness['reply']>[1]) {
  h.reply(DEREGISTER, reply)
  const s = await h.open(PATH, SmsVerificationScreen)
  s.code = '123456'
  // verify() waits on its dialog, so awaiting it here would hang. The flush brings the dialog up,
  // the answer releases it, and only then is the promise awaited.
  const done = s.verify()
  await h.flush()
  h.answerModal(true)
  await done
  await h.flush()
  return s
}

describe('deletion screen', () => {
  it('goes on only with the notice agreed to', async () => {
    const s = await h.open('/pagesA/my/CloseAnAccount', CloseAnAccountScreen)
    s.confirm()
    await h.flush()
    expect([h.toasts(), h.feedbackState.toast?.duration, h.navigations()]).toEqual([['请阅读Pelorin账号注销须知'], 1500, []])
    s.toggleAgree()
    s.confirm()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/my/SmsVerification'])
  })

  it('the notice shows the server text, and keeps it when a later fetch fails', async () => {
    // Opening the screen already runs onShow and takes the first reply; the explicit call below
    // gets the failure.
    h.replySequence(CONFIG, [{ body: { code: 200, data: { configValue: '<b>须知</b>' } } }, { fail: 'network' }])
    const s = await h.open('/pagesA/my/DeletionNotice', DeletionNoticeScreen)
    await h.flush()
    await s.onShow()
    expect([s.content, h.requestsTo(CONFIG)[0].body]).toEqual(['<b>须知</b>', { configKey: 'ACCOUNT_CANCELLATION_NOTICE' }])
  })
})

describe('SMS check', () => {
  it('reads the phone on every show, from "phone" before the user record', async () => {
    const s = await h.open(PATH, SmsVerificationScreen)
    // No "phone" key is seeded, so this value comes from the user record.
    expect(s.phone).toBe('13800000001')
    h.store.set('phone', '13811112222')
    s.onShow()
    expect(s.phone).toBe('13811112222')
  })

  it('counts from 60 down to 0 after a send and is ready 61 s later', async () => {
    const s = await h.open(PATH, SmsVerificationScreen)
    await s.sendCode()
    await h.flush()
    expect([s.codeButtonText, h.toasts().at(-1)]).toEqual(['60s后重新获取', '验证码已发送，请注意查收'])
    // This send falls within the countdown and makes no request, which is why one body is expected
    // at the end.
    await s.sendCode()
    // The text starts at 60 and each second takes one off, so 60 ticks reach 0. The 61st tick
    // finds 0 and makes the button ready.
    await h.flush(60000)
    expect(s.codeButtonText).toBe('0s后重新获取')
    await h.flush(1000)
    expect([s.codeButtonText, h.requestsTo(CODE).map((r) => r.body)]).toEqual(['获取验证码', [{ phone: '13800000001' }]])
  })

  it('a refused send starts no countdown', async () => {
    h.reply(CODE, { body: { code: 500, msg: '发送过于频繁' } })
    const s = await h.open(PATH, SmsVerificationScreen)
    await s.sendCode()
    await h.flush()
    expect(s.codeButtonText).toBe('获取验证码')
  })

  it('asks for a code before anything, and "我再想想" sends nothing', async () => {
    const s = await h.open(PATH, SmsVerificationScreen)
    await s.verify()
    expect(h.toasts()).toEqual(['请输入验证码'])
    s.code = '123456'
    const done = s.verify()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '确认注销吗？', confirmText: '仍要注销', cancelText: '我再想想' })
    h.answerModal(false)
    await done
    expect(h.requestsTo(DEREGISTER)).toEqual([])
  })

  it('a deletion drops the account 2000 ms after "注销成功" and closes the IM connection', async () => {
    const close = vi.fn()
    h.globalData.conn = { close }
    await confirmDeletion({ body: { code: 200, data: true } })
    expect(h.requestsTo(DEREGISTER)[0].body).toEqual({ phone: '13800000001', code: '123456' })
    expect([h.toasts().at(-1), h.feedbackState.toast?.icon, h.feedbackState.loading]).toEqual(['注销成功', 'success', null])
    // The logout waits 2000 ms so the success toast can be seen: at 1999 ms the session is intact,
    // one more millisecond drops it.
    await h.flush(1999)
    expect(h.store.get('token')).toBe('T')
    await h.flush(1)
    expect(h.navigations()).toEqual(['relaunch /pagesA/login/loginByCode'])
    expect(['token', 'userInfo', 'companyId', 'IMToken'].map((k) => h.store.get(k))).toEqual(['', '', '', ''])
    expect([Object.keys(h.store.get('userList') as object), h.store.get('autoLoginPhone')]).toEqual([['20001'], '13800000001'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  // Both replies carry code 200, so the outcome rests on data alone: anything but true is a
  // failure, shown with its own message if it has one.
  it.each([
    ['data false without a message', { body: { code: 200, data: false } }, '注销失败，请重试'],
    ['data with a message', { body: { code: 200, data: { message: '验证码错误' } } }, '验证码错误'],
  ])('%s keeps the user on the screen', async (_l, reply, text) => {
    await confirmDeletion(reply)
    // Waiting past the 2000 ms delay proves that no logout was scheduled.
    await h.flush(3000)
    expect([h.toasts().at(-1), h.navigations(), h.store.get('token'), h.feedbackState.loading]).toEqual([text, [], 'T', null])
  })
})
