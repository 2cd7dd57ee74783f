/**
 * The points mall: its category tree, goods, banners, hot goods, the users'
 * footprints and favourites, and their carts, held in one store (`db.mall`,
 * `mallOf(db)`) that the mall's later handlers (orders, pay results,
 * after-sales) read and extend.
 *
 * Mall replies carry `status` in place of `code` (`shopOk`, `shopFail`).
 * Calls that belong to a user need a valid session: without one they answer
 * HTTP 401, as the operator's gateway does, so the app renews its session or
 * starts the login. The user is always the session's; a `curUserId` or
 * `carUserId` naming someone else answers `status` 400.
 *
 * Pages: "/shop/products" counts from 1 and takes 0 as the first page too,
 * except a search (`keyword`), which counts from 0; the footprints and
 * favourites count from 0 as the app asks them.
 *
 * Pictures are drawn here per name under "/recruit/static/demo/mall/" (shapes
 * only, no text), and answered as addresses on the request's origin.
 */
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { ok, raw, shopOk } from '../core'
import { svg } from '../demo/postings'
import { forUser, goodsById, mallOf, shopFail, variantOf, abs, addressesOf, cartEntry, type MallOrderLine, steers, type MallGoods, type MallStore, type MallVariant, type MallAddressRecord, FREIGHT, type MallCartLine, present, type MallNode, type MallCollectRecord, type MallReviewRecord } from '../demo/mall'
import * as clock from '../clock'
/**
 * Arrays are ruled out as well as null, since `typeof` calls both of them objects. The address
 * handler uses this before it reads region fields from a body of unknown shape.
 */
const isRecordValue = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Offers the body to each entry of `steers` in turn and returns the first answer that is not
 * undefined. A steer therefore has to return undefined for a body it does not handle, while null,
 * false or 0 count as answers and end the search. The order of `steers` decides when two of them
 * would accept the same body.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  for (const steer of steers) {
    const answer = steer(db, body)
    if (answer !== undefined) return answer
  }
  // An unhandled body is echoed back in the error, so a mistyped control shows in the reply and
  // does not pass silently.
  return { error: `unknown mall control: ${JSON.stringify(body)}` }
}

/**
 * Reads a whole number from a query or body value. Fractions are cut towards zero, so '2.9' gives
 * 2. The fallback covers undefined, text that is no number, and infinity, but null and blank text
 * convert to 0 and are returned as 0. Callers therefore clamp the result themselves.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

// ---------------------------------------------------------------------------------------------
// Demo data

export const MALL_PICTURES = '/recruit/static/demo/mall/'
/**
 * The path carries no origin. Records keep it in this form and the handlers add the request's
 * origin when they answer, so the stored data suits any host.
 */
const pic = (name: string) => `${MALL_PICTURES}${name}.svg`

/** Six top-level categories and their sub-categories: [name, label, children]. */
const TREE: Array<[string, string, string[]]> = [
  ['数码家电', '精选', ['手机配件', '耳机音箱', '生活电器']],
  ['家居日用', '好物', ['厨房用品', '收纳整理', '清洁用品', '床上用品']],
  ['食品饮料', '美味', ['休闲零食', '茶饮冲调', '粮油调味']],
  ['美妆个护', '', ['面部护理', '洗护用品']],
  ['服饰鞋包', '潮流', ['男装', '女装', '箱包']],
  ['运动户外', '', ['运动装备', '户外用品', '骑行装备']],
]

/** Goods names per sub-category (in the order of `TREE`); a sub-category lists as many goods as names. */
const NAMES: string[][] = [
  ['快充数据线', '20W充电头', '磁吸手机支架', '车载充电器', '移动电源'],
  ['蓝牙耳机', '便携音箱', '头戴式耳机', '运动耳机'],
  ['迷你电风扇', '电热水壶', '暖手宝', '加湿器', '电动牙刷'],
  ['不粘锅', '保温杯', '陶瓷碗套装', '厨房剪刀'],
  ['收纳箱', '桌面收纳盒', '衣物真空袋', '挂钩套装'],
  ['洗衣凝珠', '厨房湿巾', '除螨喷雾', '拖把'],
  ['四件套', '记忆枕', '夏凉被', '毛毯'],
  ['坚果礼盒', '牛肉干', '海苔脆', '曲奇饼干', '果冻', '薯片', '芒果干', '巧克力', '瓜子', '蛋黄酥', '山楂片', '话梅', '锅巴', '威化饼'],
  ['挂耳咖啡', '绿茶', '速溶奶茶', '蜂蜜'],
  ['东北大米', '花生油', '生抽酱油', '火锅底料'],
  ['保湿面霜', '洗面奶', '面膜'],
  ['洗发水', '沐浴露', '护手霜', '牙膏'],
  ['纯棉T恤', '休闲裤', '运动外套'],
  ['针织开衫', '半身裙'],
  ['双肩背包', '旅行箱', '帆布袋', '钱包'],
  ['瑜伽垫', '跳绳', '哑铃', '护膝'],
  ['帐篷', '折叠椅', '野餐垫', '登山杖', '头灯'],
  ['骑行手套', '车灯', '水壶架'],
]

/** Fixed prices (yuan) for the first goods, then a repeating list: halves, and values a float multiplies wrong. */
const FIRST_PRICES = [12.5, 0.125, 1.005, 0.145, 0.5]
/**
 * Picked by `id % PRICES.length` once the fixed prices are used up: goods 6 costs 6.6, and goods
 * 12 wraps round to 19.9.
 */
const PRICES = [19.9, 9.9, 29.9, 3.5, 49, 0.99, 15.8, 99, 6.6, 39.9, 128, 2.35]

/**
 * The order matters here and in the two lists below. Goods take values from the front of the list,
 * and a value's position decides the variant's price, stock and codes.
 */
const COLOURS = ['红色', '蓝色', '黑色']
const SIZES = ['L', 'XL', 'M']
const FLAVOURS = ['原味', '辣味']

/**
 * Top-level ids are 1 to 6. Sub-category ids run on from 101 to 118 across all the categories
 * without starting again, so adding a sub-category in the middle of `TREE` shifts the ids after
 * it, along with the goods that refer to them.
 */
function categoriesOf(): MallNode[] {
  let child = 100
  return TREE.map(([name, label, children], i) => {
    const id = i + 1
    const node: MallNode = { id, pid: 0, cateName: name, pic: pic(`cate-${id}`), children: [] }
    if (label) node.label = label
    node.children = children.map((c) => {
      child++
      // One sub-category without a picture shows the mall's placeholder.
      const sub: MallNode = { id: child, pid: id, cateName: c, pic: child === 104 ? '' : pic(`cate-${child}`) }
      return sub
    })
    return node
  })
}

