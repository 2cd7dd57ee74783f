/**
 * The log of the user's settle-in applications, ten a page: the next page is
 * asked when the list is scrolled to its end, one page at a time, until a
 * short page ends it. A tap on an application opens its progress card; while
 * one is open another tap does not replace it.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { monthDayTime, STATE_LABELS, stateOf, type MerchantApplication } from '@/utils/merchantApplication'

export const LOG_PAGE_SIZE = 10

export default class ApplyLogScreen extends Screen {
  paging = new Paging<MerchantApplication>({ pageSize: LOG_PAGE_SIZE, query: (page, pageSize) => this.loadPage(page, pageSize) })
  /** The application whose progress card is open. */
  shown: MerchantApplication | null = null
  /** Counts the openings, so each opening draws a fresh card. */
  opened = 0

  async loadPage(page: number, pageSize: number): Promise<MerchantApplication[] | null> {
    try {
      const res = await api.getApplyLog({ page, pageSize })
      if (res?.code != 200) return null
      const list = (res.data as { list?: MerchantApplication[] } | null)?.list
      return Array.isArray(list) ? list : []
    } catch {
      return null // the request layer has told the user
    }
  }

  label(a: MerchantApplication): string {
    return STATE_LABELS[stateOf(a)]
  }

  state(a: MerchantApplication): string {
    return stateOf(a)
  }

  filed(a: MerchantApplication): string {
    return monthDayTime(a.createDate)
  }

  open(a: MerchantApplication): void {
    if (this.shown) return
    this.shown = a
    this.opened++
  }

  close(): void {
    this.shown = null
  }
}
