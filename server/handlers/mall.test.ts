// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * The figures expected below count from the seeded store, so the tests rely on the database reset:
 * one test raises the cart count from 7 to 8, and a later one still reckons from 7. User 10001
 * owns the seeded cart, addresses and order lines, while 10100 owns none of them and serves for
 * the ownership refusals.
 */
const { s, call: send } = useStandIn({ reset: 'db', sessions: { 't-seeker': '10001', 't-other': '10100' }, token: 't-seeker' })

/**
 * Keeps the HTTP status apart from the body, because the mall reports in two places: a missing
 * session shows in `http`, while a refused request shows in `body.status`. The body is read as
 * JSON only when the content type says so, since an answer in plain text would make `json()`
 * throw.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const r = await send(method, path, body, token)
  return { http: r.status, body: r.headers.get('content-type')?.includes('json') ? await r.json() : await r.text() }
}
const get = (path: string, token?: string) => call('GET', path, undefined, token)
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token)
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('the mall stand-in: catalogue', () => {
  it('answers a tree of six top-level categories with sub-categories and drawn pictures, without a session', async () => {
    const { http, body } = await get('/shop/category', '')
    expect([http, body.status]).toEqual([200, 200])
    expect(body.data).toHaveLength(6)
    // The ids tie the tree together: a top-level node has pid 0 and its children carry its id as
    // their pid.
    for (const top of body.data) {
      expect(top.pid).toBe(0)
      expect(top.children.length).toBeGreaterThan(1)
      for (const c of top.children) expect(c.pid).toBe(top.id)
    }
    // The picture address must be absolute for this fetch to work, so it checks the origin prefix
    // as well as the drawing.
    const picture = await fetch(body.data[0].pic)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('pages the goods from 1 taking 0 as the first, a search from 0, and filters by price in yuan', async () => {
    // The price bounds are sent blank here, which must act as no bound at all.
    const first = (await get('/shop/products?page=1&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    const zero = (await get('/shop/products?page=0&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    const second = (await get('/shop/products?page=2&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    expect(first.data).toHaveLength(10)
    // Page 0 and page 1 both give index 0 when the request has no `keyword`.
    expect(ids(zero.data)).toEqual(ids(first.data))
    expect(ids(second.data)).not.toContain(first.data[0].id)
    // Goods 2 is the cheapest at 0.125, just under goods 4 at 0.145, so an ascending sort has to
    // start with it.
    expect(first.data[0].price).toBe(0.125)
    // The total counts goods before paging. The seed makes 81 goods, and the one off sale is left
    // out.
    expect(first.totalElements).toBe(80)

    const range = (await get('/shop/products?page=1&limit=50&priceOrder=asc&priceStart=3&priceEnd=')).body
    expect(range.data.every((g: { price: number }) => g.price >= 3)).toBe(true)
    // A negative bound does not match the price pattern, so it is ignored and does not empty the
    // list: all 80 goods come back in one page of 100.
    const bad = (await get('/shop/products?page=1&limit=100&priceOrder=asc&priceStart=-0.05&priceEnd=')).body
    expect(bad.data).toHaveLength(80)

    // With `keyword` in the query, page 0 is the first page and page 1 the second. Three goods
    // match, so page 1 is already empty. No price order is asked for, so they come in id order: 6,
    // 8 and 9.
    const s0 = (await get(`/shop/products?page=0&limit=10&keyword=${encodeURIComponent('耳机')}`)).body
    const s1 = (await get(`/shop/products?page=1&limit=10&keyword=${encodeURIComponent('耳机')}`)).body
    expect(s0.data.map((g: { storeName: string }) => g.storeName)).toEqual(['蓝牙耳机', '头戴式耳机', '运动耳机'])
    expect(s1.data).toEqual([])

    // This request sends `size` where the others send `limit`, and both must set the page length.
    // Sub-category 108 has 14 names, so a page of 10 is full and the total says 14.
    const sub = (await get('/shop/products?page=1&size=10&sid=108&priceOrder=asc')).body
    expect([sub.data.length, sub.totalElements]).toEqual([10, 14])
    expect((await get('/shop/products?page=1&size=10&sid=114&priceOrder=asc')).body.data).toHaveLength(2)
  })

  it('lists the prices a float multiplies wrong, and 27 hot goods in pages of 20', async () => {
    const all = (await get('/shop/products?page=1&limit=100')).body.data.map((g: { price: number }) => g.price)
    // In floating point 1.005 * 100 gives 100.49999999999999, so these prices show up any price
    // arithmetic done without decimals.
    expect(all).toEqual(expect.arrayContaining([12.5, 0.125, 1.005, 0.145, 0.5]))
    // Goods are hot when their id divides by 3, which gives 26 of the 80, and goods 80 is added:
    // 27 in all, so 20 and then 7.
    expect((await get('/shop/product/hot?page=1&limit=20', '')).body.data).toHaveLength(20)
    expect((await get('/shop/product/hot?page=2&limit=20', '')).body.data).toHaveLength(7)
  })

  it('answers the banners with the code envelope and the mall share card as type 1', async () => {
    const banners = (await post('/main/apphome/scals', {})).body
    expect(banners.code).toBe(200)
    // A banner fills one of two path fields, so the check takes whichever is set.
    expect(banners.data.map((b: { clientPath: string; appClientPath: string }) => b.clientPath || b.appClientPath)).toContain('/pagesA/my/mallHistory')
    for (const b of banners.data) expect((await fetch(b.imgUrl)).status).toBe(200)
    const share = (await post('/main/mpshare/info', { type: 1 })).body.data
    expect(share).toMatchObject({ flagUsed: 'Y', imgUrl: `${s.origin}/recruit/static/demo/mall/share.svg` })
  })
})

describe('the mall stand-in: the user', () => {
  // Each row holds a function, so its request is sent inside the test and not while the table is
  // being built.
  it.each([
    ['the cart count', () => get('/shop/cart/count?curUserId=10001', '')],
    ['the footprints', () => get('/shop/collect/user?page=0&limit=10&type=foot&curUserId=10001', '')],
    ['a collect', () => post('/shop/collect/add', { id: 3, category: 'collect' }, '')],
  ])('%s needs a valid session: HTTP 401 without one', async (_n, ask) => {
    // The check is on the HTTP status and not on `body.status`, because the app renews its session
    // on the former.
    expect((await ask()).http).toBe(401)
  })

  it('refuses a curUserId naming another user with status 400', async () => {
    expect((await get('/shop/cart/count?curUserId=10001', 't-other')).body.status).toBe(400)
    // Goods 5 is a seeded footprint of user 10001, so the record exists and the refusal comes from
    // the foreign `curUserId`. The later test that deletes the same footprint shows this.
    expect((await post('/shop/collect/del', { id: 5, category: 'foot', curUserId: '10100' })).body.status).toBe(400)
  })

  it('counts the quantities on sale in the cart', async () => {
    // The quantities 3, 1, 2 and 1 make 7. The fifth seeded line is for goods 901, which is off
    // sale, and does not count.
    expect((await get('/shop/cart/count?curUserId=10001')).body).toMatchObject({ status: 200, data: { count: 7 } })
    expect((await get('/shop/cart/count?curUserId=10100', 't-other')).body.data).toEqual({ count: 0 })
  })

  it('pages footprints and favourites from 0 and deletes one of a kind', async () => {
    const foot = (await get('/shop/collect/user?page=0&limit=10&type=foot&curUserId=10001')).body.data
    // Twelve footprints are seeded, so pages of 10 hold 10 and then 2, with page 0 as the first.
    expect(foot).toHaveLength(10)
    expect(foot[0]).toMatchObject({ pid: 5, category: 'foot', image: `${s.origin}/recruit/static/demo/mall/goods-5.svg` })
    expect((await get('/shop/collect/user?page=1&limit=10&type=foot&curUserId=10001')).body.data).toHaveLength(2)
    const favourites = (await get('/shop/collect/user?page=0&limit=10&type=collect')).body.data
    // The favourite at 0.5 yuan is goods 5, the same goods that heads the footprints. That overlap
    // is what the deletion below needs.
    expect(favourites.map((f: { price: number }) => f.price)).toContain(0.5)

    expect((await post('/shop/collect/del', { id: 5, category: 'foot', curUserId: '10001' })).body.status).toBe(200)
    const after = (await get('/shop/collect/user?page=0&limit=20&type=foot')).body.data
    expect(after.map((f: { pid: number }) => f.pid)).not.toContain(5)
    // The favourite of the same goods stays.
    expect((await get('/shop/collect/user?page=0&limit=20&type=collect')).body.data.map((f: { pid: number }) => f.pid)).toContain(5)
    // The footprint is gone by now, so a second deletion finds no record and is refused.
    expect((await post('/shop/collect/del', { id: 5, category: 'foot' })).body.status).toBe(400)
  })
})

describe('the mall stand-in: goods detail, reviews, cart add and the order line', () => {
  it('answers a detail with groups and variants keyed by their sorted values, one without groups, and notes the footprint', async () => {
    // This read and the one of goods 64 below are made with a session, so each puts its goods at
    // the head of the footprints.
    const { body } = await get('/shop/product/detail/13?curUserId=10001')
    expect(body.status).toBe(200)
    expect(body.data.productAttr).toEqual([{ attrName: '颜色', attrValue: [{ attr: '红色' }, { attr: '蓝色' }], attrValueArr: ['红色', '蓝色'], index: 0 }])
    // The last combination of goods 13 has no variant.
    expect(Object.keys(body.data.productValue)).toEqual(['红色'])
    const clothes = (await get('/shop/product/detail/64')).body.data
    // The key is the sorted values joined by a comma. Latin letters sort before Chinese
    // characters, so the size stands first although the colour group comes first in `productAttr`.
    expect(Object.keys(clothes.productValue)).toEqual(['L,红色', 'XL,红色', 'L,蓝色', 'XL,蓝色'])
    expect(clothes.storeInfo.sliderImageArr[0]).toBe(`${s.origin}/recruit/static/demo/mall/goods-64.svg`)
    expect(clothes.storeInfo.description).toContain(`src="${s.origin}/recruit/static/demo/mall/desc-64.svg"`)
    const plain = (await get('/shop/product/detail/7', '')).body.data
    // Goods without groups still have one variant, kept under the blank key. The anonymous read
    // also reports the goods as not collected.
    expect([plain.productAttr, Object.keys(plain.productValue), plain.storeInfo.userCollect]).toEqual([[], [''], false])
    // Goods 64 is still the newest footprint although goods 7 was read after it, which shows that
    // a read without a session leaves no trace.
    expect((await get('/shop/collect/user?page=0&limit=1&type=foot')).body.data[0].pid).toBe(64)
    expect((await get('/shop/product/detail/901')).body).toMatchObject({ status: 400, msg: '该商品已下架' })
    expect((await get('/shop/product/detail/13?curUserId=10100')).body.status).toBe(400)
  })

  it('sums the reviews of goods 2 and pages them by kind, 8 a page', async () => {
    const summary = (await get('/shop/reply/config/2', '')).body.data
    // The eleven stars split into 7 good, 2 medium and 2 poor, so the three counts have to add up
    // to the total.
    expect(summary).toMatchObject({ sumCount: 11 })
    expect(summary.goodCount + summary.inCount + summary.poorCount).toBe(11)
    const first = (await get('/shop/reply/list/2?page=1&limit=8&type=0', '')).body.data
    expect(first).toHaveLength(8)
    expect((await get('/shop/reply/list/2?page=2&limit=8&type=0', '')).body.data).toHaveLength(3)
    // Type 3 asks for the poor kind, which means two stars or fewer.
    expect((await get('/shop/reply/list/2?page=1&limit=8&type=3', '')).body.data.every((r: { star: number }) => r.star <= 2)).toBe(true)
    // An anonymous review has no nickname in the answer. The first page holds two of them, and two
    // with a merchant's answer.
    expect(first.some((r: { nickname?: string }) => !r.nickname)).toBe(true)
    expect(first.some((r: { merchantReplyContent?: string }) => r.merchantReplyContent)).toBe(true)
    expect((await get('/shop/reply/config/9', '')).body.data.sumCount).toBe(0)
  })

  it('estimates the freight per province for a known variant', async () => {
    // The code is the variant's barcode: 69, the goods id padded to five digits, then the
    // variant's position, so 69000020 is the first variant of goods 2.
    const sku = [{ skuCode: '69000020', skuNum: 1 }]
    const ask = (provinceCode: number) => post('/shop/api/product/shipevaluate', { skuInfos: sku, provinceCode, cityCode: 1, countyCode: 2, townCode: 3 }, '')
    expect((await ask(1)).body.data).toBe(12)
    // Zero is a real fee here and must not be replaced by the fee for provinces that are not
    // listed.
    expect((await ask(12)).body.data).toBe(0)
    expect((await post('/shop/api/product/shipevaluate', { skuInfos: [{ skuCode: 'x', skuNum: 1 }], provinceCode: 1 })).body.status).toBe(400)
  })

  it('adds to the cart by the variant (merging a line), buys now as a line of its own, and bounds by the stock', async () => {
    const add = (b: Record<string, unknown>, token?: string) => post('/shop/cart/add', { carUserId: '10001', productId: 2, cartNum: 1, new: 0, uniqueId: 'u2x0', ...b }, token)
    const merged = (await add({})).body
    expect(merged).toMatchObject({ status: 200, data: { cartId: 5001 } })
    expect((await get('/shop/cart/count?curUserId=10001')).body.data.count).toBe(8)
    const bought = (await add({ new: 1 })).body.data.cartId
    // The seeded line ids end at 5005, so a higher id proves that a new line was made although the
    // same variant is already in the cart.
    expect(bought).toBeGreaterThan(5005)
    // A buy-now line is kept out of the count, which stays at 8.
    expect((await get('/shop/cart/count?curUserId=10001')).body.data.count).toBe(8)
    // The variant has 17 in stock, far below what this asks for.
    expect((await add({ cartNum: 999 })).body).toMatchObject({ status: 400, msg: '该产品库存不足' })
    expect((await add({ uniqueId: 'nope' })).body.status).toBe(400)
    expect((await add({ carUserId: '10100' })).body.status).toBe(400)
    // Goods 7 has no groups, and the goods' own code `u7` is accepted in place of a variant's
    // code.
    expect((await add({ productId: 7, uniqueId: 'u7' })).body.status).toBe(200)
    expect((await add({}, '')).http).toBe(401)
  })

  it('lists the addresses of the session user only, the default first', async () => {
    const list = (await get('/shop/address/list?page=1&limit=10&curUserId=10001')).body.data
    // After the default come the others with the higher id first.
    expect(list.map((a: { id: number; isDefault: number }) => [a.id, a.isDefault])).toEqual([[6002, 1], [6003, 0], [6001, 0]])
    expect((await get('/shop/address/list?page=1&limit=10&curUserId=10100', 't-other')).body.data).toEqual([])
  })

  it('reads a bought line and takes one review of it', async () => {
    expect((await post('/shop/order/product', { unique: 'ol7001a' })).body.data).toMatchObject({ cartNum: 1, productInfo: { id: 3, storeName: '磁吸手机支架' } })
    expect((await post('/shop/order/product', { unique: 'ol7001a' }, 't-other')).body.status).toBe(400)
    const review = { productScore: 4, serviceScore: 5, unique: 'ol7001a', pics: '/uploads/a.png,/uploads/b.png', comment: ' 不错 ' }
    // A score of 0 counts as not chosen. The refusal must leave the line open, as the next request
    // reviews it with success.
    expect((await post('/shop/order/comment', { ...review, serviceScore: 0 })).body.status).toBe(400)
    expect((await post('/shop/order/comment', review)).body.status).toBe(200)
    expect((await post('/shop/order/comment', review)).body).toMatchObject({ status: 400, msg: '该商品已评价' })
    const newest = (await get('/shop/reply/list/3?page=1&limit=8&type=0', '')).body.data[0]
    // The comment comes back trimmed, the comma-separated pictures become a list of absolute
    // addresses, and the nickname is taken from the user's record, not from the request.
    expect(newest).toMatchObject({ nickname: '王晓明', star: 4, comment: '不错', picturesArr: [`${s.origin}/uploads/a.png`, `${s.origin}/uploads/b.png`] })
  })
})

describe('the mall stand-in: addresses and the cart', () => {
  // The overrides replace whole fields: a test that passes `address` has to give every part of it,
  // because nothing is merged from the default region.
  const save = (b: Record<string, unknown>, token?: string) =>
    post('/shop/address/edit', { id: 0, real_name: '张三', phone: '13912345678', address: { province: '北京', city: '朝阳区', district: '三环以内', town: '建外街道', city_id: 72 }, detail: '1号', is_default: false, post_code: '', ...b }, token)
  const mine = async (token?: string) => (await get('/shop/address/list?page=1&limit=20', token)).body.data

  it('saves a new address, edits one keeping its city, sets the default, deletes, and refuses what is incomplete', async () => {
    expect((await save({})).body.status).toBe(200)
    expect((await mine()).map((a: { realName: string }) => a.realName)).toContain('张三')
    // The number has eleven digits, but its second digit is 2 and the pattern takes 3 to 9 there.
    expect((await save({ phone: '12345678901' })).body).toMatchObject({ status: 400, msg: '请填写正确的联系电话' })
    expect((await save({ real_name: '张' })).body.status).toBe(400)
    expect((await save({ address: { province: '' } })).body.status).toBe(400)
    // No `city_id` is sent with this edit, so the stored 988 has to survive, as the detail read
    // next confirms.
    expect((await save({ id: 6001, address: { province: '江苏', city: '苏州市', district: '姑苏区', town: '平江街道' } })).body.status).toBe(200)
    const edited = (await get('/shop/address/detail/6001')).body.data
    expect(edited).toMatchObject({ realName: '张三', city: '苏州市', cityId: 988, isDefault: 0 })
    // An address of another user is treated as one that does not exist, for the edit here and for
    // the read below.
    expect((await save({ id: 6001 }, 't-other')).body.status).toBe(400)
    expect((await get('/shop/address/detail/6001', 't-other')).body.status).toBe(400)

    expect((await post('/shop/address/default/set', { id: 6003 })).body).toMatchObject({ status: 200, msg: '设置成功' })
    // The list puts the default first, so its head shows that the flag moved from 6002 to 6003.
    expect((await mine())[0]).toMatchObject({ id: 6003, isDefault: 1 })
    expect((await post('/shop/address/del', { id: 6003 }, 't-other')).body.status).toBe(400)
    expect((await post('/shop/address/del', { id: 6003 })).body.status).toBe(200)
    expect((await mine()).map((a: { id: number }) => a.id)).not.toContain(6003)
    // A first address is the default.
    expect((await save({}, 't-other')).body.status).toBe(200)
    expect((await mine('t-other'))[0].isDefault).toBe(1)
  })

  it('lists the cart as lines on sale and off sale, changes a quantity within the stock and deletes lines', async () => {
    const cart = (await get('/shop/cart/list?curUserId=10001')).body.data
    expect([cart.valid.length, cart.invalid.length]).toEqual([4, 1])
    const line = cart.valid.find((l: { id: number }) => l.id === 5003)
    expect(line).toMatchObject({ productId: 16, cartNum: 2, attrInfo: { stock: 36 }, productInfo: { storeName: '保温杯', attrInfo: { sku: '蓝色' } } })
    expect(cart.invalid[0]).toMatchObject({ id: 5005, productInfo: { storeName: '旧款充电宝' } })
    expect((await post('/shop/cart/num', { id: 5003, number: 5 })).body.status).toBe(200)
    expect((await post('/shop/cart/num', { id: 5003, number: 37 })).body).toMatchObject({ status: 400, msg: '该产品库存不足' })
    expect((await post('/shop/cart/num', { id: 5003, number: 0 })).body.status).toBe(400)
    expect((await post('/shop/cart/num', { id: 5003, number: 2 }, 't-other')).body.status).toBe(400)
    expect((await get('/shop/cart/count?curUserId=10001')).body.data.count).toBe(10)
    expect((await post('/shop/cart/del', { ids: [5005] }, 't-other')).body.status).toBe(400)
    // One request removes a line off sale and a line on sale, so both lists shrink by one.
    expect((await post('/shop/cart/del', { ids: [5005, 5004] })).body.status).toBe(200)
    const after = (await get('/shop/cart/list?curUserId=10001')).body.data
    expect([after.valid.length, after.invalid.length]).toEqual([3, 0])
    expect((await get('/shop/cart/list?curUserId=10001', '')).http).toBe(401)
  })
})
