/**
 * What the seeker feeds drawn by the masonry list share: taking a page into
 * the list (whole after a refresh, only the postings new by id after an
 * appended page, which then waits for the masonry's "batch-render-complete"),
 * and hearing broadcasts once per screen.
 */
import { markRaw } from 'vue'
import { off, on } from '@/runtime'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { idTextOf, recordRows } from '@/api/rows'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

/** The paging fields of a feed screen (named as the screens name them). */
export interface PagedFeed {
  dataList: JobListItem[]
  newDataForWaterfall: JobListItem[]
  pendingLoadMoreFinalize: boolean
  pendingLoadMoreNextStatus: LoadMoreStatus | ''
  hasMore: boolean
  currentPage: number
  pageSize: number
  loadMoreStatus: LoadMoreStatus
}

export const idText = (p: JobListItem) => String(p?.id)

/** After a page of `length` postings: whether more may come and the load-more state to take. */
export function pageOutcome(length: number, pageSize: number): { hasMore: boolean; next: LoadMoreStatus } {
  return length < pageSize ? { hasMore: false, next: 'nomore' } : { hasMore: true, next: 'loadmore' }
}

/**
 * Takes a page into the feed. `shownIds` are the ids of `dataList`, kept
 * alongside it. Answers true when an appended batch now waits for the
 * masonry (the caller starts its render time-out); otherwise the load-more
 * state has taken its next value already.
 *
 * Only the page's records are taken (a `null`, a number or a text is left
 * out); whether the page was the last is still read from its own length. A
 * posting without an id is never taken for one shown already.
 */
export function takeFeedPage(feed: PagedFeed, shownIds: Set<string>, page: readonly unknown[], refresh: boolean): boolean {
  const list = recordRows<JobListItem>(page)
  if (refresh) {
    feed.dataList = list
    feed.newDataForWaterfall = [...list]
    shownIds.clear()
    for (const p of list) shownIds.add(idText(p))
  } else {
    const fresh = list.filter((p) => idTextOf(p.id) === '' || !shownIds.has(idText(p)))
    if (fresh.length > 0) {
      feed.dataList.push(...fresh)
      for (const p of fresh) shownIds.add(idText(p))
      feed.newDataForWaterfall = fresh.map((p) => ({ ...p }))
      feed.pendingLoadMoreFinalize = true
      feed.pendingLoadMoreNextStatus = 'loadmore'
    } else {
      feed.newDataForWaterfall = []
      feed.pendingLoadMoreFinalize = false
    }
  }
  const end = pageOutcome(page.length, feed.pageSize)
  feed.hasMore = end.hasMore
  feed.pendingLoadMoreNextStatus = end.next
  if (end.hasMore) feed.currentPage++
  if (!feed.pendingLoadMoreFinalize) feed.loadMoreStatus = feed.pendingLoadMoreNextStatus || 'loadmore'
  return !refresh && feed.pendingLoadMoreFinalize
}

/**
 * The broadcasts a screen hears, by name. Hearing one again replaces the
 * earlier subscription instead of adding one: senders such as the pickers
 * end their answer with `off(name)`, so a screen subscribes anew on every
 * show, and a second subscription would run the handler twice. Only the
 * screen's own listener is ever removed, never other screens'.
 */
export class Ears {
  private heard = markRaw(new Map<string, (payload?: any) => void>())

  hear(name: string, fn: (payload?: any) => void): void {
    const before = this.heard.get(name)
    if (before) off(name, before)
    off(name, fn)
    on(name, fn)
    this.heard.set(name, fn)
  }

  /** Stops hearing one broadcast. */
  stop(name: string): void {
    const fn = this.heard.get(name)
    if (fn) off(name, fn)
    this.heard.delete(name)
  }

  /** Stops hearing every broadcast (at unload). */
  stopAll(): void {
    for (const [name, fn] of this.heard) off(name, fn)
    this.heard.clear()
  }
}
