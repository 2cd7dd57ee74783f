/*
 * Drives the goods screen through a harness with canned server answers and checks what it keeps in
 * its choice record, which requests it sends, and which toasts and navigations follow. Cases start
 * from one shared goods record with two attribute groups and three variants, loaded through a
 * common setup that signs a user in. Taps go through the same report entry the variant window
 * uses, or straight to the screen's methods. Because loading and buying are asynchronous, requests
 * are flushed before their effects are read, and a buying call that waits on a modal must be
 * answered before it can finish. Two pure helpers, for freight text and description scale, are
 * checked by tables.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { tapValue } from '@/components/ProductWindow/productWindow'
import { createHarness, type Harness } from '../../../test/harness'
import GoodsScreen, { ADDED, descriptionScale, freightText, OUT_OF_STOCK } from './goods'

/**
 * The values appear twice, as `attr` records and as plain strings; the screen builds its default
 * choice from the strings in `attrValueArr`.
 */
const group = (attrName: string, values: string[]) => ({ attrName, attrValue: values.map((attr) => ({ attr })), attrValueArr: values, index: 0 })
/**
 * `unique` also feeds the image and bar code, so an assertion on "a" or "BC-a" tells which variant
 * was taken.
 */
const sku = (unique: string, stock: number, price = 12.5) => ({ image: `/${unique}.svg`, price, integral: 0, stock, unique, barCode: `BC-${unique}`, sku: unique })
/**
 * The keys put the size before the colour although the colour group comes first, so a variant
 * cannot be found by joining the values in group order. The stocks 3, 0 and 10 give the quantity
 * cases their limits.
 */
const DETAIL = {
  storeInfo: { id: 9, storeName: '保温杯', image: '/cup.svg', price: 12.5, otPrice: 20, stock: 13, sales: 5, unitName: '件', userCollect: false, unique: 'u9' },
  productAttr: [group('颜色', ['红色', '蓝色']), group('尺码', ['L', 'XL'])],
  // "XL,蓝色" has no variant.
  productValue: { 'L,红色': sku('a', 3), 'L,蓝色': sku('b', 0), 'XL,红色': sku('c', 10) },
  replyCount: 0,
  replyChance: 0,
}

interface Setup {
  detail?: unknown
  addresses?: unknown[]
  query?: Record<string, string>
}

async function setUp(o: Setup = {}): Promise<{ h: Harness; s: GoodsScreen }> {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  h.store.set('phone', '13800000001')
  // The screen keeps the received `storeInfo` and later writes `userCollect` into it, so a clone
  // goes out and the shared record stays as written for the next case.
  h.reply('/shop/product/detail/9', { body: o.detail ?? { status: 200, data: structuredClone(DETAIL) } })
  h.reply('/shop/cart/count', { body: { status: 200, data: { count: 2 } } })
  h.reply('/main/mpshare/info', { body: { code: 200, data: { flagUsed: 'N', title: 't', imgUrl: '' } } })
  h.reply('/shop/cart/add', { body: { status: 200, data: { cartId: 5100 } } })
  h.reply('/shop/address/list', { body: { status: 200, data: o.addresses ?? [] } })
  // Another screen is opened beneath first, so the goods screen is pushed onto a stack and has
  // somewhere to go back to when loading is refused.
  await h.open('/pagesA/mall/ShoppongCat/ShoppongCat', Screen)
  const s = await h.push('/pagesA/mall/goods', GoodsScreen, new URLSearchParams(o.query ?? { id: '5', bannerId: '9' }).toString())
  // Loading starts in `onLoad` without being awaited; the flush lets the detail and cart count
  // arrive before a case looks at the screen.
  await h.flush()
  return { h, s }
}

/** Taps value `n` of group `w`, as the window reports it. */
const tap = (s: GoodsScreen, w: number, n: number) => s.changeFun({ action: 'ChangeAttr', value: tapValue(s.attr.productAttr, w, n) })
const plus = (s: GoodsScreen) => s.changeFun({ action: 'ChangeCartNum', value: true })
const minus = (s: GoodsScreen) => s.changeFun({ action: 'ChangeCartNum', value: false })

