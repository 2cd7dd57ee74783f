/**
 * The mall's store (`db.mall`: goods, carts, addresses, collections, reviews)
 * and the shop's answer helpers shared by the mall's routes
 * (`handlers/mall*.ts`).
 */
import type { Ctx, Db, RawReply } from '../core'
import { ok, raw } from '../core'

// ---------------------------------------------------------------------------------------------
// Records

export interface MallNode {
  id: number
  pid: number
  cateName: string
  /** Server-relative picture address; "" for none. */
  pic: string
  label?: string
  children?: MallNode[]
}

/** A variant as the store keeps it; its key in `MallGoods.variants` is its values sorted and joined by ",". */
export interface MallVariant {
  image: string
  price: number
  integral: number
  stock: number
  unique: string
  barCode: string
  sku: string
}

export interface MallGoods {
  id: number
  /** The sub-category. */
  sid: number
  storeName: string
  storeInfo: string
  /** Yuan. */
  price: number
  otPrice: number
  stock: number
  sales: number
  unitName: string
  /** Server-relative. */
  image: string
  slider: string[]
  description: string
  /** Attribute groups: name and values in order; none for goods without groups. */
  groups: Array<{ name: string; values: string[] }>
  variants: Record<string, MallVariant>
  /** On sale; goods off sale stay in carts as invalid lines. */
  onSale: boolean
  hot: boolean
  /** The goods record's own id, sent for goods without groups. */
  unique: string
}

export interface MallCollectRecord {
  pid: number
  /** "foot" (viewed) or "collect" (favourite). */
  category: 'foot' | 'collect'
  at: number
}

export interface MallCartLine {
  id: number
  userId: string
  productId: number
  /** The variant's `unique`. */
  unique: string
  cartNum: number
  /** Made by "立即购买": an order's own line, never listed in the cart. */
  isNew: boolean
}

/** A review of a goods item. */
export interface MallReviewRecord {
  id: number
  productId: number
  userId: string
  /** "" for a reviewer who stays anonymous (no name and no picture shown). */
  nickname: string
  avatar: string
  star: number
  productScore: number
  serviceScore: number
  comment: string
  /** Server-relative picture addresses. */
  pics: string[]
  sku: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  merchantReplyContent?: string
  merchantReplyTime?: string
}

/** A bought line of an order, as the review form reads it (`unique`) and the orders will list it. */
export interface MallOrderLine {
  unique: string
  userId: string
  orderId: string
  productId: number
  /** The variant bought (its `unique`). */
  variant: string
  cartNum: number
  /** Yuan, the unit price paid. */
  truePrice: number
  /** 0 until reviewed. */
  isReply: 0 | 1
  /** 0 once an after-sales request of the line was finished: the order's goods list leaves it out. */
  isAfterSales?: 0 | 1
}

/** A delivery address as the store keeps it (the list answers these fields). */
export interface MallAddressRecord {
  id: number
  userId: string
  realName: string
  phone: string
  province: string
  city: string
  district: string
  town: string
  /** The city level's id in `db.mallRegions`; 0 when unknown. */
  cityId: number
  detail: string
  isDefault: boolean
  postCode: string
}

export interface MallBannerRecord {
  imgUrl: string
  clientPath: string
  appClientPath: string
  pathParam: string
}

export interface MallStore {
  categories: MallNode[]
  goods: MallGoods[]
  banners: MallBannerRecord[]
  /** Per user, newest first. */
  collects: Map<string, MallCollectRecord[]>
  carts: MallCartLine[]
  nextCartId: number
  share: { flagUsed: 'Y' | 'N'; title: string; imgUrl: string }
  reviews: MallReviewRecord[]
  orderLines: MallOrderLine[]
  addresses: MallAddressRecord[]
  nextAddressId: number
  nextReviewId: number
}

export const mallOf = (db: Db): MallStore => db.mall as MallStore

// ---------------------------------------------------------------------------------------------
// Replies and the user

export const shopFail = (msg: string, status = 400) => ({ status, msg, data: null })

