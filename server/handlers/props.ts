/**
 * Props ("道具") on sale and the props an employer holds. Every `PropKind`
 * has one prop (icons under "/recruit/static/demo/props/") with two to four
 * plans: the job card's first plan costs 9.9, the chat card's first 80
 * against a list price of 100, one phone-card plan has no list price (0),
 * and every purchase notice (`need2No`) is markup.
 *
 * `getPropsDetail` answers a prop with its plans. `purchaseProps` buys a
 * plan: with coins (`payType` 4) from the balance of `talentRecords.ts`
 * ("当家币不足，请先充值" when short), with WeChat Pay (1) or Alipay (2) as an
 * order of the stand-in provider (`payments.ts`), settled when paid. A
 * settled purchase adds to what the employer holds: exposure times and
 * remote days to the credits of `talentRecords.ts`, every other kind a held
 * prop (`db.heldProps`, the records "my props" lists), and a job card also
 * joins the company's cards (`db.jobCards` of `publishing.ts`), which the
 * publishing chooser lists. Buying needs a membership that has not run out
 * (`vipOf` of `membership.ts`).
 */
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { userById } from './base'
import { addCoinMovement } from './coins'
import { vipOf } from './membership'
import { createPayOrder, shanghaiTime } from './payments'
import { COINS_SHORT, type DemoJobCard } from './publishing'
import { recordsOf } from './talentRecords'

export interface DemoPlan {
  douguItemId: string
  douguId: string
  standardName: string
  realPrice: number
  originalPrice: number
  /** Validity in days. */
  maintain: number
  timeNNnit: string
  newUnit: string
  extras?: Array<{ name: string; quantity: number; unit: string }>
  /** What one unit of the plan gives: uses, times or days. */
  units: number
}

export interface DemoProp {
  douguId: string
  itemType: 1 | 3 | 4 | 5 | 6 | 7
  name: string
  description: string
  need2No: string
  /** Under the origin. */
  icon: string
  showContent: string
  item: DemoPlan[]
}

/** A prop the employer holds, as "my props" lists it. */
export interface HeldProp {
  id: string
  userId: string
  name2: string
  iconUrl: string
  status: 'PENDING' | 'USED' | 'EXPIRED' | 'INVALID'
  douguType: string
  refreshType: number
  quantity: number
  createTime: string
  expireTime: string
  premiumExpireTime: string
  douguInfoDesc: string
}

export const PROP_IDS = { chat: 'D1001', job: 'D1003', phone: 'D1004', exposure: 'D1005', remote: 'D1006', refresh: 'D1007' } as const
export const MEMBERS_ONLY = '开通会员，解锁道具购买权限'
const DAY_MS = 86_400_000
const ICONS = '/recruit/static/demo/props/'

const notice = (...lines: string[]) => lines.map((l, i) => `<p>${i + 1}、${l}</p>`).join('')
const COMMON_NOTICE = ['该产品属于数字化产品，购买后<b>不支持退款</b>。', '道具有效期自购买之日起计算，过期未使用自动失效。']

function plan(douguId: string, n: number, p: Omit<DemoPlan, 'douguItemId' | 'douguId' | 'newUnit'> & { newUnit?: string }): DemoPlan {
  return { douguItemId: `${douguId}-${n}`, douguId, newUnit: '', ...p }
}

