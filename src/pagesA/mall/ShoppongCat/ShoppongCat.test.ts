/*
 * Runs the cart screen against a harness that answers its requests with canned replies and records
 * requests, toasts and navigations. `setUp` logs in, registers the list, count and address
 * replies, opens the screen and flushes the first load. A test then registers the replies its own
 * actions need, calls the screen's methods, flushes so that delayed replies land, and checks state
 * and traffic. Replies have to be registered before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import ShoppingCartScreen, { AT_LEAST_ONE, CHOOSE_FIRST, ONE_LINE_ONLY } from './ShoppongCat'

/**
 * The product id is the line id plus 100, so mixing the two up shows in a request or a URL. The
 * outer `stock` of 99 differs from the one in `attrInfo`, which is the limit the "+" test relies
 * on.
 */
const line = (id: number, cartNum: number, truePrice: number | string, stock = 9) => ({
  id,
  productId: id + 100,
  cartNum,
  truePrice,
  stock: 99,
  attrInfo: { stock },
  productInfo: { id: id + 100, storeName: `商品${id}`, image: `/g${id}.svg`, price: truePrice, attrInfo: { image: `/v${id}.svg`, sku: '红色' } },
})

interface Setup {
  valid?: unknown[]
  invalid?: unknown[]
  addresses?: unknown[]
  /** Answers the reloads after the first. */
  reloads?: Parameters<Harness['reply']>[1]
}

async function setUp(o: Setup = {}): Promise<{ h: Harness; s: ShoppingCartScreen }> {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  // The default quantities are 3 + 1 + 2 = 6. The third line has its price as text and a stock of
  // 2, equal to its quantity, so it is already at its limit.
  const first = { body: { status: 200, data: { valid: o.valid ?? [line(1, 3, 0.1), line(2, 1, 0.2), line(3, 2, '12.5', 2)], invalid: o.invalid ?? [] } } }
  // With `reloads` the first answer serves one request and the next reply takes over; without it
  // the same cart answers each load.
  h.reply('/shop/cart/list', first, o.reloads ? 1 : -1)
  if (o.reloads) h.reply('/shop/cart/list', o.reloads)
  h.reply('/shop/cart/count', { body: { status: 200, data: { count: 6 } } })
  h.reply('/shop/address/list', { body: { status: 200, data: o.addresses ?? [] } })
  const s = await h.open('/pagesA/mall/ShoppongCat/ShoppongCat', ShoppingCartScreen)
  await h.flush()
  return { h, s }
}
/**
 * Looks the line up anew on each call, because a reload replaces the lists and a line held from
 * before could be stale.
 */
const byId = (s: ShoppingCartScreen, id: number) => s.cartList.valid.find((l) => l.id === id)!

describe('the cart: selection and totals', () => {
  it('counts quantities in "全选" and adds totals exactly: 3 × 0.1 and 1 × 0.2 are 50 points', async () => {
    const { h, s } = await setUp()
    // The 6 comes from the count request and not from the selection, whose own count is still 0.
    expect([s.cartCount, s.cartList.valid.length, s.selectCountPrice, s.totalPoints, s.allChecked]).toEqual([6, 3, 0, '0积分', false])
    s.toggle(byId(s, 1))
    s.toggle(byId(s, 2))
    // 3 × 0.1 + 1 × 0.2 is 0.5 yuan, shown as 50 points; 4 is the sum of quantities, not the
    // number of lines.
    expect([s.selectCountPrice, s.totalPoints, s.selectValue]).toEqual([4, '50积分', ['1', '2']])
    s.toggle(byId(s, 3))
    expect([s.selectCountPrice, s.allChecked]).toEqual([6, true])
    // Ticking the third line by hand already turned `isAllSelect` on, so this call clears the
    // selection and the next one selects again.
    s.toggleAll()
    expect([s.selectValue, s.allChecked, s.totalPrice]).toEqual([[], false, 0])
    s.toggleAll()
    // 0.3 + 0.2 + 2 × 12.5 is 25.5 yuan, which gives 2550 points.
    expect([s.selectCountPrice, s.totalPoints]).toEqual([6, '2550积分'])
    // One count request from opening and one from each of the three single toggles; `toggleAll`
    // sends none.
    expect(h.requestsTo('/shop/cart/count').length).toBe(4)
    // Every show starts with nothing selected.
    s.onShow()
    await h.flush()
    expect([s.selectValue, s.isAllSelect, byId(s, 1).checked]).toEqual([[], false, false])
  })

  it('a selected line stays selected when another line changes and the cart reloads', async () => {
    const { h, s } = await setUp({ valid: [line(1, 2, 0.1), line(2, 3, 0.2)] })
    h.reply('/shop/cart/num', { body: { status: 200 } })
    s.toggle(byId(s, 1))
    s.plus(byId(s, 2))
    await h.flush()
    expect(h.requestsTo('/shop/cart/list')).toHaveLength(2)
    // The reload brings new line objects, and the tick is restored from `selectValue`. 2 × 0.1 is
    // 0.2 yuan, so 20 points.
    expect([byId(s, 1).checked, s.selectCountPrice, s.totalPoints]).toEqual([true, 2, '20积分'])
  })
})

