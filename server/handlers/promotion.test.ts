// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control } from './promotion'

/**
 * Posts to the promotion endpoints as employer 20001 and checks both the answers and what they
 * leave in `s.db`. Reads go through the same endpoints or straight into the store, so a refusal is
 * tested twice: by its code and by balances and flags that have not moved. The tests count on the
 * seeded state being back for each of them: 30 exposure credits, 7 remote days, 128 coins and no
 * promotion flag on posting 1021. Session `t-other` belongs to employer 20002 and shows what a
 * stranger gets.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-other': '20002' }, token: 't-boss' })

/**
 * Type 1 reads the exposure credits, type 2 the remote-recruiting days. The balance is asked for
 * over the endpoint, so a spend is checked as the app would see it.
 */
const credits = async (type: number) => (await post('/comm/equity/queryTotalCount', { type })).data.totalCount
/**
 * Returns the stored posting itself, not a copy: a test that assigns to its flags changes what the
 * handlers read next. The id must be a number, while the endpoints also take it as a string.
 */
const own = (id: number) => s.db.postings.find((p: any) => p.id === id)

describe('the postings a promotion can take', () => {
  it.each(['/main/jobtop/availablejobs', '/main/crossjob/availablejobs', '/main/jobRefresh/availablejobs'])('%s: the recruiting ones, by title, with the total', async (path) => {
    const all = await post(path, { page: 1, pageSize: 10, title: '' })
    // Five postings fit on one page of ten, so the status check below covers the whole result and
    // not just a first page.
    expect(all.data.totalCnt).toBe(5)
    expect(all.data.list.map((p: any) => p.status)).toEqual([1, 1, 1, 1, 1])
    const title = own(1006).title
    const found = await post(path, { page: 1, pageSize: 10, title })
    expect(found.data.list.every((p: any) => p.title.includes(title))).toBe(true)
  })

  it('answers one own posting\'s expiry, title and work city; another employer\'s is unknown', async () => {
    expect((await post('/main/jobtop/expiretime', { jobId: '1021' })).data).toBe('2027-01-31')
    // A posting without an expiry to show answers an empty string as ordinary data, not an error.
    expect((await post('/main/jobtop/expiretime', { jobId: 1002 })).data).toBe('')
    expect((await post('/main/jobtop/getjob', { jobId: '1021' })).data).toMatchObject({ title: own(1021).title, cityId: 75 })
    // The same id that worked one line above, now under the other employer's session: ownership
    // decides, and the refusal reads like that of an unknown posting.
    expect((await post('/main/jobtop/getjob', { jobId: '1021' }, 't-other')).code).toBe(500)
  })
})

