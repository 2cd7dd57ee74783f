/**
 * The paging list's state, kept by the screen that owns the list.
 *
 * A screen creates one `Paging` as a field, names its query handler and hands
 * the object to `<PagingList :paging="s.paging">`. The control asks for pages
 * through the handler (page numbers from 1, `pageSize` rows each); the screen
 * answers either by returning the rows from the handler or by calling
 * `complete(rows)` / `fail()` itself. A page shorter than the page size ends
 * the list. Everything here is plain data, so the behaviour class stays free
 * of component code and can be tested without drawing anything.
 *
 * Rows are kept in blocks (`blocks`, newest first in chat mode): one per page
 * in chat mode, plus blocks of entries added at the newest end. The control
 * draws each block as its own component, so adding one entry or an older page
 * redraws one block, however long the history already is. A normal list is
 * one block.
 *
 * Only records are kept of a page (`recordRows`): `null`, numbers and texts
 * in an answer are dropped, while the page's own length still decides
 * whether it was the last.
 */
import { recordRows } from '@/api/rows'

/** `idle` before the first ask, `loading` while a page is out, `more` when the next page may be asked, `ended`, `failed`. */
export type PagingState = 'idle' | 'loading' | 'more' | 'ended' | 'failed'

/**
 * A page whose end the server decided: the rows to show (the screen may have
 * left some out) and whether the server's own page ended the list.
 */
export interface ServerPage<T> {
  rows: T[]
  ended: boolean
}

/**
 * The screen's query handler. Returning an array hands that page over (a
 * short one ends the list); returning a `ServerPage` hands its rows over and
 * ends the list only when it says so; returning `null` (or throwing) reports
 * a failed page; returning nothing leaves it to the screen to call `complete`
 * or `fail`.
 */
export type PagingQuery<T> = (page: number, pageSize: number) => unknown | Promise<T[] | ServerPage<T> | null | undefined | void>

export interface PagingOptions<T> {
  query: PagingQuery<T>
  /** Rows per page (10 unless the screen sets another). */
  pageSize?: number
  /**
   * Chat mode: each page holds older entries than the last, newest first;
   * the control draws the newest at the bottom and asks for the next page when
   * the user scrolls up to the oldest entry.
   */
  chat?: boolean
}

export const DEFAULT_PAGE_SIZE = 10
/** Entries added at the newest end share a block up to this many. */
export const LIVE_BLOCK_SIZE = 20

export interface PagingBlock<T> {
  key: number
  /** Filled by `addChatRecord`, not by a page. */
  live: boolean
  rows: T[]
}

export class Paging<T = unknown> {
  /** The rows in blocks; a normal list has one. */
  blocks: PagingBlock<T>[] = []
  state: PagingState = 'idle'
  /** The page that was asked last (0 before the first ask). */
  page = 0
  readonly pageSize: number
  readonly chat: boolean
  /** True while a pull-down started the current page 1. */
  refreshing = false
  /** Set when the screen asks for a scroll; the control performs and clears it. */
  scrollRequest: { top: boolean; animate: boolean } | null = null
  /**
   * How many answers have been taken in (a page's rows, or the pages of a
   * `refreshShown`). The control looks at its end again after each, also
   * when the state reads as before (a handler that answers at once).
   */
  landed = 0

  private readonly query: PagingQuery<T>
  // Each ask gets a number; an answer for anything but the newest ask is dropped,
  // so a late page from before a reload never lands in the fresh list.
  private ask = 0
  private blockKeys = 0

  constructor(opts: PagingOptions<T>) {
    this.query = opts.query
    this.pageSize = opts.pageSize ?? DEFAULT_PAGE_SIZE
    this.chat = !!opts.chat
  }

  /** Every row handed over so far, in page order (newest first in chat mode). A new array each time: read it once. */
  get items(): T[] {
    if (this.blocks.length === 1) return this.blocks[0].rows
    const out: T[] = []
    for (const b of this.blocks) for (const r of b.rows) out.push(r)
    return out
  }