/**
 * Turns a decimal result back into the plain number that the records and replies hold. The
 * arithmetic itself has to be done on Decimal before this point.
 */
const money = (v: Decimal.Value) => new Decimal(v).toNumber()

/**
 * Numbers the goods from 1 to 80 straight across the sub-categories, pairing the list at position
 * `s` in `NAMES` with the sub-category at the same position. Inserting a name moves the id of
 * every later goods item, and with it the price, groups and stock that derive from the id, as well
 * as the goods that the seeded carts, reviews and order lines point at.
 */
function goodsOf(categories: MallNode[]): MallGoods[] {
  const subs = categories.flatMap((c) => c.children ?? [])
  const out: MallGoods[] = []
  let id = 0
  subs.forEach((sub, s) => {
    for (const name of NAMES[s] ?? []) {
      id++
      // Ids start at 1 and the array at 0, hence `id - 1`: goods 5 gets 0.5, the last fixed price.
      const price = id <= FIRST_PRICES.length ? FIRST_PRICES[id - 1] : PRICES[id % PRICES.length]
      out.push(makeGoods(id, sub.id, name, price, s))
    }
  })
  // One goods item went off sale: it stays in carts as an invalid line.
  out.push({ ...makeGoods(901, subs[0].id, '旧款充电宝', 25, 0), onSale: false, hot: false })
  return out
}

/**
 * Derives the whole record from the id and from `sub`, which is the position among all
 * sub-categories and not the sub-category's id: 12 to 14 stand for ids 113 to 115, and 7 to 9 for
 * 108 to 110. The test for every seventh goods comes first, so goods 63 has no groups although it
 * is clothing.
 */
function makeGoods(id: number, sid: number, name: string, price: number, sub: number): MallGoods {
  // Groups: colours and sizes for clothes and bags, flavours for snacks, colours elsewhere; every seventh has none.
  const groups: MallGoods['groups'] =
    id % 7 === 0
      ? []
      : sub >= 12 && sub <= 14
        ? [{ name: '颜色', values: COLOURS.slice(0, 2) }, { name: '尺码', values: SIZES.slice(0, 2) }]
        : sub >= 7 && sub <= 9
          ? [{ name: '口味', values: FLAVOURS }]
          : [{ name: '颜色', values: COLOURS.slice(0, 1 + (id % 3)) }]
  const variants: Record<string, MallVariant> = {}
  // Builds every combination of the group values, one group at a time. Two colours and two sizes
  // give four. The start value is a list holding one empty combination, so goods without groups
  // still get one pass of the loop below and thus one variant.
  const combos = groups.reduce<string[][]>((acc, g) => acc.flatMap((a) => g.values.map((v) => [...a, v])), [[]])
  combos.forEach((values, n) => {
    // Goods 13 has no variant for its last combination (the window shows "请选择"); the second variant of goods 10 is sold out.
    if (id === 13 && n === combos.length - 1) return
    // Sorting makes the key independent of the group order, so the colour and size of goods 64
    // give 'L,红色'. The copy keeps `sort` from reordering the combination itself.
    const key = [...values].sort().join(',')
    // The position `n` sets each variant apart. For goods 64 at 49 yuan the four variants cost 49,
    // 50, 51 and 52, hold 11, 12, 13 and 14 in stock, and have barcodes 69000640 to 69000643. The
    // barcode is what the freight estimate looks up, and `unique` is what cart and order lines
    // refer to.
    variants[key] = {
      image: pic(`goods-${id}${n ? `-${n + 1}` : ''}`),
      price: n === 0 ? price : money(new Decimal(price).plus(n)),
      integral: 0,
      stock: id === 10 && n === 1 ? 0 : 3 + ((id * 7 + n) % 40),
      unique: `u${id}x${n}`,
      barCode: `69${String(id).padStart(5, '0')}${n}`,
      sku: key,
    }
  })
  // The goods' stock is the sum over its variants at this moment, 50 for goods 64, and is not
  // worked out again later. The old price is one and a half times the price, rounded to cents:
  // 0.125 gives 0.1875 and so 0.19. The picture in the description keeps a path without origin,
  // which productDetail completes.
  return {
    id,
    sid,
    storeName: name,
    storeInfo: `${name} 积分好物 品质之选`,
    price,
    otPrice: money(new Decimal(price).times(1.5).toDecimalPlaces(2)),
    stock: Object.values(variants).reduce((n, v) => n + v.stock, 0),
    sales: (id * 37) % 500,
    unitName: sub >= 7 && sub <= 9 ? '袋' : '件',
    image: pic(`goods-${id}`),
    slider: [pic(`goods-${id}`), pic(`goods-${id}-2`), pic(`goods-${id}-3`)],
    description: `<p>${name}：精选材质，做工细致，适合日常使用。</p><p>积分兑换，包邮到家。</p><img src="${pic(`desc-${id}`)}" alt="${name}">`,
    groups,
    variants,
    onSale: true,
    hot: id % 3 === 0 || id === 80,
    unique: `u${id}`,
  }
}

/**
 * Replaces the whole mall store, so carts, reviews and addresses changed since the last seeding
 * are dropped. The `next…Id` counters have to start above the seeded ids, which end at 5005 for
 * cart lines, 6003 for addresses and 114 for reviews.
 */
export function seed(db: Db): void {
  const categories = categoriesOf()
  // The goods take their `sid` from the categories, and the carts, reviews and order lines look
  // their goods up in this list, so the order of building is fixed.
  const goods = goodsOf(categories)
  // Months count from 0, so this is 20 February 2026, 02:00 UTC. The seeded views go back from
  // here by one hour each and the favourites by two.
  const now = Date.UTC(2026, 1, 20, 2, 0, 0)
  // Keyed by user id. Both kinds of record share one list per user, and within a kind the newest
  // stands first; the handlers page in that order without sorting by `at`.
  const collects = new Map<string, MallCollectRecord[]>()
  // The demo seeker has viewed twelve goods and keeps five favourites (one of 0.5 yuan).
  collects.set('10001', [
    ...[5, 12, 3, 27, 41, 8, 60, 19, 33, 74, 2, 50].map((pid, i): MallCollectRecord => ({ pid, category: 'foot', at: now - i * 3600_000 })),
    ...[5, 14, 22, 36, 68].map((pid, i): MallCollectRecord => ({ pid, category: 'collect', at: now - i * 7200_000 })),
  ])
  db.mall = {
    categories,
    goods,
    banners: [
      { imgUrl: pic('banner-1'), clientPath: '', appClientPath: '/pagesA/mall/goods', pathParam: '12' },
      { imgUrl: pic('banner-2'), clientPath: '/pagesA/mall/catalog?categoryId=3', appClientPath: '', pathParam: '' },
      // The footprints and favourites have no link on any screen: a banner opens them.
      { imgUrl: pic('banner-3'), clientPath: '/pagesA/my/mallHistory', appClientPath: '', pathParam: '' },
    ],
    collects,
    carts: seedCarts(goods),
    nextCartId: 5006,
    share: { flagUsed: 'Y', title: 'Pelorin积分商城 好物免费兑', imgUrl: pic('share') },
    reviews: seedReviews(goods),
    orderLines: seedOrderLines(goods),
    addresses: seedAddresses(),
    nextAddressId: 6004,
    nextReviewId: 200,
  } satisfies MallStore
}