describe('exposure', () => {
  it('names the prop of each credit and offers three plans', async () => {
    expect((await post('/comm/equity/queryDouguInfoByType', { type: 1 })).data).toEqual({ douguId: 'D1005' })
    expect((await post('/comm/equity/queryDouguInfoByType', { type: 2 })).data).toEqual({ douguId: 'D1006' })
    expect((await post('/comm/equity/queryDouguInfoByType', { type: 3 })).code).toBe(400)
    expect((await post('/comm/equity/queryExposureUsageCombo', {})).data.map((p: any) => p.exposureTime)).toEqual([10, 20, 30])
  })

  it('spends the credits on a recruiting posting, marks it and records it first', async () => {
    expect(await credits(1)).toBe(30)
    // The plan of 10 takes the balance from 30 to 20. The record written with it shows 100 views,
    // as each credit stands for 10.
    expect(await post('/comm/equity/exposureJob', { jobId: '1021', exposureTime: 10 })).toMatchObject({ code: 200 })
    expect(await credits(1)).toBe(20)
    expect(own(1021).own.flagTop).toBe('Y')
    const list = (await post('/comm/equity/queryExposureJob', { page: 1, pageSize: 10 })).data.list
    expect(list[0]).toMatchObject({ jobTitle: own(1021).title, exposureStatus: '曝光中', usedTimes: 0, usageTimes: 100 })
    // Once more on the same posting: refused, nothing spent.
    expect((await post('/comm/equity/exposureJob', { jobId: '1021', exposureTime: 10 })).code).toBe(500)
    // The `flagTop` check comes before the deduction in the handler. If that order changed, the
    // repeated call would leave 10 here.
    expect(await credits(1)).toBe(20)
  })

  it('refuses unknown plans, postings not recruiting, short credits and, on the control, the coins', async () => {
    // 7 is not one of the plans 10, 20 and 30. A malformed request answers 400 before the posting
    // is looked up; refusals that depend on stored state answer 500.
    expect((await post('/comm/equity/exposureJob', { jobId: '1021', exposureTime: 7 })).code).toBe(400)
    expect((await post('/comm/equity/exposureJob', { jobId: '1002', exposureTime: 10 })).code).toBe(500)
    s.db.talentRecords.get('20001').exposure = 5
    expect((await post('/comm/equity/exposureJob', { jobId: '1021', exposureTime: 10 })).code).toBe(500)
    // Refills the credits so that the control is the sole reason left for the next refusal.
    s.db.talentRecords.get('20001').exposure = 30
    // Called directly on the store instead of over HTTP. The switch stays on until it is set to
    // false or the area is seeded again.
    control(s.db, { coinsShort: true })
    expect(await post('/comm/equity/exposureJob', { jobId: '1021', exposureTime: 10 })).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
    expect([await credits(1), own(1021).own.flagTop]).toEqual([30, ''])
  })

  it('lists 25 seeded records in every state, ten a page', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => post('/comm/equity/queryExposureJob', { page: p, pageSize: 10 })))
    const all = pages.flatMap((r) => r.data.list)
    expect(pages.map((r) => r.data.list.length)).toEqual([10, 10, 5])
    // Of the seeded records the first four are running, the sixth is pending and the rest have
    // ended, so the states only show up together once the pages are joined.
    expect(new Set(all.map((r: any) => r.exposureStatus))).toEqual(new Set(['曝光中', '已结束', '待生效']))
    // Records without a work kind lack the key altogether, as JSON carries no undefined values.
    expect(all.some((r: any) => r.jobType === undefined)).toBe(true)
    expect(all.some((r: any) => r.usageTimes === 0)).toBe(true)
    // An employer with no entry in the exposure map gets an empty list, not an error.
    expect((await post('/comm/equity/queryExposureJob', { page: 1, pageSize: 10 }, 't-other')).data.list).toEqual([])
  })
})

