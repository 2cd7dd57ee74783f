/*
 * Exercises the account switcher against scripted replies, with the one-click login mocked so that
 * just its calls are seen. Saved accounts and the current session go into the store before the
 * screen opens, because it reads both while loading. A switch passes through the usage check, a
 * fresh IM token under the saved session, the bind status and finally the installing of that
 * session. The cases stop it at different steps and compare what the store, the toasts and the
 * request log hold afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import { feedbackLog } from '@/runtime/feedback'
import { setAfterLoginHook } from '@/api/account'
import { scriptPushClientId } from '@/native/push'
import { fabLogin } from '@/utils/fabLogin'
import ChangeUserScreen, { mayUseAccount } from './changeUser'

vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const PATH = '/pagesA/login/changeUser'
const CHECK = '/ums/app/checkUserAccount'
const BIND_STATUS = '/comm/comocrapi/queryIsOrNotUnbind'
const UNBIND = '/comm/comuserapi/unbindcid'
const CHANGE = '/comm/comuserapi/changeCid'

/**
 * Builds a saved account whose tokens carry its user id, so a request header such as T-20001 tells
 * whose session sent it. lastTime decides the place in the list, and extra is spread last so that
 * it can override any default.
 */
const entry = (userId: string, lastTime: number, extra: Record<string, unknown> = {}) => ({
  userId,
  userName: `用户${userId}`,
  userAvator: `/a/${userId}.svg`,
  orgName: '',
  token: `T-${userId}`,
  imtoken: `IM-${userId}`,
  userPhone: `1380000${userId.slice(-4)}`,
  isToB: false,
  lastTime,
  ...extra,
})

const REGNEW = '/comm/comhximapi/regnew'

let h: Harness
/** How the server answers a fresh IM token under a session token; by default it issues one. */
let imAnswer: (sessionToken: string) => ScriptedReply
beforeEach(() => {
  h = createHarness()
  setAfterLoginHook(null)
  // The mock is created once for the whole module; without clearing, its calls would add up across
  // tests and break the counts below.
  vi.mocked(fabLogin).mockClear()
  imAnswer = (token) => ({ body: { code: 200, data: `IM-fresh-${token}` } })
  // The reply calls imAnswer at request time, so a test can still assign another answer after this
  // registration.
  h.reply(REGNEW, (r) => imAnswer(r.headers['access-token']))
})

/** The current session is 10001's; `list` is stored as "userList". */
function session(list: ReturnType<typeof entry>[], current: string | null = '10001') {
  // Stored as a record keyed by user id, the form in which the screen deletes an entry.
  h.store.set('userList', Object.fromEntries(list.map((e) => [e.userId, e])))
  h.store.set('token', 'T-10001')
  h.store.set('userId', '10001')
  if (current) h.store.set('userInfo', { userId: current })
}
const open = () => h.open(PATH, ChangeUserScreen)

describe('saved accounts and edit mode', () => {
  it('lists the accounts newest first with the current one marked; without a user record none is current', async () => {
    session([entry('10001', 1), entry('20001', 3, { isToB: true, orgName: '演示公司' }), entry('10003', 2)])
    const s = await open()
    // lastTime values 3, 2 and 1 give the order 20001, 10003, 10001, whatever the order of
    // storing.
    expect(s.userList.map((e) => e.userId)).toEqual(['20001', '10003', '10001'])
    expect(s.userList.map((e) => s.isCurrent(e))).toEqual([false, false, true])
    expect(s.avatarOf({ ...entry('1', 1), userAvator: '' })).toMatch(/\/app\/g1\.png$/)

    // The screen takes the current id from the user record on load, hence the second opening. With
    // no record the id is empty, and isCurrent answers false before comparing anything.
    h.store.remove('userInfo')
    const t = await open()
    expect(t.userList.some((e) => t.isCurrent(e))).toBe(false)
  })

  it('one saved account cannot be edited', async () => {
    session([entry('10001', 1)])
    const s = await open()
    s.toggleEdit()
    expect([s.isEdit, h.toasts(), s.navbar.rightText]).toEqual([false, ['当前仅剩一个账号，不可删除'], '编辑'])
  })

  it('deletes another account after the question and stays in edit mode; the current one cannot go', async () => {
    session([entry('10001', 1), entry('20001', 2)])
    const s = await open()
    s.toggleEdit()
    expect([s.isEdit, s.navbar.rightText]).toEqual([true, '完成'])
    // The current account is turned away before the dialog opens; remove repeats the same test on
    // its own.
    s.askRemove(s.userList.find((e) => e.userId === '10001')!)
    expect(s.modalVisible).toBe(false)

    s.askRemove(s.userList.find((e) => e.userId === '20001')!)
    expect([s.modalTitle, s.modalContent]).toEqual(['温馨提示', '确定删除用户20001的账号吗？删除后将无法快捷登录'])
    // Confirming runs the stored callback, which deletes the record's key and reads the list
    // again. Edit mode survives with one account left because the minimum of two is checked just
    // on entering it.
    s.onModalConfirm()
    expect(Object.keys(h.store.get('userList'))).toEqual(['10001'])
    expect([s.userList.length, s.isEdit, h.toasts()]).toEqual([1, true, ['删除成功']])
    // In edit mode a row tap does nothing.
    s.tapRow(s.userList[0])
    // The flush gives a wrongly started switch time to send its check, so the empty request log
    // below means something.
    await h.flush()
    expect(h.requestsTo(CHECK)).toEqual([])
  })
})

