/**
 * Binds a long press (`createLongPress`) to the element it stands on:
 * `<div v-long-press="press">`. The finger's events go to the press (a move
 * passively), and the element opens no context menu of its own, as every
 * held element of the app does.
 */
import type { ObjectDirective } from 'vue'
import type { LongPress } from './longPress'

type Bound = Array<[string, (e: Event) => void, AddEventListenerOptions | undefined]>
const bound = new WeakMap<HTMLElement, Bound>()

function attach(el: HTMLElement, press: LongPress): void {
  const listeners: Bound = [
    ['pointerdown', (e) => press.start(e), undefined],
    ['pointermove', (e) => press.move(e), { passive: true }],
    ['pointerup', (e) => press.end(e), undefined],
    ['pointercancel', (e) => press.end(e), undefined],
    ['pointerleave', (e) => press.end(e), undefined],
    ['contextmenu', (e) => e.preventDefault(), undefined],
  ]
  for (const [name, fn, opts] of listeners) el.addEventListener(name, fn, opts)
  bound.set(el, listeners)
}

function detach(el: HTMLElement): void {
  for (const [name, fn, opts] of bound.get(el) ?? []) el.removeEventListener(name, fn, opts)
  bound.delete(el)
}

export const vLongPress: ObjectDirective<HTMLElement, LongPress> = {
  mounted: (el, { value }) => attach(el, value),
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    detach(el)
    attach(el, value)
  },
  beforeUnmount: detach,
}
