/**
 * The tasks of one application "/pagesC/my/invoiceManage/relateHistory?id="
 * ("所含订单"): its `items` in the order given, loaded once; no paging.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigData } from '@/libs/gig/records'
import type { FlexBillApplyRecord, FlexBillItem } from '@/libs/gig/invoice'

export default class RelateHistoryScreen extends Screen {
  navbar: NavbarConfig = { title: '所含订单' }
  id = ''
  items: FlexBillItem[] = []
  defaultAvatar = ossUrl('/static/himg/davator.png')

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    void this.load()
  }

  async load() {
    const data = gigData<Partial<FlexBillApplyRecord>>(await gigAsk(() => api.applyInvoiceDetails({ id: this.id })))
    this.items = data && typeof data === 'object' && Array.isArray(data.items) ? recordRows<FlexBillItem>(data.items) : []
  }

  avatarOf(item: FlexBillItem): string {
    return item.applyUserAvator || this.defaultAvatar
  }
}
