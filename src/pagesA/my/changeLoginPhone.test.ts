/*
 * Follows a login phone change from typed number to logout, then checks the separate two-step
 * screen's first step. The stored session is filled before the screen opens, because onLoad reads
 * the current phone from it and asks the server for the remaining changes. save() only chooses
 * between a toast, the limit notice and the confirm dialog; confirmChange() sends the request.
 * What remains in the store afterwards shows whether the session ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import ChangeLoginPhoneScreen from './changeLoginPhone'
import OldPhoneNumScreen from '../oldPhoneNum/oldPhoneNum'

const CODE = '/comm/comsmsapi/phcode'
const COUNT = '/comm/upc/queryChangeNum'
const CHANGE = '/comm/upc/changePhone'
const UNBIND = '/comm/comuserapi/unbindcid'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The token marks a living session in the refusal tests. The user id is also the ending of the
  // two city keys that must survive logout.
  h.store.set('token', 'T')
  h.store.set('userId', '10001')
})

describe('login phone change', () => {
  const SESSION = {
    openPos: 'p',
    allCity10001: ['a'],
    allCity210001: ['b'],
    autoLoginPhone: '13800000001',
    userList: { '10001': {} },
    userInfo: { userId: '10001', phone: '13800000001' },
    IMToken: 'im',
    menuType: '',
  }
  // Passing null makes the count request fail, which leaves changeNum at its initial 0. The typed
  // text mixes in letters and a space, and its digits form the 11-digit 13812345678; the code is
  // six digits, so save() passes its length checks unless a test alters a field.
  async function open(changeNum: number | null) {
    for (const [k, v] of Object.entries(SESSION)) h.store.set(k, v)
    h.reply(COUNT, changeNum === null ? { fail: 'network' } : { body: { code: 200, data: { changeNum } } })
    const s = await h.open('/pagesA/my/changeLoginPhone', ChangeLoginPhoneScreen)
    await h.flush()
    s.setNewPhone('13a8 1234x5678')
    s.code = '123456'
    return s
  }

  it('keeps only digits, shows the count and the current phone', async () => {
    const s = await open(1)
    expect([s.newPhone, s.changeNum, s.currentPhone]).toEqual(['13812345678', 1, '13800000001'])
  })

  it.each([0, null])('with %s changes known, "保存" opens the notice and sends nothing', async (n) => {
    const s = await open(n)
    s.save()
    expect([s.noticeShown, s.confirmShown, h.requestsTo(CHANGE).length]).toEqual([true, false, 0])
  })

  // Assigning newPhone directly skips the digit filter. Seven digits stop at the phone check; once
  // the phone is complete, the two-character code stops at the next one.
  it('checks the phone, then the code before asking', async () => {
    const s = await open(1)
    s.newPhone = '1381234'
    s.save()
    s.newPhone = '13812345678'
    s.code = '12'
    s.save()
    expect([h.toasts(), s.confirmShown]).toEqual([['请输入新手机号', '请输入新手机号的短信验证码'], false])
  })

  // The second number has 11 digits but starts with 2, so length alone does not make it
  // acceptable. The screen passes itself as the requester and words the refusal by whether the
  // field is empty.
  it('the code button names an empty and a malformed phone', async () => {
    const s = await open(1)
    s.newPhone = ''
    await s.codeButton.send(s)
    s.newPhone = '23812345678'
    await s.codeButton.send(s)
    expect([h.toasts(), h.requestsTo(CODE).length]).toEqual([['请输入新手机号', '手机号格式错误'], 0])
  })

  it('"501" shows its message, closes the confirm and keeps the session', async () => {
    // The code arrives as the string "501", which the screen's loose comparison with the number
    // 501 accepts. The text is in message while msg is empty.
    h.reply(CHANGE, { body: { code: '501', msg: '', message: '30天内仅可修改一次手机号', data: null } })
    const s = await open(1)
    s.save()
    await s.confirmChange()
    expect([h.toasts(), s.confirmShown, h.store.get('token'), h.navigations()]).toEqual([['30天内仅可修改一次手机号'], false, 'T', []])
  })

  it('another refusal leaves the confirm open', async () => {
    // A 200 reply is not enough: anything but data true returns before the dialog is closed or the
    // session touched.
    h.reply(CHANGE, { body: { code: 200, data: false } })
    const s = await open(1)
    s.save()
    await s.confirmChange()
    expect([s.confirmShown, h.store.get('token')]).toEqual([true, 'T'])
  })

  it('a change logs out, keeping only the city keys, the position and the saved accounts', async () => {
    h.reply(CHANGE, { body: { code: 200, data: true } })
    // Only this test gets as far as logOut, so only here is the unbind call given a reply.
    h.reply(UNBIND, { body: { code: 200, data: null } })
    const s = await open(1)
    s.save()
    await s.confirmChange()
    await h.flush()
    expect(h.requestsTo(CHANGE)[0].body).toEqual({ newPhone: '13812345678', code: '123456' })
    expect(h.toasts()).toEqual(['手机号修改成功，您可使用新手机号登录'])
    for (const k of ['openPos', 'allCity10001', 'allCity210001', 'autoLoginPhone', 'userList']) expect(h.store.get(k)).toEqual(SESSION[k as keyof typeof SESSION])
    // Cleared keys read back as empty strings rather than undefined.
    expect(['token', 'userId', 'userInfo', 'IMToken'].map((k) => h.store.get(k))).toEqual(['', '', '', ''])
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })
})

describe('two-step phone check', () => {
  it('starts with the stored phone and replaces itself with the new-phone step', async () => {
    h.store.set('phone', '13800000001')
    const s = await h.open('/pagesA/oldPhoneNum/oldPhoneNum', OldPhoneNumScreen)
    expect(s.phone).toBe('13800000001')
    s.next()
    await h.flush()
    // The step is replaced, not pushed, so going back from the new-phone step does not return to
    // it.
    expect(h.navigations()).toEqual(['replace /pagesA/newPhoneNum/newPhoneNum'])
  })
})
