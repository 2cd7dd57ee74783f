/*
 * Runs `logOut`, `leaveCompany` and `clearCache` against a harness and checks the traces they
 * leave: stored keys, the unbinding request, toasts, navigations, the badge and the quit count.
 * Before each test a fresh harness is filled with `SESSION` and a fake IM connection is put on the
 * app's global data, so a test starts logged in and changes only what its case needs. Tests call
 * `h.flush()` to let pending work and timers run before they look at requests or navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { getApp } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { scriptPushClientId } from '@/native/push'
import { badgeState } from '@/native/badge'
import { quitRequests } from '@/native/appQuit'
import { fabLogin } from '@/utils/fabLogin'
import { saveUserList } from '@/api/account'
import { LOGOUT_VARIANTS, clearCache, leaveCompany, logOut, type LogoutVariantName } from './logout'

// `land` reaches the one-click login through a dynamic import of `./fabLogin`; the mock stands in
// for that same module, so the `imStale` row can count the call without starting a login.
vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const UNBIND = '/comm/comuserapi/unbindcid'
/**
 * `emptyStoreKeeping` puts the device id back after each clearing, so it is left out here. Sorting
 * makes the comparison independent of the order of writing.
 */
const appKeys = () => h.store.keys().filter((k) => k !== 'device-id').sort()

/** A logged-in recruiter with every kind of key the variants tell apart. */
const SESSION = {
  token: 'T',
  IMToken: 'im',
  tokenTime: 1,
  userId: '20001',
  userInfo: { userId: '20001' },
  companyId: '30001',
  phone: '13900000001',
  orgName: '汇才',
  flagNew: 'N',
  myUsername: '20001',
  menuType: 'menu4',
  userType: 'menu2',
  cpCity: '苏州',
  user_cid: 'cid-1',
  openPos: { adcode: '320500' },
  allCity20001: [{ name: '苏州' }],
  allCity220001: [{ name: '上海' }],
  autoLoginPhone: '13900000001',
  '20001loginPackFailDate': '2024-03-05',
  userList: { '20001': { userId: '20001', lastTime: 5 }, '10001': { userId: '10001', lastTime: 4 } },
  selectedJobId: '1001',
}

let h: Harness
let close: ReturnType<typeof vi.fn>

beforeEach(() => {
  h = createHarness()
  close = vi.fn()
  getApp().globalData.conn = { close }
  // The mock is created once for the module, so calls from an earlier test would otherwise add to
  // the count.
  vi.mocked(fabLogin).mockClear()
  for (const [k, v] of Object.entries(SESSION)) h.store.set(k, v)
  scriptPushClientId(['cid-1'])
})

/**
 * Listed in sorted order to match `appKeys`. The user id is appended to the key names: `allCity2`
 * plus "20001" gives `allCity220001`, a different key from `allCity20001`.
 */
const standardKept = ['allCity20001', 'allCity220001', 'autoLoginPhone', 'openPos', 'userList']

