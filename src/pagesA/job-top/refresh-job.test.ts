/*
 * Runs the refresh screen against scripted server replies and payment outcomes, from choosing a
 * plan through card and total to the purchase and what follows it. Replies are registered before
 * the step that asks for them, and plan changes send requests without waiting, so a flush has to
 * come before their results are read. Payments never leave the test: scriptPayment sets the
 * outcome and paymentCalls records the attempts.
 */
import { Screen } from '@/runtime'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { paymentCalls, scriptPayment } from '@/native/payment'
import { createHarness, type Harness } from '../../../test/harness'
import RefreshJobScreen, { RefreshKind } from './refresh-job'

const PATH = '/pagesA/job-top/refresh-job'
const P = {
  expiry: '/main/jobtop/expiretime',
  job: '/main/jobtop/getjob',
  coins: '/main/cpycoin/countcoininfo',
  card: '/comm/equity/queryMyFreshComboDougu',
  total: '/main/jobRefresh/queryTotalPayAmount',
  buy: '/main/jobRefresh/purchase',
}
const ok = (data: unknown) => ({ body: { code: 200, data } })
/**
 * WeChat order data as JSON text. It has to be readable as an order, because a "badOrder" outcome
 * leads to a toast instead of the payment result.
 */
const WX = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx2026', timestamp: 1700000000, sign: 's' })

let h: Harness
/**
 * The replies come first because the screen asks for its data while opening. A plain screen is
 * opened below it so that going back has a page to return to.
 */
async function openRefresh(query = 'jobId=1021', balance = 128) {
  h.reply(P.expiry, ok('2027-01-31'))
  h.reply(P.job, ok({ title: '仓管员', cityId: 75 }))
  h.reply(P.coins, ok({ showAvailableCnt: balance }))
  await h.open('/pagesA/job-list/job-list', Screen)
  return h.push(PATH, RefreshJobScreen, query)
}
/** Kind 2 with the given days and slots, card and total answered. */
async function scheduled(s: RefreshJobScreen, days: number, slots: string[]) {
  s.chooseDays(days)
  for (const t of slots) s.toggleSlot(t)
  await h.flush()
}

beforeEach(() => {
  h = createHarness()
})