/** The demo seeker's cart: four lines on sale and one whose goods went off sale. */
function seedCarts(goods: MallGoods[]): MallCartLine[] {
  // `variant` is a position in the order in which makeGoods added the variants. The goods must
  // exist, as the lookup is not checked, while a position without a variant falls back to the
  // goods' own code.
  const line = (id: number, productId: number, variant: number, cartNum: number): MallCartLine => {
    const g = goods.find((x) => x.id === productId)!
    return { id, userId: '10001', productId, unique: Object.values(g.variants)[variant]?.unique ?? g.unique, cartNum, isNew: false }
  }
  return [line(5001, 2, 0, 3), line(5002, 8, 0, 1), line(5003, 16, 1, 2), line(5004, 7, 0, 1), line(5005, 901, 0, 1)]
}

const REVIEW_TEXTS = [
  '质量很好，和描述一致，物流也快。',
  '用了几天，感觉不错，会推荐给朋友。',
  '包装有点简单，东西还可以。',
  '一般般吧，和想象中有差距。',
  '做工粗糙，不太满意。',
  '第二次兑换了，一如既往的好。',
]

/** Reviews: eleven for goods 2 (more than a page of 8, every kind, anonymous ones, merchant answers), a few for others; most goods have none. */
function seedReviews(goods: MallGoods[]): MallReviewRecord[] {
  const out: MallReviewRecord[] = []
  // Everything about a review follows from `n`. For goods 2 and n = 3 that is the first of its
  // three variants, 3 stars, no nickname, two pictures, and the time 2026-02-17 13:23:00. A larger
  // `n` means an older review.
  const add = (productId: number, n: number) => {
    const g = goods.find((x) => x.id === productId)!
    const key = Object.keys(g.variants)[n % Object.keys(g.variants).length] ?? ''
    // Used for n = 0 to 10, these stars give 7 good, 2 medium and 2 poor reviews.
    const star = [5, 5, 4, 3, 2, 5, 4, 1, 5, 3, 5][n % 11]
    const anonymous = n % 4 === 3
    const userId = String(10100 + n)
    // The id is worked out before the push, so the first review gets 100 and the ids follow the
    // order of the calls below.
    out.push({
      id: 100 + out.length,
      productId,
      userId,
      nickname: anonymous ? '' : ['刘芳', '陈建国', '杨丽', '赵磊', '黄婷', '周强'][n % 6],
      avatar: anonymous ? '' : `/recruit/static/avatar/${userId}.svg`,
      star,
      productScore: star,
      serviceScore: Math.max(1, star - (n % 2)),
      comment: REVIEW_TEXTS[(5 - Math.min(star, 5) + n) % REVIEW_TEXTS.length],
      pics: n % 3 === 0 ? [pic(`review-${productId}-${n}-1`), pic(`review-${productId}-${n}-2`)] : [],
      sku: g.variants[key]?.sku ?? '',
      createTime: `2026-02-${String(20 - n).padStart(2, '0')} 1${n % 10}:2${n % 6}:00`,
      ...(n % 5 === 1 ? { merchantReplyContent: '感谢您的支持，欢迎再次光临！', merchantReplyTime: `2026-02-${String(21 - n).padStart(2, '0')} 09:00:00` } : {}),
    })
  }
  // `n` ends at 10, which keeps the day between 20 and 10. An `n` of 20 or more would leave
  // February, because the date is put together as text.
  for (let n = 0; n < 11; n++) add(2, n)
  for (const [id, n] of [[3, 0], [3, 2], [12, 1], [5, 4]] as const) add(id, n)
  return out
}

/** The demo seeker's bought lines of received orders; the first two await a review. */
function seedOrderLines(goods: MallGoods[]): MallOrderLine[] {
  // Each line takes the first variant of its goods and copies that variant's price as the price
  // paid, so the line keeps its amount apart from the goods record.
  const line = (unique: string, orderId: string, productId: number, cartNum: number, isReply: 0 | 1): MallOrderLine => {
    const g = goods.find((x) => x.id === productId)!
    const v = Object.values(g.variants)[0]
    return { unique, userId: '10001', orderId, productId, variant: v?.unique ?? g.unique, cartNum, truePrice: v?.price ?? g.price, isReply }
  }
  return [line('ol7001a', 'MO202602150001', 3, 1, 0), line('ol7002a', 'MO202602160002', 12, 2, 0), line('ol7003a', 'MO202602100003', 2, 1, 1)]
}

/** The demo seeker's three delivery addresses, in regions of `db.mallRegions`; the second is the default. */
function seedAddresses(): MallAddressRecord[] {
  // The tuple packs the region as province, city, district, town and then the city's id. The
  // default flag is set on a single address, a rule that the address handlers keep up when they
  // move it.
  const a = (id: number, realName: string, phone: string, r: [string, string, string, string, number], detail: string, isDefault: boolean): MallAddressRecord => ({
    id,
    userId: '10001',
    realName,
    phone,
    province: r[0],
    city: r[1],
    district: r[2],
    town: r[3],
    cityId: r[4],
    detail,
    isDefault,
    postCode: '',
  })
  return [
    a(6001, '王小明', '13800000001', ['江苏', '苏州市', '工业园区', '娄葑街道', 988], '星湖街328号创意产业园5栋', false),
    a(6002, '王小明', '13800000001', ['北京', '朝阳区', '三环以内', '建外街道', 72], '建国门外大街1号国贸写字楼12层', true),
    a(6003, '李红', '13912345678', ['浙江', '杭州市', '西湖区', '北山街道', 1213], '北山路88号', false),
  ]
}

/** The goods as the lists answer them. */
export function goodsEntry(ctx: Ctx, g: MallGoods) {
  // `stock` is the total over all variants, so it can be above zero while one variant is sold out,
  // as with goods 10. The detail answer spreads this entry and adds to it, so a field added here
  // shows up there as well.
  return { id: g.id, image: abs(ctx, g.image), storeName: g.storeName, storeInfo: g.storeInfo, price: g.price, otPrice: g.otPrice, sales: g.sales, stock: g.stock, unitName: g.unitName }
}

