/*
 * Follows a mall order through three screens: the paged order list, the order detail and the
 * logistics view, all against scripted server answers. One builder makes the orders from a status
 * type, and the pure helpers for buttons, steps and money are checked on the same orders the
 * screens load. Actions that ask for confirmation are started, answered through the harness's
 * modal and then flushed, after which the recorded requests, toasts and navigations are compared.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import { scriptPayment } from '@/native/payment'
import MyOrderScreen, { TAKEN_TEXT } from './myOrder'
import OrderDetailsScreen, { DELETE_BACK_MS } from '../../mall/orderSubmission/orderDetails'
import LogisticsScreen from '../../mall/Logistics'
import { detailButtons, listButtons, paidMoneyText, progressSteps, type MallOrder } from '@/libs/order'

/**
 * Builds an order whose paid and status fields agree with its type: types 0 and 9 are unpaid, and
 * types from 2 up, except 9, have status 1. `over` is spread last and replaces whole top-level
 * fields, so a `cartInfo` given there takes the place of the default one rather than merging with
 * it.
 */
const order = (orderId: string, type: number, over: Partial<MallOrder> = {}): MallOrder => ({
  orderId,
  _status: { _type: type, _msg: '状态', _payType: '微信支付' },
  paid: type === 0 || type === 9 ? 0 : 1,
  payType: 'weixin',
  status: type >= 2 && type !== 9 ? 1 : 0,
  refundStatus: 0,
  payPrice: 10.3,
  refundPrice: 0.1,
  shippingType: 1,
  deliveryType: 'express',
  cartInfo: [{ id: 1, productId: 7, cartNum: 2, truePrice: 1.5, productInfo: { id: 7, storeName: '坚果', image: '/g.svg', price: 1.5 } as never }],
  ...over,
})
/**
 * `n` paid orders with distinct ids counted from `from`; page(2) gives MO0 and MO1.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(`MO${from + i}`, 1))

function harness() {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  // Answers the counts for every test here; `unpaidCount` appears as counts[0] and `completeCount`
  // as counts[4].
  h.reply('/shop/order/data', { body: { status: 200, data: { orderCount: 12, sumPrice: 30.5, unpaidCount: 3, completeCount: 2 } } })
  return h
}

describe('the order list', () => {
  it('a tab of exactly 10 asks a second, empty page at the bottom and then stops; a tab tap starts again', async () => {
    const h = harness()
    // The answers are used in order: a full first page, the empty second page, then the first page
    // of the other tab.
    h.replySequence('/shop/order/list', [{ body: { status: 200, data: page(10) } }, { body: { status: 200, data: [] } }, { body: { status: 200, data: page(2) } }])
    const s = await h.open('/pagesA/my/myOrder/myOrder', MyOrderScreen, { type: '1' })
    await h.flush()
    expect(h.requestsTo('/shop/order/list')[0].query).toEqual({ curUserId: '10001', page: '1', limit: '10', type: '1' })
    // Ten orders fill the limit of 10, so the list cannot know yet that it has ended.
    expect([s.orderList.length, s.loadend, s.counts[0], s.counts[4]]).toEqual([10, false, 3, 2])
    // Two bottom events arrive before any answer, yet only one further request may go out, which
    // makes two in all.
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect([h.requestsTo('/shop/order/list').length, s.loadend, s.orderList.length]).toEqual([2, true, 10])
    // The empty page has marked the end, so reaching the bottom again asks for nothing.
    s.onReachBottom()
    await h.flush()
    expect(h.requestsTo('/shop/order/list')).toHaveLength(2)
    s.chooseTab(4)
    await h.flush()
    // The new tab starts from page 1 and replaces the list: 2 orders, not 12.
    expect([h.requestsTo('/shop/order/list')[2].query.type, h.requestsTo('/shop/order/list')[2].query.page, s.orderList.length]).toEqual(['4', '1', 2])
  })

  it('money is exact; type 9 reads "待付款" with only "查看详情"; a failed first page offers the retry', async () => {
    // Paid money is the price less the refund: 10.3 - 0.1 = 10.20.
    expect(paidMoneyText(order('a', 2))).toBe('￥10.20')
    expect(listButtons(order('b', 9)).map((b) => b.text)).toEqual(['查看详情'])
    expect(detailButtons(order('b', 9)).map((b) => b.text)).toEqual([])
    const h = harness()
    h.reply('/shop/order/list', { body: { status: 500, msg: '服务异常' } })
    const s = await h.open('/pagesA/my/myOrder/myOrder', MyOrderScreen, {})
    await h.flush()
    expect([s.loadFailed, s.orderList.length]).toEqual([true, 0])
  })

  it('"确认收货" sends `takeOrder`, reloads the list and the counts and says "确认收货成功"', async () => {
    const h = harness()
    h.reply('/shop/order/list', { body: { status: 200, data: [order('MO5', 2)] } })
    h.reply('/shop/order/take', { body: { status: 200, data: null } })
    const s = await h.open('/pagesA/my/myOrder/myOrder', MyOrderScreen, { type: '2' })
    await h.flush()
    // Not awaited, as the action first waits for its confirmation, which is answered two steps
    // below.
    void s.press(s.orderList[0], 'take')
    await h.flush()
    h.answerModal(true)
    await h.flush()
    expect(h.requestsTo('/shop/order/take')[0].body).toEqual({ uni: 'MO5' })
    // Two of each: one from opening the screen and one after the receipt was confirmed.
    expect([h.requestsTo('/shop/order/list').length, h.requestsTo('/shop/order/data').length, h.toasts()]).toEqual([2, 2, [TAKEN_TEXT]])
  })
})

describe('the order detail', () => {
  // Opens the list first and pushes the detail on top, so the tests that expect "back 1" have a
  // screen to return to. `status` is the one inside the reply body; anything but 200 comes with a
  // refusal message.
  async function open(o: MallOrder | null, status = 200) {
    const h = harness()
    h.reply(/\/shop\/order\/detail\//, { body: { status, msg: status === 200 ? 'ok' : '订单不存在', data: o } })
    await h.open('/pagesA/my/myOrder/myOrder', MyOrderScreen, {})
    await h.flush()
    const s = await h.push('/pagesA/mall/orderSubmission/orderDetails', OrderDetailsScreen, `id=${o?.orderId ?? 'MO1'}`)
    await h.flush()
    return { h, s }
  }

  it('a pickup order at type 1: "待核销", no "待收货" step, no logistics; a refund order: no buttons; a delivery order at type 2 offers three', () => {
    const pickup = order('P', 1, { shippingType: 2, verifyCode: '123' })
    // A pickup order has four steps; the delivery order checked at the end of this test has five.
    expect(progressSteps(pickup).map((s) => s.label)).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(detailButtons(pickup).map((b) => b.text)).toEqual(['申请售后'])
    // Type 4 alone does not empty the row of buttons, since the deletion test presses "delete" on
    // such an order; here the refund status is the difference.
    expect(detailButtons(order('R', 4, { refundStatus: 1 }))).toEqual([])
    expect(detailButtons(order('D', 2)).map((b) => b.text)).toEqual(['申请售后', '查看物流', '确认收货'])
    expect(progressSteps(order('N', 9)).map((s) => [s.lit, s.current])).toEqual([[true, true], [false, false], [false, false], [false, false], [false, false]])
  })

  it('a points-exchange order: its type, `payIntegral` paid, never "offline"; an ordinary one with `offlinePayStatus` 1 has it', async () => {
    // `offlinePayStatus` is 1 in both orders, so only the "integral" pay type can account for the
    // missing "offline" choice.
    const { s } = await open(order('MO1', 0, { payType: 'integral', payIntegral: 1250, offlinePayStatus: 1 }))
    expect([s.orderTypeName, s.paidText, s.payType]).toEqual(['积分兑换订单', '1250', ['yue', 'weixin', 'alipay']])
    const plain = await open(order('MO2', 0, { offlinePayStatus: 1 }))
    expect([plain.s.orderTypeName, plain.s.payType.includes('offline')]).toEqual(['普通订单', true])
  })

  it('"立即付款" opens the pop-up; a choice sends `payOrder`; a refusal reloads nothing, a finished payment reloads the detail', async () => {
    // Two goods in the cart, so the order is sent under the first name followed by "等商品".
    const { h, s } = await open(order('MO1', 0, { cartInfo: [order('x', 0).cartInfo![0], order('y', 0).cartInfo![0]] }))
    h.store.set('appid', '')
    await s.press('pay')
    expect(s.payShow).toBe(true)
    h.reply('/shop/order/pay', { body: { status: 400, msg: '订单已过期' } }, 1)
    const refused = s.pay('weixin')
    await h.flush()
    await refused
    expect(h.requestsTo('/shop/order/pay')[0].body).toEqual({ uni: 'MO1', paytype: 'weixin', from: 'app', openId: '', productName: '坚果等商品' })
    // The detail was requested once, on opening; the refusal adds only its toast.
    expect([h.toasts(), h.requestsTo('/shop/order/detail/MO1').length]).toEqual([['订单已过期'], 1])
    h.reply('/shop/order/pay', { body: { status: 200, data: { status: 'ALI__APP_PAY', result: 'sign=1', orderId: 'MO1' } } })
    scriptPayment(['success'])
    const paid = s.pay('alipay')
    await h.flush()
    await paid
    await h.flush()
    expect(h.requestsTo('/shop/order/detail/MO1')).toHaveLength(2)
    // The finished payment refreshes the detail in place; a second entry would mean the screen had
    // been pushed again.
    expect(h.navigations().filter((n) => n.includes('orderDetails?'))).toHaveLength(1)
  })

  it('"删除订单" goes back 300 ms after it completes; "复制" says "复制成功"; a 400 detail goes back', async () => {
    const { h, s } = await open(order('MO4', 4))
    h.reply('/shop/order/del', { body: { status: 200 } })
    const deleting = s.press('delete')
    await h.flush()
    h.answerModal(true)
    await deleting
    // Checked on both sides of the delay: 50 ms before it nothing has moved, and 100 ms later, 50
    // ms past it, the screen has gone back.
    await h.flush(DELETE_BACK_MS - 50)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(100)
    expect(h.navigations()).toContain('back 1')
    const copied = await open(order('MO4', 4))
    copied.s.copyOrderId()
    await copied.h.flush()
    expect(copied.h.toasts()).toEqual(['复制成功'])
    // With no order in the reply, the server's message is shown and the screen leaves by itself.
    const gone = await open(null, 400)
    expect([gone.h.toasts(), gone.h.navigations().at(-1)]).toEqual([['订单不存在'], 'back 1'])
  })
})

describe('logistics', () => {
  // Opens the logistics screen for a shipped order and hands `traces` through as the server's
  // list, so a test can also leave it undefined.
  async function open(traces: unknown) {
    const h = harness()
    h.reply(/\/shop\/order\/detail\//, { body: { status: 200, data: order('MO6', 2, { deliveryId: 'SF1&2', deliveryName: '顺丰速运', deliverySn: 'SF' }) } })
    h.reply('/shop/order/express', { body: { status: 200, data: { Traces: traces } } })
    const s = await h.open('/pagesA/mall/Logistics', LogisticsScreen, { id: 'MO6' })
    await h.flush()
    return { h, s }
  }
  it('asks with the order, the courier and the number, and lists newest first', async () => {
    const { h, s } = await open([{ acceptStation: 'a', acceptTime: '1' }, { acceptStation: 'b', acceptTime: '2' }])
    // The courier code comes from `deliverySn` and the tracking number from `deliveryId`; the "&"
    // in the number must reach the body unchanged.
    expect(h.requestsTo('/shop/order/express')[0].body).toEqual({ orderCode: 'MO6', shipperCode: 'SF', logisticCode: 'SF1&2' })
    // The server lists the oldest first, "a" then "b", and the screen turns the order round.
    expect(s.expressList.map((t) => t.acceptStation)).toEqual(['b', 'a'])
    const none = await open(undefined)
    // A successful answer without traces counts as loaded with an empty list, the counterpart of
    // the failure tested next.
    expect([none.s.expressList, none.s.loaded, none.s.failed]).toEqual([[], true, false])
  })

  it('a tracking that could not be read is a failure, not "暂无物流信息"', async () => {
    const h = harness()
    h.reply(/\/shop\/order\/detail\//, { body: { status: 200, data: order('MO6', 2) } })
    h.reply('/shop/order/express', { body: { status: 500, msg: '查询失败' } })
    const s = await h.open('/pagesA/mall/Logistics', LogisticsScreen, { id: 'MO6' })
    await h.flush()
    // `loaded` stays false on a refusal, which keeps an unreadable tracking apart from one that is
    // merely empty.
    expect([s.failed, s.loaded]).toEqual([true, false])
  })
})