  /** Replaces every row (one block, in page order); the paging state stays. */
  set items(rows: T[]) {
    this.blocks = [this.block(rows, false)]
  }

  /** The number of rows, without building `items`. */
  get count(): number {
    let n = 0
    for (const b of this.blocks) n += b.rows.length
    return n
  }

  /** Whether any row is held (stops at the first block that has one). */
  get hasRows(): boolean {
    return this.blocks.some((b) => b.rows.length > 0)
  }

  /** Whether the list has asked for anything yet (a list drawn with `auto` off has not). */
  get started(): boolean {
    return this.state !== 'idle'
  }

  /** The list ended on an empty first page. */
  get empty(): boolean {
    return this.state === 'ended' && !this.hasRows
  }

  /** The first ask when the list is drawn; does nothing once the list has started. */
  start(): void {
    if (!this.started) this.load(1)
  }

  /** Starts again at page 1. The rows shown stay until page 1 replaces them. */
  reload(): void {
    this.load(1)
  }

  /**
   * Back to the state before the first ask: no rows, nothing out (a page
   * still on its way is dropped when it answers). The next `reload` starts
   * at page 1. A normal list keeps one empty block, so a default slot that
   * draws more than the rows (a search's history) is still drawn.
   */
  clear(): void {
    this.ask++
    this.blocks = this.chat ? [] : [this.block([], false)]
    this.page = 0
    this.state = 'idle'
    this.refreshing = false
  }

  /** Pull-down: page 1, with the refresh indicator shown until it is answered. */
  refresh(): void {
    this.refreshing = true
    this.load(1)
  }

  /**
   * Asks again for every page shown so far (1 … the last one asked), one
   * after the other, and puts their rows in place of the shown ones once the
   * last has answered, so a list keeps its length while its query changed.
   * A short page ends it there. A failed page keeps the rows and the state
   * shown; a reload asked meanwhile wins. With one page or none shown it is a
   * reload. For query handlers that return their rows.
   */
  refreshShown(): void {
    const upTo = this.page
    if (this.chat || upTo <= 1 || !this.hasRows) {
      this.reload()
      return
    }
    const ask = ++this.ask
    // A page that was out is superseded: after a failure the list may ask for the next page again.
    const before: PagingState = this.state === 'ended' ? 'ended' : 'more'
    this.state = 'loading'
    const rows: T[] = []
    const step = async (page: number): Promise<void> => {
      let answer: unknown
      try {
        answer = await this.query(page, this.pageSize)
      } catch {
        answer = null
      }
      if (ask !== this.ask) return
      if (!Array.isArray(answer)) {
        this.ask++
        this.state = before
        return
      }
      rows.push(...recordRows<T>(answer))
      const short = answer.length < this.pageSize
      if (!short && page < upTo) return step(page + 1)
      this.ask++
      this.page = page
      this.blocks = [this.block(rows, false)]
      this.state = short ? 'ended' : 'more'
      this.landed++
    }
    void step(1)
  }

