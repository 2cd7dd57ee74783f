/*
 * Checks the payment sheet at two levels. The first tests drive the sheet's logic without drawing
 * it: the harness plays the sandbox's reply and an array collects what the sheet reports. The last
 * test goes through `requestPayment` instead, so the sheet is mounted in the document and its
 * cancel button is clicked there. Every test creates its own harness before the sheet or request
 * it checks.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import type { PaymentOutcome, PaymentRequest } from '../payment'
import { requestPayment, setPaymentSandbox, isPaymentOpen, settlePayment } from '../payment'
import { SANDBOX_TIMEOUT_MS, createPaymentSheet } from './paymentSheet'

const WX: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx-prepay-1', timestamp: '1700000000', sign: 's' },
}
const ALI: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=a+b=' }

/**
 * Each report is appended, so comparing the whole array also catches a second report, which a
 * single variable would hide.
 */
function sheetOf(request: PaymentRequest, sandboxUrl = 'http://127.0.0.1/paysandbox') {
  const outcomes: PaymentOutcome[] = []
  return { sheet: createPaymentSheet({ request, sandboxUrl, onOutcome: (o) => outcomes.push(o) }), outcomes }
}

describe('the stand-in payment sheet', () => {
  it.each([
    [WX, { provider: 'wxpay', prepayid: 'wx-prepay-1' }],
    [ALI, { provider: 'alipay', orderString: ALI.orderInfo }],
  ])('"确认支付" sends the order reference to the sandbox without a session token, once', async (request, body) => {
    const h = createHarness()
    // A token is stored so that the missing `access-token` header asserted below proves something.
    h.store.set('token', 'session-secret')
    h.reply('/paysandbox/pay', { status: 200, body: { result: 'paid' } })
    const { sheet, outcomes } = sheetOf(request)
    // `confirm` sets `busy` before its first await, so the second `confirm` and the `cancel` that
    // follow in the same turn find it set and do nothing.
    const first = sheet.confirm()
    void sheet.confirm()
    sheet.cancel()
    await h.flush()
    await first
    expect(h.requestsTo('/paysandbox/pay').map((r) => [r.method, r.body])).toEqual([['POST', body]])
    expect(h.requests[0].headers['access-token']).toBeUndefined()
    expect(outcomes).toEqual(['success'])
    // `busy` is false again by now; it is `done` that swallows this late report.
    sheet.fail()
    expect(outcomes).toEqual(['success'])
  })

  it.each([
    ['a refusal', { status: 409, body: { error: 'unknown order' } }, 'http://127.0.0.1/paysandbox'],
    ['no answer', { fail: 'network' as const }, 'http://127.0.0.1/paysandbox'],
    ['a blank setting', { status: 200 }, ''],
  ])('%s is a failure', async (_n, reply, url) => {
    const h = createHarness()
    h.reply('/paysandbox/pay', reply)
    const { sheet, outcomes } = sheetOf(WX, url)
    const done = sheet.confirm()
    await h.flush()
    await done
    expect(outcomes).toEqual(['fail'])
    // A blank address fails before any fetch, so the 200 reply in that row is never used.
    expect(h.requests.length).toBe(url ? 1 : 0)
  })

  it(`a sandbox silent for ${SANDBOX_TIMEOUT_MS} ms is a failure; "支付失败" and "取消" report at once`, async () => {
    const h = createHarness()
    h.reply('/paysandbox/pay', { fail: 'never' })
    const { sheet, outcomes } = sheetOf(WX)
    const done = sheet.confirm()
    // With the default limit this stops at 9,999 ms; the one further millisecond fires the abort,
    // and the aborted fetch counts as not paid.
    await h.flush(SANDBOX_TIMEOUT_MS - 1)
    expect(outcomes).toEqual([])
    await h.flush(1)
    await done
    expect(outcomes).toEqual(['fail'])
    const other = sheetOf(ALI)
    // No request is under way, so the cancel reports synchronously and the `fail` after it is
    // ignored.
    other.sheet.cancel()
    other.sheet.fail()
    expect(other.outcomes).toEqual(['cancel'])
  })

  it('is drawn for an unscripted request, stays open until answered, and settles the request once', async () => {
    await import('./mount') // loaded ahead, as the browser has it once fetched
    const h = createHarness()
    setPaymentSandbox('http://127.0.0.1/paysandbox')
    const settled: unknown[] = []
    requestPayment(ALI).then(
      (r) => settled.push(r),
      (e) => settled.push(e),
    )
    // The sandbox timeout starts only with a confirm, so a minute of waiting leaves the sheet
    // open.
    await h.flush(60_000)
    const cancel = document.querySelector<HTMLButtonElement>('[data-test="payment-cancel"]')
    expect(document.querySelector('[data-test="payment-provider"]')?.textContent).toBe('支付宝')
    expect(isPaymentOpen()).toBe(true)
    cancel!.click()
    await h.flush()
    expect(settled).toEqual([{ errMsg: 'requestPayment:fail cancel' }])
    expect(document.querySelector('[data-test="payment-sheet"]')).toBeNull()
    // Settling took the request off the open list, so there is nothing left to settle.
    expect(() => settlePayment('success')).toThrow()
    // A request the provider cannot start (no prepay id) fails without a sheet.
    const bad = requestPayment({ ...WX, orderInfo: { ...WX.orderInfo, prepayid: '' } }).catch((e) => e)
    // The refusal is delivered through a zero-delay timer, which this flush lets run.
    await h.flush()
    expect(await bad).toEqual({ errMsg: 'requestPayment:fail' })
    expect(document.querySelector('[data-test="payment-sheet"]')).toBeNull()
  })
})
