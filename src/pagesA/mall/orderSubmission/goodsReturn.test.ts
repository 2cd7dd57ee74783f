/*
 * Checks the after-sales flow against canned server answers: filling in and sending a request,
 * listing requests by tab, viewing and revoking one, and reporting the return shipment. The form
 * cases share a helper that opens an order with given lines; the later screens are opened on their
 * own with their own replies. In the form the order of steps matters: a line is chosen first, then
 * a type, which fetches the reasons, then reason and photos, then submission. Success is judged by
 * `status` in the body, so refusals are stubbed as ordinary answers with status 400. Screen calls
 * that wait on replies or a modal are started, flushed, and awaited afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import GoodsReturnScreen, { TEXTS } from './goodsReturn'
import ReturnListScreen from '../returnList/returnList'
import OrderReturnDetailScreen, { BROKEN_TEXT, REVOKE_QUESTION, REVOKED_TEXT } from '../OrderReturnDetail'
import SubmitExpressScreen, { TEXTS as EXPRESS } from '../submitExpress'
import { detailHeading, offersRevoke, offersShipment, rowRefundPoints, showsReturnAddress, stateLabel } from '@/libs/afterSale'

const line = (id: number, cartNum: number, truePrice: number) => ({ id, productId: 7, cartNum, truePrice, productInfo: { id: 7, storeName: '坚果', image: '/g.svg', price: truePrice, attrInfo: { sku: '红色', price: truePrice, barCode: `B${id}` } } })

function harness() {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  return h
}

async function openForm(cartInfo: unknown[]) {
  const h = harness()
  // The order totals are fixed and match one line of 3 at 1.5 yuan; cases with other lines leave
  // them unchanged.
  h.reply(/\/shop\/order\/detail\//, { body: { status: 200, data: { orderId: 'MO1', totalNum: 3, totalPrice: 4.5, cartInfo } } })
  // Type 1 is answered with R11 and other types with R01, so the loaded choices show which type
  // was asked for.
  h.reply(/\/shop\/order\/refund\/reason/, (req) => ({ body: { status: 200, data: { orderItemId: 'oi1', reasons: req.query.afterSale === '1' ? [{ reasonCode: 'R11', reasonName: '商品质量问题' }] : [{ reasonCode: 'R01', reasonName: '不想要了' }] } } }))
  const s = await h.open('/pagesA/mall/orderSubmission/goodsReturn', GoodsReturnScreen, { id: 'MO1' })
  await h.flush()
  return { h, s }
}

describe('the after-sales request', () => {
  it('an order without lines says so; a type without a chosen line asks for one', async () => {
    const empty = await openForm([])
    expect(empty.h.toasts()).toEqual([TEXTS.noLines])
    const { h, s } = await openForm([line(1, 3, 1.5)])
    s.chooseType(1)
    // Without a chosen line the type is refused: it stays 0 and the toast asks for a line.
    expect([h.toasts(), s.afterSaleType]).toEqual([[TEXTS.chooseLine], 0])
  })

  it('a return of 3 at 1.5 yuan shows 3 and 450 points; "取消" and the other type keep reason, remark and photos and ask the reasons again', async () => {
    const { h, s } = await openForm([line(1, 3, 1.5)])
    s.chooseLine(0)
    s.chooseType(1)
    await h.flush()
    expect(h.requestsTo('/shop/order/refund/reason')[0].query).toEqual({ curUserId: '10001', orderId: 'MO1', skuCode: 'B1', afterSale: '1' })
    // 3 × 1.5 is 4.5 yuan, shown as 450 points, at 100 points to the yuan. The quantity is the
    // full quantity of the line.
    expect([s.line?.cartNum, s.refundPoints, s.reasonChoices]).toEqual([3, 450, [{ value: 'R11', text: '商品质量问题' }]])
    s.onReason('R11')
    s.onRemark('  有划痕 ')
    s.onImages(['/uploads/a.jpg'])
    s.cancel()
    s.chooseType(4)
    await h.flush()
    // R11 stays chosen although the answer for type 4 lists just R01, and the remark keeps its
    // spaces while it is being edited.
    expect([s.afterSaleType, s.reasonCode, s.remark, s.images, h.requestsTo('/shop/order/refund/reason')[1].query.afterSale]).toEqual([4, 'R11', '  有划痕 ', ['/uploads/a.jpg'], '4'])
  })

  it('checks the reason and the photos, sends the body, and opens the list on `status` 200; a refusal keeps the form', async () => {
    const { h, s } = await openForm([line(1, 2, 1), line(2, 3, 1.5)])
    s.chooseLine(0)
    s.chooseLine(1)
    s.chooseType(1)
    await h.flush()
    // Submitted with neither reason nor photo, the form asks for the reason first; the photo is
    // asked for once a reason is set. These two calls stop before a request goes out, so they can
    // be awaited directly.
    await s.submit()
    s.onReason('R11')
    await s.submit()
    expect(h.toasts()).toEqual([TEXTS.chooseReason, TEXTS.addPhoto])
    s.onImages(['/uploads/a.jpg', '/uploads/b.jpg'])
    s.onRemark('  有划痕 ')
    h.reply('/shop/aftersaleapply', { body: { status: 400, msg: '该订单已申请售后' } }, 1)
    const refused = s.submit()
    await h.flush()
    await refused
    // After the refusal the server's message is the last toast, the reason and both photos remain,
    // and the list has not been opened, so the user can simply send again.
    expect([h.toasts().at(-1), s.reasonCode, s.images.length, h.navigations().some((n) => n.includes('returnList'))]).toEqual(['该订单已申请售后', 'R11', 2, false])
    h.reply('/shop/aftersaleapply', { body: { status: 200, msg: '提交成功' } })
    const sent = s.submit()
    await h.flush()
    await sent
    // Index 1 is the accepted attempt, as index 0 was the refused one; the two incomplete attempts
    // sent nothing. The remark goes out trimmed, and the photos keep their order.
    expect(h.requestsTo('/shop/aftersaleapply')[1].body).toEqual({
      orderCode: 'MO1', cartId: 2, orderItemId: 'oi1', afterSaleType: 1, skuCode: 'B2', skuNum: 3, reasonCode: 'R11', reasonName: '商品质量问题', refundFreightAmount: 1000, remark: '有划痕', vouchers: ['/uploads/a.jpg', '/uploads/b.jpg'],
    })
    expect(h.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(h.navigations()).toContain('push /pagesA/mall/returnList/returnList')
  })

  it('a photo answered with `code` 500 is not taken; a sixth cannot be kept', async () => {
    const { s } = await openForm([line(1, 1, 1)])
    // The upload's body arrives as a JSON string, and its own `code` decides: HTTP status 200 with
    // `code` 500 still counts as failed.
    expect(s.photoAdapter({ data: JSON.stringify({ code: 500, data: { urlPath: '/x.jpg' } }), statusCode: 200, errMsg: '', fileType: 0 } as never).success).toBe(false)
    expect(s.photoAdapter({ data: JSON.stringify({ code: 200, data: { urlPath: '/x.jpg' } }), statusCode: 200, errMsg: '', fileType: 0 } as never)).toEqual({ success: true, url: '/x.jpg' })
    // Six are handed in at once and five are kept, so the limit holds for a whole list and not
    // just for adding one by one.
    s.onImages(['1', '2', '3', '4', '5', '6'])
    expect(s.images).toHaveLength(5)
  })
})

describe('the after-sales list, detail and shipment', () => {
  it('row sums, labels and headings by state', () => {
    // (1.2 + 0.3) yuan × 100 gives 150 points, plus the 10 refunded points makes 160. Missing
    // amounts count as 0, as the next line shows.
    expect(rowRefundPoints({ id: 1, orderCode: 'o', refundAmount: 1.2, refundFreight: 0.3, refundPoints: 10 })).toBe(160)
    expect(rowRefundPoints({ id: 1, orderCode: 'o' })).toBe(0)
    // In these rows a `salesState` of 1 or 2 settles the label and heading by itself and withdraws
    // address, shipment and revoke, even where `state` is 1. With `salesState` 0 the `state`
    // decides. The second and third rows differ just in `serviceType`: with 1 the goods have to be
    // sent back, so the heading asks for the shipment and the shipment is offered.
    const cases: [number, number, number, string, string, boolean, boolean, boolean][] = [
      // salesState, state, serviceType → label, heading, address, shipment, revoke
      [0, 0, 0, '商家处理中', '已提交申请，请耐心等待卖家处理', false, false, true],
      [0, 1, 0, '售后中', '已通过平台审核,正在退款', true, false, true],
      [0, 1, 1, '售后中', '已通过平台审核 ,请填写退货物流', true, true, true],
      [0, 3, 1, '已完成', '售后订单已完成', false, false, false],
      [1, 1, 1, '已撤销', '已撤销售后订单', false, false, false],
      [2, 0, 0, '商家拒绝', '商家已拒绝售后申请', false, false, false],
    ]
    for (const [salesState, state, serviceType, label, heading, address, shipment, revoke] of cases) {
      const a = { id: 1, orderCode: 'o', salesState, state, serviceType }
      expect([stateLabel(a), detailHeading(a), showsReturnAddress(a), offersShipment(a), offersRevoke(a)]).toEqual([label, heading, address, shipment, revoke])
    }
  })

  it('the list asks `type` 0, 1 and 2 by tab', async () => {
    const h = harness()
    h.reply('/shop/storeAfterSales/list', { body: { status: 200, data: [] } })
    const s = await h.open('/pagesA/mall/returnList/returnList', ReturnListScreen)
    // The first load is started by hand here, while choosing a tab asks for its list by itself.
    s.paging.start()
    await h.flush()
    s.chooseTab(1)
    // Flushing between the tabs lets one list be answered before the next is asked for, which
    // keeps the three requests in tab order.
    await h.flush()
    s.chooseTab(2)
    await h.flush()
    expect(h.requestsTo('/shop/storeAfterSales/list').map((r) => r.query.type)).toEqual(['0', '1', '2'])
  })

  it('the detail: a failed load says "订单异常"; revoke asks, and only `status` 200 says "已撤销" and goes back', async () => {
    const broken = harness()
    // The answer has status 200 but no record, and the screen treats that as a failed load.
    broken.reply(/\/shop\/store\/detail\//, { body: { status: 200, data: null } })
    await broken.open('/pagesA/mall/OrderReturnDetail', OrderReturnDetailScreen, { key: 'MO1', id: '5' })
    await broken.flush()
    expect(broken.toasts()).toEqual([BROKEN_TEXT])
    const h = harness()
    // State 1 with `salesState` 0 is a combination that still offers revoking. The path carries
    // the order key first and the request's id after it.
    h.reply(/\/shop\/store\/detail\/MO1\/5/, { body: { status: 200, data: { id: 5, orderCode: 'MO1', state: 1, salesState: 0, serviceType: 1 } } })
    // The first revoke is refused and the second accepted, which is why the loop below runs twice
    // on the same open screen.
    h.replySequence(/\/shop\/revoke\//, [{ body: { status: 400, msg: '该售后订单无法撤销' } }, { body: { status: 200, msg: '撤销成功' } }])
    const s = await h.open('/pagesA/mall/OrderReturnDetail', OrderReturnDetailScreen, { key: 'MO1', id: '5' })
    await h.flush()
    for (let i = 0; i < 2; i++) {
      // `revoke` waits for the user's answer to the modal, so its promise is held and awaited
      // after the modal has been confirmed.
      const asked = s.revoke()
      await h.flush()
      expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: REVOKE_QUESTION })
      h.answerModal(true)
      await h.flush()
      await asked
    }
    expect(h.toasts()).toEqual(['该售后订单无法撤销', REVOKED_TEXT])
    // Two attempts but one step back: the refused one leaves the user on the detail.
    expect(h.navigations().filter((n) => n === 'back 1')).toHaveLength(1)
  })

  it('the shipment checks the company and the number and sends the values encoded', async () => {
    const h = harness()
    h.reply('/shop/yxExpress', { body: { status: 200, data: [{ id: 1, name: '顺丰速运', code: 'SF' }] } })
    h.reply('/shop/addLogisticsInformation', { body: { status: 200, msg: '提交成功' } })
    const s = await h.open('/pagesA/mall/submitExpress', SubmitExpressScreen, { orderCode: 'MO1' })
    // The company list has to be loaded before `onCompany`, because the name sent later belongs to
    // the code chosen from that list.
    await h.flush()
    // Nothing is filled in yet, so the company is asked for; the next attempt, with a company but
    // no number, asks for the number.
    await s.submit()
    s.onCompany('SF')
    await s.submit()
    // An unencoded "&" would end the value in a query string and leave just "A"; reading back
    // "A&B" shows that the number was encoded. It travels as `postalCode`.
    s.onNumber('A&B')
    const sent = s.submit()
    await h.flush()
    await sent
    expect(h.toasts()).toEqual([EXPRESS.noCompany, EXPRESS.noNumber, EXPRESS.sent])
    expect(h.requestsTo('/shop/addLogisticsInformation')[0].query).toMatchObject({ code: 'SF', name: '顺丰速运', postalCode: 'A&B', orderCode: 'MO1' })
    expect(h.navigations()).toContain('push /pagesA/mall/returnList/returnList')
  })
})
