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
 *
 * The market (`getDouguList`) lists every prop, the exposure prop under the
 * operator's older name "置顶职位". What the employer holds (`getMyProps` by
 * `status`, `getMyPropsNum` counting the unused and used) is the props bought
 * plus, for the demo employer 20001, twenty demo props of every kind and
 * state (a job card in use carries the id of the posting it published). The
 * records: remote-city promotions (`getPopularizeCrossList`, twelve for 20001;
 * `addCrossRecord` records one), the movements of exposure credits and remote
 * days (`getUserDouguComboDetail` by kind, use and month; bought credits
 * are recorded, `addComboMovement` records others), and the paid orders
 * (`getBillOrderList` by kind and month: the orders the stand-in provider
 * settled, then thirty demo orders of 20001 over the four months before the
 * start).
 */
import Decimal from 'decimal.js'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import { addCoinMovement } from '../demo/coins'
import { vipOf } from '../demo/membership'
import { createPayOrder, shanghaiTime } from '../stores/payments'
import { COINS_SHORT, DEMO_EMPLOYER, type DemoJobCard } from '../demo/publishing'
import { recordsOf } from '../demo/talentRecords'
import { billOrdersOf, demoBillOrders, type BillRecord, PROP_IDS, DAY_MS, ICONS, type CrossRecord } from '../demo/props'
import * as clock from '../clock'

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
export const MEMBERS_ONLY = '开通会员，解锁道具购买权限'

const notice = (...lines: string[]) => lines.map((l, i) => `<p>${i + 1}、${l}</p>`).join('')
const COMMON_NOTICE = ['该产品属于数字化产品，购买后<b>不支持退款</b>。', '道具有效期自购买之日起计算，过期未使用自动失效。']

type PlanFields = Omit<DemoPlan, 'douguItemId' | 'douguId' | 'newUnit'> & { newUnit?: string }

/**
 * A prop on sale: its notice ends with the lines every prop carries, its icon
 * is "<icon>.svg" of the props' icons and its plans are numbered from 1 ("<id>-<n>").
 */
function onSale(douguId: string, itemType: DemoProp['itemType'], icon: string, texts: { name: string; description: string; notice: string; showContent: string }, plans: PlanFields[]): DemoProp {
  const { name, description, showContent } = texts
  return {
    douguId,
    itemType,
    name,
    description,
    need2No: notice(texts.notice, ...COMMON_NOTICE),
    icon: `${ICONS}${icon}.svg`,
    showContent,
    item: plans.map((p, i) => ({ douguItemId: `${douguId}-${i + 1}`, douguId, newUnit: '', ...p })),
  }
}

