/*
 * Drives the account management screen against scripted answers and checks its texts, its requests
 * and the links handed to other apps. Before each test a fresh harness gets a token, a phone and a
 * user record; `open` then adds the account list and shows the screen. The launched addresses and
 * the WeChat and system overrides live in modules outside the harness object, and the exact
 * comparisons of launched links need that list to start empty in each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { launchedAddresses, setInstalledSchemes } from '@/native/appLauncher'
import { overrideWechatAuth } from '@/native/wechatAuth'
import { createHarness, type Harness } from '../../../test/harness'
import AccountManageScreen, { alipayLink } from './AccountManage'

const INFO = '/main/appusr/info'
const LIST = '/main/withdraw/account/list'
const BIND = '/comm/wechat/oauth/callback'
const URL_OP = '/comm/alipay/oauth/getUrl'
const REMOVE = '/main/withdraw/account/delete'
/**
 * Contains `?`, `=` and `&` on purpose: unless it is encoded as a whole, `&scope` would become a
 * parameter of the Alipay link instead of the page.
 */
const AUTH_PAGE = 'https://auth.example.com/oauth?app=1&scope=auth_user'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The WeChat binding sends this token as `state`, which a test below compares.
  h.store.set('token', 'T0K')
  h.store.set('phone', '13812345678')
  h.reply(INFO, { body: { code: 200, data: { userId: '10001', userStatus: 41 } } })
})

/**
 * The list reply is registered first because showing the screen requests it at once. The screen
 * does not wait for its own loads, so the flush is needed before its texts can be read.
 */
async function open(list: unknown) {
  h.reply(LIST, { body: { code: 200, data: { list } } })
  const s = await h.open('/pagesA/my/AccountManage', AccountManageScreen)
  await h.flush()
  return s
}

