/*
 * Exercises the prop purchase screen from choosing a plan to the result of the payment, with
 * server replies, the clock and the payment outcome all scripted. `setUp` answers the four reads
 * the screen depends on, opens it and waits for them; a test then scripts the order reply, taps
 * buy and looks at dialogs, navigation and orders sent. Timing matters throughout: flushes move
 * the clock by exact amounts, so many checks sit one millisecond before and on a deadline.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { scriptPayment } from '@/native/payment'
import { createHarness, type Harness } from '../../../test/harness'
import JobCardChatScreen, { daysLeft, discountBadge } from './jobCardChat'
import { PayType, type DouguItem } from './model/props'

const PATH = '/pagesA/job-top/jobCardChat'
/**
 * The order reply carries the WeChat Pay parameters as JSON text, not as an object, so the screen
 * has to parse them before it can pay.
 */
const WX_DATA = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx-1', timestamp: 1700000000, sign: 's', signType: 'MD5' })

/**
 * By default a plan costs 80 against 100 and is valid for 30 days; overrides are spread last and
 * therefore win.
 */
const chatPlan = (o: Partial<DouguItem> = {}): DouguItem => ({ douguItemId: 'D1-1', douguId: 'D1', standardName: '聊天卡10次', realPrice: 80, originalPrice: 100, maintain: 30, timeNNnit: '有效期30天', ...o })
const jobPlan: DouguItem = { douguItemId: 'D3-1', douguId: 'D3', standardName: '普通职位卡', realPrice: 9.9, originalPrice: 19.9, maintain: 30, timeNNnit: '有效期30天', newUnit: '张' }

/**
 * Every field is optional. The defaults describe the plain case: kind 1, one chat plan of 80, a
 * balance of 128 that covers it, and a membership lasting far beyond the plan's 30 days.
 */
interface Setup {
  type?: string
  items?: DouguItem[]
  balance?: number
  vip?: { isExpired: boolean; vipTimeout: string }
  from?: string
  now?: Date
  /** Opens the screen over a publishing screen and the props market. */
  stacked?: boolean
}

async function setUp(o: Setup = {}): Promise<{ h: Harness; s: JobCardChatScreen }> {
  // The fixed morning of 23 February 2026 is what the membership dates below are counted from;
  // another date would change which tests see a reminder.
  const h = createHarness({ now: o.now ?? new Date(2026, 1, 23, 9, 0, 0) })
  const type = o.type ?? '1'
  // Replies must be in place before the screen opens, since it reads the plans, balance and
  // membership while opening. The kind appears both in the id and as a number, so '5' gives D5 and
  // 5.
  h.reply('/comm/equity/douguItemDetail', { body: { code: 200, data: { douguId: 'D' + type, itemType: Number(type), name: '聊天卡', description: '主动沟通', need2No: '<p>须知</p>', item: o.items ?? [chatPlan()] } } })
  h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: o.balance ?? 128 } } })
  h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: o.vip ?? { isExpired: false, vipTimeout: '2027-6-30' } } })
  h.reply('/comm/equity/queryTotalCount', { body: { code: 200, data: { totalCount: 3 } } })
  const query = `type=${type}&propId=D${type}${o.from ? `&from=${o.from}` : ''}`
  let s: JobCardChatScreen
  // Two screens underneath leave room to go back two steps and land on the publishing screen.
  // Without them a return of two could not be observed in the routes.
  if (o.stacked) {
    await h.open('/pagesA/publish/publish', Screen)
    await h.push('/pagesA/propMarket/propMarket', Screen)
    s = await h.push(PATH, JobCardChatScreen, query)
  } else {
    // `open` takes the parameters as an object where `push` takes a query string, so the same
    // query is converted here.
    s = await h.open(PATH, JobCardChatScreen, Object.fromEntries(new URLSearchParams(query)))
  }
  await h.flush()
  return { h, s }
}

/**
 * The orders sent so far; an empty result shows that a check stopped the purchase before it
 * reached the server.
 */
