/**
 * The worker waterfall page: mounts `workerItemWaterfall` with n workers,
 * lets the cards report their drawn heights, then sends 20 height reports
 * (through the waterfall's `onHeightMeasured`, the cards' own path)
 * and times the one rebuild they cause: from the start of its timer to the
 * patched DOM (script) and to the page's layout after it (script + layout).
 */
import { createApp, h, shallowRef, type App } from 'vue'
import WorkerItemWaterfall from '../../src/pagesA/components/worker-item/workerItemWaterfall.vue'
import { RELAYOUT_DELAY_MS } from '../../src/components/jobItemWaterfall/waterfall'
import { benchWorkers } from './fixture'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

let app: App | null = null
const list = shallowRef(benchWorkers(0))
const wf = shallowRef<{ rebuilds: number; onHeightMeasured(r: { id: unknown; height: number }): void } | null>(null)

/** Timers of the relayout delay, wrapped while a burst is measured. */
let timings: Array<{ computeMs: number; scriptMs: number; layoutMs: number; rebuilt: number }> | null = null
const plainSetTimeout = window.setTimeout.bind(window)
window.setTimeout = ((fn: TimerHandler, delay?: number, ...rest: unknown[]) => {
  if (timings && delay === RELAYOUT_DELAY_MS && typeof fn === 'function') {
    const inner = fn as (...a: unknown[]) => void
    const wrapped = (...a: unknown[]) => {
      const before = wf.value?.rebuilds ?? 0
      const t0 = performance.now()
      inner(...a)
      const tCompute = performance.now() - t0
      // Vue's update was queued by the callback; this microtask runs after it.
      queueMicrotask(() => {
        const t1 = performance.now()
        document.body.getBoundingClientRect()
        void document.body.offsetHeight
        timings?.push({ computeMs: tCompute, scriptMs: t1 - t0, layoutMs: performance.now() - t0, rebuilt: (wf.value?.rebuilds ?? 0) - before })
      })
    }
    return plainSetTimeout(wrapped, delay, ...rest)
  }
  return plainSetTimeout(fn, delay, ...rest)
}) as typeof window.setTimeout

export interface Bench {
  mount(n: number): Promise<{ cards: number; columns: number }>
  /** `computeMs` the layout arithmetic, `scriptMs` with Vue's patch, `layoutMs` with the page's layout. */
  burst(reports: number): Promise<{ computeMs: number; scriptMs: number; layoutMs: number; rebuilds: number }>
}

const bench: Bench = {
  async mount(n) {
    app?.unmount()
    list.value = benchWorkers(n)
    app = createApp({ render: () => h(WorkerItemWaterfall, { dataList: list.value, ref: (r: unknown) => (wf.value = r as never) }) })
    app.mount('#app')
    // The cards' own reports, 100 ms after drawing, and the rebuild after them.
    await sleep(600)
    const root = document.querySelector('[data-test="worker-item-waterfall"]')
    return { cards: document.querySelectorAll('[data-test="worker-item-card"]').length, columns: Number(root?.getAttribute('data-columns')) }
  },
  async burst(reports) {
    timings = []
    const before = wf.value?.rebuilds ?? 0
    // The reports take the path of the cards' "heightMeasured".
    const ids = list.value.map((w) => w.id).filter((id) => id !== undefined)
    for (let i = 0; i < reports; i++) wf.value?.onHeightMeasured({ id: ids[(i * 7) % ids.length], height: 150 + ((i * 37 + before) % 200) })
    await sleep(RELAYOUT_DELAY_MS + 150)
    const t = timings.find((x) => x.rebuilt > 0) ?? { computeMs: NaN, scriptMs: NaN, layoutMs: NaN }
    timings = null
    return { computeMs: t.computeMs, scriptMs: t.scriptMs, layoutMs: t.layoutMs, rebuilds: (wf.value?.rebuilds ?? 0) - before }
  },
}
;(window as unknown as { __bench: Bench }).__bench = bench
