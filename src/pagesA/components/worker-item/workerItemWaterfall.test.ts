/*
 * Checks how the waterfall turns a list of workers into placed cells, and how it reacts to height
 * reports, list changes and window resizes. `setup` mounts the component with fixed window facts
 * and returns readers for its cells, its root and its exposed state. A test then emits events from
 * the cards, lets the harness's time run and compares the inline styles with the expected places.
 * Time matters because height reports take effect only after a 100 ms wait. The last group checks
 * cells drawn inside blocks, where two offsets add up to one position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createHarness } from '../../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import WorkerItemWaterfall from './workerItemWaterfall.vue'
import WorkerItemCard from './workerItemCard.vue'
import type { WorkerVo } from './workerCard'
import { WORKER_BLOCK_CELLS } from './workerBlocks'
import type { MasonryLayout } from '@/components/jobItemWaterfall/masonryLayout'

/**
 * Leaves the `id` key out altogether when it is undefined, so the layout meets a record that has
 * no id at all. `extra` is spread last and can replace the generated name.
 */
const worker = (id: number | undefined, extra: WorkerVo = {}): WorkerVo => ({ ...(id === undefined ? {} : { id }), name: `工友${id}`, ...extra })

const mounted: VueWrapper[] = []
afterEach(() => {
  // The trees sit in document.body and the waterfall reacts to window resizes, so one left over
  // would still be on the page during the next test.
  while (mounted.length) mounted.pop()!.unmount()
  vi.restoreAllMocks()
})

/**
 * Tests compare `rebuilds` with an earlier reading, not with a fixed number, because mounting may
 * already have counted. `realHeights` is keyed by worker id, not by cell.
 */
type Exposed = { rebuilds: number; realHeights: Map<unknown, number> }