function demoProps(): DemoProp[] {
  const { chat, job, phone, exposure, remote, refresh } = PROP_IDS
  return [
    onSale(chat, 1, 'chat', { name: '聊天卡', description: '主动与心仪人才发起聊天，不受每日次数限制', notice: '每张聊天卡可与一位人才发起聊天。', showContent: '主动沟通人才' }, [
      { standardName: '聊天卡10次', realPrice: 80, originalPrice: 100, maintain: 30, timeNNnit: '有效期30天', units: 10 },
      { standardName: '聊天卡30次', realPrice: 210, originalPrice: 300, maintain: 90, timeNNnit: '有效期90天', units: 30 },
      { standardName: '聊天卡100次', realPrice: 600, originalPrice: 1000, maintain: 365, timeNNnit: '有效期365天', units: 100 },
    ]),
    onSale(job, 3, 'job', { name: '职位卡', description: '发布一个职位，招聘期内随时修改', notice: '每张职位卡可发布一个职位，发布后在有效期内展示。', showContent: '发布职位必备' }, [
      { standardName: '普通职位卡', realPrice: 9.9, originalPrice: 19.9, maintain: 30, timeNNnit: '有效期30天', newUnit: '张', units: 1, extras: [{ name: '职位刷新', quantity: 1, unit: 'COUNT' }] },
      { standardName: '超值职位卡', realPrice: 39.9, originalPrice: 59.9, maintain: 90, timeNNnit: '有效期90天', newUnit: '张', units: 5, extras: [{ name: '职位刷新', quantity: 5, unit: 'COUNT' }, { name: '职位曝光', quantity: 2, unit: 'COUNT' }] },
    ]),
    onSale(phone, 4, 'phone', { name: '电话卡', description: '直接拨打人才电话，沟通更高效', notice: '每次拨打消耗一次电话卡次数。', showContent: '直接电话沟通' }, [
      { standardName: '电话卡10次', realPrice: 60, originalPrice: 80, maintain: 30, timeNNnit: '有效期30天', units: 10 },
      { standardName: '电话卡50次', realPrice: 240, originalPrice: 0, maintain: 180, timeNNnit: '有效期180天', units: 50 },
    ]),
    onSale(exposure, 5, 'exposure', { name: '职位曝光卡', description: '职位置顶展示，获得更多曝光', notice: '曝光额度购买后立即到账，可在“职位曝光”中使用。', showContent: '职位置顶曝光' }, [
      { standardName: '曝光', realPrice: 15, originalPrice: 20, maintain: 30, timeNNnit: '5次', units: 5 },
      { standardName: '曝光', realPrice: 28, originalPrice: 40, maintain: 60, timeNNnit: '10次', units: 10 },
      { standardName: '曝光', realPrice: 78, originalPrice: 120, maintain: 90, timeNNnit: '30次', units: 30 },
    ]),
    onSale(remote, 6, 'remote', { name: '异地时长', description: '在其他城市同时招聘', notice: '异地时长购买后立即到账，可在“异地招聘”中使用。', showContent: '跨城市招聘' }, [
      { standardName: '异地招聘', realPrice: 35, originalPrice: 50, maintain: 7, timeNNnit: '7天', units: 7 },
      { standardName: '异地招聘', realPrice: 120, originalPrice: 200, maintain: 30, timeNNnit: '30天', units: 30 },
    ]),
    onSale(refresh, 7, 'refresh', { name: '刷新职位', description: '让职位回到列表前排', notice: '刷新卡可在“刷新职位”中使用，每次刷新消耗一次。', showContent: '职位回到前排' }, [
      { standardName: '立即刷新', realPrice: 2, originalPrice: 3, maintain: 7, timeNNnit: '有效期7天', newUnit: '次', units: 1 },
      { standardName: '刷新10次', realPrice: 18, originalPrice: 30, maintain: 30, timeNNnit: '有效期30天', newUnit: '10次', units: 10 },
      { standardName: '刷新30次', realPrice: 45, originalPrice: 90, maintain: 60, timeNNnit: '有效期60天', newUnit: '30次', units: 30 },
    ]),
  ]
}

const props = (db: Db) => db.props as DemoProp[]
const held = (db: Db) => db.heldProps as HeldProp[]

export function seed(db: Db): void {
  db.props = demoProps()
  db.heldProps = []
  const now = clock.now()
  db.demoHeldProps = demoHeldProps(now)
  db.crossRecords = new Map<string, CrossRecord[]>([[DEMO_EMPLOYER, demoCrossRecords(now)]])
  db.comboMovements = new Map<string, ComboMovement[]>([
    [`${DEMO_EMPLOYER}:1`, demoComboMovements(now, 1)],
    [`${DEMO_EMPLOYER}:2`, demoComboMovements(now, 2)],
  ])
  db.demoBillOrders = new Map<string, BillRecord[]>([[DEMO_EMPLOYER, demoBillOrders(now)]])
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
  if (prop.itemType === 5 || prop.itemType === 6) {
    if (prop.itemType === 5) rec.exposure += amount
    else rec.remoteDays += amount
    addComboMovement(db, userId, prop.itemType === 5 ? 1 : 2, { orderName: `购买${prop.name}`, orderDetailType: 1, quantity: amount })
    return
  }
  const now = clock.now()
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
    addCoinMovement(db, userId, `购买道具：${prop.name}`, -total.toNumber(), `DG${clock.now()}`)
    settle()
    return ok(true)
  }
  const detail = {
    douguName: prop.name,
    ruleName: plan.standardName,
    extraDouguName: (plan.extras ?? []).map((e) => e.name).join('、'),
    icon: prop.icon,
    effectDays: plan.maintain,
    effectDaysDesc: `${plan.maintain}天有效`,
    quantity,
    originalPrice: plan.originalPrice,
  }
  return ok(createPayOrder(db, { userId, provider: payType === 1 ? 'wxpay' : 'alipay', amount: total.toFixed(2), kind: 'props', title: `${prop.name} ${plan.standardName}`, settle, detail }))
}

