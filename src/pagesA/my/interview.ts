/** The seeker's interview invitations, a page at a time; a row opens its detail. */
import { Screen, push } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { historyPage } from './seekerHistory'
import { INTERVIEW_DETAIL_PATH, type JobInterview } from './jobInterview'

export const INTERVIEW_EMPTY = '您还没有面试记录'

export default class InterviewScreen extends Screen {
  /**
   * The arrow function keeps `this` bound to the screen when the pager asks for a page.
   */
  paging = new Paging<JobInterview>({ query: (page, pageSize) => this.getList(page, pageSize) })

  /**
   * Read from the pager each time, so there is no second copy to keep in step.
   */
  get dataList(): JobInterview[] {
    return this.paging.items
  }

  /**
   * A null from `historyPage` is passed on to the pager unchanged.
   */
  getList(page: number, pageSize: number): Promise<JobInterview[] | null> {
    return historyPage<JobInterview>(api.jobinterviews, { page, pageSize })
  }

  goDetail(item: JobInterview): void {
    void push(`${INTERVIEW_DETAIL_PATH}?id=${encodeURIComponent(String(item.id))}`)
  }
}
