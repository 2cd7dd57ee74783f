/*
 * Mounts the layout chooser in a real document and checks what a host sees of it: the previews,
 * the emitted `changeColType` and whether the overlay is still drawn. `setup` hands over the
 * workers, opens the chooser and waits for the render, so each test starts with it visible. The
 * wrapper sits in a variable shared with `shown` and the cleanup hook, so `setup` has to run
 * before `shown` is called.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import SingleDoubleModal from './SingleDoubleModal.vue'

type Exposed = { open(): void; close(): void; getTheDataList(l: unknown[]): void }
const workers = [{ id: 'w1', name: '张三' }, { id: 'w2', name: '李四' }]
let w: ReturnType<typeof mount> | null = null
// The wrapper is attached to `document.body`, so without unmounting its markup would stay in the
// page for the next test.
afterEach(() => w?.unmount())

async function setup(currentColType: number) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  w = mount(SingleDoubleModal, { props: { currentColType }, attachTo: document.body })
  const vm = w.vm as unknown as Exposed
  vm.getTheDataList(workers)
  vm.open()
  // Vue renders asynchronously; before this tick the opened overlay is not yet in the DOM.
  await nextTick()
  return { h, w, vm }
}
const shown = () => w!.find('[data-test="layout-chooser"]').exists()

describe('SingleDoubleModal', () => {
  it('previews the workers as cards and as the waterfall, marks the layout in force, and a tap on it still emits and closes', async () => {
    const { w } = await setup(2)
    expect(w.find('[data-test="layout-card-2"]').attributes('data-active')).toBe('true')
    expect(w.find('[data-test="layout-card-1"]').attributes('data-active')).toBe('false')
    expect(w.find('[data-test="layout-card-2"]').findAll('[data-test="worker-item"]')).toHaveLength(2)
    expect(w.find('[data-test="layout-card-1"] [data-test="worker-item-waterfall"]').exists()).toBe(true)
    await w.find('[data-test="layout-card-2"] button').trigger('click')
    expect(w.emitted('changeColType')).toEqual([[2]])
    expect(shown()).toBe(false)
  })

  it('the other card emits 1; a tap inside a preview does not choose; the background closes without a choice', async () => {
    const { w, vm } = await setup(2)
    await w.find('[data-test="layout-card-1"] .sdm__preview').trigger('click')
    // `emitted` gives undefined for an event that never fired, so this pair means no choice was
    // made and the chooser stayed open.
    expect([w.emitted('changeColType'), shown()]).toEqual([undefined, true])
    await w.find('[data-test="layout-card-1"] button').trigger('click')
    expect(w.emitted('changeColType')).toEqual([[1]])
    vm.open()
    await nextTick()
    await w.find('[data-test="layout-chooser"]').trigger('click')
    // Emitted events accumulate over the wrapper's life: the single `[1]` is the earlier choice,
    // so the background tap added none.
    expect([w.emitted('changeColType'), shown()]).toEqual([[[1]], false])
  })
})
