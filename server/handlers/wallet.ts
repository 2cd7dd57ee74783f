/**
 * The seeker's wallet: gold coins and cash per user, the withdrawal tiers,
 * the exchange of gold coins into cash (1000 to one yuan, whole tens), the
 * withdrawals with their progress, cash returned after a failed withdrawal,
 * and the gold-coin and cash records by month ("yyyy-MM", Asia/Shanghai).
 *
 * Cash is kept in fen, so every figure is exact. The demo seeker 10001 holds
 * 12345 gold coins and 23.45 yuan with 60 movements over the last three
 * months (withdrawals in each state, one waiting for its receipt, one failed
 * with its cash returned). The bound accounts are those of `settings.ts`.
 *
 * Control "wallet": `{blocked: userId | null}` answers `flagDisable` with
 * `accountStatus` 20 for that user; `{exchangeEnable: 0 | 1}`;
 * `{settle: {id, status: 10 | 20, failedReason?}}` settles a withdrawal (20
 * returns its cash with a returned-cash movement); `{balance: {userId, gold?,
 * cash?}}` sets a balance (cash in yuan). Every call answers the state of
 * the named or demo user.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import * as clock from '../clock'

/**
 * Keeps a purse for each user in `db.wallet` and answers the wallet operations from it. A handler
 * first matches the session's user with the one asked for, then changes the balance and puts the
 * matching movement at the front of the purse's bills. A withdrawal takes its cash at once and
 * stays open until `settle` marks it paid or returns the cash, and `control` reaches the same
 * state from outside the routes. `seed` has to run first, because the other functions read the
 * state without checking that it exists.
 */
export const DEMO_WALLET_USER = '10001'
export const BIZ_WITHDRAWAL = 100200
export const BIZ_RETURNED = 100400
export const BIZ_EXCHANGE = 100300
/**
 * `exchange` writes the same rate as ten coins to one fen (1000 coins = 100 fen), so the two have
 * to change together.
 */
export const COINS_PER_YUAN = 1000

/**
 * One movement in a gold or cash list. Figures are positive and the direction code carries the
 * sign.
 */
export interface Bill {
  id: string
  bizTypeCode: number
  bizTypeName: string
  remark?: string
  /** Gold coins, or yuan as a number of two decimals. */
  amount?: number
  /**
   * Returned cash and the unnamed seeded movements fill this instead of `amount`, so a reader has
   * to allow for either.
   */
  billAmount?: number
  amountDirectionCode: 1 | -1
  /**
   * Copy of the withdrawal's own status; `settle` updates both.
   */
  withdrawStatus?: number
  /**
   * Set on withdrawals: 0 while the user still has to confirm receipt, otherwise 1.
   */
  status?: number
  thirdTransferResponse?: string
  createTime: string
  expireDate?: string
}

/**
 * The full record behind a withdrawal movement. It shares its id with the cash bill, which is how
 * `settle` finds the bill.
 */
interface Withdrawal {
  id: string
  userId: string
  /**
   * 0 in progress, 10 paid out, 20 failed. Only 0 can still change.
   */
  withDrawStatus: number
  channelName: string
  originalFen: number
  /**
   * Part of `originalFen`, not charged on top of it.
   */
  feeFen: number
  feePercentRate: number
  applyTime: string
  thirdTradeTime: string
  withdrawAccountNo: string
  billOrderNo: string
  /**
   * Id of the refund, empty unless the withdrawal failed. The refund's `originalId` points back
   * here.
   */
  originalId: string
  failedReason: string
  updateTime: string
  thirdTransferResponse: string
}

interface Refund {
  id: string
  userId: string
  refundFen: number
  refundTime: string
  refundOrderNo: string
  billOrderNo: string
  originalId: string
}

/**
 * Balance and movements of one user. Both lists are kept newest first: the seed sorts them and
 * later movements are put at the front.
 */
interface Purse {
  gold: number
  fen: number
  gold_bills: Bill[]
  cash_bills: Bill[]
}