function demoProps(): DemoProp[] {
  const { chat, job, phone, exposure, remote, refresh } = PROP_IDS
  return [
    {
      douguId: chat,
      itemType: 1,
      name: '聊天卡',
      description: '主动与心仪人才发起聊天，不受每日次数限制',
      need2No: notice('每张聊天卡可与一位人才发起聊天。', ...COMMON_NOTICE),
      icon: `${ICONS}chat.svg`,
      showContent: '主动沟通人才',
      item: [
        plan(chat, 1, { standardName: '聊天卡10次', realPrice: 80, originalPrice: 100, maintain: 30, timeNNnit: '有效期30天', units: 10 }),
        plan(chat, 2, { standardName: '聊天卡30次', realPrice: 210, originalPrice: 300, maintain: 90, timeNNnit: '有效期90天', units: 30 }),
        plan(chat, 3, { standardName: '聊天卡100次', realPrice: 600, originalPrice: 1000, maintain: 365, timeNNnit: '有效期365天', units: 100 }),
      ],
    },
    {
      douguId: job,
      itemType: 3,
      name: '职位卡',
      description: '发布一个职位，招聘期内随时修改',
      need2No: notice('每张职位卡可发布一个职位，发布后在有效期内展示。', ...COMMON_NOTICE),
      icon: `${ICONS}job.svg`,
      showContent: '发布职位必备',
      item: [
        plan(job, 1, { standardName: '普通职位卡', realPrice: 9.9, originalPrice: 19.9, maintain: 30, timeNNnit: '有效期30天', newUnit: '张', units: 1, extras: [{ name: '职位刷新', quantity: 1, unit: 'COUNT' }] }),
        plan(job, 2, { standardName: '超值职位卡', realPrice: 39.9, originalPrice: 59.9, maintain: 90, timeNNnit: '有效期90天', newUnit: '张', units: 5, extras: [{ name: '职位刷新', quantity: 5, unit: 'COUNT' }, { name: '职位曝光', quantity: 2, unit: 'COUNT' }] }),
      ],
    },
    {
      douguId: phone,
      itemType: 4,
      name: '电话卡',
      description: '直接拨打人才电话，沟通更高效',
      need2No: notice('每次拨打消耗一次电话卡次数。', ...COMMON_NOTICE),
      icon: `${ICONS}phone.svg`,
      showContent: '直接电话沟通',
      item: [
        plan(phone, 1, { standardName: '电话卡10次', realPrice: 60, originalPrice: 80, maintain: 30, timeNNnit: '有效期30天', units: 10 }),
        plan(phone, 2, { standardName: '电话卡50次', realPrice: 240, originalPrice: 0, maintain: 180, timeNNnit: '有效期180天', units: 50 }),
      ],
    },
    {
      douguId: exposure,
      itemType: 5,
      name: '职位曝光卡',
      description: '职位置顶展示，获得更多曝光',
      need2No: notice('曝光额度购买后立即到账，可在“职位曝光”中使用。', ...COMMON_NOTICE),
      icon: `${ICONS}exposure.svg`,
      showContent: '职位置顶曝光',
      item: [
        plan(exposure, 1, { standardName: '曝光', realPrice: 15, originalPrice: 20, maintain: 30, timeNNnit: '5次', units: 5 }),
        plan(exposure, 2, { standardName: '曝光', realPrice: 28, originalPrice: 40, maintain: 60, timeNNnit: '10次', units: 10 }),
        plan(exposure, 3, { standardName: '曝光', realPrice: 78, originalPrice: 120, maintain: 90, timeNNnit: '30次', units: 30 }),
      ],
    },
    {
      douguId: remote,
      itemType: 6,
      name: '异地时长',
      description: '在其他城市同时招聘',
      need2No: notice('异地时长购买后立即到账，可在“异地招聘”中使用。', ...COMMON_NOTICE),
      icon: `${ICONS}remote.svg`,
      showContent: '跨城市招聘',
      item: [
        plan(remote, 1, { standardName: '异地招聘', realPrice: 35, originalPrice: 50, maintain: 7, timeNNnit: '7天', units: 7 }),
        plan(remote, 2, { standardName: '异地招聘', realPrice: 120, originalPrice: 200, maintain: 30, timeNNnit: '30天', units: 30 }),
      ],
    },
    {
      douguId: refresh,
      itemType: 7,
      name: '刷新职位',
      description: '让职位回到列表前排',
      need2No: notice('刷新卡可在“刷新职位”中使用，每次刷新消耗一次。', ...COMMON_NOTICE),
      icon: `${ICONS}refresh.svg`,
      showContent: '职位回到前排',
      item: [
        plan(refresh, 1, { standardName: '立即刷新', realPrice: 2, originalPrice: 3, maintain: 7, timeNNnit: '有效期7天', newUnit: '次', units: 1 }),
        plan(refresh, 2, { standardName: '刷新10次', realPrice: 18, originalPrice: 30, maintain: 30, timeNNnit: '有效期30天', newUnit: '10次', units: 10 }),
        plan(refresh, 3, { standardName: '刷新30次', realPrice: 45, originalPrice: 90, maintain: 60, timeNNnit: '有效期60天', newUnit: '30次', units: 30 }),
      ],
    },
  ]
}

const props = (db: Db) => db.props as DemoProp[]
const held = (db: Db) => db.heldProps as HeldProp[]