// ----------------------------------------------------------------------------
// The market, the props held, and the promotion and purchase records.

/** The market's own name of a prop where it differs from the detail's (the operator's older name of exposure). */
const MARKET_NAMES: Partial<Record<string, string>> = { [PROP_IDS.exposure]: '置顶职位' }
/** The market's button of each prop: `itemStatus` 1 primary, 0 secondary, or a `buttonType` of its own. */
const MARKET_BUTTONS: Partial<Record<string, { itemStatus?: number; buttonType?: string }>> = {
  [PROP_IDS.chat]: { itemStatus: 1 },
  [PROP_IDS.job]: { itemStatus: 1 },
  [PROP_IDS.phone]: { itemStatus: 0 },
  [PROP_IDS.exposure]: { itemStatus: 0, buttonType: 'primary' },
  [PROP_IDS.refresh]: { itemStatus: 1 },
}

function marketRow(p: DemoProp, origin: string) {
  return { douguId: p.douguId, itemType: p.itemType, name: MARKET_NAMES[p.douguId] ?? p.name, iconUrl: origin + p.icon, showContent: p.showContent, ...MARKET_BUTTONS[p.douguId] }
}

/** A demo held prop: kind, state, and for refresh props the refresh type. */
const HELD_PLAN: ReadonlyArray<[kind: string, status: HeldProp['status'], refreshType?: number]> = [
  ['3', 'PENDING'], ['3', 'USED'], ['3', 'EXPIRED'], ['3', 'INVALID'],
  ['1', 'PENDING'], ['1', 'USED'], ['1', 'EXPIRED'], ['1', 'INVALID'],
  ['4', 'PENDING'], ['4', 'USED'], ['4', 'EXPIRED'],
  ['5', 'PENDING'], ['5', 'USED'], ['5', 'EXPIRED'],
  ['7', 'PENDING', 1], ['7', 'USED', 0], ['7', 'EXPIRED', 1], ['7', 'PENDING', 0],
  ['3', 'PENDING'], ['4', 'PENDING'],
]
const KIND_PROPS: Record<string, { name: string; icon: string; desc: (n: number) => string }> = {
  '1': { name: '聊天卡', icon: 'chat', desc: (n) => `可主动与<b>${n}</b>位人才发起聊天，每日最多使用10次` },
  '3': { name: '职位卡', icon: 'job', desc: (n) => `限<span style="color:#333">${n}</span>天内发布1个职位，赠送职位刷新1次` },
  '4': { name: '电话卡', icon: 'phone', desc: (n) => `<p>可直接拨打人才电话${n}次</p><p>每次通话不超过<u>15</u>分钟</p>` },
  '5': { name: '职位曝光卡', icon: 'exposure', desc: (n) => `职位置顶展示${n}次，每次曝光持续2小时` },
  '7': { name: '刷新职位', icon: 'refresh', desc: (n) => `刷新${n}次，每次刷新后职位回到列表前24位` },
}
/** Own postings of the demo employer that its job cards in use publish. */
const CARD_POSTINGS = ['1006', '1011', '1016']

