// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing'
import { control, seed } from './payments'
import { createPayOrder } from '../stores/payments'

const { s } = useStandIn()
// Seeding again empties the orders and clears the refusal flags, so `payOrders[0]` is the order
// the running test made and no `fail` carries over.
beforeEach(() => seed(s.db))

async function pay(body: unknown) {
  const r = await fetch(s.origin + '/paysandbox/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return r.status
}

/**
 * The default `vi.fn()` is evaluated on each call, so every order counts its own settlements.
 * `data` is the text the app would hand to the provider.
 */
const order = (provider: 'wxpay' | 'alipay', settle = vi.fn()) => ({ settle, data: createPayOrder(s.db, { userId: '20001', provider, amount: '29.7', kind: 'props', title: '职位卡 普通职位卡', settle }) })

describe('the stand-in payment provider', () => {
  it('answers WeChat Pay parameters: seven fields with a numeric timestamp and a sign type', () => {
    const params = JSON.parse(order('wxpay').data)
    expect(Object.keys(params)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign', 'signType'])
    expect(typeof params.timestamp).toBe('number')
    // The order was made with "29.7"; the stored amount has two decimals.
    expect(s.db.payOrders[0]).toMatchObject({ provider: 'wxpay', amount: '29.70', status: 'pending', userId: '20001', kind: 'props' })
  })

  it.each(['wxpay', 'alipay'] as const)('a %s order paid through the sandbox settles once; paying it again answers 409', async (provider) => {
    const { settle, data } = order(provider)
    // WeChat Pay orders are found by the `prepayid` inside the JSON text, Alipay orders by the
    // whole order string.
    const ref = provider === 'wxpay' ? { prepayid: JSON.parse(data).prepayid } : { orderString: data }
    // The string is sent inside JSON, so its plus signs arrive unchanged and the exact comparison
    // with the stored string can succeed.
    if (provider === 'alipay') expect(data).toMatch(/&.*=.*\+/)
    expect(await pay({ provider, ...ref })).toBe(200)
    expect(settle).toHaveBeenCalledTimes(1)
    expect(s.db.payOrders[0]).toMatchObject({ status: 'paid', settled: 1 })
    // The handler returns on status "paid" before it reaches `markPaid`, which is why the callback
    // count stays at 1.
    expect(await pay({ provider, ...ref })).toBe(409)
    expect(settle).toHaveBeenCalledTimes(1)
  })

  it('answers 409 for an unknown order or the other provider, 400 for no provider', async () => {
    const { data, settle } = order('alipay')
    expect(await pay({ provider: 'alipay', orderString: data.replace('sign=', 'sign=x') })).toBe(409)
    // Orders of another provider are skipped before any reference is compared, so an Alipay string
    // sent as a `prepayid` finds nothing.
    expect(await pay({ provider: 'wxpay', prepayid: data })).toBe(409)
    // The provider is checked before the order is looked up, hence 400 and not 409.
    expect(await pay({ prepayid: 'x' })).toBe(400)
    expect(settle).not.toHaveBeenCalled()
  })

  it('a refusing provider settles nothing; with settleAnyway it takes the money while reporting the failure', async () => {
    const first = order('wxpay')
    control(s.db, { fail: true })
    // The refusal comes before `markPaid`, so the order stays pending and the same `prepayid` can
    // be tried again below.
    expect(await pay({ provider: 'wxpay', prepayid: JSON.parse(first.data).prepayid })).toBe(402)
    expect(first.settle).not.toHaveBeenCalled()
    // `control` changes only the flags it is given: `fail` is still true, so the order is settled
    // and the answer is 402 all the same.
    control(s.db, { settleAnyway: true })
    expect(await pay({ provider: 'wxpay', prepayid: JSON.parse(first.data).prepayid })).toBe(402)
    expect(first.settle).toHaveBeenCalledTimes(1)
    // An empty body changes no flag and creates no order; it just reads the state back.
    expect((control(s.db, {}) as { orders: unknown[] }).orders).toEqual([expect.objectContaining({ status: 'paid' })])
  })
})
