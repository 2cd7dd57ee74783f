/**
 * The channel between a screen and the screen that pushed it. Each side emits
 * to the other. An emit whose receiving side has no listener for that name yet
 * is kept and delivered in order when the first listener registers: openers
 * emit as soon as the screen has opened while the opened screen listens on
 * load. The channel closes when the opened screen unloads.
 */
import { reportError } from './log'

type Handler = (payload?: any) => void

class Side {
  private handlers = new Map<string, { fn: Handler; once: boolean }[]>()
  private pending = new Map<string, unknown[]>()

  constructor(private isClosed: () => boolean) {}

  add(name: string, fn: Handler, once: boolean) {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, once })
    this.handlers.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const p of queued) this.deliver(name, p)
    }
  }

  remove(name: string, fn?: Handler) {
    if (!fn) this.handlers.delete(name)
    else this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h.fn !== fn))
  }

  private drop(name: string, h: { fn: Handler; once: boolean }) {
    const list = this.handlers.get(name)
    const i = list ? list.indexOf(h) : -1
    if (i >= 0) list!.splice(i, 1)
  }

  deliver(name: string, payload: unknown) {
    if (this.isClosed()) return
    const list = this.handlers.get(name)
    if (!list || list.length === 0) {
      const q = this.pending.get(name) ?? []
      q.push(payload)
      this.pending.set(name, q)
      return
    }
    for (const h of [...list]) {
      if (h.once) {
        // Only this registration ends; the same function registered with `on` stays.
        if (!this.handlers.get(name)?.includes(h)) continue
        this.drop(name, h)
      }
      try {
        h.fn(payload)
      } catch (e) {
        reportError(`channel handler "${name}"`, e)
      }
    }
  }
}

export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  off(name: string, fn?: Handler): void
}

export interface ChannelPair {
  /** What the opener holds (resolved from push). */
  opener: EventChannel
  /** What the opened screen gets from `openerChannel()`. */
  opened: EventChannel
  close(): void
}

export function createChannelPair(openerHandlers?: Record<string, Handler>): ChannelPair {
  let closed = false
  const isClosed = () => closed
  const openerSide = new Side(isClosed)
  const openedSide = new Side(isClosed)
  for (const [name, fn] of Object.entries(openerHandlers ?? {})) openerSide.add(name, fn, false)
  const view = (own: Side, other: Side): EventChannel => ({
    emit: (name, payload) => other.deliver(name, payload),
    on: (name, fn) => own.add(name, fn, false),
    once: (name, fn) => own.add(name, fn, true),
    off: (name, fn) => own.remove(name, fn),
  })
  return {
    opener: view(openerSide, openedSide),
    opened: view(openedSide, openerSide),
    close: () => {
      closed = true
    },
  }
}
