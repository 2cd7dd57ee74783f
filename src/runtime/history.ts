/**
 * Mirrors the stack into the browser's history so that the address shows the
 * top screen and the browser's back button is the system back. One history
 * state per pushed screen; replace, relaunch and switching tabs rewrite the
 * current state and trim what lies behind it.
 */
import type { HistoryAdapter, Navigator } from './nav'
import type { StackEntry } from './screen'

interface State {
  rtDepth: number
}

export function hashOf(entry: StackEntry): string {
  return '#' + entry.fullPath
}

export function installBrowserHistory(nav: Navigator): HistoryAdapter {
  /** The depth the history currently shows. */
  let depth = 1
  /** popstate events caused by our own history.go calls. */
  let ownMoves = 0
  let replaceAfterMove: string | null = null

  const write = (kind: 'push' | 'replace', hash: string) =>
    kind === 'push'
      ? history.pushState({ rtDepth: depth } satisfies State, '', hash)
      : history.replaceState({ rtDepth: depth } satisfies State, '', hash)

  const adapter: HistoryAdapter = {
    pushed(entry, d) {
      depth = d
      write('push', hashOf(entry))
    },
    replacedTop(entry, d) {
      depth = d
      write('replace', hashOf(entry))
    },
    reset(entry) {
      const behind = depth - 1
      depth = 1
      if (behind > 0) {
        ownMoves++
        replaceAfterMove = hashOf(entry)
        history.go(-behind)
      } else write('replace', hashOf(entry))
    },
    popped(count, d, browserMoved) {
      depth = d
      if (browserMoved) return
      ownMoves++
      history.go(-count)
    },
  }

  window.addEventListener('popstate', (ev) => {
    if (ownMoves > 0) {
      ownMoves--
      if (replaceAfterMove) {
        write('replace', replaceAfterMove)
        replaceAfterMove = null
      }
      return
    }
    const target = (ev.state as State | null)?.rtDepth ?? 1
    const top = nav.top()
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
