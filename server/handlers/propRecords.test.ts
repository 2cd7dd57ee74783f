// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { PROP_IDS, addCrossRecord } from '../demo/props'

/**
 * Checks the props market, the props an employer holds and the record lists of promotions, credit
 * movements and orders, all against seeded demo data. Movements and orders are served one month at
 * a time, so the helpers work out the months the seed can fall in and join their lists before
 * counting. Several tests then buy or record something and read the same list again, expecting the
 * new entry first. The counts hold only if earlier purchases are gone when a test starts. Session
 * `t-new` belongs to an employer without props.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-new': '20003' }, token: 't-boss' })

/**
 * The month in UTC+8, written with a dot: shifting by 8 hours and reading the UTC form avoids the
 * machine's own time zone. 2026-01-31 17:00 UTC gives 2026.02.
 */
const month = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 7).replace('-', '.')
/**
 * One request with a page of 100, enough for the seeded lists. `body` is spread last and could
 * override the paging.
 */
const all = async (path: string, body: Record<string, unknown>, token = 't-boss') => (await post(path, { page: 1, pageSize: 100, ...body }, token)).data.list
/** Every month that holds one of the last `days` days. */
const lastMonths = (days: number) => [...new Set(Array.from({ length: days + 1 }, (_, d) => month(Date.now() - d * 86_400_000)))]

describe('the props market and the props held', () => {
  it('lists every prop, exposure under "置顶职位", with local icons and button marks', async () => {
    const { list } = (await post('/comm/equity/queryDouguInfo', {})).data
    expect(list.map((p: any) => p.name)).toEqual(['聊天卡', '职位卡', '电话卡', '置顶职位', '异地时长', '刷新职位'])
    expect(list[3]).toMatchObject({ douguId: PROP_IDS.exposure, itemType: 5, itemStatus: 0, buttonType: 'primary', iconUrl: `${s.origin}/recruit/static/demo/props/exposure.svg` })
  })

  it('twenty demo props of every state and kind; "status" filters; the count is the unused and used ones', async () => {
    const held = await all('/comm/equity/myDougus', {})
    expect(held).toHaveLength(20)
    expect(new Set(held.map((h: any) => h.status))).toEqual(new Set(['PENDING', 'USED', 'EXPIRED', 'INVALID']))
    expect(new Set(held.map((h: any) => h.douguType))).toEqual(new Set(['1', '3', '4', '5', '7']))
    expect(held.every((h: any) => /\d/.test(h.douguInfoDesc) && h.iconUrl.startsWith(s.origin))).toBe(true)
    // Pins the single used prop of type 3 by its id, so a change to the seed that adds or moves
    // one shows here.
    expect(held.filter((h: any) => h.douguType === '3' && h.status === 'USED').map((h: any) => h.id)).toEqual(['1006'])
    const used = await all('/comm/equity/myDougus', { status: 'USED' })
    expect(used.every((h: any) => h.status === 'USED')).toBe(true)
    const count = (await post('/comm/equity/douguCount', {})).data
    // Expired and invalid props are listed among the held ones but left out of the count.
    expect(count).toBe(held.filter((h: any) => h.status === 'PENDING' || h.status === 'USED').length)
    // INVALID occurs as a status in the list, yet it is not accepted as a filter.
    expect((await post('/comm/equity/myDougus', { page: 1, pageSize: 10, status: 'INVALID' })).code).toBe(400)
    expect(await all('/comm/equity/myDougus', {}, 't-new')).toEqual([])
  })

  it('a bought chat card comes first in "my props"', async () => {
    // Pay type 4 is coins, so the card is there at once with no payment step. One unit of this
    // item yields a prop of quantity 10: the amount bought and the amount held are different
    // figures.
    const res = await post('/comm/equity/purchaseDougu', { douguId: PROP_IDS.chat, douguItemId: `${PROP_IDS.chat}-1`, quantity: 1, payType: 4 })
    expect(res.code).toBe(200)
    expect((await all('/comm/equity/myDougus', {}))[0]).toMatchObject({ douguType: '1', status: 'PENDING', quantity: 10 })
  })
})

