/**
 * Taking a page into a seeker feed drawn by the masonry list: the whole page
 * after a refresh, only the postings new by id after an appended page, which
 * then waits for the masonry's "batch-render-complete". Needed from a feed's
 * first answer on, so the home loads it after its first screen.
 */
import type { JobListItem } from './jobListItem'
import { idTextOf, recordRows } from '@/api/rows'
import { idText, type LoadMoreStatus, type PagedFeed } from './feedPaging'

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