describe('the refresh screen', () => {
  it('asks nothing of card or total on load; the card line needs a slot, a third slot is refused but asked again', async () => {
    h.reply(P.card, ok({ id: 'RC1', type: 1, surplusQuantity: 10 }))
    const s = await openRefresh()
    expect([s.refreshType, s.total, s.cardLine.text, s.jobTitle, s.expireTime, s.balance]).toEqual([RefreshKind.Scheduled, 0, '请选择道具卡', '仓管员', '2027-01-31', 128])
    expect(h.requestsTo(P.card).length + h.requestsTo(P.total).length).toBe(0)
    // With nothing asked yet the card line is "unasked", not "none", so the tap gets as far as the
    // check for a chosen slot.
    s.openCardChooser()
    expect(h.lastToast()?.title).toBe('请选择刷新时间')
    await scheduled(s, 1, ['03:00', '06:00', '09:00'])
    expect(h.toasts()).toContain('最多可选2个时间')
    expect(s.selectedTimes).toEqual(['03:00', '06:00'])
    // Day, three slot taps: four plans, each asking both.
    expect([h.requestsTo(P.card).length, h.requestsTo(P.total).length]).toEqual([4, 4])
    // The refused third slot left the plan at two, so the last request repeats the one before it.
    expect(h.requestsTo(P.card).at(-1)!.body).toEqual({ refreshCnt: 2, refreshDays: 1 })
    expect(h.requestsTo(P.total).at(-1)!.body).toEqual({ payType: 4, refreshCnt: 2, refreshDay: 1 })
  })

  it('opened without a posting, submitting asks for the expiry first', async () => {
    const s = await openRefresh('')
    expect([s.jobTitle, s.expireText]).toEqual(['', '--'])
    // submit checks the expiry before the posting, so this toast comes first although no posting
    // was given either.
    await s.submit()
    expect(h.lastToast()?.title).toBe('请选择职位刷新的到期时间')
    expect(h.requestsTo(P.buy)).toEqual([])
  })

  it('switching to an immediate refresh after 7 days and two slots buys one refresh at once', async () => {
    const s = await openRefresh()
    await scheduled(s, 7, ['21:00', '06:00'])
    // The end is 7 calendar days after the harness clock at the same time of day: 2024-03-05 09:07
    // becomes 2024-03-12 09:07. The count is refreshes a day, 2, not 14 for the whole run.
    expect(s.summaryParts).toEqual({ count: '刷新2次', bar: true, end: '刷新到期时间:2024-03-12 09:07' })
    s.chooseKind(RefreshKind.Immediate)
    await h.flush()
    expect([s.refreshDays, s.selectedTimes, s.summaryParts, s.submitText]).toEqual([1, [], { count: '刷新1次', bar: false, end: '' }, '立即刷新'])
    h.reply(P.buy, ok('success'))
    await s.submit()
    // Choosing the immediate kind has reset the days to 1 and dropped the slots, so nothing of the
    // 7-day plan reaches the purchase.
    expect(h.requestsTo(P.buy)[0].body).toEqual({ jobId: '1021', refreshCnt: 1, refreshDay: 1, refreshDateList: [], flagImmediately: 'Y', payType: 4 })
  })

  it('a card covering "21:00" then "06:00" for 3 days uses 6 refreshes and goes with the purchase', async () => {
    h.reply(P.card, ok({ id: 'RC1', type: 1, surplusQuantity: 10 }))
    h.reply(P.total, ok({ payAmount: 60 }))
    const s = await openRefresh()
    await scheduled(s, 3, ['21:00', '06:00'])
    // Two slots for 3 days use 2 × 3 = 6 of the card's 10. While a card applies the footer shows
    // 0, although the server's payAmount is 60.
    expect([s.cardLine.text, s.total]).toEqual(['道具卡抵扣6次', 0])
    h.reply(P.buy, ok('success'))
    await s.submit()
    // The slots go out in the order they were tapped, not sorted by time, and refreshCnt stays the
    // count per day. The card's type and id are added only because the card covers the plan.
    expect(h.requestsTo(P.buy)[0].body).toEqual({
      jobId: '1021', refreshCnt: 2, refreshDay: 3, refreshDateList: ['21:00', '06:00'], flagImmediately: 'N', payType: 4, comboDouguType: 1, userComboDouguId: 'RC1',
    })
  })

  it('follows the latest plan whatever the order of the replies', async () => {
    // The one-slot replies arrive 300 ms late, after those for two slots. Their sequence numbers
    // are superseded by then, so neither the 10 nor card RC9 may show.
    h.reply((r) => r.path === P.total && r.body.refreshCnt === 1, { ...ok({ payAmount: 10 }), delay: 300 })
    h.reply((r) => r.path === P.card && r.body.refreshCnt === 1, { ...ok({ id: 'RC9', type: 1, surplusQuantity: 5 }), delay: 300 })
    h.reply((r) => r.path === P.total && r.body.refreshCnt === 2, ok({ payAmount: 20 }))
    h.reply((r) => r.path === P.card && r.body.refreshCnt === 2, ok(null))
    const s = await openRefresh()
    s.toggleSlot('03:00')
    s.toggleSlot('06:00')
    await h.flush(500)
    expect([s.total, s.cardLine.text, s.appliedCard]).toEqual([20, '暂无可用道具', null])
    // The null card asked for the total once more.
    expect(h.requestsTo(P.total).filter((r) => r.body.refreshCnt === 2)).toHaveLength(2)
    // With the card line at "none" a tap returns before navigating, so the number of navigations
    // must not change.
    const before = h.navigations().length
    s.openCardChooser()
    await h.flush()
    expect(h.navigations().length).toBe(before)
  })

  it('a card reply that is no record counts as none; without a payAmount the total is 0; the unit follows the method', async () => {
    h.reply(P.card, ok('RC1'))
    h.reply((r) => r.path === P.total && r.body.payType === 1, ok({}))
    h.reply(P.total, ok({ payAmount: 30 }))
    const s = await openRefresh('jobId=1021', 10)
    await scheduled(s, 3, ['09:00'])
    expect([s.cardLine.state, s.total, s.unit, s.coinsCover]).toEqual(['none', 30, '当家币', false])
    // Coins chosen stay chosen while short, but cannot be chosen again.
    s.chooseMethod('wechat')
    await h.flush()
    expect([s.total, s.unit, s.payType]).toEqual([0, '元', 1])
    // The day and the slot asked for the card once each; changing the method asks for the total
    // alone.
    expect(h.requestsTo(P.card)).toHaveLength(2)
  })

  it('takes the card of the query (URI-encoded or not) and of the chooser; anything else is ignored', async () => {
    const s = await openRefresh(`jobId=1021&orderselectedItem=${encodeURIComponent(JSON.stringify({ id: 'RC3', type: 2, surplusQuantity: 4 }))}`)
    // A card from the query is applied but counts 0 refreshes, since no plan has been priced yet;
    // only a count above 0 sends it with a purchase.
    expect([s.appliedCard, s.selectedItemNum]).toEqual([{ id: 'RC3', type: 2 }, 0])
    // The text is valid JSON but an array, which is no record, so parseCard gives null.
    const bad = await openRefresh('jobId=1021&orderselectedItem=[1,2]')
    expect(bad.appliedCard).toBeNull()
    await scheduled(bad, 2, ['12:00'])
    // One slot for 2 days needs 2, which the 3 left on the card allow. The unreadable text after
    // it leaves this card in place.
    bad.receiveSelectedItem(encodeURIComponent(JSON.stringify({ id: 'RC4', type: 1, surplusQuantity: 3 })))
    expect([bad.appliedCard, bad.selectedItemNum, bad.cardLine.text]).toEqual([{ id: 'RC4', type: 1 }, 2, '道具卡抵扣2次'])
    bad.receiveSelectedItem('not json')
    expect(bad.appliedCard).toEqual({ id: 'RC4', type: 1 })
  })

  it('WeChat Pay settled by the server ("success") pays nothing, counts down and goes back after 3000 ms', async () => {
    const s = await openRefresh()
    await scheduled(s, 1, ['09:00'])
    s.chooseMethod('wechat')
    // The code comes as text here and still counts as 200. "success" is looked at before the
    // payment provider, so no payment starts even with WeChat chosen.
    h.reply(P.buy, { body: { code: '200', data: 'success' } })
    await s.submit()
    expect(paymentCalls).toEqual([])
    expect([s.successVisible, s.countdown]).toEqual([true, 3])
    await h.flush(2000)
    expect(s.countdown).toBe(1)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1000)
    expect([s.countdown, s.successVisible]).toEqual([0, false])
    expect(h.navigations()).toContain('back 1')
  })

  it('holds the button while a payment is pending; a paid one shows "付款成功" for 2000 ms and stays', async () => {
    const s = await openRefresh()
    await scheduled(s, 1, ['09:00'])
    s.chooseMethod('wechat')
    h.replySequence(P.buy, [ok(WX)])
    scriptPayment(['pending'])
    // Not awaited, because a pending payment keeps submit from finishing. The guard stays busy, so
    // the second submit returns before it sends a purchase.
    void s.submit()
    await h.flush(3000)
    void s.submit()
    await h.flush()
    expect(h.requestsTo(P.buy)).toHaveLength(1)
    expect(paymentCalls).toHaveLength(1)
    expect(s.guard.busy).toBe(true)

    // A new screen has a guard of its own, so the payment still pending on the first one does not
    // block it.
    const paid = await openRefresh()
    await scheduled(paid, 1, ['09:00'])
    paid.chooseMethod('alipay')
    h.replySequence(P.buy, [ok('app_id=demo&sign=xyz')])
    scriptPayment(['success'])
    void paid.submit()
    await h.flush()
    expect([paid.paidPopupVisible, paid.successVisible]).toEqual([true, false])
    await h.flush(2000)
    expect(paid.paidPopupVisible).toBe(false)
    // Routes are listed without the leading slash. A paid order opens only the pop-up, not the
    // success dialog that goes back.
    expect(h.routes().at(-1)).toBe(PATH.slice(1))
  })

  it('a failed payment asks "温馨提示" whose "联系客服" dials the hotline; order data that is none toasts', async () => {
    const s = await openRefresh()
    await scheduled(s, 1, ['09:00'])
    s.chooseMethod('wechat')
    // The first order is cancelled, which counts as a failed payment and frees the guard for a
    // second submit. The second reply has code 200 but no usable order and no message, so the
    // general order toast appears.
    h.replySequence(P.buy, [ok(WX), ok({ weird: true })])
    scriptPayment(['cancel'])
    void s.submit()
    await h.flush()
    expect(s.payFailedVisible).toBe(true)
    s.callService()
    expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual([AppConfig.hotline])
    await s.submit()
    expect(h.lastToast()?.title).toBe('下单失败，请重试')
    expect(s.successVisible).toBe(false)
  })

  it('a coin shortage offers "不刷新" / "去充值"', async () => {
    const s = await openRefresh()
    await scheduled(s, 1, ['09:00'])
    h.reply(P.buy, { body: { code: 500, msg: '当家币不足，请先充值', message: '当家币不足，请先充值' } })
    await s.submit()
    // submit does not wait for the recharge question, so it has ended while the dialog is still
    // open. The recharge screen is pushed only once the dialog is confirmed.
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '您的当家币不足，请先充值', cancelText: '不刷新', confirmText: '去充值' })
    h.answerModal(true)
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/bmy/recharge')
  })
})
