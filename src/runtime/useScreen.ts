import { inject, type InjectionKey } from 'vue'
import { activateEntry, createVm, type Screen, type ScreenClass, type StackEntry } from './screen'

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('screen-entry')

/**
 * The view's handle on its screen behaviour. Inside the runtime host this
 * creates the behaviour on the screen's stack entry (running onLoad and
 * onShow before the view's children are created); outside it (a component
 * test) it gives a standalone instance.
 */
export function useScreen<T extends Screen>(Cls: ScreenClass<T>): T {
  const entry = inject(ENTRY_KEY, null)
  if (!entry) return createVm(Cls, null)
  if (!entry.vm) activateEntry(entry, Cls)
  return entry.vm as T
}

/** The stack entry of the screen a component is drawn in (null outside the host). */
export function useEntry(): StackEntry | null {
  return inject(ENTRY_KEY, null)
}
