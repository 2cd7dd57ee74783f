/**
 * The tasks of one application "/pagesC/my/invoiceManage/relateHistory?id="
 * ("所含订单"): its `items` in the order given, loaded once; no paging.
 */
import { Screen, type Query } from '@/runtime'
import { decodeQueryPiece } from '@/api/query'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import type { FlexBillItem } from '@/libs/gig/invoice'
import { loadApplyRecord } from './applyRecord'

/**
 * The route's id is set first, then one fetch fills the rows; until it answers, the list looks the
 * same as for an application without tasks.
 */
export default class RelateHistoryScreen extends Screen {
  navbar: NavbarConfig = { title: '所含订单' }
  id = ''
  items: FlexBillItem[] = []
  defaultAvatar = ossUrl('/static/himg/davator.png')

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    // Not awaited, and started only after `id` is set, because `load` reads it at once.
    void this.load()
  }

  async load() {
    const { items } = await loadApplyRecord(this.id)
    // A missing or non-array `items` becomes an empty list.
    this.items = Array.isArray(items) ? recordRows<FlexBillItem>(items) : []
  }

  avatarOf(item: FlexBillItem): string {
    // `||` makes an empty string fall back too, not only an absent avatar.
    return item.applyUserAvator || this.defaultAvatar
  }
}