interface WalletState {
  purses: Map<string, Purse>
  withdrawals: Map<string, Withdrawal>
  refunds: Map<string, Refund>
  blocked: Set<string>
  exchangeEnable: number
  /**
   * One counter for all id prefixes, starting at 1000 and so clear of the seeded ids, which end at
   * 30.
   */
  nextId: number
}

/**
 * The tiers are sent to the client whole, including the one with status 0, which `withdraw` does
 * not accept.
 */
export const GEARS = [
  { withdrawAmount: 0.3, feePercentRate: 0, status: 1 },
  { withdrawAmount: 1, feePercentRate: 0.006, status: 1 },
  { withdrawAmount: 5, feePercentRate: 0.006, status: 1 },
  { withdrawAmount: 10, feePercentRate: 0.006, status: 1 },
  { withdrawAmount: 30, feePercentRate: 0.006, status: 1 },
  { withdrawAmount: 50, feePercentRate: 0.006, status: 0 },
]

const state = (db: Db): WalletState => db.wallet as WalletState
const yuan = (fen: number) => Math.round(fen) / 100
/**
 * Rounding removes binary fraction errors, such as 1.1 × 100 = 110.00000000000001. A missing value
 * gives NaN, which equals no tier.
 */
const toFen = (v: unknown) => Math.round(Number(v) * 100)
const HOUR_MS = 3_600_000

const GOLD_KINDS: Array<[string, 1 | -1]> = [
  ['邀请好友奖励', 1],
  ['登录红包', 1],
  ['分享奖励', 1],
  ['金币兑换现金', -1],
]

