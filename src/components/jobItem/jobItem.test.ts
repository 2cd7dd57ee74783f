/*
 * Mounts the card view and checks what it draws, what it reports to its parent and how cards react
 * to a shared broadcast. Each test creates its harness before the first mount, then mounts through
 * `card`, which remembers the wrapper for `afterEach` to unmount. Drawn parts are found by their
 * `data-test` names; navigations are read from the harness and the card's events from the wrapper.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../test/harness'
import { emit, listenerCount } from '@/runtime/bus'
import JobItem from './jobItem.vue'
import type { JobListItem } from './jobCard'

/**
 * Cards still to be unmounted. A test that unmounts one itself must also take it out of this list.
 */
const mounted: VueWrapper[] = []
function card(data: JobListItem, props: Record<string, unknown> = {}) {
  const w = mount(JobItem, { props: { data, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
// Runs after a failed test too, so no card stays in the document or goes on hearing "clickCalled"
// during the next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})
/**
 * Reads the raw `textContent`, because the wrapper's own `text()` trims and would hide the blank
 * that ends "1.23km " or "苏州 ".
 */
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).element.textContent

describe('job card rendering', () => {
  // Pay needs both bounds, and a lower bound of 0 counts as missing. 1005 metres is the rounding
  // edge: 1005 / 10 rounds to 101 tens, and 10 * 101 - 5 is not above 1005, so 1.01 stands. For
  // the first tags row, "a,,b, ,c,d" leaves four names once blanks are dropped, so three are drawn
  // followed by "...", and the text of the separate tags runs together as "abc...".
  it.each<[string, JobListItem, string, string]>([
    ['both pay bounds', { priceStart: 3000, priceEnd: 5000 }, 'pay', '3000-5000元/月'],
    ['a zero lower bound', { priceStart: 0, priceEnd: 5000 }, 'pay', '面议'],
    ['only the upper bound', { priceEnd: 5000 }, 'pay', '面议'],
    ['only the lower bound', { priceStart: 3000 }, 'pay', '面议'],
    ['999 metres', { distance: 999, cityName: '苏州', areaName: '姑苏区' }, 'distance', '1.00km '],
    ['1234 metres', { distance: 1234 }, 'distance', '1.23km '],
    ['1005 metres, half up', { distance: 1005 }, 'distance', '1.01km '],
    ['a city without area', { cityName: '苏州' }, 'city', '苏州 '],
    ['no city, even with an area', { areaName: '姑苏区' }, 'city', '无数据'],
    ['blank and empty tags dropped, more than three', { tags: 'a,,b, ,c,d' }, 'tags', 'abc...'],
    ['exactly three tags', { tags: 'a,b,c' }, 'tags', 'abc'],
    ['markup in a title', { title: '<b>x</b>' }, 'title', '<b>x</b>'],
    ['an image tag in a title', { title: '<img src=x onerror=alert(1)>' }, 'title', '<img src=x onerror=alert(1)>'],
    ['a missing title', {}, 'title', ''],
  ])('%s', (_name, data, part, expected) => {
    createHarness()
    expect(text(card(data), part)).toBe(expected)
  })

  it('keeps markup in a title as text: no element is made from it and nothing runs', () => {
    createHarness()
    const alert = vi.fn()
    // A spy in place of `alert` would record the `onerror` handler if the title were ever parsed
    // as markup.
    vi.stubGlobal('alert', alert)
    const w = card({ title: '<img src=x onerror=alert(1)>', tags: '<i>t</i>' })
    expect(w.find('[data-test="title"] img').exists()).toBe(false)
    expect(w.find('[data-test="tags"] i').exists()).toBe(false)
    // Searches the whole card, so an image made from the title outside the title element would be
    // noticed too.
    expect(w.findAll('img')).toHaveLength(0)
    expect(alert).not.toHaveBeenCalled()
  })

  it('draws no distance for 0 and puts the remote mark before the distance', () => {
    createHarness()
    // A distance of 0 removes the element altogether; it is not drawn empty.
    expect(card({ distance: 0, cityName: '苏州' }).find('[data-test="distance"]').exists()).toBe(false)
    const remote = card({ isCross: 'Y', distance: 2500, cityName: '上海', areaName: '浦东' })
    // The blank before the bar is a no-break one, as in `CROSS_TEXT`; an ordinary blank here would
    // not match. The blank after "km" comes from the distance text itself.
    expect(text(remote, 'place')).toBe('异地\u00a0|2.50km 上海 浦东')
    // Only the end of the address is compared, since its start comes from `AppConfig.publicUrl`.
    expect(remote.find('[data-test="cross"]').attributes('src')).toMatch(/\/static\/page\/icon\/other_place\.png$/)
  })

  it('highlights the search key as bold text runs', () => {
    createHarness()
    const w = card({ title: 'xA++y' }, { searchKey: 'a++' })
    expect(w.findAll('[data-test="title"] b').map((b) => b.text())).toEqual(['A++'])
    // The title is drawn as several runs, so this checks that no blank slips in between them.
    expect(text(w, 'title')).toBe('xA++y')
  })

  it('showDelete false hides the close mark and the call button; the date flags show formatted dates', () => {
    createHarness()
    const w = card(
      { id: 1, viewDate: '2024-03-05 09:07:03', imeffectDate: '2024-11-20 18:30:00' },
      { showDelete: false, showView: true, showChat: true },
    )
    expect(w.find('[data-test="close"]').exists()).toBe(false)
    expect(w.find('[data-test="call"]').exists()).toBe(false)
    // Seconds are dropped: 09:07:03 is shown as 09:07.
    expect(text(w, 'view-date')).toBe('03.05 09:07')
    expect(text(w, 'chat-date')).toBe('11.20 18:30')
    // The third date stays hidden because its flag was not passed.
    expect(w.find('[data-test="exchange-date"]').exists()).toBe(false)
  })

  it('shows the date heading only with showSplitting and a heading', () => {
    createHarness()
    expect(text(card({ splittingDate: '03月05日' }, { showSplitting: true }), 'heading')).toBe('03月05日')
    expect(card({ splittingDate: '03月05日' }).find('[data-test="heading"]').exists()).toBe(false)
    // A `splittingDate` of false means no heading; turned into text it would be drawn as "false".
    expect(card({ splittingDate: false }, { showSplitting: true }).find('[data-test="heading"]').exists()).toBe(false)
  })
})

describe('job card taps', () => {
  it('the close mark and a long press report close; the call button never opens the posting', async () => {
    const h = createHarness()
    const w = card({ id: 7 })
    await w.find('[data-test="close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[7]])

    await w.find('[data-test="job-item"]').trigger('pointerdown')
    await h.flush(400)
    await w.find('[data-test="job-item"]').trigger('pointerup')
    // `emitted` accumulates over the wrapper's life, so the first entry is the tap on the close
    // mark and the second the long press.
    expect(w.emitted('close')).toEqual([[7], [7]])
    // The click that can follow a long press does not open the posting.
    await w.find('[data-test="open"]').trigger('click')
    await h.flush()
    expect(h.navigations()).toEqual([])

    await w.find('[data-test="call"]').trigger('click')
    await h.flush()
    expect(h.navigations()).toEqual([])
    // `emitted` gives undefined for an event that was never sent, so this covers the whole test,
    // the long press included.
    expect(w.emitted('setDetailId')).toBeUndefined()
  })

  it('a tap on the title opens the posting and reports setDetailId', async () => {
    const h = createHarness()
    const w = card({ id: 7, jobImgs: ['a.jpg'] }, { index: 2 })
    await w.find('[data-test="title"]').trigger('click')
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/main/job-details?id=7&index=2'])
    expect(w.emitted('setDetailId')).toEqual([[7]])
  })
})

describe('clickCalled across cards', () => {
  it('turns every live card of the posting to "继续沟通"; a text id or another posting changes nothing', async () => {
    createHarness()
    const a = card({ id: 7 }, { totalCount: 3 })
    const b = card({ id: 7 })
    const other = card({ id: 8 })
    // The card compares ids strictly, so "7" does not reach the cards whose id is 7.
    emit('clickCalled', { isCalled: true, jobId: '7' })
    await nextTick()
    expect([a, b, other].map((w) => text(w, 'call')?.trim())).toEqual(['免费拨打', '免费拨打', '免费拨打'])

    emit('clickCalled', { isCalled: true, jobId: 7 })
    // Vue redraws in a later tick, so the button texts can only be read after this wait.
    await nextTick()
    expect([a, b, other].map((w) => text(w, 'call')?.trim())).toEqual(['继续沟通', '继续沟通', '免费拨打'])
    // Being called outranks the allowance: this card has 3 calls left and still takes the called
    // look. The other card was given no `totalCount` and so shows no calls.
    expect(a.find('[data-test="call"]').classes()).toContain('job-item__call--called')
    expect(other.find('[data-test="call"]').classes()).toContain('job-item__call--no-calls')

    // A card made later starts uncalled, and an unmounted card stops listening.
    expect(text(card({ id: 7 }), 'call')?.trim()).toBe('免费拨打')
    // Counted after the extra card was mounted, so the drop by one can only come from the card
    // unmounted next.
    const before = listenerCount('clickCalled')
    a.unmount()
    // Keeps `afterEach` from unmounting this card a second time.
    mounted.splice(mounted.indexOf(a), 1)
    expect(listenerCount('clickCalled')).toBe(before - 1)
  })
})
