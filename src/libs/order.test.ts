/*
 * Runs the order handlers against scripted replies and checks the pure helpers behind the order
 * goods and the pay pop-up. `setUp` opens a screen whose `nav` the pay handlers need. The handler
 * calls are started without an immediate await, because their requests, modal and payment move on
 * only while `h.flush()` runs; the answer is awaited after that.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { Screen } from '@/runtime'
import { scriptPayment } from '@/native/payment'
import { cancelOrderHandle, handleOrderPayResults, payOrderHandle, PAYING_TEXT } from './order'
import { goodsCountText, offersReview, reviewUrl, shownLines } from '@/components/OrderGoods/orderGoods'
import { paymentEntries } from '@/components/mallPayment/mallPayment'
import type { MallCartItem } from './mall'

async function setUp() {
  const h = createHarness()
  h.store.set('token', 't')
  // `storedOpenId` reads "appid", so "open-1" comes back as `openId` in the pay request below.
  h.store.set('userId', '10001')
  h.store.set('appid', 'open-1')
  const s = await h.open('/pagesA/mall/orderSubmission/orderDetails', Screen, { id: 'MO1' })
  return { h, s }
}

describe('paying an existing order', () => {
  it('sends `payOrder` under the masked "支付中"; a status 400 shows its `msg` and fails', async () => {
    const { h, s } = await setUp()
    h.reply('/shop/order/pay', { body: { status: 400, msg: '该订单已支付' } })
    const paying = payOrderHandle('MO1', 'weixin', 'app', '坚果等商品', s.nav)
    // Checked before the flush: `payOrderHandle` shows the loading synchronously, ahead of its
    // first await, and hides it once the reply is in.
    expect(h.feedbackState.loading).toMatchObject({ title: PAYING_TEXT, mask: true })
    await h.flush()
    expect(await paying).toBe(false)
    expect(h.requestsTo('/shop/order/pay')[0].body).toEqual({ uni: 'MO1', paytype: 'weixin', from: 'app', openId: 'open-1', productName: '坚果等商品' })
    expect(h.toasts()).toEqual(['该订单已支付'])
  })

  it('a paid WeChat payment completes without opening the detail; statuses outside the table fail', async () => {
    const { h, s } = await setUp()
    // Two statuses are at work: the outer 200 lets `mallReply` pass the data on, the inner
    // "WECHAT_APP_PAY" picks the branch that starts the payment.
    h.reply('/shop/order/pay', { body: { status: 200, data: { status: 'WECHAT_APP_PAY', result: { orderId: 'MO1', jsConfig: { prepayid: 'p', timestamp: 1 } } } } })
    scriptPayment(['success'])
    const paying = payOrderHandle('MO1', 'weixin', 'app', '坚果', s.nav)
    await h.flush()
    // The mode is "weixin", not "create", so `goOrderDetails` returns before pushing and the list
    // stays empty.
    expect([await paying, h.toasts(), h.navigations().filter((n) => n.startsWith('push'))]).toEqual([true, ['支付成功'], []])
    const odd = handleOrderPayResults({ status: 'SOMETHING_NEW', msg: '' }, 'create', s.nav)
    await h.flush()
    expect(await odd).toBe(false)
  })

  it('cancel asks first; its answer is the reply read by the mall rule', async () => {
    const { h } = await setUp()
    h.reply('/shop/order/cancel', { body: { status: 400, msg: '订单已发货' } })
    const asked = cancelOrderHandle('MO1')
    await h.flush()
    // `act` awaits the modal before it sends anything, so the confirmation needs its own flush
    // before it and another for the reply.
    h.answerModal(true)
    await h.flush()
    expect([await asked, h.requestsTo('/shop/order/cancel')[0].body, h.toasts()]).toEqual(['refused', { id: 'MO1' }, ['订单已发货']])
  })
})

describe('order goods and the pay-method entries', () => {
  const lines: MallCartItem[] = [
    { id: 1, productId: 1, cartNum: 1, unique: 'u1', isReply: 0, isAfterSales: 1 },
    { id: 2, productId: 2, cartNum: 1, unique: 'u2', isReply: 1 },
    { id: 3, productId: 3, cartNum: 1, unique: 'u 3', isReply: 0, isAfterSales: 0 },
  ]
  it('counts every line, hides those out of after-sales, offers "评价" only on unreviewed lines of type 3', () => {
    expect(goodsCountText(lines)).toBe('共3件商品')
    expect(goodsCountText(undefined)).toBe('共0件商品')
    expect(shownLines(lines).map((l) => l.id)).toEqual([1, 2])
    expect(lines.map((l) => offersReview(3, l))).toEqual([true, false, true])
    expect(offersReview(2, lines[0])).toBe(false)
    expect(reviewUrl(lines[2])).toBe('/pagesA/mall/GoodsEvaluate?id=u%203')
  })

  it('the pop-up offers only WeChat Pay and Alipay', () => {
    expect(paymentEntries(['yue', 'weixin', 'alipay', 'offline']).map((e) => e.type)).toEqual(['weixin', 'alipay'])
    expect(paymentEntries(['integral'])).toEqual([])
  })
})
