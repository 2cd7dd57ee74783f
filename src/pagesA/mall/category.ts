/**
 * The category screen ("商品频道"): a strip of the sub-categories of one
 * top-level category and the goods of the selected one, two a row, paged by
 * the screen itself: the first ask on load is page 1, after a switch page 0
 * (then 1, 2 …), as the server takes them; a non-empty page moves the page
 * number on, an empty one ends the list. The server counts page 0 as its
 * first page, so goods a page repeats are not listed twice.
 */
import { Screen, hideLoading, showLoading, systemInfo, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { askMall, goodsUrl, mallReply, mallRows, type MallCategory, type MallProduct } from '@/libs/mall'

export const PAGE_SIZE = 10
/** Width of a strip entry's step in px, for the starting scroll. */
export const STRIP_STEP_PX = 60
/** A tap closer than this to the strip's left edge brings its entry in to this distance. */
export const LEFT_MARGIN_PX = 60
/** A tap farther than this from the left edge scrolls its entry to the edge. */
export const RIGHT_LIMIT_PX = 330
/** The load-more control shows once more goods than this are listed. */
export const LOAD_MORE_FROM = 2

export const LOAD_MORE_TEXT = { more: '加载更多', loading: '正在加载...', ended: '没有更多数据了', failed: '加载失败，点击重新加载' } as const

/** Where the strip starts scrolled: by 60 × p px when p > n / 2 and n > 5 (p from 1; n when not found). */
export function startScroll(strip: readonly MallCategory[], selectedId: number): number {
  const n = strip.length
  const i = strip.findIndex((c) => Number(c.id) === selectedId)
  const p = i < 0 ? n : i + 1
  return p > n / 2 && n > 5 ? STRIP_STEP_PX * p : 0
}

/** The strip's scroll after a tap `x` px from its left edge on an entry that starts `offsetLeft` px into the strip; null leaves it. */
export function tapScroll(x: number, offsetLeft: number): number | null {
  if (x < LEFT_MARGIN_PX) return Math.max(0, offsetLeft - LEFT_MARGIN_PX)
  if (x > RIGHT_LIMIT_PX) return offsetLeft
  return null
}

const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export default class CategoryScreen extends Screen {
  id = 0
  categoryId = 0
  windowHeight = 0
  strip: MallCategory[] = []
  /** The selected sub-category. */
  selectedId = 0
  scrollLeft = 0
  /** Counts impositions of `scrollLeft`, so the view applies the same value again. */
  scrollVersion = 0
  goods: MallProduct[] = []
  page = 1
  ended = false
  loading = false
  /** The last page asked failed (the list offers to ask again). */
  failed = false
  totalElements = 0
  /** A page has been answered since the last switch. */
  answered = false

  /** Only the answer to the newest ask is taken, so a switch drops a page of the old sub-category. */
  private ask = 0

  get selected(): MallCategory | null {
    return this.strip.find((c) => Number(c.id) === this.selectedId) ?? null
  }

  get showLoadMore(): boolean {
    return this.goods.length > LOAD_MORE_FROM
  }

  get loadMoreText(): string {
    if (this.loading) return LOAD_MORE_TEXT.loading
    if (this.ended) return LOAD_MORE_TEXT.ended
    return this.failed ? LOAD_MORE_TEXT.failed : LOAD_MORE_TEXT.more
  }

  get isEmpty(): boolean {
    return this.answered && !this.loading && !this.failed && this.goods.length === 0
  }

  onLoad(q: Query) {
    this.id = whole(q.id)
    this.categoryId = whole(q.categoryId)
    this.windowHeight = systemInfo().windowHeight
    void this.start()
  }

  onReachBottom() {
    void this.loadPage()
  }

  async start() {
    showLoading({ title: '加载中...' })
    const res = await askMall(api.getMallCategory())
    if (res.ok) {
      const top = mallRows<MallCategory>(res.data).find((c) => Number(c.id) === this.categoryId)
      this.strip = mallRows<MallCategory>(top?.children)
    }
    this.selectedId = this.id
    this.impose(startScroll(this.strip, this.selectedId))
    this.page = 1
    await this.loadPage()
    hideLoading()
  }

  /** The next page of the selected sub-category, unless one is out or the list ended. */
  async loadPage() {
    if (this.loading || this.ended) return
    const ask = ++this.ask
    this.loading = true
    let reply: unknown
    try {
      reply = await api.getMallGoods({ page: this.page, size: PAGE_SIZE, sid: this.selectedId, priceOrder: 'asc' })
    } catch {
      reply = undefined
    }
    if (ask !== this.ask) return
    const res = mallReply(reply)
    this.loading = false
    this.answered = true
    if (!res.ok) {
      this.failed = true
      return
    }
    this.failed = false
    const rows = mallRows<MallProduct>(res.data)
    if (rows.length === 0) {
      this.ended = true
      return
    }
    const shown = new Set(this.goods.map((g) => String(g.id)))
    this.goods.push(...rows.filter((g) => !shown.has(String(g.id))))
    this.page++
    const total = Number((reply as { totalElements?: unknown }).totalElements)
    if (Number.isFinite(total)) this.totalElements = total
  }

  /** A tap on a strip entry, `x` px from the strip's left edge, on an entry starting `offsetLeft` px into it. */
  switchTo(entry: MallCategory, tap: { x: number; offsetLeft: number } = { x: 0, offsetLeft: 0 }) {
    if (Number(entry.id) === this.selectedId) return
    const scroll = tapScroll(tap.x, tap.offsetLeft)
    if (scroll !== null) this.impose(scroll)
    this.selectedId = Number(entry.id)
    this.goods = []
    this.ended = false
    this.failed = false
    this.answered = false
    this.loading = false
    this.page = 0
    void this.loadPage()
  }

  /** The view reports where the user scrolled the strip. */
  onStripScroll(left: number) {
    this.scrollLeft = left
  }

  openGoods(g: MallProduct) {
    void this.nav.push(goodsUrl(g.id)).catch(() => {})
  }

  private impose(left: number) {
    this.scrollLeft = left
    this.scrollVersion++
  }
}
