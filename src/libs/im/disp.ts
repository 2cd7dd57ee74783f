/**
 * The chat dispatcher `disp`: the IM listeners and the chat screens speak
 * through it. Handlers run synchronously, in the order they were added; one
 * that throws stops the rest and the error reaches whoever fired.
 * `off(name)` removes every handler of a name, whoever added it;
 * `off(name, handler)` removes only that handler (each time it was added),
 * so a screen that leaves can end its own handlers and keep the others'.
 */
export type DispHandler = (payload: any) => void

export interface Dispatcher {
  /** Event name → its handlers in the order they were added. */
  readonly events: Record<string, DispHandler[]>
  on(name: string, handler: DispHandler): void
  fire(name: string, payload?: unknown): void
  off(name: string, handler?: DispHandler): void
}

export function createDispatcher(): Dispatcher {
  const events: Record<string, DispHandler[]> = Object.create(null)
  return {
    events,
    on(name, handler) {
      ;(events[name] ??= []).push(handler)
    },
    fire(name, payload) {
      const list = events[name]
      if (!list) return
      // A handler added while firing waits for the next event.
      for (const fn of [...list]) fn(payload)
    },
    off(name, handler) {
      if (!handler) {
        delete events[name]
        return
      }
      const left = events[name]?.filter((fn) => fn !== handler)
      if (!left) return
      if (left.length) events[name] = left
      else delete events[name]
    },
  }
}

/** The app's one dispatcher. */
export const disp = createDispatcher()
export default disp