function demoPurse(now: number): { purse: Purse; withdrawals: Withdrawal[]; refunds: Refund[] } {
  const gold: Bill[] = []
  const cash: Bill[] = []
  const withdrawals: Withdrawal[] = []
  const refunds: Refund[] = []
  // 30 gold-coin and 30 cash movements, one every three days back from yesterday.
  for (let i = 0; i < 30; i++) {
    // The index adds up to three hours so that times of day vary. Index 0 is 24 hours old and
    // index 29 is 88 days and one hour old.
    const at = now - clock.DAY_MS - i * 3 * clock.DAY_MS - (i % 4) * HOUR_MS
    const [name, dir] = GOLD_KINDS[i % GOLD_KINDS.length]
    gold.push({
      id: `g${i + 1}`,
      bizTypeCode: dir === 1 ? 100100 : BIZ_EXCHANGE,
      bizTypeName: name,
      amount: dir === 1 ? 100 + i * 10 : 500,
      amountDirectionCode: dir,
      createTime: clock.dateTimeText(at),
      ...(dir === 1 ? { expireDate: clock.dateText(at + 365 * clock.DAY_MS) } : {}),
    })
  }
  for (let i = 0; i < 30; i++) {
    const at = now - clock.DAY_MS - i * 3 * clock.DAY_MS - (i % 3) * HOUR_MS - 30 * 60_000
    const stamp = clock.dateTimeText(at)
    const id = `c${i + 1}`
    // Six kinds take turns: the odd ones are withdrawals (15 of 30), 2 is the movement without a
    // name, and 0 and 4 are exchanges. Index 1 alone is left in progress, and index 3 is the one
    // waiting for its receipt.
    const kind = i % 6
    if (kind === 1 || kind === 3 || kind === 5) {
      // withdrawals: in progress (newest), paid out, paid out waiting for the receipt, failed
      const st = i === 1 ? 0 : kind === 5 ? 20 : 10
      const waiting = i === 3
      const w: Withdrawal = {
        id,
        userId: DEMO_WALLET_USER,
        withDrawStatus: st,
        channelName: i % 4 === 1 ? '微信' : '支付宝',
        originalFen: 500,
        feeFen: 3,
        feePercentRate: 0.006,
        applyTime: stamp,
        thirdTradeTime: st === 10 ? clock.dateTimeText(at + HOUR_MS) : '',
        withdrawAccountNo: i % 4 === 1 ? 'wxid_****01' : '138****0001',
        billOrderNo: `WD${stamp.replace(/\D/g, '')}${String(i).padStart(2, '0')}`,
        originalId: '',
        failedReason: st === 20 ? '收款账户异常，请核实后重新提现' : '',
        updateTime: st === 20 ? clock.dateTimeText(at + 2 * HOUR_MS) : '',
        thirdTransferResponse: waiting || i === 1 ? JSON.stringify({ packageInfo: `demo-package-${id}`, state: 'WAIT_USER_CONFIRM' }) : '',
      }
      // Index 3 would come out as 支付宝 by the remainder above, while in `withdraw` only 微信 payouts
      // carry a transfer response to confirm.
      if (waiting) w.channelName = '微信'
      withdrawals.push(w)
      cash.push({
        id,
        bizTypeCode: BIZ_WITHDRAWAL,
        bizTypeName: '提现',
        amount: yuan(w.originalFen),
        amountDirectionCode: -1,
        withdrawStatus: st,
        status: waiting ? 0 : 1,
        ...(waiting ? { thirdTransferResponse: w.thirdTransferResponse } : {}),
        createTime: stamp,
      })
      // A failed withdrawal needs the same three traces `settle` leaves: the link to the refund,
      // the refund record and the returned-cash movement. Index 5, for example, gives withdrawal
      // c6 and refund r6, each naming the other.
      if (st === 20) {
        const refundId = `r${i + 1}`
        w.originalId = refundId
        refunds.push({ id: refundId, userId: DEMO_WALLET_USER, refundFen: w.originalFen, refundTime: w.updateTime, refundOrderNo: `RF${stamp.replace(/\D/g, '')}${i}`, billOrderNo: w.billOrderNo, originalId: id })
        cash.unshift({ id: refundId, bizTypeCode: BIZ_RETURNED, bizTypeName: '', remark: '提现失败退还', billAmount: yuan(w.originalFen), amountDirectionCode: 1, createTime: w.updateTime })
      }
    } else if (kind === 2) {
      // a movement carrying only `billAmount` and no kind name
      cash.push({ id, bizTypeCode: 100500, bizTypeName: '', remark: '', billAmount: 0.88, amountDirectionCode: 1, createTime: stamp })
    } else {
      cash.push({ id, bizTypeCode: BIZ_EXCHANGE, bizTypeName: '金币兑换现金', amount: 0.5, amountDirectionCode: 1, createTime: stamp })
    }
  }
  // The time text has a fixed width, so comparing text compares time. Sorting is needed because a
  // refund is dated two hours after its withdrawal and was added out of order.
  const byTime = (a: Bill, b: Bill) => b.createTime.localeCompare(a.createTime)
  return { purse: { gold: 12345, fen: 2345, gold_bills: gold.sort(byTime), cash_bills: cash.sort(byTime) }, withdrawals, refunds }
}

/**
 * Replaces the whole wallet state, so a second call drops earlier balances, blocks and
 * settlements.
 */
export function seed(db: Db): void {
  const demo = demoPurse(clock.now())
  db.wallet = {
    purses: new Map([[DEMO_WALLET_USER, demo.purse]]),
    withdrawals: new Map(demo.withdrawals.map((w) => [w.id, w])),
    refunds: new Map(demo.refunds.map((r) => [r.id, r])),
    blocked: new Set<string>(),
    exchangeEnable: 0,
    nextId: 1000,
  } satisfies WalletState
}

/**
 * Creates an empty purse on first use, so even a read for a new user adds one. The object returned
 * is the stored one, and callers change it in place.
 */
function purseOf(db: Db, userId: string): Purse {
  const all = state(db).purses
  if (!all.has(userId)) all.set(userId, { gold: 0, fen: 0, gold_bills: [], cash_bills: [] })
  return all.get(userId)!
}

const newId = (db: Db, prefix: string) => `${prefix}${state(db).nextId++}`
const LOGGED_OUT = () => fail('登录已失效，请重新登录', 401)
/**
 * Missing settings or an unknown user give an empty list, which `withdraw` treats as no account
 * bound.
 */
