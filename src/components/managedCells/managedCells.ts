/**
 * Swipe rows whose left side holds a tick, as the lists with a management
 * mode draw them (the bank cards, the collections, views and evaluations):
 * switching management on opens every drawn row on that side, and switching
 * it off closes them all; given `rows`, rows drawn while it is on (a next
 * page) open too. An opened row stays open: a tap outside or a swipe back
 * leaves it.
 */
import { nextTick, watch, type WatchSource } from 'vue'
import { createCellRegistry } from '@/components/messageRow/chatList'

export interface ManagedCells {
  /** The template ref of the row keyed `key`. */
  ref(key: string): (el: unknown) => void
  /** The rows' `before-close`: nothing closes them but management. */
  keepOpen(): boolean
}

/** To be called in a view's setup; `rows` changes when rows are drawn (the paging's blocks). */
export function useManagedCells(manage: () => boolean, rows?: WatchSource<unknown>): ManagedCells {
  const cells = createCellRegistry()
  const follow = (on: boolean) => {
    for (const c of cells.all()) {
      if (on) c.open('left')
      else c.close('left')
    }
  }
  watch(manage, (on) => void nextTick(() => follow(on)))
  if (rows) watch(rows, () => void nextTick(() => manage() && follow(true)))
  return { ref: cells.ref, keepOpen: () => false }
}
