/**
 * Parcel tracking ("快递信息"): the order's courier and tracking number, then
 * its tracking entries newest first (the server lists them oldest first).
 */
import { Screen, hideLoading, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import { copyClipboard } from '@/api/media'
import { askMall, mallUserId } from '@/libs/mall'
import type { MallOrder } from '@/libs/order'

export const LOADING_TEXT = '正在加载中'

export interface MallTrace {
  acceptStation?: string
  acceptTime?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export default class LogisticsScreen extends Screen {
  orderId = ''
  deliveryId = ''
  deliveryName = ''
  deliverySn = ''
  /** Newest first. */
  expressList: MallTrace[] = []
  loaded = false
  /** The order or its tracking could not be read: the failure view, never "暂无物流信息". */
  failed = false

  onLoad(q: Query) {
    this.orderId = String(q.id ?? '')
    void this.load()
  }

  async load() {
    this.failed = false
    showLoading({ title: LOADING_TEXT })
    const detail = await askMall(api.orderDetails(this.orderId, mallUserId()))
    if (!detail.ok || !isRecord(detail.data)) {
      hideLoading()
      this.failed = true
      return
    }
    const o = detail.data as unknown as MallOrder
    this.deliveryId = String(o.deliveryId ?? '')
    this.deliveryName = String(o.deliveryName ?? '')
    this.deliverySn = String(o.deliverySn ?? '')
    const res = await askMall(api.express({ orderCode: this.orderId, shipperCode: this.deliverySn, logisticCode: this.deliveryId }))
    hideLoading()
    if (!res.ok) {
      this.failed = true
      return
    }
    this.loaded = true
    const traces = isRecord(res.data) ? res.data.Traces : undefined
    this.expressList = (recordRows(Array.isArray(traces) ? traces : []) as MallTrace[]).slice().reverse()
  }

  copyNumber() {
    void copyClipboard(this.deliveryId)
  }
}
