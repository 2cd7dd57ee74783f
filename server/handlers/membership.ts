/**
 * The recruiters' membership: the state (`getVipInfo`), the packages on sale
 * (`showVipInfo`), today's benefit counters (`getSurplusCount`), whether the
 * recruiter bought during the annual-card activity (`isUserPurchasedDuring`)
 * and the purchase (`buyVip`).
 *
 * The demo employer 20001 is a member, 20002's membership has run out, 20003
 * never had one (nor has any other user). Five packages, the annual card
 * last: the month card (a renewal, `flagVip` "Y", for anyone who is or was a
 * member), the quarter card (a credit from the month card bought last, two
 * gifts), the half-year card (15 extra days, three gifts, coins), a trial
 * card without a discount or gifts, and the annual card (30 extra days, four
 * gifts, coins). A purchase is an order of the stand-in provider
 * (`payments.ts`); once paid it extends the membership by the package's days
 * (from its end while it runs, else from today), adds the coins given, and
 * an annual card marks the buyer as having bought during the annual-card
 * activity (`isUserPurchasedDuring`): until then the answer is false, also
 * while the activity "买年卡会员返还" runs (`settleIn` control).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { createPayOrder } from '../stores/payments'
import { recordsOf } from '../demo/talentRecords'
import { vipOf, type VipState, states } from '../demo/membership'
import * as clock from '../clock'

export interface DemoCombo {
  comboId: string
  name: string
  realPrice: number
  originalPrice: number
  discountRate?: number
  /** Days of membership. */
  days: number
  maintainStr: string
  giftPeriod?: number
  giftCurrency?: number
  /** The credit against this package from the month card bought before. */
  credit?: number
  description: string
  items: Array<{ description: string; quantity: number; unit: string; icon: string }>
  gifts: Array<{ id: string; giftDescription: string; giftQuantity: number; unit: string; icon: string }>
}
const DAY_MS = 86_400_000
const ICONS = '/recruit/static/demo/vip/'

const BENEFITS = (scale: number) => [
  { description: '每日查看简历', quantity: 20 * scale, unit: '次', icon: 'view.svg' },
  { description: '每日拨打电话', quantity: 10 * scale, unit: '次', icon: 'phone.svg' },
  { description: '每日主动沟通', quantity: 30 * scale, unit: '次', icon: 'chat.svg' },
]
const gift = (id: string, giftDescription: string, giftQuantity: number, unit: string, icon: string) => ({ id, giftDescription, giftQuantity, unit, icon })
const NOTES = '1、会员自支付成功之日起生效；\n2、会员权益每日零点重置，当日未用完不累计；\n3、该产品属于数字化产品，购买后不支持退款。'

export const COMBOS: readonly DemoCombo[] = [
  { comboId: 'V30', name: '月卡会员', realPrice: 68, originalPrice: 98, discountRate: 6.9, days: 30, maintainStr: '30天', description: NOTES, items: BENEFITS(1), gifts: [] },
  {
    comboId: 'V90',
    name: '季卡会员',
    realPrice: 168,
    originalPrice: 368,
    discountRate: 4.6,
    days: 90,
    maintainStr: '90天',
    credit: 50,
    description: NOTES,
    items: BENEFITS(2),
    gifts: [gift('G1', '职位曝光', 5, '次', 'exposure.svg'), gift('G2', '职位刷新', 10, '次', 'refresh.svg')],
  },
  {
    comboId: 'V180',
    name: '半年卡会员',
    realPrice: 298,
    originalPrice: 588,
    discountRate: 5.1,
    days: 180,
    maintainStr: '180天',
    giftPeriod: 15,
    giftCurrency: 100,
    description: NOTES,
    items: BENEFITS(3),
    gifts: [gift('G3', '职位曝光', 10, '次', 'exposure.svg'), gift('G4', '职位刷新', 20, '次', 'refresh.svg'), gift('G5', '职位卡', 2, '张', 'job.svg')],
  },
  { comboId: 'V7', name: '体验会员', realPrice: 30, originalPrice: 30, discountRate: 10, days: 7, maintainStr: '7天', description: NOTES, items: BENEFITS(1), gifts: [] },
  {
    comboId: 'V365',
    name: '年卡会员',
    realPrice: 498,
    originalPrice: 1176,
    discountRate: 4.2,
    days: 365,
    maintainStr: '365天',
    giftPeriod: 30,
    giftCurrency: 300,
    description: NOTES,
    items: BENEFITS(5),
    gifts: [
      gift('G6', '职位曝光', 30, '次', 'exposure.svg'),
      gift('G7', '职位刷新', 50, '次', 'refresh.svg'),
      gift('G8', '职位卡', 5, '张', 'job.svg'),
      gift('G9', '异地招聘', 30, '天', 'remote.svg'),
    ],
  },
]

