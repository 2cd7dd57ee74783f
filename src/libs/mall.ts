/**
 * The points mall's shared rules: how a mall reply is read, how a price in
 * yuan becomes points, the mall's records and routes, and the steps several
 * mall screens take alike (the cart count, a banner's target, the address
 * check before an order, the share card).
 *
 * Mall replies carry `status` where the rest of the server carries `code`,
 * and the request layer hands them over as they are (it shows only a
 * `status` 500 itself). `mallReply` is the one reading of them: a screen acts
 * on `ok` alone and never looks at a status inside `data` (a pay result's
 * `data.status` is an outcome, not the reply's).
 *
 * Prices travel in yuan and are shown in points, 100 points to the yuan,
 * computed exactly (`toPoints(1.005)` is 101, where a float gives 100).
 */
import { modal, store, toast, type ScreenNavigation } from '@/runtime'
import { findRoute, TAB_PATHS, withAllRoutes } from '@/registry/screens'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { div, mul, toMoneyText, type Operand } from '@/api/decimal'
import type { ShareCard } from '@/runtime'

// ---------------------------------------------------------------------------------------------
// Replies

/** A mall reply as a screen reads it. */
export interface MallResult<T = unknown> {
  /** `status` 200 (also the text "200"). */
  ok: boolean
  status: unknown
  msg: string
  data: T | undefined
}

/** How long the mall's own message toasts stay. */
export const MALL_TOAST_MS = 2000

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A status compared by value: 200 and "200" are the same. */
function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') {
    const n = Number(status)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * Reads a mall reply: `ok` on the outer `status` 200 only. Any other status
 * shows its `msg` once (a `status` 500 has been shown by the request layer
 * already); an absent or unreadable reply is not ok and shows nothing of its
 * own (the request layer has told what went wrong).
 */
export function mallReply<T = unknown>(res: unknown): MallResult<T> {
  if (!isRecord(res)) return { ok: false, status: undefined, msg: '', data: undefined }
  const status = statusNumber(res.status)
  const msg = typeof res.msg === 'string' ? res.msg : ''
  const ok = status === 200
  if (!ok && status !== 500 && msg) toast({ title: msg, icon: 'none', duration: MALL_TOAST_MS })
  return { ok, status: res.status, msg, data: res.data as T | undefined }
}

/** Awaits a mall operation and reads its reply; a failed request (already told by the request layer) is not ok. */
export async function askMall<T = unknown>(pending: Promise<unknown>): Promise<MallResult<T>> {
  let res: unknown
  try {
    res = await pending
  } catch {
    res = undefined
  }
  return mallReply<T>(res)
}

/** The rows of a reply's `data` list; anything but a list is none. */
export function mallRows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

// ---------------------------------------------------------------------------------------------
// Points

/** Points of a price in yuan: exactly × 100, a half rounded up; missing, "" and 0 give 0. */
export function toPoints(yuan: unknown): number {
  const points = Number(toMoneyText(mul(yuan as Operand, 100), 0))
  return points === 0 ? 0 : points
}

/** "1250积分" */
export const pointsText = (yuan: unknown): string => `${toPoints(yuan)}积分`

/** "￥" and the cash price exactly as received. */
export const cashText = (yuan: unknown): string => `￥${yuan === undefined || yuan === null ? '' : String(yuan)}`

/** A points bound as the server takes it: the typed points ÷ 100 in yuan, or "" when none was typed. */
export function pointsBound(points: string): number | '' {
  return points === '' ? '' : div(points, 100)
}

/** A typed points bound the list may filter by: empty, or a number of 0 or more. */
export function isPointsBound(text: string): boolean {
  if (text === '') return true
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n >= 0
}

// ---------------------------------------------------------------------------------------------
// Records

/** One node of the category tree (two levels are used). */
export interface MallCategory {
  id: number
  /** 0 or absent for a top-level node. */
  pid?: number
  cateName: string
  pic?: string
  label?: string
  children?: MallCategory[]
}

