/**
 * The remote records ("/pagesA/job-top/remoteList"): every remote-city
 * promotion the employer started, ten a page by hand, with a pull-down and a
 * load-more control. Loads when created, then only on pull-down and paging;
 * the query is not read.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { HandPaging, type HandPagingStatus } from '@/utils/handPaging'
import { copyText, crossLine, crossStatus, type CrossRecord } from '@/pagesA/purchase/records'

export const MORE_TEXTS: Record<HandPagingStatus, string> = { loadmore: '点击加载更多', loading: '正在加载...', nomore: '数据已经加载完毕' }
/** The next page is asked this near the end of the rows. */
export const LOAD_DISTANCE = 50

export default class RemoteListScreen extends Screen {
  paging = new HandPaging<CrossRecord>({ query: (page, pageSize) => this.query(page, pageSize) })

  onLoad(): void {
    void this.paging.reset()
  }

  async query(page: number, pageSize: number): Promise<CrossRecord[] | null> {
    const res = await api.getPopularizeCrossList({ page, pageSize })
    // A code-400 refusal (told by the request layer) shows the empty list.
    if (!res) return []
    const list = (res.data as { list?: unknown } | null)?.list
    return Array.isArray(list) ? (list as CrossRecord[]) : []
  }

  line(r: CrossRecord): string {
    return crossLine(r)
  }
  status(r: CrossRecord): 'active' | 'ended' | null {
    return crossStatus(r)
  }
  copyId(r: CrossRecord): Promise<void> {
    return copyText(r.id)
  }
}