const accountsOf = (db: Db, userId: string): Array<{ channelName: string; realName?: string }> =>
  ((db.settings as { accounts: Map<string, Array<{ channelName: string; realName?: string }>> } | undefined)?.accounts.get(userId) ?? [])

/** One month of movements ("yyyy-MM" in Asia/Shanghai), optionally by direction. */
function monthBills(bills: Bill[], body: any): Bill[] {
  const month = String(body?.createDate ?? '')
  const dir = body?.amountDirectionType
  // A month matches as a prefix of the time text; without one, all months pass. An undefined, null
  // or empty direction means both, and "1" counts the same as 1.
  return bills.filter((b) => (!month || b.createTime.startsWith(month)) && (dir === undefined || dir === null || dir === '' || b.amountDirectionCode === Number(dir)))
}

/**
 * Makes the handler for one of the two lists; they differ only in which bills they read.
 */
function listOf(kind: 'gold' | 'cash') {
  return (ctx: Ctx) => {
    if (!ctx.userId) return LOGGED_OUT()
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    // The strict form matters because the filter compares prefixes: "2026-1" would otherwise match
    // October to December.
    if (ctx.body?.createDate && !/^\d{4}-\d{2}$/.test(String(ctx.body.createDate))) return fail('月份格式不正确', 400)
    const purse = purseOf(ctx.db, ctx.userId)
    return ok(page(monthBills(kind === 'gold' ? purse.gold_bills : purse.cash_bills, ctx.body), ctx.body))
  }
}

/**
 * The client's view of a withdrawal: fen become yuan, the payout is worked out as original less
 * fee, and the user id is left out.
 */
function progressOf(w: Withdrawal) {
  return {
    withDrawStatus: w.withDrawStatus,
    channelName: w.channelName,
    originalAmount: yuan(w.originalFen),
    actualAmount: yuan(w.originalFen - w.feeFen),
    fee: yuan(w.feeFen),
    feePercentRate: w.feePercentRate,
    applyTime: w.applyTime,
    thirdTradeTime: w.thirdTradeTime,
    withdrawAccountNo: w.withdrawAccountNo,
    billOrderNo: w.billOrderNo,
    originalId: w.originalId,
    failedReason: w.failedReason,
    updateTime: w.updateTime,
    thirdTransferResponse: w.thirdTransferResponse,
  }
}

function exchange(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return LOGGED_OUT()
  if (String(body?.userId ?? '') !== userId) return fail('用户不匹配')
  const amount = Number(body?.amount)
  // A fen is the smallest unit of cash, so fewer than ten coins or a broken ten could not be paid
  // exactly. The integer test also turns away text that is no number.
  if (!Number.isInteger(amount) || amount < 10 || amount % 10 !== 0) return fail('最低兑换10金币')
  const purse = purseOf(db, userId)
  if (amount > purse.gold) return fail('金币余额不足')
  const fen = amount / 10 // 10 gold coins make one fen
  // Nothing is awaited between the balance check and these two lines, so no other request can
  // spend the same coins in between.
  purse.gold -= amount
  purse.fen += fen
  const at = clock.dateTimeText()
  // One exchange leaves two movements with the same time, coins going out and cash coming in.
  purse.gold_bills.unshift({ id: newId(db, 'g'), bizTypeCode: BIZ_EXCHANGE, bizTypeName: '金币兑换现金', amount, amountDirectionCode: -1, createTime: at })
  purse.cash_bills.unshift({ id: newId(db, 'c'), bizTypeCode: BIZ_EXCHANGE, bizTypeName: '金币兑换现金', amount: yuan(fen), amountDirectionCode: 1, createTime: at })
  return ok(true)
}