  /** The next page, when the list has one and nothing is out. */
  loadMore(): void {
    if (this.state === 'more') this.load(this.page + 1)
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.state === 'failed') this.load(Math.max(this.page, 1))
  }

  /**
   * Hands over the rows of the page that was asked last. `page`, when given,
   * must be that page; an answer for an older ask is ignored. `last` ends the
   * list even after a full page (the server said there is nothing more).
   */
  complete(rows: readonly T[] | null | undefined, page?: number, last = false): void {
    if (this.state !== 'loading' || (page !== undefined && page !== this.page)) return
    this.settle(this.ask, rows ?? [], last)
  }

  /** The page that was asked last failed: the rows shown stay, the list offers a retry. */
  fail(): void {
    if (this.state !== 'loading') return
    this.ask++
    this.state = 'failed'
    this.refreshing = false
  }

  /** Adds one entry at the newest end (the top of a normal list, the bottom of a chat list). */
  addChatRecord(row: T): void {
    const first = this.blocks[0]
    if (!this.chat && first) first.rows.unshift(row)
    else if (first?.live && first.rows.length < LIVE_BLOCK_SIZE) first.rows.unshift(row)
    else this.blocks.unshift(this.block([row], this.chat))
    if (this.state === 'idle') this.state = 'more'
  }

  /** Drops a row that the screen removed (a deleted conversation, a cancelled posting). */
  remove(pred: (row: T) => boolean): void {
    for (const b of this.blocks) {
      const i = b.rows.findIndex(pred)
      if (i >= 0) {
        b.rows.splice(i, 1)
        return
      }
    }
  }

  /** Drops every row that matches; touches only the blocks that hold one. Returns how many went. */
  removeAll(pred: (row: T) => boolean): number {
    let n = 0
    for (const b of this.blocks) {
      if (!b.rows.some(pred)) continue
      const kept = b.rows.filter((r) => !pred(r))
      n += b.rows.length - kept.length
      b.rows = kept
    }
    return n
  }

  /** The first row that matches, newest first in chat mode. */
  find(pred: (row: T) => boolean): T | undefined {
    for (const b of this.blocks) {
      const r = b.rows.find(pred)
      if (r !== undefined) return r
    }
    return undefined
  }

  /**
   * Merging a fresh newest page (newest first) into a list that may have
   * missed entries (a connection that dropped): the page's entries the list
   * does not hold by `keyOf`, oldest first, for the screen to add at the
   * newest end. Entries older than the oldest one held stay out (older pages
   * bring them); when the page holds none of the list's, all are missing.
   */
  missing(page: readonly T[], keyOf: (row: T) => string): T[] {
    const held = new Set<string>()
    for (const b of this.blocks) for (const r of b.rows) held.add(keyOf(r))
    let upTo = page.length
    for (let i = page.length - 1; i >= 0; i--) {
      if (held.has(keyOf(page[i]))) {
        upTo = i
        break
      }
    }
    const out: T[] = []
    for (let i = upTo - 1; i >= 0; i--) {
      const key = keyOf(page[i])
      if (!key || held.has(key)) continue
      held.add(key)
      out.push(page[i])
    }
    return out
  }

  /** Asks the control to scroll to the top (the oldest end in chat mode) or the bottom. */
  scrollTo(where: 'top' | 'bottom', animate = false): void {
    this.scrollRequest = { top: where === 'top', animate }
  }

  private load(page: number): void {
    const ask = ++this.ask
    this.page = page
    this.state = 'loading'
    let answer: unknown
    try {
      answer = this.query(page, this.pageSize)
    } catch {
      this.failAsk(ask)
      return
    }
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      ;(answer as Promise<T[] | null | undefined | void>).then(
        (rows) => this.take(ask, rows),
        () => this.failAsk(ask),
      )
    } else {
      this.take(ask, answer as T[] | null | undefined)
    }
  }

  private take(ask: number, rows: T[] | ServerPage<T> | null | undefined | void): void {
    if (Array.isArray(rows)) this.settle(ask, rows)
    else if (rows && Array.isArray(rows.rows)) this.settle(ask, rows.rows, rows.ended === true, false)
    else if (rows === null) this.failAsk(ask)
  }

  private failAsk(ask: number): void {
    if (ask === this.ask) this.fail()
  }

  private settle(ask: number, rows: readonly T[], last = false, shortEnds = true): void {
    if (ask !== this.ask || this.state !== 'loading') return
    this.ask++
    const kept = recordRows<T>(rows)
    if (this.page === 1) this.blocks = [this.block([...kept], false)]
    else if (this.chat) this.blocks.push(this.block([...kept], false))
    else if (this.blocks[0]) this.blocks[0].rows.push(...kept)
    else this.blocks.push(this.block([...kept], false))
    this.state = last || (shortEnds && rows.length < this.pageSize) ? 'ended' : 'more'
    this.refreshing = false
    this.landed++
  }

  private block(rows: T[], live: boolean): PagingBlock<T> {
    return { key: ++this.blockKeys, live, rows }
  }
}
