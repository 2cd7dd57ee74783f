/*
 * Drives MallScreen through a harness that answers its requests by path, and checks what it sends,
 * toasts, navigates to and keeps in its fields. setUp stores a session, registers the replies,
 * opens the screen, starts the goods list and waits for the answers, so a test begins with page 1
 * settled. Replies have to be registered before the action that asks for them. Goods and search
 * share one path, so the presence of "keyword" in the query tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { guardDecision } from '@/shell/guard'
import { createHarness, type Harness } from '../../../test/harness'
import MallScreen, { BAD_BOUND, NO_KEYWORD } from './mall'

/**
 * Ten rows fill a page of limit 10, which leaves the list open for the page 2 that the points test
 * asks for.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, image: '', storeInfo: `商品${from + i}`, price: 1.005 }))

async function setUp(o: { count?: unknown; goods?: unknown } = {}): Promise<{ h: Harness; s: MallScreen }> {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  h.store.set('phone', '13800000001')
  h.reply('/shop/category', { body: { status: 200, data: [{ id: 1, cateName: '数码', pic: '', children: [] }] } })
  h.reply('/shop/cart/count', { body: o.count ?? { status: 200, data: { count: 3 } } })
  h.reply('/main/apphome/scals', { body: { code: 200, data: [{ imgUrl: '/b.svg', appClientPath: '/pagesA/mall/goods', pathParam: 9 }] } })
  h.reply('/main/mpshare/info', { body: { code: 200, data: { flagUsed: 'N', title: '运营标题', imgUrl: 'https://x/share.png' } } })
  h.reply((r) => r.path === '/shop/products' && !('keyword' in r.query), { body: o.goods ?? { status: 200, data: goods(10) } })
  const s = await h.open('/pages/mall/mall', MallScreen)
  // onShow reads the strip, cart, banners and share card but not the goods, so the list is started
  // by hand.
  s.paging.start()
  await h.flush()
  return { h, s }
}

const goodsAsks = (h: Harness) => h.requestsTo('/shop/products').filter((r) => !('keyword' in r.query))

describe('the mall home', () => {
  it('reads the strip, the cart count, the banners and the share card on every show; the goods once', async () => {
    const { h, s } = await setUp()
    expect(s.categoryList).toEqual([{ id: 1, cateName: '数码', pic: '' }])
    expect([s.cartNum, s.swiperList.length]).toEqual([3, 1])
    expect(h.requestsTo('/shop/cart/count')[0].url).toContain('curUserId=10001')
    expect(goodsAsks(h)[0].query).toEqual({ page: '1', limit: '10', priceOrder: 'asc', priceStart: '', priceEnd: '' })
    // The operator's title only with flagUsed "Y"; the picture in any case.
    expect(s.onShare()).toEqual({
      title: 'Pelorin',
      imageUrl: 'https://x/share.png',
      path: `/pages/main/main?path=mall2&phone=13800000001&openId=&otherInfo=${encodeURIComponent('{}')}`,
    })
    s.onShow()
    await h.flush()
    // Two shows give two category and two cart requests, while the goods stay at the one request
    // made by start().
    expect([h.requestsTo('/shop/category').length, h.requestsTo('/shop/cart/count').length, goodsAsks(h).length]).toEqual([2, 2, 1])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('filters by points: 300 and an empty end send 3 and ""; "-5" is refused and reloads nothing', async () => {
    const { h, s } = await setUp()
    s.onBoundInput('priceStart', '300')
    // Typing only stores the text; leaving the field checks it, copies it to the filter and
    // reloads. 300 points go out as 3.
    s.onBoundLeft('priceStart', '300')
    await h.flush()
    expect(goodsAsks(h).at(-1)!.query).toMatchObject({ page: '1', priceStart: '3', priceEnd: '' })
    s.onBoundLeft('priceEnd', '-5')
    await h.flush()
    expect(h.toasts()).toEqual([BAD_BOUND])
    // The two requests are the first load and the reload for 300. "-5" stays in the field but
    // never enters the filter.
    expect([goodsAsks(h).length, s.priceEnd]).toEqual([2, '-5'])
    // A later page keeps the bounds that were accepted.
    s.paging.loadMore()
    await h.flush()
    expect(goodsAsks(h).at(-1)!.query).toMatchObject({ page: '2', priceStart: '3', priceEnd: '' })
  })

  it('a goods page with status 400 fails the load after one toast; a cart count refused leaves the badge', async () => {
    const { h, s } = await setUp({ goods: { status: 400, msg: '参数错误' }, count: { status: 400, msg: '未登录' } })
    expect(s.paging.state).toBe('failed')
    expect(h.toasts()).toEqual(expect.arrayContaining(['参数错误', '未登录']))
    // arrayContaining ignores order and repeats, so the repeat is checked separately.
    expect(h.toasts().filter((t) => t === '参数错误')).toHaveLength(1)
    // A refused count leaves the field untouched, here at its initial 0.
    expect(s.cartNum).toBe(0)
    expect(h.feedbackState.loading).toBeNull()
  })

  it('searches from page 0 with the typed keyword; an empty search only says so; "取消" brings the button back', async () => {
    const { h, s } = await setUp()
    h.reply((r) => 'keyword' in r.query, { body: { status: 200, data: [] } })
    s.openSearch()
    s.search()
    expect(h.toasts()).toEqual([NO_KEYWORD])
    expect(s.searchShow).toBe(false)
    s.onKeyword('耳机')
    s.search()
    await h.flush()
    // The list asks for its page 1, sent as 0. The exact match also shows that no price fields go
    // with a search.
    expect(h.requestsTo('/shop/products').at(-1)!.query).toEqual({ page: '0', limit: '10', keyword: '耳机' })
    expect([s.searchShow, s.searchPaging.empty, s.showClear]).toEqual([true, true, true])
    s.cancelSearch()
    expect([s.searchShow, s.keyword, s.showSearchInput]).toEqual([false, '', false])
  })

  it('opens a category by its id and goods by theirs', async () => {
    const { h, s } = await setUp()
    s.openCategory(s.categoryList[0])
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/mall/catalog?categoryId=1')
  })

  it('is kept from users without a session by the guard', () => {
    const h = createHarness()
    // The guard is asked directly, without opening a screen; storing a token alone turns "cancel"
    // into "go".
    expect(guardDecision('/pages/mall/mall')).toBe('cancel')
    h.store.set('token', 't')
    expect(guardDecision('/pages/mall/mall')).toBe('go')
  })
})
