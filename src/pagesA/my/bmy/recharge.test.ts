/*
 * Drives the recharge screen through a simulated host: replies are registered per endpoint, the
 * screen is opened, its handlers are called directly, and the toasts, requests, routes and payment
 * calls left behind are compared. Registration has to come before opening, because loading the
 * packages and the balance starts as the screen opens. The provider's answer is scripted before
 * pay() runs. paymentCalls belongs to the imported payment module, so the exact counts need it to
 * be empty when a test begins. The last block checks the coin arithmetic and signed text without a
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { AppConfig } from '@/api/config'
import { paymentCalls, scriptPayment } from '@/native/payment'
import { createHarness, type Harness } from '../../../../test/harness'
import RechargeScreen from './recharge'
import RechargeListScreen from './rechargeList'
import { movementText, packageCoins, type CoinPackage } from './coins'

const PATH = '/pagesA/my/bmy/recharge'
const WX_DATA = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx-1', timestamp: 1700000000, sign: 's', signType: 'MD5' })
/**
 * The order matters: C1 sits at the preselected index 0 and can be paid at once, while C2 at index
 * 1 has no chargeCnt and is the one hasPrice rejects.
 */
const PACKAGES: CoinPackage[] = [
  { id: 'C1', chargeCnt: 10, showCnt: 100, giveCnt: 20, superTitle: '加赠' },
  { id: 'C2', showCnt: 500 },
]

async function setUp(o: { packages?: unknown; balances?: number[]; query?: Record<string, string> } = {}) {
  const h = createHarness()
  // Only undefined selects the default list; null is passed on as data: null, which loadPackages
  // turns into an empty grid.
  h.reply('/main/sysaty/coinvolist', { body: { code: 200, data: o.packages === undefined ? { list: PACKAGES } : o.packages } })
  // Balances are answered in the order given, and the last one is registered again without a
  // limit. With [128, 248] the opening show reads 128 and later reads give 248.
  for (const b of o.balances ?? [128]) h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: b } } }, 1)
  h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: o.balances?.at(-1) ?? 128 } } })
  h.reply('/main/appcpy/minappcharge', { body: { code: 200, data: WX_DATA } })
  h.reply('/main/appcpy/charge', { body: { code: 200, data: 'app_id=1&biz_content=x&sign=y' } })
  const s = await h.open(PATH, RechargeScreen, o.query ?? {})
  await h.flush()
  return { h, s }
}

/**
 * Both order endpoints are counted together, so an expectation of no order covers WeChat Pay and
 * Alipay alike.
 */
const orders = (h: Harness) => [...h.requestsTo('/main/appcpy/minappcharge'), ...h.requestsTo('/main/appcpy/charge')]
/** A tap on "确认协议并支付": the provider answers on a later turn. */
async function paying(h: Harness, s: RechargeScreen) {
  const p = s.pay()
  await h.flush()
  await p
}
const lastToast = (h: Harness) => ({ title: h.lastToast()?.title, duration: h.lastToast()?.duration })

