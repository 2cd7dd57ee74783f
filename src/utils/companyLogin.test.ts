/*
 * Runs `companyLogin` against a scripted harness and checks what is stored, sent and navigated to
 * for accepted, refused and unanswered calls. Before each test a personal session is seeded and
 * only then is the store's `set` wrapped, so the seeded keys stay out of `writes`. The tests then
 * compare that key list, the recorded requests and the store with the outcome the call resolves
 * to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { AppConfig } from '@/api/config'
import { scriptPushClientId } from '@/native/push'
import { companyLogin } from './companyLogin'

const ONE = '/ums/app/userOneCompanyLogin'
const CHOOSE = '/ums/sys/selectCompanyLogin'
const BIND = '/comm/comuserapi/bindcid'
const REPLY = { token: 'CT', imtoken: 'CIM', userId: 20001, orgName: '汇才', flagNew: 'N', companyId: '30001', userPhone: '19999999999' }
const { clientId, clientPassword } = AppConfig.loginForm

let h: Harness
let writes: string[]
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'PERSONAL')
  h.store.set('autoLoginPhone', '13900000001')
  h.store.set('userList', { x: 1 })
  writes = []
  // Taken before `spyOn` replaces the method: the wrapper must still store the value, and calling
  // `h.store.set` from inside it would call itself without end.
  const original = h.store.set
  vi.spyOn(h.store, 'set').mockImplementation((k: string, v: unknown) => {
    writes.push(k)
    return original.call(h.store, k, v)
  })
})
afterEach(() => vi.restoreAllMocks())

describe('companyLogin', () => {
  it.each([
    ['the only company', 'only' as const, ONE, { clientId, clientPassword }, 200],
    ['a chosen company', { companyId: '30005', orgId: 'org30005' }, CHOOSE, { companyId: '30005', orgId: 'org30005', clientId, clientPassword }, '200'],
  ])('enters %s: the keys in order, the recruiter\'s "userType", "menuType" last, then the employer home', async (_, choice, path, body, code) => {
    h.reply(path, { body: { code, data: REPLY } })
    await expect(companyLogin(choice, false)).resolves.toBe('entered')
    await h.flush()
    expect(h.requestsTo(path).map((r) => r.body)).toEqual([body])
    // "userList" is missing because the seeded `{ x: 1 }` has no entry "20001", so
    // `renewSavedSession` returns before it writes.
    expect(writes).toEqual(['flagNew', 'token', 'phone', 'userId', 'orgName', 'myUsername', 'IMToken', 'companyId', 'userType', 'menuType'])
    // "phone" is the seeded "autoLoginPhone" 13900000001, not the reply's `userPhone` 19999999999.
    expect(['token', 'phone', 'userId', 'IMToken', 'userType', 'menuType', 'userList'].map((k) => h.store.get(k))).toEqual(['CT', '13900000001', 20001, 'CIM', 'menu2', 'menu4', { x: 1 }])
    expect(h.store.get('tokenTime')).toBe('')
    expect(h.navigations()).toEqual(['relaunch /pagesA/main/bmain/main'])
    expect(h.requestsTo(BIND)).toEqual([])
  })

  it("renews the saved account's tokens in place, so a later switch to it installs the company session", async () => {
    const seeker = { userId: '10001', token: 'S', imtoken: 'SIM', lastTime: 9 }
    // The accounts are keyed by text while the reply carries the number 20001; `String(userId)`
    // makes them meet. Only `token` and `imtoken` change, so `lastTime` stays 5.
    h.store.set('userList', { '20001': { userId: '20001', token: 'PERSONAL', imtoken: 'OLD', isToB: true, lastTime: 5 }, '10001': seeker })
    h.reply(ONE, { body: { code: 200, data: REPLY } })
    await companyLogin('only', false)
    expect(h.store.get('userList')).toEqual({ '20001': { userId: '20001', token: 'CT', imtoken: 'CIM', isToB: true, lastTime: 5 }, '10001': seeker })
  })

  it('binds the push client id only when asked', async () => {
    scriptPushClientId(['cid-9'])
    h.reply(ONE, { body: { code: 200, data: REPLY } })
    await companyLogin('only', true)
    await h.flush()
    expect(h.requestsTo(BIND).map((r) => r.body)).toEqual([{ cid: 'cid-9', type: 3 }])
  })

  it.each([
    ['a refusal under HTTP 200', { body: { code: 5001, msg: '不可进入' } }, 'refused'],
    ['a server error', { body: { code: 500, msg: '不可进入' } }, 'refused'],
    ['no answer', { fail: 'network' as const }, 'failed'],
  ])('stores nothing and stays after %s', async (_, reply, outcome) => {
    h.reply(ONE, reply)
    // Push binding is asked for here, so the empty `BIND` list below shows that the early return
    // comes before it.
    await expect(companyLogin('only', true)).resolves.toBe(outcome)
    await h.flush()
    expect([writes, h.store.get('token'), h.navigations(), h.requestsTo(BIND)]).toEqual([[], 'PERSONAL', [], []])
  })
})