/** A banner of `getAdList`. */
export interface MallBanner {
  imgUrl?: string
  /** Opened as written. */
  clientPath?: string
  /** Opened with "?bannerId=" + `pathParam`. */
  appClientPath?: string
  pathParam?: string | number
}

/** The goods record; the lists return it with fewer fields. */
export interface MallProduct {
  id: number | string
  storeName?: string
  /** The short text the catalogue lists show as the title. */
  storeInfo?: string
  image?: string
  sliderImageArr?: string[]
  /** Yuan. */
  price?: number | string
  /** Former price, yuan. */
  otPrice?: number | string
  integral?: number
  stock?: number
  sales?: number
  unitName?: string
  /** HTML. */
  description?: string
  userCollect?: boolean
  /** Sent as `uniqueId` for goods without attribute groups. */
  unique?: string
}

/** A variant: an entry of `productValue`, under its variant key. */
export interface MallSku {
  image?: string
  /** Yuan. */
  price?: number | string
  integral?: number
  stock?: number
  /** Sent as `uniqueId` when the variant goes into the cart. */
  unique?: string
  /** The variant code (`skuCode` of the freight estimate and the after-sales requests). */
  barCode?: string
  /** The variant's values as one text, as cart and order lines show it. */
  sku?: string
}

/** An attribute group of `productAttr`. */
export interface MallAttrGroup {
  attrName: string
  attrValue: Array<{ attr: string }>
  attrValueArr: string[]
  /** The selected value's position. */
  index: number
}

/** The `data` of `getProductDetail`. */
export interface MallProductDetail {
  storeInfo: MallProduct
  productAttr: MallAttrGroup[]
  /** Variant key → variant. */
  productValue: Record<string, MallSku>
  replyCount?: number
  replyChance?: number | string
  reply?: MallReply | null
}

/**
 * The variant key of chosen values, one per attribute group: the texts
 * sorted by character code and joined by "," (红色 and XL give "XL,红色");
 * the server keys `productValue` the same way, a goods item without groups
 * under "".
 */
export function variantKey(values: readonly string[]): string {
  return [...values].sort().join(',')
}

/** One review (an entry of `getReplyList`, the `reply` of the goods detail). */
export interface MallReply {
  avatar?: string
  nickname?: string
  /** 1 to 5. */
  star?: number
  createTime?: string
  sku?: string
  comment?: string
  picturesArr?: string[]
  merchantReplyContent?: string
  merchantReplyTime?: string
}

/** The review summary of `getReplyConfig`. */
export interface MallReplySummary {
  replySstar?: number | string
  replyChance?: number | string
  sumCount?: number
  goodCount?: number
  inCount?: number
  poorCount?: number
}

/** One line of the cart, and one goods line of an order confirmation or an order (`cartInfo`). */
export interface MallCartItem {
  /** The cart line id (`cartId`). */
  id: number | string
  productId: number | string
  cartNum: number
  /** Unit price in yuan. */
  truePrice?: number | string
  /** The goods' stock, read when the line has no `attrInfo`. */
  stock?: number
  /** The line's variant as the cart holds it; only its `stock` is read. */
  attrInfo?: { stock?: number } | null
  /** The goods as of the line, with the chosen variant in its `attrInfo`. */
  productInfo?: (MallProduct & { attrInfo?: MallSku | null }) | null
  /** The bought variant's key (order lines: opens the review form). */
  unique?: string
  /** Order lines: 0 while not reviewed. */
  isReply?: number
  /** Order lines: 0 leaves the line out of an order's goods list. */
  isAfterSales?: number
  combinationId?: string
  bargainId?: string
  seckillId?: string
  /** Selection mark, kept on the phone only. */
  checked?: boolean
}

