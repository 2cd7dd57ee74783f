/*
 * Drives the order confirmation screen against scripted server replies and checks what leaves it:
 * request bodies, toasts, navigations and payment calls. The cost table calls the pure pricing
 * function directly, and the address limit test builds the chooser's model without a screen. The
 * other tests go through one set-up that registers its replies before opening the screen, because
 * opening already sends requests. A create reply is registered afterwards, before the tap that
 * needs it, and a flush then lets the pending work finish before the assertions.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { paymentCalls, scriptPayment } from '@/native/payment'
import OrderSubmissionScreen, { costOf, CREATING_TEXT, TEXTS } from './orderSubmission'
import { AddressWindowModel, ADDRESS_LIMIT_TEXT } from '@/components/AddressWindow/addressWindow'

const PATH = '/pagesA/mall/orderSubmission/orderSubmission'
const line = (id: number, name: string) => ({ id, productId: id + 100, cartNum: 1, truePrice: 12.5, productInfo: { storeName: name, image: '/g.svg', attrInfo: { sku: '红色' } } })
const address = (id: number) => ({ id, realName: '张三', phone: '13800000001', province: '江苏', city: '南京', district: '玄武', detail: '1号', isDefault: id === 1 ? 1 : 0 })
/**
 * The default price falls short on purpose: 12.5 yuan is 1250 points, 1000 are applied, and the
 * missing 250 become 2.50 yuan, which with 6 postage makes 8.50 in cash.
 */
const price = { totalPrice: 12.5, payIntegral: 1000, payPostage: 6 }

/**
 * `confirm` is merged field by field over the default confirmation, while `computed` replaces the
 * whole pricing reply, so it must bring its own `body` and `status`.
 */
interface Setup {
  query?: Record<string, string>
  lines?: unknown[]
  confirm?: Record<string, unknown>
  computed?: Parameters<Harness['reply']>[1]
  points?: number
}

/**
 * Returns a screen that has already been confirmed and priced. The final flush matters: `submit`
 * returns silently while `priceInfo` is null, so a test settling earlier would see no request at
 * all.
 */
