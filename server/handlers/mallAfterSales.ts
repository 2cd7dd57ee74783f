/**
 * Mall after-sales: the reasons of a line by service type, the request (a
 * refund, `afterSaleType` 4, or a return and refund, 1) of one line of a
 * paid order, the user's requests by tab, one request, its revocation, the
 * express companies and the return shipment. Photos go to the upload path
 * "/comm/comapi/uploadshopaftersale" of `upload.ts`.
 *
 * A request is `state` 0 submitted, 1 approved, 2 goods sent back, 3 done;
 * `salesState` 0 open, 1 revoked, 2 refused; `serviceType` 0 refund only, 1
 * return. An open request makes its order a refund order (`refundStatus` 1);
 * a finished one refunds it (2: the cash and the points come back, the line
 * leaves the order's goods list); a revoked or refused one gives the order
 * back (0).
 *
 * Area control "mall": `{action: "approve" | "refuse" | "finish", id?,
 * userId?}` steers the user's newest open request (or `id`).
 */
import type { Ctx, Db, Router } from '../core'
import { shopOk } from '../core'
import { dateTimeText } from '../clock'
import { addMallControl, forUser, goodsById, mallOf, shopFail, variantOf } from '../demo/mall'
import { lineById, lineOf, orderLineEntry, ownOrder, type MallOrderRecord } from '../demo/mallOrders'
import { givePoints } from '../demo/mallPoints'

/**
 * `state` and `salesState` move separately: revoking or refusing changes only `salesState`, so
 * `state` still shows how far the request had got. Use `isOpen` to tell whether it can still
 * change.
 */
export interface MallAfterSaleRecord {
  id: number
  userId: string
  orderCode: string
  /** The line's `unique`. */
  line: string
  state: 0 | 1 | 2 | 3
  salesState: 0 | 1 | 2
  serviceType: 0 | 1
  /** Yuan. */
  refundAmount: number
  /**
   * Stays 0 in the records made here; a freight amount in the request body is not read.
   */
  refundFreight: number
  /** Whole points. */
  refundPoints: number
  reasonCode: string
  /**
   * The display text that belongs to `reasonCode`, kept so that readers need no lookup in
   * `REASONS`.
   */
  reasons: string
  remark: string
  vouchers: string[]
  createTime: string
  /**
   * Null until the return shipment is filed. `entry` leaves it out of what the client gets.
   */
  express: { code: string; name: string; postalCode: string } | null
}

interface AfterSaleStore {
  /**
   * Newest first, because records are added with `unshift`. `steer` and the list route rely on
   * this order and don't sort.
   */
  list: MallAfterSaleRecord[]
  nextId: number
}

/** The store, made with its demo requests at its first use (the orders are seeded after this module). */
function storeOf(db: Db): AfterSaleStore {
  if (!db.mallAfterSales) {
    // The empty store must be assigned before seeding: `seedRequest` calls `storeOf` again, and
    // without the assignment the two would recurse without end.
    db.mallAfterSales = { list: [], nextId: 5001 } satisfies AfterSaleStore
    seedRequests(db)
  }
  return db.mallAfterSales as AfterSaleStore
}

/**
 * Keyed by the client's `afterSaleType` as text, not by the stored `serviceType`: '4' is saved as
 * 0 and '1' as 1. A type without a key here is rejected by both the reasons route and the request
 * route.
 */
export const REASONS: Readonly<Record<string, readonly { reasonCode: string; reasonName: string }[]>> = {
  '4': [
    { reasonCode: 'R01', reasonName: '不想要了' },
    { reasonCode: 'R02', reasonName: '商品信息拍错' },
    { reasonCode: 'R03', reasonName: '未按约定时间发货' },
  ],
  '1': [
    { reasonCode: 'R11', reasonName: '商品质量问题' },
    { reasonCode: 'R12', reasonName: '商品与描述不符' },
    { reasonCode: 'R13', reasonName: '收到商品破损' },
  ],
}

