/**
 * The app-wide broadcast bus. Emits are synchronous, in registration order,
 * over a snapshot of the listener list. Registering one function twice makes
 * it run twice. `off(name)` removes every listener of the event, whoever
 * registered it: pickers rely on that to end a one-shot answer.
 */
import { reportError } from './log'

type Listener = (payload?: any) => void
interface Reg {
  fn: Listener
  original: Listener
}

const listeners = new Map<string, Reg[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push({ fn, original: fn })
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  let fired = false
  const reg: Reg = {
    original: fn,
    fn: (payload) => {
      // An emit nested in a listener may reach this registration before the
      // outer emit's snapshot does: it still runs only once.
      if (fired) return
      fired = true
      removeReg(name, reg)
      fn(payload)
    },
  }
  list.push(reg)
  listeners.set(name, list)
}

function removeReg(name: string, reg: Reg) {
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(reg)
  if (i >= 0) list.splice(i, 1)
}

export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  listeners.set(
    name,
    list.filter((r) => r.original !== fn),
  )
}

type Tap = (name: string, payload: unknown) => void
let tap: Tap | null = null
/** Test support: see every emit. */
export function tapEmits(fn: Tap | null): void {
  tap = fn
}

export function emit(name: string, payload?: unknown): void {
  tap?.(name, payload)
  const list = listeners.get(name)
  if (!list || list.length === 0) return
  for (const reg of [...list]) {
    try {
      reg.fn(payload)
    } catch (e) {
      reportError(`listener of "${name}"`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Test support: forget every listener. */
export function resetBus(): void {
  listeners.clear()
}

export const bus = { on, once, off, emit, listenerCount }