export function seed(db: Db): void {
  db.vip = {
    '20001': { flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30', lastCombo: '月卡会员' },
    '20002': { flagVip: 'Y', isExpired: true, vipTimeout: '2026-11-30', lastCombo: '月卡会员' },
  } as Record<string, VipState>
  /** Recruiters who bought an annual card (during the activity, as the stand-in counts it). */
  db.annualBuyers = new Set<string>()
}

/** "yyyy-M-d" as a day count, null when unreadable. */
function dayOf(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
}
/** Today in Asia/Shanghai as a day. */
const today = () => dayOf(clock.dateText())!

/** Extends the user's membership by `days`: from its end while it runs, else from today. */
export function extendMembership(db: Db, userId: string, days: number, combo: string, autoRenew: boolean): void {
  const held = vipOf(db, userId)
  const end = held.isExpired ? null : dayOf(held.vipTimeout)
  const from = end !== null && end >= today() ? end : today()
  states(db)[userId] = { flagVip: 'Y', isExpired: false, vipTimeout: dayText(from + days * DAY_MS), lastCombo: combo, autoRenew }
}

/** A package as this recruiter sees it. */
function comboRecord(db: Db, userId: string | null, c: DemoCombo, origin: string) {
  const vip = vipOf(db, userId)
  const member = vip.flagVip === 'Y'
  const credit = member && c.credit && vip.lastCombo === '月卡会员' ? c.credit : 0
  return {
    comboId: c.comboId,
    name: c.name,
    realPrice: c.realPrice,
    originalPrice: c.originalPrice,
    ...(c.discountRate !== undefined ? { discountRate: c.discountRate } : {}),
    refundAmount: credit,
    lastPurchaseComboName: member ? (vip.lastCombo ?? '') : '',
    vipTimeout: vip.vipTimeout,
    maintainStr: c.maintainStr,
    giftPeriod: c.giftPeriod ?? 0,
    giftCurrency: c.giftCurrency ?? 0,
    flagVip: member && c.comboId === 'V30' ? 'Y' : 'N',
    description: c.description,
    itemVoList: c.items.map(({ icon, ...i }) => ({ ...i, iconUrl: origin + ICONS + icon })),
    giftItemVoList: c.gifts.map(({ icon, ...g }) => ({ ...g, iconUrl: origin + ICONS + icon })),
  }
}

/** Today's counters of a member; none for anyone else. */
function usage(db: Db, userId: string) {
  const vip = vipOf(db, userId)
  if (vip.flagVip !== 'Y' || vip.isExpired) return []
  return [
    { benefitType: '查看简历', usedBenefits: 3, remainingBenefits: 17 },
    { benefitType: '拨打电话', usedBenefits: 1, remainingBenefits: 9 },
    { benefitType: '主动沟通', usedBenefits: 5, remainingBenefits: 25 },
  ]
}

function buy(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return fail('登录已失效，请重新登录', 401)
  if (body?.businessType !== 'comboCharge') return fail('业务类型不正确', 400)
  const payType = body?.payType
  if (payType !== 'app' && payType !== 'alipay') return fail('请选择支付方式', 400)
  const combo = COMBOS.find((c) => c.comboId === String(body?.comboId ?? ''))
  if (!combo) return fail('会员套餐不存在', 400)
  const credit = comboRecord(db, userId, combo, ctx.origin).refundAmount
  return ok(
    createPayOrder(db, {
      userId,
      provider: payType === 'app' ? 'wxpay' : 'alipay',
      amount: combo.realPrice - credit,
      kind: 'vip',
      title: combo.name,
      detail: {
        douguName: combo.name,
        ruleName: combo.maintainStr,
        extraDouguName: combo.giftPeriod ? `赠送${combo.giftPeriod}天` : '',
        icon: `${ICONS}view.svg`,
        effectDays: combo.days + (combo.giftPeriod ?? 0),
        effectDaysDesc: `${combo.days + (combo.giftPeriod ?? 0)}天有效`,
        quantity: 1,
        originalPrice: combo.originalPrice,
      },
      settle: () => {
        extendMembership(db, userId, combo.days + (combo.giftPeriod ?? 0), combo.name, Number(body?.autoRenew) === 1)
        if (combo.giftCurrency) recordsOf(db, userId).coins += combo.giftCurrency
        if (combo.comboId === 'V365') (db.annualBuyers as Set<string>).add(userId)
      },
    }),
  )
}

export function register(r: Router): void {
  r.post('/ums/sys/getVipInfo', (ctx) => {
    const { flagVip, isExpired, vipTimeout } = vipOf(ctx.db, ctx.userId)
    return ok({ flagVip, isExpired, vipTimeout })
  })
  r.post('/comm/equity/queryComboQyList', (ctx) => ok(COMBOS.map((c) => comboRecord(ctx.db, ctx.userId, c, ctx.origin))))
  r.post('/comm/equity/getMembershipEquityUsage', (ctx) => (ctx.userId ? ok(usage(ctx.db, ctx.userId)) : fail('登录已失效，请重新登录', 401)))
  r.post('/main/app/activity/isUserPurchasedDuringActivity', (ctx) => {
    if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
    return ok((ctx.db.annualBuyers as Set<string>).has(ctx.userId))
  })
  r.post('/main/appcpy/comboCharge', buy)
}
