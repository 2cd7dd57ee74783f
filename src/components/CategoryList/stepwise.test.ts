/*
 * Checks the step arithmetic by itself, then the composable inside a small mounted component,
 * because its watcher and unmount hook need a component instance. The fake clock stands in for
 * idle moments, and replacing the costs ref restarts the drawing.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextStep, useStepwise, type Stepwise } from './stepwise'

describe('nextStep', () => {
  // With costs 80 and 5 and a budget of 60, the first entry is taken regardless of cost; 80 + 5
  // then exceeds 60, so the count stops at 1.
  it.each([
    ['fills the budget', [10, 10, 10, 10], 0, 25, 2],
    ['goes on from where it stood', [10, 10, 10, 10], 2, 25, 4],
    ['draws one entry dearer than the budget alone', [80, 5], 0, 60, 1],
    ['stops at the end', [1, 1], 1, 60, 2],
    ['an empty list draws nothing', [], 0, 60, 0],
  ])('%s', (_name, costs, drawn, budget, want) => {
    expect(nextStep(costs, drawn, budget)).toBe(want)
  })
})

describe('useStepwise', () => {
  function host(costs: ReturnType<typeof ref<number[]>>) {
    let steps!: Stepwise
    const w = mount(
      defineComponent({
        setup() {
          steps = useStepwise(() => costs.value!, 20)
          return () => h('div', steps.drawn.value)
        },
      }),
    )
    return { w, steps }
  }

  it('draws the first step at once and the rest at idle moments; a new list starts over; ensure draws ahead', async () => {
    vi.useFakeTimers()
    // Without requestIdleCallback, whenIdle falls back to a 16 ms setTimeout, which the fake clock
    // can advance.
    vi.stubGlobal('requestIdleCallback', undefined)
    const costs = ref([10, 10, 10, 10, 10, 10])
    const { w, steps } = host(costs)
    expect(steps.drawn.value).toBe(2)
    vi.advanceTimersByTime(16)
    expect(steps.drawn.value).toBe(4)
    vi.advanceTimersByTime(100)
    expect(steps.drawn.value).toBe(6)

    costs.value = [10, 10, 10, 10, 10]
    // The watcher flushes synchronously, so no tick is awaited.
    expect(steps.drawn.value).toBe(2)
    steps.ensure(5)
    expect(steps.drawn.value).toBe(5)
    steps.ensure(9)
    expect(steps.drawn.value).toBe(5)

    costs.value = [10, 10, 10, 10]
    w.unmount()
    vi.advanceTimersByTime(100)
    // Unmounting cancelled the pending step, so the count stays at 2.
    expect(steps.drawn.value).toBe(2)
    await nextTick()
  })
})
