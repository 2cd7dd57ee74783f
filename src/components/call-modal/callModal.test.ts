/*
 * Drives the call confirmation model without a view, against a harness that scripts server replies
 * and records requests and toasts. Each case follows one path through `handleConfirm` or
 * `handleCancel` and compares three outcomes: what was sent, what was dialled and which events the
 * listener received. Server consumption has to succeed before a number reaches the dialler.
 */
import { describe, expect, it } from 'vitest'
import { systemCalls } from '@/runtime/system'
import { createHarness } from '../../../test/harness'
import { CallModalModel, maskNumber, type CallModalEvent } from './callModal'

const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])

function setup() {
  const h = createHarness()
  const events: CallModalEvent[] = []
  const m = new CallModalModel((e) => events.push(e))
  return { h, m, events }
}

describe('call confirmation', () => {
  // Only the first unbroken run of eleven digits is masked: 13812345678 keeps 138 and 5678. A
  // second number stays readable, and digits split by spaces or hyphens form no such run, so they
  // pass unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['手机 13812345678 转 13900000000', '手机 138****5678 转 13900000000'],
    ['138 1234 5678', '138 1234 5678'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskNumber(phone)).toBe(shown)
  })

  it('consumes one call, then dials the whole number, and closes', async () => {
    const { h, m, events } = setup()
    h.reply('/comm/equity/consumeBenefit', { body: { code: 200, data: { remaining: 2 } } })
    m.open({ phone: '13812345678', workerId: 'W1', residuePhone: 3 })
    expect([m.show, m.maskedPhone, m.residuePhone]).toEqual([true, '138****5678', 3])
    const first = m.handleConfirm()
    // `loading` is set before the first wait inside `handleConfirm`, so this call returns at once
    // and a single request is sent.
    void m.handleConfirm() // a second tap while the first waits does nothing
    await first
    await h.flush()
    expect(h.requestsTo('/comm/equity/consumeBenefit').map((r) => r.body)).toEqual([{ consumeType: 'call', chatId: 'W1' }])
    expect(dialled()).toEqual(['13812345678'])
    expect(events).toEqual([{ kind: 'success', phone: '13812345678', workerId: 'W1' }])
    expect([m.show, m.loading]).toEqual([false, false])
  })

  // The refusal arrives with HTTP status 200 and is told apart by the code in its body; it must
  // end the same way as a lost connection.
  it.each([
    ['refused', { status: 200, body: { code: 500, msg: '今日次数已用完' } }],
    ['unanswered', { fail: 'network' as const }],
  ])('a %s consumption dials nothing, says "拨打电话失败" and closes', async (_, reply) => {
    const { h, m, events } = setup()
    h.reply('/comm/equity/consumeBenefit', reply)
    m.open({ phone: '13812345678', workerId: 'W1', residuePhone: 2 })
    await m.handleConfirm()
    await h.flush()
    expect(dialled()).toEqual([])
    expect(h.toasts()).toContain('拨打电话失败')
    expect(events.map((e) => e.kind)).toEqual(['fail'])
    expect([m.show, m.loading]).toEqual([false, false])
  })

  it('an empty number says "号码无效" and sends nothing; cancelling consumes nothing', async () => {
    const { h, m, events } = setup()
    m.open({ workerId: 'W1' })
    await m.handleConfirm()
    expect(h.toasts()).toEqual(['号码无效'])
    // The empty number is caught before the `try` block, so its closing `finally` never runs and
    // the dialog stays open until it is cancelled.
    expect(m.show).toBe(true)
    m.handleCancel()
    await h.flush()
    expect(h.requests).toEqual([])
    expect(events).toEqual([{ kind: 'cancel' }])
    expect(m.show).toBe(false)
  })
})
