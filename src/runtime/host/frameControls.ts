/**
 * The kit controls a screen frame draws around some views: the pull-down
 * control (windows that enable it) and the system bar (screens without a
 * custom bar). Each is loaded with the view of the first screen that needs it
 * (never on the start-up path of the others), so the frame draws the view in
 * it from the start.
 */
import { shallowRef, type Component } from 'vue'

export const pullDownControl = shallowRef<Component | null>(null)
export const systemBarControl = shallowRef<Component | null>(null)
let pullDown: Promise<unknown> | null = null
let systemBar: Promise<unknown> | null = null

export function loadPullDown(): Promise<unknown> {
  pullDown ??= import('./PullDownControl').then((m) => (pullDownControl.value = m.default))
  return pullDown
}

export function loadSystemBar(): Promise<unknown> {
  systemBar ??= import('./SystemBarControl').then((m) => (systemBarControl.value = m.default))
  return systemBar
}