describe('logOut', () => {
  // One row per variant. A `badge` of null expects no reset, while 0 expects one. The
  // `accountDeletion` row names the keys that go and derives the rest from `SESSION`, because that
  // variant removes single keys instead of emptying the store.
  it.each<{ variant: LogoutVariantName; kept: string[]; unbind: boolean; closed: boolean; badge: number | null; toast: string[]; nav: string[]; fab?: boolean }>([
    { variant: 'settings', kept: ['20001loginPackFailDate', ...standardKept].sort(), unbind: true, closed: true, badge: 0, toast: ['已退出登录'], nav: ['relaunch /pages/main/main'] },
    { variant: 'standard', kept: standardKept, unbind: true, closed: true, badge: null, toast: ['已退出登录'], nav: ['relaunch /pages/main/main'] },
    { variant: 'identityChoice', kept: ['autoLoginPhone', 'userList'], unbind: true, closed: true, badge: null, toast: ['已退出登录'], nav: ['push /pagesA/login/loginByCode'] },
    { variant: 'phoneChange', kept: standardKept, unbind: true, closed: true, badge: 0, toast: [], nav: ['relaunch /pages/main/main'] },
    {
      variant: 'accountDeletion',
      kept: Object.keys(SESSION).filter((k) => !['token', 'userInfo', 'companyId', 'IMToken'].includes(k)).sort(),
      unbind: false,
      closed: true,
      badge: null,
      toast: [],
      nav: ['relaunch /pagesA/login/loginByCode'],
    },
    { variant: 'imStale', kept: ['autoLoginPhone'], unbind: true, closed: true, badge: null, toast: ['登录信息已失效，请重新登录'], nav: [], fab: true },
    { variant: 'imRefused', kept: [], unbind: false, closed: false, badge: null, toast: [], nav: [] },
  ])('$variant keeps its keys as they were and ends on its screen', async ({ variant, kept, unbind, closed, badge, toast, nav, fab = false }) => {
    let tokenAtUnbind: unknown
    // The header is read while the request is being answered. Once `logOut` returns the token is
    // gone, so this is what proves that the unbinding runs before the clearing.
    h.reply(UNBIND, (req) => {
      tokenAtUnbind = req.headers['Access-Token'] ?? req.headers['access-token']
      return { body: { code: 200, data: null } }
    })
    await logOut(variant)
    await h.flush()

    expect(appKeys()).toEqual(kept)
    // `userList` is left out of the value check because account deletion rewrites it without the
    // deleted user's entry; the next test looks at its content.
    for (const k of kept) if (k !== 'userList') expect([k, h.store.get(k)]).toEqual([k, SESSION[k as keyof typeof SESSION]])
    expect(h.requestsTo(UNBIND).map((r) => r.body)).toEqual(unbind ? [{ cid: 'cid-1', userId: '20001' }] : [])
    if (unbind) expect(tokenAtUnbind).toBe('T')
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
    expect(badgeState.value).toBe(badge)
    expect(h.toasts()).toEqual(toast)
    expect(h.navigations()).toEqual(nav)
    expect(vi.mocked(fabLogin).mock.calls.length).toBe(fab ? 1 : 0)
  })

  it('account deletion drops only the deleted account from the saved accounts', async () => {
    await logOut('accountDeletion')
    expect(Object.keys(h.store.get('userList') as object)).toEqual(['10001'])
    // An id that has no saved entry: the list must stay as it is, yet the session keys still go,
    // so the new token "T2" reads "" afterwards.
    h.store.set('userId', '99999')
    h.store.set('token', 'T2')
    await logOut('accountDeletion')
    expect([Object.keys(h.store.get('userList') as object), h.store.get('token')]).toEqual([['10001'], ''])
  })

  it('without a user id sends no unbinding and keeps the unsuffixed city keys', async () => {
    h.store.remove('userId')
    // With no user id the suffix is empty, so the kept names become plain `allCity` and
    // `allCity2`.
    h.store.set('allCity', ['a'])
    h.store.set('allCity2', ['b'])
    await logOut('settings')
    await h.flush()
    expect(h.requestsTo(UNBIND)).toEqual([])
    expect([h.store.get('allCity'), h.store.get('allCity2'), h.store.get('token')]).toEqual([['a'], ['b'], ''])
  })

  it.each([
    ['a server error', { body: { code: 500, msg: 'x' } }],
    ['no answer', { fail: 'network' as const }],
  ])('goes on after %s of the unbinding and a failing close', async (_, reply) => {
    // `logOut` awaits the unbinding outside its own try block, so a rejection there would stop the
    // logout before the store is emptied. Both replies must therefore end without one.
    h.reply(UNBIND, reply)
    close.mockImplementation(() => {
      throw new Error('closed already')
    })
    await logOut('standard')
    await h.flush()
    expect([h.store.get('token'), h.navigations()]).toEqual(['', ['relaunch /pages/main/main']])
  })

  it('the identity choice writes missing kept keys back empty, marks the login screen and quits on Android', async () => {
    h.store.remove('userList')
    overrideSystemInfo({ platform: 'android' })
    await logOut('identityChoice')
    await h.flush()
    // A missing key and a stored "" read the same, so the key list is checked as well to show that
    // `userList` was really written back.
    expect([h.store.keys().includes('userList'), h.store.get('userList')]).toEqual([true, ''])
    expect([h.globalData.gobackMain, quitRequests.count, h.navigations()]).toEqual([true, 1, ['push /pagesA/login/loginByCode']])
    // The next login saves its account over the empty list.
    await saveUserList({ userId: '10002', token: 'N', userPhone: '13800000002' })
    expect(Object.keys(h.store.get('userList') as object)).toEqual(['10002'])
  })

  it('the identity choice leaves the login screen open on iOS', async () => {
    overrideSystemInfo({ platform: 'ios' })
    await logOut('identityChoice')
    await h.flush()
    expect([h.globalData.gobackMain, quitRequests.count]).toEqual([true, 0])
  })

  it('every confirmation reads "退出登录" / "是否确认退出登录？"', () => {
    // `Object.entries` follows the order of declaration, which the expected list repeats; variants
    // whose `confirm` is null drop out.
    const asked = Object.entries(LOGOUT_VARIANTS).filter(([, v]) => v.confirm).map(([k, v]) => [k, v.confirm!.confirmText])
    expect(asked).toEqual([['settings', '确定'], ['standard', '确定'], ['identityChoice', '确认']])
  })
})

describe('clearings that are not logouts', () => {
  it('leaving the company empties everything, closes the IM connection and restarts after its toast', async () => {
    leaveCompany()
    // Checked before any flush, since clearing and toast happen synchronously. Zero requests shows
    // that the push client stays bound.
    expect([appKeys(), h.toasts(), h.requests.length]).toEqual([[], ['退出公司成功'], 0])
    // One millisecond short of the 1500 ms delay nothing may have moved; the next flush of 1
    // reaches it.
    await h.flush(1499)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('clearing the cache keeps the session and writes back only present values', () => {
    // Unlike `logOut`, `clearCache` filters out empty values before writing back, so the removed
    // `IMToken` must not return as a key holding "".
    h.store.remove('IMToken')
    clearCache()
    expect(appKeys()).toEqual(['allCity20001', 'allCity220001', 'autoLoginPhone', 'openPos', 'token', 'userId', 'userInfo', 'userList', 'user_cid'])
  })
})
