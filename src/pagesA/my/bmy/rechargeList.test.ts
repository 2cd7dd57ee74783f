/*
 * Checks how the statement turns its month and tab into request bodies and its rows into signed
 * text. The clock is fixed when the harness is created, before the screen exists, because the
 * screen takes its starting month at construction. Opening already triggers one load through
 * onShow, so later requests are counted after that one.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import RechargeListScreen from './rechargeList'

const PATH = '/pagesA/my/bmy/rechargeList'
const DETAIL = '/main/cpycoin/queryCompanyUserCoinDetail'

async function setUp(list: unknown[] = [{ optName: '充值', optCnt: 50, createDate: '2025-08-19 10:00:00', orderNo: 'A1' }]) {
  // Date months count from 0, so 7 is August and the first yearMonth is "2025.08".
  const h = createHarness({ now: new Date(2025, 7, 20, 9, 0, 0) })
  h.reply(DETAIL, { body: { code: 200, data: { list } } })
  const s = await h.open(PATH, RechargeListScreen)
  await h.flush()
  return { h, s }
}

const bodies = (h: ReturnType<typeof createHarness>) => h.requestsTo(DETAIL).map((r) => r.body)

describe('the coin statement', () => {
  it('opens at the present month: "2025年8月", yearMonth "2025.08", every movement, under "加载中"', async () => {
    const { s, h } = await setUp()
    expect(s.monthButton).toBe('2025年8月')
    expect(bodies(h)).toEqual([{ page: 1, pageSize: 10, yearMonth: '2025.08' }])
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['加载中'])
    expect(h.feedbackState.loading).toBeFalsy()
    expect(s.paging.items.map((d) => s.amountText(d))).toEqual(['当家币  +50'])
  })

  it('"已获取" sends type 2, "已使用" 1, "全部" none, each from page 1; every show reloads', async () => {
    const { s, h } = await setUp()
    s.chooseTab('acquired')
    await h.flush()
    s.chooseTab('used')
    await h.flush()
    s.chooseTab('all')
    await h.flush()
    s.onShow()
    await h.flush()
    // slice(1) drops the request made on opening. For "全部" the body has no type key at all, which
    // reads back as undefined.
    expect(bodies(h).slice(1).map((b) => [b.page, b.type])).toEqual([[1, 2], [1, 1], [1, undefined], [1, undefined]])
  })

  it('a picked month closes the picker and reloads with its two-digit form', async () => {
    const { s, h } = await setUp()
    s.openPicker()
    // The plain month 3 becomes "3月" on the button but "03" in the request.
    s.confirmMonth({ year: 2025, month: 3 })
    await h.flush()
    expect([s.showPicker, s.monthButton, bodies(h).at(-1).yearMonth]).toEqual([false, '2025年3月', '2025.03'])
  })

  it('spendings keep their own minus; a row without a figure shows 0', async () => {
    const { s } = await setUp([{ optName: '下载简历', optCnt: -30 }, { optName: '无数额' }])
    expect(s.paging.items.map((d) => [s.amountText(d), s.isGain(d)])).toEqual([
      ['当家币  -30', false],
      ['当家币  0', false],
    ])
  })

  // queryList turns the refusal into null, which the paging reads as failure, unlike an empty
  // array; its finally block still hides the indicator.
  it('a failed page puts the list into its failed state and closes the indicator', async () => {
    const h = createHarness({ now: new Date(2025, 7, 20) })
    h.reply(DETAIL, { body: { code: 500, msg: '服务繁忙' } })
    const s = await h.open(PATH, RechargeListScreen)
    await h.flush()
    expect([s.paging.state, h.feedbackState.loading]).toEqual(['failed', null])
  })
})