/** What the operator's gateway answers a mall call without a valid session. */
export const NO_SESSION: RawReply = raw(401, JSON.stringify({ error: 'unauthorized' }), { 'content-type': 'application/json' })

export const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The session's user of a mall call, or the refusal: HTTP 401 without a
 * session, `status` 400 when the call names another user.
 */
export function mallUser(ctx: Ctx, ...named: unknown[]): string | RawReply | ReturnType<typeof shopFail> {
  if (!ctx.userId) return NO_SESSION
  for (const n of named) if (present(n) && String(n) !== ctx.userId) return shopFail('用户信息不符')
  return ctx.userId
}

/** Runs a handler for the session's user (checking the users the call names). */
export const forUser =
  (named: (ctx: Ctx) => unknown[], fn: (ctx: Ctx, userId: string) => unknown) =>
  (ctx: Ctx) => {
    const user = mallUser(ctx, ...named(ctx))
    return (typeof user === 'string' ? fn(ctx, user) : user) as ReturnType<typeof ok>
  }

export const abs = (ctx: Ctx, path: string) => (path && path.startsWith('/') ? ctx.origin + path : path)

/**
 * The mall's area control (`server.control("mall", body)`), shared by the
 * mall's handler modules: each adds a steering function that answers what it
 * did for the bodies it knows (an `action` of its own) and `undefined` for
 * the others.
 */
type MallSteer = (db: Db, body: Record<string, unknown>) => unknown

export const steers: MallSteer[] = []

export function addMallControl(steer: MallSteer): void {
  if (!steers.includes(steer)) steers.push(steer)
}

// ---------------------------------------------------------------------------------------------
// Lookups

export const goodsById = (db: Db, id: unknown): MallGoods | undefined => mallOf(db).goods.find((g) => String(g.id) === String(id))

/** The user's addresses, the default first, then the newest. */
export function addressesOf(db: Db, userId: string): MallAddressRecord[] {
  return mallOf(db)
    .addresses.filter((a) => a.userId === userId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}

/** The variant of goods by its `unique` (a goods item without groups also by its own). */
export function variantOf(g: MallGoods, unique: unknown): { key: string; variant: MallVariant } | undefined {
  const u = String(unique ?? '')
  for (const [key, variant] of Object.entries(g.variants)) if (variant.unique === u) return { key, variant }
  if (g.groups.length === 0 && u === g.unique && g.variants['']) return { key: '', variant: g.variants[''] }
  return undefined
}

/** A cart line as the cart and the order confirmation read it (`MallCartItem`). */
export function cartEntry(ctx: Ctx, line: MallCartLine) {
  const g = goodsById(ctx.db, line.productId)
  if (!g) return { id: line.id, productId: line.productId, cartNum: line.cartNum, truePrice: 0, stock: 0, attrInfo: null, productInfo: null, unique: line.unique }
  const v = variantOf(g, line.unique)?.variant
  const attrInfo = v ? { ...v, image: abs(ctx, v.image) } : null
  return {
    id: line.id,
    productId: g.id,
    cartNum: line.cartNum,
    truePrice: v?.price ?? g.price,
    stock: g.stock,
    attrInfo,
    productInfo: { id: g.id, storeName: g.storeName, image: abs(ctx, g.image), price: g.price, attrInfo },
    unique: line.unique,
  }
}

/** The freight in yuan to a province: Jiangsu and Shanghai are free, Beijing costs 12, elsewhere 6. */
export const FREIGHT: Record<string, number> = { '1': 12, '2': 0, '12': 0 }

/** The freight to a province named as the addresses name it ("北京"), by its code in `db.mallRegions`. */
export function freightTo(db: Db, province: string): number {
  const regions = Array.isArray(db.mallRegions) ? (db.mallRegions as Array<{ v: number; n: string }>) : []
  const code = regions.find((r) => r.n === province)?.v
  return code === undefined ? 6 : (FREIGHT[String(code)] ?? 6)
}
