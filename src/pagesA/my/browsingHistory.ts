/**
 * The seeker's browsing history: postings viewed, chatted about and
 * exchanged (WeChat or phone) in the last 30 days, one paged list whose
 * query follows the active tab. Changing the tab or the exchange sub-tab
 * empties the rows and starts again at page 1; tapping the active one does
 * nothing.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { historyPage, type HistoryRow } from './seekerHistory'

export const HISTORY_TABS = ['我看过', '沟通过', '交换过'] as const
export const EXCHANGE_TABS = [
  { value: 1, label: '微信' },
  { value: 2, label: '电话' },
] as const
export const RECENT_EMPTY = '仅显示近30天的数据，暂无内容'
export const WECHAT_EMPTY = '-近30天尚未交换过微信-'
export const PHONE_EMPTY = '-近30天尚未交换过电话-'

export default class BrowsingHistoryScreen extends Screen {
  /** 0 "我看过", 1 "沟通过", 2 "交换过". */
  currentTab = 0
  /** 1 "微信", 2 "电话". */
  currentSubTab = 1
  showView = true
  showChat = false
  showExchange = false
  emptyText = RECENT_EMPTY
  isReplied = false
  paging = new Paging<HistoryRow>({ query: (page, pageSize) => this.getList(page, pageSize) })

  get dataList(): HistoryRow[] {
    return this.paging.items
  }

  /** Shown only once a reply came and it held no rows. */
  get showEmpty(): boolean {
    return this.isReplied && this.paging.count === 0
  }

  onLoad(q: Query) {
    const index = Number(q.index)
    this.currentTab = index === 1 || index === 2 ? index : 0
    this.setSwitches(this.currentTab)
  }

  private setSwitches(tab: number) {
    this.showView = tab === 0
    this.showChat = tab === 1
    this.showExchange = tab === 2
  }

  getList(page: number, pageSize: number): Promise<HistoryRow[] | null> {
    const body: Record<string, unknown> = { page, pageSize }
    let call = api.queryview
    this.emptyText = RECENT_EMPTY
    if (this.currentTab === 1) call = api.queryChatJob
    else if (this.currentTab === 2) {
      call = api.queryChangeJob
      if (this.currentSubTab === 1) body.flagMp = 'Y'
      else body.flagPhone = 'Y'
      this.emptyText = this.currentSubTab === 1 ? WECHAT_EMPTY : PHONE_EMPTY
    }
    // A late reply of the tab left behind is dropped by the list; it must not show the new tab's empty text either.
    const asked = this.restarts
    return historyPage(call, body, () => {
      if (asked === this.restarts) this.isReplied = true
    })
  }

  changeTab(index: number) {
    this.setSwitches(index)
    if (index === this.currentTab) return
    this.currentTab = index
    this.restart()
  }

  changeSubTab(value: number) {
    if (value === this.currentSubTab) return
    this.currentSubTab = value
    this.restart()
  }

  private restarts = 0

  private restart() {
    this.restarts++
    this.isReplied = false
    this.paging.clear()
    this.paging.reload()
  }
}
