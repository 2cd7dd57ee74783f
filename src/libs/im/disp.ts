/**
 * The chat dispatcher `disp`: the IM listeners and the chat screens speak
 * through it. Handlers run synchronously, in the order they were added; one
 * that throws stops the rest and the error reaches whoever fired. `off`
 * removes every handler of a name, whoever added it: a screen that leaves
 * ends the name for all.
 */
export type DispHandler = (payload: any) => void

export interface Dispatcher {
  /** Event name → its handlers in the order they were added. */
  readonly events: Record<string, DispHandler[]>
  on(name: string, handler: DispHandler): void
  fire(name: string, payload?: unknown): void
  off(name: string): void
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
    off(name) {
      delete events[name]
    },
  }
}

/** The app's one dispatcher. */
export const disp = createDispatcher()
export default disp
