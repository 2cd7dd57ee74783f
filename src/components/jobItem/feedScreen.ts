/**
 * The base of the seeker feed screens drawn by the masonry list (the home,
 * the nearby tab): the paging fields, taking a page (`takeFeedPage`), the
 * handshake with the masonry (an appended batch waits for
 * "batch-render-complete" or the render time-out), the automatic loading of
 * a list short of the screen's end, the tab bar's unread counts, and the
 * calls of `FeedCallHostScreen`.
 *
 * A screen gives `loadMore`, how far the list's end is below the visible
 * part (`remainingBelow`), and may hold automatic loading back
 * (`mayLoadByItself`, `onRenderTimeout`).
 */
import { markRaw, nextTick, toRaw } from 'vue'
import { firstScreenReady, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { Ears, type LoadMoreStatus, type PagedFeed } from '@/utils/feedPaging'
import { takeFeedPage } from '@/utils/feedPage'
import type { JobListItem } from './jobCard'
import { FeedCallHostScreen } from './feedCallHost'

export const PAGE_SIZE = 10
/** An appended batch that the list has not reported laid out by then counts as drawn. */
export const RENDER_TIMEOUT_MS = 5000
/** A list short of the screen's end asks for the next page this long after its batch rendered. */
export const AUTO_LOAD_DELAY_MS = 500
/** "Short of the end": less than this left below the visible part. */
export const AUTO_LOAD_DISTANCE_PX = 100

type Timer = ReturnType<typeof setTimeout>

// A page is taken into the feed only once the first screen is drawn: a load
// awaits `pageRulesReady` beside its request before it takes a page. The rules
// come with the feed screen's chunk (they share it), so the answer waits for
// no further request.
export async function pageRulesReady(): Promise<void> {
  await firstScreenReady
}

export abstract class MasonryFeedScreen extends FeedCallHostScreen implements PagedFeed {
  dataList: JobListItem[] = []
  newDataForWaterfall: JobListItem[] = []
  isAppendMode = false
  currentPage = 1
  pageSize = PAGE_SIZE
  hasMore = true
  isLoading = false
  refresherTriggered = false
  loadMoreStatus: LoadMoreStatus = 'loadmore'
  pendingLoadMoreFinalize = false
  pendingLoadMoreNextStatus: LoadMoreStatus | '' = 'loadmore'
  loadMoreTimeoutId: Timer | null = null
  _checkingAutoLoad = false
  /** The seeker tab bar's handle, given once it is mounted. */
  tabbar: BadgeHandle | null = null
  /**
   * The last load of page 1 failed: with no postings shown, the feed shows
   * the failure view and its retry in place of the empty state. A load
   * clears it when it starts.
   */
  feedFailed = false

  /** Ids of `dataList`, kept alongside it. */
  protected shownIds = markRaw(new Set<string>())
  /** The broadcasts this screen hears, each once; all end at unload. */
  protected ears = markRaw(new Ears())
  private autoLoadTimer: Timer | null = null

  /** A tap on the load-more line and the automatic loading. */
  abstract loadMore(): void

  /** How far the list's end lies below the visible part; null while it cannot be measured. */
  protected abstract remainingBelow(): number | null

  protected mayLoadByItself(): boolean {
    return !this.isLoading && this.loadMoreStatus === 'loadmore'
  }

  /** Runs when an appended batch was released by the render time-out. */
  protected onRenderTimeout(): void {}

  protected settled() {
    this.isLoading = false
    this.refresherTriggered = false
  }

  /** The failure view's retry: page 1 again. */
  retryFeed() {
    void this.loadData(true)
  }

  abstract loadData(refresh?: boolean): Promise<void>

  /** Takes an answered page; only after `pageRulesReady`. */
  protected takePage(list: readonly unknown[], refresh: boolean) {
    if (takeFeedPage(this, this.shownIds, list, refresh)) this.startRenderTimeout()
  }

  private startRenderTimeout() {
    this.clearRenderTimeout()
    this.loadMoreTimeoutId = setTimeout(() => {
      this.loadMoreTimeoutId = null
      if (this.pendingLoadMoreFinalize) this.finalizePendingBatch()
      this.onRenderTimeout()
    }, RENDER_TIMEOUT_MS)
  }

  protected clearRenderTimeout() {
    if (this.loadMoreTimeoutId) clearTimeout(toRaw(this.loadMoreTimeoutId))
    this.loadMoreTimeoutId = null
  }

  private finalizePendingBatch() {
    this.loadMoreStatus = this.pendingLoadMoreNextStatus || 'loadmore'
    this.pendingLoadMoreFinalize = false
  }

  /** The masonry laid out a batch ("batch-render-complete"); one without a pending batch changes nothing. */
  protected onFeedBatchRendered() {
    if (!this.pendingLoadMoreFinalize) return
    this.finalizePendingBatch()
    this.clearRenderTimeout()
    if (this.loadMoreStatus === 'loadmore' && this.hasMore) void nextTick(() => this.checkAndAutoLoadMore())
  }

  /** After a rendered batch: a list short of the screen's end asks for the next page. */
  checkAndAutoLoadMore() {
    if (this._checkingAutoLoad) return
    this._checkingAutoLoad = true
    let remaining: number | null = null
    try {
      remaining = this.remainingBelow()
    } catch (e) {
      logDiag('feed not measured', e)
    } finally {
      this._checkingAutoLoad = false
    }
    if (remaining === null || !Number.isFinite(remaining)) return
    if (remaining < AUTO_LOAD_DISTANCE_PX && this.hasMore && this.mayLoadByItself() && !this.pendingLoadMoreFinalize) {
      if (this.autoLoadTimer) clearTimeout(this.autoLoadTimer)
      this.autoLoadTimer = setTimeout(() => {
        this.autoLoadTimer = null
        if (this.mayLoadByItself()) this.loadMore()
      }, AUTO_LOAD_DELAY_MS)
    }
  }

  /** Ends the feed's timers and broadcasts (at unload). */
  protected endFeed() {
    this.ears.stopAll()
    this.clearRenderTimeout()
    if (this.autoLoadTimer) clearTimeout(this.autoLoadTimer)
    this.autoLoadTimer = null
  }

  /** "refreshMessagePage": the unread counts onto the tab bar's badge. */
  async getCount() {
    try {
      const d = (await api.getMsgCount({}))?.data
      if (d && typeof d === 'object') void this.tabbar?.getMsgNumber(String((Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)))
    } catch (e) {
      logDiag('unread counts failed', e)
    }
  }
}