/** A line's picture: the carried variant's, else the goods'. */
export function cartLinePicture(line: MallCartItem): string {
  const p = line.productInfo
  return String(p?.attrInfo?.image || p?.image || '')
}

/** The stock that bounds a line's quantity: its own variant's when it carries one, else the line's; undefined for none. */
export function cartLineStock(line: MallCartItem): number | undefined {
  const own = line.attrInfo && typeof line.attrInfo === 'object' ? line.attrInfo.stock : line.stock
  const n = Number(own)
  return own === undefined || own === null || !Number.isFinite(n) ? undefined : n
}

/** A delivery address as the server answers it (list and detail). */
export interface MallAddress {
  id: number | string
  realName?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  town?: string
  detail?: string
  /** 1 or true: the default address. */
  isDefault?: number | boolean
}

/** A footprint ("foot") or a favourite ("collect") of `getCollectUser`. */
export interface MallCollect {
  /** The goods id. */
  pid: number | string
  image?: string
  storeName?: string
  price?: number | string
  category?: string
}

// ---------------------------------------------------------------------------------------------
// Routes

export const MALL_PATHS = {
  home: '/pages/mall/mall',
  catalog: '/pagesA/mall/catalog',
  category: '/pagesA/mall/category',
  goods: '/pagesA/mall/goods',
  cart: '/pagesA/mall/ShoppongCat/ShoppongCat',
  reviews: '/pagesA/mall/EvaluateList/EvaluateList',
  reviewForm: '/pagesA/mall/GoodsEvaluate',
  orderSubmission: '/pagesA/mall/orderSubmission/orderSubmission',
  orderDetails: '/pagesA/mall/orderSubmission/orderDetails',
  orders: '/pagesA/my/myOrder/myOrder',
  logistics: '/pagesA/mall/Logistics',
  goodsReturn: '/pagesA/mall/orderSubmission/goodsReturn',
  returnList: '/pagesA/mall/returnList/returnList',
  returnDetail: '/pagesA/mall/OrderReturnDetail',
  submitExpress: '/pagesA/mall/submitExpress',
  addresses: '/pagesA/my/addressManagement',
  addressForm: '/pagesA/mall/address/addAddress',
  history: '/pagesA/my/mallHistory',
} as const

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const goodsUrl = (id: unknown): string => `${MALL_PATHS.goods}?id=${enc(id)}`

/** The stored "userId", sent as `curUserId` (or in a path) with mall calls. */
export function mallUserId(): string {
  const id = store.get('userId')
  return id === undefined || id === null ? '' : String(id)
}

/** Fixed pictures of the mall, under the asset base. */
export function mallPicture(path: string): string {
  return `${AppConfig.publicUrl}${path}`
}

// ---------------------------------------------------------------------------------------------
// Shared steps

