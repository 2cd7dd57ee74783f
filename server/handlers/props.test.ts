// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { PROP_IDS } from '../demo/props'

/**
 * The tests read absolute values such as `payOrders[0]`, an empty `payOrders` and a balance of 128
 * coins, so they depend on the store being reset. Calls without an explicit token run as `t-boss`.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-lapsed': '20002' }, token: 't-boss' })

const coins = async () => (await post('/main/cpycoin/countcoininfo', {})).data.showAvailableCnt
const credits = async (type: number) => (await post('/comm/equity/queryTotalCount', { type })).data.totalCount
const usableCards = async () => (await post('/comm/equity/queryJobCardList', { type: 1, page: 1, pageSize: 100 })).data.list

describe('props on sale and held', () => {
  it('answers every kind with two to four plans and local icons', async () => {
    for (const id of Object.values(PROP_IDS)) {
      const { code, data } = await post('/comm/equity/douguItemDetail', { douguId: id })
      expect(code).toBe(200)
      expect(data.item.length).toBeGreaterThanOrEqual(2)
      expect(data.item.length).toBeLessThanOrEqual(4)
      // The icon names are matched to `PROP_IDS` by position, so a new or moved kind needs the
      // same change in this list.
      expect(data.iconUrl).toBe(`${s.origin}/recruit/static/demo/props/${['chat', 'job', 'phone', 'exposure', 'remote', 'refresh'][Object.values(PROP_IDS).indexOf(id)]}.svg`)
      expect(data.need2No).toMatch(/<p>.*<b>/)
      // `units` stays on the server: `planRecord` strips it from each plan, while `grantProp`
      // still multiplies by it.
      expect(data.item[0]).not.toHaveProperty('units')
    }
    const job = (await post('/comm/equity/douguItemDetail', { douguId: PROP_IDS.job })).data
    expect(job.item[0]).toMatchObject({ realPrice: 9.9, newUnit: '张', extras: [{ unit: 'COUNT' }] })
    expect((await post('/comm/equity/douguItemDetail', { douguId: 'nope' })).code).toBe(400)
  })

  it('a coin purchase of exposure debits the coins and credits the times; short coins answer 500', async () => {
    const body = { douguId: PROP_IDS.exposure, douguItemId: `${PROP_IDS.exposure}-2`, quantity: 1, payType: 4 }
    expect(await post('/comm/equity/purchaseDougu', body)).toMatchObject({ code: 200 })
    // The second exposure plan costs 28 coins and gives 10 times: 128 - 28 = 100 coins, and 30 +
    // 10 = 40 times.
    expect([await coins(), await credits(1)]).toEqual([100, 40])
    // A balance of 20 is below the price of 28, and the refusal has to come before both the debit
    // and the credit, so neither figure moves.
    s.db.talentRecords.get('20001').coins = 20
    expect(await post('/comm/equity/purchaseDougu', body)).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
    expect([await coins(), await credits(1)]).toEqual([20, 40])
  })

  it('three job cards by WeChat Pay: nothing until paid, then one usable card of three uses in the chooser', async () => {
    const before = (await usableCards()).length
    const res = await post('/comm/equity/purchaseDougu', { douguId: PROP_IDS.job, douguItemId: `${PROP_IDS.job}-1`, quantity: 3, payType: 1 })
    expect(res.code).toBe(200)
    // Three cards at 9.9 make 29.7, which the order carries as a string with two decimals.
    expect(s.db.payOrders[0]).toMatchObject({ amount: '29.70', provider: 'wxpay', status: 'pending' })
    expect((await usableCards()).length).toBe(before)
    // For WeChat Pay the answer's `data` is itself JSON text, so the prepay id has to be parsed
    // out of it. Paying is what runs the order's `settle`.
    await post('/paysandbox/pay', { provider: 'wxpay', prepayid: JSON.parse(res.data).prepayid })
    const cards = await usableCards()
    // The quantity becomes uses on a single card, 1 unit × 3 = 3, and `grantProp` pushes that card
    // at the end of the list.
    expect(cards.length).toBe(before + 1)
    expect(cards.at(-1)).toMatchObject({ cardId: expect.stringMatching(/^30001-K\d+$/), cardName: '普通职位卡', totalCount: 3, remainingCount: 3, isExpired: false })
    expect(s.db.heldProps).toEqual([expect.objectContaining({ userId: '20001', douguType: '3', quantity: 3, status: 'PENDING' })])
    expect(await coins()).toBe(128)
  })

  it('refuses bad plans, quantities and methods with 400, an expired membership too, and needs a session', async () => {
    const ok = { douguId: PROP_IDS.chat, douguItemId: `${PROP_IDS.chat}-1`, quantity: 1, payType: 2 }
    // Each case spoils one field of a valid body. 100 is just past the limit of 99, and 3 lies
    // between the accepted methods 1, 2 and 4.
    for (const bad of [{ douguItemId: 'x' }, { quantity: 0 }, { quantity: 1.5 }, { quantity: 100 }, { payType: 3 }]) {
      expect((await post('/comm/equity/purchaseDougu', { ...ok, ...bad })).code).toBe(400)
    }
    // The membership is checked after the plan, quantity and method, so the body must be valid to
    // get this far. The message tells this 400 from the others.
    expect(await post('/comm/equity/purchaseDougu', ok, 't-lapsed')).toMatchObject({ code: 400, msg: '开通会员，解锁道具购买权限' })
    expect((await post('/comm/equity/purchaseDougu', ok, '')).code).toBe(401)
    expect(s.db.payOrders).toEqual([])
    const ali = await post('/comm/equity/purchaseDougu', ok)
    expect(ali.data).toContain('method=alipay.trade.app.pay')
  })
})
