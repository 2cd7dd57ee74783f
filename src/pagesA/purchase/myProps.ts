/**
 * My props ("/pagesA/purchase/myProps"): the props the employer holds, all
 * of them or by state, a page at a time under a covering "加载中...". The
 * list loads from page 1 when the screen opens, on every later show, on a
 * tab change and when a card asks for it.
 */
import { Screen, hideLoading, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { UserDougu } from '@/pagesA/components/job-item/jobItemProps'

export const TABS: ReadonlyArray<{ text: string; status?: string }> = [
  { text: '全部' },
  { text: '未使用', status: 'PENDING' },
  { text: '使用中', status: 'USED' },
  { text: '已过期', status: 'EXPIRED' },
]

export default class MyPropsScreen extends Screen {
  current = 0
  paging = new Paging<UserDougu>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private shownOnce = false

  onShow(): void {
    if (this.shownOnce) this.paging.reload()
    this.shownOnce = true
  }

  async queryList(page: number, pageSize: number): Promise<UserDougu[] | null> {
    const status = TABS[this.current]?.status
    showLoading({ title: '加载中...', mask: true })
    try {
      const res = await api.getMyProps({ pageSize, page, ...(status ? { status } : {}) })
      if (!res) return []
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as UserDougu[]) : []
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  chooseTab(index: number): void {
    if (!TABS[index]) return
    this.current = index
    this.paging.reload()
  }

  /** A card changed the list. */
  reload(): void {
    this.paging.reload()
  }
}
