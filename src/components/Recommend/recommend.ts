/**
 * The recommended goods ("为你推荐") of `Recommend`: pages of 20 hot goods,
 * asked one at a time, until a short page ends the list. After every page,
 * answered or failed, the host is told ("changeRecommendLoading" false), so
 * that it can ask again; a failed page leaves the grid and the page number
 * as they were and the next ask tries it again.
 */
import { api } from '@/api/catalogue'
import { askMall, mallRows, type MallProduct } from '@/libs/mall'

export const RECOMMEND_PAGE_SIZE = 20

export class RecommendModel {
  list: MallProduct[] = []
  /** The next page to ask (from 1). */
  page = 1
  readonly limit = RECOMMEND_PAGE_SIZE
  loading = false
  ended = false

  constructor(private readonly pageArrived: () => void = () => {}) {}

  /** Asks the next page, unless one is out or the list has ended. */
  async next(): Promise<void> {
    if (this.loading || this.ended) return
    this.loading = true
    const res = await askMall(api.getHostProducts(this.page, this.limit))
    this.loading = false
    if (res.ok) {
      const rows = mallRows<MallProduct>(res.data)
      this.list.push(...rows)
      if (!Array.isArray(res.data) || res.data.length < this.limit) this.ended = true
      this.page++
    }
    this.pageArrived()
  }
}
