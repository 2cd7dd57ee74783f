/** The seeker's applications: the viewed postings the seeker applied to. */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { historyPage, type HistoryRow } from './seekerHistory'

export const APPLY_EMPTY = '您还没有申请记录'

export default class ApplyListScreen extends Screen {
  paging = new Paging<HistoryRow>({ query: (page, pageSize) => this.getList(page, pageSize) })

  get dataList(): HistoryRow[] {
    return this.paging.items
  }

  getList(page: number, pageSize: number): Promise<HistoryRow[] | null> {
    // `api.queryApply` is handed over uncalled, so `historyPage` makes the request itself;
    // `flagApply: 'Y'` is the one parameter added to the page numbers that `paging` supplies
    // through its query callback.
    return historyPage(api.queryApply, { page, pageSize, flagApply: 'Y' })
  }
}
