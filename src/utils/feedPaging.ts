/**
 * What the seeker feeds drawn by the masonry list share from their start:
 * the paging fields, a posting's id as text and hearing broadcasts once per
 * screen. Taking a page into the list is `feedPage.ts`, which the feeds load
 * beside their first request, after the first screen.
 */
import { markRaw } from 'vue'
import { off, on } from '@/runtime'
import type { JobListItem } from './jobListItem'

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
