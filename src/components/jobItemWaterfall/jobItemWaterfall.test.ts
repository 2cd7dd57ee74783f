/*
 * Mounts the waterfall component under a test harness and checks it from outside: the cells' ids,
 * inline heights and column width in the DOM, and the emitted events, where the number of
 * `batch-render-complete` events stands for the number of finished layouts. The tests drive it
 * with new props, with events emitted on its child cards in place of real measuring, and with a
 * window resize, moving time on through the harness's `flush`. Mount counts and element identity
 * tell a moved card from one drawn again. The last group calls `arrangeBlocks` directly, feeding
 * each result into the next call as the previous blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import JobItemWaterfall from './jobItemWaterfall.vue'
import JobItemCard from '@/components/JobItemCard/JobItemCard.vue'
import { BLOCK_CELLS, arrangeBlocks, readWindowWidth, type CellBlock } from './waterfall'
import type { JobListItem } from '@/components/jobItem/jobCard'

const posting = (id: number): JobListItem => ({ id, title: `岗位${id}`, priceStart: 4000, priceEnd: 6000 })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => posting(from + i))

const mounted: VueWrapper[] = []
// Wrappers are attached to `document.body`, so their elements would still be in the page during
// the next test if they were not unmounted here.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.restoreAllMocks()
})

/**
 * The window width is set before `mount`, so the first layout already works with 375 px. `props`
 * are the component's declared inputs, while `attrs` are passed apart from them to see where
 * undeclared ones end up.
 */
function setup(jobList: JobListItem[], props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  const counts = { cardsMounted: 0, cardsUpdated: 0 }
  // A global mixin runs its hooks for every component in the tree, hence the check on the name:
  // without it the waterfall itself would be counted too.
  const countCards = {
    mounted(this: { $options: { name?: string } }) {
      if (this.$options.name === 'JobItemCard') counts.cardsMounted++
    },
    updated(this: { $options: { name?: string } }) {
      if (this.$options.name === 'JobItemCard') counts.cardsUpdated++
    },
  }
  const w = mount(JobItemWaterfall, { props: { jobList, ...props }, attrs, attachTo: document.body, global: { mixins: [countCards] } })
  mounted.push(w)
  // `emitted` gives undefined until the event has fired once, which counts as 0 layouts.
  const done = () => w.emitted('batch-render-complete')?.length ?? 0
  // Queried again on each call, because a wrapper array holds only the cells found at that moment.
  const cells = () => w.findAll('.job-item-waterfall__cell')
  return { h, w, done, cells, counts }
}