describe('refresh', () => {
  // A valid scheduled plan: 2 refreshes a day for 3 days, 6 in total, with one distinct time slot
  // for each daily refresh. The tests spread it and override single fields, so a refusal points to
  // the field that was changed.
  const plan = { jobId: '1021', refreshCnt: 2, refreshDay: 3, refreshDateList: ['21:00', '06:00'], flagImmediately: 'N' }
  const coins = async () => (await post('/main/cpycoin/countcoininfo', {})).data.showAvailableCnt

  it('prices a plan in coins or yuan and proposes the first card that covers it', async () => {
    // 2 × 3 = 6 refreshes at 10 coins give the number 60. Yuan totals are strings with two
    // decimals, so '1.50' keeps its trailing zero.
    expect((await post('/main/jobRefresh/queryTotalPayAmount', { payType: 4, refreshCnt: 2, refreshDay: 3 })).data).toEqual({ payAmount: 60 })
    expect((await post('/main/jobRefresh/queryTotalPayAmount', { payType: 1, refreshCnt: 1, refreshDay: 1 })).data).toEqual({ payAmount: '1.50' })
    expect((await post('/main/jobRefresh/queryTotalPayAmount', { payType: 3, refreshCnt: 1, refreshDay: 1 })).code).toBe(400)
    // RC1 with 10 left is proposed although RC2 holds exactly the 6 needed: the first sufficient
    // card wins, not the closest fit.
    expect((await post('/comm/equity/queryMyFreshComboDougu', { refreshCnt: 2, refreshDays: 3 })).data).toEqual({ id: 'RC1', type: 1, surplusQuantity: 10 })
    // 2 × 15 = 30 refreshes exceed the largest card, which has 10, and cards are not combined. The
    // zero plan below needs no card and also answers null.
    expect((await post('/comm/equity/queryMyFreshComboDougu', { refreshCnt: 2, refreshDays: 15 })).data).toBeNull()
    expect((await post('/comm/equity/queryMyFreshComboDougu', { refreshCnt: 0, refreshDays: 1 })).data).toBeNull()
    const cards = (await post('/comm/equity/myReFreshComboDougs', { page: 1, pageSize: 10, refreshCnt: 1, refreshDays: 1 })).data.list
    expect(cards).toHaveLength(8)
    expect(new Set(cards.map((c: any) => c.type))).toEqual(new Set([1, 2]))
  })

  it('a card settles the plan at once and is spent by it', async () => {
    // RC2 has exactly 6 refreshes left, so this plan empties it. `payType` must still be a valid
    // method, but the card branch returns before a price is charged or a pay order is created.
    // `comboDouguType` has to match the card's own type.
    const res = await post('/main/jobRefresh/purchase', { ...plan, payType: 1, comboDouguType: 2, userComboDouguId: 'RC2' })
    expect(res).toMatchObject({ code: 200, data: 'success' })
    expect(s.db.promotion.refreshCards.get('20001')[1].surplusQuantity).toBe(0)
    expect(own(1021).own.flagRefresh).toBe('Y')
    expect(s.db.payOrders).toEqual([])
  })

  it('coins settle it, a money order waits for its payment', async () => {
    expect(await post('/main/jobRefresh/purchase', { ...plan, payType: 4 })).toMatchObject({ code: 200, data: 'success' })
    // 128 coins less the 60 of the plan.
    expect(await coins()).toBe(68)
    // Clears the mark of the coin purchase; otherwise the next one on this posting would be
    // refused as already refreshing.
    own(1021).own.flagRefresh = ''
    // An immediate refresh is valid only as one refresh on one day with no time slots.
    const res = await post('/main/jobRefresh/purchase', { jobId: '1021', refreshCnt: 1, refreshDay: 1, refreshDateList: [], flagImmediately: 'Y', payType: 2 })
    expect(res.code).toBe(200)
    expect(typeof res.data).toBe('string')
    expect(s.db.payOrders[0]).toMatchObject({ amount: '1.50', provider: 'alipay', status: 'pending' })
    // The order carries the step that sets the flag, and it runs on payment. Creating the order
    // must leave the posting unmarked.
    expect(own(1021).own.flagRefresh).toBe('')
    expect((await fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'alipay', orderString: res.data }) })).status).toBe(200)
    expect(own(1021).own.flagRefresh).toBe('Y')
  })

  it('refuses bad plans with 400, a refreshing posting, short coins and, on the control, every purchase', async () => {
    // In turn: more than 2 a day, a day count not offered, one slot for two refreshes, a repeated
    // slot, midnight written 00:00 where the slot is 24:00, and an unknown pay method. `bad` is
    // spread last so that it can also replace `payType`.
    for (const bad of [{ refreshCnt: 3 }, { refreshDay: 4 }, { refreshDateList: ['21:00'] }, { refreshDateList: ['21:00', '21:00'] }, { refreshDateList: ['00:00', '06:00'] }, { payType: 3 }]) {
      expect((await post('/main/jobRefresh/purchase', { ...plan, payType: 4, ...bad })).code).toBe(400)
    }
    expect((await post('/main/jobRefresh/purchase', { ...plan, jobId: '1016', payType: 4 })).code).toBe(500)
    s.db.talentRecords.get('20001').coins = 10
    expect(await post('/main/jobRefresh/purchase', { ...plan, payType: 4 })).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
    s.db.talentRecords.get('20001').coins = 128
    control(s.db, { coinsShort: true })
    // Even a card purchase is refused for short coins, because the control is checked before the
    // card branch.
    expect(await post('/main/jobRefresh/purchase', { ...plan, payType: 1, comboDouguType: 1, userComboDouguId: 'RC1' })).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
    expect([await coins(), own(1021).own.flagRefresh]).toEqual([128, ''])
  })
})