describe('the goods screen: loading and the choice', () => {
  // The default query carries id 5 and bannerId 9, and the detail is stubbed for 9, so a choice
  // loaded here already means `bannerId` won.
  it('takes bannerId over id, and the first values 红色 and L choose the variant "L,红色"', async () => {
    const { h, s } = await setUp()
    expect(h.requestsTo('/shop/product/detail/9')[0].url).toMatch(/\/shop\/product\/detail\/9\?curUserId=10001$/)
    expect([s.attrValue, s.attr.productSelect.unique, s.attr.productSelect.cart_num, s.attr.productSelect.stock, s.title]).toEqual(['L,红色', 'a', 1, 3, '保温杯'])
    expect(s.skuInfos).toEqual([{ skuCode: 'BC-a', skuNum: 1 }])
    expect([s.cartNum, s.loaded]).toEqual([2, true])
  })

  it('bounds the quantity by the stock and 1; another variant starts at 1; a combination without a variant is refused at "确认"', async () => {
    const { h, s } = await setUp()
    plus(s)
    plus(s)
    plus(s)
    // From 1 the three taps give 2, 3 and then min(4, 3) = 3; the three minus taps below give 2, 1
    // and then max(0, 1) = 1.
    expect(s.attr.productSelect.cart_num).toBe(3)
    minus(s)
    minus(s)
    minus(s)
    expect(s.attr.productSelect.cart_num).toBe(1)
    tap(s, 0, 1) // 蓝色 L: stock 0
    expect([s.attrValue, s.attrTxt, s.attr.productAttr[0].index]).toEqual(['L,蓝色', '已选择', 1])
    plus(s)
    // Taking a variant sets the quantity to 1 even at stock 0, and a plus then gives min(2, 0) =
    // 0.
    expect(s.attr.productSelect.cart_num).toBe(0)
    tap(s, 0, 0)
    tap(s, 1, 1) // 红色 XL: stock 10
    for (let i = 0; i < 3; i++) plus(s)
    expect(s.attr.productSelect.cart_num).toBe(4)
    tap(s, 1, 0)
    expect([s.attrValue, s.attr.productSelect.cart_num]).toEqual(['L,红色', 1])

    s.goBuy()
    tap(s, 0, 1)
    tap(s, 1, 1) // 蓝色 XL: none
    // The tap on XL finds no variant, so its group's index is not moved: colour stays at 1 and
    // size at 0. The empty key and quantity 0 mark a choice that cannot be bought.
    expect([s.attrValue, s.attrTxt, s.attr.productSelect.cart_num, s.attr.productAttr.map((g) => g.index)]).toEqual(['', '请选择', 0, [1, 0]])
    plus(s)
    // With groups present and no variant chosen there is no stock to measure against, so the plus
    // returns without changing anything.
    expect(s.attr.productSelect.cart_num).toBe(0)
    await s.goCat(1)
    // The refusal comes before the window is closed and before the request, so the user can pick
    // another value in the window still open.
    expect([h.toasts(), s.attr.cartAttr, h.requestsTo('/shop/cart/add').length]).toEqual([[OUT_OF_STOCK], true, 0])
  })

  it('a goods item without groups takes the variant under the empty key with quantity 1; unknown reports are ignored', async () => {
    // Without groups the default key is the empty string, which finds this variant; its stock of 2
    // then caps the quantity.
    const detail = { ...structuredClone(DETAIL), productAttr: [], productValue: { '': sku('only', 2) } }
    const { s } = await setUp({ detail: { status: 200, data: detail } })
    expect([s.attrValue, s.attr.productSelect.unique, s.attr.productSelect.cart_num]).toEqual(['', 'only', 1])
    plus(s)
    plus(s)
    expect(s.attr.productSelect.cart_num).toBe(2)
    // The first report has a name outside the accepted list, the second is a bare string instead
    // of a record with an `action`; both leave the quantity and window alone.
    s.changeFun({ action: 'deleteAll', value: 1 })
    s.changeFun('goCat')
    expect([s.attr.productSelect.cart_num, s.attr.cartAttr]).toEqual([2, false])
  })

  it('a detail with status 400 shows its message and goes back; one without a record says so', async () => {
    const { h } = await setUp({ detail: { status: 400, msg: '该商品已下架' } })
    expect(h.toasts()).toEqual(['该商品已下架'])
    // A refusal that is a readable record leads back, while an accepted answer without `storeInfo`
    // keeps the screen open with the failure 'gone'.
    expect(h.navigations()).toContain('back 1')
    const gone = await setUp({ detail: { status: 200, data: {} } })
    expect([gone.s.loaded, gone.s.loadFailure]).toEqual([false, 'gone'])
  })
})

