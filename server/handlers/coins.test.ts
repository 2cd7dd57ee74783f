// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { demoMovements } from './coins'

/**
 * Both tokens are bound to fixed users, so no login runs here. The tests count orders and balances
 * from the seeded state: the Alipay test finds one order although the WeChat Pay test before it
 * made one too, which holds because the data is reset between them.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-new': '20003' }, token: 't-boss' })

const coins = async (token = 't-boss') => (await post('/main/cpycoin/countcoininfo', {}, token)).data.showAvailableCnt
/**
 * Adds Shanghai's eight hours and then reads the UTC fields, so the result doesn't depend on the
 * machine's time zone. 2025-07-31T16:00Z becomes 2025-08-01T00:00 and gives "2025.08", the form
 * the statement expects.
 */
const shanghaiMonth = (ms: number, sep = '.') => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 7).replace('-', sep)
/**
 * A page of 100 holds the 40 seeded movements plus those a test adds, so counts aren't cut by
 * paging. `body` is spread last and may override the page values.
 */
const statement = async (body: Record<string, unknown>, token = 't-boss') => (await post('/main/cpycoin/queryCompanyUserCoinDetail', { page: 1, pageSize: 100, ...body }, token)).data.list

describe('recharge packages and orders', () => {
  it('six packages, one with bonus coins, one without a price', async () => {
    const { list } = (await post('/main/sysaty/coinvolist', {})).data
    expect(list).toHaveLength(6)
    expect(list.filter((p: any) => p.giveCnt > 0)).toHaveLength(1)
    // The package without a price has no `chargeCnt` key at all; a price of 0 would not count
    // here.
    expect(list.filter((p: any) => p.chargeCnt === undefined)).toHaveLength(1)
  })

  it('a WeChat Pay recharge credits the coins with the bonus once paid, and lists the movement', async () => {
    // C68 shows 680 coins and gives 20 more, so paying it must add 700 to the seeded 128, making
    // 828.
    const res = await post('/main/appcpy/minappcharge', { activityId: 'C68', payType: 'app', openId: '' })
    expect(s.db.payOrders.at(-1)).toMatchObject({ amount: '68.00', provider: 'wxpay', kind: 'recharge', status: 'pending' })
    // Making the order leaves the balance alone: the coins are added in the order's `settle`
    // callback, which runs on payment.
    expect(await coins()).toBe(128)
    // `data` is itself a JSON string, so it is parsed a second time to get the `prepayid` that
    // names the order to the pay sandbox.
    await fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', prepayid: JSON.parse(res.data).prepayid }) })
    expect(await coins()).toBe(828)
    const [newest] = await statement({ yearMonth: shanghaiMonth(Date.now()) })
    expect(newest).toMatchObject({ optName: '充值', optCnt: 700, orderNo: s.db.payOrders.at(-1).orderId })
  })

  it('an Alipay recharge answers an order string; unknown, unpriced packages and wrong methods are refused', async () => {
    expect((await post('/main/appcpy/charge', { activityId: 'C6', payType: 'alipay' })).data).toContain('method=alipay.trade.app.pay')
    // One case for each refusal in `charge`: a package without a price, an unknown id, and a
    // payment type that doesn't fit the route.
    for (const [path, body] of [
      ['/main/appcpy/charge', { activityId: 'C648', payType: 'alipay' }],
      ['/main/appcpy/charge', { activityId: 'nope', payType: 'alipay' }],
      ['/main/appcpy/minappcharge', { activityId: 'C6', payType: 'alipay' }],
    ] as const) {
      expect((await post(path, body)).code).toBe(400)
    }
    expect((await post('/main/appcpy/charge', { activityId: 'C6', payType: 'alipay' }, '')).code).toBe(401)
    // The refusals return before `createPayOrder`, so the C6 order from the start of the test is
    // the single one stored.
    expect(s.db.payOrders).toHaveLength(1)
  })
})

