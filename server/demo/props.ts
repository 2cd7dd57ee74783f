/**
 * The props' bill records and the cross-city records; the props routes are in
 * `handlers/props.ts`.
 */
import type { Db } from '../core'
import { shanghaiTime, type PayOrder } from '../stores/payments'
import * as clock from '../clock'

export const PROP_IDS = { chat: 'D1001', job: 'D1003', phone: 'D1004', exposure: 'D1005', remote: 'D1006', refresh: 'D1007' } as const

export const DAY_MS = 86_400_000

export const ICONS = '/recruit/static/demo/props/'

/** One remote-city promotion (`getPopularizeCrossList`). */
export interface CrossRecord {
  id: string
  createDate: string
  jobName: string
  priceRange: string
  jobType: string
  companyName: string
  status: '使用中' | '已结束'
  cityName: string
  crossDays: number
}

/** Records a remote-city promotion the user started (newest first). */
export function addCrossRecord(db: Db, userId: string, rec: Omit<CrossRecord, 'id' | 'createDate'>): CrossRecord {
  // The cast assumes the map is already on the db; nothing here creates it, and a missing one
  // would throw on the next line.
  const map = db.crossRecords as Map<string, CrossRecord[]>
  const list = map.get(userId) ?? []
  // The number follows the length of this user's list, so the first record is YD9001 and the
  // second YD9002. Ids are therefore unique within one user only, and removing records would make
  // a later id repeat.
  const made = { id: `YD${9000 + list.length + 1}`, createDate: shanghaiTime(clock.now()), ...rec }
  // A new array is stored instead of changing the old one, so a list fetched earlier does not
  // grow.
  map.set(userId, [made, ...list])
  return made
}

/** An order as the order records answer it (`BillOrder` of the app). */
export interface BillRecord {
  id: string
  orderNo: string
  /** 2 props, 1 membership, 3 coins. */
  typeEnum: { code: number; message: string }
  douguName: string
  ruleName: string
  extraDouguName: string
  /**
   * Empty when the order has no icon, as the coin orders of the demo set.
   */
  iconUrl: string
  effectDays: number
  effectDaysDesc: string
  quantity: number
  originalPrice: number
  payAmount: string
  payTypeEnum?: { code: number; message: string }
  orderDate: string
  orderStatusEnum: { code: number; message: string }
}

/**
 * Keyed by order kind, for demo rows and provider orders alike; `billRecord` answers a kind not
 * listed here with code 0 and the kind itself as message.
 */
const ORDER_TYPES: Record<string, { code: number; message: string }> = {
  props: { code: 2, message: '道具' },
  vip: { code: 1, message: '会员' },
  recharge: { code: 3, message: '当家币' },
}

const PAY_TYPES = { wxpay: { code: 1, message: '微信支付' }, alipay: { code: 2, message: '支付宝支付' } } as const

const PAID = { code: 1, message: '交易成功' }

/** Thirty paid orders of the demo employer over the last four months, newest first; one without its payment method. */
export function demoBillOrders(now: number): BillRecord[] {
  // Columns: kind, name, rule, extra, days of effect, list price as a number, amount paid as a
  // string.
  const kinds: Array<[keyof typeof ORDER_TYPES, string, string, string, number, number, string]> = [
    ['props', '职位卡', '普通职位卡', '职位刷新', 30, 19.9, '9.90'],
    ['recharge', '300当家币', '', '', 0, 30, '30.00'],
    ['props', '职位曝光卡', '曝光10次', '', 60, 40, '28.00'],
    ['vip', '月卡会员', '30天', '', 30, 98, '68.00'],
    ['props', '聊天卡', '聊天卡10次', '', 30, 100, '80.00'],
    ['recharge', '700当家币', '', '加赠20当家币', 0, 68, '68.00'],
    ['props', '刷新职位', '刷新10次', '', 30, 30, '18.00'],
  ]
  return Array.from({ length: 30 }, (_, i) => {
    const [kind, douguName, ruleName, extraDouguName, effectDays, originalPrice, payAmount] = kinds[i % kinds.length]
    // Orders lie four days apart, which gives the newest-first order: index 0 is 1 day before
    // `now`, index 29 is 29 * 4 + 1 = 117 days before.
    const at = now - (i * 4 + 1) * DAY_MS
    const orderNo = `P${shanghaiTime(at).replace(/\D/g, '')}${String(90 + i)}`
    return {
      id: `B${1000 + i}`,
      orderNo,
      typeEnum: ORDER_TYPES[kind],
      douguName,
      ruleName,
      extraDouguName,
      iconUrl: kind === 'recharge' ? '' : `${ICONS}${['job', 'exposure', 'chat', 'refresh'][i % 4]}.svg`,
      effectDays,
      effectDaysDesc: effectDays ? `${effectDays}天有效` : '长期有效',
      quantity: kind === 'props' ? (i % 3) + 1 : 1,
      originalPrice,
      payAmount,
      ...(i === 7 ? {} : { payTypeEnum: PAY_TYPES[i % 2 ? 'alipay' : 'wxpay'] }),
      orderDate: shanghaiTime(at),
      orderStatusEnum: PAID,
    }
  })
}

/** A paid order of the stand-in provider as an order record. */
function billRecord(o: PayOrder, origin: string): BillRecord {
  // Orders may come without a detail, so each field read from it has a fallback; the list price
  // then equals the amount paid.
  const d = o.detail
  return {
    id: o.orderId,
    orderNo: o.orderId,
    typeEnum: ORDER_TYPES[o.kind] ?? { code: 0, message: o.kind },
    douguName: d?.douguName ?? o.title,
    ruleName: d?.ruleName ?? '',
    extraDouguName: d?.extraDouguName ?? '',
    iconUrl: d?.icon ? origin + d.icon : '',
    effectDays: d?.effectDays ?? 0,
    effectDaysDesc: d?.effectDaysDesc ?? '',
    quantity: d?.quantity ?? 1,
    originalPrice: d?.originalPrice ?? Number(o.amount),
    payAmount: o.amount,
    payTypeEnum: PAY_TYPES[o.provider],
    orderDate: o.payTime || o.createTime,
    orderStatusEnum: PAID,
  }
}

/** The user's paid orders, newest first: the provider's, then the demo ones. */
export function billOrdersOf(db: Db, userId: string, origin: string): BillRecord[] {
  // `filter` and `map` build new arrays, so `reverse` leaves the stored orders alone. Only paid
  // orders pass, which is why `billRecord` can set the paid status unconditionally.
  const paid = (db.payOrders as PayOrder[]).filter((o) => o.userId === userId && o.status === 'paid').map((o) => billRecord(o, origin)).reverse()
  // Records are copied before the origin is added; writing to the stored ones would prefix it
  // again on every call. An empty icon stays empty.
  const demo = ((db.demoBillOrders as Map<string, BillRecord[]>).get(userId) ?? []).map((b) => ({ ...b, iconUrl: b.iconUrl ? origin + b.iconUrl : '' }))
  // The two lists are joined, not merged by date.
  return [...paid, ...demo]
}