/** The cart count on `status` 200 (0 without `data`), or undefined when the reply was no success. */
export async function readCartCount(): Promise<number | undefined> {
  const res = await askMall<{ count?: unknown }>(api.getCartCount(mallUserId()))
  if (!res.ok) return undefined
  const n = Number(isRecord(res.data) ? res.data.count : 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * The cart button's badge: "" (hidden) for 0 or no count, "99+" above 99 as
 * on the tab bars' badges, else the count. (Written here rather than through
 * `badgeText`: sharing that module with the mall splits the tab bar's chunk
 * on the seeker home's start path.)
 */
export function cartBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** Where a banner leads, or null for a banner without a target or one that names no screen of the app. */
export interface BannerRoute {
  kind: 'push' | 'replace' | 'switchTab'
  url: string
}

/** Screens a banner opens in place of the current one. */
export const REPLACED_BY_BANNER: readonly string[] = ['/pages/activity/activity', '/pages/mall/mall']

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const screenOf = (url: string) => url.split('?')[0]

/**
 * A banner's target: `clientPath` as written, else `appClientPath` with
 * "?bannerId=" + `pathParam` (encoded). A tab screen can only be switched to
 * (its query dropped); the activity and the mall home replace the current
 * screen; others open on top. Paths that name no screen of the app lead
 * nowhere, so a banner cannot leave the app.
 */
export function bannerRoute(banner: MallBanner | null | undefined): BannerRoute | null {
  const client = trimmed(banner?.clientPath)
  const app = trimmed(banner?.appClientPath)
  const target = client || app
  if (!target) return null
  const path = screenOf(target)
  if (!findRoute(path)) return null
  if (TAB_PATHS.includes(path)) return { kind: 'switchTab', url: path }
  if (client) return { kind: 'push', url: client }
  const url = `${path}?bannerId=${enc(banner?.pathParam)}`
  return { kind: REPLACED_BY_BANNER.includes(path) ? 'replace' : 'push', url }
}

/** Opens a banner's target on behalf of a screen; a banner without one does nothing. */
export function openBanner(banner: MallBanner | null | undefined, nav: ScreenNavigation): void {
  const target = trimmed(banner?.clientPath) || trimmed(banner?.appClientPath)
  if (!target) return
  withAllRoutes(screenOf(target), () => {
    const route = bannerRoute(banner)
    if (route) void nav[route.kind](route.url).catch(() => {})
  })
}

/** The mall's share card picture when the operator set none (on the file host, as the home's card). */
export const MALL_SHARE_PICTURE = '/share/697926454813528064.png'

/**
 * A mall share card: the seeker home with `path`, the sharer's phone and
 * open id, and `otherInfo` as encoded JSON; the receiving app opens the mall
 * screen from it.
 */
export function mallShareCard(path: 'mall' | 'mall2', otherInfo: Record<string, unknown>, title: string, imageUrl: string): ShareCard {
  const link =
    `${AppConfig.router.indexPage}?path=${path}&phone=${enc(store.get('phone'))}&openId=${enc(store.get('appid'))}` +
    `&otherInfo=${encodeURIComponent(JSON.stringify(otherInfo))}`
  return { title, path: link, imageUrl: imageUrl || AppConfig.fileHost + MALL_SHARE_PICTURE }
}

/** The share card's title and picture as the operator set them (`shareInfo` type 1). */
export interface MallShare {
  title: string
  imageUrl: string
}

/** The operator's title only when `flagUsed` is "Y", the picture in any case; null when the reply had no record. */
export async function readMallShare(): Promise<MallShare | null> {
  let res: { data?: unknown } | undefined
  try {
    res = await api.shareInfo({ type: 1 })
  } catch {
    return null
  }
  const d = res?.data
  if (!isRecord(d)) return null
  return { title: d.flagUsed === 'Y' && typeof d.title === 'string' ? d.title : '', imageUrl: typeof d.imgUrl === 'string' ? d.imgUrl : '' }
}

export const NO_ADDRESS_PROMPT = '您还没有添加收货地址，是否前往添加？'
export const ADD_ADDRESS_FIRST = '请先添加收货地址'

/**
 * The address check before an order of one cart line: with an address the
 * order confirmation opens; without one the user is asked to add one first.
 * A refused or failed check does nothing more than its toast.
 */
export async function checkoutCartLine(cartId: unknown, nav: ScreenNavigation): Promise<void> {
  const res = await askMall(api.getAddressList({ page: 1, limit: 10, curUserId: mallUserId() }))
  if (!res.ok) return
  if (mallRows(res.data).length > 0) {
    void nav.push(`${MALL_PATHS.orderSubmission}?id=${enc(cartId)}&isIntegral=false`).catch(() => {})
    return
  }
  const answer = await modal({ title: NO_ADDRESS_PROMPT, content: '', confirmText: '前往添加' })
  if (answer.confirm) void nav.push(MALL_PATHS.addresses).catch(() => {})
  else toast({ title: ADD_ADDRESS_FIRST, icon: 'none', duration: MALL_TOAST_MS })
}