describe('remote-city recruiting', () => {
  it('spends the days on a recruiting posting for another city, marks and records it', async () => {
    expect(await credits(2)).toBe(7)
    // 5 of the 7 days are spent, which leaves 2. City 72 is 无锡市 in the tree, and the record takes
    // its name from there.
    expect(await post('/main/crossjob/purchaseRemote', { jobId: '1021', cityId: '72', crossDays: 5 })).toMatchObject({ code: 200 })
    expect([await credits(2), own(1021).own.flagCross]).toEqual([2, 'Y'])
    const list = (await post('/main/crossjob/queryJobPopularizeCrossList', { page: 1, pageSize: 10 })).data.list
    expect(list[0]).toMatchObject({ jobName: own(1021).title, cityName: '无锡市', crossDays: 5, status: '使用中' })
    expect(list).toHaveLength(10)
  })

  it('refuses the work city, unknown cities, bad days, short days and, on the control, the coins', async () => {
    // '0' is the whole country, which is not a city to recruit in. The days must be a whole number
    // from 1 to 99.
    for (const bad of [{ cityId: '0' }, { cityId: 'x' }, { crossDays: 0 }, { crossDays: 100 }, { crossDays: 1.5 }]) {
      expect((await post('/main/crossjob/purchaseRemote', { jobId: '1021', cityId: '72', crossDays: 1, ...bad })).code).toBe(400)
    }
    // The id is sent as a number here; the tree lookup compares it as text, so 75 still meets the
    // posting's work city.
    expect(await post('/main/crossjob/purchaseRemote', { jobId: '1021', cityId: 75, crossDays: 1 })).toMatchObject({ code: 500, msg: '工作城市与异地城市不可相同，请重新选择' })
    // 8 days are within the allowed range but more than the 7 held, hence 500 and not 400.
    expect((await post('/main/crossjob/purchaseRemote', { jobId: '1021', cityId: '72', crossDays: 8 })).code).toBe(500)
    control(s.db, { coinsShort: true })
    expect(await post('/main/crossjob/purchaseRemote', { jobId: '1021', cityId: '72', crossDays: 1 })).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
    expect([await credits(2), own(1021).own.flagCross]).toEqual([7, ''])
  })

  it('the tree holds the whole country, Suzhou and a city without "市", which the geocoder names with it', async () => {
    const tree = (await post('/comm/comapi/pctree', {})).data
    expect(tree[0]).toMatchObject({ label: '全国', value: '0' })
    // The tree says 三亚 where the geocoder below answers 三亚市, so code that matches the two by name
    // has to allow for the missing suffix.
    expect(tree.flatMap((p: any) => p.children).map((c: any) => c.label)).toEqual(expect.arrayContaining(['苏州市', '三亚']))
    const suzhou = (await post('/comm/mapapi/getaddress', { lat: 31.299, lng: 120.585 })).data.result.ad_info
    expect(suzhou).toMatchObject({ province: '江苏省', city: '苏州市', city_code: '75' })
    const sanya = (await post('/comm/mapapi/getaddress', { lat: 18.26, lng: 109.52 })).data.result.ad_info
    expect(sanya).toMatchObject({ province: '海南', city: '三亚市', city_code: '232' })
  })
})