describe('the cart: quantities', () => {
  it('"-" at 1 only says so; "+" at the stock sends the same quantity again', async () => {
    const { h, s } = await setUp()
    h.reply('/shop/cart/num', { body: { status: 200 } })
    s.minus(byId(s, 2))
    expect([h.toasts(), h.requestsTo('/shop/cart/num').length]).toEqual([[AT_LEAST_ONE], 0])
    s.plus(byId(s, 3))
    await h.flush()
    // 2 + 1 is cut back to the stock of 2, and the request still goes out with that number.
    expect(h.requestsTo('/shop/cart/num')[0].body).toEqual({ id: 3, number: 2 })
  })

  it('taps while a quantity is on its way set the wanted one, sent when the reply comes: the server and the screen end on it', async () => {
    const server = { quantity: 2 }
    // A reload answers what the server holds at the time.
    const { h, s } = await setUp({ valid: [line(1, 2, 0.1)], reloads: () => ({ delay: 50, body: { status: 200, data: { valid: [line(1, server.quantity, 0.1)], invalid: [] } } }) })
    // The server's quantity changes as the request is handled, while its reply takes another 800
    // ms; a reload in between can therefore see a number the user has already tapped past.
    h.reply('/shop/cart/num', (r) => ((server.quantity = r.body.number), { delay: 800, body: { status: 200 } }))
    s.plus(byId(s, 1))
    await h.flush(100)
    // The request for 3 is still out, so these two taps just raise the wanted quantity to 4 and
    // then 5.
    s.plus(byId(s, 1))
    s.plus(byId(s, 1))
    expect(byId(s, 1).cartNum).toBe(5)
    // A reload that lands while the quantity is out does not take the line back.
    s.onShow()
    // The reload answers after 50 ms with the server's 3, well before the quantity reply; the line
    // keeps the wanted 5.
    await h.flush(100)
    expect(byId(s, 1).cartNum).toBe(5)
    await h.flush(2000)
    // The 4 is never sent: when the reply for 3 arrives, the loop reads the latest wanted
    // quantity, which is 5.
    expect(h.requestsTo('/shop/cart/num').map((r) => r.body.number)).toEqual([3, 5])
    expect([server.quantity, byId(s, 1).cartNum]).toEqual([5, 5])
  })

  it('a quantity refused with status 400 shows its message and reloads the cart; only the newest reload is taken', async () => {
    // Taken in order, one per reload: the first follows the refusal, the other two answer the two
    // shows. The second is slower than the third, so the older reload lands last with 9 and has to
    // be dropped.
    const answers = [
      { delay: 10, body: { status: 200, data: { valid: [line(1, 7, 0.1)], invalid: [] } } },
      { delay: 500, body: { status: 200, data: { valid: [line(1, 9, 0.1)], invalid: [] } } },
      { delay: 10, body: { status: 200, data: { valid: [line(1, 2, 0.1)], invalid: [] } } },
    ]
    const { h, s } = await setUp({ valid: [line(1, 2, 0.1)], reloads: () => answers.shift()! })
    h.reply('/shop/cart/num', { body: { status: 400, msg: '该产品库存不足' } })
    s.plus(byId(s, 1))
    await h.flush(1000)
    expect(h.toasts()).toEqual(['该产品库存不足'])
    // The tap had put 3 on the screen; 7 is what the reload after the refusal brought.
    expect(byId(s, 1).cartNum).toBe(7)
    s.onShow()
    s.onShow()
    await h.flush(1000)
    expect(byId(s, 1).cartNum).toBe(2)
  })
})

