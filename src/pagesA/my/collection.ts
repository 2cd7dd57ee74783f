/**
 * The postings the seeker collected in the last 30 days, grouped by the day
 * of collecting: the first row of each day carries the day as its heading.
 * The previous row's day carries over from page to page, so a day that
 * continues on the next page gets no second heading.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { formatDate } from '@/api/dates'
import { Paging } from '@/components/PagingList/paging'
import { historyPage, type HistoryRow } from './seekerHistory'

export const COLLECTION_EMPTY = '暂无收藏岗位'

export default class SeekerCollectionScreen extends Screen {
  isReplied = false
  /** The day text of the last row handed to the list. */
  frontDate = ''
  paging = new Paging<HistoryRow>({ query: (page, pageSize) => this.getList(page, pageSize) })

  get dataList(): HistoryRow[] {
    return this.paging.items
  }

  get showEmpty(): boolean {
    return this.isReplied && this.paging.count === 0
  }

  async getList(page: number, pageSize: number): Promise<HistoryRow[] | null> {
    const rows = await historyPage(api.querycollect, { page, pageSize }, () => (this.isReplied = true))
    if (!rows) return null
    return rows.map((row) => {
      const day = formatDate(row.collectDate ?? '', 'MM月dd日')
      if (day === this.frontDate) return { ...row, splittingDate: false }
      this.frontDate = day
      return { ...row, splittingDate: day }
    })
  }
}
