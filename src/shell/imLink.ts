/**
 * The global record's `conn` as the start installs it: the IM connection
 * wrapper (`@/libs/imConnection`) is a chunk of its own, loaded once the
 * start has settled, and this stand-in passes every call on to it in order
 * once it is in. Until then the connection is not open (`isOpened` answers
 * false and, as the wrapper does, starts opening it), nothing is closed,
 * and `closed`/`curOpenOpt` read as a new wrapper's.
 */
import type { ImConnection, ImOpenOptions } from '@/api/account'
import { logDiag, startSettled } from '@/runtime'
import { lazyModule } from '@/utils/lazyModule'

export function createImLink(): ImConnection {
  const fields: Pick<ImConnection, 'closed' | 'curOpenOpt'> = { closed: false, curOpenOpt: {} }
  const wrapper = lazyModule(() =>
    import('@/libs/imConnection').then((m) => Object.assign(m.createImConnection(), fields)),
  )
  // Calls made before the wrapper is in reach it in their order.
  let pending: Promise<unknown> = Promise.resolve()
  const later = <T>(step: (c: ImConnection) => T | Promise<T>): Promise<T> => {
    const run = pending.then(() => startSettled).then(() => wrapper.load()).then(step)
    pending = run.catch(() => {})
    return run
  }
  const pass = (step: (c: ImConnection) => unknown) => {
    const c = wrapper.now()
    if (c) return void step(c)
    later(step).catch((e) => logDiag('IM connection did not load', e))
  }
  return {
    get closed() {
      return (wrapper.now() ?? fields).closed
    },
    set closed(v) {
      ;(wrapper.now() ?? fields).closed = v
    },
    get curOpenOpt() {
      return (wrapper.now() ?? fields).curOpenOpt
    },
    set curOpenOpt(v) {
      ;(wrapper.now() ?? fields).curOpenOpt = v
    },
    open(options: ImOpenOptions) {
      const c = wrapper.now()
      return c ? c.open(options) : later((w) => w.open(options))
    },
    reopen: () => pass((c) => c.reopen()),
    isOpened() {
      const c = wrapper.now()
      if (c) return c.isOpened()
      pass((w) => w.isOpened())
      return false
    },
    close: () => pass((c) => c.close()),
  }
}
