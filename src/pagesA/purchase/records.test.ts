/*
 * Runs the record screens against a scripted harness, checking the request bodies they send and
 * the state they keep. A test queues replies, opens a screen, flushes so that pending loads
 * settle, then reads the recorded requests beside the paging state. The order and credit screens
 * open at a fixed local time half an hour into September, so their month filter has a known start.
 * The last groups also call the row rules of `records` directly, without opening a screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clipboard } from '@/runtime/clipboard'
import { createHarness, type Harness } from '../../../test/harness'
import MyPropsScreen from './myProps'
import PurchaseHistoryScreen from './purchaseHistory'
import PurchaseOrderScreen from './purchaseOrder'
import RechargeRecordScreen from './rechargeRecord'
import RemoteListScreen from '../job-top/remoteList'
import { crossLine, hasReturnBadge, movementSign } from './records'

// The month filters follow the phone's own calendar: checked in a zone where it differs from UTC's.
const zone = process.env.TZ
// Shanghai is eight hours ahead of UTC, so local 2025-09-01 00:30 is still 2025-08-31 16:30 in
// UTC. A month taken from UTC would read "2025.08" and fail the "2025.09" expectations below.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

const ORDERS = '/comm/order/list'
const order = (n: number) => ({ orderNo: `P${n}`, douguName: '职位卡', payTypeEnum: { code: 1, message: '微信支付' }, payAmount: '9.90' })
/**
 * The bodies sent to one path, in request order, so an index or `at(-1)` picks a particular load.
 */
const bodies = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.body)

describe('my orders', () => {
  // Each inner array becomes the `list` of one reply, used in turn: the first answers the load at
  // creation, the next ones answer paging or a change of filter. The month in `new Date` counts
  // from 0, so 8 is September.
  async function openOrders(pages: unknown[][]) {
    const h = createHarness({ now: new Date(2025, 8, 1, 0, 30, 0) })
    h.replySequence(ORDERS, pages.map((list) => ({ body: { code: 200, data: { list } } })))
    const s = await h.open('/pagesA/purchase/purchaseHistory', PurchaseHistoryScreen)
    await h.flush()
    return { h, s }
  }

  it('opens at the local month with one request {page 1, pageSize 10, type 2, yearMonth "2025.09"}', async () => {
    const { h, s } = await openOrders([[order(1)]])
    expect(bodies(h, ORDERS)).toEqual([{ page: 1, pageSize: 10, type: 2, yearMonth: '2025.09' }])
    expect([s.monthLabel, s.paging.status, s.paging.rows.length]).toEqual(['2025.09', 'nomore', 1])
  })

  it('ten orders leave "loadmore"; an empty next page turns it "nomore" and adds nothing', async () => {
    // Ten rows fill a page of 10, so a further page may exist and the status stays "loadmore". The
    // second reply is empty, which ends the list without touching the ten rows held.
    const { h, s } = await openOrders([Array.from({ length: 10 }, (_, i) => order(i)), []])
    expect(s.paging.status).toBe('loadmore')
    await s.paging.more()
    expect([s.paging.status, s.paging.rows.length, bodies(h, ORDERS)[1].page]).toEqual(['nomore', 10, 2])
  })

  it('"会员" empties the list at once and asks type 1; a picked month shows "2025-08" while the request says "2025.08"', async () => {
    // The three replies answer the load at creation, the change of kind and the picked month, in
    // that order.
    const { h, s } = await openOrders([[order(1)], [], [order(2)]])
    s.chooseKind(1)
    // Checked before the flush, while the new request is still open: `clearOnReset` must drop the
    // old kind's rows at once and not when the reply lands.
    expect(s.paging.rows).toEqual([])
    await h.flush()
    s.confirmMonth({ year: 2025, month: 8 })
    await h.flush()
    expect(s.monthLabel).toBe('2025-08')
    // The first body is the load at creation, so `slice(1)` leaves the two caused by the taps. The
    // kind stays 1 when the month changes.
    expect(bodies(h, ORDERS).slice(1)).toEqual([
      { page: 1, pageSize: 10, type: 1, yearMonth: '2025.09' },
      { page: 1, pageSize: 10, type: 1, yearMonth: '2025.08' },
    ])
  })

  it('a show during the creation\'s load asks nothing more; a failure keeps the rows and offers "loadmore"', async () => {
    const h = createHarness({ now: new Date(2025, 8, 1, 0, 30, 0) })
    // The 100 ms delay keeps the first load running while the screen is shown, so the reset made
    // by `onShow` meets a load in flight. Without the delay the test could not tell a shared load
    // from a second one.
    h.replySequence(ORDERS, [{ body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => order(i)) } }, delay: 100 }, { fail: 'network' }])
    const s = await h.open('/pagesA/purchase/purchaseHistory', PurchaseHistoryScreen)
    await h.flush(100)
    expect(h.requestsTo(ORDERS)).toHaveLength(1)
    // This takes the failing second reply: page 2 is lost, yet the ten rows of page 1 must stay
    // and the status must allow another try.
    await s.paging.more()
    await h.flush()
    expect([s.paging.rows.length, s.paging.status]).toEqual([10, 'loadmore'])
    expect(h.toasts().at(-1)).toBe('很抱歉，网络发生错误，请网络好一点的时候再试吧！')
  })
})

