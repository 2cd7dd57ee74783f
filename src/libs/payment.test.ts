/*
 * Checks what `payOrder` hands to the scripted native payment, how it turns the provider's report
 * into an outcome, and how `PaymentGuard` keeps a second tap from starting another order.
 * `scriptPayment` sets the coming outcome before the payment starts; "pending" leaves it open
 * until `settlePayment` reports. Calls that reach the provider are flushed before they are
 * awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../test/harness'
import { paymentCalls, scriptPayment, settlePayment, isPaymentOpen } from '@/native/payment'
import { PaymentGuard, payOrder, providerForPayType } from './payment'

/**
 * Holds six of the seven fields; `timestamp` is left to the cases, since its conversion to text is
 * what varies.
 */
const SEVEN = { appid: 'wx1', noncestr: 'n0', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx2026', sign: 'S+/=' }

describe('payOrder', () => {
  // The number 1700000000 becomes its decimal text, the leading zero of "01700000000" survives
  // because texts are not parsed, and `signType` is dropped.
  it.each([
    ['a numeric timestamp with an extra field', { ...SEVEN, timestamp: 1700000000, signType: 'MD5' }, '1700000000'],
    ['a text timestamp, passed unchanged', { ...SEVEN, timestamp: '01700000000' }, '01700000000'],
  ])('WeChat Pay: %s reaches the request as exactly the seven fields', async (_n, params, timestamp) => {
    const h = createHarness()
    scriptPayment(['success'])
    const done = payOrder('wxpay', JSON.stringify(params))
    await h.flush()
    expect(await done).toEqual({ outcome: 'paid' })
    expect(paymentCalls).toEqual([{ provider: 'wxpay', orderInfo: { ...SEVEN, timestamp } }])
  })

  it('Alipay: the order string arrives byte for byte', async () => {
    const h = createHarness()
    // Escapes, plus signs and "==" would change under any decoding or re-encoding, and the
    // signature covers the exact text.
    const order = 'app_id=2021&biz_content=%7B%22a%22%3A1%7D&timestamp=2026-02-23+10%3A00%3A00&sign=ab+c/d=='
    scriptPayment(['success'])
    const done = payOrder('alipay', order)
    await h.flush()
    expect((await done).outcome).toBe('paid')
    expect(paymentCalls).toEqual([{ provider: 'alipay', orderInfo: order }])
  })

  // "abc" fails in `JSON.parse`; "null", "[1]" and "\"text\"" parse but are no records; an empty
  // `prepayid` is refused last.
  it.each([['abc'], ['null'], ['[1]'], ['"text"'], [JSON.stringify({ ...SEVEN, prepayid: '' })], [null]])(
    'WeChat Pay data %j is a bad order and starts no payment',
    async (data) => {
      createHarness()
      expect(await payOrder('wxpay', data)).toEqual({ outcome: 'badOrder' })
      expect(paymentCalls).toEqual([])
    },
  )

  // A cancel has no outcome of its own: only `errMsg` tells it from another failure.
  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)('a %s answers "failed" with the provider message', async (outcome, errMsg) => {
    const h = createHarness()
    scriptPayment([outcome])
    const done = payOrder('wxpay', { ...SEVEN, timestamp: 1 })
    await h.flush()
    expect(await done).toEqual({ outcome: 'failed', errMsg })
  })

  it('never logs order data: diagnostics name the provider and the outcome', async () => {
    const h = createHarness()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptPayment(['fail'])
    const done = payOrder('wxpay', JSON.stringify({ ...SEVEN, timestamp: 1 }))
    await h.flush()
    await done
    const lines = [...log.mock.calls, ...info.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(' ')).join('\n')
    // Proves that something was logged, so the absence checks below cannot pass on empty output.
    expect(lines).toContain('wxpay')
    for (const secret of ['wx2026', 'S+/=', 'n0']) expect(lines).not.toContain(secret)
    log.mockRestore(), info.mockRestore(), warn.mockRestore()
  })

  it('maps the order methods to providers', () => {
    // Text "2" counts as 2 through `Number`; `undefined` becomes NaN and matches no provider.
    expect([1, '2', 4, undefined].map(providerForPayType)).toEqual(['wxpay', 'alipay', null, null])
  })
})

describe('PaymentGuard', () => {
  it('holds a pending payment busy until it reports, however long that takes', async () => {
    const h = createHarness()
    const guard = new PaymentGuard()
    let orders = 0
    const pay = () =>
      guard.run(async () => {
        // Counts inside the action, so a `run` turned away by the busy guard leaves it at 1.
        orders++
        return payOrder('wxpay', { ...SEVEN, timestamp: 1 })
      })
    scriptPayment(['pending'])
    const first = pay()
    await h.flush(60_000)
    expect(guard.busy).toBe(true)
    expect(await pay()).toBeUndefined()
    expect(orders).toBe(1)
    settlePayment('success')
    expect(await first).toEqual({ outcome: 'paid' })
    expect(guard.busy).toBe(false)
  })

  it('frees itself when the order call fails, and drops what reports after a release', async () => {
    const h = createHarness()
    const guard = new PaymentGuard()
    // The guard passes the rejection on to the caller; its `finally` clears `busy` first.
    await expect(guard.run(() => Promise.reject(new Error('order refused')))).rejects.toThrow('order refused')
    expect(guard.busy).toBe(false)
    scriptPayment(['pending'])
    const left = guard.run(() => payOrder('alipay', 'a=1'))
    await h.flush()
    // The failed run took round 1 and this one round 2; `release` moves the counter to 3, so the
    // later "success" no longer matches and `run` answers `undefined`.
    guard.release()
    expect(guard.busy).toBe(false)
    settlePayment('success')
    expect(await left).toBeUndefined()
    expect(isPaymentOpen()).toBe(false)
  })
})