const purchases = (h: Harness) => h.requestsTo('/comm/equity/purchaseDougu')

describe('the prop purchase screen: plans, quantity, method', () => {
  // The plan costs 80: a balance of exactly 80 still covers it, while 79 does not and moves the
  // choice to WeChat Pay, with the price then shown in yuan.
  it.each([
    ['a balance equal to the total keeps coins', 80, PayType.Coins, true],
    ['one coin less shows "当家币不足" and chooses WeChat Pay', 79, PayType.WechatPay, false],
  ])('%s', async (_n, balance, payType, covers) => {
    const { s, h } = await setUp({ balance })
    expect(h.requestsTo('/comm/equity/douguItemDetail')[0].body).toEqual({ douguId: 'D1' })
    expect([s.payType, s.coinsCover, s.total, s.priceUnit]).toEqual([payType, covers, 80, covers ? '当家币' : '元'])
    if (!covers) {
      // Coins that do not cover the total cannot be chosen by hand either; the method stays as it
      // was.
      s.chooseMethod(PayType.Coins)
      expect(s.payType).toBe(PayType.WechatPay)
    }
  })

  it('a 9.9 job card times 3 is 29.7 yuan; the box holds 1 to 99 and an empty box is 1; lowering it keeps WeChat Pay', async () => {
    // With 20 coins, one card at 9.9 is covered but three at 29.7 are not, so raising the quantity
    // forces the change of method.
    const { s } = await setUp({ type: '3', items: [jobPlan], balance: 20 })
    expect([s.navbar.title, s.payType]).toEqual(['职位卡', PayType.Coins])
    s.changeQuantity(3)
    expect([s.totalText, s.priceUnit, s.totalSuffix, s.payType]).toEqual(['29.7', '元', '/张有效期30天', PayType.WechatPay])
    // Back at 9.9 the coins would cover the total again, yet the method does not switch back by
    // itself.
    s.changeQuantity(1)
    expect([s.total, s.payType]).toEqual([9.9, PayType.WechatPay])
    s.changeQuantity('')
    expect(s.quantity).toBe(1)
    // 150 is cut to 99, and 99 times 9.9 is 980.1.
    s.changeQuantity(150)
    expect([s.quantity, s.totalText]).toEqual([99, '980.1'])
    s.choosePlan(0)
    expect(s.payType).toBe(PayType.WechatPay)
  })

  // The badge is the price in tenths of the original, rounded to a whole number: 85 of 100 is 8.5
  // and shows as 9. A zero or missing original price, or a price of 0, gives no badge.
  it.each([
    [80, 100, '8 折'],
    [85, 100, '9 折'],
    [80, 0, ''],
    [80, undefined, ''],
    [0, 100, ''],
  ])('a plan of %j against %j shows the badge %j', (realPrice, originalPrice, badge) => {
    expect(discountBadge(chatPlan({ realPrice, originalPrice }))).toBe(badge)
  })

  // Dots, dashes and missing leading zeros are all read alike. From 23 February to 5 March is 5 +
  // 5 = 10 days; to 30 June 2027 it is 365 + 127 = 492. Text that is no date gives null.
  it.each([
    ['2026.03.05', 10],
    ['2026-03-05', 10],
    ['2026-3-5', 10],
    ['2027-6-30', 492],
    ['soon', null],
  ])('the membership end %j leaves %j days on 2026-02-23', (end, days) => {
    expect(daysLeft(end, new Date(2026, 1, 23, 9, 0, 0).getTime())).toBe(days)
  })

  it('shows the credit of kind 5, and no plan, no total and no purchase without plans', async () => {
    const { s, h } = await setUp({ type: '5', items: [] })
    expect([s.navbar.title, s.credit, s.plans, s.total, s.payType]).toEqual(['职位曝光', 3, [], 0, PayType.Coins])
    // Kind 5 asks for its credit with type 1, and kind 6 further down with type 2, so the
    // request's type is not the kind itself.
    expect(h.requestsTo('/comm/equity/queryTotalCount')[0].body).toEqual({ type: 1 })
    s.onBuyTap()
    await h.flush()
    expect(purchases(h)).toEqual([])
  })

  it('a failed balance offers no coins', async () => {
    // Builds its own harness because `setUp` always answers the balance with success.
    const h = createHarness()
    h.reply('/comm/equity/douguItemDetail', { body: { code: 200, data: { item: [chatPlan()] } } })
    h.reply('/main/cpycoin/countcoininfo', { body: { code: 500, msg: '服务繁忙' } })
    const s = await h.open(PATH, JobCardChatScreen, { type: '1', propId: 'D1' })
    await h.flush()
    expect([s.balanceText, s.coinsCover, s.payType]).toEqual(['--', false, PayType.WechatPay])
  })
})