/** The sum of the quantities on sale in the user's cart. */
export function cartCount(db: Db, userId: string): number {
  // Lines made by buying now are left out, and so are lines whose goods are missing or off sale.
  // For the seeded cart that gives 3 + 1 + 2 + 1 = 7.
  return mallOf(db)
    .carts.filter((l) => l.userId === userId && !l.isNew && goodsById(db, l.productId)?.onSale)
    .reduce((n, l) => n + l.cartNum, 0)
}

/**
 * Returns the stored list itself and not a copy, so the `splice` and `unshift` of the callers
 * change the store directly. A user without records gets an empty list stored on first access,
 * even when the access only reads.
 */
function collectsOf(db: Db, userId: string): MallCollectRecord[] {
  const all = mallOf(db).collects
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

/** Notes a goods item the user viewed (newest first, once per goods). */
export function addFootprint(db: Db, userId: string, pid: number): void {
  const list = collectsOf(db, userId)
  // Matching the kind as well as the goods keeps a favourite of the same goods in place. The old
  // footprint goes before the new one is added, so a goods item viewed again moves to the front
  // and is not listed twice.
  const i = list.findIndex((r) => r.category === 'foot' && r.pid === pid)
  if (i >= 0) list.splice(i, 1)
  list.unshift({ pid, category: 'foot', at: clock.now() })
}

/** An address as the list and the detail answer it. */
export const addressEntry = (a: MallAddressRecord) => ({
  id: a.id,
  realName: a.realName,
  phone: a.phone,
  province: a.province,
  city: a.city,
  district: a.district,
  town: a.town,
  cityId: a.cityId,
  detail: a.detail,
  isDefault: a.isDefault ? 1 : 0,
  postCode: a.postCode,
})

/** The review summary of goods: average score, share of good reviews and the counts by kind. */
export function reviewSummary(db: Db, productId: number) {
  // Four stars or more are good, three are medium and the rest are poor. `kind` in the review list
  // draws the same lines, so a change has to be made in both, or the counts will not match the
  // lists.
  const list = mallOf(db).reviews.filter((r) => r.productId === productId)
  const good = list.filter((r) => r.star >= 4).length
  const medium = list.filter((r) => r.star === 3).length
  // The average has one decimal: for goods 2, 42 stars over 11 reviews give 3.8. Without reviews
  // it is 0, which avoids dividing by zero.
  const avg = list.length ? new Decimal(list.reduce((n, r) => n + r.star, 0)).dividedBy(list.length).toDecimalPlaces(1).toNumber() : 0
  // The poor count is what remains after the other two, so the three counts add up to the total.
  // The share of good reviews is a whole percentage: 7 of 11 gives 64.
  return {
    replySstar: String(avg),
    replyChance: list.length ? Math.round((good * 100) / list.length) : 0,
    sumCount: list.length,
    goodCount: good,
    inCount: medium,
    poorCount: list.length - good - medium,
  }
}

/** A review as the list answers it. */
function reviewEntry(ctx: Ctx, r: MallReviewRecord) {
  // Fields left undefined disappear when the answer is written as JSON. That is how an anonymous
  // review, stored with a blank nickname and avatar, comes out without either field.
  return {
    avatar: r.avatar ? abs(ctx, r.avatar) : undefined,
    nickname: r.nickname || undefined,
    star: r.star,
    createTime: r.createTime,
    sku: r.sku || undefined,
    comment: r.comment,
    picturesArr: r.pics.map((p) => abs(ctx, p)),
    merchantReplyContent: r.merchantReplyContent,
    merchantReplyTime: r.merchantReplyTime,
  }
}

/**
 * Comparing the times as text works because the year comes first and every part is padded with
 * zeros, so a new `createTime` must keep that layout. Reviews of the same second fall back to the
 * higher id.
 */
const newestFirst = (a: MallReviewRecord, b: MallReviewRecord) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** The goods detail: the record with its pictures, the groups, the variants, the latest review. */
function productDetail(ctx: Ctx, g: MallGoods) {
  // `filter` makes a new array, so sorting it leaves the order of the stored reviews alone.
  const reviews = mallOf(ctx.db).reviews.filter((r) => r.productId === g.id).sort(newestFirst)
  const summary = reviewSummary(ctx.db, g.id)
  // Copies each variant with an absolute image address. Writing the address into the record
  // instead would fix one request's origin in the store.
  const variants = Object.fromEntries(Object.entries(g.variants).map(([k, v]) => [k, { ...v, image: abs(ctx, v.image) }]))
  // The description is HTML, so its picture paths are completed by a pattern that touches only
  // `src` values starting with a slash. `reply` is the newest review, or null for goods without
  // one, and the counts come from the same summary that the review page reads.
  return {
    storeInfo: {
      ...goodsEntry(ctx, g),
      sliderImageArr: g.slider.map((p) => abs(ctx, p)),
      integral: 0,
      description: g.description.replace(/src="(\/[^"]+)"/g, (_m, path: string) => `src="${ctx.origin}${path}"`),
      userCollect: isCollected(ctx.db, ctx.userId, g.id),
      unique: g.unique,
    },
    productAttr: g.groups.map((gr) => ({ attrName: gr.name, attrValue: gr.values.map((attr) => ({ attr })), attrValueArr: gr.values, index: 0 })),
    productValue: variants,
    replyCount: summary.sumCount,
    replyChance: summary.replyChance,
    reply: reviews[0] ? reviewEntry(ctx, reviews[0]) : null,
  }
}

/**
 * Gives a new review its `createTime`, which newestFirst compares with the seeded texts.
 */
const shanghaiNow = () => clock.dateTimeText()

export function isCollected(db: Db, userId: string | null, pid: number): boolean {
  // The user is tested first, so an anonymous reader gets false and no list is created under a
  // null key.
  return !!userId && collectsOf(db, userId).some((r) => r.category === 'collect' && r.pid === pid)
}

// ---------------------------------------------------------------------------------------------
// Pictures (shapes only)

const PALETTE = ['#ff7a45', '#2f7bf5', '#13a8a8', '#7a5af8', '#f5a623', '#e8505b', '#3aa757', '#1f9bd7']

/**
 * `n` picks the shape and the size of the corner circle, while `n + variant` picks the colour, so
 * the pictures of one goods item share a shape and differ in colour. For n = 64 and variant 1 that
 * is the two circles on the second colour. The drawing is laid out on 400 by 400; other sizes
 * change the frame and crop the drawing to fill it.
 */