export const EXPRESS_COMPANIES = [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
  { id: 3, name: '圆通速递', code: 'YTO' },
  { id: 4, name: '京东物流', code: 'JD' },
]

/** Where returns are sent. */
const RETURN_ADDRESS = { consignee: 'Pelorin商城售后部', address: '江苏南京市玄武区中山路1号售后仓', phoneNumber: '025-84000001' }

/**
 * `o` is spread last, so its values win over the defaults. Each call goes to the front of the
 * list, so the seed called last counts as the newest.
 */
function seedRequest(db: Db, o: Partial<MallAfterSaleRecord> & Pick<MallAfterSaleRecord, 'orderCode' | 'line'>): void {
  const s = storeOf(db)
  s.list.unshift({
    id: s.nextId++,
    userId: '10001',
    state: 0,
    salesState: 0,
    serviceType: 0,
    refundAmount: 0,
    refundFreight: 0,
    refundPoints: 0,
    reasonCode: 'R01',
    reasons: '不想要了',
    remark: '',
    vouchers: [],
    createTime: '2026-02-05 09:30:00',
    express: null,
    ...o,
  })
}

function seedRequests(db: Db): void {
  // The demo seeker's refunded order, a refused request on the points-exchange order and an approved return.
  seedRequest(db, { orderCode: 'MO202602010011', line: 'ol0011a', salesState: 2, reasons: '商品信息拍错', reasonCode: 'R02', refundPoints: 100, createTime: '2026-02-02 10:00:00' })
  // The amounts are read from the order itself, so this seed is skipped when the order isn't
  // found. With all three orders' seeds in place the ids run 5001 to 5003, and the first user
  // request gets 5004.
  const refunded = ownOrder(db, '10001', 'MO202602030012')
  if (refunded) seedRequest(db, { orderCode: refunded.orderId, line: 'ol0012a', state: 3, refundAmount: refunded.payPrice, refundPoints: refunded.payIntegral, createTime: '2026-02-04 11:20:00' })
  const returning = ownOrder(db, '10001', 'MO202602050013')
  if (returning)
    seedRequest(db, { orderCode: returning.orderId, line: 'ol0013a', state: 1, serviceType: 1, refundAmount: returning.payPrice, refundPoints: returning.payIntegral, reasonCode: 'R13', reasons: '收到商品破损', createTime: '2026-02-08 15:40:00' })
}

export function seed(db: Db): void {
  // Dropping the store is enough to reset it: the next `storeOf` call builds it again, with ids
  // from 5001.
  delete db.mallAfterSales
  addMallControl(steer)
}

/**
 * Covers states 0 to 2 with `salesState` 0, so a return whose goods are already on their way still
 * counts as open.
 */
const isOpen = (a: MallAfterSaleRecord) => a.salesState === 0 && a.state < 3

/**
 * Shapes a record for the client: owner, line key and shipment are removed, and the line is
 * expanded into `cartInfo`. The return address is filled only for a return that reached state 1;
 * otherwise its three keys are present but empty. A line at index 2 of all order lines passes
 * 80002 to `orderLineEntry`.
 */
function entry(ctx: Ctx, a: MallAfterSaleRecord) {
  const l = lineOf(ctx.db, a.line)
  const all = mallOf(ctx.db).orderLines
  const { userId: _u, line: _l, express: _e, vouchers, ...fields } = a
  return {
    ...fields,
    vouchers,
    ...(a.state >= 1 && a.serviceType === 1 ? RETURN_ADDRESS : { consignee: '', address: '', phoneNumber: '' }),
    cartInfo: l ? [orderLineEntry(ctx, l, 80000 + all.indexOf(l))] : [],
  }
}

/**
 * Not repeatable by itself: each call gives the points again. `steer` guards it by accepting only
 * open requests, and state 3 closes this one. If the order is gone, the request is still closed
 * but nothing is refunded.
 */