describe('the prop purchase screen: the checks before buying', () => {
  it('an expired membership opens "推荐购买会员卡" and buys nothing', async () => {
    const { s, h } = await setUp({ vip: { isExpired: true, vipTimeout: '2026-1-1' } })
    s.onBuyTap()
    await h.flush()
    expect(s.dialog).toBe('member')
    s.buyMembership()
    await h.flush()
    // The dialog stays open beneath the membership screen, unlike the renewal reminder, which
    // closes when its button is used.
    expect([h.navigations().at(-1), s.dialog]).toEqual(['push /pagesA/my/member-package', 'member'])
    expect(purchases(h)).toEqual([])
  })

  it('coins chosen with a balance of 0 ask to recharge, "去充值" opens the recharge with count 0', async () => {
    // A price of 0 is the way to keep coins chosen with an empty balance: 0 covers 0. At any
    // higher price the screen would already have moved to WeChat Pay and the question would not
    // come up.
    const { s, h } = await setUp({ balance: 0, items: [chatPlan({ realPrice: 0 })] })
    expect(s.payType).toBe(PayType.Coins)
    s.onBuyTap()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '您的当家币不足，请先充值', cancelText: '取消', confirmText: '去充值' })
    h.answerModal(true)
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/bmy/recharge?count=0')
    expect(purchases(h)).toEqual([])
  })

  it('a membership ending within the plan\'s validity reminds; buying anyway buys, the close icon then goes back', async () => {
    // The membership ends in 10 days but the plan is valid for 30, so the reminder comes before
    // any order is sent.
    const { s, h } = await setUp({ vip: { isExpired: false, vipTimeout: '2026-3-5' }, stacked: true })
    // A refused order keeps the screen open, which allows the second tap that the close icon is
    // tested with.
    h.reply('/comm/equity/purchaseDougu', { body: { code: 400, msg: '稍后再试' } })
    s.onBuyTap()
    await h.flush()
    expect(s.dialog).toBe('renewal')
    expect(Object.values(s.reminderParts).join('')).toBe('月卡会员仅剩 10天，续费会员后聊天卡享完整有效期！')
    expect(s.reminderCancelText).toBe('购买聊天卡')
    expect(purchases(h)).toEqual([])
    s.buyDespiteReminder()
    await h.flush()
    expect(purchases(h).map((r) => r.body)).toEqual([{ douguId: 'D1', douguItemId: 'D1-1', quantity: 1, payType: 4 }])
    // The wait has to exceed the 1000 ms in which a second tap is ignored.
    await h.flush(1500)
    s.onBuyTap()
    await h.flush()
    expect(s.dialog).toBe('renewal')
    s.closeRenewal()
    expect(s.dialog).toBe('')
    // Closing the reminder hides it at once, but the return follows only after 1000 ms: nothing at
    // 999, one step back on the next millisecond.
    await h.flush(999)
    expect(h.navigations().some((n) => n.startsWith('back'))).toBe(false)
    await h.flush(1)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
    expect(h.requestsTo('/main/cpycoin/countcoininfo')).toHaveLength(2)
  })

  it('"续费会员" opens the membership while the days are still short', async () => {
    const { s, h } = await setUp({ vip: { isExpired: false, vipTimeout: '2026.03.05' } })
    s.onBuyTap()
    await h.flush()
    s.renewMembership()
    await h.flush()
    expect([s.dialog, h.navigations().at(-1)]).toEqual(['', 'push /pagesA/my/member-package'])
  })

  it.each(['5', '6'])('kind %s never reminds', async (type) => {
    // The same 10 days against 30 that remind for a chat card go straight to the order here.
    const { s, h } = await setUp({ type, vip: { isExpired: false, vipTimeout: '2026-3-5' }, items: [chatPlan({ maintain: 30 })] })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: true } })
    s.onBuyTap()
    await h.flush()
    expect(s.dialog).toBe('')
    expect(purchases(h)).toHaveLength(1)
  })
})

