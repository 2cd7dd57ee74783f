/**
 * The coin statement ("/pagesA/my/bmy/rechargeList"): the coin movements of
 * one month, all of them or only the gains or the spendings, ten a page.
 * The month starts at the present one (no later month can be picked); the
 * list loads from page 1 on every show, tab and month.
 */
import { Screen, hideLoading, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { currentMonth, monthLabel, monthText, type RecordMonth } from '@/utils/recordMonth'
import { isGain, movementText, type CoinDetail } from './coins'

export type StatementTab = 'all' | 'acquired' | 'used'

export const TABS: ReadonlyArray<{ value: StatementTab; text: string }> = [
  { value: 'all', text: '全部' },
  { value: 'acquired', text: '已获取' },
  { value: 'used', text: '已使用' },
]

/** `type` of the request: 2 gains, 1 spendings, none for every movement. */
const TAB_TYPE: Record<StatementTab, number | undefined> = { all: undefined, acquired: 2, used: 1 }

export const END_TEXT = '数据已经加载完毕'

export default class RechargeListScreen extends Screen {
  month: RecordMonth = currentMonth()
  activeTab: StatementTab = 'all'
  showPicker = false
  paging = new Paging<CoinDetail>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get monthButton(): string {
    return monthLabel(this.month)
  }

  onShow(): void {
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<CoinDetail[] | null> {
    const type = TAB_TYPE[this.activeTab]
    const body: Record<string, unknown> = { page, pageSize, yearMonth: monthText(this.month) }
    if (type !== undefined) body.type = type
    showLoading({ title: '加载中' })
    try {
      const res = await api.queryCompanyUserCoinDetail(body)
      if (!res) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as CoinDetail[]) : []
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  chooseTab(tab: StatementTab): void {
    this.activeTab = tab
    this.paging.reload()
  }

  openPicker(): void {
    this.showPicker = true
  }
  closePicker(): void {
    this.showPicker = false
  }
  /** The picker's "确认": the chosen month. */
  confirmMonth(month: RecordMonth): void {
    this.showPicker = false
    this.month = { year: month.year, month: month.month }
    this.paging.reload()
  }

  amountText(d: CoinDetail): string {
    return `当家币  ${movementText(d)}`
  }
  isGain(d: CoinDetail): boolean {
    return isGain(d)
  }
}