function setup(dataList: WorkerVo[], props: Record<string, unknown> = {}) {
  const h = createHarness()
  // Set before mounting, since the first placement depends on it: 375 px gives two columns of (375
  // - 36 - 12) / 2 = 163.5, rounded to 164.
  overrideSystemInfo({ windowWidth: 375, platform: 'android', pixelRatio: 3 })
  const w = mount(WorkerItemWaterfall, { props: { dataList, ...props }, attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as Exposed
  const cells = () => w.findAll('.worker-item-waterfall__cell')
  // Gives NaN when the style holds no whole-pixel height, so a missing or fractional height fails
  // the comparison.
  const heightOf = (i: number) => Number(cells()[i].attributes('style')?.match(/height: (\d+)px/)?.[1])
  const root = () => w.find('[data-test="worker-item-waterfall"]')
  return { h, w, vm, cells, heightOf, root }
}

describe('worker waterfall', () => {
  it('places cards by estimate in two 164 px columns and hands each card its props', () => {
    const { w, cells, root } = setup([worker(1, { coverUrl: '/c.png', coverUrlWidth: 300, coverUrlHigh: 400, stags: '焊工', expJobTypeNames: '电焊工' }), worker(2), worker(undefined)], {
      workId: 9,
      checking: true,
      vipInfo: { isExpired: false },
    })
    expect(root().attributes('data-column-width')).toBe('164')
    // The second column starts at 164 + 12 = 176. The first card is 334 px high, so the third goes
    // under the second, at 90 + 14 = 104. Having no id, it is labelled `wf-` and its index.
    expect(cells().map((c) => [c.attributes('data-id'), c.attributes('style')])).toEqual([
      ['1', 'width: 164px; height: 334px; transform: translate(0px, 0px);'],
      ['2', 'width: 164px; height: 90px; transform: translate(176px, 0px);'],
      ['wf-2', 'width: 164px; height: 90px; transform: translate(176px, 104px);'],
    ])
    // `params` is not passed to the waterfall here, so 0 is the default the card ends up with.
    expect(w.findAllComponents(WorkerItemCard)[0].props()).toMatchObject({ workId: 9, checking: true, vipInfo: { isExpired: false }, params: 0 })
  })

  it('places only the records of its list: a null, a number or a text is left out, workers without an id sit by position', () => {
    // Positions are counted after the filter: 甲 is fifth in the input but second among the records
    // kept, hence `wf-1`.
    const { cells } = setup([null, 5, 'x', worker(20203), { name: '甲' }, { name: '乙' }] as unknown as WorkerVo[])
    expect(cells().map((c) => c.attributes('data-id'))).toEqual(['20203', 'wf-1', 'wf-2'])
  })

  it('merges a burst of height reports into one rebuild 100 ms after the last; one id shares one height', async () => {
    const { h, vm, cells, heightOf } = setup([worker(1), worker(2), worker(1)])
    const before = vm.rebuilds
    const card = mounted[0].findAllComponents(WorkerItemCard)
    // The reports come at 0, 40 and 80 ms and each restarts the wait, so there is still no rebuild
    // at 179 ms and exactly one at 180 ms.
    card[0].vm.$emit('heightMeasured', { id: 1, height: 250 })
    await h.flush(40)
    card[1].vm.$emit('heightMeasured', { id: 2, height: 120 })
    await h.flush(40)
    card[1].vm.$emit('heightMeasured', { id: 2, height: 130 })
    await h.flush(99)
    expect(vm.rebuilds).toBe(before)
    await h.flush(1)
    expect(vm.rebuilds).toBe(before + 1)
    await nextTick()
    // The later 130 replaces 120 for worker 2, and the third cell takes 250 because it shares id
    // 1. That cell goes under the shorter column, at 130 + 14 = 144.
    expect([heightOf(0), heightOf(1), heightOf(2)]).toEqual([250, 130, 250])
    expect(cells()[2].attributes('style')).toContain('translate(176px, 144px)')
    // Reports without an id or height change nothing.
    card[0].vm.$emit('heightMeasured', { id: 1, height: 0 })
    card[0].vm.$emit('heightMeasured', { height: 50 })
    // Waits well past the 100 ms delay, so a rebuild scheduled by these two reports would have
    // shown by now.
    await h.flush(200)
    expect(vm.rebuilds).toBe(before + 1)
    expect(vm.realHeights.get(1)).toBe(250)
  })

  it('rebuilds on a changed worker, a fixed column count and a resize, keeping measured heights', async () => {
    const list = [worker(1), worker(2)]
    const { h, w, vm, root, heightOf } = setup(list)
    w.findAllComponents(WorkerItemCard)[0].vm.$emit('heightMeasured', { id: 1, height: 300 })
    await h.flush(100)
    let n = vm.rebuilds
    list[1].name = '改名'
    // `list` is a plain array, so the rename above triggers nothing by itself. The new array
    // brings in the rename and the added worker together, for one rebuild.
    await w.setProps({ dataList: [...list, worker(3)] })
    expect(vm.rebuilds).toBe(n + 1)
    // The new cell is placed as soon as it is drawn.
    expect(w.findAll('.worker-item-waterfall__cell')[2].attributes('style')).toMatch(/^width: 164px; height: \d+px; transform: translate\(\d+px, \d+px\);$/)
    await w.setProps({ columnCount: 3 })
    expect(root().attributes('data-columns')).toBe('3')
    n = vm.rebuilds
    // The new width has to be in place before the event, so that whatever answers the resize finds
    // it. The count stays fixed at 3, which gives 354 / 3 = 118 px.
    overrideSystemInfo({ windowWidth: 414 })
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    await nextTick()
    expect(vm.rebuilds).toBe(n + 1)
    expect(root().attributes('data-column-width')).toBe(String(Math.round((414 - 36 - 24) / 3)))
    expect(heightOf(0)).toBe(300)
  })

  it('follows a list grown in place, placing only the new worker, and watches no worker deeply', async () => {
    const list = reactive([worker(1), worker(2)])
    const { vm, cells } = setup(list)
    const first = cells()[0].attributes('style')
    const n = vm.rebuilds
    // The push goes through the reactive proxy and the prop stays the same array, so the growth
    // has to be noticed without a new prop value.
    list.push(worker(3))
    await nextTick()
    expect([cells().length, vm.rebuilds, cells()[0].attributes('style')]).toEqual([3, n + 1, first])
    // This write is reactive too, yet it must not count as a rebuild: a change inside a worker
    // does not reach the layout on its own.
    list[0].name = '改名'
    await nextTick()
    expect(vm.rebuilds).toBe(n + 1)
  })

  it('passes the four requests through unchanged', () => {
    const { w } = setup([worker(5)])
    const card = w.findComponent(WorkerItemCard)
    const confirm = { title: 't', content: 'c', cancelText: '取消', confirmText: '确定', onConfirm: () => {} }
    card.vm.$emit('setDetailId', 5)
    card.vm.$emit('showCallModal', { phone: '138', workerId: 5 })
    card.vm.$emit('showPropModal', { type: 'member', title: 'a', content: 'b', imgType: 2 })
    card.vm.$emit('showConfirmModal', confirm)
    expect(w.emitted('setDetailId')).toEqual([[5]])
    expect(w.emitted('showCallModal')).toEqual([[{ phone: '138', workerId: 5 }]])
    expect(w.emitted('showPropModal')?.[0]).toEqual([{ type: 'member', title: 'a', content: 'b', imgType: 2 }])
    // Compared by identity: the same object, with its `onConfirm` function, has to arrive and not
    // a copy.
    expect(w.emitted('showConfirmModal')?.[0][0]).toBe(confirm)
  })

  it('without a window width takes 375 and warns "获取屏幕信息失败"', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createHarness()
    overrideSystemInfo({ windowWidth: undefined, platform: 'android', pixelRatio: 3 })
    const w = mount(WorkerItemWaterfall, { props: { dataList: [worker(1)] } })
    mounted.push(w)
    expect(w.find('[data-test="worker-item-waterfall"]').attributes('data-column-width')).toBe('164')
    expect(warn.mock.calls.some((c) => String(c[0]).includes('获取屏幕信息失败'))).toBe(true)
  })
})

describe('worker waterfall blocks', () => {
  it('draws the cells in blocks placed at their first row, skips a block with no report to come and keeps the boxes before the first moved card', async () => {
    // Two full blocks and one more cell, so the last block holds a single card. Every third worker
    // lacks the advantage text, which makes the estimated heights uneven, and the worker at index
    // 3 has no id.
    const n = 2 * WORKER_BLOCK_CELLS + 1
    const { h, w, vm, cells } = setup(Array.from({ length: n }, (_, i) => worker(i === 3 ? undefined : i + 1, { advantage: i % 3 ? '踏实肯干' : '' })))
    const blocks = () => w.findAll('.worker-item-waterfall__block')
    expect([blocks().length, blocks().map((b) => b.findAll('.worker-item-waterfall__cell').length)]).toEqual([3, [WORKER_BLOCK_CELLS, WORKER_BLOCK_CELLS, 1]])
    const layout = () => (vm as unknown as { layout: MasonryLayout<WorkerVo> }).layout
    // Every cell where the layout placed it: its block's row plus its own place inside the block.
    const placed = () =>
      cells().map((c) => {
        // The block carries a vertical offset and the cell its place within the block, so only
        // their sum compares with the layout's `top`: a block at 500 px with a cell at 104 px
        // gives 604.
        const block = (c.element.parentElement as HTMLElement).style.transform
        const [, x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec((c.element as HTMLElement).style.transform)!.map(Number)
        return [x, Number(/translateY\((-?[\d.]+)px\)/.exec(block)![1]) + y]
      })
    const expected = () => layout().items.map((it) => [it.left, it.top])
    expect(placed()).toEqual(expected())
    const skip = () => blocks().map((b) => (b.element as HTMLElement).style.contentVisibility)
    expect(skip()).toEqual(['', '', ''])

    // The first block's cards report (the worker without an id never does): it may be skipped, the others not yet.
    const cards = w.findAllComponents(WorkerItemCard)
    // Index 3 is passed over because it has no id to report under; the block must count as
    // complete without it.
    for (let i = 0; i < WORKER_BLOCK_CELLS; i++) if (i !== 3) cards[i].vm.$emit('heightMeasured', { id: i + 1, height: 120 + i })
    await h.flush(100)
    await nextTick()
    // With `auto` the browser may leave an off-screen block's contents without layout, so a card
    // still waiting to be measured there could not give its height. Hence the other two blocks
    // stay unset.
    expect(skip()).toEqual(['auto', '', ''])
    expect(placed()).toEqual(expected())

    // A report in the second block leaves the first one's elements as they were.
    const firstBlock = () => [blocks()[0].attributes('style'), ...blocks()[0].findAll('.worker-item-waterfall__cell').map((c) => c.attributes('style'))]
    // Workers are placed in list order, so a new height in the second block can move only cards
    // that come after it. The first block's styles must therefore stay identical.
    const before = firstBlock()
    cards[WORKER_BLOCK_CELLS + 2].vm.$emit('heightMeasured', { id: WORKER_BLOCK_CELLS + 3, height: 400 })
    await h.flush(100)
    await nextTick()
    expect(firstBlock()).toEqual(before)
    expect(placed()).toEqual(expected())
    expect(cells()[WORKER_BLOCK_CELLS + 2].attributes('style')).toContain('height: 400px')
  })
})