/** Twenty held props of the demo employer, every kind and state, newest first. */
export function demoHeldProps(now: number): HeldProp[] {
  let cards = 0
  return HELD_PLAN.map(([kind, status, refreshType], i) => {
    const k = KIND_PROPS[kind]
    const start = now - (i + 2) * 4 * DAY_MS
    const days = status === 'EXPIRED' ? (i + 2) * 2 : 60 + i * 10
    // A job card in use, or no longer valid, stands for the posting it published.
    const id = kind === '3' && (status === 'USED' || status === 'INVALID') ? CARD_POSTINGS[cards++ % CARD_POSTINGS.length] : `DH${100 + i}`
    return {
      id,
      userId: DEMO_EMPLOYER,
      name2: `${k.name}${status === 'PENDING' ? '' : `·${i + 1}`}`,
      iconUrl: `${ICONS}${k.icon}.svg`,
      status,
      douguType: kind,
      refreshType: refreshType ?? 0,
      quantity: (i % 4) + 1,
      createTime: day(start),
      expireTime: day(start + days * DAY_MS),
      // Every third prop is cut short by a membership that ends before it.
      premiumExpireTime: i % 3 === 0 ? day(start + Math.floor(days / 2) * DAY_MS) : '',
      douguInfoDesc: k.desc(days),
    }
  })
}

const CROSS_CITIES = ['上海', '杭州', '南京', '无锡', '宁波', '合肥']

/** Twelve remote promotions of the demo employer, newest first; one without salary and kind, one without a company. */
export function demoCrossRecords(now: number): CrossRecord[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `YD${8800 + 12 - i}`,
    createDate: shanghaiTime(now - (i * 6 + 1) * DAY_MS),
    jobName: ['普工', '电子厂操作工', '仓库分拣员', '叉车司机'][i % 4],
    priceRange: i === 3 ? '' : `${5 + (i % 3)}000-${7 + (i % 3)}000元/月`,
    jobType: i === 3 ? '' : i % 2 ? '短期工' : '长期工',
    companyName: i === 5 ? '' : '苏州恒达精密制造有限公司',
    status: i < 3 ? '使用中' : '已结束',
    cityName: CROSS_CITIES[i % CROSS_CITIES.length],
    crossDays: [7, 15, 30][i % 3],
  }))
}

/** One movement of a promotion credit (`getUserDouguComboDetail`). */
export interface ComboMovement {
  orderName: string
  orderNo: string
  /** 1 bought, 2 given: obtained; 3 used. */
  orderDetailType: number
  quantity: number
  surplusQuantity: number
  isExistsReturn: number
  offlineFlag: number
  createTime: string
}

/** Movements of exposure credits (1) or remote days (2) of the demo employer over the last three months, newest first. */
export function demoComboMovements(now: number, type: 1 | 2): ComboMovement[] {
  const what = type === 1 ? '职位曝光' : '异地招聘'
  return Array.from({ length: type === 1 ? 16 : 12 }, (_, i) => {
    const detail = [3, 1, 3, 2][i % 4]
    const at = now - (i * 6 + 2) * DAY_MS - (i % 3) * 3_600_000
    // Exposure runs that ended early gave credits back; one of them offline.
    const returned = type === 1 && detail === 3 && i % 8 === 0
    return {
      orderName: detail === 3 ? `${what}：${['普工', '仓库分拣员', '叉车司机'][i % 3]}` : detail === 1 ? `购买${type === 1 ? '职位曝光卡' : '异地时长'}` : '会员赠送',
      orderNo: `DG${shanghaiTime(at).replace(/\D/g, '')}${String(i).padStart(2, '0')}`,
      orderDetailType: detail,
      quantity: type === 1 ? [1, 5, 2, 10][i % 4] : [7, 15, 3, 30][i % 4],
      surplusQuantity: returned ? 2 : 0,
      isExistsReturn: returned ? 1 : 0,
      offlineFlag: returned && i === 8 ? 1 : 0,
      createTime: shanghaiTime(at),
    }
  })
}

/** Records a movement of the user's exposure credits (1) or remote days (2), now. */
export function addComboMovement(db: Db, userId: string, type: 1 | 2, m: Pick<ComboMovement, 'orderName' | 'orderDetailType' | 'quantity'> & Partial<ComboMovement>): void {
  const map = db.comboMovements as Map<string, ComboMovement[]>
  const key = `${userId}:${type}`
  const stamp = shanghaiTime(clock.now())
  const made: ComboMovement = { orderNo: `DG${stamp.replace(/\D/g, '')}`, surplusQuantity: 0, isExistsReturn: 0, offlineFlag: 0, createTime: stamp, ...m }
  map.set(key, [made, ...(map.get(key) ?? [])])
}