function withdraw(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return LOGGED_OUT()
  if (String(body?.userId ?? '') !== userId) return fail('用户不匹配')
  if (state(db).blocked.has(userId)) return fail('您的账户异常，暂不支持提现')
  // Compares in fen to avoid fraction errors. The amount and fee rate used below come from the
  // tier found, not from the request.
  const gear = GEARS.find((g) => g.status === 1 && toFen(g.withdrawAmount) === toFen(body?.withDrawAmount))
  if (!gear) return fail('提现挡位不存在', 400)
  const channel = Number(body?.channelCode) === 200 ? '微信' : Number(body?.channelCode) === 100 ? '支付宝' : ''
  if (!channel) return fail('提现方式不正确', 400)
  // The channel name is the key to the bound accounts, so it must match the name stored there
  // exactly.
  if (!accountsOf(db, userId).some((a) => a.channelName === channel)) return fail(`请先绑定${channel}账号`)
  const purse = purseOf(db, userId)
  const fen = toFen(gear.withdrawAmount)
  if (fen > purse.fen) return fail('余额少于提现挡位')
  // The cash leaves the purse on application, not on payout, so it cannot be withdrawn twice while
  // the first request is open.
  purse.fen -= fen
  const id = newId(db, 'c')
  const at = clock.dateTimeText()
  // The fee is rounded to whole fen and is at least one: 10 yuan gives 1000 × 0.006 = 6, and 1
  // yuan gives 0.6, rounded to 1.
  const w: Withdrawal = {
    id,
    userId,
    withDrawStatus: 0,
    channelName: channel,
    originalFen: fen,
    feeFen: Math.max(1, Math.round(fen * gear.feePercentRate)),
    feePercentRate: gear.feePercentRate,
    applyTime: at,
    thirdTradeTime: '',
    withdrawAccountNo: channel === '微信' ? 'wxid_****01' : '138****0001',
    billOrderNo: `WD${at.replace(/\D/g, '')}${id}`,
    originalId: '',
    failedReason: '',
    updateTime: '',
    thirdTransferResponse: channel === '微信' ? JSON.stringify({ packageInfo: `demo-package-${id}` }) : '',
  }
  state(db).withdrawals.set(id, w)
  purse.cash_bills.unshift({ id, bizTypeCode: BIZ_WITHDRAWAL, bizTypeName: '提现', amount: yuan(fen), amountDirectionCode: -1, withdrawStatus: 0, status: 1, createTime: at })
  return ok(id)
}

/** Settles a withdrawal as the payment service would: 10 paid out, 20 failed with the cash returned. */
export function settle(db: Db, id: string, status: 10 | 20, failedReason = '收款账户异常，请核实后重新提现'): boolean {
  const w = state(db).withdrawals.get(id)
  // Unknown and already settled withdrawals both end here, so a repeated failure cannot return the
  // cash twice.
  if (!w || w.withDrawStatus !== 0) return false
  const purse = purseOf(db, w.userId)
  const bill = purse.cash_bills.find((b) => b.id === id)
  const at = clock.dateTimeText()
  w.withDrawStatus = status
  if (bill) bill.withdrawStatus = status
  if (status === 10) {
    w.thirdTradeTime = at
    // Only a 微信 withdrawal made by `withdraw` has a transfer response. Its bill then turns to 0
    // and carries the response, so the user can confirm receipt; a 支付宝 bill keeps status 1.
    if (bill && w.thirdTransferResponse) {
      bill.status = 0
      bill.thirdTransferResponse = w.thirdTransferResponse
    }
    return true
  }
  w.failedReason = failedReason
  w.updateTime = at
  // Cleared because a failed transfer leaves nothing to confirm.
  w.thirdTransferResponse = ''
  const refundId = newId(db, 'r')
  w.originalId = refundId
  // Returns the original amount, not the payout, so the fee comes back as well.
  purse.fen += w.originalFen
  state(db).refunds.set(refundId, { id: refundId, userId: w.userId, refundFen: w.originalFen, refundTime: at, refundOrderNo: `RF${at.replace(/\D/g, '')}${refundId}`, billOrderNo: w.billOrderNo, originalId: id })
  purse.cash_bills.unshift({ id: refundId, bizTypeCode: BIZ_RETURNED, bizTypeName: '', remark: '提现失败退还', billAmount: yuan(w.originalFen), amountDirectionCode: 1, createTime: at })
  return true
}

