/*
 * Runs MallHistoryScreen against scripted server answers and checks the requests it sends, the
 * toasts it raises and the entries it keeps. Both tabs read one path, so the setup answers by the
 * `type` in the query and gives each tab a single entry of its own. Every test opens the screen on
 * the footprints tab and then switches or deletes from there.
 */
import { describe, expect, it } from 'vitest'
import { pointsText } from '@/libs/mall'
import { createHarness, type Harness } from '../../../test/harness'
import MallHistoryScreen from './mallHistory'

async function setUp(): Promise<{ h: Harness; s: MallHistoryScreen }> {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  h.reply((r) => r.path === '/shop/collect/user' && r.query.type === 'foot', { body: { status: 200, data: [{ pid: 7, storeName: '耳机', price: 9.9, category: 'foot' }] } })
  h.reply((r) => r.path === '/shop/collect/user' && r.query.type === 'collect', { body: { status: 200, data: [{ pid: 8, storeName: '杯子', price: 0.5, category: 'collect' }] } })
  const s = await h.open('/pagesA/my/mallHistory', MallHistoryScreen)
  // The screen class has no load hook that asks for the list, so the first page is started by
  // hand.
  s.paging.start()
  await h.flush()
  return { h, s }
}

describe('footprints and favourites', () => {
  it('asks page 0 of "foot" first, with the user; the favourites tab asks "collect" and a favourite of 0.5 shows 50 points', async () => {
    const { h, s } = await setUp()
    // The screen sends the list's page minus 1, so the first page, 1, goes out as "0".
    expect(h.requestsTo('/shop/collect/user')[0].query).toEqual({ page: '0', limit: '10', type: 'foot', curUserId: '10001' })
    s.chooseTab('collect')
    await h.flush()
    expect(h.requestsTo('/shop/collect/user').at(-1)!.query).toMatchObject({ page: '0', type: 'collect' })
    expect(s.paging.items.map((e) => pointsText(e.price))).toEqual(['50积分'])
    expect(s.emptyText).toBe('您尚未收藏任何商品~')
  })

  it('deletes a footprint under its own kind and a favourite as "collect"; a refusal keeps the entry', async () => {
    const { h, s } = await setUp()
    expect(s.emptyText).toBe('您尚未浏览任何商品~')
    h.replySequence('/shop/collect/del', [{ body: { status: 200 } }, { body: { status: 400, msg: '记录不存在' } }])
    await s.remove({ pid: 7, category: 'foot' })
    await h.flush()
    s.chooseTab('collect')
    await h.flush()
    // The entry claims "foot", but the favourites tab is open, and the tab decides: "collect" is
    // sent.
    await s.remove({ pid: 8, category: 'foot' })
    await h.flush()
    expect(h.requestsTo('/shop/collect/del').map((r) => r.body)).toEqual([
      { id: 7, category: 'foot', curUserId: '10001' },
      { id: 8, category: 'collect', curUserId: '10001' },
    ])
    expect(h.toasts()).toEqual(['删除成功', '记录不存在'])
    // The delete reloaded the first tab once; the refusal reloaded nothing.
    expect(h.requestsTo('/shop/collect/user').map((r) => r.query.type)).toEqual(['foot', 'foot', 'collect'])
    // A refused delete returns before the toast and the reload, so the favourite stays listed.
    expect(s.paging.count).toBe(1)
  })
})