describe('switching', () => {
  // Neither row has code 200 or usable data: null and a missing data field count alike in
  // mayUseAccount, so both end in the refusal branch.
  it.each([
    ['data null with a message', { code: 510, data: null, message: '该账号已被冻结' }, '该账号已被冻结'],
    ['code 510 without data', { code: 510, message: '账号异常' }, '账号异常'],
  ])('a refusal (%s) shows its message 100 ms later and changes nothing', async (_, body, text) => {
    session([entry('10001', 1), entry('20001', 2)])
    h.reply(CHECK, { body })
    const s = await open()
    s.tapRow(s.userList[0])
    // The message hangs on a 100 ms timer: at 99 ms there must be no toast, and one more
    // millisecond brings it.
    await h.flush(99)
    expect(h.toasts()).toEqual([])
    await h.flush(1)
    expect(h.toasts()).toEqual([text])
    // The refusal returns before the current row is moved and before any request that would detach
    // the push client.
    expect([h.store.get('token'), h.store.get('userId'), s.currentUserId]).toEqual(['T-10001', '10001', '10001'])
    expect([h.requestsTo(BIND_STATUS), h.requestsTo(UNBIND), h.navigations()]).toEqual([[], [], []])
  })

  // Either condition is enough: the first row passes by its code alone, given as text, while the
  // second also carries data.
  it.each([
    ['code 200 as text without data', { code: '200', data: null }],
    ['data present', { code: 200, data: { userId: '20001' } }],
  ])('goes on when checkUserLogin answers %s', (_, body) => {
    expect(mayUseAccount(body)).toBe(true)
  })

  it.each([
    // The re-verification landing leaves the side as it was.
    ['the binding removed, whatever isToB says', 'Y', true, '/pagesA/my/RealName/removeFace?type=1', 'menu4', 'menu2'],
    ['an employer entry', 'N', true, '/pagesA/main/bmain/main', 'menu4', 'menu2'],
    ['a seeker entry', 'N', false, '/pages/main/main', '', 'menu1'],
  ])('a good answer installs the saved session and restarts: %s', async (_, flagUnbind, isToB, landing, menuType, userType) => {
    session([entry('10001', 1), entry('20001', 2, { isToB, companyId: '30001', userAvator: '/a/20001.svg' })])
    h.store.set('selectedJobId', '77')
    // Seeding the employer values makes a change visible: the seeker landing must turn them into
    // an empty menuType and menu1, while the re-verification landing must leave them standing.
    h.store.set('menuType', 'menu4')
    h.store.set('userType', 'menu2')
    h.reply(CHECK, { body: { code: 200, data: { userId: '20001' } } })
    h.reply(BIND_STATUS, { body: { code: 200, data: { flagUnbind } } })
    scriptPushClientId(['cid-1', 'cid-1'])
    const s = await open()
    // Row 0 is 20001, as its lastTime of 2 sorts ahead of 1.
    s.tapRow(s.userList[0])
    await h.flush()

    expect(feedbackLog.find((f) => f.kind === 'loading')?.title).toBe('正在切换...')
    // The account left is detached under its own token before the saved session is installed.
    expect(h.requestsTo(UNBIND).map((r) => [r.body, r.headers['access-token']])).toEqual([[{ cid: 'cid-1', userId: '10001' }, 'T-10001']])
    // The push client is attached under T-20001, which shows that this request follows the
    // installing of the new session, just as T-10001 above shows the detaching came before it.
    expect(h.requestsTo(CHANGE).map((r) => [r.body, r.headers['access-token']])).toEqual([[{ cid: 'cid-1', type: 3 }, 'T-20001']])
    expect(h.store.get('selectedJobId')).toBe('')
    expect([h.store.get('token'), h.store.get('userId'), h.store.get('companyId')]).toEqual(['T-20001', '20001', '30001'])
    // The IM token is asked afresh under the saved session, and the saved entry keeps the one installed.
    expect(h.requestsTo(REGNEW).map((r) => r.headers['access-token'])).toEqual(['T-20001'])
    expect([h.store.get('IMToken'), h.store.get('userList')['20001'].imtoken]).toEqual(['IM-fresh-T-20001', 'IM-fresh-T-20001'])
    expect(h.store.get('userInfo')).toMatchObject({ userId: '20001', avator: '/a/20001.svg' })
    expect(h.toasts()).toEqual(['切换成功'])
    // The landing follows 1000 ms after the switch has finished: nothing at 999, the relaunch one
    // millisecond later.
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual([`relaunch ${landing}`])
    expect([h.store.get('menuType'), h.store.get('userType')]).toEqual([menuType, userType])

    const next = await open()
    expect(next.userList[0].userId).toBe('20001')
  })

  // The first three rows share one text by two routes: a 401, by status or by code, is caught as
  // an error, while a null token arrives as a normal answer and fails the string test. A network
  // failure is no verdict on the session, so it keeps its own text.
  it.each([
    ['refused (HTTP 401)', { status: 401, body: {} }, '该账号登录已失效，请通过“添加账号”重新登录'],
    ['refused (code 401)', { body: { code: 401, msg: '登录已失效，请重新登录' } }, '该账号登录已失效，请通过“添加账号”重新登录'],
    ['answered without a token', { body: { code: 200, data: null } }, '该账号登录已失效，请通过“添加账号”重新登录'],
    ['unreachable', { fail: 'network' }, '很抱歉，网络发生错误，请网络好一点的时候再试吧！'],
  ])('a saved session %s ends the switch with a message, the current session and the list kept', async (_, reply, text) => {
    const list = [entry('10001', 1), entry('20001', 2, { isToB: true })]
    session(list)
    // The session helper stores no IM token, so one is put here to show that the failed switch
    // does not replace it.
    h.store.set('IMToken', 'IM-10001')
    imAnswer = () => reply as ScriptedReply
    h.reply(CHECK, { body: { code: 200, data: { userId: '20001' } } })
    const s = await open()
    s.tapRow(s.userList[0])
    // 2000 ms is longer than the 1000 ms a successful switch waits before landing, so a landing
    // started by mistake would appear in the log.
    await h.flush(2000)
    expect(h.toasts()).toEqual([text])
    expect(['token', 'userId', 'IMToken'].map((k) => h.store.get(k))).toEqual(['T-10001', '10001', 'IM-10001'])
    expect(h.store.get('userList')).toEqual(Object.fromEntries(list.map((e) => [e.userId, e])))
    // The tapped row is marked current while the token is asked for, and the failure has to put
    // the old id back. Detaching comes later in the switch, so no unbind request may exist yet.
    expect([s.currentUserId, h.feedbackState.loading, h.navigations(), h.requestsTo(UNBIND)]).toEqual(['10001', null, [], []])
  })

  it('a failed bind-status request stops the switch with the loading closed', async () => {
    session([entry('10001', 1), entry('20001', 2)])
    h.reply(CHECK, { body: { code: 200, data: {} } })
    h.reply(BIND_STATUS, { status: 502 })
    const s = await open()
    // Called directly because tapRow drops the promise. The usage check and the IM token succeed
    // here, so the 502 hits the bind-status step, which returns before finishLogin can replace the
    // token.
    await s.switchTo(s.userList[0])
    await h.flush()
    expect([h.store.get('token'), h.feedbackState.loading, h.navigations()]).toEqual(['T-10001', null, []])
  })
})

describe('adding an account', () => {
  it('detaches the push client, remembers the seeker home and starts the one-click login once per 3000 ms', async () => {
    session([entry('10001', 1)])
    scriptPushClientId(['cid-1'])
    const s = await open()
    s.tapAdd()
    // One second after the first tap is still within the 3000 ms guard, so the second tap must be
    // dropped.
    await h.flush(1000)
    s.tapAdd()
    await h.flush()
    expect(h.requestsTo(UNBIND).map((r) => r.body)).toEqual([{ cid: 'cid-1', userId: '10001' }])
    // Adding an account leaves the stored session in place: the token is still the old one after
    // the one-click login has started.
    expect([h.globalData.lastPage, vi.mocked(fabLogin).mock.calls.length, h.store.get('token')]).toEqual(['/pages/main/main', 1, 'T-10001'])
    // The further account lands afresh once logged in instead of staying on the switcher.
    expect(vi.mocked(fabLogin).mock.calls[0]).toEqual([{ land: true }])
    // The third tap comes 4000 ms after the first and 3000 ms after the ignored one, so the guard
    // is over and it counts.
    await h.flush(3000)
    s.tapAdd()
    await h.flush()
    expect(vi.mocked(fabLogin).mock.calls.length).toBe(2)
  })
})