describe('masonry batches', () => {
  it('shows a posting handed twice in one batch once, and reports the layout', () => {
    const { w, done, cells } = setup([posting(1), posting(1), posting(2)])
    expect(cells().map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(done()).toBe(1)
    // Two columns at 375 px: (375 - 24 - 8) / 2 = 171.5, rounded to 172.
    expect(w.find('[data-test="job-item-waterfall"]').attributes('data-column-width')).toBe('172')
  })

  it('places only the records of a batch, in both modes', async () => {
    // The text and the number are truthy, so a check for empty entries alone would let them
    // through as cards.
    const { w, cells } = setup([null, posting(1), 'x', 5] as unknown as JobListItem[])
    expect(cells().map((c) => c.attributes('data-id'))).toEqual(['1'])
    await w.setProps({ jobList: [undefined, posting(2), { title: '无编号' }] as unknown as JobListItem[], appendMode: true })
    // The key `wf-2` comes from the place in the merged list, not in the batch: postings 1 and 2
    // hold places 0 and 1, and the undefined entry takes none.
    expect(cells().map((c) => c.attributes('data-id'))).toEqual(['1', '2', 'wf-2'])
  })

  it('an append of shown postings lays out nothing; an empty batch clears in replace mode, does nothing in append mode; neither reports', async () => {
    const { w, done, cells } = setup(range(1, 3))
    await w.setProps({ jobList: [posting(2), posting(1)], appendMode: true })
    // The one report is that of the mount; an append that adds nothing leaves the count there.
    expect(done()).toBe(1)
    await w.setProps({ jobList: [], appendMode: true })
    expect(cells()).toHaveLength(3)
    await w.setProps({ jobList: [], appendMode: false })
    expect(cells()).toHaveLength(0)
    expect(w.find('[data-test="job-item-waterfall"]').attributes('style')).toContain('height: 0px')
    expect(done()).toBe(1)
  })

  it('appending 10 postings to 100 draws 10 new cards and keeps the 100 drawn ones', async () => {
    const { h, w, done, cells, counts } = setup(range(1, 100))
    expect(counts.cardsMounted).toBe(100)
    const before = new Set(cells().map((c) => c.element))
    await w.setProps({ jobList: range(101, 10), appendMode: true })
    const after = cells().map((c) => c.element)
    expect(after).toHaveLength(110)
    // Elements are compared by identity, so a card that was removed and built again would count as
    // new even with the same id.
    expect(after.filter((e) => !before.has(e))).toHaveLength(10)
    expect(counts.cardsMounted).toBe(110)
    expect(done()).toBe(2)
    // Neither the append nor a moving height report renders a drawn card again.
    w.findAllComponents(JobItemCard)[0].vm.$emit('heightMeasured', { id: 1, height: 400 })
    // The reported height takes effect only after a quiet 100 ms, and the tick after it lets the
    // new style reach the DOM.
    await h.flush(100)
    await nextTick()
    expect(done()).toBe(3)
    expect(w.find('[data-id="1"]').attributes('style')).toContain('height: 400px')
    // The new height sits on the cell around the card, so the card's own `updated` hook has no
    // reason to run.
    expect(counts.cardsUpdated).toBe(0)
    // A replacement that keeps postings moves their cards, it does not draw them again.
    const kept = w.find('[data-id="50"]').element
    // Both postings are among the 100 shown first, so the mount count has to stay at 110.
    await w.setProps({ jobList: [posting(50), posting(7)], appendMode: false })
    expect(cells()[0].element).toBe(kept)
    expect(counts.cardsMounted).toBe(110)
  })

  it('a burst of height reports gives one layout 100 ms after the last, with the reported heights', async () => {
    const { h, w, done, cells } = setup(range(1, 4))
    const cards = w.findAllComponents(JobItemCard)
    // The reports go out at 0, 30, 60 and 90 ms, and the flush after the last one leaves the clock
    // at 120 ms.
    for (const [i, c] of cards.entries()) {
      c.vm.$emit('heightMeasured', { id: i + 1, height: 200 + i })
      await h.flush(30)
    }
    // The last report came at 90 ms.
    await h.flush(69)
    // Now at 189 ms, one short of 90 + 100. A wait counted from the first report would have ended
    // at 100 ms.
    expect(done()).toBe(1)
    await h.flush(1)
    expect(done()).toBe(2)
    // The event is emitted before the DOM is patched, so the styles can be read only after a tick.
    await nextTick()
    expect(cells().map((c) => c.attributes('style')?.match(/height: (\d+)px/)?.[1])).toEqual(['200', '201', '202', '203'])
    // Reports of no height are ignored.
    cards[0].vm.$emit('heightMeasured', { id: 1, height: 0 })
    // Twice the waiting time, so a layout set off by the zero height would have shown up by now.
    await h.flush(200)
    expect(done()).toBe(2)
  })
})

describe('masonry wiring', () => {
  it('hands the cards their props, forwards their events, and keeps the shared card switches off them', async () => {
    // `apply`, `showDelete` and `hideBtn` go in as attributes, beside a `class` that must still
    // reach the root.
    const { w } = setup([posting(7)], { totalCount: 3, searchKey: 'c++', near: true }, { apply: true, showDelete: false, hideBtn: false, class: 'feed' })
    const card = w.findComponent(JobItemCard)
    expect(card.props()).toMatchObject({ index: 0, totalCount: 3, searchKey: 'c++', near: true })
    expect(Object.keys(card.vm.$attrs)).toEqual([])
    const root = w.find('[data-test="job-item-waterfall"]')
    expect(root.classes()).toContain('feed')
    // HTML attribute names are stored in lower case, so each switch is looked for in its joined
    // and its hyphenated form.
    expect(['apply', 'showdelete', 'hidebtn', 'show-delete', 'hide-btn'].filter((a) => root.attributes(a) !== undefined)).toEqual([])
    card.vm.$emit('closeRecommendItem', 7)
    card.vm.$emit('setDetailId', 7)
    card.vm.$emit('openDial', { phone: '138****5678', jobId: 7 })
    card.vm.$emit('noCount')
    card.vm.$emit('loginTps')
    // This event changes its name on the way, from `closeRecommendItem` to `close`; the others
    // keep theirs.
    expect(w.emitted('close')).toEqual([[7]])
    expect(w.emitted('setDetailId')).toEqual([[7]])
    expect(w.emitted('openDial')).toEqual([[{ phone: '138****5678', jobId: 7 }]])
    expect([w.emitted('noCount')?.length, w.emitted('loginTps')?.length]).toEqual([1, 1])
  })

  it('a resize reads the width again and lays out on the next tick; heights of the old width are dropped', async () => {
    const { h, w, done, cells } = setup(range(1, 2))
    w.findAllComponents(JobItemCard)[0].vm.$emit('heightMeasured', { id: 1, height: 300 })
    await h.flush(100)
    expect(done()).toBe(2)
    overrideSystemInfo({ windowWidth: 480 })
    window.dispatchEvent(new Event('resize'))
    // Nothing is laid out within the event itself. The first tick below brings the layout and its
    // report, the second the patched DOM.
    expect(done()).toBe(2)
    await nextTick()
    expect(done()).toBe(3)
    await nextTick()
    // 480 px is below the 600 breakpoint, so two columns remain: (480 - 24 - 8) / 2 = 224. The
    // height below is the estimate 76 + 27 for a one-line title, in place of the reported 300.
    expect(w.find('[data-test="job-item-waterfall"]').attributes('data-column-width')).toBe('224')
    // Back to the estimate until the card measures itself at the new width.
    expect(cells()[0].attributes('style')).toContain('height: 103px')
  })

  it('without a window width it takes 375 and warns', () => {
    createHarness()
    // Silences the warning while counting it; `afterEach` restores the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    overrideSystemInfo({ windowWidth: undefined })
    expect(readWindowWidth()).toBe(375)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('cell blocks', () => {
  const items = (ids: number[]) => ids.map((id) => ({ id, data: posting(id) }))
  // Writes each cell as id@index, so one comparison covers block membership, order and place in
  // the list.
  const shape = (blocks: CellBlock<JobListItem>[]) => blocks.map((b) => b.cells.map((c) => `${c.id}@${c.index}`))

  it('an append fills the last block up to its size and opens new ones; the blocks before keep their records', () => {
    const list = items(Array.from({ length: BLOCK_CELLS + 5 }, (_, i) => i + 1))
    const first = arrangeBlocks([], list.slice(0, BLOCK_CELLS - 2), null)
    // The third argument is the index where the appended items start; null marks a new list. Two
    // cells fill the first block and the remaining five open another.
    const next = arrangeBlocks(first, list, BLOCK_CELLS - 2)
    expect(next.map((b) => b.cells.length)).toEqual([BLOCK_CELLS, 5])
    expect(next[0].key).toBe(first[0].key)
    expect(next[0].cells.slice(0, BLOCK_CELLS - 2).every((c, i) => c === first[0].cells[i])).toBe(true)
  })

  it('a new list keeps each shown card in its block, in the new order with its new place, and drops emptied blocks', () => {
    const a = arrangeBlocks([], items([1, 2, 3]), null)
    // All five cards share one block here. In the next list 5 and 1 stay in it with places 0 and
    // 2, while the new 9 gets a block of its own although its place lies between them.
    const b = arrangeBlocks(a, items([1, 2, 3, 4, 5]), 3)
    const shown = items([5, 9, 1])
    const c = arrangeBlocks(b, shown, null)
    expect(shape(c)).toEqual([['5@0', '1@2'], ['9@1']])
    expect(c[0].key).toBe(b[0].key)
    // An unchanged block keeps its record, so it is not drawn again.
    expect(arrangeBlocks(c, shown, null)[0]).toBe(c[0])
  })
})
