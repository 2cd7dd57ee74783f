/**
 * The reviews of one goods item ("商品评价"): the summary header (the average
 * score as stars, the share of good reviews), tabs of the four kinds drawn
 * only for counts that are not 0, and the reviews, 8 a page. The page number
 * moves on after every answered page; an empty page (or one without a list)
 * ends the list; a page that failed does not move it.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { askMall, mallRows, type MallReply, type MallReplySummary } from '@/libs/mall'

export const PAGE_SIZE = 8

/** Review kinds: the list query's `type` and the tab's position. */
export const REVIEW_KINDS = [
  { type: 0, name: '全部', count: 'sumCount' },
  { type: 1, name: '好评', count: 'goodCount' },
  { type: 2, name: '中评', count: 'inCount' },
  { type: 3, name: '差评', count: 'poorCount' },
] as const

/** The header's stars: the average as a number, 1 when absent or 0. */
export function summaryStars(replySstar: unknown): number {
  const n = Number(replySstar)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 1
}

export interface ReviewTab {
  type: number
  label: string
}

export default class EvaluateListScreen extends Screen {
  id = ''
  replyData: MallReplySummary | null = null
  type = 0
  page = 1
  reply: MallReply[] = []
  loadend = false
  loading = false
  failed = false

  /** The summary (or its failure) has come: the tabs it names and the reviews under them are drawn from then on. */
  summaryKnown = false

  private ask = 0

  /**
   * Until the summary and a kind's first page have come, one loading line stands where the
   * reviews will; the foot under them says its word only from then on, so nothing drawn moves.
   */
  get firstLoad(): boolean {
    return !this.summaryKnown || (this.page === 1 && !this.failed && !this.loadend)
  }

  get stars(): number {
    return summaryStars(this.replyData?.replySstar)
  }

  get chance(): string {
    return `${this.replyData?.replyChance ?? 0}%`
  }

  get tabs(): ReviewTab[] {
    const d = this.replyData ?? {}
    return REVIEW_KINDS.filter((k) => Number(d[k.count]) !== 0 && d[k.count] !== undefined && d[k.count] !== null).map((k) => ({
      type: k.type,
      label: `${k.name}(${d[k.count]})`,
    }))
  }

  onLoad(q: Query) {
    this.id = String(q.id ?? '')
    void this.loadSummary()
    void this.loadPage()
  }

  onReachBottom() {
    void this.loadPage()
  }

  async loadSummary() {
    try {
      const res = await askMall<MallReplySummary>(api.getReplyConfig(this.id))
      if (res.ok && res.data && typeof res.data === 'object') this.replyData = res.data
    } finally {
      this.summaryKnown = true
    }
  }

  async loadPage() {
    if (this.loading || this.loadend) return
    const ask = ++this.ask
    this.loading = true
    const res = await askMall(api.getReplyList(this.id, `?page=${this.page}&limit=${PAGE_SIZE}&type=${this.type}`))
    if (ask !== this.ask) return
    this.loading = false
    if (!res.ok) {
      this.failed = true
      return
    }
    this.failed = false
    const rows = mallRows<MallReply>(res.data)
    this.reply.push(...rows)
    this.page++
    if (!Array.isArray(res.data) || res.data.length === 0) this.loadend = true
  }

  /** A tab, also the current one: its kind from page 1 again. */
  chooseTab(type: number) {
    this.ask++
    this.type = type
    this.reply = []
    this.loadend = false
    this.loading = false
    this.failed = false
    this.page = 1
    void this.loadPage()
  }
}
