/**
 * A module kept off the start-up path and loaded on first use: `now()` is
 * the module once it is in (null before), `load()` asks for it once (again
 * after a failed load), so code that runs often can go on synchronously once
 * the module has arrived.
 */
export interface LazyModule<M> {
  now(): M | null
  load(): Promise<M>
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let mod: M | null = null
  let loading: Promise<M> | null = null
  return {
    now: () => mod,
    load() {
      loading ??= load().then((m) => (mod = m))
      // A failed load (network) may be tried again.
      loading.catch(() => (loading = null))
      return loading
    },
  }
}