function goodsPicture(n: number, variant: number, w = 400, h = 400): string {
  const c = PALETTE[(n + variant) % PALETTE.length]
  const shape = n % 3
  const body =
    shape === 0
      ? `<rect x="120" y="110" width="160" height="200" rx="28" fill="#fff" opacity=".92"/><rect x="150" y="80" width="100" height="40" rx="12" fill="#fff" opacity=".8"/>`
      : shape === 1
        ? `<circle cx="200" cy="205" r="110" fill="#fff" opacity=".9"/><circle cx="200" cy="205" r="56" fill="${c}" opacity=".55"/>`
        : `<path d="M90 300 L200 90 L310 300 Z" fill="#fff" opacity=".9"/><rect x="150" y="230" width="100" height="70" rx="10" fill="${c}" opacity=".5"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="400" height="400" fill="${c}"/><circle cx="340" cy="60" r="${30 + (n % 4) * 10}" fill="#fff" opacity=".25"/>${body}</svg>`
  )
}

function bannerPicture(n: number): string {
  // Steps of 3 through the eight colours keep neighbouring banners apart: banners 1, 2 and 3 take
  // positions 3, 6 and 1.
  const c = PALETTE[(n * 3) % PALETTE.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="280" viewBox="0 0 710 280">` +
    `<rect width="710" height="280" rx="24" fill="${c}"/><circle cx="600" cy="140" r="100" fill="#fff" opacity=".25"/>` +
    `<rect x="48" y="80" width="320" height="36" rx="18" fill="#fff" opacity=".9"/><rect x="48" y="140" width="220" height="24" rx="12" fill="#fff" opacity=".7"/>` +
    `<rect x="540" y="90" width="120" height="100" rx="16" fill="#fff" opacity=".85"/></svg>`
  )
}

/**
 * The outer corner radius is half the width, which makes the square a disc. The inner square has a
 * radius of 0, 10 or 20, and at 20 it is a disc too.
 */
function categoryPicture(n: number): string {
  const c = PALETTE[n % PALETTE.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="${c}"/><rect x="28" y="28" width="40" height="40" rx="${(n % 3) * 10}" fill="#fff" opacity=".9"/></svg>`
  )
}

/**
 * Maps a file name to a drawing, and null means that no such picture exists. Each pattern is
 * anchored at both ends and the prefixes differ, so a name fits one branch at most. A new kind of
 * picture name used with `pic` needs a branch here, or its address answers 404.
 */
function mallPicture(name: string): string | null {
  let m: RegExpMatchArray | null
  // The plain name is variant 0 and the suffix counts from 2: goods-64.svg is variant 0 and
  // goods-64-2.svg is variant 1, the same numbering that makeGoods writes.
  if ((m = name.match(/^goods-(\d+)(?:-(\d+))?\.svg$/))) return goodsPicture(Number(m[1]), Number(m[2] ?? 1) - 1)
  // Adding 3 keeps the shape, which depends on the remainder by 3, and moves the colour on by
  // three places.
  if ((m = name.match(/^desc-(\d+)\.svg$/))) return goodsPicture(Number(m[1]) + 3, 0, 750, 500)
  if ((m = name.match(/^banner-(\d+)\.svg$/))) return bannerPicture(Number(m[1]))
  if ((m = name.match(/^cate-(\d+)\.svg$/))) return categoryPicture(Number(m[1]))
  if ((m = name.match(/^review-(\d+)-(\d+)-(\d+)\.svg$/))) return goodsPicture(Number(m[1]) + Number(m[2]), Number(m[3]), 300, 300)
  if (name === 'share.svg') return goodsPicture(5, 2, 500, 400)
  if ((m = name.match(/^pickup-([A-Za-z0-9]+)\.svg$/))) return pickupCodePicture(m[1])
  return null
}

