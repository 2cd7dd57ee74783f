/*
 * Feeds scripted page answers to the paging model, and then to the mounted component that asks the
 * same address. Each test queues its replies before the first ask, because they are handed out in
 * order, one per request. The model tests await `next()` and read the counters directly. The
 * component test has to flush instead, since mounting and the host's flag start the requests
 * there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import { RecommendModel } from './recommend'
import Recommend from './Recommend.vue'

/**
 * `from` shifts the ids so that a second page does not repeat the first: `hot(7, 21)` gives ids 21
 * to 27.
 */
const hot = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, image: '/p.svg', storeName: `好物${from + i}`, price: 9.9 }))

describe('the recommended goods', () => {
  it('asks pages of 20 from 1; a page of 7 ends the list and a later ask sends nothing', async () => {
    const h = createHarness()
    h.replySequence('/shop/product/hot', [{ body: { status: 200, data: hot(20) } }, { body: { status: 200, data: hot(7, 21) } }])
    const arrived = vi.fn()
    const m = new RecommendModel(arrived)
    await m.next()
    expect([m.list.length, m.ended, m.page]).toEqual([20, false, 2])
    await m.next()
    expect([m.list.length, m.ended, arrived.mock.calls.length]).toEqual([27, true, 2])
    await m.next()
    // Two queries after three asks: 7 rows are fewer than 20, so the list had ended.
    expect(h.requestsTo('/shop/product/hot').map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ])
  })

  it('a failed page leaves the grid and the page number, clears the running flag, and the next ask tries again', async () => {
    const h = createHarness()
    h.replySequence('/shop/product/hot', [{ body: { status: 400, msg: '稍后再试' } }, { body: { status: 200, data: hot(3) } }])
    const arrived = vi.fn()
    const m = new RecommendModel(arrived)
    await m.next()
    // The callback count is 1 although the page failed; without that call the host would never
    // learn that it may ask again.
    expect([m.list.length, m.page, m.loading, arrived.mock.calls.length, h.toasts()]).toEqual([0, 1, false, 1, ['稍后再试']])
    await m.next()
    expect([m.list.length, m.ended]).toEqual([3, true])
  })

  it('draws the cash price only, asks the next page when the host sets the flag and tells it after the page', async () => {
    const h = createHarness()
    h.replySequence('/shop/product/hot', [{ body: { status: 200, data: hot(20) } }, { body: { status: 200, data: hot(1, 21) } }])
    const w = mount(Recommend, { props: { recommendLoading: false } })
    await h.flush()
    await flushPromises()
    expect(w.text()).toContain('为你推荐')
    expect(w.find('[data-test="recommend-1"]').text()).toBe('好物1￥9.9')
    expect(w.text()).not.toContain('积分')
    await w.setProps({ recommendLoading: true })
    await h.flush()
    await flushPromises()
    expect(w.findAll('[data-test^="recommend-"]')).toHaveLength(21)
    // One event per page: the first page is asked on mounting, the second when the flag turns
    // true.
    expect(w.emitted('changeRecommendLoading')).toEqual([[false], [false]])
    w.unmount()
  })
})