describe('the prop purchase screen: buying', () => {
  it('a WeChat Pay success shows "付款成功" and reads the membership again', async () => {
    // With no coins the screen settles on WeChat Pay by itself, so the test needs no choice of
    // method.
    const { s, h } = await setUp({ balance: 0 })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: WX_DATA } })
    scriptPayment(['success'])
    s.onBuyTap()
    await h.flush()
    expect(purchases(h)[0].body).toMatchObject({ payType: 1 })
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['处理中...'])
    expect([s.paidPopupVisible, h.feedbackState.loading]).toEqual([true, null])
    // One read belongs to opening the screen and the second follows the payment.
    expect(h.requestsTo('/ums/sys/getVipInfo')).toHaveLength(2)
    await h.flush(2000)
    expect(s.paidPopupVisible).toBe(false)
  })

  it('a cancelled payment asks "温馨提示" with the hotline, reads membership and balance again, and "联系客服" dials', async () => {
    const { s, h } = await setUp({ balance: 0 })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: WX_DATA } })
    // A cancelled payment ends in the same dialog as a failed one.
    scriptPayment(['cancel'])
    s.onBuyTap()
    await h.flush()
    expect([s.dialog, s.paidPopupVisible, s.hotline]).toEqual(['payFailed', false, AppConfig.hotline])
    expect([h.requestsTo('/ums/sys/getVipInfo').length, h.requestsTo('/main/cpycoin/countcoininfo').length]).toEqual([2, 2])
    s.callService()
    expect(s.dialog).toBe('')
    // The number shown in the dialog and the number dialled come from two separate settings.
    expect(systemCalls).toContainEqual({ name: 'makePhoneCall', args: [AppConfig.propCallNumber] })
  })

  it('Alipay passes the order string; unreadable WeChat Pay data ends quietly', async () => {
    const { s, h } = await setUp({ balance: 0 })
    // The first order returns a string for Alipay, the second text that is not JSON. Only one
    // payment outcome is scripted, as the second order is not expected to get as far as paying.
    h.replySequence('/comm/equity/purchaseDougu', [{ body: { code: 200, data: 'a=1&b=2+3' } }, { body: { code: 200, data: 'not json' } }])
    scriptPayment(['fail'])
    s.chooseMethod(PayType.Alipay)
    s.onBuyTap()
    await h.flush()
    expect(s.dialog).toBe('payFailed')
    s.closePayFailed()
    s.chooseMethod(PayType.WechatPay)
    await h.flush(1000)
    s.onBuyTap()
    await h.flush()
    expect([s.dialog, s.paidPopupVisible, h.feedbackState.loading]).toEqual(['', false, null])
  })

  it('from publish, exposure by coins: the dialog 1000 ms after the reply, back two screens 2500 ms later', async () => {
    const { s, h } = await setUp({ type: '5', from: 'publish', stacked: true, items: [chatPlan({ realPrice: 15 })] })
    // The code comes as the text '200' here and has to count as success just like the number.
    h.reply('/comm/equity/purchaseDougu', { body: { code: '200', data: true } })
    s.onBuyTap()
    await h.flush(999)
    expect(s.dialog).toBe('')
    await h.flush(1)
    expect(s.dialog).toBe('coinSuccess')
    // The return is timed from the dialog, not from the tap: 1000 ms and then 2500 ms, 3500 ms in
    // all. It skips the market and ends on the publishing screen.
    await h.flush(2499)
    expect(h.navigations().some((n) => n.startsWith('back'))).toBe(false)
    await h.flush(1)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 2'])
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
  })

  it('closing the success dialog while the return is pending adds no second return', async () => {
    const { s, h } = await setUp({ type: '6', from: 'publish', stacked: true, items: [chatPlan({ realPrice: 35 })] })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: true } })
    s.onBuyTap()
    // At 1500 ms the dialog has been open for 500 ms and the return is still 2000 ms away, so
    // closing falls while it is pending.
    await h.flush(1500)
    s.closeCoinSuccess()
    await h.flush(5000)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 2'])
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
    expect(h.requestsTo('/comm/equity/queryTotalCount').map((r) => r.body)).toEqual([{ type: 2 }, { type: 2 }])
  })

  it('"去曝光" opens the exposure screen and no return follows', async () => {
    const { s, h } = await setUp({ type: '5', from: 'job-list', stacked: true, items: [chatPlan({ realPrice: 15 })] })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: true } })
    s.onBuyTap()
    await h.flush(1000)
    s.goPromotion()
    // Runs well past the 2500 ms after which the return would have come, to show that going to the
    // exposure screen cancelled it.
    await h.flush(5000)
    expect(h.navigations().at(-1)).toBe('push /pagesA/job-top/top-job')
    expect(h.navigations().some((n) => n.startsWith('back'))).toBe(false)
  })

  it('two taps within 1000 ms send one order; with a pending payment a tap 3000 ms later sends nothing', async () => {
    const { s, h } = await setUp({ balance: 0 })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: WX_DATA } })
    // The payment never answers, which separates two protections: the first repeated tap falls
    // within the 1000 ms window, while the later one is long past it and is stopped because the
    // purchase is still busy.
    scriptPayment(['pending'])
    s.onBuyTap()
    await h.flush(500)
    s.onBuyTap()
    await h.flush(3000)
    expect(s.guard.busy).toBe(true)
    s.onBuyTap()
    await h.flush()
    expect(purchases(h)).toHaveLength(1)
  })

  it('code 500 "当家币不足，请先充值" closes "处理中..." and asks to recharge; code 400 shows nothing', async () => {
    const { s, h } = await setUp()
    // The text of the first refusal arrives in `message` and that of the second in `msg`; only the
    // shortage of coins leads to a question.
    h.replySequence('/comm/equity/purchaseDougu', [{ body: { code: 500, message: '当家币不足，请先充值' } }, { body: { code: 400, msg: '参数错误' } }])
    s.onBuyTap()
    await h.flush()
    expect(h.feedbackState.loading).toBeNull()
    expect(h.feedbackState.modal).toMatchObject({ content: '您的当家币不足，请先充值', confirmText: '去充值' })
    h.answerModal(true)
    await h.flush(1000)
    // Here the recharge opens without a count, whereas the check before buying passes `count=0`.
    expect(h.navigations().at(-1)).toBe('push /pagesA/my/bmy/recharge')
    s.onBuyTap()
    await h.flush(2000)
    expect([h.feedbackState.modal, s.dialog, s.paidPopupVisible, h.feedbackState.loading]).toEqual([null, '', false, null])
  })

  it('a screen that unloads while a payment is open drops its outcome and its timers', async () => {
    const { s, h } = await setUp({ balance: 0, stacked: true, from: 'publish' })
    h.reply('/comm/equity/purchaseDougu', { body: { code: 200, data: WX_DATA } })
    scriptPayment(['success'])
    s.onBuyTap()
    await h.flush()
    expect(s.paidPopupVisible).toBe(true)
    // This step back is the test's own and unloads the screen while the paid pop-up is showing.
    // The 3000 ms after it would let a leftover timer fire, yet it must remain the only return.
    h.nav.back(1)
    await h.flush(3000)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
    expect(h.routes()).toEqual(['pagesA/publish/publish', 'pagesA/propMarket/propMarket'])
  })
})
