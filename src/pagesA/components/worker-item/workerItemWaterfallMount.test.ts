/*
 * Checks that mounting the waterfall forces no layout or style reading, and that its area width
 * arrives later through resize reports on its parent. A hand-driven observer replaces the global
 * ResizeObserver before the mount; the test then finds the instance watching the host element and
 * calls its callback with chosen boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { createHarness } from '../../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import WorkerItemWaterfall from './workerItemWaterfall.vue'

/** A ResizeObserver the test reports through by hand. */
class HandObserver {
  /**
   * The component creates its observers itself, so each instance registers here for the test to
   * find it.
   */
  static all: HandObserver[] = []
  observed: Element[] = []
  constructor(readonly report: (entries: unknown[]) => void) {
    HandObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  unobserve() {}
  disconnect() {
    this.observed = []
  }
}

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  HandObserver.all = []
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

type Exposed = { containerWidth: number }

describe('worker waterfall: its first draw', () => {
  it('reads no layout and no style while it mounts; the area width comes from the parent box a layout made', () => {
    createHarness()
    overrideSystemInfo({ windowWidth: 375, platform: 'android', pixelRatio: 3 })
    vi.stubGlobal('ResizeObserver', HandObserver)
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const styles = vi.spyOn(window, 'getComputedStyle')
    const Host = defineComponent(() => () => render('div', { class: 'host' }, [render(WorkerItemWaterfall, { dataList: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] })]))
    const w = mount(Host, { attachTo: document.body })
    mounted.push(w)
    expect(boxes).not.toHaveBeenCalled()
    expect(styles).not.toHaveBeenCalled()

    const vm = w.findComponent(WorkerItemWaterfall).vm as unknown as Exposed
    // Picked by the element it watches, since the mount may create other observers as well.
    const area = HandObserver.all.find((o) => o.observed.includes(w.find('.host').element))!
    expect(area).toBeDefined()
    area.report([{ borderBoxSize: [{ inlineSize: 351, blockSize: 600 }] }])
    expect(vm.containerWidth).toBe(351)
    // Without a border box in the report the parent is measured.
    boxes.mockReturnValue({ width: 340 } as DOMRect)
    // The spy now answers 340, unlike the earlier 351, so the result tells a fresh measurement
    // from a width merely kept.
    area.report([{}])
    expect(vm.containerWidth).toBe(340)
  })
})