describe('the recharge screen', () => {
  it('shows the balance and the packages: 100 + 20 coins is 120, a package without a price shows none', async () => {
    const { s, h } = await setUp()
    expect(s.balance).toBe(128)
    expect(s.amountOptions.map((p) => [s.coinsOf(p), s.hasPrice(p)])).toEqual([[120, true], [500, false]])
    expect([s.selectedAmountIndex, s.selectedPayment]).toEqual([0, 'wechat'])
    expect(h.requestsTo('/main/cpycoin/countcoininfo')).toHaveLength(1)
  })

  it.each([
    ['a package without a price', undefined, 1],
    ['no list at all', null, 0],
  ])('%s: "请选择充值金额" for 2000 ms and no order', async (_n, packages, index) => {
    // With undefined the default packages load and index 1 picks the unpriced C2. With null the
    // grid is empty, selectAmount(0) changes nothing and selectedPackage is null. Both end in the
    // same early return, before the guard is entered.
    const { s, h } = await setUp({ packages })
    s.selectAmount(index)
    await s.pay()
    expect(lastToast(h)).toEqual({ title: '请选择充值金额', duration: 2000 })
    expect(orders(h)).toEqual([])
  })

  // openId is empty because the store holds no appid here, and activityId is C1 because index 0
  // was never changed. The new balance 248 is 128 plus the 120 coins of C1.
  it('WeChat Pay: chargeOrder2 {activityId, payType "app", openId ""}; success "支付成功" and the credited balance', async () => {
    const { s, h } = await setUp({ balances: [128, 248] })
    scriptPayment(['success'])
    await paying(h, s)
    expect(h.requestsTo('/main/appcpy/minappcharge').map((r) => r.body)).toEqual([{ activityId: 'C1', payType: 'app', openId: '' }])
    expect(paymentCalls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(h.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    // pay() starts the balance read without awaiting it, so the new figure arrives only after
    // another flush.
    await h.flush()
    expect(s.balance).toBe(248)
  })

  it.each([
    ['wechat', 3000],
    ['alipay', 2000],
  ] as const)('%s cancelled: "已取消支付" for %i ms, and the balance is read again', async (method, duration) => {
    // A cancel reaches pay() as the outcome "failed", which is not null, so the balance is read a
    // second time after the read on opening. Only the toast duration depends on the provider.
    const { s, h } = await setUp()
    s.selectPayment(method)
    scriptPayment(['cancel'])
    await paying(h, s)
    expect(lastToast(h)).toEqual({ title: '已取消支付', duration })
    expect(h.requestsTo('/main/cpycoin/countcoininfo')).toHaveLength(2)
    if (method === 'alipay') expect(h.requestsTo('/main/appcpy/charge')[0].body).toEqual({ activityId: 'C1', payType: 'alipay' })
  })

  it.each([
    ['an order call answered 500', { body: { code: 500, msg: '下单失败' } }],
    ['order data the provider cannot use', { body: { code: 200, data: '{"appid":"wx1"}' } }],
  ])('%s shows "支付请求失败"', async (_n, reply) => {
    // Neither case yields a payment result: pay() ends with null, which gives the order-failed
    // toast and leaves the provider uncalled. pay() can therefore be awaited directly, with no
    // provider answer to wait for.
    const h = createHarness()
    h.reply('/main/sysaty/coinvolist', { body: { code: 200, data: { list: PACKAGES } } })
    h.reply('/main/appcpy/minappcharge', reply)
    const s = await h.open(PATH, RechargeScreen)
    await h.flush()
    await s.pay()
    expect(lastToast(h)).toEqual({ title: '支付请求失败', duration: 2000 })
    expect(paymentCalls).toEqual([])
  })

  it('while a payment is open a second tap sends no order', async () => {
    const { s, h } = await setUp()
    scriptPayment(['pending'])
    // This promise stays open while the payment is pending, so awaiting it would hang the test.
    // The second pay() returns at guard.busy.
    void s.pay()
    await h.flush()
    await s.pay()
    await h.flush()
    expect(orders(h)).toHaveLength(1)
    expect(paymentCalls).toHaveLength(1)
  })

  it('the back arrow: alone from a notice "暂无返回页面" and stays; alone otherwise, and with a screen below, a relaunch at the My tab', async () => {
    // The mere presence of fromNotice sets the flag. It matters only when nothing lies below: the
    // third case passes it too, yet relaunches because a screen is underneath.
    const notice = await setUp({ query: { fromNotice: '1' } })
    notice.s.goBack()
    await notice.h.flush()
    expect(notice.h.lastToast()?.title).toBe('暂无返回页面')
    expect(notice.h.routes()).toEqual(['pagesA/my/bmy/recharge'])

    const alone = await setUp()
    alone.s.goBack()
    await alone.h.flush()
    expect(alone.h.navigations().at(-1)).toBe('relaunch /pagesA/my/bmy/hr')

    const h = createHarness()
    await h.open('/pagesA/my/bmy/hr', Screen)
    const s = await h.push(PATH, RechargeScreen, 'fromNotice=1&count=0')
    s.goBack()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('relaunch /pagesA/my/bmy/hr')
  })

  // The address contains "#", so it must be encoded to travel as one query value.
  it('"《用户充值协议》" opens the agreement setting in the web viewer', async () => {
    const { s, h } = await setUp()
    s.openAgreement()
    expect(h.navigations().at(-1)).toBe(`push /pagesA/login/webview?url=${encodeURIComponent(AppConfig.rechargeAgreementUrl)}&title=用户充值协议`)
    expect(AppConfig.rechargeAgreementUrl).toMatch(/\/web\/#\/rechargeAgreement$/)
  })

  it('each show reads the balance again; "账单明细" opens the statement', async () => {
    const { s, h } = await setUp({ balances: [128, 300] })
    s.onShow()
    await h.flush()
    expect(s.balance).toBe(300)
    // The statement route needs a screen registered before the push; openStatement catches a
    // failed push, so the test would see only an unchanged route.
    h.register('/pagesA/my/bmy/rechargeList', RechargeListScreen)
    s.openStatement()
    await h.flush()
    expect(h.routes().at(-1)).toBe('pagesA/my/bmy/rechargeList')
  })
})

describe('coin figures', () => {
  // Figures may be numeric strings and missing ones count as 0. Plain floating-point addition of
  // 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3 demands a corrected sum.
  it.each([
    [{ showCnt: 100, giveCnt: 20 }, 120],
    [{ showCnt: 100 }, 100],
    [{ showCnt: '0.1', giveCnt: '0.2' }, 0.3],
    [{}, 0],
  ])('%j gives %j coins', (p, coins) => {
    expect(packageCoins(p)).toBe(coins)
  })

  // Only gains receive an added sign; a spending already carries its minus, and zero, missing or
  // empty figures read as a bare 0.
  it.each([
    [-30, '-30'],
    [50, '+50'],
    ['50', '+50'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('a movement of %j reads %j', (optCnt, text) => {
    expect(movementText({ optCnt })).toBe(text)
  })
})
