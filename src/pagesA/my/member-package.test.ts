/*
 * Checks the membership screen at three levels: the pure price and state-line rules, the screen
 * itself with scripted server and payment answers, and the annual-card activity panel at fixed
 * points in time. The screen tests share a setup that registers the replies, opens the screen and
 * lets the first load finish, so each starts with a package already selected where the list has
 * one. Purchases then run through scripted payment results, and the evidence is the recorded
 * requests, toasts, navigations and payment calls.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { paymentCalls, scriptPayment } from '@/native/payment'
import { MembershipPanel } from '@/components/membershipBody/membershipBody'
import { createHarness, type Harness } from '../../../test/harness'
import MemberPackageScreen from './member-package'
import { discountBadge, priceBreakdown, stateLine, type ComboPackage } from './membership'

const PATH = '/pagesA/my/member-package'
const WX_DATA = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx-1', timestamp: 1700000000, sign: 's', signType: 'MD5' })
/**
 * First in the list, so it is the default selection; its "Y" makes it a renewal, which turns on
 * the counters and the "立即续费" button.
 */
const month: ComboPackage = { comboId: 'V30', name: '月卡会员', realPrice: 68, originalPrice: 98, discountRate: 6.9, flagVip: 'Y', maintainStr: '30天' }
/**
 * The figures give both differences: 368 - 168 = 200.00 off, and 168 - 50 = 118.00 to pay.
 */
const quarter: ComboPackage = { comboId: 'V90', name: '季卡会员', realPrice: 168, originalPrice: 368, refundAmount: 50, lastPurchaseComboName: '月卡会员', discountRate: 4.6 }
/**
 * Its name equals ANNUAL_CARD, which is what `selectMember` looks for. It stands last, so choosing
 * it cannot be confused with falling back to the first package.
 */
const annual: ComboPackage = { comboId: 'V365', name: '年卡会员', realPrice: 498, originalPrice: 1176, giftPeriod: 30, giftCurrency: 300 }

interface Setup {
  query?: Record<string, string>
  /**
   * `packages` and `usage` replace the whole reply body, code included, so a test can script a
   * refusal; `purchased` is only the `data` of a successful reply.
   */
  packages?: { code: number; data?: unknown }
  purchased?: boolean
  usage?: object
  /**
   * Puts another screen underneath, so that going back has somewhere to land.
   */
  stacked?: boolean
}

async function setUp(o: Setup = {}): Promise<{ h: Harness; s: MemberPackageScreen }> {
  const h = createHarness()
  h.store.set('userInfo', { name: '李建华', avator: '/a.png' })
  h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' } } })
  h.reply('/comm/equity/queryComboQyList', { body: o.packages ?? { code: 200, data: [month, quarter, annual] } })
  h.reply('/main/app/activity/isUserPurchasedDuringActivity', { body: { code: 200, data: o.purchased ?? false } })
  h.reply('/comm/equity/getMembershipEquityUsage', { body: o.usage ?? { code: 200, data: [{ benefitType: '查看简历', usedBenefits: 3, remainingBenefits: 17 }] } })
  h.reply('/main/appcpy/comboCharge', { body: { code: 200, data: WX_DATA } })
  let s: MemberPackageScreen
  if (o.stacked) {
    await h.open('/pagesA/publish/publish', Screen)
    s = await h.push(PATH, MemberPackageScreen, new URLSearchParams(o.query ?? {}).toString())
  } else s = await h.open(PATH, MemberPackageScreen, o.query ?? {})
  await h.flush()
  return { h, s }
}

/**
 * Starts a purchase, lets the pending replies run and waits until buy() has settled, so the pop-up
 * or dialog flags are final on return. The test with a payment left open calls buy() directly
 * instead.
 */
async function buying(h: Harness, s: MemberPackageScreen) {
  const p = s.buy()
  await h.flush()
  await p
}