async function setUp(o: Setup = {}) {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  // `o.confirm` is spread last so that a test can override a default, even with null, as the
  // missing address case does.
  h.reply('/shop/order/confirm', {
    body: { status: 200, data: { orderKey: 'K1', cartInfo: o.lines ?? [line(1, '坚果')], priceGroup: { storePostage: 6 }, addressInfo: address(1), deduction: false, seckill_id: 0, combination_id: 0, bargain_id: 0, ...o.confirm } },
  })
  h.reply(/\/shop\/order\/computed\//, o.computed ?? { body: { status: 200, data: { status: 'NONE', result: price } } })
  // This endpoint reports success in `code`, not in `status` like the shop replies; `loadScore`
  // drops an answer whose `code` is not 200 and the balance stays 0.
  h.reply('/main/apphome/userinfo', { body: { code: 200, data: { integralCnt: o.points ?? 1500 } } })
  const s = await h.open(PATH, OrderSubmissionScreen, o.query ?? { id: '5', isIntegral: 'false' })
  await h.flush()
  return { h, s }
}

describe('the cost text', () => {
  // Row two has no postage, which counts as 0: 1000 − 400 = 600 points, so 6.00 yuan. In row three
  // the points equal the price, so nothing is to pay and the postage of 6 is left out. Row four
  // guards exact decimals: 1.005 yuan must round to 101 points, whereas floating-point 1.005 × 100
  // falls just below 100.5 and would give 100.
  it.each([
    // totalPrice, payIntegral, payPostage → text, to pay, points still needed
    [12.5, 1000, 6, '1000积分+8.50元', '8.50', 250],
    [10, 400, undefined, '400积分+6.00元', '6.00', 600],
    [10, 1000, 6, '1000积分', '0', 0],
    [1.005, 100, undefined, '100积分+0.01元', '0.01', 1],
  ])('%s yuan with %s points and postage %s: %s', (totalPrice, payIntegral, payPostage, text, toPay, needed) => {
    expect(costOf({ totalPrice, payIntegral, payPostage })).toMatchObject({ text, toPay, needed })
  })
})

describe('the order confirmation: opening and pricing', () => {
  it('opens the confirmation, prices it for its address, writes "myScore" and shows the balance rows', async () => {
    const { h, s } = await setUp()
    expect(h.requestsTo('/shop/order/confirm')[0].body).toEqual({ cartId: '5' })
    expect(h.requestsTo('/shop/order/computed/K1')[0].body).toEqual({ addressId: 1, useIntegral: 0, couponId: 0, shipping_type: 1 })
    expect([s.myScore, h.store.get('myScore'), s.showsBalance, s.cost?.text, s.canSettle]).toEqual([1500, 1500, true, '1000积分+8.50元', true])
    // Choosing an address prices the order again, hence the second request at index 1 below.
    s.chooseAddress(address(2) as never)
    await h.flush()
    expect(h.requestsTo('/shop/order/computed/K1')[1].body).toMatchObject({ addressId: 2 })
  })

  it('"EXTEND_ORDER" opens the existing order; no `id` says "参数有误" and goes back; no `result` keeps "立即结算" off', async () => {
    const ext = await setUp({ computed: { body: { status: 200, data: { status: 'EXTEND_ORDER', result: { orderId: 'MO9' } } } } })
    expect(ext.h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderDetails?id=MO9')
    const none = await setUp({ query: {} })
    expect([none.h.toasts(), none.h.navigations().at(-1)]).toEqual([[TEXTS.badQuery], 'back 1'])
    const bare = await setUp({ computed: { body: { status: 200, data: { status: 'NONE' } } } })
    // `settle` is called although it is expected to do nothing: a reply without `result` leaves
    // `priceInfo` null, so the pop-up must stay closed.
    bare.s.settle()
    expect([bare.s.canSettle, bare.s.settleShow]).toEqual([false, false])
  })

  it('the chooser refuses an eleventh address', async () => {
    const h = createHarness()
    h.store.set('userId', '10001')
    h.reply('/shop/address/list', { body: { status: 200, data: Array.from({ length: 10 }, (_, i) => address(i + 1)) } })
    const m = new AddressWindowModel()
    await m.getAddressList()
    expect(h.requestsTo('/shop/address/list')[0].query).toEqual({ curUserId: '10001' })
    // The order inside the array counts: `mayAdd()` runs first and raises the toast that
    // `h.toasts()` then reads.
    expect([m.mayAdd(), h.toasts()]).toEqual([false, [ADDRESS_LIMIT_TEXT]])
  })
})

describe('the order confirmation: settling', () => {
  // `status` and `msg` here belong to the outer reply. The `status` inside `data` is a separate
  // one, which `submit` passes on only when the outer reply succeeded.
  const created = (data: unknown, status = 200, msg = '') => ({ body: { status, msg, data } })

  it('two lines name the order "<first>等商品"; a double tap on "确认" sends one order under the masked loading', async () => {
    const { h, s } = await setUp({ lines: [line(1, '坚果'), line(2, '茶叶')] })
    // The delay of 100 keeps the first create request open while the second tap arrives, so the
    // guard is what stops a second order; the flush of 200 outlasts it.
    h.reply('/shop/order/create/K1', { ...created({ status: 'SUCCESS', msg: '', payMsg: '支付成功', result: { orderId: 'MO1' } }), delay: 100 })
    s.settle()
    s.confirmSettle()
    s.confirmSettle()
    expect(h.feedbackState.loading).toMatchObject({ title: CREATING_TEXT, mask: true })
    await h.flush(200)
    expect(h.requestsTo('/shop/order/create/K1')).toHaveLength(1)
    expect(h.requestsTo('/shop/order/create/K1')[0].body).toMatchObject({ productName: '坚果等商品', addressId: 1, payType: 'weixin', useIntegral: 0, shippingType: 1, mark: '', id: 0, from: 'app', pinkId: 0 })
    expect(h.toasts()).toEqual(['支付成功'])
    expect(h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderDetails?id=MO1')
  })

  // The last column tells whether the detail opens. "ORDER_EXIST" stays silent and opens nothing
  // even though its reply carries an `orderId`, while "PAY_ERROR" shows its message and still
  // opens the order.
  it.each([
    ['outer 5101', created(null, 5101, '订单已变化'), ['订单已变化'], false],
    ['"ORDER_EXIST"', created({ status: 'ORDER_EXIST', msg: '订单已存在', result: { orderId: 'MO1' } }), [], false],
    ['"PAY_ERROR"', created({ status: 'PAY_ERROR', msg: '支付失败', result: { orderId: 'MO1' } }), ['支付失败'], true],
    ['"PAY_DEFICIENCY"', created({ status: 'PAY_DEFICIENCY', msg: '积分不足' }), ['积分不足'], false],
  ])('%s', async (_, reply, toasts, opens) => {
    const { h, s } = await setUp()
    h.reply('/shop/order/create/K1', reply)
    // `confirmSettle` does not look at whether the pop-up is open, so the test can skip `settle`.
    s.confirmSettle()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations().some((n) => n.includes('orderDetails'))).toBe(opens)
    // Whatever the outcome, the guard must be free again, or `canSettle` would stay false and the
    // user could not retry.
    expect(s.guard.busy).toBe(false)
  })

  it('WeChat Pay gets the record with `timestamp` as text; a cancel reads "已取消支付" and the detail still opens; an unreadable `jsConfig` too', async () => {
    const { h, s } = await setUp()
    const jsConfig = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1700000000, sign: 's' }
    h.reply('/shop/order/create/K1', created({ status: 'WECHAT_APP_PAY', result: { orderId: 'MO2', jsConfig } }), 1)
    // The payment outcome is scripted before the tap, since the payment starts within the flush
    // that follows.
    scriptPayment(['cancel'])
    s.confirmSettle()
    await h.flush()
    expect(paymentCalls[0]).toEqual({ provider: 'wxpay', orderInfo: { ...jsConfig, timestamp: '1700000000' } })
    expect(h.toasts()).toEqual(['已取消支付'])
    expect(h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderDetails?id=MO2')
    const bad = await setUp()
    bad.h.reply('/shop/order/create/K1', created({ status: 'WECHAT_APP_PAY', result: { orderId: 'MO3', jsConfig: '{not json' } }))
    bad.s.confirmSettle()
    await bad.h.flush()
    // Unparsable text never reaches the payment provider, yet the user sees the same toast and the
    // order opens. The zero also relies on the call recorded in the first half being gone after
    // the second set-up.
    expect(paymentCalls).toHaveLength(0)
    expect(bad.h.toasts()).toEqual(['已取消支付'])
    expect(bad.h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderDetails?id=MO3')
  })

  it('Alipay: any failure reads "已取消支付" and the top-level `orderId` opens', async () => {
    const { h, s } = await setUp()
    // `result` holds the signed text itself here, so it has no room for an order number and
    // `orderId` sits beside it.
    h.reply('/shop/order/create/K1', created({ status: 'ALI__APP_PAY', result: 'app_id=1&sign=x', orderId: 'MO4' }))
    s.choosePay('alipay')
    scriptPayment(['fail'])
    s.confirmSettle()
    await h.flush()
    expect(paymentCalls[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(h.toasts()).toEqual(['已取消支付'])
    expect(h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderDetails?id=MO4')
  })

  it('checks before creating: points-only exchange short of points, then no address; a failed call says "创建订单失败"', async () => {
    // 999 is one point below the 1000 the order takes, the nearest balance that must be refused.
    const short = await setUp({ query: { id: '5', isIntegral: 'true' }, points: 999 })
    expect([short.s.payType, short.s.mayPay]).toEqual(['integral', false])
    expect(short.h.requestsTo('/shop/order/computed/K1')[0].body).toMatchObject({ useIntegral: 1 })
    short.s.confirmSettle()
    await short.h.flush()
    expect(short.h.toasts()).toEqual([TEXTS.shortOfPoints])
    // Without an address the order is still priced, with `addressId` 0, so `submit` gets past its
    // price check and stops at the address.
    const bare = await setUp({ confirm: { addressInfo: null } })
    bare.s.confirmSettle()
    await bare.h.flush()
    expect(bare.h.toasts()).toEqual([TEXTS.noAddress])
    expect(bare.h.requestsTo('/shop/order/create/K1')).toHaveLength(0)
    const failed = await setUp()
    // A body that is not JSON makes the create call throw, which is the path that shows the
    // general failure text.
    failed.h.reply('/shop/order/create/K1', { text: '<html>' })
    failed.s.confirmSettle()
    await failed.h.flush()
    expect(failed.h.toasts()).toEqual([TEXTS.createFailed])
  })
})
