/**
 * The after-sales request ("申请售后") for one line of a paid order. The
 * first view chooses the line and the type (refund only, or return and
 * refund); the second asks the reason (`getRefundReason` for that line and
 * type), a remark and 1 to 5 photos, and sends the request. "取消" and
 * another type keep the reason, the remark and the photos.
 */
import { Screen, hideLoading, makePhoneCall, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { mul } from '@/api/decimal'
import { urlPathAdapter, type GridUploadResult, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { askMall, goodsUrl, MALL_TOAST_MS, mallRows, mallUserId, toPoints, type MallCartItem } from '@/libs/mall'
import type { MallOrder } from '@/libs/order'
import { REFUND_FREIGHT_AMOUNT, REFUND_ONLY, RETURN_GOODS, returnListUrl } from '@/libs/afterSale'

export const NOTICE = '因渠道维护暂时不能提交线上售后申请，如需申请售后请拨打客服电话'
export const LOADING_TEXT = '正在查询商品'
export const MAX_PHOTOS = 5
export const TEXTS = {
  noLines: '订单无可售后商品',
  chooseLine: '请选择订单商品',
  chooseReason: '请选择退款原因',
  addPhoto: '请上传商品图片',
} as const

export interface RefundReason {
  reasonCode: string
  reasonName: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A line's unit price in points: the variant's `price`, else the goods'. */
export function unitPoints(line: MallCartItem): number {
  const v = line.productInfo?.attrInfo
  return toPoints(v && v.price !== undefined && v.price !== null ? v.price : line.productInfo?.price)
}

export default class GoodsReturnScreen extends Screen {
  orderId = ''
  orderInfo: MallOrder | null = null
  /** The chosen line's index, -1 for none. */
  chosen = -1
  /** 0 while choosing (the first view); else 4 refund only or 1 return and refund. */
  afterSaleType = 0
  orderItemId = ''
  reasons: RefundReason[] = []
  /** The chosen reason's code ("" for none). */
  reasonCode = ''
  remark = ''
  images: UploadItem[] = []
  sending = false
  /** The order could not be read: the failure view with its retry. */
  loadFailed = false
  hotline = AppConfig.hotline

  private reasonAsk = 0

  get cartInfo(): MallCartItem[] {
    return mallRows<MallCartItem>(this.orderInfo?.cartInfo)
  }
  get line(): MallCartItem | undefined {
    return this.cartInfo[this.chosen]
  }
  /** The refund in points: the line's `truePrice` × its quantity. */
  get refundPoints(): number {
    return this.line ? toPoints(mul(this.line.truePrice ?? 0, this.line.cartNum)) : 0
  }
  get reason(): RefundReason | undefined {
    return this.reasons.find((r) => r.reasonCode === this.reasonCode)
  }
  /** The picker's records: `name` the code, `text` the shown name. */
  get reasonChoices() {
    return this.reasons.map((r) => ({ value: r.reasonCode, text: r.reasonName }))
  }

  onLoad(q: Query) {
    this.orderId = String(q.id ?? '')
    void this.load()
  }

  async load() {
    this.loadFailed = false
    showLoading({ title: LOADING_TEXT })
    const res = await askMall(api.orderDetails(this.orderId, mallUserId()))
    if (!res.ok) {
      hideLoading()
      this.loadFailed = true
      return
    }
    this.orderInfo = isRecord(res.data) ? (res.data as unknown as MallOrder) : null
    if (this.cartInfo.length) hideLoading()
    else toast({ title: TEXTS.noLines, icon: 'none', duration: MALL_TOAST_MS })
  }

  callHotline() {
    if (this.hotline) makePhoneCall(this.hotline)
  }

  chooseLine(i: number) {
    this.chosen = i
  }

  openGoods(line: MallCartItem) {
    void this.nav.push(goodsUrl(line.productId)).catch(() => {})
  }

  chooseType(type: typeof REFUND_ONLY | typeof RETURN_GOODS) {
    if (!this.line) {
      toast({ title: TEXTS.chooseLine, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.afterSaleType = type
    void this.loadReasons()
  }

  /** The reasons for the chosen line and type; a reply without `data` leaves none. */
  async loadReasons() {
    const line = this.line
    if (!line) return
    const ask = ++this.reasonAsk
    this.reasons = []
    const res = await askMall(api.getRefundReason(mallUserId(), this.orderId, String(line.productInfo?.attrInfo?.barCode ?? ''), this.afterSaleType))
    if (ask !== this.reasonAsk || !res.ok || !isRecord(res.data)) return
    this.orderItemId = String(res.data.orderItemId ?? '')
    this.reasons = mallRows<RefundReason>(res.data.reasons)
  }

  cancel() {
    this.afterSaleType = 0
  }

  onReason(code: unknown) {
    this.reasonCode = String(code ?? '')
  }

  onRemark(text: string) {
    this.remark = text
  }

  onImages(list: UploadItem[]) {
    this.images = list.slice(0, MAX_PHOTOS)
  }

  /** A photo joins only when its upload answered `code` 200 with an address. */
  photoAdapter(result: GridUploadResult) {
    return urlPathAdapter(result)
  }

  get photoUrls(): string[] {
    return this.images.map((p) => (typeof p === 'string' ? p : p.url)).filter(Boolean)
  }

  /** The request body. */
  requestBody() {
    const line = this.line!
    return {
      orderCode: this.orderInfo?.orderId ?? this.orderId,
      cartId: line.id,
      orderItemId: this.orderItemId,
      afterSaleType: this.afterSaleType,
      skuCode: line.productInfo?.attrInfo?.barCode ?? '',
      skuNum: line.cartNum,
      reasonCode: this.reason?.reasonCode ?? '',
      reasonName: this.reason?.reasonName ?? '',
      refundFreightAmount: REFUND_FREIGHT_AMOUNT,
      remark: this.remark.trim(),
      vouchers: this.photoUrls,
    }
  }

  async submit() {
    if (this.sending || !this.line) return
    if (!this.reason) return void toast({ title: TEXTS.chooseReason, icon: 'none', duration: MALL_TOAST_MS })
    if (!this.photoUrls.length) return void toast({ title: TEXTS.addPhoto, icon: 'none', duration: MALL_TOAST_MS })
    this.sending = true
    const res = await askMall(api.submitAfterSealsOrderNew(this.requestBody()))
    this.sending = false
    // A refusal has shown its message; the form stays filled.
    if (!res.ok) return
    toast({ title: res.msg || '提交成功', icon: 'success', duration: MALL_TOAST_MS })
    void this.nav.push(returnListUrl()).catch(() => {})
  }
}