describe('the cart: ordering, deleting and the lines off sale', () => {
  it('"立即下单" takes exactly one line: two or none only say so; one without an address asks first', async () => {
    const { h, s } = await setUp()
    s.toggle(byId(s, 1))
    s.toggle(byId(s, 2))
    await s.placeOrder()
    // The first call selects all three lines, as two of three were ticked, and the second clears
    // them.
    s.toggleAll()
    s.toggleAll()
    await s.placeOrder()
    expect(h.toasts()).toEqual([ONE_LINE_ONLY, CHOOSE_FIRST])
    expect(h.requestsTo('/shop/address/list')).toHaveLength(0)
    s.toggle(byId(s, 3))
    // Not awaited, because the order waits for the dialog that is answered further down; awaiting
    // it here would hang.
    void s.placeOrder()
    await h.flush()
    expect(h.feedbackState.modal?.title).toBe('您还没有添加收货地址，是否前往添加？')
    h.answerModal(false)
    await h.flush()
    expect(h.toasts().at(-1)).toBe('请先添加收货地址')
  })

  it('with an address the order confirmation opens with the line id', async () => {
    const { h, s } = await setUp({ addresses: [{ id: 1 }] })
    s.toggle(byId(s, 3))
    await s.placeOrder()
    await h.flush()
    // The id is the cart line's 3, not the product's 103.
    expect(h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderSubmission?id=3&isIntegral=false')
  })

  it('deletes the selected lines after "确认删除选中商品?"', async () => {
    const { h, s } = await setUp()
    h.reply('/shop/cart/del', { body: { status: 200 } })
    s.toggleManage()
    await s.removeSelected()
    expect(h.toasts()).toEqual([CHOOSE_FIRST])
    s.toggle(byId(s, 1))
    s.toggle(byId(s, 3))
    // The promise is kept and awaited after the dialog is answered, since the deletion cannot
    // finish before that.
    const done = s.removeSelected()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '确认删除选中商品?' })
    h.answerModal(true)
    await h.flush()
    await done
    // The selection holds texts, but the ids sent are the lines' own numbers, in cart order.
    expect(h.requestsTo('/shop/cart/del')[0].body).toEqual({ ids: [1, 3] })
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(s.selectValue).toEqual([])
  })

  it('only lines off sale: no footer, no manage switch, no empty page; "清空" sends their ids; a line without goods is one of them', async () => {
    const bare = { id: 8, productId: 108, cartNum: 1, truePrice: 1 }
    const { h, s } = await setUp({ valid: [bare], invalid: [line(9, 1, 1)] })
    h.reply('/shop/cart/del', { body: { status: 200 } })
    expect([s.cartList.valid.length, s.cartList.invalid.map((l) => l.id), s.isEmpty]).toEqual([0, [9, 8], false])
    await s.clearInvalid()
    await h.flush()
    expect(h.requestsTo('/shop/cart/del')[0].body).toEqual({ ids: [9, 8] })
  })

  it('an empty cart is empty; a first load that failed is a failure, not an empty cart', async () => {
    const { s } = await setUp({ valid: [], invalid: [] })
    expect(s.isEmpty).toBe(true)
    const h = createHarness()
    h.store.set('token', 't')
    h.reply('/shop/cart/list', { body: { status: 400, msg: '稍后再试' } })
    const failed = await h.open('/pagesA/mall/ShoppongCat/ShoppongCat', ShoppingCartScreen)
    await h.flush()
    // A refused first load leaves `loaded` false, which keeps `isEmpty` false although both lists
    // are empty.
    expect([failed.isEmpty, failed.failed]).toEqual([false, true])
  })
})