function finish(db: Db, a: MallAfterSaleRecord, o: MallOrderRecord | undefined): void {
  a.state = 3
  if (!o) return
  o.refundStatus = 2
  o.refundPrice = a.refundAmount
  givePoints(db, o.userId, a.refundPoints)
  const l = lineOf(db, a.line)
  if (l) l.isAfterSales = 0
}

function steer(db: Db, body: Record<string, unknown>): unknown {
  const action = body.action
  // An action not handled here gives undefined, unlike the error object for a request that can't
  // be steered.
  if (action !== 'approve' && action !== 'refuse' && action !== 'finish') return undefined
  const userId = String(body.userId ?? '10001')
  const s = storeOf(db)
  // `id` is compared as a number, so "5003" and 5003 both match, and it is looked up without
  // regard to `userId`. Without an `id`, the first open match is the newest.
  const a = body.id !== undefined ? s.list.find((x) => x.id === Number(body.id)) : s.list.find((x) => x.userId === userId && isOpen(x))
  // The lookup by `id` can return a closed request, so openness is checked again here.
  if (!a || !isOpen(a)) return { error: 'no open after-sales request' }
  const o = ownOrder(db, a.userId, a.orderCode)
  if (action === 'approve') a.state = 1
  if (action === 'refuse') {
    a.salesState = 2
    // Back at 0, the order passes the `refundStatus` check of '/shop/aftersaleapply' and can be
    // requested again.
    if (o) o.refundStatus = 0
  }
  if (action === 'finish') finish(db, a, o)
  return { id: a.id, state: a.state, salesState: a.salesState }
}

/**
 * `base` must end with a slash, or the first segment comes out empty. Decoding follows the split,
 * so an encoded slash stays inside its segment.
 */
const segments = (ctx: Ctx, base: string) => ctx.path.slice(base.length).split('/').map((p) => decodeURIComponent(p))

