/*
 * Checks the money helpers on their own, then the wallet tab from its loads to exchange,
 * withdrawal and binding. open() scripts the usual answers, opens the screen and flushes, so a
 * test begins with balances, tiers, user and accounts in place. Answers are used in the order they
 * were given, so a test that wants a different one for a load must script it before open(). A
 * second scenario inside one test calls fresh() first, which replaces the shared harness along
 * with its recorded requests and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { launchedAddresses, setInstalledSchemes } from '@/native/appLauncher'
import { overrideWechatAuth } from '@/native/wechatAuth'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import WalletScreen from './wallet'
import { cashText, exchangeAmount, exchangeDigits, exchangeValue } from './walletRecords'

const COINS = '/main/app/wallet/earnings/10001'
const GEARS = '/main/app/wallet/withdrawGear'
const RULE = '/main/app/wallet/withdrawRule'
const INFO = '/main/appusr/info'
const LIST = '/main/withdraw/account/list'
const FLAG = '/main/app/wallet/account'
const EXCHANGE = '/main/app/wallet/goldCoin/exchange'
const WITHDRAW = '/main/app/wallet/withdraw'
const BIND = '/comm/wechat/oauth/callback'
const URL_OP = '/comm/alipay/oauth/getUrl'

const WECHAT = { id: 1, channelName: '微信', realName: '王*' }
const ALIPAY = { id: 2, channelName: '支付宝', realName: '' }
/**
 * TEN and SMALL lie one cent apart, so a cash balance of 9.99 can pay one and not the other.
 */
const TEN = { withdrawAmount: 10, feePercentRate: 0.006, status: 1 }
const SMALL = { withdrawAmount: 9.99, feePercentRate: 0.006, status: 1 }

let h: Harness
// fresh is a function declaration and therefore hoisted, so it can be passed here before its own
// line.
beforeEach(fresh)

/** A new harness with the common answers (answers are taken in the order they were given). */
function fresh() {
  h = createHarness()
  h.store.set('token', 'T0K')
  h.store.set('userId', '10001')
}

const lastToast = () => h.toasts().at(-1)

async function open(opts: { coins?: unknown; accounts?: unknown[]; user?: object; exchangeEnable?: number; blocked?: boolean } = {}) {
  // 20 equals ACCOUNT_BLOCKED; the screen treats any other status, such as 10, as free to go on.
  h.reply(FLAG, { body: { code: 200, data: { accountStatus: opts.blocked ? 20 : 10 } } })
  // The third tier has status 0, which loadGears filters out, so two of the three are offered.
  h.reply(GEARS, { body: { code: 200, data: [TEN, SMALL, { withdrawAmount: 50, feePercentRate: 0, status: 0 }] } })
  // The user is verified unless a test says otherwise: opts.user is spread last and overrides the
  // defaults.
  h.reply(INFO, { body: { code: 200, data: { userId: '10001', name: '王五', phone: '13800000001', flagIdentity: 'Y', ...opts.user } } })
  h.reply(COINS, { body: { code: 200, data: opts.coins ?? { goldCoinEarnings: 1234, cashEarnings: 23.45 } } })
  h.reply(LIST, { body: { code: 200, data: { list: opts.accounts ?? [WECHAT, ALIPAY] } } })
  h.reply(RULE, { body: { code: 200, data: { exchangeEnable: opts.exchangeEnable ?? 0 } } })
  const s = await h.open('/pages/wallet/wallet', WalletScreen)
  // onShow starts its loads without waiting for them; this flush lets their answers reach the
  // screen before the test reads it.
  await h.flush()
  return s
}

describe('wallet money', () => {
  // Negative, absent and non-numeric cash all show as 0.00. 1.005 is stored slightly below its
  // written value, so plain toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    [23.45, '23.45'], ['10.00', '10.00'], [0, '0.00'], [-1, '0.00'], [undefined, '0.00'], ['abc', '0.00'], [1.005, '1.01'],
  ])('cash %j shows %j', (v, text) => expect(cashText(v)).toBe(text))

  // Typing keeps digits only, at most seven; the amount sent is cut down to whole tens, and 1000
  // coins are worth one yuan. So "123456789" keeps 1234567, sends 1234560 and is worth 1234.56,
  // while "9" sends 0.
  it.each([
    ['12a34', '1234', 1230, 1.23], ['1200', '1200', 1200, 1.2], ['19', '19', 10, 0.01], ['9', '9', 0, 0], ['', '', 0, 0], ['123456789', '1234567', 1234560, 1234.56],
  ])('typing %j keeps %j, sends %j worth %j', (typed, kept, amount, value) => {
    expect([exchangeDigits(typed), exchangeAmount(exchangeDigits(typed)), exchangeValue(exchangeDigits(typed))]).toEqual([kept, amount, value])
  })
})

