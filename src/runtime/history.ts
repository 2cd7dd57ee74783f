/**
 * Mirrors the stack into the browser's history so that the address shows the
 * top screen and the browser's back button is the system back. One history
 * state per pushed screen; replace, relaunch and switching tabs rewrite the
 * current state and trim what lies behind it.
 *
 * Trimming is a `history.go`, which the browser carries out later; a write
 * made before it lands would be undone by it (a relaunch followed at once by
 * a push would leave the address on the relaunched screen, and the next back
 * would leave the app). So history work runs in order, each step after the
 * browser has finished the move of the one before.
 */
import type { HistoryAdapter, Navigator, NavError } from './nav'
import type { StackEntry } from './screen'
import { logWarn } from './log'

interface State {
  rtDepth: number
}

export function hashOf(entry: StackEntry): string {
  return '#' + entry.fullPath
}

export function installBrowserHistory(nav: Navigator): HistoryAdapter {
  /** The depth the history shows once every step so far has run. */
  let depth = 1
  /** Set while one of our own `history.go` moves is under way: what to do when it lands. */
  let landing: (() => void) | null = null
  const waiting: Array<() => void> = []

  const write = (kind: 'push' | 'replace', hash: string) =>
    kind === 'push'
      ? history.pushState({ rtDepth: depth } satisfies State, '', hash)
      : history.replaceState({ rtDepth: depth } satisfies State, '', hash)

  const step = (work: () => void) => {
    if (landing) waiting.push(work)
    else work()
  }
  let guard: ReturnType<typeof setTimeout> | undefined
  const move = (delta: number, then: () => void = () => {}) => {
    landing = then
    history.go(delta)
    // A move the browser cannot make sends no popstate; never wait for it forever.
    guard = setTimeout(() => {
      if (landing) landed()
    }, 1000)
  }
  const landed = () => {
    clearTimeout(guard)
    const then = landing!
    landing = null
    then()
    while (!landing && waiting.length) waiting.shift()!()
  }

  const adapter: HistoryAdapter = {
    pushed(entry, d) {
      step(() => {
        depth = d
        write('push', hashOf(entry))
      })
    },
    replacedTop(entry, d) {
      step(() => {
        depth = d
        write('replace', hashOf(entry))
      })
    },
    reset(entry) {
      step(() => {
        const behind = depth - 1
        depth = 1
        if (behind > 0) move(-behind, () => write('replace', hashOf(entry)))
        else write('replace', hashOf(entry))
      })
    },
    popped(count, d, browserMoved) {
      step(() => {
        depth = d
        if (!browserMoved) move(-count)
      })
    },
  }

  /**
   * An address the app did not write (typed into the address bar, a link in a
   * page shown in the same tab): the browser has added an entry of its own.
   * Step back onto the top screen's entry, then open the address as a push,
   * so the guard applies and the history stays one entry per screen.
   */
  const openTypedAddress = (target: string) => {
    // Only the path is logged: a typed query may carry anything.
    const path = target.split('?')[0]
    move(-1, () => {
      nav
        .push(target, { unknownAsPlaceholder: true })
        // A tab screen is reached by switching to its tab.
        .catch((e: NavError) => (/tab screen/.test(e?.errMsg ?? '') ? nav.switchTab(target) : Promise.reject(e)))
        .catch((e) => logWarn('could not open the address', path, e))
    })
  }

  window.addEventListener('popstate', (ev) => {
    if (landing) {
      landed()
      return
    }
    const state = ev.state as State | null
    const typed = location.hash.replace(/^#/, '')
    const top = nav.top()
    if (typeof state?.rtDepth !== 'number' && top && typed.startsWith('/') && '#' + typed !== hashOf(top)) {
      openTypedAddress(typed)
      return
    }
    const target = state?.rtDepth ?? 1
    if (target >= depth || !top) {
      // A forward move cannot bring screens back: show where the stack is.
      if (top) write('replace', hashOf(top))
      return
    }
    const before = depth
    depth = target
    nav.back(before - target, 'backbutton', true).catch(() => {
      // The screen held the back: put its state in front again.
      depth = before
      const t = nav.top()
      if (t) write('push', hashOf(t))
    })
  })

  return adapter
}