export function register(r: Router): void {
  r.get(
    '/shop/order/refund/reason',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const q = ctx.query
        const o = ownOrder(ctx.db, userId, q.orderId)
        if (!o) return shopFail('订单不存在')
        // Goes from the order's line keys to their variants and takes the first whose bar code is
        // the `skuCode` asked for. Lines whose record or product is missing are passed over.
        const line = o.lines.map((u) => lineOf(ctx.db, u)).find((l) => {
          const g = l && goodsById(ctx.db, l.productId)
          return !!g && variantOf(g, l!.variant)?.variant.barCode === q.skuCode
        })
        const reasons = REASONS[String(q.afterSale)]
        if (!line || !reasons) return shopFail('参数有误')
        return shopOk({ orderItemId: line.unique, reasons })
      },
    ),
  )

  r.post(
    '/shop/aftersaleapply',
    forUser(
      () => [],
      (ctx, userId) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const o = ownOrder(ctx.db, userId, b.orderCode)
        if (!o || !o.paid) return shopFail('订单不存在')
        // Allows one request at a time per order: 1 means one is open and 2 that it was refunded.
        // Revoking or refusing sets 0 again.
        if (o.refundStatus !== 0) return shopFail('该订单已申请售后')
        const line = lineById(ctx.db, b.cartId)
        if (!line || !o.lines.includes(line.unique) || line.unique !== b.orderItemId) return shopFail('订单商品不存在')
        const type = Number(b.afterSaleType)
        // The reason must belong to the chosen type: R01 passes with type 4 but fails with type 1.
        // An unknown type has an empty list and fails here too, so below this point the type is 1
        // or 4.
        const reason = (REASONS[String(type)] ?? []).find((x) => x.reasonCode === b.reasonCode)
        if (!reason) return shopFail('请选择退款原因')
        const vouchers = Array.isArray(b.vouchers) ? b.vouchers.map(String).filter((v) => /^(https?:\/\/|\/)/.test(v)) : []
        if (vouchers.length < 1 || vouchers.length > 5) return shopFail('请上传商品图片')
        const s = storeOf(ctx.db)
        // Built only after the checks, so a rejected request uses up no id. Amounts come from the
        // order and the reason text from `REASONS`, not from the body.
        const a: MallAfterSaleRecord = {
          id: s.nextId++,
          userId,
          orderCode: o.orderId,
          line: line.unique,
          state: 0,
          salesState: 0,
          serviceType: type === 1 ? 1 : 0,
          refundAmount: o.payPrice,
          refundFreight: 0,
          refundPoints: o.payIntegral,
          reasonCode: reason.reasonCode,
          reasons: reason.reasonName,
          remark: String(b.remark ?? '').slice(0, 200),
          vouchers,
          createTime: dateTimeText(),
          express: null,
        }
        s.list.unshift(a)
        o.refundStatus = 1
        return { status: 200, msg: '提交成功，请等待商家处理', data: { id: a.id } }
      },
    ),
  )

  r.get(
    '/shop/storeAfterSales/list',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const tab = Number(ctx.query.type ?? 0)
        // A missing, zero or non-numeric `limit` becomes 10 and a negative one becomes 1. `page`
        // is turned into a zero-based index: page 2 with limit 10 gives the slice from 10 to 20.
        const size = Math.max(1, Math.trunc(Number(ctx.query.limit)) || 10)
        const index = Math.max(1, Math.trunc(Number(ctx.query.page)) || 1) - 1
        // Tab 2 holds what is closed: finished, revoked or refused. Other values, or none, list
        // everything.
        const mine = storeOf(ctx.db).list.filter((a) => a.userId === userId && (tab === 1 ? isOpen(a) : tab === 2 ? !isOpen(a) : true))
        return shopOk(mine.slice(index * size, (index + 1) * size).map((a) => entry(ctx, a)))
      },
    ),
  )

  r.get(
    '/shop/store/detail/*',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const [orderCode, id] = segments(ctx, '/shop/store/detail/')
        // User, order and id must all match, so another user's request gets the same answer as one
        // that doesn't exist.
        const a = storeOf(ctx.db).list.find((x) => x.userId === userId && x.orderCode === orderCode && String(x.id) === id)
        return a ? shopOk(entry(ctx, a)) : shopFail('售后订单不存在')
      },
    ),
  )

  r.get(
    '/shop/revoke/*',
    forUser(
      (ctx) => [ctx.query.curUserId],
      (ctx, userId) => {
        const [orderCode, id] = segments(ctx, '/shop/revoke/')
        const a = storeOf(ctx.db).list.find((x) => x.userId === userId && x.orderCode === orderCode && String(x.id) === id)
        if (!a) return shopFail('售后订单不存在')
        if (!isOpen(a)) return shopFail('该售后订单无法撤销')
        // `state` is kept; `salesState` alone closes the request. The order is then released for a
        // new one.
        a.salesState = 1
        const o = ownOrder(ctx.db, userId, orderCode)
        if (o) o.refundStatus = 0
        return { status: 200, msg: '撤销成功', data: null }
      },
    ),
  )

  r.get('/shop/yxExpress', () => shopOk(EXPRESS_COMPANIES))

  r.post(
    '/shop/addLogisticsInformation',
    forUser(
      () => [],
      (ctx, userId) => {
        const q = ctx.query
        // Code and name must belong to the same entry: SF with the name of ZTO is rejected.
        const company = EXPRESS_COMPANIES.find((c) => c.code === q.code && c.name === q.name)
        if (!company) return shopFail('请选择快递公司')
        const number = String(q.postalCode ?? '').trim()
        if (!number) return shopFail('请输入快递单号')
        // Only an approved, open return takes a shipment. Filing moves it to state 2, so a second
        // filing finds no match and the first number stays.
        const a = storeOf(ctx.db).list.find((x) => x.userId === userId && x.orderCode === q.orderCode && isOpen(x) && x.serviceType === 1 && x.state === 1)
        if (!a) return shopFail('该售后订单无需填写物流')
        a.state = 2
        a.express = { code: company.code, name: company.name, postalCode: number }
        return { status: 200, msg: '提交成功', data: null }
      },
    ),
  )
}