describe('the coin statement', () => {
  it('forty demo movements over the last four months, found by month and kind', async () => {
    const now = Date.now()
    const all = demoMovements(now)
    expect(all).toHaveLength(40)
    const months = [...new Set(all.map((m) => m.createDate.slice(0, 7)))]
    // The oldest and newest movements lie 117 days and 4 hours apart. Three months have at most 92
    // days, so at least four are touched; a sixth would need four whole months between, which is
    // 120 days or more.
    expect(months.length).toBeGreaterThanOrEqual(4)
    expect(months.length).toBeLessThanOrEqual(5)
    const month = shanghaiMonth(now)
    const inMonth = await statement({ yearMonth: month })
    expect(inMonth.length).toBeGreaterThan(0)
    // The request writes the month with a dot, while `createDate` has a dash.
    expect(inMonth.every((m: any) => m.createDate.startsWith(month.replace('.', '-')))).toBe(true)
    const gains = await statement({ yearMonth: month, type: 2 })
    const spent = await statement({ yearMonth: month, type: 1 })
    expect(gains.every((m: any) => m.optCnt > 0) && spent.every((m: any) => m.optCnt < 0)).toBe(true)
    // No demo movement has an amount of 0, so gains and spendings together make up the whole
    // month. A zero entry would appear in neither filter and break this sum.
    expect(gains.length + spent.length).toBe(inMonth.length)
  })

  it('pages by ten, needs a well-formed month, and other users have no movements', async () => {
    // Forty days back is always an earlier month, and one that the seeded movements still reach.
    const month = shanghaiMonth(Date.now() - 40 * 86_400_000)
    const first = (await post('/main/cpycoin/queryCompanyUserCoinDetail', { page: 1, pageSize: 10, yearMonth: month })).data.list
    expect(first.length).toBeLessThanOrEqual(10)
    // The dash fails the handler's `YYYY.MM` pattern, which is an error and not an empty list.
    expect((await post('/main/cpycoin/queryCompanyUserCoinDetail', { page: 1, pageSize: 10, yearMonth: '2025-08' })).code).toBe(400)
    expect(await statement({ yearMonth: month }, 't-new')).toEqual([])
  })

  it('a coin purchase of a prop shows as a spending', async () => {
    await post('/comm/equity/purchaseDougu', { douguId: 'D1005', douguItemId: 'D1005-1', quantity: 1, payType: 4 })
    const [newest] = await statement({ yearMonth: shanghaiMonth(Date.now()), type: 1 })
    // The seeded exposure entry has a slightly different name and costs 28, so this match can't
    // come from the demo data.
    expect(newest).toMatchObject({ optName: '购买道具：职位曝光卡', optCnt: -15 })
  })
})

describe('the agreement store and the settings', () => {
  it('answers each key with its text and title; an unknown key with no data', async () => {
    const wallet = (await post('/comm/appSysData/getAgreementInfoByKey', { configKey: 'WALLET_WITHDRAWAL_INSTRUCTIONS' })).data
    expect(wallet).toMatchObject({ agreementTitle: '提现规则', title: '提现规则' })
    // The text holds a backslash followed by the letter n, two characters, not a real line break.
    expect(wallet.content).toContain('\\n')
    expect((await post('/comm/appSysData/getAgreementInfoByKey', { configKey: 'RULES_RANKING_INVITING_USERS' })).data.content).toContain('onerror')
    // `toString` exists on every plain object through its prototype. The lookup must answer for
    // the store's own keys alone, or this would return something other than null.
    for (const key of ['RULE_NUMBER_PHONE', 'toString', '']) {
      expect((await post('/comm/appSysData/getAgreementInfoByKey', { configKey: key })).data).toBeNull()
    }
    expect((await post('/comm/comapi/config', { configKey: 'TECHNOLOGY_SERVICE_RULE' })).data.configValue).toMatch(/^<h3>/)
    expect((await post('/comm/comapi/config', { configKey: 'APP_GUIDER' })).data.configValue).toBe(`${s.origin}/web/#/usageGuide`)
    expect((await post('/comm/comapi/config', { configKey: 'hasOwnProperty' })).data).toBeNull()
  })
})
