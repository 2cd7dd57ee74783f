/**
 * The employers' coins ("当家币"): the recharge packages, the recharge
 * orders, and the coin statement.
 *
 * `coinvolist` answers six packages: one gives bonus coins, one has no price
 * (it cannot be bought). `chargeOrder2` (WeChat Pay, {activityId, payType
 * "app", openId}) and `chargeOrder` (Alipay, {activityId, payType "alipay"})
 * make an order of the stand-in provider (`payments.ts`); once it is paid
 * the package's coins (with the bonus) join the balance of
 * `talentRecords.ts` and the statement.
 *
 * The statement (`queryCompanyUserCoinDetail` {page, pageSize, yearMonth
 * "2025.08", type?: 2 gains, 1 spendings}) lists a user's movements of one
 * Asia/Shanghai month, newest first. The demo employer 20001 starts with 40
 * movements over the last four months before the server started;
 * `addCoinMovement` records new ones (recharges, coin purchases).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { createPayOrder, shanghaiTime } from '../stores/payments'
import { DEMO_EMPLOYER } from '../demo/publishing'
import { recordsOf } from '../demo/talentRecords'
import { addCoinMovement, movementsOf, type CoinMovement } from '../demo/coins'
import * as clock from '../clock'

export interface DemoCoinPackage {
  id: string
  /** Yuan; absent: the package cannot be bought. */
  chargeCnt?: number
  showCnt: number
  giveCnt?: number
  superTitle?: string
}

export const PACKAGES: readonly DemoCoinPackage[] = [
  { id: 'C6', chargeCnt: 6, showCnt: 60 },
  { id: 'C30', chargeCnt: 30, showCnt: 300, superTitle: '热销' },
  { id: 'C68', chargeCnt: 68, showCnt: 680, giveCnt: 20, superTitle: '加赠20' },
  { id: 'C128', chargeCnt: 128, showCnt: 1280 },
  { id: 'C328', chargeCnt: 328, showCnt: 3280 },
  // A package the operator has not priced yet.
  { id: 'C648', showCnt: 6480 },
]

const DAY_MS = 86_400_000

const DEMO_KINDS: ReadonlyArray<[string, number]> = [
  ['充值', 300],
  ['购买道具：职位曝光', -28],
  ['下载简历', -10],
  ['购买道具：刷新职位', -18],
  ['活动赠送', 50],
  ['购买道具：聊天卡', -80],
  ['发布职位', -20],
  ['下载简历', -10],
]

/** Forty movements, one about every three days, the newest half a day before `now`. */
export function demoMovements(now: number): CoinMovement[] {
  return Array.from({ length: 40 }, (_, i) => {
    const at = now - DAY_MS / 2 - i * 3 * DAY_MS - (i % 5) * 3_600_000
    const [optName, optCnt] = DEMO_KINDS[i % DEMO_KINDS.length]
    const stamp = shanghaiTime(at)
    return { createDate: stamp, optName, optCnt, orderNo: `CM${stamp.replace(/\D/g, '')}${String(i).padStart(2, '0')}` }
  })
}

export function seed(db: Db): void {
  db.coinMovements = new Map<string, CoinMovement[]>([[DEMO_EMPLOYER, demoMovements(clock.now())]])
}

const findPackage = (id: unknown) => PACKAGES.find((p) => p.id === String(id ?? ''))

function charge(provider: 'wxpay' | 'alipay') {
  return (ctx: Ctx) => {
    const { db, userId, body } = ctx
    if (!userId) return fail('登录已失效，请重新登录', 401)
    if (provider === 'wxpay' ? body?.payType !== 'app' : body?.payType !== 'alipay') return fail('支付方式不正确', 400)
    const pkg = findPackage(body?.activityId)
    if (!pkg) return fail('充值套餐不存在', 400)
    if (pkg.chargeCnt === undefined) return fail('该套餐暂不可购买', 400)
    const coins = pkg.showCnt + (pkg.giveCnt ?? 0)
    const data = createPayOrder(db, {
      userId,
      provider,
      amount: pkg.chargeCnt,
      kind: 'recharge',
      title: `充值${coins}当家币`,
      detail: { douguName: `${coins}当家币`, ruleName: '', extraDouguName: pkg.giveCnt ? `加赠${pkg.giveCnt}当家币` : '', effectDaysDesc: '长期有效', quantity: 1, originalPrice: pkg.chargeCnt },
      settle: () => {
        recordsOf(db, userId).coins += coins
        addCoinMovement(db, userId, '充值', coins, orderNo)
      },
    })
    // The order's number, for the statement line of its settlement.
    const orderNo = (db.payOrders as Array<{ orderId: string }>).at(-1)!.orderId
    return ok(data)
  }
}

function statement(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return fail('登录已失效，请重新登录', 401)
  const month = String(body?.yearMonth ?? '')
  if (!/^\d{4}\.\d{2}$/.test(month)) return fail('月份格式不正确', 400)
  const type = body?.type === undefined || body?.type === null || body?.type === '' ? 0 : Number(body.type)
  const rows = movementsOf(db, userId).filter(
    (m) => m.createDate.slice(0, 7) === month.replace('.', '-') && (type === 0 || (type === 2 ? m.optCnt > 0 : m.optCnt < 0)),
  )
  return ok(page(rows, body ?? {}))
}

export function register(r: Router): void {
  r.post('/main/sysaty/coinvolist', () => ok({ list: PACKAGES.map((p) => ({ ...p })) }))
  r.post('/main/appcpy/minappcharge', charge('wxpay'))
  r.post('/main/appcpy/charge', charge('alipay'))
  r.post('/main/cpycoin/queryCompanyUserCoinDetail', statement)
}