describe('the promotion and purchase records', () => {
  it('remote promotions: twelve, newest first, paged; a recorded one comes first', async () => {
    expect((await post('/main/crossjob/queryJobPopularizeCrossList', { page: 1, pageSize: 10 })).data.list).toHaveLength(10)
    const records = await all('/main/crossjob/queryJobPopularizeCrossList', {})
    expect(records).toHaveLength(12)
    // At least one record must lack both salary and work kind while naming a company, so the app's
    // handling of gaps has something to show.
    expect(records.some((r: any) => r.priceRange === '' && r.jobType === '' && r.companyName)).toBe(true)
    expect(new Set(records.map((r: any) => r.status))).toEqual(new Set(['使用中', '已结束']))
    // Writes to the store directly, which records a promotion without spending days or needing a
    // recruiting posting.
    addCrossRecord(s.db, '20001', { jobName: '普工', priceRange: '', jobType: '', companyName: '', status: '使用中', cityName: '上海', crossDays: 7 })
    expect((await all('/main/crossjob/queryJobPopularizeCrossList', {}))[0]).toMatchObject({ cityName: '上海', crossDays: 7 })
  })

  it('credit movements by kind, use and month; bought exposure shows as obtained', async () => {
    // Usage type 1 asks for both directions, 2 for credits used and 3 for credits obtained. The
    // months are distinct, so no movement is counted twice when the lists are joined.
    const rows = async (type: number, usageType: number) => (await Promise.all(lastMonths(100).map((m) => all('/comm/equity/queryUserDouguComboDetail', { type, usageType, yearMonth: m })))).flat()
    const exposure = await rows(1, 1)
    expect(exposure.length).toBe(16)
    expect(exposure.some((d: any) => d.isExistsReturn === 1 && d.offlineFlag === 0 && d.surplusQuantity === 2)).toBe(true)
    expect(exposure.some((d: any) => d.isExistsReturn === 1 && d.offlineFlag === 1)).toBe(true)
    const used = await rows(1, 2)
    const obtained = await rows(1, 3)
    expect(used.every((d: any) => d.orderDetailType === 3) && obtained.every((d: any) => [1, 2].includes(d.orderDetailType))).toBe(true)
    // Used and obtained together give the same 16 as the unfiltered list, so the two filters
    // neither drop nor repeat a row.
    expect(used.length + obtained.length).toBe(16)
    expect((await rows(2, 1)).length).toBe(12)
    await post('/comm/equity/purchaseDougu', { douguId: PROP_IDS.exposure, douguItemId: `${PROP_IDS.exposure}-1`, quantity: 1, payType: 4 })
    // One unit of the first exposure item is booked as 5 credits obtained, under the current
    // month.
    expect((await all('/comm/equity/queryUserDouguComboDetail', { type: 1, usageType: 3, yearMonth: month(Date.now()) }))[0]).toMatchObject({ orderDetailType: 1, quantity: 5 })
    // The month has to be written with a dot; a dash answers 400 instead of an empty list.
    expect((await post('/comm/equity/queryUserDouguComboDetail', { page: 1, pageSize: 10, type: 1, usageType: 1, yearMonth: '2025-08' })).code).toBe(400)
  })

  it('orders by kind and month: thirty demo orders, then the ones the provider settles; one lacks its method', async () => {
    // Reaches back 125 days, further than the movements need, to take in the oldest demo orders.
    const byKind = async (type: number) => (await Promise.all(lastMonths(125).map((m) => all('/comm/order/list', { type, yearMonth: m })))).flat()
    const [props, vip, coins] = [await byKind(2), await byKind(1), await byKind(3)]
    expect(props.length + vip.length + coins.length).toBe(30)
    // Exactly one order has no payment method, so readers of the list must not rely on the field.
    expect([...props, ...vip, ...coins].filter((o: any) => !o.payTypeEnum)).toHaveLength(1)
    expect(props.every((o: any) => o.typeEnum.code === 2 && o.orderStatusEnum.message)).toBe(true)
    const res = await post('/main/appcpy/minappcharge', { activityId: 'C30', payType: 'app', openId: '' })
    // The charge answers a JSON string, and its `prepayid` is what the sandbox needs to find the
    // order. Only after this payment is the order looked for in the list.
    await fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', prepayid: JSON.parse(res.data).prepayid }) })
    const [newest] = await all('/comm/order/list', { type: 3, yearMonth: month(Date.now()) })
    expect(newest).toMatchObject({ douguName: '300当家币', payAmount: '30.00', payTypeEnum: { code: 1, message: '微信支付' }, typeEnum: { code: 3 } })
    expect((await post('/comm/order/list', { page: 1, pageSize: 10, type: 4, yearMonth: month(Date.now()) })).code).toBe(400)
  })
})
