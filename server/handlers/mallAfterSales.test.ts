// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control } from './mall'

const { s, post, call } = useStandIn({ reset: 'db', sessions: { 't-seeker': '10001' }, token: 't-seeker' })

const get = async (path: string) => (await call('GET', path)).json()

describe('the mall stand-in: after-sales', () => {
  it('a refund request of a paid line, approved and finished, refunds the order and leaves its line out', async () => {
    const order = (await get('/shop/order/detail/MO202602200006?curUserId=10001')).data
    const line = order.cartInfo[0]
    const barCode = line.productInfo.attrInfo.barCode
    const reasons = (await get(`/shop/order/refund/reason?curUserId=10001&orderId=${order.orderId}&skuCode=${barCode}&afterSale=4`)).data
    expect(reasons.reasons.map((r: { reasonCode: string }) => r.reasonCode)).toEqual(['R01', 'R02', 'R03'])
    // The line is named twice: `cartId` comes from the order detail and `orderItemId` from the
    // reasons answer, and the handler takes the request only if both lead to the same line.
    const body = { orderCode: order.orderId, cartId: line.id, orderItemId: reasons.orderItemId, afterSaleType: 4, skuCode: barCode, skuNum: line.cartNum, reasonCode: 'R01', reasonName: '不想要了', refundFreightAmount: 1000, remark: '', vouchers: [] }
    // Without a photo the request fails before an id is taken or the order is marked, so the same
    // body can still succeed next.
    expect((await post('/shop/aftersaleapply', body)).status).toBe(400)
    const sent = await post('/shop/aftersaleapply', { ...body, vouchers: ['/uploads/a.png'] })
    expect(sent.status).toBe(200)
    // The accepted request set the order's `refundStatus` to 1, which blocks a second one.
    expect((await post('/shop/aftersaleapply', { ...body, vouchers: ['/uploads/a.png'] })).msg).toBe('该订单已申请售后')
    const open = (await get('/shop/storeAfterSales/list?curUserId=10001&page=1&limit=10&type=1')).data
    // Tab 1 holds open requests, newest first: the new one, then the seeded approved return. The
    // seeded refused and finished requests stay out.
    expect(open.map((a: { orderCode: string }) => a.orderCode)).toEqual([order.orderId, 'MO202602050013'])
    // With no `id`, the control takes the newest open request of user 10001, so the seeded return
    // is untouched.
    expect(control(s.db, { action: 'approve' })).toMatchObject({ state: 1 })
    // A refund only needs no shipment.
    expect((await post(`/shop/addLogisticsInformation?code=SF&name=${encodeURIComponent('顺丰速运')}&postalCode=1&orderCode=${order.orderId}&`, undefined)).status).toBe(400)
    expect(control(s.db, { action: 'finish' })).toMatchObject({ state: 3 })
    const after = (await get(`/shop/order/detail/${order.orderId}?curUserId=10001`)).data
    expect([after.refundStatus, after.cartInfo[0].isAfterSales]).toEqual([2, 0])
    const done = (await get(`/shop/store/detail/${order.orderId}/${sent.data.id}?curUserId=10001`)).data
    // At state 3 the request is no longer open, so it can't be revoked.
    expect((await get(`/shop/revoke/${order.orderId}/${done.id}?curUserId=10001`)).status).toBe(400)
  })
})
