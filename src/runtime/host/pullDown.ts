/**
 * The pull-down control of screens whose window enables it, loaded with the
 * first such screen's view (never on the start-up path of the others).
 */
import { shallowRef, type Component } from 'vue'

export const pullDownControl = shallowRef<Component | null>(null)
let loading: Promise<unknown> | null = null

export function loadPullDown(): Promise<unknown> {
  loading ??= import('./PullDownControl').then((m) => (pullDownControl.value = m.default))
  return loading
}