describe('account management', () => {
  it('loads the record once and the accounts and phone on every show', async () => {
    const s = await open([])
    h.store.set('phone', '13900001111')
    s.onShow()
    await h.flush()
    // The record is loaded in `onLoad` only, the accounts in each `onShow`: one request against
    // two. The phone changed in the store shows because `onShow` reads it again.
    expect([h.requestsTo(INFO).length, h.requestsTo(LIST).length, s.maskedPhone]).toEqual([1, 2, '139****1111'])
  })

  // Eleven digits keep the first three and last four, also inside other text; ten digits are left
  // as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 x', 'tel 138****5678 x'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('shows the phone %j as %j', async (phone, shown) => {
    h.store.set('phone', phone)
    expect((await open([])).maskedPhone).toBe(shown)
  })

  // Without a name the two channels differ: WeChat offers binding again, Alipay reads as bound. A
  // missing `realName` counts like an empty one, and a `null` list like no accounts.
  it.each([
    ['no accounts', [], '立即绑定', '立即绑定'],
    ['named accounts', [{ id: 1, channelName: '微信', realName: '王*' }, { id: 2, channelName: '支付宝', realName: '李*' }], '王*', '李*'],
    ['unnamed accounts', [{ id: 1, channelName: '微信', realName: '' }, { id: 2, channelName: '支付宝' }], '立即绑定', '已绑定'],
    ['an answer without a list', null, '立即绑定', '立即绑定'],
  ])('right-side texts with %s', async (_, list, wechat, alipay) => {
    const s = await open(list)
    expect([s.wechatText, s.alipayText]).toEqual([wechat, alipay])
  })

  it('unbinds the first account of a channel only after "解绑" and reloads', async () => {
    const s = await open([
      { id: 'a1', channelName: '支付宝', realName: '李*' },
      { id: 'a2', channelName: '支付宝', realName: '张*' },
    ])
    await s.bindAlipay()
    // A named account leads straight to the dialog, so no address for a new binding is requested.
    expect([s.showUnbind, h.requestsTo(URL_OP).length]).toEqual([true, 0])
    // Only `data: true` counts as removed. The first answer has code 200 but `false`, so the
    // account must stay selected for the second try to send the same id.
    h.replySequence(REMOVE, [{ body: { code: 200, data: false } }, { body: { code: 200, data: true } }])
    await s.confirmUnbind()
    expect(s.showUnbind).toBe(true) // refused: the dialog stays
    await s.confirmUnbind()
    await h.flush()
    expect(h.requestsTo(REMOVE).map((r) => r.body)).toEqual([{ id: 'a1' }, { id: 'a1' }])
    // The second list request is the reload after the successful removal; the refused try causes
    // none.
    expect([s.showUnbind, h.toasts().at(-1), h.requestsTo(LIST).length]).toEqual([false, '解绑成功', 2])
  })

  it('an unnamed WeChat account is bound again: code and token go to the callback, 200 reloads, 911 shows its message', async () => {
    const s = await open([{ id: 1, channelName: '微信', realName: '' }])
    overrideWechatAuth({ kind: 'code', code: 'c-1' })
    h.replySequence(BIND, [{ body: { code: 200 } }, { body: { code: 911, message: '该微信已绑定其他账号' } }])
    await s.bindWechat()
    await h.flush()
    expect(h.requestsTo(BIND)[0].query).toEqual({ auth_code: 'c-1', state: 'T0K' })
    // One load on opening plus the reload after code 200. The reloaded account is still unnamed,
    // which is why the next tap starts an authorisation again instead of the unbind dialog.
    expect(h.requestsTo(LIST).length).toBe(2)
    await s.bindWechat()
    await h.flush()
    expect([h.toasts().at(-1), h.requestsTo(LIST).length, s.showUnbind]).toEqual(['该微信已绑定其他账号', 2, false])
  })

  it('a cancelled WeChat authorisation sends nothing', async () => {
    const s = await open([])
    overrideWechatAuth({ kind: 'cancel' })
    await s.bindWechat()
    expect(h.requestsTo(BIND)).toEqual([])
  })

  it('an unnamed Alipay account starts a new binding through the "alipays" link', async () => {
    const s = await open([{ id: 2, channelName: '支付宝', realName: '' }])
    h.reply(URL_OP, { body: { code: 200, data: AUTH_PAGE } })
    await s.bindAlipay()
    expect(s.showUnbind).toBe(false)
    // Off iOS the link is launched without the timer, so no flush is needed before this check.
    expect(launchedAddresses).toEqual([`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(AUTH_PAGE)}`])
  })

  // The columns are the installed schemes, the links expected in order, and the last toast.
  // `alipay` is tried only after `alipays` did not open, and the toast appears only when both
  // fail.
  it.each([
    ['alipays installed', ['alipays'], ['alipays'], ''],
    ['only alipay installed', ['alipay'], ['alipays', 'alipay'], ''],
    ['no Alipay', [], ['alipays', 'alipay'], '请确保已安装支付宝'],
  ])('on iOS, %s: tries the links 100 ms later', async (_, installed, tried, toast) => {
    overrideSystemInfo({ platform: 'ios' })
    setInstalledSchemes(installed)
    const s = await open([])
    h.reply(URL_OP, { body: { code: 200, data: AUTH_PAGE } })
    await s.bindAlipay()
    // Stops 1 ms short of the 100 ms delay to show that nothing is launched early; the next
    // millisecond fires the timer.
    await h.flush(99)
    expect(launchedAddresses).toEqual([])
    await h.flush(1)
    expect(launchedAddresses).toEqual(tried.map((scheme) => alipayLink(scheme as 'alipays' | 'alipay', AUTH_PAGE)))
    expect(h.toasts().at(-1) ?? '').toBe(toast)
  })

  it('hands Alipay only a web address', async () => {
    const s = await open([])
    h.reply(URL_OP, { body: { code: 200, data: 'javascript:alert(1)' } })
    await s.bindAlipay()
    // Waits past the iOS launch delay, so a launch that was merely postponed would be noticed too.
    await h.flush(200)
    expect(launchedAddresses).toEqual([])
  })

  it('"注销账号" runs the deletion gate with the loaded record', async () => {
    const s = await open([])
    // The two replies stand ready for the gate's own requests. The record it judges is the one
    // loaded on opening, with the `userStatus` set before each test.
    h.reply('/comm/agentInfo/agentBoundary', { body: { code: 200, data: false } })
    h.reply('/comm/app/receipt/getReceiptCountQuery', { body: { code: 200, data: 0 } })
    await s.closeAccount()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('账号处于冻结状态，无法注销!')
  })

  it.each([
    ['changePhone', '/pagesA/my/changeLoginPhone'],
    ['setLoginPassword', '/pagesB/settingPassword/settingPassword'],
    ['setWithdrawPassword', '/pagesB/loginPassword/settingWithdrawPassword'],
  ] as const)('%s opens %s', async (method, path) => {
    const s = await open([])
    s[method]()
    // The methods start the navigation without returning its promise, so there is nothing to await
    // but the flush.
    await h.flush()
    expect(h.navigations()).toContain(`push ${path}`)
  })
})