describe('membership prices', () => {
  it('168 against 368 with a credit of 50: discount 200.00, credit line, 118.00 to pay; a rate below 10 shows "已享"', () => {
    expect(priceBreakdown(quarter)).toEqual({ discount: '200.00', amountToPay: '118.00', showsDiscount: true, showsCredit: true })
    expect(discountBadge(quarter)).toBe('已享4.6折')
  })

  // Each row changes one condition. An absent credit leaves the full 168.00 to pay, equal prices
  // hide the discount line, and missing prices count as zero. The fractional row matters because
  // 0.3 - 0.1 in binary floating point is 0.19999999999999998.
  it.each([
    ['no credit', { ...quarter, refundAmount: 0 }, { showsCredit: false, amountToPay: '168.00' }],
    ['equal prices', { realPrice: 30, originalPrice: 30 }, { showsDiscount: false, discount: '0.00' }],
    ['float-unfriendly figures', { realPrice: 0.3, originalPrice: 0.5, refundAmount: 0.1 }, { discount: '0.20', amountToPay: '0.20' }],
    ['missing prices', {}, { discount: '0.00', amountToPay: '0.00' }],
  ])('%s', (_n, p, expected) => {
    expect(priceBreakdown(p)).toMatchObject(expected)
  })

  // No package at all is told apart from a package without prices, which reads "0.00". A rate of
  // exactly 10 is not below 10, so it earns no badge.
  it('without a package both read "-0.00"; a rate of 10 or none shows no badge', () => {
    expect(priceBreakdown(null)).toMatchObject({ discount: '-0.00', amountToPay: '-0.00' })
    expect([discountBadge({ discountRate: 10 }), discountBadge({}), discountBadge(null)]).toEqual(['', '', ''])
  })

  // The rows follow the order of the checks in stateLine: not a member, expired, a date with the
  // last purchase's name, a date alone, no date. The fourth row also shows the package's own date
  // standing in when the membership has none.
  it.each([
    [{ flagVip: 'N' }, quarter, '解锁更多招聘权益~'],
    [{ flagVip: 'Y', isExpired: true }, quarter, '会员已过期'],
    [{ flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' }, quarter, '月卡会员于2027-6-30到期'],
    [{ flagVip: 'Y', isExpired: false }, { vipTimeout: '2027-1-1' }, '会员有效期至2027-1-1'],
    [{ flagVip: 'Y', isExpired: false }, {}, '会员有效中'],
  ])('the state line of %j with %j is %j', (vip, p, line) => {
    expect(stateLine(vip, p)).toBe(line)
  })
})

describe('the membership screen', () => {
  it('without selectMember selects the first package; counters show for a renewal; no activity panel', async () => {
    const { s, h } = await setUp()
    expect([s.selected?.name, s.buttonText, s.showsUsage, s.showsActivity, s.scrollIntoView]).toEqual(['月卡会员', '立即续费', true, false, ''])
    expect(h.requestsTo('/comm/equity/queryComboQyList')[0].body).toEqual({ isValueAdded: 0 })
    expect(h.requestsTo('/main/app/activity/isUserPurchasedDuringActivity')[0].body).toEqual({ activityName: '' })
    // The monthly card names no last purchase, so the line takes the general wording with the
    // membership's date.
    expect([s.headerName, s.stateLine]).toEqual(['李建华', '会员有效期至2027-6-30'])
  })

  it('selectMember=Y selects the annual card (last) and scrolls to it; panel and renewal box while not bought; another package hides both', async () => {
    const { s, h } = await setUp({ query: { selectMember: 'Y' } })
    // On the first load nothing is selected yet, so `selectMember` picks the annual card. That
    // card has no "Y" flag, hence "立即购买" rather than the renewal text.
    expect([s.selected?.name, s.scrollIntoView, s.showsActivity, s.buttonText]).toEqual(['年卡会员', 'pkg-V365', true, '立即购买'])
    s.selectPackage(quarter)
    // Any package but the annual card sets the mark locally, without asking the server, and that
    // alone hides the panel.
    expect([s.isOpenMember, s.showsActivity, s.showsUsage]).toEqual([true, false, false])
    expect(s.prices.amountToPay).toBe('118.00')
    s.selectPackage(annual)
    await h.flush()
    expect([s.showsActivity, h.requestsTo('/main/app/activity/isUserPurchasedDuringActivity')]).toEqual([true, expect.any(Array)])
    // One question came from the first load and one from choosing the annual card again; the
    // quarter card added none.
    expect(h.requestsTo('/main/app/activity/isUserPurchasedDuringActivity')).toHaveLength(2)
  })

  it('already bought during the activity: no panel even with selectMember', async () => {
    const { s } = await setUp({ query: { selectMember: 'Y' }, purchased: true })
    expect([s.selected?.name, s.showsActivity]).toEqual(['年卡会员', false])
  })

  // A refused list and an empty one end alike: nothing is selected, and loading stops before the
  // activity question is asked. The 368 here is the default list price, not the quarter card's.
  it.each([
    ['code 504', { code: 504 }],
    ['no list', { code: 200, data: null }],
  ])('%s: "-0.00", list price 368 and a button that sends nothing', async (_n, packages) => {
    const { s, h } = await setUp({ packages })
    expect([s.selected, s.prices.amountToPay, s.prices.discount, s.listPrice]).toEqual([null, '-0.00', '-0.00', 368])
    await s.buy()
    expect(h.requestsTo('/main/appcpy/comboCharge')).toEqual([])
    expect(h.requestsTo('/main/app/activity/isUserPurchasedDuringActivity')).toEqual([])
  })

  it('a failed counter load hides only the counters', async () => {
    // The three loads run side by side and each handles its own failure, so the package list still
    // arrives and selects its first entry.
    const { s } = await setUp({ usage: { code: 500, msg: '服务繁忙' } })
    expect([s.showsUsage, s.selected?.name]).toEqual([false, '月卡会员'])
  })

  it('WeChat Pay with the box ticked sends payAttach and autoRenew; Alipay neither', async () => {
    const { s, h } = await setUp({ query: { selectMember: 'Y' } })
    // Ticked while the annual card is selected, the only time the box counts. The tick itself
    // stays set through the second purchase, which shows that orderBody also looks at the selected
    // package.
    s.toggleRenewal()
    scriptPayment(['success', 'success'])
    await buying(h, s)
    s.selectPayment('alipay')
    // The first payment reloads the packages and resets the selection, so the quarter card is
    // chosen afterwards. buy() builds its body before its first wait, so a reload still under way
    // cannot change this order.
    s.selectPackage(quarter)
    await buying(h, s)
    expect(h.requestsTo('/main/appcpy/comboCharge').map((r) => r.body)).toEqual([
      { businessType: 'comboCharge', payType: 'app', comboId: 'V365', payAttach: 'app', autoRenew: 1 },
      // The renewal box is not offered for the quarter card, so its tick does not apply.
      { businessType: 'comboCharge', payType: 'alipay', comboId: 'V90' },
    ])
    expect(paymentCalls.map((c) => c.provider)).toEqual(['wxpay', 'alipay'])
  })

  it('success: "付款成功", everything reloads with the first package chosen again, and with from=publish back one 2500 ms after', async () => {
    const { s, h } = await setUp({ query: { from: 'publish', selectMember: 'Y' }, stacked: true })
    scriptPayment(['success'])
    await buying(h, s)
    expect(s.paidPopupVisible).toBe(true)
    await h.flush()
    // A selection already existed when the reload ran, so `selectMember` no longer applies and the
    // first package wins over the annual card.
    expect(s.selected?.name).toBe('月卡会员')
    for (const path of ['/ums/sys/getVipInfo', '/comm/equity/queryComboQyList', '/comm/equity/getMembershipEquityUsage']) expect(h.requestsTo(path)).toHaveLength(2)
    await h.flush(2000)
    // The pop-up closes at 2000 ms, and only then does the 500 ms wait for the return begin, so no
    // navigation has happened yet.
    expect([s.paidPopupVisible, h.navigations().includes('back 1')]).toEqual([false, false])
    await h.flush(500)
    expect(h.navigations().at(-1)).toBe('back 1')
  })

  it('a failed payment opens "支付失败" with the hotline, reads the membership again, and "拨打电话" dials', async () => {
    const { s, h } = await setUp()
    scriptPayment(['fail'])
    await buying(h, s)
    expect(s.failedDialogVisible).toBe(true)
    expect(s.hotline).toBe(AppConfig.hotline)
    expect(h.requestsTo('/ums/sys/getVipInfo')).toHaveLength(2)
    // Only the membership is read again after a failure; the packages, and with them the
    // selection, are left alone.
    expect(h.requestsTo('/comm/equity/queryComboQyList')).toHaveLength(1)
    s.callService()
    expect(systemCalls).toContainEqual({ name: 'makePhoneCall', args: [AppConfig.hotline] })
    expect(s.failedDialogVisible).toBe(false)
  })

  it('while a payment is open further taps send no order and the selection stays', async () => {
    const { s, h } = await setUp()
    scriptPayment(['pending'])
    // Not awaited, because the scripted payment stays open. The guard is then busy, and the later
    // taps return before building an order.
    void s.buy()
    await h.flush()
    await s.buy()
    await s.buy()
    expect([h.requestsTo('/main/appcpy/comboCharge').length, s.selected?.name]).toEqual([1, '月卡会员'])
  })

  it('an order call that fails opens no dialog', async () => {
    // Built without setUp, which would register a successful order reply; here the order has to be
    // refused.
    const h = createHarness()
    h.reply('/comm/equity/queryComboQyList', { body: { code: 200, data: [month] } })
    h.reply('/main/appcpy/comboCharge', { body: { code: 500, msg: '下单失败' } })
    const s = await h.open(PATH, MemberPackageScreen)
    await h.flush()
    await s.buy()
    // The rejected order call ends buy() before any payment is started, so neither outcome flag is
    // set and the toast is the only sign to the user.
    expect([s.failedDialogVisible, s.paidPopupVisible, paymentCalls.length]).toEqual([false, false, 0])
    expect(h.toasts()).toEqual(['下单失败'])
  })

  // The three cases need different stacks: the first has a screen below, the other two are opened
  // alone and differ only in the `fromNotice` query.
  it('back: one screen when one lies below; alone from a notice "暂无返回页面"; alone otherwise the My tab', async () => {
    const below = await setUp({ stacked: true })
    below.s.goBack()
    await below.h.flush()
    expect(below.h.navigations().at(-1)).toBe('back 1')
    const notice = await setUp({ query: { fromNotice: '1' } })
    notice.s.goBack()
    expect(notice.h.lastToast()?.title).toBe('暂无返回页面')
    const alone = await setUp()
    alone.s.goBack()
    await alone.h.flush()
    expect(alone.h.navigations().at(-1)).toBe('relaunch /pagesA/my/bmy/hr')
  })
})

describe('the annual-card activity panel', () => {
  it('on 2026-02-15 the first stage has ended and cannot be chosen; the second is active', () => {
    // Months count from 0 in the Date constructor, so 1 is February. The time is passed in, which
    // keeps the test independent of the day it runs.
    const p = new MembershipPanel(new Date(2026, 1, 15, 12, 0, 0).getTime())
    expect([p.periodOf(0), p.periodOf(1), p.active, p.stage.gift]).toEqual(['活动已结束', '02.01-02.28', 1, '半年'])
    p.choose(0)
    expect(p.active).toBe(1)
    // A stage that has not begun can be chosen, unlike one that has ended.
    p.choose(2)
    expect([p.active, p.stage.total, p.stage.dates]).toEqual([2, '两年一个月', '3月1日-31日'])
  })

  // The first two rows sit one second apart across the end of March: the last stage runs through
  // 23:59:59 and has ended at midnight. With every stage over, or none yet ended, the first is
  // active.
  it.each([
    [new Date(2026, 2, 31, 23, 59, 59), [true, true, false], 2],
    [new Date(2026, 3, 1, 0, 0, 0), [true, true, true], 0],
    [new Date(2025, 11, 31), [false, false, false], 0],
  ])('at %s the stages ended %j and stage %i is active', (now, ended, active) => {
    const p = new MembershipPanel(now.getTime())
    expect([p.ended, p.active]).toEqual([ended, active])
  })

  it('"活动须知" opens the rules viewer with the activity key', async () => {
    const h = createHarness()
    await h.open('/pagesA/my/member-package', Screen)
    new MembershipPanel().openRules()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/technologyServiceRule/jobPushRule?key=ANNUAL_CARD_REFUND_ACTIVITY_AGREEMENT&&title=活动规则')
  })
})
