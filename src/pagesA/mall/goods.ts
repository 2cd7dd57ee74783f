/**
 * The goods screen: pictures, the price in points beside the cash price,
 * stock and sales, the variant window (`ProductWindow`, which only reports
 * what the user did: "changeFun"), a freight estimate for a region, the
 * latest review with the summary, the description, and the footer
 * ("客服", "收藏", "加入购物车", "立即购买") with the cart button.
 *
 * The choice record `attr` belongs to this screen: the default choice is the
 * first value of every group, a value tapped in the window takes its
 * variant (the quantity back to 1), and "确认" either closes the window
 * (opened for choosing only) or sends the chosen variant to the cart —
 * adding it, or buying it at once through the address check.
 */
import { Screen, hideLoading, measure, showLoading, systemInfo, toast, type Query, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { AddressChoice } from '@/components/AddressPicker/addressState'
import type { AttrTap, ProductAttr, ProductSelect, WindowAction } from '@/components/ProductWindow/productWindow'
import {
  askMall,
  checkoutCartLine,
  MALL_PATHS,
  MALL_TOAST_MS,
  mallReply,
  mallRows,
  mallShareCard,
  mallUserId,
  readCartCount,
  readMallShare,
  variantKey,
  type MallAttrGroup,
  type MallProduct,
  type MallProductDetail,
  type MallReply,
  type MallSku,
} from '@/libs/mall'

export const LOADING_TEXT = '产品详情加载中'
export const OUT_OF_STOCK = '产品库存不足，请选择其它'
export const ADDED = '添加购物车成功'
export const GONE = '该商品不存在或已下架'
/** The cart badge bounces this long after "加入购物车", and this long after a count read again. */
export const JOIN_BOUNCE_MS = 1000
export const COUNT_BOUNCE_MS = 500
/** The description is measured this long after the goods arrived. */
export const MEASURE_DELAY_MS = 500
/** The description is written for a page this wide at half scale. */
const DESIGN_WIDTH = 375

/** The operations the window may report, by name. */
const WINDOW_ACTIONS: readonly WindowAction[] = ['ChangeAttr', 'ChangeCartNum', 'changeattr', 'goCat']

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The description's scale for a box this wide: half of it over 375, at most 1. */
export function descriptionScale(boxWidth: number): number {
  return Math.min((boxWidth / DESIGN_WIDTH) * 0.5, 1)
}

/** "快递费：免运费" for 0 or nothing, else "快递费：" + the fee + "元". */
export function freightText(fee: unknown): string {
  return fee === undefined || fee === null || fee === '' || Number(fee) === 0 ? '快递费：免运费' : `快递费：${fee}元`
}

function emptySelect(): ProductSelect {
  return { store_name: '', image: '', price: '', integral: 0, stock: 0, unique: '', cart_num: 0 }
}

export default class GoodsScreen extends Screen {
  navbar: NavbarConfig = { title: '', fixed: true, backgroundColor: '#ffffff' }
  id = ''
  storeInfo: MallProduct | null = null
  productValue: Record<string, MallSku> = {}
  replyCount = 0
  replyChance: number | string = 0
  /** The latest review as a list of one (or none). */
  reply: MallReply[] = []
  attr: ProductAttr = { cartAttr: false, productAttr: [], productSelect: emptySelect(), type: 0 }
  /** The choice's variant key, "" when the choice has no variant. */
  attrValue = ''
  attrTxt = '规格'
  /** The window was opened from the attribute row, for choosing only. */
  onlyChoose = false
  skuInfos: Array<{ skuCode: string; skuNum: number }> = []
  provinceCode: string | number = ''
  cityCode: string | number = ''
  countyCode: string | number = ''
  townCode: string | number = ''
  /** The freight of the chosen region; null before one was chosen and answered. */
  fee: unknown = null
  cartNum = 0
  isAnimated = false
  title = ''
  shareTitle = ''
  shareImage = ''
  descScale = 1
  /** The description box's height in px once measured (null: as laid out). */
  descHeight: number | null = null
  /** '' | 'failed' (no readable answer: retry) | 'gone' (no goods record). */
  loadFailure: '' | 'failed' | 'gone' = ''

  private collecting = false
  private bounceTimer: ReturnType<typeof setTimeout> | undefined

  get loaded(): boolean {
    return !!this.storeInfo && this.storeInfo.id !== undefined && this.storeInfo.id !== null && this.storeInfo.id !== ''
  }

  get productAttr(): MallAttrGroup[] {
    return this.attr.productAttr
  }

  get hasGroups(): boolean {
    return this.attr.productAttr.length > 0
  }

  get freightLine(): string {
    return this.fee === null ? '' : freightText(this.fee)
  }

  onLoad(q: Query) {
    this.id = text(q.bannerId) || text(q.id)
    this.descScale = descriptionScale(systemInfo().windowWidth)
    void this.loadDetail()
  }

  onShow() {
    if (hasSession()) void this.refreshCartCount(false)
    void this.loadShare()
  }

  // ------------------------------------------------------------------ loading

  async loadDetail() {
    showLoading({ title: LOADING_TEXT, mask: true })
    let raw: unknown
    let failed = false
    try {
      raw = await api.getProductDetail(this.id, mallUserId())
    } catch {
      failed = true
    }
    hideLoading()
    if (failed) {
      this.loadFailure = 'failed'
      return
    }
    const res = mallReply<MallProductDetail>(raw)
    if (!res.ok) {
      // The reply's message has been shown: there is nothing to show here.
      if (isRecord(raw)) void this.nav.back().catch(() => {})
      else this.loadFailure = 'failed'
      return
    }
    const d = res.data
    if (!isRecord(d) || !isRecord(d.storeInfo) || d.storeInfo.id === undefined || d.storeInfo.id === null || d.storeInfo.id === '') {
      this.loadFailure = 'gone'
      toast({ title: GONE, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.loadFailure = ''
    this.storeInfo = d.storeInfo
    this.productValue = isRecord(d.productValue) ? (d.productValue as Record<string, MallSku>) : {}
    this.replyCount = Number(d.replyCount) || 0
    this.replyChance = d.replyChance ?? 0
    this.reply = isRecord(d.reply) ? [d.reply as MallReply] : []
    const first = Object.values(this.productValue)[0]
    this.skuInfos = [{ skuCode: text(first?.barCode), skuNum: 1 }]
    if (d.storeInfo.storeName) this.title = String(d.storeInfo.storeName)
    this.navbar = { ...this.navbar, title: this.title }
    this.attr.productAttr = mallRows<MallAttrGroup>(d.productAttr).map((g) => ({
      ...g,
      attrValue: mallRows<{ attr: string }>(g.attrValue),
      attrValueArr: Array.isArray(g.attrValueArr) ? g.attrValueArr.map(String) : [],
      index: 0,
    }))
    this.defaultSelect()
    this.setTimeout(() => this.measureDescription(), MEASURE_DELAY_MS)
  }

  retryLoad() {
    this.loadFailure = ''
    void this.loadDetail()
  }

  async loadShare() {
    const share = await readMallShare()
    if (!share) return
    this.shareTitle = share.title
    this.shareImage = share.imageUrl
  }

  /** The description box is scaled to its width; its height follows the scaled content (measured again when a picture in it loads). */
  measureDescription() {
    const box = measure(this, '[data-desc-box]')
    const inner = measure(this, '[data-desc-inner]')
    if (!box || !inner || box.width <= 0) return
    const natural = inner.height / (this.descScale || 1)
    this.descScale = descriptionScale(box.width)
    this.descHeight = natural * this.descScale
  }

  // ------------------------------------------------------------------ the choice

  /** The choice of the first value in every group (or the goods' own when no variant fits). */
  defaultSelect() {
    const groups = this.attr.productAttr
    for (const g of groups) g.index = 0
    const key = variantKey(groups.map((g) => g.attrValueArr[0] ?? ''))
    const sku = this.productValue[key]
    const goods = this.storeInfo ?? ({} as MallProduct)
    if (sku) {
      // With groups, or without groups and a variant under the empty key.
      this.takeVariant(sku, key)
      return
    }
    if (groups.length > 0) {
      this.setSelect({ image: text(goods.image), price: goods.price ?? '', integral: Number(goods.integral) || 0, stock: 0, unique: '', cart_num: 0 })
      this.attrValue = ''
      return
    }
    this.setSelect({
      image: text(goods.image),
      price: goods.price ?? '',
      integral: Number(goods.integral) || 0,
      stock: Number(goods.stock) || 0,
      unique: text(goods.unique),
      cart_num: 1,
    })
    this.attrValue = ''
  }

  private setSelect(fields: Omit<ProductSelect, 'store_name'>) {
    this.attr.productSelect = { store_name: text(this.storeInfo?.storeName), ...fields }
  }

  private takeVariant(sku: MallSku, key: string) {
    this.setSelect({ image: text(sku.image), price: sku.price ?? '', integral: Number(sku.integral) || 0, stock: Number(sku.stock) || 0, unique: text(sku.unique), cart_num: 1 })
    this.attrValue = key
  }

  /** A report of the window: the operation of that name with its value; an unknown name is ignored. */
  changeFun(report: unknown) {
    const r = isRecord(report) ? report : {}
    const action = r.action as WindowAction
    if (!WINDOW_ACTIONS.includes(action)) return
    if (action === 'ChangeAttr') this.ChangeAttr(isRecord(r.value) ? (r.value as unknown as AttrTap) : { value: '', indexw: -1, indexn: -1 })
    else if (action === 'ChangeCartNum') this.ChangeCartNum(r.value === true)
    else if (action === 'changeattr') this.changeattr(r.value === true)
    else void this.goCat(r.value === 1 ? 1 : 0)
  }

  ChangeAttr(tap: AttrTap) {
    const sku = this.productValue[text(tap.value)]
    if (sku) {
      const group = this.attr.productAttr[tap.indexw]
      if (group) group.index = tap.indexn
      this.takeVariant(sku, text(tap.value))
      this.attrTxt = '已选择'
      return
    }
    const goods = this.storeInfo ?? ({} as MallProduct)
    this.setSelect({ image: text(goods.image), price: goods.price ?? '', integral: this.attr.productSelect.integral, stock: 0, unique: '', cart_num: 0 })
    this.attrValue = ''
    this.attrTxt = '请选择'
  }

  ChangeCartNum(more: boolean) {
    const sku = this.productValue[this.attrValue]
    const reference = sku ?? (!this.hasGroups && !this.attrValue ? this.attr.productSelect : undefined)
    if (!reference) return
    const stock = Number(reference.stock) || 0
    const now = this.attr.productSelect.cart_num
    this.attr.productSelect.cart_num = more ? Math.min(now + 1, stock) : Math.max(now - 1, 1)
  }

  /** The mask: the window closes and its purpose is forgotten. */
  changeattr(open: boolean) {
    this.attr.cartAttr = open
    if (!open) this.onlyChoose = false
  }

  /** The attribute row: the window for choosing only. */
  openChoose() {
    this.onlyChoose = true
    this.attr.cartAttr = true
  }

  /** "加入购物车": the badge bounces and the window opens for adding. */
  joinCart() {
    this.bounce(JOIN_BOUNCE_MS)
    this.onlyChoose = false
    this.attr.type = 0
    this.attr.cartAttr = true
  }

  /** "立即购买": the window opens for buying. */
  goBuy() {
    this.onlyChoose = false
    this.attr.type = 1
    this.attr.cartAttr = true
  }

  /** "确认". */
  async goCat(type: 0 | 1) {
    if (this.hasGroups && !this.productValue[this.attrValue]) {
      toast({ title: OUT_OF_STOCK, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.attr.cartAttr = false
    if (this.onlyChoose) {
      this.onlyChoose = false
      return
    }
    const res = await askMall<{ cartId?: unknown }>(
      api.postCartAdd({
        carUserId: mallUserId(),
        productId: this.storeInfo?.id,
        cartNum: this.attr.productSelect.cart_num,
        new: type === 1 ? 1 : 0,
        uniqueId: this.attr.productSelect.unique,
      }),
    )
    if (!res.ok || !this.isAlive()) return
    if (type === 0) {
      toast({ title: ADDED, icon: 'success', duration: MALL_TOAST_MS })
      await this.refreshCartCount(true)
      return
    }
    if (isRecord(res.data)) await checkoutCartLine(res.data.cartId, this.nav)
  }

  async refreshCartCount(bounce: boolean) {
    const count = await readCartCount()
    if (count === undefined) return
    this.cartNum = count
    if (bounce) this.bounce(COUNT_BOUNCE_MS)
  }

  private bounce(ms: number) {
    this.clearTimer(this.bounceTimer)
    this.isAnimated = true
    this.bounceTimer = this.setTimeout(() => (this.isAnimated = false), ms)
  }

  // ------------------------------------------------------------------ collect, freight, service, reviews

  async toggleCollect() {
    if (!this.storeInfo || this.collecting) return
    this.collecting = true
    const on = !!this.storeInfo.userCollect
    const res = await askMall(on ? api.getCollectDel(this.storeInfo.id, 'collect', mallUserId()) : api.getCollectAdd(this.storeInfo.id, 'collect'))
    this.collecting = false
    if (res.ok && this.storeInfo) this.storeInfo.userCollect = !on
  }

  /** The region picker reported a town: the freight of the first variant, one piece, to that region. */
  async onRegion(choice: AddressChoice) {
    this.provinceCode = choice.province.id
    this.cityCode = choice.city.id
    this.countyCode = choice.district.id
    this.townCode = choice.town.id
    const res = await askMall(
      api.getShopevaluate({
        skuInfos: this.skuInfos,
        provinceCode: this.provinceCode,
        cityCode: this.cityCode,
        countyCode: this.countyCode,
        townCode: this.townCode,
      }),
    )
    if (res.ok) this.fee = res.data ?? ''
  }

  openService() {
    void this.nav.push(`/pagesA/chatroom/chatroom?id=${encodeURIComponent(AppConfig.mall.serviceAccount)}`).catch(() => {})
  }

  openReviews() {
    void this.nav.push(`${MALL_PATHS.reviews}?id=${encodeURIComponent(this.id)}`).catch(() => {})
  }

  onShare(): ShareCard {
    return mallShareCard('mall', { id: this.id }, this.shareTitle || text(this.storeInfo?.storeName), this.shareImage)
  }
}
