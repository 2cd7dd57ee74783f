/*
 * Follows the gesture screen through its modes: logging in with a pattern (type 1), setting one
 * (type 2) and changing one (type 3). `open()` puts the screen over the "my" page with a fake pad,
 * and `draw()` hands it a finished drawing and lets the resulting request settle. The tests share
 * the current screen through `s`, which each `open()` replaces. Login and the check before a
 * change use the same request, so the tests tell them apart by what is kept afterwards.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { w_md5 } from '@/api/md5'
import GestureLockScreen, { CHECK_FAILED, LOCK_TEXT, LOCK_TITLE, TOO_FEW } from './gestureLock'

const PATH = '/pagesB/gestureLock/gestureLock'
const LOGIN = '/ums/app/loginpg'
const SET = '/ums/sys/usergesture'
const WRONG = { body: { code: 500, msg: '手势密码错误' } }
const ACCOUNT = { body: { code: 200, data: { userId: '10001', token: 'T-1', flagNew: 'N', orgName: '', imtoken: 'IM' } } }

let h: Harness
let s: GestureLockScreen
/**
 * Shared by all tests of the file, so its calls are cleared in `beforeEach`; the redraw test
 * counts them.
 */
const refesh = vi.fn()

async function open(type: string) {
  await h.open('/pages/my/my', Screen)
  s = await h.push(PATH, GestureLockScreen, type ? `type=${type}` : '')
  // Drops the navigations made by opening, so that a test sees just those the screen makes itself.
  h.nav.log.length = 0
  s.pad = { refesh }
  return s
}

/** One finished drawing, as the pad hands it over. */
async function draw(...points: number[]) {
  // `onEnd` is not awaited: the flush lets the request and its answer finish before the test goes
  // on.
  s.onEnd(points)
  await h.flush()
}

const modals = () => h.feedbackLog.filter((f) => f.kind === 'modal')

beforeEach(() => {
  h = createHarness()
  refesh.mockClear()
  // The phone number sent with every gesture request checked below.
  h.store.set('autoLoginPhone', '13800000001')
})

describe('opening', () => {
  // The last column is `needAuthenticate`: types 1 and 3 start by checking an existing pattern,
  // while type 2 and a missing type start with a new one.
  it.each([
    ['1', '请绘制手势图案', true],
    ['2', '请绘制手势图案，至少4个点', false],
    ['3', '请绘制手势图案', true],
    ['', '绘制你的手势图案，至少连接4个点', false],
  ])('type "%s" opens with "%s"', async (type, text, check) => {
    await open(type)
    expect([s.text, s.needAuthenticate, s.info, s.password]).toEqual([text, check, '请牢记您的密码，忘记后将无法找回！', []])
  })
})

describe('setting a pattern (type 2)', () => {
  beforeEach(() => open('2'))

  // One point short of the minimum of 4, so the drawing does not count as the first of the two.
  it('refuses 3 points: the note is emptied and nothing is held', async () => {
    await draw(1, 2, 3)
    expect([s.text, s.info, s.hasError, s.password, s.showLockConfirm]).toEqual([TOO_FEW, '', true, [], false])
  })

  it('two equal drawings enable "确认保存", which sends the digest of the numbers and goes back on code 200', async () => {
    await draw(1, 2, 3, 6)
    expect([s.text, s.showLockConfirm, s.confirmEnable]).toEqual(['再次绘制图案进行确认', true, false])
    // One drawing is held but confirm is not enabled yet, so this call must send nothing.
    await s.confirm()
    expect(h.requestsTo(SET)).toHaveLength(0)
    await draw(1, 2, 3, 6)
    expect([s.text, s.confirmEnable, s.hasError]).toEqual(['手势设定完成,点击确认完成设定', true, false])
    h.reply(SET, { body: { code: 200, data: true } })
    await s.confirm()
    // One millisecond before the back: the request and the toast are already there, the navigation
    // is not. The next flush completes the 500 ms.
    await h.flush(499)
    // The point numbers are joined without a separator and then digested, so 1, 2, 3, 6 becomes
    // the digest of "1236".
    expect(h.requestsTo(SET).map((r) => r.body)).toEqual([{ phone: '13800000001', gesture: w_md5('1236'), fromType: 1 }])
    // The same points drawn in reverse give another digest, so the direction of the drawing
    // matters.
    expect(w_md5('1236')).not.toBe(w_md5('6321'))
    expect(h.lastToast()).toMatchObject({ title: '设置成功', duration: 3000 })
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(h.navigations()).toContain('back 1')
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '手势格式错误' } }],
    ['another code', { body: { code: 300, msg: '稍后再试' } }],
  ])('after %s the screen stays with the pattern held and confirm enabled', async (_, reply) => {
    await draw(1, 2, 3, 6)
    await draw(1, 2, 3, 6)
    h.reply(SET, reply)
    await s.confirm()
    // Twice the 500 ms after which a success goes back, so a delayed navigation would show in the
    // log.
    await h.flush(1000)
    expect(h.toasts()).not.toContain('设置成功')
    expect([h.navigations(), s.password, s.confirmEnable]).toEqual([[], [1, 2, 3, 6], true])
  })

  it('a differing second drawing drops the first; "重绘" disables confirm until two new drawings match', async () => {
    await draw(1, 2, 3, 6)
    // Differs in the last point alone. The first pattern is dropped as well, so the next drawing
    // is a first one again and asks for a repeat.
    await draw(1, 2, 3, 5)
    expect([s.text, s.hasError, s.password, s.confirmEnable]).toEqual(['两次手势设定不一致', true, [], false])
    await draw(1, 5, 9, 8)
    expect(s.text).toBe('再次绘制图案进行确认')
    await draw(1, 5, 9, 8)
    expect(s.confirmEnable).toBe(true)
    s.redraw()
    // After `redraw()` the confirm bar stays on show, but its button is disabled until two new
    // drawings match.
    expect([s.text, s.password, s.confirmEnable, s.showLockConfirm, s.hasError]).toEqual(['绘制您的手势图案，至少连接4个点', [], false, true, false])
    expect(refesh).toHaveBeenCalledOnce()
  })
})

