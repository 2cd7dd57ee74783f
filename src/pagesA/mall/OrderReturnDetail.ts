/**
 * One after-sales order ("售后详情"): its state heading, the refund in
 * points, the return address once approved, the notes of its state, the
 * lines and the request's facts; "填写物流" for an approved return and
 * "撤销申请" while it is open. A revocation counts only on `status` 200.
 */
import { Screen, modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { askMall, goodsUrl, MALL_TOAST_MS, mallUserId, type MallCartItem } from '@/libs/mall'
import { submitExpressUrl, type MallAfterSale } from '@/libs/afterSale'

export const BROKEN_TEXT = '订单异常'
export const REVOKE_QUESTION = '一经撤销，订单失效， 即视为您将放弃交易，积分概不退回，是否确认?'
export const REVOKED_TEXT = '已撤销'
export const REVOKE_FAILED_TEXT = '撤销失败'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export default class OrderReturnDetailScreen extends Screen {
  key = ''
  id = ''
  detail: MallAfterSale | null = null
  broken = false
  revoking = false

  onLoad(q: Query) {
    this.key = String(q.key ?? '')
    this.id = String(q.id ?? '')
    void this.load()
  }

  /**
   * The request is made with the key and id kept by `onLoad`. A thrown request is turned into
   * `undefined`, so it ends in the same broken state as a refused or malformed answer.
   */
  async load() {
    let raw: unknown
    try {
      raw = await api.getAfterSealsDetail(this.key, this.id, { curUserId: mallUserId() })
    } catch {
      raw = undefined
    }
    // The status is accepted as a number or as text, 200 or "200"; `data` must also be a plain
    // record, so an array or null counts as broken.
    const data = isRecord(raw) && (raw.status === 200 || raw.status === '200') ? raw.data : undefined
    if (!isRecord(data)) {
      this.broken = true
      toast({ title: BROKEN_TEXT, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.broken = false
    // The cast checks no field. A failed load leaves an earlier `detail` in place and changes
    // `broken` alone.
    this.detail = data as unknown as MallAfterSale
  }

  openGoods(line: MallCartItem) {
    void this.nav.push(goodsUrl(line.productInfo?.id ?? line.productId)).catch(() => {})
  }

  openShipment() {
    if (this.detail) void this.nav.push(submitExpressUrl(this.detail.orderCode)).catch(() => {})
  }

  async revoke() {
    if (this.revoking || !this.detail) return
    const answer = await modal({ title: '提示', content: REVOKE_QUESTION })
    if (!answer.confirm) return
    // Set after the question is confirmed, so declining leaves no flag to reset.
    this.revoking = true
    let raw: unknown
    try {
      raw = await api.rebackAfterSeals(this.detail.orderCode, this.detail.id, { curUserId: mallUserId() })
    } catch {
      this.revoking = false
      toast({ title: REVOKE_FAILED_TEXT, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.revoking = false
    // The request has already settled here and a thrown one has shown its own text above; the
    // answer is wrapped because `askMall` takes a promise.
    const res = await askMall(Promise.resolve(raw))
    if (!res.ok) return
    toast({ title: REVOKED_TEXT, icon: 'none', duration: MALL_TOAST_MS })
    void this.nav.back().catch(() => {})
  }
}
