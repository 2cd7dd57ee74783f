/*
 * Checks the catalogue and the category screen, first through their pure helpers and then as
 * opened screens fed with canned replies. The catalogue tests follow one small tree from the asked
 * category through typed searches to the page of a sub-category. The category tests hand out one
 * list of goods per product request, in order, and read the page numbers asked back from the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import CatalogScreen, { matchCategory } from './catalog'
import CategoryScreen, { startScroll, tapScroll } from './category'
import type { MallCategory } from '@/libs/mall'

/**
 * Child ids are the parent's id times 100 plus the position from 1, so the second child of node 3
 * is 302.
 */
const node = (id: number, cateName: string, children: string[] = [], label?: string): MallCategory => ({
  id,
  pid: 0,
  cateName,
  ...(label ? { label } : {}),
  children: children.map((c, i) => ({ id: id * 100 + i + 1, pid: id, cateName: c })),
})
/**
 * "礼盒" occurs in a child of node 3 and in the name of node 5, which makes the tree order decide.
 */
const TREE = [node(1, '数码', ['耳机']), node(2, '家居', ['收纳']), node(3, '食品', ['坚果礼盒', '茶饮']), node(4, '美妆'), node(5, '礼盒专区', [], '精选')]

describe('the catalogue', () => {
  it.each([
    ['a text matching a child of the 3rd node and the 5th node itself selects the 3rd', '礼盒', 3],
    ['a top-level name selects that node', '美妆', 4],
    ['a child selects its parent', '收纳', 2],
    ['no match', '汽车', null],
    ['an empty text', '', null],
  ])('%s', (_n, text, id) => {
    expect(matchCategory(TREE, text)?.id ?? null).toBe(id)
  })

  it('selects the asked node, types to select, leaves the selection on no match, and shows "暂无分类" without a tree', async () => {
    const h = createHarness()
    h.reply('/shop/category', { body: { status: 200, data: TREE } })
    const s = await h.open('/pagesA/mall/catalog', CatalogScreen, { categoryId: '5' })
    await h.flush()
    // The id in the query is text and still finds the numeric 5. That node has a label, which goes
    // before "分类", and no children.
    expect([s.currentId, s.heading, s.children]).toEqual([5, '精选分类', []])
    s.onSearchInput('茶')
    // "茶" is found in a child of node 3, so the parent is selected; it has no label and the
    // heading is the bare word.
    expect([s.currentId, s.heading]).toEqual([3, '分类'])
    s.onSearchInput('汽车')
    expect(s.currentId).toBe(3)
    s.openChild(s.children[1])
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/mall/category?id=302&categoryId=3')

    const h2 = createHarness()
    h2.reply('/shop/category', { body: { status: 200 } })
    const empty = await h2.open('/pagesA/mall/catalog', CatalogScreen, { categoryId: '5' })
    await h2.flush()
    // An answer with status 200 but no `data` counts as loaded, with nothing to select.
    expect([empty.loaded, empty.current]).toEqual([true, null])
  })
})

/**
 * Ids start at 11, so in a strip of eight, id 16 is the sixth entry.
 */
const strip = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 11 + i, pid: 1, cateName: `子类${i + 1}` }))

async function openCategory(children: MallCategory[], pages: unknown[][]): Promise<{ h: Harness; s: CategoryScreen }> {
  const h = createHarness()
  h.reply('/shop/category', { body: { status: 200, data: [{ id: 1, pid: 0, cateName: '顶级', children }] } })
  h.replySequence(
    '/shop/products',
    pages.map((data) => ({ body: { status: 200, data, totalElements: 99 } })),
  )
  const s = await h.open('/pagesA/mall/category', CategoryScreen, { id: '16', categoryId: '1' })
  await h.flush()
  return { h, s }
}
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeInfo: `g${from + i}`, price: 1 }))

describe('the category screen', () => {
  // 16 is the sixth entry of the longer strip and the last but one step before its end is not
  // assumed here; 12 is the second entry and stays at 0, while 99 is in no entry and still expects
  // 480.
  it.each([
    [8, 16, 360],
    [5, 16, 0],
    [8, 99, 480],
    [8, 12, 0],
  ])('a strip of %s entries with %s selected starts scrolled by %s px', (n, selected, px) => {
    expect(startScroll(strip(n), selected)).toBe(px)
  })

  it.each([
    [40, 200, 140],
    [200, 200, null],
    [350, 500, 500],
  ])('a tap %s px from the left on an entry at %s px scrolls to %s', (x, offset, to) => {
    expect(tapScroll(x, offset)).toBe(to)
  })

  it('asks page 1 on load, appends non-empty pages, and asks page 0 after a switch; an empty page ends the list', async () => {
    const { h, s } = await openCategory(strip(8), [goods(10), goods(2, 11), [], goods(3, 50), goods(3, 50), []])
    const asked = () => h.requestsTo('/shop/products').map((r) => r.query.page)
    expect(h.requestsTo('/shop/products')[0].query).toEqual({ page: '1', size: '10', sid: '16', priceOrder: 'asc' })
    expect([s.scrollLeft, s.selected?.cateName, s.goods.length, s.totalElements]).toEqual([360, '子类6', 10, 99])
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    // Pages 1 and 2 bring 10 and 2 goods; page 3 is empty and sets `ended`.
    expect([asked(), s.ended, s.loadMoreText]).toEqual([['1', '2', '3'], true, '没有更多数据了'])
    // Sends no request because the list has ended, so the next page asked is the 0 of the switch.
    s.onReachBottom()
    s.switchTo(s.strip[0], { x: 20, offsetLeft: 10 })
    await h.flush()
    expect([asked().slice(3), s.selectedId, s.scrollLeft, s.goods.length]).toEqual([['0'], 11, 0, 3])
    // Page 1 repeats the server's first page: nothing is listed twice.
    s.loadPage()
    await h.flush()
    // Page 1 brings the same ids 50 to 52 as page 0 did, and the list still holds three goods.
    expect([asked().slice(4), s.goods.map((g) => g.id)]).toEqual([['1'], [50, 51, 52]])
  })

  it('shows no load-more with 2 goods, and "暂无数据" only once an empty answer came', async () => {
    const two = await openCategory(strip(3), [goods(2)])
    expect([two.s.showLoadMore, two.s.isEmpty]).toEqual([false, false])
    const none = await openCategory(strip(3), [[]])
    expect(none.s.isEmpty).toBe(true)
  })
})
