/*
 * Checks the wallet's record rows as plain functions, then the three record screens against
 * scripted answers. Each case starts from a new harness with a fixed clock and a stored session,
 * so request bodies and month texts can be compared whole. Screens are opened through the harness,
 * and flushing it moves time on and lets delayed answers arrive. The outcome is then read from the
 * screen's fields, the requests sent, the toasts and the navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { merchantTransferCalls, scriptMerchantTransfer } from '@/native/merchantTransfer'
import { createHarness, type Harness } from '../../../test/harness'
import CoinRecordScreen from './coinRecord'
import ChangeProgressScreen from './changeProgress'
import AmountBackScreen from './amountBack'
import { billFigure, billLink, confirmReceipt, feeRateText, signOf, toneOf, type WalletBill } from './walletRecords'

const GOLD = '/main/app/wallet/goldCoin/page'
const CASH = '/main/app/wallet/bill/page'
const PROGRESS = '/main/app/wallet/bill/info'
const REFUND = '/main/app/wallet/bill/refundInfo'
const RESPONSE = JSON.stringify({ packageInfo: 'pkg-1' })

let h: Harness
beforeEach(() => {
  // The records screen starts at the current month, so this clock decides the expected "2024-03".
  // Noon UTC on the 5th falls in March in every time zone.
  h = createHarness({ now: new Date('2024-03-05T12:00:00Z') })
  h.store.set('token', 'T0K')
  h.store.set('userId', '10001')
})

describe('wallet rows', () => {
  // The sign comes from whichever of the three direction names the row carries. Without a
  // direction there is no sign and the tone is neutral, so changeAmount 2 beside billAmount 9
  // gives a bare "2元".
  it.each<[string, WalletBill, string, string]>([
    ['an income', { amount: 12, amountDirectionCode: 1 }, '+12元', 'income'],
    ['an expense by its second direction', { amount: 3, amountDirectionType: -1 }, '-3元', 'expense'],
    ['only billAmount, by the third direction', { billAmount: 0.88, direction: 1 }, '+0.88元', 'income'],
    ['no amount and no direction', {}, '0元', 'neutral'],
    ['changeAmount before billAmount', { changeAmount: 2, billAmount: 9 }, '2元', 'neutral'],
  ])('a cash movement with %s', (_, b, figure, tone) => {
    expect([billFigure(b, true), toneOf(b)]).toEqual([figure, tone])
  })

  it('links withdrawals and returned cash by kind and state', () => {
    expect(billLink({ id: 5, bizTypeCode: 100400 })).toEqual({ kind: 'detail', url: '/pages/wallet/amountBack?id=5' })
    expect(billLink({ id: 6, bizTypeCode: 100200, withdrawStatus: 0 })).toEqual({ kind: 'detail', url: '/pages/wallet/changeProgress?id=6' })
    // Withdraw state 20 turns the same kind of row from a plain detail link into a returned one,
    // whose text carries the amount.
    expect(billLink({ id: 7, bizTypeCode: 100200, withdrawStatus: 20, amount: 5 })).toEqual({ kind: 'returned', url: '/pages/wallet/changeProgress?id=7', text: '已退还(5元)' })
    expect([billLink({ id: 8, bizTypeCode: 100300 }), signOf({ amountDirectionCode: 0 })]).toEqual([null, ''])
  })

  it('writes the fee rate exactly', () => {
    // The rate is a fraction: 0.006 times 100 gives 0.60%. Two decimals stay even for a whole
    // percent, and an undefined rate counts as 0.
    expect([feeRateText(0.006), feeRateText(0.01), feeRateText(undefined)]).toEqual(['0.60%(最低0.01元)', '1.00%(最低0.01元)', '0.00%(最低0.01元)'])
  })

  // Columns after the name: the stored answer, the scripted native results, the last toast and the
  // number of native calls. The last two rows fail before the native call, so they need no script
  // and expect 0 calls.
  it.each([
    ['success', RESPONSE, ['success'], '转账成功', 1],
    ['a cancel', RESPONSE, ['requestMerchantTransfer:fail cancel'], '取消转账', 1],
    ['a URL Scheme failure', RESPONSE, ['requestMerchantTransfer:fail URL Scheme not set'], '请检查iOS URL Scheme配置', 1],
    ['another failure', RESPONSE, ['requestMerchantTransfer:fail busy'], 'requestMerchantTransfer:fail busy', 1],
    ['an answer that is not JSON', '{oops', [], '转账失败', 0],
    ['an answer without packageInfo', '{"state":"x"}', [], '转账失败', 0],
  ])('the receipt confirmation after %s', async (_, response, script, toast, calls) => {
    scriptMerchantTransfer(script)
    await confirmReceipt(response)
    // The null loading state is expected in every row, so the loading mark must be gone after a
    // failure as well as after success.
    expect([h.toasts().at(-1), merchantTransferCalls.length, h.feedbackState.loading]).toEqual([toast, calls, null])
    if (calls) expect(merchantTransferCalls[0].package).toBe('pkg-1')
  })
})

describe('wallet records', () => {
  it('asks the tab, month and filter; a tab change resets the filter; one page at a time', async () => {
    // The 100 ms delay keeps the first page under way while the filter changes, so the reload has
    // to wait for that answer.
    h.reply(CASH, { body: { code: 200, data: { list: [{ id: 1, bizTypeCode: 100200, withdrawStatus: 20, amount: 5, amountDirectionCode: -1 }] } }, delay: 100 })
    h.reply(GOLD, { body: { code: 200, data: { list: [] } } })
    const s = await h.open('/pages/wallet/coinRecord', CoinRecordScreen, { current: '2' })
    s.chooseFilter('expense')
    // The two cash answers take 100 ms each, one after the other, so 300 ms covers both.
    await h.flush(300)
    const asked = h.requestsTo(CASH).map((r) => r.body)
    expect(asked).toEqual([
      { page: 1, pageSize: 10, userId: '10001', createDate: '2024-03' },
      { page: 1, pageSize: 10, userId: '10001', createDate: '2024-03', amountDirectionType: -1 },
    ])
    // One row, not two: the unfiltered answer was dropped when its page ended and the filtered ask
    // took its place.
    expect([s.monthShown, s.paging.count, s.link(s.paging.items[0])]).toEqual(['2024-03', 1, { kind: 'returned', url: '/pages/wallet/changeProgress?id=1', text: '已退还(5元)' }])
    s.chooseTab(1)
    await h.flush(300)
    expect([s.filter, h.requestsTo(GOLD).at(-1)?.body]).toEqual(['all', { page: 1, pageSize: 10, userId: '10001', createDate: '2024-03' }])
  })

  it('a failed page shows the list failure', async () => {
    h.reply(GOLD, { fail: 'network' })
    const s = await h.open('/pages/wallet/coinRecord', CoinRecordScreen, { current: '1' })
    await h.flush(100)
    // queryList catches the error and returns null, which the paging shows as failed; an answer
    // with no rows returns [] instead and is no failure.
    expect(s.paging.state).toBe('failed')
  })
})

describe('withdrawal progress and returned cash', () => {
  // The figures agree: 5 times 0.006 is a fee of 0.03, which leaves 4.97. Here originalId is the
  // id of the returned-cash record, not of this withdrawal.
  const FAILED = { withDrawStatus: 20, channelName: '微信', originalAmount: 5, actualAmount: 4.97, fee: 0.03, feePercentRate: 0.006, applyTime: '2024-03-01 10:00:00', billOrderNo: 'WD1', originalId: 'r9', failedReason: '账户异常' }

  it('shows a failed withdrawal, its reason and the way to the returned cash, which leads back', async () => {
    h.reply(PROGRESS, { body: { code: 200, data: FAILED } })
    const s = await h.open('/pages/wallet/changeProgress', ChangeProgressScreen, { id: '7' })
    await h.flush()
    expect([s.heading, s.stateText, s.amountText, s.figures.find((f) => f.label === '费率')?.value, s.offersReceipt]).toEqual(['现金提现-微信', '提现失败', '5.00元', '0.60%(最低0.01元)', false])
    s.openFailure()
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['提现失败', '账户异常', '联系客服', '我知道了'])
    s.openReturned()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pages/wallet/amountBack?id=r9')

    // In this answer originalId points the other way, to withdrawal 7, which is what openOriginal
    // must open.
    h.reply(REFUND, { body: { code: 200, data: { refundAmount: 5, refundOrderNo: '', billOrderNo: 'WD1', originalId: '7' } } })
    const r = await h.open('/pages/wallet/amountBack', AmountBackScreen, { id: 'r9' })
    await h.flush()
    expect(r.amountText).toBe('5.00')
    await r.copy('')
    expect(h.toasts().at(-1)).toBe('暂无单号可复制')
    r.openOriginal()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pages/wallet/changeProgress?id=7')
  })

  it('reloads on every show and offers the receipt while in progress with a transfer answer', async () => {
    h.reply(PROGRESS, { body: { code: 200, data: { withDrawStatus: 0, channelName: '支付宝', thirdTransferResponse: RESPONSE } } })
    const s = await h.open('/pages/wallet/changeProgress', ChangeProgressScreen, { id: '7', type: 'alipay' })
    await h.flush()
    s.onShow()
    await h.flush()
    // Two requests: one from opening the screen and one from the extra show. The type given in the
    // address is not sent in the body.
    expect([h.requestsTo(PROGRESS).length, h.requestsTo(PROGRESS)[0].body, s.stateText, s.channel, s.offersReceipt]).toEqual([2, { id: '7' }, '提现中', '支付宝', true])
  })
})
