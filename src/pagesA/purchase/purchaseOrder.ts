/**
 * The credit details ("/pagesA/purchase/purchaseOrder?type="): the movements
 * of one promotion credit in one month, all of them, the used or the
 * obtained ones. `type` 5 (the exposure prop) shows exposure credits
 * ("曝光明细", kind 1), anything else remote-city days ("异地明细", kind 2).
 * The list asks its first page once drawn and again from page 1 on every
 * return, month and tab; exposure movements partly given back carry a "!"
 * whose tip opens under the row, one at a time.
 */
import { hideLoading, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { Paging } from '@/components/PagingList/paging'
import { MonthRecordsScreen, hasReturnBadge, movementSign, requestMonth, returnTip, type DouguComboDetail } from './records'

/** `usageType`: 1 all, 2 used, 3 obtained, in tab order. */
export const USE_TABS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '全部', value: 1 },
  { text: '已使用', value: 2 },
  { text: '已获取', value: 3 },
]
export const END_TEXT = '数据已经加载完毕'

export default class PurchaseOrderScreen extends MonthRecordsScreen {
  navbar: NavbarConfig = { title: '异地明细', backgroundColor: '#ffffff' }
  /** The kind of credit: 1 exposure, 2 remote-city days. */
  kind = 2
  usageType = 1
  /** The row whose give-back tip is open (-1 none). */
  tipIndex = -1
  paging = new Paging<DouguComboDetail>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private shownOnce = false

  get exposure(): boolean {
    return this.kind === 1
  }

  onLoad(q: Query): void {
    this.kind = String(q.type ?? '') === '5' ? 1 : 2
    this.navbar = { ...this.navbar, title: this.exposure ? '曝光明细' : '异地明细' }
  }

  onShow(): void {
    if (this.shownOnce) this.reload()
    this.shownOnce = true
  }

  async queryList(page: number, pageSize: number): Promise<DouguComboDetail[] | null> {
    this.month = requestMonth(this.month)
    showLoading({ title: '加载中' })
    try {
      const res = await api.getUserDouguComboDetail({ page, usageType: this.usageType, pageSize, type: this.kind, yearMonth: this.month })
      // A code-400 refusal (told by the request layer) shows the empty list.
    if (!res) return []
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as DouguComboDetail[]) : []
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  private reload(): void {
    this.tipIndex = -1
    this.paging.reload()
  }

  chooseTab(usageType: number): void {
    this.usageType = usageType
    this.reload()
  }

  protected monthChanged(): void {
    this.reload()
  }

  sign(d: DouguComboDetail): string {
    return movementSign(d)
  }
  hasBadge(d: DouguComboDetail): boolean {
    return hasReturnBadge(d, this.exposure)
  }
  tipText(d: DouguComboDetail): string {
    return returnTip(d)
  }
  /** A badge tap: the tip of that row opens, moves there, or closes when it was open. */
  toggleTip(index: number): void {
    this.tipIndex = this.tipIndex === index ? -1 : index
  }
}