describe('the goods screen: cart, buying, collect, freight and share', () => {
  it('"立即购买" then "确认" sends the choice with new 1; without an address the modal, then "请先添加收货地址"', async () => {
    const { h, s } = await setUp()
    s.goBuy()
    // `changeFun` does not return the promise of `goCat`, so the flush below is what carries the
    // run from the cart request through the address list to the modal.
    s.changeFun({ action: 'goCat', value: 1 })
    await h.flush()
    expect(h.requestsTo('/shop/cart/add')[0].body).toEqual({ carUserId: '10001', productId: 9, cartNum: 1, new: 1, uniqueId: 'a' })
    expect(h.requestsTo('/shop/address/list')[0].query).toEqual({ page: '1', limit: '10', curUserId: '10001' })
    expect(h.feedbackState.modal).toMatchObject({ title: '您还没有添加收货地址，是否前往添加？', confirmText: '前往添加' })
    h.answerModal(false)
    await h.flush()
    expect(h.toasts()).toEqual(['请先添加收货地址'])
    s.goBuy()
    // Awaiting here would never get to the answer below, since `goCat` waits for the address check
    // and that waits for the modal.
    void s.goCat(1)
    await h.flush()
    h.answerModal(true)
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/addressManagement')
  })

  it('with an address the order confirmation opens with the cart line; adding says so and reads the count again', async () => {
    const { h, s } = await setUp({ addresses: [{ id: 1 }] })
    s.goBuy()
    await s.goCat(1)
    await h.flush()
    // The id 5100 is the `cartId` from the cart answer, not the goods id.
    expect(h.navigations()).toContain('push /pagesA/mall/orderSubmission/orderSubmission?id=5100&isIntegral=false')
    await h.flush()
    h.navigations().splice(0)
    await h.open('/pagesA/mall/ShoppongCat/ShoppongCat', Screen)
    const again = await h.push('/pagesA/mall/goods', GoodsScreen, 'id=9')
    await h.flush()
    again.openChoose()
    // Closing by the mask clears the choosing-only mark, so the later "确认" really adds to the
    // cart.
    again.changeattr(false)
    again.joinCart()
    expect([again.isAnimated, again.attr.type]).toEqual([true, 0])
    // Showing the screen has already read the count, so the case compares with the number of reads
    // before adding and expects one more.
    const counts = h.requestsTo('/shop/cart/count').length
    await again.goCat(0)
    await h.flush()
    expect(h.requestsTo('/shop/cart/add').at(-1)!.body).toMatchObject({ new: 0, cartNum: 1, uniqueId: 'a' })
    expect(h.toasts()).toContain(ADDED)
    expect(h.requestsTo('/shop/cart/count').length).toBe(counts + 1)
  })

  it('the attribute row only chooses: "确认" closes the window and sends nothing; the mask forgets that', async () => {
    const { h, s } = await setUp()
    s.openChoose()
    await s.goCat(0)
    // In choosing-only mode `goCat` closes the window, clears the mark and returns before the cart
    // request.
    expect([s.attr.cartAttr, h.requestsTo('/shop/cart/add').length]).toEqual([false, 0])
    s.openChoose()
    s.changeFun({ action: 'changeattr', value: false })
    s.goBuy()
    void s.goCat(1)
    await h.flush()
    expect(h.requestsTo('/shop/cart/add')).toHaveLength(1)
    // The setup has no address, so the buying run is still waiting on its modal; answering lets it
    // finish.
    h.answerModal(false)
  })

  it('collect flips on status 200 only', async () => {
    const { h, s } = await setUp()
    // The flag starts false, so the first toggle asks to add and turns it true; the second asks to
    // delete, is refused, and leaves it true.
    h.replySequence('/shop/collect/add', [{ body: { status: 200 } }])
    h.replySequence('/shop/collect/del', [{ body: { status: 400, msg: '稍后再试' } }])
    await s.toggleCollect()
    expect(s.storeInfo!.userCollect).toBe(true)
    await s.toggleCollect()
    expect([s.storeInfo!.userCollect, h.toasts()]).toEqual([true, ['稍后再试']])
    expect(h.requestsTo('/shop/collect/add')[0].body).toEqual({ id: 9, category: 'collect' })
  })

  it.each([
    [0, '快递费：免运费'],
    ['', '快递费：免运费'],
    [12, '快递费：12元'],
  ])('a freight of %j reads "%s"', (fee, line) => {
    expect(freightText(fee)).toBe(line)
  })

  it('asks the freight of the first variant for the picked region; shares goods 42 with its id', async () => {
    const { h, s } = await setUp()
    h.reply('/shop/api/product/shipevaluate', { body: { status: 200, data: 12 } })
    await s.onRegion({ province: { id: 1, name: '北京' }, city: { id: 72, name: '朝阳区' }, district: { id: 2799, name: '三环以内' }, town: { id: 50947, name: '建外街道' } })
    // The freight is asked for one piece of the first variant in `productValue`, whatever is
    // chosen in the window. The picker's district goes out as `countyCode`.
    expect(h.requestsTo('/shop/api/product/shipevaluate')[0].body).toEqual({ skuInfos: [{ skuCode: 'BC-a', skuNum: 1 }], provinceCode: 1, cityCode: 72, countyCode: 2799, townCode: 50947 })
    expect(s.freightLine).toBe('快递费：12元')
    // The share path is built from the screen's current `id`; `otherInfo` is the encoded JSON
    // {"id":"42"}.
    s.id = '42'
    expect(s.onShare().path).toBe('/pages/main/main?path=mall&phone=13800000001&openId=&otherInfo=%7B%22id%22%3A%2242%22%7D')
    // The share settings answered flagUsed 'N' with the title "t", which is not taken, so the
    // title falls back to the goods name.
    expect(s.onShare().title).toBe('保温杯')
  })

  // For 480 the scale is 480 / 375 × 0.5 = 0.64; for 1000 the same sum gives about 1.33 and is
  // capped at 1.
  it.each([
    [375, 0.5],
    [480, 0.64],
    [1000, 1],
  ])('a description box %s px wide is scaled by %s', (w, scale) => {
    expect(descriptionScale(w)).toBe(scale)
  })
})
