/**
 * The benefit chips page: mounts `BenefitChips` with n options and times the
 * first draw and a toggle (the patch after a changed mark, then the paint).
 */
import { createApp, h, nextTick, shallowRef, type App } from 'vue'
import BenefitChips from '../../src/components/benefitChips/BenefitChips.vue'
import type { IntentionTag } from '../../src/pagesA/jobIntention/jobIntention'

/**
 * The timeout is queued inside the animation-frame callback, so it fires after that frame's style,
 * layout and paint work has had its turn.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

let app: App | null = null
const options = shallowRef<IntentionTag[]>([])
/**
 * A shallow ref reacts only when `.value` is replaced, so a change to the marks needs a new `Set`;
 * adding to the current one would draw nothing.
 */
const chosen = shallowRef<Set<string>>(new Set())

export interface Bench {
  mount(n: number): Promise<{ drawMs: number; chips: number }>
  toggle(index: number): Promise<{ patchMs: number; paintMs: number; marked: number }>
}

const bench: Bench = {
  async mount(n) {
    app?.unmount()
    document.getElementById('app')!.innerHTML = ''
    // Starting with no marks means a single `toggle` after a mount leaves exactly one chip on,
    // which the runner checks.
    chosen.value = new Set()
    options.value = Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `福利${i + 1}` }))
    const t0 = performance.now()
    app = createApp({ render: () => h(BenefitChips, { options: options.value, chosen: chosen.value, onToggle: () => {} }) })
    app.mount('#app')
    await frame()
    return { drawMs: performance.now() - t0, chips: document.querySelectorAll('.bc-chip').length }
  },
  async toggle(index) {
    const id = String(index + 1)
    const next = new Set(chosen.value)
    if (next.has(id)) next.delete(id)
    else next.add(id)
    const t0 = performance.now()
    chosen.value = next
    // Vue batches the re-render into a microtask; this resolves once the DOM is patched, before
    // painting. `paintMs` shares `t0`, so it includes `patchMs`.
    await nextTick()
    const patchMs = performance.now() - t0
    await frame()
    return { patchMs, paintMs: performance.now() - t0, marked: document.querySelectorAll('.bc-chip.is-on').length }
  },
}
;(window as unknown as { __bench: Bench }).__bench = bench
