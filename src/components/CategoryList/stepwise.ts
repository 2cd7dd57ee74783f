/**
 * Long lists drawn in steps: what fills the screen at once, the rest a step
 * at each idle moment, so no single task draws hundreds of entries. Each
 * entry has a cost (how many elements it draws); a step draws entries up to
 * a budget of cost, at least one.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** The entry count after one more step from `drawn`. */
export function nextStep(costs: readonly number[], drawn: number, budget: number): number {
  let n = drawn
  let spent = 0
  while (n < costs.length && (n === drawn || spent + costs[n] <= budget)) spent += costs[n++]
  return n
}

type IdleHandle = { cancel(): void }

function whenIdle(fn: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps the drawing going on a page that is never idle.
    const id = requestIdleCallback(fn, { timeout: 300 })
    return { cancel: () => cancelIdleCallback(id) }
  }
  const id = setTimeout(fn, 16)
  return { cancel: () => clearTimeout(id) }
}

export interface Stepwise {
  /** How many entries to draw now. */
  drawn: Ref<number>
  /** Draws at least the first `count` entries at the next render (a scroll to a later entry needs it). */
  ensure(count: number): void
}

/**
 * Steps over the list whose entry costs `costs()` gives; a new list (a new
 * array from `costs`) starts again with its first step.
 */
export function useStepwise(costs: () => readonly number[], budget: number): Stepwise {
  const drawn = ref(0)
  let list: readonly number[] = []
  let pending: IdleHandle | null = null

  const schedule = () => {
    pending?.cancel()
    pending = null
    if (drawn.value >= list.length) return
    pending = whenIdle(() => {
      pending = null
      drawn.value = nextStep(list, drawn.value, budget)
      schedule()
    })
  }

  watch(
    costs,
    (next) => {
      list = next
      drawn.value = nextStep(list, 0, budget)
      schedule()
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => pending?.cancel())

  return {
    drawn,
    ensure(count: number) {
      if (count <= drawn.value) return
      drawn.value = Math.min(count, list.length)
      schedule()
    },
  }
}
