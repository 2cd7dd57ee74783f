// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control as settleInControl } from './settleIn'

/**
 * Expected values such as the 2027-6-30 end date and the empty order list hold only on freshly
 * seeded data, so no test may see an order or payment of another.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-lapsed': '20002', 't-new': '20003' }, token: 't-boss' })

/**
 * Takes the `data` of a `comboCharge` answer. A wxpay order comes as a JSON object, of which just
 * `prepayid` is posted; an alipay order is a plain string posted whole. The leading brace tells
 * them apart.
 */
const pay = (data: string) =>
  fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data.startsWith('{') ? { provider: 'wxpay', prepayid: JSON.parse(data).prepayid } : { provider: 'alipay', orderString: data }) })
const vip = async (token = 't-boss') => (await post('/ums/sys/getVipInfo', {}, token)).data

describe('membership packages', () => {
  it('five packages with local icons, the annual card last; the month card is a renewal for members only', async () => {
    const list = (await post('/comm/equity/queryComboQyList', { isValueAdded: 0 })).data
    expect(list.map((p: any) => p.name)).toEqual(['月卡会员', '季卡会员', '半年卡会员', '体验会员', '年卡会员'])
    expect(list.map((p: any) => p.flagVip)).toEqual(['Y', 'N', 'N', 'N', 'N'])
    // 20001 last bought the month card, so the quarter card shows its credit of 50; `realPrice`
    // stays 168 because the credit is taken off when the order is created.
    expect(list[1]).toMatchObject({ realPrice: 168, originalPrice: 368, refundAmount: 50, lastPurchaseComboName: '月卡会员' })
    expect(list[4].giftItemVoList).toHaveLength(4)
    expect(list[4].itemVoList[0].iconUrl).toBe(`${s.origin}/recruit/static/demo/vip/view.svg`)
    const stranger = (await post('/comm/equity/queryComboQyList', { isValueAdded: 0 }, 't-new')).data
    // Without a membership there is neither a renewal flag nor a credit, whatever the package
    // defines.
    expect(stranger.map((p: any) => [p.flagVip, p.refundAmount])).toEqual(Array(5).fill(['N', 0]))
    expect((await post('/comm/equity/getMembershipEquityUsage', {}, 't-new')).data).toEqual([])
    expect((await post('/comm/equity/getMembershipEquityUsage', {})).data.length).toBeGreaterThan(0)
  })

  it('a paid month card extends a running membership from its end and an expired one from today', async () => {
    const res = await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'app', comboId: 'V30', payAttach: 'app' })
    expect(s.db.payOrders.at(-1)).toMatchObject({ amount: '68.00', kind: 'vip', provider: 'wxpay' })
    // Creating the order leaves the membership as it was; the extension sits in the order's
    // `settle` callback and shows after the payment.
    expect((await vip()).vipTimeout).toBe('2027-6-30')
    await pay(res.data)
    // 30 days counted from 2027-6-30 give 2027-7-30, so the time still left is kept.
    expect(await vip()).toEqual({ flagVip: 'Y', isExpired: false, vipTimeout: '2027-7-30' })

    const lapsed = await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'alipay', comboId: 'V7' }, 't-lapsed')
    await pay(lapsed.data)
    // Adding 8 hours makes the UTC getters read the Shanghai calendar day; the 7 days are the
    // trial card's. Month and day stay unpadded, as the handler writes them.
    const end = new Date(Date.now() + 8 * 3_600_000 + 7 * 86_400_000)
    expect(await vip('t-lapsed')).toEqual({ flagVip: 'Y', isExpired: false, vipTimeout: `${end.getUTCFullYear()}-${end.getUTCMonth() + 1}-${end.getUTCDate()}` })
  })

  it('the quarter card is charged less the credit; the annual card gives coins and marks the buyer', async () => {
    await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'alipay', comboId: 'V90' })
    // 168 less the credit of 50.
    expect(s.db.payOrders.at(-1).amount).toBe('118.00')
    const purchased = async () => (await post('/main/app/activity/isUserPurchasedDuringActivity', { activityName: '' })).data
    settleInControl(s.db, { activity: '买年卡会员返还', running: true })
    // A running activity is not enough: the answer depends on `annualBuyers`, which a settled V365
    // order fills.
    expect(await purchased()).toBe(false)
    const res = await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'app', comboId: 'V365', payAttach: 'app', autoRenew: 1 })
    await pay(res.data)
    expect(await purchased()).toBe(true)
    // 300 of these coins come with the annual card, so the balance before was 128.
    expect((await post('/main/cpycoin/countcoininfo', {})).data.showAvailableCnt).toBe(428)
    // Read from the store because `getVipInfo` leaves `autoRenew` out of its answer.
    expect(s.db.vip['20001'].autoRenew).toBe(true)
  })

  it('refuses unknown packages, other methods and business types, and needs a session', async () => {
    // Each entry overrides one field of an otherwise valid request, so each refusal comes from a
    // different check.
    for (const bad of [{ comboId: 'nope' }, { payType: 'coins' }, { businessType: 'x' }]) {
      expect((await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'app', comboId: 'V30', ...bad })).code).toBe(400)
    }
    expect((await post('/main/appcpy/comboCharge', { businessType: 'comboCharge', payType: 'app', comboId: 'V30' }, '')).code).toBe(401)
    // The checks run before `createPayOrder`, so a refused request leaves no order behind.
    expect(s.db.payOrders).toEqual([])
  })
})