export function seed(db: Db): void {
  db.props = demoProps()
  db.heldProps = []
}

export const findProp = (db: Db, id: unknown): DemoProp | undefined => props(db).find((p) => p.douguId === String(id ?? ''))

const planRecord = ({ units: _u, ...rest }: DemoPlan) => rest

/** A prop as the detail answers it. */
export function propDetail(p: DemoProp, origin: string) {
  return { douguId: p.douguId, itemType: p.itemType, name: p.name, description: p.description, need2No: p.need2No, iconUrl: origin + p.icon, showContent: p.showContent, item: p.item.map(planRecord) }
}

const day = (ms: number) => shanghaiTime(ms).slice(0, 10)

/** The next card id of a company ("30001-K4" after "30001-K3"). */
function nextCardId(db: Db, companyId: string): string {
  const n = (db.jobCards as DemoJobCard[])
    .filter((c) => c.companyId === companyId)
    .map((c) => Number(/-K(\d+)$/.exec(c.cardId)?.[1] ?? 0))
    .reduce((a, b) => Math.max(a, b), 0)
  return `${companyId}-K${n + 1}`
}

/** Gives the user what `quantity` units of the plan buy. */
export function grantProp(db: Db, userId: string, prop: DemoProp, plan: DemoPlan, quantity: number): void {
  const amount = plan.units * quantity
  const rec = recordsOf(db, userId)
  if (prop.itemType === 5) return void (rec.exposure += amount)
  if (prop.itemType === 6) return void (rec.remoteDays += amount)
  const now = Date.now()
  const start = day(now)
  const end = day(now + plan.maintain * DAY_MS)
  held(db).push({
    id: `H${held(db).length + 1}`,
    userId,
    name2: `${prop.name}·${plan.standardName}`,
    iconUrl: prop.icon,
    status: 'PENDING',
    douguType: String(prop.itemType),
    refreshType: prop.itemType === 7 && plan.units === 1 ? 1 : 0,
    quantity: amount,
    createTime: start,
    expireTime: end,
    premiumExpireTime: vipOf(db, userId).vipTimeout,
    douguInfoDesc: prop.description,
  })
  const companyId = userById(db, userId)?.companyId
  if (prop.itemType === 3 && companyId) {
    ;(db.jobCards as DemoJobCard[]).push({
      cardId: nextCardId(db, companyId),
      companyId,
      cardName: plan.standardName,
      cardType: 'normal',
      type: 1,
      totalCount: amount,
      remainingCount: amount,
      startTime: start,
      expireTime: end,
      isExpired: false,
      expiredMsg: '',
    })
  }
}

function purchase(ctx: Ctx) {
  const { db, userId, body } = ctx
  if (!userId) return fail('登录已失效，请重新登录', 401)
  const prop = findProp(db, body?.douguId)
  const plan = prop?.item.find((i) => i.douguItemId === String(body?.douguItemId ?? ''))
  if (!prop || !plan) return fail('道具套餐不存在', 400)
  const quantity = Number(body?.quantity ?? 1)
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) return fail('购买数量不正确', 400)
  const payType = Number(body?.payType)
  if (![1, 2, 4].includes(payType)) return fail('请选择支付方式', 400)
  if (vipOf(db, userId).isExpired) return fail(MEMBERS_ONLY, 400)
  const total = new Decimal(plan.realPrice).times(quantity)
  const settle = () => grantProp(db, userId, prop, plan, quantity)
  if (payType === 4) {
    const rec = recordsOf(db, userId)
    if (new Decimal(rec.coins).lessThan(total)) return fail(COINS_SHORT, 500)
    rec.coins = new Decimal(rec.coins).minus(total).toNumber()
    addCoinMovement(db, userId, `购买道具：${prop.name}`, -total.toNumber(), `DG${Date.now()}`)
    settle()
    return ok(true)
  }
  return ok(createPayOrder(db, { userId, provider: payType === 1 ? 'wxpay' : 'alipay', amount: total.toFixed(2), kind: 'props', title: `${prop.name} ${plan.standardName}`, settle }))
}

export function register(r: Router): void {
  r.post('/comm/equity/douguItemDetail', (ctx) => {
    const p = findProp(ctx.db, ctx.body?.douguId)
    return p ? ok(propDetail(p, ctx.origin)) : fail('道具不存在', 400)
  })
  r.post('/comm/equity/purchaseDougu', purchase)
}