describe('gesture login (type 1)', () => {
  beforeEach(() => open('1'))

  it('counts five wrong patterns with the server message, then locks without sending; reopening allows five again', async () => {
    h.reply(LOGIN, WRONG)
    for (let i = 1; i <= 5; i++) {
      await draw(1, 4, 7, 8)
      expect([s.text, s.info, s.hasError, s.errorTimes, s.password]).toEqual([CHECK_FAILED, '手势密码错误', true, i, []])
    }
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(Array(5).fill('登录中...'))
    // A sixth drawing, with another pattern, is refused on the phone: the modal opens and the
    // login requests stay at 5.
    await draw(1, 2, 3, 6)
    expect(modals()).toEqual([{ kind: 'modal', title: LOCK_TITLE, content: LOCK_TEXT }])
    expect(h.feedbackState.modal).toMatchObject({ showCancel: false, confirmText: '好哒' })
    expect([h.requestsTo(LOGIN).length, s.password]).toEqual([5, []])

    // The wrong attempts are counted by the screen object, so a new one starts from zero. The
    // harness keeps its log, which is why the total becomes 5 + 5 = 10.
    await open('1')
    for (let i = 0; i < 5; i++) await draw(1, 4, 7, 8)
    expect(h.requestsTo(LOGIN)).toHaveLength(10)
  })

  it('sends nothing for a drawing made while the login is under way', async () => {
    h.reply(LOGIN, { ...WRONG, delay: 1000 })
    // `onEnd` is called directly because `draw()` would flush, and the first login could be
    // answered before the second drawing.
    s.onEnd([1, 4, 7, 8])
    s.onEnd([1, 2, 3, 6])
    await h.flush(2000)
    expect(h.requestsTo(LOGIN)).toHaveLength(1)
    expect(s.errorTimes).toBe(1)
  })

  it('logs in with the digest, stores the gesture subset and restarts at the remembered page 500 ms later', async () => {
    h.reply(LOGIN, ACCOUNT)
    // Page and query are remembered separately and joined on restart: "tab" with "2" becomes
    // "?tab=2".
    h.globalData.lastPage = '/pagesA/my/collection'
    h.globalData.queryString = { tab: '2' }
    await draw(1, 2, 3, 6, 9)
    expect(h.requestsTo(LOGIN)[0].body).toEqual({ phone: '13800000001', gesture: w_md5('12369'), fromType: 1 })
    expect([s.text, s.needAuthenticate, s.hasError]).toEqual(['解锁成功', false, false])
    expect([h.store.get('token'), h.store.get('phone'), h.store.get('myUsername'), h.store.get('IMToken')]).toEqual(['T-1', '13800000001', '10001', 'IM'])
    expect(h.toasts()).toContain('解锁成功')
    expect(h.feedbackState.loading).toBeNull()
    // The account is already stored and the loading closed, but the restart waits for the
    // remaining 500 ms.
    expect(h.navigations()).toEqual([])
    await h.flush(500)
    expect(h.navigations()).toContain('relaunch /pagesA/my/collection?tab=2')
    // The pattern is never written to the phone's store.
    expect(JSON.stringify(h.store.keys().map((k) => h.store.get(k)))).not.toContain(w_md5('12369'))
  })
})

describe('changing the pattern (type 3)', () => {
  beforeEach(() => open('3'))

  it('checks the first drawing with the server, keeps nothing of the reply and then sets a new pattern', async () => {
    h.reply(LOGIN, ACCOUNT)
    await draw(1, 2, 3, 6, 9)
    expect(h.requestsTo(LOGIN)[0].body).toEqual({ phone: '13800000001', gesture: w_md5('12369'), fromType: 1 })
    expect(h.lastToast()).toMatchObject({ title: '手势认证通过', icon: 'success', duration: 500 })
    // The reply carries a token, yet the store still has none: here the login request serves as a
    // check of the current pattern.
    expect([s.text, s.password, s.showInfo, h.store.get('token')]).toEqual(['手势认证通过', [], false, ''])
    // Long enough for the success text to give way to the prompt for a new pattern.
    await h.flush(800)
    expect([s.text, s.needAuthenticate, s.showInfo]).toEqual(['请绘制手势图案，至少4个点', false, true])
    await draw(1, 5, 9, 6)
    expect([s.text, s.showLockConfirm]).toEqual(['再次绘制图案进行确认', true])
    // Still one request: the new pattern's first drawing is held on the phone and not checked with
    // the server.
    expect(h.requestsTo(LOGIN)).toHaveLength(1)
  })

  it('a wrong current pattern is a failed check with its message, and five lock the screen', async () => {
    h.reply(LOGIN, WRONG)
    for (let i = 0; i < 5; i++) await draw(1, 4, 7, 8)
    // `needAuthenticate` stays true after the failures, so no new pattern can be set until the
    // current one has passed.
    expect([s.text, s.info, s.errorTimes, s.needAuthenticate]).toEqual([CHECK_FAILED, '手势密码错误', 5, true])
    // The sixth drawing opens the lock modal and sends nothing, as in gesture login.
    await draw(1, 4, 7, 8)
    expect(modals()).toHaveLength(1)
    expect(h.requestsTo(LOGIN)).toHaveLength(5)
  })
})
