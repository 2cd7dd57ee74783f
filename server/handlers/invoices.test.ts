// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control } from './invoices'

/**
 * The tests count on seeded data: the second one leaves a cancelled application behind, yet the
 * third expects exactly the eight demo ones.
 */
const { s, post } = useStandIn({ reset: 'db', sessions: { 't-boss': '20001', 't-new': '20003' }, token: 't-boss' })

/**
 * Every text field that the handler requires is filled, since a blank one answers 400. Status 1
 * asks for this header to become the default.
 */
const HEADER = {
  receiptType: 2,
  headerType: 1,
  receiptHeader: '苏州测试有限公司',
  taxNumber: '123456789012345',
  registeredAddress: '苏州市星湖街1号',
  registeredPhone: '0512-1234',
  bankName: '中国银行苏州支行',
  bankAccount: '123456789012',
  receiveEmail: 'a@b.cn',
  status: 1,
}
const noBill = async (type: number, page = 1) => (await post('/comm/order/noBillOrderList', { type, page, pageSize: 10 })).data

describe('invoice headers', () => {
  it('the demo employer has two, one default; names are unique; a new default takes the mark off the others', async () => {
    const { data } = await post('/comm/app/receipt/header/list', {})
    expect(data.map((h: any) => [h.id, h.receiptType, h.status])).toEqual([[1, 1, 1], [2, 2, 0]])
    // The name check comes after the id is drawn, so this refused add uses up 101 and the next
    // header gets 102. It returns before the default mark moves.
    expect(await post('/comm/app/receipt/header/add', { ...HEADER, receiptHeader: data[0].receiptHeader })).toMatchObject({ code: 500, msg: '相同开票抬头已存在' })
    const added = await post('/comm/app/receipt/header/add', { ...HEADER, extra: 'kept' })
    expect(added.code).toBe(200)
    const after = (await post('/comm/app/receipt/header/list', {})).data
    expect(after.map((h: any) => h.status)).toEqual([0, 0, 1])
    expect((await post(`/comm/app/receipt/header/info/${added.data}`)).data).toMatchObject({ extra: 'kept', receiptHeader: HEADER.receiptHeader })
    // An edit compares names with the other headers only, so keeping its own name would pass;
    // taking the second header's name does not.
    expect((await post('/comm/app/receipt/header/edit', { ...after[2], receiptHeader: data[1].receiptHeader })).code).toBe(500)
    expect((await post(`/comm/app/receipt/header/delete/${added.data}`)).code).toBe(200)
    expect((await post('/comm/app/receipt/header/list', {})).data).toHaveLength(2)
    expect((await post('/comm/app/receipt/header/list', {}, 't-new')).data).toEqual([])
    // Ids are looked up in the caller's own list, so another employer's header looks the same as
    // one that does not exist.
    expect((await post('/comm/app/receipt/header/info/1', undefined, 't-new')).code).toBe(400)
  })
})

describe('orders and applications', () => {
  it('lists the orders not yet invoiced by kind with their total: twelve prop cards over two pages', async () => {
    const first = await noBill(2)
    // Orders of cancelled or refused applications count here too, because only states 0 and 1
    // cover an order.
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    expect((await noBill(2, 2)).list).toHaveLength(2)
    expect((await noBill(1)).total).toBe(2)
    expect((await noBill(3)).total).toBe(7)
    expect(first.list.every((o: any) => o.typeEnum.code === 2 && o.orderStatusEnum.message === '交易成功')).toBe(true)
  })

  it('an application covers its orders until cancelled; the orders of an invoice come by ids with totalCnt', async () => {
    const [a, b] = (await noBill(2)).list
    // The header fields sent along are ignored: the application copies stored header 1, which is
    // why the detail below shows the demo company's name.
    const res = await post('/comm/app/receipt/apply', { ...HEADER, receiptHeaderId: 1, orderList: [{ orderId: a.id }, { orderId: b.id }] })
    expect(res.code).toBe(200)
    expect((await noBill(2)).total).toBe(10)
    expect((await post('/comm/app/receipt/apply', { receiptHeaderId: 1, orderList: [{ orderId: a.id }] })).code).toBe(400)
    const detail = (await post(`/comm/app/receipt/info/${res.data}`)).data
    expect(detail).toMatchObject({ status: 0, orderCount: 2, receiptHeader: '苏州汇才人力资源有限公司' })
    const files = (await post(`/comm/app/receipt/preview/${res.data}`)).data
    expect(files).toEqual({ imageList: [], orderList: [{ orderId: a.id }, { orderId: b.id }] })
    const related = (await post('/comm/order/billOrderList', { page: 1, pageSize: 9, orderIds: [a.id, b.id] })).data
    // Rows follow the order of the user's order list, not of the ids sent; a and b already come in
    // that order.
    expect([related.totalCnt, related.list.map((o: any) => o.id)]).toEqual([2, [a.id, b.id]])
    expect((await post('/comm/app/receipt/cancel', { id: res.data, status: 2 })).code).toBe(200)
    // The first cancel moved the state from 0 to 2, and only state 0 can be cancelled. The record
    // itself stays, but its orders are free again.
    expect((await post('/comm/app/receipt/cancel', { id: res.data, status: 2 })).code).toBe(400)
    expect((await noBill(2)).total).toBe(12)
  })

  it('eight demo applications in every state; tabs by status; the operator issues or refuses one', async () => {
    const all = (await post('/comm/app/receipt/list', { currPage: 1, pageSize: 10, status: null })).data
    expect(all.totalCnt).toBe(8)
    expect(new Set(all.list.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    expect((await post('/comm/app/receipt/list', { currPage: 1, pageSize: 10, status: 3 })).data.list.map((r: any) => r.refuseReason)).toEqual(['', '发票抬头与付款单位不一致'])
    // Two demo applications are in state 0, one covering two orders and one covering none; the
    // order count picks the latter. The control call throws for any other state.
    const open = all.list.find((r: any) => r.status === 0 && r.orderCount === 0)
    control(s.db, { issue: open.id, files: 'png' })
    const files = (await post(`/comm/app/receipt/preview/${open.id}`)).data.imageList
    expect(files).toEqual([`${s.origin}/recruit/static/demo/bill/invoice-1.png`, `${s.origin}/recruit/static/demo/bill/invoice-2.png`])
    expect((await fetch(files[0])).headers.get('content-type')).toContain('image/png')
    // The segment is decoded after the path is cut at its last slash, giving 1/../x, which fails
    // the digits-only check instead of being read as id 1.
    expect((await post('/comm/app/receipt/info/1%2F..%2Fx')).code).toBe(400)
  })
})