describe('the credit details', () => {
  const DETAIL = '/comm/equity/queryUserDouguComboDetail'
  // Every request for details gets the same list here. Opening the screen does not load it:
  // `paging.start()` does what the drawn list would do, so it has to run before the flush for a
  // first request to exist.
  async function openCredits(type: string, list: unknown[]) {
    const h = createHarness({ now: new Date(2025, 8, 1, 0, 30, 0) })
    h.reply(DETAIL, { body: { code: 200, data: { list } } })
    const s = await h.open('/pagesA/purchase/purchaseOrder', PurchaseOrderScreen, { type })
    s.paging.start()
    await h.flush()
    return { h, s }
  }

  // Only "5" selects kind 1; "6" covers the fallback, where any other type becomes kind 2.
  it.each([
    ['5', '曝光明细', 1],
    ['6', '异地明细', 2],
  ])('type %s is titled %j and asks kind %i', async (type, title, kind) => {
    const { h, s } = await openCredits(type, [])
    expect(s.navbar.title).toBe(title)
    expect(bodies(h, DETAIL)[0]).toEqual({ page: 1, usageType: 1, pageSize: 10, type: kind, yearMonth: '2025.09' })
  })

  it('signs, badges and the one tip; a tab closes it and reloads; remote days never show a badge', async () => {
    // The rows cover the badge rule case by case: the first has no `isExistsReturn`, the second
    // and third meet every condition, and the last fails on `offlineFlag` 1 alone. Two badge rows
    // are needed to see the tip move from one to the other.
    const rows = [
      { orderName: '会员赠送', orderDetailType: 2, quantity: 3 },
      { orderName: '职位曝光', orderDetailType: 3, quantity: 3, isExistsReturn: 1, offlineFlag: 0, surplusQuantity: 2 },
      { orderName: '职位曝光', orderDetailType: 3, quantity: 1, isExistsReturn: 1, offlineFlag: 0, surplusQuantity: 4 },
      { orderName: '职位曝光', orderDetailType: 3, quantity: 1, isExistsReturn: 1, offlineFlag: 1 },
    ]
    const { h, s } = await openCredits('5', rows)
    const items = s.paging.items
    expect(items.map((d) => `${s.sign(d)}${d.quantity}`)).toEqual(['+3', '-3', '-1', '-1'])
    expect(items.map((d) => s.hasBadge(d))).toEqual([false, true, true, false])
    // One index holds the open tip: tapping row 1 gives 1, tapping row 2 moves it to 2, and
    // tapping row 2 again gives -1. The tip is then opened once more so that the tab change has
    // something to close.
    s.toggleTip(1)
    expect([s.tipIndex, s.tipText(items[1])]).toEqual([1, '未全部曝光，剩余2可用曝光已退还'])
    s.toggleTip(2)
    expect(s.tipIndex).toBe(2)
    s.toggleTip(2)
    expect(s.tipIndex).toBe(-1)
    s.toggleTip(1)
    s.chooseTab(2)
    await h.flush()
    expect([s.tipIndex, bodies(h, DETAIL).at(-1).usageType]).toEqual([-1, 2])
    // The same row that showed a badge above loses it when the exposure argument is false.
    expect(hasReturnBadge(rows[1], false)).toBe(false)
  })

  it('a picked month is asked (and then shown) with "."; a return reloads', async () => {
    const { h, s } = await openCredits('6', [])
    s.confirmMonth({ year: 2025, month: 7 })
    await h.flush()
    // `confirmMonth` stores "2025-07", and `queryList` then rewrites the screen's own month to the
    // request form. After the load the label therefore reads "2025.07", unlike my orders, which
    // keeps the dash.
    expect([s.monthLabel, bodies(h, DETAIL).at(-1).yearMonth]).toEqual(['2025.07', '2025.07'])
    // The show made on opening was the first one and only set a flag, so this call is the one that
    // reloads. With the list's start and the picked month that makes three requests.
    s.onShow()
    await h.flush()
    expect(h.requestsTo(DETAIL)).toHaveLength(3)
  })
})