/** A pickup order's code as a square of dark and light cells drawn from its id (a stand-in, not a readable QR code). */
function pickupCodePicture(id: string): string {
  // Hashes the id into a 32-bit starting value. Nothing random is involved, so the same id draws
  // the same picture on every request.
  let seed = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The value moves on for every cell, also in the corners where it is not used, so the cells
      // outside the corners do not depend on how the corners are drawn.
      seed = (seed * 1103515245 + 12345) >>> 0
      // Three blocks of 7 by 7 cells, at the top left, top right and bottom left, follow fixed
      // rules. The other cells take one bit of the running value.
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const dark = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) || (x > 13 && (x - 14) % 6 === 0) || (y > 13 && (y - 14) % 6 === 0) : (seed >> 16) % 2 === 0
      // Cells are 10 units wide with a margin of 10, so 21 of them fill the 230 units of the
      // picture. Light cells are left to the white background.
      if (dark) cells.push(`<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="0 0 230 230"><rect width="230" height="230" fill="#fff"/><g fill="#1f2329">${cells.join('')}</g></svg>`
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** A price bound in yuan, or null for none (or one that is no number of 0 or more). */
const bound = (v: unknown): Decimal | null => (present(v) && /^\d+(\.\d+)?$/.test(String(v)) ? new Decimal(String(v)) : null)

/** The goods a "/shop/products" request lists, in the requested order. */
function listedGoods(db: Db, q: Record<string, string>): MallGoods[] {
  // Goods off sale drop out before the other filters, so neither the pages nor the total count
  // them.
  let list = mallOf(db).goods.filter((g) => g.onSale)
  // Query values arrive as text while `sid` is a number, so both sides are compared as text.
  if (present(q.sid)) list = list.filter((g) => String(g.sid) === String(q.sid))
  const keyword = (q.keyword ?? '').trim()
  // The match covers the info line as well as the name. That line holds the same phrase for every
  // goods item, so a keyword taken from the phrase finds everything on sale.
  if (keyword) list = list.filter((g) => g.storeName.includes(keyword) || g.storeInfo.includes(keyword))
  const start = bound(q.priceStart)
  const end = bound(q.priceEnd)
  // Both bounds are inclusive, and a bound that `bound` rejected is null and filters nothing:
  // '-0.05' leaves the list as it was.
  if (start) list = list.filter((g) => new Decimal(g.price).gte(start))
  if (end) list = list.filter((g) => new Decimal(g.price).lte(end))
  const order = q.priceOrder === 'desc' ? -1 : q.priceOrder === 'asc' ? 1 : 0
  // Goods of equal price are ordered by id in both directions, which keeps the pages of a
  // repeating price list stable. In descending order a tie gives -0, which is falsy too, so the id
  // still decides.
  if (order) list = [...list].sort((a, b) => order * new Decimal(a.price).comparedTo(b.price) || a.id - b.id)
  return list
}

export function register(r: Router): void {
  r.get('/shop/category', ({ db, origin }) => {
    // Copies each node down the tree, so the stored paths stay without an origin. A blank picture
    // stays blank, because the origin on its own would look like an address to the app.
    const withPics = (n: MallNode): MallNode => ({ ...n, pic: n.pic ? origin + n.pic : '', ...(n.children ? { children: n.children.map(withPics) } : {}) })
    return shopOk(mallOf(db).categories.map(withPics))
  })

  r.get('/shop/products', (ctx) => {
    const q = ctx.query
    // Tests for the presence of the parameter and not for its text, so a blank `keyword` also
    // switches to counting from 0, although it filters nothing.
    const search = 'keyword' in q
    const size = Math.max(1, int(q.limit ?? q.size, 10))
    const pageNo = int(q.page, search ? 0 : 1)
    // Both ways of counting end in an index from 0. Page 2 of the goods gives index 1, and so does
    // page 1 of a search. Negative pages are raised to the first one.
    const index = search ? Math.max(0, pageNo) : Math.max(1, pageNo) - 1
    const list = listedGoods(ctx.db, q)
    // `totalElements` stands beside `data` in the envelope and holds the number of matches before
    // paging.
    return { ...shopOk(list.slice(index * size, (index + 1) * size).map((g) => goodsEntry(ctx, g))), totalElements: list.length }
  })

  r.get('/shop/product/hot', (ctx) => {
    const size = Math.max(1, int(ctx.query.limit, 20))
    const index = Math.max(1, int(ctx.query.page, 1)) - 1
    // The 27 hot goods keep their id order, so the second page of 20 holds the last 7.
    const hot = mallOf(ctx.db).goods.filter((g) => g.onSale && g.hot)
    return shopOk(hot.slice(index * size, (index + 1) * size).map((g) => goodsEntry(ctx, g)))
  })

  // The mall's banners use the ordinary envelope.
  r.post('/main/apphome/scals', (ctx) => ok(mallOf(ctx.db).banners.map((b) => ({ ...b, imgUrl: abs(ctx, b.imgUrl) }))))

  // forUser takes two functions: the first lists the user ids that the request names, the second
  // answers for the session's user. A route that accepts an id from the client has to list it in
  // the first one, or a foreign id would go unnoticed.
  r.get(
    '/shop/cart/count',
    forUser((ctx) => [ctx.query.curUserId], (ctx, userId) => shopOk({ count: cartCount(ctx.db, userId) })),
  )

  r.get(
    '/shop/collect/user',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        // Every value other than 'collect', a missing one included, reads the footprints.
        const type = ctx.query.type === 'collect' ? 'collect' : 'foot'
        const size = Math.max(1, int(ctx.query.limit, 10))
        const index = Math.max(0, int(ctx.query.page, 0))
        // Records whose goods no longer exist are dropped before the slice, so a page is not cut
        // short by them. Goods off sale stay in the list, because only their existence is tested.
        const rows = collectsOf(ctx.db, userId)
          .filter((c) => c.category === type)
          .map((c) => ({ c, g: goodsById(ctx.db, c.pid) }))
          .filter((x) => x.g)
          .slice(index * size, (index + 1) * size)
          .map(({ c, g }) => ({ pid: g!.id, image: abs(ctx, g!.image), storeName: g!.storeName, price: g!.price, category: c.category }))
        return shopOk(rows)
      },
    ),
  )

  r.post(
    '/shop/collect/add',
    forUser(
      () => [],
      (ctx, userId) => {
        const g = goodsById(ctx.db, ctx.body?.id)
        if (!g) return shopFail('商品不存在')
        const category = ctx.body?.category === 'foot' ? 'foot' : 'collect'
        const list = collectsOf(ctx.db, userId)
        // Adding the same goods again succeeds without a change: no second record is made, and the
        // old one keeps its place and time. That differs from addFootprint, which moves the goods
        // to the front.
        if (!list.some((c) => c.category === category && c.pid === g.id)) list.unshift({ pid: g.id, category, at: clock.now() })
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/collect/del',
    forUser(
      (ctx) => [ctx.body?.curUserId],
      (ctx, userId) => {
        const list = collectsOf(ctx.db, userId)
        const category = ctx.body?.category
        // The id may come as a number or as text, so both sides are compared as text. The category
        // has no fallback here, unlike in the add call: a request without one matches nothing and
        // is refused.
        const i = list.findIndex((c) => String(c.pid) === String(ctx.body?.id) && c.category === category)
        if (i < 0) return shopFail('记录不存在')
        list.splice(i, 1)
        return shopOk(null)
      },
    ),
  )

  // A read without a session is anonymous; with one, the view is noted as a footprint.
  r.get('/shop/product/detail/*', (ctx) => {
    // This route is open to anonymous readers and so cannot use forUser. It repeats the identity
    // check by hand, and only when there is a session to compare with.
    if (ctx.userId && present(ctx.query.curUserId) && String(ctx.query.curUserId) !== ctx.userId) return shopFail('用户信息不符')
    const g = goodsById(ctx.db, ctx.path.split('/').pop())
    if (!g) return shopFail('商品不存在')
    if (!g.onSale) return shopFail('该商品已下架')
    // Runs after both refusals, so goods that are missing or off sale leave no footprint.
    if (ctx.userId) addFootprint(ctx.db, ctx.userId, g.id)
    return shopOk(productDetail(ctx, g))
  })

  r.post('/shop/api/product/shipevaluate', (ctx) => {
    const b = ctx.body ?? {}
    const skus = Array.isArray(b.skuInfos) ? b.skuInfos : []
    // Collects the barcodes of all variants, because the request names its goods by `skuCode` and
    // not by goods id.
    const known = new Set(mallOf(ctx.db).goods.flatMap((g) => Object.values(g.variants).map((v) => v.barCode)))
    // One unknown code refuses the whole request, and so does an empty list, which `every` alone
    // would let through.
    if (!skus.length || !skus.every((x: { skuCode?: unknown }) => known.has(String(x?.skuCode ?? '')))) return shopFail('商品信息有误')
    // The province is required, and below it either the town or the county is enough.
    if (!present(b.provinceCode) || (!present(b.townCode) && !present(b.countyCode))) return shopFail('请选择地址')
    // The fee depends on the province alone; quantities play no part. `??` keeps a listed fee of 0
    // as free delivery, and provinces that are not listed cost 6.
    return shopOk(FREIGHT[String(b.provinceCode)] ?? 6)
  })

  r.post(
    '/shop/cart/add',
    forUser(
      (ctx) => [ctx.body?.carUserId],
      (ctx, userId) => {
        const b = ctx.body ?? {}
        const g = goodsById(ctx.db, b.productId)
        if (!g || !g.onSale) return shopFail('该商品已下架')
        const v = variantOf(g, b.uniqueId)
        if (!v) return shopFail('请选择规格')
        // A missing quantity becomes 0 and is refused below, so it is not taken for one piece.
        const n = int(b.cartNum, 0)
        const store = mallOf(ctx.db)
        const buyNow = int(b.new, 0) === 1
        // An ordinary add looks for the user's line of the same goods and variant to merge into.
        // Buying now skips the search, so it gets a line of its own and leaves the cart's
        // quantities as they are.
        const held = buyNow ? undefined : store.carts.find((l) => l.userId === userId && !l.isNew && l.productId === g.id && l.unique === v.variant.unique)
        // The limit applies to the merged quantity. With 17 in stock and 3 already in the cart, 14
        // more are accepted and 15 are refused. Adding to the cart does not lower the stock.
        if (n < 1 || n + (held?.cartNum ?? 0) > v.variant.stock) return shopFail('该产品库存不足')
        if (held) {
          held.cartNum += n
          return shopOk({ cartId: held.id })
        }
        // The line refers to its variant by `unique`, so price and stock are looked up when the
        // cart is read and are not frozen here.
        const line: MallCartLine = { id: store.nextCartId++, userId, productId: g.id, unique: v.variant.unique, cartNum: n, isNew: buyNow }
        store.carts.push(line)
        return shopOk({ cartId: line.id })
      },
    ),
  )

  r.get(
    '/shop/address/list',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const all = addressesOf(ctx.db, userId)
        // Without paging (the order confirmation's chooser) every address comes.
        if (!present(ctx.query.limit) && !present(ctx.query.page)) return shopOk(all.map(addressEntry))
        const size = Math.max(1, int(ctx.query.limit, 10))
        // Addresses count their pages from 1, unlike the footprints, and page 0 is taken as the
        // first.
        const index = Math.max(1, int(ctx.query.page, 1)) - 1
        return shopOk(all.slice(index * size, (index + 1) * size).map(addressEntry))
      },
    ),
  )

  r.get(
    '/shop/address/detail/*',
    forUser(
      () => [],
      (ctx, userId) => {
        // The owner is part of the search, so an address of someone else gets the same answer as
        // one that does not exist.
        const a = mallOf(ctx.db).addresses.find((x) => x.userId === userId && String(x.id) === ctx.path.split('/').pop())
        return a ? shopOk(addressEntry(a)) : shopFail('地址不存在')
      },
    ),
  )

  r.post(
    '/shop/address/edit',
    forUser(
      () => [],
      (ctx, userId) => {
        const b = ctx.body ?? {}
        const store = mallOf(ctx.db)
        const name = String(b.real_name ?? '')
        // A body whose `address` is text, a list or null gets an empty region and so fails the
        // region check below without throwing.
        const region = isRecordValue(b.address) ? b.address : {}
        // `Array.from` counts whole characters where `length` counts UTF-16 units, so a rare
        // character outside the basic plane counts once. Names of 2 to 16 characters pass.
        if (Array.from(name).length < 2 || Array.from(name).length > 16) return shopFail('请填写姓名')
        if (!/^1[3-9]\d{9}$/.test(String(b.phone ?? ''))) return shopFail('请填写正确的联系电话')
        if (!present(region.province) || !present(region.city)) return shopFail('请选择地址')
        if (!present(b.detail)) return shopFail('请填写具体地址')
        // An id of 0, or none, means a new address. Any other id has to belong to the session's
        // user, and the refusal comes before anything is changed.
        const id = int(b.id, 0)
        const held = id ? store.addresses.find((a) => a.userId === userId && a.id === id) : undefined
        if (id && !held) return shopFail('地址不存在')
        // Holds the stored records themselves, so clearing flags through it below changes the
        // store. It includes the address being edited, so its length is 0 only for a user's first
        // address.
        const mine = store.addresses.filter((a) => a.userId === userId)
        const fields = {
          realName: name,
          phone: String(b.phone),
          province: String(region.province ?? ''),
          city: String(region.city ?? ''),
          district: String(region.district ?? ''),
          town: String(region.town ?? ''),
          detail: String(b.detail),
          postCode: String(b.post_code ?? ''),
        }
        // A region picked anew names its city; an edited one without `city_id` keeps the stored city id.
        const cityId = present(region.city_id) ? int(region.city_id, 0) : (held?.cityId ?? 0)
        // The first address is the default whatever the box said.
        const isDefault = b.is_default === true || mine.length === 0 || (!!held?.isDefault && b.is_default !== false)
        // Clears the user's other defaults before the new flag is written, so no two addresses of
        // one user are the default together.
        if (isDefault) for (const a of mine) a.isDefault = false
        // The stored record is changed in place and keeps its id and owner, as neither is among
        // the assigned fields.
        if (held) Object.assign(held, fields, { cityId, isDefault })
        else store.addresses.push({ id: store.nextAddressId++, userId, ...fields, cityId, isDefault })
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/address/default/set',
    forUser(
      () => [],
      (ctx, userId) => {
        const mine = mallOf(ctx.db).addresses.filter((a) => a.userId === userId)
        const a = mine.find((x) => String(x.id) === String(ctx.body?.id ?? ''))
        // Refusing before the loop matters, since with an unknown id the loop would clear the flag
        // on every address.
        if (!a) return shopFail('地址不存在')
        // One pass sets the chosen address and clears the rest. The comparison is by object, which
        // works because `a` was found in the same list.
        for (const x of mine) x.isDefault = x === a
        return { status: 200, msg: '设置成功', data: null }
      },
    ),
  )

  r.post(
    '/shop/address/del',
    forUser(
      () => [],
      (ctx, userId) => {
        const store = mallOf(ctx.db)
        // Searches the shared list and not a filtered copy, because the index is used to cut the
        // record out of that list.
        const i = store.addresses.findIndex((x) => x.userId === userId && String(x.id) === String(ctx.body?.id ?? ''))
        if (i < 0) return shopFail('地址不存在')
        store.addresses.splice(i, 1)
        return shopOk(null)
      },
    ),
  )

  r.get(
    '/shop/cart/list',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const lines = mallOf(ctx.db).carts.filter((l) => l.userId === userId && !l.isNew)
        // A line whose goods are missing counts as off sale, like one whose goods were taken down.
        // Since the two lists below use the same test and its opposite, a line appears in just one
        // of them.
        const onSale = (l: MallCartLine) => !!goodsById(ctx.db, l.productId)?.onSale
        return shopOk({ valid: lines.filter(onSale).map((l) => cartEntry(ctx, l)), invalid: lines.filter((l) => !onSale(l)).map((l) => cartEntry(ctx, l)) })
      },
    ),
  )

  r.post(
    '/shop/cart/num',
    forUser(
      () => [],
      (ctx, userId) => {
        const line = mallOf(ctx.db).carts.find((l) => l.userId === userId && String(l.id) === String(ctx.body?.id ?? ''))
        const g = line && goodsById(ctx.db, line.productId)
        if (!line || !g || !g.onSale) return shopFail('该商品已下架')
        // The number replaces the quantity and is not added to it.
        const n = int(ctx.body?.number, 0)
        const stock = variantOf(g, line.unique)?.variant.stock ?? g.stock
        if (n < 1) return shopFail('数量不能小于1')
        if (n > stock) return shopFail('该产品库存不足')
        line.cartNum = n
        return shopOk(null)
      },
    ),
  )

  r.post(
    '/shop/cart/del',
    forUser(
      () => [],
      (ctx, userId) => {
        // Turning the ids into text lets numbers and strings match alike. A body without a list
        // gives an empty set, which removes nothing and is answered as a failure.
        const ids = new Set((Array.isArray(ctx.body?.ids) ? ctx.body.ids : []).map(String))
        const store = mallOf(ctx.db)
        const before = store.carts.length
        // Filters on the owner too, so the ids of other users' lines are left alone. The store
        // gets a new array here; code that keeps a reference to the old `carts` would no longer
        // see the changes.
        store.carts = store.carts.filter((l) => !(l.userId === userId && ids.has(String(l.id))))
        // The call succeeds when at least one line went, even if other ids in the request matched
        // nothing.
        return store.carts.length < before ? shopOk(null) : shopFail('购物车商品不存在')
      },
    ),
  )

  r.get('/shop/reply/config/*', (ctx) => {
    const g = goodsById(ctx.db, ctx.path.split('/').pop())
    return g ? shopOk(reviewSummary(ctx.db, g.id)) : shopFail('商品不存在')
  })

  r.get('/shop/reply/list/*', (ctx) => {
    const g = goodsById(ctx.db, ctx.path.split('/').pop())
    if (!g) return shopFail('商品不存在')
    const type = int(ctx.query.type, 0)
    // Numbers the kinds as the request does: 1 for good, 2 for medium, 3 for poor. Type 0 skips
    // the test and lists them all, and a type outside this range finds nothing.
    const kind = (r: MallReviewRecord) => (r.star >= 4 ? 1 : r.star === 3 ? 2 : 3)
    const list = mallOf(ctx.db)
      .reviews.filter((r) => r.productId === g.id && (type === 0 || kind(r) === type))
      .sort(newestFirst)
    const size = Math.max(1, int(ctx.query.limit, 8))
    // Pages count from 1, so the eleven reviews of goods 2 come as 8 and then 3.
    const index = Math.max(1, int(ctx.query.page, 1)) - 1
    return shopOk(list.slice(index * size, (index + 1) * size).map((r) => reviewEntry(ctx, r)))
  })

  r.post(
    '/shop/order/product',
    forUser(
      () => [],
      (ctx, userId) => {
        const line = mallOf(ctx.db).orderLines.find((l) => l.userId === userId && l.unique === String(ctx.body?.unique ?? ''))
        const g = line && goodsById(ctx.db, line.productId)
        if (!line || !g) return shopFail('订单商品不存在')
        const v = variantOf(g, line.variant)
        // `truePrice` is the amount kept on the order line, while `price` is the goods' present
        // price, so the two may differ. `attrInfo` is null when the bought variant can no longer
        // be found.
        return shopOk({
          unique: line.unique,
          cartNum: line.cartNum,
          truePrice: line.truePrice,
          isReply: line.isReply,
          productInfo: { id: g.id, storeName: g.storeName, image: abs(ctx, g.image), price: g.price, attrInfo: v ? { ...v.variant, image: abs(ctx, v.variant.image) } : null },
        })
      },
    ),
  )

  r.post(
    '/shop/order/comment',
    forUser(
      () => [],
      (ctx, userId) => {
        const b = ctx.body ?? {}
        const store = mallOf(ctx.db)
        const line = store.orderLines.find((l) => l.userId === userId && l.unique === String(b.unique ?? ''))
        if (!line) return shopFail('订单商品不存在')
        // Tested before the scores and the text, so a second review is turned down whatever it
        // contains.
        if (line.isReply) return shopFail('该商品已评价')
        const score = (v: unknown) => int(v, 0)
        // Scores are cut to whole numbers before the range check: 4.7 counts as 4, and 0.9 becomes
        // 0 and is refused. A missing score is 0 as well.
        if (![score(b.productScore), score(b.serviceScore)].every((n) => n >= 1 && n <= 5)) return shopFail('请选择评分')
        const comment = String(b.comment ?? '').trim()
        if (!comment) return shopFail('请输入评论')
        // The pictures come as one comma-separated text. Pieces that start with neither a slash
        // nor http(s) are dropped without refusing the review, so blanks from an empty text or a
        // trailing comma vanish here.
        const pics = String(b.pics ?? '')
          .split(',')
          .map((p) => p.trim())
          .filter((p) => /^(https?:\/\/|\/)/.test(p))
        const g = goodsById(ctx.db, line.productId)
        // The name and avatar are copied into the review, so a later change to the user does not
        // reach it. A user who is not found leaves both blank, which reviewEntry shows as an
        // anonymous review.
        const user = (ctx.db.users as Array<{ userId: string; name: string; avatar: string }>).find((u) => u.userId === userId)
        store.reviews.push({
          id: store.nextReviewId++,
          productId: line.productId,
          userId,
          nickname: user?.name ?? '',
          avatar: user?.avatar ?? '',
          star: score(b.productScore),
          productScore: score(b.productScore),
          serviceScore: score(b.serviceScore),
          comment,
          pics,
          sku: (g && variantOf(g, line.variant)?.variant.sku) || '',
          createTime: shanghaiNow(),
        })
        // Set only after every check has passed and the review is stored, so a refused attempt
        // leaves the line open for another try.
        line.isReply = 1
        return shopOk(null)
      },
    ),
  )

  // The prefix ends in a slash, so cutting it off leaves the bare file name that mallPicture
  // expects. These pictures need no session.
  r.get(`${MALL_PICTURES}*`, (ctx) => {
    const drawn = mallPicture(ctx.path.slice(MALL_PICTURES.length))
    return drawn ? svg(drawn) : raw(404, 'not found')
  })
}