describe('wallet tab', () => {
  it('shows the balances, the offered tiers and the accounts; a failed balance keeps 0.00', async () => {
    const s = await open()
    expect([s.goldCoins, s.cashShown, s.gearList.length, s.wechatAccount?.id, s.alipayAccount?.id]).toEqual([1234, '23.45', 2, 1, 2])
    fresh()
    // Given before open() adds its own, so these two answers come first. The balances stay unset
    // and show 0.00, and tier data that is no array becomes an empty list.
    h.reply(COINS, { body: { code: 500, msg: '服务繁忙' } })
    h.reply(GEARS, { body: { code: 200, data: 'none' } })
    const t = await open()
    expect([t.cashShown, t.gearList]).toEqual(['0.00', []])
  })

  it('exchanges typed coins once, in whole tens, and reloads', async () => {
    const s = await open()
    s.onCoinInput('12a34')
    expect([s.coinCount, s.exchangeYuan]).toEqual(['1234', 1.23])
    // The code is the text "200" on purpose: the success check compares loosely and must accept
    // it.
    h.reply(EXCHANGE, { body: { code: '200', data: true }, delay: 50 })
    s.selectGear = TEN
    s.openExchange()
    // exchange() sets its flag before its first await, so the second call in the same tick returns
    // at once and only one request goes out.
    void s.exchange()
    void s.exchange()
    await h.flush(100)
    expect(h.requestsTo(EXCHANGE).map((r) => r.body)).toEqual([{ userId: '10001', userName: '王五', phone: '13800000001', amount: 1230 }])
    expect(h.requestsTo(FLAG)[0].body).toEqual({ userId: '10001', walletType: 8002 })
    expect(h.toasts()).toContain('恭喜成功兑换1.23元现金')
    // The selected tier is dropped because the exchange changes the cash. The second balance
    // request is the reload after success; the first came with opening.
    expect([s.selectGear, s.showExchange, s.coinCount, h.requestsTo(COINS).length]).toEqual([null, false, '', 2])
  })

  it('checks the account, then the identity, then the minimum', async () => {
    const s = await open()
    s.onCoinInput('9')
    await s.exchange()
    expect(lastToast()).toBe('最低兑换10金币')
    expect(h.requestsTo(EXCHANGE)).toHaveLength(0)

    fresh()
    const u = await open({ user: { flagIdentity: 'N' } })
    u.onCoinInput('100')
    await u.exchange()
    // The identity screen opens 500 ms after the toast, by a timer, so the push is only visible
    // after this flush.
    await h.flush(500)
    expect([lastToast(), h.navigations().at(-1)]).toEqual(['请先完成实名认证', 'push /pagesA/my/RealName/authentication'])

    fresh()
    const b = await open({ blocked: true })
    b.openExchange()
    b.onCoinInput('100')
    await b.exchange()
    expect([b.showExchange, b.modalVisible, b.modalContent, b.modalCancelText, b.modalConfirmText]).toEqual([false, true, '您的账户异常，暂不支持提现', '联系客服', '关闭'])
  })

  it('"全部兑换" types the balance; the nightly exchange hides the button', async () => {
    const s = await open({ coins: { goldCoinEarnings: 1200, cashEarnings: 0 } })
    s.exchangeAll()
    // A count equal to the balance is not over it; 1201 against 1200 is.
    expect([s.coinCount, s.exchangeYuan, s.overBalance]).toEqual(['1200', 1.2, false])
    s.onCoinInput('1201')
    expect(s.overBalance).toBe(true)
    fresh()
    expect((await open({ exchangeEnable: 1 })).autoExchange).toBe(true)
  })

  it('tiers go by exact comparison with the cash', async () => {
    const s = await open({ coins: { goldCoinEarnings: 0, cashEarnings: 9.99 } })
    // A tier equal to the cash stays open: 9.99 against 9.99 compares as 0, and only a result
    // below 0 disables it.
    expect([s.gearDisabled(TEN), s.gearDisabled(SMALL)]).toEqual([true, false])
    s.chooseGear(TEN)
    expect([s.selectGear, lastToast()]).toEqual([null, '余额少于提现挡位'])
    fresh()
    // Cash may arrive as text. Compared as text, "10.00" would sort before "9.99" and wrongly
    // refuse the tier.
    const t = await open({ coins: { goldCoinEarnings: 0, cashEarnings: '10.00' } })
    t.chooseGear(SMALL)
    expect(t.selectGear).toEqual(SMALL)
  })

  it('withdrawal steps: a tier, an account, the confirmation, the account check', async () => {
    // Only WeChat is bound while the method starts as Alipay, so the first withdrawal with a tier
    // leads to the binding pop-up.
    const s = await open({ accounts: [WECHAT], blocked: true })
    s.withdraw()
    expect(lastToast()).toBe('请选择提现金额')
    s.chooseGear(SMALL)
    s.withdraw()
    expect([s.showBind, s.bindTexts.title, s.showConfirm]).toEqual([true, '绑定支付宝账号', false])
    s.closeBind()
    s.chooseMethod('wechat')
    s.withdraw()
    expect(s.showConfirm).toBe(true)

    // The account check runs only now, after the confirmation, so a blocked account closes it and
    // no withdrawal is sent.
    s.confirmWithdraw()
    await h.flush()
    expect([s.showConfirm, s.modalContent, h.requestsTo(WITHDRAW).length]).toEqual([false, '您的账户异常，暂不支持提现', 0])
  })

  it('withdraws once per burst of taps and opens the progress 1000 ms after "提现成功"', async () => {
    const s = await open()
    s.chooseGear(TEN)
    s.withdraw()
    h.reply(WITHDRAW, { body: { code: 200, data: 77 }, delay: 5000 })
    s.confirmWithdraw()
    await h.flush(1500)
    // This tap comes 1500 ms after the first, inside the 2000 ms window, and is ignored. It also
    // restarts the window, which counts from the latest tap.
    s.confirmWithdraw()
    await h.flush(2500)
    // At 4000 ms, 2500 after the previous tap, the window has passed; only the withdrawing flag
    // stops this one. The answer arrives at 5000 ms.
    s.confirmWithdraw() // after 2000 ms, while the first is unanswered
    await h.flush(1000)
    expect(h.requestsTo(WITHDRAW).map((r) => r.body)).toEqual([
      { userId: '10001', userName: '王五', phone: '13800000001', channelCode: 100, withDrawAmount: 10, feePercentRate: 0.006 },
    ])
    expect(lastToast()).toBe('提现成功')
    // The progress screen opens exactly 1000 ms after the toast: nothing at 999, the push one
    // millisecond later.
    await h.flush(999)
    expect(h.navigations().some((n) => n.includes('changeProgress'))).toBe(false)
    await h.flush(1)
    expect(h.navigations().at(-1)).toBe('push /pages/wallet/changeProgress?type=alipay&id=77')
  })

  it.each([
    ['code 200 without data', { code: 200, data: null }],
    ['code 500', { code: 500, msg: '余额不足' }],
  ])('a withdrawal answered with %s is no success', async (_, body) => {
    const s = await open()
    s.chooseGear(TEN)
    h.reply(WITHDRAW, { body })
    s.confirmWithdraw()
    // Well past the 1000 ms delay, so a progress screen wrongly scheduled would have shown by now.
    await h.flush(3000)
    expect(h.toasts()).not.toContain('提现成功')
    expect(h.navigations().some((n) => n.includes('changeProgress'))).toBe(false)
  })

  it('binds WeChat with the code intact and reloads the accounts', async () => {
    // Both characters are special in a query: unescaped, "+" reads as a space and "&" ends the
    // value, so the code would arrive changed.
    overrideWechatAuth({ kind: 'code', code: 'a+b&c' })
    const s = await open({ accounts: [] })
    s.chooseMethod('wechat')
    s.showBind = true
    h.reply(BIND, { body: { code: 200, data: true } })
    await s.bind()
    await h.flush()
    const sent = h.requestsTo(BIND)[0]
    expect([sent.query.auth_code, sent.query.state]).toEqual(['a+b&c', 'T0K'])
    expect([lastToast(), s.showBind, h.requestsTo(LIST).length]).toEqual(['绑定成功', false, 2])
  })

  it('opens Alipay by its scheme; on iOS 100 ms later with the fallback and the toast', async () => {
    const page = 'https://auth.example.com/oauth?x=1'
    // One answer for each of the three bind() calls. The last is a script address, which must
    // launch nothing.
    h.replySequence(URL_OP, [{ body: { code: 200, data: page } }, { body: { code: 200, data: page } }, { body: { code: 200, data: 'javascript:alert(1)' } }])
    const s = await open({ accounts: [] })
    await s.bind()
    // The page address has its own "?" and "=", so it is encoded to stay whole inside the url
    // parameter.
    const link = `alipays://platformapi/startapp?appId=${AppConfig.alipayWebAppId}&url=${encodeURIComponent(page)}`
    expect(launchedAddresses).toEqual([link])

    overrideSystemInfo({ platform: 'ios' })
    // With no scheme installed, the first launch is followed by the second spelling of the scheme
    // and then by the toast.
    setInstalledSchemes([])
    await s.bind()
    expect(launchedAddresses).toHaveLength(1)
    await h.flush(100)
    expect(launchedAddresses.slice(1)).toEqual([link, link.replace('alipays://', 'alipay://')])
    expect(lastToast()).toBe('请确保已安装支付宝')

    await s.bind()
    await h.flush(200)
    // Still the three launches from before: the last answer added none, even after the iOS delay.
    expect(launchedAddresses).toHaveLength(3)
  })

  it('shows "助力成功" once both marks are stored and shares with the fetched code', async () => {
    // Both marks must be stored before opening, because onShow looks at them first. Showing the
    // dialog also empties the mark, so it is not shown again on the next show.
    h.store.set('realNameSuccess', true)
    h.store.set('bindSuccess', true)
    h.reply('/main/app/invite/inviteCode', { body: { code: 200, data: { inviteCode: 'PL0007PX' } } })
    const s = await open()
    expect([s.rewards.isShowHelp2, h.store.get('realNameSuccess'), s.inviteCode]).toEqual([true, '', 'PL0007PX'])
  })
})
