// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control } from './mall'

/**
 * The session token stands for user 10001, the user `seedDemoOrders` makes its orders for, so the
 * counts and order ids below come straight from that seed.
 */
const { s, post, call } = useStandIn({ reset: 'db', sessions: { 't-seeker': '10001' }, token: 't-seeker' })

const get = async (path: string) => (await call('GET', path)).json()

describe('the mall stand-in: orders', () => {
  it('the demo seeker has thirteen orders over every type, counted by tab', async () => {
    const counts = (await get('/shop/order/data?curUserId=10001')).data
    // The tabs add up to the whole: 3 + 2 + 2 + 2 + 4 = 13. A change to the seed's types or
    // `isReply` flags shifts these numbers.
    expect(counts).toMatchObject({ orderCount: 13, unpaidCount: 3, unshippedCount: 2, receivedCount: 2, evaluatedCount: 2, completeCount: 4 })
    const unpaid = (await get('/shop/order/list?curUserId=10001&page=1&limit=10&type=0')).data
    // Tab 0 joins type 0 with type 9, hence the 9 beside the two zeros.
    expect(unpaid.map((o: { _status: { _type: number } }) => o._status._type).sort()).toEqual([0, 0, 9])
    // The query names a user other than the one of the session, which is refused.
    const other = await get('/shop/order/list?curUserId=10100&page=1&limit=10&type=0')
    expect(other.status).toBe(400)
  })

  it('buys a cart line: confirm, price, create by WeChat Pay, settle, ship, track, take, review: done', async () => {
    const detail = (await get('/shop/product/detail/1?curUserId=10001')).data
    // The cart takes one variant of the goods, named by its `unique`; the first one will do here.
    const uniqueId = (Object.values(detail.productValue)[0] as { unique: string }).unique
    const added = await post('/shop/cart/add', { carUserId: '10001', productId: 1, cartNum: 1, new: 1, uniqueId })
    const confirm = (await post('/shop/order/confirm', { cartId: added.data.cartId })).data
    const price = (await post(`/shop/order/computed/${confirm.orderKey}`, { addressId: confirm.addressInfo.id, useIntegral: 0, couponId: 0, shipping_type: 1 })).data
    expect(price.status).not.toBe('EXTEND_ORDER')
    const created = (await post(`/shop/order/create/${confirm.orderKey}`, { addressId: confirm.addressInfo.id, payType: 'weixin', useIntegral: 0, productName: 'x' })).data
    // This holds while the user's points do not cover the goods; if they did, the cash would be 0
    // and the answer "SUCCESS" with no payment to settle.
    expect(created.status).toBe('WECHAT_APP_PAY')
    const orderId = created.result.orderId
    // Settling by `prepayid` runs the `settle` callback of `payAnswer`, which moves the order from
    // type 0 to 1.
    const paid = await fetch(`${s.origin}/paysandbox/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', prepayid: created.result.jsConfig.prepayid }) })
    expect(paid.status).toBe(200)
    expect((await get(`/shop/order/detail/${orderId}?curUserId=10001`)).data._status._type).toBe(1)
    // Without an `orderId` the control ships the first matching order. New orders go to the front
    // of the store, so this is the one just bought and not a seeded one.
    expect(control(s.db, { action: 'ship' })).toMatchObject({ type: 2 })
    const shipped = (await get(`/shop/order/detail/${orderId}?curUserId=10001`)).data
    const express = (await post('/shop/order/express', { orderCode: orderId, shipperCode: shipped.deliverySn, logisticCode: shipped.deliveryId })).data
    expect(express.Traces.length).toBeGreaterThan(0)
    expect((await post('/shop/order/take', { uni: orderId })).status).toBe(200)
    const unique = shipped.cartInfo[0].unique
    expect((await post('/shop/order/comment', { unique, productScore: 5, serviceScore: 5, comment: '好', pics: '' })).status).toBe(200)
    // No handler here sets type 4: `typeOf` does so on this read, since the order's one line is
    // now reviewed.
    expect((await get(`/shop/order/detail/${orderId}?curUserId=10001`)).data._status._type).toBe(4)
    // A second create of the same confirmation leads to the order made.
    expect((await post(`/shop/order/computed/${confirm.orderKey}`, { addressId: confirm.addressInfo.id })).data).toEqual({ status: 'EXTEND_ORDER', result: { orderId } })
  })

  it('cancels an unpaid order and gives its points back; refuses to delete an order not done', async () => {
    const before = (await post('/main/apphome/userinfo', {})).data.integralCnt
    const o = (await get('/shop/order/detail/MO202602240010?curUserId=10001')).data
    // An unpaid order must be cancelled, not deleted: deletion wants type 4, and nothing would
    // return the points.
    expect((await post('/shop/order/del', { uni: o.orderId })).status).toBe(400)
    expect((await post('/shop/order/cancel', { id: o.orderId })).status).toBe(200)
    expect((await post('/main/apphome/userinfo', {})).data.integralCnt).toBe(before + o.payIntegral)
    // A cancelled order stays in the store with `deleted` set, but the detail no longer finds it.
    expect((await get('/shop/order/detail/MO202602240010?curUserId=10001')).status).toBe(400)
  })
})