/** The props a user holds, newest first: bought ones, then the demo ones. */
function heldOf(db: Db, userId: string, origin: string): HeldProp[] {
  const bought = held(db).filter((h) => h.userId === userId).reverse()
  const demo = (db.demoHeldProps as HeldProp[]).filter((h) => h.userId === userId)
  return [...bought, ...demo].map((h) => ({ ...h, iconUrl: h.iconUrl.startsWith('/') ? origin + h.iconUrl : h.iconUrl }))
}

const MONTH = /^\d{4}\.\d{2}$/
const inMonth = (stamp: string, yearMonth: string) => stamp.slice(0, 7) === yearMonth.replace('.', '-')

type Signed = (ctx: Ctx, userId: string) => ReturnType<typeof ok>
const signedIn = (h: Signed) => (ctx: Ctx) => (ctx.userId ? h(ctx, ctx.userId) : fail('登录已失效，请重新登录', 401))

export function register(r: Router): void {
  r.post('/comm/equity/douguItemDetail', (ctx) => {
    const p = findProp(ctx.db, ctx.body?.douguId)
    return p ? ok(propDetail(p, ctx.origin)) : fail('道具不存在', 400)
  })
  r.post('/comm/equity/purchaseDougu', purchase)
  r.post('/comm/equity/queryDouguInfo', (ctx) => ok({ list: props(ctx.db).map((p) => marketRow(p, ctx.origin)) }))
  r.post(
    '/comm/equity/douguCount',
    signedIn((ctx, userId) => ok(heldOf(ctx.db, userId, ctx.origin).filter((h) => h.status === 'PENDING' || h.status === 'USED').length)),
  )
  r.post(
    '/comm/equity/myDougus',
    signedIn((ctx, userId) => {
      const status = String(ctx.body?.status ?? '')
      if (status && !['PENDING', 'USED', 'EXPIRED'].includes(status)) return fail('状态不正确', 400)
      return ok(page(heldOf(ctx.db, userId, ctx.origin).filter((h) => !status || h.status === status), ctx.body ?? {}))
    }),
  )
  r.post(
    '/main/crossjob/queryJobPopularizeCrossList',
    signedIn((ctx, userId) => ok(page((ctx.db.crossRecords as Map<string, CrossRecord[]>).get(userId) ?? [], ctx.body ?? {}))),
  )
  r.post(
    '/comm/equity/queryUserDouguComboDetail',
    signedIn((ctx, userId) => {
      const { type, usageType, yearMonth } = ctx.body ?? {}
      if (![1, 2].includes(Number(type)) || ![1, 2, 3].includes(Number(usageType)) || !MONTH.test(String(yearMonth ?? ''))) return fail('参数错误', 400)
      const list = ((ctx.db.comboMovements as Map<string, ComboMovement[]>).get(`${userId}:${Number(type)}`) ?? []).filter((m) => {
        const obtained = m.orderDetailType === 1 || m.orderDetailType === 2
        return inMonth(m.createTime, String(yearMonth)) && (Number(usageType) === 1 || (Number(usageType) === 3) === obtained)
      })
      return ok(page(list, ctx.body ?? {}))
    }),
  )
  r.post(
    '/comm/order/list',
    signedIn((ctx, userId) => {
      const { type, yearMonth } = ctx.body ?? {}
      if (![1, 2, 3].includes(Number(type)) || !MONTH.test(String(yearMonth ?? ''))) return fail('参数错误', 400)
      const list = billOrdersOf(ctx.db, userId, ctx.origin).filter((o) => o.typeEnum.code === Number(type) && inMonth(o.orderDate, String(yearMonth)))
      return ok(page(list, ctx.body ?? {}))
    }),
  )
}