export function register(r: Router): void {
  r.post('/main/app/wallet/earnings/*', (ctx) => {
    if (!ctx.userId) return LOGGED_OUT()
    // The user id is the last part of the path and may be percent-encoded, so it is decoded before
    // the comparison.
    const asked = decodeURIComponent(ctx.path.slice('/main/app/wallet/earnings/'.length))
    if (asked !== ctx.userId) return fail('用户不匹配')
    const purse = purseOf(ctx.db, ctx.userId)
    return ok({ goldCoinEarnings: purse.gold, cashEarnings: yuan(purse.fen) })
  })
  r.post('/main/app/wallet/withdrawGear', (ctx) => (ctx.userId ? ok(GEARS) : LOGGED_OUT()))
  r.post('/main/app/wallet/withdrawRule', (ctx) => ok({ exchangeEnable: state(ctx.db).exchangeEnable }))
  r.post('/main/app/wallet/account', (ctx) => {
    if (!ctx.userId) return LOGGED_OUT()
    if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('用户不匹配')
    if (![8001, 8002].includes(Number(ctx.body?.walletType))) return fail('钱包类型不正确', 400)
    return ok({ accountStatus: state(ctx.db).blocked.has(ctx.userId) ? 20 : 10 })
  })
  r.post('/main/app/wallet/goldCoin/exchange', exchange)
  r.post('/main/app/wallet/withdraw', withdraw)
  r.post('/main/app/wallet/goldCoin/page', listOf('gold'))
  r.post('/main/app/wallet/bill/page', listOf('cash'))
  r.post('/main/app/wallet/bill/info', (ctx) => {
    if (!ctx.userId) return LOGGED_OUT()
    const w = state(ctx.db).withdrawals.get(String(ctx.body?.id ?? ''))
    // A foreign id gets the same answer as an unknown one, so the reply does not show that the
    // record exists.
    return w && w.userId === ctx.userId ? ok(progressOf(w)) : fail('提现记录不存在')
  })
  r.post('/main/app/wallet/bill/refundInfo', (ctx) => {
    if (!ctx.userId) return LOGGED_OUT()
    const f = state(ctx.db).refunds.get(String(ctx.body?.id ?? ''))
    if (!f || f.userId !== ctx.userId) return fail('退还记录不存在')
    return ok({ refundAmount: yuan(f.refundFen), refundTime: f.refundTime, refundOrderNo: f.refundOrderNo, billOrderNo: f.billOrderNo, originalId: f.originalId })
  })
}

export function control(db: Db, body: any): unknown {
  const s = state(db)
  // Undefined leaves the blocks alone, null lifts all of them, and a user id adds one to those
  // already set.
  if (body?.blocked !== undefined) {
    if (body.blocked === null) s.blocked.clear()
    else s.blocked.add(String(body.blocked))
  }
  if (body?.exchangeEnable !== undefined) s.exchangeEnable = Number(body.exchangeEnable) || 0
  // Any status but 20 counts as paid out. An omitted reason falls back to the default text of
  // `settle`.
  if (body?.settle) settle(db, String(body.settle.id), Number(body.settle.status) === 20 ? 20 : 10, body.settle.failedReason)
  if (body?.balance) {
    // Sets the figures without recording a movement; a field left out keeps its value.
    const purse = purseOf(db, String(body.balance.userId))
    if (body.balance.gold !== undefined) purse.gold = Number(body.balance.gold) || 0
    if (body.balance.cash !== undefined) purse.fen = toFen(body.balance.cash)
  }
  // The user named under `balance` comes before one named at the top level, and the demo user is
  // the fallback. The exchange switch and the blocks in the reply concern all users.
  const userId = String(body?.balance?.userId ?? body?.userId ?? DEMO_WALLET_USER)
  const purse = purseOf(db, userId)
  return { gold: purse.gold, cash: yuan(purse.fen), exchangeEnable: s.exchangeEnable, blocked: [...s.blocked], withdrawals: [...s.withdrawals.values()].filter((w) => w.userId === userId).map((w) => ({ id: w.id, status: w.withDrawStatus })) }
}