describe('the remote records', () => {
  it('ask pages of 10 when created; the copy of an id says "复制成功"', async () => {
    const h = createHarness()
    h.reply('/main/crossjob/queryJobPopularizeCrossList', { body: { code: 200, data: { list: [{ id: 'YD1', status: '已结束' }] } } })
    clipboard.override('')
    const s = await h.open('/pagesA/job-top/remoteList', RemoteListScreen, { jobId: '7' })
    await h.flush()
    expect(bodies(h, '/main/crossjob/queryJobPopularizeCrossList')).toEqual([{ page: 1, pageSize: 10 }])
    expect([s.status(s.paging.rows[0]), s.paging.status]).toEqual(['ended', 'nomore'])
    await s.copyId(s.paging.rows[0])
    expect([h.lastToast()?.title, await clipboard.getText()]).toEqual(['复制成功', 'YD1'])
    clipboard.override(null)
  })

  // The bar after the price is written when either price or type is present, and the company
  // brings its own. A price and a company without a type thus give two bars in a row: "5000元" +
  // "|" + "" + "|恒达".
  it.each([
    [{ priceRange: '', jobType: '', companyName: '恒达' }, '|恒达'],
    [{ priceRange: '5000-7000元/月', jobType: '长期工', companyName: '' }, '5000-7000元/月|长期工'],
    [{ priceRange: '5000元', jobType: '', companyName: '恒达' }, '5000元||恒达'],
    [{}, ''],
  ])('the posting line of %j is %j', (r, line) => {
    expect(crossLine(r)).toBe(line)
  })

  // The type is compared as a number, so the text "2" counts as obtained. A missing type becomes
  // NaN, matches neither 1 nor 2, and falls to "-".
  it.each([
    [1, '+'],
    [2, '+'],
    [3, '-'],
    ['2', '+'],
    [undefined, '-'],
  ])('a movement of type %j is %j', (orderDetailType, sign) => {
    expect(movementSign({ orderDetailType })).toBe(sign)
  })
})

describe('my props and the coin spending records', () => {
  it('tabs ask their states from page 1 under a covering indicator; every later show and a card\'s callback reload', async () => {
    const h = createHarness()
    h.reply('/comm/equity/myDougus', { body: { code: 200, data: { list: [{ id: 'H1' }] } } })
    const s = await h.open('/pagesA/purchase/myProps', MyPropsScreen)
    s.paging.start()
    await h.flush()
    s.chooseTab(2)
    await h.flush()
    s.onShow()
    await h.flush()
    s.reload()
    await h.flush()
    // Four loads in order: the start, the tab, the show and the callback. The opening tab sends no
    // `status` key at all, and the reloads keep the chosen tab's state and begin at page 1 again.
    expect(bodies(h, '/comm/equity/myDougus')).toEqual([
      { pageSize: 10, page: 1 },
      { pageSize: 10, page: 1, status: 'USED' },
      { pageSize: 10, page: 1, status: 'USED' },
      { pageSize: 10, page: 1, status: 'USED' },
    ])
    expect(h.feedbackLog.find((f) => f.kind === 'loading')?.title).toBe('加载中...')
  })

  it('a code-400 refusal shows the empty list', async () => {
    const h = createHarness()
    h.reply('/comm/equity/myDougus', { body: { code: 400, msg: '参数错误' } })
    const s = await h.open('/pagesA/purchase/myProps', MyPropsScreen)
    s.paging.start()
    await h.flush()
    expect(s.paging.empty).toBe(true)
  })

  // The query answers with an empty array by itself, so starting the list must settle it as empty
  // while the harness records no request whatever.
  it('the coin spending records ask nothing and stay empty', async () => {
    const h = createHarness()
    const s = await h.open('/pagesA/purchase/rechargeRecord', RechargeRecordScreen)
    s.paging.start()
    await h.flush()
    expect([s.paging.empty, h.requests]).toEqual([true, []])
  })
})
