import { reactive } from 'vue'

/**
 * A reactive object whose methods are bound to it, so a view can hand them
 * around (`@confirm="state.onModalConfirm"`) and the changes they make still
 * redraw. Component state objects use it the way screens get it from the runtime.
 */
export function boundReactive<T extends object>(raw: T): T {
  const obj = reactive(raw) as T
  const bound = new Set<string>()
  for (let proto = Object.getPrototypeOf(raw); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, key)
      if (key === 'constructor' || bound.has(key) || typeof d?.value !== 'function') continue
      bound.add(key)
      Object.defineProperty(obj, key, { value: d.value.bind(obj) })
    }
  }
  return obj
}
