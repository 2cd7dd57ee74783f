/*
 * Checks how saveUserList turns a login record into the stored session, a "userList" entry, two IM
 * connection calls and a badge refresh. A new harness before each test supplies the store and the
 * global record, and the fake connection logs `close` and `isOpened` with store values read at
 * that moment. The shared `calls` array therefore proves the order of effects, not just that they
 * happened. Exact comparisons with Date.now() need a clock that stands still between save and
 * expectation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { saveUserList, setAfterLoginHook, type LoginResult, type SavedAccounts } from './account'
import { sortEntriesByValueKey } from './query'

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: login('2', { token:
 * 'tok-2b' }) carries 'tok-2b', not 'tok-2'.
 */
const login = (userId: string, extra: Partial<LoginResult> = {}): LoginResult => ({
  userId,
  token: `tok-${userId}`,
  imtoken: `im-${userId}`,
  userPhone: `1380000${userId}`,
  userName: `user ${userId}`,
  ...extra,
})

/**
 * Account ids, newest first. The sort is needed because JavaScript enumerates integer-like keys in
 * ascending order, so ids '4', '3', '2' would read back as 2, 3, 4 whenever they were saved.
 */
function savedOrder(h: Harness): string[] {
  return sortEntriesByValueKey(h.store.get('userList') as SavedAccounts, 'lastTime').map(([k]) => k)
}

describe('saveUserList', () => {
  let h: Harness
  let calls: string[]
  beforeEach(() => {
    h = createHarness()
    calls = []
    h.globalData.conn = {
      close: () => calls.push(`close token=${h.store.get('token')}`),
      // The comma expression logs the call and still returns false, the answer of a connection
      // that is not open.
      isOpened: () => (calls.push(`isOpened IMToken=${h.store.get('IMToken')} user=${h.store.get('myUsername')}`), false),
      open: () => undefined,
    }
    // A hook left by an earlier test would push 'badge' into this test's array, as its closure
    // reads the shared variable.
    setAfterLoginHook(null)
  })

  it('stores the session, reopens IM for the new user and refreshes the badge', async () => {
    h.store.set('userInfo', { name: 'old' })
    h.store.set('token', 'tok-old')
    const hook = vi.fn(() => calls.push('badge'))
    setAfterLoginHook(hook)

    const saved = await saveUserList(login('101', { orgName: '苏州某厂', flagNew: 'Y' }))

    expect(saved.lastTime).toBe(Date.now())
    expect(Object.fromEntries(['flagNew', 'token', 'phone', 'userId', 'orgName', 'myUsername', 'IMToken', 'tokenTime', 'autoLoginPhone'].map((k) => [k, h.store.get(k)]))).toEqual({
      flagNew: 'Y',
      token: 'tok-101',
      phone: '1380000101',
      userId: '101',
      orgName: '苏州某厂',
      myUsername: '101',
      IMToken: 'im-101',
      tokenTime: Date.now(),
      autoLoginPhone: '1380000101',
    })
    expect(h.store.get('userInfo')).toBe('')
    // The old session is closed before the new token is stored, and IM reopens after its token is stored.
    expect(calls).toEqual(['close token=tok-old', 'isOpened IMToken=im-101 user=101', 'badge'])
    expect(hook).toHaveBeenCalledWith()
    expect((h.store.get('userList') as SavedAccounts)['101']).toMatchObject({ userName: 'user 101', lastTime: Date.now() })
  })

  it('absent fields are stored as "", never as the text "undefined"', async () => {
    await saveUserList({ userId: 7 })
    for (const k of ['flagNew', 'token', 'phone', 'orgName', 'IMToken', 'autoLoginPhone']) expect(h.store.get(k)).toBe('')
    // The session keeps the id's own type; only the key in "userList" is made text.
    expect(h.store.get('userId')).toBe(7)
    expect(h.store.keys().filter((k) => h.store.get(k) === 'undefined')).toEqual([])
  })

  it('keeps the three accounts saved last; saving one again makes it the newest', async () => {
    for (const id of ['1', '2', '3', '4']) {
      await saveUserList(login(id))
      await h.flush(1000)
    }
    expect(savedOrder(h)).toEqual(['4', '3', '2'])

    await saveUserList(login('2', { token: 'tok-2b' }))
    expect(savedOrder(h)).toEqual(['2', '4', '3'])
    expect((h.store.get('userList') as SavedAccounts)['2'].token).toBe('tok-2b')

    // A fifth account pushes out the one used longest ago.
    await saveUserList(login('5'))
    expect(savedOrder(h)).toEqual(['5', '2', '4'])
  })

  it('the account saved now is the newest even within one millisecond or after the clock went back', async () => {
    await saveUserList(login('1'))
    await saveUserList(login('2'))
    await saveUserList(login('3'))
    vi.setSystemTime(Date.now() - 60_000)
    // With the clock stopped at T, the first three saves get T, T+1 and T+2. This one runs at
    // T-60000 and gets max(T-60000, T+3) = T+3, so account 1 drops out.
    await saveUserList(login('4'))
    expect(savedOrder(h)).toEqual(['4', '3', '2'])
  })

  it.each([
    ['no userId', { token: 'tok-x' }],
    ['an empty userId', { userId: '', token: 'tok-x' }],
    ['no record', undefined],
  ])('refuses a record with %s and stores nothing', async (_n, record) => {
    await saveUserList(login('9'))
    const before = Object.fromEntries(h.store.keys().map((k) => [k, h.store.get(k)]))
    calls.length = 0
    // An open loading indicator lets the test see that the refusal closes it.
    h.feedbackState.loading = { title: '登录中', mask: true }

    // The rejection is a bare string, not an Error, hence `toBe` on the reason.
    await expect(saveUserList(record as unknown as LoginResult)).rejects.toBe('用户信息不存在')

    expect(h.toasts().at(-1)).toBe('用户信息不存在')
    expect(h.feedbackState.loading).toBeNull()
    expect(Object.fromEntries(h.store.keys().map((k) => [k, h.store.get(k)]))).toEqual(before)
    expect(calls).toEqual([])
  })

  it('works without an IM connection, and a failing connection or badge refresh does not fail the login', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    delete h.globalData.conn
    await expect(saveUserList(login('1'))).resolves.toMatchObject({ userId: '1' })

    h.globalData.conn = {
      close: () => {
        throw new Error('socket gone')
      },
      isOpened: () => false,
      open: () => undefined,
    }
    setAfterLoginHook(() => Promise.reject(new Error('offline')))
    await expect(saveUserList(login('2'))).resolves.toMatchObject({ userId: '2' })
    // The save does not wait for the hook's promise, so its rejection is logged only after pending
    // callbacks have run.
    await h.flush()
    expect(h.store.get('token')).toBe('tok-2')
    expect(log.mock.calls.map((c) => c[0])).toEqual(['saveUserList: IM connection close failed', 'saveUserList: badge refresh failed'])
  })
})
